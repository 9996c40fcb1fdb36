/*
 * Drives the poker download page through a small shell that shows it while the menu points to it,
 * with a fake client answering the account and password requests. The cases follow the member's
 * path: the account reply on opening, the guest's login prompt, the password change and the
 * download. Replies and launchers must be set before the action that uses them, and are cleared
 * after each test because they are shared by the module. Waiting for replies goes through one
 * helper that lets pending promises and renders finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../../global/published_states';
import type { MenuState } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../../platform/url_launcher';
import { renderStage, showSessionEndAlertsAsDialogs } from '../../widget/test_harness';
import { PokerApkDownloadPage } from './poker_apk_download_page';

/**
 * Ten turns of the timer queue let a chain of promises run to its end, with the state changes they
 * cause applied inside act. Checks that nothing was sent rely on this wait too, as a late request
 * would otherwise be missed.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const account: FakeReply = { body: '{"msg":"ready","username":"D88demo","status":true}' };

/**
 * Installs the replies for both requests. The change reply may be a function returning a promise,
 * which lets a test hold the answer back.
 */
function site(accountReply: FakeReply, changeReply: FakeReply | (() => Promise<FakeReply>) = { body: '{"msg":"Changed.","status":true}' }) {
  const http = new FakeHttpClient().on('GET', 'registerIDN', accountReply).on('POST', 'changePasswordIDN', changeReply);
  setHttpClientForTesting(http);
  // Filters the recorded requests at the time of the call, so it can be called after Submit and
  // sees what was sent by then.
  return { changes: () => http.requests.filter((r) => r.url.endsWith('changePasswordIDN')).map((r) => r.body) };
}

/**
 * Leaving "downloadPoker" unmounts the page, as a real change of menu would, so a page sent Home
 * no longer has its fields on screen.
 */
function Shell() {
  const menu = useWatch(MainMenuBloc);
  return menu.mainMenu === 'downloadPoker' ? <PokerApkDownloadPage /> : null;
}

/**
 * Opens the page as a logged-in member and waits for the account reply. Login and menu are set in
 * one act, so the page first mounts with the member already there.
 */
async function openPage() {
  const stage = renderStage(<Shell />);
  const login = stage.registry.lookup(LoginBloc);
  act(() => {
    login.isLogin = true;
    stage.menu.mainMenu = 'downloadPoker';
  });
  await settle();
  return { ...stage, login };
}

// Called at file level so that it applies to all the cases; the "Unauthorized" row looks for its
// alert by the dialog role.
showSessionEndAlertsAsDialogs();

// These are module-wide values, so one left behind would reach the next test.
afterEach(() => {
  setHttpClientForTesting(undefined);
  setUrlLauncherForTesting(undefined);
  publishedStates.menuState = undefined;
});

/**
 * Labels are matched by how they begin, which is a translation key, so marks that follow it do not
 * matter. The fields are looked up anew on each call rather than kept across renders.
 */
const userField = () => screen.getByLabelText(/^UserNameProfile/) as HTMLInputElement;
const newField = () => screen.getByLabelText(/^NewPassword_star/) as HTMLInputElement;
const repeatField = () => screen.getByLabelText(/^RepeatPasswordMandatory/) as HTMLInputElement;
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Fills both fields with the same text unless a second one is given, as in the mismatch case.
 */
function type(first: string, second = first) {
  fireEvent.change(newField(), { target: { value: first } });
  fireEvent.change(repeatField(), { target: { value: second } });
}

