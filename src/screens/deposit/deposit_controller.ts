// The deposit page's state and its steps: the funding view, a category and a site account, the
// promotions and promo codes, the amount, reference and receipt, the checks and the upload, and
// the reset. The view draws what this holds; dialogs and toasts go through the environment, so
// the steps can be driven without a screen.
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import type { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { app_constant } from '../../constants/app_constant';
import * as K from '../../constants/prefs_constant';
import type { HttpResponse } from '../../platform/http';
import type { ImageSource } from '../../platform/image_picker';
import { imagePicker } from '../../platform/image_picker';
import { DepositWebservice } from '../../services/deposit_webservice';
import { FundsWebservice } from '../../services/funds_webservice';
import { Webservice } from '../../services/webservice';
import { MountedRepaints } from '../../util/mounted_repaints';
import { SharedPrefUtils } from '../../util/preference';
import type { Data, GetAccountViewInfo, SiteBankList } from '../../webservice/accountInfoWebservice';
import type { DepositErrors } from '../../webservice/deposit_response';
import { PromotionLst } from '../../webservice/promoListWebservice';
import { WebsiteDataResponse } from '../../webservice/websiteDataWebservice';
import type { DataPayment, PaymentGateWayDetails } from '../../models/single_gateway_details';
import { launchPayment } from '../game_launch/launch_payment';
import { gatewaySuccessMarker } from '../../webservice/payment_gateway_request';
import type { PgUrlResponse } from '../../webservice/payment_gateway_request';
import { outcomeUnknown } from '../../services/api_failure';
import type { AmountEdit, AmountEntry } from '../../util/amount_entry';
import { amountDigitsOf, amountDone, amountMessageKey, amountRefocused, emptyAmountEntry, groupedAmountEdited, limitedDigits, limitedText } from '../../util/amount_entry';
import { CurrencyFormat } from '../../util/currency_format';
import type { DepositCategory, GatewaySection } from './deposit_rules';
import type { AmountRange } from './gateway_rules';
import {
  gatewayBankRows, gatewayCheckCode, gatewayFailureText, gatewayRange, gatewayRefusalText, gatewayRequestOf, isUsableGatewayDetails, paymentPageAddress,
} from './gateway_rules';
import {
  accountFlagsOf, accountFromDetails, categoryChoice, compareWithLimit,
  depositAnswerOf, depositBankIndexOf, depositCheckCode, depositRequestOf, depositToastKey, referenceLimit, referenceMessageKey, referenceRequired,
  gatewaySections, isWebAddress, promotionEntries, promotionListAddress, promotionSync, sendersAfterAddedAccount,
} from './deposit_rules';

/** The most digits a sending number (a phone number) takes. */
export const sendingNumberLength = 15;

export const somethingWentWrong = 'Something went wrong!';

/** What the page needs from around it: the menu holder, texts, toasts and dialogs. */
export interface DepositEnvironment {
  menu: MainMenuBloc;
  text(key: string): string;
  toast(text: string): void;
  /** Opens the busy box that a tap outside does not close; gives its closer. */
  busy(): () => void;
  /** The offline warning; true for OK. */
  askOffline(): Promise<boolean>;
  alert(text: string): void;
  invalid(errors: DepositErrors | undefined): void;
  success(text: string): void;
  /** No reply came at all: the site may have taken the deposit. */
  unknownOutcome(): void;
  popUp(picture: string, link: string | undefined): void;
  /** Opens a gateway's payment page over the shell; the payment page by default. */
  openPayment?(address: string): void;
}

export type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; info: GetAccountViewInfo; data: Data };
export type PromotionLoad = 'idle' | 'loading' | 'failed' | 'loaded';

/** The member's sending numbers a gateway offers; an entry that is no text is left out. */
export function offeredSendingNumbers(data: DataPayment | undefined): string[] {
  const list = data?.userHp;
  if (!list) return [];
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    try {
      const t = list.at(i);
      if (t !== undefined && t !== '') out.push(t);
    } catch {
      // A number sent as something else cannot be offered.
    }
  }
  return out;
}

export class DepositController extends MountedRepaints {
  load: Load = { state: 'loading' };
  gatewaySections: GatewaySection[] = [];
  accountViewInfo: GetAccountViewInfo | undefined;
  allUserAccounts: SiteBankList[] = [];

