// The member's funding view: the site's receiving accounts and the member's own accounts with the
// limits and the deposit-and-withdrawal token, the details of one site account, registering a
// bank account or an e-wallet, the withdrawal, and the banking options of the help pages.
import { apiPath, Fields, INVALID_DATA, memberOnly } from './api_support';
import type { RequestContext } from './context';
import { siteDateTime } from './dates';
import {
  BANK_CHOICES, bankChoice, LIMITS, SITE_ACCOUNTS, siteAccount, type SiteAccount, type SiteAccountKind,
} from './demo_finance';
import type { Member, MemberBank } from './demo_members';
import { addEntry } from './ledger';
import { compareAmounts, formatAmount } from './money';
import { HttpError, json, type Reply } from './reply';
import type { Router } from './router';

/** How many accounts of each kind a member may register. */
const MAX_ACCOUNTS = 3;
const ACCOUNT_NO = /^\d{6,20}$/;

const FUND_METHOD: Readonly<Record<SiteAccountKind, number>> = { bank: 5, pulsa: 6, ewallet: 7, crypto: 8 };

function bankImage(origin: string, code: string): string {
  return `${origin}/images/banks/${code.toLowerCase()}.png`;
}

function qrImage(origin: string, a: SiteAccount): string {
  if (a.kind === 'ewallet') return `${origin}/images/e-wallet/${a.bankCode.toLowerCase()}.png`;
  if (a.kind === 'crypto') return `${origin}/images/crypto_currency/${a.bankCode.toLowerCase()}.png`;
  return '';
}

/** One of the site's receiving accounts as an account row. */
export function siteAccountRow(origin: string, a: SiteAccount): Record<string, unknown> {
  const qr = qrImage(origin, a);
  return {
    AccHolderName: a.holder,
    AccountNo: a.accountNo,
    Status: a.online ? 1 : 2,
    is_show_acc_name: 1,
    is_mask_acc_name: 0,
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
    image: bankImage(origin, a.bankCode),
    bank: a.bankCode,
    acc_code: a.bankCode,
    payment_type: a.kind,
    deposit_type: FUND_METHOD[a.kind],
  };
}

