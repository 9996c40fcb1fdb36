import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalSite } from '../local-site/server';
import { findChromium } from '../scripts/find_chromium';
import { useGalleryOnSite } from './gallery/serve_gallery';
import { CHROMIUM_ARGS, PHONE_VIEWPORT, setScenario, useBrowser, useSiteAndBrowser } from './harness';

// The frame probe of the local site writes into its own page what it was allowed to do.
const probePath = '/__control/frame-probe';

/**
 * A second local site on another port: another origin, but the same site, so the browser's rules
 * for third parties do not come in and what the probe meets is the frame's sandbox alone. It
 * serves no app, as the host of a chat or a game does not, so its pages keep their own origin.
 */
function useSecondOrigin(): () => string {
  let second: LocalSite | undefined;
  beforeAll(async () => {
    const { startLocalSite } = await import('../local-site/server');
    second = await startLocalSite({ port: 0, quiet: true });
  });
  afterAll(async () => { await second?.close(); });
  return () => second?.url ?? '';
}

/** The same server under its other loopback name: another site for the browser. */
const otherSite = (siteUrl: string) => siteUrl.replace('//127.0.0.1:', '//localhost:');
const flagsOf = (sandbox: string | null) => (sandbox ?? '').split(/\s+/).filter(Boolean).sort();
const outsideFlags = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'];
const appOriginFlags = ['allow-forms', 'allow-popups', 'allow-scripts'];

async function probeOutcomes(frame: FrameLocator | Page): Promise<Record<string, string | null>> {
  await frame.locator('#origin').filter({ hasNotText: 'not run' }).waitFor({ timeout: 10_000 });
  const ids = ['storage', 'cookie', 'parent', 'origin'];
  return Object.fromEntries(await Promise.all(ids.map(async (id) => [id, await frame.locator(`#${id}`).textContent()])));
}

const asOutsidePage = (origin: string, kept: number) => ({
  storage: `storage: kept ${kept}`,
  cookie: 'cookie: open',
  parent: 'parent: refused (SecurityError)',
  origin: `origin: ${origin}`,
});
/** Taps the probe's button in the frame and follows the window it opens, to the probe's outcomes there. */
async function openedWindowOutcomes(page: Page, frame: FrameLocator): Promise<{ address: string; outcomes: Record<string, string | null> }> {
  const opened = page.context().waitForEvent('page', { timeout: 10_000 });
  await frame.getByRole('button', { name: 'Open a window' }).click();
  const win = await opened;
  try {
    await win.waitForLoadState();
    return { address: win.url(), outcomes: await probeOutcomes(win) };
  } finally {
    await win.close();
  }
}

const asWindow = { parent: 'parent: none (a window of its own)' };
const asOpaquePage = {
  storage: 'storage: refused (SecurityError)',
  cookie: 'cookie: refused (SecurityError)',
  parent: 'parent: refused (SecurityError)',
  origin: 'origin: null',
};

describe('the in-app web view', () => {
  const gallery = useGalleryOnSite('frames');
  const secondOrigin = useSecondOrigin();
  const fixture = useBrowser();
  const view = (page: Page) => page.getByTestId('in-app-web-view');
  const frame = (page: Page) => page.frameLocator('[data-testid="in-app-web-view"] iframe');
  const open = (query: Record<string, string | string[]>) => {
    const params = new URLSearchParams({ section: 'frames' });
    for (const [key, value] of Object.entries(query)) for (const v of [value].flat()) params.append(key, v);
    return fixture.open(`${gallery.siteUrl()}/?${params}`);
  };

  it('with no address is empty, not loading; each new address loads, an outside page in its own origin', async () => {
    const outside = `${secondOrigin()}${probePath}`;
    const { page, assertNoProblems } = await open({ next: [outside, `${outside}?again`] });
    await view(page).waitFor();
    expect(await view(page).getAttribute('data-state')).toBe('empty');
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);

    await page.getByRole('button', { name: 'Show the next address' }).click();
    expect(await probeOutcomes(frame(page))).toEqual(asOutsidePage(new URL(outside).origin, 1));
    expect(flagsOf(await view(page).locator('iframe').getAttribute('sandbox'))).toEqual(outsideFlags);

    // A second address is a new page of the same origin: it finds what the first one stored.
    await page.getByRole('button', { name: 'Show the next address' }).click();
    await expect.poll(() => view(page).locator('iframe').getAttribute('src')).toBe(`${outside}?again`);
    expect(await probeOutcomes(frame(page))).toEqual(asOutsidePage(new URL(outside).origin, 2));
    // And the app's own storage holds nothing of it.
    expect(await page.evaluate(() => window.localStorage.getItem('frame-probe'))).toBeNull();
    assertNoProblems();
  });

  it('an address on the app\'s own origin runs its scripts, but not as the app', async () => {
    const { page, assertNoProblems } = await open({ url: `${gallery.siteUrl()}${probePath}` });
    expect(await probeOutcomes(frame(page))).toEqual(asOpaquePage);
    expect(flagsOf(await view(page).locator('iframe').getAttribute('sandbox'))).toEqual(appOriginFlags);
    assertNoProblems();
  });

  it.each([
    ['a script address', 'javascript:parent.document.title="reached"'],
    ['a data page', 'data:text/html,<script>parent.document.title="reached"</script>'],
  ])('%s is not loaded', async (_name, url) => {
    const { page, assertNoProblems } = await open({ url });
    await view(page).waitFor();
    expect(await view(page).getAttribute('data-state')).toBe('empty');
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.title()).toBe('Component gallery');
    assertNoProblems();
  });
});

