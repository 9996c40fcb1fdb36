// The client through which every screen talks to the member API. Stateless: make one per request.
// Every request carries the common headers, every reply passes the suspension and session checks,
// and failures come back as the operation's record wherever the operation has a failure text,
// including when no reply came at all (time-out, no connection), so no screen waits for ever.
import { app_constant } from '../constants/app_constant';
import { CaptchaImage } from '../models/captchaImage';
import { Last5TransactionModel } from '../models/last5transaction_model';
import { UpdateSecondPin } from '../models/ajaxUpdate2ndPinModel';
import { EmailSubscriptionModel } from '../models/email_subscription_model';
import { CaptchaCheck } from '../data/validationPost';
import { debugLog } from '../platform/debug_log';
import { HttpFailure, httpClient } from '../platform/http';
import type { HttpBody, HttpResponse } from '../platform/http';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject, JsonValue } from '../util/json/json_tree';
import { readText, requestText } from '../util/json/record_kit';
import { GetBankDetailsResponse } from '../webservice/accountInfoWebservice';
import { bodyObject, messageOnly, reencode } from '../webservice/api_request_response';
import type { MessageRecord } from '../webservice/api_request_response';
import { BankRegistrationWebService } from '../webservice/bank_registration_webservice';
import { BonusCredit } from '../webservice/bonus/bonus_credit';
import { BonusEvent } from '../webservice/bonus/bonus_event';
import { BonusHistory } from '../webservice/bonus/bonus_history';
import { BonusPlayer } from '../webservice/bonus/bonus_player';
import { changePasswordResponse } from '../webservice/changePasswordWebService';
import { DepositResponse } from '../webservice/deposit_response';
import { ForgotPasswordResponse } from '../webservice/forgotPasswordWebservice';
import { IdnChangePassword, Mega888RegistrationModel, Mega888TransferWalletModel } from '../webservice/game_platform_accounts';
import { GameResponse } from '../webservice/game_response';
import { MyPromotionsResponse } from '../webservice/get_promotions_webservice';
import { GetReferralDownLineResponse } from '../webservice/getRefferalDownlineWebservice';
import { AutoMemoResponse } from '../webservice/getSysMemoWebservice';
import { LoginPinResponse, loginResponse } from '../webservice/logInWebservice';
import { PgUrlResponse } from '../webservice/payment_gateway_request';
import { PlayerReportList } from '../webservice/player_report_response';
import { GetPromoByIDOrCode } from '../webservice/promoListWebservice';
import { RegistrationResponse, RegistrationWithoutBankResponse } from '../webservice/registartionWebservice';
import type { Resource } from '../webservice/resource';
import { GameStatementTypeHistoryResponse } from '../webservice/transaction_history/gamestatement_type_history';
import { HistoryTransactionsTypeResponse } from '../webservice/transaction_history/transaction_type_history';
import { UpdateMemoStatusRequest } from '../webservice/updateMemoStatusWebservice';
import { TransferAmountNew, TransferFundToWallet } from '../webservice/wallet_transfer';
import { WithdrawResponse } from '../webservice/withdraw_response';
import { ApiHeaders } from './api_headers';
import type { HeaderOptions } from './api_headers';
import { fetchingError, isAcceptedCheckStatus } from './post_request';
import { checkSuspended } from './response_helpers';

export const loginFallback = 'Unable to Login.Contact Administrator..';
export const registerFallback = 'Unable to Register now.Contact Administrator...';
export const gamesFallback = 'Unable to get Games Now.Contact Administrator...';
export const historyFallback = 'Unable to get Transaction History.Contact Administrator...';
export const bankRegistrationFailed = 'Bank Registration failed!';
export const bankRegistered = 'Bank Registered Successfully!';
export const securePinUpdated = 'Secure Pin Updated Successfully';
export const securePinNotChanged = 'Secure Pin was not changed. Please try again.';
export const passwordNotChanged = 'Unable to Change Password';

const json = (value: JsonValue): HttpBody => ({ kind: 'json', text: writeJson(value) });

/** The failure message of a reply: the server's "message", else the fallback. */
function failureMessage(reply: HttpResponse, fallback: string, emptyCountsAsMissing: boolean): string {
  const message = readText(bodyObject(reply), 'message');
  return message === undefined || (emptyCountsAsMissing && message === '') ? fallback : message;
}

async function send(url: string, body: HttpBody | undefined, options: HeaderOptions = {}, method: 'GET' | 'POST' = 'POST', timeoutMs?: number): Promise<HttpResponse> {
  const headers = await ApiHeaders.getHeaders(options);
  const reply = await httpClient().send({ method, url, headers, body, timeoutMs });
  return checkSuspended(reply);
}

