// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheRuleOf, corsHeaders } from './host_headers';
import { API_HEADERS, rawRequest, startTestSite, type TestSite } from './test_support';

/**
 * The age is in seconds: 365 days of 86,400 seconds, one year.
 */
const immutable = 'public, max-age=31536000, immutable';

describe('corsHeaders', () => {
  const site = 'http://127.0.0.1:8080';
  // An origin is compared whole, so another port or scheme on the second name is already foreign.
  // Foreign origins still get Vary, because the answer depends on who asks and a cache must not
  // hand one origin's reply to another. The text 'null' is a sent origin, not a missing one.
  it.each([
    ['no Origin header', undefined, {}],
    ['the site itself', site, {}],
    ['its second origin', 'http://localhost:8080', { 'access-control-allow-origin': 'http://localhost:8080', 'access-control-allow-credentials': 'true', vary: 'Origin' }],
    ['the second name on another port', 'http://localhost:9090', { vary: 'Origin' }],
    ['the second name over https', 'https://localhost:8080', { vary: 'Origin' }],
    ['another site', 'https://evil.example', { vary: 'Origin' }],
    ['an opaque origin', 'null', { vary: 'Origin' }],
  ] as const)('%s', (_name, from, want) => expect(corsHeaders(from, site)).toEqual(want));

  // Being the second origin works both ways: whichever loopback name serves the request, the other
  // one is let in.
  it('seen from the second origin, the first is the other one', () => {
    expect(corsHeaders('http://127.0.0.1:8080', 'http://localhost:8080')['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
  });
});

describe('cacheRuleOf', () => {
  // Only a file directly inside /assets/ may be kept. A further slash, as in /assets/locale/,
  // makes the rule 'no-cache', since those names outlive a build.
  it.each([
    ['/assets/boot-pcFdOwvs.js', immutable],
    ['/assets/pt-sans-latin-400-normal-Cwy9XeGQ.woff2', immutable],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/app_worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Copied from public/ under the same names by every build.
    ['/assets/locale/localization_id.json', 'no-cache'],
    ['/assets/images/maintenance_img.png', 'no-cache'],
  ])('%s: %s', (urlPath, rule) => expect(cacheRuleOf(urlPath)).toBe(rule));
});

describe('what the local site sends', () => {
  let root: string;
  let t: TestSite;
  beforeAll(async () => {
    // A fresh folder with a unique name stands in for the app's build, so runs side by side don't
    // share files.
    root = mkdtempSync(path.join(tmpdir(), 'local-site-headers-'));
    mkdirSync(path.join(root, 'assets', 'locale'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, 'assets', 'boot-abc12345.js'), 'export {};');
    writeFileSync(path.join(root, 'assets', 'locale', 'localization_en.json'), '{}');
    // Serving an app folder is what brings in the framing and sandbox policies tested below; the
    // site started without one, further down, sends no sandbox.
    t = await startTestSite({ distDir: root });
  });
  afterAll(async () => {
    // The site is closed before its folder goes, so no request is served from files being deleted.
    await t.close();
    rmSync(root, { recursive: true, force: true });
  });

  // /dashboard has no file in the folder, yet it is answered with 200 and the page's rule, so an
  // address inside the app can be opened directly.
  it.each([
    ['/', 'no-cache'],
    ['/dashboard', 'no-cache'],
    ['/assets/boot-abc12345.js', immutable],
    ['/assets/locale/localization_en.json', 'no-cache'],
  ])('the app file %s carries the host\'s rules', async (urlPath, cache) => {
    const res = await rawRequest(t.url, { path: urlPath });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'self'",
      'x-frame-options': 'SAMEORIGIN',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cache-control': cache,
    });
  });

  it('the site\'s own replies are not kept and not sniffed, and stay frameable', async () => {
    for (const urlPath of ['/api/getWebsiteData', '/livechat']) {
      const res = await rawRequest(t.url, { path: urlPath, headers: API_HEADERS });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // The app shows pages such as the chat in frames, so the framing header of the app's own
      // files must be absent here.
      expect(res.headers['x-frame-options']).toBeUndefined();
      expect(res.headers['cache-control']).toBe('no-store');
    }
  });

  // Without allow-same-origin the page gets an opaque origin, so its scripts run but cannot reach
  // the app's storage or session.
  const sandbox = 'sandbox allow-scripts allow-forms allow-popups';
  // The third column is the host name to ask under, undefined for the usual one; the last is the
  // exact policy, undefined where none may be sent. Missing pages and API replies are listed
  // because the policy must not depend on what the reply holds.
  it.each([
    ['the live chat', '/livechat', undefined, sandbox],
    ['a game page', '/game-pages/play?platform=CMD', undefined, sandbox],
    ['a game page on the second name', '/game-pages/play?platform=CMD', 'localhost', sandbox],
    ['a custom menu page', '/site-pages/alternative-links', undefined, sandbox],
    ['a page the site does not have', '/site-pages/nothing', undefined, sandbox],
    ['the frame probe', '/__control/frame-probe', undefined, sandbox],
    ['a gateway\'s payment page', '/payment-gateway/pay/1', 'localhost', sandbox],
    ['a gateway\'s cancel page', '/payment-gateway/vaderpay/gateway_cancel', undefined, sandbox],
    ['the bet details', '/api/bet_details/1', undefined, sandbox],
    ['an API reply', '/api/getWebsiteData', undefined, sandbox],
    ['a picture', '/images/site/favicon.png', undefined, sandbox],
    // Read by the app in its frames, so they keep the app's origin.
    ['the game-exit page', '/game-exit', undefined, undefined],
    ['the payment success page', '/payment-gateway/success', undefined, undefined],
    ['the payment success page on the second name', '/payment-gateway/success', 'localhost', undefined],
    ['the app\'s page', '/', undefined, "frame-ancestors 'self'"],
  ])('%s carries its page policy', async (_name, urlPath, hostName, policy) => {
    // The second origin differs in name only, so the Host header repeats the port the site is
    // running on.
    const host = hostName === undefined ? undefined : `${hostName}:${new URL(t.url).port}`;
    const res = await rawRequest(t.url, { path: urlPath, headers: { ...API_HEADERS, ...(host ? { host } : {}) } });
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  it('a site without the app stands for another host: its pages keep their own origin', async () => {
    const bare = await startTestSite();
    // The extra site is closed even when an expectation fails; otherwise its server would stay
    // open after the test.
    try {
      for (const urlPath of ['/livechat', '/__control/frame-probe', '/game-pages/play?platform=CMD']) {
        const res = await rawRequest(bare.url, { path: urlPath });
        expect(res.status).toBe(200);
        expect(res.headers['content-security-policy']).toBeUndefined();
      }
    } finally {
      await bare.close();
    }
  });

  // The origins are functions because this table is built before beforeAll has started the site,
  // when its port is not yet known.
  it.each([
    ['the second origin may send the session and read the reply', (port: string) => `http://localhost:${port}`, true],
    ['another site gets no access, with or without credentials', () => 'https://evil.example', false],
  ])('%s', async (_name, originFor, allowed) => {
    const from = originFor(new URL(t.url).port);
    // What a browser asks before a cross-origin GET with custom headers. Permission is needed here
    // and again on the reply itself, so both are checked.
    const preflight = await rawRequest(t.url, {
      method: 'OPTIONS',
      path: '/api/getUserBalance',
      headers: { origin: from, 'access-control-request-method': 'GET', 'access-control-request-headers': 'd-key, x-api-key' },
    });
    const read = await rawRequest(t.url, { path: '/api/getWebsiteData', headers: { ...API_HEADERS, origin: from, cookie: 'laravel_session=x' } });
    for (const res of [preflight, read]) {
      // For a foreign origin the headers must be absent, not merely different, while Vary is
      // expected in both cases.
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? from : undefined);
      expect(res.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
      expect(res.headers.vary).toMatch(/Origin/);
    }
  });
});
