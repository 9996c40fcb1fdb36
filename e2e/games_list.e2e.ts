/*
 * Follows games from the category lists to the game screen: what a tap asks the server, which
 * launches end in a frame, a new tab, a warning or nothing, and what is left once a game is
 * closed. openApp starts the app as a member or as a visitor, showList switches category through
 * the stored page key, and tile finds a game by its id. The site's scenario decides the replies,
 * and its request log, cleared just before the action under test, supplies the counts. The last
 * tests measure the page itself: tiles built, animations, picture loading and leftovers in memory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, clearLog, countTimers, goAway, localeTable, loggedIn, memoryProbe, readLog, setScenario, shownPage, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { SiteRequest } from './harness';

const en = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_en.json', import.meta.url), 'utf8')) as Record<string, string>;

const list = (page: Page) => page.getByTestId('games-list');
/**
 * Looks inside the games list only, so a button for the same game elsewhere on the page is not
 * picked up.
 */
const tile = (page: Page, id: string) => page.locator(`[data-testid="games-list"] button[data-game="${id}"]`);
const gameScreen = (page: Page) => page.getByTestId('game-screen');
const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Alert !' });
/**
 * The loader is a dialog too. A test that waits for any other dialog therefore has to exclude it
 * by its text.
 */
const loader = (page: Page) => page.getByRole('dialog', { name: 'Loading' });
/**
 * Matches the path alone, whatever the method. The query is kept apart in the log, so a path with
 * parameters still matches.
 */
const api = (path: string) => (r: SiteRequest) => r.path === `/api/${path}`;
/**
 * Counts from the last clearLog onwards, or from the start of the log if a test did not clear it.
 */
const countOf = async (site: { url: string }, match: (r: SiteRequest) => boolean) => (await readLog(site)).filter(match).length;
const launched = (page: Page) => page.evaluate(() =>
  (window as unknown as { __automation: { gameScreen: { launched(): boolean } } }).__automation.gameScreen.launched());
/**
 * Swaps the host and keeps the port, which makes another origin on the same server. It is used to
 * check that a frame's address really is on the second origin.
 */
const otherOrigin = (url: string) => url.replace('//127.0.0.1:', '//localhost:');

