// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shortDayText, siteDay } from './dates';
import { accountViewOf, expectKinds, useTestSite, walletAmountOf } from './test_support';

/**
 * The tests share one logged-in member, and the figures they expect start from the same point each
 * time: 1500000.00 in the main wallet, 25000.00 in the referral wallet and two registered
 * accounts. A test that spends or registers therefore relies on its changes not reaching the next
 * one.
 */
const t = useTestSite({ loginAs: 'demo' });

type Obj = Record<string, unknown>;

/**
 * The limits and fees in a row are texts, while the view's own limits are whole numbers, so the
 * two need separate tables. "deposit_type" is left out because one pulsa row has none; a test of
 * its own checks it.
 */
const ACCOUNT_ROW_KINDS = {
  AccHolderName: 'text', AccountNo: 'text', Status: 'whole', is_show_acc_name: 'whole', is_mask_acc_name: 'whole',
  BankID: 'whole', MaxDeposit: 'text', MinDeposit: 'text', BankName: 'text', AdFee: 'text', subsidi: 'text', Url: 'text',
  ImgSrc: 'text', QrImage: 'text', Method: 'whole', barcode: 'whole', image: 'text', bank: 'text', acc_code: 'text',
  payment_type: 'text',
};

/**
 * Each call asks the site again, so a test can compare the view before and after a change.
 */
const accountView = () => accountViewOf(t);
const balance = () => walletAmountOf(t);

/**
 * Start and end are the same site day, so the range covers today alone. The filter leaves
 * withdrawals only, which lets callers take row 0 as the one they have just made.
 */
async function todaysWithdrawals(): Promise<Obj[]> {
  const today = shortDayText(siteDay(new Date()));
  const reply = await t.call('getTransactionHistoryByTypeDate', { cookie: t.cookie, json: { transaction_type: 8, start_Date: today, end_Date: today } });
  return (reply.body.data.items as Obj[]).filter((i) => i.TransType === 'Withdrawal');
}

describe('account view', () => {
  it('has every list and switch in its kind: limits as whole numbers, the rows\' limits as texts', async () => {
    const data = await accountView();
    expectKinds(data, {
      SiteBankList: 'list', UserBankInfo: 'list', AllBankList: 'list', IsEnablePayTrust88: 'flag', IsEnableEeziePay: 'flag',
      MaxWithdrawal: 'whole', MinWithdrawal: 'whole', MinDeposit: 'whole', MaxDeposit: 'whole', ewallet: 'flag', pulsa: 'flag',
      crypto: 'flag', PulsaList: 'list', EWalletList: 'list', CryptoList: 'list', isHideIDN: 'flag', isHidePT: 'flag',
      AllNewFundList: 'list', deposit_info: 'text', depositWithdrawToken: 'text', isShowRegBankForm: 'flag', isShowNewBank: 'flag',
      UserBankAddStatus: 'flag', UserEwalletAddStatus: 'flag', PopUpImg: 'text', PopUpImgLink: 'text',
    }, 'account view');
    // These five lists share the full row shape, whether the accounts belong to the site or to the
    // member.
    for (const key of ['SiteBankList', 'UserBankInfo', 'PulsaList', 'EWalletList', 'CryptoList']) {
      for (const row of data[key] as Obj[]) expectKinds(row, ACCOUNT_ROW_KINDS, key);
    }
    // The lists of banks to choose from carry just four keys, since no account number or holder is
    // tied to them.
    for (const key of ['AllBankList', 'AllNewFundList']) {
      for (const row of data[key] as Obj[]) expectKinds(row, { BankID: 'whole', BankName: 'text', acc_type: 'text', BankUniqueCode: 'text' }, key);
    }
    // Later tests count on these two accounts, one of them a bank account: the limit of three per
    // kind and the expected list lengths are worked out from here.
    expect((data.UserBankInfo as Obj[]).map((r) => r.AccountNo)).toEqual(['1234567890', '081234567890']);
    // The type is the text "5" or "7" in these lists, while a registered account carries the
    // number 5 or 7 in "Method".
    expect((data.AllBankList as Obj[]).every((r) => r.acc_type === '5')).toBe(true);
    expect((data.AllNewFundList as Obj[]).every((r) => r.acc_type === '7')).toBe(true);
  });

  it('names an e-wallet receiving account\'s QR picture by its file name, served under the e-wallet pictures', async () => {
    const row = ((await accountView()).EWalletList as Obj[])[0];
    expect(row.QrImage).toBe('ovo.png');
    // The row holds the bare file name, so the folder has to be put in front of it to fetch the
    // picture.
    const res = await fetch(new URL(`/images/e-wallet/${row.QrImage as string}`, t.site.url));
    // The name ends in .png but the picture is served as SVG, so the header decides and not the
    // extension. The pattern is open at the end to allow a parameter such as a charset.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('types its pulsa rows 0 and 1 and leaves one untyped; other rows carry their method', async () => {
    const data = await accountView();
    // JSON has no undefined, so the third row lacks the key altogether. Since 0 is a real type, a
    // reader must test for the missing key and not for a falsy value.
    expect((data.PulsaList as Obj[]).map((r) => r.deposit_type)).toEqual([0, 1, undefined]);
    expect((data.SiteBankList as Obj[]).every((r) => r.deposit_type === 5)).toBe(true);
  });

  it('masks the holder names of some e-wallets, a short one among them', async () => {
    const rows = (await accountView()).EWalletList as Obj[];
    // The second and third names arrive in full although their flag is 1. The flag only asks for
    // masking, so whoever shows the name has to do it, even for one of three letters.
    expect(rows.map((r) => [r.AccHolderName, r.is_mask_acc_name])).toEqual([['PT Demo Bet Delapan', 0], ['PT Demo Bet Delapan', 1], ['Ani', 1]]);
  });
});

