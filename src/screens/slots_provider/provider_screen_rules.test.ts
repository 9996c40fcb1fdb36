/*
 * Checks the provider pages' rules as plain functions, with tables of inputs and expected results
 * and without rendering a page or loading data. The filter tests share one list of games and
 * compare names, so a row reads as the list a player would see. The slot and fishing variants run
 * through the same functions, and their tables show where the two part. Later groups cover tabs,
 * logo rectangles, scroll arrows, start positions and the games address.
 */
import { describe, expect, it } from 'vitest';
import { CropPosition, ProviderImg } from '../../models/global_config_model';
import { SlotsItem } from '../../webservice/getAllGamesBySlotProviders';
import {
  arrowFlags, changeListContent, cropFor, cropKey, fallbackProvider, filterTrigger, findElement, fishingVariant, logoScale, menuStartOf,
  onSearchItem, providerGamesAddress, slotsVariant, tabsFor, tournamentLabelHeight,
} from './provider_screen_rules';
import type { ProviderTab } from './provider_screen_rules';

/**
 * Sets just the two fields the filter rules read, the name and the filter types.
 */
const game = (name: string, filterTypes?: string[]) => new SlotsItem({ name, filterTypes });

// Each game's name says what it holds, so a wrong pick shows in the names.
const games = [
  game('Neon Video', ['Video Slots', 'NEW']),
  game('Top Gems', ['TOP']),
  game('Bonus Buy', ['Buy Bonus Feature', 'Video Slots']),
  game('Popular Koi', ['popular']),
  game('Blank Video', [' video slots ']),
  game('Lower new', ['new']),
  game('Top lower', ['top']),
  game('No types'),
];
/**
 * Keeps the list's order, so the `toEqual` checks below also catch games that come out reordered
 * or twice.
 */
const names = (list: readonly SlotsItem[]) => list.map((g) => g.name ?? '');

describe('findElement', () => {
  // Both sides are trimmed and lower-cased, then compared whole, so "Video" does not take "Video
  // Slots". The "popular" rule runs one way: the word "popular" takes a "top" game, but "top" does
  // not take a "popular" one.
  it.each<[string, string[] | undefined, boolean]>([
    ['Video Slots', ['video slots'], true],
    ['video slots', ['  Video Slots '], true],
    [' Video Slots ', ['Video Slots'], true],
    ['Video', ['Video Slots'], false],
    ['popular', ['TOP'], true],
    ['POPULAR', ['top'], true],
    ['popular', ['Popular'], true],
    ['top', ['popular'], false],
    ['new', ['NEW'], true],
    ['Video Slots', undefined, false],
    ['', [], false],
  ])('%j against %j: %s', (word, types, passes) => {
    expect(findElement(word, game('g', types))).toBe(passes);
  });
});

describe('onSearchItem', () => {
  // Names are lower-cased but the query is not, so a name search needs a query already in lower
  // case; `filterTrigger` sees to that. Without a kind the match on filter types is exact: "new"
  // finds Lower new, and "NEW" finds Neon Video.
  it.each<[string, string | undefined, string[]]>([
    ['', 'Search', names(games)],
    ['', undefined, names(games)],
    ['video', 'Search', ['Neon Video', 'Blank Video']],
    ['new', undefined, ['Lower new']],
    ['NEW', undefined, ['Neon Video']],
    ['top', 'Search', ['Top Gems', 'Top lower']],
  ])('query %j, kind %j', (query, kind, expected) => {
    expect(names(onSearchItem(games, query, kind))).toEqual(expected);
  });
});

