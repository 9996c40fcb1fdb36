import { describe, expect, it } from 'vitest';
import type { AmountEdit, AmountEntry, AmountReading } from './amount_entry';
import type { DigitsReading } from './amount_entry';
import { amountDigitsOf, amountDone, amountEntered, amountMessageKey, amountRefocused, bsbMessageOf, caretAfterDigits, emptyAmountEntry, groupedAmountEdited, limitedDigits, readAmount, readDigits } from './amount_entry';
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
    ['0.500', refused('wholeOnly')],
    ['0,500', refused('wholeOnly')],
    ['00.500', refused('wholeOnly')],
    ['1.000,00', refused('wholeOnly')],
    ['10.00', refused('wholeOnly')],
    ['1000.000', refused('wholeOnly')],
    ['100.', refused('wholeOnly')],
    ['.500', refused('wholeOnly')],
    ['-50000', refused('wholeOnly')],
    ['+50000', refused('wholeOnly')],
    ['1e20', refused('wholeOnly')],
    ['💰100000', refused('wholeOnly')],
    ['100 000', whole('100000')],
    ['1 500 000', whole('1500000')],
    ['150\u00a0000', whole('150000')],
    ['150\u202f000', whole('150000')],
    ['15 00', refused('wholeOnly')],
    ['1 500.000', refused('wholeOnly')],
    ['150 000,50', refused('wholeOnly')],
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

// The deposit forms' amount field (manual, gateway, crypto to a site wallet) groups as it is
// typed, on top of the same rule. The browser's edits are played here as the page sees them: the
// text after each key, the selection before it, and a deletion's direction.
type Key = string | 'Backspace' | 'Delete' | { paste: string } | { caret: number } | 'selectAll';

interface Field { entry: AmountEntry; start: number; end: number }

function press(f: Field, key: Key): Field {
  const shown = f.entry.shown;
  if (key === 'selectAll') return { ...f, start: 0, end: shown.length };
  if (typeof key === 'object' && 'caret' in key) return { ...f, start: key.caret, end: key.caret };
  const selection = { start: f.start, end: f.end };
  let text: string;
  let deletion: AmountEdit['deletion'];
  if (key === 'Backspace' || key === 'Delete') {
    const collapsed = f.start === f.end;
    const from = collapsed && key === 'Backspace' ? Math.max(0, f.start - 1) : f.start;
    const to = collapsed && key === 'Delete' ? Math.min(shown.length, f.end + 1) : f.end;
    text = shown.slice(0, from) + shown.slice(to);
    deletion = key === 'Backspace' ? 'backward' : 'forward';
  } else {
    const put = typeof key === 'object' ? key.paste : key;
    text = shown.slice(0, f.start) + put + shown.slice(f.end);
  }
  const { entry, caret } = groupedAmountEdited(f.entry, { text, selection, deletion });
  expect(caret).toBeGreaterThanOrEqual(0);
  expect(caret).toBeLessThanOrEqual(entry.shown.length);
  return { entry, start: caret, end: caret };
}

const play = (keys: Key[], from: Field = { entry: emptyAmountEntry, start: 0, end: 0 }) => keys.reduce(press, from);
const keysOf = (text: string): Key[] => [...text];
const outcome = (f: Field) => ({ shown: f.entry.shown, sent: amountDigitsOf(f.entry), message: amountMessageKey(f.entry) });

