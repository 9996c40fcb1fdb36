/*
 * Covers the conversion of palette values to CSS with exact strings and style objects. Colours
 * come first, since gradients embed them as stops, and decorations and gradient text embed
 * gradients in turn; a fault in `argb` therefore shows in several suites at once.
 */
import { describe, expect, it } from 'vitest';
import { horizontalGradient, repeatingVerticalGradient, roundedBox, verticalGradient } from './app_theme/model/color_pallet';
import { argb, decoration, gradient, gradientText, withOpacity } from './argb';

describe('argb', () => {
  // Full opacity gives the short `rgb` form. Otherwise the alpha is divided by 255 and cut to
  // three decimals: 0x80 is 128 / 255 = 0.502, and 0xfa gives 0.980, printed as 0.98 without the
  // trailing zero.
  it.each([
    [0xffffffff, 'rgb(255, 255, 255)'],
    [0xff17a2b8, 'rgb(23, 162, 184)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xb3f3843e, 'rgba(243, 132, 62, 0.702)'],
    [0xfa16315b, 'rgba(22, 49, 91, 0.98)'],
  ])('0x%s is %s', (value, css) => expect(argb(value)).toBe(css));
});

describe('withOpacity', () => {
  // The 0.7 rows guard the two-step rounding: a bare product just under 178.5 would give 0xb2, not
  // 0xb3. 0x26ffffff shows that the old alpha is ignored, and 1.5 that opacity is clamped to 1.
  it.each([
    [0xff000000, 0.5, 0x80000000],
    [0xfff3843e, 0.7, 0xb3f3843e],
    [0x26ffffff, 0.7, 0xb3ffffff],
    [0xffff5252, 0.5, 0x80ff5252],
    [0xff2e2e2e, 0.7, 0xb32e2e2e],
    [0xff000000, 0.1, 0x1a000000],
    [0x00123456, 1, 0xff123456],
    [0xff123456, 0, 0x00123456],
    [0xff123456, 1.5, 0xff123456],
  ])('0x%s at %f is 0x%s', (value, opacity, expected) => expect(withOpacity(value, opacity)).toBe(expected));
});

describe('gradient', () => {
  // Stops are spaced by 100 / (count - 1), so four colours fall at 0, 33.33, 66.67 and 100. A
  // single colour is doubled first, as its divisor would otherwise be zero.
  it.each([
    [verticalGradient(0xffffd400, 0xffff8a00), 'linear-gradient(to bottom, rgb(255, 212, 0) 0%, rgb(255, 138, 0) 100%)'],
    [horizontalGradient(0xff1b51a9, 0xff1ac8f9, 0xff1b51a9),
      'linear-gradient(to right, rgb(27, 81, 169) 0%, rgb(26, 200, 249) 50%, rgb(27, 81, 169) 100%)'],
    [repeatingVerticalGradient(0xffff8c53, 0xffff8c53, 0xffff8c53),
      'repeating-linear-gradient(to bottom, rgb(255, 140, 83) 0%, rgb(255, 140, 83) 50%, rgb(255, 140, 83) 100%)'],
    [verticalGradient(0xffa5a3a1, 0xfffefefe, 0xffadaba9, 0xffffffff),
      'linear-gradient(to bottom, rgb(165, 163, 161) 0%, rgb(254, 254, 254) 33.33%, rgb(173, 171, 169) 66.67%, rgb(255, 255, 255) 100%)'],
    [horizontalGradient(0xffffffff, 0x00000000), 'linear-gradient(to right, rgb(255, 255, 255) 0%, rgba(0, 0, 0, 0) 100%)'],
    [verticalGradient(0xff000000), 'linear-gradient(to bottom, rgb(0, 0, 0) 0%, rgb(0, 0, 0) 100%)'],
  ])('%j', (g, css) => expect(gradient(g)).toBe(css));

  it('paints a gradient through text', () => {
    // The text colour has to be transparent, or it would cover the clipped background.
    expect(gradientText(verticalGradient(0xffffe550, 0xfff99824))).toEqual({
      backgroundImage: 'linear-gradient(to bottom, rgb(255, 229, 80) 0%, rgb(249, 152, 36) 100%)',
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
      color: 'transparent',
    });
  });
});

describe('decoration', () => {
  // The border width carries its `px` inside the string, while the radius stays a number, to which
  // React adds the unit.
  it.each([
    ['an empty decoration leaves the default look', undefined, {}],
    ['a rounded card', roundedBox(40, verticalGradient(0xffc04aa2, 0xffe82ba9)), {
      borderRadius: 40,
      backgroundImage: 'linear-gradient(to bottom, rgb(192, 74, 162) 0%, rgb(232, 43, 169) 100%)',
    }],
    ['a bordered box', roundedBox(10, horizontalGradient(0xff1b51a9, 0xff1ac8f9), { width: 1.5, color: 0xffffffff }), {
      borderRadius: 10,
      border: '1.5px solid rgb(255, 255, 255)',
      backgroundImage: 'linear-gradient(to right, rgb(27, 81, 169) 0%, rgb(26, 200, 249) 100%)',
    }],
    ['a plain fill', { color: 0xff000000, borderRadius: 10 }, { backgroundColor: 'rgb(0, 0, 0)', borderRadius: 10 }],
    ['a square gradient box', { gradient: horizontalGradient(0xffffffff, 0x00000000) }, {
      backgroundImage: 'linear-gradient(to right, rgb(255, 255, 255) 0%, rgba(0, 0, 0, 0) 100%)',
    }],
  ] as const)('%s', (_name, d, style) => expect(decoration(d)).toEqual(style));
});
