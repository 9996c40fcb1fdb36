// The gateway deposit's decisions: which tiles and chips a gateway shows, when its details are
// usable, the bank rows and the amount range they give, the checks of Deposit in their order, the
// request per fund method, the payment page's address and the crypto gateway's token table.
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import type { Banks, GatewayDetails } from '../../models/payment_gateway_model';
import type { CryptoList, DataPayment, PaymentGateWayDetails } from '../../models/single_gateway_details';
import { isRefusedDigits } from '../../util/amount_entry';
import { SiteBankList } from '../../webservice/accountInfoWebservice';
import { GatewayRequest } from '../../webservice/payment_gateway_request';
import type { PgUrlResponse } from '../../webservice/payment_gateway_request';
import { compareWithLimit } from './deposit_rules';
import type { GatewayFundMethod } from './deposit_rules';

const headingKeys: Readonly<Record<number, string>> = { 5: 'bankGateway', 7: 'ewalletGateway', 8: 'cryptoGateway', 9: 'qrisGateway' };

/** The translation key of a gateway block's heading; "" for another method. */
export function gatewayHeadingKey(fundMethod: number): string {
  return headingKeys[fundMethod] ?? '';
}

const channelList = (banks: Banks | undefined, fundMethod: number): string[] | undefined => {
  switch (fundMethod) {
    case 5: return banks?.bank;
    case 7: return banks?.ewallet;
    case 8: return banks?.crypto;
    case 9: return banks?.qris;
    default: return undefined;
  }
};

export interface GatewayChip {
  name: string;
  /** The channel's logo; undefined shows its name upper-cased. */
  logo?: string;
}

export type GatewayTile =
  | { kind: 'none' }
  | { kind: 'tile'; underMaintenance: boolean; chips: GatewayChip[] };

/** A gateway's tile in a block: none when all four channel lists are empty; under maintenance with `Status` 1. */
export function gatewayTile(gateway: GatewayDetails, fundMethod: GatewayFundMethod): GatewayTile {
  const lists = gateway.bankList;
  if (lists && [lists.bank, lists.ewallet, lists.crypto, lists.qris].every((l) => (l ?? []).length === 0)) return { kind: 'none' };
  const names = channelList(lists, fundMethod) ?? [];
  const logos = channelList(gateway.bankLogos, fundMethod) ?? [];
  const chips = names.map((name, i) => {
    const logo = logos[i];
    return logo ? { name, logo } : { name };
  });
  return { kind: 'tile', underMaintenance: gateway.status === 1, chips };
}

/** A details reply the form can use: not "error", no exception and no message. */
export function isUsableGatewayDetails(reply: PaymentGateWayDetails | undefined): reply is PaymentGateWayDetails & { data: DataPayment } {
  if (!reply?.data) return false;
  return reply.s !== 'error' && !reply.exception && !reply.message;
}

/** The no-gateway panel's message. */
export function gatewayFailureText(reply: PaymentGateWayDetails | undefined): string {
  return reply?.message || 'an error occurs';
}

/** The gateway bank dropdown's rows: the placeholder, then one per bank row; none without bank rows. */
export function gatewayBankRows(data: DataPayment | undefined): SiteBankList[] {
  const rows = data?.bankList ?? [];
  if (rows.length === 0) return [];
  return [dummySiteBankList(), ...rows.map((row) => {
    const e = new SiteBankList();
    const id = Number(row.id);
    e.bankID = Number.isInteger(id) ? id : 0;
    e.maxDeposit = row.maxAmount === undefined ? undefined : String(row.maxAmount);
    e.minDeposit = row.minAmount === undefined ? undefined : String(row.minAmount);
    e.bankName = row.bankName;
    e.bank = row.bankCode;
    e.paymentType = row.paymentType;
    e.accCode = row.accCode;
    return e;
  })];
}

export interface AmountRange {
  lower: number;
  upper: number;
}

/**
 * The gateway's range narrowed by every bank row: the greatest lower and the smallest upper limit,
 * as whole amounts a member can type (a fractional lower limit rounds up, an upper one down).
 * Without bank rows the gateway's own range; a missing limit counts as 0.
 */
export function gatewayRange(data: DataPayment | undefined): AmountRange {
  const lows = [data?.minDeposit ?? 0, ...(data?.bankList ?? []).flatMap((r) => (r.minAmount === undefined ? [] : [r.minAmount]))];
  const highs = [data?.maxDeposit ?? 0, ...(data?.bankList ?? []).flatMap((r) => (r.maxAmount === undefined ? [] : [r.maxAmount]))];
  return { lower: Math.ceil(Math.max(...lows)), upper: Math.floor(Math.min(...highs)) };
}

/** Whether a gateway needs a bank chosen: crypto never does, nor the e-wallet gateway "1" that lists none. */
export function needsGatewayBank(data: DataPayment | undefined): boolean {
  if (data?.fundMethod === 8) return false;
  return !(data?.paymentMethodId === '1' && data.fundMethod === 7);
}

/**
 * Whether the sending-number field shows: "zenpay88" e-wallets, once a channel other than QRIS is
 * chosen. Without numbers to offer it shows too, so the member can type the one it asks for.
 */
