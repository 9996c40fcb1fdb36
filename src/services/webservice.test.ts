/*
 * Runs the web-service classes against a fake HTTP client and checks what a caller gets for a
 * given reply: a record, a fallback text or a rejection. A test registers a reply for an address,
 * or one for any request, runs an operation, and looks at its result and at the request the fake
 * recorded. The client, the key-value store and the screen holders are shared by the whole
 * program, so they are set up before a test and cleared after it. Operations treat the same reply
 * differently, and the tables hold each to its own rule, so a change to shared reply handling can
 * break some rows and not others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { registerHolders } from '../bloc_providers/register_holders';
import { setHttpClientForTesting, timeLimitOf } from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { ApiRequestResponse } from '../webservice/api_request_response';
import { AccountWebservice } from './account_webservice';
import { isFailedRead, siteMessage } from '../util/read_state';
import { ApiFailure, outcomeUnknown } from './api_failure';
import { DepositWebservice } from './deposit_webservice';
import { FundsWebservice } from './funds_webservice';
import { GamesWebservice } from './games_webservice';
import { HistoryWebservice } from './history_webservice';
import { MemoWebservice } from './memo_webservice';
import { ProfileWebservice } from './profile_webservice';
import { DepositResponse } from '../webservice/deposit_response';
import { LoginPinResponse } from '../webservice/logInWebservice';
import { replyCheckViews } from './reply_views';
import { postRequest } from './post_request';
import {
  Webservice, bankRegistered, bankRegistrationFailed, gamesFallback, historyFallback, loginFallback,
  securePinNotChanged, securePinUpdated,
} from './webservice';

let http: FakeHttpClient;
let store: KeyValueStore;
const suspended: unknown[] = [];
/**
 * Waits one timer turn, for work an operation may leave running when it returns, such as storing a
 * cookie or running the reply checks.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  http = new FakeHttpClient();
  setHttpClientForTesting(http);
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTesting(store);
  const holders = registerHolders(themeByNumber(2));
  setAppHolders(holders);
  suspended.length = 0;
  replyCheckViews.openSuspendedScreen = (m) => suspended.push(m);
  // Replaced by a function that does nothing, so a reply that ends the session opens no alert
  // during a test.
  replyCheckViews.showSessionEndAlert = () => {};
});
afterEach(() => {
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setAppHolders(undefined);
});

const api = () => new Webservice();
const account = () => new AccountWebservice();
const games = () => new GamesWebservice();
const history = () => new HistoryWebservice();
/**
 * The request sent most recently. With none sent this is undefined in spite of its type, so call
 * it after an operation has run.
 */
const last = (): HttpRequest => http.requests[http.requests.length - 1];

