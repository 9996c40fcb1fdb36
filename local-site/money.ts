// Amounts are decimal text with two places ("1500000.00"), as the member API sends them. Sums are
// done on whole cents in BigInt, never on floats, so no balance drifts by a rounding error.

const AMOUNT = /^(-)?(\d+)(?:\.(\d{1,2}))?$/;

/** Cents of a decimal text; undefined when the text is not a plain amount with at most 2 places. */
export function parseAmount(value: string): bigint | undefined {
  const m = AMOUNT.exec(value.trim());
  if (!m) return undefined;
  const cents = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0') || '0');
  return m[1] ? -cents : cents;
}

export function formatAmount(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${frac}`;
}

function cents(value: string): bigint {
  const c = parseAmount(value);
  if (c === undefined) throw new Error(`Not an amount: ${JSON.stringify(value)}`);
  return c;
}

export function addAmounts(a: string, b: string): string {
  return formatAmount(cents(a) + cents(b));
}

export function subtractAmounts(a: string, b: string): string {
  return formatAmount(cents(a) - cents(b));
}

export function compareAmounts(a: string, b: string): -1 | 0 | 1 {
  const d = cents(a) - cents(b);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** Writes any amount text in the canonical two-place form ("1500000" -> "1500000.00"). */
export function normaliseAmount(value: string): string {
  return formatAmount(cents(value));
}
