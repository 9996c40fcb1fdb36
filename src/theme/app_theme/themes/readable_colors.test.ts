// Every text and icon colour chosen for the themes must read on what it is drawn on: 4.5:1 for
// body text, 3:1 for large text and icons. Pairs whose two colours both come from a theme's design
// are left as the design has them.
import { describe, expect, it } from 'vitest';
import type { Argb, BoxDecoration, ColorPallet, LinearGradient } from '../model/color_pallet';
import { composite, contrastRatio } from '../../contrast';
import { colorWhite } from './common_colors';
import * as theme0 from './theme_0';
import * as theme1 from './theme_1';
import * as theme2 from './theme_2';
import * as theme3 from './theme_3';
import * as theme4 from './theme_4';
import * as theme5 from './theme_5';
import * as theme6 from './theme_6';
import * as theme7 from './theme_7';
import * as theme8 from './theme_8';
import * as theme9 from './theme_9';
import * as theme10 from './theme_10';
import * as theme11 from './theme_11';
import * as theme12 from './theme_12';
import * as theme13 from './theme_13';
import * as theme14 from './theme_14';
import * as theme15 from './theme_15';
import * as theme16 from './theme_16';

/**
 * Measures the contrast of theme colours on the surfaces they are drawn on. Calls to `on` fill one
 * shared list of pairs while the module loads, each pair naming a text, a background and a size.
 * For each theme, `unreadable` walks that list, keeps the pairs that touch a field the theme lists
 * in its `chosenValues`, resolves both sides to plain colours through `valueOf` and `backgrounds`,
 * and returns a line of text for each ratio that is too low. A surface is a palette field name,
 * the word 'page' or a literal colour. The last two tests spoil a palette on purpose to show that
 * a fault is really found.
 */
type Surface = keyof ColorPallet | 'page' | Argb;
type Size = 'body' | 'large';
interface Pair { text: Surface; on: Surface; size: Size }

/**
 * Lowest accepted ratio per size. The comparison is a strict less-than, so a ratio of exactly 4.5
 * passes for body text and exactly 3 for large text.
 */
const needed: Record<Size, number> = { body: 4.5, large: 3 };

/**
 * Shared by every theme's test and filled only by the `on` calls below, which must all run before
 * a test reads it. They do, because they stand at module level and the test bodies run after the
 * module has loaded. Its order is also the order of the faults in a report.
 */
const pairs: Pair[] = [];
/**
 * The background comes first and the texts after it, the reverse of the fields in `Pair`. One size
 * holds for the whole call, so texts of different sizes on the same background need separate
 * calls.
 */
function on(background: Surface, size: Size, ...texts: Surface[]): void {
  for (const text of texts) pairs.push({ text, on: background, size });
}

// Where each text or icon is drawn. 'page' is the page background, both of its ends.
// Page frame
on('colorAppBar', 'large', 'colorAppBarIcon', 'colorLoginScreenHeaderIcon');
// Each name here is measured twice, against `colorAppBgOne` and against `colorAppBgTwo`, and has
// to reach 3:1 on both. A theme that chooses either page colour brings this whole list into its
// check, even where the icon colours themselves are not chosen.
on('page', 'large',
  'colorNotificationIcon', 'colorLoader', 'colorRadioOptionUnselected', 'colorRadioOptionChecked',
  'dashboardBannerIndicator', 'colorDashBoardWelcomeIcon', 'colorDashboardInfoBullet',
  'colorDashboardMemberServiceIcon', 'colorDashboardJackpotBalanceText',
  'colorRegisterScreenFocusedTextFieldCursor', 'colorRegisterScreenUnfocusedTextFieldCursor',
  'colorRegisterScreenSuffixIconPositive', 'colorRegisterScreenCheckBoxBorder',
  'colorDepositScreenTextFieldsCursor', 'colorDepositScreenTermsCheckBoxDisable',
  'colorWithdrawalScreenTextFieldsCursor', 'colorWithdrawalScreenRadioBoxUnselected',
  'colorWithdrawalScreenRadioBoxSelected', 'colorBulletDot', 'colorInboxScreenCursor',
  'colorInboxScreenSuffixIcon', 'colorInboxScreenUnselectedCheckbox');
