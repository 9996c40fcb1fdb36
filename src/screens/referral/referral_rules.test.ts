/*
 * Pins down what the referral pages decide, as tables of inputs and expected results, without
 * drawing a page or asking a server. Replies come either from JSON text run through the app's own
 * parser, so that absent keys are covered too, or straight from the model classes. The downline
 * cases share one four-record answer, whose rows are built once while the suite is being set up
 * and then read by the search and outcome cases. The date cases pass in a fixed "now" in local
 * time, so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { CountryList, Data, LatestActivateRecord, Referral_UserBanks } from '../../models/referral_activate_model';
import { activationAccepted } from '../../services/profile_webservice';
import { parseJson } from '../../util/json/json_parse';
import { asObject } from '../../util/json/record_kit';
import { GetReferralData, GetReferralDownLineResponse } from '../../webservice/getRefferalDownlineWebservice';
import { ShowingUserBankList } from '../../webservice/getRegisterViewWebservice';
import { ReferralResponse } from '../../webservice/referralWebService';
import {
  VerifiedOtpData, applicationFields, downlinePreset, bankRows, codeAfterEdit, countryBoxText, ContentTextFromApi, downlineOutcome, downlineRequestBody,
  emailNeedsServerCheck, latestState, mayVerifyCode, otpStatusAfterChange, phoneLocalVerdict, rangeCaption, referralDetails,
  referralRows, searchRows, submitVerdict,
} from './referral_rules';

// Translations are marked, so a test sees that a key was looked up.
const tr = { text: (key: string | null | undefined) => `«${key}»` };
/**
 * Takes JSON text through the parser and fromJson, so a case can leave a key out and see how its
 * absence travels to the rule under test.
 */
const reply = (text: string) => ReferralResponse.fromJson(asObject(parseJson(text)));
const header = ['«Value00»', '«Value10»', '«Value20»', '«Value30»', '«Value40»'];

describe('commission table', () => {
  it.each([
    ['no commission list: the header alone', '{"data":{"Details":"<p>x</p>"}}', [header]],
    ['an empty list: the header alone', '{"data":{"Commisions":[]}}', [header]],
    ['an entry per row, level text on each, an absent value empty',
      '{"data":{"Commisions":[{"Title":"Slots","ReffLvl1":"1%","ReffLvl2":"2%","ReffLvl3":"3%"},{"Title":"Sports","ReffLvl1":"4%"}]}}',
      [header, ['Slots', '«Value11»', '1%', '2%', '3%'], ['Sports', '«Value11»', '4%', undefined, undefined]]],
  ])('%s', (_name, body, want) => {
    // The Sports entry has only its first level, so its last two cells stay undefined here; the
    // blank is put in later, when the table draws the cell.
    expect(referralRows(reply(body), tr)).toEqual(want);
  });

  // One header and five entries make six rows, whatever the entries leave out: these have a title
  // and no levels.
  it('five entries give six rows', () => {
    const entries = Array.from({ length: 5 }, (_e, i) => `{"Title":"T${i}"}`).join(',');
    expect(referralRows(reply(`{"data":{"Commisions":[${entries}]}}`), tr)).toHaveLength(6);
  });

  // Undefined is not the same as a header alone: the page turns undefined into its failure view,
  // while a lone header is drawn as a table without entries.
  it('a reply without data has nothing to show', () => {
    expect(referralRows(reply('{}'), tr)).toBeUndefined();
  });

  // The second case has data but no details, and gets the fixed fallback text instead of
  // undefined.
  it.each([
    ['{"data":{"Details":"<b>Hi</b>"}}', '<b>Hi</b>'],
    ['{"data":{}}', 'Received null value'],
  ])('details of %s', (body, want) => expect(referralDetails(reply(body))).toBe(want));
});

