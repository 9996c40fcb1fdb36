// The site settings: titles, logos, currency, country, contact channels and switches.
import { app_constant } from '../constants/app_constant';
import { prefsIsShowEmailSubscription } from '../constants/prefs_constant';
import { CountryList } from '../models/referral_activate_model';
import { openKeyValueStore } from '../platform/key_value_store';
import { parseJson } from '../util/json/json_parse';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject } from '../util/json/json_tree';
import {
  asObject, isPresent, readFlag, readInt, readMap, readRecord, readText, recordValue, write,
} from '../util/json/record_kit';
import type { Resource } from './resource';

/**
 * Contact channels of the site. The two ids are whole numbers and the rest is text, phone numbers
 * included. The JSON names follow no single pattern, so the mapping is spelled out by hand in both
 * methods, and a new field needs a line in each.
 */
export class SocialHandles {
  id?: number;
  babysiteSettingsId?: number;
  email?: string;
  phone?: string;
  skype?: string;
  pincode?: string;
  line?: string;
  wechat?: string;
  wechatUrl?: string;
  whatsapp?: string;
  whatsapp2?: string;
  fbUrl?: string;
  twitterUrl?: string;
  igUrl?: string;
  googleUrl?: string;
  youtubeUrl?: string;
  telegramName?: string;
  telegramGroupLink?: string;
  viber?: string;
  zalo?: string;
  displayedColumns?: string;
  displayedColumns2?: string;
  createdBy?: string;
  createdAt?: string;
  updatedAt?: string;
  liveChatUrl?: string;

  /**
   * Reads each member as one fixed kind, so a single value of the wrong kind throws and no partly
   * filled record comes back. `{"phone":62}` fails at `phone`, which `Data` reports as
   * `SocialHandles.phone`.
   */
  static fromJson(json: JsonObject): SocialHandles {
    const r = new SocialHandles();
    r.id = readInt(json, 'id');
    r.babysiteSettingsId = readInt(json, 'babysite_settings_id');
    r.email = readText(json, 'email');
    r.phone = readText(json, 'phone');
    r.skype = readText(json, 'skype');
    r.pincode = readText(json, 'pincode');
    r.line = readText(json, 'line');
    r.wechat = readText(json, 'wechat');
    r.wechatUrl = readText(json, 'wechat_url');
    r.whatsapp = readText(json, 'whatsapp');
    r.whatsapp2 = readText(json, 'whatsapp_2');
    r.fbUrl = readText(json, 'fb_url');
    r.twitterUrl = readText(json, 'twitter_url');
    r.igUrl = readText(json, 'ig_url');
    r.googleUrl = readText(json, 'google_url');
    // From here on some keys start with a capital. JSON names are case-sensitive, so the spelling
    // has to match the one in `toJson`.
    r.youtubeUrl = readText(json, 'YoutubeUrl');
    r.telegramName = readText(json, 'TelegramName');
    r.telegramGroupLink = readText(json, 'telegram_group_link');
    r.viber = readText(json, 'Viber');
    r.zalo = readText(json, 'Zalo');
    r.displayedColumns = readText(json, 'DisplayedColumns');
    r.displayedColumns2 = readText(json, 'DisplayedColumns2');
    r.createdBy = readText(json, 'created_by');
    // Both times are kept as the text that was sent; nothing here parses them as dates.
    r.createdAt = readText(json, 'created_at');
    r.updatedAt = readText(json, 'updated_at');
    r.liveChatUrl = readText(json, 'LiveChatUrl');
    return r;
  }

  /**
   * Unset members are not skipped: the writer puts them out as null, which reads back as unset.
   * The order of the calls is the order of the keys in the output.
   */
  toJson(): JsonObject {
    return write()
      .int('id', this.id).int('babysite_settings_id', this.babysiteSettingsId)
      .text('email', this.email).text('phone', this.phone).text('skype', this.skype).text('pincode', this.pincode)
      .text('line', this.line).text('wechat', this.wechat).text('wechat_url', this.wechatUrl)
      .text('whatsapp', this.whatsapp).text('whatsapp_2', this.whatsapp2).text('fb_url', this.fbUrl)
      .text('twitter_url', this.twitterUrl).text('ig_url', this.igUrl).text('google_url', this.googleUrl)
      .text('YoutubeUrl', this.youtubeUrl).text('TelegramName', this.telegramName)
      .text('telegram_group_link', this.telegramGroupLink).text('Viber', this.viber).text('Zalo', this.zalo)
      .text('DisplayedColumns', this.displayedColumns).text('DisplayedColumns2', this.displayedColumns2)
      .text('created_by', this.createdBy).text('created_at', this.createdAt).text('updated_at', this.updatedAt)
      .text('LiveChatUrl', this.liveChatUrl)
      .build();
  }
}

