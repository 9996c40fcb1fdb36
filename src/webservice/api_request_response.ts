// One GET definition per read of the member API: the address, in the base URL of the moment,
// and the decoder that turns the reply into its record.
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { route_paths } from '../constants/route_paths';
import { CaptchaImage } from '../models/captchaImage';
import { PaymentGateWayModel } from '../models/payment_gateway_model';
import { ActivateReferralModel } from '../models/referral_activate_model';
import { PaymentGateWayDetails } from '../models/single_gateway_details';
import type { HttpResponse } from '../platform/http';
import { parseJson, writeJson } from '../util/json/json_tree';
import type { JsonObject } from '../util/json/json_tree';
import { DecodeError, asObject, decodeElements, kindOf, readText } from '../util/json/record_kit';
import { GetAccountViewInfo } from './accountInfoWebservice';
import { BalanceDataResponse } from './balanceWebserviceResponse';
import { DashBoardBannerContentResponse } from './dashBoardBannerContentWebservice';
import { GetAllGamesbySlotProvidersResponse } from './getAllGamesBySlotProviders';
import { GamesbyCategoryResponse } from './getAllGamesByCategoryWebservice';
import { WalletBalanceResponse } from './getAccountBalance';
import { InboxMemoResponse, MemoCountAPIResponse } from './getMemoViewWebservice';
import { GetNewGamesResponse } from './getNewGamesWebservice';
import { BankListInfo } from './getRegisterViewWebservice';
import { IdnRegistration } from './idn_registration';
import { MainMenuResponse } from './mainmenuWebservice';
import { PromoListResponse } from './promoListWebservice';
import { PromoViewContentResponse } from './promoContentViewWebservice';
import { ReferralResponse } from './referralWebService';
import type { Resource } from './resource';

/** A reply record that can be made holding only a message. */
export interface MessageRecord<T> {
  new (init: { message?: string }): T;
  fromJson(json: JsonObject): T;
}

const url = (path: string) => `${app_constant.baseUrl ?? ''}${path}`;

/** The body as a JSON object, or a decode error naming what it was. */
export function bodyObject(reply: Pick<HttpResponse, 'bodyText'>): JsonObject {
  return asObject(parseJson(reply.bodyText), 'body');
}

/** Encodes a record and reads it back, so it is exactly what the server would have sent. */
export function reencode<T extends { toJson(): unknown }>(record: T, decode: (json: JsonObject) => T): T {
  return decode(bodyObject({ bodyText: writeJson(record.toJson()) }));
}

export function plainDecoder<T>(decode: (json: JsonObject) => T): (reply: HttpResponse) => T {
  return (reply) => decode(bodyObject(reply));
}

/**
 * On 200 the body; otherwise a record holding only the server's message, or the fallback text
 * when there is none (and, where asked, when it is empty).
 */
function fallbackDecoder<T extends { toJson(): unknown }>(
  type: MessageRecord<T>,
  fallback: string,
  emptyCountsAsMissing: boolean,
): (reply: HttpResponse) => T {
  return (reply) => {
    const body = bodyObject(reply);
    if (reply.status === 200) return type.fromJson(body);
    let message = readText(body, 'message');
    if (message === undefined || (emptyCountsAsMissing && message === '')) message = fallback;
    return reencode(new type({ message }), type.fromJson);
  };
}

/** A read whose failure is a record holding the operation's text, also when no reply came. */
export function withFallback<T extends { toJson(): unknown }>(
  path: string,
  type: MessageRecord<T>,
  fallback: string,
  emptyCountsAsMissing: boolean,
): Resource<T> {
  return {
    url: url(path),
    parse: fallbackDecoder(type, fallback, emptyCountsAsMissing),
    failure: () => messageOnly(type, fallback),
  };
}

const captchaDecoder = plainDecoder(CaptchaImage.fromJson);

const gamesFallback = 'Unable to get Games Now.Contact Administrator...';
const balanceFallback = 'Unable to get Balance Now...';

