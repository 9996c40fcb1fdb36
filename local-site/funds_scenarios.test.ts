// @vitest-environment node
// The scenario switches of the funds pages: what the account view says, members without accounts,
// and a site that pays out in "AUD".
import { describe, expect, it } from 'vitest';
import { accountViewOf, useTestSite, walletAmountOf } from './test_support';

/**
 * Drives the funds calls as the logged-in demo member while scenario switches change what the
 * account view says, hide the seeded accounts or set the currency to AUD. A test that needs a
 * switch sets it first, then reads the view, registers an account or withdraws, and checks the
 * reply, often with the balance or the account list. Withdrawals go through one helper that takes
 * its token from the view at that moment. The expected figures, a balance of 1500000.00 and two
 * seeded accounts, hold only if a test does not inherit the member data another one changed.
 */
const t = useTestSite({ loginAs: 'demo' });

type Obj = Record<string, unknown>;

const accountView = () => accountViewOf(t);
const balance = () => walletAmountOf(t);

/**
 * Reads the view first, because the withdrawal must carry the token found there. The defaults
 * stand before the spread body so that a case can replace them, such as its own bsb_no; the token
 * stands after it, so a body cannot replace the token.
 */
async function withdraw(body: Obj) {
  const token = (await accountView()).depositWithdrawToken;
  return t.call('withdraw', {
    cookie: t.cookie,
    json: { FullName: 'Demo Player', bsb_no: '', walletType: 'game', ...body, depositWithdrawToken: token },
  });
}

const accountNumbers = async () => ((await accountView()).UserBankInfo as Obj[]).map((r) => r.AccountNo);

describe('account view overrides', () => {
  it.each([
    ['the registration form asked for', { isShowRegBankForm: true }],
    ['no new accounts', { isShowNewBank: false, UserBankAddStatus: false, UserEwalletAddStatus: false }],
    ['e-wallets only', { UserBankAddStatus: false, UserEwalletAddStatus: true }],
    ['absent add flags', { UserBankAddStatus: null, UserEwalletAddStatus: null }],
    ['no crypto currency', { crypto: false, CryptoList: [] }],
    ['crypto as the empty text', { crypto: '' }],
    ['an empty account list', { UserBankInfo: [] }],
    ['other limits', { MinWithdrawal: 50, MaxWithdrawal: 10000 }],
  ])('%s: the view says exactly that and keeps the rest', async (_name, overrides) => {
    // The view is read before the switch is set, so the expected result is the real view with just
    // the overridden keys changed.
    const before = await accountView();
    await t.setScenario({ accountViewOverrides: overrides });
    const after = await accountView();
    expect(after).toEqual({ ...before, ...overrides });
    // toEqual ignores the order of keys, so the order is compared apart. It stays the same because
    // these cases override keys the view already has.
    expect(Object.keys(after)).toEqual(Object.keys(before));
  });

  it('a key the view lacks is added', async () => {
    await t.setScenario({ accountViewOverrides: { extra: 1 } });
    expect((await accountView()).extra).toBe(1);
  });

  // One amount on each side of both limits: 50 and 10000 are themselves allowed, 49 and 10001 are
  // not.
  it.each([
    [49, 'f'],
    [50, 's'],
    [10000, 's'],
    [10001, 'f'],
  ])('the withdrawal keeps to overridden limits of 50 to 10000: %i gives "%s"', async (amount, outcome) => {
    await t.setScenario({ accountViewOverrides: { MinWithdrawal: 50, MaxWithdrawal: 10000 } });
    const reply = await withdraw({ WithDrawAmt: amount, BankID: 1, WithdrawType: 1 });
    expect(reply.body.s).toBe(outcome);
    if (outcome === 'f') expect(reply.body.errors.WithDrawAmt).toEqual(['The withdrawal amount must be between 50 and 10000.']);
  });

  it('the banking options show the overridden withdrawal limits; limits that are not whole numbers change nothing there', async () => {
    await t.setScenario({ accountViewOverrides: { MinWithdrawal: 50, MaxWithdrawal: 10000 } });
    // Reads the withdrawal terms of the first banking option anew on each call, so the same check
    // can run under two scenarios.
    const terms = async () => ((await t.call('getBankingOptions')).body.data as Obj[])[0].Withdrawal;
    expect(await terms()).toMatchObject({ Min: '50.00', Max: '10000.00' });
    // '50' is a text and null is no number, so neither counts as a limit and the usual 50000.00
    // and 25000000.00 are shown again.
    await t.setScenario({ accountViewOverrides: { MinWithdrawal: '50', MaxWithdrawal: null } });
    expect(await terms()).toMatchObject({ Min: '50000.00', Max: '25000000.00' });
  });

  it('the withdrawal keeps to the member\'s own token, not an overridden one', async () => {
    await t.setScenario({ accountViewOverrides: { depositWithdrawToken: 'dwt-made-up' } });
    // The helper picks up the overridden token from the view and sends it. The reply speaks of an
    // expired token, which shows that the check uses the member's own one.
    const reply = await withdraw({ WithDrawAmt: 100000, BankID: 1, WithdrawType: 1 });
    expect(reply.body).toMatchObject({ s: 'f', message: expect.stringMatching(/expired/) });
  });

  it.each([
    ['a list', []],
    ['a text', 'isShowRegBankForm'],
  ])('the scenario refuses overrides that are %s', async (_name, value) => {
    // Posted directly so that the status of the refusal can be read.
    const res = await fetch(`${t.url}/__control/scenario`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accountViewOverrides: value }),
    });
    expect(res.status).toBe(400);
  });
});

