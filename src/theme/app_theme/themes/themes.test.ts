/*
 * Checks the palettes of all seventeen themes through `themeByNumber`. Tables of theme number,
 * field and expected value sample what sets each theme apart, two more tables hold values shared
 * by a range of themes, and the second suite runs the same structural rules over every theme:
 * field count, fixed values, kinds, freezing and fresh objects per call. The expected gradients
 * and boxes are composed by small local helpers, so the tables do not depend on the builders used
 * for the palettes.
 */
import { describe, expect, it } from 'vitest';
import type { ColorPallet } from '../model/color_pallet';
import { paletteFieldKinds } from '../model/pallet_fields';
import { themeByNumber, themeCount } from './theme_list';

const top = { x: 0, y: -1 };
const bottom = { x: 0, y: 1 };
/**
 * Alignments run from -1 to 1 on both axes with y growing downwards, so y -1 to y 1 is top to
 * bottom. `clamp` and `repeated` are kept in separate helpers because the tile mode is part of the
 * compared value.
 */
const down = (...colors: number[]) => ({ colors, begin: top, end: bottom, tileMode: 'clamp' });
const downRepeating = (...colors: number[]) => ({ colors, begin: top, end: bottom, tileMode: 'repeated' });
const card = (radius: number, ...colors: number[]) => ({ borderRadius: radius, gradient: down(...colors) });
/**
 * Expected as the dashboard header text of themes 2, 3 and 16.
 */
const silver = down(0xffa5a3a1, 0xfffefefe, 0xffadaba9, 0xffffffff);
/**
 * Every theme holds this box with a 1 pixel border; the placeholder's box of the same name has the
 * same gradient but a white border of 1.5, so the two cannot share an expectation.
 */
const mega888Box = {
  borderRadius: 10,
  border: { width: 1, color: 0xff607d8b },
  gradient: { colors: [0xff1b51a9, 0xff1ac8f9, 0xff1b51a9], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, tileMode: 'clamp' },
};

/**
 * The numbers 0 to `themeCount` - 1, used as the case list of the per-theme tests, so a theme
 * added to the list is covered without an edit here.
 */
const all = Array.from({ length: themeCount }, (_, n) => n);
/**
 * Builds the whole theme again for each read, so no case can see an object that another case has
 * touched.
 */
const value = (n: number, field: keyof ColorPallet) => themeByNumber(n).colorPallet[field];

