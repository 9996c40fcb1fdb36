/*
 * Ties the shared new-account drop-down to the e-wallet list; the flag and the published slot
 * differ from the bank one's, so the two open and close separately.
 */
import { useCallback } from 'react';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import type { AllBankList } from '../webservice/accountInfoWebservice';
import { NewChoiceDropDown } from './withdrawal_new_choice_dropdown';

/** The e-wallet providers of a new withdrawal account. */
export function WithdrawalNewWalletCustomDropDown({ entries, name }: { entries: readonly AllBankList[]; name: string }) {
  // Stays the same function between renders, and clears the slot when given undefined.
  const publish = useCallback((h: ClosableDropDown | undefined) => { publishedStates.withdrawalNewWalletCustomDropDown = h; }, []);
  return <NewChoiceDropDown entries={entries} name={name} flag="isWithdrawalNewWalletDropDownOpened" publish={publish} testId="newwallet-dropdown" />;
}
