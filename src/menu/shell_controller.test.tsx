/*
 * Drives a real ShellController and its blocs through page keys, drawers, overlays, balance reads,
 * logouts, messages of other tabs and update notices, then checks the flags, the page stack and
 * the navigator's routes. `stage` puts fakes for the network, push, launcher and connectivity in
 * their module-wide places before it builds the shell, and `afterEach` takes them out again. No
 * component is rendered, so a test calls `afterFrame` itself where a frame would have been drawn:
 * a key written into the menu bloc has no effect until then, while `changeScreen` acts at once.
 * `settle` lets promise work finish before the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { UpdateCheckBloc } from '../bloc_providers/update_check_bloc';
import { WebsiteDataBloc } from '../bloc_providers/website_data_bloc';
import { SideMenu } from '../constants/menu_data';
import * as K from '../constants/prefs_constant';
import { FakeConnectivity } from '../platform/connectivity';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { AppNavigator, setRootNavigator } from '../platform/navigator';
import { FakePushMessaging, setPushMessagingForTesting } from '../platform/push_messaging';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../platform/url_launcher';
import { ConnectionStatusSingleton } from '../util/connection';
import { SharedPrefUtils } from '../util/preference';
import { Datum, MainMenuResponse } from '../webservice/mainmenuWebservice';
import { ShellController, pressAgainText } from './shell_controller';
import { escapePress } from '../platform/navigator';
import { setTabChannelForTesting } from '../platform/tab_channel';
import { noteShownMember } from '../services/local_logout';
import { HolderRegistry, setAppHolders } from '../bloc_providers/holder_registry';
import { connectReplyCheckViews } from './reply_check_views';

/**
 * What a test holds on to: the shell, the blocs it writes to, the fakes that record what left the
 * app, and the toasts in the order they were shown.
 */
interface Stage {
  shell: ShellController;
  menu: MainMenuBloc;
  login: LoginBloc;
  update: UpdateCheckBloc;
  http: FakeHttpClient;
  push: FakePushMessaging;
  launcher: FakeUrlLauncher;
  navigator: AppNavigator<ReactNode>;
  exitToasts: string[];
  channelToasts: string[];
  clock: { now: number };
  /**
   * Counts afresh at each call, so the same stage can be asked before and after a dialog opens or
   * closes.
   */
  dialogs(): number;
}

/**
 * Builds and starts a shell. Replies are keyed by method and path, as in 'GET getUserBalance'; a
 * fixed reply serves every request to that path, while a function is asked per request, so a test
 * can give successive answers or hold one back.
 */
function stage(replies: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)> = {}): Stage {
  const http = new FakeHttpClient();
  // The menu request has an empty list as its answer, so tests that are not about game categories
  // need not name it.
  http.on('GET', 'getMainMenuItems', { body: '{"data":[]}' });
  for (const [path, reply] of Object.entries(replies)) {
    const [method, url] = path.split(' ') as ['GET' | 'POST', string];
    http.on(method, url, typeof reply === 'function' ? () => reply() : reply);
  }
  // The fakes go in before the blocs and the shell are made, so that nothing these do while
  // starting can reach the real network, push or launcher.
  setHttpClientForTesting(http);
  const push = new FakePushMessaging();
  setPushMessagingForTesting(push);
  const launcher = new FakeUrlLauncher();
  setUrlLauncherForTesting(launcher);
  ConnectionStatusSingleton.resetForTesting(new ConnectionStatusSingleton(new FakeConnectivity()));
  const navigator = new AppNavigator<ReactNode>('/dashboard');
  // The reply checks and the shell share this one navigator, so `dialogs()` counts the session-end
  // alert together with the shell's own dialogs.
  setRootNavigator(navigator as AppNavigator);
  const menu = new MainMenuBloc();
  const login = new LoginBloc();
  const update = new UpdateCheckBloc();
  // The reply checks end the session through the shell and show their alert as the app does.
  setAppHolders(new HolderRegistry().register(MainMenuBloc, menu).register(LoginBloc, login));
  connectReplyCheckViews();
  const exitToasts: string[] = [];
  const channelToasts: string[] = [];
  // Time stands still unless a test adds to `now`; the shell reads it through the closure below,
  // so a change counts from the next press.
  const clock = { now: 10_000 };
  const shell = new ShellController({ menu, login, update, website: new WebsiteDataBloc() }, {
    now: () => clock.now,
    showExitToast: (t) => exitToasts.push(t),
    showChannelToast: (t) => channelToasts.push(t),
    navigator: () => navigator,
  });
  // Set before the first check, which takes this key as its starting point and changes no page for
  // it.
  menu.mainMenu = '/dashboard';
  shell.start();
  return {
    shell, menu, login, update, http, push, launcher, navigator, exitToasts, channelToasts, clock,
    dialogs: () => navigator.stack.filter((e) => e.name === 'dialog').length,
  };
}

