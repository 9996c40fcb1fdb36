/*
 * Tries the harness's helpers against real Chromium pages and an in-process HTTP server. The
 * server changes or reports its own state under `/__control/`, and logs other requests before it
 * answers them from a table of pages, or drops or delays them. Tests open those pages through one
 * browser fixture, then look at the recorded problems, the accessibility result or the log.
 * Server, log and scenario last for the whole file; only `failControl` is put back before each
 * test, so a test that needs a known log clears it first.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  checkA11y,
  clearLog,
  readLog,
  resetSite,
  setScenario,
  useBrowser,
  waitForRequest,
  type LocalSite,
  type SiteRequest,
} from './harness';

// The harness is tested on small pages of its own, served by a throw-away server that also
// imitates the local site's control endpoints; the app is not involved.

const page = (body: string, head = ''): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Harness page</title>${head}</head>` +
  `<body><main>${body}</main></body></html>`;

/**
 * The code sits in the head and runs while the page is still being parsed, so it cannot count on
 * the body. It goes in unescaped and must not contain a closing script tag.
 */
const script = (code: string): string => page('<h1>Harness page</h1>', `<script>${code}</script>`);

/**
 * Keyed by exact pathname, without the query. The pages that call `fetch` and expect it to fail
 * catch the rejection themselves; otherwise it would also show up as an uncaught error.
 */
const PAGES: Record<string, string> = {
  '/clean': page('<h1>Welcome</h1><p>All good.</p><button type="button">Deposit</button><a href="/clean">Home</a>'),
  '/console-error': script("console.error('wallet failed to load');"),
  '/thrown-later': script("setTimeout(() => { throw new Error('thrown from a timer'); }, 0);"),
  '/rejection': script("Promise.reject(new Error('nobody caught this rejection'));"),
  '/async-rejection': script("(async () => { await null; throw new TypeError('async function failed'); })();"),
  '/own-request-fails': script("fetch('/drop').catch(() => {});"),
  '/aborted-request': script("const c = new AbortController(); fetch('/slow', { signal: c.signal }).catch(() => {}); window.abortSlow = () => c.abort();"),
  '/expected-noise': script("console.error('expected: site in maintenance');"),
  '/inaccessible': page('<h1>Games</h1><a href="/game/1"><img src="/pixel.gif"></a><button type="button"></button>'),
  '/minor-only': page('<h1>Games</h1><h3>Skipped a level</h3>'),
  '/ping-later': script("setTimeout(() => fetch('/api/ping?from=page', { method: 'POST', body: 'hi' }), 200);"),
};

interface FakeSite extends LocalSite {
  /**
   * Replaced by a new object on each merge and reset, so read it from the site again after every
   * call.
   */
  scenario: Record<string, unknown>;
  resets: number;
  failControl: boolean;
}

async function startFakeSite(): Promise<FakeSite> {
  const log: SiteRequest[] = [];
  // The cast covers `url`, `port` and `close`, which are filled in once the server listens.
  const fake = { scenario: {}, resets: 0, failControl: false } as FakeSite;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://fake');
      // Joined before decoding, so a multi-byte character split between two chunks survives.
      const body = Buffer.concat(chunks).toString('utf8');
      const json = (status: number, value: unknown): void => {
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
      };

      if (url.pathname.startsWith('/__control/')) {
        // Checked before routing, so a refused call changes neither the scenario nor the log.
        if (fake.failControl) return json(500, { error: 'control is down' });
        const route = `${req.method} ${url.pathname}`;
        if (route === 'POST /__control/scenario') {
          // A shallow merge: `{ maintenance: true }` followed by `{ slowMs: 500 }` keeps both,
          // while a repeated key takes the newer value.
          fake.scenario = { ...fake.scenario, ...(JSON.parse(body) as Record<string, unknown>) };
          return json(200, fake.scenario);
        }
        // Leaves the log alone; emptying that is a separate DELETE.
        if (route === 'POST /__control/reset') {
          fake.scenario = {};
          fake.resets += 1;
          return json(200, {});
        }
        if (route === 'GET /__control/log') return json(200, log);
        if (route === 'DELETE /__control/log') {
          // Emptied in place, because the handler keeps this one array. Numbering starts at 1
          // again, since `seq` comes from the length.
          log.length = 0;
          return json(200, {});
        }
        return json(404, { error: route });
      }

      // Logged ahead of any answer, so dropped, delayed and unknown paths appear too. Control
      // calls have returned by now, so polling the log does not fill it.
      log.push({
        seq: log.length + 1,
        time: new Date().toISOString(),
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: {},
        body,
        bodyBytes: Buffer.byteLength(body),
      });
      // Cutting the connection without a reply makes the request itself fail. An error status
      // would not do: the browser counts that as a completed request.
      if (url.pathname === '/drop') return req.socket.destroy();
      if (url.pathname === '/slow') return void setTimeout(() => res.end('late'), 5_000);
      if (url.pathname === '/pixel.gif') {
        return res.writeHead(200, { 'content-type': 'image/gif' })
          .end(Buffer.from('R0lGODlhAQABAAAAACwAAAAAAQABAAACAkQBADs=', 'base64'));
      }
      const html = PAGES[url.pathname];
      if (html === undefined) return void res.writeHead(404).end('not found');
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
    });
  });

  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Fills in the same object the handler reads, so a test that sets `failControl` on the result
  // changes the next reply.
  return Object.assign(fake, {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections, so a kept-alive one or a pending `/slow` would hold
        // it up.
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  });
}

