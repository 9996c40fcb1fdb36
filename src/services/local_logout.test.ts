import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { publishedStates } from '../global/published_states';
import type { MenuState } from '../global/published_states';
import { forgetMember, localLogout, logoutOnThisDevice } from './local_logout';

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
  login.isLogin = true;
  menu = new MainMenuBloc();
  Object.assign(menu, { mainMenu: 'Deposit', isProfileCollapsed: true, depositClicked: true, withdrawClicked: true, historyClicked: true });
  menu.walletBalance = '150.00';
  return () => setKeyValueStoreForTesting(undefined);
});

describe('local logout', () => {
  it('clears the login, the profile and the cookie; the shell goes home; the balance stays', async () => {
    expect(await localLogout({ login, menu })).toBe(true);
    expect(await Promise.all(['isLoggedIn', 'loginUserName', 'loginFullName', 'loginEmail', 'loginPhone', 'laravelSession', 'WalletAmount']
      .map((k) => store.getString(k)))).toEqual(['no', '', '', '', '', undefined, '150.00']);
    expect(login.isLogin).toBe(false);
    expect([menu.mainMenu, menu.isProfileCollapsed, menu.depositClicked, menu.withdrawClicked, menu.historyClicked, menu.walletBalance])
      .toEqual(['Home', false, false, false, false, '150.00']);
  });

  it('changes the holders before the store has answered, each notifying', async () => {
    const heard: string[] = [];
    login.addListener(() => heard.push('login'));
    menu.addListener(() => heard.push('menu'));
    const done = localLogout({ login, menu });
    expect([login.isLogin, menu.mainMenu]).toEqual([false, 'Home']);
    expect(heard[0]).toBe('login');
    expect(heard.filter((h) => h === 'menu').length).toBeGreaterThanOrEqual(5);
    await done;
  });

  it('a write the store refuses still ends the session on the page and resolves false', async () => {
    const refusing: KeyValueStore = { ...store, setString: async () => { throw new Error('quota exceeded'); } };
    setKeyValueStoreForTesting(refusing);
    await expect(localLogout({ login, menu })).resolves.toBe(false);
    expect([login.isLogin, menu.mainMenu]).toEqual([false, 'Home']);
  });
});

describe('the member\'s own logout', () => {
  it('forgets every member detail a login, a registration or a refresh stored, and keeps the site\'s values', async () => {
    await store.setInt('loginReferral', 12);
    await store.setBool('loginReferralActivated', true);
    await store.setString('prefsMemberLevel', 'Gold');
    await store.setString('prefsUserCommissionBalance', '80.00');
    await store.setBool('prefsIsEmailSubscriptionEnabled', true);
    await store.setBool('prefsSecondPin', true);
    for (const [key, value] of [['IdnAmount', '5'], ['PlayTech', '6'], ['prefsStickyValueSession', 'n'], ['curreny_code', 'IDR'], ['LanguageCode', 'en']]) await store.setString(key, value);
    expect(await forgetMember()).toBe(true);
    const left = Object.fromEntries(await Promise.all((await store.keys()).map(async (k) => [k, (await store.getString(k)) ?? (await store.getBool(k))] as const)));
    expect(left).toEqual({
      isLoggedIn: 'no', loginUserName: '', loginFullName: '', loginEmail: '', loginPhone: '', WalletAmount: '', IdnAmount: '', PlayTech: '',
      prefsStickyValueSession: '', prefsSecondPin: false, curreny_code: 'IDR', LanguageCode: 'en',
    });
  });
});

describe('the one way pages end the session here', () => {
  afterEach(() => { publishedStates.menuState = undefined; });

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
    publishedStates.menuState = { mounted: true, rebuild: () => {}, localLogout: () => Promise.reject(new Error('store closed')) } as MenuState;
    await expect(logoutOnThisDevice({ login, menu })).resolves.toBeUndefined();
  });
});
