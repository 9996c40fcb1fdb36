// The shell's 36 pages by number. Pages that are not built yet are placeholders named after the
// screen they stand for, so every page key already switches. Each built page family is a chunk of
// its own, loaded when its page first shows.
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';
import { CircleLoader } from '../widget/circle_loader';
import { PlaceholderPage } from '../widget/placeholder_page';
import { keyForPage } from './shell_rules';

const RegisterFull = lazy(() => import('../screens/register_new/register_full').then((m) => ({ default: m.RegisterFull })));
const FundsScreen = lazy(() => import('../screens/funds/funds_screen').then((m) => ({ default: m.FundsScreen })));
const MemoScreen = lazy(() => import('../screens/memo/memo_screen').then((m) => ({ default: m.MemoScreen })));
const PasswordScreen = lazy(() => import('../screens/secure_pin/password_screen').then((m) => ({ default: m.PasswordScreen })));

export const pageTitles: readonly string[] = [
  'Home', 'Contact Us', 'Promotions', 'Info', 'Referral', 'Funds', 'Slots', 'Casino', 'RNG', 'Poker', 'Cockfight',
  'Sports', 'Fish Hunter', 'Register', 'Slot Providers', 'Fishing Providers', 'Others', 'King4D', '918Kiss', 'Inbox',
  'Lottery', 'Keno', '3D Games', 'Password', 'Referral Details', 'Crypto Tutorials', 'Poker Download',
  'Player Report', 'My Promotions', 'Custom Content', 'Member Level', 'E-Games', 'Mega888', 'Provider Games',
  'Referral Activation', 'Live Games',
];

/** The pages that are built, by number; a new page family adds its row here. */
const builtPages: Partial<Record<number, () => ReactNode>> = {
  5: () => <FundsScreen />,
  13: () => <RegisterFull />,
  19: () => <MemoScreen />,
  23: () => <PasswordScreen />,
};

/** The page of a number, made anew each time it is shown. */
export function shellPage(page: number): ReactNode {
  const built = builtPages[page];
  return (
    <div data-page={page} data-page-key={keyForPage(page)} style={{ height: '100%' }}>
      <Suspense fallback={<CircleLoader />}>
        {built ? built() : <PlaceholderPage title={pageTitles[page] ?? ''} />}
      </Suspense>
    </div>
  );
}
