// The home page: eighteen sections in one scrolling column, the content loaded once (again after
// a change of language), the pop-up advert at most once, and the promotion badge over it all.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode, RefObject, UIEvent } from 'react';
import { appHolders, useWatch } from '../../bloc_providers/holder_registry';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { DashBoardBloc } from '../../bloc_providers/dashboard_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { SlotsProviderBloc } from '../../bloc_providers/slots_provider_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsCurrenyCode, prefsWebTitle } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { useAppNavigator } from '../../menu/navigator_view';
import type { AppRouteNavigator } from '../../menu/navigator_view';
import { HomeWebservice } from '../../services/home_webservice';
import { SharedPrefUtils } from '../../util/preference';
import { AppVersionWidget } from '../../widget/app_version_widget';
import { CircleLoader } from '../../widget/circle_loader';
import { LoadFailure } from '../../widget/load_failure';
import { DecorationStyle } from '../../widget/decoration_theme';
import { ImageAlertDialog } from '../../widget/dialog';
import { showDialog } from '../../widget/show_dialog';
import { CustomTextStyle } from '../../theme/text_style';
import { useScreenWidth } from '../../widget/image_loader';
import { nextFrame } from '../../platform/idle';
import { watchLayout } from '../../platform/layout_watch';
import { DashboardController } from './dashboard_controller';
import type { DashboardServices } from './dashboard_controller';
import { DashboardGames, firstFrameTiles } from './dashboard_games';
import { badgeShows, bannerHeightOf } from './dashboard_rules';
import {
  DashboardBanner, DashboardDivider, DashboardInfo, DashboardJackpot, DashboardLoginWidget, DashboardMenu, DashboardService,
  DashboardWelcomeMessage, LastDepositAndWithdraw, NewDashboardProductService,
} from './dashboard_sections';
import { NewDashboardMemberService } from './member_service';
import { HomeReveal, HomeStagingSlot, homeRevealPlan, useRevealed, useRevealedAs } from './home_reveal';
import type { HomeStaging } from './home_reveal';
import { PromotionBadge } from './promotion_badge';

/** How long the home page waits for its content before it shows the rest without it. */
export const contentTimeoutMs = 8000;

export function appDashboardServices(registry: HolderRegistry, navigator: AppRouteNavigator): DashboardServices {
  const menu = registry.lookup(MainMenuBloc);
  return {
    // A content request that never answers must not keep the rows behind the loader.
    loadContent: () => new HomeWebservice().load(HomeWebservice.bannerDetails, contentTimeoutMs),
    readSiteTitle: () => SharedPrefUtils.readPrefStr(prefsWebTitle),
    readCurrency: () => SharedPrefUtils.readPrefStr(prefsCurrenyCode),
    startupLists: () => {
      const d = registry.lookup(DashBoardBloc);
      return { menu: d.mainMenuResponseData, newGames: d.getNewGamesResponse };
    },
    popUpFlags: () => ({ showPopUpDialog: menu.showPopUpDialog, popUpDialogShowing: menu.popUpDialogShowing }),
    openPopUp(image) {
      menu.popUpDialogShowing = true;
      void showDialog(() => <ImageAlertDialog imageUrl={image} />, { barrierDismissible: true, label: 'Advert' }, navigator);
    },
    pokerMissing() {
      if (menu.isPokerMenuAvail) menu.isPokerMenuAvail = false;
    },
  };
}

/** Game rows whose first tiles the first frame builds: those a phone's screen shows under the menu and the jackpot. */
export const firstFrameRows = 2;
/** The most tiles one later step of the home page builds. */
export const revealStepTiles = 8;
/** The sections below the game rows come in this many steps, each with the divider under it. */
const laterSectionSteps = 6;

/**
 * About the room each later section takes once built (with its divider), at any phone width: the
 * tickers' box is fixed, the others are lines and icons of fixed sizes. Before its step a section
 * keeps that room, so that a fling goes as far as a built home allows even when no build has
 * finished yet, and a guess a little off only moves the end of the column once the section comes.
 */
