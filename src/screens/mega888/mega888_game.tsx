// The shell page "mega888": the member's account on the Mega888 platform (whose games run in its
// own app), a slider that moves credit from the main wallet into the Mega888 wallet, and the three
// steps to install the app and log in with the account shown here. The user name and password are
// shown because that is what the page is for; they are kept nowhere else.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { message } from '../../constants/message';
import { afterMoneyMoved } from '../../global/published_states';
import { mega888LogoutPhrases, messageOutcome, somethingWentWrong } from '../../helpers/game_platform_replies';
import { useTranslations } from '../../localization/use_translations';
import { urlLauncher, webSchemes } from '../../platform/url_launcher';
import { GamesWebservice } from '../../services/games_webservice';
import { sessionEndedBy } from '../../services/response_helpers';
import { argb, decoration } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { Mega888RegistrationModel, Mega888TransferWalletModel } from '../../webservice/game_platform_accounts';
import { CircleLoader } from '../../widget/circle_loader';
import { CustomSliderThumb } from '../../widget/custom_slider_thumb';
import { SuccessDialog, WarningDialog, showGuardedAlert } from '../../widget/dialog';
import { FitText } from '../../widget/fit_text';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { tellUnknownOutcome } from '../../widget/operation_answers';
import { showDialog } from '../../widget/show_dialog';
import { outcomeUnknown } from '../../services/api_failure';
import { ClientLoginPrompt, clientBarStyle, NumberedStep } from '../../widget/numbered_step';
import { LoadFailure } from '../../widget/load_failure';
import { isFailedRead } from '../../util/read_state';
import { StepSlider } from '../../widget/step_slider';
import {
  amountStep, confirmSends, maxCaption, minusMega888, openMega888Slider, plusMega888, resetMega888, sliderActive, slideMega888,
  transferUnits, twoDecimals,
} from './mega888_rules';
import type { Mega888Slider } from './mega888_rules';

/**
 * Both numbers only mean something together with iconFamilies.materialDesign, which
 * sliderActionButtons hands to AppIcons beside them.
 */
const minusGlyph = 62324;
const plusGlyph = 62485;

/**
 * Shows the login prompt, the loader or the full page, depending on isPageLoading and isLogin. The
 * account read and the transfer are separate requests with separate state, so a failed account
 * read replaces only the credentials in step 3 and leaves the transfer section in place. Both
 * start from here and finish in async functions that may outlive the render, or the page, that
 * started them.
 */
