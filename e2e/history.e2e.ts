/*
 * Drives the history tab, the last-five tab and the player report in a real browser against a
 * local site, and judges them by what the page shows and by the request bodies the site logged.
 * openTab sets the scenario, seeds a logged-in member, fixes the page's clock unless told
 * otherwise and brings the wanted tab on screen; small helpers then pick a type, pick dates and
 * find Search. Expected dates come from the app's own preset functions, fed the same frozen
 * moment. Bodies are read from the log by position, so the tests count on a log that starts empty.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { dayMonthYearText, datePreset, setDates as resetDates, standardDateText } from '../src/screens/statement/date_presets';
import { siteWallClock } from '../src/util/site_clock';
import { checkA11y, loggedIn, memoryProbe, paymentPageFrame, readLog, setScenario, shownPage, shownRoute, storedEnglish, useSiteAndBrowser, waitForRequest, writePageKey } from './harness';
import type { LocalSite, SiteRequest } from './harness';

const historyPath = '/api/getTransactionHistoryByTypeDate';
const reportPath = '/api/player_report';
const lastPath = '/api/account/last5Transaction';
type Body = Record<string, unknown>;

/**
 * Matches a logged request as soon as it is in the log, answered or not; use answered below where
 * the reply matters.
 */
const posted = (path: string) => (r: SiteRequest) => r.method === 'POST' && r.path === path;
/**
 * Keeps the log's order, so index 0 is the first search sent and index 1 the second. A body that
 * is not JSON makes the parse throw and fails the test.
 */
const bodiesOf = async (site: LocalSite, path: string): Promise<Body[]> =>
  (await readLog(site)).filter(posted(path)).map((r) => JSON.parse(r.body) as Body);
/**
 * A log entry without a status does not match, so waiting on this predicate waits for the site's
 * reply and not just for the request to arrive.
 */
const answered = (path: string, method = 'POST') => (r: SiteRequest) => r.method === method && r.path === path && r.status !== undefined;

/** The demo site keeps Jakarta time. */
const siteZone = 'Asia/Jakarta';

/** Jakarta is seven hours ahead of UTC, all year. */
const siteOffsetMs = 7 * 60 * 60 * 1000;

/** The last half past ten gone by on the site's clock: the site's demo history reaches it, whatever the hour of the run. */
function morning(): Date {
  // The Date given back is read through its local getters as a wall clock in the site's zone; it
  // is not the real instant, so it must not be compared with one.
  const t = siteWallClock(new Date(), siteZone);
  // At 09:15 on 3 March this steps back to 2 March; at 10:30 sharp it stays on the same day. On
  // the first of a month setDate(0) rolls over to the last day of the month before.
  if (t.getHours() < 10 || (t.getHours() === 10 && t.getMinutes() < 30)) t.setDate(t.getDate() - 1);
  // Turns the wall-clock reading back into a real instant: 10:30 is first written as if it were
  // UTC, then seven hours are taken off. For 2 March that gives 03:30 UTC, which a clock in
  // Jakarta shows as 10:30.
  return new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), 10, 30) - siteOffsetMs);
}

/** That moment as the phone's fields read it, the phone being set to the site's zone. */
const morningFields = () => siteWallClock(morning(), siteZone);

