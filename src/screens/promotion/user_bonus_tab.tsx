// The second tab of the member's promotions page: the member's bonuses. Until the bonus section
// is part of this build the tab says there is nothing to show.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { CustomTextStyle } from '../../theme/text_style';

export function UserBonusTab() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <p data-testid="user-bonus-tab" style={{ margin: 0, padding: 24, textAlign: 'center', ...CustomTextStyle.noMsgTextStyle(theme) }}>
      {tr.text('noDataMsg')}
    </p>
  );
}
