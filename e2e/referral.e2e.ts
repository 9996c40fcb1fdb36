/*
 * Drives the referral pages in a real browser against a local site, and checks both what the
 * member sees and what the site received. A test sets the site's scenario through openKey, which
 * logs a member in, waits for home and then switches the shell to the page under test. The test
 * acts on that page and reads the site's request log through posts, bodyOf and parts to count the
 * calls and compare their bodies. The fixture's site is shared by the tests, so a scenario has to
 * be set before the request it should affect goes out. The memory test also relies on the timer
 * count that openKey installs before the page loads.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, goHome, loggedIn, memoryProbe, pasteInto, readLog, refusedInlineScript, secondTapLandsBeside, setScenario, shownPage, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { SiteRequest } from './harness';

type Row = Record<string, unknown>;

/**
 * Screenshots are taken just when REFERRAL_SHOTS names a directory. Without it shot does nothing,
 * so no assertion may depend on a picture having been written.
 */
const shots = process.env.REFERRAL_SHOTS;
const shot = async (page: Page, name: string) => { if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false }); };

/**
 * Paths are given without their /api/ prefix, and GET requests are left out. For a read that goes
 * out as a GET this list is therefore empty, and the tests filter the log themselves.
 */
const posts = (log: SiteRequest[], path: string) => log.filter((r) => r.method === 'POST' && r.path === `/api/${path}`);
/**
 * An empty body is parsed as the text null and gives null, where JSON.parse on an empty string
 * would throw and hide the comparison that was meant to fail.
 */
const bodyOf = (r: SiteRequest): unknown => JSON.parse(r.body || 'null');
/**
 * The data-page value the shell shows for each key used here. openKey polls for it after writing
 * the key, so a test for another page needs its entry added first.
 */
const pageOfKey: Record<string, string> = { Referral: '4', ReferralDetails: '24', ReferralActivate: '34' };

/**
 * The phone value is the one that returns as contact_country when a code is requested by phone.
 */
const countries = { ID: { country_name: 'Indonesia', phone: '62', country_code: 'ID' } };
/**
 * Builds a whole reply for the activation page's content read. The extra fields are spread last,
 * so they add to the defaults or replace them; the status tests pass latest_activate_record this
 * way.
 */
const content = (extra: Row) => JSON.stringify({
  data: { ActivateReferralContent: { countryList: countries, email: 'demo.player@member.test', mobile: '6281234567890', userBanks: [], ...extra } },
});

/** The multipart body's parts in order: each one's headers and text. */
function parts(body: string): Array<{ name: string; fileName?: string; type?: string; value: string }> {
  // The body's first line is the delimiter with its leading dashes. Splitting on it leaves an
  // empty piece before the first part and the closing dashes after the last, and slice(1, -1)
  // drops both.
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body.split(boundary).slice(1, -1).map((chunk) => {
    // Headers end at the first blank line. A value may hold blank lines of its own, so the
    // remaining pieces are joined again with the same separator: a chunk of headers, "a", a blank
    // line and "b" keeps both a and b in its value.
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    // Just the final line break is removed, because it belongs to the delimiter that follows. Line
    // breaks inside the value stay.
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    // A text field has no filename, so its fileName stays undefined, and the tests use that to
    // tell files from fields. The name pattern takes the first match in the headers, which relies
    // on name standing before filename.
    return {
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(head)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      value,
    };
  });
}

/** Registers an account through the add-bank dialog and waits until the bank row lists it. */
async function addBank(page: Page, bankName: string, accountNo: string): Promise<void> {
  // Expects the activation form to be on screen already. The dialog is opened, filled and sent,
  // and its success alert is confirmed before the bank row is checked.
  await page.getByTestId('referral-add-bank').click();
  const dialog = page.getByTestId('add-bank-dialog');
  await dialog.waitFor();
  // The dropdown and its panel are looked up from the page and not inside the dialog, so the
  // helper does not depend on where the panel is rendered.
  await page.getByTestId('dialog-bank-dropdown').click();
  await page.getByTestId('dropdown-panel').getByRole('option', { name: bankName }).click();
  await dialog.locator('#add-bank-account').fill(accountNo);
  await dialog.getByTestId('add-bank-send').click();
  await page.getByRole('dialog').getByText('Bank Registered Successfully!').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Polled, because the row gets the account from a new read of the form's content and not at the
  // moment the alert closes. The option's text is the bank's name, a space and the account number.
  await expect.poll(() => page.locator('#referral-bank option').allTextContents()).toContain(`${bankName} ${accountNo}`);
}

