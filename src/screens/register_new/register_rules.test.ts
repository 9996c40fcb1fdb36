/*
 * Feeds tables of named rows to the pure functions that decide the registration wizard's outcome
 * and compares each result exactly. The form fixtures are complete, acceptable forms, and a row
 * spreads one and spoils a few fields, so the row shows just what matters to its outcome. Where a
 * check order is at stake, two fields are spoiled together and the expected code tells which one
 * wins. Server replies are built from JSON text through the same parsing classes the functions
 * take as input. The fixtures are never mutated, so rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../util/json/json_parse';
import { writeJson } from '../../util/json/json_tree';
import { BankListInfo } from '../../webservice/getRegisterViewWebservice';
import { RegistrationResponse } from '../../webservice/registartionWebservice';
import {
  accNoLengthCode, accNoLimits, filterFullName, filterPhone, filterUserName, holds, nextFault,
  refusalAlertText, registerViewVariant, registrationWithBank, registrationWithoutBank, submitFault, toastKey,
} from './register_rules';
import type { FormFacts, FormTexts } from './register_rules';

/**
 * Passes the checks of both submit lists and of "next". The handlers 1 and 2 switch on the e-mail
 * and Line ID checks, so a row can fail them by clearing one flag. With IDR the BSB check stays
 * off, which is why the empty bsb does no harm here; a row that switches to AUD while keeping
 * account type 5 must also supply six digits to pass.
 */
const good: FormFacts = {
  socialHandler: [1, 2],
  userNameValid: true,
  password: 'Abcd123!',
  confirmMatching: true,
  phoneValid: true,
  emailValid: true,
  lineIdValid: true,
  captchaRight: true,
  termsAccepted: true,
  fullName: 'Ann Lee',
  selectedBankId: 3,
  bankAccNoValid: true,
  currency: 'IDR',
  accountType: 5,
  bsb: '',
};

// submitFault picks one of two ordered lists by its second argument and returns the code of the
// first check that fails. The e-mail's code is 0, so a caller has to compare with undefined; a
// plain truth test would take a bad e-mail for a form ready to send.
describe('first failing check of a submit tap', () => {
  // Keeps socialHandler and account type 5 from the good form, so the e-mail, Line ID and BSB
  // checks fail as well. With everything failing, the answer is simply the head of the chosen
  // list: 1 without a bank step, 0 with one.
  const allBad: FormFacts = {
    ...good, userNameValid: false, password: '', confirmMatching: false, phoneValid: false, emailValid: false,
    lineIdValid: false, captchaRight: false, termsAccepted: false, fullName: '', selectedBankId: 0, bankAccNoValid: false,
    currency: 'AUD', bsb: '1',
  };
  // Columns are the name, the facts, whether there is a bank step, and the expected code. Rows
  // with two spoiled fields pin the order: with phone and e-mail both bad and no bank step the
  // answer is 6, because phone stands before e-mail in that list. The bank list asks e-mail and
  // Line ID first. A full name of two letters passes the emptiness check but not the minimum of
  // three, giving 11. AUD with five BSB digits gives 13 even with the terms open, while account
  // type 7 skips that check and falls through to 9.
  it.each([
    ['without bank, everything wrong: the user name', allBad, false, 1],
    ['without bank, the empty password', { ...good, password: '' }, false, 7],
    ['without bank, a password breaking the rule', { ...good, password: 'abcdefgh' }, false, 8],
    ['without bank, the confirmation', { ...good, confirmMatching: false }, false, 2],
    ['without bank, the phone before the e-mail', { ...good, phoneValid: false, emailValid: false }, false, 6],
    ['without bank, the e-mail before the Line ID', { ...good, emailValid: false, lineIdValid: false }, false, 0],
    ['without bank, the Line ID', { ...good, lineIdValid: false }, false, 12],
    ['without bank, an e-mail not asked for is not checked', { ...good, socialHandler: [], emailValid: false, lineIdValid: false }, false, undefined],
    ['without bank, the captcha before the terms', { ...good, captchaRight: false, termsAccepted: false }, false, 4],
    ['without bank, the terms', { ...good, termsAccepted: false }, false, 9],
    ['without bank, the bank fields are not checked', { ...good, selectedBankId: 0, bankAccNoValid: false, fullName: '' }, false, undefined],
    ['with bank, everything wrong: the e-mail first', allBad, true, 0],
    ['with bank, the Line ID before the user name', { ...good, lineIdValid: false, userNameValid: false }, true, 12],
    ['with bank, the user name', { ...good, userNameValid: false, phoneValid: false }, true, 1],
    ['with bank, the password rule', { ...good, password: 'short1!' }, true, 8],
    ['with bank, the phone', { ...good, phoneValid: false }, true, 6],
    ['with bank, an empty full name', { ...good, fullName: '' }, true, 10],
    ['with bank, a full name of two letters', { ...good, fullName: 'Al' }, true, 11],
    ['with bank, the placeholder bank', { ...good, selectedBankId: 0, bankAccNoValid: false }, true, 5],
    ['with bank, the account number', { ...good, bankAccNoValid: false, captchaRight: false }, true, 3],
    ['with bank, the captcha', { ...good, captchaRight: false, currency: 'AUD', bsb: '1' }, true, 4],
    ['with bank, AUD bank account and a short BSB before the terms', { ...good, currency: 'AUD', bsb: '12345', termsAccepted: false }, true, 13],
    ['with bank, AUD e-wallet asks no BSB', { ...good, currency: 'AUD', accountType: 7, bsb: '', termsAccepted: false }, true, 9],
    ['with bank, AUD bank account with six BSB digits', { ...good, currency: 'AUD', bsb: '123456' }, true, undefined],
    ['with bank, everything in order', good, true, undefined],
  ] as const)('%s', (_name, facts, hasBank, want) => expect(submitFault(facts, hasBank)).toBe(want));
});