// The pairs are compared in order. A contact part that is undefined leaves its pair out, but a
// missing success code is still sent, as an empty text.
describe('verified code data', () => {
  it.each([
    ['by e-mail', new VerifiedOtpData('email', 'S1', undefined, undefined, 'a@b.co'),
      [['type', 'email'], ['otp_success_code', 'S1'], ['email', 'a@b.co']]],
    ['by phone', new VerifiedOtpData('mobile', 'S2', '0812345', '62'),
      [['type', 'mobile'], ['otp_success_code', 'S2'], ['mobile', '0812345'], ['contact_country', '62']]],
    ['no success code in the reply', new VerifiedOtpData('email', undefined, undefined, undefined, 'a@b.co'),
      [['type', 'email'], ['otp_success_code', ''], ['email', 'a@b.co']]],
  ])('%s', (_name, data, want) => expect(data.toJson()).toEqual(want));
});

// There are two thresholds: a code may be sent for checking from four characters on, while the
// status line clears at exactly six. So "1234" may be verified although its line still reads as
// failed.
describe('code rules', () => {
  it.each([
    ['123', false, 'failed'],
    ['1234', true, 'failed'],
    ['12345', true, 'failed'],
    ['123456', true, 'cleared'],
  ])('code %s: may verify %s, status line %s', (code, verify, status) => {
    expect(mayVerifyCode(code)).toBe(verify);
    // A cleared line is undefined, which is turned into a word here so that both outcomes fit one
    // expected column.
    const after = otpStatusAfterChange(code, tr);
    expect(after === undefined ? 'cleared' : after).toEqual(status === 'cleared' ? 'cleared' : { s: 'f', message: '«OTP code not verified»' });
  });

  // An emptied entry is not a refused one: "1" edited to "" becomes empty, while "123456" edited
  // to seven digits keeps its six.
  it.each([
    ['', '123456', '123456'], ['12', '123', '123'], ['', ' 9 ', '9'], ['1', '', ''],
    // Pasted with the blanks a message or a page puts in it, the code is its digits.
    ['', '123 456', '123456'], ['', '123\u00a0456', '123456'], ['', '123\u202f456', '123456'], ['', '123-456', '123456'],
    // Anything else, or a seventh digit, is refused whole: the entry keeps its code.
    ['12', '12a', '12'], ['123456', '1234567', '123456'], ['', '123 4567', ''], ['', '１２３４５６', ''], ['12', 'code 123456', '12'],
  ])('the entry holding %j, edited to %j, holds %j', (previous, typed, kept) => expect(codeAfterEdit(previous, typed)).toBe(kept));
});

describe('contact rules', () => {
  // Length is counted in digits once the blanks are gone: "0 8 1 2" has four and is too short,
  // "08123" has five and goes to the server. Blanks alone count as empty.
  it.each([
    ['', 'PhoneNumberValidationError2'],
    ['1', 'PhoneValidationError1'],
    ['0812', 'PhoneValidationError1'],
    ['08123', 'server'],
    ['0812 3456', 'server'], ['0812\u00a03456\u202f789', 'server'], ['0 8 1 2', 'PhoneValidationError1'],
    ['0812O456', 'digitsOnly'], ['+62812345', 'digitsOnly'], ['   ', 'PhoneNumberValidationError2'],
  ])('phone %j: %s', (text, want) => expect(phoneLocalVerdict(text)).toBe(want));

  // The part after the last dot needs two characters or more, so "mail.c" fails, and a domain
  // without a dot fails as well.
  it.each([
    ['ann.lee@mail.example.com', true],
    ['a-b_c@x-y.io', true],
    ['ann@mail.c', false],
    ['ann@mail', false],
    ['ann lee@mail.com', false],
    ['', false],
  ])('e-mail %j asks the server: %s', (text, want) => expect(emailNeedsServerCheck(text)).toBe(want));

  it.each([
    [new CountryList('Indonesia', '62', 'ID'), '62'],
    [undefined, '-'],
  ])('country box of %o reads %s', (country, want) => expect(countryBoxText(country)).toBe(want));
});

