/*
 * Drives the app in a real browser and checks where the focus stands after each step, mostly with
 * key presses alone. A test usually stores a language and login before the first load, sets the
 * viewport, opens a page, walks to a control with pressUntil and then compares
 * document.activeElement with what it expects. Each describe block takes its own site and browser
 * from useSiteAndBrowser, and scenarios set on that site shape the server's answers. Changes that
 * follow a render are polled, while moves expected to be immediate are checked once. Tests end
 * with assertNoProblems, so problems collected along the way fail them too.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { localeTable, loggedIn, readLog, setScenario, shownPage, shownRoute, storedEnglish, storedTexts, useSiteAndBrowser, waitForRequest, writePageKey, tinyPng } from './harness';

const wide = { width: 1280, height: 800 };

/**
 * True only when the element itself is the active one; focus on a child of it counts as false. A
 * failed evaluate is also turned into false, so a locator that finds nothing, or that matches
 * several elements, reads as "not focused" and not as an error. With nothing to find, evaluate
 * first waits out its timeout, which makes such a check slow.
 */
const isFocused = (target: Locator) => target.evaluate((e) => e === document.activeElement).catch(() => false);
/**
 * Builds one line of the trace that pressUntil prints when it fails: tag, aria-label, test id and
 * the first 40 characters of text. The cut matters when the focus falls back to the body, whose
 * text would otherwise be the whole page.
 */
const focusedText = (page: Page) => page.evaluate(() => {
  const a = document.activeElement as HTMLElement | null;
  return a ? `${a.tagName} ${a.getAttribute('aria-label') ?? ''} ${a.getAttribute('data-testid') ?? ''} ${(a.textContent ?? '').slice(0, 40)}` : 'nothing';
});

/** Presses `key` until `target` has the focus; fails with where the focus went instead. */
async function pressUntil(page: Page, key: string, target: Locator, max = 40): Promise<void> {
  const seen: string[] = [];
  // The focus is checked before each press, so a target that already has it costs no press at all.
  // There is no pause between a press and the next check: a control that gets its focus late can
  // be passed by, and is then found only if the focus comes round again within `max`.
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
    seen.push(await focusedText(page));
  }
  // The loop checks before pressing, so the last press still needs a check of its own. With max =
  // 6 there are up to 6 presses and 7 checks; without this line a target reached by the sixth
  // press would be reported as never reached.
  if (await isFocused(target)) return;
  throw new Error(`${key} never reached the control; the focus went:\n${seen.join('\n')}`);
}

