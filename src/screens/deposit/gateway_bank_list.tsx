// A gateway's banks as tiles, each with its deposit range, and a Back button. No step of the
// deposit page shows it yet; whoever does gives the handlers, which close the shell's overlays
// and take the bank (or clear the form) themselves.
import { useTranslations } from '../../localization/use_translations';
import type { BankListPayment } from '../../models/single_gateway_details';
import { FitText } from '../../widget/fit_text';

const amount = (value: number | undefined): string => (value === undefined ? '' : String(value));

export function GatewayBankList({ banks, onPick, onBack }: {
  banks: readonly BankListPayment[];
  onPick: (bank: BankListPayment) => void;
  onBack: () => void;
}) {
  const tr = useTranslations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, width: 'calc(100% - 40px)', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {banks.map((bank, i) => (
          <li key={`${bank.id ?? ''}-${i}`}>
            <button type="button" onClick={() => onPick(bank)}
              style={{ width: '100%', padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
              <FitText text={bank.bankName ?? ''} lines={1} style={{ fontSize: 16, textAlign: 'center' }} />
              <span style={{ fontSize: 14, whiteSpace: 'nowrap' }}>{`min: ${amount(bank.minAmount)} ~ max: ${amount(bank.maxAmount)}`}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" onClick={onBack} style={{ height: 45, width: 70, cursor: 'pointer' }}>{tr.text('Back')}</button>
    </div>
  );
}