const laterSectionRoom = { ticker: 364, service: 303, product: 364, info: 194, memberService: 245 } as const;

/** A part of the column that is built from its step on; until then it keeps about its `room`. */
function Later({ step, room, children }: { step: number; room: number; children: ReactNode }) {
  if (useRevealed(step)) return children;
  return room > 0 ? <div aria-hidden="true" data-later-waiting="" style={{ height: room, flex: 'none' }} /> : null;
}

/**
 * The height of the whole column once built, by screen width and rows. While a later visit builds
 * in steps, the column keeps that room, so a fling right after coming back goes as far as it would
 * on a built home; the sections are built as the view comes near them.
 */
const builtHeights = new Map<string, number>();

/** Where what is built ends: the first game row or section still waiting, else the end of the built column. */
function builtEnd(column: HTMLElement | null): HTMLElement | null {
  return column?.querySelector<HTMLElement>('[data-row-waiting], [data-later-waiting], [data-built-end]') ?? null;
}

/** Whether the view reaches within `screens` screens of the end of what is built (at 1, the view shows it). */
function nearBuiltEnd(scroller: HTMLElement, end: HTMLElement, screens: number): boolean {
  return scroller.scrollTop + screens * scroller.clientHeight >= end.offsetTop;
}

/**
 * After each step is drawn, the next waits for the browser's next idle moment, or only for the
 * next frame while the view shows the end of what is built or is past it. The page says it is busy
 * until its last step is built, set here so that the column is not built again for it.
 */
function RevealPump({ reveal, page, scroller, column, heightKey }: {
  reveal: HomeReveal; page: RefObject<HTMLDivElement | null>; scroller: RefObject<HTMLDivElement | null>; column: RefObject<HTMLElement | null>; heightKey: string;
}) {
  const level = useRevealedAs((l) => l);
  useLayoutEffect(() => {
    if (!reveal.done) return;
    page.current?.removeAttribute('aria-busy');
    column.current?.style.removeProperty('min-height');
  }, [reveal, page, column, level]);
  useEffect(() => {
    const el = column.current;
    if (!el) return undefined;
    // Told after a layout the browser made anyway, so the size is read without one of its own.
    return watchLayout(el, () => { if (reveal.done) builtHeights.set(heightKey, el.offsetHeight); });
  }, [reveal, column, heightKey]);
  // Where the view stands is read in the next frame, where the browser lays the step out anyway,
  // rather than here, which would lay it out in the step's own task and make that task longer.
  useEffect(() => nextFrame(() => {
    const view = scroller.current;
    const last = builtEnd(column.current);
    if (view && last && nearBuiltEnd(view, last, 1)) reveal.waitForFrame();
    else reveal.waitForIdle();
  }), [reveal, scroller, column, level]);
  return <div data-built-end="" />;
}

/**
 * In the banner's place while the content (banner, announcement, jackpot) did not come: what went
 * wrong and Try again, or, while Try again reads, the room the banner will take.
 */
