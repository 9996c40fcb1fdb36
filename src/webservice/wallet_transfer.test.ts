/*
 * Checks the two transfer records, one moving an amount into a game-platform wallet and one moving
 * a balance back. Both have an encoder whose flag renames the amount key, so each is tested with
 * the flag on and off. The decoding tests fix where a reply's "message" ends up and which kinds of
 * value are refused. The round trips run without the flag, because the renamed key is not read
 * back into the same field.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { TransferAmountNew, TransferFundToWallet } from './wallet_transfer';

describe('TransferFundToWallet', () => {
  // The expected 'null' is a text, not a missing value: `readLenientText` gives it when the reply
  // has no amount. A number becomes its text, so 50 gives '50'. Whether "message" lands in `msg`
  // or `message` depends on a status being present, and a null status does not count.
  it.each([
    ['status and message: the message is the outcome text', '{"status":1,"message":"Transferred"}',
      { msg: 'Transferred', status: 1, amount: 'null' }],
    ['message alone is a failure message', '{"message":"Insufficient balance"}', { message: 'Insufficient balance', amount: 'null' }],
    ['status and msg', '{"status":0,"msg":"Try later","amount":50}', { msg: 'Try later', status: 0, amount: '50' }],
    ['an amount of any kind as text', '{"amount":100.5,"transfer_amount":"100.50"}', { amount: '100.5', transferAmount: '100.50' }],
    ['null status counts as none', '{"status":null,"message":"m"}', { message: 'm', amount: 'null' }],
  ])('%s', (_name, text, want) => {
    expect(TransferFundToWallet.fromJson(json(text))).toEqual(new TransferFundToWallet(want));
  });

  // With a status, "message" is stored in `msg`, yet the error path still names the JSON key that
  // was read.
  it.each([
    ['status as text', '{"status":"1"}', 'status'],
    ['msg as a number', '{"msg":1}', 'msg'],
    ['message as a number beside a status', '{"status":1,"message":2}', 'message'],
    ['transfer_amount as a number', '{"transfer_amount":50}', 'transfer_amount'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => TransferFundToWallet.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // With both amounts and the flag, '1' is first written under "amount" and then replaced by '2',
  // so the key appears once. Without the flag the two have separate keys and both are sent. The
  // order of keys follows `toJson`, not the order given to the constructor.
  it.each([
    ['to IDN or CMD: "transfer_amount"', new TransferFundToWallet({ transferAmount: '150000' }), false, '{"transfer_amount":"150000"}'],
    ['to 9Wickets or Betswiz: "amount"', new TransferFundToWallet({ transferAmount: '150000' }), true, '{"amount":"150000"}'],
    ['both amounts, flag set: one "amount" holding the reply amount', new TransferFundToWallet({ transferAmount: '1', amount: '2' }), true,
      '{"amount":"2"}'],
    ['both amounts, no flag', new TransferFundToWallet({ transferAmount: '1', amount: '2', status: 1 }), false,
      '{"transfer_amount":"1","amount":"2","status":1}'],
    ['reply fields in order', new TransferFundToWallet({ status: 1, msg: 'ok', message: 'm' }), false, '{"message":"m","msg":"ok","status":1}'],
  ])('%s', (_name, record, flag, want) => {
    expect(writeJson(record.toJson(flag))).toBe(want);
  });

  // With the flag, `transferAmount` would go out as "amount" and be read back into `amount`, so
  // the record would not match.
  it('a decoded reply survives encoding without the flag', () => {
    expectRoundTrip((j) => TransferFundToWallet.fromJson(j), ['transfer_amount', 'message', 'msg', 'amount', 'status']);
    expectDecodesOrFails(TransferFundToWallet.fromJson, ['transfer_amount', 'message', 'msg', 'amount', 'status']);
  });
});

describe('TransferAmountNew', () => {
  // The balance key is written even when unset, since `requestValue` turns undefined into null;
  // `data` and `message` are left out when unset. The number 300 becomes a bigint on the way and
  // so goes out as 300.
  it.each([
    ['to Betswiz or 9Wickets: "amount"', new TransferAmountNew({ amt: '1,250.00' }), true, '{"amount":"1,250.00"}'],
    ['to CMD: "amt"', new TransferAmountNew({ amt: '1,250.00' }), false, '{"amt":"1,250.00"}'],
    ['no balance still writes its key', new TransferAmountNew(), false, '{"amt":null}'],
    ['a whole balance held as a number goes out whole', new TransferAmountNew({ amt: 300 }), false, '{"amt":300}'],
    ['data and message after it', new TransferAmountNew({ amt: '1', data: 'd', message: 'm' }), true, '{"amount":"1","data":"d","message":"m"}'],
  ])('%s', (_name, record, flag, want) => {
    expect(writeJson(record.toJson(flag))).toBe(want);
  });

  // A null "amt" decodes to an unset field, so the expected record does not list it.
  it.each([
    ['{"amt":"10.00","data":"Transferred"}', { amt: '10.00', data: 'Transferred' }],
    ['{"message":"Not enough","amt":null}', { message: 'Not enough' }],
  ])('%s', (text, want) => {
    expect(TransferAmountNew.fromJson(json(text))).toEqual(new TransferAmountNew(want));
  });

  // A reply's "amt" must be text, although a request may hold a number there.
  it.each([['{"amt":10}', 'amt'], ['{"data":true}', 'data'], ['{"message":[]}', 'message']])('%s fails at %s', (text, path) => {
    expect(() => TransferAmountNew.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The unset balance is written as null and read back as unset, which keeps the two records
  // equal.
  it('the failure record comes back with its message and no balance', () => {
    const failed = new TransferAmountNew({ message: 'Unable to get Games Now.Contact Administrator...' });
    expect(reencode(failed, TransferAmountNew.fromJson)).toEqual(failed);
  });

  // Under the flag the key would be "amount", which `fromJson` does not read, and the balance
  // would be lost.
  it('random replies decode or fail, and survive encoding without the flag', () => {
    expectDecodesOrFails(TransferAmountNew.fromJson, ['amt', 'data', 'message']);
    expectRoundTrip((j) => TransferAmountNew.fromJson(j), ['amt', 'data', 'message']);
  });
});
