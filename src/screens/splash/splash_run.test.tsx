/*
 * Runs the splash's start-up against fakes for the network, connection, push messages and
 * navigator, and checks when a run lives, stops, asks for its views and is shared between callers.
 * The clock is fake: replies travel through promises that settle() drains, while pauses and ticks
 * pass only when a test advances the time. beforeEach installs the fakes as the app-wide services,
 * because a run looks them up itself when it starts. Every run a test creates goes into `runs`, so
 * that afterEach can stop it.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../../bloc_providers/holder_registry';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { registerHolders } from '../../bloc_providers/register_holders';
import { app_constant } from '../../constants/app_constant';
import { publishedStates } from '../../global/published_states';
import { FakeConnectivity } from '../../platform/connectivity';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { MemoryJsonCache, setJsonCacheForTesting } from '../../platform/json_cache';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { AppNavigator } from '../../platform/navigator';
import { FakePushMessaging, setPushMessagingForTesting } from '../../platform/push_messaging';
import { RestRealtimeDatabase, setRealtimeDatabaseForTesting } from '../../platform/realtime_database';
import { themeByNumber } from '../../theme/app_theme/themes/theme_list';
import { ConnectionStatusSingleton } from '../../util/connection';
import { SplashRun, splashRunFor } from './splash_run';

// The shell's code is not this test's to fetch: each test says when it has arrived.
const shellCode = vi.hoisted(() => ({ arrived: Promise.resolve() }));
// The mock reads shellCode.arrived when it is called, so a test may swap the promise as long as it
// does so before the run prepares the shell. vi.mock is moved above the imports, which is why
// shellCode has to come from vi.hoisted.
vi.mock('../../menu/shell_preload', () => ({ preloadShellAndHome: () => shellCode.arrived }));

const handles = '"SocialHandles":{"whatsapp":"62"}';
const record = (version = '1.0.0') =>
  `{"value":{"baseUrl":"/api/","d-key":"K","x-api-key":"X","cssBaseUrl":"/css/","version":"${version}","theme":"theme_2"}}`;
/**
 * The contact channels matter here: site settings without them count as a failed attempt, and the
 * run would never ask for the menus.
 */
const siteSettings = { body: `{"data":{"status":true,${handles}}}` };
const signUp = /accounts:signUp/;
const recordRead = /\/rtdb\/update\/demo\.json/;

let http: FakeHttpClient;
let connectivity: FakeConnectivity;
let push: FakePushMessaging;
let registry: HolderRegistry;
let navigator: AppNavigator<ReactNode>;
let runs: SplashRun[];
/**
 * A copy taken before any test runs. afterEach assigns it back, so values a start-up wrote into
 * the shared constants do not reach the next test.
 */
const builtIn = { ...app_constant };

/**
 * Each await gives the queued promise callbacks a turn. Fifty turns carry a chain of several
 * replies to its end without moving the fake clock, so no pause or tick runs out here.
 */
const settle = async () => { for (let i = 0; i < 50; i++) await Promise.resolve(); };

/** Every request to the address waits until the test releases its reply. */
function hold(method: 'GET' | 'POST', url: string | RegExp): (reply: FakeReply) => void {
  // A promise's executor runs synchronously, so `release` is set before hold() returns; the `!`
  // tells the type checker so.
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => { release = resolve; });
  // Has to take the place of the ready reply that beforeEach registered for the same address. All
  // requests share one promise, so after the release further requests get the same reply at once.
  http.on(method, url, () => reply);
  return (r) => release(r);
}

/**
 * Builds the run directly instead of through splashRunFor, so the module's current run is neither
 * used nor replaced.
 */
function startRun(): SplashRun {
  const run = new SplashRun(registry, navigator, navigator.current.id);
  runs.push(run);
  run.start();
  return run;
}

