/*
 * Pins down the form rules and the one-time-code records as tables of input and expected result.
 * The validators are pure: text, or a flag and a code, goes in, and a marked translation key or
 * null comes out, so their tables need no setup. The two availability checks do send requests, so
 * their group puts a fake client and a base address into module-wide state before each test and
 * takes them out afterwards. Request bodies are compared as written JSON text, which fixes the
 * order of their keys too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app_constant } from '../constants/app_constant';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { expectDecodesOrFails, json } from '../test/record_properties';
import { writeJson } from './json/json_tree';
import { GetOptData, GetOtp, Validator } from './validator';

describe('GetOtp replies', () => {
  it.each([
    ['a sent code', '{"s":"s","m":"x","data":{"otp_prefix":"AB","status":"sent"}}',
      { s: 's', message: 'x', data: new GetOptData({ otpPrefix: 'AB' }) }],
    ['a verified code', '{"s":"s","m":"ok","data":{"success_code":"c1"}}', { s: 's', message: 'ok', data: new GetOptData({ successCode: 'c1' }) }],
    ['"message" in place of "m"', '{"s":"f","message":"x"}', { s: 'f', message: 'x' }],
    ['"m" null falls to "message"', '{"s":"f","m":null,"message":"y"}', { s: 'f', message: 'y' }],
    ['"m" wins over "message"', '{"m":"a","message":"b"}', { message: 'a' }],
    ['no message at all', '{"s":"f","data":null}', { s: 'f' }],
  ])('%s: %s', (_name, text, want) => {
    // `toEqual` treats an absent field and an undefined one alike, so `want` names just the fields
    // that are set. The "status" of the first row is accepted but does not appear in the decoded
    // record.
    expect(GetOtp.fromJson(json(text))).toEqual(new GetOtp(want));
  });

  // A value of the wrong type is refused, not converted, and the error's path names the key that
  // was being read. With "m" null the decoder moves on to "message", so a bad value there is
  // reported under "message".
  it.each([
    ['{"s":"s","data":{"status":1}}', 'data.status'],
    ['{"s":1}', 's'],
    ['{"m":2}', 'm'],
    ['{"m":null,"message":3}', 'message'],
    ['{"data":"x"}', 'data'],
    ['{"data":{"otp_prefix":12}}', 'data.otp_prefix'],
    ['{"data":{"success_code":true}}', 'data.success_code'],
  ])('%s fails at %s', (text, path) => {
    expect(() => GetOtp.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('GetOptData writes only the prefix', () => {
    // The success code is read from replies but left out when the record is written.
    expect(writeJson(new GetOptData({ otpPrefix: 'AB', successCode: 'c' }).toJson())).toBe('{"otp_prefix":"AB"}');
  });

  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(GetOtp.fromJson, ['s', 'm', 'message', 'data', 'otp_prefix', 'success_code', 'status']);
  });
});

describe('GetOtp request bodies', () => {
  // The e-mail address is chosen by being present, not by having content, so an empty one still
  // displaces the phone number. A phone number goes out only together with its country; without
  // it, neither key is written.
  it.each([
    ['an e-mail address wins over a phone number', { email: 'a@b.c', mobileno: '0812', contactCountry: '62' },
      '{"is_activate_referral":1,"email":"a@b.c"}'],
    ['an empty e-mail address still counts as given', { email: '', mobileno: '0812', contactCountry: '62' },
      '{"is_activate_referral":1,"email":""}'],
    ['a phone number with its country', { mobileno: '0812', contactCountry: '62' },
      '{"is_activate_referral":1,"mobileno":"0812","contact_country":"62"}'],
    ['a phone number without its country', { mobileno: '0812' }, '{"is_activate_referral":1}'],
    ['no contact', {}, '{"is_activate_referral":1}'],
  ])('get-otp: %s', (_name, contact, want) => {
    expect(writeJson(new GetOtp().toGetOtpReqBody(contact))).toBe(want);
  });

  // Without an earlier code the prefix is written as null and its key stays in the body. The
  // contact, when there is one, follows the name.
  it.each([
    ['no contact', 'AB', {}, '"AB"', ''],
    ['an e-mail address', 'AB', { email: 'a@b.c' }, '"AB"', ',"email":"a@b.c"'],
    ['a phone number', 'AB', { mobileno: '0812', contactCountry: '60' }, '"AB"', ',"mobileno":"0812","contact_country":"60"'],
    ['no code asked for yet, by e-mail', undefined, { email: 'a@b.c' }, 'null', ',"email":"a@b.c"'],
    ['no code asked for yet, by phone', undefined, { mobileno: '0812', contactCountry: '60' }, 'null', ',"mobileno":"0812","contact_country":"60"'],
  ])('verify-otp: %s', (_name, prefix, contact, prefixJson, tail) => {
    expect(writeJson(new GetOtp().toVerifyOtpReqBody('Ann Lee', '123456', prefix, contact)))
      .toBe(`{"is_activate_referral":1,"otp_prefix":${prefixJson},"otp":"123456","name":"Ann Lee"${tail}}`);
  });
});

// Translations are marked, so a test sees that the key was looked up and not shown raw.
const tr = { text: (key: string | null | undefined) => `«${key}»` };
/**
 * Builds the expected side with the same marks as `tr`, so a validator that returned its bare key
 * would not match.
 */
