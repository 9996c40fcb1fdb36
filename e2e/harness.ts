import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import { chromium, type Browser, type BrowserContext, type FrameLocator, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { LoggedRequest } from '../local-site/request_log';
import type { LocalSite } from '../local-site/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';

export type { LocalSite };

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

// ---------------------------------------------------------------------------------------------
// The local site and its control endpoints

/** One request as the local site recorded it. */
export type SiteRequest = LoggedRequest;

/** Starts the local site on a free port, serving the built app from dist/. */
export async function startSite(): Promise<LocalSite> {
  // Loaded on first use so that the harness's own tests run without the site's module graph.
  const { startLocalSite } = await import('../local-site/server');
  return startLocalSite({ port: 0, distDir: path.join(repoRoot, 'dist'), quiet: true });
}

function controlUrl(site: Pick<LocalSite, 'url'>, name: string): string {
  return new URL(`__control/${name}`, site.url).href;
}

async function control(site: Pick<LocalSite, 'url'>, method: string, name: string, body?: unknown): Promise<Response> {
  const res = await fetch(controlUrl(site, name), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) {
    throw new Error(`${method} __control/${name} answered ${res.status}: ${await res.text()}`);
  }
  return res;
}

/** Merges `scenario` into the site's current scenario. */
export async function setScenario(site: Pick<LocalSite, 'url'>, scenario: Record<string, unknown>): Promise<void> {
  await (await control(site, 'POST', 'scenario', scenario)).arrayBuffer();
}

/** Puts the site back to its seeded state and default scenario. */
export async function resetSite(site: Pick<LocalSite, 'url'>): Promise<void> {
  await (await control(site, 'POST', 'reset', {})).arrayBuffer();
}

export async function readLog(site: Pick<LocalSite, 'url'>): Promise<SiteRequest[]> {
  const log: unknown = await (await control(site, 'GET', 'log')).json();
  if (!Array.isArray(log)) throw new Error(`__control/log did not answer a list: ${JSON.stringify(log)}`);
  return log as SiteRequest[];
}

/** The POSTs the site has logged to `/api/<path>`, in order. */
export async function apiPosts(site: Pick<LocalSite, 'url'>, path: string): Promise<SiteRequest[]> {
  return (await readLog(site)).filter((r) => r.method === 'POST' && r.path === `/api/${path}`);
}

/** The JSON bodies of those POSTs. */
export async function postedJson(site: Pick<LocalSite, 'url'>, path: string): Promise<Array<Record<string, unknown>>> {
  return (await apiPosts(site, path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** A one-pixel PNG, for a receipt or a picture the member picks. */
export const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export async function clearLog(site: Pick<LocalSite, 'url'>): Promise<void> {
  await (await control(site, 'DELETE', 'log')).arrayBuffer();
}

/** The code of the login captcha the site issued last. */
export async function loginCaptchaCode(site: Pick<LocalSite, 'url'>): Promise<string> {
  const body = await (await control(site, 'GET', 'captcha?kind=login')).json() as { latest: Partial<Record<string, string>> };
  if (body.latest.login === undefined) throw new Error('no login captcha issued yet');
  return body.latest.login;
}

/** Sends the login form in `form` (the drawer, say) with the site's last captcha, by Enter in its field. */
export async function submitLogin(form: Locator, site: Pick<LocalSite, 'url'>, userName: string, password: string): Promise<void> {
  await form.locator('#login-user-name').fill(userName);
  await form.locator('#login-password').fill(password);
  await form.locator('#login-captcha').fill(await loginCaptchaCode(site));
  await form.locator('#login-captcha').press('Enter');
}

/**
 * The page in the payment view's frame once the view has slid fully in. A click inside a frame is
 * aimed by where its target stands in the frame, which does not move while the frame slides, so a
 * click made during the slide lands beside its target.
 */
export async function paymentPageFrame(page: Page): Promise<FrameLocator> {
  const view = page.getByTestId('payment-page');
  await view.waitFor({ timeout: 15_000 });
  await expect.poll(() => view.locator('xpath=ancestor::*[@data-slide][1]').getAttribute('data-slide'), { timeout: 15_000 }).toBe('still');
  return page.frameLocator('[data-testid="payment-page-view"] iframe');
}

const POLL_MS = 50;

/**
 * Polls the site's log until a request matches, and returns it. On time-out the error lists what
 * the site did receive, which is usually enough to see why the expected request never came.
 */
export async function waitForRequest(
  site: Pick<LocalSite, 'url'>,
  predicate: (request: SiteRequest) => boolean,
  timeoutMs = 10_000,
): Promise<SiteRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await readLog(site);
    const match = log.find(predicate);
    if (match) return match;
    if (Date.now() >= deadline) return timedOut(log, timeoutMs);
    await new Promise((resolve) => setTimeout(resolve, Math.min(POLL_MS, Math.max(0, deadline - Date.now()))));
  }
}

function timedOut(log: SiteRequest[], timeoutMs: number): never {
  const seen = log.map((r) => `  ${r.method} ${r.path}`).join('\n') || '  (nothing)';
  throw new Error(`No matching request reached the site within ${timeoutMs} ms. It received:\n${seen}`);
}

// ---------------------------------------------------------------------------------------------
// Chromium

export { CHROMIUM_ARGS };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found for the browser tests: set CHROMIUM_PATH, or put chromium on PATH ' +
        '(Debian: apt-get install chromium; as root, `npx tsx scripts/ensure_chromium.ts` installs it).',
    );
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/**
 * What Chromium logs when the page's policy refuses an inline script or handler. Hostile HTML in a
 * reply meets it as the cleaner parses it: a report, while nothing runs; a test that feeds such HTML
 * expects it.
 */
export const refusedInlineScript = /violates the following Content Security Policy directive 'script-src/;

export interface PhonePageOptions {
  /** Problems that a test expects (a scenario that makes the site fail, say) and that are not faults. */
  ignore?: (string | RegExp)[];
  /** The phone's language, as a language tag ("th-TH"); Chromium's own when unset. */
  locale?: string;
  /** The phone's time zone ("Etc/GMT+12"); the machine's own when unset. */
  timezoneId?: string;
  /** Runs before the first navigation: install a fake clock, routes or init scripts here. */
  beforeGoto?: (page: Page, context: BrowserContext) => Promise<void>;
  /**
   * 'block' keeps the app's service worker out: a test that refuses one of the app's files to the
   * page needs it, since the worker fetches and keeps them on its own, past the page's routes.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught exceptions, unhandled rejections and failed same-origin requests so far. */
  problems(): string[];
  assertNoProblems(): void;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** Opens `url` in a fresh phone-sized context that records everything that goes wrong in the page. */
export async function openPhonePage(browser: Browser, url: string, options: PhonePageOptions = {}): Promise<PhonePage> {
  const origin = new URL(url).origin;
  const ignore = options.ignore ?? [];
  const recorded: string[] = [];
  const record = (problem: string): void => {
    const ignored = ignore.some((p) => (typeof p === 'string' ? problem.includes(p) : p.test(problem)));
    if (!ignored) recorded.push(problem);
  };

  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();

  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const at = msg.location().url;
    record(`console.error: ${msg.text()}${at ? ` (${at})` : ''}`);
  });
  // Chromium reports unhandled promise rejections here too, as well as uncaught exceptions.
  page.on('pageerror', (err) => {
    record(`uncaught: ${err.name ? `${err.name}: ` : ''}${err.message}`);
  });
  page.on('crash', () => record('page crashed'));
  page.on('requestfailed', (request) => {
    const requestUrl = new URL(request.url());
    if (requestUrl.origin !== origin) return;
    const reason = request.failure()?.errorText ?? 'unknown error';
    // An abort is the page's own choice (navigation, AbortController), not a fault of the site.
    if (reason === 'net::ERR_ABORTED') return;
    record(`request failed: ${request.method()} ${requestUrl.pathname}${requestUrl.search} (${reason})`);
  });

  try {
    await options.beforeGoto?.(page, context);
    await page.goto(url);
  } catch (err) {
    await context.close();
    throw err;
  }

  return {
    page,
    context,
    problems: () => [...recorded],
    assertNoProblems: () => {
      if (recorded.length > 0) {
        throw new Error(`The page had ${recorded.length} problem(s):\n${recorded.map((p) => `  - ${p}`).join('\n')}`);
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Accessibility

let axeSource: string | undefined;

function loadAxeSource(): string {
  if (axeSource === undefined) {
    const require = createRequire(import.meta.url);
    axeSource = readFileSync(path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');
  }
  return axeSource;
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

function describeViolation(v: Result): string {
  // The failure summary carries the measured colours and ratio.
  const targets = v.nodes.map((n) => n.target.map(String).join(' ')).join(', ');
  const summaries = v.nodes.map((n) => n.failureSummary?.replace(/\s+/g, ' ')).filter(Boolean).join('; ');
  return `  - ${v.id} (${v.impact}): ${v.help} [${targets}]${summaries ? ` (${summaries})` : ''}`;
}

export interface A11yOptions {
  /** CSS selectors of the parts to check (the whole document by default) and of parts to skip. */
  include?: string[];
  exclude?: string[];
  runOptions?: RunOptions;
}

/**
 * Runs axe-core in the page and throws on every serious or critical violation. Returns the full
 * result for callers that want to look at the rest.
 */
export async function checkA11y(page: Page, options: A11yOptions = {}): Promise<AxeResults> {
  const alreadyLoaded = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script element: the app's policy refuses inline scripts.
  if (!alreadyLoaded) await page.evaluate(loadAxeSource());

  const run = () => page.evaluate(
    ({ include, exclude, runOptions }) => {
      const { axe } = window as unknown as { axe: { run(c: unknown, o: RunOptions): Promise<AxeResults> } };
      const context = include || exclude ? { ...(include && { include }), ...(exclude && { exclude }) } : document;
      return axe.run(context, runOptions);
    },
    { include: options.include, exclude: options.exclude, runOptions: options.runOptions ?? {} },
  );
  const blockingOf = (r: AxeResults) => r.violations.filter((v) => v.impact && BLOCKING_IMPACTS.has(v.impact));

  let results = await run();
  // Contrast is measured on the screen as it stands: a page still settling in (a layer
  // leaving, a strip sliding) can put another colour behind a text for a moment. Such a
  // finding is measured once more a second later; one that stays fails.
  if (blockingOf(results).length > 0 && blockingOf(results).every((v) => v.id === 'color-contrast')) {
    const first = blockingOf(results).map(describeViolation).join('\n');
    await page.waitForTimeout(1000);
    results = await run();
    if (blockingOf(results).length === 0) console.warn(`Accessibility: a contrast finding passed on a second look:\n${first}`);
  }

  const blocking = blockingOf(results);
  if (blocking.length > 0) {
    throw new Error(
      `Accessibility: ${blocking.length} serious or critical violation(s) at ${results.url}:\n` +
        blocking.map(describeViolation).join('\n'),
    );
  }
  return results;
}

// ---------------------------------------------------------------------------------------------
// Per-file fixtures for vitest

export interface BrowserFixture {
  readonly browser: Browser;
  /** Opens a phone page; its context is closed after the test. */
  open(url: string, options?: PhonePageOptions): Promise<PhonePage>;
}

export interface SiteAndBrowserFixture {
  readonly site: LocalSite;
  readonly browser: Browser;
  /** Opens a phone page at `path` on the site (relative to its root); closed after the test. */
  open(path?: string, options?: PhonePageOptions): Promise<PhonePage>;
}

function notReady(what: string): never {
  throw new Error(`${what} is available only inside tests and hooks, after beforeAll has run`);
}

interface BrowserHolder {
  fixture: BrowserFixture;
  launch(): Promise<void>;
  closePages(): Promise<void>;
  close(): Promise<void>;
}

function holdBrowser(): BrowserHolder {
  let browser: Browser | undefined;
  const contexts = new Set<BrowserContext>();
  const closePages = async (): Promise<void> => {
    const open = [...contexts];
    contexts.clear();
    await Promise.all(open.map((c) => c.close()));
  };
  return {
    fixture: {
      get browser() {
        return browser ?? notReady('browser');
      },
      async open(url, options) {
        const phone = await openPhonePage(browser ?? notReady('browser'), url, options);
        contexts.add(phone.context);
        return phone;
      },
    },
    async launch() {
      browser = await launchBrowser();
    },
    closePages,
    async close() {
      await closePages();
      await browser?.close();
      browser = undefined;
    },
  };
}

/** One Chromium for the test file; every page's context is closed after its test. */
export function useBrowser(): BrowserFixture {
  const holder = holdBrowser();
  beforeAll(() => holder.launch());
  afterEach(() => holder.closePages());
  afterAll(() => holder.close());
  return holder.fixture;
}

/**
 * One local site and one Chromium for the test file. After each test the pages are closed and then
 * the site is reset with an empty log, so tests in a file do not see each other's state.
 */
export function useSiteAndBrowser(): SiteAndBrowserFixture {
  let site: LocalSite | undefined;
  const holder = holdBrowser();

  beforeAll(async () => {
    site = await startSite();
    await holder.launch();
  });
  afterEach(async () => {
    // Pages first, so that a late request cannot land in the next test's log.
    await holder.closePages();
    if (!site) return;
    await resetSite(site);
    await clearLog(site);
  });
  afterAll(async () => {
    try {
      await holder.close();
    } finally {
      await site?.close();
      site = undefined;
    }
  });

  return {
    get site() {
      return site ?? notReady('site');
    },
    get browser() {
      return holder.fixture.browser;
    },
    open(pagePath = '', options) {
      const base = site ?? notReady('site');
      return holder.fixture.open(new URL(pagePath.replace(/^\//, ''), base.url).href, options);
    },
  };
}

/**
 * A member logged in the way the app leaves one after a login: a session in the browser's jar and
 * the stored login, plus any other stored texts (a language, a full name). Stored once per page
 * session, so a reload keeps what the app itself wrote since.
 */
export function loggedIn(site: Pick<LocalSite, 'url'>, stored: Record<string, string> = {}, userName = 'demo') {
  return async (page: Page, context: BrowserContext): Promise<void> => {
    const reply = await context.request.post(new URL('__control/session', site.url).href, { data: { userName } });
    if (!reply.ok()) throw new Error(`no session for ${userName}: ${reply.status()}`);
    await storedTexts({ isLoggedIn: 'yes', loginUserName: userName, ...stored })(page, context);
  };
}

/** Texts in the app's store before it starts, once per page session, as the app itself writes them. */
export function storedTexts(stored: Record<string, string>) {
  return async (_page: Page, context: BrowserContext): Promise<void> => {
    await context.addInitScript((entries) => {
      // The app's document only: a game or chat frame may be barred from storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, v] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify({ k: 's', v }));
    }, stored);
  };
}

/**
 * A shipped translation table by file code, so that a test names what a member of that language
 * reads: the demo site's own language is Indonesian ("id"), a member who chose English reads "en".
 */
export function localeTable(file: string): Record<string, string> {
  return JSON.parse(readFileSync(path.join(repoRoot, 'public/assets/locale', `localization_${file}.json`), 'utf8')) as Record<string, string>;
}

/** The member chose English, so texts read as in the English file. */
export const storedEnglish = { LanguageCode: 'en', Language: 'English' };

/**
 * A member's double (or, with `taps`, longer) tap on `button`: taps at one point `gapMs` apart, with
 * the button low on the screen so that the later ones land on the dimmed area of the dialog the first one opened. Then the
 * dialog `opened` must still be shown once the moment in which a stray tap could close it is over.
 * The taps keep their own time, as a finger does: waiting to see the dialog first would, on a
 * loaded machine, put a later tap long after the dialog opened, where it counts as deliberate.
 */
export async function secondTapLandsBeside(page: Page, button: Locator, opened: Locator, gapMs: number, taps = 2): Promise<void> {
  await button.evaluate((e) => e.scrollIntoView({ block: 'end' }));
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  await page.touchscreen.tap(x, y);
  for (let n = 1; n < taps; n++) {
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + n * gapMs - Date.now())));
    await page.touchscreen.tap(x, y);
  }
  await opened.waitFor({ timeout: 5_000 });
  const card = await opened.boundingBox();
  if (!card) throw new Error('the dialog is not on screen');
  // Otherwise the later taps would meet the card, which never closes on a tap.
  expect(x < card.x || x > card.x + card.width || y < card.y || y > card.y + card.height, 'the later taps land beside the dialog').toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 800));
  expect(await opened.count(), 'the dialog after the last tap').toBe(1);
}

/** Pastes `text` over all of `field` from the clipboard, as the member's paste does. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/** The route on top of the app's stack, as the member sees it. */
export async function shownRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route]')].filter((e) => !(e as HTMLElement).hidden);
    return shown.length ? shown[shown.length - 1].getAttribute('data-route') : null;
  });
}