export function Mega888Game() {
  const theme = useWatch(ThemeBloc);
  const menu = useWatch(MainMenuBloc);
  const login = useWatch(LoginBloc);
  const tr = useTranslations();
  const [isPageLoading, setIsPageLoading] = useState(true);
  const [mega888Account, setMega888Account] = useState<Mega888RegistrationModel>();
  const [accountFailed, setAccountFailed] = useState(false);
  // A zero balance has no positions, so the controls stay inactive until the login effect opens
  // the slider with the wallet balance.
  const [slider, setSliderState] = useState<Mega888Slider>(() => openMega888Slider('0'));
  // Slider changes go through this wrapper so that the "nothing chosen" message disappears as soon
  // as the amount may have changed. It passes updater functions on untouched, which lets quick
  // presses build on the latest state rather than on the one last painted. setNothingChosen is
  // declared further down, which works because the wrapper is only called after this render has
  // reached that declaration.
  const setSlider = (next: Mega888Slider | ((s: Mega888Slider) => Mega888Slider)) => { setNothingChosen(false); setSliderState(next); };
  const [submitting, setSubmitting] = useState(false);
  const [nothingChosen, setNothingChosen] = useState(false);
  // Async work reads this before it sets state or opens a warning, because a reply can arrive
  // after the member has left the page.
  const mounted = useRef(false);
  // Keeps the login effect to a single run even if isLogin turns false and then true again while
  // the page stays open.
  const started = useRef(false);
  // The lock against a double transfer. The submitting state only changes with the next render, so
  // two quick clicks could both see it as false; a ref changes at once. The state beside it serves
  // the look of the button.
  const submitRunning = useRef(false);
  // The latest holders, for replies that arrive after a repaint.
  const holders = useRef({ menu, login });
  // Written on each render, so a function started in an earlier render reaches the current menu
  // through the ref instead of the one its closure captured.
  holders.current = { menu, login };

  /** A failure message: the session ends here (true), or one guarded warning. */
  function answerFailure(text: string): { loggedOut: boolean; closed?: Promise<unknown> } {
    const { menu: m } = holders.current;
    // The logout case is handled even when the page is gone, since it concerns the whole session;
    // the warning below is only shown while the page is mounted.
    if (messageOutcome(text, mega888LogoutPhrases) === 'logout') {
      void sessionEndedBy(text);
      return { loggedOut: true };
    }
    // The closed promise lets the account read wait until the warning has been dismissed. The
    // transfer path ignores it, as it has nothing to show afterwards.
    return { loggedOut: false, closed: mounted.current ? showGuardedAlert(m, () => <WarningDialog title="Warning" message={text} buttonText="Ok" />) : undefined };
  }

  /** Once its warning is closed, a read that failed leaves the failure with Try again in place of the account. */
  function failAfter(closed: Promise<unknown> | undefined): void {
    // Promise.resolve also accepts undefined, so a missing warning takes the same path. The
    // mounted check runs after the wait because the page may be left while the warning is open.
    void Promise.resolve(closed).then(() => { if (mounted.current) setAccountFailed(true); });
  }

  // Serves both the first load and Try again. A reply ends in one of three ways: nothing usable,
  // an account without a message, or a message, which is either a logout or a warning. Callers
  // don't wait for it; the results reach the page through state alone.
  async function registerUserOnMega888(): Promise<void> {
    let reply: Mega888RegistrationModel | undefined;
    try {
      reply = await new GamesWebservice().getMega888RegistrationModel(`${app_constant.baseUrl ?? ''}${app_constant.registerMega888}`);
    } catch {
      // A thrown error is treated like an empty reply, so both lead to the same failure view.
      reply = undefined;
    }
    if (!reply || (reply.message === undefined && !reply.data)) {
      // No reply, or one that is no account: the page says so once, in the account's place, with Try again.
      if (mounted.current) setAccountFailed(true);
    } else if (reply.message === undefined) {
      if (mounted.current) setMega888Account(reply);
    } else {
      const answered = answerFailure(reply.message);
      // A message that isFailedRead does not count as a failed read gives the warning only; the
      // credentials list then stays, with blank values.
      if (!answered.loggedOut && isFailedRead(reply)) failAfter(answered.closed);
    }
    // Reached from each branch, otherwise the loader would stay up. It doesn't wait for an open
    // warning to close, so the page is already drawn behind it.
    if (mounted.current) setIsPageLoading(false);
  }

  useEffect(() => {
    // Set here and not just as the ref's initial value, so that an effect which is cleaned up and
    // run again, as React's strict mode does in development, ends with true. This effect stands
    // before the login effect and therefore runs first.
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);

  // A guest has no account to ask for: the page asks once, when a member is there.
  const isLogin = login.isLogin === true;
  useEffect(() => {
    if (!isLogin || started.current) return;
    // Set before the request starts, so a further run of the effect during the wait is turned
    // away.
    started.current = true;
    void registerUserOnMega888();
    setSlider(openMega888Slider(holders.current.menu.walletBalance));
    // Once per page: a repaint never reads the balance again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLogin]);

  /** The header and "Your current credit" become the site's figures, not the sum done here. */
  async function afterSuccess(): Promise<void> {
    // Catching here means afterSuccess doesn't reject when the balances can't be read. The success
    // dialog depends on that: its Ok button closes only when this promise resolves.
    const main = await afterMoneyMoved(['Mega888']).catch(() => undefined);
    // Without a fresh balance the slider returns to 0.00 and keeps the credit left by the
    // transfer: after moving 10.00 out of 12.00 it shows 2.00. With one, it is opened anew and its
    // positions are counted again.
    if (mounted.current) setSlider((s) => (main === undefined ? resetMega888(s) : openMega888Slider(main)));
  }

  // The amount is the slider state at the moment of Confirm, so moving the slider during the
  // request doesn't alter what is sent.
  async function _submitTransferToWallet(amount: Mega888Slider): Promise<void> {
    let reply: Mega888TransferWalletModel | undefined;
    let unknown = false;
    try {
      // The body carries whole units, not cents: a slider showing 13.00 sends 13.
      const body = new Mega888TransferWalletModel({ transferAmount: transferUnits(amount) }).toJson();
      reply = await new GamesWebservice().postMega888TransferWalletModel(`${app_constant.baseUrl ?? ''}${app_constant.transMega888Wallet}`, body);
    } catch (e) {
      reply = undefined;
      // Separates errors after which the credit may have moved from those that are plain failures;
      // the two are answered differently below.
      unknown = outcomeUnknown(e);
    }
    // Released as soon as the request is over and before any branch returns, so no outcome leaves
    // Confirm locked. The ref is cleared regardless of mounting, the state only while the page is
    // there.
    submitRunning.current = false;
    if (mounted.current) setSubmitting(false);
    // Tested before the missing reply, because reply is undefined in both cases and the general
    // warning would otherwise hide that the credit may have moved.
    if (unknown) {
      // The site may have moved the credit: never told as a refusal.
      void tellUnknownOutcome(tr, { menu: holders.current.menu, touched: ['Mega888'] });
      return;
    }
    if (!reply) {
      if (mounted.current) showGuardedAlert(holders.current.menu, () => <WarningDialog title="Warning" message={somethingWentWrong} buttonText="Ok" />);
      return;
    }
    // On this reply, message carries a refusal, while msg, used in the dialog below, is the text
    // for success.
    if (reply.message !== undefined) {
      answerFailure(reply.message);
      return;
    }
    // Taken: the balances are read again at once, whatever the member taps next.
    const refreshed = afterSuccess();
    // The refresh has already started by now, so leaving the page skips the dialog but not the new
    // balances.
    if (!mounted.current) return;
    // Ok may be tapped repeatedly while the refresh is still running; only the first tap schedules
    // the close.
    let pressed = false;
    await showDialog((close) => (
      <SuccessDialog title="Success" message={reply.msg ?? ''} buttonText="Ok"
        onPressed={() => {
          if (pressed) return;
          pressed = true;
          // The dialog stays until the balances shown are the new ones.
          void refreshed.then(() => close(true));
        }} />
    ));
  }

  function confirm(): void {
    if (submitRunning.current) return;
    // Nothing to move is no transfer: said at the amount, and the site is not asked.
    if (!confirmSends(slider)) { setNothingChosen(true); return; }
    // The lock is taken after the zero check; taken earlier, a press at 0.00 would return with it
    // still held.
    submitRunning.current = true;
    setSubmitting(true);
    void _submitTransferToWallet(slider);
  }

  function _onClickDownload(): void {
    // Undefined until an account has arrived, and then the Download button does nothing.
    const address = mega888Account?.data?.downloadUrl;
    if (address === undefined) return;
    const launcher = urlLauncher();
    if (!launcher.canLaunch(address, webSchemes)) return;
    void launcher.launch(address, webSchemes, 'external');
  }

  const p = theme.pallet.colorPallet;
  // Checked before the loader: no request is made for a guest, so isPageLoading stays true and the
  // loader would turn without end.
  if (isPageLoading && !isLogin) {
    return (
      <div data-testid="mega888-page" style={{ height: '100%', backgroundColor: argb(p.colorAppBgOne), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ClientLoginPrompt />
      </div>
    );
  }
  if (isPageLoading) {
    return (
      <div data-testid="mega888-page" style={{ height: '100%', backgroundColor: argb(p.colorAppBgOne), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircleLoader />
      </div>
    );
  }

  const active = sliderActive(slider);
  // Called as a plain function rather than used as a component, since a component type created
  // inside the render would be new each time and React would remount its elements.
  const amountBox = (text: string, height: number, testId: string, header?: string): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {header !== undefined && <span style={CustomTextStyle.mega888FundTransferDialogCurrentCreditTextStyle(theme)}>{header}</span>}
      <div data-testid={testId} style={{
        minWidth: 100, height, boxSizing: 'border-box', padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'center',
        backgroundColor: argb(p.colorMega888AmountSectionBg), border: `1px solid ${argb(p.colorFundTransferDialogAmountSectionBorder)}`, borderRadius: 4,
        ...CustomTextStyle.mega888FundTransferDialogAmountSectionTextStyle(theme),
      }}>{text}</div>
    </div>
  );
  // Despite the captions Min and Max, a press moves by one step instead of jumping to an end. With
  // 13.00, the plus button goes 5.00, 10.00, 13.00. The value under each caption is text only.
  const sliderActionButtons = (caption: string, value: string, glyph: number, onPress: () => void): ReactNode => (
    <button type="button" disabled={!active} onClick={onPress}
      style={{ border: 'none', background: 'none', padding: 0, cursor: active ? 'pointer' : 'default', flex: 'none', width: 44, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <span aria-hidden="true" style={{ width: 30, height: 30, borderRadius: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(p.colorMega888MinMaxButtonBg) }}>
        <AppIcons codePoint={glyph} fontFamily={iconFamilies.materialDesign} size={20} color={p.colorMega888MinMaxButtonIcon} />
      </span>
      <span style={{ width: 40, height: 15, display: 'flex', justifyContent: 'center' }}>
        <FitText text={caption} lines={1} style={{ fontSize: 12, ...CustomTextStyle.mega888FundTransferDialogMinMaxTextStyle(theme) }} />
      </span>
      <span style={{ width: 40, height: 15, display: 'flex', justifyContent: 'center' }}>
        <FitText text={value} lines={1} minScale={0.4} style={{ fontSize: 12, ...CustomTextStyle.mega888FundTransferDialogMinMaxTextStyle(theme) }} />
      </span>
    </button>
  );

  // Confirm stays enabled while the slider controls are inactive, so a press at 0.00 can bring up
  // the message under the amount. The amount and the credit left come from one slider state and
  // move together: position 2 of 12.00 shows 10.00 and 2.00.
  const fundTransferSection = (
    <section aria-labelledby="mega888-transfer-title" style={{ ...decoration(p.colorMega888DialogBg), borderRadius: 10, overflow: 'hidden', paddingBottom: 16 }}>
      <h2 id="mega888-transfer-title" style={{ margin: 0, padding: '12px 16px', textAlign: 'center', fontSize: 16, fontWeight: 700, borderRadius: '10px 10px 0 0',
        backgroundColor: argb(p.colorMega888DialogHeaderBg), color: argb(p.colorMega888DialogHeaderText) }}>
        {message.mega888GameTransfer.toUpperCase()}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '16px 12px 0' }}>
        {amountBox(twoDecimals(slider.transferCents), 45, 'mega888-transfer-amount')}
        {nothingChosen && (
          <p role="alert" data-testid="mega888-amount-message" style={{ ...CustomTextStyle.mega888FundTransferDialogCurrentCreditTextStyle(theme), margin: 0, textAlign: 'center' }}>
            {tr.text('walletBalanceValidationError12')}
          </p>
        )}
        <div data-testid="mega888-controls" aria-disabled={!active}
          style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%', pointerEvents: active ? undefined : 'none', opacity: active ? 1 : 0.6 }}>
          {sliderActionButtons('Min', String(amountStep), minusGlyph, () => setSlider((s) => minusMega888(s)))}
          <div style={{ flex: 1, minWidth: 0 }}>
            <StepSlider position={slider.sliderPosition} steps={slider.sliderSteps} valueText={twoDecimals(slider.transferCents)}
              onMove={(pos) => setSlider((s) => slideMega888(s, pos))}
              thumb={new CustomSliderThumb(12, p.colorMega888ThumbBg)}
              active={p.colorMega888ActiveTrackBg} inactive={p.colorMega888InActiveTrackBg} label={message.mega888GameTransfer} />
          </div>
          {sliderActionButtons('Max', maxCaption(slider), plusGlyph, () => setSlider((s) => plusMega888(s)))}
        </div>
        {amountBox(twoDecimals(slider.creditLeftCents), 30, 'mega888-credit-left', 'Your current credit')}
        <button type="button" onClick={confirm} disabled={submitting} aria-busy={submitting}
          style={{ minWidth: 140, height: 40, padding: '0 24px', border: 'none', borderRadius: 20, cursor: submitting ? 'default' : 'pointer', opacity: submitting ? 0.7 : 1,
            backgroundColor: argb(p.colorMega888SubmitButtonBg), ...CustomTextStyle.mega888FundTransferDialogSubmitButttonTextStyle(theme) }}>
          {tr.text('confirm')}
        </button>
      </div>
    </section>
  );

  const account = mega888Account?.data;
  // Calls the read directly because the login effect has already had its one run. The loader takes
  // over the whole page meanwhile, but the slider state belongs to this component and is kept.
  const retryAccount = () => {
    setAccountFailed(false);
    setIsPageLoading(true);
    void registerUserOnMega888();
  };
  return (
    <div data-testid="mega888-page" style={{ height: '100%', overflowY: 'auto', backgroundColor: argb(p.colorAppBgOne) }}>
      <div style={{ padding: '16px 16px 72px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {fundTransferSection}
        <h2 style={{ margin: '8px 0 0', fontSize: 16, fontWeight: 700, color: argb(p.colorPokerDownloadPageMainHeaderText) }}>{message.mega888HowToPlay}</h2>
        <NumberedStep number="1" text={message.mega888Step1}>
          <button type="button" onClick={_onClickDownload} style={{ ...clientBarStyle(theme), cursor: 'pointer' }}>{'Download'.toUpperCase()}</button>
        </NumberedStep>
        <NumberedStep number="2" text={message.mega888Step2} />
        <NumberedStep number="3" text={message.mega888Step3}>
          {accountFailed ? (
            <LoadFailure onRetry={retryAccount} textStyle={{ color: argb(p.colorPokerDownloadPageMainHeaderText), fontSize: 15 }}
              buttonStyle={{ ...clientBarStyle(theme), width: 'auto', padding: '0 24px' }} />
          ) : (
            <dl data-testid="mega888-credentials" style={{ margin: 0, padding: 12, borderRadius: 6, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '8px 12px',
              backgroundColor: argb(p.colorPokerDownloadPageChangePasswordBg), color: argb(p.colorPokerDownloadPageChangePasswordTextFieldText) }}>
              <dt>Username :</dt><dd style={{ margin: 0, overflowWrap: 'anywhere' }}>{account?.username ?? ''}</dd>
              <dt>Password :</dt><dd style={{ margin: 0, overflowWrap: 'anywhere' }}>{account?.password ?? ''}</dd>
            </dl>
          )}
        </NumberedStep>
      </div>
    </div>
  );
}