/** The page behind the first custom side-menu entry, in two languages. */
export class CustomMenuContent {
  content?: string;
  contentLang?: string;

  static fromJson(json: JsonObject): CustomMenuContent {
    const r = new CustomMenuContent();
    r.content = readText(json, 'content');
    r.contentLang = readText(json, 'content_lang');
    return r;
  }

  toJson(): JsonObject {
    return write().text('content', this.content).text('content_lang', this.contentLang).build();
  }
}

/** First custom side-menu entry: opens a content page. */
export class CustomMenu {
  /**
   * A whole number under the key `custom_menu`. `Data` uses the same key one level up for this
   * whole record, so the two must not be mixed up.
   */
  customMenu?: number;
  customMenuTitle?: string;
  customMenuLogo?: string;
  customMenuContent?: CustomMenuContent;

  /**
   * Hands the nested page to `CustomMenuContent.fromJson`; a missing or null `custom_menu_content`
   * leaves the field undefined.
   */
  static fromJson(json: JsonObject): CustomMenu {
    const r = new CustomMenu();
    r.customMenu = readInt(json, 'custom_menu');
    r.customMenuTitle = readText(json, 'custom_menu_title');
    r.customMenuLogo = readText(json, 'custom_menu_logo');
    r.customMenuContent = readRecord(json, 'custom_menu_content', CustomMenuContent.fromJson);
    return r;
  }

  /**
   * The nested record is left out when unset, while the number and texts are written as null. With
   * only the title "Help" set, the result is
   * `{"custom_menu":null,"custom_menu_title":"Help","custom_menu_logo":null}`.
   */
  toJson(): JsonObject {
    return write()
      .int('custom_menu', this.customMenu).text('custom_menu_title', this.customMenuTitle)
      .text('custom_menu_logo', this.customMenuLogo).record('custom_menu_content', this.customMenuContent)
      .build();
  }
}

/** Second custom side-menu entry: opens a link. */
export class CustomMenu2 {
  /**
   * Read as a whole number, unlike the true/false switches in `Data`.
   */
  isOnCustomMenu2?: number;
  customMenu2Title?: string;
  customMenu2Url?: string;
  customMenu2Logo?: string;

  static fromJson(json: JsonObject): CustomMenu2 {
    const r = new CustomMenu2();
    r.isOnCustomMenu2 = readInt(json, 'isOnCustomMenu2');
    r.customMenu2Title = readText(json, 'custom_menu2_title');
    r.customMenu2Url = readText(json, 'custom_menu2_url');
    r.customMenu2Logo = readText(json, 'custom_menu2_logo');
    return r;
  }

  toJson(): JsonObject {
    return write()
      .int('isOnCustomMenu2', this.isOnCustomMenu2).text('custom_menu2_title', this.customMenu2Title)
      .text('custom_menu2_url', this.customMenu2Url).text('custom_menu2_logo', this.customMenu2Logo)
      .build();
  }
}

/**
 * The decoded settings. An undefined field means the key was missing or null, except for two that
 * decoding fills in: the e-mail subscription flag becomes false and the country list an empty map.
 * Odd spellings such as `currenyCode` mirror the JSON keys, so correcting one in a key would break
 * the match with the reply.
 */