/** Runs a request; when no reply comes, the operation's failure record stands in for one. */
async function orFailure<T>(request: () => Promise<T>, failure: (() => T) | undefined): Promise<T> {
  try {
    return await request();
  } catch (e) {
    if (e instanceof HttpFailure && failure) return failure();
    throw e;
  }
}

export class Webservice {
  // ---------------------------------------------------------------------------------------------
  // GET runners

  private async run<T>(resource: Resource<T>, requestUrl: string, statusFailure?: (reply: HttpResponse) => string, method: 'GET' | 'POST' = 'GET', timeoutMs?: number): Promise<T> {
    return orFailure(async () => {
      const reply = await send(requestUrl, undefined, {}, method, timeoutMs);
      if (statusFailure && reply.status !== 200) throw new Error(statusFailure(reply));
      return resource.parse(reply);
    }, resource.failure);
  }

  /** `timeoutMs`: a time limit of this read's own, in place of the build setting. */
  load<T>(resource: Resource<T>, timeoutMs?: number): Promise<T> {
    const url = resource.url ?? '';
    return this.run(resource, url, () => `Failed to load data! from: ${url}`, 'GET', timeoutMs);
  }

  /** The captcha's session cookie is stored before the picture is handed on. */
  async loadCaptcha(resource: Resource<CaptchaImage>, number: number): Promise<CaptchaImage> {
    const reply = await send(`${resource.url ?? ''}${number}`, undefined, {}, 'GET');
    if (reply.status !== 200) throw new Error('Failed to load data!');
    await ApiHeaders.updateCookie(reply);
    return resource.parse(reply);
  }

  loadBankList<T>(resource: Resource<T>): Promise<T> {
    const url = resource.url ?? '';
    return this.run(resource, url, (reply) => `Failed to load data!\n      URL: ${url}\n      RES: ${reply.bodyText}\n      `);
  }

  loadPromotionList<T>(resource: Resource<T>, url: string): Promise<T> {
    return this.run(resource, url, () => 'Failed to load data!');
  }

  loadGamesApi<T>(resource: Resource<T>, category: string): Promise<T> {
    return this.run(resource, `${resource.url ?? ''}${category}`);
  }

  loadGameForProviders<T>(resource: Resource<T>, url: string): Promise<T> {
    return this.run(resource, url);
  }

  loadGatewayDetails<T>(resource: Resource<T>, method: string, gatewayFlag: string): Promise<T> {
    return this.run(resource, `${resource.url ?? ''}?method=${method}&isgateway=${gatewayFlag}`);
  }