describe('site account details', () => {
  it('gives one account\'s details in the details keys', async () => {
    const reply = await t.call('getBankDetails', { cookie: t.cookie, json: { bankSettingId: 101, type: 'bank' } });
    expect(reply.status).toBe(200);
    expectKinds(reply.body.data, {
      status: 'text', bank_image: 'text', bank_acc_name: 'text', bank_acc_no: 'text', is_show_acc_no: 'whole', min_deposit: 'text',
      max_deposit: 'text', admin_fee: 'text', percent_check: 'whole', percentage: 'text', subsidi: 'text', s_percent_check: 'whole',
      s_percentage: 'text', img_src: 'text', bank: 'text', barcode: 'whole', image: 'text', is_show_acc_name: 'whole', is_mask_acc_name: 'whole',
    }, 'details');
    expect(reply.body.data).toMatchObject({ status: 'online', bank_acc_no: '8800112233' });
    // The id also works as a text of digits and without "type". An offline account still gives its
    // details, with the state told in "status".
    expect((await t.call('getBankDetails', { cookie: t.cookie, json: { bankSettingId: '103' } })).body.data.status).toBe('offline');
  });

  // A well-formed id that matches no account is a 404, while an id that is not a number, or is
  // left out, is a 422.
  it.each([
    [{ bankSettingId: 999 }, 404],
    [{ bankSettingId: 'BCA' }, 422],
    [{}, 422],
  ])('answers %j with %i and a message', async (body, status) => {
    const reply = await t.call('getBankDetails', { cookie: t.cookie, json: body });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
    // A caller can tell a refusal from details by the absence of "data".
    expect(reply.body).not.toHaveProperty('data');
  });
});