  isShowDepositForm = false;
  /** The gateway form's slot; the gateway cards set it. */
  isShowPaymentGateway = false;
  selectedCategory: DepositCategory = 1;
  categoryLabel = 'Bank';
  depositMethodCode = 5;
  depositBankList: SiteBankList[] = [];
  senderBankList: SiteBankList[] = [];

  isRefNoRequired = true;
  currencyCode = '';
  isPopUpShown = false;

  promotionList: PromotionLst[] = [];
  promotionLoad: PromotionLoad = 'idle';
  selectedPromotionId = 0;
  promoCodePromotionId = 0;
  promoCodePromotion = new PromotionLst();
  promoCodeMessage = '';
  promoCodeText = '';
  isShowPromoCode = false;
  isPromoCodeApplied = false;
  isPromoCodeChecking = false;
  isBonusDisabled = true;

  amount: AmountEntry = emptyAmountEntry;
  amountValue: string | undefined;
  referenceText = '';
  /** The last edit of the reference was refused for making it longer than a reference. */
  referenceTooLong = false;
  isTermsAccepted = false;
  receiptImage: File | undefined;
  isLoading = false;

  // Only the newest of each kind of request may write: a later tap or load overtakes the earlier.
  private loadTurn = 0;
  private promotionTurn = 0;
  private codeTurn = 0;
  private pickTurn = 0;
  private receiptTurn = 0;
  // Each reset of the form starts a new one; an answer compares the form it was sent from.
  private formTurn = 0;
  // The form whose request is out, set before the first await, so a second tap in the same task
  // sends nothing; a form opened after Back is not held up by it.
  private sendingForm = -1;
  private get sending(): boolean { return this.sendingForm === this.formTurn; }

  // The open payment gateway.
  selectedGatewayName = '';
  selectedGatewayMethodId = '';
  isGatewayDetailsLoaded = false;
  gatewayDetailsStatus = 0;
  gatewayErrorMessage = '';
  gatewayDetails: PaymentGateWayDetails | undefined;
  gatewayMethodName = '';
  /** The gateway bank chosen in the form; the "Please select" row is none. */
  selectedGatewayBank: SiteBankList | undefined;
  /** The range the form checks; the shared placeholder account never carries it. */
  gatewayAmountRange: AmountRange = { lower: 0, upper: 0 };
  sendingNumber = '';
  /** The last edit of the sending number was refused for making it longer than a phone number. */
  sendingNumberTooLong = false;
  private gatewayTurn = 0;

  constructor(private readonly env: DepositEnvironment) {
    super();
  }

  get menu(): MainMenuBloc { return this.env.menu; }
  get selectedSiteBank(): SiteBankList | undefined { return this.menu.selectedBankDetails; }
  get selectedSenderBank(): SiteBankList | undefined { return this.menu.selectedSenderBankDetails; }
  get isReceiptPicked(): boolean { return this.receiptImage !== undefined; }

  mount(): void {
    this.isMounted = true;
  }

  /** Leaving the tab: the form is reset and no late reply paints anything. */
  unmount(): void {
    this.clearData();
    this.isMounted = false;
    this.dropViews();
  }

