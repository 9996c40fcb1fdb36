/*
 * Runs the whole deposit page against a fake HTTP client and checks what a member sees for bank,
 * e-wallet and crypto gateways. site() registers the replies and installs the client, openCards()
 * renders the page and logs in, and tapGateway() and chooseBank() then move through it, each
 * ending in settle() so that replies have reached the screen before anything is asserted. The HTTP
 * client and the published state are module-wide, so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { app_constant } from '../../constants/app_constant';
import { publishedStates } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { renderStage } from '../../widget/test_harness';
import { DepositScreen } from './deposit_screen';

/**
 * Lets pending replies and the renders they cause run out. A reply can start another read or a
 * state change, so one turn of the event loop may not be enough; eight zero-delay turns are
 * awaited, all inside act so that React applies the updates before the caller goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const json = (v: unknown): FakeReply => ({ body: JSON.stringify(v) });
/**
 * The spread comes last, so the channels passed in replace the empty defaults: lists({ bank:
 * ['BCA'] }) still carries empty ewallet, crypto and qris lists.
 */
const lists = (o: Record<string, string[]>) => ({ bank: [], ewallet: [], crypto: [], qris: [], ...o });
/**
 * A gateway as the list reply carries it. Status defaults to 0, which can be opened; 1 marks
 * maintenance. The logo fields are left empty, so the cards show names as text.
 */
const listed = (id: string, name: string, methods: string, channels: Record<string, string[]>, status = 0) =>
  ({ PaymentMethodName: name, PaymentMethodId: id, Status: status, Methods: methods, PGLogo: '', BankList: lists(channels), BLogos: lists({}) });
/**
 * The limits are fixed at 100 to 5000, deliberately different from the gateway's own 50 to 4000 in
 * details(), so a range on screen shows which side each bound came from.
 */
const row = (id: number, code: string, paymentType: string) =>
  ({ id, bank_name: code, bank_code: code, currency: 'IDR', payment_type: paymentType, max_amount: 5000, min_amount: 100, acc_code: code });
/**
 * The reply to opening one gateway. The rows become the entries of the bank dropdown, and userHp
 * the numbers offered for the sending-number field.
 */
const details = (id: string, name: string, fundMethod: number, rows: unknown[], userHp: string[] = []) =>
  json({ s: 'success', data: { PaymentMethodName: name, PaymentMethodId: id, MaxDeposit: 4000, MinDeposit: 50, FundMethod: fundMethod, user_hp: userHp, BankList: rows } });

/**
 * Registers one gateway list and a details reply for each gateway the tests open. The details
 * patterns end in $ so that an id matches whole: the pattern for gateway 1 cannot take a request
 * for an id that merely starts with 1.
 */
