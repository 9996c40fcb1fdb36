import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as K from '../constants/prefs_constant';
import { CountryDetails } from '../models/global_config_model';
import { json } from '../test/record_properties';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { SharedPrefUtils } from '../util/preference';
import { AppTranslations } from './app_translations';
import { Application, application, languageCodeOf, languagesMap, supportedLanguages } from './application';

const thai = new CountryDetails({ defaultLang: 'th', langOptions: new Map([['en', 'English'], ['th', 'Thai']]) });
const cambodia = new CountryDetails({ defaultLang: 'km', langOptions: new Map([['km', 'Cambodia'], ['en', 'English']]) });
// Decoded as the site sends it: a default of English with no language list.
const englishUnlisted = CountryDetails.fromJson(json('{"country_code":"SG","default_lang":"en"}'));
const noDefault = new CountryDetails({ defaultLang: 'vi', langOptions: new Map([['en', 'English']]) });

describe('language names and codes', () => {
  it('pairs the 15 names with their codes, "Mandarin" and "China" both "cn"', () => {
    expect(supportedLanguages).toHaveLength(15);
    expect(languagesMap.size).toBe(15);
    expect(new Set(languagesMap.values()).size).toBe(14);
    expect([languagesMap.get('Mandarin'), languagesMap.get('China'), languagesMap.get('ZH-HK'), languagesMap.get('Tagalog')])
      .toEqual(['cn', 'cn', 'zh-hk', 'tl']);
  });

  it.each([
    ['English', undefined, 'en'],
    ['Tiếng Việt', undefined, 'vi'],
    ['Cambodia', cambodia, 'km'],
    ['Klingon', undefined, 'id'],
    ['Klingon', cambodia, 'id'],
  ] as const)('%s (country options %#) gives %s', (name, country, code) => expect(languageCodeOf(name, country)).toBe(code));
});

describe('Application.updateAppLanguage', () => {
  let http: FakeHttpClient;
  beforeEach(() => {
    AppTranslations.resetForTesting();
    http = new FakeHttpClient();
    http.when(() => true, (r) => ({ body: JSON.stringify({ file: r.url.replace(/.*localization_/, '') }) }));
    setHttpClientForTesting(http);
  });
  afterEach(() => setHttpClientForTesting(undefined));

  it.each<{ name: string; stored?: string; country?: CountryDetails; language: string; code: string; file: string }>([
    { name: 'nothing stored, a Thai country', country: thai, language: 'Thai', code: 'th', file: 'th.json' },
    { name: 'nothing stored, no country', language: 'Indonesian', code: 'id', file: 'id.json' },
    { name: 'nothing stored, an English country that lists no languages', country: englishUnlisted, language: 'English', code: 'en', file: 'en.json' },
    { name: 'nothing stored, a default the options lack', country: noDefault, language: 'Indonesian', code: 'id', file: 'id.json' },
    { name: '"English" stored wins over the country', stored: 'English', country: thai, language: 'English', code: 'en', file: 'en.json' },
    { name: '"China" stored', stored: 'China', language: 'China', code: 'cn', file: 'zh.json' },
    { name: '"Mandarin" stored', stored: 'Mandarin', language: 'Mandarin', code: 'cn', file: 'zh.json' },
    { name: '"ZH-HK" stored', stored: 'ZH-HK', language: 'ZH-HK', code: 'zh-hk', file: 'ms.json' },
    { name: '"Tagalog" stored', stored: 'Tagalog', language: 'Tagalog', code: 'tl', file: 'ph.json' },
    { name: 'a country label as the default', country: cambodia, language: 'Cambodia', code: 'km', file: 'km.json' },
  ])('$name: Language $language, LanguageCode $code, reads localization_$file', async ({ stored, country, language, code, file }) => {
    if (stored) await SharedPrefUtils.saveStr(K.prefsLanguage, stored);
    const loaded = new Promise<void>((resolve) => { const off = AppTranslations.onLoaded(() => { off(); resolve(); }); });
    await application.updateAppLanguage(country);
    await loaded;
    expect(await SharedPrefUtils.readPrefStr(K.prefsLanguage)).toBe(language);
    expect(await SharedPrefUtils.readPrefStr(K.prefsLanguageCode)).toBe(code);
    expect(application.locale).toBe(code);
    expect(http.requests.map((r) => r.url.replace(/.*localization_/, ''))).toEqual([file]);
    expect(new AppTranslations().text('file')).toBe(file);
  });

  it('a missing translation file keeps the table in force and the stored choice', async () => {
    http.on('GET', /localization_en\.json$/, { body: '{"Home":"Home page"}' });
    await AppTranslations.load('en');
    http.on('GET', /localization_th\.json$/, { status: 404 });
    await application.updateAppLanguage(thai);
    await new Promise((r) => setTimeout(r, 0));
    expect(new AppTranslations().text('Home')).toBe('Home page');
    expect(await SharedPrefUtils.readPrefStr(K.prefsLanguageCode)).toBe('th');
  });

  it('is one object for the whole app', () => expect(Application.shared).toBe(application));
});
