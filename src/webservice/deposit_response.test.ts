/*
 * Covers the deposit record in both directions, along with the per-field error lists it carries.
 * One class serves as request, raw reply carrier and decoded reply, so many cases here pin down
 * which role wins when several fields are present. The member account pair gets special attention,
 * because decoding and encoding apply different conditions to it. Random objects finally check
 * that decoding fails only in the expected way and that encoding can be read back.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { DecodeError, DeferredTextList } from '../util/json/record_kit';
import { DepositErrors, DepositResponse } from './deposit_response';

/**
 * Spelled out in the order the encoder must write them, apart from the table the encoder itself
 * uses, so a reordered, dropped or renamed key there shows up as a failure here. The list also
 * feeds the random checks of DepositErrors.
 */
const errorKeys = [
  'deposit_amount', 'bank_id', 'ref_no', 'IsAcceptDepositTC', 'promotion_id', 'DepositType', 'SiteAccountNo',
  'deposit_method', 'receipt', 'bank_code', 'WithdrawType', 'WithDrawAmt', 'BankID', 'FullName', 'AccountNo', 'acc_type',
];

describe('DepositResponse decoding', () => {
  it('a rejection with one message under deposit_amount leaves the fifteen other lists unset', () => {
    const r = DepositResponse.fromJson(json('{"message":"The given data was invalid.","errors":{"deposit_amount":["too small"]}}'));
    expect(r.message).toBe('The given data was invalid.');
    expect(r.errors?.depositAmount?.texts()).toEqual(['too small']);
    // DepositErrors.fromJson assigns all its fields, including those without a list, so the
    // entries contain keys holding undefined. These have to be filtered out before the rest can be
    // compared with an empty list.
    const others = Object.entries(r.errors ?? {}).filter(([k, v]) => k !== 'depositAmount' && v !== undefined);
    expect(others).toEqual([]);
  });

  // Decoding takes the first present key in the order message, responseValue, data, and reads the
  // request fields only when none of them is there. A null counts as not present, so
  // {"message":null,"data":"ok"} falls through to data. For the account pair only a numeric zero
  // skips both fields; a missing user_bank_id is not zero, so the account number is still read.
  it.each([
    ['message before data', '{"message":"m","data":"ok"}', { message: 'm' }],
    ['null message gives the data', '{"message":null,"data":"ok"}', { data: 'ok' }],
    ['null errors are unset', '{"message":"m","errors":null}', { message: 'm' }],
    ['responseValue before data', '{"responseValue":{"status":200},"data":"ok"}', { responseValue: json('{"status":200}') }],
    ['responseValue of any kind', '{"responseValue":3.5}', { responseValue: 3.5 }],
    ['a message stops the request keys', '{"message":"m","deposit_amount":5}', { message: 'm' }],
    ['user_bank_id 0 skips the member account', '{"user_bank_id":0,"user_bank_acc_no":"123"}', {}],
    ['user_bank_id 0.0 is the number 0 too', '{"user_bank_id":0.0,"user_bank_acc_no":"123"}', {}],
    ['another user_bank_id reads both', '{"user_bank_id":7,"user_bank_acc_no":"123"}', { userBankId: 7, userBankAccNo: '123' }],
    ['no user_bank_id still reads the account number', '{"user_bank_acc_no":"123"}', { userBankAccNo: '123' }],
    ['request fields', '{"deposit_amount":"100.50","IsAcceptDepositTC":true,"DepositType":"0","receipt":null,"depositWithdrawToken":"t"}',
      { depositAmount: '100.50', isAcceptDepositTC: true, depositType: '0', depositWithdrawToken: 't' }],
  ])('%s', (_name, text, want) => {
    // toEqual treats a field set to undefined like a missing one, so each row needs to name only
    // the fields that should hold a value.
    expect(DepositResponse.fromJson(json(text))).toEqual(new DepositResponse(want));
  });

  // Each body reaches the branch that reads the bad value: the errors rows need a message beside
  // them, since errors is looked at only in that branch. The receipt is never stored when
  // decoding, yet anything but null under its key still fails.
  it.each([
    ['a number as data', '{"data":5}', 'data'],
    ['a number as message', '{"message":5}', 'message'],
    ['errors that are a list', '{"message":"m","errors":[]}', 'errors'],
    ['an error entry that is a text', '{"message":"m","errors":{"bank_id":"x"}}', 'errors.bank_id'],
    ['a text as IsAcceptDepositTC', '{"IsAcceptDepositTC":"true"}', 'IsAcceptDepositTC'],
    ['an object as user_bank_id', '{"user_bank_id":{}}', 'user_bank_id'],
    ['a text as user_bank_id', '{"user_bank_id":"7"}', 'user_bank_id'],
    ['a receipt that is not null', '{"receipt":"a.png"}', 'receipt'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => DepositResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The number in ref_no does not stop the record from decoding, and the valid bank_id list stays
  // usable. The failure surfaces at texts(), so code that shows these messages has to expect a
  // DecodeError there.
  it('an error entry that is not a text fails only when that list is read', () => {
    const r = DepositResponse.fromJson(json('{"message":"m","errors":{"ref_no":[3],"bank_id":["b"]}}'));
    expect(r.errors?.bankId?.texts()).toEqual(['b']);
    expect(() => r.errors?.refNo?.texts()).toThrow(DecodeError);
  });
});

describe('DepositResponse encoding', () => {
  const receipt = new Blob(['png'], { type: 'image/png' });
  // A completely filled request; the overrides are spread last, so a row can also clear a field by
  // passing undefined for it.
  const request = (more: ConstructorParameters<typeof DepositResponse>[0]) => new DepositResponse({
    depositAmount: '250000', bankId: '3', refNo: 'R1', isAcceptDepositTC: true, promotionId: '0', depositType: '0',
    siteAccountNo: '001', receipt, depositMethod: '5', bankCode: 'BCA', userBankId: 12, userBankAccNo: '999',
    depositWithdrawToken: 'tok', ...more,
  });

  // The account pair is written only for deposit type "5" and an account id other than 0. An unset
  // id also passes that test, since undefined is not 0, and the pair then goes out as two nulls.
  // The later rows check the same precedence as decoding: message, then responseValue, then data,
  // each written without the request fields.
  it.each([
    ['deposit type "0" leaves the member account out', request({}),
      '{"deposit_amount":"250000","bank_id":"3","ref_no":"R1","IsAcceptDepositTC":true,"promotion_id":"0","DepositType":"0",'
      + '"SiteAccountNo":"001","receipt":null,"deposit_method":"5","bank_code":"BCA","depositWithdrawToken":"tok"}'],
    ['deposit type "5" writes it before the token', request({ depositType: '5' }),
      /"bank_code":"BCA","user_bank_id":12,"user_bank_acc_no":"999","depositWithdrawToken":"tok"\}$/],
    ['deposit type "5" with no member account writes it as null', request({ depositType: '5', userBankId: undefined, userBankAccNo: undefined }),
      /"user_bank_id":null,"user_bank_acc_no":null,/],
    ['deposit type "5" with member account 0 leaves it out', request({ depositType: '5', userBankId: 0 }),
      /"bank_code":"BCA","depositWithdrawToken":"tok"\}$/],
    ['data alone, whatever else is set', request({ data: 'Deposit received' }), '{"data":"Deposit received"}'],
    ['message with its errors', new DepositResponse({ message: 'm', errors: new DepositErrors(), data: 'x' }),
      /^\{"message":"m","errors":\{"deposit_amount":null,/],
    ['message without errors', new DepositResponse({ message: 'm', responseValue: 1n }), '{"message":"m"}'],
    ['responseValue before data', new DepositResponse({ responseValue: 'raw', data: 'x' }), '{"responseValue":"raw"}'],
  ])('%s', (_name, record, want) => {
    const text = writeJson(record.toJson());
    // Rows given as a pattern check only the part of the output they are about, such as the tail
    // after bank_code; text rows must match the whole output.
    if (typeof want === 'string') expect(text).toBe(want);
    else expect(text).toMatch(want);
  });

  // toBe asks for the very same Blob, because the JSON form always carries null for the receipt
  // and the record is the only place to get the picture from.
  it('the receipt stays on the record for the upload', () => {
    expect(request({}).receipt).toBe(receipt);
  });

  // The reply is turned into a plain object tree on encoding, and its status 422 comes back as a
  // whole number the decoder accepts. The body stays a quoted text inside it; it is not parsed, so
  // its own message does not trigger the message branch.
  it('the raw reply of the upload encodes as an object and the page reads its status back', () => {
    const reply: HttpResponse = { status: 422, url: 'u', headers: {}, setCookies: [], bodyText: '{"message":"m"}' };
    const back = reencode(new DepositResponse({ responseValue: reply }), DepositResponse.fromJson);
    expect(back.responseValue).toEqual(json('{"status":422,"url":"u","headers":{},"setCookies":[],"bodyText":"{\\"message\\":\\"m\\"}"}'));
  });

  it('a message-only failure record comes back with only its message', () => {
    expect(reencode(new DepositResponse({ message: 'Failed' }), DepositResponse.fromJson)).toEqual(new DepositResponse({ message: 'Failed' }));
  });
});

describe('DepositErrors', () => {
  // Unlike the optional lists of other records, an unset error list is written as null instead of
  // being left out.
  it('an empty record writes all sixteen keys in order, as null', () => {
    const out = new DepositErrors().toJson();
    expect([...out.keys()]).toEqual(errorKeys);
    expect([...out.values()].every((v) => v === null)).toBe(true);
  });

  // The lists are given with accType first, yet bank_id is written first, because the order
  // follows the key table and not the order of assignment.
  it('writes the lists as they came, in key order', () => {
    const e = new DepositErrors({ accType: new DeferredTextList('acc_type', ['pick one']), bankId: new DeferredTextList('bank_id', ['a', 'b']) });
    expect(writeJson(e.toJson())).toBe(
      '{"deposit_amount":null,"bank_id":["a","b"],"ref_no":null,"IsAcceptDepositTC":null,"promotion_id":null,"DepositType":null,'
      + '"SiteAccountNo":null,"deposit_method":null,"receipt":null,"bank_code":null,"WithdrawType":null,"WithDrawAmt":null,'
      + '"BankID":null,"FullName":null,"AccountNo":null,"acc_type":["pick one"]}',
    );
  });

  // An empty list stays a list without texts, while null leaves the field unset, so a caller can
  // tell the two apart.
  it('reads the withdrawal keys too', () => {
    const e = DepositErrors.fromJson(json('{"WithDrawAmt":["min 50"],"FullName":[],"acc_type":null}'));
    expect(e.withDrawAmt?.texts()).toEqual(['min 50']);
    expect(e.fullName?.texts()).toEqual([]);
    expect(e.accType).toBeUndefined();
  });

  it('random objects decode or fail, and encode back to the same record', () => {
    expectDecodesOrFails(DepositErrors.fromJson, errorKeys);
    expectRoundTrip(DepositErrors.fromJson, errorKeys);
  });
});

describe('DepositResponse properties', () => {
  // Mixes the keys that select a branch with request keys, so the random replies can reach the
  // different branches of the decoder. WithDrawAmt belongs to the nested errors.
  const keys = [
    'message', 'errors', 'responseValue', 'data', 'deposit_amount', 'bank_id', 'ref_no', 'IsAcceptDepositTC', 'promotion_id',
    'DepositType', 'SiteAccountNo', 'receipt', 'deposit_method', 'bank_code', 'user_bank_id', 'user_bank_acc_no',
    'depositWithdrawToken', 'WithDrawAmt',
  ];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(DepositResponse.fromJson, keys);
  });
  // A reply such as {"user_bank_id":7,"DepositType":"0"} decodes with the account id set, but
  // encoding drops it because the type is not "5", so the record read back would differ. Leaving
  // both keys out of the pool keeps the round trip a fair check for the rest.
  it('without the member account pair, whose encoding depends on the deposit type, encoding is read back whole', () => {
    expectRoundTrip(DepositResponse.fromJson, keys.filter((k) => k !== 'user_bank_id' && k !== 'user_bank_acc_no'));
  });
});