const t = (key: string) => `«${key}»`;

describe('Validator: login fields', () => {
  // Length alone decides, from 5 characters up, and blanks count towards it.
  it.each([
    ['', t('ErrorFullName')],
    ['abcd', t('ErrorFullName')],
    ['abcde', null],
    ['a b c d e f', null],
  ])('validateUserName(%j) = %j', (text, want) => expect(Validator.validateUserName(text, tr)).toBe(want));

  // Six blanks pass because nothing is trimmed. "12345\n6" has 7 characters but fails: the dot in
  // the pattern does not match a line break, so there is no unbroken run of 6.
  it.each([
    ['', t('ErrorPassword')],
    ['12345', t('ErrorPassword')],
    ['123456', null],
    ['      ', null],
    ['12345\n6', t('ErrorPassword')],
  ])('validatePassword(%j) = %j', (text, want) => expect(Validator.validatePassword(text, tr)).toBe(want));
});

describe('Validator: the password form', () => {
  // The limits are 8 and 20 characters: six times "A1!" plus "A1" makes 20 and passes, one more
  // letter makes 21 and fails. A letter, a digit and a listed symbol are all required, and one
  // character outside the set, such as "-", "?" or a blank, spoils the whole text.
  it.each([
    ['Abcdef1!', true],
    ['abcdefg1(', true],
    ['A1!A1!A1!A1!A1!A1!A1', true],
    ['A1!A1!A1!A1!A1!A1!A1x', false],
    ['Abcde1!', false],
    ['Abcdefg1', false],
    ['Abcdefg!', false],
    ['12345678!', false],
    ['Abcdef1-', false],
    ['Abcdef1! ', false],
    ['Abcdef1?x', false],
  ])('isValidPassword(%j) = %s', (text, want) => expect(Validator.isValidPassword(text)).toBe(want));

  // The rows follow the order of the checks: empty text ends them at once, then the form is
  // tested, and only a well-formed password gets as far as the flag and code. The malformed rows
  // have the flag set to show that it does not silence the form message.
  it.each([
    ['empty text, whatever the flag and code', '', false, 1, null],
    ['no text', undefined, false, 3, null],
    ['no symbol', 'Abcdefg1', true, 0, t('InvalidFormat')],
    ['no digit', 'Abcdefg!', true, 0, t('InvalidFormat')],
    ['no letter', '1234567!', true, 0, t('InvalidFormat')],
    ['7 characters', 'Abcde1!', true, 0, t('InvalidFormat')],
    ['21 characters', 'Abcdefghijklmnopq12!x', true, 0, t('InvalidFormat')],
    ['valid, flag set', 'Abcdef1!', true, 1, null],
    ['valid, code 1', 'Abcdef1!', false, 1, t('PasswordValidationError')],
    ['valid, code 2', 'Abcdef1!', false, 2, t('PasswordValidationError1')],
    ['valid, code 3', 'Abcdef1!', false, 3, t('PasswordValidationError2')],
    ['valid, code 0', 'Abcdef1!', false, 0, null],
  ])('validationPassword: %s', (_name, text, flag, code, want) =>
    expect(Validator.validationPassword(text, flag, code, tr)).toBe(want));
});