describe('members without accounts', () => {
  it('the view lists none, asks for the registration form and lets both kinds be added', async () => {
    await t.setScenario({ noBankAccounts: true });
    expect(await accountView()).toMatchObject({ UserBankInfo: [], isShowRegBankForm: true, UserBankAddStatus: true, UserEwalletAddStatus: true });
  });

  it('a withdrawal to a hidden account is refused', async () => {
    await t.setScenario({ noBankAccounts: true });
    const reply = await withdraw({ WithDrawAmt: 100000, BankID: 1, WithdrawType: 1 });
    expect(reply.body).toMatchObject({ s: 'f', errors: { BankID: [expect.any(String)] } });
    // A refused withdrawal must leave the balance as it was.
    expect(await balance()).toBe('1500000.00');
  });

  it('an account registered afterwards is the only one listed, and the form is no longer asked for', async () => {
    await t.setScenario({ noBankAccounts: true });
    // provider_id 22 is the number the withdrawal below gives as BankID.
    const reply = await t.call('registerEwalletAccount', { cookie: t.cookie, json: { fullName: 'Demo Player', mobileno: '081298765432', provider_id: '22', acc_type: '7' } });
    expect((reply.body.data.UserBankInfo as Obj[]).map((r) => r.AccountNo)).toEqual(['081298765432']);
    expect(await accountView()).toMatchObject({ isShowRegBankForm: false, UserBankInfo: [expect.objectContaining({ AccountNo: '081298765432' })] });
    // The switch is still on here, so it hides the seeded accounts without blocking one registered
    // later.
    expect((await withdraw({ WithDrawAmt: 100000, BankID: 22, WithdrawType: 1 })).body.s).toBe('s');
  });

  it('the seeded accounts come back when the switch is off again', async () => {
    await t.setScenario({ noBankAccounts: true });
    expect(await accountNumbers()).toEqual([]);
    await t.setScenario({ noBankAccounts: false });
    // Both accounts return in their old order, so the switch only hides them and does not delete
    // them.
    expect(await accountNumbers()).toEqual(['1234567890', '081234567890']);
  });

  it('the referral activation form lists none either', async () => {
    await t.setScenario({ noBankAccounts: true });
    const content = (await t.call('getActivateReferralContent', { cookie: t.cookie })).body.data.ActivateReferralContent;
    expect(content.userBanks).toEqual([]);
  });
});

