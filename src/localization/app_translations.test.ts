/*
 * Checks the way from a device language to a locale, a file code and a page tag, then the loading
 * of tables through a fake HTTP client whose request log shows what was fetched. The tables, the
 * language in force and the load counters are module state shared by the instances, so the loading
 * tests reset them first. For the same reason a test can load through the static methods and read
 * the result through any new instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { AppTranslations, directionOf, languageTagOf, translationFileCode } from './app_translations';
import { AppTranslationsDelegate, resolveLocale } from './app_translations_delegate';

describe('translation file codes', () => {
  // A code with no case of its own is only lowercased, as 'ID' to 'id'; the others are renamed, so
  // a locale and its file code can differ.
  it.each([
    ['en', 'en'], ['cn', 'zh'], ['zh-cn', 'zh'], ['zh-hk', 'ms'], ['vn', 'vi'], ['vi', 'vi'],
    ['tl', 'ph'], ['pk', 'pk'], ['in', 'id'], ['ID', 'id'],
  ])('%s reads localization_%s.json', (code, file) => expect(translationFileCode(code)).toBe(file));
});

describe('device locale', () => {
  // Each row holds the device's languages in order of preference, the locale chosen and its file
  // code. ['de-DE', 'th'] passes over German and takes 'th'; a list with no usable entry ends at
  // 'en'.
  it.each([
    [['id-ID', 'en'], 'id', 'id'],
    [['in'], 'id', 'id'],
    [['th-TH'], 'th', 'th'],
    [['vi-VN'], 'vi', 'vi'],
    [['vn'], 'vi', 'vi'],
    [['km-KH'], 'km', 'km'],
    [['pt-BR'], 'pt', 'pt'],
    [['bn-BD'], 'bn', 'bn'],
    [['ne-NP'], 'ne', 'ne'],
    [['fil-PH'], 'tl', 'ph'],
    [['ur-PK'], 'pk', 'pk'],
    [['zh-CN'], 'cn', 'zh'],
    [['zh-TW', 'th'], 'zh-hk', 'ms'],
    [['zh-Hant-HK'], 'zh-hk', 'ms'],
    // Malay has no file; the file "ms" holds Hong Kong Chinese, which a Malay phone must not get.
    [['ms-MY'], 'en', 'en'],
    [['de-DE', 'th'], 'th', 'th'],
    [['de-DE'], 'en', 'en'],
    [[], 'en', 'en'],
  ])('%j resolves to %s, read from localization_%s.json', (langs, locale, file) => {
    expect(resolveLocale(langs)).toBe(locale);
    // Ties the two functions together: a locale that resolveLocale gives must be one the delegate
    // accepts.
    expect(AppTranslationsDelegate.isSupported(locale)).toBe(true);
    expect(translationFileCode(locale)).toBe(file);
  });
});

describe('page language and direction', () => {
  // The input is a file code, not a language tag, so 'ms' is marked 'zh-Hant-HK' and 'pk' is
  // marked 'ur'.
  it.each([
    ['en', 'en', 'ltr'], ['id', 'id', 'ltr'], ['th', 'th', 'ltr'], ['zh', 'zh-Hans', 'ltr'],
    ['ms', 'zh-Hant-HK', 'ltr'], ['ph', 'fil', 'ltr'], ['pk', 'ur', 'rtl'],
  ] as const)('the file %s marks the page %s, %s', (file, tag, dir) => {
    expect(languageTagOf(file)).toBe(tag);
    expect(directionOf(file)).toBe(dir);
  });
});

describe('AppTranslations', () => {
  let http: FakeHttpClient;
  beforeEach(() => {
    // Takes away the English table, so the reset leaves no fallback and a test sees only what it
    // loads itself.
    AppTranslations.setEnglishForTesting(undefined);
    AppTranslations.resetForTesting();
    http = new FakeHttpClient();
    setHttpClientForTesting(http);
  });
  afterEach(() => setHttpClientForTesting(undefined));

  it.each([
    ['', 'Something went wrong!'],
    ['null', 'Something went wrong!'],
    [null, 'Something went wrong!'],
    ['Region and Language', 'Region and Language'],
  ])('with an empty table, %j shows %j', async (key, shown) => {
    // '{}' is a valid table without keys, so the load succeeds and the result comes from the last
    // steps of text(): a fixed message for no key, '' or 'null', and otherwise the key itself.
    http.on('GET', /localization_en\.json$/, { body: '{}' });
    const t = await AppTranslations.load('en');
    expect(t.text(key)).toBe(shown);
  });

  it('a file fetched ahead is not in force until its load, which sends nothing more', async () => {
    http.on('GET', /localization_en\.json$/, { body: '{"Home":"Home page"}' });
    http.on('GET', /localization_id\.json$/, { body: '{"Home":"Beranda"}' });
    await AppTranslations.load('en');
    // 'in' and 'id' share the file code 'id', so the second call finds the entry of the first and
    // sends nothing. The load then takes that entry out of the map, which leaves one request in
    // all.
    AppTranslations.prefetch('in');
    AppTranslations.prefetch('id');
    // Gives the early reply a turn of the event loop to arrive, so the next check is about a file
    // already fetched but not loaded.
    await new Promise((r) => setTimeout(r, 0));
    expect(new AppTranslations().text('Home')).toBe('Home page');
    await AppTranslations.load('id');
    expect(new AppTranslations().text('Home')).toBe('Beranda');
    expect(http.requests.filter((r) => r.url.endsWith('localization_id.json'))).toHaveLength(1);
    // A later load asks afresh: the early file serves one load only.
    await AppTranslations.load('id');
    expect(http.requests.filter((r) => r.url.endsWith('localization_id.json'))).toHaveLength(2);
  });

  it('a completed load changes the texts of every instance', async () => {
    // Made before the load on purpose: text() reads the shared tables at each call, so an instance
    // holds no copy that could go stale.
    const before = new AppTranslations();
    http.on('GET', /localization_id\.json$/, { body: '{"Home":"Beranda"}' });
    await AppTranslations.load('id');
    expect(before.text('Home')).toBe('Beranda');
  });

  it.each([
    ['id', 'id'],
    ['en', 'en'],
    ['in', 'id'],
    ['ID', 'id'],
  ])('a completed load of %j puts %j in force, on the page too', async (code, inForce) => {
    http.on('GET', /localization_(en|id)\.json$/, { body: '{}' });
    expect(new AppTranslations().languageCode).toBe('en');
    await AppTranslations.load(code);
    // What is kept is the file code, not the argument, so 'in' and 'ID' both read back as 'id'.
    expect(new AppTranslations().languageCode).toBe(inForce);
    expect(document.documentElement.lang).toBe(inForce);
  });

  it.each([
    ['the later one answers first', true],
    ['the earlier one answers first', false],
  ])('of two loads, the one asked for last is in force when both have answered: %s', async (_n, laterFirst) => {
    // Holds the function that answers each request, so both stay pending and the test picks the
    // order of the replies.
    const answers: Record<string, () => void> = {};
    for (const [code, home] of [['en', 'Home'], ['id', 'Beranda']]) {
      http.on('GET', new RegExp(`localization_${code}\\.json$`), () => new Promise((resolve) => {
        answers[code] = () => resolve({ body: JSON.stringify({ Home: home }) });
      }));
    }
    const english = AppTranslations.load('en');
    const indonesian = AppTranslations.load('id');
    // Both requests must have been sent before either is answered; until then the entry in answers
    // does not exist and could not be called.
    await vi.waitFor(() => expect(Object.keys(answers).sort()).toEqual(['en', 'id']));
    for (const code of laterFirst ? ['id', 'en'] : ['en', 'id']) answers[code]();
    await Promise.all([english, indonesian]);
    // English holds ticket 1 and Indonesian ticket 2. When Indonesian answers first, newestApplied
    // is 2 and the English load stops at 1 < 2; in the other order English is applied and then
    // replaced.
    expect(new AppTranslations().languageCode).toBe('id');
    expect(new AppTranslations().text('Home')).toBe('Beranda');
    expect(document.documentElement.lang).toBe('id');
  });

  it('a key the table in force lacks shows its English text; one no table holds shows itself', async () => {
    http.on('GET', /localization_en\.json$/, { body: '{"Home":"Home page","Deposit":"Deposit"}' });
    http.on('GET', /localization_th\.json$/, { body: '{"Home":"หน้าแรก"}' });
    await AppTranslations.loadEnglish();
    await AppTranslations.load('th');
    const t = new AppTranslations();
    expect([t.text('Home'), t.text('Deposit'), t.text('Nowhere')]).toEqual(['หน้าแรก', 'Deposit', 'Nowhere']);
    expect(t.languageCode).toBe('th');
  });

  it('the English table alone is in force before any other loads, without changing the page\'s language', async () => {
    http.on('GET', /localization_en\.json$/, { body: '{"MenuHome":"Home"}' });
    // A value that no load writes, so finding it afterwards shows that the page was left alone.
    document.documentElement.lang = 'xx';
    await AppTranslations.loadEnglish();
    expect(new AppTranslations().text('MenuHome')).toBe('Home');
    expect(new AppTranslations().languageCode).toBe('en');
    expect(document.documentElement.lang).toBe('xx');
  });

  it('the English file is fetched once for the fallback and for a load of English, and again after a failure', async () => {
    let answer = { status: 503, body: '' };
    // Passed as a function so that each request reads the current answer: 503 for the first, 200
    // after the reassignment.
    http.on('GET', /localization_en\.json$/, () => answer);
    await AppTranslations.loadEnglish();
    answer = { status: 200, body: '{"MenuHome":"Home"}' };
    // The 503 cleared the stored reply, so the file is asked for again, but both callers share
    // that one promise: two requests in all, not three.
    await Promise.all([AppTranslations.loadEnglish(), AppTranslations.load('en')]);
    expect(new AppTranslations().text('MenuHome')).toBe('Home');
    expect(http.requests.filter((r) => r.url.endsWith('localization_en.json'))).toHaveLength(2);
  });

  it('the English table is read only when the table in force lacks a key, once per table', async () => {
    http.on('GET', /localization_en\.json$/, { body: '{"Home":"Home page","Deposit":"Top up"}' });
    http.on('GET', /localization_th\.json$/, { body: '{"Home":"หน้าแรก"}' });
    await AppTranslations.load('th');
    const t = new AppTranslations();
    const englishReads = () => http.requests.filter((r) => r.url.endsWith('localization_en.json')).length;
    expect(t.text('Home')).toBe('หน้าแรก');
    expect(englishReads()).toBe(0);
    // The listener removes itself on its first call. resetForTesting does not empty the listener
    // set, so one left behind would still be called in later tests.
    const shown = new Promise<void>((resolve) => { const stop = AppTranslations.onLoaded(() => { stop(); resolve(); }); });
    // Shown as itself until the English table is in, then in English.
    expect(t.text('Deposit')).toBe('Deposit');
    expect(t.text('Nowhere')).toBe('Nowhere');
    await shown;
    expect(englishReads()).toBe(1);
    expect([t.text('Deposit'), t.text('Nowhere')]).toEqual(['Top up', 'Nowhere']);
    expect(englishReads()).toBe(1);
  });

  it('a device table that fails to come leaves the screens in English, not their keys', async () => {
    // doMock reaches only modules imported after it, so the registry is emptied and the modules
    // are imported again inside the test. The imports at the top belong to the earlier copies,
    // with their own state.
    vi.resetModules();
    vi.doMock('../platform/device_locale', () => ({ deviceLanguages: () => ['th-TH'] }));
    try {
      const translations = await import('./app_translations');
      const { setHttpClientForTesting: setClient } = await import('../platform/http');
      const fresh = new FakeHttpClient();
      fresh.on('GET', /localization_th\.json$/, { status: 404, body: '' });
      fresh.on('GET', /localization_en\.json$/, { body: '{"MenuHome":"Home"}' });
      // The client is set on the fresh copy of the http module, and before device_translations is
      // imported, so that anything the import sends already meets the fake.
      setClient(fresh);
      const { deviceTableSettled } = await import('./device_translations');
      await deviceTableSettled();
      expect(new translations.AppTranslations().text('MenuHome')).toBe('Home');
      expect(fresh.requests.map((r) => r.url.split('/').pop())).toEqual(['localization_th.json', 'localization_en.json']);
      setClient(undefined);
    } finally {
      // Done in finally so that a failed check does not leave the mock to later tests; the second
      // reset drops the modules built with it.
      vi.doUnmock('../platform/device_locale');
      vi.resetModules();
    }
  });

  it('a right-to-left language turns the page, and the next one turns it back', async () => {
    http.on('GET', /localization_(pk|en)\.json$/, { body: '{}' });
    await AppTranslations.load('pk');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ur', 'rtl']);
    // Each applied load writes the direction along with the language, so English sets 'ltr' again
    // instead of inheriting 'rtl'.
    await AppTranslations.load('en');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });

  it('a failed load leaves the language in force, and the page\'s, as they were', async () => {
    http.on('GET', /localization_id\.json$/, { body: '{}' });
    await AppTranslations.load('id');
    http.on('GET', /localization_th\.json$/, { status: 404, body: '' });
    // The status check throws before the table, the file code or the page is touched, so there is
    // nothing to roll back.
    await expect(AppTranslations.load('th')).rejects.toThrow();
    expect(new AppTranslations().languageCode).toBe('id');
    expect(document.documentElement.lang).toBe('id');
  });

  it.each([
    ['missing file', { status: 404, body: '' }],
    ['not an object', { body: '["a"]' }],
    ['not JSON', { body: '{oops' }],
  ])('a %s fails and keeps the table in force', async (_n, bad) => {
    http.on('GET', /localization_en\.json$/, { body: '{"Home":"Home page"}' });
    await AppTranslations.load('en');
    http.on('GET', /localization_th\.json$/, bad);
    // The three cases stop at different steps: the status check, asTable refusing an array, and
    // JSON.parse. All of them come before the first assignment to shared state.
    await expect(AppTranslations.load('th')).rejects.toThrow();
    expect(new AppTranslations().text('Home')).toBe('Home page');
  });
});
