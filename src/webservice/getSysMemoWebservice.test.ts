/*
 * Checks a record that is a request when it has a message id and a reply otherwise. Decoding,
 * encoding and rejected types each have a table, and a last test runs random replies.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { AutoMemoResponse } from './getSysMemoWebservice';

describe('AutoMemoResponse', () => {
  // A null id counts as absent, so the last row is read as a reply, and its count of 0 is kept as
  // a value.
  it.each([
    ['{"msg_id":"41","s":"x"}', { msgId: '41' }],
    ['{"s":"x","count":3}', { s: 'x', count: 3 }],
    ['{}', {}],
    ['{"msg_id":null,"count":0}', { count: 0 }],
  ])('%s', (text, want) => {
    expect(AutoMemoResponse.fromJson(json(text))).toEqual(new AutoMemoResponse(want));
  });

  // The id wins over s when both are set; without an id, unset members are written as null.
  it.each([
    ['the request', new AutoMemoResponse({ msgId: '41', s: 'ignored' }), '{"msg_id":"41"}'],
    ['a reply', new AutoMemoResponse({ s: 'x', count: 3 }), '{"s":"x","count":3}'],
    ['an empty record', new AutoMemoResponse(), '{"s":null,"count":null}'],
  ])('encodes %s', (_name, record, want) => {
    expect(writeJson(record.toJson())).toBe(want);
  });

  it.each([['{"count":"3"}', 'count'], ['{"count":3.5}', 'count'], ['{"msg_id":41}', 'msg_id']])('%s fails at %s', (text, path) => {
    expect(() => AutoMemoResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('random replies decode or fail, and encoding is read back whole', () => {
    expectDecodesOrFails(AutoMemoResponse.fromJson, ['msg_id', 's', 'count']);
    expectRoundTrip(AutoMemoResponse.fromJson, ['msg_id', 's', 'count']);
  });
});
