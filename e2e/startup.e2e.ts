import { describe, expect, it } from 'vitest';
import { checkA11y, useSiteAndBrowser, waitForRequest } from './harness';

describe('start-up', () => {
  const fixture = useSiteAndBrowser();

  it('opens on the splash at phone size, checks the connection, and meets the accessibility rules', async () => {
    const { page, assertNoProblems } = await fixture.open('/');
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    await expect.poll(() => page.locator('footer').textContent()).toMatch(/v\d+\.\d+\.\d+/);
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    await waitForRequest(fixture.site, (r) => r.method === 'GET' && r.path === '/connectivity-probe.txt');
    await checkA11y(page);
    assertNoProblems();
  });

  it.each([
    ['the browser back button', 'back'],
    ['Escape', 'escape'],
  ] as const)('%s on the first screen goes through the navigator and leaves the app', async (_name, how) => {
    const { page, assertNoProblems } = await fixture.open('/connectivity-probe.txt');
    await page.goto(new URL('/', fixture.site.url).href);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    // The app keeps a guard entry above its own, so one press must be handled by the app itself.
    expect(await page.evaluate(() => window.history.state)).toMatchObject({ appGuard: true });
    if (how === 'back') await page.goBack();
    else await page.keyboard.press('Escape');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/connectivity-probe.txt');
    assertNoProblems();
  });
});
