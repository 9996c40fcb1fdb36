// The site account the member pays into: status, QR picture of an e-wallet, holder, number,
// limits, fee and subsidy. Read-only; nothing on it acts.
import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { useTranslations } from '../localization/use_translations';
import { columnWidthCss } from '../platform/screen_size';
import {
  accountNumberLabelKey, accountNumberText, chargeText, eWalletBankText, limitText, panelHolderName, pictureAddress, showsQrPicture,
} from '../screens/deposit/deposit_rules';
import { readableColour } from '../screens/readable_colour';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';
import type { SiteBankList } from '../webservice/accountInfoWebservice';
import { DecorationStyle } from './decoration_theme';
import { AppIcons, iconFamilies } from './icon_style';

/**
 * Opaque ARGB numbers, alpha byte first. They are starting points: StatusLine passes them through
 * readableColour, so the colour drawn can differ from panel to panel.
 */
export const onlineGreen: Argb = 0xff4caf50;
export const offlineRed: Argb = 0xfff44336;

/** The status line: "STATUS : " and ONLINE or OFFLINE in their colours, kept readable on the panel. */
export function StatusLine({ status, background, color }: { status: number | undefined; background: Argb; color: Argb }) {
  // Exactly 2 reads as offline; undefined, 0, 1 and anything else show ONLINE.
  const offline = status === 2;
  // The background has to be the fill the line really sits on, since the colour is worked out
  // against that alone.
  const mark = readableColour(offline ? offlineRed : onlineGreen, [background]);
  return (
    <span style={{ fontSize: 16, fontWeight: 700, color: argb(color) }} data-testid="account-status">
      {'Status : '.toUpperCase()}
      <span style={{ color: argb(mark), fontSize: 14 }}>{(offline ? 'Offline' : 'Online').toUpperCase()}</span>
    </span>
  );
}

/**
 * The label keeps its width and the value takes the rest. minWidth 0 with overflowWrap lets a long
 * account number break inside the row instead of pushing the panel wider. pre-wrap keeps the tab
 * that callers append to a label. valueStyle is spread first, so the padding and flex settings
 * here win over the theme's.
 */