describe('Validator: codes of the checked fields', () => {
  const passwordKeys = ['PasswordValidationError', 'PasswordValidationError1', 'PasswordValidationError2'];
  const userNameKeys = ['UserNameValidationError', 'UserNameValidationError1', 'UserNameValidationError2'];

  // The checks are handed over as bare functions, which works because they do not use `this`; a
  // version that did would break here.
  it.each([
    ['validationConfirmPassword', Validator.validationConfirmPassword, passwordKeys],
    ['validationUserName', Validator.validationUserName, userNameKeys],
  ] as const)('%s: the flag silences every code; codes 1 to 3 name their key', (_name, check, keys) => {
    for (const code of [0, 1, 2, 3, 4]) expect(check(true, code, tr)).toBeNull();
    expect(check(false, 0, tr)).toBeNull();
    expect(check(false, 4, tr)).toBeNull();
    // Code n picks the key at position n - 1, so the order of the key lists is part of the rule.
    expect([1, 2, 3].map((code) => check(false, code, tr))).toEqual(keys.map(t));
  });

  // Here the flag means that something was entered and examined. It does not silence the codes as
  // above but selects which can speak: 1 without it, 2 and 3 with it.
  it.each([
    ['validationEmail', Validator.validationEmail, ['EmailValidationError', 'EmailValidationError1', 'EmailValidationError2']],
    ['validationPhone', Validator.validationPhone, ['PhoneValidationError', 'PhoneValidationError1', 'PhoneValidationError2']],
    ['validationLineID', Validator.validationLineID, ['Line Id required', 'Line Id Invalid', 'Line Id already exist']],
  ] as const)('%s: empty only while unexamined, wrong form and taken only once examined', (_name, check, [empty, form, taken]) => {
    const table: Array<[boolean, number, string | null]> = [
      [false, 0, null], [false, 1, t(empty)], [false, 2, null], [false, 3, null],
      [true, 0, null], [true, 1, null], [true, 2, t(form)], [true, 3, t(taken)], [true, 4, null],
    ];
    // The flag and code are compared along with the result so that a failure shows which row it
    // came from.
    for (const [flag, code, want] of table) expect([flag, code, check(flag, code, tr)]).toEqual([flag, code, want]);
  });
});

describe('Validator: e-mail address and Line ID forms', () => {
  it.each([
    ['a.b@c.com', true],
    ['a,b@c.com', true],
    ["o'neil+tag/x=y?z^_`{|}~#$%&*!@mail-host.id", true],
    ['ann@mail.co.id', true],
    ['ann@c.com trailing', false],
    ['a@b.co ', true],
    ['  a@b.co\t', true],
    ['a@b.co .id', false],
    ['ann@c.com<script>', false],
    ['ann@c.com.', false],
    ['ann@c.c0m', false],
    ['ann@localhost', false],
    ['@c.com', false],
    ['ann@@c.com', false],
    ['a nn@c.com', false],
    ['ann@c_d.com', false],
    ['', false],
  ])('isValidEmail(%j) = %s', (text, want) => expect(Validator.isValidEmail(text)).toBe(want));

  it.each([
    ['a@b.co ', 'a@b.co'],
    [' a@b.co', 'a@b.co'],
    ['a@b.co', 'a@b.co'],
    [undefined, ''],
  ])('emailOf(%j) sends %j', (text, want) => expect(Validator.emailOf(text)).toBe(want));

  // The pattern accepts zero characters, so an empty ID is well formed; capitals are refused.
  it.each([
    ['', true],
    ['line_id-1.x', true],
    ['Line', false],
    ['abC', false],
    ['a b', false],
    ['a@b', false],
  ])('isValidLineId(%j) = %s', (text, want) => expect(Validator.isValidLineId(text)).toBe(want));
});

