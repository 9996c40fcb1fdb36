/*
 * Checks the home page's decision functions as plain calls, mostly through tables that pair inputs
 * with the expected result, without rendering a page. Menu and new-game replies are built by hand
 * and go through the row and category builders; the clock, the random source and the stored texts
 * are passed in as arguments, which keeps results repeatable. Some fixtures are built once per
 * group and shared by its tests, so the functions must leave their inputs unchanged. One loop uses
 * real random numbers and therefore checks bounds instead of exact values.
 */
import { describe, expect, it } from 'vitest';
import { GamesMenu } from '../../constants/menu_data';
import { GameLaunchEventModel } from '../../models/global_config_model';
import { showsCategory } from '../../menu/shell_rules';
import { BannerSlides } from '../../webservice/dashBoardBannerContentWebservice';
import { DataNewGames, GetNewGamesResponse } from '../../webservice/getNewGamesWebservice';
import { Datum, Items, MainMenuResponse, Rows } from '../../webservice/mainmenuWebservice';
import {
  badgeShows, bannerHeightOf, dashboardCategories, dashboardRows, jackpotBase, jackpotText, jackpotTick, memberServiceItems,
  memberServicePages, menuBadge, pageKeys, popUpDue, readEndDate, ringKeyframes, ringMaxRadius, rings, safePicture, slideLinkKey, slidePicture, tileCategory, wrapPage,
} from './dashboard_rules';

/**
 * Each title becomes a menu entry with no games, because the category filter is tested on titles
 * alone.
 */
const menuOf = (...titles: string[]) => new MainMenuResponse({ data: titles.map((t) => new Datum({ menuTitle: t, rows: [] })) });
const titles = (list: readonly GamesMenu[]) => list.map((c) => c.title);

describe('category menu', () => {
  const all = GamesMenu.getGamesMenu();
  // The last column is the `pokerMissing` flag. An absent or empty server menu keeps every
  // category and leaves the flag false, so a menu that has not arrived is not taken as one without
  // poker. Titles are matched exactly: 'Slots' does not keep 'slots', which leaves only poker.
  it.each<[string, MainMenuResponse | undefined, string[], boolean]>([
    ['no server menu keeps all and leaves poker alone', undefined, titles(all), false],
    ['an empty server menu keeps all', new MainMenuResponse({ data: [] }), titles(all), false],
    ['a menu without poker drops it and reports it', menuOf('slots', 'casino'), ['slots', 'casino'], true],
    ['titles differing in case do not match', menuOf('Slots', 'poker'), ['poker'], false],
  ])('%s', (_, reply, shown, pokerMissing) => {
    const r = dashboardCategories(all, reply);
    expect(titles(r.shown)).toEqual(shown);
    expect(r.pokerMissing).toBe(pokerMissing);
  });

  // Only IDR hides the tile here; a currency that is not known yet still shows it.
  it.each<[string | undefined, boolean]>([['IDR', false], ['myr', true], ['THB', true], [undefined, true]])('Mega888 tile with currency %s: %s', (currency, shown) => {
    // The `!` only quiets the type checker, so this table depends on the category list holding a
    // 'mega888' key.
    const mega = all.find((c) => c.key === 'mega888')!;
    expect(showsCategory(mega, currency)).toBe(shown);
  });

  // Undefined means the category carries no badge at all, hence the optional read of `text` below.
  it.each<[string, string | undefined]>([
    ['lottery', 'NEW'], ['slots', 'HOT'], ['live', 'HOT'], ['keno', 'HOT'], ['3d-games', 'HOT'], ['casino', undefined], ['p2p', undefined],
  ])('badge of %s: %s', (key, text) => {
    expect(menuBadge(key)?.text).toBe(text);
  });
});