// The same two measurements as for the icons above, but at 4.5:1. A new text drawn straight on the
// page belongs here, while one inside a box should name that box, since the box may hide the page
// entirely.
on('page', 'body',
  'colorNotificationIconText', 'colorRadioOptionText', 'colorAppVersionText', 'colorDashBoardWelcomeText',
  'colorDashBoardGamesHeader', 'colorDashBoardGamesText', 'colorDashboardDetailsText',
  'colorDashboardInfoText', 'colorDashboardMemberServiceText', 'colorRegisterScreenHeader',
  'colorRegisterScreenTextFieldHeader', 'colorRegisterScreenTextFieldInputText',
  'colorRegisterScreenTextFieldInputHint', 'colorRegisterScreenTextFieldConditions',
  'colorDepositScreenBankSectionHeader', 'colorDepositScreenHeader', 'colorDepositScreenAmountNotifier',
  'colorDepositScreenTextFieldsHint', 'colorDepositScreenTermsText', 'colorDepositScreenPromotionLabelText',
  'colorDepositScreenPromotionTextBoxHint', 'colorDepositScreenPromotionTextBoxText',
  'colorWithdrawalScreenTextFieldHeader', 'colorWithdrawalScreenTextFieldsText',
  'colorWithdrawalScreenTextFieldsHint', 'colorWithdrawalScreenRadioBoxText',
  'colorHistoryScreenTextFieldInputText', 'colorHistoryScreenDropdownWarning', 'colorNoGameText',
  'colorGameScreenHeader', 'colorInfoScreenContentHeader', 'colorInfoScreenLinkText',
  'colorInfoScreenItemText', 'colorProviderScreenHeader', 'colorProviderScreenCategorySelectedItem',
  'colorProviderScreenCategoryUnSelectedItem', 'colorReferralScreenContentText',
  'colorReferralScreenTableContentText', 'colorContactUsScreenHeader', 'colorContactUsDesc', 'colorPink',
  'colorPinScreenHeader', 'colorPinScreenSubHeader', 'colorInboxScreenNoMessageTxt',
  'colorInboxScreenSelectAllMsgText', 'colorAutoMemoScreenHintText');