export function showsSendingNumber(data: DataPayment | undefined, selectedBank: SiteBankList | undefined): boolean {
  const name = (selectedBank?.bankName ?? '').toLowerCase();
  return asksSendingNumber(data) && name !== 'please select' && name !== 'qris';
}

/** Whether the sending number is asked for; without numbers to offer the member types one. */
export function asksSendingNumber(data: DataPayment | undefined): boolean {
  return data?.paymentMethodName === 'zenpay88' && data.fundMethod === 7;
}

export interface GatewayCheckInput {
  data: DataPayment | undefined;
  amountDigits: string;
  range: AmountRange;
  /** The chosen gateway bank; the "Please select" row is no bank. */
  bank: SiteBankList | undefined;
  sendingNumber: string;
  isTermsAccepted: boolean;
}

/** The checks of the gateway form's Deposit in their order; the first that fails names its toast code. */
export function gatewayCheckCode(i: GatewayCheckInput): 1 | 2 | 4 | 5 | 6 | 9 | 11 | undefined {
  if (!/[1-9]/.test(i.amountDigits)) return 1;
  if (compareWithLimit(i.amountDigits, String(i.range.lower)) === -1) return 2;
  if (compareWithLimit(i.amountDigits, String(i.range.upper)) === 1) return 5;
  if (needsGatewayBank(i.data) && (i.bank?.bankID ?? 0) === 0) return 6;
  // Asked only where the field shows; a hidden field could never be filled.
  if (showsSendingNumber(i.data, i.bank) && i.sendingNumber.trim() === '') return 9;
  if (showsSendingNumber(i.data, i.bank) && isRefusedDigits(i.sendingNumber)) return 11;
  if (!i.isTermsAccepted) return 4;
  return undefined;
}

/** The gateway id as the request's whole number; undefined (sent as null) when it is none. */
export function paymentMethodNumber(id: string | undefined): number | undefined {
  if (id === undefined || !/^\s*-?\d+\s*$/.test(id)) return undefined;
  return Number(id);
}

export interface GatewayRequestInput {
  data: DataPayment | undefined;
  amountDigits: string;
  bank: SiteBankList | undefined;
  promotionId: number;
}

/** The request of a fund method: crypto carries no amount and no bank; "Please select" sends no bank. */
export function gatewayRequestOf(i: GatewayRequestInput): GatewayRequest {
  const fundMethod = i.data?.fundMethod;
  const crypto = fundMethod === 8;
  const bankCode = (i.bank?.bankID ?? 0) === 0 ? null : i.bank?.bank ?? null;
  return new GatewayRequest({
    paymentMethod: paymentMethodNumber(i.data?.paymentMethodId),
    fundMethod,
    amount: crypto ? undefined : Number(i.amountDigits),
    bankName: crypto ? null : bankCode,
    promotionId: i.promotionId,
  });
}

/** The payment page of a "success" reply: backslashes removed, only a web address; else undefined. */
export function paymentPageAddress(reply: PgUrlResponse | undefined): string | undefined {
  if (reply?.data?.s !== 'success') return undefined;
  const address = (reply.data.url ?? '').replace(/\\/g, '').trim();
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The alert of a refused gateway request. */
export function gatewayRefusalText(reply: PgUrlResponse | undefined): string {
  return reply?.data?.m || reply?.message || 'Something Went Wrong';
}

/** The first character upper-cased, as the form's title shows a gateway's name. */
export function capitalised(text: string | undefined): string {
  const t = text ?? '';
  return t === '' ? t : t[0].toUpperCase() + t.slice(1);
}

/** The token rows by Token, character code by character code; rows without a token last. */
export function sortedTokens(rows: readonly CryptoList[] | undefined): CryptoList[] {
  return [...(rows ?? [])].sort((a, b) => {
    if (a.token === undefined || b.token === undefined) return a.token === undefined ? (b.token === undefined ? 0 : 1) : -1;
    return a.token < b.token ? -1 : a.token > b.token ? 1 : 0;
  });
}

/** A token's cell: Token directly followed by its network in brackets. */
export function tokenLabel(row: CryptoList): string {
  return `${row.token ?? '-'}(${row.network ?? '-'})`;
}

/** A rate with exactly five decimals, rounded on its decimal digits (halves away from zero); "-" when missing. */
export function fiveDecimals(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '-';
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!m) return '-';
  const [, sign, whole, fraction = '', exponent] = m;
  let digits = whole + fraction;
  let point = whole.length + Number(exponent ?? 0);
  if (point < 0) { digits = '0'.repeat(-point) + digits; point = 0; }
  if (point > digits.length) digits = digits.padEnd(point, '0');
  const kept = BigInt((digits.slice(0, point) || '0') + digits.slice(point).padEnd(6, '0').slice(0, 5));
  const rounded = digits.slice(point).padEnd(6, '0')[5] >= '5' ? kept + 1n : kept;
  const text = rounded.toString().padStart(6, '0');
  const out = `${text.slice(0, -5)}.${text.slice(-5)}`;
  return sign === '-' && rounded !== 0n ? `-${out}` : out;
}
