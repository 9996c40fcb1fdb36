/*
 * Pins down the gateway deposit's pure rules with tables of inputs and expected results, with no
 * component rendered and no request sent. Small builders make a valid gateway, bank row and chosen
 * bank, and each case overrides just the fields it is about. The cases follow a deposit's path:
 * tiles, the details reply, bank rows and amount range, the checks of Deposit, the request and the
 * reply to it, then the crypto token table. Several expectations fix an order or an exact text, so
 * a change in either fails here.
 */
import { describe, expect, it } from 'vitest';
import { dummySiteBankList } from '../../bloc_providers/bank_placeholders';
import { Banks, GatewayDetails } from '../../models/payment_gateway_model';
import { BankListPayment, CryptoList, DataPayment, PaymentGateWayDetails } from '../../models/single_gateway_details';
import { writeJson } from '../../util/json/json_tree';
import { DeferredTextList } from '../../util/json/record_kit';
import { SiteBankList } from '../../webservice/accountInfoWebservice';
import { PgUrlResponse, UrlData, gatewaySuccessUrl } from '../../webservice/payment_gateway_request';
import {
  capitalised, fiveDecimals, gatewayBankRows, gatewayCheckCode, gatewayFailureText, gatewayHeadingKey, gatewayRange,
  gatewayRefusalText, gatewayRequestOf, gatewayTile, isUsableGatewayDetails, paymentPageAddress, showsSendingNumber,
  sortedTokens, tokenLabel,
} from './gateway_rules';

/**
 * Limits that are left out stay undefined, which is how a row without its own range is made.
 */
const bankRow = (id: string, code: string, min?: number, max?: number, paymentType = 'bank') =>
  new BankListPayment({ id, bankName: `Bank ${code}`, bankCode: code, minAmount: min, maxAmount: max, paymentType });

/**
 * A bank gateway that needs a bank chosen. `over` is spread last and replaces whole fields, so a
 * `bankList` given there drops both default rows instead of adding to them.
 */
const gateway = (over: Partial<DataPayment> = {}) => new DataPayment({
  paymentMethodName: 'paynow', paymentMethodId: '12', fundMethod: 5, minDeposit: 50, maxDeposit: 4000,
  bankList: [bankRow('1', 'BCA', 100, 5000), bankRow('2', 'BNI', 200, 3000)], cryptoList: [],
  userHp: new DeferredTextList('user_hp', []), ...over,
});

/**
 * A non-zero id is what the rules count as a chosen bank. The name "Bank BCA" matters too: it is
 * neither "Please select" nor "QRIS", so it does not hide the sending number.
 */
const chosen = (id: number, code = 'BCA') => Object.assign(new SiteBankList(), { bankID: id, bank: code, bankName: `Bank ${code}` });

describe('gateway tiles', () => {
  const banks = (bank: string[], ewallet: string[] = []) => new Banks({ bank, ewallet, crypto: [], qris: [] });

  // A missing channel list and four empty ones differ: the first still gives a tile, only the
  // second gives none. Logos are matched by index, so the empty one in the middle must stay in
  // place or "bri" would lose its logo to "bni".
  it.each<[string, GatewayDetails, ReturnType<typeof gatewayTile>]>([
    ['all four lists empty: no tile', new GatewayDetails({ bankList: banks([]) }), { kind: 'none' }],
    ['no channel list: a tile without chips', new GatewayDetails({}), { kind: 'tile', underMaintenance: false, chips: [] }],
    ['status 1: under maintenance', new GatewayDetails({ status: 1, bankList: banks(['bca']) }), { kind: 'tile', underMaintenance: true, chips: [{ name: 'bca' }] }],
    ['logos by position, a gap shows the name', new GatewayDetails({ status: 0, bankList: banks(['bca', 'bni', 'bri']), bankLogos: banks(['/l/bca.png', '', '/l/bri.png']) }),
      { kind: 'tile', underMaintenance: false, chips: [{ name: 'bca', logo: '/l/bca.png' }, { name: 'bni' }, { name: 'bri', logo: '/l/bri.png' }] }],
    ['the block\'s own list only', new GatewayDetails({ bankList: banks(['bca'], ['dana']) }), { kind: 'tile', underMaintenance: false, chips: [{ name: 'bca' }] }],
  ])('%s', (_name, g, tile) => {
    // Every row is read as fund method 5, so only the `bank` lists count and "dana" under
    // `ewallet` gives no chip.
    expect(gatewayTile(g, 5)).toEqual(tile);
  });

  it.each([[5, 'bankGateway'], [7, 'ewalletGateway'], [8, 'cryptoGateway'], [9, 'qrisGateway'], [6, '']])('method %i is headed %j', (m, key) => {
    expect(gatewayHeadingKey(m)).toBe(key);
  });
});

