/*
 * Drives the screens that stand in front of the normal app: maintenance, a forced update with its
 * package download, and the splash during which the service worker is registered. Each test sets
 * the local site's scenario first and then opens the page, because the app picks its screen from
 * its first replies. The checks combine what the member sees, which requests the site logged and
 * whether unexpected problems were reported. The download test also slows the network and records
 * the progress texts inside the page, where no intermediate value can slip between two polls.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APK_SIZE } from '../local-site/downloads';
import { checkA11y, localeTable, readLog, setScenario, shownRoute, useSiteAndBrowser, waitForRequest } from './harness';

/** The route the member sees: the last one that is not hidden. */
/** Slows the page's downloads to `bytesPerSecond`, so a progress bar has time to move. */
async function throttle(context: BrowserContext, page: Page, bytesPerSecond: number): Promise<void> {
  // Throttling goes through Chromium's debugging protocol and applies to this page until it is
  // closed or the conditions are set again.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Only downloads are limited: no delay is added, and an upload rate of -1 means no limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: -1,
  });
}

/** Every text the progress line shows from now on, in order. */
async function recordProgress(page: Page): Promise<() => Promise<string[]>> {
  // The recorder has to be installed before the download starts. It stays in the page and collects
  // there, and the function returned below fetches the list whenever the test wants it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    const note = () => {
      const el = document.querySelector('[data-testid="download-progress"]');
      const text = el?.textContent;
      // A mutation elsewhere on the page calls this too, so a text equal to the last one noted is
      // skipped. Only neighbours are compared: a value that came back after another would be
      // recorded again.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // Watches the whole body, since the progress line does not exist yet. characterData is needed
    // for updates that change a text node in place without replacing it.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
}

/**
 * The number stands before the tab: '45.5\t%' gives 45.5.
 */
const percentOf = (text: string) => Number(text.split('\t')[0]);