describe('the list rule', () => {
  type Row = [string, string, string, string[]];
  // The third column only feeds the test title. The tab words ignore the search and want the exact
  // type, so "Top" leaves Top Gems alone, while "popular" goes through `findElement` and also
  // takes Top lower, whose type is "top".
  const slotRows: Row[] = [
    ['All', '', 'all of them', names(games)],
    ['all', 'new', 'filter types holding the search text exactly', ['Lower new']],
    ['new', 'koi', 'NEW only; the search is not used', ['Neon Video']],
    ['Top', 'x', 'TOP only', ['Top Gems']],
    ['TOP', '', 'TOP only', ['Top Gems']],
    ['Buy Bonus Feature', 'neon', 'the bonus buys', ['Bonus Buy']],
    ['Search', '', 'all of them', names(games)],
    ['Search', 'VIDEO', 'names holding the text', ['Neon Video', 'Blank Video']],
    ['Video Slots', '', 'the filter rule', ['Neon Video', 'Bonus Buy', 'Blank Video']],
    ['Video Slots', 'blank', 'the filter rule, narrowed by name', ['Blank Video']],
    ['popular', '', 'popular and top', ['Top Gems', 'Popular Koi', 'Top lower']],
    ['', '', 'all of them', names(games)],
  ];
  it.each(slotRows)('slots: %j with search %j: %s', (word, search, _what, expected) => {
    expect(names(filterTrigger(slotsVariant, word, search, games))).toEqual(expected);
  });

  // Here the search text is looked up among filter types after lower-casing. With "Video Slots"
  // and "NEW", Neon Video passes the filter, but its type "NEW" is not equal to "new", so nothing
  // is left.
  const fishRows: Row[] = [
    ['All', '', 'all of them', names(games)],
    ['ALL', 'NEW', 'the search text in lower case against the filter types', ['Lower new']],
    ['new', 'top', 'NEW only', ['Neon Video']],
    ['Top', '', 'TOP only', ['Top Gems']],
    ['Video Slots', '', 'the filter rule', ['Neon Video', 'Bonus Buy', 'Blank Video']],
    ['Video Slots', 'NEW', 'the filter rule, narrowed by the lower-cased text: no exact "new"', []],
    ['popular', 'top', 'popular and top, narrowed by filter type', ['Top lower']],
    ['Buy Bonus Feature', '', 'the filter rule: no tab of its own here', ['Bonus Buy']],
    ['', 'new', 'all, narrowed by filter type', ['Lower new']],
  ];
  it.each(fishRows)('fishing: %j with search %j: %s', (word, search, _what, expected) => {
    expect(names(filterTrigger(fishingVariant, word, search, games))).toEqual(expected);
  });

  // A selected tab outranks both filters. Without one, the slot page reads only `appliedFilter`
  // and falls back to "Search", so a leftover `selectedFilter` has no effect there; the fishing
  // page reads only `selectedFilter` and falls back to the empty word, which lists all games.
  it.each<[typeof slotsVariant, ProviderTab | undefined, string | undefined, string | undefined, string]>([
    [slotsVariant, 'all', undefined, undefined, 'all'],
    [slotsVariant, 'top', 'Video Slots', 'Video Slots', 'TOP'],
    [slotsVariant, 'new', undefined, undefined, 'NEW'],
    [slotsVariant, 'buyBonus', undefined, undefined, 'Buy Bonus Feature'],
    [slotsVariant, undefined, 'Video Slots', undefined, 'Search'],
    [slotsVariant, undefined, 'Search', 'popular', 'popular'],
    [fishingVariant, undefined, 'Video Slots', undefined, 'Video Slots'],
    [fishingVariant, undefined, undefined, undefined, ''],
    [fishingVariant, 'top', 'Video Slots', undefined, 'TOP'],
  ])('%#: the filter word that ends in selectedFilter', (variant, tab, selectedFilter, appliedFilter, word) => {
    expect(changeListContent(variant, { tab, selectedFilter, appliedFilter, searchText: '', games }).selectedFilter).toBe(word);
  });
});

describe('tabs', () => {
  it.each<[typeof slotsVariant, string, ProviderTab[]]>([
    [slotsVariant, 'pragmatic-play', ['new', 'top', 'buyBonus', 'all']],
    [slotsVariant, 'Pragmatic-Play', ['new', 'top', 'all']],
    [slotsVariant, 'jili', ['new', 'top', 'all']],
    [fishingVariant, 'pragmatic-play', ['new', 'top', 'all']],
  ])('%#: %s', (variant, provider, tabs) => {
    expect(tabsFor(variant, provider)).toEqual(tabs);
  });
});

