// What the referral pages decide, as plain functions: the commission table, the activation form's
// field, code and submit rules and the fields it sends, and the downline's rows, search and dates.
import type { CountryList } from '../../models/referral_activate_model';
import type { Data as ActivationContent } from '../../models/referral_activate_model';
import { GetReferralData } from '../../webservice/getRefferalDownlineWebservice';
import type { GetReferralDownLineResponse } from '../../webservice/getRefferalDownlineWebservice';
import { ShowingUserBankList } from '../../webservice/getRegisterViewWebservice';
import type { ReferralResponse } from '../../webservice/referralWebService';
import { digitsOnlyKey, readDigits } from '../../util/amount_entry';
import { datePreset } from '../statement/date_presets';
import type { DatePresetLabel, DateRange } from '../statement/date_presets';

export interface Translator {
  text(key: string | null | undefined): string;
}

// ---------------------------------------------------------------------------------------------
// Commission table

/** One table row: five cells in column order; an absent text is an empty cell. */
export type ReferralContent = readonly [string?, string?, string?, string?, string?];

/**
 * The header row and one row per commission entry; a reply without a commission list has the
 * header alone. A reply without "data" has nothing to show: undefined, and the page says so.
 */
export function referralRows(reply: ReferralResponse, tr: Translator): ReferralContent[] | undefined {
  const data = reply.data;
  if (!data) return undefined;
  const header: ReferralContent = [tr.text('Value00'), tr.text('Value10'), tr.text('Value20'), tr.text('Value30'), tr.text('Value40')];
  const level = tr.text('Value11');
  return [header, ...(data.commisions ?? []).map((c): ReferralContent => [c.title, level, c.reffLvl1, c.reffLvl2, c.reffLvl3])];
}

/** The description under the table. */
export function referralDetails(reply: ReferralResponse): string {
  return reply.data?.details ?? 'Received null value';
}

// ---------------------------------------------------------------------------------------------
// Activation form: verification

export type VerificationType = 'mobile' | 'email';

/** A successful code check as it was at that moment; later edits of the form do not touch it. */
export class VerifiedOtpData {
  constructor(
    readonly type: VerificationType,
    readonly successCode: string | undefined,
    readonly mobile?: string,
    readonly contactCountry?: string,
    readonly email?: string,
  ) {}

  toJson(): Array<readonly [string, string]> {
    const out: Array<readonly [string, string]> = [['type', this.type], ['otp_success_code', String(this.successCode ?? '')]];
    if (this.mobile !== undefined) out.push(['mobile', this.mobile]);
    if (this.contactCountry !== undefined) out.push(['contact_country', this.contactCountry]);
    if (this.email !== undefined) out.push(['email', this.email]);
    return out;
  }
}

/** The status line of the code row: a reply of the server, or the page's own failure. */
export interface OtpStatus {
  s?: string;
  message?: string;
}

export const otpNotVerifiedKey = 'OTP code not verified';

export function localOtpFailure(tr: Translator): OtpStatus {
  return { s: 'f', message: tr.text(otpNotVerifiedKey) };
}

/** After every change of the code: six characters clear the status line, any other length fails it. */
export function otpStatusAfterChange(code: string, tr: Translator): OtpStatus | undefined {
  return code.length === 6 ? undefined : localOtpFailure(tr);
}

/** A code of fewer than four characters is not sent for checking. */
export function mayVerifyCode(code: string): boolean {
  return code.length >= 4;
}

export const codeLength = 6;

/**
 * The code entry after an edit: its digits, read by the one digits rule, so that a code pasted
 * with blanks ("123 456") is the code. An edit that leaves more than six digits, or anything but
 * digits, is refused whole and the entry keeps its code; nothing is cut to some other code.
 */
export function codeAfterEdit(previous: string, edited: string): string {
  const r = readDigits(edited);
  if (r.kind === 'empty') return '';
  return r.kind === 'digits' && r.digits.length <= codeLength ? r.digits : previous;
}

// Dart's "[\w-\.]" is a word character, a dash or a dot.
const activationEmailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

/** Whether the address is worth asking the server about; any other text is refused at once. */
export function emailNeedsServerCheck(text: string): boolean {
  return activationEmailPattern.test(text);
}