describe('registering accounts', () => {
  it('a bank account: the reply lists the member\'s accounts, and the account view has it', async () => {
    // "bsb_no" is the four-letter text "null" here, not a JSON null. The bank and type go out as
    // the texts "3" and "5" and come back as the numbers 3 and 5.
    const reply = await t.call('registerBank', { cookie: t.cookie, json: { fullName: 'Demo Player', acc_no: '7770001234', new_bank: '3', bsb_no: 'null', acc_type: '5' } });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['data']);
    const rows = reply.body.data.UserBankInfo as Obj[];
    for (const row of rows) expectKinds(row, ACCOUNT_ROW_KINDS, 'registered');
    // A new account is added at the end of the list, so the last row is the one just registered.
    expect(rows.at(-1)).toMatchObject({ AccountNo: '7770001234', BankID: 3, Method: 5, BankName: 'Bank Rakyat Indonesia' });
    // A second request proves that the account was stored and not merely echoed in the reply.
    expect(((await accountView()).UserBankInfo as Obj[]).map((r) => r.AccountNo)).toContain('7770001234');
  });

  it('an e-wallet', async () => {
    // The number and provider go out under other keys than a bank's, yet land in the same list as
    // "AccountNo" and "BankID".
    const reply = await t.call('registerEwalletAccount', { cookie: t.cookie, json: { fullName: 'Demo Player', mobileno: '081298765432', provider_id: '22', acc_type: '7' } });
    expect(reply.status).toBe(200);
    expect((reply.body.data.UserBankInfo as Obj[]).at(-1)).toMatchObject({ AccountNo: '081298765432', BankID: 22, Method: 7 });
  });

  // The pattern tells which check answered, so a body refused for another reason fails the test.
  // Bank 21 and provider 2 show that each endpoint takes only ids of its own kind.
  it.each([
    ['registerBank', { fullName: 'Demo Player', acc_no: '1234567890', new_bank: '1', acc_type: '5' }, /already been taken/],
    ['registerBank', { fullName: 'Demo Player', acc_no: '7770001234', new_bank: '21', acc_type: '5' }, /not offered/],
    ['registerBank', { fullName: 'Demo Player', acc_no: '12ab', new_bank: '1', acc_type: '5' }, /6 to 20 digits/],
    ['registerBank', { acc_no: '7770001234', new_bank: '1', acc_type: '5' }, /holder name/],
    ['registerEwalletAccount', { fullName: 'Demo Player', mobileno: '081298765432', provider_id: '2', acc_type: '7' }, /not offered/],
    ['registerEwalletAccount', { fullName: 'Demo Player', mobileno: '081298765432', provider_id: '22', acc_type: '5' }, /account type/],
  ])('%s refuses %j with 422 and a message', async (endpoint, body, pattern) => {
    const before = ((await accountView()).UserBankInfo as Obj[]).length;
    const reply = await t.call(endpoint, { cookie: t.cookie, json: body });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(pattern);
    expect(((await accountView()).UserBankInfo as Obj[]).length).toBe(before);
  });

  it('stops at three accounts of a kind and says so in the view', async () => {
    // The member starts with one bank account, so these two bring the count to 1 + 2 = 3, the
    // limit.
    for (const n of ['7770000001', '7770000002']) {
      expect((await t.call('registerBank', { cookie: t.cookie, json: { fullName: 'Demo Player', acc_no: n, new_bank: '4', acc_type: '5' } })).status).toBe(200);
    }
    expect((await accountView()).UserBankAddStatus).toBe(false);
    // This body is valid in every other way, so only the limit can refuse it.
    const reply = await t.call('registerBank', { cookie: t.cookie, json: { fullName: 'Demo Player', acc_no: '7770000003', new_bank: '4', acc_type: '5' } });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/at most 3/);
  });
});

