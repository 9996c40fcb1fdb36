// The banks, or the e-wallet providers, a new withdrawal account may use. Choosing one also
// stores its account-number lengths for the page's checks.
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { Validator } from '../util/validator';
import type { AllBankList } from '../webservice/accountInfoWebservice';
import { OverlayDropDown } from './overlay_dropdown';
import type { OpenFlag } from './overlay_dropdown';
import { rebuildShell } from './withdrawal_registered_custom_dropdown';

/** Row `index` chosen: its lengths (the placeholder's are those of any other bank), then the index. */
export function chooseNewChoice(menu: MainMenuBloc, entries: readonly AllBankList[], index: number): void {
  const code = entries[index]?.bankUniqueCode;
  menu.selectedBankMinLength = Validator.checkAccNoLength(code, 1);
  menu.selectedBankMaxLength = Validator.checkAccNoLength(code, 2);
  menu.withdrawalDropDownSelectedValue = index;
}

export function NewChoiceDropDown({ entries, name, flag, publish, testId }: {
  entries: readonly AllBankList[];
  name: string;
  flag: OpenFlag;
  publish(handle: ClosableDropDown | undefined): void;
  testId: string;
}) {
  const menu = useWatch(MainMenuBloc);
  const tr = useTranslations();
  const i = menu.withdrawalDropDownSelectedValue;
  return (
    <OverlayDropDown
      // The placeholder row reads as the field does, in the language in force.
      rows={entries.map((e, index) => (index === 0 ? tr.text(e.bankName ?? '') : e.bankName ?? ''))}
      label={tr.text(entries[i]?.bankName ?? '')}
      name={name}
      flag={flag}
      selectedIndex={i}
      testId={testId}
      publish={publish}
      onChoose={(index, close) => {
        chooseNewChoice(menu, entries, index);
        close();
        rebuildShell();
      }}
    />
  );
}