describe('logo crops', () => {
  const rect = (x?: number, y?: number, width?: number, height?: number) => new CropPosition({ x, y, width, height });
  const sprite = (entries: Record<string, CropPosition>) => new ProviderImg({ imageBundleUrl: 'https://cdn.example/sprite.png', imageCropPositions: new Map(Object.entries(entries)) });
  // Every rectangle has its own x, so x alone tells which entry was picked. The first one sits at
  // 0, a real hit that must stay distinct from undefined.
  const full = sprite({ pragmaticplay: rect(0, 0, 200, 80), cq9: rect(200, 0, 100, 80), cq9fishing: rect(300, 0, 100, 80), default: rect(900, 0, 100, 80) });

  // Case, hyphens and blanks go first, then the fishing page drops the word "fishing":
  // "Dragon-Gate Fishing" becomes "dragongatefishing", then "dragongate".
  it.each<['slots' | 'fishing', string, string]>([
    ['slots', 'Pragmatic-Play', 'pragmaticplay'],
    ['slots', 'CQ9 Fishing', 'cq9fishing'],
    ['fishing', 'CQ9 Fishing', 'cq9'],
    ['fishing', 'Dragon-Gate Fishing', 'dragongate'],
    ['slots', ' Spaced  Name ', 'spacedname'],
  ])('%s key of %j is %j', (kind, name, key) => {
    expect(cropKey(kind, name)).toBe(key);
  });

  // "default" stands in only for a missing key. An entry that exists but lacks a side, or has a
  // zero one, yields no rectangle at all.
  it.each<[string, 'slots' | 'fishing', string, ProviderImg | undefined, number | undefined]>([
    ['its own rectangle', 'slots', 'Pragmatic-Play', full, 0],
    ['the fishing key without the word', 'fishing', 'CQ9 Fishing', full, 200],
    ['the same name on the slot page', 'slots', 'CQ9 Fishing', full, 300],
    ['an unknown name takes "default"', 'slots', 'Unknown Studio', full, 900],
    ['neither the key nor "default"', 'slots', 'Unknown Studio', sprite({ pragmaticplay: rect(0, 0, 200, 80) }), undefined],
    ['no sprite record', 'slots', 'Pragmatic-Play', undefined, undefined],
    ['a short entry without its height', 'slots', 'Pragmatic-Play', sprite({ pragmaticplay: rect(10, 20, 30) }), undefined],
    ['a zero width', 'slots', 'Pragmatic-Play', sprite({ pragmaticplay: rect(10, 20, 0, 80) }), undefined],
  ])('%s', (_what, kind, name, img, x) => {
    expect(cropFor(kind, name, img)?.x).toBe(x);
  });

  // The smaller of the two ratios wins. For 200 x 80 in 100 x 60 they are 0.75 by height and 0.5
  // by width, so 0.5; a box 300 wide leaves the height to decide, 0.75.
  it.each([[200, 80, 100, 60, 0.5], [200, 80, 300, 60, 0.75], [60, 120, 100, 60, 0.5]])(
    'a %i x %i logo in a %i x %i box scales by %f', (w, h, bw, bh, scale) => {
      expect(logoScale(w, h, bw, bh)).toBe(scale);
    });
});

describe('strip and tiles', () => {
  // The end here is 1000 - 300 = 700, and the right arrow goes off from 699 on. The start is
  // tested first, so a strip with nothing to scroll turns off only the left arrow.
  it.each<[string, number, number, number, boolean, boolean]>([
    ['at the start', 0, 1000, 300, true, false],
    ['between', 350, 1000, 300, false, false],
    ['at the end', 700, 1000, 300, false, true],
    ['near the end, rounded', 699.7, 1000, 300, false, true],
    ['a pixel short of the end, as a right-to-left strip stops', 699, 1000, 300, false, true],
    ['two pixels short of the end', 698, 1000, 300, false, false],
    ['too short to scroll', 0, 300, 300, true, false],
  ])('arrows %s', (_what, left, width, client, leftOff, rightOff) => {
    expect(arrowFlags(left, width, client)).toEqual({ isLeftArrowDisabled: leftOff, isRightArrowDisabled: rightOff });
  });

  // The limit is strict: a ratio of exactly 2 still gets the higher label.
  it.each([[2.0, 30], [1, 30], [2.75, 25], [3, 25]])('the tournament label at a pixel ratio of %f is %i high', (ratio, height) => {
    expect(tournamentLabelHeight(ratio)).toBe(height);
  });

  // Valid positions run from 0 to count - 1, so 5 among 5 is already out. An empty list also gives
  // 0, although no entry is there.
  it.each<[number | undefined, number, number]>([[2, 5, 2], [undefined, 5, 0], [5, 5, 0], [-1, 5, 0], [1.5, 5, 0], [0, 0, 0]])(
    'a stored position %j among %i entries starts at %i', (stored, count, start) => {
      expect(menuStartOf(stored, count)).toBe(start);
    });

  // Position 7 falls back to 0 and so to "a"; with an empty list index 0 finds nothing, so callers
  // must expect undefined.
  it('without a stored provider the entry at the stored position, else the first', () => {
    expect(fallbackProvider(['a', 'b', 'c'], 2)).toBe('c');
    expect(fallbackProvider(['a', 'b', 'c'], 7)).toBe('a');
    expect(fallbackProvider([], 0)).toBeUndefined();
  });

  // Unencoded, the "&cat=" inside the brand would be read as a second category parameter. The
  // pattern is anchored only at its end, which leaves the base address free to vary.
  it('the brand is encoded in the games address', () => {
    expect(providerGamesAddress('a&cat=casino b', 'fish-hunter')).toMatch(/getAllGamesByProvider\?brand=a%26cat%3Dcasino%20b&cat=fish-hunter$/);
  });
});
