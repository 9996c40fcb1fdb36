// The decisions of the login panel and its forgot-password form, kept apart from the views so each
// can be checked on its own.
import type { ForgotPasswordResponse } from '../../webservice/forgotPasswordWebservice';
import type { LoginPinResponse } from '../../webservice/logInWebservice';

/** The site's wrong-password text, which members reading another language get in English. */
export const wrongPasswordIndonesian = 'Nama Pengguna / Kata Sandi salah. Anda masih memiliki jumlah upaya yang terbatas.';
export const wrongPasswordEnglish = 'Username or Password was wrong...!';
/** Refusals after which the panel gives up and closes. */
export const maxFailedLogins = 5;

export type LoginReplyCase =
  | { kind: 'refused'; message: string; refreshCaptcha: boolean }
  | { kind: 'noRecord' }
  | { kind: 'member' }
  | { kind: 'secondPin'; step: 'setup' | 'validate' | 'other' }
  | { kind: 'pinRows' };

/** Which ending a login reply leads to; the first that applies. */
export function loginReplyCase(reply: LoginPinResponse): LoginReplyCase {
  if (reply.message !== undefined) {
    return { kind: 'refused', message: reply.message, refreshCaptcha: reply.signal === 'refreshCaptcha' };
  }
  if (reply.loginData === undefined && reply.loginDataPin === undefined) return { kind: 'noRecord' };
  if (reply.loginData !== undefined) {
    const pin = reply.loginData.secondPin;
    if (pin === undefined) return { kind: 'member' };
    return { kind: 'secondPin', step: pin === 'setup' || pin === 'validate' ? pin : 'other' };
  }
  return { kind: 'pinRows' };
}

export interface RequestedPages {
  depositClicked: boolean;
  withdrawClicked: boolean;
  historyClicked: boolean;
}

/** The page a completed login shows: the page asked for first, then a due reset, then home. */
export function pageAfterLogin(asked: RequestedPages, forceReset: string | undefined): string {
  if (asked.depositClicked) return 'Deposit';
  if (asked.withdrawClicked) return 'Withdraw';
  if (asked.historyClicked) return 'History';
  if (forceReset === 'yes') return 'Password';
  return 'Home';
}

/**
 * What the error box says of a refusal: a translation key for a blocked account, else the text.
 * Only members reading Indonesian see the site's wrong-password text as sent. The language is
 * the one the screens show (the code of the translation in force), not the language dialog's last
 * choice, which is empty after every start.
 */
export function refusalText(message: string, languageInForce: string | undefined): { key: string } | { text: string } {
  if (message.includes('Akunmu')) return { key: 'blockByAdmin' };
  if (message === wrongPasswordIndonesian && languageInForce !== 'id') return { text: wrongPasswordEnglish };
  return { text: message };
}

/** The toast key of a login tap that may not send yet; undefined when it may. */
export function loginTapProblem(userName: string, password: string, captcha: string, captchaComplete: boolean): string | undefined {
  if (userName === '') return 'UserNameValidToast';
  if (password === '') return 'PasswordValidationError';
  // An empty captcha can never be right, so it is never sent, whatever was typed before.
  if (!captchaComplete || captcha === '') return 'CaptchaValidToast';
  return undefined;
}

/**
 * The captcha gate after an edit of the field: four characters open it, emptying the field
 * closes it, any other edit leaves it as it was.
 */
export function captchaGateAfterEdit(gate: boolean, text: string): boolean {
  if (text.length === 4) return true;
  if (text === '') return false;
  return gate;
}

/**
 * Whether a forgot-password reply is a success: a status that is neither a zero number nor false,
 * and no error.
 */
export function forgotPasswordSucceeded(reply: ForgotPasswordResponse): boolean {
  const status = (reply.status ?? 'null').trim();
  const zero = status === 'false' || (/^-?\d+(\.\d+)?$/.test(status) && Number(status) === 0);
  return !zero && reply.error === undefined;
}
