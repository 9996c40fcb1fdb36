// Test double of the HTTP client: answers from a list of routes and records every request.
import { HttpFailure } from './http';
import type { DownloadOptions, DownloadResult, HttpClient, HttpRequest, HttpResponse } from './http';

/**
 * Every field is optional: `{}` answers 200 with an empty body. When `fail` is set, the other
 * fields are ignored.
 */
export interface FakeReply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  setCookies?: string[];
  /** Fail the request instead of answering. */
  fail?: 'network' | 'timeout';
}

type Matcher = (request: HttpRequest) => boolean;
/**
 * A function is called anew for each request, so it can vary its answers or hold one back by
 * returning a pending promise.
 */
type Responder = FakeReply | ((request: HttpRequest) => FakeReply | Promise<FakeReply>);

export class FakeHttpClient implements HttpClient {
  /**
   * Filled in order of arrival, before any route is looked up, so unmatched and failing requests
   * are recorded too.
   */
  readonly requests: HttpRequest[] = [];
  private readonly routes: Array<{ match: Matcher; reply: Responder }> = [];

  /** A route for one method and a URL, or a URL ending, or any predicate. Later routes win. */
  on(method: 'GET' | 'POST', url: string | RegExp, reply: Responder): this {
    const match: Matcher = (r) =>
      r.method === method && (typeof url === 'string' ? r.url === url || r.url.endsWith(url) : url.test(r.url));
    // Adding at the front is what lets later routes win, since the lookup takes the first match.
    this.routes.unshift({ match, reply });
    return this;
  }

  when(match: Matcher, reply: Responder): this {
    this.routes.unshift({ match, reply });
    return this;
  }

  private async answer(request: HttpRequest): Promise<FakeReply> {
    this.requests.push(request);
    const route = this.routes.find((r) => r.match(request));
    // A request without a route gets a 404 reply instead of an exception, so a forgotten route
    // looks like an answer from the server.
    if (!route) return { status: 404, body: '{"message":"not found in fake"}' };
    return typeof route.reply === 'function' ? route.reply(request) : route.reply;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await this.answer(request);
    // Throws the real failure class, so callers that check `kind` take the same path as with the
    // browser client.
    if (reply.fail) throw new HttpFailure(reply.fail, `fake ${reply.fail}: ${request.url}`);
    const body = reply.body ?? '';
    return {
      status: reply.status ?? 200,
      url: request.url,
      headers: Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
      setCookies: reply.setCookies ?? [],
      bodyText: request.responseType === 'blob' ? '' : body,
      bodyBlob: request.responseType === 'blob' ? new Blob([body]) : undefined,
    };
  }

  async download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    // Recorded as a GET, so routes set with `on('GET', …)` serve downloads as well.
    const reply = await this.answer({ method: 'GET', url, headers: options.headers });
    if (reply.fail) throw new HttpFailure(reply.fail, `fake ${reply.fail}: ${url}`);
    const bytes = new TextEncoder().encode(reply.body ?? '');
    // Reports just the start and the end, counted in UTF-8 bytes rather than characters: a body of
    // `é` gives 0 of 2, then 2 of 2.
    options.onProgress?.(0, bytes.byteLength);
    options.onProgress?.(bytes.byteLength, bytes.byteLength);
    return { status: reply.status ?? 200, headers: reply.headers ?? {}, data: new Blob([bytes]), bytes: bytes.byteLength };
  }
}
