// The deposit page's decisions: which category cards show and what a category offers, the gateway
// groups, the account texts of the dropdowns and panels, the amount field, the checks of a manual
// deposit in their order, its request and the texts of its answer.
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import type { GatewayDetails } from '../../models/payment_gateway_model';
import { digitsOnlyKey, withPlainBlanks } from '../../util/amount_entry';
import { CurrencyFormat } from '../../util/currency_format';
import type { MessageTranslator } from '../../util/validator';
import { Validator } from '../../util/validator';
import { bodyObject } from '../../webservice/api_request_response';
import { SiteBankList } from '../../webservice/accountInfoWebservice';
import type { Data, GetBankDetailsData } from '../../webservice/accountInfoWebservice';
import { DepositResponse } from '../../webservice/deposit_response';
import { PromotionLst } from '../../webservice/promoListWebservice';
import type { DepositErrors } from '../../webservice/deposit_response';

/** 1 bank, 2 pulsa, 3 e-wallet, 4 crypto, 5 pulsa top-up. */
export type DepositCategory = 1 | 2 | 3 | 4 | 5;
/** 5 bank, 6 pulsa, 7 e-wallet, 8 crypto. */
export type DepositMethodCode = 5 | 6 | 7 | 8;
export type CategoryKind = 'bank' | 'ewallet' | 'pulsa' | 'crypto';
export type CategoryLabel = 'Bank' | 'Pulsa' | 'E-Wallet' | 'Crypto Currency';

interface CategoryRule {
  category: DepositCategory;
  /** A translation key for the bank card, the shown text for the rest. */
  title: string;
  titleIsKey: boolean;
  kind: CategoryKind;
  label: CategoryLabel;
  methodCode: DepositMethodCode;
}

/** The cards in the order of the category page. */
const categoryRules: readonly CategoryRule[] = [
  { category: 1, title: 'bankTransferConfirmation', titleIsKey: true, kind: 'bank', label: 'Bank', methodCode: 5 },
  { category: 3, title: 'E-Wallet', titleIsKey: false, kind: 'ewallet', label: 'E-Wallet', methodCode: 7 },
  { category: 2, title: 'Pulsa', titleIsKey: false, kind: 'pulsa', label: 'Pulsa', methodCode: 6 },
  { category: 5, title: 'Pulsa -- TOP UP', titleIsKey: false, kind: 'pulsa', label: 'Pulsa', methodCode: 6 },
  { category: 4, title: 'Crypto', titleIsKey: false, kind: 'crypto', label: 'Crypto Currency', methodCode: 8 },
];

function ruleOf(category: DepositCategory): CategoryRule {
  return categoryRules.find((r) => r.category === category) ?? categoryRules[0];
}

/** The accounts a category's card shows; a pulsa row without a deposit type counts as plain pulsa. */
function cardAccounts(category: DepositCategory, data: Data): SiteBankList[] {
  switch (category) {
    case 1: return data.siteBankList ?? [];
    case 3: return data.ewallet === true ? data.eWalletList ?? [] : [];
    case 2: return data.pulsa === true ? (data.pulsaList ?? []).filter((r) => r.depositType === 0 || r.depositType === undefined) : [];
    case 5: return data.pulsa === true ? (data.pulsaList ?? []).filter((r) => r.depositType === 1) : [];
    case 4: return data.crypto === true ? data.cryptoList ?? [] : [];
  }
}

export interface CategoryCard {
  category: DepositCategory;
  title: string;
  titleIsKey: boolean;
  kind: CategoryKind;
  accounts: SiteBankList[];
}

/** The category cards of a funding view, in page order, only those with accounts to show. */
export function categoryCards(data: Data | undefined): CategoryCard[] {
  if (!data) return [];
  const cards: CategoryCard[] = [];
  for (const r of categoryRules) {
    const accounts = cardAccounts(r.category, data);
    if (accounts.length > 0) cards.push({ category: r.category, title: r.title, titleIsKey: r.titleIsKey, kind: r.kind, accounts });
  }
  return cards;
}