function site(extra: (http: FakeHttpClient) => void = () => undefined) {
  const http = new FakeHttpClient()
    .on('GET', 'getAccountViewInfo', json({ data: { SiteBankList: [], UserBankInfo: [], isShowRegBankForm: false, ewallet: false, pulsa: false, crypto: false } }))
    .on('GET', 'getPaymentGatewayInfo2', json({
      data: [
        listed('31', 'demoPay', 'bank', { bank: ['BCA', 'MAYBANK'] }),
        listed('33', 'SlowPay', 'bank', { bank: ['MANDIRI'] }, 1),
        listed('35', 'zenpay88', 'ewallet', { ewallet: ['DANA', 'QRIS'] }),
        listed('1', 'WalletLink', 'ewallet', { ewallet: ['LINKAJA'] }),
        listed('32', 'CoinBridge', 'crypto', { crypto: ['USDT'] }),
      ],
    }))
    .on('GET', /getSinglePgInfo\?method=5&isgateway=31$/, details('31', 'demoPay', 5, [row(1, 'BCA', 'bank'), row(2, 'MAYBANK', 'VA')]))
    .on('GET', /getSinglePgInfo\?method=7&isgateway=35$/, details('35', 'zenpay88', 7, [row(1, 'DANA', 'ewallet'), row(2, 'QRIS', 'qris')], ['081234567', '089876543']))
    .on('GET', /getSinglePgInfo\?method=7&isgateway=1$/, details('1', 'WalletLink', 7, []))
    .on('GET', /getSinglePgInfo\?method=8&isgateway=32$/, json({
      s: 'success',
      data: {
        PaymentMethodName: 'CoinBridge', PaymentMethodId: '32', MaxDeposit: 1, MinDeposit: 1, FundMethod: 8,
        BankList: [{ Token: 'USDT', Network: 'TRC20', Price_Deposit: 1, Estimate_Given_Credit: 15500 }, { Token: 'IDRT', Network: 'BEP20', Price_Deposit: 1.234567 }, { Token: 'BTC', Network: 'BTC', Estimate_Given_Credit: 2 }],
      },
    }))
    .on('GET', /getDepositPromoListByUser/, json({ data: { IsDisableBonus: false, PromotionLst: [{ id: 4, event_title: 'Daily', promo_code: 'D4', min: 10, max: 100, IsAfterTO: false }] } }));
  // Runs after the standard replies are registered. The failure test depends on this order,
  // because its broader details pattern has to win over the specific ones above.
  extra(http);
  setHttpClientForTesting(http);
  return http;
}

/**
 * The client is installed before the render, so the page's first read already meets the fake.
 * Login is set afterwards through the stage's own registry, inside act so that any render it
 * triggers is applied before settling.
 */
async function openCards(extra?: (http: FakeHttpClient) => void) {
  const http = site(extra);
  const stage = renderStage(<DepositScreen />);
  act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
  await settle();
  return { stage, http };
}

/**
 * The name is the tile's accessible name, which is the gateway name exactly as the list sent it
 * ('demoPay'), not the capitalised form used in the form's heading.
 */
