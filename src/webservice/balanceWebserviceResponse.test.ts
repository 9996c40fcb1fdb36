/*
 * Pins how a balance reply is decoded and written back. Present "data" decides the outcome: the
 * message is read only when "data" is absent or null, and encoding makes the same choice. Fixed
 * cases come first, then random replies cover the combinations not listed.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { BalanceDataResponse } from './balanceWebserviceResponse';

describe('BalanceDataResponse', () => {
  it.each([
    ['a balance text', '{"data":"100.00"}', '100.00', undefined],
    ['a message', '{"message":"Maintenance"}', undefined, 'Maintenance'],
    ['data null beside a message', '{"data":null,"message":"m"}', undefined, 'm'],
    ['data and a message', '{"data":"1","message":"m"}', '1', undefined],
    ['neither', '{}', undefined, undefined],
  ])('%s: data %j, message %j', (_name, text, data, message) => {
    const r = BalanceDataResponse.fromJson(json(text));
    expect(r.data).toBe(data);
    expect(r.message).toBe(message);
  });

  // The false message is reached only because that reply has no "data"; next to a balance it would
  // not be read.
  it.each([
    ['{"data":100}', 'data'],
    ['{"data":100.5}', 'data'],
    ['{"message":false}', 'message'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => BalanceDataResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // An empty record takes the message branch, so it is written as a null message, not as an empty
  // object.
  it.each([
    [new BalanceDataResponse({ data: '5.00', message: 'x' }), '{"data":"5.00"}'],
    [new BalanceDataResponse({ message: 'Unable to get Balance Now...' }), '{"message":"Unable to get Balance Now..."}'],
    [new BalanceDataResponse(), '{"message":null}'],
  ])('encodes %o as %s', (r, text) => expect(writeJson(r.toJson())).toBe(text));

  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(BalanceDataResponse.fromJson, ['data', 'message']);
  });
  it('a decoded reply survives encoding and decoding unchanged', () => {
    expectRoundTrip(BalanceDataResponse.fromJson, ['data', 'message']);
  });
});
