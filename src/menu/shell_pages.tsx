// The shell's 36 pages by number. Pages that are not built yet are placeholders named after the
// screen they stand for, so every page key already switches. Each built page family is a chunk of
// its own, loaded when its page first shows.
import { Suspense, useEffect, useState } from 'react';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { app_constant } from '../constants/app_constant';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { CircleLoader } from '../widget/circle_loader';
import { PageCodeBoundary } from '../widget/load_failure';
import { PlaceholderPage } from '../widget/placeholder_page';
import { keyForPage } from './shell_rules';
import { exposeForAutomation } from '../platform/automation_bridge';

/**
 * A page family's code, fetched when first drawn or when `prefetch` asks for it; `refetch` forgets
 * a failed fetch. It is not a lazy component: a page whose code arrives while it shows its loader
 * is drawn at once, rather than after the pause that holds back a suspended page's reveal, so its
 * first read leaves as soon as its code is here.
 */
function pageCode<P extends object = object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => (pending ??= load().then((c) => (loaded = c), (error: unknown) => {
    pending = undefined;
    throw error;
  }));
  function Page(props: P) {
    const [Ready, setReady] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Ready) return undefined;
      let live = true;
      fetchCode().then((c) => { if (live) setReady(() => c); }, (error: unknown) => { if (live) setFailure({ error }); });
      return () => { live = false; };
    }, [Ready]);
    // The page's code boundary shows the failure with Try again.
    if (failure) throw failure.error;
    return Ready ? <Ready {...props} /> : <CircleLoader />;
  }
  return {
    Page,
    prefetch: () => fetchCode().then(() => undefined, () => undefined),
    refetch: () => { pending = undefined; },
  };
}

const DashboardNew = pageCode(() => import('../screens/dashboard/dashboard_new').then((m) => m.DashboardNew));
const RegisterFull = pageCode(() => import('../screens/register_new/register_full').then((m) => m.RegisterFull));
const FundsScreen = pageCode(() => import('../screens/funds/funds_screen').then((m) => m.FundsScreen));
const MemoScreen = pageCode(() => import('../screens/memo/memo_screen').then((m) => m.MemoScreen));
const PlayerReport = pageCode(() => import('../screens/statement/statement_pages').then((m) => m.PlayerReport));
const MemberLevelPage = pageCode(() => import('../screens/profile/member_level_page').then((m) => m.MemberLevelPage));
const ContactUsScreen = pageCode(() => import('../screens/menu/contact_us_screen').then((m) => m.ContactUsScreen));
const InfoScreen = pageCode(() => import('../screens/info/info_screen').then((m) => m.InfoScreen));
const CustomContentScreen = pageCode(() => import('../screens/menu/custom_content_screen').then((m) => m.CustomContentScreen));
const CryptoTutorials = pageCode(() => import('../screens/tutorials/crypto_tutorials').then((m) => m.CryptoTutorials));
const PasswordScreen = pageCode(() => import('../screens/secure_pin/password_screen').then((m) => m.PasswordScreen));
const PromotionListScreen = pageCode(() => import('../screens/promotion/promotion_list_screen').then((m) => m.PromotionListScreen));
const UserPromoScreen = pageCode(() => import('../screens/promotion/user_promo_screen').then((m) => m.UserPromoScreen));
const KissGame = pageCode(() => import('../screens/918kiss/kiss_game').then((m) => m.KissGame));
const PokerApkDownloadPage = pageCode(() => import('../screens/poker_apk_download/poker_apk_download_page').then((m) => m.PokerApkDownloadPage));
const Mega888Game = pageCode(() => import('../screens/mega888/mega888_game').then((m) => m.Mega888Game));
const ReferralScreen = pageCode(() => import('../screens/referral/referral_pages').then((m) => m.ReferralScreen));
const ReferralDetailScreen = pageCode(() => import('../screens/referral/referral_pages').then((m) => m.ReferralDetailScreen));
const ReferralActivateForm = pageCode(() => import('../screens/referral/referral_pages').then((m) => m.ReferralActivateForm));
const GamesListScreen = pageCode<{ categoryKey: string; headingKey?: string }>(
  () => import('../screens/games_list/games_list_screen').then((m) => m.GamesListScreen));
const SlotsScreenNew = pageCode(() => import('../screens/slots_provider/slots_screen_new').then((m) => m.SlotsScreenNew));
const FishingScreen = pageCode(() => import('../screens/slots_provider/slots_screen_new').then((m) => m.FishingScreen));
const SubGamesListScreen = pageCode(() => import('../screens/games_list/sub_games_list_screen').then((m) => m.SubGamesListScreen));