export interface CategoryChoice {
  categoryLabel: CategoryLabel;
  depositMethodCode: DepositMethodCode;
  /** The site accounts, the placeholder first. */
  depositBankList: SiteBankList[];
  /** The member's accounts offered as sender, the placeholder first; empty where no sender is asked. */
  senderBankList: SiteBankList[];
}

/** What choosing a category sets: its label, method and the two account lists. */
export function categoryChoice(category: DepositCategory, data: Data | undefined): CategoryChoice {
  const rule = ruleOf(category);
  const placeholder = dummySiteBankList();
  const own = data?.userBankInfo ?? [];
  let sites: SiteBankList[];
  let senders: SiteBankList[] = [];
  switch (category) {
    case 1:
      sites = data?.siteBankList ?? [];
      senders = [placeholder, ...own.filter((r) => r.status === 1)];
      break;
    case 3:
      sites = data?.eWalletList ?? [];
      senders = [placeholder, ...own.filter((r) => r.method === 7)];
      break;
    // The pulsa list takes only rows typed plain pulsa; an untyped row still shows on the card.
    case 2: sites = (data?.pulsaList ?? []).filter((r) => r.depositType === 0); break;
    case 5: sites = (data?.pulsaList ?? []).filter((r) => r.depositType === 1); break;
    case 4: sites = data?.cryptoList ?? []; break;
  }
  return { categoryLabel: rule.label, depositMethodCode: rule.methodCode, depositBankList: [placeholder, ...sites], senderBankList: senders };
}

export interface AccountFlags {
  /** undefined leaves the holder's value as it is. */
  isShowRegBankForm?: boolean;
  isShowNewBank?: boolean;
}

/** The registration and add-account switches a funding view sets; a view that says too little sets none. */
export function accountFlagsOf(data: Data | undefined): AccountFlags {
  if (!data || data.isShowRegBankForm === undefined) return {};
  if (data.isShowRegBankForm === false && data.userBankInfo === undefined) return {};
  const isShowRegBankForm = data.isShowRegBankForm || (data.userBankInfo ?? []).length === 0;
  const isShowNewBank = data.isShowNewBank === true || data.userBankAddStatus === true ? true : data.userEwalletAddStatus;
  return isShowNewBank === undefined ? { isShowRegBankForm } : { isShowRegBankForm, isShowNewBank };
}

/** 5 bank, 7 e-wallet, 9 QRIS, 8 crypto. */
export type GatewayFundMethod = 5 | 7 | 8 | 9;

export interface GatewaySection {
  fundMethod: GatewayFundMethod;
  gateways: GatewayDetails[];
}

const gatewayOrder: ReadonlyArray<readonly [GatewayFundMethod, string]> = [[5, 'bank'], [7, 'ewallet'], [9, 'qris'], [8, 'crypto']];

/** The gateway lists of the category page in their order; a gateway serving several methods stands in each. */
export function gatewaySections(gateways: readonly GatewayDetails[] | undefined): GatewaySection[] {
  const sections: GatewaySection[] = [];
  for (const [fundMethod, word] of gatewayOrder) {
    const list = (gateways ?? []).filter((g) => (g.methods ?? '').includes(word));
    if (list.length > 0) sections.push({ fundMethod, gateways: list });
  }
  return sections;
}

/** The tapped account as its online check describes it; the check decides status, name, number and limits. */
export function accountFromDetails(tapped: SiteBankList, d: GetBankDetailsData): SiteBankList {
  return new SiteBankList({
    accHolderName: d.bankAccName,
    accountNo: d.bankAccNo,
    status: (d.status ?? '').toLowerCase() === 'online' ? 1 : 2,
    bankID: tapped.bankID,
    bankName: tapped.bankName,
    imgSrc: tapped.imgSrc,
    qrImage: tapped.qrImage,
    url: tapped.url,
    minDeposit: d.minDeposit,
    maxDeposit: d.maxDeposit,
    adFee: d.adminFee,
    subsidi: d.subsidi,
    barcode: d.barcode,
    image: d.image,
    bank: d.bank,
    isShowAccName: d.isShowAccName,
    isMaskAccName: d.isMaskAccName,
    percentage: d.percentage,
    percentCheck: d.percentCheck,
    sPercentage: d.sPercentage,
    sPercentCheck: d.sPercentCheck,
    method: undefined,
  });
}

