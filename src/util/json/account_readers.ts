// Readers that only the funding, registration and referral records need: whole numbers that the
// server sometimes sends as text, lists that arrive as an array or as an object keyed by row, and
// lists whose elements are tested only when a screen reads them.
import { isJsonObject } from './json_tree';
import type { JsonObject, JsonValue } from './json_tree';
import { DecodeError, DeferredTextList, decodeElements, kindOf, textOf, wholeNumber, within } from './record_kit';
import type { Decoder } from './record_kit';

/**
 * A whole number written as text: an optional sign and decimal digits, or "0x" and hexadecimal
 * digits, white space around it ignored. Anything else, and any value a JavaScript number cannot
 * hold exactly, gives no value rather than a rounded one.
 */
export function parseWholeNumberText(text: string): number | undefined {
  const m = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return undefined;
  const magnitude = BigInt(m[2] !== undefined ? `0x${m[2]}` : m[3]);
  const n = m[1] === '-' ? -magnitude : magnitude;
  if (n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)) return undefined;
  return Number(n);
}

/**
 * A whole number that may also come as numeric text: absent or null give no value, a text that
 * does not parse gives no value, any other kind fails.
 */
export function readWholeOrNumericText(json: JsonObject, key: string): number | undefined {
  const v = json.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return parseWholeNumberText(v);
  if (typeof v === 'bigint') return wholeNumber(key, v);
  throw new DecodeError(key, 'whole number or numeric text', kindOf(v));
}

/**
 * An array whose elements are each taken as text and parsed as a whole number, one entry per
 * element, an empty entry where the text is not one. Absent or null give no list.
 */
export function readParsedWholeNumbers(json: JsonObject, key: string): (number | undefined)[] | undefined {
  const v = json.get(key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(key, 'list', kindOf(v));
  return v.map((e) => parseWholeNumberText(textOf(e)));
}

/** A list of texts the reply must carry: absent or null fail like a value of another kind. */
export function readRequiredDeferredTextList(json: JsonObject, key: string): DeferredTextList {
  const v = json.get(key);
  if (!Array.isArray(v)) throw new DecodeError(key, 'list', kindOf(v));
  return new DeferredTextList(key, v);
}

/** The values of an object used as a list of rows, in arrival order, each decoded as a record. */
export function decodeEntries<T>(key: string, rows: JsonObject, decode: Decoder<T>): T[] {
  const out: T[] = [];
  for (const [k, e] of rows) {
    if (!isJsonObject(e)) throw new DecodeError(`${key}.${k}`, 'object', kindOf(e));
    out.push(within(`${key}.${k}`, () => decode(e)));
  }
  return out;
}

/** Rows sent as an array or as an object keyed by row; anything else fails. */
export function decodeRows<T>(key: string, rows: JsonValue, decode: Decoder<T>): T[] {
  if (Array.isArray(rows)) return decodeElements(key, rows, decode);
  if (isJsonObject(rows)) return decodeEntries(key, rows, decode);
  throw new DecodeError(key, 'list or object', kindOf(rows));
}

/**
 * Whether a value counts as having no entries: absent, null, or a text, array or object of
 * length 0. A value that has no length at all (a number, a flag) fails.
 */
export function hasNoEntries(key: string, v: JsonValue | undefined): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (isJsonObject(v)) return v.size === 0;
  throw new DecodeError(key, 'list, object or text', kindOf(v));
}