// The text is a literal colour and not a field, so it can never count as chosen. This pair is
// checked only in themes that choose the background.
on('colorNotificationOptionBg', 'body', colorWhite);
on('colorDepositScreenSubmitBtnBg', 'body', colorWhite);
on('colorInfoLiveCasinoTableHeaderBg', 'body', colorWhite);
on('colorInfoLiveCasinoRouletteTableHeaderBg', 'body', colorWhite);
// Shared dialogs
on('colorDialogHeaderBg', 'large', 'colorSuccessDialogHeaderTxt');
on('colorExitDialogHeaderBg', 'large', 'colorSuccessDialogHeaderTxt');
// The same text is listed on two header fields and on plain white. The background is part of a
// pair's identity, so these are three separate pairs, and a new value for the text has to read on
// all of them.
on(colorWhite, 'large', 'colorSuccessDialogHeaderTxt');
on('warningDialogBg', 'large', 'colorDialogHeaderText', 'warningDialogIcon');
// Here the literal is the background, so only the text field can bring the pair into a theme's
// check. Together with the line above, it holds `colorDialogHeaderText` to both `warningDialogBg`
// and white.
on(colorWhite, 'large', 'colorDialogHeaderText', 'colorSuccessDialogHeader');
on('warningDialogBg', 'body', 'colorDialogBodyText');
on(colorWhite, 'body', 'colorDialogBodyText');
on('colorDialogButton', 'body', 'colorDialogButtonText');
on('colorDialogCancelButton', 'body', 'colorDialogCancelButtonText');
on('logInDialogBg', 'body', 'logInDialogTitle', 'logInDialogDescription');
on('logInDialogBg', 'large', 'logInDialogIcon');
on('logInDialogOptionBg', 'body', 'logInDialogOptionText');
on('colorDialogBody', 'body', 'colorUpdateDialogBodyText');
on('colorUpdateDialogHeaderBg', 'large', 'colorUpdateDialogHeaderTxt');
// The header background takes two calls because its texts differ in size: the title above needs
// 3:1, the option text 4.5:1. Darkening or lightening the background affects both limits.
on('colorUpdateDialogHeaderBg', 'body', 'colorUpdateDialogOptionBoxText');
on('languageDialogBg', 'body', 'colorLanguageHeaderAndBodyText', 'languageDialogCountryText');
on('colorLanguageDialogHeaderBg', 'body', 'colorLanguageHeaderAndBodyText');
// Side menu, bottom bar
on('colorMenuUnSelect', 'body', 'colorMenuItem');
// `colorSubMenuItem` is tested on the selected menu row as well as on the submenu background, so a
// change to either background can make the same text fail.
on('colorMenuSelect', 'body', 'colorSubMenuItem');
on('colorSubMenuBg', 'body', 'colorSubMenuItem');
on('colorBottomNavBarBg', 'body', 'colorBottomNavBarTextIcon');
on('colorBottomNavBarPopoversBg', 'body', 'colorBottomNavBarPopoversTextIcon');
// Home dashboard
on('colorDashBoardLoginBtnBg', 'body', 'colorDashBoardLoginBtnText');
on('colorDashBoardJoinBnBg', 'body', 'colorDahBoardJoinBtnText');
on('colorDashboardMenuGradient', 'body', 'colorDashboardMenuGameText');
on('colorDashboardMenuGradient', 'large', 'colorDashboardMenuGameIcon', 'color3dGamesIcon');
// The icon appears on two surfaces, `colorDashboardMenuGradient` above and `colorDashBoardMenu`
// here, and one colour has to serve both.
on('colorDashBoardMenu', 'large', 'colorDashboardMenuGameIcon');
on('colorDashboardMenuNewGameTokenBg', 'body', 'colorDashboardMenuNewGameTokenText');
on('colorDashboardMemberTelegramCircle', 'large', 'colorDashboardMemberTelegramIcon');
on('colorDashBoardMainWithdraw', 'body', 'colorTransactionText');
on('colorDashBoardMainDeposit', 'body', 'colorTransactionText');
// Registration and forms
on('colorRegisterScreenSubmitBtnBg', 'body', 'colorRegisterScreenSubmitBtnText');
on('colorRegisterScreenTermsBg', 'body', 'colorRegisterScreenTermsText', 'colorRegisterScreenTermsText2');
on('colorRegisterScreenCheckBoxEnable', 'large', 'colorRegisterScreenCheckBoxChecked');
on('colorRegisterScreenDropDownedContainerBg', 'body', 'colorRegisterScreenDropDownedContainerText');
on('colorMemberBenefitDialogBg', 'body', 'colorMemberBenefitText1');
// The text side is a field named as a border. The name makes no difference to the check: its value
// is resolved like any other and held to the body limit.
on('colorErrorDialog', 'body', 'colorErrorDialogBorder');
// Funds and balance
on('colorBalanceBg', 'body', 'colorBalance', 'colorGameTransferTxt', 'colorBalanceSectionRefreshIconText');
on('colorBalanceBg', 'large', 'colorBalanceSectionRefreshIcon');
on('colorBalanceRefreshCircularBg', 'large', 'colorBalanceRefreshCircular');
on('colorFundScreenMenuBg', 'body',
  'colorFundScreenMenuSelectText', 'colorFundScreenMenuUnSelectText', 'colorDepositScreenTextFieldsText');
// Deposit
on(colorWhite, 'body', 'colorDepositScreenBankText');
on('colorDepositScreenDropDownedContainerBg', 'body', 'colorDepositScreenDropDownedContainerText');
on('colorDepositScreenFilePickerOptionDialogBg', 'body', 'colorDepositScreenFilePickerOptionText');
on('colorDepositScreenFilePickerOptionBtnBg', 'body', 'colorDepositScreenFilePickerOptionBtnText');
// One button text is shared by three backgrounds: the option button above, the submit button here
// and the cancel button below. Choosing any one of these backgrounds brings its pair with that
// text into the check.
on('colorDepositScreenSubmitBtnBg', 'body', 'colorDepositScreenFilePickerOptionBtnText');
on('colorDepositScreenCancelBtnBg', 'body', 'colorDepositScreenFilePickerOptionBtnText');
// Both header texts are listed on the bank detail background, and both again on the promotion
// detail background further down. Each text therefore has to read on either box, not only on the
// one its name suggests.
on('colorDepositScreenBankDetailBg', 'body',
  'colorDepositScreenBankDetailHeaderText', 'colorDepositScreenPromotionDetailHeaderText');
