// The home page against the local site: its sections, the pop-up advert, the carousels and
// tickers on a fake clock, the game rows' launches, the member service, the badge and the
// fallbacks of a content request that fails or never answers.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { checkA11y, loggedIn, readLog, setScenario, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { PhonePageOptions } from './harness';

/**
 * Matches only once aria-busy is gone, so waiting for it means waiting for a built home. A locator
 * is looked up afresh on each use, so it also stops matching when home is left.
 */
const home = (page: Page) => page.locator('[data-page="0"] [data-testid="home"]:not([aria-busy])');
/** Home's column is on screen, while it may still be building. */
const homeShown = (page: Page) => page.locator('[data-page="0"] [data-testid="home"] [data-home-scroll]');
/**
 * Goes through home, so a section is not found while the column is still building, even if its
 * element already exists.
 */
const section = (page: Page, name: string) => home(page).locator(`[data-section="${name}"]`);
/**
 * Picked by the picture inside it, which keeps it apart from the other dialogs home can raise,
 * such as the language choice or the login.
 */
const advert = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('img', { name: 'Picture' }) });
/**
 * Counts requests as they were logged, whatever became of them, so failed ones count too.
 */
const contentRequests = async (site: { url: string }) => (await readLog(site)).filter((r) => r.path.endsWith('/getMiscellanousData')).length;
/**
 * Values lie in localStorage under a 'kv:' prefix, wrapped in an object whose v is the value
 * itself. A missing key gives undefined, which stays distinct from a stored null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => {
  const raw = localStorage.getItem(`kv:${k}`);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}, key);
const rowTitles = (page: Page) => section(page, 'games').locator('[data-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')));
/**
 * Asks the app for its running home timers, by name and number. An empty object means that none is
 * left.
 */
const timers = (page: Page) => page.evaluate(() => (window as unknown as { __automation: { homeTimers: { live(): Record<string, number> } } }).__automation.homeTimers.live());
/**
 * Accepts either of two marks for the current dot, so one helper serves carousels that mark it
 * differently. The answer is the attribute's text, so callers compare with '0' or convert it
 * first.
 */
const currentDot = (page: Page, name: string) => section(page, name).locator('[data-dot][data-current="true"], [data-dot][aria-pressed="true"]').first().getAttribute('data-dot');

/** Stops the page's fake clock where it stands. */
async function pause(page: Page) {
  // The clock can only be paused at a time still ahead. Half a second is added because the page's
  // time moves on between reading it and asking for the pause.
  await page.clock.pauseAt(await page.evaluate(() => Date.now()) + 500);
}

/**
 * Waits until the dialog is gone from the DOM, so later clicks and the count of adverts do not
 * meet one that is still closing.
 */
async function closeAdvert(page: Page) {
  await advert(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => advert(page).count()).toBe(0);
}

