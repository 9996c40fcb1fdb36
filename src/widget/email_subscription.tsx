// The check box of the e-mail subscription. In the registration form it only reports the choice,
// which goes with the registration; on the profile page each tap goes to the server at once.
// Shown only when the site offers the subscription.
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { prefsIsEmailSubscriptionEnabled, prefsIsShowEmailSubscription } from '../constants/prefs_constant';
import { useTranslations } from '../localization/use_translations';
import { EmailSubscriptionModel } from '../models/email_subscription_model';
import { columnWidthCss } from '../platform/screen_size';
import { AccountWebservice } from '../services/account_webservice';
import { argb } from '../theme/argb';
import { SharedPrefUtils } from '../util/preference';
import { WarningDialog } from './dialog';
import { showDialog } from './show_dialog';

export const defaultSubscriptionLabel = 'Do you want to receive information about the website via email?';

/** What a reply to a change means: stored, refused with a message to show, or refused silently. */
export type SubscriptionOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  | { kind: 'unchanged' };

export function subscriptionOutcome(reply: EmailSubscriptionModel): SubscriptionOutcome {
  const data = reply.data;
  if (data?.message !== undefined && data.s === 'f') return { kind: 'refused', message: data.message };
  if (data?.s === 's') return { kind: 'saved' };
  return { kind: 'unchanged' };
}

/** Sends the member's new choice; the reply record, or the request's error. */
export function onChangeEmailSubscription(value: boolean): Promise<EmailSubscriptionModel> {
  const request = new EmailSubscriptionModel({ isEmailSubscription: value ? 1 : 0 });
  return new AccountWebservice().changeEmailSubscriptionStatus(`${app_constant.baseUrl ?? ''}${app_constant.updateEmailSubscription}`, request);
}

const box = 20;

export function EmailSubscriptionWidget({ isProfile, onChanged, labelKey = defaultSubscriptionLabel, labelStyle, labelWidth }: {
  /** True on the profile page, false in the registration form. */
  isProfile: boolean;
  /** Told of each new value in the registration form. */
  onChanged?: (value: boolean) => void;
  labelKey?: string;
  labelStyle: CSSProperties;
  labelWidth?: number;
}) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const id = useId();
  const [visible, setVisible] = useState<boolean>();
  const [value, setValue] = useState<boolean>();
  // The value the server has accepted; the box returns to it when a change is refused or fails.
  const saved = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    const initialLoad = async () => {
      const show = await SharedPrefUtils.readPrefBool(prefsIsShowEmailSubscription);
      if (!live) return;
      setVisible(show);
      if (isProfile) {
        const enabled = await SharedPrefUtils.readPrefBool(prefsIsEmailSubscriptionEnabled);
        if (!live) return;
        saved.current = enabled ?? false;
        setValue(enabled);
      } else {
        setValue(false);
      }
    };
    void initialLoad();
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [isProfile]);

  const goBack = () => {
    if (mounted.current) setValue(saved.current);
  };

  const send = (next: boolean) => {
    onChangeEmailSubscription(next).then((reply) => {
      const outcome = subscriptionOutcome(reply);
      if (outcome.kind === 'saved') {
        saved.current = next;
        void SharedPrefUtils.saveBool(prefsIsEmailSubscriptionEnabled, next);
        return;
      }
      if (outcome.kind === 'refused') {
        void showDialog(() => <WarningDialog title={tr.text('Warning')} message={outcome.message} buttonText={tr.text('Ok')} />);
      }
      goBack();
    }, goBack);
  };

  const tap = (next: boolean) => {
    setValue(next);
    if (isProfile) send(next);
    else onChanged?.(next);
  };

  if (visible !== true) return null;
  const p = theme.pallet.colorPallet;
  const ticked = value === true;
  const boxStyle: CSSProperties = {
    appearance: 'none',
    margin: 0,
    width: box,
    height: box,
    boxSizing: 'border-box',
    borderRadius: 2,
    border: `2px solid ${argb(ticked ? p.colorRegisterScreenCheckBoxEnable : p.colorRegisterScreenCheckBoxBorder)}`,
    backgroundColor: ticked ? argb(p.colorRegisterScreenCheckBoxEnable) : 'transparent',
    cursor: 'pointer',
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0', width: `calc(${columnWidthCss} - 40px)`, boxSizing: 'border-box' }}>
      <span style={{ position: 'relative', width: box, height: box, flex: 'none' }}>
        <input
          id={id}
          type="checkbox"
          checked={ticked}
          onChange={(e) => tap(e.currentTarget.checked)}
          style={boxStyle}
        />
        {ticked && (
          <svg aria-hidden="true" viewBox="0 0 24 24" width={box} height={box}
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={argb(p.colorRegisterScreenCheckBoxChecked)} strokeWidth={3} />
          </svg>
        )}
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <label htmlFor={id} style={{ ...labelStyle, width: labelWidth ?? `calc(${columnWidthCss} - 70px)` }}>{tr.text(labelKey)}</label>
    </div>
  );
}
