import type { ThemePallet } from '../theme/app_theme/model/theme_pallet';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';

/** The palette for a stored or remote theme key: "theme_0" to "theme_16", anything else theme 2. */
export function initialTheme(key: string | null | undefined): ThemePallet {
  const m = /^theme_(\d{1,2})$/.exec(key ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n >= 0 && n <= 16 && String(n) === m?.[1] ? themeByNumber(n) : themeByNumber(2);
}