/** The dropdown index of an accepted account: its first row by bank id, the placeholder when it has none. */
export function depositBankIndexOf(list: readonly SiteBankList[], account: SiteBankList): number {
  const i = list.findIndex((r) => r.bankID === account.bankID);
  return i < 0 ? 0 : i;
}

const mask = 'XXXX - XXXX -';

/** The mask and the holder name's last four characters; a shorter name shows what there is. */
function masked(name: string | undefined): string {
  return `${mask}${(name ?? '').slice(-4)}`;
}

function accountText(e: SiteBankList, maskJoin: string, nameJoin: string): string {
  const bank = e.bankName ?? '';
  if (e.isShowAccName !== 1) return bank;
  if (e.isMaskAccName === 1) return `${bank}${maskJoin}${masked(e.accHolderName)}`;
  if (!e.accHolderName) return bank;
  return `${bank}${nameJoin}${e.accHolderName}`;
}

/** A site account's row and field text in the site-account and sender dropdowns. */
export function siteBankText(e: SiteBankList): string {
  return accountText(e, ' -  ', ' ');
}

/** A bank's row and field text in the gateway-bank dropdown. */
export function gatewayBankText(e: SiteBankList): string {
  return accountText(e, ' - ', ' - ');
}

/** The holder name of the account panel; undefined keeps the name shown before. */
export function panelHolderName(e: SiteBankList): string | undefined {
  if (e.isMaskAccName === 0) return e.accHolderName ?? '';
  if (e.isMaskAccName === 1) return masked(e.accHolderName);
  return undefined;
}

/** A decimal text as a whole number scaled by 10^scale; undefined when it is no plain decimal. */
function readScaled(text: string): { value: bigint; scale: number } | undefined {
  const m = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  const whole = m[1];
  const fraction = m[2] ?? '';
  return { value: BigInt(`${whole}${fraction}` || '0'), scale: fraction.length };
}

/** -1, 0 or 1 as the whole amount is below, at or above the limit; undefined for a missing or unreadable limit. */
export function compareWithLimit(amountDigits: string, limit: string | undefined): -1 | 0 | 1 | undefined {
  if (limit === undefined) return undefined;
  const l = readScaled(limit);
  const a = readScaled(amountDigits);
  if (!l || !a) return undefined;
  const amount = a.value * 10n ** BigInt(l.scale);
  const bound = l.value * 10n ** BigInt(a.scale);
  return amount < bound ? -1 : amount > bound ? 1 : 0;
}

/** The toast codes of a manual deposit's checks. */
export type DepositCheckCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** Whether this deposit must carry a reference number: a pulsa or e-wallet one, where the site asks. */
export function referenceRequired(isRefNoRequired: boolean, depositMethodCode: number): boolean {
  return isRefNoRequired && (depositMethodCode === 6 || depositMethodCode === 7);
}

/** The most characters a reference takes. */
export const referenceLimit = 35;

/**
 * The reference as it is counted and sent: blanks around it are no reference, and a no-break
 * blank copied with it is the blank the reference allows.
 */
export function referenceOf(text: string): string {
  return withPlainBlanks(text.trim());
}

/**
 * The reference field's own message: a required reference needs six characters, and any one typed
 * is held to the field's rule. Only a required one is held back at Deposit (codes 7 and 8).
 */
export function referenceMessageKey(text: string, required: boolean): string | undefined {
  const ref = referenceOf(text);
  if (ref === '') return undefined;
  if (required && ref.length < 6) return 'ReferenceNumberLimit';
  return Validator.validationReference(ref, { text: (k) => k ?? '' }) ?? undefined;
}

export interface DepositCheckInput {
  siteBank: SiteBankList | undefined;
  senderBank: SiteBankList | undefined;
  depositMethodCode: number;
  amountDigits: string;
  referenceText: string;
  isRefNoRequired: boolean;
  isTermsAccepted: boolean;
}

