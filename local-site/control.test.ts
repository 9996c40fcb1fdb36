// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultScenario, isFailingPath } from './scenario';
import { API_HEADERS, startTestSite, type TestSite } from './test_support';

/**
 * One site serves the whole file, so the tests share its state and depend on the reset before each
 * of them.
 */
let t: TestSite;
beforeAll(async () => { t = await startTestSite(); });
afterAll(() => t.close());
// The exact log lists and the comparisons with the default scenario below hold only because each
// test starts from a reset site.
beforeEach(() => t.reset());

async function scenario(): Promise<Record<string, unknown>> {
  return (await (await fetch(`${t.url}/__control/scenario`)).json()) as Record<string, unknown>;
}

/**
 * Takes the body as raw text, so a test can send JSON that is wrong in shape, such as a list or
 * null. It returns the response unchecked, because many callers expect a refusal.
 */
function postScenario(body: string): Promise<Response> {
  return fetch(`${t.url}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
}

describe('request log', () => {
  it('records method, path, query, headers and body of each request, newest last', async () => {
    // The test passes just the language and cookie headers; the two key headers expected further
    // down come from the helper.
    await t.api('getWebsiteData', { headers: { 'lang-code': 'id', cookie: 'laravel_session=abc' } });
    await fetch(`${t.url}/analytics/v2/analytics/create-event.php?src=app`, {
      method: 'POST',
      headers: { apikey: '0f8b5c1e-6f0a-4d0e-9d2a-3b8f5e1c2d4a', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'event_type=2&agent_code=DEMOKEY&event_date=2025-01-15%2010%3A00%3A00.000&country=LA%3A1%3A%20ID',
    });
    await fetch(`${t.url}/identity/v1/accounts:signUp?key=local-demo-web-api-key`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"returnSecureToken":true}',
    });

    const log = await t.log();
    // An exact list, so it also shows that reading the log adds no entry of its own.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /api/getWebsiteData',
      'POST /analytics/v2/analytics/create-event.php',
      'POST /identity/v1/accounts:signUp',
    ]);
    const [api, event, signUp] = log;
    expect(api.headers).toMatchObject({ 'd-key': 'DEMOKEY', 'x-api-key': 'demo0api01', 'lang-code': 'id', cookie: 'laravel_session=abc' });
    expect(api.body).toBe('');
    expect(api.status).toBe(200);
    // A name that occurs once in the query is a plain text, not a list of one.
    expect(event.query).toEqual({ src: 'app' });
    expect(event.headers.apikey).toBe('0f8b5c1e-6f0a-4d0e-9d2a-3b8f5e1c2d4a');
    // The log keeps the form body as it was sent, still percent-encoded. Parsing it here turns
    // "LA%3A1%3A%20ID" back into "LA:1: ID".
    expect(new URLSearchParams(event.body).get('country')).toBe('LA:1: ID');
    expect(signUp.query).toEqual({ key: 'local-demo-web-api-key' });
    expect(JSON.parse(signUp.body)).toEqual({ returnSecureToken: true });
    // The numbers are copied before sorting because sort() works in place; sorting the list itself
    // would leave nothing to compare with.
    expect(log.map((e) => e.seq)).toEqual([...log.map((e) => e.seq)].sort((a, b) => a - b));
  });

  it('keeps requests that were refused, with their status', async () => {
    // A plain fetch without the member-API headers, which is what earns the 403.
    await fetch(`${t.url}/api/getWebsiteData`);
    await postScenario('{"delayMs": -1}');
    const log = await t.log();
    expect(log.map((e) => [e.path, e.status])).toEqual([['/api/getWebsiteData', 403], ['/__control/scenario', 400]]);
    // The refused text is logged exactly as sent, down to its blank after the colon.
    expect(log[1].body).toBe('{"delayMs": -1}');
  });

  it('repeated query names are kept as a list', async () => {
    await fetch(`${t.url}/api/getAllGamesByProvider?brand=a&brand=b&cat=slots`, { headers: API_HEADERS });
    expect((await t.log('/api/'))[0].query).toEqual({ brand: ['a', 'b'], cat: 'slots' });
  });

  it('filters by path prefix and by sequence, leaves out its own reads, and clears', async () => {
    await t.api('getWebsiteData');
    await fetch(`${t.url}/css/theme-1.css`);
    const first = await t.log();
    expect(first).toHaveLength(2);
    expect((await t.log('/css/')).map((e) => e.path)).toEqual(['/css/theme-1.css']);
    // "since" is exclusive: given the number of the first entry, the log returns just the second
    // one.
    const since = (await (await fetch(`${t.url}/__control/log?since=${first[0].seq}`)).json()) as Array<{ path: string }>;
    expect(since.map((e) => e.path)).toEqual(['/css/theme-1.css']);
    // A value that is not a number is a client error; it is not treated as "from the start".
    expect((await fetch(`${t.url}/__control/log?since=x`)).status).toBe(400);

    expect((await fetch(`${t.url}/__control/log`, { method: 'DELETE' })).status).toBe(200);
    // Still empty after the DELETE, so the clearing request does not log itself either.
    expect(await t.log()).toEqual([]);
    await t.api('getAllNewGames');
    // Numbering goes on after a clear, so "since" stays meaningful.
    expect((await t.log())[0].seq).toBeGreaterThan(first[1].seq);
  });
});

describe('scenario', () => {
  it('starts from the defaults and merges patches field by field', async () => {
    expect(await scenario()).toEqual(defaultScenario());
    // Set on its own first, so that the next patch, which does not mention it, shows whether
    // earlier fields survive.
    await t.setScenario({ maintenance: true });
    const after = await t.setScenario({ delayMs: 50, failPaths: ['getMainMenuItems'] });
    // "theme" was in neither patch and must still have its default value.
    expect(after).toMatchObject({ maintenance: true, delayMs: 50, failPaths: ['getMainMenuItems'], theme: 'theme_2' });
    expect(await scenario()).toEqual(after);
  });

  // Each row holds a name for the title, the raw body to post and a pattern for the error message.
  // The bodies are texts and not objects, so that the last rows can send a list and a bare null.
  it.each([
    ['an unknown field', '{"maintenence": true}', /unknown scenario field "maintenence"/],
    ['a flag given as text', '{"maintenance": "true"}', /"maintenance" must be true or false/],
    ['a negative delay', '{"delayMs": -5}', /"delayMs" must be a whole number/],
    ['a fractional delay', '{"delayMs": 1.5}', /"delayMs" must be a whole number/],
    ['a path list with a number', '{"failPaths": ["getWebsiteData", 3]}', /"failPaths" must be a list of texts/],
    ['a version as a number', '{"remoteVersion": 1.2}', /"remoteVersion" must be a text/],
    ['overrides that are a list', '{"remoteConfigOverrides": []}', /must be a JSON object/],
    ['a status outside 4xx/5xx', '{"failStatus": 200}', /"failStatus" must be a whole number from 400 to 599/],
    ['a list instead of an object', '[{"maintenance": true}]', /must be a JSON object/],
    ['JSON null', 'null', /must be a JSON object/],
  ])('refuses %s and changes nothing', async (_name, body, pattern) => {
    const res = await postScenario(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(pattern);
    // Checked with a second request, since a 400 alone would not show that the stored scenario was
    // left untouched.
    expect(await scenario()).toEqual(defaultScenario());
  });

  it('a patch with one bad field is refused whole', async () => {
    // The good field comes first on purpose: if fields were applied while being checked,
    // "maintenance" would already be true when "delayMs" fails.
    const res = await postScenario('{"maintenance": true, "delayMs": "slow"}');
    expect(res.status).toBe(400);
    expect((await scenario()).maintenance).toBe(false);
  });

  it('a patch sent as something other than JSON is refused', async () => {
    // The content type decides here: a text body is refused with 415 before its content matters,
    // while a JSON body of the wrong shape gets 400.
    const res = await fetch(`${t.url}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'maintenance=true' });
    expect(res.status).toBe(415);
  });

  // Entries without a leading slash name member-API endpoints relative to "/api/", those with one
  // name site paths, and a final "*" matches by prefix. The last two rows show that map keys
  // follow the same rules as list entries.
  it.each([
    ['the logout by its path', { failPaths: ['auth/logout'] }],
    ['an endpoint with a value in its path', { malformedPaths: ['getAllGamesViewByCategory/casino'] }],
    ['a prefix of an endpoint name', { hangPaths: ['getAllGames*'] }],
    ['a prefix of a value in the path', { dropPaths: ['getAllGamesViewByCategory/*'] }],
    ['every member-API path', { suspendedPaths: ['*'] }],
    ['a site path', { sessionExpiredPaths: ['/rtdb/update/demo.json'] }],
    ['a site path under a prefix route', { failPaths: ['/images/ImageFile/missing_qr.png'] }],
    ['a site prefix', { pathDelays: { '/css/*': [100] } }],
    ['an endpoint keyed in a map', { fixedReplies: { 'account/last5Transaction': 'noReply' } }],
  ])('takes a path entry naming %s', async (_name, patch) => {
    expect(await t.setScenario(patch)).toMatchObject(patch);
  });

  // Each row gives the title, the patch, and then the field and entry that the error must name. In
  // the second row a valid name precedes the misspelt one, so the message has to pick out the
  // entry at fault and not simply the first.
  it.each([
    ['a name without its folder', { failPaths: ['logout'] }, 'failPaths', 'logout'],
    ['a misspelt name among known ones', { hangPaths: ['getUserBalance', 'getUserBalanse'] }, 'hangPaths', 'getUserBalanse'],
    ['a prefix that begins no endpoint', { dropPaths: ['nothing*'] }, 'dropPaths', 'nothing*'],
    ['a value where the endpoint takes none', { malformedPaths: ['getWebsiteData/x'] }, 'malformedPaths', 'getWebsiteData/x'],
    ['a site path with a member-API name', { suspendedPaths: ['/getWebsiteData'] }, 'suspendedPaths', '/getWebsiteData'],
    ['one of the app\'s own files', { sessionExpiredPaths: ['/index.html'] }, 'sessionExpiredPaths', '/index.html'],
    ['a control endpoint', { failPaths: ['/__control/scenario'] }, 'failPaths', '/__control/scenario'],
    ['a fixed reply\'s key', { fixedReplies: { logout: 'noData' } }, 'fixedReplies', 'logout'],
    ['a delay\'s key', { pathDelays: { lpin: [1200] } }, 'pathDelays', 'lpin'],
  ])('refuses a path entry naming %s, saying which, and changes nothing', async (_name, patch, field, entry) => {
    // A valid change is sent along with the bad entry, so the final comparison would fail if the
    // good half had been applied.
    const res = await postScenario(JSON.stringify({ maintenance: true, ...patch }));
    expect(res.status).toBe(400);
    // Compared in full and not by pattern, so a change to the wording of this message has to be
    // made here too.
    expect(((await res.json()) as { message: string }).message).toBe(`Scenario not changed: scenario field "${field}" entry "${entry}" matches no endpoint`);
    expect(await scenario()).toEqual(defaultScenario());
  });

  it('lists the endpoints an entry may name, each of them taken', async () => {
    // Member-API names are listed without their "/api/" prefix and site paths with their leading
    // slash. Both keep route placeholders such as ":category" and "*path".
    const listed = (await (await fetch(`${t.url}/__control/endpoints`)).json()) as { api: string[]; site: string[] };
    expect(listed.api).toEqual(expect.arrayContaining(['auth/login', 'auth/logout', 'lPin', 'getWebsiteData', 'getAllGamesViewByCategory/:category']));
    expect(listed.api).not.toContain('logout');
    expect(listed.site).toEqual(expect.arrayContaining(['/livechat', '/rtdb/*path', '/payment-gateway/success']));
    // Control endpoints stay out of both lists, in line with the refusal of "/__control/scenario"
    // as a path entry above.
    expect([...listed.api, ...listed.site].filter((p) => p.includes('__control'))).toEqual([]);
    // Sends the listing back as one patch: an endpoint that is listed but not accepted,
    // placeholders included, would turn this into a 400.
    expect((await postScenario(JSON.stringify({ failPaths: [...listed.api, ...listed.site] }))).status).toBe(200);
  });

  // Calls the matcher directly, without a request. A name without "*" must match the whole path,
  // so "getWebsiteData" does not fail "/api/getWebsiteDataX", and a site path is not looked for
  // under "/api/". The "as const" keeps each row a tuple, so the three arguments keep their own
  // types.
  it.each([
    [['getWebsiteData'], '/api/getWebsiteData', true],
    [['getWebsiteData'], '/api/getWebsiteDataX', false],
    [['getAllGamesViewByCategory/*'], '/api/getAllGamesViewByCategory/slots', true],
    [['getAllGamesViewByCategory/*'], '/api/getAllGamesViewBySlotProvider/x', false],
    [['/rtdb/update/demo.json'], '/rtdb/update/demo.json', true],
    [['/rtdb/update/demo.json'], '/api/rtdb/update/demo.json', false],
    [['/images/*'], '/images/site/favicon.png', true],
    [[], '/api/getWebsiteData', false],
  ] as const)('failPaths %j fail %s: %s', (paths, path, want) => expect(isFailingPath(paths, path)).toBe(want));
});