export function DetailRow({ label, children, labelWidth = 100, valueStyle }: { label: string; children: ReactNode; labelWidth?: CSSProperties['width']; valueStyle: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 45 }}>
      <span style={{ width: labelWidth, flex: 'none', whiteSpace: 'pre-wrap' }}>{label}</span>
      <span style={{ ...valueStyle, flex: 1, minWidth: 0, padding: '6px 8px', display: 'flex', alignItems: 'center', gap: 6, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/** The frame of a deposit details panel: a filled box with an icon, a heading and `aside` on its first line. */
export function DetailsPanel({ testId, heading, iconSize, background, headerText, aside, children }: {
  testId: string; heading: string; iconSize: number; background: number; headerText: number; aside: ReactNode; children: ReactNode;
}) {
  // border-box keeps the padding and the 2.5px border inside the computed width, and maxWidth
  // stops the panel from outgrowing its parent.
  return (
    <section data-testid={testId} aria-label={heading} style={{
      boxSizing: 'border-box', width: `calc(${columnWidthCss} - 40px)`, maxWidth: '100%', padding: 10, borderRadius: 5,
      background: argb(background), border: `2.5px solid ${argb(background)}`,
      color: argb(headerText), display: 'flex', flexDirection: 'column', gap: 4,
    }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6, flexWrap: 'wrap' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 16 }}>
          <AppIcons codePoint={0xf39a} fontFamily={iconFamilies.materialDesign} size={iconSize} color={headerText} />
          {heading}
        </span>
        {aside}
      </div>
      {children}
    </section>
  );
}

/**
 * categoryLabel is compared with the literals 'Pulsa' and 'E-Wallet', so it must arrive
 * untranslated and in that exact spelling. 'Pulsa' drops the holder row and 'E-Wallet' adds the
 * bank row.
 */
export function DepositBankDetails({ bankDetails, categoryLabel, currencyCode }: { bankDetails: SiteBankList; categoryLabel: string; currencyCode: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // A mask switch other than 0 or 1 keeps the name worked out before.
  const lastName = useRef<string | undefined>(undefined);
  // The name sits in a ref because it has to outlive the render that worked it out; a plain local
  // would fall back to '-' as soon as panelHolderName returned undefined. Writing the ref starts
  // no new render, and none is needed, as holder is read just below in the same pass.
  if (bankDetails.isShowAccName === 1) {
    const name = panelHolderName(bankDetails);
    if (name !== undefined) lastName.current = name;
  }
  // The || lets an empty name fall back to '-' as well as a missing one.
  const holder = lastName.current || '-';
  const value = { ...DecorationStyle.bankDetailsDecoration(theme), color: argb(p.colorDepositScreenBankDetailContentText) };
  const mark = <AppIcons codePoint={0xe912} fontFamily={iconFamilies.appIcons} size={12} color={p.colorDepositScreenBankDetailsContentIcon} />;
  // An image name alone is not enough: an 'E-Wallet' account with 'x.png' but barcode 0 shows no
  // picture.
  const qr = showsQrPicture(categoryLabel, bankDetails) ? pictureAddress(app_constant.eWalletQRCodeBaseUrl, bankDetails.image) : undefined;
  const e = bankDetails;
  // The number row carries its mark only when accountNo is filled, because accountNumberText
  // otherwise puts a contact-support sentence there. The fee row hands chargeText an amount, a
  // switch and a percentage: '1000', 1 and '2.5' print 2.5%, not the amount. An undefined limit
  // prints as IDR 0.
  return (
    <DetailsPanel testId="deposit-bank-details" heading={tr.text('bankSectionHeader')} iconSize={12}
      background={p.colorDepositScreenBankDetailBg} headerText={p.colorDepositScreenBankDetailHeaderText}
      aside={<StatusLine status={e.status} background={p.colorDepositScreenBankDetailBg} color={p.colorDepositScreenBankDetailHeaderText} />}>
      {qr && <img src={qr} alt="QR" width={120} height={120} style={{ alignSelf: 'center', objectFit: 'contain' }} data-testid="ewallet-qr" />}
      {categoryLabel !== 'Pulsa' && (
        <DetailRow label={`${tr.text('bankAccName')}\t`} valueStyle={value}>
          {e.isShowAccName === 1 ? <><span data-testid="holder-name">{holder}</span>{mark}</> : <span data-testid="holder-name">{tr.text('depositSupport')}</span>}
        </DetailRow>
      )}
      <DetailRow label={`${tr.text(accountNumberLabelKey(categoryLabel))}\t`} valueStyle={value}>
        <span data-testid="account-number">{accountNumberText(e.accountNo)}</span>{e.accountNo ? mark : null}
      </DetailRow>
      {categoryLabel === 'E-Wallet' && <DetailRow label={`${tr.text('bank')}\t`} valueStyle={value}>{eWalletBankText(e.bank)}</DetailRow>}
      <DetailRow label={tr.text('mindeposit')} valueStyle={value}>{limitText(currencyCode, e.minDeposit)}</DetailRow>
      <DetailRow label={tr.text('maxdeposit')} valueStyle={value}>{limitText(currencyCode, e.maxDeposit)}</DetailRow>
      <DetailRow label={`${tr.text('bankTransactionComm')}\t`} valueStyle={value}>
        <span data-testid="fee">{chargeText(currencyCode, e.adFee, e.percentCheck, e.percentage)}</span>
      </DetailRow>
      <DetailRow label={tr.text('bankSubsidies')} valueStyle={value}>
        <span data-testid="subsidy">{chargeText(currencyCode, e.subsidi, e.sPercentCheck, e.sPercentage)}</span>
      </DetailRow>
    </DetailsPanel>
  );
}
