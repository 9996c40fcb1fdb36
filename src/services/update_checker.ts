import { themeByNumber } from '../theme/theme_pallet';
import type { ThemePallet } from '../theme/theme_pallet';

/** The palette for a stored or remote theme key: "theme_0" to "theme_16", anything else theme 2. */
export function initialTheme(key: string | null | undefined): ThemePallet {
  const m = /^theme_(\d{1,2})$/.exec(key ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n >= 0 && n <= 16 && String(n) === m?.[1] ? themeByNumber(n) : themeByNumber(2);
}
