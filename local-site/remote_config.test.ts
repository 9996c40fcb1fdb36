// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from './test_support';

/**
 * Checks the anonymous sign-up and the database reads of a running test site with real HTTP
 * requests. One site serves all the tests and is reset before each, which also invalidates tokens
 * issued earlier, so a test has to sign up for its own. A read passes that token in the auth query
 * parameter, and the answer is built from the scenario in force at that moment, so scenario
 * changes must come before the read.
 */
let t: TestSite;
beforeAll(async () => { t = await startTestSite(); });
// The arrow function delays the access to t, which is still unassigned when the hooks are
// registered.
afterAll(() => t.close());
beforeEach(() => t.reset());

const WEB_API_KEY = 'local-demo-web-api-key';

/**
 * The body is taken as raw text so that a test can send JSON of the wrong shape.
 */
async function signUp(key = WEB_API_KEY, body: string = '{"returnSecureToken":true}'): Promise<Response> {
  return fetch(`${t.url}/identity/v1/accounts:signUp?key=${encodeURIComponent(key)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

async function idToken(): Promise<string> {
  return ((await (await signUp()).json()) as { idToken: string }).idToken;
}

/**
 * An undefined token leaves the auth parameter out, while an empty one sends it with no value, so
 * both cases can be tested. The caller supplies the .json ending, because some tests need a path
 * without it.
 */
async function read(path: string, token?: string): Promise<{ status: number; body: unknown }> {
  const query = token === undefined ? '' : `?auth=${encodeURIComponent(token)}`;
  const res = await fetch(`${t.url}/rtdb/${path}${query}`);
  return { status: res.status, body: await res.json() };
}

describe('anonymous sign-up', () => {
  it('gives an ID token, a refresh token, a one-hour lifetime and a user id', async () => {
    const res = await signUp();
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // Comparing the key list pins the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['kind', 'idToken', 'refreshToken', 'expiresIn', 'localId']);
    expect(body.kind).toBe('identitytoolkit#SignupNewUserResponse');
    // The lifetime is a text of seconds, not a number.
    expect(body.expiresIn).toBe('3600');
    expect(body.idToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(body.localId).toMatch(/^[\w-]{28}$/);
    expect(await idToken()).not.toBe(body.idToken);
  });

  // The upper-case row shows that the key is compared exactly, with no folding of case.
  it.each([
    ['a wrong key', 'not-the-key'],
    ['an empty key', ''],
    ['the key in another case', WEB_API_KEY.toUpperCase()],
  ])('with %s is refused as API_KEY_INVALID', async (_name, key) => {
    const res = await signUp(key);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: { code: 400, message: 'API_KEY_INVALID' } });
  });

  it('without any key is refused as API_KEY_INVALID', async () => {
    const res = await fetch(`${t.url}/identity/v1/accounts:signUp`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: { code: 400, message: 'API_KEY_INVALID' } });
  });

  it('with a body that is not an object is refused', async () => {
    // The text is valid JSON and the key is right, so the refusal comes from the check that
    // rejects arrays, before a user is created.
    expect((await signUp(WEB_API_KEY, '[true]')).status).toBe(400);
  });
});

describe('realtime database reads', () => {
  it('update/demo holds the remote configuration under "value"', async () => {
    const { status, body } = await read('update/demo.json', await idToken());
    expect(status).toBe(200);
    const value = (body as { value: Record<string, unknown> }).value;
    expect(Object.keys(body as object)).toEqual(['value']);
    expect(value).toMatchObject({
      baseUrl: `${t.url}/api/`,
      cssBaseUrl: `${t.url}/css/`,
      globalConfigPath: `${t.url}/global-config`,
      apkUrl: `${t.url}/downloads/app-1.0.0.apk`,
      pgDepositUrl: `${t.url}/payment-gateway`,
      'd-key': 'DEMOKEY',
      'x-api-key': 'demo0api01',
      theme: 'theme_2',
      version: '1.0.0',
      analytics: true,
      isPaymentGatewayShown: true,
    });
    // The app decodes these strictly: a text must be a JSON string and a switch a JSON boolean.
    const texts = ['apkUrl', 'url', 'appPlatform', 'baseUrl', 'cryptoQRCodeBaseUrl', 'cssBaseUrl', 'd-key', 'demo',
      'bannerHeight', 'eWalletQRCodeBaseUrl', 'help2payBaseUrl', 'help2payUserIp', 'paymentGateWayBaseUrl',
      'referralBaseUrl', 'theme', 'vaderPaymentGateWayBaseUrl', 'version', 'x-api-key', 'pgDepositUrl', 'globalConfigPath'];
    const switches = ['isPaymentGatewayShown', 'analytics', 'is-saba-sports-banner', 'slotHasDemo', 'depositRefNoRequired'];
    // The second argument of expect names the key in the failure message, which would otherwise
    // not show which entry of the loop failed.
    for (const k of texts) expect(typeof value[k], k).toBe('string');
    for (const k of switches) expect(typeof value[k], k).toBe('boolean');
    expect(value.version).toMatch(/^\d+(\.\d+)*$/);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl'],
  ])('with %s is Permission denied', async (_name, token) => {
    expect(await read('update/demo.json', token)).toEqual({ status: 401, body: { error: 'Permission denied' } });
  });

  // Reset forgets the issued tokens, so one kept from before gets the same 401 as an invented one.
  it('a token stops working after a reset', async () => {
    const token = await idToken();
    await t.reset();
    expect((await read('update/demo.json', token)).status).toBe(401);
  });

  // A missing node is not an error: the reply is 200 with a JSON null. The constructor row guards
  // the own-property check in readPath, without which the walk would find the function every
  // object inherits. The last row loses its .json ending and is walked as update, demo, value,
  // theme, which ends at the text theme_2.
  it.each([
    ['a site key nobody configured', 'update/other.json', null],
    ['a node that does not exist', 'settings/demo.json', null],
    ['a member the record lacks', 'update/demo/value/nothing.json', null],
    ['an inherited property name', 'update/demo/constructor.json', null],
    ['the alias node outside alias mode', 'config/demo.json', null],
    ['one member of the record', 'update/demo/value/theme.json', 'theme_2'],
  ])('%s reads as %j', async (_name, path, want) => {
    expect(await read(path, await idToken())).toEqual({ status: 200, body: want });
  });

  it('the root and the "update" node give their whole subtrees', async () => {
    const token = await idToken();
    // Cutting the ending off .json leaves an empty path, whose single empty segment is skipped, so
    // the walk stays at the root.
    const root = (await read('.json', token)).body as { update: { demo: unknown } };
    const update = (await read('update.json', token)).body;
    expect(update).toEqual(root.update);
    expect(Object.keys(root)).toEqual(['update']);
  });

  it('a path without ".json" is not a database read, and the database cannot be written', async () => {
    const token = await idToken();
    // The ending is checked before the token, so this is a 404 whether or not the token is valid.
    expect((await read('update/demo', token)).status).toBe(404);
    // The token goes in unescaped, which works because it consists only of word characters,
    // hyphens and dots.
    const put = await fetch(`${t.url}/rtdb/update/demo.json?auth=${token}`, { method: 'PUT', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(put.status).toBe(405);
  });

  it('alias mode: update/demo has no value, config/demo names the child to read instead', async () => {
    await t.setScenario({ configAlias: true, configAliasName: ' demo-live ', remoteVersion: '1.2.10' });
    const token = await idToken();
    // In alias mode the record is filed under the alias alone, so the site key has no entry below
    // update.
    expect((await read('update/demo.json', token)).body).toBeNull();
    const alias = (await read('config/demo.json', token)).body as { value: string };
    // The alias is stored as the operators typed it; the reader trims it.
    expect(alias).toEqual({ value: ' demo-live ' });
    // The record's key is the trimmed name, so the path has to be update/demo-live; with the
    // blanks left in, the read would give null.
    const record = (await read(`update/${alias.value.trim()}.json`, token)).body as { value: Record<string, unknown> };
    expect(record.value).toMatchObject({ baseUrl: `${t.url}/api/`, version: '1.2.10' });
  });

  it('scenario switches and overrides reach the record', async () => {
    // Overrides are spread over the finished record, so bannerHeight 250 replaces the default 200.
    // A null override stays in the record as null instead of falling back to the default address.
    await t.setScenario({
      remoteVersion: '2.0.1',
      theme: 'theme_16',
      analytics: false,
      paymentGatewayShown: false,
      siteKey: 'brand2',
      remoteConfigOverrides: { cssBaseUrl: null, bannerHeight: '250' },
    });
    const token = await idToken();
    // The site key names the node, so after the switch to brand2 the record is no longer found
    // under demo.
    expect((await read('update/demo.json', token)).body).toBeNull();
    const value = ((await read('update/brand2.json', token)).body as { value: Record<string, unknown> }).value;
    expect(value).toMatchObject({
      version: '2.0.1',
      apkUrl: `${t.url}/downloads/app-2.0.1.apk`,
      theme: 'theme_16',
      analytics: false,
      isPaymentGatewayShown: false,
      cssBaseUrl: null,
      bannerHeight: '250',
    });
  });

  it('addresses follow the Host header the request came with', async () => {
    const token = await idToken();
    // The same server is reached under another host name, and the address it returns must carry
    // that name, since the record is built from the origin of each request. Reading a single text
    // node returns a bare JSON string.
    const res = await fetch(`${t.url.replace('127.0.0.1', 'localhost')}/rtdb/update/demo/value/baseUrl.json?auth=${token}`);
    expect(await res.json()).toBe(`http://localhost:${t.site.port}/api/`);
  });
});
