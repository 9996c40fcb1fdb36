import { describe, expect, it } from 'vitest';
import { initialTheme } from './update_checker';

describe('initialTheme', () => {
  it.each([
    [undefined, 2],
    ['theme_0', 0],
    ['theme_16', 16],
    ['theme_17', 2],
    ['', 2],
    ['theme_01', 2],
    ['Theme_5', 2],
    ['theme_5 ', 2],
    ['theme_-1', 2],
  ])('key %j gives theme %i', (key, n) => {
    const pallet = initialTheme(key);
    expect(pallet.themeNumber).toBe(n);
    expect(pallet.cssUrl).toBe(`theme-${n}.css`);
  });

  it('gives a new palette object per call', () => {
    expect(initialTheme('theme_3')).not.toBe(initialTheme('theme_3'));
  });
});