/** The shell page shown, by number. */
export const shownPage = (page: Page) => page.locator('[data-page]').getAttribute('data-page');

/** Switches the shell to a page key through the hook the app offers a browser under automation. */
export async function writePageKey(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => {
    const hooks = (window as unknown as { __automation: { shell: { writePageKey(key: string): void } } }).__automation;
    hooks.shell.writePageKey(k);
  }, key);
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** A heap snapshot's detachedness of a node cut from its document. */
const DETACHED = 2;

/** Self sizes in a heap snapshot of what script holds: no compiled code, and of the browser's own nodes only detached elements. */
function objectBytes(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: [typeNames] } = snapshot.snapshot.meta;
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const code = typeNames.indexOf('code');
  const native = typeNames.indexOf('native');
  // A browser whose snapshots lack one of these would give a figure of the wrong fields.
  if ([typeAt, sizeAt, detachedAt, code, native].includes(-1)) throw new Error(`heap snapshot without the expected fields: ${fields.join(', ')}`);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += stride) {
    const type = snapshot.nodes[i + typeAt];
    if (type === code) continue;
    if (type === native && snapshot.nodes[i + detachedAt] !== DETACHED) continue;
    bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** What a memory check reads: the heap after a forced collection and the page's own listeners. */
export async function memoryProbe(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  /**
   * Bytes the page's script holds after a forced collection, read from a heap snapshot: its
   * objects, and the elements it holds that are cut from the document. The engine's used
   * size also counts compiled code, which grows as hot functions are optimised, and the browser's
   * own caches (decoded pictures, style data), which it empties when it likes; either swings the
   * figure by a megabyte between two collections with nothing leaked.
   */
  const heap = async (): Promise<number> => {
    // Page code fetched while idle stays for good; a figure taken before it has all come is low.
    // Each family waits for an idle moment of at most 2 s, so a busy machine may take a while.
    const codeHere = () => page.evaluate(() => (window as unknown as { __automation?: { pageCode?: { fetched(): boolean } } }).__automation?.pageCode?.fetched() ?? true);
    await expect.poll(codeHere, { timeout: 45_000 }).toBe(true);
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    return objectBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
  };
  /** Every listener on the window and on the document's whole tree, by target and type. */
  const pageListeners = async (): Promise<Record<string, number>> => {
    const counts: Record<string, number> = {};
    for (const target of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: target });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1, pierce: true });
      for (const l of listeners) {
        const key = `${target}:${l.backendNodeId ? 'node' : 'self'}:${l.type}`;
        counts[key] = (counts[key] ?? 0) + 1;
      }
    }
    return counts;
  };
  return { cdp, heap, pageListeners };
}

