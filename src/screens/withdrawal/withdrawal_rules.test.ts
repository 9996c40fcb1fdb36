/*
 * Pins the withdrawal page's decisions through plain function calls, with no page and no request.
 * The tables pair inputs with the message code, step or text expected. The submission rows often
 * break several things at once, because what they fix is which failure is reported first. The last
 * blocks cover what follows a decision: the written request and the texts for codes and success.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../util/json/json_tree';
import type { SubmissionInput } from './withdrawal_rules';
import {
  accountLengthCode, amountCheckCode, amountCodeWithoutCheck, newAccountTypesOf,
  submissionVerdict, successText, typedAccountLimits, withdrawRequest, withdrawalMessage,
} from './withdrawal_rules';

/**
 * Wraps each key in angle brackets, so the expected texts show which key was asked for and where a
 * number was joined on.
 */
const tr = { text: (k: string | null | undefined) => `<${k ?? ''}>` };

// Both limits are inclusive: 50 and 10000 pass, 49 gives 11 and 10001 gives 10. A false reply is
// tested before the limits, so 10001 gives 13 there and not 10.
describe('amount check codes', () => {
  it.each([
    [true, 49, 11],
    [true, 50, undefined],
    [true, 10000, undefined],
    [true, 10001, 10],
    // A wallet that does not cover the amount says so, whatever the limits.
    [false, 5000, 13],
    [false, 10001, 13],
  ] as const)('data %s, amount %i with limits 50 to 10000: code %s', (data, amount, want) =>
    expect(amountCheckCode(data, amount, 50, 10000)).toBe(want));
});

// Only a text made up entirely of zeros is refused early. '1' passes here although it may lie
// below the site's minimum, because the limits are applied only once the check has answered.
describe('amounts refused without a check', () => {
  it.each([['0', 11], ['00', 11], ['1', undefined], ['10', undefined], ['50000', undefined]] as const)(
    '%j: %s', (digits, want) => expect(amountCodeWithoutCheck(digits)).toBe(want));
});

// Only an exact true allows a type, so undefined counts as no. Bank stands before E-wallet
// whenever both are allowed.
describe('new-account types', () => {
  it.each([
    [true, true, ['Bank', 'E-wallet']],
    [true, false, ['Bank']],
    [true, undefined, ['Bank']],
    [false, true, ['E-wallet']],
    [undefined, undefined, []],
  ] as const)('bank add %s, e-wallet add %s: %j', (b, e, want) => expect(newAccountTypesOf(b, e)).toEqual(want));
});

// The rows show the precedence: code 7 beats the currency (8 to 20 even on AUD), AUD beats the
// chosen bank (6 to 6 instead of 10 to 10), and a chosen maximum of 0 falls back to the current
// limits, 8 to 12.
describe('account-number limits and lengths', () => {
  it.each([
    [5, 'IDR', { min: 10, max: 10 }, { min: 10, max: 10 }],
    [5, 'AUD', { min: 10, max: 10 }, { min: 6, max: 6 }],
    [7, 'AUD', { min: 10, max: 10 }, { min: 8, max: 20 }],
    [5, 'IDR', { min: 0, max: 0 }, { min: 8, max: 12 }],
  ] as const)('type %i on %s with chosen %j: %j', (code, cc, chosen, want) =>
    expect(typedAccountLimits(code, cc, chosen, { min: 8, max: 12 })).toEqual(want));

  // Both ends belong to the range: 8 and 12 characters pass, 7 gives 1 and 13 gives 2. An empty
  // text has its own code 0 instead of counting as too short.
  it.each([
    ['', 0], ['1234567', 1], ['12345678', undefined], ['123456789012', undefined], ['1234567890123', 2],
  ] as const)('%j within 8 to 12: %s', (text, want) => expect(accountLengthCode(text, { min: 8, max: 12 })).toBe(want));
});

/**
 * A kind 1 submission that passes every check, so a row's own changes explain its result. The
 * account number has ten digits to fit the limits of 10 to 10, which is why changing only the kind
 * to 2 still sends.
 */
