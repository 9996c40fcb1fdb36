/*
 * Drives the deposit page in a browser against a local demo site and checks both what the member
 * sees and what the site received. openDeposit sets the site's scenario, logs in and shows the
 * page, and openForm then brings up one account's form. What went out is read back from the site's
 * request log, where multipartParts takes an upload apart. A scenario changed midway steers later
 * replies, so it has to be set before the tap that sends the request. Errors a test provokes on
 * purpose are named in "ignore" when the page is opened, and assertNoProblems closes each test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, goHome, loggedIn, memoryProbe, pasteInto, readLog, refusedInlineScript, secondTapLandsBeside, setScenario, useSiteAndBrowser, waitForRequest, writePageKey, tinyPng } from './harness';
import type { LocalSite, SiteRequest } from './harness';

// The demo site speaks Indonesian; the texts come from the shipped table.
const id = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_id.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * When the variable is set, two tests also write screenshots under this folder; when it is not,
 * those steps are skipped.
 */
const shotDir = process.env.DEPOSIT_SHOTS;

const cards = (page: Page) => page.locator('[data-testid="deposit-screen"] section[data-category]');
/**
 * Reads the categories in document order, so a comparison with a list checks the order of the
 * cards as well as which ones are there.
 */
const cardNumbers = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-category')));
const tile = (page: Page, bankId: number) => page.locator(`[data-testid="account-tile"][data-bank-id="${bankId}"]`);
/**
 * The form's dropdowns and the one in the add-bank dialog share this test id. One panel therefore
 * has to be gone before the next is opened, or the locator would match two and a click on it would
 * fail.
 */
const panel = (page: Page) => page.getByTestId('dropdown-panel');
const dialogs = (page: Page) => page.getByRole('dialog');

/**
 * A text field has neither fileName nor contentType unless its head carries them, which is how a
 * test tells an empty text from an uploaded file.
 */
interface Part { name: string; fileName?: string; contentType?: string; value: string }

/** The parts of a logged multipart body, in order. */
function multipartParts(r: SiteRequest): Part[] {
  const type = String(r.headers['content-type'] ?? '');
  // The boundary may stand in quotes or bare, so one of the two groups is filled and the other is
  // undefined.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not multipart: ${type}`);
  const mark = `--${boundary[1] ?? boundary[2]}`;
  // Splitting "--B…--B…--B--" at "--B" leaves an empty start, the two parts and a closing "--".
  // Dropping the first and last piece keeps just the parts.
  return r.body.split(mark).slice(1, -1).map((chunk) => {
    // The first blank line ends the part's head. The remaining pieces are joined again with the
    // same separator, so a value that holds a blank line itself comes back unbroken.
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    // The last line break belongs to the boundary and not to the value. Only that one is removed,
    // so a value's own trailing break would stay.
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    // The pattern also fits inside "filename=", so it depends on the name standing before the file
    // name in the head, as browsers write it.
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    return { name, fileName, contentType, value };
  });
}

/**
 * Counts uploads by what reached the site, which shows a doubled or a wrongly sent deposit even
 * when the page looks right.
 */
const deposits = async (site: LocalSite) => (await readLog(site)).filter((r) => r.method === 'POST' && r.path === '/api/directDeposit');

