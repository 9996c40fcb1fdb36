// The home page's road from a tapped tile to an open game. It shares the games list's checks
// and routes, with the home page's own rules: every category needs a login, a game's category
// comes from the game or its row, cockfight goes the way of "others", a provider route stores
// both the provider and its place among the slot games, and only an "IDN" reply opens outside.
import { app_constant } from '../../constants/app_constant';
import type { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { Games as GamesRecord } from '../../webservice/getAllGamesByCategoryWebservice';
import type { GameResponse } from '../../webservice/game_response';
import type { Items } from '../../webservice/mainmenuWebservice';
import { PgIdResponse } from '../../webservice/pgid_response';
import {
  categoryRoute, fishProviderPage, pgIdCheck, platformTestApplies, replyRoute, slotsProviderPage, subGameProviders,
} from '../game_launch/game_launch_rules';
import { endTapOffline, openReplyRoute, pgIdErrorKey, requestLaunch, warningTitle } from '../game_launch/game_launch_sequence';
import type { LaunchScreenHooks, LaunchServices } from '../game_launch/game_launch_sequence';

export type DashboardLaunchEnvironment = Omit<LaunchScreenHooks, 'setLoading'> & LaunchServices;

/** The crash-report text of a launch the server refused from the home page's rows. */
export function dashboardLaunchFailureMessage(gameId: string | undefined, categoryKey: string): string {
  return `rc:3: dashboardGames ::${gameId ?? ''}::${categoryKey}::Game Launch Issue`;
}

export type DashboardTapRoute = 'subGames' | 'loggedOut' | 'noCategory' | 'maintenance' | 'comingSoon' | 'askPlatformIds';

/** What a home tap does before the server is asked anything. */
export function dashboardTapRoute(t: { gameId: string | undefined; isLogin: boolean; categoryKey: string | undefined; isMaintenance?: boolean; isDisabled?: boolean }): DashboardTapRoute {
  const aggregator = (subGameProviders as readonly string[]).includes((t.gameId ?? '').toLowerCase());
  if (aggregator && t.categoryKey) return 'subGames';
  if (!t.isLogin) return 'loggedOut';
  // A game that names no category cannot be asked for: the server would get "null".
  if (!t.categoryKey) return 'noCategory';
  if (t.isMaintenance === true) return 'maintenance';
  if (t.isDisabled === true) return 'comingSoon';
  return 'askPlatformIds';
}

/** The launch record of a tapped item; `full` keeps its top, live and sub-game flags. */
export function gameOfItem(item: Items, full: boolean): Games {
  return new GamesRecord({
    name: item.name, iD: item.gameID, isMaintenance: item.isMaintenance ?? false, isDisabled: item.isDisabled ?? false, gid: item.gid,
    isTop: full ? item.isTop : false, isLive: full ? item.isLive : false, isSubGame: full ? item.isSubGame : false,
  });
}

const compactName = (s: string) => s.toLowerCase().replace(/[-_\s]/g, '');

/**
 * The provider a provider route opens. A menu row's game is the provider itself; a new game's
 * "GameID" is the game's own code, so where it names none of the slot providers the record's
 * "Provider" does, written as the slot list writes that provider when it is there.
 */
export function providerOfItem(item: Pick<Items, 'gameID' | 'provider'>, slotGames: readonly Pick<Games, 'iD' | 'name'>[]): string {
  const gameId = item.gameID ?? '';
  if (gameId !== '' && slotGames.some((g) => g.iD === gameId)) return gameId;
  const provider = (item.provider ?? '').trim();
  if (provider === '') return gameId;
  const wanted = compactName(provider);
  const listed = slotGames.find((g) => compactName(g.iD ?? '') === wanted || compactName(g.name ?? '') === wanted);
  return listed?.iD ?? provider;
}

export class DashboardLaunchSequence {
  lastReply: GameResponse | undefined;
  private running = false;

  constructor(
    private readonly env: DashboardLaunchEnvironment,
    /** The site currency, for the transfer test. */
    private readonly currencyCode: () => string | undefined,
    /** The slot games, to find a provider's place among them. */
    private readonly slotGames: () => readonly Games[],
  ) {}

  /**
   * A launch of the game at `index`; `callback` runs once the platform-id step has ended. One
   * launch at a time: a tap while one runs is dropped.
   */
  async onGameClick(categoryKey: string | undefined, games: readonly Items[], index: number, callback?: () => void): Promise<void> {
    const item = games[index];
    if (item === undefined || this.running) return;
    this.running = true;
    try {
      const { env } = this;
      env.showLoader();
      const game = gameOfItem(item, true);
      const route = dashboardTapRoute({ gameId: game.iD, isLogin: env.isLogin(), categoryKey, isMaintenance: game.isMaintenance, isDisabled: game.isDisabled });
      if (endTapOffline(route, env, categoryKey ?? '', game)) return;
      await this.pgIdApiProcess(categoryKey ?? '', item);
      callback?.();
    } finally {
      this.running = false;
    }
  }

  /** The platform-id test and the routing; a launch it leads to is not waited for. */
  async pgIdApiProcess(categoryKey: string, item: Items): Promise<void> {
    const { env } = this;
    const game = gameOfItem(item, false);
    const providerId = providerOfItem(item, this.slotGames());
    const found = this.slotGames().map((g) => g.iD).lastIndexOf(providerId);
    const position = found < 0 || providerId === '' ? undefined : found;
    let reply: PgIdResponse;
    try {
      reply = await env.getPgIds();
    } catch {
      reply = new PgIdResponse();
    }
    if (platformTestApplies(reply) && !pgIdCheck(reply, item.gid)) {
      env.removeLoader();
      env.showWarning(warningTitle, pgIdErrorKey);
      if (env.isShown()) env.rebuild();
      return;
    }
    const gameId = item.gameID ?? '';
    const cockfight = categoryKey === app_constant.apiCockfight;
    const route = categoryRoute({ categoryKey: cockfight ? app_constant.apiOthers : categoryKey, page: env.currentPage(), gameName: item.name });
    switch (route) {
      case 'slotsProvider':
        this.openProvider(providerId, position, slotsProviderPage);
        break;
      case 'fishProvider':
        this.openProvider(providerId, position, fishProviderPage);
        break;
      case 'launchOthers':
        void this.gameApiProcess(cockfight ? app_constant.apiOthers : categoryKey, gameId);
        break;
      case 'transferTest':
        if (this.transferAllowed(game, categoryKey)) {
          env.removeLoader();
          env.openTransferDialog(game, categoryKey);
        } else {
          void this.gameApiProcess(categoryKey, gameId);
        }
        break;
    }
    if (env.isShown()) env.rebuild();
  }

  /** The launch request and what its reply opens. */
  async gameApiProcess(categoryKey: string, gameId: string): Promise<void> {
    const { env } = this;
    const reply = await requestLaunch(env, gameId, categoryKey);
    this.lastReply = reply;
    env.removeLoader();
    // Only the "IDN" title opens outside here: the casino exception belongs to the games list.
    openReplyRoute(replyRoute(reply, gameId, ''), env, dashboardLaunchFailureMessage(gameId, categoryKey));
    if (env.isShown()) env.rebuild();
  }

  private openProvider(gameId: string, position: number | undefined, pageKey: string): void {
    this.env.saveSlotId(gameId);
    this.env.saveMenuIndex(position);
    this.env.notifySlotsProvider(gameId);
    this.env.removeLoader();
    this.env.openPage(pageKey);
  }

  private transferAllowed(game: Games, categoryKey: string): boolean {
    try {
      return this.env.transferAllowed(this.currencyCode(), game, categoryKey);
    } catch {
      return false;
    }
  }
}