describe('reset', () => {
  it('brings scenario, log, sessions, analytics and balances back to the seed', async () => {
    await t.setScenario({ maintenance: true, suspended: true, theme: 'theme_9' });
    // The cookie is kept to be used again after the reset, when its session must be gone.
    const cookie = await t.login();
    await fetch(`${t.url}/analytics/v2/crash-report/report-error.php`, {
      method: 'POST',
      headers: { apikey: 'k', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'error_code=520&agent_code=DEMOKEY&route=getGameViewByID&message=x--1.0.0&app_version=1.0.0',
    });
    // The site runs in the test's own process, so its data can be changed directly, with no
    // endpoint needed.
    t.site.state.data.members[0].mainWallet = '1.00';

    // Calls the endpoint itself instead of the helper, so that its status can be checked.
    const res = await fetch(`${t.url}/__control/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await t.log()).toEqual([]);
    expect(await scenario()).toEqual(defaultScenario());
    // The balance is read back over HTTP and not from the object changed above, so the check sees
    // what the site now serves.
    const state = (await (await fetch(`${t.url}/__control/state`)).json()) as { analytics: unknown[]; members: Array<{ mainWallet: string }> };
    expect(state.analytics).toEqual([]);
    expect(state.members[0].mainWallet).toBe('1500000.00');
    // The headers are valid but the session is unknown after the reset, hence 401 and not the 403
    // of a request without keys.
    expect((await t.api('getUserBalance', { headers: { cookie } })).status).toBe(401);
  });
});

describe('sessions for tests', () => {
  it('open a session for a member, as a cookie', async () => {
    // The name is sent in upper case on purpose: the member is found regardless of case, and the
    // reply gives the stored spelling.
    const res = await fetch(`${t.url}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userName":"DEMO"}' });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { userName: string; cookie: string };
    expect(body.userName).toBe('demo');
    // The pattern is anchored at both ends, so the text is a bare name and value that can go
    // straight into a cookie header, without attributes such as a path.
    expect(body.cookie).toMatch(/^laravel_session=[\w-]+$/);
    // getSetCookie() keeps the Set-Cookie headers apart. Names and order are compared, not the
    // values.
    expect(res.headers.getSetCookie().map((c) => c.split('=')[0])).toEqual(['laravel_session', 'Application_STICKY']);
  });

  it('refuse an unknown member', async () => {
    // A well-formed request for a member who does not exist is a 404; no session is opened for an
    // unknown name.
    const res = await fetch(`${t.url}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userName":"nobody"}' });
    expect(res.status).toBe(404);
  });
});
