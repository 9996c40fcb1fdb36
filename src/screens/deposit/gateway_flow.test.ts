/*
 * Drives DepositController without any UI through the gateway path: open a gateway, load its
 * details and promotions, fill the form, send the order and open the payment page. A fake HTTP
 * client answers by URL, and page() supplies an environment that records toasts, alerts and opened
 * addresses. The helpers build on each other: page() gives a mounted controller, opened() one with
 * a loaded gateway, readyBankForm() one whose form passes the checks. Tests then spoil one thing
 * or swap one reply and look at what was sent and told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { app_constant } from '../../constants/app_constant';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../../platform/key_value_store';
import { gatewaySuccessUrl } from '../../webservice/payment_gateway_request';
import { DepositController } from './deposit_controller';
import type { DepositEnvironment } from './deposit_controller';

/**
 * Ten timer turns let a chain of awaited replies finish. Tests that look at the state during a
 * request do so before calling this.
 */
const settle = async () => { for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0)); };
const json = (v: unknown): FakeReply => ({ body: JSON.stringify(v) });

const bankRow = (id: number, code: string, min: number, max: number, paymentType = 'bank') =>
  ({ id, bank_name: code, bank_code: code, currency: 'IDR', payment_type: paymentType, max_amount: max, min_amount: min, acc_code: code });
/**
 * The limits differ on purpose: the gateway allows 50 to 4000, BCA 100 to 5000 and BNI 200 to
 * 3000. The narrowest common range, 200 to 3000, therefore differs from the gateway's own range
 * and from that of BCA.
 */
const bankGateway = {
  s: 'success',
  data: { PaymentMethodName: 'demoPay', PaymentMethodId: '31', MaxDeposit: 4000, MinDeposit: 50, FundMethod: 5, user_hp: [], BankList: [bankRow(1, 'BCA', 100, 5000), bankRow(2, 'BNI', 200, 3000)] },
};
/**
 * Without banks and without numbers, so a deposit here needs neither and must send bank_name as
 * null.
 */
const walletGateway = { s: 'success', data: { PaymentMethodName: 'WalletLink', PaymentMethodId: '1', MaxDeposit: 1000, MinDeposit: 10, FundMethod: 7, user_hp: [], BankList: [] } };
const zenpay = { s: 'success', data: { PaymentMethodName: 'zenpay88', PaymentMethodId: '35', MaxDeposit: 1000, MinDeposit: 10, FundMethod: 7, user_hp: ['0812345678', '0899'], BankList: [bankRow(1, 'DANA', 10, 1000, 'ewallet')] } };
const cryptoGateway = {
  s: 'success',
  data: { PaymentMethodName: 'CoinBridge', PaymentMethodId: '32', MaxDeposit: 1000, MinDeposit: 10, FundMethod: 8, BankList: [{ Token: 'USDT', Network: 'TRC20', Price_Deposit: 1, Estimate_Given_Credit: 15500 }] },
};
const promos = { data: { IsDisableBonus: false, PromotionLst: [{ id: 4, event_title: 'Daily', promo_code: 'D4', min: 10, max: 100, IsAfterTO: false }] } };
/**
 * The address holds real backslashes: after JSON parsing it still reads
 * https:\/\/pay.example\/p\/7, so the controller has to remove them before the page can open.
 */
const paid = json({ data: { s: 'success', m: 'go on', url: 'https:\\/\\/pay.example\\/p\\/7' } });

let http: FakeHttpClient;
const savedPg = app_constant.pgDepositUrl;
const stores = () => http.requests.filter((r) => r.url === 'https://pg.example/gatewayStore');
/**
 * The body is a tagged union, so the text is read only from the JSON kind; anything else gives
 * undefined and fails the comparison.
 */
const storedBody = (i = 0) => {
  const body = stores()[i].body;
  return body?.kind === 'json' ? body.text : undefined;
};

