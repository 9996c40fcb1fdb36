// The member's latest money transactions for the funds page: each row's state, amount and, for
// one that can still be paid, the payment page. Almost every value is kept as text, whatever
// kind the server sent it as, so a row always has something to show.
import { isPresent, readInt, readLenientText, readRecord, readRecordList, readText, write } from '../util/json/record_kit';
import { hasNoEntries } from '../util/json/account_readers';
import type { JsonObject } from '../util/json/json_tree';
import type { RecordFields } from '../util/json/record_kit';

/** A row's status label. */
export class TransactionStatus {
  title?: string;
  color?: string;

  constructor(init: RecordFields<TransactionStatus> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TransactionStatus {
    return new TransactionStatus({ title: readText(json, 'title'), color: readText(json, 'color') });
  }

  toJson(): JsonObject {
    return write().text('title', this.title).text('color', this.color).build();
  }
}

// L: text of any value ("null" when absent); I: strict whole number; T: strict text.
const rowColumns = [
  ['id', 'id', 'L'],
  ['amount', 'amount', 'L'],
  ['grossAmount', 'gross_amount', 'L'],
  ['transactionId', 'transaction_id', 'L'],
  ['playerId', 'player_id', 'L'],
  ['transactionToken', 'transaction_token', 'L'],
  ['agentCode', 'agent_code', 'L'],
  ['status', 'status', 'I'],
  ['createdAt', 'created_at', 'L'],
  ['transactionType', 'transaction_type', 'L'],
  ['walletId', 'wallet_id', 'L'],
  ['bankId', 'bank_id', 'L'],
  ['senderBankId', 'sender_bank_id', 'L'],
  ['bankSettingid', 'bank_settingid', 'L'],
  ['pulsaId', 'pulsa_id', 'L'],
  ['ewalletId', 'ewallet_id', 'L'],
  ['depositId', 'deposit_id', 'L'],
  ['withdrawId', 'withdraw_id', 'L'],
  ['promotionId', 'promotion_id', 'L'],
  ['cashRebateId', 'cash_rebate_id', 'L'],
  ['cashbackId', 'cashback_id', 'L'],
  ['referralId', 'referral_id', 'L'],
  ['paymentMethod', 'payment_method', 'I'],
  ['agentNote', 'agent_note', 'L'],
  ['gatewayRemark', 'gateway_remark', 'L'],
  ['pgBank', 'pg_bank', 'L'],
  ['rejectedReason', 'rejected_reason', 'T'],
  ['withdrawMethod', 'withdraw_method', 'L'],
  ['fundMethod', 'fund_method', 'I'],
  ['receipt', 'receipt', 'L'],
  ['refNo', 'ref_no', 'L'],
  ['updatedAt', 'updated_at', 'L'],
  ['accNo', 'acc_no', 'L'],
  ['remark', 'remark', 'L'],
  ['debit', 'debit', 'L'],
  ['credit', 'credit', 'L'],
  ['confirmAdmin', 'confirm_admin', 'L'],
  ['dConfirmAdmin', 'd_confirm_admin', 'L'],
  ['confirmDate', 'confirm_date', 'L'],
  ['dConfirmDate', 'd_confirm_date', 'L'],
  ['bankFee', 'bank_fee', 'L'],
  ['adminId', 'admin_id', 'L'],
  ['ipAddress', 'ip_address', 'L'],
  ['ipCountry', 'ip_country', 'L'],
  ['transType', 'trans_type', 'L'],
  ['bankName', 'bank_name', 'L'],
  ['actions', 'actions', 'T'],
] as const satisfies readonly (readonly [keyof TransactionItems, string, 'L' | 'I' | 'T'])[];

/** Shown in place of the status label in a row's search text, which never matches its title. */
const statusPlaceholder = '[TransactionStatus]';

/** One transaction of the latest ones. */
export class TransactionItems {
  id?: string;
  amount?: string;
  grossAmount?: string;
  transactionId?: string;
  playerId?: string;
  transactionToken?: string;
  agentCode?: string;
  status?: number;
  createdAt?: string;
  transactionType?: string;
  walletId?: string;
  bankId?: string;
  senderBankId?: string;
  bankSettingid?: string;
  pulsaId?: string;
  ewalletId?: string;
  depositId?: string;
  withdrawId?: string;
  promotionId?: string;
  cashRebateId?: string;
  cashbackId?: string;
  referralId?: string;
  paymentMethod?: number;
  agentNote?: string;
  gatewayRemark?: string;
  pgBank?: string;
  rejectedReason?: string;
  withdrawMethod?: string;
  fundMethod?: number;
  receipt?: string;
  refNo?: string;
  updatedAt?: string;
  accNo?: string;
  remark?: string;
  debit?: string;
  credit?: string;
  confirmAdmin?: string;
  dConfirmAdmin?: string;
  confirmDate?: string;
  dConfirmDate?: string;
  bankFee?: string;
  adminId?: string;
  ipAddress?: string;
  ipCountry?: string;
  transType?: string;
  bankName?: string;
  actions?: string;
  /** The pay button's label; never written back. */
  btnTxt?: string;
  statusName?: TransactionStatus;

