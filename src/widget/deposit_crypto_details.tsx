// The site's crypto wallet: token logo on a drawn corner, QR picture, status, name, address,
// limits, fee and subsidy. Read-only.
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { image_paths, imageUrl } from '../constants/image_paths';
import { useTranslations } from '../localization/use_translations';
import { columnWidthCss } from '../platform/screen_size';
import { accountNumberText, chargeText, cryptoTokenLogo, limitText, pictureAddress } from '../screens/deposit/deposit_rules';
import { argb } from '../theme/argb';
import type { SiteBankList } from '../webservice/accountInfoWebservice';
import { DecorationStyle } from './decoration_theme';
import { DetailRow, StatusLine } from './deposit_bank_details';
import { AppIcons, iconFamilies } from './icon_style';
import { ValueLine } from './bidi_text';

/**
 * A CSS string, unlike the ARGB numbers of the pallet, because it goes straight into the SVG fill
 * without passing through argb().
 */
const triangleBlue = '#2196F3';

/** The corner's path for a w by h area: a right triangle with its right angle top-left. */
export function getTrianglePath(x: number, y: number): string {
  // For 160 and 160 the path is M0 0 L0 160 L160 0 L160 0 Z: down the left side, along the slanted
  // edge to the top right, then closed along the top. The last L repeats the point before it and
  // draws nothing.
  return `M0 0 L0 ${x} L${x} 0 L${y} 0 Z`;
}

/**
 * This panel draws its own section because the corner and the floating status do not fit the
 * heading line of DetailsPanel. Width, padding, radius and border repeat the values used there, so
 * a change to one frame has to be made in both to keep the panels alike.
 */
export function DepositCryptoDetails({ bankDetails, currencyCode }: { bankDetails: SiteBankList; currencyCode: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const e = bankDetails;
  const value: CSSProperties = { ...DecorationStyle.bankDetailsDecoration(theme), color: argb(p.colorDepositScreenBankDetailContentText) };
  const mark = <AppIcons codePoint={0xe912} fontFamily={iconFamilies.appIcons} size={12} color={p.colorDepositScreenBankDetailsContentIcon} />;
  // 'rp' picks the rp picture, any other non-empty result the t picture, and an empty one leaves
  // the blue corner bare. 'Rupiah Token' gives rp.png, 'USDT' gives t.png and 'BTC' gives no logo.
  const logo = cryptoTokenLogo(e.bankName);
  // No category or barcode check applies here, unlike in the bank panel; the picture depends on
  // qrImage alone.
  const qr = pictureAddress(app_constant.cryptoQRCodeBaseUrl, e.qrImage);
  // The section is position: relative so that the absolutely placed status line is measured from
  // it. The corner's margin of -10 cancels the section's padding of 10, which brings the triangle
  // out to the edge of the fill. The logo is placed with insetInlineStart, so it follows the
  // reading direction. The wallet address row gives its label half the width instead of the
  // default 100px.
  return (
    <section data-testid="deposit-crypto-details" aria-label={tr.text('cryptoAccName')} style={{
      boxSizing: 'border-box', width: `calc(${columnWidthCss} - 40px)`, maxWidth: '100%', padding: 10, borderRadius: 5, position: 'relative',
      background: argb(p.colorDepositScreenBankDetailBg), border: `2.5px solid ${argb(p.colorDepositScreenBankDetailBg)}`,
      color: argb(p.colorDepositScreenBankDetailHeaderText), display: 'flex', flexDirection: 'column', gap: 4,
    }}>
      <div style={{ position: 'absolute', top: 3, insetInlineEnd: 10 }}>
        <StatusLine status={e.status} background={p.colorDepositScreenBankDetailBg} color={p.colorDepositScreenBankDetailHeaderText} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', minHeight: 160 }}>
        <div style={{ position: 'relative', width: 160, height: 160, margin: -10, flex: 'none' }}>
          <svg width={160} height={160} aria-hidden="true" className="mirror-rtl" style={{ position: 'absolute', inset: 0 }}>
            <path d={getTrianglePath(160, 160)} fill={triangleBlue} />
          </svg>
          {logo && (
            <img src={imageUrl(logo === 'rp' ? image_paths.rpBankImage : image_paths.tBankImage)} alt={e.bankName ?? ''} width={60} height={60}
              style={{ position: 'absolute', insetInlineStart: 15, top: 20 }} data-testid="token-logo" />
          )}
        </div>
        {qr && <img src={qr} alt="QR" width={120} style={{ objectFit: 'contain', marginTop: 24 }} data-testid="crypto-qr" />}
      </div>
      <DetailRow label={`${tr.text('cryptoAccName')}\t`} valueStyle={value}>
        <ValueLine text={e.accHolderName || '-'} />{mark}
      </DetailRow>
      <DetailRow label={`${tr.text('walletAddress')}\t`} labelWidth="50%" valueStyle={value}>
        <ValueLine data-testid="wallet-address" text={accountNumberText(e.accountNo)} />{mark}
      </DetailRow>
      <DetailRow label={tr.text('mindeposit')} valueStyle={value}>{limitText(currencyCode, e.minDeposit)}</DetailRow>
      <DetailRow label={tr.text('maxdeposit')} valueStyle={value}>{limitText(currencyCode, e.maxDeposit)}</DetailRow>
      <DetailRow label={`${tr.text('bankTransactionComm')}\t`} valueStyle={value}>{chargeText(currencyCode, e.adFee, e.percentCheck, e.percentage)}</DetailRow>
      <DetailRow label={`${tr.text('bankSubsidies')}\t`} valueStyle={value}>{chargeText(currencyCode, e.subsidi, e.sPercentCheck, e.sPercentage)}</DetailRow>
    </section>
  );
}