/**
 * Home shown and settled: its content in and its timers started. Home fills in over a few
 * replies; a count taken before that would depend on how far it got.
 */
export async function homeSettled(page: Page): Promise<void> {
  await page.locator('[data-page="0"] [data-testid="home"]:not([aria-busy])').waitFor();
  const timers = () => page.evaluate(() => JSON.stringify((window as unknown as { __automation: { homeTimers: { live(): Record<string, number> } } }).__automation.homeTimers.live()));
  let last = await timers();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = await timers();
    if (now === last) return;
    last = now;
  }
}

/** Switches to home and waits for it to settle. */
export async function goHome(page: Page): Promise<void> {
  await writePageKey(page, 'Home');
  await expect.poll(() => shownPage(page)).toBe('0');
  await homeSettled(page);
}

/**
 * Leaves for a page that runs nothing of its own (the contact page), once its code has settled
 * in, so a leak check counts only what the page under test left behind. Home would not do: its
 * carousels change what is on screen from one moment to the next.
 */
export async function goAway(page: Page): Promise<void> {
  await writePageKey(page, 'Contact Us');
  await expect.poll(() => shownPage(page)).toBe('1');
  // The page's code and its contacts arrive behind a loader: counting before they show would
  // take a half-built page for the baseline.
  await expect.poll(() => page.locator('[data-page="1"] [role="progressbar"]').count(), { timeout: 15_000 }).toBe(0);
  const count = () => page.evaluate(() => document.querySelectorAll('[data-page="1"] *').length);
  let last = -1;
  await expect.poll(async () => { const now = await count(); const same = now === last && now > 0; last = now; return same; }, { interval: 200 }).toBe(true);
}

