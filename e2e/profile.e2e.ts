/*
 * Drives the profile panel in a browser against the local site, covering its details, wallet
 * refresh, password form, second-PIN switch and the member level page it leads to. Each test goes
 * through `openProfile`, which stores a logged-in member before the page loads, waits for the home
 * page and opens the panel. From there a test clears the site's request log, sets how the site
 * should answer, acts in the panel, and compares the screen with the requests logged. Clearing has
 * to come before the action, since the counts cover all that the log holds.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, clearLog, countSecondTimers, loggedIn, memoryProbe, pasteInto, postedJson, readLog, secondTimers, setScenario, shownPage, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { LocalSite, SiteRequest } from './harness';

/** What a login leaves stored for the demo member, typed as the app stores it, in English. */
function demoMember(site: LocalSite, typed: Record<string, { k: 's' | 'i' | 'b'; v: unknown }> = {}) {
  // `loggedIn` gives back a function to run before navigation; it is called below together with
  // the typed entries, so one `beforeGoto` stores everything.
  const seed = loggedIn(site, {
    ...storedEnglish, loginFullName: 'Demo Player', loginEmail: 'demo.player@member.test', loginPhone: '6281234567890',
    prefsMemberLevel: 'Gold', curreny_code: 'IDR',
  });
  // The caller's entries are spread last and so replace a default of the same name.
  const values = { loginReferral: { k: 'i', v: 10001 }, loginReferralActivated: { k: 'b', v: true }, ...typed };
  return async (page: Page, context: BrowserContext) => {
    await seed(page, context);
    await page.addInitScript((entries) => {
      // An init script runs again on every load and in every frame. The mark in session storage
      // limits it to the first load of the top window, so a reload keeps whatever the app has
      // stored since.
      if (window !== window.top || sessionStorage.getItem('typed')) return;
      sessionStorage.setItem('typed', '1');
      for (const [key, v] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify(v));
    }, values);
    // Set up ahead of the page load for every test here, though only the memory test reads the
    // count.
    await countSecondTimers(page);
  };
}

/**
 * Builds a test for one logged request. `api('GET', 'getUserBalance')` matches that method with
 * the exact path `/api/getUserBalance`, and serves both for waiting and for counting.
 */
const api = (method: string, path: string) => (r: SiteRequest) => r.method === method && r.path === `/api/${path}`;
/**
 * Counts what is in the log now, without waiting. A count of one or more therefore needs
 * `waitForRequest` before it, and a count of zero needs a sign that the action has been dealt
 * with.
 */
const countOf = async (site: LocalSite, method: string, path: string) => (await readLog(site)).filter(api(method, path)).length;

