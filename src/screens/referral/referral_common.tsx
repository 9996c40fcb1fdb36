// What the referral pages share: the panel in place of content that did not come, in the
// referral colours, and the login prompt of the member's own pages.
import type { ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { LoadFailure } from '../../widget/load_failure';

export function ReferralLoadFailure({ onRetry, message, action }: { onRetry: () => void; message?: string; action?: string }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <LoadFailure
      onRetry={onRetry}
      message={message}
      action={action}
      style={{ padding: 24 }}
      textStyle={CustomTextStyle.referralDownLineHeaderStyle(theme, { fontSize: 16 })}
      buttonStyle={{ padding: '8px 20px', backgroundColor: argb(p.colorDepositScreenSubmitBtnBg), ...CustomTextStyle.labelTextStyle(theme) }}
    />
  );
}

/**
 * The member's own referral pages ask nothing of the site for a guest, whose every read would
 * only end the session it does not have; the guest is asked to log in, and the page starts once
 * a member has.
 */
export function MemberOnly({ children }: { children: ReactNode }) {
  const login = useWatch(LoginBloc);
  const tr = useTranslations();
  if (login.isLogin === true) return <>{children}</>;
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ReferralLoadFailure message={tr.text('DialogLoginError')} action={tr.text('Login')} onRetry={() => publishedStates.menuState?.openDrawer?.()} />
    </div>
  );
}
