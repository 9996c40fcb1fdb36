// The form rules: field validators with their message keys and the two availability checks of
// the e-mail address and the phone number; also the one-time codes of the referral activation
// form (the request bodies of "get-otp" and "verify-otp", and the reply both of them give).
import { app_constant } from '../constants/app_constant';
import { postRequest } from '../services/post_request';

// The one-time-code records belong with the form rules; they live in their own module so that
// the client can decode them without importing these rules back.
export { GetOptData, GetOtp } from '../data/otp_records';
export type { OtpContact } from '../data/otp_records';

// ---------------------------------------------------------------------------------------------
// Field validation of the forms. Every message is a translation key, returned translated; no
// message (null) means the field is acceptable.

/** What the validators look their message keys up in. */
export interface MessageTranslator {
  text(key: string | null | undefined): string;
}

type Message = string | null;

/** How long a password may be; a page that prints the rule takes the figures from here. */
export const passwordLength = { min: 8, max: 20 } as const;
/**
 * What a field for a new password takes: more than the rule allows, so that a longer password
 * typed or pasted stays whole and the rule refuses it with its message, never cut to another one.
 */
export const passwordFieldLimit = 25;
const passwordPattern = new RegExp(`^(?=.*[a-zA-Z])(?=.*\\d)(?=.*[!@#$%^&*()_+])[A-Za-z\\d!@#$%^&*()_+]{${passwordLength.min},${passwordLength.max}}$`);
const loginPasswordPattern = /^.{6,}$/;
// Inside the first class "+-/" is a range (+ , - . /). The domain may have several dotted parts,
// and the pattern must reach the end of the text, so nothing can trail a valid address.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;
const lineIdPattern = /^[a-z0-9_\-.]*$/;
const referencePattern = /^[0-9a-zA-Z,. /\\-]{5,35}$/;

/** Shortest and longest account number by the bank's unique code; case matters. */
const accountNumberLengths: Readonly<Record<string, readonly [number, number]>> = {
  MDR: [13, 13],
  BNI: [10, 10],
  BRI: [15, 15],
  BCA: [10, 10],
  CIMBN: [12, 12],
  DMN: [10, 10],
};
const otherBankLengths = [8, 20] as const;

/** The shared shape of the user name, e-mail, phone and Line ID checks. */
function byCode(code: number, keys: readonly [string, string, string], tr: MessageTranslator): Message {
  if (code >= 1 && code <= 3) return tr.text(keys[code - 1]);
  return null;
}

/** Code 1 while nothing was examined; codes 2 and 3 only once something was entered and examined. */
function examinedField(flag: boolean, code: number, keys: readonly [string, string, string], tr: MessageTranslator): Message {
  if (!flag && code === 1) return tr.text(keys[0]);
  if (flag && code === 2) return tr.text(keys[1]);
  if (flag && code === 3) return tr.text(keys[2]);
  return null;
}

const passwordKeys = ['PasswordValidationError', 'PasswordValidationError1', 'PasswordValidationError2'] as const;

export class Validator {
  /**
   * Finds the places for a thousands comma. A run of digits after a decimal point is a fraction
   * and is left as it is.
   */
  static readonly reg = /(?<!\.\d*)(\d{1,3})(?=(\d{3})+(?!\d))/g;

  /** The replacement for a match of `reg`: its digits, then a comma. */
  static readonly mathFunc = (_match: string, digits: string): string => `${digits},`;

  /** Commas between the thousands of every whole number in the text: "1234567.891" → "1,234,567.891". */
  static groupDigits(text: string): string {
    return text.replace(Validator.reg, Validator.mathFunc);
  }

  static validateUserName(text: string | null | undefined, tr: MessageTranslator): Message {
    return (text ?? '').length >= 5 ? null : tr.text('ErrorFullName');
  }

  static validatePassword(text: string | null | undefined, tr: MessageTranslator): Message {
    const t = text ?? '';
    return loginPasswordPattern.test(t) && t.length >= 6 ? null : tr.text('ErrorPassword');
  }

  static isValidPassword(text: string | null | undefined): boolean {
    return passwordPattern.test(text ?? '');
  }

  static validationPassword(text: string | null | undefined, flag: boolean, code: number, tr: MessageTranslator): Message {
    if (text === null || text === undefined || text === '') return null;
    if (!Validator.isValidPassword(text)) return tr.text('InvalidFormat');
    return flag ? null : byCode(code, passwordKeys, tr);
  }

