/*
 * Drives the login panel through its rendered fields and buttons, and judges it by what appears on
 * screen, by the requests a fake HTTP client recorded and by the state left in the blocs. Each
 * test mounts the panel, types, taps and then reads the recorded POST bodies. The HTTP client, the
 * key-value store, the base address and the published splash state are module-wide, so they are
 * set before a test and put back after it. Replies can be held open or swapped between taps, which
 * is how pending, dropped and repeated logins are played.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { app_constant } from '../../constants/app_constant';
import { publishedStates } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { parseJson } from '../../util/json/json_parse';
import type { JsonObject } from '../../util/json/json_tree';
import { WebsiteDataResponse } from '../../webservice/websiteDataWebservice';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { themeByNumber } from '../../theme/app_theme/themes/theme_list';
import { contrastRatio } from '../../theme/contrast';
import { renderStage } from '../../widget/test_harness';
import { LoginAll } from './login_all';
import { useState } from 'react';

const base = 'https://site.test/api/';
/**
 * Taken while the module loads, before beforeEach overwrites the shared constant, so afterEach can
 * put the real value back.
 */
const savedBase = app_constant.baseUrl;
const picture = { body: '{"data":"data:image/png;base64,QUJD"}' };
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  // Opening a form asks for its captcha picture at once, so both endpoints answer by default; a
  // test about a failing picture registers its own route for the same addresses.
  http.on('GET', /logincaptcha\/\d+$/, picture).on('GET', /forgotpwcaptcha\/\d+$/, picture);
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  app_constant.baseUrl = base;
});
afterEach(() => {
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  app_constant.baseUrl = savedBase;
  // Set only by allowSms; left in place, it would offer the mobile mode to tests that never asked
  // for it.
  publishedStates.splashScreenState = undefined;
});

/**
 * The empty act lets the first captcha reply settle before a test goes on. The close count is
 * handed out as a function because a plain number would stay at the 0 it had here.
 */
async function place() {
  let closed = 0;
  const stage = renderStage(<LoginAll onClose={() => { closed++; }} />);
  await act(async () => {});
  return { stage, closed: () => closed };
}

/**
 * Limited to input elements, so that another element with the same label cannot make the lookup
 * ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Replaces the whole value in one change, not key by key: '12' after '1234' leaves '12'. React
 * reports no change when the new value equals the old one, so setting an empty field to '' does
 * nothing.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Filters anew on every call, so it must be called after the tap it is to judge. Keeping to POST
 * leaves out the captcha pictures, which are fetched with GET.
 */
const sent = (path: string) => http.requests.filter((r) => r.method === 'POST' && r.url === `${base}${path}`);

