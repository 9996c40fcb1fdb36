/*
 * Runs the funds page in a browser against a local site and checks its tabs, three kinds of
 * withdrawal, bank and e-wallet registration, accessibility and memory use. Each test opens a
 * logged-in page through openFunds, steers the site's replies with setScenario, acts through the
 * small helpers and then reads what the site received. Order matters: typeAmount and
 * fillRegistration return only once the matching check is answered, and a reply meant for a later
 * step is set after the opening. Where nothing may be sent, a test first waits for the visible
 * message and then reads the log.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, countSecondTimers, goAway, loggedIn, memoryProbe, pasteInto, postedJson, readLog, secondTapLandsBeside, secondTimers, setScenario, shownPage, shownRoute, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { LocalSite, SiteRequest } from './harness';

// The demo site speaks Indonesian; the texts come from the shipped table.
const withdrawFailedText = 'Unable to Withdraw Payment.Contact Administrator...';
/**
 * The path is resolved against this module's own address, so the table is found from whatever
 * directory the run starts. The cast is not checked at run time: a key absent from the table gives
 * undefined here, not an error.
 */
const id = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_id.json', import.meta.url), 'utf8')) as Record<string, string>;

/** The demo member logged in, with the page's one-second timers counted for the memory check. */
function loggedInCounted(site: LocalSite, fullName: string) {
  // The site and name are bound now; the page and context arrive later, when the returned function
  // runs as the beforeGoto hook of fixture.open.
  const seed = loggedIn(site, { loginFullName: fullName });
  return async (page: Page, context: BrowserContext) => {
    await seed(page, context);
    await countSecondTimers(page);
  };
}

/**
 * Builds a predicate over one logged request. The path is compared whole, so posted('withdraw')
 * matches /api/withdraw and nothing longer. It says nothing about a reply: callers that need the
 * answer as well add status !== undefined.
 */
const posted = (path: string) => (r: SiteRequest) => r.method === 'POST' && r.path === `/api/${path}`;
/**
 * Reads the flags inside the page through window.__automation, which the Window type does not
 * know, hence the cast by way of unknown. It is one reading without a retry, so the caller must
 * first wait until the page has settled.
 */
const fundsFlags = (page: Page) => page.evaluate(() =>
  (window as unknown as { __automation: { funds: { flags(): Record<string, boolean> } } }).__automation.funds.flags());
/**
 * A role query leaves out hidden elements, so a count covers the dialogs exposed to the user.
 * count() does not wait, which is why the tests wait for a dialog's text before they count.
 */
const dialogs = (page: Page) => page.getByRole('dialog');