on('colorDepositScreenBankDetailsContentBg', 'body', 'colorDepositScreenBankDetailContentText');
on('colorDepositScreenBankDetailsContentBg', 'large', 'colorDepositScreenBankDetailsContentIcon');
on('colorDepositScreenPromotionDetailBg', 'body',
  'colorDepositScreenPromotionDetailHeaderText', 'colorDepositScreenBankDetailHeaderText');
on('colorDepositScreenPromotionDetailContentBg', 'body', 'colorDepositScreenPromotionDetailContentText');
on('colorDepositDialogHeaderTextBg', 'body', 'colorDepositDialogHeaderText');
on('colorDepositDialogBg', 'body',
  'colorDepositDialogAccoutOwnerTextSectionText', 'colorDepositDialogAccoutOwnerIconSectionText');
on('colorPaymentGatewayListTileBg', 'body', 'colorPaymentGatewayListTileTextColor');
// Withdrawal
on('colorWithdrawalScreenSelectedAccountType', 'body', 'colorWithdrawalScreenAccTypeSelectedText');
on('colorWithdrawalScreenUnSelectedAccountType', 'body', 'colorWithdrawalScreenAccTypeUnSelectedText');
on('colorWithdrawalScreenSubmitBtnBg', 'body', 'colorWithdrawalScreenSubmitBtnText');
// History lists
on('colorHistoryScreenDropDownedContainerBg', 'body', 'colorHistoryScreenDropDownedContainerText');
on('colorHistoryScreenTextFieldCanvas', 'body', 'colorHistoryScreenDropDownedContainerText');
// A field whose name ends in Bg is used as the text here. The arguments follow where a colour is
// drawn, so the name alone does not tell which side of a pair a field belongs to.
on('colorHistoryScreenResultHeaderBoxBg', 'body', 'colorFundsFloatingActionButtonBg');
on('colorHistoryScreenResultSubTextBg', 'body', 'colorFundsFloatingActionButtonTextIcon');
// Information screens
on('colorInfoScreenHeaderMenuSelectBg', 'body', 'colorInfoScreenHeaderMenuSelectText');
on('colorInfoScreenHeaderMenuUnSelectBg', 'body', 'colorInfoScreenHeaderMenuUnSelectText');
on('colorInfoScreenQuestionScreenBg', 'body',
  'colorInfoScreenSubMenuExpandItemText', 'colorInfoScreenSubMenuSubItemText',
  'colorInfoLiveCasinoTableHighlightedText');
// `colorInfoScreenSubMenuExpandItemText` is already listed on `colorInfoScreenQuestionScreenBg`.
// This line and the next add two more backgrounds that the same colour has to suit.
on('colorInfoScreenSubMenuExpandItemBg', 'body', 'colorInfoScreenSubMenuExpandItemText');
on('colorInfoScreenSubMenuSubItemExpandBg', 'body', 'colorInfoScreenSubMenuExpandItemText');
on('colorInfoScreenSubMenuIconContainer', 'large', 'colorInfoScreenSubMenuIcon');
on('colorInfoScreenSubMenuContainerBg', 'body', 'colorInfoScreenSubMenuText');
on('colorInfoScreenSubMenuSubItemHeaderBg', 'body', 'colorInfoScreenSubMenuSubItemText');
on('colorInfoScreenBankingTableHeaderBg', 'body', 'colorInfoScreenBankingHeaderText');
on('colorInfoScreenBankingTableBg', 'body',
  'colorInfoScreenBankingText', 'colorInfoScreenBankingHighlightedText');
// Providers
on('colorProviderScreenMenuArrowBg', 'large', 'colorProviderScreenMenuArrowIcon');
on('colorProviderScreenMenuItemSelectedBg', 'body', 'colorProviderScreenMenuItemText');
on('colorProviderScreenMenuItemUnSelectedBg', 'body', 'colorProviderScreenMenuItemText');
on('colorProviderDialogApplyBtnColor', 'body', 'colorProviderDialogApplyBtnTxtColor');
on('colorProviderDialogCloseBtnBg', 'body', 'colorProviderDialogApplyBtnTxtColor');
on('colorPlayNowDialogBg', 'body', 'colorPlayNowDialogText');
on('colorPlayNowDialogOptionBtnBg', 'body', 'colorPlayNowDialogOptionBtnText');
// Referral, promotions, contact
on('colorReferralScreenTableContentHighLight', 'body', 'colorReferralScreenTableContentHighLightText');
on('colorPromotionScreenItemBg', 'body', 'colorPromotionScreenItemHeader', 'colorHeaderTxt');
on('colorPromotionScreenItemExpandBg', 'body', 'colorPromotionScreenItemExpandText');
on('colorPromotionScreenExpandBg', 'body',
  'colorPromotionScreenItemExpandText', 'colorPromotionScreenLinkText');
