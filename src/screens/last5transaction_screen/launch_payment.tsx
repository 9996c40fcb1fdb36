// The payment page of an open gateway deposit, full screen over the shell. Where the page goes
// cannot be seen on another origin, so the member ends it with the close button; the promise
// settles then, and the caller loads what it shows again.
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator';
import { pushSlideLeftRoute } from '../../transitions/slide_route';
import { FullScreenWebPage } from '../game_launch/full_screen_web_page';

export const paymentExitQuestion = 'Are you sure want to exit?';

/** Opens `address` (checked http(s) by the caller; the view refuses anything else) and resolves when the page is closed. */
export async function launchPayment(navigator: AppNavigator<ReactNode>, address: string): Promise<void> {
  await pushSlideLeftRoute(
    navigator,
    <FullScreenWebPage
      address={address}
      title="Payment"
      refused={undefined}
      testId="payment-page"
      closeLabel="Close the payment page"
      question={paymentExitQuestion}
      onLeave={() => undefined}
    />,
    'payment',
  );
}
