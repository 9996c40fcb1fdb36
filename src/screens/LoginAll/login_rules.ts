// The decisions of the login panel and its forgot-password form, kept apart from the views so each
// can be checked on its own.
import { ApiFailure, ranOutOfTime } from '../../services/api_failure';
import { digitsOnlyKey, readDigits } from '../../util/amount_entry';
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

/**
 * The toast key of a login tap that may not send yet; undefined when it may. Once four captcha
 * characters have been typed the gate stays open: the captcha goes as the field then holds it,
 * and the site says whether it is right.
 */
export function loginTapProblem(userName: string, password: string, captchaComplete: boolean): string | undefined {
  if (userName === '') return 'UserNameValidToast';
  if (password === '') return 'PasswordValidationError';
  if (!captchaComplete) return 'CaptchaValidToast';
  return undefined;
}

/** The captcha gate after an edit of the field: four characters open it, and nothing closes it. */
export function captchaGateAfterEdit(gate: boolean, text: string): boolean {
  return gate || text.length === 4;
}

/**
 * What a request that got no reply tells, as a translation key: a time limit may have let the
 * site act, so its outcome is not known; a dropped connection never reached it. Undefined for a
 * failure that came with a reply.
 */
export function noReplyKey(error: unknown, outcomeUnknownKey: string): string | undefined {
  if (ranOutOfTime(error)) return outcomeUnknownKey;
  return ApiFailure.of(error).kind === 'connection' ? 'siteNotReached' : undefined;
}

export type MobileReading = { kind: 'empty' } | { kind: 'digits'; digits: string } | { kind: 'refused'; key: string };

/**
 * The forgot-password mobile number as members write it: digits, with spaces or dashes between
 * them, and perhaps first a "+" and the chosen country's dialling code, which the form sends on its
 * own and so is left out of the number. Anything else (letters, full-width digits, another
 * country's code) is refused with its message and never sent as some other number.
 */
export function readForgotMobile(text: string, diallingCode: string | undefined): MobileReading {
  const t = text.trim();
  const plus = /^\+[ -]*/.exec(t);
  const reading = readDigits(plus ? t.slice(plus[0].length) : t);
  if (reading.kind === 'refused') return { kind: 'refused', key: digitsOnlyKey };
  if (reading.kind === 'empty') return plus ? { kind: 'refused', key: digitsOnlyKey } : reading;
  if (!plus) return reading;
  const code = (diallingCode ?? '').replace(/[^0-9]/g, '');
  if (code === '' || !reading.digits.startsWith(code)) return { kind: 'refused', key: 'phoneOtherCountry' };
  const national = reading.digits.slice(code.length);
  return national === '' ? { kind: 'empty' } : { kind: 'digits', digits: national };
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
