/*
 * Checks the slot and the fishing provider page in a real browser against a scriptable site: which
 * provider opens chosen, what a tap on another one does, and how games are found, launched or
 * replaced by a message. openApp stores the given values, and for members a login, before the app
 * starts; show then writes the page key and waits until the data-area attribute reports the wanted
 * state. Tests compare what the page marks as chosen with the site's request log, which is cleared
 * before steps whose requests are counted. Expected texts come largely from the English locale
 * file, so English is stored too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, clearLog, countTimers, goAway, loggedIn, memoryProbe, readLog, setScenario, shownPage, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { SiteRequest } from './harness';

/**
 * Read from the app's own locale file, so a changed wording doesn't break the tests; a removed key
 * would give undefined.
 */
const en = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_en.json', import.meta.url), 'utf8')) as Record<string, string>;

type Kind = 'SlotsProvider' | 'FishProvider';
const testIdOf: Record<Kind, string> = { SlotsProvider: 'slots-provider', FishProvider: 'fish-provider' };
const screenOf = (page: Page, kind: Kind) => page.getByTestId(testIdOf[kind]);
const areaOf = (page: Page, kind: Kind) => screenOf(page, kind).locator('[data-area]');
const entry = (page: Page, id: string) => page.locator(`[data-testid="provider-strip"] button[data-provider="${id}"]`);
const tiles = (page: Page) => page.locator('[data-testid="provider-games-grid"] button[data-game]');
/**
 * evaluateAll doesn't wait and gives an empty list when there is no tile, so callers poll where
 * the list is about to change.
 */
const tileNames = (page: Page) => tiles(page).evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
/**
 * Builds an exact match, not a prefix: api('getAllGamesByProvider') accepts the path
 * '/api/getAllGamesByProvider' and nothing longer.
 */
const api = (path: string) => (r: SiteRequest) => r.path === `/api/${path}`;
const gamesAsked = async (site: { url: string }) => (await readLog(site)).filter(api('getAllGamesByProvider')).map((r) => r.query);

