// npm run bench: builds the app and a bare React page, serves both from one local site on
// loopback, and measures cold starts of each in Chromium at phone size, side by side; then the
// games list, first page visits, and on a CPU slowed four times the switches back to home and a
// scroll through 2,000 games. Prints every figure next to its budget and exits non-zero when one is
// missed.
//
//   npm run bench                 10 cold starts per figure
//   npm run bench -- --runs 3     fewer, for a quick look
//   npm run bench -- --games      the games list, page-visit and slowed-CPU figures only
//   npm run bench -- --start      the cold-start figures (a) to (e) only
//   npm run bench -- --first-visit  the first visit's bytes only
//   npm run bench -- --waterfall  one slow-phone cold start: every request and long task, in ms
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startLocalSite } from '../local-site/server';
import { fixedWaitMeasure } from '../src/platform/user_timing';
import { GAMES_BUDGET, GAMES_RUNS, gamesListRun, SLOW_GAMES_RUNS, type GamesSample } from './bench_games';
import {
  HOME_SWITCH_BUDGET, HOME_SWITCH_CPU_RATE, homeSwitchRun, PAGES_BUDGET_MS, pageSwitchRun, type HomeSwitchSample, type PageSample,
} from './bench_pages';
import { FIRST_VISIT_BUDGET_BYTES, firstVisitRun } from './bench_first_visit';
import { CHROMIUM_ARGS, findChromium } from './find_chromium';
import { HOST, repoRoot } from './serve_common';

const BARE_PATH = '/bench-bare/';
/** Runs of the page-switch figure, each opening every family once. */
const PAGES_RUNS = 3;
/** Runs of the home-switch figure, each going from home to six pages and back. */
const HOME_SWITCH_RUNS = 3;
/** Home has shown: the shell's route is on top and its first page (home) is in it. */
const HOME_MARKER = '[data-route="/dashboard"]:not([hidden]) [data-page="0"]';
const VIEWPORT = { width: 390, height: 844 } as const;

/** A phone on a slow network: CPU four times slower, 1.6 Mbit/s down, 150 ms round trips. */
const SLOW_PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
} as const;

const BUDGET = {
  splashPaintOverBare: 1.2,
  homeMs: 400,
  jsBeforePaintBytes: 90 * 1024,
  jsAtHomeBytes: 365 * 1024,
  slowHomeOverBarePaint: 1.6,
} as const;

type Profile = 'fast' | 'slow';

interface Sample {
  /** First contentful paint, ms from navigation start. */
  fcp: number;
  /** When home showed, ms from navigation start (the app only). */
  home?: number;
  /** The start-up's own deliberate pauses that ended before home showed. */
  fixedWaits: number;
  /** Same-origin JavaScript files: path and when its response ended. */
  scripts: { path: string; responseEnd: number }[];
  /** When the first reply of the remote configuration and of the main-menu items ended (the app only). */
  remoteConfigReply?: number;
  mainMenuReply?: number;
  /** Scripts the page fetches ahead without running them (the start-up code beside its first request). */
  fetchedAhead: string[];
}

