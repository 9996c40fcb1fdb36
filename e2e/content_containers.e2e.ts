/*
 * Loads the containers page with hostile server HTML and checks that no script in it runs, whether
 * the HTML sits in the app's own document or in a frame. The server records each request it sees,
 * and a request to /__ran is the sign that a script ran. The tests wait for the content, click its
 * script links, and then send a control request of their own before judging that nothing else
 * arrived. They also check the sandbox flags, the theme sheet each frame receives, the in-app
 * view's height and the case where no sheet can be fetched.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGallery } from './gallery/serve_gallery';
import { serveGalleryWithApi } from './gallery/gallery_with_api';
import type { GalleryWithApi } from './gallery/gallery_with_api';
import { checkA11y, useBrowser } from './harness';

// The two theme sheets the containers fetch, told apart by their page colour.
const promotionSheet = 'body { background-color: rgb(1, 2, 3); }';
const noticeSheet = 'body { background-color: rgb(4, 5, 6); }';

describe('server HTML in the content containers', () => {
  // Stays undefined until beforeAll has finished, and also if the build fails there, which is why
  // the uses below go through optional chaining.
  let server: GalleryWithApi | undefined;
  const fixture = useBrowser();

  beforeAll(async () => {
    server = await serveGalleryWithApi(await buildGallery('containers'), {
      '/__ran': () => ({ body: '{}' }),
      '/broken.png': () => ({ type: 'image/png', body: 'this is no picture' }),
      '/css/theme-2.css': () => ({ type: 'text/css', body: promotionSheet }),
      '/css/deposit/theme-2.css': () => ({ type: 'text/css', body: noticeSheet }),
    });
  });
  afterAll(async () => { await server?.close(); });

  // Reads the server's list anew on each call, so it can be polled. The control requests are
  // included and callers filter them out.
  const beacons = () => (server?.seen ?? []).filter((r) => r.url.startsWith('/__ran')).map((r) => r.url);
  const frame = (page: Page, testId: string): FrameLocator => page.frameLocator(`[data-testid="${testId}"] iframe`);
  // Computed inside the frame, so it shows which sheet really took effect. A body without any
  // background gives rgba(0, 0, 0, 0).
  const background = (f: FrameLocator) => f.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);

  // A frame with the page's own origin that has both flags can reach its parent and remove its own
  // sandbox, so either flag may appear but not the two together.
  async function expectNoSandboxWithBoth(page: Page, frames: number) {
    // evaluateAll does not wait for elements, so the frames must already be there; callers wait
    // for text inside them first. The expected number keeps an empty list from passing.
    const sandboxes = await page.locator('iframe').evaluateAll((fs) => fs.map((f) => f.getAttribute('sandbox')));
    expect(sandboxes).toHaveLength(frames);
    for (const flags of sandboxes) {
      const list = (flags ?? '').split(/\s+/);
      // A missing attribute means no sandbox at all, yet the fallback to an empty string would
      // satisfy the flag check, so null is ruled out separately. An empty attribute is fine, being
      // the strictest sandbox.
      expect(flags).not.toBeNull();
      expect(list.includes('allow-scripts') && list.includes('allow-same-origin')).toBe(false);
    }
  }

  /** A request from the test itself comes after anything the page would have sent on its own. */
  async function expectNothingRan(page: Page, ranInPage: string[]) {
    // The time makes each control distinct, so the poll cannot be satisfied by one left in the
    // server's list by an earlier test.
    const control = `/__ran?control-${Date.now()}`;
    // slice(1) drops the leading slash, so the server's url has to end with one.
    await page.evaluate((u) => fetch(u).then(() => undefined), `${server?.url}${control.slice(1)}`);
    await expect.poll(beacons).toContain(control);
    expect(beacons().filter((u) => !u.startsWith('/__ran?control'))).toEqual([]);
    // The browser's own list also catches requests that were started but never reached the server.
    expect(ranInPage.filter((u) => !u.includes('/__ran?control'))).toEqual([]);
  }

  it('runs no script from the rich text, the notice or the promotion, and frames each page with its own theme sheet', async () => {
    const ranInPage: string[] = [];
    const { page, assertNoProblems } = await fixture.open(`${server?.url}?section=containers`);
    // Attached once the page is open, so anything sent before this point appears only in the
    // server's list.
    page.on('request', (r) => { if (r.url().includes('/__ran')) ranInPage.push(r.url()); });

    // Rich text: in the app's own document.
    for (const id of ['html-container', 'html-container-promotion']) {
      await page.getByTestId(id).getByText('Server text with').waitFor();
    }
    // Clicked because a script address in a link does nothing until it is followed; merely
    // rendering the HTML would not exercise it.
    await page.getByText('rich-text script link').click();
    await page.getByText('rich-promotion script link').click();
    expect(await page.locator('[data-section="containers"]').locator('script, [onerror], [onload], [ontoggle], iframe[srcdoc*="script"]').count()).toBe(0);

    // Pages in frames: shown once their loader has gone.
    const notice = frame(page, 'notice-container');
    const promotion = frame(page, 'promotion-container');
    for (const f of [notice, promotion]) await f.getByText('Server text with').waitFor({ timeout: 15_000 });
    await notice.getByText('notice script link').click();
    await promotion.getByText('promotion-page script link').click();
    await expectNoSandboxWithBoth(page, 2);

    // Comes after all the clicks, so that the control request follows whatever they could have set
    // off.
    await expectNothingRan(page, ranInPage);

    // The notice's own sheet from "deposit/", the promotion's from the base.
    expect(await background(notice)).toBe('rgb(4, 5, 6)');
    expect(await background(promotion)).toBe('rgb(1, 2, 3)');
    await checkA11y(page, { include: ['[data-section="containers"]'] });
    assertNoProblems();
  });

  it('runs no script from the in-app web view, which takes its page\'s height and style sheet', async () => {
    const ranInPage: string[] = [];
    const { page, assertNoProblems } = await fixture.open(`${server?.url}?section=containers&view=in-app`);
    page.on('request', (r) => { if (r.url().includes('/__ran')) ranInPage.push(r.url()); });
    const inApp = frame(page, 'in-app-web-view');
    await inApp.getByText('Server text with').waitFor({ timeout: 15_000 });
    await inApp.getByText('promotion-page script link').click();
    await expectNoSandboxWithBoth(page, 1);
    await expectNothingRan(page, ranInPage);
    expect(await background(inApp)).toBe('rgb(1, 2, 3)');

    // The page's own height instead of 70% of the screen.
    const pageHeight = await inApp.locator('html').evaluate((html) => html.scrollHeight);
    // A root element's scrollHeight is at least the height of its frame, so a short page would
    // match whatever height the frame had. Requiring more than 900 rules that out for frames up to
    // that height.
    expect(pageHeight).toBeGreaterThan(900);
    // Polled because the container may take its new height a moment after the text appears.
    await expect.poll(() => page.getByTestId('in-app-web-view').evaluate((e) => e.getBoundingClientRect().height)).toBe(pageHeight);
    assertNoProblems();
  });

  it('a style sheet that cannot be fetched leaves the page unstyled, not loading for ever', async () => {
    const { page, assertNoProblems } = await fixture.open(`${server?.url}?section=containers`, {
      ignore: [/css\/(deposit\/)?theme-2\.css/],
      // The route has to be in place before navigation, or the sheets could be fetched first.
      // Aborting makes the request fail as a refused connection, with no response at all.
      beforeGoto: async (p) => { await p.route(/\/css\//, (route) => route.abort('connectionrefused')); },
    });
    const notice = frame(page, 'notice-container');
    await notice.getByText('Server text with').waitFor({ timeout: 15_000 });
    // Transparent means neither sheet was applied, since both set an opaque colour.
    expect(await background(notice)).toBe('rgba(0, 0, 0, 0)');
    // This count does not wait, so it relies on the text above being visible: by then the loader
    // must have gone.
    expect(await page.getByTestId('notice-container').getByRole('progressbar').count()).toBe(0);
    assertNoProblems();
  });
});
