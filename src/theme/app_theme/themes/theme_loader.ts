// The themes by number, each its own chunk: only the one in use is fetched. Theme 2 is the default
// and the placeholder's source, so it is always at hand.
import type { ThemePallet } from '../model/theme_pallet';
import { Theme2 } from './theme_2';

const loaders: ReadonlyArray<() => Promise<ThemePallet>> = [
  () => import('./theme_0').then((m) => m.Theme0.getTheme()),
  () => import('./theme_1').then((m) => m.Theme1.getTheme()),
  () => Promise.resolve(Theme2.getTheme()),
  () => import('./theme_3').then((m) => m.Theme3.getTheme()),
  () => import('./theme_4').then((m) => m.Theme4.getTheme()),
  () => import('./theme_5').then((m) => m.Theme5.getTheme()),
  () => import('./theme_6').then((m) => m.Theme6.getTheme()),
  () => import('./theme_7').then((m) => m.Theme7.getTheme()),
  () => import('./theme_8').then((m) => m.Theme8.getTheme()),
  () => import('./theme_9').then((m) => m.Theme9.getTheme()),
  () => import('./theme_10').then((m) => m.Theme10.getTheme()),
  () => import('./theme_11').then((m) => m.Theme11.getTheme()),
  () => import('./theme_12').then((m) => m.Theme12.getTheme()),
  () => import('./theme_13').then((m) => m.Theme13.getTheme()),
  () => import('./theme_14').then((m) => m.Theme14.getTheme()),
  () => import('./theme_15').then((m) => m.Theme15.getTheme()),
  () => import('./theme_16').then((m) => m.Theme16.getTheme()),
];

/** The theme number of a stored or remote key: "theme_0" to "theme_16", anything else 2. */
export function themeNumberOf(key: string | null | undefined): number {
  const m = /^theme_(\d{1,2})$/.exec(key ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n >= 0 && n <= 16 && String(n) === m?.[1] ? n : 2;
}

/** The palette for a stored or remote theme key, a new object per call. */
export function initialTheme(key: string | null | undefined): Promise<ThemePallet> {
  return loadTheme(themeNumberOf(key));
}

/** A newly built theme; theme 2 when its chunk cannot be fetched (offline start). */
export async function loadTheme(n: number): Promise<ThemePallet> {
  const load = loaders[n];
  if (!Number.isInteger(n) || !load) throw new RangeError(`no theme ${n}`);
  try {
    return await load();
  } catch {
    return Theme2.getTheme();
  }
}
