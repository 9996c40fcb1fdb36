// The shared decorations: box looks as style objects, and the looks of text fields as values that
// `DecoratedTextField` draws, choosing the outline for the field's state. Everything is built anew
// from the palette of the moment; attributes a decoration does not set are left out.
import type { CSSProperties } from 'react';
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { colorRed, colorTransparency, colorWhite } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { ptSansFamily } from '../theme/font_family';
import { box, splashBackground } from './box_decoration';
import type { IconName } from './icon_style';

const black = 0xff000000;
/** The toolkit's red, for invalid values whatever the palette. */
const invalidRed = colorRed;

/** One outline around the whole field: a solid side of width 1 and one radius for all corners. */
export interface FieldBorder {
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
  /** Room left in the outline for a floating label. */
  readonly gapPadding: number;
}

/** The room inside a field, at the start and the end of its line as it reads. */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export interface SuffixIcon {
  readonly name: IconName;
  readonly size: number;
  readonly color: Argb;
}

/** The look of a text field. A border left unset falls back on `border`. */
export interface InputDecoration {
  readonly hintText?: string;
  readonly hintStyle?: CSSProperties;
  readonly contentPadding?: EdgeInsets;
  readonly filled?: boolean;
  readonly fillColor?: Argb;
  readonly suffixIcon?: SuffixIcon;
  /** "" hides the character counter; unset shows it for a field with a length limit. */
  readonly counterText?: string;
  readonly isDense?: boolean;
  readonly border?: FieldBorder;
  readonly enabledBorder?: FieldBorder;
  readonly focusedBorder?: FieldBorder;
  readonly disabledBorder?: FieldBorder;
  readonly errorBorder?: FieldBorder;
}

export interface FieldState {
  readonly focused: boolean;
  readonly disabled: boolean;
  readonly hasError: boolean;
}

/** The red that outlines a field with a message under it, and the message itself. */
export const fieldErrorColor = colorRed;

/**
 * The outline a field shows: disabled, focused or enabled, each falling back on the default
 * border; a field with an error message keeps that shape in the error red unless the decoration
 * has an error border.
 */
export function pickBorder(d: InputDecoration, state: FieldState): FieldBorder | undefined {
  if (state.hasError) {
    const shape = (state.disabled ? d.disabledBorder : state.focused ? d.focusedBorder : d.enabledBorder) ?? d.border;
    return d.errorBorder ?? (shape ? { ...shape, color: fieldErrorColor } : undefined);
  }
  if (state.disabled) return d.disabledBorder ?? d.border;
  if (state.focused) return d.focusedBorder ?? d.border;
  return d.enabledBorder ?? d.border;
}

function side(color: Argb, radius: number): FieldBorder {
  return { color, width: 1, radius, gapPadding: 4 };
}