/** The checks of the Deposit button in their order; the first that fails names its toast. */
export function depositCheckCode(i: DepositCheckInput): DepositCheckCode | undefined {
  if ((i.siteBank?.bankID ?? 0) === 0) return 3;
  if (i.depositMethodCode === 5 && (i.senderBank?.bankID ?? 0) === 0) return 6;
  if (!/[1-9]/.test(i.amountDigits)) return 1;
  if (compareWithLimit(i.amountDigits, i.siteBank?.minDeposit) === -1) return 2;
  if (compareWithLimit(i.amountDigits, i.siteBank?.maxDeposit) === 1) return 5;
  // Bank and crypto deposits never check the reference number.
  if (referenceRequired(i.isRefNoRequired, i.depositMethodCode)) {
    const ref = referenceOf(i.referenceText);
    if (ref === '') return 7;
    if (ref.length < 6) return 8;
  }
  if (!i.isTermsAccepted) return 4;
  return undefined;
}

const toastKeys: Readonly<Record<number, string>> = {
  1: 'ValidDepositAmountError',
  2: 'DepositAmountLowError',
  3: 'ValidDepositBankError',
  4: 'TermsAcceptError',
  5: 'DepositAmountMaxError',
  6: 'SenderBankSelectError',
  7: 'EnterReferenceNumber',
  8: 'ReferenceNumberLimit',
  9: 'User sending number required',
  11: digitsOnlyKey,
};

/** The translation key of a deposit toast code. */
export function depositToastKey(code: number): string {
  return toastKeys[code] ?? 'InputValidToast';
}

export interface DepositRequestInput {
  amountDigits: string;
  siteBank: SiteBankList;
  senderBank: SiteBankList | undefined;
  referenceText: string;
  isTermsAccepted: boolean;
  selectedPromotionId: number;
  promoCodePromotionId: number;
  depositMethodCode: number;
  receipt: Blob | undefined;
  depositWithdrawToken: string | undefined;
}

/** The upload's record; a promotion found by its code wins over the dropdown's. */
export function depositRequestOf(i: DepositRequestInput): DepositResponse {
  return new DepositResponse({
    depositAmount: i.amountDigits,
    bankId: String(i.siteBank.bankID ?? 0),
    refNo: referenceOf(i.referenceText),
    isAcceptDepositTC: i.isTermsAccepted,
    promotionId: String(i.promoCodePromotionId !== 0 ? i.promoCodePromotionId : i.selectedPromotionId),
    depositType: '0',
    siteAccountNo: i.siteBank.accountNo,
    receipt: i.receipt,
    depositMethod: String(i.depositMethodCode),
    // Zero leaves the sender's two fields out of the upload.
    userBankId: i.senderBank?.bankID ?? 0,
    userBankAccNo: i.senderBank?.accountNo,
    depositWithdrawToken: i.depositWithdrawToken,
  });
}

export const waitingForApproval = 'Waiting for admin approval!';
export const dataInvalidMarker = 'The given data was invalid.';
export const tooSoonSentence = 'Setoran Anda sebelum diproses, Harap tunggu atau Kirim lagi setelah 5 menit.';

export type DepositAnswer =
  | { kind: 'success'; text: string }
  | { kind: 'invalid'; errors: DepositErrors | undefined }
  | { kind: 'alert'; text: string }
  /** A 200 whose body cannot be read, or that says neither that it took nor refused it: the site may have the deposit. */
  | { kind: 'unknown' };

/** The alert text of a refusal: the fallback without a message, the too-soon sentence translated. */
export function refusalText(message: string | undefined, tr: MessageTranslator): string {
  if (message === undefined || message === '') return tr.text('PaymentDepositError');
  if (message.includes(tooSoonSentence)) return tr.text(tooSoonSentence);
  return message;
}

/** Status words of a reply that says it did not take the operation, and of one that says it did. */
const failureWords = new Set(['f', 'fail', 'failed', 'failure', 'error']);
const successWords = new Set(['s', 'success', 'succeeded', 'ok']);

/**
 * What a 200 says of itself: its status word first; without one, a message where the amount would
 * be says neither that it was taken nor that it was refused.
 */
