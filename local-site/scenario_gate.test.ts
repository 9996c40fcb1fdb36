// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestSite, type TestSite, useTestSite } from './test_support';

const t = useTestSite({ loginAs: 'demo' });

/** Waits until the site holds `n` connections without replying (polls the control state). */
async function untilHeld(site: TestSite, n: number): Promise<void> {
  // Allows 200 polls with 10 ms pauses, so about two seconds plus the time of the state requests.
  // The test is for equality, so the same helper can wait for a connection to be held (1) or let
  // go (0).
  for (let i = 0; i < 200; i++) {
    if ((await site.state()).heldConnections === n) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`the site never held ${n} connections`);
}

describe('per-path replies', () => {
  // The third row differs from the second only in status and message: with sessionExpiredStatus
  // 200, nothing but the message text tells an expired session from a success.
  it.each([
    ['suspension', { suspendedPaths: ['getUserBalance'] }, 410, { exception: 'SuspendedException', message: expect.any(String) }],
    ['session expiry', { sessionExpiredPaths: ['getUserBalance'] }, 401, { message: 'Please login to proceed. Your session may have expired.' }],
    ['session expiry with status 200', { sessionExpiredPaths: ['getUserBalance'], sessionExpiredStatus: 200, sessionExpiredMessage: 'Your user has login in another device. Please contact CS for any issue.' }, 200,
      { message: 'Your user has login in another device. Please contact CS for any issue.' }],
    ['a failure', { failPaths: ['getUserBalance'] }, 500, { message: 'Internal Server Error' }],
  ])('%s answers the listed path only, with a valid session', async (_name, patch, status, body) => {
    await t.setScenario(patch);
    // The cookie is sent so that a 401 here comes from the scenario and not from a missing
    // session.
    const reply = await t.call('getUserBalance', { cookie: t.cookie });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
    expect((await t.call('ajaxCheckMsgs', { cookie: t.cookie })).status).toBe(200);
  });

  it('session expiry reaches public endpoints too', async () => {
    await t.setScenario({ sessionExpiredPaths: ['getWebsiteData'] });
    // Sent without a cookie. The gate runs before the route's handler, so it makes no difference
    // to it whether the endpoint needs a session.
    const reply = await t.call('getWebsiteData');
    expect(reply.status).toBe(401);
    expect(String(reply.body.message).toLowerCase()).toContain('please login to proceed. your session may have expired.');
  });

  it('a malformed body is a JSON content type with text that no JSON reader takes', async () => {
    await t.setScenario({ malformedPaths: ['getUserBalance'] });
    const reply = await t.call('getUserBalance', { cookie: t.cookie });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // Status and content type both look like a good reply, so a client notices the fault only when
    // it parses the text.
    expect(() => JSON.parse(reply.text)).toThrow();
    // This patch names only malformedBody. The malformedPaths entry from the first patch stays in
    // force, which is why the same path answers with the new text.
    await t.setScenario({ malformedBody: '<html>oops</html>' });
    expect((await t.call('getUserBalance', { cookie: t.cookie })).text).toBe('<html>oops</html>');
  });

  it('a dropped path closes the connection without a reply, on site paths too; other paths answer', async () => {
    // A bare entry names an endpoint below /api/, an entry that starts with a slash is matched
    // against the whole path, and a trailing * makes it a prefix.
    await t.setScenario({ dropPaths: ['getUserBalance', '/rtdb/*'] });
    // The gate throws ConnectionDropped and the request handler destroys the response, so the
    // client's promise rejects and there is no status to check.
    await expect(t.call('getUserBalance', { cookie: t.cookie })).rejects.toThrow();
    await expect(fetch(`${t.url}/rtdb/update/demo.json`)).rejects.toThrow();
    expect((await t.call('ajaxCheckMsgs', { cookie: t.cookie })).status).toBe(200);
  });

  it('entries work on site paths and as prefixes', async () => {
    await t.setScenario({ suspendedPaths: ['/payment-gateway/*'], failPaths: ['getAllGamesViewByCategory/*'] });
    const store = await fetch(`${t.url}/payment-gateway/gatewayStore`, { method: 'POST', headers: { cookie: t.cookie, 'content-type': 'application/json' }, body: '{}' });
    expect(store.status).toBe(410);
    expect((await t.call('getAllGamesViewByCategory/slots')).status).toBe(500);
    // Shares the start "getAllGamesViewBy" with the failing entry but not the whole prefix
    // "getAllGamesViewByCategory/", so it must answer as usual.
    expect((await t.call('getAllGamesViewBySlotProvider/aurora-reels')).status).toBe(200);
  });

  it('the control endpoints are never affected, even by an entry that names every path', async () => {
    await t.setScenario({ suspendedPaths: ['/*'], hangPaths: ['/*'], malformedPaths: ['/*'] });
    expect((await fetch(`${t.url}/__control/scenario`)).status).toBe(200);
  });

  it.each([
    ['a hang time below 0', { hangMs: -1 }],
    ['a hang list that is a text', { hangPaths: 'getUserBalance' }],
    ['an expiry status that is no HTTP status', { sessionExpiredStatus: 99 }],
    ['a malformed body that is not a text', { malformedBody: 5 }],
    ['a suspension list with a number', { suspendedPaths: ['x', 1] }],
  ])('the scenario refuses %s', async (_name, patch) => {
    const res = await fetch(`${t.url}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) });
    expect(res.status).toBe(400);
  });
});

describe('hanging replies', () => {
  it('a listed path gives no reply until the reset, which closes the connection; other paths go on', async () => {
    await t.setScenario({ hangPaths: ['getUserBalance'] });
    // Not awaited: the reply can't come before the reset further down, so waiting here would block
    // the test for good.
    const hung = t.call('getUserBalance', { cookie: t.cookie });
    // Both handlers are attached at once, so the rejection caused by the reset becomes a value and
    // never counts as unhandled.
    const outcome = hung.then(() => 'answered', () => 'closed');
    // Without this wait the reset could run before the request reaches the gate, which would then
    // find no hang entry and answer normally.
    await untilHeld(t, 1);
    expect((await t.call('ajaxCheckMsgs', { cookie: t.cookie })).status).toBe(200);
    await t.reset();
    expect(await outcome).toBe('closed');
    expect((await t.state()).heldConnections).toBe(0);
    expect((await t.call('getWebsiteData')).status).toBe(200);
  });

  it('with hangMs the usual reply comes after that time', async () => {
    await t.setScenario({ hangPaths: ['getUserBalance'], hangMs: 300 });
    const started = Date.now();
    const reply = await t.call('getUserBalance', { cookie: t.cookie });
    // The bound is 10 ms under the 300 ms hang to leave room for timer and clock rounding. When
    // the hold ends, the gate runs its remaining checks, finds nothing for this path and lets the
    // endpoint answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.body).toEqual({ data: { WalletAmt: '1500000.00' } });
  });

  it('a client that gives up is let go', async () => {
    await t.setScenario({ hangPaths: ['getUserBalance'] });
    const abort = new AbortController();
    // No cookie or API key headers are needed, because the hang comes before those checks.
    const hung = fetch(`${t.url}/api/getUserBalance`, { signal: abort.signal }).catch(() => 'aborted');
    await untilHeld(t, 1);
    abort.abort();
    expect(await hung).toBe('aborted');
    // The server learns of the abort a little later, through the response's close event, which
    // fires the signal given to the hold. Hence the polling instead of a single look at the state.
    await untilHeld(t, 0);
  });

  it('closing the site closes held connections at once', async () => {
    // Uses a site of its own, since closing the shared one would take it away from the tests that
    // follow.
    const other = await startTestSite();
    await other.setScenario({ hangPaths: ['getWebsiteData'] });
    const hung = other.call('getWebsiteData').then(() => 'answered', () => 'closed');
    await untilHeld(other, 1);
    const started = Date.now();
    // close() releases the held requests and cuts all connections. Closing the HTTP server alone
    // would wait for the open one, which has no hangMs to end it.
    await other.close();
    expect(await hung).toBe('closed');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('the hang comes before the other per-path replies', async () => {
    // One path stands in both lists, so the order shows: the request waits 100 ms first and only
    // then gets the 410. The gate reads the scenario again after the wait, so the later checks use
    // its current values.
    await t.setScenario({ hangPaths: ['getUserBalance'], hangMs: 100, suspendedPaths: ['getUserBalance'] });
    const started = Date.now();
    expect((await t.call('getUserBalance', { cookie: t.cookie })).status).toBe(410);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });
});

describe('fixed replies', () => {
  const suspendedMessage = 'Your account has been suspended. Please contact customer service.';

  // Bodies are compared as text, so key order and quoting count: the string 'plain' goes out as
  // JSON with its quotes. An object without a body gives an empty text, and without a status it
  // gives 200, so {} answers just like 'emptyBody'.
  it.each([
    ['emptyBody', 200, '', 'application/json; charset=utf-8'],
    ['noData', 200, '{}', 'application/json; charset=utf-8'],
    ['suspended', 200, JSON.stringify({ message: suspendedMessage }), 'application/json; charset=utf-8'],
    [{ body: { status: 0, s: 'f', message: 'Refused.', m: 'Withdrawals are closed today.' } }, 200,
      '{"status":0,"s":"f","message":"Refused.","m":"Withdrawals are closed today."}', 'application/json; charset=utf-8'],
    [{ status: 422, body: { message: 'Unauthorized access' } }, 422, '{"message":"Unauthorized access"}', 'application/json; charset=utf-8'],
    [{ body: 'plain' }, 200, '"plain"', 'application/json; charset=utf-8'],
    [{ status: 503 }, 503, '', 'application/json; charset=utf-8'],
    [{}, 200, '', 'application/json; charset=utf-8'],
  ])('%j answers the listed path with %i and exactly its body; other paths answer as usual', async (fixed, status, body, contentType) => {
    await t.setScenario({ fixedReplies: { withdraw: fixed } });
    const reply = await t.call('withdraw', { cookie: t.cookie, json: { WithDrawAmt: 100000 } });
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(body);
    expect(reply.headers.get('content-type')).toBe(contentType);
    expect((await t.call('getUserBalance', { cookie: t.cookie })).body).toEqual({ data: { WalletAmt: '1500000.00' } });
  });

  it('stands in for the endpoint: nothing happens behind it, and no session is needed', async () => {
    await t.setScenario({ fixedReplies: { registerBank: 'noData', getAccountViewInfo: 'noData' } });
    const reply = await t.call('registerBank', { cookie: t.cookie, json: { fullName: 'Demo Player', acc_no: '7770001234', new_bank: '3', acc_type: '5' } });
    expect(reply.body).toEqual({});
    expect((await t.call('getAccountViewInfo')).body).toEqual({});
    // The count would have risen had the registerBank handler run; 2 shows that the fixed reply
    // came before it.
    expect((await t.state()).members[0].banks).toBe(2);
  });

  it('"noReply" closes the connection without a reply, and the log keeps the request', async () => {
    await t.setScenario({ fixedReplies: { registerEwalletAccount: 'noReply' } });
    const outcome = await t.call('registerEwalletAccount', { cookie: t.cookie, json: { mobileno: '081298765432' } }).then(() => 'answered', () => 'failed');
    expect(outcome).toBe('failed');
    // The request is logged before the gate runs, so its body is there even though the connection
    // was dropped.
    expect((await t.log('/api/registerEwalletAccount')).map((e) => JSON.parse(e.body))).toEqual([{ mobileno: '081298765432' }]);
  });

  it('"suspended" follows the scenario\'s suspension message', async () => {
    await t.setScenario({ fixedReplies: { registerBank: 'suspended' }, suspendedMessage: 'Account SUSPENDED by the site.' });
    // Unlike suspendedPaths, which answers 410 with an exception field, this form is a 200 with
    // the message alone.
    expect((await t.call('registerBank', { cookie: t.cookie, json: {} })).body).toEqual({ message: 'Account SUSPENDED by the site.' });
  });

  it('entries work as prefixes and on site paths; the first matching entry wins', async () => {
    // Key order decides. 'getUser*' stands first, so getUserBalance gets '{}' and its own
    // 'emptyBody' entry is never reached. A null body is not the same as no body: it is sent as
    // the JSON text 'null'.
    await t.setScenario({ fixedReplies: { 'getUser*': 'noData', getUserBalance: 'emptyBody', '/rtdb/update/demo.json': { body: null } } });
    expect((await t.call('getUserBalance', { cookie: t.cookie })).text).toBe('{}');
    expect((await t.call('getUserRefWalletBal', { cookie: t.cookie })).text).toBe('{}');
    expect(await (await fetch(`${t.url}/rtdb/update/demo.json`)).text()).toBe('null');
  });

  it('comes after the API key check and the other per-path replies', async () => {
    await t.setScenario({ fixedReplies: { getUserBalance: 'noData', withdraw: 'noData' }, failPaths: ['withdraw'] });
    // A plain fetch carries no d-key or x-api-key header, so the key check answers 403 before the
    // fixed reply is looked up.
    expect((await fetch(`${t.url}/api/getUserBalance`)).status).toBe(403);
    // The path is in both settings; failPaths is checked earlier, so 500 wins over 'noData'.
    expect((await t.call('withdraw', { cookie: t.cookie, json: {} })).status).toBe(500);
  });

  it('a reset or a new map takes it away', async () => {
    await t.setScenario({ fixedReplies: { getUserBalance: 'noData', getUserRefWalletBal: 'noData' } });
    // The new map replaces the old one whole and is not merged entry by entry, so getUserBalance
    // goes back to its endpoint.
    await t.setScenario({ fixedReplies: { getUserRefWalletBal: 'noData' } });
    expect((await t.call('getUserBalance', { cookie: t.cookie })).body.data.WalletAmt).toBe('1500000.00');
    await t.reset();
    // Logs in again so that the last call doesn't rely on a session from before the reset.
    const cookie = await t.login();
    expect((await t.call('getUserRefWalletBal', { cookie })).body.data.ReferralWalletAmt).toBe('25000.00');
  });

  it.each([
    ['an unknown name', { withdraw: 'none' }],
    ['a list', ['withdraw']],
    ['a status that is no HTTP status', { withdraw: { status: 99 } }],
    ['a status as text', { withdraw: { status: '500' } }],
    ['a key other than status and body', { withdraw: { message: 'm' } }],
    ['a number', { withdraw: 5 }],
  ])('the scenario refuses %s and keeps what it had', async (_name, value) => {
    const res = await fetch(`${t.url}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fixedReplies: value }) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(/"fixedReplies"/);
    // Reading the scenario back shows that the refused patch left no part of itself behind; the
    // map is still empty, as it was before.
    expect((await (await fetch(`${t.url}/__control/scenario`)).json()).fixedReplies).toEqual({});
  });
});

