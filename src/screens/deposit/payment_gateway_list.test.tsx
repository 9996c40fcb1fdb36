/*
 * Renders one block of gateways directly, without the deposit page or any HTTP, and checks which
 * tiles appear and which of them react to a tap. The three gateways cover an open one, one under
 * maintenance and one with no channels.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Banks, GatewayDetails } from '../../models/payment_gateway_model';
import { renderStage } from '../../widget/test_harness';
import { PaymentGatewayList } from './payment_gateway_list';

const banks = (bank: string[]) => new Banks({ bank, ewallet: [], crypto: [], qris: [] });

describe('PaymentGatewayList', () => {
  it('shows a tile per gateway with channels; maintenance ignores taps; a tap opens with the block\'s method', () => {
    const onOpen = vi.fn();
    // Logos pair with channels by position: 'bca' gets the image, while the empty second entry
    // leaves 'bni' as text. Both names are shown in capitals.
    const live = new GatewayDetails({ paymentMethodId: '31', paymentMethodName: 'DemoPay', status: 0, bankList: banks(['bca', 'bni']), bankLogos: banks(['/l/bca.png', '']) });
    const closed = new GatewayDetails({ paymentMethodId: '33', paymentMethodName: 'SlowPay', status: 1, bankList: banks(['mandiri']) });
    const empty = new GatewayDetails({ paymentMethodId: '34', paymentMethodName: 'NoChannels', bankList: new Banks({ bank: [], ewallet: [], crypto: [], qris: [] }) });
    renderStage(<PaymentGatewayList gateways={[live, closed, empty]} fundMethod={5} onOpen={onOpen} />);

    const block = screen.getByRole('region', { name: 'bankGateway' });
    expect(within(block).getByText('(AUTOAPPROVED)')).toBeTruthy();
    expect(within(block).queryByText('NoChannels')).toBeNull();
    const tile = within(block).getByRole('button', { name: 'DemoPay' });
    expect(within(tile).getByRole('img', { name: 'BCA' }).getAttribute('src')).toBe('/l/bca.png');
    expect(within(tile).getByText('BNI')).toBeTruthy();

    expect(within(block).queryByRole('button', { name: /SlowPay/ })).toBeNull();
    // The maintenance tile is found by its label because it is not a button. The tap on it comes
    // before the one on the live tile, so the callback must still be untouched here.
    fireEvent.click(within(block).getByLabelText('SlowPay (maintenance)'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(tile);
    // The callback gets the gateway object itself and the block's fund method, 5, which the
    // gateway does not carry in this test.
    expect(onOpen).toHaveBeenCalledWith(live, 5);
  });
});
