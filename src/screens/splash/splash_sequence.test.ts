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
import { FetchHttpClient, HttpFailure, setHttpClientForTesting } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { MemoryJsonCache, setJsonCacheForTesting } from '../../platform/json_cache';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { themeByNumber } from '../../theme/app_theme/themes/theme_list';
import { UpdateChecker } from '../../services/update_checker';
import { RestRealtimeDatabase } from '../../platform/realtime_database';
import { SplashSequence } from './splash_sequence';

let http: FakeHttpClient;
let cache: MemoryJsonCache;
let routes: string[];
let pages: unknown[];
let holders: { menu: MainMenuBloc; login: LoginBloc; theme: ThemeBloc; dashboard: DashBoardBloc; websiteData: WebsiteDataBloc };

const handles = '"SocialHandles":{"whatsapp":"62"}';
/**
 * Ten microtask turns let settled replies work their way through the awaits without moving the
 * clock. A longer chain needs a second call.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

/**
 * Without a checker the constructor receives undefined, which suits tests that call a later step
 * directly. A partial one needs only checkUpdate, the method these tests replace.
 */
function sequence(checker?: Partial<UpdateChecker> | UpdateChecker) {
  // This test's own lists: a sequence a slow earlier test left behind cannot write into a later one's.
  const shownRoutes = routes;
  const shownPages = pages;
  return new SplashSequence(holders, {
    openRoute: (n) => shownRoutes.push(n),
    replaceWithPage: (p) => shownPages.push(p),
    // Turns the model into text, so that a test can compare the suspended page's code and message
    // as one string.
    suspendedPage: (m) => JSON.stringify({ statusCode: m.statusCode, message: m.message }),
    changed: () => {},
    prepareShell: () => {},
    // Always mounted: the sequence never sees its page as gone here, so a pending pause or retry
    // runs to its end unless the test finishes first.
    isMounted: () => true,
  }, checker as UpdateChecker | undefined);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Only the menu reads have a standing reply. Each test registers the site settings it needs, as
  // these decide which way the sequence goes.
  http = new FakeHttpClient()
    .on('GET', '/api/getAllNewGames', { body: '{"data":[]}' })
    .on('GET', '/api/getMainMenuItems', { body: '{"data":[]}' });
  setHttpClientForTesting(http);
  cache = new MemoryJsonCache();
  setJsonCacheForTesting(cache);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  setAppHolders(registerHolders(themeByNumber(2)));
  // These holders are new instances, separate from the registered ones above, so the assertions
  // read exactly what the sequence was handed.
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
  // Shared by the whole module graph, so it is cleared here to keep one test's sequence out of the
  // next.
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
    // populateWebSiteData has already finished, so the empty list shows that the page waits for
    // the clock and not for the reply.
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes).toEqual([route]);
  });

  it('a suspended site shows 410 with the closing message at once', async () => {
    http.on('GET', '/api/getWebsiteData', { body: '{"data":{"status":true,"show_suspended_screen":true}}' });
    // No time is advanced: unlike the maintenance page, the suspended page is put up without a
    // pause.
    await sequence().populateWebSiteData();
    expect(holders.menu.mainMenu).toBe('/suspended');
    expect(pages).toEqual(['{"statusCode":410,"message":"The application has been closed"}']);
  });

  it('without contact channels the sequence goes no further', async () => {
    http.on('GET', '/api/getWebsiteData', { body: '{"data":{"status":true}}' });
    await sequence().populateWebSiteData();
    await flush();
    // The exact list matters: without SocialHandles neither the games nor the menu items may be
    // requested.
    expect(http.requests.map((r) => r.url)).toEqual(['/api/getWebsiteData']);
  });

  it('custom entries: a switched-off first entry keeps its texts; the second opens its link', async () => {
    // The first entry's `custom_menu` is 0, so it is left out of the list although its two texts
    // are stored. The second carries no switch and a link, so it becomes the only entry, with
    // opensUrl set.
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
    // Set by hand because nothing here reads the stored values; the sequence copies it to the
    // login holder on the way to the shell.
    s.storedLogin = true;
    await s.populateWebSiteData();
    // Lets the menu replies through first, so that the one-second pause is already running when
    // the clock is advanced.
    await flush();
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes).toEqual(['/dashboard']);
    expect([holders.login.isLogin, holders.menu.mainMenu, holders.menu.showPopUpDialog]).toEqual([true, '/dashboard', true]);
  });
});

