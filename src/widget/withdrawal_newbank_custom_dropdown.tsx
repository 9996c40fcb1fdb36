/*
 * Ties the shared new-account drop-down to the bank list, with its own open flag and its own slot
 * in the published states.
 */
import { useCallback } from 'react';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import type { AllBankList } from '../webservice/accountInfoWebservice';
import { NewChoiceDropDown } from './withdrawal_new_choice_dropdown';

/** The banks of a new withdrawal account. */
export function WithdrawalNewBankCustomDropDown({ entries, name }: { entries: readonly AllBankList[]; name: string }) {
  // The empty dependency list keeps one function across renders; publishing undefined empties the
  // slot.
  const publish = useCallback((h: ClosableDropDown | undefined) => { publishedStates.withdrawalNewBankCustomDropDown = h; }, []);
  return <NewChoiceDropDown entries={entries} name={name} flag="isWithdrawalNewBankDropDownOpened" publish={publish} testId="newbank-dropdown" />;
}
