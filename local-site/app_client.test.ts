// @vitest-environment node
// The app's API client over real HTTP against the local site: the reply rules, the session cookie
// as a runtime that can see Set-Cookie keeps it, the reply checks, uploads and time-outs.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppHolders } from '../src/bloc_providers/holder_registry';
import { registerHolders } from '../src/bloc_providers/register_holders';
import { app_constant } from '../src/constants/app_constant';
import { FetchHttpClient, setHttpClientForTesting } from '../src/platform/http';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../src/platform/key_value_store';
import type { KeyValueStore } from '../src/platform/key_value_store';
import { ApiAnalytics, analyticsConfig } from '../src/services/api_analytics';
import { replyCheckViews } from '../src/services/reply_views';
import { AccountWebservice } from '../src/services/account_webservice';
import { DepositWebservice } from '../src/services/deposit_webservice';
import { GamesWebservice } from '../src/services/games_webservice';
import { HistoryWebservice } from '../src/services/history_webservice';
import { Webservice, gamesFallback, historyFallback } from '../src/services/webservice';
import { themeByNumber } from '../src/theme/app_theme/themes/theme_list';
import { ApiRequestResponse } from '../src/webservice/api_request_response';
import { DepositResponse } from '../src/webservice/deposit_response';
import { LoginPinResponse } from '../src/webservice/logInWebservice';
import { WebsiteDataResponse } from '../src/webservice/websiteDataWebservice';
import { startTestSite, type TestSite } from './test_support';

/**
 * Unset until beforeAll has run, so anything worked out while the tests are collected, such as an
 * it.each table, must not read it.
 */
let t: TestSite;
let store: KeyValueStore;
/**
 * The hooks set in beforeEach push into these two lists. They are emptied in place before each
 * test, so the same arrays stay in use throughout.
 */
const suspended: unknown[] = [];
const alerts: string[] = [];
/**
 * A copy taken at load time, before a test changes a setting. Laying it back over app_constant
 * undoes changes such as the analytics switch in the last test.
 */
const builtIn = { ...app_constant };
/**
 * A fixed pause of 20 ms for work whose promise a test does not hold, such as the analytics
 * reports, which are called without await.
 */
const settled = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => { t = await startTestSite(); });
afterAll(async () => { await t.close(); });
beforeEach(async () => {
  await t.reset();
  // Later sources win in Object.assign: the built-in values come back first, then the three
  // settings that point the client at the test site.
  Object.assign(app_constant, builtIn, { baseUrl: `${t.url}/api/`, dkey: 'DEMOKEY', xApiKey: 'demo0api01' });
  analyticsConfig.baseUrl = `${t.url}/analytics/`;
  // The second argument is the client's time limit in milliseconds. It is kept short so that the
  // tests with a hanging reply end soon.
  setHttpClientForTesting(new FetchHttpClient((input, init) => fetch(input, init), 2_000));
  // A new, empty store for each test, so a session cookie saved by one test is not sent by the
  // next.
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTesting(store);
  setAppHolders(registerHolders(themeByNumber(2)));
  suspended.length = 0;
  alerts.length = 0;
  replyCheckViews.openSuspendedScreen = (m) => suspended.push(m);
  replyCheckViews.showSessionEndAlert = (m) => alerts.push(m);
});

/**
 * Each call gets its own Webservice, so a session that lasts from one call to the next must be
 * kept outside the instance. The tests look for it in the store, under laravelSession.
 */
const api = () => new Webservice();
const url = (path: string) => `${t.url}/api/${path}`;

/**
 * The order matters: the captcha reply opens the session and its code counts only there, so the
 * picture must be loaded through the app's own client before the login is sent. A login without
 * that session's cookie would be refused for its captcha.
 */
async function logIn(): Promise<void> {
  await api().loadCaptcha(AccountWebservice.getLogInCaptchaImage, 1);
  await settled();
  const code = await t.captchaCode('login');
  const r = await new AccountWebservice().createLoginPinPost(url('auth/login'), new LoginPinResponse({ userName: 'demo', password: 'Demo1234', loginCaptcha: code }));
  expect(r.message).toBeUndefined();
  await settled();
}

describe('session', () => {
  it('the captcha opens the session, the login keeps it, and member reads carry it', async () => {
    await logIn();
    // Both cookies are kept in one string, the session first, and the session value must not be
    // empty.
    expect(await store.getString('laravelSession')).toMatch(/laravel_session=[^;]+;.*Application_STICKY=/);
    const balance = await api().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance);
    expect(balance.message).toBeUndefined();
    expect(balance.data?.walletAmt ?? balance).toBeDefined();
  });

  it('an expiry phrase on a reply logs the member out locally and shows one alert; the second such reply, of the session that ended, is dropped', async () => {
    await logIn();
    // Both reads are set to fail this way, so the second expiry reply arrives for a session that
    // the first one has already ended.
    await t.setScenario({ sessionExpiredPaths: ['getUserBalance', 'ajaxCheckMsgs'] });
    const handed: string[] = [];
    // Neither promise is awaited, because one of the two never resolves and waiting for both would
    // hang the test. Starting them back to back lets both go out under the same session.
    void api().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance).then(() => handed.push('balance'));
    void api().loadBalanceDataWithHeaders(ApiRequestResponse.memoCountDetails).then(() => handed.push('count'));
    // Waits until the site's own log shows two 401 replies. Without this, the counts below could
    // be taken before the second reply exists and would prove nothing about its being dropped.
    await vi.waitFor(async () => expect((await fetch(`${t.url}/__control/log`).then((r) => r.json()) as Array<{ status?: number }>).filter((r) => r.status === 401)).toHaveLength(2));
    await settled();
    expect(await store.getString('isLoggedIn')).toBe('no');
    expect(await store.getString('laravelSession')).toBeUndefined();
    expect(alerts).toHaveLength(1);
    // Which of the two replies arrives first is not fixed, so only the number handed on is
    // checked, not the name.
    expect(handed).toHaveLength(1);
  });

  it('410 opens the suspended screen and the read still gives its record', async () => {
    await t.setScenario({ suspendedPaths: ['getWebsiteData'] });
    const r = await api().loadSplash(WebsiteDataResponse.all);
    await settled();
    expect(suspended).toHaveLength(1);
    // The promise resolves with a record that has no data, so a caller that awaits the read is not
    // left hanging while the suspended screen opens.
    expect(r.data).toBeUndefined();
  });
});

