/*
 * Drives the fetch client with stubbed transports, so no request leaves the process. Each case
 * hands the client a mock, then checks the result, the failure kind or the options the mock
 * received. The time limit cases use fake timers and a transport that settles only on abort, which
 * leaves the client's own timer to decide the outcome. They put the real timers back in a finally
 * block, or a failed case would leave later ones on a stopped clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpFailure } from './http';
import type { FetchLike } from './http';

/**
 * Builds a new Response on each call, because a Response body can be read only once.
 */
function reply(body: BodyInit | null, init?: ResponseInit) {
  return vi.fn<FetchLike>(async () => new Response(body, init));
}

describe('FetchHttpClient.send', () => {
  it('sends with the session cookie jar and returns status, lower-case headers and body text', async () => {
    const fetchFn = reply('{"data":1}', { status: 201, headers: { 'X-Thing': 'v' } });
    const r = await new FetchHttpClient(fetchFn).send({ method: 'GET', url: '/api/x', headers: { 'D-Key': 'k' } });
    expect(r).toMatchObject({ status: 201, bodyText: '{"data":1}' });
    expect(r.headers['x-thing']).toBe('v');
    const init = fetchFn.mock.calls[0][1];
    expect(init.credentials).toBe('include');
    // Exact equality also proves that a GET without a body gets no content type added.
    expect(init.headers).toEqual({ 'd-key': 'k' });
  });

  // The JSON text holds `1.0` on purpose: parsing and encoding it again would send `1`. In the
  // form case the blank in `x y` becomes `+`, as URL form encoding has it.
  it.each([
    ['json', { kind: 'json', text: '{"a":1.0}' }, 'application/json; charset=utf-8', '{"a":1.0}'],
    ['text', { kind: 'text', text: 'plain' }, 'text/plain; charset=utf-8', 'plain'],
    ['form', { kind: 'form', fields: [['a', '1'], ['b', 'x y']] }, 'application/x-www-form-urlencoded', 'a=1&b=x+y'],
  ] as const)('encodes a %s body as given', async (_n, body, type, sent) => {
    const fetchFn = reply('ok');
    await new FetchHttpClient(fetchFn).send({ method: 'POST', url: '/p', body });
    const init = fetchFn.mock.calls[0][1];
    expect((init.headers as Record<string, string>)['content-type']).toBe(type);
    expect(init.body).toBe(sent);
  });

  it('sends a multipart body as form data and leaves the boundary to the browser', async () => {
    const fetchFn = reply('ok');
    // The caller's own content type carries no boundary, and a server could not split the parts
    // with it, so the client has to drop it even though it was asked for.
    await new FetchHttpClient(fetchFn).send({
      method: 'POST',
      url: '/up',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: { kind: 'multipart', fields: [['amount', '100.00']], files: [{ field: 'receipt', fileName: 'r.png', contentType: 'image/png', data: new Blob(['png']) }] },
    });
    const init = fetchFn.mock.calls[0][1];
    expect((init.headers as Record<string, string>)['content-type']).toBeUndefined();
    const form = init.body as FormData;
    expect(form.get('amount')).toBe('100.00');
    expect((form.get('receipt') as File).name).toBe('r.png');
  });

  it('a request past its time limit fails as a time-out, not as a hang', async () => {
    vi.useFakeTimers();
    try {
      // Rejects with the same AbortError that any abort gives; only the client's note that its
      // timer fired makes this a time-out rather than `aborted`.
      const fetchFn = vi.fn<FetchLike>((_u, init) => new Promise((_r, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }));
      const pending = new FetchHttpClient(fetchFn, 5_000).send({ method: 'GET', url: '/slow' });
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and be reported as an unhandled rejection.
      const check = expect(pending).rejects.toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(5_000);
      await check;
    } finally {
      vi.useRealTimers();
    }
  });

  describe('time limits: reads give up at 10 s, operations wait their 30 s', () => {
    const neverAnswers = () => vi.fn<FetchLike>((_u, init) => new Promise((_r, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }));

    // No limits are passed to the client, so 10,000 and 30,000 come from the build settings and
    // these rows must change with them. The rows also fix the precedence: `timeoutMs` first, then
    // `read`, then the method.
    it.each([
      ['a GET', { method: 'GET' }, 10_000],
      ['a POST that only reads', { method: 'POST', read: true }, 10_000],
      ['a POST operation', { method: 'POST' }, 30_000],
      ['a GET that changes something', { method: 'GET', read: false }, 30_000],
      ['a limit of its own', { method: 'POST', timeoutMs: 2_000 }, 2_000],
    ] as const)('%s that never answers fails as a time-out after %i ms', async (_n, request, limitMs) => {
      vi.useFakeTimers();
      try {
        // Both outcomes are stored as a value, so `undefined` means still waiting and `pending`
        // itself never rejects.
        let settled: unknown;
        const pending = new FetchHttpClient(neverAnswers()).send({ url: '/slow', ...request })
          .then(() => { settled = 'answered'; }, (e: unknown) => { settled = e; });
        // Stops one millisecond short, at 9,999 for a plain GET, so a limit that fires early fails
        // here and one that fires late fails after the next step.
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(settled).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        await pending;
        expect(settled).toBeInstanceOf(HttpFailure);
        // A time-out stays apart from a failed connection: money forms treat it as an unknown outcome.
        expect((settled as HttpFailure).kind).toBe('timeout');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('a failed connection is a network failure', async () => {
    const fetchFn = vi.fn<FetchLike>(async () => { throw new TypeError('Failed to fetch'); });
    // Turns the rejection into a value; had the request succeeded, `err` would be the response and
    // the class check would fail.
    const err = await new FetchHttpClient(fetchFn).send({ method: 'GET', url: '/x' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect((err as HttpFailure).kind).toBe('network');
  });
});

describe('FetchHttpClient.download', () => {
  it('streams the body and reports the byte count as it goes', async () => {
    const chunks = [new Uint8Array(3), new Uint8Array(5)];
    const stream = new ReadableStream<Uint8Array>({
      // Closing straight away loses nothing: queued chunks are still delivered before the reader
      // sees the end.
      start(c) { for (const ch of chunks) c.enqueue(ch); c.close(); },
    });
    const fetchFn = reply(stream, { headers: { 'content-length': '8', 'content-type': 'application/vnd.android.package-archive' } });
    const progress: Array<[number, number | undefined]> = [];
    const r = await new FetchHttpClient(fetchFn).download('/app.apk', { onProgress: (n, t) => progress.push([n, t]) });
    expect(r.bytes).toBe(8);
    expect(r.data.size).toBe(8);
    // Counts are running totals, not chunk sizes: 0 before any byte, then 3, then 3 + 5 = 8, each
    // beside the total from content-length.
    expect(progress).toEqual([[0, 8], [3, 8], [8, 8]]);
    // Downloads go without cookies, unlike `send`, which includes them by default.
    expect(fetchFn.mock.calls[0][1].credentials).toBe('omit');
  });
});
