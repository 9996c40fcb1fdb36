// The chosen promotion's terms, with a button that drops it.
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { useTranslations } from '../localization/use_translations';
import { columnWidthCss } from '../platform/screen_size';
import { limitText } from '../screens/deposit/deposit_rules';
import { argb } from '../theme/argb';
import type { PromotionLst } from '../webservice/promoListWebservice';
import { DecorationStyle } from './decoration_theme';
import { DetailRow } from './deposit_bank_details';
import { AppIcons, iconFamilies } from './icon_style';

export function DepositBonusDetails({ promotion, currencyCode, onClear }: { promotion: PromotionLst; currencyCode: string; onClear(): void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const value = { ...DecorationStyle.bonusDetailsDecoration(theme), color: argb(p.colorDepositScreenPromotionDetailContentText) };
  const after = promotion.isAfterTO === true;
  const bonusType = tr.text(after ? 'afterToBonus' : 'beforeToBonus');
  return (
    <section data-testid="deposit-bonus-details" aria-label={tr.text('promoDetails')} style={{
      boxSizing: 'border-box', width: `calc(${columnWidthCss} - 40px)`, maxWidth: '100%', padding: 10, borderRadius: 5,
      background: argb(p.colorDepositScreenPromotionDetailBg), border: `2.5px solid ${argb(p.colorDepositScreenPromotionDetailBg)}`,
      color: argb(p.colorDepositScreenPromotionDetailHeaderText), display: 'flex', flexDirection: 'column', gap: 4,
    }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 16 }}>
          <AppIcons codePoint={0xf39a} fontFamily={iconFamilies.materialDesign} size={16} color={p.colorDepositScreenPromotionDetailHeaderText} />
          {tr.text('promoDetails')}
        </span>
        <button type="button" onClick={onClear} style={{ height: 40, borderRadius: 5, border: 'none', padding: '0 12px', background: '#5a5a5a', color: '#ffffff', cursor: 'pointer', fontWeight: 700 }}>
          {tr.text('clearPromo').toUpperCase()}
        </button>
      </div>
      <p style={{ margin: '4px 0', textAlign: 'center', fontSize: 16, fontWeight: 700, textDecoration: 'underline' }} data-testid="promotion-title">{promotion.eventTitle ?? ''}</p>
      {after
        ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span>{`${tr.text('bonusType')}\t`}</span>
            <span style={{ ...value, padding: '6px 8px', textAlign: 'right' }}>{bonusType}</span>
          </div>
        )
        : <DetailRow label={`${tr.text('bonusType')}\t`} valueStyle={value}>{bonusType}</DetailRow>}
      <DetailRow label={`${tr.text('minDeposit')}\t`} valueStyle={value}>{limitText(currencyCode, promotion.min)}</DetailRow>
      <DetailRow label={`${tr.text('maxBonus')}\t`} valueStyle={value}>{limitText(currencyCode, promotion.max)}</DetailRow>
    </section>
  );
}
