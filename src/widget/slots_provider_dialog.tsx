// The game dialog of a provider's game grid: the game's picture and name, "Demo" where the
// provider offers demos, and "Playnow". Either button asks the server for the game's address and
// opens the game page; a refusal is told over the dialog, which stays for another try.
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useRead, useWatch } from '../bloc_providers/holder_registry';
import { LoginBloc } from '../bloc_providers/login_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../bloc_providers/update_check_bloc';
import { app_constant } from '../constants/app_constant';
import { ImageHelpers } from '../helpers/image_helpers';
import { useTranslations } from '../localization/use_translations';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';
import { launchGameScreen } from '../screens/game_launch/launch_game_screen';
import { ApiAnalytics } from '../services/api_analytics';
import { GamesWebservice } from '../services/games_webservice';
import { argb, withOpacity } from '../theme/argb';
import { ptSansFamily } from '../theme/font_family';
import { CustomTextStyle } from '../theme/text_style';
import { GameResponse, unableToGetGames } from '../webservice/game_response';
import type { SlotsItem } from '../webservice/getAllGamesBySlotProviders';
import { colorBlack } from '../theme/app_theme/themes/common_colors';
import { CircleLoader } from './circle_loader';
import { WarningDialog } from './dialog';
import { SlotDialogImageLoader, useScreenWidth } from './image_loader';
import { showDialog, useDialogTitle } from './show_dialog';
import { toldBySessionEnd } from '../services/session_words';

/**
 * The names on the wire differ from these: `providerId` is sent as `gameId`, `categoryKey` as
 * `gameCat`, and the game's own `iD` as `gameCode`. `slotsLaunchRequest` does that mapping.
 */
export interface SlotProviderDialogProps {
  imageAddress: string | null | undefined;
  gameName: string | undefined;
  providerId: string;
  categoryKey: string;
  game: SlotsItem;
  /**
   * Decides only whether the Demo button is drawn; the request's `isDemo` comes from the button
   * that was pressed.
   */
  demoOffered: boolean;
}

/**
 * Names the route in the launch failure report; the request address joins the same constant to the
 * base address.
 */
export const subGameLaunchRoute = app_constant.subGameLaunchUrl;

/** The request of one provider game; "SubCode" is left out when the game has none. */
export function slotsLaunchRequest(p: Pick<SlotProviderDialogProps, 'providerId' | 'categoryKey' | 'game'>, demo: boolean) {
  return new GameResponse({ gameCode: p.game.iD, gameId: p.providerId, gameCat: p.categoryKey, subCode: p.game.subID, isDemo: demo }).toJson();
}

/** The crash-report text of a provider game the server refused. */
export function slotsLaunchFailureMessage(p: Pick<SlotProviderDialogProps, 'providerId' | 'categoryKey' | 'game'>): string {
  // A game without an `iD` leaves its place empty rather than printing "undefined": category
  // "slots" and provider "PP" give `rc:1: slots ::slots::::PP::Game Launch Issue`. The category
  // therefore always comes first and the provider last.
  return `rc:1: slots ::${p.categoryKey}::${p.game.iD ?? ''}::${p.providerId}::Game Launch Issue`;
}

export const warningTitle = 'Warning';

function OptionButton({ label, onPress, theme }: { label: string; onPress: () => void; theme: ThemeBloc }) {
  const p = theme.pallet.colorPallet;
  const style: CSSProperties = {
    height: 35, padding: '0 20px', border: 'none', cursor: 'pointer', backgroundColor: argb(p.colorPlayNowDialogOptionBtnBg),
    fontFamily: ptSansFamily, fontSize: 16, fontWeight: 500, color: argb(p.colorPlayNowDialogOptionBtnText), textTransform: 'uppercase',
  };
  return <button type="button" style={style} onClick={onPress}>{label}</button>;
}

/**
 * `navigator` is where the warnings and the game page open. Without one, the warnings fall back to
 * the root navigator, while `launchGameScreen` is handed the undefined value as it is.
 */
