/*
 * Checks the e-mail subscription switch against a fake API, from the tick through the posted
 * request to the value kept in localStorage. Each test sets the shared `reply` before it clicks;
 * the server's log of requests then shows what was sent, and it is emptied before each test so
 * that counts start at zero.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildGallery } from './gallery/serve_gallery';
import { serveGalleryWithApi } from './gallery/gallery_with_api';
import type { GalleryWithApi } from './gallery/gallery_with_api';
import { checkA11y, useBrowser } from './harness';

const label = 'Do you want to receive information about the website via email?';

describe('the e-mail subscription switch on the profile page', () => {
  let server: GalleryWithApi | undefined;
  // The handler reads this at request time, so a test can change the answer without restarting the
  // server.
  let reply = '{}';
  const fixture = useBrowser();

  beforeAll(async () => {
    server = await serveGalleryWithApi(await buildGallery('email_subscription'), {
      '/api/updateEmailSubscription': () => ({ body: reply }),
    });
  });
  // splice empties the array in place, so `seen` stays the same array object.
  beforeEach(() => { server?.seen.splice(0); });
  afterAll(async () => { await server?.close(); });

  // Filtered by method and address, so other logged requests cannot shift posts()[0].
  const posts = () => (server?.seen ?? []).filter((r) => r.method === 'POST' && r.url === '/api/updateEmailSubscription');
  const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('kv:prefsIsEmailSubscriptionEnabled'));

  it('posts the change, and a refusal shows the warning and switches back to the saved value', async () => {
    reply = '{"data":{"s":"f","m":"Subscriptions are closed for now"}}';
    const { page, assertNoProblems } = await fixture.open(`${server?.url}?section=email-subscription`);
    const box = page.getByRole('checkbox', { name: label });
    await box.waitFor();
    expect(await box.isChecked()).toBe(false);
    await checkA11y(page, { include: ['[data-section="email-subscription"]'] });

    await box.click();
    await expect.poll(() => posts().length).toBe(1);
    expect(JSON.parse(posts()[0].body)).toEqual({ is_email_subscription: 1 });

    const dialog = page.getByRole('dialog', { name: 'Warning' });
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('Subscriptions are closed for now');
    // Read before OK is tapped: the switch is already back while the warning is still open.
    expect(await box.isChecked()).toBe(false);
    // The refused value must not stay in storage, or it would disagree with the switch.
    expect(await stored(page)).toBe('{"k":"b","v":false}');

    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await box.isChecked()).toBe(false);
    assertNoProblems();
  });

  it('an accepted change stays ticked and is stored', async () => {
    reply = '{"data":{"s":"s","m":"Updated"}}';
    const { page, assertNoProblems } = await fixture.open(`${server?.url}?section=email-subscription`);
    const box = page.getByRole('checkbox', { name: label });
    await box.click();
    // Polling comes first because the checks after it read once, without waiting.
    await expect.poll(() => stored(page)).toBe('{"k":"b","v":true}');
    expect(JSON.parse(posts()[0].body)).toEqual({ is_email_subscription: 1 });
    expect(await box.isChecked()).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
    assertNoProblems();
  });
});
