// What the referral pages share: the panel in place of content that did not come, in the
// referral colours, the login prompt of the member's own pages and the look of their tables' cells.
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import type { ColorPallet } from '../../theme/app_theme/model/color_pallet';
import { argb } from '../../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../../theme/text_style';
import { LoadFailure } from '../../widget/load_failure';
import { MemberOnly as SharedMemberOnly } from '../../widget/member_only';
import { readableColour } from '../readable_colour';

/**
 * A cell of a referral table: a header cell on the highlight, whose text is made readable on it,
 * or a body cell on the page, in the highlight text where `highlighted`.
 */
export function referralTableCell(p: ColorPallet, header: boolean, highlighted: boolean): CSSProperties {
  const text = p.colorReferralScreenTableContentText;
  return {
    boxSizing: 'border-box', padding: 2, border: `1px solid ${argb(text)}`,
    height: header ? 100 : 50,
    textAlign: 'center', verticalAlign: 'middle', fontFamily: ptSansFamily, fontSize: 14, fontWeight: header ? 700 : 400,
    backgroundColor: header ? argb(p.colorReferralScreenTableContentHighLight) : 'transparent',
    color: argb(header
      ? readableColour(text, [p.colorReferralScreenTableContentHighLight])
      : highlighted ? p.colorReferralScreenTableContentHighLightText : text),
  };
}

export function ReferralLoadFailure({ onRetry, messageKey, actionKey }: { onRetry: () => void; messageKey?: string; actionKey?: string }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <LoadFailure
      onRetry={onRetry}
      messageKey={messageKey}
      actionKey={actionKey}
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
