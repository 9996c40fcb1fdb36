// The site settings record ("getWebsiteData") of the demo site. Key names are the member API's
// own, misspellings included ("CurrenyCode", "CurrenyName").
import type { JsonObject, Scenario } from './scenario';
import { secondOriginOf } from './context';
import { apkUrlOf } from './downloads';

/**
 * Builds the settings record for one origin and one scenario. siteSettingsReply wraps the result
 * of siteSettingsData, which fills a single object in stages so that optional blocks land between
 * fixed keys, and lays the scenario's overrides over it last. The origin passed in becomes the
 * base of the picture, chat and page addresses. siteCurrency consults the same overrides without
 * building the record.
 */
export const SITE_TITLE = 'DemoBet88';
export const SITE_COUNTRY = 'ID';
export const SITE_CURRENCY = 'IDR';

/** Countries offered for phone numbers, keyed by country code. */
export const PHONE_COUNTRIES: Record<string, { country_name: string; phone: string; country_code: string }> = {
  ID: { country_name: 'Indonesia', phone: '62', country_code: 'ID' },
  MY: { country_name: 'Malaysia', phone: '60', country_code: 'MY' },
  SG: { country_name: 'Singapore', phone: '65', country_code: 'SG' },
  TH: { country_name: 'Thailand', phone: '66', country_code: 'TH' },
  VN: { country_name: 'Vietnam', phone: '84', country_code: 'VN' },
  PH: { country_name: 'Philippines', phone: '63', country_code: 'PH' },
};

/**
 * Returns a fresh object on each call, which lets siteSettingsData replace LiveChatUrl afterwards
 * without affecting later replies.
 */
function socialHandles(origin: string): JsonObject {
  return {
    id: 1,
    babysite_settings_id: 1,
    email: 'cs@demobet88.test',
    phone: '+62 812 0000 8888',
    skype: 'demobet88.cs',
    pincode: 'D88CS01',
    line: 'demobet88',
    wechat: 'demobet88',
    wechat_url: 'https://weixin.qq.com/r/demobet88',
    whatsapp: '6281200008888',
    whatsapp_2: '6281200009999',
    fb_url: 'https://www.facebook.com/demobet88',
    twitter_url: 'https://twitter.com/demobet88',
    ig_url: 'https://www.instagram.com/demobet88',
    google_url: 'https://www.google.com/search?q=demobet88',
    YoutubeUrl: 'https://www.youtube.com/@demobet88',
    TelegramName: 'demobet88_cs',
    telegram_group_link: 'https://t.me/demobet88_group',
    // Picture names under /images/ImageFile/, as the site's back office stores them.
    Viber: 'viber_qr.png',
    Zalo: 'zalo_qr.png',
    DisplayedColumns: 'LiveChatUrl,whatsapp,TelegramName,email,phone,line,fb_url,ig_url,Viber,Zalo',
    DisplayedColumns2: 'LiveChatUrl,whatsapp,whatsapp_2,TelegramName,telegram_group_link,line,email,fb_url,YoutubeUrl',
    created_by: 'admin',
    created_at: '2024-06-01 10:00:00',
    updated_at: '2025-01-10 08:30:00',
    LiveChatUrl: `${origin}/livechat`,
  };
}

const GUIDE_ID = `<h2>Panduan Bermain</h2>
<p>Selamat datang di DemoBet88. Ikuti tiga langkah berikut untuk mulai bermain:</p>
<ol><li>Daftar akun dan masuk.</li><li>Lakukan deposit melalui menu Dana.</li><li>Pilih permainan dan mulai bermain.</li></ol>`;
const GUIDE_EN = `<h2>How to play</h2>
<p>Welcome to DemoBet88. Three steps to start playing:</p>
<ol><li>Sign up and log in.</li><li>Make a deposit from the Funds menu.</li><li>Choose a game and play.</li></ol>`;

