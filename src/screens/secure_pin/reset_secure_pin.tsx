// The second-PIN set-up: the member taps a new six-digit PIN once; the server records it, the
// second PIN is switched on, and the dialog closes. It never logs the member in.
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsSecondPin } from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { UpdateSecondPin } from '../../models/ajaxUpdate2ndPinModel';
import { ApiAnalytics } from '../../services/api_analytics';
import { AccountWebservice } from '../../services/account_webservice';
import { outcomeUnknown } from '../../services/api_failure';
import { securePinNotChanged } from '../../services/webservice';
import { SharedPrefUtils } from '../../util/preference';
import { tellUnknownChange } from '../../widget/operation_answers';
import { showDialog, useKeepOpen } from '../../widget/show_dialog';
import { closeShellDrawer, redrawShell } from '../LoginAll/complete_login';
import { ButtonContainer, InputField, PinFrame, PinHeading, WarningMessage, defaultDigitColour, usePinKeyboard } from './pin_keypad';
import { clearPin, emptyPinPad, insertPin, joinPin } from './pin_pad';
import type { PinPad } from './pin_pad';

const closeAfterMs = 2000;

/** How a set-up ended: the site recorded the PIN and switched it on, refused it, or did not say. */
type SetUpOutcome = { kind: 'recorded' | 'refused'; text: string } | { kind: 'unknown' };

export function ResetSecurePin({ close }: { close: () => void }) {
  useWatch(MainMenuBloc);
  const menu = useRead(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [pad, setPad] = useState(emptyPinPad);
  const [warning, setWarning] = useState('');
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);
  // While the PIN is out, the dialog waits for its outcome.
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

  // What the site recorded is recorded here too, whether or not the dialog is still there to say so.
  const finish = (outcome: SetUpOutcome) => {
    busy.current = false;
    if (outcome.kind === 'recorded') void SharedPrefUtils.saveBool(prefsSecondPin, true).catch(() => undefined);
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.kind === 'unknown') {
      // The site may hold the new PIN: no refusal, and the digits stay for a second try to settle it.
      setWarning('');
      void tellUnknownChange(tr, 'securePinOutcomeUnknown');
      return;
    }
    // The not-changed text is the app's own, so the member reads it in the language in force.
    setWarning(outcome.text === securePinNotChanged ? tr.text('securePinNotChanged') : outcome.text);
    if (outcome.kind === 'refused') {
      setPad(emptyPinPad);
      return;
    }
    setDone(true);
    menu.isProfileCollapsed = false;
    closeShellDrawer(menu);
    redrawShell();
    closeTimer.current = setTimeout(close, closeAfterMs);
  };

  const send = async (pin: string): Promise<SetUpOutcome> => {
    const api = new AccountWebservice();
    const reply = await api.changePinPost(`${app_constant.baseUrl ?? ''}${app_constant.changeSecurityPin}`, pin);
    // No reply at all: the site may have taken the PIN before the line dropped.
    if (reply.statusCode === 0) return { kind: 'unknown' };
    if (reply.statusCode !== 200) return { kind: 'refused', text: reply.message ?? securePinNotChanged };
    ApiAnalytics.reportEvent('secondPinSetUp');
    // The PIN is recorded but, unless the site takes the switch, not on; the member can submit it again.
    let switched: UpdateSecondPin;
    try {
      switched = await api.updateSecondPinStatus(new UpdateSecondPin({ isUseSecondPin: 1 }), `${app_constant.baseUrl ?? ''}${app_constant.ajaxUpdate2ndPinFlag}`);
    } catch (e) {
      if (outcomeUnknown(e)) return { kind: 'unknown' };
      return { kind: 'refused', text: tr.text('secondPinSwitchFailed') };
    }
    if (!switched.isSuccess()) return { kind: 'refused', text: switched.message?.trim() ? switched.message : tr.text('secondPinSwitchFailed') };
    return { kind: 'recorded', text: reply.message ?? '' };
  };

  const submit = () => {
    // The digits go as they are, however many: the site says whether it takes them.
    if (busy.current || done) return;
    busy.current = true;
    setLoading(true);
    send(joinPin(pad)).then(finish, () => finish({ kind: 'unknown' }));
  };

  // A new digit clears a refusal's text; the success text stays until the dialog closes.
  const typed = (change: (pad: PinPad) => PinPad) => {
    setPad(change);
    if (!done) setWarning('');
  };
  const onDigit = (d: string) => typed((p) => insertPin(p, d));
  const onDelete = () => typed(clearPin);
  usePinKeyboard(true, onDigit, onDelete, submit);

  return (
    <PinFrame theme={theme}>
      <PinHeading theme={theme} title={tr.text('securePin')} caption={tr.text('securePinCaption')} wholeCaption={true} />
      <InputField pad={pad} tr={tr} digitColour={defaultDigitColour} />
      <ButtonContainer theme={theme} tr={tr} onDigit={onDigit} onDelete={onDelete}
        onSubmit={submit} submitBusy={loading} submitDisabled={loading || done} />
      <WarningMessage text={warning} theme={theme} />
    </PinFrame>
  );
}

/** Opens the second-PIN set-up, named by "securePin". */
export function openResetSecurePin(): Promise<unknown> {
  return showDialog((close) => <ResetSecurePin close={() => close()} />, { label: 'securePin' });
}
