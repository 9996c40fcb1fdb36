/*
 * Drives three client pages for outside game platforms against the demo site, checking both what
 * the page shows and which requests reached the server. openPage sets the site's scenario, opens
 * the app, waits for the dashboard and then switches page by writing its key; the per-platform
 * openers only fix the key and the page number. Replies are shaped by scenarios (fixed, delayed,
 * dropped or malformed), and the request log is read afterwards to count what was sent. Since that
 * log and the scenario live in the site, the order of setting a scenario, acting and reading the
 * log matters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, loggedIn, readLog, setScenario, shownPage, shownRoute, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { SiteRequest } from './harness';

type Row = Record<string, unknown>;

/**
 * Builds a filter for the request log. Method and path must both match exactly, so a GET to the
 * same path is not counted as a POST.
 */
const api = (method: string, path: string) => (r: SiteRequest) => r.method === method && r.path === `/api/${path}`;
/**
 * Returns the parsed bodies in log order. Comparing the whole list with toEqual checks the number
 * of requests and their content at once: two equal transfers would fail against a list of one. A
 * body that is not JSON makes this throw.
 */
const bodiesOf = async (site: Parameters<typeof readLog>[0], path: string) =>
  (await readLog(site)).filter(api('POST', path)).map((r) => JSON.parse(r.body) as unknown);
const dialogs = (page: Page) => page.getByRole('dialog');
/** The page's failure with Try again, with no loader left and no warning told before or beside it. */
async function toldOnce(page: Page, pageNumber: string): Promise<void> {
  const shell = page.locator(`[data-page="${pageNumber}"]`);
  // This wait has to come first. The two counts after it are taken once, without retry, so they
  // mean something only when the request has ended and its failure is on show.
  await shell.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Try again' }) }).waitFor();
  expect(await shell.locator('[role="progressbar"]').count()).toBe(0);
  expect(await dialogs(page).count()).toBe(0);
}
/**
 * The path is taken from this module's own location, so the tests find the locale file whatever
 * directory they are started from. Expected texts then follow that file when its wording changes.
 */
const en = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_en.json', import.meta.url), 'utf8')) as Record<string, string>;
const outcomeUnknownTitle = en.outcomeUnknownTitle;
/**
 * Fixes the balance the site reports, as a string. Spreading this next to other scenario keys is
 * shallow: a second fixedReplies in the same object would replace this one and not merge with it.
 */
const balanceWith = (amount: string) => ({ fixedReplies: { getUserBalance: { body: { data: { WalletAmt: amount } } } } });

