// Every field that takes a number of digits reads it by one rule: a number copied from a bank's or
// a shop's page, with the no-break blanks such pages put between its groups, is the same number as
// typed with plain spaces, and the same as its bare digits; a letter in it is refused, never
// dropped. Each field is asked through its own rule, as the page asks it.
import { describe, expect, it } from 'vitest';
import { registrationSendVerdict, addBankSendVerdict } from '../screens/bank_information/bank_rules';
import type { SendInput } from '../screens/bank_information/bank_rules';
import { referenceMessageKey, referenceOf } from '../screens/deposit/deposit_rules';
import { readForgotMobile } from '../screens/LoginAll/login_rules';
import { codeAfterEdit, phoneLocalVerdict } from '../screens/referral/referral_rules';
import { filterPhone } from '../screens/register_new/register_rules';
import { submissionVerdict, withdrawRequest } from '../screens/withdrawal/withdrawal_rules';
import { bsbMessageOf, digitsOf, limitedDigits, readAmount, readDigits } from './amount_entry';

const tr = { text: (k: string) => k };
const bankInput = (accountNo: string): SendInput & { fullName: string } => ({
  fullName: 'Ann Lee', accountType: 5, currencyCode: 'IDR', chosenBankId: 1, accNoAccepted: true, accountNo, bsb: '',
  chosen: { min: 8, max: 20 }, current: { min: 8, max: 20 },
});

/** What each field makes of a text: what it checks or sends, or the refusal it shows. */
const fields: ReadonlyArray<readonly [string, string, (text: string) => unknown]> = [
  ['bank page account number', '1234 5678 90', (t) => registrationSendVerdict(bankInput(t)).step],
  ['add-bank account number', '1234 5678 90', (t) => addBankSendVerdict(bankInput(t)).step],
  // Registration, withdrawal and the bank pages check, length-limit and send the number's digits.
  ['account number as checked and sent', '1234 5678 90', (t) => [readDigits(t).kind, digitsOf(t), limitedDigits('', t, 10).accepted]],
  ['withdrawal new account number, checked', '1234 5678 90', (t) => submissionVerdict({
    kind: 2, amountDigits: '100', amountFieldText: '100', nameStored: true, fullName: 'Ann Lee', amountPassed: true, amountErrorType: undefined,
    withdrawBankId: 1, newAccountType: 'Bank', currencyCode: 'IDR', chosenLimits: { min: 8, max: 20 }, accountNo: t, bsb: '',
  }).step],
  ['withdrawal new account number, sent', '1234 5678 90', (t) => withdrawRequest({
    kind: 2, amount: 100, withdrawBankId: 1, fullName: 'Ann Lee', accountNo: t, accountTypeCode: 5, bsb: '', wallet: 'Game', depositWithdrawToken: undefined,
  }).accountNo],
  ['BSB', '123 456', (t) => [bsbMessageOf(t, true, false, tr), digitsOf(t)]],
  ['forgot-password mobile', '0812 3456 789', (t) => readForgotMobile(t, '62')],
  ['forgot-password mobile with its code', '+62 812 3456 789', (t) => readForgotMobile(t, '62')],
  ['referral phone', '0812 3456 789', (t) => [phoneLocalVerdict(t), digitsOf(t)]],
  ['referral code', '123 456', (t) => codeAfterEdit('', t)],
  ['e-wallet sending number', '0812 3456 789', (t) => readDigits(t)],
  ['registration phone', '0812 3456 789', (t) => filterPhone(t)],
  ['deposit reference', 'TRX 1234 5678', (t) => [referenceMessageKey(t, true), referenceOf(t)]],
  ['deposit and withdrawal amount', '1 500 000', (t) => readAmount(t)],
];

const withBlank = (text: string, blank: string) => text.replace(/ /g, blank);

describe('one digits rule for every digits field', () => {
  it.each(fields)('%s: "%s" pasted with no-break blanks reads as typed with spaces', (_field, spaced, read) => {
    const typed = read(spaced);
    for (const blank of ['\u00a0', '\u202f']) expect(read(withBlank(spaced, blank))).toEqual(typed);
    // A mix of the three, as a page and a keyboard together give it.
    expect(read(spaced.replace(' ', '\u00a0').replace(' ', '\u202f'))).toEqual(typed);
  });

  it.each(fields.filter(([f]) => f !== 'deposit reference' && f !== 'deposit and withdrawal amount' && f !== 'forgot-password mobile with its code'))(
    '%s: "%s" reads as its bare digits', (_field, spaced, read) => expect(read(spaced)).toEqual(read(spaced.replace(/ /g, ''))));

  it('typed key by key, a number with a no-break blank is the number at every step', () => {
    const pasted = '1234\u00a05678\u202f90';
    let field = '';
    for (const key of pasted) {
      const entry = limitedDigits(field, field + key, 10);
      expect(entry.accepted).toBe(true);
      field = entry.text;
      // A trailing blank waits for the next group; the digits so far are the number so far.
      expect(digitsOf(field)).toBe(field.replace(/[^0-9]/g, ''));
    }
    expect(registrationSendVerdict(bankInput(field)).step).toBe('send');
    expect(digitsOf(field)).toBe('1234567890');
    let code = '';
    for (const key of '123\u00a0456') code = codeAfterEdit(code, code + key);
    expect(code).toBe('123456');
  });

  it.each([
    ['bank page account number', () => registrationSendVerdict(bankInput('1234\u00a05678\u00a09O')), { step: 'accNo', status: 4 }],
    ['withdrawal new account number', () => submissionVerdict({
      kind: 2, amountDigits: '100', amountFieldText: '100', nameStored: true, fullName: 'Ann Lee', amountPassed: true, amountErrorType: undefined,
      withdrawBankId: 1, newAccountType: 'Bank', currencyCode: 'IDR', chosenLimits: { min: 8, max: 20 }, accountNo: '1234\u00a05678\u00a09O', bsb: '',
    }), { step: 'message', code: 16 }],
    ['BSB', () => bsbMessageOf('123\u00a04S6', true, false, tr), 'digitsOnly'],
    ['referral phone', () => phoneLocalVerdict('0812\u00a0345O'), 'digitsOnly'],
    ['referral code', () => codeAfterEdit('12', '12\u00a03a'), '12'],
    ['forgot-password mobile', () => readForgotMobile('0812\u00a0345O', '62'), { kind: 'refused', key: 'digitsOnly' }],
    ['a full-width number as e-wallet sending number', () => readDigits('１２３４\u00a0５６７８'), { kind: 'refused' }],
    // A thin space is no grouping blank of the site's pages: refused, not read as some number.
    ['a thin space between digits', () => readDigits('1234\u20095678'), { kind: 'refused' }],
  ] as const)('%s with more than digits and no-break blanks: refused, never read as some other number', (_field, read, want) => {
    const got: unknown = read();
    if (typeof want === 'string') expect(got).toBe(want);
    else expect(got).toMatchObject(want);
  });
});