describe('slot and fishing provider pages', () => {
  const fixture = useSiteAndBrowser();

  async function openApp({ member = true, scenario, slotId, menuIndex, timers = false, ignore }: {
    member?: boolean; scenario?: Record<string, unknown>; slotId?: string; menuIndex?: number; timers?: boolean; ignore?: (string | RegExp)[];
  } = {}) {
    if (scenario) await setScenario(fixture.site, scenario);
    const phone = await fixture.open('/', {
      ignore,
      beforeGoto: async (page: Page, context: BrowserContext) => {
        if (timers) await countTimers(page);
        const stored: Record<string, string> = { ...storedEnglish, ...(slotId ? { slotId } : {}) };
        if (member) await loggedIn(fixture.site, stored)(page, context);
        // Runs in the page and can't see this scope, so its values travel as an argument. Members
        // get the stored values through loggedIn; for a visitor this script writes the same ones,
        // while the menu index is written for both.
        await context.addInitScript(({ values, index, visitor }) => {
          if (window !== window.top) return;
          // Init scripts run again on each load. The mark in sessionStorage lasts as long as the
          // tab, so a reload keeps what the app has stored since instead of putting the first
          // values back.
          if (visitor && !sessionStorage.getItem('seeded')) {
            sessionStorage.setItem('seeded', '1');
            for (const [k, s] of Object.entries(values)) localStorage.setItem(`kv:${k}`, JSON.stringify({ k: 's', v: s }));
          }
          // Compared with undefined, so that an index of 0 is stored too, which a plain truth test
          // would drop. It has a mark of its own since the block above is skipped for members.
          if (index !== undefined && !sessionStorage.getItem('seededIndex')) {
            sessionStorage.setItem('seededIndex', '1');
            localStorage.setItem('kv:menuIndex', JSON.stringify({ k: 'i', v: index }));
          }
        }, { values: stored, index: menuIndex, visitor: !member });
      },
    });
    await phone.page.locator('[data-page-key="Home"]').waitFor({ timeout: 15_000 });
    return phone;
  }

  // area may be a plain string, which toMatch looks for anywhere in the attribute and with case:
  // 'games' accepts 'games' but not 'noGames', whose G is a capital. A test that expects another
  // outcome has to pass it, or the poll runs into its ten seconds.
  async function show(page: Page, kind: Kind, area: string | RegExp = 'games') {
    await writePageKey(page, kind);
    await screenOf(page, kind).waitFor();
    await expect.poll(() => areaOf(page, kind).getAttribute('data-area'), { timeout: 10_000 }).toMatch(area);
  }

  it('the stored provider loads highlighted without checks, also under maintenance; ten logos, one sprite', async () => {
    const { page, assertNoProblems } = await openApp({ slotId: 'lucky-koi', menuIndex: 3 });
    await clearLog(fixture.site);
    await show(page, 'SlotsProvider');
    // Chosen and marked as under maintenance at once: a provider that is stored passes without the
    // check which refuses a tap on such an entry in a later test.
    expect(await entry(page, 'lucky-koi').getAttribute('aria-pressed')).toBe('true');
    expect(await entry(page, 'lucky-koi').getByAltText('Maintenance').count()).toBe(1);
    expect(await gamesAsked(fixture.site)).toEqual([{ brand: 'lucky-koi', cat: 'slots' }]);
    // getPGIDs is what a tap asks before it loads games; a stored provider goes without it.
    expect((await readLog(fixture.site)).filter(api('getPGIDs'))).toEqual([]);
    expect(await tiles(page).count()).toBeGreaterThan(0);
    // Every logo shows, cut from one sprite fetched once.
    const logos = page.locator('[data-testid="provider-strip"] [data-testid="provider-logo"] img');
    // complete is also true for a picture that failed to load, so naturalWidth has to be above
    // zero as well.
    await expect.poll(() => logos.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && getComputedStyle(i).visibility === 'visible').length))
      .toBeGreaterThanOrEqual(10);
    expect((await readLog(fixture.site)).filter((r) => r.path === '/images/providers/sprite.png')).toHaveLength(1);
    // The strip opens with the stored position first, so neither arrow is dimmed; at the start the left one is.
    expect(await page.getByTestId('provider-strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-arrow="left"]').getAttribute('aria-disabled')).toBe('false');
    expect(await page.locator('[data-arrow="right"]').getAttribute('aria-disabled')).toBe('false');
    await page.locator('[data-arrow="left"]').click();
    await expect.poll(() => page.locator('[data-arrow="left"]').getAttribute('aria-disabled')).toBe('true');
    await page.locator('[data-arrow="right"]').click();
    await expect.poll(() => page.locator('[data-arrow="right"]').getAttribute('aria-disabled')).toBe('true');
    await checkA11y(page);
    assertNoProblems();
  });

  // The first row has one crop with three numbers and one with the needed four, and no 'default'
  // to fall back on; the second has no record at all. Entries without a usable rectangle must show
  // their name.
  it.each<[string, unknown]>([
    ['a crop map without "default" and a short crop', { imageBundleUrl: 'SPRITE', imageCropPositions: { aurorareels: '0,0,240', bluelagoongaming: '240,0,240,120' } }],
    ['no sprite record', null],
  ])('%s: names only where no rectangle is known', async (_what, providerImg) => {
    const sprite = `${fixture.site.url}/images/providers/sprite.png`;
    const img = providerImg === null ? null : JSON.parse(JSON.stringify(providerImg).replace('SPRITE', sprite));
    const { page, assertNoProblems } = await openApp({ slotId: 'aurora-reels', scenario: { globalConfigOverrides: { provider_img: img } } });
    await show(page, 'SlotsProvider');
    // aurora-reels has just '0,0,240' and comet-studio no entry at all, so neither gets a logo.
    // With the record present, blue-lagoon with '240,0,240,120' is the one logo left.
    expect(await entry(page, 'aurora-reels').getByTestId('provider-logo').count()).toBe(0);
    expect(await entry(page, 'comet-studio').getByTestId('provider-logo').count()).toBe(0);
    await entry(page, 'comet-studio').getByText('Comet Studio').waitFor();
    const logos = page.locator('[data-testid="provider-strip"] [data-testid="provider-logo"]');
    expect(await logos.count()).toBe(img === null ? 0 : 1);
    if (img !== null) await entry(page, 'blue-lagoon').locator('[data-testid="provider-logo"] img').waitFor();
    assertNoProblems();
  });

  it('stored direct play: a visitor gets one login dialog and the empty box; a member its game page', async () => {
    const visitor = await openApp({ member: false, slotId: 'simpleplay' });
    await clearLog(fixture.site);
    await show(visitor.page, 'SlotsProvider', 'empty');
    const warning = visitor.page.getByRole('dialog', { name: 'Warning' });
    await warning.getByText(en.DialogLoginError).waitFor();
    expect(await visitor.page.getByRole('dialog').count()).toBe(1);
    expect(await entry(visitor.page, 'simpleplay').getAttribute('aria-pressed')).toBe('true');
    expect(await visitor.page.getByTestId('network-alert-dialog').count()).toBe(1);
    expect((await readLog(fixture.site)).filter(api('getGameViewByID'))).toEqual([]);
    visitor.assertNoProblems();
    // Closed before the member's page opens, so the visitor's page can add nothing more to the
    // shared request log.
    await visitor.context.close();

    const member = await openApp({ slotId: 'simpleplay' });
    // show isn't used here, because it would wait for a games area while this provider goes
    // straight to its game page. The log held no launch up to now, so the request found next is
    // the member's.
    await writePageKey(member.page, 'SlotsProvider');
    const launch = await waitForRequest(fixture.site, api('getGameViewByID'));
    expect(JSON.parse(launch.body)).toEqual({ GameBrand: 'simpleplay', GameCat: 'slots', IsDemo: false });
    await member.page.getByTestId('game-screen').locator('iframe').waitFor();
    await member.page.frameLocator('[data-testid="game-screen"] iframe').getByText('SimplePlay').first().waitFor();
    member.assertNoProblems();
  });

  it('a platform id the site does not offer, and the two kinds of messages instead of games', async () => {
    const { page, assertNoProblems } = await openApp({
      slotId: 'aurora-reels',
      scenario: { providerGameMessages: { 'dragon-gate': 'Qorv396 no response', 'emerald-spins': 'Closed for today' } },
    });
    await show(page, 'SlotsProvider');
    await tiles(page).first().waitFor();
    const shownBefore = await tiles(page).evaluateAll((ts) => ts.map((t) => t.getAttribute('data-game')));
    // Set after the first provider has loaded: the check now answers with id 1 alone, which makes
    // the tap on blue-lagoon end in the warning.
    await setScenario(fixture.site, { fixedReplies: { getPGIDs: { body: { data: [1] } } } });
    await entry(page, 'blue-lagoon').click();
    const warning = page.getByRole('dialog', { name: 'Warning' });
    await warning.getByText(en.pgidError).waitFor();
    await warning.getByRole('button').click();
    // The refused provider stays chosen while the area shows again the games it showed, not an empty box.
    expect(await areaOf(page, 'SlotsProvider').getAttribute('data-area')).toBe('games');
    expect(await tiles(page).evaluateAll((ts) => ts.map((t) => t.getAttribute('data-game')))).toEqual(shownBefore);
    expect(await entry(page, 'blue-lagoon').getAttribute('aria-pressed')).toBe('true');

    await setScenario(fixture.site, { fixedReplies: {} });
    await entry(page, 'dragon-gate').click();
    const maintenance = page.getByRole('dialog', { name: 'Maintenance' });
    // The message sent for dragon-gate is not shown as it is; it turns into the general
    // maintenance text in a dialog. The one for emerald-spins appears word for word in a status
    // line. Both end with the box for no games.
    await maintenance.getByText('This game is under maintenance').waitFor();
    await maintenance.getByRole('button').click();
    await page.getByTestId('no-games').waitFor();

    await entry(page, 'emerald-spins').click();
    await page.getByRole('status').getByText('Closed for today').waitFor();
    await page.getByTestId('no-games').getByText(en.noGames).waitFor();
    // A provider under maintenance or switched off is not chosen.
    await entry(page, 'star-mint').click();
    await page.getByRole('dialog', { name: 'Maintenance' }).getByRole('button').click();
    expect(await entry(page, 'star-mint').getAttribute('aria-pressed')).toBe('false');
    assertNoProblems();
  });

  it('B tapped while A loads: the grid shows B, and the game dialog sends B', async () => {
    const { page, assertNoProblems } = await openApp({ slotId: 'aurora-reels', scenario: { providerRows: 'one', pathDelays: { getAllGamesByProvider: [1200] } } });
    await clearLog(fixture.site);
    // Waiting for 'loading' makes sure the tap below falls into the 1200 ms in which the first
    // provider's games are held back.
    await show(page, 'SlotsProvider', 'loading');
    await entry(page, 'blue-lagoon').click();
    expect(await entry(page, 'blue-lagoon').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => areaOf(page, 'SlotsProvider').getAttribute('data-area'), { timeout: 10_000 }).toBe('games');
    // Both requests are sent, so the page has to tell the replies apart; data-current and the ids
    // of the tiles show whose games are on screen.
    expect(await gamesAsked(fixture.site)).toEqual([{ brand: 'aurora-reels', cat: 'slots' }, { brand: 'blue-lagoon', cat: 'slots' }]);
    expect(await areaOf(page, 'SlotsProvider').getAttribute('data-current')).toBe('blue-lagoon');
    const first = tiles(page).first();
    // Game ids of blue-lagoon are 102 and three more digits: 102001 fits, 101001 doesn't.
    expect(await first.getAttribute('data-game')).toMatch(/^102\d{3}$/);
    await first.click();
    const dialog = page.getByTestId('slot-provider-dialog');
    await dialog.getByRole('button', { name: en.Playnow }).click();
    const launch = await waitForRequest(fixture.site, api('getSubGameLaunchByProviderGameCode'));
    expect(JSON.parse(launch.body)).toMatchObject({ GameID: 'blue-lagoon', GameCat: 'slots', IsDemo: false });
    await page.getByTestId('game-screen').locator('iframe').waitFor();
    assertNoProblems();
  });

  it('slots: tabs, the name search and an applied filter; the tournament label and the daily-win badges', async () => {
    const { page, assertNoProblems } = await openApp({ slotId: 'pragmatic-play' });
    await show(page, 'SlotsProvider');
    const tab = (label: string) => page.getByRole('tab', { name: label });
    await tab(en.buyBonusSlots).waitFor();
    expect(await page.getByTestId('daily-win').count()).toBeGreaterThan(0);
    await tab(en.buyBonusSlots).click();
    expect(await tileNames(page)).toEqual(['Sky Temple', 'Candy Storm', 'Star Princess']);

    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('provider-search-dialog');
    await search.getByRole('searchbox').fill('bass');
    // Typing under BUY BONUS keeps its list.
    expect(await tileNames(page)).toEqual(['Sky Temple', 'Candy Storm', 'Star Princess']);
    await checkA11y(page);
    await search.getByRole('button', { name: 'Back' }).click();
    await tab(en.allSlots).click();
    await page.getByRole('button', { name: 'Search' }).click();
    // Capitals find 'Star Princess' too, so case plays no part. A search that applies also takes
    // the selection off the tab, and clearing it brings back the provider's twelve games.
    await page.getByTestId('provider-search-dialog').getByRole('searchbox').fill('STAR');
    await expect.poll(() => tileNames(page)).toEqual(['Star Princess']);
    expect(await tab(en.allSlots).getAttribute('aria-selected')).toBe('false');
    await page.getByTestId('provider-search-dialog').getByRole('button', { name: 'Clear the search' }).click();
    await expect.poll(async () => (await tileNames(page)).length).toBe(12);
    await page.getByTestId('provider-search-dialog').getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: en.selectFilter }).click();
    const filter = page.getByTestId('provider-filter-dialog');
    // No tab is selected and nothing was applied: the name search's word matches no option.
    expect(await filter.getByRole('radio', { checked: true }).count()).toBe(0);
    await checkA11y(page);
    await filter.getByLabel('popular').check();
    await filter.getByRole('button', { name: en.Apply }).click();
    await expect.poll(() => tileNames(page)).toEqual(['Sky Temple', 'Moon Wolf', 'Rhino Run', 'Bass Bonanza', 'Popular Picks']);
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(0);

    // Another provider: BUY BONUS goes, ALL comes back with the new games.
    await entry(page, 'joker-gaming').click();
    // The provider is checked before the area: 'games' alone could still be the state left from
    // the one shown before.
    await expect.poll(() => areaOf(page, 'SlotsProvider').getAttribute('data-current')).toBe('joker-gaming');
    await expect.poll(() => areaOf(page, 'SlotsProvider').getAttribute('data-area'), { timeout: 10_000 }).toBe('games');
    expect(await tab(en.buyBonusSlots).count()).toBe(0);
    expect(await tab(en.allSlots).getAttribute('aria-selected')).toBe('true');
    expect(await tileNames(page)).toContain('Tournament');
    await page.getByTestId('tournament-label').waitFor();
    await checkA11y(page);
    assertNoProblems();
  });

  it('fishing: lists "fish-hunter", applies a filter, searches filter types, and launches as "slots"', async () => {
    const { page, assertNoProblems } = await openApp({ slotId: 'cq9' });
    await clearLog(fixture.site);
    await show(page, 'FishProvider');
    const log = await readLog(fixture.site);
    expect(log.filter(api('getAllGamesViewByCategory/fish-hunter'))).toHaveLength(1);
    // The page asks for its games under 'fish-hunter', yet the launches further down send 'slots'
    // as the category.
    expect(await gamesAsked(fixture.site)).toEqual([{ brand: 'cq9', cat: 'fish-hunter' }]);
    expect(await page.getByRole('tab').count()).toBe(3);
    await checkA11y(page);

    await page.getByRole('button', { name: 'Search' }).click();
    // The search word is compared with the filter types here, which gives another game than the
    // NEW filter below: 'Shark Hunter' for 'new' typed, 'Ocean King' for 'NEW' applied.
    await page.getByTestId('provider-search-dialog').getByRole('searchbox').fill('new');
    await expect.poll(() => tileNames(page)).toEqual(['Shark Hunter']);
    await page.getByTestId('provider-search-dialog').getByRole('button', { name: 'Clear the search' }).click();
    await page.getByTestId('provider-search-dialog').getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: en.selectFilter }).click();
    const filter = page.getByTestId('provider-filter-dialog');
    await filter.getByLabel('NEW').check();
    await checkA11y(page);
    await filter.getByRole('button', { name: en.Apply }).click();
    // "NEW" from the dialog shows what the NEW tab shows, without selecting it.
    await expect.poll(() => tileNames(page)).toEqual(['Ocean King']);
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(0);

    await tiles(page).first().click();
    await page.getByTestId('slot-provider-dialog').getByRole('button', { name: en.Playnow }).click();
    const launch = await waitForRequest(fixture.site, api('getSubGameLaunchByProviderGameCode'));
    expect(JSON.parse(launch.body)).toMatchObject({ GameID: 'cq9', GameCat: 'slots' });
    await page.getByTestId('game-screen').locator('iframe').waitFor();
    await page.getByRole('button', { name: 'Close the game' }).click();
    await page.getByRole('dialog', { name: 'Alert !' }).getByRole('button', { name: 'Yes' }).click();

    // "sbo" plays at once, as "slots".
    await clearLog(fixture.site);
    await entry(page, 'sbo').click();
    const direct = await waitForRequest(fixture.site, api('getGameViewByID'));
    expect(JSON.parse(direct.body)).toEqual({ GameBrand: 'sbo', GameCat: 'slots', IsDemo: false });
    await page.getByTestId('game-screen').locator('iframe').waitFor();
    assertNoProblems();
  });

  it('a silent or malformed site ends every loader', async () => {
    const dropped = /Failed to load resource|net::ERR|getAllGamesView/;
    // Two faults at once: the list by category gets no reply, and the provider's games come back
    // as something that isn't JSON. They are met one after the other, the second after the first
    // is lifted.
    const { page, assertNoProblems } = await openApp({ slotId: 'aurora-reels', scenario: {
      dropPaths: ['getAllGamesViewByCategory/*'], malformedPaths: ['getAllGamesByProvider'], malformedBody: '<html>not json',
    }, ignore: [dropped] });
    await writePageKey(page, 'SlotsProvider');
    const failure = screenOf(page, 'SlotsProvider').getByRole('alert');
    await failure.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
    await checkA11y(page);
    // Changes just dropPaths; the unreadable games reply stays in force and is what the next step
    // runs into.
    await setScenario(fixture.site, { dropPaths: [] });
    await failure.getByRole('button', { name: 'Try again' }).click();
    // The provider's games are unreadable: their failure with Try again, not "no games".
    await expect.poll(() => areaOf(page, 'SlotsProvider').getAttribute('data-area'), { timeout: 15_000 }).toBe('failed');
    // Looked for inside the area: the page is up again, and the failure belongs to the provider's
    // games alone.
    await areaOf(page, 'SlotsProvider').getByRole('alert').getByRole('button', { name: 'Try again' }).waitFor();
    expect(await page.getByTestId('no-games').count()).toBe(0);

    // Valid JSON this time, but Games is text where a list belongs.
    await setScenario(fixture.site, { malformedPaths: ['getAllGamesViewByCategory/*'], malformedBody: '{"data": {"Games": "none"}}' });
    await writePageKey(page, 'Home');
    await expect.poll(() => shownPage(page)).toBe('0');
    await writePageKey(page, 'FishProvider');
    await screenOf(page, 'FishProvider').getByRole('alert').getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
    expect(await screenOf(page, 'FishProvider').getAttribute('aria-busy')).toBe('false');
    assertNoProblems();
  });

  it('leaves nothing behind: both pages left and shown again many times', async () => {
    const { page, context, assertNoProblems } = await openApp({ slotId: 'aurora-reels', timers: true });
    const { cdp, heap, pageListeners } = await memoryProbe(page, context);
    const timers = () => page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers());
    const away = () => goAway(page);
    // One visit to each page, with the search dialog opened and closed on the way and each page
    // left again, so that whatever they set up also has to be taken down.
    const round = async () => {
      await show(page, 'SlotsProvider');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByTestId('provider-search-dialog').getByRole('button', { name: 'Back' }).click();
      await away();
      await show(page, 'FishProvider', /games|noGames/);
      await away();
    };
    // The first round creates what the app makes once and keeps, so the readings after it are a
    // fair starting point.
    await round();
    const baseline = { listeners: await pageListeners(), timers: await timers() };
    const start = await heap();
    for (let i = 0; i < 12; i++) await round();
    // Polled and allowed to be lower, since timers that still waited at the baseline may have run
    // out by now; listeners must match exactly.
    await expect.poll(timers, { timeout: 10_000 }).toBeLessThanOrEqual(baseline.timers);
    expect(await pageListeners()).toEqual(baseline.listeners);
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