function runsFromArgs(argv: readonly string[]): number {
  const at = argv.indexOf('--runs');
  const raw = at >= 0 ? argv[at + 1] : process.env.BENCH_RUNS;
  if (raw === undefined) return 10;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--runs must be a whole number of at least 1, not ${JSON.stringify(raw)}`);
  return n;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function buildBoth(outDir: string): Promise<void> {
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({
    configFile: false,
    root: path.join(repoRoot, 'scripts', 'bench_bare'),
    base: BARE_PATH,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: path.join(outDir, BARE_PATH), emptyOutDir: true },
  });
}

/**
 * Runs in the page before its own scripts: notes the first paint and the moment home shows. Kept
 * as text, so that nothing the script runner adds to compiled functions reaches the page.
 */
function recorder(marker: string): string {
  return `(() => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.benchFcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      if (window.benchHome === undefined && document.querySelector(${JSON.stringify(marker)})) {
        window.benchHome = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  })();`;
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
    uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
}

/** One cold start in a fresh context: no cache, no stored values, no service worker. */
async function coldStart(browser: Browser, url: string, profile: Profile, waitForHome: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    if (profile === 'slow') await slowDown(page);
    await page.addInitScript({ content: recorder(HOME_MARKER) });
    await page.goto(url, { waitUntil: 'commit' });
    const limit = { timeout: profile === 'slow' ? 60_000 : 30_000 };
    await page.waitForFunction(() => (window as unknown as { benchFcp?: number }).benchFcp !== undefined, null, limit);
    if (waitForHome) await page.waitForFunction(() => (window as unknown as { benchHome?: number }).benchHome !== undefined, null, limit);
    return await page.evaluate((waitName) => {
      const w = window as unknown as { benchFcp: number; benchHome?: number };
      const end = w.benchHome ?? Infinity;
      const fixedWaits = performance.getEntriesByName(waitName, 'measure')
        .filter((e) => e.startTime + e.duration <= end)
        .reduce((sum, e) => sum + e.duration, 0);
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((e) => ({ url: new URL(e.name), responseEnd: e.responseEnd }));
      const scripts = resources
        .filter((e) => e.url.origin === location.origin && e.url.pathname.endsWith('.js'))
        .map((e) => ({ path: e.url.pathname, responseEnd: e.responseEnd }));
      return {
        fcp: w.benchFcp,
        home: w.benchHome,
        fixedWaits,
        scripts,
        fetchedAhead: (document.querySelector('meta[name="startup-chunks"]')?.getAttribute('content') ?? '').split(' ').filter(Boolean),
        remoteConfigReply: resources.find((e) => e.url.pathname.includes('/update/'))?.responseEnd,
        mainMenuReply: resources.find((e) => e.url.pathname.endsWith('/getMainMenuItems'))?.responseEnd,
      };
    }, fixedWaitMeasure);
  } finally {
    await context.close();
  }
}

/**
 * One cold start of the app on the slow profile, printed as a timeline: each request's start, end
 * and size, the long tasks, the first paint and home. Where (e) goes wrong shows here first.
 */
async function waterfall(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await slowDown(page);
    await page.addInitScript({ content: recorder(HOME_MARKER) });
    await page.addInitScript({ content: `(() => {
      window.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    })();` });
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { benchHome?: number }).benchHome !== undefined, null, { timeout: 60_000 });
    const rows = await page.evaluate(() => {
      const w = window as unknown as { benchFcp: number; benchHome: number; benchLongTasks: Array<[number, number]> };
      const out: Array<[number, string]> = [[w.benchFcp, 'first paint'], [w.benchHome, 'home shows']];
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        out.push([e.startTime, `request  ${Math.round(e.startTime)}–${Math.round(e.responseEnd)}  ${(e.encodedBodySize / 1024).toFixed(1)} KB  ${new URL(e.name).pathname}`]);
      }
      for (const [start, duration] of w.benchLongTasks) out.push([start, `long task ${Math.round(duration)} ms`]);
      for (const e of performance.getEntriesByType('measure')) out.push([e.startTime, `${e.name} ${Math.round(e.duration)} ms`]);
      return out.sort((a, b) => a[0] - b[0]).map(([at, what]) => `${String(Math.round(at)).padStart(6)}  ${what}`);
    });
    console.log(rows.join('\n'));
  } finally {
    await context.close();
  }
}

/** Gzip sizes of the served files, computed once from the build folder. */
function sizer(outDir: string): (paths: Iterable<string>) => Promise<number> {
  const sizes = new Map<string, Promise<number>>();
  const sizeOf = (urlPath: string) => {
    let size = sizes.get(urlPath);
    if (!size) {
      size = readFile(path.join(outDir, ...urlPath.split('/').filter(Boolean))).then((data) => gzipSync(data, { level: 9 }).length);
      sizes.set(urlPath, size);
    }
    return size;
  };
  return async (paths) => (await Promise.all([...new Set(paths)].map(sizeOf))).reduce((a, b) => a + b, 0);
}

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

interface Line { label: string; value: string; budget: string; ok: boolean }

function print(lines: readonly Line[]): void {
  const w = Math.max(...lines.map((l) => l.label.length));
  const v = Math.max(...lines.map((l) => l.value.length));
  for (const l of lines) console.log(`${l.label.padEnd(w)}  ${l.value.padStart(v)}   budget ${l.budget.padEnd(28)} ${l.ok ? 'ok' : 'MISSED'}`);
}

async function series(browser: Browser, base: string, profile: Profile, runs: number): Promise<{ app: Sample[]; bare: Sample[] }> {
  const app: Sample[] = [];
  const bare: Sample[] = [];
  // Interleaved, so a slow moment of the machine falls on both pages alike.
  for (let i = 0; i < runs; i++) {
    bare.push(await coldStart(browser, new URL(BARE_PATH, base).href, profile, false));
    app.push(await coldStart(browser, base, profile, true));
    process.stdout.write(profile === 'fast' ? '.' : '+');
  }
  return { app, bare };
}

async function startupLines(browser: Browser, base: string, runs: number, gzipOf: (paths: Iterable<string>) => Promise<number>): Promise<Line[]> {
  const fast = await series(browser, base, 'fast', runs);
  const slow = await series(browser, base, 'slow', runs);
  const homeNet = (s: Sample) => (s.home ?? Infinity) - s.fixedWaits;
  const bareFcp = median(fast.bare.map((s) => s.fcp));
  const appFcp = median(fast.app.map((s) => s.fcp));
  const home = median(fast.app.map(homeNet));
  const waits = median(fast.app.map((s) => s.fixedWaits));
  const paintScripts = (s: Sample, ahead: boolean) => s.scripts
    .filter((e) => e.responseEnd <= s.fcp && s.fetchedAhead.includes(e.path) === ahead).map((e) => e.path);
  const beforePaint = median(await Promise.all(fast.app.map((s) => gzipOf(paintScripts(s, false)))));
  const aheadBeforePaint = median(await Promise.all(fast.app.map((s) => gzipOf(paintScripts(s, true)))));
  const atHome = median(await Promise.all(fast.app.map((s) => gzipOf(s.scripts.filter((e) => e.responseEnd <= (s.home ?? Infinity)).map((e) => e.path)))));
  const slowBareFcp = median(slow.bare.map((s) => s.fcp));
  const slowHome = median(slow.app.map(homeNet));
  const slowRaw = median(slow.app.map((s) => s.home ?? Infinity));
  const slowAt = (pick: (s: Sample) => number | undefined) => ms(median(slow.app.map((s) => pick(s) ?? Infinity)));
  const milestones = `first paint ${slowAt((s) => s.fcp)}, remote configuration ${slowAt((s) => s.remoteConfigReply)}, main menu ${slowAt((s) => s.mainMenuReply)}`;

  return [
    { label: '(a) splash first paint', value: ms(appFcp), budget: `<= ${ms(BUDGET.splashPaintOverBare * bareFcp)} (1.2 x bare ${ms(bareFcp)})`, ok: appFcp <= BUDGET.splashPaintOverBare * bareFcp },
    { label: `(b) home, less ${ms(waits)} fixed waits`, value: ms(home), budget: `<= ${ms(BUDGET.homeMs)}`, ok: home <= BUDGET.homeMs },
    { label: `(c) JS before the splash paints, gzip (besides ${kb(aheadBeforePaint)} of the views' code fetched ahead, not run)`, value: kb(beforePaint), budget: `<= ${kb(BUDGET.jsBeforePaintBytes)}`, ok: beforePaint <= BUDGET.jsBeforePaintBytes },
    { label: '(d) JS loaded when home shows, gzip', value: kb(atHome), budget: `<= ${kb(BUDGET.jsAtHomeBytes)}`, ok: atHome <= BUDGET.jsAtHomeBytes },
    { label: `(e) slow phone: home (${ms(slowRaw)} in all; ${milestones})`, value: ms(slowHome), budget: `<= ${ms(BUDGET.slowHomeOverBarePaint * slowBareFcp)} (${BUDGET.slowHomeOverBarePaint} x bare ${ms(slowBareFcp)})`, ok: slowHome <= BUDGET.slowHomeOverBarePaint * slowBareFcp },
  ];
}