describe('keyboard only', () => {
  const fixture = useSiteAndBrowser();

  async function openHome(options: { member?: boolean } = {}) {
    const { member = true } = options;
    // The login or the texts go in through beforeGoto, so they are in place before the app's first
    // load. With member false only the texts are stored and the app starts as a guest.
    const phone = await fixture.open('/', { beforeGoto: member ? loggedIn(fixture.site, { ...storedEnglish, loginFullName: 'Demo Player' }) : storedTexts(storedEnglish) });
    await phone.page.setViewportSize(wide);
    // Keys pressed before Home is drawn would walk a page that is still changing, so the page is
    // handed to the test only after this wait.
    await phone.page.locator('[data-page-key="Home"]').waitFor({ timeout: 15_000 });
    return phone;
  }

  it('makes a whole manual deposit at 1280 x 800 with Tab, arrows, Enter and Escape', async () => {
    const { page, assertNoProblems } = await openHome();
    const funds = page.getByTestId('funds-button');
    // Shift+Tab on a fresh page starts from the end of the Tab order, which is why the walk to the
    // funds button goes backwards here.
    await pressUntil(page, 'Shift+Tab', funds);
    await page.keyboard.press('Enter');
    // The pop-over takes the focus on its first cell; the arrows walk its cells.
    const cells = page.getByRole('menu', { name: 'Funds' }).getByRole('menuitem');
    // Polled because the focus moves in only after the pop-over is drawn. The arrow moves below
    // are checked once, straight after the press, so a cell that takes its focus with a delay
    // fails the test.
    await expect.poll(() => isFocused(cells.nth(0))).toBe(true);
    await page.keyboard.press('ArrowRight');
    expect(await isFocused(cells.nth(1))).toBe(true);
    await page.keyboard.press('ArrowRight');
    expect(await isFocused(cells.nth(2))).toBe(true);
    // Escape closes it onto its button, and stays in the app.
    await page.keyboard.press('Escape');
    await expect.poll(() => cells.count()).toBe(0);
    await expect.poll(() => isFocused(funds)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => isFocused(cells.nth(0))).toBe(true);
    // The arrows wrap round. From cell 0 the first ArrowLeft goes to the last cell and the second
    // to the one before it; landing on cell 1 means the menu has three cells, 0 to 2 to 1. The
    // third ArrowLeft below returns to cell 0, which Enter opens as the deposit page.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await isFocused(cells.nth(1))).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await page.getByTestId('deposit-screen').waitFor({ timeout: 15_000 });

    const tile = page.locator('[data-testid="account-tile"][data-bank-id="101"]');
    await tile.waitFor({ timeout: 15_000 });
    await pressUntil(page, 'Tab', tile);
    await page.keyboard.press('Enter');
    await page.getByTestId('bank-transfer-form').waitFor({ timeout: 15_000 });

    const sender = page.getByTestId('deposit-sender-dropdown');
    await pressUntil(page, 'Tab', sender);
    await page.keyboard.press('Enter');
    const rows = page.getByTestId('dropdown-panel').getByRole('option');
    // ArrowDown counts from the focused row, so the first row must have the focus before it is
    // pressed. The single press then leads to row 1, the second option, and Enter picks it; its
    // number 1234567890 is looked for again in the sent request.
    await expect.poll(() => isFocused(rows.nth(0))).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('dropdown-panel').count()).toBe(0);
    await expect.poll(() => sender.textContent()).toContain('1234567890');
    // The next Tab walk starts from the dropdown button, so closing the panel must have put the
    // focus back there and not on the body.
    await expect.poll(() => isFocused(sender)).toBe(true);

    const amount = page.getByTestId('deposit-amount');
    await pressUntil(page, 'Tab', amount);
    await page.keyboard.type('150000');

    const picker = page.getByTestId('receipt-picker');
    // Asked for well before the picker opens: the browser intercepts choosers only once told to.
    const chosen = page.waitForEvent('filechooser');
    await pressUntil(page, 'Tab', picker);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('pick-image-dialog');
    await dialog.waitFor();
    // The dialog holds the focus: Tab goes round inside it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Checked after every press, so a single step outside fails even if the next Tab would come
      // back in.
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => isFocused(picker)).toBe(true);
    // No Tab is needed before this Enter: Escape has just put the focus back on the picker, and
    // the dialog opens a second time from there.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    const gallery = dialog.getByRole('button', { name: 'Gallery' });
    await pressUntil(page, 'Tab', gallery);
    await page.keyboard.press('Enter');
    // The promise was made before the first opening of the dialog, which ended in Escape without a
    // chooser, so it resolves with the one that Gallery opens. Its timeout has been running since
    // then too: slow steps added in between use up that time.
    const chooser = await chosen;
    await chooser.setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: tinyPng });
    await page.getByTestId('receipt-preview').waitFor();
    // Back on the control that opened the picker, not at the top of the page.
    await expect.poll(() => isFocused(picker)).toBe(true);

    const terms = page.getByTestId('deposit-terms');
    await pressUntil(page, 'Tab', terms);
    // Space is the key that toggles a checkbox; Enter does not toggle a native one.
    await page.keyboard.press('Space');
    await expect.poll(() => terms.isChecked()).toBe(true);
    const submit = page.getByTestId('deposit-submit');
    await pressUntil(page, 'Tab', submit);
    await page.keyboard.press('Enter');
    // Waits for what the site received, not for what the page shows. The body is searched as plain
    // text, so the amount and the sender's number are found whatever the encoding of the fields
    // around them.
    const sent = await waitForRequest(fixture.site, (r) => r.path === '/api/directDeposit', 20_000);
    expect(sent.body).toContain('150000');
    expect(sent.body).toContain('1234567890');
    const done = page.getByRole('dialog').filter({ hasText: /Waiting for admin approval!/ });
    await done.waitFor();
    // Escape is pressed only once the focus is inside the dialog, so that the key goes to the
    // dialog and not to the page below it.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => done.count()).toBe(0);
    // The Deposit button went with the form: the focus stands on the deposit page, not on the body.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="deposit-screen"]') != null)).toBe(true);
    expect(await shownRoute(page)).toBe('/dashboard');
    // Exactly one post: neither the Enter on the submit button nor the keys pressed in the dialog
    // afterwards sent the deposit again.
    expect((await readLog(fixture.site)).filter((r) => r.path === '/api/directDeposit')).toHaveLength(1);
    assertNoProblems();
  }, 120_000);

  it('the language dialog gives the focus back to the menu button its side menu was opened from, by Escape and by a choice', async () => {
    const { page, assertNoProblems } = await openHome();
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    const dialog = page.getByRole('dialog', { name: 'Region and Language' });
    // Returns with the dialog open and the focus inside it. On the second call the menu button
    // already has the focus from the first closing, so the first pressUntil presses nothing.
    const openDialog = async () => {
      await pressUntil(page, 'Tab', menuButton);
      await page.keyboard.press('Enter');
      const entry = page.getByTestId('side-menu').locator('[data-entry="Language"]');
      await entry.waitFor();
      await pressUntil(page, 'Tab', entry);
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    };
    await openDialog();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // The Language entry went with the side menu: the control that opened the menu has it.
    await expect.poll(() => isFocused(menuButton)).toBe(true);

    await openDialog();
    // The app already runs in English, so this choice leaves the page texts as they are.
    // menuButton is found by its English name "Menu"; picking another language here could leave
    // that locator with nothing to match in the focus check below.
    await pressUntil(page, 'Tab', dialog.getByRole('button', { name: 'English' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => isFocused(menuButton)).toBe(true);
    assertNoProblems();
  });

  /** Whether the focus is on the first control in `region` that Tab stops at. */
  const focusIsFirstControlIn = (page: Page, region: string) => page.evaluate((selector) => {
    // A selector that matches nothing gives an empty list and so false, not an error. The list is
    // in document order, which equals the Tab order only while no control has a positive tabindex.
    const root = document.querySelector(selector);
    // Leaves out what Tab skips: a negative tabindex, a disabled control, and an element without a
    // box, such as one under display: none. For a region holding a button with tabindex -1, a
    // disabled input and a visible link, in that order, the link counts as the first control.
    const controls = [...(root?.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]') ?? [])]
      .filter((e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.getClientRects().length > 0);
    return controls.length > 0 && controls[0] === document.activeElement;
  }, region);

  it('Enter on the funds button and Deposit puts the focus on the deposit page, and the next Tab on its first control', async () => {
    const { page, assertNoProblems } = await openHome();
    const funds = page.getByTestId('funds-button');
    await pressUntil(page, 'Shift+Tab', funds);
    await page.keyboard.press('Enter');
    const deposit = page.getByRole('menu', { name: 'Funds' }).getByRole('menuitem', { name: /deposit/i });
    // Six presses take the focus round a three-cell menu twice, so Deposit is reached whichever
    // cell the walk starts on. If it is not, the test stops early with the trace.
    await pressUntil(page, 'ArrowRight', deposit, 6);
    await page.keyboard.press('Enter');
    const screen = '[data-testid="deposit-screen"]';
    // The screen element itself must be the active one, not a control inside it. From there the
    // browser's next Tab goes to the first stop within the screen.
    await expect.poll(() => page.evaluate((s) => document.activeElement === document.querySelector(s), screen), { timeout: 15_000 }).toBe(true);
    // The tiles arrive after the screen does. Pressing Tab before they are drawn would test the
    // order of a half-filled page.
    await page.locator('[data-testid="account-tile"]').first().waitFor({ timeout: 15_000 });
    await page.keyboard.press('Tab');
    expect(await focusIsFirstControlIn(page, screen)).toBe(true);
    assertNoProblems();
  });

  /** Opens the profile drawer from its button, then its shortcut `name`, by the keyboard alone. */
  const drawerShortcut = (name: string) => async (page: Page) => {
    await pressUntil(page, 'Tab', page.getByRole('button', { name: 'Account', exact: true }));
    await page.keyboard.press('Enter');
    const shortcut = page.getByTestId('profile-drawer').getByRole('navigation', { name: 'My Account' }).getByRole('button', { name, exact: true });
    // The drawer's content is drawn some time after the button is pressed; the Tab walk starts
    // once the shortcut is there to be reached.
    await shortcut.waitFor({ timeout: 15_000 });
    await pressUntil(page, 'Tab', shortcut);
    await page.keyboard.press('Enter');
  };

  // Each row holds the text for the test's title, the keys that open a page, and the page numbers
  // accepted afterwards. The numbers are compared as strings and one match is enough: the Referral
  // Wallet row passes on '24' as well as on '34'.
  it.each<[string, (page: Page) => Promise<void>, string[]]>([
    ['the bottom bar', async (page) => {
      await pressUntil(page, 'Shift+Tab', page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: /PROMO/ }));
      await page.keyboard.press('Enter');
    }, ['28']],
    ['the side menu', async (page) => {
      await pressUntil(page, 'Tab', page.getByRole('button', { name: 'Menu', exact: true }));
      await page.keyboard.press('Enter');
      const entry = page.getByTestId('side-menu').locator('[data-entry="Contact Us"]');
      await entry.waitFor();
      await pressUntil(page, 'Tab', entry);
      await page.keyboard.press('Enter');
    }, ['1']],
    // The drawer gives the focus back to its Account button as it closes; the page takes it from there.
    ['the profile drawer\'s Referral Wallet', drawerShortcut('Referral Wallet'), ['24', '34']],
    ['the profile drawer\'s Memo', drawerShortcut('Memo'), ['19']],
    ['the profile drawer\'s Member Level', drawerShortcut('Member Level'), ['30']],
  ])('a page opened from %s takes the focus at its start', async (_name, open, pageNumbers) => {
    const { page, assertNoProblems } = await openHome();
    await open(page);
    await expect.poll(() => shownPage(page), { timeout: 15_000 }).toSatisfy((n: string) => pageNumbers.includes(n));
    // Only a dashboard route without the hidden attribute counts, so the focus cannot be accepted
    // on a route that is kept in the document but not shown.
    const slot = `[data-route="/dashboard"]:not([hidden]) .menu-dashboard-page > div`;
    await expect.poll(() => page.evaluate((s) => document.activeElement === document.querySelector(s), slot)).toBe(true);
    assertNoProblems();
  });

  it('the side menu\'s own link opens its page with the focus at the page\'s start, and the next Tab on its close button', async () => {
    // Set before the page opens, so that the app's first load already gets the answer with the
    // extra menu link that is looked for below.
    await setScenario(fixture.site, { customMenu2: true });
    const { page, assertNoProblems } = await openHome();
    await pressUntil(page, 'Tab', page.getByRole('button', { name: 'Menu', exact: true }));
    await page.keyboard.press('Enter');
    const entry = page.getByTestId('side-menu').locator('[data-entry="Link Alternatif"]');
    await entry.waitFor({ timeout: 15_000 });
    await pressUntil(page, 'Tab', entry);
    await page.keyboard.press('Enter');
    const game = page.getByTestId('game-screen');
    await game.waitFor({ timeout: 15_000 });
    // Accepts the game screen itself or an element around it, since contains is also true for the
    // element it is called on. The body is ruled out separately: it contains everything, so a lost
    // focus would otherwise pass. A control inside the screen does not pass either, because the
    // focus has to stand before the first stop.
    await expect.poll(() => game.evaluate((g) => document.activeElement !== document.body && !!document.activeElement?.contains(g))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await isFocused(game.getByRole('button', { name: 'Close the game' }))).toBe(true);
    assertNoProblems();
  });

  it('Enter on a bank tile opens its form with the focus at the form\'s start, and the next Tab on its first field', async () => {
    const { page, assertNoProblems } = await openHome();
    // Goes to the deposit page directly; how the funds menu leads there is covered by other tests,
    // and this one is about the step from tile to form.
    await writePageKey(page, 'Deposit');
    const tile = page.locator('[data-testid="account-tile"][data-bank-id="101"]');
    await tile.waitFor({ timeout: 15_000 });
    await pressUntil(page, 'Tab', tile);
    await page.keyboard.press('Enter');
    await page.getByTestId('bank-transfer-form').waitFor({ timeout: 15_000 });
    const screen = '[data-testid="deposit-screen"]';
    await expect.poll(() => page.evaluate((s) => document.activeElement === document.querySelector(s), screen)).toBe(true);
    await page.keyboard.press('Tab');
    // The focus stood on the whole deposit screen, so this holds only if no other Tab stop comes
    // before the form in that screen.
    expect(await focusIsFirstControlIn(page, '[data-testid="bank-transfer-form"]')).toBe(true);
    assertNoProblems();
  });

  it('Escape on home never leaves the app nor warns; the back button still warns first', async () => {
    const { page, assertNoProblems } = await openHome();
    const appUrl = page.url();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    // Something that must not happen cannot be polled for: a poll for zero warnings would pass at
    // once. The fixed pause gives a late warning or navigation time to show before the checks.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    expect(await page.getByText('Press again to exit').count()).toBe(0);
    expect(await shownRoute(page)).toBe('/dashboard');
    await page.goBack();
    await page.getByText('Press again to exit').waitFor();
    // Escape right after the warning is still no second press.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    assertNoProblems();
  });

  it('Escape on the inbox stays there and only folds an open memo away; the back button goes back', async () => {
    await setScenario(fixture.site, { memberMemos: { inbox: [{ id: 1, subject: 'Bonus', content: 'Hello there', recp_status: 2 }] } });
    const { page, assertNoProblems } = await openHome();
    const bar = page.getByRole('navigation', { name: 'Bottom bar' });
    await bar.getByRole('button', { name: /PROMO/ }).click();
    // Home is page '0'. Waiting until the number has changed keeps the next line from reading '0',
    // which would turn the last check of this test into a return to home.
    await expect.poll(() => shownPage(page)).not.toBe('0');
    const promo = await shownPage(page);
    await bar.getByRole('button', { name: /^INBOX/ }).click();
    await expect.poll(() => shownPage(page)).toBe('19');
    const opener = page.locator('li[data-memo="1"] [aria-expanded]');
    await opener.waitFor();
    // With no memo open there is nothing for Escape to fold, so both presses must leave the page
    // number at '19'.
    for (let i = 0; i < 2; i++) await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await shownPage(page)).toBe('19');
    await opener.click();
    await expect.poll(() => opener.getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => opener.getAttribute('aria-expanded')).toBe('false');
    // The Escape that folded the memo must not also go back a page. A navigation could follow the
    // folding, so the page number is read after a pause.
    await page.waitForTimeout(300);
    expect(await shownPage(page)).toBe('19');
    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe(promo);
    assertNoProblems();
  });

  it('a game row is one Tab stop: the arrows, Home and End walk its tiles, and Tab comes back to the tile last used', async () => {
    const { page, assertNoProblems } = await openHome();
    const row = page.getByRole('toolbar', { name: 'HOT GAMES' });
    const tiles = row.getByRole('button');
    const count = await tiles.count();
    // The tiles used below are the first, the third and the last. With at least four tiles,
    // indexes 0, 2 and 3 are different ones, so End really has to move the focus from the third.
    expect(count).toBeGreaterThan(3);
    await pressUntil(page, 'Tab', tiles.first(), 60);
    // One Tab from the first tile must leave the whole row. If every tile were a Tab stop, the
    // focus would be on the second tile and still inside.
    await page.keyboard.press('Tab');
    expect(await row.evaluate((r) => r.contains(document.activeElement))).toBe(false);
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(tiles.first())).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await isFocused(tiles.nth(2))).toBe(true);
    await page.keyboard.press('End');
    expect(await isFocused(tiles.last())).toBe(true);
    await page.keyboard.press('Tab');
    // The row's single stop has moved with the arrows: going out and back lands on the last tile,
    // where End left the focus, and not on the first.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(tiles.last())).toBe(true);
    await page.keyboard.press('Home');
    expect(await isFocused(tiles.first())).toBe(true);
    assertNoProblems();
  });

  const toast = (page: Page) => page.getByText('Press again to exit');
  // The columns are the title, whether the visitor is logged in, the name of the opening button
  // and a locator for the overlay. The Account button appears twice because it opens the profile
  // drawer for a member and the login drawer for a guest.
  const overlays = [
    ['the side menu', true, 'Menu', (page: Page) => page.getByRole('navigation', { name: 'Side menu' })],
    ['the profile drawer', true, 'Account', (page: Page) => page.getByTestId('profile-drawer')],
    ['the login drawer', false, 'Account', (page: Page) => page.getByTestId('login-panel')],
  ] as const;

  it.each(overlays)('%s holds the focus; Escape closes it onto its button, back closes it first and warns on home only', async (_name, member, button, overlay) => {
    const { page, assertNoProblems } = await openHome({ member });
    const appUrl = page.url();
    const opener = page.getByRole('button', { name: button, exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    await overlay(page).waitFor();
    // With fewer than 25 stops in the overlay the focus goes all the way round at least once, so
    // the step from the last control back to the first is covered too.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // The selector has no entry for the login panel: the guest's row passes only because that
      // panel sits inside the element marked profile-drawer.
      expect(await page.evaluate(() => !!document.activeElement?.closest('nav[aria-label="Side menu"], [data-testid="profile-drawer"]'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => overlay(page).count()).toBe(0);
    await expect.poll(() => isFocused(opener)).toBe(true);
    expect(await toast(page).count()).toBe(0);

    await opener.click();
    await overlay(page).waitFor();
    await page.goBack();
    await expect.poll(() => overlay(page).count()).toBe(0);
    // On home one back press has two effects: it closes the overlay and brings up the exit
    // warning. After Escape, above, the warning had to stay away.
    await toast(page).waitFor();
    expect(page.url()).toBe(appUrl);

    // Over another page the first press closes only the overlay; the next one goes back a page.
    await writePageKey(page, 'Promo');
    await expect.poll(() => shownPage(page)).toBe('2');
    await opener.click();
    await overlay(page).waitFor();
    await page.goBack();
    await expect.poll(() => overlay(page).count()).toBe(0);
    // The first back press was used up by the overlay. The page number is read before the second
    // press, which is the one that returns to '0'.
    expect(await shownPage(page)).toBe('2');
    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe('0');
    expect(page.url()).toBe(appUrl);
    assertNoProblems();
  });

  /** The question is drawn above the frame and holds the focus. */
  async function questionOnTop(page: Page, text: string) {
    const question = page.getByRole('dialog', { name: 'Alert !' });
    await question.getByText(text).waitFor();
    const box = await question.boundingBox();
    // boundingBox gives null for an element that is not visible; the calculation below relies on
    // this check having ruled that out.
    expect(box).not.toBeNull();
    // Asks the browser which element is topmost at the middle of the dialog. A box at x 440, y
    // 300, 400 wide and 200 high gives the point (640, 400). If the frame covered the question,
    // the answer would be the iframe, which is in no dialog, and the result false, although the
    // question still counts as visible to a locator.
    const onTop = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[role="dialog"]'), { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
    expect(onTop).toBe(true);
    // While a frame has the focus, the page's active element is the iframe and key presses go into
    // it. The question can be answered by keyboard only after the focus has come out.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    return question;
  }

  it.each([
    ['the game page', 'game-screen', 'Are you sure to exit from game?'],
    ['the live chat', 'live-chat', 'Are you sure want to exit?'],
  ] as const)('on %s back and Escape ask the page\'s question above the frame; No stays, Yes leaves', async (_name, testId, text) => {
    const { page, assertNoProblems } = await openHome();
    const appUrl = page.url();
    if (testId === 'game-screen') {
      // The app adds gameScreen to its __automation object at some point during start-up; calling
      // open before that would throw.
      await page.waitForFunction(() => 'gameScreen' in ((window as unknown as { __automation?: object }).__automation ?? {}));
      // Swaps the host name and keeps the port, so the same server answers but the browser sees
      // another origin. The frame is then cross-origin to the page, and the page cannot look into
      // it or catch the keys pressed in it.
      const address = new URL('/game-pages/play?platform=CMD', fixture.site.url.replace('//127.0.0.1:', '//localhost:')).href;
      await page.evaluate((a) => (window as unknown as { __automation: { gameScreen: { open(a: string): boolean } } }).__automation.gameScreen.open(a), address);
    } else {
      const bar = page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'LIVE CHAT' });
      await bar.focus();
      await page.keyboard.press('Enter');
      const row = page.getByRole('menu', { name: 'Contact' }).getByRole('menuitem', { name: 'Live chat' });
      await expect.poll(() => isFocused(row)).toBe(true);
      await page.keyboard.press('Enter');
    }
    const shown = page.getByTestId(testId);
    await shown.locator('iframe').waitFor({ timeout: 15_000 });
    // The wait above proves only that the iframe element is there, not that its document has
    // loaded.
    await page.waitForTimeout(400);

    await page.keyboard.press('Escape');
    let question = await questionOnTop(page, text);
    await pressUntil(page, 'Tab', question.getByRole('button', { name: 'No' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => question.count()).toBe(0);
    // Computed visibility includes what is inherited, so a frame left hidden through one of its
    // parents after the question closes is caught as well.
    expect(await shown.locator('iframe').evaluate((f) => getComputedStyle(f).visibility)).toBe('visible');

    await page.goBack();
    question = await questionOnTop(page, text);
    await pressUntil(page, 'Tab', question.getByRole('button', { name: 'Yes' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => shown.count()).toBe(0);
    expect(await shownRoute(page)).toBe('/dashboard');
    // The page has closed while the address is unchanged: the app handled the back press itself
    // and the browser did not leave it.
    expect(page.url()).toBe(appUrl);
    assertNoProblems();
  });
});

describe('keyboard only: the default answer of a dialog', () => {
  const fixture = useSiteAndBrowser();

  // Each row gives the title, the language values stored before loading, the key of the text table
  // used to find buttons, and the text direction the document must have. The Urdu row repeats the
  // same checks in a right-to-left layout.
  const languages = [
    ['English', storedEnglish, 'en', 'ltr'],
    ['Indonesian', { LanguageCode: 'id', Language: 'Indonesian' }, 'id', 'ltr'],
    ['Urdu', { LanguageCode: 'pk', Language: 'Pakistan' }, 'pk', 'rtl'],
  ] as const;

  const inbox = [1, 2].map((id) => ({ id, subject: `Topic ${id}`, content: 'Hello there', recp_status: 2 }));
  // Reads the log again on each call, so the result covers everything the site has received up to
  // that moment.
  const statusPosts = async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/updateMemoStatus');

  async function openInbox(stored: Record<string, string>, dir: string) {
    await setScenario(fixture.site, { memberMemos: { inbox } });
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, stored) });
    await phone.page.setViewportSize(wide);
    await phone.page.locator('[data-page-key="Home"]').waitFor({ timeout: 15_000 });
    // The direction is set on the document root once the app has applied the stored language;
    // moving on earlier could open the inbox before that.
    await expect.poll(() => phone.page.evaluate(() => document.documentElement.dir)).toBe(dir);
    await writePageKey(phone.page, 'InboxMemo');
    await phone.page.locator('li[data-memo="2"]').waitFor({ timeout: 15_000 });
    return phone;
  }

  // Each way a one-button dialog closes; the focus comes back to the button that opened it.
  const closings: Array<[string, (page: Page, dialog: Locator) => Promise<void>]> = [
    ['Enter', (page) => page.keyboard.press('Enter')],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a click on its button', (_page, dialog) => dialog.getByRole('button').click()],
    ['Back', async (page) => { await page.goBack(); }],
  ];

  it.each(languages)('in %s a one-button dialog opens on its OK, and a question on Cancel; the focus goes back to the opener', async (_name, stored, file, dir) => {
    const t = localeTable(file);
    const { page, assertNoProblems } = await openInbox(stored, dir);
    // Names are matched as part of the text and without regard to case, since exact is not set.
    // More than one button can therefore match, and first() takes the earliest in the document.
    const markRead = page.getByRole('button', { name: t.punctuation.toUpperCase() }).first();
    const notice = page.getByRole('dialog').filter({ hasText: t.pleaseSelectMessage });
    await pressUntil(page, 'Tab', markRead);
    // The walk to the button is made once, before the loop. Each round starts with a bare Enter
    // and so depends on the round before having given the focus back. The message names the way of
    // closing in a failure, since all four rounds share the same lines.
    for (const [how, close] of closings) {
      // No memo is ticked yet, so the button answers with the notice asking for a selection. The
      // rounds have to come before the tick below, which changes what the bar's buttons do.
      await page.keyboard.press('Enter');
      await notice.waitFor();
      // The notice and the question keep their fixed button texts in every language.
      await expect.poll(() => isFocused(notice.getByRole('button', { name: 'OK' })), { message: how }).toBe(true);
      await close(page, notice);
      await expect.poll(() => notice.count(), { message: how }).toBe(0);
      await expect.poll(() => isFocused(markRead), { message: how }).toBe(true);
    }

    // The bar's delete asks first; Enter alone answers Cancel and deletes nothing.
    const tick = page.locator('li[data-memo="2"]').getByRole('checkbox');
    await pressUntil(page, 'Tab', tick);
    await page.keyboard.press('Space');
    await expect.poll(() => tick.isChecked()).toBe(true);
    const remove = page.getByRole('button', { name: t.delete.toUpperCase() }).first();
    await pressUntil(page, 'Tab', remove);
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog').filter({ hasText: 'You want to remove!' });
    await question.waitFor();
    await expect.poll(() => isFocused(question.getByRole('button', { name: 'Cancel' }))).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => question.count()).toBe(0);
    await expect.poll(() => isFocused(remove)).toBe(true);
    // The question has closed and the focus is back, yet no status update was posted: Enter was
    // taken as Cancel.
    expect(await statusPosts()).toEqual([]);
    assertNoProblems();
  }, 60_000);

  it('the session-end alert opens on its OK: Enter alone closes it, and the guest is shown', async () => {
    // The expired session's refusals are what the test asks for.
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish), ignore: [/status of 401/] });
    const { page, assertNoProblems } = phone;
    await page.setViewportSize(wide);
    await page.locator('[data-page-key="Home"]').waitFor({ timeout: 15_000 });
    // Here the scenario changes after the load. The session has to be valid while Home opens and
    // is refused only by the requests that follow, which opening the Withdraw page sets off.
    await setScenario(fixture.site, { sessionExpired: true });
    await writePageKey(page, 'Withdraw');
    const alert = page.getByRole('dialog');
    await alert.waitFor({ timeout: 15_000 });
    await expect.poll(() => isFocused(alert.getByRole('button', { name: 'OK' }))).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => alert.count()).toBe(0);
    // The funds button is shown to a member, so its absence tells that the app has switched to the
    // guest's view.
    await expect.poll(() => page.getByTestId('funds-button').count()).toBe(0);
    assertNoProblems();
  });

  it('the game\'s exit question opens on No: Enter alone keeps the game', async () => {
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
    await page.setViewportSize(wide);
    // The second parameter is the argument for the page function; undefined holds its place so
    // that the timeout is read as an option.
    await page.waitForFunction(() => 'gameScreen' in ((window as unknown as { __automation?: object }).__automation ?? {}), undefined, { timeout: 15_000 });
    const address = new URL('/game-pages/play?platform=CMD', fixture.site.url.replace('//127.0.0.1:', '//localhost:')).href;
    await page.evaluate((a) => (window as unknown as { __automation: { gameScreen: { open(a: string): boolean } } }).__automation.gameScreen.open(a), address);
    const game = page.getByTestId('game-screen');
    await game.locator('iframe').waitFor({ timeout: 15_000 });
    const closeButton = game.getByRole('button', { name: 'Close the game' });
    await pressUntil(page, 'Tab', closeButton);
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Alert !' });
    await question.waitFor();
    await expect.poll(() => isFocused(question.getByRole('button', { name: 'No' }))).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => question.count()).toBe(0);
    // Enter alone meant No: the question is gone but the game screen is still there, and the focus
    // returns to the close button that asked.
    expect(await game.count()).toBe(1);
    await expect.poll(() => isFocused(closeButton)).toBe(true);
    assertNoProblems();
  });
});

