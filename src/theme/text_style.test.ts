/*
 * Runs every text style against theme holders and checks the returned style objects. General rules
 * go over all 152 names: where the colour comes from, the family, a new object per call. A table
 * then pins selected styles in full, and the last suite covers those with optional or extra
 * arguments. `styleOf` hides the differing signatures from the general tests, and `colourOf` turns
 * a palette field into the CSS string to expect.
 */
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { distinctPallet, themeHolder } from '../widget/test_harness';
import { themeByNumber, themeCount } from './app_theme/themes/theme_list';
import { argb } from './argb';
import { CustomTextStyle, ptSansFamily } from './text_style';
import type { ColourField } from './text_style';

/**
 * A written-out list, kept apart from the object under test so that a renamed, dropped or added
 * style is noticed. The text is split on white space, so line breaks and indentation carry no
 * meaning.
 */
const allNames = `
  sideBarMenuStyle sideBarSelectedMenuStyle loginHeaderTextStyle bottomNavBarTextStyle fundsPopOverTextStyle
  maintenanceHeaderTextStyle maintenanceMsgTextStyle updateDialogHeaderTextStyle1 updateDialogMsgTextStyle
  dialogHeaderTextStyle1 languageHeaderandBody languageHeaderCaptionTextStyle dialogHeaderTextStyle
  dialogContentHeaderTextStyle dialogButtonTextStyle dialogOkButtonTextStyle dialogCancelButtonTextStyle
  dialogLoginMsgTextStyle dialogMsgContentTextStyle splashMsgHeaderStyle splashConnectionMsgStyle
  loginTextFieldHeaders loginTextFieldStyle loginInsideRedirectTextStyle notRegisterTextStyle
  registerSectionsHeaderTextStyle registerTextFieldHeaderStyle registerScreenInputTextStyle
  registerScreenTextConditionStyle registerScreenEmailSubscription agreeTextStyle agreeTextStyle1
  securePinHeaderTextStyle securePinCaptionTextStyle securePinWarningTextStyle pinScreenOptionTexStyle
  customTextFieldTextStyle customDropdownTextStyle registerScreenDropdownTextStyle
  customHistoryDropdownTextStyle mainWalletTextColor mainWalletAmountDetailsTextStyle mainWalletButtonTextStyle
  mainWalletSelectedButtonTextStyle fundTransferDialogHeaderTextStyle
  fundTransferDialogAmountSectionHeaderTextStyle fundTransferDialogAmountSectionTextStyle
  fundTransferDialogMinMaxTextStyle fundTransferDialogMinMaxBalanceTextStyle
  fundTransferDialogSubmitButttonTextStyle fundTransferDialogPlayButttonTextStyle
  fundTransferDialogGrButttonInstructionTextStyle withdrawalListTile4 withdrawalListTile5
  withdrawalLabelTextStyle newBankSectionsHeaderTextStyle bankInfoSubmitButtonTextStyle
  registerTextFieldHeaderTextStyle depositTextFieldHeaderTextStyle bankSectionbankNameTextStyle labelTextStyle
  tutorialsHeaderStyle tutorialsContentStyle tutorialsMenuText tutorialsStepsNoHint tutorialsStepsHint
  tutorialsExchangeStyle tutorialsHintTxt tutorialsHintTxt1 tutorialsDownloadBtnStyle tutorialsDepositText
  tutorialsdialogTitleText tutorialsdialogHeaderTxt tutorialsdialogDescTxt gameScreenHeaderLabelColor
  gameScreenSubHeaderLabelColor providerScreenHeaderLabelColor nameUnderGameTileStyle noGamesTextStyle
  noGameTextStyle dialogMsgTextStyle exitDialogBtnTextStyle dialogMsgTextStyle3
  mega888FundTransferDialogAmountSectionTextStyle mega888FundTransferDialogCurrentCreditTextStyle
  mega888FundTransferDialogMinMaxTextStyle mega888FundTransferDialogSubmitButttonTextStyle menu dashboardMenu
  dashboardLoginBtnStyle dashboardJoinBtnStyle jackPotText subCategoryHeaderTextStyle subCategoryHeaderStyle
  headerCaptionTextStyle subCategoryTextStyle minTextStyle longTextStyle1 labelTextStyle1 gameTileTextStyle
  dashboardMemberHeaderStyle appVersionTextStyle historySubCategoryTextStyle1 historySubCategorySubTextStyle
  historyTotalHeaderStyle historyWarningText historyListTile1 subCategoryWithoutLineThroughTextStyle
  subCategoryWithoutLineThroughTextStyle1 subCategoryLineThroughTextStyle subCategoryLineThroughTextStyle1
  subCategoryRedTextStyle memoButtonTextStyle memoSelectedButtonTextStyle senderUnReadedTextStyle
  senderReadedTextStyle topicUnReadedTextStyle topicReadedTextStyle dateUnReadedTextStyle dateReadedTextStyle
  contentUnReadedTextStyle contentReadedTextStyle attachmentUnReadedTextStyle attachmentReadedTextStyle
  allPlayerUnReadedTextStyle allPlayerReadedTextStyle attachFilesNameTextStyle optionsTextStyle
  selectAllTextStyle noMsgTextStyle paginationBtnTextStyle profileScreenTextFieldStyle
  profileScreenTextFieldHintStyle promotionScreenItemHeaderStyle promotiontitleTxt promotionCategoryStyle
  promoBtnTextStyle referralDownLineHeaderStyle noReferralDataTextStyle listTile4 infoHeaderSelected
  infoHeaderUnSelected listTile3 listTile8 listTile7 liveCasinoHeaderTextStyle liveCasinoContentHeaderTextStyle
  liveCasinoContentTextStyle liveCasinoHighlightContentTextStyle contactUsHeaderStyle contactUsItemsStyle
  contactUsMsgLabelStyle`.trim().split(/\s+/);

