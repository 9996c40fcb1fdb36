/*
 * Drives the profile controller against a fake HTTP client, a recording view and a fake clock,
 * covering its published state, balance refresh, password form and second-PIN switch. A test names
 * its routes in `setUp`, attaches the view, which also starts the read of the stored details, and
 * then acts as the member would. Results arrive through promise callbacks, so `settle` has to run
 * before they are checked; the clock moves only where the refresh delay or the copy interval
 * matters. The published states are shared between tests and must be cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import * as K from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { SharedPrefUtils } from '../../util/preference';
import { ProfileController, copyEveryMs, refreshWaitMs } from './profile_controller';
import type { ProfileView } from './profile_controller';

/** Lets the replies and the store's promises run, without moving the clock. */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn. Twenty turns leave room for chains such as
  // `readStoredDetails`, which awaits a group of reads and then three more one after another.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // Advancing by zero runs only timers that are already due, so the 1000 ms copy interval does not
  // fire here.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Makes a view that opens nothing and records each call in `seen`, so a test can check which
 * dialog or toast was asked for and how often.
 */
function fakeView() {
  const seen = { warnings: [] as string[], successes: 0, unknowns: 0, pinUnknowns: 0, toasts: [] as string[], pinSetUps: 0, closeSuccess: undefined as undefined | (() => void) };
  const view: ProfileView = {
    showWarning: (m) => { seen.warnings.push(m); },
    // The success callback is kept, not run, so a test can look at the state while the dialog is
    // open and then play the press on its button. The `close` handed on does nothing because there
    // is no real dialog.
    showPasswordChanged: (onOk) => { seen.successes++; seen.closeSuccess = () => onOk(() => undefined); },
    showPasswordOutcomeUnknown: () => { seen.unknowns++; },
    showSecondPinOutcomeUnknown: () => { seen.pinUnknowns++; },
    showPasswordTooLong: () => { seen.toasts.push('InvalidFormatPassword'); },
    showToast: (t) => { seen.toasts.push(t); },
    openResetSecurePin: () => { seen.pinSetUps++; },
  };
  return { view, seen };
}

/**
 * Builds one controller with its own menu holder and fake client; the view is returned unattached,
 * so a test can prepare stored values or fields before calling `attach`.
 */
function setUp(routes: (http: FakeHttpClient) => void = () => undefined) {
  const http = new FakeHttpClient();
  routes(http);
  setHttpClientForTesting(http);
  const menu = new MainMenuBloc();
  const controller = new ProfileController(menu);
  const { view, seen } = fakeView();
  // Matches on the end of the URL and not on the method, so it counts the GET requests for
  // balances as well.
  const posts = (path: string) => http.requests.filter((r) => r.url.endsWith(path));
  return { http, menu, controller, view, seen, posts };
}

beforeEach(() => { vi.useFakeTimers(); });
// Returning to real timers drops what is left on the fake clock, such as the copy interval of a
// test that never detaches. The constructor publishes each controller, so that slot has to be
// emptied here or the next test would start with the old one.
afterEach(() => {
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  publishedStates.profileState = undefined;
  publishedStates.menuState = undefined;
});

describe('the profile page state', () => {
  it('is published when made and kept after the page closes', () => {
    const { controller } = setUp();
    expect(publishedStates.profileState).toBe(controller);
    // Publishing happens in the constructor, before any view exists. `detach` drops the view and
    // the mounted flag but leaves the published slot alone, which lets the withdrawal page still
    // reach the controller.
    controller.attach(fakeView().view);
    controller.detach();
    expect(publishedStates.profileState).toBe(controller);
    expect(controller.mounted).toBe(false);
  });

  it('reads the stored member once shown', async () => {
    // The values must be in the store before `attach`, because `attach` starts the one read that
    // fills `details`.
    await SharedPrefUtils.saveStr(K.prefsUserName, 'demo');
    await SharedPrefUtils.saveStr(K.prefsMemberLevel, 'Gold');
    await SharedPrefUtils.saveInt(K.prefsUserReferral, 1234);
    await SharedPrefUtils.saveBool(K.prefsUserReferralActivated, true);
    await SharedPrefUtils.saveBool(K.prefsSecondPin, true);
    const { controller, view } = setUp();
    controller.attach(view);
    await settle();
    // No web address is saved in this test, so the expected link starts at its path.
    expect(controller.details).toMatchObject({ userName: 'demo', memberLevel: 'Gold', referralCode: 1234, referralActivated: true, referralLink: '/register?ref=1234' });
    expect(controller.secondPin).toBe(true);
  });
});

