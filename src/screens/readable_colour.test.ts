/*
 * Checks that readableColour leaves a readable colour alone and moves an unreadable one until it
 * reaches the contrast wanted, first on hand-picked pairs and then on a colour from each of
 * seventeen themes.
 */
import { describe, expect, it } from 'vitest';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { contrastRatio } from '../theme/contrast';
import { readableColour } from './readable_colour';

describe('readableColour', () => {
  it.each([
    ['white on black is kept', 0xffffffff, [0xff000000], 0xffffffff],
    ['a readable blue on white is kept', 0xff0000cc, [0xffffffff], 0xff0000cc],
  ])('%s', (_name, text, backgrounds, want) => expect(readableColour(text, backgrounds)).toBe(want));

  it.each([
    ['a dark blue on near-black', 0xff0049cc, [0xff010417]],
    ['a brown on teal', 0xff50441a, [0xff17a2b8]],
    ['a yellow on teal', 0xffe5c24b, [0xff17a2b8]],
    ['a mid grey on both ends of a gradient', 0xff808080, [0xff000000, 0xff444444]],
  ])('%s becomes readable on every background, short of plain white', (_name, text, backgrounds) => {
    const c = readableColour(text, backgrounds);
    expect(c).not.toBe(text);
    // Each background is checked by itself: a grey that suits one end of the gradient but not the
    // other must fail.
    for (const b of backgrounds) expect(contrastRatio(c, b)).toBeGreaterThanOrEqual(4.5);
    expect(c).not.toBe(0xffffffff);
  });

  // The numbers run from 0 to 16; a theme added beyond them is not covered until the length grows.
  it.each(Array.from({ length: 17 }, (_, n) => n))('theme %i: the update title reads on the update band', (n) => {
    const c = readableColour(themeByNumber(n).colorPallet.colorUpdateDialogHeaderTxt, [0xff17a2b8]);
    expect(contrastRatio(c, 0xff17a2b8)).toBeGreaterThanOrEqual(4.5);
  });
});
