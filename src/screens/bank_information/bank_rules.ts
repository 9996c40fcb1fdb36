// The decisions of the two forms that register a member's own bank account or e-wallet: the
// registration page and the add-bank dialog. The types on offer, the account-number bounds, the
// checks of a send in their order, the request bodies and what a reply leads to.
import { endsSession } from '../../services/session_words';
import { digitsOf, isRefusedDigits } from '../../util/amount_entry';
import type { Data } from '../../webservice/accountInfoWebservice';
import { BankRegistrationWebService } from '../../webservice/bank_registration_webservice';
import { ShowingBankList } from '../../webservice/getRegisterViewWebservice';

export type AccountTypeLabel = 'Bank' | 'E-wallet';

/** The registration page offers both types when the view allows neither, as when it allows both. */
export function registrationTypeList(bankAdd: boolean | undefined, ewalletAdd: boolean | undefined): AccountTypeLabel[] {
  const b = bankAdd === true;
  const e = ewalletAdd === true;
  if (b === e) return ['Bank', 'E-wallet'];
  return b ? ['Bank'] : ['E-wallet'];
}

/** The add-bank dialog offers only what the view allows. */
export function addBankTypeList(bankAdd: boolean | undefined, ewalletAdd: boolean | undefined): AccountTypeLabel[] {
  const types: AccountTypeLabel[] = [];
  if (bankAdd === true) types.push('Bank');
  if (ewalletAdd === true) types.push('E-wallet');
  return types;
}

export interface Bounds {
  min: number;
  max: number;
}

export const startBounds: Bounds = { min: 8, max: 20 };

/** The account-number bounds while typing and at a send. */
export function accountBounds(accountType: 5 | 7, currencyCode: string, chosen: Bounds, current: Bounds): Bounds {
  if (accountType === 7) return { min: 8, max: 20 };
  if (currencyCode === 'AUD') return { min: 6, max: 6 };
  return chosen.max > 0 ? chosen : current;
}

/** The field holds more than digits: told at the field, never checked or sent. */
export const accNoDigitsOnly = 4;

/** 0 empty, 1 too short, 2 too long; undefined when the number may go to the server check. */
export function accNoStatusOf(text: string, b: Bounds): 0 | 1 | 2 | undefined {
  if (text === '') return 0;
  if (text.length < b.min) return 1;
  if (text.length > b.max) return 2;
  return undefined;
}

/** What the server's account-number check means on the registration page. */
export function registrationCheckAnswer(data: boolean, text: string, currencyCode: string): { accepted: boolean; status?: 3; showError?: boolean } {
  if (currencyCode === 'AUD') return data ? { accepted: true, showError: false } : { accepted: false, status: 3, showError: true };
  return { accepted: data && text.length >= 8 && text.length <= 20 };
}

export interface SendInput {
  accountType: 5 | 7;
  currencyCode: string;
  chosenBankId: number;
  accNoAccepted: boolean;
  accountNo: string;
  bsb: string;
  chosen: Bounds;
  current: Bounds;
}

export type SendVerdict =
  | { step: 'toast'; key: string }
  | { step: 'accNo'; status: 0 | 1 | 2 | 4; bounds: Bounds }
  | { step: 'bsb'; bounds: Bounds }
  /** Nothing new to show: the field's own message stands. */
  | { step: 'none'; bounds: Bounds }
  | { step: 'send'; bounds: Bounds };

function ewalletStep(accountNo: string): SendVerdict {
  const bounds = { min: 8, max: 20 };
  if (accountNo === '') return { step: 'accNo', status: 0, bounds };
  if (accountNo.length > 20) return { step: 'accNo', status: 2, bounds };
  if (accountNo.length < 8) return { step: 'accNo', status: 1, bounds };
  return { step: 'send', bounds };
}

function bankStep(i: SendInput, bounds: Bounds): SendVerdict {
  if (i.accountNo.length < bounds.min) return { step: 'accNo', status: 1, bounds };
  if (i.accountNo.length > bounds.max) return { step: 'accNo', status: 2, bounds };
  if (i.currencyCode === 'AUD' && i.bsb.length < 6) return { step: 'bsb', bounds };
  return { step: 'send', bounds };
}

