/*
 * Checks the contrast formula against known ratios, then translucent text, which is blended before
 * it is measured.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, relativeLuminance } from './contrast';

describe('contrast', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21 in either order. The two greys lie on both
  // sides of 4.5, the usual minimum for body text.
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xff767676, 0xffffffff, 4.54],
    [0xff0000ff, 0xffffffff, 8.59],
    [0xffff0000, 0xff000000, 5.25],
    [0xff123456, 0xff123456, 1],
  ])('%s on %s reads %f:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('draws a translucent text over its background first', () => {
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(composite(0x00ffffff, 0xff336699)).toBe(0xff336699);
    expect(contrastRatio(0x80ffffff, 0xff000000)).toBeCloseTo(contrastRatio(0xff808080, 0xff000000), 10);
    expect(contrastRatio(0x00ffffff, 0xff000000)).toBe(1);
  });

  it('ignores the alpha of the colour it measures', () => {
    expect(relativeLuminance(0x00ffffff)).toBe(1);
    expect(relativeLuminance(0xff000000)).toBe(0);
  });
});
