// When the payment page is done: the operator's success page reached inside it, or one of the
// operator's return pages announced by the full-screen view.
import { app_constant } from '../../constants/app_constant';

/** Return pages that end a payment flow and leave the member on the last transactions. */
export const paymentEndFragments: readonly string[] = [app_constant.lastDirectTransfer, app_constant.gatewayCancel];

export function endsPaymentFlow(address: string): boolean {
  return paymentEndFragments.some((fragment) => address.includes(fragment));
}

/** Host, path and query of an address run together and trimmed; undefined when it is no address. */
export function navigationText(address: string): string | undefined {
  try {
    const url = new URL(address);
    return `${url.hostname}${url.pathname}${url.search.slice(1)}`.trim();
  } catch {
    return undefined;
  }
}

/** Whether a navigation reaches a success marker; a blank marker matches nothing. */
export function reachesSuccessMarker(address: string, markers: readonly string[]): boolean {
  const text = navigationText(address);
  if (text === undefined) return false;
  return markers.map((m) => m.trim()).some((m) => m !== '' && text.includes(m));
}