describe('delays one by one', () => {
  /** Sends each request once the site has logged the one before, and lists them in the order they are answered. */
  async function answerOrder(endpoints: string[]): Promise<string[]> {
    const answered: string[] = [];
    const pending: Promise<void>[] = [];
    for (const [i, endpoint] of endpoints.entries()) {
      // Starts the request without waiting for its reply. The name is added on completion, so the
      // array holds the order of answers, not of sending.
      pending.push(t.call(endpoint, { cookie: t.cookie }).then(() => { answered.push(endpoint); }));
      // A request is logged just before the gate takes its delay, with no pause between them while
      // delayMs is 0, so a logged request already has its place in the count. The log must hold no
      // /api/ entries at the start, or this wait would end too early.
      for (let tries = 0; (await t.log('/api/')).length < i + 1; tries++) {
        if (tries > 200) throw new Error(`request ${i + 1} never arrived`);
        await new Promise((r) => setTimeout(r, 5));
      }
    }
    await Promise.all(pending);
    return answered;
  }

  it('successive requests to a path wait the successive delays, so an older one answers last', async () => {
    // The requests wait 300, 0 and 100 ms in order of arrival, so the second answers first, then
    // the third, then the first. The query string is not part of the matched path, so all three
    // share one count.
    await t.setScenario({ pathDelays: { getUserBalance: [300, 0, 100] } });
    expect(await answerOrder(['getUserBalance?n=1', 'getUserBalance?n=2', 'getUserBalance?n=3'])).toEqual([
      'getUserBalance?n=2', 'getUserBalance?n=3', 'getUserBalance?n=1',
    ]);
  });

  it('a prefix entry counts every path it names together; other paths are not delayed', async () => {
    // The first path takes the 300 and the second takes the 0. With a count for each path, both
    // would wait 300 ms and getUserBalance would answer before them.
    await t.setScenario({ pathDelays: { 'checkAcc*': [300, 0] } });
    expect(await answerOrder(['checkAccNoIsNew', 'checkAccNoIsDeposit', 'getUserBalance'])).toEqual([
      'checkAccNoIsDeposit', 'getUserBalance', 'checkAccNoIsNew',
    ]);
  });

  async function took(endpoint: string): Promise<number> {
    const started = Date.now();
    await t.call(endpoint, { cookie: t.cookie });
    return Date.now() - started;
  }

  it('once the list is used up there is no delay; setting the list again starts the count again', async () => {
    await t.setScenario({ pathDelays: { getUserBalance: [300] } });
    expect(await took('getUserBalance')).toBeGreaterThanOrEqual(290);
    // The upper bound lies well under 300 ms, so a repeated delay would fail here, while a slow
    // but undelayed call still has room.
    expect(await took('getUserBalance')).toBeLessThan(250);
    // The value is the same as before, so only a restarted count can bring the delay back.
    await t.setScenario({ pathDelays: { getUserBalance: [300] } });
    expect(await took('getUserBalance')).toBeGreaterThanOrEqual(290);
  });

  it('a patch without pathDelays keeps the count', async () => {
    await t.setScenario({ pathDelays: { getUserBalance: [0, 300] } });
    // Uses up the 0, which leaves 300 as the next delay. If the patch that follows restarted the
    // count, the last call would get the 0 again and come back too soon.
    await took('getUserBalance');
    await t.setScenario({ delayMs: 0 });
    expect(await took('getUserBalance')).toBeGreaterThanOrEqual(290);
  });

  // The setting must be a map from path entries to lists of whole numbers from 0 upwards; each row
  // breaks one part of that.
  it.each([
    ['a negative delay', { getUserBalance: [-1] }],
    ['a fraction', { getUserBalance: [1.5] }],
    ['a number instead of a list', { getUserBalance: 300 }],
    ['a list', [300]],
  ])('the scenario refuses %s', async (_name, value) => {
    const res = await fetch(`${t.url}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pathDelays: value }) });
    expect(res.status).toBe(400);
  });
});
