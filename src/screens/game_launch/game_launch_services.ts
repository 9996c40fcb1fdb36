// The app's half of a game launch: the state holders, the stored provider and position, the
// requests, the crash report and the pages a launch opens.
import type { ReactNode } from 'react';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { SlotsProviderBloc } from '../../bloc_providers/slots_provider_bloc';
import { SubGamesListBloc } from '../../bloc_providers/sub_games_list_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsMenuIndex, prefsSlotId } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { FundTransferHelpers } from '../../helpers/fund_transfer_dialog_helpers';
import type { AppNavigator } from '../../platform/navigator';
import { urlLauncher, webSchemes } from '../../platform/url_launcher';
import { ApiAnalytics } from '../../services/api_analytics';
import { GamesWebservice } from '../../services/games_webservice';
import { SharedPrefUtils } from '../../util/preference';
import { PgIdResponse } from '../../webservice/pgid_response';
import { subGamesPage } from './game_launch_rules';
import type { LaunchServices } from './game_launch_sequence';
import { launchGameScreen } from './launch_game_screen';

/**
 * Builds the services over one registry. The menu holder is looked up once and shared by the
 * closures below, while the other holders are looked up at each call. A navigator left out stays
 * undefined and lets launchGameScreen fall back to the root navigator.
 */
export function appLaunchServices(registry: HolderRegistry, navigator?: AppNavigator<ReactNode>): LaunchServices {
  const menu = registry.lookup(MainMenuBloc);
  const openPage = (key: string): void => {
    // The key is written before the rebuild so that the shell draws the new page. With no mounted
    // shell the key is still kept, and currentPage returns it.
    menu.mainMenu = key;
    const shell = publishedStates.menuState;
    if (shell?.mounted) shell.rebuild();
  };
  return {
    isLogin: () => registry.lookup(LoginBloc).isLogin,
    currentPage: () => menu.mainMenu,
    openSubGames(categoryKey, game) {
      // Plain fields: the sub-games screen reads them as it opens.
      const sub = registry.lookup(SubGamesListBloc);
      // Category and provider have to be in place before changeScreen runs, or the screen could
      // open on the previous ones.
      sub.category = categoryKey;
      sub.selectedProvider = game;
      menu.mainMenu = subGamesPage;
      publishedStates.menuState?.changeScreen?.(subGamesPage);
    },
    openPage,
    // The write is not waited for, and a failed one is swallowed so that it neither stops the tap
    // nor surfaces as an unhandled rejection. An undefined index removes the stored position.
    saveMenuIndex: (index) => { SharedPrefUtils.saveInt(prefsMenuIndex, index).catch(() => undefined); },
    saveSlotId: (gameId) => { SharedPrefUtils.saveStr(prefsSlotId, gameId).catch(() => undefined); },
    // Setting slotId tells the holder's listeners; it does not depend on the stored id having been
    // written yet.
    notifySlotsProvider: (gameId) => { registry.lookup(SlotsProviderBloc).slotId = gameId; },
    // A rejection is passed on: pgIdApiProcess catches it and carries on with an empty reply.
    getPgIds: () => new GamesWebservice().getPGID(PgIdResponse.all),
    transferAllowed: (currencyCode, game, categoryKey) => FundTransferHelpers.checkFundTransferAllowed(currencyCode, game, categoryKey, menu),
    openTransferDialog: (game, categoryKey) => FundTransferHelpers.fundTransferDialog(game, categoryKey, menu),
    // An unset base URL becomes an empty string, so the text "undefined" never ends up in front of
    // the path.
    gameLaunchRequest: (body) => new GamesWebservice().gameLaunchRequest(`${app_constant.baseUrl ?? ''}${app_constant.gameLaunchUrl}`, body),
    reportLaunchFailure: (route, message) => ApiAnalytics.reportLaunchFailure(route, message),
    openOutside: (address) => { urlLauncher().launch(address, webSchemes, 'external').catch(() => undefined); },
    // launchGameScreen raises the game-open flag on this holder before it pushes the page; its
    // true or false answer is not used here.
    openGamePage: (address) => { launchGameScreen(address, registry.lookup(UpdateCheckBloc), navigator); },
  };
}