describe('gateway details', () => {
  // The last column is compared only for unusable replies; in the usable row it merely fills the
  // tuple.
  it.each<[string, PaymentGateWayDetails, boolean, string]>([
    ['a plain reply', new PaymentGateWayDetails({ s: 'success', data: gateway() }), true, 'an error occurs'],
    ['"error"', new PaymentGateWayDetails({ s: 'error', data: gateway() }), false, 'an error occurs'],
    ['an exception', new PaymentGateWayDetails({ exception: 'boom', data: gateway() }), false, 'an error occurs'],
    ['a message under data, whatever "s" says', new PaymentGateWayDetails({ s: 'success', message: 'Gateway closed', data: new DataPayment({ message: 'Gateway closed' }) }), false, 'Gateway closed'],
    ['no data', new PaymentGateWayDetails({ s: 'success' }), false, 'an error occurs'],
  ])('%s', (_name, reply, usable, text) => {
    expect(isUsableGatewayDetails(reply)).toBe(usable);
    if (!usable) expect(gatewayFailureText(reply)).toBe(text);
  });

  it('bank rows: the placeholder first, then each row with its limits, code and type; none without rows', () => {
    const rows = gatewayBankRows(gateway({ bankList: [bankRow('7', 'BCA', 10.5, 99, 'VA'), bankRow('x', 'BNI')] }));
    // `toBe` compares identity, so `dummySiteBankList` has to hand out one shared object on each
    // call; an equal copy would fail.
    expect(rows[0]).toBe(dummySiteBankList());
    // Limits turn into text, and a missing one stays undefined instead of becoming the word
    // "undefined". The id "x" is no whole number and falls back to 0, which the checks treat as no
    // bank chosen.
    expect(rows.slice(1).map((r) => [r.bankID, r.minDeposit, r.maxDeposit, r.bank, r.paymentType])).toEqual([
      [7, '10.5', '99', 'BCA', 'VA'], [0, undefined, undefined, 'BNI', 'bank'],
    ]);
    // Without bank rows the placeholder is left out as well, since the form shows its dropdown
    // whenever this list has entries.
    expect(gatewayBankRows(gateway({ bankList: [] }))).toEqual([]);
    expect(dummySiteBankList().minDeposit).toBe('0');
  });
});

