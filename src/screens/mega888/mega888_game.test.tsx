/*
 * Mounts the Mega888 page on a test stage with faked HTTP replies, works it by clicks and keys,
 * and checks the account shown, the amounts, the dialogs and the exact bodies sent. `site`
 * installs the replies and has to run before `openPage`, which logs the member in, sets the
 * balance and writes the menu key that makes `Shell` mount the page. `settle` then lets the
 * pending replies reach the screen. The HTTP client, the launcher and the published states are
 * shared by the whole module, so they are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../../global/published_states';
import type { BalanceState, MenuState } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../../platform/url_launcher';
import { renderStage, showSessionEndAlertsAsDialogs } from '../../widget/test_harness';
import { Mega888Game } from './mega888_game';

/**
 * A reply passes through several promises before it is on the screen, and each may start the next.
 * Eight zero-delay timer turns let such a chain run out, and `act` applies the resulting updates.
 * It needs real timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The user name and password reappear in the expected credentials text. The Download tests copy
 * this object and change only its address.
 */
const account = { data: { provider_logo: 'l', downloadUrl: 'https://dl.example.com/mega888', category: 'mega888', brand: 'Mega888', username: 'm8demo', password: 'p4ss' } };

/**
 * Installs a new client on every call, so calling it again in the middle of a test changes what
 * the next request gets. Pass a function as the transfer reply to decide when the answer comes.
 */
function site(accountReply: FakeReply, transferReply: FakeReply | (() => Promise<FakeReply>) = { body: '{"msg":"Moved.","amount":10,"status":"success"}' }) {
  const http = new FakeHttpClient()
    .on('GET', 'registerMega888', accountReply)
    .on('POST', 'transMega888Wallet', typeof transferReply === 'function' ? transferReply : transferReply);
  setHttpClientForTesting(http);
  // Reads the recorded requests when called, not when `site` runs. The list keeps every transfer
  // body in order, so a single entry also proves that a double tap sent only one.
  return { transfers: () => http.requests.filter((r) => r.url.endsWith('transMega888Wallet')).map((r) => r.body) };
}

/** Like the shell: the page is made once its key is written, with the balance already known. */
function Shell() {
  const menu = useWatch(MainMenuBloc);
  // Any other key takes the page off the screen. That is why a logout, which sends the menu to
  // "Home", leaves no credentials or confirm button to look for.
  return menu.mainMenu === 'mega888' ? <Mega888Game /> : null;
}

/**
 * The balance is text, as the site writes it, so tests can pass "1,000.00" or something
 * unreadable. Login and balance are set before the menu key, all in one `act`, so the page already
 * finds both when it mounts.
 */
async function openPage(balance = '12.00') {
  const stage = renderStage(<Shell />);
  const login = stage.registry.lookup(LoginBloc);
  act(() => {
    login.isLogin = true;
    stage.menu.walletBalance = balance;
    stage.menu.mainMenu = 'mega888';
  });
  await settle();
  return { ...stage, login };
}

// The logout cases look for a dialog with the words of the reply although the page itself is gone
// by then.
showSessionEndAlertsAsDialogs();

afterEach(() => {
  setHttpClientForTesting(undefined);
  setUrlLauncherForTesting(undefined);
  // A test that publishes its own menu or balance state would otherwise leave it behind for the
  // next one.
  publishedStates.balanceState = undefined;
  publishedStates.menuState = undefined;
});

/**
 * The text content joins label and value without a gap, hence expected strings such as "Username
 * :m8demoPassword :p4ss". It throws when the element is missing, so tests for its absence query it
 * directly.
 */
const credentials = () => screen.getByTestId('mega888-credentials').textContent;
/**
 * Looks the button up afresh each time, so its enabled state is the current one.
 */
const confirmButton = () => screen.getByRole('button', { name: 'confirm' });