describe('the profile panel', () => {
  const fixture = useSiteAndBrowser();

  async function openProfile(options: { typed?: Record<string, { k: 's' | 'i' | 'b'; v: unknown }>; ignore?: (string | RegExp)[]; clock?: boolean } = {}) {
    const seed = demoMember(fixture.site, options.typed);
    const phone = await fixture.open('/', {
      ignore: options.ignore,
      beforeGoto: async (page, context) => {
        // The clock has to be replaced before the page's scripts run, or timers they start at load
        // would stay on real time. It goes on running by itself until a test pauses it.
        if (options.clock) await page.clock.install();
        await seed(page, context);
      },
    });
    const { page } = phone;
    // Start-up must have settled on the home page, shown as '0', before the panel is opened; the
    // drawer is then known to open over that page.
    await page.getByTestId('balance-slot').waitFor({ timeout: 15_000 });
    await expect.poll(() => shownPage(page)).toBe('0');
    await openDrawer(page);
    return phone;
  }

  async function openDrawer(page: Page) {
    await page.getByRole('button', { name: 'Account' }).click();
    // Waiting for the member's name, not just the drawer, makes sure the details are filled in
    // when a test begins.
    await page.getByTestId('profile-details').getByText('Demo Player').waitFor({ timeout: 10_000 });
  }

  it('shows the stored member, and the copy icon puts just the link on the clipboard', async () => {
    const { page, context, assertNoProblems } = await openProfile();
    // The page may use the clipboard only with these permissions, granted here for the site's
    // origin before Copy is pressed and the text read back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(fixture.site.url).origin });
    const details = page.getByTestId('profile-details');
    for (const text of ['demo', 'Gold', 'Demo Player', 'demo.player@member.test', '6281234567890']) await details.getByText(text, { exact: true }).waitFor();
    expect(await details.getByTestId('level-picture').getAttribute('src')).toBe('assets/images/diamond/gold.png');
    // The site's own address, as start-up stored it from the site settings.
    const web = await page.evaluate(() => (JSON.parse(localStorage.getItem('kv:prefsWeburl') ?? '{"v":""}') as { v: string }).v);
    // Trailing slashes are cut so that the path joins with a single one; the number is the
    // `loginReferral` stored by `demoMember`.
    const link = `${web.replace(/\/+$/, '')}/register?ref=10001`;
    // The expected link is built from a stored value, so its shape is checked on its own.
    // Otherwise the panel and the test could agree on a broken address.
    expect(link).toMatch(/^https?:\/\/[^/]+\/register\?ref=10001$/);
    expect(await page.getByTestId('referral-link').textContent()).toBe(link);
    await checkA11y(page, { include: ['[data-testid="profile-drawer"]'] });

    await page.getByRole('button', { name: 'Copy' }).click();
    await page.getByRole('status').getByText('Referral copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The accessibility check is run again here because the password form is shown only after its
    // tab is chosen.
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await page.getByTestId('password-form').waitFor();
    await checkA11y(page, { include: ['[data-testid="profile-drawer"]'] });
    assertNoProblems();
  });

  it('a refresh shows the indicator for 1.5 s, then asks once; two failing wallets give one warning', async () => {
    const { page, assertNoProblems } = await openProfile({ clock: true, ignore: [/status of 500/] });
    // The pause has to be at a moment the page's clock has not passed yet. The 50 ms cover the
    // time between reading the clock and stopping it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await clearLog(fixture.site);
    await page.getByRole('button', { name: 'Refresh Wallet Balance' }).click();
    await page.getByTestId('wallet-card-game').getByRole('progressbar').waitFor();
    // The clock is stopped, so these steps are exact: at 1400 ms nothing may have been asked, and
    // the next 100 ms reach the 1500 at which the request goes out.
    await page.clock.runFor(1400);
    expect(await countOf(fixture.site, 'GET', 'getUserBalance')).toBe(0);
    await page.clock.runFor(100);
    await waitForRequest(fixture.site, api('GET', 'getUserBalance'));
    await expect.poll(() => page.getByTestId('wallet-card-game').getByRole('progressbar').count()).toBe(0);
    // Three more seconds on the page's clock show that the refresh does not repeat itself.
    await page.clock.runFor(3000);
    expect(await countOf(fixture.site, 'GET', 'getUserBalance')).toBe(1);
    await expect.poll(() => page.getByTestId('wallet-amount-game').textContent()).toBe('IDR 1,500,000.00');

    // Both wallets fail from here on. The main refresh is still in its 1.5 s wait when the
    // referral wallet asks, so the two failures come one after the other.
    await setScenario(fixture.site, { failPaths: ['getUserBalance', 'getUserRefWalletBal'] });
    await page.getByRole('button', { name: 'Refresh Wallet Balance' }).click();
    // The arrow moves to the referral card, which refreshes that wallet at once.
    await page.getByTestId('wallet-card-game').getByRole('button', { name: 'Referral Wallet' }).click();
    await waitForRequest(fixture.site, api('GET', 'getUserRefWalletBal'));
    await page.clock.runFor(1500);
    // Waits for the logged 500 itself, as an earlier successful balance request is still in the
    // log.
    await waitForRequest(fixture.site, (r) => api('GET', 'getUserBalance')(r) && r.status === 500);
    await page.getByRole('dialog', { name: 'Warning' }).waitFor();
    // Gives a second warning half a second of page time to appear before the dialogs are counted.
    await page.clock.runFor(500);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.clock.resume();
    assertNoProblems();
  });

  it('Submit with empty fields sends three empty texts and shows the refusal', async () => {
    const { page, assertNoProblems } = await openProfile({ ignore: [/status of 422/] });
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await clearLog(fixture.site);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForRequest(fixture.site, api('POST', 'changePassword'));
    // Empty fields are not held back by the form: the request goes out, and the refusal shown is
    // the site's 422.
    expect(await postedJson(fixture.site, 'changePassword')).toEqual([{ CurrentPwd: '', NewPwd: '', ConfirmPwd: '' }]);
    await page.getByRole('dialog', { name: 'Warning' }).waitFor();
    assertNoProblems();
  });

  it('a 22-character password pasted stays whole in each field, counted, and Submit refuses it with the rule\'s message', async () => {
    const { page, assertNoProblems } = await openProfile();
    await page.getByRole('tab', { name: 'Change Password' }).click();
    // Ten letters, ten digits and two signs make 22 characters: over the rule's 20 but under the
    // counter's 25. The field can therefore hold the text whole, and the rule refuses it instead
    // of the field cutting it short.
    const long = 'Abcdefghij1234567890!!';
    for (const label of ['Current Password', 'New Password *', 'Repeat Password *']) {
      await pasteInto(page.getByLabel(label), long);
      expect(await page.getByLabel(label).inputValue()).toBe(long);
    }
    for (const field of ['current', 'next', 'repeat']) expect(await page.getByTestId(`password-counter-${field}`).textContent()).toBe('22/25');
    await page.getByRole('alert').getByText(/^Invalid format: 8 to 20 characters/).waitFor();
    await clearLog(fixture.site);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('status').getByText('The password format is invalid').waitFor();
    // Read after the refusal has been shown, so zero means that the form stopped the password
    // itself and nothing was on its way.
    expect(await countOf(fixture.site, 'POST', 'changePassword')).toBe(0);
    assertNoProblems();
  });

  it.each([
    ['without a reply', { dropPaths: ['changePassword'] }],
    ['answered with a 200 that cannot be read', { malformedPaths: ['changePassword'] }],
  ])('a password change %s says the outcome is not known, keeps the panel and frees Submit', async (_n, scenario) => {
    // A dropped or unreadable reply makes the browser or the page report an error. Those reports
    // are expected here and must not fail `assertNoProblems`.
    const { page, assertNoProblems } = await openProfile({ ignore: [/changePassword|ERR_EMPTY_RESPONSE/] });
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await page.getByLabel('Current Password').fill('Demo1234');
    await page.getByLabel('New Password *').fill('Newpass123');
    await page.getByLabel('Repeat Password *').fill('Newpass123');
    await setScenario(fixture.site, scenario);
    await page.getByRole('button', { name: 'Submit' }).click();
    const unknown = page.getByRole('dialog', { name: 'Outcome not known' });
    await unknown.getByText(/not known whether your password was changed/).waitFor({ timeout: 15_000 });
    // A Warning is how a refusal is shown. Here the site may already have changed the password, so
    // the panel must not claim that it was refused.
    expect(await page.getByRole('dialog', { name: 'Warning' }).count()).toBe(0);
    await unknown.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByTestId('profile-drawer').count()).toBe(1);
    // Polled, because the button may become usable again a moment after the dialog closes.
    await expect.poll(() => page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    assertNoProblems();
  });

  it('a double press sends once; the 200 reply leads home and closes the panel', async () => {
    const { page, assertNoProblems } = await openProfile();
    // The test starts from another page, '19', because the return to '0' at the end would prove
    // nothing if home had been showing all along.
    await writePageKey(page, 'InboxMemo');
    await expect.poll(() => shownPage(page)).toBe('19');
    // The panel may or may not survive the page change, so it is opened again only when it is
    // gone.
    if (await page.getByTestId('profile-drawer').count() === 0) await openDrawer(page);
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await page.getByLabel('Current Password').fill('Demo1234');
    await page.getByLabel('New Password *').fill('Newpass123');
    await page.getByLabel('Repeat Password *').fill('Newpass123');
    // Holding the reply for 1.5 s keeps the first request open while the second press of the
    // double click lands. A quick reply could close the form first and hide a second sending.
    await setScenario(fixture.site, { pathDelays: { changePassword: [1500] } });
    await clearLog(fixture.site);
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    const success = page.getByRole('dialog', { name: 'Success' });
    await success.waitFor();
    expect(await countOf(fixture.site, 'POST', 'changePassword')).toBe(1);
    expect(await success.textContent()).toContain('Your password has been changed.');
    await success.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByTestId('profile-drawer').count()).toBe(0);
    // Read once without polling: home must already be showing by the time the panel has gone.
    expect(await shownPage(page)).toBe('0');
    assertNoProblems();
  });

  it('a refused switch turns back and shows the site\'s message; a tap on OFF opens the PIN set-up', async () => {
    const { page, assertNoProblems } = await openProfile({ ignore: [/status of 400/] });
    const toggle = page.getByRole('switch', { name: 'Second PIN' });
    // The 800 ms delay leaves time to see the switch in its new position before the refusal
    // arrives.
    await setScenario(fixture.site, { pathDelays: { ajaxUpdate2ndPinFlag: [800] } });
    await clearLog(fixture.site);
    await toggle.click();
    // The switch turns at once, ahead of the site's answer, and the Reset PIN button appears with
    // it. Both have to be undone when the answer is a refusal.
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Reset PIN' }).waitFor();
    await waitForRequest(fixture.site, api('POST', 'ajaxUpdate2ndPinFlag'));
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await page.getByRole('button', { name: 'Reset PIN' }).count()).toBe(0);
    expect(await postedJson(fixture.site, 'ajaxUpdate2ndPinFlag')).toEqual([{ is_use_second_pin: 1 }]);
    const refusal = page.getByRole('dialog', { name: 'Warning' });
    await refusal.getByText('Set up a second PIN first.').waitFor();
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The next tap opens another dialog, so this one must have left the page first.
    await refusal.waitFor({ state: 'detached' });

    await page.getByTestId('second-pin-row').getByText('OFF', { exact: true }).click();
    await page.getByRole('dialog', { name: 'Secure PIN' }).waitFor();
    assertNoProblems();
  });

  it.each([
    ['without a reply', { dropPaths: ['ajaxUpdate2ndPinFlag'] }],
    ['answered with a 200 that cannot be read', { malformedPaths: ['ajaxUpdate2ndPinFlag'] }],
  ])('a second-PIN switch %s says the outcome is not known and shows the last confirmed setting', async (_n, scenario) => {
    const { page, assertNoProblems } = await openProfile({ ignore: [/ajaxUpdate2ndPinFlag|ERR_EMPTY_RESPONSE/] });
    const toggle = page.getByRole('switch', { name: 'Second PIN' });
    await setScenario(fixture.site, scenario);
    await toggle.click();
    const unknown = page.getByRole('dialog', { name: 'Outcome not known' });
    await unknown.getByText(/not known whether your Secure PIN setting was changed/).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('dialog', { name: 'Warning' }).count()).toBe(0);
    // Read without polling: once the dialog is up, the switch must already be back at off, the
    // last setting the site confirmed.
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await unknown.getByRole('button', { name: 'OK' }).click();
    await unknown.waitFor({ state: 'detached' });
    expect(await toggle.isEnabled()).toBe(true);
    assertNoProblems();
  });

  it('the member level: its texts, a failure with Try again, a theme notice asks again and the copy ticks do not', async () => {
    const { page, assertNoProblems } = await openProfile({ clock: true, ignore: [/memberLevel/] });
    // Set before the page is opened, so that its first request fails and the Try again path is
    // taken.
    await setScenario(fixture.site, { failPaths: ['memberLevel'] });
    await page.getByRole('button', { name: 'Member Level' }).click();
    await expect.poll(() => shownPage(page)).toBe('30');
    const levelPage = page.getByTestId('member-level-page');
    await levelPage.getByText('Something went wrong!').waitFor();
    await setScenario(fixture.site, { failPaths: [] });
    await levelPage.getByRole('button', { name: 'Try again' }).click();
    await levelPage.getByText('Gold Exclusive').waitFor();
    expect(await page.getByTestId('member-level-user').textContent()).toBe('DEMO');
    expect(await levelPage.getByTestId('level-batch').allTextContents()).toEqual(['Silver member level', 'Gold member level']);
    expect(await levelPage.getByText('Unlock Gold level Promotions/Bonus').count()).toBe(1);
    expect(await page.getByTestId('member-level-inactivity').textContent()).toBe('Total month inactivity allowed: 3 months of no deposit will be downgraded');
    await checkA11y(page, { include: ['[data-testid="member-level-page"]'] });

    await clearLog(fixture.site);
    // Calls a hook the page offers on `window` and waits for its promise. This sends the theme
    // notice without a change of theme.
    await page.evaluate(() => (window as unknown as { __automation: { memberLevel: { renotifyTheme(): Promise<void> } } }).__automation.memberLevel.renotifyTheme());
    await waitForRequest(fixture.site, api('POST', 'memberLevel'));
    expect(await levelPage.getByText('Gold Exclusive').count()).toBe(1);

    // A refresh in the panel repaints the shell once; the copy timer's ticks after it ask nothing.
    await openDrawer(page);
    // The clock is stopped so that the refresh wait and the copy timer's ticks happen only when
    // the test moves time on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.getByRole('button', { name: 'Refresh Wallet Balance' }).click();
    await page.clock.runFor(1500);
    await waitForRequest(fixture.site, api('GET', 'getUserBalance'));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __automation: { profile: { copyTimerRunning(): boolean } } }).__automation.profile.copyTimerRunning())).toBe(true);
    // Any level request that the repaint causes gets 200 ms to go out, so that it belongs to the
    // starting count and not to the ticks.
    await page.clock.runFor(200);
    const asked = await countOf(fixture.site, 'POST', 'memberLevel');
    // Five seconds make about five ticks of a one-second timer. The count is compared with the one
    // just taken, not with a fixed number, as the repaint itself may have asked.
    await page.clock.runFor(5000);
    expect(await countOf(fixture.site, 'POST', 'memberLevel')).toBe(asked);
    await page.clock.resume();
    assertNoProblems();
  });

  it('leaves nothing behind: 50 openings with a refresh and 20 refreshes of the closed page', async () => {
    const { page, context, assertNoProblems } = await openProfile();
    const { cdp, heap } = await memoryProbe(page, context);
    const close = async () => {
      await page.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => page.getByTestId('profile-drawer').count()).toBe(0);
    };
    // `openProfile` leaves the panel open. It is closed before the timers and the heap are
    // measured, so both starting values belong to the closed state.
    await close();
    // The shell's own copy of the main balance ticks every second too; it is counted once here.
    const shellTimers = await secondTimers(page);
    const start = await heap();
    for (let i = 0; i < 50; i++) {
      await openDrawer(page);
      // Cleared on every round; otherwise the request of the round before would satisfy the wait
      // at once.
      await clearLog(fixture.site);
      await page.getByRole('button', { name: 'Refresh Wallet Balance' }).click();
      await waitForRequest(fixture.site, api('GET', 'getUserBalance'));
      // An open panel that has been refreshed adds exactly one timer to the shell's, and closing
      // must take it away again. A single timer left behind would fail that same round.
      await expect.poll(() => secondTimers(page)).toBe(shellTimers + 1);
      await close();
      await expect.poll(() => secondTimers(page)).toBe(shellTimers);
    }
    for (let i = 0; i < 20; i++) {
      await clearLog(fixture.site);
      // Refreshes both wallets through the page's hooks while the panel is closed, the case in
      // which a reply could start a timer with no panel left to stop it.
      await page.evaluate(() => {
        const hooks = (window as unknown as { __automation: { profileState: { populateBalanceDetails(w: string): void } } }).__automation;
        hooks.profileState.populateBalanceDetails('game');
        hooks.profileState.populateBalanceDetails('referral');
      });
      await waitForRequest(fixture.site, api('GET', 'getUserRefWalletBal'));
      await waitForRequest(fixture.site, api('GET', 'getUserBalance'));
    }
    // The balance has to be back on screen before the last measurements, so that they are not
    // taken while a reply is still being handled.
    await expect.poll(() => page.getByTestId('balance-slot').textContent()).toContain('1,500,000.00');
    expect(await secondTimers(page)).toBe(shellTimers);
    // Two MiB over 70 rounds allows about 30 KB a round, which leaves room for noise but not for a
    // whole panel kept each time.
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
