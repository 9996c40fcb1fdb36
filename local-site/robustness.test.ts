// @vitest-environment node
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json } from './reply';
import { Router } from './router';
import { createRequestHandler } from './server';
import { SiteState } from './state';
import { API_HEADERS, rawRequest, startTestSite, type TestSite } from './test_support';

/**
 * One site, started once, serves the tests below. The hooks sit at the top level, so they also run
 * for the second describe, which talks to a server of its own.
 */
let t: TestSite;
beforeAll(async () => { t = await startTestSite(); });
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Run after a bad request: an ordinary API read must still give 200 and the expected title, so a
 * site that answers but sends the wrong data fails too.
 */
async function stillServing(): Promise<void> {
  const res = await t.api('getWebsiteData');
  expect(res.status).toBe(200);
  expect(((await res.json()) as { data: { WebTitle: string } }).data.WebTitle).toBe('DemoBet88');
}

describe('malformed requests get a 4xx JSON message and the site keeps serving', () => {
  // The last case posts to a path that is only read (a DELETE further down gets Allow "GET,
  // HEAD"), yet it expects 400 and not 405: the body is judged before the method.
  it.each([
    ['a scenario patch', '/__control/scenario', '{"maintenance": tru'],
    ['a sign-up', '/identity/v1/accounts:signUp?key=local-demo-web-api-key', '{"returnSecureToken":'],
    ['an analytics post', '/analytics/v2/analytics/create-event.php', '{oops}'],
    ['an API read sent with a body', '/api/getWebsiteData', '[1,'],
  ])('broken JSON in %s', async (_name, path, body) => {
    const res = await fetch(`${t.url}${path}`, { method: 'POST', headers: { ...API_HEADERS }, body });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await res.json()) as { message: string }).message).toMatch(/^Malformed JSON body/);
    await stillServing();
  });

  // The first two make decodeURIComponent throw, while %00 decodes without an error and must be
  // refused all the same. The last, resolved as a URL against a base, would turn "evil.test" into
  // the host.
  it.each([
    ['a broken percent-escape', '/api/%zz'],
    ['a cut-off UTF-8 escape', '/images/games/%E0%A4%A.png'],
    ['an encoded NUL', '/css/theme-1.css%00'],
    ['a target that is a host', '//evil.test/api/getWebsiteData'],
  ])('%s in the URL', async (_name, path) => {
    const res = await rawRequest(t.url, { path, headers: API_HEADERS });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toHaveProperty('message');
    await stillServing();
  });

  it('a body over 10 MB gets 413 without being kept, and the next request is served', async () => {
    // One byte past 10 MiB: 10,485,761 bytes, as each "x" is a single byte in UTF-8.
    const big = 'x'.repeat(10 * 1024 * 1024 + 1);
    const res = await fetch(`${t.url}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'Request body too large' });
    const [entry] = await t.log('/__control/scenario');
    // The log takes bodyBytes from the length of the buffer it is given, so 0 means the refused
    // request was recorded with an empty body.
    expect(entry.bodyBytes).toBe(0);
    await stillServing();
  });

  it('a client that hangs up in the middle of its body does not stop the site', async () => {
    const { hostname, port } = new URL(t.url);
    await new Promise<void>((resolve, reject) => {
      // A plain socket can promise 100 bytes and send 7, which leaves the server waiting for the
      // other 93 when the connection goes.
      const socket = net.connect(Number(port), hostname, () => {
        socket.write('POST /__control/scenario HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"maint');
        // The pause lets the head and the partial body reach the server first; destroying the
        // socket at once could drop them unsent.
        setTimeout(() => { socket.destroy(); resolve(); }, 50);
      });
      // A failed connection rejects here instead of running into the test's timeout. After
      // resolve() a late error changes nothing.
      socket.on('error', reject);
    });
    await stillServing();
  });

  // The part is opened but the closing "--zz--" never comes.
  it('a broken multipart body is a 400', async () => {
    const res = await fetch(`${t.url}/api/getWebsiteData`, {
      method: 'POST',
      headers: { ...API_HEADERS, 'content-type': 'multipart/form-data; boundary=zz' },
      body: '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end',
    });
    expect(res.status).toBe(400);
    await stillServing();
  });

  it('unknown site paths are 404 and wrong methods 405 with Allow, as JSON', async () => {
    const missing = await t.api('noSuchEndpoint');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toHaveProperty('message');
    const wrong = await t.api('getWebsiteData', { method: 'DELETE' });
    expect(wrong.status).toBe(405);
    // The router adds HEAD wherever a GET route matches the path, so a single GET route yields
    // both names.
    expect(wrong.headers.get('allow')).toBe('GET, HEAD');
  });

  it('HEAD of an API read has the headers and no body', async () => {
    const res = await rawRequest(t.url, { method: 'HEAD', path: '/api/getWebsiteData', headers: API_HEADERS });
    expect(res.status).toBe(200);
    // The length is that of the body a GET would send, although none follows here.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(1000);
    expect(res.body).toBe('');
  });

  it('API and control replies are never cached', async () => {
    for (const res of [await t.api('getWebsiteData'), await fetch(`${t.url}/__control/scenario`)]) {
      expect(res.headers.get('cache-control')).toBe('no-store');
    }
  });
});

describe('a failing handler', () => {
  let server: http.Server;
  let base: string;
  // Kept in a variable so the tests can read its log directly, without a control endpoint on this
  // server.
  const state = new SiteState('k');

  beforeAll(async () => {
    // One handler throws before returning and the other rejects after an await; catching only the
    // synchronous kind would miss the second.
    const router = new Router()
      .get('/api/boom', () => { throw new Error('handler exploded'); })
      .get('/api/late-boom', async () => { await Promise.resolve(); throw new TypeError('async failure'); })
      .get('/api/fine', () => json({ ok: true }));
    // The fetches below send no API key headers, so the key check has to be off for them to reach
    // the handlers.
    state.patchScenario({ requireApiKeys: false });
    server = http.createServer(createRequestHandler({ state, router, quiet: true, fallbackHost: () => 'localhost' }));
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // base address is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // close() takes no new connections but waits for the open ones, and fetch may keep some alive;
  // closing those lets the callback run.
  afterAll(() => new Promise<void>((resolve) => { server.close(() => resolve()); server.closeAllConnections(); }));

  it.each([
    ['/api/boom', 'handler exploded'],
    ['/api/late-boom', 'async failure'],
  ])('%s answers 500 with its message, logs the stack, and the server goes on', async (path, text) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(500);
    expect(((await res.json()) as { message: string }).message).toContain(text);
    // The log lists oldest first, so the last entry is this request's. The prefix "/api/boom" does
    // not pick up "/api/late-boom".
    const entry = state.log.list({ prefix: path }).at(-1);
    expect(entry?.status).toBe(500);
    expect(entry?.error).toContain(text);
    expect((await fetch(`${base}/api/fine`)).status).toBe(200);
  });
});
