// The shell page "downloadPoker": the member's IDN poker account (the platform's games run in its
// own app), the Android package, and a form that sets a new password for that account. The
// passwords are typed into password fields and go only into the request.
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { buildSettings } from '../../constants/build_settings';
import { prefsLaravelSession } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { somethingWentWrong } from '../../helpers/game_platform_replies';
import { useTranslations } from '../../localization/use_translations';
import { pageAddress } from '../../platform/page_address';
import { urlLauncher, webSchemes } from '../../platform/url_launcher';
import { GamesWebservice } from '../../services/games_webservice';
import { sessionEndedBy } from '../../services/response_helpers';
import { colorBlack, colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { SharedPrefUtils } from '../../util/preference';
import { passwordLength } from '../../util/validator';
import { IdnChangePassword } from '../../webservice/game_platform_accounts';
import type { IdnRegistration } from '../../webservice/idn_registration';
import { ProgressLoader } from '../../widget/circle_loader';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import type { FieldBorder, InputDecoration } from '../../widget/decoration_theme';
import { SuccessDialog, WarningDialog, showGuardedAlert } from '../../widget/dialog';
import { openLoaderDialog } from '../../widget/loader_dialog';
import { ClientLoginPrompt, NumberedStep, clientBarStyle } from '../../widget/numbered_step';
import { LoadFailure } from '../../widget/load_failure';
import { isFailedRead } from '../../util/read_state';
import { showDialog } from '../../widget/show_dialog';
import { useToast } from '../../widget/toast';
import {
  accountOutcome, apkUnavailable, changeOutcome, invalidPassword, passwordMismatch, pokerApkAddress, submitCheck,
} from './poker_rules';
import { toldBySessionEnd } from '../../services/session_words';

export const pokerTitle = 'How to play idn poker download version';
export const pokerStep1 = 'Start download the apps from download button below.';
export const pokerStep2 = 'Launch the apps in your mobile and login with the ID and password from below.';
export const pokerCriteria = 'Here are the criteria of password input:';
// The printed limits are the check's own, so the page never promises what Submit refuses.
export const pokerCriteria1 = `Minimum ${passwordLength.min} and Maximum ${passwordLength.max} characters`;
/**
 * The tests of submitCheck show these kinds enforced: Poker2025 fails for want of a special
 * character, Poker@abcd for want of a digit. Unlike the length line above, this text is not built
 * from the check, so keep the two in step.
 */
export const pokerCriteria2 = 'Must containe letter, number and special characters';

/**
 * Runs two separate strands. An effect starts the account strand once a member is logged in:
 * idnRegistration fetches the account and fills the read-only field, or puts a failure panel in
 * place of the fields. The password strand goes from submit through submitCheck to changePassword
 * and its dialog. Refs hold what async code must read at once or long after a render; state holds
 * what is drawn.
 */
export function PokerApkDownloadPage() {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const login = useWatch(LoginBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const [userId, setUserId] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [isPageLoading, setIsPageLoading] = useState(false);
  const [accountFailed, setAccountFailed] = useState(false);
  const [changing, setChanging] = useState(false);
  const repeatPasswordFocus = useRef<HTMLInputElement>(null);
  // These flags must change at once, without waiting for a render: whether the page is still
  // there, whether the first request was started, and whether a password change is running.
  const mounted = useRef(false);
  const started = useRef(false);
  const changeRunning = useRef(false);
  // A reply may come many renders after its request, while the function awaiting it still sees the
  // variables of the old render. Refreshing this ref on each render lets it reach the current
  // holders.
  const holders = useRef({ menu, login });
  holders.current = { menu, login };
  const ids = useId();
  const { toast, showToast } = useToast({ background: colorBlack, color: colorWhite });
  const { toast: apkToast, showToast: showApkToast } = useToast({ background: colorBlack, color: p.colorContactUsItems });

  // Opens the dialog without waiting for it to close. A text that toldBySessionEnd accepts gets no
  // dialog; an undefined text is shown as an empty message.
  const warn = (title: string, text: string | undefined, buttonText: string) => {
    if (toldBySessionEnd(text)) return;
    void showDialog(() => <WarningDialog title={title} message={text ?? ''} buttonText={buttonText} />);
  };
  const warnNoReply = () => showGuardedAlert(holders.current.menu, () => <WarningDialog title="Warning" message={somethingWentWrong} buttonText="Ok" />);

  /** Once its warning is closed, a read that failed leaves the failure with Try again in place of the account. */
  const registering = useRef(false);
  // An undefined argument becomes a promise that is already settled, so the failure panel still
  // follows. The mounted test runs after the dialog closes, because the page may have gone while
  // it was open.
  const failAfter = (closed: Promise<unknown> | undefined) => {
    void Promise.resolve(closed).then(() => { if (mounted.current) setAccountFailed(true); });
  };

  // Serves both the first load and Try again. It clears the old failure, shows the loader, and
  // lets accountOutcome sort the reply; a thrown error becomes an undefined reply, which leads to
  // the failure panel without a dialog.
  async function idnRegistration(): Promise<void> {
    // It opens the member's account: one request at a time, however fast Try again is tapped.
    if (registering.current) return;
    // Set before the first await, so a second call already finds it, and released in finally, so a
    // failed request does not block Try again.
    registering.current = true;
    setAccountFailed(false);
    setIsPageLoading(true);
    let reply: IdnRegistration | undefined;
    try {
      reply = await new GamesWebservice().idnRegistration(GamesWebservice.registerIdn);
    } catch {
      reply = undefined;
    } finally {
      registering.current = false;
    }
    if (mounted.current) setIsPageLoading(false);
    if (!reply) {
      // Told once, in the account's place, with Try again: there are no site's words to alert.
      if (mounted.current) setAccountFailed(true);
      return;
    }
    const outcome = accountOutcome(reply);
    const { menu: m } = holders.current;
    // Handled ahead of the mounted test: the end of the session concerns the whole app, so it is
    // passed on even if the member has left this page meanwhile.
    if (outcome.kind === 'logout') {
      void sessionEndedBy(outcome.message);
      return;
    }
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'account':
        setUserId(outcome.username);
        return;
      case 'noAccount': {
        // The warning is not awaited, so the move to Home goes ahead while it is open.
        warn('Warning', outcome.msg, 'ok');
        m.mainMenu = 'Home';
        const shell = publishedStates.menuState;
        if (shell?.mounted) shell.changeScreen?.('Home');
        return;
      }
      case 'warning':
        // Bypasses warn, which returns nothing to wait for: after a failed read the retry panel
        // has to follow the closing of the dialog. For other messages the fields stay in place.
        if (isFailedRead(reply)) failAfter(showDialog(() => <WarningDialog title="Warning" message={outcome.message} buttonText="ok" />));
        else warn('Warning', outcome.message, 'ok');
    }
  }

  // Raised in the effect and not by the ref's initial value, so a run that follows a cleanup, as
  // in React's strict mode, marks the page mounted again.
  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);

  // A guest has no account to ask for: the page asks once, when a member is there.
  const isLogin = login.isLogin === true;
  // Nothing sets this back, so a page that has asked keeps its content if the login ends later.
  // The started ref guards the effect; this state tells the render the same fact.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!isLogin || started.current) return;
    started.current = true;
    setAsked(true);
    // The stored session is read first, as every page does, though the browser's jar carries it.
    void SharedPrefUtils.readPrefStr(prefsLaravelSession).catch(() => undefined).then(() => {
      // A failed preference read is swallowed above, so the account is requested either way,
      // unless the page went away during the read.
      if (mounted.current) void idnRegistration();
    });
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLogin]);

  // Expects a password that submit has checked and changeRunning already set; it releases that
  // flag once the request settles. changeOutcome then decides separately whether the fields are
  // emptied and which dialog opens; its kind "none" does neither.
  async function changePassword(password: string): Promise<void> {
    const loader = openLoaderDialog();
    let reply: IdnChangePassword | undefined;
    try {
      const body = new IdnChangePassword({ newPassword: password }).toJson();
      reply = await new GamesWebservice().idnChangePassword(`${app_constant.baseUrl ?? ''}${app_constant.getChangePasswordIDN}`, body);
    } catch {
      reply = undefined;
    }
    // Closed before the mounted test, or leaving the page during the request would leave the
    // loader open.
    loader.close();
    changeRunning.current = false;
    if (!mounted.current) return;
    setChanging(false);
    if (!reply) {
      warnNoReply();
      return;
    }
    const outcome = changeOutcome(reply);
    // A refusal empties the fields too: status false with "Same password" makes the member retype
    // both.
    if (outcome.clearFields) {
      setNewPassword('');
      setRepeatPassword('');
    }
    if (outcome.kind === 'success') {
      void showDialog((close) => <SuccessDialog title="Success" message={outcome.text ?? ''} buttonText="Ok" onPressed={() => close()} />);
    } else if (outcome.kind === 'warning') {
      warn('Warning', outcome.text, 'Ok');
    }
  }

  function submit(): void {
    // The disabled button alone is not enough: two clicks before the next render would both find
    // it enabled, but the second already finds this ref set.
    if (changeRunning.current) return;
    // Poker@2025 with Poker@202 gives "mismatch"; two empty fields are equal and so give
    // "invalid"; Poker@2025 typed twice gives "send".
    const check = submitCheck(newPassword, repeatPassword);
    if (check === 'mismatch') showToast(passwordMismatch);
    else if (check === 'invalid') showToast(invalidPassword);
    else {
      changeRunning.current = true;
      setChanging(true);
      void changePassword(newPassword);
    }
  }

  function downloadApk(): void {
    // The production flag makes an absolute setting require https, while a relative one takes the
    // page's own origin. An unusable setting, an address the launcher refuses and a failed opening
    // all end in the same toast.
    const address = pokerApkAddress(buildSettings.pokerApkUrl, pageAddress(), import.meta.env.PROD);
    const launcher = urlLauncher();
    if (address === undefined || !launcher.canLaunch(address, webSchemes)) {
      showApkToast(apkUnavailable);
      return;
    }
    void launcher.launch(address, webSchemes, 'external').then((opened) => {
      if (!opened && mounted.current) showApkToast(apkUnavailable);
    });
  }

  const panel: CSSProperties = { height: '100%', overflowY: 'auto', backgroundColor: argb(p.colorPokerDownloadPageMainContianerBg) };
  // The loader replaces the whole page, but passwords already typed survive, because they live in
  // this component's state and not in the fields.
  if (isPageLoading) {
    return <div data-testid="poker-page" style={panel}><ProgressLoader /></div>;
  }
  // isLogin is tested as well because asked is set in an effect, after the first render; a member
  // would otherwise see the login prompt first.
  if (!asked && !isLogin) {
    return <div data-testid="poker-page" style={{ ...panel, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><ClientLoginPrompt /></div>;
  }

  const labelStyle: CSSProperties = { display: 'block', marginBottom: 4, fontSize: 14, color: argb(p.colorPokerDownloadPageButtonText) };
  const fieldText: CSSProperties = { color: argb(p.colorPokerDownloadPageChangePasswordTextFieldText), fontSize: 14 };
  const passwordDecoration = DecorationStyle.pokerApkTextFieldInputDecorationConfirmPassword(true, theme);
  const userEdge: FieldBorder = { width: 1, color: p.colorPokerDownloadPageChangePasswordTextFieldBorder, radius: 4, gapPadding: 4 };
  const userDecoration: InputDecoration = {
    isDense: true, contentPadding: { start: 10, top: 10, end: 10, bottom: 10 }, border: userEdge, enabledBorder: userEdge, focusedBorder: userEdge,
  };
  // The label below adds an asterisk if the translation lacks one, so a text that already ends in
  // "*" does not get a second.
  const repeatLabel = tr.text('RepeatPasswordMandatory');
  // The id must match the field's own, or the label points at nothing. This is called as a
  // function, not used as a component: a component type created during render would be new each
  // time, and React would rebuild the input and lose focus while typing.
  const textField = (id: string, label: string, field: ReactNode) => (
    <div>
      <label htmlFor={id} style={labelStyle}>{label}</label>
      <div style={{ height: 45 }}>{field}</div>
    </div>
  );
  // Enter moves from the new password to the repeat, and from there just drops the focus; sending
  // is left to the Submit button.
  const onKey = (next: () => void) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    next();
  };
  const bar = (text: string, onPress: () => void, disabled = false, testId?: string) => (
    <button type="button" data-testid={testId} onClick={onPress} disabled={disabled} aria-busy={disabled || undefined}
      style={{ ...clientBarStyle(theme), cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.7 : 1 }}>{text}</button>
  );

  return (
    <div data-testid="poker-page" style={panel}>
      <div style={{ padding: '16px 16px 72px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: argb(p.colorPokerDownloadPageMainHeaderText) }}>{pokerTitle}</h2>
        <NumberedStep number="1" text={pokerStep1}>
          {bar('Android', downloadApk)}
        </NumberedStep>
        <NumberedStep number="2" text={pokerStep2}>
          {accountFailed ? (
            <LoadFailure onRetry={() => { void idnRegistration(); }} textStyle={{ color: argb(p.colorPokerDownloadPageMainHeaderText), fontSize: 15 }}
              buttonStyle={{ ...clientBarStyle(theme), width: 'auto', padding: '0 24px' }} />
          ) : <div style={{ padding: 12, borderRadius: 6, display: 'flex', flexDirection: 'column', gap: 12, backgroundColor: argb(p.colorPokerDownloadPageChangePasswordBg) }}>
            {textField(`${ids}-user`, `${tr.text('UserNameProfile')} :`, (
              <DecoratedTextField id={`${ids}-user`} decoration={userDecoration} textStyle={fieldText} value={userId} readOnly autoComplete="off" />
            ))}
            {textField(`${ids}-new`, `${tr.text('NewPassword_star')} :`, (
              <DecoratedTextField id={`${ids}-new`} type="password" decoration={passwordDecoration} textStyle={fieldText} autoComplete="new-password"
                value={newPassword} onChange={(e) => setNewPassword(e.target.value)} onKeyDown={onKey(() => repeatPasswordFocus.current?.focus())} />
            ))}
            {textField(`${ids}-repeat`, `${repeatLabel}${repeatLabel.trimEnd().endsWith('*') ? '' : '*'} :`, (
              <DecoratedTextField id={`${ids}-repeat`} type="password" decoration={passwordDecoration} textStyle={fieldText} autoComplete="new-password"
                inputRef={repeatPasswordFocus} value={repeatPassword} onChange={(e) => setRepeatPassword(e.target.value)}
                onKeyDown={onKey(() => repeatPasswordFocus.current?.blur())} />
            ))}
          </div>}
          <div style={{ color: argb(p.colorPokerDownloadPageSubContianerText), fontSize: 14 }}>
            <p style={{ margin: '0 0 6px' }}>{pokerCriteria}</p>
            <ul style={{ margin: 0, paddingInlineStart: 22, listStyleType: 'disc' }}>
              <li>{pokerCriteria1}</li>
              <li>{pokerCriteria2}</li>
            </ul>
          </div>
          {bar('Submit', submit, changing, 'idn-submit')}
        </NumberedStep>
      </div>
      {toast}
      {apkToast}
    </div>
  );
}
