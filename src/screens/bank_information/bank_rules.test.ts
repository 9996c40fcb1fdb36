/*
 * Pins the decisions of the registration page and the add-bank dialog as tables of inputs and
 * expected results, with nothing rendered and no server called. One complete, sendable bank input
 * is the base of both send tables, and a row overrides only the fields it is about, so its result
 * shows which check answers first. Verdicts are reduced to a short string before they are
 * compared. The last block fixes the JSON body of each account type and the outcome a reply leads
 * to.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../util/json/json_tree';
import type { SendInput } from './bank_rules';
import {
  accNoStatusOf, accountBounds, addBankSendVerdict, addBankTypeList, registrationCheckAnswer, registrationOutcome,
  registrationRequest, registrationSendVerdict, registrationTypeList,
} from './bank_rules';

describe('types on offer', () => {
  // A flag counts only when it is exactly true, so undefined behaves as false. With both undefined
  // the two flags are equal: the page falls back to both types, while the dialog has nothing to
  // offer.
  it.each([
    [false, false, ['Bank', 'E-wallet'], []],
    [true, true, ['Bank', 'E-wallet'], ['Bank', 'E-wallet']],
    [true, false, ['Bank'], ['Bank']],
    [false, true, ['E-wallet'], ['E-wallet']],
    [undefined, true, ['E-wallet'], ['E-wallet']],
    [undefined, undefined, ['Bank', 'E-wallet'], []],
  ] as const)('bank %s, e-wallet %s: page %j, dialog %j', (b, e, page, dialog) => {
    expect(registrationTypeList(b, e)).toEqual(page);
    expect(addBankTypeList(b, e)).toEqual(dialog);
  });
});

describe('account-number bounds', () => {
  const current = { min: 8, max: 20 };
  // The e-wallet type is decided before the currency, so type 7 keeps 8 to 20 even on AUD. For a
  // bank, AUD overrides the chosen 10 with 6, and a chosen maximum of 0 means no usable bounds, so
  // the current ones stay.
  it.each([
    [7, 'AUD', { min: 10, max: 10 }, { min: 8, max: 20 }],
    [5, 'AUD', { min: 10, max: 10 }, { min: 6, max: 6 }],
    [5, 'IDR', { min: 13, max: 13 }, { min: 13, max: 13 }],
    [5, 'IDR', { min: 0, max: 0 }, current],
  ] as const)('type %i, %s, chosen %j: %j', (t, cc, chosen, want) => expect(accountBounds(t, cc, chosen, current)).toEqual(want));

  // Both bounds are inclusive: 7 characters give 1, 8 pass and 21 give 2. Empty text is also too
  // short, but it is tested first and gets its own status 0. A pass is undefined, so callers must
  // not treat 0 as one.
  it.each([['', 0], ['1234567', 1], ['12345678', undefined], ['1'.repeat(21), 2]] as const)(
    '%j: status %s', (text, want) => expect(accNoStatusOf(text, current)).toBe(want));

  // On AUD the server's answer decides alone, so six digits are accepted. On other currencies the
  // text must also be 8 to 20 long: seven digits are refused although the server said yes, and no
  // status comes with the refusal.
  it.each([
    [false, '12345678', 'AUD', { accepted: false, status: 3, showError: true }],
    [true, '123456', 'AUD', { accepted: true, showError: false }],
    [true, '1234567', 'IDR', { accepted: false }],
    [true, '12345678', 'IDR', { accepted: true }],
    [false, '12345678', 'IDR', { accepted: false }],
  ] as const)('server %s for %j on %s', (data, text, cc, want) => expect(registrationCheckAnswer(data, text, cc)).toEqual(want));
});

/**
 * Passes each check as it stands: ten digits fit the chosen 10 to 10, and the empty BSB matters
 * only on AUD. Keep it sendable, or rows would fail for a reason other than the one they name.
 */
const input: SendInput = {
  accountType: 5, currencyCode: 'IDR', chosenBankId: 1, accNoAccepted: true, accountNo: '1234567890', bsb: '',
  chosen: { min: 10, max: 10 }, current: { min: 8, max: 20 },
};
/**
 * Drops the bounds a verdict carries, so the send tables check the step and status but not the
 * limits shown with them.
 */
const summary = (v: ReturnType<typeof addBankSendVerdict>) =>
  v.step === 'toast' ? v.key : v.step === 'accNo' ? `accNo ${v.status}` : v.step;

