// The site account a deposit goes to. A pick asks for the account's details first; the page
// decides what the reply selects.
import { useCallback } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { siteBankText } from '../screens/deposit/deposit_rules';
import type { SiteBankList } from '../webservice/accountInfoWebservice';
import { OverlayDropDown } from './overlay_dropdown';

/**
 * Closes the bonus list through the handle that its own component published, and does nothing when
 * there is no handle or the handle is not mounted. It runs after a tap on this field.
 */
export function closeBonusDropDown(): void {
  const bonus = publishedStates.bonusDepositDropDownState;
  if (bonus?.mounted) bonus.closeDropDown();
}

export function DepositBankCustomDropDown({ entries, name, width, onChoose }: {
  entries: readonly SiteBankList[];
  name: string;
  width?: CSSProperties['width'];
  onChoose(index: number, close: () => void): void;
}) {
  const menu = useWatch(MainMenuBloc);
  // The empty dependency list keeps one function across renders. The handle stored here is what
  // the bonus dropdown uses to close this list after a tap on its own field.
  const publish = useCallback((h: ClosableDropDown | undefined) => { publishedStates.bankDepositDropDownState = h; }, []);
  // An index with no entry, such as 0 while `entries` is empty, gives an empty label instead of an
  // exception.
  const i = menu.depositSelectedBankIndex;
  return (
    <OverlayDropDown
      rows={entries.map(siteBankText)}
      label={entries[i] ? siteBankText(entries[i]) : ''}
      name={name}
      flag="isBankDropDownOpened"
      selectedIndex={i}
      testId="deposit-bank-dropdown"
      width={width}
      publish={publish}
      afterFieldTap={closeBonusDropDown}
      onChoose={onChoose}
    />
  );
}
