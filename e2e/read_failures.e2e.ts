// Every page's own read, failing four ways (an error status, a dropped connection, an unreadable
// reply, no answer at all): the page says so with Try again within 11 s of the tap, leaves no
// loader behind, and Try again shows the content once the site answers again. A reply that says
// there is nothing still shows the page's empty state. The pages of one round run side by side,
// each against a site of its own (so only its own read fails) in its own browser context, and a
// round costs one read time limit, not one per page. The member reads Thai: the failure is told
// in the app's own words in that language, never in the site's raw text or the client's English
// fallback, and a read the site said nothing to raises no alert at all.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localeTable, loggedIn, readLog, resetSite, setScenario, shownRoute, startSite, useBrowser, writePageKey } from './harness';
import type { LocalSite, PhonePage } from './harness';

interface PageCase {
  name: string;
  /** The shell's page key the member taps. */
  key: string;
  /** The page's own read, as the site's scenario names it. */
  read: string;
  stored?: Record<string, string>;
  /** What the member does on the page before its read goes out. */
  reach?: (page: Page) => Promise<void>;
  /** Shown once the read answered with content. */
  content: (page: Page) => Locator;
  /** Where the page shows this read's outcome; the shell's page unless a part of it. */
  area?: (page: Page) => Locator;
  /** The page the member comes from (the shell opens on home). */
  from?: string;
}

const shellPage = (page: Page) => page.locator('[data-page]');

const storedThai = { LanguageCode: 'th', Language: 'Thai' };
const thai: Record<string, string> = { ...localeTable('en'), ...localeTable('th') };
/** What a Thai member reads for a key; a text without an entry shows as it is. */
const t = (key: string): string => thai[key] ?? key;
const tryAgain = t('Try again');
// What a Thai member may read in an alert: the app's translated texts, and the dialogs' titles
// and button, which stay as the site's other apps write them.
const appWords = new Set([...Object.values(localeTable('th')), 'Warning', 'Alert', 'Error', 'OK']);
const linesOf = (text: string) => text.split('\n').map((line) => line.trim()).filter(Boolean);

const cases: PageCase[] = [
  {
    // Home's content read serves the banner, the announcement and the jackpot; the rest of home stays.
    name: 'home content', key: 'Home', from: 'Promo', read: 'getMiscellanousData',
    content: (p) => p.locator('[data-page="0"] [data-section="banner"]'),
    area: (p) => p.locator('[data-page="0"] [data-testid="home"]'),
  },
  { name: 'games list', key: 'casino', read: 'getAllGamesViewByCategory/casino', content: (p) => p.locator('[data-testid="games-list"] button[aria-label]').first() },
  { name: 'slot provider page', key: 'SlotsProvider', read: 'getAllGamesByProvider', stored: { slotId: 'aurora-reels' }, content: (p) => p.getByTestId('provider-games') },
  { name: 'fishing provider page', key: 'FishProvider', read: 'getAllGamesByProvider', stored: { slotId: 'cq9' }, content: (p) => p.getByTestId('provider-games') },
  { name: 'Mega888', key: 'mega888', read: 'registerMega888', content: (p) => p.getByTestId('mega888-credentials') },
  { name: 'IDN poker', key: 'downloadPoker', read: 'registerIDN', content: (p) => p.getByTestId('idn-submit') },
  { name: 'promotions', key: 'Promo', read: 'getPromoViewContent', content: (p) => p.locator('[data-promotion]').first() },
  { name: 'my promotions', key: 'userPromotion', read: 'getPromoByUsr', content: (p) => p.getByTestId('promotion-section') },
  {
    name: 'bonus', key: 'userPromotion', read: 'return_bonus_player', content: (p) => p.getByTestId('bonus-section').locator('[data-testid^="bonus-value-"]').first(),
    area: (p) => p.getByTestId('bonus-section'),
    reach: (p) => p.getByRole('tab').nth(1).click(),
  },
  { name: 'inbox', key: 'InboxMemo', read: 'getMemoView', content: (p) => p.locator('li[data-memo]').first() },
  {
    name: 'history tab', key: 'History', read: 'getTransactionHistoryByTypeDate',
    // Rows for the day, or the alert that there are none: either way the read answered.
    content: (p) => p.getByTestId('transaction-section').or(p.getByRole('dialog').getByText(t('No data Found'))),
    reach: async (p) => {
      await p.getByTestId('HistoryDropDown').click();
      await p.getByRole('option', { name: t('Transactions') }).click();
      await p.getByTestId('history-search').click();
    },
  },
  { name: 'last five', key: 'Transfer', read: 'account/last5Transaction', content: (p) => p.getByTestId('last5-rows') },
  { name: 'member level', key: 'MemberLevel', read: 'memberLevel', content: (p) => p.getByTestId('member-level-user') },
  { name: 'referral overview', key: 'Referral', read: 'getReferral', content: (p) => p.getByTestId('referral-details') },
  { name: 'referral downline', key: 'ReferralDetails', read: 'getReferalDownline', content: (p) => p.getByRole('table', { name: t('Referral Downline') }).or(p.getByText(t('No Data Available'))) },
  { name: 'referral activation', key: 'ReferralActivate', read: 'getActivateReferralContent', content: (p) => p.getByTestId('referral-activate-form') },
  {
    name: 'banking options', key: 'Info', read: 'getBankingOptions', content: (p) => p.getByRole('tabpanel').locator('tbody tr').first(),
    reach: async (p) => {
      await p.locator('[role="tab"][data-tab="Faq"]').click();
      const panel = p.getByRole('tabpanel');
      await panel.getByRole('button', { name: new RegExp(`^${t('general').toUpperCase()}`) }).click();
      await panel.getByRole('button', { name: t('banking').toUpperCase() }).click();
    },
  },
];