async function tapGateway(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The index counts the dropdown's options, not the reply's rows: option 0 comes before the rows,
 * so 1 is the first row and 2 the second. The dropdown must be closed on entry, since the first
 * click is what opens its panel.
 */
const chooseBank = async (index: number) => {
  fireEvent.click(screen.getByTestId('deposit-payment-dropdown'));
  fireEvent.click(within(screen.getByTestId('dropdown-panel')).getAllByRole('option')[index]);
  await settle();
};

afterEach(() => {
  setHttpClientForTesting(undefined);
  publishedStates.depositState = undefined;
  app_constant.isPaymentGatewayShown = true;
});

describe('the gateway views of the deposit page', () => {
  it('a block per fund method; the gateway under maintenance cannot be opened', async () => {
    await openCards();
    // Five gateways give three blocks, as the two bank ones share 5 and the two e-wallet ones
    // share 7. The order of the blocks is checked too.
    expect(Array.from(document.querySelectorAll('section[data-fund-method]')).map((s) => s.getAttribute('data-fund-method'))).toEqual(['5', '7', '8']);
    expect(screen.queryByRole('button', { name: 'SlowPay' })).toBeNull();
  });

  it('a bank gateway\'s form: its title, bank row and range; a "VA" bank hides the promotions', async () => {
    await openCards();
    await tapGateway('demoPay');
    const form = screen.getByTestId('gateway-form');
    // Only the first letter changes: 'demoPay' is shown as 'DemoPay'.
    expect(within(form).getByRole('heading', { level: 2 }).textContent).toBe('DemoPay');
    // The narrower bound wins on each side: 100 from the rows is above the gateway's 50, and 4,000
    // from the gateway is below the rows' 5000.
    expect(screen.getByTestId('gateway-range').textContent).toBe('min: 100.00 ~ max: 4,000.00');
    expect(screen.getByTestId('deposit-bonus-dropdown')).toBeTruthy();
    // Option 2 is MAYBANK, whose payment type is 'VA'. Going back to option 1, BCA with type
    // 'bank', must bring the promotions back, so the hiding follows the current choice.
    await chooseBank(2);
    expect(screen.queryByTestId('deposit-bonus-dropdown')).toBeNull();
    await chooseBank(1);
    expect(screen.getByTestId('deposit-bonus-dropdown')).toBeTruthy();
  });

  it('a gateway without bank rows has no bank row', async () => {
    await openCards();
    // Gateway 1 answers successfully with an empty BankList, so the form itself appears and only
    // the dropdown is absent.
    await tapGateway('WalletLink');
    expect(screen.getByTestId('gateway-form')).toBeTruthy();
    expect(screen.queryByTestId('deposit-payment-dropdown')).toBeNull();
  });

  it('zenpay88\'s sending number: shown once a real channel is chosen, its numbers offered on focus', async () => {
    await openCards();
    await tapGateway('zenpay88');
    // Three states are walked through: nothing chosen and the QRIS row (option 2) both leave the
    // field out, and the DANA row (option 1) brings it in.
    expect(screen.queryByTestId('e-Wallet-sending-number')).toBeNull();
    await chooseBank(2);
    expect(screen.queryByTestId('e-Wallet-sending-number')).toBeNull();
    await chooseBank(1);
    const field = screen.getByPlaceholderText('HP NUMBER');
    fireEvent.focus(field);
    const list = screen.getByRole('listbox', { name: 'Sending number' });
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['081234567', '089876543']);
    // Picking an offered number both fills the field and closes the list. The field stays
    // editable, and replacing the number with the four digits 0812 brings up the validation
    // message.
    fireEvent.click(within(list).getAllByRole('option')[1]);
    expect((field as HTMLInputElement).value).toBe('089876543');
    expect(screen.queryByRole('listbox', { name: 'Sending number' })).toBeNull();
    fireEvent.change(field, { target: { value: '0812' } });
    expect(screen.getByTestId('e-Wallet-sending-number').textContent).toContain('PhoneValidationError1');
  });

  it('the crypto page: tokens by code, five decimals or "-", and the red terms line before anything is sent', async () => {
    const { http } = await openCards();
    await tapGateway('CoinBridge');
    const page = screen.getByTestId('crypto-gateway-page');
    const cells = Array.from(page.querySelectorAll('tbody tr')).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent));
    // The reply lists USDT, IDRT, BTC, so the expected order proves the sorting. 1.234567 is
    // rounded to 1.23457, and an absent price or estimate becomes '-', as for BTC's price and
    // IDRT's estimate.
    expect(cells).toEqual([['BTC(BTC)', '-', '2.00000'], ['IDRT(BEP20)', '1.23457', '-'], ['USDT(TRC20)', '1.00000', '15500.00000']]);
    // Submitted without accepting the terms: the message must appear, and the recorded requests
    // must hold no store call.
    fireEvent.click(screen.getByTestId('gateway-submit'));
    expect(screen.getByRole('alert').textContent).toBe('Syarat dan ketentuan diperlukan');
    expect(http.requests.some((r) => r.url.endsWith('/gatewayStore'))).toBe(false);
  });

  it('failed details show the panel with the gateway\'s name; Back returns to the cards', async () => {
    // The pattern matches the details read of any gateway, while the list read still succeeds, so
    // the cards appear and only opening one fails.
    await openCards((http) => http.on('GET', /getSinglePgInfo/, { status: 500, body: 'x' }));
    await tapGateway('demoPay');
    const panel = screen.getByTestId('no-gateway');
    expect(within(panel).getByRole('heading').textContent).toBe('DemoPay');
    expect(within(panel).getByRole('alert').textContent).toBe('an error occurs');
    fireEvent.click(screen.getByTestId('gateway-back'));
    expect(screen.getByRole('button', { name: 'demoPay' })).toBeTruthy();
  });
});