describe('a site paying out in AUD', () => {
  // The keys keep the spelling of the site settings, where the test below looks for the same two
  // names.
  const aud = { siteSettingsOverrides: { CurrenyCode: 'AUD', CurrenyName: 'Australian Dollar' } };
  // Valid except for the missing bsb_no, which each case adds, so a refusal can only concern that
  // field.
  const bank = { fullName: 'Demo Player', acc_no: '123456', new_bank: '3', acc_type: '5' };

  it('the site settings give the currency', async () => {
    await t.setScenario(aud);
    expect((await t.call('getWebsiteData')).body.data).toMatchObject({ CurrenyCode: 'AUD', CurrenyName: 'Australian Dollar' });
  });

  it.each([
    ['no BSB', { bsb_no: '' }, 422],
    ['the text "null"', { bsb_no: 'null' }, 422],
    ['five digits', { bsb_no: '06200' }, 422],
    ['letters', { bsb_no: '06200a' }, 422],
    ['six digits', { bsb_no: '062000' }, 200],
  ])('a bank account with %s: %i', async (_name, change, status) => {
    await t.setScenario(aud);
    const reply = await t.call('registerBank', { cookie: t.cookie, json: { ...bank, ...change } });
    expect(reply.status).toBe(status);
    // bsb_no must be the sole error key; a second one would mean that the case failed for another
    // reason.
    if (status === 422) expect(Object.keys(reply.body.errors)).toEqual(['bsb_no']);
    else expect(await accountNumbers()).toContain('123456');
  });

  it('an e-wallet needs no BSB', async () => {
    await t.setScenario(aud);
    const reply = await t.call('registerEwalletAccount', { cookie: t.cookie, json: { fullName: 'Demo Player', mobileno: '04123456', provider_id: '22', acc_type: '7' } });
    expect(reply.status).toBe(200);
  });

  it('elsewhere a bank account needs no BSB', async () => {
    // No scenario is set, so the site keeps its usual currency and the empty BSB is accepted.
    expect((await t.call('registerBank', { cookie: t.cookie, json: { ...bank, bsb_no: '' } })).status).toBe(200);
  });

  // The branch number is asked for only when the withdrawal brings a new bank account
  // (WithdrawType 2 with bank 3). A new e-wallet and an account already registered pass with an
  // empty one.
  it.each([
    ['a new bank account without BSB', { BankID: 3, WithdrawType: 2, AccountNo: '123456', acc_type: 5, bsb_no: '' }, 'f'],
    ['a new bank account with a short BSB', { BankID: 3, WithdrawType: 2, AccountNo: '123456', acc_type: 5, bsb_no: '12345' }, 'f'],
    ['a new bank account with its BSB', { BankID: 3, WithdrawType: 2, AccountNo: '123456', acc_type: 5, bsb_no: '062000' }, 's'],
    ['a new e-wallet without BSB', { BankID: 22, WithdrawType: 2, AccountNo: '04123456', acc_type: 7, bsb_no: '' }, 's'],
    ['a registered account without BSB', { BankID: 1, WithdrawType: 1, bsb_no: '' }, 's'],
  ])('a withdrawal to %s gives "%s"', async (_name, body, outcome) => {
    await t.setScenario(aud);
    // 100000 lies within the usual limits of 50000 to 25000000, so the amount cannot be what
    // decides the outcome.
    const reply = await withdraw({ WithDrawAmt: 100000, ...body });
    expect(reply.body.s).toBe(outcome);
    if (outcome === 's') expect(reply.body.m).toBe('Your withdrawal of AUD 100000.00 is being processed.');
    else expect(Object.keys(reply.body.errors)).toEqual(['bsb_no']);
    // An accepted withdrawal is taken off at once: 1500000 - 100000 = 1400000. A refused one takes
    // nothing.
    expect(await balance()).toBe(outcome === 's' ? '1400000.00' : '1500000.00');
  });

  it('the branch number is kept with the account a withdrawal registered', async () => {
    await t.setScenario(aud);
    await withdraw({ WithDrawAmt: 100000, BankID: 3, WithdrawType: 2, AccountNo: '123456', acc_type: 5, bsb_no: '062000' });
    // Looks straight into the site's state, where the new account is the last in the first
    // member's list.
    expect(t.site.state.data.members[0].banks.at(-1)).toMatchObject({ accountNumber: '123456', bsbNo: '062000' });
  });
});
