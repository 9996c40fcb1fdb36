// Reads JSON text into the tree of `json_tree`: whole numbers stay exact (as bigint), object keys
// keep the order they came in, integer-like keys included, which the built-in reader would sort
// first. A reader of its own, in one pass over the text: a list of a few thousand games is read
// in a few milliseconds, where a general parser that builds a syntax tree first took a hundred
// and more.
import { writeJson } from './json_tree';
import type { JsonObject, JsonValue } from './json_tree';

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Parses JSON text into the tree; throws JsonSyntaxError on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  const s = text;
  const n = s.length;
  let i = 0;
  const fail = (what: string): never => { throw new JsonSyntaxError(`${what} at position ${i}`); };
  const space = () => {
    while (i < n) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
  };
  const string = (): string => {
    const start = ++i;
    let escaped = false;
    for (;;) {
      if (i >= n) fail('unterminated string');
      const c = s.charCodeAt(i);
      if (c === 34) break;
      if (c < 32) fail('control character in a string');
      if (c === 92) {
        escaped = true;
        i += 2;
        continue;
      }
      i++;
    }
    const raw = s.slice(start, i);
    i++;
    if (!escaped) return raw;
    // The escapes of one string, read by the built-in reader, which knows them all.
    try {
      return JSON.parse(`"${raw}"`) as string;
    } catch {
      return fail('bad escape in a string');
    }
  };
  const digits = () => {
    if (!isDigit(s.charCodeAt(i))) fail('digit expected');
    while (isDigit(s.charCodeAt(i))) i++;
  };
  const number = (): JsonValue => {
    const start = i;
    if (s.charCodeAt(i) === 45) i++;
    const first = s.charCodeAt(i);
    if (first === 48) i++;
    else if (isDigit(first)) digits();
    else fail('bad number');
    let whole = true;
    if (s.charCodeAt(i) === 46) {
      whole = false;
      i++;
      digits();
    }
    const e = s.charCodeAt(i);
    if (e === 101 || e === 69) {
      whole = false;
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      digits();
    }
    const raw = s.slice(start, i);
    return whole ? BigInt(raw) : Number(raw);
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (!s.startsWith(word, i)) fail('unexpected character');
    i += word.length;
    return value;
  };
  const value = (): JsonValue => {
    space();
    const c = s.charCodeAt(i);
    switch (c) {
      case 123: { // {
        i++;
        const out: JsonObject = new Map();
        space();
        if (s.charCodeAt(i) === 125) {
          i++;
          return out;
        }
        for (;;) {
          space();
          if (s.charCodeAt(i) !== 34) fail('key expected');
          const key = string();
          space();
          if (s.charCodeAt(i) !== 58) fail('":" expected');
          i++;
          // A later equal key replaces the earlier value in the earlier place.
          out.set(key, value());
          space();
          const next = s.charCodeAt(i);
          i++;
          if (next === 44) continue;
          if (next === 125) return out;
          i--;
          fail('"," or "}" expected');
        }
      }
      case 91: { // [
        i++;
        const out: JsonValue[] = [];
        space();
        if (s.charCodeAt(i) === 93) {
          i++;
          return out;
        }
        for (;;) {
          out.push(value());
          space();
          const next = s.charCodeAt(i);
          i++;
          if (next === 44) continue;
          if (next === 93) return out;
          i--;
          fail('"," or "]" expected');
        }
      }
      case 34: return string();
      case 116: return literal('true', true);
      case 102: return literal('false', false);
      case 110: return literal('null', null);
      default:
        if (c === 45 || isDigit(c)) return number();
        return fail(i >= n ? 'unexpected end' : 'unexpected character');
    }
  };
  const result = value();
  space();
  if (i !== n) fail('text after the value');
  return result;
}

/** A tree value as a plain JavaScript value, for places that only read it (a toJson result of a record). */
export function toTree(value: unknown): JsonValue {
  return parseJson(writeJson(value));
}
