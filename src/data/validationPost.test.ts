/*
 * Checks how the small form-check replies are decoded, and how the account check is also encoded.
 * JSON text goes through `json` into a record's `fromJson`, and the tests compare the fields or
 * expect an error that names the offending key. The four flag checks share one table because they
 * differ only in what a missing answer becomes.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { AccountCheck, CaptchaCheck, CheckAccountIsNew, EmailCheck, PhoneCheck, ValidationPost } from './validationPost';

/**
 * The third column is the value for a missing or null "data": `ValidationPost` falls back to
 * false, so a user name without an answer counts as taken, while the others stay undefined.
 */
const flagChecks = [
  ['ValidationPost', ValidationPost.fromJson, false],
  ['PhoneCheck', PhoneCheck.fromJson, undefined],
  ['EmailCheck', EmailCheck.fromJson, undefined],
  ['AccountCheck', AccountCheck.fromJson, undefined],
] as const;

describe.each(flagChecks)('%s', (_name, decode, whenMissing) => {
  it.each([
    ['{"data":true}', true], ['{"data":false}', false], ['{}', whenMissing], ['{"data":null}', whenMissing],
  ])('%s gives %j', (text, want) => expect(decode(json(text)).data).toBe(want));

  // Nothing is converted to a flag: the text "true" and the number 1 are errors, not true.
  it.each(['{"data":"true"}', '{"data":1}', '{"data":{}}'])('%s fails the decode', (text) => {
    expect(() => decode(json(text))).toThrow(expect.objectContaining({ path: 'data' }));
  });

  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(decode, ['data', 'message']));
});

describe('CaptchaCheck', () => {
  // The answer stays text, so "false" is a non-empty and therefore truthy string; callers must
  // compare it, not test it.
  it.each([
    ['{"data":"false"}', 'false'], ['{"data":"true"}', 'true'], ['{}', undefined],
  ])('%s gives %j', (text, want) => expect(CaptchaCheck.fromJson(json(text)).data).toBe(want));

  // The reverse of the flag checks: a real boolean is refused here.
  it.each(['{"data":false}', '{"data":1}'])('%s fails the decode', (text) => {
    expect(() => CaptchaCheck.fromJson(json(text))).toThrow(expect.objectContaining({ path: 'data' }));
  });

  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(CaptchaCheck.fromJson, ['data']));
});

describe('CheckAccountIsNew', () => {
  // The first present key of "data", "message" and "acc_no" wins and the rest are dropped. A null
  // "data" counts as absent, so the second row falls through to the message. "acc_type" is not
  // read at all.
  it.each([
    ['{"data":false,"message":"m","acc_no":"1"}', { data: false }],
    ['{"data":null,"message":"m","acc_no":"1"}', { message: 'm' }],
    ['{"acc_no":"123","acc_type":2}', { accNo: '123' }],
    ['{"other":1}', {}],
  ])('%s keeps %j', (text, want) => {
    expect(CheckAccountIsNew.fromJson(json(text))).toEqual(new CheckAccountIsNew(want));
  });

  // Each reply holds one key only, since an earlier present key would keep the wrong one from
  // being read.
  it.each([
    ['{"data":"false"}', 'data'], ['{"message":1}', 'message'], ['{"acc_no":123}', 'acc_no'],
  ])('%s fails at %s', (text, path) => {
    expect(() => CheckAccountIsNew.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The same order rules encoding. The request form sends the type 2 as the text "2", and a
  // missing account number as the text "null", not a JSON null.
  it.each([
    ['an answer', { data: true, message: 'm', accNo: '1' }, '{"data":true}'],
    ['a message', { message: 'm', accNo: '1' }, '{"message":"m"}'],
    ['a request', { accNo: '123', accType: 2 }, '{"acc_no":"123","acc_type":"2"}'],
    ['a request without an account number', { accType: 1 }, '{"acc_no":"null","acc_type":"1"}'],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new CheckAccountIsNew(fields).toJson())).toBe(want);
  });

  // A request would not survive this round trip, because decoding drops the account type.
  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new CheckAccountIsNew({ message: 'm' });
    expect(reencode(failed, CheckAccountIsNew.fromJson)).toEqual(failed);
  });

  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(CheckAccountIsNew.fromJson, ['data', 'message', 'acc_no', 'acc_type']);
  });
});
