/*
 * Opens games through the automation hooks that the page puts on window and checks what a member
 * then sees: the frame with its address and sandbox flags, the exit question over it, and the
 * launched flag. openHome gives each test a logged-in page past start-up together with those
 * hooks, so launches here need no games list. Closing follows one path: a close action brings up
 * the dialog, Yes takes the screen away, and the flag is read once the screen is gone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, loggedIn, storedEnglish, useSiteAndBrowser } from './harness';

interface GameHooks { open(address: string): boolean; launched(): boolean }

async function hooks(page: Page) {
  // The hook object may not be there yet just after the page loads. Falling back to an empty
  // object keeps the in operator from throwing on undefined, so the wait goes on until gameScreen
  // appears or 15 seconds pass.
  await page.waitForFunction(() => 'gameScreen' in ((window as unknown as { __automation?: object }).__automation ?? {}), undefined, { timeout: 15_000 });
  return {
    open: (address: string) => page.evaluate((a) => (window as unknown as { __automation: { gameScreen: GameHooks } }).__automation.gameScreen.open(a), address),
    launched: () => page.evaluate(() => (window as unknown as { __automation: { gameScreen: GameHooks } }).__automation.gameScreen.launched()),
  };
}

/**
 * Sorting lets the tests compare flags without regard to their order in the attribute:
 * 'allow-scripts allow-forms' gives allow-forms, allow-scripts. A missing attribute gives an empty
 * list.
 */
const flagsOf = (sandbox: string | null) => (sandbox ?? '').split(/\s+/).filter(Boolean).sort();
/**
 * The same port under another host name is another origin to the browser. A site URL that does not
 * use the numeric loopback host comes back unchanged.
 */
const otherSite = (siteUrl: string) => siteUrl.replace('//127.0.0.1:', '//localhost:');
const gameFrame = (page: Page) => page.getByTestId('game-screen').locator('iframe');
const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Alert !' });

describe('the game page', () => {
  const fixture = useSiteAndBrowser();

  async function openHome() {
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
    // Past the start-up screen, which replaces every route when it ends.
    await phone.page.locator('[data-page-key="Home"]').waitFor({ timeout: 15_000 });
    return { ...phone, game: await hooks(phone.page) };
  }

  it('shows the site\'s game in its frame; close and back ask with the game hidden, No keeps it unreloaded, Yes leaves and clears the flag', async () => {
    const { page, game, assertNoProblems } = await openHome();
    const address = new URL('/game-pages/play?platform=CMD', fixture.site.url).href;
    expect(await game.open(address)).toBe(true);
    await page.frameLocator('[data-testid="game-screen"] iframe').getByText("This is the demo site's stand-in for the game.").waitFor();
    expect(await game.launched()).toBe(true);
    expect(await gameFrame(page).getAttribute('src')).toBe(address);
    // Our own origin: scripts, but never our origin with them.
    expect(flagsOf(await gameFrame(page).getAttribute('sandbox'))).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    // A mark in the game's document shows whether the page was reloaded.
    const marked = page.frames().find((f) => f.url() === address);
    // The optional calls on marked would pass over an absent frame, so its presence is asserted
    // first.
    expect(marked).toBeDefined();
    await marked?.evaluate(() => { (window as unknown as { mark: number }).mark = 1; });

    await page.getByRole('button', { name: 'Close the game' }).click();
    await exitDialog(page).getByText('Are you sure to exit from game?').waitFor();
    // The frame is hidden and not taken out, because an iframe removed from the document loses its
    // page.
    expect(await gameFrame(page).evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
    await checkA11y(page);
    await exitDialog(page).getByRole('button', { name: 'No' }).click();
    await expect.poll(() => exitDialog(page).count()).toBe(0);
    expect(await gameFrame(page).evaluate((f) => getComputedStyle(f).visibility)).toBe('visible');
    expect(await marked?.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);

    await page.goBack();
    await exitDialog(page).waitFor();
    await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTestId('game-screen').count()).toBe(0);
    expect(await game.launched()).toBe(false);
    assertNoProblems();
  });

  it('a game on another origin keeps its own origin; an address the exit pattern matches is not opened', async () => {
    const { page, game, assertNoProblems } = await openHome();
    const outside = new URL('/game-pages/play?platform=CMD', otherSite(fixture.site.url)).href;
    expect(await game.open(outside)).toBe(true);
    await page.frameLocator('[data-testid="game-screen"] iframe').getByText("This is the demo site's stand-in for the game.").waitFor();
    expect(flagsOf(await gameFrame(page).getAttribute('sandbox'))).toEqual(['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts']);
    await page.keyboard.press('Escape');
    await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTestId('game-screen').count()).toBe(0);

    // An address the exit pattern matches still counts as opened: the screen comes up and the flag
    // is set, but no frame is built. Leaving goes through the same question.
    expect(await game.open(new URL('/game-exit', fixture.site.url).href)).toBe(true);
    await page.getByTestId('game-screen').waitFor();
    expect(await gameFrame(page).count()).toBe(0);
    expect(await game.launched()).toBe(true);
    await page.getByRole('button', { name: 'Close the game' }).click();
    await exitDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTestId('game-screen').count()).toBe(0);
    expect(await game.launched()).toBe(false);

    // Here open itself refuses: it answers false and no screen appears, unlike the exit address
    // above.
    expect(await game.open('javascript:alert(1)')).toBe(false);
    expect(await page.getByTestId('game-screen').count()).toBe(0);
    assertNoProblems();
  });
});
