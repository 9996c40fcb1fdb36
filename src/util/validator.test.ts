import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, json } from '../test/record_properties';
import { writeJson } from './json/json_tree';
import { GetOptData, GetOtp } from './validator';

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
    expect(GetOtp.fromJson(json(text))).toEqual(new GetOtp(want));
  });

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
    expect(writeJson(new GetOptData({ otpPrefix: 'AB', successCode: 'c' }).toJson())).toBe('{"otp_prefix":"AB"}');
  });

  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(GetOtp.fromJson, ['s', 'm', 'message', 'data', 'otp_prefix', 'success_code', 'status']);
  });
});

describe('GetOtp request bodies', () => {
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

  it.each([
    ['no contact', {}, ''],
    ['an e-mail address', { email: 'a@b.c' }, ',"email":"a@b.c"'],
    ['a phone number', { mobileno: '0812', contactCountry: '60' }, ',"mobileno":"0812","contact_country":"60"'],
  ])('verify-otp: %s', (_name, contact, tail) => {
    expect(writeJson(new GetOtp().toVerifyOtpReqBody('Ann Lee', '123456', 'AB', contact)))
      .toBe(`{"is_activate_referral":1,"otp_prefix":"AB","otp":"123456","name":"Ann Lee"${tail}}`);
  });
});
