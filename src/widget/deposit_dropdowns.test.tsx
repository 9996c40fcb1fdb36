/*
 * Renders the site-account, bonus, sender and gateway bank dropdowns and checks their row texts,
 * what a pick does and how their panels open and close. A test usually clicks or focuses the
 * field, reads the options of the open listbox and picks one. The outcome is then read from the
 * callbacks and from the menu object that renderStage returns, which holds the open flags and
 * selected indexes. Dropdowns rendered together share that menu, which is how opening one can
 * close another. Global slots in publishedStates are emptied after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { publishedStates } from '../global/published_states';
import { SiteBankList } from '../webservice/accountInfoWebservice';
import { PromotionLst } from '../webservice/promoListWebservice';
import { DepositBankCustomDropDown } from './bank_custom_dropdown';
import { DepositBonusCustomDropDown } from './bonus_custom_dropdown';
import { DepositPaymentCustomDropDown } from './payment_custom_dropdown';
import { DepositSenderBankCustomDropDown } from './sender_bank_dropdown';
import { renderStage } from './test_harness';

// publishedStates is a module-level object that outlives a rendered tree, so whatever one test
// leaves there, such as the depositState stub of the "VA" test, would still be seen by the next.
afterEach(() => {
  publishedStates.depositState = undefined;
  publishedStates.bonusDepositDropDownState = undefined;
  publishedStates.bankDepositDropDownState = undefined;
  publishedStates.bankSenderBankDropDownState = undefined;
  publishedStates.paymentDepositDropDownState = undefined;
});

/**
 * Functions build new entries for each call, so tests share no objects. Row 0 is the placeholder,
 * row 1 has a masked holder, and row 2 has a plain holder and the 'VA' payment type.
 */
const sites = () => [
  new SiteBankList({ bankName: 'Please select', accountNo: '0', bankID: 0 }),
  new SiteBankList({ bankName: 'BCA', accHolderName: 'ABCDEFG', isShowAccName: 1, isMaskAccName: 1, bankID: 1 }),
  new SiteBankList({ bankName: 'VA Bank', accHolderName: 'ABCDEFG', isShowAccName: 1, isMaskAccName: 0, bankID: 2, paymentType: 'VA' }),
];
/**
 * The second entry has id 4 but sits at index 1, so an expected pick of 1 can only mean the index.
 */
const promotions = () => [
  new PromotionLst({ id: 0, eventTitle: 'Pick one', promoCode: '' }),
  new PromotionLst({ id: 4, eventTitle: 'Daily', promoCode: 'P1' }),
];
/**
 * Matches the start of the accessible name, so text after the label, such as the current choice,
 * does not matter. The name goes into the pattern unescaped and should stay free of regex
 * characters.
 */
const field = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * queryByRole gives null when no panel is open and throws when there are several, so using it also
 * checks that at most one is open.
 */
const panel = () => screen.queryByRole('listbox');

