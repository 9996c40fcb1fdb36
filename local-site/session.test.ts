// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ApiReply, cookieJar, useTestSite } from './test_support';

/**
 * Exercises the session cookies over HTTP: which replies set them, which leave them alone, and
 * whose data a cookie opens. RENEWING holds functions rather than replies, so each request runs
 * inside its own test against the site that t provides. The rows chain their steps: a captcha or
 * login reply yields a cookie, and that cookie goes with the request under test. The later tests
 * use the same login helper to compare cookie values and balances.
 */
const t = useTestSite();

const plain = { 'content-type': 'text/plain' };

// Each row: how to get to the reply of a request that opens or renews the session.
const RENEWING: Array<[string, () => Promise<ApiReply>]> = [
  ['the login captcha', () => t.call('logincaptcha/0')],
  ['the registration captcha', () => t.call('captcha/4')],
  ['the forgotten-password captcha', () => t.call('forgotpwcaptcha/2')],
  ['a login', async () => (await t.loginWithCaptcha('demo', 'Demo1234')).reply],
  ['a refused login', async () => (await t.loginWithCaptcha('demo', 'not-it-1')).reply],
  ['the second-PIN login', async () => t.call('lPin', { cookie: (await t.loginWithCaptcha('pinuser', 'Pin12345')).cookie, text: '246810', headers: plain })],
  ['the second-PIN change', async () => t.call('rgpc', { cookie: await t.login(), text: '864200', headers: plain })],
  ['a registration', async () => {
    // The picture's reply opens the guest session that its code is stored with, so this cookie has
    // to accompany the registration below.
    const jar = cookieJar(await t.call('captcha/0'));
    const body = { Username: 'freshone', Password: 'Fresh1234', ConfirmPassword: 'Fresh1234', Phone: '081377770000', Captcha: await t.captchaCode('register'), Terms: true, isRegHasBank: '0' };
    return t.call('auth/register', { cookie: jar, json: body });
  }],
  ['a refused registration', async () => t.call('auth/register', { json: { Username: 'demo', Terms: true } })],
  ['the member\'s promotions', async () => t.call('getPromoByUsr', { cookie: await t.login(), method: 'POST' })],
];

describe('replies that renew the session', () => {
  it.each(RENEWING)('%s sets the session and the affinity cookie', async (_name, request) => {
    const reply = await request();
    const cookies = reply.headers.getSetCookie();
    // Compares names, number and order at once. Cutting at the first "=" turns
    // "laravel_session=abc; path=/" into "laravel_session".
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['laravel_session', 'Application_STICKY']);
    const [session, sticky] = cookies;
    // Written as the site's framework writes them: a dated expiry, Max-Age and a path.
    expect(session).toMatch(/^laravel_session=[\w-]{20,}; expires=\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT; Max-Age=\d+; path=\/; httponly/);
    expect(sticky).toMatch(/^Application_STICKY=sticky\.\d+; path=\//);
  });

  it.each([
    ['getUserBalance', 'GET'],
    ['ajaxCheckMsgs', 'GET'],
    ['getAccountViewInfo', 'GET'],
    ['transCMDWallet', 'POST'],
  ])('%s leaves the cookies alone', async (endpoint, method) => {
    const reply = await t.call(endpoint, { cookie: await t.login(), method, json: method === 'POST' ? { transfer_amount: '1.00' } : undefined });
    // Without this check a refusal that sets no cookies would pass as well.
    expect(reply.status).toBe(200);
    expect(reply.headers.getSetCookie()).toEqual([]);
  });

  it('a renewed session keeps its value, so requests already under way still count', async () => {
    const cookie = await t.login();
    const reply = await t.call('getPromoByUsr', { cookie, method: 'POST' });
    // The jar joins its pairs with "; " and the session comes first, so the sticky pair is dropped
    // before comparing.
    expect(cookieJar(reply).split('; ')[0]).toBe(cookie);
  });
});

describe('sessions of members', () => {
  it('are kept apart: each cookie reads its own member', async () => {
    const demo = await t.login('demo');
    const pin = await t.login('pinuser');
    // Both sessions are open by now, and the balances differ, so a mix-up between members would
    // show.
    expect((await t.call('getUserBalance', { cookie: demo })).body.data.WalletAmt).toBe('1500000.00');
    expect((await t.call('getUserBalance', { cookie: pin })).body.data.WalletAmt).toBe('250000.00');
  });

  it('a made-up cookie is no session', async () => {
    // The name is right but the value was never issued, so the session lookup finds nothing.
    const reply = await t.call('getUserBalance', { cookie: 'laravel_session=made-up-value' });
    expect(reply.status).toBe(401);
  });
});
