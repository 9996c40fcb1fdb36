// The round bullet before the password conditions and the member benefits.
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { argb } from '../theme/argb';

/** The password page's bullet is 7 across with 5 above it; the member benefits' is 10 across. */
export function MyBullet({ size = 7, above = 5 }: { size?: number; above?: number }) {
  const theme = useWatch(ThemeBloc);
  return <span aria-hidden="true" style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', marginTop: above, flex: 'none', backgroundColor: argb(theme.pallet.colorPallet.colorBulletDot) }} />;
}
