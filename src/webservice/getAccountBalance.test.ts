/*
 * Checks that a wallet balance keeps the text of the amount as the server sent it, and that a
 * reply yields either a balance or a message. Amounts are read leniently and may come from a
 * second key, while the message and the surrounding object are read strictly. The encoding cases
 * then show which of the two is written and under which key.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { BalanceData, WalletBalanceResponse } from './getAccountBalance';

describe('WalletBalanceResponse', () => {
  // Going through a JavaScript number would turn 10.0 into 10 and lose digits of
  // 123456789012345678901, so these cases fail if the amount is ever parsed. The referral key is
  // used when the main one is null; false is not null, so it stays as the text "false".
  it.each([
    ['a real number', '{"WalletAmt":12.5}', '12.5'],
    ['a real number with no fraction', '{"WalletAmt":10.0}', '10.0'],
    ['a whole number', '{"WalletAmt":150}', '150'],
    ['a whole number beyond a double', '{"WalletAmt":123456789012345678901}', '123456789012345678901'],
    ['a formatted text', '{"WalletAmt":"1,500.50"}', '1,500.50'],
    ['the referral key', '{"WalletAmt":null,"ReferralWalletAmt":"3.00"}', '3.00'],
    ['the main key before the referral key', '{"WalletAmt":"1.00","ReferralWalletAmt":"3.00"}', '1.00'],
    ['a flag', '{"WalletAmt":false}', 'false'],
    ['no amount', '{}', 'null'],
  ])('%s gives the amount %j', (_name, data, want) => {
    expect(WalletBalanceResponse.fromJson(json(`{"data":${data}}`)).data?.walletAmt).toBe(want);
  });

  // The message is read only when there is no balance, so the third case leaves it undefined
  // instead of "ignored".
  it.each([
    ['a message and no data', '{"message":"Unauthorized"}', undefined, 'Unauthorized'],
    ['data null beside a message', '{"data":null,"message":"down"}', undefined, 'down'],
    ['data and a message', '{"data":{"WalletAmt":"5"},"message":"ignored"}', '5', undefined],
    ['neither', '{}', undefined, undefined],
  ])('%s: amount %j, message %j', (_name, text, amount, message) => {
    const r = WalletBalanceResponse.fromJson(json(text));
    expect(r.data?.walletAmt).toBe(amount);
    expect(r.message).toBe(message);
  });

  // Leniency stops at the amount: a bare "100" in place of the data object fails, and so does a
  // numeric message.
  it.each([
    ['{"message":5}', 'message'],
    ['{"data":"100"}', 'data'],
    ['{"data":[]}', 'data'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => WalletBalanceResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('a failure record encodes its message alone and decodes back to it with no balance', () => {
    const failed = new WalletBalanceResponse({ message: 'Unable to get Balance Now...' });
    expect(writeJson(failed.toJson())).toBe('{"message":"Unable to get Balance Now..."}');
    expect(reencode(failed, WalletBalanceResponse.fromJson)).toEqual(failed);
  });

  // The quotes in the expected text matter: the unset message is written as a string, not as a
  // JSON null.
  it('a record with neither writes the message as the text "null"', () => {
    expect(writeJson(new WalletBalanceResponse().toJson())).toBe('{"message":"null"}');
  });

  it('a balance read from the referral key is written under the main key, and only the balance is written', () => {
    const r = WalletBalanceResponse.fromJson(json('{"data":{"ReferralWalletAmt":7.25}}'));
    // Set by hand because decoding does not fill the message beside a balance; encoding must still
    // leave it out.
    r.message = 'stale';
    expect(writeJson(r.toJson())).toBe('{"data":{"WalletAmt":"7.25"}}');
  });

  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(WalletBalanceResponse.fromJson, ['data', 'message', 'WalletAmt', 'ReferralWalletAmt']);
  });

  // The round trip is run on the balance, not the whole reply, because an empty reply decodes
  // without a message but encodes one as the text "null".
  it('a decoded balance survives encoding and decoding unchanged', () => {
    expectRoundTrip(BalanceData.fromJson, ['WalletAmt', 'ReferralWalletAmt']);
  });
});