function statusOf200(body: ReturnType<typeof bodyObject>, reply: DepositResponse): 'taken' | 'refused' | 'unsaid' {
  const word = body.get('s') ?? body.get('status');
  const said = typeof word === 'string' ? word.trim().toLowerCase() : undefined;
  if (said !== undefined && failureWords.has(said)) return 'refused';
  if (said !== undefined && successWords.has(said)) return 'taken';
  const data = body.get('data');
  return (data === undefined || data === null) && reply.message !== undefined && reply.message !== '' ? 'unsaid' : 'taken';
}

/**
 * What the upload's reply shows. A 200 is the site taking the deposit when its status word says
 * so, or when it says nothing against it; a 200 with a message and no "data" but no status word
 * may have been taken, so it is no refusal (that would invite a second deposit). A 200 without
 * "data" names the amount sent. `sentAmount`: the digits the deposit went out with.
 */
export function depositAnswerOf(status: number, bodyText: string, currencyCode: string, tr: MessageTranslator, sentAmount = ''): DepositAnswer {
  let reply: DepositResponse | undefined;
  let said: 'taken' | 'refused' | 'unsaid' = 'taken';
  try {
    const body = bodyObject({ bodyText });
    reply = DepositResponse.fromJson(body);
    said = statusOf200(body, reply);
  } catch {
    reply = undefined;
  }
  if (status === 200 && said !== 'refused') {
    if (!reply || said === 'unsaid') return { kind: 'unknown' };
    const amount = reply.data ?? CurrencyFormat.getCurrencyFormat(sentAmount);
    return { kind: 'success', text: `Successfully deposit ${currencyCode.toUpperCase()}\t${amount}.\t${waitingForApproval}` };
  }
  const text = refusalText(reply?.message, tr);
  if (text.includes(dataInvalidMarker)) return { kind: 'invalid', errors: reply?.errors };
  return { kind: 'alert', text };
}

export interface SenderRefresh {
  senderBankList: SiteBankList[];
  /** The newest account when it is active; the placeholder stays chosen otherwise. */
  chosen?: { index: number; account: SiteBankList };
}

/** The sender list after an added account of a type (5 bank, 7 e-wallet); undefined when the view lists no own account. */
export function sendersAfterAddedAccount(data: Data | undefined, accountType: number): SenderRefresh | undefined {
  const own = data?.userBankInfo ?? [];
  const senderBankList = [dummySiteBankList(), ...own.filter((r) => r.method !== undefined && r.method === accountType)];
  if (own.length === 0) return undefined;
  const index = senderBankList.length - 1;
  const last = senderBankList[index];
  return last.status === 1 && index > 0 ? { senderBankList, chosen: { index, account: last } } : { senderBankList };
}

// ---------------------------------------------------------------------------------------------
// Panels

export const noAccountNumber = 'silakan hubungi cs untuk akun no';

/** The translation key of the number row's label for a category label. */
export function accountNumberLabelKey(categoryLabel: string): string {
  switch (categoryLabel) {
    case 'Pulsa': return 'bankPulsaAccNo';
    case 'Crypto Currency': return 'bankCryptoAccNo';
    case 'E-Wallet': return 'bankEWalletAccNo';
    default: return 'bankAccNo';
  }
}

/** The number row's value: the number, or where to ask for one. */
export function accountNumberText(accountNo: string | undefined): string {
  return accountNo === undefined || accountNo === '' ? noAccountNumber : accountNo;
}

/** An e-wallet's bank row. */
export function eWalletBankText(bank: string | undefined): string {
  return bank === undefined || bank === '' || bank === 'null' ? 'NONE' : bank;
}

/** A limit: the currency and the money text, " 0" where the account names none. */
export function limitText(currencyCode: string, value: string | number | undefined): string {
  if (value === undefined) return `${currencyCode} 0`;
  return `${currencyCode} ${CurrencyFormat.getCurrencyFormat(String(value))}`;
}

/** The fee or subsidy row: a percentage where its switch says so, else the amount, else "None". */
export function chargeText(currencyCode: string, amount: string | undefined, percentSwitch: number | undefined, percentage: string | undefined): string {
  if (amount === undefined && percentSwitch === undefined) return 'None';
  if (percentSwitch === 1) return `${percentage ?? ''}%`;
  if (amount === undefined) return 'None';
  return `${currencyCode}\t${CurrencyFormat.getCurrencyFormat(amount)}`;
}