describe('LoginAll: the login tap', () => {
  // The rows fix the order of the checks. With everything empty only the username toast appears; a
  // username and a full captcha without a password give the password toast; and with both names
  // filled in, three digits instead of four stop the login. getByRole throws on a second status
  // element, so one toast is proved as well.
  it.each([
    ['everything empty', '', '', '', 'UserNameValidToast'],
    ['no password', 'demo', '', '1234', 'PasswordValidationError'],
    ['three captcha digits', 'demo', 'Demo1234', '123', 'CaptchaValidToast'],
  ])('%s: one toast, nothing sent', async (_name, user, password, captcha, toast) => {
    await place();
    if (user) type('username', user);
    if (password) type('password', password);
    if (captcha) type('CaptchaHint', captcha);
    tap('login');
    expect(screen.getByRole('status').textContent).toBe(toast);
    expect(sent('auth/login')).toEqual([]);
  });

  // A body that is not JSON reads as an empty object, so a comparison on its fields fails instead
  // of JSON.parse throwing.
  const loginBodies = () => sent('auth/login').map((r) => JSON.parse(r.body?.kind === 'json' ? r.body.text : '{}') as Record<string, unknown>);

  it('once four digits were typed the gate stays open: a new picture and a shortened code still send what the field holds', async () => {
    http.on('POST', `${base}auth/login`, { status: 401, body: '{"message":"The captcha code is wrong.","signal":"refreshCaptcha"}' });
    await place();
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    // Two digits would be refused on a fresh form, as the three-digit row above shows. Here four
    // were typed once before, so the next tap must send '12'.
    type('CaptchaHint', '12');
    // More than one button has this name, so the second is picked by its position.
    fireEvent.click(screen.getAllByRole('button', { name: 'newCaptcha' })[1]);
    await act(async () => {});
    tap('login');
    await screen.findByText('The captcha code is wrong.');
    // The refusal empties the field for the new picture; the gate stays open and the empty text goes.
    tap('login');
    // The second refusal brings the same text as the first, so waiting for that text could be
    // satisfied by the old message; the pending replies are flushed instead.
    await act(async () => {});
    expect(loginBodies().map((b) => b.LoginCaptcha)).toEqual(['12', '']);
  });

  it('after a wrong captcha each refusal shows its own message only, none at the emptied field', async () => {
    const wrongCaptcha = { status: 401, body: '{"message":"The captcha code is wrong.","signal":"refreshCaptcha"}' };
    const wrongPassword = { status: 401, body: '{"message":"Nama Pengguna / Kata Sandi salah. Anda masih memiliki jumlah upaya yang terbatas.","signal":"refreshCaptcha"}' };
    let reply: FakeReply = wrongCaptcha;
    // The route is a function, so it reads the variable at each request and a later assignment
    // changes the next reply.
    http.on('POST', `${base}auth/login`, () => reply);
    await place();
    type('username', 'demo');
    type('password', 'Wrong1234');
    type('CaptchaHint', '9999');
    tap('login');
    await screen.findByText('The captcha code is wrong.');
    expect(screen.queryByText('CaptchaValidationError')).toBeNull();
    reply = wrongPassword;
    type('CaptchaHint', '1234');
    tap('login');
    // The reply's Indonesian sentence is not shown as it came: the panel puts this English text in
    // its place.
    await screen.findByText('Username or Password was wrong...!');
    expect((field('CaptchaHint') as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('CaptchaValidationError')).toBeNull();
    expect(screen.queryByText('The captcha code is wrong.')).toBeNull();
    // The member's own emptying of the field is still told there.
    type('CaptchaHint', '5');
    // A digit goes in first because the refusal has already emptied the field, and setting it to
    // '' again would raise no change.
    type('CaptchaHint', '');
    expect(screen.getByText('CaptchaValidationError')).toBeTruthy();
  });

  // The two failures need different words: a request that timed out may still have been handled by
  // the server, so its outcome is unknown, while a network failure is told as the site not being
  // reached.
  it.each([
    ['network', 'siteNotReached'],
    ['timeout', 'loginOutcomeUnknown'],
  ] as const)('no reply (%s) ends the loader with %s and keeps every entry', async (fail, key) => {
    http.on('POST', `${base}auth/login`, { fail });
    await place();
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    tap('login');
    expect((await screen.findByRole('alert')).textContent).toBe(key);
    expect((field('username') as HTMLInputElement).value).toBe('demo');
    expect((field('password') as HTMLInputElement).value).toBe('Demo1234');
    // Unlike a refusal with the refreshCaptcha signal, a missing reply leaves the captcha code in
    // its field.
    expect((field('CaptchaHint') as HTMLInputElement).value).toBe('1234');
    // One recorded request also shows that the panel does not send the login again by itself.
    expect(sent('auth/login')).toHaveLength(1);
  });

  // Two drops and three refusals make five attempts, so a counter that included the drops would
  // close the panel at the third refusal. It must stay open there and close after two more
  // refusals.
  it('replies that never came count for nothing: after two drops the fifth refusal, not the third, closes the panel', async () => {
    const refused = { status: 401, body: '{"message":"Wrong password"}' };
    let reply: FakeReply = { fail: 'network' };
    http.on('POST', `${base}auth/login`, () => reply);
    const { closed } = await place();
    // Switched on only after the panel has been placed, so that the delayed close can be played by
    // moving the clock by hand.
    vi.useFakeTimers();
    try {
      type('username', 'demo');
      type('password', 'Wrong1234');
      type('CaptchaHint', '1234');
      // Promises still settle under fake timers, so a few awaited turns carry the reply through
      // its chain without the clock moving.
      const attempt = async () => { tap('login'); await act(async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); }); };
      await attempt();
      await attempt();
      reply = refused;
      for (let n = 0; n < 3; n++) await attempt();
      // Longer than the 2000 ms allowed after the fifth refusal, so a close wrongly started by the
      // third would have happened by now.
      await act(async () => { vi.advanceTimersByTime(2500); });
      expect(closed()).toBe(0);
      await attempt();
      await attempt();
      await act(async () => { vi.advanceTimersByTime(2000); });
      expect(closed()).toBe(1);
      // Two dropped attempts and five refused ones: each tap sent its own request.
      expect(sent('auth/login')).toHaveLength(7);
    } finally {
      // In a finally block because a failed assertion would otherwise leave the clock frozen for
      // the tests that follow, whose waits depend on it.
      vi.useRealTimers();
    }
  });

  it('while a login is out, the loader shows on the panel in a theme whose loader colour is the panel\'s', async () => {
    // A promise that never resolves keeps the login pending, so the loader stays up while its
    // colour is read.
    http.on('POST', `${base}auth/login`, () => new Promise<FakeReply>(() => undefined));
    const { stage } = await place();
    // Theme 2 gives its loader a blue close to the panel's own.
    const blueOnBlue = themeByNumber(2);
    await act(() => stage.registry.lookup(ThemeBloc).setTheme(blueOnBlue));
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    tap('login');
    const arc = screen.getByRole('progressbar').querySelector('circle');
    // Takes the first three numbers of the stroke as red, green and blue.
    const [r, g, b] = (arc?.getAttribute('stroke')?.match(/\d+/g) ?? []).map(Number);
    // Packs the colour as alpha, red, green, blue, the form the palette colour is compared in.
    // 0xff << 24 is negative in signed 32-bit arithmetic, and >>> 0 makes the result unsigned:
    // 255, 0, 0 becomes 0xffff0000.
    const shown = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
    expect(contrastRatio(shown, blueOnBlue.colorPallet.colorLoginBg)).toBeGreaterThanOrEqual(3);
  });

  it('a reply with neither message nor record shows the form again and drops the asked-for pages', async () => {
    http.on('POST', `${base}auth/login`, { body: '{}' });
    const { stage } = await place();
    // Starts as true so that the false at the end shows the flag was cleared during this login.
    stage.menu.depositClicked = true;
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    tap('login');
    await screen.findByRole('button', { name: 'login' });
    expect(stage.menu.depositClicked).toBe(false);
    expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
  });
});

