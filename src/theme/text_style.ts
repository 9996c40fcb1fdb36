// The shared text styles. Each one is built anew from the palette of the moment, so a change of
// theme recolours a screen's texts at its next render. Attributes a style does not set are left
// out of the object, so the surrounding text supplies them through CSS inheritance.
import type { CSSProperties } from 'react';
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import type { Argb, ColorPallet } from './app_theme/model/color_pallet';
import { colorRed, colorWhite } from './app_theme/themes/common_colors';
import { argb } from './argb';

/** The app's text face; pt_sans.css gives both spellings the same files. */
export const ptSansFamily = 'PTSans, "PT Sans", sans-serif';

/** The palette fields that hold a plain colour. */
export type ColourField = { [F in keyof ColorPallet]-?: ColorPallet[F] extends Argb ? F : never }[keyof ColorPallet];

/**
 * Colours here are single numbers with alpha in the top byte, then red, green and blue. 0xffffffff
 * therefore reads as alpha ff, red ff, green ff, blue ff: fully opaque white. A literal written
 * with just six digits would have a zero alpha byte.
 */
const plainWhite = 0xffffffff;
/** The material brown of shade 900. */
const brown900 = 0xff3e2723;

/**
 * Limits what a style may add beyond colour, size and weight. textStyle spreads these keys over
 * the base object, so a key such as fontFamily or fontSize admitted here could silently replace
 * the value set before it. Widen the list only with attributes that textStyle does not set itself.
 */
type Extra = Pick<CSSProperties, 'wordSpacing' | 'letterSpacing' | 'fontStyle' | 'textDecoration'>;

/**
 * The single place where a style object is put together; themed and the fixed-colour styles both
 * end up here. Colour is required, while undefined for size or weight means "leave it to the
 * surroundings". For example, size 14 with weight undefined and no extra gives an object with just
 * fontFamily, fontSize 14 and color.
 */
function textStyle(color: Argb, fontSize: number | undefined, fontWeight: number | undefined, extra?: Extra): CSSProperties {
  // Starts a fresh object on every call, so a caller may spread or change the result without
  // touching another text's style. The cost is a new identity at each render: a memoised child
  // that compares props by reference will see a changed style even when the values are equal.
  const style: CSSProperties = { fontFamily: ptSansFamily };
  // Tests for undefined rather than truthiness, so a size of 0 would still be written. The key is
  // added only when there is a value, because a key present with undefined would overwrite a real
  // size when the result is spread over another style object.
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  // Spreading an undefined extra adds nothing, so callers may omit it. Colour comes last and goes
  // through argb, which turns the palette's number into the form the style needs; the raw number
  // must not be put in a style, since CSS would not read it as a colour.
  return { ...style, ...extra, color: argb(color) };
}

/**
 * Takes the name of a palette field instead of a colour, which delays the lookup until the style
 * is requested. ColourField rejects at compile time both a misspelt name and a field whose type is
 * not a plain colour, so the lookup below needs no runtime check.
 */
function themed(t: ThemeBloc, field: ColourField, fontSize: number | undefined, fontWeight: number | undefined, extra?: Extra): CSSProperties {
  // Reads the palette through the bloc on each call and keeps no copy. With 'colorMenuItem', 10
  // and 500, the current value of that field becomes color, beside fontSize 10 and fontWeight 500.
  // A caller that stores the result keeps the old colour after the theme changes, so call again
  // when rendering.
  return textStyle(t.pallet.colorPallet[field], fontSize, fontWeight, extra);
}

/**
 * Entries are functions, not ready objects, because an object built at module load would freeze
 * the colours of whichever palette was active then. None of them uses `this`, so they can be
 * passed around on their own. The object carries no type annotation, which keeps its exact keys
 * known to the compiler: asking for a style that does not exist fails to compile.
 */