describe('registration page: send checks in order', () => {
  // Rows that break two rules fix the order: name, bank, digits, acceptance, length, BSB. The
  // full-width digit row is also unaccepted, yet gives 4, because the digits are read before
  // acceptance is looked at. 'Demo' is spread first so that a row can blank the name.
  it.each<[string, Partial<SendInput> & { fullName?: string }, string]>([
    ['no name first', { fullName: '', chosenBankId: 0 }, 'enterFullName'],
    ['no bank', { chosenBankId: 0, accNoAccepted: false }, 'Select a bank from list'],
    ['refused number', { accNoAccepted: false }, 'AccountNumberValidToast'],
    // A number once accepted and then given a letter is refused at the field, not sent as it was.
    ['a letter O for a zero', { accountNo: '55667788O9' }, 'accNo 4'],
    ['a full-width digit', { accNoAccepted: false, accountNo: '556677８899' }, 'accNo 4'],
    ['e-wallet too short', { accountType: 7, accountNo: '1234567' }, 'accNo 1'],
    ['e-wallet too long', { accountType: 7, accountNo: '1'.repeat(21) }, 'accNo 2'],
    ['e-wallet empty', { accountType: 7, accountNo: '' }, 'accNo 0'],
    ['bank shortened after acceptance', { accountNo: '123' }, 'accNo 1'],
    ['AUD bank, five BSB digits', { currencyCode: 'AUD', accountNo: '123456', bsb: '12345' }, 'bsb'],
    ['AUD bank sends', { currencyCode: 'AUD', accountNo: '123456', bsb: '123456' }, 'send'],
    ['bank sends', {}, 'send'],
  ])('%s', (_n, change, want) => expect(summary(registrationSendVerdict({ fullName: 'Demo', ...input, ...change }))).toBe(want));
});

describe('add-bank dialog: send checks in order', () => {
  // Unlike the page, the dialog splits an unaccepted number by length: empty is a toast, 11 digits
  // against a chosen 10 give 2, three give 1, and the right length adds nothing new. Lengths are
  // counted after separators are dropped, so '1234 5678 90' is ten digits and sends.
  it.each<[string, Partial<SendInput>, string]>([
    ['no bank chosen', { chosenBankId: 0 }, 'ValidDepositBankError'],
    ['no bank, empty number', { chosenBankId: 0, accountNo: '' }, 'ValidDepositBankError'],
    ['no bank before a letter in the number', { chosenBankId: 0, accountNo: '12345O6789' }, 'ValidDepositBankError'],
    ['a letter O for a zero', { accountNo: '12345O6789' }, 'accNo 4'],
    ['an e-wallet number with a dot', { accountType: 7, accountNo: '0812.345678' }, 'accNo 4'],
    // Dashes and spaces between digits separate groups: the digits are the number and its length.
    ['an e-wallet number with a dash', { accountType: 7, accountNo: '0812-345678' }, 'send'],
    ['a bank number in groups', { accountNo: '1234 5678 90' }, 'send'],
    ['a bank number in groups, one digit too many', { accountNo: '1234 5678 901' }, 'accNo 2'],
    ['refused, empty', { accNoAccepted: false, accountNo: '' }, 'AccountNumberValidationError2'],
    ['refused, too long', { accNoAccepted: false, accountNo: '12345678901' }, 'accNo 2'],
    ['refused, too short', { accNoAccepted: false, accountNo: '123' }, 'accNo 1'],
    ['refused, right length', { accNoAccepted: false }, 'none'],
    ['accepted, shortened', { accountNo: '123' }, 'accNo 1'],
    ['e-wallet of 7', { accountType: 7, accountNo: '1234567' }, 'accNo 1'],
    ['AUD, no BSB', { currencyCode: 'AUD', accountNo: '123456' }, 'bsb'],
    ['bank sends', {}, 'send'],
    ['e-wallet sends', { accountType: 7, accountNo: '081234567' }, 'send'],
    ['blanks around the number do not count', { accountNo: ' 1234567890 ' }, 'send'],
  ])('%s', (_n, change, want) => expect(summary(addBankSendVerdict({ ...input, ...change }))).toBe(want));
});

describe('requests and replies', () => {
  // Compared as text, so key order counts too. Ids are written as strings, and an empty BSB is
  // still sent.
  it('a bank account', () => expect(writeJson(registrationRequest(5, { fullName: 'Demo', accountNo: '123', bankId: 2, bsb: '' }).toJson()))
    .toBe('{"fullName":"Demo","acc_no":"123","new_bank":"2","bsb_no":"","acc_type":"5"}'));
  // The same fields land under other keys: the number as mobileno, the bank id as provider_id. The
  // BSB is not passed on.
  it('an e-wallet', () => expect(writeJson(registrationRequest(7, { fullName: 'Demo', accountNo: '0812', bankId: 21, bsb: '' }).toJson()))
    .toBe('{"fullName":"Demo","mobileno":"0812","provider_id":"21","acc_type":"7"}'));

  // The session wording is tested before the status, so a 200 can still be 'unauthorized'. A
  // missing status is not a failure and a missing message reads as empty, which makes {} a
  // success.
  it.each([
    [{ statusCode: 0, message: 'Bank Registration failed!' }, 'alert'],
    [{ statusCode: 422, message: 'taken' }, 'alert'],
    [{ statusCode: 200, message: 'Unauthorised access' }, 'unauthorized'],
    [{ statusCode: 401, message: 'Please login to proceed. Your session may have expired.' }, 'unauthorized'],
    [{ statusCode: 200, message: 'Your user has login in another device. Please contact CS for any issue.' }, 'unauthorized'],
    [{ statusCode: 200, message: 'Account SUSPENDED' }, 'suspended'],
    [{ statusCode: 200, message: 'Bank Registered Successfully!' }, 'success'],
    [{}, 'success'],
  ] as const)('%j: %s', (reply, want) => expect(registrationOutcome(reply)).toBe(want));
});
