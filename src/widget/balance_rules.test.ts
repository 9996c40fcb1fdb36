/*
 * Checks the balance panel's rules with tables of inputs and expected results, from the wallets a
 * refresh reads to the meaning of a transfer reply. The rules are called directly, with no
 * component rendered and no request sent. Flag records are built by small helpers and read back as
 * lists of names, and those lists are compared in order, so a changed order fails as surely as a
 * changed member.
 */
import { describe, expect, it } from 'vitest';
import { WalletsModel } from '../models/global_config_model';
import { TransferAmountNew } from '../webservice/wallet_transfer';
import {
  activeWallets, balanceFromReply, isInrCurrency, marksAfterBalanceReply, marksAfterTransferReply, noWallets,
  shownWalletBalance, transferBack, transferBackOutcome, walletsARefreshReads,
} from './balance_rules';
import type { GameWallet, WalletFlags } from './balance_rules';

/**
 * A new record on each call, so no case can see marks that another one changed.
 */
const allSet = (): WalletFlags => ({ CMD: true, IDN: true, Mega888: true, '9Wickets': true, Betswiz: true });
/**
 * The names come out in the key order of the record: CMD, IDN, Mega888, 9Wickets, Betswiz. The
 * expected lists below are written in that order.
 */
const setOnes = (flags: WalletFlags) => Object.entries(flags).filter(([, v]) => v).map(([k]) => k);

describe('the wallets a refresh reads', () => {
  // Starts with all five off and turns on the wallets named, so a case lists just what is active.
  const only = (...on: GameWallet[]): WalletFlags => ({ ...noWallets(), ...Object.fromEntries(on.map((w) => [w, true])) });
  // Results follow the order of the rows, not of activation: IDN, CMD and 9Wickets active with
  // rows shown give IDN, Mega888, 9Wickets, CMD. With rows hidden, Mega888 is read on account of
  // IDN, so its own flag alone adds nothing.
  it.each<[string, WalletFlags, boolean, GameWallet[]]>([
    ['hidden rows: Mega888 for IDN, never IDN or CMD', only('IDN', 'CMD', '9Wickets'), false, ['Mega888', '9Wickets']],
    ['hidden rows: Mega888 alone is read by its row only', only('Mega888', 'Betswiz'), false, ['Betswiz']],
    ['shown rows: every active row, and Mega888 for IDN', only('IDN', 'CMD', '9Wickets'), true, ['IDN', 'Mega888', '9Wickets', 'CMD']],
    ['shown rows: all five', allSet(), true, ['IDN', 'Mega888', '9Wickets', 'Betswiz', 'CMD']],
    ['nothing active', noWallets(), true, []],
  ])('%s', (_n, active, shown, reads) => expect(walletsARefreshReads(active, shown)).toEqual(reads));
});

describe('active wallets', () => {
  it('reads names in any case, ignores other names and inactive ones', () => {
    const flags = activeWallets([
      new WalletsModel({ name: 'idn', isActive: true }), new WalletsModel({ name: 'MEGA888', isActive: false }),
      new WalletsModel({ name: 'PT', isActive: true }), new WalletsModel({ name: '9Wickets', isActive: true }),
    ]);
    // The answer uses the record's spelling, so 'idn' comes back as 'IDN'. MEGA888 matches by name
    // but is inactive, and PT has no flag at all.
    expect(setOnes(flags)).toEqual(['IDN', '9Wickets']);
  });
  it('an absent list leaves all five off', () => expect(activeWallets(undefined)).toEqual(noWallets()));
  it.each([['INR', true], ['inr', true], ['IDR', false], [undefined, false]] as const)('currency %s opens rows: %s', (c, want) =>
    expect(isInrCurrency(c)).toBe(want));
});

describe('loading marks', () => {
  // CMD has index 0, raised to 1, so CMD and IDN clear the same two marks. Mega888 at index 2
  // clears three and leaves two.
  it.each([
    ['CMD', ['Mega888', '9Wickets', 'Betswiz']],
    ['IDN', ['Mega888', '9Wickets', 'Betswiz']],
    ['Mega888', ['9Wickets', 'Betswiz']],
    ['9Wickets', ['Betswiz']],
    ['Betswiz', []],
  ] as const)('a %s balance reply leaves %j loading', (wallet, left) =>
    expect(setOnes(marksAfterBalanceReply(allSet(), wallet))).toEqual(left));

  // The first four marks are cleared and then the wallet's own is set; the other order would lose
  // it. Betswiz is not among the four, so its mark stays in every case.
  it.each([
    ['CMD', ['CMD', 'Betswiz']],
    ['Mega888', ['Mega888', 'Betswiz']],
    ['Betswiz', ['Betswiz']],
  ] as const)('a %s transfer reply leaves %j loading', (wallet, left) =>
    expect(setOnes(marksAfterTransferReply(allSet(), wallet as GameWallet))).toEqual(left));
});

