// The member's own account a bank transfer comes from. Inactive accounts stand on grey and cannot
// be chosen.
import { useCallback } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { columnWidthCss } from '../platform/screen_size';
import { senderFieldText, senderRowText } from '../screens/deposit/deposit_rules';
import type { SiteBankList } from '../webservice/accountInfoWebservice';
import { closeBonusDropDown } from './bank_custom_dropdown';
import { OverlayDropDown } from './overlay_dropdown';
import { rebuildShell } from './withdrawal_registered_custom_dropdown';

export function DepositSenderBankCustomDropDown({ entries, name, showNewBankOption, width }: {
  entries: readonly SiteBankList[];
  name: string;
  showNewBankOption: boolean;
  width?: CSSProperties['width'];
}) {
  const menu = useWatch(MainMenuBloc);
  const tr = useTranslations();
  const publish = useCallback((h: ClosableDropDown | undefined) => { publishedStates.bankSenderBankDropDownState = h; }, []);
  const i = menu.selectedSenderBankIndex;
  return (
    <OverlayDropDown
      // The placeholder row reads as the field does, in the language in force.
      rows={entries.map((e, index) => (index === 0 ? tr.text(senderRowText(e, index)) : senderRowText(e, index)))}
      label={tr.text(senderFieldText(entries[i], i))}
      name={name}
      flag="isSenderBankDropDownOpened"
      selectedIndex={i}
      testId="deposit-sender-dropdown"
      width={width}
      // A bank's name and number together outgrow a narrow panel: they wrap rather than lose digits.
      rowsFitText
      panelWidth={showNewBankOption ? undefined : `calc(${columnWidthCss} / 2)`}
      inactiveRows={entries.map((e, index) => index > 0 && e.status !== 1)}
      publish={publish}
      afterFieldTap={closeBonusDropDown}
      onChoose={(index, close) => {
        const e = entries[index];
        if (!e) return;
        menu.selectedSenderBankIndex = index;
        menu.selectedSenderBankDetails = e;
        const deposit = publishedStates.depositState;
        if (deposit?.mounted) deposit.rebuild();
        rebuildShell();
        close();
      }}
    />
  );
}