describe('bank rows and the latest application', () => {
  // The two accounts differ in method, 5 and 7, and both must come through: the rows are not
  // filtered by method.
  it('the placeholder first, then every registered account, e-wallets included', () => {
    const content = new Data({ userBanks: [
      new Referral_UserBanks({ bankID: '1', bankName: 'BCA', accountNo: '111', method: 5 }),
      new Referral_UserBanks({ bankID: '21', bankName: 'OVO', accountNo: '222', method: 7 }),
    ] });
    expect(bankRows(content, tr)).toEqual([
      new ShowingUserBankList('', '«PleaseSelectBank»', ''), new ShowingUserBankList('1', 'BCA', '111'), new ShowingUserBankList('21', 'OVO', '222'),
    ]);
  });

  // An undefined status builds content with no latest application at all, which must read the same
  // as a status that has no meaning here, such as 2.
  it.each([[1, 'inProgress'], [7, 'rejected'], [2, 'none'], [undefined, 'none']] as const)('status %s: %s', (status, want) => {
    expect(latestState(new Data({ latestActivateRecord: status === undefined ? undefined : new LatestActivateRecord({ status }) }))).toBe(want);
  });
});

describe('submit checks', () => {
  const verified = new VerifiedOtpData('email', 'S', undefined, undefined, 'a@b.co');
  const bank = new ShowingUserBankList('3', 'BRI', '123');
  const placeholder = new ShowingUserBankList('', 'Please select', '');
  const picture = new File(['x'], 'ic.png', { type: 'image/png' });
  // Each case gets one check further than the one before it. The first two lack everything else as
  // well, which shows that the order of the checks decides the answer. The placeholder row is told
  // by its empty account number, not by its text.
  it.each([
    ['a full-name message stops first', { fullNameMessage: 'short', verified: undefined, bank: undefined, picture: undefined }, { kind: 'invalid' }],
    ['no code check yet, nothing else chosen either', { fullNameMessage: null, verified: undefined, bank: undefined, picture: undefined },
      { kind: 'toast', text: 'Verification process must be done' }],
    ['the placeholder chosen', { fullNameMessage: null, verified, bank: placeholder, picture }, { kind: 'toast', text: 'Bank not selected' }],
    ['no picture', { fullNameMessage: null, verified, bank, picture: undefined }, { kind: 'toast', text: 'IC / Passport file must be selected' }],
    ['all there: the terms', { fullNameMessage: null, verified, bank, picture }, { kind: 'terms' }],
  ])('%s', (_name, input, want) => expect(submitVerdict(input)).toEqual(want));

  it.each([
    ['by e-mail', verified, ['type', 'otp_success_code', 'email', 'bank_name', 'method', 'name', 'terms']],
    ['by phone', new VerifiedOtpData('mobile', 'S', '0812', '62'), ['type', 'otp_success_code', 'mobile', 'contact_country', 'bank_name', 'method', 'name', 'terms']],
  ])('application fields %s', (_name, data, keys) => {
    // The fields of the code check come first and vary with its type; the last four are the same
    // for both, so they are compared from the end.
    const fields = applicationFields(data, bank, 'Ann Lee');
    expect(fields.map(([k]) => k)).toEqual(keys);
    expect(fields.slice(-4)).toEqual([['bank_name', '3'], ['method', '5'], ['name', 'Ann Lee'], ['terms', 'on']]);
  });

  // Both parts must agree: a status of 1, as text or as a bigint, or "success" counts only with
  // HTTP 200.
  it.each([
    [200, '1', true],
    [200, 1n, true],
    [200, 'success', true],
    [200, 0n, false],
    [200, 'failed', false],
    [200, undefined, false],
    [400, 1n, false],
    [400, 'success', false],
  ] as const)('HTTP %s with status %s taken: %s', (http, status, want) => expect(activationAccepted(http, status)).toBe(want));
});

