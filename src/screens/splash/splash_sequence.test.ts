import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashBoardBloc } from '../../bloc_providers/dashboard_bloc';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { setAppHolders } from '../../bloc_providers/holder_registry';
import { registerHolders } from '../../bloc_providers/register_holders';
import { publishedStates } from '../../global/published_states';
import { FirebaseModel } from '../../models/firebase_model';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { MemoryJsonCache, setJsonCacheForTesting } from '../../platform/json_cache';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { themeByNumber } from '../../theme/app_theme/themes/theme_list';
import type { UpdateChecker } from '../../services/update_checker';
import { SplashSequence } from './splash_sequence';

let http: FakeHttpClient;
let cache: MemoryJsonCache;
let routes: string[];
let pages: unknown[];
let holders: { menu: MainMenuBloc; login: LoginBloc; theme: ThemeBloc; dashboard: DashBoardBloc; websiteData: WebsiteDataBloc };

const handles = '"SocialHandles":{"whatsapp":"62"}';
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

function sequence(checker?: Partial<UpdateChecker>) {
  return new SplashSequence(holders, {
    openRoute: (n) => routes.push(n),
    replaceWithPage: (p) => pages.push(p),
    suspendedPage: (m) => JSON.stringify({ statusCode: m.statusCode, message: m.message }),
    changed: () => {},
    isMounted: () => true,
  }, checker as UpdateChecker | undefined);
}

beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttpClient()
    .on('GET', '/api/getAllNewGames', { body: '{"data":[]}' })
    .on('GET', '/api/getMainMenuItems', { body: '{"data":[]}' });
  setHttpClientForTesting(http);
  cache = new MemoryJsonCache();
  setJsonCacheForTesting(cache);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  setAppHolders(registerHolders(themeByNumber(2)));
  holders = { menu: new MainMenuBloc(), login: new LoginBloc(), theme: new ThemeBloc(), dashboard: new DashBoardBloc(), websiteData: new WebsiteDataBloc() };
  routes = [];
  pages = [];
});
afterEach(() => {
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  setJsonCacheForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setAppHolders(undefined);
  publishedStates.splashScreenState = undefined;
});

describe('site settings', () => {
  it.each([
    ['an error reply', 500, '{"message":"down"}', '/maintenance'],
    ['a closed site, tested before the suspension', 200, '{"data":{"status":false,"show_suspended_screen":true}}', '/maintenance'],
  ])('%s opens the maintenance page one second later', async (_n, status, body, route) => {
    http.on('GET', '/api/getWebsiteData', { status, body });
    const s = sequence();
    await s.populateWebSiteData();
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes).toEqual([route]);
  });

  it('a suspended site shows 410 with the closing message at once', async () => {
    http.on('GET', '/api/getWebsiteData', { body: '{"data":{"status":true,"show_suspended_screen":true}}' });
    await sequence().populateWebSiteData();
    expect(holders.menu.mainMenu).toBe('/suspended');
    expect(pages).toEqual(['{"statusCode":410,"message":"The application has been closed"}']);
  });

  it('without contact channels the sequence goes no further', async () => {
    http.on('GET', '/api/getWebsiteData', { body: '{"data":{"status":true}}' });
    await sequence().populateWebSiteData();
    await flush();
    expect(http.requests.map((r) => r.url)).toEqual(['/api/getWebsiteData']);
  });

  it('custom entries: a switched-off first entry keeps its texts; the second opens its link', async () => {
    http.on('GET', '/api/getWebsiteData', {
      body: `{"data":{"status":true,"CurrenyCode":"IDR",${handles},
        "custom_menu":{"custom_menu":0,"custom_menu_title":"Guide","custom_menu_content":{"content":"<p>id</p>","content_lang":"<p>en</p>"}},
        "custom_menu2":{"custom_menu2_title":"Blog","custom_menu2_url":"https://blog.example","custom_menu2_logo":"b.png"}}}`,
    });
    await sequence().populateWebSiteData();
    expect(holders.websiteData.customMenuContentEng).toBe('<p>en</p>');
    expect(holders.websiteData.customMenuContentIndo).toBe('<p>id</p>');
    expect(holders.websiteData.customMenuList).toEqual([expect.objectContaining({ id: 7, title: 'Blog', url: 'https://blog.example', opensUrl: true, icon: 0xe91f })]);
    expect(holders.menu.currecnyCode).toBe('IDR');
  });

  it('the menu items lead to the shell one second later, logged in as stored', async () => {
    http.on('GET', '/api/getWebsiteData', { body: `{"data":{"status":true,${handles}}}` });
    const s = sequence();
    s.storedLogin = true;
    await s.populateWebSiteData();
    await flush();
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes).toEqual(['/dashboard']);
    expect([holders.login.isLogin, holders.menu.mainMenu, holders.menu.showPopUpDialog]).toEqual([true, '/dashboard', true]);
  });
});

