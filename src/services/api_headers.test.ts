/*
 * Checks how the session cookie text is rebuilt from a reply, kept, and sent out again as headers.
 * The parsing cases call cookieTextOf directly, while the others run ApiHeaders against an
 * in-memory store replaced before each test, so nothing saved by one test reaches the next. Values
 * are seeded or read through that same store. The site country comes from module-wide published
 * state instead, which has to be cleared separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app_constant } from '../constants/app_constant';
import { publishedStates } from '../global/published_states';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { Data, WebsiteDataResponse } from '../webservice/websiteDataWebservice';
import { ApiHeaders, cookieTextOf } from './api_headers';

let store: KeyValueStore;
/**
 * updateCookie resolves without waiting for its saves, so a test lets pending work run for one
 * timer turn before it reads the store.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
beforeEach(() => {
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTesting(store);
});
// A country left in the published state would replace the "my" fallback in later tests.
afterEach(() => {
  setKeyValueStoreForTesting(undefined);
  publishedStates.splashScreenState = undefined;
});

describe('cookieTextOf', () => {
  // The comma inside the date matters: splitting on commas leaves " 22-Dec-2026 10:00:00 GMT" as a
  // piece of its own, which is dropped only because it contains "GMT".
  const expiry = 'expires=Tue, 22-Dec-2026 10:00:00 GMT; Max-Age=7200; path=/';
  // The default affinity text brings its own closing semicolon, while a stored value such as
  // node-7 is appended without one. With "path=/" every piece is skipped, so the result starts
  // with ";". "token=a=b" splits into three fields and only the second, "a", is kept as the value.
  it.each([
    ['two cookies with expiry and path, no affinity stored',
      `XSRF-TOKEN=abc; ${expiry},laravel_session=s1; ${expiry}; httponly`, undefined,
      'XSRF-TOKEN=abc;laravel_session=s1;Application_STICKY=sticky.2;', undefined],
    ['the same with an affinity value stored',
      `laravel_session=s1; ${expiry}`, 'node-7', 'laravel_session=s1;Application_STICKY=node-7', undefined],
    ['the same after the shell stored it empty',
      `laravel_session=s1; ${expiry}`, '', 'laravel_session=s1;Application_STICKY=', undefined],
    ['only the affinity cookie, with a path',
      'Application_STICKY=node-3; path=/', 'old', 'Application_STICKY=node-3', 'node-3'],
    ['pieces that leave nothing and no affinity',
      'path=/', undefined, ';Application_STICKY=sticky.2;', undefined],
    ['a value with "=" inside keeps its part before it',
      'token=a=b; path=/,Application_STICKY=n1', undefined, 'token=a;Application_STICKY=n1', 'n1'],
  ])('%s', (_n, header, stored, cookie, sticky) => {
    // A sticky value comes back only when the header itself carried one; that is what makes
    // updateCookie save a new affinity value.
    expect(cookieTextOf(header, stored)).toEqual(sticky === undefined ? { cookie } : { cookie, sticky });
  });
});

describe('ApiHeaders.updateCookie', () => {
  it('stores the rebuilt text and the affinity value', async () => {
    await ApiHeaders.updateCookie({ setCookies: ['laravel_session=s9; path=/', 'Application_STICKY=n2; path=/'] });
    await settled();
    // The literal key names pin where the values are stored, so a renamed key, which would lose
    // saved sessions, fails here.
    expect(await store.getString('laravelSession')).toBe('laravel_session=s9;Application_STICKY=n2');
    expect(await store.getString('prefsStickyValueSession')).toBe('n2');
  });

  // Without the early return, the empty list would join to an empty text and the kept session
  // would be overwritten with "=;Application_STICKY=sticky.2;".
  it('a reply whose cookies the runtime hides leaves the stored session as it was', async () => {
    await store.setString('laravelSession', 'laravel_session=kept');
    await ApiHeaders.updateCookie({ setCookies: [] });
    await settled();
    expect(await store.getString('laravelSession')).toBe('laravel_session=kept');
  });
});

describe('ApiHeaders.getHeaders', () => {
  it('builds the header set in order, with "my" before the site settings and no empty cookie', async () => {
    await store.setString('laravelSession', '');
    const h = await ApiHeaders.getHeaders();
    // Object.keys gives insertion order, so this fixes the order of assignment too. No language is
    // stored, hence no lang-code.
    expect(Object.keys(h)).toEqual([
      'd-key', 'x-api-key', 'country-code', 'is-mobile', 'l-state', 'Accept', 'X-Requested-With', 'Platform', 'Content-Type',
    ]);
    expect(h).toMatchObject({ 'd-key': app_constant.dkey, 'country-code': 'my', 'Content-Type': 'application/json', Platform: 'apk' });
  });

  // With both flags set multipart wins, because it is tested first.
  it.each([
    [{}, 'application/json'],
    [{ isTextRequest: true }, 'text/plain'],
    [{ isMultipartRequest: true }, 'multipart/form-data'],
    [{ isMultipartRequest: true, isTextRequest: true }, 'multipart/form-data'],
  ])('%j sends %s', async (options, type) => {
    expect((await ApiHeaders.getHeaders(options))['Content-Type']).toBe(type);
  });

  it('carries the stored cookie, language and the site country once known', async () => {
    await store.setString('laravelSession', 'laravel_session=s1;Application_STICKY=n');
    await store.setString('LanguageCode', 'id');
    const site = new WebsiteDataResponse({ data: new Data() });
    site.data!.country = 'ID';
    publishedStates.splashScreenState = { websiteDataResponse: site };
    const h = await ApiHeaders.getHeaders();
    expect(h).toMatchObject({ cookie: 'laravel_session=s1;Application_STICKY=n', 'lang-code': 'id', 'country-code': 'ID' });
  });
});
