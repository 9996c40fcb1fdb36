// The headers a host of the app sends, as the README lists them: what the page's own policy cannot
// say (framing), what keeps a browser from reading a file as another kind, how much of the page's
// address leaves with a request, and for how long each file may be kept.
import { secondOriginOf } from './context';

/**
 * Sent with the app's files, its page above all: no other site may frame the app and dress up its
 * withdraw and transfer buttons.
 */
export const APP_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
};

/**
 * Sent with the site's own replies on an origin that serves the app, but for the pages the app
 * reads in its frames: a page there, a game's or a chat's above all, would otherwise run as the app,
 * with the member's session and storage. The sandbox gives it an opaque origin of its own.
 */
export const SITE_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': 'sandbox allow-scripts allow-forms allow-popups',
};

/** Sent with every reply of the site, the app's files and the site's own alike. */
export const EVERY_REPLY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/**
 * The build writes its hashed files straight into assets/, and a hashed file never changes under its
 * name. Everything else (the page, the worker, the manifest, and the translations and pictures in
 * folders below assets/, which keep their names from build to build) is asked about each time.
 */
export function cacheRuleOf(urlPath: string): string {
  return /^\/assets\/[^/]+$/.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Cross-origin access for a request from `from` to the site at `origin`: only the site's second
 * origin (its other loopback name on the same port, where game and chat pages live) may read
 * replies and send the session cookie. Any other origin gets no access at all.
 */
export function corsHeaders(from: string | undefined, origin: string): Record<string, string> {
  const vary = { vary: 'Origin' };
  if (!from || from === origin) return {};
  if (from !== secondOriginOf(origin)) return vary;
  return { 'access-control-allow-origin': from, 'access-control-allow-credentials': 'true', ...vary };
}
