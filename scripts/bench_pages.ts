// The page-switch figure of npm run bench: a logged-in member on loopback opens each page family
// for the first time, and the time from writing its page key to the page's first read is taken.
import type { Browser } from 'playwright-core';
import { memberAtHome } from './bench_games';

export const PAGES_BUDGET_MS = 50;

/** Page key and the path (under the API base) of the first read its page sends. */
export const PAGE_FAMILIES: ReadonlyArray<readonly [key: string, firstRead: RegExp]> = [
  ['Promo', /\/getPromoViewContent$/],
  ['InboxMemo', /\/getMemoView$/],
  ['MemberLevel', /\/memberLevel$/],
  ['Deposit', /\/getAccountViewInfo$/],
  ['playerReport', /\/player_report$/],
  ['userPromotion', /\/getPromoByUsr$/],
];

export interface PageSample { key: string; ms: number }

/** One fresh context per family, so that each visit is a first one: key written to first read started. */
export async function pageSwitchRun(browser: Browser, siteUrl: string, viewport: { width: number; height: number }): Promise<PageSample[]> {
  const samples: PageSample[] = [];
  for (const [key, firstRead] of PAGE_FAMILIES) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    try {
      const page = await memberAtHome(context, siteUrl);
      // A member looks at home for a moment before choosing a page: long enough for the shell to
      // fetch every family's code while idle, which each visit then finds here alike.
      await page.waitForFunction(() => (window as unknown as { __automation?: { pageCode?: { fetched(): boolean } } }).__automation?.pageCode?.fetched() === true, null, { timeout: 30_000 });
      // Page scripts are kept as text, so that nothing the script runner adds to compiled functions reaches the page.
      const ms = await page.evaluate<number>(`new Promise((resolve, reject) => {
        const pattern = new RegExp(${JSON.stringify(firstRead.source)}, ${JSON.stringify(firstRead.flags)});
        let written = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.startTime >= written && pattern.test(new URL(e.name).pathname)) {
              observer.disconnect();
              clearTimeout(limit);
              resolve(e.startTime - written);
              return;
            }
          }
        });
        observer.observe({ type: 'resource' });
        const limit = setTimeout(() => { observer.disconnect(); reject(new Error('no first read of ' + ${JSON.stringify(key)})); }, 10000);
        written = performance.now();
        window.__automation.shell.writePageKey(${JSON.stringify(key)});
      })`);
      samples.push({ key, ms });
    } finally {
      await context.close();
    }
  }
  return samples;
}

/** The home-switch figure: budgets of the longest task and of the blocking time at a slowed CPU. */
export const HOME_SWITCH_BUDGET = { longestTaskMs: 200, blockingMs: 300 } as const;
export const HOME_SWITCH_CPU_RATE = 4;
/** Page keys of the pages a member comes back to home from. */
export const HOME_SWITCH_FROM = ['Promo', 'InboxMemo', 'History', 'MemberLevel', 'Referral', 'Deposit'] as const;
/** How long after a page key its tasks are counted. */
const SWITCH_WINDOW_MS = 3000;

/** What one page switch cost the main thread in the window after its key. */
export interface SwitchCost {
  /** The longest task (the browser reports those of 50 ms or more); 0 when none. */
  longestTask: number;
  /** Each task's time beyond 50 ms, summed. */
  blocking: number;
}

export interface HomeSwitchSample { from: string; toHome: SwitchCost; away: SwitchCost }

/**
 * One run in a fresh context with the CPU slowed: from home to each page and back, each switch
 * given its own window after the key, in which its tasks are counted.
 */
export async function homeSwitchRun(browser: Browser, siteUrl: string, viewport: { width: number; height: number }): Promise<HomeSwitchSample[]> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await memberAtHome(context, siteUrl);
    // Every family's code is here, as it is for a member who has looked at home for a moment.
    await page.waitForFunction(() => (window as unknown as { __automation?: { pageCode?: { fetched(): boolean } } }).__automation?.pageCode?.fetched() === true, null, { timeout: 30_000 });
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: HOME_SWITCH_CPU_RATE });
    await page.evaluate(`(() => {
      window.benchTasks = [];
      const keep = (entries) => { for (const e of entries) window.benchTasks.push([e.startTime, e.duration]); };
      window.benchTaskObserver = new PerformanceObserver((list) => keep(list.getEntries()));
      window.benchTaskObserver.observe({ type: 'longtask' });
      // Entries are told a while after their task; the figure takes those not told yet too.
      window.benchTasksNow = () => { keep(window.benchTaskObserver.takeRecords()); return window.benchTasks; };
    })()`);
    const switchTo = (key: string) => page.evaluate<SwitchCost>(`new Promise((resolve) => {
      const written = performance.now();
      window.__automation.shell.writePageKey(${JSON.stringify(key)});
      // A task that begins in the window is counted whole, so the window waits for it to end.
      setTimeout(() => requestAnimationFrame(() => setTimeout(() => {
        const tasks = window.benchTasksNow().filter(([start]) => start >= written && start < written + ${SWITCH_WINDOW_MS});
        resolve({
          longestTask: Math.max(0, ...tasks.map(([, d]) => d)),
          blocking: tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
        });
      }, 0)), ${SWITCH_WINDOW_MS});
    })`);
    const samples: HomeSwitchSample[] = [];
    for (const from of HOME_SWITCH_FROM) {
      const away = await switchTo(from);
      samples.push({ from, away, toHome: await switchTo('Home') });
    }
    return samples;
  } finally {
    await context.close();
  }
}
