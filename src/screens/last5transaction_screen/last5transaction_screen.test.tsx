/*
 * Renders the transfer tab on a test stage against a fake HTTP client and checks what a member
 * sees for each kind of reply. Each test sets the reply first and renders afterwards, because the
 * screen sends its request as it mounts. The assertions then wait, since the loader stands in
 * until the reply is handled. The cases cover empty lists, failures, totals, the pay button and
 * the way to the payment page and back.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app_constant } from '../../constants/app_constant';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { renderStage } from '../../widget/test_harness';
import { Last5TransactionScreen } from './last5transaction_screen';

describe('the transfer tab', () => {
  // Shared module state, so the value is kept here and put back after each test.
  const savedBase = app_constant.baseUrl;
  beforeEach(() => { app_constant.baseUrl = '/api/'; });
  afterEach(() => {
    // The screen is unmounted before the fake client is withdrawn, so no mounted page is left
    // without it.
    cleanup();
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = savedBase;
  });

  const answer = (body: string) => setHttpClientForTesting(new FakeHttpClient().on('GET', 'account/last5Transaction', { body }));

  // Three shapes of reply that must all end as an empty list rather than as a failure.
  it.each([
    ['"data" without "bank_trans"', '{"data": {"other": 1}}'],
    ['an empty "data"', '{"data": {}}'],
    ['an empty "bank_trans"', '{"data": {"bank_trans": []}}'],
  ])('%s shows the empty view with zero totals', async (_name, body) => {
    answer(body);
    renderStage(<Last5TransactionScreen />);
    // The pattern expects the credit before the debit, in the order they are drawn.
    await waitFor(() => expect(screen.getByTestId('last5-totals')).toHaveTextContent(/0\.00.*0\.00/));
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(screen.queryByTestId('last5-rows')).toBeNull();
  });

  // The anchored pattern below also proves that the server's own message does not reach the page.
  it.each([
    ['a message', '{"message": "Closed for the night."}'],
    ['an unreadable body', '{"data": {"bank_trans": ['],
  ])('%s swaps the loader for the failure in the app\'s words and Try again', async (_name, body) => {
    answer(body);
    renderStage(<Last5TransactionScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Something went wrong!Try again$/);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('totals the completed rows and leaves the pay button to an open web payment', async () => {
    // The extra text is inserted just before the closing brace, so it must begin with a comma.
    const row = (id: number, status: number, type: string, amount: string, extra = '') =>
      `{"id": ${id}, "status": ${status}, "trans_type": "${type}", "amount": "${amount}", "payment_method": 2, "status_name": {"title": "S${status}"}, "btn_text": "Pay now"${extra}}`;
    // Status 6 is the completed one: rows 1 and 2 give a credit of 100.00 and a debit of 40.50,
    // while the 70 and the 9 stay out. Only row 3 has an https address and gets a button.
    answer(`{"data": {"bank_trans": [${[
      row(1, 6, 'Deposit', '100'), row(2, 6, 'Withdraw', '40.5'), row(3, 5, 'Deposit', '70', ', "actions": "https://pay.example/1"'),
      row(4, 2, 'Deposit', '9', ', "actions": "javascript:alert(1)"'),
    ].join(', ')}]}}`);
    renderStage(<Last5TransactionScreen />);
    await waitFor(() => expect(screen.getByTestId('last5-totals')).toHaveTextContent(/100\.00.*40\.50/));
    expect(screen.getAllByTestId('last5-row')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Pay now' })).toHaveLength(1);
  });

  it('a completed amount with a huge exponent counts as unreadable: the totals show, the loader ends', async () => {
    // The first amount is left out of the sum, so the credit is 5.00 from the second row alone.
    answer('{"data": {"bank_trans": [{"id": 1, "status": 6, "trans_type": "Deposit", "amount": "1e2000000000"}, {"id": 2, "status": 6, "trans_type": "Deposit", "amount": "5"}]}}');
    renderStage(<Last5TransactionScreen />);
    await waitFor(() => expect(screen.getByTestId('last5-totals')).toHaveTextContent(/5\.00.*0\.00/));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('two taps on a pay button push one payment page; after it closes a tap opens it again', async () => {
    answer(`{"data": {"bank_trans": [{"id": 3, "status": 5, "trans_type": "Deposit", "amount": "70", "payment_method": 2,
      "status_name": {"title": "Pending"}, "btn_text": "Pay now", "actions": "https://pay.example/1"}]}}`);
    const stage = renderStage(<Last5TransactionScreen />);
    const button = await screen.findByRole('button', { name: 'Pay now' });
    const names = () => stage.navigator.stack.map((r) => r.name);
    // Both clicks run inside one act, before the payment page is up, which is the moment the guard
    // has to cover.
    act(() => { button.click(); button.click(); });
    await waitFor(() => expect(screen.getByTestId('payment-page')).toBeInTheDocument());
    expect(names()).toEqual(['home', 'payment']);
    stage.back();
    await waitFor(() => expect(screen.queryByTestId('payment-page')).toBeNull());
    // The button is looked up again because the list may have been drawn anew after the page
    // closed.
    await screen.findByRole('button', { name: 'Pay now' });
    act(() => { screen.getByRole('button', { name: 'Pay now' }).click(); });
    await waitFor(() => expect(names()).toEqual(['home', 'payment']));
  });
});
