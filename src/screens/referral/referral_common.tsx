// What the referral pages share: the panel in place of content that did not come, in the
// referral colours.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { LoadFailure } from '../../widget/load_failure';

export function ReferralLoadFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <LoadFailure
      onRetry={onRetry}
      style={{ padding: 24 }}
      textStyle={CustomTextStyle.referralDownLineHeaderStyle(theme, { fontSize: 16 })}
      buttonStyle={{ padding: '8px 20px', backgroundColor: argb(p.colorDepositScreenSubmitBtnBg), ...CustomTextStyle.labelTextStyle(theme) }}
    />
  );
}