describe('game rows', () => {
  // The slots entry spreads its games over two `Rows` and the casino entry has none, so one
  // fixture covers both flattening and missing rows. Both tests below read it, so a builder that
  // wrote into it would disturb the other test.
  const server = new MainMenuResponse({
    data: [
      new Datum({ menuTitle: 'slots', menuTitleCode: 'slots', rows: [new Rows({ items: [new Items({ gameID: 'a' })] }), new Rows({ items: [new Items({ gameID: 'b' })] })] }),
      new Datum({ menuTitle: 'casino', menuTitleCode: 'casino' }),
    ],
  });
  const fresh = new GetNewGamesResponse({ data: [new DataNewGames({ name: 'Neo', gameID: 'neo', gid: 4, gameType: 'slots' })] });

  it('puts "Hot Games" first, marked hot, then every server entry with all its rows\' items', () => {
    const rows = dashboardRows(server, fresh);
    expect(rows.map((r) => r.menuTitle)).toEqual(['Hot Games', 'slots', 'casino']);
    // 'Sample' in `flexGrow` is the mark of a hot game. `isDisabled` must come out false although
    // the new game was made without it.
    expect(rows[0].rowItems?.map((i) => [i.gameID, i.flexGrow, i.gid, i.gameType, i.isDisabled])).toEqual([['neo', 'Sample', 4, 'slots', false]]);
    expect(rows[1].rowItems?.map((i) => i.gameID)).toEqual(['a', 'b']);
    expect(rows[2].rowItems).toEqual([]);
  });

  it('gives no "Hot Games" row without new games, and building twice doubles nothing', () => {
    const once = dashboardRows(server, new GetNewGamesResponse({ data: [] }));
    const twice = dashboardRows(server, new GetNewGamesResponse({ data: [] }));
    expect(once.map((r) => r.menuTitle)).toEqual(['slots', 'casino']);
    // Games a and b make two. A builder that appended to the reply's own `rowItems` would give
    // four on the second run, and the check below on the untouched reply would fail too.
    expect(twice[0].rowItems).toHaveLength(2);
    expect(server.data?.[0].rowItems).toEqual([]);
  });

  // Order of precedence: the game's own type, then the poker and P2P cases, then the row's code.
  // The P2P row has code 'x' and still gives 'poker', so its title outranks its code. With nothing
  // to go on the result is undefined, the case `dashboardTapRoute` answers with 'noCategory' for a
  // logged-in player.
  it.each<[string, Partial<Items>, Partial<Datum>, string | undefined]>([
    ['the game\'s type wins', { gameType: 'casino' }, { menuTitleCode: 'sports' }, 'casino'],
    ['a sports row', {}, { menuTitleCode: 'sports' }, 'sports'],
    ['a poker row by code', {}, { menuTitleCode: 'poker' }, 'poker'],
    ['a row titled P2P', {}, { menuTitle: 'P2P', menuTitleCode: 'x' }, 'poker'],
    ['any other row: its code', {}, { menuTitleCode: 'cockfight' }, 'cockfight'],
    ['a hot game without type: none', {}, { menuTitle: 'Hot Games' }, undefined],
  ])('tile category: %s', (_, item, row, category) => {
    expect(tileCategory(new Items(item), new Datum(row))).toBe(category);
  });
});

describe('pop-up advert', () => {
  // The booleans are: may be shown, already showing, expected result. All three conditions must
  // hold together, so each failing row breaks just one of them.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['picture, allowed, not open', 'https://x/p.jpg', true, false, true],
    ['empty picture', '', true, false, false],
    ['already open', 'https://x/p.jpg', true, true, false],
    ['closed with its icon', 'https://x/p.jpg', false, false, false],
  ])('%s', (_, image, show, showing, due) => {
    expect(popUpDue(image, show, showing)).toBe(due);
  });
});