describe('game-platform client pages', () => {
  const fixture = useSiteAndBrowser();

  // The balance option is the text the header shows, separators included, not the value the site
  // sends: a reply of 1000.00 is waited for as 1,000.00. Ignore holds the patterns of problems a
  // test provokes on purpose.
  async function openPage(key: string, pageNumber: string, options: { scenario?: Row; ignore?: (string | RegExp)[]; guest?: boolean; balance?: string; language?: Record<string, string> } = {}) {
    // Set before the app opens, so that even the first requests of the start-up meet the scenario.
    if (options.scenario) await setScenario(fixture.site, options.scenario);
    const phone = await fixture.open('/', { beforeGoto: options.guest ? undefined : loggedIn(fixture.site, options.language ?? storedEnglish), ignore: options.ignore });
    // The page key may be written only after start-up has reached the dashboard, because the end
    // of start-up replaces the route and would undo an earlier switch.
    await expect.poll(() => shownRoute(phone.page), { timeout: 15_000 }).toBe('/dashboard');
    // The page reads the balance once, when it is first shown: wait until the shell has it.
    if (options.balance !== undefined) await expect.poll(() => phone.page.getByTestId('main-balance').textContent(), { timeout: 10_000 }).toContain(options.balance);
    await writePageKey(phone.page, key);
    await expect.poll(() => shownPage(phone.page)).toBe(pageNumber);
    return phone;
  }

  describe('Mega888', () => {
    const openMega888 = (options: Parameters<typeof openPage>[2] = {}) => openPage('mega888', '32', options);
    const transferAmount = (page: Page) => page.getByTestId('mega888-transfer-amount').textContent();
    const creditLeft = (page: Page) => page.getByTestId('mega888-credit-left').textContent();

    it('shows the account of the reply, in a chunk of its own, and passes axe with the slider labelled', async () => {
      const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
      const chunks: string[] = [];
      // The site is opened here without openMega888, because the listener has to be in place
      // before the page key is written and the page's code is fetched.
      phone.page.on('request', (r) => { if (/\/assets\/mega888_game-.*\.js$/.test(r.url())) chunks.push(r.url()); });
      await expect.poll(() => shownRoute(phone.page), { timeout: 15_000 }).toBe('/dashboard');
      expect(chunks).toEqual([]);
      await writePageKey(phone.page, 'mega888');
      const { page, assertNoProblems } = phone;
      const credentials = page.getByTestId('mega888-credentials');
      // textContent joins labels and values with nothing between them, hence demoPassword in one
      // piece. The password is checked by its shape only, eight hexadecimal digits.
      await expect.poll(() => credentials.textContent()).toMatch(/^Username :m8demoPassword :[0-9a-f]{8}$/);
      expect(chunks).toHaveLength(1);
      expect((await readLog(fixture.site)).filter(api('GET', 'registerMega888'))).toHaveLength(1);
      expect(await page.getByRole('slider', { name: 'Transfer Credit to Games' }).count()).toBe(1);
      await checkA11y(page, { include: ['[data-page="32"]'] });
      assertNoProblems();
    });

    // Both balances must end in the same message. With 12.00 a transfer would be possible and with
    // 0.00 it would not, yet the amount of 0.00 is what gets refused in each case.
    it.each([['12.00'], ['0.00']])('confirm at 0.00 of a balance of %s says an amount is needed, names no minimum, and sends nothing', async (balance) => {
      const { page, assertNoProblems } = await openMega888({ scenario: balanceWith(balance), balance });
      await page.getByTestId('mega888-credentials').waitFor();
      expect(await transferAmount(page)).toBe('0.00');
      // The Min button still shows its 5, while the message looked for below is matched exactly
      // and so cannot carry an added minimum.
      expect(await page.getByRole('button', { name: /^Min/ }).textContent()).toBe('Min5');
      await page.getByRole('button', { name: 'Confirm' }).click();
      // Waiting for the message shows that the tap has been handled, so the empty log read next is
      // an answer and not just an early look.
      await page.getByTestId('mega888-amount-message').getByText(en.walletBalanceValidationError12, { exact: true }).waitFor();
      expect(await bodiesOf(fixture.site, 'transMega888Wallet')).toEqual([]);
      expect(await dialogs(page).count()).toBe(0);
      assertNoProblems();
    });

    it('position 2 of 12.00 sends exactly 10 once for a double click; the dialog waits for the balance refresh', async () => {
      // The delayed transfer reply keeps the first request open while the second click of the
      // double click lands, which is the moment a second transfer could slip out.
      const { page, assertNoProblems } = await openMega888({ scenario: { ...balanceWith('12.00'), pathDelays: { transMega888Wallet: [400] } }, balance: '12.00' });
      await page.getByTestId('mega888-credentials').waitFor();
      const slider = page.getByRole('slider');
      const box = (await slider.boundingBox())!;
      // One pixel inside the right edge is the slider's far end. Of 12.00 it takes 10.00, and the
      // credit left becomes 12.00 - 10.00 = 2.00.
      await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
      await expect.poll(() => transferAmount(page)).toBe('10.00');
      expect(await creditLeft(page)).toBe('2.00');
      // From here the site answers from its own ledger, and slowly: what it says after the
      // transfer is what shows, not the 2.00 worked out before it.
      await setScenario(fixture.site, { fixedReplies: {}, pathDelays: { getUserBalance: [1500] } });
      await page.getByRole('button', { name: 'Confirm' }).dblclick();
      const success = dialogs(page).filter({ hasText: 'Success' });
      await success.waitFor();
      expect(await bodiesOf(fixture.site, 'transMega888Wallet')).toEqual([{ transfer_amount: 10 }]);
      await success.getByRole('button', { name: 'OK' }).click();
      // Checked straight after OK: the balance reply is still being held back, so the dialog must
      // still be there. The next line then waits for it to go once that reply has come.
      expect(await success.count()).toBe(1);
      await success.waitFor({ state: 'detached', timeout: 10_000 });
      // The figure comes from the site's ledger after the 10 was taken, not from the fixed 12.00.
      // The header writes it with separators, the credit line without, and the amount has gone
      // back to zero.
      expect(await page.getByTestId('main-balance').textContent()).toContain('1,499,990.00');
      expect(await transferAmount(page)).toBe('0.00');
      expect(await creditLeft(page)).toBe('1499990.00');
      assertNoProblems();
    });

    it('in Urdu the slider runs from the right: its fill and thumb start there, a tap at its left end takes the most, and each arrow moves it the way it points', async () => {
      const { page, assertNoProblems } = await openMega888({ scenario: balanceWith('12.00'), balance: '12.00', language: { Language: 'Pakistan', LanguageCode: 'pk' } });
      await page.getByTestId('mega888-credentials').waitFor();
      const slider = page.getByRole('slider');
      const box = (await slider.boundingBox())!;
      // One pixel inside the left edge, the mirror of the click in the left-to-right test, and it
      // must give the same 10.00.
      await page.mouse.click(box.x + 1, box.y + box.height / 2);
      await expect.poll(() => transferAmount(page)).toBe('10.00');
      // All edges are measured in one call inside the page, so they belong to the same layout.
      // Separate calls could catch the slider before and after a move. The fill is the first div
      // within the track, and the thumb is taken at its centre.
      const drawn = () => slider.evaluate((el) => {
        const fill = el.querySelector(':scope > div > div')!.getBoundingClientRect();
        const track = el.querySelector(':scope > div')!.getBoundingClientRect();
        const thumb = el.querySelector('[data-testid="slider-thumb"]')!.getBoundingClientRect();
        return { fillLeft: fill.left, fillRight: fill.right, trackRight: track.right, thumb: thumb.left + thumb.width / 2 };
      });
      let at = await drawn();
      // With zero digits of precision the two edges may differ by less than half a pixel, which
      // leaves room for fractional layout.
      expect(at.fillRight).toBeCloseTo(at.trackRight, 0);
      expect(Math.abs(at.thumb - at.fillLeft), 'the thumb from the fill\'s end').toBeLessThan(1);
      await slider.focus();
      // The slider grows towards the left here, so the right arrow lowers the amount from 10.00 to
      // 5.00, and the left arrow further down brings it back to 10.00.
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => transferAmount(page)).toBe('5.00');
      at = await drawn();
      expect(Math.abs(at.thumb - at.fillLeft), 'the thumb from the fill\'s end').toBeLessThan(1);
      // At half of the earlier amount the thumb must have moved back towards the right. The bound
      // is the middle of the slider less 20 px, so it need not land on the exact centre.
      expect(at.thumb).toBeGreaterThan(box.x + box.width / 2 - 20);
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => transferAmount(page)).toBe('10.00');
      assertNoProblems();
    });

    it('a clamped top amount is cut to whole units: 2.50 shows 2.00 and leaves 0.50, and Confirm sends the 2 shown', async () => {
      const { page, assertNoProblems } = await openMega888({ scenario: balanceWith('2.50'), balance: '2.50' });
      await page.getByTestId('mega888-credentials').waitFor();
      // The top amount drops the fraction: 2.50 gives 2.00 to send and 2.50 - 2.00 = 0.50 left.
      // The 2 goes out with no amount message, although it is a small sum.
      await page.getByRole('button', { name: /^Max/ }).click();
      await expect.poll(() => transferAmount(page)).toBe('2.00');
      expect(await creditLeft(page)).toBe('0.50');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await dialogs(page).filter({ hasText: 'Success' }).waitFor();
      expect(await bodiesOf(fixture.site, 'transMega888Wallet')).toEqual([{ transfer_amount: 2 }]);
      expect(await page.getByTestId('mega888-amount-message').count()).toBe(0);
      assertNoProblems();
    });

    it('from the keyboard alone: End, Page Down and Home move the slider by its range, and Confirm sends what is shown', async () => {
      const { page, assertNoProblems } = await openMega888({ scenario: balanceWith('1000.00'), balance: '1,000.00' });
      await page.getByTestId('mega888-credentials').waitFor();
      await page.getByRole('slider').focus();
      await page.keyboard.press('End');
      await expect.poll(() => transferAmount(page)).toBe('1000.00');
      // Page Down and Page Up move by 100 here, a tenth of the 1000 range: 1000 to 900, and later
      // 0 to 100.
      await page.keyboard.press('PageDown');
      await expect.poll(() => transferAmount(page)).toBe('900.00');
      await page.keyboard.press('Home');
      await expect.poll(() => transferAmount(page)).toBe('0.00');
      await page.keyboard.press('PageUp');
      await expect.poll(() => transferAmount(page)).toBe('100.00');
      // Two Tabs lead from the slider to Confirm, so one more control takes focus between them.
      // The focus is checked before Enter is pressed; a new control in that stretch would change
      // the number of Tabs needed.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toBe('Confirm');
      await page.keyboard.press('Enter');
      await dialogs(page).filter({ hasText: 'Success' }).waitFor();
      expect(await bodiesOf(fixture.site, 'transMega888Wallet')).toEqual([{ transfer_amount: 100 }]);
      assertNoProblems();
    });

    it('"unauthorized" lands on Home logged out, under one Error', async () => {
      const { page } = await openMega888({
        scenario: { sessionExpiredPaths: ['registerMega888'], sessionExpiredMessage: 'Unauthorized', sessionExpiredStatus: 401 },
        ignore: [/registerMega888/],
      });
      // Page 0 is Home. The test then looks at each trace of the session: the balance slot is
      // gone, the stored login flag reads no, and a single dialog carries the server's own word.
      await expect.poll(() => shownPage(page)).toBe('0');
      await dialogs(page).filter({ hasText: 'Error' }).waitFor();
      await expect.poll(() => page.getByTestId('balance-slot').count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem('kv:isLoggedIn'))).toContain('"no"');
      expect(await dialogs(page).count()).toBe(1);
      expect(await dialogs(page).textContent()).toContain('Unauthorized');
    });

    it('a guest is asked to log in, and no account request goes out', async () => {
      // No login script is installed for a guest, so the page has to show its alert from what it
      // knows itself. The log is read after the login form is up, when a request made on opening
      // would already be recorded.
      const { page, assertNoProblems } = await openMega888({ guest: true });
      await page.locator('[data-page="32"]').getByRole('alert').waitFor();
      await page.locator('[data-page="32"]').getByRole('button').click();
      await page.getByRole('textbox').first().waitFor();
      expect((await readLog(fixture.site)).filter(api('GET', 'registerMega888'))).toEqual([]);
      expect(await shownPage(page)).toBe('32');
      assertNoProblems();
    });

    it('Download opens the download address in a tab of its own', async () => {
      const { page, context, assertNoProblems } = await openMega888();
      await page.getByTestId('mega888-credentials').waitFor();
      // The wait for the tab is started before the click, because the event could fire before a
      // later listener was there. The promise is awaited only after the click.
      const tab = context.waitForEvent('page');
      await page.getByRole('button', { name: 'DOWNLOAD' }).click();
      const opened = await tab;
      await opened.waitForURL(/\/site-pages\/mega888-download$/);
      assertNoProblems();
    });

    it.each([
      ['no reply', { dropPaths: ['registerMega888'] }],
      ['an unreadable reply', { malformedPaths: ['registerMega888'], malformedBody: '{"data": {' }],
    ])('an account request with %s ends the loader and is told once, with Try again in the account\'s place', async (_name, scenario) => {
      const { page } = await openMega888({ scenario, ignore: [/registerMega888/] });
      await toldOnce(page, '32');
      expect(await page.getByTestId('mega888-credentials').count()).toBe(0);
    });

    it.each([
      ['without reply', { dropPaths: ['transMega888Wallet'] }],
      ['answered with a 200 that cannot be read', { malformedPaths: ['transMega888Wallet'] }],
    ])('a transfer %s says its outcome is unknown, never a refusal, reads the balances again and takes a new tap', async (_n, scenario) => {
      const { page } = await openMega888({ scenario: { ...balanceWith('12.00'), ...scenario }, balance: '12.00', ignore: [/transMega888Wallet/] });
      await page.getByTestId('mega888-credentials').waitFor();
      await page.getByRole('button', { name: /^Max/ }).click();
      // A log entry without a status is a request not answered yet. Waiting until none is left
      // makes readsAt a settled number, so a growth after the transfer comes from the transfer and
      // not from a late start-up read.
      await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.status === undefined).length).toBe(0);
      const readsAt = (await readLog(fixture.site)).filter((r) => r.path === '/api/getUserBalance').length;
      await page.getByRole('button', { name: 'Confirm' }).click();
      const unknown = dialogs(page).filter({ hasText: outcomeUnknownTitle });
      await unknown.waitFor();
      expect(await dialogs(page).count()).toBe(1);
      // An unknown outcome must not be told as a plain failure: the money may have moved, and only
      // the balances read again can show it.
      expect(await dialogs(page).filter({ hasText: 'Something went wrong!' }).count()).toBe(0);
      await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getUserBalance').length).toBeGreaterThan(readsAt);
      // The browser itself may try a dropped POST again on a fresh connection, so count from here.
      const posts = async () => (await readLog(fixture.site)).filter(api('POST', 'transMega888Wallet')).length;
      const before = await posts();
      await unknown.getByRole('button', { name: 'Cancel' }).click();
      // Confirm has to be usable again after the dialog closes. The second tap is then proved by a
      // growing number of posts, and it ends in the same unknown-outcome dialog.
      await expect.poll(() => page.getByRole('button', { name: 'Confirm' }).isEnabled()).toBe(true);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(posts).toBeGreaterThan(before);
      await dialogs(page).filter({ hasText: outcomeUnknownTitle }).waitFor();
    });
  });

  describe('IDN poker', () => {
    const openPoker = (options: Parameters<typeof openPage>[2] = {}) => openPage('downloadPoker', '26', options);
    // The patterns are tied to the start of the label, so text that follows the name in a label
    // does not matter.
    const field = (page: Page, label: RegExp) => page.getByLabel(label);
    const newPassword = (page: Page) => field(page, /^New Password/);
    const repeat = (page: Page) => field(page, /^Repeat Password/);

    async function typePasswords(page: Page, first: string, second = first) {
      await newPassword(page).fill(first);
      await repeat(page).fill(second);
    }

    it('shows the user name in a read-only field and the password fields hidden; passes axe', async () => {
      const { page, assertNoProblems } = await openPoker();
      await expect.poll(() => field(page, /^User Name/).inputValue()).toBe('D88demo');
      // A readonly attribute without a value reads as an empty string and an absent one as null,
      // so the check is for not null.
      expect(await field(page, /^User Name/).getAttribute('readonly')).not.toBeNull();
      expect(await newPassword(page).getAttribute('type')).toBe('password');
      expect(await repeat(page).getAttribute('type')).toBe('password');
      await checkA11y(page, { include: ['[data-page="26"]'] });
      assertNoProblems();
    });

    it('"status" false: the warning with its text, then the home page', async () => {
      const { page } = await openPoker({ scenario: { fixedReplies: { registerIDN: { body: { msg: 'No poker account for this member.', status: false } } } } });
      await dialogs(page).filter({ hasText: 'No poker account for this member.' }).waitFor();
      await expect.poll(() => shownPage(page)).toBe('0');
    });

    // Each row gives a reply, the text expected in a dialog and what the fields hold afterwards. A
    // reply of undefined leaves the site's own answer in place, and a text of undefined means that
    // no dialog is waited for.
    it.each([
      ['a success empties the fields', undefined, 'Your IDN poker password has been changed.', ''],
      ['a "message" empties the fields', { status: 422, body: { message: 'Refused by the platform' } }, 'Refused by the platform', ''],
      ['neither "message" nor "status" keeps them', 'noData', undefined, 'Poker@2025'],
    ])('%s', async (_name, reply, shownText, left) => {
      const { page } = await openPoker(reply === undefined ? {} : { scenario: { fixedReplies: { changePasswordIDN: reply } } });
      await expect.poll(() => field(page, /^User Name/).inputValue()).toBe('D88demo');
      await typePasswords(page, 'Poker@2025');
      await page.getByTestId('idn-submit').click();
      await waitForRequest(fixture.site, api('POST', 'changePasswordIDN'));
      // Both branches wait for the end of the change before the fields are read. Without a dialog
      // to look for, the submit button becoming usable again is the sign.
      if (shownText !== undefined) await dialogs(page).filter({ hasText: shownText }).waitFor();
      else await expect.poll(() => page.getByTestId('idn-submit').isEnabled()).toBe(true);
      expect(await newPassword(page).inputValue()).toBe(left);
      expect(await repeat(page).inputValue()).toBe(left);
      // The request carries msg and status as null beside the new password; toEqual on the whole
      // list also proves that one request was sent.
      expect(await bodiesOf(fixture.site, 'changePasswordIDN')).toEqual([{ new_password: 'Poker@2025', msg: null, status: null }]);
    });

    it('a double click sends one change', async () => {
      // As with the transfer, the slow reply leaves the first change open while the second click
      // arrives.
      const { page } = await openPoker({ scenario: { pathDelays: { changePasswordIDN: [500] } } });
      await expect.poll(() => field(page, /^User Name/).inputValue()).toBe('D88demo');
      await typePasswords(page, 'Poker@2025');
      await page.getByTestId('idn-submit').dblclick();
      await dialogs(page).filter({ hasText: 'Success' }).waitFor();
      expect((await readLog(fixture.site)).filter(api('POST', 'changePasswordIDN'))).toHaveLength(1);
    });

    it('a change without reply closes its loader, keeps the fields and says so', async () => {
      const { page } = await openPoker({ scenario: { dropPaths: ['changePasswordIDN'] }, ignore: [/changePasswordIDN/] });
      await expect.poll(() => field(page, /^User Name/).inputValue()).toBe('D88demo');
      await typePasswords(page, 'Poker@2025');
      await page.getByTestId('idn-submit').click();
      await dialogs(page).filter({ hasText: 'Something went wrong!' }).waitFor();
      expect(await dialogs(page).count()).toBe(1);
      // The typed password stays, so the member can submit again without typing it anew. The
      // earlier table shows the other case, where a message from the platform empties the fields.
      expect(await newPassword(page).inputValue()).toBe('Poker@2025');
    });

    it.each([
      ['no reply', { dropPaths: ['registerIDN'] }],
      ['an unreadable reply', { malformedPaths: ['registerIDN'], malformedBody: '{"status": tr' }],
    ])('an account request with %s ends the loader and is told once, with Try again in the account\'s place', async (_name, scenario) => {
      const { page } = await openPoker({ scenario, ignore: [/registerIDN/] });
      await toldOnce(page, '26');
      expect(await field(page, /^User Name/).count()).toBe(0);
    });

    it('"Android" hands the package to the browser', async () => {
      const { page, assertNoProblems } = await openPoker();
      await expect.poll(() => field(page, /^User Name/).inputValue()).toBe('D88demo');
      await page.getByRole('button', { name: 'Android' }).click();
      // The site's log shows that the browser really asked for the package, which does not depend
      // on how the browser presents the download.
      await waitForRequest(fixture.site, (r) => r.method === 'GET' && r.path === '/android/poker.apk');
      assertNoProblems();
    });
  });

  describe('918Kiss', () => {
    it('is a fixed guide: no tap sends anything; passes axe', async () => {
      const { page, assertNoProblems } = await openPage('918KISS', '18', { guest: true });
      const guide = page.locator('[data-page="18"]');
      await guide.getByText('wPLMNT8264').waitFor();
      // getByText ignores leading spaces when it looks for a match, but textContent returns them
      // as they are, so the two spaces of the layout are checked here.
      expect(await guide.getByText('Minimum 6 and Maximum 12 characters').textContent()).toBe('  Minimum 6 and Maximum 12 characters');
      const sent: string[] = [];
      // The other pages' code, fetched while the browser idles, is not the guide's doing.
      page.on('request', (r) => { if (!new URL(r.url()).pathname.startsWith('/assets/')) sent.push(r.url()); });
      // An exact match also respects case, which is why CONFIRM and confirm are both in the list.
      // Every element with one of the texts is clicked, not just the first.
      for (const text of ['CONFIRM', 'confirm', 'DOWNLOAD', 'Change Password', 'wPLMNT8264', '0.00']) {
        for (const el of await guide.getByText(text, { exact: true }).all()) await el.click();
      }
      // A frame later, anything a tap had started would have gone out.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(sent).toEqual([]);
      // The guide looks like a form but holds no real control, so neither the keyboard nor a
      // screen reader finds anything to operate.
      expect(await guide.locator('button, a, input').count()).toBe(0);
      expect(await shownPage(page)).toBe('18');
      await checkA11y(page, { include: ['[data-page="18"]'] });
      assertNoProblems();
    });
  });
});
