// Fixed values named after the palette fields: theme 2's values, but for five, plus some of their
// own. The holder always has a theme, so no themed read falls back on them; a few views (the update
// dialogs, the home page's recent withdrawals) read them directly whatever theme is held.
import { app_constant } from '../../../constants/app_constant';
import { horizontalGradient, roundedBox } from '../model/color_pallet';
import type { BoxDecoration, ColorPallet } from '../model/color_pallet';
import { fixedColors } from '../model/pallet_fields';
import { colorBlack, colorGray, colorWhite } from './common_colors';
import { Theme2 } from './theme_2';

// Fields whose readers bring a fallback of their own, or go without one.
const withoutPlaceholder = [
  'colorBg', 'colorBottomNavBarBg', 'colorBottomNavBarTextIcon', 'colorConfirmBtnBg', 'colorConfirmBtnBorderBg',
  'colorDashBoardMainDeposit', 'colorDashboardHeaderText', 'colorDashboardMenuNewGameTokenBg', 'colorDownloadBtn',
  'colorHowtoPlayText', 'colorPinkBg', 'colorPinkDarkBg', 'colorStepsBg', 'colorUserDetailsBg',
] as const;

type ThemedValues = Omit<ColorPallet, (typeof withoutPlaceholder)[number] | 'colorGradientTitle' | 'colorTitle' | 'colorLastwithdraw'>;

const recentWithdrawal = (): BoxDecoration => ({ gradient: horizontalGradient(colorWhite, 0x00000000) });
const recentBox = (): BoxDecoration => roundedBox(10, horizontalGradient(colorBlack, colorBlack));
const titleBox = (): BoxDecoration => ({ color: colorBlack, borderRadius: 10 });

function build() {
  const themed: Record<string, unknown> = { ...Theme2.getTheme().colorPallet };
  for (const f of withoutPlaceholder) delete themed[f];
  return Object.freeze({
    ...(themed as ThemedValues),
    colorDepositDialogBg: colorWhite,
    colorTransactionText: colorBlack,
    colorDashBoardMainWithdraw: recentWithdrawal(),
    colorLastwithdraw2: recentBox(),
    colorMega888DialogBg: roundedBox(10, horizontalGradient(0xff1b51a9, 0xff1ac8f9, 0xff1b51a9), { width: 1.5, color: colorWhite }),
    ...fixedColors,
    colorGradientTitle: titleBox(),
    colorTitle: titleBox(),
    colorLastwithdraw: recentBox(),
    colorGray,
    // Read at 70 % opacity by the update screen.
    colorUpdateDialogBody: 0xff2e2e2e,
    colorUpdateDialogHeaderText: colorBlack,
    colorUpdateDialogOptionBoxBg: 0xff17a2b8,
    colorDashBoardMainWithdraw2: recentWithdrawal(),
    /** The complete address of theme 2's style sheet. */
    cssUrl: `${app_constant.cssBaseUrl}theme-2.css`,
  });
}

export const theme_placeholder = build();