describe('the balance refresh', () => {
  // Answers both wallets; `main` replaces only the game wallet's reply, and the referral wallet
  // always succeeds with 25.00.
  const balances = (http: FakeHttpClient, main: FakeReply = { body: '{"data":{"WalletAmt":"1500.50"}}' }) => {
    http.on('GET', 'getUserBalance', main).on('GET', 'getUserRefWalletBal', { body: '{"data":{"ReferralWalletAmt":"25.00"}}' });
  };

  it('shows the indicator for 1.5 s, then asks once and hides it', async () => {
    const { controller, view, menu, posts } = setUp(balances);
    controller.attach(view);
    controller.refreshTap('game');
    expect(menu.isProgressVisible).toBe(true);
    // Stops at 1499 ms, one short of the delay, and the next millisecond fires it. The same
    // callback starts the request and hides the indicator, so the indicator does not wait for the
    // balance to arrive.
    await vi.advanceTimersByTimeAsync(refreshWaitMs - 1);
    expect(posts('getUserBalance')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts('getUserBalance')).toHaveLength(1);
    expect(menu.isProgressVisible).toBe(false);
  });

  it('keeps one copy timer over two refreshes, copies both wallets every second and stops it on close', async () => {
    const { controller, view, menu } = setUp(balances);
    controller.attach(view);
    controller.populateBalanceDetails('game');
    await settle();
    controller.populateBalanceDetails('referral');
    await settle();
    // Each good reply on an open page starts the copy timer, and starting it first clears the
    // previous one. Without that the second refresh would leave two intervals here, and `detach`
    // could stop only the newer.
    expect(vi.getTimerCount()).toBe(1);
    // The interval does not copy at once: the holder gets its first values after a full second,
    // and `settle` then lets the two store reads finish.
    await vi.advanceTimersByTimeAsync(copyEveryMs);
    await settle();
    expect([menu.walletBalance, menu.referralWalletBalance]).toEqual(['1500.50', '25.00']);
    controller.detach();
    expect(controller.copyTimerRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('through the published state after the page closed: stores the amount, copies once, no timer and no dialog', async () => {
    const { controller, view, seen, menu } = setUp(balances);
    controller.attach(view);
    controller.detach();
    // With the page closed, each reply saves its own amount and then copies both stored balances
    // directly. An interval started now would have no later `detach` to end it.
    publishedStates.profileState?.populateBalanceDetails('game');
    publishedStates.profileState?.populateBalanceDetails('referral');
    await settle();
    expect(await SharedPrefUtils.readPrefStr(K.prefsWalletAmount)).toBe('1500.50');
    expect([menu.walletBalance, menu.referralWalletBalance]).toEqual(['1500.50', '25.00']);
    expect(controller.copyTimerRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.warnings).toEqual([]);
  });

  it('a reply with a message warns only while shown and changes no balance', async () => {
    const { controller, view, seen, menu } = setUp((h) => balances(h, { status: 403, body: '{"message":"Session closed"}' }));
    menu.walletBalance = '9.00';
    controller.attach(view);
    controller.populateBalanceDetails('game');
    await settle();
    expect(seen.warnings).toEqual(['Session closed']);
    expect(menu.walletBalance).toBe('9.00');
    // The second request is still answered with the same message, but the mounted check keeps it
    // from the view, so the count stays at one.
    controller.detach();
    controller.populateBalanceDetails('game');
    await settle();
    expect(seen.warnings).toHaveLength(1);
  });
});

describe('the password form', () => {
  const passwordReply = (reply: FakeReply) => (h: FakeHttpClient) => { h.on('POST', 'changePassword', reply); };

  // A reply that resolves is sorted by `passwordOutcome`; a rejection leads to the unknown-outcome
  // dialog. A 500 with `{}` ends the busy state and shows nothing, while one with an empty body
  // gets a fixed warning. An unreadable 200 counts as unknown, since the server may have accepted
  // the change.
  it.each([
    ['200', { status: 200, body: '{"message":"Your password has been changed."}' }, { successes: 1, warnings: [], unknowns: 0 }],
    ['422', { status: 422, body: '{"message":"The current password is incorrect."}' }, { successes: 0, warnings: ['The current password is incorrect.'], unknowns: 0 }],
    ['500 without a message', { status: 500, body: '{}' }, { successes: 0, warnings: [], unknowns: 0 }],
    ['a bare 500 it cannot read', { status: 500, body: '' }, { successes: 0, warnings: ['Unable to Change Password'], unknowns: 0 }],
    // The change may have been made: neither a success nor a refusal.
    ['no reply', { fail: 'network' as const }, { successes: 0, warnings: [], unknowns: 1 }],
    ['a 200 it cannot read', { status: 200, body: '<html>' }, { successes: 0, warnings: [], unknowns: 1 }],
  ])('a reply %s ends busy and shows what it should', async (_name, reply, shown) => {
    const { controller, view, seen } = setUp(passwordReply(reply));
    controller.attach(view);
    controller.submitPassword();
    // The flag is set before the request is sent, so it can be read straight after the press,
    // without settling.
    expect(controller.passwordBusy).toBe(true);
    await settle();
    expect(controller.passwordBusy).toBe(false);
    expect({ successes: seen.successes, warnings: seen.warnings, unknowns: seen.unknowns }).toEqual(shown);
  });

  it('refuses a new password longer than the rule allows at its field and in a toast, and sends nothing', async () => {
    const { controller, view, seen, posts } = setUp(passwordReply({ status: 200, body: '{}' }));
    controller.attach(view);
    controller.typePassword('current', 'Old12345!');
    // This text has 22 characters. The length check comes before the busy flag is set, so the form
    // stays ready for another try.
    controller.typePassword('next', 'Abcdefghij1234567890!!');
    controller.typePassword('repeat', 'Abcdefghij1234567890!!');
    controller.submitPassword();
    await settle();
    expect([controller.passwordBusy, controller.changed.next, seen.toasts]).toEqual([false, true, ['InvalidFormatPassword']]);
    expect(posts('changePassword')).toEqual([]);
  });

  it('sends the texts as typed, empty ones too, and a second press while busy sends nothing', async () => {
    const { controller, view, posts } = setUp(passwordReply({ status: 422, body: '{"message":"The current password field is required."}' }));
    controller.attach(view);
    controller.submitPassword();
    // The first press has already set the busy flag, so this one returns before it builds a body.
    controller.submitPassword();
    await settle();
    expect(posts('changePassword')).toHaveLength(1);
    const body = posts('changePassword')[0].body;
    // The whole text is compared, so key names and their order count, and an untouched field
    // travels as an empty string instead of being left out.
    expect(body?.kind === 'json' ? body.text : undefined).toBe('{"CurrentPwd":"","NewPwd":"","ConfirmPwd":""}');
  });

  it('the success button empties the fields, opens Home and closes the panel', async () => {
    const { controller, view, seen, menu } = setUp(passwordReply({ status: 200, body: '{}' }));
    const shell = { mounted: true, rebuild: vi.fn(), closeDrawer: vi.fn() };
    const bar = { mounted: true, rebuild: vi.fn(), initState: vi.fn(), checkMsgCount: vi.fn() };
    publishedStates.menuState = shell;
    publishedStates.bottomNavBarSectionState = bar;
    controller.attach(view);
    controller.typePassword('current', 'Old12345!');
    controller.typePassword('next', 'New12345!');
    controller.typePassword('repeat', 'New12345!');
    // Starts as true so that the later false proves the callback reset it.
    menu.isProfileCollapsed = true;
    controller.submitPassword();
    await settle();
    // Nothing is cleared when the reply arrives; the fields, the menu and the drawer change only
    // once this callback runs.
    seen.closeSuccess?.();
    expect(controller.passwords).toEqual({ current: '', next: '', repeat: '' });
    expect(menu.mainMenu).toBe('Home');
    expect(menu.isProfileCollapsed).toBe(false);
    expect(bar.initState).toHaveBeenCalledTimes(1);
    expect(shell.closeDrawer).toHaveBeenCalledTimes(1);
    // The shared teardown does not clear this slot, so the test empties it itself.
    publishedStates.bottomNavBarSectionState = undefined;
  });
});

describe('the second-PIN switch', () => {
  const pinReply = (reply: FakeReply) => (h: FakeHttpClient) => { h.on('POST', 'ajaxUpdate2ndPinFlag', reply); };

  it('an accepted change is stored; another change waits for its answer', async () => {
    const { controller, view, posts } = setUp(pinReply({ body: '{"status":"s","message":"The second PIN is on."}' }));
    controller.attach(view);
    controller.toggleSwitch();
    // Ignored while the first change is out. Were it taken, it would flip the switch back to false
    // and send a second request.
    controller.toggleSwitch();
    expect(controller.secondPin).toBe(true);
    await settle();
    expect(posts('ajaxUpdate2ndPinFlag')).toHaveLength(1);
    const body = posts('ajaxUpdate2ndPinFlag')[0].body;
    expect(body?.kind === 'json' ? body.text : undefined).toBe('{"is_use_second_pin":1}');
    expect(await SharedPrefUtils.readPrefBool(K.prefsSecondPin)).toBe(true);
    expect(controller.secondPinBusy).toBe(false);
  });

  // A 200 is not enough: a body with status "f" is still a refusal. A message of two spaces trims
  // to nothing and gives way to the general failure text.
  it.each([
    ['refused', { status: 400, body: '{"status":"f","message":"Set up a second PIN first."}' }, 'Set up a second PIN first.'],
    ['refused with a 200', { body: '{"status":"f","message":"Not allowed today."}' }, 'Not allowed today.'],
    ['refused with no word', { status: 400, body: '{"status":"f","message":"  "}' }, 'Something went wrong!'],
    ['failed', { status: 500, body: '{}' }, 'Something went wrong!'],
    ['unreadable', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong!'],
  ])('a %s change puts the switch back, stores nothing and says why', async (_name, reply, said) => {
    const { controller, view, seen } = setUp(pinReply(reply));
    controller.attach(view);
    controller.toggleSwitch();
    await settle();
    expect(controller.secondPin).toBe(false);
    expect(await SharedPrefUtils.readPrefBool(K.prefsSecondPin)).toBeUndefined();
    expect(seen.warnings).toEqual([said]);
    expect(seen.pinUnknowns).toBe(0);
  });

  it.each([
    ['no reply', { fail: 'network' as const }],
    ['its time limit', { fail: 'timeout' as const }],
    ['an unreadable 200', { body: '<html>ok</html>' }],
  ])('a change ended by %s may have been made: the last confirmed setting shows and the outcome is told as unknown', async (_name, reply) => {
    const { controller, view, seen } = setUp(pinReply(reply));
    // The setting goes into both the store and the field. `attach` only starts reading the store,
    // and the toggle below runs before that read ends, so the flip from on to off has to begin
    // from the field.
    await SharedPrefUtils.saveBool(K.prefsSecondPin, true);
    controller.secondPin = true;
    controller.attach(view);
    controller.toggleSwitch();
    expect(controller.secondPin).toBe(false);
    await settle();
    // An unknown outcome undoes the flip and skips the save, so the switch and the store both keep
    // the earlier true.
    expect(controller.secondPin).toBe(true);
    expect(controller.secondPinBusy).toBe(false);
    expect(await SharedPrefUtils.readPrefBool(K.prefsSecondPin)).toBe(true);
    expect(seen.warnings).toEqual([]);
    expect(seen.pinUnknowns).toBe(1);
  });
});
