// What a handler gives back. Handlers return a value instead of writing to the socket, so the
// server alone decides how a reply goes out (HEAD, slow replies, closed sockets) and handlers
// stay easy to call from tests.
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export type HeaderValue = string | readonly string[];

export interface Reply {
  status: number;
  headers: Record<string, HeaderValue>;
  body: string | Buffer;
}

/**
 * A failure that is the caller's fault or a known condition; becomes {"message": ...} with the
 * keys of `body` beside it (per-field "errors", a "status" word) where an endpoint's failure shape
 * carries more than the message.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, HeaderValue> = {},
    readonly body: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The reply an HttpError stands for. */
export function errorReply(e: HttpError): Reply {
  return json({ message: e.message, ...e.body }, e.status, e.headers);
}

/** Thrown where the scenario asks for a connection to be closed without any reply. */
export class ConnectionDropped extends Error {
  constructor() {
    super('Connection closed without a reply');
    this.name = 'ConnectionDropped';
  }
}

export function json(value: unknown, status = 200, headers: Record<string, HeaderValue> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8', headers: Record<string, HeaderValue> = {}): Reply {
  return { status, headers: { 'content-type': contentType, ...headers }, body };
}

export function bytes(body: Buffer, contentType: string, status = 200, headers: Record<string, HeaderValue> = {}): Reply {
  return { status, headers: { 'content-type': contentType, ...headers }, body };
}

/** The usual failure body of the member API and of this server's own endpoints. */
export function message(status: number, msg: string, headers: Record<string, HeaderValue> = {}): Reply {
  return json({ message: msg }, status, headers);
}

/** The reply with more headers; Set-Cookie values add up instead of replacing each other. */
export function withHeaders(reply: Reply, headers: Record<string, HeaderValue>): Reply {
  const merged: Record<string, HeaderValue> = { ...reply.headers };
  for (const [name, value] of Object.entries(headers)) {
    const before = merged[name];
    merged[name] = name === 'set-cookie' && before !== undefined ? [...[before].flat(), ...[value].flat()] : value;
  }
  return { ...reply, headers: merged };
}

/** Writes a reply unless the client has already gone; HEAD gets the headers only. */
export function writeReply(res: ServerResponse, reply: Reply, isHead: boolean): void {
  if (res.destroyed || res.writableEnded) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  for (const [name, value] of Object.entries(reply.headers)) res.setHeader(name, value);
  res.setHeader('content-length', String(body.length));
  res.statusCode = reply.status;
  if (isHead) res.end();
  else res.end(body);
}

/** Below this a compressed body saves less than its headers cost. */
const compressFrom = 1024;

/**
 * The reply as the site's web server sends it to a browser that takes gzip: JSON bodies of some
 * size compressed, as any API behind a web server answers; other replies as they are.
 */
export function packedFor(reply: Reply, gzip: boolean): Reply {
  const type = String(reply.headers['content-type'] ?? '');
  if (!gzip || reply.headers['content-encoding'] !== undefined || !type.startsWith('application/json')) return reply;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  if (body.length < compressFrom) return reply;
  return { ...reply, body: gzipSync(body), headers: { ...reply.headers, 'content-encoding': 'gzip', vary: 'accept-encoding' } };
}
