/*
 * Checks the shell's decision functions against tables of inputs and expected results, without
 * rendering a component or sending a request. Press times, currencies and replies are passed in as
 * plain values, so no clock or storage has to be faked. The menu data, the reply classes and the
 * session-end phrases are the real ones, so a change to any of them can show up here. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GamesMenu } from '../constants/menu_data';
import { Datum, MainMenuResponse } from '../webservice/mainmenuWebservice';
import {
  backStep, gameSubMenuCategories, isChannel, isLogoImage, keyForPage, leavesOnBack, liveChatRows, logoutEndsSession, pageCount,
  pageForKey, pageKeyTable, popPage, pushPage, shellChannels, showingFundName, showingName, showsUnreadBadge,
  withThousands,
} from './shell_rules';

/**
 * Builds a main-menu reply in which only the titles are filled in, the one field the category
 * filter reads. Called without titles it gives an empty list, which is a different input from
 * having no reply.
 */
function siteMenu(...titles: string[]): MainMenuResponse {
  const r = new MainMenuResponse();
  r.data = titles.map((t) => Object.assign(new Datum(), { menuTitle: t }));
  return r;
}

describe('page keys', () => {
  // Both poker and p2p open page 9, but only p2p carries a category to store, and that category's
  // value is "poker".
  it.each([
    ['Home', 0, undefined],
    ['Withdraw', 5, undefined],
    ['Live Casino', 7, 'casino'],
    ['poker', 9, undefined],
    ['p2p', 9, 'poker'],
    ['slots', 6, 'slots'],
    ['SubGamesScreenPath', 33, undefined],
    ['live', 35, undefined],
  ] as const)('%s opens page %i and stores category %s', (key, page, category) =>
    expect(pageForKey(key)).toEqual({ page, category }));

  // Keys match exactly, case included, so "home" does not find Home. Null and undefined equal no
  // key and need no check of their own.
  it.each([['/dashboard'], ['home'], [''], [undefined], [null]])('%j is outside the table', (key) =>
    expect(pageForKey(key)).toBeUndefined());

  // Five keys are second names for a page: page 5 has four keys, pages 7 and 9 have two each. 41
  // keys less those 5 leave 36 pages.
  it('covers all 36 pages with 41 keys', () => {
    expect(pageKeyTable).toHaveLength(41);
    expect(new Set(pageKeyTable.map(([, p]) => p)).size).toBe(pageCount);
  });

  // Page 9 is the case that needs the override, since the table's first row for it is poker. Pages
  // 2, 19 and 0 have no override and take their key from the table.
  it.each([[5, 'Deposit'], [7, 'Live Casino'], [9, 'p2p'], [2, 'Promo'], [19, 'InboxMemo'], [0, 'Home']] as const)(
    'going back to page %i writes %s', (page, key) => expect(keyForPage(page)).toBe(key));
});