describe('keyboard only: a pushed page gives the focus back as it closes', () => {
  const fixture = useSiteAndBrowser();

  /** Opens a page by the keyboard; answers the control the focus should come back to. */
  type Opener = (page: Page) => Promise<Locator>;
  const gameTile: Opener = async (page) => {
    await writePageKey(page, 'casino');
    const tile = page.locator('[data-testid="games-list"] button[data-game="velvet-live"]');
    await tile.waitFor({ timeout: 15_000 });
    // The limit is raised from 40 to 60 because the walk passes the controls that come before the
    // tile on the casino page.
    await pressUntil(page, 'Tab', tile, 60);
    await page.keyboard.press('Enter');
    return tile;
  };
  const sideMenuLink: Opener = async (page) => {
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    await pressUntil(page, 'Tab', menuButton);
    await page.keyboard.press('Enter');
    const entry = page.getByTestId('side-menu').locator('[data-entry="Link Alternatif"]');
    await entry.waitFor({ timeout: 15_000 });
    await pressUntil(page, 'Tab', entry);
    await page.keyboard.press('Enter');
    // The entry goes with the side menu: the focus comes back where the side menu gives it back.
    return menuButton;
  };
  const liveChat: Opener = async (page) => {
    const bar = page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'LIVE CHAT' });
    await pressUntil(page, 'Shift+Tab', bar);
    await page.keyboard.press('Enter');
    const row = page.getByRole('menu', { name: 'Contact' }).getByRole('menuitem', { name: 'Live chat' });
    await expect.poll(() => isFocused(row)).toBe(true);
    await page.keyboard.press('Enter');
    // The menu row that was pressed goes away with its menu, so the bar's button is the control
    // that can take the focus back.
    return bar;
  };

  /** Asks the page to close; its question is answered Yes by the keyboard. */
  type Closer = (page: Page, shown: Locator) => Promise<void>;
  const leave = async (page: Page) => {
    const yes = page.getByRole('dialog', { name: 'Alert !' }).getByRole('button', { name: 'Yes' });
    await yes.waitFor();
    // The question opens on No, so a bare Enter would keep the page; the focus has to be moved to
    // Yes first.
    await pressUntil(page, 'Tab', yes);
    await page.keyboard.press('Enter');
  };
  const byCloseButton: Closer = async (page, shown) => {
    // The pattern looks only at the start of the name, which lets one closer serve both the game
    // screen and the live chat.
    await pressUntil(page, 'Tab', shown.getByRole('button', { name: /^Close/ }));
    await page.keyboard.press('Enter');
    await leave(page);
  };
  const byEscape: Closer = async (page) => { await page.keyboard.press('Escape'); await leave(page); };
  const byBack: Closer = async (page) => { await page.goBack(); await leave(page); };

  // Each row pairs a way of opening with a way of closing, so the two can be combined freely. The
  // opener returns the locator that is checked at the end, because the control pressed last is not
  // always the one that survives.
  it.each<[string, string, string, Opener, Closer]>([
    ['a game tile', 'its close button', 'game-screen', gameTile, byCloseButton],
    ['a game tile', 'Escape', 'game-screen', gameTile, byEscape],
    ['the side menu\'s own link', 'Back', 'game-screen', sideMenuLink, byBack],
    ['the live chat of the bottom bar', 'its close button', 'live-chat', liveChat, byCloseButton],
  ])('a page opened from %s and closed by %s (%s) gives the focus back to its opener', async (_from, _by, testId, open, close) => {
    // Set for every row, though only the side menu's row uses the extra link; it must come before
    // the page opens.
    await setScenario(fixture.site, { customMenu2: true });
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
    await page.setViewportSize(wide);
    await page.locator('[data-page-key="Home"]').waitFor({ timeout: 15_000 });
    const opener = await open(page);
    const shown = page.getByTestId(testId);
    await shown.locator('iframe').waitFor({ timeout: 15_000 });
    await expect.poll(() => shown.evaluate((s) => s.contains(document.activeElement) || !!document.activeElement?.contains(s))).toBe(true);
    await close(page, shown);
    // The page has to be gone before the focus is checked, since the opener gets it back as part
    // of the closing.
    await expect.poll(() => shown.count()).toBe(0);
    await expect.poll(() => isFocused(opener)).toBe(true);
    assertNoProblems();
  }, 60_000);
});
