// Helpers for the local site's own tests and for browser tests that drive the app against it.
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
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
  /**
   * A member-API request with the app's headers: a `json` value is sent as JSON, `text` as the
   * bare body (still under the JSON content type, as the app sends its form checks), `form` as
   * multipart. The reply body is parsed when it is JSON.
   */
  call(endpoint: string, opts?: CallOptions): Promise<ApiReply>;
  /** The code of the last captcha picture of a kind ("login", "register", "forgot"). */
  captchaCode(kind: 'login' | 'register' | 'forgot'): Promise<string>;
  /** Logs in through the captcha and the login endpoint, as the app does; the cookies it ends with. */
  loginWithCaptcha(userName: string, password: string): Promise<{ reply: ApiReply; cookie: string }>;
  /** What GET /__control/state answers. */
  state(): Promise<Record<string, unknown> & { members: Array<Record<string, unknown>>; heldConnections: number }>;
  close(): Promise<void>;
}

export interface CallOptions {
  method?: string;
  json?: unknown;
  text?: string;
  form?: FormData;
  cookie?: string;
  headers?: Record<string, string>;
}

export interface ApiReply {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or the body text when it is not JSON. */
  // Tests read replies by key, as the app's records do.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
}

/** The cookies a browser would send after a reply: each Set-Cookie's name=value, joined. */
export function cookieJar(reply: { headers: Headers }, before = ''): string {
  const jar = new Map(before.split(';').map((p) => p.trim()).filter(Boolean).map((p) => [p.split('=')[0], p] as const));
  for (const c of reply.headers.getSetCookie()) {
    const pair = c.split(';')[0];
    jar.set(pair.split('=')[0], pair);
  }
  return [...jar.values()].join('; ');
}

export type Kind = 'text' | 'whole' | 'real' | 'flag' | 'object' | 'list' | 'null';

export function kindOf(v: unknown): Kind | 'other' {
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number' && Number.isInteger(v)) return 'whole';
  if (typeof v === 'number') return 'real';
  if (typeof v === 'boolean') return 'flag';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object') return 'object';
  return 'other';
}

/** Each key holds a value of its kind ("whole|null" allows either). */
export function expectKinds(record: Record<string, unknown>, kinds: Record<string, string>, where: string): void {
  for (const [key, kind] of Object.entries(kinds)) {
    expect(kind.split('|'), `${where} "${key}" = ${JSON.stringify(record[key])}`).toContain(kindOf(record[key]));
  }
}

/**
 * One site for a test file: started before its tests, reset to the seed before each one (and,
 * with `loginAs`, that member's session opened as `cookie`), closed after them. The returned
 * object stands for the live site, so it can be declared at the top of the file.
 */
export function useTestSite(opts: { loginAs?: string } = {}): TestSite & { readonly cookie: string } {
  let current: TestSite | undefined;
  let cookie = '';
  beforeAll(async () => { current = await startTestSite(); });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await current?.reset();
    if (opts.loginAs && current) cookie = await current.login(opts.loginAs);
  });
  return new Proxy({} as TestSite & { cookie: string }, {
    get(_target, key) {
      if (key === 'cookie') return cookie;
      if (!current) throw new Error('The test site starts in beforeAll');
      return Reflect.get(current, key) as unknown;
    },
  });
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
    call: (endpoint, opts = {}) => callApi(url, endpoint, opts),
    captchaCode: async (kind) => ((await control(`captcha?kind=${kind}`)) as { latest: Record<string, string> }).latest[kind],
    loginWithCaptcha: async (userName, password) => {
      const picture = await callApi(url, 'logincaptcha/0');
      const code = ((await control('captcha?kind=login')) as { latest: Record<string, string> }).latest.login;
      const reply = await callApi(url, 'auth/login', {
        method: 'POST', cookie: cookieJar(picture), json: { UserName: userName, Password: password, LoginCaptcha: code },
      });
      return { reply, cookie: cookieJar(reply, cookieJar(picture)) };
    },
    state: async () => (await control('state')) as Awaited<ReturnType<TestSite['state']>>,
    close: () => site.close(),
  };
}

async function callApi(url: string, endpoint: string, opts: CallOptions = {}): Promise<ApiReply> {
  const headers: Record<string, string> = { ...API_HEADERS, ...(opts.cookie ? { cookie: opts.cookie } : {}), ...opts.headers };
  let body: BodyInit | undefined;
  if (opts.form) {
    delete headers['content-type'];
    body = opts.form;
  } else if (opts.text !== undefined) {
    body = opts.text;
  } else if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
  }
  const method = opts.method ?? (body === undefined ? 'GET' : 'POST');
  const res = await fetch(`${url}/api/${endpoint}`, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: the test gets the text.
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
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

type LoggedInSite = TestSite & { readonly cookie: string };

/** The logged-in member's account view, which every funds test reads before and after. */
export async function accountViewOf(t: LoggedInSite): Promise<Record<string, unknown>> {
  const reply = await t.call('getAccountViewInfo', { cookie: t.cookie });
  expect(reply.status).toBe(200);
  return reply.body.data as Record<string, unknown>;
}

/** The logged-in member's main wallet, as the site words it. */
export async function walletAmountOf(t: LoggedInSite): Promise<string> {
  return (await t.call('getUserBalance', { cookie: t.cookie })).body.data.WalletAmt as string;
}
