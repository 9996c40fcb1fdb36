// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shortDayText, siteDay } from './dates';
import { expectKinds, useTestSite } from './test_support';

/**
 * The expected balances rest on the demo member's seeded main wallet of 1500000.00. Several tests
 * credit that wallet and others still expect the seeded figure, so each test has to start from
 * fresh data, whatever ran before it.
 */
const t = useTestSite({ loginAs: 'demo' });

type Obj = Record<string, unknown>;

// The smallest valid PNG: enough for a receipt part with a picture's type.
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Gives the main wallet as decimal text, so the tests compare exact strings such as "1750000.00"
 * and a change in the number of decimals fails them too.
 */
async function balance(): Promise<string> {
  return (await t.call('getUserBalance', { cookie: t.cookie })).body.data.WalletAmt as string;
}

/**
 * The day is worked out at each call and must be the site's day, in the short form the history
 * search takes. The seed holds a pending deposit of 200000.00 made two hours ago, which may or may
 * not fall on today, so callers pick rows by amount or id, or compare counts, and never expect a
 * fixed number.
 */
async function todaysDeposits(): Promise<Obj[]> {
  const today = shortDayText(siteDay(new Date()));
  const reply = await t.call('getTransactionHistoryByTypeDate', { cookie: t.cookie, json: { transaction_type: 8, start_Date: today, end_Date: today } });
  return (reply.body.data.items as Obj[]).filter((i) => i.TransType === 'Deposit');
}

/** The deposit form as the deposit page sends it, with a receipt picture unless told otherwise. */
async function depositForm(change: Record<string, string | null> = {}, receipt: Blob | null = new Blob([PNG], { type: 'image/png' })): Promise<FormData> {
  // The token is read anew for every form, because a deposit with an outdated one is refused. This
  // call uses the member's cookie, so a form can only be built while logged in, even for the test
  // that then posts without a session.
  const token = (await t.call('getAccountViewInfo', { cookie: t.cookie })).body.data.depositWithdrawToken as string;
  // `change` is spread last, so it overrides any default, the fetched token included, and can add
  // fields the defaults lack, such as "user_bank_id". Note that "promotion_id" is the text "null"
  // here, which is sent, unlike a real null.
  const fields: Record<string, string | null> = {
    deposit_amount: '250000', bank_id: '101', ref_no: 'TRX-778', IsAcceptDepositTC: 'true', promotion_id: 'null', DepositType: '0',
    SiteAccountNo: '8800112233', deposit_method: '2', bank_code: 'BCA', depositWithdrawToken: token, ...change,
  };
  const form = new FormData();
  // A null value leaves the field out of the form altogether. Appending it would send the text
  // "null", and the "no amount" case would no longer test a missing field.
  for (const [k, v] of Object.entries(fields)) if (v !== null) form.append(k, v);
  // Every file goes out under the same .jpg name, whatever its type, so a refused receipt is
  // refused for its type or content and not for its name.
  if (receipt) form.append('receipt', receipt, 'transfer.jpg');
  else form.append('receipt', '');
  return form;
}