describe('the amount range and the checks', () => {
  // The first row takes the greatest of 50, 100 and 200 as lower limit and the smallest of 4000,
  // 5000 and 3000 as upper. In the fractions row 10.2 beats 10 and rounds up to 11, while 2999.9
  // beats 9000 and rounds down to 2999, so both ends stay inside the real limits.
  it.each<[string, DataPayment, { lower: number; upper: number }]>([
    ['banks narrow the gateway', gateway(), { lower: 200, upper: 3000 }],
    ['no bank rows: the gateway\'s own', gateway({ bankList: [] }), { lower: 50, upper: 4000 }],
    ['fractions: lower up, upper down', gateway({ minDeposit: 10, maxDeposit: 9000, bankList: [bankRow('1', 'A', 10.2, 2999.9)] }), { lower: 11, upper: 2999 }],
    ['no limits at all', new DataPayment({ fundMethod: 5 }), { lower: 0, upper: 0 }],
  ])('%s', (_name, data, range) => {
    expect(gatewayRange(data)).toEqual(range);
  });

  // The defaults pass every check, so a code comes from what the row overrides. The range is fixed
  // here and not worked out from `data`, so replacing the gateway leaves it at 200 to 3000.
  const check = (over: Partial<Parameters<typeof gatewayCheckCode>[0]> = {}) => gatewayCheckCode({
    data: gateway(), amountDigits: '1000', range: { lower: 200, upper: 3000 }, bank: chosen(1), sendingNumber: '', isTermsAccepted: true, ...over,
  });

  // Both limits are inclusive, and "000" counts as no amount because it holds no digit from 1 to
  // 9. The last row breaks two rules at once and gets 6, not 4, as the first failing check
  // decides.
  it.each<[string, Partial<Parameters<typeof gatewayCheckCode>[0]>, number | undefined]>([
    ['all good', {}, undefined],
    ['no amount', { amountDigits: '' }, 1],
    ['a zero amount', { amountDigits: '000' }, 1],
    ['150 under 200', { amountDigits: '150' }, 2],
    ['3,500 over 3,000', { amountDigits: '3500' }, 5],
    ['the lower limit itself', { amountDigits: '200' }, undefined],
    ['the upper limit itself', { amountDigits: '3000' }, undefined],
    ['no bank', { bank: undefined }, 6],
    ['"Please select" is no bank', { bank: dummySiteBankList() }, 6],
    ['crypto needs no bank', { data: gateway({ fundMethod: 8 }), bank: undefined }, undefined],
    ['the e-wallet gateway "1" needs no bank', { data: gateway({ paymentMethodId: '1', fundMethod: 7, bankList: [] }), bank: undefined }, undefined],
    ['zenpay88 without a number', { data: gateway({ paymentMethodName: 'zenpay88', fundMethod: 7 }) }, 9],
    ['zenpay88 with a number', { data: gateway({ paymentMethodName: 'zenpay88', fundMethod: 7 }), sendingNumber: '0812345678' }, undefined],
    ['zenpay88 on QRIS asks no number', { data: gateway({ paymentMethodName: 'zenpay88', fundMethod: 7 }), bank: Object.assign(chosen(2), { bankName: 'QRIS' }) }, undefined],
    ['terms not accepted', { isTermsAccepted: false }, 4],
    ['the bank before the terms', { bank: undefined, isTermsAccepted: false }, 6],
  ])('%s', (_name, over, code) => {
    expect(check(over)).toBe(code);
  });

  // The first two rows show that having numbers to offer makes no difference: the gateway's name,
  // its fund method and the chosen channel decide.
  it.each<[string, DataPayment, SiteBankList | undefined, boolean]>([
    ['zenpay88 with numbers and a bank', gateway({ paymentMethodName: 'zenpay88', fundMethod: 7, userHp: new DeferredTextList('user_hp', ['0811']) }), chosen(1), true],
    ['without numbers, to be typed', gateway({ paymentMethodName: 'zenpay88', fundMethod: 7 }), chosen(1), true],
    ['another gateway', gateway({ paymentMethodName: 'zenpay99', fundMethod: 7, userHp: new DeferredTextList('user_hp', ['0811']) }), chosen(1), false],
    ['"Please select"', gateway({ paymentMethodName: 'zenpay88', fundMethod: 7, userHp: new DeferredTextList('user_hp', ['0811']) }), dummySiteBankList(), false],
    ['QRIS', gateway({ paymentMethodName: 'zenpay88', fundMethod: 7, userHp: new DeferredTextList('user_hp', ['0811']) }), Object.assign(chosen(2), { bankName: 'QRIS' }), false],
    ['another gateway', gateway({ fundMethod: 7, userHp: new DeferredTextList('user_hp', ['0811']) }), chosen(1), false],
  ])('the sending number shows: %s', (_name, data, bank, shows) => {
    expect(showsSendingNumber(data, bank)).toBe(shows);
  });
});

