/*
 * Runs the tab styling through each theme number and measures the contrast of the resulting
 * colours on the profile screen's ground. The styles carry CSS text, so it is parsed back to ARGB
 * numbers first.
 */
import { describe, expect, it } from 'vitest';
import { themeByNumber, themeCount } from '../theme/app_theme/themes/theme_list';
import { contrastRatio } from '../theme/contrast';
import { otherTabWeight, selectedTabWeight, tabLook } from './tab_look';

/** "#rrggbb" or "rgba(r, g, b, a)" back to 0xAARRGGBB. */
function argbOf(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  // The OR yields a signed 32-bit number, negative once the alpha byte is 0xff; >>> 0 makes it
  // unsigned, so "#ffffff" gives 4294967295 and not -1.
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  const a = m[4] === undefined ? 255 : Math.round(Number(m[4]) * 255);
  return ((a << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
}

describe('the selected tab in every theme', () => {
  it.each(Array.from({ length: themeCount }, (_, n) => n))('theme %i: readable, at least as strong as the others, bolder and underlined in a colour that shows', (n) => {
    const p = themeByNumber(n).colorPallet;
    const ground = p.colorProfileScreenBg;
    const selected = tabLook(p, true, ground);
    const other = tabLook(p, false, ground);
    const ratio = (css: unknown) => contrastRatio(argbOf(String(css)), ground);
    expect(ratio(selected.color)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(other.color)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(selected.color)).toBeGreaterThanOrEqual(ratio(other.color));
    expect([selected.fontWeight, other.fontWeight]).toEqual([selectedTabWeight, otherTabWeight]);
    // A border in another form leaves width undefined; Number(undefined) is NaN, which fails the
    // next check instead of slipping through.
    const [, width, colour] = /^(\d+)px solid (.+)$/.exec(String(selected.borderBottom)) ?? [];
    expect(Number(width)).toBeGreaterThanOrEqual(2);
    expect(ratio(colour)).toBeGreaterThanOrEqual(3);
    expect(other.borderBottom).toMatch(/transparent$/);
  });
});