let site: FakeSite;
beforeAll(async () => {
  site = await startFakeSite();
});
afterAll(() => site.close());
beforeEach(() => {
  site.failControl = false;
});

/**
 * Called at the top level so that its hooks cover the whole file; the browser itself exists only
 * once they have run.
 */
const browser = useBrowser();
const open = (path: string, ignore?: (string | RegExp)[]) => browser.open(new URL(path, site.url).href, { ignore });

describe('openPhonePage', () => {
  it('opens a phone-sized, touch-enabled page', async () => {
    const { page } = await open('/clean');
    const seen = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      dpr: window.devicePixelRatio,
      touch: 'ontouchstart' in window,
    }));
    // The width depends on the viewport meta tag in `page`: a mobile page without it is laid out
    // wider than the screen.
    expect(seen).toEqual({ width: 390, height: 844, dpr: 3, touch: true });
  });

  it('reports nothing for a page that does nothing wrong', async () => {
    const phone = await open('/clean');
    await phone.page.getByRole('button', { name: 'Deposit' }).click();
    expect(phone.problems()).toEqual([]);
    expect(() => phone.assertNoProblems()).not.toThrow();
  });

  it.each([
    ['a console error', '/console-error', 'console.error: wallet failed to load'],
    ['an exception thrown from a timer', '/thrown-later', 'uncaught: Error: thrown from a timer'],
    ['an unhandled promise rejection', '/rejection', 'uncaught: Error: nobody caught this rejection'],
    ['a rejected async function', '/async-rejection', 'uncaught: TypeError: async function failed'],
    ['a failed request to its own origin', '/own-request-fails', 'request failed: GET /drop'],
  ])('records %s', async (_what, path, expected) => {
    const phone = await open(path);
    // Polled, because a timer or a rejection may be reported after the page has finished loading.
    await expect.poll(() => phone.problems().join('\n')).toContain(expected);
    expect(() => phone.assertNoProblems()).toThrow(expected);
  });

  it('does not count a request that the page aborts itself', async () => {
    const phone = await open('/aborted-request');
    await waitForRequest(site, (r) => r.path === '/slow', 5_000);
    // Listening starts before the abort, or the event could pass unseen.
    const failed = phone.page.waitForEvent('requestfailed');
    await phone.page.evaluate(() => (window as unknown as { abortSlow(): void }).abortSlow());
    // Shows that the failure did happen, so the empty list below means it was filtered out and not
    // merely missed.
    expect((await failed).failure()?.errorText).toBe('net::ERR_ABORTED');
    expect(phone.problems()).toEqual([]);
  });

  it('runs the caller\'s setup before the page loads', async () => {
    const phone = await browser.open(new URL('/clean', site.url).href, {
      beforeGoto: (page) => page.clock.install({ time: new Date('2030-01-02T03:04:05Z') }),
    });
    expect(await phone.page.evaluate(() => new Date().getUTCFullYear())).toBe(2030);
  });

  it('closes the context when the page cannot be opened', async () => {
    const before = browser.browser.contexts().length;
    await expect(browser.open('http://127.0.0.1:9/')).rejects.toThrow(/ERR_/);
    // A failed open never reaches the fixture's set of contexts, so the clean-up after the test
    // would not close one left behind.
    expect(browser.browser.contexts()).toHaveLength(before);
  });

  it('leaves out problems the test says it expects, and only those', async () => {
    const phone = await open('/expected-noise', [/site in maintenance/]);
    await phone.page.evaluate(() => console.error('something else broke'));
    await expect.poll(() => phone.problems()).toEqual(['console.error: something else broke']);
  });
});

