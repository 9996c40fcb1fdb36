import { describe, expect, it } from 'vitest';
import { UpdateSecondPin } from '../../models/ajaxUpdate2ndPinModel';
import { parseJson } from '../../util/json/json_parse';
import type { JsonObject } from '../../util/json/json_tree';
import { changePasswordResponse } from '../../webservice/changePasswordWebService';
import {
  getMemberLevelImage, newPasswordMessage, passwordOutcome, referralLink, repeatPasswordMessage, secondPinTaken, walletAmountText,
} from './profile_rules';

/**
 * Echoes the key instead of translating it, so a row proves which message was picked and not its
 * wording. A null or undefined key reads "T()".
 */
const tr = { text: (key: string | null | undefined) => `T(${key ?? ''})` };

describe('the level picture', () => {
  it.each([
    ['Gold', 'assets/images/diamond/gold.png'],
    ['REGULAR', 'assets/images/diamond/bronze.png'],
    ['silver', 'assets/images/diamond/silver.png'],
    ['Platinum', 'assets/images/diamond/platinum.png'],
    ['NEW', undefined],
    ['null', undefined],
    ['', undefined],
    ['Diamond', undefined],
    [undefined, undefined],
  ])('%s gives %s', (level, picture) => {
    // Mixed-case rows such as "REGULAR" hold the lower-casing in place, and an unlisted level must
    // give undefined rather than a default picture.
    expect(getMemberLevelImage(level)).toBe(picture);
  });
});

describe('the referral link', () => {
  it.each([
    ['https://site.test', 1234, 'https://site.test/register?ref=1234'],
    ['https://site.test/', 1234, 'https://site.test/register?ref=1234'],
    [undefined, 1234, '/register?ref=1234'],
    ['https://site.test', undefined, 'https://site.test/register'],
    [undefined, undefined, '/register'],
  ])('web %s and code %s give %s', (web, code, link) => {
    // The second row fails if the trailing slash is kept, since the link would then read
    // "//register".
    expect(referralLink(web, code)).toBe(link);
  });
});

describe('the wallet card amount', () => {
  it.each([
    [undefined, 'IDR 0.00'],
    ['', 'IDR 0.00'],
    ['1234.5', 'IDR 1,234.50'],
    ['0.00', 'IDR 0.00'],
  ])('balance %s reads %s', (balance, text) => {
    // An empty string must read like a missing balance, and "1234.5" gains both the comma and the
    // second decimal.
    expect(walletAmountText('IDR', balance)).toBe(text);
  });
});

describe('the password messages', () => {
  it.each([
    ['5 characters', 'abc12', 'T(InvalidFormat)'],
    ['6 characters without a digit', 'abcdef', null],
    ['7 characters without a digit', 'abcdefg', null],
    ['empty', '', null],
    // Longer than the rule allows: told while typing, as the registration's field tells it.
    ['20 characters', 'Abcdefghij12345678!!', null],
    ['21 characters', 'Abcdefghij12345678!!x', 'T(InvalidFormat)'],
  ])('a new password of %s shows %s', (_name, text, message) => {
    // The rows sit on both edges of the rule: 5 and 21 characters are told off, 6 and 20 are not.
    expect(newPasswordMessage(text, true, tr)).toBe(message);
  });

  it('says nothing under a field the member has not changed', () => {
    // "abc" would be told off once changed, so null here proves that the flag is looked at before
    // the length.
    expect(newPasswordMessage('abc', false, tr)).toBeNull();
    expect(repeatPasswordMessage('x', 'Abcdef1!', false, tr)).toBeNull();
  });

  it.each([
    ['differs but follows the rule', 'Other12!x', 'Abcdef1!', 'T(PasswordValidationError2)'],
    ['differs and breaks the rule', 'short', 'Abcdef1!', 'T(InvalidFormat)'],
    ['is equal', 'Abcdef1!', 'Abcdef1!', null],
    ['is empty', '', 'Abcdef1!', null],
  ])('a repeat that %s shows %s', (_name, repeat, password, message) => {
    // The repeat comes first and the password second; swapped, the "short" row would no longer
    // test the repeat's own format.
    expect(repeatPasswordMessage(repeat, password, true, tr)).toBe(message);
  });
});

describe('the password reply', () => {
  it.each([
    ['200 with a message', new changePasswordResponse({ statusCode: 200, message: 'done' }), { kind: 'success' }],
    ['200 alone', new changePasswordResponse({ statusCode: 200 }), { kind: 'success' }],
    ['422 with a message', new changePasswordResponse({ statusCode: 422, message: 'The current password is incorrect.' }), { kind: 'warning', message: 'The current password is incorrect.' }],
    ['500 without a message', new changePasswordResponse({ statusCode: 500 }), { kind: 'nothing' }],
    ['no reply', new changePasswordResponse({ message: 'Unable to Change Password' }), { kind: 'warning', message: 'Unable to Change Password' }],
  ])('%s', (_name, reply, outcome) => {
    // Each call makes a new outcome object, so toEqual compares the contents where toBe would
    // fail. The "no reply" row has no status code, which leaves the message to decide.
    expect(passwordOutcome(reply)).toEqual(outcome);
  });
});

describe('the second-PIN reply', () => {
  it.each([
    [{ status: 's', message: 'on' }, true],
    [{ status: 'f', message: 'Set up a second PIN first.' }, false],
    [{ status: 1 }, false],
    [{}, false],
  ])('%j is taken: %s', (json, taken) => {
    // The sample passes through JSON text and parseJson so that fromJson gets the tree type it
    // reads. A numeric status of 1 must not count as taken.
    expect(secondPinTaken(UpdateSecondPin.fromJson(parseJson(JSON.stringify(json)) as JsonObject))).toBe(taken);
  });
});
