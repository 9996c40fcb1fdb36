/*
 * Pins the JSON form of the forgot-password record, which serves as both request and reply.
 * Literal JSON goes through json into fromJson and the resulting fields are compared, while toJson
 * output is compared as exact text through writeJson, so key order counts as well as values.
 * Status is the one field read leniently: it turns into text where the other nine keys reject a
 * value of another kind. The closing cases share one list of all ten keys.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { ForgotPasswordResponse } from './forgotPasswordWebservice';

describe('ForgotPasswordResponse', () => {
  it('an e-mail request sends the five form keys and the five reply keys as null, in order', () => {
    // The empty mobile is written as "" while the five unset reply fields become null, so an empty
    // field and an unset one stay distinct in the body.
    const request = new ForgotPasswordResponse({
      email: 'a@b.c', mobile: '', captcha: '1234', communicationType: 'email', contactCountry: '62',
    });
    expect(writeJson(request.toJson())).toBe('{"Email":"a@b.c","Mobile":"","Captcha":"1234","communicationType":"email",'
      + '"contactCountry":"62","successMessage":null,"message":null,"status":null,"exception":null,"error":null}');
  });

  // The number 0 and the text "0" must end as the same text, so callers compare status with one
  // form only. 1.0 keeps its fraction and does not equal "1", and an absent key gives the text
  // "null", not undefined.
  it.each([
    ['a whole number 0', '{"status":0,"message":"m"}', '0'],
    ['the text "0"', '{"status":"0","message":"m"}', '0'],
    ['a whole number 1', '{"status":1,"message":"m"}', '1'],
    ['a flag', '{"status":true}', 'true'],
    ['a real', '{"status":1.0}', '1.0'],
    ['nothing', '{"message":"m"}', 'null'],
  ])('status as %s reads as %j', (_name, text, want) => {
    expect(ForgotPasswordResponse.fromJson(json(text)).status).toBe(want);
  });

  it('reads every key of a full reply', () => {
    const r = ForgotPasswordResponse.fromJson(json('{"Email":"e","Mobile":"m","communicationType":"mobile","contactCountry":"60",'
      + '"Captcha":"c","successMessage":"s","message":"msg","status":1,"exception":"x","error":"y"}'));
    expect(r).toEqual(new ForgotPasswordResponse({
      email: 'e', mobile: 'm', communicationType: 'mobile', contactCountry: '60', captcha: 'c', successMessage: 's',
      message: 'msg', status: '1', exception: 'x', error: 'y',
    }));
  });

  it.each([
    ['Mobile', 628], ['communicationType', true], ['contactCountry', 62], ['Captcha', 1234], ['Email', []],
    ['successMessage', 1], ['message', 1], ['exception', {}], ['error', 5],
  ])('a %s of another kind fails the decode', (key, v) => {
    // The key is both the sole member of the input and the path expected on the error:
    // {"Mobile":628} must fail at Mobile instead of becoming "628".
    expect(() => ForgotPasswordResponse.fromJson(json(`{"${key}":${JSON.stringify(v)}}`))).toThrow(expect.objectContaining({ path: key }));
  });

  it('a reply goes through the client\'s second encoding and decoding unchanged', () => {
    const r = ForgotPasswordResponse.fromJson(json('{"message":"sent","status":1}'));
    expect(reencode(r, ForgotPasswordResponse.fromJson)).toEqual(r);
    // Only message is compared here, because this record has no status, and decoding fills status
    // with text even where the reply has none.
    expect(reencode(new ForgotPasswordResponse({ message: 'm' }), ForgotPasswordResponse.fromJson).message).toBe('m');
  });

  const keys = ['Email', 'Mobile', 'Captcha', 'communicationType', 'contactCountry', 'successMessage', 'message', 'status',
    'exception', 'error'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(ForgotPasswordResponse.fromJson, keys));
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(ForgotPasswordResponse.fromJson, keys));
});
