// Names of the values kept on the device between runs.

// Remote configuration values.
export const prefsFireApkUrl = 'prefsFireApkUrl';
export const prefsFireAppPlatform = 'prefsFireAppPlatform';
export const prefsFireBaseUrl = 'prefsFireBaseUrl';
export const prefsFireCssUrl = 'prefsFireCssUrl';
export const prefsFireCryptoQrBaseUrl = 'prefsFireCryptoQrBaseUrl';
/**
 * Listed in `protectedKeys` below, so its value belongs in the protected store; a read from the
 * plain one would look in the wrong place.
 */
export const prefsFireDkey = 'prefsFireDkey';
export const prefsFireEWalletQrBaseUrl = 'prefsFireEWalletQrBaseUrl';
export const prefsFireHelp2PayBaseUrl = 'prefsFireHelp2PayBaseUrl';
export const prefsFireHelp2PayUserIp = 'prefsFireHelp2PayUserIp';
export const prefsFireBannerHeight = 'prefsFireBannerHeight';
export const prefsFireIsPaymentGatewayShown = 'prefsFireIsPaymentGatewayShown';
export const prefsFirePaymentGateWayBaseUrl = 'prefsFirePaymentGateWayBaseUrl';
export const prefsFireReferralBaseUrl = 'prefsFireReferralBaseUrl';
export const prefsFireTheme = 'prefsFireTheme';
export const prefsFireVaderPayGatewayBaseUrl = 'prefsFireVaderPayGatewayBaseUrl';
export const prefsFireVersion = 'prefsFireVersion';
/**
 * The second remote value in `protectedKeys`; the remaining names of this group are not in that
 * set.
 */
export const prefsFireXApiKey = 'prefsFireXApiKey';
export const prefsFireSlotsDemo = 'prefsFireSlotsDemo';
/**
 * From here on some strings differ from their constant's name. The string is what a stored value
 * is found under: renaming the constant is harmless, but changing the string leaves values from
 * earlier runs behind under the old one.
 */
export const prefsSabaSportsBanner = 'isSabaSportsBanner';
export const prefsSlotHasDemo = 'slotHasDemo';
export const prefsDepositRefNoRequired = 'depositRefNoRequired';

// Site settings.
export const prefsPhoneAreaCode = 'phone_area_code';
export const prefsMobileLogo = 'mobile_logo';
/**
 * The stored name is singular, "prefsWeburl", unlike the constant.
 */
export const prefsWeburls = 'prefsWeburl';
export const prefsWebTitle = 'web_title';
/**
 * The spelling "curreny" is part of the stored name here and in the next line, so it has to stay
 * as it is for saved values to be found.
 */
export const prefsCurrenyCode = 'curreny_code';
export const prefsCurrenyName = 'curreny_name';
/**
 * A licence ID alone gives the live chat channel no address; that comes from `prefsLiveChatUrl`.
 */
export const prefsLiveChatLicenceID = 'live_chat_licence_id';
export const prefsJackpotImgSrc = 'jackpot_img_src';
export const prefsEnableNewBank = 'prefsEnableNewBank';
export const prefsLiveChatUrl = 'live_chat_url';
export const prefsTwitterUrl = 'twitter_url';
export const prefsFacebookUrl = 'facebook_url';
export const prefsInstagramUrl = 'instagram_url';
export const prefsYoutubeUrl = 'youtube_url';
export const prefsGoogleUrl = 'google_url';
export const prefsSkypeName = 'skype_name';
/**
 * Only a name: the WeChat channel takes its address from `prefsWeChatUrl`, and with the name alone
 * it cannot be opened.
 */
export const prefsWeChatName = 'we_chat_name';
export const prefsWeChatUrl = 'we_chat_url';
export const prefsHotlineName = 'hot_line_name';
export const prefsTelegramName = 'telegram_name';
export const prefsTelegramGroupLink = 'telegram_group_link';
/**
 * The site's contact address. The member's own is `prefsUserEmail`, stored as "loginEmail", so the
 * two do not overwrite each other.
 */
export const prefsEmail = 'email';
export const prefsWhatsappNo = 'whatsapp_number';
export const prefsWhatsappNo2 = 'whatsapp_number2';
export const prefsLineNumber = 'line_number';
export const prefsViber = 'prefsViber';
export const prefsZalo = 'prefsZalo';
export const prefsMembersServicesItems = 'prefsMemberServiceItems';
/**
 * A comma-separated list of channel keys such as "email,phone", not a single item.
 */
export const prefsContactUsItem = 'prefsContactUsItems';
export const prefsMobileBottomBar = 'prefsMobileBottomBar';
export const prefsEWalletisShown = 'prefsEWalletStatus';

// Login, member and session values.
export const prefsUserLoggedIn = 'isLoggedIn';
export const prefsLaravelSession = 'laravelSession';
export const prefsStickyValueSession = 'prefsStickyValueSession';
export const prefsUserName = 'loginUserName';
export const prefsUserFullName = 'loginFullName';
export const prefsUserEmail = 'loginEmail';
export const prefsUserPhone = 'loginPhone';
export const prefsUserReferral = 'loginReferral';
export const prefsUserReferralActivated = 'loginReferralActivated';
/**
 * Also in `protectedKeys`, unlike the other names of this group.
 */
export const prefsPassword = 'loginPassword';
export const prefsMemberLevel = 'prefsMemberLevel';
export const prefsUserCommissionBalance = 'prefsUserCommissionBalance';
export const prefsSecondPin = 'prefsSecondPin';
export const prefsWalletAmount = 'WalletAmount';
export const prefsIdnAmount = 'IdnAmount';
export const prefsPlayTech = 'PlayTech';
export const prefsLanguage = 'Language';
/**
 * A value of its own beside "Language"; writing one does not update the other.
 */
export const prefsLanguageCode = 'LanguageCode';
export const prefsIsEmailSubscriptionEnabled = 'prefsIsEmailSubscriptionEnabled';
export const prefsIsShowEmailSubscription = 'prefsIsShowEmailSubscription';

// Chosen slot provider, written by the game screens.
export const prefsSlotId = 'slotId';
export const prefsMenuIndex = 'menuIndex';

/** These live in the protected store, never in the plain one. */
export const protectedKeys: ReadonlySet<string> = new Set([prefsPassword, prefsFireDkey, prefsFireXApiKey]);
