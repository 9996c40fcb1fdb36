/*
 * Checks the one record that serves as both withdrawal request and withdrawal reply. Decoding
 * reads only the reply's members, while encoding picks a shape: data first, then a message with
 * its errors, and the request fields when neither is set. The tables pin that precedence, the path
 * of each malformed value and which empty values are dropped or written as null. Random input
 * closes the set.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { DepositErrors } from './deposit_response';
import { Data, UserBankInfo, WithdrawResponse } from './withdraw_response';

describe('WithdrawResponse decoding', () => {
  // `toEqual` treats an undefined field like a missing one, so each row lists only what must be
  // set. In the second row "data" ends the decoding, which is why neither the message nor the
  // errors appear.
  it.each([
    ['accepted', '{"status":1,"s":"s","message":"Withdrawal submitted"}', { s: 's', message: 'Withdrawal submitted' }],
    ['data stops the message and errors', '{"s":"s","data":{"UserBankInfo":[]},"message":"m","errors":{}}',
      { s: 's', data: new Data({ userBankInfo: [] }) }],
    ['"m" replaces "message"', '{"message":"first","m":"second"}', { message: 'second' }],
    ['"m" alone', '{"m":"only"}', { message: 'only' }],
    ['without "s": refused', '{"message":"no"}', { message: 'no' }],
    ['errors beside the message', '{"s":"f","message":"invalid","errors":{"WithDrawAmt":["min 50"]}}',
      { s: 'f', message: 'invalid', errors: DepositErrors.fromJson(json('{"WithDrawAmt":["min 50"]}')) }],
    ['null data reads the message', '{"data":null,"message":"m"}', { message: 'm' }],
  ])('%s', (_name, text, want) => {
    expect(WithdrawResponse.fromJson(json(text))).toEqual(new WithdrawResponse(want));
  });

  // A whole number must be written as one, so `1.0` is refused where `1` passes. "message" is
  // decoded before "m" replaces it, and so still fails on a wrong kind. List positions in a path
  // count from 0.
  it.each([
    ['status as text', '{"status":"1"}', 'status'],
    ['status as a real', '{"status":1.0}', 'status'],
    ['s as a number', '{"s":1}', 's'],
    ['m as a number', '{"message":"x","m":2}', 'm'],
    ['a number as message even beside m', '{"message":2,"m":"x"}', 'message'],
    ['data as a list', '{"data":[]}', 'data'],
    ['errors as a text', '{"errors":"x"}', 'errors'],
    ['a bank id as text', '{"data":{"UserBankInfo":[{"BankID":"4"}]}}', 'data.UserBankInfo[0].BankID'],
    ['a null account row', '{"data":{"UserBankInfo":[{"BankID":4},null]}}', 'data.UserBankInfo[1]'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => WithdrawResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });
});

describe('WithdrawResponse encoding', () => {
  // A complete request; most rows change one field of it. The account number is text, which keeps
  // the leading zeros of "0012".
  const bank = { withDrawAmt: 500, bankID: 12, accountNo: '0012', fullName: 'Ann', withdrawType: 1, bsbNo: 'b1', accType: 5, depositWithdrawToken: 't', walletType: 'main' };

  // Where a key must be missing, the pattern joins its two neighbours: with bank id 0,
  // `"FullName"` has to follow the amount directly. For the account kind 0 and unset differ, the
  // first dropping the key and the second writing null.
  it.each([
    ['a bank withdrawal', bank,
      '{"WithDrawAmt":500,"BankID":12,"FullName":"Ann","WithdrawType":1,"AccountNo":"0012","bsb_no":"b1","walletType":"main","acc_type":5,"depositWithdrawToken":"t"}'],
    ['amount 0 is left out', { ...bank, withDrawAmt: 0 }, /^\{"BankID":12,/],
    ['bank id 0 is left out', { ...bank, bankID: 0 }, /^\{"WithDrawAmt":500,"FullName"/],
    ['an empty name is left out', { ...bank, fullName: '' }, /"BankID":12,"WithdrawType"/],
    ['a crypto kind is written as text', { ...bank, withdrawType: 'coin2pay' }, /"WithdrawType":"coin2pay"/],
    ['kind 0 is left out', { ...bank, withdrawType: 0 }, /"FullName":"Ann","AccountNo"/],
    ['no account number is left out', { ...bank, accountNo: undefined }, /"WithdrawType":1,"bsb_no"/],
    ['account kind 0 is left out', { ...bank, accType: 0 }, /"walletType":"main","depositWithdrawToken"/],
    ['an unset account kind is written as null', { ...bank, accType: undefined }, /"acc_type":null,/],
    ['nothing set: the unconditional keys as null', {}, '{"bsb_no":null,"walletType":null,"acc_type":null,"depositWithdrawToken":null}'],
  ])('%s', (_name, fields, want) => {
    const text = writeJson(new WithdrawResponse(fields).toJson());
    if (typeof want === 'string') expect(text).toBe(want);
    else expect(text).toMatch(want);
  });

  // Request fields set beside data or a message do not leak into the output. The errors are left
  // out when unset, and "s" is not written back.
  it.each([
    ['data alone, even beside request fields', new WithdrawResponse({ ...bank, data: new Data(), message: 'm' }), '{"data":{}}'],
    ['message and errors', new WithdrawResponse({ ...bank, message: 'm', errors: new DepositErrors() }), /^\{"message":"m","errors":\{"deposit_amount":null,/],
    ['message alone', new WithdrawResponse({ message: 'm', s: 's' }), '{"message":"m"}'],
  ])('reply shape: %s', (_name, record, want) => {
    const text = writeJson(record.toJson());
    if (typeof want === 'string') expect(text).toBe(want);
    else expect(text).toMatch(want);
  });

  // Unset members of a row appear as null instead of being dropped, so the five keys are there
  // whatever is known about the account.
  it('an account row writes its five keys in order', () => {
    expect(writeJson(new UserBankInfo({ bankID: 3 }).toJson())).toBe('{"AccountNo":null,"AccHolderName":null,"BankID":3,"BankName":null,"BankCode":null}');
  });
});

describe('WithdrawResponse properties', () => {
  const keys = ['status', 's', 'data', 'message', 'm', 'errors', 'UserBankInfo', 'AccountNo', 'AccHolderName', 'BankID', 'BankName', 'BankCode', 'WithDrawAmt'];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(WithdrawResponse.fromJson, keys);
  });
  // Runs on `Data` because a whole reply would not come back equal: its encoding leaves out "s".
  it('the account list survives encoding and decoding', () => {
    expectRoundTrip(Data.fromJson, keys);
  });
});
