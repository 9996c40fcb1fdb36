// Some palettes put a text colour on a background it cannot be read on. Such a colour is moved
// towards white or black, a step at a time, just far enough to be read; a readable one is kept.
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { contrastRatio } from '../theme/contrast';

const white = 0xffffffff;
const black = 0xff000000;
/** The guidelines' minimum for body text. */
export const minimumTextContrast = 4.5;

function mix(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => Math.round(((from >>> shift) & 0xff) * (1 - t) + ((to >>> shift) & 0xff) * t);
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The colour, or the nearest readable one, on every background given (both ends of a gradient). */
export function readableColour(text: Argb, backgrounds: readonly Argb[], minRatio = minimumTextContrast): Argb {
  const worst = (c: Argb) => Math.min(...backgrounds.map((b) => contrastRatio(c, b)));
  if (worst(text) >= minRatio) return text;
  for (let step = 1; step <= 20; step++) {
    for (const target of [white, black]) {
      const c = mix(text, target, step / 20);
      if (worst(c) >= minRatio) return c;
    }
  }
  return worst(white) >= worst(black) ? white : black;
}
