/*
 * Clicks the statement-type field and the filter field as a user would, then compares the page
 * with the state behind it. The history tests read the open flag and chosen index from the `menu`
 * that `renderStage` returns, and the close handle from `publishedStates`, so a list that vanishes
 * while its flag stays true would fail. The `CustomDropDown` tests have no such shared state: they
 * look only at the text, the radios in its dialog and the callback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishedStates } from '../global/published_states';
import { TransactionTypeList } from '../models/transaction_type';
import { argb } from '../theme/argb';
import { CustomDropDown } from './custom_dropdown';
import { HistoryCustomDropDown } from './history_custom_dropdown';
import { renderStage } from './test_harness';

/**
 * The ids 0, 1 and 8 sit at positions 0, 1 and 2. The last entry therefore tells a stored position
 * from a stored id: "Transactions" is index 2 but value 8.
 */
const types = () => [new TransactionTypeList(0, 'Please select'), new TransactionTypeList(1, 'Game statement'), new TransactionTypeList(8, 'Transactions')];

// `publishedStates` is a module-level object, so what one test leaves in `menuState` would
// otherwise be seen by the next.
afterEach(() => { publishedStates.menuState = undefined; });

describe('HistoryCustomDropDown', () => {
  const field = () => screen.getByTestId('HistoryDropDown');
  // `queryByRole` gives null when the list is closed, where `getByRole` would throw, so the same
  // helper serves for both the open and the closed state.
  const list = () => screen.queryByRole('listbox');

  it('two taps open and close the list and leave the shared flag false', () => {
    const { menu, palette } = renderStage(<HistoryCustomDropDown items={types()} keyLabel="HistoryDropDown" name="Type" onChosen={() => {}} />);
    expect(field()).toHaveTextContent('Please select');
    expect(field().style.border).toBe(`1.5px solid ${argb(palette.colorHistoryScreenTextFieldUnFocusedBorder)}`);
    fireEvent.click(field());
    expect(menu.isHistoryDropDownOpened).toBe(true);
    // Three entries stay below the limit of 200 that the next test reaches with four.
    expect((list() as HTMLElement).style.height).toBe('175px');
    expect((list() as HTMLElement).style.background).toBe(argb(palette.colorHistoryScreenDropDownedContainerBg));
    fireEvent.click(field());
    expect(list()).toBeNull();
    expect(menu.isHistoryDropDownOpened).toBe(false);
  });

  it('stops at 200 high with more entries', () => {
    const many = [...types(), new TransactionTypeList(9, 'Other')];
    renderStage(<HistoryCustomDropDown items={many} keyLabel="HistoryDropDown" name="Type" onChosen={() => {}} />);
    fireEvent.click(field());
    expect((list() as HTMLElement).style.height).toBe('200px');
  });

  it('a choice stores index and value, closes the list, then tells the owner', () => {
    const chosen = vi.fn();
    const { menu } = renderStage(<HistoryCustomDropDown items={types()} keyLabel="HistoryDropDown" name="Type" onChosen={chosen} />);
    const notified = vi.fn();
    menu.addListener(notified);
    fireEvent.click(field());
    fireEvent.click(within(list() as HTMLElement).getByRole('option', { name: 'Transactions' }));
    // The index is the position in `items`; the owner receives the entry itself, whose value is 8.
    expect(menu.selectedTransactionIndex).toBe(2);
    expect(menu.isHistoryDropDownOpened).toBe(false);
    expect(list()).toBeNull();
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ value: 8, title: 'Transactions' }));
    expect(field()).toHaveTextContent('Transactions');
    expect(notified).toHaveBeenCalled();
  });

  it('closes through its published handle, and its removal clears the flag', () => {
    // Removing only the field keeps the rest of the stage mounted, so `menu` can still be read
    // afterwards.
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>leave</button>
          {shown && <HistoryCustomDropDown items={types()} keyLabel="HistoryDropDown" name="Type" onChosen={() => {}} />}
        </>
      );
    }
    const { menu } = renderStage(<Page />);
    fireEvent.click(field());
    // The handle is called outside a DOM event, hence `act`. Were nothing published, `?.` would
    // skip the call and the list would still be there for the next line to catch.
    act(() => publishedStates.historyDropDownState?.closeDropDown());
    expect(list()).toBeNull();
    expect(menu.isHistoryDropDownOpened).toBe(false);
    fireEvent.click(field());
    expect(menu.isHistoryDropDownOpened).toBe(true);
    // Taken before the field leaves, because its removal empties the published slot.
    const handle = publishedStates.historyDropDownState;
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(list()).toBeNull();
    expect(menu.isHistoryDropDownOpened).toBe(false);
    expect(publishedStates.historyDropDownState).toBeUndefined();
    // A handle kept from before does nothing once its field is gone.
    act(() => { menu.isHistoryDropDownOpened = true; handle?.closeDropDown(); });
    expect(handle?.mounted).toBe(false);
    // The flag was set to true by hand just before the call; a handle that still acted would have
    // turned it back to false.
    expect(menu.isHistoryDropDownOpened).toBe(true);
  });

  it('shows nothing chosen before the list is filled', () => {
    renderStage(<HistoryCustomDropDown items={[]} keyLabel="HistoryDropDown" name="Type" onChosen={() => {}} />);
    // With no entries the field passes an empty label whatever index is stored, so its name is the
    // only text. `toBe` compares the whole text, not a part of it.
    expect(field().textContent).toBe('Type');
  });
});

describe('CustomDropDown', () => {
  it('shows a value that is not among the choices and marks none of them', async () => {
    renderStage(<CustomDropDown items={['All', 'Win']} keyLabel="WinLose filter" name="Win/lose" selectedValue="Other" onChanged={() => {}} />);
    expect(screen.getByTestId('WinLose filter')).toHaveTextContent('Other');
    fireEvent.click(screen.getByTestId('WinLose filter'));
    // The choices appear in a dialog after the click, so they are awaited rather than read at
    // once.
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  it('marks the current value; a choice goes to the owner and closes the dialog', async () => {
    const changed = vi.fn();
    renderStage(<CustomDropDown items={['All', 'Win', 'Lose']} keyLabel="WinLose filter" name="Win/lose" selectedValue="Win" onChanged={changed} />);
    fireEvent.click(screen.getByTestId('WinLose filter'));
    expect(await screen.findByRole('radio', { name: 'Win' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Lose' }));
    expect(changed).toHaveBeenCalledWith('Lose');
    // Absence is polled, since the dialog's content may stay in the page for a while after the
    // choice.
    await vi.waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
  });
});
