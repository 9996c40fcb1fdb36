/*
 * Checks what a reply can do to the session beside the operation it answers: log the member out
 * with one alert, open the suspended screen, or be dropped because it belongs to an earlier
 * session. Each test starts from a logged-in member with an in-memory store, new holders and fake
 * views that record what they are shown. Checks started through checkSuspended run behind the
 * caller, so those tests wait with settled() before looking at the outcome. The session count and
 * the last end remembered by response_helpers are not reset between tests, which is why counts are
 * compared with a value taken at the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppHolders } from '../bloc_providers/holder_registry';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { registerHolders } from '../bloc_providers/register_holders';
import { publishedStates } from '../global/published_states';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { replyCheckViews } from './reply_views';
import { StreamedResponseExtension, SuspendedStatusNavigator, checkSuspended, checkedSince, sessionEndedBy } from './response_helpers';
import { endsSession } from './session_words';
import { sessionBegan, sessionEpoch } from './local_logout';

let store: KeyValueStore;
let holders: HolderRegistry;
const alerts: string[] = [];
const suspended: Array<{ statusCode?: number; message?: string }> = [];
/**
 * A zero timer runs after the promise callbacks already queued, which gives checks started without
 * an await the time to finish.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTesting(store);
  holders = registerHolders(themeByNumber(2));
  setAppHolders(holders);
  // Emptied in place, because the arrays are constants that the fake views and the tests share.
  alerts.length = 0;
  suspended.length = 0;
  replyCheckViews.showSessionEndAlert = (m) => alerts.push(m);
  replyCheckViews.openSuspendedScreen = (m) => suspended.push(m);
  await store.setString('isLoggedIn', 'yes');
  await store.setString('loginUserName', 'demo');
  await store.setString('laravelSession', 'laravel_session=s;Application_STICKY=n');
  const login = holders.lookup(LoginBloc);
  // Needed for more than the assertions: sessionEndedBy returns early for a guest when the session
  // count equals that of the last end.
  login.isLogin = true;
  const menu = holders.lookup(MainMenuBloc);
  // Values unlike those after a logout, so that the return to Home and the cleared click can be
  // seen.
  menu.mainMenu = 'Deposit';
  menu.depositClicked = true;
});
afterEach(() => {
  setKeyValueStoreForTesting(undefined);
  setAppHolders(undefined);
});

/**
 * Only the two fields the checks ask for; upload replies need the fuller form built further down.
 */
const reply = (status: number, bodyText: string) => ({ status, bodyText });