/** The number as the checks count it; undefined while the field holds more than digits. */
function readNumber(i: SendInput): SendInput | undefined {
  return isRefusedDigits(i.accountNo) ? undefined : { ...i, accountNo: digitsOf(i.accountNo) };
}

/** The registration page's send, its checks in order. */
export function registrationSendVerdict(input: SendInput & { fullName: string }): SendVerdict {
  if (input.fullName === '') return { step: 'toast', key: 'enterFullName' };
  if (input.chosenBankId === 0) return { step: 'toast', key: 'Select a bank from list' };
  const i = readNumber(input);
  if (!i) return { step: 'accNo', status: accNoDigitsOnly, bounds: input.current };
  if (!i.accNoAccepted) return { step: 'toast', key: 'AccountNumberValidToast' };
  if (i.accountType === 7) return ewalletStep(i.accountNo);
  return bankStep(i, accountBounds(5, i.currencyCode, i.chosen, i.current));
}

/** The add-bank dialog's send, its checks in order. */
export function addBankSendVerdict(input: SendInput): SendVerdict {
  if (input.chosenBankId === 0) return { step: 'toast', key: 'ValidDepositBankError' };
  const i = readNumber(input);
  if (!i) return { step: 'accNo', status: accNoDigitsOnly, bounds: input.current };
  const first: Bounds = i.currencyCode === 'AUD' ? { min: 6, max: 6 } : i.chosen;
  if (!i.accNoAccepted) {
    if (i.accountNo === '') return { step: 'toast', key: 'AccountNumberValidationError2' };
    if (i.accountNo.length > first.max) return { step: 'accNo', status: 2, bounds: first };
    if (i.accountNo.length < first.min) return { step: 'accNo', status: 1, bounds: first };
    return { step: 'none', bounds: first };
  }
  if (i.accountType === 7) return ewalletStep(i.accountNo);
  return bankStep(i, accountBounds(5, i.currencyCode, i.chosen, first));
}

export interface RegistrationFields {
  fullName: string;
  accountNo: string;
  bankId: number;
  bsb: string;
}

/** The request of a bank account ("registerBank") or an e-wallet ("registerEwalletAccount"). */
export function registrationRequest(accountType: 5 | 7, f: RegistrationFields): BankRegistrationWebService {
  if (accountType === 7) {
    return new BankRegistrationWebService({ fullName: f.fullName, mobileno: f.accountNo, providerId: f.bankId, accType: 7 });
  }
  return new BankRegistrationWebService({ fullName: f.fullName, accNo: f.accountNo, newBank: f.bankId, bsbNo: f.bsb, accType: 5 });
}

export type ReplyOutcome = 'alert' | 'unauthorized' | 'suspended' | 'success';

/**
 * What a registration reply leads to, on the page and in the dialog alike. A message that ends the
 * session comes first, whatever the status: the API client logs out and would show its own alert
 * beside an unguarded one, and a 200 saying so is no success.
 */
export function registrationOutcome(reply: { statusCode?: number; message?: string }): ReplyOutcome {
  const m = (reply.message ?? '').toLowerCase();
  if (endsSession(m)) return 'unauthorized';
  if (reply.statusCode !== undefined && reply.statusCode !== 200) return 'alert';
  return m.includes('suspended') ? 'suspended' : 'success';
}


/** The rows of the bank dropdown for a type: the placeholder, then the view's banks or providers. */
export function bankRowsFor(label: AccountTypeLabel | undefined, data: Data | undefined, placeholderName: string): ShowingBankList[] {
  const list = label === 'Bank' ? data?.allBankList : data?.allNewFundList;
  return [
    new ShowingBankList(0, placeholderName, ''),
    ...(list ?? []).map((b) => new ShowingBankList(b.bankID, b.bankName, b.bankUniqueCode)),
  ];
}