/** Lets the store reads and the fake replies settle. */
async function settle(): Promise<void> {
  // Ten turns serve short promise chains; the zero-delay timer then fires after the pending
  // promise callbacks have run, which covers longer ones. It needs the real setTimeout: with that
  // one faked, this would wait forever.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

// All of these are module-wide, so a fake or a faked clock left behind would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  setPushMessagingForTesting(undefined);
  setUrlLauncherForTesting(undefined);
  ConnectionStatusSingleton.resetForTesting(undefined);
  setAppHolders(undefined);
});

// The expectations name pages by number: 0 is home, 2 Promo, 5 the funds page that Deposit,
// Withdraw and History share, 9 poker and 19 InboxMemo.
describe('pages and the after-frame check', () => {
  it('starts on the home page; the first check only records the start key', () => {
    const s = stage();
    s.shell.afterFrame();
    expect([s.shell.currentPage, s.shell.pageStack]).toEqual([0, [0]]);
  });

  // Deposit and Withdraw both lead to page 5, so the second adds no entry: [0], [0, 5], [0, 5],
  // then [0, 5, 9]. The key p2p also sets the category to poker.
  it('follows keys written into the holder, one stack entry per page', () => {
    const s = stage();
    s.shell.afterFrame();
    for (const key of ['Deposit', 'Withdraw', 'p2p']) {
      s.menu.mainMenu = key;
      s.shell.afterFrame();
    }
    expect(s.shell.pageStack).toEqual([0, 5, 9]);
    expect(s.menu.gameCategory).toBe('poker');
  });

  // The key 'poker' opens the same page 9 as p2p but leaves the category at slots. Keys are
  // matched by exact case, so 'home' is no key at all, and like an absent one it leaves the page
  // alone.
  it.each([
    ['poker leaves the category', 'poker', 9, 'slots'],
    ['a lower-case key changes nothing', 'home', 0, 'slots'],
    ['an absent key changes nothing', undefined, 0, 'slots'],
  ])('%s', (_name, key, page, category) => {
    const s = stage();
    // Both flags start true to show that changeScreen closes the funds pop-over and the balance
    // details even for a key that opens no page.
    s.menu.isFundsClicked = true;
    s.menu.balanceDetailsCollapsed = true;
    s.shell.changeScreen(key);
    expect([s.shell.currentPage, s.menu.gameCategory]).toEqual([page, category]);
    expect([s.menu.isFundsClicked, s.menu.balanceDetailsCollapsed]).toEqual([false, false]);
  });

  // Register leaves no entry to go back to: after Promo, Register and Deposit, back goes straight
  // to Promo, page 2, and the stack is [0, 2]. Back also writes the key of the page it lands on
  // into the menu bloc.
  it.each([
    [['Promo', 'Register', 'Deposit'], [0, 2], 2, 'Promo'],
    [['Register'], [0], 0, 'Home'],
    [['InboxMemo', 'Promo'], [0, 19], 19, 'InboxMemo'],
    [['Live Casino'], [0], 0, 'Home'],
  ])('keys %j then back: stack %j, page %i, key %s', (keys, stack, page, key) => {
    const s = stage();
    for (const k of keys) s.shell.changeScreen(k);
    // False means the shell used the press itself; true means the app may be left.
    expect(s.shell.customPop()).toBe(false);
    expect([s.shell.pageStack, s.shell.currentPage, s.menu.mainMenu]).toEqual([stack, page, key]);
  });

  // Back writes InboxMemo into the bloc, so Promo counts as a change when it is written again. The
  // stack goes from [0, 19, 2] to [0, 19] and back to [0, 19, 2]. If the check still held Promo as
  // its last key, the second write would open nothing.
  it('writing the key again after going back shows the page again', () => {
    const s = stage();
    s.shell.afterFrame();
    for (const k of ['InboxMemo', 'Promo']) { s.menu.mainMenu = k; s.shell.afterFrame(); }
    s.shell.customPop();
    s.shell.afterFrame();
    s.menu.mainMenu = 'Promo';
    s.shell.afterFrame();
    expect([s.shell.currentPage, s.shell.pageStack]).toEqual([2, [0, 19, 2]]);
  });

  // The window for the second press includes its end: a gap of 2000 ms leaves, 2500 ms starts over
  // with a second warning.
  it.each([
    ['a second press 1.5 s later leaves', 1500, true, 1],
    ['a second press 2 s later leaves', 2000, true, 1],
    ['a second press 2.5 s later warns again', 2500, false, 2],
  ])('on the first page: %s', (_name, gap, leaves, toasts) => {
    const s = stage();
    // On the first page an ordinary back press closes the open drawer and gives the warning in one
    // go, so it already counts as the first of the two presses.
    s.shell.openDrawer();
    expect(s.shell.customPop()).toBe(false);
    expect(s.exitToasts).toEqual([pressAgainText]);
    // The drawer the flags now call closed is closed.
    expect([s.menu.isMenuCollapsed, s.menu.isProfileCollapsed, s.shell.endDrawerOpen]).toEqual([true, false, false]);
    s.clock.now += gap;
    expect(s.shell.customPop()).toBe(leaves);
    expect(s.exitToasts).toHaveLength(toasts);
  });

  // Over a deeper page the first back only closes the drawer, leaving [0, 2]; the second goes back
  // to [0]. Escape is told apart from back by the argument given to customPop.
  it.each([
    ['the side menu', (s: ReturnType<typeof stage>) => s.shell.menuButton()],
    ['the profile drawer', (s: ReturnType<typeof stage>) => s.shell.openDrawer()],
  ])('%s open over a deeper page: back closes it and keeps the page; Escape on the first page closes it and never leaves', (_name, open) => {
    const s = stage();
    s.shell.changeScreen('Promo');
    open(s);
    expect(s.shell.customPop()).toBe(false);
    expect([s.shell.sideDrawerOpen, s.shell.endDrawerOpen, s.shell.pageStack]).toEqual([false, false, [0, 2]]);
    expect(s.shell.customPop()).toBe(false);
    expect(s.shell.pageStack).toEqual([0]);
    open(s);
    // The clock does not move, so ordinary back presses here would warn and then leave. With
    // Escape the first closes the drawer and the other two do nothing, not even warn.
    for (let i = 0; i < 3; i++) expect(s.shell.customPop(escapePress)).toBe(false);
    expect([s.shell.sideDrawerOpen, s.shell.endDrawerOpen, s.menu.isMenuCollapsed, s.menu.isProfileCollapsed]).toEqual([false, false, true, false]);
    expect(s.exitToasts).toEqual([]);
  });

  it('copies the drawers into the flags only when they differ', () => {
    const s = stage();
    // This frame brings the flags in line before the listener is added, so the listener hears only
    // what comes later.
    s.shell.afterFrame();
    const seen = vi.fn();
    s.menu.addListener(seen);
    s.shell.afterFrame();
    expect(seen).not.toHaveBeenCalled();
    // Opening the drawer does not touch the bloc by itself in a way this test relies on; after the
    // next frame the flag is right and listeners have heard of it exactly once.
    s.shell.openSideDrawer();
    s.shell.afterFrame();
    expect(s.menu.isMenuCollapsed).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // Only what floats over the page is closed. The stack [0, 2] is the same before and after, so
  // the member returns to Promo and not to home.
  it('going offline closes the overlays; the page and stack stay for the return', () => {
    const s = stage();
    s.shell.changeScreen('Promo');
    s.shell.triggerLiveChat();
    s.shell.connectionChanged(false);
    expect([s.shell.isOffline, s.menu.isLiveChatItemClicked]).toEqual([true, false]);
    s.shell.connectionChanged(true);
    expect([s.shell.isOffline, s.shell.currentPage, s.shell.pageStack]).toEqual([false, 2, [0, 2]]);
  });
});

describe('side menu', () => {
  // The entry made with 7 is listed before the one made with 6, yet Guide comes out ahead of Alt
  // link, so the order of the website's list does not decide. The second call must find the
  // entries in place and add none.
  it('puts both custom entries between Referral and Info, once', () => {
    const website = new WebsiteDataBloc();
    website.customMenuList = [
      new SideMenu(7, 0xe91f, 'Alt link', false, true, 'b.png', 'https://alt.example', true, 'AppIcons'),
      new SideMenu(6, 0xe91f, 'Guide', false, true, 'a.png', '', false, 'AppIcons'),
    ];
    // Built without `stage` and not started, as the menu list needs no requests, listeners or page
    // checks.
    const shell = new ShellController({ menu: new MainMenuBloc(), login: new LoginBloc(), update: new UpdateCheckBloc(), website }, {
      now: () => 0, showExitToast: () => {}, showChannelToast: () => {}, navigator: () => new AppNavigator<ReactNode>('/dashboard'),
    });
    shell.addCustomEntries();
    shell.addCustomEntries();
    expect(shell.sideMenu.map((e) => e.title)).toEqual(
      ['Home', 'Funds', 'Games', 'Promo', 'Referral', 'Guide', 'Alt link', 'Info', 'Contact Us', 'Language', 'Collapse']);
  });

  // The tap writes the key and closes the drawer; the page changes in the check after the frame.
  // The site's menu title 'poker' becomes the key p2p, which leads to page 9.
  it('a game category writes its key and the after-frame check opens its page', () => {
    const s = stage();
    s.shell.afterFrame();
    s.shell.applyMainMenu(Object.assign(new MainMenuResponse(), { data: [Object.assign(new Datum(), { menuTitle: 'poker' })] }));
    s.shell.openSideDrawer();
    const poker = s.shell.gameSubMenuEntries[0];
    s.shell.categoryTap(poker);
    s.shell.afterFrame();
    expect([s.menu.mainMenu, s.shell.currentPage, s.menu.gameCategory, s.shell.sideDrawerOpen]).toEqual(['p2p', 9, 'poker', false]);
  });

  it.each([
    ['Games twice opens then closes the panel', ['Games', 'Games'], false, 'Games'],
    ['Games then Funds switches without closing', ['Games', 'Funds'], true, 'Funds'],
  ])('%s', (_name, taps, open, shown) => {
    const s = stage();
    for (const t of taps) s.shell.changeMenuStatus(t);
    // Despite its name, isSubMenuCollapsed is true while the panel is open, the reverse of
    // isMenuCollapsed for the side menu. openSubMenu still says Games after the panel closes, so
    // it cannot tell by itself whether one is open.
    expect([s.menu.isSubMenuCollapsed, s.shell.openSubMenu]).toEqual([open, shown]);
  });
});

describe('overlays', () => {
  // Each trigger is a toggle that first makes room: opening the live chat closes the funds
  // pop-over, and a second tap on the live chat closes it with nothing opened in its place.
  it('keeps at most one open', () => {
    const s = stage();
    s.shell.triggerPopover();
    expect([s.menu.isFundsClicked, s.menu.isLiveChatItemClicked]).toEqual([true, false]);
    s.shell.triggerLiveChat();
    expect([s.menu.isFundsClicked, s.menu.isLiveChatItemClicked]).toEqual([false, true]);
    s.shell.triggerLiveChat();
    expect(s.menu.isLiveChatItemClicked).toBe(false);
  });

  // The close calls must look at the flag before writing it, or listeners would be woken for no
  // change.
  it('closing a closed menu notifies nobody', () => {
    const s = stage();
    const seen = vi.fn();
    s.menu.addListener(seen);
    s.shell.closeLiveChat();
    s.shell.closePopOver();
    expect(seen).not.toHaveBeenCalled();
  });

  // All three cells open page 5, and the click flags tell the page which view is meant. Deposit
  // and Withdraw set their own flag and leave the others false.
  it.each([
    [0, 'Deposit', [true, false, false]],
    [1, 'Withdraw', [false, true, false]],
    [2, 'History', [true, true, true]],
  ] as const)('pop-over cell %i opens %s', (cell, key, flags) => {
    const s = stage();
    s.login.isLogin = true;
    // The History row starts with all three flags true and expects them still true, so this cell
    // must not clear the other two.
    if (cell === 2) { s.menu.depositClicked = true; s.menu.withdrawClicked = true; s.menu.historyClicked = true; }
    s.shell.triggerPopover();
    s.shell.popoverCellTap(cell);
    expect([s.menu.mainMenu, s.shell.currentPage, s.menu.isFundsClicked]).toEqual([key, 5, false]);
    expect([s.menu.depositClicked, s.menu.withdrawClicked, s.menu.historyClicked]).toEqual(flags);
  });

  // The pop-over closes although the tap is refused. The first warning is not dismissed, so the
  // second refusal brings the dialog count from 1 to 2.
  it('a logged-out funds tap warns and changes no page', () => {
    const s = stage();
    s.shell.triggerPopover();
    s.shell.popoverCellTap(0);
    expect([s.dialogs(), s.shell.currentPage, s.menu.isFundsClicked]).toEqual([1, 0, false]);
    s.shell.fundsEntryTap(1);
    expect([s.dialogs(), s.shell.currentPage]).toEqual([2, 0]);
  });
});

describe('contact channels', () => {
  // With no number, name or address stored there is nothing to launch, and the launcher must not
  // be called at all; the toast's words depend on the channel.
  it.each([
    ['Whatsapp', "You Don't Have Whatsapp in Your Device.Unable to Redirect Whatsapp..."],
    ['Telegram', "You Don't Have Telegram in Your Device.Unable to Redirect Telegram..."],
    ['Zalo', "You Don't Have Zalo in Your Device.Unable to Redirect Zalo..."],
    ['LiveChat', 'Unable to launch Livechat'],
  ])('%s with nothing stored shows its toast and opens nothing', async (channel, text) => {
    const s = stage();
    await settle();
    s.shell.launchCommunicationApp(channel);
    await settle();
    expect(s.channelToasts).toEqual([text]);
    expect(s.launcher.launched).toEqual([]);
  });

  it('opens the stored links; the live chat inside the app', async () => {
    // Stored before the shell is built, so the links are there whenever it reads them.
    await SharedPrefUtils.saveStr(K.prefsWhatsappNo, '+60 12');
    await SharedPrefUtils.saveStr(K.prefsLiveChatUrl, 'https://chat.example/room');
    const s = stage();
    await settle();
    s.shell.triggerLiveChat();
    s.shell.launchCommunicationApp('Whatsapp');
    s.shell.launchCommunicationApp('LiveChat');
    await settle();
    expect(s.menu.isLiveChatItemClicked).toBe(false);
    expect(s.launcher.launched).toEqual([{ url: 'https://api.whatsapp.com/send?phone=+60 12', mode: 'external' }]);
    // The live chat does not go through the launcher: it is pushed as a route over the shell,
    // under the name that lets it stay open when a session ends.
    expect(s.navigator.current.name).toBe('liveChat');
  });

  // A launch can fail by rejecting or by resolving to false. Both have to end in the same toast,
  // so the rejection must be caught and the result looked at.
  it.each([
    ['a launcher that throws', () => Promise.reject(new Error('blocked'))],
    ['a tab the browser blocks', () => Promise.resolve(false)],
  ])('%s still ends in the toast', async (_name, launch) => {
    await SharedPrefUtils.saveStr(K.prefsTelegramName, 'demo');
    const s = stage();
    await settle();
    vi.spyOn(s.launcher, 'launch').mockImplementation(launch);
    s.shell.launchCommunicationApp('Telegram');
    await settle();
    expect(s.channelToasts).toEqual(["You Don't Have Telegram in Your Device.Unable to Redirect Telegram..."]);
  });

  // Channel names are matched by exact case, so 'whatsapp' is unknown: no toast, no launch, but
  // the menu closes all the same.
  it('an unknown channel only closes the menu', async () => {
    const s = stage();
    s.shell.triggerLiveChat();
    s.shell.launchCommunicationApp('whatsapp');
    await settle();
    expect([s.menu.isLiveChatItemClicked, s.channelToasts, s.launcher.launched]).toEqual([false, [], []]);
  });
});

describe('balance refresh', () => {
  // Only the interval functions are faked. The copy timer then moves by hand, while setTimeout
  // stays real for `settle`.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }); });

  // An amount reaches the menu bloc in two steps: the reply brings it, then the copy timer writes
  // it into walletBalance at its next tick. In the second row 12.50 is copied, the empty reply
  // brings nothing new, and the next tick still shows 12.50.
  it.each([
    ['an amount', ['{"data":{"WalletAmt":"12.50"}}'], '12.50'],
    ['an empty data object keeps the last amount', ['{"data":{"WalletAmt":"12.50"}}', '{"data":{}}'], '12.50'],
    ['no amount ever gives 0.00', ['{"data":{}}'], '0.00'],
  ])('%s', async (_name, bodies, shown) => {
    // A copy, because shift empties the queue while the loop below still needs the row's own
    // length.
    const queue = [...bodies];
    const s = stage({ 'GET getUserBalance': () => ({ body: queue.shift() ?? '{"data":{}}' }) });
    s.menu.walletBalance = '';
    for (let i = 0; i < bodies.length; i++) {
      s.shell.populateBalanceDetails();
      await settle();
      // The reply has to be in before the interval ticks, hence a settle before this second and
      // another after it.
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    }
    expect(s.menu.walletBalance).toBe(shown);
    expect(s.shell.hasCopyTimer).toBe(true);
  });

  it('keeps one copy timer across refreshes and none after the shell goes', async () => {
    const s = stage({ 'GET getUserBalance': { body: '{"data":{"WalletAmt":"1"}}' } });
    s.shell.populateBalanceDetails();
    s.shell.populateBalanceDetails();
    await settle();
    // Intervals are the only faked timers, so this count is the number of copy timers: two
    // refreshes must share one, and dispose must clear it.
    expect(vi.getTimerCount()).toBe(1);
    s.shell.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The refusal is recognised by its message, although the reply carries no error status.
  it('an unauthorized reply logs out locally and shows one "Error" alert', async () => {
    const s = stage({ 'GET getUserBalance': { body: '{"message":"UNAUTHORIZED request"}' } });
    s.login.isLogin = true;
    s.shell.changeScreen('Promo');
    s.shell.populateBalanceDetails();
    // Asked twice to show that the end of the session is told once; the alert guard stays set
    // while that alert is open.
    s.shell.populateBalanceDetails();
    await settle();
    expect([s.login.isLogin, s.menu.mainMenu, s.dialogs(), s.menu.isAlertDialogOpened]).toEqual([false, 'Home', 1, true]);
    expect(await SharedPrefUtils.readPrefStr(K.prefsUserLoggedIn)).toBe('no');
    // The session is ended on this side alone; no logout request goes out after the site has
    // refused the member.
    expect(s.http.requests.some((r) => r.url.endsWith('logout'))).toBe(false);
  });

  // Two conditions start the read: the member is logged in and the balance is empty. An emptied
  // balance is therefore how other code asks for a fresh one.
  it('starts after a frame that finds the member logged in with an empty balance', async () => {
    await SharedPrefUtils.saveStr(K.prefsUserName, 'demo');
    const s = stage({ 'GET getUserBalance': { body: '{"data":{"WalletAmt":"7"}}' } });
    s.login.isLogin = true;
    s.menu.walletBalance = '';
    s.shell.afterFrame();
    await settle();
    expect(s.http.requests.filter((r) => r.url.endsWith('getUserBalance'))).toHaveLength(1);
  });
});

describe('logout', () => {
  it('logs out on status 200 and stops the copy timer', async () => {
    const s = stage({ 'GET getUserBalance': { body: '{"data":{"WalletAmt":"3"}}' }, 'POST auth/logout': { body: '{}' } });
    s.login.isLogin = true;
    // Starts the copy timer, so that its absence after the logout means it was stopped.
    s.shell.populateBalanceDetails();
    await settle();
    s.shell.openDrawer();
    s.shell.changeScreen('Deposit');
    await s.shell.logoutTap();
    await settle();
    expect([s.login.isLogin, s.menu.mainMenu, s.menu.walletBalance, s.shell.endDrawerOpen, s.shell.loggingOut, s.shell.hasCopyTimer])
      .toEqual([false, 'Home', '', false, false, false]);
    expect(await SharedPrefUtils.readPrefStr(K.prefsUserLoggedIn)).toBe('no');
  });

  // When the site does not confirm the logout, the session is kept whole: the drawer stays open
  // for another try and one dialog says so. A 401 is not among these rows, since it ends the
  // session as a success does.
  it.each([
    ['status 500', { status: 500, body: '{}' }],
    ['no connection', { fail: 'network' }],
    ['a timeout', { fail: 'timeout' }],
  ] as const)('%s: the loader ends, the member stays logged in and is told', async (_name, reply) => {
    const s = stage({ 'POST auth/logout': reply });
    s.login.isLogin = true;
    s.shell.openDrawer();
    await s.shell.logoutTap();
    expect([s.login.isLogin, s.shell.loggingOut, s.shell.endDrawerOpen, s.dialogs()]).toEqual([true, false, true, 1]);
  });
});

describe('the end of a session', () => {
  // What this tab tells the others. It is emptied before each test because the array is shared by
  // the group.
  const heard: string[] = [];
  // The handler the shell registered on the channel; calling it plays a message sent by another
  // tab.
  let otherTab: ((message: string) => void) | undefined;
  beforeEach(() => {
    heard.length = 0;
    // The returned function clears otherTab, which makes the shell's unsubscribing visible. This
    // must be in place before `stage` starts the shell.
    setTabChannelForTesting({ announce: (m) => heard.push(m), listen: (h) => { otherTab = h; return () => { otherTab = undefined; }; } });
  });
  afterEach(() => setTabChannelForTesting(undefined));

  const onFunds = (s: Stage) => {
    s.login.isLogin = true;
    // The first check only records a key. Without this frame, Deposit would be recorded as the
    // start key and would open no page.
    s.shell.afterFrame();
    for (const key of ['Deposit', 'Promo', 'Withdraw']) {
      s.menu.mainMenu = key;
      s.shell.afterFrame();
    }
    // The stack is [0, 5, 2, 5]: Deposit and Withdraw share page 5, but with Promo between them
    // both are kept. The depth lets a later [0] prove that the history was dropped.
    expect(s.shell.pageStack.length).toBe(4);
  };

  /** What a member's login leaves stored, besides the site's own values. */
  const memberStored: Array<[string, string]> = [
    ['isLoggedIn', 'yes'], ['loginUserName', 'alpha'], ['loginFullName', 'Alpha'], ['loginEmail', 'a@example.com'], ['loginPhone', '0812'],
    ['WalletAmount', '1500000.00'], ['prefsUserCommissionBalance', '80.00'], ['prefsMemberLevel', 'Gold'], ['loginReferral', '12'],
    ['prefsStickyValueSession', 'n'], ['laravelSession', 'laravel_session=s'], ['LanguageCode', 'en'],
  ];
  const storeMember = async () => { for (const [k, v] of memberStored) await SharedPrefUtils.saveStr(k, v); };
  // Read in the order of memberStored, so an expected list matches it by position.
  const storedNow = () => Promise.all(memberStored.map(([k]) => SharedPrefUtils.readPrefStr(k)));
  /** The side menu, the funds pop-over and a dialog over the shell, as a member may leave them. */
  const openEverything = (s: Stage) => {
    s.shell.openSideDrawer();
    s.menu.isFundsClicked = true;
    void s.navigator.push('a dialog', 'dialog', { opaque: false });
  };
  // Four flags and a count: [false, false, false, false, 0] when nothing is open, with 1 in the
  // last place when the session-end alert is due.
  const nothingOpen = (s: Stage) => [s.shell.sideDrawerOpen, s.shell.endDrawerOpen, s.menu.isFundsClicked, s.menu.isLiveChatItemClicked, s.dialogs()];

  // `alerts`: the one alert of the site's session-end words, when it said them.
  it.each<[string, Record<string, FakeReply>, (s: Stage) => Promise<void>, number]>([
    ['the member\'s own logout', { 'POST auth/logout': { body: '{}' } }, (s) => s.shell.logoutTap(), 0],
    ['a logout the site answers with its session-end words', { 'POST auth/logout': { status: 401, body: '{"message":"Unauthorized"}' } }, (s) => s.shell.logoutTap(), 1],
    ['a logout answered 401 without a word', { 'POST auth/logout': { status: 401, body: '' } }, (s) => s.shell.logoutTap(), 0],
    ['a session gone by a reply', {}, (s) => s.shell.localLogout(), 0],
    ['an unauthorised balance reply', { 'GET getUserBalance': { body: '{"message":"UNAUTHORIZED request"}' } }, async (s) => { s.shell.populateBalanceDetails(); await settle(); }, 1],
  ])('%s: the stored member is gone as after a logout, home alone on the page stack, nothing left open, the other tabs told', async (_name, replies, end, alerts) => {
    const s = stage(replies);
    await storeMember();
    onFunds(s);
    openEverything(s);
    await end(s);
    await settle();
    // A frame after the end must not bring the old page back from a leftover key; the bloc has to
    // say Home by now.
    s.shell.afterFrame();
    expect([s.login.isLogin, s.menu.mainMenu, s.menu.walletBalance, s.shell.currentPage, s.shell.pageStack, s.shell.loggingOut]).toEqual([false, 'Home', '', 0, [0], false]);
    // The login flag becomes 'no'; the names, contacts, wallet amount and sticky value are
    // blanked; the commission, level, referral and session entries are removed. The language
    // stays, as it is not the member's.
    expect(await storedNow()).toEqual(['no', '', '', '', '', '', undefined, undefined, undefined, '', undefined, 'en']);
    // The logout's warning is not said beside it.
    expect(nothingOpen(s)).toEqual([false, false, false, false, alerts]);
    // One message in every row, even where both the logout and the reply check learn that the
    // session is over.
    expect(heard).toEqual(['sessionEnded']);
    // The former member's pages must be out of reach: back finds home alone and goes nowhere.
    expect(s.shell.customPop()).toBe(false);
    expect(s.shell.pageStack).toEqual([0]);
  });

  it('a balance read sent before the logout and answered after it with the expiry words is dropped, here and in a tab that followed', async () => {
    for (const end of [(s: Stage) => s.shell.logoutTap(), async (_s: Stage) => { otherTab?.('sessionEnded'); }]) {
      // Holds the resolver of the pending request, so the test decides when the reply arrives,
      // here after the session has ended.
      let answer: (reply: FakeReply) => void = () => undefined;
      const s = stage({
        'GET getUserBalance': () => new Promise<FakeReply>((r) => { answer = r; }),
        'POST auth/logout': { body: '{}' },
      });
      onFunds(s);
      s.shell.populateBalanceDetails();
      await settle();
      await end(s);
      await settle();
      // In a running session these words would log out, set the guard and open the alert. For a
      // read that belongs to an ended session, none of that may happen.
      answer({ status: 401, body: '{"message":"Please login to proceed. Your session may have expired."}' });
      await settle();
      expect([s.login.isLogin, s.dialogs(), s.menu.isAlertDialogOpened, s.shell.hasCopyTimer]).toEqual([false, 0, false, false]);
      // The next round builds another shell on the same channel. Disposing this one first matters,
      // since its unsubscribing clears otherTab and would otherwise remove the new shell's
      // handler.
      s.shell.dispose();
    }
  });

  // The read goes out for the first member and is answered after bravo has taken over. Being
  // logged in is not enough to accept a reply; it must belong to the session that sent it, so
  // 999.00 is dropped.
  it('a balance read sent for one member never shows its figure for the next', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const s = stage({ 'GET getUserBalance': () => new Promise<FakeReply>((r) => { answer = r; }) });
    await storeMember();
    onFunds(s);
    s.shell.populateBalanceDetails();
    await settle();
    otherTab?.('sessionStarted:bravo');
    answer({ body: '{"data":{"WalletAmt":"999.00"}}' });
    await settle();
    expect([s.login.isLogin, s.menu.walletBalance, s.shell.hasCopyTimer]).toEqual([true, '', false]);
  });

  it.each<[string, boolean, string, boolean]>([
    ['a guest tab shows the member who logged in elsewhere', false, 'bravo', true],
    ['a tab of one member shows the next member, with nothing of the first left open', true, 'bravo', true],
    ['the same member\'s login elsewhere leaves the tab as it is', true, 'alpha', false],
  ])('%s', async (_name, member, who, changes) => {
    const s = stage({ 'GET getUserBalance': { body: '{"data":{"WalletAmt":"7.00"}}' } });
    await storeMember();
    // The other tab's login has already written its member's name to the shared store by the time
    // its message arrives.
    await SharedPrefUtils.saveStr(K.prefsUserName, who);
    if (member) {
      onFunds(s);
      // Records whom this tab shows. The name in the message is compared with it, so alpha's login
      // elsewhere changes nothing while bravo's resets the tab.
      noteShownMember('alpha');
      // A balance that is not empty makes the next frame send no read. In the bravo row one read
      // does go out, which shows that the switch emptied it.
      s.menu.walletBalance = '5.00';
    }
    openEverything(s);
    // The frames inside onFunds may have asked for the balance already, so only requests after
    // this point are counted.
    const sentBefore = s.http.requests.filter((r) => r.url.endsWith('getUserBalance')).length;
    otherTab?.(`sessionStarted:${who}`);
    s.shell.afterFrame();
    await settle();
    expect(s.login.isLogin).toBe(true);
    const balanceReads = s.http.requests.filter((r) => r.url.endsWith('getUserBalance')).length - sentBefore;
    if (changes) {
      expect([s.shell.pageStack, ...nothingOpen(s), balanceReads]).toEqual([[0], false, false, false, false, 0, 1]);
    } else {
      expect([s.shell.pageStack.length, s.shell.sideDrawerOpen, s.dialogs(), s.menu.walletBalance, balanceReads]).toEqual([4, true, 1, '5.00', 0]);
    }
    // This tab followed; it tells nobody.
    expect(heard).toEqual([]);
  });

  it.each<[string, (s: Stage) => Promise<void>, string[]]>([
    ['a session gone by a reply', (s) => s.shell.localLogout(), ['game', 'payment', 'liveChat']],
    ['a session ended in another tab', async () => { otherTab?.('sessionEnded'); }, ['game', 'payment', 'liveChat']],
    ['another member\'s login in another tab', async () => { otherTab?.('sessionStarted:bravo'); }, []],
  ])('%s: the member\'s dialogs close, and the pages of others stay open over the shell unless another member holds the session', async (_name, end, left) => {
    const s = stage({ 'GET getUserBalance': { body: '{"data":{"WalletAmt":"7.00"}}' } });
    onFunds(s);
    noteShownMember('alpha');
    // Dialogs lie between and beneath the pages of others, so closing them means picking routes
    // out of the middle of the stack, not popping from the top.
    void s.navigator.push('a transfer', 'dialog', { opaque: false });
    void s.navigator.push('a game', 'game', { opaque: false });
    void s.navigator.push('the exit question', 'dialog', { opaque: false });
    void s.navigator.push('a gateway', 'payment', { opaque: false });
    void s.navigator.push('the chat', 'liveChat', { opaque: false });
    s.shell.openSideDrawer();
    await end(s);
    s.shell.afterFrame();
    // When the session merely ends, game, payment and liveChat stay in their order. When another
    // member takes over, they go too, as they were opened for the first one.
    expect(s.navigator.stack.map((e) => e.name)).toEqual(['/dashboard', ...left]);
    expect([s.shell.pageStack, s.shell.sideDrawerOpen, s.menu.mainMenu]).toEqual([[0], false, 'Home']);
  });

  it('follows a session ended in another tab, without asking the site or writing the store', async () => {
    const s = stage({ 'GET getUserBalance': { body: '{"data":{"WalletAmt":"3"}}' } });
    onFunds(s);
    s.shell.populateBalanceDetails();
    await settle();
    // Written back to 'yes' so that a write by this tab would show; the tab that ended the session
    // is the one that updates the store.
    await SharedPrefUtils.saveStr(K.prefsUserLoggedIn, 'yes');
    const sent = s.http.requests.length;
    // A message the shell does not know must leave the session alone.
    otherTab?.('somethingElse');
    expect(s.login.isLogin).toBe(true);
    otherTab?.('sessionEnded');
    s.shell.afterFrame();
    expect([s.login.isLogin, s.menu.walletBalance, s.shell.pageStack, s.shell.hasCopyTimer]).toEqual([false, '', [0], false]);
    expect(s.http.requests.length).toBe(sent);
    expect(await SharedPrefUtils.readPrefStr(K.prefsUserLoggedIn)).toBe('yes');
    expect(heard).toEqual([]);
  });

  // A handler kept after dispose would go on changing the blocs of a shell that is no longer
  // shown.
  it('stops listening to the other tabs when the shell goes', () => {
    const s = stage();
    expect(otherTab).toBeDefined();
    s.shell.dispose();
    expect(otherTab).toBeUndefined();
  });
});

describe('update prompt', () => {
  it('shows nothing before a push message', async () => {
    const s = stage();
    s.shell.afterFrame();
    await settle();
    expect(s.dialogs()).toBe(0);
  });

  it('opens once per message, never stacked, and waits for a running game', async () => {
    const s = stage();
    await settle();
    // A running game holds the notice back without losing it: the dialog opens on the first frame
    // after the flag is cleared.
    s.update.gameScreenLaunched = true;
    s.push.receive({ data: { url: 'https://x/app.apk' } });
    const repaints = vi.fn();
    s.shell.subscribe(repaints);
    for (let i = 0; i < 3; i++) s.shell.afterFrame();
    await settle();
    expect(s.dialogs()).toBe(0);
    // Held back by the game, the notice repaints once, not after every frame.
    expect(repaints).toHaveBeenCalledTimes(1);
    s.update.gameScreenLaunched = false;
    s.shell.afterFrame();
    await settle();
    expect([s.dialogs(), s.update.appUpdateURL]).toEqual([1, 'https://x/app.apk']);
    // This message comes while the prompt is open and has no address. It must neither stack a
    // second dialog nor wipe the address already held.
    s.push.open({});
    s.shell.afterFrame();
    await settle();
    expect([s.dialogs(), s.update.appUpdateURL]).toEqual([1, 'https://x/app.apk']);
    // The first prompt is closed before the next message, so a count of 1 afterwards means that a
    // new one opened.
    s.navigator.pop();
    await settle();
    s.push.receive({});
    s.shell.afterFrame();
    await settle();
    expect(s.dialogs()).toBe(1);
  });

  it('lets go of the push handlers with the shell', () => {
    const s = stage();
    // Both handlers are in place once the shell has started, and dispose has to release both.
    expect(s.push.listenerCount).toBe(2);
    s.shell.dispose();
    expect(s.push.listenerCount).toBe(0);
  });
});