describe('LoginAll: a drawer closed while the login is out', () => {
  /** The panel in a drawer the test can close, as the member can while the login is out. */
  async function placeClosable() {
    // The state setter exists only inside the component, so Drawer stores the closing function
    // here when it renders; until then a call does nothing.
    let closeDrawer: () => void = () => undefined;
    function Drawer() {
      const [open, setOpen] = useState(true);
      closeDrawer = () => setOpen(false);
      return open ? <LoginAll onClose={() => setOpen(false)} /> : null;
    }
    const stage = renderStage(<Drawer />);
    await act(async () => {});
    // The stage stays mounted when the drawer closes, so its registry and menu can still be read
    // after the panel is gone. Closing inside act finishes the unmount before the next line runs.
    return { stage, close: () => act(() => { closeDrawer(); }) };
  }

  it.each([
    ['a member record logs the member in', '{"data":{"UserName":"demo","Bal":"5.00"}}', 'member'],
    ['a second-PIN request opens the PIN entry', '{"data":{"UserName":"pinuser","second_pin":"validate"}}', 'pin'],
  ] as const)('%s all the same', async (_name, body, want) => {
    // Keeps the resolver of each request, so the test decides when the reply arrives, here after
    // the drawer has closed.
    const held: Array<(r: FakeReply) => void> = [];
    http.on('POST', `${base}auth/login`, () => new Promise<FakeReply>((resolve) => { held.push(resolve); }));
    const { stage, close } = await placeClosable();
    type('username', 'demo');
    type('password', 'Demo1234');
    type('CaptchaHint', '1234');
    tap('login');
    await act(async () => {});
    // Makes sure the request is really out before the drawer closes; otherwise the test would not
    // cover a reply that comes late.
    expect(held).toHaveLength(1);
    close();
    // Shows that the panel is unmounted, so what follows cannot depend on its still being on
    // screen.
    expect(screen.queryByLabelText('username', { selector: 'input' })).toBeNull();
    await act(async () => { held[0]?.({ body }); });
    if (want === 'pin') {
      expect(await screen.findByRole('dialog', { name: 'securePin' })).toBeInTheDocument();
      // A PIN request is only half a login: the dialog opens, but the member does not count as
      // logged in yet.
      expect(stage.registry.lookup(LoginBloc).isLogin).toBe(false);
      return;
    }
    // Waits up to three seconds instead of the library's usual one.
    await waitFor(() => expect(stage.registry.lookup(LoginBloc).isLogin).toBe(true), { timeout: 3000 });
    // Read without a further wait, so the balance must already be in the menu when isLogin turns
    // true. It is kept as the reply's text, '5.00', not as a number.
    expect(stage.menu.walletBalance).toBe('5.00');
  });
});

