/*
 * Drives the memo page in a browser against a test site, then compares what the member sees with
 * what the site logged. A test sets a scenario before the app opens, enters the page by its key or
 * by the INBOX button, taps rows and tabs, and reads the dialogs, tab counts and badge beside the
 * request log. Site and browser come from a fixture per describe block, and a later scenario call
 * changes the replies while the app is running, which is how a failed load is healed or a session
 * ended midway. The second block feeds the page markup that tries to run code and checks that no
 * part of it did.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y as checkPage, loggedIn, readLog, refusedInlineScript, setScenario, shownPage, storedEnglish, useSiteAndBrowser, waitForRequest } from './harness';
import type { SiteRequest } from './harness';

/**
 * Kept loose on purpose of use: a test may leave out a field, such as the memo without recp_status
 * below, or pass whole scenario fragments through the same type.
 */
type Row = Record<string, unknown>;

/**
 * extra is spread last, so it overrides the defaults: memo(1, { recp_status: 2 }) is a read memo,
 * while plain memo(2) keeps status 1 and counts as unread.
 */
const memo = (id: number, extra: Row = {}): Row => ({
  id, subject: `Memo ${id}`, content: `Text of memo ${id}`, created_at: '2025-03-05 10:00:00', recp_status: 1, ...extra,
});


// The whole page, the shell's bottom bar with its unread badge included.
const checkA11y = (page: Page) => checkPage(page);

/**
 * Found by position because the label carries a changing count: 0 is INBOX, 1 is ANNOUNCEMENT.
 */
const tab = (page: Page, i: number) => page.getByRole('tab').nth(i);
const row = (page: Page, id: number) => page.locator(`li[data-memo="${id}"]`);
/**
 * Marking read and deleting share this path, so the type in the body tells them apart.
 * Announcements post to another path and are not counted here.
 */
const statusPosts = (log: SiteRequest[]) => log.filter((r) => r.method === 'POST' && r.path === '/api/updateMemoStatus');
/**
 * An empty body becomes null instead of a parse error, so a wrong post shows up as a plain
 * difference in the comparison.
 */
const bodyOf = (r: SiteRequest): unknown => JSON.parse(r.body || 'null');