describe('withdrawal', () => {
  // The site wants its current token with each withdrawal, so the view is read first. The changes
  // are spread last and can replace any default, the token included; one set to undefined drops
  // its key from the JSON.
  async function request(change: Obj = {}) {
    const token = (await accountView()).depositWithdrawToken;
    return t.call('withdraw', {
      cookie: t.cookie,
      json: { WithDrawAmt: 200000, BankID: 1, FullName: 'Demo Player', WithdrawType: 1, AccountNo: '1234567890', bsb_no: null, walletType: 'game', acc_type: 5, depositWithdrawToken: token, ...change },
    });
  }

  it('takes the amount from the main wallet at once and shows it as pending in the histories', async () => {
    const reply = await request();
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 1, s: 's', m: expect.any(String) });
    // The money leaves while the withdrawal is still pending: 1500000 - 200000 = 1300000.
    expect(await balance()).toBe('1300000.00');
    const rows = await todaysWithdrawals();
    expect(rows[0]).toMatchObject({ Amount: '200000.00', Status: 'Pending', Debit: '200000.00' });
    // The short history uses other key names than the dated one and gives the status as a number
    // with a title beside it.
    const latest = (await t.call('account/last5Transaction', { cookie: t.cookie })).body.data.bank_trans[0];
    expect(latest).toMatchObject({ amount: '200000.00', trans_type: 'Withdrawal', status: 1, status_name: { title: 'Pending' } });
  });

  it('gives the money back when the site rejects it', async () => {
    await request();
    const id = (await todaysWithdrawals())[0].TransID as number;
    const res = await fetch(`${t.url}/__control/transactions/${id}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"status":"Rejected","reason":"Name mismatch"}' });
    expect(res.status).toBe(200);
    // The rejection returns the full amount: 1300000 + 200000 = 1500000.
    expect(await balance()).toBe('1500000.00');
    // The row stays in the history, but its debit drops to 0.00 because nothing was taken in the
    // end.
    expect((await todaysWithdrawals()).find((r) => r.TransID === id)).toMatchObject({ Status: 'Rejected', Reason: 'Name mismatch', Debit: '0.00' });
    // A rejected withdrawal is final. Confirming it afterwards would mark it as paid out although
    // the money is back in the wallet.
    const again = await fetch(`${t.url}/__control/transactions/${id}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"status":"Confirmed"}' });
    expect(again.status).toBe(409);
  });

  // The last column is the field that carries the error; a wrong account number is reported under
  // "BankID". 25000001 also exceeds the wallet, yet it is answered as a form error, so the limits
  // are checked before the balance.
  it.each([
    ['an amount below the minimum', { WithDrawAmt: 49999 }, 'WithDrawAmt'],
    ['an amount above the maximum', { WithDrawAmt: 25000001 }, 'WithDrawAmt'],
    ['an amount with a fraction', { WithDrawAmt: 100000.5 }, 'WithDrawAmt'],
    ['an account that is not the member\'s', { BankID: 2 }, 'BankID'],
    ['a wrong account number', { AccountNo: '999' }, 'BankID'],
    ['a type that does not fit the account', { acc_type: 7 }, 'acc_type'],
    ['no token', { depositWithdrawToken: null }, 'depositWithdrawToken'],
  ])('refuses %s with the form errors and takes nothing', async (_name, change, field) => {
    const reply = await request(change);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: 0, s: 'f', message: 'The given data was invalid.' });
    expect(reply.body.errors[field]).toEqual([expect.any(String)]);
    expect(await balance()).toBe('1500000.00');
  });

  // These refusals carry their reason in the message. A missing token is a form error, but a stale
  // one lands here. 1500001 is one more than the wallet holds.
  it.each([
    ['a stale token', { depositWithdrawToken: 'dwt-old' }, /expired/],
    ['more than the wallet holds', { WithDrawAmt: 1500001 }, /Insufficient/],
  ])('refuses %s with s "f" and a message', async (_name, change, pattern) => {
    const reply = await request(change);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ s: 'f', message: expect.stringMatching(pattern) });
    expect(await balance()).toBe('1500000.00');
  });

  it('a crypto withdrawal needs no bank account', async () => {
    // The two undefined values remove the default account from the request, and the kind is a text
    // here instead of a number.
    const reply = await request({ WithdrawType: 'coin2pay', BankID: undefined, AccountNo: undefined, acc_type: 0 });
    expect(reply.body.s).toBe('s');
  });

  // The bodies as the withdrawal page writes them: "acc_type" only for a new account, "AccountNo"
  // not for a registered one, "bsb_no" always.
  async function asSent(body: Obj) {
    const token = (await accountView()).depositWithdrawToken;
    // The token comes after the body, so unlike in the helper above no case can replace it.
    return t.call('withdraw', { cookie: t.cookie, json: { WithDrawAmt: 200000, FullName: 'Demo Player', bsb_no: '', walletType: 'game', ...body, depositWithdrawToken: token } });
  }

  // The last two columns are the fund method in the ledger and the number of accounts afterwards.
  // Starting from two, a new bank account or e-wallet makes three; a registered account or crypto
  // adds none.
  it.each([
    ['a registered account', { BankID: 1, WithdrawType: 1 }, 'Bank Central Asia 1234567890', 5, 2],
    ['a new bank account', { BankID: 3, WithdrawType: 2, AccountNo: '7770001234', acc_type: 5 }, 'Bank Rakyat Indonesia 7770001234', 5, 3],
    ['a new e-wallet', { BankID: 22, WithdrawType: 2, AccountNo: '081298765432', acc_type: 7 }, 'DANA 081298765432', 7, 3],
    ['crypto currency', { WithdrawType: 'coin2pay', AccountNo: '' }, 'USDT (TRC20)', 8, 2],
  ])('to %s: the amount leaves the main wallet at once and the history names where it went', async (_name, body, bankName, fundMethod, accounts) => {
    const reply = await asSent(body);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 1, s: 's', m: 'Your withdrawal of IDR 200000.00 is being processed.' });
    expect(await balance()).toBe('1300000.00');
    expect((await todaysWithdrawals())[0]).toMatchObject({ Amount: '200000.00', Status: 'Pending', BankName: bankName });
    // The ledger is read straight from the site's state, and its newest entry is the last, whereas
    // the history lists the newest first.
    const entry = t.site.state.data.members[0].ledger.at(-1);
    expect(entry).toMatchObject({ kind: 'Withdrawal', bankName, fundMethod });
    expect(((await accountView()).UserBankInfo as Obj[]).length).toBe(accounts);
  });

  it('to a new account the member already holds uses that account', async () => {
    // Registering this number again through "registerBank" is refused as taken, but a withdrawal
    // to it goes through and adds no second copy.
    const reply = await asSent({ BankID: 1, WithdrawType: 2, AccountNo: '1234567890', acc_type: 5 });
    expect(reply.body.s).toBe('s');
    expect(((await accountView()).UserBankInfo as Obj[]).map((r) => r.AccountNo)).toEqual(['1234567890', '081234567890']);
  });

  // Each change spoils one thing in an otherwise valid request to bank 3. The number 1234567890 is
  // already held with bank 1, so it is refused for bank 3.
  it.each([
    ['a bank the site does not offer', { BankID: 99, acc_type: 5 }, 'BankID'],
    ['an e-wallet sent as a bank', { BankID: 22, acc_type: 5 }, 'acc_type'],
    ['a bank sent as an e-wallet', { BankID: 3, acc_type: 7 }, 'acc_type'],
    ['no account type', { acc_type: undefined }, 'acc_type'],
    ['no account number', { AccountNo: '' }, 'AccountNo'],
    ['an account number with letters', { AccountNo: '12ab567' }, 'AccountNo'],
    ['a number held with another bank', { AccountNo: '1234567890' }, 'AccountNo'],
    ['no holder name', { FullName: undefined }, 'FullName'],
    ['an unknown wallet', { walletType: 'bonus' }, 'walletType'],
    ['an unknown kind', { WithdrawType: 4 }, 'WithdrawType'],
  ])('to a new account refuses %s with the form errors, taking and registering nothing', async (_name, change, field) => {
    const reply = await asSent({ BankID: 3, WithdrawType: 2, AccountNo: '7770001234', acc_type: 5, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: 0, s: 'f', message: 'The given data was invalid.' });
    // Exactly one field may be reported: an unknown bank, for instance, must not also raise an
    // error about the account type.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(await balance()).toBe('1500000.00');
    // A refused withdrawal must not leave the new account behind, so the checks have to come
    // before the registering.
    expect(((await accountView()).UserBankInfo as Obj[]).length).toBe(2);
  });

  it('to a new account stops where no more accounts of that kind may be added', async () => {
    for (const n of ['7770000001', '7770000002']) {
      expect((await t.call('registerBank', { cookie: t.cookie, json: { fullName: 'Demo Player', acc_no: n, new_bank: '4', acc_type: '5' } })).status).toBe(200);
    }
    // The account would be the fourth of its kind, so the withdrawal is refused as a whole and the
    // wallet stays untouched.
    const reply = await asSent({ BankID: 3, WithdrawType: 2, AccountNo: '7770001234', acc_type: 5 });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ s: 'f', message: expect.stringMatching(/at most 3/) });
    expect(await balance()).toBe('1500000.00');
  });

  it('from the referral wallet takes from that wallet, and a rejection gives it back there', async () => {
    // The referral wallet holds only 25000.00, below the usual minimum, so the minimum is lowered
    // to let the 20000 through.
    await t.setScenario({ accountViewOverrides: { MinWithdrawal: 50 } });
    // 25001 is one more than this wallet holds. The main wallet could cover it but is not drawn
    // on.
    expect((await asSent({ BankID: 1, WithdrawType: 1, WithDrawAmt: 25001, walletType: 'referral' })).body)
      .toMatchObject({ s: 'f', message: 'Insufficient balance: the referral wallet holds 25000.00.' });
    expect((await asSent({ BankID: 1, WithdrawType: 1, WithDrawAmt: 20000, walletType: 'referral' })).body.s).toBe('s');
    const wallets = async () => (await t.state()).members[0];
    // 25000 - 20000 leaves 5000 in the referral wallet, and the main wallet does not move.
    expect(await wallets()).toMatchObject({ mainWallet: '1500000.00', referralWallet: '5000.00' });
    const id = (await todaysWithdrawals())[0].TransID as number;
    await fetch(`${t.url}/__control/transactions/${id}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"status":"Rejected"}' });
    // The amount returns to the wallet it came from, 5000 + 20000 = 25000, so the site has to
    // remember the source of each withdrawal.
    expect(await wallets()).toMatchObject({ mainWallet: '1500000.00', referralWallet: '25000.00' });
  });
});

describe('banking options', () => {
  it('list the accepted banks with their deposit and withdrawal terms as texts', async () => {
    const reply = await t.call('getBankingOptions');
    expect(reply.status).toBe(200);
    const options = reply.body.data as Obj[];
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(options.length).toBeGreaterThan(2);
    for (const o of options) {
      expectKinds(o, { ID: 'whole', BankName: 'text', BankCode: 'text', Status: 'text', Deposit: 'object', Withdrawal: 'object' }, 'option');
      for (const terms of [o.Deposit, o.Withdrawal] as Obj[]) expectKinds(terms, { Method: 'text', Min: 'text', Max: 'text', ProcessingTime: 'text' }, 'terms');
    }
  });
});
