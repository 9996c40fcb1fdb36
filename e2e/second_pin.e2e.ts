// The second PIN as a member meets it in the app, on a phone's reply times: a Submit tapped twice,
// a dialog the member tries to close while its PIN is out, and a login the site takes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clearLog, localeTable, readLog, setScenario, storedEnglish, storedTexts, submitLogin, useSiteAndBrowser, waitForRequest } from './harness';

const en = localeTable('en');
// A refused PIN answers 401 or 422, which Chromium reports on the console; the tests ask for them.
const refusals = [/status of 40[13]/, /status of 422/];

/** What a PIN login writes of the member. */
const loginKeys = ['isLoggedIn', 'loginUserName', 'loginFullName', 'loginEmail', 'loginPhone', 'loginReferral', 'WalletAmount', 'prefsUserCommissionBalance', 'prefsSecondPin', 'prefsMemberLevel'];

describe('the second PIN in the app', () => {
  const fixture = useSiteAndBrowser();

  // The function given to evaluate runs inside the page and can't see loginKeys, so the list is
  // passed as an argument. Each value lies under "kv:" plus its key as JSON with the value in v; a
  // key that isn't there reads as null.
  const stored = (page: Page) => page.evaluate((keys) => Object.fromEntries(keys.map((k) => {
    const text = localStorage.getItem(`kv:${k}`);
    return [k, text === null ? null : (JSON.parse(text) as { v: unknown }).v];
  })), loginKeys);

  // The POST each user's PIN goes out with. The keys must match those of members, because the
  // tests index both with the same user.
  const pinPath = { pinuser: '/api/lPin', pinsetup: '/api/rgpc' } as const;
  const members = { pinuser: 'Pin12345', pinsetup: 'Setup1234' } as const;

  /** Home in English, the login sent for `user`, up to the PIN dialog. */
  async function toPinDialog(user: keyof typeof members, ignore: RegExp[] = []) {
    const phone = await fixture.open('/', { beforeGoto: storedTexts(storedEnglish), ignore: [...refusals, ...ignore] });
    const { page } = phone;
    await page.getByRole('button', { name: 'LOGIN' }).first().click({ timeout: 15_000 });
    // The login form is submitted only after a captcha request has been answered with 200.
    await waitForRequest(fixture.site, (r) => r.path.startsWith('/api/logincaptcha/') && r.status === 200);
    await submitLogin(page.getByTestId('profile-drawer'), fixture.site, user, members[user]);
    const dialog = page.getByRole('dialog', { name: en.securePin });
    await dialog.waitFor({ timeout: 15_000 });
    return { ...phone, dialog };
  }

  const pinRequests = async (path: string) => (await readLog(fixture.site)).filter((r) => r.method === 'POST' && r.path === path);

  /** Two taps on Submit `gapMs` apart at one point, as a finger makes them; where the second met. */
  async function doubleTapSubmit(page: Page, dialog: ReturnType<Page['getByRole']>, gapMs: number) {
    // The box is read once, before the first tap, and both taps go to its centre. Tapping through
    // the locator would wait for Submit to be there, while a finger hits whatever has taken its
    // place.
    const box = await dialog.getByRole('button', { name: en.Submit.toUpperCase() }).boundingBox();
    if (!box) throw new Error('Submit is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const start = Date.now();
    await page.touchscreen.tap(x, y);
    // The time the first tap took counts towards the gap: with gapMs 150 and a tap of 40 ms this
    // waits 110 ms. A tap slower than the gap leaves a wait of 0.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + gapMs - Date.now())));
    // Looked up before the second tap, since that tap could itself change what lies at the point.
    const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[role="dialog"]') !== null, [x, y]);
    await page.touchscreen.tap(x, y);
    return { secondTapInsideDialog: under };
  }

  // Two logins of the same user are compared: the first with a single Enter sets what the store
  // should hold, the second with the double tap must end with the same.
  it('the right PIN tapped twice 150 ms apart on a slow reply: one request, and the member is logged in as by one tap', async () => {
    // One tap, for what a PIN login stores.
    const once = await toPinDialog('pinuser');
    await once.page.keyboard.type('246810');
    await once.page.keyboard.press('Enter');
    await once.page.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    // Polled because the funds button can show before the login's last write to the store is
    // visible here.
    await expect.poll(() => stored(once.page).then((s) => s.isLoggedIn)).toBe('yes');
    const byOneTap = await stored(once.page);
    await once.context.close();
    // Drops the first login's PIN request from the log; otherwise pinRequests below would find two
    // and the check for one would fail.
    await clearLog(fixture.site);

    const { page, dialog, assertNoProblems } = await toPinDialog('pinuser');
    // With the reply held for 1200 ms, a second tap at about 150 ms falls well inside the wait for
    // the first.
    await setScenario(fixture.site, { pathDelays: { lPin: [1200] } });
    await page.keyboard.type('246810');
    const { secondTapInsideDialog } = await doubleTapSubmit(page, dialog, 150);
    // The pad had given way to the loader, so the second tap met the dimmed area beside it.
    expect(secondTapInsideDialog).toBe(false);
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: 'LOGIN' }).count()).toBe(0);
    const sent = await pinRequests(pinPath.pinuser);
    // Comparing the whole list checks the count too: a second request, even one with the same PIN,
    // would add an entry.
    expect(sent.map((r) => [r.body, r.status])).toEqual([['246810', 200]]);
    await expect.poll(() => stored(page)).toEqual(byOneTap);
    // Guards the comparison above, which would also hold if both logins had stored nothing and
    // every key read null.
    expect(byOneTap).toMatchObject({ isLoggedIn: 'yes', loginUserName: 'pinuser', prefsSecondPin: true });
    assertNoProblems();
  });

  it('a wrong PIN tapped twice 150 ms apart: one request, and its refusal shows in the dialog', async () => {
    const { page, dialog, assertNoProblems } = await toPinDialog('pinuser');
    await setScenario(fixture.site, { pathDelays: { lPin: [1200] } });
    await page.keyboard.type('111111');
    await doubleTapSubmit(page, dialog, 150);
    await dialog.getByRole('alert').filter({ hasText: 'The second PIN is wrong.' }).waitFor({ timeout: 15_000 });
    // The group's name carries the count of digits entered, so 0 / 6 means the refusal has emptied
    // the pad.
    await dialog.getByRole('group', { name: `${en.securePin}: 0 / 6` }).waitFor();
    expect((await pinRequests(pinPath.pinuser)).map((r) => r.body)).toEqual(['111111']);
    expect(await page.getByTestId('funds-button').count()).toBe(0);
    assertNoProblems();
  });

  const closeTries = [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back button', (page: Page) => page.goBack()],
    // Left of the panel, which keeps 20 px from each side.
    ['a tap beside the panel', (page: Page) => page.touchscreen.tap(6, 420)],
  ] as const;

  it.each([
    ['entry', 'pinuser', '111111', 'The second PIN is wrong.'],
    ['set-up', 'pinsetup', '135', 'The PIN must be 6 digits.'],
  ] as const)('the PIN %s: while the PIN is out, Escape, Back and a tap beside leave it open; once the refusal is in each closes it', async (_name, user, pin, refusal) => {
    const path = pinPath[user];
    // Each way of closing gets its own login and an empty log, because the check below expects
    // exactly one PIN request.
    for (const [how, closeTry] of closeTries) {
      await clearLog(fixture.site);
      const { page, dialog, context } = await toPinDialog(user);
      // The scenario names paths without their prefix, so "/api/lPin" becomes "lPin". The 1500 ms
      // leave time to try closing before the reply.
      await setScenario(fixture.site, { pathDelays: { [path.slice('/api/'.length)]: [1500] } });
      await page.keyboard.type(pin);
      await page.keyboard.press('Enter');
      // No status is asked for, so this returns once the request is logged, answered or not.
      await waitForRequest(fixture.site, (r) => r.path === path);
      await closeTry(page);
      // Tried while the site had not answered yet.
      expect((await pinRequests(path)).map((r) => r.status), how).toEqual([undefined]);
      await dialog.getByRole('alert').filter({ hasText: refusal }).waitFor({ timeout: 15_000 });
      expect(await dialog.count(), how).toBe(1);
      // The same gesture as before, now with the refusal in: it must close the dialog it could not
      // close a moment ago.
      await closeTry(page);
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      expect(await page.getByTestId('funds-button').count(), how).toBe(0);
      await context.close();
    }
  });

  it('a PIN entry without a reply says its outcome is not known, keeps the digits and logs in on the next Submit', async () => {
    const { page, dialog, assertNoProblems } = await toPinDialog('pinuser', [/ERR_EMPTY_RESPONSE/]);
    await setScenario(fixture.site, { dropPaths: ['lPin'] });
    await page.keyboard.type('246810');
    await page.keyboard.press('Enter');
    await dialog.getByRole('alert').filter({ hasText: en.pinNoReply }).waitFor({ timeout: 15_000 });
    // The wait above takes its words from the table and would pass with any text there; this pins
    // down what the text says.
    expect(en.pinNoReply).toMatch(/not known/);
    await dialog.getByRole('group', { name: `${en.securePin}: 6 / 6` }).waitFor();
    expect(await page.getByTestId('funds-button').count()).toBe(0);
    await setScenario(fixture.site, { dropPaths: [] });
    // Nothing is typed again, so the login can succeed only with the six digits the dialog kept.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    await expect.poll(() => stored(page).then((s) => s.isLoggedIn)).toBe('yes');
    assertNoProblems();
  });
});
