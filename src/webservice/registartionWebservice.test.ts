/*
 * Checks the two sign-up records, which serve both as the request sent and as the reply received.
 * The reply tests run once for each record, since both share the same reply handling; the request
 * tests are separate because one record turns its values into text and the other sends them as
 * they are. The profile and the error lists carried inside replies are tested last, on their own.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject } from '../util/json/json_tree';
import {
  LoginData, RegistrationErrors, RegistrationResponse, RegistrationWithoutBankResponse,
} from './registartionWebservice';

type ReplyFields = { message?: string; errors?: RegistrationErrors; username?: string };
/**
 * Each entry gives a label, a decoder and a factory. The decoders can be passed without their
 * class because fromJson names its class directly and does not use this.
 */
const records = [
  ['with bank', RegistrationResponse.fromJson, (f: ReplyFields) => new RegistrationResponse(f)],
  ['without bank', RegistrationWithoutBankResponse.fromJson, (f: ReplyFields) => new RegistrationWithoutBankResponse(f)],
] as const;

describe.each(records)('registration %s: reply shapes', (_kind, decode, make) => {
  it('a message with per-field errors keeps both and no data', () => {
    const r = decode(json('{"message":"m","errors":{"AccountNo":["taken"]},"data":{"FullName":"A"}}'));
    expect(r.message).toBe('m');
    expect(r.data).toBeUndefined();
    expect(r.errors?.accountNo?.texts()).toEqual(['taken']);
    expect(r.errors?.bankID).toBeUndefined();
  });

  it('a reply with both message and data keeps only the message', () => {
    const r = decode(json('{"data":{"FullName":"A"},"message":"m"}'));
    expect(r.message).toBe('m');
    expect(r.data).toBeUndefined();
  });

  // Finding "data" ends the decoding, so the top-level Username beside it is not read. The
  // subscription 1 becomes the text "1", while the referral count stays a number.
  it('a profile reply reads the whole numbers strictly and the subscription as text', () => {
    const r = decode(json('{"data":{"FullName":"A","Refferal":3,"is_email_subscription":1},"Username":"ignored"}'));
    expect(r.data).toEqual(new LoginData({ fullName: 'A', refferal: 3, isEmailSubscription: '1' }));
    expect(r.username).toBeUndefined();
  });

  // The errors are read only beside a message, hence the message in those rows. Username is
  // reached only in the last row, which has neither message nor data.
  it.each([
    ['{"message":1}', 'message'],
    ['{"message":"m","errors":[]}', 'errors'],
    ['{"message":"m","errors":{"BankID":"x"}}', 'errors.BankID'],
    ['{"data":"x"}', 'data'],
    ['{"data":{"Refferal":"3"}}', 'data.Refferal'],
    ['{"data":{"Bal":10.5}}', 'data.Bal'],
    ['{"Username":5}', 'Username'],
  ])('%s fails at %s', (text, path) => {
    expect(() => decode(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The list's elements are checked on access, not while decoding. The path therefore starts at
  // the list itself, AccountNo[1], without the leading "errors" that a failure during decoding
  // carries.
  it('an error list holding a number decodes, and fails only when that element is read', () => {
    const r = decode(json('{"message":"m","errors":{"AccountNo":["taken",4]}}'));
    expect(r.errors?.accountNo?.at(0)).toBe('taken');
    expect(() => r.errors?.accountNo?.at(1)).toThrow(expect.objectContaining({ path: 'AccountNo[1]' }));
  });

  it.each<[string, ReplyFields, string]>([
    ['the client\'s fixed text', { message: 'Unable to Register now.Contact Administrator...' }, '{"message":"Unable to Register now.Contact Administrator..."}'],
    ['a message with errors', { message: 'm', errors: RegistrationErrors.fromJson(json('{"BankID":["bad"]}')) }, '{"message":"m","errors":{"BankID":["bad"]}}'],
  ])('%s encodes alone and decodes back unchanged', (_name, fields, text) => {
    // The user name is set to show that request members are dropped once a message is present; it
    // is absent from the text and from the record decoded back.
    const failed = make({ ...fields, username: 'u' });
    expect(writeJson(failed.toJson())).toBe(text);
    const back = reencode(failed, decode);
    expect(back.message).toBe(fields.message);
    expect(back.errors).toEqual(fields.errors);
    expect(back.username).toBeUndefined();
  });

  it('a record holding data encodes only the data', () => {
    const r = decode(json('{"data":{"UserName":"ann"}}'));
    r.username = 'u';
    r.message = undefined;
    expect([...r.toJson().keys()]).toEqual(['data']);
  });
});

describe('registration with bank: request', () => {
  const body = (fields: ConstructorParameters<typeof RegistrationResponse>[0]) => writeJson(new RegistrationResponse(fields).toJson());

  // Bank id 12 goes out as "12", and the unset bsbNo as the text "null". The empty e-mail and line
  // id are the ones left out.
  it('sends every value as text, in order, with optional keys left out', () => {
    expect(body({
      fullName: 'Ann', username: 'ann', password: 'p', confirmPassword: 'p', phone: '0812', email: '', captcha: '1234',
      terms: 'on', accountNo: '999', bankID: 12, accType: 1, isRegHasBank: '1', registerToken: 't', lineId: '',
    })).toBe('{"FullName":"Ann","Username":"ann","Password":"p","ConfirmPassword":"p","Phone":"0812","Captcha":"1234",'
      + '"Terms":"on","AccountNo":"999","BankID":"12","AccType":"1","isRegHasBank":"1","registerToken":"t","bsb_no":"null"}');
  });

  // The subscribe value skips the conversion to text, so 1n and true arrive as they were set. For
  // unset members the expected 'null' is a string, not a JSON null.
  it.each([
    ['e-mail set', { email: 'a@b.c' }, 'Email', 'a@b.c'],
    ['subscribe as a number, unchanged', { subscribe: 1n }, 'subscribe', 1n],
    ['subscribe as a flag, unchanged', { subscribe: true }, 'subscribe', true],
    ['line id set', { lineId: 'L1' }, 'line_id', 'L1'],
    ['unset text', {}, 'Captcha', 'null'],
    ['unset bank id', {}, 'BankID', 'null'],
  ])('%s', (_name, fields, key, want) => {
    expect(new RegistrationResponse(fields).toJson().get(key)).toEqual(want);
  });

  // Both null and undefined count as no subscribe value. The check is not for truthiness, so a
  // zero or false would still be sent.
  it.each([
    ['Email', {}], ['subscribe', { subscribe: null }], ['line_id', {}], ['subscribe', {}],
  ])('without a value, %s is left out', (key, fields) => {
    expect(new RegistrationResponse(fields).toJson().has(key)).toBe(false);
  });

  // Here the ids are sent as numbers, because the whole-number read refuses text. With no
  // subscribe key at all, the member still becomes the text "null".
  it('a body without reply keys reads its request members back, subscribe as text', () => {
    const r = RegistrationResponse.fromJson(json('{"Username":"ann","BankID":12,"AccType":1,"subscribe":1,"line_id":"L"}'));
    expect(r).toEqual(new RegistrationResponse({ username: 'ann', bankID: 12, accType: 1, subscribe: '1', lineId: 'L' }));
    expect(RegistrationResponse.fromJson(json('{}')).subscribe).toBe('null');
  });

  const keys = ['message', 'errors', 'AccountNo', 'BankID', 'data', 'FullName', 'Refferal', 'is_email_subscription',
    'Username', 'Email', 'AccType', 'subscribe', 'line_id', 'bsb_no'];
  // A round trip cannot be expected of this record: bank id 12 is written as "12", which its own
  // decoder rejects.
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(RegistrationResponse.fromJson, keys));
});

describe('registration without bank: request', () => {
  const out = (fields: ConstructorParameters<typeof RegistrationWithoutBankResponse>[0]): JsonObject =>
    new RegistrationWithoutBankResponse(fields).toJson();

  // Unlike the record with a bank, unset members become a JSON null here, not the text "null". The
  // subscribe value 0n counts as set and is written as 0.
  it('sends its values unchanged, unset ones as null, in order', () => {
    expect(writeJson(out({ username: 'ann', password: 'p', email: 'a@b.c', terms: 'on', subscribe: 0n, lineId: 'L' })))
      .toBe('{"Username":"ann","Password":"p","ConfirmPassword":null,"Phone":null,"Email":"a@b.c","Captcha":null,'
        + '"Terms":"on","isRegHasBank":null,"subscribe":0,"line_id":"L"}');
  });

  it.each([
    ['no subscribe', { username: 'a' }, 'subscribe'], ['an empty e-mail', { email: '' }, 'Email'], ['an empty line id', { lineId: '' }, 'line_id'],
  ])('%s leaves the key out', (_name, fields, key) => expect(out(fields).has(key)).toBe(false));

  // The line id is written by toJson but skipped by fromJson, so it is lost when a request is
  // encoded and decoded again.
  it('reads the request members back but never the line id', () => {
    const r = RegistrationWithoutBankResponse.fromJson(json('{"Username":"ann","Captcha":"1234","line_id":"L","subscribe":true}'));
    expect(r).toEqual(new RegistrationWithoutBankResponse({ username: 'ann', captcha: '1234', subscribe: 'true' }));
  });

  // AccountNo is listed for the error lists only; this record has no such request member.
  const keys = ['message', 'errors', 'AccountNo', 'data', 'FullName', 'Refferal', 'Username', 'Email', 'subscribe', 'line_id'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(RegistrationWithoutBankResponse.fromJson, keys));
});

describe('registration LoginData and RegistrationErrors', () => {
  // An unset subscription is written as a JSON null, yet decoding an object without the key gives
  // the text "null", so a new profile and a decoded empty one differ.
  it('the profile writes its eight keys in order, unset ones as null', () => {
    expect(writeJson(new LoginData({ userName: 'ann', refferal: 3, isEmailSubscription: '1' }).toJson()))
      .toBe('{"FullName":null,"UserName":"ann","Phone":null,"Email":null,"Refferal":3,"Bal":null,"MemberLevel":null,"is_email_subscription":"1"}');
    expect(LoginData.fromJson(json('{}')).isEmailSubscription).toBe('null');
  });

  // The number 1 in the account list is written back untouched, as encoding does not check the
  // elements. Unset lists leave no key, so an empty record gives an empty object.
  it('errors write only the lists they hold, account number first', () => {
    expect(writeJson(RegistrationErrors.fromJson(json('{"BankID":["b"],"AccountNo":["a",1]}')).toJson()))
      .toBe('{"AccountNo":["a",1],"BankID":["b"]}');
    expect(writeJson(new RegistrationErrors().toJson())).toBe('{}');
  });

  // A missing subscription does not break the round trip: it decodes to the text "null", is
  // written as that text and reads back the same.
  it('random profiles and errors survive encoding and decoding', () => {
    expectRoundTrip(LoginData.fromJson, ['FullName', 'UserName', 'Refferal', 'Bal', 'is_email_subscription']);
    expectRoundTrip(RegistrationErrors.fromJson, ['AccountNo', 'BankID']);
  });
});
