// Helpers for the local site's own tests and for browser tests that drive the app against it.
import http from 'node:http';
import { D_KEY, X_API_KEY } from './remote_config';
import type { LoggedRequest } from './request_log';
import type { Scenario } from './scenario';
import { startLocalSite, type LocalSite, type LocalSiteOptions } from './server';

/** The member-API headers the app sends, enough for the site to accept a request. */
export const API_HEADERS: Readonly<Record<string, string>> = {
  'd-key': D_KEY,
  'x-api-key': X_API_KEY,
  'content-type': 'application/json',
  accept: 'application/json',
};

export interface TestSite {
  site: LocalSite;
  url: string;
  /** GET (or the method in init) of a member-API endpoint path, with the app's headers. */
  api(endpoint: string, init?: RequestInit): Promise<Response>;
  setScenario(patch: Partial<Scenario> | Record<string, unknown>): Promise<Scenario>;
  reset(): Promise<void>;
  log(prefix?: string): Promise<LoggedRequest[]>;
  /** A session cookie of a member ("laravel_session=..."). */
  login(userName?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestSite(opts: LocalSiteOptions = {}): Promise<TestSite> {
  const site = await startLocalSite({ port: 0, quiet: true, ...opts });
  const url = site.url;
  const control = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(`${url}/__control/${path}`, init);
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  const post = (value: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
  return {
    site,
    url,
    api: (endpoint, init = {}) =>
      fetch(`${url}/api/${endpoint}`, { ...init, headers: { ...API_HEADERS, ...(init.headers as Record<string, string> | undefined) } }),
    setScenario: async (patch) => (await control('scenario', post(patch))) as Scenario,
    reset: async () => { await control('reset', { method: 'POST' }); },
    log: async (prefix) =>
      (await control(prefix === undefined ? 'log' : `log?prefix=${encodeURIComponent(prefix)}`)) as LoggedRequest[],
    login: async (userName = 'demo') => ((await control('session', post({ userName }))) as { cookie: string }).cookie,
    close: () => site.close(),
  };
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A request sent exactly as given: fetch would tidy up paths like "/a/../b" or "%zz" before they
 * ever reach the server.
 */
export function rawRequest(
  baseUrl: string,
  req: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer },
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const r = http.request({ host: hostname, port, method: req.method ?? 'GET', path: req.path, headers: req.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    r.on('error', reject);
    if (req.body !== undefined) r.write(req.body);
    r.end();
  });
}