export class Data {
  webTitle?: string;
  websiteLogo?: string;
  mobileLogo?: string;
  currenyCode?: string;
  currenyName?: string;
  country?: string;
  gAID?: string;
  favicon?: string;
  liveChatLicenceID?: string;
  socialHandles?: SocialHandles;
  /**
   * A true/false flag here; `{"status":1}` fails the decoding at `status`.
   */
  status?: boolean;
  isEnableEmailSubscription?: boolean;
  isEnableNewBank?: boolean;
  cusCan?: string;
  customMenu?: CustomMenu;
  customMenu2?: CustomMenu2;
  lCS?: string;
  seoHost?: string;
  canoUrl?: string;
  ownerVeri?: string;
  apkURL?: string;
  webURL?: string;
  phoneAreaCode?: string;
  jackpotImgSrc?: string;
  showSuspendedScreen?: boolean;
  eWalletStatus?: number;
  mobileBottomBar?: number;
  isHas2ndPin?: boolean;
  /** Always set by decoding, empty at least. */
  countryList?: Map<string, CountryList>;
  isPwdResetSmsAllowed?: boolean;

  /** Also saves whether the e-mail subscription switch is shown, without waiting for the write. */
  static fromJson(json: JsonObject): Data {
    // Members are read from top to bottom and the first one of the wrong kind ends the decoding
    // with an error that names its path.
    const r = new Data();
    r.webTitle = readText(json, 'WebTitle');
    r.websiteLogo = readText(json, 'WebsiteLogo');
    r.mobileLogo = readText(json, 'MobileLogo');
    r.currenyCode = readText(json, 'CurrenyCode');
    r.currenyName = readText(json, 'CurrenyName');
    r.country = readText(json, 'Country');
    r.gAID = readText(json, 'GAID');
    r.favicon = readText(json, 'Favicon');
    r.liveChatLicenceID = readText(json, 'LiveChatLicenceID');
    r.socialHandles = readRecord(json, 'SocialHandles', SocialHandles.fromJson);
    r.status = readFlag(json, 'status');
    // Missing or null becomes false rather than undefined, so the store below is given a definite
    // value. A value that is present but of the wrong kind still throws.
    r.isEnableEmailSubscription = isPresent(json, 'isEnableEmailSubscription') ? readFlag(json, 'isEnableEmailSubscription') : false;
    // Straight to the store: the preference helpers read this record type, so they cannot be
    // imported from here.
    const showSubscription = r.isEnableEmailSubscription;
    // Not awaited, so decoding stays synchronous, and the empty catch keeps a store that cannot be
    // opened or written from failing the settings read. The constant holds the value as decoded,
    // whatever happens to the record later. The save starts before the members below are read and
    // does not depend on their success.
    void openKeyValueStore().then((store) => store.setBool(prefsIsShowEmailSubscription, showSubscription)).catch(() => undefined);
    r.isEnableNewBank = readFlag(json, 'isEnableNewBank');
    r.cusCan = readText(json, 'cusCan');
    r.customMenu = readRecord(json, 'custom_menu', CustomMenu.fromJson);
    r.customMenu2 = readRecord(json, 'custom_menu2', CustomMenu2.fromJson);
    r.lCS = readText(json, 'LCS');
    r.seoHost = readText(json, 'SeoHost');
    r.canoUrl = readText(json, 'CanoUrl');
    r.ownerVeri = readText(json, 'OwnerVeri');
    r.apkURL = readText(json, 'ApkURL');
    r.webURL = readText(json, 'WebURL');
    r.phoneAreaCode = readText(json, 'PhoneAreaCode');
    r.jackpotImgSrc = readText(json, 'JackpotImgSrc');
    r.showSuspendedScreen = readFlag(json, 'show_suspended_screen');
    r.eWalletStatus = readInt(json, 'eWalletStatus');
    r.mobileBottomBar = readInt(json, 'mobileBottomBar');
    r.isHas2ndPin = readFlag(json, 'isHas2ndPin');
    // `recordValue` turns the record decoder into one for map entries, so each country is checked
    // under its own key. Entries keep the order sent. A missing list becomes an empty map, but a
    // JSON list in its place fails, even an empty one.
    r.countryList = readMap(json, 'countryList', recordValue(CountryList.fromJson)) ?? new Map();
    r.isPwdResetSmsAllowed = readFlag(json, 'isPwdResetSmsAllowed');
    return r;
  }

