// The shell page "Password": a member whose login demanded a new password chooses one here.
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { useTranslations } from '../../localization/use_translations';
import { AccountWebservice } from '../../services/account_webservice';
import { passwordNotChanged } from '../../services/webservice';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { Validator, passwordFieldLimit } from '../../util/validator';
import { ForceResetPassword, changePasswordResponse } from '../../webservice/changePasswordWebService';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { DecoratedTextField } from '../../widget/decorated_text_field';
import { DecorationStyle } from '../../widget/decoration_theme';
import { SuccessDialog, WarningDialog } from '../../widget/dialog';
import { showDialog } from '../../widget/show_dialog';
import { tellUnknownChange } from '../../widget/operation_answers';
import { outcomeUnknown } from '../../services/api_failure';
import { MyBullet } from '../../widget/my_bullet';
import { useToast } from '../../widget/toast';
import { refreshAfterLogin } from '../LoginAll/complete_login';
import { afterNewPassword, afterRepeat, resetSubmitProblem, startResetFields } from './password_rules';
import { BidiText } from '../../widget/bidi_text';
import { toldBySessionEnd } from '../../services/session_words';

/**
 * Keeps the two texts and the state derived from them side by side: typing updates both, and the
 * messages are worked out again at each render. Submit goes from submit through
 * changePasswordRequest to handle, which ends the attempt for a reply and for a failure known to
 * have changed nothing. A request whose outcome is unknown ends in its own branch.
 */
