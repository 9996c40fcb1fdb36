// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addAmounts, compareAmounts, formatAmount, normaliseAmount, parseAmount, subtractAmounts } from './money';

// Pins the amount helpers from text to cents and back, then the sums and comparisons built on
// them. Parsing reports unusable text as undefined, while the helpers that combine amounts throw
// instead.
describe('amounts as decimal text', () => {
  it.each([
    ['1500000.00', 150000000n],
    ['1500000', 150000000n],
    ['0.5', 50n],
    ['0.05', 5n],
    ['-12.30', -1230n],
    [' 7.1 ', 710n],
    ['1.005', undefined],
    ['1,000.00', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
  ] as const)('parse %j -> %s cents', (text, cents) => expect(parseAmount(text)).toBe(cents));

  // The -5n case guards the sign: its whole part is 0, which cannot carry a minus, so the sign has
  // to be written separately.
  it.each([
    [0n, '0.00'],
    [5n, '0.05'],
    [150000000n, '1500000.00'],
    [-1230n, '-12.30'],
    [-5n, '-0.05'],
  ] as const)('format %s cents -> %s', (cents, text) => expect(formatAmount(cents)).toBe(text));

  it('adds and subtracts without float drift', () => {
    expect(addAmounts('0.10', '0.20')).toBe('0.30');
    expect(subtractAmounts('1500000.00', '250000.50')).toBe('1249999.50');
    expect(subtractAmounts('10.00', '10.01')).toBe('-0.01');
    // Beyond 2^53 cents a float sum would lose the last digits.
    expect(addAmounts('90071992547409.91', '0.01')).toBe('90071992547409.92');
  });

  // Values are compared as numbers: as plain text, '100' would sort before '99.99'.
  it('compares and normalises', () => {
    expect(compareAmounts('100', '99.99')).toBe(1);
    expect(compareAmounts('5.5', '5.50')).toBe(0);
    expect(compareAmounts('-1', '0')).toBe(-1);
    expect(normaliseAmount('25000')).toBe('25000.00');
  });

  it('refuses text that is not an amount', () => {
    expect(() => addAmounts('1.00', 'ten')).toThrow(/Not an amount/);
  });
});