describe('the live chat', () => {
  const fixture = useSiteAndBrowser();
  const secondOrigin = useSecondOrigin();
  const contacts = { whatsapp: '6281200008888', email: 'cs@demobet88.test' };

  const chatFrame = (page: Page) => page.frameLocator('iframe[title="Live chat"]');

  async function showLiveChat(page: Page, liveChatUrl: string) {
    await page.getByRole('button', { name: 'Live Chat' }).first().click({ timeout: 15_000 });
    if (liveChatUrl.startsWith('http')) await page.getByTitle('Live chat').waitFor();
  }

  async function openLiveChat(liveChatUrl: string) {
    await setScenario(fixture.site, { maintenance: true, siteSettingsOverrides: { SocialHandles: { ...contacts, LiveChatUrl: liveChatUrl } } });
    const phone = await fixture.open('/');
    await showLiveChat(phone.page, liveChatUrl);
    return phone;
  }

  it('a chat on another origin keeps its own storage and cookies and cannot reach the app', async () => {
    const outside = `${secondOrigin()}${probePath}`;
    const { page, assertNoProblems } = await openLiveChat(outside);
    const chat = page.getByTitle('Live chat');
    expect(await chat.getAttribute('src')).toBe(outside);
    expect(flagsOf(await chat.getAttribute('sandbox'))).toEqual(outsideFlags);
    expect(await probeOutcomes(chatFrame(page))).toEqual(asOutsidePage(new URL(outside).origin, 1));
    assertNoProblems();
  });

  it('a chat on another site has its storage where the browser allows third parties theirs', async () => {
    // A profile that allows third-party cookies, as a phone's browser does by default; the test
    // browser's own contexts refuse every third party its storage, whatever the frame's sandbox.
    const profile = await mkdtemp(path.join(tmpdir(), 'frames-profile-'));
    await mkdir(path.join(profile, 'Default'));
    await writeFile(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ profile: { cookie_controls_mode: 0, block_third_party_cookies: false } }));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS, viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true,
    });
    try {
      const outside = `${otherSite(secondOrigin())}${probePath}`;
      await setScenario(fixture.site, { maintenance: true, siteSettingsOverrides: { SocialHandles: { ...contacts, LiveChatUrl: outside } } });
      const page = context.pages()[0] ?? await context.newPage();
      await page.goto(fixture.site.url);
      await showLiveChat(page, outside);
      expect(flagsOf(await page.getByTitle('Live chat').getAttribute('sandbox'))).toEqual(outsideFlags);
      expect(await probeOutcomes(chatFrame(page))).toEqual(asOutsidePage(new URL(outside).origin, 1));
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  it('a chat on the app\'s own origin gets no origin of its own', async () => {
    const { page, assertNoProblems } = await openLiveChat(`${fixture.site.url}${probePath}`);
    expect(flagsOf(await page.getByTitle('Live chat').getAttribute('sandbox'))).toEqual(appOriginFlags);
    expect(await probeOutcomes(chatFrame(page))).toEqual(asOpaquePage);
    assertNoProblems();
  });

  // A chat's pop-out or a payment page's bank opens in a window of its own: on the app's origin
  // that window must not become the app, with the member's storage and session cookie.
  it.each<[string, () => string, (chat: string) => Record<string, string>]>([
    ['the app\'s own origin keeps its sandbox, and so no origin or storage', () => fixture.site.url, () => ({ ...asOpaquePage, ...asWindow })],
    ['another origin is its own origin, with its own storage', () => secondOrigin(), (chat) => ({ ...asOutsidePage(new URL(chat).origin, 2), ...asWindow })],
  ])('a window opened by a chat on %s', async (_name, originOf, expected) => {
    const chat = `${originOf()}${probePath}`;
    const { page, assertNoProblems } = await openLiveChat(chat);
    await probeOutcomes(chatFrame(page));
    const opened = await openedWindowOutcomes(page, chatFrame(page));
    expect(opened.address).toBe(`${chat}?window`);
    expect(opened.outcomes).toEqual(expected(chat));
    // Nothing of the chat's reached the app's own storage either.
    expect(await page.evaluate(() => window.localStorage.getItem('frame-probe'))).toBeNull();
    assertNoProblems();
  });

  // The host's sandbox, not the frame's: a page of the app's origin that is not the app's runs as
  // an origin of its own however it is reached.
  it.each<[string, () => Promise<{ page: Page; probe: FrameLocator | Page; assertNoProblems(): void }>, Record<string, string>]>([
    ['opened as a window of its own', async () => {
      const phone = await fixture.open(`${fixture.site.url}${probePath}`);
      return { ...phone, probe: phone.page };
    }, { ...asOpaquePage, ...asWindow }],
    ['reached by a chat on another origin sending its frame there', async () => {
      const outside = `${secondOrigin()}${probePath}`;
      const phone = await openLiveChat(outside);
      await probeOutcomes(chatFrame(phone.page));
      const sent = phone.page.frames().find((f) => f.url() === outside);
      if (!sent) throw new Error('no chat frame');
      await sent.goto(`${fixture.site.url}${probePath}?sent`);
      return { ...phone, probe: chatFrame(phone.page) };
    }, asOpaquePage],
  ])('a page of the app\'s origin %s gets no origin of its own', async (_name, reach, expected) => {
    const { page, probe, assertNoProblems } = await reach();
    expect(await probeOutcomes(probe)).toEqual(expected);
    // Where the probe is framed in the app, the app's own storage holds nothing of it either.
    if (probe !== page) expect(await page.evaluate(() => window.localStorage.getItem('frame-probe'))).toBeNull();
    assertNoProblems();
  });

  it('a data: address is refused with the toast and nothing loads', async () => {
    const { page, assertNoProblems } = await openLiveChat('data:text/html,<script>parent.document.title="reached"</script>');
    await page.getByText('Unable to launch Livechat').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    assertNoProblems();
  });
});
