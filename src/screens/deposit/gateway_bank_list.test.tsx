/*
 * Checks that the bank tiles show their deposit range and that a tap on a tile and a tap on Back
 * reach separate handlers, with the tapped bank object itself passed on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BankListPayment } from '../../models/single_gateway_details';
import { renderStage } from '../../widget/test_harness';
import { GatewayBankList } from './gateway_bank_list';

describe('GatewayBankList', () => {
  it('shows a tile per bank with its range; a tap hands that bank on, Back goes back', () => {
    const bca = new BankListPayment({ id: '1', bankName: 'BCA', minAmount: 100, maxAmount: 5000 });
    // Has no limits on purpose: undefined must show as an empty text, which gives "min:  ~ max: "
    // with two spaces and not the word undefined.
    const bni = new BankListPayment({ id: '2', bankName: 'BNI' });
    const onPick = vi.fn();
    const onBack = vi.fn();
    renderStage(<GatewayBankList banks={[bca, bni]} onPick={onPick} onBack={onBack} />);

    expect(screen.getByRole('button', { name: /BCA/ }).textContent).toContain('min: 100 ~ max: 5000');
    expect(screen.getByRole('button', { name: /BNI/ }).textContent).toContain('min:  ~ max: ');
    fireEvent.click(screen.getByRole('button', { name: /BNI/ }));
    expect(onPick).toHaveBeenCalledWith(bni);
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Checked again after Back, so that going back does not also pick a bank.
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
