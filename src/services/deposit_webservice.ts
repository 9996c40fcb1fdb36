// The deposit page: payment gateways and their details, deposit promotions, the bank transfer
// with its receipt and the payment-gateway request.
import { app_constant } from '../constants/app_constant';
import { PaymentGateWayModel } from '../models/payment_gateway_model';
import { PaymentGateWayDetails } from '../models/single_gateway_details';
import { debugLog } from '../platform/debug_log';
import { writeJson } from '../util/json/json_tree';
import type { JsonValue } from '../util/json/json_tree';
import { requestText } from '../util/json/record_kit';
import { GetBankDetailsResponse } from '../webservice/accountInfoWebservice';
import { bodyObject, plainDecoder, resourceAt } from '../webservice/api_request_response';
import { DepositResponse } from '../webservice/deposit_response';
import { PgUrlResponse } from '../webservice/payment_gateway_request';
import { GetPromoByIDOrCode, PromoListResponse } from '../webservice/promoListWebservice';
import type { Resource } from '../webservice/resource';
import { decodeReply, orFailure } from './api_failure';
import { Webservice, json, postRead, send } from './webservice';

/**
 * Groups the member's deposit calls. The static getters return Resource values that pair a decoder
 * with an address, while the instance methods send their request when called. The two lookups take
 * postRead as their limit; the gateway request and the deposit itself do not, since they are more
 * than lookups.
 */
export class DepositWebservice extends Webservice {
  static get getPaymentGateWayRequest(): Resource<PaymentGateWayModel> {
    return resourceAt(app_constant.getPaymentGatewayInfo, plainDecoder(PaymentGateWayModel.fromJson));
  }
  static get getSinglePaymentGateWayRequest(): Resource<PaymentGateWayDetails> {
    return resourceAt(app_constant.getSinglePaymentInfo, plainDecoder(PaymentGateWayDetails.fromJson));
  }
  /** The deposit page gives the runner the address. */
  static get getPromotionList(): Resource<PromoListResponse> {
    return { parse: plainDecoder(PromoListResponse.fromJson) };
  }

  /**
   * An undefined promoIdOrCode goes out as a JSON null under select_promo, so the key is present
   * either way; a number or a string passes through requestText first.
   */
  getPromoIdOrCode(url: string, promoIdOrCode: string | number | undefined): Promise<GetPromoByIDOrCode> {
    // Looking a code up takes nothing: a read, under the read time limit.
    return this.anyStatus(url, json(new Map([['select_promo', promoIdOrCode === undefined ? null : requestText(promoIdOrCode)]])), GetPromoByIDOrCode.fromJson, postRead);
  }

  getBankDetails(url: string, bankSettingId: string | number | undefined, type: string | number | undefined): Promise<GetBankDetailsResponse> {
    // Both values pass through requestText, so a caller may hold the id as a number or as a
    // string.
    const body = new Map<string, JsonValue>([['bankSettingId', requestText(bankSettingId)], ['type', requestText(type)]]);
    return this.anyStatus(url, json(body), GetBankDetailsResponse.fromJson, postRead);
  }

  /** The payment address is not logged; only that the request went out and what came back. */
  pay24UPaymentGatewayRequest(url: string, body: JsonValue): Promise<PgUrlResponse> {
    // The send sits inside the callback too, so a request that gets no reply and a body that
    // cannot be decoded both end in orFailure.
    return orFailure(async () => {
      const reply = await send(url, json(body));
      return decodeReply(reply.status, () => {
        // The body is decoded once and serves both the log line and the record. Logging comes
        // before fromJson, so a reply the record cannot take has still been logged.
        const decoded = bodyObject(reply);
        debugLog(`gateway request answered ${reply.status}: ${writeJson(decoded)}`);
        return PgUrlResponse.fromJson(decoded);
      });
    });
  }

  /** Hands the reply back undecoded; the deposit page reads it. */
  async depositPost(url: string, request: DepositResponse): Promise<DepositResponse> {
    // The ?? replaces just undefined and null, so false, 0 and an empty string keep their own
    // value on the way to requestText.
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
    // The id and the account number travel as a pair. With userBankId 0 neither is sent; an
    // undefined id is not 0, so both are.
    if (request.userBankId !== 0) {
      fields.push(['user_bank_id', t(request.userBankId)], ['user_bank_acc_no', t(request.userBankAccNo)]);
    }
    // The receipt name is in the form either way: as an empty text field here, or as the file that
    // multipart gets under the same name below.
    if (!request.receipt) fields.push(['receipt', '']);
    const reply = await this.multipart(url, fields, request.receipt, 'receipt');
    // The reply is wrapped in a new DepositResponse, so the request object the page passed in
    // stays as it was.
    return new DepositResponse({ responseValue: reply });
  }
}
