/*
 * Tests the member's money as the header and the wallet panel show it, and the transfers that move
 * it to and from game wallets. A test sets the site's scenario, opens the app as a logged-in
 * member, waits for the starting balance and then acts. It judges the result by both the page's
 * text and the site's request log, which is cleared just before an action whose requests are
 * counted. The currency decides whether the panel offers its wallet rows, so tests that need them
 * use INR. The transfer dialog is mostly opened through the app's automation hook, without going
 * through a game.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, clearLog, homeSettled, localeTable, loggedIn, memoryProbe, readLog, setScenario, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { LocalSite, SiteRequest } from './harness';


/**
 * Builds a test for the last part of a request's path. The leading slash keeps longer names out:
 * 'getCMDBal' matches /api/getCMDBal but would not match /api/forgetCMDBal.
 */
const at = (path: string) => (r: SiteRequest) => r.path.endsWith(`/${path}`);
const countOf = async (site: LocalSite, path: string) => (await readLog(site)).filter(at(path)).length;

/** Clicks the element twice in one task, as a double tap that no repaint comes between. */
async function doubleClickInOneTask(page: Page, selector: string): Promise<void> {
  // Both clicks happen inside one call in the page. Two clicks sent from the test would be
  // separate tasks, and the app could disable the button between them, so a missing guard would go
  // unnoticed.
  await page.evaluate((s) => {
    const el = document.querySelector(s) as HTMLElement;
    el.click();
    el.click();
  }, selector);
}

async function openTransferDialog(page: Page, game: { ID: string; Gid?: number; IsMaintenance?: boolean }, category: string): Promise<void> {
  // The hook is published by the app while it runs. Calling it before then would throw, so the
  // name is awaited first.
  await page.waitForFunction(() => 'fundTransfer' in ((window as unknown as { __automation?: object }).__automation ?? {}));
  // The game and the category travel as one argument, because evaluate passes a single value to
  // the page.
  await page.evaluate(([g, c]) => {
    const hooks = (window as unknown as { __automation: { fundTransfer: { open(game: unknown, category: string): void } } }).__automation;
    hooks.fundTransfer.open(g, c as string);
  }, [game, category] as const);
  await page.getByTestId('transfer-fund-dialog').waitFor();
}

/**
 * The currency and the amount are separated by a tab, as in 'INR\t1,500,000.00'. While the figure
 * is loading the text differs, so callers poll this.
 */
const mainBalance = (page: Page) => page.getByTestId('main-balance').textContent();