// Each gateway answers under its own method and isgateway pair, with the patterns anchored at the
// end so that isgateway=1 does not also match a longer id. The key-value store is a fresh one in
// memory, so nothing stored by one test reaches the next.
beforeEach(() => {
  app_constant.pgDepositUrl = 'https://pg.example';
  http = new FakeHttpClient()
    .on('GET', /getSinglePgInfo\?method=5&isgateway=31$/, json(bankGateway))
    .on('GET', /getSinglePgInfo\?method=7&isgateway=1$/, json(walletGateway))
    .on('GET', /getSinglePgInfo\?method=7&isgateway=35$/, json(zenpay))
    .on('GET', /getSinglePgInfo\?method=8&isgateway=32$/, json(cryptoGateway))
    .on('GET', /getDepositPromoListByUser/, json(promos))
    .on('POST', 'https://pg.example/gatewayStore', paid);
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
});
// pgDepositUrl is a shared mutable setting, so the value saved at load time is put back.
afterEach(() => {
  app_constant.pgDepositUrl = savedPg;
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
});

/**
 * A new controller and menu per call, so one test can run two pages side by side over the same
 * HTTP client.
 */
function page() {
  const menu = new MainMenuBloc();
  const seen = { toasts: [] as string[], alerts: [] as string[], opened: [] as string[] };
  const env: DepositEnvironment = {
    menu,
    // The angle brackets mark text that went through translation. An expected "<digitsOnly>" is
    // thus a translated key, while "Amount too high" without brackets came straight from the
    // reply.
    text: (k) => `<${k}>`,
    toast: (t) => seen.toasts.push(t),
    busy: () => () => undefined,
    askOffline: () => Promise.resolve(true),
    alert: (t) => seen.alerts.push(t),
    unknownOutcome: () => seen.alerts.push('unknown outcome'),
    invalid: () => undefined,
    success: () => undefined,
    popUp: () => undefined,
    // Recording the address in place of opening it lets the tests compare the exact string handed
    // over.
    openPayment: (a) => seen.opened.push(a),
  };
  const c = new DepositController(env);
  c.mount();
  return { c, menu, seen };
}

/** A gateway opened and its details and promotions in. */
async function opened(id = '31', fundMethod = '5') {
  const p = page();
  p.c.showPaymentSinglePage(id, fundMethod, 'demoPay');
  await settle();
  return p;
}

/** The bank form filled so that every check passes. */
async function readyBankForm() {
  const p = await opened();
  // Row 0 is the placeholder, so index 1 is the first real bank, BCA. The amount 1000 lies within
  // 200 to 3000, and no promotion is picked.
  p.c.pickGatewayBank(p.c.depositBankList[1]);
  p.c.editAmount({ text: '1000' });
  p.c.setTerms(true);
  return p;
}

