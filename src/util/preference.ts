// Reads and writes of the stored preferences. The password and the two API keys go to the
// protected store; everything else to the plain device store. Writing no value removes the key.
import * as K from '../constants/prefs_constant';
import type { FirebaseModel } from '../models/firebase_model';
import { openKeyValueStore } from '../platform/key_value_store';
import { protectedStore } from '../platform/protected_store';
import type { WebsiteDataResponse } from '../webservice/websiteDataWebservice';

type Text = string | null | undefined;
type Flag = boolean | null | undefined;

/** Whole numbers stored as text the way the site settings give them: "1", "0", or "null". */
function textOfNumber(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

export class SharedPrefUtils {
  static async saveStr(key: string, value: Text): Promise<void> {
    if (K.protectedKeys.has(key)) return protectedStore().write(key, value);
    return (await openKeyValueStore()).setString(key, value);
  }

  static async saveBool(key: string, value: Flag): Promise<void> {
    return (await openKeyValueStore()).setBool(key, value);
  }

  static async saveInt(key: string, value: number | null | undefined): Promise<void> {
    return (await openKeyValueStore()).setInt(key, value);
  }

  static async readPrefStr(key: string): Promise<string | undefined> {
    if (K.protectedKeys.has(key)) return protectedStore().read(key);
    return (await openKeyValueStore()).getString(key);
  }

  static async readPrefBool(key: string): Promise<boolean | undefined> {
    return (await openKeyValueStore()).getBool(key);
  }

  static async readPrefInt(key: string): Promise<number | undefined> {
    return (await openKeyValueStore()).getInt(key);
  }

  /**
   * Stores the remote configuration. The writes are issued in this order and not awaited; the
   * returned promise settles when all of them have (true when all succeeded).
   */
  static storeFirebaseValues(model: FirebaseModel): Promise<boolean> {
    const s = SharedPrefUtils.saveStr;
    const b = SharedPrefUtils.saveBool;
    return settleAll([
      s(K.prefsFireApkUrl, model.apkUrl ?? model.url),
      s(K.prefsFireAppPlatform, model.appPlatform),
      s(K.prefsFireBaseUrl, model.baseUrl),
      s(K.prefsFireCssUrl, model.cssBaseUrl),
      s(K.prefsFireCryptoQrBaseUrl, model.cryptoQRCodeBaseUrl),
      s(K.prefsFireDkey, model.dKey),
      s(K.prefsFireEWalletQrBaseUrl, model.eWalletQRCodeBaseUrl),
      s(K.prefsFireHelp2PayBaseUrl, model.help2payBaseUrl),
      s(K.prefsFireHelp2PayUserIp, model.help2payUserIp),
      s(K.prefsFireBannerHeight, model.bannerHeight),
      b(K.prefsFireIsPaymentGatewayShown, model.isPaymentGatewayShown),
      s(K.prefsFirePaymentGateWayBaseUrl, model.paymentGateWayBaseUrl),
      s(K.prefsFireReferralBaseUrl, model.referralBaseUrl),
      s(K.prefsFireTheme, model.theme),
      s(K.prefsFireVaderPayGatewayBaseUrl, model.vaderPaymentGateWayBaseUrl),
      s(K.prefsFireVersion, model.version),
      s(K.prefsFireXApiKey, model.xApiKey),
      s(K.prefsFireSlotsDemo, model.demo),
      b(K.prefsSabaSportsBanner, model.isSabaSportsBanner),
      b(K.prefsSlotHasDemo, model.slotHasDemo),
      b(K.prefsDepositRefNoRequired, model.depositRefNoRequired),
    ]);
  }

  /**
   * Stores the site settings, in this order and without waiting. Without contact channels the
   * stored channels are left as they are.
   */
  static storeAllValues(response: WebsiteDataResponse): Promise<boolean> {
    const s = SharedPrefUtils.saveStr;
    const b = SharedPrefUtils.saveBool;
    const d = response.data;
    const writes: Promise<void>[] = [
      s(K.prefsPhoneAreaCode, d?.phoneAreaCode),
      s(K.prefsMobileLogo, d?.mobileLogo),
      s(K.prefsWeburls, d?.webURL),
      s(K.prefsWebTitle, d?.webTitle),
      s(K.prefsCurrenyCode, d?.currenyCode),
      s(K.prefsCurrenyName, d?.currenyName),
      s(K.prefsLiveChatLicenceID, d?.liveChatLicenceID),
      s(K.prefsJackpotImgSrc, d?.jackpotImgSrc),
      b(K.prefsEnableNewBank, d?.isEnableNewBank),
    ];
    const h = d?.socialHandles;
    if (h) {
      writes.push(
        s(K.prefsLiveChatUrl, h.liveChatUrl),
        s(K.prefsTwitterUrl, h.twitterUrl),
        s(K.prefsFacebookUrl, h.fbUrl),
        s(K.prefsInstagramUrl, h.igUrl),
        s(K.prefsYoutubeUrl, h.youtubeUrl),
        s(K.prefsGoogleUrl, h.googleUrl),
        s(K.prefsSkypeName, h.skype),
        s(K.prefsWeChatName, h.wechat),
        s(K.prefsWeChatUrl, h.wechatUrl),
        s(K.prefsHotlineName, h.phone),
        s(K.prefsTelegramName, h.telegramName),
        s(K.prefsTelegramGroupLink, h.telegramGroupLink),
        s(K.prefsEmail, h.email),
        s(K.prefsWhatsappNo, h.whatsapp),
        s(K.prefsWhatsappNo2, h.whatsapp2),
        s(K.prefsLineNumber, h.line),
        s(K.prefsViber, h.viber),
        s(K.prefsZalo, h.zalo),
        s(K.prefsMembersServicesItems, h.displayedColumns2),
        s(K.prefsContactUsItem, h.displayedColumns),
      );
    }
    writes.push(
      s(K.prefsMobileBottomBar, textOfNumber(d?.mobileBottomBar)),
      s(K.prefsEWalletisShown, textOfNumber(d?.eWalletStatus)),
    );
    return settleAll(writes);
  }
}

/**
 * Nobody waits for these writes, so a failed one (storage full) must not surface as an unhandled
 * rejection; the result tells whether all of them went through.
 */
function settleAll(writes: Promise<void>[]): Promise<boolean> {
  return Promise.allSettled(writes).then((results) => results.every((r) => r.status === 'fulfilled'));
}