describe('checkA11y', () => {
  it('passes a clean page and returns the full result', async () => {
    const { page } = await open('/clean');
    const results = await checkA11y(page);
    expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    // A listed pass shows that the rules really ran; an empty list of violations alone would not.
    expect(results.passes.map((p) => p.id)).toContain('button-name');
  });

  it('names every serious or critical rule broken, with its elements', async () => {
    const { page } = await open('/inaccessible');
    // Turns the rejection into a value. If the check passes, `error` is undefined and the next
    // line fails.
    const error = await checkA11y(page).then(() => undefined, (e: unknown) => e as Error);
    expect(error).toBeInstanceOf(Error);
    // The dot does not cross line breaks, so rule, impact and element must stand on one line of
    // the message.
    expect(error?.message).toMatch(/image-alt \(critical\).*\[img\]/);
    expect(error?.message).toMatch(/button-name \(critical\)/);
    expect(error?.message).toMatch(/link-name \(serious\).*\[a\]/);
  });

  it('lets moderate findings through but still returns them', async () => {
    const { page } = await open('/minor-only');
    const results = await checkA11y(page);
    expect(results.violations.map((v) => [v.id, v.impact])).toContainEqual(['heading-order', 'moderate']);
  });

  it('can check again after the page changes', async () => {
    const { page } = await open('/clean');
    await checkA11y(page);
    // Leaves the button without a name. The page has not navigated, so the second check finds axe
    // already loaded and runs it again.
    await page.evaluate(() => document.querySelector('button')?.replaceChildren());
    await expect(checkA11y(page)).rejects.toThrow(/button-name/);
  });
});

describe('site control helpers', () => {
  it('merge scenarios, reset and clear the log through the control endpoints', async () => {
    await setScenario(site, { maintenance: true });
    await setScenario(site, { slowMs: 500 });
    expect(site.scenario).toEqual({ maintenance: true, slowMs: 500 });

    await resetSite(site);
    expect(site.scenario).toEqual({});

    await open('/clean');
    expect((await readLog(site)).map((r) => r.path)).toContain('/clean');
    await clearLog(site);
    expect(await readLog(site)).toEqual([]);
  });

  it('fail loudly when the control endpoint fails', async () => {
    site.failControl = true;
    await expect(setScenario(site, { maintenance: true })).rejects.toThrow(/__control\/scenario answered 500/);
    await expect(readLog(site)).rejects.toThrow(/__control\/log answered 500/);
  });

  it('waitForRequest returns a request that arrives after it starts waiting', async () => {
    await clearLog(site);
    await open('/ping-later');
    const ping = await waitForRequest(site, (r) => r.method === 'POST' && r.path === '/api/ping', 5_000);
    expect(ping).toMatchObject({ query: { from: 'page' }, body: 'hi' });
  });

  it('waitForRequest gives up at its time limit and says what did arrive', async () => {
    await clearLog(site);
    await open('/clean');
    const started = Date.now();
    // The requests are listed on the lines after the time limit, hence a pattern that crosses line
    // breaks.
    await expect(waitForRequest(site, (r) => r.path === '/never', 300)).rejects.toThrow(
      /within 300 ms[\s\S]*GET \/clean/,
    );
    // Loose enough for a slow machine, yet well under the helper's default of 10 seconds, so an
    // ignored limit would show.
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});

it('closes the pages of earlier tests and gives each page a context of its own', async () => {
  const a = await open('/clean');
  await a.page.evaluate(() => localStorage.setItem('k', 'v'));
  const b = await open('/clean');
  expect(await b.page.evaluate(() => localStorage.getItem('k'))).toBeNull();
  // Exactly the two opened here: `a` stays open beside `b`, and the contexts of earlier tests are
  // gone.
  expect(browser.browser.contexts()).toHaveLength(2);
});
