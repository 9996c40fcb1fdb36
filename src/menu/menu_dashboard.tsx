// The main shell: header, balance slot and the current page, with the side menu, the profile
// drawer, the bottom bar and the overlays around it. Its logic lives in `ShellController`.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRead, useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { SessionBloc } from '../bloc_providers/session_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../bloc_providers/update_check_bloc';
import { WebsiteDataBloc } from '../bloc_providers/website_data_bloc';
import { publishedStates } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { whenIdle } from '../platform/idle';
import { prepareSiteClock } from '../util/site_clock';
import { screenSize } from '../platform/screen_size';
import { colorBlack, colorWhite } from '../theme/app_theme/themes/common_colors';
import { argb, withOpacity } from '../theme/argb';
import { CircleLoaderSmall } from '../widget/circle_loader';
import { isPressedPointerMove } from '../util/pointer_move';
import { DecorationStyle } from '../widget/decoration_theme';
import { BalanceSection } from '../widget/balance_section';
import { AppIcons, MaterialIcon, iconFamilies } from '../widget/icon_style';
import { NoConnection } from '../widget/no_connection';
import { useToast } from '../widget/toast';
import { BottomNavBarSection, FundsFloatingActionButton, coveredFoot } from './bottom_nav_bar';
import { focusPageStart, usePageSlot } from './page_focus';
import { useBackHandler } from './navigator_view';
import { ProfileDrawer } from './profile_drawer';
import { ShellController, browserShellEnvironment } from './shell_controller';
import { FundsPopover, LiveChatFloatingButton, LiveChatMenu } from './shell_overlays';
import { pageSlotKey, prefetchPageCode, shellPage } from './shell_pages';
import { isLogoImage, withThousands } from './shell_rules';
import { SideMenuView } from './shell_side_menu';
import './menu_dashboard.css';

export { prefetchHomeCode } from './shell_pages';

/** A drag over the deposit tab closes its site-account and bonus panels; a hover closes nothing. */
function closeDepositPanels(): void {
  const s = publishedStates;
  if (s.bankDepositDropDownState?.mounted) s.bankDepositDropDownState.closeDropDown();
  if (s.bonusDepositDropDownState?.mounted) s.bonusDepositDropDownState.closeDropDown();
}

function useScreenSize() {
  const source = screenSize();
  const subscribe = useCallback((l: () => void) => source.onChange(l), [source]);
  return useSyncExternalStore(subscribe, () => source.current());
}

/**
 * Where the page panel sits, by the drawer flags: its start and end edges in the reading direction,
 * so that it makes way on the side each drawer comes in from (the menu's button's side, right to left).
 */
function panelEdges(menu: MainMenuBloc, w: number): { start: number; end: number } {
  if (menu.isProfileCollapsed === true) return { start: -0.72 * w, end: 0.72 * w };
  if (menu.isMenuCollapsed === true) return { start: 0, end: 0 };
  if (menu.isSubMenuCollapsed === true) return { start: 0.48 * w, end: -0.425 * w };
  return { start: 0.239 * w, end: -0.18 * w };
}

function Logo({ shell, theme }: { shell: ShellController; theme: ThemeBloc }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const p = theme.pallet.colorPallet;
  const title = <span style={{ fontSize: 20, fontWeight: 900, color: argb(p.colorAppBarIcon), textAlign: 'center' }}>{shell.webTitle}</span>;
  if (!isLogoImage(shell.mobileLogo) || failed) return title;
  return (
    <>
      {!loaded && <CircleLoaderSmall />}
      {/* The size is a typical logo's, for the room kept before it arrives; once in, its own proportions hold. */}
      <img src={shell.mobileLogo} alt={shell.webTitle} width={360} height={100} style={{ height: '100%', width: 'auto', display: loaded ? 'block' : 'none' }}
        onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
    </>
  );
}

