/*
 * Exercises the clients that work beside the main member API class: the form checks, the wallet
 * check, analytics and the promotion page. Requests go to a fake HTTP client that answers from the
 * routes a test registers and records what was sent. Tests therefore register a route first, make
 * the call, then inspect either the result or the recorded request. The promotion page cases add
 * in-memory temp files, so the written page and style sheet can be read back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionBloc } from '../bloc_providers/session_bloc';
import { app_constant } from '../constants/app_constant';
import { setDeviceInfoForTesting, deviceInfo } from '../platform/device_info';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import { MemoryTempFiles, setTempFilesForTesting } from '../platform/temp_files';
import { ApiAnalytics, eventDate } from './api_analytics';
import { ApiWebservice } from './api_webservice';
import { HtmlProcess, promotionPage } from './html_process';
import { fetchingError, postRequest } from './post_request';

let http: FakeHttpClient;
// A new fake for each test keeps http.requests[0] the first request of that test and drops routes
// registered by earlier ones.
beforeEach(() => {
  http = new FakeHttpClient();
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
});
afterEach(() => {
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
});

describe('postRequest', () => {
  // 199 and 401 lie just outside the accepted ends 200 and 400, so a bound moved by one shows up.
  // The body is the same in each row, which leaves the status alone to decide; a 400 still counts
  // as an answer.
  it.each([
    [200, true], [400, true], [199, false], [401, false], [500, false],
  ])('status %i is accepted: %s', async (status, accepted) => {
    http.on('POST', '/api/checkUserNameIsNew', { status, body: '{"data":false}' });
    const result = postRequest.createPost('/api/checkUserNameIsNew', 'demo');
    if (accepted) await expect(result).resolves.toMatchObject({ data: false });
    else await expect(result).rejects.toThrow(fetchingError);
  });

  it('sends the trimmed text bare, under the JSON content type and the common headers', async () => {
    http.on('POST', '/api/checkPhoneIsNew', { body: '{}' });
    const r = await postRequest.phoneCheck('/api/checkPhoneIsNew', '  0812345  ');
    expect(r.data).toBeUndefined();
    const sent = http.requests[0];
    // The digits travel as they are, with no JSON quotes around them, although the content type
    // says JSON. Trimming takes the outer spaces but the leading zero must survive.
    expect(sent.body).toEqual({ kind: 'text', text: '0812345', contentType: 'application/json' });
    expect(sent.headers?.['Content-Type']).toBe('application/json');
    expect(sent.headers?.['d-key']).toBe(app_constant.dkey);
  });

  // Unlike the phone check above, where a missing "data" stays undefined, this check turns it into
  // false.
  it('a user-name reply without "data" reads false', async () => {
    http.on('POST', '/u', { body: '{}' });
    expect((await postRequest.createPost('/u', 'x')).data).toBe(false);
  });

  // A 500 would reject in createPost, but here its message is the answer the form needs. The array
  // "[true]" is valid JSON and still fails, since a record can only be read from an object.
  it('the deposit account check decodes any status; a body that is not an object fails', async () => {
    http.on('POST', '/api/checkAccNoIsDeposit', { status: 500, body: '{"message":"Account in use"}' });
    const body = new Map([['acc_no', '123'], ['acc_type', '1']]);
    expect((await postRequest.accNumIsNewDepositCheck('/api/checkAccNoIsDeposit', body)).message).toBe('Account in use');
    // The Map's insertion order decides the order of keys in the JSON text.
    expect(http.requests[0].body).toEqual({ kind: 'json', text: '{"acc_no":"123","acc_type":"1"}' });
    http.on('POST', '/api/checkAccNoIsNew', { body: '[true]' });
    await expect(postRequest.accNumIsNewCheck('/api/checkAccNoIsNew', body)).rejects.toThrow();
  });

  it('a failed connection fails the check', async () => {
    http.on('POST', '/e', { fail: 'network' });
    await expect(postRequest.emailCheck('/e', 'a@b.c')).rejects.toThrow();
  });
});

describe('ApiWebservice', () => {
  it.each([
    ['', undefined],
    ['laravel_session=A;Application_STICKY=B', 'oyxfvmynvr=laravel_session=A;Application_STICKY=B'],
  ])('session %j gives cookie %j', (text, cookie) => {
    const session = new SessionBloc();
    session.session = text;
    const h = new ApiWebservice().getHeaders(session);
    expect(h.cookie).toBe(cookie);
    // These values are fixed: neither the stored language nor the published site country changes
    // them, unlike in ApiHeaders.
    expect(h).toMatchObject({ 'country-code': 'my', 'lang-code': 'en', 'l-state': 'yes', Accept: 'application/json' });
    expect(h).not.toHaveProperty('Platform');
  });

  // A 500 does not reject, so the caller has to parse the text and judge the outcome itself.
  it('hands back the body text whatever the status', async () => {
    http.on('POST', '/api/checkWalletAmt', { status: 500, body: '{"status":false}' });
    const text = await new ApiWebservice().postDataWithHeaders('/api/checkWalletAmt', new SessionBloc(), new Map([['withdrawal_amount', '100']]));
    expect(text).toBe('{"status":false}');
  });
});

describe('ApiAnalytics', () => {
  it('posts the event form, without the session, with the analytics key', async () => {
    // The route is a pattern because the host part comes from a build setting.
    http.on('POST', /create-event\.php$/, { body: 'ok' });
    await ApiAnalytics.loginAnalytics('2', 'DEMOKEY', '2026-12-21 10:00:00.123', 'LA:1: ID');
    const sent = http.requests[0];
    expect(sent.withCredentials).toBe(false);
    // toEqual is exact, so a member header such as d-key or cookie slipping into this request
    // fails the test. The key is matched by shape only, which lets a build change its value.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Apikey: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(sent.body).toEqual({ kind: 'form', fields: [['event_type', '2'], ['agent_code', 'DEMOKEY'], ['event_date', '2026-12-21 10:00:00.123'], ['country', 'LA:1: ID']] });
  });

  it('a crash report carries the message with "--" and the version, and the version', async () => {
    const before = deviceInfo();
    // The version is replaced because it appears twice in the report: joined to the message as
    // "x--1.2.3" and in its own field.
    setDeviceInfoForTesting({ ...before, version: '1.2.3' });
    try {
      // reportCrash never looks at the status, so even a refused report resolves.
      http.on('POST', /report-error\.php$/, { status: 500, body: 'bad' });
      await ApiAnalytics.reportCrash('DEMOKEY', 'getGameViewByID', 'x');
      const body = http.requests[0].body;
      expect(body).toEqual({ kind: 'form', fields: [['error_code', '520'], ['agent_code', 'DEMOKEY'], ['route', 'getGameViewByID'], ['message', 'x--1.2.3'], ['app_version', '1.2.3']] });
    } finally {
      // Device info is shared by the module; restoring it in finally keeps 1.2.3 from leaking into
      // later tests when an expectation fails.
      setDeviceInfoForTesting(before);
    }
  });

  // Date counts months from 0, so month 0 prints as 01. 45 milliseconds are padded to 045, and 7
  // microseconds become 007 straight after the 999; zero microseconds add nothing. Dates are built
  // and printed in local time, so the time zone of the machine does not matter.
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9, 45), 0, '2026-01-05 07:08:09.045'],
    [new Date(2026, 11, 21, 23, 59, 59, 999), 7, '2026-12-21 23:59:59.999007'],
  ])('event date %s', (at, micro, text) => expect(eventDate(at, micro)).toBe(text));
});

describe('HtmlProcess', () => {
  let files: MemoryTempFiles;
  // Runs after the outer beforeEach, so the fake HTTP client is already in place.
  beforeEach(() => {
    files = new MemoryTempFiles();
    setTempFilesForTesting(files);
  });

  it('writes the page before handing out its address, linked to the downloaded style sheet', async () => {
    http.on('GET', '/css/theme-2.css', { body: 'body{color:red}' });
    const address = await HtmlProcess.processHtml('abc', '<p><img src="a.png" height="40"></p>', '/css/theme-2.css');
    expect(address).toBe('memory:/tmp/abc.html');
    const page = files.readUri(address);
    // The expected text comes from promotionPage itself, so this proves which body and style
    // address were passed in; the checks below it pin the template.
    expect(page).toBe(promotionPage('<p><img src="a.png" height="40"></p>', 'memory:/tmp/css.css'));
    expect(page?.split('\n')).toHaveLength(13);
    expect(page).toContain('height:auto !important;');
    // The sheet is saved as css.css whatever its address was, so a later download replaces the
    // copy that earlier pages link to.
    expect(files.read('css.css')).toBe('body{color:red}');
  });

  // The copy is seeded first, because the fixed file name is what lets a page fall back on an
  // earlier sheet. The download error must not reach the caller, who still gets a usable address.
  it('a failed style-sheet download keeps the older copy and still writes the page', async () => {
    await files.write('css.css', 'old');
    http.on('GET', '/css/theme-5.css', { fail: 'network' });
    const address = await HtmlProcess.processHtml('p2', 'x', '/css/theme-5.css');
    expect(files.read('css.css')).toBe('old');
    expect(files.readUri(address)).toContain('<body>x</body>');
  });
});
