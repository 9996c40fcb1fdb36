// The deposit tab: loads the member's funding view and, where gateways are offered, the gateway
// list, shows the category cards, and after a site account was accepted its manual form. A view
// that cannot be read says so and offers a retry, so the page never sits on a loader for good.
// While the member must register an account first, the registration form stands in for the page.
import { usePageStart, useViewFocus } from '../../menu/page_focus';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { publishedStates } from '../../global/published_states';
import type { DepositState } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { urlLauncher, webSchemes } from '../../platform/url_launcher';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { CircleLoader, ProgressLoader } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { DataInvalidAlertMessageDialog, SuccessDialog, WarningDialogWithCancel } from '../../widget/dialog';
import { MaterialIcon } from '../../widget/icon_style';
import { tellRefusal, tellUnknownOutcome } from '../../widget/operation_answers';
import { showDialog, useDialogTitle } from '../../widget/show_dialog';
import { useToast } from '../../widget/toast';
import { BankInformation } from '../bank_information/bank_information';
import { LoadFailed, closeShellOverlays } from '../funds/funds_helpers';
import { LocalBankTransfer } from './deposit_bank_list_widget';
import { DepositController } from './deposit_controller';
import type { DepositEnvironment } from './deposit_controller';
import { BankTransferCryptoScreen, BankTransferScreen } from './deposit_form';
import { GatewayView } from './gateway_form';
import { PaymentGatewayList } from './payment_gateway_list';
import { categoryCards, isWebAddress } from './deposit_rules';
import { DepositErrors } from '../../webservice/deposit_response';

/** The funding view's pop-up: a tap on the picture opens its web link outside and stays, else closes. */
function PopUpAd({ picture, link, close }: { picture: string; link: string | undefined; close: () => void }) {
  const tr = useTranslations();
  const pictureId = useId();
  useDialogTitle(pictureId);
  const tap = () => {
    const launcher = urlLauncher();
    // An opened link returns before close(), so the pop-up is still there when the member comes
    // back. A missing or non-web link, or one the launcher cannot open, falls through and closes
    // it.
    if (isWebAddress(link) && launcher.canLaunch(link, webSchemes)) { void launcher.launch(link, webSchemes, 'external'); return; }
    close();
  };
  return (
    <div data-testid="deposit-popup" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <button type="button" aria-label={tr.text('Close')} onClick={close} style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 4 }}>
        <MaterialIcon name="close" size={25} color={colorWhite} />
      </button>
      <button type="button" onClick={tap} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
        <img id={pictureId} src={picture} alt={tr.text('Picture')} style={{ display: 'block', maxWidth: 'calc(var(--column-width) - 40px)', maxHeight: '90vh', objectFit: 'contain' }} />
      </button>
    </div>
  );
}

/**
 * Builds the one controller of this tab and the environment it acts through: the menu, translated
 * texts, toasts and dialogs. The controller stays free of React; its calls come back here and are
 * turned into widgets. The toast node is returned because the screen has to render it inside its
 * own frame.
 */
function useDepositController(page: RefObject<HTMLDivElement | null>): { c: DepositController; toast: ReactNode } {
  const menu = useRead(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorDepositScreenToastBg, color: colorWhite });
  // The controller lives as long as the tab; texts and toasts follow the latest render.
  const view = useRef({ text: (key: string) => tr.text(key), showToast });
  // Rewritten on every render, since the environment below is created once and would otherwise
  // keep the translations and the toast function of the first render.
  view.current = { text: (key: string) => tr.text(key), showToast };
  // The useState initialiser keeps the same controller across renders, so form input and loaded
  // data survive them. The closures below name controller before it is declared, which works
  // because they read it from a timer, after the assignment.
  const [c] = useState(() => {
    const text = (key: string) => view.current.text(key);
    const env: DepositEnvironment = {
      menu,
      text,
      toast: (t) => view.current.showToast(t),
      // Returns the function that takes the loader down. The dialog hands over its close function
      // only when its content is built, so a request that ends earlier finds closer undefined; the
      // closed flag remembers this and the builder then closes at once. The microtask moves that
      // close out of the running render.
      busy: () => {
        let closer: (() => void) | undefined;
        let closed = false;
        void showDialog((close) => { closer = close; if (closed) queueMicrotask(close); return <ProgressLoader />; }, { barrierDismissible: false, label: 'Loading' });
        return () => { closed = true; closer?.(); };
      },
      // Resolves to true only for Ok. Cancel gives false, and a dialog dismissed without a value
      // is also turned into false, so the deposit goes on only after an explicit yes.
      askOffline: () => showDialog((close) => (
        <WarningDialogWithCancel title="Warning" message={text('offlineBankError')} buttonText="Ok" onOk={() => close(true)} onCancel={() => close(false)} />
      )).then((v) => v === true),
      alert: (t) => tellRefusal(t),
      // Called without errors, the dialog still gets an empty DepositErrors to read from.
      invalid: (errors) => { void showDialog(() => <DataInvalidAlertMessageDialog title="Alert" buttonText="Ok" errors={errors ?? new DepositErrors()} />); },
      unknownOutcome: () => { void tellUnknownOutcome({ text }); },
      success: (t) => {
        void showDialog((close) => <SuccessDialog title="Success" message={t} buttonText="Ok" onPressed={() => close()} />).then(() => {
          // The Deposit button that had the focus is gone with the form: the page takes it, not the body.
          setTimeout(() => { if (controller.mounted) page.current?.focus({ preventScroll: true }); }, 0);
        });
      },
      popUp: (picture, link) => {
        // After the frame that showed the first view.
        setTimeout(() => { if (controller.mounted) void showDialog((close) => <PopUpAd picture={picture} link={link} close={close} />); }, 0);
      },
    };
    const controller = new DepositController(env);
    return controller;
  });
  return { c, toast };
}

