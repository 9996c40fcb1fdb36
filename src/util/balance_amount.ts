// The amount of a wallet-balance reply as the balance lines and the profile's cards store it.

/**
 * The amount of a balance reply, or null when it has none: the lenient read turns a missing or
 * null "WalletAmt" into the text "null", which must never reach the member.
 */
export function amountOf(walletAmt: string | undefined): string | null {
  return walletAmt === undefined || walletAmt === 'null' || walletAmt === '' ? null : walletAmt;
}

let mainReadsSent = 0;
let mainReadApplied = 0;

/**
 * The shell, the funds page and the balance panel each read the main wallet, and their reads can
 * overlap a money operation. The returned check answers, once the reply is in, whether it may be
 * shown: not when a read sent later has already been shown, since that one carries the newer figure.
 */
export function startMainBalanceRead(): () => boolean {
  const sent = ++mainReadsSent;
  return () => {
    if (sent < mainReadApplied) return false;
    mainReadApplied = sent;
    return true;
  };
}

const plainNumber = /^([+-]?)(\d+)(?:\.(\d*))?$/;
const groupedNumber = /^([+-]?)(\d{1,3}(?:,\d{3})+)(?:\.(\d*))?$/;

export interface DecimalText {
  negative: boolean;
  /** The whole part's digits, without grouping commas. */
  whole: string;
  fraction: string;
}

/**
 * How every amount text of the site is read: digits with an optional sign and decimal point, and
 * grouping commas only when every group has three digits. Any other text, words included, is no
 * amount at all.
 */
export function readDecimalText(text: string | null | undefined): DecimalText | undefined {
  const t = (text ?? '').trim();
  const m = plainNumber.exec(t) ?? groupedNumber.exec(t);
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  return { negative: sign === '-', whole: whole.replace(/,/g, ''), fraction };
}
