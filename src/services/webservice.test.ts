import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import { registerHolders } from '../bloc_providers/register_holders';
import { setHttpClientForTesting } from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { ApiRequestResponse } from '../webservice/api_request_response';
import { DepositResponse } from '../webservice/deposit_response';
import { LoginPinResponse } from '../webservice/logInWebservice';
import { replyCheckViews } from './response_helpers';
import {
  Webservice, bankRegistered, bankRegistrationFailed, gamesFallback, historyFallback, loginFallback, securePinUpdated,
} from './webservice';

let http: FakeHttpClient;
let store: KeyValueStore;
const suspended: unknown[] = [];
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
  replyCheckViews.showSessionEndAlert = () => {};
});
afterEach(() => {
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setAppHolders(undefined);
});

const api = () => new Webservice();
const last = (): HttpRequest => http.requests[http.requests.length - 1];

describe('GET runners', () => {
  it('load fails with its text on a status other than 200, after the reply checks ran', async () => {
    http.on('GET', '/api/getMainMenuItems', { status: 410, body: '{"message":"closed"}' });
    const resource = ApiRequestResponse.mainMenuDetails;
    await expect(api().load(resource)).rejects.toThrow(`Failed to load data! from: ${resource.url}`);
    await settled();
    expect(suspended).toHaveLength(1);
  });

  it('loadSplash hands a 500 to the site-settings decoder', async () => {
    http.on('GET', '/api/getWebsiteData', { status: 500, body: '{}' });
    const { WebsiteDataResponse } = await import('../webservice/websiteDataWebservice');
    expect((await api().loadSplash(WebsiteDataResponse.all)).message).toBe('Contact Administrator...');
  });

  it.each([
    ['site settings', async () => (await api().loadSplash((await import('../webservice/websiteDataWebservice')).WebsiteDataResponse.all)).message, 'Contact Administrator...'],
    ['banking options', async () => (await api().loadBankDetails((await import('../webservice/load_bankable_details')).LoadBankableDetails.all)).message, 'Contact Administrator...'],
  ] as const)('%s with no reply give the failure record', async (_n, run, message) => {
    http.when(() => true, { fail: 'timeout' });
    expect(await run()).toBe(message);
  });

  it('loadCaptcha appends the number and stores the cookie only on 200', async () => {
    http.on('GET', '/api/logincaptcha/7', { body: '{"data":"data:image/svg+xml;base64,AA=="}', setCookies: ['laravel_session=c7; path=/', 'Application_STICKY=n1'] });
    const r = await api().loadCaptcha(ApiRequestResponse.getLogInCaptchaImage, 7);
    expect(r.data).toBe('data:image/svg+xml;base64,AA==');
    await settled();
    expect(await store.getString('laravelSession')).toBe('laravel_session=c7;Application_STICKY=n1');
    http.on('GET', '/api/logincaptcha/8', { status: 500, body: '{}', setCookies: ['laravel_session=bad'] });
    await expect(api().loadCaptcha(ApiRequestResponse.getLogInCaptchaImage, 8)).rejects.toThrow('Failed to load data!');
    expect(await store.getString('laravelSession')).toBe('laravel_session=c7;Application_STICKY=n1');
  });

  it.each([
    ['loadGamesApi', () => api().loadGamesApi(ApiRequestResponse.gameByCategory, 'slots'), '/api/getAllGamesViewByCategory/slots', 'GET'],
    ['loadGatewayDetails', () => api().loadGatewayDetails(ApiRequestResponse.getSinglePaymentGateWayRequest, '3', '1'), '/api/getSinglePgInfo?method=3&isgateway=1', 'GET'],
    ['loadBalanceDataWithHeadersPost', () => api().loadBalanceDataWithHeadersPost(ApiRequestResponse.createIDNBalance), '/api/getIDNBal', 'POST'],
  ] as const)('%s requests %s', async (_n, run, url, method) => {
    http.when(() => true, { body: '{}' });
    await run();
    expect(last().url).toBe(url);
    expect(last().method).toBe(method);
    expect(last().body).toBeUndefined();
  });

  it('loadBankList fails with the URL and the body on three lines', async () => {
    http.on('GET', '/api/getAccountViewInfo', { status: 403, body: 'D' });
    await expect(api().loadBankList(ApiRequestResponse.getBankAccountInfo)).rejects.toThrow('Failed to load data!\n      URL: /api/getAccountViewInfo\n      RES: D\n      ');
  });

  it.each([
    ['{"message":""}', 'Unable to get Balance Now...'],
    ['{}', 'Unable to get Balance Now...'],
    ['{"message":"Maintenance"}', 'Maintenance'],
  ])('balance status 500 with %s gives %j', async (body, message) => {
    http.on('GET', '/api/getUserBalance', { status: 500, body });
    expect((await api().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance)).message).toBe(message);
  });

  it('a read with a failure text gives it when no reply comes; one without fails', async () => {
    http.on('GET', '/api/getUserBalance', { fail: 'timeout' });
    expect((await api().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance)).message).toBe('Unable to get Balance Now...');
    http.on('GET', '/api/getMainMenuItems', { fail: 'network' });
    await expect(api().load(ApiRequestResponse.mainMenuDetails)).rejects.toThrow();
  });

  it('getIPAddrees never fails', async () => {
    http.on('GET', '/ip', { fail: 'network' });
    expect(await api().getIPAddrees()).toBe('127.0.0.1');
    http.on('GET', '/ip', { body: '203.0.113.9' });
    expect(await api().getIPAddrees()).toBe('203.0.113.9');
  });
});

