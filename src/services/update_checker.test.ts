/*
 * Checks how a remote configuration record is found and applied, and what the splash is then told
 * about the installed version. A fake database answers from a plain object and logs its reads, so
 * the tests can compare both the outcome and the path that led to it. The check writes to
 * module-wide state (built-in values, published state, stored preferences, an early read), which
 * is why the hooks put that state back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { publishedStates } from '../global/published_states';
import { deviceInfo, setDeviceInfoForTesting } from '../platform/device_info';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import type { AnonymousUser, ReadOptions, RealtimeDatabase } from '../platform/realtime_database';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { initialTheme, themeNumberOf } from '../theme/app_theme/themes/theme_loader';
import { configKeyOf, resetEarlyRemoteReadForTesting, startEarlyRemoteRead } from './early_remote_read';
import { UpdateChecker, isUpToDate } from './update_checker';

describe('initialTheme', () => {
  // The whole key has to match: a leading zero, another case, a trailing space or a number past
  // the list falls back to theme 2.
  it.each([
    [undefined, 2], ['theme_0', 0], ['theme_16', 16], ['theme_17', 2], ['', 2], ['theme_01', 2], ['Theme_5', 2], ['theme_5 ', 2], ['theme_-1', 2],
  ])('key %j gives theme %i', async (key, n) => {
    expect(themeNumberOf(key)).toBe(n);
    expect((await initialTheme(key)).cssUrl).toBe(`theme-${n}.css`);
  });

  it('gives a new palette object per call', async () => {
    expect(await initialTheme('theme_3')).not.toBe(await initialTheme('theme_3'));
  });
});

describe('version and key rules', () => {
  it.each([
    ['1.2.3', '1.2.3', true], ['1.2.3', '1.2.4', false], ['1.10.0', '1.9.9', true], ['1.2.10', '1.3.0', false],
    ['2.0', '1.9.9', true], ['1.9.9', '2.0', false], ['1.0', '1.0.0', true], ['1.0.0', '1.0.0.1', false],
    ['1.0.0', '1.0.1-beta', true], ['1.0.0', '', true], ['1.0.0', undefined, true], ['dev', '9.9.9', true],
  ] as const)('installed %s, remote %s: up to date = %s', (installed, remote, want) => {
    expect(isUpToDate(installed, remote)).toBe(want);
  });

  // The key is the second dot-separated part, trimmed. An identifier without one gives undefined,
  // and checkUpdate then ends with no verdict.
  it.each([['com.demo.member', 'demo'], ['com. brand .app', 'brand'], ['single', undefined]])('%s gives key %j', (id, key) => {
    expect(configKeyOf(id)).toBe(key);
  });
});

/**
 * Answers reads from `records` by path. Paths and time limits are logged in call order, and the
 * sign-in puts its limit in the same list as the reads.
 */
class FakeDatabase implements RealtimeDatabase {
  reads: string[] = [];
  signIns = 0;
  limits: Array<number | undefined> = [];
  /** Reads that fail, once each, with this error. */
  failing = new Map<string, Error>();
  /**
   * No user is passed as null, because undefined would bring in the default user.
   */
  constructor(private readonly records: Record<string, unknown>, private readonly user: AnonymousUser | null = { uid: 'u1', idToken: 't' }) {}
  signInAnonymously(options?: ReadOptions) {
    this.signIns++;
    this.limits.push(options?.timeoutMs);
    return Promise.resolve(this.user ?? undefined);
  }
  read(path: string, _user: AnonymousUser, options?: ReadOptions) {
    this.reads.push(path);
    this.limits.push(options?.timeoutMs);
    const failure = this.failing.get(path);
    // Removed as it is used, so the next read of the same path gets the record.
    this.failing.delete(path);
    // A path without a record answers the text "null", which parses to JSON null and not to an
    // error.
    return failure ? Promise.reject(failure) : Promise.resolve(JSON.stringify(this.records[path] ?? null));
  }
}

