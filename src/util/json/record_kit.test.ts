/*
 * Checks the field readers, the record writer and the text conversions that records are built
 * from. The readers take a parsed object and a key, and differ in what they do with a wrong kind:
 * fail, skip it, turn it into text or put off the test until an element is read. Most tables run a
 * reader through a helper that turns a DecodeError into the word "fails", so values and refusals
 * fit in one column. Other tests look at the path of the error, which must lead from the outer key
 * to the failing one.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_parse';
import type { JsonObject } from './json_tree';
import {
  DecodeError, readFlag, readFlexibleFlag, readInt, readLenientFlag, readLenientText, readMap, readNullOnly,
  readNumber, readRecord, readRecordList, readRecordRows, readReal, readText, readTextList, readTolerantRecord,
  readDeferredTextList, readRequiredRecord, realFromText, recordValue, requestText, textValue, withDefault,
  withFallback, write,
} from './record_kit';

const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * A symbol cannot be equal to any JSON text in the tables, so a missing key stays distinct from a
 * null value.
 */
const ABSENT = Symbol('absent');
/** {"v": value} for a JSON text, {} for ABSENT. */
const holding = (v: string | typeof ABSENT) => obj(v === ABSENT ? '{}' : `{"v":${v}}`);

function outcome<T>(read: () => T): T | 'fails' {
  try {
    return read();
  } catch (e) {
    // Anything but a DecodeError is thrown on, so that a TypeError from a broken reader cannot
    // pass for an expected refusal.
    if (e instanceof DecodeError) return 'fails';
    throw e;
  }
}

describe('exact kinds', () => {
  // 10 and 10.0 are different kinds: the whole reader takes the first, the real reader the second,
  // and readNumber both. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so
  // even readNumber refuses it.
  it.each([
    ['10', 10, 'fails', 10, 'fails', 'fails'],
    ['10.0', 'fails', 10, 10, 'fails', 'fails'],
    ['"10"', 'fails', 'fails', 'fails', '10', 'fails'],
    ['true', 'fails', 'fails', 'fails', 'fails', true],
    ['null', undefined, undefined, undefined, undefined, undefined],
    [ABSENT, undefined, undefined, undefined, undefined, undefined],
    ['[1]', 'fails', 'fails', 'fails', 'fails', 'fails'],
    ['9007199254740993', 'fails', 'fails', 'fails', 'fails', 'fails'],
  ] as const)('%s → int %j, real %j, number %j, text %j, flag %j', (v, int, real, num, text, flag) => {
    const j = holding(v);
    expect(outcome(() => readInt(j, 'v'))).toEqual(int);
    expect(outcome(() => readReal(j, 'v'))).toEqual(real);
    expect(outcome(() => readNumber(j, 'v'))).toEqual(num);
    expect(outcome(() => readText(j, 'v'))).toEqual(text);
    expect(outcome(() => readFlag(j, 'v'))).toEqual(flag);
  });

  // Both cases give null, where the other readers of this group give undefined.
  it('null-only fields take absent or null and fail on anything else', () => {
    expect(readNullOnly(holding('null'), 'v')).toBeNull();
    expect(readNullOnly(holding(ABSENT), 'v')).toBeNull();
    expect(outcome(() => readNullOnly(holding('0'), 'v'))).toBe('fails');
  });

  it('keys differing only in case are different keys', () => {
    expect(readText(obj('{"Message":"x"}'), 'message')).toBeUndefined();
  });
});

describe('text of any value', () => {
  // Absent and null both give the text "null", the same as a field holding that word. Real numbers
  // keep their fraction part, so 100.0 does not become "100", and lists and objects come out as
  // compact JSON.
  it.each([
    ['100.0', '100.0'], ['7', '7'], ['7.25', '7.25'], ['false', 'false'], ['true', 'true'],
    ['"t"', 't'], ['null', 'null'], [ABSENT, 'null'], ['12345678901234567890', '12345678901234567890'],
    ['[1,"a"]', '[1,"a"]'], ['{"a":1.0}', '{"a":1.0}'],
  ] as const)('%s gives %j', (v, text) => expect(readLenientText(holding(v), 'v')).toBe(text));
});

describe('flags read leniently or flexibly', () => {
  // The two readers part on the text "1", which only the lenient one takes as true, and on kinds
  // that are no flag, such as 1.0 or a list, where the lenient one fails and the flexible one
  // gives false. Case matters to both: "TRUE" is false.
  it.each([
    ['1', true, true], ['"1"', true, false], ['"true"', true, true], ['true', true, true],
    ['0', false, false], ['2', false, false], ['"0"', false, false], ['"2"', false, false],
    ['"TRUE"', false, false], ['"True"', false, false], ['"yes"', false, false], ['false', false, false],
    [ABSENT, false, false], ['null', false, false],
    ['1.0', 'fails', false], ['[1]', 'fails', false], ['{}', 'fails', false],
  ] as const)('%s: lenient %j, flexible %j', (v, lenient, flexible) => {
    expect(outcome(() => readLenientFlag(holding(v), 'v'))).toBe(lenient);
    expect(readFlexibleFlag(holding(v), 'v')).toBe(flexible);
  });
});

