// The road from a tapped game tile to an open game: checks that need no server, the platform-id
// test, routing by category, the launch request and what its reply opens. Everything it touches
// goes through the environment, so the list screen gives the loader, dialogs and rebuilds, and
// the app gives the holders, requests and pages.
import { app_constant } from '../../constants/app_constant';
import type { JsonObject } from '../../util/json/json_tree';
import type { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { GameResponse, unableToGetGames } from '../../webservice/game_response';
import { PgIdResponse } from '../../webservice/pgid_response';
import {
  categoryRoute, fishProviderPage, launchFailureMessage, pgIdCheck, platformTestApplies, replyRoute, slotsProviderPage, tapRoute,
} from './game_launch_rules';
import type { ReplyRoute, TapRoute } from './game_launch_rules';
import { toldBySessionEnd } from '../../services/session_words';

/** What the games list on screen gives the sequence. */
export interface LaunchScreenHooks {
  showLoader(): void;
  /** Closes the loader if it is up; harmless when it is not. */
  removeLoader(): void;
  showLoginDialog(): void;
  /** A warning dialog; the message goes through the translations. */
  showWarning(title: string, message: string): void;
  /** Whether the list that started the launch is still on screen. */
  isShown(): boolean;
  /** The list's loading indicator, up while an "others" launch runs. */
  setLoading(on: boolean): void;
  rebuild(): void;
}

/** What the app gives the sequence. */
export interface LaunchServices {
  isLogin(): boolean;
  /** The shell's current page key. */
  currentPage(): string | undefined;
  /** Hands the category and provider to the sub-games screen and switches to it. */
  openSubGames(categoryKey: string, game: Games): void;
  /** Writes a page key into the shell's menu, which switches to it. */
  openPage(pageKey: string): void;
  /** Stores the tile position for the provider screens; none removes it. Not waited for. */
  saveMenuIndex(index: number | undefined): void;
  /** Stores the provider for the provider screens. Not waited for. */
  saveSlotId(gameId: string): void;
  notifySlotsProvider(gameId: string): void;
  getPgIds(): Promise<PgIdResponse>;
  transferAllowed(currencyCode: string | undefined, game: Games, categoryKey: string): boolean;
  openTransferDialog(game: Games, categoryKey: string): void;
  gameLaunchRequest(body: JsonObject): Promise<GameResponse>;
  reportLaunchFailure(route: string, message: string): void;
  openOutside(address: string): void;
  /** Opens the game page, which holds the game-open flag while it is up. */
  openGamePage(address: string): void;
}

export type GameLaunchEnvironment = LaunchScreenHooks & LaunchServices;

export const maintenanceTitle = 'Maintenance';
export const maintenanceMessage = 'This game is under maintenance';
export const comingSoonTitle = 'Coming soon';
export const comingSoonMessage = 'This game is coming soon';
export const warningTitle = 'Warning';
export const pgIdErrorKey = 'pgidError';
export const badAddressKey = 'launchAddressRefused';

type TapEnd = Pick<LaunchScreenHooks, 'removeLoader' | 'showLoginDialog' | 'showWarning'> & Pick<LaunchServices, 'openSubGames'>;

/**
 * Ends a tap that the server need not be asked about, with the page or dialog it leads to;
 * false for a tap that goes on to the platform-id test.
 */
export function endTapOffline(route: TapRoute | 'noCategory', env: TapEnd, categoryKey: string, game: Games): boolean {
  if (route === 'askPlatformIds') return false;
  env.removeLoader();
  switch (route) {
    case 'subGames': env.openSubGames(categoryKey, game); break;
    case 'loggedOut': env.showLoginDialog(); break;
    case 'noCategory': env.showWarning(warningTitle, unableToGetGames); break;
    case 'maintenance': env.showWarning(maintenanceTitle, maintenanceMessage); break;
    case 'comingSoon': env.showWarning(comingSoonTitle, comingSoonMessage); break;
  }
  return true;
}

/** The launch request of a game; a reply that cannot be read ends like one that never came. */
export async function requestLaunch(env: Pick<LaunchServices, 'gameLaunchRequest'>, gameId: string, categoryKey: string): Promise<GameResponse> {
  const body = new GameResponse({ gameBrand: gameId, gameCat: categoryKey, isDemo: false }).toJson();
  try {
    return await env.gameLaunchRequest(body);
  } catch {
    return new GameResponse({ message: unableToGetGames });
  }
}

type ReplyOpen = Pick<LaunchScreenHooks, 'showWarning'> & Pick<LaunchServices, 'reportLaunchFailure' | 'openOutside' | 'openGamePage'>;

/** Opens what a launch reply leads to; a refusal is reported with `failureMessage`. */
export function openReplyRoute(route: ReplyRoute, env: ReplyOpen, failureMessage: string): void {
  switch (route.kind) {
    case 'refused':
      env.reportLaunchFailure(app_constant.gameLaunchUrl, failureMessage);
      if (!toldBySessionEnd(route.message)) env.showWarning(warningTitle, route.message);
      break;
    case 'badAddress':
      env.showWarning(warningTitle, badAddressKey);
      break;
    case 'outside':
      env.openOutside(route.address);
      break;
    case 'gamePage':
      env.openGamePage(route.address);
      break;
    case 'nothing':
      break;
  }
}

export class GameLaunchSequence {
  /** The reply of the last launch request; its message feeds the warning. */
  lastReply: GameResponse | undefined;
  /** Set while an "others" launch runs. */
  loading = false;
  private running = false;

  constructor(
    private readonly env: GameLaunchEnvironment,
    private readonly categoryKey: string,
    /** The site currency, read once when the list is first shown. */
    private readonly currencyCode: () => string | undefined,
  ) {}

  /** One launch per tap: a tap while one runs is dropped. Resolves when the launch has ended. */
  async onGameClick(game: Games, index?: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const { env } = this;
      env.showLoader();
      const route = tapRoute({
        gameId: game.iD, isLogin: env.isLogin(), categoryKey: this.categoryKey,
        isMaintenance: game.isMaintenance, isDisabled: game.isDisabled,
      });
      if (endTapOffline(route, env, this.categoryKey, game)) return;
      env.saveMenuIndex(index);
      await this.pgIdApiProcess(game, index);
    } finally {
      this.running = false;
    }
  }

  /** The platform-id test and the routing by category; goes on to the launch where it leads there. */
  async pgIdApiProcess(game: Games, index: number | undefined): Promise<void> {
    const { env } = this;
    let reply: PgIdResponse;
    try {
      reply = await env.getPgIds();
    } catch {
      // An unreadable reply is read as no list, like a failed one.
      reply = new PgIdResponse();
    }
    if (!env.isShown()) {
      // The list is gone; its loader must not stay over whatever replaced it.
      env.removeLoader();
      return;
    }
    const tested = platformTestApplies(reply);
    if (tested && !pgIdCheck(reply, game.gid)) {
      env.removeLoader();
      env.showWarning(warningTitle, pgIdErrorKey);
      env.rebuild();
      return;
    }
    const gameId = game.iD ?? '';
    let launch = false;
    switch (categoryRoute({ categoryKey: this.categoryKey, page: env.currentPage(), gameName: game.name })) {
      case 'slotsProvider':
        env.saveSlotId(gameId);
        if (tested) env.saveMenuIndex(index);
        this.openProvider(gameId, slotsProviderPage);
        break;
      case 'fishProvider':
        env.saveSlotId(gameId);
        this.openProvider(gameId, fishProviderPage);
        break;
      case 'launchOthers':
        this.loading = true;
        env.setLoading(true);
        launch = true;
        break;
      case 'transferTest':
        if (this.transferAllowed(game)) {
          env.removeLoader();
          env.openTransferDialog(game, this.categoryKey);
        } else {
          launch = true;
        }
        break;
    }
    env.rebuild();
    if (launch) await this.gameApiProcess(game);
  }

  /** The launch request and what its reply opens. */
  async gameApiProcess(game: Games): Promise<void> {
    const { env } = this;
    const reply = await requestLaunch(env, game.iD ?? '', this.categoryKey);
    this.lastReply = reply;
    this.loading = false;
    env.setLoading(false);
    env.removeLoader();
    openReplyRoute(replyRoute(reply, game.iD, this.categoryKey), env, launchFailureMessage(game.iD, this.categoryKey));
    env.rebuild();
  }

  private openProvider(gameId: string, pageKey: string): void {
    this.env.notifySlotsProvider(gameId);
    this.env.removeLoader();
    this.env.openPage(pageKey);
  }

  private transferAllowed(game: Games): boolean {
    try {
      return this.env.transferAllowed(this.currencyCode(), game, this.categoryKey);
    } catch {
      // A test that gives no answer sends no one to a transfer they may not need.
      return false;
    }
  }
}