describe('opening a gateway', () => {
  it('shows the form of its details: bank rows after the placeholder, the narrowed range, its promotions', async () => {
    const { c, menu } = page();
    // Taken before the gateway opens, because the placeholder account is one shared object: a
    // range written into it would leak into other forms, and a later reading could not show the
    // change.
    const placeholderLimits = [dummySiteBankList().minDeposit, dummySiteBankList().maxDeposit];
    c.showPaymentSinglePage('31', '5', 'demoPay');
    // Read before any reply can arrive: the form is switched on synchronously, with its details
    // still marked as not loaded.
    expect([c.isShowDepositForm, c.isShowPaymentGateway, c.isGatewayDetailsLoaded]).toEqual([true, true, false]);
    await settle();
    expect(c.gatewayDetailsStatus).toBe(1);
    expect(c.depositMethodCode).toBe(5);
    expect(c.depositBankList.map((e) => [e.bankID, e.bank])).toEqual([[0, undefined], [1, 'BCA'], [2, 'BNI']]);
    // Lower is the greatest minimum, 200 from BNI, and upper the smallest maximum, 3000 from BNI.
    // This holds before a bank is picked.
    expect(c.gatewayAmountRange).toEqual({ lower: 200, upper: 3000 });
    // The shared placeholder account never carries the range.
    expect(menu.selectedBankDetails).toBe(dummySiteBankList());
    expect([dummySiteBankList().minDeposit, dummySiteBankList().maxDeposit]).toEqual(placeholderLimits);
    const promo = http.requests.find((r) => r.url.includes('getDepositPromoListByUser'));
    expect(promo?.url).toMatch(/getDepositPromoListByUser\?isgateway=31&method=5$/);
    // Id 0 is the entry placed before the server's promotions and stands for no promotion; 4 is
    // the one from the reply.
    expect(c.promotionList.map((p) => p.id)).toEqual([0, 4]);
    expect(c.isBonusDisabled).toBe(false);
  });

  it.each([
    ['no reply', { fail: 'network' } as FakeReply, 'an error occurs'],
    ['a time-out', { fail: 'timeout' } as FakeReply, 'an error occurs'],
    ['a body that is not JSON', { body: '<html>' }, 'an error occurs'],
    ['a server error', { status: 500, body: '{"message":"boom"}' }, 'an error occurs'],
    ['"s" error with its message', json({ s: 'error', exception: 'NotFound', data: { m: 'No such gateway' } }), 'No such gateway'],
    ['a message inside data though "s" is not error', json({ s: 'success', data: { m: 'Closed today' } }), 'Closed today'],
  ])('details with %s give the no-gateway panel', async (_n, reply, message) => {
    // Registered after the handler from beforeEach for the same address, and it has to win over it
    // for these cases to test anything. Status 0 together with loaded true is what tells a failed
    // gateway from one still loading.
    http.on('GET', /getSinglePgInfo/, reply);
    const { c } = await opened();
    expect([c.isGatewayDetailsLoaded, c.gatewayDetailsStatus, c.gatewayErrorMessage]).toEqual([true, 0, message]);
  });

  it('a late reply after Back changes nothing', async () => {
    const { c } = page();
    c.showPaymentSinglePage('31', '5', 'demoPay');
    // Called while the details request is still open. Its reply arrives during settle() and must
    // be dropped, or the form just left would come back.
    c.clearData();
    await settle();
    expect([c.isShowPaymentGateway, c.isGatewayDetailsLoaded, c.gatewayDetails]).toEqual([false, false, undefined]);
  });

  it('a second gateway starts without the bank chosen for the first and sends none', async () => {
    const { c } = await readyBankForm();
    expect(c.selectedGatewayBank?.bank).toBe('BCA');
    // Clearing must also drop the picked bank. Otherwise BCA from gateway 31 would go out with an
    // order for gateway 1, which has no banks at all.
    c.clearData();
    c.showPaymentSinglePage('1', '7', 'WalletLink');
    await settle();
    expect(c.selectedGatewayBank).toBeUndefined();
    c.editAmount({ text: '500' });
    c.setTerms(true);
    c.gatewayDeposit();
    await settle();
    // The ids were passed in as the strings '1' and '7' and the amount typed as text, but the body
    // carries numbers.
    expect(JSON.parse(storedBody() ?? '{}')).toMatchObject({ payment_method: 1, fund_method: 7, amount: 500, bank_name: null });
  });
});

