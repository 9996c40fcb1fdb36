// The member's registered accounts on the withdrawal page.
import { useCallback } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import type { SiteBankList } from '../webservice/accountInfoWebservice';
import { OverlayDropDown } from './overlay_dropdown';

/** The placeholder shows its bank name alone; an account its bank name and number. */
export function registeredAccountText(entry: SiteBankList | undefined, index: number): string {
  // The selected index can point past the list, for instance while the list is empty; the label is
  // then blank.
  if (!entry) return '';
  // Bank "X" with number "123" reads "X (123)"; a missing number leaves empty brackets.
  return index === 0 ? entry.bankName ?? '' : `${entry.bankName ?? ''} (${entry.accountNo ?? ''})`;
}

/**
 * The new-account drop-downs call this too. The shell is looked up at the time of the call, and
 * nothing happens when there is none or it is no longer mounted.
 */
export function rebuildShell(): void {
  const shell = publishedStates.menuState;
  if (shell?.mounted) shell.rebuild();
}

export function WithdrawalRegisteredCustomDropDown({ entries, name }: { entries: readonly SiteBankList[]; name: string }) {
  const menu = useWatch(MainMenuBloc);
  const tr = useTranslations();
  const publish = useCallback((h: ClosableDropDown | undefined) => { publishedStates.withdrawalRegisteredCustomDropDown = h; }, []);
  // The new-account drop-downs read and write this same index, so a choice made in one list also
  // counts as a position in the others.
  const i = menu.withdrawalDropDownSelectedValue;
  return (
    <OverlayDropDown
      // The placeholder row reads as the field does, in the language in force.
      rows={entries.map((e, index) => (index === 0 ? tr.text(registeredAccountText(e, index)) : registeredAccountText(e, index)))}
      label={tr.text(registeredAccountText(entries[i], i))}
      name={name}
      flag="isWithdrawalDropDownOpened"
      selectedIndex={i}
      testId="registered-dropdown"
      publish={publish}
      onChoose={(index, close) => {
        // Stored before the list closes and the shell rebuilds, so the rebuild reads the new
        // choice. The account-number lengths stay untouched here, unlike in chooseNewChoice.
        menu.withdrawalDropDownSelectedValue = index;
        close();
        rebuildShell();
      }}
    />
  );
}
