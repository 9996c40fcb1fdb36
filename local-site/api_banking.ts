// The member's funding view: the site's receiving accounts and the member's own accounts with the
// limits and the deposit-and-withdrawal token, the details of one site account, registering a
// bank account or an e-wallet, the withdrawal, and the banking options of the help pages.
import { apiPath, Fields, INVALID_DATA, memberBanks, memberOnly, namedWallet } from './api_support';
import type { RequestContext } from './context';
import { siteDateTime } from './dates';
import {
  BANK_CHOICES, bankChoice, LIMITS, SITE_ACCOUNTS, siteAccount, type BankChoice, type SiteAccount, type SiteAccountKind,
} from './demo_finance';
import type { Member, MemberBank } from './demo_members';
import { addEntry } from './ledger';
import { compareAmounts, formatAmount } from './money';
import { HttpError, json, type Reply } from './reply';
import type { Router } from './router';
import type { Scenario } from './scenario';
import { siteCurrency } from './site_settings';

/** How many accounts of each kind a member may register. */
const MAX_ACCOUNTS = 3;
/**
 * Both registering an account and withdrawing to a new one test against this, e-wallet numbers
 * included. The anchors make it cover the whole text, so "123456" passes while "12345" and
 * "1234-5678" fail.
 */
const ACCOUNT_NO = /^\d{6,20}$/;
const BSB_NO = /^\d{6}$/;

/** The withdrawal limits the account view gives, which the withdrawal keeps to. */
export function withdrawalLimits(scenario: Scenario): { min: number; max: number } {
  // accountView spreads these same overrides over its defaults, so a scenario that changes a limit
  // there changes it for withdraw and bankingOptions as well.
  const o = scenario.accountViewOverrides;
  // An override counts only when it is a safe whole number; 10.5, "50" or a missing key gives the
  // LIMITS value. bankingOptions relies on this when it appends ".00" to the result.
  const whole = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback);
  return { min: whole(o.MinWithdrawal, LIMITS.minWithdrawal), max: whole(o.MaxWithdrawal, LIMITS.maxWithdrawal) };
}

/** Accounts on an "AUD" site carry a six-digit branch number. */
function needsBsb(ctx: RequestContext, method: 5 | 7): boolean {
  // Method 5 is a bank account and 7 an e-wallet, so an e-wallet is not asked for a branch number
  // whatever the currency.
  return method === 5 && siteCurrency(ctx.state.scenario) === 'AUD';
}

/**
 * Gives undefined for an absent number and for a malformed one alike. The caller must not read
 * that as "no number needed": the refusal comes from the problem kept in `f`, once f.check() runs.
 */
function bsbNumber(f: Fields): string | undefined {
  const bsb = f.text('bsb_no', 'BSB number');
  if (bsb !== undefined && !BSB_NO.test(bsb)) {
    f.problem('bsb_no', 'The BSB number must be 6 digits.');
    return undefined;
  }
  return bsb;
}

/**
 * The Record type spans the whole union, so a kind added to SiteAccountKind will not compile until
 * it has a number here. 5 and 7 are also the values a member's own account carries as its method.
 */
const FUND_METHOD: Readonly<Record<SiteAccountKind, number>> = { bank: 5, pulsa: 6, ewallet: 7, crypto: 8 };

function bankImage(origin: string, code: string): string {
  return `${origin}/images/banks/${code.toLowerCase()}.png`;
}

/** The QR picture's file name; the app puts it after its e-wallet or crypto picture address. */
function qrImage(a: SiteAccount): string {
  // siteAccountRow and bankDetails both derive their barcode flag from this result, so the flag
  // and the file name cannot disagree.
  return a.kind === 'ewallet' || a.kind === 'crypto' ? `${a.bankCode.toLowerCase()}.png` : '';
}

/** One of the site's receiving accounts as an account row. */
export function siteAccountRow(origin: string, a: SiteAccount): Record<string, unknown> {
  const qr = qrImage(a);
  const row: Record<string, unknown> = {
    AccHolderName: a.holder,
    AccountNo: a.accountNo,
    Status: a.online ? 1 : 2,
    is_show_acc_name: a.showName,
    is_mask_acc_name: a.maskName,
    BankID: a.id,
    MaxDeposit: a.max,
    MinDeposit: a.min,
    BankName: a.bankName,
    AdFee: a.adminFee,
    subsidi: a.subsidy,
    Url: '',
    ImgSrc: bankImage(origin, a.bankCode),
    QrImage: qr,
    Method: FUND_METHOD[a.kind],
    barcode: qr === '' ? 0 : 1,
    image: qr,
    bank: a.bankCode,
    acc_code: a.bankCode,
    payment_type: a.kind,
  };
  // Pulsa is the exception: its row carries the account's own deposit type instead of 6, and lacks
  // the key altogether when the account has none. For the other kinds the value repeats Method.
  if (a.kind !== 'pulsa') row.deposit_type = FUND_METHOD[a.kind];
  else if (a.depositType !== undefined) row.deposit_type = a.depositType;
  return row;
}