/**
 * The phone number's local verdict, by the digits rule: a message key, or 'server' when the server
 * must be asked about its digits (`digitsOf`). The entry keeps the text as typed.
 */
export function phoneLocalVerdict(text: string): 'PhoneNumberValidationError2' | 'PhoneValidationError1' | typeof digitsOnlyKey | 'server' {
  const r = readDigits(text);
  if (r.kind === 'empty') return 'PhoneNumberValidationError2';
  if (r.kind === 'refused') return digitsOnlyKey;
  if (r.digits.length <= 4) return 'PhoneValidationError1';
  return 'server';
}

/** A field's verdict and the number of the check that gave it; checks are numbered as they start. */
export interface FieldVerdict {
  check: number;
  message: string | null;
}

/**
 * The verdict a field shows after an answer: the newest check that answered. A late answer to an
 * older check changes nothing, and until a newer check answers (a failed one never does) the last
 * verdict stays, so a value the site called taken is never sent for want of an answer.
 */
export function answeredVerdict(shown: FieldVerdict | undefined, answer: FieldVerdict): FieldVerdict {
  return shown !== undefined && shown.check > answer.check ? shown : answer;
}

/** The dialling code shown in the country box; "-" while there is no country to choose. */
export function countryBoxText(country: CountryList | undefined): string {
  return country?.phone ?? '-';
}

/** "Indonesia (+62)". */
export function countryItemLabel(country: CountryList): string {
  return `${country.name ?? ''} (+${country.phone ?? ''})`;
}

// ---------------------------------------------------------------------------------------------
// Activation form: bank, submit checks and the application

/** The placeholder first, then one row per registered account, in the reply's order. */
export function bankRows(content: ActivationContent | undefined, tr: Translator): ShowingUserBankList[] {
  return [
    new ShowingUserBankList('', tr.text('PleaseSelectBank'), ''),
    ...(content?.userBanks ?? []).map((b) => new ShowingUserBankList(b.bankID ?? '', b.bankName ?? '', b.accountNo ?? '')),
  ];
}

/**
 * The row chosen once the content has been read again: the member's account while it is still
 * listed, else the placeholder. A re-read is no reason to drop what the member chose.
 */
export function keptBankRow(rows: readonly ShowingUserBankList[], chosen: ShowingUserBankList | undefined): ShowingUserBankList | undefined {
  const same = chosen && (chosen.accountNo ?? '') !== ''
    ? rows.find((r) => r.bankID === chosen.bankID && r.accountNo === chosen.accountNo)
    : undefined;
  return same ?? rows[0];
}

/** "BCA 1234567890". */
export function bankRowLabel(row: ShowingUserBankList): string {
  return `${row.bankName ?? ''} ${row.accountNo ?? ''}`;
}

export type LatestState = 'inProgress' | 'rejected' | 'none';

/** Status 1: being processed; 7: the last application was turned down. */
export function latestState(content: ActivationContent | undefined): LatestState {
  const status = content?.latestActivateRecord?.status;
  if (status === 1) return 'inProgress';
  if (status === 7) return 'rejected';
  return 'none';
}

export const verificationMustBeDone = 'Verification process must be done';
export const bankNotSelected = 'Bank not selected';
export const pictureMustBeSelected = 'IC / Passport file must be selected';
export const termsRequired = 'Confirmation of Terms & Conditions is required';

export type SubmitVerdict =
  | { kind: 'invalid' }
  | { kind: 'toast'; text: string }
  | { kind: 'terms' };

/** The form's submit checks, first failing one wins. */
export function submitVerdict(input: {
  fullNameMessage: string | null;
  verified: VerifiedOtpData | undefined;
  bank: ShowingUserBankList | undefined;
  picture: unknown;
}): SubmitVerdict {
  if (input.fullNameMessage !== null) return { kind: 'invalid' };
  if (!input.verified) return { kind: 'toast', text: verificationMustBeDone };
  if (!input.bank || (input.bank.accountNo ?? '') === '') return { kind: 'toast', text: bankNotSelected };
  if (input.picture === undefined || input.picture === null) return { kind: 'toast', text: pictureMustBeSelected };
  return { kind: 'terms' };
}