export default function MenuDashboard() {
  const menu = useWatch(MainMenuBloc);
  const update = useWatch(UpdateCheckBloc);
  const login = useWatch(LoginBloc);
  const theme = useWatch(ThemeBloc);
  useWatch(SessionBloc);
  useWatch(WebsiteDataBloc);
  const website = useRead(WebsiteDataBloc);
  const tr = useTranslations();
  const exit = useToast({ background: colorBlack, color: colorWhite });
  const channel = useToast({ background: theme.pallet.colorPallet.colorContactUsTable, color: theme.pallet.colorPallet.colorContactUsItems });
  const [shell] = useState(() => new ShellController({ menu, login, update, website }, browserShellEnvironment({ showExitToast: exit.showToast, showChannelToast: channel.showToast })));
  const subscribe = useCallback((l: () => void) => shell.subscribe(l), [shell]);
  useSyncExternalStore(subscribe, () => shell.revision);
  const { width: w, height: h } = useScreenSize();

  useEffect(() => {
    shell.start();
    return () => shell.dispose();
  }, [shell]);
  // The check after every frame.
  useEffect(() => { shell.afterFrame(); });
  // After the check above, which may still change the page: the page the member asked for takes
  // the focus once it is the one drawn.
  const slot = useRef<HTMLDivElement>(null);
  usePageSlot(slot);
  const drawnPage = shell.currentPage;
  useEffect(() => { if (drawnPage === shell.currentPage) focusPageStart(slot.current); });
  // Once home is up, the other pages' code comes while nothing else happens.
  useEffect(() => prefetchPageCode(whenIdle), []);
  // The pages that read the site's day find its zone ready, rather than load it as they open.
  useEffect(() => whenIdle(prepareSiteClock), []);
  useBackHandler((press) => !shell.customPop(press), !shell.isOffline);

  shell.translate = (key) => tr.text(key);
  shell.addCustomEntries();
  const p = theme.pallet.colorPallet;
  const bar = shell.bottomBar === '1';
  const isLogin = login.isLogin === true;
  const foot = coveredFoot(bar, isLogin);

  if (shell.isOffline) {
    return <><NoConnection />{exit.toast}</>;
  }

  const edges = panelEdges(menu, w);
  const headerButton = { width: 60, height: 75, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 } as const;
  const dim = { position: 'absolute', inset: 0, backgroundColor: argb(withOpacity(p.colorAppBgOne, 0.5)), zIndex: 2 } as const;
  return (
    <div className="menu-dashboard" data-testid="menu-dashboard">
      <div
        className="menu-dashboard-body"
        style={{ ...DecorationStyle.appColorBackground(theme), paddingBottom: bar ? 25 : 0 }}
        onPointerMove={(e) => {
          if (!isPressedPointerMove(e)) return;
          shell.closePopOver();
          shell.closeLiveChat();
          const history = publishedStates.historyDropDownState;
          if (menu.mainMenu === 'History' && history?.mounted) history.closeDropDown();
          if (menu.mainMenu === 'Deposit') closeDepositPanels();
        }}
      >
        {/* Pages end above the funds button too, so the last control of every page can be scrolled clear of it. */}
        <div className="menu-dashboard-panel" style={{ insetInlineStart: edges.start, insetInlineEnd: edges.end, bottom: foot, ...DecorationStyle.appColorBackground(theme) }}>
          <header style={{ height: 75, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', backgroundColor: argb(p.colorAppBar) }}>
            <button type="button" aria-label={tr.text('Menu')} aria-expanded={shell.sideDrawerOpen} style={headerButton} onClick={() => shell.menuButton()}>
              <MaterialIcon name="menu" size={30} color={p.colorAppBarIcon} />
            </button>
            <button type="button" aria-label={shell.webTitle || tr.text('MenuHome')} style={{ ...headerButton, width: 150, height: 45, padding: 10, boxSizing: 'content-box' }} onClick={() => shell.logoTap()}>
              <Logo shell={shell} theme={theme} />
            </button>
            <button type="button" aria-label={tr.text('Account')} aria-expanded={shell.endDrawerOpen} style={headerButton} onClick={() => shell.profileButton()}>
              <AppIcons codePoint={0xe94d} fontFamily={iconFamilies.appIcons} size={25} color={p.colorAppBarIcon} />
            </button>
          </header>
          {isLogin && (
            <div data-testid="balance-slot" style={{ flex: 'none' }}>
              <BalanceSection currencyCode={shell.currency} withThousands={withThousands} />
            </div>
          )}
          <div
            className="menu-dashboard-page"
            onPointerMove={(e) => { if (isPressedPointerMove(e) && menu.balanceDetailsCollapsed) menu.balanceDetailsCollapsed = false; }}
            onClick={() => shell.panelTap(true)}
          >
            <div key={pageSlotKey(shell.currentPage)} ref={slot} tabIndex={-1} style={{ height: '100%', outline: 'none' }}>{shellPage(shell.currentPage)}</div>
          </div>
          {menu.isMenuCollapsed !== true && <div data-testid="dim-side" style={dim} onClick={() => shell.closeSideDrawer()} />}
          {shell.endDrawerOpen && <div data-testid="dim-profile" style={dim} onClick={() => shell.closeDrawer()} />}
        </div>
        {!bar && <LiveChatFloatingButton shell={shell} tr={tr} />}
      </div>
      {shell.sideDrawerOpen && <SideMenuView shell={shell} theme={theme} tr={tr} width={w} height={h} isLogin={isLogin} bottomInset={foot} />}
      {shell.endDrawerOpen && (
        <ProfileDrawer shell={shell} theme={theme} tr={tr} login={login} width={w / 1.18} bottomInset={foot} onClose={() => shell.closeDrawer()} />
      )}
      {bar && <BottomNavBarSection shell={shell} width={w} />}
      {bar && isLogin && <FundsFloatingActionButton shell={shell} />}
      {bar && menu.isFundsClicked && <FundsPopover shell={shell} theme={theme} tr={tr} width={w} />}
      {bar && menu.isLiveChatItemClicked && <LiveChatMenu shell={shell} theme={theme} tr={tr} />}
      {exit.toast}
      {channel.toast}
    </div>
  );
}