describe('history, transfer tab and player report', () => {
  const fixture = useSiteAndBrowser();

  // Opens the app at its root, lets it reach the dashboard and then switches to the tab by writing
  // its page key. It returns the whole phone object, so a test can also use its context and its
  // assertNoProblems.
  async function openTab(key: 'History' | 'Transfer', options: { scenario?: Body; ignore?: (string | RegExp)[]; now?: Date | 'real'; timezoneId?: string } = {}) {
    // Set before the page opens, so that the very first requests already meet the scenario.
    if (options.scenario) await setScenario(fixture.site, options.scenario);
    const seed = loggedIn(fixture.site, storedEnglish);
    const phone = await fixture.open('/', {
      ignore: options.ignore,
      // The phone keeps the site's time unless a test sets it elsewhere: the dates below are the site's.
      timezoneId: options.timezoneId ?? siteZone,
      beforeGoto: async (page: Page, context: BrowserContext) => {
        await seed(page, context);
        // A fixed time freezes what Date reports but lets timers run on, so polling and delays in
        // the app still work. With 'real' the page keeps the machine's clock.
        if (options.now !== 'real') await page.clock.setFixedTime(options.now ?? morning());
      },
    });
    await expect.poll(() => shownRoute(phone.page), { timeout: 15_000 }).toBe('/dashboard');
    await writePageKey(phone.page, key);
    // Both keys lead to page 5, so this alone cannot tell the two tabs apart; the test id awaited
    // next does.
    await expect.poll(() => shownPage(phone.page)).toBe('5');
    await phone.page.getByTestId(key === 'History' ? 'history-screen' : 'last5-screen').waitFor({ timeout: 15_000 });
    return phone;
  }

  // The option's name is matched as a case-insensitive part of the label, so a name passed here
  // has to fit a single option or the click fails as ambiguous.
  const chooseType = async (page: Page, name: string) => {
    await page.getByTestId('HistoryDropDown').click();
    await page.getByRole('option', { name }).click();
  };
  // Waits until the date sheet has left the DOM, so that a click on Search straight afterwards
  // does not meet the sheet still lying over the page.
  const choosePreset = async (page: Page, label: string) => {
    await page.getByTestId('date-button').click();
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  };
  const searchButton = (page: Page) => page.getByTestId('history-search');

  // The number beside each label is the transaction_type the page has to send for it; it also
  // decides which result section is awaited at the end.
  it.each([
    ['Game statement', 1],
    ['Transactions', 8],
  ] as const)('%s: a preset search sends the type and the preset dates as "d MMM yyyy"', async (name, type) => {
    const { page, assertNoProblems } = await openTab('History');
    await chooseType(page, name);
    await choosePreset(page, 'Last 7 Days');
    await searchButton(page).click();
    await waitForRequest(fixture.site, answered(historyPath));
    // The range is computed by the app's own datePreset, so this test checks that the page passes
    // the right moment, type and text form along, not the arithmetic of the preset itself.
    const r = datePreset('Last 7 Days', morningFields());
    // Comparing the whole list, not just its first entry, also proves that picking a type and a
    // preset sent no search of their own: one press of Search, one request.
    expect(await bodiesOf(fixture.site, historyPath)).toEqual([{ transaction_type: type, start_Date: dayMonthYearText(r.start), end_Date: dayMonthYearText(r.end) }]);
    await page.getByTestId(type === 1 ? 'game-statement-section' : 'transaction-section').waitFor();
    await checkA11y(page, { include: ['[data-testid="history-screen"]'] });
    assertNoProblems();
  });

  // One member's session goes through three date forms in a row, so the steps depend on each
  // other: the searches are told apart by their place in the log, 0, 1 and 2.
  it('a type picked before noon sends yesterday; a revisited tab sends the standard form; Calendar sends ISO', async () => {
    // Every search finds a row, whichever day the clock makes of the ranges: an empty one would
    // raise the "No data Found" alert over the page.
    const row = { Date: '2026-01-01', Date_End: '2026-01-01', Betting_Type: 'Slots', TurnOver: '1000.00', Outstanding: '0.00', WinLose: '100.00', AccWinLose: '100.00', CategoryID: 3 };
    const found = { data: { items: [row], total_count: 1, ttlWinLose: '100.00', isNWinLose: false, ttlTo: '1000.00', isNTo: false, ttlOutStanding: '0.00', isNOut: false } };
    const { page, assertNoProblems } = await openTab('History', { scenario: { fixedReplies: { getTransactionHistoryByTypeDate: { body: found } } } });
    await chooseType(page, 'Game statement');
    // The clock stands at 10:30, which is what puts this pick before noon. The expected texts come
    // from the same function the app's source exports for a type change.
    const noon = resetDates('Game statement', 'Game statement', morningFields());
    await searchButton(page).click();
    await waitForRequest(fixture.site, answered(historyPath));
    expect((await bodiesOf(fixture.site, historyPath))[0]).toEqual({ transaction_type: 1, start_Date: noon.startText, end_Date: noon.endText });

    // Away and back: the type stays chosen, the dates start afresh as the page's creation time.
    await page.locator('[role="tab"][data-key="Deposit"]').click();
    await page.locator('[role="tab"][data-key="History"]').click();
    await page.getByTestId('history-screen').waitFor();
    await searchButton(page).click();
    // Waiting for an answered request would succeed at once here, since the first search already
    // matches. Counting the bodies is what shows that a second one was sent.
    await expect.poll(async () => (await bodiesOf(fixture.site, historyPath)).length).toBe(2);
    // Start and end are the same text because the page's clock does not move: both are the one
    // frozen moment in the standard form.
    expect((await bodiesOf(fixture.site, historyPath))[1]).toEqual({ transaction_type: 1, start_Date: standardDateText(morningFields()), end_Date: standardDateText(morningFields()) });

    await page.getByTestId('date-button').click();
    await page.getByTestId('date-sheet').waitFor();
    await checkA11y(page, { include: ['[role="dialog"]'] });
    await page.getByRole('button', { name: 'Calendar', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await checkA11y(page, { include: ['[role="dialog"]'] });
    await dialog.getByLabel('From').fill('2025-01-02');
    await dialog.getByLabel('To').fill('2025-01-05');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The button's text shows that the sheet's choice has reached the screen; searching before
    // that could still send the earlier dates.
    await expect.poll(() => page.getByTestId('date-button').textContent()).toBe('2025-01-02 - 2025-01-05');
    await searchButton(page).click();
    await expect.poll(async () => (await bodiesOf(fixture.site, historyPath)).length).toBe(3);
    // Days picked in the calendar go out as midnight with milliseconds and without a zone mark,
    // for the end day as well as for the start day.
    expect((await bodiesOf(fixture.site, historyPath))[2]).toEqual({ transaction_type: 1, start_Date: '2025-01-02T00:00:00.000', end_Date: '2025-01-05T00:00:00.000' });
    assertNoProblems();
  });

  // The second column is the scenario, and undefined stands for the case without a chosen type.
  // The body of the test branches on it, so a new case that needs a type must bring a scenario
  // object.
  it.each([
    ['"Please select"', undefined, 'Please select a valid transaction type.'],
    ['no rows', { fixedReplies: { getTransactionHistoryByTypeDate: { body: { data: { items: [], total_count: 0, ttlCredit: '0', ttlDebit: '0' } } } } }, 'No data Found'],
    // A failure status shows the site's own message.
    ['a 500', { failPaths: ['getTransactionHistoryByTypeDate'] }, 'Internal Server Error'],
  ])('%s: an "Alert" and the Search button free again', async (_name, scenario, message) => {
    // The ignore list serves the three cases together: the failing one makes the browser report a
    // 500, which would otherwise count as a problem of the page.
    const { page, assertNoProblems } = await openTab('History', { scenario, ignore: [/500|Failed to load|ERR_EMPTY_RESPONSE|net::/] });
    const typeWarning = page.getByText('Please select valid Transaction Type');
    if (scenario) await chooseType(page, 'Transactions');
    else {
      // Nothing is wrong before the member has searched without a type.
      expect(await typeWarning.count()).toBe(0);
      // Picking the placeholder on purpose must not bring the warning up either; only the press on
      // Search below does.
      await chooseType(page, 'Please select');
      expect(await typeWarning.count()).toBe(0);
    }
    await searchButton(page).click();
    // Two texts are expected without a type: this warning in the page, and the differently worded
    // message in the dialog checked next.
    if (!scenario) await typeWarning.waitFor();
    const alert = page.getByRole('dialog');
    await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toContain(message);
    expect(await alert.textContent()).toContain('Alert');
    // Without a type the search has to stop in the page, so the log holds no history request at
    // all.
    if (!scenario) expect(await bodiesOf(fixture.site, historyPath)).toEqual([]);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await searchButton(page).waitFor();
    expect(await page.getByTestId('transaction-section').count()).toBe(0);
    assertNoProblems();
  });

  // These two failures leave the page with no usable answer from the site, and they are shown
  // inside the page with a retry, unlike the dialog of the cases above.
  it.each([
    ['an unreadable reply', { malformedPaths: ['getTransactionHistoryByTypeDate'] }],
    ['a silent site', { fixedReplies: { getTransactionHistoryByTypeDate: 'noReply' } }],
  ])('%s: no alert of the client\'s text, the failure with Try again, and the Search button free again', async (_name, scenario) => {
    const { page, assertNoProblems } = await openTab('History', { scenario, ignore: [/Failed to load|ERR_EMPTY_RESPONSE|net::/] });
    await chooseType(page, 'Transactions');
    await searchButton(page).click();
    await page.getByRole('alert').filter({ hasText: 'Something went wrong!' }).getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
    // A count does not wait, so it is taken after the failure has appeared; taken earlier, it
    // would pass simply because nothing had come yet.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await searchButton(page).waitFor();
    expect(await page.getByTestId('transaction-section').count()).toBe(0);
    assertNoProblems();
  });

  it('results go on a type change, and leaving the tab closes an open list', async () => {
    const { page, assertNoProblems } = await openTab('History');
    await chooseType(page, 'Transactions');
    await choosePreset(page, 'Last 30 Days');
    await searchButton(page).click();
    await page.getByTestId('transaction-section').waitFor();
    await chooseType(page, 'Game statement');
    await page.getByTestId('transaction-section').waitFor({ state: 'detached' });
    // Going back to the first type must not bring its old rows back: they were dropped by the
    // change, not hidden, and a new search is needed.
    await chooseType(page, 'Transactions');
    expect(await page.getByTestId('transaction-section').count()).toBe(0);

    // The list is left open on purpose, so that the tab change below has something to close.
    await page.getByTestId('HistoryDropDown').click();
    await page.getByRole('listbox').waitFor();
    await checkA11y(page, { include: ['[data-testid="history-screen"]', '[role="listbox"]'] });
    await page.locator('[role="tab"][data-key="Transfer"]').click();
    await page.getByTestId('last5-screen').waitFor();
    expect(await page.getByRole('listbox').count()).toBe(0);
    // Asks the app's own automation hook as well as the DOM. The optional chaining gives undefined
    // when the hook is absent, which fails against false instead of passing unnoticed.
    expect(await page.evaluate(() => (window as unknown as { __automation: { history?: { open(): boolean } } }).__automation.history?.open())).toBe(false);
    assertNoProblems();
  });

  it('a tap beside the list on the funds page and a drag over the shell close it', async () => {
    const { page, assertNoProblems } = await openTab('History');
    const list = page.getByRole('listbox');
    await page.getByTestId('HistoryDropDown').click();
    await list.waitFor();
    // The label column beside the field, which is no control.
    const box = await page.getByTestId('history-screen').boundingBox();
    // A raw mouse click at a point is used because a locator click would aim at an element. The
    // point lies 10 px in and 150 px down from the screen's top left corner.
    await page.mouse.click(box!.x + 10, box!.y + 150);
    await expect.poll(() => list.count()).toBe(0);
    await page.getByTestId('HistoryDropDown').click();
    await list.waitFor();
    await page.mouse.move(200, 600);
    await page.mouse.down();
    // An upward drag of 100 px sent as three moves, so the page sees a movement under way and not
    // a single jump. The button stays down until the list has been found closed.
    await page.mouse.move(200, 500, { steps: 3 });
    // Closed by the drag itself, before any click could be made of it.
    await expect.poll(() => list.count()).toBe(0);
    await page.mouse.up();
    assertNoProblems();
  });

  // The chain under test is search, row, report, filter, details. The report's first request has
  // to carry what the tapped row held, and its second only what the filters changed.
  it('a game-statement row opens the report with its dates, category, and the filters send "Lose"', async () => {
    const { page, assertNoProblems } = await openTab('History');
    await chooseType(page, 'Game statement');
    await choosePreset(page, 'Last 7 Days');
    await searchButton(page).click();
    await page.getByTestId('game-statement-section').waitFor();
    // The rows the page was sent, asked for again with the same body.
    const logged = (await readLog(fixture.site)).find(posted(historyPath))!;
    // The page's rows cannot be read from the log, which is used here for request bodies. The same
    // search is therefore sent again with the page's own key headers. This adds one more history
    // request, which does no harm because only report requests are counted from here on.
    const again = await page.request.post(new URL('api/getTransactionHistoryByTypeDate', fixture.site.url).href, {
      data: JSON.parse(logged.body) as Body, headers: { 'd-key': String(logged.headers['d-key']), 'x-api-key': String(logged.headers['x-api-key']) },
    });
    // A reply without items becomes an empty list, so the length check below fails with a clear
    // message instead of an error on a missing property.
    const rows = ((await again.json()) as { data?: { items?: Body[] } }).data?.items ?? [];
    await page.getByTestId('game-statement-section').getByRole('button').first().click();
    await expect.poll(() => shownPage(page)).toBe('27');
    await waitForRequest(fixture.site, answered(reportPath));
    const [first] = await bodiesOf(fixture.site, reportPath);
    // The keys are compared as an ordered list, so a field added, dropped or moved in the request
    // fails here.
    expect(Object.keys(first)).toEqual(['date', 'date_end', 'game', 'value', 'currency', 'provider', 'turnover', 'search_option', 'win_lose_status', 'rows']);
    expect(rows.length).toBeGreaterThan(0);
    // The row carries its category as a number or text and the report sends text: a CategoryID of
    // 3 has to arrive as "3".
    expect(first).toMatchObject({ date: rows[0].Date, date_end: rows[0].Date_End, game: String(rows[0].CategoryID) });
    expect(first).toMatchObject({ game: expect.stringMatching(/^\d+$/), value: '', provider: '', turnover: '', search_option: 'ticket_id', win_lose_status: '0', rows: '50' });
    expect(first.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await page.getByTestId('ticket-card').first().waitFor();
    await checkA11y(page, { include: ['[data-testid="player-report"]'] });

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('report-filters').waitFor();
    await checkA11y(page, { include: ['[data-testid="player-report"]'] });
    await page.getByTestId('Search options filter').click();
    await checkA11y(page, { include: ['[role="dialog"]'] });
    await page.getByRole('radio', { name: 'Win/lose status' }).click();
    await page.getByTestId('WinLose filter').click();
    await page.getByRole('radio', { name: 'Lose' }).click();
    await page.getByTestId('report-search').click();
    await expect.poll(async () => (await bodiesOf(fixture.site, reportPath)).length).toBe(2);
    const second = (await bodiesOf(fixture.site, reportPath))[1];
    // Spreading the first body over the expectation says that the filters leave dates, game and
    // the rest as they were; "Lose" travels as '2' in win_lose_status.
    expect(second).toEqual({ ...first, search_option: 'win_lose_status', win_lose_status: '2', value: '' });
    await page.getByTestId('ticket-card').first().waitFor();

    // Bet details: one encoded segment under the base address, in a tab of its own.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Bet Details' }).first().click();
    const details = await popup;
    await details.waitForLoadState();
    // The pattern allows no further slash, and a slash inside the encoded part stays %2F in
    // pathname, so a segment that was not encoded would fail here.
    expect(new URL(details.url()).pathname).toMatch(/^\/api\/bet_details\/[^/]+$/);
    expect(await details.locator('h1').textContent()).toBe('Bet details');
    assertNoProblems();
  });

  it('the report of keyed tickets shows them; a failed report offers Try again', async () => {
    const { page, assertNoProblems } = await openTab('History', { scenario: { keyedGameReports: true, failPaths: ['player_report'] }, ignore: [/500/] });
    await chooseType(page, 'Game statement');
    await choosePreset(page, 'Last 7 Days');
    await searchButton(page).click();
    await page.getByTestId('game-statement-section').getByRole('button').first().click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 15_000 });
    // The failure is lifted before the button is pressed; in the other order the retry could meet
    // the same 500 again.
    await setScenario(fixture.site, { failPaths: [] });
    await retry.click();
    await page.getByTestId('ticket-card').first().waitFor();
    assertNoProblems();
  });

  it('a deposit made after the site\'s midnight is listed by the default range while the phone\'s day is still the one before', async () => {
    // A phone zone whose day, now, is not the site's: twelve hours behind UTC until Jakarta's
    // seven in the evening, fourteen ahead after it.
    const jakartaHour = siteWallClock(new Date(), siteZone).getHours();
    // The signs of the Etc zones are reversed: Etc/GMT+12 is twelve hours behind UTC. At 10:00 in
    // Jakarta it is 03:00 UTC and 15:00 the day before on the phone. At 20:00 it is 13:00 UTC, and
    // Etc/GMT-14 shows 03:00 of the next day.
    const timezoneId = jakartaHour < 19 ? 'Etc/GMT+12' : 'Etc/GMT-14';
    const { page, assertNoProblems } = await openTab('History', { now: 'real', timezoneId });
    const siteDay = siteWallClock(new Date(), siteZone).getDate();
    // Checks the test's own premise: were both on the same day, the range below would be right
    // whichever clock the page had used.
    expect(await page.evaluate(() => new Date().getDate()), 'the phone is on another day than the site').not.toBe(siteDay);
    await page.locator('[role="tab"][data-key="Deposit"]').click();
    await page.locator('[data-testid="account-tile"][data-bank-id="111"]').click({ timeout: 15_000 });
    await page.getByTestId('bank-transfer-form').waitFor({ timeout: 15_000 });
    // An unusual amount serves as the mark by which this deposit is found again in the results,
    // where it reads 67890.00.
    await page.getByTestId('deposit-amount').fill('67890');
    await page.getByTestId('deposit-terms').check();
    await page.getByTestId('deposit-submit').click();
    const success = page.getByRole('dialog').filter({ hasText: /Waiting for admin approval!/ });
    await success.getByRole('button', { name: 'OK' }).click();
    await page.locator('[role="tab"][data-key="History"]').click();
    await page.getByTestId('history-screen').waitFor();
    await chooseType(page, 'Transactions');
    await searchButton(page).click();
    await waitForRequest(fixture.site, answered(historyPath));
    const [sent] = await bodiesOf(fixture.site, historyPath);
    const today = dayMonthYearText(siteWallClock(new Date(), siteZone));
    // No preset was picked, so these are the dates the type change set by itself, and they follow
    // the site's day rather than the phone's.
    expect([sent.start_Date, sent.end_Date]).toEqual([today, today]);
    await expect.poll(() => page.getByTestId('transaction-section').textContent(), { timeout: 10_000 }).toContain('67890.00');
    assertNoProblems();
  });

  it('last five: totals, a narrowing search, the pay button through the payment view, reload after it', async () => {
    const seedPage = await openTab('Transfer');
    // A gateway deposit still waiting for its payment, made the way the deposit page makes one.
    const store = await seedPage.page.request.post(new URL('payment-gateway/gatewayStore', fixture.site.url).href, {
      data: { payment_method: 31, fund_method: 5, amount: 50000, bank_name: 'BCA' },
    });
    if (!store.ok()) throw new Error(`no gateway deposit: ${store.status()} ${await store.text()}`);
    await seedPage.context.close();

    const { page, assertNoProblems } = await openTab('Transfer');
    await page.getByTestId('last5-rows').waitFor();
    const rows = page.getByTestId('last5-row');
    // Taken as the full count, against which the search has to show fewer rows and the emptied
    // field the same number again.
    const all = await rows.count();
    expect(all).toBeGreaterThan(1);
    expect(await page.getByTestId('last5-totals').textContent()).toMatch(/\d+\.\d{2}.*\d+\.\d{2}/);
    await page.getByRole('searchbox').fill('Withdraw');
    await expect.poll(() => rows.count()).toBeLessThan(all);
    await page.getByRole('searchbox').fill('');
    await expect.poll(() => rows.count()).toBe(all);
    await checkA11y(page, { include: ['[data-testid="last5-screen"]'] });

    // Counted just before paying, so the check after closing can demand exactly one more read of
    // the list: no reload would give loads, two would give loads + 2.
    const loads = (await readLog(fixture.site)).filter(answered(lastPath, 'GET')).length;
    await page.getByRole('button', { name: 'Pay now' }).first().click();
    const view = page.getByTestId('payment-page');
    await view.waitFor();
    expect(await view.getAttribute('data-address')).toMatch(/\/payment-gateway\/pay\/\d+$/);
    // The button inside the payment page has the same name as the one in the list, so it is looked
    // up within the frame.
    const frame = await paymentPageFrame(page);
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await frame.getByText('Payment complete').waitFor();
    await view.getByRole('button', { name: 'Close' }).click();
    await view.waitFor({ state: 'detached' });
    await expect.poll(async () => (await readLog(fixture.site)).filter(answered(lastPath, 'GET')).length).toBe(loads + 1);
    await page.getByTestId('last5-rows').waitFor();
    // Zero proves the reloaded list knows of the payment; it is read only after the rows are back
    // on screen.
    expect(await page.getByRole('button', { name: 'Pay now' }).count()).toBe(0);
    assertNoProblems();
  });

  it.each([
    ['a 500', { failPaths: ['account/last5Transaction'] }],
    ['a silent site', { fixedReplies: { 'account/last5Transaction': 'noReply' } }],
    ['a message', { fixedReplies: { 'account/last5Transaction': { body: { message: 'Closed for the night.' } } } }],
  ])('last five after %s offers Try again', async (_name, scenario) => {
    const { page, assertNoProblems } = await openTab('Transfer', { scenario, ignore: [/500|ERR_EMPTY_RESPONSE|net::/] });
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 15_000 });
    // In the app's words, whatever the site said.
    expect(await page.getByRole('alert').textContent()).toBe('Something went wrong!Try again');
    // Both kinds of failure are cleared together, since the cases use either failPaths or
    // fixedReplies.
    await setScenario(fixture.site, { failPaths: [], fixedReplies: {} });
    await retry.click();
    await page.getByTestId('last5-rows').waitFor();
    assertNoProblems();
  });

  it('last five odd rows: no method still pays, no status gets no button, a null bank reads empty', async () => {
    const { page, assertNoProblems } = await openTab('Transfer', { scenario: { lastTransactionQuirks: true } });
    await page.getByTestId('last5-rows').waitFor();
    // Rows are found by the text they show, with runs of white space treated alike, so the tab in
    // a transaction id label needs no special care.
    const row = (text: string) => page.getByTestId('last5-row').filter({ hasText: text });
    expect(await row('Quirk Pay').getByRole('button', { name: 'Pay now' }).count()).toBe(1);
    // Looks for a button of any name, which is stricter than looking for 'Pay now' alone.
    expect(await row('No Status Pay').getByRole('button').count()).toBe(0);
    expect(await row('TransID:\t9003').textContent()).toContain('BankName: ');
    expect(await row('TransID:\t9003').textContent()).not.toContain('null');
    expect(await row('TransID:\t9004').textContent()).toContain('n/a');
    assertNoProblems();
  });

  it('leaves nothing behind: 50 rounds of opening and closing the type list and leaving the tab', async () => {
    const { page, context, assertNoProblems } = await openTab('History');
    const { cdp, heap, pageListeners } = await memoryProbe(page, context);
    const holderListeners = () => page.evaluate(() =>
      (window as unknown as { __automation: { fundsHolders: { listeners(): number[] } } }).__automation.fundsHolders.listeners());
    const listOpen = () => page.evaluate(() => (window as unknown as { __automation: { history: { open(): boolean } } }).__automation.history.open());
    // Each round closes the list in two ways, by its own field and by leaving the tab while it is
    // open, so listeners left behind by either path add up over the rounds.
    const round = async () => {
      await page.locator('[role="tab"][data-key="History"]').click();
      await page.getByTestId('history-screen').waitFor();
      await page.getByTestId('HistoryDropDown').click();
      await page.getByRole('listbox').waitFor();
      await page.getByTestId('HistoryDropDown').click();
      await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
      await page.getByTestId('HistoryDropDown').click();
      await page.getByRole('listbox').waitFor();
      // Leaving with the list open takes it along.
      await page.locator('[role="tab"][data-key="Deposit"]').click();
      await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
      expect(await listOpen()).toBe(false);
      // The deposit tab shown in full, so every count is taken with the same page settled.
      await page.locator('[data-category]').first().waitFor();
    };
    // The deposit tab's late parts subscribe as they come: each count is taken once it stands.
    const settled = async () => {
      let last = JSON.stringify([await holderListeners(), await pageListeners()]);
      for (let i = 0; i < 20; i++) {
        await page.waitForTimeout(250);
        const now = JSON.stringify([await holderListeners(), await pageListeners()]);
        if (now === last) break;
        last = now;
      }
      return JSON.parse(last) as [number[], unknown];
    };
    // One round first, so that what is made once for the app's life is made.
    await round();
    const [holders, listeners] = await settled();
    const baseline = { holders, listeners };
    // Measured after the warm-up round and after the listeners have settled, so the cost of first
    // use is not charged to the fifty rounds.
    const start = await heap();
    for (let i = 0; i < 50; i++) await round();
    expect(await page.locator('.MuiPopper-root, [role="listbox"]').count()).toBe(0);
    const [holdersAfter, listenersAfter] = await settled();
    expect(holdersAfter).toEqual(baseline.holders);
    expect(listenersAfter).toEqual(baseline.listeners);
    // 2 MB over fifty rounds leaves about 42 KB a round, room for noise but not for a page kept
    // alive each time.
    expect(await heap() - start).toBeLessThan(2 * 1024 * 1024);
    await cdp.detach();
    assertNoProblems();
  }, 300_000);
});
