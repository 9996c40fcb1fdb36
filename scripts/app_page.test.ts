// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptsOf, sourceOf, webManifest, withPolicy } from './app_page';

/** The policy as directive name to its sources. */
function directives(policy: string): Record<string, string[]> {
  // Each directive splits on whitespace: the first word is the key and the rest keep their order,
  // so "img-src 'self' data:" gives 'img-src' the list "'self'", "data:". Comparisons with toEqual
  // therefore check the order of sources too.
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

/**
 * The character set comes first because withPolicy inserts right after it; `head` follows, so a
 * test can check what ends up behind the policy.
 */
const page = (head: string, body = '') => `<!doctype html><html><head><meta charset="UTF-8" />${head}<title>x</title></head><body>${body}</body></html>`;
/**
 * Undoes escapeAttribute in reverse: quotes first, ampersands last, or an escaped "&amp;quot;"
 * would wrongly turn into a quote. Gives undefined when the page has no policy element.
 */
const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');

describe('the install manifest', () => {
  // Unset and blank names both fall back to the default, and a given name loses its outer spaces.
  it.each([
    [{}, 'Demo Member'],
    [{ VITE_APP_NAME: '' }, 'Demo Member'],
    [{ VITE_APP_NAME: '  Lucky Star  ' }, 'Lucky Star'],
  ])('with %o is named %s', (env, name) => {
    const manifest = webManifest(env);
    expect(manifest).toMatchObject({ name, short_name: name, id: '/', scope: '/', start_url: '/', display: 'standalone' });
  });

  it('lives at the app\'s base path, and offers both purposes in both sizes', () => {
    const manifest = webManifest({}, '/member/');
    expect(manifest).toMatchObject({ id: '/member/', scope: '/member/', start_url: '/member/' });
    const icons = manifest.icons as Array<{ sizes: string; purpose: string; type: string }>;
    // Sorted, so the order of the icon list may change without failing this.
    expect(icons.map((i) => `${i.purpose} ${i.sizes} ${i.type}`).sort()).toEqual([
      'any 192x192 image/png', 'any 512x512 image/png', 'maskable 192x192 image/png', 'maskable 512x512 image/png',
    ]);
  });
});

describe('sourceOf', () => {
  // Addresses resolve against a placeholder origin, so a relative one comes back as undefined. A
  // leading "//" yields the bare host, and ftp: and javascript: parse as URLs but fail the scheme
  // check.
  it.each([
    ['/api/', undefined],
    ['api/', undefined],
    ['https://api.example.com/v1/', 'https://api.example.com'],
    ['http://10.0.0.5:8080/api/', 'http://10.0.0.5:8080'],
    ['//cdn.example.com/css/', 'cdn.example.com'],
    ['ftp://files.example.com/', undefined],
    ['javascript:alert(1)', undefined],
  ] as const)('%s: %s', (address, want) => expect(sourceOf(address)).toBe(want));
});

describe('the page\'s content security policy', () => {
  it('with the default settings runs only the app\'s own scripts and names no other origin', () => {
    // An exact match: any directive added, dropped or reordered within its sources fails here.
    // Without the dev argument there are no hashes and no "ws:".
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'", 'https:'],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:', 'https:'],
      'connect-src': ["'self'", 'https:'],
      'frame-src': ["'self'", 'https:', 'http:'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('adds each address the build names to what the app loads from it, once', () => {
    // The first two share an origin and differ only in path, so they count once; the relative
    // analytics address adds nothing.
    const d = directives(contentSecurityPolicy({
      VITE_API_BASE_URL: 'http://10.0.0.5:8080/api/',
      VITE_RTDB_URL: 'http://10.0.0.5:8080/rtdb',
      VITE_CSS_BASE_URL: 'http://sheets.test/css/',
      VITE_IMAGE_BASE_URL: 'https://img.example.com/images/',
      VITE_ANALYTICS_URL: '/analytics/',
    }));
    // Named origins follow the order of the settings table, between the fixed sources and the
    // general "https:". Style-sheet and image hosts appear here as well as under their own
    // directives.
    expect(d['connect-src']).toEqual(["'self'", 'http://10.0.0.5:8080', 'http://sheets.test', 'https://img.example.com', 'https:']);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'", 'http://sheets.test', 'https:']);
    expect(d['font-src']).toEqual(["'self'", 'data:', 'http://sheets.test', 'https:']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.com', 'https:']);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('in dev allows the dev server\'s inline preamble by its hash and its hot-reload socket', () => {
    const preamble = 'import { injectIntoGlobalHook } from "/@react-refresh";\ninjectIntoGlobalHook(window);';
    // The hash covers the exact text between the tags, line break included; one changed character
    // gives another hash.
    const hash = createHash('sha256').update(preamble).digest('base64');
    const d = directives(contentSecurityPolicy({}, { inlineScripts: [preamble] }));
    expect(d['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(d['connect-src']).toContain('ws:');
  });
});

describe('the page with its policy', () => {
  it('puts the policy right after the character set, before anything it governs', () => {
    const html = withPolicy(page('<link rel="manifest" href="/manifest.webmanifest" />', '<script type="module" src="/src/main.tsx"></script>'), {}, false);
    // A policy in a meta element does not apply to what precedes it, so position matters. A
    // missing policy gives -1 and fails this check.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('rel="manifest"'));
    expect(directives(policyOf(html) ?? '')['script-src']).toEqual(["'self'"]);
    // The referrer policy too governs what comes after it: the manifest's and the scripts' requests.
    const referrer = html.indexOf('<meta name="referrer" content="strict-origin-when-cross-origin" />');
    expect(referrer).toBeGreaterThan(html.indexOf('charset'));
    expect(referrer).toBeLessThan(html.indexOf('rel="manifest"'));
  });

  it.each([
    ['a classic script', '<script>window.x = 1</script>'],
    ['a module script', '<script type="module">import "/a.js"</script>'],
    ['a script typed as JavaScript', '<script type="text/javascript">1</script>'],
  ])('a built page with %s fails the build', (_name, script) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => withPolicy(page(script), {}, false)).toThrow(/inline script/);
  });

  it('a dev page keeps its inline scripts and allows exactly those', () => {
    // Only "a()" is hashed: the client script has a src, so 'self' covers it.
    const html = withPolicy(page('<script type="module">a()</script><script type="module" src="/@vite/client"></script>'), {}, true);
    expect(directives(policyOf(html) ?? '')['script-src']).toEqual(["'self'", `'sha256-${createHash('sha256').update('a()').digest('base64')}'`]);
  });

  it('tells scripts with an address and data blocks from inline scripts', () => {
    // The last script checks that an upper-case tag and an unquoted type still match; results keep
    // document order.
    expect(inlineScriptsOf('<script src="/a.js"></script><script type="module" src="/b.js"></script>' +
      '<script type="application/json">{"a":1}</script><script>c()</script><SCRIPT type=module>d()</SCRIPT>')).toEqual(['c()', 'd()']);
  });
});
