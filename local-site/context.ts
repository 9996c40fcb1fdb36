// Everything a handler may read about one request.
import type { IncomingHttpHeaders } from 'node:http';
import type { RequestBody } from './body';
import { HttpError } from './reply';
import type { SiteState } from './state';

export interface RequestContext {
  /** Upper case; HEAD requests are routed to GET handlers and keep 'HEAD' here. */
  readonly method: string;
  /** The path as sent, still percent-encoded. */
  readonly path: string;
  /** The path's segments, each decoded on its own (so an encoded "/" stays inside its segment). */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
  /** Filled by the router from ":name" and "*name" parts of the route pattern. */
  readonly params: Readonly<Record<string, string>>;
  /** Header names in lower case, as Node gives them. */
  readonly headers: IncomingHttpHeaders;
  readonly cookies: Readonly<Record<string, string>>;
  readonly body: RequestBody;
  readonly bodyText: string;
  /** "http://host:port" of this request, from its Host header. */
  readonly origin: string;
  readonly remoteAddress: string;
  readonly state: SiteState;
  /** Aborted when the client goes away before its reply. */
  readonly signal: AbortSignal;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const piece of header.split(';')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    if (name && !(name in out)) out[name] = piece.slice(eq + 1).trim();
  }
  return out;
}

// A Host header goes into every address we hand out; anything but a plain host[:port] is ignored.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function originOf(hostHeader: string | undefined, fallbackHost: string): string {
  const host = hostHeader && HOST_PATTERN.test(hostHeader) ? hostHeader : fallbackHost;
  return `http://${host}`;
}

export interface ParsedTarget {
  path: string;
  segments: string[];
  query: URLSearchParams;
}

/** Splits a request target into path, decoded segments and query; a bad target is a 400. */
export function parseTarget(target: string | undefined): ParsedTarget {
  if (!target || !target.startsWith('/') || target.startsWith('//')) throw new HttpError(400, 'Malformed request URL');
  let url: URL;
  try {
    url = new URL(target, 'http://local.invalid');
  } catch {
    throw new HttpError(400, 'Malformed request URL');
  }
  // URL() resolves "." and ".." itself; the raw path is kept to check for them on static files.
  const rawPath = target.split(/[?#]/, 1)[0];
  let segments: string[];
  try {
    segments = rawPath.split('/').slice(1).map((s) => decodeURIComponent(s));
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in request URL');
  }
  if (segments.some((s) => s.includes('\0'))) throw new HttpError(400, 'Malformed request URL');
  return { path: rawPath, segments, query: url.searchParams };
}

/** Reads a JSON object body; anything else is the client's error. */
export function jsonObjectBody(ctx: RequestContext): Record<string, unknown> {
  if (ctx.body.kind === 'none') return {};
  if (ctx.body.kind !== 'json') throw new HttpError(415, 'Expected a JSON body (content-type application/json)');
  const v = ctx.body.value;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new HttpError(400, 'Expected a JSON object body');
  return v as Record<string, unknown>;
}

/** The site's second origin: the other loopback name on the same port. */
export function secondOriginOf(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}