const base: SubmissionInput = {
  kind: 1, amountDigits: '100', amountFieldText: '100', nameStored: true, fullName: 'Demo Player',
  amountPassed: true, amountErrorType: undefined, withdrawBankId: 1, newAccountType: 'Bank', currencyCode: 'IDR',
  chosenLimits: { min: 10, max: 10 }, accountNo: '1234567890', bsb: '',
};

// After the empty amount, each kind has its own order. Kind 1 checks the amount, the bank, then
// the name; kind 2 the name, the amount, the bank, the account number and last the BSB; kind 3
// only the amount. Moving a check changes which message the member sees first.
describe('the first failing check of a submission', () => {
  it.each<[string, Partial<SubmissionInput>, string | number]>([
    ['no amount', { amountDigits: '' }, 5],
    ['an emptied field', { amountFieldText: '' }, 5],
    ['kind 1: no answer yet', { amountPassed: undefined, withdrawBankId: 0 }, 'wait'],
    ['kind 1: amount refused before the bank', { amountPassed: false, amountErrorType: 11, withdrawBankId: 0 }, 11],
    ['kind 1: placeholder bank before the name', { withdrawBankId: 0, nameStored: false, fullName: '' }, 4],
    ['kind 1: no name', { nameStored: false, fullName: '' }, 14],
    ['kind 1: short name', { nameStored: false, fullName: 'Al' }, 15],
    ['kind 1: sends', {}, 'send'],
    ['kind 2: the name comes first', { kind: 2, nameStored: false, fullName: '', amountPassed: false, amountErrorType: 12 }, 14],
    ['kind 2: amount before the bank', { kind: 2, amountPassed: false, amountErrorType: 10, withdrawBankId: 0 }, 10],
    ['kind 2: placeholder bank', { kind: 2, withdrawBankId: 0, accountNo: '' }, 4],
    ['kind 2: empty account number', { kind: 2, accountNo: '' }, 6],
    ['kind 2: a letter O for a zero', { kind: 2, newAccountType: 'E-wallet', accountNo: '0812O4567890' }, 16],
    ['kind 2: a full-width digit', { kind: 2, accountNo: '123456789０' }, 16],
    ['kind 2: too long for the bank', { kind: 2, accountNo: '12345678901' }, 2],
    ['kind 2: too short for the bank', { kind: 2, accountNo: '123' }, 1],
    ['kind 2: sends', { kind: 2 }, 'send'],
    // Spaces and dashes between digits are separators: the digits are the number and its length.
    ['kind 2: a number in groups of spaces', { kind: 2, accountNo: '1234 5678 90' }, 'send'],
    ['kind 2: a number in groups of dashes', { kind: 2, accountNo: '1234-5678-90' }, 'send'],
    ['kind 2: groups one digit too long', { kind: 2, accountNo: '1234 5678 901' }, 2],
    ['kind 2: a dot between groups', { kind: 2, accountNo: '1234.5678.90' }, 16],
    ['kind 2: a dash at the end', { kind: 2, accountNo: '1234567890-' }, 16],
    ['kind 2, AUD bank: six digits and no BSB', { kind: 2, currencyCode: 'AUD', accountNo: '123456', bsb: '12345' }, 'bsb'],
    ['kind 2, AUD bank: sends with a BSB', { kind: 2, currencyCode: 'AUD', accountNo: '123456', bsb: '123456' }, 'send'],
    ['kind 2, AUD e-wallet: eight digits, no BSB asked', { kind: 2, currencyCode: 'AUD', newAccountType: 'E-wallet', accountNo: '12345678' }, 'send'],
    ['kind 2, e-wallet: 21 digits', { kind: 2, newAccountType: 'E-wallet', accountNo: '1'.repeat(21) }, 2],
    ['kind 3: amount refused', { kind: 3, amountPassed: false, amountErrorType: 12 }, 12],
    ['kind 3: sends without bank or name', { kind: 3, withdrawBankId: 0, nameStored: false, fullName: '' }, 'send'],
  ])('%s', (_name, change, want) => {
    // Messages are compared by their code and other outcomes by their step name, so one column can
    // hold both 16 and 'bsb'.
    const v = submissionVerdict({ ...base, ...change });
    expect(v.step === 'message' ? v.code : v.step).toBe(want);
  });

  // Three digits against a minimum of 10 give code 1. The limits come back with the verdict so
  // that the message can name the bound that was missed.
  it('kind 2 reports the limits it held the number to', () => {
    expect(submissionVerdict({ ...base, kind: 2, accountNo: '123' })).toMatchObject({ accountError: 1, limits: { min: 10, max: 10 } });
  });

  // The field's code differs from the toast's here: a letter among the digits gives accountError 4
  // beside message code 16. For a wrong length both carry the same number.
  it('kind 2 marks a number with more than digits at the field', () => {
    expect(submissionVerdict({ ...base, kind: 2, accountNo: '12345O6789' })).toMatchObject({ accountError: 4 });
  });
});

