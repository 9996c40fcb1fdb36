/*
 * Checks that a late balance reply starts the funds page's copy timer only if the page is still
 * shown. The fake client holds the balance reply back until the test releases it, which lets the
 * page be removed in between.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { app_constant } from '../../constants/app_constant';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { FundsWebservice } from '../../services/funds_webservice';
import { renderStage } from '../../widget/test_harness';
import { FundsScreen, copyTimerMs } from './funds_screen';

describe('the funds page copy timer', () => {
  const savedBase = app_constant.baseUrl;
  // Set once the page has asked for the balance; calling it delivers the reply. It is cleared
  // before each test so that waiting for it cannot succeed on an earlier request.
  let answer: ((reply: FakeReply) => void) | undefined;

  beforeEach(() => {
    app_constant.baseUrl = '/api/';
    answer = undefined;
    setHttpClientForTesting(new FakeHttpClient()
      .when((r) => r.url.endsWith('getUserBalance'), () => new Promise<FakeReply>((resolve) => { answer = resolve; }))
      .when((r) => r.url.endsWith('getAccountViewInfo'), { body: '{}' }));
  });
  // Unmounting comes first, so the page's own cleanup stops its timer before the spies and the
  // client are put back.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = savedBase;
  });

  it.each([
    ['still shown', false, 1],
    ['gone', true, 0],
  ])('a balance reply that arrives while the page is %s starts the copy timer only then', async (_, leaveFirst, timers) => {
    const balance = vi.spyOn(FundsWebservice.prototype, 'loadBalanceDataWithHeaders');
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const stage = renderStage(<FundsScreen />);
    // Setting this after the render is early enough, because the page checks the login only after
    // an asynchronous read of the stored session.
    stage.registry.lookup(LoginBloc).isLogin = true;
    await waitFor(() => expect(answer).toBeDefined());
    if (leaveFirst) cleanup();
    await act(async () => {
      answer!({ body: JSON.stringify({ data: { walletAmt: '1500000' } }) });
      // The page's own handler was attached first, so it has run once this settles.
      await balance.mock.results[0].value;
    });
    // Only intervals with the copy timer's period are counted, as other code, including waitFor,
    // may set its own.
    expect(intervals.mock.calls.filter(([, ms]) => ms === copyTimerMs)).toHaveLength(timers);
  });
});
