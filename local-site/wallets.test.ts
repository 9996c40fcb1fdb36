// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shortDayText, siteDay } from './dates';
import { addAmounts, subtractAmounts } from './money';
import { useTestSite } from './test_support';

/**
 * The site is reset before each test, which is why the tests can rely on fixed seed amounts such
 * as 250000.00 in CMD.
 */
const t = useTestSite({ loginAs: 'demo' });

/**
 * The game wallet keys double as the names the history prints in BankName, and the total further
 * down adds up every field, so each one must hold an amount as text.
 */
type Wallets = { main: string; IDN: string; CMD: string; Mega888: string; '9Wickets': string; Betswiz: string };

/**
 * Reads the wallets one request after another, not as a single snapshot, so a transfer has to be
 * awaited before this is called. The main balance sits under WalletAmt, while a game wallet's data
 * is the bare amount.
 */
async function wallets(): Promise<Wallets> {
  const main = (await t.call('getUserBalance', { cookie: t.cookie })).body.data.WalletAmt as string;
  // The method is passed explicitly because a call without a body would default to GET, and the
  // IDN and CMD balances are read by POST.
  const read = async (endpoint: string, method: string) => (await t.call(endpoint, { cookie: t.cookie, method })).body.data as string;
  return {
    main,
    IDN: await read('getIDNBal', 'POST'),
    CMD: await read('getCMDBal', 'POST'),
    Mega888: await read('getMega888Bal', 'GET'),
    '9Wickets': await read('get9WicketBal', 'GET'),
    Betswiz: await read('getBetswizBal', 'GET'),
  };
}

/**
 * Returns today's history entries of type Transfer. The same day is sent as start and end, taken
 * through siteDay so that it is the site's day and not simply the machine's date.
 */
async function todaysTransfers(): Promise<Array<Record<string, unknown>>> {
  const today = shortDayText(siteDay(new Date()));
  const reply = await t.call('getTransactionHistoryByTypeDate', { cookie: t.cookie, json: { transaction_type: 8, start_Date: today, end_Date: today } });
  return (reply.body.data.items as Array<Record<string, unknown>>).filter((i) => i.TransType === 'Transfer');
}

describe('balances', () => {
  it('give every wallet as text, the game wallets through the method the app uses for each', async () => {
    expect(await wallets()).toEqual({ main: '1500000.00', IDN: '0.00', CMD: '250000.00', Mega888: '0.00', '9Wickets': '75000.00', Betswiz: '0.00' });
    // The two methods are not interchangeable: the wrong one gets 405 instead of a balance.
    expect((await t.call('getCMDBal', { cookie: t.cookie, method: 'GET' })).status).toBe(405);
    expect((await t.call('getMega888Bal', { cookie: t.cookie, method: 'POST' })).status).toBe(405);
  });

  it('give the referral wallet under the referral key', async () => {
    expect((await t.call('getUserRefWalletBal', { cookie: t.cookie })).body).toEqual({ data: { ReferralWalletAmt: '25000.00' } });
  });

  it.each(['getUserBalance', 'getUserRefWalletBal', 'get9WicketBal'])('%s needs a session', async (endpoint) => {
    // No cookie is passed, and the app's headers alone do not open a session.
    const reply = await t.call(endpoint);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/session may have expired/);
  });
});

