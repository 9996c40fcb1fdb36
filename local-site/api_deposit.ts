// Deposits: the bank-transfer deposit with its receipt (multipart), the payment gateways and the
// details of one, and the payment-gateway service with a payment page of its own. A bank deposit
// waits in the history as pending until it is settled (see the control endpoints); a gateway
// deposit is credited when the member pays on the gateway's page.
import { apiPath, Fields, INVALID_DATA, memberBanks, memberOnly } from './api_support';
import type { RequestContext } from './context';
import {
  depositPromotion, FUND_METHODS, gateway, GATEWAYS, LIMITS, siteAccount, type FundChannel, type Gateway,
} from './demo_finance';
import type { LedgerEntry, Member } from './demo_members';
import { addEntry, ownerOfEntry, settle } from './ledger';
import { compareAmounts, formatAmount, parseAmount } from './money';
import { HttpError, json, type Reply } from './reply';
import type { Router } from './router';
import { escapeHtml, htmlReply } from './site_pages';

export const GATEWAY_PREFIX = '/payment-gateway';
/** A page address holding this closes the app's payment view as cancelled. */
const GATEWAY_CANCEL = `${GATEWAY_PREFIX}/vaderpay/gateway_cancel`;
/**
 * 5,242,880 bytes; a receipt of exactly this size still passes.
 */
const RECEIPT_LIMIT = 5 * 1024 * 1024;

/**
 * Stored as the entry's fundMethod. The payment page and pay() later compare that field with 8 to
 * recognise crypto.
 */
const SITE_FUND_METHOD: Readonly<Record<string, number>> = { bank: 5, pulsa: 6, ewallet: 7, crypto: 8 };

/**
 * The amount must be whole, since BigInt throws a RangeError on a fraction. 50 becomes 5000n
 * hundredths and is formatted from there.
 */
function wholeAmount(amount: number): string {
  return formatAmount(BigInt(amount) * 100n);
}

/** The promotion a deposit names, checked into `f`; "0", "" and "null" mean none. */
function chosenPromotion(f: Fields, key: string, amount: string | undefined): string {
  const ref = f.raw(key);
  if (ref === undefined || ref === '' || ref === 0 || ref === '0') return '';
  // Converted to text first, so an id sent as the number 3 and one sent as "3" find the same
  // promotion.
  const promo = depositPromotion(String(ref));
  if (!promo) {
    f.problem(key, 'The selected promotion does not exist.');
    return '';
  }
  // Skipped while the amount is unknown, as it is for a crypto gateway deposit or an amount that
  // failed its own check. A deposit of exactly the minimum qualifies.
  if (amount !== undefined && compareAmounts(amount, wholeAmount(promo.min)) < 0) {
    f.problem(key, `The promotion needs a deposit of at least ${promo.min}.`);
  }
  return String(promo.id);
}

/**
 * The receipt is optional: a body that is not multipart, or has no file in that field, adds no
 * problem. Only the file's name is returned for the ledger entry, and at most one problem is
 * reported, size before type.
 */
function receiptOf(ctx: RequestContext, f: Fields): string {
  if (ctx.body.kind !== 'multipart') return '';
  const file = ctx.body.files.find((x) => x.field === 'receipt');
  if (!file) return '';
  if (file.data.length === 0) f.problem('receipt', 'The receipt file is empty.');
  else if (file.data.length > RECEIPT_LIMIT) f.problem('receipt', 'The receipt may not be larger than 5 MB.');
  else if (!file.contentType.startsWith('image/')) f.problem('receipt', 'The receipt must be a picture.');
  return file.fileName;
}

/**
 * Problems are gathered field by field and raised together, then the token is compared, and only
 * then is the entry written. A stale form with a wrong amount therefore hears about the amount
 * first.
 */
