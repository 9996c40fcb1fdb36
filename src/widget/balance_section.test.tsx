/*
 * Renders the balance strip on a test stage and plays the site with scripted HTTP replies, then
 * checks what is shown, stored and sent. A test opens the panel through one helper, which waits
 * until the start-up reads have settled, and then swaps single replies to steer the operation
 * under test. Where timing matters, a reply is held back and let go after a second press or after
 * the session has ended. Counts include the start-up requests, so tests either allow for them or
 * measure from a mark taken after opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import type { MovedWallet } from '../global/published_states';
import { GlobalConfig, WalletsModel } from '../models/global_config_model';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { AppTranslations } from '../localization/app_translations';
import { sessionEndedHere } from '../services/local_logout';
import { SharedPrefUtils } from '../util/preference';
import { BalanceSection } from './balance_section';
import { renderStage } from './test_harness';
import english from '../../public/assets/locale/localization_en.json';
import { withEnglishTable } from '../test/english_table';

// The buttons' names are looked up in the table; these tests read them in English.
withEnglishTable();

/**
 * Waits eight timer turns inside `act`. Each turn lets the pending promise callbacks run, so a
 * chain such as stored currency, main balance, then game wallets can finish, and React has applied
 * the repaints before the test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** A reply the test lets go when it wants. */
function held() {
  // The empty function is a placeholder that satisfies the compiler. A promise runs its executor
  // at once, so `release` is already the real resolver when the pair is returned.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((r) => { release = r; });
  return { reply, release };
}

