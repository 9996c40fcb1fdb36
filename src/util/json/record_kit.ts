// The reading rules every record shares. A record's fromJson is a short list of these reads;
// a value of the wrong kind throws one DecodeError that names the key path, so the API client
// can turn it into the operation's failure instead of handing a half-read record to a screen.
import { isJsonObject, realText, writeJson } from './json_tree';
import type { JsonObject, JsonValue } from './json_tree';

export class DecodeError extends Error {
  constructor(readonly path: string, readonly expected: string, readonly got: string) {
    super(`${path}: expected ${expected}, got ${got}`);
    this.name = 'DecodeError';
  }

  /** The same error one level further out ("data" + ".Games[2].IsDisabled"). */
  under(segment: string): DecodeError {
    const path = this.path.startsWith('[') ? `${segment}${this.path}` : `${segment}.${this.path}`;
    return new DecodeError(path, this.expected, this.got);
  }
}

export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'bigint') return 'whole number';
  if (typeof v === 'number') return 'real number';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'flag';
  if (Array.isArray(v)) return 'list';
  return 'object';
}

function fail(key: string, expected: string, v: JsonValue | undefined): never {
  throw new DecodeError(key, expected, kindOf(v));
}

/** Runs a nested decode, prefixing any decode error with where it happened. */
export function within<T>(segment: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeError) throw e.under(segment);
    throw e;
  }
}

/** Present means there and not null; absent and null are never told apart. */
export function isPresent(json: JsonObject, key: string): boolean {
  const v = json.get(key);
  return v !== undefined && v !== null;
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const v = json.get(key);
  return v === null ? undefined : v;
}

// ---- exact kinds: absent or null leave the field empty, any other kind fails ----

export function readText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** Whole numbers beyond the exact range of a JavaScript number fail rather than lose digits. */
export function wholeNumber(key: string, v: JsonValue): number {
  if (typeof v !== 'bigint') fail(key, 'whole number', v);
  if (v > BigInt(Number.MAX_SAFE_INTEGER) || v < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new DecodeError(key, 'whole number within ±2^53', 'a larger whole number');
  }
  return Number(v);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : wholeNumber(key, v);
}

/** A real number field: only a number with fraction or exponent. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') fail(key, 'real number', v);
  return v;
}

/** Any JSON number, whole or real, as sent. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  return wholeNumber(key, v);
}

export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

/** A JSON object held as it came. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) fail(key, 'object', v);
  return v;
}

/** A JSON array held as it came. */
export function readArray(json: JsonObject, key: string): JsonValue[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v;
}

/** Any JSON value held unchanged (null included). */
export function readAny(json: JsonObject, key: string): JsonValue | undefined {
  return json.get(key);
}

/** A field that admits only null: absent or null pass, anything else fails. */
export function readNullOnly(json: JsonObject, key: string): null {
  const v = present(json, key);
  if (v !== undefined) fail(key, 'null', v);
  return null;
}

// ---- text of any value, flags read leniently ----

/** The text form of any value: whole numbers in digits, reals always with a fraction part. */
export function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return realText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return writeJson(v);
}

/** Never fails; absent or null give the four letters "null". */
export function readLenientText(json: JsonObject, key: string): string {
  return textOf(json.get(key));
}

/**
 * Absent or null give false; true for true, the whole number 1, the one-letter text "1" and the
 * text "true"; false for every other flag, whole number or text; any other kind fails.
 */
export function readLenientFlag(json: JsonObject, key: string): boolean {
  const v = present(json, key);
  if (v === undefined) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'bigint') return v === 1n;
  if (typeof v === 'string') return v.length === 1 ? v === '1' : v === 'true';
  return fail(key, 'flag, 1 or "true"', v);
}

/** Never fails: a flag as sent, "true", or the whole number 1 give true; anything else false. */
export function readFlexibleFlag(json: JsonObject, key: string): boolean {
  const v = json.get(key);
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v === 'true';
  if (typeof v === 'bigint') return v === 1n;
  return false;
}

