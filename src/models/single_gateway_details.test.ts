/*
 * Pins how a gateway reply is decoded, how it fails and what it looks like when written back. JSON
 * text goes through the json helper into a fromJson, and the checks then look at the record's
 * fields, the path of a thrown error or the exact text from writeJson. The cases work from the
 * parts outwards: a gateway's data first, then a single bank row, a token row and the whole reply
 * around them. Hand-written cases fix particular values, while the property helpers feed records
 * made from lists of keys.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { BankListPayment, CryptoList, DataPayment, PaymentGateWayDetails } from './single_gateway_details';

/**
 * The id is a number here and text in bankB; both are accepted because the id is read leniently,
 * so this one is written back as "1".
 */
const bankA = '{"id":1,"bank_name":"BCA","bank_code":"bca","currency":"IDR","max_amount":5000,"min_amount":100}';
/**
 * Carries a token although it is a bank row: placed after bankA it still decodes as a bank, since
 * only the row at index 0 or key "0" is inspected.
 */
const bankB = '{"id":"2","bank_name":"BNI","Token":"USDT"}';
/**
 * Holds all six keys in the order CryptoList.toJson writes them; the write-back test compares
 * against this very string, so reordering or dropping a key breaks it.
 */
const usdt = '{"Token":"USDT","Network":"TRC20","Price_Deposit":1,"Price_Withdraw":0.99,"Estimate_Given_Credit":15500,"Estimate_Withdrawal_Credit":15345.5}';
const btc = '{"Token":"BTC","Network":"BTC","Price_Deposit":65000.5}';
/**
 * The gateway name is required: without it DataPayment.fromJson returns after reading "m" and
 * never looks at "BankList".
 */
const named = (bankList: string) => DataPayment.fromJson(json(`{"PaymentMethodName":"PG","BankList":${bankList}}`));
/**
 * Gives undefined for a list that was never set and [] for one set but empty, so the expected []
 * in the table also proves that the unused list was created.
 */
const banks = (d: DataPayment) => d.bankList?.map((b) => b.bankName);
const tokens = (d: DataPayment) => d.cryptoList?.map((c) => c.token);

describe('DataPayment: bank rows or crypto tokens', () => {
  // For an object the deciding row is looked up by key "0", not by arrival. With keys "1" and "2"
  // that lookup finds nothing, so both token rows decode as banks without a name, hence
  // [undefined, undefined].
  it.each([
    ['an array whose first row has a token', `[${usdt},${btc}]`, [], ['USDT', 'BTC']],
    ['an array whose first row has none (later tokens are banks too)', `[${bankA},${bankB}]`, ['BCA', 'BNI'], []],
    ['an array whose first token is null', `[{"Token":null,"bank_name":"X"},${usdt}]`, ['X', undefined], []],
    ['an empty array', '[]', [], []],
    ['an object keyed by row with a token first', `{"0":${usdt},"1":${btc}}`, [], ['USDT', 'BTC']],
    ['an object keyed by row, in arrival order', `{"1":${bankB},"0":${bankA}}`, ['BNI', 'BCA'], []],
    ['an object without the row "0"', `{"1":${usdt},"2":${btc}}`, [undefined, undefined], []],
    ['an empty object', '{}', [], []],
  ])('%s', (_name, bankList, wantBanks, wantTokens) => {
    const d = named(bankList);
    expect(banks(d)).toEqual(wantBanks);
    expect(tokens(d)).toEqual(wantTokens);
  });

  // Both lists stay undefined here, unlike the [] that an empty array or object gives.
  it('an absent or null "BankList" leaves both lists empty', () => {
    for (const d of [DataPayment.fromJson(json('{"PaymentMethodName":"PG"}')), named('null')]) {
      expect(d.bankList).toBeUndefined();
      expect(d.cryptoList).toBeUndefined();
    }
  });

  // Paths show the shape that was sent: list rows appear as [1], object rows as .1. A row that is
  // no object fails at the row itself, a bad member one step deeper.
  it.each([
    ['"x"', 'BankList'],
    ['5', 'BankList'],
    [`[${bankA},null]`, 'BankList[1]'],
    ['[1]', 'BankList[0]'],
    [`{"0":${bankA},"1":"x"}`, 'BankList.1'],
    ['[{"Token":"USDT","Price_Deposit":"1"}]', 'BankList[0].Price_Deposit'],
    ['[{"max_amount":"100"}]', 'BankList[0].max_amount'],
    ['{"0":{"bank_name":7}}', 'BankList.0.bank_name'],
  ])('"BankList" %s fails the decoding at %s', (bankList, path) => {
    // Matches only the error's path, so its wording can change freely.
    expect(() => named(bankList)).toThrow(expect.objectContaining({ path }));
  });
});

