// The one way a game page opens over the app: only a web address opens, the update prompt waits
// while it is open, and the page gives the prompt back when it closes, however it closes. The game
// may turn with the device; the rest of the app stays upright.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { appHolders, useRead } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { isWebAddress } from '../../helpers/fund_transfer_rules';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { rootNavigator } from '../../platform/navigator';
import type { AppNavigator } from '../../platform/navigator';
import { setAllowedOrientations } from '../../platform/orientation';
import { refusedPattern } from '../../platform/web_view';
import { pushSlideLeftRoute } from '../../transitions/slide_route';
import { routeGame } from '../../menu/route_names';
import { FullScreenWebPage } from './full_screen_web_page';
import { useTranslations } from '../../localization/use_translations';

export const gameExitQuestion = 'Are you sure to exit from game?';

/** The full-screen game page; the configuration's "gameExitRegex" names the addresses it never opens. */
export function LaunchGameScreen({ address }: { address: string }) {
  const tr = useTranslations();
  const update = useRead(UpdateCheckBloc);
  const menu = useRead(MainMenuBloc);
  useEffect(() => {
    setAllowedOrientations('all');
    return () => {
      setAllowedOrientations('portraitUp');
      update.gameScreenLaunched = false;
    };
  }, [update]);
  return (
    <FullScreenWebPage
      address={address}
      title="Game"
      refused={refusedPattern(menu.globalConfig?.gameExitRegex)}
      testId="game-screen"
      closeLabel={tr.text('CloseGame')}
      question={gameExitQuestion}
      onLeave={() => { update.gameScreenLaunched = false; }}
    />
  );
}

/**
 * Opens the game page for a launch reply's address; anything but an http(s) address counts as no
 * address. True when the page opened.
 */
export function launchGameScreen(
  address: string | null | undefined,
  update: UpdateCheckBloc,
  navigator: AppNavigator<ReactNode> = rootNavigator() as AppNavigator<ReactNode>,
): boolean {
  if (!isWebAddress(address)) return false;
  update.gameScreenLaunched = true;
  void pushSlideLeftRoute(navigator, <LaunchGameScreen address={address.trim()} />, routeGame);
  return true;
}

// A browser test opens a game address the local site answers without a games list in between,
// and reads the update-prompt flag.
exposeForAutomation('gameScreen', {
  open: (address: string) => launchGameScreen(address, appHolders().lookup(UpdateCheckBloc)),
  launched: () => appHolders().lookup(UpdateCheckBloc).gameScreenLaunched,
});