const stackNames = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  // Must come before a run starts, since start() sets the ten-second interval and the tests count
  // and advance it.
  vi.useFakeTimers();
  http = new FakeHttpClient()
    .on('POST', signUp, { body: '{"localId":"u1","idToken":"t1"}' })
    .on('GET', recordRead, { body: record() })
    .on('GET', '/api/getWebsiteData', siteSettings)
    .on('GET', '/api/getAllNewGames', { body: '{"data":[]}' })
    .on('GET', '/api/getMainMenuItems', { body: '{"data":[]}' });
  setHttpClientForTesting(http);
  setRealtimeDatabaseForTesting(new RestRealtimeDatabase(http, '/rtdb', '/identity/v1', 'key'));
  setJsonCacheForTesting(new MemoryJsonCache());
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  registry = registerHolders(themeByNumber(2));
  setAppHolders(registry);
  connectivity = new FakeConnectivity();
  const monitor = new ConnectionStatusSingleton(connectivity);
  // start() finds the monitor through getInstance, so this one has to be in place before a run
  // begins; otherwise connectivity.change would not reach the run.
  ConnectionStatusSingleton.resetForTesting(monitor);
  monitor.initialize();
  push = new FakePushMessaging();
  setPushMessagingForTesting(push);
  navigator = new AppNavigator<ReactNode>('/splash');
  runs = [];
});
afterEach(() => {
  // Runs stop while the fake clock is still installed, because their clearInterval must reach the
  // clock that issued the timer. Stopping a run that has already ended does nothing.
  for (const run of runs) run.stop();
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  setRealtimeDatabaseForTesting(undefined);
  setJsonCacheForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setAppHolders(undefined);
  ConnectionStatusSingleton.resetForTesting(undefined);
  setPushMessagingForTesting(undefined);
  Object.assign(app_constant, builtIn);
  publishedStates.splashScreenState = undefined;
});

describe('a run lasts while its route is on the stack', () => {
  /** A run whose menu items are in: the shell opens after the one-second pause. */
  async function runWaitingForTheShell() {
    const run = startRun();
    await settle();
    // Asking for the menu items is the last read. With its reply in and the clock standing still,
    // the run is held exactly inside the pause before the shell.
    expect(http.requests.map((r) => r.url)).toContain('/api/getMainMenuItems');
    expect([run.isLive, stackNames()]).toEqual([true, ['/splash']]);
    return run;
  }

  it.each([
    ['every route is replaced', () => void navigator.pushNamedAndRemoveAll('/maintenance')],
    ['the splash is replaced', () => void navigator.pushReplacementNamed('/maintenance')],
    ['a page takes the place of every route', () => void navigator.pushAndRemoveAll('page', 'suspended')],
    ['the splash is removed from beneath another route', () => {
      // The id is taken first: once '/maintenance' is pushed, navigator.current is that route and
      // no longer the splash.
      const splash = navigator.current.id;
      void navigator.pushNamed('/maintenance');
      navigator.remove(splash);
    }],
  ])('stops when %s: no pause runs out, no failure counts, nothing listens', async (_n, leave) => {
    const run = await runWaitingForTheShell();
    const menu = registry.lookup(MainMenuBloc);
    leave();
    const after = stackNames();
    expect(after).not.toContain('/splash');
    expect(run.isLive).toBe(false);
    // Neither the ten-second interval nor the one-second pause may be left; a remaining pause
    // would open the shell over the page that replaced the splash.
    expect(vi.getTimerCount()).toBe(0);
    expect(push.listenerCount).toBe(0);

    // Long enough for the one-second pause and three ten-second ticks, had any of them survived
    // the stop.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stackNames()).toEqual(after);
    expect(menu.mainMenu).toBe('/splash');
    // The sequence sees its page as gone: a late failure shows nothing.
    run.sequence.attemptFailed(new Error('late'));
    expect([run.sequence.failedTries, run.sequence.failure]).toEqual([0, undefined]);
    connectivity.change(false);
    await settle();
    // The connection listener is what writes this flag, so it staying false after change(false)
    // shows that the listener was removed.
    expect(run.sequence.offline).toBe(false);
  });

  // The run looks for its route's id anywhere on the stack, not only on top, so covering the
  // splash does not end it.
  it.each([
    ['a route', () => void navigator.pushNamed('/login')],
    ['a dialog that leaves the splash visible', () => void navigator.push('dialog', 'dialog', { opaque: false })],
  ])('goes on when %s is pushed above it, and opens the shell after the pause', async (_n, above) => {
    const run = await runWaitingForTheShell();
    above();
    expect(run.isLive).toBe(true);
    // 999 ms and then 1 ms meet the one-second pause exactly: the shell is not there before 1000
    // ms and is there at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(stackNames()).not.toEqual(['/dashboard']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/dashboard']);
    // Opening the shell took the splash's route away, and with it the run.
    expect(run.isLive).toBe(false);
  });
});

