// The profile, promotions and referral pages: the member's promotions and bonuses, the referral
// balance, downline and activation, and the promotion pages.
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { route_paths } from '../constants/route_paths';
import { MemberLevelResponse } from '../models/member_level_model';
import { ActivateReferralModel } from '../models/referral_activate_model';
import { sendToSite } from './shared_reads';
import { parseJson } from '../util/json/json_parse';
import type { JsonValue } from '../util/json/json_tree';
import { DecodeError, decodeElements, kindOf, readText, requestText } from '../util/json/record_kit';
import { ApiRequestResponse, bodyObject, needing, plainDecoder, resourceAt } from '../webservice/api_request_response';
import { BonusCredit } from '../webservice/bonus/bonus_credit';
import { BonusEvent } from '../webservice/bonus/bonus_event';
import { BonusHistory } from '../webservice/bonus/bonus_history';
import { BonusPlayer } from '../webservice/bonus/bonus_player';
import type { WalletBalanceResponse } from '../webservice/getAccountBalance';
import { MyPromotionsResponse } from '../webservice/get_promotions_webservice';
import { GetReferralDownLineResponse } from '../webservice/getRefferalDownlineWebservice';
import { PromoViewContentResponse } from '../webservice/promoContentViewWebservice';
import { ReferralResponse } from '../webservice/referralWebService';
import type { Resource } from '../webservice/resource';
import { decodeReply, orFailure } from './api_failure';
import { ApiHeaders } from './api_headers';
import { Webservice, historyFallback, json, loginFallback, postRead } from './webservice';

/** An application is taken when the reply is HTTP 200 and its "status" reads "1" or is "success". */
export function activationAccepted(httpStatus: number, status: JsonValue | undefined): boolean {
  if (httpStatus !== 200 || status === undefined || status === null) return false;
  return requestText(status) === '1' || status === 'success';
}

export class ProfileWebservice extends Webservice {
  static get referralBalance(): Resource<WalletBalanceResponse> {
    return ApiRequestResponse.createReferralBalance;
  }
  static get referralListDetails(): Resource<ReferralResponse> {
    return resourceAt(app_constant.getReferral, plainDecoder(ReferralResponse.fromJson));
  }
  static get getActivateReferral(): Resource<ActivateReferralModel> {
    return resourceAt(route_paths.activateReferral, plainDecoder(ActivateReferralModel.fromJson));
  }
  /**
   * Each promotion's page is written as it is decoded, styled with the theme's style sheet. A list
   * that fails part way takes back the pages its first promotions started, as nobody will show them.
   */
  static promotionListDetails(theme?: ThemeBloc): Resource<PromoViewContentResponse[]> {
    return resourceAt(app_constant.promoViewUrl, (reply) => {
      const list = parseJson(reply.bodyText);
      if (!Array.isArray(list)) throw new DecodeError('body', 'list', kindOf(list));
      const decoded: PromoViewContentResponse[] = [];
      try {
        return decodeElements('body', list, (e) => {
          const p = PromoViewContentResponse.fromJson(e, theme);
          decoded.push(p);
          return p;
        });
      } catch (e) {
        for (const p of decoded) void p.discardPage();
        throw e;
      }
    });
  }

  /**
   * The member's level: a POST without a body that skips the suspension and session check (the
   * level page only reads). Undefined for a status other than 200; rejects with `ApiFailure` when
   * no reply came or its body is no level record.
   */
  getMemberLevelData(): Promise<MemberLevelResponse | undefined> {
    return orFailure(async () => {
      const headers = await ApiHeaders.getHeaders();
      const reply = await sendToSite({ method: 'POST', url: `${app_constant.baseUrl ?? ''}memberLevel`, headers, read: true });
      if (reply.status !== 200) return undefined;
      return MemberLevelResponse.fromJson(bodyObject(reply));
    });
  }

  getPromotionsPost(url: string): Promise<MyPromotionsResponse> {
    return this.messageRule(url, undefined, MyPromotionsResponse, loginFallback, true, { renewsSession: true, limit: postRead, needs: ['data'] });
  }

  getReferralDownlineHistory(url: string, body: JsonValue): Promise<GetReferralDownLineResponse> {
    return this.messageRule(url, json(body), GetReferralDownLineResponse, historyFallback, false, { limit: postRead, needs: ['data'] });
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
    return this.anyStatus(url, json(body), BonusHistory.fromJson, postRead);
  }

  getPlayerBonus(playerId: string | number | undefined, url: string): Promise<BonusPlayer> {
    return this.anyStatus(`${url}?player_id=${requestText(playerId)}`, undefined, needing(BonusPlayer.fromJson, 'data'), postRead);
  }

  /**
   * Sends the referral activation form and tells the member the outcome; `show` opens the
   * success or the alert dialog. An unreadable reply shows nothing and rejects.
   */
  activateReferralSubmit(
    url: string,
    fields: Array<readonly [string, string]>,
    picture: Blob | undefined,
    show: (outcome: { success: boolean; message: string }) => void,
  ): Promise<void> {
    return orFailure(async () => {
      const reply = await this.multipart(url, fields, picture, 'user_identification');
      // An unreadable 200 names its status: the application may be in.
      const body = decodeReply(reply.status, () => bodyObject(reply));
      const key = ['msg', 'm', 'message'].find((k) => body.get(k) !== undefined && body.get(k) !== null);
      const message = key === undefined ? '' : (readText(body, key) as string);
      show({ success: activationAccepted(reply.status, body.get('status')), message });
    });
  }
}
