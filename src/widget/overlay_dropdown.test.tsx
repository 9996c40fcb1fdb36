/*
 * Drives the three select fields built on the overlay dropdown through real clicks and checks that
 * the panel on screen and the open flag in the menu holder agree after each step. Every case
 * renders one field on a stage, taps it, then closes the panel by a second tap, a choice, the
 * published handle, an outside tap or removal. What a choice leaves behind is read from the menu
 * holder, which other screens share. The panel's height and the account texts are also checked as
 * plain functions.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { publishedStates } from '../global/published_states';
import { AllBankList, SiteBankList } from '../webservice/accountInfoWebservice';
import { ShowingBankList } from '../webservice/getRegisterViewWebservice';
import { DialogBankCustomDropDown } from './bank_dialog_dropdown';
import { panelHeight } from './overlay_dropdown';
import { renderStage } from './test_harness';
import { WithdrawalNewBankCustomDropDown } from './withdrawal_newbank_custom_dropdown';
import { WithdrawalRegisteredCustomDropDown, registeredAccountText } from './withdrawal_registered_custom_dropdown';

// Published states outlive a render, so a deposit page faked in one case would otherwise still be
// repainted by the next.
afterEach(() => {
  publishedStates.depositState = undefined;
  publishedStates.bonusDepositDropDownState = undefined;
});

/**
 * The placeholder comes first, as the dropdown expects. OVO sits at index 2 with bankID 21, so a
 * recorded index cannot be mistaken for an id.
 */
const accounts = () => [
  new SiteBankList({ bankName: 'Please select', accountNo: '0', bankID: 0 }),
  new SiteBankList({ bankName: 'Bank Central Asia', accountNo: '1234567890', bankID: 1 }),
  new SiteBankList({ bankName: 'OVO', accountNo: '0812345678', bankID: 21 }),
];
const banks = () => [
  new AllBankList({ bankID: 0, bankName: 'Please select' }),
  new AllBankList({ bankID: 1, bankName: 'Bank Central Asia', bankUniqueCode: 'BCA' }),
  new AllBankList({ bankID: 4, bankName: 'Bank Mandiri', bankUniqueCode: 'MANDIRI' }),
  new AllBankList({ bankID: 2, bankName: 'Bank Negara', bankUniqueCode: 'BNI' }),
];

/**
 * The accessible name is the field's name followed by its current choice, so the pattern fixes
 * just the start and still matches after a choice.
 */
const field = () => screen.getByRole('button', { name: /^Account/ });
const panel = () => screen.queryByRole('listbox');

describe('panel height', () => {
  // A row is 45 high and 40 is added: 3 rows give 175, while 4 would give 220 and are held at 200.
  it.each([[1, 85], [3, 175], [4, 200], [10, 200]])('%i rows: %i', (n, h) => expect(panelHeight(n)).toBe(h));
});