describe('POST reply rules', () => {
  it.each([
    ['empty message counts as missing (M1)', () => api().loginPinPost('/api/lPin', '123456'), '/api/lPin', 401, '{"message":""}', loginFallback],
    ['a body that is not JSON still gives the login fallback', () => api().loginPinPost('/api/lPin', '123456'), '/api/lPin', 500, '<html>', loginFallback],
    ['empty message stays (M2)', () => api().gameLaunchRequest('/api/getGameViewByID', new Map()), '/api/getGameViewByID', 500, '{"message":""}', ''],
    ['no message gives the games fallback', () => api().gameLaunchRequest('/api/getGameViewByID', new Map()), '/api/getGameViewByID', 500, '{}', gamesFallback],
    ['history fallback', () => api().getTransactionTypeHistory('/api/h', new Map()), '/api/h', 502, '{}', historyFallback],
    ['the server message', () => api().createRegistrationPost('/api/auth/register', new Map()), '/api/auth/register', 422, '{"message":"User exists","errors":{"Username":["taken"]}}', 'User exists'],
  ] as const)('%s', async (_n, run, url, status, body, message) => {
    http.on('POST', url, { status, body });
    expect((await run()).message).toBe(message);
  });

  it('a history reply that is an HTML page fails with the decoding error', async () => {
    http.on('POST', '/api/h', { status: 500, body: '<html></html>' });
    await expect(api().getTransactionTypeHistory('/api/h', new Map())).rejects.toThrow();
  });

  it('the login sends its three texts, reads the server failure shape and stores the cookie', async () => {
    http.on('POST', '/api/auth/login', { status: 400, body: '{"status":0,"exception":"E","error":"x","message":"Wrong password"}', setCookies: ['laravel_session=L1'] });
    const r = await api().createLoginPinPost('/api/auth/login', new LoginPinResponse({ userName: 'demo', password: 'pw', loginCaptcha: '1234' }));
    expect(r.message).toBe('Wrong password');
    expect(last().body).toEqual({ kind: 'json', text: '{"UserName":"demo","Password":"pw","LoginCaptcha":"1234"}' });
    await settled();
    expect(await store.getString('laravelSession')).toBe('laravel_session=L1;Application_STICKY=sticky.2;');
  });

  it('the login gives its fallback when no reply comes', async () => {
    http.on('POST', '/api/auth/login', { fail: 'timeout' });
    const r = await api().createLoginPinPost('/api/auth/login', new LoginPinResponse({ userName: 'demo' }));
    expect(r.message).toBe(loginFallback);
  });

  it('the PIN change on 200 reports success whatever the body, as plain text', async () => {
    http.on('POST', '/api/rgpc', { body: 'anything' });
    const r = await api().changePinPost('/api/rgpc', '654321');
    expect([r.message, r.statusCode]).toEqual([securePinUpdated, 200]);
    expect(last().body).toEqual({ kind: 'text', text: '654321' });
    expect(last().headers?.['Content-Type']).toBe('text/plain');
  });

  it.each([
    [200, '{"data":[]}', bankRegistered, 200],
    [422, '{"message":"Invalid account"}', 'Invalid account', 422],
    [500, '{}', bankRegistrationFailed, 500],
  ])('new bank registration %i %s gives %j', async (status, body, message, code) => {
    http.on('POST', '/api/registerBank', { status, body });
    const r = await api().createNewBankRegistrationPost('/api/registerBank', new Map());
    expect([r.message, r.statusCode, r.data]).toEqual([message, code, undefined]);
  });

  it.each([
    [200, '{}', undefined, 200],
    [400, '{"message":""}', 'Unable to Change Password', 400],
  ])('password change %i %s', async (status, body, message, code) => {
    http.on('POST', '/api/changePassword', { status, body });
    const r = await api().createChangePasswordPost('/api/changePassword', new Map());
    expect([r.message, r.statusCode]).toEqual([message, code]);
  });

  it.each([[400, 'ok'], [401, 'fails']] as const)('second-PIN switch at %i %s', async (status, outcome) => {
    http.on('POST', '/api/ajaxUpdate2ndPinFlag', { status, body: '{"status":"s","message":"done"}' });
    const { UpdateSecondPin } = await import('../models/ajaxUpdate2ndPinModel');
    const run = api().updateSecondPinStatus(new UpdateSecondPin({}), '/api/ajaxUpdate2ndPinFlag');
    if (outcome === 'ok') await expect(run).resolves.toBeDefined();
    else await expect(run).rejects.toThrow('Error while fetching data');
  });

  it('memo status on 200 gives messageId 200 whatever the body; otherwise the body', async () => {
    http.on('POST', '/api/updateMemoStatus', { body: 'ignored' });
    expect((await api().updateMemoStatusApi('/api/updateMemoStatus', new Map())).messageId).toBe(200);
    http.on('POST', '/api/updateMemoStatus', { status: 500, body: '{"error":"E","message":"no"}' });
    expect((await api().updateMemoStatusApi('/api/updateMemoStatus', new Map())).message).toBe('no');
  });

  it('player bonus adds the player id to the address and sends no body', async () => {
    http.on('POST', '/api/return_bonus_player?player_id=15', { body: '{"status":1}' });
    await api().getPlayerBonus(15, '/api/return_bonus_player');
    expect(last().url).toBe('/api/return_bonus_player?player_id=15');
    expect(last().body).toBeUndefined();
  });

  it('a 410 to an operation opens the suspended screen and the operation still returns its record', async () => {
    http.on('POST', '/api/getGameViewByID', { status: 410, body: '{"message":"Site closed"}' });
    expect((await api().gameLaunchRequest('/api/getGameViewByID', new Map())).message).toBe('Site closed');
    await settled();
    expect(suspended).toHaveLength(1);
  });
});