const failures = [
  ['an error status', 'failPaths'],
  ['a dropped connection', 'dropPaths'],
  ['an unreadable reply', 'malformedPaths'],
  ['no answer', 'hangPaths'],
] as const;

/** Within a second of the read limit, with the page's own rendering. */
const withinMs = 11_000;
// How late a loaded test machine may send a page's read after the tap.
const sendWithinMs = 3_000;

describe('a page whose read fails says so with Try again, never as an empty page', () => {
  const browser = useBrowser();
  const sites = new Map<PageCase, LocalSite>();
  beforeAll(async () => {
    for (const c of cases) sites.set(c, await startSite());
  });
  afterAll(async () => {
    await Promise.all([...sites.values()].map((s) => s.close()));
  });
  const siteOf = (c: PageCase): LocalSite => {
    const site = sites.get(c);
    if (!site) throw new Error(`no site for ${c.name}`);
    return site;
  };

  async function openShell(c: PageCase, site = siteOf(c)): Promise<PhonePage> {
    const seed = loggedIn(site, { ...storedThai, ...c.stored });
    const phone = await browser.open(site.url, {
      beforeGoto: async (page, context) => {
        await seed(page, context);
        // The player id a login stores, which the bonus read sends.
        await context.addInitScript(() => {
          if (window === window.top && !localStorage.getItem('kv:loginReferral')) localStorage.setItem('kv:loginReferral', JSON.stringify({ k: 'i', v: 10001 }));
        });
      },
      // The failures are the point here; what the console says about them is not.
      ignore: [/status of 5\d\d|ERR_EMPTY_RESPONSE|ERR_CONNECTION|net::|Failed to load/],
    });
    await expect.poll(() => shownRoute(phone.page), { timeout: 20_000 }).toBe('/dashboard');
    await phone.page.waitForFunction(() => (window as unknown as { __automation?: { shell?: unknown } }).__automation?.shell !== undefined);
    return phone;
  }

  /**
   * Taps the page and returns the page's clock at the tap. From then on the page notes the first
   * moment it tells the member: an alert, or the failure with Try again. The page's own clock, so
   * a test machine busy with the other pages does not count against the page.
   */
  async function tap(c: PageCase, page: Page): Promise<{ at: number; wallAt: number }> {
    if (c.from) {
      await writePageKey(page, c.from);
      await shellPage(page).and(page.locator(`[data-page-key="${c.from}"]`)).waitFor();
    }
    const wallAt = Date.now();
    const at = await page.evaluate((retry) => {
      const w = window as unknown as { __toldAt?: number };
      const told = () => document.querySelector('[role="dialog"]') !== null
        || [...document.querySelectorAll('[data-page] [role="alert"] button')].some((b) => b.textContent === retry);
      const observer = new MutationObserver(() => {
        if (w.__toldAt === undefined && told()) { w.__toldAt = performance.now(); observer.disconnect(); }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      return performance.now();
    }, tryAgain);
    await writePageKey(page, c.key);
    await c.reach?.(page);
    return { at, wallAt };
  }

  const areaOf = (c: PageCase, page: Page) => (c.area ?? shellPage)(page);
  const retryOf = (c: PageCase, page: Page) => areaOf(c, page).getByRole('alert').filter({ has: page.getByRole('button', { name: tryAgain }) });

  /**
   * The failure state, closing on the way the alert the page shows first for some failures; gives
   * the texts of the alerts it closed. The state itself tells the failure in the app's words, in
   * Thai: the site's raw text ("Internal Server Error") and the client's English fallback never.
   */
  async function failureShown(c: PageCase, page: Page, since: { at: number; wallAt: number }, limitMs = withinMs): Promise<string[]> {
    const alerts: string[] = [];
    await expect.poll(async () => {
      const ok = page.getByRole('dialog').getByRole('button', { name: /^ok$/i });
      if (await ok.count() > 0) {
        alerts.push(await page.getByRole('dialog').first().innerText({ timeout: 1_000 }).catch(() => ''));
        await ok.first().click({ timeout: 1_000 }).catch(() => undefined);
      }
      return retryOf(c, page).isVisible();
    }, { timeout: limitMs + 2_000, interval: 100 }).toBe(true);
    expect(linesOf(await retryOf(c, page).innerText()), `${c.name}: the failure state`).toEqual([t('Something went wrong!'), tryAgain]);
    const toldAt = await page.evaluate(() => (window as unknown as { __toldAt?: number }).__toldAt);
    const tookMs = (toldAt ?? Infinity) - since.at;
    if (tookMs >= limitMs) {
      // A busy test machine can hold the read back before it leaves, which a member's phone does
      // not (the bench times that part); the time limit itself still runs from the read's leaving.
      const sent = (await readLog(siteOf(c))).find((r) => r.path === `/api/${c.read}` && Date.parse(r.time) >= since.wallAt);
      const sentAfterMs = sent ? Date.parse(sent.time) - since.wallAt : undefined;
      if (sentAfterMs === undefined || sentAfterMs > sendWithinMs || tookMs - sentAfterMs >= limitMs) {
        throw new Error(`told the member after ${Math.round(tookMs)} ms; the read reached the site ${sentAfterMs ?? '(never)'} ms after the tap`);
      }
    }
    expect(await areaOf(c, page).locator('[role="progressbar"]:visible').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    return alerts;
  }

  /** Runs `run` for every case, `width` at a time, and lists the cases that failed with why. */
  async function inTurns(width: number, run: (c: PageCase) => Promise<void>): Promise<string[]> {
    const waiting = [...cases];
    const failed: string[] = [];
    await Promise.all(Array.from({ length: width }, async () => {
      for (let c = waiting.shift(); c; c = waiting.shift()) {
        await run(c).catch((e: unknown) => { failed.push(`${c.name}: ${String(e)}`); });
      }
    }));
    return failed;
  }

  it.each(failures)('%s: each page shows its failure with Try again, then its content once the site answers', async (_what, kind) => {
    // Five pages at a time: enough to keep a round short, few enough that a busy test machine
    // does not slow a page's own start past what a member's phone would take.
    const failed = await inTurns(5, async (c) => {
      const site = siteOf(c);
      await resetSite(site);
      await setScenario(site, { [kind]: [c.read] });
      const phone = await openShell(c);
      try {
        const since = await tap(c, phone.page);
        const alerts = await failureShown(c, phone.page, since);
        // Only an error status carries the site's words, for the alert of a page that shows them;
        // any other alert is in the app's words.
        const siteWords = kind === 'failPaths' ? ['Internal Server Error'] : [];
        expect(alerts.flatMap(linesOf).filter((line) => !appWords.has(line) && !siteWords.includes(line)), c.name).toEqual([]);
        // Without the site's words the failure is told once, in the page, not in an alert first.
        if (kind !== 'failPaths') expect(alerts, `${c.name}: an alert before the failure`).toEqual([]);
        await setScenario(site, { [kind]: [] });
        await retryOf(c, phone.page).getByRole('button', { name: tryAgain }).click();
        await c.content(phone.page).waitFor({ timeout: 15_000 });
        expect(await retryOf(c, phone.page).count()).toBe(0);
      } finally {
        await phone.context.close();
      }
    });
    expect(failed).toEqual([]);
  }, 180_000);

  it('a 200 reply with nothing in it ({}) is a failed read on each page, and Try again shows the content', async () => {
    const failed = await inTurns(5, async (c) => {
      const site = siteOf(c);
      await resetSite(site);
      await setScenario(site, { fixedReplies: { [c.read]: 'noData' } });
      const phone = await openShell(c);
      try {
        const since = await tap(c, phone.page);
        const alerts = await failureShown(c, phone.page, since);
        expect(alerts.flatMap(linesOf).filter((line) => !appWords.has(line)), c.name).toEqual([]);
        await setScenario(site, { fixedReplies: {} });
        await retryOf(c, phone.page).getByRole('button', { name: tryAgain }).click();
        await c.content(phone.page).waitFor({ timeout: 15_000 });
        expect(await retryOf(c, phone.page).count()).toBe(0);
      } finally {
        await phone.context.close();
      }
    });
    expect(failed).toEqual([]);
  }, 180_000);

  it.each(failures)('home\'s content read goes out once per visit and once per Try again, %s included', async (_what, kind) => {
    const c = cases[0];
    const site = siteOf(c);
    await resetSite(site);
    await setScenario(site, { [kind]: [c.read] });
    const phone = await openShell(c);
    // Counted as the page sends them: on a kept-alive connection closed without a word the
    // browser itself sends a read again, which the site's log counts but the app never asked.
    let reads = 0;
    phone.page.on('request', (r) => { if (new URL(r.url()).pathname === `/api/${c.read}`) reads++; });
    try {
      const since = await tap(c, phone.page);
      await failureShown(c, phone.page, since);
      // The return from the promotions.
      expect(reads).toBe(1);
      await retryOf(c, phone.page).getByRole('button', { name: tryAgain }).click();
      await expect.poll(() => retryOf(c, phone.page).isVisible(), { timeout: withinMs + 2_000, interval: 100 }).toBe(true);
      // Nothing is asked again behind the member's back.
      await phone.page.waitForTimeout(2_000);
      expect(reads).toBe(2);
    } finally {
      await phone.context.close();
    }
  }, 60_000);

  it('home\'s content reply with none of its content ({"data":{}}) is told with Try again, and no jackpot of 0 shows', async () => {
    const c = cases[0];
    const site = siteOf(c);
    await resetSite(site);
    await setScenario(site, { malformedPaths: [c.read], malformedBody: '{"data":{}}' });
    const phone = await openShell(c);
    try {
      const jackpot = phone.page.locator('[data-page="0"] [data-testid="jackpot-amount"]');
      // Sampled all along, from the return to home until Try again brings the content back.
      await phone.page.evaluate(() => {
        const w = window as unknown as { __zeroJackpots?: number };
        w.__zeroJackpots = 0;
        const look = () => {
          const t = document.querySelector('[data-page="0"] [data-testid="jackpot-amount"]')?.textContent ?? '';
          if (/\s0$/.test(t)) w.__zeroJackpots = (w.__zeroJackpots ?? 0) + 1;
        };
        new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      const since = await tap(c, phone.page);
      // A well-formed reply needs no read time limit to be seen as empty.
      await failureShown(c, phone.page, since, 10_000);
      expect(await jackpot.count()).toBe(0);
      await setScenario(site, { malformedPaths: [] });
      await retryOf(c, phone.page).getByRole('button', { name: tryAgain }).click();
      await c.content(phone.page).waitFor({ timeout: 15_000 });
      await expect.poll(() => jackpot.innerText(), { timeout: 5_000 }).toMatch(/\d{1,3}(,\d{3})+\.\d\d$/);
      expect(await phone.page.evaluate(() => (window as unknown as { __zeroJackpots?: number }).__zeroJackpots)).toBe(0);
    } finally {
      await phone.context.close();
    }
  }, 60_000);

  it.each([
    ['games list', 'casino', { categoryGameCounts: { casino: 0 } }, (p: Page) => p.getByText(t('No Games Found'))],
    ['my promotions', 'userPromotion', { malformedPaths: ['getPromoByUsr'], malformedBody: '{"data":[]}' },
      (p: Page) => p.getByTestId('promotion-section').locator('dd').first()],
    ['inbox', 'InboxMemo', { memberMemos: { inbox: [], sys_topics: [] } }, (p: Page) => p.getByRole('tab').first()],
  ] as const)('%s: a reply with an empty list is the empty state, not a failure', async (name, key, scenario, empty) => {
    const site = siteOf(cases[0]);
    await resetSite(site);
    await setScenario(site, scenario);
    const { page, assertNoProblems } = await openShell({ name, key, read: '', content: empty }, site);
    await writePageKey(page, key);
    await empty(page).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: tryAgain }).count()).toBe(0);
    assertNoProblems();
  });
});
