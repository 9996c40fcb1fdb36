// How the member's session ends, and starts, on this device. Every end takes one rule, whoever
// finds it (the logout, a reply that says the session is gone, another tab): the same stored
// values go, the holders show the guest, and a reply to a request sent before the end has no say.
// A login in another tab is followed the same way, so a tab never shows one member with another's
// session.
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

// ---------------------------------------------------------------------------------------------
// The session this tab shows

let epoch = 0;
let member: string | undefined;

/**
 * Counts the changes of the session this tab shows. A request remembers the count it was sent
 * under; a reply that comes back under another count belongs to a session that is over.
 */
export function sessionEpoch(): number {
  return epoch;
}

/**
 * Taken when a request of the member's goes out: whether, once it is answered, the session it was
 * sent in is still the one shown. A reply of an ended session tells of nobody shown any more.
 */
export function sameSession(): () => boolean {
  const sentIn = epoch;
  return () => epoch === sentIn;
}

/** The member this tab shows, once a start-up read or a login named one. */
export function shownMember(): string | undefined {
  return member;
}

/** What start-up read of the stored member; no change of session. */
export function noteShownMember(userName: string | undefined): void {
  member = userName === '' ? undefined : userName;
}

function sessionChanged(userName: string | undefined): void {
  epoch += 1;
  member = userName;
}

// ---------------------------------------------------------------------------------------------
// Between tabs

/** What a tab announces when the member's session ends in it. */
export const sessionEndedMessage = 'sessionEnded';
/** What a tab announces when a member logs in in it, followed by the user name. */
export const sessionStartedPrefix = 'sessionStarted:';

export interface SessionChangeHandlers {
  ended(): void;
  /** `before`: the member this tab showed until then. */
  started(userName: string, before: string | undefined): void;
}

/** Hears the member's session end or start in another tab of this browser. */
export function onSessionChangeElsewhere(handlers: SessionChangeHandlers): () => void {
  return tabChannel().listen((message) => {
    if (message === sessionEndedMessage) {
      sessionChanged(undefined);
      handlers.ended();
    } else if (message.startsWith(sessionStartedPrefix)) {
      // Even the same member's new login replaces the session the requests under way were sent in.
      const userName = message.slice(sessionStartedPrefix.length);
      const before = member;
      sessionChanged(userName);
      handlers.started(userName, before);
    }
  });
}

/**
 * A login here has stored the member: requests of the session before no longer count, and the
 * other tabs show this member too. Called once the profile is written, so a tab that follows
 * reads it whole.
 */
export function sessionBegan(userName: string | undefined): void {
  sessionChanged(userName);
  if (userName) tabChannel().announce(`${sessionStartedPrefix}${userName}`);
}

// ---------------------------------------------------------------------------------------------
// The end

/** Member details a login, a registration or a balance refresh keeps. */
const memberDetailKeys: readonly string[] = [
  K.prefsUserReferral, K.prefsUserReferralActivated, K.prefsMemberLevel, K.prefsUserCommissionBalance, K.prefsIsEmailSubscriptionEnabled,
];

/**
 * Forgets every member detail stored here, so that nothing of the member is left for the next
 * person at this browser, however the session ended. Never rejects; false when a write failed.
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

/** The holders of a guest, each notifying at once. */
export function showGuest({ login, menu }: LogoutHolders): void {
  login.isLogin = false;
  menu.mainMenu = 'Home';
  menu.isProfileCollapsed = false;
  menu.depositClicked = false;
  menu.withdrawClicked = false;
  menu.historyClicked = false;
  menu.walletBalance = '';
}

/**
 * The session ended in this tab: the stored values go, the session's requests lose their say,
 * the other tabs are told. The holders change at once; resolves, never rejects, once every write
 * has settled, with false when one of them failed.
 */
export function sessionEndedHere(holders: LogoutHolders): Promise<boolean> {
  const stored = forgetMember();
  sessionChanged(undefined);
  showGuest(holders);
  tabChannel().announce(sessionEndedMessage);
  return stored;
}

/**
 * The one way a page ends the session here: through the shell while it is shown, so that it also
 * closes what is open and stops what it runs for the member, else with the same steps directly.
 * Never rejects.
 */
export async function logoutOnThisDevice(holders: LogoutHolders): Promise<void> {
  const shell = publishedStates.menuState;
  try {
    if (shell?.mounted && shell.localLogout) await shell.localLogout();
    else await sessionEndedHere(holders);
  } catch {
    // What was written stays written; the holders have already changed.
  }
}
