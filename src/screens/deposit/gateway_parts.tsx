// Pieces that the gateway form and the crypto gateway page share.
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { closeShellOverlays } from '../funds/funds_helpers';
import { readableColour } from '../readable_colour';
import type { DepositController } from './deposit_controller';
import { capitalised } from './gateway_rules';

/** The gateway's name as a heading, readable on the page's background. */
export function GatewayTitle({ text }: { text: string }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <h2 style={{ margin: 0, fontFamily: 'PTSans', fontSize: 18, fontWeight: 400, wordSpacing: 1, color: argb(readableColour(p.colorDepositScreenHeader, [p.colorAppBgOne, p.colorAppBgTwo])) }}>
      {capitalised(text)}
    </h2>
  );
}

/**
 * The shared base of the gateway buttons. It sets no background, so a button spreads it first and
 * adds its own colour. It watches ThemeBloc, which makes it a hook: call it while a component
 * renders, not in a click handler or behind a condition.
 */
export function useButtonStyle(): CSSProperties {
  const theme = useWatch(ThemeBloc);
  // The label style is spread first, so the fields after it win where both set the same one, the
  // white text colour included.
  return { ...CustomTextStyle.labelTextStyle(theme), height: 45, borderRadius: 5, border: 'none', cursor: 'pointer', padding: '0 16px', color: argb(colorWhite) };
}

/**
 * A click closes the shell's overlays before the controller clears its data, the same order the
 * form's Deposit button keeps before it sends. The label arrives already translated.
 */
export function BackButton({ c, label }: { c: DepositController; label: string }) {
  const theme = useWatch(ThemeBloc);
  const base = useButtonStyle();
  return (
    <button type="button" data-testid="gateway-back" onClick={() => { closeShellOverlays(); c.clearData(); }}
      style={{ ...base, width: 70, background: argb(theme.pallet.colorPallet.colorDepositScreenCancelBtnBg) }}>{label}</button>
  );
}

