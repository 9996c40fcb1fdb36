// The login panel, the second-PIN dialogs, forgot password and the forced reset, in the gallery
// served by the local site itself, so every request reaches the site's member API.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useGalleryOnSite } from './gallery/serve_gallery';
import { WRONG_PASSWORD } from '../local-site/api_auth';
import { checkA11y, localeTable, pasteInto, readLog, setScenario, submitLogin, useBrowser, useSiteAndBrowser } from './harness';
import type { SiteRequest } from './harness';

// Refusals answer 401/403, which Chromium reports on the console; they are what these tests ask for.
const refusals = [/status of 40[13]/];

// Each test drives the gallery in a real browser and then reads the site's own request log, so
// what is asserted about bodies and counts is what reached the server, not what the page meant to
// send.
describe('login, second PIN, forgot password and forced reset', () => {
  const fixture = useBrowser();
  const { siteUrl } = useGalleryOnSite('login');
  // Takes the full path with its /api/ prefix, and an exact match. The log also lists requests
  // that have no answer yet, so a count here proves sending only; a test that needs the reply
  // filters on status as well.
  const posts = async (path: string): Promise<SiteRequest[]> =>
    (await readLog({ url: siteUrl() })).filter((r) => r.method === 'POST' && r.path === path);
  // The paths come back in log order with repeats kept, so a toEqual on the list checks the
  // numbers asked for, their order and that none was asked for twice.
  const captchaRequests = async (endpoint: string) =>
    (await readLog({ url: siteUrl() })).filter((r) => r.method === 'GET' && r.path.startsWith(`/api/${endpoint}/`)).map((r) => r.path);
  // The control route keeps the newest code for each kind of captcha. A caller has to wait until
  // its picture was answered; asking earlier throws, or yields the code of the picture before.
  const latestCode = async (kind: 'login' | 'forgot'): Promise<string> => {
    const reply = await fetch(new URL('__control/captcha', siteUrl()));
    const body = await reply.json() as { latest: Partial<Record<string, string>> };
    const code = body.latest[kind];
    if (code === undefined) throw new Error(`no ${kind} captcha issued yet`);
    return code;
  };

  // The patterns in ignore name the console messages a test provokes on purpose. The returned
  // object carries the page together with assertNoProblems, which the tests call as their last
  // step.
  async function openPanel(options: { ignore?: RegExp[] } = {}) {
    const phone = await fixture.open(`${siteUrl()}?section=login`, options);
    await phone.page.getByRole('button', { name: 'Open login' }).click();
    return phone;
  }

  /** Waits for the picture of captcha number `n`, then types the code the site issued for it. */
  async function typeCaptcha(page: Page, n: number) {
    // toContain and not toEqual, because the paths of earlier pictures stay in the log when a test
    // goes through several captchas.
    await expect.poll(() => captchaRequests('logincaptcha')).toContain(`/api/logincaptcha/${n}`);
    await page.locator('[data-testid="drawer"] img').waitFor();
    // An img element alone could still be the previous picture, so the log must also show one
    // answered request for number n. Only then does the latest code belong to the picture on the
    // screen. Asking twice for the same number would fail here.
    await expect.poll(async () => (await readLog({ url: siteUrl() })).filter((r) => r.path === `/api/logincaptcha/${n}` && r.status !== undefined).length).toBe(1);
    await page.getByLabel('CaptchaHint', { exact: true }).fill(await latestCode('login'));
  }

  // The default 0 fits a newly opened panel, whose first picture is /api/logincaptcha/0. After a
  // refusal the next picture has the next number, and the caller has to pass it on.
  async function fillLogin(page: Page, user: string, password: string, captchaNumber = 0) {
    await page.getByLabel('username', { exact: true }).fill(user);
    await page.getByLabel('password', { exact: true }).fill(password);
    await typeCaptcha(page, captchaNumber);
  }

  // Reads one of the gallery's state fields as text. Where the state changes after a reply,
  // callers wrap this in expect.poll; a plain await reads it once, which is enough when an earlier
  // step has already waited for the change.
  const status = (page: Page, id: string) => page.getByTestId(id).textContent();

  /** Logs in the member who must choose a new password, up to the password page. */
  async function toForcedReset() {
    const phone = await openPanel();
    await fillLogin(phone.page, 'resetuser', 'Reset1234');
    await phone.page.getByRole('button', { name: 'login', exact: true }).click();
    await expect.poll(() => status(phone.page, 'page'), { timeout: 5000 }).toBe('Password');
    // Adds the password page as a scope, so that label and button lookups stay inside it, while
    // messages and dialogs are still looked for on the whole page.
    return { ...phone, screen: phone.page.getByTestId('password-page') };
  }

  it('logs the demo member in with the captcha, sends exactly the three keys once, and keeps no secret on the device', async () => {
    const { page, assertNoProblems } = await openPanel();
    await page.getByLabel('username', { exact: true }).waitFor();
    await checkA11y(page, { include: ['[data-testid="drawer"]'] });
    await fillLogin(page, 'demo', 'Demo1234');
    // Read back before the submit, because the drawer and its field are gone after a successful
    // login and the code is needed to compare the request body.
    const code = await page.getByLabel('CaptchaHint', { exact: true }).inputValue();
    // The double click is the point of this step: the second click arrives while the first login
    // may still be under way, and the log must show a single POST in the end.
    await page.getByRole('button', { name: 'login', exact: true }).dblclick();

    await expect.poll(() => status(page, 'logged-in'), { timeout: 5000 }).toBe('yes');
    expect(await status(page, 'page')).toBe('Home');
    // Rules out a login that shows as done while the balance still reads 0.00.
    expect(await status(page, 'balance')).not.toBe('0.00');
    expect(await page.getByTestId('drawer').count()).toBe(0);
    const sent = await posts('/api/auth/login');
    expect(sent).toHaveLength(1);
    // Compared as text and not as a parsed object, so an extra key or a different key order fails
    // too.
    expect(sent[0].body).toBe(JSON.stringify({ UserName: 'demo', Password: 'Demo1234', LoginCaptcha: code }));

    const stored = await page.evaluate(async () => {
      // Key and value are joined into one text, so a secret is found whether it was stored as a
      // value or made part of a key.
      const texts = [...Object.entries(localStorage), ...Object.entries(sessionStorage)].map(([k, v]) => `${k}=${v}`);
      const names = (await indexedDB.databases()).map((d) => d.name ?? '');
      return { texts, names };
    });
    // Proves that the storage really was read and holds the login's traces; without it the empty
    // results below would also pass on a store with nothing in it.
    expect(stored.texts.some((t) => t.includes('isLoggedIn'))).toBe(true);
    // Empty cookie values are dropped because every text includes the empty string, so one such
    // cookie would make the search below report each stored entry.
    const cookie = (await page.context().cookies()).map((c) => c.value).filter((v) => v.length > 0);
    for (const secret of ['Demo1234', ...cookie]) {
      expect(stored.texts.filter((t) => t.includes(secret))).toEqual([]);
    }
    // No database may exist at all, which is why the contents of IndexedDB need no search of their
    // own.
    expect(stored.names).toEqual([]);
    assertNoProblems();
  });

  it('a wrong password shows the English message and, as signalled, a new captcha', async () => {
    // 422 is let through besides 401 and 403, since this test goes on to send an empty captcha
    // that the site refuses.
    const { page, assertNoProblems } = await openPanel({ ignore: [...refusals, /status of 422/] });
    await fillLogin(page, 'demo', 'Wrong1234');
    await page.getByRole('button', { name: 'login', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Username or Password was wrong...!' }).waitFor();
    // Picture 0 came with the panel and picture 1 with the refusal. The exact list also fails if
    // the page skips a number or asks for the same one again.
    await expect.poll(() => captchaRequests('logincaptcha')).toEqual(['/api/logincaptcha/0', '/api/logincaptcha/1']);
    expect(await page.getByLabel('CaptchaHint', { exact: true }).inputValue()).toBe('');
    expect(await status(page, 'logged-in')).toBe('no');
    // The field was emptied for the new picture, not by the member: it says nothing of its own.
    expect(await page.getByText('CaptchaValidationError').count()).toBe(0);
    // Four digits were typed once, so the gate stays open: the tap sends the empty captcha, and the
    // site's refusal is the one message shown.
    await page.getByRole('button', { name: 'login', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'The captcha field is required.' }).waitFor();
    // Two logins were sent: the first with whatever code was issued, the second with an empty one.
    // This shows that the second tap did reach the site and was not stopped in the page.
    expect((await posts('/api/auth/login')).map((r) => (JSON.parse(r.body) as { LoginCaptcha: string }).LoginCaptcha)).toEqual([expect.any(String), '']);
    expect(await page.getByText('Username or Password was wrong...!').count()).toBe(0);
    expect(await page.getByText('CaptchaValidationError').count()).toBe(0);
    assertNoProblems();
  });

  it('a login answered with a 200 that is not JSON shows the login failure text, not an error', async () => {
    const { page, assertNoProblems } = await openPanel();
    // Set before the form is sent, so the login itself gets the HTML body. The answer is still a
    // 200, so openPanel needs no pattern for a refused status.
    await setScenario({ url: siteUrl() }, { malformedPaths: ['auth/login'], malformedBody: '<html><body>Bad gateway</body></html>' });
    await fillLogin(page, 'demo', 'Demo1234');
    await page.getByRole('button', { name: 'login', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Unable to Login.Contact Administrator..' }).waitFor();
    expect(await posts('/api/auth/login')).toHaveLength(1);
    expect(await status(page, 'logged-in')).toBe('no');
    assertNoProblems();
  });

  it('a blocked account shows the blocked message', async () => {
    const { page, assertNoProblems } = await openPanel({ ignore: refusals });
    await fillLogin(page, 'blocked', 'Blocked1234');
    await page.getByRole('button', { name: 'login', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'blockByAdmin' }).waitFor();
    assertNoProblems();
  });

  it('the fifth refusal closes the drawer and shows home, still logged out', async () => {
    const { page, assertNoProblems } = await openPanel({ ignore: refusals });
    // Name and password are typed once for all five rounds; only the captcha is typed again,
    // because each refusal brings a new picture.
    await page.getByLabel('username', { exact: true }).fill('demo');
    await page.getByLabel('password', { exact: true }).fill('Wrong1234');
    for (let n = 0; n < 5; n++) {
      await typeCaptcha(page, n);
      await page.getByRole('button', { name: 'login', exact: true }).click();
      // Counts answered logins only, so a round ends when its refusal has arrived: after round n =
      // 0 there is one, after n = 4 there are five.
      await expect.poll(async () => (await posts('/api/auth/login')).filter((r) => r.status !== undefined).length).toBe(n + 1);
      // The next picture is awaited after the first four refusals, numbers 1 to 4. The fifth
      // closes the drawer, so waiting for a number 5 there could run into the timeout.
      if (n < 4) await expect.poll(() => captchaRequests('logincaptcha')).toContain(`/api/logincaptcha/${n + 1}`);
    }
    await page.getByRole('alert').filter({ hasText: 'Username or Password was wrong' }).waitFor();
    // The state detached means that the drawer has left the document; one that is merely hidden
    // would not satisfy it.
    await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
    expect(await status(page, 'page')).toBe('Home');
    expect(await status(page, 'logged-in')).toBe('no');
    assertNoProblems();
  });

  /** The contrast of the first filled PIN box's dot on the box. */
  const digitContrast = (page: Page) => page.locator('[role="dialog"] [data-filled="true"]').first().evaluate((box) => {
    // Takes the first three numbers out of a computed colour, so rgb(17, 34, 51) gives 17, 34 and
    // 51. A fourth number, the alpha, is left out of the calculation.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      // The relative luminance of WCAG: each channel is scaled to 0..1 and made linear before
      // weighting, so white comes to 1 and black to 0.
      const [r, g, b] = channels(css).map((v) => v / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(box);
    // Sorted with the lighter colour first, so the ratio is at least 1 whether the dot is lighter
    // or darker than its box.
    const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
    // Black on white gives 1.05 / 0.05 = 21, and two equal colours give 1. The callers ask for
    // 4.5, the WCAG AA minimum for normal text.
    return (a + 0.05) / (b + 0.05);
  });

  it('"validate" opens the PIN entry, which takes the keyboard and completes the login', async () => {
    const { page, assertNoProblems } = await openPanel({ ignore: refusals });
    await fillLogin(page, 'pinuser', 'Pin12345');
    await page.getByRole('button', { name: 'login', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'securePin' });
    await dialog.waitFor();
    // The PIN entry takes the drawer's place; it does not lie on top of it.
    expect(await page.getByTestId('drawer').count()).toBe(0);
    await checkA11y(page, { include: ['[role="dialog"]'] });

    // A wrong PIN and three presses of Enter: one request, and the warning is that reply's.
    await page.keyboard.type('111111');
    for (let n = 0; n < 3; n++) await page.keyboard.press('Enter');
    await dialog.getByRole('alert').filter({ hasText: 'The second PIN is wrong.' }).waitFor();
    expect((await posts('/api/lPin')).map((r) => r.body)).toEqual(['111111']);
    // The accessibility check is repeated for each look of the dialog, here with the warning shown
    // and further down with all boxes filled, since each adds elements and colours the earlier
    // check did not see.
    await checkA11y(page, { include: ['[role="dialog"]'] });

    // A seventh digit replaces the sixth.
    await page.keyboard.type('2468109');
    // After 2468109 the boxes hold 246819, the 9 having taken the place of the 0. Backspace leaves
    // 24681 and the 0 typed next makes it 246810, the PIN the site accepts.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0');
    // Typing a new PIN takes away the warning about the old one.
    expect(await dialog.getByRole('alert').count()).toBe(0);
    await dialog.getByRole('group', { name: 'securePin: 6 / 6' }).waitFor();
    await checkA11y(page, { include: ['[role="dialog"]'] });
    expect(await digitContrast(page)).toBeGreaterThanOrEqual(4.5);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    expect(await status(page, 'logged-in')).toBe('yes');
    expect(await status(page, 'page')).toBe('Home');
    const sent = await posts('/api/lPin');
    expect(sent.map((r) => r.body)).toEqual(['111111', '246810']);
    // The PIN travels as bare digits and not as JSON, so the content type has to say plain text.
    expect(sent[1].headers['content-type']).toContain('text/plain');
    const texts = await page.evaluate(() => [...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n'));
    expect(texts).not.toContain('246810');
    expect(texts).not.toContain('Pin12345');
    assertNoProblems();
  });

  it('"setup" opens the PIN set-up, which posts the digits as entered, switches the PIN on and closes without logging in', async () => {
    const { page, assertNoProblems } = await openPanel({ ignore: [/status of 422/] });
    await fillLogin(page, 'pinsetup', 'Setup1234');
    await page.getByRole('button', { name: 'login', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'securePin' });
    await dialog.waitFor();
    await checkA11y(page, { include: ['[role="dialog"]'] });
    // The digits are tapped on the dialog's own keys here, which leaves the focus on a button. The
    // keyboard part below depends on that.
    for (const d of '135') await dialog.getByRole('button', { name: d, exact: true }).click();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    // Three digits go as they are; the site's refusal empties the boxes.
    await dialog.getByRole('alert').filter({ hasText: 'The PIN must be 6 digits.' }).waitFor();
    expect((await posts('/api/rgpc')).map((r) => r.body)).toEqual(['135']);
    await dialog.getByRole('group', { name: 'securePin: 0 / 6' }).waitFor();
    await checkA11y(page, { include: ['[role="dialog"]'] });

    // The rest on the keyboard; the focus is still on the Submit key, which must not take the Enter.
    await page.keyboard.type('13578');
    // The boxes were empty, so 13578 fills five of them. Backspace leaves 1357, and 90 completes
    // 135790.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('90');
    await dialog.getByRole('group', { name: 'securePin: 6 / 6' }).waitFor();
    await checkA11y(page, { include: ['[role="dialog"]'] });
    expect(await digitContrast(page)).toBeGreaterThanOrEqual(4.5);
    await page.keyboard.press('Enter');
    await dialog.getByRole('alert').filter({ hasText: 'Secure Pin Updated Successfully' }).waitFor();
    // Exactly one further POST: an Enter that both pressed the focused button and reached the
    // dialog's key handling would have sent the PIN twice.
    expect((await posts('/api/rgpc')).map((r) => r.body)).toEqual(['135', '135790']);
    // There is one switch request for two PIN posts, so the switch is asked for only once the site
    // has taken the PIN, not after the refused 135.
    expect((await posts('/api/ajaxUpdate2ndPinFlag')).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ is_use_second_pin: 1 }]);
    // Nothing is pressed here: the dialog has to close by itself after showing the success text,
    // hence the longer timeout.
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    expect(await status(page, 'logged-in')).toBe('no');
    // Compared as the raw stored text, so a change in how the value is encoded fails as well as a
    // wrong value.
    expect(await page.evaluate(() => localStorage.getItem('kv:prefsSecondPin'))).toBe('{"k":"b","v":true}');
    assertNoProblems();
  });

  it('a set-up whose switch the site refuses says so, stores nothing and takes the PIN again', async () => {
    const siteSays = 'The second PIN cannot be switched on now.';
    // Only the switch request gets a made-up answer; the PIN itself still goes to the site as
    // usual. The refusal is in the body of a 200, so openPanel is given no pattern for a failed
    // status.
    const switchReply = (body: Record<string, unknown>) => setScenario({ url: siteUrl() }, { fixedReplies: { ajaxUpdate2ndPinFlag: { status: 200, body } } });
    const storedPin = (page: Page) => page.evaluate(() => localStorage.getItem('kv:prefsSecondPin'));
    const { page, assertNoProblems } = await openPanel();
    await fillLogin(page, 'pinsetup', 'Setup1234');
    await page.getByRole('button', { name: 'login', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'securePin' });
    await dialog.waitFor();
    // Whatever is stored now, even nothing, is the value that has to survive each refusal, so the
    // test does not assume a starting state.
    const before = await storedPin(page);
    // A message from the site is shown as it is. An empty message and a missing one both lead to
    // the dialog's own text, secondPinSwitchFailed, whether the refusal is marked by 'f' or by 0.
    for (const [body, shown] of [
      [{ status: 'f', message: siteSays }, siteSays],
      [{ status: 'f', message: '' }, 'secondPinSwitchFailed'],
      [{ status: 0 }, 'secondPinSwitchFailed'],
    ] as const) {
      await switchReply(body);
      await page.keyboard.type('135790');
      await page.keyboard.press('Enter');
      await dialog.getByRole('alert').filter({ hasText: shown }).waitFor();
      expect(await dialog.getByText('Secure Pin Updated Successfully').count()).toBe(0);
      expect(await storedPin(page)).toBe(before);
    }
    // After a success the dialog closes by itself with a delay, and nothing signals that it is
    // going to stay. The fixed wait gives a wrong, late close time to happen before the count.
    await page.waitForTimeout(2500);
    expect(await dialog.count()).toBe(1);
    // With no fixed replies left the site answers the switch itself, and the same dialog, still
    // open, has to get through with a further entry.
    await setScenario({ url: siteUrl() }, { fixedReplies: {} });
    await page.keyboard.type('135790');
    await page.keyboard.press('Enter');
    await dialog.getByRole('alert').filter({ hasText: 'Secure Pin Updated Successfully' }).waitFor();
    expect(await storedPin(page)).toBe('{"k":"b","v":true}');
    assertNoProblems();
  });

  it('forgot password by e-mail sends the ten keys in order and shows the reply as a success', async () => {
    const { page, assertNoProblems } = await openPanel();
    await page.getByRole('button', { name: 'ForgotPassword' }).click();
    await page.getByLabel('EmailAddress', { exact: true }).fill('demo.player@member.test');
    // Forgot password has its own captcha route, and its numbers start at 0 independently of the
    // login's pictures.
    await expect.poll(() => captchaRequests('forgotpwcaptcha')).toEqual(['/api/forgotpwcaptcha/0']);
    await page.locator('[data-testid="drawer"] img').waitFor();
    const code = await latestCode('forgot');
    await page.getByLabel('CaptchaHint', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Reset' }).click();
    const box = page.locator('[data-outcome]');
    await box.waitFor();
    expect(await box.getAttribute('data-outcome')).toBe('success');
    expect(await box.textContent()).toContain('We have sent the steps');
    const sent = await posts('/api/forgotPassword');
    expect(sent).toHaveLength(1);
    // Compared as text, which pins the key order. The five nulls must really be sent:
    // JSON.stringify keeps null but drops a key whose value is undefined, and that would fail
    // here.
    expect(sent[0].body).toBe(JSON.stringify({
      Email: 'demo.player@member.test', Mobile: '', Captcha: code, communicationType: 'email', contactCountry: '62',
      successMessage: null, message: null, status: null, exception: null, error: null,
    }));
    // The picture is asked for again with the same number, and the field is emptied.
    await expect.poll(() => captchaRequests('forgotpwcaptcha')).toEqual(['/api/forgotpwcaptcha/0', '/api/forgotpwcaptcha/0']);
    expect(await page.getByLabel('CaptchaHint', { exact: true }).inputValue()).toBe('');
    assertNoProblems();
  });

  it('a 22-character password pasted into the forced reset stays whole and counted, and Submit refuses it with the rule\'s message', async () => {
    const { page, screen, assertNoProblems } = await toForcedReset();
    // Ten characters up to j, ten digits and two exclamation marks make 22. That is below the
    // counter's 25, so the field must not cut it, but over what the password rule allows.
    const long = 'Abcdefghij1234567890!!';
    for (const label of ['NewPassword_star', 'RepeatPasswordMandatory']) {
      await pasteInto(screen.getByLabel(label), long);
      expect(await screen.getByLabel(label).inputValue()).toBe(long);
    }
    // Both fields carry a counter, so the same text has to appear twice.
    expect(await screen.getByText('22/25', { exact: true }).count()).toBe(2);
    // The match is exact because InvalidFormatPassword, the message Submit brings, contains this
    // text as well.
    await screen.getByText('InvalidFormat', { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('status').filter({ hasText: 'InvalidFormatPassword' }).waitFor();
    expect(await posts('/api/forceReset')).toHaveLength(0);
    assertNoProblems();
  });

  it('a due forced reset leads to the password page, whose change goes home', async () => {
    const { page, screen, assertNoProblems } = await toForcedReset();
    await screen.getByLabel('NewPassword_star').fill('abc');
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('status').filter({ hasText: 'InvalidFormatPassword' }).waitFor();
    await screen.getByLabel('NewPassword_star').fill('Better12!');
    await screen.getByLabel('RepeatPasswordMandatory').fill('Better12!');
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.waitFor();
    // One request only, which also shows that the earlier Submit with abc was stopped in the page
    // and did not reach the site.
    expect((await posts('/api/forceReset')).map((r) => r.body)).toEqual([JSON.stringify({ password: 'Better12!', password_confirmation: 'Better12!' })]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => status(page, 'page')).toBe('Home');
    assertNoProblems();
  });
});

// Here the whole app runs and not the gallery. Most expected texts are looked up in the Indonesian
// table, so they follow a change of wording there.
describe('the login drawer of the app, against the local site, in Indonesian', () => {
  const fixture = useSiteAndBrowser();
  const id = localeTable('id');
  // Counts answered pictures, not requested ones, so a test that waits on it knows that a code has
  // been issued.
  const answeredCaptchas = async () => (await readLog(fixture.site)).filter((r) => r.path.startsWith('/api/logincaptcha/') && r.status !== undefined).length;

  async function openDrawer(options: { ignore?: RegExp[]; clock?: boolean } = {}) {
    const phone = await fixture.open('/', {
      ignore: options.ignore,
      // The clock has to be installed before the page loads, so that the timers the app starts on
      // loading already run on it. Without the option the page keeps real time.
      beforeGoto: async (page) => { if (options.clock) await page.clock.install(); },
    });
    await phone.page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await phone.page.getByRole('button', { name: id.Account, exact: true }).click();
    return { ...phone, drawer: phone.page.getByTestId('profile-drawer') };
  }

  it('a dropped login, twice, says there is no connection and leaves the tries untouched', async () => {
    const { page, drawer, assertNoProblems } = await openDrawer({ ignore: [/auth\/login|ERR_EMPTY_RESPONSE|status of 401/] });
    // The first picture is answered before the scenario changes, so the drops concern the login
    // alone.
    await expect.poll(answeredCaptchas).toBe(1);
    await setScenario(fixture.site, { dropPaths: ['auth/login'] });
    for (let n = 1; n <= 2; n++) {
      // Chromium itself may send a request again when its connection closes unanswered.
      const before = (await posts('auth/login')).length;
      await submitLogin(drawer, fixture.site, 'demo', 'Wrong999');
      // Greater than, and not exactly one more, since a repeat by the browser itself would add to
      // the log.
      await expect.poll(async () => (await posts('auth/login')).length).toBeGreaterThan(before);
      await drawer.getByRole('alert').filter({ hasText: id.siteNotReached }).waitFor();
      await expect.poll(() => drawer.locator('#login-user-name').count()).toBe(1);
      expect(await drawer.locator('#login-user-name').inputValue()).toBe('demo');
      expect(await drawer.locator('#login-password').inputValue()).toBe('Wrong999');
    }
    // Had the drops counted, the third refusal would be the fifth and close the drawer.
    await setScenario(fixture.site, { dropPaths: [] });
    for (let n = 1; n <= 3; n++) {
      const before = await answeredCaptchas();
      await submitLogin(drawer, fixture.site, 'demo', 'Wrong999');
      await drawer.getByRole('alert').filter({ hasText: WRONG_PASSWORD }).waitFor();
      // Each counted refusal brings one new picture. Waiting for its answer keeps the next round
      // from typing the code of the old one.
      await expect.poll(answeredCaptchas).toBe(before + 1);
    }
    // The drawer closes some time after a fifth refusal, so its presence means something only
    // after a pause.
    await page.waitForTimeout(2500);
    expect(await drawer.count()).toBe(1);
    expect(await page.getByTestId('operation-wait-notice').textContent()).toBe('');
    assertNoProblems();
  });

  it('a captcha read answering 500 is told in the picture\'s place with Try again, which brings the picture', async () => {
    // Set before the drawer is opened, so that the very first picture already fails.
    await setScenario(fixture.site, { failPaths: ['logincaptcha/*', 'forgotpwcaptcha/*'] });
    const { drawer, assertNoProblems } = await openDrawer({ ignore: [/status of 500/] });
    await drawer.getByRole('alert').filter({ hasText: id.captchaLoadFailed }).waitFor({ timeout: 10_000 });
    expect(await drawer.getByRole('progressbar').count()).toBe(0);
    await drawer.getByRole('button', { name: id.ForgotPassword }).click();
    await drawer.getByRole('alert').filter({ hasText: id.captchaLoadFailed }).waitFor({ timeout: 10_000 });
    await setScenario(fixture.site, { failPaths: [] });
    await drawer.getByRole('button', { name: id['Try again'], exact: true }).click();
    await drawer.getByRole('img', { name: id.CaptchaHint }).waitFor();
    expect(await drawer.getByText(id.captchaLoadFailed).count()).toBe(0);
    await drawer.getByRole('button', { name: id.BackLogin }).click();
    // The retry under forgot password mended only that picture. The login's own picture failed
    // earlier, still shows its failure after going back, and needs its own tap.
    await drawer.getByRole('button', { name: id['Try again'], exact: true }).click();
    await drawer.getByRole('img', { name: id.CaptchaHint }).waitFor();
    assertNoProblems();
  });

  it('a captcha picture that hangs is told within 10 s', async () => {
    await setScenario(fixture.site, { hangPaths: ['logincaptcha/*'], hangMs: 0 });
    const { drawer, page, assertNoProblems } = await openDrawer({ clock: true, ignore: [/logincaptcha/] });
    // The request must be under way before the clock is moved; otherwise the jump could be over
    // before the time limit had started to count.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/logincaptcha/0').length).toBe(1);
    // Stops just short of 10 s. The installed clock then runs on at normal pace, so the alert can
    // appear while it is waited for.
    await page.clock.fastForward(9_900);
    await drawer.getByRole('alert').filter({ hasText: id.captchaLoadFailed }).waitFor({ timeout: 5_000 });
    await drawer.getByRole('button', { name: id['Try again'], exact: true }).waitFor();
    assertNoProblems();
  });

  it('a hung login shows the still-waiting notice at 10 s and at its limit the unknown outcome, with the entries kept', async () => {
    const { page, drawer, assertNoProblems } = await openDrawer({ clock: true, ignore: [/auth\/login/] });
    await expect.poll(answeredCaptchas).toBe(1);
    await setScenario(fixture.site, { hangPaths: ['auth/login'], hangMs: 0 });
    await submitLogin(drawer, fixture.site, 'demo', 'Demo1234');
    await expect.poll(async () => (await posts('auth/login')).length).toBe(1);
    const notice = page.getByTestId('operation-wait-notice');
    // The jumps add up: nothing is shown at 9 s, the notice is there at 10.5 s, and at 31.5 s the
    // login has passed its limit.
    await page.clock.fastForward(9_000);
    expect(await notice.textContent()).toBe('');
    await page.clock.fastForward(1_500);
    await expect.poll(() => notice.textContent()).toBe(id.operationStillWaiting);
    await page.clock.fastForward(21_000);
    await drawer.getByRole('alert').filter({ hasText: id.loginOutcomeUnknown }).waitFor({ timeout: 10_000 });
    // Once the outcome has been told, the waiting notice has to be emptied, or the two messages
    // would contradict each other.
    await expect.poll(() => notice.textContent()).toBe('');
    expect(await drawer.locator('#login-user-name').inputValue()).toBe('demo');
    expect(await drawer.locator('#login-password').inputValue()).toBe('Demo1234');
    // The site may have taken the login although no answer came, so the text for a failed login
    // must not appear.
    expect(await page.getByText('Unable to Login.Contact Administrator..').count()).toBe(0);
    assertNoProblems();
  });

  it('forgot password by text message takes spaces, dashes and the country\'s code, typed or pasted, sends the digits at once, and refuses a letter O', async () => {
    // The text message way is switched on before the app loads, because the Cellphone tab used
    // below depends on this setting.
    await setScenario(fixture.site, { siteSettingsOverrides: { isPwdResetSmsAllowed: true } });
    const { page, drawer, assertNoProblems } = await openDrawer({ ignore: [/status of 4\d\d/] });
    await drawer.getByRole('button', { name: id.ForgotPassword }).click();
    await drawer.getByRole('tab', { name: id.Cellphone }).click();
    const number = drawer.getByLabel(id.Cellphone, { exact: true });
    // Reduces each request to number, captcha and country, the three values this test is about.
    // The captcha is expected to be empty throughout, as no code is typed.
    const sentNumbers = async () => (await posts('forgotPassword')).map((r) => JSON.parse(r.body) as Record<string, unknown>).map((b) => [b.Mobile, b.Captcha, b.contactCountry]);
    await number.pressSequentially('0812 3456 7890');
    await drawer.getByRole('button', { name: id.Reset }).click();
    await expect.poll(sentNumbers).toEqual([['081234567890', '', '62']]);
    await drawer.locator('[data-outcome]').waitFor();
    // The field keeps the text as pasted and only the request carries bare digits. A leading 0 is
    // kept, while +62 is taken off, since the country goes separately as contactCountry: +62
    // 812-3456-7890 is sent as 81234567890.
    for (const [pasted, digits] of [['0812-3456-7890', '081234567890'], ['+62 812-3456-7890', '81234567890']] as const) {
      await pasteInto(number, pasted);
      expect(await number.inputValue()).toBe(pasted);
      expect(await drawer.getByText(id.digitsOnly).count()).toBe(0);
      const before = (await sentNumbers()).length;
      await drawer.getByRole('button', { name: id.Reset }).click();
      await expect.poll(async () => (await sentNumbers()).length).toBe(before + 1);
      // The count taken before the tap is also the index of the new request, as the log only grows
      // during the test.
      expect((await sentNumbers())[before]).toEqual([digits, '', '62']);
    }
    const before = (await sentNumbers()).length;
    // The first character is the letter O and not a zero, which is hard to see in many fonts.
    await pasteInto(number, 'O812 3456 7890');
    await drawer.getByText(id.digitsOnly).waitFor();
    await drawer.getByRole('button', { name: id.Reset }).click();
    // A request that must not happen gives no signal to wait for, so half a second is allowed for
    // a wrong one to show up in the log.
    await page.waitForTimeout(500);
    expect(await sentNumbers()).toHaveLength(before);
    assertNoProblems();
  });

  // Takes the path without /api/, unlike the helper of the same name in the first suite. It may
  // stand below the tests because their bodies run only after the whole describe callback has been
  // evaluated.
  const posts = async (path: string) => (await readLog(fixture.site)).filter((r) => r.method === 'POST' && r.path === `/api/${path}`);
});
