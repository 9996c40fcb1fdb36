// The decisions of a game tap, each a plain function of what it reads: what the tap does before
// anything is asked of the server, whether the site offers the game's platform, where a game goes
// by its category, and what a launch reply opens.
import { app_constant } from '../../constants/app_constant';
import { isWebAddress } from '../../helpers/fund_transfer_rules';
import type { GameResponse } from '../../webservice/game_response';
import type { PgIdResponse } from '../../webservice/pgid_response';

/** Aggregators whose games are listed on the sub-games screen rather than launched. */
export const subGameProviders = ['gemini', 'jili', 'spribe', 'ks-gaming', 'microgaming', 'dragoonsoft', 'joker-gaming'] as const;

export const subGamesPage = 'SubGamesScreenPath';
export const slotsProviderPage = 'SlotsProvider';
export const fishProviderPage = 'FishProvider';

/** The one game that, from the casino list, is played in the outside browser. */
export const outsideCasinoGame = 'skywind-casino';

export interface TapFacts {
  gameId: string | undefined;
  isLogin: boolean;
  categoryKey: string;
  isMaintenance: boolean | undefined;
  isDisabled: boolean | undefined;
}

/** What a tap does before the server is asked anything. */
export type TapRoute = 'subGames' | 'loggedOut' | 'maintenance' | 'comingSoon' | 'askPlatformIds';

export function tapRoute(t: TapFacts): TapRoute {
  // Before the login test: a visitor may browse an aggregator's games, the game dialog asks for the login.
  if ((subGameProviders as readonly string[]).includes((t.gameId ?? '').toLowerCase())) return 'subGames';
  // Provider screens of slots and fish-hunter are open to visitors.
  if (!t.isLogin && t.categoryKey !== app_constant.apiSlots && t.categoryKey !== app_constant.apiFishHunter) return 'loggedOut';
  if (t.isMaintenance === true) return 'maintenance';
  if (t.isDisabled === true) return 'comingSoon';
  return 'askPlatformIds';
}

/** Whether the reply lists platform ids at all; with none, every game passes. */
export function platformTestApplies(reply: PgIdResponse | undefined): boolean {
  return (reply?.data?.length ?? 0) > 0;
}

/** True when the reply's id list holds the game's platform id. */
export function pgIdCheck(reply: PgIdResponse | undefined, platformId: number | undefined): boolean {
  if (platformId === undefined) return false;
  return (reply?.data ?? []).some((id) => id === platformId);
}

export interface CategoryFacts {
  categoryKey: string;
  /** The shell's current page key. */
  page: string | undefined;
  gameName: string | undefined;
}

/**
 * Where a game goes once the platform test let it through: a provider screen, a launch straight
 * away ("others", with the list's loading indicator), or the wallet-transfer test.
 */
export type CategoryRoute = 'slotsProvider' | 'fishProvider' | 'launchOthers' | 'transferTest';

export function categoryRoute(c: CategoryFacts): CategoryRoute {
  if (c.categoryKey === app_constant.apiSlots || c.page === 'slots') return 'slotsProvider';
  if (c.categoryKey === app_constant.apiOthers || c.page === 'others') {
    const name = (c.gameName ?? '').toLowerCase();
    return name.includes('fishing') || name.includes('cq9') ? 'fishProvider' : 'launchOthers';
  }
  if (c.categoryKey === app_constant.apiFishHunter || c.page === 'fish-hunter') return 'fishProvider';
  return 'transferTest';
}

/** What a launch reply opens. */
export type ReplyRoute =
  | { kind: 'refused'; message: string }
  | { kind: 'nothing' }
  /** An address that is not a web address is never opened, here nor outside. */
  | { kind: 'badAddress' }
  | { kind: 'outside'; address: string }
  | { kind: 'gamePage'; address: string };

export function replyRoute(reply: GameResponse, gameId: string | undefined, categoryKey: string): ReplyRoute {
  if (reply.message !== undefined) return { kind: 'refused', message: reply.message };
  const address = reply.data?.gameUrlSrc;
  if (address === undefined || address === null) return { kind: 'nothing' };
  if (!isWebAddress(address)) return { kind: 'badAddress' };
  const trimmed = address.trim();
  if (reply.data?.title === 'IDN') return { kind: 'outside', address: trimmed };
  if (gameId === outsideCasinoGame && categoryKey === app_constant.apiCasino) return { kind: 'outside', address: trimmed };
  return { kind: 'gamePage', address: trimmed };
}

/** The crash-report text of a launch the server refused from a games list. */
export function launchFailureMessage(gameId: string | undefined, categoryKey: string): string {
  return `rc:2: otherGames ::${gameId ?? ''}::${categoryKey}::Game Launch Issue`;
}
