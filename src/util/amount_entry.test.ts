import { describe, expect, it } from 'vitest';
import type { AmountReading } from './amount_entry';
import type { DigitsReading } from './amount_entry';
import { amountDigitsOf, amountDone, amountEntered, amountMessageKey, amountRefocused, bsbMessageOf, caretAfterDigits, emptyAmountEntry, groupedAmountEntered, limitedDigits, readAmount, readDigits } from './amount_entry';
import { CurrencyFormat } from './currency_format';

const whole = (digits: string): AmountReading => ({ kind: 'whole', digits });
const refused = (reason: 'wholeOnly' | 'tooLong'): AmountReading => ({ kind: 'refused', reason });

// Every amount field (withdrawal, manual and gateway deposit, crypto to a site account) reads
// its text through this one rule, so this is the table for each of them.
describe('a typed or pasted amount', () => {
  it.each([
    ['60000.50', refused('wholeOnly')],
    ['100000,50', refused('wholeOnly')],
    ['100000.5', refused('wholeOnly')],
    ['100.000', whole('100000')],
    ['100,000', whole('100000')],
    ['1.000.000', whole('1000000')],
    ['1,000,000', whole('1000000')],
    ['1,000.000', refused('wholeOnly')],
    ['1.000,00', refused('wholeOnly')],
    ['10.00', refused('wholeOnly')],
    ['1000.000', refused('wholeOnly')],
    ['100.', refused('wholeOnly')],
    ['.500', refused('wholeOnly')],
    ['-50000', refused('wholeOnly')],
    ['+50000', refused('wholeOnly')],
    ['1e20', refused('wholeOnly')],
    ['💰100000', refused('wholeOnly')],
    ['100 000', refused('wholeOnly')],
    ['١٠٠', refused('wholeOnly')],
    [' 100000 ', whole('100000')],
    ['100000', whole('100000')],
    ['000150', whole('150')],
    ['0', whole('0')],
    ['123456789012345', whole('123456789012345')],
    ['1234567890123456', refused('tooLong')],
    ['123,456,789,012,345', whole('123456789012345')],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
  ] as const)('%j reads as %j', (text, want) => expect(readAmount(text)).toEqual(want));
});

describe('the amount field', () => {
  it('keeps what was typed, sends nothing and names the reason while it is refused', () => {
    const e = amountEntered('60000.50');
    expect(e.shown).toBe('60000.50');
    expect(amountDigitsOf(e)).toBe('');
    expect(amountMessageKey(e)).toBe('wholeAmountsOnly');
    expect(amountMessageKey(amountEntered('1234567890123456'))).toBe('amountTooLong');
  });

  it('shows the money text after the action key and the typed text again on focus', () => {
    const done = amountDone(amountEntered('1.500'), CurrencyFormat.getCurrencyFormat);
    expect(done.shown).toBe('1,500.00');
    expect(amountDigitsOf(done)).toBe('1500');
    // A second press must not read the decimals back in.
    expect(amountDone(done, CurrencyFormat.getCurrencyFormat)).toBe(done);
    expect(amountRefocused(done).shown).toBe('1.500');
    // A refused amount is not dressed up as money.
    expect(amountDone(amountEntered('-5'), CurrencyFormat.getCurrencyFormat).shown).toBe('-5');
  });
});

// Every digits-only money field (withdrawal account and e-wallet numbers, the registration and
// add-bank numbers, the BSB, the gateway's sending number) reads its text through this rule.
// The deposit's amount field groups as it is typed, on top of the same rule.
describe('an amount grouped as it is typed', () => {
  const typeInto = (edits: string[]) => edits.reduce(groupedAmountEntered, emptyAmountEntry);
  it.each([
    ['digit by digit', ['1', '12', '123', '1234', '1,2345', '12,3456', '123,4567'], '1,234,567', whole('1234567')],
    ['a digit taken from a grouped amount', ['1234567', '1,234,56'], '123,456', whole('123456')],
    ['a digit put in the middle', ['1234', '1,9234'], '19,234', whole('19234')],
    ['a pasted amount in the other convention', ['1.500.000'], '1,500,000', whole('1500000')],
    // Commas the member pasted are the member's, held to the rule.
    ['commas of the member\'s own out of place', ['1,0,0'], '1,0,0', refused('wholeOnly')],
    ['a decimal part typed after the grouping', ['1234', '1,234.5'], '1,234.5', refused('wholeOnly')],
    ['a sixteenth digit', ['123456789012345', '123,456,789,012,3456'], '123,456,789,012,3456', refused('tooLong')],
    ['a letter', ['12', '12a'], '12a', refused('wholeOnly')],
    ['emptied', ['1234', ''], '', { kind: 'empty' }],
  ] as const)('%s', (_n, edits, shown, reading) => {
    const e = typeInto([...edits]);
    expect([e.shown, e.reading]).toEqual([shown, reading]);
  });

  it.each([
    ['1,234,567', 0, 0], ['1,234,567', 1, 1], ['1,234,567', 2, 3], ['1,234,567', 4, 5], ['1,234,567', 7, 9], ['12', 5, 2],
  ] as const)('in %j the caret after %i digits stands at %i', (shown, digits, want) => expect(caretAfterDigits(shown, digits)).toBe(want));
});

describe('a digits-only field', () => {
  const digits = (d: string): DigitsReading => ({ kind: 'digits', digits: d });
  const refusedDigits: DigitsReading = { kind: 'refused' };
  it.each([
    ['08124567890', digits('08124567890')],
    ['0812O4567890', refusedDigits],
    ['55667788O9', refusedDigits],
    ['12345o6789', refusedDigits],
    ['０８１２３４５６７８', refusedDigits],
    ['١٢٣٤٥٦٧٨', refusedDigits],
    ['12-34', refusedDigits],
    ['0812 3456 7890', refusedDigits],
    ['+628123456789', refusedDigits],
    [' 0812345678 ', digits('0812345678')],
    ['007', digits('007')],
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
  ] as const)('%j reads as %j', (text, want) => expect(readDigits(text)).toEqual(want));

  it.each([
    ['1234', '12345', 10, { accepted: true, text: '12345' }],
    ['', '1'.repeat(300), 10, { accepted: false, text: '' }],
    ['123', '1234567890', 10, { accepted: true, text: '1234567890' }],
    ['1234567890', '12345678901', 10, { accepted: false, text: '1234567890' }],
    // What was typed stays, letters and signs too; the reading above refuses it.
    ['12', '12-34', 10, { accepted: true, text: '12-34' }],
    ['0812O456789', '0812O4567890', 12, { accepted: true, text: '0812O4567890' }],
    ['123', ' 1234567890 ', 10, { accepted: true, text: ' 1234567890 ' }],
  ] as const)('%j edited to %j (max %i)', (previous, edited, max, want) => expect(limitedDigits(previous, edited, max)).toEqual(want));
});

describe('the BSB field\'s message', () => {
  const tr = { text: (key: string) => `[${key}]` };
  it.each([
    ['not edited yet', '', false, false, null],
    ['emptied', '', true, false, 'This field is required'],
    ['short', '12345', true, false, 'Please enter atleast 6 characters'],
    ['a letter for a digit', '12345O', true, false, '[digitsOnly]'],
    ['whole', '123456', true, false, null],
    // The refused edit left the whole BSB in place, and says why nothing changed.
    ['a longer paste refused', '123456', true, true, '[atMost6Digits]'],
  ] as const)('%s', (_name, bsb, edited, tooLong, want) => expect(bsbMessageOf(bsb, edited, tooLong, tr)).toBe(want));
});
