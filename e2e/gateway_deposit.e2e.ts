/*
 * Drives the deposit pages in a real browser against a local site and checks both what the member
 * sees and what the site received. Most tests start with openDeposit, pick a gateway tile, fill
 * the form and submit; the evidence is then read from the site's request log, its control state or
 * the page itself. The log is shared state that goes on growing within a test, so some steps clear
 * it or count its entries before the action under test. Payment pages load in an iframe on another
 * origin, so the tests reach inside through a frame and look at the app around it separately.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, clearLog, loggedIn, memoryProbe, paymentPageFrame, readLog, setScenario, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { LocalSite, SiteRequest } from './harness';

/**
 * The texts come from the locale file the app ships, so an expected message follows a wording
 * change without an edit here.
 */
const en = JSON.parse(readFileSync(new URL('../public/assets/locale/localization_en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * When this is unset, shoot returns at once and the tests run without writing pictures.
 */
const shotDir = process.env.GATEWAY_SHOTS;

/**
 * The locator ends at the button, so a tile that is listed but has no button counts as zero here.
 * Use the `li` itself to ask whether the tile is there.
 */
const gatewayTile = (page: Page, fundMethod: number, id: string) => page.locator(`section[data-fund-method="${fundMethod}"] li[data-gateway="${id}"] button`);
/**
 * Matches the iframe element in the app's page, not its document. Waiting for it says the view is
 * open, not that the gateway's page has loaded.
 */
const paymentFrame = (page: Page) => page.locator('[data-testid="payment-page-view"] iframe');
/**
 * Keeps the deposit requests out of the whole log, so the length of the result tells how many
 * deposits were sent since the log was last emptied.
 */
const stores = async (site: LocalSite) => (await readLog(site)).filter((r) => r.method === 'POST' && r.path === '/payment-gateway/gatewayStore');
/** 1234567.5 as the balance line writes it. */
const withGroups = (amount: string) => Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Throws when the body is not JSON. Numbers and null keep their types, so an amount of 50000 is
 * told apart from "50000".
 */
const bodyOf = (r: SiteRequest) => JSON.parse(r.body) as Record<string, unknown>;

/** Pictures at phone and desktop size, when asked for. */
async function shoot(page: Page, name: string, scrollTo?: string) {
  if (!shotDir) return;
  // The shell scrolls inside its page, so a full-page picture would not reach further down.
  if (scrollTo) await page.locator(scrollTo).first().evaluate((e) => e.scrollIntoView({ block: 'start' }));
  // This picture is taken at whatever size the page has now; only the second one sets its own
  // size. The last step returns to 390 by 844, so the test goes on in the phone layout.
  await page.screenshot({ path: `${shotDir}/${name}-390.png`, fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${shotDir}/${name}-1280.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Clicks twice in one task, before the page can answer the first. */
const clickTwice = (page: Page, testId: string) => page.getByTestId(testId).evaluate((e) => { (e as HTMLElement).click(); (e as HTMLElement).click(); });

describe('gateway deposits', () => {
  const fixture = useSiteAndBrowser();

  // The scenario is set before the page opens, so the first requests already meet it. A scenario's
  // own accountViewOverrides are spread last and therefore win over the PopUpImg default. On
  // return at least one block of gateways is showing.
  async function openDeposit(options: { scenario?: Record<string, unknown>; ignore?: (string | RegExp)[] } = {}) {
    const scenario = options.scenario ?? {};
    await setScenario(fixture.site, { ...scenario, accountViewOverrides: { PopUpImg: '', ...((scenario.accountViewOverrides as Record<string, unknown> | undefined) ?? {}) } });
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish), ignore: options.ignore });
    await phone.page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await writePageKey(phone.page, 'Deposit');
    await phone.page.locator('section[data-fund-method]').first().waitFor({ timeout: 15_000 });
    return phone;
  }

  // The crypto gateway opens a page with a different test id, so its callers pass `form`; with the
  // default the wait would time out there.
  async function openGateway(page: Page, fundMethod: number, id: string, form = 'gateway-form') {
    await gatewayTile(page, fundMethod, id).click();
    await page.getByTestId(form).waitFor({ timeout: 15_000 });
  }

  // `index` is the position in the open list, counted from zero. Index 1 gives BCA for gateway 31
  // and OVO for gateway 36, as the request bodies show. The wait at the end makes sure the panel
  // is gone before the next click.
  async function chooseGatewayBank(page: Page, index: number) {
    await page.getByTestId('deposit-payment-dropdown').click();
    await page.getByTestId('dropdown-panel').getByRole('option').nth(index).click();
    await expect.poll(() => page.getByTestId('dropdown-panel').count()).toBe(0);
  }

  // Sets the amount in one go rather than by keystrokes, so it does not exercise formatting
  // between keys. It ticks the terms but does not submit, and it needs a form that has an amount
  // field.
  async function fillForm(page: Page, amount: string) {
    await page.getByTestId('deposit-amount').fill(amount);
    await page.getByTestId('deposit-terms').check();
  }

  /** A DemoPay bank deposit of 50,000 through BCA, up to its payment page. */
  async function payByBank(page: Page) {
    await openGateway(page, 5, '31');
    await chooseGatewayBank(page, 1);
    await fillForm(page, '50000');
    await page.getByTestId('gateway-submit').click();
    await paymentFrame(page).waitFor({ timeout: 15_000 });
  }

  it('a bank gateway sends the exact body and opens its payment page on the second origin over "Transfer"', async () => {
    const { page, assertNoProblems } = await openDeposit();
    // The blocks in their order; the gateway without channels has no tile, the one under maintenance no button.
    expect(await page.locator('section[data-fund-method]').evaluateAll((els) => els.map((e) => e.getAttribute('data-fund-method')))).toEqual(['5', '7', '9', '8']);
    // isVisible does not wait, and it is also false for an element that is absent, so this holds
    // whether the tile is hidden or not rendered.
    expect(await page.locator('li[data-gateway="34"]').isVisible()).toBe(false);
    expect(await gatewayTile(page, 5, '33').count()).toBe(0);
    await checkA11y(page);
    await shoot(page, 'cards', 'section[data-fund-method]');

    await openGateway(page, 5, '31');
    // Polled because the form can be on screen before its limits are filled in.
    await expect.poll(() => page.getByTestId('gateway-range').textContent()).toBe('min: 20,000.00 ~ max: 20,000,000.00');
    // Takes the last promotion request, the one that belongs to the gateway just opened. Query
    // values are strings, hence '31' and '5' where the body below has numbers.
    const promotions = (await readLog(fixture.site)).filter((r) => r.path === '/api/getDepositPromoListByUser').pop();
    expect(promotions?.query).toEqual({ isgateway: '31', method: '5' });
    await chooseGatewayBank(page, 1);
    await fillForm(page, '50000');
    await checkA11y(page);
    await shoot(page, 'form');
    await page.getByTestId('gateway-submit').click();

    const sent = await waitForRequest(fixture.site, (r) => r.path === '/payment-gateway/gatewayStore');
    const app = new URL(fixture.site.url);
    // Compares the raw text and not a parsed object, so the order of the keys and the number types
    // count too. With no code applied promotion_id is 0.
    expect(sent.body).toBe(JSON.stringify({
      payment_method: 31, fund_method: 5, amount: 50000, bank_name: 'BCA', successUrl: `${app.origin}/payment-gateway/success`, promotion_id: 0,
    }));
    await paymentFrame(page).waitFor({ timeout: 15_000 });
    const src = new URL((await paymentFrame(page).getAttribute('src')) ?? '');
    // A different origin on the same port means that the host or the scheme differs, which is
    // enough for the browser to keep the two pages apart.
    expect(src.origin).not.toBe(app.origin);
    expect(src.port).toBe(app.port);
    expect(src.pathname).toMatch(/^\/payment-gateway\/pay\/\d+$/);
    // Under the payment page the funds page has moved to the last transactions.
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-key')).toBe('Transfer');
    await page.frameLocator('[data-testid="payment-page-view"] iframe').getByRole('button', { name: 'Pay now' }).waitFor();
    // The gateway's page is left out; the check covers the app's own page around it.
    await checkA11y(page, { exclude: ['[data-testid="payment-page-view"] iframe'] });
    await shoot(page, 'payment');
    assertNoProblems();
  });

  // Asks the site for its own record of the member, independent of what the page shows. A missing
  // demo member throws here, so it does not surface later as a puzzling undefined.
  async function memberState(context: BrowserContext): Promise<{ mainWallet: string; openTransactions: number[] }> {
    const state = await (await context.request.get(new URL('__control/state', fixture.site.url).href)).json() as { members: Array<{ userName: string; mainWallet: string; openTransactions: number[] }> };
    const demo = state.members.find((m) => m.userName === 'demo');
    if (!demo) throw new Error('no demo member');
    return demo;
  }

  it('paying closes the view through the success page; the balance shows the credited deposit', async () => {
    const { page, context, assertNoProblems } = await openDeposit();
    // Read before paying, so the expected amounts are worked out from the actual start and not
    // from a fixed number.
    const seeded = await memberState(context);
    const wallet = Number(seeded.mainWallet);
    // The old balance has to be on screen first; otherwise the later match would not show that the
    // line changed.
    await expect.poll(() => page.getByTestId('main-balance').textContent(), { timeout: 15_000 }).toContain(withGroups(seeded.mainWallet));
    await payByBank(page);
    // Must come after the payment page is open and before "Pay now". The balance request awaited
    // below can then not be one left from loading the app.
    await clearLog(fixture.site);
    await (await paymentPageFrame(page)).getByRole('button', { name: 'Pay now' }).click();
    // Nothing here clicks the close icon, so the view has to go away by itself.
    await expect.poll(() => page.getByTestId('payment-page').count(), { timeout: 15_000 }).toBe(0);
    await waitForRequest(fixture.site, (r) => r.path === '/payment-gateway/success');
    await waitForRequest(fixture.site, (r) => r.path === '/api/getUserBalance');
    // With a wallet of 1234567.5 the sum is 1284567.5, and the line must contain "1,284,567.50".
    await expect.poll(() => page.getByTestId('main-balance').textContent(), { timeout: 15_000 }).toContain(withGroups(String(wallet + 50_000)));
    // The site credited the payment and closed it; the member's balance line shows the new amount.
    const demo = await memberState(context);
    // mainWallet is a string, so it is compared as a number and its way of writing decimals does
    // not matter.
    expect(Number(demo.mainWallet)).toBe(wallet + 50_000);
    // The payment's own entry was opened by the request and closed by paying.
    expect(demo.openTransactions).toEqual(seeded.openTransactions);
    assertNoProblems();
  });

  it('a cancelled payment keeps the view until the close icon; closing refreshes the balance and the funds tab', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await payByBank(page);
    const frame = await paymentPageFrame(page);
    await frame.getByRole('link', { name: 'Cancel' }).click();
    await frame.getByRole('heading', { name: 'Payment cancelled' }).waitFor({ timeout: 15_000 });
    // The cancel page is on the gateway's origin: nothing there can be seen, so the view stays.
    expect(await page.getByTestId('payment-page').count()).toBe(1);
    // The tab under the view, marked so that its reload shows as a new one.
    const tabBody = page.locator('[data-testid="funds-screen"] > div:last-child');
    // The mark sits on the DOM node itself. If the tab is rebuilt the node goes and the mark with
    // it; if it is merely updated the mark stays and the poll below fails.
    await tabBody.evaluate((e) => { e.setAttribute('data-before-close', ''); });
    // Empties the log before closing, so the balance request found afterwards was caused by the
    // close.
    await clearLog(fixture.site);
    await page.getByTestId('payment-page').getByRole('button', { name: en.Close ?? 'Close' }).click();
    await expect.poll(() => page.getByTestId('payment-page').count()).toBe(0);
    await waitForRequest(fixture.site, (r) => r.path === '/api/getUserBalance');
    // Waiting for the funds screen first gives the next check its meaning: with no screen at all
    // the mark would be missing as well.
    await page.getByTestId('funds-screen').waitFor();
    await expect.poll(() => page.locator('[data-before-close]').count()).toBe(0);
    expect(await paymentFrame(page).count()).toBe(0);
    assertNoProblems();
  });

  it.each([
    ['the gateway form', 5, '31', 'gateway-form'],
    ['the crypto page', 8, '32', 'crypto-gateway-page'],
  ] as const)('two clicks in one task on Deposit of %s send one request', async (_n, fundMethod, id, form) => {
    const { page, assertNoProblems } = await openDeposit();
    await openGateway(page, fundMethod, id, form);
    // The crypto page takes no bank and no amount, so the terms are all it needs before its
    // button.
    if (form === 'gateway-form') {
      await chooseGatewayBank(page, 1);
      await fillForm(page, '50000');
    } else {
      await page.getByTestId('deposit-terms').check();
    }
    await clickTwice(page, 'gateway-submit');
    await paymentFrame(page).waitFor({ timeout: 15_000 });
    // Counted once the payment page is open, so the first request has gone through by then. A
    // second one from the same task would make this 2.
    expect((await stores(fixture.site)).length).toBe(1);
    assertNoProblems();
  });

  it('an amount typed key by key the member\'s way: "50000,00" stays as typed and sends nothing, "1.500.000" goes as 1500000', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openGateway(page, 5, '31');
    await chooseGatewayBank(page, 1);
    await page.getByTestId('deposit-terms').check();
    const amount = page.getByTestId('deposit-amount');
    // Sends one key event per character, so whatever the field does between keys takes part. Using
    // fill would skip that.
    await amount.pressSequentially('50000,00');
    expect(await amount.inputValue()).toBe('50000,00');
    // The refusal is told in two places: beside the field while typing, and in a status message
    // after the button is pressed.
    await page.getByTestId('amount-message').getByText(en.wholeAmountsOnly).waitFor();
    await page.getByTestId('gateway-submit').click();
    await page.getByRole('status').getByText(en.wholeAmountsOnly).waitFor();
    expect(await stores(fixture.site)).toEqual([]);
    // The field still holds "50000,00"; without clearing it the next keys would be added to that
    // text.
    await amount.fill('');
    await amount.pressSequentially('1.500.000');
    // The typed dots come back as commas, while the request carries the bare number 1500000.
    expect(await amount.inputValue()).toBe('1,500,000');
    await page.getByTestId('gateway-submit').click();
    await paymentFrame(page).waitFor({ timeout: 15_000 });
    expect((await stores(fixture.site)).map((r) => bodyOf(r).amount)).toEqual([1500000]);
    assertNoProblems();
  });

  it('a second gateway never sends the bank chosen for the first', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openGateway(page, 5, '31');
    await chooseGatewayBank(page, 2);
    await page.getByTestId('gateway-back').click();
    await openGateway(page, 7, '1');
    // This gateway shows no bank list, so a choice left over from the first would be invisible to
    // the member. The request body is where it would show.
    expect(await page.getByTestId('deposit-payment-dropdown').count()).toBe(0);
    await fillForm(page, '30000');
    await page.getByTestId('gateway-submit').click();
    const sent = await waitForRequest(fixture.site, (r) => r.path === '/payment-gateway/gatewayStore');
    // Only the named fields are compared, but bank_name has to be present as null; a missing key
    // would not match.
    expect(bodyOf(sent)).toMatchObject({ payment_method: 1, fund_method: 7, amount: 30000, bank_name: null });
    await paymentFrame(page).waitFor({ timeout: 15_000 });
    assertNoProblems();
  });

  it('zenpay88 offers the member\'s numbers under the field; without numbers the field asks for one to be typed', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openGateway(page, 7, '35');
    // The number field is not there until a bank or wallet has been chosen, so that choice has to
    // come first.
    expect(await page.getByTestId('e-Wallet-sending-number').count()).toBe(0);
    await chooseGatewayBank(page, 1);
    await page.getByPlaceholder('HP NUMBER').click();
    const list = page.getByRole('listbox', { name: en['Sending number'] });
    await list.waitFor();
    await checkA11y(page);
    await shoot(page, 'sending-number', '[data-testid="gateway-form"]');
    await list.getByRole('option').first().click();
    // Picking an entry must leave plain digits in the field, 8 to 15 of them, without spaces or a
    // plus sign.
    expect(await page.getByPlaceholder('HP NUMBER').inputValue()).toMatch(/^\d{8,15}$/);
    await page.getByTestId('gateway-back').click();

    await openGateway(page, 7, '36');
    await chooseGatewayBank(page, 1);
    await page.getByPlaceholder('HP NUMBER').waitFor();
    await fillForm(page, '50000');
    await page.getByTestId('gateway-submit').click();
    await page.getByText(en['User sending number required']).waitFor();
    // The message is awaited first, so the app has already dealt with the click when the log is
    // read.
    expect((await stores(fixture.site)).length).toBe(0);
    // A letter O for a zero stays as typed, is told, and holds the deposit back.
    await page.getByPlaceholder('HP NUMBER').fill('0812O4567890');
    // Dropping the letter silently would leave 08124567890, eleven digits that look like a proper
    // number but are not the one meant. Keeping the text lets the member see the slip.
    expect(await page.getByPlaceholder('HP NUMBER').inputValue()).toBe('0812O4567890');
    await page.getByTestId('e-Wallet-sending-number').getByText(en.digitsOnly).waitFor();
    await page.getByTestId('gateway-submit').click();
    await page.getByRole('status').getByText(en.digitsOnly).waitFor();
    expect((await stores(fixture.site)).length).toBe(0);
    await page.getByPlaceholder('HP NUMBER').fill('081234567890');
    await page.getByTestId('gateway-submit').click();
    const sent = await waitForRequest(fixture.site, (r) => r.path === '/payment-gateway/gatewayStore');
    expect(bodyOf(sent)).toMatchObject({ payment_method: 36, fund_method: 7, amount: 50000, bank_name: 'OVO' });
    await paymentFrame(page).waitFor({ timeout: 15_000 });
    assertNoProblems();
  });

  it('the crypto page lists its tokens and sends the applied code\'s promotion without amount or bank', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await openGateway(page, 8, '32', 'crypto-gateway-page');
    const rows = page.getByTestId('crypto-gateway-page').locator('tbody tr');
    // allTextContents does not wait for rows, so the count is polled to 3 before any text is read.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.locator('td:first-child').allTextContents()).toEqual(['IDRT(BEP20)', 'USDT(TRC20)', 'USDT(ERC20)']);
    // The rate in dollars under "Rate (USD)", the rupiah per unit under "Estimate Price (IDR)".
    expect(await rows.nth(1).locator('td').allTextContents()).toEqual(['USDT(TRC20)', '1.00000', '16250.50000']);
    // Terms first: the red line, nothing sent.
    await page.getByTestId('gateway-submit').click();
    // The exact match keeps a longer sentence that contains these words from passing.
    await page.getByTestId('terms-error').getByText(en['Syarat dan ketentuan diperlukan'], { exact: true }).waitFor();
    expect((await stores(fixture.site)).length).toBe(0);
    await page.getByRole('button', { name: en.addHere }).click();
    await page.getByRole('textbox', { name: en.enterPromoCode }).fill('DAILY10');
    await page.getByTestId('promo-apply').click();
    // The button changes its text to the clear label once the code is applied. Submitting before
    // that could send the request without the promotion.
    await page.getByTestId('promo-apply').getByText(en.clear).waitFor({ timeout: 15_000 });
    await page.getByTestId('deposit-terms').check();
    await checkA11y(page);
    await shoot(page, 'crypto');
    await page.getByTestId('gateway-submit').click();
    const sent = await waitForRequest(fixture.site, (r) => r.path === '/payment-gateway/gatewayStore');
    // Amount and bank are sent as null, not left out, and the code DAILY10 turns up as
    // promotion_id 2. toEqual also rejects any extra field that has a value.
    expect(bodyOf(sent)).toEqual({
      payment_method: 32, fund_method: 8, amount: null, bank_name: null, successUrl: `${new URL(fixture.site.url).origin}/payment-gateway/success`, promotion_id: 2,
    });
    await paymentFrame(page).waitFor({ timeout: 15_000 });
    assertNoProblems();
  });

  it.each([
    ['a server error', { failPaths: ['getSinglePgInfo'] }],
    ['a body that is not JSON', { malformedPaths: ['getSinglePgInfo'], malformedBody: '<html>oops</html>' }],
  ])('details ending in %s give the no-gateway panel, whose Back returns to the cards', async (_n, scenario) => {
    // One of the two cases provokes a server error on purpose, so messages with 500 are expected;
    // the list is shared by both cases.
    const { page, assertNoProblems } = await openDeposit({ scenario, ignore: [/500/] });
    await gatewayTile(page, 5, '31').click();
    await page.getByTestId('no-gateway').getByText('an error occurs').waitFor({ timeout: 15_000 });
    await page.getByTestId('gateway-back').click();
    // The same tile being there again shows that Back led to the cards and that the failure did
    // not remove the gateway.
    await gatewayTile(page, 5, '31').waitFor();
    assertNoProblems();
  });

  it.each([
    ['without a reply', { dropPaths: ['/payment-gateway/gatewayStore'] }],
    ['answered with a 200 that cannot be read', { malformedPaths: ['/payment-gateway/gatewayStore'] }],
  ])('a gateway request %s says the outcome is unknown, reads the balance again and keeps the form', async (_n, scenario) => {
    const { page, assertNoProblems } = await openDeposit({ scenario, ignore: [/gatewayStore/] });
    await openGateway(page, 5, '31');
    await chooseGatewayBank(page, 1);
    await fillForm(page, '50000');
    const reads = async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getUserBalance').length;
    // Waits until no logged request lacks a status, so work left from loading is finished before
    // the balance reads are counted.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.status === undefined).length).toBe(0);
    const readsBefore = await reads();
    await page.getByTestId('gateway-submit').click();
    await page.getByRole('dialog').getByText(en.outcomeUnknown).waitFor({ timeout: 15_000 });
    // Asks for more reads than before and not for an exact number, so an additional refresh does
    // not fail the test.
    await expect.poll(reads).toBeGreaterThan(readsBefore);
    // An unknown outcome must not be shown as the general failure, since the deposit may have
    // reached the gateway.
    expect(await page.getByRole('dialog').getByText('Something Went Wrong').count()).toBe(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // The form was filled with 50000 and shows it grouped. Finding it after the dialog is
    // dismissed proves the entry was kept.
    expect(await page.getByTestId('deposit-amount').inputValue()).toBe('50,000');
    assertNoProblems();
  });

  it('the crypto guide switches tokens, opens its dialog, clears the pop-up flags on close and leads to "Deposit"', async () => {
    const { page, assertNoProblems } = await openDeposit();
    await writePageKey(page, 'Tutorials');
    await page.getByTestId('crypto-tutorials').waitFor({ timeout: 15_000 });
    await page.getByText(en.tutoHeaderIdrt1).waitFor();
    await page.getByRole('button', { name: 'USDT' }).first().click();
    await page.getByText(en.tutoHeaderUsdt1).waitFor();
    // Checked after the USDT text has appeared, so the guide has switched rather than added a
    // second set of steps.
    expect(await page.getByText(en.tutoHeaderIdrt1).count()).toBe(0);
    await checkA11y(page);
    await shoot(page, 'guide');
    const flags = () => page.evaluate(() => (window as unknown as { __automation: { popUpFlags: { read(): unknown } } }).__automation.popUpFlags.read());
    // The flags are raised before the dialog opens. Without this, finding them false at the end
    // could just be their starting state.
    await page.evaluate(() => (window as unknown as { __automation: { popUpFlags: { raise(): void } } }).__automation.popUpFlags.raise());
    await page.getByRole('button', { name: 'Quick Guide' }).click();
    await page.getByTestId('tutorials-dialog').waitFor();
    await checkA11y(page);
    await shoot(page, 'guide-dialog');
    await page.getByTestId('tutorials-dialog').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByTestId('tutorials-dialog').count()).toBe(0);
    expect(await flags()).toEqual({ showPopUpDialog: false, popUpDialogShowing: false });
    await page.getByRole('button', { name: en.stepTutoDepoBtn }).click();
    await page.getByTestId('deposit-screen').waitFor({ timeout: 15_000 });
    assertNoProblems();
  });

  it('the crypto guide warns a logged-out member and stays', async () => {
    // Does not go through openDeposit, because that logs the member in. Only the stored English
    // settings are put in place.
    const phone = await fixture.open('/', {
      beforeGoto: async (_p, context) => {
        // The function is run inside the browser and cannot reach variables of this test, so the
        // entries are handed over as an argument. It runs before the page's own scripts, which
        // lets the app find the settings at its first read.
        await context.addInitScript((entries) => {
          // Init scripts also run in child frames; this keeps the settings to the top page.
          if (window !== window.top) return;
          // Each value is wrapped as `{ k: 's', v }` under a key with the prefix `kv:`, so an
          // entry named x ends up as `kv:x`.
          for (const [key, v] of Object.entries(entries)) localStorage.setItem(`kv:${key}`, JSON.stringify({ k: 's', v }));
        }, storedEnglish);
      },
    });
    const { page, assertNoProblems } = phone;
    await page.locator('[data-route="/dashboard"]').waitFor({ timeout: 15_000 });
    await writePageKey(page, 'Tutorials');
    await page.getByTestId('crypto-tutorials').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: en.stepTutoDepoBtn }).click();
    await page.getByRole('dialog').getByText(en.DialogLoginError).waitFor();
    // The warning must not navigate: the guide is still there behind the dialog.
    expect(await page.getByTestId('crypto-tutorials').count()).toBe(1);
    assertNoProblems();
  });

  it('leaves nothing behind: the payment view and the guide dialog opened and closed 30 times each', async () => {
    const { page, context, assertNoProblems } = await openDeposit();
    const { cdp, heap, pageListeners } = await memoryProbe(page, context);
    const payAddress = `${new URL(fixture.site.url).origin.replace('127.0.0.1', 'localhost')}/payment-gateway/success`;
    // Opens the view directly through the automation hook, without a form or a deposit request, so
    // a round measures the view alone. It ends only when the view is out of the page.
    const openPayment = async () => {
      await page.evaluate((a) => (window as unknown as { __automation: { paymentPage: { open(a: string, m: string): void } } }).__automation.paymentPage.open(a, 'nowhere-marker'), payAddress);
      await paymentFrame(page).waitFor();
      await page.getByTestId('payment-page').getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => page.getByTestId('payment-page').count()).toBe(0);
    };
    // Needs the guide page to be showing and the payment view closed, so that the button can be
    // clicked.
    const openGuide = async () => {
      await page.getByRole('button', { name: 'Quick Guide' }).click();
      await page.getByTestId('tutorials-dialog').waitFor();
      await page.getByTestId('tutorials-dialog').getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => page.getByTestId('tutorials-dialog').count()).toBe(0);
    };
    await writePageKey(page, 'Tutorials');
    await page.getByTestId('crypto-tutorials').waitFor({ timeout: 15_000 });
    // One round first, so what is made once for the app's life is made.
    await openPayment();
    await openGuide();
    // Both starting values are taken after the first round; taken earlier, one-time setup would
    // count as a leak.
    const baseline = await pageListeners();
    const start = await heap();
    // Sixty openings and closings in a row take long, which is why this test has a limit of five
    // minutes.
    for (let i = 0; i < 30; i++) {
      await openPayment();
      await openGuide();
    }
    expect(await page.locator('iframe').count()).toBe(0);
    // Listeners must match the baseline exactly: a single one left per round would add up to 30.
    expect(await pageListeners()).toEqual(baseline);
    // Some heap growth is normal, so this is a ceiling and not an equality: 2,097,152 in all, or
    // about 69,900 per round.
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