describe('deposit page', () => {
  const fixture = useSiteAndBrowser();

  // Order matters here: the scenario first, then login, then the page key, then the wait for the
  // screen. The screen is awaited but not its cards, so tests whose funding view fails can use
  // this too.
  async function openDeposit(options: { scenario?: Record<string, unknown>; ignore?: (string | RegExp)[]; popUp?: boolean } = {}) {
    const { popUp = false, scenario = {} } = options;
    // The addresses are built from the running site's own URL, which is known only once the
    // fixture has started.
    const popUpRows = popUp ? { PopUpImg: new URL('images/popup/deposit_notice.jpg', fixture.site.url).href, PopUpImgLink: new URL('site-pages/alternative-links', fixture.site.url).href } : {};
    // The scenario's rows are spread last, so they win over the pop-up's on the same key. Without
    // popUp and without rows of its own, the override is an empty object.
    const overrides = { ...popUpRows, ...((scenario.accountViewOverrides as Record<string, unknown> | undefined) ?? {}) };
    // The merged rows have to come after the scenario, whose own accountViewOverrides would
    // otherwise replace them and lose the pop-up.
    await setScenario(fixture.site, { ...scenario, accountViewOverrides: overrides });
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, { loginFullName: 'Demo Player' }), ignore: options.ignore });
    await phone.page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await writePageKey(phone.page, 'Deposit');
    await phone.page.getByTestId('deposit-screen').waitFor({ timeout: 15_000 });
    return phone;
  }

  /** Opens the form of a site account by its tile; the offline one asks first. */
  async function openForm(page: Page, bankId = 101) {
    await tile(page, bankId).click();
    // Account 131 opens the crypto form, the others used here the bank form. An account that asks
    // a question first cannot go through this helper, because no form comes until the question is
    // answered.
    await page.getByTestId(bankId === 131 ? 'crypto-transfer-form' : 'bank-transfer-form').waitFor({ timeout: 15_000 });
  }

  /** Opens a field's panel with the field near the top, so the panel below it is on screen. */
  async function openPanel(page: Page, field: string) {
    await page.getByTestId(field).evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await page.getByTestId(field).click();
    await panel(page).waitFor();
  }

  // The index counts from 0, so the default takes the second option of the sender list.
  async function chooseSender(page: Page, index = 1) {
    await page.getByTestId('deposit-sender-dropdown').click();
    await panel(page).getByRole('option').nth(index).click();
    // Waiting for the panel to go lets the caller open another dropdown at once.
    await expect.poll(() => panel(page).count()).toBe(0);
  }

  async function pickReceipt(page: Page, name = 'slip.jpg') {
    await page.getByTestId('receipt-picker').click();
    await page.getByTestId('pick-image-dialog').waitFor();
    // The wait for the file chooser starts together with the click. Started after it, the event
    // could already have passed and the wait would run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Gallery' }).click()]);
    // The file is declared as JPEG although its bytes are a PNG. The name given here is the one
    // the upload test expects back on the receipt part.
    await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: tinyPng });
    await page.getByTestId('receipt-preview').waitFor();
  }

  it('shows the demo site\'s category cards in page order and asks for the gateways after the funding view', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await cards(page).first().waitFor({ timeout: 15_000 });
    expect(await cardNumbers(page)).toEqual(['1', '3', '2', '5', '4']);
    // The untyped pulsa row stands on the Pulsa card.
    expect(await cards(page).nth(2).getByTestId('account-tile').count()).toBe(2);
    const paths = (await readLog(fixture.site)).map((r) => r.path);
    const view = paths.lastIndexOf('/api/getAccountViewInfo');
    // The search starts at the last funding view. A gateway request made only before it gives -1,
    // which is not greater than any position, so the check fails.
    expect(paths.indexOf('/api/getPaymentGatewayInfo2', view)).toBeGreaterThan(view);
    await checkA11y(page);
    // The pictures come after the checks because they leave the window 1280 wide.
    if (shotDir) {
      await page.screenshot({ path: `${shotDir}/deposit-390.png`, fullPage: true });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: `${shotDir}/deposit-1280.png`, fullPage: true });
    }
    assertNoProblems();
  });

  // Each row holds the failing scenario and the one that heals it. The healing one resets the same
  // setting, so the retry meets a working site.
  it.each([
    ['a server error', { failPaths: ['getAccountViewInfo'] }, { failPaths: [] }],
    ['a view without data', { fixedReplies: { getAccountViewInfo: 'noData' } }, { fixedReplies: {} }],
  ])('%s shows "Something went wrong!" and a retry that loads the cards', async (_n, scenario, healed) => {
    const { page, assertNoProblems } = await openDeposit({ scenario, ignore: [/500/] });
    await page.getByText(id['Something went wrong!']).waitFor({ timeout: 15_000 });
    // The site is healed before the tap, since the retry sends its request at once.
    await setScenario(fixture.site, healed);
    await page.getByRole('button', { name: id['Try again'] }).click();
    await cards(page).first().waitFor({ timeout: 15_000 });
    expect(await cardNumbers(page)).toEqual(['1', '3', '2', '5', '4']);
    assertNoProblems();
  });

  it('a failed promotion list offers a retry that shows the form', async () => {
    const { page, assertNoProblems } = await openDeposit({ scenario: { failPaths: ['getDepositPromoListByUser'] }, ignore: [/500/] });
    // The tile is tapped directly: openForm would wait for a form that cannot come while the
    // promotion list fails.
    await tile(page, 101).click();
    await page.getByText(id['Something went wrong!']).waitFor({ timeout: 15_000 });
    await setScenario(fixture.site, { failPaths: [] });
    await page.getByRole('button', { name: id['Try again'] }).click();
    await page.getByTestId('bank-transfer-form').waitFor();
    // The last request in the log is the retry's, so this checks that the retry asks with the full
    // query and not a shortened one.
    const promo = (await readLog(fixture.site)).filter((r) => r.path === '/api/getDepositPromoListByUser').pop();
    // A query holds only text, so an undefined value arrives as the word "undefined" and the check
    // pins it that way.
    expect(promo?.query).toEqual({ isgateway: 'undefined', method: '5' });
    assertNoProblems();
  });

  it('a bank deposit sends its parts in order, the receipt as image/png under its own name, and reloads', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page);
    await chooseSender(page);
    const amount = page.getByTestId('deposit-amount');
    await amount.fill('150000');
    await expect.poll(() => amount.inputValue()).toBe('150,000');
    // Two action-key presses and an edit keep the digits the member typed.
    await amount.press('Enter');
    await expect.poll(() => amount.inputValue()).toBe('150,000.00');
    await amount.focus();
    await amount.press('Enter');
    // A click into the field takes the decimals off again, so the next digit typed at the end
    // lands behind the last whole digit and turns 150,000 into 1,500,000.
    await amount.click();
    await expect.poll(() => amount.inputValue()).toBe('150,000');
    await amount.press('End');
    await amount.press('0');
    await expect.poll(() => amount.inputValue()).toBe('1,500,000');
    await amount.press('Enter');
    await expect.poll(() => amount.inputValue()).toBe('1,500,000.00');
    await pickReceipt(page, 'slip.jpg');
    await page.getByTestId('deposit-terms').check();
    // Counted before the submit, because the reload that follows a success might otherwise already
    // be in the figure.
    const viewsBefore = (await readLog(fixture.site)).filter((r) => r.path === '/api/getAccountViewInfo').length;
    await page.getByTestId('deposit-submit').click();
    const sent = await waitForRequest(fixture.site, (r) => r.path === '/api/directDeposit');
    const parts = multipartParts(sent);
    // The whole list is compared, so a part that is missing, added or moved fails, and the receipt
    // has to be the last.
    expect(parts.map((p) => p.name)).toEqual([
      'deposit_amount', 'bank_id', 'ref_no', 'IsAcceptDepositTC', 'promotion_id', 'DepositType', 'SiteAccountNo', 'deposit_method', 'bank_code',
      'depositWithdrawToken', 'user_bank_id', 'user_bank_acc_no', 'receipt',
    ]);
    const value = (n: string) => parts.find((p) => p.name === n)?.value;
    // The field showed 1,500,000.00 and 1500000 goes out: grouping and decimals are both dropped.
    // Merely stripping the separators would have sent 150000000. The token and the user_bank_id
    // are left out here and checked by name only.
    expect([value('deposit_amount'), value('bank_id'), value('ref_no'), value('IsAcceptDepositTC'), value('promotion_id'), value('DepositType'),
      value('SiteAccountNo'), value('deposit_method'), value('bank_code'), value('user_bank_acc_no')])
      .toEqual(['1500000', '101', '', 'true', '0', '0', '8800112233', '5', 'null', '1234567890']);
    // The receipt was picked as image/jpeg and travels as image/png, while its file name stays
    // slip.jpg.
    expect(parts.at(-1)).toMatchObject({ name: 'receipt', fileName: 'slip.jpg', contentType: 'image/png' });
    await dialogs(page).getByText(/Waiting for admin approval!/).waitFor();
    // Polled, because the reload of the funding view need not have reached the site when the
    // success text appears.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getAccountViewInfo').length).toBeGreaterThan(viewsBefore);
    await dialogs(page).getByRole('button').click();
    await cards(page).first().waitFor();
    assertNoProblems();
  });

  // Each row is a gap and a number of taps; four taps at 300 ms stretch over 900 ms, so the later
  // ones can fall after the success has opened.
  it.each([[60, 2], [250, 2], [300, 3], [300, 4]])('taps %i ms apart on Deposit (%i of them) send one deposit and leave the success open until its OK; closed, it shows the categories', async (gap, taps) => {
    const { page, assertNoProblems } = await openDeposit();
    // Account 111 takes a deposit without a sender, so the amount and the terms are all this form
    // needs.
    await openForm(page, 111);
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    const success = dialogs(page).filter({ hasText: /Waiting for admin approval!/ });
    await secondTapLandsBeside(page, page.getByTestId('deposit-submit'), success, gap, taps);
    // The page may look right after two uploads, so the site's log is counted.
    expect(await deposits(fixture.site)).toHaveLength(1);
    // Still there a while later: only its button closes it.
    await page.waitForTimeout(700);
    expect(await success.count()).toBe(1);
    // The success is closed by its own button, and the cards that follow show that the form has
    // been left.
    await success.getByRole('button', { name: 'OK' }).click();
    await cards(page).first().waitFor();
    assertNoProblems();
  });

  it.each([[60], [250]])('a second tap %i ms after "Choose File" leaves the picture choice open: one tap, one picker', async (gap) => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page, 111);
    const choice = page.getByTestId('pick-image-dialog');
    await secondTapLandsBeside(page, page.getByTestId('receipt-picker'), choice, gap);
    // One dialog means the extra tap neither closed the choice nor opened another over it. The
    // choice is then used to the end, which shows that it still works.
    expect(await dialogs(page).count()).toBe(1);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), choice.getByRole('button', { name: 'Gallery' }).click()]);
    await chooser.setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: tinyPng });
    await page.getByTestId('receipt-preview').waitFor();
    assertNoProblems();
  });

  it('the amount groups as it is typed, the caret staying where the member types, and is told against the limits with their figures', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page, 111);
    const amount = page.getByTestId('deposit-amount');
    // Typed key by key, so the field regroups after each digit, which a single fill would not
    // exercise.
    await amount.pressSequentially('1234567');
    expect(await amount.inputValue()).toBe('1,234,567');
    // Three digits back from the end, then two typed there.
    for (let i = 0; i < 3; i++) await amount.press('ArrowLeft');
    // Three steps left from the end of 1,234,567 put the caret before 567. With 8 and 9 typed
    // there the digits read 123489567, grouped as 123,489,567.
    await amount.pressSequentially('89');
    expect(await amount.inputValue()).toBe('123,489,567');
    // The caret belongs right behind the 9, at position 7. The first comma has moved meanwhile, so
    // a caret kept at its old offset would be wrong.
    expect(await amount.evaluate((e: HTMLInputElement) => e.selectionStart)).toBe('123,489'.length);
    // 123,489,567 lies above the upper limit. The message is the translated text directly followed
    // by the limit's figure.
    await page.getByTestId('amount-message').getByText(`${id.walletBalanceValidationError10}10,000,000.00`).waitFor();
    // One below the lower limit is refused, and 50000 further down is accepted, so the limit
    // itself is a valid amount.
    await amount.fill('49999');
    await page.getByTestId('amount-message').getByText(`${id.walletBalanceValidationError11}50,000.00`).waitFor();
    await page.getByTestId('deposit-terms').check();
    // The terms are ticked, so the amount is what stops this submit.
    await page.getByTestId('deposit-submit').click();
    await page.getByRole('status').getByText(id.DepositAmountLowError).waitFor();
    await amount.fill('50000');
    await expect.poll(() => page.getByTestId('amount-message').count()).toBe(0);
    expect(await deposits(fixture.site)).toHaveLength(0);
    assertNoProblems();
  });

  // The member's separators are the member's, the field's grouping commas the field's own: what
  // the field shows is what it read and what goes out.
  it.each(['typed key by key', 'pasted'])('an amount %s: "50000,00" stays as typed and sends nothing, "1.500.000" shows 1,500,000 and sends it', async (how) => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page, 111);
    const amount = page.getByTestId('deposit-amount');
    // Starts from an empty field each time. The pasted case first types 50000, so that the paste
    // meets a field already showing grouping.
    const enter = async (text: string) => {
      await amount.fill('');
      if (how === 'typed key by key') {
        await amount.pressSequentially(text);
        return;
      }
      // Over an amount the field has grouped, whose commas are the field's.
      await amount.pressSequentially('50000');
      await pasteInto(amount, text);
    };
    // Ticked once for both submits, so the first refusal can only be about the amount.
    await page.getByTestId('deposit-terms').check();
    // Two digits after a comma are no group of thousands. Dropping the comma would turn the amount
    // into 5000000, a hundred times what was meant, so the field leaves the text as it is.
    await enter('50000,00');
    expect(await amount.inputValue()).toBe('50000,00');
    await page.getByTestId('amount-message').getByText(id.wholeAmountsOnly).waitFor();
    await page.getByTestId('deposit-submit').click();
    await page.getByRole('status').getByText(id.wholeAmountsOnly).waitFor();
    // The dots here part groups of three, so they are read as grouping and the field shows its own
    // commas instead.
    await enter('1.500.000');
    expect(await amount.inputValue()).toBe('1,500,000');
    expect(await page.getByTestId('amount-message').count()).toBe(0);
    await page.getByTestId('deposit-submit').click();
    await dialogs(page).getByText(/Waiting for admin approval!/).waitFor();
    const sent = (await deposits(fixture.site)).map((r) => multipartParts(r).find((p) => p.name === 'deposit_amount')?.value);
    // One entry in the list also shows that the earlier submit of "50000,00" sent nothing.
    expect(sent).toEqual(['1500000']);
    assertNoProblems();
  });

  it('Backspace after a grouping comma and Delete before one take the digit beyond it', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page, 111);
    const amount = page.getByTestId('deposit-amount');
    await amount.pressSequentially('1234567');
    await amount.press('Home');
    await amount.press('ArrowRight');
    // Two steps right from the start stand behind the first comma, at "1,|234,567".
    await amount.press('ArrowRight');
    await amount.press('Backspace');
    // Backspace skips the comma and takes the 1 before it. The comma goes with the regrouping and
    // the caret ends at 0. Deleting only the comma would bring it straight back and the key would
    // seem dead.
    expect([await amount.inputValue(), await amount.evaluate((e: HTMLInputElement) => e.selectionStart)]).toEqual(['234,567', 0]);
    await amount.press('End');
    // Four steps left from the end of 234,567 stand before the comma, at "234|,567". Delete then
    // takes the 5 behind it, and 23467 is grouped as 23,467.
    for (let i = 0; i < 4; i++) await amount.press('ArrowLeft');
    await amount.press('Delete');
    expect(await amount.inputValue()).toBe('23,467');
    // Fifteen digits, a sixteenth typed in the middle, another taken: fifteen digits, read as such.
    await amount.fill('');
    await amount.pressSequentially('123456789012345');
    await amount.press('Home');
    for (let i = 0; i < 3; i++) await amount.press('ArrowRight');
    // The caret is behind 123, so the digits become 1237456789012345. All sixteen are kept in the
    // field and the message speaks up, so no digit is dropped unseen.
    await amount.press('7');
    expect(await amount.inputValue()).toBe('1,237,456,789,012,345');
    await page.getByTestId('amount-message').getByText(id.amountTooLong).waitFor();
    await amount.press('End');
    // The last digit, 5, goes and fifteen are left.
    await amount.press('Backspace');
    expect(await amount.inputValue()).toBe('123,745,678,901,234');
    // Only the too-long text has to be gone. Another message may take its place, and a message
    // that cannot be read counts as gone through the catch.
    await expect.poll(() => page.getByTestId('amount-message').textContent().catch(() => null)).not.toBe(id.amountTooLong);
    assertNoProblems();
  });

  it('without a receipt or sender: the empty "receipt" text and no member account fields; two clicks in one task send one upload', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page, 111);
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    // Both clicks run inside one script call, with no redraw or microtask between them. A lock
    // that takes hold only when the button is next drawn would let the second one through.
    await page.getByTestId('deposit-submit').evaluate((b) => { (b as HTMLButtonElement).click(); (b as HTMLButtonElement).click(); });
    await dialogs(page).getByText(/Waiting for admin approval!/).waitFor();
    const sent = await deposits(fixture.site);
    expect(sent).toHaveLength(1);
    const parts = multipartParts(sent[0]);
    // With no sender the two fields are left out altogether and not sent empty.
    expect(parts.some((p) => p.name === 'user_bank_id' || p.name === 'user_bank_acc_no')).toBe(false);
    // With no file name and no content type the receipt is a plain text part, not an empty file.
    expect(parts.at(-1)).toEqual({ name: 'receipt', fileName: undefined, contentType: undefined, value: '' });
    // The method goes with the account: 7 for this one, 5 for bank account 101 and 8 for crypto
    // account 131.
    expect(parts.find((p) => p.name === 'deposit_method')?.value).toBe('7');
    assertNoProblems();
  });

  it('checks stop the deposit: no sender for a bank deposit, then the terms', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page);
    // Sender, amount and terms are all still missing here, and the sender is the one told first.
    await page.getByTestId('deposit-submit').click();
    await page.getByRole('status').getByText(id.SenderBankSelectError).waitFor();
    await chooseSender(page);
    await page.getByTestId('deposit-amount').fill('60000');
    // Sender and amount are now given, so the terms are the only thing left to stop the deposit.
    await page.getByTestId('deposit-submit').click();
    await page.getByRole('status').getByText(id.TermsAcceptError).waitFor();
    expect(await deposits(fixture.site)).toHaveLength(0);
    assertNoProblems();
  });

  it('a 422 shows its field lines; the "Setoran Anda" refusal shows its translation; both keep the form', async () => {
    const { page, assertNoProblems } = await openDeposit({ ignore: [/422/] });
    await openForm(page);
    await chooseSender(page);
    // The daily promotion asks for more than this amount, which only the site checks.
    await openPanel(page, 'deposit-bonus-dropdown');
    await panel(page).getByRole('option').nth(2).click();
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    // 60000 passes the page's own limit of 50000, so the request goes out and the refusal comes
    // from the site.
    await dialogs(page).getByText(/The promotion needs a deposit of at least 100000/).waitFor();
    await dialogs(page).getByRole('button').click();
    // The amount is still there after the refusal, so the second submit below sends the same form
    // without filling it again.
    expect(await page.getByTestId('deposit-amount').inputValue()).toBe('60,000');
    const sentence = 'Setoran Anda sebelum diproses, Harap tunggu atau Kirim lagi setelah 5 menit.';
    // The site's sentence is itself a key of the text table, so the page is expected to show the
    // entry found under it and not the sentence as received.
    await setScenario(fixture.site, { fixedReplies: { directDeposit: { status: 422, body: { message: sentence } } } });
    await page.getByTestId('deposit-submit').click();
    await dialogs(page).getByText(id[sentence]).waitFor();
    assertNoProblems();
  });

  it('an upload answered 200 with an empty body keeps the form and says the outcome is not known', async () => {
    const { page, assertNoProblems } = await openDeposit({ scenario: { fixedReplies: { directDeposit: 'emptyBody' } } });
    await openForm(page, 111);
    await page.getByTestId('deposit-amount').fill('60000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    // Status 200 without a body proves neither success nor failure. Calling it a failure could
    // lead the member to pay twice, so the next check makes sure the error text is absent.
    await dialogs(page).getByText(id.outcomeUnknown).waitFor();
    expect(await dialogs(page).getByText(id.PaymentDepositError).count()).toBe(0);
    await dialogs(page).getByRole('button', { name: id.Cancel }).click();
    expect(await page.getByTestId('deposit-amount').inputValue()).toBe('60,000');
    assertNoProblems();
  });

  it('an offline account asks first: Cancel stays on the cards, OK opens the form', async () => {
    const { page, assertNoProblems } = await openDeposit();
    // The tile is tapped directly, as openForm would wait for the form while the question is still
    // open.
    await tile(page, 103).click();
    await dialogs(page).getByText(id.offlineBankError).waitFor();
    await dialogs(page).getByRole('button', { name: 'Cancel' }).click();
    // The question has to be gone before the form's absence is checked and the tile is tapped a
    // second time.
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await page.getByTestId('bank-transfer-form').count()).toBe(0);
    await tile(page, 103).click();
    await dialogs(page).getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('bank-transfer-form').waitFor();
    await expect(page.getByTestId('account-status').textContent()).resolves.toBe('STATUS : OFFLINE');
    assertNoProblems();
  });

  it('two account picks whose replies come back reordered select the last one tapped', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page);
    // The first pick's reply comes late, the second's at once.
    await setScenario(fixture.site, { pathDelays: { getBankDetails: [1500, 0] } });
    await page.getByTestId('deposit-bank-dropdown').click();
    await panel(page).getByRole('option').nth(2).click();
    // The second pick waits until the request for account 102 has reached the site. Otherwise the
    // two could arrive swapped and the delay would fall on the wrong one.
    await waitForRequest(fixture.site, (r) => r.path === '/api/getBankDetails' && r.body.includes('102'));
    await panel(page).getByRole('option').nth(1).click();
    await expect.poll(() => panel(page).count()).toBe(0);
    // 8800112233 is the number of account 101, the one tapped last.
    await expect.poll(() => page.getByTestId('account-number').textContent()).toBe('8800112233');
    // The earlier pick's late reply changes nothing.
    await waitForRequest(fixture.site, (r) => r.path === '/api/getBankDetails' && r.body.includes('102') && r.status !== undefined, 5000);
    await expect.poll(() => page.getByTestId('account-number').textContent()).toBe('8800112233');
    assertNoProblems();
  });

  it('account details without data select nothing and say so', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page);
    // Set only after the form is open, so account 101 is already selected and there is a selection
    // to keep.
    await setScenario(fixture.site, { fixedReplies: { getBankDetails: 'noData' } });
    await page.getByTestId('deposit-bank-dropdown').click();
    await panel(page).getByRole('option').nth(2).click();
    await page.getByRole('status').getByText(id['Something went wrong!']).waitFor();
    await expect.poll(() => panel(page).count()).toBe(0);
    await expect.poll(() => page.getByTestId('account-number').textContent()).toBe('8800112233');
    assertNoProblems();
  });

  it('an applied code wins in "promotion_id"; the panel\'s clear drops it', async () => {
    // The refused code is answered 404.
    const { page, assertNoProblems } = await openDeposit({ ignore: [/404/] });
    await openForm(page);
    await chooseSender(page);
    await page.getByRole('button', { name: id.addHere }).click();
    await page.getByRole('textbox', { name: id.enterPromoCode }).fill('DAILY10XYZ');
    // The field holds eight characters: of the ten in DAILY10XYZ the last two are cut.
    await expect.poll(() => page.getByRole('textbox', { name: id.enterPromoCode }).inputValue()).toBe('DAILY10X');
    await page.getByRole('textbox', { name: id.enterPromoCode }).fill('NOPE');
    await page.getByTestId('promo-apply').click();
    await page.getByText(/No promotion has the id or code/).waitFor();
    // The refused code is replaced in the same field, so a refusal must leave the entry usable.
    await page.getByRole('textbox', { name: id.enterPromoCode }).fill('DAILY10');
    await page.getByTestId('promo-apply').click();
    await page.getByTestId('deposit-bonus-details').waitFor();
    await expect(page.getByTestId('promotion-title').textContent()).resolves.toBe('Daily deposit 10%');
    await checkA11y(page);
    await page.getByTestId('deposit-amount').fill('150000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    const sent = await waitForRequest(fixture.site, (r) => r.path === '/api/directDeposit');
    // The promotion's id goes out and not its code; the deposit without a promotion sent 0 here.
    expect(multipartParts(sent).find((p) => p.name === 'promotion_id')?.value).toBe('2');
    await dialogs(page).getByRole('button').click();
    // The next deposit starts with no promotion.
    await openForm(page);
    expect(await page.getByTestId('deposit-bonus-details').count()).toBe(0);
    await page.getByRole('button', { name: id.addHere }).click();
    await page.getByRole('textbox', { name: id.enterPromoCode }).fill('DAILY10');
    await page.getByTestId('promo-apply').click();
    await page.getByTestId('deposit-bonus-details').waitFor();
    // The button shows the text in capitals, so the table's entry is raised to match. Once the
    // details are gone, the code no longer applies to the form.
    await page.getByTestId('deposit-bonus-details').getByRole('button', { name: id.clearPromo.toUpperCase() }).click();
    await expect.poll(() => page.getByTestId('deposit-bonus-details').count()).toBe(0);
    assertNoProblems();
  });

  it('shows the pop-up once; the notice\'s scripts never run', async () => {
    // Two ways to run code are tried, a script element and an onload handler. Both mark the top
    // window, where the test can read the mark although the notice sits in a frame.
    const script = '<p id="n">Notice text</p><script>parent.postMessage("ran","*");window.top.__noticeRan=true</script><svg onload="window.top.__noticeRan=true"></svg>';
    const { page, assertNoProblems } = await openDeposit({ popUp: true, scenario: { accountViewOverrides: { deposit_info: script } }, ignore: [refusedInlineScript] });
    await page.getByTestId('deposit-popup').waitFor();
    await expect.poll(() => page.getByTestId('deposit-popup').count()).toBe(1);
    await checkA11y(page);
    // The pop-up has to be closed first, as it lies over the cards that the next step taps.
    await page.getByRole('button', { name: id.Close }).click();
    await expect.poll(() => page.getByTestId('deposit-popup').count()).toBe(0);
    await openForm(page, 111);
    await page.getByTestId('deposit-notice').waitFor();
    const notice = page.frameLocator('[data-testid="deposit-notice"] iframe');
    await notice.getByText('Notice text').waitFor();
    // The script and the handler are gone from the page, and the frame may run none.
    expect(await notice.locator('script, [onload]').count()).toBe(0);
    expect(await page.locator('[data-testid="deposit-notice"] iframe').getAttribute('sandbox')).not.toMatch(/allow-scripts/);
    // Read at the end, after the notice has been drawn, so code that had run while it loaded would
    // have left its mark.
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: boolean }).__noticeRan)).toBeUndefined();
    await page.getByRole('button', { name: id.Back }).click();
    await cards(page).first().waitFor();
    // Going back to the cards does not bring the closed pop-up up again.
    expect(await page.getByTestId('deposit-popup').count()).toBe(0);
    assertNoProblems();
  });

  it('crypto sends "deposit_method" 8, and its panel shows the token logo and QR picture', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page, 131);
    await page.getByTestId('deposit-crypto-details').waitFor();
    await page.getByTestId('token-logo').waitFor();
    await page.getByTestId('crypto-qr').waitFor();
    // An image element exists even when its picture fails to load; a width of 0 would show that.
    expect(await page.getByTestId('crypto-qr').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await checkA11y(page);
    await page.getByTestId('deposit-amount').fill('150000');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    const sent = await waitForRequest(fixture.site, (r) => r.path === '/api/directDeposit');
    const parts = multipartParts(sent);
    expect(parts.find((p) => p.name === 'deposit_method')?.value).toBe('8');
    expect(parts.find((p) => p.name === 'bank_id')?.value).toBe('131');
    assertNoProblems();
  });

  it('masked holder names show the mask and what there is of the name', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page, 112);
    // The last letters stay behind the mask: four of them for account 112, and for 113 the three
    // of "Ani".
    await expect(page.getByTestId('holder-name').textContent()).resolves.toBe('XXXX - XXXX -apan');
    await page.getByRole('button', { name: id.Back }).click();
    await openForm(page, 113);
    await expect(page.getByTestId('holder-name').textContent()).resolves.toBe('XXXX - XXXX -Ani');
    await page.getByTestId('deposit-bank-dropdown').click();
    // The dropdown's option masks the name in the same way, so the full name does not show there
    // either.
    await expect(panel(page).getByRole('option').nth(3).textContent()).resolves.toBe('GoPay -  XXXX - XXXX -Ani');
    assertNoProblems();
  });

  it('a shell drag closes the site-account and bonus panels, a hover closes none', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page);
    const header = page.locator('header');
    // The points for hovering and dragging are taken from the header, which lies outside the
    // panel.
    const box = (await header.boundingBox())!;
    for (const field of ['deposit-bank-dropdown', 'deposit-bonus-dropdown']) {
      await openPanel(page, field);
      // These two moves have no button pressed, so they are a hover and the panel has to stay.
      await page.mouse.move(box.x + 200, box.y + 30);
      await page.mouse.move(box.x + 220, box.y + 40);
      expect(await panel(page).count()).toBe(1);
      // A drag inside the panel scrolls it and closes nothing.
      const p = (await panel(page).boundingBox())!;
      await page.mouse.move(p.x + 10, p.y + 10);
      await page.mouse.down();
      await page.mouse.move(p.x + 10, p.y + p.height - 10);
      await page.mouse.up();
      expect(await panel(page).count()).toBe(1);
      // The pointer returns to the header before the button goes down, so this drag starts outside
      // the panel. It moves 40 px across and 5 px down, and that closes the panel.
      await page.mouse.move(box.x + 200, box.y + 30);
      await page.mouse.down();
      await page.mouse.move(box.x + 240, box.y + 35);
      await page.mouse.up();
      await expect.poll(() => panel(page).count()).toBe(0);
    }
    assertNoProblems();
  });

  it('"+ Add" opens the add-bank dialog, which sends once per double click; the new account becomes the sender', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page);
    await page.getByTestId('add-sender-bank').click();
    await page.getByTestId('add-bank-dialog').waitFor();
    expect(await page.getByTestId('add-bank-dialog').count()).toBe(1);
    await page.getByTestId('dialog-bank-dropdown').click();
    await panel(page).getByRole('option', { name: 'Bank Negara Indonesia' }).click();
    await page.locator('#add-bank-account').fill('5566778899');
    // A status in the log means the site has answered. Sending before the number check is answered
    // would test a different case.
    await waitForRequest(fixture.site, (r) => r.path === '/api/checkAccNoIsDeposit' && r.status !== undefined && r.body.includes('5566778899'));
    await page.getByTestId('add-bank-send').dblclick();
    await dialogs(page).getByText('Bank Registered Successfully!').waitFor({ timeout: 15_000 });
    // The double click is two real clicks, and one registration in the log shows that the second
    // was held back.
    expect((await readLog(fixture.site)).filter((r) => r.path === '/api/registerBank')).toHaveLength(1);
    // The add-bank dialog is a dialog too, so the success is picked out by its text before its
    // button is looked up.
    await dialogs(page).filter({ hasText: 'Bank Registered Successfully!' }).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    // The new number stands in the sender field without being chosen there.
    await expect.poll(() => page.getByTestId('deposit-sender-dropdown').textContent()).toContain('5566778899');
    assertNoProblems();
  });

  /** The deposit form's add-bank dialog with a bank chosen and a checked number typed. */
  async function fillAddBank(page: Page) {
    // Leaves the dialog filled and its number check answered but nothing sent, so a test can still
    // change the site's scenario before it taps send.
    await openForm(page);
    await page.getByTestId('add-sender-bank').click();
    await page.getByTestId('add-bank-dialog').waitFor();
    await page.getByTestId('dialog-bank-dropdown').click();
    await panel(page).getByRole('option', { name: 'Bank Negara Indonesia' }).click();
    await page.locator('#add-bank-account').fill('5566778899');
    await waitForRequest(fixture.site, (r) => r.path === '/api/checkAccNoIsDeposit' && r.status !== undefined && r.body.includes('5566778899'));
  }

  it('a registration answered with the session-expiry words ends the session under the one alert every end shows, titled "Error"', async () => {
    const { page, assertNoProblems } = await openDeposit({ ignore: [/status of 401/] });
    await fillAddBank(page);
    // Set after the dialog is filled, so the login and the number check still succeed and only the
    // registration meets the expired session.
    await setScenario(fixture.site, { sessionExpiredPaths: ['registerBank'] });
    await page.getByTestId('add-bank-send').click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/registerBank' && r.status === 401);
    const alert = dialogs(page).filter({ hasText: 'Please login to proceed. Your session may have expired.' });
    await alert.waitFor({ timeout: 15_000 });
    // Long enough for a second word to come, were one on its way.
    await page.waitForTimeout(800);
    // A count of one covers two things: no second alert has come, and the add-bank dialog has
    // closed under the alert.
    expect(await dialogs(page).count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Error' }).count()).toBe(1);
    expect(await page.getByTestId('add-bank-dialog').count()).toBe(0);
    // The funds button goes with the session, so its absence shows that the member is logged out
    // before OK is tapped.
    expect(await page.getByTestId('funds-button').count()).toBe(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await page.locator('[data-page-key="Home"]').waitFor();
    assertNoProblems();
  });

  it('a registration answered after 8 s keeps the add-bank dialog and its loader through Escape and CANCEL, and tells the outcome in it', async () => {
    const { page, assertNoProblems } = await openDeposit({ scenario: { pathDelays: { registerBank: [8000] } } });
    await fillAddBank(page);
    await page.getByTestId('add-bank-send').click();
    await waitForRequest(fixture.site, (r) => r.path === '/api/registerBank');
    const sentAt = Date.now();
    // Long enough for the dialog to show its waiting state, and well within the 8 seconds of the
    // reply, so Escape falls while the outcome is still open.
    await page.waitForTimeout(1500);
    await page.keyboard.press('Escape');
    const dialog = page.getByTestId('add-bank-dialog');
    expect(await dialog.count()).toBe(1);
    expect(await page.getByTestId('add-bank-send').getAttribute('aria-busy')).toBe('true');
    // Cancel is disabled for the same reason that Escape does nothing: closing now would leave the
    // member without the outcome.
    expect(await dialog.getByRole('button', { name: id.cancel.toUpperCase() }).isDisabled()).toBe(true);
    // Nothing told over the page while the dialog waits; the outcome comes in it.
    const success = dialogs(page).filter({ hasText: 'Bank Registered Successfully!' });
    await success.waitFor({ timeout: 15_000 });
    // Shows that the success waited for the delayed reply. The bound is below 8000 because the
    // clock starts only after the request was seen in the log.
    expect(Date.now() - sentAt).toBeGreaterThan(6000);
    expect(await dialog.count()).toBe(1);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect((await readLog(fixture.site)).filter((r) => r.path === '/api/registerBank')).toHaveLength(1);
    assertNoProblems();
  });

  it('a registration with no reply is an unknown outcome told over the dialog, whose entries stay', async () => {
    // The connection is dropped, so the page cannot know whether the account was registered. The
    // browser's complaint names the path, which is why "ignore" does.
    const { page, assertNoProblems } = await openDeposit({ scenario: { dropPaths: ['registerBank'] }, ignore: [/registerBank/] });
    await fillAddBank(page);
    await page.getByTestId('add-bank-send').click();
    const notice = dialogs(page).filter({ hasText: id.outcomeUnknownTitle });
    await notice.waitFor({ timeout: 15_000 });
    await notice.getByRole('button', { name: 'OK' }).click();
    // The notice has to be gone before the dialog is used, since Escape further down is meant for
    // the dialog beneath it.
    await notice.waitFor({ state: 'detached' });
    const dialog = page.getByTestId('add-bank-dialog');
    expect(await page.locator('#add-bank-account').inputValue()).toBe('5566778899');
    expect(await dialog.getByTestId('dialog-bank-dropdown').textContent()).toContain('Bank Negara Indonesia');
    // The send button is free again, so the member can retry with the entries still in place.
    expect(await page.getByTestId('add-bank-send').isDisabled()).toBe(false);
    // With the outcome told, Escape closes it again.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    assertNoProblems();
  });

  it('the add-bank dialog tells a letter in the number at the field and sends nothing', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openForm(page);
    await page.getByTestId('add-sender-bank').click();
    await page.getByTestId('add-bank-dialog').waitFor();
    await page.getByTestId('dialog-bank-dropdown').click();
    await panel(page).getByRole('option', { name: 'Bank Negara Indonesia' }).click();
    const number = page.locator('#add-bank-account');
    // The sixth character is the letter O. The field must keep it and say so: dropping it would
    // leave 123456789, a well-formed but different account number.
    await number.fill('12345O6789');
    expect(await number.inputValue()).toBe('12345O6789');
    await page.getByTestId('add-bank-dialog').getByText(id.digitsOnly).waitFor();
    await page.getByTestId('add-bank-send').click();
    await page.getByTestId('add-bank-dialog').getByText(id.digitsOnly).waitFor();
    const posts = (await readLog(fixture.site)).filter((r) => r.path === '/api/checkAccNoIsDeposit' || r.path === '/api/registerBank');
    // Neither the number check nor the registration went out, so the letter is caught before any
    // request.
    expect(posts).toEqual([]);
    assertNoProblems();
  });

  it('checkA11y: categories, the bank form with its panels open, "Pick Image"', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await cards(page).first().waitFor();
    await checkA11y(page);
    await openForm(page);
    await chooseSender(page);
    await checkA11y(page);
    // Each panel is closed by its own field before the next one opens, because all three answer to
    // the same test id.
    for (const field of ['deposit-sender-dropdown', 'deposit-bank-dropdown', 'deposit-bonus-dropdown']) {
      await openPanel(page, field);
      await checkA11y(page);
      await page.getByTestId(field).click();
      await expect.poll(() => panel(page).count()).toBe(0);
    }
    await page.getByTestId('receipt-picker').click();
    await page.getByTestId('pick-image-dialog').waitFor();
    await checkA11y(page);
    if (shotDir) {
      // Escape closes the picture choice, so the screenshot shows the form and not the dialog over
      // it.
      await page.keyboard.press('Escape');
      await page.screenshot({ path: `${shotDir}/deposit-form-390.png`, fullPage: true });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: `${shotDir}/deposit-form-1280.png`, fullPage: true });
    }
    assertNoProblems();
  });

  it('leaves nothing behind: 50 visits and 100 openings of each panel', async () => {
    const { page, context, assertNoProblems } = await openDeposit();
    const { heap, pageListeners } = await memoryProbe(page, context);
    // Takes one reading of what could pile up: listeners and live object URLs as the page itself
    // reports them, and panels and dialogs as found in the document.
    const counts = () => page.evaluate(() => {
      const a = (window as unknown as { __automation: { fundsHolders: { listeners(): number[] }; objectUrls: { live(): number } } }).__automation;
      return {
        holders: a.fundsHolders.listeners(),
        urls: a.objectUrls?.live() ?? 0,
        panels: document.querySelectorAll('[data-testid="dropdown-panel"]').length,
        dialogs: document.querySelectorAll('[role="dialog"]').length,
      };
    });
    const home = () => goHome(page);
    // Opens and closes each of the three panels in turn, waiting for each close, so a panel that
    // stays behind fails here already.
    const openAll = async (times: number) => {
      for (let i = 0; i < times; i++) {
        for (const field of ['deposit-sender-dropdown', 'deposit-bank-dropdown', 'deposit-bonus-dropdown']) {
          await page.getByTestId(field).click();
          await panel(page).waitFor();
          await page.getByTestId(field).click();
          await expect.poll(() => panel(page).count()).toBe(0);
        }
      }
    };
    // One full round comes before the first reading, so that what is loaded or set up once does
    // not count as left behind.
    await openForm(page);
    await openAll(1);
    await pickReceipt(page);
    await home();
    const baseline = await counts();
    const listenersBefore = await pageListeners();
    // If the probe reported no listeners at all, the comparison at the end would hold without
    // proving anything.
    expect(Object.keys(listenersBefore).length).toBeGreaterThan(0);
    const start = await heap();
    for (let i = 0; i < 50; i++) {
      await writePageKey(page, 'Deposit');
      await cards(page).first().waitFor();
      await home();
    }
    await writePageKey(page, 'Deposit');
    await openForm(page);
    // A hundred rounds of three panels are 300 openings within one visit.
    await openAll(100);
    await pickReceipt(page, 'a.png');
    // The second picture replaces the first, so the first one's object URL has to be released then
    // and the second one's on leaving the page.
    await pickReceipt(page, 'b.png');
    await home();
    // Listeners are compared with the first reading, the other three with zero, so leftovers
    // already present in the first reading are not excused.
    expect(await counts()).toEqual({ ...baseline, urls: 0, panels: 0, dialogs: 0 });
    await expect.poll(pageListeners).toEqual(listenersBefore);
    // The heap may grow by less than 2,097,152 over all the visits and openings. Some growth is
    // normal, so an exact comparison would fail without a leak.
    expect((await heap()) - start).toBeLessThan(2 * 1024 * 1024);
    assertNoProblems();
  }, 240_000);
});
