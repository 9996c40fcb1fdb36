import { describe, expect, it } from 'vitest';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { initialTheme } from './update_checker';

describe('initialTheme', () => {
  it.each([
    [undefined, 2],
    ['theme_0', 0],
    ['theme_3', 3],
    ['theme_8', 8],
    ['theme_16', 16],
    ['theme_17', 2],
    ['', 2],
    ['theme_01', 2],
    ['Theme_5', 2],
    ['theme-5', 2],
    ['theme_5 ', 2],
    ['theme_-1', 2],
  ])('key %j gives theme %i', (key, n) => {
    const pallet = initialTheme(key);
    expect(pallet.cssUrl).toBe(`theme-${n}.css`);
    expect(pallet.colorPallet).toEqual(themeByNumber(n).colorPallet);
  });

  it('gives a new palette object per call', () => {
    expect(initialTheme('theme_3')).not.toBe(initialTheme('theme_3'));
    expect(initialTheme('theme_3').colorPallet).not.toBe(initialTheme('theme_3').colorPallet);
  });
});