describe('theme values', () => {
  // Each row is one case. The leading byte is the alpha: 0xb3 is 179 of 255, about 70 %, 0x26 is
  // 38, about 15 %, and 0x88 is 136, about 53 %. Rows with such an alpha matter most, since a lost
  // or doubled opacity changes only that byte. Theme 5 is the one row with a seven-colour menu
  // gradient, and in theme 16 the read topic is opaque while the unread one is translucent.
  it.each([
    // Themes 0 to 3: their roles, decorations and derived colours.
    [0, 'colorAppBgOne', 0xff26384d], [0, 'colorAppBarIcon', 0xff5b80da], [0, 'colorMenuUnSelect', 0xff152537],
    [0, 'colorDepositScreenHeader', 0xffccbc98], [0, 'colorRegisterScreenHeader', 0xffaea387],
    [0, 'dashboardBannerIndicator', 0xff5e84e2], [0, 'colorBalance', 0xfff8e295], [0, 'colorDashBoardJoinBnBg', 0xff927739],
    [0, 'colorRegisterScreenTermsBg', 0xb3ffffff], [0, 'colorInboxScreenMsgReadedTopicText', 0xb3ccbc98],
    [0, 'colorDepositDialogTextFieldBorder', 0xff8ea9eb], [0, 'colorDepositDialogDropdownSelectedText', 0xffffffff],
    [0, 'colorDashBoardMainWithdraw', card(40, 0xffd2bfcc, 0xff858585)],
    [0, 'colorDashboardHeaderText', down(0xffffffff, 0xffbfc2c4)],
    [0, 'colorDashboardMenuGradient', downRepeating(0xff366298, 0xff366298, 0xff366298)],
    [1, 'colorAppBar', 0xfff36000], [1, 'colorMenuSelect', 0xffffcc00], [1, 'menuDividerColor', 0xffb24700],
    [1, 'colorWithdrawalScreenSubmitBtnBg', 0xffffd400], [1, 'colorLoginButtonBg', 0xffff6600],
    [1, 'colorRegisterScreenTextFieldUnFocusedBorder', 0xffffea80], [1, 'colorProfileScreenBg', 0xffc1480e],
    [1, 'colorRegisterScreenTermsBg', 0xffe6bca1], [1, 'colorInboxScreenMsgReadedTopicText', 0xb3ffd400],
    [1, 'colorLastwithdraw2', card(10, 0xff3e2107, 0xff3e2107)],
    [1, 'colorFundTransferDialogHeaderBg', down(0xffffc000, 0xffff7400)],
    [2, 'colorAppBgTwo', 0xff010417], [2, 'colorAppBar', 0xff051245], [2, 'colorProviderScreenCategorySelectedItem', 0xff0049cc],
    [2, 'colorDepositScreenSubmitBtnBg', 0xff0049cc], [2, 'colorInboxScreenOptionDeleteBtnBg', 0xff061348],
    [2, 'colorBalance', 0xffffff27], [2, 'colorLoginBg', 0xff0f1d86], [2, 'colorBottomNavBarPopoversBg', 0xff304fd0],
    [2, 'colorDashBoardLoginBtnBg', 0xffffffff], [2, 'colorInboxScreenMsgReadedTopicText', 0xff01308b],
    [2, 'colorDepositDialogTextFieldBorder', 0xff9e9e9e], [2, 'colorDepositDialogHeaderTextBg', 0xffe9ecef],
    [2, 'colorDepositDialogDropdownSelectedText', 0xff000000], [2, 'colorDepositDialogBg', 0xff010417],
    [2, 'colorTransactionText', 0xffffffff], [2, 'colorFundTransferDialogSubmitButtonText', 0xffffffff],
    [2, 'colorDashBoardMainDeposit', card(40, 0xfffbb24c, 0xff4d9726)], [2, 'colorDashboardHeaderText', silver],
    [3, 'colorAppBgOne', 0xff471525], [3, 'colorAppBgTwo', 0xff13162f], [3, 'colorAppBarIcon', 0xfff3b22b],
    [3, 'colorRegisterScreenHeader', 0xfffdbb2c], [3, 'colorDepositScreenSubmitBtnBg', 0xff152537],
    [3, 'colorWithdrawalScreenSubmitBtnBg', 0xfffdbb2c], [3, 'colorLoginButtonBg', 0xff871737],
    [3, 'colorRegisterScreenTextFieldFocusedBorder', 0xff8ea9eb], [3, 'colorBalance', 0xfff03e45],
    [3, 'colorDashBoardJoinBnBg', 0xffed1c24], [3, 'colorRegisterScreenTermsBg', 0xb3bf334b],
    [3, 'colorAutoMemoListItemHighLighterColor', 0xfff44336], [3, 'colorDepositDialogTextFieldBorder', 0xff871737],
    [3, 'colorDashBoardMainWithdraw', card(40, 0xffa62760, 0xffffbd36)], [3, 'colorDashboardHeaderText', silver],
    // Themes 4 to 16: their role colours, gradients and decorations.
    [4, 'colorSplashBgOne', 0xff3a3a3a], [4, 'colorAppBar', 0xff4e4e4e], [4, 'colorRegisterScreenSubmitBtnBg', 0xfff3843e],
    [4, 'colorInboxScreenMsgReadedTopicText', 0xb3f3843e], [4, 'colorRegisterScreenTermsBg', 0xb3f0a681],
    [4, 'colorContactUsTable', 0xffa53108], [4, 'colorDashBoardMainDeposit', card(40, 0xffc04aa2, 0xffe82ba9)],
    [4, 'colorDashboardMenuGradient', downRepeating(0xffff8c53, 0xffff8c53, 0xffff8c53)],
    [5, 'colorAppBgOne', 0xff000000], [5, 'colorRegistrationSelectedAccountType', 0xffccb766], [5, 'colorBalance', 0xff000000],
    [5, 'colorBottomNavBarPopoversBorders', 0xff000000], [5, 'colorRegisterScreenTextFieldFocusedBorder', 0xdd0153e9],
    [5, 'colorBalanceSectionFieldBorder', 0xb3ffffff],
    [5, 'colorDashboardMenuGradient',
      downRepeating(0xff68480b, 0xffcdbb71, 0xfffdf19b, 0xfffcf299, 0xffab954c, 0xff8a6f2c, 0xff6f5010)],
    [6, 'colorAppBar', 0xff14805e], [6, 'colorInboxScreenMsgReadedTopicText', 0xb314805e], [6, 'colorBalance', 0xffc7ff89],
    [6, 'colorContactUsTable', 0xff005334], [6, 'colorFundTransferDialogHeaderBg', down(0xff0b5d43, 0xff137d5c)],
    [7, 'colorAppBgOne', 0xffffffff], [7, 'colorBalance', 0xff087308], [7, 'colorFundScreenDivider', 0x26000000],
    [7, 'colorRegisterScreenTermsBg', 0xff531f20], [7, 'colorRegisterScreenTextFieldFocusedBorder', 0xffaea387],
    [7, 'colorDashboardHeaderText', down(0xff0a1128, 0xff000000)],
    [8, 'colorAppBar', 0xff9a37c1], [8, 'colorRegisterScreenSubmitBtnBg', 0xff4717f6], [8, 'colorBalance', 0xff7c9aff],
    [8, 'colorContactUsTable', 0xff832ca4], [8, 'colorDashBoardMainWithdraw', card(40, 0xfffd4d6a, 0xffce46f1)],
    [9, 'colorRegistrationSelectedAccountType', 0xff172c54], [9, 'colorFundsFloatingActionButtonBg', 0xff8fa8cb],
    [9, 'colorFundScreenDivider', 0xff000000], [9, 'colorRegisterScreenTermsBg', 0xb3ffffff],
    [9, 'colorContactUsTable', 0xffe2e2e2], [9, 'colorLastwithdraw2', card(10, 0xff192e58, 0xff08090b)],
    [10, 'colorAppBgOne', 0xff023144], [10, 'colorAppBar', 0xff278ab6], [10, 'colorBalance', 0xffffc107],
    [10, 'colorInboxScreenMsgReadedTopicText', 0xb338c0ff], [10, 'colorDashBoardMainDeposit', card(40, 0xff00c6ff, 0xff0072ff)],
    [11, 'colorAppBar', 0xfff5f5f5], [11, 'colorBalance', 0xffc20000], [11, 'colorInboxScreenMsgReadedTopicText', 0xb31f7cae],
    [11, 'colorRegisterScreenTermsBg', 0xb3345e73], [11, 'colorRegisterScreenTextFieldFocusedBorder', 0xff8ea9eb],
    [11, 'colorDashBoardMainWithdraw', card(40, 0xff38ef85, 0xfffd4d6a)],
    [12, 'colorRegisterScreenSubmitBtnBg', 0xfffdb813], [12, 'colorBalance', 0xff810e1d], [12, 'colorLoader', 0xff223f69],
    [12, 'colorRegisterScreenTermsBg', 0xff192038], [12, 'colorContactUsTable', 0xff00194a],
    [12, 'colorFundTransferDialogHeaderBg', down(0xff001a4c, 0xff013876)],
    [13, 'colorAppBgOne', 0xff230007], [13, 'colorReferralScreenTableContentText', 0xfffedc3d],
    [13, 'colorInboxScreenCursor', 0xffcc9900], [13, 'colorFundScreenDivider', 0xffcc9900],
    [13, 'colorRegisterScreenTermsBg', 0xb3857377], [13, 'colorContactUsTable', 0xff6b0c0c],
    [13, 'colorDashboardHeaderText', down(0xffffe550, 0xfff99824)],
    [14, 'colorAppBgOne', 0xff0b4418], [14, 'colorFundScreenDivider', 0x88ffffff], [14, 'colorInboxScreenMsgReadedTopicText', 0xb3ffd400],
    [14, 'colorRegistrationSelectedAccountType', 0xfffedc3d], [14, 'colorDashBoardMainWithdraw', card(40, 0xff0cca59, 0xff03c3f5)],
    [15, 'colorAppBar', 0xff470609], [15, 'colorBalance', 0xffffff00], [15, 'colorRegisterScreenTermsBg', 0xffeb5555],
    [15, 'colorInboxScreenMsgReadedTopicText', 0xb3d05151], [15, 'colorLastwithdraw2', card(10, 0xff82150f, 0xff580110)],
    [16, 'colorAppBgOne', 0xff2b075a], [16, 'colorInboxScreenMsgReadedTopicText', 0xff5bc0ff],
    [16, 'colorInboxScreenMsgUnReadedTopicText', 0xb35bc0ff], [16, 'colorBalance', 0xfff9c461],
    [16, 'colorContactUsTable', 0xff40285e], [16, 'colorDashboardHeaderText', silver],
    [16, 'colorDashBoardMainDeposit', card(40, 0xff8343e8, 0xffffa800)],
  ] as const)('theme %i: %s', (n, field, expected) => {
    // A deep comparison, needed because gradients and boxes are new objects on each build and
    // would never be identical to the expected ones.
    expect(value(n, field)).toEqual(expected);
  });

  // Four of these fields, the guide header, the game tile name background, the Mega888 box and the
  // gradient button, stand in the next table with equal values too, so together the tables fix
  // them for all seventeen themes. The others are claimed for themes 0 to 3 alone.
  it.each([
    ['colorDialogHeaderBg', 0xff17a2b8], ['colorErrorDialogBorder', 0xff670012],
    ['colorHistoryScreenResultStatusOthersBg', 0xfff0ad4e], ['colorRegisterScreenTextFieldInputHint', 0xff999999],
    ['colorWithdrawalScreenTextFieldsHint', 0xff808080], ['colorGameTileNameFieldBg', 0x64000000],
    ['colorDepositDialogAccoutOwnerIconText', 0xff616161], ['colorTutoHeader', 0xfa16315b],
    ['colorMega888DialogBg', mega888Box], ['colorFundTransferDialogGradientButton', down(0xffffd400, 0xffff8a00)],
  ] as const)('themes 0 to 3 share %s', (field, expected) => {
    for (const n of [0, 1, 2, 3]) expect(value(n, field)).toEqual(expected);
  });

  it.each([
    ['logInDialogOptionBg', 0xff17a2b8], ['colorDialogIconBg', 0x80ffffff], ['colorTutoHeader', 0xfa16315b],
    ['colorGameTileNameFieldBg', 0x64000000], ['colorFundTransferDialogAmountSectionBorder', 0xff607d8b],
    ['colorDepositDialogAccoutOwnerIconSectionText', 0xffeeeeee], ['colorPaymentGatewayListTileTextColor', 0xffaee28d],
    ['colorMega888DialogBg', mega888Box], ['colorFundTransferDialogGradientButton', down(0xffffd400, 0xffff8a00)],
  ] as const)('themes 4 to 16 share %s', (field, expected) => {
    // The upper bound is written out, so a theme 17 would not be held to these shared values until
    // the bound is raised.
    for (let n = 4; n <= 16; n++) expect(value(n, field)).toEqual(expected);
  });
});