describe('the withdrawal request', () => {
  // The kind is added by each test. Building a request checks no lengths: these six digits go out
  // with type code 7, although a submission holds an e-wallet number to at least 8.
  const input = {
    amount: 60000, withdrawBankId: 3, fullName: 'Demo Player', accountNo: '123456', accountTypeCode: 7 as const,
    bsb: '', wallet: 'Referral' as const, depositWithdrawToken: 'tok',
  };
  // Compared as written text, so key order and left-out keys count too. Kind 1 carries no
  // AccountNo, kind 3 no BankID and a word as its WithdrawType, and only kind 2 names an acc_type.
  // The empty bsb_no stays in all three.
  it.each([
    [1, '{"WithDrawAmt":60000,"BankID":3,"FullName":"Demo Player","WithdrawType":1,"bsb_no":"","walletType":"referral","depositWithdrawToken":"tok"}'],
    [2, '{"WithDrawAmt":60000,"BankID":3,"FullName":"Demo Player","WithdrawType":2,"AccountNo":"123456","bsb_no":"","walletType":"referral","acc_type":7,"depositWithdrawToken":"tok"}'],
    [3, '{"WithDrawAmt":60000,"FullName":"Demo Player","WithdrawType":"coin2pay","AccountNo":"123456","bsb_no":"","walletType":"referral","depositWithdrawToken":"tok"}'],
  ] as const)('kind %i', (kind, want) => expect(writeJson(withdrawRequest({ ...input, kind }).toJson())).toBe(want));

  // A submission counts the digits without their separators, so the request has to drop the same
  // separators, or it would send a longer text than the one that was checked.
  it.each([['1234 5678 90'], ['1234-5678-90'], [' 1234567890 ']])('a new account typed %j goes out as its digits', (accountNo) =>
    expect(withdrawRequest({ ...input, kind: 2, accountNo }).accountNo).toBe('1234567890'));
});

describe('texts', () => {
  // The currency is upper-cased, and tabs, not spaces, stand before the amount and before the
  // closing sentence.
  it('success without a message', () =>
    expect(successText(undefined, 'idr', 50000)).toBe('Successfully withdrawal IDR\t50000.\tWaiting for admin approval!'));
  // The server's text replaces the whole sentence; currency and amount are then not shown.
  it('success with the server text', () => expect(successText('Done.', 'idr', 1)).toBe('Done.'));
  // The four limits are all different, so a mix-up shows: code 1 takes the account minimum 6, code
  // 2 the account maximum 9, code 10 the site maximum and code 11 the site minimum. An unlisted
  // code such as 99 gets the general text.
  it.each([
    [1, '<AccountNumberMinimum> 6 <AccountNumberRequired>'],
    [2, '<AccountNumberMaximum> 9 <AccountNumberRequired>'],
    [10, '<walletBalanceValidationError10>10000'],
    [11, '<walletBalanceValidationError11>50'],
    [4, '<ValidWithdrawBankError>'],
    [16, '<digitsOnly>'],
    [99, '<InputValidToast>'],
  ] as const)('code %i: %s', (code, want) =>
    expect(withdrawalMessage(code, tr, { accountMin: 6, accountMax: 9, siteMin: 50, siteMax: 10000 })).toBe(want));
});