type StyleName = keyof typeof CustomTextStyle;

// Colours that do not come from the palette.
const fixedColour: Partial<Record<StyleName, number>> = {
  tutorialsDepositText: 0xffffffff,
  exitDialogBtnTextStyle: 0xffffffff,
  securePinWarningTextStyle: 0xfff44336,
  splashConnectionMsgStyle: 0xffffffff,
  subCategoryRedTextStyle: 0xfff44336,
  fundTransferDialogPlayButttonTextStyle: 0xff3e2723,
  fundTransferDialogHeaderTextStyle: 0xffffffff,
};
/**
 * One name fewer than the fixed colours above: `fundTransferDialogHeaderTextStyle` is also
 * constant, but it is called with the holder like an ordinary style.
 */
const takesNothing = new Set<StyleName>([
  'tutorialsDepositText', 'exitDialogBtnTextStyle', 'securePinWarningTextStyle', 'splashConnectionMsgStyle',
  'subCategoryRedTextStyle', 'fundTransferDialogPlayButttonTextStyle',
]);

/** Calls any style with its usual arguments. */
function styleOf(name: StyleName, t: ThemeBloc): CSSProperties {
  // The styles have different parameter lists, so the union of their types cannot be called with
  // one set of arguments. The cast gives up that check; a style with a new kind of argument needs
  // its own branch here.
  const fn = CustomTextStyle[name] as (...args: unknown[]) => CSSProperties;
  if (takesNothing.has(name)) return fn();
  if (name === 'promoBtnTextStyle') return fn(0xff123456);
  // Picks the digit-key variant; the other one is checked only in the suite on arguments.
  if (name === 'pinScreenOptionTexStyle') return fn(t, true);
  return fn(t);
}

/**
 * `Object.keys` is typed as plain strings, hence the cast. The list is read while the tests are
 * being collected, because the tables below are built from it.
 */
const names = Object.keys(CustomTextStyle) as StyleName[];
/**
 * Two holders with different palettes. The tests rely on their colours differing in each field
 * that a style reads; with an equal colour in both, a style that follows the palette would look
 * fixed.
 */
const a = themeHolder(1);
const b = themeHolder(2);
/**
 * Reads the holder's palette at the moment of the call, so after a theme change it returns the new
 * colour.
 */
const colourOf = (t: ThemeBloc, field: ColourField) => argb(t.pallet.colorPallet[field]);