describe('bank deposit', () => {
  it('is taken with its receipt, waits as pending without changing the balance, and is credited once confirmed', async () => {
    const reply = await t.call('directDeposit', { cookie: t.cookie, form: await depositForm() });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: '250000.00' });
    expect(await balance()).toBe('1500000.00');
    // Selecting by amount skips the seeded 200000.00 deposit. The seed's own 250000.00 deposit is
    // 14 days old and so outside today's search.
    const [row] = (await todaysDeposits()).filter((r) => r.Amount === '250000.00');
    expect(row).toMatchObject({ Status: 'Pending', BankName: 'Bank Central Asia', Credit: '0.00' });

    // The control address plays the part of the site's staff and is called without the member's
    // cookie. Confirming is what moves the money: 1500000.00 + 250000.00 = 1750000.00, and the
    // row's Credit goes from "0.00" to the full amount.
    const res = await fetch(`${t.url}/__control/transactions/${row.TransID as number}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"status":"Confirmed"}' });
    expect(res.status).toBe(200);
    expect(await balance()).toBe('1750000.00');
    expect((await todaysDeposits()).find((r) => r.TransID === row.TransID)).toMatchObject({ Status: 'Confirmed', Credit: '250000.00' });
  });

  it('is taken without a receipt, as the empty text part', async () => {
    // The null must be passed explicitly: leaving the argument out, or passing undefined, would
    // bring in the default picture.
    const reply = await t.call('directDeposit', { cookie: t.cookie, form: await depositForm({}, null) });
    expect(reply.body).toEqual({ data: '250000.00' });
  });

  it('carries a chosen promotion', async () => {
    expect((await t.call('directDeposit', { cookie: t.cookie, form: await depositForm({ promotion_id: '1' }) })).status).toBe(200);
    // The newest transaction comes first in "bank_trans". Its status is a number, where the
    // history uses words: in these tests 1 is a bank deposit waiting for confirmation, 2 a gateway
    // deposit not yet paid, 6 a paid one and 8 a cancelled one.
    const last = (await t.call('account/last5Transaction', { cookie: t.cookie })).body.data.bank_trans[0];
    expect(last).toMatchObject({ promotion_id: '1', amount: '250000.00', status: 1 });
  });

  // Each row holds the case's name, the changes to an otherwise acceptable form, and the key the
  // error must appear under. That key is not always the changed field: a foreign "user_bank_id" is
  // reported under "bank_id". The demo member owns bank rows 1 and 2, so 4 belongs to someone
  // else.
  it.each([
    ['an amount below the minimum', { deposit_amount: '49999' }, 'deposit_amount'],
    ['an amount above the account\'s maximum', { deposit_amount: '50000001' }, 'deposit_amount'],
    ['no amount', { deposit_amount: null }, 'deposit_amount'],
    ['an offline account', { bank_id: '103', SiteAccountNo: '1370011223344' }, 'bank_id'],
    ['an unknown account', { bank_id: '555' }, 'bank_id'],
    ['a site account number that does not match', { SiteAccountNo: '1111' }, 'SiteAccountNo'],
    ['terms not accepted', { IsAcceptDepositTC: 'false' }, 'IsAcceptDepositTC'],
    ['no way of paying chosen', { deposit_method: '0' }, 'deposit_method'],
    ['an unknown promotion', { promotion_id: '77' }, 'promotion_id'],
    ['a promotion above the amount', { promotion_id: '2', deposit_amount: '60000' }, 'promotion_id'],
    ['a sending account that is not the member\'s', { user_bank_id: '4', user_bank_acc_no: '1' }, 'bank_id'],
  ])('refuses %s with "The given data was invalid." and the field\'s errors', async (_name, change, field) => {
    // Counted before the attempt, so that the last check proves the refusal left no pending row
    // behind, however many of today's deposits the seed supplies.
    const before = (await todaysDeposits()).length;
    const reply = await t.call('directDeposit', { cookie: t.cookie, form: await depositForm(change) });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('The given data was invalid.');
    expect(reply.body.errors[field]).toEqual([expect.any(String)]);
    expect(await todaysDeposits()).toHaveLength(before);
  });

  it('refuses a receipt that is not a picture', async () => {
    const reply = await t.call('directDeposit', { cookie: t.cookie, form: await depositForm({}, new Blob(['%PDF-1.4'], { type: 'application/pdf' })) });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.receipt).toEqual([expect.any(String)]);
  });

  it('refuses a stale form token with a message', async () => {
    const reply = await t.call('directDeposit', { cookie: t.cookie, form: await depositForm({ depositWithdrawToken: 'dwt-old' }) });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/expired/);
  });

  it('needs a session', async () => {
    // Only the post lacks the cookie; the form carries a current token, so the 401 comes from the
    // absent session and not from a bad form.
    const reply = await t.call('directDeposit', { form: await depositForm() });
    expect(reply.status).toBe(401);
  });
});

describe('payment gateways', () => {
  it('list each gateway with its channels and logos', async () => {
    const reply = await t.call('getPaymentGatewayInfo2', { cookie: t.cookie });
    expect(reply.status).toBe(200);
    for (const g of reply.body.data as Obj[]) {
      expectKinds(g, { PaymentMethodName: 'text', PaymentMethodId: 'text', Status: 'whole', Methods: 'text', BankList: 'object', BLogos: 'object', PGLogo: 'text' }, 'gateway');
      for (const key of ['bank', 'ewallet', 'crypto', 'qris']) expect((g.BankList as Obj)[key], key).toEqual(expect.any(Array));
      // The id travels as text but must read as a whole number, since the gateway service is later
      // sent the same id as a number, for example "31" as 31.
      expect(Number.isInteger(Number(g.PaymentMethodId))).toBe(true);
    }
    const list = reply.body.data as Obj[];
    // The order of the gateways is checked along with their values, and the logo check below
    // relies on gateway 31 being first.
    expect(list.map((g) => [g.PaymentMethodId, g.Methods, g.Status])).toEqual([
      ['31', 'bank,ewallet,qris', 0], ['32', 'crypto', 0], ['33', 'bank', 1], ['34', 'bank', 0], ['35', 'ewallet', 0], ['36', 'ewallet', 0], ['1', 'ewallet', 0],
    ]);
    // A logo left empty, so the app shows the channel's name.
    expect((list[0].BLogos as Obj).bank).toEqual([expect.stringMatching(/bca\.png$/), '', expect.stringMatching(/bri\.png$/)]);
  });

  it.each<[string, string, unknown[], number]>([
    ['zenpay88 offers the member\'s number', 'method=7&isgateway=35', [expect.any(String)], 2],
    ['the other zenpay88 offers none', 'method=7&isgateway=36', [], 1],
    ['gateway "1" lists no channel row', 'method=7&isgateway=1', [], 0],
  ])('%s', async (_name, query, numbers, rows) => {
    const data = (await t.call(`getSinglePgInfo?${query}`, { cookie: t.cookie })).body.data as Obj;
    expect(data.user_hp).toEqual(numbers);
    expect((data.BankList as Obj[]).length).toBe(rows);
  });

  it('give one gateway\'s bank channels for a bank deposit', async () => {
    const reply = await t.call('getSinglePgInfo?method=5&isgateway=31', { cookie: t.cookie });
    expect(reply.status).toBe(200);
    expect(reply.body.s).toBe('success');
    const data = reply.body.data as Obj;
    expectKinds(data, { PaymentMethodName: 'text', PaymentMethodId: 'text', MaxDeposit: 'whole', MinDeposit: 'whole', FundMethod: 'whole', user_hp: 'list', BankList: 'list' }, 'details');
    // "m" carries the message of a failed answer inside the same "data" object, so a successful
    // one must not have it.
    expect(data).not.toHaveProperty('m');
    for (const row of data.BankList as Obj[]) {
      expectKinds(row, { id: 'whole', bank_name: 'text', bank_code: 'text', currency: 'text', max_amount: 'whole|real', min_amount: 'whole|real', payment_type: 'text' }, 'channel');
      expect(row).not.toHaveProperty('Token');
    }
  });

  it('give crypto tokens for a crypto deposit, the first row carrying "Token"', async () => {
    const data = (await t.call('getSinglePgInfo?method=8&isgateway=32', { cookie: t.cookie })).body.data as Obj;
    for (const row of data.BankList as Obj[]) {
      expectKinds(row, { Token: 'text', Network: 'text', Price_Deposit: 'whole|real', Price_Withdraw: 'whole|real', Estimate_Given_Credit: 'whole|real', Estimate_Withdrawal_Credit: 'whole|real' }, 'token');
    }
  });

  // A missing or unknown method gives 400, while a valid method that finds nothing gives 404:
  // either the gateway does not exist (99) or it does not serve that method, as with crypto (8) on
  // gateway 31, which lists only bank, e-wallet and QRIS.
  it.each([
    ['method=5&isgateway=99', 404],
    ['method=8&isgateway=31', 404],
    ['method=3&isgateway=31', 400],
    ['isgateway=31', 400],
  ])('answer %s with %i, the status word "error" and the message inside "data"', async (query, status) => {
    const reply = await t.call(`getSinglePgInfo?${query}`, { cookie: t.cookie });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ s: 'error', exception: expect.any(String), data: { m: expect.any(String) } });
  });
});

describe('payment-gateway service', () => {
  const successUrl = 'https://pay.example.test/done';
  // The address and cookie are read inside the function, at the time of each call, because the
  // body of a `describe` runs while the tests are being collected, before any hook.
  const store = (body: Obj) => fetch(`${t.url}/payment-gateway/gatewayStore`, {
    method: 'POST', headers: { 'content-type': 'application/json', cookie: t.cookie }, body: JSON.stringify(body),
  });
  // The backslashes are real characters that remain after the JSON is parsed, so "pay\/12" has to
  // become "pay/12" before the address is fetched or split.
  const unescaped = (url: string) => url.replace(/\\/g, '');
  // A request the service accepts. The refusal cases below spread one change over it, so each of
  // them fails for that change alone.
  const bankDeposit = { payment_method: 31, fund_method: 5, amount: 300000, bank_name: 'BNI', successUrl, promotion_id: null };

  it('answers with the address of its payment page; paying there credits the wallet and goes to the success address', async () => {
    const res = await store(bankDeposit);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { data: { s: string; m: string; url: string } };
    // On the gateway's own origin, its slashes escaped.
    const escaped = reply.data.url;
    reply.data.url = escaped.replace(/\\/g, '');
    // Escaping the cleaned address again must give back the original, which shows that every slash
    // was escaped and that no other backslash was present.
    expect(escaped).toBe(reply.data.url.replace(/\//g, '\\/'));
    // The same server and port under another host name counts as a different origin. The next
    // check makes sure the replacement changed something; otherwise the origin test would prove
    // nothing.
    const second = t.url.replace('127.0.0.1', 'localhost');
    expect(second).not.toBe(t.url);
    expect(reply.data).toEqual({ s: 'success', m: expect.any(String), url: expect.stringMatching(new RegExp(`^${second}/payment-gateway/pay/\\d+$`)) });

    // Until it is paid the last transactions offer the page.
    const open = (await t.call('account/last5Transaction', { cookie: t.cookie })).body.data.bank_trans[0];
    expect(open).toMatchObject({ status: 2, actions: reply.data.url, btn_text: expect.any(String), payment_method: 31 });

    const page = await fetch(reply.data.url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('300000.00');
    // Redirects are not followed, so the 303 and its location can be read and no request leaves
    // for the success address. The payment needs no member cookie. It adds 300000 to the seeded
    // 1500000.00.
    const paid = await fetch(reply.data.url, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(successUrl);
    expect(await balance()).toBe('1800000.00');
    const done = (await t.call('account/last5Transaction', { cookie: t.cookie })).body.data.bank_trans[0];
    expect(done).toMatchObject({ status: 6, actions: null });
    // A second payment of the same page is refused.
    expect((await fetch(reply.data.url, { method: 'POST', redirect: 'manual' })).status).toBe(409);
    expect(await balance()).toBe('1800000.00');
  });

  it('a cancelled payment credits nothing', async () => {
    const { data } = (await (await store(bankDeposit)).json()) as { data: { url: string } };
    const id = unescaped(data.url).split('/').pop();
    // Cancelling is a plain GET that names the transaction by the last part of its payment
    // address. Afterwards the page can no longer be paid and answers 409, just as an already paid
    // one does.
    const page = await fetch(`${t.url}/payment-gateway/vaderpay/gateway_cancel?id=${id}`);
    expect(page.status).toBe(200);
    expect((await fetch(unescaped(data.url), { method: 'POST', redirect: 'manual' })).status).toBe(409);
    expect(await balance()).toBe('1500000.00');
    expect((await t.call('account/last5Transaction', { cookie: t.cookie })).body.data.bank_trans[0]).toMatchObject({ status: 8 });
  });

  it('a crypto deposit asks on its page for the amount sent', async () => {
    // No amount is known when a crypto deposit is opened, so it is sent as null and the payment
    // page collects it.
    const { data } = (await (await store({ payment_method: 32, fund_method: 8, amount: null, bank_name: null, successUrl, promotion_id: null })).json()) as { data: { s: string; url: string } };
    expect(data.s).toBe('success');
    expect(await (await fetch(unescaped(data.url))).text()).toContain('name="amount"');
    // An empty amount is turned down without closing the page: the next post to the same address
    // succeeds and brings the wallet to 1500000.00 + 162505.50 = 1662505.50.
    const bad = await fetch(unescaped(data.url), { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'amount=' });
    expect(bad.status).toBe(400);
    const paid = await fetch(unescaped(data.url), { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'amount=162505.50' });
    expect(paid.status).toBe(303);
    expect(await balance()).toBe('1662505.50');
  });

  it.each([
    ['an unknown gateway', { payment_method: 99 }],
    ['a channel the gateway lacks', { bank_name: 'MANDIRI' }],
    ['an amount below the gateway\'s minimum', { amount: 1000 }],
    ['a fund method the gateway does not serve', { fund_method: 8 }],
    ['a success address that is not http(s)', { successUrl: 'javascript:alert(1)' }],
    ['an amount as a word', { amount: 'much' }],
  ])('refuses %s with 422, "error" in "data" and a message', async (_name, change) => {
    const res = await store({ ...bankDeposit, ...change });
    expect(res.status).toBe(422);
    const body = (await res.json()) as Obj;
    // The message appears twice, inside "data" and at the top level, and both must be the same
    // text.
    expect(body).toEqual({ data: { s: 'error', m: expect.any(String), url: null }, message: (body.data as Obj).m });
    // Status 2 would mean that the refused request had still opened an unpaid gateway deposit.
    expect((await t.call('account/last5Transaction', { cookie: t.cookie })).body.data.bank_trans[0].status).not.toBe(2);
  });

  it('takes no channel for the e-wallet gateway "1", and shows the success page', async () => {
    // This gateway lists no channel rows, so a null "bank_name" is accepted here.
    const res = await store({ payment_method: 1, fund_method: 7, amount: 50000, bank_name: null, successUrl, promotion_id: 0 });
    expect(((await res.json()) as { data: { s: string } }).data.s).toBe('success');
    const page = await fetch(`${t.url}/payment-gateway/success`);
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('Payment received')]);
  });

  it('unknown payment pages are a 404 page', async () => {
    // A number that was never handed out and a text that is no number get the same answer.
    expect((await fetch(`${t.url}/payment-gateway/pay/123`)).status).toBe(404);
    expect((await fetch(`${t.url}/payment-gateway/pay/abc`)).status).toBe(404);
  });

  it('the service needs the member\'s session', async () => {
    // The body is the one accepted above, so only the missing cookie can cause the 401.
    const res = await fetch(`${t.url}/payment-gateway/gatewayStore`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(bankDeposit) });
    expect(res.status).toBe(401);
  });
});