export const ApiRequestResponse = {
  get mainMenuDetails(): Resource<MainMenuResponse> {
    return { url: url(app_constant.mainMenuUrl), parse: plainDecoder(MainMenuResponse.fromJson) };
  },
  get newgames(): Resource<GetNewGamesResponse> {
    return { url: url(app_constant.getAllNewGames), parse: plainDecoder(GetNewGamesResponse.fromJson) };
  },
  get createBalance(): Resource<WalletBalanceResponse> {
    return withFallback(app_constant.getUserBalance, WalletBalanceResponse, balanceFallback, true);
  },
  get memoCountDetails(): Resource<MemoCountAPIResponse> {
    return { url: url(app_constant.ajaxCheckMsgs), parse: plainDecoder(MemoCountAPIResponse.fromJson) };
  },
  get getCaptchaImage(): Resource<CaptchaImage> {
    return { url: url(app_constant.getCaptcha), parse: captchaDecoder };
  },
  get getLogInCaptchaImage(): Resource<CaptchaImage> {
    return { url: url(app_constant.getLogInCaptcha), parse: captchaDecoder };
  },
  get getForgotPasswordCaptchaImage(): Resource<CaptchaImage> {
    return { url: url(app_constant.getForgotPasswordCaptcha), parse: captchaDecoder };
  },
  get getBankList(): Resource<BankListInfo> {
    return { url: url(app_constant.getRegisterView), parse: plainDecoder(BankListInfo.fromJson) };
  },
  get bannerDetails(): Resource<DashBoardBannerContentResponse> {
    return { url: url(app_constant.dashBoardBannerUrl), parse: plainDecoder(DashBoardBannerContentResponse.fromJson) };
  },
  get gameByCategory(): Resource<GamesbyCategoryResponse> {
    return withFallback(app_constant.gamesByCategory, GamesbyCategoryResponse, gamesFallback, false);
  },
  get slotProvider(): Resource<GetAllGamesbySlotProvidersResponse> {
    return withFallback(app_constant.gamesBySlotProvider, GetAllGamesbySlotProvidersResponse, gamesFallback, false);
  },
  get registerIdn(): Resource<IdnRegistration> {
    return { url: url(app_constant.getRegisterIDN), parse: plainDecoder(IdnRegistration.fromJson) };
  },
  get referralBalance(): Resource<WalletBalanceResponse> {
    return withFallback(app_constant.getReferralBalance, WalletBalanceResponse, balanceFallback, true);
  },
  get createIDNBalance(): Resource<BalanceDataResponse> {
    return { url: url(app_constant.ajaxIDNBal), parse: plainDecoder(BalanceDataResponse.fromJson) };
  },
  get createCMDBalance(): Resource<BalanceDataResponse> {
    return { url: url(app_constant.ajaxCMDBal), parse: plainDecoder(BalanceDataResponse.fromJson) };
  },
  get createMega888Balance(): Resource<BalanceDataResponse> {
    return { url: url(app_constant.getMega888Bal), parse: plainDecoder(BalanceDataResponse.fromJson) };
  },
  get create9WicketBalance(): Resource<BalanceDataResponse> {
    return { url: url(app_constant.get9WicketBal), parse: plainDecoder(BalanceDataResponse.fromJson) };
  },
  get createBetswizBalance(): Resource<BalanceDataResponse> {
    return { url: url(app_constant.getBetswizBal), parse: plainDecoder(BalanceDataResponse.fromJson) };
  },
  get getBankAccountInfo(): Resource<GetAccountViewInfo> {
    return { url: url(app_constant.getAccountViewInfo), parse: plainDecoder(GetAccountViewInfo.fromJson) };
  },
  get getPaymentGateWayRequest(): Resource<PaymentGateWayModel> {
    return { url: url(app_constant.getPaymentGatewayInfo), parse: plainDecoder(PaymentGateWayModel.fromJson) };
  },
  get getSinglePaymentGateWayRequest(): Resource<PaymentGateWayDetails> {
    return { url: url(app_constant.getSinglePaymentInfo), parse: plainDecoder(PaymentGateWayDetails.fromJson) };
  },
  /** The deposit page gives the runner the address. */
  get getPromotionList(): Resource<PromoListResponse> {
    return { parse: plainDecoder(PromoListResponse.fromJson) };
  },
  get memoListDetails(): Resource<InboxMemoResponse> {
    return { url: url(app_constant.getMemoView), parse: plainDecoder(InboxMemoResponse.fromJson) };
  },
  get referralListDetails(): Resource<ReferralResponse> {
    return { url: url(app_constant.getReferral), parse: plainDecoder(ReferralResponse.fromJson) };
  },
  get getActivateReferral(): Resource<ActivateReferralModel> {
    return { url: url(route_paths.activateReferral), parse: plainDecoder(ActivateReferralModel.fromJson) };
  },
  /** Each promotion's page is written as it is decoded, styled with the theme's style sheet. */
  promotionListDetails(theme?: ThemeBloc): Resource<PromoViewContentResponse[]> {
    return {
      url: url(app_constant.promoViewUrl),
      parse: (reply) => {
        const list = parseJson(reply.bodyText);
        if (!Array.isArray(list)) throw new DecodeError('body', 'list', kindOf(list));
        return decodeElements('body', list, (e) => PromoViewContentResponse.fromJson(e, theme));
      },
    };
  },
};

/** A record holding only a message, for the failure path, through its encoding. */
export function messageOnly<T extends { toJson(): unknown }>(type: MessageRecord<T>, message: string): T {
  return reencode(new type({ message }), type.fromJson);
}