/** The application's fields, in the order the server reads them. */
export function applicationFields(verified: VerifiedOtpData, bank: ShowingUserBankList, fullName: string): Array<readonly [string, string]> {
  return [...verified.toJson(), ['bank_name', bank.bankID ?? ''], ['method', '5'], ['name', fullName], ['terms', 'on']];
}

export const termsHeading = 'General Referral Terms and Conditions';
export const termsPoints: readonly string[] = [
  'I provide accurate and correct Personal Information, and am responsible for any incorrect data I provide',
  'I am committed not to carry out phishing actions. Phishing is the act of promoting a website using the name of another person`s website',
  'I am committed not to carry out promotions or create SEO / create back links using Government Link sites or any related methods or other detrimental activities.',
  'I am aware that violating these terms and conditions can result in account closure and data blocking, and I am willing to accept all consequences arising from such violation',
  'All decisions of the Admin / website organizer are final and the website Admin has the right to change these terms and conditions at any time, please read these terms and conditions carefully from time to time.',
];
export const termsConsent = 'By selecting the SUBMIT button';

// ---------------------------------------------------------------------------------------------
// Downline

/** The header row holds the translation keys of the column headings and id 0. */
export function downlineHeader(): GetReferralData {
  return new GetReferralData({
    id: 0, userName: 'userNameHint', createdAt: 'dojHint', lastLoginTime: 'lastLoginHint', fstDeposit: 'firstDepositHint',
    lstDeposit: 'lastDepositHint',
  });
}

/** The header, then each record of the answer numbered 1, 2, ... in the answer's order, whatever ids it sent. */
export function downlineRows(records: readonly GetReferralData[]): GetReferralData[] {
  return [downlineHeader(), ...records.map((r, i) => new GetReferralData({ ...r, id: i + 1 }))];
}

/** The header and the members whose user name holds the text, case aside; an empty text shows all. */
export function searchRows(all: readonly GetReferralData[], text: string): GetReferralData[] {
  if (text === '') return [...all];
  const needle = text.toLowerCase();
  const [header, ...members] = all;
  if (!header) return [];
  return [header, ...members.filter((r) => r.userName !== undefined && r.userName.toLowerCase().includes(needle))];
}

/** The text of a cell, columns 1 to 6. */
export function ContentTextFromApi(row: GetReferralData, column: number, tr: Translator): string {
  const header = row.id === 0;
  const show = (v: string | undefined) => (header ? tr.text(v) : v ?? '');
  switch (column) {
    case 1: return header ? 'No.' : String(row.id ?? '');
    case 2: return show(row.userName);
    case 3: return show(row.createdAt);
    case 4: return show(row.lastLoginTime);
    case 5: return show(row.fstDeposit);
    case 6: return show(row.lstDeposit);
    default: return '';
  }
}

export type DownlineOutcome =
  | { kind: 'rows'; rows: GetReferralData[] }
  | { kind: 'message'; message: string }
  | { kind: 'neither' };

export function downlineOutcome(reply: GetReferralDownLineResponse): DownlineOutcome {
  if (reply.data !== undefined) return { kind: 'rows', rows: downlineRows(reply.data) };
  if (reply.message !== undefined) return { kind: 'message', message: reply.message };
  return { kind: 'neither' };
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "7 Mar 2024", as the downline request sends its dates. */
export function requestDate(d: Date): string {
  return `${d.getDate()} ${monthNames[d.getMonth()]} ${d.getFullYear()}`;
}

/** "07/03/2024", as the date button shows them. */
export function captionDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function rangeCaption(start: Date, end: Date): string {
  return `${captionDate(start)} To ${captionDate(end)}`;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The statement lists' presets, but "Last 7 Days" here reaches back a whole seven days. */
export function downlinePreset(label: DatePresetLabel, now: Date): DateRange {
  if (label === 'Last 7 Days') return { start: new Date(now.getTime() - 7 * dayMs), end: now };
  return datePreset(label, now);
}

/** The request body: today for both dates until the first answer has come, else the chosen range. */
export function downlineRequestBody(firstLoad: boolean, start: Date, end: Date, now: Date): Map<string, string> {
  const [from, to] = firstLoad ? [now, now] : [start, end];
  return new Map([['start_date', requestDate(from)], ['end_date', requestDate(to)]]);
}
