// The shell page "918KISS": a picture, in words, of how the 918Kiss app is installed and logged in
// to. Everything on it is an example: the amounts, the account and the buttons are drawn, not
// live, so the page sends nothing and reacts to no tap.
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { message } from '../../constants/message';
import { argb, decoration } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { NumberedStep, clientBarStyle } from '../../widget/numbered_step';

/** The example account of the guide: eleven digits and a sample password. */
export const kissExampleUser = '60123456789';
export const kissExamplePassword = 'wPLMNT8264';

export function KissGame() {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const amountBox = (width: number, height: number): ReactNode => (
    <div style={{
      width, height, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 4,
      backgroundColor: argb(p.colorMega888AmountSectionBg), border: `1px solid ${argb(p.colorFundTransferDialogAmountSectionBorder)}`,
      ...CustomTextStyle.mega888FundTransferDialogAmountSectionTextStyle(theme),
    }}>0.00</div>
  );
  // Drawn like the live pages' bars, but not buttons: nothing here can be pressed.
  const bar = (text: string): ReactNode => <div style={{ ...clientBarStyle(theme), cursor: 'default' }}>{text}</div>;
  const line: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap' };

  return (
    // The panel scrolls, so it takes the focus for the keys: the page has nothing else to focus.
    <div data-testid="kiss-page" role="region" aria-labelledby="kiss-how-to-play" tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', backgroundColor: argb(p.colorAppBgOne) }}>
      <div style={{ padding: '16px 16px 72px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <section aria-labelledby="kiss-transfer-title" style={{ ...decoration(p.colorMega888DialogBg), height: 400, boxSizing: 'border-box', borderRadius: 10, overflow: 'hidden',
          display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <h2 id="kiss-transfer-title" style={{ margin: 0, alignSelf: 'stretch', padding: '12px 16px', textAlign: 'center', fontSize: 16, fontWeight: 700, borderRadius: '10px 10px 0 0',
            backgroundColor: argb(p.colorMega888DialogHeaderBg), color: argb(p.colorMega888DialogHeaderText) }}>
            {message.kissGameTransfer.toUpperCase()}
          </h2>
          {amountBox(150, 45)}
          <div aria-hidden="true" style={{ height: 100, flex: 'none' }} />
          <span style={CustomTextStyle.mega888FundTransferDialogCurrentCreditTextStyle(theme)}>{message.kissCurrentCredit}</span>
          {amountBox(120, 30)}
          <div style={{ minWidth: 140, height: 40, padding: '0 24px', boxSizing: 'border-box', borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center',
            border: `2px solid ${argb(p.colorMega888SubmitButtonText)}`, backgroundColor: argb(p.colorMega888SubmitButtonBg),
            ...CustomTextStyle.mega888FundTransferDialogSubmitButttonTextStyle(theme) }}>confirm</div>
        </section>
        <h2 id="kiss-how-to-play" style={{ margin: '8px 0 0', fontSize: 16, fontWeight: 700, color: argb(p.colorPokerDownloadPageMainHeaderText) }}>{message.kissHowToPlay}</h2>
        <NumberedStep number="1" text={message.kissStep1} minHeight={130}>{bar('Download'.toUpperCase())}</NumberedStep>
        <NumberedStep number="2" text={message.kissStep2} minHeight={80} />
        <NumberedStep number="3" text={message.kissStep3} minHeight={500}>
          <dl style={{ margin: 0, padding: 12, borderRadius: 6, display: 'grid', gridTemplateColumns: 'auto 1fr', alignItems: 'center', gap: '8px 12px',
            backgroundColor: argb(p.colorPokerDownloadPageChangePasswordBg), color: argb(p.colorPokerDownloadPageChangePasswordTextFieldText) }}>
            <dt>Username :</dt><dd style={{ margin: 0 }}>{kissExampleUser}</dd>
            <dt>Password :</dt>
            <dd style={{ margin: 0, padding: '6px 10px', borderRadius: 4, border: `1px solid ${argb(p.colorPokerDownloadPageChangePasswordTextFieldBorder)}` }}>{kissExamplePassword}</dd>
          </dl>
          <div style={{ color: argb(p.colorPokerDownloadPageSubContianerText), fontSize: 14, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <p style={line}>{message.kissCriteria}</p>
            <p style={line}>{message.kissCriteria1}</p>
            <p style={line}>{message.kissCriteria2}</p>
          </div>
          {bar('Change Password')}
        </NumberedStep>
      </div>
    </div>
  );
}
