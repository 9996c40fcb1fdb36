// The promotion badge of a running game-launch event on rupiah sites: a picture floating at the
// end edge (the right; the left in a right-to-left page, off the start of its lines) with white
// rings spreading behind it. A tap takes the first game of the first row through the home launch
// checks, then opens the event's game on the slot-provider page.
import type { ReactNode } from 'react';
import { appHolders } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { SlotsProviderBloc } from '../../bloc_providers/slots_provider_bloc';
import { app_constant } from '../../constants/app_constant';
import { image_paths } from '../../constants/image_paths';
import { prefsSlotId } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import type { GameLaunchEventModel } from '../../models/global_config_model';
import type { AppRouteNavigator } from '../../menu/navigator_view';
import { useAppNavigator } from '../../menu/navigator_view';
import { SharedPrefUtils } from '../../util/preference';
import { showSlotProviderDialog } from '../../widget/slots_provider_dialog';
import type { Datum } from '../../webservice/mainmenuWebservice';
import { slotsProviderPage } from '../game_launch/game_launch_rules';
import { ringKeyframes, ringMaxRadius, ringPeriodMs, ringWaves } from './dashboard_rules';

export const badgePicture = `${image_paths.imageBaseUrl}images/promo_cuti.webp`;

const ringFrames = ringKeyframes();

/**
 * The rings: white discs of `ringWaves` waves that spread out from a base radius and fade, again
 * every period. Each wave is a disc of its widest size that the compositor scales and fades, so
 * the rings cost the page no drawing of its own.
 */
export function CirclePainter() {
  const reach = ringMaxRadius(ringWaves) * 2;
  return (
    <div aria-hidden="true" data-rings=""
      style={{ position: 'absolute', left: '50%', top: '50%', width: reach, height: reach, transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
      <style>{ringFrames}</style>
      {Array.from({ length: ringWaves }, (_, i) => {
        const size = ringMaxRadius(i + 1) * 2;
        return (
          <span key={i} data-ring={i + 1} style={{
            position: 'absolute', insetInlineStart: (reach - size) / 2, top: (reach - size) / 2, width: size, height: size, borderRadius: '50%',
            backgroundColor: '#fff', opacity: 0, transform: 'scale(0)', animation: `home-ring-${i + 1} ${ringPeriodMs}ms linear infinite`,
          }} />
        );
      })}
    </div>
  );
}

/** `children` with the rings of `CirclePainter` spreading from behind it, for as long as it is shown. */
export function RippleAnimation({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <CirclePainter />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/** What the event's tap does once the launch checks have let the first game through. */
export async function openEventGame(event: GameLaunchEventModel, navigator: AppRouteNavigator): Promise<void> {
  const registry = appHolders();
  await SharedPrefUtils.saveStr(prefsSlotId, event.category ?? '').catch(() => undefined);
  const providerId = (await SharedPrefUtils.readPrefStr(prefsSlotId).catch(() => undefined)) ?? event.category ?? '';
  registry.lookup(SlotsProviderBloc).slotId = providerId;
  registry.lookup(MainMenuBloc).mainMenu = slotsProviderPage;
  const shell = publishedStates.menuState;
  if (shell?.mounted) shell.rebuild();
  const game = event.game;
  if (!game) return;
  void showSlotProviderDialog({
    categoryKey: app_constant.apiSlots, imageAddress: game.imgSrc, gameName: game.name, providerId, game, demoOffered: true,
  }, { dismissible: true, navigator });
}

export function PromotionBadge({ event, rows }: { event: GameLaunchEventModel; rows: readonly Datum[] }) {
  const navigator = useAppNavigator();
  const tap = () => {
    const first = rows[0];
    const games = publishedStates.dashboardGamesState;
    if (!first || !games?.mounted) return;
    void games.onGameClick(app_constant.apiSlots, first.rowItems ?? [], 0, () => { void openEventGame(event, navigator); });
  };
  return (
    <div data-testid="promotion-badge" style={{ position: 'absolute', insetInlineEnd: 5, top: '50%', zIndex: 2 }}>
      <RippleAnimation>
        <button type="button" onClick={tap} aria-label={event.game?.name ?? 'Promotion'} style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'block' }}>
          <img src={badgePicture} alt="" width={80} height={60} style={{ display: 'block', height: 60, width: 'auto' }} />
        </button>
      </RippleAnimation>
    </div>
  );
}