describe('reply rules', () => {
  // The same kind of failure is met in two ways: load rejects, so its caller needs a catch, while
  // loadSplash resolves and puts the text in message.
  it('load raises its text on a failure status; loadSplash decodes it', async () => {
    await t.setScenario({ failPaths: ['getMainMenuItems', 'getWebsiteData'] });
    await expect(api().load(ApiRequestResponse.mainMenuDetails)).rejects.toThrow(`Failed to load data! from: ${t.url}/api/getMainMenuItems`);
    expect((await api().loadSplash(WebsiteDataResponse.all)).message).toBeDefined();
  });

  // The rows are built before the site has an address, so they hold a path and a function that
  // takes the full address. The service is also created inside the function, after beforeEach has
  // set the client.
  it.each([
    ['game launch', 'getGameViewByID', (u: string) => new GamesWebservice().gameLaunchRequest(u, new Map())],
    ['history', 'getTransactionHistoryByTypeDate', (u: string) => new HistoryWebservice().getTransactionTypeHistory(u, new Map())],
  ])('a failed %s carries the server message', async (_n, path, run) => {
    await t.setScenario({ failPaths: [path] });
    expect((await run(url(path))).message).toBe('Internal Server Error');
  });

  // The expected texts are the exported constants themselves, so a change of wording in the
  // service needs no change here.
  it.each([
    ['game launch', 'getGameViewByID', gamesFallback, (u: string) => new GamesWebservice().gameLaunchRequest(u, new Map())],
    ['history', 'getTransactionHistoryByTypeDate', historyFallback, (u: string) => new HistoryWebservice().getTransactionTypeHistory(u, new Map())],
  ])('a %s that gets no reply gives its fallback text', async (_n, path, fallback, run) => {
    await t.setScenario({ hangPaths: [path], hangMs: 0 });
    expect((await run(url(path))).message).toBe(fallback);
  });

  it('a history reply that is not JSON gives the fallback text', async () => {
    // Logs in first, so that a missing member session cannot be the reason for the failure text.
    await logIn();
    await t.setScenario({ malformedPaths: ['getTransactionHistoryByTypeDate'] });
    expect((await new HistoryWebservice().getTransactionTypeHistory(url('getTransactionHistoryByTypeDate'), new Map())).message).toBe(historyFallback);
  });

  it('a reply that never comes gives the failure record within the time limit', async () => {
    await t.setScenario({ hangPaths: ['getUserBalance'], hangMs: 0 });
    const started = Date.now();
    const r = await api().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance);
    expect(r.message).toBe('Unable to get Balance Now...');
    // The bound leaves room above the client's 2,000 ms limit, yet stays under Vitest's default
    // test time-out of 5,000 ms, so a limit that fails to work shows up as a failed check or a
    // timed-out test.
    expect(Date.now() - started).toBeLessThan(4_000);
  });
});

describe('uploads', () => {
  it('a deposit sends its parts in order, the receipt as a file, and the reply comes back whole', async () => {
    await logIn();
    // The four bytes are the start of a PNG signature, while the name and the type say JPEG. The
    // last two checks show what becomes of each: the name is sent as given, the type is not.
    const receipt = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'slip.jpg', { type: 'image/jpeg' });
    const r = await new DepositWebservice().depositPost(url('directDeposit'), new DepositResponse({
      depositAmount: '100000', bankId: '1', refNo: 'R1', isAcceptDepositTC: true, depositType: '1', userBankId: 0, receipt,
    }));
    expect((r.responseValue as { status: number }).status).toBeGreaterThan(0);
    const [sent] = await t.log('/api/directDeposit');
    // The "; " in front of name keeps filename="slip.jpg" from being counted as another part.
    const names = [...sent.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    // An exact, ordered list. It includes parts for which the record above sets no value, such as
    // promotion_id, so unset fields must still be sent.
    expect(names).toEqual(['deposit_amount', 'bank_id', 'ref_no', 'IsAcceptDepositTC', 'promotion_id', 'DepositType', 'SiteAccountNo', 'deposit_method', 'bank_code', 'depositWithdrawToken', 'receipt']);
    expect(sent.body).toContain('filename="slip.jpg"');
    expect(sent.body).toContain('Content-Type: image/png');
  });
});

describe('analytics', () => {
  // The count is per call: two reports are made, so the log must hold 2 entries when the switch is
  // on and 0 when it is off.
  it.each([[true, 1], [false, 0]])('switched on %s: %i events reach the service', async (on, count) => {
    app_constant.isAnalyticsNeeded = on;
    ApiAnalytics.reportEvent('passwordLogin');
    ApiAnalytics.reportLaunchFailure('getGameViewByID', 'rc:2: otherGames ::x::Game Launch Issue');
    await settled();
    const events = await t.log('/analytics/');
    expect(events).toHaveLength(count * 2);
    // With the switch off the list is empty and this loop checks nothing; the length check above
    // carries that case.
    for (const e of events) expect(e.headers.cookie).toBeUndefined();
  });
});
