/*
 * Checks that one record handles two JSON shapes, the request and the server's reply, with the
 * presence of a status deciding which is read or written. Fixed rows pin the exact results, and
 * random input then checks decoding failures and round trips.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { UpdateSecondPin } from './ajaxUpdate2ndPinModel';

describe('UpdateSecondPin', () => {
  // Once a status is present the switch is not read, so the second row loses its
  // is_use_second_pin. A numeric status 1 becomes the text '1', and a message without a status is
  // dropped.
  it.each([
    ['the request shape', '{"is_use_second_pin":0}', { isUseSecondPin: 0 }],
    ['a reply with the word "s"', '{"status":"s","message":"saved","is_use_second_pin":1}', { status: 's', message: 'saved' }],
    ['a reply with a number', '{"status":1,"message":"saved"}', { status: '1', message: 'saved' }],
    ['null status falls to the request shape', '{"status":null,"is_use_second_pin":1}', { isUseSecondPin: 1 }],
    ['nothing', '{"message":"m"}', {}],
  ])('%s: %s', (_name, text, want) => {
    expect(UpdateSecondPin.fromJson(json(text))).toEqual(new UpdateSecondPin(want));
  });

  // The value 1.0 must fail although JavaScript holds it as equal to 1, so the JSON tree has to
  // keep the two spellings apart.
  it.each([
    ['{"is_use_second_pin":"1"}', 'is_use_second_pin'],
    ['{"is_use_second_pin":1.0}', 'is_use_second_pin'],
    ['{"status":"s","message":1}', 'message'],
  ])('%s fails at %s', (text, path) => {
    expect(() => UpdateSecondPin.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The text '1', which a numeric status decodes to, is not success.
  it.each([
    ['s', true], ['f', false], ['1', false], [undefined, false],
  ])('status %j is success: %j', (status, want) => {
    expect(new UpdateSecondPin({ status }).isSuccess()).toBe(want);
  });

  // A status wins over the switch: the first row has both and writes only the reply, with its
  // unset message as null.
  it.each([
    ['a reply', { status: 's', isUseSecondPin: 1 }, '{"status":"s","message":null}'],
    ['turning it on', { isUseSecondPin: 1 }, '{"is_use_second_pin":1}'],
    ['turning it off', { isUseSecondPin: 0 }, '{"is_use_second_pin":0}'],
    ['nothing set', {}, '{}'],
  ])('encodes %s', (_name, fields, want) => {
    expect(writeJson(new UpdateSecondPin(fields).toJson())).toBe(want);
  });

  const keys = ['status', 'message', 'is_use_second_pin'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(UpdateSecondPin.fromJson, keys));
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(UpdateSecondPin.fromJson, keys));
});
