// The withdrawal page's decisions: the kinds and new-account types on offer, the amount check's
// verdict, the account-number limits, the checks of a submission in their order per kind, the
// request and the texts of its answer.
import { digitsOf, digitsOnlyKey, isRefusedDigits } from '../../util/amount_entry';
import type { MessageTranslator } from '../../util/validator';
import { Validator } from '../../util/validator';
import { WithdrawResponse } from '../../webservice/withdraw_response';

/** 1 a registered account, 2 a new account, 3 crypto currency. */
export type WithdrawKind = 1 | 2 | 3;
export type NewAccountType = 'Bank' | 'E-wallet';
export type WalletName = 'Game' | 'Referral';

export const successFallback = 'Waiting for admin approval!';
export const withdrawFailedText = 'Unable to Withdraw Payment.Contact Administrator...';

/** The new-account types the account view allows, in their order. */
export function newAccountTypesOf(bankAdd: boolean | undefined, ewalletAdd: boolean | undefined): NewAccountType[] {
  const types: NewAccountType[] = [];
  if (bankAdd === true) types.push('Bank');
  if (ewalletAdd === true) types.push('E-wallet');
  return types;
}

export function accountTypeCodeOf(type: NewAccountType | ''): 5 | 7 {
  return type === 'E-wallet' ? 7 : 5;
}

/**
 * The amount check's message code: 13 the wallet does not cover it, 10 above the maximum, 11
 * below the minimum; undefined passes. A reply that says neither yes nor no is no verdict (the
 * check failed and is made again), so it has no code here.
 */
export function amountCheckCode(data: boolean, amount: number, min: number, max: number): 10 | 11 | 13 | undefined {
  if (!data) return 13;
  if (amount > max) return 10;
  if (amount < min) return 11;
  return undefined;
}

/** The code of an amount that needs no check to be refused: zero is below every minimum. */
export function amountCodeWithoutCheck(digits: string): 11 | undefined {
  return /^0+$/.test(digits) ? 11 : undefined;
}

export interface Limits {
  min: number;
  max: number;
}

/** The account-number limits while the member types a new account's number. */
export function typedAccountLimits(code: 5 | 7, currencyCode: string, chosen: Limits, current: Limits): Limits {
  if (code === 7) return { min: 8, max: 20 };
  if (currencyCode === 'AUD') return { min: 6, max: 6 };
  return chosen.max > 0 ? chosen : current;
}

/** The limits a submission of a new account holds the number to. */
export function submittedAccountLimits(type: NewAccountType | '', currencyCode: string, chosen: Limits): Limits {
  if (type === 'E-wallet') return { min: 8, max: 20 };
  if (currencyCode === 'AUD') return { min: 6, max: 6 };
  return chosen;
}

/** 0 empty, 1 too short, 2 too long; undefined within the limits. */
export function accountLengthCode(text: string, limits: Limits): 0 | 1 | 2 | undefined {
  if (text === '') return 0;
  if (text.length < limits.min) return 1;
  if (text.length > limits.max) return 2;
  return undefined;
}

export interface SubmissionInput {
  kind: WithdrawKind;
  amountDigits: string;
  amountFieldText: string;
  /** A full name is stored for the member, so the field is not asked. */
  nameStored: boolean;
  fullName: string;
  /** The verdict of the amount check for the amount and wallet now chosen; undefined while none came. */
  amountPassed: boolean | undefined;
  amountErrorType: number | undefined;
  withdrawBankId: number;
  newAccountType: NewAccountType | '';
  currencyCode: string;
  chosenLimits: Limits;
  accountNo: string;
  bsb: string;
}

export type SubmissionVerdict =
  | { step: 'message'; code: number; accountError?: number; limits?: Limits }
  /** No amount check has answered yet: nothing to say. */
  | { step: 'wait' }
  /** The BSB field's own message tells the member. */
  | { step: 'bsb'; limits: Limits }
  | { step: 'send'; amount: number; limits?: Limits };

function nameCode(input: SubmissionInput): number | undefined {
  if (input.nameStored) return undefined;
  if (input.fullName === '') return 14;
  if (input.fullName.length < 3) return 15;
  return undefined;
}

function amountStep(input: SubmissionInput): SubmissionVerdict | undefined {
  if (input.amountPassed === undefined) return { step: 'wait' };
  if (!input.amountPassed) return { step: 'message', code: input.amountErrorType ?? 0 };
  return undefined;
}

