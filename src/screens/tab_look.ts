// How a tab of a tab bar reads on its ground, in any palette. Palettes give the selected tab colours
// that some grounds swallow (or greyer than the other tabs' ones), so the selected tab is marked
// three ways that every theme keeps: a label at least as strong as the others', a bolder weight, and
// an underline that stands out from the ground.
import type { CSSProperties } from 'react';
import type { Argb, ColorPallet } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';
import { contrastRatio } from '../theme/contrast';
import { minimumTextContrast, readableColour } from './readable_colour';

/** The guidelines' minimum for a part of a control, such as the underline of the selected tab. */
const minimumMarkContrast = 3;

export const selectedTabWeight = 700;
export const otherTabWeight = 400;

/** The label colour, weight and underline of a tab on `ground`. */
export function tabLook(p: ColorPallet, selected: boolean, ground: Argb, underline = 3): CSSProperties {
  const other = readableColour(p.colorDetailScreenUnSelectedTabText, [ground]);
  if (!selected) {
    return { color: argb(other), fontWeight: otherTabWeight, borderBottom: `${underline}px solid transparent` };
  }
  const strongest = Math.max(minimumTextContrast, contrastRatio(other, ground));
  return {
    color: argb(readableColour(p.colorDetailScreenSelectedTabText, [ground], strongest)),
    fontWeight: selectedTabWeight,
    borderBottom: `${underline}px solid ${argb(readableColour(p.colorDetailScreenSelectedTab, [ground], minimumMarkContrast))}`,
  };
}
