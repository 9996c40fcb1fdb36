// The login panel of the shell's end drawer: the login form with its captcha, and the
// forgot-password form. The shell builds a new panel each time the drawer opens, so counters,
// captcha numbers and texts start afresh with every opening.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useRead } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsSecondPin } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { CountryList } from '../../models/referral_activate_model';
import { columnWidthCss } from '../../platform/screen_size';
import { ApiAnalytics } from '../../services/api_analytics';
import { AccountWebservice } from '../../services/account_webservice';
import { loginFallback } from '../../services/webservice';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb, withOpacity } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { Validator } from '../../util/validator';
import { ForgotPasswordResponse } from '../../webservice/forgotPasswordWebservice';
import { LoginPinResponse } from '../../webservice/logInWebservice';
import type { LoginData } from '../../webservice/logInWebservice';
import { captchaLabelMinWidth, useCaptchaPicture } from '../../widget/captcha_picture';
import { CaptchaFailureNote, CaptchaPictureButton } from '../../widget/captcha_picture_view';
import { CircleLoader, CircleLoaderSmall } from '../../widget/circle_loader';
import { CountryListDropDown } from '../../widget/country_list_dropdown';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle, fieldErrorColor } from '../../widget/decoration_theme';
import { FitText } from '../../widget/fit_text';
import type { InputDecoration } from '../../widget/decoration_theme';
import { ForgotPasswordCaptchaWidget } from '../../widget/forgot_password_captcha/forgot_password_captcha';
import type { ForgotPasswordCaptchaHandle } from '../../widget/forgot_password_captcha/forgot_password_captcha';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { useToast } from '../../widget/toast';
import { openResetSecurePin } from '../secure_pin/reset_secure_pin';
import { openSecurePin } from '../secure_pin/secure_pin';
import { closeShellDrawer, redrawShell, refreshAfterLogin, storeProfile } from './complete_login';
import { BidiText } from '../../widget/bidi_text';
import {
  captchaGateAfterEdit, forgotPasswordSucceeded, loginReplyCase, loginTapProblem, maxFailedLogins, noReplyKey, pageAfterLogin,
  readForgotMobile, refusalText,
} from './login_rules';

/**
 * The shortest wait between a member's reply and the switch to the logged-in state. The profile is
 * stored during this wait, not after it.
 */
const completionDelayMs = 1000;
/**
 * Time left to read the last refusal in the error box before the drawer closes by itself.
 */
const closeAfterFailuresMs = 2000;
const fieldLimit = 25;
const emailLimit = 40;

/**
 * Names the fields whose focus is tracked for border and cursor colours. The mobile number field
 * reports itself as 'email', which works because the two are never drawn together.
 */
type Field = 'user' | 'password' | 'email';
type Way = 'email' | 'mobile';

/** The ways offered to name the account: e-mail always, mobile where the site resets by text message. */
function communicationOptions(): Array<{ key: Way; value: string }> {
  // E-mail comes first and is also the starting `communicationType`, so the chosen way is in this
  // list from the first render. `value` is a translation key, not text to show.
  const options: Array<{ key: Way; value: string }> = [{ key: 'email', value: 'EmailAddress' }];
  // Compared strictly with true, so site data that has not arrived counts as not allowed. The list
  // then has one entry, and the form draws no tabs for fewer than two.
  if (publishedStates.splashScreenState?.websiteDataResponse?.data?.isPwdResetSmsAllowed === true) {
    options.push({ key: 'mobile', value: 'Cellphone' });
  }
  return options;
}

function siteCountries(): ReadonlyMap<string, CountryList> {
  // The empty map keeps the mobile form drawable before the site data is there: the list has no
  // rows and the preset country stays selected.
  return publishedStates.splashScreenState?.websiteDataResponse?.data?.countryList ?? new Map();
}

/**
 * Holds two forms that share one captcha text and one `busy` lock. A login runs `loginTap`,
 * `loginRequest`, `handleReply` and, for a member, `complete` and `changeStatus`. A reset runs
 * `resetTap` and `forgotPasswordRequest`. Replies can arrive after the panel has gone, so the
 * handlers look at `mounted` wherever an answer matters only to a visible panel.
 */