describe('CustomTextStyle', () => {
  it('has exactly the 152 named styles', () => {
    // Both lists are copied before sorting, since `sort` works in place and `names` is used again.
    // As sorted arrays they must match entry by entry, so a duplicate in the written list fails as
    // well.
    expect([...names].sort()).toEqual([...allNames].sort());
    // Catches the case where a style is added to or removed from both places together.
    expect(names).toHaveLength(152);
  });

  // Leaves out the seven fixed colours and the promotion button, whose colour is an argument,
  // which makes 144 cases.
  it.each(names.filter((n) => !(n in fixedColour) && n !== 'promoBtnTextStyle'))(
    '%s takes its colour from the palette it is given',
    (name) => {
      const fromA = styleOf(name, a).color;
      // Only numeric entries are colours; gradients, decorations and empty fields are dropped.
      // They are converted by `argb` because a style holds the CSS string, not the number.
      const paletteColours = new Set(Object.values(a.pallet.colorPallet).filter((v) => typeof v === 'number').map((v) => argb(v as number)));
      expect(paletteColours.has(fromA as string)).toBe(true);
      // The second half of the proof: a constant that happened to occur in the first palette would
      // pass the membership test above, but it would not change with the palette. Which field is
      // used is not decided here; the table further down does that for its rows.
      expect(styleOf(name, b).color).not.toBe(fromA);
    },
  );

  it.each(Object.entries(fixedColour))('%s keeps its fixed colour whatever the palette', (name, colour) => {
    // `Object.entries` loses the key type, so the name is cast back. Two palettes are tried, since
    // with one alone a themed colour could match by chance.
    expect(styleOf(name as StyleName, a).color).toBe(argb(colour));
    expect(styleOf(name as StyleName, b).color).toBe(argb(colour));
  });

  it('builds a new object on every call, so callers may change what they get', () => {
    // Compares identity, not content: a style returned from a shared constant would let one
    // caller's change reach all the others.
    for (const name of names) expect(styleOf(name, a)).not.toBe(styleOf(name, a));
  });

  it('sets the family on every style but the jackpot figure, which takes that of its surroundings', () => {
    for (const name of names) {
      if (name === 'jackPotText') expect(styleOf(name, a)).not.toHaveProperty('fontFamily');
      else expect(styleOf(name, a).fontFamily).toBe(ptSansFamily);
    }
  });

  // The same holder is used before and after, so a style that remembered its colour per holder
  // would fail. The old colour is taken first, and the change is awaited before the next read.
  it('sees a new theme on the next call', async () => {
    const t = new ThemeBloc(distinctPallet(3));
    const before = CustomTextStyle.dialogHeaderTextStyle(t).color;
    await t.setTheme(distinctPallet(4));
    expect(CustomTextStyle.dialogHeaderTextStyle(t).color).toBe(colourOf(t, 'colorDialogHeaderText'));
    // Guards the line above, which would also hold if the two palettes had the same colour for
    // this field.
    expect(CustomTextStyle.dialogHeaderTextStyle(t).color).not.toBe(before);
  });
});

