/*
 * Checks the three shapes one memo record can take: the request with its ids, the success marker
 * and the failure body. Decoding picks the shape by looking for "messageId", then "message", and
 * otherwise expects a request, so the tests pin that order as well as the encoding of each shape.
 * Ids are checked late, which has its own test.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';
import { DeferredIntList, UpdateMemoStatusRequest } from './updateMemoStatusWebservice';

describe('UpdateMemoStatusRequest', () => {
  it.each([
    ['mark read', 'read'],
    ['delete', 'delete'],
  ])('%s request', (_name, type) => {
    // `DeferredIntList.of` turns the ids into bigints, which is why they are written as 12 and 15
    // and not as real numbers.
    const r = new UpdateMemoStatusRequest({ msgId: DeferredIntList.of('msg_id', [12, 15]), type, mode: 1 });
    expect(writeJson(r.toJson())).toBe(`{"msg_id":[12,15],"type":"${type}","mode":1}`);
  });

  it.each([
    ['the success marker', '{"messageId":200}', { messageId: 200 }],
    ['the marker wins over a message', '{"messageId":200,"message":"y"}', { messageId: 200 }],
    ['a failure body', '{"error":"x","message":"y"}', { error: 'x', message: 'y' }],
    ['a message without error', '{"message":"y"}', { message: 'y' }],
  ])('%s', (_name, text, want) => {
    expect(UpdateMemoStatusRequest.fromJson(json(text))).toEqual(new UpdateMemoStatusRequest(want));
  });

  it.each([
    ['{"error":"x","message":"y"}'],
    ['{"messageId":200}'],
  ])('%s encodes back to itself', (text) => {
    expect(writeJson(UpdateMemoStatusRequest.fromJson(json(text)).toJson())).toBe(text);
  });

  it('the client\'s marker comes back with every other field unset', () => {
    expect(reencode(new UpdateMemoStatusRequest({ messageId: 200 }), UpdateMemoStatusRequest.fromJson))
      .toEqual(new UpdateMemoStatusRequest({ messageId: 200 }));
  });

  // "error" alone does not select the failure shape. Without "message" the body is read as a
  // request, so the missing "msg_id" is what fails. For "mode", 1.0 is a real number and is
  // refused although its value is whole.
  it.each([
    ['an error without message has no "msg_id"', '{"error":"x"}', 'msg_id'],
    ['a null "msg_id"', '{"msg_id":null}', 'msg_id'],
    ['a "messageId" as text', '{"messageId":"200"}', 'messageId'],
    ['a "mode" as a real', '{"msg_id":[],"mode":1.0}', 'mode'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => UpdateMemoStatusRequest.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // Decoding only needs an array. Entry 0 can still be read while entry 1, the text "4", throws,
  // so `numbers()` fails for the whole list and names `msg_id[1]`.
  it('an id that is not a whole number fails only when the list is read', () => {
    const r = UpdateMemoStatusRequest.fromJson(json('{"msg_id":[3,"4"],"type":"read"}'));
    expect(r.msgId?.at(0)).toBe(3);
    expect(() => r.msgId?.numbers()).toThrow(expect.objectContaining({ path: 'msg_id[1]' }));
    expect(() => r.msgId?.at(1)).toThrow(DecodeError);
  });

  const keys = ['msg_id', 'type', 'messageId', 'error', 'message', 'mode'];
  it('random bodies decode or fail, and encoding is read back whole', () => {
    expectDecodesOrFails(UpdateMemoStatusRequest.fromJson, keys);
    expectRoundTrip(UpdateMemoStatusRequest.fromJson, keys);
  });
});
