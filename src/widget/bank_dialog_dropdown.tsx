// The bank choice of the add-bank dialog. Its panel closes on any tap outside it, and a choice
// closes the panel before it is recorded.
import { useCallback } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { Validator } from '../util/validator';
import type { ShowingBankList } from '../webservice/getRegisterViewWebservice';
import { OverlayDropDown } from './overlay_dropdown';
import { rebuildShell } from './withdrawal_registered_custom_dropdown';

/** Nothing outside reads this one; it is published for symmetry with the others. */
let bankDialogDropDownState: ClosableDropDown | undefined;
export const dialogDropDownHandle = (): ClosableDropDown | undefined => bankDialogDropDownState;

export function chooseDialogBank(menu: MainMenuBloc, entries: readonly ShowingBankList[], index: number): void {
  const code = entries[index]?.bankUniqueCode;
  menu.selectedBankMinLength = Validator.checkAccNoLength(code, 1);
  menu.selectedBankMaxLength = Validator.checkAccNoLength(code, 2);
  menu.selectedSenderNewBankIndex = index;
  const deposit = publishedStates.depositState;
  if (deposit?.mounted) deposit.rebuild();
  rebuildShell();
}

export function DialogBankCustomDropDown({ entries, name }: { entries: readonly ShowingBankList[]; name: string }) {
  const menu = useWatch(MainMenuBloc);
  const publish = useCallback((h: ClosableDropDown | undefined) => { bankDialogDropDownState = h; }, []);
  const i = menu.selectedSenderNewBankIndex;
  return (
    <OverlayDropDown
      rows={entries.map((e) => e.bankName ?? '')}
      label={entries[i]?.bankName ?? ''}
      name={name}
      flag="isSenderNewBankDropDownOpened"
      selectedIndex={i}
      testId="dialog-bank-dropdown"
      // As wide as the dialog's other fields.
      width="100%"
      outsideTapCloses
      publish={publish}
      afterFieldTap={() => {
        const bonus = publishedStates.bonusDepositDropDownState;
        if (bonus?.mounted) bonus.closeDropDown();
      }}
      onChoose={(index, close) => {
        close();
        chooseDialogBank(menu, entries, index);
      }}
    />
  );
}
