// The chosen promotion's terms, with a button that drops it.
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { useTranslations } from '../localization/use_translations';
import { limitText } from '../screens/deposit/deposit_rules';
import { argb } from '../theme/argb';
import type { PromotionLst } from '../webservice/promoListWebservice';
import { DecorationStyle } from './decoration_theme';
import { DetailRow, DetailsPanel } from './deposit_bank_details';

/**
 * The panel keeps no state of its own about the promotion. The button just calls onClear, so the
 * panel stays on screen until the parent stops rendering it.
 */
export function DepositBonusDetails({ promotion, currencyCode, onClear }: { promotion: PromotionLst; currencyCode: string; onClear(): void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // The colour comes after the spread so that it replaces any colour the decoration brings.
  const value = { ...DecorationStyle.bonusDetailsDecoration(theme), color: argb(p.colorDepositScreenPromotionDetailContentText) };
  // The strict comparison sends a missing flag down the "before" branch together with false.
  const after = promotion.isAfterTO === true;
  const bonusType = tr.text(after ? 'afterToBonus' : 'beforeToBonus');
  // The same flag picks the wording and the layout of the bonus type: the "after" text gets a line
  // of its own below its label, while the "before" text fits the usual row with its 100px label.
  // The limits go through limitText, so with IDR a max of 500000 prints IDR 500,000.00 and an
  // undefined min prints IDR 0.
  return (
    <DetailsPanel testId="deposit-bonus-details" heading={tr.text('promoDetails')} iconSize={16}
      background={p.colorDepositScreenPromotionDetailBg} headerText={p.colorDepositScreenPromotionDetailHeaderText}
      aside={(
        <button type="button" onClick={onClear} style={{ height: 40, borderRadius: 5, border: 'none', padding: '0 12px', background: '#5a5a5a', color: '#ffffff', cursor: 'pointer', fontWeight: 700 }}>
          {tr.text('clearPromo').toUpperCase()}
        </button>
      )}>
      <p style={{ margin: '4px 0', textAlign: 'center', fontSize: 16, fontWeight: 700, textDecoration: 'underline' }} data-testid="promotion-title">{promotion.eventTitle ?? ''}</p>
      {after
        ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span>{`${tr.text('bonusType')}\t`}</span>
            <span style={{ ...value, padding: '6px 8px', textAlign: 'end' }}>{bonusType}</span>
          </div>
        )
        : <DetailRow label={`${tr.text('bonusType')}\t`} valueStyle={value}>{bonusType}</DetailRow>}
      <DetailRow label={`${tr.text('minDeposit')}\t`} valueStyle={value}>{limitText(currencyCode, promotion.min)}</DetailRow>
      <DetailRow label={`${tr.text('maxBonus')}\t`} valueStyle={value}>{limitText(currencyCode, promotion.max)}</DetailRow>
    </DetailsPanel>
  );
}