/** As the shell shows it: only while logged in. */
function WhileLoggedIn() {
  // Flipping `isLogin` is how the tests mount and unmount the panel: true runs the controller's
  // `start`, false runs its `dispose`.
  const login = useWatch(LoginBloc);
  // The pattern puts a comma after a run of one to three digits when a multiple of three digits
  // follows: "1000000.00" becomes "1,", "000,", "000.00", hence "1,000,000.00". The two decimals
  // are too short to match.
  return login.isLogin ? <BalanceSection currencyCode="" withThousands={(a) => a.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,')} /> : null;
}

/**
 * Compares the end of the address, so the base address does not matter. The count runs from the
 * creation of the fake and includes what the panel read at its start.
 */
const count = (http: FakeHttpClient, path: string) => http.requests.filter((r) => r.url.endsWith(path)).length;

/**
 * The client and the stored currency must be in place before the login, because the panel reads
 * both as it starts. The default INR matters to tests that use the rows: the panel draws them for
 * that currency and not for others.
 */
async function openPanel(http: FakeHttpClient, { currency = 'INR', wallets = ['IDN', 'CMD', '9Wickets'] } = {}) {
  setHttpClientForTesting(http);
  await SharedPrefUtils.saveStr(K.prefsCurrenyCode, currency);
  const stage = renderStage(<WhileLoggedIn />);
  // The wallets are set before the login flag because `start` works out the active wallets once,
  // from the configuration it finds at mount. A configuration set later would leave the rows
  // missing.
  act(() => {
    stage.menu.globalConfig = new GlobalConfig({ wallets: wallets.map((name) => new WalletsModel({ name, isActive: true })) });
    stage.registry.lookup(LoginBloc).isLogin = true;
  });
  await settle();
  return stage;
}

afterEach(() => setHttpClientForTesting(undefined));

describe('BalanceSection', () => {
  it('shows the grouped main balance, publishes itself and withdraws at unmount', async () => {
    const http = new FakeHttpClient().on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"1000000.00"}}' });
    const stage = await openPanel(http, { currency: 'IDR' });
    // A tab stands between code and amount, and the grouping belongs to the display: the stored
    // figure checked below is still "1000000.00".
    expect(screen.getByTestId('main-balance').textContent).toBe('IDR\t1,000,000.00');
    expect(publishedStates.balanceState?.mounted).toBe(true);
    expect(screen.queryByText('Game Transfer')).toBeNull();
    expect(await SharedPrefUtils.readPrefStr(K.prefsWalletAmount)).toBe('1000000.00');
    // Logging out removes the component, and its effect cleanup calls `dispose`, which takes the
    // published controller away before `act` returns.
    act(() => { stage.registry.lookup(LoginBloc).isLogin = false; });
    expect(publishedStates.balanceState).toBeUndefined();
  });

  it.each<[string, MovedWallet[], string[]]>([
    ['a withdrawal from the referral wallet', ['referral'], ['getUserBalance', 'getUserRefWalletBal']],
    ['a transfer into CMD, which no refresh reads', ['CMD'], ['getUserBalance', 'getCMDBal']],
    ['a paid deposit', [], ['getUserBalance']],
  ])('after %s, the main wallet and the touched ones are read, shown and stored', async (_name, touched, reads) => {
    const http = new FakeHttpClient()
      .on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"1000.00"}}' })
      .on('GET', 'getUserRefWalletBal', { body: '{"data":{"ReferralWalletAmt":"40.00"}}' })
      .on('POST', 'getCMDBal', { body: '{"data":"250.00"}' });
    // With no wallet active, any game or referral read seen later comes from `moneyMoved` itself
    // and not from an ordinary refresh.
    const stage = await openPanel(http, { currency: 'IDR', wallets: [] });
    // Replaces the earlier reply for the same path, so a shown 900.00 proves a second read, where
    // 1000.00 would be the start-up figure left standing.
    http.on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"900.00"}}' });
    const before = http.requests.length;
    let main: string | undefined;
    await act(async () => { main = await publishedStates.balanceState?.moneyMoved(touched); });
    // Comparing the whole list checks both that nothing extra was asked and that the main wallet,
    // which `moneyMoved` starts first, leads.
    expect(http.requests.slice(before).map((r) => r.url.replace(/^.*\//, ''))).toEqual(reads);
    expect(main).toBe('900.00');
    expect(screen.getByTestId('main-balance').textContent).toBe('IDR\t900.00');
    expect(await SharedPrefUtils.readPrefStr(K.prefsWalletAmount)).toBe('900.00');
    expect(stage.menu.referralWalletBalance).toBe(touched.includes('referral') ? '40.00' : '0.00');
    expect(stage.menu.balanceCmd).toBe(touched.includes('CMD') ? '250.00' : '');
    if (touched.includes('referral')) expect(await SharedPrefUtils.readPrefStr(K.prefsUserCommissionBalance)).toBe('40.00');
  });

  it.each<[string, FakeReply]>([
    ['failed', { fail: 'timeout' }],
    ['answered with the expiry words', { status: 401, body: '{"message":"Please login to proceed. Your session may have expired."}' }],
    ['answered with a figure', { body: '{"data":{"WalletAmt":"77.00"}}' }],
  ])('reads sent before the session ended and %s after it tell nothing, store nothing and read no game wallet', async (_name, late) => {
    const main = held();
    const referral = held();
    const http = new FakeHttpClient()
      .on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"10.00"}}' })
      .on('GET', 'getMega888Bal', { body: '{"data":"5.00"}' });
    const stage = await openPanel(http);
    http.on('GET', 'getUserBalance', () => main.reply).on('GET', 'getUserRefWalletBal', () => referral.reply);
    // Not awaited, since it cannot finish before both held replies are released further down.
    void publishedStates.balanceState?.moneyMoved(['referral']);
    // Both requests have to leave while the session is still alive. Each read notes its session at
    // the start and compares it once the reply is in, which is the check this test exercises.
    await settle();
    const mega = count(http, 'getMega888Bal');
    await act(async () => { await sessionEndedHere({ login: stage.registry.lookup(LoginBloc), menu: stage.menu }); });
    main.release(late);
    referral.release({ body: '{"data":{"ReferralWalletAmt":"40.00"}}' });
    await settle();
    // The main balance was 10.00 after opening and is empty once the session has ended. A late
    // 77.00 must not fill it again, and a late failure must not open a warning.
    expect([stage.menu.isAlertDialogOpened, stage.menu.walletBalance, stage.menu.referralWalletBalance, count(http, 'getMega888Bal') - mega]).toEqual([false, '', '0.00', 0]);
    expect(await Promise.all([K.prefsWalletAmount, K.prefsUserCommissionBalance].map((k) => SharedPrefUtils.readPrefStr(k)))).toEqual(['', undefined]);
  });

  it('a refresh while one waits sends no second main-wallet read, and the progress ends', async () => {
    const first = held();
    const http = new FakeHttpClient().on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"10.00"}}' });
    const stage = await openPanel(http);
    http.on('GET', 'getUserBalance', () => first.reply);
    const refresh = screen.getByRole('button', { name: 'Refresh balance' });
    // The first press clears `canRefresh` and waits on the held reply. The second finds it
    // cleared, sends nothing and ends at once, but the run counter only drops from 2 to 1, so the
    // progress stays visible for the first.
    act(() => { fireEvent.click(refresh); fireEvent.click(refresh); });
    await settle();
    // One read from the start of the panel and one from the two presses.
    expect(count(http, 'getUserBalance')).toBe(2);
    expect(stage.menu.isProgressVisible).toBe(true);
    first.release({ body: 'not json' });
    await settle();
    expect(stage.menu.isProgressVisible).toBe(false);
    // An unreadable reply still gives the button back.
    act(() => { fireEvent.click(refresh); });
    await settle();
    expect(count(http, 'getUserBalance')).toBe(3);
  });

  it('with IDN active a refresh asks Mega888; a failed platform read ends its marks', async () => {
    const http = new FakeHttpClient()
      .on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"10.00"}}' })
      .on('GET', 'getMega888Bal', { fail: 'network' })
      .on('GET', 'get9WicketBal', { body: '{"data":"Under Maintenance"}' });
    const stage = await openPanel(http);
    expect(count(http, 'getMega888Bal')).toBe(1);
    // Held as the site wrote it, shown as the table in force says it.
    expect(stage.menu.balance9Wickets).toBe('Under Maintenance');
    // Despite its name, `balanceDetailsCollapsed` set to true is what shows the rows, so this
    // press opens them. Other tests set the flag directly.
    act(() => { fireEvent.click(screen.getByText('Game Transfer')); });
    expect(screen.getByTestId('wallet-balance-9Wickets').textContent).toBe('Game Under Maintenance');
    // The IDN mark of the start ended with the failed Mega888 read.
    expect(within(screen.getByTestId('wallet-IDN')).queryByRole('progressbar')).toBeNull();
    // Mega888 was read but is not among the configured wallets, and rows are drawn for active
    // wallets alone.
    expect(screen.queryByTestId('wallet-Mega888')).toBeNull();
  });

  it('a transfer back ignores a second press while it runs, sends the shown text and ends its mark', async () => {
    const transfer = held();
    const http = new FakeHttpClient()
      .on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"10.00"}}' })
      .on('POST', 'tranCMDBal', () => transfer.reply);
    const stage = await openPanel(http, { wallets: ['CMD'] });
    act(() => { stage.menu.balanceCmd = '250000.00'; stage.menu.balanceDetailsCollapsed = true; });
    const arrow = screen.getByRole('button', { name: 'Transfer CMD to main wallet' });
    // With a balance already held, the wallet is marked as running before the first wait, so the
    // second press in the same turn returns immediately.
    act(() => { fireEvent.click(arrow); fireEvent.click(arrow); });
    await settle();
    expect(http.requests.filter((r) => r.url.endsWith('tranCMDBal')).map((r) => r.body)).toEqual([{ kind: 'json', text: '{"amt":"250000.00"}' }]);
    // A reply with neither message nor data asks for no refresh, yet the row's mark ends.
    transfer.release({ body: '{}' });
    await settle();
    expect(count(http, 'getUserBalance')).toBe(1);
    expect(within(screen.getByTestId('wallet-CMD')).queryByRole('progressbar')).toBeNull();
  });

  it('a row no read has filled yet is read before its transfer back, which then moves the site\'s figure', async () => {
    const http = new FakeHttpClient()
      .on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"10.00"}}' })
      .on('POST', 'tranCMDBal', { body: '{"data":{}}' });
    // Not an INR site: no refresh reads CMD.
    const stage = await openPanel(http, { currency: 'IDR', wallets: ['CMD'] });
    expect(count(http, 'getCMDBal')).toBe(0);
    http.on('POST', 'getCMDBal', { body: '{"data":"250000.00"}' });
    // Called on the controller because an IDR panel draws no rows and so has no arrow to press.
    // The cast reaches a method that the published type does not offer.
    await act(async () => { await (publishedStates.balanceState as unknown as { transferAmountNew(w: string): Promise<void> }).transferAmountNew('CMD'); });
    await settle();
    expect(http.requests.filter((r) => r.url.endsWith('tranCMDBal')).map((r) => r.body)).toEqual([{ kind: 'json', text: '{"amt":"250000.00"}' }]);
    expect(screen.queryByText('Transfer ALL to wallet failed. Transfer Amount must be more than 0')).toBeNull();
    const order = http.requests.map((r) => r.url.replace(/^.*\//, '')).filter((p) => p === 'getCMDBal' || p === 'tranCMDBal');
    // Only the first two entries count, because a transfer that moved money reads the touched
    // wallet again afterwards.
    expect(order.slice(0, 2)).toEqual(['getCMDBal', 'tranCMDBal']);
    expect(stage.menu.balanceCmd).toBe('250000.00');
  });

  it.each([['0.00'], [''], ['null']])('a balance of "%s" is refused before anything is sent', async (balance) => {
    const http = new FakeHttpClient().on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"10.00"}}' });
    const stage = await openPanel(http, { wallets: ['9Wickets'] });
    // The platform answers with the same text the row holds, so a read made before the transfer
    // brings no usable amount either.
    http.on('GET', 'get9WicketBal', { body: `{"data":"${balance}"}` });
    act(() => { stage.menu.balance9Wickets = balance; stage.menu.balanceDetailsCollapsed = true; });
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'Transfer 9wickets to main wallet' })); });
    await settle();
    expect(screen.getByText('Transfer ALL to wallet failed. Transfer Amount must be more than 0')).toBeTruthy();
    expect(count(http, 'transfer9WicketsBal')).toBe(0);
  });

  // Every shipped table in turn stands as the one in force.
  const tables = Object.entries(import.meta.glob<Record<string, string>>('../../public/assets/locale/*.json', { eager: true, import: 'default' }))
    .map(([file, table]) => [file.replace(/^.*localization_|\.json$/g, ''), table] as const).sort(([a], [b]) => a.localeCompare(b));

  describe.each(tables)('a platform under maintenance, in %s', (_code, table) => {
    afterEach(() => AppTranslations.setEnglishForTesting({ ...(english as Record<string, string>) }));

    it.each([['CMD', 'getCMDBal', 'tranCMDBal', 'CMD'], ['IDN', 'getIDNBal', 'tranIDNBal', 'IDN']] as const)(
      'the %s row shows the translation and its transfer back sends nothing', async (wallet, read, transfer, label) => {
        // The translation is laid over the English table, so a key it lacks falls back to English.
        AppTranslations.setEnglishForTesting({ ...(english as Record<string, string>), ...table });
        const http = new FakeHttpClient()
          .on('GET', 'getUserBalance', { body: '{"data":{"WalletAmt":"10.00"}}' })
          .on('POST', read, { body: '{"data":"Under Maintenance"}' })
          .on('POST', transfer, { body: '{"data":{}}' });
        const stage = await openPanel(http, { wallets: [wallet] });
        act(() => { stage.menu.balanceDetailsCollapsed = true; });
        // For CMD and IDN the row's refresh asks that platform directly, and awaiting it means the
        // maintenance words are held before the row is checked.
        await act(async () => { await (publishedStates.balanceState as unknown as { rowRefresh(w: string): Promise<void> }).rowRefresh(wallet); });
        // Compared with the translation's own entry, without the English fallback, so a table
        // lacking this key fails here.
        expect(screen.getByTestId(`wallet-balance-${wallet}`).textContent).toBe(table.UnderMaintenance);
        const name = (table.TransferToMainWallet ?? english.TransferToMainWallet).replace('{0}', label);
        act(() => { fireEvent.click(screen.getByRole('button', { name })); });
        await settle();
        expect(count(http, transfer)).toBe(0);
        expect(screen.getByText('Transfer ALL to wallet failed. Transfer Amount must be more than 0')).toBeTruthy();
      });
  });
});
