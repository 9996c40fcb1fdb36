// The amount range of a gateway's form: the gateway's limits narrowed by every bank channel.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { CurrencyFormat } from '../../util/currency_format';
import { readableColour } from '../readable_colour';
import { argb } from '../../theme/argb';
import type { AmountRange } from './gateway_rules';

/**
 * The range arrives already worked out; this component just formats it. The numbers become strings
 * first because they are handed to the formatter as text.
 */
export function AmountSection({ range }: { range: AmountRange }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  // The line sits directly on the app's background, so the theme's colour is checked against both
  // background colours before it is used.
  const colour = readableColour(p.colorDepositScreenAmountNotifier, [p.colorAppBgOne, p.colorAppBgTwo]);
  return (
    <p data-testid="gateway-range" style={{ margin: 0, width: 'calc(100% - 20px)', fontFamily: 'PTSans', fontSize: 18, color: argb(colour) }}>
      {`min: ${CurrencyFormat.getCurrencyFormat(String(range.lower))} ~ max: ${CurrencyFormat.getCurrencyFormat(String(range.upper))}`}
    </p>
  );
}