/** The first visit fetches the same files each time: one run is the figure. */
async function firstVisitLine(browser: Browser, base: string): Promise<Line> {
  const v = await firstVisitRun(browser, base, VIEWPORT);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  return {
    label: `(k) first visit, wire until the worker has kept its files (${mb(v.raw)} raw, ${v.requests} requests; the worker's ${kb(v.workerWire)} wire, `
      + `${mb(v.workerRaw)} raw; translations kept: ${v.languages.join(', ')})`,
    value: kb(v.wire),
    budget: `<= ${kb(FIRST_VISIT_BUDGET_BYTES)}`,
    ok: v.wire <= FIRST_VISIT_BUDGET_BYTES,
  };
}

async function main(): Promise<void> {
  const runs = runsFromArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH, or put chromium on PATH.');

  const outDir = await mkdtemp(path.join(os.tmpdir(), 'member-bench-'));
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof startLocalSite>> | undefined;
  try {
    console.log('Building the app and the bare page...');
    await buildBoth(outDir);
    site = await startLocalSite({ port: 0, host: HOST, distDir: outDir, quiet: true });
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const base = new URL('/', site.url).href;
    if (process.argv.includes('--waterfall')) {
      await waterfall(browser, base);
      return;
    }
    console.log(`${runs} cold starts of each page per profile, against ${base}`);

    if (process.argv.includes('--first-visit')) {
      print([await firstVisitLine(browser, base)]);
      return;
    }
    const gamesOnly = process.argv.includes('--games');
    const lines: Line[] = gamesOnly ? [] : await startupLines(browser, base, runs, sizer(outDir));
    if (process.argv.includes('--start')) {
      process.stdout.write('\n\n');
      print(lines);
      process.exitCode = lines.every((l) => l.ok) ? 0 : 1;
      return;
    }
    if (!gamesOnly) lines.push(await firstVisitLine(browser, base));

    const games: GamesSample[] = [];
    for (let i = 0; i < GAMES_RUNS; i++) {
      games.push(await gamesListRun(browser, base, VIEWPORT));
      process.stdout.write('g');
    }
    const firstTiles = median(games.map((g) => g.firstTiles));
    const longestTask = median(games.map((g) => g.longestTask));
    const longestFrame = median(games.map((g) => g.longestFrame));
    const built = median(games.map((g) => g.tilesBuilt));
    const drawn = median(games.map((g) => g.drawnAfterScroll));
    lines.push(
      { label: `(f) 2,000 games: reply to first tiles (${built} tiles built)`, value: ms(firstTiles), budget: `<= ${ms(GAMES_BUDGET.firstTilesMs)}`, ok: firstTiles <= GAMES_BUDGET.firstTilesMs },
      {
        label: `(g) 2,000 games: longest task scrolling to the end (frames <= ${ms(longestFrame)} apart)`,
        value: longestTask === 0 ? '< 50 ms' : ms(longestTask),
        budget: `<= ${ms(GAMES_BUDGET.longestTaskMs)}`,
        ok: longestTask <= GAMES_BUDGET.longestTaskMs,
      },
      {
        label: '(g) 2,000 games: scroll\'s end to each tile in view starting its entry, beyond its delay',
        value: ms(drawn),
        budget: `<= delay + ${ms(GAMES_BUDGET.drawnAfterScrollMs)}`,
        ok: drawn <= GAMES_BUDGET.drawnAfterScrollMs,
      },
    );

    const switches: PageSample[][] = [];
    for (let i = 0; i < PAGES_RUNS; i++) {
      switches.push(await pageSwitchRun(browser, base, VIEWPORT));
      process.stdout.write('p');
    }
    const perFamily = [...new Set(switches.flat().map((s) => s.key))]
      .map((key) => ({ key, ms: median(switches.flat().filter((s) => s.key === key).map((s) => s.ms)) }));
    const firstRead = median(perFamily.map((f) => f.ms));
    lines.push({
      label: `(h) first page visit: key to first read (${perFamily.map((f) => `${f.key} ${ms(f.ms)}`).join(', ')})`,
      value: ms(firstRead),
      budget: `<= ${ms(PAGES_BUDGET_MS)}`,
      ok: firstRead <= PAGES_BUDGET_MS,
    });

    const homeSwitches: HomeSwitchSample[] = [];
    for (let i = 0; i < HOME_SWITCH_RUNS; i++) {
      homeSwitches.push(...await homeSwitchRun(browser, base, VIEWPORT));
      process.stdout.write('h');
    }
    const slowGames: GamesSample[] = [];
    for (let i = 0; i < SLOW_GAMES_RUNS; i++) {
      slowGames.push(await gamesListRun(browser, base, VIEWPORT, HOME_SWITCH_CPU_RATE));
      process.stdout.write('s');
    }
    process.stdout.write('\n\n');
    const taskText = (v: number) => (v === 0 ? '< 50 ms' : ms(v));
    // Each direction by the same rule: every page's median over the runs, the highest of them taken.
    const switchLine = (direction: 'toHome' | 'away', label: string): Line => {
      const perPage = [...new Set(homeSwitches.map((s) => s.from))].map((from) => {
        const costs = homeSwitches.filter((s) => s.from === from).map((s) => s[direction]);
        return { from, longest: median(costs.map((c) => c.longestTask)), blocking: median(costs.map((c) => c.blocking)) };
      });
      const longest = Math.max(...perPage.map((p) => p.longest));
      const blocking = Math.max(...perPage.map((p) => p.blocking));
      return {
        label: `(i) ${HOME_SWITCH_CPU_RATE} x CPU: longest task ${label} (${perPage.map((p) => `${p.from} ${taskText(p.longest)}`).join(', ')}; `
          + `blocking ${ms(blocking)} in 3 s, budget ${ms(HOME_SWITCH_BUDGET.blockingMs)})`,
        value: taskText(longest),
        budget: `<= ${ms(HOME_SWITCH_BUDGET.longestTaskMs)}`,
        ok: longest <= HOME_SWITCH_BUDGET.longestTaskMs && blocking <= HOME_SWITCH_BUDGET.blockingMs,
      };
    };
    lines.push(switchLine('toHome', 'switching to home'), switchLine('away', 'switching away from home'));
    const slowScroll = median(slowGames.map((g) => g.longestTask));
    lines.push({
      label: `(j) ${HOME_SWITCH_CPU_RATE} x CPU: 2,000 games, longest task scrolling to the end (frames <= ${ms(median(slowGames.map((g) => g.longestFrame)))} apart)`,
      value: taskText(slowScroll),
      budget: `<= ${ms(GAMES_BUDGET.slowLongestTaskMs)}`,
      ok: slowScroll <= GAMES_BUDGET.slowLongestTaskMs,
    });
    const slowDrawn = median(slowGames.map((g) => g.drawnAfterScroll));
    lines.push({
      label: `(j) ${HOME_SWITCH_CPU_RATE} x CPU: 2,000 games, scroll's end to each tile in view starting its entry, beyond its delay`,
      value: ms(slowDrawn),
      budget: `<= delay + ${ms(GAMES_BUDGET.drawnAfterScrollMs)}`,
      ok: slowDrawn <= GAMES_BUDGET.drawnAfterScrollMs,
    });

    print(lines);
    const missed = lines.filter((l) => !l.ok).length;
    console.log(missed === 0 ? '\nEvery budget met.' : `\n${missed} budget(s) missed.`);
    process.exitCode = missed === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    await site?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(2);
});
