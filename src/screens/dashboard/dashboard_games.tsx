// The home page's game rows: a heading and a sideways row of tiles per entry, "Hot Games" first.
// A tap starts the home launch sequence; after a row is pulled on past its end (not merely
// scrolled to it) the rows ignore touches for a second. The live section is published for the promotion badge.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, TouchEvent, WheelEvent } from 'react';
import { appHolders, useWatch } from '../../bloc_providers/holder_registry';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { image_paths } from '../../constants/image_paths';
import { publishedStates } from '../../global/published_states';
import type { DashboardGamesState } from '../../global/published_states';
import { FundTransferHelpers } from '../../helpers/fund_transfer_dialog_helpers';
import { AppTranslations } from '../../localization/app_translations';
import { useRightToLeft, useTranslations } from '../../localization/use_translations';
import { useAppNavigator } from '../../menu/navigator_view';
import type { AppRouteNavigator } from '../../menu/navigator_view';
import { GamesWebservice } from '../../services/games_webservice';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { MountedRepaints } from '../../util/mounted_repaints';
import { LoginCustomDialog, WarningDialog } from '../../widget/dialog';
import { FitText } from '../../widget/fit_text';
import { ImageLoader, useScreenWidth } from '../../widget/image_loader';
import { showDialog } from '../../widget/show_dialog';
import { useRovingFocus } from '../../widget/roving_focus';
import type { RovingFocus } from '../../widget/roving_focus';
import type { Games, GamesbyCategoryResponse } from '../../webservice/getAllGamesByCategoryWebservice';
import type { Datum, Items } from '../../webservice/mainmenuWebservice';
import { appLaunchServices } from '../game_launch/game_launch_services';
import { closeShellOverlays } from '../games_list/game_tiles';
import { launchLoader } from '../games_list/games_list_services';
import { DashboardLaunchSequence } from './dashboard_launch';
import type { DashboardLaunchEnvironment } from './dashboard_launch';
import { hotMark, tileCategory } from './dashboard_rules';
import { startTimeout } from './home_timers';
import { rowLastStep, useRowTiles, useStaging } from './home_reveal';

export const touchBlockMs = 1000;

export interface DashboardGamesServices {
  readCurrency(): Promise<string | undefined>;
  loadSlotGames(): Promise<GamesbyCategoryResponse>;
  launch: Omit<DashboardLaunchEnvironment, 'isShown' | 'rebuild'>;
}

export class DashboardGamesController extends MountedRepaints implements DashboardGamesState {
  touchBlock = false;
  currencyValue: string | undefined;
  slotGames: readonly Games[] = [];
  readonly sequence: DashboardLaunchSequence;
  private stopBlock: (() => void) | undefined;
  private started = false;

  constructor(private readonly services: DashboardGamesServices) {
    super();
    this.sequence = new DashboardLaunchSequence(
      { ...services.launch, isShown: () => this.isMounted, rebuild: () => this.rebuild() },
      () => this.currencyValue,
      () => this.slotGames,
    );
  }

  mount(): void {
    this.isMounted = true;
    if (this.started) return;
    this.started = true;
    void this.services.readCurrency().then((c) => { this.currencyValue = c; }, () => undefined);
    void this.services.loadSlotGames().then((reply) => {
      if (!this.isMounted || reply.message !== undefined) return;
      this.slotGames = reply.data?.games ?? [];
      this.rebuild();
    }, () => undefined);
  }

  unmount(): void {
    this.isMounted = false;
    this.stopBlock?.();
    this.stopBlock = undefined;
    this.touchBlock = false;
    this.dropViews();
  }

  onGameClick(categoryKey: string | undefined, games: readonly Items[], index: number, callback?: () => void): Promise<void> {
    return this.sequence.onGameClick(categoryKey, games, index, callback);
  }

