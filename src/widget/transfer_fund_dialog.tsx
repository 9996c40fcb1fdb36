// The transfer into a game platform's wallet before its game starts: an amount in steps of the
// currency's minimum, the transfer, then the launch. A button that sends money or starts a game
// ignores presses while its request runs, and every loader this dialog opens is closed on every
// way its request ends.
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useRead, useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../bloc_providers/update_check_bloc';
import { app_constant } from '../constants/app_constant';
import { image_paths } from '../constants/image_paths';
import { afterMoneyMoved, publishedStates } from '../global/published_states';
import {
  amountText, getTransferCategory, isWebAddress, maxCaption, openSlider, resetAfterTransfer, slideTo, stepDown, stepUp,
  submitRefused, transferOutcome, usesAmountKey, walletOfTransfer,
} from '../helpers/fund_transfer_rules';
import type { SliderState } from '../helpers/fund_transfer_rules';
import { useTranslations } from '../localization/use_translations';
import { useAppNavigator, useRoute } from '../menu/navigator_view';
import { urlLauncher, webSchemes } from '../platform/url_launcher';
import { launchGameScreen } from '../screens/game_launch/launch_game_screen';
import { FundsWebservice } from '../services/funds_webservice';
import { GamesWebservice } from '../services/games_webservice';
import { argb, gradient } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { GameResponse } from '../webservice/game_response';
import type { Games } from '../webservice/getAllGamesByCategoryWebservice';
import { PgIdResponse } from '../webservice/pgid_response';
import { TransferFundToWallet } from '../webservice/wallet_transfer';
import { CircleLoaderSmall } from './circle_loader';
import { CustomSliderThumb } from './custom_slider_thumb';
import { SuccessDialog, WarningDialog } from './dialog';
import { MaterialIcon } from './icon_style';
import { showDialog, useDialogTitle } from './show_dialog';
import { StepSlider } from './step_slider';
import { tellUnknownOutcome } from './operation_answers';
import { outcomeUnknown } from '../services/api_failure';
import { endsSession } from '../services/session_words';
import { openLoaderDialog } from './loader_dialog';
import type { LoaderDialog } from './loader_dialog';

export const biggerAmountText = 'Warning !. Please enter a bigger amount. Thank You!';
export const maintenanceText = 'This game is under maintenance';
/**
 * Used where a request threw or no message came with the answer.
 */
const somethingWrong = 'Something went wrong!';

type Loader = LoaderDialog;
const openLoader = openLoaderDialog;

/**
 * Every plain warning of this dialog goes through here. An undefined message is shown as the
 * general text, while an empty string is shown as it stands. The call does not wait for the
 * warning to be closed, so callers must have closed their loader first or the two would be on
 * screen together.
 */
function warn(title: string, message: string | undefined, buttonText = 'Ok'): void {
  // An ended session has its one alert from the reply check already.
  if (message !== undefined && endsSession(message)) return;
  void showDialog(() => <WarningDialog title={title} message={message ?? somethingWrong} buttonText={buttonText} />);
}

/**
 * `minimumAmount` is the size of one slider step as well as the figure under "Min".
 * `mainBalanceText` is read into cents by `openSlider`; when that gives no `mainCents`, the text
 * itself is shown as the balance.
 */
