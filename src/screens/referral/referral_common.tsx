// What the referral pages share: the panel in place of content that did not come, in the
// referral colours, and the login prompt of the member's own pages.
import type { ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { LoadFailure } from '../../widget/load_failure';
import { MemberOnly as SharedMemberOnly } from '../../widget/member_only';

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

/** The login prompt of the member's own referral pages, in the referral colours. */
export function MemberOnly({ children }: { children: ReactNode }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <SharedMemberOnly
      textStyle={CustomTextStyle.referralDownLineHeaderStyle(theme, { fontSize: 16 })}
      buttonStyle={{ padding: '8px 20px', backgroundColor: argb(p.colorDepositScreenSubmitBtnBg), ...CustomTextStyle.labelTextStyle(theme) }}
    >
      {children}
    </SharedMemberOnly>
  );
}
