/*
 * Drives the rendered second-PIN dialogs and the password screen against a fake HTTP client and an
 * in-memory store, and judges them by posted bodies, visible text, stored preferences and login
 * state. A test registers its replies, renders a stage, opens a dialog, enters digits by click or
 * key press, and then lets promise work settle before it looks. Replies come at once through a
 * registered route, or later through a held one when the moment in between matters. Texts such as
 * pinNoReply show up as their translation keys, while a refusal's own message shows as sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsSecondPin, prefsUserLoggedIn, prefsUserName } from '../../constants/prefs_constant';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { SharedPrefUtils } from '../../util/preference';
import { contrastRatio } from '../../theme/contrast';
import { renderStage } from '../../widget/test_harness';
import type { AppStage } from '../../widget/test_harness';
import { PasswordScreen } from './password_screen';
import { openResetSecurePin } from './reset_secure_pin';
import { openSecurePin } from './secure_pin';

const base = 'https://site.test/api/';
/**
 * The base address sits on an object shared with the code under test, so its old value is kept
 * here and put back after each test.
 */
const savedBase = app_constant.baseUrl;
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  app_constant.baseUrl = base;
});
// Real timers come back here and not in the test that fakes them, so a failed assertion there
// cannot leave the next test on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  app_constant.baseUrl = savedBase;
});

const dialog = () => screen.getByRole('dialog', { name: 'securePin' });
/**
 * The name is the accessible one, so Submit is found as SUBMIT. In the entry the keys are gone
 * while a PIN is out, and this lookup then throws; repeats during that time have to go through
 * press.
 */
const key = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));
const enter = (digits: string) => { for (const d of digits) key(d); };
/**
 * A filled box draws a dot and never its digit, so boxes can only be counted by their attribute;
 * which digits they held shows in the posted body.
 */
const filled = () => dialog().querySelectorAll('[data-filled="true"]').length;
/**
 * A body of another kind becomes an empty string and is not dropped, so the length still equals
 * the number of requests sent to that path.
 */
const bodies = (path: string) => http.requests.filter((r) => r.url === `${base}${path}`).map((r) => (r.body?.kind === 'text' || r.body?.kind === 'json' ? r.body.text : ''));
/**
 * Each turn lets one more link of a promise chain run, and act applies the state changes that
 * follow. The loop waits on no timer, so it also works after the clock has been faked.
 */
const settle = () => act(async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); });

async function openEntry() {
  const stage = renderStage();
  act(() => { void openSecurePin(); });
  await settle();
  return stage;
}

/**
 * With a status other than 0 and a message, this counts as a wrong PIN in the entry and as a
 * refusal in the set-up, so both dialogs can share it.
 */
const refusal: FakeReply = { status: 401, body: '{"message":"The second PIN is wrong."}' };
const alertText = () => within(dialog()).queryByRole('alert')?.textContent ?? '';
const press = (key: string) => fireEvent.keyDown(dialog(), { key });
/** A route that answers only when the test lets it. */
function heldReply(path: string) {
  // Resolvers are kept in order of arrival: held[0] answers the first request and the length tells
  // how many came. Nothing is answered until a test calls one.
  const held: Array<(r: FakeReply) => void> = [];
  http.on('POST', `${base}${path}`, () => new Promise<FakeReply>((resolve) => { held.push(resolve); }));
  return held;
}

async function openSetUp() {
  const stage = renderStage();
  act(() => { void openResetSecurePin(); });
  await settle();
  return stage;
}

