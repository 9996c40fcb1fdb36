// Process-wide values that requests are built from. The update check copies seven of them over
// from the remote configuration at start-up; readers take them by name when they build a
// request, so every request after that copy sees the remote values.
import { api_endpoints } from './api_endpoints';
import { buildSettings } from './build_settings';

export const app_constant = {
  // Replaced from the remote configuration.
  baseUrl: buildSettings.apiBaseUrl as string | undefined,
  dkey: buildSettings.dkey as string | undefined,
  xApiKey: buildSettings.xApiKey as string | undefined,
  isAnalyticsNeeded: false as boolean | undefined,
  bannerHeight: '' as string | undefined,
  isPaymentGatewayShown: true as boolean | undefined,
  pgDepositUrl: '' as string | undefined,

  // Never replaced.
  cssBaseUrl: buildSettings.cssBaseUrl,
  eWalletQRCodeBaseUrl: `${buildSettings.imageBaseUrl}e-wallet/`,
  cryptoQRCodeBaseUrl: `${buildSettings.imageBaseUrl}crypto_currency/`,
  findIPUrl: buildSettings.findIpUrl,
  help2payUserIp: buildSettings.help2payUserIp,
  defaultLanguage: 'Indonesian',
  isHongKongSite: false,
  referralPart: '/register?ref=',
  gatewayCancel: 'vaderpay/gateway_cancel',
  lastDirectTransfer: 'account/lastDirectTransfer',

  // Game category keys.
  apiSlots: 'slots',
  apiCasino: 'casino',
  apiSports: 'sports',
  apiLottery: 'lottery',
  apiOthers: 'others',
  apiFishHunter: 'fish-hunter',
  apiP2P: 'poker',
  apiCockfight: 'cockfight',
  apiRng: 'rng',
  apiKing4d: 'king4d',
  apiGame3d: '3d-games',
  apiKeno: 'keno',
  apiLiveGames: 'live',
  apiEgames: 'e-games',
  apiMega888: 'mega888',

  ...api_endpoints,
};
