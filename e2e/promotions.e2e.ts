/*
 * Drives the app in a real browser against a scriptable site and checks the promotion list, the
 * dialog with a promotion's content and the member's own promotion page. Tests start with openApp,
 * which sets the site's scenario, seeds a login and waits until home stands; goTo then writes a
 * page key and waits for the page number that belongs to it. Results are read from the DOM, from
 * the site's request log and from hooks the app puts on window.__automation. Tests end with
 * assertNoProblems, so a failure provoked on purpose must be named in the ignore option.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, goAway, loggedIn, memoryProbe, readLog, refusedInlineScript, setScenario, shownPage, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { PhonePageOptions, SiteRequest } from './harness';

type Row = Record<string, unknown>;

/**
 * Builds one row of the list reply. extra is spread last, so it can replace a default or, with
 * undefined, remove it: JSON.stringify leaves out keys whose value is undefined. promo(2, 'B')
 * gives the picture /images/promotions/p2.jpg and the content heading 'B terms'.
 */
const promo = (index: number, title: string, extra: Row = {}): Row => ({
  Title: title, ImgSrc: `/images/promotions/p${index}.jpg`, Content: `<h3>${title} terms</h3><p>Read the terms of ${title}.</p>`,
  categoryName: 'Slot', Index: index, ...extra,
});

const cards = (page: Page) => page.locator('article[data-promotion]');
const categoryRow = (page: Page) => page.getByRole('navigation', { name: 'Promotion' });
const dialog = (page: Page) => page.getByRole('dialog');
const contentFrame = (page: Page) => page.frameLocator('[data-testid="promotion-dialog"] iframe');
const cardTitles = (page: Page) => page.locator('article[data-promotion] h3').allTextContents();
const promoLoads = (log: SiteRequest[]) => log.filter((r) => r.method === 'GET' && r.path === '/api/getPromoViewContent').length;

type Hooks = { popUpFlags(): boolean[]; raisePopUpFlags(): void; pageFiles(): number };
/**
 * Not called in the test process: its source text is pasted into the evaluate strings below and
 * runs in the page. It must therefore use nothing from this module, just what the page's window
 * holds.
 */
const promotionHooks = () => (window as unknown as { __automation: { promotions: Hooks } }).__automation.promotions;
const popUpFlags = (page: Page) => page.evaluate(`(${promotionHooks})().popUpFlags()`) as Promise<boolean[]>;
const raisePopUpFlags = (page: Page) => page.evaluate(`(${promotionHooks})().raisePopUpFlags()`);
/** How many promotion pages the app's temporary files hold. */
const pageFiles = (page: Page) => page.evaluate(`(${promotionHooks})().pageFiles()`) as Promise<number>;