on('colorPromoMenuSelect', 'body', 'colorPromoMenuText');
on('colorPromoMenuUnSelect', 'body', 'colorPromoMenuText');
on('colorPromoMoreInfoBtn', 'body', 'colorPromoMoreInfoBtnTxt');
on('colorPopUpBg', 'large', 'colorPopUpCloseIcon');
on('colorTableContact', 'body', 'colorContactUsItems');
on('colorContactUsTable', 'body', 'colorContactUsItems');
// Login panel and profile
on('colorLoginBg', 'body',
  'colorLoginHeader', 'colorLoginScreenLabelText', 'colorLoginScreenTextFieldUnfocusedHint',
  'colorLoginScreenTextFieldFocusedHint', 'colorLoginScreenInputTextColor', 'colorNotRegisterText',
  'colorLoginScreenRedirectionText');
// The login background again, now for cursors and icons, which need only 3:1. Adding them to the
// call above would hold them to 4.5:1.
on('colorLoginBg', 'large',
  'colorLoginScreenTextFieldUnfocusedCursor', 'colorLoginScreenTextFieldFocusedCursor',
  'colorDetailsScreenHeaderIcons');
on('colorLoginButtonBg', 'body', 'colorLoginButtonTxt');
on('colorProfileScreenBg', 'body',
  'colorDetailScreenContentText', 'colorDetailScreenUnSelectedTabText', 'colorDetailScreenTextFieldsText',
  'colorDetailScreenTextFieldHint');
on('colorProfileScreenBg', 'large', 'colorDetailScreenCursor', 'colorRefreshingBalanceCircle');
on('colorDetailsScreenWalletBg', 'body', 'colorWalletBalLabelTxt');
on('colorDetailScreenSelectedTab', 'body', 'colorDetailScreenSelectedTabText');
on('colorReferrallReset', 'body', 'colorReferrallResetText');
// `colorRegisterScreenSubmitBtnText` is also listed on its own submit button, so changing it for
// registration can break this button as well.
on('colorDetailScreenOkBtnBg', 'body', 'colorDetailScreenOkBtnTxt', 'colorRegisterScreenSubmitBtnText');
// PIN pad
on('colorPinScreenNumberBtnBg', 'body', 'colorPinScreenNumberText');
on('colorPinScreenDeleteBtnBg', 'body', 'colorPinScreenOptionBtnText');
on('colorPinScreenSubmitBtnBg', 'body', 'colorPinScreenOptionBtnText');
// Messages
on('colorMemoScreenBg', 'body', 'colorMemoScreenMenuSelectText', 'colorMemoScreenMenuUnSelectText');
on('colorMemoScreenOptionsBg', 'body', 'colorInboxScreenOptionsTextAndIcons');
on('colorInboxScreenOptionDoneBtnBg', 'body', 'colorInboxScreenOptionsTextAndIcons');
// The third background for `colorInboxScreenOptionsTextAndIcons`. The field colours text as well
// as icons, so it is held to the stricter body limit throughout.
on('colorInboxScreenOptionDeleteBtnBg', 'body', 'colorInboxScreenOptionsTextAndIcons');
on('colorInboxScreenPaginationBtnBg', 'body', 'colorInboxScreenPaginationBtnTxt');
on('colorMemoScreenMsgReadedBg', 'body',
  'colorInboxScreenMsgReadeHead', 'colorInboxScreenMsgReadedDate', 'colorInboxScreenMsgContentReadedText');
on('colorMemoScreenMsgReadedBg', 'large',
  'colorInboxScreenMsgReadedCheckBox', 'colorInboxScreenAttachReadedIcon');
on('colorMemoScreenMsgUnReadedBg', 'body',
  'colorInboxScreenMsgUnReadedHead', 'colorInboxScreenMsgUnReadedDate',
  'colorInboxScreenMsgUnReadedTopicText', 'colorInboxScreenMsgContentUnReadedText');
