// The decisions of the IDN poker page: what the account and password replies mean, whether a new
// password may be sent, and where the Android package is.
import { idnLogoutPhrases, messageOutcome } from '../../helpers/game_platform_replies';
import { Validator } from '../../util/validator';
import type { IdnChangePassword } from '../../webservice/game_platform_accounts';
import type { IdnRegistration } from '../../webservice/idn_registration';

export const passwordMismatch = 'Password mismatch';
export const invalidPassword = 'Please enter valid password';
export const apkUnavailable = 'Unable to download Apk please try again later';

export type SubmitCheck = 'mismatch' | 'invalid' | 'send';

/** "Submit": two different texts are a mismatch; equal ones must be a valid, non-empty password. */
export function submitCheck(newPassword: string, repeatPassword: string): SubmitCheck {
  if (newPassword !== repeatPassword) return 'mismatch';
  const isNewPasswordValid = Validator.isValidPassword(newPassword);
  const isRepeatMatching = newPassword !== '' && repeatPassword === newPassword;
  return isNewPasswordValid && isRepeatMatching ? 'send' : 'invalid';
}

export type AccountOutcome =
  | { kind: 'account'; username: string }
  /** The platform opened no account: a warning with its "msg", then the home page. */
  | { kind: 'noAccount'; msg: string | undefined }
  | { kind: 'logout'; message: string }
  | { kind: 'warning'; message: string };

export function accountOutcome(reply: IdnRegistration): AccountOutcome {
  const outcome = messageOutcome(reply.message, idnLogoutPhrases);
  if (reply.message !== undefined) return { kind: outcome === 'logout' ? 'logout' : 'warning', message: reply.message };
  if (reply.status === true) return { kind: 'account', username: reply.username ?? '' };
  return { kind: 'noAccount', msg: reply.msg };
}

export type ChangeOutcome =
  | { kind: 'warning'; text: string | undefined; clearFields: true }
  | { kind: 'success'; text: string | undefined; clearFields: true }
  /** Neither "message" nor "status": the fields keep what was typed. */
  | { kind: 'none'; clearFields: false };

export function changeOutcome(reply: IdnChangePassword): ChangeOutcome {
  if (reply.message !== undefined) return { kind: 'warning', text: reply.message, clearFields: true };
  if (reply.status === undefined) return { kind: 'none', clearFields: false };
  return { kind: reply.status ? 'success' : 'warning', text: reply.msg, clearFields: true };
}

const apkPath = '/android/poker.apk';

/**
 * The package's absolute address, or undefined when the setting names none the page may open: a
 * relative setting is made absolute on the page's own origin; an absolute one must be http(s),
 * and https in a production build; either way the path must end in "/android/poker.apk".
 */
export function pokerApkAddress(setting: string, page: string, production: boolean): string | undefined {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(setting.trim());
  let url: URL;
  try {
    url = new URL(setting.trim(), page);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (absolute && production && url.protocol !== 'https:') return undefined;
  if (url.host === '' || !url.pathname.endsWith(apkPath)) return undefined;
  return url.href;
}