describe('LoginAll: a captcha picture that does not come', () => {
  it.each([
    ['the login form', 'logincaptcha', false],
    ['the forgot-password form', 'forgotpwcaptcha', true],
  ])('%s tells it in the picture\'s place with Try again, which asks for the same number again', async (_name, endpoint, forgot) => {
    let failing = true;
    // Only the endpoint under test fails. In the forgot-password row the login picture still
    // loads, so the alert found below belongs to the form opened second.
    http.on('GET', new RegExp(`${endpoint}/\\d+$`), () => (failing ? { status: 500, body: '{}' } : picture));
    await place();
    if (forgot) {
      tap('ForgotPassword');
      await act(async () => {});
    }
    expect((await screen.findByRole('alert')).textContent).toBe('captchaLoadFailed');
    // The failure must replace the loader, not stand beside a spinner that never ends.
    expect(screen.queryByRole('progressbar')).toBeNull();
    failing = false;
    tap('Try again');
    await act(async () => {});
    expect(screen.queryByText('captchaLoadFailed')).toBeNull();
    expect(screen.getByRole('img', { name: 'CaptchaHint' })).toBeTruthy();
    // The exact list proves two things: the retry repeats number 0 instead of moving on to 1, and
    // nothing was asked again before the tap.
    expect(http.requests.filter((r) => r.url.includes(endpoint)).map((r) => r.url.replace(base, ''))).toEqual([`${endpoint}/0`, `${endpoint}/0`]);
  });
});