export function LoginAll({ onClose }: {
  /** Closes the drawer; by default the shell's own `closeDrawer`. */
  onClose?: () => void;
}) {
  const menu = useRead(MainMenuBloc);
  const login = useRead(LoginBloc);
  const theme = useRead(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorRegisterScreenToastBg, color: colorWhite });
  // A given `onClose` replaces the shell's own closing; the two never run together.
  const closeDrawer = () => (onClose ? onClose() : closeShellDrawer(menu));

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // One text for both forms: the login captcha field and the forgot-password widget read and write
  // it. Leaving the forgot form therefore has to empty it.
  const [captcha, setCaptcha] = useState('');
  // Turned on by the first edit of the field and never off again, so an untouched empty field
  // shows no complaint. The password flag below works the same way.
  const [userNameAutovalidate, setUserNameAutovalidate] = useState(false);
  const [passwordAutovalidate, setPasswordAutovalidate] = useState(false);
  const [captchaTouched, setCaptchaTouched] = useState(false);
  const [focused, setFocused] = useState<Field>();
  // Picks the form drawn here, while `login.isForgotPassword` tells the drawer's title the same
  // thing. Whoever changes one must change the other.
  const [isForgotPasswordView, setForgotView] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // A `key` is translated at every render and so follows a change of language. A `text` was
  // settled when the refusal came in and stays as it is.
  const [errorBox, setErrorBox] = useState<{ key: string } | { text: string }>();
  // What `loginTap` hands to `loginTapProblem` in place of the captcha text itself. It is
  // recomputed with each edit of the login captcha field.
  const [captchaComplete, setCaptchaComplete] = useState(false);
  // Counts the refusals shown in this panel and is not reset by anything in between. A ref is
  // enough, since the number is never drawn.
  const failedLoginCount = useRef(0);
  // A ref and not state, because a second tap can come before React has rendered again and would
  // still see the old state. Login and reset share it, so neither can start while the other waits
  // for its reply.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Kept so that the clean-up can cancel the closing that the last allowed failure has scheduled.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const picture = useCaptchaPicture(() => AccountWebservice.getLogInCaptchaImage);
  // This ref and the next two point at inputs of the login form, so they are null while the loader
  // or the forgot form is drawn.
  const userRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const captchaRef = useRef<HTMLInputElement>(null);

  // The forgot-password form's state lives here, so it survives switching between the forms.
  const [options] = useState(communicationOptions);
  const [communicationType, setCommunicationType] = useState<Way>('email');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [emailTouched, setEmailTouched] = useState(false);
  // Holds just the message for an empty number, set when Reset is tapped. The message for a number
  // that cannot be read is worked out at render and takes precedence over this one.
  const [mobileError, setMobileError] = useState<string>();
  // The initializer function builds the preset country once instead of at every render. The phone
  // code is stored without a plus sign; the field adds it, so this one shows as "+ 62".
  const [selectedCountry, setSelectedCountry] = useState(() => new CountryList('Indonesia', '62'));
  // The text is already translated or comes from the site, and `succeeded` picks the colours and
  // the `data-outcome` mark.
  const [forgotBox, setForgotBox] = useState<{ text: string; succeeded: boolean }>();
  const [isResetting, setResetting] = useState(false);
  // Null while the forgot form is not drawn, for instance when a reply comes after the member went
  // back to the login form. Hence the optional calls on it.
  const forgotCaptcha = useRef<ForgotPasswordCaptchaHandle>(null);

  useEffect(() => {
    // Set again here and not just in the ref's initial value: React's strict mode runs the
    // clean-up and then the effect once more, which would otherwise leave a living panel marked as
    // gone.
    mounted.current = true;
    // The panel does not wait for this write, and a failed write is ignored, so storage trouble
    // cannot keep the form from working.
    void SharedPrefUtils.saveBool(prefsSecondPin, false).catch(() => undefined);
    // Every panel starts on the login form, so the drawer's title must not say otherwise.
    if (login.isForgotPassword) login.isForgotPassword = false;
    return () => {
      mounted.current = false;
      // Without this, a member who closes the drawer during the two seconds after the last failure
      // would still be moved to 'Home' by `closeAfterFailures`. The delayed completion of a
      // successful login is deliberately not cancelled here.
      clearTimeout(closeTimer.current);
      if (login.isForgotPassword) login.isForgotPassword = false;
    };
  }, [login]);

  const dropFocus = () => {
    userRef.current?.blur();
    passwordRef.current?.blur();
    captchaRef.current?.blur();
  };

  const newCaptcha = () => picture.refresh();

  // ---------------------------------------------------------------------------------------------
  // Login

  const changeStatus = (forceReset: string | undefined) => {
    // Runs from a timer, possibly after the panel has gone. The login state, the menu flags and
    // the page are all written before `refreshAfterLogin`, so the refresh finds them complete;
    // moving it up would let it work from the guest's state.
    login.isLogin = true;
    // Guarded, as the drawer may have been closed during the delay. The writes around it concern
    // the shell and are needed either way.
    if (mounted.current) setLoading(false);
    menu.isMenuCollapsed = false;
    menu.isProfileCollapsed = false;
    closeDrawer();
    // The right side is evaluated first, so `pageAfterLogin` still sees the page that was open
    // before the login.
    menu.mainMenu = pageAfterLogin(menu, forceReset);
    refreshAfterLogin();
  };

  // Needs no look at `mounted`, because the timer that calls it is cancelled when the panel goes.
  const closeAfterFailures = () => {
    menu.isProfileCollapsed = false;
    setLoading(false);
    menu.isMenuCollapsed = false;
    closeDrawer();
    menu.mainMenu = 'Home';
    refreshAfterLogin();
  };

  const complete = (data: LoginData) => {
    ApiAnalytics.reportEvent('passwordLogin');
    // Storing starts at once and the timer below waits for it, so the later of the two decides: a
    // store of 300 ms completes the login at 1000 ms, one of 1400 ms at 1400 ms. The `catch` turns
    // a failed store into a finished one, so the login still completes.
    const stored = storeProfile(data, menu, { secondPin: false }).catch(() => undefined);
    // The completion runs even when the drawer was closed meanwhile, and only once the profile it
    // shows is stored.
    setTimeout(() => { void stored.then(() => changeStatus(data.forceResetPwd)); }, completionDelayMs);
  };

  const handleReply = (reply: LoginPinResponse) => {
    const outcome = loginReplyCase(reply);
    switch (outcome.kind) {
      case 'refused': {
        busy.current = false;
        // A refusal for a panel that has gone has nobody to tell.
        if (!mounted.current) return;
        // Stands after the `mounted` check, so a refusal that nobody saw is not counted.
        failedLoginCount.current += 1;
        setLoading(false);
        // Without this request the picture and the typed captcha both stay, and the member can try
        // again with the same ones.
        if (outcome.refreshCaptcha) {
          // Emptied for the new picture, not by the member: the field has nothing of its own to say,
          // and the error box tells this refusal.
          setCaptcha('');
          setCaptchaTouched(false);
          newCaptcha();
        }
        setErrorBox(refusalText(outcome.message, tr.languageCode));
        // The count rises by one at a time, so equality is met exactly once and a single timer is
        // set. A "greater or equal" would schedule another closing with every further refusal.
        if (failedLoginCount.current === maxFailedLogins) {
          login.isLogin = false;
          closeTimer.current = setTimeout(closeAfterFailures, closeAfterFailuresMs);
        }
        return;
      }
      case 'noRecord':
        // Not a refusal: the failure count stays as it was and no new error is set. The form comes
        // back with the typed entries, as their state lives in `LoginAll`.
        busy.current = false;
        login.isLogin = false;
        menu.depositClicked = false;
        menu.withdrawClicked = false;
        menu.historyClicked = false;
        setLoading(false);
        return;
      // The site has let the member in, so the login goes on even when the drawer was closed
      // meanwhile: dropped, it would leave a guest on the site's session.
      case 'member':
        // The loader turned on by `loginTap` stays until `changeStatus` takes it away, so the form
        // does not reappear during the completion delay.
        if (reply.loginData) complete(reply.loginData);
        return;
      case 'secondPin':
        // The drawer closes before the PIN screen opens. Neither `login.isLogin` nor the stored
        // profile is touched here, since the password alone has not finished this login. A step
        // other than the two below just closes the drawer.
        closeDrawer();
        if (outcome.step === 'setup') void openResetSecurePin();
        else if (outcome.step === 'validate') void openSecurePin();
        return;
      case 'pinRows':
        // Unlike 'secondPin', this case leaves the drawer open, so the lock and the loader have to
        // be released to make the form usable again.
        busy.current = false;
        if (mounted.current) setLoading(false);
        void openSecurePin();
        return;
    }
  };

  // The password comes first and the user name second. Both are strings, so swapping them at a
  // call would pass the type check. The captcha is the one of the render in which the button was
  // tapped.
  const loginRequest = (pass: string, user: string) => {
    const request = new LoginPinResponse({ userName: user, password: pass, loginCaptcha: captcha });
    // The failure handler is the second argument of `then` and not a `catch`, so an error thrown
    // inside `handleReply` is not mistaken for a failed request and counted as a refusal.
    new AccountWebservice().createLoginPinPost(`${app_constant.baseUrl ?? ''}${app_constant.auth}${app_constant.login}`, request).then(
      handleReply,
      (e: unknown) => {
        // Sorts the failures. With a key, the outcome is unknown and the member is told so.
        // Without one, the failure is handled like a refusal with the fallback message, which also
        // counts towards the limit.
        const key = noReplyKey(e, 'loginOutcomeUnknown');
        if (key === undefined) {
          handleReply(new LoginPinResponse({ message: loginFallback }));
          return;
        }
        // No reply is no refusal: it counts for nothing, and every entry stays for another try.
        busy.current = false;
        if (!mounted.current) return;
        setLoading(false);
        setErrorBox({ key });
      },
    );
  };

  const loginTap = () => {
    dropFocus();
    // One request at a time: a second tap while one is under way sends nothing.
    if (busy.current) return;
    // Checked before the lock is taken, so an incomplete form gives a toast and leaves the button
    // usable at once.
    const problem = loginTapProblem(userName, password, captchaComplete);
    if (problem) {
      showToast(tr.text(problem));
      return;
    }
    // The lock comes before the request, and `setLoading` cannot replace it: that value changes
    // with the next render only.
    busy.current = true;
    setLoading(true);
    loginRequest(password, userName);
  };

  // Used by both forms through `signUpRow`. The page is chosen before `redrawShell`, so the redraw
  // already shows 'Register'.
  const signUp = () => {
    dropFocus();
    menu.mainMenu = 'Register';
    menu.isProfileCollapsed = false;
    closeDrawer();
    redrawShell();
  };

  // ---------------------------------------------------------------------------------------------
  // Forgot password

  const emailMessage = (): string | undefined => {
    // An untouched field gets no message. After that, an empty text asks the validator for its
    // message 1 and a malformed address for its message 2. A null from the validator becomes
    // undefined, meaning no error.
    if (!emailTouched) return undefined;
    if (email === '') return Validator.validationEmail(false, 1, tr) ?? undefined;
    if (!Validator.isValidEmail(email)) return Validator.validationEmail(true, 2, tr) ?? undefined;
    return undefined;
  };

  // Serves both ways; the caller has checked the entry and set `busy`. The record carries the
  // e-mail and the mobile number side by side, and `communicationType` says which one is meant. A
  // number that does not read as digits goes out as an empty string.
  const forgotPasswordRequest = () => {
    dropFocus();
    const number = readForgotMobile(mobile, selectedCountry.phone);
    const record = new ForgotPasswordResponse({
      email: Validator.emailOf(email), mobile: number.kind === 'digits' ? number.digits : '', captcha, communicationType, contactCountry: selectedCountry.phone,
    });
    // The one ending for success and failure alike; a missing reply means failure. The lock is
    // freed before the `mounted` check, and the text stays in the box until a later reply replaces
    // it.
    const done = (reply: ForgotPasswordResponse | undefined, error?: unknown) => {
      busy.current = false;
      if (!mounted.current) return;
      setResetting(false);
      if (reply) setForgotBox({ text: reply.message ?? '', succeeded: forgotPasswordSucceeded(reply) });
      else setForgotBox({ text: tr.text(noReplyKey(error, 'forgotPasswordOutcomeUnknown') ?? 'forgotPasswordUnavailable'), succeeded: false });
      // Done after a success too: the new picture calls for a new text, so the old one is emptied
      // in the widget and in the shared state. The address or number stays for another try.
      forgotCaptcha.current?.reload();
      forgotCaptcha.current?.clear();
      setCaptcha('');
    };
    new AccountWebservice().createForgotPasswordPost(`${app_constant.baseUrl ?? ''}${app_constant.forgotPassword}`, record.toJson())
      .then(done, (e: unknown) => done(undefined, e));
  };

  // The two ways differ in their checks. E-mail needs a valid address and four captcha characters,
  // and turns on the button's loader. By text message a readable number is enough, and `busy`
  // alone holds back a second tap.
  const resetTap = () => {
    if (busy.current) return;
    if (communicationType === 'email') {
      // Lets `emailMessage` speak even if the field was never edited; otherwise a tap on Reset
      // with an empty field would do nothing visible.
      setEmailTouched(true);
      if (email === '' || !Validator.isValidEmail(email)) return;
    } else {
      const number = readForgotMobile(mobile, selectedCountry.phone);
      // An empty number sets the message; any other reading clears an earlier one. For a refused
      // number the form draws the reading's own message, so nothing needs storing here.
      setMobileError(number.kind === 'empty' ? Validator.validationPhone(false, 1, tr) ?? undefined : undefined);
      // A number that is more than digits stays as typed with its message, never sent as another.
      if (number.kind !== 'digits') return;
      // By text message the request goes at once, whatever the captcha holds: the site judges it.
      busy.current = true;
      forgotPasswordRequest();
      return;
    }
    // Just the length is judged here, so "123" gives the toast and any four characters are sent
    // for the site to decide.
    if (captcha.length !== 4) {
      showToast(tr.text('CaptchaValidToast'));
      return;
    }
    busy.current = true;
    setResetting(true);
    forgotPasswordRequest();
  };

  // Takes away the messages that belonged to the other way, while the typed address and number
  // stay for a switch back.
  const chooseWay = (way: Way) => {
    setEmailTouched(false);
    setMobileError(undefined);
    forgotCaptcha.current?.clear();
    setCommunicationType(way);
  };

  // The shared captcha text is emptied so that characters typed for this form's picture do not
  // turn up in the login field. The address, the number and the last result box are kept for a
  // return.
  const backToLogin = () => {
    forgotCaptcha.current?.clear();
    setCaptcha('');
    setForgotView(false);
    login.isForgotPassword = false;
  };

  // ---------------------------------------------------------------------------------------------
  // Views

  const fieldDecoration = (isFocused: boolean): InputDecoration => {
    const edge = (color: number) => ({ color, width: 1, radius: 4, gapPadding: 4 });
    return {
      filled: true,
      fillColor: 0x00000000,
      counterText: '',
      contentPadding: { start: 8, top: 12, end: 8, bottom: 12 },
      border: edge(isFocused ? p.colorLoginScreenTextFieldFocusedBorder : p.colorLoginScreenTextFieldUnfocusedBorder),
      focusedBorder: edge(p.colorLoginScreenTextFieldFocusedBorder),
      enabledBorder: edge(p.colorLoginScreenTextFieldUnfocusedBorder),
    };
  };
  const cursor = (field: Field): CSSProperties => ({
    caretColor: argb(focused === field ? p.colorLoginScreenTextFieldFocusedCursor : p.colorLoginScreenTextFieldUnfocusedCursor),
  });
  const icon = (codePoint: number, family: string) => (
    <AppIcons codePoint={codePoint} fontFamily={family} size={20} color={p.colorLoginScreenTextFieldFocusedHint} style={{ marginInlineStart: 8 }} />
  );
  const divider = <hr style={{ border: 'none', borderTop: `0.5px solid ${argb(p.colorLoginDivider)}`, margin: 0, height: 0 }} />;
  const inset: CSSProperties = { padding: '0 25px', display: 'flex', flexDirection: 'column', gap: 8 };
  // `htmlFor` must equal the `id` of the field below it, or a tap on the label will not focus the
  // field.
  const header = (text: string, htmlFor?: string) => (
    <label htmlFor={htmlFor} style={{ ...CustomTextStyle.loginTextFieldHeaders(theme), marginTop: 10 }}>{text}</label>
  );
  // The label can be a loader without any words, so `name` gives screen readers the button's name
  // in both states. `disabled || undefined` leaves `aria-busy` off the element altogether when it
  // is idle.
  const barButton = (label: ReactNode, onClick: () => void, disabled: boolean, name: string) => (
    <button type="button" onClick={onClick} disabled={disabled} aria-label={name} aria-busy={disabled || undefined}
      style={{
        width: '100%', height: 45, border: 'none', backgroundColor: argb(p.colorLoginButtonBg), color: argb(p.colorLoginButtonTxt),
        fontSize: 14, fontWeight: 700, cursor: disabled ? 'default' : 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 10,
      }}>
      {label}
    </button>
  );
  // The explicit type matters inside the form: a button without one submits it.
  const link = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', textAlign: 'start', ...CustomTextStyle.loginInsideRedirectTextStyle(theme) }}>
      {text}
    </button>
  );
  const signUpRow = (
    <>
      {divider}
      <div style={{ display: 'flex', gap: 6, padding: '10px 25px', alignItems: 'center', flexWrap: 'wrap' }}>
        <span style={CustomTextStyle.notRegisterTextStyle(theme)}>{tr.text('NotRegister')}</span>
        {link(tr.text('SignUp'), signUp)}
      </div>
      <div style={{ height: 45 }} />
    </>
  );

  // Called as a plain function, like `forgotPasswordDetails`, and not used as a component. Being
  // created anew at each render, it would count as a new component type every time, and React
  // would remount the fields and lose the focus with every key typed.
  const logInDetails = () => {
    const userMessage = userNameAutovalidate && userName === '' ? Validator.validateUserName(userName, tr) ?? undefined : undefined;
    // Six characters are the least accepted here: "abcde" gets the message, "abcdef" does not.
    // This only draws the hint; whether a login may be sent is up to `loginTapProblem`.
    const passwordMessage = passwordAutovalidate && (password === '' || password.length < 6) ? Validator.validatePassword(password, tr) ?? undefined : undefined;
    // Speaks up only for an emptied field. A captcha of one to three characters shows nothing here
    // and is left to the check on tapping.
    const captchaMessage = captchaTouched && captcha === '' ? Validator.validateCaptcha('false', tr) ?? undefined : undefined;
    return (
      <>
        {divider}
        <div style={inset}>
          {header(tr.text('username'), 'login-user-name')}
          <DecoratedTextField id="login-user-name" inputRef={userRef} decoration={fieldDecoration(focused === 'user')}
            textStyle={{ ...CustomTextStyle.loginTextFieldStyle(theme), ...cursor('user') }} prefix={icon(0xe949, iconFamilies.appIcons2)}
            maxLength={fieldLimit} autoComplete="username" enterKeyHint="next" value={userName} errorText={userMessage}
            onFocus={() => setFocused('user')}
            onChange={(e) => { setUserName(e.target.value); setUserNameAutovalidate(true); }}
            onKeyDown={(e) => { if (e.key === 'Enter') passwordRef.current?.focus(); }} />
          {header(tr.text('password'), 'login-password')}
          <DecoratedTextField id="login-password" inputRef={passwordRef} type="password" decoration={fieldDecoration(focused === 'password')}
            textStyle={{ ...CustomTextStyle.loginTextFieldStyle(theme), ...cursor('password') }} prefix={icon(0xe944, iconFamilies.appIcons2)}
            maxLength={fieldLimit} autoComplete="current-password" enterKeyHint="next" value={password} errorText={passwordMessage}
            onFocus={() => setFocused('password')}
            onChange={(e) => { setPassword(e.target.value); setPasswordAutovalidate(true); }}
            onKeyDown={(e) => { if (e.key === 'Enter') captchaRef.current?.focus(); }} />
          {/* Where the field, picture and refresh leave the label too little room, it takes a
              line of its own above them. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 10 }}>
            <label htmlFor="login-captcha" style={{ flex: `1 1 ${captchaLabelMinWidth}px`, minWidth: 0 }}>
              <FitText text={tr.text('CaptchaHint')} lines={3} style={CustomTextStyle.loginTextFieldHeaders(theme)} />
            </label>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
              <DecoratedTextField id="login-captcha" inputRef={captchaRef} decoration={DecorationStyle.captchaTxtFieldInputDecoration(theme)}
                textStyle={{ ...CustomTextStyle.registerScreenInputTextStyle(theme), caretColor: argb(p.colorRegisterScreenFocusedTextFieldCursor) }}
                style={{ width: `calc(${columnWidthCss} / 5.5)`, height: 45 }} inputMode="numeric" enterKeyHint="done" maxLength={4} autoComplete="off"
                value={captcha} errorText={captchaMessage} errorShownAt={captchaMessage ? 'login-captcha-error' : undefined}
                onChange={(e) => {
                  const text = e.target.value;
                  setCaptcha(text);
                  setCaptchaTouched(true);
                  // The new gate depends on its former value as well as on the text, so the
                  // updater form is used to get the latest value.
                  setCaptchaComplete((gate) => captchaGateAfterEdit(gate, text));
                }}
                onKeyDown={(e) => { if (e.key === 'Enter') loginTap(); }} />
              <CaptchaPictureButton picture={picture} onNew={newCaptcha} box={{ width: `calc(${columnWidthCss} / 5)`, height: 45 }} fit="fill"
                loaderOn={p.colorLoginBg} retryStyle={{ backgroundColor: argb(p.colorLoginButtonBg), color: argb(p.colorLoginButtonTxt) }} />
              <button type="button" aria-label={tr.text('newCaptcha')} onClick={newCaptcha}
                style={{ background: 'transparent', border: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}>
                <AppIcons codePoint={0xe93a} fontFamily={iconFamilies.appIcons} size={20} color={colorWhite} />
              </button>
            </div>
          </div>
          {/* Under the whole row: the field itself is too narrow for the sentence. */}
          <CaptchaFailureNote picture={picture} />
          {captchaMessage && <p id="login-captcha-error" style={{ margin: 0, fontFamily: ptSansFamily, fontSize: 12, color: argb(fieldErrorColor) }}>{captchaMessage}</p>}
          {errorBox && (
            <div role="alert" style={{
              minHeight: 60, width: '100%', boxSizing: 'border-box', backgroundColor: argb(p.colorErrorDialog), border: `2px solid ${argb(p.colorErrorDialogBorder)}`,
              display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 12, fontWeight: 500, color: argb(p.colorErrorDialogBorder), padding: 4,
            }}>
              <BidiText text={'key' in errorBox ? tr.text(errorBox.key) : errorBox.text} />
            </div>
          )}
          {barButton(tr.text('login'), loginTap, isLoading, tr.text('login'))}
          {link(tr.text('ForgotPassword'), () => { setForgotView(true); login.isForgotPassword = true; })}
        </div>
        {signUpRow}
      </>
    );
  };

  const forgotPasswordDetails = () => {
    // Read at every render, so a number that cannot be accepted is reported while typing.
    // `resetTap` uses the same reading, so the message and the check cannot disagree.
    const mobileReading = readForgotMobile(mobile, selectedCountry.phone);
    const countries = siteCountries();
    // The dropdown reports a choice by its position. A map keeps its insertion order, so position
    // n here is the nth country of the map handed to the dropdown; sorting one without the other
    // would select the wrong country.
    const rows = [...countries.values()];
    const boxStyle: CSSProperties | undefined = forgotBox && (forgotBox.succeeded
      ? { backgroundColor: argb(withOpacity(p.colorSuccessDialogHeader, 0.5)), border: `2px solid ${argb(p.colorSuccessDialogHeader)}`, color: argb(p.colorLoginButtonTxt) }
      : { backgroundColor: argb(p.colorErrorDialog), border: `2px solid ${argb(p.colorErrorDialogBorder)}`, color: argb(p.colorErrorDialogBorder) });
    return (
      <>
        {divider}
        <div style={inset}>
          {options.length >= 2 && (
            <div role="tablist" style={{ display: 'flex', gap: 8, marginTop: 10 }}>
              {options.map((o) => {
                // With two ways offered, exactly one tab is selected, and its colours are the
                // reverse of the other's in text and tick.
                const selected = o.key === communicationType;
                return (
                  <button key={o.key} type="button" role="tab" aria-selected={selected} onClick={() => chooseWay(o.key)}
                    style={{
                      flex: 1, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px', cursor: 'pointer',
                      ...(selected ? DecorationStyle.withdrawRadioBtnSelected(theme) : DecorationStyle.withdrawRadioBtnUnSelected(theme)),
                      color: argb(selected ? p.colorWithdrawalScreenAccTypeSelectedText : p.colorWithdrawalScreenAccTypeUnSelectedText),
                    }}>
                    <span>{tr.text(o.value)}</span>
                    {selected && (
                      <span style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: argb(p.colorWithdrawalScreenAccTypeSelectedText), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <AppIcons codePoint={0xfe6e} fontFamily={iconFamilies.materialDesign} size={15} color={p.colorWithdrawalScreenAccTypeUnSelectedText} />
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          )}
          {communicationType === 'email'
            ? (
              <>
                {header(tr.text('EmailAddress'), 'forgot-email')}
                <DecoratedTextField id="forgot-email" decoration={fieldDecoration(focused === 'email')} type="email" autoComplete="email"
                  textStyle={{ ...CustomTextStyle.loginTextFieldStyle(theme), ...cursor('email') }} prefix={icon(0xf1ee, iconFamilies.materialDesign)}
                  maxLength={emailLimit} enterKeyHint="done" value={email} errorText={emailMessage()}
                  onFocus={() => setFocused('email')}
                  onChange={(e) => { setEmail(e.target.value); setEmailTouched(true); }} />
              </>
            )
            : (
              <>
                {header(tr.text('Cellphone'), 'forgot-mobile')}
                <DecoratedTextField id="forgot-mobile" decoration={fieldDecoration(focused === 'email')} inputMode="numeric" autoComplete="tel-national"
                  textStyle={CustomTextStyle.registerScreenInputTextStyle(theme)} enterKeyHint="next" value={mobile}
                  errorText={mobileReading.kind === 'refused' ? tr.text(mobileReading.key) : mobileError}
                  onFocus={() => setFocused('email')}
                  prefix={(
                    <div style={{ width: 70, marginInlineEnd: 10, flex: 'none' }}>
                      <CountryListDropDown label={tr.text('Country')} countries={countries} selectedText={`+ ${selectedCountry.phone ?? ''}`}
                        itemLabel={(n) => `${rows[n]?.name ?? ''} (+ ${rows[n]?.phone ?? ''})`}
                        onSelected={(n) => { const c = rows[n]; if (c) setSelectedCountry(c); }} />
                    </div>
                  )}
                  onChange={(e) => setMobile(e.target.value)} />
              </>
            )}
          <div style={{ height: 15 }} />
          <ForgotPasswordCaptchaWidget ref={forgotCaptcha} captcha={captcha} onCaptchaChange={setCaptcha} themeBloc={theme} onCaptchaComplete={() => undefined} />
          <div style={{ height: 20 }} />
          {forgotBox && (
            <>
              <div role="status" data-outcome={forgotBox.succeeded ? 'success' : 'failure'}
                style={{ width: '100%', boxSizing: 'border-box', padding: 10, fontSize: 12, fontWeight: 500, ...boxStyle }}>
                {forgotBox.text}
              </div>
              <div style={{ height: 20 }} />
            </>
          )}
          {barButton(isResetting ? <CircleLoaderSmall on={p.colorLoginButtonBg} /> : tr.text('Reset'), resetTap, isResetting, tr.text('Reset'))}
          {link(tr.text('BackLogin'), backToLogin)}
        </div>
        {signUpRow}
      </>
    );
  };

  // While a login is under way the loader replaces the whole form and its inputs are unmounted;
  // the entries survive because their values are state of `LoginAll`. A reset keeps its form and
  // changes just the button. The toast stands outside this choice, so it can show in either state.
  return (
    <div style={{ backgroundColor: argb(p.colorLoginBg), minHeight: '100%' }}>
      {/* Well down the panel, clear of the notice that tops the screen while the site is slow. */}
      {isLoading
        ? <div style={{ height: '60vh' }}><CircleLoader on={p.colorLoginBg} /></div>
        : (
          <form noValidate onSubmit={(e) => e.preventDefault()} style={{ overflowY: 'auto', paddingTop: 5 }}>
            {isForgotPasswordView ? forgotPasswordDetails() : logInDetails()}
          </form>
        )}
      {toast}
    </div>
  );
}

