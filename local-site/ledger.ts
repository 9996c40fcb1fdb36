// Everything that moves a member's money goes through here, so the wallets and the ledger behind
// the histories never disagree: a deposit is credited when it is confirmed, a withdrawal is taken
// when it is asked for (and given back when it is refused), a transfer moves the same amount out of
// one wallet and into another.
import { siteDateTime } from './dates';
import type { DemoData } from './demo_data';
import type { EntryStatus, LedgerEntry, Member, WalletName } from './demo_members';
import { addAmounts, compareAmounts, subtractAmounts } from './money';
import { HttpError } from './reply';

/** The whole-number status of an entry in the last-transactions reply; 6 counts as done. */
export const STATUS_CODES: Readonly<Record<EntryStatus, number>> = {
  Pending: 1, 'In Progress': 2, Confirmed: 6, Rejected: 7, Cancelled: 8,
};

export const STATUS_COLOURS: Readonly<Record<EntryStatus, string>> = {
  Pending: '#f2aa4c', 'In Progress': '#3fa9f5', Confirmed: '#2ecc71', Rejected: '#e74c3c', Cancelled: '#95a5a6',
};

const OPEN: readonly EntryStatus[] = ['Pending', 'In Progress'];

/** Whether an entry's amount is in (credit) or out of (debit) its wallet right now. */
export function hasMoved(entry: LedgerEntry): boolean {
  if (entry.direction === 'credit') return entry.status === 'Confirmed';
  return entry.status !== 'Rejected' && entry.status !== 'Cancelled';
}

export function isOpen(entry: LedgerEntry): boolean {
  return OPEN.includes(entry.status);
}

function walletOf(entry: LedgerEntry): 'mainWallet' | 'referralWallet' {
  return entry.wallet === 'referral' ? 'referralWallet' : 'mainWallet';
}

function move(member: Member, entry: LedgerEntry, sign: 1 | -1): void {
  const inwards = entry.direction === 'credit' ? sign : -sign;
  const key = walletOf(entry);
  member[key] = inwards > 0 ? addAmounts(member[key], entry.amount) : subtractAmounts(member[key], entry.amount);
}

export type NewEntry = Pick<LedgerEntry, 'kind' | 'status' | 'amount' | 'direction' | 'bankName'> & Partial<LedgerEntry>;

/**
 * Records an entry and moves the money it stands for. A debit that its wallet cannot cover is
 * refused (409) and leaves nothing behind.
 */
export function addEntry(data: DemoData, member: Member, init: NewEntry, now = new Date()): LedgerEntry {
  const at = siteDateTime(now);
  const entry: LedgerEntry = {
    id: data.counters.entry++,
    createdAt: at,
    updatedAt: at,
    reason: '',
    refNo: '',
    promotionId: '',
    paymentMethod: 0,
    fundMethod: 5,
    receipt: '',
    ...init,
  };
  if (hasMoved(entry) && entry.direction === 'debit' && compareAmounts(member[walletOf(entry)], entry.amount) < 0) {
    data.counters.entry--;
    throw new HttpError(409, `Insufficient balance in the ${entry.wallet ?? 'main'} wallet.`);
  }
  if (hasMoved(entry)) move(member, entry, 1);
  member.ledger.push(entry);
  return entry;
}

/** Closes an open entry: the wallet follows the new status. Closed entries stay as they are. */
export function settle(member: Member, entry: LedgerEntry, status: Exclude<EntryStatus, 'Pending' | 'In Progress'>, reason = '', now = new Date()): void {
  if (!isOpen(entry)) throw new HttpError(409, `Transaction ${entry.id} is already ${entry.status.toLowerCase()}.`);
  const before = hasMoved(entry);
  entry.status = status;
  entry.reason = reason;
  entry.updatedAt = siteDateTime(now);
  const after = hasMoved(entry);
  if (before !== after) move(member, entry, after ? 1 : -1);
}

export function findEntry(member: Member, id: number): LedgerEntry | undefined {
  return member.ledger.find((e) => e.id === id);
}

/** The member that holds a ledger entry, for the gateway's own pages. */
export function ownerOfEntry(data: DemoData, id: number): { member: Member; entry: LedgerEntry } | undefined {
  for (const member of data.members) {
    const entry = findEntry(member, id);
    if (entry) return { member, entry };
  }
  return undefined;
}

/** Main wallet into a game-platform wallet, or back; the same amount leaves one and enters the other. */
export function transfer(data: DemoData, member: Member, wallet: WalletName, amount: string, toPlatform: boolean): LedgerEntry {
  if (!toPlatform && compareAmounts(member.platformWallets[wallet], amount) < 0) {
    throw new HttpError(409, `The ${wallet} wallet holds only ${member.platformWallets[wallet]}.`);
  }
  const entry = addEntry(data, member, {
    kind: 'Transfer',
    status: 'Confirmed',
    amount,
    direction: toPlatform ? 'debit' : 'credit',
    bankName: toPlatform ? `Main Wallet → ${wallet}` : `${wallet} → Main Wallet`,
  });
  const platform = member.platformWallets[wallet];
  member.platformWallets[wallet] = toPlatform ? addAmounts(platform, amount) : subtractAmounts(platform, amount);
  return entry;
}