describe('the home page', () => {
  const fixture = useSiteAndBrowser();

  // Seeds storage, opens the app and returns once home is built, or, with cpuRate, as soon as its
  // column shows. Scenarios are set by the tests beforehand, because home asks for its content
  // while it opens.
  async function openHome(options: { login?: boolean; clock?: boolean; ignore?: PhonePageOptions['ignore']; cpuRate?: number } = {}) {
    const seed = options.login === false
      ? async (page: Page) => {
        await page.context().addInitScript((entries) => {
          // An init script runs again in each new document and in frames. The first test keeps it
          // to the top window; the flag in sessionStorage makes it write once, so a reload does
          // not undo what the app has stored since.
          if (window !== window.top || sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          for (const [key, v] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify({ k: 's', v }));
        }, storedEnglish);
      }
      : loggedIn(fixture.site, storedEnglish);
    const phone = await fixture.open('/', {
      ignore: options.ignore,
      beforeGoto: async (page, context) => {
        // Clock and throttling go in before the first navigation: the app's timers then belong to
        // the fake clock from the start, and the first load is already slow.
        if (options.clock) await page.clock.install();
        if (options.cpuRate) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
        await seed(page, context);
      },
    });
    // On a slowed phone the test goes on as soon as home shows, built or not.
    await (options.cpuRate ? homeShown(phone.page) : home(phone.page)).waitFor({ timeout: options.cpuRate ? 60_000 : 20_000 });
    return phone;
  }

  // Has to be called before openHome. The picture's address is put together when the function
  // runs, from the url of the site then in use.
  const withAdvert = () => setScenario(fixture.site, { dashboardContentOverrides: { PopUpImg: `${fixture.site.url}/images/popup/welcome_popup.jpg` } });

  it('shows its sections in order, opens the advert once and not again after language changes, with one request per change', async () => {
    await withAdvert();
    const { page, assertNoProblems } = await openHome();
    await advert(page).waitFor();
    await checkA11y(page);
    await closeAdvert(page);
    const order = await home(page).locator('[data-section]').evaluateAll((s) => s.map((e) => e.getAttribute('data-section')));
    // The whole list is compared, so a missing, added or moved section fails, not just a wrong
    // first one.
    expect(order).toEqual(['banner', 'welcome', 'menu', 'jackpot', 'games', 'last-withdraw', 'last-deposit', 'service', 'product', 'info', 'member-service']);
    await home(page).getByText(/All rights reserved \| 18\+ \| v/).waitFor();
    // Kept to be compared after both language changes; the second change returns to English, so
    // the titles must come out the same again.
    const rows = await rowTitles(page);
    expect(rows[0]).toBe('Hot Games');
    // The hot tag: our picture, drawn, fitted to 60 by 60 over each hot tile's top left corner; no server row carries one.
    const tags = section(page, 'games').locator('[data-row="Hot Games"] [data-hot-tag]');
    expect(await tags.count()).toBeGreaterThan(0);
    expect(await tags.first().evaluate((el) => {
      const tag = el.getBoundingClientRect();
      const tile = (el.parentElement as HTMLElement).getBoundingClientRect();
      return { width: tag.width, height: tag.height, left: tag.left - tile.left, top: tag.top - tile.top, drawn: (el as HTMLImageElement).naturalWidth > 0 };
    })).toEqual({ width: 60, height: 60, left: 0, top: 0, drawn: true });
    expect(await section(page, 'games').locator('[data-row]:not([data-row="Hot Games"]) [data-hot-tag]').count()).toBe(0);
    await checkA11y(page);
    // The banner, the announcement and the jackpot came with one content read.
    const before = await contentRequests(fixture.site);
    expect(before).toBe(1);
    // Two changes, to Indonesian and back. The wait on the document's lang at the end of each pass
    // keeps the second change from starting while the first is still under way.
    for (const [option, lang] of [[/Indonesia/, 'id'], [/^English$/, 'en']] as const) {
      await page.getByRole('button', { name: /Menu/ }).first().click();
      await page.getByTestId('side-menu').locator('[data-entry="Language"]').click();
      await page.getByRole('dialog').getByRole('button', { name: option }).click();
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    }
    // One read from opening and one for each change makes three. A change that read twice, or not
    // at all, would miss the number.
    await expect.poll(() => contentRequests(fixture.site)).toBe(before + 2);
    await home(page).waitFor();
    // Checked after home is built again; asked earlier, the absence of the advert would prove
    // nothing.
    expect(await advert(page).count()).toBe(0);
    expect(await rowTitles(page)).toEqual(rows);
    assertNoProblems();
  });

  it('logged out: the login strip meets the accessibility rules, and a hot tile asks for the login', async () => {
    await withAdvert();
    const { page, assertNoProblems } = await openHome({ login: false });
    await advert(page).waitFor();
    await closeAdvert(page);
    await section(page, 'login').getByRole('button', { name: 'LOGIN' }).waitFor();
    await checkA11y(page);
    // A tile that would launch for a member has to bring up the login dialog here, whose text is
    // matched with or without a space between the words.
    await section(page, 'games').locator('[data-row="Hot Games"] [data-game]').first().click();
    await page.getByRole('dialog').getByText(/log ?in/i).first().waitFor();
    assertNoProblems();
  });

  it('turns the banner and the product pages by the clock and wraps with the arrows', async () => {
    // Three slides that differ on purpose: without a mobile picture, with one, and with no link
    // and a mobile address that is no picture. The counting below takes all three to be in the
    // carousel.
    await setScenario(fixture.site, {
      dashboardContentOverrides: {
        BannerSlides: [
          { ImgUrl: `${fixture.site.url}/images/banners/a.jpg`, BannerUrl: `${fixture.site.url}/Sports`, ImgUrlMobile: '' },
          { ImgUrl: `${fixture.site.url}/images/banners/b.jpg`, BannerUrl: `${fixture.site.url}/promotion/`, ImgUrlMobile: `${fixture.site.url}/images/gif/b.svg` },
          { ImgUrl: `${fixture.site.url}/images/banners/c.jpg`, ImgUrlMobile: 'javascript:alert(1)' },
        ],
      },
    });
    const { page, assertNoProblems } = await openHome({ clock: true });
    // From here time moves only through runFor, so no turn happens by itself between reading a dot
    // and clicking an arrow.
    await pause(page);
    const product = await currentDot(page, 'product');
    await page.clock.runFor(8000);
    // The product carousel has two pages, so one turn means the other page, whichever was showing
    // at the start.
    await expect.poll(() => currentDot(page, 'product')).toBe(product === '0' ? '1' : '0');
    // Read only now, because the eight seconds just run for the product pages may have turned the
    // banner as well.
    const from = Number(await currentDot(page, 'banner'));
    await page.clock.runFor(4000);
    // Four seconds make one step, and the modulo covers the wrap: from slide 2 the next is (2 + 1)
    // % 3, slide 0.
    await expect.poll(() => currentDot(page, 'banner')).toBe(String((from + 1) % 3));
    // From slide 1, two steps back wrap to the last slide.
    while (await currentDot(page, 'banner') !== '1') await page.getByRole('button', { name: 'Next banner' }).click();
    await page.getByRole('button', { name: 'Previous banner' }).click();
    await page.getByRole('button', { name: 'Previous banner' }).click();
    // The two clicks go from 1 to 0 and from 0 round to 2. The next click forward goes from 2 back
    // to 0, so both ends are covered.
    await expect.poll(() => currentDot(page, 'banner')).toBe('2');
    await page.getByRole('button', { name: 'Next banner' }).click();
    await expect.poll(() => currentDot(page, 'banner')).toBe('0');
    assertNoProblems();
  });

  it('opens the sports page from a slide whose link ends in Sports', async () => {
    await setScenario(fixture.site, {
      dashboardContentOverrides: { BannerSlides: [{ ImgUrl: `${fixture.site.url}/images/banners/a.jpg`, BannerUrl: `${fixture.site.url}/Sports` }] },
    });
    const { page, assertNoProblems } = await openHome();
    await section(page, 'banner').locator('[data-slide="0"]').click();
    // The slide's link is a full web address, yet the tap has to end on a page within the app.
    await expect.poll(() => page.locator('[data-page="11"]').count()).toBe(1);
    assertNoProblems();
  });

  it('advances the jackpot every second and rolls the tickers every two seconds', async () => {
    await setScenario(fixture.site, { dashboardContentOverrides: { Jackpot: '1,234,567.89' } });
    const { page, assertNoProblems } = await openHome({ clock: true });
    await pause(page);
    const amount = section(page, 'jackpot').getByTestId('jackpot-amount');
    await expect.poll(() => amount.textContent()).toMatch(/^IDR\t/);
    // Takes the part after the tab and strips the commas: "IDR\t1,234,567.89" becomes 1234567.89.
    const read = async () => Number(((await amount.textContent())?.split('\t')[1] ?? '').replace(/,/g, ''));
    // The reported amount or beyond from the start, never 0.
    expect(await amount.textContent()).toMatch(/^IDR\t1,2\d\d,\d{3}\.\d{2}$/);
    let before = await read();
    expect(before).toBeGreaterThanOrEqual(1234567);
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(1000);
      // The screen may follow the clock a moment later, so the new value is polled for and only
      // then read for the bounds.
      await expect.poll(read).toBeGreaterThan(before);
      const after = await read();
      // A single tick adds at least 10 and at most 4999, so two ticks lumped together or a restart
      // from another base would tend to show here.
      expect(after - before).toBeGreaterThanOrEqual(10);
      expect(after - before).toBeLessThanOrEqual(4999);
      expect((await amount.textContent())).toMatch(/^IDR\t\d{1,3}(,\d{3})*\.\d{2}$/);
      before = after;
    }
    const ticker = section(page, 'last-deposit').locator('[data-current="true"]').first();
    // The locator means whichever page is current when it is asked, so after the roll it finds the
    // new one, and its page number must differ.
    const at = await ticker.getAttribute('data-carousel-page');
    await page.clock.runFor(2000);
    await expect.poll(() => ticker.getAttribute('data-carousel-page')).not.toBe(at);
    assertNoProblems();
  });

  it('sends a slot game to its provider page with "slotId" and "menuIndex" stored', async () => {
    const { page, assertNoProblems } = await openHome();
    await section(page, 'games').locator('[data-row="slots"] [data-game="blue-lagoon"]').click();
    // Storage is read only after the provider page has appeared, since the tap has then been
    // handled.
    await expect.poll(() => page.locator('[data-page-key="SlotsProvider"]').count()).toBe(1);
    expect(await stored(page, 'slotId')).toBe('blue-lagoon');
    expect(typeof await stored(page, 'menuIndex')).toBe('number');
    assertNoProblems();
  });

  it('sends a hot game, whose id is its own game code, to the page of the provider its record names', async () => {
    const { page, assertNoProblems } = await openHome();
    // The slot list names the providers; a tap before it came would take the record's text as sent.
    await waitForRequest(fixture.site, (r) => r.path.includes('/getAllGamesViewByCategory') && r.path.endsWith('slots'));
    await page.waitForTimeout(300);
    const hot = section(page, 'games').locator('[data-row="Hot Games"]');
    await hot.locator('[data-game="101001"]').click();
    await expect.poll(() => page.locator('[data-page-key="SlotsProvider"]').count()).toBe(1);
    // The tile's own id is 101001, so finding aurora-reels in storage shows that the provider was
    // looked up through the game's record and not copied from the tile.
    expect(await stored(page, 'slotId')).toBe('aurora-reels');
    const asked = await waitForRequest(fixture.site, (r) => r.path.endsWith('/getAllGamesByProvider'));
    // The same provider must also reach the site as the brand, or the page would open and ask for
    // the wrong games.
    expect(asked.query.brand).toBe('aurora-reels');
    const providerPage = page.locator('[data-page-key="SlotsProvider"]');
    await providerPage.getByText('SUNSET PHARAOH').first().waitFor();
    expect(await providerPage.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    assertNoProblems();
  });

  it('takes a tap on the last hot tile right after the row was scrolled to its end; only a push on past the end blocks taps', async () => {
    const { page, assertNoProblems } = await openHome();
    const games = section(page, 'games');
    const strip = games.locator('[data-row="Hot Games"] > div').first();
    // A scrollLeft past the maximum is cut to the end by the browser, so the full scrollWidth is a
    // simple way to ask for it.
    await strip.evaluate((el) => { el.scrollLeft = el.scrollWidth; });
    // One pixel of slack is allowed, because scroll positions can be fractional and stop just
    // short of the end.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    await page.waitForTimeout(100);
    // Merely arriving at the end must not set the block. The pause before gives a scroll handler
    // time to run, so that null means it chose not to.
    expect(await games.getAttribute('data-touch-block')).toBeNull();
    // A wheel pushing on at the end is the pull past it.
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(200, 0);
    await expect.poll(() => games.getAttribute('data-touch-block')).toBe('true');
    // The block has to go by itself within three seconds, without a further gesture; the tap below
    // would otherwise be swallowed.
    await expect.poll(() => games.getAttribute('data-touch-block'), { timeout: 3000 }).toBeNull();
    await games.locator('[data-row="Hot Games"] [data-game]').last().click();
    // Either provider page will do, since which one opens depends on the last game in the row.
    await expect.poll(() => page.locator('[data-page-key="SlotsProvider"], [data-page-key="FishProvider"]').count()).toBe(1);
    await page.getByTestId('provider-games').waitFor();
    assertNoProblems();
  });

  it('routes a CQ9 cockfight game to the fishing providers and launches another as "others"', async () => {
    // Both made-up games share the same Gid and the same menu, so only their name and id can be
    // what sends them different ways.
    const item = (id: string, name: string, gid: number) => ({ Name: name, GameID: id, ImgSrc: `${fixture.site.url}/images/x/${id}.png`, Gid: gid, FlexGrow: '1' });
    await setScenario(fixture.site, {
      fixedReplies: {
        getMainMenuItems: { status: 200, body: { data: [{ MenuTitle: 'cockfight', MenuTitleCode: 'cockfight', Rows: [{ Items: [item('cq9-derby', 'CQ9 Derby', 601), item('rooster-arena', 'Rooster Arena', 601)] }] }] } },
      },
    });
    // The fishing page asks for the games of the provider it was given, the tile's game, which
    // this made-up menu's site does not know: its refusal is the site's, not the page's.
    const { page, assertNoProblems } = await openHome({ ignore: [/getAllGamesByProvider\?brand=cq9-derby&cat=fish-hunter/] });
    await section(page, 'games').locator('[data-game="rooster-arena"]').click();
    const launch = await waitForRequest(fixture.site, (r) => r.path.endsWith('/getGameViewByID'));
    // The brand sent is the game's own id, and the category becomes 'others' although the menu is
    // called cockfight.
    expect(JSON.parse(launch.body)).toMatchObject({ GameBrand: 'rooster-arena', GameCat: 'others' });
    // Loads the app afresh to get back to a home without the launched game before the second tile
    // is tried.
    await page.goto(fixture.site.url);
    await home(page).waitFor({ timeout: 20_000 });
    await section(page, 'games').locator('[data-game="cq9-derby"]').click();
    await expect.poll(() => page.locator('[data-page-key="FishProvider"]').count()).toBe(1);
    assertNoProblems();
  });

  it('shows a contact button\'s toast when its address cannot open, and the live chat\'s when none is stored', async () => {
    await setScenario(fixture.site, { siteSettingsOverrides: { SocialHandles: { DisplayedColumns2: 'fb_url' } } });
    const { page, assertNoProblems } = await openHome();
    const service = section(page, 'member-service');
    await service.scrollIntoViewIfNeeded();
    await service.locator('[data-channel="fb_url"]').click();
    await page.getByRole('status').getByText("You Don't Have Facebook in Your Device.Unable to Redirect Facebook...").waitFor();
    // The live chat button is there even though DisplayedColumns2 names fb_url alone. Its toast is
    // found by its own words, so it does not matter whether the first one is still showing.
    await service.locator('[data-channel="LiveChatUrl"]').click();
    await page.getByRole('status').getByText('Unable to launch Livechat').waitFor();
    assertNoProblems();
  });

  it('offers only the site\'s categories in the menu, and an info line opens the FAQ answer it names', async () => {
    await setScenario(fixture.site, { menuCategories: ['slots', 'casino', 'lottery'] });
    const { page, assertNoProblems } = await openHome();
    const tiles = await section(page, 'menu').locator('[data-category]').evaluateAll((t) => t.map((e) => e.getAttribute('data-category')));
    // The tiles must keep the order given in the scenario as well as leave out the categories not
    // named.
    expect(tiles).toEqual(['slots', 'casino', 'lottery']);
    expect(await section(page, 'menu').locator('[data-category="lottery"]').getByText('NEW').count()).toBe(1);
    await section(page, 'info').locator('[data-info="info2"]').click();
    await expect.poll(() => page.locator('[data-page="3"]').count()).toBe(1);
    assertNoProblems();
  });

  it('opens the live chat in the app', async () => {
    const { page, assertNoProblems } = await openHome();
    const service = section(page, 'member-service');
    await service.scrollIntoViewIfNeeded();
    await service.locator('[data-channel="LiveChatUrl"]').first().click();
    // Counts frames only in routes that are not hidden, so one kept in a page behind does not
    // satisfy the check.
    await expect.poll(() => page.locator('[data-route]:not([hidden]) iframe').count()).toBeGreaterThan(0);
    assertNoProblems();
  });

  // A function rather than a constant, because the picture's address needs the site's url at the
  // time the test runs.
  const eventGame = () => ({ Name: 'Festival Reels', ID: 'festival-reels', ImgSrc: `${fixture.site.url}/images/games/festival.png`, Gid: 101 });

  it('shows the badge of a running event on a rupiah site; its tap opens the event game on the slot providers', async () => {
    await setScenario(fixture.site, {
      globalConfigOverrides: { gameLaunchEvent: { endDate: '2099-01-01T00:00:00', category: 'aurora-reels', game: eventGame() } },
    });
    // The slot page first asks for the games of the first hot game, stored as the provider, which
    // the demo site does not list as one: the event's provider then takes its place.
    const { page, assertNoProblems } = await openHome({ ignore: [/getAllGamesByProvider\?brand=101001&cat=slots/] });
    const badge = page.getByTestId('promotion-badge');
    await badge.waitFor();
    // Four rings spread from behind it without end, on animations of their own.
    const rings = () => badge.locator('[data-ring]').evaluateAll((els) => els.map((el) => el.getAnimations().map((a) => [a.playState, a.effect?.getComputedTiming().iterations])));
    // Expects four rings with exactly one animation each, running and repeating without end; a
    // ring with none, or with a paused one, breaks the comparison.
    expect(await rings()).toEqual(Array.from({ length: 4 }, () => [['running', Infinity]]));
    await badge.getByRole('button').click();
    await expect.poll(() => page.locator('[data-page-key="SlotsProvider"]').count()).toBe(1);
    await page.getByRole('dialog').getByText('Festival Reels').first().waitFor();
    // The event's provider replaces the one the first hot game's route stored.
    expect(await stored(page, 'slotId')).toBe('aurora-reels');
    assertNoProblems();
  });

  // The second column changes the global configuration and the third the site's settings, because
  // the badge depends on both: an end date still ahead and readable, and the currency.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an event that has ended', { gameLaunchEvent: { endDate: '2001-01-01T00:00:00', category: 'aurora-reels' } }, {}],
    ['an end date that cannot be read', { gameLaunchEvent: { endDate: 'soon', category: 'aurora-reels' } }, {}],
    ['a ringgit site', {}, { CurrenyCode: 'MYR' }],
  ])('shows no badge for %s', async (_, globalConfigOverrides, siteSettingsOverrides) => {
    await setScenario(fixture.site, { globalConfigOverrides, siteSettingsOverrides });
    const { page, assertNoProblems } = await openHome();
    await section(page, 'games').locator('[data-row]').first().waitFor();
    // The rows and the member service are awaited first, so that the missing badge is judged on a
    // page that has come up in full.
    await section(page, 'member-service').waitFor();
    expect(await page.getByTestId('promotion-badge').count()).toBe(0);
    assertNoProblems();
  });

  // Three ways for one request to go wrong. The one that never answers matters most: it shows that
  // the game rows do not wait for the content read to end.
  it.each<[string, Record<string, unknown>]>([
    ['fails', { failPaths: ['getMiscellanousData'] }],
    ['never answers', { hangPaths: ['getMiscellanousData'] }],
    ['is unreadable', { malformedPaths: ['getMiscellanousData'], malformedBody: '{}' }],
  ])('shows the rows when the content request %s', async (_, scenario) => {
    await setScenario(fixture.site, scenario);
    const { page } = await openHome({ ignore: [/getMiscellanousData/, /status of 5\d\d/] });
    await section(page, 'games').locator('[data-row]').first().waitFor({ timeout: 20_000 });
    expect(await section(page, 'banner').count()).toBe(0);
  });

  it('tells a failed content read in the banner\'s place; Try again reads once and brings the banner and the jackpot', async () => {
    await setScenario(fixture.site, { failPaths: ['getMiscellanousData'] });
    const { page } = await openHome({ ignore: [/getMiscellanousData/, /status of 5\d\d/] });
    const failure = section(page, 'content-failure').getByRole('alert');
    await failure.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 10_000 });
    await section(page, 'games').locator('[data-row]').first().waitFor();
    expect(await section(page, 'jackpot').count()).toBe(0);
    // A single request up to here means that the failed read is not repeated by itself; the second
    // comes only from the button.
    expect(await contentRequests(fixture.site)).toBe(1);
    // The failure is lifted before the press, and a fresh jackpot figure is set so that the
    // retry's reply can be recognised on screen.
    await setScenario(fixture.site, { failPaths: [], dashboardContentOverrides: { Jackpot: '2,000' } });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await section(page, 'banner').waitFor({ timeout: 10_000 });
    // Only the leading 2 is fixed, as the amount may already have ticked upwards from 2,000 by the
    // time it is read.
    expect(await section(page, 'jackpot').getByTestId('jackpot-amount').textContent()).toMatch(/^IDR\t2,\d{3}\.\d\d$/);
    expect(await section(page, 'content-failure').count()).toBe(0);
    expect(await contentRequests(fixture.site)).toBe(2);
  });

  it('never shows a jackpot of 0 while the site reports one, on three returns to home', async () => {
    const { page, assertNoProblems } = await openHome();
    await section(page, 'jackpot').getByTestId('jackpot-amount').waitFor();
    // Sampled by the page itself every 40 ms, from before each return until after the first tick.
    await page.evaluate(() => {
      const w = window as unknown as { __jackpotSeen: string[] };
      w.__jackpotSeen = [];
      setInterval(() => {
        const amount = document.querySelector('[data-page="0"] [data-testid="jackpot-amount"]');
        if (amount) w.__jackpotSeen.push(amount.textContent ?? '');
      }, 40);
    });
    for (let i = 0; i < 3; i++) {
      await writePageKey(page, 'Promo');
      await expect.poll(() => home(page).count()).toBe(0);
      await writePageKey(page, 'Home');
      await section(page, 'jackpot').getByTestId('jackpot-amount').waitFor();
      // Longer than the one-second tick, so that the first advance after each return falls within
      // the samples.
      await page.waitForTimeout(1_500);
    }
    const seen = await page.evaluate(() => (window as unknown as { __jackpotSeen: string[] }).__jackpotSeen);
    // Guards against a sampler that saw nothing: three stays of 1.5 seconds at 40 ms give roughly
    // 110 samples, so 50 leaves ample slack, while an empty list would pass the next check.
    expect(seen.length).toBeGreaterThan(50);
    // Keeps the samples that do not fit, so a failure prints the very texts that were wrong. The
    // pattern lets the last digits of the reported amount move but not its millions.
    expect(seen.filter((t) => !/^IDR\t2,847,5\d\d,\d{3}\.\d\d$/.test(t))).toEqual([]);
    assertNoProblems();
  });

  /**
   * Promo, back to home and at once a fast 7,200 px scroll (the browser's own gesture, scrolled
   * as the compositor scrolls a fling) while home is still building; gives how far it went and
   * how far the built home lets a scroll go.
   */
  async function flingOnReturn(page: Page, cdp: CDPSession) {
    const scroller = page.locator('[data-page="0"] [data-home-scroll]');
    await writePageKey(page, 'Promo');
    await expect.poll(() => homeShown(page).count()).toBe(0);
    await writePageKey(page, 'Home');
    await scroller.waitFor();
    // A negative distance scrolls down. 7,200 px at 6,000 px a second takes about 1.2 seconds, so
    // the gesture overlaps the building of the page on a slowed CPU.
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 700, yDistance: -7_200, speed: 6_000, gestureSourceType: 'mouse' });
    await home(page).waitFor({ timeout: 60_000 });
    // The position is taken once home is built, and the room only after its last section is in
    // place, when the column has its full height.
    const reached = await scroller.evaluate((el) => el.scrollTop);
    await home(page).locator('[data-section="member-service"]').waitFor();
    const room = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    // A nearly empty home would make any scroll look complete, so a real length is demanded first.
    expect(room).toBeGreaterThan(2_000);
    return { reached, room };
  }

  // The last flag decides when the CPU is slowed: from before the first load, so that home can be
  // left half built, or only after home has been built at full speed.
  it.each([
    ['a member, home built before', true, false],
    ['a guest, home left before it was built', false, true],
    ['a member, home left before it was built', true, true],
  ])('lets a fling right after coming back to home go as far as a built home allows, on an eight times slower CPU: %s', async (_start, login, early) => {
    const { page, assertNoProblems } = await openHome(early ? { login, cpuRate: 8 } : { login });
    const cdp = await page.context().newCDPSession(page);
    if (early) {
      await page.waitForTimeout(300);
      // Still building when left: nothing has told the column its full height yet.
      expect(await page.locator('[data-page="0"] [data-testid="home"][aria-busy="true"]').count()).toBe(1);
    } else {
      await home(page).locator('[data-section="member-service"]').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    }
    try {
      const { reached, room } = await flingOnReturn(page, cdp);
      // The gesture is cut off by the end of the column, so the smaller of the two lengths is the
      // goal, and four fifths of it is enough: with room for 5,000 px, 4,000 must be reached; with
      // 10,000, 5,760.
      expect(reached, `reached ${reached} of ${room}`).toBeGreaterThanOrEqual(0.8 * Math.min(7_200, room));
    } finally {
      // In a finally block, so the CPU is back at full speed even when the fling or its check has
      // failed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    assertNoProblems();
  }, 120_000);

  it('leaves no timer or frame loop after fifty visits, and the heap stays within 2 MB', async () => {
    await setScenario(fixture.site, { siteSettingsOverrides: { SocialHandles: { DisplayedColumns2: 'whatsapp,line,skype,email' } } });
    const { page, assertNoProblems } = await openHome();
    const cdp = await page.context().newCDPSession(page);
    // Garbage is collected before each reading, so the figure counts what is still held and not
    // what merely waits to be freed.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.getByTestId('promotion-badge').waitFor();
    // Shows first that the timers do run, without which the empty result later would mean little.
    // The match allows further names besides these five.
    await expect.poll(() => timers(page)).toMatchObject({ banner: 1, product: 1, ticker: 2, jackpot: 1, memberService: 1 });
    await writePageKey(page, 'Promo');
    await expect.poll(() => timers(page)).toEqual({});
    // Taken after one full visit and departure, so that what home sets up once is already part of
    // the starting figure.
    const start = await heap();
    for (let i = 0; i < 50; i++) {
      await writePageKey(page, 'Home');
      // Each visit lets home finish building and show its rows before leaving, so the things that
      // have to be released have really been created.
      await home(page).waitFor();
      await section(page, 'games').locator('[data-row]').first().waitFor();
      await writePageKey(page, 'Promo');
      await expect.poll(() => home(page).count()).toBe(0);
    }
    // Unlike the match above, this is an exact comparison: one timer of any name left from any
    // visit fails it.
    await expect.poll(() => timers(page)).toEqual({});
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    assertNoProblems();
  });
});
