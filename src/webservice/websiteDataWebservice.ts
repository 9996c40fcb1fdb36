// The site settings: titles, logos, currency, country, contact channels and switches.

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
}

export class Data {
  webTitle?: string;
  websiteLogo?: string;
  mobileLogo?: string;
  currenyCode?: string;
  currenyName?: string;
  country?: string;
  liveChatLicenceID?: string;
  socialHandles?: SocialHandles;
  status?: boolean;
  isEnableEmailSubscription?: boolean;
  isEnableNewBank?: boolean;
  webURL?: string;
  phoneAreaCode?: string;
  jackpotImgSrc?: string;
  showSuspendedScreen?: boolean;
  eWalletStatus?: number;
  mobileBottomBar?: number;
  isHas2ndPin?: boolean;
  isPwdResetSmsAllowed?: boolean;
}

export class WebsiteDataResponse {
  data?: Data;
  message?: string;
}
