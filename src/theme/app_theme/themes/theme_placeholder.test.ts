/*
 * Pins the shared placeholder object against theme 2: names taken over must carry equal values,
 * while those altered or left out are listed by hand, and spot checks and totals cover what it
 * adds. The lists and the gradient helper are written out here, not imported, so a change in the
 * builder must be repeated here before the tests pass. A field added to or dropped from the
 * palette shows as a changed count.
 */
import { describe, expect, it } from 'vitest';
import { app_constant } from '../../../constants/app_constant';
import { paletteFieldKinds } from '../model/pallet_fields';
import { Theme2 } from './theme_2';
import { theme_placeholder } from './theme_placeholder';

const withoutPlaceholder = [
  'colorBg', 'colorBottomNavBarBg', 'colorBottomNavBarTextIcon', 'colorConfirmBtnBg', 'colorConfirmBtnBorderBg',
  'colorDashBoardMainDeposit', 'colorDashboardHeaderText', 'colorDashboardMenuNewGameTokenBg', 'colorDownloadBtn',
  'colorHowtoPlayText', 'colorPinkBg', 'colorPinkDarkBg', 'colorStepsBg', 'colorUserDetailsBg',
];
const differing = ['colorDepositDialogBg', 'colorTransactionText', 'colorDashBoardMainWithdraw', 'colorLastwithdraw2', 'colorMega888DialogBg'];
/**
 * The cast allows lookup by plain string, including names that the placeholder's own type omits.
 */
const placeholder = theme_placeholder as unknown as Record<string, unknown>;
const left = { x: -1, y: 0 };
const right = { x: 1, y: 0 };
const across = (...colors: number[]) => ({ colors, begin: left, end: right, tileMode: 'clamp' });

describe('theme_placeholder', () => {
  it("equals theme 2's palette but for five fields and fourteen it leaves out", () => {
    const theme2 = Theme2.getTheme().colorPallet as unknown as Record<string, unknown>;
    const fields = [...Object.keys(paletteFieldKinds), 'activeColor', 'activeTrackColor', 'inactiveThumbColor', 'inactiveTrackColor'];
    // Theme 2 gives 461 names here; less the fourteen and the five, 442 remain. A misspelt entry
    // in either list would exclude nothing and raise the count.
    const shared = fields.filter((f) => !withoutPlaceholder.includes(f) && !differing.includes(f));
    expect(shared).toHaveLength(442);
    // Comparing name and value as a pair makes a failure say which field broke.
    for (const f of shared) expect([f, placeholder[f]]).toEqual([f, theme2[f]]);
    // Tested with `in` because a key holding undefined would still be present, whereas the builder
    // deletes these.
    for (const f of withoutPlaceholder) expect(f in placeholder).toBe(false);
  });

  it.each([
    ['colorDepositDialogBg', 0xffffffff, 0xff010417],
    ['colorTransactionText', 0xff000000, 0xffffffff],
    ['colorDashBoardMainWithdraw', { gradient: across(0xffffffff, 0x00000000) }, undefined],
    ['colorLastwithdraw2', { borderRadius: 10, gradient: across(0xff000000, 0xff000000) }, undefined],
    ['colorMega888DialogBg',
      { borderRadius: 10, border: { width: 1.5, color: 0xffffffff }, gradient: across(0xff1b51a9, 0xff1ac8f9, 0xff1b51a9) }, undefined],
  ] as const)('%s differs from theme 2', (field, value, theme2Value) => {
    expect(placeholder[field]).toEqual(value);
    const theirs = (Theme2.getTheme().colorPallet as unknown as Record<string, unknown>)[field];
    expect(theirs).not.toEqual(value);
    // An undefined third column means only that theme 2's value is not spelled out; the inequality
    // above still applies to that row.
    if (theme2Value !== undefined) expect(theirs).toBe(theme2Value);
  });

  it.each([
    ['colorAlertDialogHeaderTxt', 0xffff5252], ['colorDashboardMemberServiceIconBg', 0], ['colorDashboardMenuNewGameTokenText', 0xffffffff],
    ['colorFundTransferDialogInactiveSliderColor', 0xff9e9e9e], ['colorPaymentGatewayListTileBorder', 0xff000000],
    ['colorRegisterScreenSuffixIconNegative', 0xfff44336], ['colorFundTransferDialogSubmitButtonText', 0xffffffff],
    ['colorDepositDialogHeaderTextBg', 0xffe9ecef], ['colorDepositDialogDropdownSelectedText', 0xff000000], ['colorGray', 0xffe9ecef],
    ['colorUpdateDialogBody', 0xff2e2e2e], ['colorUpdateDialogHeaderText', 0xff000000], ['colorUpdateDialogOptionBoxBg', 0xff17a2b8],
    ['colorGradientTitle', { color: 0xff000000, borderRadius: 10 }], ['colorTitle', { color: 0xff000000, borderRadius: 10 }],
    ['colorLastwithdraw', { borderRadius: 10, gradient: across(0xff000000, 0xff000000) }],
    ['colorDashBoardMainWithdraw2', { gradient: across(0xffffffff, 0x00000000) }],
    ['colorDashboardMenuGradient', { colors: [0xff304fd0, 0xff304fd0, 0xff304fd0], begin: { x: 0, y: -1 }, end: { x: 0, y: 1 }, tileMode: 'repeated' }],
  ] as const)('%s is %j', (field, value) => {
    expect(placeholder[field]).toEqual(value);
  });

  it("holds 475 values, cssUrl the full address of theme 2's style sheet", () => {
    const values = Object.values(placeholder);
    // 464 colours, 3 bare gradients and 7 decorations make 474; the style sheet address is the
    // remaining value.
    expect(values).toHaveLength(475);
    expect(values.filter((v) => typeof v === 'number')).toHaveLength(464);
    expect(values.filter((v) => typeof v === 'object' && v !== null && 'colors' in v)).toHaveLength(3);
    expect(values.filter((v) => typeof v === 'object' && v !== null && !('colors' in v))).toHaveLength(7);
    expect(theme_placeholder.cssUrl).toBe(`${app_constant.cssBaseUrl}theme-2.css`);
  });

  it('gives the same object on every read and cannot be changed', () => {
    // Holds because the boxes are built once at module load; a getter that made a new box per read
    // would fail here.
    expect(theme_placeholder.colorDashBoardMainWithdraw).toBe(theme_placeholder.colorDashBoardMainWithdraw);
    expect(Object.isFrozen(theme_placeholder)).toBe(true);
  });
});
