// Every request to the site's API leaves through here. One request per need: a read asked for
// again while the same read is under way (two parts of a page opening together) takes the reply
// already coming, unless an operation went out in between.
import { httpClient } from '../platform/http';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { operationWait } from './operation_wait';

/**
 * Operations (money, account, marking read) sent so far: a read under way since before one may
 * answer from before it, so it is shared with no read asked after it.
 */
let operationsSent = 0;

const underWay = new WeakMap<HttpClient, Map<string, Promise<HttpResponse>>>();

/** A POST is an operation unless it says it only reads. */
function isOperation(request: HttpRequest): boolean {
  return request.method !== 'GET' && request.read !== true;
}

/** Only reads without a body are shared, and only with the same address, headers and limits. */
function sharedRead(client: HttpClient, request: HttpRequest): Promise<HttpResponse> {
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

/** Sends `request`; with `shared`, a bodiless GET takes the same read's reply if one is under way. */
export function sendToSite(request: HttpRequest, shared = false): Promise<HttpResponse> {
  const client = httpClient();
  if (!isOperation(request)) return shared && request.method === 'GET' && request.body === undefined ? sharedRead(client, request) : client.send(request);
  operationsSent++;
  const reply = client.send(request);
  // The notice promises an outcome told on the page: an operation in the background has none.
  if (request.background !== true) {
    const settled = operationWait.started();
    reply.then(settled, settled);
  }
  return reply;
}
