// What the money forms send and say: every amount goes out as the member typed it or not at all,
// with the reason at the field; a refusal keeps the form; no reply at all is told as an unknown
// outcome and sends nothing more; an expired session shows one dialog.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiPosts, expectWhole, loggedIn, pasteInto, readLog, setScenario, shownPage, useSiteAndBrowser, waitForRequest, writePageKey, tinyPng } from './harness';
import type { PhonePageOptions, SiteRequest } from './harness';

// The demo site speaks Indonesian; the texts come from the shipped table.
const id = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_id.json', import.meta.url), 'utf8')) as Record<string, string>;

/**
 * For the withdrawal and amount-check posts, which carry JSON. Deposits go out as multipart
 * uploads and are read with partOf.
 */
const jsonOf = (r: SiteRequest) => JSON.parse(r.body) as Record<string, unknown>;
/** One field of a logged multipart upload. */
const partOf = (r: SiteRequest, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(r.body)?.[1];
/**
 * Matches whatever carries the dialog role, so a count of 0 means closed and a count of 1 proves
 * that a second one did not open.
 */
const dialogs = (page: Page) => page.getByRole('dialog');

/** Each typed or pasted amount and what it must send: its whole number, or nothing and the reason. */
const amountCases: ReadonlyArray<readonly [string, string | undefined, string | undefined]> = [
  ['60000.50', undefined, id.wholeAmountsOnly],
  ['100000,50', undefined, id.wholeAmountsOnly],
  ['100.000', '100000', undefined],
  ['1.000.000', '1000000', undefined],
  ['-50000', undefined, id.wholeAmountsOnly],
  ['1e20', undefined, id.wholeAmountsOnly],
  ['💰100000', undefined, id.wholeAmountsOnly],
  [' 100000 ', '100000', undefined],
  ['150 000', '150000', undefined],
  ['15 00', undefined, id.wholeAmountsOnly],
  ['1234567890123456', undefined, id.amountTooLong],
];

describe('money forms', () => {
  const fixture = useSiteAndBrowser();

  // Enters through the Deposit key in both cases, since Withdraw is a tab on the same page 5. With
  // clock set, time stands under the test's control and the app's time limits pass only as far as
  // the test moves them.
  async function open(key: 'Deposit' | 'Withdraw', scenario: Record<string, unknown> = {}, options: Pick<PhonePageOptions, 'ignore'> & { clock?: boolean } = {}) {
    await setScenario(fixture.site, scenario);
    const seed = loggedIn(fixture.site, { loginFullName: 'Demo Player' });
    const phone = await fixture.open('/', {
      ignore: options.ignore,
      beforeGoto: async (page, context) => {
        // Has to happen before the page is loaded: a timer the app had already started on the real
        // clock would not follow fastForward.
        if (options.clock) await page.clock.install();
        await seed(page, context);
      },
    });
    await phone.page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await writePageKey(phone.page, 'Deposit');
    await expect.poll(() => shownPage(phone.page)).toBe('5');
    // Tests that open Withdraw still wait for its button or form themselves, since this tap
    // returns before the tab has its content.
    if (key === 'Withdraw') await phone.page.locator('[role="tab"][data-key="Withdraw"]').click();
    return phone;
  }

  // -------------------------------------------------------------------------------------------
  // Manual deposit

  async function openDepositForm(page: Page) {
    // The e-wallet account asks for no sender account.
    await page.locator('[data-testid="account-tile"][data-bank-id="111"]').click();
    await page.getByTestId('bank-transfer-form').waitFor({ timeout: 15_000 });
  }

  it('each typed amount on the manual deposit sends the member\'s number or nothing, with the reason at the field', async () => {
    // A refusal keeps the form, so one form tries every amount.
    const { page, assertNoProblems } = await open('Deposit', { fixedReplies: { directDeposit: { status: 500, body: { message: 'Closed for the test.' } } } }, { ignore: [/500/] });
    await openDepositForm(page);
    // Ticked once for the whole run. A refusal keeps the form, so the tick has to last through the
    // rows that follow.
    await page.getByTestId('deposit-terms').check();
    const amount = page.getByTestId('deposit-amount');
    // The rows show how an amount is read. Separators count as grouping when three digits follow
    // each, so 100.000 is 100000, while 100000,50 and 15 00 are refused and not rounded or joined.
    // Sixteen bare digits are readable but too long, and get a reason of their own.
    for (const [typed, sent, reason] of amountCases) {
      // Counted anew for each row, because the log keeps the posts of the earlier ones.
      const before = (await apiPosts(fixture.site, 'directDeposit')).length;
      // Emptied first, so the message waited for below is this amount's, not the last one's.
      await amount.fill('');
      // The old message has to be gone first, or the wait further down would be met by the row
      // before.
      await expect.poll(() => page.getByTestId('amount-message').count()).toBe(0);
      await amount.fill(typed);
      // A whole amount, and bare digits however many, show grouped; anything else stays as typed.
      const digits = sent ?? (/^\d+$/.test(typed) ? typed : undefined);
      // The pattern puts a comma wherever a multiple of three digits is left to the end: 1000000
      // shows as 1,000,000 and the sixteen digits as 1,234,567,890,123,456. Text with no number to
      // send, such as 1e20, stays untouched.
      expect(await amount.inputValue()).toBe(digits === undefined ? typed : digits.replace(/\B(?=(\d{3})+(?!\d))/g, ','));
      await page.getByTestId('deposit-submit').click();
      if (sent === undefined) {
        await page.getByTestId('amount-message').getByText(reason ?? '').waitFor();
        // The reason stands at the field and is also given as a status notice once Deposit is
        // tapped.
        await page.getByRole('status').getByText(reason ?? '').waitFor();
        // The typed text is passed as the message, so a failure names its row.
        expect((await apiPosts(fixture.site, 'directDeposit')).length, typed).toBe(before);
      } else {
        await dialogs(page).getByText('Closed for the test.').waitFor();
        const all = await apiPosts(fixture.site, 'directDeposit');
        expect(all.length, typed).toBe(before + 1);
        // The screen shows commas but the upload holds bare digits: 1.000.000 typed is shown as
        // 1,000,000 and sent as 1000000.
        expect(partOf(all[all.length - 1], 'deposit_amount'), typed).toBe(sent);
        expect(await page.getByTestId('amount-message').count()).toBe(0);
        // Closed and gone before the next row, whose refusal has the same words and would
        // otherwise be taken for seen at once.
        await dialogs(page).getByRole('button').click();
        await expect.poll(() => dialogs(page).count()).toBe(0);
      }
    }
    // Whatever the timing of each row, the whole run sent exactly the readable amounts, in order.
    expect((await apiPosts(fixture.site, 'directDeposit')).map((r) => partOf(r, 'deposit_amount'))).toEqual(amountCases.flatMap(([, sent]) => (sent === undefined ? [] : [sent])));
    assertNoProblems();
  });

  // Three shapes of refusal: a plain server error, an error whose body is HTML and gives no
  // sentence to show, and a 200 whose body says s: 'f'. The last must be taken as a refusal in
  // spite of its status.
  it.each([
    ['an error status', { failPaths: ['directDeposit'] }, 'Internal Server Error'],
    ['an error status it cannot read', { fixedReplies: { directDeposit: { status: 502, body: '<html>' } } }, id.PaymentDepositError],
    ['a 200 that says it failed', { fixedReplies: { directDeposit: { status: 200, body: { s: 'f', message: 'Closed today.' } } } }, 'Closed today.'],
  ])('a deposit refused with %s keeps the amount, reference and receipt', async (_n, scenario, text) => {
    const { page, assertNoProblems } = await open('Deposit', scenario, { ignore: [/50[02]/] });
    await openDepositForm(page);
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-reference').fill('REF-12345');
    await page.getByTestId('receipt-picker').click();
    // The wait for the chooser starts together with the tap. Begun afterwards, it could miss an
    // event that had already fired.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Gallery' }).click()]);
    await chooser.setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: tinyPng });
    // The preview shows that the form has taken the receipt in; submitting earlier could send the
    // deposit without it.
    await page.getByTestId('receipt-preview').waitFor();
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    await dialogs(page).getByText(text).waitFor();
    expect(await dialogs(page).getByText(/Successfully deposit/).count()).toBe(0);
    await dialogs(page).getByRole('button').click();
    // The form keeps the grouped display, 60,000, while both posts checked at the end carry 60000.
    expect(await page.getByTestId('deposit-amount').inputValue()).toBe('60,000');
    expect(await page.getByTestId('deposit-reference').inputValue()).toBe('REF-12345');
    expect(await page.getByTestId('deposit-terms').isChecked()).toBe(true);
    await page.getByTestId('receipt-preview').waitFor();
    // Sent again as it stands, with the site healed.
    await setScenario(fixture.site, { failPaths: [], fixedReplies: {} });
    // Nothing is filled in again before this tap, so the second post is built wholly from what the
    // refused form kept.
    await page.getByTestId('deposit-submit').click();
    await dialogs(page).getByText(/Waiting for admin approval!/).waitFor();
    const sent = await apiPosts(fixture.site, 'directDeposit');
    // Two posts with the same amount and reference: the refused one and the one that went through.
    expect(sent.map((r) => [partOf(r, 'deposit_amount'), partOf(r, 'ref_no')])).toEqual([['60000', 'REF-12345'], ['60000', 'REF-12345']]);
    assertNoProblems();
  });

  // Only a pulsa or e-wallet deposit on a site that asks for a reference is held back for it; blanks
  // around it are neither counted nor sent.
  it.each([
    ['a bank deposit sends a short reference as typed', 101, false, 'REF1', id.referrenceValidation, 'REF1'],
    ['a bank deposit sends a reference with a hash sign', 101, true, 'INV#55', id.referrenceValidation1, 'INV#55'],
    ['a required e-wallet reference of four is held back', 111, true, 'REF1', id.ReferenceNumberLimit, undefined],
    ['five blanks are no required reference', 111, true, '     ', undefined, undefined],
    ['blanks around a reference are not sent', 111, true, '  REF-0001 ', undefined, 'REF-0001'],
  ])('the reference: %s', async (_n, bankId, required, typed, fieldMessage, sent) => {
    const { page, assertNoProblems } = await open('Deposit', { remoteConfigOverrides: { depositRefNoRequired: required } });
    await page.locator(`[data-testid="account-tile"][data-bank-id="${bankId}"]`).click();
    await page.getByTestId('bank-transfer-form').waitFor({ timeout: 15_000 });
    // Account 101 is a bank account and needs a sender, which the e-wallet account 111 does not.
    // Option 0 is the placeholder, so nth(1) is the first real choice.
    if (bankId === 101) {
      await page.getByTestId('deposit-sender-dropdown').click();
      await page.getByTestId('dropdown-panel').getByRole('option').nth(1).click();
    }
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-reference').fill(typed);
    // The field shows the reference as typed, blanks included; they are dropped when it is sent or
    // counted.
    expect(await page.getByTestId('deposit-reference').inputValue()).toBe(typed);
    // For a bank deposit this message is advice and does not stop the deposit: REF1 and INV#55
    // both bring one and are sent all the same.
    if (fieldMessage) await page.getByTestId('reference-message').getByText(fieldMessage).waitFor();
    else expect(await page.getByTestId('reference-message').count()).toBe(0);
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    if (sent === undefined) {
      // Five blanks trim to nothing, so the member is asked for a reference. REF1 trims to four
      // characters, so the notice names the length limit.
      await page.getByRole('status').getByText(typed.trim() === '' ? id.EnterReferenceNumber : id.ReferenceNumberLimit).waitFor();
      expect(await apiPosts(fixture.site, 'directDeposit')).toHaveLength(0);
    } else {
      await dialogs(page).getByText(/Waiting for admin approval!/).waitFor();
      // '  REF-0001 ' arrives as REF-0001, and in one post.
      expect((await apiPosts(fixture.site, 'directDeposit')).map((r) => partOf(r, 'ref_no'))).toEqual([sent]);
    }
    assertNoProblems();
  });

  it('an amount grouped with spaces reads the same typed key by key as pasted: "150 000" sends 150000, "15 00" nothing', async () => {
    const { page, assertNoProblems } = await open('Deposit', { fixedReplies: { directDeposit: { status: 500, body: { message: 'Closed for the test.' } } } }, { ignore: [/500/] });
    await openDepositForm(page);
    await page.getByTestId('deposit-terms').check();
    const amount = page.getByTestId('deposit-amount');
    // Both texts go in both ways, four rounds in one form, which the refusals leave standing.
    for (const [text, sent] of [['150 000', '150000'], ['15 00', undefined]] as const) {
      for (const how of ['typed', 'pasted'] as const) {
        const before = (await apiPosts(fixture.site, 'directDeposit')).length;
        await amount.fill('');
        // Key by key the field passes through states like "150 0", which is no whole grouping yet.
        // It must neither rewrite nor drop the blank there, or the finished text would differ from
        // the pasted one.
        if (how === 'typed') await amount.pressSequentially(text);
        else await pasteInto(amount, text);
        await page.getByTestId('deposit-submit').click();
        if (sent === undefined) {
          await page.getByTestId('amount-message').getByText(id.wholeAmountsOnly).waitFor();
          // Text that cannot be read stays as the member wrote it, not joined to 1500.
          expect(await amount.inputValue(), how).toBe(text);
          expect((await apiPosts(fixture.site, 'directDeposit')).length, how).toBe(before);
        } else {
          await dialogs(page).getByText('Closed for the test.').waitFor();
          expect(await amount.inputValue(), how).toBe('150,000');
          const all = await apiPosts(fixture.site, 'directDeposit');
          expect(partOf(all[all.length - 1], 'deposit_amount'), how).toBe(sent);
          await dialogs(page).getByRole('button').click();
          await expect.poll(() => dialogs(page).count()).toBe(0);
        }
      }
    }
    assertNoProblems();
  });

  it('a reference pasted longer than 35 characters is refused whole with the limit, never cut', async () => {
    const { page, assertNoProblems } = await open('Deposit');
    await openDepositForm(page);
    const reference = page.getByTestId('deposit-reference');
    await reference.fill('INV-0001');
    // Forty characters against a limit of 35. Cutting it would send a reference that exists
    // nowhere, so the whole change is turned down.
    await reference.fill('INV-2024-0001-ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // The value from before the refused paste is still there, and it is the one the deposit sends
    // below.
    expect(await reference.inputValue()).toBe('INV-0001');
    await page.getByTestId('reference-message').getByText(id.atMost35Characters).waitFor();
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    await dialogs(page).getByText(/Waiting for admin approval!/).waitFor();
    expect((await apiPosts(fixture.site, 'directDeposit')).map((r) => partOf(r, 'ref_no'))).toEqual(['INV-0001']);
    assertNoProblems();
  });

  // The last column says whether the test needs the fake clock. A request that hangs ends only
  // through the app's own time limit, while a dropped connection or an unreadable body ends by
  // itself.
  it.each([
    ['hangs past its time limit', { hangPaths: ['directDeposit'], hangMs: 0 }, true],
    ['loses its connection', { dropPaths: ['directDeposit'] }, false],
    ['is answered with a 200 it cannot read', { malformedPaths: ['directDeposit'] }, false],
  ])('a deposit whose request %s says the outcome is unknown, sends nothing more and keeps the form', async (_n, scenario, clock) => {
    // The fake clock runs the notice frame's own timers, which its sandbox blocks.
    const { page, assertNoProblems } = await open('Deposit', scenario, { clock, ignore: [/directDeposit|ERR_EMPTY_RESPONSE|Failed to fetch|Blocked script execution/] });
    await openDepositForm(page);
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    // Counts reads of the main balance, to show that an unknown outcome makes the app look at the
    // balance again.
    const balanceReads = async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getUserBalance').length;
    const readsBefore = await balanceReads();
    await page.getByTestId('deposit-submit').click();
    // The request must have reached the site before the clock is moved; otherwise time would pass
    // with nothing waiting.
    await waitForRequest(fixture.site, (r) => r.path === '/api/directDeposit');
    const notice = page.getByRole('status').filter({ hasText: id.operationStillWaiting });
    if (clock) {
      // Until the tenth second the loader alone; from then on the member reads that the answer is to come.
      await page.clock.fastForward(9_000);
      // Nine seconds in, the notice must not be there yet.
      expect(await notice.count()).toBe(0);
      // Brings the total to 10.5 seconds, just past the tenth, where the notice is due.
      await page.clock.fastForward(1_500);
      await notice.waitFor();
      // While the answer is outstanding there is no submit button to tap, so the same deposit
      // cannot be started twice.
      expect(await page.getByTestId('deposit-submit').count()).toBe(0);
      // 9 + 1.5 + 20.5 makes 31 seconds since the deposit was sent, by which time the app must
      // have given up waiting.
      await page.clock.fastForward(20_500);
    }
    await dialogs(page).getByText(id.outcomeUnknown).waitFor({ timeout: 15_000 });
    expect(await notice.count()).toBe(0);
    // The text of a refusal would be wrong here: the site has received the deposit and may have
    // booked it, so the member must not be told that it failed.
    expect(await dialogs(page).getByText(id.PaymentDepositError).count()).toBe(0);
    // Chromium itself may repeat a POST whose connection closed unanswered; the app sends no more.
    const told = (await apiPosts(fixture.site, 'directDeposit')).length;
    // The balance is read again at once.
    await expect.poll(balanceReads).toBeGreaterThan(readsBefore);
    // Cancel only puts the dialog away. The amount stays in the form and, as the last count shows,
    // nothing is sent again.
    await dialogs(page).getByRole('button', { name: id.Cancel }).click();
    expect(await page.getByTestId('deposit-amount').inputValue()).toBe('60,000');
    // A hanging connection is never closed on the browser, so there is no repeat of its own to
    // allow for and the count can be exact.
    if (clock) expect(told).toBe(1);
    expect(await apiPosts(fixture.site, 'directDeposit')).toHaveLength(told);
    assertNoProblems();
  });

  // -------------------------------------------------------------------------------------------
  // Withdrawal

  const amountField = (page: Page) => page.locator('#withdraw-amount');
  const withdrawButton = (page: Page) => page.getByTestId('withdraw-button');
  // The check sends its amount as text while the withdrawal sends WithDrawAmt as a number, which
  // is why the comparisons below use strings for one and numbers for the other.
  const checks = async () => (await apiPosts(fixture.site, 'checkWalletAmt')).map((r) => jsonOf(r).withdrawal_amount);

  // Picks the account the money goes to. The tests that tap Withdraw do this first, so a tap that
  // sends nothing has its cause in the amount and not in a missing account.
  async function chooseRegistered(page: Page) {
    await page.getByTestId('registered-dropdown').click();
    await page.getByRole('option', { name: /Bank Central Asia/ }).click();
  }

  it('each typed amount on the withdrawal is checked and sent as the member\'s number, or neither, with the reason at the field', async () => {
    // A refusal in a 200, with its sentence under m where the deposit's stands under message. It
    // keeps the form, so one form serves the whole table here too.
    const { page, assertNoProblems } = await open('Withdraw', { fixedReplies: { withdraw: { body: { s: 'f', m: 'Closed today.' } } } });
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    await chooseRegistered(page);
    for (const [typed, sent, reason] of amountCases) {
      const before = (await apiPosts(fixture.site, 'withdraw')).length;
      // Counted apart from the withdrawals, because an unreadable amount must not even be sent to
      // be checked.
      const checked = (await checks()).length;
      await amountField(page).fill('');
      // An empty field is not an error: the mark has to go away before the next amount is judged.
      await expect.poll(() => amountField(page).getAttribute('aria-invalid')).toBe(null);
      await amountField(page).fill(typed);
      // Unlike the deposit field, this one does not group: 100.000 stays 100.000 on screen and is
      // sent as 100000.
      expect(await amountField(page).inputValue()).toBe(typed);
      if (sent === undefined) {
        // Marked wrong anew since it was emptied: the message is this amount's.
        await expect.poll(() => amountField(page).getAttribute('aria-invalid')).toBe('true');
        await page.getByText(reason ?? '').first().waitFor();
        // The button can be tapped with a wrong amount in the field; it answers with the reason as
        // a status notice and sends nothing.
        await withdrawButton(page).click();
        await page.getByRole('status').getByText(reason ?? '').waitFor();
        expect((await apiPosts(fixture.site, 'withdraw')).length, typed).toBe(before);
        expect((await checks()).length, typed).toBe(checked);
      } else {
        // The log holds a status once the site has answered, so this waits for the reply to the
        // check and not just for the question.
        await waitForRequest(fixture.site, (r) => r.path === '/api/checkWalletAmt' && r.status !== undefined && jsonOf(r).withdrawal_amount === sent);
        await withdrawButton(page).click();
        await dialogs(page).getByText('Closed today.').waitFor();
        const all = await apiPosts(fixture.site, 'withdraw');
        expect(all.length, typed).toBe(before + 1);
        // Compared as a number: 150 000 typed is checked as '150000' and withdrawn as 150000.
        expect(jsonOf(all[all.length - 1]).WithDrawAmt, typed).toBe(Number(sent));
        await dialogs(page).getByRole('button').click();
        // The refusal left the amount as typed.
        expect(await amountField(page).inputValue()).toBe(typed);
      }
    }
    // The four readable rows in table order: 100000, 1000000, 100000 and 150000.
    const readable = amountCases.flatMap(([, sent]) => (sent === undefined ? [] : [sent]));
    expect((await apiPosts(fixture.site, 'withdraw')).map((r) => jsonOf(r).WithDrawAmt)).toEqual(readable.map(Number));
    // One check per readable amount and no more, so a tap on Withdraw after an answered check does
    // not ask again.
    expect(await checks()).toEqual(readable);
    assertNoProblems();
  });

  it('an amount above the balance names the balance; a check that cannot be read offers a new check, and Withdraw is never dead', async () => {
    const { page, assertNoProblems } = await open('Withdraw');
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    await chooseRegistered(page);
    await amountField(page).fill('9999999');
    // 9999999 is above the demo member's 1,500,000, and the message gives that figure so the
    // member knows what can be taken out.
    await page.getByText(`${id.walletBalanceValidationError13}: IDR 1,500,000.00`).first().waitFor();
    expect(await page.getByText(id.walletBalanceValidationError12).count()).toBe(0);
    await withdrawButton(page).click();
    await page.getByRole('status').getByText(`${id.walletBalanceValidationError13}: IDR 1,500,000.00`).waitFor();

    // From here the check is answered with something unreadable, which says nothing about the
    // amount itself.
    await setScenario(fixture.site, { malformedPaths: ['checkWalletAmt'] });
    await amountField(page).fill('60000');
    await page.getByText(id.amountCheckFailed).first().waitFor();
    // A check that failed must not be passed off as an amount below the minimum.
    expect(await page.getByText('Minimum').count()).toBe(0);
    // Withdraw asks again, and says so when that fails too.
    const asked = (await checks()).length;
    await withdrawButton(page).click();
    await page.getByRole('status').getByText(id.amountCheckFailed).waitFor();
    // The tap started one new check of its own, and since that failed too, no withdrawal followed.
    expect((await checks()).length).toBe(asked + 1);
    await setScenario(fixture.site, { malformedPaths: [] });
    // The offer to check again is taken with the site healed; it disappears once the amount has
    // been checked.
    await page.getByTestId('amount-check-again').click();
    await expect.poll(() => page.getByTestId('amount-check-again').count()).toBe(0);
    await withdrawButton(page).click();
    await page.getByText(/is being processed/).waitFor();
    // The list has one entry, so the earlier taps, made while the balance was exceeded or the
    // check unreadable, sent nothing.
    expect((await apiPosts(fixture.site, 'withdraw')).map((r) => jsonOf(r).WithDrawAmt)).toEqual([60000]);
    assertNoProblems();
  });

  it('a check still under way does not leave Withdraw dead: the tap waits for the check and then sends', async () => {
    const { page, assertNoProblems } = await open('Withdraw');
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    await chooseRegistered(page);
    // Set after the form is up, so the delay meets the check that the next line starts.
    await setScenario(fixture.site, { pathDelays: { checkWalletAmt: [1500] } });
    await amountField(page).fill('60000');
    // Tapped without waiting for the check, unlike in the other tests: the tap has to be
    // remembered until the reply is in.
    await withdrawButton(page).click();
    await page.getByText(/is being processed/).waitFor({ timeout: 15_000 });
    // Exactly one withdrawal: the remembered tap is carried out once.
    expect((await apiPosts(fixture.site, 'withdraw')).map((r) => jsonOf(r).WithDrawAmt)).toEqual([60000]);
    assertNoProblems();
  });

  it('a withdrawal that hangs past its time limit says the outcome is unknown and sends nothing more', async () => {
    const { page, assertNoProblems } = await open('Withdraw', { hangPaths: ['withdraw'], hangMs: 0 }, { clock: true, ignore: [/withdraw/] });
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    await chooseRegistered(page);
    await amountField(page).fill('60000');
    // The check is answered first, so the withdrawal is the request that is left hanging when the
    // clock moves.
    await waitForRequest(fixture.site, (r) => r.path === '/api/checkWalletAmt' && r.status !== undefined);
    await withdrawButton(page).click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/withdraw');
    // One jump past the time limit. The notice on the way is covered by the deposit test, so there
    // is no stop for it here.
    await page.clock.fastForward(31_000);
    await dialogs(page).getByText(id.outcomeUnknown).waitFor({ timeout: 15_000 });
    // As with deposits, a missing answer must not be told as a refusal, since the member might
    // then withdraw a second time.
    expect(await page.getByText('Unable to Withdraw Payment.Contact Administrator...').count()).toBe(0);
    // The last transactions open, read anew.
    await dialogs(page).getByRole('button', { name: id.seeLastTransactions }).click();
    await expect.poll(() => page.locator('[role="tab"][data-key="Transfer"]').getAttribute('aria-selected')).toBe('true');
    // Compared by its beginning because the path goes on after this part.
    await waitForRequest(fixture.site, (r) => r.path.startsWith('/api/account/last5Transaction'));
    expect(await apiPosts(fixture.site, 'withdraw')).toHaveLength(1);
    assertNoProblems();
  });

  /** One dialog, the member logged out here, and still the one dialog once everything on its way has answered. */
  async function oneDialogThenLoggedOut(page: Page) {
    // first() is needed here: a plain wait would throw if two dialogs were open, and counting them
    // is the job of the last line.
    await dialogs(page).first().waitFor();
    await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe('0');
    // An entry without a status is still unanswered. A late 401 could open a second dialog, so the
    // count is taken only when nothing is outstanding.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.status === undefined).length).toBe(0);
    expect(await dialogs(page).count()).toBe(1);
  }

  it('a session that ends at Withdraw shows one dialog, then the member is logged out here', async () => {
    const { page, assertNoProblems } = await open('Withdraw', {}, { ignore: [/401/] });
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    await chooseRegistered(page);
    await amountField(page).fill('60000');
    await waitForRequest(fixture.site, (r) => r.path === '/api/checkWalletAmt' && r.status !== undefined);
    // The two balance reads expire along with the withdrawal, so several requests can meet the 401
    // and still one dialog is due. It is set after the check, which needs a live session.
    await setScenario(fixture.site, { sessionExpiredPaths: ['withdraw', 'getUserBalance', 'getUserRefWalletBal'] });
    await withdrawButton(page).click();
    await oneDialogThenLoggedOut(page);
    assertNoProblems();
  });

  it('a session that ends at the gateway deposit shows one dialog, then the member is logged out here', async () => {
    const { page, assertNoProblems } = await open('Deposit', { accountViewOverrides: { PopUpImg: '' } }, { ignore: [/401/] });
    await page.locator('section[data-fund-method="5"] li[data-gateway="31"] button').click();
    await page.getByTestId('gateway-form').waitFor({ timeout: 15_000 });
    await page.getByTestId('deposit-payment-dropdown').click();
    await page.getByTestId('dropdown-panel').getByRole('option').nth(1).click();
    await page.getByTestId('deposit-amount').fill('50000');
    await page.getByTestId('deposit-terms').check();
    // Expires only now, so that the gateway form could load and be filled in under a live session
    // and the submit is what runs into the end of it.
    await setScenario(fixture.site, { sessionExpiredPaths: ['/payment-gateway/gatewayStore', 'getUserBalance', 'getUserRefWalletBal'] });
    await page.getByTestId('gateway-submit').click();
    await oneDialogThenLoggedOut(page);
    assertNoProblems();
  });

  it('a transfer into a game wallet that gets no reply says the outcome is unknown and can show the last transactions', async () => {
    const { page, assertNoProblems } = await open('Deposit', { dropPaths: ['transCMDWallet'] }, { ignore: [/transCMDWallet|ERR_EMPTY_RESPONSE|Failed to fetch/] });
    // The fallback to an empty object keeps the test from throwing while the hook does not exist
    // yet; it simply goes on waiting.
    await page.waitForFunction(() => 'fundTransfer' in ((window as unknown as { __automation?: object }).__automation ?? {}));
    // Opens the transfer dialog through the hook, without going through a game's page.
    await page.evaluate(() => (window as unknown as { __automation: { fundTransfer: { open(game: unknown, category: string): void } } })
      .__automation.fundTransfer.open({ ID: 'CMD', Gid: 301 }, 'sports'));
    await page.getByTestId('transfer-fund-dialog').waitFor();
    await page.getByRole('button', { name: /^Max / }).click();
    await page.getByTestId('transfer-submit').click();
    await dialogs(page).getByText(id.outcomeUnknown).waitFor({ timeout: 15_000 });
    // The general failure text would suggest that no money moved, which nobody can know after a
    // lost reply.
    expect(await dialogs(page).getByText('Something went wrong!').count()).toBe(0);
    await dialogs(page).getByRole('button', { name: id.seeLastTransactions }).click();
    // Going to the last transactions closes the transfer dialog as well, so it does not cover
    // them.
    await expect.poll(() => page.getByTestId('transfer-fund-dialog').count()).toBe(0);
    await expect.poll(() => page.locator('[role="tab"][data-key="Transfer"]').getAttribute('aria-selected')).toBe('true');
    assertNoProblems();
  });

  // -------------------------------------------------------------------------------------------
  // What the money pages read, and answers that are neither yes nor no

  const referralBalanceOf = (page: Page) => page.getByRole('group', { name: id.Wallet }).locator('label').filter({ hasText: id.Referral });

  it('the referral wallet shows the site\'s figure from the opening read, and a referral withdrawal is measured against it', async () => {
    const { page, assertNoProblems } = await open('Withdraw');
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    // The site holds 25,000 in the demo member's referral wallet.
    await expect.poll(() => referralBalanceOf(page).textContent()).toContain('IDR 25,000.00');
    // Switches the withdrawal from the main wallet to the referral wallet.
    await referralBalanceOf(page).locator('input').check();
    await chooseRegistered(page);
    // 30000 is more than the referral wallet's 25,000 but far less than the main 1,500,000, so a
    // complaint can only come from measuring against the right wallet.
    await amountField(page).fill('30000');
    await page.getByText(`${id.walletBalanceValidationError13}: IDR 25,000.00`).first().waitFor();
    expect(await apiPosts(fixture.site, 'withdraw')).toHaveLength(0);
    assertNoProblems();
  });

  it('a hung amount check and a hung account-details read are told within 11 s, as reads', async () => {
    const { page, assertNoProblems } = await open('Withdraw', { hangPaths: ['checkWalletAmt', 'getBankDetails'], hangMs: 0 },
      { clock: true, ignore: [/checkWalletAmt|getBankDetails/] });
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    // No account is chosen here: the amount check does not wait for one.
    await amountField(page).fill('60000');
    await waitForRequest(fixture.site, (r) => r.path === '/api/checkWalletAmt');
    // A read is given up by 10.5 seconds, where a deposit at that same moment is still waiting and
    // shows its notice.
    await page.clock.fastForward(10_500);
    await page.getByText(id.amountCheckFailed).first().waitFor({ timeout: 5_000 });
    await page.getByTestId('amount-check-again').waitFor();

    // The second read hangs on the other tab, in the same page and on the same clock.
    await page.locator('[role="tab"][data-key="Deposit"]').click();
    await page.locator('[data-testid="account-tile"][data-bank-id="111"]').click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/getBankDetails');
    await page.clock.fastForward(10_500);
    // A failed read is told in a passing status notice. No dialog may open, since no money was on
    // its way and there is no outcome to be unsure of.
    await page.getByRole('status').getByText(id['Something went wrong!']).waitFor({ timeout: 5_000 });
    await expect.poll(() => dialogs(page).count()).toBe(0);
    // Nothing waited long enough to be told as an operation under way.
    expect(await page.getByText(id.operationStillWaiting).count()).toBe(0);
    assertNoProblems();
  });

  it('a site account picked from the dropdown whose details read hangs is told within 11 s, and the choice stays', async () => {
    const { page, assertNoProblems } = await open('Deposit', {}, { clock: true, ignore: [/getBankDetails/] });
    await page.locator('[data-testid="account-tile"][data-bank-id="101"]').click();
    await page.getByTestId('bank-transfer-form').waitFor({ timeout: 15_000 });
    // Remembered from the account whose details did load, to compare with after the failed change.
    const chosen = await page.getByTestId('deposit-bank-dropdown').textContent();
    // Set after the first details read, so the form is up and only the change of account hangs.
    await setScenario(fixture.site, { hangPaths: ['getBankDetails'], hangMs: 0 });
    const asked = (await readLog(fixture.site)).filter((r) => r.path === '/api/getBankDetails').length;
    await page.getByTestId('deposit-bank-dropdown').click();
    await page.getByTestId('dropdown-panel').getByRole('option').last().click();
    // One read more than before shows that the new choice was really asked for before the clock
    // moves.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getBankDetails').length).toBe(asked + 1);
    await page.clock.fastForward(10_500);
    await page.getByRole('status').getByText(id['Something went wrong!']).waitFor({ timeout: 5_000 });
    await expect.poll(() => page.getByTestId('dropdown-panel').count()).toBe(0);
    // The dropdown must go on naming the account it named before; showing the new one without its
    // details could send money to the wrong place.
    expect(await page.getByTestId('deposit-bank-dropdown').textContent()).toBe(chosen);
    assertNoProblems();
  });

  it('a hung promotion-code check is a read: no still-waiting notice, and its failure at the code within 11 s', async () => {
    const { page, assertNoProblems } = await open('Deposit', { hangPaths: ['getPromoByIDOrCode'], hangMs: 0 },
      { clock: true, ignore: [/getPromoByIDOrCode/] });
    await openDepositForm(page);
    await page.getByRole('button', { name: id.addHere }).click();
    await page.getByLabel(id.enterPromoCode).fill('WELCOME');
    await page.getByTestId('promo-apply').click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/getPromoByIDOrCode');
    await page.clock.fastForward(10_500);
    // The failure is shown inside the promotion block, beside the code it concerns, and not as a
    // page-wide notice.
    await page.getByTestId('promo-code-block').getByRole('alert').getByText(id['Something went wrong!']).waitFor({ timeout: 5_000 });
    expect(await page.getByText(id.operationStillWaiting).count()).toBe(0);
    assertNoProblems();
  });

  // Each case gets expire as a function because the right moment differs: for the amount check
  // before the amount is filled in, since filling starts the check, and for the transfer just
  // before its submit.
  it.each([
    ['the amount check', 'checkWalletAmt', async (page: Page, expire: () => Promise<void>) => {
      await withdrawButton(page).waitFor({ timeout: 15_000 });
      await expire();
      await amountField(page).fill('60000');
    }],
    ['a transfer into the 9Wickets wallet', 'transferto9Wickets', async (page: Page, expire: () => Promise<void>) => {
      await page.waitForFunction(() => 'fundTransfer' in ((window as unknown as { __automation?: object }).__automation ?? {}));
      // The header's figure is in before the session is ended, so the opening balance read is not
      // the one that meets the 401.
      await expect.poll(() => page.getByTestId('main-balance').textContent(), { timeout: 15_000 }).toContain('1,500,000.00');
      await page.evaluate(() => (window as unknown as { __automation: { fundTransfer: { open(game: unknown, category: string): void } } })
        .__automation.fundTransfer.open({ ID: '9wickets', Gid: 302 }, 'sports'));
      await page.getByTestId('transfer-fund-dialog').waitFor();
      await page.getByRole('button', { name: /^Max / }).click();
      await expire();
      await page.getByTestId('transfer-submit').click();
    }],
  ])('a session that ends at %s shows one dialog, then the member is logged out here', async (_n, path, act) => {
    const { page, assertNoProblems } = await open(path === 'checkWalletAmt' ? 'Withdraw' : 'Deposit', {}, { ignore: [/401/] });
    await act(page, () => setScenario(fixture.site, { sessionExpiredPaths: [path, 'getUserBalance', 'getUserRefWalletBal'] }));
    // Makes sure that the request named by the case was itself sent and answered, so the dialog is
    // not owed to a balance read alone.
    await waitForRequest(fixture.site, (r) => r.path === `/api/${path}` && r.status !== undefined);
    await oneDialogThenLoggedOut(page);
    // The transfer dialog must not be left open behind the logout.
    expect(await page.getByTestId('transfer-fund-dialog').count()).toBe(0);
    // An ended session is not a failed check: the member sees the one dialog and no offer to check
    // again.
    expect(await page.getByText(id.amountCheckFailed).count()).toBe(0);
    assertNoProblems();
  });

  it('a withdrawal answered with a 200 it cannot read says the outcome is unknown and reads the balances again', async () => {
    const { page, assertNoProblems } = await open('Withdraw');
    await withdrawButton(page).waitFor({ timeout: 15_000 });
    await chooseRegistered(page);
    await amountField(page).fill('60000');
    await waitForRequest(fixture.site, (r) => r.path === '/api/checkWalletAmt' && r.status !== undefined);
    // Set after the amount check, so the withdrawal is the post whose 200 cannot be read.
    await setScenario(fixture.site, { malformedPaths: ['withdraw'] });
    // Adds up the reads of the main and the referral balance.
    const reads = async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getUserBalance' || r.path === '/api/getUserRefWalletBal').length;
    const before = await reads();
    await withdrawButton(page).click();
    await dialogs(page).getByText(id.outcomeUnknown).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Unable to Withdraw Payment.Contact Administrator...').count()).toBe(0);
    // Two more reads are the least that covers both balances, which may have changed if the
    // withdrawal went through.
    await expect.poll(reads).toBeGreaterThanOrEqual(before + 2);
    expect(await apiPosts(fixture.site, 'withdraw')).toHaveLength(1);
    assertNoProblems();
  });

  it('a deposit the site settles after the last transactions showed it open reads the header again when they show it settled', async () => {
    const { page, assertNoProblems } = await open('Deposit');
    // textContent keeps the tab between IDR and the figure, so the expected text has one as well.
    await expect.poll(() => page.getByTestId('main-balance').textContent(), { timeout: 15_000 }).toBe('IDR\t1,500,000.00');
    await openDepositForm(page);
    await page.getByTestId('deposit-amount').fill('123000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    await dialogs(page).getByText(/Waiting for admin approval!/).waitFor();
    await dialogs(page).getByRole('button').click();
    // Opens the last transactions and returns when their reply is in and the deposit is listed. It
    // has to be called from another tab, since opening the tab is what starts the read.
    const lastTransactions = async () => {
      const before = (await readLog(fixture.site)).filter((r) => r.path.startsWith('/api/account/last5Transaction')).length;
      await page.locator('[role="tab"][data-key="Transfer"]').click();
      // Counts answered reads against the number sent before, so it also needs the earlier ones to
      // have been answered.
      await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path.startsWith('/api/account/last5Transaction') && r.status !== undefined).length).toBe(before + 1);
      await page.getByTestId('last5-screen').getByText(/123000/).first().waitFor();
    };
    // First look, with the deposit still open. Without it the app would have no earlier state to
    // notice the settlement by.
    await lastTransactions();
    const state = await (await fetch(new URL('__control/state', fixture.site.url))).json() as { members: Array<{ userName: string; openTransactions: number[] }> };
    // Takes the highest id among the demo member's open transactions as the deposit just made. An
    // empty list would give -Infinity, which is no transaction's id.
    const deposit = Math.max(...(state.members.find((m) => m.userName === 'demo')?.openTransactions ?? []));
    // Settled from the test process straight at the site, so the page hears nothing of it and has
    // to find out from its next read.
    const settled = await fetch(new URL(`__control/transactions/${deposit}`, fixture.site.url), {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status: 'Confirmed' }),
    });
    expect(settled.ok).toBe(true);
    await page.locator('[role="tab"][data-key="Deposit"]').click();
    await lastTransactions();
    // 1,500,000 plus the 123,000 deposit gives 1,623,000; the header changes with no reload of the
    // page.
    await expect.poll(() => page.getByTestId('main-balance').textContent()).toBe('IDR\t1,623,000.00');
    assertNoProblems();
  });

  it('a deposit answered 200 without "data" is a success naming the amount sent', async () => {
    const { page, assertNoProblems } = await open('Deposit', { fixedReplies: { directDeposit: 'noData' } });
    await openDepositForm(page);
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    // The reply names no amount, so the 60,000.00 has to come from what was sent. getByText treats
    // the tabs as ordinary blanks when it matches.
    await dialogs(page).getByText('Successfully deposit IDR\t60,000.00.\tWaiting for admin approval!').waitFor();
    expect(await dialogs(page).getByText(id.PaymentDepositError).count()).toBe(0);
    assertNoProblems();
  });

  it.each([
    ['loses its connection', { dropPaths: ['registerBank'] }],
    ['is answered with a 200 it cannot read', { malformedPaths: ['registerBank'] }],
  ])('a bank registration that %s says the outcome is unknown and reads the accounts again', async (_n, scenario) => {
    // With no account on file the Withdraw tab shows the registration form in place of the
    // withdrawal.
    const { page, assertNoProblems } = await open('Withdraw', { noBankAccounts: true }, { ignore: [/registerBank|ERR_EMPTY_RESPONSE|Failed to fetch/] });
    const form = page.getByTestId('bank-information');
    await page.locator('#reg-name').fill('Demo Player');
    await form.getByRole('button', { name: id.PleaseSelectBank }).click();
    await page.getByRole('option', { name: /Bank Central Asia/ }).click();
    await page.locator('#reg-account').fill('5566778899');
    // The question whether the number is new must be answered before the scenario changes, so that
    // the registration is the request that fails.
    await waitForRequest(fixture.site, (r) => r.path === '/api/checkAccNoIsNew' && r.status !== undefined);
    await setScenario(fixture.site, scenario);
    // Counts reads of the account overview, where a registration that did arrive would show.
    const views = async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getAccountViewInfo').length;
    const before = await views();
    await page.getByTestId('register-send').click();
    await dialogs(page).getByText(id.registrationOutcomeUnknown).waitFor({ timeout: 15_000 });
    // The site may have stored the account, so a plain failure would mislead the member into
    // registering it again.
    expect(await page.getByText('Bank Registration failed!').count()).toBe(0);
    await expect.poll(views).toBeGreaterThan(before);
    assertNoProblems();
  });

  // -------------------------------------------------------------------------------------------
  // At the narrowest phone

  /** The left and right edges of an element, to the pixel. */
  const edges = async (page: Page, selector: string) => {
    // boundingBox gives null for an element that is not visible, which the next line passes on as
    // undefined.
    const box = await page.locator(selector).first().boundingBox();
    // For example x 16.4 and width 287.2 become [16, 304].
    return box ? [Math.round(box.x), Math.round(box.x + box.width)] : undefined;
  };
  /** In line: each edge within the width of a field's border of the other's. */
  const inLine = (a: number[] | undefined, b: number[] | undefined) => {
    // An element that was not found is undefined and fails here, so two missing elements cannot
    // pass as being in line.
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(2);
    // Edges 16 and 18 pass, 16 and 19 do not. NaN stands in for a missing edge because no
    // comparison with it holds.
    a?.forEach((edge, i) => expect(Math.abs(edge - (b?.[i] ?? NaN)), `edge ${i}: ${a.join()} against ${b?.join()}`).toBeLessThanOrEqual(2));
  };

  it('at 320 px the unknown-outcome dialog and a chosen sender account show whole, and the bank dropdowns stand in line with their fields', async () => {
    const { page, assertNoProblems } = await open('Deposit', { dropPaths: ['directDeposit'] }, { ignore: [/directDeposit|ERR_EMPTY_RESPONSE|Failed to fetch/] });
    // Narrowed after the open and before the form appears, so the form, its dropdowns and the
    // dialogs are laid out at 320 px.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.locator('[data-testid="account-tile"][data-bank-id="101"]').click();
    await page.getByTestId('bank-transfer-form').waitFor({ timeout: 15_000 });
    await page.getByTestId('deposit-sender-dropdown').click();
    await expectWhole(page, 'sender rows, 320', '[data-testid="dropdown-panel"]', { overlaps: false });
    // The placeholder row reads as the field above it does.
    expect(await page.getByTestId('dropdown-panel').getByRole('option').first().textContent()).toBe(id['Please select']);
    // Option 0 is the placeholder checked above, so this picks the first real account, whose text
    // has to fit the closed dropdown.
    await page.getByTestId('dropdown-panel').getByRole('option').nth(1).click();
    await expectWhole(page, 'sender account, 320', '[data-testid="deposit-sender-dropdown"]', { overlaps: false });
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    await dialogs(page).getByText(id.outcomeUnknown).waitFor({ timeout: 15_000 });
    // The card's edges are the bounds for both buttons: a label too long for 320 px would push a
    // button past one of them.
    const card = await edges(page, '[role="dialog"]');
    for (const name of [id.Cancel, id.seeLastTransactions]) {
      // A button that is not found leaves both edges undefined, and the comparisons below then
      // fail.
      const [left, right] = (await edges(page, `[role="dialog"] button:has-text("${name}")`)) ?? [];
      expect(left, name).toBeGreaterThanOrEqual(card?.[0] ?? 0);
      expect(right, name).toBeLessThanOrEqual(card?.[1] ?? 0);
    }
    await dialogs(page).getByRole('button', { name: id.Cancel }).click();

    await page.evaluate(() => (window as unknown as { __automation: { funds: { openAddNewBank(t: number): void } } }).__automation.funds.openAddNewBank(5));
    await page.getByTestId('add-bank-dialog').waitFor({ timeout: 15_000 });
    // The dropdown is measured against the account field of the same dialog.
    inLine(await edges(page, '[data-testid="dialog-bank-dropdown"]'), await edges(page, '#add-bank-account'));
    assertNoProblems();
  });

  it('at 320 px the registration form\'s bank dropdown stands in line with its fields', async () => {
    const { page, assertNoProblems } = await open('Withdraw', { noBankAccounts: true });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.locator('#reg-name').waitFor({ timeout: 15_000 });
    // The dropdown is found by its role and text, while edges takes a selector, so the box is
    // rounded here in the same way.
    const box = await page.getByTestId('bank-information').getByRole('button', { name: id.PleaseSelectBank }).boundingBox();
    inLine(box ? [Math.round(box.x), Math.round(box.x + box.width)] : undefined, await edges(page, '#reg-account'));
    assertNoProblems();
  });

  // -------------------------------------------------------------------------------------------
  // Numbers with a length limit

  it('a 300-digit account number pasted into the registration is refused whole with the limit message', async () => {
    const { page, assertNoProblems } = await open('Withdraw', { noBankAccounts: true });
    const field = page.locator('#reg-account');
    await field.waitFor({ timeout: 15_000 });
    await field.fill('1234567');
    // fill replaces the value in one go, as a paste does. The 300 digits must be refused as a
    // whole, not cut to the limit, because a shortened number could be another person's account.
    await field.fill('1'.repeat(300));
    // The seven digits from before are still in the field.
    expect(await field.inputValue()).toBe('1234567');
    await page.getByText(new RegExp(id.AccountNumberMaximum)).first().waitFor();
    assertNoProblems();
  });
});
