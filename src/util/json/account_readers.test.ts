/*
 * Checks the readers on trees built by the real parser, so the difference between whole numbers
 * (bigint) and real numbers (number) reaches them as it would from a reply. Two outcomes are kept
 * apart throughout: no value, for input a reader tolerates, and a DecodeError, whose path names
 * the place that failed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_parse';
import type { JsonObject } from './json_tree';
import {
  decodeRows, hasNoEntries, parseWholeNumberText, readParsedWholeNumbers, readRequiredDeferredTextList,
  readWholeOrNumericText,
} from './account_readers';
import { DecodeError, readText } from './record_kit';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('parseWholeNumberText', () => {
  // The last exact whole number is 9007199254740991; one more gives no value instead of a rounded
  // one. For "-0x10" the sign is matched apart from the digits, since BigInt does not accept a
  // signed hexadecimal text. "0x" has no digit after the prefix and matches neither form.
  it.each([
    ['12', 12],
    [' 8 ', 8],
    ['-3', -3],
    ['+4', 4],
    ['0x1f', 31],
    ['-0x10', -16],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['x', undefined],
    ['null', undefined],
    ['0x', undefined],
    ['1 2', undefined],
  ])('%j gives %j', (text, want) => expect(parseWholeNumberText(text)).toBe(want));
});

describe('readWholeOrNumericText', () => {
  // 3.0 fails because its fraction part makes the parser give a number, not a bigint. A whole
  // number too large to be exact fails here, while the same digits as text would give no value.
  it.each([
    ['{"v":3}', 3],
    ['{"v":"3"}', 3],
    ['{"v":"x"}', undefined],
    ['{"v":null}', undefined],
    ['{}', undefined],
    ['{"v":true}', 'fails'],
    ['{"v":3.0}', 'fails'],
    ['{"v":9007199254740993}', 'fails'],
  ])('%s gives %j', (text, want) => {
    const read = () => readWholeOrNumericText(obj(text), 'v');
    if (want === 'fails') expect(read).toThrow(DecodeError);
    else expect(read()).toBe(want);
  });
});

describe('readParsedWholeNumbers', () => {
  it('keeps one entry per element, empty where the text is not a whole number', () => {
    // Each element goes through its text form: 7 becomes "7" and parses, 5.0 becomes "5.0" and
    // does not. The eight entries stay in step with the eight elements.
    expect(readParsedWholeNumbers(obj('{"v":["12",7,"x",null," 8 ",5.0,true,[1]]}'), 'v'))
      .toEqual([12, 7, undefined, undefined, 8, undefined, undefined, undefined]);
  });

  it('absent or null give no list; a value that is not an array fails', () => {
    expect(readParsedWholeNumbers(obj('{}'), 'v')).toBeUndefined();
    expect(readParsedWholeNumbers(obj('{"v":null}'), 'v')).toBeUndefined();
    expect(() => readParsedWholeNumbers(obj('{"v":"1"}'), 'v')).toThrow(expect.objectContaining({ path: 'v' }));
  });
});

describe('readRequiredDeferredTextList', () => {
  it.each(['{}', '{"v":null}', '{"v":"a"}', '{"v":{}}'])('%s fails', (text) => {
    expect(() => readRequiredDeferredTextList(obj(text), 'v')).toThrow(expect.objectContaining({ path: 'v' }));
  });

  it('tests an element only when it is read', () => {
    const list = readRequiredDeferredTextList(obj('{"v":["a",2]}'), 'v');
    expect(list.at(0)).toBe('a');
    expect(() => list.at(1)).toThrow(expect.objectContaining({ path: 'v[1]' }));
  });
});

describe('decodeRows', () => {
  const name = (j: JsonObject) => readText(j, 'n');

  it('takes an array in order and an object in arrival order', () => {
    expect(decodeRows('k', parseJson('[{"n":"a"},{"n":"b"}]'), name)).toEqual(['a', 'b']);
    // JSON.parse would move key "1" ahead of "9" and give b, a.
    expect(decodeRows('k', parseJson('{"9":{"n":"a"},"1":{"n":"b"}}'), name)).toEqual(['a', 'b']);
  });

  // A row is named by index in an array and by key in an object; a failure inside the row adds its
  // own key, as in k.a.n.
  it.each([
    ['"x"', 'k'],
    ['[{"n":"a"},null]', 'k[1]'],
    ['{"a":{"n":"a"},"b":1}', 'k.b'],
    ['{"a":{"n":5}}', 'k.a.n'],
  ])('%s fails at %s', (text, path) => {
    expect(() => decodeRows('k', parseJson(text), name)).toThrow(expect.objectContaining({ path }));
  });
});

describe('hasNoEntries', () => {
  // The cast is needed because "as const" makes the arrays readonly, which JsonValue does not
  // allow.
  it.each([
    ['absent', undefined, true], ['null', null, true], ['the empty text', '', true], ['[]', [], true],
    ['{}', new Map(), true], ['a text', 'a', false], ['[1]', [1n], false], ['{"a":1}', new Map([['a', 1n]]), false],
  ] as const)('%s', (_name, v, want) => expect(hasNoEntries('k', v as never)).toBe(want));

  it.each([['a whole number', 3n], ['a real number', 0.5], ['a flag', true]] as const)('%s has no length and fails', (_name, v) => {
    expect(() => hasNoEntries('k', v)).toThrow(DecodeError);
  });
});