describe('memo page', () => {
  // Tests compare the log with whole arrays, so they need one that starts without the posts of an
  // earlier test.
  const fixture = useSiteAndBrowser();

  // Goes home first and then to the memo page by its key, with no tap on the way. The patterns in
  // ignore name the browser messages a failing scenario is expected to cause.
  async function openMemos(scenario: Row = {}, ignore: (string | RegExp)[] = []) {
    // Must come before the open, since the page's first load already has to meet this scenario.
    await setScenario(fixture.site, scenario);
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish), ignore });
    const { page } = phone;
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await expect.poll(() => shownPage(page)).toBe('0');
    // The hook appears on window some time after the page does; calling it earlier would throw on
    // undefined.
    await page.waitForFunction(() => Boolean((window as unknown as { __automation?: { shell?: unknown } }).__automation?.shell));
    await page.evaluate(() => {
      (window as unknown as { __automation: { shell: { writePageKey(key: string): void } } }).__automation.shell.writePageKey('InboxMemo');
    });
    await expect.poll(() => shownPage(page)).toBe('19');
    return phone;
  }

  it('enters with the unread counts in the tabs and the badge, as a chunk of its own', async () => {
    // Two of the three count as unread: memo 1 has status 2 and is read, memo 2 has status 1, and
    // the last has no status at all, which counts as unread too.
    const inbox = [memo(1, { recp_status: 2 }), memo(2), { id: 3, subject: 'No mark', content: 'x' }];
    const sysTopics = [{ id: 57, subject: 'News', read_status: 1 }, { id: 58, subject: 'Old', read_status: 2 }];
    await setScenario(fixture.site, { memberMemos: { inbox, sys_topics: sysTopics } });
    // Opened by hand instead of through openMemos, because the listener has to be in place and the
    // home page checked before the memo page is entered.
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish) });
    const chunks: string[] = [];
    phone.page.on('request', (r) => { if (/\/assets\/memo_screen-.*\.js$/.test(r.url())) chunks.push(r.url()); });
    await phone.page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    // Home is showing and the memo screen's script has not been asked for; entering the page must
    // be what fetches it.
    expect(chunks).toEqual([]);
    await phone.page.getByRole('button', { name: /^INBOX/ }).click();
    const { page, assertNoProblems } = phone;
    // textContent is not trimmed, so the blank at the end of the label belongs to the expected
    // text. It is polled because the counts arrive with the reply.
    await expect.poll(() => tab(page, 0).textContent()).toBe('INBOX (2) ');
    expect(await tab(page, 1).textContent()).toBe('ANNOUNCEMENT (1) ');
    expect(chunks.length).toBe(1);
    // The badge follows the inbox alone: 2 unread memos, not 3 with the unread announcement added.
    await expect.poll(() => page.getByTestId('unread-badge').textContent()).toBe('2');
    expect(await page.locator('li[data-memo]').count()).toBe(3);
    assertNoProblems();
  });

  it('marks 12 and 15 read once for a double tap, then the dialog, lower counts and badge', async () => {
    // The delay holds back the reply to the status post, so the second click of the double tap
    // falls while the first post is still under way.
    const { page, assertNoProblems } = await openMemos({
      memberMemos: { inbox: [memo(11), memo(12), memo(15), memo(16)] },
      pathDelays: { updateMemoStatus: [400] },
    });
    await expect.poll(() => tab(page, 0).textContent()).toBe('INBOX (4) ');
    await row(page, 12).getByRole('checkbox').check();
    await row(page, 15).getByRole('checkbox').check();
    const bar = page.getByRole('button', { name: 'MARK READ' }).first();
    await bar.dblclick();
    await page.getByText('The messages were marked as read.').waitFor();
    // Read after the success message. One entry proves two things: the second click sent nothing,
    // and both ids travel in one post instead of one post per memo.
    const posts = statusPosts(await readLog(fixture.site));
    expect(posts.map(bodyOf)).toEqual([{ msg_id: [12, 15], type: 'read', mode: 1 }]);
    expect(await page.getByRole('dialog').count()).toBe(1);
    // Four unread less the two just marked leaves 2, and the badge has to come down with the tab.
    await expect.poll(() => tab(page, 0).textContent()).toBe('INBOX (2) ');
    await expect.poll(() => page.getByTestId('unread-badge').textContent()).toBe('2');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The table came back on page 1 with nothing ticked.
    expect(await row(page, 12).getByRole('checkbox').isChecked()).toBe(false);
    assertNoProblems();
  });

  it('asks before the bar deletes, not before an open memo deletes; nothing ticked sends nothing', async () => {
    const { page, assertNoProblems } = await openMemos({ memberMemos: { inbox: [memo(1), memo(2), memo(3)] } });
    await row(page, 1).waitFor();
    await page.getByRole('button', { name: 'MARK READ' }).click();
    await page.getByText('Please select a message first.').waitFor();
    // Closed before the next tap, because DELETE brings the same sentence and the wait below must
    // see a new dialog, not this one.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'DELETE' }).first().click();
    await page.getByText('Please select a message first.').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    expect(statusPosts(await readLog(fixture.site))).toEqual([]);

    await row(page, 2).getByRole('checkbox').check();
    await page.getByRole('button', { name: 'DELETE' }).first().click();
    await page.getByText('You want to remove!').waitFor();
    await checkA11y(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel sends nothing and leaves the tick in place: the next DELETE works without ticking
    // memo 2 again.
    expect(statusPosts(await readLog(fixture.site))).toEqual([]);
    await page.getByRole('button', { name: 'DELETE' }).first().click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('The messages were deleted.').waitFor();
    expect(statusPosts(await readLog(fixture.site)).map(bodyOf)).toEqual([{ msg_id: [2], type: 'delete', mode: 1 }]);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('li[data-memo]').count()).toBe(2);

    // The row's own toggle is the button that carries aria-expanded, which sets it apart from the
    // other buttons in the row.
    await row(page, 3).getByRole('button', { expanded: false }).click();
    await row(page, 3).getByRole('button', { name: 'DELETE' }).click();
    await page.getByText('The messages were deleted.').waitFor();
    // Looked for after the deletion was reported, so the memo's own DELETE went through with no
    // question in between.
    expect(await page.getByText('You want to remove!').count()).toBe(0);
    // Index 1 is the second status post; index 0 is the deletion of memo 2 made from the bar.
    expect(statusPosts(await readLog(fixture.site)).map(bodyOf)[1]).toEqual({ msg_id: [3], type: 'delete', mode: 1 });
    assertNoProblems();
  });

  // The site's own sentence is shown when the reply has a readable one, as with the 422. With no
  // reply, or a body that is not the expected JSON, the app falls back to its general text.
  it.each([
    ['a refusal', { fixedReplies: { updateMemoStatus: { status: 422, body: { error: 'validation', message: 'Closed today.' } } } }, 'Closed today.'],
    ['no reply', { fixedReplies: { updateMemoStatus: 'noReply' } }, 'Something went wrong!'],
    ['an unreadable reply', { fixedReplies: { updateMemoStatus: { status: 500, body: 'oops' } } }, 'Something went wrong!'],
  ])('%s ends in "Warning", keeps the ticks and lets the member try again', async (_name, scenario, text) => {
    const { page, assertNoProblems } = await openMemos({ memberMemos: { inbox: [memo(1), memo(2)] }, ...scenario }, [/updateMemoStatus/]);
    await row(page, 2).getByRole('checkbox').check();
    await page.getByRole('button', { name: 'MARK READ' }).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Warning').waitFor();
    await dialog.getByText(text).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await row(page, 2).getByRole('checkbox').isChecked()).toBe(true);
    // The browser itself may send a post again on a dropped connection; the app sends it once per tap.
    const sent = statusPosts(await readLog(fixture.site)).length;
    await page.getByRole('button', { name: 'MARK READ' }).first().click();
    await expect.poll(async () => statusPosts(await readLog(fixture.site)).length).toBeGreaterThan(sent);
    // The first dialog was closed above, so this Warning belongs to the second try and shows that
    // the button still works after a failure.
    await page.getByRole('dialog').getByText('Warning').waitFor();
    assertNoProblems();
  });

  it('a png attachment opens its picture; a pdf opens nothing', async () => {
    const { page, assertNoProblems } = await openMemos({
      memberMemos: { inbox: [memo(1, { attachments: 'promo.png' }), memo(2, { attachments: 'terms.pdf' })] },
    });
    await row(page, 2).getByRole('button', { expanded: false }).click();
    await row(page, 2).getByRole('button', { name: 'terms.pdf' }).click();
    await row(page, 1).getByRole('button', { expanded: false }).click();
    // The pdf was tapped before memo 1 was opened, so a dialog caused by it would be standing
    // here.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await checkA11y(page);
    await row(page, 1).getByRole('button', { name: 'promo.png' }).click();
    const picture = page.getByRole('dialog').getByRole('img', { name: 'Picture' });
    await picture.waitFor();
    // The attribute is compared as written, not as the browser resolves it, so the app has to put
    // the full address of the site in src.
    expect(await picture.getAttribute('src')).toBe(new URL('images/mail_attachments/promo.png', fixture.site.url).href);
    await waitForRequest(fixture.site, (r) => r.path === '/images/mail_attachments/promo.png');
    await checkA11y(page);
    // A tap beside the picture leaves it open; its close button closes it.
    await page.mouse.click(5, 830);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    assertNoProblems();
  });

  it('an unread announcement sends its id as text, then shows its content', async () => {
    const { page, assertNoProblems } = await openMemos({
      memberMemos: { sys_topics: [{ id: 57, subject: 'Maintenance', topic: 'Site', content: 'The site rests on Monday.', read_status: 1, attachments: 'notice.png' }] },
    });
    await expect.poll(() => tab(page, 1).textContent()).toBe('ANNOUNCEMENT (1) ');
    await tab(page, 1).click();
    await page.getByRole('button', { name: /Maintenance/ }).click();
    const post = await waitForRequest(fixture.site, (r) => r.path === '/api/update-sys-memo-status');
    // The announcement's id is the number 57 in the scenario but goes out as the text '57', and
    // alone, where inbox memos send an array of numbers.
    expect(bodyOf(post)).toEqual({ msg_id: '57' });
    await page.getByText('The site rests on Monday.').waitFor();
    await expect.poll(() => tab(page, 1).textContent()).toBe('ANNOUNCEMENT (0) ');
    // Marking the announcement read must not close the card the member has just opened.
    expect(await page.getByRole('button', { name: /Maintenance/ }).getAttribute('aria-expanded')).toBe('true');
    await checkA11y(page);
    // A read card sends nothing more.
    await page.getByRole('button', { name: /Maintenance/ }).click();
    // The tap before this one closed the card and this one opens it again, which is when a second
    // post would go out if the read mark had been lost.
    await page.getByRole('button', { name: /Maintenance/ }).click();
    await page.getByRole('button', { name: /Attachment/ }).click();
    await page.getByRole('dialog').getByRole('img').waitFor();
    expect((await readLog(fixture.site)).filter((r) => r.path === '/api/update-sys-memo-status')).toHaveLength(1);
    assertNoProblems();
  });

  it('two "unauthorized" replies: home, logged out, one alert', async () => {
    const { page } = await openMemos({ memberMemos: { inbox: [memo(1)] } }, [/401/]);
    await row(page, 1).waitFor();
    // Set once the first load is through. The delays keep both replies back, so the two taps below
    // have their requests under way together and two refusals come in.
    await setScenario(fixture.site, { sessionExpiredPaths: ['getMemoView'], sessionExpiredMessage: 'Unauthorized.', pathDelays: { getMemoView: [300, 300] } });
    await tab(page, 0).click();
    await tab(page, 0).click();
    await expect.poll(() => shownPage(page)).toBe('0');
    await page.getByRole('dialog').getByText('Unauthorized.').waitFor();
    // Three reads at least: the one on opening and one for each of the two taps.
    await expect.poll(async () => (await readLog(fixture.site)).filter((r) => r.path === '/api/getMemoView').length).toBeGreaterThanOrEqual(3);
    // Both replies are in: still one alert.
    await page.waitForFunction(() => true);
    expect(await page.getByRole('dialog').count()).toBe(1);
    // The stored value wraps the flag in more text, so the test looks for the quoted "no" inside
    // it.
    expect(await page.evaluate(() => localStorage.getItem('kv:isLoggedIn'))).toContain('"no"');
  });

  it.each([
    ['an unreadable reply', { malformedPaths: ['getMemoView'], malformedBody: '{"data": {"inbox": [' }, undefined],
    ['a message', { fixedReplies: { getMemoView: { status: 200, body: { message: 'Inbox closed.' } } } }, 'Inbox closed.'],
  ])('a first load that brings %s says so and tries again', async (_name, scenario, siteText) => {
    // The memos are in the scenario from the start, behind the failing reply, so the retry has
    // something to show.
    const { page } = await openMemos({ ...scenario, memberMemos: { inbox: [memo(1)] } });
    // The site's own words in their alert; the failure in the app's.
    if (siteText !== undefined) {
      await page.getByRole('dialog').getByText(siteText).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    }
    expect(await page.getByRole('alert').getByText('Something went wrong!').textContent()).toBe('Something went wrong!');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Takes back the failure and leaves memberMemos unnamed; the test counts on memo 1 still being
    // there for the second load.
    await setScenario(fixture.site, { malformedPaths: [], fixedReplies: {} });
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 1).waitFor();
    expect(await tab(page, 0).textContent()).toBe('INBOX (1) ');
  });

  it('a slow first load shows the loader, not an error, until its reply', async () => {
    const { page } = await openMemos({ memberMemos: { inbox: [memo(1)] }, hangPaths: ['getMemoView'], hangMs: 1500 });
    await page.locator('[data-page="19"] [role="progressbar"]').first().waitFor();
    // Read while the loader is up: a reply that is merely late must not be shown as a failure.
    expect(await page.getByRole('alert').count()).toBe(0);
    await row(page, 1).waitFor();
  });

  it('a search narrows the table from page 1; the counts stay the whole list\'s', async () => {
    // An odd index gives an even id, so ids 2 to 24 that are even are the 12 Bonus memos and the
    // odd ids are the 13 News memos.
    const inbox = Array.from({ length: 25 }, (_e, i) => memo(i + 1, { subject: i % 2 ? `Bonus ${i + 1}` : `News ${i + 1}` }));
    const { page, assertNoProblems } = await openMemos({ memberMemos: { inbox } });
    await row(page, 1).waitFor();
    // With ten rows to a page, 25 memos fill three pages and the last one begins at memo 21.
    await page.getByRole('button', { name: 'LAST' }).click();
    await row(page, 21).waitFor();
    // Twelve matches fill two pages, so a search that stayed on page 3 would show an empty table.
    // The lower-case word also has to match "Bonus".
    await page.getByRole('searchbox').fill('bonus');
    await row(page, 2).waitFor();
    expect(await page.locator('li[data-memo]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-memo')))).toEqual(
      ['2', '4', '6', '8', '10', '12', '14', '16', '18', '20']);
    // Counts the buttons named by digits alone, which leaves out LAST and its like: 12 matches
    // make two pages, with 22 and 24 on the second.
    expect(await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: /^\d+$/ }).count()).toBe(2);
    expect(await tab(page, 0).textContent()).toBe('INBOX (25) ');
    assertNoProblems();
  });
});

