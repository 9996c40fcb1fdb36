// The registration wizard in the gallery served by the local site itself, so the view, the
// availability checks, the captcha and the registration all reach the site's member API.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useGalleryOnSite } from './gallery/serve_gallery';
import { checkA11y, pasteInto, readLog, resetSite, setScenario, useBrowser } from './harness';
import type { SiteRequest } from './harness';

// Checks of values the site finds malformed answer 400, which Chromium reports on the console.
const refusals = [/status of 400/];

// The tests drive the page in a browser and then judge it twice: by what the page shows and by
// what the site's request log recorded. The helpers count requests over the whole log, and many of
// them expect exactly 1, so each test relies on starting with an empty log.
describe('registration wizard', () => {
  const fixture = useBrowser();
  const { siteUrl } = useGalleryOnSite('registration');
  // Each call reads the log afresh and keeps its order, so a caller can poll it. A request counts
  // here as soon as the site has logged it, even with no answer yet.
  const posts = async (path: string): Promise<SiteRequest[]> =>
    (await readLog({ url: siteUrl() })).filter((r) => r.method === 'POST' && r.path === path);
  // An entry without a status is still waiting for its answer. Tests wait on this count where the
  // page needs the verdict, and on the plain count where it is enough that the request went out.
  const answered = async (path: string) => (await posts(path)).filter((r) => r.status !== undefined);
  const status = (page: Page, id: string) => page.getByTestId(id).textContent();
  // The exact match matters: by default labels match as case-insensitive substrings, so 'password'
  // would also find 'RepeatPasswordMandatory', and filling would fail on two matches.
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
  // With this view the wizard has a single step: no Email or Line ID field, and the terms checkbox
  // and "Login" appear at once instead of "next".
  const noBank = { registerViewOverrides: { isRegHasAddAcc: 0, social_handler: null } };

  // The query is appended after an existing parameter, so it has to begin with '&', as in
  // '&currency=AUD'. Waiting for the user name field means the view has loaded; a test in which
  // the view fails must open the page without this helper.
  async function open(query = '', ignore: RegExp[] = []) {
    const phone = await fixture.open(`${siteUrl()}?section=registration${query}`, { ignore: [...refusals, ...ignore] });
    await field(phone.page, 'username').waitFor();
    return phone;
  }

  // Asks the site's control endpoint for the code it issued last, since the test cannot read it
  // from the picture. It throws if no picture has been requested yet, so callers first wait for
  // one.
  async function latestCaptcha(): Promise<string> {
    const reply = await fetch(new URL('__control/captcha?kind=register', siteUrl()));
    const body = await reply.json() as { latest: Partial<Record<string, string>> };
    const code = body.latest.register;
    if (code === undefined) throw new Error('no registration captcha issued yet');
    return code;
  }

  /** Types the code of the first picture, or a wrong one, and waits for the site's verdict. */
  async function typeCaptcha(page: Page, right = true) {
    // A code exists only once a picture has been served, so the log is polled for a successful one
    // first. The path ends in 0, which ties this helper to the first picture.
    await expect.poll(async () => (await readLog({ url: siteUrl() })).some((r) => r.path === '/api/captcha/0' && r.status === 200)).toBe(true);
    const code = await latestCaptcha();
    // Guarantees a mismatch: a real code of '1111' gives '2222', and any other code gives '1111'.
    const wrong = code === '1111' ? '2222' : '1111';
    await field(page, 'CaptchaHint').fill(right ? code : wrong);
    // The expected total is exactly one answered check, so this helper can be used only once per
    // test.
    await expect.poll(async () => (await answered('/api/checkCaptcha')).length).toBe(1);
    return right ? code : wrong;
  }

  // Pass email: false when the view has no bank step. The two contact fields are then absent, and
  // filling them would wait until it timed out.
  async function fillAccount(page: Page, options: { email?: boolean } = {}) {
    await field(page, 'username').fill('newbie01');
    await field(page, 'password').fill('Abcd123!');
    await field(page, 'RepeatPasswordMandatory').fill('Abcd123!');
    if (options.email !== false) {
      await field(page, 'EmailAddressMandatory').fill('newbie01@example.com');
      await field(page, 'Line ID').fill('newbie_01');
    }
    await field(page, 'Cellphone').fill('081299887766');
    // Only the phone check is awaited here. The user name and Line ID checks may still be running
    // when this returns, so tests that depend on the Line ID verdict wait for it themselves.
    await expect.poll(async () => (await answered('/api/checkPhoneIsNew')).length).toBe(1);
  }

  /** Taps until the tap is taken: taps while a check is still awaited are ignored on purpose. */
  async function tapUntil(page: Page, name: string, done: () => Promise<boolean>) {
    // The condition is tested before each tap, so no further tap follows once it holds. The
    // enabled check keeps a round from blocking on a disabled button, because a click would wait
    // for it to become enabled. A condition that looks for a logged request must start out false,
    // or the button is never tapped.
    await expect.poll(async () => {
      if (await done()) return true;
      const button = page.getByRole('button', { name, exact: true });
      if (await button.isEnabled()) await button.click();
      return done();
    }, { timeout: 5000 }).toBe(true);
  }

  async function loggedInHome(page: Page) {
    await expect.poll(() => status(page, 'logged-in'), { timeout: 5000 }).toBe('yes');
    expect(await status(page, 'page')).toBe('Home');
  }

  it('with a bank step shows both contact fields and "next"; without, neither, with the terms and "Login"', async () => {
    const { page, assertNoProblems } = await open();
    await checkA11y(page, { include: ['[data-testid="register-page"]'] });
    expect(await field(page, 'EmailAddressMandatory').count()).toBe(1);
    expect(await field(page, 'Line ID').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'next', exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Login', exact: true }).count()).toBe(0);
    expect(await page.getByRole('checkbox').count()).toBe(0);
    assertNoProblems();
    await page.close();

    // The scenario is set before the second page opens, because the view is fetched while the page
    // loads.
    await setScenario({ url: siteUrl() }, noBank);
    const second = await open();
    expect(await field(second.page, 'EmailAddressMandatory').count()).toBe(0);
    expect(await field(second.page, 'Line ID').count()).toBe(0);
    expect(await second.page.getByRole('button', { name: 'next', exact: true }).count()).toBe(0);
    expect(await second.page.getByRole('button', { name: 'Login', exact: true }).count()).toBe(1);
    expect(await second.page.getByRole('checkbox').count()).toBe(1);
    second.assertNoProblems();
  });

  it('a taken user name is shown taken after one check per typing burst', async () => {
    const { page, assertNoProblems } = await open();
    // Keys are sent one at a time, 30 ms apart, so the eight letters take about a quarter of a
    // second. Filling the field in one go would raise a single change and prove nothing about
    // bursts.
    await field(page, 'username').pressSequentially('pinsetup', { delay: 30 });
    await page.getByText('UserNameValidationError2', { exact: true }).waitFor();
    const sent = await posts('/api/checkUserNameIsNew');
    // Comparing the whole list rules out checks for partial names: a request for 'pinset', for
    // example, would appear as an extra entry.
    expect(sent.map((r) => r.body)).toEqual(['pinsetup']);
    assertNoProblems();
  });

  it.each([
    ['a failed request', { failPaths: ['getRegisterView'] }],
    ['a reply without "Promos"', { registerViewOverrides: { Promos: null } }],
  ])('%s ends the loader with "Something went wrong!" and a way to try again', async (_name, scenario) => {
    await setScenario({ url: siteUrl() }, scenario);
    // Opened without the helper above, which would wait for a user name field that does not appear
    // while the view is failing.
    const phone = await fixture.open(`${siteUrl()}?section=registration`, { ignore: [/status of 500/] });
    const alert = phone.page.getByRole('alert').filter({ hasText: 'Something went wrong!' });
    await alert.waitFor();
    // Lifts the failing scenario before the retry and also empties the log. The single view
    // request expected below is therefore the one made by "Try again", not the first one that
    // failed.
    await resetSite({ url: siteUrl() });
    await phone.page.getByRole('button', { name: 'Try again', exact: true }).click();
    await field(phone.page, 'username').waitFor();
    expect((await readLog({ url: siteUrl() })).filter((r) => r.path === '/api/getRegisterView')).toHaveLength(1);
    phone.assertNoProblems();
  });

  it('a free user name stops counting once it is edited: "next" refuses until the new text is checked', async () => {
    const { page, assertNoProblems } = await open();
    await fillAccount(page);
    // The Line ID verdict has to be in before "next" is tapped, so that the refusal below comes
    // from the user name alone.
    await expect.poll(async () => (await answered('/api/checkExistingLineID')).length).toBe(1);
    // Shortened below the checked length: no new request, and the old verdict no longer holds.
    await field(page, 'username').fill('newbie');
    await expect.poll(async () => (await answered('/api/checkUserNameIsNew')).length).toBe(1);
    const toast = page.getByRole('status').filter({ hasText: 'UserNameValidToast' });
    await tapUntil(page, 'next', async () => (await toast.count()) > 0);
    // The full name field belongs to the bank step, so its absence shows that the wizard stayed on
    // the first step.
    expect(await field(page, 'FullNameProfile').count()).toBe(0);
    assertNoProblems();
  });

  it('a wrong captcha blocks the registration', async () => {
    await setScenario({ url: siteUrl() }, noBank);
    const { page, assertNoProblems } = await open();
    await fillAccount(page, { email: false });
    await typeCaptcha(page, false);
    await page.getByRole('checkbox').check();
    const toast = page.getByRole('status').filter({ hasText: 'CaptchaValidToast' });
    await tapUntil(page, 'Login', async () => (await toast.count()) > 0);
    // Checked after the toast has appeared, so the form has already handled the tap and an empty
    // list means it refused to send.
    expect(await posts('/api/auth/register')).toHaveLength(0);
    assertNoProblems();
  });

  it('a captcha picture answering 500 is told in its place with Try again, whose picture then takes the code', async () => {
    await setScenario({ url: siteUrl() }, { ...noBank, failPaths: ['captcha/*'] });
    const { page, assertNoProblems } = await open('', [/status of 500/]);
    await page.getByRole('alert').filter({ hasText: 'captchaLoadFailed' }).waitFor({ timeout: 10_000 });
    // The loader must give way to the alert rather than keep turning beside it.
    expect(await page.getByTestId('register-page').getByRole('progressbar').count()).toBe(0);
    // Changes the scenario without resetting the site, because the failed picture request must
    // stay in the log for the comparison below.
    await setScenario({ url: siteUrl() }, { failPaths: [] });
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByRole('img', { name: 'CaptchaHint' }).waitFor();
    expect(await page.getByText('captchaLoadFailed').count()).toBe(0);
    // Two entries with the same path: the picture that answered 500 and the one fetched by "Try
    // again". The retry repeats number 0 instead of moving on to another.
    expect((await readLog({ url: siteUrl() })).filter((r) => r.path.startsWith('/api/captcha/')).map((r) => r.path)).toEqual(['/api/captcha/0', '/api/captcha/0']);
    await fillAccount(page, { email: false });
    await field(page, 'CaptchaHint').fill(await latestCaptcha());
    await page.getByRole('checkbox').check();
    await tapUntil(page, 'Login', async () => (await posts('/api/auth/register')).length > 0);
    await loggedInHome(page);
    assertNoProblems();
  });

  it('registers without a bank with exactly the body and ends logged in on "Home"', async () => {
    await setScenario({ url: siteUrl() }, noBank);
    const { page, assertNoProblems } = await open();
    await fillAccount(page, { email: false });
    const code = await typeCaptcha(page);
    await page.getByRole('checkbox').check();
    await tapUntil(page, 'Login', async () => (await posts('/api/auth/register')).length > 0);
    await loggedInHome(page);
    const sent = await posts('/api/auth/register');
    expect(sent).toHaveLength(1);
    // The raw text is compared, not the parsed object, so key order, string-typed flags such as
    // 'true' and the absence of bank fields are all fixed.
    expect(sent[0].body).toBe(JSON.stringify({
      Username: 'newbie01', Password: 'Abcd123!', ConfirmPassword: 'Abcd123!', Phone: '081299887766', Captcha: code, Terms: 'true', isRegHasBank: 'false',
    }));
    assertNoProblems();
  });

  it('a registration the site takes after the member has left its page still logs the member in', async () => {
    // Holding the registration's answer back for 1500 ms gives the test time to leave the page
    // while the request is still open.
    await setScenario({ url: siteUrl() }, { ...noBank, pathDelays: { 'auth/register': [1500] } });
    const { page, assertNoProblems } = await open();
    await fillAccount(page, { email: false });
    await typeCaptcha(page);
    await page.getByRole('checkbox').check();
    await tapUntil(page, 'Login', async () => (await posts('/api/auth/register')).length > 0);
    await page.getByRole('button', { name: 'Leave for Promo' }).click();
    await page.getByTestId('register-page').waitFor({ state: 'detached' });
    expect(await status(page, 'logged-in')).toBe('no');
    // The request has been sent but has no status yet. This proves that the page was left before
    // the answer, without which the rest of the test would show nothing.
    expect((await answered('/api/auth/register'))).toHaveLength(0);
    await expect.poll(async () => (await answered('/api/auth/register')).map((r) => r.status), { timeout: 5000 }).toEqual([200]);
    await loggedInHome(page);
    // Polled, since the stored value may follow the visible state a moment later. The login has to
    // reach local storage as well as the screen.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:isLoggedIn'))).toContain('yes');
    expect(await page.evaluate(() => localStorage.getItem('kv:loginUserName'))).toContain('newbie01');
    expect(await posts('/api/auth/register')).toHaveLength(1);
    assertNoProblems();
  });

  it('a 22-character password pasted stays whole and counted, and "Login" refuses it with the rule\'s message', async () => {
    await setScenario({ url: siteUrl() }, noBank);
    const { page, assertNoProblems } = await open();
    // Ten letters, ten digits and two marks make 22 characters, which is the number the counter
    // must show.
    const long = 'Abcdefghij1234567890!!';
    await field(page, 'username').fill('newbie01');
    for (const label of ['password', 'RepeatPasswordMandatory']) {
      await pasteInto(field(page, label), long);
      expect(await field(page, label).inputValue()).toBe(long);
    }
    // One counter for each of the two password fields.
    expect(await page.getByText('22/25', { exact: true }).count()).toBe(2);
    // The exact match keeps this message at the field apart from the toast
    // 'InvalidFormatPassword', which contains the same text and is awaited after "Login".
    await page.getByText('InvalidFormat', { exact: true }).waitFor();
    // The phone is filled here directly because the shared account helper would overwrite the long
    // password with a valid one.
    await field(page, 'Cellphone').fill('081299887766');
    await expect.poll(async () => (await answered('/api/checkPhoneIsNew')).length).toBe(1);
    await typeCaptcha(page);
    await page.getByRole('checkbox').check();
    const toast = page.getByRole('status').filter({ hasText: 'InvalidFormatPassword' });
    await tapUntil(page, 'Login', async () => (await toast.count()) > 0);
    expect(await posts('/api/auth/register')).toHaveLength(0);
    assertNoProblems();
  });

  // Needs a view with a bank step. It waits for the Line ID verdict, taps "next" until the full
  // name field exists, and leaves the bank, account number, captcha and terms to the test.
  async function toBankStep(page: Page) {
    await fillAccount(page);
    await expect.poll(async () => (await answered('/api/checkExistingLineID')).length).toBe(1);
    await tapUntil(page, 'next', async () => (await field(page, 'FullNameProfile').count()) > 0);
    await checkA11y(page, { include: ['[data-testid="register-page"]'] });
    await field(page, 'FullNameProfile').fill('Ann Lee');
  }

  async function chooseRow(page: Page, name: string) {
    await page.getByRole('button', { name: 'PleaseSelectBank' }).click();
    await page.getByRole('option', { name }).click();
  }

  // The order is part of the check: comparing the list of keys catches a reordered, missing or
  // extra field, while the object comparison below ignores order.
  const bodyKeys = ['FullName', 'Username', 'Password', 'ConfirmPassword', 'Phone', 'Email', 'Captcha', 'Terms', 'AccountNo', 'BankID', 'AccType', 'isRegHasBank', 'registerToken', 'bsb_no', 'line_id'];

  // The last column holds only the fields that differ between the cases and is spread over the
  // shared body. The e-wallet still sends bsb_no, as an empty string, although its form shows no
  // BSB field.
  it.each([
    ['a bank account with AUD and its BSB', '&currency=AUD', 'Bank', 'Bank Central Asia', '654321', '123456', { BankID: '1', AccType: '5', bsb_no: '123456' }],
    ['an e-wallet', '', 'E-wallet', 'OVO', '0812555666', undefined, { BankID: '21', AccType: '7', bsb_no: '' }],
  ] as const)('registers with %s, sending exactly the body, and ends logged in on "Home"', async (_name, query, kind, row, accountNo, bsb, want) => {
    const { page, assertNoProblems } = await open(query);
    await toBankStep(page);
    // No tap is needed for a bank account, which is the kind already selected when the step opens.
    if (kind === 'E-wallet') await page.getByRole('radio', { name: 'E-wallet' }).click();
    await chooseRow(page, row);
    await field(page, 'BankAccountNumberFull').fill(accountNo);
    await expect.poll(async () => (await answered('/api/checkAccNoIsNew')).length).toBe(1);
    if (bsb !== undefined) await field(page, 'BSBNo').fill(bsb);
    else expect(await field(page, 'BSBNo').count()).toBe(0);
    const code = await typeCaptcha(page);
    await page.getByRole('checkbox').check();
    await tapUntil(page, 'Login', async () => (await posts('/api/auth/register')).length > 0);
    await loggedInHome(page);
    const sent = await posts('/api/auth/register');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as Record<string, string>;
    expect(Object.keys(body)).toEqual(bodyKeys);
    // The token differs from run to run, so only its form is checked: 32 lowercase hexadecimal
    // digits. The cast is there because the matcher is not typed as a string.
    expect(body).toEqual({
      FullName: 'Ann Lee', Username: 'newbie01', Password: 'Abcd123!', ConfirmPassword: 'Abcd123!', Phone: '081299887766',
      Email: 'newbie01@example.com', Captcha: code, Terms: 'true', AccountNo: accountNo, isRegHasBank: 'true',
      registerToken: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown as string, line_id: 'newbie_01', ...want,
    });
    // The account check must carry the same type as the registration: '5' for the bank account,
    // '7' for the e-wallet.
    const check = await posts('/api/checkAccNoIsNew');
    expect(JSON.parse(check[0].body)).toEqual({ acc_no: accountNo, acc_type: want.AccType });
    assertNoProblems();
  });

  it('a letter in the bank account number stays as typed, is told at the field, and nothing is checked or registered', async () => {
    const { page, assertNoProblems } = await open();
    await toBankStep(page);
    await chooseRow(page, 'Bank Central Asia');
    // The sixth character is the letter O, not a zero. Reading the value back shows that the field
    // neither strips nor replaces it.
    await field(page, 'BankAccountNumberFull').fill('55500O1112');
    expect(await field(page, 'BankAccountNumberFull').inputValue()).toBe('55500O1112');
    await page.getByText('digitsOnly', { exact: true }).waitFor();
    await typeCaptcha(page);
    await page.getByRole('checkbox').check();
    // A single tap is enough here, since the account number starts no check that could still be
    // awaited.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The form's own refusal, which comes in place of the request.
    await page.getByRole('status').waitFor();
    // Both lists are read only after the refusal is on screen. Read earlier, they could be empty
    // simply because nothing had happened yet.
    expect(await posts('/api/checkAccNoIsNew')).toEqual([]);
    expect(await posts('/api/auth/register')).toEqual([]);
    assertNoProblems();
  });

  it('a refusal shows the alert with the bank line before the account line, and the button leaves its loader', async () => {
    // The errors are given with the account before the bank, the reverse of the order expected in
    // the alert, so the test shows that the page sorts them itself.
    await setScenario({ url: siteUrl() }, { registrationErrors: { AccountNo: ['Account number taken.'], BankID: ['Bank closed.'] } });
    const { page, assertNoProblems } = await open();
    await toBankStep(page);
    await chooseRow(page, 'Bank Central Asia');
    await field(page, 'BankAccountNumberFull').fill('5550001112');
    await expect.poll(async () => (await answered('/api/checkAccNoIsNew')).length).toBe(1);
    await typeCaptcha(page);
    await page.getByRole('checkbox').check();
    await tapUntil(page, 'Login', async () => (await posts('/api/auth/register')).length > 0);
    const alert = page.getByRole('dialog');
    await alert.waitFor();
    // The account message appears twice: once as the opening line, then again in the list, where
    // the bank line precedes it.
    expect(await alert.innerText()).toContain('Account number taken.\nBank closed.\nAccount number taken.');
    expect(await status(page, 'logged-in')).toBe('no');
    await expect.poll(() => page.getByRole('button', { name: 'Login', exact: true }).isEnabled()).toBe(true);
    assertNoProblems();
  });

  // In both cases the page cannot tell whether the account was made: either the connection closes
  // without a reply, or a 200 arrives with an unreadable body. Only the first produces the console
  // error that the test ignores.
  it.each([
    ['no reply', { dropPaths: ['auth/register'] }],
    ['a 200 that cannot be read', { malformedPaths: ['auth/register'] }],
  ])('a registration with %s says the outcome is unknown, keeps every entry, asks about the user name again, and sends again', async (_n, scenario) => {
    await setScenario({ url: siteUrl() }, { ...noBank, ...scenario });
    const { page, assertNoProblems } = await open('', [/ERR_EMPTY_RESPONSE/]);
    await fillAccount(page, { email: false });
    await typeCaptcha(page);
    await page.getByRole('checkbox').check();
    // Taken before the tap, so any rise in the count afterwards comes from the page asking about
    // the name again once the outcome is unknown.
    const checksBefore = (await answered('/api/checkUserNameIsNew')).length;
    await tapUntil(page, 'Login', async () => (await posts('/api/auth/register')).length > 0);
    const unknown = page.getByRole('dialog', { name: 'outcomeUnknownTitle' });
    await unknown.getByText('signUpOutcomeUnknown').waitFor({ timeout: 15_000 });
    // The general failure dialog would claim more than the page knows, so it must not appear in
    // place of the unknown outcome.
    expect(await page.getByRole('dialog').filter({ hasText: 'Something went wrong!' }).count()).toBe(0);
    await expect.poll(async () => (await answered('/api/checkUserNameIsNew')).length).toBeGreaterThan(checksBefore);
    await unknown.getByRole('button', { name: 'OK' }).click();
    expect([await field(page, 'username').inputValue(), await field(page, 'password').inputValue(), await field(page, 'Cellphone').inputValue()])
      .toEqual(['newbie01', 'Abcd123!', '081299887766']);
    expect(await page.getByRole('checkbox').isChecked()).toBe(true);
    expect(await status(page, 'logged-in')).toBe('no');
    // Nothing was made: with the site answering again, the same entries register.
    await setScenario({ url: siteUrl() }, { dropPaths: [], malformedPaths: [] });
    // The log still holds the first attempt, so the second must be measured against this count.
    // Testing for more than 0 would hold at once and "Login" would not be tapped again.
    const sent = (await posts('/api/auth/register')).length;
    await tapUntil(page, 'Login', async () => (await posts('/api/auth/register')).length > sent);
    // Nothing was typed again, the captcha included, so the kept entries alone were enough to
    // register.
    await loggedInHome(page);
    assertNoProblems();
  });
});
