/*
 * Checks how a session ends or starts in this tab and how that spreads to others. Each test begins
 * with a logged-in member in an in-memory store, fresh login and menu holders, and a stub tab
 * channel that records announcements and lets the test speak as another tab. The tests then drive
 * the session functions and compare the stored values, the holders, the session count and the
 * announced words. The count lives in module state and carries over between tests, so it is
 * compared with a value read just before the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { publishedStates } from '../global/published_states';
import type { MenuState } from '../global/published_states';
import { setTabChannelForTesting } from '../platform/tab_channel';
import { logoutOnThisDevice, noteShownMember, onSessionChangeElsewhere, sessionBegan, sessionEndedHere, sessionEpoch, shownMember } from './local_logout';

let store: KeyValueStore;
let login: LoginBloc;
let menu: MainMenuBloc;

beforeEach(async () => {
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTesting(store);
  for (const [key, value] of [
    ['isLoggedIn', 'yes'], ['loginUserName', 'demo'], ['loginFullName', 'Demo Member'], ['loginEmail', 'd@example.com'],
    ['loginPhone', '0812'], ['laravelSession', 'laravel_session=s;Application_STICKY=n'], ['WalletAmount', '150.00'],
  ]) await store.setString(key, value);
  login = new LoginBloc();
  // The holders start far from the guest's state, so each field that showGuest resets is seen to
  // change.
  login.isLogin = true;
  menu = new MainMenuBloc();
  Object.assign(menu, { mainMenu: 'Deposit', isProfileCollapsed: true, depositClicked: true, withdrawClicked: true, historyClicked: true });
  menu.walletBalance = '150.00';
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => setKeyValueStoreForTesting(undefined);
});

/**
 * Emptied through its length, because the array is a constant that the stub's announce pushes
 * into.
 */
const tabWords: string[] = [];
/**
 * The handler the code under test registered through listen, or undefined while nobody listens.
 * That is why calls to it use ?. and do nothing without a listener.
 */
let otherTab: ((message: string) => void) | undefined;
beforeEach(() => {
  tabWords.length = 0;
  setTabChannelForTesting({ announce: (m) => tabWords.push(m), listen: (h) => { otherTab = h; return () => { otherTab = undefined; }; } });
  return () => setTabChannelForTesting(undefined);
});

/** Every stored value by key, texts and flags alike. */
async function storedNow(): Promise<Record<string, unknown>> {
  // Texts are tried first and flags second, so a stored false still shows up as false and not as a
  // missing value.
  return Object.fromEntries(await Promise.all((await store.keys()).map(async (k) => [k, (await store.getString(k)) ?? (await store.getBool(k))] as const)));
}

describe('a session ended here', () => {
  it('forgets every member detail a login, a registration or a refresh stored, keeps the site\'s values, shows the guest and tells the other tabs', async () => {
    await store.setInt('loginReferral', 12);
    await store.setBool('loginReferralActivated', true);
    await store.setString('prefsMemberLevel', 'Gold');
    await store.setString('prefsUserCommissionBalance', '80.00');
    await store.setBool('prefsIsEmailSubscriptionEnabled', true);
    await store.setBool('prefsSecondPin', true);
    // The first three belong to the member and must be blanked; the currency and the language are
    // the site's and must survive.
    for (const [key, value] of [['IdnAmount', '5'], ['PlayTech', '6'], ['prefsStickyValueSession', 'n'], ['curreny_code', 'IDR'], ['LanguageCode', 'en']]) await store.setString(key, value);
    expect(await sessionEndedHere({ login, menu })).toBe(true);
    // Three outcomes show here: texts blanked to '', flags set to 'no' or false, and keys saved as
    // undefined, such as loginReferral and laravelSession, left out of the expected object.
    expect(await storedNow()).toEqual({
      isLoggedIn: 'no', loginUserName: '', loginFullName: '', loginEmail: '', loginPhone: '', WalletAmount: '', IdnAmount: '', PlayTech: '',
      prefsStickyValueSession: '', prefsSecondPin: false, curreny_code: 'IDR', LanguageCode: 'en',
    });
    expect(login.isLogin).toBe(false);
    expect([menu.mainMenu, menu.isProfileCollapsed, menu.depositClicked, menu.withdrawClicked, menu.historyClicked, menu.walletBalance])
      .toEqual(['Home', false, false, false, false, '']);
    expect(tabWords).toEqual(['sessionEnded']);
  });

  it('changes the holders before the store has answered, each notifying', async () => {
    const heard: string[] = [];
    login.addListener(() => heard.push('login'));
    menu.addListener(() => heard.push('menu'));
    // Not awaited on purpose: the next lines look at the holders while the writes may still be
    // pending.
    const done = sessionEndedHere({ login, menu });
    expect([login.isLogin, menu.mainMenu]).toEqual([false, 'Home']);
    expect(heard[0]).toBe('login');
    // showGuest assigns six menu fields after the login flag; the check asks for a lower bound of
    // five notices, not an exact number.
    expect(heard.filter((h) => h === 'menu').length).toBeGreaterThanOrEqual(5);
    await done;
  });

  it('a write the store refuses still ends the session on the page and resolves false', async () => {
    // Just setString is replaced, so text writes reject while the rest of the store works.
    // forgetMember waits with allSettled, which turns the rejection into false.
    const refusing: KeyValueStore = { ...store, setString: async () => { throw new Error('quota exceeded'); } };
    setKeyValueStoreForTesting(refusing);
    await expect(sessionEndedHere({ login, menu })).resolves.toBe(false);
    expect([login.isLogin, menu.mainMenu]).toEqual([false, 'Home']);
  });
});

