// The amount slider's thumb: a tall rounded bar rather than the usual disc, so the whole-step
// positions read clearly on a short track. Also drawn by the Mega888 page's slider.
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';

export class CustomSliderThumb {
  /** Taken for the slider's sake; the bar's size does not depend on it. */
  constructor(readonly thumbRadius: number, readonly color: Argb) {}

  /** The size the slider reserves for the thumb (the bar is drawn beyond it). */
  get preferredSize(): { width: number; height: number } { return { width: 5, height: 5 }; }

  /** The bar, centred on the thumb position (`along` as a CSS length from the track's start). */
  paint(along: string) {
    return (
      <span aria-hidden="true" data-testid="slider-thumb"
        style={{ position: 'absolute', insetInlineStart: along, marginInlineStart: -6, top: '50%', width: 12, height: 30, transform: 'translateY(-50%)', borderRadius: 12, backgroundColor: argb(this.color), pointerEvents: 'none' }} />
    );
  }
}
