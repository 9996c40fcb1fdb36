// The app's page as a browser takes it: installable from its manifest, guarded by its content
// security policy, and never shown in another site's frame.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageKeyTable } from '../src/menu/shell_rules';
import { findChromium } from '../scripts/find_chromium';
import { CHROMIUM_ARGS, loggedIn, PHONE_VIEWPORT, readLog, refusedInlineScript, setScenario, shownPage, storedEnglish, storedTexts, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';

/**
 * One report as plain strings. The browser's event object cannot cross from the page to the test,
 * so its three useful fields are copied out.
 */
interface Violation { directive: string; blocked: string; source: string }

/** Notes every report of the page's policy in the app's document, for `violations`. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so reports made while the document loads
  // are caught too. It has to be added before the page is opened, which is why the tests call this
  // from beforeGoto.
  await page.addInitScript(() => {
    // Init scripts run in child frames as well. Games, chat and payment pages are not the app's
    // document, so their frames keep no list.
    if (window !== window.top) return;
    const seen: Array<{ directive: string; blocked: string; source: string }> = [];
    // The list lives on the document's window. A full reload starts an empty one, and reports from
    // before it are lost to the reader.
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` });
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
/**
 * What an injected script managed to set: undefined means that neither the script element nor the
 * event handler ran.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);
const otherOrigin = (url: string) => url.replace('//127.0.0.1:', '//localhost:');

/** No loader left on the shown page, and two frames drawn after that. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-page] [role="progressbar"]').count(), { timeout: 15_000 }).toBe(0);
  // The first callback runs before the next frame is painted and the second before the one after,
  // so work that the loader's removal set off has had a chance to reach the screen.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe('installing the app', () => {
  const fixture = useSiteAndBrowser();

  it('leaves Chromium nothing to object to in a normal profile, and its icons are what the manifest says', async () => {
    // Installing is refused in incognito contexts, which is what the browser's new contexts are.
    const profile = await mkdtemp(path.join(tmpdir(), 'install-profile-'));
    // A persistent context keeps its data in the given directory and counts as a normal profile.
    // It starts a browser of its own, so the executable and the arguments are passed here again.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS, viewport: PHONE_VIEWPORT,
    });
    try {
      // A persistent context usually starts with one blank page, which is used if it is there.
      const page = context.pages()[0] ?? await context.newPage();
      await page.goto(fixture.site.url);
      const cdp = await context.newCDPSession(page);
      // Chromium reaches its verdict some time after the load, once it has read the manifest, so
      // the list is polled until it is empty.
      await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 15_000 }).toEqual([]);
      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}') as { name: string; short_name: string; id: string; icons: Array<{ src: string; sizes: string; type: string; purpose: string }> };
      expect(manifest).toMatchObject({ name: 'Demo Member', short_name: 'Demo Member', id: '/' });
      // Sorting makes the check independent of the order in which the manifest lists its icons.
      expect(manifest.icons.map((i) => `${i.purpose} ${i.sizes}`).sort()).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);

      for (const icon of manifest.icons) {
        // An icon's src may be relative, and it is resolved against the manifest's address, not
        // the page's.
        const address = new URL(icon.src, url).href;
        const reply = await context.request.get(address);
        expect(reply.status(), address).toBe(200);
        expect(reply.headers()['content-type']).toBe(icon.type);
        // The picture is decoded by the browser itself, so the size compared with the manifest
        // comes from the real image and not from its file name or headers.
        const drawn = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          // Waits until the image can be drawn. It rejects for data that is not an image, which
          // fails the test here instead of leaving an empty canvas to be measured.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(image, 0, 0);
          // Reads the top-left pixel. The fourth byte is its alpha: 255 is opaque and 0 is fully
          // transparent.
          return { size: `${image.naturalWidth}x${image.naturalHeight}`, cornerAlpha: g.getImageData(0, 0, 1, 1).data[3] };
        }, address);
        expect(drawn.size, address).toBe(icon.sizes);
        // A device cuts a maskable icon to its own shape: the drawing must reach every corner.
        if (icon.purpose === 'maskable') expect(drawn.cornerAlpha, address).toBe(255);
      }
    } finally {
      // The browser must be gone before its profile directory is removed, as it still writes there
      // while it runs.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('the page\'s content security policy', () => {
  const fixture = useSiteAndBrowser();

  // Logs in through the form as the demo member and returns once the login buttons have gone. The
  // captcha's answer cannot be read from the picture, so it is asked from the site's control
  // address.
  async function logIn(page: Page) {
    await page.getByRole('button', { name: 'LOGIN' }).first().click({ timeout: 15_000 });
    await page.locator('#login-user-name').fill('demo');
    await page.locator('#login-password').fill('Demo1234');
    // The code is issued with the picture.
    await waitForRequest(fixture.site, (r) => r.path.startsWith('/api/logincaptcha/') && r.status === 200);
    const codes = await (await fetch(new URL('__control/captcha', fixture.site.url))).json() as { latest: { login?: string } };
    await page.locator('#login-captcha').fill(codes.latest.login ?? '');
    // Names match without regard to case unless exact is set, so a plain 'Login' would also find
    // the LOGIN button that opened the form.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/auth/login' && r.status === 200);
    // For the same reason this count covers LOGIN and Login alike: zero means that both the
    // opening button and the form's own button have left the page.
    await expect.poll(() => page.getByRole('button', { name: 'LOGIN' }).count(), { timeout: 15_000 }).toBe(0);
  }

  it('refuses nothing while a member logs in, visits every page, plays a game, chats and opens a payment page', { timeout: 240_000 }, async () => {
    // The second origin has to be on before the page opens. The game and the chat below are then
    // framed from another origin, which is the case the policy's frame rules must allow.
    await setScenario(fixture.site, { secondOrigin: true });
    const { page, assertNoProblems } = await fixture.open('/', {
      beforeGoto: async (p, context) => {
        await recordViolations(p);
        await storedTexts(storedEnglish)(p, context);
      },
      // The player report opened by its key alone names no statement row, and the site refuses that read.
      ignore: [/status of 422 .*\/api\/player_report/],
    });
    await page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await logIn(page);

    // Walks the app's own table of page keys, so a page added there is visited here too. The shown
    // page is compared as text: the number 7 in the table is expected as '7'.
    for (const [key, number] of pageKeyTable) {
      await writePageKey(page, key);
      await expect.poll(() => shownPage(page)).toBe(String(number));
      await settled(page);
    }

    // A game on the site's second origin.
    await writePageKey(page, 'casino');
    await page.locator('[data-testid="games-list"] button[data-game="velvet-live"]').click({ timeout: 15_000 });
    const game = page.frameLocator('[data-testid="game-screen"] iframe');
    await game.getByText("This is the demo site's stand-in for the game.").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('game-screen').locator('iframe').getAttribute('src')).toMatch(new RegExp(`^${otherOrigin(fixture.site.url)}/`));
    await page.getByRole('button', { name: 'Close the game' }).click();
    // Closing a game asks first, and the frame goes only after Yes. The count is checked so that
    // the next step does not start underneath the game.
    await page.getByRole('dialog', { name: 'Alert !' }).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTestId('game-screen').count()).toBe(0);

    // The live chat, there too.
    await page.getByRole('button', { name: 'Live Chat' }).first().click();
    await page.getByTestId('live-chat-menu').getByRole('menuitem', { name: 'Live chat' }).click();
    await page.frameLocator('iframe[title="Live chat"]').getByText(/This is the demo site's live chat/).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close the live chat' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTitle('Live chat').count()).toBe(0);

    // A gateway's payment page, on the gateway's own origin.
    await writePageKey(page, 'Deposit');
    await page.locator('section[data-fund-method="5"] li[data-gateway="31"] button').click({ timeout: 15_000 });
    await page.getByTestId('gateway-form').waitFor();
    await page.getByTestId('deposit-payment-dropdown').click();
    // Options are counted from zero, so this takes the second one in the list.
    await page.getByTestId('dropdown-panel').getByRole('option').nth(1).click();
    await page.getByTestId('deposit-amount').fill('50000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('gateway-submit').click();
    await page.frameLocator('[data-testid="payment-page-view"] iframe').getByRole('button', { name: 'Pay now' }).waitFor({ timeout: 15_000 });

    // One list covers the login, the pages, the game, the chat and the payment page, because these
    // steps stay in one document. A failure prints the directive, the blocked address and the
    // source line.
    expect(await violations(page)).toEqual([]);
    assertNoProblems();
  });

  it('a script in a reply\'s HTML runs nowhere; where it reaches the page, the policy refuses and reports it', async () => {
    const script = '<script>window.__ran = "script"</script>';
    // The image does not exist, so its load fails and would run the handler. It writes another
    // value than the script does, which tells in a failure which of the two got through.
    const handler = '<img src="/images/none.png" onerror="window.__ran = \'handler\'">';
    const details = `<p>Hello</p>${script}${handler}`;
    // The site answers getReferral with exactly this body. It is well-formed JSON, so the app
    // takes Details as an ordinary reply and shows it.
    await setScenario(fixture.site, { malformedPaths: ['getReferral'], malformedBody: JSON.stringify({ data: { Commisions: [], Details: details } }) });
    const { page, assertNoProblems } = await fixture.open('/', {
      beforeGoto: async (p, context) => {
        await recordViolations(p);
        await loggedIn(fixture.site, storedEnglish)(p, context);
      },
      ignore: [refusedInlineScript, /none\.png/, /404/],
    });
    await page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await writePageKey(page, 'Referral');
    const shown = page.getByTestId('referral-details');
    await shown.getByText('Hello').waitFor({ timeout: 15_000 });
    // The handler reached the page's parser on its way to the cleaner: refused and reported there.
    await expect.poll(async () => (await violations(page)).map((v) => v.directive)).toContain('script-src-attr');
    // Hello is on the page by now, so the HTML has been cleaned and inserted: the text was kept
    // while the script element and the onerror attribute were dropped.
    expect(await shown.locator('script, [onerror]').count()).toBe(0);
    expect(await ran(page)).toBeUndefined();

    // Should the cleaner ever let it through, the page itself refuses both kinds.
    const before = (await violations(page)).length;
    await shown.evaluate((element, html) => {
      element.insertAdjacentHTML('beforeend', html.handler);
      // A script element that arrives through insertAdjacentHTML is never run by the browser,
      // whatever the policy says. One built with createElement does run when appended, so here it
      // is the policy that has to stop it.
      const s = document.createElement('script');
      s.textContent = /<script>([\s\S]*)<\/script>/.exec(html.script)?.[1] ?? '';
      element.append(s);
    }, { handler, script });
    await waitForRequest(fixture.site, (r) => r.path === '/images/none.png');
    // The handler is reported under script-src-attr and the element under script-src-elem. Exactly
    // one of each is expected, sorted because their order does not matter.
    await expect.poll(async () => (await violations(page)).slice(before).map((v) => v.directive).sort()).toEqual(['script-src-attr', 'script-src-elem']);
    expect(await ran(page)).toBeUndefined();
    assertNoProblems();
  });
});

describe('framing the app', () => {
  const fixture = useSiteAndBrowser();

  /** A page of the site at `origin` that puts the app's page in a frame. */
  async function frameTheApp(origin: string, pagePath = '/site-pages/alternative-links') {
    const phone = await fixture.open(`${origin}${pagePath}`);
    await phone.page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${fixture.site.url}/`);
    return phone;
  }

  // The element the app mounts in, looked up inside the frame: one when the app's document was
  // loaded there, none when the browser put its error page in its place.
  const appIn = (page: Page) => page.frameLocator('iframe').locator('#root');

  it('a page of the app\'s own origin that the host leaves unsandboxed may show it', async () => {
    const { page, assertNoProblems } = await frameTheApp(fixture.site.url, '/payment-gateway/success');
    await expect.poll(() => appIn(page).count(), { timeout: 15_000 }).toBe(1);
    assertNoProblems();
  });

  // The origins are given as functions so that fixture.site is read when a test runs, not while
  // this table is being built.
  it.each([
    ['a page on the second origin', () => otherOrigin(fixture.site.url)],
    // The host's sandbox gives it an origin of its own, which is not the app's.
    ['a sandboxed page of the app\'s own origin', () => fixture.site.url],
  ])('%s gets no app in its frame', async (_name, originOf) => {
    const origin = originOf();
    const { page, problems } = await frameTheApp(origin);
    // The browser fetched the app's page, was told not to show it here, and shows its error page instead.
    await waitForRequest(fixture.site, (r) => r.path === '/' && r.status === 200);
    // The list holds the outer page first and then its frame. Waiting for the error address also
    // makes sure that the refusal is complete before the frame is searched for the app.
    await expect.poll(() => page.frames().map((f) => f.url()), { timeout: 15_000 }).toEqual([`${origin}/site-pages/alternative-links`, 'chrome-error://chromewebdata/']);
    expect(await appIn(page).count()).toBe(0);
    // This is Chromium's own console wording. The framed address between the quotes is left open,
    // since it differs from run to run with the port.
    const refusal = /Framing '.*' violates the following Content Security Policy directive: "frame-ancestors 'self'"/;
    expect(problems()).toContainEqual(expect.stringMatching(refusal));
    // Seen from the app's own origin, the refused page also shows as a blocked request.
    expect(problems().filter((p) => !refusal.test(p) && p !== 'request failed: GET / (net::ERR_BLOCKED_BY_RESPONSE)')).toEqual([]);
    // None of the app's code was asked for.
    expect((await readLog(fixture.site)).filter((r) => r.path.startsWith('/assets/')).map((r) => r.path)).toEqual([]);
  });
});
