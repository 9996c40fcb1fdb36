// The one rule every typed money amount follows: whole units, written with digits and, if the
// member likes, thousands separators in any convention ("100.000", "100,000", "100 000", "1.000.000").
// Anything else (a decimal part, a sign, letters, an exponent, emoji) is never cleaned into some
// other number: the field keeps what was typed, says why, and nothing is sent.

/** The most digits an amount field takes. */
export const amountDigitLimit = 15;

export type AmountRefusal = 'wholeOnly' | 'tooLong';

export type AmountReading =
  | { kind: 'empty' }
  /** `digits`: the amount without separators or leading zeros ("0" stays "0"). */
  | { kind: 'whole'; digits: string }
  | { kind: 'refused'; reason: AmountRefusal };

/**
 * The blanks a number carries between its groups: the plain space and the no-break ones that a
 * figure copied from a bank's or a shop's page brings along. Every number field reads them alike.
 */
export const groupingBlanks = ' \u00a0\u202f';
const anyBlank = new RegExp(`[${groupingBlanks}]`, 'g');

/** The text with each grouping blank as a plain space, for fields that take blanks as they are. */
export function withPlainBlanks(text: string): string {
  return text.replace(anyBlank, ' ');
}

// One separator kind per amount, every group after the first exactly three digits, and no zero
// leading the first: "0.500" is no grouped amount but a decimal one. A blank groups as a dot or a
// comma does.
const separators = `.,${groupingBlanks}`;
const grouped = new RegExp(`^[1-9]\\d{0,2}(?:([${separators}])\\d{3})(?:\\1\\d{3})*$`);
const anySeparator = new RegExp(`[${separators}]`, 'g');

/** What a typed or pasted amount stands for. Blanks around it are ignored. */
export function readAmount(text: string, limit: number = amountDigitLimit): AmountReading {
  // The blanks are one separator kind, however a page mixed them.
  const t = withPlainBlanks(text.trim());
  if (t === '') return { kind: 'empty' };
  if (!/^\d+$/.test(t) && !grouped.test(t)) return { kind: 'refused', reason: 'wholeOnly' };
  const digits = t.replace(anySeparator, '');
  if (digits.length > limit) return { kind: 'refused', reason: 'tooLong' };
  return { kind: 'whole', digits: digits.replace(/^0+(?=\d)/, '') };
}

/** The translation key of a refused amount's message. */
export function amountRefusalKey(reason: AmountRefusal): string {
  return reason === 'tooLong' ? 'amountTooLong' : 'wholeAmountsOnly';
}

/**
 * An amount field: the text the member typed, the text shown, and what it reads as. After the
 * action key a valid amount shows as money text, for the eye only; focus brings the typed text
 * back, so the decimals of the money text are never read as typed.
 */
export interface AmountEntry {
  typed: string;
  shown: string;
  reading: AmountReading;
  money: boolean;
  /**
   * How a field that groups as it is typed drew `typed`: "field" when its commas are the field's
   * own grouping of bare digits, none of the member's; "member" when each of its commas stands
   * for a separator the member typed, kept in `source`.
   */
  grouping?: 'field' | 'member';
  /** With "member" grouping: the member's text, separators as typed. */
  source?: string;
}

export const emptyAmountEntry: AmountEntry = { typed: '', shown: '', reading: { kind: 'empty' }, money: false };

export function amountEntered(text: string): AmountEntry {
  return { typed: text, shown: text, reading: readAmount(text), money: false };
}

/** The action key: a whole amount shows as money text; anything else stays as typed. */
export function amountDone(entry: AmountEntry, money: (digits: string) => string): AmountEntry {
  if (entry.money || entry.reading.kind !== 'whole') return entry;
  return { ...entry, shown: money(entry.reading.digits), money: true };
}

/** Whole digits in groups of three with ",". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * One edit of a field, as the page saw it: the text after it, the selection just before it, and
 * for a deletion its direction (Backspace takes what stands before the caret, Delete what follows).
 */
