// Screens publish a handle to their live state here so other code can refresh them, restart
// their timers or read what they hold. A handle is set by the mounted screen and cleared on
// unmount (the splash's stays readable after it is gone).
import type { FirebaseModel } from '../models/firebase_model';
import type { GetAccountViewInfo } from '../webservice/accountInfoWebservice';
import type { Items } from '../webservice/mainmenuWebservice';
import type { WebsiteDataResponse } from '../webservice/websiteDataWebservice';
import type { GameWallet } from '../widget/balance_rules';

export interface RebuildableState {
  readonly mounted: boolean;
  rebuild(): void;
}

/** The shell's handle. */
export interface MenuState extends RebuildableState {
  /** Opens the end drawer (the login panel while nobody is logged in) and closes the overlays. */
  openDrawer?: () => void;
  closeDrawer?: () => void;
  /** Shows the page of a key just written into `MainMenuBloc.mainMenu`, before the next frame. */
  changeScreen?: (key: string | undefined) => void;
  closePopOver?: () => void;
  closeLiveChat?: () => void;
  triggerPopover?: () => void;
  triggerLiveChat?: () => void;
  launchCommunicationApp?: (channel: string) => void;
  populateBalanceDetails?: (options?: { sessionOverride?: string }) => void;
  /**
   * Ends the session on this device without asking the server, for a page whose reply says the
   * session is gone; resolves when the stored values are written.
   */
  localLogout?: () => Promise<void>;
  /** Tells `listener` of every rebuild of the shell; returns the function that stops it. */
  subscribe?: (listener: () => void) => () => void;
}

/** The bottom bar's handle, set while the site shows the bar. */
export interface BottomNavBarState extends RebuildableState {
  /** Asks the site for the unread count once. */
  checkMsgCount(): void;
  /** Repaints the bar once the stored values are readable. */
  initState(): void;
}

/** The memo page's handle: its inbox table and announcements make it load the lists again. */
export interface MemoScreenState extends RebuildableState {
  apiCallingFn(): void;
  apiCallingFnforAutoMemo(): void;
}

export interface SplashScreenState {
  /** The site settings reply once start-up stored it. */
  websiteDataResponse?: WebsiteDataResponse;
  /** The remote configuration once the update check decoded it. */
  firebaseModel?: FirebaseModel;
}

/** The home page's handle: the language dialog reloads its content through it. */
export interface DashboardState extends RebuildableState {
  populateDashBoardBanner(): void;
}

/** The home page's game rows: the promotion badge starts a launch through them. */
export interface DashboardGamesState {
  readonly mounted: boolean;
  onGameClick(categoryKey: string | undefined, games: readonly Items[], index: number, callback?: () => void): Promise<void>;
}

/** A wallet besides the main one that an operation can move money in or out of. */
export type MovedWallet = GameWallet | 'referral';

/** The balance panel's handle, set while it is shown. */
export interface BalanceState extends RebuildableState {
  /** The main wallet, then the game wallets a refresh reads; resolves once the main reply is handled. */
  refreshWalletBalance(): Promise<void>;
  /**
   * Reads the main wallet and each wallet in `touched` again; resolves once all have answered,
   * with the main balance the site gave, or undefined when it gave none.
   */
  moneyMoved(touched: readonly MovedWallet[]): Promise<string | undefined>;
  /** Reads each wallet in `wallets` from the site, the main one not; resolves once all have answered. */
  readWallets(wallets: readonly MovedWallet[]): Promise<void>;
}

/** A dropdown another screen may close. */
export interface ClosableDropDown {
  readonly mounted: boolean;
  closeDropDown(): void;
}

/** The deposit page's handle: what the bank forms ask of it after a registration. */
export interface DepositState extends RebuildableState {
  /** Reloads everything the deposit page shows. */
  allDepositApis(): void;
  /** Reloads the account information; `selectNewest` picks the newest active account of `callerType`. */
  getBankAccountInfoRefresh(selectNewest: boolean, callerType: number): Promise<void>;
  /** The account information the page holds, when it has one. */
  accountInfo?: GetAccountViewInfo;
  /** Drops an applied promo code and the chosen promotion. */
  clearPromoCodeText?: () => void;
}

/** The history page's handle: its type list resets the period through it. */
export interface HistoryScreenState {
  readonly mounted: boolean;
  setDates(typeTitle: string): void;
}

/** The funds page's handle. */
export interface FundsScreenState extends RebuildableState {
  /** Makes the current tab's page anew, so it loads everything again. */
  reloadTab(): void;
}

/** The profile page's handle: its balance refresh of the main or the referral wallet. Set when the page is made and kept after it closes. */
export interface ProfileState {
  readonly mounted: boolean;
  populateBalanceDetails(walletBalanceType: 'game' | 'referral'): void;
}

export const publishedStates: {
  splashScreenState?: SplashScreenState;
  menuState?: MenuState;
  bottomNavBarSectionState?: BottomNavBarState;
  dashboardState?: DashboardState;
  dashboardGamesState?: DashboardGamesState;
  balanceState?: BalanceState;
  memoScreenState?: MemoScreenState;
  bonusDepositDropDownState?: ClosableDropDown;
  bankDepositDropDownState?: ClosableDropDown;
  bankSenderBankDropDownState?: ClosableDropDown;
  /** Nothing reads it; published as the others are. */
  paymentDepositDropDownState?: ClosableDropDown;
  historyDropDownState?: ClosableDropDown;
  historyScreenState?: HistoryScreenState;
  fundsScreenState?: FundsScreenState;
  depositState?: DepositState;
  profileState?: ProfileState;
  withdrawalRegisteredCustomDropDown?: ClosableDropDown;
  withdrawalNewBankCustomDropDown?: ClosableDropDown;
  withdrawalNewWalletCustomDropDown?: ClosableDropDown;
} = {};

/** The site's figures of `wallets`, for a page that shows them from its first read. */
export function readWallets(wallets: readonly MovedWallet[]): Promise<void> {
  const balance = publishedStates.balanceState;
  return balance?.mounted ? balance.readWallets(wallets) : Promise.resolve();
}

/**
 * What every page calls once the site has taken an operation that moved money (a withdrawal, a
 * transfer, a paid deposit): the balances shown become the site's without a refresh tap. The
 * panel is shown whenever a member is logged in; without it there is no balance to show.
 */
export function afterMoneyMoved(touched: readonly MovedWallet[] = []): Promise<string | undefined> {
  const balance = publishedStates.balanceState;
  return balance?.mounted ? balance.moneyMoved(touched) : Promise.resolve(undefined);
}