describe('DataPayment', () => {
  it('a reply that names no gateway reads only its message', () => {
    // "MaxDeposit", "BankList" and "user_hp" hold values that would fail if read, which proves the
    // early return skips them.
    const d = DataPayment.fromJson(json('{"m":"Gateway closed","MaxDeposit":"x","BankList":"x","user_hp":5}'));
    expect(d).toEqual(new DataPayment({ message: 'Gateway closed' }));
    expect(writeJson(d.toJson())).toBe('{"m":"Gateway closed"}');
  });

  it('a reply that names a gateway reads its limits and never its message', () => {
    const d = DataPayment.fromJson(json('{"PaymentMethodName":"PG","PaymentMethodId":"7","m":"hidden","MaxDeposit":5000000,"MinDeposit":10000,"FundMethod":5}'));
    expect(d.message).toBeUndefined();
    expect([d.maxDeposit, d.minDeposit, d.fundMethod]).toEqual([5000000, 10000, 5]);
  });

  // The limits must be whole numbers, so 10.5 fails here although a bank row's min_amount accepts
  // it. The gateway id must be text, unlike a bank row's id.
  it.each([
    ['"MaxDeposit":"5000"', 'MaxDeposit'],
    ['"MinDeposit":10.5', 'MinDeposit'],
    ['"FundMethod":true', 'FundMethod'],
    ['"PaymentMethodId":7', 'PaymentMethodId'],
  ])('%s fails the decoding at %s', (member, path) => {
    expect(() => DataPayment.fromJson(json(`{"PaymentMethodName":"PG",${member}}`))).toThrow(expect.objectContaining({ path }));
  });

  // Null counts as absent for the fallback, and the two lists are never merged: with both keys
  // filled only "0811" remains.
  it.each([
    ['only the fallback key', '"userhp":["0811","0812"]', ['0811', '0812']],
    ['the first key before the fallback', '"user_hp":["0811"],"userhp":["0899"]', ['0811']],
    ['the fallback when the first is null', '"user_hp":null,"userhp":["0899"]', ['0899']],
    ['neither key', '', []],
    ['both null', '"user_hp":null,"userhp":null', []],
  ])('sending numbers from %s', (_name, members, want) => {
    const d = DataPayment.fromJson(json(`{"PaymentMethodName":"PG"${members ? `,${members}` : ''}}`));
    expect(d.userHp?.texts()).toEqual(want);
  });

  it('a sending number that is not text fails only when read; a value that is not a list fails the decoding', () => {
    // Decoding checks only that the value is a list; each element is checked when taken, so "0811"
    // stays readable beside the bad 811.
    const d = DataPayment.fromJson(json('{"PaymentMethodName":"PG","user_hp":["0811",811]}'));
    expect(d.userHp?.at(0)).toBe('0811');
    expect(() => d.userHp?.at(1)).toThrow(expect.objectContaining({ path: 'user_hp[1]' }));
    expect(() => DataPayment.fromJson(json('{"PaymentMethodName":"PG","userhp":"0811"}'))).toThrow(expect.objectContaining({ path: 'userhp' }));
  });

  it('writes the bank channels only, never the tokens, and leaves out the empty members', () => {
    // Choosing tokens leaves bankList as [], which is written as an empty "BankList"; decoding
    // that text again would yield no tokens.
    expect(writeJson(named(`[${usdt}]`).toJson())).toBe('{"PaymentMethodName":"PG","BankList":[],"user_hp":[]}');
    const d = DataPayment.fromJson(json(`{"PaymentMethodName":"PG","PaymentMethodId":"7","MaxDeposit":500,"MinDeposit":10,"FundMethod":5,"BankList":[${bankA}],"userhp":["0811"]}`));
    expect(writeJson(d.toJson())).toBe(
      '{"PaymentMethodName":"PG","PaymentMethodId":"7","MaxDeposit":500,"MinDeposit":10,"FundMethod":5,'
      + '"BankList":[{"id":"1","bank_name":"BCA","bank_code":"bca","currency":"IDR","max_amount":5000,"min_amount":100}],'
      + '"user_hp":["0811"]}',
    );
  });

  // Leaves out "Token", "payment_type" and "userhp": tokens and payment types are not written, and
  // "userhp" comes back as "user_hp". The decode-or-fail test below adds them, as it needs no
  // round trip.
  const keys = [
    'PaymentMethodName', 'PaymentMethodId', 'm', 'MaxDeposit', 'MinDeposit', 'FundMethod', 'user_hp', 'BankList', 'id',
    'bank_name', 'bank_code', 'currency', 'max_amount', 'min_amount', 'acc_code',
  ];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(DataPayment.fromJson, [...keys, 'userhp', 'Token', 'payment_type', 'Price_Deposit']);
  });
  it('a decoded gateway with bank rows survives encoding and decoding unchanged', () => {
    expectRoundTrip(DataPayment.fromJson, keys);
  });
});