describe('fallbacks and defaults', () => {
  // The second key is read when the first is absent or null; when both hold a text, the first
  // wins.
  it.each([
    ['{"apkUrl":"a","url":"u"}', 'a'],
    ['{"apkUrl":null,"url":"u"}', 'u'],
    ['{"url":"u"}', 'u'],
    ['{}', undefined],
  ])('%s reads %j', (text, want) => expect(withFallback(obj(text), 'apkUrl', 'url', readText)).toBe(want));

  it('a default stands for absent or null, and a present value is still read strictly', () => {
    expect(withDefault(obj('{}'), 'v', false, readFlag)).toBe(false);
    expect(withDefault(obj('{"v":null}'), 'v', 'x', readText)).toBe('x');
    expect(withDefault(obj('{"v":true}'), 'v', false, readFlag)).toBe(true);
    // A default does not cover a wrong kind: the text "true" is not a flag and still fails.
    expect(outcome(() => withDefault(obj('{"v":"true"}'), 'v', false, readFlag))).toBe('fails');
  });
});

describe('nested records, lists and maps', () => {
  const Row = (j: JsonObject) => ({ id: readInt(j, 'id') });

  it('a list absent or null is unset; an empty array is an empty list', () => {
    expect(readRecordList(obj('{}'), 'rows', Row)).toBeUndefined();
    expect(readRecordList(obj('{"rows":null}'), 'rows', Row)).toBeUndefined();
    expect(readRecordList(obj('{"rows":[]}'), 'rows', Row)).toEqual([]);
  });

  // Each level puts its key or index in front of the path, so the second row's bad id is reported
  // as data.rows[1].id. An object in place of the list fails at data.rows; rows keyed by id need
  // readRecordRows.
  it.each([
    ['{"data":{"rows":[{"id":1},null]}}', 'data.rows[1]'],
    ['{"data":{"rows":[{"id":1},{"id":"2"}]}}', 'data.rows[1].id'],
    ['{"data":{"rows":{"id":1}}}', 'data.rows'],
    ['{"data":[]}', 'data'],
  ])('%s fails at %s', (text, path) => {
    const decode = (j: JsonObject) => readRecord(j, 'data', (d) => readRecordList(d, 'rows', Row));
    expect(() => decode(obj(text))).toThrow(expect.objectContaining({ path }));
  });

  // The tolerance covers only the kind of the value itself: a list is skipped as if unset, where
  // readRecord fails on the same input.
  it('a tolerant nested record skips a value that is not an object', () => {
    expect(readTolerantRecord(obj('{"data":[1]}'), 'data', Row)).toBeUndefined();
    expect(readTolerantRecord(obj('{"data":{"id":3}}'), 'data', Row)).toEqual({ id: 3 });
    expect(outcome(() => readRecord(obj('{"data":[1]}'), 'data', Row))).toBe('fails');
  });

  // Row 17 stays ahead of row 9 because the tree keeps arrival order for integer-like keys.
  it('rows keyed by id come in arrival order', () => {
    const rows = readRecordRows(obj('{"rows":{"17":{"id":17},"9":{"id":9}}}'), 'rows', Row);
    expect(rows).toEqual([{ id: 17 }, { id: 9 }]);
  });

  it('maps keep arrival order and fail on a value of the wrong kind', () => {
    const m = readMap(obj('{"m":{"th":"Thai","en":"English"}}'), 'm', textValue);
    // Compared as a list of pairs, so that the order counts as well as the content.
    expect([...(m ?? [])]).toEqual([['th', 'Thai'], ['en', 'English']]);
    expect(() => readMap(obj('{"m":{"th":1}}'), 'm', textValue)).toThrow(expect.objectContaining({ path: 'm.th' }));
    const r = readMap(obj('{"m":{"ID":{"id":1}}}'), 'm', recordValue(Row));
    expect(r?.get('ID')).toEqual({ id: 1 });
  });

  it('a text list with another kind inside fails', () => {
    expect(readTextList(obj('{"l":["a","b"]}'), 'l')).toEqual(['a', 'b']);
    expect(() => readTextList(obj('{"l":["a",1]}'), 'l')).toThrow(expect.objectContaining({ path: 'l[1]' }));
  });
});