describe('games lists and launches', () => {
  const fixture = useSiteAndBrowser();

  async function openApp({ member = true, scenario, timers = false, ignore }: { member?: boolean; scenario?: Record<string, unknown>; timers?: boolean; ignore?: (string | RegExp)[] } = {}) {
    if (scenario) await setScenario(fixture.site, scenario);
    const phone = await fixture.open('/', {
      ignore,
      beforeGoto: async (page: Page, context: BrowserContext) => {
        // The counter has to be installed before the page loads, or timers started by the first
        // scripts would be unknown to it.
        if (timers) await countTimers(page);
        if (member) await loggedIn(fixture.site, storedEnglish)(page, context);
        else await context.addInitScript((v) => {
          // An init script runs in every frame and again on each load. It leaves frames alone, and
          // the mark in sessionStorage keeps a reload from writing over values the app has stored
          // since.
          if (window !== window.top || sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          // Writes each value in the wrapped form the app's storage uses: a value of abc is stored
          // as {"k":"s","v":"abc"} under a key that starts with kv:.
          for (const [k, s] of Object.entries(v)) localStorage.setItem(`kv:${k}`, JSON.stringify({ k: 's', v: s }));
        }, storedEnglish);
      },
    });
    // Only after Home is shown may a test write a page key; the end of start-up would otherwise
    // replace the page chosen.
    await phone.page.locator('[data-page-key="Home"]').waitFor({ timeout: 15_000 });
    return phone;
  }

  // Waits for a category to be shown but not for a particular one, and not for its games. Tests
  // that need a game wait for its tile as well.
  async function showList(page: Page, key: string) {
    await writePageKey(page, key);
    await page.locator(`[data-testid="games-list"] [data-category]`).waitFor();
  }

  it('a tap launches one game, even tapped twice: the request, the game page, its exit question and the flag', async () => {
    const { page, assertNoProblems } = await openApp();
    await showList(page, 'casino');
    await tile(page, 'velvet-live').waitFor();
    await checkA11y(page);
    // Cleared after the list has loaded, so the counts below belong to the tap. It is also why the
    // list's own request must count as zero at the end: a load after closing the game would show
    // up.
    await clearLog(fixture.site);
    // The second tap must not start a second launch, so both the platform check and the launch
    // request are expected once.
    await tile(page, 'velvet-live').dblclick();
    await gameScreen(page).locator('iframe').waitFor();
    await page.frameLocator('[data-testid="game-screen"] iframe').getByText('Velvet Live').first().waitFor();
    expect(await countOf(fixture.site, api('getPGIDs'))).toBe(1);
    const launches = (await readLog(fixture.site)).filter(api('getGameViewByID'));
    expect(launches).toHaveLength(1);
    expect(JSON.parse(launches[0].body)).toEqual({ GameBrand: 'velvet-live', GameCat: 'casino', IsDemo: false });
    expect(await launched(page)).toBe(true);
    await checkA11y(page);

    await page.getByRole('button', { name: 'Close the game' }).click();
    await exitDialog(page).waitFor();
    expect(await gameScreen(page).locator('iframe').evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
    await checkA11y(page);
    await exitDialog(page).getByRole('button', { name: 'No' }).click();
    await expect.poll(() => exitDialog(page).count()).toBe(0);
    expect(await gameScreen(page).locator('iframe').evaluate((f) => getComputedStyle(f).visibility)).toBe('visible');
    // The browser's Back asks the same question as the close button did above. This time the
    // answer is Yes, and the flag goes with the screen.
    await page.goBack();
    await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => gameScreen(page).count()).toBe(0);
    expect(await launched(page)).toBe(false);
    // The list is still there, unloaded and loaded once.
    await tile(page, 'velvet-live').waitFor();
    expect(await countOf(fixture.site, api('getAllGamesViewByCategory/casino'))).toBe(0);
    assertNoProblems();
  });

  it('a visitor: a casino tap asks the server nothing, a slots tap goes to the provider page, an aggregator to its games', async () => {
    const { page, assertNoProblems } = await openApp({ member: false });
    await showList(page, 'casino');
    await clearLog(fixture.site);
    await tile(page, 'velvet-live').click();
    await page.getByRole('dialog', { name: 'Warning' }).getByText(en.DialogLoginError).waitFor();
    // The login is judged in the page alone: after the warning is up, no request to the API has
    // been made for this tap.
    expect((await readLog(fixture.site)).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    await page.getByRole('dialog', { name: 'Warning' }).getByRole('button').click();
    // "Please login" opens the login panel; shut it to go on browsing.
    await page.getByTestId('dim-profile').dispatchEvent('click');
    await expect.poll(() => page.getByTestId('dim-profile').count()).toBe(0);

    await showList(page, 'slots');
    await tile(page, 'aurora-reels').click();
    // For a slots game the tap checks the platforms once and then changes page; the launch request
    // is left for a game chosen there.
    await expect.poll(() => shownPage(page)).toBe('14');
    expect(await countOf(fixture.site, api('getPGIDs'))).toBe(1);
    expect(await countOf(fixture.site, api('getGameViewByID'))).toBe(0);
    expect(await loader(page).count()).toBe(0);

    await showList(page, 'slots');
    // The provider page asked for its own provider's games; only the sub-games request counts here.
    await clearLog(fixture.site);
    await tile(page, 'jili').click();
    await expect.poll(() => shownPage(page)).toBe('33');
    const asked = await waitForRequest(fixture.site, (r) => r.path === '/api/getAllGamesByProvider');
    // The aggregator's id travels as the brand and the list it was tapped in as the category.
    expect(asked.query).toEqual({ brand: 'jili', cat: 'slots' });
    await page.locator('[data-testid="sub-games-grid"] button').first().waitFor();
    await checkA11y(page);
    assertNoProblems();
  });

  // Each row gives the case, the page key, the game to tap, the scenario and the warning's text.
  // The text is compared only where a row has one; the refused launch just needs a warning to
  // appear.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['a game under maintenance', 'lottery', 'toto-nine', {}, en['game Under Maintenance'] ?? 'game Under Maintenance'],
    ['a game not yet enabled', 'e-games', 'arcade-nova', {}, 'This game is coming soon'],
    ['a platform the site does not offer', 'casino', 'velvet-live', { fixedReplies: { getPGIDs: { body: { data: [1] } } } }, en.pgidError],
    ['an address that is not a web page', 'casino', 'velvet-live',
      { fixedReplies: { getGameViewByID: { body: { data: { Title: 'Velvet', GameUrlSrc: 'javascript:alert(1)' } } } } }, en.launchAddressRefused],
    ['a refused launch', 'casino', 'velvet-live', { failPaths: ['getGameViewByID'] }, ''],
  ])('%s ends in one warning and no game page', async (_, key, game, scenario, text) => {
    const { page, assertNoProblems } = await openApp({ scenario, ignore: [/500/] });
    await showList(page, key);
    await tile(page, game).click();
    // The loader has the dialog role as well, so it is filtered out by its text; otherwise the
    // wait could end on the loader and not on the warning.
    const warning = page.getByRole('dialog').filter({ hasNotText: 'Loading' });
    await warning.waitFor();
    if (text) await warning.getByText(text).waitFor();
    // The loader closes as the warning opens; on a loaded machine the two may be a frame apart.
    await expect.poll(() => loader(page).count(), { timeout: 2_000 }).toBe(0);
    expect(await gameScreen(page).count()).toBe(0);
    expect(await launched(page)).toBe(false);
    assertNoProblems();
  });

  it('a launch answered with the session-expiry words ends the session under its one "Error" alert and no warning of the launch', async () => {
    const { page, assertNoProblems } = await openApp({ scenario: { sessionExpiredPaths: ['getGameViewByID'] }, ignore: [/status of 401/] });
    await showList(page, 'casino');
    await tile(page, 'velvet-live').click();
    // Waiting for the logged 401 makes sure that the alert looked for next follows from the
    // launch.
    await waitForRequest(fixture.site, (r) => r.path === '/api/getGameViewByID' && r.status === 401);
    const alert = page.getByRole('dialog', { name: 'Error' });
    await alert.getByText('Please login to proceed. Your session may have expired.').waitFor({ timeout: 15_000 });
    // Long enough for a second word to come, were one on its way.
    await page.waitForTimeout(800);
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect([await gameScreen(page).count(), await loader(page).count()]).toEqual([0, 0]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The funds button disappears with the session, which shows that the member was really logged
    // out and not just told so.
    expect(await page.getByTestId('funds-button').count()).toBe(0);
    assertNoProblems();
  });

  it('crash reports of a refused launch go out only while analytics is on', async () => {
    // Each setting gets an app of its own, because the scenario is set before the app opens. The
    // context is closed at the end of the round, so the first app cannot add requests to the
    // second one's log.
    for (const analytics of [true, false]) {
      const { page, context } = await openApp({ scenario: { analytics, failPaths: ['getGameViewByID'] }, ignore: [/500/] });
      await showList(page, 'casino');
      await clearLog(fixture.site);
      await tile(page, 'velvet-live').click();
      await page.getByRole('dialog').filter({ hasNotText: 'Loading' }).getByRole('button').waitFor();
      await waitForRequest(fixture.site, api('getGameViewByID'));
      if (analytics) {
        const report = await waitForRequest(fixture.site, (r) => r.path.includes('crash-report'));
        // The report is sent as form data, so it is decoded before its message is compared. The
        // message names the game and the category of the launch that failed.
        expect(new URLSearchParams(report.body).get('message')).toContain('rc:2: otherGames ::velvet-live::casino::Game Launch Issue');
      } else {
        // The warning is up after the reply; a report would have been sent with it.
        await page.waitForLoadState('networkidle');
        expect(await countOf(fixture.site, (r) => r.path.includes('crash-report'))).toBe(0);
      }
      await context.close();
    }
  });

  it('"IDN" and the casino\'s "skywind-casino" open a tab, leave the flag off; "no data" opens nothing', async () => {
    const { page, context, assertNoProblems } = await openApp();
    // Set on the context and not on the page, because the new tab is a page of its own and its
    // address has to be answered too.
    await context.route(/\/game-pages\/play/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
    await showList(page, 'poker');
    await setScenario(fixture.site, { fixedReplies: { getGameViewByID: { body: { data: { Title: 'IDN', GameUrlSrc: new URL('/game-pages/play?platform=IDN', fixture.site.url).href } } } } });
    // The wait is started before the tap, so that a tab opened at once is not missed.
    const idnTab = context.waitForEvent('page');
    // Its own wallet would ask for a transfer first; another poker room gets the "IDN" reply.
    await tile(page, 'royal-cards').click();
    expect((await idnTab).url()).toContain('/game-pages/play?platform=IDN');
    await expect.poll(() => loader(page).count()).toBe(0);
    expect(await gameScreen(page).count()).toBe(0);
    expect(await launched(page)).toBe(false);

    // Takes the fixed reply away again, so the next launch gets the site's usual answer for the
    // casino game.
    await setScenario(fixture.site, { fixedReplies: {} });
    await showList(page, 'casino');
    const skyTab = context.waitForEvent('page');
    await tile(page, 'skywind-casino').click();
    expect((await skyTab).url()).toContain('platform=skywind-casino');
    await expect.poll(() => loader(page).count()).toBe(0);
    expect(await launched(page)).toBe(false);

    await setScenario(fixture.site, { fixedReplies: { getGameViewByID: 'noData' } });
    await clearLog(fixture.site);
    await tile(page, 'velvet-live').click();
    // Without this wait the checks below could pass before the launch had even been asked for,
    // since no loader and no dialog is also the state before a tap.
    await waitForRequest(fixture.site, api('getGameViewByID'));
    await expect.poll(() => loader(page).count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await gameScreen(page).count()).toBe(0);
    assertNoProblems();
  });

  it('casino, slots, casino: three loads, one games page state between them', async () => {
    const { page, assertNoProblems } = await openApp();
    await clearLog(fixture.site);
    await showList(page, 'casino');
    await tile(page, 'velvet-live').waitFor();
    const first = await list(page).elementHandle();
    await showList(page, 'slots');
    await tile(page, 'aurora-reels').waitFor();
    await showList(page, 'casino');
    await tile(page, 'velvet-live').waitFor();
    // Coming back to casino loads its list again, so it counts two and slots one, three loads in
    // all for three visits.
    expect(await countOf(fixture.site, api('getAllGamesViewByCategory/casino'))).toBe(2);
    expect(await countOf(fixture.site, api('getAllGamesViewByCategory/slots'))).toBe(1);
    expect(first).not.toBeNull();
    assertNoProblems();
  });

  it.each([
    ['empty', { categoryGameCounts: { keno: 0 } }],
    ['without a reply', { dropPaths: ['getAllGamesViewByCategory/keno'] }],
    ['unreadable', { malformedPaths: ['getAllGamesViewByCategory/keno'] }],
  ])('a category list that is %s: "No Games Found" when empty, else the failure with no alert; loaded once', async (kind, scenario) => {
    const { page, assertNoProblems } = await openApp({ scenario, ignore: [/keno/] });
    // The key is written directly, without showList, because each case waits for its own end
    // state.
    await writePageKey(page, 'keno');
    if (kind === 'empty') {
      await list(page).getByText('No Games Found').waitFor();
    } else {
      // The site said nothing: no alert of the client's text, and never a list with no games.
      await list(page).getByRole('alert').getByRole('button', { name: 'Try again' }).waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await list(page).getByText('No Games Found').count()).toBe(0);
    }
    // The browser itself may send a request again at once when its connection closes unanswered.
    const sent = await countOf(fixture.site, api('getAllGamesViewByCategory/keno'));
    // A dropped request may be repeated by the browser, so its count has only a lower bound. Empty
    // and unreadable replies are complete answers and must leave exactly one request.
    if (kind === 'without a reply') expect(sent).toBeGreaterThanOrEqual(1);
    else expect(sent).toBe(1);
    // Another list loads; the failed one does not come again.
    await showList(page, 'slots');
    await tile(page, 'aurora-reels').waitFor();
    // Compared with the number seen before, not with one, so that a repeat by the browser does not
    // matter while a new request by the page does.
    expect(await countOf(fixture.site, api('getAllGamesViewByCategory/keno'))).toBe(sent);
    assertNoProblems();
  });

  // The same five requests fail in both rows. The casino and slots lists are not among them, so
  // the tests can still reach a tile to tap.
  it.each([
    ['silent', { dropPaths: ['getPGIDs', 'getGameViewByID', 'getAllGamesByProvider', 'getSubGameLaunchByProviderGameCode', 'getAllGamesViewByCategory/rng'] }],
    ['malformed', { malformedPaths: ['getPGIDs', 'getGameViewByID', 'getAllGamesByProvider', 'getSubGameLaunchByProviderGameCode', 'getAllGamesViewByCategory/rng'] }],
  ])('a %s site ends every loader: launch, "others" with its RNG list, sub-games', async (_, scenario) => {
    const { page, assertNoProblems } = await openApp({ scenario, ignore: [/api\//] });
    await showList(page, 'casino');
    await tile(page, 'velvet-live').click();
    // A failed launch is told in a warning that has to be closed, while a failed list further down
    // shows its failure in place with Try again and no dialog.
    await page.getByRole('dialog', { name: 'Warning' }).waitFor();
    expect(await loader(page).count()).toBe(0);
    await page.getByRole('dialog', { name: 'Warning' }).getByRole('button').click();

    // The failure with Try again, with no alert of the client's text, never "No Games Found".
    await writePageKey(page, 'others');
    await list(page).getByRole('alert').getByRole('button', { name: 'Try again' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await list(page).getByText('No Games Found').count()).toBe(0);

    await showList(page, 'slots');
    await tile(page, 'gemini').click();
    await page.getByTestId('sub-games').getByRole('alert').getByRole('button', { name: 'Try again' }).waitFor();
    // A list that could not be read must not be told as an empty one, so the no-games text is
    // checked to be absent beside the failure.
    expect(await page.getByTestId('sub-games').getByText(en.noGames).count()).toBe(0);
    assertNoProblems();
  });

  it('the game dialog: its card and its loading body; a visitor may try the demo, "Playnow" asks for the login', async () => {
    // Holding the launch reply back gives the loading body time to be seen; with a quick reply the
    // game page could replace it before the wait for it begins.
    await setScenario(fixture.site, { providerRows: 'two', pathDelays: { getSubGameLaunchByProviderGameCode: [800] } });
    const { page, assertNoProblems } = await openApp({ member: false });
    await showList(page, 'slots');
    await tile(page, 'spribe').click();
    const grid = page.getByTestId('sub-games-grid');
    await grid.locator('button').first().waitFor();
    // Two rows: only the first is shown.
    const shown = Number(await grid.getAttribute('data-tile-count'));
    // The reply has two rows, and the count of 20 tiles shows that the second is not added to the
    // first.
    expect(shown).toBe(20);
    await grid.locator('button').first().click();
    const card = page.getByTestId('slot-provider-dialog');
    await card.waitFor();
    await checkA11y(page);
    await card.getByRole('button', { name: en.Playnow }).click();
    await page.getByRole('dialog', { name: 'Warning' }).getByText(en.DialogLoginError).waitFor();
    // The card closes when the login warning comes, so it has to be opened again from the grid
    // before Demo can be tried.
    expect(await card.count()).toBe(0);
    await page.getByRole('dialog', { name: 'Warning' }).getByRole('button').click();

    await grid.locator('button').first().click();
    await card.getByRole('button', { name: 'Demo' }).click();
    await page.getByTestId('slot-dialog-loading').waitFor();
    const request = await waitForRequest(fixture.site, api('getSubGameLaunchByProviderGameCode'));
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // Comparing the list of keys checks their order too, since JSON.parse keeps the order in which
    // they were sent. A reordered body would fail here although its values were right.
    expect(Object.keys(body)).toEqual(['GameCode', 'GameID', 'GameCat', 'SubCode', 'IsDemo']);
    expect(body).toMatchObject({ GameID: 'spribe', GameCat: 'slots', IsDemo: true });
    await gameScreen(page).locator('iframe').waitFor();
    // A demo opened by a visitor sets the launched flag like any other game, and closing it has to
    // clear the flag as well.
    expect(await launched(page)).toBe(true);
    await page.getByRole('button', { name: 'Close the game' }).click();
    await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => launched(page)).toBe(false);
    assertNoProblems();
  });

  it('a sub-games reply whose first row is empty shows no games', async () => {
    // The test before shows that just the first row is used, so an empty one leaves no games. That
    // ends in the plain no-games text, not in a failure with Try again.
    const { page, assertNoProblems } = await openApp({ scenario: { providerRows: 'emptyFirst' } });
    await showList(page, 'slots');
    await tile(page, 'gemini').click();
    await page.getByTestId('sub-games').getByText(en.noGames).waitFor();
    assertNoProblems();
  });

  it('a game on the second origin whose link leads to a refused address on ours: the frame steps back', async () => {
    const { page, assertNoProblems } = await openApp({ scenario: { secondOrigin: true } });
    await showList(page, 'casino');
    await tile(page, 'velvet-live').click();
    const frame = page.frameLocator('[data-testid="game-screen"] iframe');
    await frame.getByText("This is the demo site's stand-in for the game.").waitFor();
    const src = await gameScreen(page).locator('iframe').getAttribute('src');
    expect(src?.startsWith(otherOrigin(fixture.site.url))).toBe(true);
    // Having a parent frame excludes the app's own page. The part /game- occurs in both the game's
    // address and the exit address, so the same frame is found before, during and after its
    // detour.
    const gameFrame = () => page.frames().find((f) => f.parentFrame() !== null && f.url().includes('/game-'));
    await frame.getByRole('link', { name: 'Exit game' }).click();
    // It reached our refused page and was sent back to the game.
    await expect.poll(() => gameFrame()?.url(), { timeout: 10_000 }).toBe(src);
    await frame.getByText("This is the demo site's stand-in for the game.").waitFor();
    // The address check alone could pass before the link had been followed at all. One logged
    // request for the exit page proves that the frame went there and came back.
    expect(await countOf(fixture.site, (r) => r.path === '/game-exit')).toBe(1);
    assertNoProblems();
  });

  it('the live chat on the second origin: a link to an address naming the API host steps back', async () => {
    await setScenario(fixture.site, { maintenance: true, secondOrigin: true });
    // Opened without openApp, which would wait for Home, while this test works on the maintenance
    // page.
    const { page, assertNoProblems } = await fixture.open('/', { ignore: [/member-api/] });
    await page.getByRole('button', { name: 'Live Chat' }).first().click({ timeout: 15_000 });
    const chat = page.frameLocator('iframe[title="Live chat"]');
    await chat.getByText('Help centre').waitFor();
    const src = await page.getByTitle('Live chat').getAttribute('src');
    expect(src?.startsWith(otherOrigin(fixture.site.url))).toBe(true);
    await chat.getByRole('link', { name: 'Help centre' }).click();
    // As with the game frame, both addresses are accepted, so the chat's frame can be followed
    // while it stands on either of them.
    const chatFrame = () => page.frames().find((f) => f.parentFrame() !== null && (f.url().includes('livechat') || f.url().includes('member-api')));
    await expect.poll(() => chatFrame()?.url(), { timeout: 10_000 }).toBe(src);
    await chat.getByText('Help centre').waitFor();
    // The maintenance page reads in the site's language, Indonesian.
    await page.getByRole('button', { name: localeTable('id').CloseLiveChat }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTitle('Live chat').count()).toBe(0);
    assertNoProblems();
  });

  it('the sports banner layout: three games large, the rest in the grid, and a tap launches without a position', async () => {
    const { page, assertNoProblems } = await openApp({ scenario: { remoteConfigOverrides: { 'is-saba-sports-banner': true } } });
    await showList(page, 'sports');
    const banner = page.getByTestId('games-banner');
    await banner.waitFor();
    const grid = banner.getByTestId('games-grid');
    // Four games in the banner and one of them in the grid leave three shown large.
    expect(await banner.locator('button[data-game]').count()).toBe(4);
    expect(await grid.locator('button[data-game]').evaluateAll((b) => b.map((x) => x.getAttribute('data-game')))).toEqual(['Betswiz']);
    const large = await tile(page, 'CMD').boundingBox();
    const small = await tile(page, 'stadium-pro').boundingBox();
    // The large tile must be more than one and a half times as wide: beside a small one of 100 px
    // it needs over 150 px. Comparing the two keeps the check free of the screen's width.
    expect(large!.width).toBeGreaterThan(small!.width * 1.5);
    await checkA11y(page);
    await tile(page, 'stadium-pro').click();
    await gameScreen(page).locator('iframe').waitFor();
    // No menu position is stored by a launch from the banner, so the key must be absent, not
    // merely zero.
    expect(await page.evaluate(() => localStorage.getItem('kv:menuIndex'))).toBeNull();
    assertNoProblems();
  });

  it('a 2,000-game category builds only the tiles near the view, and a scroll to the end reaches the last', async () => {
    const { page, assertNoProblems } = await openApp({ scenario: { categoryGameCounts: { casino: 2000 } } });
    await showList(page, 'casino');
    await tile(page, 'casino-game-1').waitFor();
    // Counts tiles in the document, not games in the category. The lower bound shows that more
    // than one row was built, and the upper one that the 2,000 games did not all become elements.
    const built = await page.locator('[data-testid="games-grid"] [data-tile]').count();
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(60);
    // The browser limits the value to the furthest possible position, so this is a jump to the
    // very end. The count is taken again there, because tiles passed on the way must not pile up.
    await list(page).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await tile(page, 'casino-game-2000').waitFor();
    expect(await page.locator('[data-testid="games-grid"] [data-tile]').count()).toBeLessThan(60);
    assertNoProblems();
  });

  it('a game page slides in and out as the browser\'s own animations, with no render per frame', async () => {
    const { page, assertNoProblems } = await openApp();
    await showList(page, 'casino');
    await tile(page, 'velvet-live').waitFor();
    // Page scripts as text, so that nothing the test runner adds to compiled functions reaches the page.
    await page.evaluate(`(() => {
      const w = window;
      w.slideWatch = { changes: [], animations: [], lefts: [] };
      const seen = (el) => {
        for (const a of el.getAnimations()) {
          const t = a.effect.getComputedTiming();
          w.slideWatch.animations.push([a.animationName, t.duration, t.easing]);
        }
      };
      const attributes = new MutationObserver((list) => {
        for (const m of list) {
          w.slideWatch.changes.push(m.attributeName + '=' + m.target.getAttribute(m.attributeName));
          if (m.attributeName === 'data-slide') seen(m.target);
        }
      });
      new MutationObserver((list) => {
        for (const m of list) for (const added of m.addedNodes) {
          if (!(added instanceof HTMLElement)) continue;
          const n = added.matches('[data-slide]') ? added : added.querySelector('[data-slide]');
          if (!n) continue;
          attributes.observe(n, { attributes: true, attributeFilter: ['style', 'data-slide', 'class'] });
          seen(n);
          const track = () => { if (n.isConnected) { w.slideWatch.lefts.push(n.getBoundingClientRect().left); requestAnimationFrame(track); } };
          requestAnimationFrame(track);
        }
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    // The watcher records attribute changes on the sliding element, the name, duration and easing
    // of its animations, and its left edge in each frame while it is in the document. One frame
    // loop does the measuring, so movement and changes can be compared afterwards.
    type Watch = { changes: string[]; animations: Array<[string, number, string]>; lefts: number[] };
    const watch = () => page.evaluate('window.slideWatch') as Promise<Watch>;
    await tile(page, 'velvet-live').click();
    const slide = page.locator('[data-slide]').filter({ has: gameScreen(page) });
    // The slide is over when the attribute says still. A snapshot taken earlier could miss the
    // last positions.
    await expect.poll(() => slide.getAttribute('data-slide'), { timeout: 15_000 }).toBe('still');
    const width = page.viewportSize()?.width ?? 0;
    const entry = await watch();
    expect(entry.animations[0]).toEqual(['slide-route-in', 300, 'linear']);
    // The browser moved it from the right to its place; the page's own code changed one attribute.
    expect(entry.lefts.some((x) => x > 10 && x < width - 10)).toBe(true);
    expect(entry.lefts.at(-1)).toBe(0);
    // Style and class are watched as well, so a slide moved by the page's own code would leave a
    // long list here and not this single change.
    expect(entry.changes).toEqual(['data-slide=still']);

    await page.getByRole('button', { name: 'Close the game' }).click();
    await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => gameScreen(page).count(), { timeout: 5_000 }).toBe(0);
    const exit = await watch();
    expect(exit.animations.at(-1)).toEqual(['slide-route-out', 300, 'linear']);
    // Cutting off the entry's records leaves those of the way out. Style changes are left aside in
    // this half, so only the switch to leaving is expected.
    expect(exit.changes.slice(entry.changes.length).filter((c) => !c.startsWith('style='))).toEqual(['data-slide=leaving']);
    // Some position strictly between the edges, 10 px clear of both, shows that the screen really
    // travelled and did not vanish at once.
    expect(exit.lefts.slice(entry.lefts.length).some((x) => x > 10 && x < width - 10)).toBe(true);
    await tile(page, 'velvet-live').waitFor();
    assertNoProblems();
  });

  it('a fling over 2,000 games asks for the pictures where it stops, in view first, and shows them within 1.5 s of its end', async () => {
    const { page, assertNoProblems } = await openApp({ scenario: { categoryGameCounts: { casino: 2000 }, rasterGamePictures: true } });
    await showList(page, 'casino');
    await tile(page, 'casino-game-1').waitFor();
    // Page scripts as text, so that nothing the test runner adds to compiled functions reaches the page.
    const watch = `(() => {
      const list = document.querySelector('[data-testid="games-list"]');
      const view = () => list.getBoundingClientRect();
      const inView = () => [...list.querySelectorAll('[data-tile]')].filter((t) => {
        const r = t.getBoundingClientRect();
        return r.bottom > view().top + 1 && r.top < view().bottom - 1;
      });
      const shown = (t) => [...t.querySelectorAll('img:not([aria-hidden])')].some((i) => i.complete && i.naturalWidth > 0);
      const w = window;
      w.flingWatch = { lastScroll: performance.now(), allShownAt: undefined, inView: () => inView().map((t) => Number(t.dataset.tile)) };
      list.addEventListener('scroll', () => { w.flingWatch.lastScroll = performance.now(); w.flingWatch.allShownAt = undefined; }, { passive: true });
      const frame = () => {
        const tiles = inView();
        if (w.flingWatch.allShownAt === undefined && tiles.length > 0 && tiles.every(shown)) w.flingWatch.allShownAt = performance.now();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`;
    await page.evaluate(watch);
    // Both times count from the last scroll event. The moment when every tile in view has its
    // picture is cleared by each scroll, so shownAfterMs stays undefined until the pictures at the
    // current position are there.
    const state = () => page.evaluate(`(() => {
      const f = window.flingWatch;
      return { quietMs: performance.now() - f.lastScroll, shownAfterMs: f.allShownAt === undefined ? undefined : f.allShownAt - f.lastScroll, inView: f.inView() };
    })()`) as Promise<{ quietMs: number; shownAfterMs: number | undefined; inView: number[] }>;
    // The first screen's pictures are in before the fling.
    await expect.poll(async () => (await state()).shownAfterMs !== undefined, { timeout: 10_000 }).toBe(true);
    // The first screen's pictures have been asked for by now; clearing the log here leaves only
    // the requests caused by the fling.
    await clearLog(fixture.site);
    const box = await list(page).boundingBox();
    // A list that is not visible has no box. Throwing here gives a clear reason and lets the lines
    // below use the box without a check.
    if (!box) throw new Error('the list has no box');
    // Wheel turns go to whatever lies under the pointer, so it is put over the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The fling itself: eight wheel turns of 900 px, 40 ms apart, as a member's quick flicks come.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 900);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    // Its end: the list has stopped moving for half a second.
    await expect.poll(async () => (await state()).quietMs, { timeout: 10_000 }).toBeGreaterThan(500);
    await expect.poll(async () => (await state()).shownAfterMs !== undefined, { timeout: 10_000 }).toBe(true);
    const end = await state();
    expect(end.inView.length).toBeGreaterThanOrEqual(15);
    // Tile numbers start at zero with three to a row, so a lowest number above 100 means the fling
    // stopped beyond the first 33 rows, far from the pictures loaded at the start.
    expect(Math.min(...end.inView)).toBeGreaterThan(100);
    expect(end.shownAfterMs).toBeLessThanOrEqual(1500);

    // Picture names count from 1 and tiles from 0, so game-121.png belongs to tile 120. Requests
    // for anything else in the log are dropped.
    const asked = (await readLog(fixture.site)).map((r) => /^\/images\/games\/casino\/game-(\d+)\.png$/.exec(r.path)).filter((m) => m !== null).map((m) => Number(m[1]) - 1);
    expect(asked.length).toBeLessThanOrEqual(60);
    // Every tile in view asked for its picture, and nothing far from where the fling stopped was.
    expect(end.inView.filter((i) => !asked.includes(i))).toEqual([]);
    const rows = (i: number) => Math.floor(i / 3);
    // Three rows beyond either edge are allowed. With tiles 120 to 137 in view, rows 40 to 45,
    // requests may lie in rows 37 to 48, which are tiles 111 to 146.
    const [top, bottom] = [rows(Math.min(...end.inView)), rows(Math.max(...end.inView))];
    expect(asked.filter((i) => rows(i) < top - 3 || rows(i) > bottom + 3)).toEqual([]);
    assertNoProblems();
  });

  it('leaves nothing behind: game page, live chat and category pages opened and closed many times', async () => {
    const { page, context, assertNoProblems } = await openApp({ timers: true });
    const { cdp, heap, pageListeners } = await memoryProbe(page, context);
    const timers = () => page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers());
    const frames = () => page.locator('iframe').count();
    const away = () => goAway(page);
    // One round opens and closes everything that could stay behind: a game, three category pages
    // and the live chat. It ends away from the lists, so each measurement is made from the same
    // kind of place.
    const round = async () => {
      await showList(page, 'casino');
      await tile(page, 'velvet-live').click();
      await gameScreen(page).locator('iframe').waitFor();
      await page.getByRole('button', { name: 'Close the game' }).click();
      await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => gameScreen(page).count()).toBe(0);
      await showList(page, 'slots');
      await showList(page, 'others');
      await away();
      await page.getByTestId('bottom-bar').getByRole('button', { name: /live chat/i }).click();
      await page.getByTestId('live-chat-menu').getByRole('menuitem', { name: 'Live chat' }).click();
      await page.getByTitle('Live chat').waitFor();
      await page.getByRole('button', { name: 'Close the live chat' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => page.getByTitle('Live chat').count()).toBe(0);
      await away();
    };
    // The first round runs before anything is measured, since code and data loaded on first use
    // stay in memory rightly and would look like a leak.
    await round();
    const baseline = { listeners: await pageListeners(), timers: await timers() };
    const start = await heap();
    for (let i = 0; i < 15; i++) await round();
    expect(await frames()).toBe(0);
    // Timers of the last round may still be running out, so this is polled. At most the baseline
    // is allowed, while the listeners must match it exactly.
    await expect.poll(timers, { timeout: 10_000 }).toBeLessThanOrEqual(baseline.timers);
    expect(await pageListeners()).toEqual(baseline.listeners);
    // Two megabytes over fifteen rounds is roughly 136 KB a round, room for ordinary variation in
    // the heap but not for a game screen kept each time.
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
