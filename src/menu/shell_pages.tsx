// The shell's 36 pages by number. Pages that are not built yet are placeholders named after the
// screen they stand for, so every page key already switches. Each built page family is a chunk of
// its own, loaded when its page first shows.
import { Suspense, lazy } from 'react';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { CircleLoader } from '../widget/circle_loader';
import { PageCodeBoundary } from '../widget/load_failure';
import { PlaceholderPage } from '../widget/placeholder_page';
import { keyForPage } from './shell_rules';

/** A page family's code, fetched when first drawn; `refetch` forgets a failed fetch. */
function pageCode(load: () => Promise<ComponentType>) {
  let Lazy = lazy(async () => ({ default: await load() }));
  return {
    Page: () => <Lazy />,
    refetch: () => { Lazy = lazy(async () => ({ default: await load() })); },
  };
}

const RegisterFull = pageCode(() => import('../screens/register_new/register_full').then((m) => m.RegisterFull));
const FundsScreen = pageCode(() => import('../screens/funds/funds_screen').then((m) => m.FundsScreen));
const MemoScreen = pageCode(() => import('../screens/memo/memo_screen').then((m) => m.MemoScreen));
const CryptoTutorials = pageCode(() => import('../screens/tutorials/crypto_tutorials').then((m) => m.CryptoTutorials));
const PasswordScreen = pageCode(() => import('../screens/secure_pin/password_screen').then((m) => m.PasswordScreen));

export const pageTitles: readonly string[] = [
  'Home', 'Contact Us', 'Promotions', 'Info', 'Referral', 'Funds', 'Slots', 'Casino', 'RNG', 'Poker', 'Cockfight',
  'Sports', 'Fish Hunter', 'Register', 'Slot Providers', 'Fishing Providers', 'Others', 'King4D', '918Kiss', 'Inbox',
  'Lottery', 'Keno', '3D Games', 'Password', 'Referral Details', 'Crypto Tutorials', 'Poker Download',
  'Player Report', 'My Promotions', 'Custom Content', 'Member Level', 'E-Games', 'Mega888', 'Provider Games',
  'Referral Activation', 'Live Games',
];

/** A page whose code did not arrive, in the dialogs' colours. */
function PageCodeFailure({ code, children }: { code: ReturnType<typeof pageCode>; children: ReactNode }) {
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
  5: FundsScreen,
  13: RegisterFull,
  19: MemoScreen,
  23: PasswordScreen,
  25: CryptoTutorials,
};

/** The page of a number, made anew each time it is shown. */
export function shellPage(page: number): ReactNode {
  const built = builtPages[page];
  return (
    <div data-page={page} data-page-key={keyForPage(page)} style={{ height: '100%' }}>
      {built ? (
        <PageCodeFailure code={built}>
          <Suspense fallback={<CircleLoader />}><built.Page /></Suspense>
        </PageCodeFailure>
      ) : <PlaceholderPage title={pageTitles[page] ?? ''} />}
    </div>
  );
}
