// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip } from './static_files';
import { API_HEADERS, rawRequest, startTestSite, type TestSite } from './test_support';

// <tmp>/secret.txt lies beside the app folder <tmp>/dist and must never be served.
let root: string;
/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not in the it.each tables,
 * which are built earlier.
 */
let t: TestSite;
/**
 * Tests compare whole bodies with this text to tell the app page from every other reply.
 */
const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

// The folder has to be complete before the site starts on it. One server then serves the tests of
// this file that do not start their own, and they only read from it.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'local-site-static-'));
  const dist = path.join(root, 'dist');
  // The recursive option also creates dist itself, which the writes below need.
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  mkdirSync(path.join(dist, 'assets', 'locale'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log("app");');
  writeFileSync(path.join(dist, 'assets', 'index-abc123.css'), 'body{margin:0}');
  writeFileSync(path.join(dist, 'assets', 'locale', 'localization_id.json'), '{"MenuHome":"Beranda"}');
  writeFileSync(path.join(dist, 'connectivity-probe.txt'), 'ok\n');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(dist, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(root, 'secret.txt'), 'top secret');
  t = await startTestSite({ distDir: dist });
});
// The server is closed before its folder is deleted, so no request can meet a half-removed tree.
afterAll(async () => {
  await t.close();
  rmSync(root, { recursive: true, force: true });
});

