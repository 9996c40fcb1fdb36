// The bank of a payment gateway. It shares its open flag and its choice with the site-account
// dropdown, which is never in the same form. A "VA" bank drops any promo code first.
import { useCallback } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { gatewayBankText } from '../screens/deposit/deposit_rules';
import type { SiteBankList } from '../webservice/accountInfoWebservice';
import { closeBonusDropDown } from './bank_custom_dropdown';
import { OverlayDropDown } from './overlay_dropdown';

/** What a pick writes; the gateway form keeps its own record of the chosen bank through `onGatewayBank`. */
export function choosePaymentBank(menu: MainMenuBloc, entries: readonly SiteBankList[], index: number, onGatewayBank: (e: SiteBankList) => void): void {
  const e = entries[index];
  if (!e) return;
  if (e.paymentType === 'VA') {
    const deposit = publishedStates.depositState;
    if (deposit?.mounted) deposit.clearPromoCodeText?.();
  }
  onGatewayBank(e);
  menu.depositSelectedBankIndex = index;
  menu.selectedBankDetails = e;
}

export function DepositPaymentCustomDropDown({ entries, name, width, onGatewayBank }: {
  entries: readonly SiteBankList[];
  name: string;
  width?: CSSProperties['width'];
  onGatewayBank(e: SiteBankList): void;
}) {
  const menu = useWatch(MainMenuBloc);
  const tr = useTranslations();
  const publish = useCallback((h: ClosableDropDown | undefined) => { publishedStates.paymentDepositDropDownState = h; }, []);
  const i = menu.depositSelectedBankIndex;
  return (
    <OverlayDropDown
      rows={entries.map((e) => tr.text(gatewayBankText(e)))}
      label={entries[i] ? tr.text(gatewayBankText(entries[i])) : ''}
      name={name}
      flag="isBankDropDownOpened"
      selectedIndex={i}
      testId="deposit-payment-dropdown"
      width={width}
      publish={publish}
      afterFieldTap={closeBonusDropDown}
      onChoose={(index, close) => {
        choosePaymentBank(menu, entries, index, onGatewayBank);
        close();
      }}
    />
  );
}