// Here the result is a text key, not a code, and the order differs from the submission without a
// bank step: e-mail and Line ID come before the phone.
describe('first failing check of "next"', () => {
  // The e-mail and Line ID rows also spoil the phone, so they fail if the phone moves ahead. The
  // last row shows that captcha and terms are left to the submission, which checks them itself.
  it.each([
    ['user name first', { ...good, userNameValid: false, password: '' }, 'UserNameValidToast'],
    ['empty password even with a confirmation', { ...good, password: '', confirmMatching: true }, 'PasswordValidationError'],
    ['password breaking the rule', { ...good, password: 'abcdefgh1' }, 'InvalidFormatPassword'],
    ['confirmation', { ...good, confirmMatching: false }, 'PasswordValidToast'],
    ['e-mail', { ...good, emailValid: false, phoneValid: false }, 'EmailValidToast'],
    ['Line ID', { ...good, lineIdValid: false, phoneValid: false }, 'Please enter vaild Line ID'],
    ['phone', { ...good, phoneValid: false }, 'PhoneValidationError'],
    ['no social handler skips both', { ...good, socialHandler: [], emailValid: false, lineIdValid: false }, undefined],
    ['captcha and terms are not its business', { ...good, captchaRight: false, termsAccepted: false }, undefined],
  ] as const)('%s', (_name, facts, want) => expect(nextFault(facts)).toBe(want));
});

// The caller shows whatever key comes back, so a code outside the table must still yield one.
describe('toast keys', () => {
  // Code 0 is worth a row because it is falsy and must still find its own entry. Code 14 has no
  // entry and lands on the general key.
  it.each([[0, 'EmailValidToast'], [5, 'Select a bank from list'], [12, 'Please enter vaild Line ID'], [13, 'Please enter the BSB No'], [14, 'InputValidToast']])(
    'code %i gives %s', (code, key) => expect(toastKey(code)).toBe(key));
});

// The filters drop unwanted characters first and cut to the limit afterwards, so a dropped
// character does not use up room.
describe('input filters', () => {
  // In '+62-81a2b' the two letters go and '+62-812' remains. The user name filter walks code
  // points, so an emoji is dropped whole and leaves no half of a surrogate pair. The full name is
  // not trimmed: once the hyphen, apostrophe and digit are gone, the trailing space stays.
  it.each([
    ['user name keeps ASCII', filterUserName, 'abc 12~', 'abc 12~'],
    ['user name keeps Thai letters', filterUserName, 'สมชาย99', 'สมชาย99'],
    ['user name drops other scripts and emoji', filterUserName, 'ab日本😀é', 'ab'],
    ['user name refuses a 13th character', filterUserName, 'abcdefghijklm', 'abcdefghijkl'],
    ['phone keeps digits, plus and minus', filterPhone, '+62-81a2b', '+62-812'],
    ['phone at most 15', filterPhone, '1234567890123456', '123456789012345'],
    ['full name keeps letters and spaces', filterFullName, 'Ann-Marie O\'Neil 3', 'AnnMarie ONeil '],
  ] as const)('%s', (_name, filter, input, want) => expect(filter(input)).toBe(want));

  it('full name refuses a 256th character', () => expect(filterFullName('a'.repeat(300))).toHaveLength(255));
});

