import { supportedLanguagesCodes } from './application';
import { AppTranslations } from './app_translations';

/** Locales the root declares, by language code only, in this order. */
export const supportedLocales = ['en', 'id', 'th', 'vn', 'ms', 'zh', 'km', 'hi', 'ta', 'pt', 'ph'] as const;

/** The device language matched against the declared locales; the first declared one otherwise. */
export function resolveLocale(deviceLanguages: readonly string[]): string {
  for (const tag of deviceLanguages) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    const code = primary === 'in' ? 'id' : primary;
    if ((supportedLocales as readonly string[]).includes(code)) return code;
  }
  return supportedLocales[0];
}

export const AppTranslationsDelegate = {
  isSupported(languageCode: string): boolean {
    const code = languageCode.toLowerCase() === 'in' ? 'id' : languageCode.toLowerCase();
    return (supportedLanguagesCodes as readonly string[]).includes(code);
  },
  load(languageCode: string): Promise<AppTranslations> {
    return AppTranslations.load(languageCode);
  },
};