  loadBalanceDataWithHeaders<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  loadBalanceDataWithHeadersGet<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  /** Sent as a POST without a body. */
  loadBalanceDataWithHeadersPost<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? '', undefined, 'POST'); }
  loadSplash<T>(resource: Resource<T>, timeoutMs?: number): Promise<T> { return this.run(resource, resource.url ?? '', undefined, 'GET', timeoutMs); }
  loadBankDetails<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  getPGID<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }
  idnRegistration<T>(resource: Resource<T>): Promise<T> { return this.run(resource, resource.url ?? ''); }

  async last5TransactionRequest(url: string): Promise<Last5TransactionModel> {
    return Last5TransactionModel.fromJson(bodyObject(await send(url, undefined, {}, 'GET')));
  }

  /** The GET on which the server opens the member's Mega888 account. */
  async getMega888RegistrationModel(url: string): Promise<Mega888RegistrationModel> {
    return Mega888RegistrationModel.fromJson(bodyObject(await send(url, undefined, {}, 'GET')));
  }

  /** The device's public address, or the configured fallback; never fails. */
  async getIPAddrees(): Promise<string> {
    try {
      const reply = await httpClient().send({ method: 'GET', url: app_constant.findIPUrl, withCredentials: false });
      return reply.status === 200 ? reply.bodyText : app_constant.help2payUserIp;
    } catch {
      return app_constant.help2payUserIp;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // POST operations and their reply rules

  private async anyStatus<T>(url: string, body: HttpBody | undefined, decode: (json: JsonObject) => T): Promise<T> {
    return decode(bodyObject(await send(url, body)));
  }

  /** On 200 the body; otherwise a record holding the server's message or the fallback text. */
  private async messageRule<T extends { toJson(): unknown }>(
    url: string,
    body: HttpBody | undefined,
    type: MessageRecord<T>,
    fallback: string,
    emptyCountsAsMissing: boolean,
    options: { renewsSession?: boolean; textBody?: boolean } = {},
  ): Promise<T> {
    return orFailure(async () => {
      const reply = await send(url, body, { isTextRequest: options.textBody });
      if (reply.status === 200) {
        if (options.renewsSession) void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return type.fromJson(bodyObject(reply));
      }
      return messageOnly(type, failureMessage(reply, fallback, emptyCountsAsMissing));
    }, () => messageOnly(type, fallback));
  }

  /** A failed login first reads the server's own failure shape, then falls back to its message. */
  async createLoginPinPost(url: string, request: LoginPinResponse): Promise<LoginPinResponse> {
    return orFailure(async () => {
      const reply = await send(url, json(request.loginRequestBody()));
      await ApiHeaders.updateCookie(reply);
      if (reply.status === 200) {
        void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return LoginPinResponse.fromJson(bodyObject(reply));
      }
      try {
        return LoginPinResponse.fromJson(bodyObject(reply));
      } catch {
        return messageOnly(LoginPinResponse, failureMessage(reply, loginFallback, true));
      }
    }, () => messageOnly(LoginPinResponse, loginFallback));
  }

  /** Any failure of the reply, a body that is not JSON included, gives the login fallback. */
  /** A refusal carries its status; no reply at all carries status 0, so a screen can tell them apart. */
  async loginPinPost(url: string, pin: string): Promise<loginResponse> {
    const refused = (message: string, statusCode: number) =>
      reencode(new loginResponse({ message, statusCode }), loginResponse.fromJson);
    return orFailure(async () => {
      const reply = await send(url, { kind: 'text', text: pin }, { isTextRequest: true });
      if (reply.status === 200) {
        void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return loginResponse.fromJson(bodyObject(reply));
      }
      let message = loginFallback;
      try {
        message = failureMessage(reply, loginFallback, true);
      } catch {
        // An unreadable failure still tells the member the login did not go through.
      }
      return refused(message, reply.status);
    }, () => refused(loginFallback, 0));
  }

  async changePinPost(url: string, pin: string): Promise<loginResponse> {
    const withStatus = (message: string, statusCode: number) =>
      reencode(new loginResponse({ message, statusCode }), loginResponse.fromJson);
    return orFailure(async () => {
      const reply = await send(url, { kind: 'text', text: pin }, { isTextRequest: true });
      if (reply.status === 200) {
        void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return withStatus(securePinUpdated, 200);
      }
      return withStatus(failureMessage(reply, securePinNotChanged, true), reply.status);
    }, () => withStatus(securePinNotChanged, 0));
  }

  getPromoIdOrCode(url: string, promoIdOrCode: string | number | undefined): Promise<GetPromoByIDOrCode> {
    return this.anyStatus(url, json(new Map([['select_promo', promoIdOrCode === undefined ? null : requestText(promoIdOrCode)]])), GetPromoByIDOrCode.fromJson);
  }

  getBankDetails(url: string, bankSettingId: string | number | undefined, type: string | number | undefined): Promise<GetBankDetailsResponse> {
    const body = new Map<string, JsonValue>([['bankSettingId', requestText(bankSettingId)], ['type', requestText(type)]]);
    return this.anyStatus(url, json(body), GetBankDetailsResponse.fromJson);
  }

  createWithdrawPost(url: string, body: JsonValue): Promise<WithdrawResponse> {
    return this.anyStatus(url, json(body), WithdrawResponse.fromJson);
  }

  getTransactionTypeHistory(url: string, body: JsonValue): Promise<HistoryTransactionsTypeResponse> {
    return this.messageRule(url, json(body), HistoryTransactionsTypeResponse, historyFallback, false);
  }

  getGameStatementTypeHistory(url: string, body: JsonValue): Promise<GameStatementTypeHistoryResponse> {
    return this.messageRule(url, json(body), GameStatementTypeHistoryResponse, historyFallback, false);
  }

  getPlayerReport(url: string, body: JsonValue): Promise<PlayerReportList> {
    return this.messageRule(url, json(body), PlayerReportList, historyFallback, false);
  }

  getReferralDownlineHistory(url: string, body: JsonValue): Promise<GetReferralDownLineResponse> {
    return this.messageRule(url, json(body), GetReferralDownLineResponse, historyFallback, false);
  }

  gameLaunchRequest(url: string, body: JsonValue): Promise<GameResponse> {
    return this.messageRule(url, json(body), GameResponse, gamesFallback, false);
  }

  getSlotsLauchGameRequest(url: string, body: JsonValue): Promise<GameResponse> {
    return this.messageRule(url, json(body), GameResponse, gamesFallback, false);
  }

  transferAMountNew(url: string, body: JsonValue): Promise<TransferAmountNew> {
    return this.messageRule(url, json(body), TransferAmountNew, gamesFallback, false);
  }

  fundTransferAmount(url: string, body: JsonValue): Promise<TransferFundToWallet> {
    return this.anyStatus(url, json(body), TransferFundToWallet.fromJson);
  }

  postMega888TransferWalletModel(url: string, body: JsonValue): Promise<Mega888TransferWalletModel> {
    return this.anyStatus(url, json(body), Mega888TransferWalletModel.fromJson);
  }

  idnChangePassword(url: string, body: JsonValue): Promise<IdnChangePassword> {
    return this.anyStatus(url, json(body), IdnChangePassword.fromJson);
  }

  getPromotionsPost(url: string): Promise<MyPromotionsResponse> {
    return this.messageRule(url, undefined, MyPromotionsResponse, loginFallback, true, { renewsSession: true });
  }

  createRegistrationPost(url: string, body: JsonValue): Promise<RegistrationResponse> {
    return this.messageRule(url, json(body), RegistrationResponse, registerFallback, true, { renewsSession: true });
  }

  createNoBankRegistrationPost(url: string, body: JsonValue): Promise<RegistrationWithoutBankResponse> {
    return this.messageRule(url, json(body), RegistrationWithoutBankResponse, registerFallback, true, { renewsSession: true });
  }

  createForgotPasswordPost(url: string, body: JsonValue): Promise<ForgotPasswordResponse> {
    return this.anyStatus(url, json(body), ForgotPasswordResponse.fromJson);
  }

  /** Made from the reply directly: the status code, and the message when there is one. */
  async createChangePasswordPost(url: string, body: JsonValue): Promise<changePasswordResponse> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      return changePasswordResponse.fromReply(reply.status, bodyObject(reply));
    }, () => new changePasswordResponse({ message: passwordNotChanged }));
  }

  private async rangeRule<T>(url: string, body: HttpBody, decode: (json: JsonObject) => T): Promise<T> {
    const reply = await send(url, body);
    if (!isAcceptedCheckStatus(reply.status)) throw new Error(fetchingError);
    return decode(bodyObject(reply));
  }

  updateSecondPinStatus(request: UpdateSecondPin, url: string): Promise<UpdateSecondPin> {
    return this.rangeRule(url, json(request.toJson()), UpdateSecondPin.fromJson);
  }

  /** The typed text goes out unchanged, under the JSON headers. */
  captchaCheck(url: string, captcha: string): Promise<CaptchaCheck> {
    return this.rangeRule(url, { kind: 'text', text: captcha, contentType: 'application/json' }, CaptchaCheck.fromJson);
  }

  private bankRecord(message: string, statusCode: number): BankRegistrationWebService {
    return reencode(new BankRegistrationWebService({ message, statusCode }), BankRegistrationWebService.fromJson);
  }

  async createBankRegistrationPost(url: string, body: JsonValue): Promise<BankRegistrationWebService> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      if (reply.status === 200) return BankRegistrationWebService.fromJson(bodyObject(reply));
      return this.bankRecord(failureMessage(reply, bankRegistrationFailed, false), reply.status);
    }, () => this.bankRecord(bankRegistrationFailed, 0));
  }

  /** Never decodes the body into the record: only its message and the status code count. */
  async createNewBankRegistrationPost(url: string, body: JsonValue): Promise<BankRegistrationWebService> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      const fallback = reply.status === 200 ? bankRegistered : bankRegistrationFailed;
      return this.bankRecord(failureMessage(reply, fallback, false), reply.status);
    }, () => this.bankRecord(bankRegistrationFailed, 0));
  }

  changeEmailSubscriptionStatus(url: string, request: EmailSubscriptionModel): Promise<EmailSubscriptionModel> {
    return this.anyStatus(url, json(request.toJson()), EmailSubscriptionModel.fromJson);
  }

  async updateMemoStatusApi(url: string, body: JsonValue): Promise<UpdateMemoStatusRequest> {
    const reply = await send(url, json(body));
    if (reply.status === 200) return UpdateMemoStatusRequest.fromJson(bodyObject({ bodyText: '{"messageId":200}' }));
    return UpdateMemoStatusRequest.fromJson(bodyObject(reply));
  }

  getAutoMemoStatusApi(url: string, body: JsonValue): Promise<AutoMemoResponse> {
    return this.anyStatus(url, json(body), AutoMemoResponse.fromJson);
  }

  getBonusEvent(bonusCode: string | undefined, playerId: string | number | undefined, url: string): Promise<BonusEvent> {
    const body = new Map<string, JsonValue>([['player_id', requestText(playerId)], ['bonus_code', requestText(bonusCode)]]);
    return this.anyStatus(url, json(body), BonusEvent.fromJson);
  }

  applyBonusCredit(bonusEvent: string | number | undefined, playerId: string | number | undefined, url: string): Promise<BonusCredit> {
    const body = new Map<string, JsonValue>([
      ['player_id', requestText(playerId)], ['front_end', '1'], ['bonus_event', requestText(bonusEvent)], ['bonus_credit_amount', ''],
    ]);
    return this.anyStatus(url, json(body), BonusCredit.fromJson);
  }

  bonusHistory(playerId: string | number | undefined, url: string): Promise<BonusHistory> {
    const body = new Map<string, JsonValue>([['player_id', requestText(playerId)], ['front_end', '1']]);
    return this.anyStatus(url, json(body), BonusHistory.fromJson);
  }

  getPlayerBonus(playerId: string | number | undefined, url: string): Promise<BonusPlayer> {
    return this.anyStatus(`${url}?player_id=${requestText(playerId)}`, undefined, BonusPlayer.fromJson);
  }

  /** The payment address is not logged; only that the request went out and what came back. */
  async pay24UPaymentGatewayRequest(url: string, body: JsonValue): Promise<PgUrlResponse> {
    const reply = await send(url, json(body));
    const decoded = bodyObject(reply);
    debugLog(`gateway request answered ${reply.status}: ${writeJson(decoded)}`);
    return PgUrlResponse.fromJson(decoded);
  }

  /** The reply itself; the shell tests its status. */
  logoutPassword(url: string): Promise<HttpResponse> {
    return send(url, undefined);
  }

  // ---------------------------------------------------------------------------------------------
  // Multipart uploads

  private async multipart(url: string, fields: Array<readonly [string, string]>, picture: Blob | undefined, field: string): Promise<HttpResponse> {
    const headers = await ApiHeaders.getHeaders({ isMultipartRequest: true });
    const files = picture
      ? [{ field, fileName: picture instanceof File ? picture.name.split('/').pop() ?? 'image.png' : 'image.png', contentType: 'image/png', data: picture }]
      : [];
    const reply = await httpClient().send({ method: 'POST', url, headers, body: { kind: 'multipart', fields, files } });
    return checkSuspended(reply);
  }

  /** Hands the reply back undecoded; the deposit page reads it. */
  async depositPost(url: string, request: DepositResponse): Promise<DepositResponse> {
    const t = (v: string | number | boolean | undefined) => requestText(v ?? null);
    const fields: Array<readonly [string, string]> = [
      ['deposit_amount', t(request.depositAmount)],
      ['bank_id', t(request.bankId)],
      ['ref_no', t(request.refNo)],
      ['IsAcceptDepositTC', t(request.isAcceptDepositTC)],
      ['promotion_id', t(request.promotionId)],
      ['DepositType', t(request.depositType)],
      ['SiteAccountNo', t(request.siteAccountNo)],
      ['deposit_method', t(request.depositMethod)],
      ['bank_code', t(request.bankCode)],
      ['depositWithdrawToken', t(request.depositWithdrawToken)],
    ];
    if (request.userBankId !== 0) {
      fields.push(['user_bank_id', t(request.userBankId)], ['user_bank_acc_no', t(request.userBankAccNo)]);
    }
    if (!request.receipt) fields.push(['receipt', '']);
    const reply = await this.multipart(url, fields, request.receipt, 'receipt');
    return new DepositResponse({ responseValue: reply });
  }

  /**
   * Sends the referral activation form and tells the member the outcome; `show` opens the
   * success or the alert dialog.
   */
  async activateReferralSubmit(
    url: string,
    fields: Array<readonly [string, string]>,
    picture: Blob | undefined,
    show: (outcome: { success: boolean; message: string }) => void,
  ): Promise<void> {
    const reply = await this.multipart(url, fields, picture, 'user_identification');
    const body = bodyObject(reply);
    const key = ['msg', 'm', 'message'].find((k) => body.get(k) !== undefined && body.get(k) !== null);
    const message = key === undefined ? '' : (readText(body, key) as string);
    const status = body.get('status');
    const success = reply.status === 200 && ((status !== undefined && status !== null && requestText(status) === '1') || status === 'success');
    show({ success, message });
  }
}
