// HTTP for every request the app makes. The browser's cookie jar carries the session
// (credentials: 'include'); every request has a time limit, and a time-out is reported like a
// failed connection so no caller waits for ever. Reads get a shorter limit than operations: a page
// waiting on its content tells the member soon, while a money operation is given time to finish.
import { buildSettings } from '../constants/build_settings';

export interface HttpFilePart {
  field: string;
  fileName: string;
  contentType: string;
  data: Blob;
}

export type HttpBody =
  | { kind: 'text'; text: string; contentType?: string }
  /** JSON already encoded by the caller, so key order and number forms are the caller's. */
  | { kind: 'json'; text: string }
  | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> }
  | { kind: 'multipart'; fields: ReadonlyArray<readonly [string, string]>; files: readonly HttpFilePart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /**
   * Whether the request changes nothing on the site; GET requests are reads unless they say
   * otherwise, POST requests operations. Chooses the default time limit.
   */
  read?: boolean;
  /**
   * An operation nobody waits on (an announcement marked read as it opens): it keeps the
   * operations' time limit, but the member is not told that its answer is still to come.
   */
  background?: boolean;
  /** Defaults to the build setting for reads or for operations. */
  timeoutMs?: number;
  /** Read the body as bytes (pictures) rather than text. */
  responseType?: 'text' | 'blob';
  /** Send and accept cookies; true unless a request must go without the session. */
  withCredentials?: boolean;
}

export interface HttpResponse {
  status: number;
  url: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** Set-Cookie values where the platform exposes them (never in a browser page). */
  setCookies: readonly string[];
  bodyText: string;
  bodyBlob?: Blob;
}

export type HttpFailureKind = 'network' | 'timeout' | 'aborted';

export class HttpFailure extends Error {
  constructor(readonly kind: HttpFailureKind, message: string) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface DownloadOptions {
  headers?: Readonly<Record<string, string>>;
  onProgress?: (received: number, total: number | undefined) => void;
  signal?: AbortSignal;
  /** Limit on the wait for the first reply; a started body keeps streaming. */
  timeoutMs?: number;
}

export interface DownloadResult {
  status: number;
  headers: Readonly<Record<string, string>>;
  data: Blob;
  bytes: number;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>;
}

/** Transport underneath the browser client; the global fetch in a page. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function encodeBody(body: HttpBody | undefined, headers: Record<string, string>): BodyInit | undefined {
  if (!body) return undefined;
  switch (body.kind) {
    case 'text':
      headers['content-type'] ??= body.contentType ?? 'text/plain; charset=utf-8';
      return body.text;
    case 'json':
      headers['content-type'] ??= 'application/json; charset=utf-8';
      return body.text;
    case 'form':
      headers['content-type'] ??= 'application/x-www-form-urlencoded';
      return new URLSearchParams(body.fields.map(([k, v]) => [k, v])).toString();
    case 'multipart': {
      // The browser writes the boundary into the content type itself.
      delete headers['content-type'];
      const form = new FormData();
      for (const [k, v] of body.fields) form.append(k, v);
      for (const f of body.files) form.append(f.field, new File([f.data], f.fileName, { type: f.contentType }));
      return form;
    }
  }
}

function lowerCaseHeaders(source: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source ?? {})) out[k.toLowerCase()] = v;
  return out;
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => { out[name.toLowerCase()] = value; });
  return out;
}

/** A browser page never sees Set-Cookie; other runtimes (Node, a native shell) do. */
function setCookiesOf(response: Response): string[] {
  const h = response.headers as Headers & { getSetCookie?: () => string[] };
  return typeof h.getSetCookie === 'function' ? h.getSetCookie() : [];
}

function failureOf(error: unknown, timedOut: boolean, url: string): HttpFailure {
  if (timedOut) return new HttpFailure('timeout', `Request timed out: ${url}`);
  if (error instanceof DOMException && error.name === 'AbortError') return new HttpFailure('aborted', `Request aborted: ${url}`);
  return new HttpFailure('network', `Request failed: ${url}`);
}

export interface TimeLimits {
  readMs: number;
  operationMs: number;
}

const builtLimits: TimeLimits = { readMs: buildSettings.readTimeoutMs, operationMs: buildSettings.httpTimeoutMs };

/** The time limit a request runs under. */
export function timeLimitOf(request: Pick<HttpRequest, 'method' | 'read' | 'timeoutMs'>, limits: TimeLimits = builtLimits): number {
  if (request.timeoutMs !== undefined) return request.timeoutMs;
  return (request.read ?? request.method === 'GET') ? limits.readMs : limits.operationMs;
}

export class FetchHttpClient implements HttpClient {
  private readonly limits: TimeLimits;

  /** `limits`: one number for every request, or the read and operation limits. */
  constructor(private readonly fetchFn: FetchLike, limits: number | TimeLimits = builtLimits) {
    this.limits = typeof limits === 'number' ? { readMs: limits, operationMs: limits } : limits;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = lowerCaseHeaders(request.headers);
    const body = request.method === 'POST' ? encodeBody(request.body, headers) : undefined;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => { timedOut = true; controller.abort(); }, timeLimitOf(request, this.limits));
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body,
        credentials: request.withCredentials === false ? 'omit' : 'include',
        signal: controller.signal,
        redirect: 'follow',
      });
      // The time limit covers the body too: a reply that stalls mid-body is a failure.
      if (request.responseType === 'blob') {
        const blob = await response.blob();
        return { status: response.status, url: response.url || request.url, headers: headersOf(response), setCookies: setCookiesOf(response), bodyText: '', bodyBlob: blob };
      }
      const text = await response.text();
      return { status: response.status, url: response.url || request.url, headers: headersOf(response), setCookies: setCookiesOf(response), bodyText: text };
    } catch (e) {
      throw failureOf(e, timedOut, request.url);
    } finally {
      clearTimeout(timer);
    }
  }

  async download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const controller = new AbortController();
    let timedOut = false;
    const relay = () => controller.abort();
    options.signal?.addEventListener('abort', relay);
    const timer = setTimeout(() => { timedOut = true; controller.abort(); },
      // A package is large and its server far: the first reply gets the longer limit.
      options.timeoutMs ?? this.limits.operationMs);
    try {
      const response = await this.fetchFn(url, {
        method: 'GET',
        headers: lowerCaseHeaders(options.headers),
        credentials: 'omit',
        signal: controller.signal,
      });
      clearTimeout(timer);
      const lengthHeader = Number(response.headers.get('content-length'));
      const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
      const chunks: BlobPart[] = [];
      let received = 0;
      options.onProgress?.(0, total);
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value as Uint8Array<ArrayBuffer>);
          received += value.byteLength;
          options.onProgress?.(received, total);
        }
      } else {
        const buf = await response.arrayBuffer();
        chunks.push(buf);
        received = buf.byteLength;
        options.onProgress?.(received, total);
      }
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      return { status: response.status, headers: headersOf(response), data: new Blob(chunks, { type }), bytes: received };
    } catch (e) {
      throw failureOf(e, timedOut, url);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', relay);
    }
  }
}

let current: HttpClient | undefined;

/** The one client of the process. */
export function httpClient(): HttpClient {
  current ??= new FetchHttpClient((input, init) => fetch(input, init));
  return current;
}

export function setHttpClientForTesting(client: HttpClient | undefined): void { current = client; }
