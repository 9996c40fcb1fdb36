// The demo site's catalogue and content, generated in code from a fixed seed so every run (and
// every reset) starts from exactly the same data, and its members (demo_members.ts). All names
// are made up.
import { createMembers, type Counters, type Member } from './demo_members';

/**
 * The `as const` keeps each entry a literal type; without it the array would be `string[]` and
 * CategoryKey would widen to plain `string`.
 */
export const CATEGORY_KEYS = [
  'slots', 'casino', 'sports', 'lottery', 'others', 'fish-hunter', 'poker', 'cockfight',
  'rng', 'king4d', '3d-games', 'keno', 'live', 'e-games', 'mega888',
] as const;
/**
 * Derived from the array, so a key added or removed there changes what Category, Platform and the
 * seeds accept. The type does not demand a CATEGORIES entry per key, so a new key needs its title
 * added by hand.
 */
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export interface Category {
  key: CategoryKey;
  title: string;
  description: string;
}

/** A game platform: one tile of a category list, and for slot and fishing providers a game grid. */
export interface Platform {
  /** "ID" of the tile; for the wallet platforms the wallet's name. */
  id: string;
  name: string;
  /** Short code, used in sub-ids and as the menu item "code". */
  code: string;
  category: CategoryKey;
  /** Game platform id ("Gid"). */
  gid: number;
  isMaintenance: boolean;
  isDisabled: boolean;
  isLive: boolean;
  isTop: boolean;
  hasDemo: boolean;
  /**
   * Comes from the seed's list and is an empty array, not undefined, when the seed has none.
   */
  playTypes: Array<{ PlayType: string; ID: string }>;
  description: string;
}

/**
 * One game in a provider's grid. `platformId` holds the `id` of its Platform, while `code` is
 * built from that platform's `gid`, so the two fields lead back to the same platform by different
 * keys.
 */
export interface ProviderGame {
  /** Numeric game code ("ID" of the grid entry). */
  code: number;
  /** Unique within its provider; also the image file name. */
  slug: string;
  name: string;
  platformId: string;
  category: 'slots' | 'fish-hunter';
  filterTypes: string[];
  /**
   * A hidden game stays in `providerGames`, so the count that readState in control.ts reports
   * includes it.
   */
  isHide: boolean;
  /** Released recently: listed by "getAllNewGames". */
  isNew: boolean;
}

export interface BannerSlide {
  slug: string;
  alt: string;
  /**
   * In the demo data each link ends in the slug of a PROMO_PAGES entry in demo_finance.ts, so
   * renaming a promotion page means changing the link too.
   */
  link: string;
}

/**
 * A row of the recent deposits or withdrawals, held as ready-made texts: a two-decimal amount, a
 * masked player such as "bu***47", and a date with six fractional digits.
 */
export interface TickerRow {
  amount: string;
  playerId: string;
  date: string;
}

/**
 * The working data of one run. It is mutable: patchMember in control.ts, for one, writes straight
 * into a member, so a clean start needs a new object from createDemoData rather than a reused one.
 */
export interface DemoData {
  categories: Category[];
  platforms: Platform[];
  providerGames: ProviderGame[];
  banners: BannerSlide[];
  announcement: string;
  jackpot: string;
  lastDeposits: TickerRow[];
  lastWithdrawals: TickerRow[];
  members: Member[];
  counters: Counters;
}

