// The statement lists' colours, each moved just far enough to be read where it stands: some
// palettes put the row text on a panel or page colour it cannot be read on.
import type { CSSProperties } from 'react';
import type { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { colorRed, colorWhite } from '../../theme/app_theme/themes/common_colors';
import type { Argb } from '../../theme/app_theme/model/color_pallet';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { readableColour } from '../readable_colour';
import type { BadgeColour } from './statement_rules';

export interface StatementLook {
  /** The text of the tinted panel (totals, even rows, filled cards). */
  onPanel: Argb;
  /** The text on the page itself (odd rows, labels, outlined cards). */
  onPage: Argb;
  redOnPanel: Argb;
  redOnPage: Argb;
  /** A label of the page's own fields. */
  label: CSSProperties;
  badgeText(colour: BadgeColour): Argb;
  /** A row's text style on the panel (`panel`) or on the page, its colour made readable. */
  text(panel: boolean, size?: number): CSSProperties;
  red(panel: boolean, size?: number): CSSProperties;
}

export function statementLook(theme: ThemeBloc): StatementLook {
  const p = theme.pallet.colorPallet;
  const page = [p.colorAppBgOne, p.colorAppBgTwo];
  const panel = [p.colorFundsFloatingActionButtonBg];
  const onPanel = readableColour(p.colorFundsFloatingActionButtonTextIcon, panel);
  const onPage = readableColour(p.colorFundsFloatingActionButtonBg, page);
  const redOnPanel = readableColour(colorRed, panel);
  const redOnPage = readableColour(colorRed, page);
  const base = CustomTextStyle.historySubCategorySubTextStyle(theme);
  return {
    onPanel, onPage, redOnPanel, redOnPage,
    label: { ...CustomTextStyle.historyListTile1(theme), color: argb(readableColour(p.colorHistoryScreenTextFieldInputText, page)) },
    badgeText: (colour) => readableColour(colorWhite, [p[colour]]),
    text: (onPanelRow, size) => ({ ...base, ...(size ? { fontSize: size } : {}), color: argb(onPanelRow ? onPanel : onPage) }),
    red: (onPanelRow, size) => ({ ...base, ...(size ? { fontSize: size } : {}), color: argb(onPanelRow ? redOnPanel : redOnPage) }),
  };
}
