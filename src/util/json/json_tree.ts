// JSON as the records need it: whole numbers (bigint, exact at any size) apart from real numbers
// (number), and objects as Maps that keep the arrival order of every key, integer-like ones
// included. JSON.parse keeps none of the three. The reader is `json_parse`, apart, so that code
// that only builds and writes trees does not load the parser.

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;

/** Anything the writer can encode: tree values, records with a toJson, and plain objects. */
export interface JsonEncodable { toJson(): unknown }

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof Map;
}

/** A whole number as a tree value; undefined stays unset. */
export function jsonInt(n: number | bigint | undefined | null): bigint | null {
  if (n === undefined || n === null) return null;
  if (typeof n === 'bigint') return n;
  if (!Number.isInteger(n)) throw new RangeError(`${n} is not a whole number`);
  return BigInt(n);
}

/** The shortest text that reads back to the same real, always with a fraction part: 10 gives "10.0". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError('JSON has no form for NaN or Infinity');
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function writeString(s: string): string {
  return JSON.stringify(s);
}

/** Encodes a tree value, a plain object or a record (through its toJson), keys in order. */
export function writeJson(value: unknown): string {
  const parts: string[] = [];
  const seen = new Set<object>();
  const emit = (v: unknown): void => {
    if (v === null || v === undefined) { parts.push('null'); return; }
    switch (typeof v) {
      case 'boolean': parts.push(v ? 'true' : 'false'); return;
      case 'string': parts.push(writeString(v)); return;
      case 'bigint': parts.push(v.toString()); return;
      case 'number': parts.push(realText(v)); return;
      case 'object': break;
      default: throw new TypeError(`cannot write ${typeof v} as JSON`);
    }
    const o = v as object;
    if (seen.has(o)) throw new TypeError('cannot write a cycle as JSON');
    seen.add(o);
    if (Array.isArray(o)) {
      parts.push('[');
      o.forEach((e, i) => { if (i) parts.push(','); emit(e); });
      parts.push(']');
    } else if (o instanceof Map) {
      parts.push('{');
      let first = true;
      for (const [k, e] of o) {
        if (!first) parts.push(',');
        first = false;
        parts.push(writeString(String(k)), ':');
        emit(e);
      }
      parts.push('}');
    } else if (typeof (o as Partial<JsonEncodable>).toJson === 'function') {
      emit((o as JsonEncodable).toJson());
    } else {
      parts.push('{');
      let first = true;
      for (const [k, e] of Object.entries(o)) {
        if (!first) parts.push(',');
        first = false;
        parts.push(writeString(k), ':');
        emit(e);
      }
      parts.push('}');
    }
    seen.delete(o);
  };
  emit(value);
  return parts.join('');
}

/** Builds a tree object from key-value pairs, keeping their order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue | undefined]>): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, v] of entries) out.set(k, v === undefined ? null : v);
  return out;
}