describe('registered accounts dropdown', () => {
  it.each([[0, 'Please select'], [1, 'Bank Central Asia (1234567890)']])('row %i reads %j', (i, want) =>
    expect(registeredAccountText(accounts()[i], i)).toBe(want));

  it('opens, closes and opens again, keeping the flag with the panel', () => {
    const { menu } = renderStage(<WithdrawalRegisteredCustomDropDown entries={accounts()} name="Account" />);
    fireEvent.click(field());
    expect(menu.isWithdrawalDropDownOpened).toBe(true);
    expect(panel()?.style.height).toBe('175px');
    fireEvent.click(field());
    expect(panel()).toBeNull();
    expect(menu.isWithdrawalDropDownOpened).toBe(false);
    // The panel shows when the field's own state and the flag are both true, so this third tap
    // fails if closing left the two out of step.
    fireEvent.click(field());
    expect(panel()).not.toBeNull();
  });

  it('a choice records the index, closes the panel and shows the account', () => {
    const { menu } = renderStage(<WithdrawalRegisteredCustomDropDown entries={accounts()} name="Account" />);
    fireEvent.click(field());
    fireEvent.click(within(panel() as HTMLElement).getByText('OVO (0812345678)'));
    // The row's index is recorded, not the bankID 21.
    expect(menu.withdrawalDropDownSelectedValue).toBe(2);
    expect(menu.isWithdrawalDropDownOpened).toBe(false);
    expect(panel()).toBeNull();
    expect(field()).toHaveTextContent('OVO (0812345678)');
  });

  it('the published handle closes it, and removal takes the panel and the flag away', () => {
    const { menu } = renderStage(<WithdrawalRegisteredCustomDropDown entries={accounts()} name="Account" />);
    fireEvent.click(field());
    // Kept in a variable because removal withdraws the published handle; its `mounted` is a
    // getter, so this old object still tells the truth at the end.
    const handle = publishedStates.withdrawalRegisteredCustomDropDown;
    expect(handle?.mounted).toBe(true);
    // The call comes from outside a React event, so `act` is needed to have the closed panel drawn
    // before the next check.
    act(() => handle?.closeDropDown());
    expect(panel()).toBeNull();
    expect(menu.isWithdrawalDropDownOpened).toBe(false);
    fireEvent.click(field());
    expect(panel()).not.toBeNull();
    // Unmounts the field while its panel is open: the effect's clean-up must clear the flag, or
    // other screens would believe a panel is still there.
    cleanup();
    expect(panel()).toBeNull();
    expect(menu.isWithdrawalDropDownOpened).toBe(false);
    expect(handle?.mounted).toBe(false);
  });
});

describe('new-bank dropdown', () => {
  // BCA takes exactly 10 digits; Mandiri and the placeholder both get the range 8 to 20.
  it.each([[1, 10, 10], [2, 8, 20], [0, 8, 20]])('row %i sets the lengths %i to %i', (i, min, max) => {
    const { menu } = renderStage(<WithdrawalNewBankCustomDropDown entries={banks()} name="Account" />);
    fireEvent.click(field());
    // Four rows would need 220, so the panel stands at its limit of 200.
    expect(panel()?.style.height).toBe('200px');
    fireEvent.click(within(panel() as HTMLElement).getAllByRole('option')[i]);
    expect([menu.selectedBankMinLength, menu.selectedBankMaxLength, menu.withdrawalDropDownSelectedValue]).toEqual([min, max, i]);
  });
});

describe('dialog dropdown', () => {
  const rows = () => [new ShowingBankList(0, 'Please select a bank', ''), new ShowingBankList(1, 'Bank Central Asia', 'BCA')];

  it('a tap outside the panel closes it', () => {
    const { menu } = renderStage(<DialogBankCustomDropDown entries={rows()} name="Account" />);
    fireEvent.click(field());
    expect(menu.isSenderNewBankDropDownOpened).toBe(true);
    // The transparent layer lies one level below the panel and above the page, so it takes taps
    // that miss the list.
    fireEvent.click(screen.getByTestId('dropdown-outside'));
    expect(panel()).toBeNull();
    expect(menu.isSenderNewBankDropDownOpened).toBe(false);
  });

  it('a choice closes the panel first, then records the bank and repaints the deposit page', () => {
    // Stays undefined if the repaint never happens, so the later check for false proves both that
    // it ran and that the flag was already down.
    let flagAtRepaint: boolean | undefined;
    const { menu } = renderStage(<DialogBankCustomDropDown entries={rows()} name="Account" />);
    publishedStates.depositState = {
      mounted: true, rebuild: () => { flagAtRepaint = menu.isSenderNewBankDropDownOpened; },
      allDepositApis: () => {}, getBankAccountInfoRefresh: async () => {},
    };
    fireEvent.click(field());
    fireEvent.click(within(panel() as HTMLElement).getByText('Bank Central Asia'));
    expect(flagAtRepaint).toBe(false);
    expect([menu.selectedSenderNewBankIndex, menu.selectedBankMinLength]).toEqual([1, 10]);
    expect(field()).toHaveTextContent('Bank Central Asia');
  });
});