describe('an amount grouped as it is typed', () => {
  // The member's table: each text typed key by key, pasted into the empty field, and pasted over
  // an amount already there, ends the same.
  it.each([
    ['1234567', '1,234,567', '1234567'],
    ['1.500.000', '1,500,000', '1500000'],
    ['1,500,000', '1,500,000', '1500000'],
    ['100.000', '100,000', '100000'],
    ['100,000', '100,000', '100000'],
    ['50000,00', '50000,00', ''],
    ['50000,5', '50000,5', ''],
    ['1.500,50', '1.500,50', ''],
    ['50000.5', '50000.5', ''],
    ['1,000.000', '1,000.000', ''],
    ['123456789012345', '123,456,789,012,345', '123456789012345'],
    // A space groups as a dot or a comma does, and one typed after the digits is kept for the next group.
    ['150 000', '150,000', '150000'],
    ['1 500 000', '1,500,000', '1500000'],
    ['150\u00a0000', '150,000', '150000'],
    ['15 00', '15 00', ''],
    ['1500 000', '1500 000', ''],
    ['150 000,50', '150 000,50', ''],
    ['1 500.000', '1 500.000', ''],
  ])('%j shows %j and sends %j, typed or pasted', (text, shown, sent) => {
    const want = { shown, sent, message: sent === '' ? 'wholeAmountsOnly' : undefined };
    expect(outcome(play(keysOf(text)))).toEqual(want);
    expect(outcome(play([{ paste: text }]))).toEqual(want);
    expect(outcome(play([...keysOf('98765'), 'selectAll', { paste: text }]))).toEqual(want);
    // The fields that do not group (the withdrawal) read the same text the same, key by key or whole.
    const plain = keysOf(text).reduce<AmountEntry>((e, k) => amountEntered(e.typed + k), emptyAmountEntry);
    expect([amountDigitsOf(plain), amountMessageKey(plain)]).toEqual([sent, want.message]);
    expect([amountDigitsOf(amountEntered(text)), amountMessageKey(amountEntered(text))]).toEqual([sent, want.message]);
  });

  it.each<[string, Key[], string, string | undefined]>([
    // The field's own commas are never the member's: a comma typed after them is.
    ['a comma typed after grouped digits', [...keysOf('50000'), ',', '0', '0'], '50000,00', 'wholeAmountsOnly'],
    ['a dot typed after grouped digits', [...keysOf('1500'), '.', ...keysOf('000')], '1500.000', 'wholeAmountsOnly'],
    // Backspace just after a grouping comma takes the digit before it; Delete just before one the digit after it.
    ['Backspace after a comma', [...keysOf('1234567'), { caret: 2 }, 'Backspace'], '234,567', undefined],
    ['Backspace after the second comma', [...keysOf('1234567'), { caret: 6 }, 'Backspace'], '123,567', undefined],
    ['Delete before a comma', [...keysOf('1234567'), { caret: 1 }, 'Delete'], '134,567', undefined],
    ['Delete before the second comma', [...keysOf('1234567'), { caret: 5 }, 'Delete'], '123,467', undefined],
    // The same on an amount the member grouped with dots: the field shows its commas.
    ['Backspace after a comma the member typed as a dot', [...keysOf('1.500.000'), { caret: 2 }, 'Backspace'], '500,000', undefined],
    ['Backspace at the end', [...keysOf('1234'), 'Backspace'], '123', undefined],
    ['a digit put in the middle', [...keysOf('1234'), { caret: 2 }, '9'], '19,234', undefined],
    ['a digit put in an amount the member grouped', [...keysOf('1.500'), { caret: 2 }, '2'], '12,500', undefined],
    ['a digit taken from an amount the member grouped', [...keysOf('1,500,000'), 'Backspace'], '150,000', undefined],
    ['a comma the member typed taken again', [...keysOf('50000,'), 'Backspace'], '50,000', undefined],
    // Fifteen digits, a sixteenth typed in the middle, then another digit taken: fifteen digits.
    ['a sixteenth digit typed in the middle', [...keysOf('123456789012345'), { caret: 3 }, '7'], '1,237,456,789,012,345', 'amountTooLong'],
    ['and another digit taken', [...keysOf('123456789012345'), { caret: 3 }, '7', { caret: 21 }, 'Backspace'], '123,745,678,901,234', undefined],
    ['a letter', [...keysOf('12'), 'a'], '12a', 'wholeAmountsOnly'],
    ['leading zeros', keysOf('000150'), '150', undefined],
    ['emptied', [...keysOf('1234'), 'selectAll', 'Backspace'], '', undefined],
  ])('%s', (_name, keys, shown, message) => {
    const f = play(keys);
    expect([f.entry.shown, amountMessageKey(f.entry)]).toEqual([shown, message]);
    expect(amountDigitsOf(f.entry)).toBe(message === undefined ? shown.replace(/,/g, '') : '');
  });

  it('keeps the caret after the digit just typed or beyond the digit just taken', () => {
    expect(play([...keysOf('1234'), { caret: 2 }, '9']).start).toBe(2); // "19|,234"
    expect(play([...keysOf('1234567'), { caret: 2 }, 'Backspace']).start).toBe(0); // "|234,567"
    expect(play([...keysOf('1234567'), { caret: 1 }, 'Delete']).start).toBe(1); // "1|34,567"
    expect(play(keysOf('1234567')).start).toBe(9);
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
    // Spaces and dashes between digits separate groups; anything else is refused as typed.
    ['12-34', digits('1234')],
    ['0812 3456 7890', digits('081234567890')],
    ['0812-3456-7890', digits('081234567890')],
    ['1234 5678 90', digits('1234567890')],
    ['1234-5678-90', digits('1234567890')],
    ['1234 - 5678', digits('12345678')],
    ['1234  5678', digits('12345678')],
    // As copied from a bank's page: the no-break blanks group as a space does, as in an amount.
    ['1234\u00a05678\u00a090', digits('1234567890')],
    ['1234\u202f5678\u202f90', digits('1234567890')],
    ['1234\u00a0-\u202f5678', digits('12345678')],
    ['\u00a01234 5678\u202f', digits('12345678')],
    ['1234\u20095678', refusedDigits],
    ['1234--5678', refusedDigits],
    ['-1234', refusedDigits],
    ['1234-', refusedDigits],
    ['1234.5678', refusedDigits],
    ['1234_5678', refusedDigits],
    ['1234\t5678', refusedDigits],
    ['1234 5678 9O', refusedDigits],
    ['１２３４ ５６７８', refusedDigits],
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
    // The limit counts the number's digits, not its separators; nothing readable is cut or wiped.
    ['', '1234 5678 90', 10, { accepted: true, text: '1234 5678 90' }],
    ['', '1234-5678-90', 10, { accepted: true, text: '1234-5678-90' }],
    ['12', '1234 5678 901', 10, { accepted: false, text: '12' }],
    ['', '1234 5678 9O', 10, { accepted: true, text: '1234 5678 9O' }],
    ['', 'account 1234567890', 10, { accepted: true, text: 'account 1234567890' }],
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
