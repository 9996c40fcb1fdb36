/*
 * Pins down the pure decisions behind the poker page by feeding tables of inputs to its rule
 * functions, with no rendering and no network. The two reply tables build real reply objects from
 * plain fields, so they also depend on how those classes keep a missing field apart from an empty
 * one. Rows that differ in one respect mark the edge of a rule.
 */
import { describe, expect, it } from 'vitest';
import { IdnChangePassword } from '../../webservice/game_platform_accounts';
import { IdnRegistration } from '../../webservice/idn_registration';
import { accountOutcome, changeOutcome, pokerApkAddress, submitCheck } from './poker_rules';

// The lengths pin both ends of the range: 7 characters fail and 8 pass, 20 pass and 21 fail.
// Comparison comes before validity, so an empty repeat of a valid password is a mismatch, while
// two empty texts are equal and therefore invalid.
describe('Submit', () => {
  it.each([
    ['both empty', '', '', 'invalid'],
    ['a repeat lacking its last character', 'Poker@2025', 'Poker@202', 'mismatch'],
    ['8 characters', 'Abc@1234', 'Abc@1234', 'send'],
    ['16 characters', 'Abcdefgh@1234567', 'Abcdefgh@1234567', 'send'],
    ['20 characters', 'Abcdefgh@12345678901', 'Abcdefgh@12345678901', 'send'],
    ['21 characters', 'Abcdefgh@123456789012', 'Abcdefgh@123456789012', 'invalid'],
    ['7 characters', 'Abc@123', 'Abc@123', 'invalid'],
    ['a space', 'Poker @2025', 'Poker @2025', 'invalid'],
    ['a dot', 'Poker.2025!', 'Poker.2025!', 'invalid'],
    ['no special character', 'Poker2025', 'Poker2025', 'invalid'],
    ['no digit', 'Poker@abcd', 'Poker@abcd', 'invalid'],
    ['an empty repeat of a valid password', 'Poker@2025', '', 'mismatch'],
  ] as const)('%s: %s', (_name, first, second, want) => expect(submitCheck(first, second)).toBe(want));
});

// A message decides before status is looked at, even when it is empty, because the rule tests for
// undefined and not for falsiness. A missing status counts as no account, just like false.
describe('the account reply', () => {
  it.each([
    ['an account', { msg: 'ok', username: 'D88demo', status: true }, { kind: 'account', username: 'D88demo' }],
    ['status false', { msg: 'No account', status: false }, { kind: 'noAccount', msg: 'No account' }],
    ['no status', { msg: 'No account' }, { kind: 'noAccount', msg: 'No account' }],
    ['"Unauthorized"', { message: 'Unauthorized' }, { kind: 'logout', message: 'Unauthorized' }],
    ['"SILAHKAN MASUK"', { message: 'SILAHKAN MASUK' }, { kind: 'warning', message: 'SILAHKAN MASUK' }],
    ['another message', { message: 'Try later' }, { kind: 'warning', message: 'Try later' }],
    ['an empty message', { message: '' }, { kind: 'warning', message: '' }],
  ] as const)('%s', (_name, init, want) => expect(accountOutcome(new IdnRegistration(init))).toEqual(want));
});

// Here a missing status differs from false: false is a refusal that clears the fields, a missing
// one yields "none" and keeps them.
describe('the password change reply', () => {
  it.each([
    ['a message', { message: 'Refused' }, { kind: 'warning', text: 'Refused', clearFields: true }],
    ['an empty message', { message: '' }, { kind: 'warning', text: '', clearFields: true }],
    ['status true', { msg: 'Changed', status: true }, { kind: 'success', text: 'Changed', clearFields: true }],
    ['status false', { msg: 'Same password', status: false }, { kind: 'warning', text: 'Same password', clearFields: true }],
    ['neither', { msg: 'x' }, { kind: 'none', clearFields: false }],
  ] as const)('%s', (_name, init, want) => expect(changeOutcome(new IdnChangePassword(init))).toEqual(want));
});

describe('the package address', () => {
  // The port and the fragment matter: a relative setting must keep the port and lose the
  // "#/dashboard" part.
  const page = 'http://127.0.0.1:5173/#/dashboard';
  // The script row runs with production false, so its refusal comes from the scheme check and not
  // from the https rule.
  it.each([
    ['the default, on the page origin', '/android/poker.apk', page, false, 'http://127.0.0.1:5173/android/poker.apk'],
    ['the default in a production build', '/android/poker.apk', 'https://m.example.com/', true, 'https://m.example.com/android/poker.apk'],
    ['an https host', 'https://dl.example.com/android/poker.apk', page, true, 'https://dl.example.com/android/poker.apk'],
    ['an http host in production', 'http://dl.example.com/android/poker.apk', page, true, undefined],
    ['an http host in development', 'http://dl.example.com/android/poker.apk', page, false, 'http://dl.example.com/android/poker.apk'],
    ['another path', 'https://dl.example.com/poker.apk', page, true, undefined],
    ['another scheme', 'ftp://dl.example.com/android/poker.apk', page, true, undefined],
    ['script', 'javascript:alert(1)//android/poker.apk', page, false, undefined],
  ] as const)('%s', (_name, setting, at, production, want) => expect(pokerApkAddress(setting, at, production)).toBe(want));
});
