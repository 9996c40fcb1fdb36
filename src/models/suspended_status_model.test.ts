/*
 * Pins how a suspended reply is decoded and encoded: chosen bodies go through a table, and
 * generated objects then cover the rest with a shared key list. The status is handed in beside the
 * body, so it must come out as 410 whatever the body holds.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, json, replyOf } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { SuspendedModel } from './suspended_status_model';

describe('SuspendedModel', () => {
  it.each([
    ['both texts', '{"exception":"e","message":"m"}', 'e', 'm'],
    ['nothing', '{}', undefined, undefined],
    ['nulls', '{"exception":null,"message":null}', undefined, undefined],
    ['a number as exception stops before the message', '{"exception":1,"message":"m"}', undefined, undefined],
    ['a number as message keeps the exception', '{"exception":"e","message":2}', 'e', undefined],
    ['a list as message', '{"message":["m"]}', undefined, undefined],
    ['the splash\'s own body', '{"message":"The application has been closed"}', undefined, 'The application has been closed'],
  ])('%s: exception %j, message %j, status 410', (_name, text, exception, message) => {
    // The exception is read first: {"exception":1,"message":"m"} stops before the message, while
    // {"exception":"e","message":2} has already stored "e". toEqual treats a field set to
    // undefined like one never set.
    expect(SuspendedModel.fromJson(json(text), 410)).toEqual(new SuspendedModel({ exception, message, statusCode: 410 }));
  });

  it('writes all three keys in order, unset ones as null', () => {
    expect(writeJson(new SuspendedModel({ message: 'm', statusCode: 410 }).toJson()))
      .toBe('{"exception":null,"message":"m","statusCode":410}');
  });

  // Decoding takes only the first two from the body; a statusCode there loses to the argument.
  const keys = ['exception', 'message', 'statusCode', 'data'];
  it('never fails on any object', () => {
    fc.assert(fc.property(replyOf(keys), (j) => {
      expect(SuspendedModel.fromJson(j, 410).statusCode).toBe(410);
    }), { numRuns: 300 });
  });

  it('a built record survives encoding and decoding unchanged', () => {
    expectRoundTrip((j) => SuspendedModel.fromJson(j, 410), keys);
  });
});
