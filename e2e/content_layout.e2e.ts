// The content pages as a member reads them at three phone widths in both complete languages: the
// inbox previews legible without markup, every text readable and whole, no word split and no
// control over another on home, the funds tabs and the referral pages, and every column of the
// referral tables within reach.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkA11y, expectWhole, loggedIn, setScenario, shownPage, useSiteAndBrowser, writePageKey } from './harness';

type Language = 'en' | 'id';
/**
 * The row goes to loggedIn as the member's settings. Its LanguageCode is the same code as its key,
 * and openPage relies on that when it waits for the document's lang to equal the key.
 */
const languages: Record<Language, Record<string, string>> = {
  en: { LanguageCode: 'en', Language: 'English' },
  id: { LanguageCode: 'id', Language: 'Indonesian' },
};
/**
 * Reads the table from disk on each call, by a path relative to this module, so the expected words
 * are the shipped ones and a reworded text needs no change here.
 */
const texts = (lang: Language) => JSON.parse(readFileSync(new URL(`../public/assets/locale/localization_${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;
const widths = [320, 390, 480] as const;
/**
 * Two languages times three widths give six rows. "where" fills the test title and heads the
 * message of each layout check, so a failure names its language and width.
 */
const cases = (['en', 'id'] as const).flatMap((lang) => widths.map((width) => ({ lang, width, where: `${lang} at ${width} px` })));

/**
 * Each inbox row is a different preview case: 31 has two paragraphs and only the first may show,
 * 32 has a tag inside its sentence, 33 is plain text cut at its newline. The ids are used in the
 * selectors below.
 */
const memos = {
  inbox: [
    { id: 31, subject: 'Deposit received', content: '<p>Your deposit is in.</p><p>Good luck!</p>', created_at: '2025-03-05 10:00:00', recp_status: 1 },
    { id: 32, subject: 'Welcome', content: '<p>Welcome to the <b>demo</b> site.</p>', created_at: '2025-03-04 10:00:00', recp_status: 2 },
    { id: 33, subject: 'Plain', content: 'First line\nSecond line', created_at: '2025-03-03 10:00:00', recp_status: 2 },
  ],
  sys_topics: [
    { id: 57, subject: 'News', topic: 'Site', content: '<p>Sports offline on Monday.</p>', created_at: '2025-03-02 08:00:00', read_status: 2 },
    { id: 58, subject: 'Slots', topic: 'Promo', content: '<p>New providers.</p>', created_at: '2025-03-01 08:00:00', read_status: 1 },
  ],
};

describe('content pages at phone widths, in both languages', () => {
  const fixture = useSiteAndBrowser();

  // Brings a logged-in member to one page in one language and width. The scenario is set before
  // the browser opens, so the very first requests already get it, and the waits below must pass
  // before anything is measured.
  async function openPage(lang: Language, width: number, key: string, scenario: Record<string, unknown> = {}) {
    await setScenario(fixture.site, scenario);
    const member = loggedIn(fixture.site, languages[lang]);
    const phone = await fixture.open('/', {
      // The size is set before navigation, so the page is laid out at this width from the start
      // and not resized into it.
      beforeGoto: async (page, context) => { await page.setViewportSize({ width, height: 844 }); await member(page, context); },
    });
    const { page } = phone;
    await page.locator('[data-route="/dashboard"]:not([hidden])').waitFor({ timeout: 15_000 });
    // Until the document carries the member's language, a measurement could be taken on words of
    // another one.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 }).toBe(lang);
    await page.waitForFunction(() => Boolean((window as unknown as { __automation?: { shell?: unknown } }).__automation?.shell));
    // Login already ends on home, so only the other pages need their key written.
    if (key !== 'Home') await writePageKey(page, key);
    return phone;
  }

  /** The preview's text, and whether its letters show whole inside its box. */
  const preview = (page: Page, id: number) => page.locator(`li[data-memo="${id}"] [data-memo-preview]`).evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A range measures the letters themselves, while the element's own box would look whole even
    // when it cuts them off.
    const range = document.createRange();
    range.selectNodeContents(el);
    const letters = range.getBoundingClientRect();
    // One text on one line gives one client rect, wrapped onto two lines it gives two. Half a
    // pixel is allowed for fractional positions, and the scrollHeight test catches text hidden by
    // overflow.
    return { text: el.textContent, lines: range.getClientRects().length, whole: letters.top >= box.top - 0.5 && letters.bottom <= box.bottom + 0.5 && el.scrollHeight <= el.clientHeight + 1 };
  });

  it.each(cases)('inbox and announcements, $where: first lines without markup, every text readable', async ({ lang, width, where }) => {
    const { page, assertNoProblems } = await openPage(lang, width, 'InboxMemo', { memberMemos: memos });
    await expect.poll(() => shownPage(page)).toBe('19');
    await page.locator('li[data-memo="31"]').waitFor();
    expect(await preview(page, 31)).toEqual({ text: 'Your deposit is in.', lines: 1, whole: true });
    expect(await preview(page, 32)).toEqual({ text: 'Welcome to the demo site.', lines: 1, whole: true });
    expect(await preview(page, 33)).toEqual({ text: 'First line', lines: 1, whole: true });
    await expectWhole(page, `${where}, inbox`, '#memo-tab-panel');
    await checkA11y(page);

    // Opened, a read memo's HTML is drawn, not spelled out.
    await page.locator('li[data-memo="32"]').getByRole('button', { expanded: false }).click();
    const opened = page.locator('li[data-memo="32"] .html-rich-text');
    await opened.waitFor();
    // Had the markup been escaped, innerText would hold the tags as letters. The next check asks
    // for a real b element, so stripped markup fails as well.
    expect(await opened.innerText()).toBe('Welcome to the demo site.');
    expect(await opened.locator('b').textContent()).toBe('demo');
    await checkA11y(page);

    // The second tab is taken by position, since its label changes with the language.
    await page.getByRole('tab').nth(1).click();
    await page.locator('li[data-topic="57"]').getByRole('button').click();
    await page.locator('#topic-body-57 .html-rich-text').waitFor();
    expect(await page.locator('#topic-body-57').innerText()).not.toContain('<');
    await expectWhole(page, `${where}, announcements`, '#memo-tab-panel');
    await checkA11y(page);
    assertNoProblems();
  }, 60_000);

  it.each(cases)('home, $where: category names and the bar whole, broken only between words', async ({ lang, width, where }) => {
    const { page, assertNoProblems } = await openPage(lang, width, 'Home');
    const menu = page.locator('[data-section="menu"]');
    await menu.locator('button').first().waitFor({ timeout: 15_000 });
    // The live category draws its picture.
    expect(await menu.locator('[data-category="live"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(25);
    await expectWhole(page, `${where}, category menu`, '[data-section="menu"]', { overlaps: false });
    await expectWhole(page, `${where}, bottom bar`, '.menu-dashboard', {
      allowedOverlaps: [['[data-testid="funds-button"]', '[data-testid="bottom-bar"] > button:nth-child(3)']],
      overlapsOutside: '[data-page]',
    });
    assertNoProblems();
  }, 60_000);

  it.each(cases)('funds tabs, $where: no two controls or texts over each other', async ({ lang, width, where }) => {
    const { page, assertNoProblems } = await openPage(lang, width, 'Deposit');
    await expect.poll(() => shownPage(page)).toBe('5');
    // All four tabs are walked on one page without a reload. Each is measured only after it is
    // selected, its progress bars are gone and a first control stands, because a half-loaded tab
    // would pass for lack of content.
    for (const key of ['Deposit', 'Withdraw', 'Transfer', 'History']) {
      const tab = page.locator(`[role="tab"][data-key="${key}"]`);
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => page.locator('[data-page="5"] [role="progressbar"]').count(), { timeout: 15_000 }).toBe(0);
      await page.locator('[data-testid="funds-screen"] > div:last-child').locator('button, input, [role="combobox"]').first().waitFor({ timeout: 15_000 });
      await expectWhole(page, `${where}, ${key} tab`, '[data-page="5"]');
      if (key === 'History') {
        // The type warning shows once Search has been tapped without a type.
        await page.getByTestId('history-search').click();
        await page.getByRole('dialog').getByRole('button', { name: /^ok$/i }).click();
        await page.getByRole('note').waitFor();
        await expectWhole(page, `${where}, History tab with its type warning`, '[data-page="5"]');
        await checkA11y(page);
      }
    }
    assertNoProblems();
  }, 90_000);

  it.each(['en', 'id'] as const)('the game-platform pages in %s: texts looked up by key follow the language, fixed texts stay', async (lang) => {
    const t = texts(lang);
    const { page, assertNoProblems } = await openPage(lang, 390, 'downloadPoker');
    await expect.poll(() => shownPage(page)).toBe('26');
    const poker = page.locator('[data-page="26"]');
    await poker.locator('label').first().waitFor({ timeout: 15_000 });
    // The form may be drawn again before the page settles, so its labels are asked for until they stand.
    await expect.poll(() => poker.locator('label').allTextContents(), { timeout: 15_000 }).toEqual([`${t.UserNameProfile} :`, `${t.NewPassword_star} :`, `${t.RepeatPasswordMandatory} :`]);
    await poker.getByText('How to play idn poker download version').waitFor();

    await writePageKey(page, 'mega888');
    await expect.poll(() => shownPage(page)).toBe('32');
    await page.getByTestId('mega888-credentials').waitFor({ timeout: 15_000 });
    // The exact match keeps a button whose longer label merely contains the word from being taken.
    await page.locator('[data-page="32"]').getByRole('button', { name: t.confirm, exact: true }).waitFor();
    await page.locator('[data-page="32"]').getByText('How to play Mega888 slot download version').waitFor();
    assertNoProblems();
  }, 60_000);

  /** Each header cell of the table, scrolled into its card: where it then lies against the card. */
  const columnsInReach = (page: Page, region: string) => page.locator(region).evaluate((box) => {
    // The card is measured once, before any scrolling. That holds because only left and right are
    // compared, so a vertical move of the page while a header is brought into view does not
    // matter.
    const outer = box.getBoundingClientRect();
    return [...box.querySelectorAll('th')].map((th) => {
      // "nearest" scrolls no further than needed, so a header already in view stays where it is.
      th.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = th.getBoundingClientRect();
      return { column: th.textContent, inView: r.left >= outer.left - 1 && r.right <= outer.right + 1 };
    });
  });

  it.each(cases)('referral pages, $where: tables whole or scrolled with an edge, every column in reach', async ({ lang, width, where }) => {
    const { page, assertNoProblems } = await openPage(lang, width, 'Referral');
    const overview = '[data-testid="referral-screen"] [role="region"]';
    await page.locator(`${overview} tbody tr`).first().waitFor({ timeout: 15_000 });
    const sizes = await page.locator(overview).evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    // Only 320 px may scroll here; 390 and 480 must fit, with one pixel allowed for rounding.
    if (width >= 390) expect(sizes.scroll, `${where}: the overview's five columns need no scrolling`).toBeLessThanOrEqual(sizes.client + 1);
    const overviewEdge = await page.locator('[data-table-edge="right"]').count();
    // A scroll width of 392 in a client width of 390 wants one edge, 391 in 390 wants none.
    expect(overviewEdge, `${where}: an edge shows exactly when the overview scrolls`).toBe(sizes.scroll > sizes.client + 1 ? 1 : 0);
    // Filtering for the columns out of reach makes a failure list them by name.
    expect((await columnsInReach(page, overview)).filter((c) => !c.inView)).toEqual([]);
    await expectWhole(page, `${where}, referral overview`, '[data-testid="referral-screen"]');
    await checkA11y(page);

    await writePageKey(page, 'ReferralDetails');
    await expect.poll(() => shownPage(page)).toBe('24');
    await page.getByTestId('downline-search').click();
    const downline = '[data-testid="referral-detail-screen"] [role="region"]';
    await page.locator(`${downline} tbody tr`).first().waitFor({ timeout: 15_000 });
    const wide = await page.locator(downline).evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(await page.locator('[data-table-edge="right"]').count(), `${where}: an edge shows exactly when the downline scrolls`).toBe(wide ? 1 : 0);
    const columns = await columnsInReach(page, downline);
    // Without this count a table that drew no headers would pass the next check, as filtering an
    // empty list gives an empty list.
    expect(columns.length).toBe(6);
    expect(columns.filter((c) => !c.inView)).toEqual([]);
    // The reach check leaves the table scrolled to its last column, so it is put back to its start
    // before the texts are measured.
    await page.locator(downline).evaluate((el) => { el.scrollLeft = 0; });
    await expectWhole(page, `${where}, referral downline`, '[data-testid="referral-detail-screen"]');
    await checkA11y(page);
    assertNoProblems();
  }, 60_000);
});