/** One of the member's registered accounts as an account row; BankID names the bank. */
export function memberAccountRow(origin: string, b: MemberBank): Record<string, unknown> {
  // The keys are those of siteAccountRow, but the deposit limits are the site-wide ones and
  // `image` is the bank's picture, not a QR code. LIMITS holds whole units and formatAmount takes
  // hundredths, so a limit of 50 goes in as 5000n.
  return {
    AccHolderName: b.accountName,
    AccountNo: b.accountNumber,
    Status: 1,
    is_show_acc_name: 1,
    is_mask_acc_name: 0,
    BankID: b.bankId,
    MaxDeposit: formatAmount(BigInt(LIMITS.maxDeposit) * 100n),
    MinDeposit: formatAmount(BigInt(LIMITS.minDeposit) * 100n),
    BankName: b.bankName,
    AdFee: '0.00',
    subsidi: '0.00',
    Url: '',
    ImgSrc: bankImage(origin, b.bankCode),
    QrImage: '',
    Method: b.method,
    barcode: 0,
    image: bankImage(origin, b.bankCode),
    bank: b.bankCode,
    acc_code: b.bankCode,
    payment_type: b.method === 5 ? 'bank' : 'ewallet',
    deposit_type: b.method,
  };
}

/**
 * BankID is the value that comes back as new_bank, provider_id or the withdrawal's BankID, where
 * bankChoice looks it up. The method is sent as text here, while memberAccountRow sends it as a
 * number.
 */
function choiceRows(method: 5 | 7): Array<Record<string, unknown>> {
  return BANK_CHOICES.filter((b) => b.method === method)
    .map((b) => ({ BankID: b.id, BankName: b.name, acc_type: String(method), BankUniqueCode: b.code }));
}

/**
 * Each kind has its own count, so three bank accounts close method 5 and leave method 7 open. It
 * must be asked before the account is added: with two held, 2 < 3 lets the third in, and then 3 <
 * 3 refuses a fourth.
 */
export function canAddAccount(banks: readonly MemberBank[], method: 5 | 7): boolean {
  return banks.filter((b) => b.method === method).length < MAX_ACCOUNTS;
}

/**
 * The token sent here is the one withdraw and directDeposit compare with, so a client has to load
 * this view before it can post either form.
 */
const accountView = memberOnly((ctx, member) => {
  const { origin } = ctx;
  const banks = memberBanks(ctx, member);
  // Offline accounts stay in these lists and are told apart by Status 2; directDeposit is what
  // refuses them.
  const rows = (kind: SiteAccountKind) => SITE_ACCOUNTS.filter((a) => a.kind === kind).map((a) => siteAccountRow(origin, a));
  // Later keys win in an object literal, so the scenario's overrides must stay last to replace the
  // defaults above them. They are cloned so that the reply shares no nested object with the
  // scenario.
  return json({
    data: {
      SiteBankList: rows('bank'),
      UserBankInfo: banks.map((b) => memberAccountRow(origin, b)),
      AllBankList: choiceRows(5),
      IsEnablePayTrust88: false,
      IsEnableEeziePay: false,
      MaxWithdrawal: LIMITS.maxWithdrawal,
      MinWithdrawal: LIMITS.minWithdrawal,
      MinDeposit: LIMITS.minDeposit,
      MaxDeposit: LIMITS.maxDeposit,
      ewallet: true,
      pulsa: true,
      crypto: true,
      PulsaList: rows('pulsa'),
      EWalletList: rows('ewallet'),
      CryptoList: rows('crypto'),
      isHideIDN: false,
      isHidePT: true,
      AllNewFundList: choiceRows(7),
      deposit_info: '<p>Send USDT on the TRC20 network only. Your deposit is credited after one confirmation, at the rate shown.</p>',
      depositWithdrawToken: member.depositWithdrawToken,
      isShowRegBankForm: banks.length === 0,
      isShowNewBank: true,
      UserBankAddStatus: canAddAccount(banks, 5),
      UserEwalletAddStatus: canAddAccount(banks, 7),
      // No pop-up unless a test asks for one: it would stand over every page that passes the deposit tab.
      PopUpImg: '',
      PopUpImgLink: '',
      ...structuredClone(ctx.state.scenario.accountViewOverrides),
    },
  });
});

