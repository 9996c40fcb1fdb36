import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, loggedIn, readLog, setScenario, useSiteAndBrowser, writePageKey } from './harness';

// The demo site speaks Indonesian; the texts come from the shipped table.
const id = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_id.json', import.meta.url), 'utf8')) as Record<string, string>;
const shotDir = process.env.DEPOSIT_SHOTS;

const cards = (page: Page) => page.locator('[data-testid="deposit-screen"] section[data-category]');
const cardNumbers = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-category')));

describe('deposit page', () => {
  const fixture = useSiteAndBrowser();

  async function openDeposit(options: { scenario?: Record<string, unknown>; ignore?: (string | RegExp)[] } = {}) {
    if (options.scenario) await setScenario(fixture.site, options.scenario);
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, { loginFullName: 'Demo Player' }), ignore: options.ignore });
    await phone.page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await writePageKey(phone.page, 'Deposit');
    await phone.page.getByTestId('deposit-screen').waitFor({ timeout: 15_000 });
    return phone;
  }

  it('shows the demo site\'s category cards in page order and asks for the gateways after the funding view', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await cards(page).first().waitFor({ timeout: 15_000 });
    expect(await cardNumbers(page)).toEqual(['1', '3', '4']);
    const paths = (await readLog(fixture.site)).map((r) => r.path);
    const view = paths.lastIndexOf('/api/getAccountViewInfo');
    expect(paths.indexOf('/api/getPaymentGatewayInfo2', view)).toBeGreaterThan(view);
    await checkA11y(page);
    if (shotDir) {
      await page.screenshot({ path: `${shotDir}/deposit-390.png`, fullPage: true });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: `${shotDir}/deposit-1280.png`, fullPage: true });
    }
    assertNoProblems();
  });

  it.each([
    ['a server error', { failPaths: ['getAccountViewInfo'] }, { failPaths: [] }],
    ['a view without data', { fixedReplies: { getAccountViewInfo: 'noData' } }, { fixedReplies: {} }],
  ])('%s shows "Something went wrong!" and a retry that loads the cards', async (_n, scenario, healed) => {
    const { page, assertNoProblems } = await openDeposit({ scenario, ignore: [/500/] });
    await page.getByText(id['Something went wrong!']).waitFor({ timeout: 15_000 });
    await setScenario(fixture.site, healed);
    await page.getByRole('button', { name: id['Try again'] }).click();
    await cards(page).first().waitFor({ timeout: 15_000 });
    expect(await cardNumbers(page)).toEqual(['1', '3', '4']);
    assertNoProblems();
  });
});