describe('referral pages', () => {
  const fixture = useSiteAndBrowser();

  /** Verifies the code sent to the form's address, attaches a picture, chooses the account and opens the terms. */
  async function completeForm(page: Page, accountLabel: string): Promise<void> {
    // Works with whichever contact tab is open and the address or number it already holds. The
    // caller must have that field filled and an option with exactly accountLabel in the bank row.
    await page.getByTestId('referral-send-otp').click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/get-otp');
    // The prefix shows "-" until the reply to the code request has arrived. Going on earlier could
    // read the site's list of codes, or verify, before the page knows which code it is waiting
    // for.
    await expect.poll(() => page.getByTestId('referral-otp-prefix').textContent()).not.toBe('-');
    // The site's control address lists the codes it has issued. The last entry is taken because
    // earlier requests may have left older ones in the list.
    const codes = await (await fetch(new URL('__control/otp', fixture.site.url))).json() as Array<{ code: string }>;
    await page.locator('#referral-otp').fill(codes[codes.length - 1].code);
    await page.getByTestId('referral-verify').click();
    await page.getByText('Your code is verified.').waitFor();
    // The wait for the file chooser starts before the tap. Started afterwards, it could miss the
    // event and run into its time limit.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('referral-choose-file').click();
    await (await chooser).setFiles({ name: 'ic.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) });
    await page.locator('#referral-bank').selectOption({ label: accountLabel });
    // This tap just opens the terms. The application itself goes out from the button inside them,
    // so a caller still has to tick the box and submit there.
    await page.getByTestId('referral-submit').click();
  }

  // Opens the app as a logged-in member and returns with the page for the key on screen. The
  // ignore list names the console messages a test provokes on purpose; a test that breaks a reply
  // usually needs an entry, or assertNoProblems may fail at its end.
  async function openKey(key: string, scenario: Row = {}, ignore: (string | RegExp)[] = [], member = { userName: 'demo', fullName: 'Demo Player' }) {
    // Set before the browser opens, so that the page's very first read already meets the scenario.
    await setScenario(fixture.site, scenario);
    // The stored language is English, which the English texts in the assertions depend on. The
    // full name is stored as well, since the verification and the application send it.
    const seed = loggedIn(fixture.site, { ...storedEnglish, loginFullName: member.fullName }, member.userName);
    const phone = await fixture.open('/', {
      beforeGoto: async (page, context) => {
        await seed(page, context);
        // Counts the typing pauses (300 ms one-shot timers) still waiting, for the memory check.
        await page.addInitScript(() => {
          // Holds the handles of the 300 ms timers that have neither fired nor been cleared.
          const live = new Set<unknown>();
          // Both natives are kept, bound to window, before they are replaced. The wrappers would
          // otherwise call themselves, and the browser refuses these functions when they are
          // called on another object.
          const set = window.setTimeout.bind(window);
          const clear = window.clearTimeout.bind(window);
          window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
            // The handle leaves the set before the callback runs, so a timer that has fired no
            // longer counts, even if its callback throws. If the callback starts another 300 ms
            // timer, that one is added under its own handle.
            const handle: number = set((...a: unknown[]) => { live.delete(handle); if (typeof fn === 'function') fn(...a); }, ms, ...args);
            // Just a delay of exactly 300 is tracked. If the form's typing pause changes its
            // length, this number has to change with it, or the memory test would find zero
            // pending timers whatever the page leaves behind.
            if (ms === 300) live.add(handle);
            return handle;
          }) as typeof window.setTimeout;
          // Clearing removes the handle from the count first. For a handle that was not tracked
          // the delete does nothing, and the native call still runs.
          window.clearTimeout = ((handle?: number) => { live.delete(handle); clear(handle); }) as typeof window.clearTimeout;
          // Published as a function, so the test reads the count at the moment it asks and not a
          // number copied at load time.
          (window as unknown as { __pendingTimers: () => number }).__pendingTimers = () => live.size;
        });
      },
      ignore,
    });
    const { page } = phone;
    // The waits go from outside in: the dashboard route, home as the shown page, then the shell's
    // automation handle. Writing the key before the shell is up could leave the switch without
    // effect.
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => shownPage(page)).toBe('0');
    await page.waitForFunction(() => Boolean((window as unknown as { __automation?: { shell?: unknown } }).__automation?.shell));
    await writePageKey(page, key);
    // Confirms that the switch arrived, so that a failed switch is reported here and not as a
    // missing element later in the test.
    await expect.poll(() => shownPage(page)).toBe(pageOfKey[key]);
    return phone;
  }

  describe('overview', () => {
    it('shows the commission table and the description, in a chunk of its own', async () => {
      const { page, assertNoProblems } = await openKey('Referral');
      await page.getByRole('table').waitFor();
      // One header row and three commission rows. The test with an empty commission list further
      // down finds a single row, the header.
      expect(await page.locator('tr').count()).toBe(4);
      expect(await page.getByRole('columnheader').allTextContents()).toEqual(['Game', 'Type', 'Level 1', 'Level 2', 'Level 3']);
      expect(await page.locator('tr[data-commission-row="1"] td').allTextContents()).toEqual(['Slots', 'Turnover', '0.30%', '0.20%', '0.10%']);
      await page.getByText('Share your referral link.', { exact: false }).waitFor();
      await shot(page, 'overview');
      await checkA11y(page);
      assertNoProblems();
    });

    // The 500 is provoked, so the console's message about it is ignored by pattern; other problems
    // still fail the test at assertNoProblems.
    it('a failed read shows Try again, which reads again', async () => {
      const { page, assertNoProblems } = await openKey('Referral', { failPaths: ['getReferral'], failStatus: 500 }, [/500/]);
      await page.getByText('Something went wrong!').waitFor();
      await setScenario(fixture.site, { failPaths: [] });
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('table').waitFor();
      // The read must not go out as a POST. The next line counts it by path alone and expects two:
      // the one that failed on opening and the one Try again sent.
      expect(posts(await readLog(fixture.site), 'getReferral')).toHaveLength(0);
      expect((await readLog(fixture.site)).filter((r) => r.path === '/api/getReferral')).toHaveLength(2);
      assertNoProblems();
    });

    it('runs nothing of a description with a script, an onerror picture and a javascript: link', async () => {
      // Each of the three ways to run code would set __ran to a number of its own: 1 for the
      // script, 2 for the picture's error handler, 3 for the link. A failing check therefore names
      // the one that ran.
      const details = '<p>Hello</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">link</a>';
      const { page, assertNoProblems } = await openKey('Referral', {
        malformedPaths: ['getReferral'], malformedBody: JSON.stringify({ data: { Commisions: [], Details: details } }),
      }, [/\/x\b/, /404/, refusedInlineScript]);
      await page.getByText('Hello').waitFor();
      // The commission list is empty, so just the header row remains. The description still shows
      // beside it.
      expect(await page.locator('tr').count()).toBe(1);
      // The link has to be tapped, because its address would run on a tap and not on rendering.
      // The text itself must therefore survive in the description.
      await page.getByTestId('referral-details').getByText('link').click();
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      // Looks at the document itself as well as at the effect: a script or handler that stayed in
      // the markup without having run yet would pass the check on __ran.
      expect(await page.getByTestId('referral-details').locator('script, [onerror]').count()).toBe(0);
      // The tap on the link must not have moved the member off the referral page.
      expect(await shownPage(page)).toBe('4');
      assertNoProblems();
    });
  });

  describe('activation form', () => {
    it('an application being processed shows only its notice; a rejected one the form and the reason', async () => {
      const first = await openKey('ReferralActivate', {
        malformedPaths: ['getActivateReferralContent'], malformedBody: content({ latest_activate_record: { status: 1 } }),
      });
      await first.page.getByText('Your referral activation request is being processed.').waitFor();
      // The form is absent and not merely covered: neither its submit button nor the tabs for
      // phone and e-mail exist while status 1 stands.
      expect(await first.page.getByTestId('referral-submit').count()).toBe(0);
      expect(await first.page.getByRole('tab').count()).toBe(0);
      first.assertNoProblems();
      // The first browser context is closed before the second opens, so that nothing of the first
      // visit takes part in the rejected case.
      await first.context.close();

      const { page, assertNoProblems } = await openKey('ReferralActivate', {
        malformedPaths: ['getActivateReferralContent'], malformedBody: content({ latest_activate_record: { status: 7, reject_reason: 'Picture unreadable' } }),
      });
      await page.getByText('Your last referral activation request was rejected. Reason: Picture unreadable').waitFor();
      await page.getByTestId('referral-submit').waitFor();
      await shot(page, 'rejected');
      await checkA11y(page);
      assertNoProblems();
    });

    // The reply arrives, but its body does not parse as JSON. The page has to treat that as a
    // failed read, and a second read with the scenario lifted brings the form.
    it('a content read that fails shows Try again', async () => {
      const { page, assertNoProblems } = await openKey('ReferralActivate', { malformedPaths: ['getActivateReferralContent'], malformedBody: 'not json' });
      await page.getByText('Something went wrong!').waitFor();
      await setScenario(fixture.site, { malformedPaths: [] });
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('referral-submit').waitFor();
      assertNoProblems();
    });

    it('by e-mail: code, picture, a new bank, terms, one application under a double tap, then the notice', async () => {
      // A member whose programme is not active yet, and who has no account to name.
      const { page, assertNoProblems } = await openKey('ReferralActivate', { pathDelays: { submitActivateReferral: [600] } }, [],
        { userName: 'pinuser', fullName: 'Pin User' });
      await page.getByTestId('referral-submit').waitFor();
      // This member starts without an account, so the placeholder is the sole option. Its trailing
      // space is part of the text, and the comparison is exact.
      expect(await page.locator('#referral-bank option').allTextContents()).toEqual(['Please select a bank ']);
      await addBank(page, 'Bank Rakyat Indonesia', '123456789012345');
      await page.getByRole('tab', { name: 'E-mail Address' }).click();
      const email = page.locator('#referral-email');
      // The stored address is awaited before it is replaced. Filling the field earlier could let
      // the prefilled value arrive on top of the new one.
      await expect.poll(() => email.inputValue()).toBe('pinuser@member.test');
      await email.fill('new.address@member.test');
      // Changing the address makes the form ask whether it is new. The test lets that request go
      // out before it asks for a code, so the code is sent for the address just typed.
      await waitForRequest(fixture.site, (r) => r.path === '/api/checkEmailIsNew');
      await page.getByTestId('referral-send-otp').click();
      const otpPost = await waitForRequest(fixture.site, (r) => r.path === '/api/get-otp');
      // Compared whole: on the e-mail tab the request carries no phone number and no country.
      expect(bodyOf(otpPost)).toEqual({ is_activate_referral: 1, email: 'new.address@member.test' });
      await expect.poll(() => page.getByTestId('referral-otp-prefix').textContent()).not.toBe('-');
      const codes = await (await fetch(new URL('__control/otp', fixture.site.url))).json() as Array<{ code: string; prefix: string }>;
      const { code, prefix } = codes[codes.length - 1];
      // The prefix tells the member which code to enter, so it must be that of the code just
      // issued. It goes back with the code when verifying.
      expect(await page.getByTestId('referral-otp-prefix').textContent()).toBe(prefix);
      await page.locator('#referral-otp').fill(code);
      await page.getByTestId('referral-verify').click();
      await page.getByText('Your code is verified.').waitFor();
      expect(bodyOf((await readLog(fixture.site)).find((r) => r.path === '/api/verify-otp')!))
        .toEqual({ is_activate_referral: 1, otp_prefix: prefix, otp: code, name: 'Pin User', email: 'new.address@member.test' });

      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('referral-choose-file').click();
      await (await chooser).setFiles({ name: 'ic.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) });
      await expect.poll(() => page.getByTestId('referral-picture-name').textContent()).toBe('ic.jpg');
      await page.locator('#referral-bank').selectOption({ label: 'Bank Rakyat Indonesia 123456789012345' });
      await page.getByTestId('referral-submit').click();
      await page.getByTestId('referral-terms').waitFor();
      await shot(page, 'terms');
      await checkA11y(page);

      // The first submit is made with the box unticked: it must bring the alert and send nothing.
      // The count of zero also shows that opening the terms did not post the application.
      await page.getByTestId('referral-terms-submit').click();
      await page.getByRole('alert').filter({ hasText: 'Confirmation of Terms & Conditions is required' }).waitFor();
      expect(posts(await readLog(fixture.site), 'submitActivateReferral')).toHaveLength(0);
      await page.getByRole('checkbox', { name: 'By selecting the SUBMIT button' }).check();
      // The reply to the first tap is held back by the scenario's delay, so the second tap comes
      // while the first application is still under way. Exactly one POST may reach the site.
      await page.getByTestId('referral-terms-submit').dblclick();
      await page.getByRole('dialog').getByText('Your activation request has been sent.').waitFor();
      const sent = posts(await readLog(fixture.site), 'submitActivateReferral');
      expect(sent).toHaveLength(1);
      const got = parts(sent[0].body);
      // The success code and the bank's id are issued by the site and not known beforehand. They
      // are taken from the body and put back into the expected list, which checks their place and
      // number; their form is checked separately by pattern.
      const successCode = got.find((p) => p.name === 'otp_success_code')?.value;
      expect(successCode).toMatch(/^[0-9a-f]{16}$/);
      const bankId = got.find((p) => p.name === 'bank_name')?.value;
      // The order of the parts counts as well as their content. For the file just its name and
      // type are compared, so a difference in the picture's bytes would not show here.
      expect(got.map(({ name, value, fileName, type }) => (fileName ? { name, fileName, type } : { name, value }))).toEqual([
        { name: 'type', value: 'email' },
        { name: 'otp_success_code', value: successCode },
        { name: 'email', value: 'new.address@member.test' },
        { name: 'bank_name', value: bankId },
        { name: 'method', value: '5' },
        { name: 'name', value: 'Pin User' },
        { name: 'terms', value: 'on' },
        { name: 'user_identification', fileName: 'ic.jpg', type: 'image/png' },
      ]);
      expect(bankId).toMatch(/^\d+$/);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByText('Your referral activation request is being processed.').waitFor();
      await shot(page, 'in-progress');
      assertNoProblems();
    });

    // The dialogs must outlast a tap that was meant for the button beneath them. Each half sends
    // two taps, counts one POST, waits, and then finds the success still open.
    it('taps 300 ms apart on Kirim and on Submit send one of each; each success stays until its button, and the activation\'s, closed beside the card, still closes the terms', async () => {
      const { page, assertNoProblems } = await openKey('ReferralActivate', {}, [], { userName: 'pinuser', fullName: 'Pin User' });
      await page.getByTestId('referral-submit').waitFor();
      await page.getByTestId('referral-add-bank').click();
      const bankDialog = page.getByTestId('add-bank-dialog');
      await bankDialog.waitFor();
      await page.getByTestId('dialog-bank-dropdown').click();
      await page.getByTestId('dropdown-panel').getByRole('option', { name: 'Bank Rakyat Indonesia' }).click();
      await bankDialog.locator('#add-bank-account').fill('123456789012345');
      const registered = page.getByRole('dialog').filter({ hasText: 'Bank Registered Successfully!' });
      await secondTapLandsBeside(page, bankDialog.getByTestId('add-bank-send'), registered, 300, 3);
      expect(posts(await readLog(fixture.site), 'registerBank')).toHaveLength(1);
      // The pause gives a late effect of the second tap time to show. A count taken at once could
      // pass just before the dialog closed.
      await page.waitForTimeout(700);
      expect(await registered.count()).toBe(1);
      await registered.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => page.locator('#referral-bank option').allTextContents()).toContain('Bank Rakyat Indonesia 123456789012345');

      await page.getByRole('tab', { name: 'E-mail Address' }).click();
      await expect.poll(() => page.locator('#referral-email').inputValue()).toBe('pinuser@member.test');
      await completeForm(page, 'Bank Rakyat Indonesia 123456789012345');
      await page.getByTestId('referral-terms').waitFor();
      await page.getByRole('checkbox', { name: 'By selecting the SUBMIT button' }).check();

      const sent = page.getByRole('dialog').filter({ hasText: 'Your activation request has been sent.' });
      await secondTapLandsBeside(page, page.getByTestId('referral-terms-submit'), sent, 300, 3);
      expect(posts(await readLog(fixture.site), 'submitActivateReferral')).toHaveLength(1);
      await page.waitForTimeout(700);
      expect(await sent.count()).toBe(1);
      // Closed beside the card, once the taps are over: the terms close and the page reads anew.
      await page.mouse.click(5, 5);
      // Leaving by a tap beside the card must have the same result as the button: the terms are
      // gone, the notice shows and no second application was sent.
      await sent.waitFor({ state: 'detached' });
      await page.getByText('Your referral activation request is being processed.').waitFor();
      expect(await page.getByTestId('referral-terms').count()).toBe(0);
      expect(posts(await readLog(fixture.site), 'submitActivateReferral')).toHaveLength(1);
      assertNoProblems();
    });

    it('Add Bank registers an account that the bank row then lists, the account chosen before still chosen', async () => {
      const { page, assertNoProblems } = await openKey('ReferralActivate');
      // Index 0 is the placeholder, so 1 is the member's first account. Its text is kept because
      // registering another account rebuilds the list.
      await page.locator('#referral-bank').selectOption({ index: 1 });
      const chosen = await page.locator('#referral-bank option:checked').textContent();
      await addBank(page, 'Bank Danamon', '5566778899');
      expect(await page.locator('#referral-bank option:checked').textContent()).toBe(chosen);
      // One read on opening and one after the registration. The second replaces the options, which
      // is why the chosen account could be lost without being carried over.
      expect((await readLog(fixture.site)).filter((r) => r.path === '/api/getActivateReferralContent')).toHaveLength(2);
      assertNoProblems();
    });

    it('after "Outcome not known" the page reads again keeping the chosen account, and the application sent again carries it', async () => {
      // A member whose programme is not active yet, with the account registered here.
      const { page, assertNoProblems } = await openKey('ReferralActivate', {}, [], { userName: 'pinuser', fullName: 'Pin User' });
      await page.getByTestId('referral-submit').waitFor();
      await addBank(page, 'Bank Rakyat Indonesia', '123456789012345');
      // A 200 that cannot be read: the site may hold the application.
      await setScenario(fixture.site, { malformedPaths: ['submitActivateReferral'] });
      // The scenario breaks just the reply to the application, so the code, the picture and the
      // bank choice still go through normally and the terms open as usual.
      await completeForm(page, 'Bank Rakyat Indonesia 123456789012345');
      await page.getByRole('checkbox', { name: 'By selecting the SUBMIT button' }).check();
      const reads = () => readLog(fixture.site).then((l) => l.filter((r) => r.path === '/api/getActivateReferralContent').length);
      // Opening the page and registering the account have already read the content, so the count
      // is taken here and compared as a difference of one.
      const before = await reads();
      await page.getByTestId('referral-terms-submit').click();
      const unknown = page.getByRole('dialog').filter({ hasText: 'Outcome not known' });
      await unknown.waitFor();
      await expect.poll(reads).toBe(before + 1);
      await page.keyboard.press('Escape');
      await unknown.waitFor({ state: 'detached' });
      // The terms are still open; behind them the form keeps the account the member chose.
      await page.getByTestId('referral-terms').waitFor();
      await setScenario(fixture.site, { malformedPaths: [] });
      await page.getByTestId('referral-terms-submit').click();
      await page.getByRole('dialog').getByText('Your activation request has been sent.').waitFor();
      // Both applications are in the log, the one whose reply was unreadable and the one sent
      // again. Their bank ids must match, and the digits check rules out two missing or empty
      // values passing as equal.
      const sent = posts(await readLog(fixture.site), 'submitActivateReferral').map((r) => parts(r.body).find((p) => p.name === 'bank_name')?.value);
      expect(sent).toHaveLength(2);
      expect(sent[1]).toBe(sent[0]);
      expect(sent[1]).toMatch(/^\d+$/);
      assertNoProblems();
    });

    it('a number and a code pasted with no-break spaces go out as their digits', async () => {
      const { page, assertNoProblems } = await openKey('ReferralActivate');
      const phone = page.locator('#referral-phone');
      // Waits for the stored number to arrive before pasting, so that it cannot replace the pasted
      // one.
      await expect.poll(() => phone.inputValue()).toBe('6281234567890');
      // The pasted text has 14 characters, two of them different no-break spaces. What reaches the
      // site must be the 12 digits 089912345678.
      await pasteInto(phone, '0899\u00a01234\u202f5678');
      await waitForRequest(fixture.site, (r) => r.path === '/api/checkPhoneIsNew' && r.body.includes('089912345678'));
      await page.getByTestId('referral-send-otp').click();
      const sent = await waitForRequest(fixture.site, (r) => r.path === '/api/get-otp');
      // The number goes out as typed, with its leading 0, and the country's code travels in a
      // field of its own.
      expect(bodyOf(sent)).toEqual({ is_activate_referral: 1, mobileno: '089912345678', contact_country: '62' });
      await expect.poll(() => page.getByTestId('referral-otp-prefix').textContent()).not.toBe('-');
      const codes = await (await fetch(new URL('__control/otp', fixture.site.url))).json() as Array<{ code: string }>;
      const code = codes[codes.length - 1].code;
      const otp = page.locator('#referral-otp');
      // Pasted as a message shows it, three and three: no digit is cut off.
      await pasteInto(otp, `${code.slice(0, 3)}\u00a0${code.slice(3)}`);
      expect(await otp.inputValue()).toBe(code);
      // Typed key by key with a no-break space, the same code.
      await otp.fill('');
      await otp.pressSequentially(`${code.slice(0, 3)}\u202f${code.slice(3)}`);
      expect(await otp.inputValue()).toBe(code);
      await page.getByTestId('referral-verify').click();
      await page.getByText('Your code is verified.').waitFor();
      // Just the code and the number are compared here; the e-mail test checks the whole body of
      // this call.
      expect(bodyOf((await readLog(fixture.site)).find((r) => r.path === '/api/verify-otp')!)).toMatchObject({ otp: code, mobileno: '089912345678' });
      assertNoProblems();
    });

    it('by phone: the code goes to the number with its country', async () => {
      const { page, assertNoProblems } = await openKey('ReferralActivate');
      await expect.poll(() => page.locator('#referral-phone').inputValue()).toBe('6281234567890');
      expect(await page.getByTestId('referral-country').textContent()).toContain('62');
      await shot(page, 'form-phone');
      await checkA11y(page);
      await page.getByTestId('referral-send-otp').click();
      const sent = await waitForRequest(fixture.site, (r) => r.path === '/api/get-otp');
      // The stored number already begins with 62. It is sent unchanged, and the country is neither
      // cut from it nor put in front a second time.
      expect(bodyOf(sent)).toEqual({ is_activate_referral: 1, mobileno: '6281234567890', contact_country: '62' });
      const codes = await (await fetch(new URL('__control/otp', fixture.site.url))).json() as Array<{ code: string; prefix: string }>;
      await page.locator('#referral-otp').fill(codes[codes.length - 1].code);
      await page.getByTestId('referral-verify').click();
      await page.getByText('Your code is verified.').waitFor();
      expect(bodyOf((await readLog(fixture.site)).find((r) => r.path === '/api/verify-otp')!)).toMatchObject({
        mobileno: '6281234567890', contact_country: '62', otp_prefix: codes[codes.length - 1].prefix,
      });
      // The e-mail tab shows a different field, so its accessibility is checked as well as that of
      // the phone tab.
      await page.getByRole('tab', { name: 'E-mail Address' }).click();
      await checkA11y(page);
      assertNoProblems();
    });
  });

  describe('memory', () => {
    it('leaves no timer, listener or heap behind after 50 visits with an e-mail check pending', async () => {
      const { page, context, assertNoProblems } = await openKey('ReferralActivate');
      await page.getByTestId('referral-submit').waitFor();
      const { cdp, heap, pageListeners } = await memoryProbe(page, context);
      const pendingTimers = () => page.evaluate(() => (window as unknown as { __pendingTimers: () => number }).__pendingTimers());
      const home = () => goHome(page);
      // One visit types an address and goes home at once, so the pause before the address check is
      // still running when the page is left. The number in the address makes each visit a real
      // change of the field.
      const visit = async (i: number) => {
        await writePageKey(page, 'ReferralActivate');
        await page.getByTestId('referral-submit').waitFor();
        await page.getByRole('tab', { name: 'E-mail Address' }).click();
        await page.locator('#referral-email').fill(`visit${i}@member.test`);
        await home();
      };
      // A first visit is made before measuring, so that what is loaded or registered just once is
      // part of the baseline and not counted as a leak.
      await visit(0);
      const baseline = { listeners: await pageListeners() };
      // Without this, a probe that returned nothing would make the later comparison pass as one
      // empty object against another.
      expect(Object.keys(baseline.listeners).length).toBeGreaterThan(0);
      const start = await heap();
      for (let i = 1; i <= 50; i++) {
        await visit(i);
        // Read at once, before a forgotten pause could have run out by itself.
        expect(await pendingTimers()).toBe(0);
      }
      // Listeners must be back at exactly the baseline after 50 more visits; one left per visit
      // would show as 50.
      expect(await pageListeners()).toEqual(baseline.listeners);
      // The heap gets a margin because it does not return to the same byte. 2 MiB over 50 visits
      // allows about 42 kB for each.
      expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
      await cdp.detach();
      assertNoProblems();
    }, 300_000);
  });

  describe('downline', () => {
    // The form the downline read sends its dates in: no leading zero and a short English month, so
    // 3 March 2024 becomes "3 Mar 2024". It uses the test process's local date, which has to agree
    // with the browser's.
    const dMMMyyyy = (d: Date) => `${d.getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]} ${d.getFullYear()}`;
    const today = () => dMMMyyyy(new Date());
    // The bodies come in the order of the log: index 0 is the read on opening, index 1 the first
    // Search.
    const downlinePosts = async () => posts(await readLog(fixture.site), 'getReferalDownline').map(bodyOf);

    it('opening asks for today; a preset sends nothing until Search; the rows are numbered and searchable', async () => {
      // The ids are neither in order nor near 1 to 3, so the numbers in the first column can only
      // come from the rows' positions. Two of the rows also lack fields that another one has.
      const rows = [
        { id: 90, user_name: 'alice', created_at: '2024-03-01 10:00:00' }, { id: 7, user_name: 'bob' }, { id: 55, user_name: 'Alan', fst_deposit: '100.00' },
      ];
      const { page, assertNoProblems } = await openKey('ReferralDetails', { malformedPaths: ['getReferalDownline'], malformedBody: JSON.stringify({ data: rows }) });
      await page.getByRole('table').waitFor();
      expect(await downlinePosts()).toEqual([{ start_date: today(), end_date: today() }]);
      expect(await page.locator('tr[data-downline-row] td:first-child').allTextContents()).toEqual(['1', '2', '3']);
      await page.locator('#downline-search-field').fill('AL');
      // "AL" finds alice and Alan but not bob, so the search ignores case.
      expect(await page.locator('tr[data-downline-row] td:nth-child(2)').allTextContents()).toEqual(['alice', 'Alan']);
      await setScenario(fixture.site, {
        malformedPaths: ['getReferalDownline'], malformedBody: JSON.stringify({ data: [{ id: 300, user_name: 'carol' }, { id: 301, user_name: 'dave' }] }),
      });
      await page.getByTestId('downline-date-button').click();
      await page.getByTestId('date-sheet').getByRole('button', { name: 'Last 30 Days' }).click();
      await expect.poll(() => page.getByTestId('date-sheet').count()).toBe(0);
      // Still one request, the one from opening. The new rows were set before the preset was
      // chosen, so an early read would also have changed the table.
      expect(await downlinePosts()).toHaveLength(1);
      await page.getByTestId('downline-search').click();
      await expect.poll(async () => (await downlinePosts()).length).toBe(2);
      const now = new Date();
      // The preset goes back one calendar month and one more day, not 30 days: on 15 May it starts
      // on 14 April. The Date constructor carries day 0 over, so 1 March 2024 gives 31 January.
      expect((await downlinePosts())[1]).toEqual({ start_date: dMMMyyyy(new Date(now.getFullYear(), now.getMonth() - 1, now.getDate() - 1)), end_date: today() });
      // The new answer shows whole, numbered afresh, though the field still holds "AL".
      await expect.poll(() => page.locator('tr[data-downline-row] td:nth-child(2)').allTextContents()).toEqual(['carol', 'dave']);
      expect(await page.locator('tr[data-downline-row] td:first-child').allTextContents()).toEqual(['1', '2']);
      // Typing again applies the filter to the new rows: "D" keeps dave and drops carol.
      await page.locator('#downline-search-field').fill('D');
      expect(await page.locator('tr[data-downline-row] td:nth-child(2)').allTextContents()).toEqual(['dave']);
      await shot(page, 'downline');
      await checkA11y(page);
      assertNoProblems();
    });

    it('"Last 7 Days" reaches back seven days; the calendar sets a range that goes out with Search only', async () => {
      const { page, assertNoProblems } = await openKey('ReferralDetails');
      await page.getByTestId('downline-search').waitFor();
      // The button's caption uses padded numbers, as in 03/03/2024, while the request uses the
      // short month form. The two are checked separately for that reason.
      const captionOf = (start: Date, end: Date) => {
        const dd = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
        return `${dd(start)} To ${dd(end)}`;
      };
      await page.getByTestId('downline-date-button').click();
      await page.getByTestId('date-sheet').getByRole('button', { name: 'Last 7 Days' }).click();
      const now = new Date();
      // Both ends are included, so the range covers eight dates: on 10 March it runs from 03/03 to
      // 10/03.
      await expect.poll(() => page.getByTestId('downline-date-button').textContent()).toBe(captionOf(new Date(now.getTime() - 7 * 86_400_000), now));
      await expect.poll(() => page.getByTestId('date-sheet').count()).toBe(0);
      await page.getByTestId('downline-date-button').click();
      await page.getByTestId('date-sheet').getByRole('button', { name: 'Calendar' }).click();
      const picker = page.getByRole('dialog');
      // Date inputs take the year-month-day form whatever the page displays. The first input is
      // the start and the last the end.
      await picker.locator('input[type="date"]').first().fill('2024-03-03');
      await picker.locator('input[type="date"]').last().fill('2024-03-10');
      await picker.getByRole('button', { name: 'Ok' }).click();
      await expect.poll(() => page.getByTestId('downline-date-button').textContent()).toBe('03/03/2024 To 10/03/2024');
      // Neither the preset nor the calendar has sent anything; the single request is the one from
      // opening.
      expect(await downlinePosts()).toHaveLength(1);
      await page.getByTestId('downline-search').click();
      await expect.poll(async () => (await downlinePosts())[1]).toEqual({ start_date: '3 Mar 2024', end_date: '10 Mar 2024' });
      assertNoProblems();
    });

    it('a message hides the table behind an alert; a broken or silent server frees the button', async () => {
      const { page, assertNoProblems } = await openKey('ReferralDetails', {
        malformedPaths: ['getReferalDownline'], malformedBody: JSON.stringify({ data: [{ id: 1, user_name: 'alice' }] }),
      }, [/ERR_EMPTY_RESPONSE/]);
      await page.getByRole('table').waitFor();
      await setScenario(fixture.site, { malformedPaths: ['getReferalDownline'], malformedBody: JSON.stringify({ message: 'Downline closed today' }) });
      await page.getByTestId('downline-search').click();
      await page.getByRole('dialog').getByText('Downline closed today').waitFor();
      // The table from the first answer must go as well, or the member would see old rows behind a
      // message about the new request.
      expect(await page.getByRole('table').count()).toBe(0);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

      // The site said nothing usable: no alert of the client's text, the failure with Try again.
      // Neither rows nor a message is no answer either; an empty list is the member's answer.
      const failure = page.getByRole('alert').filter({ hasText: 'Something went wrong!' });
      // Settings not named in a call stay as they were, so the last entry has to empty dropPaths
      // before its own reply can be seen. The final step with an empty list relies on the same
      // rule and changes just the body.
      for (const scenario of [
        { malformedPaths: ['getReferalDownline'], malformedBody: '<html>oops</html>' },
        { dropPaths: ['getReferalDownline'] },
        { dropPaths: [], malformedPaths: ['getReferalDownline'], malformedBody: '{"start_date":"x"}' },
      ]) {
        await setScenario(fixture.site, scenario);
        await page.getByTestId('downline-search').click();
        await failure.getByRole('button', { name: 'Try again' }).waitFor();
        expect(await page.getByRole('dialog').count()).toBe(0);
        // The Search button must still be there after each failure, because the next round starts
        // with it.
        await page.getByTestId('downline-search').waitFor();
      }
      // None of the failures may appear as an empty result. The same text is then expected once
      // the site really answers with an empty list.
      expect(await page.getByText('No Data Available').count()).toBe(0);
      await setScenario(fixture.site, { malformedBody: '{"data":[]}' });
      await page.getByTestId('downline-search').click();
      await page.getByText('No Data Available').waitFor();
      assertNoProblems();
    });
  });
});
