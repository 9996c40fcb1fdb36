// The games list figure of npm run bench: a category of 2,000 games on the local site, opened by
// a logged-in member at phone size. Measured: the time from the list's reply to the first tiles
// on screen, and the longest task while the list is scrolled to its end.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const GAMES_BUDGET = { firstTilesMs: 100, longestTaskMs: 50, slowLongestTaskMs: 100, drawnAfterScrollMs: 200 } as const;
export const GAMES_RUNS = 5;
/** Runs of the scroll at a slowed CPU: each takes the better part of half a minute. */
export const SLOW_GAMES_RUNS = 3;
const GAME_COUNT = 2000;
/** The space between the grid's tiles, across and down. */
const TILE_GAP = 10;
const HOME_MARKER = '[data-route="/dashboard"]:not([hidden]) [data-page="0"]';

export interface GamesSample {
  /** From the end of the category reply to the paint of the first frame with tiles in it. */
  firstTiles: number;
  /** The longest task the browser reported while scrolling (it reports those of 50 ms or more); 0 when none. */
  longestTask: number;
  /** The longest time between two frames while scrolling, which bounds every task below 50 ms. */
  longestFrame: number;
  tilesBuilt: number;
  /**
   * From the scroll's end to the frame in which a tile of the rows in view starts its entry with
   * its picture (its own or the placeholder) there, less the delay its entry waits by design: the
   * most of that over the tiles in view.
   */
  drawnAfterScroll: number;
}

async function control(siteUrl: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(`__control/${path}`, siteUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`__control/${path} answered ${res.status}`);
  await res.arrayBuffer();
}

/** A logged-in member (demo, English) in a fresh context, with home shown and the shell's test hook there. */
export async function memberAtHome(context: BrowserContext, siteUrl: string): Promise<Page> {
  const session = await context.request.post(new URL('__control/session', siteUrl).href, { data: { userName: 'demo' } });
  if (!session.ok()) throw new Error(`no session: ${session.status()}`);
  await context.addInitScript(() => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const values: Record<string, string> = { isLoggedIn: 'yes', loginUserName: 'demo', LanguageCode: 'en', Language: 'English' };
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`kv:${k}`, JSON.stringify({ k: 's', v }));
  });
  const page = await context.newPage();
  await page.goto(siteUrl, { waitUntil: 'commit' });
  await page.locator(HOME_MARKER).waitFor({ timeout: 30_000 });
  await page.waitForFunction(`'shell' in (window.__automation || {})`);
  return page;
}

/**
 * One run in a fresh context: the member logs in, home shows, then the long category opens and is
 * scrolled through; with `cpuRate`, the CPU is slowed that many times from the moment home shows.
 */
export async function gamesListRun(browser: Browser, siteUrl: string, viewport: { width: number; height: number }, cpuRate = 1): Promise<GamesSample> {
  // Pictures as a site's picture host sends them: a drawing of its own would be drawn on the page's thread.
  await control(siteUrl, 'scenario', { categoryGameCounts: { casino: GAME_COUNT }, rasterGamePictures: true });
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await memberAtHome(context, siteUrl);
    if (cpuRate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

    // Page scripts are kept as text, so that nothing the script runner adds to compiled functions reaches the page.
    const shown = await page.evaluate<number>(`new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="games-grid"] [data-tile]')) return;
        observer.disconnect();
        // The frame that holds the tiles is drawn after the next animation frame; the first task
        // after it runs once it is painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document, { subtree: true, childList: true });
      window.__automation.shell.writePageKey('casino');
    })`);
    const replyEnd = await page.evaluate<number>(`(performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/getAllGamesViewByCategory/casino')).pop() || { responseEnd: NaN }).responseEnd`);
    const tilesBuilt = await page.locator('[data-testid="games-grid"] [data-tile]').count();

    const scroll = await page.evaluate<{ longestTask: number; longestFrame: number; drawnAfterScroll: number }>(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="games-list"]');
      const grid = document.querySelector('[data-testid="games-grid"]');
      const gap = ${TILE_GAP};
      // The tiles of the rows the list's view shows, a row cut by an edge included.
      const inView = () => {
        const tiles = [...grid.querySelectorAll('[data-tile]')];
        if (tiles.length === 0) return [];
        const count = Number(grid.getAttribute('data-tile-count'));
        // Columns by where the tiles stand, whichever side the grid starts from.
        const columns = new Set(tiles.map((t) => t.offsetLeft)).size;
        const pitch = tiles[0].offsetHeight + gap;
        const view = list.getBoundingClientRect();
        const top = grid.getBoundingClientRect().top;
        const first = Math.max(0, Math.floor((view.top - top) / pitch));
        const last = Math.min(Math.ceil(count / columns) - 1, Math.floor((view.bottom - top - 1) / pitch));
        const indices = [];
        for (let i = first * columns; i <= Math.min(count - 1, last * columns + columns - 1); i++) indices.push(i);
        return indices;
      };
      // A tile has started its entry once it moves in with a picture shown; then its delay is known.
      const delayIfStarted = (i) => {
        const tile = grid.querySelector('[data-tile="' + i + '"]');
        const box = tile && tile.querySelector('[data-entry-delay]');
        if (!box || Number(getComputedStyle(box).opacity) <= 0) return undefined;
        if (![...tile.querySelectorAll('img')].some((el) => el.complete && el.naturalWidth > 0)) return undefined;
        return Number(box.getAttribute('data-entry-delay'));
      };
      let longestTask = 0;
      const tasks = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) longestTask = Math.max(longestTask, e.duration);
      });
      tasks.observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      let longestFrame = 0;
      // A steady fling: 600 px a frame, to the end.
      const step = () => {
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
          const endedAt = now;
          // Each tile in view: how far past its own delay its entry started.
          const late = new Map();
          const settle = () => {
            const at = performance.now();
            const tiles = inView();
            for (const i of tiles) {
              if (late.has(i)) continue;
              const delay = delayIfStarted(i);
              if (delay !== undefined) late.set(i, Math.max(0, at - endedAt - delay));
            }
            const waiting = tiles.length === 0 || tiles.some((i) => !late.has(i));
            if (waiting && at - endedAt < 5000 + 100 * tiles.length) { requestAnimationFrame(settle); return; }
            tasks.disconnect();
            resolve({ longestTask, longestFrame, drawnAfterScroll: waiting ? at - endedAt : Math.max(...tiles.map((i) => late.get(i))) });
          };
          requestAnimationFrame(settle);
          return;
        }
        list.scrollTop += 600;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(() => { last = performance.now(); requestAnimationFrame(step); });
    })`);
    return { firstTiles: shown - replyEnd, tilesBuilt, ...scroll };
  } finally {
    await context.close();
    await control(siteUrl, 'reset', {});
  }
}