  /** A tap on a tile of `row`. */
  tap(row: Datum, index: number): void {
    if (this.touchBlock) return;
    closeShellOverlays();
    const games = row.rowItems ?? [];
    const item = games[index];
    if (item === undefined) return;
    void this.onGameClick(tileCategory(item, row), games, index);
  }

  /** A row was pulled past its end: touches are ignored for a second. */
  overscrolled(): void {
    if (!this.isMounted) return;
    this.stopBlock?.();
    this.touchBlock = true;
    this.rebuild();
    this.stopBlock = startTimeout('touchBlock', touchBlockMs, () => {
      this.stopBlock = undefined;
      this.touchBlock = false;
      this.rebuild();
    });
  }
}

export function appDashboardGamesServices(registry: HolderRegistry, navigator: AppRouteNavigator): DashboardGamesServices {
  const tr = new AppTranslations();
  const nav = () => navigator;
  return {
    readCurrency: () => FundTransferHelpers.getCurrencyValue(),
    loadSlotGames: () => new GamesWebservice().loadGamesApi(GamesWebservice.gameByCategory, app_constant.apiSlots),
    launch: {
      ...appLaunchServices(registry, navigator),
      ...launchLoader(nav),
      showLoginDialog() {
        void showDialog(() => <LoginCustomDialog title="Warning" message={tr.text('DialogLoginError')} buttonText="Ok" />, {}, nav());
      },
      showWarning(title, message) {
        void showDialog(() => <WarningDialog title={title} message={message} buttonText="Ok" />, {}, nav());
      },
    },
  };
}

/** A tile's side for a column `width` wide: three and a half tiles show side by side. */
const tileSide = (width: number) => (width - 55) / 3.5;
const tileGap = 5;

/** Tiles of a row that the first frame builds: those in view and the next one. */
export function firstFrameTiles(width: number): number {
  return Math.ceil((width - 10) / (tileSide(width) + tileGap)) + 1;
}

/** The hot tag, fitted to 60 by 60 over the tile's top left corner. */
function HotTag() {
  return (
    <img src={image_paths.hotTag} alt="HOT" data-hot-tag="" width={60} height={60}
      // eslint-disable-next-line app/logical-sides -- the tag is a corner picture with its own lettering, drawn for the top left
      style={{ position: 'absolute', top: 0, left: 0, width: 60, height: 60, objectFit: 'contain', pointerEvents: 'none' }} />
  );
}

function Tile({ item, side, width, onTap, focus }: { item: Items; side: number; width: number; onTap: () => void; focus: ReturnType<RovingFocus['item']> }) {
  const theme = useWatch(ThemeBloc);
  const name = (item.name ?? '').toUpperCase();
  return (
    <button type="button" onClick={onTap} data-game={item.gameID ?? ''} aria-label={name ? undefined : item.gameID || 'Game'} {...focus}
      style={{ flex: `0 0 ${side}px`, width: side, marginInlineEnd: tileGap, padding: 0, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'center' }}>
      <div style={{ position: 'relative', width: side, height: side, overflow: 'hidden', borderRadius: 6 }}>
        <ImageLoader address={item.imgSrc} width={width} />
        {item.flexGrow === hotMark ? <HotTag /> : null}
      </div>
      <div style={{ height: 5 }} />
      <FitText text={name} lines={2} style={{ ...CustomTextStyle.maintenanceMsgTextStyle(theme), textAlign: 'center' }} />
    </button>
  );
}

/** How far a finger pulls a row on past its end before the taps are blocked. */
const pullPastPx = 12;

/** Whether a row stands at its end; right to left its offsets run from 0 down to negative ones. */
export function atRowEnd(el: Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>): boolean {
  return el.scrollWidth > el.clientWidth && Math.abs(el.scrollLeft) + el.clientWidth >= el.scrollWidth - 1;
}

