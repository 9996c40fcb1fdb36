// What a completed login leaves behind, shared by the password login and the second-PIN login:
// the member's profile in the preferences (never the password: it is not kept anywhere), the
// balance in the shell's holder, and the shell's views redrawn.
import type { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { sessionBegan } from '../../services/local_logout';
import { writeJson } from '../../util/json/json_tree';
import { SharedPrefUtils } from '../../util/preference';
import type { LoginData } from '../../webservice/logInWebservice';

/** The full name may come as any kind of value; it is kept as its text. */
function fullNameText(data: LoginData): string | undefined {
  const v = data.fullName;
  if (v === undefined) return undefined;
  return typeof v === 'string' ? v : writeJson(v);
}

/**
 * Writes the profile in this order, then copies the balance into the shell. Both logins keep the
 * member level, the referral flag and the e-mail subscription: a logout removes them, and the
 * profile shown next reads them from here.
 */
export async function storeProfile(data: LoginData, menu: MainMenuBloc, options: { secondPin: boolean }): Promise<void> {
  const s = SharedPrefUtils.saveStr;
  await s(K.prefsUserLoggedIn, 'yes');
  await s(K.prefsUserName, data.userName);
  await s(K.prefsUserFullName, fullNameText(data));
  await s(K.prefsUserEmail, data.email);
  await s(K.prefsUserPhone, data.phone);
  await SharedPrefUtils.saveInt(K.prefsUserReferral, data.refferal);
  await SharedPrefUtils.saveBool(K.prefsUserReferralActivated, data.activatedReferral ?? false);
  await s(K.prefsMemberLevel, data.memberLevel);
  await SharedPrefUtils.saveBool(K.prefsIsEmailSubscriptionEnabled, data.isEmailSubscription === 1);
  if (options.secondPin) await s(K.prefsWalletAmount, data.bal);
  await s(K.prefsUserCommissionBalance, data.commissionBalance);
  if (!options.secondPin) await s(K.prefsWalletAmount, data.bal);
  await SharedPrefUtils.saveBool(K.prefsSecondPin, options.secondPin);
  menu.walletBalance = data.bal ?? menu.walletBalance;
  sessionBegan(data.userName);
}

export function redrawShell(): void {
  const shell = publishedStates.menuState;
  if (shell?.mounted) shell.rebuild();
}

/** The bottom bar reads the stored links and session anew, and home picks up the login state. */
export function refreshAfterLogin(): void {
  const bar = publishedStates.bottomNavBarSectionState;
  if (bar?.mounted) bar.initState();
  redrawShell();
  const home = publishedStates.dashboardState;
  if (home?.mounted) home.rebuild();
}

/** Closes the shell's end drawer when it is open. */
export function closeShellDrawer(menu: MainMenuBloc): void {
  const shell = publishedStates.menuState;
  if (shell?.mounted && shell.closeDrawer) shell.closeDrawer();
  else menu.isProfileCollapsed = false;
}