describe('spot checks against the tables', () => {
  // `field` is not a CSS property: it names the palette entry that the colour must come from, and
  // the other attributes are expected literally.
  type Row = [StyleName, CSSProperties & { field?: ColourField }];
  // Rows list every attribute apart from the family and the colour. What is missing is an
  // expectation too: `loginTextFieldStyle` has no weight here, so a style that set one would fail,
  // and the two min-max styles leave the size to their surroundings.
  const rows: Row[] = [
    // shell
    ['sideBarMenuStyle', { fontSize: 10, fontWeight: 500, field: 'colorMenuItem' }],
    ['loginHeaderTextStyle', { fontSize: 14, fontWeight: 700, wordSpacing: 1, field: 'colorLoginHeader' }],
    ['languageHeaderCaptionTextStyle', { fontSize: 10, fontWeight: 400, wordSpacing: 0.1, field: 'languageDialogCountryText' }],
    // dialogs
    ['dialogHeaderTextStyle', { fontSize: 22, fontWeight: 700, field: 'colorDialogHeaderText' }],
    ['dialogCancelButtonTextStyle', { fontSize: 18, fontWeight: 400, field: 'colorDialogCancelButtonText' }],
    ['dialogLoginMsgTextStyle', { fontSize: 20, fontWeight: 600, field: 'logInDialogTitle' }],
    // login and registration
    ['loginTextFieldStyle', { fontSize: 16, field: 'colorLoginScreenInputTextColor' }],
    ['agreeTextStyle1', { fontSize: 14, fontWeight: 300, field: 'colorRegisterScreenTermsText2' }],
    ['securePinCaptionTextStyle', { fontSize: 14, fontWeight: 400, wordSpacing: 1, field: 'colorPinScreenSubHeader' }],
    // dropdowns
    ['customDropdownTextStyle', { fontSize: 12, fontWeight: 400, field: 'colorDepositScreenDropDownedContainerText' }],
    ['customHistoryDropdownTextStyle', { fontSize: 14, fontWeight: 400, field: 'colorHistoryScreenDropDownedContainerText' }],
    // wallet and transfer
    ['fundTransferDialogMinMaxTextStyle', { fontWeight: 700, field: 'colorFundTransferDialogAmountSectionHeaderText' }],
    ['fundTransferDialogMinMaxBalanceTextStyle', { fontWeight: 700, field: 'colorFundTransferDialogSliderColor' }],
    ['withdrawalLabelTextStyle', { fontSize: 14, field: 'colorWithdrawalScreenSubmitBtnText' }],
    // deposit and the guide
    ['tutorialsHintTxt', { fontSize: 14, fontStyle: 'italic', field: 'colorTutoHint' }],
    ['tutorialsdialogTitleText', { fontSize: 20, fontWeight: 400, letterSpacing: 1, field: 'colorTutoDialogTitle' }],
    // games
    ['gameScreenHeaderLabelColor', { fontSize: 18, fontWeight: 600, letterSpacing: 1, field: 'colorGameScreenHeader' }],
    ['mega888FundTransferDialogMinMaxTextStyle', { fontWeight: 700, field: 'colorMega888MinMaxButtonCaptionText' }],
    // home dashboard: each login-block button takes the colour of the button it serves
    ['menu', { fontSize: 14, fontWeight: 500, fontStyle: 'normal', field: 'colorDashBoardWelcomeText' }],
    ['dashboardLoginBtnStyle', { fontSize: 14, fontWeight: 700, field: 'colorDahBoardJoinBtnText' }],
    ['dashboardJoinBtnStyle', { fontSize: 14, fontWeight: 700, field: 'colorDashBoardLoginBtnText' }],
    // history and inbox
    ['senderReadedTextStyle', { fontSize: 12, fontWeight: 700, textDecoration: 'underline', field: 'colorInboxScreenMsgReadeHead' }],
    ['senderUnReadedTextStyle', { fontSize: 12, fontWeight: 700, textDecoration: 'underline', field: 'colorInboxScreenMsgUnReadedHead' }],
    ['subCategoryLineThroughTextStyle1', { fontSize: 14, fontWeight: 500, wordSpacing: 1, textDecoration: 'line-through', field: 'colorFundsFloatingActionButtonBg' }],
    ['historyTotalHeaderStyle', { fontSize: 16, wordSpacing: 1, field: 'colorFundsFloatingActionButtonTextIcon' }],
    // profile, promotions, referral
    ['promotionCategoryStyle', { fontSize: 10, fontWeight: 300, field: 'colorPromoMenuText' }],
    ['noReferralDataTextStyle', { fontSize: 14, field: 'colorInboxScreenNoMessageTxt' }],
    // information
    ['contactUsHeaderStyle', { fontSize: 36, fontWeight: 500, field: 'colorContactUsScreenHeader' }],
    ['liveCasinoHighlightContentTextStyle', { fontSize: 16, fontWeight: 400, field: 'colorInfoLiveCasinoTableHighlightedText' }],
  ];

  // Splits `field` off so that it does not end up in the expected style. For `sideBarMenuStyle`
  // this leaves size 10 and weight 500, to which the family and the colour of `colorMenuItem` are
  // added.
  it.each(rows)('%s', (name, { field, ...attributes }) => {
    expect(styleOf(name, a)).toEqual({ fontFamily: ptSansFamily, ...attributes, color: colourOf(a, field as ColourField) });
  });

  it('jackPotText: size 20, weight 700, the jackpot colour and no family', () => {
    // Kept out of the table because the table adds the family to each expectation, and this style
    // must not have one.
    expect(CustomTextStyle.jackPotText(a)).toEqual({ fontSize: 20, fontWeight: 700, color: colourOf(a, 'colorDashboardJackpotBalanceText') });
  });

  it('promoBtnTextStyle: the colour passed in at size 14, weight left to the surroundings', () => {
    // Stands alone because it takes a colour number in place of a holder: 0xff102030 becomes 16,
    // 32, 48. The missing weight is part of the exact comparison.
    expect(CustomTextStyle.promoBtnTextStyle(0xff102030)).toEqual({ fontFamily: ptSansFamily, fontSize: 14, color: 'rgb(16, 32, 48)' });
  });
});

