import { supportedLanguagesCodes } from './application';
import { AppTranslations } from './app_translations';

/** The code of the language table that translates one device language tag, if any does. */
function tableCodeOf(tag: string): string | undefined {
  const parts = tag.toLowerCase().split(/[-_]/);
  switch (parts[0]) {
    case 'in': return 'id';
    case 'vn': return 'vi';
    case 'fil':
    case 'tl': return 'tl';
    case 'ur': return 'pk';
    // Hong Kong, Taiwan and Macau read the traditional characters of the "ZH-HK" table.
    case 'zh': return parts.some((p) => ['hant', 'hk', 'tw', 'mo'].includes(p)) ? 'zh-hk' : 'cn';
    default: return (supportedLanguagesCodes as readonly string[]).includes(parts[0]) ? parts[0] : undefined;
  }
}

/**
 * The device's most preferred language that the language table translates, as a code of that
 * table; English when none is.
 */
export function resolveLocale(deviceLanguages: readonly string[]): string {
  for (const tag of deviceLanguages) {
    const code = tableCodeOf(tag);
    if (code !== undefined) return code;
  }
  return 'en';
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
