/*
 * Drives the bonus section of the gallery page in a real browser against a local site, and checks
 * both what the member sees and which requests the site received. A test may first set a scenario
 * of delays or hanging paths, then opens the section for one of two members, acts on it, and reads
 * the site's request log. The order matters: a scenario has to be in place before the action it
 * slows or hangs, and the log is read only once the page shows that the action has ended. The
 * tests finish with a check that the page reported no problems beyond the patterns they chose to
 * ignore.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useGalleryOnSite } from './gallery/serve_gallery';
import { checkA11y, loggedIn, readLog, setScenario, useBrowser, waitForRequest } from './harness';
import type { PhonePageOptions, SiteRequest } from './harness';

// The gallery loads no translation file, so the key stands for its text there.
const historyCaption = /^(Bonus History|Riwayat Bonus|userBonusNote)$/;
/**
 * Builds a filter for log entries, shared by the counting, the body checks and waitForRequest. The
 * path is given without its prefix and compared whole: posted('save_bonus_credit') matches a POST
 * to /api/save_bonus_credit and nothing longer.
 */
const posted = (path: string) => (r: SiteRequest) => r.method === 'POST' && r.path === `/api/${path}`;

describe('the bonus section against the local site', () => {
  const gallery = useGalleryOnSite('bonus_section');
  const fixture = useBrowser();
  // A function rather than a constant, so the gallery's address is asked for when a test runs and
  // not while the describe body is being collected.
  const site = () => ({ url: gallery.siteUrl() });
  // Counts what the log holds at this moment, without waiting. Two tests expect exactly one
  // save_bonus_credit, which holds only when the log does not carry over from one test to the
  // next.
  const countOf = async (path: string) => (await readLog(site())).filter(posted(path)).length;

  /** The section for a member: demo (10001) runs a bonus, pinuser (10002) none. */
  async function openSection(userName: 'demo' | 'pinuser', options: PhonePageOptions & { clock?: boolean } = {}) {
    const player = userName === 'demo' ? 10001 : 10002;
    const seed = loggedIn(site(), {}, userName);
    const phone = await fixture.open(`${gallery.siteUrl()}?section=bonus-section&player=${player}`, {
      ignore: options.ignore,
      // Runs before navigation because the page's first scripts already depend on it: a clock
      // installed later would miss timers that had been started, and the login has to be there
      // when the section first loads.
      beforeGoto: async (page, context) => {
        if (options.clock) await page.clock.install();
        await seed(page, context);
      },
    });
    return phone;
  }
  const section = (page: Page) => page.getByTestId('bonus-section');
  // Waits for the element to exist but not for a particular text, so callers first wait for
  // something that proves the data has arrived, or poll this.
  const value = (page: Page, label: string) => page.getByTestId(`bonus-value-${label}`).textContent();

  it('a running bonus: its rows, the progress bar, no code field; the history lists its cards', async () => {
    const { page, assertNoProblems } = await openSection('demo');
    await section(page).getByText('Weekly cashback 5%').waitFor({ timeout: 15_000 });
    expect(await value(page, 'Jenis Bonus:')).toBe('Weekly');
    expect(await value(page, 'Jumlah Bonus:')).toBe('IDR\t12,500.00');
    // The amount times the multiplier gives the target: 12,500 x 3 = 37,500. The tabs are part of
    // the expected text.
    expect(await value(page, 'Turnover Target:')).toBe('IDR\t12,500.00\tx\t3\t=\tIDR 37,500.00');
    expect(await value(page, 'Turnover saat ini:')).toBe('IDR\t15,000.00');
    // Current turnover over target: 15,000 / 37,500 = 0.4, shown with one decimal in the label and
    // as a plain 40% on the bar.
    expect(await page.getByTestId('bonus-progress-label').textContent()).toBe('40.0 %');
    // Reads the inline style, which keeps the percentage; a computed width would come back in
    // pixels and depend on the screen size.
    expect(await page.getByTestId('bonus-progress-fill').evaluate((e) => (e as HTMLElement).style.width)).toBe('40%');
    expect(await section(page).getByRole('textbox').count()).toBe(0);
    await checkA11y(page, { include: ['[data-section="bonus-section"]'] });

    await section(page).getByRole('button', { name: historyCaption }).click();
    const history = page.getByRole('dialog', { name: 'Bonus history (Last 10 records)' });
    await history.waitFor();
    expect(await history.getByTestId('bonus-history-card').count()).toBe(2);
    expect(await history.getByTestId('bonus-history-card').first().textContent()).toContain('12,500.00');
    await checkA11y(page, { include: ['[data-testid="bonus-history"]'] });
    await history.getByRole('button', { name: 'Close' }).click();
    // Waiting for the dialog to leave the DOM makes the next check about the section itself, which
    // must still show the bonus after the history closes.
    await history.waitFor({ state: 'detached' });
    expect(await value(page, 'Jenis Bonus:')).toBe('Weekly');
    assertNoProblems();
  });

  it('no running bonus: "-" values and the code field; a found event is claimed once for a double tap', async () => {
    // The lookup of an unknown code further down is expected to fail, so a 404 message must not
    // count as a problem. The next test opens the same member without such a lookup and ignores
    // nothing.
    const { page, assertNoProblems } = await openSection('pinuser', { ignore: [/status of 404/] });
    const field = section(page).getByRole('textbox', { name: 'Terapkan Bonus' });
    await field.waitFor({ timeout: 15_000 });
    expect(await value(page, 'Bonus saya:')).toBe('-');
    expect(await value(page, 'Jumlah Bonus:')).toBe('IDR\t-');
    expect(await value(page, 'Turnover Target:')).toBe('-');
    expect(await value(page, 'Bonus Turnover Perputaran:')).toBe('-');
    await checkA11y(page, { include: ['[data-section="bonus-section"]'] });

    // Pressed while the field is still empty. The exact list of requests checked below has only
    // the "NOPE" entry, so this press must send nothing.
    await section(page).getByRole('button', { name: 'Memeriksa' }).click();
    await field.fill('NOPE');
    await section(page).getByRole('button', { name: 'Memeriksa' }).click();
    const warning = page.getByRole('dialog', { name: 'Warning' });
    await warning.getByText('No bonus event has the code "NOPE".').waitFor();
    expect((await readLog(site())).filter(posted('show_bonus_event')).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ player_id: '10002', bonus_code: 'NOPE' }]);
    await warning.getByRole('button', { name: 'OK' }).click();

    await field.fill('FREE50K');
    await section(page).getByRole('button', { name: 'Memeriksa' }).click();
    const event = page.getByTestId('bonus-event');
    await event.waitFor();
    // Exact matching matters for short texts such as "x5" or "Once", which could otherwise be
    // found inside a longer one.
    for (const text of ['FREE CREDIT 50K', 'Once', 'x5', '50000.00']) await event.getByText(text, { exact: true }).waitFor();
    await checkA11y(page, { include: ['[data-section="bonus-section"]'] });

    // Holds the claim's reply back so that the second click of the double tap lands while the
    // first claim is still unanswered. Without the delay the claim could be over before the second
    // click.
    await setScenario(site(), { pathDelays: { save_bonus_credit: [800] } });
    // With force, Playwright skips its checks that the button can be clicked, so the clicks are
    // sent even if something comes to cover it.
    await event.getByRole('button', { name: 'Apply' }).dblclick({ force: true });
    await expect.poll(() => value(page, 'Bonus saya:'), { timeout: 10_000 }).toBe('Free credit 50K');
    // Counted only after the new bonus is on screen, when both taps have long been handled; an
    // earlier count could miss a second request.
    expect(await countOf('save_bonus_credit')).toBe(1);
    const claim = (await readLog(site())).filter(posted('save_bonus_credit'))[0];
    // Compares the raw body, so the order of the keys, the numbers sent as strings and the empty
    // amount are all fixed by this test.
    expect(claim.body).toBe('{"player_id":"10002","front_end":"1","bonus_event":"1","bonus_credit_amount":""}');
    expect(await section(page).getByRole('textbox').count()).toBe(0);
    assertNoProblems();
  });

  it('the back key closes the busy box, and Apply still waits for the claim it sent', async () => {
    const { page, assertNoProblems } = await openSection('pinuser');
    await section(page).getByRole('textbox', { name: 'Terapkan Bonus' }).fill('WEEKEND20');
    await section(page).getByRole('button', { name: 'Memeriksa' }).click();
    await page.getByTestId('bonus-event').waitFor();
    // Long enough for the claim to stay open while the test goes back and presses Apply a second
    // time.
    await setScenario(site(), { pathDelays: { save_bonus_credit: [1500] } });
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('dialog', { name: 'Loading' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'detached' });
    // The loading box is gone but the first claim has not been answered. This press must not send
    // another one, which the count of 1 below confirms.
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => value(page, 'Bonus saya:'), { timeout: 10_000 }).toBe('Weekend reload 20K');
    expect(await countOf('save_bonus_credit')).toBe(1);
    // Neither a loading box nor a warning may be left behind by the second press.
    expect(await page.getByRole('dialog').count()).toBe(0);
    assertNoProblems();
  });

  it('a hung site frees the loaders: the first query offers Try again, an action warns', async () => {
    // Set before the section opens, because the query it hangs is sent as the section loads.
    await setScenario(site(), { hangPaths: ['return_bonus_player'], hangMs: 0 });
    const { page, assertNoProblems } = await openSection('demo', { clock: true, ignore: [/return_bonus_player|check_bonus_history/] });
    // The request has to be under way before the clock jumps. Otherwise the page might start its
    // timeout only after the jump and would then wait in real time.
    await waitForRequest(site(), posted('return_bonus_player'));
    // Moves the page's fake clock 31 seconds on, so a timeout due within that span fires at once
    // and the test does not sit through it.
    await page.clock.fastForward(31_000);
    await section(page).getByText('Something went wrong!').waitFor();
    // Takes the place of the earlier scenario: the bonus query answers again, so Try again can
    // succeed, and now the history query hangs.
    await setScenario(site(), { hangPaths: ['check_bonus_history'], hangMs: 0 });
    await section(page).getByRole('button', { name: 'Try again' }).click();
    await section(page).getByText('Weekly cashback 5%').waitFor();

    await section(page).getByRole('button', { name: historyCaption }).click();
    await page.getByRole('dialog', { name: 'Loading' }).waitFor();
    await waitForRequest(site(), posted('check_bonus_history'));
    await page.clock.fastForward(31_000);
    await page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'detached' });
    // Here the bonus is already loaded, so the failure comes as a dialog, unlike the first query,
    // whose error stands in the section with a retry button.
    await page.getByRole('dialog', { name: 'Warning' }).getByText('Something went wrong!').waitFor();
    assertNoProblems();
  });
});
