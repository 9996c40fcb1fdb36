// The deposits and withdrawals this app has seen still open. A list that later shows one of them
// settled (confirmed, rejected, cancelled) means the wallets have moved on the site since the
// balances were read: they are read again, so the header agrees with the row beside it.
import { afterMoneyMoved } from '../global/published_states';
import type { MovedWallet } from '../global/published_states';

/** One deposit or withdrawal row as a list shows it. */
export interface MoneyRow {
  id: string | undefined;
  kind: 'deposit' | 'withdrawal';
  open: boolean;
}

/** Remembers the open rows it is shown; answers the wallets to read again, or none. */
export class SettledMoneyWatch {
  private readonly seenOpen = new Set<string>();

  /** The wallets to read again after `rows`; undefined when nothing the app saw open has settled. */
  shown(rows: readonly MoneyRow[]): MovedWallet[] | undefined {
    let settled = false;
    let withdrawal = false;
    for (const row of rows) {
      if (row.id === undefined || row.id === '') continue;
      const key = `${row.kind}:${row.id}`;
      if (row.open) { this.seenOpen.add(key); continue; }
      if (!this.seenOpen.delete(key)) continue;
      settled = true;
      if (row.kind === 'withdrawal') withdrawal = true;
    }
    if (!settled) return undefined;
    // A refused withdrawal may give back to the referral wallet it came from.
    return withdrawal ? ['referral'] : [];
  }
}

const watch = new SettledMoneyWatch();

/** The kind of a row by its type text, or undefined for a row that is no deposit or withdrawal. */
export function moneyKindOf(type: string | undefined): MoneyRow['kind'] | undefined {
  const t = (type ?? '').trim().toLowerCase();
  if (t === 'deposit') return 'deposit';
  if (t === 'withdrawal' || t === 'withdraw') return 'withdrawal';
  return undefined;
}

/** What the last transactions and the history call with the rows they show. */
export function moneyRowsShown(rows: readonly MoneyRow[]): void {
  const touched = watch.shown(rows);
  if (touched !== undefined) void afterMoneyMoved(touched).catch(() => undefined);
}