describe('the gateway form\'s Deposit', () => {
  // Each case spoils one field of a form that otherwise passes, so the single expected toast can
  // come only from that field.
  it.each([
    ['no amount', (c: DepositController) => c.editAmount({ text: '' }), 'ValidDepositAmountError'],
    ['below the greatest lower limit', (c: DepositController) => c.editAmount({ text: '150' }), 'DepositAmountLowError'],
    ['above the smallest upper limit', (c: DepositController) => c.editAmount({ text: '3500' }), 'DepositAmountMaxError'],
    ['the placeholder row as bank', (c: DepositController) => c.pickGatewayBank(c.depositBankList[0]), 'SenderBankSelectError'],
    ['terms not ticked', (c: DepositController) => c.setTerms(false), 'TermsAcceptError'],
  ])('%s: its toast and nothing sent', async (_n, spoil, key) => {
    const { c, seen } = await readyBankForm();
    spoil(c);
    c.gatewayDeposit();
    await settle();
    expect(seen.toasts).toEqual([`<${key}>`]);
    expect(stores()).toHaveLength(0);
  });

  // Both ends of the range are inclusive: 200 and 3000 go through, with no toast.
  it.each([['200'], ['3000']])('the limit %s itself passes', async (amount) => {
    const { c, seen } = await readyBankForm();
    c.editAmount({ text: amount });
    c.gatewayDeposit();
    await settle();
    expect(seen.toasts).toEqual([]);
    expect(stores()).toHaveLength(1);
  });

  it('sends the exact body once for two taps, opens the page without backslashes and sets "Transfer"', async () => {
    const { c, menu, seen } = await readyBankForm();
    c.gatewayDeposit();
    // The second tap comes before the first request has answered, so the loading state has to be
    // set synchronously for it to be ignored.
    c.gatewayDeposit();
    expect(c.isLoading).toBe(true);
    await settle();
    expect(stores()).toHaveLength(1);
    // Compared as text, so the order of the keys counts as well as their values. promotion_id is 0
    // because no promotion was chosen.
    expect(storedBody()).toBe(JSON.stringify({ payment_method: 31, fund_method: 5, amount: 1000, bank_name: 'BCA', successUrl: gatewaySuccessUrl, promotion_id: 0 }));
    expect(seen.opened).toEqual(['https://pay.example/p/7']);
    expect(menu.mainMenu).toBe('Transfer');
    expect(c.isLoading).toBe(false);
    // The form stays as it was under the payment page.
    expect(c.isShowPaymentGateway).toBe(true);
  });

  it('zenpay88 takes the first offered number when none was typed, and keeps a typed one as typed', async () => {
    // opened() passes the name demoPay for this gateway too, so the special handling of the number
    // cannot rest on the name given when opening; it has to come from the id or the loaded
    // details.
    const { c, seen } = await opened('35', '7');
    c.pickGatewayBank(c.depositBankList[1]);
    c.editAmount({ text: '100' });
    c.setTerms(true);
    c.gatewayDeposit();
    // Read before settle(): the first entry of user_hp is filled in during the tap itself, before
    // the request is answered.
    expect(c.sendingNumber).toBe('0812345678');
    await settle();
    expect(seen.toasts).toEqual([]);
    const typed = await opened('35', '7');
    typed.c.pickGatewayBank(typed.c.depositBankList[1]);
    typed.c.editAmount({ text: '100' });
    typed.c.setTerms(true);
    // A letter O for a zero is neither dropped nor sent on: the deposit waits for digits.
    typed.c.setSendingNumber('08-99 12O4567');
    expect(typed.c.sendingNumber).toBe('08-99 12O4567');
    typed.c.gatewayDeposit();
    await settle();
    expect(typed.c.sendingNumber).toBe('08-99 12O4567');
    expect(typed.seen.toasts).toEqual(['<digitsOnly>']);
    expect(typed.seen.opened).toEqual([]);
    // With digits only, the same form goes through, which shows that the earlier stop left the
    // controller ready to send again.
    typed.c.setSendingNumber('0899124567');
    typed.c.gatewayDeposit();
    await settle();
    expect(typed.c.sendingNumber).toBe('0899124567');
    expect(typed.seen.opened).toHaveLength(1);
  });

  it('a sending number pasted longer than a phone number is refused whole and said so, never cut', async () => {
    const { c } = await opened('35', '7');
    c.setSendingNumber('0899123');
    // At 19 characters the paste is rejected and the earlier 0899123 stays. Cutting it would leave
    // a plausible but wrong number. The flag clears with the next entry that fits.
    c.setSendingNumber('0899123456789012345');
    expect(c.sendingNumber).toBe('0899123');
    expect(c.sendingNumberTooLong).toBe(true);
    c.setSendingNumber('08991234');
    expect(c.sendingNumberTooLong).toBe(false);
  });

  it.each([
    ['no reply', { fail: 'network' } as FakeReply, 'unknown outcome'],
    ['a time-out', { fail: 'timeout' } as FakeReply, 'unknown outcome'],
    // A 200 it cannot read may be an order the gateway took; an error status is a refusal.
    ['a 200 body that is not JSON', { body: 'oops' }, 'unknown outcome'],
    ['a 200 body of another shape', { body: '{"data":[1]}' }, 'unknown outcome'],
    ['a 500 body that is not JSON', { status: 500, body: 'oops' }, 'Something Went Wrong'],
    ['a refusal with its text', json({ data: { s: 'error', m: 'Amount too high', url: null }, message: 'other' }), 'Amount too high'],
    ['a refusal with only a message', json({ data: { s: 'error' }, message: 'Closed' }), 'Closed'],
    ['a success whose address is not a web page', json({ data: { s: 'success', url: 'javascript:alert(1)' } }), '<Something went wrong!>'],
  ])('a request with %s is told as the third column and keeps the form as typed', async (_n, reply, alert) => {
    // Replaces the successful reply from beforeEach, before the form is filled and sent.
    http.on('POST', 'https://pg.example/gatewayStore', reply);
    const { c, menu, seen } = await readyBankForm();
    c.gatewayDeposit();
    await settle();
    // An unknown outcome and a refusal are kept apart because the member must act differently:
    // after a refusal the order can be sent again, while after an unknown outcome it may already
    // exist.
    expect(seen.alerts).toEqual([alert]);
    expect(seen.opened).toEqual([]);
    // The amount stays and loading ends, so the member can correct the form and send it again
    // without typing everything anew.
    expect([c.isLoading, c.isShowPaymentGateway, c.isShowDepositForm, c.amountValue]).toEqual([false, true, true, '1000']);
    expect(menu.mainMenu).not.toBe('Transfer');
    // One request even after a time-out: the controller does not repeat the order by itself, since
    // a repeat could create a second one.
    expect(http.requests.filter((r) => r.url.endsWith('/gatewayStore'))).toHaveLength(1);
  });

  it('after Back a late refusal is still told, and the form opened since stays', async () => {
    http.on('POST', 'https://pg.example/gatewayStore', json({ data: { s: 'error', m: 'Too late' } }));
    const { c, seen } = await readyBankForm();
    c.gatewayDeposit();
    // Back is pressed while the order is on its way, and another gateway is opened before the
    // answer. The refusal belongs to the order and is still told, but it must not touch the
    // WalletLink form.
    c.clearData();
    c.showPaymentSinglePage('1', '7', 'WalletLink');
    await settle();
    expect(seen.alerts).toEqual(['Too late']);
    expect([c.isShowPaymentGateway, c.gatewayMethodName]).toEqual([true, 'WalletLink']);
  });
});

