import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { operationWait } from './operation_wait';
import { sendToSite } from './shared_reads';

describe('operations the site has not answered within a read\'s time', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); setHttpClientForTesting(undefined); });

  it('the notice stands from the 10th second until the last late operation settles, and tells its listeners', async () => {
    const answers: Array<(r: FakeReply) => void> = [];
    setHttpClientForTesting(new FakeHttpClient().when(() => true, () => new Promise<FakeReply>((resolve) => { answers.push(resolve); })));
    let told = 0;
    const stop = operationWait.subscribe(() => { told++; });
    const first = sendToSite({ method: 'POST', url: '/api/withdraw' });
    const read = sendToSite({ method: 'POST', url: '/api/checkWalletAmt', read: true });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(operationWait.waiting).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(operationWait.waiting).toBe(true);
    const second = sendToSite({ method: 'POST', url: '/api/directDeposit' });
    await vi.advanceTimersByTimeAsync(10_000);
    answers[0]({ body: '{}' });
    await first;
    // The deposit, late too, still waits; the read never counted.
    expect(operationWait.waiting).toBe(true);
    answers[2]({ fail: 'network' });
    await second.catch(() => undefined);
    expect(operationWait.waiting).toBe(false);
    answers[1]({ body: '{}' });
    await read;
    // Late twice, settled twice.
    expect(told).toBe(4);
    stop();
  });

  it('an operation answered in time never shows it', async () => {
    setHttpClientForTesting(new FakeHttpClient().when(() => true, { body: '{}' }));
    await sendToSite({ method: 'POST', url: '/api/withdraw' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(operationWait.waiting).toBe(false);
  });
});