describe('LoginAll: forgot password', () => {
  // Must run before the form opens. No test picks a country, yet 62 is the code expected in the
  // sent bodies, so Indonesia is the one in force here; Malaysia's 60 serves as the other country
  // in the refusal test.
  function allowSms() {
    const json = parseJson('{"data":{"isPwdResetSmsAllowed":true,"countryList":{"ID":{"name":"Indonesia","phone":"62"},"MY":{"name":"Malaysia","phone":"60"}}}}') as JsonObject;
    publishedStates.splashScreenState = { websiteDataResponse: WebsiteDataResponse.fromJson(json) };
  }

  async function openForm() {
    const placed = await place();
    tap('ForgotPassword');
    await act(async () => {});
    return placed;
  }

  // The reply's status decides the style, and it may be a boolean or a number: false and 0 both
  // mean failure, 1 means success.
  it.each([
    ['status false', 'failure', '{"status":false,"message":"No such account"}'],
    ['status 0', 'failure', '{"status":0,"error":"not_found","message":"No such account"}'],
    ['status 1 without error', 'success', '{"status":1,"error":null,"message":"Sent"}'],
  ])('%s is shown in the %s style', async (_name, outcome, body) => {
    http.on('POST', `${base}forgotPassword`, { body });
    await openForm();
    type('EmailAddress', 'demo@member.test');
    type('CaptchaHint', '1234');
    tap('Reset');
    // Optional chaining gives undefined until the result is drawn, so waitFor keeps trying instead
    // of stopping on a missing element.
    await waitFor(() => expect(document.querySelector('[data-outcome]')?.getAttribute('data-outcome')).toBe(outcome));
  });

  it('an invalid address shows its message and sends nothing', async () => {
    await openForm();
    type('EmailAddress', 'abc');
    // A full code, so that only the address can be what holds the request back.
    type('CaptchaHint', '1234');
    tap('Reset');
    expect(screen.getByText('EmailValidationError1')).toBeTruthy();
    expect(sent('forgotPassword')).toEqual([]);
  });

  const forgotBodies = () => sent('forgotPassword').map((r) => JSON.parse(r.body?.kind === 'json' ? r.body.text : '{}') as Record<string, unknown>);

  it.each([
    ['network', 'siteNotReached'],
    ['timeout', 'forgotPasswordOutcomeUnknown'],
  ] as const)('in mobile mode the request goes at once whatever the captcha holds, one at a time, with no loader; no reply (%s) says %s', async (fail, key) => {
    allowSms();
    // Replaced at each request, so it answers the latest one.
    let release: (reply: FakeReply) => void = () => undefined;
    http.on('POST', `${base}forgotPassword`, () => new Promise<FakeReply>((resolve) => { release = resolve; }));
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    type('Cellphone', '81234567890');
    type('CaptchaHint', '12');
    tap('Reset');
    // Tapped again while the first request is unanswered; the single body expected below shows
    // that this tap is dropped.
    tap('Reset');
    await act(async () => {});
    // The button keeps its text while the request is out, which shows that no loader took its
    // place.
    expect(screen.getByRole('button', { name: 'Reset' }).textContent).toBe('Reset');
    expect(forgotBodies()).toEqual([expect.objectContaining({ Mobile: '81234567890', Captcha: '12', communicationType: 'mobile', contactCountry: '62' })]);
    await act(async () => { release({ fail }); });
    expect(document.querySelector('[data-outcome="failure"]')?.textContent).toBe(key);
    // Once the failure has been told, a new tap is accepted again, so the block on double taps
    // ends with the request.
    tap('Reset');
    await act(async () => {});
    expect(forgotBodies()).toHaveLength(2);
    // The failed attempt emptied the captcha, unlike a login without a reply, which keeps it;
    // mobile mode sends the empty text all the same.
    expect(forgotBodies()[1]).toMatchObject({ Captcha: '' });
  });

  it('in e-mail mode a short captcha still sends nothing', async () => {
    await openForm();
    type('EmailAddress', 'demo@member.test');
    type('CaptchaHint', '123');
    tap('Reset');
    await act(async () => {});
    expect(sent('forgotPassword')).toEqual([]);
  });

  // Blanks and dashes are dropped from what is sent, while a leading zero stays: '0812 3456 7890'
  // goes as 081234567890. A leading +62 is taken off, since the code travels separately as
  // contactCountry, so the last row goes as 81234567890.
  it.each([
    ['spaces', '0812 3456 7890', '081234567890'],
    ['dashes', '0812-3456-7890', '081234567890'],
    ['a plus and the country code', '+62 812-3456-7890', '81234567890'],
  ])('in mobile mode a number with %s stays as typed, with no message, and its digits are sent', async (_name, typed, digits) => {
    allowSms();
    http.on('POST', `${base}forgotPassword`, { body: '{"status":1,"message":"Sent"}' });
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    type('Cellphone', typed);
    expect(screen.queryByText('digitsOnly')).toBeNull();
    tap('Reset');
    await act(async () => {});
    // The cleaning touches only the sent value; the member's own spelling stays in the field.
    expect((field('Cellphone') as HTMLInputElement).value).toBe(typed);
    expect(forgotBodies()).toEqual([expect.objectContaining({ Mobile: digits, contactCountry: '62' })]);
  });

  it('in mobile mode another country\'s code is refused at the field and nothing is sent', async () => {
    allowSms();
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    type('Cellphone', '+60 12-345 6789');
    // Told as soon as the number is typed, before Reset: +60 does not match the 62 in force.
    expect(screen.getByText('phoneOtherCountry')).toBeTruthy();
    tap('Reset');
    await act(async () => {});
    expect(sent('forgotPassword')).toEqual([]);
  });

  it.each([['nothing', ''], ['spaces only', '   ']])('in mobile mode a number of %s shows the number\'s message and sends nothing', async (_name, typed) => {
    allowSms();
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    // For the empty row the field is left untouched, so its message has to come from the Reset
    // tap.
    if (typed !== '') type('Cellphone', typed);
    type('CaptchaHint', '1234');
    tap('Reset');
    await act(async () => {});
    expect(screen.getByText('PhoneValidationError')).toBeTruthy();
    expect(sent('forgotPassword')).toEqual([]);
  });

  // Only the digits 0 to 9 count. Full-width digits look like numbers but are other characters,
  // and a dot is no accepted separator, although blanks and dashes are.
  it.each([
    ['a letter O for a zero', '812345678O0'],
    ['full-width digits', '８１２３４５６７８９０'],
    ['a dot between digits', '812.3456.7890'],
  ])('in mobile mode %s is refused at the field with the digits message, and nothing is sent', async (_name, typed) => {
    allowSms();
    await openForm();
    fireEvent.click(screen.getByRole('tab', { name: 'Cellphone' }));
    type('Cellphone', typed);
    expect((field('Cellphone') as HTMLInputElement).value).toBe(typed);
    expect(screen.getByText('digitsOnly')).toBeTruthy();
    type('CaptchaHint', '1234');
    tap('Reset');
    await act(async () => {});
    // Checked again after Reset, because the tap must neither clear the message nor replace it
    // with another.
    expect(screen.getByText('digitsOnly')).toBeTruthy();
    expect(sent('forgotPassword')).toEqual([]);
    // Put right, it goes as typed.
    type('Cellphone', '81234567890');
    expect(screen.queryByText('digitsOnly')).toBeNull();
    // Sent from the same open form, so an earlier refused tap must not leave the form blocked.
    tap('Reset');
    await act(async () => {});
    // Without a request this is undefined and the body below reads as an empty object, so the test
    // fails on the missing fields.
    const request = sent('forgotPassword')[0]?.body;
    expect(JSON.parse(request?.kind === 'json' ? request.text : '{}')).toMatchObject({ Mobile: '81234567890', communicationType: 'mobile' });
  });

  it('BackLogin shows the login form with its texts and an empty captcha', async () => {
    const { stage } = await place();
    type('username', 'demo');
    type('CaptchaHint', '1234');
    tap('ForgotPassword');
    expect(stage.registry.lookup(LoginBloc).isForgotPassword).toBe(true);
    tap('BackLogin');
    expect(stage.registry.lookup(LoginBloc).isForgotPassword).toBe(false);
    // The username survives the trip to the other form and back, but the captcha code does not.
    // Both forms label their captcha field alike, so the next line is meaningful only once the
    // login form is showing again.
    expect((field('username') as HTMLInputElement).value).toBe('demo');
    expect((field('CaptchaHint') as HTMLInputElement).value).toBe('');
  });
});