describe('JsonWriter', () => {
  // An unset scalar is written as null and keeps its key, while an unset record or list leaves no
  // key at all: "e" and "g" are missing from the result.
  it('writes in order, scalars always, nested values only when set', () => {
    const row = { toJson: () => write().int('id', 1).build() };
    const out = write()
      .text('a', undefined).int('b', 2).real('c', 3).flag('d', false)
      .record('e', undefined).record('f', row).records('g', undefined).records('h', [row])
      .build();
    expect([...out.keys()]).toEqual(['a', 'b', 'c', 'd', 'f', 'h']);
    expect(out.get('a')).toBeNull();
    // The kind follows the writer method, not the value: int stores a bigint and real a number, so
    // the tree writer later prints 2 and 3.0.
    expect(out.get('b')).toBe(2n);
    expect(out.get('c')).toBe(3);
  });

  // The refusal comes from the int call itself, before anything is built, and is a RangeError, not
  // the DecodeError of the readers.
  it('refuses a real number as a whole one', () => {
    expect(() => write().int('id', 1.5)).toThrow(RangeError);
  });
});

describe('texts that request shapes send', () => {
  // Unset values are sent as the word "null", so they look the same as that text. The empty text
  // stays empty. A plain number gets no added fraction part: 12 gives "12".
  it.each([
    [undefined, 'null'], [null, 'null'], ['', ''], ['null', 'null'], ['a b', 'a b'],
    [12, '12'], [-3, '-3'], [0, '0'], [2.5, '2.5'], [12n, '12'], [true, 'true'], [false, 'false'],
  ] as const)('%s is sent as "%s"', (v, want) => expect(requestText(v)).toBe(want));
});

describe('a nested record that must be there', () => {
  const Row = (j: JsonObject) => ({ id: readInt(j, 'id') });
  // An empty object counts as present and gives a record with an unset id; an absent key, null or
  // a list fails.
  it.each([
    ['{"r":{"id":1}}', { id: 1 }],
    ['{"r":{}}', { id: undefined }],
    ['{}', 'fails'],
    ['{"r":null}', 'fails'],
    ['{"r":[]}', 'fails'],
    ['{"r":{"id":"1"}}', 'fails'],
  ] as const)('%s gives %j', (text, want) => expect(outcome(() => readRequiredRecord(obj(text), 'r', Row))).toEqual(want));

  it('names the path of a failure inside it', () => {
    expect(() => readRequiredRecord(obj('{"r":{"id":"1"}}'), 'r', Row)).toThrow(expect.objectContaining({ path: 'r.id' }));
    // An absent record is reported at its own key with "nothing" as the kind found.
    expect(() => readRequiredRecord(obj('{}'), 'r', Row)).toThrow(expect.objectContaining({ path: 'r', got: 'nothing' }));
  });
});

describe('a text list whose elements are checked when read', () => {
  // Building the list succeeds although element 1 is a number. Reading past the end gives
  // undefined instead of failing, while texts() reads every element and so meets the 7. toJson
  // returns the elements untested, 7n included, so the list can be written back as it came.
  it('takes any elements, and fails only on reading one that is not a text', () => {
    const list = readDeferredTextList(obj('{"l":["taken",7,"x"]}'), 'l');
    expect(list?.length).toBe(3);
    expect(list?.at(0)).toBe('taken');
    expect(list?.at(2)).toBe('x');
    expect(list?.at(3)).toBeUndefined();
    expect(() => list?.at(1)).toThrow(expect.objectContaining({ path: 'l[1]' }));
    expect(() => list?.texts()).toThrow(DecodeError);
    expect(list?.toJson()).toEqual(['taken', 7n, 'x']);
  });

  it.each([
    ['{}', undefined], ['{"l":null}', undefined], ['{"l":[]}', []], ['{"l":["a","b"]}', ['a', 'b']],
    ['{"l":"a"}', 'fails'], ['{"l":{"0":"a"}}', 'fails'],
  ] as const)('%s reads as %j', (text, want) => {
    // Both steps run inside the helper, since a value that is not a list fails on the first and a
    // bad element only on texts(). The optional call lets an unset list through as undefined.
    expect(outcome(() => {
      const l = readDeferredTextList(obj(text), 'l');
      return l?.texts();
    })).toEqual(want);
  });
});

describe('a real number written as text', () => {
  // Stricter than Number(), which would read the empty text as 0 and "0x10" as 16. "1e999" is well
  // formed but overflows to Infinity, so it gives no value. A missing digit on one side of the
  // point is accepted, as in ".5" and "3.", but not on both.
  it.each([
    ['0', 0], ['120', 120], ['-7', -7], ['+2', 2], ['60.5', 60.5], ['.5', 0.5], ['3.', 3], ['1e3', 1000],
    ['2.5E-1', 0.25], [' 40 ', 40], ['\t12\n', 12],
    ['', undefined], ['   ', undefined], ['abc', undefined], ['12px', undefined], ['1,5', undefined],
    ['0x10', undefined], ['Infinity', undefined], ['NaN', undefined], ['1e999', undefined], ['--1', undefined],
    ['.', undefined], ['1 2', undefined],
  ] as const)('%j reads as %j', (text, want) => expect(realFromText(text)).toBe(want));
});
