// The decisions of the slot and fishing provider pages, each a plain function of what it reads:
// what differs between the two pages, which games a tab, a search or a filter leaves, where a
// provider's logo sits in the sprite, the strip's arrows and the tournament label.
import { app_constant } from '../../constants/app_constant';
import type { CropPosition, ProviderImg } from '../../models/global_config_model';
import type { SlotsItem } from '../../webservice/getAllGamesBySlotProviders';

export type ProviderTab = 'new' | 'top' | 'buyBonus' | 'all';
export type ProviderPageKind = 'slots' | 'fishing';

/** What the two provider pages do differently; everything else they share. */
export interface ProviderPageVariant {
  kind: ProviderPageKind;
  /** The category whose providers and games are listed. */
  categoryKey: string;
  /** Sent with every launch from the page, the fishing page's too. */
  launchCategory: string;
  /** Providers whose own lobby opens at once instead of a games list. */
  directPlay: readonly string[];
  /** The tabs, in their order; BUY BONUS only for `buyBonusProvider`. */
  tabs: readonly ProviderTab[];
  buyBonusProvider: string | undefined;
  /** Whether the search field looks at names (slots) or filter types (fishing). */
  searchByName: boolean;
  /** The game named "Tournament" of this provider shows the tournament label. */
  tournamentProvider: string | undefined;
  /** The daily-win badge goes on this provider's "TOP" games. */
  dailyWinProvider: string;
  /** Whether the tiles read the device pixel ratio (the label's height). */
  readsPixelRatio: boolean;
  /** Translation key of the heading. */
  headingKey: string;
  testId: string;
}

export const slotsVariant: ProviderPageVariant = {
  kind: 'slots',
  categoryKey: app_constant.apiSlots,
  launchCategory: app_constant.apiSlots,
  directPlay: ['simpleplay', 'realtime-gaming'],
  tabs: ['new', 'top', 'buyBonus', 'all'],
  buyBonusProvider: 'pragmatic-play',
  searchByName: true,
  tournamentProvider: 'joker-gaming',
  dailyWinProvider: 'pragmatic-play',
  readsPixelRatio: true,
  headingKey: 'slotProvidersHead',
  testId: 'slots-provider',
};

export const fishingVariant: ProviderPageVariant = {
  kind: 'fishing',
  categoryKey: app_constant.apiFishHunter,
  launchCategory: app_constant.apiSlots,
  directPlay: ['simpleplay', 'realtime-gaming', 'sbo'],
  tabs: ['new', 'top', 'all'],
  buyBonusProvider: undefined,
  searchByName: false,
  tournamentProvider: undefined,
  dailyWinProvider: 'pragmatic-play',
  readsPixelRatio: false,
  headingKey: 'slotProvidersHead',
  testId: 'fish-provider',
};

export const buyBonusFilter = 'Buy Bonus Feature';
/** The slot page's filter word while no tab is selected: the name search. */
export const searchWord = 'Search';

export function isDirectPlay(variant: ProviderPageVariant, providerId: string): boolean {
  return variant.directPlay.includes(providerId);
}

/** The tabs shown while `providerId` is highlighted. */
export function tabsFor(variant: ProviderPageVariant, providerId: string): ProviderTab[] {
  return variant.tabs.filter((t) => t !== 'buyBonus' || providerId === variant.buyBonusProvider);
}

export const tabLabelKeys: Record<ProviderTab, string> = {
  new: 'newSlots', top: 'topSlots', buyBonus: 'buyBonusSlots', all: 'allSlots',
};

function hasFilterType(game: SlotsItem, type: string): boolean {
  return (game.filterTypes ?? []).includes(type);
}

/** The filter rule: a filter type equal to the word without regard to case and outer blanks; "popular" takes "top" too. */
export function findElement(word: string, game: SlotsItem): boolean {
  const types = game.filterTypes;
  if (types === undefined) return false;
  const wanted = word.toLowerCase().trim();
  return types.some((t) => {
    const type = t.toLowerCase().trim();
    return type === wanted || (word.toLowerCase() === 'popular' && type === 'top');
  });
}

/**
 * The games a query leaves: with the kind "Search", those whose name holds it (in lower case);
 * otherwise those with the query itself among their filter types. An empty query leaves all.
 */
export function onSearchItem(games: readonly SlotsItem[], query: string, kind?: string): SlotsItem[] {
  if (query === '') return [...games];
  if (kind === searchWord) return games.filter((g) => (g.name ?? '').toLowerCase().includes(query));
  return games.filter((g) => hasFilterType(g, query));
}

/**
 * The games of a filter word, in the reply's order. The search text narrows ALL and any filter
 * type; the slot page narrows by name where the fishing page narrows by filter type.
 */
export function filterTrigger(variant: ProviderPageVariant, word: string, searchText: string, games: readonly SlotsItem[]): SlotsItem[] {
  const search = searchText.toLowerCase();
  const lower = word.toLowerCase();
  if (lower === 'all' || word === '') return onSearchItem(games, search);
  if (lower === 'new') return games.filter((g) => hasFilterType(g, 'NEW'));
  if (lower === 'top') return games.filter((g) => hasFilterType(g, 'TOP'));
  if (variant.kind === 'slots' && word === buyBonusFilter) return games.filter((g) => hasFilterType(g, buyBonusFilter));
  if (variant.kind === 'slots' && word === searchWord) return onSearchItem(games, search, searchWord);
  const filtered = games.filter((g) => findElement(word, g));
  return onSearchItem(filtered, search, variant.searchByName ? searchWord : undefined);
}