/** The reply's bytes as they came over the wire, with no decoding on the way. */
function bytesOf(urlPath: string, encoding?: string, more: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Uses node:http because fetch asks for compression by itself and unpacks the reply, which would
  // hide what these tests measure.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(t.url);
    // An undefined encoding sends no accept-encoding header at all, which differs from sending an
    // empty one. A given encoding wins over the same key in "more".
    const headers: Record<string, string> = { ...more, ...(encoding === undefined ? {} : { 'accept-encoding': encoding }) };
    request({ host: hostname, port, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined only at the end, since a gzip stream can be split at any byte.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject).end();
  });
}

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/assets/index-abc123.css', 'text/css; charset=utf-8', 'body{margin:0}'],
    ['/assets/locale/localization_id.json', 'application/json; charset=utf-8', '{"MenuHome":"Beranda"}'],
    ['/connectivity-probe.txt', 'text/plain; charset=utf-8', 'ok\n'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
  ])('GET %s', async (urlPath, type, body) => {
    const res = await fetch(`${t.url}${urlPath}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it('serves binary files byte for byte', async () => {
    const res = await fetch(`${t.url}/icon.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Compared as numbers, not text: 0x89 alone is not valid UTF-8, so a detour through a string
    // would change it.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('HEAD gives the same headers and length without a body', async () => {
    const res = await rawRequest(t.url, { method: 'HEAD', path: '/connectivity-probe.txt' });
    expect(res.status).toBe(200);
    // The body "ok\n" is three bytes long, and HEAD must announce that length although it sends
    // none of them.
    expect(res.headers['content-length']).toBe('3');
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe('');
  });

  it('hashed assets may be cached for good, the page and other files are revalidated', async () => {
    // The hash in the name changes with the content, so a cached copy cannot go stale. The other
    // names stay the same between builds and have to be checked again.
    expect((await fetch(`${t.url}/assets/index-abc123.js`)).headers.get('cache-control')).toContain('immutable');
    expect((await fetch(`${t.url}/`)).headers.get('cache-control')).toBe('no-cache');
    expect((await fetch(`${t.url}/connectivity-probe.txt`)).headers.get('cache-control')).toBe('no-cache');
  });

  it.each([
    ['/assets/index-abc123.js', 'console.log("app");'],
    ['/assets/index-abc123.css', 'body{margin:0}'],
    ['/', INDEX],
    ['/dashboard', INDEX],
  ])('sends %s gzipped to a browser that takes it, and plain to one that does not', async (urlPath, body) => {
    // The /dashboard row has no file behind it, so it shows that the fallback page is packed in
    // the same way as a real file.
    const raw = (encoding?: string) => bytesOf(urlPath, encoding);
    const packed = await raw('gzip, deflate, br');
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Tells a cache to keep the packed and the plain form apart, so that a client without gzip is
    // not handed the packed one.
    expect(packed.headers.vary).toBe('accept-encoding');
    expect(gunzipSync(packed.body).toString('utf8')).toBe(body);
    // The length has to count the packed bytes. With the plain length the client would wait for
    // bytes that never come.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    // Three ways to decline: no header, a header naming only identity, and gzip named with a
    // weight of zero.
    for (const refused of [undefined, 'identity', 'gzip;q=0']) {
      const plain = await raw(refused);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString('utf8')).toBe(body);
    }
  });

  it('never compresses pictures, which are compressed already', async () => {
    const res = await rawRequest(t.url, { path: '/icon.png', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // None of these paths ends in a file extension, and the last adds a query, which must not hinder
  // the fallback. The missing names in the next test do have extensions and get a 404.
  it.each(['/dashboard', '/splash', '/deep/route/of/the/app', '/maintenance?from=splash'])(
    'the app route %s gets index.html', async (urlPath) => {
      const res = await fetch(`${t.url}${urlPath}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toBe(INDEX);
    });

  it.each(['/assets/missing-123.js', '/missing.png'])('a missing file %s is a 404, not the page', async (urlPath) => {
    const res = await fetch(`${t.url}${urlPath}`);
    expect(res.status).toBe(404);
  });

  // The rows climb with plain dots, encoded dots, encoded slashes and an encoded backslash, which
  // is a separator on Windows. Decoded, "/..%2fsecret.txt" becomes "/../secret.txt".
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('refuses %s, which climbs out of the app folder', async (urlPath) => {
    // The path is passed apart from the base address because fetch would resolve the dots first:
    // "/%2e%2e/secret.txt" would leave the client as "/secret.txt" and test nothing.
    const res = await rawRequest(t.url, { path: urlPath });
    // Either refusal will do. The body check below also makes sure that the file's text does not
    // leak through an error reply.
    expect([400, 403]).toContain(res.status);
    expect(res.body).not.toContain('top secret');
  });

  it('site paths are never answered with the app page', async () => {
    // One path each for the API, the pictures and the downloads. The last two have no extension,
    // so as app routes they would have received the page.
    for (const res of [await t.api('noSuchEndpoint'), await fetch(`${t.url}/images/readme`), await fetch(`${t.url}/downloads/readme`)]) {
      expect(res.status).toBe(404);
      expect(await res.text()).not.toBe(INDEX);
    }
  });

  it('answers /favicon.ico with a drawing when the app has none, as browsers ask for it on every page', async () => {
    // The test folder holds no favicon.ico, so this reply has to come from the site itself.
    const res = await fetch(`${t.url}/favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('the app\'s page refuses framing by other sites, while the site\'s own pages stay frameable', async () => {
    // Covers both the page asked for directly and the page sent as a fallback.
    for (const urlPath of ['/', '/dashboard']) {
      const res = await fetch(`${t.url}${urlPath}`);
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    }
    // Games, the live chat and payment pages are shown in the app's frames: sandboxed, not refused.
    for (const urlPath of ['/livechat', '/__control/frame-probe', '/payment-gateway/success']) {
      const res = await fetch(`${t.url}${urlPath}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('x-frame-options')).toBeNull();
      // A missing policy counts as an empty string, so other directives are allowed and only
      // frame-ancestors fails the test.
      expect(res.headers.get('content-security-policy') ?? '').not.toMatch(/frame-ancestors/);
    }
  });

  // The same path answers a GET with the page, so the method alone decides here.
  it('a POST to an app path is a JSON 404', async () => {
    const res = await fetch(`${t.url}/dashboard`, { method: 'POST', body: 'x' });
    expect(res.status).toBe(404);
    expect(await res.json()).toHaveProperty('message');
  });
});

describe('an app handler in front of the folder', () => {
  // A second server over the same folder. This block's afterAll closes it before the outer one
  // deletes that folder.
  let withHandler: TestSite;
  // Shared by the tests of this block. The first compares the full list, so it relies on no
  // earlier request having gone through this server.
  const seen: string[] = [];

  beforeAll(async () => {
    withHandler = await startTestSite({
      distDir: path.join(root, 'dist'),
      appHandler: (req, res, next) => {
        seen.push(req.url ?? '');
        if (req.url === '/@vite/client') {
          res.setHeader('content-type', 'text/javascript');
          res.end('// dev client');
          // Returning without next() ends the matter here. Calling it as well would let the folder
          // answer a response that is already finished.
          return;
        }
        next();
      },
    });
  });
  afterAll(() => withHandler.close());

  it('is tried first for app paths; next() falls through to the folder', async () => {
    expect(await (await fetch(`${withHandler.url}/@vite/client`)).text()).toBe('// dev client');
    expect(await (await fetch(`${withHandler.url}/connectivity-probe.txt`)).text()).toBe('ok\n');
    // The second entry shows that the handler was asked about the probe file too, before the
    // folder supplied it.
    expect(seen).toEqual(['/@vite/client', '/connectivity-probe.txt']);
  });

  it('sends the page\'s framing headers with what the handler answers', async () => {
    // The handler ends the response itself, so the framing headers must already be set when it is
    // called.
    const res = await fetch(`${withHandler.url}/@vite/client`);
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('never sees the site\'s own paths', async () => {
    // Emptied in place because the handler keeps pushing to this same array, which still holds the
    // paths of the tests before.
    seen.length = 0;
    await fetch(`${withHandler.url}/css/theme-3.css`);
    expect(seen).toEqual([]);
  });
});

describe('acceptsGzip', () => {
  // Names match in any letter case and any weight above zero counts, so "GZIP;q=0.5" is accepted
  // even behind a preferred br. The wildcard includes gzip, while an empty or absent header does
  // not.
  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ] as const)('%s: %s', (header, want) => expect(acceptsGzip(header)).toBe(want));
});

describe('the site\'s replies', () => {
  it('sends a JSON reply of some size gzipped to a browser that takes it, and a small one or to another client plain', async () => {
    // API_HEADERS go along because the endpoint refuses a request without them, as the last part
    // of this test shows.
    const packed = await bytesOf('/api/getWebsiteData', 'gzip, deflate, br', API_HEADERS);
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    const plain = await bytesOf('/api/getWebsiteData', undefined, API_HEADERS);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure the sample is a reply of some size, so the comparison does not rest on a tiny
    // body.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(gunzipSync(packed.body).toString('utf8')).toBe(plain.body.toString('utf8'));
    // A refusal of a few bytes would grow if packed.
    const refused = await bytesOf('/api/getWebsiteData', 'gzip');
    // The exact status is left open. What matters is that a short refusal stays plain although the
    // client offered gzip.
    expect(refused.status).not.toBe(200);
    expect(refused.headers['content-encoding']).toBeUndefined();
    // Parsing the raw bytes succeeds only if they really are plain JSON, whatever the headers say.
    expect(JSON.parse(refused.body.toString('utf8'))).toHaveProperty('message');
  });
});
