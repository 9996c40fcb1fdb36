// The decisions of a transfer from the main wallet into a game platform's wallet: the minimum per
// currency, the endpoint and body key, whether a game needs a transfer first, the amount steps and
// what a reply means. Amounts are whole cents, so every step and remainder is exact.
import { app_constant } from '../constants/app_constant';
import type { WalletsModel } from '../models/global_config_model';
import type { TransferFundToWallet } from '../webservice/wallet_transfer';
import { readDecimalText } from '../util/balance_amount';
import type { GameWallet } from '../widget/balance_rules';

/** The smallest transfer, in whole units of the currency. */
export function minimumTransferAmount(currencyCode: string | null | undefined): number {
  switch ((currencyCode ?? '').toLowerCase()) {
    case 'idr': return 5000;
    case 'thb': return 20;
    case 'vnd':
    case 'myr':
    case 'inr': return 5;
    default: return 1000;
  }
}

// Sites spell their game ids in either case ("9Wickets"); the wallet is the same.
const sameId = (gameId: string, id: string) => gameId.toLowerCase() === id;

/** The endpoint of a transfer into the wallet of a game of this category. */
export function getTransferCategory(categoryKey: string, gameId: string): string {
  if (categoryKey === app_constant.apiSports || categoryKey === app_constant.apiCasino) {
    if (sameId(gameId, '9wickets')) return app_constant.transferTo9Wickets;
    if (sameId(gameId, 'betswiz')) return app_constant.transferToBetswiz;
    return app_constant.transCMDWallet;
  }
  return app_constant.transIDNWallet;
}

/** Whether the amount goes under "amount" (else "transfer_amount"); decided by the game alone. */
export function usesAmountKey(gameId: string): boolean {
  return sameId(gameId, '9wickets') || sameId(gameId, 'betswiz');
}

/** The platform wallet that a transfer endpoint fills, read again once the transfer is taken. */
export function walletOfTransfer(endpoint: string): GameWallet {
  switch (endpoint) {
    case app_constant.transferTo9Wickets: return '9Wickets';
    case app_constant.transferToBetswiz: return 'Betswiz';
    case app_constant.transCMDWallet: return 'CMD';
    default: return 'IDN';
  }
}

/** Whether a tapped game needs credit in its platform's wallet before it starts. */
export function checkFundTransferAllowed(
  wallets: readonly WalletsModel[] | undefined,
  currencyCode: string | null | undefined,
  gameId: string | null | undefined,
  categoryKey: string | null | undefined,
): boolean {
  try {
    if (!wallets || wallets.length === 0) return false;
    const id = (gameId as string).toLowerCase();
    const wallet = wallets.find((w) => (w.name as string).toLowerCase() === id);
    if (!wallet) return false;
    const category = (categoryKey as string).toLowerCase();
    if (wallet.isActive !== true || !wallet.category.some((c) => c.toLowerCase() === category)) return false;
    if (wallet.currencies.length === 0) return false;
    const currency = (currencyCode as string).toLowerCase();
    return wallet.currencies.some((c) => c.toLowerCase() === currency);
  } catch {
    // An absent name, id, category or currency cannot match.
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Amounts in cents

/** A balance text as whole cents, rounded half away from zero; undefined when it is no amount. */
export function parseAmountCents(text: string | null | undefined): number | undefined {
  const d = readDecimalText(text);
  if (!d) return undefined;
  const { whole, fraction } = d;
  const digits = (fraction + '000').slice(0, 3);
  let cents = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return undefined;
  return d.negative ? -cents : cents;
}

/** The shortest decimal text of an amount, always with a point: 500000 cents is "5000.0". */
export function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${whole}.0`;
  const two = String(rest).padStart(2, '0');
  return `${sign}${whole}.${two.endsWith('0') ? two[0] : two}`;
}

export interface SliderState {
  /** The main balance when the dialog opened, or undefined when its text is not a number. */
  mainCents: number | undefined;
  minimumCents: number;
  stepCount: number;
  sliderValue: number;
  transferCents: number;
  remainingCents: number;
}

/** The amount section as the dialog opens. */
export function openSlider(mainBalanceText: string, minimumAmount: number): SliderState {
  const mainCents = parseAmountCents(mainBalanceText);
  const minimumCents = minimumAmount * 100;
  let stepCount = 0;
  if (mainCents !== undefined && minimumCents > 0) {
    const ratio = mainCents / minimumCents;
    stepCount = Math.max(0, Math.sign(ratio) * Math.round(Math.abs(ratio)));
  }
  return { mainCents, minimumCents, stepCount, sliderValue: 0, transferCents: 0, remainingCents: mainCents ?? 0 };
}

function withTransfer(s: SliderState, sliderValue: number, transferCents: number): SliderState {
  return { ...s, sliderValue, transferCents, remainingCents: (s.mainCents ?? 0) - transferCents };
}

export function slideTo(s: SliderState, position: number): SliderState {
  if (s.stepCount < 1 || s.mainCents === undefined) return s;
  const p = Math.min(Math.max(Math.round(position), 0), s.stepCount);
  return withTransfer(s, p, Math.min(p * s.minimumCents, s.mainCents));
}

export function stepDown(s: SliderState): SliderState {
  if (s.stepCount < 1 || !(s.sliderValue > 0 && s.transferCents > 0)) return s;
  const next = s.transferCents < s.minimumCents ? 0 : s.transferCents - s.minimumCents;
  return withTransfer(s, s.sliderValue - 1, next);
}

export function stepUp(s: SliderState): SliderState {
  if (s.stepCount < 1 || s.mainCents === undefined) return s;
  if (!(s.sliderValue < s.stepCount && s.transferCents < s.mainCents)) return s;
  const p = s.sliderValue + 1;
  return withTransfer(s, p, Math.min(p * s.minimumCents, s.mainCents));
}

/** After a transfer the amount starts again at 0; the remainder of the last one stays shown. */
export function resetAfterTransfer(s: SliderState): SliderState {
  return { ...s, sliderValue: 0, transferCents: 0 };
}

/** Submit sends only an amount of at least the minimum from a readable balance. */
export function submitRefused(s: SliderState): boolean {
  return s.mainCents === undefined || s.transferCents < s.minimumCents;
}

/** The value under "Max": the balance, or the minimum while the balance is below it. */
export function maxCaption(s: SliderState): string {
  if (s.mainCents === undefined) return amountText(s.minimumCents);
  return amountText(s.mainCents < s.minimumCents ? s.minimumCents : s.mainCents);
}

// ---------------------------------------------------------------------------------------------
// Replies

export type TransferOutcome =
  | { kind: 'warning'; message: string | undefined }
  | { kind: 'success'; message: string | undefined }
  | { kind: 'none' };

/** What a reply to a transfer into a game wallet shows. */
export function transferOutcome(reply: TransferFundToWallet): TransferOutcome {
  if (reply.message !== undefined) return { kind: 'warning', message: reply.message };
  if (reply.status === undefined) return { kind: 'none' };
  if (reply.status === 1) return { kind: 'success', message: reply.msg };
  return { kind: 'warning', message: reply.msg };
}

/** Whether a launch address may be opened: only web addresses; anything else is no address. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  const m = /^\s*(https?):\/\//i.exec(address);
  if (!m) return false;
  try {
    return new URL(address.trim()).host !== '';
  } catch {
    return false;
  }
}