describe('promotion badge', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June and this is 2026-06-01T12:00:00Z. The end
  // dates below lie one minute either side of it.
  const now = Date.UTC(2026, 5, 1, 12, 0, 0);
  const event = (endDate: string | undefined) => new GameLaunchEventModel({ endDate, category: 'pragmatic' });
  // The currency must be exactly 'IDR', capitals included. An end date that is missing or cannot
  // be read, such as month 13, hides the badge instead of leaving it up for good.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['IDR', '2026-06-01T12:01:00Z', true],
    ['IDR', '2026-06-01T11:59:00Z', false],
    ['idr', '2026-06-01T12:01:00Z', false],
    ['MYR', '2026-06-01T12:01:00Z', false],
    ['IDR', 'next week', false],
    ['IDR', '2026-13-01T00:00:00Z', false],
    ['IDR', undefined, false],
    [undefined, '2026-06-01T12:01:00Z', false],
  ])('currency %s, end %s: %s', (currency, end, shows) => {
    expect(badgeShows(currency, event(end), now)).toBe(shows);
  });

  it('reads a date without a zone as local time and with an offset as that zone', () => {
    // The expected values use the local-time constructor, so the test holds in any time zone. The
    // date-only case matters most: JavaScript's own parser reads '2026-06-01' as UTC midnight,
    // while local midnight is wanted here.
    expect(readEndDate('2026-06-01T12:00:00')).toBe(new Date(2026, 5, 1, 12).getTime());
    expect(readEndDate('2026-06-01T14:00:00+02:00')).toBe(now);
    expect(readEndDate('2026-06-01')).toBe(new Date(2026, 5, 1).getTime());
  });

  // Each ring starts a quarter fainter than the one before and loses `v` in opacity, held at 0: at
  // 0.5 the fourth would be 0.25 - 0.5, so it shows 0. Radii grow in proportion to `v`, the first
  // reaching 15 halfway.
  it.each<[number, { radius: number; opacity: number }[]]>([
    [0, [{ radius: 0, opacity: 1 }, { radius: 0, opacity: 0.75 }, { radius: 0, opacity: 0.5 }, { radius: 0, opacity: 0.25 }]],
    [0.5, [{ radius: 15, opacity: 0.5 }, { radius: 20, opacity: 0.25 }, { radius: 25, opacity: 0 }, { radius: 30, opacity: 0 }]],
  ])('rings at v %s', (v, expected) => {
    expect(rings(v)).toEqual(expected);
  });

  it('the rings\' keyframes scale and fade each wave as the rings are at every step of the period', () => {
    // Reads the generated CSS back into wave number, then percent, then scale and opacity. The
    // patterns fix the text's layout: one wave per line, transform before opacity. A change of
    // format leaves the maps empty.
    const waves = new Map([...ringKeyframes().matchAll(/^@keyframes home-ring-(\d) \{ (.*) \}$/gm)].map(([, wave, frames]) => [
      Number(wave),
      new Map([...frames.matchAll(/(\d+)% \{ transform: scale\(([\d.]+)\); opacity: ([\d.]+); \}/g)].map(([, at, scale, opacity]) => [Number(at), [Number(scale), Number(opacity)]])),
    ]));
    expect([...waves.keys()]).toEqual([1, 2, 3, 4]);
    for (const v of [0, 0.25, 0.5, 0.95, 1]) {
      rings(v).forEach((r, i) => {
        // Waves are numbered from 1 and the rings from index 0. A percent without a keyframe gives
        // NaN, which fails the comparisons below rather than passing unnoticed.
        const [scale, opacity] = waves.get(i + 1)?.get(Math.round(v * 100)) ?? [NaN, NaN];
        // The CSS scale is a share of the wave's largest radius, so multiplying gives back the
        // radius; the tolerance allows for rounded text.
        expect(scale * ringMaxRadius(i + 1)).toBeCloseTo(r.radius, 2);
        expect(opacity).toBeCloseTo(r.opacity, 3);
      });
    }
  });
});

describe('member service', () => {
  // Live chat comes first whatever is stored, even when the stored text names it again. Names are
  // trimmed, and an empty one between commas keeps its place. Pages are given by the index of
  // their first item, three to a page, so four items give 0 and 3.
  it.each<[string | undefined, string[], number[]]>([
    [undefined, ['LiveChatUrl'], [0]],
    ['', ['LiveChatUrl'], [0]],
    ['whatsapp, line', ['LiveChatUrl', 'whatsapp', 'line'], [0]],
    [' whatsapp , line , skype ', ['LiveChatUrl', 'whatsapp', 'line', 'skype'], [0, 3]],
    ['whatsapp,,line', ['LiveChatUrl', 'whatsapp', '', 'line'], [0, 3]],
    ['LiveChatUrl', ['LiveChatUrl', 'LiveChatUrl'], [0]],
  ])('%j gives %j on pages %j', (stored, items, pages) => {
    expect(memberServiceItems(stored)).toEqual(items);
    expect(memberServicePages(items.length)).toEqual(pages);
  });

  // There are at most four pages of three. Eleven stored keys plus live chat fill them exactly;
  // with twelve, the last key has index 12, past the page that starts at 9, and is not shown.
  it.each<[number, number, number[]]>([[11, 12, [0, 3, 6, 9]], [12, 13, [0, 3, 6, 9]]])('%s stored keys: %s items on four pages', (stored, count, pages) => {
    const items = memberServiceItems(Array.from({ length: stored }, (_, i) => `k${i}`).join(','));
    expect(items).toHaveLength(count);
    expect(memberServicePages(items.length)).toEqual(pages);
    const shown = pages.flatMap((first) => pageKeys(items, first));
    expect(shown.includes(`k${stored - 1}`)).toBe(stored === 11);
  });
});