describe('the account reply', () => {
  // After the reply, the columns are the credentials text, the title and text of the dialog, and
  // whether the member stays logged in. "failure" stands for the Try again button, and undefined
  // in the text column means that the page has gone. A refusal with a message keeps the page with
  // empty credentials; an empty message is replaced by a general one.
  it.each([
    ['the account', { body: JSON.stringify(account) }, 'Username :m8demoPassword :p4ss', undefined, true],
    ['an empty message', { status: 400, body: '{"message":""}' }, 'Username :Password :', ['Warning', 'Something went wrong!'], true],
    ['"Unauthorized"', { status: 401, body: '{"message":"Unauthorized"}' }, undefined, ['Error', 'Unauthorized'], false],
    ['"SILAHKAN MASUK"', { status: 401, body: '{"message":"SILAHKAN MASUK"}' }, undefined, ['Error', 'SILAHKAN MASUK'], false],
    ['another message', { status: 400, body: '{"message":"Mega888 is closed."}' }, 'Username :Password :', ['Warning', 'Mega888 is closed.'], true],
    // No words of the site's: told once, in the account's place, with no warning before it.
    ['no reply', { fail: 'network' as const }, 'failure', undefined, true],
    ['an unreadable reply', { body: '{"data": {' }, 'failure', undefined, true],
    ['neither an account nor a message', { body: '{}' }, 'failure', undefined, true],
  ])('%s', async (_name, reply, shown, dialog, stillLoggedIn) => {
    site(reply);
    const { login, menu } = await openPage();
    expect(login.isLogin).toBe(stillLoggedIn);
    // Logging out and leaving the page go together: the menu key has to change along with the
    // login flag.
    expect(menu.mainMenu).toBe(stillLoggedIn ? 'mega888' : 'Home');
    if (shown === 'failure') {
      expect(screen.queryByTestId('mega888-credentials')).toBeNull();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    } else if (shown !== undefined) expect(credentials()).toBe(shown);
    const dialogs = screen.queryAllByRole('dialog');
    // The number of dialogs is checked as well as their words, so a second alert on top of the
    // first would fail the test.
    if (dialog === undefined) expect(dialogs).toHaveLength(0);
    else {
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]).toHaveTextContent(dialog[0]);
      expect(dialogs[0]).toHaveTextContent(dialog[1]);
      expect(menu.isAlertDialogOpened).toBe(true);
    }
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The reply is the one that gives a warning and empty credentials in the table above. Here the
  // warning cannot be shown, so the failure has to appear in the page itself or the member would
  // learn nothing.
  it('a guarded alert already open keeps the warning away; the failure shows with Try again in place of the account', async () => {
    site({ status: 400, body: '{"message":"Mega888 is closed."}' });
    const stage = renderStage(<Shell />);
    act(() => {
      // Set before the menu key, so the flag is already up when the account request fails.
      stage.menu.isAlertDialogOpened = true;
      stage.registry.lookup(LoginBloc).isLogin = true;
      stage.menu.mainMenu = 'mega888';
    });
    await settle();
    expect(screen.queryByTestId('mega888-credentials')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // The new client has to be installed before Try again is pressed, since the press sends the
    // request.
    site({ body: JSON.stringify(account) });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('mega888-credentials')).toBeInTheDocument();
  });

  // Only the menu key is written, so the page mounts for someone who is not logged in.
  it('a guest is asked to log in and nothing is sent; the account is asked for once a member is there', async () => {
    const http = new FakeHttpClient().on('GET', 'registerMega888', { body: JSON.stringify(account) });
    setHttpClientForTesting(http);
    const drawer: string[] = [];
    // Records the call in place of a real drawer; Login on this page opens the drawer.
    publishedStates.menuState = { mounted: true, rebuild: () => {}, openDrawer: () => drawer.push('open') } as MenuState;
    const stage = renderStage(<Shell />);
    act(() => { stage.menu.mainMenu = 'mega888'; });
    await settle();
    expect(http.requests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(drawer).toEqual(['open']);
    // The menu key does not change, so the page stays mounted and has to notice the login by
    // itself. The single request counted below shows that it asks once, not once for each of the
    // two changes.
    act(() => {
      stage.menu.walletBalance = '12.00';
      stage.registry.lookup(LoginBloc).isLogin = true;
    });
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(credentials()).toBe('Username :m8demoPassword :p4ss');
    expect(screen.getByTestId('mega888-credit-left')).toHaveTextContent('12.00');
  });
});

describe('the transfer', () => {
  it('confirm is disabled from its tap to the reply, and sends the amount shown', async () => {
    let answer: (r: FakeReply) => void = () => {};
    // The reply is held open, so the button can be examined while the transfer is on its way.
    const s = site({ body: JSON.stringify(account) }, () => new Promise<FakeReply>((resolve) => { answer = resolve; }));
    await openPage('13.00');
    const plus = screen.getByRole('button', { name: /^Max/ });
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(screen.getByRole('button', { name: /^Min/ }));
    // With 13.00 the three presses give 5, 10 and 13, the last step being cut at the balance. Min
    // then takes off 5, which leaves 8 to send and 13 - 8 = 5 as credit.
    expect(screen.getByTestId('mega888-transfer-amount')).toHaveTextContent('8.00');
    expect(screen.getByTestId('mega888-credit-left')).toHaveTextContent('5.00');
    fireEvent.click(confirmButton());
    // The second tap comes before the reply and must not send anything; the list of transfers
    // below has one entry.
    fireEvent.click(confirmButton());
    await settle();
    expect(confirmButton()).toBeDisabled();
    answer({ body: '{"msg":"Moved.","amount":8,"status":"success"}' });
    await settle();
    expect(s.transfers()).toEqual([{ kind: 'json', text: '{"transfer_amount":8}' }]);
    expect(confirmButton()).toBeEnabled();
  });

  // The balance read is held open by a fake, which separates the moment the transfer succeeds from
  // the moment the new balance is known.
  it('a taken transfer reads the main and Mega888 wallets at once; the success dialog closes only once they answered, and the page shows the site\'s figure', async () => {
    site({ body: JSON.stringify(account) });
    let answer: (main: string | undefined) => void = () => {};
    const reads: (readonly string[])[] = [];
    publishedStates.balanceState = {
      mounted: true, rebuild: () => {}, refreshWalletBalance: () => Promise.resolve(),
      // Records which wallets each call names and returns a promise that the test resolves later
      // with the main balance.
      moneyMoved: (touched) => { reads.push(touched); return new Promise<string | undefined>((resolve) => { answer = resolve; }); },
    } as BalanceState;
    await openPage('12.00');
    act(() => { screen.getByRole('slider').focus(); });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    // Two arrow presses of 5 each, within the balance of 12.00.
    expect(screen.getByTestId('mega888-transfer-amount')).toHaveTextContent('10.00');
    fireEvent.click(confirmButton());
    await settle();
    const success = screen.getByRole('dialog');
    expect(success).toHaveTextContent('Moved.');
    // The read has started before OK is pressed, so the wait does not begin with the member's tap.
    expect(reads).toEqual([['Mega888']]);
    // Pressed twice while the balance is still outstanding: the same dialog has to stay, and no
    // second read may start.
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    await settle();
    expect(reads).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBe(success);
    // The site's figure, which need not be the 2.00 worked out before sending.
    answer('1.50');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The slider goes back to zero after a transfer, so another confirm would not repeat the
    // amount.
    expect(screen.getByTestId('mega888-transfer-amount')).toHaveTextContent('0.00');
    expect(screen.getByTestId('mega888-credit-left')).toHaveTextContent('1.50');
  });

  // The patterns accept either the translation key or its English text, so the rows do not depend
  // on a loaded table. A missing reply keeps the member logged in and leaves the confirm button
  // usable.
  it.each([
    ['"unauthorized"', { status: 401, body: '{"message":"unauthorized"}' }, 'Error', false],
    ['another message', { status: 400, body: '{"message":"Insufficient balance"}' }, 'Insufficient balance', true],
    // The site may have moved the credit: told as not known, never as a refusal.
    ['no reply', { fail: 'network' as const }, /outcomeUnknown|Outcome not known/, true],
    ['no reply in time', { fail: 'timeout' as const }, /outcomeUnknown|Outcome not known/, true],
  ])('a reply with %s', async (_name, reply, text, stillLoggedIn) => {
    site({ body: JSON.stringify(account) }, reply);
    const { login } = await openPage();
    // One step has to be chosen first, because confirm at 0.00 sends nothing and no reply would
    // come.
    fireEvent.click(screen.getByRole('button', { name: /^Max/ }));
    fireEvent.click(confirmButton());
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent(text);
    expect(login.isLogin).toBe(stillLoggedIn);
    // After a logout the page is gone and looking up the button would throw, so it is checked only
    // for members who stay.
    if (stillLoggedIn) expect(confirmButton()).toBeEnabled();
  });

  it.each([
    ['an unreadable balance, whose row takes no touch', 'n/a'],
    ['a balance left at 0.00 on the slider', '12.00'],
  ])('%s: confirm at 0.00 says an amount is needed, names no minimum, and sends nothing', async (_n, balance) => {
    const s = site({ body: JSON.stringify(account) });
    await openPage(balance);
    // A balance that is not a number counts as 0.00 and locks the row, though the Max button keeps
    // its 5 in the label.
    if (balance === 'n/a') {
      expect(screen.getByRole('button', { name: /^Max/ })).toBeDisabled();
      expect(screen.getByRole('button', { name: /^Max/ })).toHaveTextContent('5');
      expect(screen.getByRole('slider')).toHaveAttribute('aria-disabled', 'true');
      expect(screen.getByTestId('mega888-credit-left')).toHaveTextContent('0.00');
    }
    fireEvent.click(confirmButton());
    await settle();
    expect(s.transfers()).toEqual([]);
    // Anchored at both ends: the message is exactly this key, with no amount or minimum after it.
    expect(screen.getByTestId('mega888-amount-message')).toHaveTextContent(/^walletBalanceValidationError12$/);
    // The locked row cannot be moved, so the second half applies only to the readable balance.
    if (balance === 'n/a') return;
    // A move of the slider takes the message away, and the amount then goes.
    fireEvent.click(screen.getByRole('button', { name: /^Max/ }));
    expect(screen.queryByTestId('mega888-amount-message')).toBeNull();
    fireEvent.click(confirmButton());
    await settle();
    expect(s.transfers()).toEqual([{ kind: 'json', text: '{"transfer_amount":5}' }]);
  });
});

describe('amounts below one step', () => {
  // The pair holds the presses of Max and then of Min. The amount is cut, not rounded: 4.99
  // becomes 4.00 on the screen and 4 in the request. What is shown and what is sent have to agree,
  // or the member would confirm a different sum.
  it.each([
    // One position worth the whole balance, cut to whole units.
    ['a balance under one step', '2.50', [1, 0], '2.00', 2],
    ['the top of a balance under one step', '4.99', [1, 0], '4.00', 4],
    // 13 takes three steps, the third clamped to 13; Min then gives 8 and 3.
    ['what Min leaves below one step', '13.00', [3, 2], '3.00', 3],
  ])('%s is sent as shown', async (_n, balance, [plus, minus], amount, units) => {
    const s = site({ body: JSON.stringify(account) });
    await openPage(balance);
    for (let i = 0; i < plus; i++) fireEvent.click(screen.getByRole('button', { name: /^Max/ }));
    // Runs after all the Max presses, so Min starts from the clamped top and not from a multiple
    // of 5.
    for (let i = 0; i < minus; i++) fireEvent.click(screen.getByRole('button', { name: /^Min/ }));
    expect(screen.getByTestId('mega888-transfer-amount')).toHaveTextContent(amount);
    fireEvent.click(confirmButton());
    await settle();
    expect(screen.queryByTestId('mega888-amount-message')).toBeNull();
    expect(s.transfers()).toEqual([{ kind: 'json', text: `{"transfer_amount":${units}}` }]);
  });
});

describe('the slider from the keyboard', () => {
  // With a range of 1000 a tenth is 100 and an arrow is 5, so Page Up followed by Arrow Left gives
  // 100 - 5 = 95. Moves past either end stop there.
  it.each([
    ['End goes to the top', ['End'], '1000.00'],
    ['Home goes back to 0 from the top', ['End', 'Home'], '0.00'],
    ['Page Up moves a tenth of the range', ['PageUp'], '100.00'],
    ['Page Down from the top moves a tenth down', ['End', 'PageDown'], '900.00'],
    ['Page Down at 0 stays at 0', ['PageDown'], '0.00'],
    ['an arrow still moves one step', ['PageUp', 'ArrowLeft'], '95.00'],
  ])('%s', async (_n, keys, amount) => {
    site({ body: JSON.stringify(account) });
    // The comma has to be read as a thousands separator; if the balance were taken as 1, the
    // expected amounts could not be reached.
    await openPage('1,000.00');
    const slider = screen.getByRole('slider');
    // The keys act one after another, each from the position the previous one left.
    for (const key of keys) fireEvent.keyDown(slider, { key });
    expect(screen.getByTestId('mega888-transfer-amount')).toHaveTextContent(amount);
  });
});

describe('Download', () => {
  // The address comes from the account reply, so its scheme is checked before it is opened; for
  // the script address the launcher records nothing.
  it.each([
    ['the address of the account', 'https://dl.example.com/mega888', ['https://dl.example.com/mega888']],
    ['a script address, which is refused', 'javascript:alert(1)', []],
  ])('%s', async (_name, address, launched) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    site({ body: JSON.stringify({ data: { ...account.data, downloadUrl: address } }) });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD' }));
    await settle();
    expect(launcher.launched.map((l) => l.url)).toEqual(launched);
  });

  it('without an account does nothing', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    // The refusal leaves the page and its DOWNLOAD button in place but gives no address to open.
    site({ status: 400, body: '{"message":"closed"}' });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD' }));
    expect(launcher.launched).toEqual([]);
  });
});
