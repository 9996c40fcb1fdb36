/*
 * Drives the main shell of the app in a real browser against the demo site: switching pages,
 * walking back, opening menus and drawers, losing a session, following a logout in another tab,
 * and keeping memory level. Each test starts from openShell, which gives back a page already on
 * home. From there a test acts through clicks, page keys or the site's scenario, and reads the
 * result from the page number, the route and the site's request log. A scenario changes what the
 * site answers from then on, so it has to be set before the step that should meet it. Browser
 * complaints a test provokes are named in `ignore` when the page is opened, since assertNoProblems
 * at the end is meant for the rest.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { keyForPage, pageKeyTable } from '../src/menu/shell_rules';
import { checkA11y, clearLog, goAway, homeSettled, localeTable, loggedIn, memoryProbe, readLog, setScenario, shownPage, shownRoute, storedEnglish, storedTexts, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';

// The demo site's language: the names below are what its member reads.
const id = localeTable('id');

describe('main shell', () => {
  const fixture = useSiteAndBrowser();

  // Returns only when the dashboard route and then page 0 are shown, so a caller may write a page
  // key or press Back at once. Any option left out keeps a plain guest start.
  async function openShell(options: { member?: boolean; ignore?: (string | RegExp)[]; beforeGoto?: (page: Page) => Promise<void>; serviceWorkers?: 'allow' | 'block' } = {}) {
    const phone = await fixture.open('/', {
      beforeGoto: async (page, context) => {
        // The login is prepared before the caller's own hook runs, so a hook that also touches the
        // page finds the member's state already set up.
        if (options.member) await loggedIn(fixture.site)(page, context);
        await options.beforeGoto?.(page);
      },
      ignore: options.ignore,
      serviceWorkers: options.serviceWorkers,
    });
    // The long limit is for the whole start-up. Once the route is there, the page number gets the
    // shorter default limit of the poll.
    await expect.poll(() => shownRoute(phone.page), { timeout: 15_000 }).toBe('/dashboard');
    await expect.poll(() => shownPage(phone.page)).toBe('0');
    return phone;
  }

  it('a page whose code does not arrive says so, and Try again fetches it and shows the page', async () => {
    // The middle part stands for the build's hash, so the pattern holds from one build to the
    // next. It is kept in a constant because route and unroute must be given the same pattern.
    const pageCode = /\/assets\/register_full-[^/]*\.js$/;
    // Refused from the start: the shell fetches page code ahead once home shows.
    const { page } = await openShell({
      ignore: [/register_full/, /Failed to fetch dynamically imported module/, /ERR_INTERNET_DISCONNECTED/, /above error occurred/],
      // Playwright's page routing does not see requests that a service worker handles. That is why
      // workers are blocked here: a worker could otherwise fetch the code itself and the page
      // would load in spite of the refusal.
      beforeGoto: async (p) => { await p.route(pageCode, (route) => route.abort('internetdisconnected')); },
      serviceWorkers: 'block',
    });
    await writePageKey(page, 'Register');
    await page.getByRole('alert').filter({ hasText: /Something went wrong!|Terjadi kesalahan!/ }).waitFor({ timeout: 10_000 });
    // The failure has to stay inside the page's own area: the shell around it, here the bottom
    // bar, is still drawn.
    expect(await page.getByTestId('bottom-bar').count()).toBe(1);
    // The refusal is lifted before the button is pressed, or the second fetch would fail like the
    // first.
    await page.unroute(pageCode);
    await page.getByRole('button', { name: /Try again|Coba lagi/ }).click();
    // Counting the inputs inside page 13 shows that the fetched code has drawn its form. The page
    // number alone could change without any content.
    await expect.poll(() => page.locator('[data-page="13"] input').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });

  it('switches the content for every page key and leaves it for a key outside the table', async () => {
    // A member: pages draw as soon as their code is here and send their reads, and a guest's refusal
    // would send the shell home after the next key has been written. The player report, left
    // before its dates are chosen, may be refused.
    const { page, assertNoProblems } = await openShell({ member: true, ignore: [/status of 422 \(Unprocessable Entity\) \(.*\/api\/player_report\)/] });
    // The keys come from the app's own table, so a new entry is tested without a change here. The
    // numbers are turned into text because shownPage gives a string.
    for (const [key, number] of pageKeyTable) {
      await writePageKey(page, key);
      await expect.poll(() => shownPage(page)).toBe(String(number));
    }
    // Keys are case-sensitive: "Home" leads to page 0 elsewhere in these tests, while "home" is no
    // key at all.
    await writePageKey(page, 'home');
    // No change is expected, so there is nothing to poll for. Two animation frames give the app
    // time to draw a wrong page before the check looks.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // 35 is the page of the last key in the table, where the loop above stopped. Reordering the
    // table so that another page comes last changes this number.
    expect(await shownPage(page)).toBe('35');
    assertNoProblems();
  });

  /** On home the back button warns first; a second press within 2 s is the browser's own back out of the app. */
  async function leavesFromHome(page: Page) {
    // The address is the measure of leaving: the first press must keep it, the second must change
    // it. The caller has to be on home with no page beneath it, or the first press would walk the
    // stack instead of warning.
    const appUrl = page.url();
    await page.goBack();
    // Waiting for the notice proves that the first press has been handled, so the two checks after
    // it do not run too early. It also keeps the second press inside the time the warning allows.
    await page.getByText('Press again to exit').waitFor();
    expect(page.url()).toBe(appUrl);
    expect(await shownRoute(page)).toBe('/dashboard');
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(appUrl);
  }

  it('walks the page stack back and asks for a second press on the first page', async () => {
    const { page, assertNoProblems } = await openShell();
    for (const entry of ['Promo', 'Info']) {
      // Playwright matches a name as a case-insensitive part of a longer one unless `exact` is
      // set, so without it another button containing this word could match too.
      await page.getByRole('button', { name: id.Menu, exact: true }).click();
      await page.getByRole('navigation', { name: id.SideMenu }).locator(`[data-entry="${entry}"]`).click();
      // The menu must be gone before the next round presses the menu button again.
      await expect.poll(() => page.getByRole('navigation', { name: id.SideMenu }).count()).toBe(0);
    }
    // The stack is now 0, 2, 3: home, Promo, Info. Each Back takes off one page, so the numbers
    // shown are 2 and then 0, and only the press after that meets the exit warning.
    expect(await shownPage(page)).toBe('3');
    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe('2');
    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe('0');
    await leavesFromHome(page);
    assertNoProblems();
  });

  it('after reloads the first back press still walks the page stack, and the back button still leaves from home', async () => {
    const { page, assertNoProblems } = await openShell();
    // A reload keeps the tab's history entries but starts the app's memory afresh, so the app has
    // to fit its back handling onto entries that are already there. Doing it twice shows that the
    // presses needed to leave do not grow with each reload.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
    }
    await page.getByRole('navigation', { name: id.BottomBar }).getByRole('button', { name: /PROMO/ }).click();
    await expect.poll(() => shownPage(page)).toBe('2');
    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe('0');
    await leavesFromHome(page);
    assertNoProblems();
  });

  it('opens and closes the side menu and the drawer, and both meet the accessibility rules', async () => {
    const { page, assertNoProblems } = await openShell();
    await page.getByRole('button', { name: id.Menu, exact: true }).click();
    const side = page.getByRole('navigation', { name: id.SideMenu });
    await side.waitFor();
    await side.locator('[data-entry="Games"]').click();
    await page.getByTestId('sub-menu').waitFor();
    // The entries fade in; the colours are judged once they are fully there.
    await expect.poll(() => side.evaluate((n) => n.getAnimations({ subtree: true }).every((a) => a.playState === 'finished')), { timeout: 5000 }).toBe(true);
    await checkA11y(page);
    // The position counts from the top left corner of the dimmed layer. Playwright clicks only if
    // that layer would itself receive the click, so a menu panel reaching over this point would
    // make the step time out.
    await page.getByTestId('dim-side').click({ position: { x: 200, y: 400 } });
    await expect.poll(() => side.count()).toBe(0);

    await page.getByRole('button', { name: id.Account, exact: true }).click();
    const drawer = page.getByTestId('profile-drawer');
    await drawer.waitFor();
    // No member is logged in here, so the account button has to bring the login panel.
    expect(await drawer.getByTestId('login-panel').count()).toBe(1);
    await checkA11y(page);
    await drawer.getByRole('button', { name: id.Close, exact: true }).click();
    await expect.poll(() => drawer.count()).toBe(0);
    assertNoProblems();
  });

  it('polls the unread count while logged in, shows one alert when the session is refused, closes the funds pop-over and stops polling', async () => {
    const { page, assertNoProblems } = await openShell({ member: true, ignore: [/401/] });
    await page.getByTestId('balance-slot').waitFor();
    await waitForRequest(fixture.site, (r) => r.path === '/api/ajaxCheckMsgs', 15_000);
    // Asked from the test process and not from the page, so the browser under test takes no part
    // in it. The expected badge comes from the site's own state instead of a number written here.
    const state = await (await fetch(new URL('__control/state', fixture.site.url))).json() as { members: Array<{ userName: string; unreadMemos: number }> };
    // If no member named "demo" is found, the count becomes 0 and the next check fails there,
    // before the badge is compared with anything.
    const unread = state.members.find((m) => m.userName === 'demo')?.unreadMemos ?? 0;
    expect(unread).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('unread-badge').textContent()).toBe(String(unread));

    // With "Home" as the last key, the local logout's own "Home" changes no page: the pop-over closes with the session all the same.
    await writePageKey(page, 'Home');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.getByTestId('funds-button').click();
    await page.getByTestId('funds-popover').waitFor();
    // Set while the pop-over is open. Nothing is pressed from here until the alert shows, so a
    // request the app sends by itself has to bring the refusal.
    await setScenario(fixture.site, { sessionExpired: true, sessionExpiredMessage: 'Unauthorized access' });
    await clearLog(fixture.site);
    const alert = page.getByRole('dialog');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain('Error');
    // Several requests can be refused while the session is dead, yet the member is told once.
    expect(await alert.count()).toBe(1);
    await alert.getByRole('button').click();
    await expect.poll(() => page.getByTestId('funds-button').count()).toBe(0);
    expect(await page.getByTestId('funds-popover').count()).toBe(0);
    expect(await shownPage(page)).toBe('0');

    // Cleared after the logout is complete, so polls from the time of the session do not count.
    // The silence that follows proves something only as long as it lasts longer than the polling
    // interval; if that interval is raised, raise this wait too.
    await clearLog(fixture.site);
    await new Promise((r) => setTimeout(r, 11_000));
    expect((await readLog(fixture.site)).filter((r) => r.path === '/api/ajaxCheckMsgs')).toEqual([]);
    assertNoProblems();
  });

  it('logs out through the drawer without waiting for a stored session', async () => {
    const { page, assertNoProblems } = await openShell({ member: true });
    // The funds button serves as the sign of a session here and in the tests below: once it shows,
    // the login has taken effect, and a count of 0 means the shell has dropped the member.
    await page.getByTestId('funds-button').waitFor();
    await page.getByRole('button', { name: id.Account, exact: true }).click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByRole('button', { name: id.Logout }).click();
    await waitForRequest(fixture.site, (r) => r.method === 'POST' && r.path === '/api/auth/logout');
    await expect.poll(() => page.getByTestId('profile-drawer').count()).toBe(0);
    await expect.poll(() => page.getByTestId('funds-button').count()).toBe(0);
    expect(await page.getByTestId('balance-slot').count()).toBe(0);
    assertNoProblems();
  });

  it('the login drawer opens again on the login form under the login title, however the forgot-password form was left', async () => {
    // The stored English texts are put in place before the app loads, so this test looks for
    // English names and not for those in `id`.
    const { page, assertNoProblems } = await openShell({ beforeGoto: async (p) => { await storedTexts(storedEnglish)(p, p.context()); } });
    const drawer = page.getByTestId('profile-drawer');
    // A function, so that every poll reads the heading as it is at that moment.
    const title = () => drawer.getByRole('heading').textContent();
    // Both ways of closing run one after the other on the same page. The second round therefore
    // also starts from whatever the first one left behind.
    for (const close of [
      () => drawer.getByRole('button', { name: 'Close' }).click(),
      () => page.keyboard.press('Escape'),
    ]) {
      await page.getByRole('button', { name: 'Account' }).click();
      await expect.poll(title).toBe('LOGIN');
      await drawer.getByRole('button', { name: 'Forgot Password?' }).click();
      await expect.poll(title).toBe('FORGOT PASSWORD');
      await close();
      await expect.poll(() => drawer.count()).toBe(0);
      await page.getByRole('button', { name: 'Account' }).click();
      // The title is read just once on the next line, so the login form has to be up first.
      await drawer.getByLabel('User Name', { exact: true }).waitFor();
      expect(await title()).toBe('LOGIN');
      await drawer.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => drawer.count()).toBe(0);
    }
    assertNoProblems();
  });

  // To the eye both samples are twelve-digit numbers. The first has a letter in the eleventh
  // place; the second consists of Unicode full-width digits, which \d in a JavaScript pattern does
  // not match.
  it.each([['a letter O for a zero', '0812345678O0'], ['full-width digits', '０８１２３４５６７８９０']])('the forgot-password mobile number with %s stays as typed with the digits message, and nothing is sent', async (_n, typed) => {
    // Set before the app opens, because the site settings are read during start-up.
    await setScenario(fixture.site, { siteSettingsOverrides: { isPwdResetSmsAllowed: true } });
    const en = localeTable('en');
    const { page, assertNoProblems } = await openShell({ beforeGoto: async (p) => { await storedTexts(storedEnglish)(p, p.context()); } });
    const drawer = page.getByTestId('profile-drawer');
    await page.getByRole('button', { name: 'Account' }).click();
    await drawer.getByRole('button', { name: en.ForgotPassword }).click();
    await drawer.getByRole('tab', { name: en.Cellphone }).click();
    const mobile = drawer.getByLabel(en.Cellphone, { exact: true });
    await mobile.fill(typed);
    // The field may neither drop the odd characters nor turn them into plain digits: a silently
    // altered number would no longer be the one the member typed.
    expect(await mobile.inputValue()).toBe(typed);
    await drawer.getByText(en.digitsOnly, { exact: true }).waitFor();
    // The code can be looked up only after the site has made one, so the captcha's successful
    // answer is awaited first.
    await expect.poll(async () => (await readLog(fixture.site)).some((r) => r.path === '/api/forgotpwcaptcha/0' && r.status === 200)).toBe(true);
    const captcha = await (await fetch(new URL('__control/captcha', fixture.site.url))).json() as { latest: Partial<Record<string, string>> };
    // The code is the one the site itself holds for this form, so a wrong captcha cannot be the
    // reason that nothing is sent.
    await drawer.getByLabel(en.CaptchaHint, { exact: true }).fill(captcha.latest.forgot ?? '');
    await drawer.getByRole('button', { name: en.Reset, exact: true }).click();
    await drawer.getByText(en.digitsOnly, { exact: true }).waitFor();
    expect((await readLog(fixture.site)).filter((r) => r.path === '/api/forgotPassword')).toEqual([]);
    assertNoProblems();
  });

  // Reads the stack through the automation hook the app puts on window. It shows the pages lying
  // under the current one, which shownPage cannot tell. The call throws if the hook is not there
  // yet, so use it only after the shell is up.
  const pageStack = (page: Page) => page.evaluate(() => (window as unknown as { __automation: { shell: { pageStack(): number[] } } }).__automation.shell.pageStack());

  it('a session that expires on a member page leaves home alone on the stack; Back shows no member page', async () => {
    // The expired session's refusals are what the test asks for.
    const { page, assertNoProblems } = await openShell({ member: true, ignore: [/status of 401/] });
    await page.getByTestId('funds-button').waitFor();
    // Puts a member page on the stack while the session still holds, so that there is something to
    // be cleared: without the clearing the stack would still hold 5 above home.
    await writePageKey(page, 'Deposit');
    await expect.poll(() => shownPage(page)).toBe('5');
    // Deposit has opened by now, so the refusal meets the step to Withdraw.
    await setScenario(fixture.site, { sessionExpired: true });
    await writePageKey(page, 'Withdraw');
    const alert = page.getByRole('dialog');
    await alert.waitFor({ timeout: 15_000 });
    await alert.getByRole('button').click();
    await expect.poll(() => page.getByTestId('funds-button').count()).toBe(0);
    await expect.poll(() => pageStack(page)).toEqual([0]);
    expect(await shownPage(page)).toBe('0');
    // If a member page had stayed beneath home, this press would show it. The exit notice proves
    // that home is the bottom of the stack.
    await page.goBack();
    await page.getByText('Press again to exit').waitFor();
    expect(await shownPage(page)).toBe('0');
    assertNoProblems();
  });

  it('the member\'s own logout forgets what it stored of the member, and another tab follows within a second', async () => {
    // The keys of this object serve twice: as values stored with the login, and as the list of
    // names that must be gone after the logout.
    const member = { prefsUserCommissionBalance: '80.00', loginReferral: '12', prefsMemberLevel: 'Gold', loginReferralActivated: 'true' };
    const { page, context, assertNoProblems } = await openShell({ beforeGoto: async (p) => { await loggedIn(fixture.site, member)(p, p.context()); } });
    await page.getByTestId('funds-button').waitFor();
    // A second page in the same browser context shares its localStorage, which is how this tab
    // comes to be logged in without a login of its own.
    const other = await context.newPage();
    await other.goto(fixture.site.url);
    await other.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    // The other tab is moved off home, so that following the logout must also take it back from a
    // member page.
    await writePageKey(other, 'Deposit');
    await expect.poll(() => shownPage(other)).toBe('5');
    // Gives the names that are still stored, under the `kv:` prefix. The function runs inside the
    // page, so the names have to be handed over as an argument. filter keeps their order, which
    // lets the result be compared with Object.keys directly.
    const kept = () => page.evaluate((keys) => keys.filter((k) => localStorage.getItem(`kv:${k}`) !== null), Object.keys(member));
    expect(await kept()).toEqual(Object.keys(member));

    await page.getByRole('button', { name: id.Account, exact: true }).click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByRole('button', { name: id.Logout, exact: true }).click();
    await expect.poll(() => page.getByTestId('funds-button').count()).toBe(0);
    // The clock starts once the first tab has dropped the member, so the second allowed is for the
    // other tab alone. The poll looks every 50 ms to keep its own delay small against that limit.
    const loggedOutAt = Date.now();
    await expect.poll(() => other.getByTestId('funds-button').count(), { timeout: 1000, interval: 50 }).toBe(0);
    expect(Date.now() - loggedOutAt).toBeLessThan(1000);
    expect(await shownPage(other)).toBe('0');
    expect(await pageStack(other)).toEqual([0]);
    expect(await other.getByTestId('balance-slot').count()).toBe(0);
    expect(await kept()).toEqual([]);
    assertNoProblems();
  });

  // Each case brings its own way of opening a dialog in the second tab; the rest of the test is
  // the same for both.
  it.each<[string, (other: Page) => Promise<void>]>([
    ['the language dialog', async (other) => {
      await other.getByRole('button', { name: id.Menu, exact: true }).click();
      await other.getByTestId('side-menu').locator('[data-entry="Language"]').click();
    }],
    ['the deposit form\'s add-bank dialog', async (other) => {
      await writePageKey(other, 'Deposit');
      // The add button is pressed only after an account tile has been chosen. The long limits
      // leave time for the deposit form to load and draw.
      await other.locator('[data-testid="account-tile"][data-bank-id="101"]').click({ timeout: 15_000 });
      await other.getByTestId('add-sender-bank').click({ timeout: 15_000 });
    }],
  ])('a logout in another tab closes %s left open in this one', async (_name, openDialog) => {
    const { page, context, assertNoProblems } = await openShell({ member: true });
    await page.getByTestId('funds-button').waitFor();
    const other = await context.newPage();
    await other.goto(fixture.site.url);
    await other.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    // The dialog must be open before the first tab logs out, since the test is about one that the
    // logout finds open.
    await openDialog(other);
    const dialog = other.getByRole('dialog');
    await dialog.waitFor();

    await page.getByRole('button', { name: id.Account, exact: true }).click();
    await page.getByRole('button', { name: id.Logout, exact: true }).click();
    await expect.poll(() => other.getByTestId('funds-button').count()).toBe(0);
    await expect.poll(() => dialog.count()).toBe(0);
    // The logged-out home takes the keyboard again.
    await other.keyboard.press('Tab');
    // `closest` starts at the focused element itself, so the focus may be on the dashboard menu or
    // on anything inside it.
    expect(await other.evaluate(() => document.activeElement?.closest('[data-testid="menu-dashboard"]') !== null)).toBe(true);
    expect(await shownPage(other)).toBe('0');
    assertNoProblems();
  });

  it('opens the update prompt once for push messages that arrive while it is open; it leads to the update screen', async () => {
    const { page, assertNoProblems } = await openShell();
    // Dispatches on the page's service worker container the same kind of event that a worker's
    // postMessage causes, so neither a push service nor a running worker is needed.
    const send = () => page.evaluate(() => {
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'push-received', message: { data: { url: 'https://example.test/app.apk' } } } }));
    });
    await send();
    const prompt = page.getByRole('dialog', { name: 'Update !' });
    await prompt.waitFor();
    await send();
    // A second prompt would need a moment to appear. As the right outcome is no change, the test
    // waits a fixed time before it counts.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(await page.getByRole('dialog').count()).toBe(1);
    await checkA11y(page, { include: ['[role="dialog"]'] });
    await prompt.getByRole('button', { name: 'UPDATE NOW' }).click();
    await page.getByRole('button', { name: 'DOWNLOAD' }).waitFor();
    // Routes are compared as exact text, and this one has no leading slash, unlike "/dashboard".
    expect(await shownRoute(page)).toBe('update');
    assertNoProblems();
  });

  it('keeps heap and timers level over 100 page switches', async () => {
    const { page, context, assertNoProblems } = await openShell();
    // Counts the intervals that are running, to see whether a page that was left keeps one.
    await page.evaluate(() => {
      const live = new Set<unknown>();
      // The originals are bound to window because browsers refuse these functions when they are
      // called without it.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      (window as unknown as { liveIntervals: () => number }).liveIntervals = () => live.size;
      // Each new id goes into the set and leaves it when cleared: two started and one cleared
      // gives 1. Intervals started before this replacement are not counted, and clearing one of
      // those leaves the set as it is.
      window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => { const id = set(fn, ms, ...args); live.add(id); return id; }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => { live.delete(id); clear(id); }) as typeof window.clearInterval;
    });
    const { heap } = await memoryProbe(page, context);
    // The two lists belong together by position: keys[2], "slots", must show pages[2], "6". Home
    // comes last so that every round ends where the measuring is done.
    const keys = ['Promo', 'Info', 'slots', 'InboxMemo', 'Home'];
    const pages = ['2', '3', '6', '19', '0'];
    // One round first, so that chunks and caches that stay anyway are already there.
    for (let i = 0; i < keys.length; i++) { await writePageKey(page, keys[i]); await expect.poll(() => shownPage(page)).toBe(pages[i]); }
    // Home starts some of its intervals when its replies arrive, and the rest as its lower
    // sections are built.
    await page.locator('[data-page="0"] [data-section="jackpot"]').waitFor();
    await homeSettled(page);
    // Taken only after home has settled, since an interval that started later would look like one
    // left behind by a page.
    const intervalsBefore = await page.evaluate(() => (window as unknown as { liveIntervals: () => number }).liveIntervals());
    const before = await heap();
    // 100 switches are twenty rounds of five. The last one has i = 99, and 99 % 5 is 4, so the
    // loop ends on Home, ready for the second measurement.
    for (let i = 0; i < 100; i++) {
      await writePageKey(page, keys[i % keys.length]);
      await expect.poll(() => shownPage(page)).toBe(pages[i % keys.length]);
    }
    // Measured where the first figure was: home with its replies in.
    await page.locator('[data-page="0"] [data-section="jackpot"]').waitFor();
    await homeSettled(page);
    const after = await heap();
    // 2 MB over 100 switches allows about 21 kB for each, so a page that stays in memory after it
    // is left soon exceeds it.
    expect(after - before).toBeLessThan(2 * 1024 * 1024);
    await expect.poll(() => page.evaluate(() => (window as unknown as { liveIntervals: () => number }).liveIntervals())).toBe(intervalsBefore);
    assertNoProblems();
  });

  it('a member walking every page five times: from the second round on the heap stays within half a megabyte', async () => {
    // Pages draw and send their reads as a member's do; the player report, left before its dates
    // are chosen, may be refused.
    const { page, context, assertNoProblems } = await openShell({ member: true, ignore: [/status of 422 \(Unprocessable Entity\) \(.*\/api\/player_report\)/] });
    const { heap } = await memoryProbe(page, context);
    // The page numbers 0 to 35, with no gap.
    const pages = Array.from({ length: 36 }, (_, n) => n);
    /** The page shown and its content still for a moment: its reads answered and drawn. */
    const settled = async (n: number) => {
      await expect.poll(() => shownPage(page)).toBe(String(n));
      const count = () => page.evaluate((p) => document.querySelectorAll(`[data-page="${p}"] *`).length, n);
      let last = -1;
      // Passes when two readings in a row agree and are not zero. Readings of 0, 0, 40, 65, 65
      // pass at the fifth: the pair of zeros is an undrawn page. Starting from -1 keeps the very
      // first reading from passing.
      await expect.poll(async () => { const now = await count(); const same = now === last && now > 0; last = now; return same; }, { interval: 150, timeout: 15_000 }).toBe(true);
    };
    const figures: number[] = [];
    // Five rounds over 36 pages are 180 visits, each waiting until its page is still. The test
    // therefore has a time limit of its own, seven minutes.
    for (let round = 0; round < 5; round++) {
      for (const n of pages) {
        await writePageKey(page, keyForPage(n)!);
        await settled(n);
      }
      // Each figure is taken on the same quiet page.
      await goAway(page);
      figures.push(await heap());
    }
    // The first round is left out, because code and caches loaded once are still arriving in it.
    // Rounds three to five are each compared with the second, not with the one before, so a slow
    // steady growth adds up. With 24.0 MB in round two, 24.4 passes and 24.6 fails.
    const [, second, ...later] = figures;
    const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
    expect(later.map((f) => f - second).every((d) => d < 0.5 * 1024 * 1024), `heap after each round, MB: ${figures.map(mb).join(', ')}`).toBe(true);
    assertNoProblems();
  }, 420_000);
});
