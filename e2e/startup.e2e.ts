/*
 * Follows the app from its first request to the screen it ends on: the splash, the sign-up, the
 * remote configuration, the site settings and the menus, then the shell or the screen that a fault
 * or a setting leads to. What the site is to do, such as answering late, failing or naming a newer
 * version, is set as a scenario before the app is opened, because the first requests leave at
 * once. Failures of the network itself are made in the browser by refusing requests. The outcome
 * is read from the route shown, the site's request log and, for timing, the browser's performance
 * entries. Where only later requests matter, the log is cleared at that point.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixedWaitMeasure } from '../src/platform/user_timing';
import { argb } from '../src/theme/argb';
import { themeByNumber } from '../src/theme/app_theme/themes/theme_list';
import { checkA11y, clearLog, readLog, setScenario, shownRoute, useSiteAndBrowser, waitForRequest } from './harness';

/** The route the member sees: the last one that is not hidden. */
describe('start-up', () => {
  const fixture = useSiteAndBrowser();

  it('shows the splash at phone size with its footer while the site answers slowly, and meets the accessibility rules', async () => {
    // Four seconds per answer keep the splash on screen long enough for all the checks below.
    await setScenario(fixture.site, { delayMs: 4000 });
    const { page, assertNoProblems } = await fixture.open('/');
    await page.getByTestId('splash').waitFor();
    // A text such as "©2030 Demo . All rights reserved | 18+ | v1.2.3" fits; the space before the
    // full stop is part of the pattern. The anchors at both ends allow nothing before or after it.
    await expect.poll(() => page.locator('footer').textContent()).toMatch(/^©\d{4} .+ \. All rights reserved \| 18\+ \| v\d+\.\d+\.\d+$/);
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    await waitForRequest(fixture.site, (r) => r.method === 'GET' && r.path === '/connectivity-probe.txt');
    await checkA11y(page);
    assertNoProblems();
  });

  it('runs the sequence in order and opens the shell, with the remote keys on the member API requests', async () => {
    const { page, assertNoProblems } = await fixture.open('/');
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/dashboard');
    const paths = (await readLog(fixture.site)).map((r) => `${r.method} ${r.path}`);
    // Turns each expected request into the place of its first appearance in the log. Other
    // requests may lie between them: places 0, 3, 4, 6, 7 are in order.
    const order = [
      'POST /identity/v1/accounts:signUp', 'GET /rtdb/update/demo.json', 'GET /api/getWebsiteData',
      'GET /api/getAllNewGames', 'GET /api/getMainMenuItems',
    ].map((p) => paths.indexOf(p));
    // indexOf gives -1 for a request that was never sent. This is checked first, because a -1 at
    // the front would pass the order check below.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The comparison function is needed: without it sort compares numbers as text and puts 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(paths).toContain('GET /global-config/qorv/version.json');
    const settings = (await readLog(fixture.site)).find((r) => r.path === '/api/getWebsiteData');
    // toMatchObject lets the request carry further headers; just these three are fixed.
    expect(settings?.headers).toMatchObject({ 'd-key': 'DEMOKEY', 'is-mobile': 'true', platform: 'apk' });
    assertNoProblems();
  });

  it('the start-up\'s code travels beside the sign-up, and all that home first shows is asked for before the pause ends', async () => {
    // A sign-up as long as a phone network's round trip, so that "beside" means something on a
    // machine that answers at once.
    await setScenario(fixture.site, { pathDelays: { '/identity/v1/accounts:signUp': [150] } });
    const { page, assertNoProblems } = await fixture.open('/', {
      beforeGoto: async (p) => {
        // An init script runs before any script of the page, so the observer is in place before
        // the app draws anything.
        await p.addInitScript(() => {
          const seen = new MutationObserver(() => {
            if (document.querySelector('[data-route="/dashboard"]:not([hidden]) [data-page="0"]')) {
              (window as unknown as { homeAt: number }).homeAt = performance.now();
              // Stops at the first sight of home, so that homeAt keeps the earliest time and later
              // changes cannot overwrite it.
              seen.disconnect();
            }
          });
          // Attributes are watched as well, because a route can come into view merely by losing
          // its `hidden` attribute, with no element added.
          seen.observe(document, { subtree: true, childList: true, attributes: true });
        });
      },
    });
    await page.waitForFunction(() => (window as unknown as { homeAt?: number }).homeAt !== undefined, null, { timeout: 15_000 });
    // All times come from the page's own performance clock, so they can be compared directly. The
    // name of the measure is passed in because the function runs in the browser and cannot see the
    // test's imports. Without any such measure Math.max gives -Infinity, and the last check then
    // fails for every script found.
    const { homeAt, pauseEnd, requests } = await page.evaluate((wait) => ({
      homeAt: (window as unknown as { homeAt: number }).homeAt,
      pauseEnd: Math.max(...performance.getEntriesByName(wait, 'measure').map((e) => e.startTime + e.duration)),
      requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    }), fixedWaitMeasure);
    // Throws when nothing matches, so the failure names the pattern instead of a property read on
    // undefined.
    const first = (pattern: RegExp) => {
      const found = requests.find((r) => pattern.test(r.path));
      if (!found) throw new Error(`nothing asked for matches ${pattern}`);
      return found;
    };
    const signUp = first(/accounts:signUp$/);
    // The boot code is asked for before the sign-up leaves, and the views' code at the latest when
    // the sign-up's answer is in. Loading either one after the sign-up would add a round trip to
    // the start.
    expect(first(/\/assets\/boot-/).start).toBeLessThan(signUp.start);
    expect(first(/\/assets\/views-/).start).toBeLessThanOrEqual(signUp.end);
    // Scripts that finished before home showed are the ones home could have waited for. With the
    // pause ending at 900 and home at 1000, a script running from 950 to 980 fails the check,
    // while one from 950 to 1100 is left out.
    const homeScripts = requests.filter((r) => r.path.endsWith('.js') && r.end <= homeAt);
    // Proves that the list holds at least the shell's code, since an empty list would pass the
    // next check without showing anything.
    expect(homeScripts.map((r) => r.path)).toEqual(expect.arrayContaining([expect.stringMatching(/\/assets\/shell-/)]));
    expect(homeScripts.filter((r) => r.start >= pauseEnd)).toEqual([]);
    assertNoProblems();
  });

  it.each([
    ['a site in maintenance', '/maintenance', { maintenance: true }],
    ['a newer remote version', 'update', { remoteVersion: '9.9.9' }],
    ['a suspended site', 'suspended', { showSuspendedScreen: true }],
  ])('%s leads to %s', async (_name, route, scenario) => {
    await setScenario(fixture.site, scenario);
    const { page, assertNoProblems } = await fixture.open('/');
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe(route);
    if (route === 'update') {
      // The version is judged on the remote configuration, before the site settings are due, so an
      // outdated app must not ask for them.
      expect((await readLog(fixture.site)).some((r) => r.path === '/api/getWebsiteData')).toBe(false);
    }
    if (route === 'suspended') {
      // textContent joins the texts of neighbouring elements without a space, hence "410The".
      await expect.poll(() => page.locator('main').textContent()).toBe('410The application has been closed');
    }
    assertNoProblems();
  });

  it('follows the alias record under "config" when "update" has no value', async () => {
    await setScenario(fixture.site, { configAlias: true });
    const { page, assertNoProblems } = await fixture.open('/');
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/dashboard');
    const paths = (await readLog(fixture.site)).map((r) => r.path);
    expect(paths).toContain('/rtdb/config/demo.json');
    // One start makes exactly two reads under "update" besides the alias read. Only the beginning
    // of the path is compared, so the count does not tell which records they were.
    expect(paths.filter((p) => p.startsWith('/rtdb/update/'))).toHaveLength(2);
    assertNoProblems();
  });

  it('reads an unchanged global configuration from the cache on the next start', async () => {
    const { page, assertNoProblems } = await fixture.open('/');
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/dashboard');
    // The full file may still be on its way when the shell shows. It is awaited before the log is
    // cleared, so that a late read from the first start is not taken for one from the second.
    await expect.poll(async () => (await readLog(fixture.site)).some((r) => r.path === '/global-config/qorv.json')).toBe(true);
    await clearLog(fixture.site);
    await page.reload();
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/dashboard');
    const paths = (await readLog(fixture.site)).map((r) => r.path);
    // The small version file is still asked for on every start, as it is what tells whether the
    // cached configuration may be used.
    expect(paths).toContain('/global-config/qorv/version.json');
    expect(paths).not.toContain('/global-config/qorv.json');
    assertNoProblems();
  });

  it('an offline start shows the connection-error view, and coming online carries on', async () => {
    // One pattern covers the connectivity probe, the sign-up and the remote configuration, while
    // the app's own files still load.
    const noNetwork = /connectivity-probe|identity|rtdb/;
    const { page } = await fixture.open('/', {
      beforeGoto: async (p) => { await p.route(noNetwork, (route) => route.abort('internetdisconnected')); },
    });
    await page.getByTestId('no-connection').waitFor({ timeout: 10_000 });
    // The error view takes the splash's place without a change of route, so the route and the
    // splash element are checked separately.
    expect(await shownRoute(page)).toBe('/splash');
    expect(await page.getByTestId('splash').count()).toBe(0);
    await page.unroute(noNetwork);
    // Refusing requests does not change what the browser thinks of its connection, so it would
    // fire no event by itself. The refusal is lifted first, because the app tries again as soon as
    // it hears this one.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => shownRoute(page), { timeout: 20_000 }).toBe('/dashboard');
  });

  it.each([
    ['the start-up\'s code', /\/assets\/boot-[^/]*\.js$/],
    ['the views\' code', /\/assets\/views-[^/]*\.js$/],
  ])('%s that does not arrive is told with Try again, which fetches it again', async (_name, code) => {
    const { page } = await fixture.open('/', {
      ignore: [/boot-|views-/, /Failed to fetch dynamically imported module/, /ERR_INTERNET_DISCONNECTED/],
      beforeGoto: async (p) => { await p.route(code, (route) => route.abort('internetdisconnected')); },
    });
    await page.getByRole('alert').filter({ hasText: /Something went wrong!|Terjadi kesalahan!/ }).waitFor({ timeout: 10_000 });
    // The spinner must be gone, or the start would still look as if it were under way beside the
    // message.
    expect(await page.locator('.splash-spinner-bottom').count()).toBe(0);
    // The member can reach the button from the keyboard: it has the focus.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toMatch(/Try again|Coba lagi/);
    // Lifted before the press, so that the new fetch can succeed.
    await page.unroute(code);
    await page.getByRole('button', { name: /Try again|Coba lagi/ }).click();
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
  });

  it('switches to the remote theme live, without reloading the page', async () => {
    // The delay holds the splash on screen, which is where the change of colours is looked for.
    await setScenario(fixture.site, { theme: 'theme_5', delayMs: 4000 });
    const { page, assertNoProblems } = await fixture.open('/');
    // A reload would start a new document, without this mark (the history entries the
    // navigator adds are no reload).
    await page.evaluate(() => { (window as unknown as { sameDocument: boolean }).sameDocument = true; });
    const theme2 = themeByNumber(2).colorPallet;
    const theme5 = themeByNumber(5).colorPallet;
    // Guards the test itself: if both themes had the same first colour, finding it below would not
    // show that anything had switched.
    expect(theme5.colorSplashBgOne).not.toBe(theme2.colorSplashBgOne);
    // Read anew at each poll from the computed style. The colours are looked for as text in it, so
    // argb has to write them the way the browser does.
    const background = () => page.getByTestId('splash').evaluate((e) => getComputedStyle(e).backgroundImage);
    await expect.poll(background).toContain(argb(theme5.colorSplashBgOne));
    expect(await background()).toContain(argb(theme5.colorSplashBgTwo));
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    assertNoProblems();
  });

  it('the browser back button on the first screen goes through the navigator and leaves the app; Escape never leaves', async () => {
    await setScenario(fixture.site, { delayMs: 4000 });
    // A plain file of the same site is opened first, to give the tab an entry outside the app for
    // Back to land on.
    const { page, assertNoProblems } = await fixture.open('/connectivity-probe.txt');
    await page.goto(new URL('/', fixture.site.url).href);
    await page.getByTestId('splash').waitFor();
    // The app keeps a guard entry above its own, so one press must be handled by the app itself.
    expect(await page.evaluate(() => window.history.state)).toMatchObject({ appGuard: true });
    const appUrl = page.url();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    // Escape should do nothing, so there is no event to wait for; the pause gives a wrong step
    // back time to happen.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await page.getByTestId('splash').waitFor();
    // A single press has to get past both the guard and the app's own entry to the file opened at
    // the beginning.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/connectivity-probe.txt');
    assertNoProblems();
  });

  it('in a frame of a page on its own origin the app starts nothing: no read, no splash, no history entry', async () => {
    // How a web view's page lands on the app: the view steps the frame back, which only works
    // while the app has added nothing to the frame's history. The page around it is one the host
    // leaves on the app's origin, unsandboxed: a sandboxed one may not frame the app at all.
    const { page, assertNoProblems } = await fixture.open('/payment-gateway/success');
    // Cleared after the outer page has loaded, so that what is logged from here on belongs to the
    // frame.
    await clearLog(fixture.site);
    // A frame shares its history length with the page around it. An entry added inside the frame
    // would therefore raise this number.
    const entries = await page.evaluate(() => history.length);
    await page.evaluate(() => new Promise<void>((resolve) => {
      const frame = document.createElement('iframe');
      frame.addEventListener('load', () => resolve(), { once: true });
      // The address is set before the frame is attached. Attached without one, it would first load
      // a blank document, and its load event would end the wait too early.
      frame.src = '/';
      document.body.append(frame);
    }));
    const framed = page.frames().find((f) => f !== page.mainFrame());
    // Started, the app signs up at once and adds its guard within its 300 ms wait for the record's read.
    await page.waitForTimeout(1500);
    // An empty root means that nothing was drawn. If no frame were found, the value would be
    // undefined and the comparison would fail as well.
    expect(await framed?.evaluate(() => [document.getElementById('root')?.childElementCount, history.length])).toEqual([0, entries]);
    // The page and its files may come; nothing the app reads or sends may.
    const reads = (await readLog(fixture.site)).filter((r) => r.path !== '/' && !/\.(js|css|ico|png|svg|woff2?|webmanifest)$/.test(r.path));
    expect(reads.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    assertNoProblems();
  });

  describe('faults told within seconds', () => {
    // What the browser reports about the replies these tests break on purpose.
    const expected = { ignore: ['Failed to load resource', /request failed: .*(signUp|\/rtdb\/|getMainMenuItems|getWebsiteData)/] };

    /** Opens the app and gives how long the member waited, from the start, for `shown` to come. */
    async function timeUntil(shown: (page: Page) => Promise<unknown>) {
      // The clock starts before the browser opens the app, so the time to load the page counts as
      // part of the member's wait.
      const started = Date.now();
      const phone = await fixture.open('/', expected);
      await shown(phone.page);
      return { ...phone, elapsed: Date.now() - started };
    }
    // Once the site settings have come, the site's language (Indonesian here) is in effect.
    const failureText = /^(Something went wrong!|Terjadi kesalahan!)$/;
    const tryAgain = /^(Try again|Coba lagi)$/;
    // Takes the limit first and returns the function that timeUntil calls with the page. This
    // limit runs only from the end of the opening, which is why the tests check `elapsed` too.
    const failureShown = (limitMs: number) => (page: Page) =>
      page.getByRole('alert').getByText(failureText).waitFor({ timeout: limitMs });

    // The menu read is given by its bare name, as the scenario lists take it; the test adds the
    // "/api/" when it searches the log.
    const reads = [
      ['the anonymous sign-up', '/identity/v1/accounts:signUp'],
      ['the remote configuration', '/rtdb/update/demo.json'],
      ['the game menus', 'getMainMenuItems'],
    ] as const;
    const faults = [
      ['a server error', 'failPaths'],
      ['malformed JSON', 'malformedPaths'],
      ['a closed connection', 'dropPaths'],
    ] as const;

    // Every read is paired with every fault, three by three, which makes nine tests. The first two
    // values fill the title; the path and the name of the scenario list are what the test works
    // with.
    it.each(reads.flatMap(([read, path]) => faults.map(([fault, list]) => [read, fault, path, list] as const)))(
      '%s answered with %s: three quick attempts, then "Something went wrong!" within 10 s', async (_read, _fault, path, list) => {
        // The computed key picks the fault, so the first case sends { failPaths:
        // ['/identity/v1/accounts:signUp'] }.
        await setScenario(fixture.site, { [list]: [path] });
        const { page, elapsed, assertNoProblems } = await timeUntil(failureShown(10_000));
        expect(elapsed).toBeLessThanOrEqual(10_000);
        const full = path.startsWith('/') ? path : `/api/${path}`;
        const sent = (await readLog(fixture.site)).filter((r) => r.path === full).length;
        // The browser itself may send a request again once when its connection closes unanswered.
        if (list === 'dropPaths') expect(sent).toBeGreaterThanOrEqual(3);
        else expect(sent).toBe(3);
        await page.getByRole('button', { name: tryAgain }).waitFor();
        // The failure is told on the splash route; the app does not move on to another screen.
        expect(await shownRoute(page)).toBe('/splash');
        assertNoProblems();
      },
    );

    it('Try again after the fault has passed carries on to the shell', async () => {
      await setScenario(fixture.site, { failPaths: ['/rtdb/update/demo.json'] });
      const { page } = await timeUntil(failureShown(10_000));
      // By now the app has given up by itself, so it is the press of the button that makes it
      // carry on. The site is mended before that press.
      await setScenario(fixture.site, { failPaths: [] });
      await page.getByRole('button', { name: tryAgain }).click();
      await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/dashboard');
    });

    it.each([
      ['a server error', 'failPaths'],
      ['a closed connection', 'dropPaths'],
    ] as const)('site settings answered with %s lead to the maintenance page', async (_fault, list) => {
      await setScenario(fixture.site, { [list]: ['getWebsiteData'] });
      // Unlike the reads above, failed site settings bring no message with a button: the app goes
      // on to the maintenance route.
      const { page, elapsed, assertNoProblems } = await timeUntil((p) => expect.poll(() => shownRoute(p), { timeout: 10_000 }).toBe('/maintenance'));
      expect(elapsed).toBeLessThanOrEqual(10_000);
      // The route can change before its page is drawn, so the heading is awaited too.
      await page.getByRole('heading', { level: 1 }).waitFor();
      assertNoProblems();
    });

    it('a remote-configuration read that never answers is told within 12 s, and not tried again unasked', async () => {
      await setScenario(fixture.site, { hangPaths: ['/rtdb/update/demo.json'] });
      const { page, elapsed, assertNoProblems } = await timeUntil(failureShown(12_000));
      expect(elapsed).toBeLessThanOrEqual(12_000);
      // A read that hangs is sent once, against three times for one that fails quickly. Repeating
      // it would multiply the time the member waits and break the limit.
      expect((await readLog(fixture.site)).filter((r) => r.path === '/rtdb/update/demo.json')).toHaveLength(1);
      await page.getByRole('button', { name: tryAgain }).waitFor();
      assertNoProblems();
    });

    it('site settings that never answer lead to the maintenance page within 12 s', async () => {
      await setScenario(fixture.site, { hangPaths: ['getWebsiteData'] });
      const { page, elapsed, assertNoProblems } = await timeUntil((p) => expect.poll(() => shownRoute(p), { timeout: 12_000 }).toBe('/maintenance'));
      expect(elapsed).toBeLessThanOrEqual(12_000);
      // The splash must have been taken down, not merely covered by the maintenance page.
      expect(await page.getByTestId('splash').count()).toBe(0);
      assertNoProblems();
    });
  });
});
