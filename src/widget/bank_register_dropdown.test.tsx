/*
 * Renders the bank dropdown on a test stage, taps it as a user would, and checks both what is on
 * screen and what lands in the menu state. The open flag lives in that state while the component
 * also remembers whether its own list is shown, so several cases compare the two. Fake handles
 * placed in `publishedStates` stand for the bonus list and the shell. They are shared between
 * tests and have to be cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishedStates } from '../global/published_states';
import { argb } from '../theme/argb';
import { ShowingBankList } from '../webservice/getRegisterViewWebservice';
import { RegisterBankCustomDropDown, dropDownListHeight } from './bank_register_dropdown';
import { renderStage } from './test_harness';

const placeholder = () => new ShowingBankList(0, 'Please select a bank', '');
/**
 * Each call builds a new array with new rows, so a test that refills its list in place cannot
 * affect another.
 */
const banks = () => [
  placeholder(),
  new ShowingBankList(3, 'Bank Central Asia', 'BCA'),
  new ShowingBankList(4, 'Bank Mandiri', 'MDR'),
  new ShowingBankList(9, 'OVO', undefined),
];

// `publishedStates` outlives a test. A bonus handle left behind would be called by the next tap on
// a field, and a left shell by the next choice.
afterEach(() => {
  delete (publishedStates as { bonusDepositDropDownState?: unknown }).bonusDepositDropDownState;
  publishedStates.menuState = undefined;
});

describe('dropDownListHeight', () => {
  // Three rows give 45 * 3 + 40 = 175. Four would give 220 and are cut to 200, while no rows still
  // leave the 40.
  it.each([[0, 40], [1, 85], [2, 130], [3, 175], [4, 200], [12, 200]])('%d rows: %d', (rows, want) =>
    expect(dropDownListHeight(rows)).toBe(want));
});