describe('BankListPayment', () => {
  // A null or absent id becomes the text "null", so a decoded row's id cannot be tested for
  // undefined to see whether one was sent.
  it.each([
    ['"id":15', '15'],
    ['"id":"15"', '15'],
    ['"id":null', 'null'],
    ['"bank_name":"X"', 'null'],
  ])('%s gives the id %j', (member, want) => {
    expect(BankListPayment.fromJson(json(`{${member}}`)).id).toBe(want);
  });

  it.each([
    ['100', 100],
    ['100.5', 100.5],
    ['0.01', 0.01],
  ])('max_amount %s is kept as the number %j', (v, want) => {
    expect(BankListPayment.fromJson(json(`{"max_amount":${v}}`)).maxAmount).toBe(want);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly; it is refused
  // instead of being rounded to another amount.
  it.each(['"100"', 'true', '9007199254740993'])('max_amount %s fails the decoding', (v) => {
    expect(() => BankListPayment.fromJson(json(`{"max_amount":${v}}`))).toThrow(expect.objectContaining({ path: 'max_amount' }));
  });

  it('writes the account code only when there is one, and never the payment type', () => {
    const withCode = BankListPayment.fromJson(json('{"id":3,"payment_type":"VA","acc_code":"88","min_amount":10.5}'));
    expect(withCode.paymentType).toBe('VA');
    // Absent members are written as null, except acc_code, whose key is omitted.
    expect(writeJson(withCode.toJson())).toBe('{"id":"3","bank_name":null,"bank_code":null,"currency":null,"max_amount":null,"min_amount":10.5,"acc_code":"88"}');
    expect(BankListPayment.fromJson(json('{"acc_code":null}')).toJson().has('acc_code')).toBe(false);
  });

  it('a decoded row of the keys it writes back survives encoding and decoding unchanged', () => {
    expectRoundTrip(BankListPayment.fromJson, ['id', 'bank_name', 'bank_code', 'currency', 'max_amount', 'min_amount', 'acc_code']);
  });
});

describe('CryptoList', () => {
  it('reads a token with whole and real rates and writes it back in order', () => {
    const c = CryptoList.fromJson(json(usdt));
    expect(c).toEqual(new CryptoList({
      token: 'USDT', network: 'TRC20', priceDeposit: 1, priceWithdraw: 0.99, estimateGivenCredit: 15500, estimateWithdrawalCredit: 15345.5,
    }));
    expect(writeJson(c.toJson())).toBe(usdt);
  });

  it('a rate sent as text fails the decoding', () => {
    expect(() => CryptoList.fromJson(json('{"Estimate_Given_Credit":"15500"}'))).toThrow(expect.objectContaining({ path: 'Estimate_Given_Credit' }));
  });

  const keys = ['Token', 'Network', 'Price_Deposit', 'Price_Withdraw', 'Estimate_Given_Credit', 'Estimate_Withdrawal_Credit'];
  it('random rows decode to a record or fail, and a decoded row survives encoding and decoding', () => {
    expectDecodesOrFails(CryptoList.fromJson, keys);
    expectRoundTrip(CryptoList.fromJson, keys);
  });
});

describe('PaymentGateWayDetails', () => {
  // The expected columns are s, exception, message and whether data was decoded. For a named
  // gateway the outer message is still "x", because the reply reads "m" itself, apart from
  // DataPayment.
  it.each([
    ['only "s"', '{"s":"error"}', 'error', undefined, undefined, false],
    ['an exception beside "s"', '{"s":"error","exception":"Timeout"}', 'error', 'Timeout', undefined, false],
    ['a message inside "data"', '{"s":"success","data":{"m":"No gateway"}}', 'success', undefined, 'No gateway', true],
    ['a named gateway with a message inside "data"', '{"s":"success","data":{"PaymentMethodName":"PG","m":"x"}}', 'success', undefined, 'x', true],
    ['null data', '{"s":"success","data":null}', 'success', undefined, undefined, false],
  ])('%s', (_name, text, s, exception, message, hasData) => {
    const r = PaymentGateWayDetails.fromJson(json(text));
    expect([r.s, r.exception, r.message, r.data !== undefined]).toEqual([s, exception, message, hasData]);
  });

  // Errors inside "data" carry its prefix, including the separately read message: a bare 5 under
  // "m" is reported as data.m.
  it.each([
    ['{"data":"x"}', 'data'],
    ['{"data":{"m":5}}', 'data.m'],
    ['{"s":1}', 's'],
    ['{"exception":{}}', 'exception'],
    ['{"data":{"PaymentMethodName":"PG","BankList":[null]}}', 'data.BankList[0]'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => PaymentGateWayDetails.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('writes the outcome and the data, not the exception or the message', () => {
    const r = PaymentGateWayDetails.fromJson(json('{"s":"error","exception":"E","data":{"m":"M"}}'));
    // The text "M" still appears because the nameless data object writes its own "m"; the outer
    // copy is what gets dropped.
    expect(writeJson(r.toJson())).toBe('{"s":"error","data":{"m":"M"}}');
    // An absent "s" is written as null, while absent data leaves no key at all.
    expect(writeJson(new PaymentGateWayDetails().toJson())).toBe('{"s":null}');
  });

  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(PaymentGateWayDetails.fromJson, [
      's', 'exception', 'data', 'm', 'PaymentMethodName', 'MaxDeposit', 'BankList', 'Token', 'user_hp', 'userhp', 'id',
    ]);
  });
});
