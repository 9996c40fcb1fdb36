// One request per need: a read asked for again while the same read is under way (two parts of a
// page opening together) takes the reply already coming.
import { httpClient } from '../platform/http';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';

let operationsSent = 0;

/**
 * An operation (money, account, marking read) went to the site: a read under way since before it
 * may answer from before it, so it is shared with no read asked from now on.
 */
export function operationSent(): void {
  operationsSent++;
}

const underWay = new WeakMap<HttpClient, Map<string, Promise<HttpResponse>>>();

/** Only reads without a body are shared, and only with the same address, headers and limits. */
export function sharedRead(request: HttpRequest): Promise<HttpResponse> {
  const client = httpClient();
  if (request.body !== undefined) return client.send(request);
  let running = underWay.get(client);
  if (!running) underWay.set(client, (running = new Map()));
  const reads = running;
  const key = JSON.stringify([operationsSent, request.method, request.url, request.headers ?? {}, request.timeoutMs ?? null, request.responseType ?? null, request.withCredentials ?? null]);
  const same = reads.get(key);
  if (same) return same;
  const reply = client.send(request).finally(() => { reads.delete(key); });
  reads.set(key, reply);
  return reply;
}