describe('styles with arguments', () => {
  const welcome = colourOf(a, 'colorDashBoardWelcomeIcon');
  // The null rows matter because a default parameter value replaces only undefined; a null has to
  // fall back to the default explicitly. The single-argument rows show that giving one setting
  // leaves the other at its default.
  it.each([
    ['no argument', undefined, 16, welcome],
    ['a colour only', { fontColor: 0xff00ff00 }, 16, 'rgb(0, 255, 0)'],
    ['a size only', { fontSize: 22 }, 22, welcome],
    ['nulls', { fontColor: null, fontSize: null }, 16, welcome],
  ] as const)('maintenanceHeaderTextStyle with %s', (_case, args, size, colour) => {
    expect(CustomTextStyle.maintenanceHeaderTextStyle(a, args)).toEqual({ fontFamily: ptSansFamily, fontSize: size, fontWeight: 700, wordSpacing: 1, color: colour });
  });

  // Same rule for size and weight, with 16 and 700 as the defaults; the colour cannot be set by
  // the caller here.
  it.each([
    ['no argument', undefined, 16, 700],
    ['a weight only', { fontWeight: 400 }, 16, 400],
    ['a size only', { fontSize: 14 }, 14, 700],
    ['nulls', { fontSize: null, fontWeight: null }, 16, 700],
  ] as const)('registerTextFieldHeaderTextStyle with %s', (_case, args, size, weight) => {
    expect(CustomTextStyle.registerTextFieldHeaderTextStyle(a, args)).toEqual({
      fontFamily: ptSansFamily, fontSize: size, fontWeight: weight, wordSpacing: 1, color: colourOf(a, 'colorDashboardDetailsText'),
    });
  });

  // Size 26 is used for both a missing argument and an explicit null.
  it.each([[undefined, 26], [{ fontSize: 18 }, 18], [{ fontSize: null }, 26]] as const)('referralDownLineHeaderStyle %j gives size %d', (args, size) => {
    expect(CustomTextStyle.referralDownLineHeaderStyle(a, args)).toEqual({
      fontFamily: ptSansFamily, fontSize: size, fontWeight: 500, color: colourOf(a, 'colorContactUsScreenHeader'),
    });
  });

  // The flag chooses only the palette field; size and weight are the same for both kinds of key.
  it.each([
    [true, 'colorPinScreenNumberText'],
    [false, 'colorPinScreenOptionBtnText'],
  ] as const)('pinScreenOptionTexStyle for digit keys = %s uses %s', (digit, field) => {
    expect(CustomTextStyle.pinScreenOptionTexStyle(a, digit)).toEqual({ fontFamily: ptSansFamily, fontSize: 14, fontWeight: 600, color: colourOf(a, field) });
  });

  it('the transfer dialog header is white with every theme', () => {
    // Uses the real themes instead of the made-up palettes above, so it also fails if one of the
    // shipped themes were to bring its own header colour into this style.
    for (let n = 0; n < themeCount; n++) {
      const t = new ThemeBloc(themeByNumber(n));
      expect(CustomTextStyle.fundTransferDialogHeaderTextStyle(t).color).toBe('rgb(255, 255, 255)');
    }
  });
});