describe('GET runners', () => {
  // The 410 has two effects: the caller gets a rejection, and the reply checks open the suspended
  // screen. The second may come after the first, hence the wait before `suspended` is read.
  it('load fails with its text on a status other than 200, after the reply checks ran', async () => {
    http.on('GET', '/api/getMainMenuItems', { status: 410, body: '{"message":"closed"}' });
    const resource = ApiRequestResponse.mainMenuDetails;
    await expect(api().load(resource)).rejects.toThrow(`Failed to load data! from: ${resource.url}`);
    await settled();
    expect(suspended).toHaveLength(1);
  });

  // Unlike load, this runner does not reject on a 500: the body is decoded, and an empty object
  // gives a record with the fixed failure text.
  it('loadSplash hands a 500 to the site-settings decoder', async () => {
    http.on('GET', '/api/getWebsiteData', { status: 500, body: '{}' });
    const { WebsiteDataResponse } = await import('../webservice/websiteDataWebservice');
    expect((await api().loadSplash(WebsiteDataResponse.all)).message).toBe('Contact Administrator...');
  });

  // Without a reply there is nothing to decode, yet both runners resolve, so their callers find
  // the failure in the message and not in a catch.
  it.each([
    ['site settings', async () => (await api().loadSplash((await import('../webservice/websiteDataWebservice')).WebsiteDataResponse.all)).message, 'Contact Administrator...'],
    ['banking options', async () => (await api().loadBankDetails((await import('../webservice/load_bankable_details')).LoadBankableDetails.all)).message, 'Contact Administrator...'],
  ] as const)('%s with no reply give the failure record', async (_n, run, message) => {
    http.when(() => true, { fail: 'timeout' });
    expect(await run()).toBe(message);
  });

  it('loadCaptcha appends the number and stores the cookie only on 200', async () => {
    http.on('GET', '/api/logincaptcha/7', { body: '{"data":"data:image/svg+xml;base64,AA=="}', setCookies: ['laravel_session=c7; path=/', 'Application_STICKY=n1'] });
    const r = await api().loadCaptcha(AccountWebservice.getLogInCaptchaImage, 7);
    expect(r.data).toBe('data:image/svg+xml;base64,AA==');
    await settled();
    // Both cookies are kept as one text, joined by a semicolon, with attributes such as the path
    // dropped.
    expect(await store.getString('laravelSession')).toBe('laravel_session=c7;Application_STICKY=n1');
    http.on('GET', '/api/logincaptcha/8', { status: 500, body: '{}', setCookies: ['laravel_session=bad'] });
    await expect(api().loadCaptcha(AccountWebservice.getLogInCaptchaImage, 8)).rejects.toThrow('Failed to load data!');
    // The refused picture came with a cookie of its own. Storing it would replace the session that
    // belongs to the picture loaded before, so the earlier text has to remain.
    expect(await store.getString('laravelSession')).toBe('laravel_session=c7;Application_STICKY=n1');
  });

  it.each([
    ['loadGamesApi', () => api().loadGamesApi(GamesWebservice.gameByCategory, 'slots'), '/api/getAllGamesViewByCategory/slots', 'GET'],
    ['loadGatewayDetails', () => api().loadGatewayDetails(DepositWebservice.getSinglePaymentGateWayRequest, '3', '1'), '/api/getSinglePgInfo?method=3&isgateway=1', 'GET'],
    ['loadBalanceDataWithHeadersPost', () => api().loadBalanceDataWithHeadersPost(FundsWebservice.createIDNBalance), '/api/getIDNBal', 'POST'],
  ] as const)('%s requests %s', async (_n, run, url, method) => {
    http.when(() => true, { body: '{}' });
    await run();
    expect(last().url).toBe(url);
    expect(last().method).toBe(method);
    // Holds for the POST in the table as well: it is sent without a body, and the arguments of the
    // other two travel in the address.
    expect(last().body).toBeUndefined();
  });

  it('loadBankList fails with the URL and the body on three lines', async () => {
    http.on('GET', '/api/getAccountViewInfo', { status: 403, body: 'D' });
    // The line breaks and the six spaces of indentation are part of the expected text, so
    // reformatting the message in the runner breaks this test.
    await expect(api().loadBankList(FundsWebservice.getBankAccountInfo)).rejects.toThrow('Failed to load data!\n      URL: /api/getAccountViewInfo\n      RES: D\n      ');
  });

  // An empty message counts as missing here and gives way to the fallback, while a message with
  // text is passed on even though the status is 500.
  it.each([
    ['{"message":""}', 'Unable to get Balance Now...'],
    ['{}', 'Unable to get Balance Now...'],
    ['{"message":"Maintenance"}', 'Maintenance'],
  ])('balance status 500 with %s gives %j', async (body, message) => {
    http.on('GET', '/api/getUserBalance', { status: 500, body });
    expect((await api().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance)).message).toBe(message);
  });

  // A failed request gives the loopback address in place of a rejection, so callers need no catch
  // but cannot tell a failure from that address.
  it('getIPAddrees never fails', async () => {
    http.on('GET', '/ip', { fail: 'network' });
    expect(await api().getIPAddrees()).toBe('127.0.0.1');
    http.on('GET', '/ip', { body: '203.0.113.9' });
    expect(await api().getIPAddrees()).toBe('203.0.113.9');
  });
});

