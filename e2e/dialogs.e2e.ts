/*
 * Drives a gallery section of dialogs in a browser. One gallery build is served for the whole
 * suite, and each test opens the section anew through the shared fixture. The tests tap buttons by
 * their names, then read either the dialog itself or the text of the `dialog-state` element, where
 * the page reports what happened behind it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGallery, serveGallery } from './gallery/serve_gallery';
import type { GalleryServer } from './gallery/serve_gallery';
import { checkA11y, useBrowser } from './harness';

const dialogNames = [
  'WarningDialog', 'AlertMessageDialog', 'SuccessDialog', 'AlertMessageDialogForNewBank', 'LoginCustomDialog',
  'WarningDialogWithCancel', 'WarningMessageSelectionDialog', 'ImageAlertDialog', 'DataInvalidAlertMessageDialog',
  'SecurePinRequestDialog',
];

describe('shared dialogs in the browser', () => {
  let gallery: GalleryServer | undefined;
  const fixture = useBrowser();

  beforeAll(async () => {
    gallery = await serveGallery(await buildGallery('dialogs'));
  });
  afterAll(async () => { await gallery?.close(); });

  // Must stay a function: gallery is set in beforeAll, after this describe body has already run.
  const open = () => fixture.open(`${gallery?.url}?section=dialogs`);
  const state = (page: Page) => page.getByTestId('dialog-state').textContent();

  it('shows each dialog with no serious or critical accessibility violation, and the back key closes it', async () => {
    const { page, assertNoProblems } = await open();
    for (const name of dialogNames) {
      // Names match by substring unless exact is set, so "Open WarningDialog" would also find
      // "Open WarningDialogWithCancel" and the click would fail as ambiguous.
      await page.getByRole('button', { name: `Open ${name}`, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      // The accessibility check should meet the finished picture, so wait until the image has
      // stopped loading.
      if (name === 'ImageAlertDialog') await expect.poll(() => dialog.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      try {
        await checkA11y(page);
      } catch (e) {
        // All dialogs share one test, so the message has to say which of them failed.
        throw new Error(`${name}: ${(e as Error).message}`, { cause: e });
      }
      await page.keyboard.press('Escape');
      // Without this wait the next round's dialog locator could match the one still closing.
      await dialog.waitFor({ state: 'detached' });
    }
    assertNoProblems();
  });

  it('shows upper-cased button texts and the fixed Cancel', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Open WarningDialogWithCancel' }).click();
    // Text content ignores CSS, so "OK" must be upper-case in the DOM itself; the order of the
    // buttons counts too.
    await expect.poll(() => page.getByRole('dialog').getByRole('button').allTextContents()).toEqual(['Cancel', 'OK']);
  });

  it('two guarded alerts show one; after a tap on the dimmed area the next one shows', async () => {
    const { page, assertNoProblems } = await open();
    await page.getByRole('button', { name: 'Two guarded alerts' }).click();
    await page.getByRole('dialog', { name: 'Error' }).waitFor();
    // count() does not wait, hence the waitFor before it.
    expect(await page.getByRole('dialog').count()).toBe(1);
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('Background request 1 failed');
    // the dimmed area, once the alert has been shown a moment: a corner of the barrier, outside the card
    await page.locator('.dialog-barrier[data-settled="true"]').waitFor();
    await page.mouse.click(5, 5);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => state(page)).toContain('guard clear');
    await page.getByRole('button', { name: 'One more guarded alert' }).click();
    // Number 3 follows number 1: the second alert was dropped while the first was up, not queued.
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('Background request 3 failed');
    assertNoProblems();
  });

  it('a "please login" warning opens the shell drawer', async () => {
    const { page, assertNoProblems } = await open();
    await page.getByRole('button', { name: 'Publish the shell' }).click();
    await page.getByRole('button', { name: 'Open please-login warning' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The whole text is compared, so a drawer opened twice would fail as well.
    await expect.poll(() => state(page)).toBe('guard clear; profile open; shell published; drawer opened 1 times');
    assertNoProblems();
  });
});