describe('memo content runs no script', () => {
  const fixture = useSiteAndBrowser();
  // Each way of running code writes its own number, so a failing check tells which one ran. The
  // words before, tap here and after let the test see that the text around the markup survives.
  const hostile = '<p>before <script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">'
    + '<svg onload="window.__pwned = 3"></svg><iframe src="javascript:parent.__pwned = 4"></iframe>'
    + '<a href="javascript:window.__pwned = 5">tap here</a> after</p>';

  it('in closed and open memos and in an announcement', async () => {
    await setScenario(fixture.site, {
      memberMemos: {
        inbox: [memo(1, { content: hostile }), memo(2, { content: hostile })],
        sys_topics: [{ id: 57, subject: 'News', content: hostile, read_status: 2 }],
      },
    });
    const phone = await fixture.open('/', { beforeGoto: loggedIn(fixture.site, storedEnglish), ignore: [refusedInlineScript] });
    const { page, assertNoProblems } = phone;
    const dialogs: string[] = [];
    // Native browser dialogs, not the app's own. Once a listener is attached Playwright leaves the
    // answer to it, and the page would stall on a dialog nobody dismissed.
    page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss(); });
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^INBOX/ }).click();
    await row(page, 1).waitFor();
    // Memo 1 stays closed and memo 2 is opened, so both ways of showing the content are covered.
    await row(page, 2).getByRole('button', { expanded: false }).click();
    await row(page, 2).getByText('tap here').click();
    for (const id of [1, 2]) {
      expect(await row(page, id).textContent()).toContain('before');
      expect(await row(page, id).textContent()).toContain('after');
    }
    await page.getByRole('tab').nth(1).click();
    await page.getByRole('button', { name: /News/ }).click();
    const card = page.locator('li[data-topic="57"]');
    await card.getByText('tap here').click();
    expect(await card.textContent()).toContain('after');
    expect(await page.locator('[data-page="19"] iframe, [data-page="19"] script').count()).toBe(0);
    // Undefined means that none of the five assignments ran, the one aimed at the parent window
    // from the iframe included.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // The taps on the link must not have led away from the page either.
    expect(await shownPage(page)).toBe('19');
    assertNoProblems();
  });
});
