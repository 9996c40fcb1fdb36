// Every request the site received, for tests to check what the app sent.
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  /** Increases by one per request from the last reset; lets a test ask for "since". */
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  /** The body as UTF-8 text ("" when there was none or it was refused as too large). */
  body: string;
  bodyBytes: number;
  /** Filled in once the reply is out; absent while a request is still being handled. */
  status?: number;
  /** The stack of a handler failure that was answered with 500. */
  error?: string;
}

// Bounds memory when a dev server runs for days; tests reset long before this.
const MAX_ENTRIES = 5000;

export function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key);
    out[key] = all.length === 1 ? all[0] : all;
  }
  return out;
}

function headerRecord(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = v;
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  record(entry: {
    method: string;
    path: string;
    query: URLSearchParams;
    headers: IncomingHttpHeaders;
    body: Buffer;
  }): LoggedRequest {
    const logged: LoggedRequest = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      method: entry.method,
      path: entry.path,
      query: queryRecord(entry.query),
      headers: headerRecord(entry.headers),
      body: entry.body.toString('utf8'),
      bodyBytes: entry.body.length,
    };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  /** Oldest first; optionally only entries after `since` and whose path starts with `prefix`. */
  list(filter: { since?: number; prefix?: string } = {}): LoggedRequest[] {
    return this.entries.filter((e) =>
      (filter.since === undefined || e.seq > filter.since) &&
      (filter.prefix === undefined || e.path.startsWith(filter.prefix)));
  }

  clear(): void {
    this.entries = [];
  }

  reset(): void {
    this.entries = [];
    this.nextSeq = 1;
  }
}