describe('replies that cannot be read', () => {
  // The last column is the kind of ApiFailure expected. It is undefined for the 500, because some
  // operations refuse by status before they look at the body and others fail while reading it. The
  // second row is valid JSON whose fields have the wrong types, so parsing succeeds and decoding
  // has to fail.
  const replies = [
    ['a 200 that is not JSON', { body: '<html><body>Bad gateway</body></html>' }, 'unreadable'],
    ['a 200 that is not the record\'s shape', { body: '{"data":7,"message":7,"status":[],"s":[]}' }, 'unreadable'],
    ['a 200 that is a list', { body: '[1,2]' }, 'unreadable'],
    ['a 500 that is not JSON', { status: 500, body: '<html></html>' }, undefined],
    ['no reply (time-out)', { fail: 'timeout' }, 'connection'],
    ['no reply (refused)', { fail: 'network' }, 'connection'],
  ] as const;

  const site = async () => (await import('../webservice/websiteDataWebservice')).WebsiteDataResponse.all;
  const banking = async () => (await import('../webservice/load_bankable_details')).LoadBankableDetails.all;
  // Operations that turn any of these replies into a record with a fixed text. Their callers see a
  // normal result, so the text is what tells the user of the failure.
  const withText = [
    ['site settings', async () => (await api().loadSplash(await site())).message, 'Contact Administrator...'],
    ['banking options', async () => (await api().loadBankDetails(await banking())).message, 'Contact Administrator...'],
    ['main-wallet balance', async () => (await api().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance)).message, 'Unable to get Balance Now...'],
    ['games by category', async () => (await games().loadGamesApi(GamesWebservice.gameByCategory, 'slots')).message, gamesFallback],
    ['login PIN', async () => (await account().loginPinPost('/api/lPin', '123456')).message, loginFallback],
    ['transaction history', async () => (await history().getTransactionTypeHistory('/api/h', new Map())).message, historyFallback],
    ['game launch', async () => (await games().gameLaunchRequest('/api/getGameViewByID', new Map())).message, gamesFallback],
  ] as const;

  // Collects outcomes reported through the callback of the referral activation, which would
  // otherwise go unseen when the operation also rejects.
  const shown: unknown[] = [];
  // Operations that have no failure text of their own and reject, which leaves the wording to the
  // caller.
  const withoutText = [
    ['main menu', () => api().load(ApiRequestResponse.mainMenuDetails)],
    ['captcha picture', () => api().loadCaptcha(AccountWebservice.getLogInCaptchaImage, 1)],
    ['forgot password', () => account().createForgotPasswordPost('/api/forgotPassword', new Map())],
    ['captcha check', () => account().captchaCheck('/api/checkCaptcha', '1234')],
    ['last five transactions', () => new FundsWebservice().last5TransactionRequest('/api/account/last5Transaction')],
    ['player bonus', () => new ProfileWebservice().getPlayerBonus(15, '/api/return_bonus_player')],
    ['gateway request', () => new DepositWebservice().pay24UPaymentGatewayRequest('/pg/gatewayStore', new Map())],
    ['referral activation', () => new ProfileWebservice().activateReferralSubmit('/api/submitActivateReferral', [], undefined, (o) => shown.push(o))],
    ['user-name check', () => postRequest.createPost('/api/checkUserNameIsNew', 'someone1')],
  ] as const;

  // Each reply meets each operation: 6 replies with 7 + 9 operations make 96 tests. A new row in
  // either table is therefore checked against the whole of the other.
  describe.each(replies)('%s', (_reply, reply, kind) => {
    beforeEach(() => { http.when(() => true, reply); shown.length = 0; });

    it.each(withText)('%s gives its failure text', async (_op, run, message) => {
      expect(await run()).toBe(message);
    });

    it.each(withoutText)('%s rejects with an ApiFailure', async (_op, run) => {
      // Turns a rejection into a value. An operation that resolves gives undefined, which then
      // fails the instance check, so a swallowed failure cannot pass.
      const failure = await (run as () => Promise<unknown>)().then(() => undefined, (e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiFailure);
      // A 500 is refused by status where the operation tests it before it reads the body.
      if (kind) expect((failure as ApiFailure).kind).toBe(kind);
      else expect(['status', 'unreadable']).toContain((failure as ApiFailure).kind);
      // A reply that cannot be used must not reach the page as an outcome as well as a rejection.
      expect(shown).toEqual([]);
    });
  });
});

