// The one way a game page opens over the app: only a web address opens, the update prompt waits
// while it is open, and the page gives the prompt back when it closes, however it closes.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useRead } from '../../bloc_providers/holder_registry';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { isWebAddress } from '../../helpers/fund_transfer_rules';
import { rootNavigator } from '../../platform/navigator';
import type { AppNavigator } from '../../platform/navigator';
import { pushSlideLeftRoute, useSlideRouteClose } from '../../transitions/slide_route';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** The full-screen game page. */
export function LaunchGameScreen({ address }: { address: string }) {
  const update = useRead(UpdateCheckBloc);
  const close = useSlideRouteClose();
  useEffect(() => () => { update.gameScreenLaunched = false; }, [update]);
  return (
    <div data-testid="game-screen" data-address={address} style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff' }}>
      <button type="button" onClick={() => close()} style={{ margin: 12, padding: '8px 16px' }}>Close</button>
      <PlaceholderPage title="Game" />
    </div>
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
  void pushSlideLeftRoute(navigator, <LaunchGameScreen address={address.trim()} />, 'game');
  return true;
}
