// What assistive technology reads on a Thai screen is Thai: no name of a button, region, picture,
// field, section or dialog on home, the inbox, the player report or the bonus history is left in
// English. Names and codes aside: a word the site itself sent (games, providers, the member, site
// title, amounts, currencies) is read as the site wrote it, and so are the few fixed words every
// language shows alike.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeSettled, localeTable, loggedIn, useSiteAndBrowser, writePageKey } from './harness';

const thai = localeTable('th');
const storedThai = { LanguageCode: 'th', Language: 'Thai' };

// Shown alike in every language: the contact channels' own names, the category badge, the inbox's
// sender "Admin" and its dates' month names ("14 Jan").
const fixedWords = new Set([
  'livechat', 'click', 'here', 'whatsapp', 'telegram', 'line', 'email', 'facebook', 'youtube', 'hot', 'new', 'admin',
  'jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec',
]);
// Names whose English text the app's design fixes, the same in every language: the ticket's link
// and the bonus history's title.
const fixedNames = new Set(['Bet Details', 'Bonus history (Last 10 records)']);

/** Every accessible name on the page, as the accessibility tree gives it. */
async function accessibleNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const names = [...tree.matchAll(/^\s*- [\w-]+ "((?:[^"\\]|\\.)*)"/gm)].map((m) => JSON.parse(`"${m[1]}"`) as string);
  return [...new Set(names)];
}

function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(stringsOf);
  return [];
}

describe('accessible names in Thai', () => {
  const fixture = useSiteAndBrowser();

  /** The shell in Thai on `key`, with every word the site's replies carried. */
  async function open(key: string | undefined) {
    const siteText: string[] = [];
    const phone = await fixture.open('/', {
      beforeGoto: async (page, context) => {
        await loggedIn(fixture.site, storedThai)(page, context);
        // The player id a login stores, which the bonus reads send.
        await context.addInitScript(() => {
          if (window === window.top && !localStorage.getItem('kv:loginReferral')) localStorage.setItem('kv:loginReferral', JSON.stringify({ k: 'i', v: 10001 }));
        });
        // The texts the site sent, not the keys it sent them under.
        page.on('response', (r) => {
          if (!new URL(r.url()).pathname.startsWith('/api/')) return;
          void r.json().then((body: unknown) => {
            // Pictures aside: one named "banner1.png" names nothing a member reads.
            siteText.push(...stringsOf(body).filter((t) => !/\.(png|jpe?g|gif|webp|svg)$/i.test(t)).map((t) => t.toLowerCase()));
          }, () => undefined);
        });
      },
    });
    await homeSettled(phone.page);
    if (key !== undefined) await writePageKey(phone.page, key);
    /** The names read as English: a Latin word of three letters or more that the site did not send. */
    const englishNames = async () => {
      const sent = siteText.join('\n');
      return (await accessibleNames(phone.page)).filter((name) => !fixedNames.has(name) && (name.match(/[A-Za-z][A-Za-z'-]{2,}/g) ?? [])
        .some((word) => !fixedWords.has(word.toLowerCase()) && !sent.includes(word.toLowerCase())));
    };
    return { ...phone, englishNames };
  }

  it.each([
    ['home', undefined, (p: Page) => p.locator('[aria-roledescription="carousel"]').first()],
    ['the inbox', 'InboxMemo', (p: Page) => p.locator('li[data-memo]').first()],
  ] as const)('%s', async (_name, key, shown) => {
    const { page, englishNames } = await open(key);
    await shown(page).waitFor({ timeout: 15_000 });
    expect(await englishNames()).toEqual([]);
  });

  it('the player report, its filters open', async () => {
    const { page, englishNames } = await open('History');
    await page.getByTestId('HistoryDropDown').click();
    await page.getByRole('option', { name: thai.GameStatement }).click();
    await page.getByTestId('date-button').click();
    await page.getByRole('button', { name: 'Last 7 Days', exact: true }).click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('history-search').click();
    await page.getByTestId('game-statement-section').getByRole('button').first().click();
    await page.getByTestId('ticket-card').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('player-report').getByRole('button', { name: thai.Filter }).click();
    await page.getByTestId('report-filters').waitFor();
    expect(await englishNames()).toEqual([]);
  });

  it('the bonus history, and its busy box', async () => {
    const { page, englishNames } = await open('userPromotion');
    await page.getByRole('tab').nth(1).click();
    const section = page.getByTestId('bonus-section');
    await section.getByRole('progressbar').waitFor({ timeout: 15_000 });
    expect(await englishNames()).toEqual([]);
    await page.route('**/api/check_bonus_history', async (route) => { await new Promise((r) => setTimeout(r, 1_500)); await route.continue(); });
    await section.getByRole('button', { name: thai.userBonusNote }).click();
    await page.getByRole('dialog').first().waitFor();
    expect(await englishNames()).toEqual([]);
    await page.getByTestId('bonus-history').waitFor({ timeout: 15_000 });
    expect(await englishNames()).toEqual([]);
  });
});