describe('RegisterBankCustomDropDown', () => {
  const field = () => screen.getByRole('button');
  // The query variant returns null when nothing matches, so a closed list can be asserted; the
  // `getByRole` used for the field throws instead.
  const list = () => screen.queryByRole('listbox');

  it('shows the row at the chosen index, in a field in the palette colours', () => {
    const { menu, palette } = renderStage(<RegisterBankCustomDropDown bankList={banks()} />);
    expect(field()).toHaveTextContent('Please select a bank');
    // The index is set on the state directly, without a tap, so this also shows that the field
    // follows changes made elsewhere.
    act(() => { menu.registerSelectedBankIndex = 2; });
    expect(field()).toHaveTextContent('Bank Mandiri');
    expect(field().style.border).toBe(`1.5px solid ${argb(palette.colorRegisterScreenTextFieldUnFocusedBorder)}`);
    expect(field().style.height).toBe('45px');
  });

  it('a tap opens the list, another closes it, a third opens it again', () => {
    const { menu } = renderStage(<RegisterBankCustomDropDown bankList={banks()} />);
    fireEvent.click(field());
    expect(list()).not.toBeNull();
    expect(menu.isBankDropDownOpened).toBe(true);
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(field());
    expect(list()).toBeNull();
    expect(menu.isBankDropDownOpened).toBe(false);
    fireEvent.click(field());
    expect(within(list() as HTMLElement).getAllByRole('option').map((o) => o.textContent))
      .toEqual(['Please select a bank', 'Bank Central Asia', 'Bank Mandiri', 'OVO']);
    // Four rows would need 220px, so the list is at its cap here.
    expect((list() as HTMLElement).style.height).toBe('200px');
  });

  // The last two columns are the shortest and longest account number, which `chooseBank` gets from
  // the validator with 1 and 2 as second argument. Rows without a listed code get the range 8 to
  // 20.
  it.each([
    ['a bank with a listed code', 1, 'Bank Central Asia', 10, 10],
    ['a bank with another listed code', 2, 'Bank Mandiri', 13, 13],
    ['the placeholder row', 0, 'Please select a bank', 8, 20],
    ['an e-wallet row without a code', 3, 'OVO', 8, 20],
  ])('choosing %s records it with its lengths and closes the list', (_name, index, name, min, max) => {
    const rebuild = vi.fn();
    publishedStates.menuState = { mounted: true, rebuild };
    const rows = banks();
    const { menu } = renderStage(<RegisterBankCustomDropDown bankList={rows} />);
    fireEvent.click(field());
    fireEvent.click(within(list() as HTMLElement).getByRole('option', { name }));
    expect(menu.registerSelectedBankIndex).toBe(index);
    // `toBe` compares identity: the state must hold the very row object from the list, not an
    // equal copy.
    expect(menu.selectedRegisterBankDetails).toBe(rows[index]);
    expect([menu.selectedBankMinLength, menu.selectedBankMaxLength]).toEqual([min, max]);
    expect(menu.isBankDropDownOpened).toBe(false);
    expect(list()).toBeNull();
    expect(field()).toHaveTextContent(name);
    // The shell is rebuilt once per choice, after the choice is recorded and the list closed.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('opening the list closes the deposit page\'s bonus list when that one is mounted', () => {
    const closeDropDown = vi.fn();
    (publishedStates as { bonusDepositDropDownState?: unknown }).bonusDepositDropDownState = { mounted: true, closeDropDown };
    renderStage(<RegisterBankCustomDropDown bankList={banks()} />);
    fireEvent.click(field());
    expect(closeDropDown).toHaveBeenCalledTimes(1);
  });

  // The handle is present but reports `mounted: false`, so the tap must check that flag and not
  // just whether a handle exists.
  it('an unmounted bonus list is left alone', () => {
    const closeDropDown = vi.fn();
    (publishedStates as { bonusDepositDropDownState?: unknown }).bonusDepositDropDownState = { mounted: false, closeDropDown };
    renderStage(<RegisterBankCustomDropDown bankList={banks()} />);
    fireEvent.click(field());
    expect(closeDropDown).not.toHaveBeenCalled();
  });

  it('with an empty list the field shows no name and the list has no entries', () => {
    renderStage(<RegisterBankCustomDropDown bankList={[]} />);
    expect(field()).toHaveTextContent('');
    fireEvent.click(field());
    expect(within(list() as HTMLElement).queryAllByRole('option')).toEqual([]);
    expect((list() as HTMLElement).style.height).toBe('40px');
  });

  it('shows the rows of the moment when the form refills the list in place', () => {
    const rows = banks();
    const { menu } = renderStage(<RegisterBankCustomDropDown bankList={rows} />);
    act(() => {
      // Replaces the three banks after the placeholder inside the same array. Changing an array
      // causes no render by itself; the component must read its rows again when it renders, not
      // keep a copy of them.
      rows.splice(1, rows.length - 1, new ShowingBankList(20, 'DANA'));
      menu.registerSelectedBankIndex = 0;
    });
    fireEvent.click(field());
    expect(within(list() as HTMLElement).getAllByRole('option').map((o) => o.textContent)).toEqual(['Please select a bank', 'DANA']);
  });

  it('an index outside the list shows no name rather than failing', () => {
    const { menu } = renderStage(<RegisterBankCustomDropDown bankList={banks()} />);
    // Only rows 0 to 3 exist, so the lookup finds nothing and the name falls back to empty text.
    act(() => { menu.registerSelectedBankIndex = 9; });
    expect(field().textContent).toBe('');
  });

  it('removal closes the list and clears the open flag', () => {
    const stage = renderStage(<RegisterBankCustomDropDown bankList={banks()} />);
    fireEvent.click(field());
    // Replacing the page unmounts the dropdown, and its effect cleanup resets the flag. The menu
    // state lives on, so without that step it would still report an open list.
    act(() => { void stage.navigator.pushAndRemoveAll(<p>elsewhere</p>, 'elsewhere'); });
    expect(stage.menu.isBankDropDownOpened).toBe(false);
  });

  it('a list opened by the other bank dropdown is closed by a tap here, without showing this one', () => {
    const { menu } = renderStage(<RegisterBankCustomDropDown bankList={banks()} />);
    // Sets the shared flag while this component's own list stays hidden. The tap then negates true
    // for both, so the flag becomes false and this list stays closed.
    act(() => { menu.isBankDropDownOpened = true; });
    fireEvent.click(field());
    expect(menu.isBankDropDownOpened).toBe(false);
    expect(list()).toBeNull();
  });
});