/** The "data" object, keys in the order the member API writes them. */
export function siteSettingsData(origin: string, scenario: Scenario): JsonObject {
  // Insertion order is the order in which JSON.stringify writes these keys, so moving a block
  // below changes the reply's layout.
  const data: JsonObject = {
    WebTitle: SITE_TITLE,
    WebsiteLogo: `${origin}/images/site/website_logo.png`,
    MobileLogo: `${origin}/images/site/mobile_logo.png`,
    CurrenyCode: SITE_CURRENCY,
    CurrenyName: 'Indonesian Rupiah',
    Country: SITE_COUNTRY,
    GAID: 'G-DEMO0000001',
    Favicon: `${origin}/images/site/favicon.png`,
    LiveChatLicenceID: '10000001',
  };
  if (scenario.socialHandles) data.SocialHandles = socialHandles(origin);
  // Needs the block above to have run first. The object and array tests narrow the JSON value for
  // the cast, and with socialHandles off nothing is written.
  if (scenario.secondOrigin && data.SocialHandles && typeof data.SocialHandles === 'object' && !Array.isArray(data.SocialHandles)) {
    // The chat moves to the second origin and carries the first one along as "home", which
    // homeOriginOf checks before linking back. Encoding keeps it a single query value: ":" becomes
    // %3A and "/" becomes %2F.
    (data.SocialHandles as JsonObject).LiveChatUrl = `${secondOriginOf(origin)}/livechat?home=${encodeURIComponent(origin)}`;
  }
  // Added only now so that these keys follow SocialHandles. The status is the inverse of the
  // scenario's flag: maintenance true gives status false.
  Object.assign(data, {
    status: !scenario.maintenance,
    isEnableEmailSubscription: true,
    isEnableNewBank: true,
    cusCan: '',
  });
  // With the flag off the key is left out altogether rather than set to null or to a disabled
  // entry. The second menu below works the same way.
  if (scenario.customMenu) {
    data.custom_menu = {
      custom_menu: 1,
      custom_menu_title: 'Panduan',
      custom_menu_logo: 'guide_icon.png',
      custom_menu_content: { content: GUIDE_ID, content_lang: GUIDE_EN },
    };
  }
  if (scenario.customMenu2) {
    data.custom_menu2 = {
      isOnCustomMenu2: 1,
      custom_menu2_title: 'Link Alternatif',
      custom_menu2_url: `${origin}/site-pages/alternative-links`,
      custom_menu2_logo: 'link_icon.png',
    };
  }
  // The flags differ in form: bottomBar true is sent as the number 1 and false as 0, while
  // isHas2ndPin passes the scenario's value on unchanged. The country table is cloned because it
  // is a shared module constant that a change to the reply would otherwise alter.
  Object.assign(data, {
    LCS: '',
    SeoHost: '',
    CanoUrl: origin,
    OwnerVeri: '',
    ApkURL: apkUrlOf(origin, scenario.remoteVersion),
    WebURL: origin,
    PhoneAreaCode: '62',
    JackpotImgSrc: `${origin}/images/site/jackpot.png`,
    show_suspended_screen: scenario.showSuspendedScreen,
    eWalletStatus: 1,
    mobileBottomBar: scenario.bottomBar ? 1 : 0,
    isHas2ndPin: scenario.secondPin,
    countryList: structuredClone(PHONE_COUNTRIES),
    isPwdResetSmsAllowed: false,
  });
  // The merge is shallow: an override of SocialHandles holding only a phone replaces the whole
  // block, not just its phone. An overridden key keeps its place in the order, and a new one goes
  // to the end. Cloning keeps the scenario's own objects out of the reply.
  return { ...data, ...structuredClone(scenario.siteSettingsOverrides) };
}

/** The currency code the site settings give, overrides included. */
export function siteCurrency(scenario: Scenario): string {
  // Only a string counts as an override: "MYR" gives MYR, while a missing key or null gives IDR.
  const code = scenario.siteSettingsOverrides.CurrenyCode;
  return typeof code === 'string' ? code : SITE_CURRENCY;
}

export function siteSettingsReply(origin: string, scenario: Scenario): JsonObject {
  return { data: siteSettingsData(origin, scenario) };
}
