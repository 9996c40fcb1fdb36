// The payment-gateway view of the deposit page: a loader until the gateway's details are in, then
// its form (or the crypto page when it deals in tokens), or the no-gateway panel with the reason.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CircleLoader, CircleLoaderSmall } from '../../widget/circle_loader';
import { EwalletSendingNumber } from '../../widget/ewallet_sending_number';
import { DepositPaymentCustomDropDown } from '../../widget/payment_custom_dropdown';
import { LoadFailed, closeShellOverlays } from '../funds/funds_helpers';
import { readableColour } from '../readable_colour';
import { CryptoDepositPage } from './crypto_payment_gateway';
import { AmountSection } from './deposit_gateway_amount_section';
import { offeredSendingNumbers } from './deposit_controller';
import type { DepositController } from './deposit_controller';
import { AmountRow, BonusPanel, BonusRow, Notice, Row, TermsRow, gap } from './deposit_form';
import { showsSendingNumber } from './gateway_rules';
import { BackButton, GatewayTitle, useButtonStyle } from './gateway_parts';

/** Back and Deposit; a loader stands for Deposit while the request is out. */
function GatewayButtons({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const base = useButtonStyle();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 20 }}>
      <BackButton c={c} label={tr.text('Back')} />
      {c.isLoading
        ? <div style={{ width: 25, height: 45, display: 'flex', alignItems: 'center' }} data-testid="gateway-sending"><CircleLoaderSmall /></div>
        : <button type="button" data-testid="gateway-submit" onClick={() => { closeShellOverlays(); c.gatewayDeposit(); }}
          style={{ ...base, background: argb(theme.pallet.colorPallet.colorDepositScreenSubmitBtnBg) }}>{tr.text('Deposit')}</button>}
    </div>
  );
}

/** The gateway bank row; only the gateway's own channels. */
function PaymentBankDropDown({ c }: { c: DepositController }) {
  const tr = useTranslations();
  return (
    <Row label={tr.text(c.categoryLabel)} minHeight={40}>
      {c.selectedSiteBank === undefined
        ? <CircleLoaderSmall />
        : <DepositPaymentCustomDropDown entries={c.depositBankList} name={tr.text(c.categoryLabel)} onGatewayBank={(e) => c.pickGatewayBank(e)} />}
    </Row>
  );
}

/** The gateway form. */
export function ShowPaymentGatewayDetails({ c }: { c: DepositController }) {
  const data = c.gatewayDetails?.data;
  if (!data) return <CircleLoader />;
  if (c.promotionLoad === 'failed') return <LoadFailed onRetry={() => { void c.loadGatewayPromotions(data.paymentMethodId); }} />;
  if (c.promotionList.length === 0) return <CircleLoader />;
  const isVa = c.selectedGatewayBank?.paymentType === 'VA';
  // Until a channel is chosen from the gateway's rows, the choice is their "Please select".
  const sendingNumber = showsSendingNumber(data, c.selectedGatewayBank ?? c.depositBankList[0]);
  return (
    <div data-testid="gateway-form" style={{ display: 'flex', flexDirection: 'column' }}>
      <GatewayTitle text={c.gatewayMethodName} />{gap(20)}
      {c.depositBankList.length > 0 && <><PaymentBankDropDown c={c} />{gap(20)}</>}
      <AmountSection range={c.gatewayAmountRange} />{gap(20)}
      <EwalletSendingNumber visible={sendingNumber} numbers={offeredSendingNumbers(data)} value={c.sendingNumber} tooLong={c.sendingNumberTooLong} onChange={(t) => c.setSendingNumber(t)} />
      {sendingNumber && gap(20)}
      {!isVa && <><BonusRow c={c} />{gap(20)}</>}
      <BonusPanel c={c} />
      <AmountRow c={c} />{gap(20)}
      <TermsRow c={c} />{gap(40)}
      <GatewayButtons c={c} />{gap(20)}
      <Notice c={c} />
    </div>
  );
}

/** The gateway's name, the reason it cannot be used and the way back. */
export function NoPaymentGatewayAvailable({ c }: { c: DepositController }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  return (
    <div data-testid="no-gateway" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 15 }}>
      <GatewayTitle text={c.selectedGatewayName} />
      <p role="alert" style={{ margin: 0, fontSize: 12, fontWeight: 400, color: argb(readableColour(p.colorDashboardDetailsText, [p.colorAppBgOne, p.colorAppBgTwo])) }}>{c.gatewayErrorMessage}</p>
      <BackButton c={c} label={tr.text('Back')} />
    </div>
  );
}

/** What the deposit page shows for an open gateway. */
export function GatewayView({ c }: { c: DepositController }) {
  if (!c.isGatewayDetailsLoaded) return <CircleLoader />;
  if (c.gatewayDetailsStatus !== 1) return <NoPaymentGatewayAvailable c={c} />;
  if ((c.gatewayDetails?.data?.cryptoList?.length ?? 0) > 0) return <CryptoDepositPage c={c} />;
  return <ShowPaymentGatewayDetails c={c} />;
}