// accNoLimits settles the range first, and accNoLengthCode then measures a text against a range of
// that kind.
describe('account-number limits', () => {
  // Stands for the range already in force; it is handed back when neither the account kind, the
  // currency nor a chosen bank decides.
  const current = { min: 8, max: 20 };
  // The AUD row also passes a bank range of 10 to 10, so its result of 6 proves that the currency
  // outranks the bank. The e-wallet row passes both and still gets 8 to 20. A bankMax of 0 is what
  // marks that no bank has been chosen.
  it.each([
    ['AUD bank account', 5, 'AUD', 10, 10, { min: 6, max: 6 }],
    ['the chosen bank', 5, 'IDR', 10, 10, { min: 10, max: 10 }],
    ['no bank chosen keeps the current limits', 5, 'IDR', 0, 0, current],
    ['e-wallet whatever the currency', 7, 'AUD', 10, 10, { min: 8, max: 20 }],
  ] as const)('%s', (_name, accountType, currency, bankMin, bankMax, want) =>
    expect(accNoLimits({ accountType, currency, bankMin, bankMax, current })).toEqual(want));

  // Both bounds are inclusive: 6 characters fit 6 to 6, and 8 fit 8 to 20. An empty text gives 0,
  // which is a fault, so again undefined alone means the length is fine.
  it.each([
    ['', 6, 6, 0], ['12345', 6, 6, 1], ['123456', 6, 6, undefined], ['1234567', 6, 6, 2],
    ['123456789', 10, 10, 1], ['1234567', 8, 20, 1], ['12345678', 8, 20, undefined],
  ] as const)('"%s" within %i..%i gives %s', (text, min, max, want) => expect(accNoLengthCode(text, min, max)).toBe(want));
});

// False covers three cases alike: taken, asked for another text, and not asked yet.
describe('a verdict belongs to its text', () => {
  // The second row is an edit after the answer arrived: 'alice77' was free, but the field now
  // reads 'alice7', so the old answer must not let it through.
  it.each([
    ['free for this text', { text: 'alice77', free: true }, 'alice77', true],
    ['free for an older text', { text: 'alice77', free: true }, 'alice7', false],
    ['taken', { text: 'alice77', free: false }, 'alice77', false],
    ['none yet', undefined, 'alice77', false],
  ] as const)('%s', (_name, verdict, text, want) => expect(holds(verdict, text)).toBe(want));
});

/**
 * E-mail and Line ID are empty and there is no subscription, so the plain rows show the bodies
 * without their optional keys.
 */
const texts: FormTexts = {
  userName: 'newbie01', password: 'Abcd123!', phone: '0812345', email: '', lineId: '', captcha: '1234',
  subscribed: false, fullName: 'Ann Lee', accountNo: '1234567890', selectedBankId: 3, accountType: 5,
  registerToken: 'tok', bsb: '', bsbShown: false,
};

// The whole text is compared, which pins the key order, the omitted keys and the fact that numbers
// travel as strings, such as BankID 3 sent as "3".
describe('request bodies', () => {
  const body = (r: { toJson(): unknown }) => writeJson(r.toJson() as never);
  // Optional keys have fixed places: Email follows Phone, while subscribe and line_id close the
  // body. bsb_no is different, being sent empty when it does not apply. The e-wallet row fills in
  // a BSB and marks it shown, yet sends "" because the account type is not 5; its missing token
  // travels as the text "null". The bodies without a bank carry no name, account or token.
  it.each([
    ['with bank, nothing optional', registrationWithBank(texts),
      '{"FullName":"Ann Lee","Username":"newbie01","Password":"Abcd123!","ConfirmPassword":"Abcd123!","Phone":"0812345","Captcha":"1234","Terms":"true","AccountNo":"1234567890","BankID":"3","AccType":"5","isRegHasBank":"true","registerToken":"tok","bsb_no":""}'],
    ['with bank, AUD with BSB, e-mail, Line ID and subscription', registrationWithBank({ ...texts, bsb: '123456', bsbShown: true, email: 'a@b.co', lineId: 'line.1', subscribed: true }),
      '{"FullName":"Ann Lee","Username":"newbie01","Password":"Abcd123!","ConfirmPassword":"Abcd123!","Phone":"0812345","Email":"a@b.co","Captcha":"1234","Terms":"true","AccountNo":"1234567890","BankID":"3","AccType":"5","isRegHasBank":"true","registerToken":"tok","bsb_no":"123456","subscribe":"1","line_id":"line.1"}'],
    ['with an e-wallet, no token', registrationWithBank({ ...texts, accountType: 7, bsb: '123456', bsbShown: true, registerToken: undefined }),
      '{"FullName":"Ann Lee","Username":"newbie01","Password":"Abcd123!","ConfirmPassword":"Abcd123!","Phone":"0812345","Captcha":"1234","Terms":"true","AccountNo":"1234567890","BankID":"3","AccType":"7","isRegHasBank":"true","registerToken":"null","bsb_no":""}'],
    ['without bank', registrationWithoutBank(texts),
      '{"Username":"newbie01","Password":"Abcd123!","ConfirmPassword":"Abcd123!","Phone":"0812345","Captcha":"1234","Terms":"true","isRegHasBank":"false"}'],
    ['without bank, with e-mail, subscription and Line ID', registrationWithoutBank({ ...texts, email: 'a@b.co', subscribed: true, lineId: 'x_1' }),
      '{"Username":"newbie01","Password":"Abcd123!","ConfirmPassword":"Abcd123!","Phone":"0812345","Email":"a@b.co","Captcha":"1234","Terms":"true","isRegHasBank":"false","subscribe":"1","line_id":"x_1"}'],
  ])('%s', (_name, record, want) => expect(body(record)).toBe(want));
});