describe('Validator: names, captcha and reference numbers', () => {
  it.each([
    [true, null],
    [false, t('FullNameValidationError')],
  ])('validationFullName(flag %s) = %j', (flag, want) => expect(Validator.validationFullName(flag, tr)).toBe(want));

  // The length is judged in three bands: 0 is a missing name, 1 and 2 are too short, and 3 or more
  // is accepted.
  it.each([
    [0, t('FullNameValidationError')],
    [1, t('validFullName')],
    [2, t('validFullName')],
    [3, null],
    [40, null],
  ])('validationFullName1(length %d) = %j', (length, want) => expect(Validator.validationFullName1(tr, length)).toBe(want));

  // The value is compared as text with "false", so the boolean and the string are both refused.
  // Null and undefined become "null" and "undefined" and pass, as does "False", since case counts.
  it.each([
    [false, t('CaptchaValidationError')],
    ['false', t('CaptchaValidationError')],
    [true, null],
    ['true', null],
    ['False', null],
    [null, null],
    [undefined, null],
  ])('validateCaptcha(%j) = %j', (value, want) => expect(Validator.validateCaptcha(value, tr)).toBe(want));

  // Length is tested before signs, so "A#1" is reported as short. The upper limit of 35 is part of
  // the sign pattern, which is why 36 valid characters get the same message as a forbidden sign.
  it.each([
    ['empty', '', null],
    ['no text', undefined, null],
    ['four characters', 'AB12', t('referrenceValidation')],
    ['five characters', 'AB123', null],
    ['every allowed sign', 'a-b/c\\d,e.f g', null],
    ['35 characters', 'x'.repeat(35), null],
    ['36 characters', 'x'.repeat(36), t('referrenceValidation1')],
    ['a sign outside the set', 'AB#123', t('referrenceValidation1')],
    ['a short text is reported as short before its signs', 'A#1', t('referrenceValidation')],
  ])('validationReference: %s', (_name, text, want) => expect(Validator.validationReference(text, tr)).toBe(want));
});

describe('Validator: account numbers and withdrawal amounts', () => {
  // Bank codes must match exactly, so "bca" and "BCA " fall back to 8 to 20. "toString" and
  // "__proto__" exist on every plain object; the lookup must accept own keys only, or these would
  // yield something that is not a pair of lengths.
  it.each([
    ['MDR', 13, 13], ['BNI', 10, 10], ['BRI', 15, 15], ['BCA', 10, 10], ['CIMBN', 12, 12], ['DMN', 10, 10],
    ['bca', 8, 20], ['Mdr', 8, 20], ['BCA ', 8, 20], ['', 8, 20], [undefined, 8, 20], ['OTHER', 8, 20],
    ['toString', 8, 20], ['__proto__', 8, 20],
  ])('checkAccNoLength(%j): minimum %d, maximum %d', (code, min, max) => {
    expect(Validator.checkAccNoLength(code, 1)).toBe(min);
    expect(Validator.checkAccNoLength(code, 2)).toBe(max);
    // Only 1 asks for the minimum; 0 stands here for the other values, which give the maximum.
    expect(Validator.checkAccNoLength(code, 0)).toBe(max);
  });

  it.each([
    [0, t('AccountNumberValidationError2')],
    [1, `${t('AccountNumberMinimum')} 10 ${t('AccountNumberRequired')}`],
    [2, `${t('AccountNumberMaximum')} 16 ${t('AccountNumberRequired')}`],
    [3, t('AccountNumberValidationError3')],
    [4, t('digitsOnly')],
    [5, null],
    [-1, null],
  ])('validationAccNumber1(code %d) = %j', (code, want) => expect(Validator.validationAccNumber1(code, 10, 16, tr)).toBe(want));

  // Code 10 prints the maximum and code 11 the minimum, although the minimum is passed first. The
  // number follows the translated text directly, with no blank added.
  it.each([
    [10, `${t('walletBalanceValidationError10')}5000`],
    [11, `${t('walletBalanceValidationError11')}50.5`],
    [12, t('walletBalanceValidationError12')],
    [13, t('walletBalanceValidationError13')],
    [0, null],
    [14, null],
  ])('validationWalletBalance1(code %d) = %j', (code, want) =>
    expect(Validator.validationWalletBalance1(code, tr, 50.5, 5000)).toBe(want));
});