describe('every theme', () => {
  it.each(all)('theme %i is named theme-%i.css and holds the fixed values whatever it gives', (n) => {
    const theme = themeByNumber(n);
    // A theme carries the bare file name; the base address is not part of it, unlike in the
    // placeholder.
    expect(theme.cssUrl).toBe(`theme-${n}.css`);
    // `toMatchObject` looks only at the keys listed, so the rest of the palette may differ from
    // theme to theme. A value of 0 is fully transparent black, a real colour and not a missing
    // one, so readers must not test these fields for truthiness.
    expect(theme.colorPallet).toMatchObject({
      logInDialogBg: 0xffffffff, logInDialogIcon: 0xfff44336, colorAlertDialogHeaderTxt: 0xffff5252,
      colorDashboardMenuNewGameTokenText: 0xffffffff, colorRegisterScreenTextFieldNotValidatedBorder: 0xfff44336,
      colorRegisterScreenSuffixIconNegative: 0xfff44336, colorPaymentGatewayListTileBorder: 0xff000000,
      colorFundTransferIncrementButtonIcon: 0xffffffff, colorFundTransferDialogHeaderText: 0xffffffff,
      colorFundTransferDialogInactiveSliderColor: 0xff9e9e9e,
      colorDashboardMemberServiceIconBg: 0, colorRegisterScreenTextFieldFilledColor: 0,
      colorDepositScreenTermsAndConditionBoxBg: 0, colorDepositScreenTextFieldFilled: 0,
      colorWithdrawalScreenTextFieldFilled: 0, colorHistoryScreenTextFieldFilledColor: 0,
      colorLoginScreenTextFieldFocusedBg: 0, colorLoginScreenTextFieldUnfocusedBg: 0, colorDetailScreenTextFields: 0,
    });
    const p = theme.colorPallet;
    // No theme fills these three; the placeholder has boxes for them.
    expect([p.colorGradientTitle, p.colorTitle, p.colorLastwithdraw]).toEqual([undefined, undefined, undefined]);
    // Keys holding undefined count as well: 461 themed names, 19 fixed ones and the three empty
    // ones make 483. A field left out altogether would lower the number, even where its value
    // would have been undefined anyway.
    expect(Object.keys(p)).toHaveLength(483);
    expect(Object.isFrozen(p)).toBe(true);
  });

  // Two builds must be equal in content yet share no object. The nested decoration is compared
  // too, because a shallow copy would pass the outer identity checks and still hand the same box
  // to both themes.
  it.each(all)('theme %i builds new, equal values on each call', (n) => {
    const a = themeByNumber(n);
    const b = themeByNumber(n);
    expect(a).not.toBe(b);
    expect(a.colorPallet).not.toBe(b.colorPallet);
    expect(a.colorPallet.colorDashBoardMainWithdraw).not.toBe(b.colorPallet.colorDashBoardMainWithdraw);
    expect(a).toEqual(b);
  });

  it.each(all)('theme %i sets the switch colours but for theme 8', (n) => {
    // The order of these names must match the expected array below: white, grey track, dark blue
    // track, white. Two of the four values are equal, so a swap of those two would go unnoticed.
    const { activeColor, inactiveTrackColor, activeTrackColor, inactiveThumbColor } = themeByNumber(n).colorPallet;
    expect([activeColor, inactiveTrackColor, activeTrackColor, inactiveThumbColor]).toEqual(
      n === 8 ? [undefined, undefined, undefined, undefined] : [0xffffffff, 0xff585858, 0xff0c1f40, 0xffffffff]);
  });

  it.each(all)('theme %i fills every other field with a value of its kind', (n) => {
    const p = themeByNumber(n).colorPallet as Record<string, unknown>;
    // Finds keys that are present but undefined, so an optional field has to be listed by its
    // theme with no value; if the key were absent, it would be missing from this list and the
    // comparison would fail.
    const empty = Object.keys(p).filter((k) => p[k] === undefined);
    const expected = ['colorGradientTitle', 'colorTitle', 'colorLastwithdraw'];
    // Theme 8 alone has no switch colours, so its list of empty fields has seven names instead of
    // three.
    if (n === 8) expected.push('activeColor', 'activeTrackColor', 'inactiveThumbColor', 'inactiveTrackColor');
    expect(empty.sort()).toEqual(expected.sort());
    // The returned words are the ones `paletteFieldKinds` uses. A colour must be an unsigned
    // 32-bit integer: 0xff << 24 without a final >>> 0 is -16777216 and comes out as `none`. A
    // decoration is recognised by its gradient, so a box with only a plain fill is also `none`.
    const kindOf = (v: unknown) =>
      typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff ? 'colour'
        : typeof v === 'object' && v !== null && 'colors' in v ? 'gradient'
          : typeof v === 'object' && v !== null && 'gradient' in v ? 'decoration' : 'none';
    // Collects the mismatches instead of asserting one by one, so a failure prints every wrong
    // field with the kind it should have.
    const wrong = Object.entries(paletteFieldKinds).filter(([f, kind]) => kindOf(p[f]) !== kind);
    expect(wrong).toEqual([]);
  });

  it('has no theme outside 0 to 16', () => {
    // The three calls cover one past the last theme, a negative number and a fraction between two
    // themes. Each is wrapped in a function so that `toThrow` can catch the error itself.
    expect(() => themeByNumber(17)).toThrow(RangeError);
    expect(() => themeByNumber(-1)).toThrow(RangeError);
    expect(() => themeByNumber(1.5)).toThrow(RangeError);
  });
});