/** Counts the page's live one-second intervals, read by `secondTimers`, for a memory check. */
export async function countSecondTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const handle = set(fn, ms, ...args);
      if (ms === 1000) live.add(handle);
      return handle;
    }) as typeof window.setInterval;
    window.clearInterval = ((handle?: number) => { live.delete(handle); clear(handle); }) as typeof window.clearInterval;
    (window as unknown as { __secondTimers: () => number }).__secondTimers = () => live.size;
  });
}

export const secondTimers = (page: Page) => page.evaluate(() => (window as unknown as { __secondTimers: () => number }).__secondTimers());

/** Counts live intervals and timeouts not yet run, for the memory check. */
export async function countTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const live = new Set<number>();
    const w = window as unknown as Record<string, unknown>;
    const setT = window.setTimeout.bind(window);
    const clearT = window.clearTimeout.bind(window);
    const setI = window.setInterval.bind(window);
    const clearI = window.clearInterval.bind(window);
    w.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const h: number = setT((...a: unknown[]) => { live.delete(h); if (typeof fn === 'function') fn(...a); }, ms, ...args);
      live.add(h);
      return h;
    };
    w.clearTimeout = (h?: number) => { if (h !== undefined) live.delete(h); clearT(h); };
    w.setInterval = (fn: TimerHandler, ms?: number, ...args: unknown[]) => { const h = setI(fn, ms, ...args); live.add(h); return h; };
    w.clearInterval = (h?: number) => { if (h !== undefined) live.delete(h); clearI(h); };
    w.__liveTimers = () => live.size;
  });
}

