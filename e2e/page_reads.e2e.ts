import { describe, expect, it } from 'vitest';
import { clearLog, homeSettled, loggedIn, readLog, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { SiteRequest } from './harness';

/** Waits until the site has received nothing new for a while, so a late second request would be in the log. */
async function quietLog(site: { url: string }): Promise<SiteRequest[]> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const log = await readLog(site);
    if (log.length === last) return log;
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
  return readLog(site);
}

const count = (log: SiteRequest[], path: string) => log.filter((r) => r.path === path).length;

describe('opening a page asks the site once for each thing it needs', () => {
  const fixture = useSiteAndBrowser();

  // Page key, the page's first read, and how often each request comes. The inbox's memo list is
  // asked for by the memo page and again by its table, which loads its own list once the page's
  // has come; each refreshes the unread count.
  it.each([
    ['InboxMemo', '/api/getMemoView', { '/api/getMemoView': 2, '/api/ajaxCheckMsgs': 2 }],
    ['Deposit', '/api/getAccountViewInfo', { '/api/getAccountViewInfo': 1, '/api/getUserBalance': 1, '/api/getPaymentGatewayInfo2': 1 }],
    ['MemberLevel', '/api/memberLevel', { '/api/memberLevel': 1 }],
    ['Promo', '/api/getPromoViewContent', { '/api/getPromoViewContent': 1, '/css/theme-2.css': 1 }],
  ] as const)('%s', async (key, firstRead, expected) => {
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
    await homeSettled(page);
    await clearLog(fixture.site);
    await writePageKey(page, key);
    await waitForRequest(fixture.site, (r) => r.path === firstRead);
    const log = await quietLog(fixture.site);
    for (const [path, want] of Object.entries(expected)) {
      const [least, most] = typeof want === 'number' ? [want, want] : want;
      const n = count(log, path);
      expect(n >= least && n <= most, `${path} came ${n} time(s), not ${least === most ? least : `${least} to ${most}`}`).toBe(true);
    }
    assertNoProblems();
  });
});