/** The fourteen game category pages: page number, category key and heading key. */
export const categoryPages: ReadonlyMap<number, { categoryKey: string; headingKey?: string }> = new Map([
  [6, { categoryKey: app_constant.apiSlots }],
  [7, { categoryKey: app_constant.apiCasino }],
  [8, { categoryKey: app_constant.apiRng }],
  [9, { categoryKey: app_constant.apiP2P, headingKey: 'p2p' }],
  [10, { categoryKey: app_constant.apiCockfight }],
  [11, { categoryKey: app_constant.apiSports }],
  [12, { categoryKey: app_constant.apiFishHunter }],
  [16, { categoryKey: app_constant.apiOthers }],
  [17, { categoryKey: app_constant.apiKing4d }],
  [20, { categoryKey: app_constant.apiLottery }],
  [21, { categoryKey: app_constant.apiKeno }],
  [22, { categoryKey: app_constant.apiGame3d }],
  [31, { categoryKey: app_constant.apiEgames }],
  [35, { categoryKey: app_constant.apiLiveGames }],
]);

/**
 * The key the shell gives a page's element: the category pages share one, so moving from one to
 * the next keeps the games list and its state; every other page is made anew.
 */
export function pageSlotKey(page: number): string {
  return categoryPages.has(page) ? 'games' : String(page);
}

export const pageTitles: readonly string[] = [
  'Home', 'Contact Us', 'Promotions', 'Info', 'Referral', 'Funds', 'Slots', 'Casino', 'RNG', 'Poker', 'Cockfight',
  'Sports', 'Fish Hunter', 'Register', 'Slot Providers', 'Fishing Providers', 'Others', 'King4D', '918Kiss', 'Inbox',
  'Lottery', 'Keno', '3D Games', 'Password', 'Referral Details', 'Crypto Tutorials', 'Poker Download',
  'Player Report', 'My Promotions', 'Custom Content', 'Member Level', 'E-Games', 'Mega888', 'Provider Games',
  'Referral Activation', 'Live Games',
];

/** A page whose code did not arrive, in the dialogs' colours. */
function PageCodeFailure({ code, children }: { code: { refetch: () => void }; children: ReactNode }) {
  const theme = useWatch(ThemeBloc);
  const button: CSSProperties = {
    padding: '10px 20px', backgroundColor: argb(theme.pallet.colorPallet.colorDialogButton), ...CustomTextStyle.dialogButtonTextStyle(theme),
  };
  return (
    <PageCodeBoundary onRetry={code.refetch} textStyle={CustomTextStyle.noMsgTextStyle(theme)} buttonStyle={button}>
      {children}
    </PageCodeBoundary>
  );
}

/** The pages that are built, by number; a new page family adds its row here. */
const builtPages: Partial<Record<number, ReturnType<typeof pageCode>>> = {
  0: DashboardNew,
  1: ContactUsScreen,
  2: PromotionListScreen,
  3: InfoScreen,
  4: ReferralScreen,
  5: FundsScreen,
  13: RegisterFull,
  14: SlotsScreenNew,
  15: FishingScreen,
  18: KissGame,
  19: MemoScreen,
  23: PasswordScreen,
  24: ReferralDetailScreen,
  25: CryptoTutorials,
  26: PokerApkDownloadPage,
  27: PlayerReport,
  28: UserPromoScreen,
  29: CustomContentScreen,
  30: MemberLevelPage,
  32: Mega888Game,
  33: SubGamesListScreen,
  34: ReferralActivateForm,
};

/** Home is the page the shell opens on: its code travels with the shell's. */
export const prefetchHomeCode = (): Promise<void> => DashboardNew.prefetch();

let allPageCodeFetched = false;
// A memory check compares like with like only once every family's code has arrived.
exposeForAutomation('pageCode', { fetched: () => allPageCodeFetched });

/**
 * Fetches every page family's code, one after the other while the browser is idle, so that a
 * first visit finds its code here.
 */
export function prefetchPageCode(whenIdle: (run: () => void) => () => void): () => void {
  const codes = [...new Set([...Object.values(builtPages), GamesListScreen])].filter((c) => c !== undefined);
  let stop = () => {};
  let stopped = false;
  const next = (i: number) => {
    if (i >= codes.length) allPageCodeFetched = true;
    if (stopped || i >= codes.length) return;
    stop = whenIdle(() => { void codes[i].prefetch().then(() => next(i + 1)); });
  };
  next(0);
  return () => {
    stopped = true;
    stop();
  };
}

/** The page of a number, made anew each time it is shown. */
export function shellPage(page: number): ReactNode {
  const built = builtPages[page];
  const category = categoryPages.get(page);
  return (
    <div data-page={page} data-page-key={keyForPage(page)} style={{ height: '100%' }}>
      {category ? (
        <PageCodeFailure code={GamesListScreen}>
          <Suspense fallback={<CircleLoader />}><GamesListScreen.Page categoryKey={category.categoryKey} headingKey={category.headingKey} /></Suspense>
        </PageCodeFailure>
      ) : built ? (
        <PageCodeFailure code={built}>
          <Suspense fallback={<CircleLoader />}><built.Page /></Suspense>
        </PageCodeFailure>
      ) : <PlaceholderPage title={pageTitles[page] ?? ''} />}
    </div>
  );
}
