// The crypto gateway's page: its tokens with the server's rate and estimate, the bonus choice,
// the terms and Deposit, which asks the gateway for its payment page; no amount is typed here.
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { argb } from '../../theme/argb';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { closeShellOverlays } from '../funds/funds_helpers';
import { readableColour } from '../readable_colour';
import type { DepositController } from './deposit_controller';
import { BonusPanel, BonusRow, Notice, TermsRow, gap } from './deposit_form';
import { useTranslations } from '../../localization/use_translations';
import { BackButton, GatewayTitle, useButtonStyle } from './gateway_parts';
import { fiveDecimals, sortedTokens, tokenLabel } from './gateway_rules';

/** Looked up as a key, so the line reads in the language in force. */
export const termsRequired = 'Syarat dan ketentuan diperlukan';

/**
 * The page holds two pieces of state of its own, the token order and the terms message; the title,
 * loader, bonus and notice are read from the controller as it renders. Deposit checks the terms
 * here, then hands over to the controller, whose loading flag swaps the button for the loader and
 * so takes away the means of a second press.
 */
export function CryptoDepositPage({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const base = useButtonStyle();
  // Gateway details may be absent; the title then falls back to an empty string and the sorter is
  // handed undefined as its list.
  const data = c.gatewayDetails?.data;
  // Sorted once, when the page opens; the table keeps that order.
  const [tokens] = useState(() => sortedTokens(data?.cryptoList));
  // Holds the message's key, not its wording; translation happens at render.
  const [termsError, setTermsError] = useState<string>();
  const p = theme.pallet.colorPallet;
  // The text colour is worked out against both page background colours, and the cells of the head
  // and the body share it.
  const text = argb(readableColour(p.colorDashboardDetailsText, [p.colorAppBgOne, p.colorAppBgTwo]));
  const cell: CSSProperties = { padding: 5, borderBottom: '1px solid #9e9e9e', textAlign: 'start', fontSize: 13, color: text };
  // Without accepted terms nothing reaches the gateway and the message appears under the terms
  // row. It stays there until a press with the terms accepted clears it; ticking the box alone
  // does not remove it.
  const deposit = () => {
    if (!c.isTermsAccepted) { setTermsError(termsRequired); return; }
    setTermsError(undefined);
    // Not awaited: progress shows through the controller's loading flag. The chosen promotion is
    // the one thing passed along.
    void c.setupPaymentGatway(c.chosenPromotionId);
  };
  // Token and network can be missing or repeat, so the row index completes the key; that is stable
  // because the order is fixed at opening.
  return (
    <div data-testid="crypto-gateway-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <GatewayTitle text={data?.paymentMethodName ?? ''} />{gap(20)}
      <table style={{ borderCollapse: 'collapse', width: '100%' }}>
        <thead>
          <tr>{['Token (Per unit)', 'Rate (USD)', 'Estimate Price (IDR)'].map((h) => <th key={h} scope="col" style={{ ...cell, fontWeight: 700 }}>{h}</th>)}</tr>
        </thead>
        <tbody>
          {tokens.map((t, i) => (
            <tr key={`${t.token ?? ''}-${t.network ?? ''}-${i}`}>
              <td style={cell}>{tokenLabel(t)}</td>
              <td style={cell}>{fiveDecimals(t.priceDeposit)}</td>
              <td style={cell}>{fiveDecimals(t.estimateGivenCredit)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {gap(20)}
      <BonusRow c={c} />{gap(20)}
      <BonusPanel c={c} />
      <TermsRow c={c} />
      {termsError && <p role="alert" data-testid="terms-error" style={{ margin: '6px 0 0', color: '#d32f2f', fontSize: 14 }}>{tr.text(termsError)}</p>}
      {gap(40)}
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 20 }}>
        <BackButton c={c} label="Back" />
        {c.isLoading
          ? <div style={{ height: 45, display: 'flex', alignItems: 'center' }} data-testid="gateway-sending"><CircleLoaderSmall /></div>
          : <button type="button" data-testid="gateway-submit" onClick={() => { closeShellOverlays(); deposit(); }}
            style={{ ...base, background: argb(p.colorDepositScreenSubmitBtnBg) }}>Deposit</button>}
      </div>
      {gap(20)}
      <Notice c={c} />
    </div>
  );
}