  /**
   * Keeps the writer in a variable because two members further down are added only under a
   * condition.
   */
  toJson(): JsonObject {
    const w = write()
      .text('WebTitle', this.webTitle).text('WebsiteLogo', this.websiteLogo).text('MobileLogo', this.mobileLogo)
      .text('CurrenyCode', this.currenyCode).text('CurrenyName', this.currenyName).text('Country', this.country)
      .text('GAID', this.gAID).text('Favicon', this.favicon).text('LiveChatLicenceID', this.liveChatLicenceID)
      .record('SocialHandles', this.socialHandles).record('custom_menu', this.customMenu)
      .record('custom_menu2', this.customMenu2)
      .flag('status', this.status).flag('isEnableEmailSubscription', this.isEnableEmailSubscription)
      .flag('isEnableNewBank', this.isEnableNewBank).text('cusCan', this.cusCan).text('LCS', this.lCS)
      .text('SeoHost', this.seoHost).text('CanoUrl', this.canoUrl).text('OwnerVeri', this.ownerVeri)
      .text('ApkURL', this.apkURL).text('WebURL', this.webURL).text('PhoneAreaCode', this.phoneAreaCode)
      .text('JackpotImgSrc', this.jackpotImgSrc).flag('show_suspended_screen', this.showSuspendedScreen);
    // `int` would write an unset number as null, so this key and the next are added only when they
    // have a value. The test is against undefined, so 0 is still written.
    if (this.mobileBottomBar !== undefined) w.int('mobileBottomBar', this.mobileBottomBar);
    if (this.eWalletStatus !== undefined) w.int('eWalletStatus', this.eWalletStatus);
    // Goes on with the same writer, after the conditional keys. An unset country list is written
    // as `{}`, so a record built by hand encodes like one decoded without countries.
    return w
      .flag('isPwdResetSmsAllowed', this.isPwdResetSmsAllowed)
      .map('countryList', this.countryList ?? new Map(), (c) => c.toJson())
      .build();
  }
}

/**
 * Stands in when a failed reply carries no message of its own, and when there is no reply.
 */
export const contactAdministrator = 'Contact Administrator...';

/**
 * Either the settings or a message explaining their absence. Decoding fills at most one of the
 * two; the constructor does not enforce this, and encoding then prefers the settings.
 */
export class WebsiteDataResponse {
  data?: Data;
  message?: string;

  constructor(init: { data?: Data; message?: string } = {}) {
    this.data = init.data;
    this.message = init.message;
  }

  static fromJson(json: JsonObject): WebsiteDataResponse {
    const r = new WebsiteDataResponse();
    r.data = readRecord(json, 'data', Data.fromJson);
    // The message is not even looked at when data is there: `{"data":{},"message":"ignored"}`
    // gives empty settings and no message, while `{"data":null,"message":"down"}` gives "down".
    if (r.data === undefined) r.message = readText(json, 'message');
    return r;
  }

  /**
   * Writes one member only, the settings if there are some. A record with neither set encodes as
   * `{"message":null}`.
   */
  toJson(): JsonObject {
    return this.data !== undefined ? write().record('data', this.data).build() : write().text('message', this.message).build();
  }

  /** The site-settings read, addressed with the base URL in force when it is made. */
  static get all(): Resource<WebsiteDataResponse> {
    // The URL is put together when the getter is read, so a resource kept from earlier still has
    // the old base URL. An unset base counts as empty text.
    return {
      url: `${app_constant.baseUrl ?? ''}${app_constant.getWebsiteData}`,
      parse: (reply) => {
        // Parsed before the status is considered, so a body that is not a JSON object throws for a
        // 200 and a 500 alike.
        const body = asObject(parseJson(reply.bodyText));
        // A failed reply that brings a message is decoded like a good one: 503 with
        // `{"message":"Under maintenance"}` shows that text. A 503 with `{"error":"x"}` goes on to
        // the fallback below.
        if (reply.status === 200 || isPresent(body, 'message')) {
          return WebsiteDataResponse.fromJson(body);
        }
        // The fallback is encoded, parsed and decoded again, so it reaches the caller through the
        // same steps as a body from the site. The outcome is a record with the fixed message and
        // no settings.
        const failed = new WebsiteDataResponse({ message: contactAdministrator });
        return WebsiteDataResponse.fromJson(asObject(parseJson(writeJson(failed.toJson()))));
      },
      // No reply at all leads to the maintenance page like a failed one, not to an endless splash.
      failure: () => new WebsiteDataResponse({ message: contactAdministrator }),
    };
  }
}
