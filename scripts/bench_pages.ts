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
