// The funds page's decisions: its tabs, which page a key shows, and the flags the account view sets.
import type { Data } from '../../webservice/accountInfoWebservice';

export type FundsKey = 'Deposit' | 'Withdraw' | 'Transfer' | 'History';

export const fundsTabs: ReadonlyArray<{ key: FundsKey; label: string }> = [
  { key: 'Deposit', label: 'MenuDeposit' },
  { key: 'Withdraw', label: 'MenuWithdraw' },
  { key: 'Transfer', label: 'MenuDirectTransfer' },
  { key: 'History', label: 'MenuHistory' },
];

export function isFundsKey(key: string): key is FundsKey {
  return fundsTabs.some((t) => t.key === key);
}

/** The clicked flags a tab writes: the page asked for, so the registration form and the login can return to it. */
export function clickedFlags(key: string): { depositClicked: boolean; withdrawClicked: boolean; historyClicked: boolean } {
  return { depositClicked: key === 'Deposit', withdrawClicked: key === 'Withdraw', historyClicked: key === 'History' };
}

/** The registration form shows when the view asks for it or lists no account of the member. */
export function accountViewFlags(data: Data): { isShowRegBankForm: boolean; isShowNewBank: boolean } {
  return {
    isShowRegBankForm: data.isShowRegBankForm === true || (data.userBankInfo ?? []).length === 0,
    isShowNewBank: data.isShowNewBank === true || data.userBankAddStatus === true || data.userEwalletAddStatus === true,
  };
}

/** Which of the withdrawal page's dropdowns a tap on the page closes: the first that is on screen. */
export function dropDownToClose<T extends { mounted: boolean }>(newBank?: T, newWallet?: T, registered?: T): T | undefined {
  return [newBank, newWallet, registered].find((d) => d?.mounted === true);
}