  static validationConfirmPassword(flag: boolean, code: number, tr: MessageTranslator): Message {
    return flag ? null : byCode(code, passwordKeys, tr);
  }

  static validationUserName(flag: boolean, code: number, tr: MessageTranslator): Message {
    return flag ? null : byCode(code, ['UserNameValidationError', 'UserNameValidationError1', 'UserNameValidationError2'], tr);
  }

  static validationEmail(flag: boolean, code: number, tr: MessageTranslator): Message {
    return examinedField(flag, code, ['EmailValidationError', 'EmailValidationError1', 'EmailValidationError2'], tr);
  }

  static validationPhone(flag: boolean, code: number, tr: MessageTranslator): Message {
    return examinedField(flag, code, ['PhoneValidationError', 'PhoneValidationError1', 'PhoneValidationError2'], tr);
  }

  static validationLineID(flag: boolean, code: number, tr: MessageTranslator): Message {
    return examinedField(flag, code, ['Line Id required', 'Line Id Invalid', 'Line Id already exist'], tr);
  }

  /** Blanks around an address (a phone keyboard leaves one after a suggestion) are not part of it. */
  static emailOf(text: string | null | undefined): string {
    return (text ?? '').trim();
  }

  static isValidEmail(text: string | null | undefined): boolean {
    return emailPattern.test(Validator.emailOf(text));
  }

  static isValidLineId(text: string | null | undefined): boolean {
    return lineIdPattern.test(text ?? '');
  }

  static validationFullName(flag: boolean, tr: MessageTranslator): Message {
    return flag ? null : tr.text('FullNameValidationError');
  }

  static validationFullName1(tr: MessageTranslator, length: number): Message {
    if (length <= 0) return tr.text('FullNameValidationError');
    if (length < 3) return tr.text('validFullName');
    return null;
  }

  static validationReference(text: string | null | undefined, tr: MessageTranslator): Message {
    if (text === null || text === undefined || text === '') return null;
    if (text.length < 5) return tr.text('referrenceValidation');
    if (!referencePattern.test(text)) return tr.text('referrenceValidation1');
    return null;
  }

  static validateCaptcha(value: unknown, tr: MessageTranslator): Message {
    return String(value) === 'false' ? tr.text('CaptchaValidationError') : null;
  }

  static validationAccNumber1(code: number, minimum: number, maximum: number, tr: MessageTranslator): Message {
    switch (code) {
      case 0: return tr.text('AccountNumberValidationError2');
      case 1: return `${tr.text('AccountNumberMinimum')} ${minimum} ${tr.text('AccountNumberRequired')}`;
      case 2: return `${tr.text('AccountNumberMaximum')} ${maximum} ${tr.text('AccountNumberRequired')}`;
      case 3: return tr.text('AccountNumberValidationError3');
      case 4: return tr.text('digitsOnly');
      default: return null;
    }
  }

  /** The account-number length for the bank: `which` 1 asks for the minimum, anything else the maximum. */
  static checkAccNoLength(bankCode: string | null | undefined, which: number): number {
    const lengths = (bankCode !== null && bankCode !== undefined && Object.hasOwn(accountNumberLengths, bankCode))
      ? accountNumberLengths[bankCode]
      : otherBankLengths;
    return which === 1 ? lengths[0] : lengths[1];
  }

  static validationWalletBalance1(code: number, tr: MessageTranslator, minimum: unknown, maximum: unknown): Message {
    switch (code) {
      case 10: return `${tr.text('walletBalanceValidationError10')}${String(maximum)}`;
      case 11: return `${tr.text('walletBalanceValidationError11')}${String(minimum)}`;
      case 12: return tr.text('walletBalanceValidationError12');
      case 13: return tr.text('walletBalanceValidationError13');
      default: return null;
    }
  }

  /** Whether the address is still free; a failed request rejects with its error. */
  static async sendEmailToServer(email: string): Promise<boolean> {
    const reply = await postRequest.emailCheck(`${app_constant.baseUrl ?? ''}${app_constant.checkEmailisNew}`, email.trim());
    return reply.data ?? false;
  }

  /**
   * Whether the number is still free; undefined, with nothing sent, for a number of four
   * characters or fewer (counted as typed, blanks included).
   */
  static async sendPhoneToServer(phone: string | null | undefined): Promise<boolean | undefined> {
    if (phone === null || phone === undefined || phone.length <= 4) return undefined;
    const reply = await postRequest.phoneCheck(`${app_constant.baseUrl ?? ''}${app_constant.checkPhoneIsNew}`, phone.trim());
    return reply.data ?? false;
  }
}