on('colorMemoScreenMsgUnReadedBg', 'large',
  'colorInboxScreenMsgUnReadedCheckBox', 'colorInboxScreenAttachUnReadedIcon',
  'colorInboxScreenMsgUnReadIcon');
on('colorInboxScreenMsgReadIconCircle', 'large', 'colorInboxScreenMsgReadIcon');
on('colorInboxScreenMsgAllPlayerReadedBg', 'body', 'colorInboxScreenMsgAllPlayerReadedText');
on('colorInboxScreenMsgAllPlayerUnReadedBg', 'body', 'colorInboxScreenMsgAllPlayerUnReadedText');
on('colorInboxScreenMsgAttachNameBg', 'body', 'colorInboxScreenMsgAttachNameTextAndIcons');
on('colorAutoMemoScreenTileOptionBg', 'body', 'colorAutoMemoScreenTileName');
on('colorAutoMemoListItemBg', 'body', 'colorAutoMemoListItemHeaderText');
// Guides
on('colorBg', 'large', 'colorHowtoPlayText');
on('colorIconBg', 'body', colorWhite);
// The same background as the line above with another text and size: white needs 4.5:1 on it, the
// icon 3:1.
on('colorIconBg', 'large', 'colorIcon');
on('colorTutoInstructionBg', 'body',
  'colorTutoContent', 'colorTutoHint', 'colorTutoHint1', 'colorStepsText', 'colorStepsHint');
on('colorTutoExchangeBg', 'body', 'colorTutoExchangeTxt');
on('colorTutoExchangeBtnBg', 'body', 'colorTutoBtnTxt');
on('colorTutoDialogBg', 'body', 'colorTutoDialogTitle', 'colorTutoDialogDesc');
on('colorTutoDialogHeaderBg', 'body', 'colorTutoDialogHeader');
// Wallet transfer, poker, Mega888
on('colorFundTransferDialogHeaderBg', 'body', 'colorFundTransferDialogHeaderText');
on('colorFundTransferIncrementButtonBg', 'large', 'colorFundTransferIncrementButtonIcon');
on('colorFundTransferDialogContentBg', 'body',
  'colorFundTransferDialogAmountSectionHeaderText', 'colorFundTransferDialogSliderColor');
on('colorFundTransferDialogAmountSectionBg', 'body', 'colorFundTransferDialogAmountSectionText');
on('colorFundTransferDialogDownArrowBg', 'large', 'colorFundTransferDialogDownArrowIcon');
on('colorFundTransferDialogSubmitButtonBg', 'body', 'colorFundTransferDialogSubmitButtonText');
on('colorPokerDownloadPageMainContianerBg', 'body', 'colorPokerDownloadPageMainHeaderText');
on('colorPokerDownloadPageSubContianerBg', 'body', 'colorPokerDownloadPageSubContianerText');
on('colorPokerDownloadPageButtonBg', 'body', 'colorPokerDownloadPageButtonText');
on('colorPokerDownloadPageChangePasswordBg', 'body', 'colorPokerDownloadPageChangePasswordTextFieldText');
on('colorMega888DialogHeaderBg', 'body', 'colorMega888DialogHeaderText');
on('colorMega888AmountSectionBg', 'body',
  'colorMega888AmountSectionText', 'colorMega888AmountSectionHeaderText');
on('colorMega888MinMaxButtonBg', 'large', 'colorMega888MinMaxButtonIcon');
on('colorMega888SubmitButtonBg', 'body', 'colorMega888SubmitButtonText');