// A request without a readable answer may still have been carried out by the site. Reporting a
// refusal then could lead a user to repeat a withdrawal or a transfer, so these operations reject
// with a failure that callers can tell from a plain no.
describe('operations the site may have taken', () => {
  const funds = () => new FundsWebservice();
  // What an error status that cannot be read gives; no reply, or a 200 that cannot be read, rejects.
  const operations = [
    ['bank registration', async () => (await funds().createBankRegistrationPost('/api/registerBank', new Map())).message, bankRegistrationFailed],
    ['new bank registration', async () => (await funds().createNewBankRegistrationPost('/api/registerBank', new Map())).message, bankRegistrationFailed],
    ['withdrawal', async () => (await funds().createWithdrawPost('/api/withdraw', new Map())).message, undefined],
  ] as const;
  // A defined kind means that the site gave no usable answer. The 500 is an answer even with an
  // unreadable body, so its kind is undefined and the tests below expect a refusal or an ordinary
  // failure.
  const replies = [
    ['a 200 that is not JSON', { body: '<html><body>Bad gateway</body></html>' }, 'unreadable'],
    ['a 200 that is a list', { body: '[1,2]' }, 'unreadable'],
    ['no reply (time-out)', { fail: 'timeout' }, 'connection'],
    ['no reply (refused)', { fail: 'network' }, 'connection'],
    ['a 500 that is not JSON', { status: 500, body: '<html></html>' }, undefined],
  ] as const;

  describe.each(replies)('%s', (_reply, reply, kind) => {
    beforeEach(() => { http.when(() => true, reply); });

    it.each(operations)('%s', async (_op, run, refusal) => {
      // Puts both endings into one shape, so that the test can tell a refusal that was returned
      // from a failure that was thrown.
      const outcome = await run().then((message) => ({ message }), (e: unknown) => ({ failure: e }));
      // The withdrawal has no fallback text, so its message is undefined after the 500. A
      // rejection would still fail this comparison, because its result carries `failure`.
      if (kind === undefined) expect(outcome).toEqual({ message: refusal });
      else expect('failure' in outcome && outcome.failure instanceof ApiFailure && outcome.failure.kind).toBe(kind);
    });
  });

  // Money moved or an account changed on a reply that says nothing readable: neither yes nor no.
  // An error status is an answer: it gives the operation's refusal, or a failure that is no unknown.
  const changes = [
    ['game-wallet transfer', () => funds().fundTransferAmount('/api/transCMDWallet', new Map())],
    ['Mega888 transfer', () => games().postMega888TransferWalletModel('/api/transMega888Wallet', new Map())],
    ['transfer back', () => funds().transferAMountNew('/api/transferMainWallet', new Map())],
    ['gateway order', () => new DepositWebservice().pay24UPaymentGatewayRequest('/pg/gatewayStore', new Map())],
    ['registration', () => account().createRegistrationPost('/api/auth/register', new Map())],
    ['registration without a bank', () => account().createNoBankRegistrationPost('/api/auth/register', new Map())],
    ['password change', () => account().createChangePasswordPost('/api/changePassword', new Map())],
  ] as const;
  // Here `kind` serves as a yes or no: when it is defined, the outcome has to count as unknown.
  describe.each(replies)('%s', (_reply, reply, kind) => {
    beforeEach(() => { http.when(() => true, reply); });

    it.each(changes)(`%s: outcome unknown ${kind === undefined ? 'no' : 'yes'}`, async (_op, run) => {
      // After the 500 some operations may return a record, which makes `failure` undefined.
      // outcomeUnknown has to answer false for that too.
      const failure = await (run as () => Promise<unknown>)().then(() => undefined, (e: unknown) => e);
      expect(outcomeUnknown(failure)).toBe(kind !== undefined);
    });
  });
});

