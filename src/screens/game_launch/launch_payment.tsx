// The page on which the member pays at an outside gateway, over the shell. It closes on the
// operator's success page when the frame can read it (our origin), on a return page the
// full-screen view announces, or when the member closes it; whatever closes it, the balance and
// the funds tab load again so the member sees what the payment did.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { afterMoneyMoved, publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { exposeForAutomation } from '../../platform/automation_bridge';
import { rootNavigator } from '../../platform/navigator';
import type { AppNavigator } from '../../platform/navigator';
import { FullScreenWebView, fullScreenWebViewService, webViewDecision } from '../../platform/web_view';
import { sameSession } from '../../services/local_logout';
import { argb } from '../../theme/argb';
import { ptSansFamily } from '../../theme/text_style';
import { pushSlideLeftRoute, useSlideRouteBack, useSlideRouteClose } from '../../transitions/slide_route';
import { routePayment } from '../../menu/route_names';
import { MaterialIcon } from '../../widget/icon_style';
import { readableColour } from '../readable_colour';
import { endsPaymentFlow, reachesSuccessMarker } from './payment_rules';

export const paymentTitle = 'Payment';

export interface LaunchPaymentProps {
  address: string;
  firstMarker: string;
  secondMarker: string;
}

/** The balance and the funds tab, loaded again once a payment page is gone. */
function reloadAfterPayment(): void {
  void afterMoneyMoved();
  const funds = publishedStates.fundsScreenState;
  if (funds?.mounted) funds.reloadTab();
}

export function LaunchPayment({ address, firstMarker, secondMarker }: LaunchPaymentProps) {
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const tr = useTranslations();
  const slideOut = useSlideRouteClose();
  const host = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  // Copied when the page starts: a later address does not reload the page.
  const [options] = useState(() => ({ address, title: paymentTitle }));
  const [opened] = useState(sameSession);
  const decision = webViewDecision(options);
  const p = theme.pallet.colorPallet;

  const close = useRef(() => {});
  close.current = () => {
    if (closed.current) return;
    closed.current = true;
    slideOut();
  };
  useSlideRouteBack(() => close.current());

  useEffect(() => {
    const service = fullScreenWebViewService();
    service.close();
    const markers = [firstMarker, secondMarker];
    const view = new FullScreenWebView(options);
    if (host.current) view.attach(host.current);
    const stops = [
      service.onDestroyed(() => close.current()),
      service.onLoadStart((loading) => {
        if (!endsPaymentFlow(loading)) return;
        // A session that ended under the page leaves the guest's home beneath, not a member's page.
        if (opened()) menu.mainMenu = 'Transfer';
        close.current();
      }),
      // The operator's return fragments mean nothing inside this frame; only its success page does.
      view.onLoad((load) => {
        if (load.address !== undefined && reachesSuccessMarker(load.address, markers)) close.current();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      view.close();
      reloadAfterPayment();
    };
  }, [options, firstMarker, secondMarker, menu, opened]);

  const titleColour = readableColour(p.colorAppBarIcon, [p.colorAppBar]);
  return (
    <div
      data-testid="payment-page"
      data-address={decision.kind === 'refused' ? '' : decision.src}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argb(p.colorAppBar), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <header style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button type="button" aria-label={tr.text('Close')} onClick={() => close.current()}
          style={{ background: 'none', border: 'none', width: 56, height: 56, cursor: 'pointer', position: 'relative', zIndex: 1 }}>
          {/* An icon needs 3:1 to be made out. */}
          <MaterialIcon name="close" size={30} color={readableColour(p.colorAppBarIcon, [p.colorAppBar], 3)} />
        </button>
        <h1 style={{ position: 'absolute', inset: 0, margin: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: ptSansFamily, fontSize: 20, fontWeight: 500, color: argb(titleColour) }}>
          {paymentTitle}
        </h1>
      </header>
      <div ref={host} data-testid="payment-page-view" style={{ flex: 1, position: 'relative', backgroundColor: '#fff' }}>
        {decision.kind === 'refused' && (
          <p role="alert" style={{ margin: 0, padding: 20, textAlign: 'center', fontFamily: ptSansFamily, fontSize: 16, color: '#333' }}>
            {tr.text('Something went wrong!')}
          </p>
        )}
      </div>
    </div>
  );
}

/** Pushes the payment page with the slide-in route; resolves when it has closed. */
export function launchPayment(
  props: LaunchPaymentProps,
  navigator: AppNavigator<ReactNode> = rootNavigator() as AppNavigator<ReactNode>,
): Promise<unknown> {
  return pushSlideLeftRoute(navigator, <LaunchPayment {...props} />, routePayment);
}

// Browser tests open a payment address without a gateway deposit in between.
exposeForAutomation('paymentPage', {
  open: (address: string, marker: string) => { void launchPayment({ address, firstMarker: marker, secondMarker: marker }); },
});