export function SlotProviderDialog({ props, close, navigator }: {
  props: SlotProviderDialogProps;
  close: () => void;
  navigator?: AppNavigator<ReactNode>;
}) {
  const theme = useWatch(ThemeBloc);
  const login = useRead(LoginBloc);
  const update = useRead(UpdateCheckBloc);
  const tr = useTranslations();
  const w = useScreenWidth();
  const titleId = useId();
  // Both the loading view and the card render an element with this id, so the dialog keeps its
  // title while the buttons are replaced by the loader.
  useDialogTitle(titleId);
  const [loading, setLoading] = useState(false);
  // A ref and not state, because a state change is seen only after the next render, while a second
  // tap can arrive before it. `loading` drives the view and `busy` drives the lock.
  const busy = useRef(false);
  // A reply that comes after the member closed the dialog opens nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount: under StrictMode React runs the effect, its cleanup and the effect
    // once more on the same ref, which would otherwise stay false and drop every reply.
    open.current = true;
    return () => { open.current = false; };
  }, []);
  // Resolved when a warning is shown, not while rendering, so rendering the dialog needs no root
  // navigator.
  const nav = () => navigator ?? (rootNavigator() as AppNavigator<ReactNode>);
  const p = theme.pallet.colorPallet;

  const warn = (message: string) => {
    void showDialog(() => <WarningDialog title={warningTitle} message={message} buttonText="Ok" />, {}, nav());
  };

  // Runs one launch from tap to game page. A reply with `message` is a refusal and keeps the
  // dialog open with its buttons back; a reply with `data` closes the dialog and then opens the
  // address. The returned promise is not awaited by the buttons.
  const gameWebservice = async (demo: boolean) => {
    // One request per tap: the buttons are gone while it runs, and a second tap in the same
    // moment is dropped here.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let reply: GameResponse;
    try {
      reply = await new GamesWebservice().getSlotsLauchGameRequest(`${app_constant.baseUrl ?? ''}${app_constant.subGameLaunchUrl}`, slotsLaunchRequest(props, demo));
    } catch {
      // A thrown error becomes a reply with a message, so it takes the same path below as a
      // refusal from the server: it is reported and told.
      reply = new GameResponse({ message: unableToGetGames });
    }
    busy.current = false;
    // This comes before every visible effect, so closing the dialog during the request also drops
    // the failure report and the warning, not just the game page.
    if (!open.current) return;
    setLoading(false);
    // Compared with undefined and not tested for truth, so an empty message still counts as a
    // refusal.
    if (reply.message !== undefined) {
      ApiAnalytics.reportLaunchFailure(subGameLaunchRoute, slotsLaunchFailureMessage(props));
      // The report above is sent in either case; only the warning is held back when
      // `toldBySessionEnd` accepts the message, so the member is not told twice.
      if (!toldBySessionEnd(reply.message)) warn(reply.message);
      return;
    }
    if (reply.data === undefined) return;
    // The dialog goes first, so the game page does not open on top of it. The warning below still
    // works afterwards because it is a dialog of its own on the navigator, not part of this
    // component.
    close();
    const address = reply.data.gameUrlSrc;
    if (address === undefined) return;
    if (!launchGameScreen(address, update, navigator)) warn('launchAddressRefused');
  };

  // Only this button asks for a signed-in member; Demo calls `gameWebservice(true)` directly.
  // Without a login the dialog closes before the warning opens, so the warning is not stacked over
  // it.
  const playNow = () => {
    if (!login.isLogin) {
      setLoading(false);
      close();
      warn('DialogLoginError');
      return;
    }
    void gameWebservice(false);
  };

  // The picture column takes a quarter of the screen width and the text column at most the rest
  // less 100. At a width of 400 that is 100 and 200; below about 134 the difference turns
  // negative, hence the floor of 0.
  const quarter = w / 4;
  return (
    <>
      {/* The screen behind the dialog, blurred; taps pass through it to the dimmed area. */}
      <div aria-hidden="true" style={{ position: 'fixed', inset: 0, zIndex: -1, pointerEvents: 'none', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }} />
      {loading ? (
        <div data-testid="slot-dialog-loading" style={{ display: 'flex', justifyContent: 'center' }}>
          <span id={titleId} hidden>{props.gameName ?? ''}</span>
          <CircleLoader />
        </div>
      ) : (
        <div data-testid="slot-provider-dialog" style={{
          boxSizing: 'border-box', width: '100%', padding: 16, backgroundColor: argb(p.colorPlayNowDialogBg),
          boxShadow: `0 10px 10px ${argb(withOpacity(colorBlack, 0.26))}`, display: 'flex', gap: 20,
        }}>
          <div style={{ width: quarter, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={{ height: 80 }}>
              <SlotDialogImageLoader address={props.imageAddress ? ImageHelpers.imgUrlHelper(props.imageAddress) : undefined} width={80} height={80} />
            </div>
            {props.demoOffered && <div style={{ marginTop: 10 }}><OptionButton label="Demo" onPress={() => { void gameWebservice(true); }} theme={theme} /></div>}
          </div>
          <div style={{ minWidth: 0, flex: 1, maxWidth: Math.max(0, w - 100 - quarter) }}>
            <h2 id={titleId} style={{ margin: 0, height: 60, overflow: 'hidden', textAlign: 'start', ...CustomTextStyle.dialogMsgTextStyle3(theme) }}>{props.gameName ?? ''}</h2>
            <div style={{ marginTop: 30 }}><OptionButton label={tr.text('Playnow')} onPress={playNow} theme={theme} /></div>
          </div>
        </div>
      )}
    </>
  );
}

/** Opens the game dialog; `dismissible` lets a tap beside the card close it. */
export function showSlotProviderDialog(props: SlotProviderDialogProps, { dismissible = true, navigator }: { dismissible?: boolean; navigator?: AppNavigator<ReactNode> } = {}): Promise<unknown> {
  // The same navigator goes to the dialog and to its content, so the card and what it opens share
  // one stack. `close` is called without a result, so the promise tells when the dialog ended, not
  // whether a game started.
  return showDialog((close) => <SlotProviderDialog props={props} close={() => close()} navigator={navigator} />, { barrierDismissible: dismissible }, navigator);
}
