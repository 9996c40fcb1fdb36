/*
 * Runs a built copy of the app from a local site in a real browser and checks what its service
 * worker does with the network cut, after a new build, with translation files and with push
 * messages. The tests share one site and one temporary build folder, so a test that changes either
 * puts it back in a `finally`. Each test first waits for the home route and then for the worker to
 * control the page; only after that does it cut the network, swap the build, read the caches or
 * send a push.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalSite } from '../local-site/server';
import { setScenario, shownRoute, useBrowser } from './harness';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Waits until the app's worker runs, has kept its files and answers the page's requests. */
async function workerInCharge(page: Page): Promise<void> {
  // Both halves are needed: a worker can be activated while the page that registered it is still
  // uncontrolled, and such a page's requests bypass the worker. With no registration the optional
  // chain gives undefined, so the poll goes on.
  const inCharge = () => page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return reg?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
  await expect.poll(inCharge, { timeout: 30_000, interval: 200 }).toBe(true);
}

describe('the installed app without a network', () => {
  const browser = useBrowser();
  // A copy of the build, so that a test can put a newer one in its place.
  let dist: string;
  let site: LocalSite;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'offline-dist-'));
    cpSync(path.join(repoRoot, 'dist'), dist, { recursive: true });
    // The import at the top is type-only and vanishes at run time, so the server module is loaded
    // here, when the hook runs. Port 0 lets the system pick a free port, which is why tests take
    // the address from `site.url`.
    const { startLocalSite } = await import('../local-site/server');
    site = await startLocalSite({ port: 0, distDir: dist, quiet: true });
  });
  afterAll(async () => {
    // `site` is still unset if the server failed to start; the optional call lets the folder be
    // removed even then.
    await site?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('after one visit, opens offline on its connection page and goes on to home when the network returns', async () => {
    const { page, context } = await browser.open(site.url);
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
    await workerInCharge(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('no-connection').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('heading', { name: 'Connection Error' }).count()).toBe(1);
    expect(await shownRoute(page)).toBe('/splash');

    await context.setOffline(false);
    // Nothing reloads the page here: the app itself has to notice the connection and leave
    // `/splash`.
    await expect.poll(() => shownRoute(page), { timeout: 30_000 }).toBe('/dashboard');
    expect(await page.getByTestId('no-connection').count()).toBe(0);
  });

  it('a new build served after the first visit is the one that runs on the next start', async () => {
    const { page } = await browser.open(site.url);
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
    await workerInCharge(page);

    const index = path.join(dist, 'index.html');
    const first = readFileSync(index, 'utf8');
    try {
      // The added meta tag marks the second build. A single reload follows, so a worker that
      // answered it with the kept first `index.html` would leave the count at 0.
      writeFileSync(index, first.replace('<title>', '<meta name="build" content="second" />\n    <title>'));
      await page.reload();
      await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
      expect(await page.locator('meta[name="build"][content="second"]').count()).toBe(1);
    } finally {
      writeFileSync(index, first);
    }
  });

  /** The languages whose translation file the worker keeps, by file code. */
  const keptLanguages = (page: Page) => page.evaluate(async () => {
    const codes: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // `/assets/locale/localization_th.json` gives `th`; other kept files give undefined and
        // are skipped. A file held in two caches would be listed twice and fail the exact
        // comparisons below.
        const code = /\/localization_([^/]+)\.json$/.exec(new URL(request.url).pathname)?.[1];
        if (code !== undefined) codes.push(code);
      }
    }
    return codes.sort();
  });

  it('a first visit keeps the translations of English and of the language in force alone; a language chosen is kept too, and answers offline', async () => {
    // The site's country offers a third language.
    const indonesia = { country_code: 'ID', country_name: 'Indonesia', currency: 'IDR', default_lang: 'id', lang_options: { id: 'Indonesian', en: 'English', th: 'Thailand' } };
    await setScenario(site, { globalConfigOverrides: { supported_countries: { ID: indonesia } } });
    try {
      const { page, context } = await browser.open(site.url);
      await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
      await workerInCharge(page);
      // `th` is offered by this country too, yet must be absent: being on offer is not enough for
      // a file to be kept.
      await expect.poll(() => keptLanguages(page), { timeout: 15_000 }).toEqual(['en', 'id']);

      await page.locator('header button').first().click();
      await page.getByTestId('side-menu').locator('[data-entry="Language"]').click();
      await page.getByRole('dialog').getByRole('button', { name: /^Thai$/ }).click();
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('th');
      await expect.poll(() => keptLanguages(page), { timeout: 15_000 }).toEqual(['en', 'id', 'th']);

      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('no-connection').waitFor({ timeout: 15_000 });
      // The kept files answer without a network; a language never read does not.
      const offlineStatus = (code: string) => page.evaluate((c) => fetch(`assets/locale/localization_${c}.json`).then((r) => r.status, () => 'failed'), code);
      // `failed` stands for a rejected fetch, as opposed to an answer with an error status.
      expect([await offlineStatus('th'), await offlineStatus('en'), await offlineStatus('vi')]).toEqual([200, 200, 'failed']);
      await context.setOffline(false);
    } finally {
      await setScenario(site, {});
    }
  });

  it('the worker still carries push messages to the open app', async () => {
    const { page, context } = await browser.open(site.url);
    await expect.poll(() => shownRoute(page), { timeout: 15_000 }).toBe('/dashboard');
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable`, so that registrations reported on
    // enabling are not missed. The push below cannot be addressed without this id.
    const registrationId = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((r) => r.scopeURL === `${site.url}/` && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: site.url,
      registrationId: await registrationId,
      data: JSON.stringify({ data: { url: 'https://example.test/app.apk' } }),
    });
    await page.getByRole('dialog', { name: 'Update !' }).waitFor({ timeout: 10_000 });
  });
});
