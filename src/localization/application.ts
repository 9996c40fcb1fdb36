// The language in force: the member's stored choice, else the site country's default, else the
// built-in default.
import { app_constant } from '../constants/app_constant';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import type { CountryDetails } from '../models/global_config_model';
import { SharedPrefUtils } from '../util/preference';
import { AppTranslations } from './app_translations';

export const defaultLanguage = app_constant.defaultLanguage;

export const supportedLanguages = [
  'English', 'Bengali', 'Português', 'Mandarin', 'Indonesian', 'Hindi', 'Tamil', 'Khmer', 'Nepali',
  'Tagalog', 'Pakistan', 'Thai', 'Tiếng Việt', 'ZH-HK', 'China',
] as const;

export const supportedLanguagesCodes = [
  'en', 'bn', 'pt', 'cn', 'id', 'hi', 'ta', 'km', 'ne', 'tl', 'pk', 'th', 'vi', 'zh-hk', 'cn',
] as const;

export const languagesList = supportedLanguages;
export const languageCodesList = supportedLanguagesCodes;

export const languagesMap: ReadonlyMap<string, string> = new Map(
  supportedLanguages.map((name, i) => [name, supportedLanguagesCodes[i]]),
);

/**
 * The code for a language name. A label of the country's own options that the table lacks takes
 * the code the options give it; a name known to neither falls back to the default language.
 */
export function languageCodeOf(name: string, country?: CountryDetails): string {
  const known = languagesMap.get(name);
  if (known) return known;
  for (const [code, label] of country?.langOptions ?? []) if (label === name) return code;
  return languagesMap.get(defaultLanguage) as string;
}

export class Application {
  private static instance: Application | undefined;
  /** Language code in force after the last change. */
  locale = 'en';

  static get shared(): Application {
    Application.instance ??= new Application();
    return Application.instance;
  }

  /** Resolves when the language is stored; the table itself loads in the background. */
  async updateAppLanguage(country: CountryDetails | undefined): Promise<void> {
    for (const state of [publishedStates.dashboardState, publishedStates.menuState]) {
      if (state?.mounted) state.rebuild();
    }
    let language = await SharedPrefUtils.readPrefStr(K.prefsLanguage);
    if (!language && country?.defaultLang !== undefined) language = country.langOptions?.get(country.defaultLang);
    if (!language) language = defaultLanguage;
    void SharedPrefUtils.saveStr(K.prefsLanguage, language);
    const code = languageCodeOf(language, country);
    this.locale = code;
    void SharedPrefUtils.saveStr(K.prefsLanguageCode, code);
    // A missing file keeps the table in force; nothing to tell the member.
    AppTranslations.load(code).catch(() => undefined);
  }
}

export const application = Application.shared;
