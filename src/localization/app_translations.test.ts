import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { AppTranslations, translationFileCode } from './app_translations';
import { AppTranslationsDelegate, resolveLocale } from './app_translations_delegate';

describe('translation file codes', () => {
  it.each([
    ['en', 'en'], ['cn', 'zh'], ['zh-cn', 'zh'], ['zh-hk', 'ms'], ['vn', 'vi'], ['vi', 'vi'],
    ['tl', 'ph'], ['pk', 'pk'], ['in', 'id'], ['ID', 'id'],
  ])('%s reads localization_%s.json', (code, file) => expect(translationFileCode(code)).toBe(file));
});

describe('device locale', () => {
  it.each([
    [['id-ID', 'en'], 'id', true],
    [['in'], 'id', true],
    [['vi-VN'], 'en', true],
    [['vn'], 'vn', false],
    [['zh-TW', 'th'], 'zh', false],
    [['de-DE'], 'en', true],
    [[], 'en', true],
  ])('%j resolves to %s (translated: %s)', (langs, locale, supported) => {
    expect(resolveLocale(langs)).toBe(locale);
    expect(AppTranslationsDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('AppTranslations', () => {
  let http: FakeHttpClient;
  beforeEach(() => {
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
    http.on('GET', /localization_en\.json$/, { body: '{}' });
    const t = await AppTranslations.load('en');
    expect(t.text(key)).toBe(shown);
  });

  it('a file fetched ahead is not in force until its load, which sends nothing more', async () => {
    http.on('GET', /localization_en\.json$/, { body: '{"Home":"Home page"}' });
    http.on('GET', /localization_id\.json$/, { body: '{"Home":"Beranda"}' });
    await AppTranslations.load('en');
    AppTranslations.prefetch('in');
    AppTranslations.prefetch('id');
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
    expect(new AppTranslations().languageCode).toBeUndefined();
    await AppTranslations.load(code);
    expect(new AppTranslations().languageCode).toBe(inForce);
    expect(document.documentElement.lang).toBe(inForce);
  });

  it.each([
    ['the later one answers first', true],
    ['the earlier one answers first', false],
  ])('of two loads, the one asked for last is in force when both have answered: %s', async (_n, laterFirst) => {
    const answers: Record<string, () => void> = {};
    for (const [code, home] of [['en', 'Home'], ['id', 'Beranda']]) {
      http.on('GET', new RegExp(`localization_${code}\\.json$`), () => new Promise((resolve) => {
        answers[code] = () => resolve({ body: JSON.stringify({ Home: home }) });
      }));
    }
    const english = AppTranslations.load('en');
    const indonesian = AppTranslations.load('id');
    await vi.waitFor(() => expect(Object.keys(answers).sort()).toEqual(['en', 'id']));
    for (const code of laterFirst ? ['id', 'en'] : ['en', 'id']) answers[code]();
    await Promise.all([english, indonesian]);
    expect(new AppTranslations().languageCode).toBe('id');
    expect(new AppTranslations().text('Home')).toBe('Beranda');
    expect(document.documentElement.lang).toBe('id');
  });

  it('a failed load leaves the language in force, and the page\'s, as they were', async () => {
    http.on('GET', /localization_id\.json$/, { body: '{}' });
    await AppTranslations.load('id');
    http.on('GET', /localization_th\.json$/, { status: 404, body: '' });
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
    await expect(AppTranslations.load('th')).rejects.toThrow();
    expect(new AppTranslations().text('Home')).toBe('Home page');
  });
});
