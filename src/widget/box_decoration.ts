// The box looks that every decoration is made of, and the splash's background, apart from the
// table of decorations so that the splash paints without loading the table.
import type { CSSProperties } from 'react';
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { horizontalGradient } from '../theme/app_theme/model/color_pallet';
import { argb, gradient } from '../theme/argb';

type Corners = number | { top: number; bottom: number };

export interface BoxLook {
  fill?: Argb;
  /** Left to right, the two colours spread evenly. */
  gradient?: readonly [Argb, Argb];
  /** The same side on all four edges. */
  border?: { width: number; color: Argb };
  /** A top and a bottom side, no left or right one. */
  topAndBottom?: { width: number; color: Argb };
  corners?: Corners;
}

export function box({ fill, gradient: colours, border, topAndBottom, corners }: BoxLook): CSSProperties {
  const style: CSSProperties = {};
  if (fill !== undefined) style.backgroundColor = argb(fill);
  if (colours) style.backgroundImage = gradient(horizontalGradient(colours[0], colours[1]));
  if (border) style.border = `${border.width}px solid ${argb(border.color)}`;
  if (topAndBottom) {
    const side = `${topAndBottom.width}px solid ${argb(topAndBottom.color)}`;
    style.borderTop = side;
    style.borderBottom = side;
  }
  if (typeof corners === 'number') style.borderRadius = corners;
  else if (corners) style.borderRadius = `${corners.top}px ${corners.top}px ${corners.bottom}px ${corners.bottom}px`;
  return style;
}

export const splashBackground = (t: ThemeBloc): CSSProperties =>
  box({ gradient: [t.pallet.colorPallet.colorSplashBgOne, t.pallet.colorPallet.colorSplashBgTwo] });
