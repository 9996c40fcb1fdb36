// The global configuration documents, shared by every site of the platform and read like the
// realtime database: <path>/qorv.json (whole) and <path>/qorv/version.json (its version).
import type { RequestContext } from './context';
import type { DemoData } from './demo_data';
import { spriteLayout } from './images';
import { readPath } from './remote_config';
import { json, type Reply } from './reply';
import type { Router } from './router';
import type { JsonObject, Scenario } from './scenario';
import { providerGridItem } from './catalogue';

/** Addresses a game page is sent to when the member leaves the game. */
export const GAME_EXIT_PATTERN = '(?:/game-exit|/close-game)(?:[/?#]|$)';

/**
 * Keyed by country code, with the key repeated in country_code and default_lang naming one of the
 * entry's own lang_options; a new country should keep both rules. For IN, 'en' stands in a list of
 * en, hi and ta.
 */
const SUPPORTED_COUNTRIES: JsonObject = {
  ID: { country_code: 'ID', country_name: 'Indonesia', currency: 'IDR', default_lang: 'id', lang_options: { id: 'Indonesian', en: 'English' } },
  MY: { country_code: 'MY', country_name: 'Malaysia', currency: 'MYR', default_lang: 'en', lang_options: { en: 'English', cn: 'Mandarin' } },
  TH: { country_code: 'TH', country_name: 'Thailand', currency: 'THB', default_lang: 'th', lang_options: { th: 'Thai', en: 'English' } },
  VN: { country_code: 'VN', country_name: 'Vietnam', currency: 'VND', default_lang: 'vi', lang_options: { vi: 'Tiếng Việt', en: 'English' } },
  KH: { country_code: 'KH', country_name: 'Cambodia', currency: 'USD', default_lang: 'km', lang_options: { km: 'Khmer', en: 'English' } },
  PH: { country_code: 'PH', country_name: 'Philippines', currency: 'PHP', default_lang: 'en', lang_options: { en: 'English', tl: 'Tagalog' } },
  IN: { country_code: 'IN', country_name: 'India', currency: 'INR', default_lang: 'en', lang_options: { en: 'English', hi: 'Hindi', ta: 'Tamil' } },
  BR: { country_code: 'BR', country_name: 'Brazil', currency: 'BRL', default_lang: 'pt', lang_options: { pt: 'Português', en: 'English' } },
};

/**
 * The names of the whole list go out as supported_wallet, Betswiz included although it is
 * inactive; isActive travels only in the wallets field.
 */
const WALLETS = [
  { name: 'IDN', category: ['poker'], currencies: ['IDR', 'MYR'], isActive: true },
  { name: 'CMD', category: ['sports'], currencies: ['IDR', 'MYR', 'THB'], isActive: true },
  { name: 'Mega888', category: ['mega888', 'slots'], currencies: ['MYR', 'THB'], isActive: true },
  { name: '9Wickets', category: ['sports'], currencies: ['INR', 'IDR'], isActive: true },
  { name: 'Betswiz', category: ['sports'], currencies: ['IDR', 'BRL'], isActive: false },
];

/** How the provider screens look a provider up in the sprite: lower case, no dashes or blanks. */
export function spriteKey(name: string): string {
  return name.toLowerCase().replace(/[-\s]/g, '');
}

/**
 * Maps lookup keys to "x,y,width,height" text. The cell after the fallback, for example, becomes
 * "240,0,240,120".
 */
function cropPositions(data: DemoData): JsonObject {
  const out: JsonObject = {};
  for (const cell of spriteLayout(data.platforms)) {
    const rect = `${cell.x},${cell.y},${cell.width},${cell.height}`;
    if (cell.key === 'default') {
      // The fallback cell belongs to no platform, so it is stored before the lookup below, which
      // would skip it.
      out.default = rect;
      continue;
    }
    const platform = data.platforms.find((p) => p.id === cell.key);
    if (!platform) continue;
    // A platform is reachable by its name and by its id. The name is written outright, while the
    // id only fills a free key, so it cannot displace a rectangle already stored; 'aurora-reels'
    // becomes 'aurorareels'.
    out[spriteKey(platform.name)] = rect;
    out[spriteKey(platform.id)] ??= rect;
  }
  return out;
}

export function globalConfigDocument(origin: string, data: DemoData, scenario: Scenario): JsonObject {
  // With no new, visible game on this platform the result is undefined, and the document goes out
  // without gameLaunchEvent.
  const featured = data.providerGames.find((g) => g.platformId === 'aurora-reels' && g.isNew && !g.isHide);
  const doc: JsonObject = {
    provider_img: {
      imageBundleUrl: `${origin}/images/providers/sprite.png`,
      imageCropPositions: cropPositions(data),
    },
    gameExitRegex: GAME_EXIT_PATTERN,
    version: scenario.globalConfigVersion,
    supported_wallet: WALLETS.map((w) => w.name),
    wallets: structuredClone(WALLETS),
  };
  if (featured) {
    doc.gameLaunchEvent = {
      endDate: '2030-12-31 23:59:59',
      game: providerGridItem(origin, featured),
      category: 'slots',
    };
  }
  // The constant lives as long as the module, so a copy keeps changes to one document out of the
  // next.
  doc.supported_countries = structuredClone(SUPPORTED_COUNTRIES);
  // The merge is shallow and the overrides come last: overriding provider_img replaces the whole
  // object, so it must bring its crop positions too.
  return { ...doc, ...structuredClone(scenario.globalConfigOverrides) };
}

function readGlobalConfig(ctx: RequestContext): Reply {
  const path = ctx.params.path;
  if (!path.endsWith('.json')) return json({ error: 'Paths must end in ".json"' }, 404);
  // Built anew for each read, so a changed scenario shows at once. The path 'qorv/version.json'
  // loses its ending and is walked as 'qorv', then 'version'.
  const tree = { qorv: globalConfigDocument(ctx.origin, ctx.state.data, ctx.state.scenario) };
  return json(readPath(tree, path.slice(0, -'.json'.length).split('/')));
}

export function registerGlobalConfigRoutes(router: Router): void {
  router.get('/global-config/*path', readGlobalConfig);
}