/**
 * The id asked for is the BankID of a siteAccountRow, not that of a member's row. A well-formed id
 * that matches no account gets a 404, and an offline account is still described in full.
 */
const bankDetails = memberOnly((ctx) => {
  const f = Fields.of(ctx);
  const id = f.whole('bankSettingId', 'bank setting id');
  f.optionalText('type', 'type');
  f.check();
  const a = id === undefined ? undefined : siteAccount(id);
  if (!a) throw new HttpError(404, `No site account ${id}.`);
  const image = bankImage(ctx.origin, a.bankCode);
  const qr = qrImage(a);
  return json({
    data: {
      status: a.online ? 'online' : 'offline',
      bank_image: image,
      img_src: image,
      barcode: qr === '' ? 0 : 1,
      image: qr,
      bank: a.bankCode,
      bank_acc_name: a.holder,
      bank_acc_no: a.accountNo,
      is_show_acc_no: 1,
      min_deposit: a.min,
      max_deposit: a.max,
      admin_fee: a.adminFee,
      percent_check: a.percentCheck,
      percentage: a.percentage,
      subsidi: a.subsidy,
      is_show_acc_name: a.showName,
      is_mask_acc_name: a.maskName,
      s_percent_check: a.sPercentCheck,
      s_percentage: a.sPercentage,
    },
  });
});

/**
 * Looks through every member, the asking one included, and ignores the bank: a number registered
 * at one bank is taken at all the others too. newDestination therefore has to look for the
 * member's own account first.
 */
function accountTaken(ctx: RequestContext, accountNo: string): boolean {
  return ctx.state.data.members.some((m) => m.banks.some((b) => b.accountNumber === accountNo));
}

/** Registers a bank account (acc_no, new_bank, bsb_no) or an e-wallet (mobileno, provider_id). */
function addAccount(method: 5 | 7) {
  // Settled once, when the route is registered, so the handler it returns serves one kind only and
  // reports problems under the field names that kind's form uses.
  const [numberKey, bankKey] = method === 5 ? ['acc_no', 'new_bank'] : ['mobileno', 'provider_id'];
  return memberOnly((ctx, member) => {
    const banks = memberBanks(ctx, member);
    const f = Fields.of(ctx);
    // Read into the same `f` before the check below, so a bad branch number is reported along with
    // the other fields. Where none is needed, bsb_no is not even read.
    const bsbNo = needsBsb(ctx, method) ? bsbNumber(f) : undefined;
    const holder = f.text('fullName', 'account holder name');
    const accountNo = f.text(numberKey, method === 5 ? 'account number' : 'e-wallet number');
    const bankId = f.whole(bankKey, method === 5 ? 'bank' : 'e-wallet provider');
    const accType = f.whole('acc_type', 'account type', false);
    const bank = bankId === undefined ? undefined : bankChoice(bankId);
    // An unknown id leaves bank?.method undefined, so this one comparison catches both a bank that
    // does not exist and one of the other kind, such as an e-wallet provider sent to registerBank.
    if (bankId !== undefined && bank?.method !== method) f.problem(bankKey, 'The selected bank is not offered for this account type.');
    if (accType !== undefined && accType !== method) f.problem('acc_type', `The account type must be ${method}.`);
    if (accountNo !== undefined && !ACCOUNT_NO.test(accountNo)) f.problem(numberKey, 'The number must be 6 to 20 digits.');
    else if (accountNo !== undefined && accountTaken(ctx, accountNo)) f.problem(numberKey, 'The account number has already been taken.');
    f.check();
    // Comes after the field check, so a member at the limit who sends a faulty form hears about
    // the form first. Nothing has been stored up to this point.
    if (!canAddAccount(banks, method)) throw new HttpError(422, `You can register at most ${MAX_ACCOUNTS} accounts of this kind.`);
    if (!bank || accountNo === undefined || holder === undefined) throw new HttpError(422, INVALID_DATA);
    newAccount(ctx, member, bank, accountNo, holder, bsbNo);
    // The accounts are read again after the new one is stored, so the reply does not depend on
    // whether `banks` was a copy.
    return json({ data: { UserBankInfo: memberBanks(ctx, member).map((b) => memberAccountRow(ctx.origin, b)) } });
  });
}