export function TransferFundDialog({ gameId, categoryKey, gameEntry, mainBalanceText, minimumAmount }: {
  gameId: string;
  categoryKey: string;
  gameEntry: Games;
  mainBalanceText: string;
  minimumAmount: number;
}) {
  const theme = useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  // Watched and not merely read: the effect below has to run again when the member is signed out
  // while the dialog is open.
  const login = useWatch(LoginBloc);
  const update = useRead(UpdateCheckBloc);
  const tr = useTranslations();
  const navigator = useAppNavigator();
  const route = useRoute();
  const titleId = useId();
  useDialogTitle(titleId);

  // Upper-cased for display and also compared with "IDN" below to decide on the Download tile, so
  // "idn" and "IDN" behave alike there.
  const title = gameId.toUpperCase();
  // The initialiser runs on the first render only. A later change of the two props does not move
  // the slider; after a transfer it is rebuilt through `setSlider`.
  const [slider, setSlider] = useState<SliderState>(() => openSlider(mainBalanceText, minimumAmount));
  const [submitting, setSubmitting] = useState(false);
  const [isLaunching, setIsLaunching] = useState(false);
  // These refs are the locks and the states above are their picture. A ref changes at once, so a
  // second press is dropped even before React has drawn the disabled button or the loader.
  const submitRunning = useRef(false);
  const launchRunning = useRef(false);
  const launchReply = useRef<GameResponse | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set to true here and not only in `useRef`, since StrictMode runs the cleanup once between
    // two runs of this effect and the ref would then stay false for a dialog that is still shown.
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  // A member's transfer: once the session has ended here, nothing of it can go on.
  useEffect(() => { if (login.isLogin !== true) navigator.remove(route.id); }, [login.isLogin, navigator, route.id]);

  const p = theme.pallet.colorPallet;
  // Removes this dialog by its route id instead of popping the top page, because a loader or
  // another dialog may be lying above it at that moment.
  const closeDialog = () => navigator.remove(route.id);

  // ---------------------------------------------------------------------------------------------
  // The launch

  async function gameApiProcess(afterTransfer: boolean, loader: Loader | undefined): Promise<void> {
    // `loader` is present only when the launch follows a transfer; from Play Now it is undefined.
    // Each way out of this function closes it, and an error thrown here is left to the catch in
    // `pgIdApiProcess`, which closes it too.
    const body = new GameResponse({ gameBrand: gameId, gameCat: categoryKey, isDemo: false }).toJson();
    const reply = await new GamesWebservice().gameLaunchRequest(`${app_constant.baseUrl ?? ''}${app_constant.gameLaunchUrl}`, body);
    launchReply.current = reply;
    // A refusal leaves this dialog open, so the member can press Play Now again. The loader goes
    // first, so the warning is not covered by it.
    if (reply.message !== undefined) {
      loader?.close();
      warn('Warning', reply.message);
      return;
    }
    const address = reply.data?.gameUrlSrc;
    if (!isWebAddress(address)) {
      loader?.close();
      return;
    }
    // This title opens the address outside the app instead of on the game page. After a transfer
    // only the loader closes and the dialog stays; from Play Now there is no loader, and the
    // dialog itself closes.
    if (reply.data?.title === 'IDN') {
      if (afterTransfer) loader?.close();
      else closeDialog();
      void urlLauncher().launch(address, webSchemes, 'external');
      return;
    }
    // Loader and dialog are both removed before the game page is opened, so neither remains in the
    // stack beneath the game.
    loader?.close();
    closeDialog();
    launchGameScreen(address, update);
  }

  async function pgIdApiProcess(afterTransfer: boolean, loader?: Loader): Promise<void> {
    // Taken before the first await, so a press on either tile is dropped from this moment, also
    // when the launch was started by a transfer and not by a tile.
    launchRunning.current = true;
    setIsLaunching(true);
    try {
      // The list names the games that may start, and an empty or absent list lets every game
      // start. With a list of 5 and 9, a game with `gid` 9 launches and one with 7 gets the
      // warning; a game without a `gid` also gets it whenever the list has entries.
      const ids = (await new GamesWebservice().getPGID(PgIdResponse.all)).data;
      if (!ids || ids.length === 0 || (gameEntry.gid !== undefined && ids.includes(gameEntry.gid))) {
        // The await matters: without it an error from the launch request would miss the catch, and
        // the finally would release the lock while the request was still running.
        await gameApiProcess(afterTransfer, loader);
      } else {
        loader?.close();
        warn('Warning', 'pgidError');
      }
    } catch {
      // Reached when the id request or the launch request throws, so a launch after a transfer
      // cannot leave its loader on screen.
      loader?.close();
      warn('Warning', somethingWrong);
    } finally {
      // The lock is released in every case, but the state only while the dialog is still mounted,
      // since a successful launch has usually closed it by now.
      launchRunning.current = false;
      if (mounted.current) setIsLaunching(false);
    }
  }

  // The lock is tested before maintenance, so a press during a running launch shows nothing at
  // all. Only an explicit `true` counts as maintenance; an undefined flag lets the launch go on.
  function playNow(): void {
    if (launchRunning.current) return;
    if (gameEntry.isMaintenance === true) {
      warn('Maintenance', maintenanceText);
      return;
    }
    void pgIdApiProcess(false);
  }

  // Sends no request, so it takes no lock; it only respects the one held by a running launch.
  function download(): void {
    if (launchRunning.current) return;
    closeDialog();
    // The chosen screen is stored in the menu holder first, which happens whether or not a shell
    // is mounted; the shell is then asked to change to the same screen if it is there.
    menu.mainMenu = 'downloadPoker';
    const shell = publishedStates.menuState;
    if (shell?.mounted) shell.changeScreen?.('downloadPoker');
  }

  // ---------------------------------------------------------------------------------------------
  // The transfer

  async function afterTransfer(endpoint: string, pressed: boolean): Promise<void> {
    // Credit moved whichever way the success dialog closed.
    setSlider((s) => resetAfterTransfer(s));
    // Only the Ok button leads on to the game. When the success dialog was closed in another way,
    // the slider is reset and the member stays here.
    if (!pressed) return;
    const loader = openLoader();
    // A transfer to this wallet is not followed by a launch: the dialog stays open with its tiles
    // for the member to choose from.
    if (endpoint === app_constant.transIDNWallet) {
      loader.close();
      return;
    }
    // Maintenance is looked at only after the credit has moved, so it stops the launch and not the
    // transfer.
    if (gameEntry.isMaintenance === true) {
      loader.close();
      warn('Maintenance', maintenanceText);
      return;
    }
    // From here the loader belongs to `pgIdApiProcess`, which closes it on success, refusal and
    // error alike.
    await pgIdApiProcess(true, loader);
  }

  // Sends one transfer and sorts its end into four cases: outcome unknown, plain failure, an
  // answer other than success, and success. Only success refreshes the balances here, shows the
  // success dialog and goes on to `afterTransfer`. The lock is taken by `submit` and released
  // here.
  async function transferAmountNew(endpoint: string, amount: string): Promise<void> {
    const loader = openLoader();
    let reply: TransferFundToWallet | undefined;
    let unknown = false;
    try {
      // The game decides which form of the body `toJson` writes, so `gameId` matters here as well
      // as in the choice of endpoint.
      const body = new TransferFundToWallet({ transferAmount: amount }).toJson(usesAmountKey(gameId));
      reply = await new FundsWebservice().fundTransferAmount(`${app_constant.baseUrl ?? ''}${endpoint}`, body);
    } catch (e) {
      // An error does not prove that nothing was moved. `outcomeUnknown` separates the errors
      // after which the credit may have left the wallet from those that are plain failures.
      reply = undefined;
      unknown = outcomeUnknown(e);
    }
    // Loader, lock and button are settled before the result is looked at, so none of the returns
    // below has to do it. The lock covers the request alone and is not held while a dialog waits
    // for the member.
    loader.close();
    submitRunning.current = false;
    if (mounted.current) setSubmitting(false);
    // Must be tested before `!reply`: the reply is undefined in both cases, and the order is what
    // keeps an uncertain transfer from being told as a failure.
    if (unknown) {
      // The site may have moved the credit: never told as a refusal.
      void tellUnknownOutcome(tr, { menu, beforeHistory: closeDialog, touched: [walletOfTransfer(endpoint)] });
      return;
    }
    if (!reply) {
      warn('Warning', somethingWrong);
      return;
    }
    const outcome = transferOutcome(reply);
    if (outcome.kind === 'warning') warn('Warning', outcome.message);
    // An outcome that is neither a warning nor a success ends here without a word. A warning may
    // be silent as well, since `warn` skips messages that end the session.
    if (outcome.kind !== 'success') return;
    // Taken: the header and this dialog show the site's balances at once, not the sum done here.
    void afterMoneyMoved([walletOfTransfer(endpoint)]).then((main) => {
      // The refresh is not awaited, so the success dialog opens without waiting for it, and the
      // member may have closed this dialog before it arrives. With a main balance the slider is
      // opened afresh from it; without one it falls back to the reset.
      if (mounted.current) setSlider((s) => (main === undefined ? resetAfterTransfer(s) : openSlider(main, minimumAmount)));
    });
    // Kept apart from the dialog's result because the await below also ends when the dialog is
    // dismissed without the button.
    let pressed = false;
    await showDialog((close) => (
      <SuccessDialog title="Success" message={outcome.message ?? ''} buttonText="Ok"
        onPressed={() => {
          // A quick second press must not call `close` again.
          if (pressed) return;
          pressed = true;
          close(true);
        }} />
    ));
    await afterTransfer(endpoint, pressed);
  }

  // The order matters: a refused amount returns before the lock is taken, so there is nothing to
  // release and the next press is answered at once.
  function submit(): void {
    if (submitRunning.current) return;
    if (submitRefused(slider)) {
      warn('Warning!', biggerAmountText, 'OK');
      return;
    }
    // Lock and state are set before the request starts; `transferAmountNew` clears both when it
    // ends, whether it was answered or threw.
    submitRunning.current = true;
    setSubmitting(true);
    // The amount sent is made by the same `amountText` call that fills the amount box, so the site
    // receives the figure the member sees.
    void transferAmountNew(getTransferCategory(categoryKey, gameId), amountText(slider.transferCents));
  }

  // ---------------------------------------------------------------------------------------------
  // The view

  const box: CSSProperties = {
    border: `1px solid ${argb(p.colorFundTransferDialogAmountSectionBorder)}`, borderRadius: 6,
    backgroundColor: argb(p.colorFundTransferDialogAmountSectionBg), padding: '8px 12px', textAlign: 'center',
    ...CustomTextStyle.fundTransferDialogAmountSectionTextStyle(theme),
  };
  const subHeader = (text: string) => (
    <p style={{ margin: '12px 0 6px', textAlign: 'center', ...CustomTextStyle.fundTransferDialogAmountSectionHeaderTextStyle(theme) }}>{text}</p>
  );
  const round: CSSProperties = { width: 36, height: 36, borderRadius: 18, border: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' };
  // The same bound as in `StepSlider`: a `stepCount` of 0 dims the row and switches off both
  // buttons, and 1 is enough to enable them. Submit stays enabled, so the press is answered by the
  // bigger-amount warning instead of nothing happening.
  const steps = slider.stepCount >= 1;

  // The buttons and the slider change the state through updater functions, so quick presses build
  // on the latest value and not on the one last drawn. The slider hands over raw positions: with
  // 20 steps, a pointer at 37% of the track gives 7.4, and it is left to `slideTo` to make a stop
  // of it.
  return (
    <div data-testid="transfer-fund-dialog" style={{ borderRadius: 10, overflow: 'hidden', backgroundColor: argb(p.colorFundTransferDialogContentBg) }}>
      <header style={{ position: 'relative', padding: '14px 48px', background: gradient(p.colorFundTransferDialogHeaderBg), textAlign: 'center' }}>
        <h2 id={titleId} style={{ margin: 0, ...CustomTextStyle.fundTransferDialogHeaderTextStyle(theme), color: argb(p.colorFundTransferDialogHeaderText) }}>{title}</h2>
        <button type="button" aria-label={tr.text('Close')} onClick={closeDialog}
          style={{ ...round, position: 'absolute', insetInlineEnd: 8, top: '50%', transform: 'translateY(-50%)', backgroundColor: argb(p.colorFundTransferDialogDownArrowBg) }}>
          <MaterialIcon name="close" size={20} color={p.colorFundTransferDialogDownArrowIcon} />
        </button>
      </header>
      <div style={{ padding: '4px 16px 16px' }}>
        <section style={{ padding: 12, borderRadius: 8, border: `1px solid ${argb(p.colorFundTransferDialogInnerContainerBorder)}`, backgroundColor: argb(p.colorFundTransferDialogInnerContainerBg), marginTop: 12 }}>
          {subHeader('From Main Wallet')}
          <div data-testid="remaining-balance" style={box}>{slider.mainCents === undefined ? mainBalanceText : amountText(slider.remainingCents)}</div>
          <div aria-hidden="true" style={{ ...round, margin: '10px auto 0', border: `1px solid ${argb(p.colorFundTransferDialogDownArrowBorder)}`, backgroundColor: argb(p.colorFundTransferDialogDownArrowBg) }}>
            <svg width={18} height={18} viewBox="0 0 24 24"><path d="M12 20l-7-7h4.5V4h5v9H19z" fill={argb(p.colorFundTransferDialogDownArrowIcon)} /></svg>
          </div>
          {subHeader(`Transfer to ${title} Wallet`)}
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, pointerEvents: steps ? undefined : 'none', opacity: steps ? 1 : 0.6 }} aria-disabled={!steps}>
            <StepButton caption="Min" value={String(minimumAmount)} sign="minus" disabled={!steps} onPress={() => setSlider((s) => stepDown(s))} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <StepSlider position={slider.sliderValue} steps={slider.stepCount} valueText={amountText(slider.transferCents)}
                onMove={(pos) => setSlider((s) => slideTo(s, pos))}
                thumb={new CustomSliderThumb(12, p.colorFundTransferDialogSliderColor)}
                active={p.colorFundTransferDialogSliderColor} inactive={p.colorFundTransferDialogInactiveSliderColor} label={`Transfer to ${title} Wallet`} />
              <div data-testid="transfer-amount" style={{ ...box, marginTop: 8 }}>{amountText(slider.transferCents)}</div>
            </div>
            <StepButton caption="Max" value={maxCaption(slider)} sign="plus" disabled={!steps} onPress={() => setSlider((s) => stepUp(s))} />
          </div>
          <button type="button" data-testid="transfer-submit" onClick={submit} disabled={submitting}
            style={{ display: 'block', width: '100%', marginTop: 16, height: 44, border: 'none', borderRadius: 6, cursor: submitting ? 'default' : 'pointer', opacity: submitting ? 0.7 : 1,
              backgroundColor: argb(p.colorFundTransferDialogSubmitButtonBg), ...CustomTextStyle.fundTransferDialogSubmitButttonTextStyle(theme) }}>
            {tr.text('Submit')}
          </button>
        </section>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 16 }}>
          <GradientTile labelKey="Play Now" caption="Play in your browser" image={image_paths.htmlLogo} busy={isLaunching} onPress={playNow} />
          {title === 'IDN' && <GradientTile labelKey="Download" caption={'Download\nNow'} image={image_paths.androidLogo} busy={isLaunching} onPress={download} />}
        </div>
      </div>
    </div>
  );
}

