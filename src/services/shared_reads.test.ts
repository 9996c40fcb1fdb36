/*
 * Counts how many requests leave for the site when callers overlap. A fake client that holds back
 * its replies is installed as the HTTP client, so two calls to sendToSite are sure to be under way
 * together. The tests start their calls, let the replies go, and then count what the fake
 * recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpClientForTesting } from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { sendToSite } from './shared_reads';

/** A site whose replies wait until the test lets them go. */
function heldSite() {
  const held: Array<() => void> = [];
  const hold = () => new Promise<FakeReply>((resolve) => { held.push(() => resolve({ body: '{"data":{}}' })); });
  const http = new FakeHttpClient().on('GET', /./, hold).on('POST', /./, hold);
  setHttpClientForTesting(http);
  // splice(0) empties the list before the resolvers run, so a later release lets go only the
  // replies held since. The last test relies on this when it releases twice on one site.
  return { http, release: () => { for (const r of held.splice(0)) r(); } };
}

const get = (url: string, headers: Record<string, string> = { 'lang-code': 'en' }): HttpRequest => ({ method: 'GET', url, headers });

afterEach(() => setHttpClientForTesting(undefined));

describe('reads under way are shared', () => {
  it.each([
    ['the same read twice', get('/api/getAccountViewInfo'), get('/api/getAccountViewInfo'), 1],
    ['another address', get('/api/getAccountViewInfo'), get('/api/getUserBalance'), 2],
    ['other headers', get('/api/getMemoView'), get('/api/getMemoView', { 'lang-code': 'id' }), 2],
    ['a body: an operation, never shared', { method: 'POST', url: '/api/x', body: { kind: 'json', text: '{}' } }, { method: 'POST', url: '/api/x', body: { kind: 'json', text: '{}' } }, 2],
  ] as const)('%s: %i request(s), both callers answered', async (_name, first, second, sent) => {
    const site = heldSite();
    const replies = Promise.all([sendToSite(first as HttpRequest, true), sendToSite(second as HttpRequest, true)]);
    // release() resolves only replies already held. A request that reached its handler after it
    // would stay unanswered and the test would hang, so the calls get a turn first.
    await Promise.resolve();
    site.release();
    const [a, b] = await replies;
    expect(site.http.requests).toHaveLength(sent);
    expect(a.status).toBe(200);
    expect(b.status).toBe(200);
  });

  it.each([
    ['an operation', { method: 'POST', url: '/api/withdraw', body: { kind: 'json', text: '{}' } }, 2],
    ['a POST that only reads', { method: 'POST', url: '/api/memberLevel', read: true }, 1],
    ['a GET', get('/api/getUserBalance'), 1],
  ] as const)('a read asked after %s was sent: %i request(s) of it', async (_name, between, reads) => {
    const site = heldSite();
    const before = sendToSite(get('/api/getAccountViewInfo'), true);
    // An operation raises the counter inside the sharing key, say from 4 to 5, so the later read
    // has another key although the first is still unanswered. The other two cases leave the
    // counter alone.
    const middle = sendToSite(between as HttpRequest);
    const after = sendToSite(get('/api/getAccountViewInfo'), true);
    await Promise.resolve();
    site.release();
    await Promise.all([before, middle, after]);
    // The request sent in between is recorded too, so the count is narrowed to the read's own
    // address.
    expect(site.http.requests.filter((r) => r.url === '/api/getAccountViewInfo')).toHaveLength(reads);
  });

  it('a read not marked shared is always sent', async () => {
    const site = heldSite();
    const replies = Promise.all([sendToSite(get('/api/getUserBalance')), sendToSite(get('/api/getUserBalance'))]);
    await Promise.resolve();
    site.release();
    await replies;
    expect(site.http.requests).toHaveLength(2);
  });

  it('a read asked after the reply came is sent again', async () => {
    const site = heldSite();
    const first = sendToSite(get('/api/getMemoView'), true);
    await Promise.resolve();
    site.release();
    // The shared entry is removed when its reply settles. Waiting here is what turns the second
    // call into a new request.
    await first;
    const second = sendToSite(get('/api/getMemoView'), true);
    await Promise.resolve();
    site.release();
    await second;
    expect(site.http.requests).toHaveLength(2);
  });
});