describe('funds page and withdrawal', () => {
  // fixture.site is read inside tests and helpers, not while this describe body runs. The it.each
  // tables are built during that first pass, so they may use only plain values such as the texts
  // in id.
  const fixture = useSiteAndBrowser();

  // Sets the scenario before the page opens, so that it already holds for the first requests. The
  // way in is /dashboard, then the given key or Home, then Deposit, which shows as page 5. With
  // the key left out or set to Withdraw, the Withdraw tab is clicked last; with another key the
  // page stays on Deposit.
  async function openFunds(options: { key?: string; fullName?: string; scenario?: Record<string, unknown>; ignore?: (string | RegExp)[] } = {}) {
    if (options.scenario) await setScenario(fixture.site, options.scenario);
    const phone = await fixture.open('/', { beforeGoto: loggedInCounted(fixture.site, options.fullName ?? 'Demo Player'), ignore: options.ignore });
    await expect.poll(() => shownRoute(phone.page), { timeout: 15_000 }).toBe('/dashboard');
    await writePageKey(phone.page, options.key ?? 'Home');
    // This only gives the balance time to appear. If it has not come after 15 seconds the catch
    // drops the timeout, and the opening goes on instead of failing here.
    await phone.page.getByTestId('balance-slot').waitFor({ timeout: 15_000 }).catch(() => undefined);
    await writePageKey(phone.page, 'Deposit');
    await expect.poll(() => shownPage(phone.page)).toBe('5');
    if ((options.key ?? 'Withdraw') === 'Withdraw') await tab(phone.page, 'Withdraw').click();
    return phone;
  }

  // Finds a tab by its data-key and not by its label, so the lookup does not depend on the
  // language. openFunds above may use this constant because it is called only once the describe
  // body has finished.
  const tab = (page: Page, key: string) => page.locator(`[role="tab"][data-key="${key}"]`);
  const amountField = (page: Page) => page.locator('#withdraw-amount');
  const withdrawButton = (page: Page) => page.getByTestId('withdraw-button');

  // Use this only for an amount the page sends to the site for checking. For one it turns down by
  // itself, such as 0, no check goes out and the wait would run into its timeout; such tests fill
  // the field directly.
  async function typeAmount(page: Page, amount: string) {
    await amountField(page).fill(amount);
    // The amount is compared whole and as a string: with 60000 typed, a logged check for 6000 does
    // not end the wait. The body is parsed only after the path has matched, so other requests
    // cannot break the parsing.
    await waitForRequest(fixture.site, (r) => posted('checkWalletAmt')(r) && r.status !== undefined
      && (JSON.parse(r.body) as { withdrawal_amount: string }).withdrawal_amount === amount);
  }

  // Opens the field's panel and picks a row by its accessible name. A string matches part of the
  // name in any case. The row is looked up in the whole page and must be the only match, so no
  // other panel with such a row may be open.
  async function chooseRow(page: Page, field: string, row: RegExp | string) {
    await page.getByTestId(field).click();
    await page.getByRole('option', { name: row }).click();
  }

  /** Fills the registration form up to Send, once the site has checked the number. */
  async function fillRegistration(page: Page, fields: { name: string; bank: string; account: string; ewallet?: boolean }) {
    const form = page.getByTestId('bank-information');
    await page.locator('#reg-name').fill(fields.name);
    // The type is chosen before the provider, because the row wanted below, such as GoPay, belongs
    // to the e-wallets. Without the flag the form's own starting type is used, which the tests
    // rely on being the bank.
    if (fields.ewallet) await form.getByRole('button', { name: 'E-wallet' }).click();
    // The dropdown is found by its prompt text, so this step needs a form in which no bank has
    // been chosen yet.
    await form.getByRole('button', { name: id.PleaseSelectBank }).click();
    await page.getByRole('option', { name: fields.bank }).click();
    await page.locator('#reg-account').fill(fields.account);
    // Waits for an answered check whose body holds the number. The log may still hold earlier
    // checks, so a second registration in the same test needs a different number, or the old entry
    // would end the wait at once.
    await waitForRequest(fixture.site, (r) => posted('checkAccNoIsNew')(r) && r.status !== undefined && r.body.includes(fields.account));
  }

  // Clicks the tabs in an order in which each click moves to another tab, starting from Withdraw.
  // At most one flag is true at a time, and Transfer has none of its own: after it all three must
  // be false, so a flag left over from History would fail the comparison.
  it('the tabs write the key and the clicked flags', async () => {
    const { page, assertNoProblems } = await openFunds();
    for (const [key, flags] of [
      ['Deposit', { depositClicked: true, withdrawClicked: false, historyClicked: false }],
      ['History', { depositClicked: false, withdrawClicked: false, historyClicked: true }],
      ['Transfer', { depositClicked: false, withdrawClicked: false, historyClicked: false }],
      ['Withdraw', { depositClicked: false, withdrawClicked: true, historyClicked: false }],
    ] as const) {
      await tab(page, key).click();
      await expect.poll(() => tab(page, key).getAttribute('aria-selected')).toBe('true');
      expect(await fundsFlags(page)).toEqual(flags);
    }
    await withdrawButton(page).waitFor();
    assertNoProblems();
  });

  it('an "unauthorized" balance reply logs out locally, lands on Home and shows one "Error"', async () => {
    const { page, assertNoProblems } = await openFunds({ ignore: [/401/] });
    await withdrawButton(page).waitFor();
    // Set only now, so that the opening still gets a normal balance. The status is 200, so the
    // words in the message are the only sign that the session has ended, and the page has to act
    // on them.
    await setScenario(fixture.site, { fixedReplies: { getUserBalance: { status: 200, body: { message: 'Unauthorized access' } } } });
    await writePageKey(page, 'Home');
    await expect.poll(() => shownPage(page)).toBe('0');
    await writePageKey(page, 'Withdraw');
    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('0');
    await dialogs(page).getByText('Error').waitFor();
    // The text wait above would pass with a second dialog of another wording beside it; the count
    // rules that out.
    expect(await dialogs(page).count()).toBe(1);
    assertNoProblems();
  });

  it('kind 1: the registered account, one request for two taps in one task, success lands on "Transfer"', async () => {
    const { page, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    await typeAmount(page, '60000');
    await chooseRow(page, 'registered-dropdown', /Bank Central Asia/);
    // Both clicks happen inside one evaluate call, so no other browser task can run between them.
    // Two Playwright clicks would leave a gap in which the button could be disabled; here the page
    // must refuse the second click without that help.
    await withdrawButton(page).evaluate((b: HTMLButtonElement) => { b.click(); b.click(); });
    await page.getByText(/is being processed/).waitFor();
    const sent = await postedJson(fixture.site, 'withdraw');
    expect(sent).toHaveLength(1);
    // Object.keys follows the order in the JSON body, so this fixes the exact set of fields and
    // their order. The token's value differs from run to run and is therefore checked by name
    // alone, while toMatchObject below checks the rest.
    expect(Object.keys(sent[0])).toEqual(['WithDrawAmt', 'BankID', 'FullName', 'WithdrawType', 'bsb_no', 'walletType', 'depositWithdrawToken']);
    // The amount was typed as the string 60000 and must leave as a number, since toMatchObject
    // does not treat the two as equal.
    expect(sent[0]).toMatchObject({ WithDrawAmt: 60000, BankID: 1, FullName: 'Demo Player', WithdrawType: 1, bsb_no: '', walletType: 'game' });
    await expect.poll(() => tab(page, 'Transfer').getAttribute('aria-selected')).toBe('true');
    assertNoProblems();
  });

  it('kind 2 to a new AUD bank asks for the BSB and sends it', async () => {
    const { page, assertNoProblems } = await openFunds({ scenario: { siteSettingsOverrides: { CurrenyCode: 'AUD' } } });
    await withdrawButton(page).waitFor();
    await page.getByRole('radio', { name: id.newBank }).check();
    await typeAmount(page, '70000');
    await chooseRow(page, 'newbank-dropdown', 'Bank Negara Indonesia');
    await page.locator('#withdraw-account').fill('654321');
    // Five characters, one short of the six required. The press below must therefore end in the
    // message with no withdrawal logged; with 123456 the same form goes through.
    await page.locator('#withdraw-bsb').fill('12345');
    await withdrawButton(page).click();
    await page.getByText('Please enter atleast 6 characters').waitFor();
    expect(await postedJson(fixture.site, 'withdraw')).toEqual([]);
    await page.locator('#withdraw-bsb').fill('123456');
    await withdrawButton(page).click();
    await page.getByText(/is being processed/).waitFor();
    const [sent] = await postedJson(fixture.site, 'withdraw');
    // Compared with a withdrawal to a registered account, this body adds AccountNo and acc_type.
    // The BSB travels in bsb_no.
    expect(Object.keys(sent)).toEqual(['WithDrawAmt', 'BankID', 'FullName', 'WithdrawType', 'AccountNo', 'bsb_no', 'walletType', 'acc_type', 'depositWithdrawToken']);
    expect(sent).toMatchObject({ WithDrawAmt: 70000, BankID: 2, WithdrawType: 2, AccountNo: '654321', bsb_no: '123456', walletType: 'game', acc_type: 5 });
    assertNoProblems();
  });

  it('kind 2 to a new e-wallet from the referral wallet on an AUD site asks no BSB and sends type 7', async () => {
    // The lower minimum is needed for the amount used here: other tests show the site's usual
    // minimum as 50000, so 20000 would be refused without it.
    const { page, assertNoProblems } = await openFunds({
      scenario: { siteSettingsOverrides: { CurrenyCode: 'AUD' }, accountViewOverrides: { UserBankAddStatus: false, MinWithdrawal: 10000 } },
    });
    await withdrawButton(page).waitFor();
    await page.getByRole('radio', { name: id.newBank }).check();
    await typeAmount(page, '20000');
    // A change of wallet asks again, for the wallet now chosen.
    await page.getByRole('radio', { name: new RegExp(id.Referral) }).check();
    // Waits for the second check, the one that names the referral wallet. The check made by
    // typeAmount came before the change of wallet and does not satisfy this condition.
    await waitForRequest(fixture.site, (r) => posted('checkWalletAmt')(r) && r.status !== undefined && r.body.includes('"referral"'));
    await chooseRow(page, 'newwallet-dropdown', 'DANA');
    await page.locator('#withdraw-account').fill('08123456789');
    // The count is read after the e-wallet row is chosen and the number filled in, so the form is
    // in its final shape. The currency is AUD as in the bank test above, so it is the e-wallet
    // that makes the BSB field go away.
    expect(await page.locator('#withdraw-bsb').count()).toBe(0);
    await withdrawButton(page).click();
    await page.getByRole('dialog').waitFor();
    const [sent] = await postedJson(fixture.site, 'withdraw');
    expect(sent).toMatchObject({ WithDrawAmt: 20000, BankID: 22, WithdrawType: 2, AccountNo: '08123456789', bsb_no: '', walletType: 'referral', acc_type: 7 });
    assertNoProblems();
  });

  it.each([
    ['pasted with spaces', '1234 5678 90', 'paste'],
    ['pasted with dashes', '1234-5678-90', 'paste'],
    ['typed with dashes, key by key', '1234-5678-90', 'type'],
    // As copied from a bank's page.
    ['pasted with no-break spaces', '1234\u00a05678\u00a090', 'paste'],
    ['pasted with narrow no-break spaces', '1234\u202f5678\u202f90', 'paste'],
    ['typed with no-break spaces, key by key', '1234\u00a05678\u202f90', 'type'],
  ] as const)('kind 2: a new account number %s stays as typed, is checked and sent as its digits', async (_n, text, how) => {
    const { page, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    await page.getByRole('radio', { name: id.newBank }).check();
    // 50000 is exactly the usual minimum, so these cases also show that the lower bound itself is
    // accepted.
    await typeAmount(page, '50000');
    await chooseRow(page, 'newbank-dropdown', 'Bank Central Asia');
    const account = page.locator('#withdraw-account');
    // A paste delivers the whole text at once, while pressSequentially sends one key at a time and
    // lets the page react to each half-typed number. Both ways must end in the same digits.
    if (how === 'paste') await pasteInto(account, text);
    else await account.pressSequentially(text);
    // The field and the request differ on purpose: 1234-5678-90 stays in the field, while
    // 1234567890 goes to the check and into AccountNo.
    expect(await account.inputValue()).toBe(text);
    // The quotes around the digits make this match the complete number only. While the text is
    // typed key by key, a check for 123456789 would not end the wait.
    await waitForRequest(fixture.site, (r) => posted('checkAccNoIsDeposit')(r) && r.body.includes('"1234567890"'));
    expect(await page.getByText(id.digitsOnly).count()).toBe(0);
    await withdrawButton(page).click();
    await page.getByRole('dialog').waitFor();
    const [sent] = await postedJson(fixture.site, 'withdraw');
    expect(sent).toMatchObject({ WithDrawAmt: 50000, WithdrawType: 2, AccountNo: '1234567890', acc_type: 5 });
    assertNoProblems();
  });

  it('kind 3 sends "coin2pay" without bank or account type', async () => {
    const { page, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    await page.getByRole('radio', { name: id['Crypto Currency'] }).check();
    await typeAmount(page, '80000');
    await withdrawButton(page).click();
    await page.getByText(/is being processed/).waitFor();
    const [sent] = await postedJson(fixture.site, 'withdraw');
    // BankID and acc_type must be absent from the body altogether, which a comparison of values
    // with toMatchObject would not notice.
    expect(Object.keys(sent)).toEqual(['WithDrawAmt', 'FullName', 'WithdrawType', 'AccountNo', 'bsb_no', 'walletType', 'depositWithdrawToken']);
    // WithdrawType is a string for this kind, where the other two kinds send the numbers 1 and 2.
    expect(sent).toMatchObject({ WithDrawAmt: 80000, WithdrawType: 'coin2pay', AccountNo: '', walletType: 'game' });
    assertNoProblems();
  });

  // A letter O for a zero, a lower-case o, a full-width digit: the field keeps what was typed and
  // says digits only, and neither the number check nor the withdrawal goes out.
  it.each([
    ['an e-wallet number with the letter O for a zero', 'E-wallet', 'newwallet-dropdown', 'OVO', '0812O4567890'],
    ['a bank account number with the letter O for a zero', 'Bank', 'newbank-dropdown', 'Bank Central Asia', '55667788O9'],
    ['a bank account number in full-width digits', 'Bank', 'newbank-dropdown', 'Bank Central Asia', '５５６６７７８８９９'],
  ])('kind 2: %s is told at the field and nothing is sent', async (_n, type, dropdown, row, typed) => {
    const { page, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    await page.getByRole('radio', { name: id.newBank }).check();
    // The form starts on the bank type, so only the e-wallet case has to switch. It must do so
    // before the row is chosen, because each type has its own dropdown.
    if (type === 'E-wallet') await page.getByRole('button', { name: 'E-wallet' }).click();
    await typeAmount(page, '50000');
    await chooseRow(page, dropdown, row);
    const account = page.locator('#withdraw-account');
    await account.fill(typed);
    expect(await account.inputValue()).toBe(typed);
    await page.getByText(id.digitsOnly).waitFor();
    await withdrawButton(page).click();
    // The press must repeat the message in the status area, apart from the one at the field.
    // Waiting for it also means the press has been handled before the two empty lists below are
    // read.
    await page.getByRole('status').getByText(id.digitsOnly).waitFor();
    expect(await postedJson(fixture.site, 'withdraw')).toEqual([]);
    expect(await postedJson(fixture.site, 'checkAccNoIsDeposit')).toEqual([]);
    assertNoProblems();
  });

  it.each([
    ['"0"', '0'],
    ['"000"', '000'],
  ])('an amount of %s is below the minimum, said at the field with its figure, and nothing is sent', async (_n, typed) => {
    const { page, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    await amountField(page).fill(typed);
    // The expected text is the table's sentence with the site's minimum joined on, so a message
    // that lacks the figure or shows a wrong one is not found.
    const lowest = `${id.walletBalanceValidationError11}50000`;
    await page.getByText(lowest).waitFor();
    await chooseRow(page, 'registered-dropdown', /Bank Central Asia/);
    await withdrawButton(page).click();
    await page.getByRole('status').getByText(lowest).waitFor();
    // Zero is turned down without asking the site. That differs from other low amounts: in the
    // next test an amount of 1 under a minimum of 10 does go out for checking.
    expect(await postedJson(fixture.site, 'checkWalletAmt')).toEqual([]);
    expect(await postedJson(fixture.site, 'withdraw')).toEqual([]);
    expect(await page.getByText(id.walletBalanceValidationError13, { exact: false }).count()).toBe(0);
    assertNoProblems();
  });

  it('amount checks answered out of order keep the verdict of the amount in the field', async () => {
    const { page, assertNoProblems } = await openFunds({ scenario: { accountViewOverrides: { MinWithdrawal: 10, MaxWithdrawal: 100 } } });
    await withdrawButton(page).waitFor();
    // One delay for each check in turn: 900 for the first, 450 for the second, none for the third.
    // With the keys typed quickly the answers return in the order 123, 12, 1, the reverse of the
    // asking.
    await setScenario(fixture.site, { pathDelays: { checkWalletAmt: [900, 450, 0] } });
    await amountField(page).pressSequentially('123');
    // All three answers must be in before the message is judged. Stopping earlier could miss the
    // late answer for 1, the one that might overwrite the right verdict.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => posted('checkWalletAmt')(r) && r.status !== undefined).length, { timeout: 10_000 }).toBe(3);
    const amounts = (await postedJson(fixture.site, 'checkWalletAmt')).map((b) => b.withdrawal_amount);
    expect(amounts).toEqual(['1', '12', '123']);
    // "1" (too low) answered last; "123" is too high.
    await page.getByText(`${id.walletBalanceValidationError10}100`).waitFor();
    // The range is 10 to 100, so the late answer for 1 would bring up the message about the
    // minimum. It must not replace the one about the maximum, which belongs to the 123 in the
    // field.
    expect(await page.getByText(`${id.walletBalanceValidationError11}10`).count()).toBe(0);
    assertNoProblems();
  });

  it('"done" twice and an edit keep the digits the member typed', async () => {
    const { page, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    await typeAmount(page, '1500000');
    await amountField(page).press('Enter');
    // Enter shows the amount with separators and two decimals, and focus brings back the plain
    // digits. The second round guards against reading the shown text as input: 1,500,000.00
    // stripped of its signs would become 150000000.
    await expect.poll(() => amountField(page).inputValue()).toBe('1,500,000.00');
    await amountField(page).focus();
    expect(await amountField(page).inputValue()).toBe('1500000');
    await amountField(page).press('Enter');
    await expect.poll(() => amountField(page).inputValue()).toBe('1,500,000.00');
    await amountField(page).focus();
    await amountField(page).press('End');
    await amountField(page).press('Backspace');
    // Backspace at the end takes one digit from 1500000 and leaves 150000. Had the key worked on
    // the formatted text, it would have removed a decimal and this check would not go out.
    await waitForRequest(fixture.site, (r) => posted('checkWalletAmt')(r) && r.status !== undefined && r.body.includes('"150000"'));
    await amountField(page).press('Enter');
    await chooseRow(page, 'registered-dropdown', /Bank Central Asia/);
    await withdrawButton(page).click();
    await page.getByRole('dialog').waitFor();
    expect((await postedJson(fixture.site, 'withdraw'))[0]).toMatchObject({ WithDrawAmt: 150000 });
    assertNoProblems();
  });

  it.each([
    ['a refusal without a message', { body: { s: 'f' } }, withdrawFailedText],
    // The site may have taken it: neither is told as a refusal.
    ['a 200 with an empty body', 'emptyBody', id.outcomeUnknown],
    ['no reply at all', 'noReply', id.outcomeUnknown],
  ])('a withdrawal answered with %s says so and keeps the form as typed', async (_, fixed, text) => {
    const { page, assertNoProblems } = await openFunds({ ignore: [/ERR_EMPTY_RESPONSE|Failed to fetch|Failed to load resource/] });
    await withdrawButton(page).waitFor();
    // Taken before a row is chosen, so that the end of the test can tell a kept choice from a
    // field that went back to its prompt.
    const placeholder = await page.getByTestId('registered-dropdown').innerText();
    await typeAmount(page, '60000');
    await chooseRow(page, 'registered-dropdown', /Bank Central Asia/);
    // Set once the form is complete, just before the press, so the amount check and the account
    // list are answered normally.
    await setScenario(fixture.site, { fixedReplies: { withdraw: fixed } });
    const asked: string[] = [];
    // Records what the page itself asks for, separately from what reaches the site. The listener
    // must be in place before the press, or the request would be missed.
    page.on('request', (r) => { if (r.url().endsWith('/withdraw')) asked.push(r.postData() ?? ''); });
    await withdrawButton(page).click();
    await dialogs(page).getByText(text).waitFor();
    expect(await dialogs(page).count()).toBe(1);
    // The page asks once; a dropped connection may be tried again by the browser's own network
    // layer on each of its idle connections, always with the same body.
    expect(asked).toHaveLength(1);
    const received = await postedJson(fixture.site, 'withdraw');
    expect(received.length).toBeGreaterThanOrEqual(1);
    // Equal JSON strings collapse in the set, so a size of 1 means that all bodies are the same,
    // their depositWithdrawToken included. A second withdrawal with a token of its own would make
    // it 2.
    expect(new Set(received.map((b) => JSON.stringify(b))).size).toBe(1);
    // The form is as the member left it, the button free again.
    expect(await amountField(page).inputValue()).toBe('60000');
    expect(await page.getByTestId('registered-dropdown').innerText()).not.toBe(placeholder);
    expect(await withdrawButton(page).isEnabled()).toBe(true);
    assertNoProblems();
  });

  // The late answer is given by the scenario of the moment it is sent back, so the two may differ.
  it.each([
    ['a late acceptance does not clear the refusal', { body: { data: false } }, null, true],
    ['a late refusal does not raise an error', null, { body: { data: false } }, false],
  ])('account-number checks answered out of order: %s', async (_, whileTyping, afterwards, refused) => {
    const { page, assertNoProblems } = await openFunds({ scenario: { siteSettingsOverrides: { CurrenyCode: 'AUD' } } });
    await withdrawButton(page).waitFor();
    await page.getByRole('radio', { name: id.newBank }).check();
    await chooseRow(page, 'newbank-dropdown', 'Bank Negara Indonesia');
    // The first check is held back for 4000 and the second is answered at once, so 222222, the
    // number left in the field, is judged long before 111111. A null in the table means no fixed
    // reply, so the site gives its normal acceptance.
    await setScenario(fixture.site, { pathDelays: { checkAccNoIsDeposit: [4000, 0] }, fixedReplies: whileTyping ? { checkAccNoIsDeposit: whileTyping } : {} });
    const checked = (no: string) => (r: SiteRequest) => posted('checkAccNoIsDeposit')(r) && r.status !== undefined && r.body.includes(`"${no}"`);
    // Started before the fields are filled and awaited only further down. If the wait began after
    // the typing, it could miss the response it is meant to catch.
    const late = page.waitForResponse((r) => r.url().endsWith('/checkAccNoIsDeposit') && (r.request().postData() ?? '').includes('"111111"'), { timeout: 15_000 });
    await page.locator('#withdraw-account').fill('111111');
    await page.locator('#withdraw-account').fill('222222');
    await waitForRequest(fixture.site, checked('222222'));
    const error = page.getByText(id.AccountNumberValidationError3);
    // In the refused case the error must be standing before the late answer comes, otherwise the
    // test could not show that it survives.
    if (refused) await error.waitFor();
    // Has to happen while the answer for 111111 is still held back, as that answer takes the reply
    // set here. In the first case it turns into an acceptance, in the second into a refusal.
    await setScenario(fixture.site, { fixedReplies: afterwards ? { checkAccNoIsDeposit: afterwards } : {} });
    await (await late).finished();
    // Both numbers were checked once and in the order typed, so the late answer really belongs to
    // the number no longer in the field.
    expect((await postedJson(fixture.site, 'checkAccNoIsDeposit')).map((b) => b.acc_no)).toEqual(['111111', '222222']);
    // The page has had its frame after the late answer.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(await error.count()).toBe(refused ? 1 : 0);
    assertNoProblems();
  });

  it('a view without data shows the failure and a retry that loads the form', async () => {
    const { page, assertNoProblems } = await openFunds({ scenario: { fixedReplies: { getAccountViewInfo: 'noData' } } });
    await page.getByText(id['Something went wrong!']).waitFor({ timeout: 15_000 });
    // Clearing the fixed reply first lets the retry succeed. The form must then appear from the
    // button alone, without a reload of the page.
    await setScenario(fixture.site, { fixedReplies: {} });
    await page.getByRole('button', { name: id['Try again'] }).click();
    await withdrawButton(page).waitFor();
    assertNoProblems();
  });

  it('panels of 1, 3 and 4 or more rows are 85, 175 and 200 high and follow the field when the page scrolls', async () => {
    const { page, assertNoProblems } = await openFunds({ scenario: { accountViewOverrides: { AllNewFundList: [] } } });
    // A low window makes the form taller than its scroll area, which the scrolling step below
    // needs.
    await page.setViewportSize({ width: 390, height: 560 });
    await withdrawButton(page).waitFor();
    const panelBox = async () => (await page.getByTestId('dropdown-panel').boundingBox())!;
    const fieldBox = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;

    await page.getByTestId('registered-dropdown').click();
    expect((await panelBox()).height).toBe(175);
    const before = await panelBox();
    // The panel's top edge is expected 45 + 5 = 50 below the top edge of the field. A precision of
    // 0 digits allows a difference of less than half a pixel.
    expect(before.y).toBeCloseTo((await fieldBox('registered-dropdown')).y + 45 + 5, 0);
    // The browser limits scrollTop to what can be scrolled, so the value is read back and used. If
    // only 90 of the 120 were possible, the panel would have to move up by 90.
    const scrolled = await page.getByTestId('funds-screen').evaluate((e) => { e.scrollTop = 120; return e.scrollTop; });
    expect(scrolled).toBeGreaterThan(20);
    await expect.poll(async () => Math.round((await panelBox()).y)).toBe(Math.round(before.y - scrolled));
    await page.getByTestId('registered-dropdown').click();

    await page.getByRole('radio', { name: id.newBank }).check();
    await page.getByTestId('newbank-dropdown').click();
    expect((await panelBox()).height).toBe(200);
    await page.getByRole('button', { name: 'E-wallet' }).click();
    // Changing the type must close the open bank panel by itself. It also has to be gone before
    // the next measurement, because panelBox expects a single panel in the page.
    await expect.poll(() => page.getByTestId('dropdown-panel').count()).toBe(0);
    await page.getByTestId('newwallet-dropdown').click();
    expect((await panelBox()).height).toBe(85);
    assertNoProblems();
  });

  it('registration sends a bank and an e-wallet once per double tap and returns to the withdrawal tab', async () => {
    // Without bank accounts the Withdraw tab shows the registration form in place of the
    // withdrawal form.
    const { page, assertNoProblems } = await openFunds({ scenario: { noBankAccounts: true } });
    const form = page.getByTestId('bank-information');
    await form.waitFor({ timeout: 15_000 });
    await checkA11y(page, { include: ['[data-testid="bank-information"]'] });
    await fillRegistration(page, { name: 'Demo Player', bank: 'Bank Central Asia', account: '5566778899' });
    await page.getByTestId('register-send').dblclick();
    // The OK button must be the only match, so a second success dialog from the double tap would
    // already fail here.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await withdrawButton(page).waitFor();
    // The whole list is compared, so this proves both the single request and its exact fields. The
    // numbers go out as strings here, new_bank and acc_type included, while the withdrawal sends
    // BankID and acc_type as numbers.
    expect(await postedJson(fixture.site, 'registerBank')).toEqual([{ fullName: 'Demo Player', acc_no: '5566778899', new_bank: '1', bsb_no: '', acc_type: '5' }]);

    // One account now exists, so the form is asked for through this override. Leaving the tab and
    // coming back makes the page show it.
    await setScenario(fixture.site, { accountViewOverrides: { isShowRegBankForm: true } });
    await tab(page, 'Transfer').click();
    await tab(page, 'Withdraw').click();
    await form.waitFor();
    await fillRegistration(page, { name: 'Demo Player', bank: 'GoPay', account: '0899887766', ewallet: true });
    await page.getByTestId('register-send').dblclick();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await setScenario(fixture.site, { accountViewOverrides: {} });
    // An e-wallet goes to its own path with its own field names: mobileno and provider_id in place
    // of acc_no and new_bank.
    expect(await postedJson(fixture.site, 'registerEwalletAccount')).toEqual([{ fullName: 'Demo Player', mobileno: '0899887766', provider_id: '23', acc_type: '7' }]);
    assertNoProblems();
  });

  it('registration: a letter in the account number is told at the field and nothing is checked or sent', async () => {
    const { page, assertNoProblems } = await openFunds({ scenario: { noBankAccounts: true } });
    await page.getByTestId('bank-information').waitFor({ timeout: 15_000 });
    await fillRegistration(page, { name: 'Demo Player', bank: 'Bank Central Asia', account: '5566778899' });
    // Accepted once, then one digit typed over with the letter O.
    await page.locator('#reg-account').fill('55667788O9');
    expect(await page.locator('#reg-account').inputValue()).toBe('55667788O9');
    await page.getByTestId('bank-information').getByText(id.digitsOnly).waitFor();
    await page.getByTestId('register-send').click();
    await page.getByTestId('bank-information').getByText(id.digitsOnly).waitFor();
    // The one check comes from the valid number entered first. The number with the letter must add
    // none, neither on typing nor on Send.
    expect((await postedJson(fixture.site, 'checkAccNoIsNew')).map((b) => b.acc_no)).toEqual(['5566778899']);
    expect(await postedJson(fixture.site, 'registerBank')).toEqual([]);
    assertNoProblems();
  });

  // Two taps 150 ms apart and three taps 300 ms apart. The later ones can arrive when the success
  // dialog is already up, so they must neither register again nor dismiss it.
  it.each([[150, 2], [300, 3]])('registration: taps %i ms apart on Send (%i of them) register one account and leave the success open; its OK returns to the tab', async (gap, taps) => {
    const { page, assertNoProblems } = await openFunds({ scenario: { noBankAccounts: true } });
    await page.getByTestId('bank-information').waitFor({ timeout: 15_000 });
    await fillRegistration(page, { name: 'Demo Player', bank: 'Bank Central Asia', account: '5566778899' });
    const success = dialogs(page).filter({ hasText: 'Success' });
    await secondTapLandsBeside(page, page.getByTestId('register-send'), success, gap, taps);
    // A fixed wait, because the point is that nothing more happens and there is no event to wait
    // for. A late second request or a closing dialog gets time to show before the counts.
    await page.waitForTimeout(700);
    expect(await success.count()).toBe(1);
    expect(await postedJson(fixture.site, 'registerBank')).toHaveLength(1);
    await success.getByRole('button', { name: 'OK' }).click();
    await withdrawButton(page).waitFor();
    assertNoProblems();
  });

  it('the first account registered from the Withdraw tab is offered at once, with the name the registration stored', async () => {
    const { page, assertNoProblems } = await openFunds({ fullName: '', scenario: { noBankAccounts: true } });
    const form = page.getByTestId('bank-information');
    await form.waitFor({ timeout: 15_000 });
    await fillRegistration(page, { name: 'Demo Player', bank: 'Bank Central Asia', account: '5566778899' });
    await page.getByTestId('register-send').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // Still on the tab, without leaving it: the stored name stands in the name field.
    await withdrawButton(page).waitFor();
    expect(await tab(page, 'Withdraw').getAttribute('aria-selected')).toBe('true');
    const name = page.locator('#withdraw-name');
    // Polled, because the stored name may reach the field a moment after the withdrawal button is
    // back. It stands there as a placeholder on a disabled field, not as a typed value.
    await expect.poll(() => name.getAttribute('aria-placeholder')).toBe('Demo Player');
    expect(await name.isDisabled()).toBe(true);
    await typeAmount(page, '60000');
    await chooseRow(page, 'registered-dropdown', /Bank Central Asia/);
    await withdrawButton(page).click();
    await page.getByText(/is being processed/).waitFor();
    const [sent] = await postedJson(fixture.site, 'withdraw');
    expect(sent).toMatchObject({ WithDrawAmt: 60000, FullName: 'Demo Player', WithdrawType: 1, walletType: 'game' });
    // The id of the new account is not fixed by this test, so only 0 is ruled out: the withdrawal
    // must name the account just registered.
    expect(sent.BankID).not.toBe(0);
    assertNoProblems();
  });

  it.each([
    ['a "suspended" message opens the warning and keeps the form', { fixedReplies: { registerBank: 'suspended' } }, 'Your account has been suspended. Please contact customer service.', true, 'Alert'],
    // The session's end tells its words under the title every other end has.
    ['an "unauthorized" message opens one alert and logs out', { sessionExpiredPaths: ['registerBank'], sessionExpiredStatus: 200, sessionExpiredMessage: 'Unauthorized access' }, 'Unauthorized access', false, 'Error'],
    ['an expired session opens one alert and logs out', { sessionExpiredPaths: ['registerBank'] }, 'Please login to proceed. Your session may have expired.', false, 'Error'],
  ])('registration: %s', async (_, scenario, message, stillIn, title) => {
    const { page, assertNoProblems } = await openFunds({ scenario: { noBankAccounts: true }, ignore: [/401/] });
    const form = page.getByTestId('bank-information');
    await form.waitFor({ timeout: 15_000 });
    await fillRegistration(page, { name: 'Demo Suspended', bank: 'Bank Central Asia', account: '5566778899' });
    // Comes after the form is filled, so the login, the opening and the number check still work
    // and only the registration meets the special reply.
    await setScenario(fixture.site, scenario);
    await page.getByTestId('register-send').click();
    await dialogs(page).getByText(message).waitFor();
    // An exact match is needed, because a partial one would also find the title's word inside a
    // longer message.
    await dialogs(page).getByText(title, { exact: true }).waitFor();
    expect(await dialogs(page).count()).toBe(1);
    expect(await postedJson(fixture.site, 'registerBank')).toHaveLength(1);
    expect(await page.getByText('Bank Registered Successfully!').count()).toBe(0);
    // Reads one raw entry of localStorage. The page keeps its values there under a kv: prefix as
    // JSON with the fields k and v, so the comparisons below are made with whole JSON strings.
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    if (stillIn) {
      // The name is kept although the registration was refused.
      expect(await stored('kv:loginFullName')).toBe(JSON.stringify({ k: 's', v: 'Demo Suspended' }));
      await dialogs(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => page.getByTestId('register-send').isEnabled()).toBe(true);
      expect(await form.count()).toBe(1);
    } else {
      // Polled, since the logout may finish after the dialog shows. A removed entry reads as null
      // and passes as well as one that holds another value.
      await expect.poll(() => stored('kv:isLoggedIn')).not.toBe(JSON.stringify({ k: 's', v: 'yes' }));
    }
    assertNoProblems();
  });

  it('meets the accessibility rules: each kind with its panel open, and the add-bank dialog', async () => {
    const { page, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    // The panel is in the page only while it is open, so its rows can be checked only in that
    // state.
    await page.getByTestId('registered-dropdown').click();
    await checkA11y(page);
    await page.getByRole('radio', { name: id.newBank }).check();
    await page.getByTestId('newbank-dropdown').click();
    await checkA11y(page);
    await page.getByRole('radio', { name: id['Crypto Currency'] }).check();
    await checkA11y(page);
    // Opens the add-bank dialog straight through the page's automation hook, so the check does not
    // depend on the steps that normally lead to it.
    await page.evaluate(() => (window as unknown as { __automation: { funds: { openAddNewBank(t: number): void } } }).__automation.funds.openAddNewBank(5));
    await page.getByTestId('add-bank-dialog').waitFor();
    await page.getByTestId('dialog-bank-dropdown').click();
    await checkA11y(page);
    assertNoProblems();
  });

  it('leaves nothing behind: 50 visits, tab switches and 100 openings of each of the four dropdowns', async () => {
    const { page, context, assertNoProblems } = await openFunds();
    await withdrawButton(page).waitFor();
    const { cdp, heap, pageListeners } = await memoryProbe(page, context);
    const holderListeners = () => page.evaluate(() =>
      (window as unknown as { __automation: { fundsHolders: { listeners(): number[] } } }).__automation.fundsHolders.listeners());
    // Left for a page that runs nothing of its own, so the counts are the funds pages' alone.
    const away = async () => {
      await goAway(page);
      // Its code arrives on the first visit; counts are taken once it has settled in.
      let last = '';
      // Settled means two equal readings in a row, 200 ms apart. The first reading is only
      // remembered, so the poll needs at least one more.
      await expect.poll(async () => { const now = JSON.stringify(await holderListeners()); const same = now === last; last = now; return same; }, { interval: 200 }).toBe(true);
    };
    // By default the field that opens the panel also closes it. When another closer is named, it
    // is clicked at 5, 5 from its own corner instead of in its middle.
    const openAndClose = async (field: string, times: number, closer = field) => {
      for (let i = 0; i < times; i++) {
        await page.getByTestId(field).click();
        await page.getByTestId('dropdown-panel').waitFor();
        // A corner of the outside layer, which the panel does not cover.
        await page.getByTestId(closer).click(closer === field ? {} : { position: { x: 5, y: 5 } });
        // The panel must be gone before the next round. A click on the field while it is still
        // open would close it, and the wait for an open panel would then fail.
        await expect.poll(() => page.getByTestId('dropdown-panel').count()).toBe(0);
      }
    };

    // One round of everything first, so that what is made once for the app's life is made.
    await openAndClose('registered-dropdown', 1);
    // The statement tabs' code arrives on their first showing, once for the app's life.
    for (const key of ['History', 'Transfer']) {
      await tab(page, key).click();
      await page.getByTestId(key === 'History' ? 'history-screen' : 'last5-screen').waitFor();
    }
    await tab(page, 'Withdraw').click();
    await withdrawButton(page).waitFor();
    // The one-second timers while the withdrawal page shows: home runs some of its own.
    await expect.poll(() => secondTimers(page)).toBeGreaterThan(0);
    const withdrawTimers = await secondTimers(page);
    await away();
    // The baseline is taken away from the funds page and after the warm-up, so that code loaded
    // once and listeners made once are not counted as leaks.
    const baseline = { timers: await secondTimers(page), holders: await holderListeners(), listeners: await pageListeners() };
    // Guards the later comparison: if the probe found no listeners at all, two empty results would
    // be equal and prove nothing.
    expect(Object.keys(baseline.listeners).length).toBeGreaterThan(0);
    const start = await heap();
    for (let i = 0; i < 50; i++) {
      await writePageKey(page, 'Withdraw');
      await withdrawButton(page).waitFor();
      // Even rounds visit Transfer and odd ones History, 25 times each, so both are mounted and
      // removed as often as each other.
      await tab(page, i % 2 ? 'History' : 'Transfer').click();
      await tab(page, 'Withdraw').click();
      await withdrawButton(page).waitFor();
      await away();
    }
    await writePageKey(page, 'Withdraw');
    await withdrawButton(page).waitFor();
    // The same page must show the same number of timers as on the first visit. One timer left
    // behind per visit would make it 50 more.
    await expect.poll(() => secondTimers(page)).toBe(withdrawTimers);

    await openAndClose('registered-dropdown', 100);
    await page.getByRole('radio', { name: id.newBank }).check();
    await openAndClose('newbank-dropdown', 100);
    await page.getByRole('button', { name: 'E-wallet' }).click();
    await openAndClose('newwallet-dropdown', 100);
    await page.evaluate(() => (window as unknown as { __automation: { funds: { openAddNewBank(t: number): void } } }).__automation.funds.openAddNewBank(5));
    await page.getByTestId('add-bank-dialog').waitFor();
    // The dialog's panel lies over a layer that takes the tap meant for anything outside it.
    await openAndClose('dialog-bank-dropdown', 100, 'dropdown-outside');
    expect(await page.getByTestId('dropdown-outside').count()).toBe(0);
    await page.getByTestId('add-bank-dialog').getByRole('button', { name: id.cancel.toUpperCase() }).click();
    await expect.poll(() => page.getByTestId('add-bank-dialog').count()).toBe(0);

    // Leaving with a panel open takes it along.
    await page.getByTestId('newwallet-dropdown').click();
    await page.getByTestId('dropdown-panel').waitFor();
    await away();
    expect(await page.getByTestId('dropdown-panel').count()).toBe(0);
    // Polled, as timers may be cleared shortly after the page has gone. The figures to match are
    // those taken away from the funds page, not those of the withdrawal form.
    await expect.poll(() => secondTimers(page)).toBe(baseline.timers);
    expect(await holderListeners()).toEqual(baseline.holders);
    expect(await pageListeners()).toEqual(baseline.listeners);
    // Memory is not compared exactly, because some growth is normal. The limit is 2,097,152 for
    // the 50 visits and 400 openings together, so about 42,000 kept per visit would already exceed
    // it.
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