/**
 * Checks nothing itself. The callers must have settled the number's form, that it is free and the
 * limit of accounts, and should call this only when no refusal can follow, since the account is
 * stored at once.
 */
function newAccount(ctx: RequestContext, member: Member, bank: BankChoice, accountNo: string, holder: string, bsbNo?: string): MemberBank {
  // The id is the counter's value before it moves on: at 12 the account gets 12 and the counter is
  // left at 13. Without a branch number the bsbNo key is absent, not set to undefined.
  const account: MemberBank = {
    id: ctx.state.data.counters.bank++, bankId: bank.id, bankCode: bank.code, bankName: bank.name,
    accountName: holder, accountNumber: accountNo, method: bank.method, createdAt: siteDateTime(new Date()),
    ...(bsbNo === undefined ? {} : { bsbNo }),
  };
  member.banks.push(account);
  return account;
}

type WithdrawKind = 'registered' | 'new' | 'crypto';

/**
 * Reads the raw value because the type may arrive as a number or as text. The comparison is
 * strict, so "01" is refused like any other unknown value.
 */
function withdrawKind(f: Fields): WithdrawKind | undefined {
  const v = f.raw('WithdrawType');
  if (v === 'coin2pay') return 'crypto';
  if (v === 1 || v === '1') return 'registered';
  if (v === 2 || v === '2') return 'new';
  f.problem('WithdrawType', v === undefined ? 'The withdrawal type field is required.' : 'The withdrawal type must be 1, 2 or coin2pay.');
  return undefined;
}

/** A new account to withdraw to (kind 2), checked into `f`; one the member already holds is reused. */
function newDestination(ctx: RequestContext, f: Fields, banks: readonly MemberBank[], bankId: number | undefined, accType: number | undefined) {
  const accountNo = f.text('AccountNo', 'account number');
  const holder = f.text('FullName', 'account holder name');
  const bank = bankId === undefined ? undefined : bankChoice(bankId);
  if (bankId !== undefined && !bank) f.problem('BankID', 'The selected bank is not offered.');
  if (bank && accType !== undefined && accType !== bank.method) f.problem('acc_type', `The account type of ${bank.name} is ${bank.method}.`);
  // The bank's own method decides whether a branch number is needed, so it can be asked for only
  // once the bank is known.
  const bsbNo = bank && needsBsb(ctx, bank.method) ? bsbNumber(f) : undefined;
  // Bank and number must both match. The member's own number given under another bank is not held,
  // and accountTaken then reports it as taken.
  const held = banks.find((b) => b.bankId === bankId && b.accountNumber === accountNo);
  if (accountNo !== undefined && !ACCOUNT_NO.test(accountNo)) f.problem('AccountNo', 'The number must be 6 to 20 digits.');
  else if (accountNo !== undefined && !held && accountTaken(ctx, accountNo)) f.problem('AccountNo', 'The account number has already been taken.');
  return { bank, accountNo, holder, bsbNo, held };
}

/**
 * Everything that can refuse comes first: fields, token, balance, then the account limit. Only
 * after that are a new account and the ledger entry written, so a refused withdrawal leaves
 * nothing behind.
 */
