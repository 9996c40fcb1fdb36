/*
 * Checks the parser and the writer against each other. Fixed cases pin what JSON.parse would lose:
 * whole against real numbers, digits past 2^53 and the arrival order of keys. Generated values
 * then go through both, so a change to how one side spells or reads numbers shows up in the other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson } from './json_parse';
import { realText, writeJson } from './json_tree';

describe('parseJson', () => {
  // A fraction or an exponent makes a number real, even when its value is whole. "-0" has neither,
  // so it becomes the bigint 0n and loses its sign.
  it.each([
    ['1', 1n],
    ['1.0', 1],
    ['-0', 0n],
    ['1e3', 1000],
    ['12345678901234567890123', 12345678901234567890123n],
    ['"x\\u0041"', 'xA'],
    ['null', null],
    ['true', true],
  ])('%s keeps its kind', (text, value) => expect(parseJson(text)).toEqual(value));

  it('keeps object keys in arrival order, integer-like keys included', () => {
    const t = parseJson('{"17":1,"9":2,"b":3,"a":4}') as Map<string, unknown>;
    expect([...t.keys()]).toEqual(['17', '9', 'b', 'a']);
    expect(writeJson(t)).toBe('{"17":1,"9":2,"b":3,"a":4}');
  });

  it('a later equal key replaces the earlier value', () => {
    expect(writeJson(parseJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  // "01" fails late: the number ends after the 0, and the 1 is left over as text after the value.
  it.each(['', '{', '{"a":1,}', "{'a':1}", '[1 2]', 'NaN', '01', '{"a":1} x'])('%j is not JSON', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('writeJson', () => {
  // The added ".0" makes 100 read back as a real number. 1e+21 needs none, as its exponent already
  // does that.
  it.each([
    [100, '100.0'],
    [10.5, '10.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %d is written %s', (n, text) => expect(realText(n)).toBe(text));

  it('writes records through their toJson and plain objects in key order', () => {
    const record = { toJson: () => new Map([['k', 1n]]) };
    expect(writeJson({ a: record, b: [null, undefined, 'x'] })).toBe('{"a":{"k":1},"b":[null,null,"x"]}');
  });

  it('refuses values JSON cannot hold', () => {
    expect(() => writeJson(NaN)).toThrow(RangeError);
    const loop: unknown[] = [];
    loop.push(loop);
    expect(() => writeJson(loop)).toThrow(/cycle/);
  });

  it('round-trips any JSON text exactly, modulo whitespace and number spelling', () => {
    fc.assert(fc.property(fc.jsonValue(), (v) => {
      // JSON.stringify comes first because it settles what plain JSON can carry; the expected
      // value below goes through it too.
      const text = writeJson(parseJson(JSON.stringify(v)));
      expect(writeJson(parseJson(text))).toBe(text);
      expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(v)));
    }));
  });

  it('keeps the digits of whole numbers past 2^53', () => {
    fc.assert(fc.property(fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }), (n) => {
      expect(writeJson(parseJson(`{"id":${n}}`))).toBe(`{"id":${n}}`);
    }));
  });
});