describe('the session count', () => {
  const handlers = () => {
    const heard: string[] = [];
    // Records the member shown before as well, with 'nobody' standing for undefined, so one string
    // proves both handler arguments.
    const off = onSessionChangeElsewhere({ ended: () => heard.push('ended'), started: (name, before) => heard.push(`started ${name} after ${before ?? 'nobody'}`) });
    return { heard, off };
  };

  // Each row gives the change, the member expected afterwards and the words announced. Changes
  // heard from another tab announce nothing, or tabs would answer each other without end.
  it.each<[string, () => void, string | undefined, string[]]>([
    ['an end here', () => { void sessionEndedHere({ login, menu }); }, undefined, ['sessionEnded']],
    ['a login here', () => sessionBegan('bravo'), 'bravo', ['sessionStarted:bravo']],
    ['an end in another tab', () => otherTab?.('sessionEnded'), undefined, []],
    ['a login in another tab', () => otherTab?.('sessionStarted:bravo'), 'bravo', []],
    ['the same member\'s new login in another tab', () => otherTab?.('sessionStarted:alpha'), 'alpha', []],
  ])('%s changes the count and the member shown', (_name, change, member, told) => {
    // Registers the listener; without it otherTab is undefined and the rows for another tab would
    // change nothing.
    const { off } = handlers();
    noteShownMember('alpha');
    const before = sessionEpoch();
    change();
    // Exactly one step per change, also when alpha logs in again and the name stays the same,
    // since requests under way belong to the earlier login.
    expect(sessionEpoch()).toBe(before + 1);
    expect(shownMember()).toBe(member);
    expect(tabWords).toEqual(told);
    off();
  });

  it('start-up names the member without a change; words of other kinds change nothing', () => {
    const { heard, off } = handlers();
    const before = sessionEpoch();
    noteShownMember('alpha');
    otherTab?.('somethingElse');
    // Lacks the colon of the prefix 'sessionStarted:', so it is not taken for a login of bravo.
    otherTab?.('sessionStartedbravo');
    expect([sessionEpoch(), shownMember(), heard]).toEqual([before, 'alpha', []]);
    otherTab?.('sessionStarted:bravo');
    otherTab?.('sessionEnded');
    expect(heard).toEqual(['started bravo after alpha', 'ended']);
    off();
    // The unsubscribe has cleared the stub's handler, so this word reaches nobody and the list
    // stays at two entries.
    otherTab?.('sessionEnded');
    expect(heard).toHaveLength(2);
  });
});

describe('the one way pages end the session here', () => {
  // publishedStates is shared module state; a shell left in it would redirect the logout of a
  // later test.
  afterEach(() => { publishedStates.menuState = undefined; });

  // With a mounted shell the page stays at Deposit from the set-up; with mounted false,
  // localLogout is skipped although it exists, and showGuest sets Home.
  it.each([
    ['the shell is shown: through the shell', true, 1, 'Deposit'],
    ['the shell is gone: the steps directly', false, 0, 'Home'],
  ] as const)('%s', async (_name, mounted, shellCalls, page) => {
    const shellLogout = vi.fn(() => Promise.resolve());
    publishedStates.menuState = { mounted, rebuild: () => {}, localLogout: shellLogout } as MenuState;
    await logoutOnThisDevice({ login, menu });
    expect(shellLogout).toHaveBeenCalledTimes(shellCalls);
    // The stub shell changes nothing itself, so the page shows which path ran.
    expect(menu.mainMenu).toBe(page);
  });

  it('a shell logout that fails does not reach the caller', async () => {
    // The shell's rejection is caught inside logoutOnThisDevice, so the caller sees a plain
    // undefined.
    publishedStates.menuState = { mounted: true, rebuild: () => {}, localLogout: () => Promise.reject(new Error('store closed')) } as MenuState;
    await expect(logoutOnThisDevice({ login, menu })).resolves.toBeUndefined();
  });
});