function ContentFailure({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const height = bannerHeightOf(app_constant.bannerHeight);
  return (
    <div data-section="content-failure" style={{ minHeight: height, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', padding: 16 }}>
      {failed ? <LoadFailure onRetry={onRetry} /> : <CircleLoader />}
    </div>
  );
}

export function DashboardNew() {
  const theme = useWatch(ThemeBloc);
  useWatch(MainMenuBloc);
  useWatch(SlotsProviderBloc);
  useWatch(DashBoardBloc);
  useWatch(UpdateCheckBloc);
  const tr = useTranslations();
  const navigator = useAppNavigator();
  const [controller] = useState(() => new DashboardController(appDashboardServices(appHolders(), navigator)));
  useSyncExternalStore((l) => controller.subscribe(l), () => controller.revision);
  useEffect(() => {
    publishedStates.dashboardState = controller;
    controller.mount();
    return () => {
      controller.unmount();
      if (publishedStates.dashboardState === controller) publishedStates.dashboardState = undefined;
    };
  }, [controller]);
  const [reveal] = useState(() => new HomeReveal());
  useEffect(() => () => reveal.stop(), [reveal]);
  const width = useScreenWidth();
  const rows = controller.rows;
  const staging = useMemo<HomeStaging>(() => {
    const plan = homeRevealPlan(rows.map((r) => r.rowItems?.length ?? 0), {
      firstRows: firstFrameRows, firstTiles: firstFrameTiles(width), stepTiles: revealStepTiles, laterSections: laterSectionSteps,
    });
    reveal.setSteps(plan.steps);
    return { reveal, plan };
  }, [reveal, rows, width]);
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLElement>(null);
  const heightKey = `${width}:${rows.map((r) => `${r.menuTitle ?? ''}/${r.rowItems?.length ?? 0}`).join('|')}`;
  // Scrolling towards the end of what is built builds the next step at once.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const last = builtEnd(column.current);
    if (last && nearBuiltEnd(e.currentTarget, last, 2)) reveal.reach(reveal.level + 1);
  };

  const event = publishedStates.splashScreenState?.firebaseModel?.gameLaunchEvent;
  const badge = badgeShows(controller.currencyCode, event, Date.now()) && event
    ? <PromotionBadge event={event} rows={controller.rows} />
    : null;
  if (controller.loading) {
    return <div data-testid="home" aria-busy="true" style={{ position: 'relative', height: '100%' }}><CircleLoader />{badge}</div>;
  }
  const data = controller.bannerData?.data;
  const later = staging.plan?.sections ?? [];
  return (
    <div ref={page} data-testid="home" aria-busy={reveal.done ? undefined : 'true'} style={{ position: 'relative', height: '100%' }}>
      <div ref={scroller} data-home-scroll="" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
        <main ref={column} aria-label={tr.text('MenuHome')}
          style={{ display: 'flex', flexDirection: 'column', minHeight: reveal.done ? undefined : builtHeights.get(heightKey), ...DecorationStyle.appColorBackground(theme) }}>
          <HomeStagingSlot.Provider value={staging}>
            {controller.contentFailed || (controller.contentLoading && controller.bannerData === undefined)
              ? <ContentFailure failed={controller.contentFailed} onRetry={() => controller.retryContent()} />
              : <DashboardBanner reply={controller.bannerData} />}
            <DashboardLoginWidget />
            <DashboardWelcomeMessage announcement={controller.announcement} />
            <DashboardMenu categories={controller.shownCategories} />
            <DashboardDivider />
            <DashboardJackpot reply={controller.bannerData} />
            <DashboardDivider />
            <DashboardGames rows={rows} />
            {/* A ticker without rows is not shown, so it keeps no room either. */}
            <Later step={later[0]} room={data?.lastWithdraw?.length ? laterSectionRoom.ticker : 0}>
              <LastDepositAndWithdraw heading={tr.text('Last Withdraw')} currency={controller.currencyCode} rows={data?.lastWithdraw ?? []} withdrawal />
            </Later>
            <Later step={later[1]} room={data?.lastDeposit?.length ? laterSectionRoom.ticker : 0}>
              <LastDepositAndWithdraw heading={tr.text('Last Deposit')} currency={controller.currencyCode} rows={data?.lastDeposit ?? []} withdrawal={false} />
            </Later>
            <Later step={later[2]} room={laterSectionRoom.service}>
              <DashboardService />
              <DashboardDivider />
            </Later>
            <Later step={later[3]} room={laterSectionRoom.product}>
              <NewDashboardProductService />
              <DashboardDivider />
            </Later>
            <Later step={later[4]} room={laterSectionRoom.info}>
              <DashboardInfo />
              <DashboardDivider />
            </Later>
            <Later step={later[5]} room={laterSectionRoom.memberService}>
              <NewDashboardMemberService />
              <AppVersionWidget title={controller.siteTitle} style={{ ...CustomTextStyle.appVersionTextStyle(theme), textAlign: 'center', padding: '10px 0 20px' }} />
            </Later>
            <RevealPump reveal={reveal} page={page} scroller={scroller} column={column} heightKey={heightKey} />
          </HomeStagingSlot.Provider>
        </main>
      </div>
      {badge}
    </div>
  );
}
