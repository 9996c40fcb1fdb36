/*
 * Checks the bank list records: the terms of one direction first, then a bank that holds two of
 * them. The main point is the difference between a new Deposit, filled with "-", and a decoded
 * one, whose missing keys are empty. Exact strings fix the written form, and error paths show
 * which member was refused.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { BankOption, Deposit } from './getBankingOptionsWebservice';

describe('Deposit', () => {
  it('a new one holds "-" in each field', () => {
    // The placeholders come from field initialisers, so they appear only for fields the caller
    // does not pass.
    expect(new Deposit()).toEqual(new Deposit({ method: '-', min: '-', max: '-', processingTime: '-' }));
    expect(writeJson(new Deposit().toJson())).toBe('{"Method":"-","Min":"-","Max":"-","ProcessingTime":"-"}');
  });

  it.each([
    ['without "ProcessingTime": empty, not "-"', '{"Method":"Bank","Min":"10","Max":"5000"}',
      { method: 'Bank', min: '10', max: '5000', processingTime: undefined }],
    ['nothing: four empty fields', '{}', { method: undefined, min: undefined, max: undefined, processingTime: undefined }],
    ['amounts kept as the site words them', '{"Min":"10.00","Max":"1,000,000"}',
      { method: undefined, min: '10.00', max: '1,000,000', processingTime: undefined }],
  ])('%s', (_name, text, want) => {
    // A leftover "-" would fail here, as it does not equal undefined. The spread gives a plain
    // object to match the literals.
    expect({ ...Deposit.fromJson(json(text)) }).toEqual(want);
  });

  // Amounts must be texts: the number 10 is refused, not converted. A null "Method" is allowed, so
  // that case fails only at the later key.
  it.each([['{"Min":10}', 'Min'], ['{"Max":5000.5}', 'Max'], ['{"Method":null,"ProcessingTime":1}', 'ProcessingTime']])(
    '%s fails at %s', (text, path) => {
      expect(() => Deposit.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
    });
});

describe('BankOption', () => {
  // An absent direction is left out altogether, while one that is present writes its four keys,
  // with null for the empty ones.
  it.each([
    ['without "Withdrawal": empty and left out', '{"ID":3,"BankName":"BCA","Deposit":{"Min":"10"}}',
      '{"ID":3,"BankName":"BCA","BankCode":null,"Status":null,"Deposit":{"Method":null,"Min":"10","Max":null,"ProcessingTime":null}}'],
    ['both directions, in order', '{"Withdrawal":{"Method":"w"},"Deposit":{"Method":"d"},"Status":"Online","BankCode":"bca"}',
      '{"ID":null,"BankName":null,"BankCode":"bca","Status":"Online",'
        + '"Deposit":{"Method":"d","Min":null,"Max":null,"ProcessingTime":null},'
        + '"Withdrawal":{"Method":"w","Min":null,"Max":null,"ProcessingTime":null}}'],
  ])('%s', (_name, text, written) => {
    expect(writeJson(BankOption.fromJson(json(text)).toJson())).toBe(written);
  });

  it.each([
    ['{"ID":"3"}', 'ID'],
    ['{"Status":1}', 'Status'],
    ['{"Deposit":"none"}', 'Deposit'],
    ['{"Withdrawal":{"Min":10}}', 'Withdrawal.Min'],
  ])('%s fails at %s', (text, path) => {
    expect(() => BankOption.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The last four keys belong to both directions, the first six to the bank itself.
  const keys = ['ID', 'BankName', 'BankCode', 'Status', 'Deposit', 'Withdrawal', 'Method', 'Min', 'Max', 'ProcessingTime'];
  it('random options decode or fail with a decode error', () => expectDecodesOrFails(BankOption.fromJson, keys));
  it('a decoded option survives encoding and decoding', () => expectRoundTrip(BankOption.fromJson, keys));
});
