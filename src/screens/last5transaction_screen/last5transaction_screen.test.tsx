import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app_constant } from '../../constants/app_constant';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { renderStage } from '../../widget/test_harness';
import { Last5TransactionScreen } from './last5transaction_screen';

describe('the transfer tab', () => {
  const savedBase = app_constant.baseUrl;
  beforeEach(() => { app_constant.baseUrl = '/api/'; });
  afterEach(() => {
    cleanup();
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = savedBase;
  });

  const answer = (body: string) => setHttpClientForTesting(new FakeHttpClient().on('GET', 'account/last5Transaction', { body }));

  it.each([
    ['"data" without "bank_trans"', '{"data": {"other": 1}}'],
    ['an empty "data"', '{"data": {}}'],
    ['an empty "bank_trans"', '{"data": {"bank_trans": []}}'],
  ])('%s shows the empty view with zero totals', async (_name, body) => {
    answer(body);
    renderStage(<Last5TransactionScreen />);
    await waitFor(() => expect(screen.getByTestId('last5-totals')).toHaveTextContent(/0\.00.*0\.00/));
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(screen.queryByTestId('last5-rows')).toBeNull();
  });

  it.each([
    ['a message', '{"message": "Closed for the night."}', 'Closed for the night.'],
    ['an unreadable body', '{"data": {"bank_trans": [', 'Something went wrong!'],
  ])('%s swaps the loader for the message and Try again', async (_name, body, text) => {
    answer(body);
    renderStage(<Last5TransactionScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('totals the completed rows and leaves the pay button to an open web payment', async () => {
    const row = (id: number, status: number, type: string, amount: string, extra = '') =>
      `{"id": ${id}, "status": ${status}, "trans_type": "${type}", "amount": "${amount}", "payment_method": 2, "status_name": {"title": "S${status}"}, "btn_text": "Pay now"${extra}}`;
    answer(`{"data": {"bank_trans": [${[
      row(1, 6, 'Deposit', '100'), row(2, 6, 'Withdraw', '40.5'), row(3, 5, 'Deposit', '70', ', "actions": "https://pay.example/1"'),
      row(4, 2, 'Deposit', '9', ', "actions": "javascript:alert(1)"'),
    ].join(', ')}]}}`);
    renderStage(<Last5TransactionScreen />);
    await waitFor(() => expect(screen.getByTestId('last5-totals')).toHaveTextContent(/100\.00.*40\.50/));
    expect(screen.getAllByTestId('last5-row')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Pay now' })).toHaveLength(1);
  });
});
