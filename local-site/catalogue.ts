// Game catalogue replies: category lists, provider game grids, new games and the game menu.
import { CATEGORY_KEYS, SLOT_FILTER_TYPES, SUB_GAME_PROVIDERS, type DemoData, type Platform, type ProviderGame } from './demo_data';
import type { JsonObject, Scenario } from './scenario';

/**
 * Used both for the default three-column provider layout and for the rows of the main menu.
 */
const ROW_SIZE = 3;

/**
 * Cuts a list into consecutive rows, the last one possibly shorter: 7 items at size 3 give rows of
 * 3, 3 and 1. An empty list gives no rows at all, not one empty row. The size must be above zero,
 * or the loop would never advance.
 */
function chunk<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export function platformImage(origin: string, p: Platform): string {
  return `${origin}/images/platforms/${p.id}.png`;
}

export function gameImage(origin: string, g: ProviderGame): string {
  return `${origin}/images/games/${g.platformId}/${g.slug}.png`;
}

/** One tile of a category list ("Games" of getAllGamesViewByCategory). */
export function categoryGame(origin: string, p: Platform, image = platformImage(origin, p)): JsonObject {
  // The play types are cloned so that changing a reply cannot reach the seed data behind it.
  return {
    Name: p.name,
    ID: p.id,
    ImgSrc: image,
    PlayLink: '',
    TryLink: '',
    Provider: p.name,
    Description: p.description,
    MobileDownloadLink: '',
    DesktopDownloadLink: '',
    IsMaintenance: p.isMaintenance,
    IsDisabled: p.isDisabled,
    isWin: false,
    FlexGrow: '1',
    PlayTypes: structuredClone(p.playTypes),
    ParentType: p.category,
    Gid: p.gid,
    isTop: p.isTop ? 1 : 0,
    isLive: p.isLive ? 1 : 0,
    is_sub_game: false,
  };
}

/** One game of the game menu ("Items"). */
export function menuItem(origin: string, p: Platform): JsonObject {
  // Nearly the same platform data as a category tile, but under other keys: the id is "GameID",
  // and the top, live and sub-game flags are snake_case numbers.
  return {
    Name: p.name,
    ImgSrc: platformImage(origin, p),
    IsDisabled: p.isDisabled,
    GameID: p.id,
    IsMaintenance: p.isMaintenance,
    isWin: false,
    FlexGrow: '1',
    PlayTypes: structuredClone(p.playTypes),
    ParentType: p.category,
    code: p.code,
    Gid: p.gid,
    Provider: p.name,
    GameType: p.category,
    is_top: p.isTop ? 1 : 0,
    is_live: p.isLive ? 1 : 0,
    is_sub_game: 0,
  };
}

/** One game of a provider grid ("Slots" of a row); also the game of the launch event. */
export function providerGridItem(origin: string, g: ProviderGame): JsonObject {
  // Hidden games are not dropped here; "IsHide" carries the flag to the client. "ID" stays a
  // number, whereas the new games list sends the same code as text.
  return {
    Name: g.name,
    ID: g.code,
    SubID: `${g.platformId}_${g.slug}`,
    ImgSrc: gameImage(origin, g),
    PlayLink: null,
    TryLink: null,
    Provider: null,
    Description: null,
    MobileDownloadLink: null,
    DesktopDownloadLink: null,
    IsHide: g.isHide,
    FlexGrow: '1',
    Gid: gidOf(g),
    FilterTypes: [...g.filterTypes],
  };
}

// Game codes are made from the platform id (gid * 1000 + n), so the platform id is recoverable.
function gidOf(g: ProviderGame): number {
  // For example code 12003 gives 12. This holds while a platform numbers its games below 1000; a
  // higher number would spill into the next gid.
  return Math.floor(g.code / 1000);
}

/** `count` plain games standing in for a category's own (a long list, or an empty one). */
function generatedGames(origin: string, key: string, count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    // Numbering starts at 1, so games 7, 14, 21 and so on are the live ones, and gids run from
    // 90001 upwards.
    const n = i + 1;
    return categoryGame(origin, {
      id: `${key}-game-${n}`, name: `Game ${n}`, code: `G${n}`, category: key as Platform['category'], gid: 90_000 + n,
      isMaintenance: false, isDisabled: false, isLive: n % 7 === 0, isTop: false, hasDemo: false, playTypes: [],
      description: `Game ${n} of the long list.`,
    }, `${origin}/images/games/${key}/game-${n}.png`);
  });
}

/**
 * An unknown key gives undefined, leaving the caller to choose the error reply. A count set in the
 * scenario replaces the category's own platforms with generated games. Zero is a real count and
 * yields an empty list, so the test below is against undefined and not for truthiness.
 */
export function categoryReply(origin: string, data: DemoData, key: string, scenario?: Pick<Scenario, 'categoryGameCounts'>): JsonObject | undefined {
  const category = data.categories.find((c) => c.key === key);
  if (!category) return undefined;
  const count = scenario && Object.hasOwn(scenario.categoryGameCounts, key) ? scenario.categoryGameCounts[key] : undefined;
  return {
    data: {
      Title: category.title,
      Description: category.description,
      BannerSrc: `${origin}/images/categories/${category.key}.jpg`,
      Games: count === undefined
        ? data.platforms.filter((p) => p.category === category.key).map((p) => categoryGame(origin, p))
        : generatedGames(origin, key, count),
      GameType: category.key,
    },
  };
}

