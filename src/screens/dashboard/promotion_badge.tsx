// The promotion badge of a running game-launch event on rupiah sites: a picture floating at the
// right edge with white rings spreading behind it. A tap takes the first game of the first row
// through the home launch checks, then opens the event's game on the slot-provider page.
import { useEffect, useRef } from 'react';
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
import { ringBaseRadius, ringPeriodMs, rings } from './dashboard_rules';
import { startFrameLoop } from './home_timers';

export const badgePicture = `${image_paths.imageBaseUrl}images/promo_cuti.webp`;

/** Paints one frame of the rings, centred on the canvas, at animation value v (0 to 1). */
const CirclePainter = {
  paint(g: CanvasRenderingContext2D, v: number): void {
    const { width, height } = g.canvas;
    g.clearRect(0, 0, width, height);
    for (const r of rings(v)) {
      if (r.opacity <= 0 || r.radius <= 0) continue;
      g.beginPath();
      g.fillStyle = `rgba(255,255,255,${r.opacity})`;
      g.arc(width / 2, height / 2, r.radius, 0, Math.PI * 2);
      g.fill();
    }
  },
};

/** The rings behind `children`, drawn on a canvas every frame while shown. */
export function RippleAnimation({ children }: { children: ReactNode }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const g = c?.getContext('2d');
    if (!c || !g) return undefined;
    return startFrameLoop('ring', (elapsed) => CirclePainter.paint(g, (elapsed % ringPeriodMs) / ringPeriodMs));
  }, []);
  const reach = ringBaseRadius * 5 * 2;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <canvas ref={canvas} width={reach} height={reach} aria-hidden="true"
        style={{ position: 'absolute', left: '50%', top: '50%', width: reach, height: reach, transform: 'translate(-50%, -50%)', pointerEvents: 'none' }} />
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
    <div data-testid="promotion-badge" style={{ position: 'absolute', right: 5, top: '50%', zIndex: 2 }}>
      <RippleAnimation>
        <button type="button" onClick={tap} aria-label={event.game?.name ?? 'Promotion'} style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'block' }}>
          <img src={badgePicture} alt="" height={60} style={{ display: 'block', height: 60 }} />
        </button>
      </RippleAnimation>
    </div>
  );
}