describe('the shell built ahead', () => {
  let arrive: () => void;
  beforeEach(() => {
    // A fresh pending promise for each test, set before startRun so that the run waits on this
    // one; `arrive` settles it.
    shellCode.arrived = new Promise<void>((resolve) => { arrive = resolve; });
  });
  // Puts a settled promise back, so that runs in the tests that follow do not wait for shell code.
  afterEach(() => { shellCode.arrived = Promise.resolve(); });

  it('is announced once its code is here, and opened in the same entry at the pause\'s end', async () => {
    startRun();
    await settle();
    // A hidden route still waiting for its code is not built until it shows.
    expect(navigator.prepared).toBeUndefined();
    arrive();
    await settle();
    const announced = navigator.prepared;
    expect(announced?.name).toBe('/dashboard');
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames()).toEqual(['/dashboard']);
    // The same id means that the prepared entry itself was shown. A different one would mean the
    // shell was built a second time.
    expect(navigator.current.id).toBe(announced?.id);
  });

  it('is not announced when its code comes after the splash has gone', async () => {
    startRun();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames()).toEqual(['/dashboard']);
    // The preload's callback still runs, but the run is no longer live, so it skips prepareNamed
    // and leaves no hidden dashboard behind.
    arrive();
    await settle();
    expect(navigator.prepared).toBeUndefined();
    expect(stackNames()).toEqual(['/dashboard']);
  });
});

describe('onViewsWanted', () => {
  interface Trigger {
    /** Sets the replies up; returns the step that makes the splash want its views. */
    prepare(): () => void;
    /** What the step left on the stack. */
    stack: string[];
  }
  // Each row holds back one reply, so that the run stands still at a known point and a single step
  // gives it its reason to want the views.
  const triggers: Array<[string, Trigger]> = [
    ['the last reply coming in', {
      prepare() {
        const release = hold('GET', '/api/getMainMenuItems');
        return () => release({ body: '{"data":[]}' });
      },
      stack: ['/splash'],
    }],
    ['a failure', {
      // A timeout is shown as a failure at once, without the silent retries, so this step needs no
      // advance of the clock.
      prepare() {
        const release = hold('POST', signUp);
        return () => release({ fail: 'timeout' });
      },
      stack: ['/splash'],
    }],
    ['going offline', {
      prepare() {
        // The sign-up's release is dropped on purpose: with no reply ever coming, losing the
        // connection is the only thing that can ask for the views.
        hold('POST', signUp);
        return () => connectivity.change(false);
      },
      stack: ['/splash'],
    }],
    ['a route opened', {
      prepare() {
        // The record's version decides the way: '1.0.0' goes on to the site settings, while
        // '9.9.9' opens the update page.
        const release = hold('GET', recordRead);
        return () => release({ body: record('9.9.9') });
      },
      stack: ['update'],
    }],
    ['the page replaced', {
      prepare() {
        const release = hold('GET', '/api/getWebsiteData');
        return () => release({ body: '{"data":{"status":true,"show_suspended_screen":true}}' });
      },
      stack: ['suspended'],
    }],
  ];

  it.each(triggers)('fires once, at %s, and once for a listener added afterwards', async (_n, { prepare, stack }) => {
    // The replies have to be held before the run starts, since start() sends its first request
    // straight away.
    const step = prepare();
    const run = startRun();
    const wanted = vi.fn();
    run.onViewsWanted(wanted);
    await settle();
    expect(wanted).not.toHaveBeenCalled();
    expect(run.sequence.offline).toBe(false);

    step();
    await settle();
    expect(wanted).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(stack);

    // Later reasons to want the views call nobody again.
    connectivity.change(false);
    await settle();
    connectivity.change(true);
    // Covers a ten-second tick and, in the first row, the end of the pause, where openRoute asks
    // for the views once more.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(wanted).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    run.onViewsWanted(late);
    // A listener added late is queued as a microtask, not called inside onViewsWanted, so it needs
    // a turn before it can be counted.
    await settle();
    expect(late).toHaveBeenCalledTimes(1);
    expect(wanted).toHaveBeenCalledTimes(1);
  });

  it('a start that is still waiting for the sign-up wants nothing', async () => {
    hold('POST', signUp);
    const run = startRun();
    const wanted = vi.fn();
    run.onViewsWanted(wanted);
    // Three ticks go by, each calling trigger(), but the check has already started and the held
    // reply brings neither a failure nor progress.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(wanted).not.toHaveBeenCalled();
    expect(run.isLive).toBe(true);
  });
});