describe('page stack', () => {
  // Only the top entry is compared, so page 5 may stand in the stack twice when another page lies
  // between.
  it.each([
    ['a new page is added', [0], 5, [0, 5]],
    ['the page on top is not added twice', [0, 5], 5, [0, 5]],
    ['a page lower down is added again', [0, 5, 2], 5, [0, 5, 2, 5]],
  ])('%s', (_name, stack, page, want) => expect(pushPage(stack, page)).toEqual(want));

  // From [0, 2, 13, 5] the press removes 5, finds registration on top and removes that too. From
  // [0, 13] the first removal already leaves home alone.
  it.each([
    ['skips the registration page', [0, 2, 13, 5], [0, 2], 2],
    ['registration right above home', [0, 13], [0], 0],
    ['plain step back', [0, 19, 2], [0, 19], 19],
    ['two entries', [0, 5], [0], 0],
  ])('back %s', (_name, stack, want, page) => expect(popPage(stack)).toEqual({ stack: want, page }));

  // A last press at time 0 counts as a press; only undefined means there was none.
  it.each([
    [undefined, 0, false],
    [0, 1500, true],
    [0, 2000, true],
    [0, 2001, false],
    [0, 2500, false],
  ] as const)('last press %s, now %i: leaves = %s', (last, now, want) => expect(leavesOnBack(last, now)).toBe(want));

  // On the first page the back button gives the same step with the drawer open or closed. Escape
  // never yields leave or exitHint, even 1500 ms after a press.
  it.each([
    // pages, drawer open, back button (true) or Escape (false), last press, now: step
    [2, false, true, undefined, 0, 'popPage'],
    [2, true, true, undefined, 0, 'closeDrawers'],
    [2, true, false, undefined, 0, 'closeDrawers'],
    [2, false, false, undefined, 0, 'none'],
    [3, false, false, 0, 1500, 'none'],
    [1, false, true, undefined, 0, 'exitHint'],
    [1, true, true, undefined, 0, 'exitHint'],
    [1, false, true, 0, 1500, 'leave'],
    [1, true, true, 0, 2500, 'exitHint'],
    [1, false, false, undefined, 0, 'none'],
    [1, false, false, 0, 1500, 'none'],
    [1, true, false, 0, 1500, 'closeDrawers'],
  ] as const)('%i pages, drawer open %s, back button %s, last %s, now %i: %s', (pages, drawerOpen, mayLeave, last, now, want) =>
    expect(backStep({ pages, drawerOpen, mayLeave, lastBackPressMs: last, nowMs: now })).toBe(want));
});

describe('game sub-menu', () => {
  // Leaving the currency out passes undefined, which still offers mega888; an empty string does
  // not.
  const keys = (reply: MainMenuResponse | undefined, currency?: string) => gameSubMenuCategories(reply, currency).map((c) => c.key);

  // The reply's order is ignored. Titles are matched but keys are returned, which is why "poker"
  // comes back as "p2p".
  it('shows only what the site lists, in the menu order, poker under its key "p2p"', () =>
    expect(keys(siteMenu('poker', 'casino', 'slots'), 'IDR')).toEqual(['slots', 'casino', 'p2p']));

  // MYR matters here: with IDR the currency rule would still remove mega888 from the full list.
  it.each([
    ['no reply', undefined],
    ['an empty list', siteMenu()],
  ])('%s shows all 14', (_name, reply) => expect(keys(reply, 'MYR')).toEqual(GamesMenu.getGamesMenu().map((c) => c.key)));

  // One matching title is enough to keep the list from falling back to all categories, so the
  // unmatched "Slots" simply drops out.
  it('compares titles with case counting', () => expect(keys(siteMenu('Slots', 'casino'))).toEqual(['casino']));

  it.each([
    ['MYR', true], ['thb', true], [undefined, true], ['IDR', false], ['', false],
  ] as const)('mega888 with currency %j shown = %s', (currency, shown) =>
    expect(keys(siteMenu('mega888', 'slots'), currency).includes('mega888')).toBe(shown));
});

describe('contact buttons', () => {
  it.each([
    ['Whatsapp', 'whatsapp'], ['Telegram', 'TelegramName'], ['Zalo', 'Zalo'], ['LiveChat', 'LiveChatUrl'],
  ] as const)('%s opens the channel %s', (name, key) => {
    expect(isChannel(name)).toBe(true);
    expect(shellChannels[name]).toBe(key);
  });

  // "toString" guards the own-property check: a lookup that included inherited names would accept
  // it. "whatsapp" is a channel key, not a button name.
  it.each(['whatsapp', 'Email', 'toString', ''])('%j is no button', (name) => expect(isChannel(name)).toBe(false));
});