const directDeposit = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const amount = f.amount('deposit_amount', 'deposit amount');
  const accountId = f.whole('bank_id', 'bank');
  const accepted = f.flag('IsAcceptDepositTC', 'deposit terms');
  const method = f.whole('deposit_method', 'deposit method');
  const siteAccountNo = f.optionalText('SiteAccountNo', 'site account number');
  const refNo = f.optionalText('ref_no', 'reference number');
  const token = f.text('depositWithdrawToken', 'form token');
  // Read only so that their form is checked; the results are not used.
  f.optionalText('DepositType', 'deposit type');
  f.optionalText('bank_code', 'bank code');
  const userBankId = f.whole('user_bank_id', 'your bank', false);
  const account = accountId === undefined ? undefined : siteAccount(accountId);
  if (accountId !== undefined && !account) f.problem('bank_id', 'The selected account does not exist.');
  else if (account && !account.online) f.problem('bank_id', `${account.bankName} is offline; choose another account.`);
  // The number is optional, but when sent it has to agree with the account chosen by id, so a form
  // still showing another number is refused.
  if (account && siteAccountNo !== undefined && siteAccountNo !== account.accountNo) f.problem('SiteAccountNo', 'The account number does not match the account.');
  // Tests for false and not for any falsy value, because a flag that could not be read is
  // undefined and is left to f.flag to report.
  if (accepted === false) f.problem('IsAcceptDepositTC', 'The deposit terms must be accepted.');
  // 0 is the picker's "please select"; the ways of paying are numbered from 1.
  if (method !== undefined && (method < 1 || method > 9)) f.problem('deposit_method', 'Choose how you made the deposit.');
  if (amount !== undefined && account) {
    // The narrower of the account's range and the site's applies: the higher minimum here, the
    // lower maximum next. With an account range of 100.00 to 5000.00 and site limits of 50 and
    // 10000, the deposit must lie between 100.00 and 5000.00.
    const min = compareAmounts(account.min, wholeAmount(LIMITS.minDeposit)) > 0 ? account.min : wholeAmount(LIMITS.minDeposit);
    const max = compareAmounts(account.max, wholeAmount(LIMITS.maxDeposit)) < 0 ? account.max : wholeAmount(LIMITS.maxDeposit);
    if (compareAmounts(amount, min) < 0 || compareAmounts(amount, max) > 0) f.problem('deposit_amount', `The deposit amount must be between ${min} and ${max}.`);
  }
  // 0 is treated like an absent value, meaning no sending bank was picked. Otherwise the value is
  // compared with the bank's id, not with the id of the member's account record.
  if (userBankId !== undefined && userBankId !== 0 && !memberBanks(ctx, member).some((b) => b.bankId === userBankId)) {
    f.problem('bank_id', 'The sending account is not one of yours.');
  }
  const promotionId = chosenPromotion(f, 'promotion_id', amount);
  const receipt = receiptOf(ctx, f);
  f.check(422, {}, INVALID_DATA);
  if (token !== member.depositWithdrawToken) throw new HttpError(422, 'The form has expired. Please open the deposit page again.');
  if (amount === undefined || !account) throw new HttpError(422, INVALID_DATA);
  addEntry(ctx.state.data, member, {
    kind: 'Deposit', status: 'Pending', amount, direction: 'credit', bankName: account.bankName,
    refNo: refNo ?? '', promotionId, receipt, fundMethod: SITE_FUND_METHOD[account.kind],
  });
  return json({ data: amount });
});

/**
 * Each run of other characters becomes one hyphen, so a name like "Quick Pay & Go" gives
 * quick-pay-go.png.
 */
function logo(origin: string, name: string): string {
  return `${origin}/images/gateways/${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`;
}