describe('session end', () => {
  // Only a phrase in the top-level "message" of a JSON object counts, so the same word under
  // "error" or inside a list ends nothing. The list of 500 games holds neither a phrase nor an
  // escape, so sessionEndMessage returns before parsing it.
  it.each([
    ['{"message":"Unauthorized"}', true],
    ['{"message":"Request UNAUTHORISED by gateway"}', true],
    ['{"message":"Please login to proceed. Your session may have expired."}', true],
    ['{"message":"Your user has login in another device. Please contact CS for any issue."}', true],
    ['{"message":"Page expired due to inactivity. Please refresh page and try again."}', true],
    ['{"message":"Insufficient balance"}', false],
    ['{"error":"unauthorized"}', false],
    ['[{"message":"unauthorized"}]', false],
    ['not json at all', false],
    ['{"message":null}', false],
    // Spelled with an escape, the phrase is only seen once the body is read.
    ['{"message":"\\u0055nauthorized"}', true],
    ['{"data":[' + Array.from({ length: 500 }, (_, i) => `{"Name":"Game ${i}"}`).join(',') + ']}', false],
  ])('%s ends the session: %s', async (body, ends) => {
    // The status is 200 in every row: the words end the session, not the status.
    const r = reply(200, body);
    // The same object comes back at once, while the checks are still under way.
    expect(checkSuspended(r)).toBe(r);
    await settled();
    expect(await store.getString('isLoggedIn')).toBe(ends ? 'no' : 'yes');
    expect(holders.lookup(LoginBloc).isLogin).toBe(!ends);
    expect(alerts).toHaveLength(ends ? 1 : 0);
  });

  it('logs out locally, then shows one alert with the message as sent', async () => {
    const text = 'Your user has login in another device. Please contact CS for any issue.';
    // Awaited directly, so no settled() is needed: checkLogoutStatus resolves after the logout and
    // the alert are done.
    await SuspendedStatusNavigator.checkLogoutStatus(`{"message":"${text}"}`);
    expect(await store.getString('laravelSession')).toBeUndefined();
    const menu = holders.lookup(MainMenuBloc);
    expect([menu.mainMenu, menu.depositClicked, menu.isAlertDialogOpened]).toEqual(['Home', false, true]);
    expect(alerts).toEqual([text]);
  });

  it('goes through the shell while it is shown, so the shell can stop what it runs', async () => {
    const calls: string[] = [];
    publishedStates.menuState = { mounted: true, rebuild: () => {}, localLogout: async () => { calls.push('shell'); } };
    try {
      await SuspendedStatusNavigator.checkLogoutStatus('{"message":"unauthorized"}');
      expect(calls).toEqual(['shell']);
      expect(alerts).toEqual(['unauthorized']);
      // Once unmounted, the shell is passed over: "gone" is never recorded, yet the member is
      // logged out.
      publishedStates.menuState = { mounted: false, rebuild: () => {}, localLogout: async () => { calls.push('gone'); } };
      await SuspendedStatusNavigator.checkLogoutStatus('{"message":"unauthorized"}');
      expect(calls).toEqual(['shell']);
      expect(holders.lookup(LoginBloc).isLogin).toBe(false);
    } finally {
      // publishedStates is shared and afterEach does not reset it, so a shell left here would
      // receive the logouts of later tests.
      publishedStates.menuState = undefined;
    }
  });

  it('two expired replies together give one alert', async () => {
    // Both may pass the guest check, but after its logout each tests and sets isAlertDialogOpened
    // without an await between, so just one can show the alert.
    await Promise.all([
      SuspendedStatusNavigator.checkLogoutStatus('{"message":"unauthorized"}'),
      SuspendedStatusNavigator.checkLogoutStatus('{"message":"Unauthorized."}'),
    ]);
    expect(alerts).toHaveLength(1);
  });

  // What a page reads in a record's message: the same phrases as the check's, in any case.
  it.each([
    ['UNAUTHORIZED access', true], ['Unauthorized.', true], ['Sesi UNAUTHORISED', true],
    ['please login to proceed. your session may have expired.', true], ['Maintenance', false], ['', false],
  ])('a page reading %j finds the session over: %s', (m, want) => expect(endsSession(m)).toBe(want));

  it('a page whose platform says it in words of its own ends the session the same way, under the one alert', async () => {
    // sessionEndedBy does not test its words against the known phrases. It is started first, so
    // its words are the ones the alert shows.
    await Promise.all([sessionEndedBy('Silahkan masuk'), SuspendedStatusNavigator.checkLogoutStatus('{"message":"unauthorized"}')]);
    expect([await store.getString('isLoggedIn'), holders.lookup(LoginBloc).isLogin, holders.lookup(MainMenuBloc).isAlertDialogOpened]).toEqual(['no', false, true]);
    expect(alerts).toEqual(['Silahkan masuk']);
  });

  it('the reply check and the page that read the same reply end the session once; a session begun since ends again', async () => {
    const before = sessionEpoch();
    await SuspendedStatusNavigator.checkLogoutStatus('{"message":"Unauthorized"}');
    // The member is now a guest and the count still equals the one remembered from the first end,
    // so this call returns early.
    await sessionEndedBy('Unauthorized');
    // One end: the session count moved once, so the other tabs were told once and the store written once.
    expect(sessionEpoch()).toBe(before + 1);
    expect(alerts).toEqual(['Unauthorized']);

    await store.setString('isLoggedIn', 'yes');
    holders.lookup(LoginBloc).isLogin = true;
    // Without this the second end would log out silently, since an alert still marked open
    // suppresses the next.
    holders.lookup(MainMenuBloc).isAlertDialogOpened = false;
    // Beginning a session moves the count too: before + 1 after the first end, + 2 here, + 3 after
    // the second end.
    sessionBegan('bravo');
    await sessionEndedBy('Unauthorized');
    expect([await store.getString('isLoggedIn'), holders.lookup(LoginBloc).isLogin, sessionEpoch()]).toEqual(['no', false, before + 3]);
    expect(alerts).toEqual(['Unauthorized', 'Unauthorized']);
  });

  it('a number as message is compared in its text form and ends nothing', async () => {
    // The raw body holds no phrase and no escape, so sessionEndMessage gives undefined. A 401
    // inside the message means nothing to it.
    await SuspendedStatusNavigator.checkLogoutStatus('{"message":401}');
    expect(alerts).toHaveLength(0);
  });
});