describe('banner', () => {
  // The phone picture wins whatever its ending, and an empty one counts as absent.
  it.each<[string, Partial<BannerSlides>, string | undefined]>([
    ['a phone picture in capitals', { imgUrl: 'https://x/a.jpg', imgUrlMobile: 'https://x/m.PNG' }, 'https://x/m.PNG'],
    ['"gif" only in a folder name', { imgUrl: 'https://x/a.jpg', imgUrlMobile: 'https://x/gif/m' }, 'https://x/gif/m'],
    ['no phone picture', { imgUrl: 'https://x/a.jpg' }, 'https://x/a.jpg'],
    ['an empty phone picture', { imgUrl: 'https://x/a.jpg', imgUrlMobile: '' }, 'https://x/a.jpg'],
  ])('picture: %s', (_, slide, shown) => {
    expect(slidePicture(new BannerSlides(slide))).toBe(shown);
  });

  // An empty link picks 'Home' but an absent one picks nothing, so the two must not be merged. A
  // trailing slash is enough to turn the promotion link into 'Home'.
  it.each<[string | undefined, string | undefined]>([
    ['https://site/Sports', 'sports'], ['https://site/promotion', 'Promo'], ['https://site/promotion/', 'Home'],
    ['https://site/casino', 'Home'], ['', 'Home'], [undefined, undefined],
  ])('link %s picks %s', (link, key) => {
    expect(slideLinkKey(link)).toBe(key);
  });

  it.each<[string | undefined, number]>([[undefined, 180], ['', 180], ['220.5', 220.5], ['tall', 180], ['-4', 180]])('height of %j: %s', (text, height) => {
    expect(bannerHeightOf(text)).toBe(height);
  });

  // Arguments are index, step and page count. Going back from 0 of 3 must give 2, where a bare `%`
  // in JavaScript would give -1.
  it.each<[number, number, number, number]>([[0, -1, 3, 2], [2, 1, 3, 0], [0, 1, 1, 0], [1, 1, 3, 2]])('from %s by %s of %s: %s', (i, step, n, out) => {
    expect(wrapPage(i, step, n)).toBe(out);
  });

  it.each<[string | undefined, string | undefined]>([
    ['https://cdn/x.jpg', 'https://cdn/x.jpg'], ['assets/images/a.png', 'assets/images/a.png'],
    ['javascript:alert(1)', undefined], ['data:image/png;base64,xx', undefined], ['', undefined], [undefined, undefined],
  ])('picture address %j is taken as %j', (address, taken) => {
    expect(safePicture(address)).toBe(taken);
  });
});

describe('jackpot', () => {
  // Decimals are cut towards zero, so '-12.9' gives -12 and not -13. A real '0' stays 0, distinct
  // from unreadable text.
  it.each<[string | undefined, number | undefined]>([
    ['1,234,567.89', 1234567], ['0', 0], ['-12.9', -12], ['lots', undefined], [',', undefined],
    // Not sent: no amount at all, never a 0.
    ['null', undefined], ['', undefined], [undefined, undefined],
  ])('%j reads as %s', (text, base) => {
    expect(jackpotBase(text)).toBe(base);
  });

  // A running amount of 0 means not started: 1000 + 10 gives 1010. After that the base is ignored,
  // and 5000 + 4999 gives 9999. Ten steps thus add between 100 and 49990 whatever is drawn.
  it('steps from the base first, then from the running amount, by 10 to 4999', () => {
    expect(jackpotTick(1000, 0, () => 0)).toBe(1010);
    expect(jackpotTick(1000, 5000, () => 0.999999)).toBe(9999);
    let running = 0;
    for (let i = 0; i < 10; i++) running = jackpotTick(1000, running, Math.random);
    expect(running - 1000).toBeGreaterThanOrEqual(100);
    expect(running - 1000).toBeLessThanOrEqual(49990);
  });

  it('formats with groups of three and two decimals', () => {
    expect(jackpotText(1234567)).toBe('1,234,567.00');
  });
});