describe('the update check', () => {
  it('starts once however often it is triggered, and again only after a check without a verdict', async () => {
    const checkUpdate = vi.fn().mockResolvedValueOnce('no-verdict').mockResolvedValue('verdict');
    const s = sequence({ checkUpdate });
    s.trigger();
    s.trigger();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    await flush();
    s.trigger();
    s.trigger();
    await flush();
    s.trigger();
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline', (s: SplashSequence) => { s.offline = true; }],
    ['moved on', () => { holders.menu.mainMenu = '/dashboard'; }],
  ])('does not start while %s', (_n, prepare) => {
    const checkUpdate = vi.fn().mockResolvedValue('verdict');
    const s = sequence({ checkUpdate });
    prepare(s);
    s.trigger();
    expect(checkUpdate).not.toHaveBeenCalled();
  });

  it('three attempts in a row without a next page show the failure; trying again starts over', async () => {
    const checkUpdate = vi.fn().mockResolvedValue('no-verdict');
    const s = sequence({ checkUpdate });
    for (let i = 0; i < 3; i++) {
      s.trigger();
      await flush();
    }
    expect(s.failure).toBe('Something went wrong!');
    s.trigger();
    expect(checkUpdate).toHaveBeenCalledTimes(3);
    checkUpdate.mockImplementation(async (changeScreen: (ok: boolean) => void) => { changeScreen(false); return 'verdict'; });
    s.retry();
    await flush();
    expect(s.failure).toBeUndefined();
    expect(routes).toEqual(['update']);
  });

  it('site settings without contact channels count as a failed attempt and start over', async () => {
    http.on('GET', '/api/getWebsiteData', { body: '{"data":{"status":true}}' });
    const s = sequence({ checkUpdate: vi.fn().mockImplementation(async (cb: (ok: boolean) => void) => { cb(true); return 'verdict'; }) });
    s.trigger();
    await flush();
    await flush();
    expect([s.failedTries, s.checkStarted, s.siteSettingsRequested]).toEqual([1, false, false]);
  });

  it('an update opens "update" and requests no site settings', () => {
    sequence().changeScreen(false);
    expect(routes).toEqual(['update']);
    expect(holders.menu.mainMenu).toBe('update');
    expect(http.requests).toHaveLength(0);
  });
});

describe('the site country', () => {
  it('is applied whichever of the site settings and the global configuration comes first', async () => {
    const { CountryDetails, GlobalConfig } = await import('../../models/global_config_model');
    const config = new GlobalConfig({ supportedCountries: new Map([['TH', new CountryDetails({ countryCode: 'TH', defaultLang: 'th', langOptions: new Map([['th', 'Thai']]) })]]) });
    const s = sequence();
    holders.menu.globalConfig = config;
    expect(holders.menu.countryDetails?.countryCode).toBeUndefined();
    http.on('GET', '/api/getWebsiteData', { body: `{"data":{"status":true,"Country":"TH",${handles}}}` });
    await s.populateWebSiteData();
    expect(holders.menu.countryDetails?.countryCode).toBe('TH');
  });
});

describe('global configuration', () => {
  function withRemote(s: SplashSequence) {
    s.firebaseModel = new FirebaseModel({ globalConfigPath: 'https://cfg.example' });
    return s;
  }

  it('a cached copy of the same version is used without fetching the document', async () => {
    await cache.write('global-configs', '{"version":42,"gameExitRegex":"exit"}');
    http.on('GET', 'https://cfg.example/qorv/version.json', { body: '42' });
    await withRemote(sequence()).loadGlobalConfig();
    expect(holders.menu.globalConfig?.gameExitRegex).toBe('exit');
    expect(http.requests.map((r) => r.url)).toEqual(['https://cfg.example/qorv/version.json']);
  });

  it.each([
    ['a newer version', '43'],
    ['an unreadable version', '"x"'],
  ])('%s fetches the whole document and caches it as fetched', async (_n, version) => {
    await cache.write('global-configs', '{"version":42}');
    http.on('GET', 'https://cfg.example/qorv/version.json', { body: version })
      .on('GET', 'https://cfg.example/qorv.json', { body: '{"version":43,"gameExitRegex":"new","extra":1.0}' });
    await withRemote(sequence()).loadGlobalConfig();
    expect(holders.menu.globalConfig?.gameExitRegex).toBe('new');
    expect(cache.values.get('global-configs')).toBe('{"version":43,"gameExitRegex":"new","extra":1.0}');
  });

  it('a null version with nothing cached counts as current', async () => {
    http.on('GET', 'https://cfg.example/qorv/version.json', { body: 'null' });
    await withRemote(sequence()).loadGlobalConfig();
    expect(http.requests).toHaveLength(1);
    expect(cache.values.size).toBe(0);
  });
});
