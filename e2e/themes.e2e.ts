import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, homeSettled, loggedIn, setScenario, shownPage, shownRoute, storedEnglish, useSiteAndBrowser, writePageKey } from './harness';

/** The pages checked in each theme: the page key, its number and what shows once it has loaded. */
const pages: ReadonlyArray<readonly [string, string, (page: Page) => Promise<void>]> = [
  ['Home', '0', (page) => homeSettled(page)],
  ['History', '5', (page) => page.getByTestId('history-search').waitFor({ timeout: 15_000 })],
  ['userPromotion', '28', (page) => page.locator('[data-page="28"] [role="tab"]').first().waitFor({ timeout: 15_000 })],
  ['Referral', '4', (page) => page.getByRole('columnheader').first().waitFor({ timeout: 15_000 })],
];

describe('every theme is readable', () => {
  const fixture = useSiteAndBrowser();

  it.each(Array.from({ length: 17 }, (_, n) => n))('theme %i: home, history, my promotions and referral meet the contrast rules', async (n) => {
    await setScenario(fixture.site, { theme: `theme_${n}` });
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
    const faults: string[] = [];
    for (const [key, number, loaded] of pages) {
      await writePageKey(page, key);
      await expect.poll(() => shownPage(page)).toBe(number);
      await loaded(page);
      // Every check on every page, so that one run lists all that a theme gets wrong.
      await checkA11y(page).catch((e: Error) => faults.push(`${key}: ${e.message}`));
    }
    expect(faults).toEqual([]);
    assertNoProblems();
  });
});