export function PasswordScreen() {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorRegisterScreenToastBg, color: colorWhite });
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Holds the outcome of the password rules, not the texts. It must be updated in the same handler
  // as the text it describes, because submit trusts valid and match as they stand.
  const [fields, setFields] = useState(startResetFields);
  const [focus, setFocus] = useState<'new' | 'repeat'>();
  const [loading, setLoading] = useState(false);
  // Looked up once per visit: a change of language during the visit leaves them as they were.
  const [conditions] = useState(() => [tr.text('password_condition_1'), tr.text('password_condition_2'), tr.text('password_condition_3')]);
  // Guards against a second tap. The loading state reaches the button only with the next render,
  // while a ref changes at once, so two quick taps cannot both send.
  const busy = useRef(false);
  // The reply may arrive after the page has been left; this tells the handlers to open no dialog
  // then.
  const mounted = useRef(true);
  const repeatRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Set again on setup because React's strict mode runs setup, cleanup and setup in development,
    // and the ref would otherwise stay false on a page that is showing.
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);

  // Frees busy before looking at mounted, then stops if the page is gone. In that case a
  // successful change opens no dialog, and the step to Home that hangs on its closing does not run
  // from here.
  const handle = (reply: changePasswordResponse) => {
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    // Success is status 200 exactly; a reply with another status, or with none, goes on to the
    // warning below.
    if (reply.statusCode === 200) {
      // However it closes, the login goes on with the new password.
      void showDialog((close) => (
        <SuccessDialog title="Success" message="Your password has been changed." buttonText="Ok" onPressed={() => close()} />
      )).then(() => {
        menu.mainMenu = 'Home';
        refreshAfterLogin();
      });
      return;
    }
    // Leaves without a warning when this message counts as already told. The spinner has been
    // cleared above, so the button can be used again on this path too.
    if (toldBySessionEnd(reply.message)) return;
    // The general text steps in when the message is null or undefined; an empty message would be
    // shown as it is.
    void showDialog(() => <WarningDialog title="Warning" message={reply.message ?? passwordNotChanged} buttonText="Ok" />);
  };

  // Takes the confirmation first and the new password second. Both are strings, so the compiler
  // will not notice a swap; submit passes repeat and then password to match.
  const changePasswordRequest = (confirmation: string, newPassword: string) => {
    const body = new ForceResetPassword({ password: newPassword, passwordConfirmation: confirmation }).toJson();
    // Both handlers go into one then call, so the second sees failures of the request but not an
    // exception thrown inside handle, which would otherwise be reported as a failed change.
    new AccountWebservice().createChangePasswordPost(`${app_constant.baseUrl ?? ''}${app_constant.forceReset}`, body).then(
      handle,
      (e: unknown) => {
        // A failure with a known outcome is turned into a reply that carries a message and no
        // status, so handle shows it as a warning and does the cleanup.
        if (!outcomeUnknown(e)) { handle(new changePasswordResponse({ message: passwordNotChanged })); return; }
        // Lost on its way back: the new password may be the one in force now.
        busy.current = false;
        // Repeats the cleanup of handle, because this branch must claim neither success nor
        // failure and so cannot go through it.
        if (!mounted.current) return;
        setLoading(false);
        void tellUnknownChange(tr, 'passwordOutcomeUnknown');
      },
    );
  };

  const submit = () => {
    if (busy.current) return;
    // Judges the state and texts of the latest render. The result is the key of the first
    // obstacle: an empty password, then a broken rule, then a repeat that is empty or differs.
    const problem = resetSubmitProblem(fields, password, repeat);
    if (problem) {
      showToast(tr.text(problem));
      return;
    }
    // Set after the checks, so a refused tap leaves the page ready for the next one. From here on,
    // both the reply and the failure path must clear it, or Submit would stay dead for the rest of
    // the visit.
    busy.current = true;
    setLoading(true);
    changePasswordRequest(repeat, password);
  };

  // No field is focused at first, so both start with the unfocused colour. Nothing resets focus on
  // blur, so the last field entered keeps the focused one.
  const cursor = (which: 'new' | 'repeat') =>
    argb(focus === which ? p.colorRegisterScreenFocusedTextFieldCursor : p.colorRegisterScreenUnfocusedTextFieldCursor);
  const white = { fontFamily: ptSansFamily, fontSize: 14, color: argb(colorWhite) };
  // The validator's null for no message becomes undefined, the form in which errorText is passed
  // here.
  const newMessage = Validator.validationPassword(password, fields.valid, fields.checkCode, tr) ?? undefined;
  // Silent until the repeat field is first edited. Later edits of the new password keep
  // repeatShown, so a repeat that no longer matches is then reported without being touched.
  const repeatMessage = fields.repeatShown ? Validator.validationConfirmPassword(fields.match, fields.checkCode, tr) ?? undefined : undefined;

  // Both change handlers give the rule the event's own text t, since password and repeat still
  // hold the values of this render. The setter gets a function, so the rule builds on the latest
  // fields. Enter moves from the first field to the second and there just drops the focus; sending
  // is left to the button.
  return (
    <div style={{ ...DecorationStyle.appColorBackground(theme), minHeight: '100%', overflowY: 'auto', padding: 20, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h1 style={{ margin: 0, textAlign: 'center', fontFamily: ptSansFamily, fontSize: 18, fontWeight: 400, color: argb(p.colorRegisterScreenHeader) }}>{tr.text('update_Password')}</h1>
      <div>
        <p style={{ margin: '0 0 6px', ...white }}>{tr.text('password_change_condition')}</p>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 4 }}>
          {conditions.map((c) => (
            <li key={c} style={{ display: 'flex', gap: 10 }}>
              <MyBullet />
              <span style={{ ...white, textAlign: 'start', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}><BidiText text={c} /></span>
            </li>
          ))}
        </ul>
      </div>
      <label htmlFor="reset-new-password" style={CustomTextStyle.registerTextFieldHeaderStyle(theme)}>{tr.text('NewPassword_star')}</label>
      <DecoratedTextField id="reset-new-password" type="password" autoComplete="new-password" maxLength={passwordFieldLimit} enterKeyHint="done"
        decoration={DecorationStyle.textFieldInputDecorationPassword(fields.valid, theme)}
        textStyle={{ ...CustomTextStyle.registerScreenInputTextStyle(theme), caretColor: cursor('new') }}
        value={password} errorText={newMessage} onFocus={() => setFocus('new')}
        onKeyDown={(e) => { if (e.key === 'Enter') repeatRef.current?.focus(); }}
        onChange={(e) => { const t = e.target.value; setPassword(t); setFields((f) => afterNewPassword(f, t, repeat)); }} />
      <label htmlFor="reset-repeat-password" style={CustomTextStyle.registerTextFieldHeaderStyle(theme)}>{tr.text('RepeatPasswordMandatory')}</label>
      <DecoratedTextField id="reset-repeat-password" inputRef={repeatRef} type="password" autoComplete="new-password" maxLength={passwordFieldLimit} enterKeyHint="done"
        decoration={DecorationStyle.textFieldInputDecorationPassword(fields.match, theme)}
        textStyle={{ ...CustomTextStyle.registerScreenInputTextStyle(theme), caretColor: cursor('repeat') }}
        value={repeat} errorText={repeatMessage} onFocus={() => setFocus('repeat')}
        onKeyDown={(e) => { if (e.key === 'Enter') repeatRef.current?.blur(); }}
        onChange={(e) => { const t = e.target.value; setRepeat(t); setFields((f) => afterRepeat(f, password, t)); }} />
      <p style={{ margin: 0, ...CustomTextStyle.registerScreenTextConditionStyle(theme), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tr.text('passwordCondition')}</p>
      <button type="button" onClick={submit} disabled={loading} aria-busy={loading || undefined} aria-label={tr.text('Submit').toUpperCase()}
        style={{
          width: 'calc(100vw - 40px)', maxWidth: '100%', height: 40, border: 'none', alignSelf: 'center', cursor: 'pointer',
          backgroundColor: argb(p.colorDetailScreenOkBtnBg), color: argb(p.colorRegisterScreenSubmitBtnText), fontSize: 16, fontWeight: 700,
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}>
        {loading ? <CircleLoaderSmall on={p.colorDetailScreenOkBtnBg} /> : tr.text('Submit').toUpperCase()}
      </button>
      {toast}
    </div>
  );
}
