// However a member's session ends (the logout, an expired session, a logout the site answers with
// its session-end words, another tab), the device and the screen are left as the logout leaves
// them; a reply to a request of the session before has no say; a tab follows another tab's login.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedIn, localeTable, readLog, setScenario, shownPage, storedEnglish, submitLogin, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';

const en = localeTable('en');
const expiredText = 'Please login to proceed. Your session may have expired.';

describe('the end of a session', () => {
  const fixture = useSiteAndBrowser();

  /** A member with the details a login stores, in English. */
  const member = { ...storedEnglish, prefsUserCommissionBalance: '80.00', loginReferral: '12', prefsMemberLevel: 'Gold', loginFullName: 'Demo Player' };

  async function openMember(ignore: RegExp[] = []) {
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, member), ignore: [/status of 401/, ...ignore] });
    await phone.page.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    // The balance read of the start has stored the wallet.
    await expect.poll(() => stored(phone.page), { timeout: 15_000 }).toMatchObject({ WalletAmount: '1500000.00' });
    return phone;
  }

  /** The app's store, key by key, as the page reads it. */
  const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('kv:'))
    .map((k) => [k.slice(3), (JSON.parse(localStorage.getItem(k) ?? 'null') as { v: unknown }).v])));

  /** The member in a second tab of the same browser as well. */
  async function memberInTwoTabs() {
    const phone = await openMember();
    const other = await phone.context.newPage();
    await other.goto(fixture.site.url);
    await other.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    return { ...phone, other };
  }

  /** The balance reads the site has logged with `status` (undefined: still unanswered). */
  const balanceReads = async (status: number | undefined) => (await readLog(fixture.site)).filter((r) => r.path === '/api/getUserBalance' && r.status === status).length;

  const logOut = async (page: Page) => {
    await page.getByRole('button', { name: en.Account, exact: true }).click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByRole('button', { name: en.Logout, exact: true }).click();
  };

  const guestShown = async (page: Page) => {
    await expect.poll(() => page.getByTestId('funds-button').count(), { timeout: 15_000 }).toBe(0);
    expect(await page.getByTestId('balance-slot').count()).toBe(0);
    expect(await page.getByTestId('profile-drawer').count()).toBe(0);
    expect(await shownPage(page)).toBe('0');
  };

  it('after a session expiry on History the store holds exactly what it holds after a logout', async () => {
    const byLogout = await openMember();
    await logOut(byLogout.page);
    await guestShown(byLogout.page);
    await expect.poll(() => stored(byLogout.page)).toMatchObject({ isLoggedIn: 'no' });
    const afterLogout = await stored(byLogout.page);
    await byLogout.context.close();

    const byExpiry = await openMember();
    const { page } = byExpiry;
    await writePageKey(page, 'History');
    await page.getByTestId('history-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('HistoryDropDown').click();
    await page.getByRole('option', { name: 'Transactions' }).click();
    await page.getByTestId('date-button').click();
    await page.getByRole('button', { name: 'Last 7 Days', exact: true }).click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    await setScenario(fixture.site, { sessionExpiredPaths: ['getTransactionHistoryByTypeDate'] });
    await page.getByTestId('history-search').click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/getTransactionHistoryByTypeDate' && r.status === 401);
    const alert = byExpiry.page.getByRole('dialog');
    await alert.getByText(expiredText).waitFor({ timeout: 15_000 });
    expect(await alert.count()).toBe(1);
    await guestShown(byExpiry.page);
    await expect.poll(() => stored(byExpiry.page)).toEqual(afterLogout);
    for (const key of ['WalletAmount', 'prefsUserCommissionBalance', 'prefsMemberLevel', 'loginReferral']) expect(afterLogout[key] ?? '').toBe('');
    byExpiry.assertNoProblems();
  });

  it('a logout the site answers 401 "Unauthorized" shows the guest shell and one dialog', async () => {
    const { page, assertNoProblems } = await openMember([/status of 401/]);
    const before = await stored(page);
    await setScenario(fixture.site, { fixedReplies: { 'auth/logout': { status: 401, body: { message: 'Unauthorized' } } } });
    await logOut(page);
    await waitForRequest(fixture.site, (r) => r.path === '/api/auth/logout' && r.status === 401);
    await guestShown(page);
    const dialogs = page.getByRole('dialog');
    await dialogs.first().waitFor();
    // Long enough for a second word to come, were one on its way.
    await page.waitForTimeout(800);
    expect(await dialogs.count()).toBe(1);
    expect(await page.getByText('Unable to Logout...').count()).toBe(0);
    await dialogs.getByRole('button').click();
    await guestShown(page);
    const after = await stored(page);
    expect([before.isLoggedIn, after.isLoggedIn, after.WalletAmount, after.prefsMemberLevel]).toEqual(['yes', 'no', '', undefined]);
    assertNoProblems();
  });

  it('a logout the site refuses keeps the member, with the warning', async () => {
    const { page, assertNoProblems } = await openMember([/status of 500/]);
    await setScenario(fixture.site, { failPaths: ['auth/logout'] });
    await logOut(page);
    await page.getByRole('dialog').getByText('Unable to Logout...').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('funds-button').count()).toBe(1);
    expect((await stored(page)).isLoggedIn).toBe('yes');
    assertNoProblems();
  });

  it('a balance read in flight at the logout raises no expiry warning, in this tab or in the one that followed', async () => {
    const { page, other, assertNoProblems } = await memberInTwoTabs();
    await setScenario(fixture.site, { pathDelays: { getUserBalance: [4000, 4000, 4000, 4000] } });
    // Each tab starts its balance read anew, and it waits 4 s at the site (the browser holds a
    // second tab's identical read until the first is answered).
    await page.reload();
    await other.reload();
    await page.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    await other.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    await expect.poll(() => balanceReads(undefined), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await logOut(page);
    await guestShown(page);
    await guestShown(other);
    // Every delayed read has come back by now, the site saying there is no session.
    await expect.poll(() => balanceReads(undefined), { timeout: 15_000 }).toBe(0);
    expect(await balanceReads(401)).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(500);
    for (const tab of [page, other]) {
      expect(await tab.getByText(expiredText).count()).toBe(0);
      expect(await tab.getByRole('dialog').count()).toBe(0);
    }
    assertNoProblems();
  });

  it('two tabs: a login as another member in one, and the other shows that member, never a mix', async () => {
    const { page, other, assertNoProblems } = await memberInTwoTabs();
    await expect.poll(() => other.getByTestId('balance-slot').textContent(), { timeout: 15_000 }).toContain('1,500,000.00');
    // A form of the first member left open in the tab that follows.
    await writePageKey(other, 'Withdraw');
    await expect.poll(() => shownPage(other)).not.toBe('0');

    await logOut(page);
    await guestShown(page);
    await page.getByRole('button', { name: 'LOGIN' }).first().click();
    const drawer = page.getByTestId('profile-drawer');
    await waitForRequest(fixture.site, (r) => r.path.startsWith('/api/logincaptcha/') && r.status === 200);
    await submitLogin(drawer, fixture.site, 'pinuser', 'Pin12345');
    const pin = page.getByRole('dialog', { name: en.securePin });
    await pin.waitFor({ timeout: 15_000 });
    await page.keyboard.type('246810');
    await page.keyboard.press('Enter');
    await pin.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('funds-button').waitFor({ timeout: 15_000 });

    // The other tab shows the new member's wallet, home alone, and nothing of the first.
    await other.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    await expect.poll(() => other.getByTestId('balance-slot').textContent(), { timeout: 15_000 }).toContain('250,000.00');
    expect(await shownPage(other)).toBe('0');
    expect(await other.getByRole('dialog').count()).toBe(0);
    await other.getByRole('button', { name: en.Account, exact: true }).click();
    await other.getByTestId('profile-page').getByText('Pin User').first().waitFor({ timeout: 15_000 });
    expect(await other.getByTestId('profile-page').getByText('Demo Player').count()).toBe(0);
    expect((await stored(other)).loginUserName).toBe('pinuser');
    assertNoProblems();
  });
});