function hint(fontSize: number, color: Argb, letterSpacing?: number): CSSProperties {
  const style: CSSProperties = { fontFamily: ptSansFamily, fontSize, fontWeight: 400, color: argb(color) };
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

function standardField(t: ThemeBloc, radius = 5): InputDecoration {
  const p = t.pallet.colorPallet;
  return {
    hintStyle: hint(13, p.colorRegisterScreenTextFieldInputHint),
    contentPadding: { start: 20, top: 10, end: 30, bottom: 10 },
    filled: true,
    fillColor: colorTransparency,
    counterText: '',
    border: side(black, radius),
    enabledBorder: side(p.colorRegisterScreenTextFieldUnFocusedBorder, radius),
    focusedBorder: side(p.colorRegisterScreenTextFieldFocusedBorder, radius),
    disabledBorder: side(black, radius),
  };
}

function withoutCounterAndDisabled(d: InputDecoration): InputDecoration {
  const { counterText: _counter, disabledBorder: _disabled, ...rest } = d;
  return rest;
}

export const DecorationStyle = {
  // Boxes
  appColorBackground: (t: ThemeBloc): CSSProperties =>
    box({ gradient: [t.pallet.colorPallet.colorAppBgOne, t.pallet.colorPallet.colorAppBgTwo] }),
  appSplashColorBackground: splashBackground,
  menuBoxDecor: (t: ThemeBloc): CSSProperties => box({ fill: t.pallet.colorPallet.colorSubMenuBg }),
  menuDynamicBoxDecor: (isSelected: boolean, t: ThemeBloc): CSSProperties => box({
    fill: isSelected ? t.pallet.colorPallet.colorMenuSelect : t.pallet.colorPallet.colorMenuUnSelect,
    topAndBottom: { width: 0.5, color: t.pallet.colorPallet.menuDividerColor },
  }),
  menuFundsBoxDecor: (t: ThemeBloc): CSSProperties =>
    box({ topAndBottom: { width: 0.5, color: t.pallet.colorPallet.menuDividerColor } }),
  /** Rounds the corners and paints nothing. */
  dashboardBorder: (): CSSProperties => box({ corners: 15 }),
  dashboardDecor: (t: ThemeBloc): CSSProperties => box({
    fill: colorTransparency,
    border: { width: 1, color: t.pallet.colorPallet.dashboardBannerIndicator },
    corners: 8,
  }),
  dashboardDecorSelected: (t: ThemeBloc): CSSProperties =>
    box({ fill: t.pallet.colorPallet.dashboardBannerIndicator, corners: 8 }),
  tutorialDecor: (t: ThemeBloc): CSSProperties => box({
    fill: colorTransparency,
    border: { width: 1, color: t.pallet.colorPallet.colorTutoSelectIndicator },
    corners: 8,
  }),
  tutorialDecorSelected: (t: ThemeBloc): CSSProperties =>
    box({ fill: t.pallet.colorPallet.colorTutoSelectIndicator, corners: 8 }),
  promoMenuDecor: (isSelected: boolean, t: ThemeBloc): CSSProperties =>
    box({ fill: isSelected ? t.pallet.colorPallet.colorPromoMenuSelect : t.pallet.colorPallet.colorPromoMenuUnSelect }),
  switchButtonSelected: (t: ThemeBloc): CSSProperties =>
    box({ fill: t.pallet.colorPallet.colorRegistrationSelectedAccountType }),
  switchButtonUnSelected: (t: ThemeBloc): CSSProperties => box({
    fill: t.pallet.colorPallet.colorRegistrationUnSelectedAccountType,
    border: { width: 1, color: t.pallet.colorPallet.colorRegistrationSelectedAccountType },
  }),
  withdrawRadioBtnSelected: (t: ThemeBloc): CSSProperties =>
    box({ fill: t.pallet.colorPallet.colorWithdrawalScreenSelectedAccountType }),
  withdrawRadioBtnUnSelected: (t: ThemeBloc): CSSProperties => box({
    fill: t.pallet.colorPallet.colorWithdrawalScreenUnSelectedAccountType,
    border: { width: 1, color: t.pallet.colorPallet.colorWithdrawalScreenSelectedAccountType },
  }),
  bankDetailsDecoration: (t: ThemeBloc): CSSProperties =>
    box({ fill: t.pallet.colorPallet.colorDepositScreenBankDetailsContentBg, corners: 3 }),
  bonusDetailsDecoration: (t: ThemeBloc): CSSProperties =>
    box({ fill: t.pallet.colorPallet.colorDepositScreenPromotionDetailContentBg, corners: 3 }),
  memoDataTablePaginationButtonDecoration: (t: ThemeBloc): CSSProperties => box({
    fill: t.pallet.colorPallet.colorInboxScreenPaginationBtnBg,
    border: { width: 0.5, color: black },
    corners: 0,
  }),
  toturialExchangeBg: (t: ThemeBloc): CSSProperties => box({
    gradient: [t.pallet.colorPallet.colorTutoPintoBg, t.pallet.colorPallet.colorTutoPintoBg],
    border: { width: 0.1, color: black },
    corners: 8,
  }),
  toturialExchangeBg1: (): CSSProperties =>
    box({ gradient: [colorWhite, colorWhite], border: { width: 0.5, color: black }, corners: 8 }),
  toturialExchangeBg2: (t: ThemeBloc): CSSProperties => box({
    gradient: [t.pallet.colorPallet.colorTutoExchangeBg, t.pallet.colorPallet.colorTutoExchangeBg],
    border: { width: 0.5, color: black },
    corners: { top: 0, bottom: 5 },
  }),
  toturialInstructionsBg: (t: ThemeBloc): CSSProperties => box({
    gradient: [t.pallet.colorPallet.colorTutoInstructionBg, t.pallet.colorPallet.colorTutoInstructionBg],
    border: { width: 0.02, color: black },
    corners: { top: 5, bottom: 0 },
  }),
  toturialInstructionsBg1: (t: ThemeBloc): CSSProperties => box({
    gradient: [t.pallet.colorPallet.colorTutoInstructionBg, t.pallet.colorPallet.colorTutoInstructionBg],
    border: { width: 0.1, color: black },
    corners: 5,
  }),
  toturialSelectedBtnBg: (t: ThemeBloc): CSSProperties => box({
    gradient: [t.pallet.colorPallet.colorSelectBtnBgOne, t.pallet.colorPallet.colorSelectBtnBgTwo],
    border: { width: 0.01, color: black },
    corners: 5,
  }),
  toturialUnSelectedBtnBg: (t: ThemeBloc): CSSProperties => box({
    gradient: [t.pallet.colorPallet.colorUnSelectBtnBgOne, t.pallet.colorPallet.colorUnSelectBtnBgTwo],
    border: { width: 0.02, color: black },
    corners: 5,
  }),
  toturialDepositBtn: (t: ThemeBloc): CSSProperties => box({
    gradient: [t.pallet.colorPallet.colorIconBg, t.pallet.colorPallet.colorIconBg],
    border: { width: 0.1, color: black },
    corners: 5,
  }),

  // Text fields
  /** Registration captcha and full name, the bank-information form. */
  textFieldInputDecoration: (t: ThemeBloc): InputDecoration => standardField(t),
  /** The withdrawal form. */
  textFieldInputDecoration1: (t: ThemeBloc, hintText: string): InputDecoration => ({ ...standardField(t), hintText }),
  /** The login captcha. */
  captchaTxtFieldInputDecoration: (t: ThemeBloc): InputDecoration =>
    ({ ...standardField(t, 0), contentPadding: { start: 5, top: 10, end: 5, bottom: 10 } }),
  /** The forgot-password captcha; `context` gives the translated hint. */
  captchaTextFieldDecoration: (context: { text(key: string): string }, t: ThemeBloc): InputDecoration =>
    ({ ...standardField(t, 0), hintText: context.text('CaptchaHint') }),
  /** Password and repeated password: the outline turns to the validated colour once the value is acceptable. */
  textFieldInputDecorationPassword: (isValid: boolean, t: ThemeBloc): InputDecoration => {
    const p = t.pallet.colorPallet;
    return {
      ...withoutCounterAndDisabled(standardField(t)),
      hintStyle: hint(14, p.colorRegisterScreenTextFieldInputHint, 1),
      border: side(isValid ? p.colorRegisterScreenTextFieldValidatedBorder : invalidRed, 5),
      focusedBorder: side(isValid ? p.colorRegisterScreenTextFieldValidatedBorder : p.colorRegisterScreenTextFieldFocusedBorder, 5),
    };
  },
  /** Fields with a server check: a tick or a cross at the end once the check has answered. */
  textFieldInputDecorationSample: (
    showIcon: boolean,
    isValid: boolean,
    hintText: string,
    t: ThemeBloc,
    { borderRadius = true, showHint = true }: { borderRadius?: boolean; showHint?: boolean } = {},
  ): InputDecoration => {
    const p = t.pallet.colorPallet;
    const radius = borderRadius ? 5 : 0;
    const { hintText: _none, ...base } = standardField(t, radius);
    const suffixIcon: SuffixIcon | undefined = !showIcon ? undefined : isValid
      ? { name: 'done', size: 20, color: p.colorRegisterScreenSuffixIconPositive }
      : { name: 'cancel', size: 20, color: invalidRed };
    return {
      ...base,
      ...(showHint ? { hintText } : {}),
      ...(suffixIcon ? { suffixIcon } : {}),
      hintStyle: hint(14, p.colorRegisterScreenTextFieldInputHint, 1),
      contentPadding: { start: 10, top: 10, end: 10, bottom: 10 },
      border: side(p.colorRegisterScreenTextFieldUnFocusedBorder, radius),
    };
  },
  /** The registration's bank account number: its own outline, 1.5 wide with corners of 4, and no counter. */
  registerAccountNumberDecoration: (hintText: string, t: ThemeBloc): InputDecoration => {
    const p = t.pallet.colorPallet;
    const edge = (color: Argb): FieldBorder => ({ color, width: 1.5, radius: 4, gapPadding: 4 });
    return {
      hintText,
      hintStyle: hint(14, p.colorRegisterScreenTextFieldInputHint),
      contentPadding: { start: 10, top: 10, end: 10, bottom: 10 },
      counterText: '',
      border: edge(p.colorRegisterScreenTextFieldUnFocusedBorder),
      enabledBorder: edge(p.colorRegisterScreenTextFieldUnFocusedBorder),
      focusedBorder: edge(p.colorRegisterScreenTextFieldFocusedBorder),
    };
  },
  /** The search field of the referral details. */
  searchFieldInputDecoration: (t: ThemeBloc): InputDecoration => {
    const p = t.pallet.colorPallet;
    const edge = side(p.colorInboxScreenEditTxtBorder, 0);
    return {
      ...withoutCounterAndDisabled(standardField(t, 0)),
      hintStyle: hint(14, p.colorInboxScreenSuffixIcon, 1),
      suffixIcon: { name: 'search', size: 20, color: p.colorInboxScreenSuffixIcon },
      border: edge,
      enabledBorder: edge,
      focusedBorder: edge,
    };
  },
  /** New and repeated password of the poker client page; the flag changes nothing. */
  pokerApkTextFieldInputDecorationConfirmPassword: (_flag: boolean, t: ThemeBloc): InputDecoration => {
    const edge = side(t.pallet.colorPallet.colorPokerDownloadPageChangePasswordTextFieldBorder, 5);
    return {
      isDense: true,
      contentPadding: { start: 10, top: 10, end: 10, bottom: 10 },
      filled: false,
      border: edge,
      enabledBorder: edge,
      focusedBorder: edge,
    };
  },
};