describe('splashRunFor', () => {
  it('gives the same run for the same route, and for a new route a new run that replaces the old', async () => {
    const first = splashRunFor(registry, navigator, navigator.current.id);
    runs.push(first);
    expect(splashRunFor(registry, navigator, navigator.current.id)).toBe(first);
    await settle();
    const asked = http.requests.filter((r) => signUp.test(r.url)).length;
    // One sign-up for two calls: the second call returned the existing run and began no work of
    // its own.
    expect(asked).toBe(1);

    // The shell was opened and the member came back to a new splash.
    void navigator.pushNamedAndRemoveAll('/splash');
    // The navigator's subscription ended the run as its route left the stack, before splashRunFor
    // was asked for the next one.
    expect(first.isLive).toBe(false);
    const second = splashRunFor(registry, navigator, navigator.current.id);
    runs.push(second);
    expect(second).not.toBe(first);
    expect([second.isLive, second.routeId]).toEqual([true, navigator.current.id]);
    expect(splashRunFor(registry, navigator, navigator.current.id)).toBe(second);
  });

  it('starts a new run\'s work when its begin says, and never once a newer splash route has taken over', async () => {
    let begin: (() => void) | undefined;
    // Keeps the start function instead of calling it, so the test chooses the moment at which the
    // run begins.
    const later = (start: () => void) => { begin = start; };
    const run = splashRunFor(registry, navigator, navigator.current.id, later);
    runs.push(run);
    await settle();
    // Constructing a run must have no effect outside it: requests and the push listener belong to
    // start().
    expect([http.requests.length, push.listenerCount]).toEqual([0, 0]);
    begin?.();
    await settle();
    expect(http.requests.some((r) => signUp.test(r.url))).toBe(true);
    expect(push.listenerCount).toBe(1);

    // A run still waiting to begin when a newer splash route takes over does nothing at all.
    void navigator.pushNamedAndRemoveAll('/splash');
    const waiting = splashRunFor(registry, navigator, navigator.current.id, later);
    runs.push(waiting);
    const beginWaiting = begin;
    // The waiting run's route stays on the stack beneath this one, and a run that has not started
    // does not watch the navigator. Only splashRunFor's own stop() can end it.
    void navigator.pushNamed('/splash');
    runs.push(splashRunFor(registry, navigator, navigator.current.id, () => {}));
    expect(waiting.isLive).toBe(false);
    const asked = http.requests.length;
    beginWaiting?.();
    await settle();
    // The wrapper given to `begin` checks isLive, so the late start is ignored. The listener count
    // is 0 because the first run released its own and the newest never began.
    expect([http.requests.length, push.listenerCount]).toEqual([asked, 0]);
  });

  it('stops the old run when a new route asks while the old one is still live', () => {
    const splash = navigator.current.id;
    const first = splashRunFor(registry, navigator, splash);
    runs.push(first);
    void navigator.pushNamed('/splash');
    const second = splashRunFor(registry, navigator, navigator.current.id);
    runs.push(second);
    expect(first.isLive).toBe(false);
    // One listener, not two: the old run released its own before the new one registered. With both
    // listening, a tap would be applied twice.
    expect(push.listenerCount).toBe(1);
    expect(second.isLive).toBe(true);
  });
});
