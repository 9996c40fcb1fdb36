/*
 * Pins the decoding and encoding of a bonus claim's outcome. Decoding reads all four members
 * independently, but encoding writes only one of data, message or the request keys after the
 * status. The balance passes through in the form it was sent, and the elements of "data" are not
 * tested until someone reads them.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../../test/record_properties';
import { writeJson } from '../../util/json/json_tree';
import { BonusCredit } from './bonus_credit';

describe('BonusCredit', () => {
  // Each value is pasted into the reply as raw JSON and compared as text, so a balance turned into
  // a double would show: 123456789012345678901 would lose its last digits.
  it.each([
    ['a real number', '12.5'],
    ['a text with trailing zeros', '"12.50"'],
    ['a whole number beyond a double', '123456789012345678901'],
    ['an object', '{"main":"10.00","bonus":2}'],
    ['a list', '[1,"2"]'],
  ])('"credit_balance" given as %s is written back unchanged', (_name, v) => {
    const r = BonusCredit.fromJson(json(`{"status":1,"data":["ok"],"credit_balance":${v}}`));
    expect(writeJson(r.toJson())).toBe(`{"status":1,"data":["ok"],"credit_balance":${v}}`);
  });

  it('keeps all four members of a reply', () => {
    const r = BonusCredit.fromJson(json('{"status":0,"data":["a"],"message":"Claimed","credit_balance":"5.00"}'));
    expect([r.status, r.data?.texts(), r.message, r.creditBalance]).toEqual([0, ['a'], 'Claimed', '5.00']);
  });

  it('an element of "data" that is not text fails only when it is read', () => {
    const r = BonusCredit.fromJson(json('{"data":["a",1]}'));
    expect(r.data?.at(0)).toBe('a');
    expect(() => r.data?.at(1)).toThrow(expect.objectContaining({ path: 'data[1]' }));
  });

  // Only the elements of "data" are deferred; that it is a list is tested at once. A status of 1.0
  // fails although its value is whole.
  it.each([
    ['{"data":"x"}', 'data'],
    ['{"data":{}}', 'data'],
    ['{"status":1.0}', 'status'],
    ['{"message":false}', 'message'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => BonusCredit.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // Branches are chosen by undefined, not by emptiness: an empty "data" list still displaces the
  // message, and a balance of 0n is still written. A null balance is decoded as unset, so its key
  // disappears.
  it.each([
    ['empty', new BonusCredit(), '{"status":null,"front_end":null,"player_id":null,"bonus_event":null,"bonus_credit_amount":null}'],
    ['a message', new BonusCredit({ status: 0, message: 'Not eligible', creditBalance: 0n }), '{"status":0,"message":"Not eligible","credit_balance":0}'],
    ['data before a message', BonusCredit.fromJson(json('{"data":[],"message":"m"}')), '{"status":null,"data":[]}'],
    ['a null balance', BonusCredit.fromJson(json('{"message":"m","credit_balance":null}')), '{"status":null,"message":"m"}'],
  ])('encodes %s as %s', (_name, r, text) => expect(writeJson(r.toJson())).toBe(text));

  const keys = ['status', 'data', 'message', 'credit_balance'];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(BonusCredit.fromJson, keys);
  });
  it('a decoded reply without a message survives encoding and decoding unchanged', () => {
    // "message" is left out because encoding drops it whenever data is set, and such a reply would
    // not come back equal.
    expectRoundTrip(BonusCredit.fromJson, ['status', 'data', 'credit_balance']);
  });
});
