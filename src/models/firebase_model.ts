/** The remote configuration of one site build. */
export class FirebaseModel {
  apkUrl?: string;
  url?: string;
  appPlatform?: string;
  baseUrl?: string;
  cryptoQRCodeBaseUrl?: string;
  cssBaseUrl?: string;
  dKey?: string;
  demo?: string;
  bannerHeight?: string;
  eWalletQRCodeBaseUrl?: string;
  help2payBaseUrl?: string;
  help2payUserIp?: string;
  isPaymentGatewayShown?: boolean;
  paymentGateWayBaseUrl?: string;
  referralBaseUrl?: string;
  theme?: string;
  analytics = false;
  vaderPaymentGateWayBaseUrl?: string;
  version?: string;
  xApiKey?: string;
  pgDepositUrl?: string;
  isSabaSportsBanner?: boolean;
  slotHasDemo?: boolean;
  depositRefNoRequired?: boolean;
  globalConfigPath?: string;
}
