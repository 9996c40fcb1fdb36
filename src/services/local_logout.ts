// Ending the member's session on this device alone, when a reply says the session is gone: the
// stored login and profile, the session cookie and the shell's page. Nothing goes to the server,
// and the balance and the other stored values stay as they are.
import type { LoginBloc } from '../bloc_providers/login_bloc';
import type { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import { tabChannel } from '../platform/tab_channel';
import { SharedPrefUtils } from '../util/preference';

export interface LogoutHolders {
  login: LoginBloc;
  menu: MainMenuBloc;
}

/**
 * The writes go out in order as soon as the store is open and the holders change at once, so
 * the shell turns to its home page without waiting for the store. Resolves, never rejects, when
 * every write has settled; false when one of them failed.
 */
export function localLogout({ login, menu }: LogoutHolders): Promise<boolean> {
  const save = (key: string, value: string | undefined) => SharedPrefUtils.saveStr(key, value);
  const writes = [
    save(K.prefsUserLoggedIn, 'no'),
    ...[K.prefsUserName, K.prefsUserFullName, K.prefsUserEmail, K.prefsUserPhone].map((key) => save(key, '')),
  ];
  login.isLogin = false;
  menu.mainMenu = 'Home';
  menu.isProfileCollapsed = false;
  menu.depositClicked = false;
  menu.withdrawClicked = false;
  menu.historyClicked = false;
  writes.push(save(K.prefsLaravelSession, undefined));
  return Promise.allSettled(writes).then((results) => results.every((r) => r.status === 'fulfilled'));
}

/** What a tab announces when the member's session ends in it. */
export const sessionEndedMessage = 'sessionEnded';

export function announceSessionEnd(): void {
  tabChannel().announce(sessionEndedMessage);
}

/** Hears the member's session end in another tab of this browser. */
export function onSessionEndElsewhere(handler: () => void): () => void {
  return tabChannel().listen((message) => { if (message === sessionEndedMessage) handler(); });
}

/** Member details a login, a registration or a balance refresh keeps, which the logout removes. */
const memberDetailKeys: readonly string[] = [
  K.prefsUserReferral, K.prefsUserReferralActivated, K.prefsMemberLevel, K.prefsUserCommissionBalance, K.prefsIsEmailSubscriptionEnabled,
];

/**
 * The member's own logout forgets every member detail it stored, so that nothing of the member
 * is left for the next person at this browser. Never rejects; false when a write failed.
 */
export function forgetMember(): Promise<boolean> {
  const s = (key: string, value: string | undefined) => SharedPrefUtils.saveStr(key, value);
  const writes = [
    s(K.prefsUserLoggedIn, 'no'),
    ...[K.prefsUserName, K.prefsUserFullName, K.prefsUserEmail, K.prefsUserPhone, K.prefsWalletAmount, K.prefsStickyValueSession, K.prefsIdnAmount, K.prefsPlayTech]
      .map((key) => s(key, '')),
    SharedPrefUtils.saveBool(K.prefsSecondPin, false),
    ...memberDetailKeys.map((key) => SharedPrefUtils.saveStr(key, undefined)),
    s(K.prefsLaravelSession, undefined),
  ];
  return Promise.allSettled(writes).then((results) => results.every((r) => r.status === 'fulfilled'));
}

/**
 * The one way a page ends the session here: through the shell while it is shown, so that it also
 * stops what it runs for the member, else with the same steps directly. Never rejects.
 */
export async function logoutOnThisDevice(holders: LogoutHolders): Promise<void> {
  const shell = publishedStates.menuState;
  try {
    if (shell?.mounted && shell.localLogout) await shell.localLogout();
    else await localLogout(holders);
  } catch {
    // What was written stays written; the holders have already changed.
  }
}