describe('transfers into a game wallet', () => {
  // The third column is the body key the endpoint reads the amount from, which differs between
  // them. The const assertion keeps the wallet names literal, so they can index Wallets.
  it.each([
    ['transIDNWallet', 'IDN', 'transfer_amount'],
    ['transCMDWallet', 'CMD', 'transfer_amount'],
    ['transferto9Wickets', '9Wickets', 'amount'],
    ['transfertoBetswiz', 'Betswiz', 'amount'],
  ] as const)('%s moves the amount from the main wallet to %s, and the history shows it', async (endpoint, wallet, key) => {
    const before = await wallets();
    const reply = await t.call(endpoint, { cookie: t.cookie, json: { [key]: '123456.78' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 1, msg: expect.any(String), amount: '123456.78' });
    const after = await wallets();
    // Amounts are compared as text, so the two decimals matter too. From the seed, main goes from
    // 1500000.00 to 1376543.22, and CMD from 250000.00 to 373456.78.
    expect(after.main).toBe(subtractAmounts(before.main, '123456.78'));
    expect(after[wallet]).toBe(addAmounts(before[wallet], '123456.78'));
    // Catches a transfer that also touches a third wallet, which the two checks above would miss.
    const others = (Object.keys(before) as Array<keyof Wallets>).filter((k) => k !== 'main' && k !== wallet);
    for (const k of others) expect(after[k], k).toBe(before[k]);
    // The list must hold exactly one entry. Money leaving the main wallet counts as Debit, and the
    // arrow gives the direction.
    expect(await todaysTransfers()).toEqual([expect.objectContaining({ Amount: '123456.78', Debit: '123456.78', Credit: '0.00', Status: 'Confirmed', BankName: `Main Wallet → ${wallet}` })]);
  });

  it('takes a whole amount sent as a JSON number', async () => {
    expect((await t.call('transCMDWallet', { cookie: t.cookie, json: { transfer_amount: 1000 } })).body.amount).toBe('1000.00');
  });

  it('refuses more than the main wallet holds with status 0, and moves nothing', async () => {
    const before = await wallets();
    // One cent more than the seeded main balance. The HTTP status stays 200, so only status 0 in
    // the body tells this refusal from a success.
    const reply = await t.call('transIDNWallet', { cookie: t.cookie, json: { transfer_amount: '1500000.01' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: 0, msg: expect.stringMatching(/Insufficient/) });
    expect(await wallets()).toEqual(before);
    expect(await todaysTransfers()).toEqual([]);
  });

  it.each([
    ['no amount', {}],
    ['a negative amount', { transfer_amount: '-5' }],
    ['zero', { transfer_amount: '0' }],
    ['three decimals', { transfer_amount: '1.234' }],
    ['a word', { transfer_amount: 'lots' }],
    ['an object', { transfer_amount: { value: 5 } }],
  ])('refuses %s with 422 and a message, and moves nothing', async (_name, body) => {
    const before = await wallets();
    const reply = await t.call('transCMDWallet', { cookie: t.cookie, json: body });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toEqual(expect.any(String));
    // Invalid input is told apart from a short balance by its shape: a 422 with no status field,
    // against a 200 with status 0.
    expect(reply.body).not.toHaveProperty('status');
    expect(await wallets()).toEqual(before);
  });

  it('the Mega888 page moves whole numbers and reads a whole number back', async () => {
    const reply = await t.call('transMega888Wallet', { cookie: t.cookie, json: { transfer_amount: 150 } });
    // Unlike the other transfers, this one answers with a number and the word "success", though
    // the wallet itself still reads "150.00".
    expect(reply.body).toEqual({ msg: expect.any(String), amount: 150, status: 'success' });
    expect((await wallets()).Mega888).toBe('150.00');
    for (const bad of [{ transfer_amount: 10.5 }, { transfer_amount: '1.5' }, { transfer_amount: 0 }]) {
      const refused = await t.call('transMega888Wallet', { cookie: t.cookie, json: bad });
      expect(refused.status, JSON.stringify(bad)).toBe(422);
      expect(refused.body.message).toEqual(expect.any(String));
    }
    expect((await wallets()).Mega888).toBe('150.00');
    // A whole number, so it passes the format check and fails on the balance, with a 400 here
    // rather than a 200 with status 0.
    const tooMuch = await t.call('transMega888Wallet', { cookie: t.cookie, json: { transfer_amount: 100_000_000 } });
    expect(tooMuch.status).toBe(400);
    expect(tooMuch.body.message).toMatch(/Insufficient balance/);
    expect((await wallets()).Mega888).toBe('150.00');
  });
});

describe('transfers back to the main wallet', () => {
  // Each case empties a wallet that the seed fills, so there is a balance to move.
  it.each([
    ['tranCMDBal', 'CMD', 'amt'],
    ['transfer9WicketsBal', '9Wickets', 'amount'],
  ] as const)('%s moves the %s balance back; the total of all wallets stays the same', async (endpoint, wallet, key) => {
    const before = await wallets();
    const reply = await t.call(endpoint, { cookie: t.cookie, json: { [key]: before[wallet] } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ amt: before[wallet], data: expect.any(String) });
    const after = await wallets();
    expect(after[wallet]).toBe('0.00');
    expect(after.main).toBe(addAmounts(before.main, before[wallet]));
    // reduce also hands addAmounts the index and the array, so this relies on it using just its
    // first two arguments. For CMD, 1500000.00 + 250000.00 + 75000.00 gives 1825000.00 before, and
    // 1750000.00 + 0.00 + 75000.00 gives the same after.
    const total = (w: Wallets) => Object.values(w).reduce(addAmounts, '0.00');
    expect(total(after)).toBe(total(before));
    expect(await todaysTransfers()).toEqual([expect.objectContaining({ Credit: before[wallet], BankName: `${wallet} → Main Wallet` })]);
  });

  // Each reason has its own status: 400 for an empty wallet, 409 for one cent more than CMD holds,
  // 422 for text that is no amount, 404 for a wallet the site does not have.
  it.each([
    ['tranIDNBal', { amt: '0.00' }, 400, /empty/],
    ['transferBetswizBal', { amount: 0 }, 400, /empty/],
    ['tranCMDBal', { amt: '250000.01' }, 409, /holds only/],
    ['tranMega888Bal', { amt: 'all' }, 422, /amount/],
    ['tranPTBal', { amt: '1.00' }, 404, /PT/],
  ])('%s refuses %j with %i and a message', async (endpoint, body, status, pattern) => {
    const before = await wallets();
    const reply = await t.call(endpoint, { cookie: t.cookie, json: body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(pattern);
    expect(await wallets()).toEqual(before);
  });
});

describe('wallet check before a withdrawal', () => {
  // The pairs one cent apart fix the limit: the exact balance is covered, a cent more is not.
  // '100000' against 25000.00 shows that amounts are compared by value, since as text it would
  // sort first and look smaller.
  it.each([
    ['1500000.00', undefined, true],
    ['1500000.01', undefined, false],
    ['100', undefined, true],
    ['1500000.00', 'game', true],
    ['1500000.01', 'game', false],
    ['25000.00', 'referral', true],
    ['25000.01', 'referral', false],
    ['100000', 'referral', false],
    ['25000', 'Referral', true],
  ])('%s from the %s wallet is covered: %s', async (amount, walletType, covered) => {
    // An undefined walletType is dropped by JSON.stringify, so those cases send no such key and
    // are checked against the main wallet.
    const reply = await t.call('checkWalletAmt', { cookie: t.cookie, json: { withdrawal_amount: amount, walletType } });
    expect(reply.body).toEqual({ data: covered });
  });

  it('leaves the withdrawal limits to the app: an amount under the minimum is still covered', async () => {
    await t.setScenario({ accountViewOverrides: { MinWithdrawal: 50, MaxWithdrawal: 10000 } });
    // One below the minimum of 50 and one above the maximum of 10000, both well within the main
    // balance.
    for (const amount of ['49', '10001']) {
      expect((await t.call('checkWalletAmt', { cookie: t.cookie, json: { withdrawal_amount: amount, walletType: 'game' } })).body, amount).toEqual({ data: true });
    }
  });

  it('answers a wallet it does not know with data false and a message', async () => {
    const reply = await t.call('checkWalletAmt', { cookie: t.cookie, json: { withdrawal_amount: '10', walletType: 'bonus' } });
    expect(reply.status).toBe(422);
    // data stays false on an error, so a caller that reads only this field treats the amount as
    // not covered.
    expect(reply.body).toEqual({ data: false, message: 'The wallet type must be game or referral.' });
  });

  it('finds the session inside the cookie the check sends under a name of its own', async () => {
    // The session pair becomes the value of another cookie, so that value contains an equals sign
    // of its own and the session is not found under its usual name at the start of a pair.
    const wrapped = `oyxfvmynvr=${t.cookie};Application_STICKY=sticky.1`;
    const reply = await t.call('checkWalletAmt', { headers: { cookie: wrapped }, json: { withdrawal_amount: '10.00' } });
    expect(reply.body).toEqual({ data: true });
  });

  it('answers a bad amount with data false and a message', async () => {
    const reply = await t.call('checkWalletAmt', { cookie: t.cookie, json: { withdrawal_amount: 'x' } });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ data: false, message: expect.any(String) });
  });
});
