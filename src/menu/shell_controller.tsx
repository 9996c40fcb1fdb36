// The main shell's state and operations, apart from what it draws: the page stack and the back
// key, the check after every frame, the overlays, the drawers, the contact channels, the balance
// refresh, the logout and the update prompt. Other screens reach it through `menuState`.
import { lazy } from 'react';
import type { ReactNode } from 'react';
import type { LoginBloc } from '../bloc_providers/login_bloc';
import type { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import type { UpdateCheckBloc } from '../bloc_providers/update_check_bloc';
import type { WebsiteDataBloc } from '../bloc_providers/website_data_bloc';
import { app_constant } from '../constants/app_constant';
import { api_endpoints } from '../constants/api_endpoints';
import { FundsMenu, GamesMenu, SideMenu } from '../constants/menu_data';
import * as K from '../constants/prefs_constant';
import { openChannel, readChannelValues } from '../helpers/contact_channels';
import type { ChannelValues } from '../helpers/contact_channels';
import { publishedStates } from '../global/published_states';
import type { MenuState } from '../global/published_states';
import { exposeForAutomation } from '../platform/automation_bridge';
import { deviceInfo } from '../platform/device_info';
import { pushMessaging } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging';
import { backButtonPress, rootNavigator } from '../platform/navigator';
import type { AppNavigator, BackPress } from '../platform/navigator';
import { noteShownMember, onSessionChangeElsewhere, sameSession, sessionEndedHere, sessionEpoch, showGuest } from '../services/local_logout';
import { sessionEndedBy } from '../services/response_helpers';
import { endsSession } from '../services/session_words';
import { Webservice } from '../services/webservice';
import { ConnectionStatusSingleton } from '../util/connection';
import { SharedPrefUtils } from '../util/preference';
import { ApiRequestResponse } from '../webservice/api_request_response';
import type { MainMenuResponse } from '../webservice/mainmenuWebservice';
import { AlertMessageDialog, WarningDialog, showGuardedAlert } from '../widget/dialog';
import { showDialog } from '../widget/show_dialog';
import { launchGameScreen } from '../screens/game_launch/launch_game_screen';
import { openLiveChatPage } from '../screens/game_launch/launch_web_view';
import {
  backStep, homePage, isChannel, keyForPage, logoutEndsSession,
  offeredCategories, pageForKey, popPage, pushPage, shellChannels, showsCategory,
} from './shell_rules';
import type { Channel } from './shell_rules';
import { MountedRepaints } from '../util/mounted_repaints';
import { wantPageFocus } from './page_focus';
import { outlivesSession, routeDashboard } from './route_names';
import { amountOf, startMainBalanceRead } from '../util/balance_amount';

const UpdateDialog = lazy(() => import('../screens/update_dialog/update_dialog'));

export const pressAgainText = 'Press again to exit';
export const logoutFailedText = 'Unable to Logout...';
export const copyTimerMs = 1000;

/** What the shell needs of its surroundings; tests give their own. */
export interface ShellEnvironment {
  now(): number;
  /** The toast of the back key. */
  showExitToast(text: string): void;
  /** The toast of a contact channel that cannot be opened. */
  showChannelToast(text: string): void;
  navigator(): AppNavigator<ReactNode>;
}

export const browserShellEnvironment = (toasts: Pick<ShellEnvironment, 'showExitToast' | 'showChannelToast'>): ShellEnvironment => ({
  now: () => Date.now(),
  navigator: () => rootNavigator() as AppNavigator<ReactNode>,
  ...toasts,
});

export type SubMenuName = 'Funds' | 'Games' | string;

export class ShellController extends MountedRepaints implements MenuState {
  readonly menu: MainMenuBloc;
  readonly login: LoginBloc;
  readonly update: UpdateCheckBloc;
  readonly website: WebsiteDataBloc;

  // Pages
  pageStack: number[] = [homePage];
  currentPage = homePage;
  private lastMenuKey: string | undefined;
  private lastBackPress: number | undefined;
  isOffline = false;

  // Drawers: the real state the after-frame check copies into the holder's flags.
  sideDrawerOpen = false;
  endDrawerOpen = false;

  // Side menu
  sideMenu: SideMenu[] = SideMenu.getSideMenu();
  selectedTitle = 'Home';
  openSubMenu: SubMenuName | undefined;
  allCategories: GamesMenu[] = [];
  shownCategories: GamesMenu[] = [];
  readonly fundsMenu = FundsMenu.getFundsMenu();
  private customEntriesAdded = false;

  // Values read at start
  bottomBar: string | undefined;
  webTitle = '';
  mobileLogo: string | undefined;
  currency: string | undefined;
  contactItems: string | undefined;
  channelValues: ChannelValues = {};
  storedSession: string | undefined;

  // Session duties
  loggingOut = false;
  private balanceRefreshFlag = false;
  private balanceCheckRunning = false;
  private copyTimer: ReturnType<typeof setInterval> | undefined;
  private lastAmount: string | undefined;
  private updatePromptOpen = false;
  private noticeRepainted = false;
  private unsubscribers: Array<() => void> = [];

  constructor(holders: { menu: MainMenuBloc; login: LoginBloc; update: UpdateCheckBloc; website: WebsiteDataBloc }, private readonly env: ShellEnvironment) {
    super();
    this.menu = holders.menu;
    this.login = holders.login;
    this.update = holders.update;
    this.website = holders.website;
  }

  // ---------------------------------------------------------------------------------------------
  // Repaints

  refresh = (): void => this.rebuild();

  // ---------------------------------------------------------------------------------------------
  // Start and end

  start(): void {
    this.isMounted = true;
    publishedStates.menuState = this;
    const later = (apply: () => void) => { if (this.isMounted) apply(); };
    const read = (key: string) => SharedPrefUtils.readPrefStr(key).catch(() => undefined);

    void read(K.prefsMobileBottomBar).then((v) => later(() => { this.bottomBar = v; this.rebuild(); }));
    void read(K.prefsWebTitle).then((title) => later(() => { this.webTitle = title ?? deviceInfo().appName; this.rebuild(); }));
    void readChannelValues().then(({ values, contactList }) => later(() => {
      this.channelValues = values;
      this.contactItems = contactList;
      this.rebuild();
    }));
    void read(K.prefsLaravelSession).then((s) => later(() => { this.storedSession = s; this.rebuild(); }));
    this.populateMainMenuItems();
    const connection = ConnectionStatusSingleton.getInstance();
    this.unsubscribers.push(connection.connectionChange((online) => this.connectionChanged(online)));
    void read(K.prefsMobileLogo).then((v) => later(() => { this.mobileLogo = v; this.rebuild(); }));
    void read(K.prefsCurrenyCode).then((v) => later(() => { this.currency = v; }));
    this.balanceRefreshFlag = true;
    void read(K.prefsUserLoggedIn).then((v) => later(() => {
      if (v === 'yes') void read(K.prefsUserName).then(noteShownMember);
      if (v === 'yes' && this.balanceRefreshFlag) {
        this.balanceRefreshFlag = false;
        this.populateBalanceDetails();
        this.rebuild();
      }
    }));
    void connection.checkConnection().then((online) => later(() => { this.isOffline = !online; this.rebuild(); }), () => undefined);
    this.getMessage();
    this.unsubscribers.push(onSessionChangeElsewhere({
      ended: () => this.sessionEndedElsewhere(),
      started: (userName, before) => this.sessionStartedElsewhere(userName, before),
    }));
    this.unsubscribers.push(exposeForAutomation('shell', {
      writePageKey: (key: string) => { this.menu.mainMenu = key; },
      pageStack: () => [...this.pageStack],
    }));
  }

  dispose(): void {
    this.isMounted = false;
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
    this.stopCopyTimer();
  }

  get hasCopyTimer(): boolean { return this.copyTimer !== undefined; }

  private stopCopyTimer(): void {
    clearInterval(this.copyTimer);
    this.copyTimer = undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // Pages

  changeScreen = (key: string | undefined): void => {
    this.menu.balanceDetailsCollapsed = false;
    this.closePopOver();
    this.closeLiveChat();
    const target = pageForKey(key);
    if (target) {
      this.navigateTo(target.page);
      if (target.category !== undefined) this.menu.gameCategory = target.category;
    }
    this.rebuild();
  };

  navigateTo(page: number): void {
    if (this.pageStack[this.pageStack.length - 1] === page) return;
    this.pageStack = pushPage(this.pageStack, page);
    this.currentPage = page;
    this.rebuild();
  }

  navigateBack(page: number): void {
    this.currentPage = page;
    this.rebuild();
    const key = keyForPage(page);
    if (key !== undefined) this.menu.mainMenu = key;
  }

  /** The back key; true when the shell's route may go, which leaves the app. */
  customPop = (press: BackPress = backButtonPress): boolean => {
    const now = this.env.now();
    const step = backStep({
      pages: this.pageStack.length,
      drawerOpen: this.sideDrawerOpen || this.endDrawerOpen,
      mayLeave: press.mayLeave,
      lastBackPressMs: this.lastBackPress,
      nowMs: now,
    });
    if (step === 'leave') return true;
    if (step === 'popPage') {
      this.closePopOver();
      const { stack, page } = popPage(this.pageStack);
      this.pageStack = stack;
      this.navigateBack(page);
    } else if (step === 'closeDrawers') {
      this.closeSideDrawer();
      this.closeEndDrawer();
    } else if (step === 'exitHint') {
      this.menu.isMenuCollapsed = true;
      this.menu.isProfileCollapsed = false;
      this.closeSideDrawer();
      this.closeEndDrawer();
      this.lastBackPress = now;
      this.env.showExitToast(pressAgainText);
    }
    return false;
  };

  /** Runs after every frame of the shell. */
  afterFrame(): void {
    if (!this.isMounted) return;
    // One repaint per notice: repainting on every frame while a game holds the prompt back would
    // never let the page rest.
    if (this.update.appUpdated === false && this.update.updateDialogShown !== true && !this.noticeRepainted) {
      this.noticeRepainted = true;
      this.rebuild();
    }
    if (this.update.appUpdateLater === true && this.update.gameScreenLaunched !== true) this.promptUpdate();
    const key = this.menu.mainMenu;
    if (this.lastMenuKey !== undefined && this.lastMenuKey !== '' && this.lastMenuKey !== key) this.changeScreen(key);
    this.lastMenuKey = key;
    if (this.login.isLogin === true && this.menu.walletBalance === '') this.checkBalanceAfterFrame();
    if (this.menu.isMenuCollapsed !== !this.sideDrawerOpen) this.menu.isMenuCollapsed = !this.sideDrawerOpen;
    if (this.menu.isProfileCollapsed !== this.endDrawerOpen) this.menu.isProfileCollapsed = this.endDrawerOpen;
  }

  private checkBalanceAfterFrame(): void {
    if (this.balanceCheckRunning) return;
    this.balanceCheckRunning = true;
    // The browser's cookie jar carries the session, so the stored session text is not asked for.
    void SharedPrefUtils.readPrefStr(K.prefsUserName).catch(() => undefined).then((user) => {
      this.balanceCheckRunning = false;
      if (!this.isMounted || !user || this.login.isLogin !== true || !this.balanceRefreshFlag) return;
      this.balanceRefreshFlag = false;
      this.populateBalanceDetails();
      this.rebuild();
    });
  }

  connectionChanged(online: boolean): void {
    this.isOffline = !online;
    this.rebuild();
    if (this.isOffline) {
      this.closePopOver();
      this.closeLiveChat();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Side menu and game categories

  populateMainMenuItems(): void {
    new Webservice().load(ApiRequestResponse.mainMenuDetails).then((reply) => {
      if (!this.isMounted) return;
      this.applyMainMenu(reply);
    }, () => undefined);
  }

  applyMainMenu(reply: MainMenuResponse): void {
    const all = GamesMenu.getGamesMenu();
    this.allCategories = [...this.allCategories, ...all];
    this.shownCategories = [...this.shownCategories, ...offeredCategories(all, reply)];
    this.rebuild();
  }

  /** The game sub-menu's entries: the offered categories, Mega888 only in its currencies. */
  get gameSubMenuEntries(): GamesMenu[] {
    return this.shownCategories.filter((c) => showsCategory(c, this.currency));
  }

  /** Adds the site's custom entries once, at the first build. */
  addCustomEntries(): void {
    if (this.customEntriesAdded) return;
    this.customEntriesAdded = true;
    const custom = this.website.customMenuList;
    if (custom && custom.length > 0) this.sideMenu = [...this.sideMenu, ...custom].sort((a, b) => a.id - b.id);
  }

  openSideDrawer(): void { this.sideDrawerOpen = true; this.rebuild(); }

  /** Closing the side drawer, whoever closes it, hides the menu and its sub-menu panel. */
  closeSideDrawer(): void {
    if (!this.sideDrawerOpen) return;
    this.sideDrawerOpen = false;
    this.menu.isMenuCollapsed = true;
    this.menu.isSubMenuCollapsed = false;
    this.rebuild();
  }

  private closeEndDrawer(): void {
    if (!this.endDrawerOpen) return;
    this.endDrawerOpen = false;
    this.menu.isProfileCollapsed = false;
    this.rebuild();
  }

  menuButton(): void {
    this.closePopOver();
    this.closeLiveChat();
    this.menu.isMenuCollapsed = !this.menu.isMenuCollapsed;
    this.menu.isSubMenuCollapsed = false;
    this.menu.balanceDetailsCollapsed = false;
    if (this.menu.isMenuCollapsed) this.closeSideDrawer();
    else this.openSideDrawer();
  }

  logoTap(): void {
    this.menu.mainMenu = 'Home';
    this.menu.balanceDetailsCollapsed = false;
    this.refresh();
  }

  profileButton(): void {
    this.closePopOver();
    this.closeLiveChat();
    this.menu.isProfileCollapsed = !this.menu.isProfileCollapsed;
    this.refresh();
    if (this.menu.isProfileCollapsed) { this.endDrawerOpen = true; this.rebuild(); } else this.closeEndDrawer();
  }

  /** A tap on the page panel outside any control. */
  panelTap(onPage: boolean): void {
    if (onPage) {
      this.menu.balanceDetailsCollapsed = false;
      return;
    }
    this.menu.isMenuCollapsed = true;
    this.menu.isSubMenuCollapsed = false;
    this.rebuild();
    this.menu.isProfileCollapsed = false;
    this.menu.balanceDetailsCollapsed = false;
    this.rebuild();
  }

  changeMenuStatus(name: SubMenuName): void {
    if (name === this.openSubMenu) this.menu.isSubMenuCollapsed = !this.menu.isSubMenuCollapsed;
    else {
      if (this.menu.isSubMenuCollapsed !== true) this.menu.isSubMenuCollapsed = true;
      this.openSubMenu = name;
    }
    this.rebuild();
  }

  sideMenuTap(entry: SideMenu, openLanguageDialog: () => void): void {
    if (entry.title !== 'Collapse') this.selectedTitle = entry.title;
    this.menu.balanceDetailsCollapsed = false;
    const hide = () => {
      this.menu.isMenuCollapsed = !this.menu.isMenuCollapsed;
      this.menu.isSubMenuCollapsed = false;
    };
    if (entry.isCustom && entry.opensUrl) {
      hide();
      this.closeSideDrawer();
      // Only a web address opens, as a game page would.
      launchGameScreen(entry.url, this.update, this.env.navigator());
    } else if (entry.isCustom) {
      hide();
      wantPageFocus();
      this.menu.mainMenu = 'ContentMenu';
      this.closeSideDrawer();
    } else if (['Home', 'Promo', 'Referral', 'Info', 'Contact Us'].includes(entry.title)) {
      hide();
      wantPageFocus();
      this.menu.mainMenu = entry.title;
      this.closeSideDrawer();
    } else if (entry.title === 'Collapse') {
      this.menu.isMenuCollapsed = !this.menu.isMenuCollapsed;
      this.closeSideDrawer();
    } else if (entry.title === 'Language') {
      hide();
      this.closeSideDrawer();
      openLanguageDialog();
    } else if (entry.title === 'Funds' || entry.title === 'Games') {
      this.changeMenuStatus(entry.title);
    }
    this.rebuild();
  }

  /** A tap on the sub-menu panel beside its entries. */
  subMenuBackgroundTap(): void {
    if (this.menu.isMenuCollapsed === true) return;
    this.menu.isMenuCollapsed = true;
    this.menu.isSubMenuCollapsed = false;
    this.menu.balanceDetailsCollapsed = false;
    this.rebuild();
  }

  categoryTap(category: GamesMenu): void {
    this.openSubMenu = category.key;
    this.menu.isMenuCollapsed = !this.menu.isMenuCollapsed;
    this.menu.isSubMenuCollapsed = false;
    this.closeSideDrawer();
    wantPageFocus();
    this.menu.mainMenu = category.key;
    this.rebuild();
  }

  private warnLoggedOut(): void {
    void showDialog(() => <AlertMessageDialog title="Warning" message={this.translate('DialogLoginError')} buttonText="Ok" />);
  }

  /** Translations for dialogs opened outside a component. */
  translate: (key: string) => string = (key) => key;

  fundsEntryTap(index: number): void {
    this.closeSideDrawer();
    this.menu.isMenuCollapsed = true;
    this.menu.isSubMenuCollapsed = false;
    if (this.login.isLogin !== true) {
      this.warnLoggedOut();
      this.rebuild();
      return;
    }
    this.menu.balanceDetailsCollapsed = false;
    this.chooseFunds(index, true);
    wantPageFocus();
    this.changeScreen(this.menu.mainMenu);
  }

  private chooseFunds(index: number, withReferral: boolean): void {
    const m = this.menu;
    if (index === 0) { m.mainMenu = 'Deposit'; m.depositClicked = true; m.withdrawClicked = false; m.historyClicked = false; }
    else if (index === 1) { m.mainMenu = 'Withdraw'; m.withdrawClicked = true; m.depositClicked = false; m.historyClicked = false; }
    else if (index === 2) m.mainMenu = 'History';
    else if (index === 3 && withReferral) m.mainMenu = 'ReferralDetails';
  }

  // ---------------------------------------------------------------------------------------------
  // Overlays: at most one of the two is open, and the flags say which.

  triggerPopover = (): void => {
    if (!this.menu.isFundsClicked) this.closeLiveChat();
    this.menu.isFundsClicked = !this.menu.isFundsClicked;
    this.rebuild();
  };

  closePopOver = (): void => {
    if (!this.isMounted || this.menu.isFundsClicked !== true) return;
    this.menu.isFundsClicked = false;
  };

  triggerLiveChat = (): void => {
    if (!this.menu.isLiveChatItemClicked) this.closePopOver();
    this.menu.isLiveChatItemClicked = !this.menu.isLiveChatItemClicked;
    this.rebuild();
  };

  closeLiveChat = (): void => {
    if (!this.isMounted || this.menu.isLiveChatItemClicked !== true) return;
    this.menu.isLiveChatItemClicked = false;
  };

  popoverCellTap(index: number): void {
    this.triggerPopover();
    if (this.login.isLogin !== true) {
      this.warnLoggedOut();
      return;
    }
    this.chooseFunds(index, false);
    wantPageFocus();
    this.changeScreen(this.menu.mainMenu);
  }

  // ---------------------------------------------------------------------------------------------
  // Contact channels

  launchCommunicationApp = (name: string): void => {
    if (!this.isMounted) return;
    this.closeLiveChat();
    this.rebuild();
    if (isChannel(name)) void this.openChannel(name);
  };

  /** Opens one channel; a link that cannot open shows the channel's toast and nothing else. */
  async openChannel(channel: Channel): Promise<void> {
    await openChannel(shellChannels[channel], this.channelValues, {
      toast: (text) => this.env.showChannelToast(text),
      openLiveChat: (address) => openLiveChatPage(this.env.navigator(), address),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Profile drawer

  openDrawer = (): void => {
    if (!this.isMounted) return;
    this.menu.isProfileCollapsed = true;
    this.endDrawerOpen = true;
    this.rebuild();
    this.closePopOver();
    this.closeLiveChat();
  };

  closeDrawer = (): void => {
    if (!this.endDrawerOpen) return;
    this.closeEndDrawer();
  };

  // ---------------------------------------------------------------------------------------------
  // Balance

  populateBalanceDetails = (_options?: { sessionOverride?: string }): void => {
    const fresh = startMainBalanceRead();
    // A reply for a session that has ended since tells of another member, or of none.
    const current = sameSession();
    new Webservice().loadBalanceDataWithHeaders(ApiRequestResponse.createBalance).then(
      (reply) => { if (current()) this.applyBalance(reply.message, reply.data === undefined || !fresh() ? undefined : amountOf(reply.data.walletAmt)); },
      () => { if (current()) this.applyBalance(undefined, null); },
    );
  };

  /**
   * `amount` null: a reply without an amount, which keeps the last known one. `message` set: the
   * reply's failure text.
   */
  applyBalance(message: string | undefined, amount: string | null | undefined): void {
    if (!this.isMounted) return;
    this.balanceRefreshFlag = true;
    if (message === undefined) {
      if (typeof amount === 'string') {
        this.lastAmount = amount;
        void SharedPrefUtils.saveStr(K.prefsWalletAmount, amount).catch(() => undefined);
      }
      this.startCopyTimer();
      this.rebuild();
    } else if (endsSession(message)) {
      void sessionEndedBy(message);
    } else {
      showGuardedAlert(this.menu, () => <WarningDialog title="Warning" message={message} buttonText="Ok" />);
    }
  }

  private startCopyTimer(): void {
    this.stopCopyTimer();
    this.copyTimer = setInterval(() => {
      void SharedPrefUtils.readPrefStr(K.prefsWalletAmount).catch(() => undefined).then((stored) => {
        if (!this.isMounted || this.copyTimer === undefined) return;
        this.menu.walletBalance = stored !== undefined && stored !== '' ? stored : this.lastAmount ?? '0.00';
      });
    }, copyTimerMs);
  }

  // ---------------------------------------------------------------------------------------------
  // Logout and the other ends of a session

  /** The logout button: the request always goes out, since the browser's jar holds the session. */
  logoutTap(): Promise<void> {
    this.loggingOut = true;
    this.rebuild();
    return this.logoutRequest();
  }

  /**
   * A reply that says the session is gone is a logout too; only a failure that leaves the session
   * standing keeps the member, with the warning.
   */
  async logoutRequest(): Promise<void> {
    const url = `${app_constant.baseUrl ?? ''}${api_endpoints.auth}${api_endpoints.logout}`;
    const sentIn = sessionEpoch();
    let reply: Awaited<ReturnType<Webservice['logoutPassword']>> | undefined;
    try {
      reply = await new Webservice().logoutPassword(url);
    } catch {
      reply = undefined;
    }
    this.loggingOut = false;
    // The reply's own check, or another tab, has ended the session already, with its one word.
    if (sessionEpoch() !== sentIn) {
      this.rebuild();
      return;
    }
    if (logoutEndsSession(reply)) {
      void this.endSession(true);
      return;
    }
    this.rebuild();
    this.rebuildDashboard();
    void showDialog(() => <AlertMessageDialog title="Warning" message={logoutFailedText} buttonText="Ok" />);
  }

  /**
   * What every end of a session shows, here or in another tab: the guest, no balance, none of the
   * member's dialogs, drawers and pop-overs left open, and home alone on the page stack, so Back
   * cannot lead to a member's page. A game, a gateway's page or the live chat stays until the
   * member closes it (a round or a payment under way is not cut off), over the guest's home, unless
   * `closePages` says another member now holds the session. `here`: the stored values go and the
   * other tabs are told. Resolves, never rejects, once the store has written.
   */
  private endSession(here: boolean, closePages = false): Promise<boolean> {
    const shown = this.login.isLogin === true;
    const stored = here ? sessionEndedHere(this) : Promise.resolve(true);
    if (!here) showGuest(this);
    this.loggingOut = false;
    this.stopCopyTimer();
    this.lastAmount = undefined;
    // A balance read dropped with the session must not keep the next login's read from starting.
    this.balanceRefreshFlag = true;
    if (shown) this.closeOverlays(closePages);
    this.homeAlone();
    this.rebuild();
    this.rebuildDashboard();
    return stored;
  }

  /**
   * The dialogs over the shell, its drawers and its pop-overs; the pages of others too, unless
   * `closePagesOfOthers` is false.
   */
  private closeOverlays(closePagesOfOthers = true): void {
    const navigator = this.env.navigator();
    const own = navigator.stack.findLast((route) => route.name === routeDashboard);
    if (own) navigator.removeAbove(own.id, (route) => !closePagesOfOthers && outlivesSession(route.name));
    this.closePopOver();
    this.closeLiveChat();
    this.closeSideDrawer();
    this.closeEndDrawer();
    this.menu.isMenuCollapsed = true;
    this.menu.isSubMenuCollapsed = false;
    this.menu.balanceDetailsCollapsed = false;
  }

  private homeAlone(): void {
    this.pageStack = [homePage];
    this.currentPage = homePage;
  }

  /** Ends the session here without asking the server (a reply said the session is gone). */
  localLogout = async (): Promise<void> => {
    await this.endSession(true);
  };

  private sessionEndedElsewhere(): void {
    if (this.login.isLogin !== true) return;
    void this.endSession(false);
  }

  /**
   * Another tab logged a member in, into the session this tab shares. The same member's new
   * login changes nothing shown; any other member's replaces what this tab showed, so nothing
   * left open for one member is sent for the next, and the after-frame check reads the new
   * member's balance.
   */
  private sessionStartedElsewhere(userName: string, before: string | undefined): void {
    if (this.login.isLogin === true && before === userName) return;
    // A member's overlays close with the session; a guest's (the login drawer) close here.
    if (this.login.isLogin !== true) this.closeOverlays();
    void this.endSession(false, true);
    this.login.isLogin = true;
    const bar = publishedStates.bottomNavBarSectionState;
    if (bar?.mounted) bar.initState();
    this.rebuild();
    this.rebuildDashboard();
  }

  private rebuildDashboard(): void {
    const dashboard = publishedStates.dashboardState;
    if (dashboard?.mounted) dashboard.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Push messages and the update prompt

  getMessage(): void {
    const messaging = pushMessaging();
    const handle = (message: PushMessage) => this.onPushMessage(message);
    this.unsubscribers.push(messaging.onMessage(handle), messaging.onMessageOpenedApp(handle));
  }

  onPushMessage(message: PushMessage): void {
    this.update.appUpdateLater = true;
    this.update.appUpdated = false;
    this.update.updateDialogShown = false;
    this.noticeRepainted = false;
    const url = message.data?.url;
    if (typeof url === 'string') {
      this.update.appUpdateURL = url;
      this.rebuild();
    }
  }

  promptUpdate(): void {
    if (this.update.appUpdated !== false || this.update.updateDialogShown === true) return;
    this.update.updateDialogShown = true;
    // One prompt at a time: a message that comes while it is open is answered by the open one.
    if (this.updatePromptOpen) return;
    this.updatePromptOpen = true;
    setTimeout(() => {
      if (!this.isMounted) {
        this.updatePromptOpen = false;
        return;
      }
      void showDialog(() => <UpdateDialog />, { barrierDismissible: false }, this.env.navigator())
        .finally(() => { this.updatePromptOpen = false; });
    }, 0);
  }
}
