// What the app's page carries beside its code: the install manifest, named after the build's
// application, and the page's content security policy and referrer policy. Both are meta elements
// so that any host serves them; framing by other sites can only be refused by a header, which the
// host sends (see APP_PAGE_HEADERS of the local site and the README).
import { createHash } from 'node:crypto';
import type { Plugin, ResolvedConfig } from 'vite';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export const DEFAULT_APP_NAME = 'Demo Member';
const BRAND_COLOUR = '#00144a';

export const MANIFEST_FILE = 'manifest.webmanifest';

export const INSTALL_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The install manifest; `base` is the app's base path, where the page and the manifest live. */
export function webManifest(env: BuildEnv, base = '/'): Record<string, unknown> {
  const name = setting(env, 'VITE_APP_NAME') ?? DEFAULT_APP_NAME;
  return {
    id: base,
    name,
    short_name: name,
    start_url: base,
    scope: base,
    display: 'standalone',
    background_color: BRAND_COLOUR,
    theme_color: BRAND_COLOUR,
    // Relative to the manifest, which sits at the base.
    icons: INSTALL_ICONS,
  };
}

type Directive = 'connect-src' | 'img-src' | 'style-src' | 'font-src';

/**
 * The build settings that name an address, and what the app loads from it. A relative address is
 * the app's own origin; an absolute one adds its origin to the directives.
 */
const NAMED_ADDRESSES: ReadonlyArray<readonly [string, readonly Directive[]]> = [
  ['VITE_API_BASE_URL', ['connect-src']],
  ['VITE_RTDB_URL', ['connect-src']],
  ['VITE_IDENTITY_URL', ['connect-src']],
  ['VITE_GLOBAL_CONFIG_URL', ['connect-src']],
  ['VITE_ANALYTICS_URL', ['connect-src']],
  ['VITE_FIND_IP_URL', ['connect-src']],
  ['VITE_CONNECTIVITY_PROBE_URL', ['connect-src']],
  ['VITE_POKER_APK_URL', ['connect-src']],
  ['VITE_CSS_BASE_URL', ['style-src', 'font-src', 'connect-src']],
  ['VITE_IMAGE_BASE_URL', ['img-src', 'connect-src']],
  ['VITE_GUIDE_IMAGE_BASE_URL', ['img-src', 'connect-src']],
];

/** The source expression of an absolute http(s) address, or undefined for one on the app's origin. */
export function sourceOf(address: string): string | undefined {
  const placeholder = 'https://app.invalid';
  let url: URL;
  try {
    url = new URL(address, `${placeholder}/`);
  } catch {
    return undefined;
  }
  if (url.origin === placeholder) return undefined;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // "//host/..." keeps the page's own scheme, and so does a source without one.
  return address.startsWith('//') ? url.host : url.origin;
}

export interface DevPolicy {
  /** The inline scripts the dev server puts in the page (the hot-reload preamble). */
  inlineScripts: readonly string[];
}

/**
 * The page's policy. The remote configuration replaces the API, style-sheet, update and global
 * configuration addresses at run time, and games, chat and payment pages come from the site's
 * replies, so those directives take any https source beside what the build names. Frames also
 * take http: the app opens outside pages on either scheme, and a page served over https is refused
 * http frames by the browser anyway. Styles stay inline for the component library's style tags.
 */
export function contentSecurityPolicy(env: BuildEnv, dev?: DevPolicy): string {
  const named: Record<Directive, string[]> = { 'connect-src': [], 'img-src': [], 'style-src': [], 'font-src': [] };
  for (const [name, directives] of NAMED_ADDRESSES) {
    const value = setting(env, name);
    const source = value === undefined ? undefined : sourceOf(value);
    if (source === undefined) continue;
    for (const d of directives) if (!named[d].includes(source)) named[d].push(source);
  }
  const hashes = (dev?.inlineScripts ?? []).map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes],
    ['style-src', "'self'", "'unsafe-inline'", ...named['style-src'], 'https:'],
    ['img-src', "'self'", 'data:', 'blob:', ...named['img-src'], 'https:'],
    ['font-src', "'self'", 'data:', ...named['font-src'], 'https:'],
    // The dev server's hot-reload socket listens on a port of its own.
    ['connect-src', "'self'", ...named['connect-src'], 'https:', ...(dev ? ['ws:'] : [])],
    ['frame-src', "'self'", 'https:', 'http:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // The app's forms never submit as pages; an injected one may not send what it gathers elsewhere.
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The text of every script element in the page that runs and has no address of its own. */
export function inlineScriptsOf(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(m[1])?.[1].toLowerCase();
    // Data blocks (JSON, import maps are not used here) never run.
    if (type !== undefined && type !== 'module' && !type.includes('javascript')) continue;
    found.push(m[2]);
  }
  return found;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** What the app's requests tell other sites of the page they come from: its origin, over https only. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The page with its policy and referrer policy as the first elements after the character set, so
 * that they cover every element after them. A built page may run no inline script: the policy
 * would refuse it.
 */
export function withPolicy(html: string, env: BuildEnv, dev: boolean): string {
  const inline = inlineScriptsOf(html);
  if (!dev && inline.length > 0) {
    throw new Error('index.html runs an inline script, which the page\'s content security policy refuses: move it into a module file');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(env, dev ? { inlineScripts: inline } : undefined))}" />`
    + `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`;
  const charset = /<meta\s+charset\s*=[^>]*>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length);
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> for its content security policy');
  return html.slice(0, head.index + head[0].length) + `\n    ${meta}` + html.slice(head.index + head[0].length);
}

/** The Vite plugin: writes the manifest and puts the policy in the page, in the build and in dev. */
export function appPage(): Plugin {
  let config: ResolvedConfig;
  const manifestText = () => `${JSON.stringify(webManifest(config.env, config.base), null, 2)}\n`;
  return {
    name: 'app-page',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `${config.base}${MANIFEST_FILE}`) return next();
        res.setHeader('content-type', 'application/manifest+json; charset=utf-8');
        res.end(manifestText());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: manifestText() });
    },
    transformIndexHtml: {
      // Last, so the dev server's own inline preamble is in the page to be hashed.
      order: 'post',
      handler: (html, ctx) => withPolicy(html, config.env, ctx.server !== undefined),
    },
  };
}