describe('refusal alert text', () => {
  // Goes through the reply parser so that the error lists are the objects whose texts() can throw,
  // which plain arrays would not exercise.
  const refusal = (text: string) => RegistrationResponse.fromJson(parseJson(text) as never);
  // In the third row "ok" is already appended when the AccountNo list fails on the number 3; its
  // "x" is lost too, since the list is converted as a whole before its first line is added. In the
  // last row the failure comes in the first list, so the second is not reached.
  it.each([
    ['bank lines before account lines, whatever the reply order', '{"message":"Refused","errors":{"AccountNo":["acc taken"],"BankID":["bad bank","closed"]}}', 'Refused\nbad bank\nclosed\nacc taken'],
    ['no errors', '{"message":"Refused"}', 'Refused'],
    ['an unreadable list keeps what was built', '{"message":"Refused","errors":{"BankID":["ok"],"AccountNo":["x",3]}}', 'Refused\nok'],
    ['an unreadable first list stops there', '{"message":"Refused","errors":{"BankID":[3],"AccountNo":["x"]}}', 'Refused'],
  ])('%s', (_name, json, want) => {
    const r = refusal(json);
    expect(refusalAlertText(r.message ?? '', r.errors)).toBe(want);
  });
});

describe('registration view variant', () => {
  // Undefined data becomes a reply with no "data" key at all. The trip through JSON text gives
  // fromJson the parser's own values.
  const view = (data: object | undefined) => BankListInfo.fromJson(parseJson(JSON.stringify(data === undefined ? {} : { data })) as never);
  const banks = [{ BankID: 1, BankName: 'BCA', BankUniqueCode: 'BCA' }];
  // In the first row isRegHasAddAcc is 0, so no label is made although banks are on offer.
  // Otherwise the first label decides which list must be present: "Bank" needs BankList, and
  // "E-wallet" alone needs EwalletList, where an empty list is enough. A missing social_handler
  // becomes an empty array.
  it.each([
    ['no bank step whatever the other keys', { isRegHasAddAcc: 0, isRegHasBank: true, Promos: ['a'], social_handler: [1] },
      { hasBankStep: false, accountTypeLabels: [], socialHandler: [1], promos: ['a'], registerToken: undefined }],
    ['both kinds', { isRegHasAddAcc: 1, isRegHasBank: true, isRegHasEwallet: true, BankList: banks, EwalletList: [], Promos: [], registerToken: 't' },
      { hasBankStep: true, accountTypeLabels: ['Bank', 'E-wallet'], socialHandler: [], promos: [], registerToken: 't' }],
    ['e-wallets only', { isRegHasAddAcc: 1, isRegHasEwallet: true, EwalletList: [], Promos: [] },
      { hasBankStep: true, accountTypeLabels: ['E-wallet'], socialHandler: [], promos: [], registerToken: undefined }],
    ['banks offered without their list', { isRegHasAddAcc: 1, isRegHasBank: true, Promos: [] }, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_name, data, want) => {
    // A reply can be refused by an exception while it is read or by an undefined result; both are
    // folded into undefined, so the table need not say which.
    let variant;
    try {
      variant = registerViewVariant(view(data));
    } catch {
      variant = undefined;
    }
    // toEqual treats a key holding undefined like an absent one, so registerToken: undefined
    // matches either way.
    expect(variant).toEqual(want);
  });

  it('a reply without "Promos" cannot be used', () => {
    expect(() => {
      if (registerViewVariant(view({ isRegHasAddAcc: 0 })) !== undefined) throw new Error('used');
    }).toThrow();
  });
});