export interface AmountEdit {
  text: string;
  selection?: { start: number; end: number };
  deletion?: 'backward' | 'forward';
}

/** The edited entry, and where the caret goes in its `shown` text. */
export interface GroupedAmountEdit {
  entry: AmountEntry;
  caret: number;
}

/** The part of `before` an edit replaced, and what it put there, within the selection it had. */
function spliceOf(before: string, after: string, selection: AmountEdit['selection']) {
  const room = Math.min(before.length, after.length);
  let head = 0;
  const headLimit = Math.min(room, selection?.start ?? room);
  while (head < headLimit && before[head] === after[head]) head++;
  let tail = 0;
  const tailLimit = Math.min(room - head, selection ? before.length - selection.end : room);
  while (tail < tailLimit && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { head, tail, removed: before.slice(head, before.length - tail), inserted: after.slice(head, after.length - tail) };
}

/**
 * An edit of a field that groups the amount as it is typed, so that what it shows is what it read
 * and what goes out. Bare digits show grouped with ",", and those commas are the field's own: an
 * edit never reads them as the member's. A separator the member typed or pasted is the member's:
 * "1.500.000" and "1,500,000" are one amount, shown "1,500,000"; a text the rule refuses
 * ("50000,00", "1.500,50") stays exactly as typed. A Backspace or Delete that takes nothing but a
 * grouping comma takes the digit beyond it: the member sees the comma as grouping, not as text.
 */
export function groupedAmountEdited(previous: AmountEntry, edit: AmountEdit): GroupedAmountEdit {
  const grouping = previous.money ? undefined : previous.grouping;
  const before = previous.money ? previous.shown : previous.typed;
  const source = grouping === 'member' ? previous.source ?? before : before;
  const { head, tail, removed, inserted } = spliceOf(before, edit.text, edit.selection);
  // Digits put in or taken out of a grouped amount regroup it: its commas are grouping marks
  // however they came. A separator put in is read with the member's own separators.
  const regroup = grouping === 'field' || (grouping === 'member' && /^\d*$/.test(inserted));
  const unmarked = (t: string) => t.replace(/,/g, '');
  let kept = regroup ? unmarked(before.slice(0, head)) : source.slice(0, head);
  let rest = regroup ? unmarked(before.slice(before.length - tail)) : source.slice(source.length - tail);
  if (regroup && inserted === '' && /^,+$/.test(removed)) {
    if (edit.deletion === 'forward') rest = rest.slice(1);
    else kept = kept.slice(0, -1);
  }
  const member = kept + inserted + rest;
  const caret = kept.length + inserted.length;
  const bare = member.trim();
  // A blank just typed after the digits may be the start of a group ("150 " on the way to
  // "150 000"): kept as typed, so the amount typed key by key reads as the same text pasted whole.
  if (bare !== '' && inserted !== '' && inserted.trim() === '' && member.trimEnd() !== member) {
    return { entry: { typed: member, shown: member, reading: readAmount(bare), money: false }, caret };
  }
  const blanks = member.length - member.trimStart().length;
  const reading = readAmount(bare);
  if (/^\d+$/.test(bare)) {
    const digits = bare.replace(/^0+(?=\d)/, '');
    const shown = groupDigits(digits);
    const digitsBefore = Math.max(0, member.slice(0, caret).replace(/\D/g, '').length - (bare.length - digits.length));
    return { entry: { typed: shown, shown, reading, money: false, grouping: 'field' }, caret: caretAfterDigits(shown, digitsBefore) };
  }
  if (reading.kind === 'whole') {
    const shown = bare.replace(anySeparator, ',');
    // Only where the member's separators stand where the field's grouping would put them.
    if (shown === groupDigits(reading.digits)) {
      return { entry: { typed: shown, shown, reading, money: false, grouping: 'member', source: bare }, caret: Math.max(0, Math.min(caret - blanks, shown.length)) };
    }
  }
  return { entry: { typed: member, shown: member, reading, money: false }, caret };
}

/** Where the caret goes in `shown` to stand after the first `digitsBefore` digits. */
export function caretAfterDigits(shown: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (/\d/.test(shown[i]) && ++seen === digitsBefore) return i + 1;
  }
  return shown.length;
}