describe('the crypto gateway', () => {
  // No amount, bank or terms are set here, and the order is sent through setupPaymentGatway
  // directly, so the checks of gatewayDeposit() play no part.
  it('sends no amount and no bank, and the applied code\'s promotion', async () => {
    http.on('POST', /getPromoByIDOrCode$/, json({ data: { id: 9, event_title: 'Code nine', promo_code: 'NINE' } }));
    const { c } = await opened('32', '8');
    expect(c.gatewayDetails?.data?.cryptoList).toHaveLength(1);
    c.setPromoCodeText('NINE');
    // Awaited, because the promotion id is known only once the code lookup has answered; reading
    // chosenPromotionId earlier would miss the 9.
    await c.applyPromoCode();
    expect(c.chosenPromotionId).toBe(9);
    void c.setupPaymentGatway(c.chosenPromotionId);
    // The guard against a double order sits in the sending method itself: this second call in the
    // same turn must send nothing.
    void c.setupPaymentGatway(c.chosenPromotionId);
    await settle();
    expect(stores()).toHaveLength(1);
    // toEqual on the whole body, so amount and bank_name have to be present as null and not left
    // out.
    expect(JSON.parse(storedBody() ?? '{}')).toEqual({ payment_method: 32, fund_method: 8, amount: null, bank_name: null, successUrl: gatewaySuccessUrl, promotion_id: 9 });
  });
});
