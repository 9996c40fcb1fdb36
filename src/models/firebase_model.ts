// The remote configuration of one site build, read once per start from the realtime database.
// Operators write this record by hand, so every key, kind and default here binds what they write.
// It carries the two API keys: nothing here turns the record into text for a log.
import { buildSettings } from '../constants/build_settings';
import type { JsonObject } from '../util/json/json_tree';
import { readFlag, readRecord, readText, withDefault, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';
import { GameLaunchEventModel } from './global_config_model';

export class FirebaseModel {
  /** The update package; `url` stands in when this is unset. */
  apkUrl?: string;
  url?: string;
  appPlatform?: string;
  /** The member API's base URL; endpoint paths are appended to it as they are. */
  baseUrl?: string;
  cryptoQRCodeBaseUrl?: string;
  cssBaseUrl?: string;
  /** Secret: the "d-key" request header, also the agent code of analytics events. */
  dKey?: string;
  /** Slot demo setting, comma-separated. */
  demo?: string;
  eWalletQRCodeBaseUrl?: string;
  help2payBaseUrl?: string;
  help2payUserIp?: string;
  bannerHeight?: string;
  isPaymentGatewayShown?: boolean;
  analytics = false;
  paymentGateWayBaseUrl?: string;
  referralBaseUrl?: string;
  /** "theme_0" to "theme_16"; anything else means theme 2. */
  theme?: string;
  vaderPaymentGateWayBaseUrl?: string;
  /** The latest version, dotted. */
  version?: string;
  /** Secret: the "x-api-key" request header. */
  xApiKey?: string;
  /** The payment-gateway service; copied into the settings, never stored or written back. */
  pgDepositUrl?: string;
  isSabaSportsBanner?: boolean;
  slotHasDemo?: boolean;
  depositRefNoRequired?: boolean;
  /** Base address of the global-configuration documents; the build's default when the record names none. */
  globalConfigPath?: string;
  /** The promoted game of the home dashboard. */
  gameLaunchEvent?: GameLaunchEventModel;

  constructor(init: RecordFields<FirebaseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FirebaseModel {
    const r = new FirebaseModel();
    r.apkUrl = readText(json, 'apkUrl');
    r.url = readText(json, 'url');
    r.appPlatform = readText(json, 'appPlatform');
    r.baseUrl = readText(json, 'baseUrl');
    r.cryptoQRCodeBaseUrl = readText(json, 'cryptoQRCodeBaseUrl');
    r.cssBaseUrl = readText(json, 'cssBaseUrl');
    r.dKey = readText(json, 'd-key');
    r.demo = readText(json, 'demo');
    r.bannerHeight = readText(json, 'bannerHeight');
    r.eWalletQRCodeBaseUrl = readText(json, 'eWalletQRCodeBaseUrl');
    r.help2payBaseUrl = readText(json, 'help2payBaseUrl');
    r.help2payUserIp = readText(json, 'help2payUserIp');
    r.isPaymentGatewayShown = readFlag(json, 'isPaymentGatewayShown');
    r.paymentGateWayBaseUrl = readText(json, 'paymentGateWayBaseUrl');
    r.referralBaseUrl = readText(json, 'referralBaseUrl');
    r.theme = readText(json, 'theme');
    r.analytics = withDefault(json, 'analytics', false, readFlag);
    r.vaderPaymentGateWayBaseUrl = readText(json, 'vaderPaymentGateWayBaseUrl');
    r.version = readText(json, 'version');
    r.xApiKey = readText(json, 'x-api-key');
    r.pgDepositUrl = readText(json, 'pgDepositUrl');
    r.isSabaSportsBanner = readFlag(json, 'is-saba-sports-banner');
    r.slotHasDemo = readFlag(json, 'slotHasDemo');
    r.depositRefNoRequired = readFlag(json, 'depositRefNoRequired');
    r.globalConfigPath = withDefault(json, 'globalConfigPath', buildSettings.globalConfigUrl, readText);
    r.gameLaunchEvent = readRecord(json, 'gameLaunchEvent', GameLaunchEventModel.fromJson);
    return r;
  }

  /** Nothing sends this record anywhere; the payment-gateway and global-configuration addresses are left out. */
  toJson(): JsonObject {
    return write()
      .text('apkUrl', this.apkUrl).text('url', this.url).text('appPlatform', this.appPlatform)
      .text('baseUrl', this.baseUrl).text('cryptoQRCodeBaseUrl', this.cryptoQRCodeBaseUrl)
      .text('cssBaseUrl', this.cssBaseUrl).text('d-key', this.dKey).text('demo', this.demo)
      .flag('analytics', this.analytics).text('eWalletQRCodeBaseUrl', this.eWalletQRCodeBaseUrl)
      .text('help2payBaseUrl', this.help2payBaseUrl).text('bannerHeight', this.bannerHeight)
      .text('help2payUserIp', this.help2payUserIp).flag('isPaymentGatewayShown', this.isPaymentGatewayShown)
      .text('paymentGateWayBaseUrl', this.paymentGateWayBaseUrl).text('referralBaseUrl', this.referralBaseUrl)
      .text('theme', this.theme).text('vaderPaymentGateWayBaseUrl', this.vaderPaymentGateWayBaseUrl)
      .text('version', this.version).text('x-api-key', this.xApiKey)
      .flag('is-saba-sports-banner', this.isSabaSportsBanner).flag('slotHasDemo', this.slotHasDemo)
      .flag('depositRefNoRequired', this.depositRefNoRequired)
      .record('gameLaunchEvent', this.gameLaunchEvent, true)
      .build();
  }
}