describe('the update check', () => {
  it('starts once however often it is triggered, and again only after the pause that follows a check without a verdict', async () => {
    // The first check ends without a verdict and every later one with a verdict, so a second call
    // is expected and a third is not.
    const checkUpdate = vi.fn().mockResolvedValueOnce('no-verdict').mockResolvedValue('verdict');
    const s = sequence({ checkUpdate });
    s.trigger();
    s.trigger();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    await flush();
    // Holder notifications and ticks during the pause start nothing.
    s.trigger();
    // The pause is 2000 ms. At 1999 ms even a trigger starts nothing, and the last millisecond
    // brings the second call.
    await vi.advanceTimersByTimeAsync(1999);
    s.trigger();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(checkUpdate).toHaveBeenCalledTimes(2);
    s.trigger();
    await flush();
    s.trigger();
    // After a verdict the check counts as done, so further triggers start nothing.
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });

  // Two separate guards in trigger(): the connection flag, and the menu holder's page, which no
  // longer names the splash once the sequence has gone on.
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

  it.each([
    ['no verdict', () => Promise.resolve('no-verdict')],
    ['a server error', () => Promise.reject(new Error('database read of update/demo answered 500'))],
    ['an unreadable record', () => Promise.reject(new SyntaxError('Unexpected token'))],
    ['a refused connection', () => Promise.reject(new HttpFailure('network', 'Request failed: /rtdb'))],
  ])('%s: tried again 2 s and 5 s after the first failure, then the failure is shown and nothing more is tried', async (_n, outcome) => {
    // mockImplementation runs the outcome anew for each call, so each attempt gets its own promise
    // and no rejection exists before it is awaited.
    const checkUpdate = vi.fn().mockImplementation(outcome);
    const s = sequence({ checkUpdate });
    s.trigger();
    await flush();
    const calls: number[] = [];
    // The steps add up to 1999, 2000, 4999 and 5000 ms after the first failure, just before and
    // exactly at each retry. Hence 1, 2, 2 and 3 calls.
    for (const step of [1999, 1, 2999, 1]) {
      await vi.advanceTimersByTimeAsync(step);
      calls.push(checkUpdate.mock.calls.length);
    }
    expect(calls).toEqual([1, 2, 2, 3]);
    expect(s.failure).toBe('Something went wrong!');
    await vi.advanceTimersByTimeAsync(60_000);
    // With the failure on show, a trigger must not start a fourth attempt; only retry() does.
    s.trigger();
    expect(checkUpdate).toHaveBeenCalledTimes(3);
  });

  it('a read that ran out of time shows the failure at once, without trying again', async () => {
    // The kind of failure decides: 'timeout' ends the attempts at once, while the 'network' kind
    // in the table above is retried. The member has already waited out a whole limit.
    const checkUpdate = vi.fn().mockRejectedValue(new HttpFailure('timeout', 'Request timed out: /rtdb'));
    const s = sequence({ checkUpdate });
    s.trigger();
    await flush();
    expect(s.failure).toBe('Something went wrong!');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('trying again after the failure starts over with a fresh count', async () => {
    const checkUpdate = vi.fn().mockResolvedValue('no-verdict');
    const s = sequence({ checkUpdate });
    s.trigger();
    // Uses up the first round: attempts at 0, 2000 and 5000 ms, the third of which brings the
    // message.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.failure).toBe('Something went wrong!');
    s.retry();
    expect(s.failure).toBeUndefined();
    // The fourth call is counted with no await in between, so retry() starts the check
    // synchronously.
    expect(checkUpdate).toHaveBeenCalledTimes(4);
    // The fresh count allows two more silent attempts before the message comes back.
    await vi.advanceTimersByTimeAsync(4999);
    expect([checkUpdate.mock.calls.length, s.failure]).toEqual([5, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect([checkUpdate.mock.calls.length, s.failure]).toEqual([6, 'Something went wrong!']);
    // The checker reports through its callback: false means the installed version is out of date,
    // which opens the update page.
    checkUpdate.mockImplementation(async (changeScreen: (ok: boolean) => void) => { changeScreen(false); return 'verdict'; });
    s.retry();
    await flush();
    expect(routes).toEqual(['update']);
  });

  it('site settings without contact channels count as a failed attempt and start over', async () => {
    http.on('GET', '/api/getWebsiteData', { body: '{"data":{"status":true}}' });
    // The checker answers true and gives a verdict, so the failed attempt counted below comes from
    // the site settings alone.
    const s = sequence({ checkUpdate: vi.fn().mockImplementation(async (cb: (ok: boolean) => void) => { cb(true); return 'verdict'; }) });
    s.trigger();
    await flush();
    // The check and the site settings together take more turns than one flush gives.
    await flush();
    // Both flags have to be released along with the count. If either stayed set, the next attempt
    // would stop at a step believed to be done already.
    expect([s.failedTries, s.checkStarted, s.siteSettingsRequested]).toEqual([1, false, false]);
  });

  it('an update opens "update" and requests no site settings', () => {
    // The callback is called directly and without a wait, so the route and the menu holder must
    // both change synchronously.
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
    // The configuration comes first here. It lists TH, but no country is chosen until the site
    // settings name one, and only then is the entry looked up.
    holders.menu.globalConfig = config;
    expect(holders.menu.countryDetails?.countryCode).toBeUndefined();
    http.on('GET', '/api/getWebsiteData', { body: `{"data":{"status":true,"Country":"TH",${handles}}}` });
    await s.populateWebSiteData();
    expect(holders.menu.countryDetails?.countryCode).toBe('TH');
  });
});

describe('global configuration', () => {
  function withRemote(s: SplashSequence) {
    // Gives the sequence the base address of the configuration by hand, so loadGlobalConfig can
    // run without an update check before it. Both '/qorv/version.json' and '/qorv.json' are built
    // on it.
    s.firebaseModel = new FirebaseModel({ globalConfigPath: 'https://cfg.example' });
    return s;
  }

  it('a cached copy of the same version is used without fetching the document', async () => {
    await cache.write('global-configs', '{"version":42,"gameExitRegex":"exit"}');
    http.on('GET', 'https://cfg.example/qorv/version.json', { body: '42' });
    await withRemote(sequence()).loadGlobalConfig();
    expect(holders.menu.globalConfig?.gameExitRegex).toBe('exit');
    // Cached 42 equals the published 42, so the small version file is the only request and the
    // cached text supplies the configuration.
    expect(http.requests.map((r) => r.url)).toEqual(['https://cfg.example/qorv/version.json']);
  });

  // 43 differs from the cached 42, and the text "x" is no version that could match it. In both
  // cases the cached copy is not relied on.
  it.each([
    ['a newer version', '43'],
    ['an unreadable version', '"x"'],
  ])('%s fetches the whole document and caches it as fetched', async (_n, version) => {
    await cache.write('global-configs', '{"version":42}');
    http.on('GET', 'https://cfg.example/qorv/version.json', { body: version })
      .on('GET', 'https://cfg.example/qorv.json', { body: '{"version":43,"gameExitRegex":"new","extra":1.0}' });
    await withRemote(sequence()).loadGlobalConfig();
    expect(holders.menu.globalConfig?.gameExitRegex).toBe('new');
    // The value 1.0 tells the two ways of caching apart: parsing and writing the document again
    // would give 1, so the equal text shows that the reply's body was stored untouched.
    expect(cache.values.get('global-configs')).toBe('{"version":43,"gameExitRegex":"new","extra":1.0}');
  });

  it('a null version with nothing cached counts as current', async () => {
    http.on('GET', 'https://cfg.example/qorv/version.json', { body: 'null' });
    await withRemote(sequence()).loadGlobalConfig();
    // Null from the server and nothing in the cache compare as equal, so the document is not
    // fetched and the cache stays empty.
    expect(http.requests).toHaveLength(1);
    expect(cache.values.size).toBe(0);
  });
});

describe('start-up reads against the network', () => {
  const record = '{"value":{"baseUrl":"/api/","d-key":"K","x-api-key":"X","cssBaseUrl":"/css/","version":"1.0.0","theme":"theme_2"}}';
  // The first pattern that matches gives the body. An address that matches none is answered with
  // 404, so a read missing from this list shows up as a failed reply.
  const answers: Array<[RegExp, string]> = [
    [/accounts:signUp/, '{"localId":"u1","idToken":"t1"}'],
    [/\/rtdb\/update\/demo\.json/, record],
    [/getWebsiteData$/, `{"data":{"status":true,${handles}}}`],
    [/getAllNewGames$|getMainMenuItems$/, '{"data":[]}'],
    [/qorv\/version\.json$/, '1'],
    [/qorv\.json$/, '{"version":1}'],
  ];
  let sent: Array<{ url: string; timeoutMs?: number }>;

  /** A network on which the addresses matching `hang` never answer; every other one answers at once. */
  function network(hang?: RegExp) {
    sent = [];
    const fetchFn = (url: string, init: RequestInit) => new Promise<Response>((resolve, reject) => {
      if (hang?.test(url)) {
        // A hanging request settles only when its signal is aborted, as a real fetch does. Without
        // this listener the client's limit would pass and the promise would still never end.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        return;
      }
      const body = answers.find(([pattern]) => pattern.test(url))?.[1];
      // Read at once: a real body stream finishes on the event loop, which fake time does not wait for.
      const reply = { status: body === undefined ? 404 : 200, url, headers: new Headers(), text: () => Promise.resolve(body ?? '{"message":"none"}') };
      resolve(reply as unknown as Response);
    });
    const client = new FetchHttpClient(fetchFn, 30_000);
    const recorded = {
      send: (request: HttpRequest) => {
        // Notes the limit as the caller asked for it, before the client sees the request, so a
        // read that named none is recorded as undefined.
        sent.push({ url: request.url, timeoutMs: request.timeoutMs });
        return client.send(request);
      },
      download: client.download.bind(client),
    };
    setHttpClientForTesting(recorded);
    // The database gets the same recording client as the rest of the app, so the sign-up and the
    // record read appear in `sent` too.
    return new UpdateChecker(new RestRealtimeDatabase(recorded, '/rtdb', '/identity/v1', 'key'));
  }

  it('every start-up read carries a 10 s limit of its own, on the way to the shell', async () => {
    const s = sequence(network());
    s.trigger();
    // The replies need no clock time, so the one second is entirely the pause before the shell.
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes).toEqual(['/dashboard']);
    // Query strings are cut off before comparing, and arrayContaining accepts further requests,
    // such as the translation table, in any order.
    expect(sent.map((r) => r.url.replace(/\?.*/, ''))).toEqual(expect.arrayContaining([
      '/identity/v1/accounts:signUp', '/rtdb/update/demo.json', '/api/getWebsiteData', '/global-config/qorv/version.json',
      '/api/getAllNewGames', '/api/getMainMenuItems',
    ]));
    // The translation table that the site's language brings is the app's own file, not a read of the site.
    expect(sent.filter((r) => !r.url.includes('/assets/locale/') && r.timeoutMs !== 10_000)).toEqual([]);
  });

  it.each([
    ['the anonymous sign-up', /accounts:signUp/],
    ['the remote configuration', /\/rtdb\//],
    ['the game menus', /getMainMenuItems$/],
  ])('%s never answering: the failure shows 10 s after the start, and nothing is tried again', async (_n, hang) => {
    const s = sequence(network(hang));
    s.trigger();
    // The reads before the hanging one answer without using clock time, so its 10 s limit ends 10
    // s after the start in each row: 9990 ms falls short of it and 10,010 ms is past it.
    await vi.advanceTimersByTimeAsync(9_990);
    expect(s.failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(s.failure).toBe('Something went wrong!');
    const before = sent.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // Counting requests rather than checks also catches a retry of a single read further down the
    // chain.
    expect(sent.length).toBe(before);
    expect(routes).toEqual([]);
  });

  it('site settings never answering lead to the maintenance page a second after their limit', async () => {
    const s = sequence(network(/getWebsiteData$/));
    s.trigger();
    // The 10 s limit and the one-second pause make 11,000 ms: nothing is open at 10,990 ms, and
    // the page is there at 11,010 ms.
    await vi.advanceTimersByTimeAsync(10_990);
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(routes).toEqual(['/maintenance']);
    // This read takes a way of its own: running out of time opens the maintenance page instead of
    // leaving a failure message on the splash.
    expect(s.failure).toBeUndefined();
  });
});