/**
 * `disabled` is needed besides the row's `pointerEvents: 'none'`, which stops the pointer but not
 * the keyboard.
 */
function StepButton({ caption, value, sign, disabled, onPress }: { caption: string; value: string; sign: 'minus' | 'plus'; disabled: boolean; onPress: () => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  // The sign is hidden from screen readers, so the button is read by its caption and value, such
  // as "Min 10"; the blank between the two spans keeps them from running together.
  return (
    <button type="button" disabled={disabled} onClick={onPress}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', width: 56, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <span aria-hidden="true" style={{ width: 30, height: 30, borderRadius: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(p.colorFundTransferDialogSliderColor), color: '#fff', fontSize: 22, fontWeight: 700, lineHeight: 1 }}>
        {sign === 'minus' ? '−' : '+'}
      </span>
      <span style={{ fontSize: 12, ...CustomTextStyle.fundTransferDialogMinMaxTextStyle(theme) }}>{caption}</span>{' '}
      <span style={{ fontSize: 11, maxWidth: 56, overflowWrap: 'anywhere', ...CustomTextStyle.fundTransferDialogMinMaxBalanceTextStyle(theme) }}>{value}</span>
    </button>
  );
}

/**
 * While `busy` the button shows a loader but is not disabled; it is the handlers passed in that
 * drop the press. Both tiles receive the same flag, so both show the loader during a launch.
 */
function GradientTile({ labelKey, caption, image, busy, onPress }: { labelKey: string; caption: string; image: string; busy: boolean; onPress: () => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // Tested on the key and not on the translated text, so the colours are the same in every
  // language: "Play Now" is orange and "Download" green.
  const play = labelKey.toLowerCase().includes('play');
  const [top, bottom, shadow] = play ? ['#FF7C35', '#FF5302', '#931E04'] : ['#7EDA2E', '#42CE00', '#0D6500'];
  // The `aria-label` keeps the button's name while the loader stands in place of its text.
  // `pre-line` lets the line break in the Download caption show.
  return (
    <div style={{ minWidth: 120, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <img src={image} alt="" width={100} height={100} />
      <span style={{ whiteSpace: 'pre-line', textAlign: 'center', minHeight: 32, display: 'flex', alignItems: 'flex-end', ...CustomTextStyle.fundTransferDialogGrButttonInstructionTextStyle(theme) }}>{caption}</span>
      <button type="button" onClick={onPress} aria-busy={busy} aria-label={tr.text(labelKey)}
        style={{ minWidth: 110, padding: '0 14px', whiteSpace: 'nowrap', height: 40, border: 'none', borderRadius: 20, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center',
          background: `linear-gradient(${top}, ${bottom})`, boxShadow: `0 3px 0 ${shadow}`, ...CustomTextStyle.fundTransferDialogPlayButttonTextStyle() }}>
        {busy ? <CircleLoaderSmall /> : tr.text(labelKey)}
      </button>
    </div>
  );
}
