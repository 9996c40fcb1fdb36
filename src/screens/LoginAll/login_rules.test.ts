/*
 * Checks the login and forgot-password decisions as plain functions, with no view, network or
 * storage involved. Server replies start as JSON text and pass through the same parser and
 * fromJson step before a decision sees them, so those tables also cover how absent, null and list
 * values survive parsing. The other tables hand over plain values or constructed errors. In each
 * table a row opens with its inputs or a title and ends with the wanted result, compared by
 * toEqual where it is an object and by toBe where it is a string, boolean or undefined. The cases
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../util/json/json_parse';
import { ForgotPasswordResponse } from '../../webservice/forgotPasswordWebservice';
import { LoginPinResponse } from '../../webservice/logInWebservice';
import { HttpFailure } from '../../platform/http';
import { ApiFailure } from '../../services/api_failure';
import {
  captchaGateAfterEdit, forgotPasswordSucceeded, loginReplyCase, loginTapProblem, noReplyKey,
  pageAfterLogin, readForgotMobile, refusalText, wrongPasswordEnglish, wrongPasswordIndonesian,
} from './login_rules';

/**
 * The cast to never lets any parsed value through to fromJson, so the compiler does not check the
 * shape of a body. A misspelt key in a row shows up only as a different case in the result.
 */
const reply = (text: string) => LoginPinResponse.fromJson(parseJson(text) as never);
const forgot = (text: string) => ForgotPasswordResponse.fromJson(parseJson(text) as never);

describe('login reply case', () => {
  // The order of the checks is what these rows hold fast. A message wins over data: the failure
  // shape carries a UserName too, yet ends as refused. A signal counts only beside a message, so
  // alone it gives noRecord. An unfamiliar second_pin value becomes "other" and is not mistaken
  // for a plain member.
  it.each([
    ['a refusal with the refresh signal', '{"message":"bad","signal":"refreshCaptcha"}', { kind: 'refused', message: 'bad', refreshCaptcha: true }],
    ['a refusal with another signal', '{"message":"bad","signal":"other"}', { kind: 'refused', message: 'bad', refreshCaptcha: false }],
    ['the failure shape keeps only its message', '{"status":0,"message":"invalid","data":{"UserName":"x"}}', { kind: 'refused', message: 'invalid', refreshCaptcha: false }],
    ['neither message nor data', '{"signal":"x"}', { kind: 'noRecord' }],
    ['a member record', '{"data":{"UserName":"demo","force-reset-pwd":"no"}}', { kind: 'member' }],
    ['second PIN set-up', '{"data":{"UserName":"demo","second_pin":"setup"}}', { kind: 'secondPin', step: 'setup' }],
    ['second PIN entry', '{"data":{"UserName":"demo","second_pin":"validate"}}', { kind: 'secondPin', step: 'validate' }],
    ['another second-PIN value', '{"data":{"UserName":"demo","second_pin":"later"}}', { kind: 'secondPin', step: 'other' }],
    ['the list form', '{"data":[{"isRead":true,"v":"1"}]}', { kind: 'pinRows' }],
  ])('%s', (_name, body, want) => expect(loginReplyCase(reply(body))).toEqual(want));
});

describe('page after a completed login', () => {
  // Rows spread this into a new object and switch on only the flags they need, so no row alters
  // another's.
  const none = { depositClicked: false, withdrawClicked: false, historyClicked: false };
  // The first row sets two flags and a due reset at once to prove that Deposit is looked at first.
  // Only the exact text "yes" leads to Password; "no", an empty value and undefined all fall
  // through to Home.
  it.each([
    ['deposit asked for wins over a due reset', { ...none, depositClicked: true, historyClicked: true }, 'yes', 'Deposit'],
    ['withdrawal before history', { ...none, withdrawClicked: true, historyClicked: true }, undefined, 'Withdraw'],
    ['history', { ...none, historyClicked: true }, 'yes', 'History'],
    ['a due reset', none, 'yes', 'Password'],
    ['no reset due', none, 'no', 'Home'],
    ['an empty reset value', none, '', 'Home'],
    ['no reset value', none, undefined, 'Home'],
  ] as const)('%s', (_name, asked, reset, want) => expect(pageAfterLogin(asked, reset)).toBe(want));
});

describe('refusal text, by the language in force', () => {
  // The wrong-password text is matched whole, so one trailing space is enough to pass it on
  // untranslated even in English. The blocked account is found by a part of the message, before
  // the language is looked at, and so gives the same key in both languages. An undefined language
  // counts as not "id" and gets the English text.
  it.each([
    ['wrong password, English in force', wrongPasswordIndonesian, 'en', { text: wrongPasswordEnglish }],
    ['wrong password, Indonesian in force', wrongPasswordIndonesian, 'id', { text: wrongPasswordIndonesian }],
    ['wrong password before any table has loaded', wrongPasswordIndonesian, undefined, { text: wrongPasswordEnglish }],
    ['wrong password, another language in force', wrongPasswordIndonesian, 'th', { text: wrongPasswordEnglish }],
    // The dialog's label is not a code: a table loaded for "Indonesian" is in force as "id".
    ['wrong password with the dialog label in place of a code', wrongPasswordIndonesian, 'Indonesian', { text: wrongPasswordEnglish }],
    ['a longer text is not the wrong-password text', `${wrongPasswordIndonesian} `, 'en', { text: `${wrongPasswordIndonesian} ` }],
    ['a blocked account, Indonesian in force', 'Akunmu telah diblokir', 'id', { key: 'blockByAdmin' }],
    ['a blocked account, English in force', 'Akunmu telah diblokir', 'en', { key: 'blockByAdmin' }],
    ['any other text', 'The captcha code is wrong.', 'en', { text: 'The captcha code is wrong.' }],
  ])('%s', (_name, message, language, want) => expect(refusalText(message, language)).toEqual(want));
});

