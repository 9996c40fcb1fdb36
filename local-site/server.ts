// The local site: one origin that serves the member API, the remote and global configuration,
// style sheets, images, the update package, the analytics stubs, the payment gateway and the game
// pages, the test controls and the app.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseBody, readRawBody, type RequestBody } from './body';
import { originOf, parseCookies, parseTarget, type ParsedTarget, type RequestContext } from './context';
import { CONTROL_PREFIX } from './control';
import { APP_FRAMING_HEADERS, corsHeaders, EVERY_REPLY_HEADERS, SITE_PAGE_HEADERS } from './host_headers';
import { faviconReply } from './images';
import { ConnectionDropped, errorReply, HttpError, json, message, packedFor, writeReply, type Reply } from './reply';
import type { RouteMatch, Router } from './router';
import { createSiteRouter } from './routes';
import { scenarioReply } from './scenario_gate';
import { SiteState } from './state';
import { acceptsGzip, serveStatic } from './static_files';

export interface LocalSiteOptions {
  /** 0 = a free port; default 8080. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Folder of the built app, served at '/' with index.html for the app's own routes. */
  distDir?: string;
  /** Tried before distDir for paths that are not the site's (e.g. Vite dev middleware). */
  appHandler?: (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;
  /** No request logging to stdout. */
  quiet?: boolean;
  /** Web API key of the identity service; default 'local-demo-web-api-key'. */
  webApiKey?: string;
}

export interface LocalSite {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live state, for in-process tools; tests should prefer the control endpoints. */
  state: SiteState;
  httpServer: http.Server;
}

export const DEFAULT_WEB_API_KEY = 'local-demo-web-api-key';

/** First path segments that belong to the site; every other path is the app's. */
const SITE_AREAS = new Set([
  'api', 'rtdb', 'identity', 'global-config', 'css', 'images', 'downloads', 'android', 'analytics',
  '__control', 'ip', 'livechat', 'site-pages', 'payment-gateway', 'game-pages', 'game-exit',
]);

// Reading or clearing the log is left out of it, so that a test sees only what it caused.
function isLogRequest(path: string): boolean {
  return path === `${CONTROL_PREFIX}log`;
}


export interface HandlerOptions {
  state: SiteState;
  router: Router;
  distDir?: string;
  appHandler?: LocalSiteOptions['appHandler'];
  quiet?: boolean;
  /** host:port used in addresses when a request has no usable Host header. */
  fallbackHost: () => string;
}

export function createRequestHandler(opts: HandlerOptions): (req: http.IncomingMessage, res: http.ServerResponse) => void {
  const { state, router } = opts;
  // Every name the site answers to serves the app, so each is the app's origin; a site started
  // without the app stands for another host, whose pages keep their own origin.
  const servesApp = opts.distDir !== undefined || opts.appHandler !== undefined;

  function logLine(method: string, target: string, status: number, started: number): void {
    if (!opts.quiet) console.log(`${method} ${target} ${status} ${Date.now() - started}ms`);
  }

  async function siteReply(
    req: http.IncomingMessage, target: ParsedTarget, match: RouteMatch, method: string, body: Buffer, origin: string, signal: AbortSignal,
  ): Promise<Reply> {
    const rawBody = match.kind === 'found' && match.options.rawBody === true;
    const parsed: RequestBody = rawBody
      ? (body.length === 0 ? { kind: 'none' } : { kind: 'text', text: body.toString('utf8') })
      : parseBody(body, req.headers['content-type']);
    const ctx: RequestContext = {
      method,
      path: target.path,
      segments: target.segments,
      query: target.query,
      params: {},
      headers: req.headers,
      cookies: parseCookies(req.headers.cookie),
      body: parsed,
      bodyText: body.toString('utf8'),
      origin,
      remoteAddress: req.socket.remoteAddress ?? '',
      state,
      signal,
    };
    const isControl = target.path.startsWith(CONTROL_PREFIX);
    if (method === 'OPTIONS' && !isControl) {
      return {
        status: 204,
        headers: {
          'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
          'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
          'access-control-max-age': '600',
        },
        body: '',
      };
    }
    if (!isControl) {
      const gated = await scenarioReply(ctx, match.kind === 'found' ? match.options : {});
      if (gated) return gated;
    }
    if (match.kind === 'method-not-allowed') {
      return message(405, `Method ${method} not allowed here`, { allow: match.allow.join(', ') });
    }
    if (match.kind === 'none') return message(404, `Nothing at ${target.path}`);
    return match.handler({ ...ctx, params: match.params });
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const rawTarget = req.url ?? '/';
    const origin = originOf(req.headers.host, opts.fallbackHost());
    const cors = corsHeaders(req.headers.origin, origin);
    for (const [name, value] of Object.entries(EVERY_REPLY_HEADERS)) res.setHeader(name, value);
    res.on('finish', () => logLine(method, rawTarget, res.statusCode, started));

    let target: ParsedTarget | undefined;
    let targetError: HttpError | undefined;
    try {
      target = parseTarget(rawTarget);
    } catch (e) {
      targetError = e instanceof HttpError ? e : new HttpError(400, 'Malformed request URL');
    }
    const isSite = target === undefined || SITE_AREAS.has(target.segments[0] ?? '');
    const isRead = method === 'GET' || method === 'HEAD';

    // The app's own files: the body stays unread so a dev middleware gets the request whole.
    if (target && !isSite && isRead) {
      const entry = state.log.record({ method, path: target.path, query: target.query, headers: req.headers, body: Buffer.alloc(0) });
      res.on('finish', () => { entry.status = res.statusCode; });
      // Set before the dev middleware or the file reply writes, so both send them.
      for (const [name, value] of Object.entries(APP_FRAMING_HEADERS)) res.setHeader(name, value);
      const serveFile = () => {
        const dist = opts.distDir;
        const missing = () => (target.path === '/favicon.ico' ? faviconReply() : message(404, 'Not found'));
        if (!dist) {
          writeReply(res, missing(), method === 'HEAD');
          return;
        }
        serveStatic(dist, target.segments, target.path, acceptsGzip(req.headers['accept-encoding']))
          .then((reply) => writeReply(res, reply.status === 404 ? missing() : reply, method === 'HEAD'))
          .catch((e: unknown) => {
            entry.error = String((e as Error)?.stack ?? e);
            writeReply(res, message(500, `Internal error: ${(e as Error)?.message ?? String(e)}`), method === 'HEAD');
          });
      };
      if (opts.appHandler) opts.appHandler(req, res, serveFile);
      else serveFile();
      return;
    }

    const raw = await readRawBody(req);
    const gone = new AbortController();
    res.on('close', () => gone.abort());
    const logged = !target || !isLogRequest(target.path);
    const entry = logged
      ? state.log.record({
        method,
        path: target?.path ?? rawTarget,
        query: target?.query ?? new URLSearchParams(),
        headers: req.headers,
        body: raw.data,
      })
      : undefined;

    let reply: Reply;
    let readByApp = false;
    try {
      if (targetError || !target) throw targetError ?? new HttpError(400, 'Malformed request URL');
      if (raw.tooLarge) throw new HttpError(413, 'Request body too large');
      if (!isSite) throw new HttpError(404, `Nothing at ${target.path}`);
      const match = router.match(method, target.segments);
      readByApp = match.kind === 'found' && match.options.readByApp === true;
      reply = await siteReply(req, target, match, method, raw.data, origin, gone.signal);
    } catch (e) {
      if (e instanceof ConnectionDropped) {
        if (entry) entry.error = e.message;
        res.destroy();
        return;
      }
      if (e instanceof HttpError) {
        reply = errorReply(e);
      } else {
        const err = e as Error;
        if (entry) entry.error = String(err?.stack ?? err);
        if (!opts.quiet) console.error(`${method} ${rawTarget} failed:`, err);
        reply = message(500, `Internal error: ${err?.message ?? String(e)}`);
      }
    }
    if (entry) entry.status = reply.status;
    // Last, so that no reply of the site's own goes without it.
    const headers = { ...cors, ...reply.headers, ...(servesApp && !readByApp ? SITE_PAGE_HEADERS : {}) };
    headers['cache-control'] ??= 'no-store';
    if (raw.tooLarge) headers.connection = 'close';
    writeReply(res, packedFor({ ...reply, headers }, acceptsGzip(req.headers['accept-encoding'])), method === 'HEAD');
  }

  return (req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Only a failure outside the handlers gets here (the socket went away mid-read, say).
      if (!opts.quiet) console.error('local site: request failed', e);
      writeReply(res, json({ message: 'Internal error' }, 500), false);
    });
  };
}

export async function startLocalSite(opts: LocalSiteOptions = {}): Promise<LocalSite> {
  const host = opts.host ?? '127.0.0.1';
  const state = new SiteState(opts.webApiKey ?? DEFAULT_WEB_API_KEY);
  const server = http.createServer();
  const hostForUrl = host.includes(':') ? `[${host}]` : host;
  const fallbackHost = () => `${hostForUrl}:${(server.address() as AddressInfo | null)?.port ?? 0}`;
  server.on('request', createRequestHandler({
    state,
    router: createSiteRouter(),
    distDir: opts.distDir,
    appHandler: opts.appHandler,
    quiet: opts.quiet,
    fallbackHost,
  }));
  server.on('clientError', (err, socket) => {
    if (!socket.writable) return;
    const body = JSON.stringify({ message: `Bad request: ${(err as Error).message}` });
    socket.end(`HTTP/1.1 400 Bad Request\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${hostForUrl}:${port}`,
    port,
    state,
    httpServer: server,
    close: () => new Promise<void>((resolve, reject) => {
      state.releaseHeld();
      server.close((err) => (err ? reject(err) : resolve()));
      server.closeAllConnections();
    }),
  };
}