function gatewayList(ctx: RequestContext): Reply {
  return json({
    data: GATEWAYS.map((g) => {
      // Channels with no codes are left out of Methods, unless the gateway has a listedFor of its
      // own, which is then sent as it stands.
      const served = (Object.keys(g.channels) as FundChannel[]).filter((c) => g.channels[c].length > 0);
      // Each logo stands at the same position as its code in BankList, so a code without a logo
      // gets an empty entry; dropping it would shift the logos after it.
      const logos = Object.fromEntries(served.map((c) => [c, g.channels[c].map((code) => (g.noLogo?.includes(code) ? '' : logo(ctx.origin, code)))]));
      return {
        PaymentMethodName: g.name,
        PaymentMethodId: g.id,
        Status: g.underMaintenance ? 1 : 0,
        Methods: (g.listedFor ?? served).join(','),
        PGLogo: logo(ctx.origin, g.name),
        BankList: { bank: [...g.channels.bank], ewallet: [...g.channels.ewallet], crypto: [...g.channels.crypto], qris: [...g.channels.qris] },
        BLogos: { bank: [], ewallet: [], crypto: [], qris: [], ...logos },
      };
    }),
  });
}

function gatewayError(status: number, exception: string, text: string): Reply {
  return json({ s: 'error', exception, data: { m: text } }, status);
}

/**
 * Crypto rows describe the gateway's tokens and their rates; the other channels give one row per
 * code, with the gateway's limits.
 */
function channelRows(g: Gateway, channel: FundChannel): Array<Record<string, unknown>> {
  if (channel === 'crypto') {
    return g.tokens.map((t) => ({
      Token: t.token,
      Network: t.network,
      // The rate in US dollars, and the rupiah one unit brings: the page's two columns.
      Price_Deposit: t.rateUsd,
      Price_Withdraw: t.rateUsd,
      Estimate_Given_Credit: t.depositCreditIdr,
      Estimate_Withdrawal_Credit: t.withdrawCreditIdr,
    }));
  }
  // The id is only the position in the list, counted from 1, and changes if the codes are
  // reordered. gatewayStore matches bank_name against the code instead.
  return g.channels[channel].map((code, i) => ({
    id: i + 1,
    bank_name: code,
    bank_code: code,
    currency: 'IDR',
    payment_type: channel,
    max_amount: g.max,
    min_amount: g.min,
    acc_code: code,
  }));
}

const singleGateway = memberOnly((ctx, member) => {
  // An absent parameter is null, which Number turns into 0, a valid integer. The refusal then
  // depends on FUND_METHODS having no entry for 0; text such as "abc" gives NaN and fails the
  // integer test.
  const method = Number(ctx.query.get('method'));
  const id = ctx.query.get('isgateway') ?? '';
  const channel = Number.isInteger(method) ? FUND_METHODS[method] : undefined;
  if (!channel) return gatewayError(400, 'ValidationException', '"method" must be a fund method: 5, 7, 8 or 9.');
  const g = gateway(id);
  if (!g) return gatewayError(404, 'NotFoundException', `No payment gateway "${id}".`);
  if (g.channels[channel].length === 0) return gatewayError(404, 'NotFoundException', `${g.name} does not take ${channel} deposits.`);
  return json({
    s: 'success',
    data: {
      PaymentMethodName: g.name,
      PaymentMethodId: g.id,
      MaxDeposit: g.max,
      MinDeposit: g.min,
      FundMethod: method,
      user_hp: g.sendingNumbers && member.phone ? [member.phone] : [],
      BankList: g.noBankRows ? [] : channelRows(g, channel),
    },
  });
});

/** The failure shape of the gateway service: its status word inside "data", and a message. */
function storeError(status: number, text: string): Reply {
  return json({ data: { s: 'error', m: text, url: null }, message: text }, status);
}

