// What the statement lists decide: badge colours, struck amounts, the pay button of an open
// payment, the filter of the last transactions, the player report's status words, category names,
// amounts and totals. Sums are made on the decimal digits; a value that is no number is shown as
// it was sent and adds nothing.
import { pairGroupedAmount } from '../../util/currency_format';
import { isAllowedUrl, webSchemes } from '../../platform/url_launcher';
import type { JsonValue } from '../../util/json/json_tree';
import { textOf } from '../../util/json/record_kit';
import { completedStatus, parseDecimal } from '../../models/last5transaction_model';
import type { TransactionItems } from '../../models/last5transaction_model';
import type { Categories } from '../../webservice/player_report_response';

export type BadgeColour =
  'colorHistoryScreenResultStatusCancelledBg' | 'colorHistoryScreenResultStatusConfirmedBg' | 'colorHistoryScreenResultStatusOthersBg';

/** The badge colour of a status text. */
export function statusBadgeColour(status: string | undefined): BadgeColour {
  if (status === 'Cancelled' || status === 'Rejected') return 'colorHistoryScreenResultStatusCancelledBg';
  if (status === 'Confirmed') return 'colorHistoryScreenResultStatusConfirmedBg';
  return 'colorHistoryScreenResultStatusOthersBg';
}

/** Whether the amount is struck through: money that has not moved (the last five also leave a running payment plain). */
export function isAmountStruck(status: string | undefined, list: 'history' | 'last5'): boolean {
  if (status === 'Confirmed') return false;
  return !(list === 'last5' && status === 'In Progress');
}

/** A bank name the server wrote as null is shown as nothing. */
export function shownBankName(bankName: string | undefined): string {
  return bankName === undefined || bankName.includes('null') ? '' : bankName;
}

export type RowAction =
  | { kind: 'pay'; address: string; label: string }
  | { kind: 'reason'; text: string }
  | { kind: 'none' };

/**
 * The last line of a last-five row. A payment still open (any method but 0, a status below the
 * completed one) may be paid on its page, but only a web address is opened; a row without a
 * status is not known to be open, so it gets no button.
 */
export function rowAction(row: Pick<TransactionItems, 'paymentMethod' | 'status' | 'actions' | 'btnTxt' | 'rejectedReason'>): RowAction {
  if (row.paymentMethod !== 0 && row.status !== undefined && row.status < completedStatus) {
    const address = row.actions;
    if (address !== undefined && isAllowedUrl(address, webSchemes)) return { kind: 'pay', address: address.trim(), label: row.btnTxt ?? '' };
    return { kind: 'none' };
  }
  return row.rejectedReason !== undefined ? { kind: 'reason', text: row.rejectedReason } : { kind: 'none' };
}

/** The rows whose search text holds `text`, case-sensitively (key names count); all rows for an empty text. */
export function filterStatementList<T extends { searchText(): string }>(rows: readonly T[], text: string): T[] {
  return text === '' ? [...rows] : rows.filter((r) => r.searchText().includes(text));
}

/** The sign of a decimal value (-1, 0, 1), or undefined when it is no number. */
function signOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'bigint') return value > 0n ? 1 : value < 0n ? -1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.sign(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const d = parseDecimal(value);
  return d === undefined ? undefined : d.units > 0n ? 1 : d.units < 0n ? -1 : 0;
}

/**
 * The word for a ticket's outcome. Only a numeric status counts; a settled bet whose win/lose is
 * no number has no known outcome and reads "-".
 */
export function findStatus(status: JsonValue | undefined, winLose: JsonValue | undefined): string {
  const code = typeof status === 'bigint' ? Number(status) : typeof status === 'number' ? status : undefined;
  if (code === 1 || code === 2 || code === 4 || code === 5) {
    const sign = signOf(winLose);
    if (sign === undefined) return '-';
    return sign === 0 ? 'DRAW' : sign > 0 ? 'WON' : 'LOSE';
  }
  if (code === 6 || code === 7) return 'CANCEL';
  return 'VOID';
}

/** The name of a ticket's category, from the reply's names of categories 1 to 14; empty otherwise. */
export function findCategory(categoryId: JsonValue | undefined, categories: Categories | undefined): string {
  const id = typeof categoryId === 'bigint' ? Number(categoryId) : typeof categoryId === 'number' ? categoryId : NaN;
  return categories?.nameOf(id) ?? '';
}

/** The decimal text of a value, or undefined when it is no number. */
function decimalTextOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? textOf(value) : undefined;
  if (typeof value !== 'string') return undefined;
  return parseDecimal(value) === undefined ? undefined : value.trim();
}

/** The exact sum of the values that are numbers, as decimal text; "0" when none is. */
export function sumOf(...values: (JsonValue | undefined)[]): string {
  let units = 0n;
  let scale = 0;
  for (const v of values) {
    const text = decimalTextOf(v);
    const d = text === undefined ? undefined : parseDecimal(text);
    if (!d) continue;
    const s = Math.max(scale, d.scale);
    units = units * 10n ** BigInt(s - scale) + d.units * 10n ** BigInt(s - d.scale);
    scale = s;
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** A ticket's value: "-" before the formatted absolute value when it holds a minus; as sent when it is no number. */
export function ticketAmount(value: JsonValue | undefined): string {
  const text = value === undefined ? '' : typeof value === 'string' ? value : textOf(value);
  const number = decimalTextOf(value);
  if (number === undefined) return text;
  const formatted = pairGroupedAmount(number.replace('-', '')) ?? text;
  return text.includes('-') ? `-${formatted}` : formatted;
}

/** A report total: formatted, zero as "0.00" rather than ".00"; as sent when it is no number. */
export function reportTotal(value: JsonValue | undefined): string {
  const number = decimalTextOf(value);
  if (number === undefined) return value === undefined || value === null ? '0.00' : textOf(value);
  const formatted = pairGroupedAmount(number) ?? number;
  return formatted === '.00' ? '0.00' : formatted;
}

/** The win/lose code the report sends for an outcome choice; undefined leaves the code as it is. */
export function winLoseCode(choice: string): number | undefined {
  const i = ['all', 'win', 'lose', 'draw'].indexOf(choice.toLowerCase());
  return i < 0 ? undefined : i;
}

/** The bet-details page of a ticket: one encoded path segment under the base address, web only. */
export function betDetailsAddress(baseUrl: string, betDetailsPath: string, gameId: string): string | undefined {
  if (gameId === '' || !isAllowedUrl(baseUrl, webSchemes)) return undefined;
  const address = `${baseUrl}${betDetailsPath}${encodeURIComponent(gameId)}`;
  try {
    const base = new URL(baseUrl);
    const url = new URL(address);
    return url.origin === base.origin && url.href.startsWith(base.href) ? address : undefined;
  } catch {
    return undefined;
  }
}