describe('promotion pages', () => {
  const fixture = useSiteAndBrowser();

  // Opens the app on home with a member logged in. The scenario is set before the page is opened,
  // so that the first requests already meet it. The before callback runs last of the preparations
  // but still ahead of navigation, which lets a test install a fake clock or wrap browser
  // functions before any app code runs.
  async function openApp(scenario: Row = {}, options: PhonePageOptions & { before?: (page: Page, context: BrowserContext) => Promise<void> } = {}) {
    await setScenario(fixture.site, scenario);
    const seed = loggedIn(fixture.site, storedEnglish);
    const phone = await fixture.open('/', {
      ignore: options.ignore,
      beforeGoto: async (page, context) => {
        await seed(page, context);
        // The member's player number, stored as a login stores it: the bonus tab asks by it.
        await context.addInitScript(() => {
          // An init script runs in every frame and again on each load. The first condition keeps
          // it out of iframes, the second leaves a number alone that is already stored. Values are
          // stored as a kind and a value, here 'i' with 10001.
          if (window === window.top && localStorage.getItem('kv:loginReferral') === null) localStorage.setItem('kv:loginReferral', JSON.stringify({ k: 'i', v: 10001 }));
        });
        await options.before?.(page, context);
      },
    });
    const { page } = phone;
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => shownPage(page)).toBe('0');
    await page.waitForFunction(() => Boolean((window as unknown as { __automation?: { shell?: unknown } }).__automation?.shell));
    return phone;
  }

  // key and number are a pair: 'Promo' belongs to '2', 'Info' to '3', 'userPromotion' to '28'. The
  // poll is needed because the page changes some time after the key is written.
  async function goTo(page: Page, key: string, number: string) {
    await writePageKey(page, key);
    await expect.poll(() => shownPage(page)).toBe(number);
  }

  it('shows the cards at once and the category row three seconds later on the clock; a category narrows the list', async () => {
    // Counted from the start: the shell may fetch the page's code ahead while home is idle.
    const chunks: string[] = [];
    const { page, assertNoProblems } = await openApp({}, {
      before: async (p) => {
        p.on('request', (r) => { if (/\/assets\/promotion_list_screen-.*\.js$/.test(r.url())) chunks.push(r.url()); });
        // Installed before navigation, so timers the app sets while starting already run on the
        // controlled clock.
        await p.clock.install();
      },
    });
    // pauseAt goes forward only, so the target is taken from the page's own clock plus one second;
    // a moment already past by the time the call arrives would make it fail.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await goTo(page, 'Promo', '2');
    // Time stands still until the cards are in, ten milliseconds at a time.
    for (let i = 0; i < 500 && (await cards(page).count()) === 0; i++) await page.clock.runFor(10);
    expect(await cardTitles(page)).toEqual([
      'Welcome bonus 100%', 'Daily cashback 5%', 'Weekend sports boost', 'Live casino rebate 0.8%', 'Refer a friend',
      'Slots tournament', 'Special weekend reload 20%', 'Birthday gift',
    ]);
    expect(chunks).toHaveLength(1);
    expect(await categoryRow(page).count()).toBe(0);
    // The row is due 3000 ms after the cards: at 2900 it must be absent, and the next 100 bring it
    // in. Because the loop above moves in steps of ten, the delay may have begun a few
    // milliseconds earlier, which stays well inside the 100 ms margin.
    await page.clock.runFor(2900);
    expect(await categoryRow(page).count()).toBe(0);
    await page.clock.runFor(100);
    await categoryRow(page).waitFor();
    await page.clock.resume();
    expect(await categoryRow(page).getByRole('button').allTextContents()).toEqual(['ALL', 'SPECIAL', 'SPORTS', 'SLOTS', 'CASINO', 'OTHERS']);
    await checkA11y(page);

    await categoryRow(page).getByRole('button', { name: 'SLOTS' }).click();
    expect(await cardTitles(page)).toEqual(['Daily cashback 5%', 'Slots tournament']);
    await categoryRow(page).getByRole('button', { name: 'SPECIAL' }).click();
    expect(await cardTitles(page)).toEqual(['Special weekend reload 20%']);
    await categoryRow(page).getByRole('button', { name: 'OTHERS' }).click();
    expect(await cards(page).count()).toBe(0);
    await categoryRow(page).getByRole('button', { name: 'ALL' }).click();
    expect(await cards(page).count()).toBe(8);
    assertNoProblems();
  });

  it('"More info" opens that promotion\'s picture and content page; the close icon clears both pop-up flags', async () => {
    const { page, assertNoProblems } = await openApp();
    await goTo(page, 'Promo', '2');
    const card = page.locator('article[data-promotion="6"]');
    await card.getByRole('button', { name: 'More info' }).click();
    const open = dialog(page);
    await open.getByRole('heading', { name: 'Slots tournament' }).waitFor();
    await expect.poll(() => open.locator('[data-picture]').getAttribute('data-picture')).toBe('loaded');
    expect(await open.getByRole('img', { name: 'Slots tournament' }).getAttribute('src')).toBe(new URL('images/promotions/slots-tournament.jpg', fixture.site.url).href);
    await contentFrame(page).getByText('The hundred biggest wins of the week').waitFor();
    expect(await contentFrame(page).locator('h3').textContent()).toBe('Slots tournament');
    await waitForRequest(fixture.site, (r) => r.path === '/images/promotions/slots-tournament-prizes.jpg');
    expect(await open.getByText('Remaining time', { exact: true }).count()).toBe(1);
    await checkA11y(page);

    // Raised first, because false after closing proves nothing unless both flags were true before.
    await raisePopUpFlags(page);
    expect(await popUpFlags(page)).toEqual([true, true]);
    await open.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await popUpFlags(page)).toEqual([false, false]);

    // The dimmed area closes it too; a promotion with no picture shows the crossed-out one.
    await page.locator('article[data-promotion="8"]').getByRole('button', { name: 'More info' }).click();
    await contentFrame(page).getByText('A free credit on your birthday').waitFor();
    await page.mouse.click(5, 5);
    await expect.poll(() => dialog(page).count()).toBe(0);
    assertNoProblems();
  });

  it('a list that fails says so with Try again, which loads it anew', async () => {
    const { page, assertNoProblems } = await openApp({ failPaths: ['getPromoViewContent'] }, { ignore: [/getPromoViewContent|status of 500/] });
    await goTo(page, 'Promo', '2');
    await page.getByRole('alert').getByText('Something went wrong!').waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await setScenario(fixture.site, { failPaths: [] });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => cards(page).count()).toBe(8);
    // Two loads are the failed one and the one from the button. A third would mean that the app
    // retries by itself.
    expect(promoLoads(await readLog(fixture.site))).toBe(2);
    assertNoProblems();
  });

  // The reply is replaced by '[]', which is valid JSON: despite the option's name, what is tested
  // is an empty list, not a broken one. Real time runs here, so the wait for the row has to
  // outlast its three seconds.
  it('an empty list: the loader, then the category row and no card', async () => {
    const { page, assertNoProblems } = await openApp({ malformedPaths: ['getPromoViewContent'], malformedBody: '[]' });
    await goTo(page, 'Promo', '2');
    await page.getByRole('progressbar').waitFor();
    await categoryRow(page).waitFor({ timeout: 10_000 });
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await cards(page).count()).toBe(0);
    assertNoProblems();
  });

  it('a dialog opened at once after the reply, before its page is written, shows a loader and then the content', async () => {
    // Each page waits for its own download of the style sheet, which is slow here.
    const { page, assertNoProblems } = await openApp({ pathDelays: { '/css/*': Array(20).fill(1500) } });
    await goTo(page, 'Promo', '2');
    await page.locator('article[data-promotion="1"]').getByRole('button', { name: 'More info' }).click();
    const open = dialog(page);
    await open.getByRole('progressbar').waitFor();
    expect(await open.locator('iframe').count()).toBe(0);
    await contentFrame(page).getByText('Double your first deposit').waitFor({ timeout: 10_000 });
    expect(await open.getByRole('progressbar').count()).toBe(0);
    assertNoProblems();
  });

  it('with 200 promotions a card scrolled to at once has entered within its entry time', async () => {
    // Index i runs from 0 and the numbers from 1, so odd i takes the content from the even
    // promotions: i = 1 makes 'Promotion 2' without Content, and i = 179 makes number 180, the one
    // scrolled to, also without it.
    const many = Array.from({ length: 200 }, (_, i) => promo(i + 1, `Promotion ${i + 1}`, i % 2 ? { Content: undefined } : {}));
    const { page, assertNoProblems } = await openApp({ malformedPaths: ['getPromoViewContent'], malformedBody: JSON.stringify(many) });
    await goTo(page, 'Promo', '2');
    await expect.poll(() => cards(page).count()).toBe(200);
    const target = page.locator('article[data-promotion="180"]');
    const opacity = () => target.evaluate((e) => Number(getComputedStyle(e.parentElement as HTMLElement).opacity));
    expect(await opacity()).toBe(0);
    const started = Date.now();
    await target.evaluate((e) => e.scrollIntoView());
    await expect.poll(opacity, { timeout: 3000, interval: 20 }).toBe(1);
    // A pass has every tile in place within 800 ms; the rest is the browser's and the test's own time.
    expect(Date.now() - started).toBeLessThan(1500);
    assertNoProblems();
  });

  it('runs no script from a promotion\'s content, and its links do not take the app anywhere', async () => {
    // Each piece tries another way to run script and leaves its own mark: a request to /__ran with
    // its name, a value in __ran, or both. The nested frame writes to parent.parent because it
    // sits one level deeper than the content.
    const payload = [
      '<p>Hostile page</p>',
      '<script>fetch("/__ran?script");parent.__ran="script"</script>',
      '<img src="/images/none" onerror="fetch(\'/__ran?img\');parent.__ran=\'img\'">',
      '<svg onload="fetch(\'/__ran?svg\');parent.__ran=\'svg\'"></svg>',
      '<iframe srcdoc="<script>fetch(\'/__ran?iframe\')</script>"></iframe>',
      '<iframe src="javascript:parent.parent.__ran=\'iframe-src\'"></iframe>',
      '<a href="javascript:fetch(\'/__ran?link\');parent.__ran=\'link\'">promo script link</a>',
    ].join('');
    // The second title is markup too, so the card and the dialog heading have to show it as plain
    // text.
    const list = [promo(1, 'Hostile', { Content: payload }), promo(2, '<img src=x onerror="parent.__ran=\'title\'">')];
    const ran: string[] = [];
    const { page, assertNoProblems } = await openApp(
      { malformedPaths: ['getPromoViewContent'], malformedBody: JSON.stringify(list) },
      // The picture the payload names does not exist; the test's own control request is no fault.
      { ignore: [/\/images\/none/, /__ran\?control/, refusedInlineScript] },
    );
    page.on('request', (r) => { if (r.url().includes('/__ran')) ran.push(r.url()); });
    await goTo(page, 'Promo', '2');
    await page.locator('article[data-promotion="1"]').getByRole('button', { name: 'More info' }).click();
    const frame = contentFrame(page);
    await frame.getByText('Hostile page').waitFor();
    const sandbox = (await dialog(page).locator('iframe').getAttribute('sandbox')) ?? '';
    expect(sandbox.split(/\s+/)).not.toContain('allow-scripts');
    // These elements and handlers are gone from the document itself, so the result does not rest
    // on the sandbox alone.
    expect(await frame.locator('script, iframe, [onerror], [onload]').count()).toBe(0);
    await frame.getByText('promo script link').click();
    await page.mouse.click(5, 5);
    await page.locator('article[data-promotion="2"]').getByRole('button', { name: 'More info' }).click();
    await dialog(page).getByRole('heading').waitFor();
    // A request of the test's own comes after anything the page would have sent.
    await page.evaluate(() => fetch('/__ran?control').catch(() => undefined));
    // Seeing the control request also proves that the listener hears such requests, without which
    // an empty list below would mean little.
    await expect.poll(() => ran.some((u) => u.includes('control'))).toBe(true);
    expect(ran.filter((u) => !u.includes('control'))).toEqual([]);
    // The pieces write to their parent, which is this window, so one that ran without sending a
    // request would still show here.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(await shownPage(page)).toBe('2');
    expect(new URL(page.url()).origin).toBe(new URL(fixture.site.url).origin);
    assertNoProblems();
  });

  it('"userPromotion" shows the six values, "userBonus" its own section, and back on the first tab asks again', async () => {
    const { page, assertNoProblems } = await openApp();
    await goTo(page, 'userPromotion', '28');
    const values = () => page.locator('[data-line] dd').allTextContents();
    await expect.poll(() => values().then((v) => v.length)).toBe(6);
    const first = await values();
    // The fifth line holds a label, a tab and then the value in one element, unlike the others.
    expect(first[4].startsWith('Turnover reached\t')).toBe(true);
    expect(first.every((v) => v !== '-')).toBe(true);
    await checkA11y(page);
    await page.getByRole('tab', { name: 'My bonuses' }).click();
    await page.getByTestId('user-bonus-tab').waitFor();
    await checkA11y(page);
    await page.getByRole('tab', { name: 'My promotions' }).click();
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getPromoByUsr').length).toBe(2);
    await expect.poll(() => values().then((v) => v.length)).toBe(6);
    expect(await values()).toEqual(first);
    assertNoProblems();
  });

  it('a member without a promotion sees "-" for every value', async () => {
    const { page, assertNoProblems } = await openApp({ malformedPaths: ['getPromoByUsr'], malformedBody: '{"data":[]}' });
    await goTo(page, 'userPromotion', '28');
    await expect.poll(() => page.locator('[data-line] dd').allTextContents()).toEqual(['-', '-', '-', '-', 'Turnover reached\t-', '-']);
    assertNoProblems();
  });

  it('leaves nothing behind: 50 visits, half of them left within the three seconds, and 50 dialogs', async () => {
    const { page, context, assertNoProblems } = await openApp({}, {
      before: async (p) => {
        await p.addInitScript(() => {
          // Row timers still waiting, and frame callbacks asked for, counted as the page asks for them.
          const live = new Set<unknown>();
          // Bound copies of the originals: the wrappers would otherwise call themselves, and the
          // native functions need window as their receiver.
          const set = window.setTimeout.bind(window);
          const clear = window.clearTimeout.bind(window);
          window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
            // A timer leaves the set when it fires. handle is already assigned by then, since a
            // callback can't run before the current code has finished.
            const handle = set((...a: unknown[]) => { live.delete(handle); if (typeof fn === 'function') fn(...a); }, ms, ...args);
            // Timers of exactly 3000 ms are tracked, the delay of the category row; if that delay
            // changes, this number has to follow or the count stays at zero.
            if (ms === 3000) live.add(handle);
            return handle;
          }) as typeof window.setTimeout;
          window.clearTimeout = ((handle?: number) => { live.delete(handle); clear(handle); }) as typeof window.clearTimeout;
          let frames = 0;
          const raf = window.requestAnimationFrame.bind(window);
          window.requestAnimationFrame = (cb) => { frames++; return raf(cb); };
          Object.assign(window, { __rowTimers: () => live.size, __frames: () => frames });
        });
      },
    });
    const { cdp, heap } = await memoryProbe(page, context);
    const rowTimers = () => page.evaluate(() => (window as unknown as { __rowTimers(): number }).__rowTimers());
    const framesIn = async (ms: number) => {
      const before = await page.evaluate(() => (window as unknown as { __frames(): number }).__frames());
      await page.evaluate((t) => new Promise((r) => { setTimeout(r, t); }), ms);
      return (await page.evaluate(() => (window as unknown as { __frames(): number }).__frames())) - before;
    };
    const away = () => goAway(page);

    // One round first, so what is made once for the app's life is made.
    await goTo(page, 'Promo', '2');
    await categoryRow(page).waitFor({ timeout: 10_000 });
    await away();
    await expect.poll(() => pageFiles(page)).toBe(0);
    // Taken after the first round, so that code and caches loaded once do not count as growth.
    const start = await heap();
    for (let i = 0; i < 50; i++) {
      await goTo(page, 'Promo', '2');
      await expect.poll(() => cards(page).count()).toBe(8);
      // Even visits leave while the row's timer still waits. Exactly one shows that earlier visits
      // took theirs along when they were left.
      if (i % 2 === 0) expect(await rowTimers()).toBe(1);
      else await categoryRow(page).waitFor({ timeout: 10_000 });
      await away();
    }
    await expect.poll(rowTimers).toBe(0);
    await expect.poll(() => pageFiles(page)).toBe(0);

    await goTo(page, 'Promo', '2');
    await expect.poll(() => cards(page).count()).toBe(8);
    for (let i = 0; i < 50; i++) {
      // Goes round the eight cards: i = 0 opens 1, i = 7 opens 8, i = 8 opens 1 again. Odd rounds
      // close with the icon, even ones with the dimmed area.
      await page.locator(`article[data-promotion="${(i % 8) + 1}"]`).getByRole('button', { name: 'More info' }).click();
      await contentFrame(page).locator('h3').waitFor();
      if (i % 2) await dialog(page).getByRole('button', { name: 'Close' }).click();
      else await page.mouse.click(5, 5);
      await expect.poll(() => dialog(page).count()).toBe(0);
    }
    await away();
    await expect.poll(() => pageFiles(page)).toBe(0);
    expect(await rowTimers()).toBe(0);
    // Counted on a page that animates nothing: home runs frame loops of its own.
    await goTo(page, 'Info', '3');
    expect(await framesIn(500)).toBe(0);
    // The bound covers the 51 further promotion visits and the 50 dialogs together, so it is
    // 2097152 bytes in total, not per round.
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
