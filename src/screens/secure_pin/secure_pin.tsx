// The second-PIN entry that completes a login the server asked a second PIN for. It sends the
// digits on the session the password login opened, and on success completes the login itself.
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { useTranslations } from '../../localization/use_translations';
import { ApiAnalytics } from '../../services/api_analytics';
import { colorBlack } from '../../theme/app_theme/themes/common_colors';
import { AccountWebservice } from '../../services/account_webservice';
import { loginFallback } from '../../services/webservice';
import { SecurePinRequestDialog } from '../../widget/dialog';
import { showDialog, useKeepOpen } from '../../widget/show_dialog';
import { loginResponse } from '../../webservice/logInWebservice';
import { closeShellDrawer, redrawShell, storeProfile } from '../LoginAll/complete_login';
import { pageAfterLogin } from '../LoginAll/login_rules';
import { ButtonContainer, InputField, PinFrame, PinHeading, WarningMessage, usePinKeyboard } from './pin_keypad';
import { clearPin, clearPinTimes, emptyPinPad, insertPin, joinPin } from './pin_pad';
import type { PinPad } from './pin_pad';

/** Wrong PINs after which the dialog gives up. */
export const maxPinFailures = 5;
const closeAfterMs = 2000;

export function SecurePin({ close }: { close: () => void }) {
  const login = useRead(LoginBloc);
  const menu = useRead(MainMenuBloc);
  const theme = useRead(ThemeBloc);
  const tr = useTranslations();
  const [pad, setPad] = useState(emptyPinPad);
  const [warning, setWarning] = useState('');
  const [loading, setLoading] = useState(false);
  const failures = useRef(0);
  // The pad gives way to the loader while the PIN is out: a second tap of Submit lands beside the
  // panel, and neither it nor Back or Escape may take away the login under way.
  useKeepOpen(loading);
  const busy = useRef(false);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const changeStatus = (forceReset: string | undefined) => {
    login.isLogin = true;
    const next = pageAfterLogin(menu, forceReset);
    if (next !== 'Home' || menu.mainMenu !== 'Home') menu.mainMenu = next;
    menu.isMenuCollapsed = false;
    menu.isProfileCollapsed = false;
    closeShellDrawer(menu);
    redrawShell();
    if (mounted.current) close();
  };

  // A login the site completed is completed here even when the dialog has gone meanwhile; what
  // only the dialog would show goes with it.
  const handle = (reply: loginResponse, sentDigits: number) => {
    busy.current = false;
    const shown = mounted.current;
    if (reply.message !== undefined && reply.statusCode === 0) {
      // Nothing came back, so whether the site checked the PIN is not known: no failure counts,
      // and the digits stay for another try.
      if (!shown) return;
      setLoading(false);
      setWarning(tr.text('pinNoReply'));
      return;
    }
    if (reply.message !== undefined) {
      if (!shown) return;
      failures.current += 1;
      setLoading(false);
      if (failures.current === maxPinFailures) {
        setWarning(tr.text('pinExistsError'));
        login.isLogin = false;
        menu.isProfileCollapsed = false;
        closeTimer.current = setTimeout(close, closeAfterMs);
        return;
      }
      setWarning(reply.message === loginFallback ? tr.text('LoginPinError') : reply.message);
      setPad((p) => clearPinTimes(p, sentDigits));
      return;
    }
    if (reply.data === undefined) {
      login.isLogin = false;
      menu.depositClicked = false;
      menu.withdrawClicked = false;
      menu.historyClicked = false;
      if (shown) setLoading(false);
      redrawShell();
      return;
    }
    ApiAnalytics.reportEvent('secondPinLogin');
    const forceReset = reply.data.forceResetPwd;
    // The profile shown next reads what is stored here.
    void storeProfile(reply.data, menu, { secondPin: true }).catch(() => undefined).then(() => changeStatus(forceReset));
  };

  const lockedOut = () => failures.current >= maxPinFailures;

  const submit = () => {
    // One request at a time, and none after the dialog has given up.
    if (busy.current || lockedOut()) return;
    // The digits go as they are, however many: the site judges the PIN.
    const pin = joinPin(pad);
    busy.current = true;
    setLoading(true);
    new AccountWebservice().loginPinPost(`${app_constant.baseUrl ?? ''}${app_constant.getLoginPinResponse}`, pin).then(
      (reply) => handle(reply, pin.length),
      () => handle(new loginResponse({ message: loginFallback, statusCode: 0 }), pin.length),
    );
  };

  // A new digit or a deletion starts a new try, so the last try's warning goes; the lock-out's stays.
  const typed = (change: (pad: PinPad) => PinPad) => {
    setPad(change);
    if (!lockedOut()) setWarning('');
  };
  const onDigit = (d: string) => typed((p) => insertPin(p, d));
  const onDelete = () => typed(clearPin);
  usePinKeyboard(!loading, onDigit, onDelete, submit);

  if (loading) {
    return <PinFrame theme={theme}><SecurePinRequestDialog /></PinFrame>;
  }
  const caption = tr.text('securePinCaption').split('\n')[0];
  return (
    <PinFrame theme={theme}>
      <PinHeading theme={theme} title={tr.text('securePin')} caption={caption} wholeCaption={false} />
      <InputField pad={pad} tr={tr} digitColour={colorBlack} />
      <ButtonContainer theme={theme} tr={tr} onDigit={onDigit} onDelete={onDelete}
        onSubmit={submit} submitBusy={loading} submitDisabled={lockedOut()} />
      <WarningMessage text={warning} theme={theme} />
    </PinFrame>
  );
}

/** Opens the second-PIN entry over whatever is shown, named by "securePin". */
export function openSecurePin(): Promise<unknown> {
  return showDialog((close) => <SecurePin close={() => close()} />, { label: 'securePin' });
}