describe('balance panel and game-wallet transfers', () => {
  const fixture = useSiteAndBrowser();

  // Sets the scenario, opens the app as a logged-in member and waits for the panel. Pass panel:
  // false when the panel may vanish before it could be seen, as when the first balance reply logs
  // the member out.
  async function openPanel(options: { currency?: string; scenario?: Record<string, unknown>; ignore?: (string | RegExp)[]; panel?: boolean } = {}) {
    // The scenario is spread last and its keys replace whole values: a siteSettingsOverrides given
    // there would drop the currency set here, so such a caller has to repeat it.
    await setScenario(fixture.site, { siteSettingsOverrides: { CurrenyCode: options.currency ?? 'IDR' }, ...options.scenario });
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish), ignore: options.ignore });
    if (options.panel !== false) await phone.page.getByTestId('balance-section').waitFor({ timeout: 15_000 });
    return phone;
  }

  it('"INR" shows the toggle and the active rows, which pass axe; "IDR" shows neither', async () => {
    const { page, assertNoProblems } = await openPanel({ currency: 'INR' });
    await expect.poll(() => mainBalance(page)).toBe('INR\t1,500,000.00');
    await page.getByRole('button', { name: 'Game Transfer' }).click();
    const rows = page.getByRole('list', { name: 'Game wallets' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(4);
    // The rows' order is part of the check, not just their presence.
    expect(await rows.evaluateAll((items) => items.map((li) => li.getAttribute('data-testid')))).toEqual(['wallet-IDN', 'wallet-Mega888', 'wallet-9Wickets', 'wallet-CMD']);
    await checkA11y(page, { include: ['[data-testid="balance-section"]'] });
    assertNoProblems();

    // A second page, opened after the scenario was changed to the other currency.
    const idr = await openPanel({ currency: 'IDR' });
    await expect.poll(() => mainBalance(idr.page)).toBe('IDR\t1,500,000.00');
    // The balance has already been shown at this point, so a count of zero means that the toggle
    // is not offered, not that the panel is still loading.
    expect(await idr.page.getByRole('button', { name: 'Game Transfer' }).count()).toBe(0);
    expect(await idr.page.getByRole('list', { name: 'Game wallets' }).count()).toBe(0);
  });

  it('two quick refreshes send one "getUserBalance"; with IDN active and Mega888 not, a refresh asks "getMega888Bal"', async () => {
    // Mega888 is listed but inactive. The test shows that being inactive removes its row and does
    // not stop its balance from being asked for.
    const wallets = [
      { name: 'IDN', category: ['poker'], currencies: ['IDR'], isActive: true },
      { name: 'Mega888', category: ['slots'], currencies: ['IDR'], isActive: false },
    ];
    const { page } = await openPanel({ currency: 'INR', scenario: { globalConfigOverrides: { wallets } } });
    await expect.poll(() => mainBalance(page)).toBe('INR\t1,500,000.00');
    // The reads made on opening must be in the log before it is cleared, or they could be counted
    // as part of the refresh.
    await waitForRequest(fixture.site, at('getMega888Bal'));
    // Holding the reply for 600 ms keeps the first refresh under way while the further clicks
    // arrive.
    await setScenario(fixture.site, { pathDelays: { getUserBalance: [600] } });
    await clearLog(fixture.site);
    await doubleClickInOneTask(page, 'button[aria-label="Refresh balance"]');
    // A third click, from outside that task, arrives after the page has had a chance to repaint.
    // It must not start another read either.
    await page.getByRole('button', { name: 'Refresh balance' }).click();
    await waitForRequest(fixture.site, at('getMega888Bal'));
    // The loader's end means that the refresh is complete, so the count below can no longer grow
    // from it.
    await expect.poll(() => page.getByTestId('main-balance').getByRole('progressbar').count()).toBe(0);
    expect(await countOf(fixture.site, 'getUserBalance')).toBe(1);
    await page.getByRole('button', { name: 'Game Transfer' }).click();
    expect(await page.getByTestId('wallet-Mega888').count()).toBe(0);
  });

  it('transfers back send exactly the shown text and move the money; two clicks in one task send one', async () => {
    const { page, assertNoProblems } = await openPanel({ currency: 'INR' });
    await page.getByRole('button', { name: 'Game Transfer' }).click();
    // The transfer sends the text of the row, so the figure has to be there before the button is
    // clicked.
    await expect.poll(() => page.getByTestId('wallet-balance-9Wickets').textContent()).toBe('75000.00');
    await clearLog(fixture.site);
    await doubleClickInOneTask(page, 'button[aria-label="Transfer 9wickets to main wallet"]');
    await page.getByText('Successfully Transferred').waitFor();
    const nine = (await readLog(fixture.site)).filter(at('transfer9WicketsBal'));
    // The whole list is compared, which checks two things: a single request was sent, and its
    // amount kept both decimals as text and did not become the number 75000.
    expect(nine.map((r) => r.body)).toEqual(['{"amount":"75000.00"}']);
    // 1,500,000 plus the 75,000 that came back from 9Wickets.
    await expect.poll(() => mainBalance(page)).toBe('INR\t1,575,000.00');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Every row shown is read with the panel: CMD and IDN show the site's figures untapped.
    await expect.poll(() => page.getByTestId('wallet-balance-CMD').textContent()).toBe('250000.00');
    await expect.poll(() => page.getByTestId('wallet-balance-IDN').textContent()).toBe('0.00');
    await page.getByRole('button', { name: 'Transfer CMD to main wallet' }).click();
    const cmd = await waitForRequest(fixture.site, at('tranCMDBal'));
    // This wallet's request names its field amt, where the 9Wickets one uses amount.
    expect(cmd.body).toBe('{"amt":"250000.00"}');
    // 1,575,000 plus the 250,000 from CMD.
    await expect.poll(() => mainBalance(page)).toBe('INR\t1,825,000.00');
    // The wallet it emptied is read again too, though no refresh of the panel reads CMD.
    await expect.poll(() => page.getByTestId('wallet-balance-CMD').textContent()).toBe('0.00');
    await page.getByText('Successfully Transferred').waitFor();
    assertNoProblems();
  });

  it.each([['en', 'English'], ['id', 'Indonesian'], ['th', 'Thai']])('in %s a wallet under maintenance shows the word of the language and its transfer back sends nothing', async (code, language) => {
    const table = localeTable(code);
    // The site answers the balance read with words where an amount normally stands.
    await setScenario(fixture.site, { siteSettingsOverrides: { CurrenyCode: 'INR' }, fixedReplies: { getCMDBal: { body: { data: 'Under Maintenance' } } } });
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, { LanguageCode: code, Language: language }) });
    await page.getByTestId('balance-section').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Game Transfer' }).click();
    await expect.poll(() => page.getByTestId('wallet-balance-CMD').textContent()).toBe(table.UnderMaintenance);
    // The transfer back is the last button in a row. It is taken by position because its label
    // changes with the language.
    await page.getByTestId('wallet-CMD').getByRole('button').last().click();
    await page.getByRole('dialog').getByText('Transfer ALL to wallet failed. Transfer Amount must be more than 0').waitFor();
    // The warning is already showing, so the refusal was made in the app without asking the site.
    expect(await countOf(fixture.site, 'tranCMDBal')).toBe(0);
    assertNoProblems();
  });

  it.each([
    ['Maintenance', 'en', 'English'],
    ['Game Dalam Perbaikan', 'id', 'Indonesian'],
    ['Game Dalam Perbaikan', 'pk', 'Pakistan'],
  ])('rows reading %j (in %s) send nothing and warn; a row that reads as an amount still sends it exactly', async (word, code, language) => {
    const table = localeTable(code);
    // These paths are not formed alike, as in get9WicketBal and transfer9WicketsBal, so they are
    // written out and not built from the wallets' names.
    const reads = ['getCMDBal', 'getIDNBal', 'getMega888Bal', 'get9WicketBal'];
    const transfers = ['tranCMDBal', 'tranIDNBal', 'tranMega888Bal', 'transfer9WicketsBal'];
    await setScenario(fixture.site, {
      siteSettingsOverrides: { CurrenyCode: 'INR' },
      fixedReplies: Object.fromEntries(reads.map((p) => [p, { body: { data: word } }])),
    });
    const { page, assertNoProblems } = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, { LanguageCode: code, Language: language }) });
    await page.getByTestId('balance-section').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Game Transfer' }).click();
    for (const wallet of ['IDN', 'Mega888', '9Wickets', 'CMD']) {
      // The row shows the site's word, as the site wrote it.
      await expect.poll(() => page.getByTestId(`wallet-balance-${wallet}`).textContent()).toBe(word);
      // Twice: a second tap on a refused row is refused the same way.
      for (let tap = 0; tap < 2; tap++) {
        // The row is tapped although it shows a word, since it is the tap that must be refused.
        await page.getByTestId(`wallet-${wallet}`).getByRole('button').last().click();
        const dialog = page.getByRole('dialog');
        // IDN's "Dalam" words have the wallet's own warning; any other word, the nothing-to-move one.
        const warning = wallet === 'IDN' && word.includes('Dalam') ? table.transferError : 'Transfer ALL to wallet failed. Transfer Amount must be more than 0';
        await dialog.getByText(warning).waitFor();
        // The first warning is closed with Enter and the second with Escape, so both keys are
        // covered for each wallet.
        await page.keyboard.press(tap === 0 ? 'Enter' : 'Escape');
        // The old warning must have left the page before the next tap, or the next round could
        // find it and pass without a new one.
        await dialog.waitFor({ state: 'detached' });
      }
    }
    const log = await readLog(fixture.site);
    // Checked after all eight taps: none of the four wallets sent a transfer.
    expect(log.filter((r) => transfers.some((t) => at(t)(r)))).toEqual([]);

    // Setting an empty table takes the fixed words away, so the next read gets the site's real
    // figures.
    await setScenario(fixture.site, { fixedReplies: {} });
    // Refreshes the CMD row alone, which shows that a wallet refused earlier works again once its
    // text is an amount.
    await page.getByRole('button', { name: `${table.Refresh} CMD` }).click();
    await expect.poll(() => page.getByTestId('wallet-balance-CMD').textContent()).toBe('250000.00');
    await page.getByTestId('wallet-CMD').getByRole('button').last().click();
    const cmd = await waitForRequest(fixture.site, at('tranCMDBal'));
    expect(cmd.body).toBe('{"amt":"250000.00"}');
    await page.getByRole('dialog').getByText('Successfully Transferred').waitFor();
    assertNoProblems();
  });

  it('a main-wallet reply with "unauthorized" logs out to "Home" with one "Error"', async () => {
    // The reply has status 200, and it is the message in its body that logs the member out. The
    // word has a capital here, while the test's name has it in lower case.
    const { page } = await openPanel({ panel: false, scenario: { fixedReplies: { getUserBalance: { body: { message: 'Unauthorized access' } } } } });
    await page.getByText('Error').first().waitFor();
    await expect.poll(() => page.getByTestId('balance-section').count()).toBe(0);
    // Several reads can meet the same answer at start-up, so the count makes sure that the message
    // is not stacked.
    expect(await page.getByRole('dialog').filter({ hasText: 'Unauthorized access' }).count()).toBe(1);
    expect(await page.locator('[data-page]').getAttribute('data-page-key')).toBe('Home');
  });

  // The site may have moved the money on a 200 that cannot be read: neither a success nor a
  // refusal, and the balances are read again at once.
  const unknownTitle = 'Outcome not known';
  const submit = (page: Page) => page.getByRole('button', { name: 'Submit' }).click();
  // Each row gives the name, the path whose reply is spoiled, the steps up to the point of
  // sending, and the sending itself. The last two are apart so that the balance reads can be
  // counted between them.
  it.each([
    ['a CMD transfer', 'transCMDWallet', async (page: Page) => {
      await openTransferDialog(page, { ID: 'CMD', Gid: 301 }, 'sports');
      // Max fills in an amount, without which there would be nothing to transfer.
      await page.getByRole('button', { name: /^Max / }).click();
    }, submit],
    ['an IDN transfer', 'transIDNWallet', async (page: Page) => {
      await openTransferDialog(page, { ID: 'IDN', Gid: 501 }, 'poker');
      await page.getByRole('button', { name: /^Max / }).click();
    }, submit],
    ['a 9Wickets transfer', 'transIDNWallet', async (page: Page) => {
      // The ID '9wickets' in the slots category posts to the IDN path, so that is the path spoiled
      // here.
      await openTransferDialog(page, { ID: '9wickets', Gid: 303 }, 'slots');
      await page.getByRole('button', { name: /^Max / }).click();
    }, submit],
    ['a transfer back from 9Wickets', 'transfer9WicketsBal', async (page: Page) => {
      await page.getByRole('button', { name: 'Game Transfer' }).click();
      await expect.poll(() => page.getByTestId('wallet-balance-9Wickets').textContent()).toBe('75000.00');
    }, (page: Page) => page.getByRole('button', { name: 'Transfer 9wickets to main wallet' }).click()],
    ['a transfer back from CMD', 'tranCMDBal', async (page: Page) => {
      await page.getByRole('button', { name: 'Game Transfer' }).click();
      await expect.poll(() => page.getByTestId('wallet-balance-CMD').textContent()).toBe('250000.00');
    }, (page: Page) => page.getByRole('button', { name: 'Transfer CMD to main wallet' }).click()],
  ] as const)('%s answered with a 200 that cannot be read: "outcome not known", and the balance is read again', async (_n, path, prepare, send) => {
    const { page, assertNoProblems } = await openPanel({ currency: 'INR', scenario: { malformedPaths: [path] } });
    await expect.poll(() => mainBalance(page)).toBe('INR\t1,500,000.00');
    await prepare(page);
    // Every read under way has ended: the count stands until the transfer's answer.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.status === undefined).length).toBe(0);
    // The baseline for the last check: any read above this number was caused by the transfer's
    // answer.
    const readsBefore = (await readLog(fixture.site)).filter(at('getUserBalance')).length;
    await send(page);
    // The site did answer with a 200, so the message comes from the body being unreadable and not
    // from a failed request.
    await waitForRequest(fixture.site, (r) => at(path)(r) && r.status === 200);
    const unknown = page.getByRole('dialog').filter({ hasText: unknownTitle });
    await unknown.waitFor();
    // A general failure message would tell the member that no money moved, which is not known.
    // None of its known wordings may appear beside the proper one.
    expect(await page.getByRole('dialog').filter({ hasText: /Something Went Wrong|Something went wrong!|Terjadi kesalahan/ }).count()).toBe(0);
    // More than before is enough, as the number of further reads is not what matters here.
    await expect.poll(async () => (await readLog(fixture.site)).filter(at('getUserBalance')).length).toBeGreaterThan(readsBefore);
    assertNoProblems();
  });

  describe('transfer dialog', () => {
    it('two Submits in one task, or a Submit after a tap outside its loader, send one transfer; the sports game then opens untapped', async () => {
      // The reply is held for 800 ms, which leaves time to close the loader and try Submit again
      // while the transfer is still under way.
      const { page, assertNoProblems } = await openPanel({ scenario: { pathDelays: { transCMDWallet: [800] } } });
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
      await openTransferDialog(page, { ID: 'CMD', Gid: 301 }, 'sports');
      await checkA11y(page, { include: ['[data-testid="transfer-fund-dialog"]'] });
      await page.getByRole('button', { name: /^Max / }).click();
      // One tap on Max gives 5000.0, although the main wallet holds 1,500,000.
      expect(await page.getByTestId('transfer-amount').textContent()).toBe('5000.0');
      await clearLog(fixture.site);
      await doubleClickInOneTask(page, '[data-testid="transfer-submit"]');
      // A tap outside the loader closes it; Submit stays off until the reply.
      await page.getByRole('dialog', { name: 'Loading' }).waitFor();
      // The window's top-left corner lies outside the loader, so this counts as a tap on its
      // dimmed area.
      await page.mouse.click(5, 5);
      await expect.poll(() => page.getByRole('dialog', { name: 'Loading' }).count()).toBe(0);
      // Playwright normally waits until a button is enabled. With force it clicks at once, so the
      // attempt is really made while Submit is off.
      await page.getByRole('button', { name: 'Submit' }).click({ force: true });
      await page.getByText(/moved to the CMD wallet/).waitFor();
      expect(await countOf(fixture.site, 'transCMDWallet')).toBe(1);
      expect((await readLog(fixture.site)).find(at('transCMDWallet'))?.body).toBe('{"transfer_amount":"5000.0"}');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The game is launched after OK on the success message, with no tap on Play Now in between.
      const launch = await waitForRequest(fixture.site, at('getGameViewByID'));
      expect(launch.body).toBe('{"GameBrand":"CMD","GameCat":"sports","IsDemo":false}');
      expect((await readLog(fixture.site)).findIndex(at('getPGIDs'))).toBeLessThan((await readLog(fixture.site)).findIndex(at('getGameViewByID')));
      await page.getByTestId('game-screen').waitFor();
      // The address is read from the game screen's own attribute, so the check does not need the
      // framed page to load.
      expect(await page.getByTestId('game-screen').getAttribute('data-address')).toContain('/game-pages/play?platform=CMD');
      expect(await page.getByTestId('transfer-fund-dialog').count()).toBe(0);
      expect(await page.getByRole('dialog', { name: 'Loading' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Close the game' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => page.getByTestId('game-screen').count()).toBe(0);
      assertNoProblems();
    });

    it('IDN sends {"transfer_amount":"5000.0"} and stays open; a success closed outside leaves the site\'s balances shown', async () => {
      const { page } = await openPanel();
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
      await openTransferDialog(page, { ID: 'IDN', Gid: 501 }, 'poker');
      // The dialog offers a download for this game.
      expect(await page.getByRole('button', { name: 'Download' }).count()).toBe(1);
      await page.getByRole('button', { name: /^Max / }).click();
      await clearLog(fixture.site);
      await page.getByRole('button', { name: 'Submit' }).click();
      const transfer = await waitForRequest(fixture.site, at('transIDNWallet'));
      expect(transfer.body).toBe('{"transfer_amount":"5000.0"}');
      await page.getByText(/moved to the IDN wallet/).waitFor();
      // The success's own dimmed area, on top of the transfer dialog's.
      await page.locator('.dialog-barrier[data-settled="true"]').last().waitFor();
      await page.mouse.click(5, 5);
      // 1,500,000 less the 5,000 moved. The success was closed from outside and not with OK, and
      // the header must still take the new figure.
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,495,000.00');
      expect(await page.getByTestId('transfer-fund-dialog').count()).toBe(1);
      // The amount starts again from zero, so another Submit cannot repeat the last transfer by
      // accident.
      expect(await page.getByTestId('transfer-amount').textContent()).toBe('0.0');
      // The dialog writes the balance without grouping and in its shortest decimal form: 1495000.0
      // is the header's 1,495,000.00.
      expect(await page.getByTestId('remaining-balance').textContent()).toBe('1495000.0');
      // For IDN a successful transfer does not launch the game, and the dialog stays open instead.
      expect(await countOf(fixture.site, 'getGameViewByID')).toBe(0);
    });

    it('"9wickets" in "slots" posts {"amount": ...} to "transIDNWallet"', async () => {
      const { page } = await openPanel();
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
      await openTransferDialog(page, { ID: '9wickets', Gid: 303 }, 'slots');
      await page.getByRole('button', { name: /^Max / }).click();
      // Each tap on Max adds 5,000, so two taps make the 10000.0 expected in the body.
      await page.getByRole('button', { name: /^Max / }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      const transfer = await waitForRequest(fixture.site, at('transIDNWallet'));
      // The path is the one IDN uses, but the field is amount and not transfer_amount.
      expect(transfer.body).toBe('{"amount":"10000.0"}');
    });

    it('a platform missing from "getPGIDs" gives "pgidError"; Title "IDN" opens the outside browser', async () => {
      // The site lists 999 as its one platform, so the game's Gid of 301 is not found and Play Now
      // is refused.
      const { page, context } = await openPanel({ scenario: { fixedReplies: { getPGIDs: { body: { data: [999] } } } } });
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
      await openTransferDialog(page, { ID: 'CMD', Gid: 301 }, 'sports');
      await page.getByRole('button', { name: 'Play Now' }).click();
      await page.getByText('This game is not available on this site.').waitFor();
      // The refusal comes before the launch, so no game address was asked for.
      expect(await countOf(fixture.site, 'getGameViewByID')).toBe(0);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: 'Close' }).click();

      // With the fixed reply gone, the site's ordinary platform list applies to the IDN game.
      await setScenario(fixture.site, { fixedReplies: {} });
      await openTransferDialog(page, { ID: 'IDN', Gid: 501 }, 'poker');
      // As the game opens in a page of its own, the wait is started before the click.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Play Now' }).click();
      const opened = await popup;
      expect(opened.url()).toContain('/game-pages/play?platform=IDN');
      await expect.poll(() => page.getByTestId('transfer-fund-dialog').count()).toBe(0);
      // The game went to the new page, so the app must not show its own game screen as well.
      expect(await page.getByTestId('game-screen').count()).toBe(0);
    });

    it('a transfer reply that is not JSON closes the loader with the unknown outcome, and Submit is free again', async () => {
      // The body starts like an HTML page and cannot be parsed as JSON.
      const { page } = await openPanel({ scenario: { malformedPaths: ['transCMDWallet'], malformedBody: '<html>oops' } });
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
      await openTransferDialog(page, { ID: 'CMD', Gid: 301 }, 'sports');
      await page.getByRole('button', { name: /^Max / }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('dialog').filter({ hasText: unknownTitle }).waitFor();
      await page.getByRole('dialog').filter({ hasText: unknownTitle }).getByRole('button', { name: 'Cancel' }).click();
      // With the message closed, neither it nor a leftover loader may cover the dialog. Submit is
      // then checked to be enabled, so the member is not stuck.
      expect(await page.getByRole('dialog', { name: 'Loading' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    });
  });

  describe('after money moved', () => {
    /** The demo member's main wallet as the site holds it. */
    async function siteMain(): Promise<string> {
      // The control address reports what the site holds, without going through the app. The
      // expected balance thus does not depend on the figures under test.
      const state = await (await fetch(new URL('__control/state', fixture.site.url))).json() as { members: Array<{ userName: string; mainWallet: string }> };
      return state.members.find((m) => m.userName === 'demo')!.mainWallet;
    }
    // Writes an amount as the header does, putting a comma before each full group of three digits:
    // '1400000.00' gives '1,400,000.00'. The amount must have a decimal part, or the text would
    // end in 'undefined'.
    const grouped = (amount: string) => {
      const [whole, fraction] = amount.split('.');
      return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
    };
    const success = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Success' });

    // Each row names the balance read that must follow, the figure on the page to compare, if
    // there is one, and the steps that move the money. The steps end with the success message
    // open, and they clear the log just before the request is sent, so a read found later belongs
    // to it.
    it.each([
      ['an accepted withdrawal', 'getUserBalance', undefined, async (page: Page) => {
        await writePageKey(page, 'Deposit');
        await page.locator('[role="tab"][data-key="Withdraw"]').click();
        await page.getByTestId('withdraw-button').waitFor();
        await page.locator('#withdraw-amount').fill('100000');
        // Entering the amount makes the app ask the site to check it. The form is continued only
        // after that answer.
        await waitForRequest(fixture.site, (r) => at('checkWalletAmt')(r) && r.status !== undefined);
        await page.getByTestId('registered-dropdown').click();
        await page.getByRole('option', { name: /Bank Central Asia/ }).click();
        await page.locator('#withdraw-name').fill('Demo Player');
        await clearLog(fixture.site);
        await page.getByTestId('withdraw-button').click();
        await success(page).waitFor();
      }],
      // The dialog's "From Main Wallet" shows the shortest decimal text.
      ['a 9Wickets transfer from its game on home', 'get9WicketBal', { testId: 'remaining-balance', shows: (main: string) => main.replace(/0$/, '') }, async (page: Page) => {
        // The lower parts of home arrive later and would shift the page, so the game is looked for
        // only when home is no longer marked busy.
        await page.locator('[data-page="0"] [data-testid="home"]:not([aria-busy])').waitFor({ timeout: 20_000 });
        const game = page.locator('[data-page="0"] button[data-game="9Wickets"]');
        await game.scrollIntoViewIfNeeded();
        await game.click();
        await page.getByText('Transfer to 9WICKETS Wallet').first().waitFor();
        await page.getByRole('button', { name: /^Max / }).click();
        await page.getByRole('button', { name: /^Max / }).click();
        await clearLog(fixture.site);
        await page.getByRole('button', { name: 'Submit' }).click();
        await success(page).getByText(/moved to the 9Wickets wallet/).waitFor();
        // The pattern ignores case and takes in the other transfer paths too. The list therefore
        // shows both that the right path was used and that no second transfer went elsewhere.
        expect((await readLog(fixture.site)).filter((r) => r.method === 'POST' && /^\/api\/trans/i.test(r.path)).map((r) => [r.path, r.body]))
          .toEqual([['/api/transferto9Wickets', '{"amount":"10000.0"}']]);
      }],
      ['a Mega888 transfer', 'getMega888Bal', { testId: 'mega888-credit-left', shows: (main: string) => main }, async (page: Page) => {
        await writePageKey(page, 'mega888');
        await page.getByTestId('mega888-credentials').waitFor();
        // The slider is moved by keyboard, where two presses reach exactly 10.00. A drag would
        // depend on its width in pixels.
        await page.getByRole('slider').focus();
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => page.getByTestId('mega888-transfer-amount').textContent()).toBe('10.00');
        await clearLog(fixture.site);
        await page.getByRole('button', { name: 'Confirm' }).click();
        await success(page).waitFor();
      }],
    ] as const)('%s: the header shows the site\'s balance before any tap, and the wallet it touched is read again', async (_name, touchedRead, figure, run) => {
      const { page, assertNoProblems } = await openPanel();
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
      await run(page);
      const main = await siteMain();
      // Makes sure that money really moved. Otherwise the header's old figure would satisfy the
      // next check without any refresh.
      expect(main).not.toBe('1500000.00');
      await expect.poll(() => mainBalance(page)).toBe(`IDR\t${grouped(main)}`);
      await waitForRequest(fixture.site, at(touchedRead));
      // Neither the success dialog nor the refresh button has been tapped.
      expect(await success(page).count()).toBe(1);
      // The page's own figure is the site's too, not a sum worked out before the request.
      if (figure) await expect.poll(() => page.getByTestId(figure.testId).textContent()).toBe(figure.shows(main));
      assertNoProblems();
    });
  });

  it('the panel and the dialog leave no listener, no published state and no heap behind', async () => {
    const { page, context } = await openPanel();
    await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
    type Hooks = { balancePanel: { setLoggedIn(v: boolean): void; isPublished(): boolean; holderListeners(): Record<string, number> } };
    // Sends the function's source text to the page and calls it there with the panel's hook. It
    // can use its parameter but no variable of this test, since those do not exist in the page.
    const hooks = (fn: (h: Hooks['balancePanel']) => unknown) => page.evaluate(`(${fn.toString()})(window.__automation.balancePanel)`);
    // One full round: the dialog is opened and closed, then the panel is removed by logging out
    // and built again by logging in. It ends in the state it started from, so rounds can be
    // compared.
    const cycle = async () => {
      await openTransferDialog(page, { ID: 'CMD', Gid: 301 }, 'sports');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => page.getByTestId('transfer-fund-dialog').count()).toBe(0);
      await hooks((h) => h.setLoggedIn(false));
      await expect.poll(() => page.getByTestId('balance-section').count()).toBe(0);
      await hooks((h) => h.setLoggedIn(true));
      await page.getByTestId('balance-section').waitFor();
      await expect.poll(() => mainBalance(page)).toBe('IDR\t1,500,000.00');
    };
    const { heap } = await memoryProbe(page, context);
    // A first round before measuring, so that things created once and kept on purpose do not count
    // as a leak.
    await cycle();
    // Home behind the panel builds its lower sections after its first frame; their listeners are
    // counted once they are all there.
    await homeSettled(page);
    const listeners = await hooks((h) => h.holderListeners());
    const before = await heap();
    // Repeating the round makes a small leak add up: a single listener left behind by each round
    // would show as fifteen.
    for (let i = 0; i < 15; i++) await cycle();
    // Compares the count of each holder and not just a total, so a listener lost in one place
    // cannot hide one gained in another.
    expect(await hooks((h) => h.holderListeners())).toEqual(listeners);
    await hooks((h) => h.setLoggedIn(false));
    await expect.poll(() => page.getByTestId('balance-section').count()).toBe(0);
    // Read while logged out, when the panel is gone and its state must have been withdrawn with
    // it.
    expect(await hooks((h) => h.isPublished())).toBe(false);
    const after = await heap();
    // The heap varies a little between measurements, so growth of up to 2 MiB over the fifteen
    // rounds is accepted, about 140 KiB a round.
    expect(after - before).toBeLessThan(2 * 1024 * 1024);
  }, 120_000);
});