describe('Validator: digit grouping', () => {
  // A comma goes after digits that have a multiple of three digits left in their run: in "1234567"
  // after "1" (six left) and after "234" (three left). Digits behind a decimal point are skipped,
  // so "1234.5678" gains one comma only.
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234.5678', '1,234.5678'],
    ['0.123456', '0.123456'],
    ['Jackpot 98765432 IDR', 'Jackpot 98,765,432 IDR'],
    ['1000000 and 2500', '1,000,000 and 2,500'],
    ['-1234567.891', '-1,234,567.891'],
    ['', ''],
  ])('groupDigits(%j) = %j', (text, want) => {
    expect(Validator.groupDigits(text)).toBe(want);
    // The pattern and its replacement are public as well, and used directly they must give the
    // same text as `groupDigits`.
    expect(text.replace(Validator.reg, Validator.mathFunc)).toBe(want);
  });
});

describe('Validator: availability checks', () => {
  let http: FakeHttpClient;
  // Read while the tests are being collected, before `beforeEach` first overwrites it, so it holds
  // the real starting value.
  const savedBase = app_constant.baseUrl;

  beforeEach(() => {
    // A new client for each test starts with no recorded requests, which the exact comparisons of
    // `http.requests` need.
    http = new FakeHttpClient();
    setHttpClientForTesting(http);
    app_constant.baseUrl = 'https://site.test/api/';
  });
  afterEach(() => {
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = savedBase;
  });

  // A reply without "data" counts as taken: the check says "free" only when the site does.
  it.each([
    ['a free address', '{"data":true}', true],
    ['a taken address', '{"data":false}', false],
    ['no answer in the reply', '{}', false],
  ])('sendEmailToServer: %s', async (_name, body, want) => {
    http.on('POST', 'https://site.test/api/checkEmailIsNew', { body });
    await expect(Validator.sendEmailToServer('  ann@site.test ')).resolves.toBe(want);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      ['https://site.test/api/checkEmailIsNew', { kind: 'text', text: 'ann@site.test', contentType: 'application/json' }],
    ]);
  });

  // The length is counted as typed and the blanks go afterwards: " 0812 " has 6 characters, passes
  // the limit of more than 4, and is sent as the 4 digits "0812".
  it.each([
    ['a free number', '081234567', '{"data":true}', true, '081234567'],
    ['a taken number', '081234567', '{"data":false}', false, '081234567'],
    ['no answer in the reply', '081234567', '{"data":null}', false, '081234567'],
    ['four digits with a blank each side', ' 0812 ', '{"data":true}', true, '0812'],
  ])('sendPhoneToServer: %s', async (_name, phone, body, want, sent) => {
    http.on('POST', 'https://site.test/api/checkPhoneIsNew', { body });
    await expect(Validator.sendPhoneToServer(phone)).resolves.toBe(want);
    expect(http.requests.map((r) => r.body)).toEqual([{ kind: 'text', text: sent, contentType: 'application/json' }]);
  });

  // "  1 " is 4 characters with its blanks, so it stops at the limit as "0812" does. Undefined
  // means not asked, which a caller must keep apart from false, meaning taken.
  it.each([['0812'], [''], [null], [undefined], ['  1 ']])('sendPhoneToServer(%j) sends nothing and has no answer', async (phone) => {
    await expect(Validator.sendPhoneToServer(phone)).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  // The refused replies carry "data":true on purpose: the status must win over the body, or a
  // failed request would pass as a free address.
  it.each([
    ['a refused status', { status: 500, body: '{"data":true}' }, 'Error while fetching data'],
    ['status 401', { status: 401, body: '{"data":true}' }, 'Error while fetching data'],
    ['no connection', { fail: 'network' as const }, 'fake network'],
  ])('a failed request rejects both checks with its error: %s', async (_name, reply, message) => {
    // One pattern covers both addresses, so both checks meet the same failure.
    http.on('POST', /checkEmailIsNew|checkPhoneIsNew/, reply);
    await expect(Validator.sendEmailToServer('ann@site.test')).rejects.toThrow(message);
    await expect(Validator.sendPhoneToServer('081234567')).rejects.toThrow(message);
  });

  // Unlike 401 and 500, this status does not reject, and the body's "data" is used as in a normal
  // reply.
  it('status 400 still counts as an answer', async () => {
    http.on('POST', /checkEmailIsNew/, { status: 400, body: '{"data":true}' });
    await expect(Validator.sendEmailToServer('ann@site.test')).resolves.toBe(true);
  });
});