describe('deposit dropdowns', () => {
  it('opening the bonus panel closes the site-account panel, and the other way round', () => {
    const { menu } = renderStage(
      <div>
        <DepositBankCustomDropDown entries={sites()} name="Site" onChoose={() => undefined} />
        <DepositBonusCustomDropDown entries={promotions()} name="Bonus" locked={false} onBonusSelected={() => undefined} />
      </div>,
    );
    fireEvent.click(field('Site'));
    expect(menu.isBankDropDownOpened).toBe(true);
    fireEvent.click(field('Bonus'));
    expect([menu.isBankDropDownOpened, menu.isBonusDropDownOpened]).toEqual([false, true]);
    // The flags alone would not reveal a panel left in the document, so the listboxes are counted
    // as well.
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    fireEvent.click(field('Site'));
    expect([menu.isBankDropDownOpened, menu.isBonusDropDownOpened]).toEqual([true, false]);
  });

  it('site rows read the masked and plain holder texts; a pick goes to the page with the panel still open', () => {
    const picks: number[] = [];
    renderStage(<DepositBankCustomDropDown entries={sites()} name="Site" onChoose={(i) => picks.push(i)} />);
    fireEvent.click(field('Site'));
    const rows = within(panel() as HTMLElement).getAllByRole('option');
    // textContent is compared exactly, so spacing counts. The mask keeps the last four letters,
    // 'ABCDEFG' giving DEFG, and the masked row has two spaces after its dash. The gateway
    // dropdown formats the same entries differently, with one space there and a dash before a
    // plain name.
    expect(rows.map((r) => r.textContent)).toEqual(['Please select', 'BCA -  XXXX - XXXX -DEFG', 'VA Bank ABCDEFG']);
    fireEvent.click(rows[1]);
    expect(picks).toEqual([1]);
    // onChoose merely records the index here, and the dropdown does not close itself after a pick.
    expect(panel()).not.toBeNull();
  });

  it('bonus rows name their code; a locked field ignores taps', () => {
    const chosen: number[] = [];
    const { menu } = renderStage(<DepositBonusCustomDropDown entries={promotions()} name="Bonus" locked={false} onBonusSelected={(i) => chosen.push(i)} />);
    fireEvent.click(field('Bonus'));
    const rows = within(panel() as HTMLElement).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['Pick one', 'Daily | P1']);
    fireEvent.click(rows[1]);
    expect(chosen).toEqual([1]);
    // Unlike the site-account panel, this one closes on its own once a row is picked.
    expect(menu.isBonusDropDownOpened).toBe(false);
  });

  it('a locked bonus field opens nothing', () => {
    const { menu } = renderStage(<DepositBonusCustomDropDown entries={promotions()} name="Bonus" locked onBonusSelected={() => undefined} />);
    fireEvent.click(field('Bonus'));
    expect([menu.isBonusDropDownOpened, panel()]).toEqual([false, null]);
  });

  it('an inactive sender stands on grey and cannot be chosen; an active one can', () => {
    // Status 2 marks the inactive sender. The bank IDs 5 and 6 differ from the row indexes, so the
    // checks below can tell the two apart.
    const senders = [
      new SiteBankList({ bankName: 'Please select', accountNo: '0', bankID: 0, status: 1 }),
      new SiteBankList({ bankName: 'BCA', accountNo: '123', bankID: 5, status: 2 }),
      new SiteBankList({ bankName: 'BNI', accountNo: '456', bankID: 6, status: 1 }),
    ];
    const { menu } = renderStage(<DepositSenderBankCustomDropDown entries={senders} name="Sender" showNewBankOption />);
    fireEvent.click(field('Sender'));
    const rows = within(panel() as HTMLElement).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['Please select', 'BCA  -  123', 'BNI  -  456']);
    expect(rows[1].getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(rows[1]);
    // The click on the inactive row changes nothing: the selection stays at 0 and the panel stays
    // open.
    expect([menu.selectedSenderBankIndex, panel() !== null]).toEqual([0, true]);
    fireEvent.click(rows[2]);
    expect([menu.selectedSenderBankIndex, menu.selectedSenderBankDetails?.bankID, panel()]).toEqual([2, 6, null]);
    // toHaveTextContent collapses runs of spaces, hence single spaces here where the exact row
    // text above has double ones.
    expect(field('Sender')).toHaveTextContent('BNI - 456');
  });

  it('works from the keyboard: the focus goes onto the chosen row, arrows walk, Enter chooses, Escape closes without a back press; the focus comes back to the field', () => {
    const senders = [
      new SiteBankList({ bankName: 'Please select', accountNo: '0', bankID: 0, status: 1 }),
      new SiteBankList({ bankName: 'BCA', accountNo: '123', bankID: 5, status: 2 }),
      new SiteBankList({ bankName: 'BNI', accountNo: '456', bankID: 6, status: 1 }),
    ];
    // The target is looked up at each key press, so the keys follow the focus as it moves between
    // field and rows. The field must therefore be focused before the first press.
    const press = (key: string) => fireEvent.keyDown(document.activeElement as Element, { key });
    const { menu, navigator } = renderStage(<DepositSenderBankCustomDropDown entries={senders} name="Sender" showNewBankOption />);
    const backs: boolean[] = [];
    // Records every back press that reaches the page and reports it as handled. The list has to be
    // empty at the end, which shows that Escape was used up by the panel.
    navigator.addBackHandler(navigator.current.id, (press) => { backs.push(press.mayLeave); return true; });
    field('Sender').focus();
    press('ArrowDown');
    expect(document.activeElement).toHaveTextContent('Please select');
    // The inactive row cannot be chosen, so the arrow passes it.
    press('ArrowDown');
    expect(document.activeElement).toHaveTextContent('BNI');
    press('Enter');
    expect([menu.selectedSenderBankIndex, panel()]).toEqual([2, null]);
    expect(document.activeElement).toBe(field('Sender'));

    // Reopening lands on BNI, the row chosen before, not on the first row. Escape then closes the
    // panel and leaves index 2 selected.
    press('ArrowDown');
    expect(document.activeElement).toHaveTextContent('BNI');
    press('Escape');
    expect([panel(), menu.isSenderBankDropDownOpened, menu.selectedSenderBankIndex]).toEqual([null, false, 2]);
    expect(document.activeElement).toBe(field('Sender'));
    expect(backs).toEqual([]);
  });

  it('a "VA" gateway bank drops the promo code first; row 0 is an ordinary choice', () => {
    const cleared: string[] = [];
    // Stands in for the deposit page. clearPromoCodeText is the one member that records its calls;
    // the others do nothing.
    publishedStates.depositState = {
      mounted: true, rebuild: () => undefined, allDepositApis: () => undefined, getBankAccountInfoRefresh: () => Promise.resolve(),
      clearPromoCodeText: () => cleared.push('code'),
    };
    const banks: SiteBankList[] = [];
    const { menu } = renderStage(<DepositPaymentCustomDropDown entries={sites()} name="Gateway bank" onGatewayBank={(e) => banks.push(e)} />);
    fireEvent.click(field('Gateway bank'));
    const rows = within(panel() as HTMLElement).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['Please select', 'BCA - XXXX - XXXX -DEFG', 'VA Bank - ABCDEFG']);
    fireEvent.click(rows[2]);
    expect([cleared, menu.depositSelectedBankIndex, banks.map((b) => b.bankID)]).toEqual([['code'], 2, [2]]);
    fireEvent.click(field('Gateway bank'));
    act(() => { fireEvent.click(within(panel() as HTMLElement).getAllByRole('option')[0]); });
    // Picking row 0 reaches onGatewayBank like any other row, adding bankID 0, while the single
    // 'code' entry shows that a bank without the 'VA' type does not clear the promo code again.
    expect([cleared, menu.depositSelectedBankIndex, banks.map((b) => b.bankID)]).toEqual([['code'], 0, [2, 0]]);
  });
});