describe('UpdateChecker.checkUpdate', () => {
  let store: KeyValueStore;
  const before = deviceInfo();
  // A copy taken before any test runs, since the check assigns to app_constant itself.
  const builtIn = { ...app_constant };
  const config = (extra: Record<string, unknown> = {}) => ({
    value: { baseUrl: 'https://api.example/api/', 'd-key': 'ABCDEFG', 'x-api-key': 'k1', cssBaseUrl: 'https://css.example/', theme: 'theme_16', version: '1.0.0', ...extra },
  });

  beforeEach(() => {
    store = createMemoryKeyValueStore();
    setKeyValueStoreForTesting(store);
    setDeviceInfoForTesting({ ...before, packageName: 'com.demo.member', version: '1.0.0' });
  });
  afterEach(() => {
    setKeyValueStoreForTesting(undefined);
    setDeviceInfoForTesting(before);
    Object.assign(app_constant, builtIn);
    publishedStates.splashScreenState = undefined;
    // An early read left over from one test could otherwise be taken by a check in the next.
    resetEarlyRemoteReadForTesting();
  });

  // The menu has to stand at '/splash' for the callback to run, and the theme starts at 2 so that
  // a change made by the record shows.
  async function run(db: FakeDatabase, menu = new MainMenuBloc(), theme = new ThemeBloc(themeByNumber(2))) {
    const callback = vi.fn();
    const outcome = await new UpdateChecker(db).checkUpdate(callback, menu, theme);
    return { callback, outcome, theme };
  }

  it('applies the record: keys, switches, theme and the published remote configuration', async () => {
    const { callback, theme } = await run(new FakeDatabase({ 'update/demo': config() }));
    expect(callback).toHaveBeenCalledWith(true);
    expect([app_constant.baseUrl, app_constant.dkey, app_constant.xApiKey, app_constant.isAnalyticsNeeded, app_constant.isPaymentGatewayShown])
      .toEqual(['https://api.example/api/', 'ABCDEFG', 'k1', false, undefined]);
    expect(theme.pallet.cssUrl).toBe('theme-16.css');
    expect(publishedStates.splashScreenState?.firebaseModel?.theme).toBe('theme_16');
    // The check starts storing the values without waiting for it, so the test gives the writes a
    // timer turn before it reads the store.
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.getString('prefsFireTheme')).toBe('theme_16');
  });

  it.each([
    ['1.0.1', false],
    ['1.0.0', true],
    ['1.0.1-rc', true],
  ])('remote version %s: up to date %s', async (version, want) => {
    const { callback } = await run(new FakeDatabase({ 'update/demo': config({ version }) }));
    expect(callback).toHaveBeenCalledWith(want);
  });

  // A record without "value" sends the check to "config/demo"; the alias ' live ' is trimmed
  // before it becomes part of the next path.
  it('follows the alias under "config" once', async () => {
    const db = new FakeDatabase({ 'update/demo': { other: 1 }, 'config/demo': { value: ' live ' }, 'update/live': config({ theme: 'theme_4' }) });
    const { callback, theme } = await run(db);
    expect(db.reads).toEqual(['update/demo', 'config/demo', 'update/live']);
    expect(callback).toHaveBeenCalledWith(true);
    expect(theme.pallet.cssUrl).toBe('theme-4.css');
  });

  // These stop at different points: before any read, after the alias read, and after the record
  // has already been applied.
  it.each([
    ['no signed-in user', new FakeDatabase({ 'update/demo': config() }, null)],
    ['no record and no alias', new FakeDatabase({})],
    ['no style-sheet address', new FakeDatabase({ 'update/demo': config({ cssBaseUrl: null }) })],
  ])('%s: no verdict', async (_n, db) => {
    const { callback, outcome } = await run(db);
    expect(callback).not.toHaveBeenCalled();
    expect(outcome).toBe('no-verdict');
  });

  // The menu is looked at last, after the record has been applied, so leaving the splash holds
  // back the callback and not the configuration.
  it('calls nothing once the splash has moved on', async () => {
    const menu = new MainMenuBloc();
    menu.mainMenu = '/dashboard';
    const { callback } = await run(new FakeDatabase({ 'update/demo': config() }), menu);
    expect(callback).not.toHaveBeenCalled();
  });

  it('"analytics" on is copied, the secret keys go to the protected store only', async () => {
    await run(new FakeDatabase({ 'update/demo': config({ analytics: true }) }));
    expect(app_constant.isAnalyticsNeeded).toBe(true);
    // Without this turn the missing key would prove nothing, as the writes might not have run yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.getString('prefsFireDkey')).toBeUndefined();
  });

  it('every read of the check has a 10 s limit of its own', async () => {
    const db = new FakeDatabase({ 'update/demo': { other: 1 }, 'config/demo': { value: 'live' }, 'update/live': config() });
    await run(db);
    // Four entries: the sign-in, the record, the alias and the record the alias names.
    expect(db.limits).toEqual([10_000, 10_000, 10_000, 10_000]);
  });

  describe('begun early', () => {
    it('signs up and reads at once but applies nothing until the check, which takes those replies', async () => {
      const db = new FakeDatabase({ 'update/demo': config() });
      startEarlyRemoteRead(db);
      await new Promise((r) => setTimeout(r, 0));
      expect([db.signIns, db.reads]).toEqual([1, ['update/demo']]);
      expect([app_constant.baseUrl, publishedStates.splashScreenState?.firebaseModel]).toEqual([builtIn.baseUrl, undefined]);
      const { callback } = await run(db);
      expect(callback).toHaveBeenCalledWith(true);
      expect(app_constant.baseUrl).toBe('https://api.example/api/');
      expect([db.signIns, db.reads]).toEqual([1, ['update/demo']]);
      expect(db.limits).toEqual([10_000, 10_000]);
    });

    // The early reply is the text "null", which is not undefined, so the check parses it as a
    // reply and goes on to the alias. That is why "update/demo" appears once.
    it('an early read that found nothing still counts: the alias is followed without reading again', async () => {
      const db = new FakeDatabase({ 'config/demo': { value: 'live' }, 'update/live': config() });
      startEarlyRemoteRead(db);
      const { callback } = await run(db);
      expect(callback).toHaveBeenCalledWith(true);
      expect(db.reads).toEqual(['update/demo', 'config/demo', 'update/live']);
    });

    it('a failed early read fails the first check only; the next reads afresh', async () => {
      const db = new FakeDatabase({ 'update/demo': config() });
      db.failing.set('update/demo', new Error('database read of update/demo answered 500'));
      startEarlyRemoteRead(db);
      const checker = new UpdateChecker(db);
      const callback = vi.fn();
      await expect(checker.checkUpdate(callback, new MainMenuBloc(), new ThemeBloc(themeByNumber(2)))).rejects.toThrow('answered 500');
      await checker.checkUpdate(callback, new MainMenuBloc(), new ThemeBloc(themeByNumber(2)));
      expect(callback).toHaveBeenCalledWith(true);
      // The first check uses up the failed early read. The second finds none, so it signs in and
      // reads for itself, which makes two of each.
      expect([db.signIns, db.reads]).toEqual([2, ['update/demo', 'update/demo']]);
    });

    // The early read is looked up by database object, so a check on another one does its own
    // sign-in and read even though the records are alike.
    it('belongs to the database it was begun on', async () => {
      const early = new FakeDatabase({ 'update/demo': config() });
      startEarlyRemoteRead(early);
      const other = new FakeDatabase({ 'update/demo': config() });
      await run(other);
      expect([other.signIns, other.reads]).toEqual([1, ['update/demo']]);
    });
  });
});