describe('the account reply', () => {
  // The columns are the reply, the user field's value, the dialog's title and text, and the page
  // left showing. For the user, undefined means the field is not checked and "failure" means a
  // retry alert stands in its place.
  it.each([
    ['the account', account, 'D88demo', undefined, 'downloadPoker'],
    ['an empty message', { status: 400, body: '{"message":""}' }, '', ['Warning', 'Something went wrong!'], 'downloadPoker'],
    ['"Unauthorized"', { status: 401, body: '{"message":"Unauthorized"}' }, undefined, ['Error', 'Unauthorized'], 'Home'],
    // The Indonesian phrase ends a session only on the Mega888 page.
    ['"SILAHKAN MASUK"', { status: 401, body: '{"message":"SILAHKAN MASUK"}' }, '', ['Warning', 'SILAHKAN MASUK'], 'downloadPoker'],
    ['another message', { status: 400, body: '{"message":"Poker is closed."}' }, '', ['Warning', 'Poker is closed.'], 'downloadPoker'],
    ['status false', { body: '{"msg":"No poker account.","status":false}' }, undefined, ['Warning', 'No poker account.'], 'Home'],
    // No words of the site's: told once, in the account's place, with no warning before it.
    ['no reply', { fail: 'network' as const }, 'failure', undefined, 'downloadPoker'],
    ['an unreadable reply', { body: '{"status": tr' }, 'failure', undefined, 'downloadPoker'],
  ])('%s', async (_name, reply, user, dialog, page) => {
    site(reply);
    const { menu, login } = await openPage();
    expect(menu.mainMenu).toBe(page);
    // The login is expected to end in the "Unauthorized" row alone. Status false also leads Home,
    // but the member stays logged in.
    expect(login.isLogin).toBe(!(page === 'Home' && dialog?.[0] === 'Error'));
    if (user === 'failure') expect(screen.getByRole('alert')).toHaveTextContent('Try again');
    else if (user !== undefined) expect(userField().value).toBe(user);
    const dialogs = screen.queryAllByRole('dialog');
    // The exact count also catches a second warning, or one shown on top of the failure alert.
    expect(dialogs).toHaveLength(dialog === undefined ? 0 : 1);
    if (dialog) {
      expect(dialogs[0]).toHaveTextContent(dialog[0]);
      expect(dialogs[0]).toHaveTextContent(dialog[1]);
    }
  });

  it('status false also asks the shell to show the home page at once', async () => {
    const pages: Array<string | undefined> = [];
    // Stands in for the shell's published state and records the pages it is asked for; it is set
    // before the page opens because the request comes with the account reply.
    publishedStates.menuState = { mounted: true, rebuild: () => {}, changeScreen: (key) => pages.push(key) } as MenuState;
    site({ body: '{"msg":"No poker account.","status":false}' });
    await openPage();
    // The whole list is compared, so a second call to the shell would fail as well.
    expect(pages).toEqual(['Home']);
  });
});

describe('a guest', () => {
  // Starts without a login, then logs in while the page stays open, to show that the account
  // request follows the login and not just the opening.
  it('is asked to log in and nothing is sent; the account is asked for once a member is there', async () => {
    const http = new FakeHttpClient().on('GET', 'registerIDN', account);
    setHttpClientForTesting(http);
    const stage = renderStage(<Shell />);
    act(() => { stage.menu.mainMenu = 'downloadPoker'; });
    await settle();
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('DialogLoginError');
    act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
    await settle();
    // Exactly one request: logging in must not ask for the account twice.
    expect(http.requests).toHaveLength(1);
    expect(userField().value).toBe('D88demo');
  });
});