describe('live-chat rows', () => {
  // The stored items are searched as one string, not split at the commas.
  it.each([
    ['VND with zalo in lower case', 'VND', 'zalo,whatsapp', ['LiveChat', 'Zalo', 'Whatsapp']],
    ['Zalo with a capital Z', 'VND', 'Zalo', ['LiveChat']],
    ['zalo without VND', 'MYR', 'zalo', ['LiveChat']],
    ['WhatsApp and Telegram', 'MYR', 'WhatsApp,Telegram', ['LiveChat', 'Whatsapp', 'Telegram']],
    ['empty currency drops WhatsApp only', '', 'WhatsApp,Telegram', ['LiveChat', 'Telegram']],
    ['nothing stored', undefined, undefined, ['LiveChat']],
  ])('%s', (_name, currency, items, want) => expect(liveChatRows(currency, items)).toEqual(want));
});

describe('the logout\'s reply', () => {
  // Status 200 or 401 settles the answer without the body. The 419 row depends on its message, and
  // the 503 row shows that the word "unauthorized" inside HTML does not count.
  it.each<[string, { status: number; bodyText: string } | undefined, boolean]>([
    ['a success', { status: 200, bodyText: '{}' }, true],
    ['the site\'s session-end words', { status: 401, bodyText: '{"message":"Unauthorized"}' }, true],
    ['401 with no body', { status: 401, bodyText: '' }, true],
    ['an expiry phrase under another status', { status: 419, bodyText: '{"message":"Page expired due to inactivity. Please refresh page and try again."}' }, true],
    ['a refusal that leaves the session', { status: 500, bodyText: '{"message":"Server busy"}' }, false],
    ['a refusal with a body that is no JSON', { status: 503, bodyText: '<html>unauthorized</html>' }, false],
    ['no reply', undefined, false],
  ])('%s ends the session: %s', (_name, reply, ends) => expect(logoutEndsSession(reply)).toBe(ends));
});

describe('names and small rules', () => {
  // The angle brackets show whether a name went through translation or was passed on unchanged.
  const tr = (k: string) => `<${k}>`;
  it.each([
    ['Home', '<MenuHome>'], ['Contact Us', '<MenuContactUs>'], ['Language', '<MenuLanguage>'],
    ['My Page', 'My Page'], ['', ''], [undefined, ''], ['Collapse', 'Collapse'],
  ])('side entry %j shows %j', (title, want) => expect(showingName(title, tr)).toBe(want));

  it.each([['Deposit', '<MenuDeposit>'], ['Referral', '<MenuReferral>'], ['Other', 'Other'], ['', '']])(
    'funds entry %j shows %j', (title, want) => expect(showingFundName(title, tr)).toBe(want));

  // The type's letters may stand anywhere in the address, not just at its end.
  it.each([
    ['https://x/logo.png', true], ['https://x/logo.webp', true], ['https://x/logo.svg', false], ['', false], [undefined, false],
  ])('logo %j is an image: %s', (logo, want) => expect(isLogoImage(logo)).toBe(want));

  // In 1234567 the comma goes in after 1 and after 234, where the digits left in the run divide
  // into threes. The two decimals of 1234.50 are too few to be split.
  it.each([['1234567', '1,234,567'], ['1234.50', '1,234.50'], ['999', '999']])('%s reads %s', (a, want) =>
    expect(withThousands(a)).toBe(want));

  it.each([[true, 3, true], [false, 3, false], [true, 0, false]] as const)('status %s count %i: badge %s', (v, c, want) =>
    expect(showsUnreadBadge(v, c)).toBe(want));
});

describe('static lists', () => {
  it('hand out fresh records each call', () => {
    const a = GamesMenu.getGamesMenu();
    const b = GamesMenu.getGamesMenu();
    // Compares identity, not content: a caller that changes its record must not alter what the
    // next call returns.
    expect(a[0]).not.toBe(b[0]);
    // Poker is the one category whose title and key differ, so code that swaps the two goes wrong
    // only there.
    expect(a.filter((c) => c.key !== c.title).map((c) => [c.title, c.key])).toEqual([['poker', 'p2p']]);
    expect(a.find((c) => c.key === 'live')?.icon).toBeUndefined();
  });
});