describe('multipart uploads', () => {
  const fieldsOf = () => {
    const body = last().body;
    if (body?.kind !== 'multipart') throw new Error('not multipart');
    return body;
  };

  it('without a receipt and with member bank 0: the text parts in order, "receipt" empty, no bank pair', async () => {
    http.on('POST', '/api/directDeposit', { status: 422, body: '{"message":"x"}' });
    const r = await api().depositPost('/api/directDeposit', new DepositResponse({ depositAmount: '100000', bankId: '3', userBankId: 0 }));
    expect((r.responseValue as { status: number }).status).toBe(422);
    const body = fieldsOf();
    expect(body.fields.map(([k]) => k)).toEqual([
      'deposit_amount', 'bank_id', 'ref_no', 'IsAcceptDepositTC', 'promotion_id', 'DepositType', 'SiteAccountNo',
      'deposit_method', 'bank_code', 'depositWithdrawToken', 'receipt',
    ]);
    expect(body.fields.find(([k]) => k === 'bank_code')?.[1]).toBe('null');
    expect(body.files).toEqual([]);
    expect(last().headers?.['Content-Type']).toBe('multipart/form-data');
  });

  it('a JPEG receipt goes as the file part "receipt" with its own name, typed image/png', async () => {
    http.on('POST', '/api/directDeposit', { body: '{}' });
    const receipt = new File(['jpg'], 'slip.jpg', { type: 'image/jpeg' });
    await api().depositPost('/api/directDeposit', new DepositResponse({ userBankId: 4, userBankAccNo: '999', receipt }));
    const body = fieldsOf();
    expect(body.fields.some(([k]) => k === 'receipt')).toBe(false);
    expect(body.fields.slice(-2)).toEqual([['user_bank_id', '4'], ['user_bank_acc_no', '999']]);
    expect(body.files).toEqual([{ field: 'receipt', fileName: 'slip.jpg', contentType: 'image/png', data: receipt }]);
  });

  it.each([
    [200, '{"status":1,"msg":"Activated"}', true, 'Activated'],
    [200, '{"status":"success","m":null,"message":"OK"}', true, 'OK'],
    [200, '{"status":"failed"}', false, ''],
    [500, '{"status":"success","m":"late"}', false, 'late'],
  ])('referral activation %i %s: success %s', async (status, body, success, message) => {
    http.on('POST', '/api/submitActivateReferral', { status, body });
    let outcome: unknown;
    await api().activateReferralSubmit('/api/submitActivateReferral', [['name', 'A']], undefined, (o) => { outcome = o; });
    expect(outcome).toEqual({ success, message });
  });
});
