import { describe, expect, it } from 'vitest';
import { CurrencyFormat, NumExtension, commaSeparator, formatter, pairGroupedAmount } from './currency_format';

describe('formatter', () => {
  it.each([
    ['no value', undefined, '0.00'],
    ['null', null, '0.00'],
    ['a whole number', 1234567, '1,234,567.00'],
    ['a number rounded to two decimals', 1234.567, '1,234.57'],
    ['a half rounds away from zero', 1.005, '1.01'],
    ['a negative half rounds away from zero', -2.345, '-2.35'],
    ['rounding carries into the thousands', 999.995, '1,000.00'],
    ['zero', 0, '0.00'],
    ['a tiny negative is no negative amount', -0.001, '0.00'],
    ['a number with an exponent', 1e21, '1,000,000,000,000,000,000,000.00'],
    ['a small number with an exponent', 5e-7, '0.00'],
    ['NaN is not an amount', Number.NaN, 'NaN'],
    ['text of a number', '1234.567', '1,234.57'],
    ['text with blanks around it', ' 1500 ', '1,500.00'],
    ['text of a negative number', '-1234.5', '-1,234.50'],
    ['text with only a fraction', '.5', '0.50'],
    ['text with a point at its end', '12.', '12.00'],
    ['a large amount keeps every digit', '12345678901234567890.125', '12,345,678,901,234,567,890.13'],
    ['text with an exponent', '1.5e3', '1,500.00'],
    ['thousands with "k"', '1500k', '1,500.00k'],
    ['thousands with "K"', '1500K', '1,500.00K'],
    ['a blank before "k"', '2.5 k', '2.50k'],
    ['text that is no number comes back unchanged', 'abc', 'abc'],
    ['a grouped amount is no number either', '1,234.5', '1,234.5'],
    ['"k" after no number comes back unchanged', 'abck', 'abck'],
    ['"k" alone comes back unchanged', 'k', 'k'],
    ['empty text comes back unchanged', '', ''],
    ['two points is no number', '1.2.3', '1.2.3'],
  ] as const)('%s: %j gives %j', (_name, value, want) => {
    expect(formatter(value)).toBe(want);
    expect(commaSeparator(value)).toBe(want);
    expect(NumExtension.commaSeparator(value)).toBe(want);
  });
});

describe('CurrencyFormat.getCurrencyFormat', () => {
  it.each([
    ['1234.5', '1,234.50'],
    ['1234.5678', '1,234.57'],
    ['0', '0.00'],
    ['1000000', '1,000,000.00'],
    ['-50.125', '-50.13'],
    ['  99.999 ', '100.00'],
    ['1500k', '1500k'],
    ['Rp 100', 'Rp 100'],
    ['', ''],
  ])('%j gives %j', (text, want) => expect(CurrencyFormat.getCurrencyFormat(text)).toBe(want));
});

describe('pairGroupedAmount', () => {
  it.each([
    [1234567.5, '12,34,567.50'],
    [1000, '1,000.00'],
    ['123456789012345678.125', '1,23,45,67,89,01,23,45,678.13'],
    [0, '.00'],
    ['0.004', '.00'],
    ['0.5', '.50'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '.00'],
    [99999.995, '1,00,000.00'],
    ['1.005', '1.01'],
    [' 250 ', '250.00'],
  ])('%j reads %j', (value, text) => {
    expect(pairGroupedAmount(value)).toBe(text);
  });

  it.each([null, undefined, '', 'abc', '1,000', Number.NaN, Infinity])('%j is no number', (value) => {
    expect(pairGroupedAmount(value)).toBeUndefined();
  });
});