  constructor(init: RecordFields<TransactionItems> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TransactionItems {
    const init: Record<string, string | number | undefined> = {};
    for (const [field, key, kind] of rowColumns) {
      if (kind === 'L') init[field] = readLenientText(json, key);
      else if (kind === 'I') init[field] = readInt(json, key);
      else init[field] = readText(json, key);
    }
    const r = new TransactionItems(init);
    r.btnTxt = readText(json, 'btn_text');
    r.statusName = readRecord(json, 'status_name', TransactionStatus.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const w = write();
    for (const [field, key, kind] of rowColumns) {
      if (kind === 'I') w.int(key, this[field] as number | undefined);
      else w.text(key, this[field] as string | undefined);
    }
    return w.record('status_name', this.statusName).build();
  }

  /**
   * The row as the search box matches it: every written key and value, "{key: value, ...}", with the
   * status label shown only as a placeholder.
   */
  searchText(): string {
    const parts = rowColumns.map(([field, key]) => `${key}: ${this[field] ?? 'null'}`);
    if (this.statusName !== undefined) parts.push(`status_name: ${statusPlaceholder}`);
    return `{${parts.join(', ')}}`;
  }
}

export class TransactionDetails {
  /** Unset when the reply has no "bank_trans", which is not the same as none. */
  bankTrans?: TransactionItems[];

  constructor(init: RecordFields<TransactionDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TransactionDetails {
    return new TransactionDetails({ bankTrans: readRecordList(json, 'bank_trans', TransactionItems.fromJson) });
  }

  toJson(): JsonObject {
    return write().records('bank_trans', this.bankTrans).build();
  }
}

export class Last5TransactionModel {
  data?: TransactionDetails;
  message?: string;

  constructor(init: RecordFields<Last5TransactionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Last5TransactionModel {
    if (isPresent(json, 'message')) return new Last5TransactionModel({ message: readText(json, 'message') });
    const v = json.get('data');
    // A member without transactions gets an empty object or list here rather than null.
    if (v === undefined || v === null || hasNoEntries('data', v)) return new Last5TransactionModel();
    return new Last5TransactionModel({ data: readRecord(json, 'data', TransactionDetails.fromJson) });
  }

  toJson(): JsonObject {
    if (this.data !== undefined) return write().record('data', this.data).build();
    if (this.message !== undefined) return write().text('message', this.message).build();
    return write().build();
  }
}

/** The status of a completed transaction, the only ones the totals count. */
export const completedStatus = 6;

interface Decimal { units: bigint; scale: number }

/**
 * A decimal text ("250.5", "-3", "1e3") as an exact count of units of 10^-scale; undefined when
 * it is none, also for an exponent beyond ±1000, which no amount has and which would cost
 * seconds of big-number work (or throw) to expand.
 */
export function parseDecimal(text: string): Decimal | undefined {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const exponent = Number(m[4] ?? '0');
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 1000) return undefined;
  const fraction = m[3] ?? '';
  let units = BigInt(`${m[2]}${fraction}` || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: m[1] === '-' ? -units : units, scale };
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  const up = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale);
  return { units: up(a) + up(b), scale };
}

/** Two decimals; an exact sum with more is rounded half away from zero only here, for display. */
export function formatTwoDecimals(d: Decimal): string {
  let units = d.units;
  if (d.scale > 2) {
    const drop = 10n ** BigInt(d.scale - 2);
    const negative = units < 0n;
    const magnitude = negative ? -units : units;
    const rounded = (magnitude + drop / 2n) / drop;
    units = negative ? -rounded : rounded;
  } else {
    units *= 10n ** BigInt(2 - d.scale);
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * Total credit (deposits) and debit (everything else) of the completed rows, added exactly from
 * the amount texts and shown with two decimals. An amount that is no decimal number (a row sent
 * without one reads "null") adds nothing.
 */
export function completedTotals(rows: readonly TransactionItems[]): { credit: string; debit: string } {
  let credit: Decimal = { units: 0n, scale: 0 };
  let debit: Decimal = { units: 0n, scale: 0 };
  for (const row of rows) {
    if (row.status !== completedStatus) continue;
    const amount = parseDecimal(row.amount ?? '');
    if (amount === undefined) continue;
    if (row.transType === 'Deposit') credit = add(credit, amount);
    else debit = add(debit, amount);
  }
  return { credit: formatTwoDecimals(credit), debit: formatTwoDecimals(debit) };
}