function GameRow({ row, index, controller }: { row: Datum; index: number; controller: DashboardGamesController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const width = useScreenWidth();
  const { reveal, plan } = useStaging();
  const items = row.rowItems ?? [];
  const built = useRowTiles(index, items.length);
  const side = tileSide(width);
  const height = (width - 55) / 4 + 40;
  // Reaching the end is no pull past it: only a push on further once there blocks the taps.
  const pull = useRef<{ x: number; atEnd: boolean } | undefined>(undefined);
  // On towards the end is to the left in a left-to-right row, to the right in a right-to-left one.
  const along = useRightToLeft() ? -1 : 1;
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const sideways = e.deltaX !== 0 ? e.deltaX : e.shiftKey ? e.deltaY : 0;
    if (along * sideways > 0 && atRowEnd(e.currentTarget)) controller.overscrolled();
  };
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => { pull.current = { x: e.touches[0]?.clientX ?? 0, atEnd: atRowEnd(e.currentTarget) }; };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const start = pull.current;
    const x = e.touches[0]?.clientX;
    if (!start?.atEnd || x === undefined || along * (start.x - x) < pullPastPx) return;
    pull.current = undefined;
    controller.overscrolled();
  };
  const onScroll = () => {
    // A row scrolled sideways shows its other tiles: they are built now.
    reveal.reach(rowLastStep(plan?.rows[index]));
  };
  const focus = useRovingFocus(built ?? 0);
  // A row still to come keeps about its room (its heading, the row and the divider), so the column
  // scrolls as far as it will once built.
  if (built === undefined) return <div aria-hidden="true" data-row-waiting="" style={{ height: 12 + 24 + 4 + height + 1 }} />;
  const heading = tr.text((row.menuTitle ?? '').toLowerCase()).toUpperCase();
  const waiting = items.length - built;
  return (
    <section aria-label={heading} data-row={row.menuTitle ?? ''}>
      <h2 style={{ margin: '10px 10px 2px', ...CustomTextStyle.subCategoryHeaderTextStyle(theme) }}>{heading}</h2>
      {/* One Tab stop, the arrows along it; the space above keeps the focus ring inside the scroller. */}
      <div role="toolbar" aria-label={heading} {...focus.row} onScroll={onScroll}
        onWheel={onWheel} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={() => { pull.current = undefined; }}
        style={{ display: 'flex', overflowX: 'auto', minHeight: height, padding: '4px 10px 0', alignItems: 'flex-start' }}>
        {items.slice(0, built).map((item, i) => (
          <Tile key={`${item.gameID ?? ''}:${i}`} item={item} side={side} width={width - 55} onTap={() => controller.tap(row, i)} focus={focus.item(i)} />
        ))}
        {/* The tiles still to come keep their room, so the row scrolls as far as it will. */}
        {waiting > 0 ? <div aria-hidden="true" style={{ flex: `0 0 ${waiting * (side + tileGap)}px`, height: 1 }} /> : null}
      </div>
      <hr style={{ border: 'none', height: 1, margin: 0, backgroundColor: argb(theme.pallet.colorPallet.colorDashBoardDivider) }} />
    </section>
  );
}

export function DashboardGames({ rows }: { rows: readonly Datum[] }) {
  useWatch(LoginBloc);
  const navigator = useAppNavigator();
  const [controller] = useState(() => new DashboardGamesController(appDashboardGamesServices(appHolders(), navigator)));
  useSyncExternalStore((l) => controller.subscribe(l), () => controller.revision);
  useEffect(() => {
    controller.mount();
    publishedStates.dashboardGamesState = controller;
    return () => {
      controller.unmount();
      if (publishedStates.dashboardGamesState === controller) publishedStates.dashboardGamesState = undefined;
    };
  }, [controller]);
  const blocked: CSSProperties = controller.touchBlock ? { pointerEvents: 'none' } : {};
  if (rows.length === 0) return null;
  return (
    <div data-section="games" data-touch-block={controller.touchBlock ? 'true' : undefined} style={blocked}>
      {rows.map((row, i) => <GameRow key={`${row.menuTitle ?? ''}:${i}`} row={row} index={i} controller={controller} />)}
    </div>
  );
}
