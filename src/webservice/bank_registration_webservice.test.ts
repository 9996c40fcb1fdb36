/*
 * Pins the three shapes one record can take: a message with a status code, a list of accounts, or
 * an outgoing request. Decoding looks for the message first and reads "data" only without one;
 * encoding tests message, then data, and otherwise writes the request. The request has a bank and
 * an e-wallet form, which differ in their keys. Random replies then check that whatever decodes is
 * also read back the same.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { SiteBankList } from './accountInfoWebservice';
import { BankRegistrationWebService, UserBankInfoData } from './bank_registration_webservice';

describe('BankRegistrationWebService decoding', () => {
  // The status code is read only beside a message, so the last row drops its 200 and gives an
  // empty record. toEqual treats an undefined field like an absent one, which lets each row list
  // only the fields that are set.
  it.each([
    ['message wins over data, status code unset', '{"message":"m","data":{"UserBankInfo":[]}}', { message: 'm' }],
    ['message and status code', '{"message":"m","statusCode":422}', { message: 'm', statusCode: 422 }],
    ['accounts', '{"data":{"UserBankInfo":[{"AccountNo":"01","BankID":2}]}}',
      { data: new UserBankInfoData({ userBankInfo: [SiteBankList.fromJson(json('{"AccountNo":"01","BankID":2}'))] }) }],
    ['data without accounts', '{"data":{}}', { data: new UserBankInfoData() }],
    ['neither', '{"statusCode":200}', {}],
  ])('%s', (_name, text, want) => {
    expect(BankRegistrationWebService.fromJson(json(text))).toEqual(new BankRegistrationWebService(want));
  });

  // The path grows with the nesting: a bad first account is reported at data.UserBankInfo[0]. The
  // status code row needs its message, since without one "422" would not be looked at.
  it.each([
    ['a number as message', '{"message":1}', 'message'],
    ['a text as status code', '{"message":"m","statusCode":"422"}', 'statusCode'],
    ['data as a list', '{"data":[]}', 'data'],
    ['accounts as an object', '{"data":{"UserBankInfo":{}}}', 'data.UserBankInfo'],
    ['an account that is not an object', '{"data":{"UserBankInfo":[3]}}', 'data.UserBankInfo[0]'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => BankRegistrationWebService.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });
});

describe('BankRegistrationWebService encoding', () => {
  // The phone number picks the form, not the account type: once mobileno is set, accNo "x" and
  // bsbNo "y" are left out. Unset request values become the text "null", while an unset status
  // code beside a message is a real JSON null.
  it.each([
    ['a bank request, every value as text', { fullName: 'Ann', accNo: '0012', newBank: 14, accType: 5 },
      '{"fullName":"Ann","acc_no":"0012","new_bank":"14","bsb_no":"null","acc_type":"5"}'],
    ['an e-wallet request', { fullName: 'Ann', mobileno: '0812', providerId: 3, accType: 7, accNo: 'x', bsbNo: 'y' },
      '{"fullName":"Ann","mobileno":"0812","provider_id":"3","acc_type":"7"}'],
    ['an empty phone number is still an e-wallet request', { mobileno: '' },
      '{"fullName":"null","mobileno":"","provider_id":"null","acc_type":"null"}'],
    ['message and status code alone', { message: 'Bank Registration failed!', statusCode: 500, fullName: 'Ann' },
      '{"message":"Bank Registration failed!","statusCode":500}'],
    ['message with no status code', { message: 'm', data: new UserBankInfoData() }, '{"message":"m","statusCode":null}'],
    ['data alone', { data: new UserBankInfoData({ userBankInfo: [] }), fullName: 'Ann' }, '{"data":{"UserBankInfo":[]}}'],
  ])('%s', (_name, fields, want) => {
    expect(writeJson(new BankRegistrationWebService(fields).toJson())).toBe(want);
  });

  it('the failure record comes back with its message and status', () => {
    const failed = new BankRegistrationWebService({ message: 'Bank Registered Successfully!', statusCode: 200 });
    expect(reencode(failed, BankRegistrationWebService.fromJson)).toEqual(failed);
  });
});

describe('BankRegistrationWebService properties', () => {
  // "deposit_type" of an account row is read but never written back, so it is left out here.
  const keys = ['message', 'statusCode', 'data', 'UserBankInfo', 'AccountNo', 'AccHolderName', 'BankID', 'BankName', 'Status', 'fullName'];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(BankRegistrationWebService.fromJson, [...keys, 'deposit_type']);
  });
  it('a decoded record survives encoding and decoding unchanged', () => {
    // A record with neither message nor data is written as a request full of "null" texts.
    // Decoding reads none of those keys, so the result is the empty record again.
    expectRoundTrip(BankRegistrationWebService.fromJson, keys);
  });
});