/** One of the member's registered accounts as an account row; BankID names the bank. */
export function memberAccountRow(origin: string, b: MemberBank): Record<string, unknown> {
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

function choiceRows(method: 5 | 7): Array<Record<string, unknown>> {
  return BANK_CHOICES.filter((b) => b.method === method)
    .map((b) => ({ BankID: b.id, BankName: b.name, acc_type: String(method), BankUniqueCode: b.code }));
}

export function canAddAccount(member: Member, method: 5 | 7): boolean {
  return member.banks.filter((b) => b.method === method).length < MAX_ACCOUNTS;
}

const accountView = memberOnly((ctx, member) => {
  const { origin } = ctx;
  const rows = (kind: SiteAccountKind) => SITE_ACCOUNTS.filter((a) => a.kind === kind).map((a) => siteAccountRow(origin, a));
  return json({
    data: {
      SiteBankList: rows('bank'),
      UserBankInfo: member.banks.map((b) => memberAccountRow(origin, b)),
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
      isShowRegBankForm: member.banks.length === 0,
      isShowNewBank: true,
      UserBankAddStatus: canAddAccount(member, 5),
      UserEwalletAddStatus: canAddAccount(member, 7),
      PopUpImg: `${origin}/images/popup/deposit_notice.jpg`,
      PopUpImgLink: `${origin}/site-pages/alternative-links`,
    },
  });
});

const bankDetails = memberOnly((ctx) => {
  const f = Fields.of(ctx);
  const id = f.whole('bankSettingId', 'bank setting id');
  f.optionalText('type', 'type');
  f.check();
  const a = id === undefined ? undefined : siteAccount(id);
  if (!a) throw new HttpError(404, `No site account ${id}.`);
  const image = bankImage(ctx.origin, a.bankCode);
  return json({
    data: {
      status: a.online ? 'online' : 'offline',
      bank_image: image,
      img_src: image,
      barcode: qrImage(ctx.origin, a) === '' ? 0 : 1,
      image: qrImage(ctx.origin, a) || image,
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
      is_show_acc_name: 1,
      is_mask_acc_name: 0,
      s_percent_check: a.sPercentCheck,
      s_percentage: a.sPercentage,
    },
  });
});

function accountTaken(ctx: RequestContext, accountNo: string): boolean {
  return ctx.state.data.members.some((m) => m.banks.some((b) => b.accountNumber === accountNo));
}

/** Registers a bank account (acc_no, new_bank) or an e-wallet (mobileno, provider_id). */
function addAccount(method: 5 | 7) {
  const [numberKey, bankKey] = method === 5 ? ['acc_no', 'new_bank'] : ['mobileno', 'provider_id'];
  return memberOnly((ctx, member) => {
    const f = Fields.of(ctx);
    const holder = f.text('fullName', 'account holder name');
    const accountNo = f.text(numberKey, method === 5 ? 'account number' : 'e-wallet number');
    const bankId = f.whole(bankKey, method === 5 ? 'bank' : 'e-wallet provider');
    const accType = f.whole('acc_type', 'account type', false);
    const bank = bankId === undefined ? undefined : bankChoice(bankId);
    if (bankId !== undefined && bank?.method !== method) f.problem(bankKey, 'The selected bank is not offered for this account type.');
    if (accType !== undefined && accType !== method) f.problem('acc_type', `The account type must be ${method}.`);
    if (accountNo !== undefined && !ACCOUNT_NO.test(accountNo)) f.problem(numberKey, 'The number must be 6 to 20 digits.');
    else if (accountNo !== undefined && accountTaken(ctx, accountNo)) f.problem(numberKey, 'The account number has already been taken.');
    f.check();
    if (!canAddAccount(member, method)) throw new HttpError(422, `You can register at most ${MAX_ACCOUNTS} accounts of this kind.`);
    if (!bank || accountNo === undefined || holder === undefined) throw new HttpError(422, INVALID_DATA);
    member.banks.push({
      id: ctx.state.data.counters.bank++, bankId: bank.id, bankCode: bank.code, bankName: bank.name,
      accountName: holder, accountNumber: accountNo, method, createdAt: siteDateTime(new Date()),
    });
    return json({ data: { UserBankInfo: member.banks.map((b) => memberAccountRow(ctx.origin, b)) } });
  });
}

const withdraw = memberOnly((ctx, member) => {
  const refused = { status: 0, s: 'f' };
  const f = Fields.of(ctx);
  const whole = f.whole('WithDrawAmt', 'withdrawal amount');
  const kind = f.raw('WithdrawType');
  const crypto = kind === 'coin2pay';
  const bankId = crypto ? undefined : f.whole('BankID', 'bank');
  const accountNo = crypto ? undefined : f.optionalText('AccountNo', 'account number');
  const accType = f.whole('acc_type', 'account type', false);
  const token = f.text('depositWithdrawToken', 'form token');
  f.optionalText('FullName', 'account holder name');
  f.optionalText('walletType', 'wallet type');
  if (whole !== undefined && (whole < LIMITS.minWithdrawal || whole > LIMITS.maxWithdrawal)) {
    f.problem('WithDrawAmt', `The withdrawal amount must be between ${LIMITS.minWithdrawal} and ${LIMITS.maxWithdrawal}.`);
  }
  const account = bankId === undefined ? undefined
    : member.banks.find((b) => b.bankId === bankId && (accountNo === undefined || b.accountNumber === accountNo));
  if (bankId !== undefined && !account) f.problem('BankID', 'Choose one of your registered accounts.');
  if (accType !== undefined && account && accType !== account.method) f.problem('acc_type', 'The account type does not match the account.');
  f.check(422, refused, INVALID_DATA);
  if (token !== member.depositWithdrawToken) throw new HttpError(422, 'The form has expired. Please open the withdrawal page again.', {}, refused);
  const amount = formatAmount(BigInt(whole ?? 0) * 100n);
  if (compareAmounts(member.mainWallet, amount) < 0) {
    throw new HttpError(422, `Insufficient balance: the main wallet holds ${member.mainWallet}.`, {}, refused);
  }
  addEntry(ctx.state.data, member, {
    kind: 'Withdrawal', status: 'Pending', amount, direction: 'debit',
    bankName: account ? `${account.bankName} ${account.accountNumber}` : 'USDT (TRC20)',
    fundMethod: crypto ? 8 : account?.method ?? 5,
  });
  return json({ status: 1, s: 's', m: `Your withdrawal of ${member.currency} ${amount} is being processed.` });
});

function bankingOptions(): Reply {
  const offered = SITE_ACCOUNTS.filter((a) => a.kind === 'bank' || a.kind === 'ewallet');
  return json({
    data: offered.map((a) => ({
      ID: a.id,
      BankName: a.bankName,
      BankCode: a.bankCode,
      Status: a.online ? 'Online' : 'Offline',
      Deposit: { Method: a.kind === 'bank' ? 'Bank transfer' : 'E-wallet', Min: a.min, Max: a.max, ProcessingTime: '5 minutes' },
      Withdrawal: { Method: a.kind === 'bank' ? 'Bank transfer' : 'E-wallet', Min: `${LIMITS.minWithdrawal}.00`, Max: `${LIMITS.maxWithdrawal}.00`, ProcessingTime: '15 minutes' },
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
