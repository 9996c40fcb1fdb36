/*
 * Checks the poker registration reply, which is either a message or the account's three members.
 * Tables fix the choice in both directions and the error paths for wrong types; the property
 * checks then try random replies over the same four keys.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { IdnRegistration } from './idn_registration';

describe('IdnRegistration', () => {
  // In the first row the status and username have wrong types and would fail if read, so success
  // shows that the message ends the decoding early.
  it.each([
    ['message first: the account keys beside it are not read', '{"message":"m","status":"bad","username":1}', { message: 'm' }],
    ['null message: the account', '{"message":null,"msg":"ok","username":"ann88","status":true}', { msg: 'ok', username: 'ann88', status: true }],
    ['no account yet', '{"msg":"none","status":false}', { msg: 'none', status: false }],
  ])('%s', (_name, text, want) => {
    expect(IdnRegistration.fromJson(json(text))).toEqual(new IdnRegistration(want));
  });

  it.each([
    ['{"status":"true"}', 'status'],
    ['{"username":5}', 'username'],
    ['{"message":404}', 'message'],
  ])('%s fails at %s', (text, path) => {
    expect(() => IdnRegistration.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // Encoding drops the account members when a message is set; otherwise it writes all three keys,
  // with null for unset ones.
  it.each([
    [new IdnRegistration({ message: 'm', msg: 'x', username: 'u', status: true }), '{"message":"m"}'],
    [new IdnRegistration({ username: 'ann88', status: true }), '{"msg":null,"username":"ann88","status":true}'],
    [new IdnRegistration(), '{"msg":null,"username":null,"status":null}'],
  ])('%o writes %s', (record, want) => expect(writeJson(record.toJson())).toBe(want));

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new IdnRegistration({ message: 'Contact Administrator...' });
    // This works because the message is the one key written, so decoding takes the message branch
    // again.
    expect(reencode(failed, IdnRegistration.fromJson)).toEqual(failed);
  });

  const keys = ['message', 'msg', 'username', 'status'];
  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(IdnRegistration.fromJson, keys));
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(IdnRegistration.fromJson, keys));
});
