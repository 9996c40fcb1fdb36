// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestSite, type TestSite, useTestSite } from './test_support';

const t = useTestSite({ loginAs: 'demo' });

/** Waits until the site holds `n` connections without replying (polls the control state). */
async function untilHeld(site: TestSite, n: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await site.state()).heldConnections === n) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`the site never held ${n} connections`);
}

describe('per-path replies', () => {
  it.each([
    ['suspension', { suspendedPaths: ['getUserBalance'] }, 410, { exception: 'SuspendedException', message: expect.any(String) }],
    ['session expiry', { sessionExpiredPaths: ['getUserBalance'] }, 401, { message: 'Please login to proceed. Your session may have expired.' }],
    ['session expiry with status 200', { sessionExpiredPaths: ['getUserBalance'], sessionExpiredStatus: 200, sessionExpiredMessage: 'Your user has login in another device. Please contact CS for any issue.' }, 200,
      { message: 'Your user has login in another device. Please contact CS for any issue.' }],
    ['a failure', { failPaths: ['getUserBalance'] }, 500, { message: 'Internal Server Error' }],
  ])('%s answers the listed path only, with a valid session', async (_name, patch, status, body) => {
    await t.setScenario(patch);
    const reply = await t.call('getUserBalance', { cookie: t.cookie });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
    expect((await t.call('ajaxCheckMsgs', { cookie: t.cookie })).status).toBe(200);
  });

  it('session expiry reaches public endpoints too', async () => {
    await t.setScenario({ sessionExpiredPaths: ['getWebsiteData'] });
    const reply = await t.call('getWebsiteData');
    expect(reply.status).toBe(401);
    expect(String(reply.body.message).toLowerCase()).toContain('please login to proceed. your session may have expired.');
  });

  it('a malformed body is a JSON content type with text that no JSON reader takes', async () => {
    await t.setScenario({ malformedPaths: ['getUserBalance'] });
    const reply = await t.call('getUserBalance', { cookie: t.cookie });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(() => JSON.parse(reply.text)).toThrow();
    await t.setScenario({ malformedBody: '<html>oops</html>' });
    expect((await t.call('getUserBalance', { cookie: t.cookie })).text).toBe('<html>oops</html>');
  });

  it('a dropped path closes the connection without a reply, on site paths too; other paths answer', async () => {
    await t.setScenario({ dropPaths: ['getUserBalance', '/rtdb/*'] });
    await expect(t.call('getUserBalance', { cookie: t.cookie })).rejects.toThrow();
    await expect(fetch(`${t.url}/rtdb/update/demo.json`)).rejects.toThrow();
    expect((await t.call('ajaxCheckMsgs', { cookie: t.cookie })).status).toBe(200);
  });

  it('entries work on site paths and as prefixes', async () => {
    await t.setScenario({ suspendedPaths: ['/payment-gateway/*'], failPaths: ['getAllGamesViewByCategory/*'] });
    const store = await fetch(`${t.url}/payment-gateway/gatewayStore`, { method: 'POST', headers: { cookie: t.cookie, 'content-type': 'application/json' }, body: '{}' });
    expect(store.status).toBe(410);
    expect((await t.call('getAllGamesViewByCategory/slots')).status).toBe(500);
    expect((await t.call('getAllGamesViewBySlotProvider/aurora-reels')).status).toBe(200);
  });

  it('the control endpoints are never affected', async () => {
    await t.setScenario({ suspendedPaths: ['/__control/*'], hangPaths: ['/__control/*'], malformedPaths: ['/__control/*'] });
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
    const hung = t.call('getUserBalance', { cookie: t.cookie });
    const outcome = hung.then(() => 'answered', () => 'closed');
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.body).toEqual({ data: { WalletAmt: '1500000.00' } });
  });

  it('a client that gives up is let go', async () => {
    await t.setScenario({ hangPaths: ['getUserBalance'] });
    const abort = new AbortController();
    const hung = fetch(`${t.url}/api/getUserBalance`, { signal: abort.signal }).catch(() => 'aborted');
    await untilHeld(t, 1);
    abort.abort();
    expect(await hung).toBe('aborted');
    await untilHeld(t, 0);
  });

  it('closing the site closes held connections at once', async () => {
    const other = await startTestSite();
    await other.setScenario({ hangPaths: ['getWebsiteData'] });
    const hung = other.call('getWebsiteData').then(() => 'answered', () => 'closed');
    await untilHeld(other, 1);
    const started = Date.now();
    await other.close();
    expect(await hung).toBe('closed');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('the hang comes before the other per-path replies', async () => {
    await t.setScenario({ hangPaths: ['getUserBalance'], hangMs: 100, suspendedPaths: ['getUserBalance'] });
    const started = Date.now();
    expect((await t.call('getUserBalance', { cookie: t.cookie })).status).toBe(410);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });
});
