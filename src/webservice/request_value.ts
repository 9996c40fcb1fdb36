// Request fields that take "any value" are filled by screens with plain JavaScript numbers. In the
// JSON tree a number is a real number, so an id of 5 would go out as 5.0; the server expects the
// whole number it sent us.
import type { JsonValue } from '../util/json/json_tree';

/** A page value as the request sends it: an integral number as a whole number, else unchanged. */
export function requestValue(v: JsonValue | undefined): JsonValue {
  if (v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  return v;
}

/** The number 0, whole or written as a real. */
export function isZero(v: JsonValue | undefined): boolean {
  return v === 0n || v === 0;
}
