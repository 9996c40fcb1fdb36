// Images that ship with the app (under "assets/") and three on the site's static-file host.
import { buildSettings } from './build_settings';

/**
 * Joined to the paths below by plain concatenation, so the setting has to end in a slash. With the
 * default '/images/', the custom menu base becomes '/images/ImageFile/'.
 */
const imageBaseUrl = buildSettings.imageBaseUrl;

/**
 * The shipped paths carry no leading slash on purpose: imageUrl puts the app's base path in front
 * of such paths and would leave them alone if they began with one. File names are used as written,
 * so special characters must already be encoded, as the space in dailyWinBanner is with %20.
 */
export const image_paths = {
  imageBaseUrl,
  customMenuImageBaseUrl: `${imageBaseUrl}ImageFile/`,
  dailyWinBanner: `${imageBaseUrl}assets/imgs/daily%20win_1000x1000.png`,
  tournamentTag: `${imageBaseUrl}assets/imgs/tournament_label_200x50.png`,
  placeHolder: 'assets/images/placeholder_new.jpg',
  /** Over the top left corner of a hot game's tile. */
  hotTag: 'assets/images/game-tag-icon-hot.svg',
  placeholderSmall: 'assets/images/placeholder_small.jpg',
  liveIcon: 'assets/images/live_icon.gif',
  diamondBronze: 'assets/images/diamond/bronze.png',
  diamondSilver: 'assets/images/diamond/silver.png',
  diamondGold: 'assets/images/diamond/gold.png',
  diamondPlatinum: 'assets/images/diamond/platinum.png',
  malaysiaFlag: 'assets/images/country_flag/malaysia_flag.png',
  indonesiaFlag: 'assets/images/country_flag/indonesia_flag.png',
  thaiFlag: 'assets/images/country_flag/thai_flag.png',
  vietnamFlag: 'assets/images/country_flag/vietnam_flag.png',
  cambodiaFlag: 'assets/images/country_flag/cambodia_flag.png',
  chinaFlag: 'assets/images/country_flag/cn.png',
  indiaFlag: 'assets/images/country_flag/india_flag.png',
  philippinesFlag: 'assets/images/country_flag/philippines_flag.png',
  brasilFlag: 'assets/images/country_flag/brazil_flag.png',
  usFlag: 'assets/images/country_flag/us_flag.png',
  defaultFlag: 'assets/images/country_flag/blank.png',
  viberLogo: 'assets/images/thumbnail_icons/viber_logo.png',
  zaloLogo: 'assets/images/thumbnail_icons/zalo_image.png',
  maintenanceSceenImg: 'assets/images/maintenance_img.png',
  underMaintanance: 'assets/images/under_maintanance.png',
  maintenanceScreenbg: 'assets/images/maintenance_img_bg.jpg',
  maintenanceSceenWhatsappImg: 'assets/images/whatsapp_maintenance.png',
  maintenanceSceenLiveChatImg: 'assets/images/live_chat_maintenance.png',
  viberAppLogo: 'assets/images/thumbnail_icons/viber_logo.png',
  zaloAppLogo: 'assets/images/thumbnail_icons/zalo_image.png',
  pintuImg: 'assets/images/pintu.gif',
  rpBankImage: 'assets/images/bank_logo/crypto/rp.png',
  tBankImage: 'assets/images/bank_logo/crypto/t.png',
  onlineBankStatus: 'assets/images/bank_icons/online.png',
  offlineBankStatus: 'assets/images/bank_icons/offline.png',
  underMaintenancePayment: 'assets/images/bank_icons/underMaintenancePayment.png',
  androidLogo: 'assets/images/transfer_dialog/android_logo.png',
  htmlLogo: 'assets/images/transfer_dialog/html_logo.png',
} as const;

/** The address an image path is loaded from: shipped assets sit under the app's base path. */
export function imageUrl(path: string): string {
  // A path that starts with a scheme and colon, in either letter case, or with a slash is returned
  // unchanged, so '/images/a.png' stays as it is. Other paths get the base path, which must end in
  // a slash because none is added: with a base of '/app/', 'assets/images/pintu.gif' becomes
  // '/app/assets/images/pintu.gif'. Passing that result in again changes nothing, since it now
  // begins with a slash.
  return /^[a-z][a-z0-9+.-]*:|^\//i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}
