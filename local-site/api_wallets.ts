// Balances of the main, referral and game-platform wallets, the transfers between the main wallet
// and each game-platform wallet, and the wallet check before a withdrawal. Every transfer is one
// ledger entry that takes the amount out of one wallet and puts it into the other.
import { apiPath, Fields, memberOnly, namedWallet } from './api_support';
import type { Member, WalletName } from './demo_members';
import { transfer } from './ledger';
import { compareAmounts, parseAmount } from './money';
import { HttpError, json, message } from './reply';
import type { Router } from './router';

/** Balance reads of the game-platform wallets; the app asks for two of them by POST. */
const BALANCE_READS: ReadonlyArray<[string, WalletName, 'GET' | 'POST']> = [
  ['getIDNBal', 'IDN', 'POST'],
  ['getCMDBal', 'CMD', 'POST'],
  ['getMega888Bal', 'Mega888', 'GET'],
  ['get9WicketBal', '9Wickets', 'GET'],
  ['getBetswizBal', 'Betswiz', 'GET'],
];

/** Main wallet into a game wallet: endpoint, wallet, the key the transfer dialog puts the amount under. */
const INTO_PLATFORM: ReadonlyArray<[string, WalletName, string]> = [
  ['transIDNWallet', 'IDN', 'transfer_amount'],
  ['transCMDWallet', 'CMD', 'transfer_amount'],
  ['transferto9Wickets', '9Wickets', 'amount'],
  ['transfertoBetswiz', 'Betswiz', 'amount'],
];

/** A game wallet back to the main wallet: endpoint, wallet, the key of the amount. */
const BACK_TO_MAIN: ReadonlyArray<[string, WalletName, string]> = [
  ['tranIDNBal', 'IDN', 'amt'],
  ['tranCMDBal', 'CMD', 'amt'],
  ['tranMega888Bal', 'Mega888', 'amt'],
  ['transfer9WicketsBal', '9Wickets', 'amount'],
  ['transferBetswizBal', 'Betswiz', 'amount'],
];

function amountUnder(f: Fields, preferred: string, other: string): string | undefined {
  return f.amount(f.has(preferred) || !f.has(other) ? preferred : other, 'transfer amount');
}

function intoPlatform(wallet: WalletName, key: string) {
  return memberOnly((ctx, member) => {
    const f = Fields.of(ctx);
    const amount = amountUnder(f, key, key === 'amount' ? 'transfer_amount' : 'amount');
    f.check();
    if (amount === undefined) throw new HttpError(422, 'The transfer amount field is required.');
    if (compareAmounts(member.mainWallet, amount) < 0) {
      return json({ status: 0, msg: `Insufficient balance: the main wallet holds ${member.mainWallet}.`, amount });
    }
    transfer(ctx.state.data, member, wallet, amount, true);
    return json({ status: 1, msg: `${member.currency} ${amount} moved to the ${wallet} wallet.`, amount });
  });
}

function backToMain(wallet: WalletName, key: string) {
  return memberOnly((ctx, member) => {
    const f = Fields.of(ctx);
    const sent = f.raw(key) ?? f.raw(key === 'amt' ? 'amount' : 'amt');
    if (sent !== undefined && parseAmount(String(sent)) === 0n) throw new HttpError(400, `The ${wallet} wallet is empty.`);
    const amount = amountUnder(f, key, key === 'amt' ? 'amount' : 'amt');
    f.check();
    if (amount === undefined) throw new HttpError(422, 'The transfer amount field is required.');
    transfer(ctx.state.data, member, wallet, amount, false);
    return json({ amt: amount, data: `${member.currency} ${amount} moved from the ${wallet} wallet to the main wallet.` });
  });
}

// The Mega888 page sends whole numbers and reads a whole number back.
const intoMega888 = memberOnly((ctx, member: Member) => {
  const f = Fields.of(ctx);
  const whole = f.whole('transfer_amount', 'transfer amount');
  if (whole !== undefined && whole <= 0) f.problem('transfer_amount', 'The transfer amount must be more than 0.');
  f.check();
  const amount = `${whole}.00`;
  if (compareAmounts(member.mainWallet, amount) < 0) throw new HttpError(400, `Insufficient balance: the main wallet holds ${member.mainWallet}.`);
  transfer(ctx.state.data, member, 'Mega888', amount, true);
  return json({ msg: `${member.currency} ${amount} moved to the Mega888 wallet.`, amount: whole, status: 'success' });
});

// Whether the named wallet covers the amount; the limits are the app's own check.
const walletCheck = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const amount = f.amount('withdrawal_amount', 'withdrawal amount');
  const wallet = namedWallet(f);
  if (amount === undefined || wallet === undefined) return json({ data: false, message: f.firstProblem }, 422);
  return json({ data: compareAmounts(amount, wallet === 'referral' ? member.referralWallet : member.mainWallet) <= 0 });
});

export function registerWalletRoutes(router: Router): void {
  router.get(apiPath('getUserBalance'), memberOnly((_ctx, m) => json({ data: { WalletAmt: m.mainWallet } })));
  router.get(apiPath('getUserRefWalletBal'), memberOnly((_ctx, m) => json({ data: { ReferralWalletAmt: m.referralWallet } })));
  for (const [endpoint, wallet, method] of BALANCE_READS) {
    router.add(method, apiPath(endpoint), memberOnly((_ctx, m) => json({ data: m.platformWallets[wallet] })));
  }
  for (const [endpoint, wallet, key] of INTO_PLATFORM) router.post(apiPath(endpoint), intoPlatform(wallet, key));
  for (const [endpoint, wallet, key] of BACK_TO_MAIN) router.post(apiPath(endpoint), backToMain(wallet, key));
  router.post(apiPath('tranPTBal'), memberOnly(() => message(404, 'There is no PT wallet on this site.')));
  router.post(apiPath('transMega888Wallet'), intoMega888);
  router.post(apiPath('checkWalletAmt'), walletCheck);
}
