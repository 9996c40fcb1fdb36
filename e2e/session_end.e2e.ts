// However a member's session ends (the logout, an expired session, a logout the site answers with
// its session-end words, another tab), the device and the screen are left as the logout leaves
// them; a reply to a request of the session before has no say; a tab follows another tab's login.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedIn, localeTable, readLog, setScenario, shownPage, shownRoute, storedEnglish, submitLogin, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';

const en = localeTable('en');
const expiredText = 'Please login to proceed. Your session may have expired.';

describe('the end of a session', () => {
  const fixture = useSiteAndBrowser();

  /** A member with the details a login stores, in English. */
  const member = { ...storedEnglish, prefsUserCommissionBalance: '80.00', loginReferral: '12', prefsMemberLevel: 'Gold', loginFullName: 'Demo Player' };

  // Opens the app with the member already in the store, without going through the login form. It
  // returns only when the wallet has been stored, so a test that reads or compares the store
  // doesn't race the first balance read.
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
    // A page of the same context shares its localStorage, so the second tab finds the member there
    // and needs no login of its own.
    const other = await phone.context.newPage();
    await other.goto(fixture.site.url);
    await other.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    return { ...phone, other };
  }

  /** The balance reads the site has logged with `status` (undefined: still unanswered). */
  const balanceReads = async (status: number | undefined) => (await readLog(fixture.site)).filter((r) => r.path === '/api/getUserBalance' && r.status === status).length;

  // Ends with the press on Logout and doesn't wait for the answer. The callers wait for what they
  // expect: the guest shell, a refusal or a certain status.
  const logOut = async (page: Page) => {
    await page.getByRole('button', { name: en.Account, exact: true }).click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByRole('button', { name: en.Logout, exact: true }).click();
  };

  // Only the funds button is polled; once it has gone, the other marks of a member must be gone at
  // that moment too, and the page shown must be "0", the home page. Dialogs and pages open above
  // the shell are not looked at, so tests check those themselves.
  const guestShown = async (page: Page) => {
    await expect.poll(() => page.getByTestId('funds-button').count(), { timeout: 15_000 }).toBe(0);
    expect(await page.getByTestId('balance-slot').count()).toBe(0);
    expect(await page.getByTestId('profile-drawer').count()).toBe(0);
    expect(await shownPage(page)).toBe('0');
  };

  // The logout runs first and its store becomes the measure for the expiry. Nothing has to be
  // listed by hand: a key the expiry leaves behind, or one it writes in addition, makes the two
  // stores differ.
  it('after a session expiry on History the store holds exactly what it holds after a logout', async () => {
    const byLogout = await openMember();
    await logOut(byLogout.page);
    await guestShown(byLogout.page);
    // The guest shell may show before the store is written, so the snapshot below waits until the
    // member is marked as logged out.
    await expect.poll(() => stored(byLogout.page)).toMatchObject({ isLoggedIn: 'no' });
    const afterLogout = await stored(byLogout.page);
    await byLogout.context.close();

    const byExpiry = await openMember();
    const { page } = byExpiry;
    await writePageKey(page, 'History');
    await page.getByTestId('history-screen').waitFor({ timeout: 15_000 });
    // Choosing Transactions and a date range makes the search below send
    // getTransactionHistoryByTypeDate, the request that is to meet the expiry.
    await page.getByTestId('HistoryDropDown').click();
    await page.getByRole('option', { name: 'Transactions' }).click();
    await page.getByTestId('date-button').click();
    await page.getByRole('button', { name: 'Last 7 Days', exact: true }).click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    // Set only now, so that the member reaches History with a live session and the search is what
    // finds it gone.
    await setScenario(fixture.site, { sessionExpiredPaths: ['getTransactionHistoryByTypeDate'] });
    await page.getByTestId('history-search').click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/getTransactionHistoryByTypeDate' && r.status === 401);
    const alert = byExpiry.page.getByRole('dialog');
    await alert.getByText(expiredText).waitFor({ timeout: 15_000 });
    expect(await alert.count()).toBe(1);
    await guestShown(byExpiry.page);
    await expect.poll(() => stored(byExpiry.page)).toEqual(afterLogout);
    // Equality alone would also hold if both ways left the member's details behind. The fallback
    // lets a key pass whether it was removed or set to an empty text.
    for (const key of ['WalletAmount', 'prefsUserCommissionBalance', 'prefsMemberLevel', 'loginReferral']) expect(afterLogout[key] ?? '').toBe('');
    byExpiry.assertNoProblems();
  });

  it('a logout the site answers 401 "Unauthorized" shows the guest shell and one dialog', async () => {
    const { page, assertNoProblems } = await openMember([/status of 401/]);
    const before = await stored(page);
    // The status is the one an expired session gets, but the message is the site's bare word, so
    // the app has to take it as the end of the session and not as a failed logout.
    await setScenario(fixture.site, { fixedReplies: { 'auth/logout': { status: 401, body: { message: 'Unauthorized' } } } });
    await logOut(page);
    await waitForRequest(fixture.site, (r) => r.path === '/api/auth/logout' && r.status === 401);
    await guestShown(page);
    const dialogs = page.getByRole('dialog');
    // Taking the first lets the wait succeed even if two dialogs came up; the count below then
    // reports the second one.
    await dialogs.first().waitFor();
    // Long enough for a second word to come, were one on its way.
    await page.waitForTimeout(800);
    expect(await dialogs.count()).toBe(1);
    expect(await page.getByText('Unable to Logout...').count()).toBe(0);
    // The locator must match a single element, so this press also requires one dialog with one
    // button.
    await dialogs.getByRole('button').click();
    await guestShown(page);
    const after = await stored(page);
    // Clearing takes two forms: the wallet stays as a key with an empty text, while the member
    // level is removed and so reads undefined.
    expect([before.isLoggedIn, after.isLoggedIn, after.WalletAmount, after.prefsMemberLevel]).toEqual(['yes', 'no', '', undefined]);
    assertNoProblems();
  });

  // The counterpart of the test before: a 500 says nothing about the session, so the member stays
  // logged in on the screen and in the store.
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
    // One delay for each of the next four balance reads. Two tabs are reloaded, so there is room
    // for a further read from each without it being answered at once.
    await setScenario(fixture.site, { pathDelays: { getUserBalance: [4000, 4000, 4000, 4000] } });
    // Each tab starts its balance read anew, and it waits 4 s at the site (the browser holds a
    // second tab's identical read until the first is answered).
    await page.reload();
    await other.reload();
    await page.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    await other.getByTestId('funds-button').waitFor({ timeout: 15_000 });
    // Makes sure a read really is waiting before the logout; without one the test would pass
    // without trying anything. One is enough, since the second tab's read may not have reached the
    // site yet.
    await expect.poll(() => balanceReads(undefined), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await logOut(page);
    await guestShown(page);
    await guestShown(other);
    // Every delayed read has come back by now, the site saying there is no session.
    await expect.poll(() => balanceReads(undefined), { timeout: 15_000 }).toBe(0);
    // At least two reads were refused, so the missing warning below can't be put down to the
    // replies never having come.
    expect(await balanceReads(401)).toBeGreaterThanOrEqual(2);
    // The site logs a reply before the page has necessarily acted on it, so a late warning gets
    // half a second to appear.
    await page.waitForTimeout(500);
    for (const tab of [page, other]) {
      expect(await tab.getByText(expiredText).count()).toBe(0);
      expect(await tab.getByRole('dialog').count()).toBe(0);
    }
    assertNoProblems();
  });

  // A game round or a payment at a gateway must not be cut off by an expiry found in the
  // background: the page stays, under the alert, until the member closes it.
  const otherOrigin = () => new URL(fixture.site.url).origin.replace('127.0.0.1', 'localhost');
  // What the shared tests need to know of a page that shows someone else's content in a frame.
  // open returns once the frame is there; testId finds the page afterwards, to tell whether it is
  // still open.
  interface PageOfOthers {
    name: string;
    testId: string;
    open(page: Page): Promise<void>;
    /** Closes the page as a member would, after the session ended under it. */
    close(page: Page, how: 'button' | 'Back' | 'Escape'): Promise<void>;
  }
  // For pages that ask before they close. Button, Back and Escape all lead to the same question,
  // and the page goes only after Yes. The question is named "Alert !" and the expiry alert
  // "Error", so the two can't be mistaken for each other.
  const leaveWithYes = async (page: Page, how: 'button' | 'Back' | 'Escape', closeName: string) => {
    if (how === 'button') await page.getByRole('button', { name: closeName }).click();
    else if (how === 'Back') await page.goBack();
    else await page.keyboard.press('Escape');
    const question = page.getByRole('dialog', { name: 'Alert !' });
    await question.waitFor();
    await question.getByRole('button', { name: 'Yes' }).click();
  };
  const game: PageOfOthers = {
    name: 'a game',
    testId: 'game-screen',
    async open(page) {
      // The app puts its hooks on the window while it starts, so the test waits for this one
      // before calling it. The empty object stands in until __automation exists, as "in" throws on
      // undefined.
      await page.waitForFunction(() => 'gameScreen' in ((window as unknown as { __automation?: object }).__automation ?? {}), undefined, { timeout: 15_000 });
      const address = new URL('/game-pages/play?platform=CMD', otherOrigin()).href;
      await page.evaluate((a) => (window as unknown as { __automation: { gameScreen: { open(a: string): boolean } } }).__automation.gameScreen.open(a), address);
      // Waits for text inside the frame, not just for the frame, so the game has loaded before a
      // test goes on.
      await page.frameLocator('[data-testid="game-screen"] iframe').getByText("This is the demo site's stand-in for the game.").waitFor();
    },
    close: (page, how) => leaveWithYes(page, how, en.CloseGame),
  };
  const gateway: PageOfOthers = {
    name: 'a gateway\'s payment page',
    testId: 'payment-page',
    async open(page) {
      await page.waitForFunction(() => 'paymentPage' in ((window as unknown as { __automation?: object }).__automation ?? {}), undefined, { timeout: 15_000 });
      const address = `${otherOrigin()}/payment-gateway/success`;
      await page.evaluate((a) => (window as unknown as { __automation: { paymentPage: { open(a: string, m: string): void } } }).__automation.paymentPage.open(a, 'nowhere-marker'), address);
      await page.locator('[data-testid="payment-page-view"] iframe').waitFor();
    },
    // Unlike the game and the live chat, this page closes at once, with no question to answer. Its
    // button is looked for inside the page itself.
    async close(page, how) {
      if (how === 'button') await page.getByTestId('payment-page').getByRole('button', { name: en.Close }).click();
      else if (how === 'Back') await page.goBack();
      else await page.keyboard.press('Escape');
    },
  };
  const liveChat: PageOfOthers = {
    name: 'the live chat',
    testId: 'live-chat',
    // Opened through the app's own menu, as a member would, and not through a hook on the window.
    async open(page) {
      await page.getByTestId('bottom-bar').getByRole('button', { name: en.LiveChat.toUpperCase() }).click();
      await page.getByTestId('live-chat-menu').getByRole('menuitem', { name: en.LiveChat }).click();
      await page.getByTestId('live-chat').locator('iframe').waitFor();
    },
    close: (page, how) => leaveWithYes(page, how, en.CloseLiveChat),
  };

  // In each row the second value closes the alert and the third closes the page. The rows are a
  // selection, not every pairing: the game tries all three ways for both steps, the other two
  // pages two ways each.
  it.each<[string, 'button' | 'Back' | 'Escape', 'button' | 'Back' | 'Escape', PageOfOthers]>([
    [game.name, 'button', 'button', game],
    [game.name, 'Back', 'Escape', game],
    [game.name, 'Escape', 'Back', game],
    [gateway.name, 'button', 'Escape', gateway],
    [gateway.name, 'Back', 'button', gateway],
    [liveChat.name, 'Escape', 'button', liveChat],
    [liveChat.name, 'button', 'Back', liveChat],
  ])('%s open when a background read finds the session gone stays under the alert (its alert closed by %s), and closing the page (%s) shows the guest home', async (_name, alertClose, pageClose, shown) => {
    const { page, assertNoProblems } = await openMember();
    await shown.open(page);
    const frame = page.getByTestId(shown.testId).locator('iframe');
    // Kept to compare after the expiry, to show that the frame still has the address it was opened
    // with.
    const address = await frame.getAttribute('src');
    // The unread count, read every 10 s while the member is shown.
    await setScenario(fixture.site, { sessionExpiredPaths: ['ajaxCheckMsgs'] });
    // The member does nothing here; the app's own timer finds the expiry. With a read every 10 s,
    // 20 s leave room for a full interval and a slow reply.
    await waitForRequest(fixture.site, (r) => r.path === '/api/ajaxCheckMsgs' && r.status === 401, 20_000);
    const alert = page.getByRole('dialog', { name: 'Error' });
    await alert.getByText(expiredText).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('dialog').count()).toBe(1);
    // Beneath it the page as it was, not loaded again, and under that the guest's shell.
    expect([await page.getByTestId(shown.testId).count(), await frame.getAttribute('src')]).toEqual([1, address]);
    // This holds with the page still open above, because guestShown counts elements in the
    // document and doesn't ask whether they are covered.
    await guestShown(page);
    expect((await stored(page)).isLoggedIn).toBe('no');

    // Whichever way is used must take away the alert and nothing else. Back and Escape would also
    // act on the page beneath, so the checks that follow look for that page and for a route that
    // isn't home yet.
    if (alertClose === 'button') await alert.getByRole('button', { name: 'OK' }).click();
    else if (alertClose === 'Back') await page.goBack();
    else await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByTestId(shown.testId).count()).toBe(1);
    expect(await shownRoute(page)).not.toBe('/dashboard');

    await shown.close(page, pageClose);
    await expect.poll(() => page.getByTestId(shown.testId).count()).toBe(0);
    // The route turns to home only now, with the page closed, and is polled because it may follow
    // the removal of the page.
    await expect.poll(() => shownRoute(page)).toBe('/dashboard');
    await guestShown(page);
    await page.locator('[data-page-key="Home"]').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Nothing the member's page would have read for the member goes out for the guest.
    expect((await readLog(fixture.site)).filter((r) => r.status === 401 && r.path !== '/api/ajaxCheckMsgs')).toEqual([]);
    assertNoProblems();
  });

  // Two dialogs meet here: the question belongs to the member and must go at the expiry, while the
  // game under it and the new alert must stay.
  it('the game\'s exit question open at the expiry closes with the member\'s dialogs, and the game shows again under the alert', async () => {
    const { page, assertNoProblems } = await openMember();
    await game.open(page);
    await page.getByRole('button', { name: en.CloseGame }).click();
    await page.getByRole('dialog', { name: 'Alert !' }).waitFor();
    const frame = page.getByTestId('game-screen').locator('iframe');
    // The frame is hidden while the question is up. Checking it here gives the later "visible" its
    // meaning: the game has come back.
    expect(await frame.evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
    await setScenario(fixture.site, { sessionExpiredPaths: ['ajaxCheckMsgs'] });
    const alert = page.getByRole('dialog', { name: 'Error' });
    // Covers both the wait for the next unread read, up to 10 s, and the showing of the alert, as
    // the request isn't awaited separately.
    await alert.getByText(expiredText).waitFor({ timeout: 20_000 });
    expect([await page.getByRole('dialog').count(), await frame.evaluate((f) => getComputedStyle(f).visibility)]).toEqual([1, 'visible']);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The earlier question was never answered, so the game is closed from the start: its button, a
    // new question, then Yes.
    await game.close(page, 'button');
    await expect.poll(() => page.getByTestId('game-screen').count()).toBe(0);
    await page.locator('[data-page-key="Home"]').waitFor();
    await guestShown(page);
    assertNoProblems();
  });

  // The second tab isn't touched between opening the game and the checks; it has to notice the
  // logout by itself. As the member ended the session on purpose, no alert is due there.
  it('two tabs: a logout in one leaves the game open in the other, over the guest home, with no alert', async () => {
    const { page, other, assertNoProblems } = await memberInTwoTabs();
    await game.open(other);
    await logOut(page);
    await guestShown(page);
    await guestShown(other);
    expect([await other.getByTestId('game-screen').count(), await other.getByRole('dialog').count()]).toEqual([1, 0]);
    await game.close(other, 'button');
    await expect.poll(() => other.getByTestId('game-screen').count()).toBe(0);
    await other.locator('[data-page-key="Home"]').waitFor();
    expect(await other.getByRole('dialog').count()).toBe(0);
    assertNoProblems();
  });

  it('two tabs: a login as another member in one, and the other shows that member, never a mix', async () => {
    const { page, other, assertNoProblems } = await memberInTwoTabs();
    // The first member's amount must be on screen before the switch, so that the later amount is
    // known to be a change. The stored 1500000.00 is shown with separators.
    await expect.poll(() => other.getByTestId('balance-slot').textContent(), { timeout: 15_000 }).toContain('1,500,000.00');
    // A form of the first member left open in the tab that follows.
    await writePageKey(other, 'Withdraw');
    // Confirms that the second tab has left home; otherwise finding it on page "0" at the end
    // would prove nothing.
    await expect.poll(() => shownPage(other)).not.toBe('0');

    await logOut(page);
    // Only the first tab is checked for the guest shell. The login follows straight away, and what
    // counts is where the second tab ends up.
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
    // Tells the two members apart: "250,000.00" is not part of the first member's "1,500,000.00",
    // so an old balance left on screen can't pass.
    await expect.poll(() => other.getByTestId('balance-slot').textContent(), { timeout: 15_000 }).toContain('250,000.00');
    expect(await shownPage(other)).toBe('0');
    expect(await other.getByRole('dialog').count()).toBe(0);
    // The account page shows the name, which comes from the login's details and not from the
    // balance read, so a mix of the two members would show here.
    await other.getByRole('button', { name: en.Account, exact: true }).click();
    await other.getByTestId('profile-page').getByText('Pin User').first().waitFor({ timeout: 15_000 });
    expect(await other.getByTestId('profile-page').getByText('Demo Player').count()).toBe(0);
    expect((await stored(other)).loginUserName).toBe('pinuser');
    assertNoProblems();
  });
});