describe('game-wallet balance replies', () => {
  // A message without data sets IDN to 0.00, while for CMD undefined means that the text already
  // held stays.
  it.each([
    ['IDN', { data: '120.50' }, '120.50'],
    // Held as the site wrote it; only the row shows the translation.
    ['CMD', { data: 'Under Maintenance' }, 'Under Maintenance'],
    ['IDN', { message: 'No account' }, '0.00'],
    ['CMD', { message: 'No account' }, undefined],
  ] as const)('%s %j holds %s', (wallet, reply, want) => expect(balanceFromReply(wallet, reply)).toBe(want));

  // The stub translates one key and echoes others, so a lookup under a wrong key would show up in
  // the result.
  it.each([
    ['Under Maintenance', 'Game Dalam Perbaikan'], ['UNDER MAINTENANCE', 'Game Dalam Perbaikan'], [' under maintenance ', 'Game Dalam Perbaikan'],
    ['Game Under Maintenance', 'Game Dalam Perbaikan'], ['120.50', '120.50'], [undefined, ''],
  ] as const)('%j is shown as %j', (held, shown) => expect(shownWalletBalance(held, { text: (k) => (k === 'UnderMaintenance' ? 'Game Dalam Perbaikan' : k) })).toBe(shown));
});

// Several refused texts, such as 12e3 and 0x10, would pass a plain Number conversion.
describe('transfer back refusals', () => {
  // Whatever the platform writes in place of a figure, and in whatever language, it is no amount.
  it.each([
    ['CMD', '0.0'], ['CMD', '0.00'], ['CMD', '0'], ['CMD', '0,000.00'], ['CMD', ''], ['CMD', '   '], ['CMD', 'null'], ['CMD', undefined], ['CMD', null],
    ['CMD', '-12.50'], ['CMD', 'Maintenance'], ['IDN', 'Maintenance'], ['Mega888', 'Maintenance'], ['9Wickets', 'Maintenance'],
    ['CMD', 'Game Dalam Perbaikan'], ['Mega888', 'Game Dalam Perbaikan'], ['9Wickets', 'Game Dalam Perbaikan'], ['Betswiz', 'Offline'],
    ['9Wickets', 'Game Under Maintenance'], ['CMD', 'Under Maintenance'], ['IDN', 'under maintenance'], ['CMD', '游戏维护中'],
    ['CMD', '120.50 INR'], ['CMD', 'INR 120.50'], ['CMD', '1,20,000.00'], ['CMD', '12e3'], ['CMD', '0x10'], ['CMD', 'NaN'], ['CMD', 'Infinity'],
    ['CMD', 'Dalam proses'],
  ] as const)('%s reading %j is refused as nothing to move', (wallet, balance) =>
    expect(transferBack(wallet, balance)).toEqual({ kind: 'refused', why: 'nothingToMove' }));

  // The test for the word is case-sensitive and applies to IDN alone; CMD with the same text is
  // refused as nothing to move.
  it.each([['Dalam proses'], ['Game Dalam Perbaikan']])('IDN reading %j has its own warning', (balance) =>
    expect(transferBack('IDN', balance)).toEqual({ kind: 'refused', why: 'idnUnavailable' }));

  // The amount stays text: ' 12.30 ' loses its outer blanks, '1,234.5' keeps its comma, and
  // '0.001' passes because one non-zero digit is enough.
  it.each([
    ['CMD', '250000.00', '250000.00'], ['IDN', '0.01', '0.01'], ['9Wickets', '75000.00', '75000.00'], ['Mega888', '1,234.5', '1,234.5'],
    ['CMD', ' 12.30 ', '12.30'], ['Betswiz', '0.001', '0.001'],
  ] as const)('%s reading %j sends %j', (wallet, balance, amount) => expect(transferBack(wallet, balance)).toEqual({ kind: 'send', amount }));

  // A message decides first. Otherwise the presence of data means moved, whatever it says.
  it.each([
    [{ message: 'Wallet locked' }, { kind: 'refused', message: 'Wallet locked' }],
    [{ data: 'moved', amt: '5' }, { kind: 'moved' }],
    [{}, { kind: 'none' }],
  ] as const)('reply %j', (fields, want) => expect(transferBackOutcome(new TransferAmountNew(fields))).toEqual(want));
});