  /** A state change: the promotion sync of every build, then a repaint. */
  changed(): void {
    if (!this.isMounted) return;
    const sync = promotionSync(this.selectedPromotionId, this.promotionList, this.menu.depositSelectedBonusIndex);
    this.selectedPromotionId = sync.selectedPromotionId;
    if (sync.clearMessage) this.promoCodeMessage = '';
    if (sync.bonusIndex !== undefined && sync.bonusIndex !== this.menu.depositSelectedBonusIndex) this.menu.depositSelectedBonusIndex = sync.bonusIndex;
    this.rebuild();
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  async start(isLogin: boolean): Promise<void> {
    this.isShowDepositForm = false;
    const read = <T>(p: Promise<T>) => p.catch(() => undefined);
    void read(SharedPrefUtils.readPrefBool(K.prefsDepositRefNoRequired)).then((v) => { this.isRefNoRequired = v === true; });
    void read(SharedPrefUtils.readPrefStr(K.prefsCurrenyCode)).then((v) => { this.currencyCode = v ?? ''; });
    await read(SharedPrefUtils.readPrefStr(K.prefsLaravelSession));
    // A visitor's request would only end a session that does not exist.
    if (this.isMounted && isLogin) await this.allDepositApis();
  }

  private applyAccountFlags(data: Data): void {
    const flags = accountFlagsOf(data);
    if (flags.isShowRegBankForm !== undefined) this.menu.isShowRegBankForm = flags.isShowRegBankForm;
    if (flags.isShowNewBank !== undefined) this.menu.isShowNewBank = flags.isShowNewBank;
  }

  async allDepositApis(): Promise<void> {
    const turn = ++this.loadTurn;
    this.load = { state: 'loading' };
    this.changed();
    let info: GetAccountViewInfo;
    try {
      info = await new FundsWebservice().loadBankList(FundsWebservice.getBankAccountInfo);
    } catch {
      if (this.isMounted && turn === this.loadTurn) { this.load = { state: 'failed' }; this.changed(); }
      return;
    }
    if (!this.isMounted || turn !== this.loadTurn) return;
    const data = info.data;
    if (!data) { this.load = { state: 'failed' }; this.changed(); return; }
    this.depositBankList = [];
    this.accountViewInfo = info;
    this.allUserAccounts.push(...(data.userBankInfo ?? []));
    if (this.allUserAccounts.length > 0) this.applyAccountFlags(data);
    this.load = { state: 'loaded', info, data };
    this.popUpCheck(data);
    this.changed();
    if (app_constant.isPaymentGatewayShown !== true) return;
    // Without the gateway list the cards stand alone.
    try {
      const list = await new DepositWebservice().loadBankList(DepositWebservice.getPaymentGateWayRequest);
      if (this.isMounted && turn === this.loadTurn) { this.gatewaySections = gatewaySections(list.data); this.changed(); }
    } catch {
      if (this.isMounted && turn === this.loadTurn) { this.gatewaySections = []; this.changed(); }
    }
  }

  /** The pop-up of the first funding view, once per opening, and only from a web address. */
  private popUpCheck(data: Data): void {
    if (this.isPopUpShown) return;
    this.isPopUpShown = true;
    if (isWebAddress(data.popUpImg)) this.env.popUp(data.popUpImg, data.popUpImgLink);
  }

  async getBankAccountInfoRefresh(selectNewest: boolean, callerType: number): Promise<void> {
    let info: GetAccountViewInfo;
    try {
      info = await new FundsWebservice().loadBankList(FundsWebservice.getBankAccountInfo);
    } catch {
      return;
    }
    if (!this.isMounted || !info.data) return;
    this.accountViewInfo = info;
    this.load = { state: 'loaded', info, data: info.data };
    const menu = this.menu;
    menu.selectedSenderBankIndex = 0;
    menu.selectedSenderBankDetails = dummySiteBankList();
    if (!selectNewest) { menu.selectedSenderNewBankIndex = 0; this.changed(); return; }
    const refresh = sendersAfterAddedAccount(info.data, callerType);
    if (refresh) {
      this.senderBankList = refresh.senderBankList;
      if (refresh.chosen) {
        menu.selectedSenderBankIndex = refresh.chosen.index;
        menu.selectedSenderBankDetails = refresh.chosen.account;
        menu.selectedSenderNewBankIndex = 0;
      }
      this.applyAccountFlags(info.data);
    }
    this.changed();
  }

  // -------------------------------------------------------------------------------------------
  // Category and site account

  setSelectedRadio(category: DepositCategory): void {
    const data = this.accountViewInfo?.data;
    this.selectedCategory = category;
    const menu = this.menu;
    menu.depositSelectedBankIndex = 0;
    menu.selectedBankDetails = dummySiteBankList();
    const choice = categoryChoice(category, data);
    this.categoryLabel = choice.categoryLabel;
    this.depositMethodCode = choice.depositMethodCode;
    if ((category === 1 || category === 3) && data) this.applyAccountFlags(data);
    this.senderBankList = choice.senderBankList;
    this.depositBankList = choice.depositBankList;
    this.changed();
    void this.loadPromotions();
  }

  /** A tile on a card: the category, then the account's online check behind a busy box. */
  async showBankDetails(category: DepositCategory, account: SiteBankList): Promise<void> {
    this.setSelectedRadio(category);
    const turn = ++this.pickTurn;
    const closeBusy = this.env.busy();
    let record: SiteBankList | undefined;
    try {
      const reply = await new DepositWebservice().getBankDetails(`${app_constant.baseUrl ?? ''}${app_constant.getBankDetails}`, account.bankID, this.depositMethodCode);
      record = reply.data ? accountFromDetails(account, reply.data) : undefined;
    } catch {
      record = undefined;
    }
    closeBusy();
    if (!this.isMounted || turn !== this.pickTurn) return;
    if (!record) { this.env.toast(this.env.text(somethingWentWrong)); return; }
    if (record.status === 2 && !(await this.env.askOffline())) return;
    if (!this.isMounted || turn !== this.pickTurn) return;
    this.accept(record);
  }

  private accept(account: SiteBankList): void {
    this.menu.depositSelectedBankIndex = depositBankIndexOf(this.depositBankList, account);
    this.menu.selectedBankDetails = account;
    this.isShowDepositForm = true;
    this.changed();
  }

  /**
   * A row of the site-account dropdown: its details, and only the newest tap's reply selects. A
   * reply that says nothing selects nothing and closes the panel with the failure text.
   */
  async pickSiteBank(index: number, entry: SiteBankList, closePanel: () => void): Promise<void> {
    const turn = ++this.pickTurn;
    if (index === 0) { closePanel(); this.onPop(); return; }
    let record: SiteBankList | undefined;
    try {
      const reply = await new DepositWebservice().getBankDetails(`${app_constant.baseUrl ?? ''}${app_constant.getBankDetails}`, entry.bankID, this.depositMethodCode);
      record = reply.data ? accountFromDetails(entry, reply.data) : undefined;
      if (record) { record.isShowAccName = entry.isShowAccName; record.isMaskAccName = entry.isMaskAccName; }
    } catch {
      // No reply is told as a reply that says nothing; the choice stays as it was.
      record = undefined;
    }
    if (!this.isMounted || turn !== this.pickTurn) return;
    closePanel();
    if (!record) { this.env.toast(this.env.text(somethingWentWrong)); return; }
    if (record.status === 2 && !(await this.env.askOffline())) {
      if (this.isMounted && turn === this.pickTurn) this.onPop();
      return;
    }
    if (this.isMounted && turn === this.pickTurn) this.onPopWithValidBankDetails(index, record);
  }

  onPopWithValidBankDetails(index: number, record: SiteBankList): void {
    this.menu.depositSelectedBankIndex = index;
    this.menu.selectedBankDetails = record;
    this.changed();
  }

  onPop(): void {
    this.menu.depositSelectedBankIndex = 0;
    this.menu.selectedBankDetails = this.depositBankList[0] ?? dummySiteBankList();
    this.changed();
  }

  /** The method chip: back to the bank category number, nothing else. */
  chooseMethodChip(index: number): void {
    this.selectedCategory = (index + 1) as DepositCategory;
    this.changed();
  }

  // -------------------------------------------------------------------------------------------
  // Promotions

  /** The site settings, then the promotions of the method; a failure offers a retry. */
  async loadPromotions(): Promise<void> {
    return this.promotionsFor(undefined);
  }

  /** The promotions of the open gateway, for its fund method. */
  async loadGatewayPromotions(paymentMethodId: string | undefined): Promise<void> {
    return this.promotionsFor(paymentMethodId ?? 'undefined');
  }

  private async promotionsFor(gateway: string | undefined): Promise<void> {
    const turn = ++this.promotionTurn;
    const method = gateway === undefined ? this.depositMethodCode : this.selectedGatewayMethodId;
    this.promotionList = [];
    this.promotionLoad = 'loading';
    this.changed();
    try {
      // A gateway's form follows its details; the site settings are not read again for it.
      if (gateway === undefined) await new Webservice().loadSplash(WebsiteDataResponse.all);
      if (!this.isMounted || turn !== this.promotionTurn) return;
      const url = promotionListAddress(app_constant.baseUrl ?? '', gateway, method);
      const reply = await new DepositWebservice().loadPromotionList(DepositWebservice.getPromotionList, url);
      if (!this.isMounted || turn !== this.promotionTurn) return;
      if (!reply.data) throw new Error('no data');
      this.isBonusDisabled = reply.data.isDisableBonus === true;
      this.promotionList = promotionEntries(this.env.text('pleaseSelectPromo'), reply.data.promotionLst);
      this.selectedPromotionId = this.promotionList[0].id ?? 0;
      this.promotionLoad = 'loaded';
    } catch {
      if (!this.isMounted || turn !== this.promotionTurn) return;
      this.promotionLoad = 'failed';
    }
    this.changed();
  }

  /** A row of the bonus dropdown: any code goes, then the row's promotion is the choice. */
  pickBonus(index: number): void {
    this.clearPromoCodeText();
    this.menu.depositSelectedBonusIndex = index;
    this.selectedPromotionId = this.promotionList[index]?.id ?? 0;
    this.changed();
  }

  openPromoCode(): void {
    this.isShowPromoCode = true;
    this.changed();
  }

  setPromoCodeText(text: string): void {
    this.promoCodeText = text.slice(0, 8);
    this.changed();
  }

  /** Apply checks the typed code; with a code applied the same button drops it. */
  async applyPromoCode(): Promise<void> {
    if (this.isPromoCodeApplied) { this.clearPromoCodeText(); return; }
    if (this.promoCodeText === '' || this.isPromoCodeChecking) return;
    const turn = ++this.codeTurn;
    this.isPromoCodeChecking = true;
    this.changed();
    let found: PromotionLst | undefined;
    let refusal: string | undefined;
    try {
      const reply = await new DepositWebservice().getPromoIdOrCode(`${app_constant.baseUrl ?? ''}${app_constant.getPromoByIDOrCode}`, this.promoCodeText);
      if (reply.message !== undefined) refusal = reply.message;
      else if (reply.data) found = reply.data;
      else refusal = this.env.text(somethingWentWrong);
    } catch {
      refusal = this.env.text(somethingWentWrong);
    }
    if (!this.isMounted || turn !== this.codeTurn) return;
    this.isPromoCodeChecking = false;
    if (found) {
      this.promoCodeMessage = '';
      this.selectedPromotionId = found.id ?? 0;
      this.promoCodePromotionId = found.id ?? 0;
      this.promoCodePromotion = found;
      this.isPromoCodeApplied = true;
    } else {
      this.selectedPromotionId = 0;
      this.isPromoCodeApplied = false;
      this.promoCodeMessage = refusal ?? '';
    }
    this.changed();
  }

  /** Drops the code and the chosen promotion; the code field stays open. */
  clearPromoCodeText(): void {
    if (!this.isMounted) return;
    this.codeTurn++;
    this.isPromoCodeChecking = false;
    this.isPromoCodeApplied = false;
    this.promoCodeText = '';
    this.promoCodePromotion = new PromotionLst();
    this.selectedPromotionId = 0;
    this.promoCodePromotionId = 0;
    this.menu.depositSelectedBonusIndex = 0;
    this.changed();
  }

  // -------------------------------------------------------------------------------------------
  // Amount, reference, terms, receipt

  /** Takes one edit of the amount field; gives where the caret goes in the text now shown. */
  editAmount(edit: AmountEdit): number {
    const { entry, caret } = groupedAmountEdited(this.amount, edit);
    this.amount = entry;
    this.amountValue = amountDigitsOf(this.amount);
    this.changed();
    return caret;
  }

  submitAmount(): void {
    this.amount = amountDone(this.amount, CurrencyFormat.getCurrencyFormat);
    this.changed();
  }

  focusAmount(): void {
    this.amount = amountRefocused(this.amount);
    this.changed();
  }

  /** The reference field's own message; a paste longer than a reference says so. */
  get referenceMessageKey(): string | undefined {
    if (this.referenceTooLong) return 'atMost35Characters';
    return referenceMessageKey(this.referenceText, referenceRequired(this.isRefNoRequired, this.depositMethodCode));
  }

  /** The amount field's refusal, shown at the field and as the toast of a Deposit. */
  get amountMessageKey(): string | undefined {
    return amountMessageKey(this.amount);
  }

  /**
   * The limit a whole amount lies beyond, with its figure, told at the field as it is typed (the
   * toast at Deposit stays): the gateway's range in its form, else the chosen account's.
   */
  get amountLimit(): { side: 'min' | 'max'; figure: string } | undefined {
    const digits = amountDigitsOf(this.amount);
    if (digits === '') return undefined;
    const [min, max] = this.isShowPaymentGateway
      ? [String(this.gatewayAmountRange.lower), String(this.gatewayAmountRange.upper)]
      : [this.selectedSiteBank?.minDeposit, this.selectedSiteBank?.maxDeposit];
    if (compareWithLimit(digits, min) === -1) return { side: 'min', figure: CurrencyFormat.getCurrencyFormat(min ?? '') };
    if (compareWithLimit(digits, max) === 1) return { side: 'max', figure: CurrencyFormat.getCurrencyFormat(max ?? '') };
    return undefined;
  }

  setReference(text: string): void {
    // Longer than a reference: refused whole, never cut to some other reference.
    const entry = limitedText(this.referenceText, text, referenceLimit);
    this.referenceText = entry.text;
    this.referenceTooLong = !entry.accepted;
    this.changed();
  }

  setTerms(accepted: boolean): void {
    this.isTermsAccepted = accepted;
    this.changed();
  }

  /** A pick that ends without a picture drops the one picked before. */
  async getImage(source: ImageSource): Promise<void> {
    const turn = ++this.receiptTurn;
    let file: File | undefined;
    try {
      file = await imagePicker().pickImage(source);
    } catch {
      // A device that refuses the camera or the gallery changes nothing.
      return;
    }
    if (!this.isMounted || turn !== this.receiptTurn) return;
    this.receiptImage = file;
    this.changed();
  }

  // -------------------------------------------------------------------------------------------
  // Deposit

  /** The checks in their order; the first failure's toast, else the upload. */
  async deposit(): Promise<void> {
    if (this.sending || this.isLoading) return;
    const code = depositCheckCode({
      siteBank: this.selectedSiteBank,
      senderBank: this.selectedSenderBank,
      depositMethodCode: this.depositMethodCode,
      amountDigits: this.amountValue ?? '',
      referenceText: this.referenceText,
      isRefNoRequired: this.isRefNoRequired,
      isTermsAccepted: this.isTermsAccepted,
    });
    // A refused amount is told in the amount check's place, after the account checks.
    const refused = this.amountMessageKey;
    if (refused !== undefined && code !== 3 && code !== 6) { this.env.toast(this.env.text(refused)); return; }
    if (code !== undefined) { this.env.toast(this.env.text(depositToastKey(code))); return; }
    const form = this.formTurn;
    this.sendingForm = form;
    try {
      await this.depositRequest(form);
    } finally {
      if (this.sendingForm === form) this.sendingForm = -1;
    }
  }

  private async depositRequest(form: number): Promise<void> {
    const site = this.selectedSiteBank ?? dummySiteBankList();
    const request = depositRequestOf({
      amountDigits: this.amountValue ?? '',
      siteBank: site,
      senderBank: this.selectedSenderBank,
      referenceText: this.referenceText,
      isTermsAccepted: this.isTermsAccepted,
      selectedPromotionId: this.selectedPromotionId,
      promoCodePromotionId: this.promoCodePromotionId,
      depositMethodCode: this.depositMethodCode,
      receipt: this.receiptImage,
      depositWithdrawToken: this.accountViewInfo?.data?.depositWithdrawToken,
    });
    this.isLoading = true;
    this.changed();
    let status = 0;
    let bodyText = '';
    let unknown = false;
    try {
      const reply = (await new DepositWebservice().depositPost(`${app_constant.baseUrl ?? ''}${app_constant.directDeposit}`, request)).responseValue as HttpResponse | undefined;
      status = reply?.status ?? 0;
      bodyText = reply?.bodyText ?? '';
    } catch (e) {
      // No reply at all is no refusal: the site may have the deposit.
      unknown = outcomeUnknown(e);
    }
    // The answer is told even after Back, or after the tab was left; a form opened since is left alone.
    const sameForm = form === this.formTurn;
    if (unknown) {
      if (sameForm) { this.isLoading = false; this.changed(); }
      this.env.unknownOutcome();
      return;
    }
    const answer = depositAnswerOf(status, bodyText, this.currencyCode, { text: (k) => this.env.text(k ?? '') }, request.depositAmount);
    if (answer.kind === 'unknown') {
      if (sameForm) { this.isLoading = false; this.changed(); }
      this.env.unknownOutcome();
      return;
    }
    if (answer.kind === 'success') {
      this.env.success(answer.text);
      // A form opened since keeps its entries; the view is read again all the same, since the
      // site's token and accounts after a deposit are not those it was opened with.
      if (sameForm) this.clearData();
      if (this.isMounted) void this.allDepositApis();
      return;
    }
    // A refusal keeps what the member typed, to correct or send again.
    if (sameForm) { this.isLoading = false; this.changed(); }
    if (answer.kind === 'invalid') this.env.invalid(answer.errors);
    else this.env.alert(answer.text);
  }

  /** Back to the categories with nothing chosen or typed. */
  clearData(): void {
    this.formTurn++;
    this.isLoading = false;
    this.selectedCategory = 1;
    this.amount = emptyAmountEntry;
    this.referenceText = '';
    this.referenceTooLong = false;
    this.isTermsAccepted = false;
    const menu = this.menu;
    menu.depositSelectedBankIndex = 0;
    menu.selectedSenderBankIndex = 0;
    menu.selectedSenderNewBankIndex = 0;
    menu.depositSelectedBonusIndex = 0;
    menu.selectedBankDetails = dummySiteBankList();
    menu.selectedSenderBankDetails = dummySiteBankList();
    this.codeTurn++;
    this.promotionTurn++;
    this.pickTurn++;
    this.receiptTurn++;
    this.promoCodeText = '';
    this.promoCodePromotion = new PromotionLst();
    this.isPromoCodeApplied = false;
    this.isPromoCodeChecking = false;
    this.promoCodePromotionId = 0;
    this.selectedPromotionId = 0;
    this.isShowPromoCode = false;
    this.receiptImage = undefined;
    this.amountValue = '0';
    this.isShowPaymentGateway = false;
    this.gatewayTurn++;
    this.sendingNumber = '';
    this.sendingNumberTooLong = false;
    this.promotionList = [];
    this.promotionLoad = 'idle';
    this.isShowDepositForm = false;
    this.changed();
  }

  // -------------------------------------------------------------------------------------------
  // Payment gateways

  /** A gateway card: its form's place, with a loader until its details are in. */
  showPaymentSinglePage(paymentMethodId: string | undefined, fundMethod: string, name: string | undefined): void {
    this.selectedGatewayMethodId = fundMethod;
    // Another gateway's bank would be sent with this one's request.
    this.selectedGatewayBank = undefined;
    this.gatewayDetails = undefined;
    this.depositBankList = [];
    this.gatewayAmountRange = { lower: 0, upper: 0 };
    this.sendingNumber = '';
    this.sendingNumberTooLong = false;
    this.menu.depositSelectedBankIndex = 0;
    this.menu.selectedBankDetails = dummySiteBankList();
    void this.getSinglePaymentGateWayDetailsApi(fundMethod, paymentMethodId ?? '');
    this.selectedGatewayName = name ?? '';
    this.isGatewayDetailsLoaded = false;
    this.isShowPaymentGateway = true;
    this.isShowDepositForm = true;
    this.changed();
  }

  /** The gateway's details; whatever does not give usable ones shows the no-gateway panel. */
  async getSinglePaymentGateWayDetailsApi(fundMethod: string, paymentMethodId: string): Promise<void> {
    const turn = ++this.gatewayTurn;
    let reply: PaymentGateWayDetails | undefined;
    try {
      reply = await new DepositWebservice().loadGatewayDetails(DepositWebservice.getSinglePaymentGateWayRequest, encodeURIComponent(fundMethod), encodeURIComponent(paymentMethodId));
    } catch {
      reply = undefined;
    }
    if (!this.isMounted || turn !== this.gatewayTurn) return;
    this.isGatewayDetailsLoaded = true;
    if (!isUsableGatewayDetails(reply)) {
      this.gatewayDetailsStatus = 0;
      this.gatewayErrorMessage = gatewayFailureText(reply);
      this.changed();
      return;
    }
    const data = reply.data;
    this.gatewayDetailsStatus = 1;
    this.gatewayDetails = reply;
    this.gatewayMethodName = data.paymentMethodName ?? '';
    if (data.fundMethod !== undefined) this.depositMethodCode = data.fundMethod;
    this.depositBankList = gatewayBankRows(data);
    this.gatewayAmountRange = gatewayRange(data);
    this.changed();
    void this.loadGatewayPromotions(data.paymentMethodId);
  }

  /** The promotion a deposit sends: an applied code's, else the one picked in the dropdown. */
  get chosenPromotionId(): number {
    return this.promoCodePromotionId !== 0 ? this.promoCodePromotionId : this.selectedPromotionId;
  }

  /** A row of the gateway bank dropdown. */
  pickGatewayBank(entry: SiteBankList): void {
    this.selectedGatewayBank = (entry.bankID ?? 0) === 0 ? undefined : entry;
    this.changed();
  }

  setSendingNumber(text: string): void {
    // Longer than a phone number can be: refused whole, never cut to some other number.
    const entry = limitedDigits(this.sendingNumber, text, sendingNumberLength);
    this.sendingNumber = entry.text;
    this.sendingNumberTooLong = !entry.accepted;
    this.changed();
  }

  /** The gateway form's Deposit: the checks in their order, then the request. */
  gatewayDeposit(): void {
    if (this.sending || this.isLoading) return;
    const refused = this.amountMessageKey;
    if (refused !== undefined) { this.env.toast(this.env.text(refused)); return; }
    const data = this.gatewayDetails?.data;
    // The first offered number stands in for one the member did not type.
    const offered = offeredSendingNumbers(data);
    if (this.sendingNumber === '' && offered.length > 0) this.sendingNumber = offered[0];
    const code = gatewayCheckCode({
      data,
      amountDigits: this.amountValue ?? '',
      range: this.gatewayAmountRange,
      bank: this.selectedGatewayBank,
      sendingNumber: this.sendingNumber,
      isTermsAccepted: this.isTermsAccepted,
    });
    if (code !== undefined) { this.changed(); this.env.toast(this.env.text(depositToastKey(code))); return; }
    void this.setupPaymentGatway(this.chosenPromotionId);
  }

  /**
   * Posts the gateway request; a "success" opens its payment page with "Transfer" underneath,
   * anything else (a refusal, no reply, an unreadable one) resets the form and tells the member.
   * Gateway, fund method, amount and bank are the open form's; the caller names the promotion.
   */
  async setupPaymentGatway(promotionId: number): Promise<void> {
    if (this.sending || this.isLoading) return;
    const form = this.formTurn;
    this.sendingForm = form;
    try {
      const request = gatewayRequestOf({
        data: this.gatewayDetails?.data,
        amountDigits: this.amountValue ?? '',
        bank: this.selectedGatewayBank,
        promotionId,
      });
      this.isLoading = true;
      this.changed();
      const turn = this.gatewayTurn;
      let reply: PgUrlResponse | undefined;
      let unknown = false;
      try {
        reply = await new DepositWebservice().pay24UPaymentGatewayRequest(`${app_constant.pgDepositUrl ?? ''}/gatewayStore`, request.toJson());
      } catch (e) {
        reply = undefined;
        unknown = outcomeUnknown(e);
      }
      const address = paymentPageAddress(reply);
      // After Back the answer is still told, but a form opened since is left alone.
      const formLeft = turn !== this.gatewayTurn || form !== this.formTurn;
      if (unknown) {
        if (!formLeft) { this.isLoading = false; this.changed(); }
        this.env.unknownOutcome();
        return;
      }
      if (address === undefined) {
        if (!formLeft) { this.isLoading = false; this.changed(); }
        this.env.alert(reply?.data?.s === 'success' ? this.env.text(somethingWentWrong) : gatewayRefusalText(reply));
        return;
      }
      if (!formLeft) { this.isLoading = false; this.changed(); }
      const open = this.env.openPayment ?? ((a: string) => { void launchPayment({ address: a, firstMarker: gatewaySuccessMarker, secondMarker: gatewaySuccessMarker }); });
      open(address);
      this.menu.mainMenu = 'Transfer';
    } finally {
      if (this.sendingForm === form) this.sendingForm = -1;
    }
  }
}
