// Amounts as the member reads them: thousands grouped with ",", "." before exactly two decimals.
// The arithmetic is done on the decimal digits themselves, so an amount is never nudged by binary
// floating point (1.005 rounds to 1.01) and large amounts keep every digit.

/** A decimal number read from text: its sign, whole digits and fraction digits. */
interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

const numberText = /^([+-])?(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/;

/** The text read as a decimal number, or undefined when it is not one. */
function readDecimal(text: string): Decimal | undefined {
  const m = numberText.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', onlyFraction, exponent] = m;
  let digits = onlyFraction === undefined ? whole + fraction : onlyFraction;
  let point = onlyFraction === undefined ? whole.length : 0;
  if (exponent !== undefined) {
    const shift = Number(exponent);
    // An exponent this large is not an amount anybody types.
    if (!Number.isSafeInteger(shift) || Math.abs(shift) > 1000) return undefined;
    point += shift;
  }
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative: sign === '-', whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The lowest three whole digits as one group, every higher pair as another: "12,34,567". */
function groupLowThreeThenPairs(whole: string): string {
  if (whole.length <= 3) return whole;
  const high = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${high},${whole.slice(-3)}`;
}

/** Two decimals, halves rounded away from zero, the whole digits grouped by `group`. */
function formatDecimal(
  { negative, whole, fraction }: Decimal,
  group: (whole: string) => string = groupThousands,
  zeroWhole = '0',
): string {
  const padded = fraction.padEnd(3, '0');
  let cents = (whole.replace(/^0+/, '') || '0') + padded.slice(0, 2);
  if (padded[2] >= '5') cents = increment(cents);
  cents = cents.replace(/^0+(?=\d{3})/, '');
  const intPart = cents.slice(0, -2);
  const text = `${intPart === '0' ? zeroWhole : group(intPart)}.${cents.slice(-2)}`;
  return negative && /[1-9]/.test(cents) ? `-${text}` : text;
}

/** A number as decimal text without an exponent; NaN and the infinities stay undefined. */
function decimalOfNumber(value: number): Decimal | undefined {
  if (!Number.isFinite(value)) return undefined;
  return readDecimal(String(value));
}

/**
 * The amount text of a value: "0.00" for no value; a text ending in "k" or "K" keeps that letter
 * after the formatted number before it; text that is not a number comes back unchanged.
 */
export function formatter(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '0.00';
  if (typeof value === 'number') {
    const d = decimalOfNumber(value);
    return d ? formatDecimal(d) : String(value);
  }
  const last = value.slice(-1);
  if (last === 'k' || last === 'K') {
    const d = readDecimal(value.slice(0, -1));
    return d ? `${formatDecimal(d)}${last}` : value;
  }
  const d = readDecimal(value);
  return d ? formatDecimal(d) : value;
}

/** The grouped two-decimal text of a value, the way the balance lines read it. */
export function commaSeparator(value: number | string | null | undefined): string {
  return formatter(value);
}

export const NumExtension = { formatter, commaSeparator };

export class CurrencyFormat {
  /** An amount text as a currency amount without a currency sign: "1234.5" gives "1,234.50". */
  static getCurrencyFormat(text: string): string {
    const d = readDecimal(text);
    return d ? formatDecimal(d) : text;
  }
}

/**
 * The report amount format: two decimals, the three digits nearest the point grouped and every
 * further pair grouped (1234567.5 gives "12,34,567.50"); no whole digit is forced, so zero reads
 * ".00". Undefined when the value is not a number, so each screen decides what to show instead.
 */
export function pairGroupedAmount(value: number | string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  const d = typeof value === 'number' ? decimalOfNumber(value) : readDecimal(value);
  return d ? formatDecimal(d, groupLowThreeThenPairs, '') : undefined;
}