const withdraw = memberOnly((ctx, member) => {
  // Handed to every refusal raised in this handler, as the counterpart of the status 1 and "s"
  // that a success answers with.
  const refused = { status: 0, s: 'f' };
  const scenario = ctx.state.scenario;
  const limits = withdrawalLimits(scenario);
  const banks = memberBanks(ctx, member);
  const f = Fields.of(ctx);
  const whole = f.whole('WithDrawAmt', 'withdrawal amount');
  const kind = withdrawKind(f);
  const bankId = kind === 'crypto' ? undefined : f.whole('BankID', 'bank');
  // The app leaves "acc_type" out where it would be 0 (neither kind of account).
  const accType = f.whole('acc_type', 'account type', kind === 'new');
  const wallet = namedWallet(f);
  const token = f.text('depositWithdrawToken', 'form token');
  // Both ends are allowed: with a minimum of 50, 50 passes and 49 does not. The comparison is in
  // whole units, before the amount is turned into hundredths.
  if (whole !== undefined && (whole < limits.min || whole > limits.max)) {
    f.problem('WithDrawAmt', `The withdrawal amount must be between ${limits.min} and ${limits.max}.`);
  }
  // Stays undefined for a crypto withdrawal, which is how the entry below comes to name USDT and
  // fund method 8.
  let account: MemberBank | undefined;
  const fresh = kind === 'new' ? newDestination(ctx, f, banks, bankId, accType) : undefined;
  if (kind === 'registered') {
    f.optionalText('FullName', 'account holder name');
    const accountNo = f.optionalText('AccountNo', 'account number');
    // Without an account number the first account at that bank is used, so a member with two at
    // the same bank must send the number to reach the second.
    account = bankId === undefined ? undefined
      : banks.find((b) => b.bankId === bankId && (accountNo === undefined || b.accountNumber === accountNo));
    if (bankId !== undefined && !account) f.problem('BankID', 'Choose one of your registered accounts.');
    if (accType !== undefined && accType !== 0 && account && accType !== account.method) f.problem('acc_type', 'The account type does not match the account.');
  }
  f.check(422, refused, INVALID_DATA);
  if (token !== member.depositWithdrawToken) throw new HttpError(422, 'The form has expired. Please open the withdrawal page again.', {}, refused);
  if (whole === undefined || wallet === undefined) throw new HttpError(422, INVALID_DATA, {}, refused);
  const amount = formatAmount(BigInt(whole) * 100n);
  const balance = wallet === 'referral' ? member.referralWallet : member.mainWallet;
  // Compared as amounts, because as text "90.00" would sort above "100.00". An equal balance
  // passes, so a wallet can be emptied.
  if (compareAmounts(balance, amount) < 0) {
    throw new HttpError(422, `Insufficient balance: the ${wallet} wallet holds ${balance}.`, {}, refused);
  }
  if (fresh) {
    const { bank, accountNo, holder, bsbNo, held } = fresh;
    if (!bank || accountNo === undefined || holder === undefined) throw new HttpError(422, INVALID_DATA, {}, refused);
    // An account already held adds nothing to the list, so a member at the limit can still
    // withdraw to it.
    if (!held && !canAddAccount(banks, bank.method)) {
      throw new HttpError(422, `You can register at most ${MAX_ACCOUNTS} accounts of this kind.`, {}, refused);
    }
    // A new destination stays among the member's registered accounts after the withdrawal and
    // counts towards the limit from then on.
    account = held ?? newAccount(ctx, member, bank, accountNo, holder, bsbNo);
  }
  addEntry(ctx.state.data, member, {
    kind: 'Withdrawal', status: 'Pending', amount, direction: 'debit', wallet,
    bankName: account ? `${account.bankName} ${account.accountNumber}` : 'USDT (TRC20)',
    fundMethod: account?.method ?? 8,
  });
  return json({ status: 1, s: 's', m: `Your withdrawal of ${siteCurrency(scenario)} ${amount} is being processed.` });
});

/**
 * Takes no member, so it answers without a login. The deposit range is each account's own, while
 * the withdrawal range is the same for all of them.
 */
function bankingOptions(ctx: RequestContext): Reply {
  const limits = withdrawalLimits(ctx.state.scenario);
  const offered = SITE_ACCOUNTS.filter((a) => a.kind === 'bank' || a.kind === 'ewallet');
  return json({
    data: offered.map((a) => ({
      ID: a.id,
      BankName: a.bankName,
      BankCode: a.bankCode,
      Status: a.online ? 'Online' : 'Offline',
      Deposit: { Method: a.kind === 'bank' ? 'Bank transfer' : 'E-wallet', Min: a.min, Max: a.max, ProcessingTime: '5 minutes' },
      Withdrawal: { Method: a.kind === 'bank' ? 'Bank transfer' : 'E-wallet', Min: `${limits.min}.00`, Max: `${limits.max}.00`, ProcessingTime: '15 minutes' },
    })),
  });
}

export function registerBankingRoutes(router: Router): void {
  router.get(apiPath('getAccountViewInfo'), accountView);
  router.post(apiPath('getBankDetails'), bankDetails);
  router.post(apiPath('registerBank'), addAccount(5));
  router.post(apiPath('registerEwalletAccount'), addAccount(7));
  router.post(apiPath('withdraw'), withdraw);
  router.get(apiPath('getBankingOptions'), bankingOptions);
}