export const CustomTextStyle = {
  // Shell: side menu, bottom bar, maintenance, update and language dialogs
  sideBarMenuStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorMenuItem', 10, 500),
  // Same size and weight as the unselected entry, with only the colour field differing, so
  // selecting an item does not change the width of its text or shift its neighbours. Keep the two
  // in step when changing either.
  sideBarSelectedMenuStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorSubMenuItem', 10, 500),
  // React's style prop appends px to plain numbers for lengths, so 14 becomes 14px and a
  // wordSpacing of 1 adds one pixel to the normal gap between words. fontWeight is one of the
  // unitless properties and stays 700.
  loginHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorLoginHeader', 14, 700, { wordSpacing: 1 }),
  bottomNavBarTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorBottomNavBarTextIcon', 12, 400, { wordSpacing: 1 }),
  fundsPopOverTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorBottomNavBarPopoversTextIcon', 12, 700, { wordSpacing: 1 }),
  // Calls textStyle directly because the colour may come from the caller rather than from a
  // palette field. Null and undefined both select the defaults, so passing { fontSize: null }
  // gives the palette colour at size 16. A colour or size of 0 counts as given and is kept, since
  // ?? does not treat it as missing. Omitting the second argument works through the empty default
  // object; passing null in its place would throw.
  maintenanceHeaderTextStyle: (t: ThemeBloc, { fontColor, fontSize }: { fontColor?: Argb | null; fontSize?: number | null } = {}): CSSProperties =>
    textStyle(fontColor ?? t.pallet.colorPallet.colorDashBoardWelcomeIcon, fontSize ?? 16, 700, { wordSpacing: 1 }),
  maintenanceMsgTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashBoardGamesText', 14, 300, { wordSpacing: 1 }),
  updateDialogHeaderTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorUpdateDialogHeaderTxt', 20, 600),
  updateDialogMsgTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorUpdateDialogBodyText', 20, 300),
  dialogHeaderTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorSuccessDialogHeaderTxt', 20, 600),
  languageHeaderandBody: (t: ThemeBloc): CSSProperties => themed(t, 'colorLanguageHeaderAndBodyText', 13, 400),
  // The spacing is a tenth of a pixel here, against the full pixel used by the other word-spaced
  // styles.
  languageHeaderCaptionTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'languageDialogCountryText', 10, 400, { wordSpacing: 0.1 }),

  // Shared dialogs and the connection-error view
  dialogHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDialogHeaderText', 22, 700),
  dialogContentHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDialogBodyText', 16, 400),
  dialogButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDialogButtonText', 20, 400),
  // Shares its colour field with dialogButtonTextStyle and differs in size alone, 18 against 20.
  // Changing that palette field recolours both kinds of button.
  dialogOkButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDialogButtonText', 18, 400),
  dialogCancelButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDialogCancelButtonText', 18, 400),
  dialogLoginMsgTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'logInDialogTitle', 20, 600),
  dialogMsgContentTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'logInDialogDescription', 20, 400),
  splashMsgHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorNotificationIconText', 18, 700),
  // Takes no theme because the colour is a constant, so this text looks the same under every
  // palette and can be styled without a bloc at hand.
  splashConnectionMsgStyle: (): CSSProperties => textStyle(colorWhite, 15, 400),

  // Login, forgot password, registration, second PIN and password reset
  loginTextFieldHeaders: (t: ThemeBloc): CSSProperties => themed(t, 'colorLoginScreenLabelText', 16, 300),
  // The undefined weight leaves fontWeight out of the object altogether, which differs from 400:
  // 400 would force regular text, while the missing key lets the weight set by the surrounding CSS
  // apply.
  loginTextFieldStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorLoginScreenInputTextColor', 16, undefined),
  loginInsideRedirectTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorLoginScreenRedirectionText', 15, 400),
  notRegisterTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorNotRegisterText', 15, 400),
  registerSectionsHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenHeader', 16, 700, { wordSpacing: 1 }),
  registerTextFieldHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenTextFieldHeader', 16, 700, { wordSpacing: 1 }),
  registerScreenInputTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenTextFieldInputText', 15, undefined),
  registerScreenTextConditionStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenTextFieldConditions', 12, undefined),
  registerScreenEmailSubscription: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenTextFieldConditions', 13, undefined),
  agreeTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenTermsText', 14, 300),
  agreeTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenTermsText2', 14, 300),
  securePinHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorPinScreenHeader', 20, 400, { wordSpacing: 1 }),
  securePinCaptionTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorPinScreenSubHeader', 14, 400, { wordSpacing: 1 }),
  // The warning red is a constant, so a new palette does not alter it.
  securePinWarningTextStyle: (): CSSProperties => textStyle(colorRed, 16, 600),
  /** Digit keys of the PIN pad take `isNumber` true; its delete and submit keys false. */
  pinScreenOptionTexStyle: (t: ThemeBloc, isNumber: boolean): CSSProperties =>
    themed(t, isNumber ? 'colorPinScreenNumberText' : 'colorPinScreenOptionBtnText', 14, 600),

  // Dropdowns shared by several forms
  customTextFieldTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDepositScreenTextFieldsText', 14, 400),
  customDropdownTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDepositScreenDropDownedContainerText', 12, 400),
  registerScreenDropdownTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenDropDownedContainerText', 14, 400),
  customHistoryDropdownTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorHistoryScreenDropDownedContainerText', 14, 400),

  // Balance panel, funds page, transfer dialog, withdrawal and bank forms
  mainWalletTextColor: (t: ThemeBloc): CSSProperties => themed(t, 'colorBalance', 12, 500),
  mainWalletAmountDetailsTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorBalanceSectionRefreshIconText', 12, 400),
  mainWalletButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundScreenMenuUnSelectText', 14, 600),
  mainWalletSelectedButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundScreenMenuSelectText', 14, 600),
  /** White whatever the palette: the header sits on the dialog's own gradient. */
  fundTransferDialogHeaderTextStyle: (_t: ThemeBloc): CSSProperties => textStyle(plainWhite, 16, 700),
  fundTransferDialogAmountSectionHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundTransferDialogAmountSectionHeaderText', 16, 700),
  fundTransferDialogAmountSectionTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundTransferDialogAmountSectionText', 14, 700),
  // Here the size is the missing part: weight 700 is fixed, but the text scales with the element
  // that holds it. Set the font size on the container, not by expecting one from this style.
  fundTransferDialogMinMaxTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundTransferDialogAmountSectionHeaderText', undefined, 700),
  fundTransferDialogMinMaxBalanceTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundTransferDialogSliderColor', undefined, 700),
  fundTransferDialogSubmitButttonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundTransferDialogSubmitButtonText', 14, 700),
  // Uses the fixed brown, so the label must stay readable on its background in every theme without
  // help from the palette.
  fundTransferDialogPlayButttonTextStyle: (): CSSProperties => textStyle(brown900, 16, 700),
  fundTransferDialogGrButttonInstructionTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundTransferDialogAmountSectionHeaderText', 12, 700),
  withdrawalListTile4: (t: ThemeBloc): CSSProperties => themed(t, 'colorWithdrawalScreenTextFieldHeader', 14, 600),
  withdrawalListTile5: (t: ThemeBloc): CSSProperties => themed(t, 'colorWithdrawalScreenRadioBoxText', 14, 600),
  withdrawalLabelTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorWithdrawalScreenSubmitBtnText', 14, undefined),
  // Uses the same palette field as registerTextFieldHeaderStyle, two sizes larger at 18, so
  // recolouring registration field headers also recolours these bank section headers.
  newBankSectionsHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegisterScreenTextFieldHeader', 18, 700, { wordSpacing: 1 }),
  bankInfoSubmitButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorRegistrationUnSelectedAccountType', 16, 700),
  // Both options fall back separately: { fontSize: 12 } yields 12 with weight 700, and no argument
  // yields 16 with 700. Null also means the default, so a caller cannot use it to drop the weight
  // and inherit one.
  registerTextFieldHeaderTextStyle: (t: ThemeBloc, { fontSize, fontWeight }: { fontSize?: number | null; fontWeight?: number | null } = {}): CSSProperties =>
    themed(t, 'colorDashboardDetailsText', fontSize ?? 16, fontWeight ?? 700, { wordSpacing: 1 }),

  // Deposit and the crypto-currency guide
  depositTextFieldHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardDetailsText', 14, 700, { wordSpacing: 1 }),
  bankSectionbankNameTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDepositScreenBankText', 14, 400),
  labelTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDepositScreenFilePickerOptionBtnText', 14, undefined),
  tutorialsHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoHeader', 18, 600),
  tutorialsContentStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoContent', 16, 500),
  tutorialsMenuText: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoMenuTxt', 18, 700),
  tutorialsStepsNoHint: (t: ThemeBloc): CSSProperties => themed(t, 'colorStepsHint', 14, 700),
  tutorialsStepsHint: (t: ThemeBloc): CSSProperties => themed(t, 'colorStepsText', 14, 700),
  tutorialsExchangeStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoExchangeTxt', 16, 600),
  // Weight is left to the surroundings, unlike the next hint style, which fixes it at 700; both
  // force italics.
  tutorialsHintTxt: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoHint', 14, undefined, { fontStyle: 'italic' }),
  tutorialsHintTxt1: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoHint1', 14, 700, { fontStyle: 'italic' }),
  tutorialsDownloadBtnStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoBtnTxt', 14, 500),
  tutorialsDepositText: (): CSSProperties => textStyle(colorWhite, 16, 500),
  // letterSpacing adds its pixel after each character rather than between words, so a ten-letter
  // title grows by about 10px. Allow for that when such text sits in a box of fixed width.
  tutorialsdialogTitleText: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoDialogTitle', 20, 400, { letterSpacing: 1 }),
  tutorialsdialogHeaderTxt: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoDialogHeader', 18, 700, { letterSpacing: 1 }),
  tutorialsdialogDescTxt: (t: ThemeBloc): CSSProperties => themed(t, 'colorTutoDialogDesc', 16, 500, { letterSpacing: 1 }),

  // Games
  gameScreenHeaderLabelColor: (t: ThemeBloc): CSSProperties => themed(t, 'colorGameScreenHeader', 18, 600, { letterSpacing: 1 }),
  gameScreenSubHeaderLabelColor: (t: ThemeBloc): CSSProperties => themed(t, 'colorGameScreenHeader', 16, 700, { letterSpacing: 1 }),
  providerScreenHeaderLabelColor: (t: ThemeBloc): CSSProperties => themed(t, 'colorProviderScreenHeader', 20, 400),
  // A weight of 200 is a request, not a guarantee. Where the font has no such face, CSS matching
  // looks for lighter faces first and then for heavier ones, so the text may appear at the regular
  // weight.
  nameUnderGameTileStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorGameTileNameText', 12, 200),
  noGamesTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorProviderScreenMenuItemText', 14, 400, { wordSpacing: 1 }),
  noGameTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorNoGameText', 14, 200),
  dialogMsgTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDialogBodyText', 20, 300),
  exitDialogBtnTextStyle: (): CSSProperties => textStyle(colorWhite, 14, 700),
  dialogMsgTextStyle3: (t: ThemeBloc): CSSProperties => themed(t, 'colorPlayNowDialogText', 20, 700),
  mega888FundTransferDialogAmountSectionTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorMega888AmountSectionText', 14, 700),
  mega888FundTransferDialogCurrentCreditTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorMega888AmountSectionHeaderText', 13, 700),
  mega888FundTransferDialogMinMaxTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorMega888MinMaxButtonCaptionText', undefined, 700),
  mega888FundTransferDialogSubmitButttonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorMega888SubmitButtonText', 14, 700),

  // Home dashboard
  menu: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashBoardWelcomeText', 14, 500, { fontStyle: 'normal' }),
  // An explicit fontStyle of normal cancels italics set on a parent. Most styles here leave the
  // key out and would turn italic inside such a parent.
  dashboardMenu: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardMenuGameText', 9, 500, { fontStyle: 'normal' }),
  dashboardLoginBtnStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDahBoardJoinBtnText', 14, 700),
  dashboardJoinBtnStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashBoardLoginBtnText', 14, 700),
  /** No family of its own: the figure takes that of the text around it. */
  jackPotText: (t: ThemeBloc): CSSProperties => {
    // Removes the family key by destructuring instead of setting it to undefined, so the result
    // can be spread over another style without erasing that style's font. What remains is size 20,
    // weight 700 and the colour. The underscored name only receives the discarded value.
    const { fontFamily: _inherited, ...rest } = themed(t, 'colorDashboardJackpotBalanceText', 20, 700);
    return rest;
  },
  subCategoryHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashBoardGamesHeader', 18, 300, { wordSpacing: 1 }),
  subCategoryHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardDetailsText', 16, 700, { wordSpacing: 1 }),
  headerCaptionTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardDetailsText', 14, 500, { wordSpacing: 1 }),
  subCategoryTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardDetailsText', 16, 500, { wordSpacing: 1 }),
  minTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardDetailsText', 30, 700),
  longTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardDetailsText', 12, 500, { wordSpacing: 1 }),
  labelTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardInfoText', 15, 400),
  gameTileTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardMemberServiceText', 14, 500),
  dashboardMemberHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardMemberServiceText', 16, 700, { wordSpacing: 1 }),
  appVersionTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorAppVersionText', 12, 500),

  // History, last transactions and the memo inbox
  historySubCategoryTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundsFloatingActionButtonBg', 16, 500, { wordSpacing: 1 }),
  historySubCategorySubTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundsFloatingActionButtonTextIcon', 16, 500, { wordSpacing: 1 }),
  historyTotalHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundsFloatingActionButtonTextIcon', 16, undefined, { wordSpacing: 1 }),
  historyWarningText: (t: ThemeBloc): CSSProperties => themed(t, 'colorHistoryScreenDropdownWarning', 12, 500, { fontStyle: 'normal' }),
  historyListTile1: (t: ThemeBloc): CSSProperties => themed(t, 'colorHistoryScreenTextFieldInputText', 14, 300),
  subCategoryWithoutLineThroughTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundsFloatingActionButtonTextIcon', 14, 500, { wordSpacing: 1 }),
  subCategoryWithoutLineThroughTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundsFloatingActionButtonBg', 14, 500, { wordSpacing: 1 }),
  // Matches subCategoryWithoutLineThroughTextStyle except for the strike, so an amount can switch
  // between the two without moving. The line is drawn across inline children as well, and a child
  // cannot remove it with textDecoration none; text that must stay unstruck belongs outside the
  // element.
  subCategoryLineThroughTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundsFloatingActionButtonTextIcon', 14, 500, { wordSpacing: 1, textDecoration: 'line-through' }),
  subCategoryLineThroughTextStyle1: (t: ThemeBloc): CSSProperties => themed(t, 'colorFundsFloatingActionButtonBg', 14, 500, { wordSpacing: 1, textDecoration: 'line-through' }),
  // Same size, weight and spacing as the two history styles at 16, with the constant red in place
  // of a palette colour.
  subCategoryRedTextStyle: (): CSSProperties => textStyle(colorRed, 16, 500, { wordSpacing: 1 }),
  memoButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorMemoScreenMenuUnSelectText', 14, 600),
  memoSelectedButtonTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorMemoScreenMenuSelectText', 14, 600),
  senderUnReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgUnReadedHead', 12, 700, { textDecoration: 'underline' }),
  // Read and unread messages differ by colour field alone; size, weight and decoration are equal
  // in each pair. A palette that gives both fields the same value therefore makes the two states
  // look identical.
  senderReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgReadeHead', 12, 700, { textDecoration: 'underline' }),
  topicUnReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgUnReadedTopicText', 12, 700),
  topicReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgReadedTopicText', 12, 700),
  dateUnReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgUnReadedDate', 12, 700),
  dateReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgReadedDate', 12, 700),
  contentUnReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgContentUnReadedText', 12, 700),
  contentReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgContentReadedText', 12, 700),
  // Reuses the colour of the unread message body at 16 instead of 12, so body and attachment
  // always change colour together.
  attachmentUnReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgContentUnReadedText', 16, 700),
  attachmentReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgContentReadedText', 16, 700),
  allPlayerUnReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgAllPlayerUnReadedText', 12, 700),
  allPlayerReadedTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgAllPlayerReadedText', 12, 700),
  attachFilesNameTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenMsgAttachNameTextAndIcons', 12, 400),
  optionsTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenOptionsTextAndIcons', 12, 400),
  selectAllTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenSelectAllMsgText', 14, 700),
  noMsgTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenNoMessageTxt', 12, undefined),
  paginationBtnTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenPaginationBtnTxt', 11, 700),

  // Profile, promotions, member level and referral
  profileScreenTextFieldStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDetailScreenTextFieldsText', 16, undefined),
  profileScreenTextFieldHintStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorDetailScreenTextFieldHint', 16, 400),
  promotionScreenItemHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorPromotionScreenItemHeader', 18, 600),
  promotiontitleTxt: (t: ThemeBloc): CSSProperties => themed(t, 'colorHeaderTxt', 18, 500),
  promotionCategoryStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorPromoMenuText', 10, 300),
  // Receives the colour itself, not the bloc, so following the theme is up to the caller: it must
  // read the colour again at each render. Weight is left to the surrounding text.
  promoBtnTextStyle: (color: Argb): CSSProperties => textStyle(color, 14, undefined),
  // The size defaults to 26 when omitted or null, while the colour field is the one
  // contactUsHeaderStyle uses at 36, which ties the two headers to a single palette entry.
  referralDownLineHeaderStyle: (t: ThemeBloc, { fontSize }: { fontSize?: number | null } = {}): CSSProperties =>
    themed(t, 'colorContactUsScreenHeader', fontSize ?? 26, 500),
  noReferralDataTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInboxScreenNoMessageTxt', 14, undefined),
  listTile4: (t: ThemeBloc): CSSProperties => themed(t, 'colorDashboardDetailsText', 14, 600),

  // Information, help and contact
  infoHeaderSelected: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenHeaderMenuSelectText', 10, 400),
  // Differs from the selected header only in its colour field, so switching tabs leaves the row's
  // layout unchanged.
  infoHeaderUnSelected: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenHeaderMenuUnSelectText', 10, 400),
  listTile3: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenSubMenuText', 14, 500),
  listTile8: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenSubMenuSubItemText', 14, 500),
  listTile7: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenItemText', 14, 400),
  liveCasinoHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenSubMenuSubItemText', 20, 500),
  liveCasinoContentHeaderTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenSubMenuExpandItemText', 16, 700),
  // Body text under liveCasinoContentHeaderTextStyle, with the same colour and size; only the
  // weight, 400 against 700, sets heading and body apart.
  liveCasinoContentTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoScreenSubMenuExpandItemText', 16, 400),
  liveCasinoHighlightContentTextStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorInfoLiveCasinoTableHighlightedText', 16, 400),
  contactUsHeaderStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorContactUsScreenHeader', 36, 500),
  contactUsItemsStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorContactUsItems', 18, 500),
  contactUsMsgLabelStyle: (t: ThemeBloc): CSSProperties => themed(t, 'colorContactUsDesc', 18, 300),
};