// ---------------------------------------------------------------------------------------------
// Layout: whole texts, whole words, controls apart, icons drawn

export interface LayoutReport {
  /** Texts that do not show whole: cut by their own box or by a clipping box around them. */
  cut: string[];
  /** Words that a line break splits. */
  brokenWords: string[];
  /** Pairs of controls that lie over each other, and texts that run into a control. */
  overlaps: string[];
  /** Texts whose font is not a loaded PT Sans face. */
  fonts: string[];
  /** Icons named by a code point their family has no drawing for. */
  missingIcons: string[];
  texts: number;
  controls: number;
}

export interface LayoutOptions {
  /** Pairs of selectors whose elements may lie over each other (a docked button, say). */
  allowedOverlaps?: Array<[string, string]>;
  /** Controls inside this selector are left out of the overlap check. */
  overlapsOutside?: string;
  /** False: the overlap check is skipped (a note laid over its page on purpose). */
  overlaps?: boolean;
  /** Texts the screen shortens on purpose (a preview whose whole text is a tap away) may end in an ellipsis. */
  shortened?: string;
}

/**
 * Runs in the page: looks at every text and every control under `rootSelector`. Text boxes that
 * were looked at carry `data-layout-probe`, so the rendered fonts can be asked for afterwards.
 */
function inspectLayout({ rootSelector, allowedOverlaps, overlapsOutside, shortened }: { rootSelector: string; allowedOverlaps: Array<[string, string]>; overlapsOutside?: string; shortened?: string }): LayoutReport {
  const root = document.querySelector(rootSelector);
  if (!root) throw new Error(`nothing matches ${rootSelector}`);
  const name = (el: Element) => `<${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}> "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const userScrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';

  for (const old of document.querySelectorAll('[data-layout-probe]')) old.removeAttribute('data-layout-probe');
  const boxes = new Set<HTMLElement>();
  const brokenWords: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.trim()) continue;
    let el = node.parentElement;
    if (!el || el.closest('svg, option, script, style, title')) continue;
    // An inline box has no width of its own: the text is judged by the box it flows in.
    while (el.parentElement && getComputedStyle(el).display === 'inline') el = el.parentElement;
    if (!shown(el)) continue;
    boxes.add(el);
    // A word may end a line after a hyphen, and an address after its separators ("/", "@", "_",
    // a "." before a letter); anywhere else, a second line top means letters went down alone.
    for (const m of text.matchAll(/(?:[^\s\-/@_.]|\.(?!\p{L}))+/gu)) {
      if (m[0].length < 2) continue;
      // Thai, Khmer, Lao, Burmese and Chinese put no blank between words: the browser breaks
      // their lines between words it finds itself.
      if (/[\p{Script=Thai}\p{Script=Khmer}\p{Script=Lao}\p{Script=Myanmar}\p{Script=Han}]/u.test(m[0])) continue;
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
      if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 2) brokenWords.push(`"${m[0]}" in ${name(el)}`);
    }
  }

  const cut: string[] = [];
  const fonts: string[] = [];
  const families = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/^["']|["']$/g, '')));
  for (const el of boxes) {
    el.setAttribute('data-layout-probe', '');
    const cs = getComputedStyle(el);
    // An ellipsis cuts the text all the same: a balance cut short reads as another number.
    const ellipsed = shortened !== undefined && el.matches(shortened) && cs.textOverflow === 'ellipsis';
    if (!userScrolls(cs.overflowX) && !ellipsed && el.scrollWidth > el.clientWidth + 1) cut.push(`${name(el)} is ${el.scrollWidth} px wide in ${el.clientWidth} px`);
    if (clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1) cut.push(`${name(el)} is ${el.scrollHeight} px high in ${el.clientHeight} px`);
    const r = el.getBoundingClientRect();
    // A clipping box beyond a scrolling one clips the scroller, not the text scrolled inside it.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const acs = getComputedStyle(a);
      if (userScrolls(acs.overflowX) || userScrolls(acs.overflowY)) break;
      const ar = a.getBoundingClientRect();
      if (clips(acs.overflowX) && (r.left < ar.left - 1 || r.right > ar.right + 1)) cut.push(`${name(el)} runs out of the side of ${name(a)}`);
      if (clips(acs.overflowY) && (r.top < ar.top - 1 || r.bottom > ar.bottom + 1)) cut.push(`${name(el)} runs out of the top or bottom of ${name(a)}`);
    }
    const first = cs.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
    if (!families.has(first)) fonts.push(`${name(el)} asks first for "${first}", which no loaded face provides (${cs.fontFamily})`);
    else if (!document.fonts.check(font, el.textContent ?? '')) fonts.push(`${name(el)}: ${font} is not loaded`);
  }

  const allowed = allowedOverlaps.map(([a, b]) => [document.querySelector(a), document.querySelector(b)]);
  const isAllowed = (a: Element, b: Element) => allowed.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
  const controls = [...root.querySelectorAll('button, input, select, textarea, a[href], label, [role="button"], [role="tab"], [role="menuitem"], [role="combobox"]')]
    .filter(shown).filter((el) => !overlapsOutside || !el.closest(overlapsOutside));
  const overlapOf = (ra: DOMRect, rb: DOMRect) => ({
    w: Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left),
    h: Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top),
  });
  const overlaps: string[] = [];
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const [a, b] = [controls[i], controls[j]];
      if (a.contains(b) || b.contains(a) || isAllowed(a, b)) continue;
      const { w, h } = overlapOf(a.getBoundingClientRect(), b.getBoundingClientRect());
      if (w > 1 && h > 1) overlaps.push(`${name(a)} and ${name(b)} overlap by ${Math.round(w)} x ${Math.round(h)} px`);
    }
  }
  // A text outside every control may not flow into one: a note over the field below it. A text
  // laid over a control on purpose (a badge on its entry, a hint in its field) is placed there.
  const placedOver = (el: Element, c: Element) => {
    for (let a: Element | null = el; a && !a.contains(c); a = a.parentElement) {
      const position = getComputedStyle(a).position;
      if (position === 'absolute' || position === 'fixed') return true;
    }
    return false;
  };
  for (const el of boxes) {
    if (el.closest('button, input, select, textarea, a[href], label, [role="button"], [role="tab"], [role="menuitem"], [role="combobox"]')) continue;
    if (overlapsOutside && el.closest(overlapsOutside)) continue;
    const lines = (() => { const range = document.createRange(); range.selectNodeContents(el); return [...range.getClientRects()]; })();
    for (const c of controls) {
      if (c.contains(el) || el.contains(c) || isAllowed(el, c) || placedOver(el, c)) continue;
      const rc = c.getBoundingClientRect();
      const hit = lines.find((line) => { const { w, h } = overlapOf(line, rc); return w > 1 && h > 1; });
      if (hit) overlaps.push(`the text ${name(el)} runs into ${name(c)}`);
    }
  }

  // A control's own label lies inside it: a word that spills above or below its button, or past
  // its side, reads as the page's and not the button's.
  for (const el of boxes) {
    const control = el.closest('button, a[href], [role="button"], [role="tab"], [role="menuitem"]');
    if (!control || !shown(control) || (overlapsOutside && control.closest(overlapsOutside)) || (shortened && el.matches(shortened))) continue;
    const rc = control.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    // The same rounding pixel as the cut check above allows, on a box measured in whole pixels.
    const out = [...range.getClientRects()].find((line) => line.width > 0 && (line.left < rc.left - 2 || line.right > rc.right + 2 || line.top < rc.top - 2 || line.bottom > rc.bottom + 2));
    if (out) overlaps.push(`the label ${name(el)} runs out of its control ${name(control)}`);
  }

  const missingIcons = [...root.querySelectorAll('[data-icon]')].filter((el) => shown(el) && !el.querySelector('svg'))
    .map((el) => `${el.getAttribute('data-icon')} in ${name(el.parentElement ?? el)}`);
  return { cut, brokenWords, overlaps, fonts, missingIcons, texts: boxes.size, controls: controls.length };
}

/** The fonts Chromium drew each probed text with, by the text. */
/** Letters that the app's PT Sans files do not draw: other scripts, and the Vietnamese horned and toned letters. */
const beyondPtSans = /[^\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Common}\p{Script=Inherited}]|[\u01A0\u01A1\u01AF\u01B0\u1EA0-\u1EF1]/u;

async function renderedFonts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-layout-probe]' });
    const wrong: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const others = fonts.filter((f) => f.familyName !== 'PT Sans' || !f.isCustomFont);
      if (others.length > 0) {
        const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
        // Letters PT Sans has no drawing for (Thai, Devanagari, Vietnamese tone marks, ...) come
        // from the device's own face, which may then draw the whole run they stand in.
        if (beyondPtSans.test(outerHTML.replace(/<[^>]*>/g, ''))) continue;
        wrong.push(`${outerHTML.slice(0, 80)} drawn in ${others.map((f) => f.familyName).join(', ')}`);
      }
    }
    return wrong;
  } finally {
    await cdp.detach();
  }
}

/**
 * Checks one part of the screen as a member sees it: every text whole, in PT Sans and broken only
 * between words, no control over another and no text over a control, every icon drawn. `where`
 * names the part, language and width in the failure.
 */
export async function expectWhole(page: Page, where: string, rootSelector: string, options: LayoutOptions = {}): Promise<LayoutReport> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Home builds its lower sections a step at a time, and fitted labels are fitted after layout,
  // before the frame is drawn: the check looks at what the member sees once home has finished
  // and a frame has been drawn, not at a tree between a step and its first frame.
  await page.waitForFunction(() => !document.querySelector('[data-testid="home"][aria-busy]'), null, { timeout: 15_000 });
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const report = await page.evaluate(inspectLayout, { rootSelector, allowedOverlaps: options.allowedOverlaps ?? [], overlapsOutside: options.overlapsOutside, shortened: options.shortened });
  expect(report.texts, `${where}: texts looked at`).toBeGreaterThan(0);
  expect(report.cut, `${where}: cut texts`).toEqual([]);
  expect(report.brokenWords, `${where}: words broken across lines`).toEqual([]);
  if (options.overlaps !== false) expect(report.overlaps, `${where}: overlapping controls and texts`).toEqual([]);
  expect(report.missingIcons, `${where}: icons without a drawing`).toEqual([]);
  expect(report.fonts, `${where}: fonts asked for`).toEqual([]);
  expect(await renderedFonts(page), `${where}: fonts drawn`).toEqual([]);
  return report;
}
