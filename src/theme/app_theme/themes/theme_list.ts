// The seventeen themes by number.
import type { ThemePallet } from '../model/theme_pallet';
import { Theme0 } from './theme_0';
import { Theme1 } from './theme_1';
import { Theme2 } from './theme_2';
import { Theme3 } from './theme_3';
import { Theme4 } from './theme_4';
import { Theme5 } from './theme_5';
import { Theme6 } from './theme_6';
import { Theme7 } from './theme_7';
import { Theme8 } from './theme_8';
import { Theme9 } from './theme_9';
import { Theme10 } from './theme_10';
import { Theme11 } from './theme_11';
import { Theme12 } from './theme_12';
import { Theme13 } from './theme_13';
import { Theme14 } from './theme_14';
import { Theme15 } from './theme_15';
import { Theme16 } from './theme_16';

/**
 * Turns a theme number into a newly built theme by using the number as an index into this list.
 * The order is therefore the numbering: an entry inserted in the middle would renumber all that
 * follow. Storing functions means no theme is built until it is asked for.
 */
const builders: ReadonlyArray<() => ThemePallet> = [
  Theme0.getTheme, Theme1.getTheme, Theme2.getTheme, Theme3.getTheme, Theme4.getTheme, Theme5.getTheme,
  Theme6.getTheme, Theme7.getTheme, Theme8.getTheme, Theme9.getTheme, Theme10.getTheme, Theme11.getTheme,
  Theme12.getTheme, Theme13.getTheme, Theme14.getTheme, Theme15.getTheme, Theme16.getTheme,
];

/**
 * Valid numbers run from 0 to one less than this.
 */
export const themeCount = builders.length;

/** A newly built theme; throws for a number outside 0 to 16. */
export function themeByNumber(n: number): ThemePallet {
  const build = builders[n];
  // 17, -1, 1.5 and NaN all end here.
  if (!Number.isInteger(n) || !build) throw new RangeError(`no theme ${n}`);
  return build();
}
