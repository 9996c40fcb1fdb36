/*
 * Checks when the shared notice for slow operations appears and goes, by sending requests through
 * a fake HTTP client and moving a fake clock by hand. The requests take the real path through
 * sendToSite or a webservice, and the tests then read operationWait. Its count and listeners
 * belong to the module and outlive a test, so operations that count must be settled before a test
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { buildSettings } from '../constants/build_settings';
import { timeLimitOf } from '../platform/http';
import { DepositWebservice } from './deposit_webservice';
import { GamesWebservice } from './games_webservice';
import { MemoWebservice } from './memo_webservice';
import { operationWait } from './operation_wait';
import { sendToSite } from './shared_reads';

describe('operations the site has not answered within a read\'s time', () => {
  // The fake clock must be in place before a request is sent, as operationWait.started sets its
  // timer at that moment.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); setHttpClientForTesting(undefined); });

  it('the notice stands from the 10th second until the last late operation settles, and tells its listeners', async () => {
    // Resolvers are kept in the order the requests reach the client: 0 is the withdrawal, 1 the
    // wallet read, 2 the deposit.
    const answers: Array<(r: FakeReply) => void> = [];
    setHttpClientForTesting(new FakeHttpClient().when(() => true, () => new Promise<FakeReply>((resolve) => { answers.push(resolve); })));
    let told = 0;
    const stop = operationWait.subscribe(() => { told++; });
    const first = sendToSite({ method: 'POST', url: '/api/withdraw' });
    const read = sendToSite({ method: 'POST', url: '/api/checkWalletAmt', read: true });
    // One millisecond short of the limit nothing is late; the next step fires the withdrawal's
    // timer and the count goes from 0 to 1.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(operationWait.waiting).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(operationWait.waiting).toBe(true);
    const second = sendToSite({ method: 'POST', url: '/api/directDeposit' });
    // The clock now stands at 20 seconds and the deposit has waited 10, so the count is 2 until
    // the withdrawal is answered.
    await vi.advanceTimersByTimeAsync(10_000);
    answers[0]({ body: '{}' });
    await first;
    // The deposit, late too, still waits; the read never counted.
    expect(operationWait.waiting).toBe(true);
    // A failure settles an operation just as an answer does: the count falls from 1 to 0.
    answers[2]({ fail: 'network' });
    await second.catch(() => undefined);
    expect(operationWait.waiting).toBe(false);
    // Answered last, so that a read wrongly counted would still show in the checks above or in the
    // number of calls below.
    answers[1]({ body: '{}' });
    await read;
    // Late twice, settled twice.
    expect(told).toBe(4);
    stop();
  });

  it('an operation answered in time never shows it', async () => {
    setHttpClientForTesting(new FakeHttpClient().when(() => true, { body: '{}' }));
    await sendToSite({ method: 'POST', url: '/api/withdraw' });
    // Twice the time at which the notice would appear, so a timer left running after the answer
    // would have fired.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(operationWait.waiting).toBe(false);
  });

  // The notice promises that the page will tell the outcome: reads and background operations
  // have none to tell. Reads also keep the read time limit.
  it.each([
    ['the promotion-code check', () => new DepositWebservice().getPromoIdOrCode('/api/getPromoByIDOrCode', 'WELCOME'), buildSettings.readTimeoutMs],
    ['a game launch', () => new GamesWebservice().gameLaunchRequest('/api/getGameViewByID', new Map()), buildSettings.readTimeoutMs],
    ['a slot launch', () => new GamesWebservice().getSlotsLauchGameRequest('/api/getSlotGameViewByID', new Map()), buildSettings.readTimeoutMs],
    ['an announcement marked read', () => new MemoWebservice().getAutoMemoStatusApi('/api/updateAutoMemoStatus', new Map()), buildSettings.httpTimeoutMs],
  ])('%s never shows it, and runs under its own time limit', async (_n, run, limit) => {
    // No reply ever comes, so a request counted as an operation would be bound to turn late.
    const http = new FakeHttpClient().when(() => true, () => new Promise<FakeReply>(() => undefined));
    setHttpClientForTesting(http);
    // Not awaited, since the call may never settle; the catch keeps a possible rejection from
    // failing the run.
    void run().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(buildSettings.readTimeoutMs + 1_000);
    expect(operationWait.waiting).toBe(false);
    // Comparing with a list of one also proves that a single request went out.
    expect(http.requests.map((r) => timeLimitOf(r))).toEqual([limit]);
  });
});
