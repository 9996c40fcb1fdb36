// The decisions of the registration wizard, kept apart from the view so that each can be checked
// on its own: input filters, the account-number limits, the order in which a tap names the first
// fault, the two request bodies and the refusal text.
import { bsbLength } from '../../util/amount_entry';
import { Validator, passwordFieldLimit } from '../../util/validator';
import type { BankListInfo } from '../../webservice/getRegisterViewWebservice';
import { RegistrationResponse, RegistrationWithoutBankResponse } from '../../webservice/registartionWebservice';
import type { RegistrationErrors } from '../../webservice/registartionWebservice';

export const bankAccount = 5;
export const eWallet = 7;
export const userNameLimit = 12;
export const passwordLimit = passwordFieldLimit;
export const phoneLimit = 15;
export const fullNameLimit = 255;
export { bsbLength };
export const bsbToast = 'Please enter the BSB No';

/** Printable ASCII and the Thai block, at most 12 characters. */
export function filterUserName(text: string): string {
  return [...text].filter((c) => /[\u0020-\u007e\u0e00-\u0e7f]/.test(c)).slice(0, userNameLimit).join('');
}

export function filterPhone(text: string): string {
  return text.replace(/[^0-9+-]/g, '').slice(0, phoneLimit);
}

export function filterFullName(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '').slice(0, fullNameLimit);
}

/**
 * A server verdict on a field belongs to the text it was asked for: once the field holds another
 * text, the verdict says nothing about it.
 */
export interface Verdict {
  text: string;
  free: boolean;
}

export function holds(verdict: Verdict | undefined, text: string): boolean {
  return verdict !== undefined && verdict.text === text && verdict.free;
}

/** The account-number limits for the chosen kind, currency and bank. */
export function accNoLimits(o: {
  accountType: number;
  currency: string;
  bankMin: number;
  bankMax: number;
  current: { min: number; max: number };
}): { min: number; max: number } {
  if (o.accountType === eWallet) return { min: 8, max: 20 };
  if (o.currency === 'AUD') return { min: bsbLength, max: bsbLength };
  if (o.bankMax > 0) return { min: o.bankMin, max: o.bankMax };
  return o.current;
}

/** The account-number length rule: undefined when the length is within the limits, else the code. */
export function accNoLengthCode(text: string, min: number, max: number): 0 | 1 | 2 | undefined {
  if (text.length === 0) return 0;
  if (text.length < min) return 1;
  if (text.length > max) return 2;
  return undefined;
}

/** The toast text key of each fault code; code 13 is shown as it stands. */
export function toastKey(code: number): string {
  const keys: Record<number, string> = {
    0: 'EmailValidToast', 1: 'UserNameValidToast', 2: 'PasswordValidToast', 3: 'AccountNumberValidToast',
    4: 'CaptchaValidToast', 5: 'Select a bank from list', 6: 'PhoneValidationError', 7: 'PasswordValidationError',
    8: 'InvalidFormatPassword', 9: 'TermsAcceptError', 10: 'enterFullName', 11: 'validFullName',
    12: 'Please enter vaild Line ID', 13: bsbToast,
  };
  return keys[code] ?? 'InputValidToast';
}

/** What the checks read of the form at the moment of a tap. */
export interface FormFacts {
  socialHandler: readonly (number | undefined)[];
  userNameValid: boolean;
  password: string;
  confirmMatching: boolean;
  phoneValid: boolean;
  emailValid: boolean;
  lineIdValid: boolean;
  captchaRight: boolean;
  termsAccepted: boolean;
  fullName: string;
  selectedBankId: number;
  bankAccNoValid: boolean;
  currency: string;
  accountType: number;
  bsb: string;
}

type Check = [fails: (f: FormFacts) => boolean, code: number];

const email: Check = [(f) => f.socialHandler.includes(1) && !f.emailValid, 0];
const lineId: Check = [(f) => f.socialHandler.includes(2) && !f.lineIdValid, 12];
const userName: Check = [(f) => !f.userNameValid, 1];
const passwordEmpty: Check = [(f) => f.password === '', 7];
const passwordRule: Check = [(f) => !Validator.isValidPassword(f.password), 8];
const confirm: Check = [(f) => !f.confirmMatching, 2];
const phone: Check = [(f) => !f.phoneValid, 6];
const captcha: Check = [(f) => !f.captchaRight, 4];
const terms: Check = [(f) => !f.termsAccepted, 9];