// Small deterministic generator (mulberry32); Math.random would change the data on every run.
function generator(seed: number): () => number {
  // `>>> 0` forces the state into an unsigned 32-bit integer. Each call to generator gets its own
  // `a`, so two generators never disturb each other's sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The final `>>> 0` makes the value unsigned before dividing by 2^32, so the result is at
    // least 0 and below 1. `Math.floor(random() * n)` therefore stays within 0 to n - 1 and can
    // index an array of n items directly.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  // Works on a copy, so the caller's array keeps its order.
  const out = [...items];
  // Fisher-Yates from the end: position i swaps with a random j from 0 to i, so at i = 5 a draw of
  // 0.5 gives j = 3. It uses one draw per step, 255 for 256 items, so the length of the input also
  // decides where later draws in the sequence fall.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function slugOf(name: string): string {
  // Each run of other characters becomes a single dash, so at most one can be left at either end,
  // and the second replace removes it: "Golden Dragon" gives "golden-dragon". A name with no ASCII
  // letter or digit gives an empty text.
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

const CATEGORIES: Category[] = [
  { key: 'slots', title: 'Slots', description: 'Video slots, classic reels and jackpots from our providers.' },
  { key: 'casino', title: 'Live Casino', description: 'Baccarat, roulette and blackjack with live dealers.' },
  { key: 'sports', title: 'Sports', description: 'Football, basketball, cricket and more, before and during the match.' },
  { key: 'lottery', title: 'Lottery', description: 'Daily draws and 4D results.' },
  { key: 'others', title: 'Others', description: 'Virtual sports and dice games.' },
  { key: 'fish-hunter', title: 'Fish Hunter', description: 'Arcade fishing games.' },
  { key: 'poker', title: 'Poker', description: 'Texas poker, domino and card rooms.' },
  { key: 'cockfight', title: 'Cockfight', description: 'Live arena matches.' },
  { key: 'rng', title: 'RNG', description: 'Instant number games.' },
  { key: 'king4d', title: 'King 4D', description: 'Four-digit draws.' },
  { key: '3d-games', title: '3D Games', description: 'Three-dimensional arcade tables.' },
  { key: 'keno', title: 'Keno', description: 'Quick keno rounds every minute.' },
  { key: 'live', title: 'Live Games', description: 'Game shows and wheels with live hosts.' },
  { key: 'e-games', title: 'E-Games', description: 'Skill and arcade games.' },
  { key: 'mega888', title: 'Mega888', description: 'The Mega888 client and its games.' },
];

/**
 * A Platform as written by hand: flags left out become false and missing play types an empty list
 * in createDemoData, which also writes the description.
 */
interface PlatformSeed {
  id: string;
  name: string;
  code: string;
  category: CategoryKey;
  gid: number;
  isMaintenance?: boolean;
  isDisabled?: boolean;
  isLive?: boolean;
  isTop?: boolean;
  hasDemo?: boolean;
  playTypes?: Array<{ PlayType: string; ID: string }>;
}

/**
 * Order matters for slot providers: those outside SUB_GAME_PROVIDERS share one random sequence, so
 * inserting or moving one changes the games of those after it, and an insertion also changes the
 * ticker rows. Each `gid` must be unique among providers with games, because game codes are built
 * from it.
 */
const PLATFORM_SEEDS: PlatformSeed[] = [
  { id: 'aurora-reels', name: 'Aurora Reels', code: 'AR', category: 'slots', gid: 101, isTop: true, hasDemo: true },
  { id: 'blue-lagoon', name: 'Blue Lagoon Gaming', code: 'BL', category: 'slots', gid: 102, hasDemo: true },
  { id: 'comet-studio', name: 'Comet Studio', code: 'CS', category: 'slots', gid: 103, isTop: true },
  { id: 'dragon-gate', name: 'Dragon Gate', code: 'DG', category: 'slots', gid: 104, hasDemo: true },
  { id: 'emerald-spins', name: 'Emerald Spins', code: 'ES', category: 'slots', gid: 105 },
  { id: 'fortune-forge', name: 'Fortune Forge', code: 'FF', category: 'slots', gid: 106, hasDemo: true },
  { id: 'deep-sea', name: 'Deep Sea Arcade', code: 'DS', category: 'fish-hunter', gid: 121, isTop: true, hasDemo: true },
  { id: 'dragon-gate-fishing', name: 'Dragon Gate Fishing', code: 'DF', category: 'fish-hunter', gid: 122 },
  { id: 'velvet-live', name: 'Velvet Live', code: 'VL', category: 'casino', gid: 201, isLive: true, isTop: true,
    playTypes: [{ PlayType: 'Baccarat', ID: 'bac' }, { PlayType: 'Roulette', ID: 'rou' }, { PlayType: 'Blackjack', ID: 'bj' }] },
  { id: 'grand-lotus-live', name: 'Grand Lotus Live', code: 'GL', category: 'casino', gid: 202, isLive: true,
    playTypes: [{ PlayType: 'Baccarat', ID: 'bac' }, { PlayType: 'Dragon Tiger', ID: 'dt' }] },
  { id: 'crystal-table', name: 'Crystal Table', code: 'CT', category: 'casino', gid: 203, isLive: true,
    playTypes: [{ PlayType: 'Sic Bo', ID: 'sb' }] },
  { id: 'CMD', name: 'CMD Sports', code: 'CMD', category: 'sports', gid: 301, isTop: true },
  { id: 'stadium-pro', name: 'Stadium Pro', code: 'SP', category: 'sports', gid: 302 },
  { id: '9Wickets', name: '9Wickets', code: '9W', category: 'sports', gid: 303 },
  { id: 'Betswiz', name: 'Betswiz', code: 'BW', category: 'sports', gid: 304 },
  { id: 'lucky-draw-4d', name: 'Lucky Draw 4D', code: 'LD', category: 'lottery', gid: 401 },
  { id: 'toto-nine', name: 'Toto Nine', code: 'TN', category: 'lottery', gid: 402, isMaintenance: true },
  { id: 'virtual-league', name: 'Virtual League', code: 'VG', category: 'others', gid: 1201 },
  { id: 'dice-house', name: 'Dice House', code: 'DH', category: 'others', gid: 1202 },
  { id: 'IDN', name: 'IDN Poker', code: 'IDN', category: 'poker', gid: 501, isTop: true },
  { id: 'royal-cards', name: 'Royal Cards', code: 'RC', category: 'poker', gid: 502 },
  { id: 'rooster-arena', name: 'Rooster Arena', code: 'RA', category: 'cockfight', gid: 601, isLive: true },
  { id: 'quick-numbers', name: 'Quick Numbers', code: 'QN', category: 'rng', gid: 701 },
  { id: 'king-4d', name: 'King 4D', code: 'K4', category: 'king4d', gid: 451 },
  { id: 'cube-arcade', name: 'Cube Arcade', code: 'CA', category: '3d-games', gid: 801 },
  { id: 'keno-express', name: 'Keno Express', code: 'KE', category: 'keno', gid: 901 },
  { id: 'spin-studio-live', name: 'Spin Studio Live', code: 'SS', category: 'live', gid: 951, isLive: true, isTop: true },
  { id: 'pixel-play', name: 'Pixel Play', code: 'PP', category: 'e-games', gid: 1001 },
  { id: 'arcade-nova', name: 'Arcade Nova', code: 'AN', category: 'e-games', gid: 1002, isDisabled: true },
  { id: 'Mega888', name: 'Mega888', code: 'M8', category: 'mega888', gid: 1101 },
  // Aggregators: the app lists their games on its sub-games page.
  { id: 'gemini', name: 'Gemini', code: 'GM', category: 'slots', gid: 131, hasDemo: true },
  { id: 'jili', name: 'JILI', code: 'JL', category: 'slots', gid: 132, hasDemo: true, isTop: true },
  { id: 'spribe', name: 'Spribe', code: 'SB', category: 'slots', gid: 133, hasDemo: true },
  { id: 'ks-gaming', name: 'KS Gaming', code: 'KS', category: 'slots', gid: 134, hasDemo: true },
  { id: 'microgaming', name: 'Microgaming', code: 'MG', category: 'slots', gid: 135, hasDemo: true },
  { id: 'dragoonsoft', name: 'DragoonSoft', code: 'DR', category: 'slots', gid: 136, hasDemo: true },
  { id: 'joker-gaming', name: 'Joker Gaming', code: 'JK', category: 'slots', gid: 137, hasDemo: true },
  // Played in the outside browser from the casino list.
  { id: 'skywind-casino', name: 'Skywind Casino', code: 'SW', category: 'casino', gid: 204, isLive: true },
];

/** The aggregators whose games the app lists on its sub-games page. */
export const SUB_GAME_PROVIDERS: readonly string[] = ['gemini', 'jili', 'spribe', 'ks-gaming', 'microgaming', 'dragoonsoft', 'joker-gaming'];

const ADJECTIVES = ['Golden', 'Lucky', 'Wild', 'Mystic', 'Royal', 'Fiery', 'Crystal', 'Jade', 'Thunder', 'Lotus',
  'Neon', 'Sacred', 'Sunset', 'Frozen', 'Ancient', 'Cosmic'];
/**
 * Combined with the 16 adjectives this gives 256 distinct names. A repeated word in either list
 * could put the same slug twice in one provider.
 */
const NOUNS = ['Dragon', 'Tiger', 'Fortune', 'Gems', 'Phoenix', 'Koi', 'Temple', 'Pharaoh', 'Panda', 'Riches',
  'Safari', 'Fruits', 'Pearls', 'Buffalo', 'Samurai', 'Treasure'];
const FISH_NAMES = ['Ocean King', 'Fishing War', 'Shark Hunter', 'Golden Toad', 'Deep Blue', 'Mermaid Reef',
  'Kraken Strike', 'Coral Quest', 'Turtle Bay', 'Lantern Fish'];
/**
 * providerGamesOf repeats these texts as literals, so a renamed filter must be changed there as
 * well or its games will no longer match it.
 */
const SLOT_FILTERS = ['Video Slots', 'Classic Slots', 'Jackpot', 'Table Games'];

/**
 * Must not exceed the 256 name combinations, since the slice would then quietly return fewer, and
 * must stay below 1000 to keep game codes of neighbouring gids apart.
 */
const SLOT_GAMES_PER_PROVIDER = 40;

function providerGamesOf(platform: Platform, random: () => number): ProviderGame[] {
  // Fishing providers take their names in list order and draw nothing from `random`, so adding or
  // resizing one leaves the other providers' games as they are.
  if (platform.category === 'fish-hunter') {
    const count = platform.id === 'deep-sea' ? 10 : 8;
    return FISH_NAMES.slice(0, count).map((name, i) => ({
      code: platform.gid * 1000 + i + 1,
      slug: slugOf(name),
      name,
      platformId: platform.id,
      category: 'fish-hunter' as const,
      filterTypes: ['Fishing'],
      isHide: false,
      isNew: i === 0,
    }));
  }
  const combos = ADJECTIVES.flatMap((a) => NOUNS.map((n) => `${a} ${n}`));
  // The shuffle comes before the cut, so each provider gets its own 40 of the 256 names. Two
  // providers may share a name and slug, but not a code.
  return shuffled(combos, random).slice(0, SLOT_GAMES_PER_PROVIDER).map((name, i) => {
    const roll = random();
    // One roll picks the filters: below 0.6 video, below 0.75 classic, below 0.9 video with
    // jackpot, otherwise table games. A roll of 0.8 gives both 'Video Slots' and 'Jackpot'.
    const filterTypes = roll < 0.6 ? ['Video Slots'] : roll < 0.75 ? ['Classic Slots']
      : roll < 0.9 ? ['Video Slots', 'Jackpot'] : ['Table Games'];
    // For gid 101 the codes run from 101001 to 101040. With 40 games, indexes 18 and 37 are hidden
    // and 0 and 1 are new, so no game is both.
    return {
      code: platform.gid * 1000 + i + 1,
      slug: slugOf(name),
      name,
      platformId: platform.id,
      category: 'slots' as const,
      filterTypes,
      // A couple of hidden entries per provider, as live catalogues have.
      isHide: i % 19 === 18,
      isNew: i < 2,
    };
  });
}

export const SLOT_FILTER_TYPES: readonly string[] = SLOT_FILTERS;

const PLAYER_PREFIXES = ['an', 'bu', 'ci', 'de', 'ek', 'fa', 'gi', 'ha', 'in', 'jo', 'ka', 'li'];
const TICKER_AMOUNTS = ['50000.00', '100000.00', '150000.00', '200000.00', '250000.00', '500000.00', '750000.00', '1000000.00'];

/**
 * Builds rows newest first, seven minutes apart, counting back from 23:59. Each row takes three
 * draws in a fixed order: prefix, digits, amount.
 */
function tickerRows(random: () => number, count: number, startMinute: number): TickerRow[] {
  return Array.from({ length: count }, (_, i) => {
    const prefix = PLAYER_PREFIXES[Math.floor(random() * PLAYER_PREFIXES.length)];
    // Between 10 and 99, so the number has two digits without padding.
    const digits = String(10 + Math.floor(random() * 90));
    const minutes = startMinute + i * 7;
    // Minutes before 23:59 split into hour and minute: 63 gives 23 - 1 = 22 and 59 - 3 = 56, so
    // 22:56. The last row must stay under 1440 minutes or the hour turns negative.
    const hh = String(23 - Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(59 - (minutes % 60)).padStart(2, '0');
    return {
      amount: TICKER_AMOUNTS[Math.floor(random() * TICKER_AMOUNTS.length)],
      playerId: `${prefix}***${digits}`,
      date: `2025-01-15 ${hh}:${mm}:00.000000`,
    };
  });
}

/**
 * A fresh copy of the demo data: the same every time, but for the members' dates, which count
 * back from `now`.
 */
export function createDemoData(now = new Date()): DemoData {
  // Created inside the function so that each call starts the sequence afresh. At module level a
  // second call would continue it and produce different data.
  const random = generator(0x5eed);
  const platforms: Platform[] = PLATFORM_SEEDS.map((s) => ({
    id: s.id,
    name: s.name,
    code: s.code,
    category: s.category,
    gid: s.gid,
    isMaintenance: s.isMaintenance ?? false,
    isDisabled: s.isDisabled ?? false,
    isLive: s.isLive ?? false,
    isTop: s.isTop ?? false,
    hasDemo: s.hasDemo ?? false,
    playTypes: s.playTypes ?? [],
    description: `${s.name} on the demo site.`,
  }));
  // The aggregators draw from their own generator, so the rest of the data stays as it was.
  const aggregatorRandom = generator(0xa66);
  // Games of ordinary slot and fishing providers come first and the aggregators' are appended,
  // whatever their places in the seeds. Platforms of other categories get no games.
  const providerGames = platforms
    .filter((p) => (p.category === 'slots' || p.category === 'fish-hunter') && !SUB_GAME_PROVIDERS.includes(p.id))
    .flatMap((p) => providerGamesOf(p, random))
    .concat(platforms.filter((p) => SUB_GAME_PROVIDERS.includes(p.id)).flatMap((p) => providerGamesOf(p, aggregatorRandom)));
  // Property order counts here: `lastDeposits` draws from `random` before `lastWithdrawals`, and
  // both after the games, so swapping them changes the rows. Categories are copied so that edits
  // to this data do not reach the shared constant. `members` and `counters` come from the spread
  // of createMembers.
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    platforms,
    providerGames,
    banners: [
      { slug: 'welcome-bonus', alt: 'Welcome bonus 100%', link: '/promotions/welcome-bonus' },
      { slug: 'daily-cashback', alt: 'Daily cashback 5%', link: '/promotions/daily-cashback' },
      { slug: 'weekend-sports', alt: 'Weekend sports boost', link: '/promotions/weekend-sports' },
      { slug: 'refer-a-friend', alt: 'Refer a friend', link: '/promotions/refer-a-friend' },
    ],
    announcement: 'Welcome to DemoBet88, a demo site: no real money is involved. Daily deposit bonus 10% for every member!',
    jackpot: '2847563921.47',
    lastDeposits: tickerRows(random, 10, 0),
    lastWithdrawals: tickerRows(random, 8, 3),
    ...createMembers(now),
  };
}
