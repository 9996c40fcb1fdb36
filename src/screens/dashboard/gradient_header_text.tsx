// A heading whose letters show a colour gradient: the given one, or the palette's title gradient.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { gradientText } from '../../theme/argb';
import type { LinearGradient } from '../../theme/app_theme/model/color_pallet';

export function GradientHeaderText({ text, gradient }: { text: string; gradient?: LinearGradient }) {
  const theme = useWatch(ThemeBloc);
  const shade = gradient ?? theme.pallet.colorPallet.colorDashboardHeaderText;
  return (
    <h2 style={{ margin: 0, fontSize: 20, fontWeight: 600, wordSpacing: 1.5, textAlign: 'center', ...(shade ? gradientText(shade) : {}) }}>{text.toUpperCase()}</h2>
  );
}