describe('the gateway request', () => {
  // The expected JSON is compared as text, so key order and explicit nulls are part of the
  // contract. For crypto the chosen bank and the amount are dropped, and the id "x1" is sent as
  // null because it is not a whole number.
  it.each<[string, Parameters<typeof gatewayRequestOf>[0], string]>([
    ['bank', { data: gateway(), amountDigits: '1500', bank: chosen(1, 'BCA'), promotionId: 3 },
      `{"payment_method":12,"fund_method":5,"amount":1500,"bank_name":"BCA","successUrl":${JSON.stringify(gatewaySuccessUrl)},"promotion_id":3}`],
    ['e-wallet "1" without a bank', { data: gateway({ paymentMethodId: '1', fundMethod: 7 }), amountDigits: '500', bank: undefined, promotionId: 0 },
      `{"payment_method":1,"fund_method":7,"amount":500,"bank_name":null,"successUrl":${JSON.stringify(gatewaySuccessUrl)},"promotion_id":0}`],
    ['"Please select" sends no bank', { data: gateway({ fundMethod: 9 }), amountDigits: '500', bank: dummySiteBankList(), promotionId: 0 },
      `{"payment_method":12,"fund_method":9,"amount":500,"bank_name":null,"successUrl":${JSON.stringify(gatewaySuccessUrl)},"promotion_id":0}`],
    ['crypto: no amount, no bank', { data: gateway({ fundMethod: 8, paymentMethodId: 'x1' }), amountDigits: '0', bank: chosen(1), promotionId: 9 },
      `{"payment_method":null,"fund_method":8,"amount":null,"bank_name":null,"successUrl":${JSON.stringify(gatewaySuccessUrl)},"promotion_id":9}`],
  ])('%s', (_name, input, json) => {
    expect(writeJson(gatewayRequestOf(input).toJson())).toBe(json);
  });

  // The first address really contains `\/`, as the doubled backslash is only the string literal's
  // escape. A `javascript:` address does parse as a URL and is turned down by its protocol, while
  // a missing one makes the URL constructor throw, which also ends in undefined.
  it.each<[string, PgUrlResponse, string | undefined]>([
    ['backslashes removed', new PgUrlResponse({ data: new UrlData({ s: 'success', url: 'https:\\/\\/pay.example\\/p?o=1' }) }), 'https://pay.example/p?o=1'],
    ['not a web address', new PgUrlResponse({ data: new UrlData({ s: 'success', url: 'javascript:alert(1)' }) }), undefined],
    ['no address', new PgUrlResponse({ data: new UrlData({ s: 'success' }) }), undefined],
    ['not "success"', new PgUrlResponse({ data: new UrlData({ s: 'fail', url: 'https://pay.example/' }) }), undefined],
  ])('payment page: %s', (_name, reply, address) => {
    expect(paymentPageAddress(reply)).toBe(address);
  });

  // The message inside `data` wins over the outer one, and the fixed text is used when neither is
  // there or no reply came at all.
  it.each<[PgUrlResponse | undefined, string]>([
    [new PgUrlResponse({ data: new UrlData({ s: 'fail', m: 'Limit reached' }), message: 'x' }), 'Limit reached'],
    [new PgUrlResponse({ data: new UrlData({ s: 'fail' }), message: 'Closed' }), 'Closed'],
    [new PgUrlResponse({}), 'Something Went Wrong'],
    [undefined, 'Something Went Wrong'],
  ])('refusal %#: %j', (reply, text) => {
    expect(gatewayRefusalText(reply)).toBe(text);
  });

  // An undefined name gives an empty title, so the caller needs no check of its own.
  it.each([['paynow', 'Paynow'], ['', ''], [undefined, ''], ['éclair', 'Éclair']])('%j is titled %j', (name, title) => {
    expect(capitalised(name)).toBe(title);
  });
});

describe('the crypto gateway\'s tokens', () => {
  it('sorts by character code, rows without a token last', () => {
    const rows = ['USDT', 'IDRT', undefined, 'BTC', 'usdc'].map((token) => new CryptoList({ token }));
    // Capitals have lower character codes than small letters, so "USDT" comes before "usdc"; a
    // locale-aware comparison would put them the other way round.
    expect(sortedTokens(rows).map((r) => r.token)).toEqual(['BTC', 'IDRT', 'USDT', 'usdc', undefined]);
  });

  // Rounding works on the printed decimal digits: 0.123456 keeps 12345, its sixth decimal 6 rounds
  // that up, and 0.12346 results. 2.000005 has a 5 there and also goes up. 1e-7 and 1e21 are
  // printed with an exponent, so they cover moving the decimal point left and right.
  it.each<[number | undefined, string]>([
    [1, '1.00000'], [15500, '15500.00000'], [0.123456, '0.12346'], [2.000005, '2.00001'], [1e-7, '0.00000'],
    [1e21, '1000000000000000000000.00000'], [-3.5, '-3.50000'], [undefined, '-'], [Number.NaN, '-'],
  ])('%j reads %j', (value, text) => {
    expect(fiveDecimals(value)).toBe(text);
  });

  it('labels a token with its network', () => {
    expect(tokenLabel(new CryptoList({ token: 'USDT', network: 'TRC20' }))).toBe('USDT(TRC20)');
    // Each missing part gets its own dash, so the brackets stay even without a network.
    expect(tokenLabel(new CryptoList({}))).toBe('-(-)');
  });
});