/** Whether the e-wallet panel shows the account's QR picture. */
export function showsQrPicture(categoryLabel: string, e: SiteBankList): boolean {
  return categoryLabel === 'E-Wallet' && e.image !== undefined && e.image !== '' && e.barcode === 1;
}

/** A file name under a base address; a name that is already an address is taken as it is. */
export function pictureAddress(base: string, name: string | undefined): string | undefined {
  if (name === undefined || name === '') return undefined;
  if (/^https?:\/\//i.test(name)) return name;
  return `${base}${name.split('/').map(encodeURIComponent).join('/')}`;
}

export type TokenLogo = 'rp' | 't' | undefined;

/** The crypto panel's token logo by the account's name. */
export function cryptoTokenLogo(bankName: string | undefined): TokenLogo {
  const name = (bankName ?? '').toLowerCase();
  if (name === 'idrt' || name === 'rupiah token') return 'rp';
  if (name === 'usdt') return 't';
  return undefined;
}

/** Only web addresses open or load; the rest are refused. */
export function isWebAddress(text: string | undefined): text is string {
  return text !== undefined && /^https?:\/\//i.test(text);
}

// ---------------------------------------------------------------------------------------------
// Sender accounts

/** The sender field: the placeholder's name, else the bank and its number. */
export function senderFieldText(e: SiteBankList | undefined, index: number): string {
  if (!e) return '';
  if (index === 0 || !e.accountNo) return e.bankName ?? '';
  return `${e.bankName ?? ''} - ${e.accountNo}`;
}

/** A sender row: the bank, two blanks each side of the dash, the number. */
export function senderRowText(e: SiteBankList, index: number): string {
  if (index === 0 || !e.accountNo) return e.bankName ?? '';
  return `${e.bankName ?? ''}  -  ${e.accountNo}`;
}

// ---------------------------------------------------------------------------------------------
// Promotions

/** The promotions of a site-account form or a gateway; the query values are encoded, "undefined" stays. */
export function promotionListAddress(base: string, gateway: string | number | undefined, method: string | number | undefined): string {
  const q = (v: string | number | undefined) => encodeURIComponent(v === undefined ? 'undefined' : String(v));
  return `${base}getDepositPromoListByUser?isgateway=${q(gateway)}&method=${q(method)}`;
}

/** The placeholder promotion, titled in the member's language. */
export function promotionPlaceholder(title: string): PromotionLst {
  return new PromotionLst({ id: 0, eventTitle: title, promoCode: '', min: 0, max: 0, isAfterTO: false });
}

/** The dropdown's entries: the placeholder, then the reply's promotions in order. */
export function promotionEntries(placeholderTitle: string, rows: readonly PromotionLst[] | undefined): PromotionLst[] {
  return [promotionPlaceholder(placeholderTitle), ...(rows ?? []).map((p) => new PromotionLst({ ...p }))];
}

/** A bonus row: the title, and its code after " | " when it has one. */
export function bonusRowText(p: PromotionLst): string {
  return p.promoCode ? `${p.eventTitle ?? ''} | ${p.promoCode}` : p.eventTitle ?? '';
}

export interface PromotionSync {
  selectedPromotionId: number;
  /** The dropdown's position to show, when it moves. */
  bonusIndex?: number;
  clearMessage: boolean;
}

/** Every build: a chosen id moves the dropdown to its last entry; none takes the dropdown's entry. */
export function promotionSync(selectedPromotionId: number, list: readonly PromotionLst[], bonusIndex: number): PromotionSync {
  if (selectedPromotionId === 0) {
    return { selectedPromotionId: list[bonusIndex]?.id ?? 0, clearMessage: false };
  }
  let found: number | undefined;
  list.forEach((p, i) => { if (p.id === selectedPromotionId) found = i; });
  return found === undefined ? { selectedPromotionId, clearMessage: true } : { selectedPromotionId, bonusIndex: found, clearMessage: true };
}