/** A slot or fishing provider by its id or its name (any case, with or without blanks and dashes). */
export function findProvider(data: DemoData, ref: string): Platform | undefined {
  // Both sides go through the same reduction, so "My Slots-1", "my_slots_1" and "myslots1" all
  // compare as "myslots1".
  const compact = (s: string) => s.toLowerCase().replace(/[-_\s]/g, '');
  const wanted = compact(ref);
  // The category is checked first, so a platform of another category is not found even by its
  // exact id. If two providers reduce to the same text, the earlier one in the data wins.
  return data.platforms.find((p) =>
    (p.category === 'slots' || p.category === 'fish-hunter') && (compact(p.id) === wanted || compact(p.name) === wanted));
}

function providerRows<T>(games: readonly T[], provider: Platform, layout: Scenario['providerRows']): T[][] {
  // An explicit layout from the scenario wins; "default" picks one long row for the sub-game
  // providers and rows of three for the others.
  const chosen = layout === 'default' ? (SUB_GAME_PROVIDERS.includes(provider.id) ? 'one' : 'three') : layout;
  switch (chosen) {
    // With no games this still returns one empty row, while the three-column layout returns no
    // rows.
    case 'one': return [[...games]];
    case 'two': {
      // Rounding up puts the odd game in the first row: 5 games split into 3 and 2, and a single
      // game leaves the second row empty.
      const half = Math.ceil(games.length / 2);
      return [games.slice(0, half), games.slice(half)];
    }
    case 'emptyFirst': return [[], [...games]];
    default: return chunk(games, ROW_SIZE);
  }
}

/**
 * A missing or empty category means no narrowing by category.
 */
export function providerReply(origin: string, data: DemoData, provider: Platform, category?: string, layout: Scenario['providerRows'] = 'default'): JsonObject {
  const games = data.providerGames.filter((g) => g.platformId === provider.id && (!category || g.category === category));
  const present = new Set(games.flatMap((g) => g.filterTypes));
  // Filter types are offered only if some chosen game has them. Starting from the fixed list keeps
  // their order stable whatever the order of the games, and a type outside that list is left out.
  const filters = [...SLOT_FILTER_TYPES, 'Fishing'].filter((f) => present.has(f));
  return {
    data: {
      Title: provider.name,
      Description: null,
      BannerSrc: `${origin}/images/providers/${provider.id}_banner.jpg`,
      hasDemo: provider.hasDemo,
      SlotRows: providerRows(games, provider, layout).map((row) => ({ Slots: row.map((g) => providerGridItem(origin, g)) })),
      GameFilterTypes: filters,
    },
  };
}

export function newGamesReply(origin: string, data: DemoData): JsonObject {
  // Hidden games are removed here, unlike in the provider grid, because this reply has no "IsHide"
  // field to mark them with.
  const games = data.providerGames.filter((g) => g.isNew && !g.isHide);
  return {
    data: games.map((g) => {
      // The lookup may find nothing; the provider name then falls back to the platform id.
      const platform = data.platforms.find((p) => p.id === g.platformId);
      return {
        Name: g.name,
        GameID: String(g.code),
        ImgSrc: gameImage(origin, g),
        PlayLink: null,
        TryLink: null,
        Provider: platform?.name ?? g.platformId,
        GameType: g.category,
        Description: null,
        MobileDownloadLink: null,
        DesktopDownloadLink: null,
        Gid: gidOf(g),
      };
    }),
  };
}

export function mainMenuReply(origin: string, data: DemoData, scenario: Scenario): JsonObject {
  // A list set in the scenario is used as it stands, even when empty. Without one, the categories
  // that have at least one platform are shown, in the order of CATEGORY_KEYS.
  const titles = scenario.menuCategories
    ?? CATEGORY_KEYS.filter((k) => data.platforms.some((p) => p.category === k));
  return {
    data: titles.map((title) => {
      // A scenario title that matches no platform still gets a menu entry, with empty "Rows" and
      // "rowItems".
      const items = data.platforms.filter((p) => p.category === title).map((p) => menuItem(origin, p));
      // The same items are sent twice, in rows of three and as a flat list. The code is derived
      // from the title: "fish-hunter" becomes "FISH_HUNTER".
      return {
        MenuTitle: title,
        Rows: chunk(items, ROW_SIZE).map((row) => ({ Items: row })),
        rowItems: items,
        MenuTitleCode: title.toUpperCase().replace(/-/g, '_'),
      };
    }),
  };
}

/** Platform ids that may be launched: every platform that is not switched off. */
export function platformIdsReply(data: DemoData): JsonObject {
  // The ids sent are the numeric gids, not the text ids. Platforms under maintenance stay in the
  // list, since only the disabled flag is tested.
  return { data: data.platforms.filter((p) => !p.isDisabled).map((p) => p.gid) };
}