const gatewayStore = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const gatewayId = f.whole('payment_method', 'payment method');
  const fundMethod = f.whole('fund_method', 'fund method');
  const channel = fundMethod === undefined ? undefined : FUND_METHODS[fundMethod];
  const g = gatewayId === undefined ? undefined : gateway(String(gatewayId));
  if (gatewayId !== undefined && !g) f.problem('payment_method', `No payment gateway ${gatewayId}.`);
  if (fundMethod !== undefined && !channel) f.problem('fund_method', 'The fund method must be 5, 7, 8 or 9.');
  const crypto = channel === 'crypto';
  // A crypto deposit has no amount yet: it is entered on the payment page, so the entry starts at
  // 0.00 and pay() fills it in.
  const whole = crypto ? undefined : f.whole('amount', 'amount');
  // Required unless the gateway has noBankRows, in which case singleGateway sends no rows to
  // choose from. With an unknown gateway it stays required.
  const bank = crypto ? undefined : f.text('bank_name', 'bank channel', !g?.noBankRows);
  const successUrl = f.optionalText('successUrl', 'success address');
  if (g && channel && g.channels[channel].length === 0) f.problem('fund_method', `${g.name} does not take ${channel} deposits.`);
  if (g && channel && bank !== undefined && !g.channels[channel].includes(bank)) f.problem('bank_name', `${g.name} has no channel ${bank}.`);
  if (g && whole !== undefined && (whole < g.min || whole > g.max)) f.problem('amount', `The amount must be between ${g.min} and ${g.max}.`);
  // pay() puts this address into a Location header, so it has to be absolute; a bare path is
  // refused here.
  if (successUrl !== undefined && !/^https?:\/\//.test(successUrl)) f.problem('successUrl', 'The success address must be an http(s) address.');
  const promotionId = chosenPromotion(f, 'promotion_id', whole === undefined ? undefined : wholeAmount(whole));
  // Uses f.ok and not f.check(), because this service answers failures in its own shape, with a
  // single message: the first problem found.
  if (!f.ok || !g || !channel) return storeError(422, f.firstProblem ?? INVALID_DATA);
  const entry = addEntry(ctx.state.data, member, {
    kind: 'Deposit', status: 'In Progress', direction: 'credit',
    amount: whole === undefined ? '0.00' : wholeAmount(whole),
    bankName: `${g.name} ${bank ?? g.channels.crypto[0]}`,
    paymentMethod: Number(g.id), fundMethod: fundMethod ?? 5, promotionId, successUrl,
  });
  // The address contains the entry's id, so it can be set only after addEntry. This relies on
  // addEntry returning the stored entry itself and not a copy.
  entry.payUrl = `${paymentOrigin(ctx.origin)}${GATEWAY_PREFIX}/pay/${entry.id}`;
  // Sent with its slashes escaped, as some gateways do; the app removes the backslashes.
  return json({ data: { s: 'success', m: `Continue on the ${g.name} payment page.`, url: entry.payUrl.replace(/\//g, '\\/') } });
});

/**
 * The gateway's pages live on another origin than the app, as a real gateway's do: the same
 * server under its other loopback name, so the app can neither read nor script them.
 */
export function paymentOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/** Where the app's default success address leads: the operator's page after a payment. */
function successPage(): Reply {
  return htmlReply('Payment received', '<h1>Payment received</h1><p>Your deposit is on its way to your wallet.</p>');
}

/** The open gateway deposit of a payment page, or the page to show instead. */
function openPayment(ctx: RequestContext): { member: Member; entry: LedgerEntry } | Reply {
  // The digits test comes before Number, which would read an empty id as 0 and "1e3" as 1000.
  const found = /^\d+$/.test(ctx.params.id) ? ownerOfEntry(ctx.state.data, Number(ctx.params.id)) : undefined;
  // Entries with payment method 0 did not come through a gateway, so a bank deposit's id is
  // answered like one that does not exist.
  if (!found || found.entry.paymentMethod === 0) return htmlReply('Payment not found', '<h1>Payment not found</h1><p>This payment does not exist.</p>', 404);
  // A payment that has left "In Progress" is not handed out again, which keeps a second press of
  // the pay button from settling the same deposit twice.
  if (found.entry.status !== 'In Progress') {
    return htmlReply('Payment closed', `<h1>Payment ${escapeHtml(found.entry.status.toLowerCase())}</h1><p>Nothing more to do here.</p>`, 409);
  }
  return found;
}

function paymentPage(ctx: RequestContext): Reply {
  const open = openPayment(ctx);
  // A finished reply has no `entry` property, so this test tells the two results apart for the
  // compiler as well.
  if (!('entry' in open)) return open;
  const { entry } = open;
  const crypto = entry.fundMethod === 8;
  const amountRow = crypto
    ? '<p><label>Amount sent <input name="amount" inputmode="decimal" required></label></p>'
    : `<p>Amount: <strong>IDR ${escapeHtml(entry.amount)}</strong></p>`;
  return htmlReply('Payment', `<h1>${escapeHtml(entry.bankName)}</h1>
<form method="post" action="${GATEWAY_PREFIX}/pay/${entry.id}">${amountRow}
<button type="submit">Pay now</button>
<a class="button" href="${GATEWAY_CANCEL}?id=${entry.id}">Cancel</a></form>`);
}

function pay(ctx: RequestContext): Reply {
  // Looked up again on submitting, since the payment may have been paid or cancelled after the
  // page was shown.
  const open = openPayment(ctx);
  if (!('entry' in open)) return open;
  const { member, entry } = open;
  if (entry.fundMethod === 8) {
    const sent = ctx.body.kind === 'form' ? ctx.body.fields.get('amount') ?? '' : '';
    // Thousands separators are dropped first: "1,250.50" is parsed as 1250.50, which is 125050
    // hundredths. Zero, a negative or unreadable text is refused with the payment still open.
    const cents = parseAmount(sent.replace(/,/g, ''));
    if (cents === undefined || cents <= 0n) return htmlReply('Payment', '<h1>Enter the amount you sent</h1>', 400);
    entry.amount = formatAmount(cents);
  }
  // The crypto amount has to be on the entry before this call, or the deposit would be settled at
  // the 0.00 it started with.
  settle(member, entry, 'Confirmed');
  entry.payUrl = undefined;
  // Status 303 makes the browser fetch the success address with GET, so the payment form is not
  // posted there.
  if (entry.successUrl) return { status: 303, headers: { location: entry.successUrl, 'content-type': 'text/plain; charset=utf-8' }, body: 'Paid' };
  return htmlReply('Payment complete', `<h1>Payment complete</h1><p>IDR ${escapeHtml(entry.amount)} is in your wallet.</p>`);
}

function cancel(ctx: RequestContext): Reply {
  const id = ctx.query.get('id') ?? '';
  const found = /^\d+$/.test(id) ? ownerOfEntry(ctx.state.data, Number(id)) : undefined;
  // An unknown id, an entry made without a gateway or a payment already closed is left untouched,
  // yet the same page is shown, so reloading it changes nothing.
  if (found && found.entry.paymentMethod !== 0 && found.entry.status === 'In Progress') {
    settle(found.member, found.entry, 'Cancelled', 'Cancelled on the payment page');
    found.entry.payUrl = undefined;
  }
  return htmlReply('Payment cancelled', '<h1>Payment cancelled</h1><p>No money was taken.</p>');
}

/**
 * The payment pages sit in the same router as the API paths, because paymentOrigin only swaps the
 * server's name and both names reach this server.
 */
export function registerDepositRoutes(router: Router): void {
  router.post(apiPath('directDeposit'), directDeposit);
  router.get(apiPath('getPaymentGatewayInfo2'), memberOnly((ctx) => gatewayList(ctx)));
  router.get(apiPath('getSinglePgInfo'), singleGateway);
  router.post(`${GATEWAY_PREFIX}/gatewayStore`, gatewayStore);
  router.get(`${GATEWAY_PREFIX}/pay/:id`, paymentPage);
  router.post(`${GATEWAY_PREFIX}/pay/:id`, pay);
  router.get(GATEWAY_CANCEL, cancel);
  // The payment view reads where its frame went and closes on this page.
  router.get(`${GATEWAY_PREFIX}/success`, successPage, { readByApp: true });
}