export function amountRefocused(entry: AmountEntry): AmountEntry {
  return entry.money ? { ...entry, shown: entry.typed, money: false } : entry;
}

/** The digits to send, or '' while the amount is empty or refused. */
export function amountDigitsOf(entry: AmountEntry): string {
  return entry.reading.kind === 'whole' ? entry.reading.digits : '';
}

/** The refusal's message key, or undefined. */
export function amountMessageKey(entry: AmountEntry): string | undefined {
  return entry.reading.kind === 'refused' ? amountRefusalKey(entry.reading.reason) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Digits-only fields (account and e-wallet numbers, BSB, sending numbers)
//
// The same promise as for amounts: a letter O typed for a zero, a sign or a full-width digit is
// never dropped to leave some other number. The field keeps the text as typed, says it takes
// digits only, and nothing is checked with the server or sent until it reads as digits. Spaces
// and dashes between digits are how members write long numbers ("1234 5678 90", "123-456"):
// they separate groups and stand for nothing, so the digits between them are the number.

export type DigitsReading = { kind: 'empty' } | { kind: 'digits'; digits: string } | { kind: 'refused' };

const separatedDigits = new RegExp(`^[0-9]+(?:(?:[${groupingBlanks}]*-[${groupingBlanks}]*|[${groupingBlanks}]+)[0-9]+)*$`);
const digitSeparator = new RegExp(`[${groupingBlanks}-]`, 'g');

/** What a digits-only field holds; blanks around it are ignored. Only 0 to 9 count as digits. */
export function readDigits(text: string): DigitsReading {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  return separatedDigits.test(t) ? { kind: 'digits', digits: t.replace(digitSeparator, '') } : { kind: 'refused' };
}

/** The digits the field stands for, or '' while it is empty or refused. */
export function digitsOf(text: string): string {
  const r = readDigits(text);
  return r.kind === 'digits' ? r.digits : '';
}

export const isRefusedDigits = (text: string): boolean => readDigits(text).kind === 'refused';

/** The message key of a field that holds more than digits. */
export const digitsOnlyKey = 'digitsOnly';

export type LimitedEntry = { accepted: true; text: string } | { accepted: false; text: string };

/**
 * An edit of a field of at most `max` characters (blanks around it not counted). An edit that
 * would make it longer (typing past the end, or a long paste) is refused whole: the field keeps
 * its previous text and the caller shows the field's limit message. Nothing is ever cut to fit,
 * and nothing typed is dropped: what is kept is the text as typed.
 */
export function limitedText(previous: string, edited: string, max: number): LimitedEntry {
  return edited.trim().length > max ? { accepted: false, text: previous } : { accepted: true, text: edited };
}

/**
 * The same for a digits-only field, whose limit counts the digits of the number (separators
 * between them are not part of it). A text that does not read as digits is kept as typed: the
 * field's message says why, and it is never sent.
 */
export function limitedDigits(previous: string, edited: string, max: number): LimitedEntry {
  const r = readDigits(edited);
  return r.kind === 'digits' && r.digits.length > max ? { accepted: false, text: previous } : { accepted: true, text: edited };
}

/** The length of a BSB. */
export const bsbLength = 6;

/**
 * A BSB field's message once edited: required, more than digits, too short, or an edit refused
 * for making it longer than a BSB (`tooLong`); none while it is a whole BSB.
 */
export function bsbMessageOf(bsb: string, edited: boolean, tooLong: boolean, tr: { text(key: string): string }): string | null {
  if (!edited) return null;
  if (tooLong) return tr.text('atMost6Digits');
  const r = readDigits(bsb);
  if (r.kind === 'empty') return 'This field is required';
  if (r.kind === 'refused') return tr.text(digitsOnlyKey);
  return r.digits.length < bsbLength ? 'Please enter atleast 6 characters' : null;
}