/** The checks of the Withdraw button in their order; the first that fails decides. */
export function submissionVerdict(input: SubmissionInput): SubmissionVerdict {
  if (input.amountDigits === '' || input.amountFieldText === '') return { step: 'message', code: 5 };
  const amount = Number.parseInt(input.amountDigits, 10);
  const send: SubmissionVerdict = { step: 'send', amount: Number.isFinite(amount) ? amount : 0 };
  if (input.kind === 3) return amountStep(input) ?? send;
  if (input.kind === 1) {
    const a = amountStep(input);
    if (a) return a;
    if (input.withdrawBankId === 0) return { step: 'message', code: 4 };
    const n = nameCode(input);
    return n === undefined ? send : { step: 'message', code: n };
  }
  const n = nameCode(input);
  if (n !== undefined) return { step: 'message', code: n };
  const a = amountStep(input);
  if (a) return a;
  if (input.withdrawBankId === 0) return { step: 'message', code: 4 };
  const limits = submittedAccountLimits(input.newAccountType, input.currencyCode, input.chosenLimits);
  if (isRefusedDigits(input.accountNo)) return { step: 'message', code: 16, accountError: 4, limits };
  const accountNo = digitsOf(input.accountNo);
  const length = accountNo === '' ? 6 : accountNo.length > limits.max ? 2 : accountNo.length < limits.min ? 1 : undefined;
  if (length !== undefined) return { step: 'message', code: length, accountError: length, limits };
  if (input.newAccountType === 'Bank' && input.currencyCode === 'AUD' && input.bsb.length < 6) return { step: 'bsb', limits };
  return { ...send, limits };
}

export interface WithdrawRequestInput {
  kind: WithdrawKind;
  amount: number;
  withdrawBankId: number;
  fullName: string;
  accountNo: string;
  accountTypeCode: 5 | 7;
  bsb: string;
  wallet: WalletName;
  depositWithdrawToken: string | undefined;
}

/** The request record; its writer leaves out what is zero or empty. */
export function withdrawRequest(i: WithdrawRequestInput): WithdrawResponse {
  return new WithdrawResponse({
    withDrawAmt: i.amount,
    bankID: i.kind === 3 ? 0 : i.withdrawBankId,
    fullName: i.fullName,
    withdrawType: i.kind === 3 ? 'coin2pay' : i.kind,
    accountNo: i.kind === 1 ? undefined : digitsOf(i.accountNo),
    bsbNo: i.bsb,
    walletType: i.wallet.toLowerCase(),
    // Kinds 1 and 3 name no account type; the writer leaves 0 out.
    accType: i.kind === 2 ? i.accountTypeCode : 0,
    depositWithdrawToken: i.depositWithdrawToken ?? '',
  });
}

export function successText(message: string | undefined, currencyCode: string, amount: number): string {
  if (message !== undefined && message !== '') return message;
  return `Successfully withdrawal ${currencyCode.toUpperCase()}\t${amount}.\t${successFallback}`;
}

export function failureText(message: string | undefined): string {
  return message !== undefined && message !== '' ? message : withdrawFailedText;
}

export interface MessageLimits {
  accountMin: number;
  accountMax: number;
  siteMin: number;
  siteMax: number;
}

/** The toast text of a message code. */
export function withdrawalMessage(code: number, tr: MessageTranslator, l: MessageLimits): string {
  switch (code) {
    case 1: return `${tr.text('AccountNumberMinimum')} ${l.accountMin} ${tr.text('AccountNumberRequired')}`;
    case 2: return `${tr.text('AccountNumberMaximum')} ${l.accountMax} ${tr.text('AccountNumberRequired')}`;
    case 4: return tr.text('ValidWithdrawBankError');
    case 5: return tr.text('ValidWithdrawAmountError');
    case 6: return tr.text('AccountNumberValidationError2');
    case 10: return `${tr.text('walletBalanceValidationError10')}${l.siteMax}`;
    case 11: return `${tr.text('walletBalanceValidationError11')}${l.siteMin}`;
    case 12: return tr.text('walletBalanceValidationError12');
    case 13: return tr.text('walletBalanceValidationError13');
    case 14: return tr.text('enterFullName');
    case 15: return tr.text('validFullName');
    case 16: return tr.text(digitsOnlyKey);
    default: return tr.text('InputValidToast');
  }
}

/** The amount field's own message: the texts of codes 10 to 13, none once the check passed. */
export function amountFieldMessage(passed: boolean, code: number | undefined, tr: MessageTranslator, siteMin: number, siteMax: number): string | null {
  if (passed || code === undefined || code < 10 || code > 13) return null;
  return Validator.validationWalletBalance1(code, tr, siteMin, siteMax);
}

/** The message of a wallet that does not cover the amount names what it holds. */
export function balanceShortText(tr: MessageTranslator, currencyCode: string, balanceText: string): string {
  return `${tr.text('walletBalanceValidationError13')}: ${[currencyCode, balanceText].filter((t) => t !== '').join(' ')}`;
}