describe('SecurePin', () => {
  // Failures 1 to 4 take the branch that shows the site's message and clears as many boxes as
  // digits were sent. The fifth equals maxPinFailures and takes the lock-out branch instead.
  it('four refusals show their message and empty the boxes; the fifth shows pinExistsError and closes 2 s later', async () => {
    http.on('POST', `${base}lPin`, refusal);
    const stage = await openEntry();
    // The clock must be faked before the fifth refusal, because the closing timer is set while
    // that reply is handled.
    vi.useFakeTimers();
    for (let n = 1; n <= 4; n++) {
      enter('111111');
      key('SUBMIT');
      await settle();
      expect(alertText()).toBe('The second PIN is wrong.');
      expect(filled()).toBe(0);
    }
    enter('123456');
    key('SUBMIT');
    await settle();
    expect(alertText()).toBe('pinExistsError');
    // The lock-out branch returns before the boxes are cleared, so all six digits of the last try
    // stay visible until the dialog closes.
    expect(filled()).toBe(6);
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
    expect(bodies('lPin')).toEqual(['111111', '111111', '111111', '111111', '123456']);
    // 1999 ms leaves the 2000 ms timer one short, and the next single millisecond fires it, which
    // pins the delay exactly.
    await act(async () => { vi.advanceTimersByTime(1999); });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(async () => { vi.advanceTimersByTime(1); });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('three digits then Submit posts exactly those three, and the refusal empties the boxes', async () => {
    http.on('POST', `${base}lPin`, refusal);
    await openEntry();
    enter('246');
    key('SUBMIT');
    await settle();
    expect(bodies('lPin')).toEqual(['246']);
    expect(alertText()).toBe('The second PIN is wrong.');
    // The site's English keeps its order, its full stop last, on an Urdu page too.
    expect(within(dialog()).getByRole('alert').querySelector('bdi[dir="ltr"]')?.textContent).toBe('The second PIN is wrong.');
    expect(filled()).toBe(0);
    // Empty boxes alone would not show that the position went back to 0 as well. If it had stayed
    // at 3, the 8 would land in box 4.
    key('8');
    expect([...dialog().querySelectorAll('[data-filled]')].map((b) => b.getAttribute('data-filled'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
  });

  it('three quick taps on Submit send one request, and the warning keeps that reply\'s text', async () => {
    const held = heldReply('lPin');
    await openEntry();
    enter('111111');
    key('SUBMIT');
    // The loader has replaced the keys by now, so the repeats come as Enter. The keyboard hook is
    // off while loading, and the busy flag would stop a second request too.
    press('Enter');
    press('Enter');
    await settle();
    expect(bodies('lPin')).toEqual(['111111']);
    await act(async () => { held[0]?.(refusal); });
    await settle();
    expect(alertText()).toBe('The second PIN is wrong.');
    // One failure is below the limit, so a new digit starts a new try and removes the old warning.
    key('2');
    expect(alertText()).toBe('');
  });

  // LoginPinError is shown only when the reply's message equals loginFallback. Both replies have a
  // status other than 0, so they still count as wrong PINs and empty the boxes.
  it.each([
    ['a reply without a message of its own', { status: 500, body: '{}' }],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ] as Array<[string, FakeReply]>)('%s shows LoginPinError and an empty pad', async (_name, reply) => {
    http.on('POST', `${base}lPin`, reply);
    await openEntry();
    enter('246810');
    key('SUBMIT');
    await settle();
    expect(alertText()).toBe('LoginPinError');
    expect(filled()).toBe(0);
  });

  // Status 0 returns before the failure counter is raised. Five is the lock-out limit, so had
  // these tries counted, the sixth Submit would send nothing and the last length would be 5.
  it('no reply is no failure: five in a row keep the dialog and the digits, and a sixth try goes out', async () => {
    http.on('POST', `${base}lPin`, { fail: 'network' });
    await openEntry();
    enter('246810');
    for (let n = 1; n <= 5; n++) {
      key('SUBMIT');
      await settle();
      expect(alertText()).toBe('pinNoReply');
    }
    expect(filled()).toBe(6);
    http.on('POST', `${base}lPin`, refusal);
    key('SUBMIT');
    await settle();
    expect(alertText()).toBe('The second PIN is wrong.');
    expect(bodies('lPin')).toHaveLength(6);
  });

  it('a success stores the profile, logs in, goes to the asked-for page and closes', async () => {
    http.on('POST', `${base}lPin`, { body: '{"data":{"UserName":"pinuser","Bal":"12.50","force-reset-pwd":"yes"}}' });
    const stage = await openEntry();
    // The page asked for before the login is read once the reply is in, so the flag has to be set
    // before Submit. The expected page stays Withdraw although the body also carries
    // force-reset-pwd.
    stage.menu.withdrawClicked = true;
    enter('246810');
    key('SUBMIT');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(true);
    expect(stage.menu.mainMenu).toBe('Withdraw');
    await settle();
    expect(await SharedPrefUtils.readPrefStr(prefsUserLoggedIn)).toBe('yes');
    expect(await SharedPrefUtils.readPrefStr(prefsUserName)).toBe('pinuser');
    expect(await SharedPrefUtils.readPrefBool(prefsSecondPin)).toBe(true);
    expect(stage.menu.walletBalance).toBe('12.50');
  });

  it('a success that comes once the dialog has gone (a session end closed it) still logs the member in and stores the profile', async () => {
    const held = heldReply('lPin');
    const stage = await openEntry();
    enter('246810');
    key('SUBMIT');
    await settle();
    // Popping the navigator directly removes the dialog even while it is held open. Its mounted
    // flag is then false, so the reply must still complete the login but must not call close.
    act(() => { stage.navigator.pop(); });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => { held[0]?.({ body: '{"data":{"UserName":"pinuser","Bal":"12.50"}}' }); });
    await settle();
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(true);
    expect(stage.menu.mainMenu).toBe('Home');
    expect(await SharedPrefUtils.readPrefStr(prefsUserLoggedIn)).toBe('yes');
    expect(await SharedPrefUtils.readPrefStr(prefsUserName)).toBe('pinuser');
    expect(await SharedPrefUtils.readPrefBool(prefsSecondPin)).toBe(true);
    // Nothing else is closed for the dialog that had already gone.
    expect(stage.navigator.current.name).toBe('home');
  });
});

/**
 * Each entry is a way for the member to dismiss the dialog. They take the stage because the first
 * two act through its port, while the tap goes to the barrier element.
 */
const closeTries = [
  ['the back key', (stage: AppStage) => { stage.port.back(); }],
  ['Escape', (stage: AppStage) => { stage.port.escape(); }],
  ['a tap beside the panel', () => { fireEvent.click(document.querySelector('.dialog-barrier') as HTMLElement); }],
] as const;

describe.each([
  ['SecurePin', openEntry, 'lPin'],
  ['ResetSecurePin', openSetUp, 'rgpc'],
] as const)('%s while its PIN is out', (_name, open, path) => {
  it.each(closeTries)('%s leaves it open until the outcome is in, and closes it after', async (_how, closeTry) => {
    const held = heldReply(path);
    const stage = await open();
    enter('111111');
    key('SUBMIT');
    await settle();
    // Loading is still true here, so the attempt must be ignored. The same attempt is repeated
    // after the refusal, which proves that it really can close the dialog and was held back
    // before.
    act(() => { closeTry(stage); });
    expect(dialog()).toBeInTheDocument();
    await act(async () => { held[0]?.(refusal); });
    await settle();
    expect(alertText()).toBe('The second PIN is wrong.');
    act(() => { closeTry(stage); });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe.each([
  ['SecurePin', openEntry, 'lPin'],
  ['ResetSecurePin', openSetUp, 'rgpc'],
] as const)('%s on a keyboard', (_name, open, path) => {
  it('digits fill the boxes, Backspace deletes, Enter submits once however often it is pressed', async () => {
    const held = heldReply(path);
    await open();
    // The seventh digit replaces the sixth, giving 123457. Two Backspaces leave 1234, the 9 makes
    // 12349, Ctrl+5 adds nothing, and the 0 completes 123490, the body expected below.
    for (const d of '1234567') press(d);
    expect(filled()).toBe(6);
    press('Backspace');
    press('Backspace');
    expect(filled()).toBe(4);
    press('9');
    // A modified key is the browser's, and a key with the focus does not take the Enter for a tap.
    fireEvent.keyDown(dialog(), { key: '5', ctrlKey: true });
    expect(filled()).toBe(5);
    // fireEvent returns false when a handler prevented the default action. For Enter this matters
    // because the browser would otherwise also click the focused key and add a 3.
    expect(fireEvent.keyDown(within(dialog()).getByRole('button', { name: '3' }), { key: '0' })).toBe(false);
    expect(fireEvent.keyDown(within(dialog()).getByRole('button', { name: '3' }), { key: 'Enter' })).toBe(false);
    press('Enter');
    // The entry ignores this press because its keyboard hook is off while loading. The set-up
    // leaves the hook on, so there only the busy flag keeps a second request from going out.
    press('Enter');
    await settle();
    expect(bodies(path)).toEqual(['123490']);
    expect(held).toHaveLength(1);
  });
});

/**
 * Packs the first three numbers of a computed colour into an opaque ARGB integer, so rgb(255, 0,
 * 0) becomes 0xffff0000. The final unsigned shift is needed because 0xff << 24 is negative in
 * JavaScript. Text without three numbers fails the expectation instead of yielding a false ratio.
 */
const cssColour = (css: string): number => {
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  expect([r, g, b].every(Number.isFinite)).toBe(true);
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
};
/**
 * Background colour is not inherited, so the element passed in must set its own, as the PIN boxes
 * and the warning box do.
 */
const contrastOf = (el: Element) => contrastRatio(cssColour(getComputedStyle(el).color), cssColour(getComputedStyle(el).backgroundColor));

describe.each([
  ['SecurePin', openEntry],
  ['ResetSecurePin', openSetUp],
] as const)('%s', (_name, open) => {
  it('draws its digits and its warning at 4.5:1 or more', async () => {
    // The same body runs for both dialogs, so both routes are registered and only the one
    // belonging to the open dialog is used.
    http.on('POST', `${base}lPin`, refusal);
    http.on('POST', `${base}rgpc`, refusal);
    await open();
    enter('12');
    expect(contrastOf(dialog().querySelector('[data-filled="true"]')!)).toBeGreaterThanOrEqual(4.5);
    key('SUBMIT');
    await settle();
    expect(contrastOf(within(dialog()).getByRole('alert'))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('ResetSecurePin', () => {
  it('three digits are posted as they are; a refusal shows its message and empties every box', async () => {
    http.on('POST', `${base}rgpc`, { status: 422, body: '{"message":"The PIN must have six digits."}' });
    await openSetUp();
    enter('123');
    key('SUBMIT');
    await settle();
    expect(bodies('rgpc')).toEqual(['123']);
    expect(alertText()).toBe('The PIN must have six digits.');
    expect(filled()).toBe(0);
    // The switch request is sent only after the change came back with status 200, so a refused PIN
    // must leave this route untouched.
    expect(bodies('ajaxUpdate2ndPinFlag')).toEqual([]);
  });

  it.each([
    ['a refusal without a message of its own', { status: 500, body: '{}' }, 'securePinNotChanged'],
    ['a refusal that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'securePinNotChanged'],
  ] as Array<[string, FakeReply, string]>)('%s shows the not-changed text and empties the boxes', async (_name, reply, text) => {
    http.on('POST', `${base}rgpc`, reply);
    await openSetUp();
    enter('135790');
    key('SUBMIT');
    await settle();
    expect(alertText()).toBe(text);
    expect(filled()).toBe(0);
    // An answered refusal is a definite outcome, so the dialog for unknown outcomes must stay
    // away.
    expect(screen.queryByRole('dialog', { name: 'outcomeUnknownTitle' })).toBeNull();
  });

  const switchedOn = { body: '{"status":"s","message":"on"}' };
  // In the first two rows the set-up stops at the change and never reaches the switch. In the last
  // two the change succeeded and the switch throws, so the error itself decides between unknown
  // and refused.
  it.each([
    ['the change gets no reply', { fail: 'network' }, switchedOn],
    ['the change runs out of time', { fail: 'timeout' }, switchedOn],
    ['the switch gets no reply', { body: '{"message":"ok"}' }, { fail: 'network' }],
    ['the switch runs out of time', { body: '{"message":"ok"}' }, { fail: 'timeout' }],
  ] as Array<[string, FakeReply, FakeReply]>)('%s: the outcome is told as not known, never as not changed, and the digits stay for another try', async (_name, change, flag) => {
    http.on('POST', `${base}rgpc`, change);
    http.on('POST', `${base}ajaxUpdate2ndPinFlag`, flag);
    await openSetUp();
    enter('135790');
    key('SUBMIT');
    await settle();
    const told = screen.getByRole('dialog', { name: 'outcomeUnknownTitle' });
    expect(told.textContent).toContain('securePinOutcomeUnknown');
    expect(screen.queryByText('securePinNotChanged')).toBeNull();
    expect(screen.queryByText('Secure Pin Updated Successfully')).toBeNull();
    // The preference may be unset or false at this point; what matters is that an unknown outcome
    // does not store true.
    expect(await SharedPrefUtils.readPrefBool(prefsSecondPin)).not.toBe(true);
    fireEvent.click(within(told).getByRole('button', { name: 'OK' }));
    await settle();
    expect(filled()).toBe(6);
    expect(alertText()).toBe('');
    // Sent again, the same digits settle it.
    http.on('POST', `${base}rgpc`, { body: '{"message":"ok"}' });
    http.on('POST', `${base}ajaxUpdate2ndPinFlag`, switchedOn);
    key('SUBMIT');
    await settle();
    // The fake site answers "ok", so the success text shown is not the one in its body.
    expect(alertText()).toBe('Secure Pin Updated Successfully');
    // A second try starts again from the change request, even in the rows where the first change
    // had already succeeded, so the same PIN is posted twice.
    expect(bodies('rgpc')).toEqual(['135790', '135790']);
    expect(await SharedPrefUtils.readPrefBool(prefsSecondPin)).toBe(true);
  });

  it('a PIN the site records once the dialog has gone is still recorded on the device', async () => {
    const held = heldReply('rgpc');
    http.on('POST', `${base}ajaxUpdate2ndPinFlag`, switchedOn);
    const stage = await openSetUp();
    enter('135790');
    key('SUBMIT');
    await settle();
    // The dialog goes while the first request is still out. The switch request must still follow
    // it, and the preference is saved before the mounted check, so neither depends on the dialog.
    act(() => { stage.navigator.pop(); });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => { held[0]?.({ body: '{"message":"ok"}' }); });
    await settle();
    expect(bodies('ajaxUpdate2ndPinFlag')).toHaveLength(1);
    expect(await SharedPrefUtils.readPrefBool(prefsSecondPin)).toBe(true);
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
  });

  it('while the change is under way Submit is disabled, so one PIN goes out', async () => {
    // The empty function only fills the variable until the route receives a request and puts the
    // real resolver in its place.
    let release: (r: FakeReply) => void = () => undefined;
    http.on('POST', `${base}rgpc`, () => new Promise<FakeReply>((resolve) => { release = resolve; }));
    http.on('POST', `${base}ajaxUpdate2ndPinFlag`, { body: '{"status":"s","message":"on"}' });
    const stage = await openSetUp();
    enter('135790');
    key('SUBMIT');
    // Unlike the entry, the set-up keeps its keys on screen while loading, so Submit can still be
    // found here; being disabled, it does not react to the click.
    key('SUBMIT');
    await settle();
    expect(bodies('rgpc')).toEqual(['135790']);
    await act(async () => { release({ body: '{"message":"ok"}' }); });
    await settle();
    expect(within(dialog()).getByRole('alert').textContent).toBe('Secure Pin Updated Successfully');
    expect(bodies('ajaxUpdate2ndPinFlag').map((b) => JSON.parse(b) as unknown)).toEqual([{ is_use_second_pin: 1 }]);
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
  });
});

describe('PasswordScreen', () => {
  // The selector limits the match to the input itself, in case another element carries the same
  // label.
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value: text } });

  it.each([
    ['a refusal with its message', { status: 422, body: '{"message":"The password confirmation does not match."}' }, 'The password confirmation does not match.'],
    // The change may have been made: not told as a refusal.
    ['no connection', { fail: 'network' }, 'passwordOutcomeUnknown'],
    ['a 200 it cannot read', { body: '<html>' }, 'passwordOutcomeUnknown'],
  ] as Array<[string, FakeReply, string]>)('%s: the dialog shows it and Submit works again', async (_name, reply, text) => {
    http.on('POST', `${base}forceReset`, reply);
    renderStage(<PasswordScreen />);
    type('NewPassword_star', 'Better12!');
    type('RepeatPasswordMandatory', 'Better12!');
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(text);
    // The hidden option lets the query find Submit even when the open dialog hides the page behind
    // it from the accessibility tree.
    expect((screen.getByRole('button', { name: 'SUBMIT', hidden: true }) as HTMLButtonElement).disabled).toBe(false);
  });

  // "Bet" is the beginning of "Better12!", so a matching prefix is not enough. No Submit is
  // pressed: the message has to appear from the change alone.
  it('a repeat shorter than the password shows the code-3 message', () => {
    renderStage(<PasswordScreen />);
    type('NewPassword_star', 'Better12!');
    type('RepeatPasswordMandatory', 'Bet');
    expect(screen.getByText('PasswordValidationError2')).toBeTruthy();
  });
});