/**
 * The text a request shape sends for a value: unset as the four letters "null", a whole number as
 * its digits (a number held by a record counts as whole when it is integral), otherwise as textOf.
 */
export function requestText(v: JsonValue | undefined): string {
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  return textOf(v);
}

/**
 * A real number written as text, white space around it ignored ("12", " 0.5", "-1e3"); a text
 * that is no decimal number, or one too large to write back as JSON, gives undefined.
 */
export function realFromText(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

// ---- fallbacks and defaults ----

/** Reads `key`, or `fallbackKey` when `key` is absent or null. */
export function withFallback<T>(json: JsonObject, key: string, fallbackKey: string, read: (j: JsonObject, k: string) => T): T {
  return read(json, isPresent(json, key) ? key : fallbackKey);
}

/** An absent or null value gives the default; a present one is read strictly. */
export function withDefault<T>(json: JsonObject, key: string, fallback: T, read: (j: JsonObject, k: string) => T | undefined): T {
  if (!isPresent(json, key)) return fallback;
  return read(json, key) as T;
}

// ---- nested records, lists and maps ----

export type Decoder<T> = (json: JsonObject) => T;

/** Strict nested record: must be an object when present. */
export function readRecord<T>(json: JsonObject, key: string, decode: Decoder<T>): T | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) fail(key, 'object', v);
  return within(key, () => decode(v));
}

/** A nested record the reply must carry: absent or null fail like a value of another kind. */
export function readRequiredRecord<T>(json: JsonObject, key: string, decode: Decoder<T>): T {
  const v = json.get(key);
  if (!isJsonObject(v)) fail(key, 'object', v);
  return within(key, () => decode(v));
}

/** Tolerant nested record: decoded only when an object; any other value leaves it empty. */
export function readTolerantRecord<T>(json: JsonObject, key: string, decode: Decoder<T>): T | undefined {
  const v = json.get(key);
  return isJsonObject(v) ? within(key, () => decode(v)) : undefined;
}

/** Decodes each element of an array, every one of which must be an object. */
export function decodeElements<T>(key: string, list: JsonValue[], decode: Decoder<T>): T[] {
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new DecodeError(`${key}[${i}]`, 'object', kindOf(e));
    return within(`${key}[${i}]`, () => decode(e));
  });
}

/** A list of records; absent or null leave it unset, which is not the same as empty. */
export function readRecordList<T>(json: JsonObject, key: string, decode: Decoder<T>): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return decodeElements(key, v, decode);
}

/** Rows sent either as an array or as an object keyed by row id, kept in arrival order. */
export function readRecordRows<T>(json: JsonObject, key: string, decode: Decoder<T>): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return decodeElements(key, v, decode);
  if (isJsonObject(v)) return decodeElements(key, [...v.values()], decode);
  return fail(key, 'list or object', v);
}

export function readTextList(json: JsonObject, key: string): string[] | undefined {
  const v = readArray(json, key);
  return v?.map((e, i) => (typeof e === 'string' ? e : fail(`${key}[${i}]`, 'text', e)));
}

/**
 * A list of texts taken as it arrives: the value must be an array, but an element that is not a
 * text fails only when it is read, so one odd entry costs only itself.
 */
export class DeferredTextList {
  constructor(private readonly key: string, private readonly items: readonly JsonValue[]) {}

  get length(): number { return this.items.length; }

  /** The element at `i` (undefined past the end); fails when it is not a text. */
  at(i: number): string | undefined {
    if (i < 0 || i >= this.items.length) return undefined;
    const e = this.items[i];
    return typeof e === 'string' ? e : fail(`${this.key}[${i}]`, 'text', e);
  }

  /** Every element in order; fails at the first that is not a text. */
  texts(): string[] {
    return this.items.map((_e, i) => this.at(i) as string);
  }

  toJson(): JsonValue[] { return [...this.items]; }
}