// A text on a gradient box sits in its middle.
function middle(g: LinearGradient): Argb {
  // Position of the middle, counted in colour stops. Two colours give p = 0.5, so i = 0 and k =
  // 0.5, an even mix of both. Three give p = 1, so i = 1 and k = 0, exactly the second colour. A
  // single colour gives p = 0, and the limits on i and on the index of b make both ends that same
  // colour.
  const p = 0.5 * (g.colors.length - 1);
  const i = Math.min(Math.floor(p), Math.max(0, g.colors.length - 2));
  const k = p - i;
  const a = g.colors[i];
  const b = g.colors[Math.min(i + 1, g.colors.length - 1)];
  // Mixes one 8-bit channel, alpha included, so a gradient from a transparent to an opaque colour
  // counts as translucent in its middle. Channel values 0x00 and 0xff at k = 0.5 give 127.5, which
  // rounds to 128, or 0x80.
  const ch = (s: number) => Math.round(((a >>> s) & 0xff) * (1 - k) + ((b >>> s) & 0xff) * k);
  // Shifting an alpha of 0x80 or more into the top byte makes the 32-bit result negative. The
  // final unsigned shift turns it back into a 0xAARRGGBB number; without it, opaque black would be
  // -16777216 and `hex` would print a minus sign.
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * Reduces whatever a field holds to one colour, which may still be translucent. The page is
 * excluded by type because it stands for two colours, so callers have to deal with it first.
 */
function valueOf(p: ColorPallet, s: Exclude<Surface, 'page'>): Argb {
  if (typeof s === 'number') return s;
  const v = p[s] as Argb | LinearGradient | BoxDecoration | undefined;
  // A palette can hold empty fields, such as a switch colour the theme left out. Throwing makes
  // the theme's test fail with the field's name, where skipping the pair would let it pass
  // unmeasured.
  if (v === undefined) throw new Error(`${s} is empty`);
  if (typeof v === 'number') return v;
  // Only a gradient has a `colors` key, so this test tells it from a box decoration, which may
  // carry a gradient one level down.
  if ('colors' in v) return middle(v);
  // The gradient is tried before the fill colour, so a decoration that has both is measured by its
  // gradient.
  if (v.gradient) return middle(v.gradient);
  // Compared with undefined and not tested for truth, because 0x00000000, full transparency, is a
  // valid colour and equals 0.
  if (v.color !== undefined) return v.color;
  // Reached by a decoration that has only a border or a radius. There is nothing to measure a text
  // against, so a pair must not use such a field.
  throw new Error(`${s} has no fill`);
}

/** The opaque colours a surface can show: a translucent one over either end of the page. */
function backgrounds(p: ColorPallet, s: Surface): Argb[] {
  // The two ends of the page background. Colours between them are not measured, here or for
  // translucent surfaces.
  const page = [p.colorAppBgOne, p.colorAppBgTwo];
  if (s === 'page') return page;
  const v = valueOf(p, s);
  // The top byte is the alpha. 0xff means nothing shows through and one colour is enough; anything
  // less, such as 0x80, gives two results, one over each end of the page, and the text has to read
  // on both.
  return v >>> 24 === 0xff ? [v] : page.map((under) => composite(v, under));
}

/**
 * The palette fields a pair depends on, used to decide whether a theme's choices touch it. 'page'
 * stands for both page fields and a literal colour for none, so white on `colorIconBg` gives just
 * `colorIconBg`.
 */
const fieldsOf = (pair: Pair): string[] =>
  [pair.text, pair.on].flatMap((s) => (s === 'page' ? ['colorAppBgOne', 'colorAppBgTwo'] : typeof s === 'string' ? [s] : []));

/**
 * Padding to eight digits keeps the leading zeros of the alpha, so full transparency prints as
 * #00000000 and not as #0.
 */
const hex = (v: Argb) => `#${v.toString(16).toUpperCase().padStart(8, '0')}`;

/** The pairs with a chosen colour that do not read, as text. */
function unreadable(p: ColorPallet, chosen: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  for (const pair of pairs) {
    // One chosen side is enough to keep a pair. The skip comes before any value is read, so an
    // empty field raises an error only when the theme has chosen the other side or that field
    // itself.
    if (!fieldsOf(pair).some((f) => chosen.has(f))) continue;
    // The type allows 'page' on either side, but `valueOf` does not accept it, so one end is named
    // here. No pair in the list uses the page as its text.
    const text = valueOf(p, pair.text === 'page' ? 'colorAppBgOne' : pair.text);
    // On the page or a translucent surface this runs twice, so one pair can add two faults. They
    // differ in the background colour that is printed.
    for (const bg of backgrounds(p, pair.on)) {
      const ratio = contrastRatio(text, bg);
      if (ratio < needed[pair.size]) {
        // The ratio is rounded only for printing. A ratio of 4.497 fails the body limit and yet
        // appears as 4.50. The background shown is the colour after any blending with the page, so
        // it may not occur in the theme's own values.
        faults.push(`${String(pair.text)} ${hex(text)} on ${String(pair.on)} ${hex(bg)}: ${ratio.toFixed(2)}`);
      }
    }
  }
  return faults;
}

/**
 * The position in this array has to match `n`, since the last two tests pick themes by index. The
 * `getTheme` functions are stored apart from their classes and called bare, so they cannot rely on
 * `this`.
 */
const themes = [
  { n: 0, build: theme0.Theme0.getTheme, chosenValues: theme0.chosenValues },
  { n: 1, build: theme1.Theme1.getTheme, chosenValues: theme1.chosenValues },
  { n: 2, build: theme2.Theme2.getTheme, chosenValues: theme2.chosenValues },
  { n: 3, build: theme3.Theme3.getTheme, chosenValues: theme3.chosenValues },
  { n: 4, build: theme4.Theme4.getTheme, chosenValues: theme4.chosenValues },
  { n: 5, build: theme5.Theme5.getTheme, chosenValues: theme5.chosenValues },
  { n: 6, build: theme6.Theme6.getTheme, chosenValues: theme6.chosenValues },
  { n: 7, build: theme7.Theme7.getTheme, chosenValues: theme7.chosenValues },
  { n: 8, build: theme8.Theme8.getTheme, chosenValues: theme8.chosenValues },
  { n: 9, build: theme9.Theme9.getTheme, chosenValues: theme9.chosenValues },
  { n: 10, build: theme10.Theme10.getTheme, chosenValues: theme10.chosenValues },
  { n: 11, build: theme11.Theme11.getTheme, chosenValues: theme11.chosenValues },
  { n: 12, build: theme12.Theme12.getTheme, chosenValues: theme12.chosenValues },
  { n: 13, build: theme13.Theme13.getTheme, chosenValues: theme13.chosenValues },
  { n: 14, build: theme14.Theme14.getTheme, chosenValues: theme14.chosenValues },
  { n: 15, build: theme15.Theme15.getTheme, chosenValues: theme15.chosenValues },
  { n: 16, build: theme16.Theme16.getTheme, chosenValues: theme16.chosenValues },
].map(({ n, build, chosenValues }) => ({
  n,
  chosen: new Set(Object.keys(chosenValues())),
  // The palette is built when a test asks for it, so an error while building fails that theme's
  // test alone. `chosenValues` runs while the module loads, and only its keys are used; the
  // measured colours come from the palette.
  pallet: () => build().colorPallet,
}));

describe('chosen colours read on their backgrounds', () => {
  it('lists each pair once', () => {
    // The size is part of the key, so the same text and background may appear once as body and
    // once as large. A true repeat would report every fault twice.
    const keys = pairs.map((p) => `${String(p.text)}|${String(p.on)}|${p.size}`);
    expect(keys.length).toBe(new Set(keys).size);
  });

  it.each(themes)('theme $n', ({ chosen, pallet }) => {
    // Guards against an empty pass: if none of a theme's chosen fields appeared in the list,
    // `unreadable` would skip every pair and return an empty array without measuring anything.
    expect(pairs.some((pair) => fieldsOf(pair).some((f) => chosen.has(f)))).toBe(true);
    // Comparing with an empty array, and not just checking the length, makes a failure print the
    // fault lines themselves.
    expect(unreadable(pallet(), chosen)).toEqual([]);
  });

  it('reports a chosen text that matches its background', () => {
    const { chosen, pallet } = themes[4];
    const p = pallet();
    // `colorPallet` freezes its result, so the change is made in a copy. The text now equals one
    // end of the page, a ratio of 1:1 there. The pattern below spells out that colour, so it has
    // to be updated if theme 4's `colorAppBgTwo` changes.
    const broken = { ...p, colorDashBoardGamesText: p.colorAppBgTwo };
    expect(unreadable(broken, chosen)).toContainEqual(expect.stringMatching(/^colorDashBoardGamesText #FF6E6E6E on page/));
  });

  it('reports a chosen background under a fixed text', () => {
    const { chosen, pallet } = themes[9];
    const p = pallet();
    // White goes under a text that the pattern below expects to be white already, so the fault
    // comes from the background side. A plain number fits whatever kind the field normally holds,
    // because `valueOf` returns numbers as they are. The pattern relies on theme 9 keeping that
    // text white.
    const broken = { ...p, colorWithdrawalScreenSelectedAccountType: colorWhite };
    expect(unreadable(broken, chosen)).toContainEqual(
      expect.stringMatching(/^colorWithdrawalScreenAccTypeSelectedText #FFFFFFFF on colorWithdrawalScreenSelectedAccountType/));
  });
});