describe('Submit', () => {
  // Two empty fields match each other, so they fail as invalid and not as a mismatch. The space
  // and dot rows repeat the same text in both fields, which leaves the character as the reason for
  // refusal.
  it.each([
    ['both empty', '', '', 'Please enter valid password'],
    ['a repeat lacking its last character', 'Poker@2025', 'Poker@202', 'Password mismatch'],
    ['a space', 'Poker @2025', 'Poker @2025', 'Please enter valid password'],
    ['a dot', 'Poker.2025!', 'Poker.2025!', 'Please enter valid password'],
  ])('%s: a toast, nothing sent', async (_name, first, second, toast) => {
    const s = site(account);
    await openPage();
    type(first, second);
    fireEvent.click(submit());
    // Looks among all the toasts, since more than one status element may be on screen.
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toContain(toast);
    await settle();
    expect(s.changes()).toEqual([]);
  });

  // The limits are read from the page's own sentence, so the test holds for whatever numbers it
  // prints and fails when the sentence and the check drift apart.
  it.each([
    ['one under the printed minimum is refused', 'min', -1, false],
    ['the printed minimum is sent', 'min', 0, true],
    ['the printed maximum is sent', 'max', 0, true],
    ['one over the printed maximum is refused', 'max', 1, false],
  ] as const)('the rule printed on the page is the one Submit keeps: %s', async (_name, end, offset, sent) => {
    const s = site(account, { body: '{"msg":"Changed.","status":true}' });
    await openPage();
    const printed = /^Minimum (\d+) and Maximum (\d+) characters$/.exec(screen.getByText(/^Minimum \d+ and Maximum \d+ characters$/).textContent ?? '');
    expect(printed).not.toBeNull();
    // If the page printed a minimum of 8, the offset -1 would give a length of 7, which must be
    // refused, and offset 0 a length of 8, which must be sent.
    const length = Number(printed![end === 'min' ? 1 : 2]) + offset;
    // The four-character start mixes upper case, lower case, a sign and a digit; the filler then
    // changes the length and nothing else.
    const password = `Ab@1${'x'.repeat(length - 4)}`;
    type(password);
    fireEvent.click(submit());
    await settle();
    // Comparing the full list checks both that the password went out unchanged and that it went
    // out once, or not at all when refused.
    expect(s.changes().map((c) => (c && 'text' in c ? (JSON.parse(c.text) as { new_password: string }).new_password : ''))).toEqual(sent ? [password] : []);
    if (!sent) expect(screen.getAllByRole('status').map((t) => t.textContent)).toContain('Please enter valid password');
  });

  it('a 20-character password is sent as the change record, once for two taps; the loader closes on the reply', async () => {
    // A placeholder until the request is made; the reply function below swaps in the promise's own
    // resolve, so the test decides when the site answers.
    let answer: (r: FakeReply) => void = () => {};
    const s = site(account, () => new Promise<FakeReply>((resolve) => { answer = resolve; }));
    await openPage();
    type('Abcdefgh@12345678901');
    fireEvent.click(submit());
    await settle();
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    // The second tap comes while the first request is still unanswered, and the single entry
    // expected below shows that it sent nothing.
    fireEvent.click(submit());
    answer({ body: '{"msg":"Changed.","status":true}' });
    await settle();
    // The record carries its "msg" and "status" keys as null, and the text comparison fixes their
    // presence and order.
    expect(s.changes()).toEqual([{ kind: 'json', text: '{"new_password":"Abcdefgh@12345678901","msg":null,"status":null}' }]);
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
    const success = screen.getByRole('dialog');
    expect(success).toHaveTextContent('Changed.');
    // Both fields are emptied after a successful change.
    expect([newField().value, repeatField().value]).toEqual(['', '']);
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column is what stays in the fields. A refusal in the site's words empties them; a
  // reply that says nothing, or no reply, keeps "Poker@2025" so it need not be typed again.
  it.each([
    ['a "message"', { status: 422, body: '{"message":"Refused."}' }, 'Refused.', ''],
    ['status false', { body: '{"msg":"Same password.","status":false}' }, 'Same password.', ''],
    ['neither', { body: '{}' }, undefined, 'Poker@2025'],
    ['no reply', { fail: 'network' as const }, 'Something went wrong!', 'Poker@2025'],
  ])('a reply with %s', async (_name, reply, text, left) => {
    site(account, reply);
    await openPage();
    type('Poker@2025');
    fireEvent.click(submit());
    await settle();
    const dialogs = screen.queryAllByRole('dialog');
    expect(dialogs).toHaveLength(text === undefined ? 0 : 1);
    if (text !== undefined) expect(dialogs[0]).toHaveTextContent(text);
    expect([newField().value, repeatField().value]).toEqual([left, left]);
    // Whatever the outcome, the button must be usable again, or the member could not make another
    // attempt.
    expect(submit()).toBeEnabled();
  });

  // Focus is set by hand first because the key event alone does not move it to the field. The
  // second Enter is checked by the repeat field losing focus, wherever the focus then goes.
  it('the keyboard\'s done moves from the new password to the repeat, then lets go', async () => {
    site(account);
    await openPage();
    act(() => { newField().focus(); });
    fireEvent.keyDown(newField(), { key: 'Enter' });
    expect(document.activeElement).toBe(repeatField());
    fireEvent.keyDown(repeatField(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(repeatField());
  });
});

describe('Android', () => {
  it('opens the package on the page origin in the browser', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    site(account);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Android' }));
    await settle();
    // The expected address is resolved against the page's own location, so the test does not
    // depend on the host it runs under.
    expect(launcher.launched).toEqual([{ url: new URL('/android/poker.apk', window.location.href).href, mode: 'external' }]);
  });

  it('a browser that refuses the tab gets the toast', async () => {
    // The address is accepted here and the launch itself reports false, so the toast must come
    // from the answer to the launch and not from the earlier check.
    setUrlLauncherForTesting({ canLaunch: () => true, launch: () => Promise.resolve(false) });
    site(account);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Android' }));
    await settle();
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain('Unable to download Apk please try again later');
  });
});