// The password rule is checked by the submission too: without a bank step there is no "next".
const withoutBank: Check[] = [userName, passwordEmpty, passwordRule, confirm, phone, email, lineId, captcha, terms];
const withBank: Check[] = [
  email, lineId, userName, passwordEmpty, passwordRule, confirm, phone,
  [(f) => f.fullName.length < 1, 10],
  [(f) => f.fullName.length < 3, 11],
  [(f) => f.selectedBankId === 0, 5],
  [(f) => !f.bankAccNoValid, 3],
  captcha,
  [(f) => f.currency === 'AUD' && f.accountType === bankAccount && f.bsb.length < bsbLength, 13],
  terms,
];

/** The code of the first failing check of a submit tap, or undefined when the form may be sent. */
export function submitFault(f: FormFacts, hasBankStep: boolean): number | undefined {
  return (hasBankStep ? withBank : withoutBank).find(([fails]) => fails(f))?.[1];
}

/** The text key of the first failing check of "next", or undefined when the bank step may open. */
export function nextFault(f: FormFacts): string | undefined {
  const checks: Check[] = [userName, passwordEmpty, passwordRule, confirm, email, lineId, phone];
  const code = checks.find(([fails]) => fails(f))?.[1];
  return code === undefined ? undefined : toastKey(code);
}

/** The texts a registration sends. */
export interface FormTexts {
  userName: string;
  password: string;
  phone: string;
  email: string;
  lineId: string;
  captcha: string;
  subscribed: boolean;
  fullName: string;
  accountNo: string;
  selectedBankId: number;
  accountType: number;
  registerToken: string | undefined;
  bsb: string;
  bsbShown: boolean;
}

export function registrationWithBank(t: FormTexts): RegistrationResponse {
  return new RegistrationResponse({
    fullName: t.fullName,
    username: t.userName,
    password: t.password,
    confirmPassword: t.password,
    phone: t.phone,
    email: t.email,
    captcha: t.captcha,
    terms: 'true',
    accountNo: t.accountNo,
    bankID: t.selectedBankId,
    accType: t.accountType,
    isRegHasBank: 'true',
    registerToken: t.registerToken ?? 'null',
    bsbNo: t.accountType === bankAccount && t.bsbShown ? t.bsb : '',
    subscribe: t.subscribed ? '1' : undefined,
    lineId: t.lineId,
  });
}

export function registrationWithoutBank(t: FormTexts): RegistrationWithoutBankResponse {
  return new RegistrationWithoutBankResponse({
    username: t.userName,
    password: t.password,
    confirmPassword: t.password,
    phone: t.phone,
    email: t.email,
    captcha: t.captcha,
    terms: 'true',
    isRegHasBank: 'false',
    subscribe: t.subscribed ? '1' : undefined,
    lineId: t.lineId,
  });
}

/** The refusal's message, then each "BankID" text and each "AccountNo" text on a line of its own. */
export function refusalAlertText(message: string, errors: RegistrationErrors | undefined): string {
  let text = message;
  try {
    for (const line of errors?.bankID?.texts() ?? []) text += `\n${line}`;
    for (const line of errors?.accountNo?.texts() ?? []) text += `\n${line}`;
  } catch {
    // Lists that are not lists of texts: what was built so far.
  }
  return text;
}

export interface RegisterViewVariant {
  hasBankStep: boolean;
  accountTypeLabels: string[];
  socialHandler: (number | undefined)[];
  promos: string[];
  registerToken: string | undefined;
}

/** What the registration view decides, or undefined when the reply cannot be used. */
export function registerViewVariant(view: BankListInfo): RegisterViewVariant | undefined {
  const data = view.data;
  if (!data || !data.promos) return undefined;
  let promos: string[];
  try {
    promos = data.promos.texts();
  } catch {
    return undefined;
  }
  const hasBankStep = data.isRegHasAddAcc === 1;
  const labels: string[] = [];
  if (hasBankStep) {
    if (data.isRegHasBank === true) labels.push('Bank');
    if (data.isRegHasEwallet === true) labels.push('E-wallet');
    if (labels[0] === 'Bank' && !data.bankList) return undefined;
    if (labels[0] === 'E-wallet' && !data.ewalletList) return undefined;
  }
  return { hasBankStep, accountTypeLabels: labels, socialHandler: data.socialHandler ?? [], promos, registerToken: data.registerToken };
}