export function readDeferredTextList(json: JsonObject, key: string): DeferredTextList | undefined {
  const v = readArray(json, key);
  return v === undefined ? undefined : new DeferredTextList(key, v);
}

export function readIntList(json: JsonObject, key: string): number[] | undefined {
  const v = readArray(json, key);
  return v?.map((e, i) => wholeNumber(`${key}[${i}]`, e));
}

/** An object used as a dictionary, entries in arrival order; a later equal key replaces an earlier one. */
export function readMap<T>(json: JsonObject, key: string, readValue: (key: string, v: JsonValue) => T): Map<string, T> | undefined {
  const v = readObject(json, key);
  if (v === undefined) return undefined;
  const out = new Map<string, T>();
  for (const [k, e] of v) out.set(k, within(key, () => readValue(k, e)));
  return out;
}

/** A map of records: every value must be an object. */
export function recordValue<T>(decode: Decoder<T>): (key: string, v: JsonValue) => T {
  return (k, v) => {
    if (!isJsonObject(v)) throw new DecodeError(k, 'object', kindOf(v));
    return within(k, () => decode(v));
  };
}

export function textValue(k: string, v: JsonValue): string {
  return typeof v === 'string' ? v : fail(k, 'text', v);
}

/** The top of a reply must be an object before any record reads it. */
export function asObject(v: JsonValue, what = 'reply'): JsonObject {
  if (!isJsonObject(v)) throw new DecodeError(what, 'object', kindOf(v));
  return v;
}

/** The data fields of a record class, each optional: what its constructor of named values takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

// ---- writing ----

export interface Encodable { toJson(): JsonValue }

/**
 * Builds a record's JSON object in the order the keys are added. Scalars are written whatever
 * their value (unset as null); nested records and lists only when set, unless asked otherwise.
 */
export class JsonWriter {
  private readonly out: JsonObject = new Map();

  text(key: string, v: string | null | undefined): this { this.out.set(key, v ?? null); return this; }

  int(key: string, v: number | bigint | null | undefined): this {
    if (v === undefined || v === null) this.out.set(key, null);
    else if (typeof v === 'bigint') this.out.set(key, v);
    else if (Number.isInteger(v)) this.out.set(key, BigInt(v));
    else throw new RangeError(`${key}: ${v} is not a whole number`);
    return this;
  }

  real(key: string, v: number | null | undefined): this { this.out.set(key, v ?? null); return this; }

  /** A number as read by readNumber: whole when integral, else real. */
  number(key: string, v: number | null | undefined): this {
    return v !== undefined && v !== null && Number.isInteger(v) ? this.int(key, v) : this.real(key, v);
  }

  flag(key: string, v: boolean | null | undefined): this { this.out.set(key, v ?? null); return this; }

  any(key: string, v: JsonValue | undefined): this { this.out.set(key, v === undefined ? null : v); return this; }

  /** Text lists and whole-number lists, written only when set. */
  texts(key: string, v: readonly string[] | undefined): this {
    if (v !== undefined) this.out.set(key, [...v]);
    return this;
  }

  ints(key: string, v: readonly number[] | undefined): this {
    if (v !== undefined) this.out.set(key, v.map((n) => BigInt(n)));
    return this;
  }

  record(key: string, v: Encodable | undefined, always = false): this {
    if (v !== undefined) this.out.set(key, v.toJson());
    else if (always) this.out.set(key, null);
    return this;
  }

  records(key: string, v: readonly Encodable[] | undefined): this {
    if (v !== undefined) this.out.set(key, v.map((r) => r.toJson()));
    return this;
  }

  map<T>(key: string, v: ReadonlyMap<string, T> | undefined, encode: (value: T) => JsonValue): this {
    if (v !== undefined) {
      const m: JsonObject = new Map();
      for (const [k, e] of v) m.set(k, encode(e));
      this.out.set(key, m);
    }
    return this;
  }

  build(): JsonObject { return this.out; }
}

export function write(): JsonWriter { return new JsonWriter(); }