describe('downline', () => {
  // The ids are out of order on purpose of the numbering case, and the last record has no user
  // name, which matters to the search.
  const records = [
    new GetReferralData({ id: 90, userName: 'alice', createdAt: '2024-03-01' }),
    new GetReferralData({ id: 7, userName: 'bob' }),
    new GetReferralData({ id: 55, userName: 'Alan', fstDeposit: '100.00' }),
    new GetReferralData({ id: 3 }),
  ];
  const rows = downlineOutcome(new GetReferralDownLineResponse({ data: records }));
  // The check narrows the type; an outcome of another kind would leave an empty list and fail the
  // cases that follow.
  const all = rows.kind === 'rows' ? rows.rows : [];
  const names = (list: GetReferralData[]) => list.map((r) => (r.id === 0 ? 'header' : r.userName));

  it('numbers the members 1, 2, 3 in the order of the answer, after the header', () => {
    expect(all.map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
    expect(ContentTextFromApi(all[0], 1, tr)).toBe('No.');
    expect([2, 3, 4, 5, 6].map((c) => ContentTextFromApi(all[0], c, tr)))
      .toEqual(['«userNameHint»', '«dojHint»', '«lastLoginHint»', '«firstDepositHint»', '«lastDepositHint»']);
    // Row 3 is Alan, sent with id 55 and shown as 3. His two absent dates are blank, and the first
    // deposit stands in column 5.
    expect([1, 2, 3, 4, 5].map((c) => ContentTextFromApi(all[3], c, tr))).toEqual(['3', 'Alan', '', '', '100.00']);
  });

  // The record without a name is listed only for an empty search; any text drops it. The header
  // stays even when nobody matches.
  it.each([
    ['al', ['header', 'alice', 'Alan']],
    ['AL', ['header', 'alice', 'Alan']],
    ['', ['header', 'alice', 'bob', 'Alan', undefined]],
    ['zed', ['header']],
  ])('search %j', (text, want) => expect(names(searchRows(all, text))).toEqual(want));

  it.each([
    ['an empty list: the header alone', new GetReferralDownLineResponse({ data: [] }), { kind: 'rows', rows: [all[0]] }],
    ['a message', new GetReferralDownLineResponse({ message: 'No access' }), { kind: 'message', message: 'No access' }],
    ['neither', new GetReferralDownLineResponse({ startDate: 'x' }), { kind: 'neither' }],
  ])('answer with %s', (_name, answer, want) => expect(downlineOutcome(answer)).toEqual(want));

  // Seven whole days back from the 10th is the 3rd. The caption pads day and month to two digits,
  // the request does not pad the day.
  it('"Last 7 Days" on 10 March 2024 runs from 3 March; the request writes both as d MMM yyyy', () => {
    const now = new Date(2024, 2, 10, 15, 30);
    const { start, end } = downlinePreset('Last 7 Days', now);
    expect(rangeCaption(start, end)).toBe('03/03/2024 To 10/03/2024');
    expect([...downlineRequestBody(false, start, end, now)]).toEqual([['start_date', '3 Mar 2024'], ['end_date', '10 Mar 2024']]);
  });

  it('until the first answer, the request sends today whatever the range', () => {
    const now = new Date(2024, 2, 10, 9);
    expect([...downlineRequestBody(true, new Date(2024, 0, 1), new Date(2024, 0, 5), now)])
      .toEqual([['start_date', '10 Mar 2024'], ['end_date', '10 Mar 2024']]);
  });

  // The rows cross a leap day, a month's end and a year's end. Thirty days before 31 March 2023
  // would be 1 March, but the expected start is 2 March, so the preset is not a plain subtraction
  // of thirty days.
  it.each([
    ['Today', new Date(2024, 2, 10, 23, 59), '10/03/2024 To 10/03/2024'],
    ['Yesterday', new Date(2024, 2, 1, 12), '29/02/2024 To 29/02/2024'],
    ['Last 30 Days', new Date(2024, 2, 1, 12), '31/01/2024 To 01/03/2024'],
    ['Last 30 Days', new Date(2023, 2, 31, 12), '02/03/2023 To 31/03/2023'],
    ['This Month', new Date(2024, 2, 1, 12), '01/03/2024 To 01/03/2024'],
    ['Last Month', new Date(2024, 0, 15, 12), '01/12/2023 To 31/12/2023'],
  ] as const)('%s at %s', (label, now, want) => {
    const { start, end } = downlinePreset(label, now);
    expect(rangeCaption(start, end)).toBe(want);
  });
});
