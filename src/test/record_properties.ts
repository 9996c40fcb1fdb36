// Property checks shared by the record tests: random replies built from a record's own keys (so
// the reads are really exercised), each decoded either to a record or to a DecodeError.
import fc from 'fast-check';
import { expect } from 'vitest';
import { parseJson } from '../util/json/json_parse';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('1', '0', 'true', 'null', ''),
  fc.bigInt({ min: -3n, max: 12n }),
  fc.constantFrom(0.5, 1.0, 100.25),
);

/** JSON values whose objects use the given keys, nested a few levels deep. */
export function replyOf(keys: readonly string[], depth = 3): fc.Arbitrary<JsonObject> {
  const { obj } = fc.letrec<{ value: JsonValue; obj: JsonObject }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: depth },
      scalar,
      scalar,
      tie('obj'),
      fc.array(fc.oneof(tie('obj'), scalar), { maxLength: 3 }),
    ),
    obj: fc
      .array(fc.tuple(fc.constantFrom(...keys), tie('value')), { maxLength: keys.length })
      .map((pairs) => new Map(pairs) as JsonObject),
  }));
  return obj;
}

/** A decoder given random replies returns a record or throws a DecodeError, nothing else. */
export function expectDecodesOrFails<T>(decode: (json: JsonObject) => T, keys: readonly string[], runs = 300): void {
  fc.assert(
    fc.property(replyOf(keys), (json) => {
      try {
        decode(json);
      } catch (e) {
        if (!(e instanceof DecodeError)) throw e;
      }
    }),
    { numRuns: runs },
  );
}

/** For records whose encoding is read back whole: decode(encode(r)) equals r. */
export function expectRoundTrip<T extends { toJson(): JsonValue }>(decode: (json: JsonObject) => T, keys: readonly string[], runs = 300): void {
  fc.assert(
    fc.property(replyOf(keys), (json) => {
      let record: T;
      try {
        record = decode(json);
      } catch (e) {
        if (e instanceof DecodeError) return;
        throw e;
      }
      const again = decode(parseJson(writeJson(record.toJson())) as JsonObject);
      expect(again).toEqual(record);
    }),
    { numRuns: runs },
  );
}

/** Parses a JSON text that must be an object, for fixtures. */
export function json(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

/** What the API client's failure path does with a record: encode it, write it as JSON, read it back. */
export function reencode<T>(record: { toJson(): JsonValue }, decode: (json: JsonObject) => T): T {
  return decode(parseJson(writeJson(record.toJson())) as JsonObject);
}