describe('app status screens', () => {
  const fixture = useSiteAndBrowser();

  it('a site in maintenance shows the maintenance screen, which asks for the site settings again and meets the accessibility rules', async () => {
    await setScenario(fixture.site, { maintenance: true });
    const { page, assertNoProblems } = await fixture.open('/');
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/maintenance');
    await page.getByRole('heading', { level: 1 }).waitFor();
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getWebsiteData').length).toBe(2);
    await page.getByRole('button', { name: '+ 6281200008888' }).waitFor();
    // The same line appears twice, first in English with 'or' and then in Indonesian with 'atau'.
    // Both carry the address from the site's settings.
    await expect.poll(() => page.locator('.maintenance-msg').first().textContent())
      .toMatch(/\tLive Chat or cs@demobet88\.test or Whatsapp$/);
    await expect.poll(() => page.locator('.maintenance-msg').nth(1).textContent())
      .toMatch(/\tLive Chat atau cs@demobet88\.test atau Whatsapp$/);
    await page.locator('.maintenance-logo img:not([hidden])').waitFor();
    await checkA11y(page);
    assertNoProblems();
  });

  it('site settings that fail show the maintenance page, with no loader left once its own read has failed too', async () => {
    // The settings request itself fails here, so the app has no settings to show, unlike the test
    // above where a reply announces the maintenance.
    await setScenario(fixture.site, { failPaths: ['getWebsiteData'] });
    const { page, assertNoProblems } = await fixture.open('/', { ignore: ['Failed to load resource'] });
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/maintenance');
    await page.getByRole('heading', { level: 1 }).waitFor();
    // The splash's read, then the page's own refresh.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getWebsiteData').length).toBe(2);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    // null means that the attribute is absent, so assistive technology is not told that the page
    // is still loading.
    expect(await page.locator('main').getAttribute('aria-busy')).toBeNull();
    // With no settings there is no telephone number to show, and the button carries the plain
    // word.
    await page.getByRole('button', { name: 'Whatsapp' }).waitFor();
    await checkA11y(page);
    assertNoProblems();
  });

  it('maintenance contacts: WhatsApp opens outside, the live chat inside, on their own schemes only', async () => {
    await setScenario(fixture.site, { maintenance: true });
    const { page, context, assertNoProblems } = await fixture.open('/');
    // Answers the outside address within the test, so no request leaves the machine and the result
    // does not depend on the network.
    await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'chat' }));
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/maintenance');

    // Listening begins before the click. A page that opened first would otherwise be missed and
    // the wait would time out.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: '+ 6281200008888' }).click();
    expect((await popup).url()).toBe('https://api.whatsapp.com/send?phone=6281200008888');

    await page.getByRole('button', { name: 'Live Chat' }).first().click();
    const frame = page.getByTitle('Live chat');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(new URL('/livechat', fixture.site.url).href);
    // Without allow-same-origin the framed chat gets an opaque origin, and so cannot reach the
    // app's storage or document.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The site's country puts its language, Indonesian, in force once the configuration is in.
    await page.getByRole('button', { name: localeTable('id').CloseLiveChat }).click();
    await page.getByRole('dialog').getByText('Are you sure want to exit?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTitle('Live chat').count()).toBe(0);
    assertNoProblems();
  });

  it('a live-chat address with another scheme is refused with the toast', async () => {
    await setScenario(fixture.site, {
      maintenance: true,
      siteSettingsOverrides: { SocialHandles: { whatsapp: '6281200008888', email: 'cs@demobet88.test', LiveChatUrl: 'javascript:alert(document.domain)' } },
    });
    const { page, assertNoProblems } = await fixture.open('/');
    // If the address were run as a script its alert would raise a dialog. The handler counts it
    // and dismisses it, because an open dialog would block the page and hide the real failure
    // behind a timeout.
    let dialogs = 0;
    page.on('dialog', (d) => { dialogs++; void d.dismiss(); });
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('/maintenance');
    await page.getByRole('button', { name: 'Live Chat' }).first().click();
    await page.getByText('Unable to launch Livechat').waitFor();
    expect(await page.getByTitle('Live chat').count()).toBe(0);
    expect(dialogs).toBe(0);
    assertNoProblems();
  });

  it('a newer version shows the update screen, and the package downloads with progress to completion', async () => {
    await setScenario(fixture.site, { remoteVersion: '9.9.9' });
    const { page, context, assertNoProblems } = await fixture.open('/');
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('update');
    await page.getByRole('heading', { name: 'Update !' }).waitFor();
    await checkA11y(page);

    // Slowed only once the update screen is up, so the app itself loads at full speed. At 128 KiB
    // a second the package takes long enough to report values between 0 and 100.
    await throttle(context, page, 128 * 1024);
    const progress = await recordProgress(page);
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByRole('button', { name: 'DOWNLOAD' }).click();
    await page.getByText('Downloading').waitFor();
    await checkA11y(page);
    await page.getByText('Download Completed').waitFor({ timeout: 30_000 });

    const texts = await progress();
    // One or two decimals are required before the tab and the sign: '45.5\t%' passes, while
    // '45\t%' does not. The joined texts are printed on a failure.
    expect(texts.every((t) => /^\d+\.\d{1,2}\t%$/.test(t)), texts.join(' | ')).toBe(true);
    const seen = texts.map(percentOf);
    // At least one value strictly between the ends shows that the bar moved and did not jump from
    // nothing to complete.
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    expect(seen.every((p) => p >= 0 && p <= 100)).toBe(true);
    // A sorted copy equal to the original means that progress never went backwards.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);

    const file = await download;
    expect(file.suggestedFilename()).toBe('app-9.9.9.apk');
    // Reads the saved file, so a package cut short fails here even if the screen says that it is
    // complete.
    expect((await readFile(await file.path())).length).toBe(APK_SIZE);
    const request = await waitForRequest(fixture.site, (r) => r.path === '/downloads/app-9.9.9.apk');
    expect(request.method).toBe('GET');
    // The package is fetched without the session's cookie and without the d-key header.
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers['d-key']).toBeUndefined();
    await page.getByRole('button', { name: 'SAVE AGAIN' }).waitFor();
    assertNoProblems();
  });

  it('a download that fails returns to the download button with a message', async () => {
    await setScenario(fixture.site, { remoteVersion: '9.9.9', downloadFails: true });
    const { page, assertNoProblems } = await fixture.open('/', {
      ignore: ['/downloads/app-9.9.9.apk', 'Failed to load resource'],
    });
    await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe('update');
    await page.getByRole('button', { name: 'DOWNLOAD' }).click();
    await page.getByRole('alert').filter({ hasText: 'The download was interrupted' }).waitFor();
    await page.getByRole('button', { name: 'DOWNLOAD' }).waitFor();
    // The download button is back and the progress view is gone, so the failed attempt left
    // nothing that could stand in the way of the second one.
    expect(await page.getByText('Downloading').count()).toBe(0);
    await waitForRequest(fixture.site, (r) => r.path === '/downloads/app-9.9.9.apk');

    // The site works again: a second try completes.
    await setScenario(fixture.site, { downloadFails: false });
    await page.getByRole('button', { name: 'DOWNLOAD' }).click();
    await page.getByText('Download Completed').waitFor({ timeout: 30_000 });
    assertNoProblems();
  });

  it('registers its service worker', async () => {
    // Slow replies keep the splash on screen, so the worker is looked for while the app is still
    // starting.
    await setScenario(fixture.site, { delayMs: 4000 });
    const { page, assertNoProblems } = await fixture.open('/');
    await page.getByTestId('splash').waitFor();
    // The value stays null while there is no registration and also while the worker is still
    // installing, so the poll ends only on an active worker.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL ?? null), { timeout: 10_000 })
      .toBe(new URL('/app_worker.js', fixture.site.url).href);
    assertNoProblems();
  });
});