describe('a reply to a request sent before the session changed', () => {
  const expired = '{"message":"Please login to proceed. Your session may have expired."}';
  // Dropping takes both conditions: the count has moved since sending, and the message holds an
  // expiry phrase. Either one alone lets the reply through, and only the phrase in the same
  // session ends it.
  it.each<[string, boolean, string, 'handed on' | 'dropped', boolean]>([
    ['the expiry words, same session', false, expired, 'handed on', true],
    ['the expiry words, a session since', true, expired, 'dropped', false],
    ['an ordinary reply, a session since', true, '{"data":{"WalletAmt":"5"}}', 'handed on', false],
    ['an ordinary reply, same session', false, '{"data":{"WalletAmt":"5"}}', 'handed on', false],
  ])('%s', async (_name, changed, body, fate, ends) => {
    // Taken before the session changes, as it would be when a request is sent.
    const sentIn = sessionEpoch();
    if (changed) sessionBegan('bravo');
    const login = holders.lookup(LoginBloc);
    let handed = false;
    // Followed by a flag instead of an await, because the promise of a dropped reply never settles
    // and would hang the test.
    void checkedSince(sentIn, reply(401, body)).then(() => { handed = true; });
    await settled();
    expect(handed).toBe(fate === 'handed on');
    // The member is still marked as logged in after sessionBegan, so an old expiry wrongly applied
    // to the new session would show here.
    expect([login.isLogin, alerts.length]).toEqual([!ends, ends ? 1 : 0]);
  });
});

describe('suspension', () => {
  // The second row shows that the status alone opens the screen; without a message the model's
  // message is undefined.
  it.each([
    ['{"exception":"Suspended","message":"Account closed"}', 'Account closed'],
    ['{}', undefined],
  ])('410 with %s opens the suspended screen', async (body, message) => {
    expect(await SuspendedStatusNavigator.checkStatus(reply(410, body))).toBe('stop');
    expect(suspended).toEqual([expect.objectContaining({ statusCode: 410, message })]);
  });

  it('a 410 whose message also ends the session does both', async () => {
    await SuspendedStatusNavigator.checkStatus(reply(410, '{"message":"unauthorized"}'));
    // checkStatus does not wait for the logout it starts, so the alert may come after its promise
    // has resolved.
    await settled();
    expect(suspended).toHaveLength(1);
    expect(alerts).toHaveLength(1);
  });

  // An unhandled rejection here would fail the run.
  it('a 410 that is not a JSON object opens nothing and disturbs nobody', async () => {
    // checkStatus rejects on this body, and checkSuspended swallows the rejection, since nobody
    // awaits it.
    checkSuspended(reply(410, '<html>gone</html>'));
    await settled();
    expect(suspended).toHaveLength(0);
  });

  // Only 410 stops. A 401 without an expiry phrase is left to the operation itself.
  it.each([200, 500, 401])('status %i continues', async (status) => {
    expect(await SuspendedStatusNavigator.checkStatus(reply(status, '{}'))).toBe('continue');
  });
});

describe('upload replies', () => {
  // The text sits in the blob alone and bodyText is empty, so a check that skipped the conversion
  // would find nothing to read.
  const bytes = (status: number, text: string) => ({
    status, url: 'https://site.test/upload', headers: { 'content-type': 'application/json' }, setCookies: [],
    bodyText: '', bodyBlob: new Blob([new TextEncoder().encode(text)]),
  });

  it('a reply read as bytes becomes its UTF-8 text with the same status, address and headers', async () => {
    // The tick and the dash take three bytes each in UTF-8, so decoding byte by byte would garble
    // the text.
    const text = JSON.stringify({ message: 'Bukti diterima ✓ – Rp 50.000' });
    const plain = await StreamedResponseExtension.processStreamedResponse(bytes(200, text));
    // The expected object has no bodyBlob: the text replaces the bytes, and a blob left in would
    // fail the comparison.
    expect(plain).toEqual({ status: 200, url: 'https://site.test/upload', headers: { 'content-type': 'application/json' }, setCookies: [], bodyText: text });
  });

  it('a reply already read as text is handed on as it is', async () => {
    const r = { status: 200, url: 'u', headers: {}, setCookies: [], bodyText: '{}' };
    // Identity, not equality: without a blob no copy is made.
    expect(await StreamedResponseExtension.processStreamedResponse(r)).toBe(r);
  });

  it('the checks read the text of a reply that came as bytes', async () => {
    // With no session count given, the current one is used, so the reply counts as belonging to
    // this session.
    const plain = await StreamedResponseExtension.checkSuspended(bytes(410, '{"message":"Account closed"}'));
    expect(plain.bodyText).toBe('{"message":"Account closed"}');
    await settled();
    expect(suspended).toEqual([expect.objectContaining({ statusCode: 410, message: 'Account closed' })]);
  });
});