describe('POST reply rules', () => {
  // All the statuses here are errors, and the operations still resolve with a record. The rows
  // differ in what an empty message means: the login PIN replaces it with its fallback, while the
  // game launch hands the empty text on. Merging the two rules would change what one of the pages
  // shows.
  it.each([
    ['empty message counts as missing (M1)', () => account().loginPinPost('/api/lPin', '123456'), '/api/lPin', 401, '{"message":""}', loginFallback],
    ['a body that is not JSON still gives the login fallback', () => account().loginPinPost('/api/lPin', '123456'), '/api/lPin', 500, '<html>', loginFallback],
    ['empty message stays (M2)', () => games().gameLaunchRequest('/api/getGameViewByID', new Map()), '/api/getGameViewByID', 500, '{"message":""}', ''],
    ['no message gives the games fallback', () => games().gameLaunchRequest('/api/getGameViewByID', new Map()), '/api/getGameViewByID', 500, '{}', gamesFallback],
    ['history fallback', () => history().getTransactionTypeHistory('/api/h', new Map()), '/api/h', 502, '{}', historyFallback],
    ['the server message', () => account().createRegistrationPost('/api/auth/register', new Map()), '/api/auth/register', 422, '{"message":"User exists","errors":{"Username":["taken"]}}', 'User exists'],
  ] as const)('%s', async (_n, run, url, status, body, message) => {
    http.on('POST', url, { status, body });
    expect((await run()).message).toBe(message);
  });

  it('the login sends its three texts, reads the server failure shape and stores the cookie', async () => {
    http.on('POST', '/api/auth/login', { status: 400, body: '{"status":0,"exception":"E","error":"x","message":"Wrong password"}', setCookies: ['laravel_session=L1'] });
    const r = await account().createLoginPinPost('/api/auth/login', new LoginPinResponse({ userName: 'demo', password: 'pw', loginCaptcha: '1234' }));
    expect(r.message).toBe('Wrong password');
    // Compared as text, so the order of the keys and their capital letters are fixed along with
    // the values.
    expect(last().body).toEqual({ kind: 'json', text: '{"UserName":"demo","Password":"pw","LoginCaptcha":"1234"}' });
    await settled();
    // The reply sets the session cookie alone, yet the stored text has both parts: the second is
    // filled in when the reply does not bring it.
    expect(await store.getString('laravelSession')).toBe('laravel_session=L1;Application_STICKY=sticky.2;');
  });

  // A reply that cannot be read is told with the fallback; no reply at all is no refusal, so the
  // panel gets the connection failure and tells it in its own words.
  it.each([
    ['a 200 that is not JSON', { body: '<html><body>Bad gateway</body></html>' }, { message: loginFallback }],
    ['a 500 that is not JSON', { status: 500, body: '<html></html>' }, { message: loginFallback }],
    ['a 200 that is a list', { body: '[1,2]' }, { message: loginFallback }],
    ['no reply (time-out)', { fail: 'timeout' }, { failure: 'connection' }],
    ['no reply (refused)', { fail: 'network' }, { failure: 'connection' }],
  ] as const)('the login with %s', async (_name, reply, want) => {
    http.on('POST', '/api/auth/login', reply);
    // The rejection is reduced to its kind so that both endings fit one table. This login differs
    // from loginPinPost, which gives the same fallback text even when no reply came.
    const outcome = await account().createLoginPinPost('/api/auth/login', new LoginPinResponse({ userName: 'demo' }))
      .then((r) => ({ message: r.message }), (e: unknown) => ({ failure: e instanceof ApiFailure ? e.kind : e }));
    expect(outcome).toEqual(want);
  });

  // The body "anything" is not JSON, so this would fail if the operation tried to parse a 200. The
  // new PIN goes out as bare text, without JSON quotes, and the content type has to agree with
  // that.
  it('the PIN change on 200 reports success whatever the body, as plain text', async () => {
    http.on('POST', '/api/rgpc', { body: 'anything' });
    const r = await account().changePinPost('/api/rgpc', '654321');
    expect([r.message, r.statusCode]).toEqual([securePinUpdated, 200]);
    expect(last().body).toEqual({ kind: 'text', text: '654321' });
    expect(last().headers?.['Content-Type']).toBe('text/plain');
  });

  // HTTP has no status 0, so a caller can use it to recognise that no reply came. The text alone
  // does not tell: a 502 with an unreadable body and a time-out both give securePinNotChanged.
  it.each([
    ['a refusal with its message', { status: 422, body: '{"message":"The PIN must be 6 digits."}' }, 'The PIN must be 6 digits.', 422],
    ['a refusal that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, securePinNotChanged, 502],
    ['no connection', { fail: 'network' }, securePinNotChanged, 0],
    ['the time limit', { fail: 'timeout' }, securePinNotChanged, 0],
  ] as Array<[string, FakeReply, string, number]>)('the PIN change: %s keeps its status, and only no reply has status 0', async (_name, reply, message, code) => {
    http.on('POST', '/api/rgpc', reply);
    const r = await account().changePinPost('/api/rgpc', '654321');
    expect([r.message, r.statusCode]).toEqual([message, code]);
  });

  // On a 200 the message is the client's own text and the reply's "data" is dropped, which the
  // undefined in the comparison checks. On an error the site's message wins, and the fallback is
  // used when there is none.
  it.each([
    [200, '{"data":[]}', bankRegistered, 200],
    [422, '{"message":"Invalid account"}', 'Invalid account', 422],
    [500, '{}', bankRegistrationFailed, 500],
  ])('new bank registration %i %s gives %j', async (status, body, message, code) => {
    http.on('POST', '/api/registerBank', { status, body });
    const r = await new FundsWebservice().createNewBankRegistrationPost('/api/registerBank', new Map());
    expect([r.message, r.statusCode, r.data]).toEqual([message, code, undefined]);
  });

  // Success carries no message, so a caller has to go by the status code. The fallback belongs to
  // the error status, where an empty message counts as missing.
  it.each([
    [200, '{}', undefined, 200],
    [400, '{"message":""}', 'Unable to Change Password', 400],
  ])('password change %i %s', async (status, body, message, code) => {
    http.on('POST', '/api/changePassword', { status, body });
    const r = await account().createChangePasswordPost('/api/changePassword', new Map());
    expect([r.message, r.statusCode]).toEqual([message, code]);
  });

  // A 400 is read as an answer with a record in it, while a 401 with the very same body rejects.
  // The status decides, not the content.
  it.each([[400, 'ok'], [401, 'fails']] as const)('second-PIN switch at %i %s', async (status, outcome) => {
    http.on('POST', '/api/ajaxUpdate2ndPinFlag', { status, body: '{"status":"s","message":"done"}' });
    const { UpdateSecondPin } = await import('../models/ajaxUpdate2ndPinModel');
    const run = account().updateSecondPinStatus(new UpdateSecondPin({}), '/api/ajaxUpdate2ndPinFlag');
    if (outcome === 'ok') await expect(run).resolves.toBeDefined();
    else await expect(run).rejects.toThrow('Error while fetching data');
  });

  // The first body is not JSON, so it shows that a 200 is not parsed: the 200 in messageId comes
  // from the status. With the 500 the record is read from the body.
  it('memo status on 200 gives messageId 200 whatever the body; otherwise the body', async () => {
    http.on('POST', '/api/updateMemoStatus', { body: 'ignored' });
    expect((await new MemoWebservice().updateMemoStatusApi('/api/updateMemoStatus', new Map())).messageId).toBe(200);
    http.on('POST', '/api/updateMemoStatus', { status: 500, body: '{"error":"E","message":"no"}' });
    expect((await new MemoWebservice().updateMemoStatusApi('/api/updateMemoStatus', new Map())).message).toBe('no');
  });

  it('player bonus adds the player id to the address and sends no body', async () => {
    // The reply is registered under the full address with its query, so a request that left out
    // the player id would not get it.
    http.on('POST', '/api/return_bonus_player?player_id=15', { body: '{"status":1,"data":[]}' });
    await new ProfileWebservice().getPlayerBonus(15, '/api/return_bonus_player');
    expect(last().url).toBe('/api/return_bonus_player?player_id=15');
    expect(last().body).toBeUndefined();
  });

  // The reply checks act beside the operation and do not replace its result: the page gets its
  // record with the site's message while the suspended screen opens.
  it('a 410 to an operation opens the suspended screen and the operation still returns its record', async () => {
    http.on('POST', '/api/getGameViewByID', { status: 410, body: '{"message":"Site closed"}' });
    expect((await games().gameLaunchRequest('/api/getGameViewByID', new Map())).message).toBe('Site closed');
    await settled();
    expect(suspended).toHaveLength(1);
  });
});

describe('multipart uploads', () => {
  // Narrows the last request's body to the multipart kind and fails the test at once if another
  // kind was sent.
  const fieldsOf = () => {
    const body = last().body;
    if (body?.kind !== 'multipart') throw new Error('not multipart');
    return body;
  };

  it('without a receipt and with member bank 0: the text parts in order, "receipt" empty, no bank pair', async () => {
    http.on('POST', '/api/directDeposit', { status: 422, body: '{"message":"x"}' });
    // Member bank 0 means none chosen, so the fields user_bank_id and user_bank_acc_no are left
    // out altogether.
    const r = await new DepositWebservice().depositPost('/api/directDeposit', new DepositResponse({ depositAmount: '100000', bankId: '3', userBankId: 0 }));
    expect((r.responseValue as { status: number }).status).toBe(422);
    const body = fieldsOf();
    // The whole list is compared, so an added, missing or moved field fails here. Without a file,
    // "receipt" is still present as the last text field.
    expect(body.fields.map(([k]) => k)).toEqual([
      'deposit_amount', 'bank_id', 'ref_no', 'IsAcceptDepositTC', 'promotion_id', 'DepositType', 'SiteAccountNo',
      'deposit_method', 'bank_code', 'depositWithdrawToken', 'receipt',
    ]);
    // No bank code was given, and the field goes out as the four letters null. It is neither left
    // out nor empty.
    expect(body.fields.find(([k]) => k === 'bank_code')?.[1]).toBe('null');
    expect(body.files).toEqual([]);
    expect(last().headers?.['Content-Type']).toBe('multipart/form-data');
  });

  it('a JPEG receipt goes as the file part "receipt" with its own name, typed image/png', async () => {
    http.on('POST', '/api/directDeposit', { body: '{}' });
    const receipt = new File(['jpg'], 'slip.jpg', { type: 'image/jpeg' });
    await new DepositWebservice().depositPost('/api/directDeposit', new DepositResponse({ userBankId: 4, userBankAccNo: '999', receipt }));
    const body = fieldsOf();
    expect(body.fields.some(([k]) => k === 'receipt')).toBe(false);
    // The bank pair comes after the other text fields, and the number 4 is sent as text. With a
    // file present, "receipt" moves from the text fields to the file parts.
    expect(body.fields.slice(-2)).toEqual([['user_bank_id', '4'], ['user_bank_acc_no', '999']]);
    // The content type is fixed by the service and not taken from the file, which says image/jpeg
    // here. The data is the File object that was passed in.
    expect(body.files).toEqual([{ field: 'receipt', fileName: 'slip.jpg', contentType: 'image/png', data: receipt }]);
  });

  // Success needs both a 200 and a "status" of 1 or "success": the last row says success in its
  // body but has status 500, so it is false. The message may come from "msg", "m" or "message"; in
  // the second row "m" is null, so "message" supplies "OK". With none of them the text is empty.
  it.each([
    [200, '{"status":1,"msg":"Activated"}', true, 'Activated'],
    [200, '{"status":"success","m":null,"message":"OK"}', true, 'OK'],
    [200, '{"status":"failed"}', false, ''],
    [500, '{"status":"success","m":"late"}', false, 'late'],
  ])('referral activation %i %s: success %s', async (status, body, success, message) => {
    http.on('POST', '/api/submitActivateReferral', { status, body });
    // The result arrives through the callback. If it were not called, this would stay undefined
    // and the comparison would fail.
    let outcome: unknown;
    await new ProfileWebservice().activateReferralSubmit('/api/submitActivateReferral', [['name', 'A']], undefined, (o) => { outcome = o; });
    expect(outcome).toEqual({ success, message });
  });
});

// The method does not settle the limit: the player bonus and the transaction history are POSTs and
// still run under 10 seconds. Cutting an operation short would leave its outcome unknown more
// often, so a new POST that only reads has to be marked as a read to get the shorter limit.
describe('which requests run under the read time limit', () => {
  // A page waiting on its content gives up at the read limit; an operation keeps the longer one.
  it.each([
    ['a GET read', () => new Webservice().loadGameForProviders(GamesWebservice.slotProvider, '/api/getAllGamesByProvider'), 10_000],
    ['the member level', () => new ProfileWebservice().getMemberLevelData(), 10_000],
    ['my promotions', () => new ProfileWebservice().getPromotionsPost('/api/getPromoByUsr'), 10_000],
    ['the referral downline', () => new ProfileWebservice().getReferralDownlineHistory('/api/getReferalDownline', new Map()), 10_000],
    ['the transaction history', () => new HistoryWebservice().getTransactionTypeHistory('/api/getTransactionHistoryByTypeDate', new Map()), 10_000],
    ['the bonus history', () => new ProfileWebservice().bonusHistory(1, '/api/check_bonus_history'), 10_000],
    ['the player bonus', () => new ProfileWebservice().getPlayerBonus(1, '/api/return_bonus_player'), 10_000],
    ['a bonus claim', () => new ProfileWebservice().applyBonusCredit(3, 1, '/api/apply_bonus'), 30_000],
    ['a withdrawal', () => new FundsWebservice().createWithdrawPost('/api/withdraw', new Map()), 30_000],
    ['marking a memo read', () => new MemoWebservice().updateMemoStatusApi('/api/updateMemoStatus', new Map()), 30_000],
  ] as const)('%s: %i ms', async (_n, request, limitMs) => {
    http.when(() => true, { body: '{}' });
    // An empty object is not a usable reply for some of these operations. Their rejection is
    // ignored, since the test is about the request that was sent.
    await (request as () => Promise<unknown>)().catch(() => undefined);
    // Exactly one request, so the limit checked next belongs to the operation itself.
    expect(http.requests).toHaveLength(1);
    expect(timeLimitOf(http.requests[0])).toBe(limitMs);
  });
});

// A page may say that a list is empty only if the site said so. The rows give, after the reply,
// whether the read counts as failed and which words came from the site. The two are independent: a
// 500 with a message is a failed read that still has the site's words.
describe('a failed read is told apart from a reply that says there is nothing', () => {
  it.each([
    ['a 200 reply with a message', { body: '{"data":null,"message":"You are not taking part in a promotion."}' }, false, 'You are not taking part in a promotion.'],
    ['an error status with a message', { status: 500, body: '{"message":"Internal Server Error"}' }, true, 'Internal Server Error'],
    ['an unreadable reply', { body: '{"data": {' }, true, undefined],
    ['no reply', { fail: 'network' }, true, undefined],
    ['a time-out', { fail: 'timeout' }, true, undefined],
    ['a 200 reply with nothing in it', { body: '{}' }, true, undefined],
    ['a 200 reply whose list is null', { body: '{"data":null}' }, true, undefined],
  ] as const)('%s: the same answer for a message-rule read, a GET read and an any-status read', async (_n, reply, failed, said) => {
    http.when(() => true, reply);
    // Four reads get the same reply although their operations handle replies by different rules.
    // The player bonus may reject, so its rejection becomes a marker; otherwise Promise.all would
    // end the test there.
    const reads = await Promise.all([
      new ProfileWebservice().getPromotionsPost('/api/getPromoByUsr'),
      new GamesWebservice().loadGameForProviders(GamesWebservice.slotProvider, '/api/getAllGamesByProvider'),
      new ProfileWebservice().getPlayerBonus(1, '/api/return_bonus_player').catch(() => 'rejected'),
      new ProfileWebservice().getReferralDownlineHistory('/api/getReferalDownline', new Map()),
    ]);
    // These reads resolve even when no reply came, so a caller learns of the failure from the
    // record and not from a catch.
    expect(isFailedRead(reads[0])).toBe(failed);
    expect(isFailedRead(reads[1])).toBe(failed);
    // An any-status read with no readable reply rejects; one with an error status is marked.
    if (reads[2] !== 'rejected') expect(isFailedRead(reads[2])).toBe(failed);
    else expect(failed).toBe(true);
    expect(isFailedRead(reads[3])).toBe(failed);
    // The site's own words, for a page's alert, only where the site said something; never the
    // client's fallback text for a reply that said nothing.
    expect(siteMessage(reads[0] as { message?: string })).toBe(said);
    // For '{}' and for a time-out the expected text is undefined: a fallback that the client put
    // into the record must not be returned as the site's words.
    expect(siteMessage(reads[3])).toBe(said);
  });

  // The memo list needs "data"."inbox"; the last five need only their "data".
  it.each([
    ['nothing', '{}', 'rejected', 'rejected'],
    ['the list\'s holder without the list', '{"data":{"sys_topics":[]}}', 'rejected', 'record'],
    ['a message instead', '{"message":"Closed for today"}', 'record', 'record'],
    ['empty lists', '{"data":{"inbox":[],"sys_topics":[],"bank_trans":[]}}', 'record', 'record'],
    ['an empty "data"', '{"data":[]}', 'rejected', 'record'],
  ])('a list read whose reply carries %s: memo list %s, last five %s', async (_n, body, memo, lastFive) => {
    http.when(() => true, { body });
    // Both reads get the same body, which shows that their needs differ. With "data" holding just
    // "sys_topics", the memo list rejects for want of "inbox", while the last five are content
    // that "data" exists. A message without data is an answer to both, so neither rejects.
    const reads = await Promise.all([
      new MemoWebservice().loadBalanceDataWithHeaders(MemoWebservice.memoListDetails).then(() => 'record', () => 'rejected'),
      new FundsWebservice().last5TransactionRequest('/api/account/last5Transaction').then(() => 'record', () => 'rejected'),
    ]);
    expect(reads).toEqual([memo, lastFive]);
  });
});