describe('login tap', () => {
  // With everything empty all three problems apply, but one tap reports one toast, in the order
  // user name, password, captcha. The third input is the gate and not the captcha text, which the
  // function never sees.
  it.each([
    ['all empty: only the user name', '', '', false, 'UserNameValidToast'],
    ['no password', 'demo', '', true, 'PasswordValidationError'],
    ['captcha never completed', 'demo', 'Demo1234', false, 'CaptchaValidToast'],
    // Once four characters were typed the captcha goes as the field holds it, even emptied.
    ['gate open', 'demo', 'Demo1234', true, undefined],
  ])('%s', (_name, user, pass, gate, want) => expect(loginTapProblem(user, pass, gate)).toBe(want));
});

describe('captcha gate after an edit', () => {
  // The gate is a latch: "1234" opens it from false, and with it already true both "123" and an
  // emptied field leave it open.
  it.each([
    [false, '123', false],
    [false, '1234', true],
    [true, '123', true],
    [true, '', true],
    [false, '', false],
  ])('gate %s, text "%s": %s', (gate, text, want) => expect(captchaGateAfterEdit(gate, text)).toBe(want));
});

describe('a request without a reply', () => {
  // The first two errors share the kind "connection" and differ only in their cause, so the time
  // limit has to be tested before the kind. The third row has no ApiFailure around it and still
  // gets the same key as the wrapped one. "outcomeKey" is just a marker that must come back
  // unchanged.
  it.each([
    ['its time limit ran out', new ApiFailure('t', 'connection', { cause: new HttpFailure('timeout', 't') }), 'outcomeKey'],
    ['the connection dropped', new ApiFailure('n', 'connection', { cause: new HttpFailure('network', 'n') }), 'siteNotReached'],
    ['a bare dropped connection', new HttpFailure('network', 'n'), 'siteNotReached'],
    ['a reply that could not be read', new ApiFailure('u', 'unreadable', { status: 200 }), undefined],
    ['a refused status', new ApiFailure('s', 'status'), undefined],
  ])('%s', (_name, error, want) => expect(noReplyKey(error, 'outcomeKey')).toBe(want));
});

describe('forgot-password mobile number, Indonesia chosen', () => {
  // For "+62 812-3456-7890" the plus goes first, the rest reads as 6281234567890, and cutting 62
  // leaves 81234567890. Without a plus nothing is cut, so 081234567890 keeps its zero. "+60 12-345
  // 6789" reads as 60123456789, which does not start with 62.
  it.each([
    ['digits', '081234567890', { kind: 'digits', digits: '081234567890' }],
    ['spaces between digits', '0812 3456 7890', { kind: 'digits', digits: '081234567890' }],
    ['dashes between digits', '0812-3456-7890', { kind: 'digits', digits: '081234567890' }],
    ['spaces around the number', '  0812 3456 7890 ', { kind: 'digits', digits: '081234567890' }],
    ['the country code with a plus', '+62 812-3456-7890', { kind: 'digits', digits: '81234567890' }],
    ['the country code written as the chooser shows it', '+ 62 812 3456 7890', { kind: 'digits', digits: '81234567890' }],
    ['the country code run into the number', '+6281234567890', { kind: 'digits', digits: '81234567890' }],
    ['another country\'s code', '+60 12-345 6789', { kind: 'refused', key: 'phoneOtherCountry' }],
    ['the code alone', '+62', { kind: 'empty' }],
    ['a letter O for a zero', 'O812 3456 7890', { kind: 'refused', key: 'digitsOnly' }],
    ['full-width digits', '０８１２３４５６７８９０', { kind: 'refused', key: 'digitsOnly' }],
    ['a plus inside', '0812+3456', { kind: 'refused', key: 'digitsOnly' }],
    ['a dash at the end', '0812-', { kind: 'refused', key: 'digitsOnly' }],
    ['a dot between digits', '0812.3456', { kind: 'refused', key: 'digitsOnly' }],
    ['a plus without digits', '+', { kind: 'refused', key: 'digitsOnly' }],
    ['empty', '   ', { kind: 'empty' }],
  ])('%s: "%s"', (_name, text, want) => expect(readForgotMobile(text, '62')).toEqual(want));

  // Every string starts with an empty code, so the missing code needs its own test; otherwise
  // 62812 would pass as a national number.
  it('a plus with no country chosen cannot be read as any number', () =>
    expect(readForgotMobile('+62 812', undefined)).toEqual({ kind: 'refused', key: 'phoneOtherCountry' }));
});

describe('forgot-password success', () => {
  // A missing status is read as the text "null", which is neither false nor a zero, so it passes.
  // "0.0" fits the number pattern and equals 0, so it fails.
  it.each([
    ['status 1 without error', '{"status":1,"message":"sent"}', true],
    ['no status and no error', '{"message":"sent"}', true],
    ['status "1" with a null error', '{"status":"1","error":null}', true],
    ['status 0', '{"status":0,"message":"no"}', false],
    ['status "0"', '{"status":"0"}', false],
    ['status 0.0', '{"status":0.0}', false],
    ['status false', '{"status":false,"message":"no"}', false],
    ['an error whatever the status', '{"status":1,"error":"captcha","message":"no"}', false],
  ])('%s', (_name, body, want) => expect(forgotPasswordSucceeded(forgot(body))).toBe(want));
});