export interface ListState {
  tab: ProviderTab | undefined;
  /** The filter word the list showed last; the fishing page's applied filter lives here. */
  selectedFilter: string | undefined;
  /** The slot page's filter applied from the dialog, until a tab is tapped or new games come. */
  appliedFilter: string | undefined;
  searchText: string;
  games: readonly SlotsItem[];
}

/** The filter word of the list: the selected tab's, else the filter applied last, else the name search (slots). */
export function filterWordOf(variant: ProviderPageVariant, s: Pick<ListState, 'tab' | 'selectedFilter' | 'appliedFilter'>): string {
  switch (s.tab) {
    case 'all': return 'all';
    case 'top': return 'TOP';
    case 'new': return 'NEW';
    case 'buyBonus': return buyBonusFilter;
    default: return variant.kind === 'slots' ? (s.appliedFilter ?? searchWord) : (s.selectedFilter ?? '');
  }
}

/** The list rule: the filter word that ends in `selectedFilter` and the games the grid shows. */
export function changeListContent(variant: ProviderPageVariant, s: ListState): { selectedFilter: string; shownGames: SlotsItem[] } {
  const word = filterWordOf(variant, s);
  return { selectedFilter: word, shownGames: filterTrigger(variant, word, s.searchText, s.games) };
}

/** The key a provider's logo is kept under in the crop map. */
export function cropKey(kind: ProviderPageKind, name: string): string {
  const key = name.toLowerCase().replace(/[-\s]/g, '');
  return kind === 'fishing' ? key.replace(/fishing/g, '') : key;
}

/** The rectangle of a provider's logo, or none: no sprite record, no entry nor "default", or a side that is no number. */
export function cropFor(kind: ProviderPageKind, name: string, img: ProviderImg | undefined): CropPosition | undefined {
  const map = img?.imageCropPositions;
  if (!map) return undefined;
  const crop = map.get(cropKey(kind, name)) ?? map.get('default');
  if (!crop) return undefined;
  const { x, y, width, height } = crop;
  const finite = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n);
  if (!finite(x) || !finite(y) || !finite(width) || !finite(height) || width <= 0 || height <= 0) return undefined;
  return crop;
}

/** The scale that fits a logo of `width` × `height` into a box, never above the box's height. */
export function logoScale(width: number, height: number, boxWidth: number, boxHeight: number): number {
  return Math.min(boxHeight / height, boxWidth / width);
}

export interface ArrowFlags {
  isLeftArrowDisabled: boolean;
  isRightArrowDisabled: boolean;
}

/**
 * The arrows at a scroll position, counted from the strip's start; a strip too short to scroll is
 * at its start. A pixel of rounding is allowed: a right-to-left strip stops a pixel short of its end.
 */
export function arrowFlags(scrollLeft: number, scrollWidth: number, clientWidth: number): ArrowFlags {
  const end = scrollWidth - clientWidth;
  if (end <= 1 || scrollLeft <= 1) return { isLeftArrowDisabled: true, isRightArrowDisabled: false };
  if (scrollLeft >= end - 1) return { isLeftArrowDisabled: false, isRightArrowDisabled: true };
  return { isLeftArrowDisabled: false, isRightArrowDisabled: false };
}

/** The tournament label's height: lower on screens of a pixel ratio above 2. */
export function tournamentLabelHeight(pixelRatio: number): number {
  return pixelRatio > 2 ? 25 : 30;
}

/** The strip entry's width: three fill the strip between its 20-px margins. */
export function stripEntryWidth(screenWidth: number): number {
  return (screenWidth - 40) / 3;
}

/** A grid tile: its width, its picture box and its full height with the name. */
export function providerTileSize(screenWidth: number): { width: number; picture: number; height: number } {
  const picture = (screenWidth - 40) / 3;
  return { width: (screenWidth - 60) / 3, picture, height: picture + 20 };
}

/** The two replies of a provider whose games cannot be listed now: told as maintenance. */
export const maintenanceReplies: readonly string[] = ['Undefined variable: slots_data', 'Qorv396 no response'];

/** The strip's first entry: the stored position when it is one, else the first. */
export function menuStartOf(stored: number | undefined, count: number): number {
  return stored !== undefined && Number.isInteger(stored) && stored >= 0 && stored < count ? stored : 0;
}

/** The provider a page opened without a stored "slotId" shows: the one at the stored position, else the first. */
export function fallbackProvider(ids: readonly string[], stored: number | undefined): string | undefined {
  return ids[menuStartOf(stored, ids.length)];
}

/** The provider-games address; the brand is encoded, whatever the provider's id holds. */
export function providerGamesAddress(providerId: string, categoryKey: string): string {
  return `${app_constant.baseUrl ?? ''}${app_constant.getAllGamesProvider}?brand=${encodeURIComponent(providerId)}&cat=${encodeURIComponent(categoryKey)}`;
}
