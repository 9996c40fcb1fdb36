// The decisions of the balance panel: which game wallets are active, which loading marks a reply
// ends, when a transfer back is refused before anything is sent, and what its reply means.
import { app_constant } from '../constants/app_constant';
import { readDecimalText } from '../util/balance_amount';
import type { WalletsModel } from '../models/global_config_model';
import type { TransferAmountNew } from '../webservice/wallet_transfer';

/** In the order in which a reply ends the loading marks. */
export const gameWallets = ['CMD', 'IDN', 'Mega888', '9Wickets', 'Betswiz'] as const;
export type GameWallet = (typeof gameWallets)[number];

export type WalletFlags = Record<GameWallet, boolean>;

export const noWallets = (): WalletFlags => ({ CMD: false, IDN: false, Mega888: false, '9Wickets': false, Betswiz: false });

/** The rows in the order shown, with their transfer back. */
export const walletRows: ReadonlyArray<{ wallet: GameWallet; label: string; endpoint: string; amountKey: boolean }> = [
  { wallet: 'IDN', label: 'IDN', endpoint: app_constant.transIDN, amountKey: false },
  { wallet: 'Mega888', label: 'MEGA888', endpoint: app_constant.transMega888Bal, amountKey: false },
  { wallet: '9Wickets', label: '9wickets', endpoint: app_constant.transfer9WicketsBal, amountKey: true },
  { wallet: 'Betswiz', label: 'Betswiz', endpoint: app_constant.transferBetswizBal, amountKey: true },
  { wallet: 'CMD', label: 'CMD', endpoint: app_constant.transCMD, amountKey: false },
];

/** Each flag says whether some wallet of that name (any case) is active; other names count for nothing. */
export function activeWallets(wallets: readonly WalletsModel[] | undefined): WalletFlags {
  const flags = noWallets();
  for (const wallet of gameWallets) {
    flags[wallet] = (wallets ?? []).some((w) => (w.name ?? '').toLowerCase() === wallet.toLowerCase() && w.isActive === true);
  }
  return flags;
}

/**
 * The game wallets a refresh reads: Mega888 while IDN is active, 9Wickets and Betswiz while they
 * are; and where the rows can be opened (`rowsShown`), every active row besides, so that no row
 * shows an empty text while its platform holds credit.
 */
export function walletsARefreshReads(active: WalletFlags, rowsShown: boolean): GameWallet[] {
  const reads = new Set<GameWallet>();
  if (active.IDN) reads.add('Mega888');
  if (active['9Wickets']) reads.add('9Wickets');
  if (active.Betswiz) reads.add('Betswiz');
  if (rowsShown) for (const row of walletRows) if (active[row.wallet]) reads.add(row.wallet);
  return walletRows.map((r) => r.wallet).filter((w) => reads.has(w));
}

/** A balance text that no read has given yet (or a read left empty): not known to be nothing. */
export function isUnreadBalance(balance: string | null | undefined): boolean {
  return balance === undefined || balance === null || balance === '' || balance === 'null';
}

export function isInrCurrency(code: string | null | undefined): boolean {
  return (code ?? '').toLowerCase() === 'inr';
}

/**
 * The marks a game-wallet reply (or failure) ends: every wallet up to its own in the order above,
 * IDN and CMD always together.
 */
export function marksAfterBalanceReply(marks: WalletFlags, wallet: GameWallet): WalletFlags {
  const upTo = Math.max(gameWallets.indexOf(wallet), 1);
  const next = { ...marks };
  gameWallets.forEach((w, i) => { if (i <= upTo) next[w] = false; });
  return next;
}

/** The marks as a transfer back answers: its own wallet's set, the first four others cleared. */
export function marksAfterTransferReply(marks: WalletFlags, wallet: GameWallet): WalletFlags {
  const next = { ...marks };
  for (const w of ['CMD', 'IDN', 'Mega888', '9Wickets'] as const) next[w] = false;
  next[wallet] = true;
  return next;
}

/**
 * Whether a wallet's balance text is the site's word for a platform under maintenance. The word is
 * kept as the site wrote it and translated only where it is shown, so that no rule reads a
 * translation (nor one of another language, left from before a language change) as an amount.
 */
export function isUnderMaintenance(balance: string | null | undefined): boolean {
  const t = (balance ?? '').trim().toLowerCase();
  return t === 'under maintenance' || t === 'game under maintenance';
}

/** What a wallet row shows for its balance text: the translation of the maintenance word, else the text. */
export function shownWalletBalance(balance: string | null | undefined, tr: { text(key: string): string }): string {
  return isUnderMaintenance(balance) ? tr.text('UnderMaintenance') : balance ?? '';
}

/** The balance a game-wallet reply leaves; undefined keeps the text held. */
export function balanceFromReply(wallet: GameWallet, reply: { data?: string; message?: string }): string | undefined {
  if (reply.message === undefined && reply.data !== undefined) return reply.data;
  if (reply.message !== undefined && wallet === 'IDN') return '0.00';
  return undefined;
}

export type TransferBackRefusal = 'nothingToMove' | 'idnUnavailable';

export type TransferBack = { kind: 'send'; amount: string } | { kind: 'refused'; why: TransferBackRefusal };

/**
 * What a transfer back sends: the balance text as the site wrote it, and only when it reads as an
 * amount above 0. Any other text (a platform's word for maintenance in whatever language, a
 * message) is refused before anything is sent; IDN's "Dalam" words have a warning of their own.
 */
export function transferBack(wallet: GameWallet, balance: string | null | undefined): TransferBack {
  const amount = readDecimalText(balance);
  if (amount && !amount.negative && /[1-9]/.test(amount.whole + amount.fraction)) return { kind: 'send', amount: (balance as string).trim() };
  if (wallet === 'IDN' && (balance ?? '').includes('Dalam')) return { kind: 'refused', why: 'idnUnavailable' };
  return { kind: 'refused', why: 'nothingToMove' };
}

export type TransferBackOutcome = { kind: 'refused'; message: string } | { kind: 'moved' } | { kind: 'none' };

export function transferBackOutcome(reply: TransferAmountNew): TransferBackOutcome {
  if (reply.message !== undefined) return { kind: 'refused', message: reply.message };
  if (reply.data !== undefined) return { kind: 'moved' };
  return { kind: 'none' };
}

export const nothingToMoveText = 'Transfer ALL to wallet failed. Transfer Amount must be more than 0';
export const movedText = 'Successfully Transferred';