/**
 * Chooses what the tab shows from the menu switch and the controller's state. The controller holds
 * all form and load state; this component subscribes to it, starts it and publishes a handle for
 * other screens. The checks run from the widest condition to the narrowest: registration, loading,
 * failure, cards, gateway form, then the manual form.
 */
export function DepositScreen() {
  const menu = useWatch(MainMenuBloc);
  const login = useWatch(LoginBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const page = useRef<HTMLDivElement>(null);
  const { c, toast } = useDepositController(page);
  usePageStart(page);
  // The key changes when the step or the category changes, so moving between cards, gateway form
  // and manual form counts as a new view for focus, while typing in a form does not.
  useViewFocus(page, `${c.isShowDepositForm}:${c.isShowPaymentGateway}:${c.selectedCategory}`);
  // The controller is mutated in place, so React cannot see a change by comparing objects. The
  // revision is the snapshot: a render follows when a notification finds it different from the
  // last one.
  useSyncExternalStore((l) => c.subscribe(l), () => c.revision);

  // Runs on mount and again whenever the login state changes. In the second case the cleanup
  // unmounts the controller first and mount() revives the same instance, so start() runs on a
  // mounted controller with the current login value.
  useEffect(() => {
    c.mount();
    // mounted and accountInfo are getters, so whoever holds the handle reads the controller's
    // present state and not a copy from the time of publishing.
    const handle: DepositState = {
      get mounted() { return c.mounted; },
      rebuild: () => c.rebuild(),
      allDepositApis: () => { void c.allDepositApis(); },
      getBankAccountInfoRefresh: (selectNewest, callerType) => c.getBankAccountInfoRefresh(selectNewest, callerType),
      get accountInfo() { return c.accountViewInfo; },
      clearPromoCodeText: () => c.clearPromoCodeText(),
    };
    // Published before start(), so the handle is in place by the time the load runs. The cleanup
    // does not clear it; callers have to look at mounted.
    publishedStates.depositState = handle;
    void c.start(login.isLogin === true);
    return () => c.unmount();
  }, [c, login.isLogin]);

  const frame = (children: ReactNode) => (
    <div ref={page} tabIndex={-1} role="region" aria-label={tr.text('Deposit')} data-testid="deposit-screen"
      style={{ ...DecorationStyle.appColorBackground(theme), margin: 15, outline: 'none' }}>{children}{toast}</div>
  );

  // Checked before the load state, so registration replaces even a loader or an error. This branch
  // bypasses frame(), so neither the page ref nor the toast is rendered here.
  if (menu.isShowRegBankForm) return <div data-testid="deposit-screen" style={{ padding: '0 20px' }}><BankInformation /></div>;
  if (c.load.state === 'loading') return frame(<CircleLoader />);
  // The retry goes through the same allDepositApis() as the published handle, so it asks for the
  // funding view afresh.
  if (c.load.state === 'failed') return frame(<LoadFailed onRetry={() => { void c.allDepositApis(); }} />);

  // Past the two checks above the load has succeeded, so its data can be read. The bank cards come
  // first and the gateway sections follow, which lets the cards appear while the gateway list is
  // still on its way.
  if (!c.isShowDepositForm) {
    const cards = categoryCards(c.load.data);
    return frame(
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10, paddingTop: 10 }}>
        {cards.map((card) => <LocalBankTransfer key={card.category} card={card} onTap={(category, account) => { void c.showBankDetails(category, account); }} />)}
        {c.gatewaySections.map((section) => (
          <PaymentGatewayList key={section.fundMethod} gateways={section.gateways} fundMethod={section.fundMethod}
            onOpen={(g, fundMethod) => { closeShellOverlays(); c.showPaymentSinglePage(g.paymentMethodId, String(fundMethod), g.paymentMethodName); }} />
        ))}
      </div>,
    );
  }
  // Stands before the promotion checks because the gateway form is shown at once, even while its
  // details and promotions are still loading.
  if (c.isShowPaymentGateway) return frame(<GatewayView c={c} />);
  if (c.promotionLoad === 'failed') return frame(<LoadFailed onRetry={() => { void c.loadPromotions(); }} />);
  // An empty list means the promotions are not in yet: a loaded list starts with a placeholder
  // entry of id 0. Failure has to be tested first, or a failed load would show this loader without
  // end.
  if (c.promotionList.length === 0) return frame(<CircleLoader />);
  // Category 4 has its own crypto form; the other categories share the bank transfer form.
  return frame(c.selectedCategory === 4 ? <BankTransferCryptoScreen c={c} /> : <BankTransferScreen c={c} />);
}
