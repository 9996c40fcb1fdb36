// The demo site's money catalogue: the banks and e-wallets a member may register, the site's own
// receiving accounts, the payment gateways, deposit promotions, promotion pages, bonus events,
// member levels and the referral programme. Fixed data; nothing here changes while the site runs.

/** Whole-number limits of the account view, in the site's currency. */
export const LIMITS = { minDeposit: 50_000, maxDeposit: 50_000_000, minWithdrawal: 50_000, maxWithdrawal: 25_000_000 } as const;

/** A bank (account type 5) or e-wallet provider (7) that members may register an account with. */
export interface BankChoice {
  id: number;
  name: string;
  code: string;
  method: 5 | 7;
}

export const BANK_CHOICES: readonly BankChoice[] = [
  { id: 1, name: 'Bank Central Asia', code: 'BCA', method: 5 },
  { id: 2, name: 'Bank Negara Indonesia', code: 'BNI', method: 5 },
  { id: 3, name: 'Bank Rakyat Indonesia', code: 'BRI', method: 5 },
  { id: 4, name: 'Bank Mandiri', code: 'MANDIRI', method: 5 },
  { id: 5, name: 'CIMB Niaga', code: 'CIMB', method: 5 },
  { id: 6, name: 'Bank Danamon', code: 'DANAMON', method: 5 },
  { id: 21, name: 'OVO', code: 'OVO', method: 7 },
  { id: 22, name: 'DANA', code: 'DANA', method: 7 },
  { id: 23, name: 'GoPay', code: 'GOPAY', method: 7 },
  { id: 24, name: 'LinkAja', code: 'LINKAJA', method: 7 },
];

export function bankChoice(id: number): BankChoice | undefined {
  return BANK_CHOICES.find((b) => b.id === id);
}

export type SiteAccountKind = 'bank' | 'ewallet' | 'pulsa' | 'crypto';

/** One of the site's own accounts that members pay into. */
export interface SiteAccount {
  id: number;
  kind: SiteAccountKind;
  bankName: string;
  bankCode: string;
  holder: string;
  accountNo: string;
  online: boolean;
  /** Decimal texts. */
  min: string;
  max: string;
  adminFee: string;
  subsidy: string;
  /** Percentage fee applies when percentCheck is 1. */
  percentage: string;
  percentCheck: number;
  sPercentage: string;
  sPercentCheck: number;
  /** Whether the holder's name is shown, and masked to its last four characters. */
  showName: 0 | 1;
  maskName: 0 | 1;
  /** Pulsa rows: 0 plain pulsa, 1 top-up; undefined sends no "deposit_type" at all. */
  depositType?: 0 | 1;
}

function account(id: number, kind: SiteAccountKind, bankName: string, bankCode: string, accountNo: string, online: boolean, extra: Partial<SiteAccount> = {}): SiteAccount {
  return {
    id, kind, bankName, bankCode, holder: 'PT Demo Bet Delapan', accountNo, online,
    min: '50000.00', max: '50000000.00', adminFee: '0.00', subsidy: '0.00',
    percentage: '0', percentCheck: 0, sPercentage: '0', sPercentCheck: 0, showName: 1, maskName: 0, ...extra,
  };
}

export const SITE_ACCOUNTS: readonly SiteAccount[] = [
  account(101, 'bank', 'Bank Central Asia', 'BCA', '8800112233', true),
  account(102, 'bank', 'Bank Negara Indonesia', 'BNI', '0099887766', true),
  account(103, 'bank', 'Bank Mandiri', 'MANDIRI', '1370011223344', false),
  account(111, 'ewallet', 'OVO', 'OVO', '081200001111', true, { max: '10000000.00', adminFee: '2500.00' }),
  account(112, 'ewallet', 'DANA', 'DANA', '081200002222', true, { max: '10000000.00', percentage: '1.5', percentCheck: 1, maskName: 1 }),
  // A holder name shorter than the mask's four characters.
  account(113, 'ewallet', 'GoPay', 'GOPAY', '081200003333', true, { max: '10000000.00', holder: 'Ani', maskName: 1 }),
  account(121, 'pulsa', 'Telkomsel', 'TSEL', '081100003333', true, { min: '25000.00', max: '1000000.00', percentage: '20', percentCheck: 1, subsidy: '5000.00', depositType: 0 }),
  account(122, 'pulsa', 'XL Top Up', 'XL', '081700004444', true, { min: '25000.00', max: '1000000.00', depositType: 1 }),
  // An untyped row: shown on the Pulsa card, not in the Pulsa list.
  account(123, 'pulsa', 'Indosat', 'ISAT', '081500005555', true, { min: '25000.00', max: '1000000.00', showName: 0 }),
  account(131, 'crypto', 'USDT', 'USDT', 'TXdemoWalletAddress0000000000000001', true, { min: '100000.00' }),
  account(132, 'crypto', 'Rupiah Token', 'IDRT', '0xDemoWalletAddress000000000000000000002', true, { min: '100000.00', adminFee: '1000.00' }),
];

export function siteAccount(id: number): SiteAccount | undefined {
  return SITE_ACCOUNTS.find((a) => a.id === id);
}

export type FundChannel = 'bank' | 'ewallet' | 'crypto' | 'qris';

/** Fund methods by number, as the deposit page sends them. */
export const FUND_METHODS: Readonly<Record<number, FundChannel>> = { 5: 'bank', 7: 'ewallet', 8: 'crypto', 9: 'qris' };

export interface CryptoToken {
  token: string;
  network: string;
  /** What one unit is worth in US dollars ("Rate (USD)"). */
  rateUsd: number;
  /** The rupiah credited for one unit deposited ("Estimate Price (IDR)"), and paid for one withdrawn. */
  depositCreditIdr: number;
  withdrawCreditIdr: number;
}

export interface Gateway {
  /** Numeric text: the gateway deposit sends it back as a number. */
  id: string;
  name: string;
  channels: Readonly<Record<FundChannel, readonly string[]>>;
  min: number;
  max: number;
  tokens: readonly CryptoToken[];
  /** Under maintenance: listed with `Status` 1, its tile cannot be tapped. */
  underMaintenance?: boolean;
  /** Channels whose logo the list leaves empty, so the app shows their names. */
  noLogo?: readonly string[];
  /** Whether its details offer the member's phone numbers as sending numbers. */
  sendingNumbers?: boolean;
  /** The blocks it is listed in when not those of its channels (a gateway that lists none). */
  listedFor?: readonly FundChannel[];
  /** An e-wallet gateway that lists no channel rows and takes no bank. */
  noBankRows?: boolean;
}

export const GATEWAYS: readonly Gateway[] = [
  {
    id: '31', name: 'DemoPay', min: 20_000, max: 20_000_000, tokens: [],
    channels: { bank: ['BCA', 'BNI', 'BRI'], ewallet: ['OVO', 'DANA'], crypto: [], qris: ['QRIS'] }, noLogo: ['BNI'],
  },
  {
    id: '32', name: 'CoinBridge', min: 150_000, max: 100_000_000,
    channels: { bank: [], ewallet: [], crypto: ['USDT-TRC20', 'USDT-ERC20'], qris: [] },
    tokens: [
      { token: 'USDT', network: 'TRC20', rateUsd: 1, depositCreditIdr: 16250.5, withdrawCreditIdr: 16100.25 },
      { token: 'USDT', network: 'ERC20', rateUsd: 1, depositCreditIdr: 16255, withdrawCreditIdr: 16090 },
      { token: 'IDRT', network: 'BEP20', rateUsd: 0.00006, depositCreditIdr: 1, withdrawCreditIdr: 1 },
    ],
  },
  {
    id: '33', name: 'SlowPay', min: 10_000, max: 5_000_000, tokens: [], underMaintenance: true,
    channels: { bank: ['MANDIRI'], ewallet: [], crypto: [], qris: [] },
  },
  { id: '34', name: 'NoChannels', min: 10_000, max: 5_000_000, tokens: [], listedFor: ['bank'], channels: { bank: [], ewallet: [], crypto: [], qris: [] } },
  {
    id: '35', name: 'zenpay88', min: 10_000, max: 2_000_000, tokens: [], sendingNumbers: true,
    channels: { bank: [], ewallet: ['DANA', 'QRIS'], crypto: [], qris: [] },
  },
  {
    id: '36', name: 'zenpay88', min: 10_000, max: 2_000_000, tokens: [], sendingNumbers: false,
    channels: { bank: [], ewallet: ['OVO'], crypto: [], qris: [] },
  },
  {
    id: '1', name: 'WalletLink', min: 25_000, max: 1_000_000, tokens: [], noBankRows: true,
    channels: { bank: [], ewallet: ['LINKAJA'], crypto: [], qris: [] },
  },
];

export function gateway(id: string): Gateway | undefined {
  return GATEWAYS.find((g) => g.id === id);
}

export interface DepositPromotion {
  id: number;
  title: string;
  code: string;
  /** Whole-number amounts. */
  min: number;
  max: number;
  afterTurnover: boolean;
  /** The deposit ways it is offered for: a deposit method code, or "gateway". */
  offeredFor: readonly string[];
}

export const DEPOSIT_PROMOTIONS: readonly DepositPromotion[] = [
  { id: 1, title: 'Welcome bonus 100%', code: 'WELCOME100', min: 50_000, max: 1_000_000, afterTurnover: true, offeredFor: ['1', '2', '3', '4', '5', 'gateway'] },
  { id: 2, title: 'Daily deposit 10%', code: 'DAILY10', min: 100_000, max: 500_000, afterTurnover: false, offeredFor: ['1', '2', '3', '4', '5', '7', 'gateway'] },
  { id: 3, title: 'E-wallet reload 5%', code: 'EWALLET5', min: 50_000, max: 250_000, afterTurnover: false, offeredFor: ['7'] },
];

/** A promotion by its id or its code (any case). */
export function depositPromotion(ref: string): DepositPromotion | undefined {
  const wanted = ref.trim().toLowerCase();
  return DEPOSIT_PROMOTIONS.find((p) => String(p.id) === wanted || p.code.toLowerCase() === wanted);
}

export interface PromoPage {
  slug: string;
  title: string;
  /** Left out of the reply when absent, as the site does for a page it never filed. */
  category?: string;
  /** HTML; "{site}" stands for the site's own address, for the pictures inside. */
  content: string;
}

export const PROMO_PAGES: readonly PromoPage[] = [
  { slug: 'welcome-bonus', title: 'Welcome bonus 100%', category: 'New Member', content: '<h3>Welcome bonus 100%</h3><p>Double your first deposit up to IDR 1,000,000. Turnover 5x before withdrawal.</p><ul><li>Minimum deposit IDR 50,000</li><li>Slots and fishing games only</li></ul>' },
  { slug: 'daily-cashback', title: 'Daily cashback 5%', category: 'Slot', content: '<h3>Daily cashback 5%</h3><p>Five per cent of your net losses on slots, paid every morning.</p>' },
  { slug: 'weekend-sports', title: 'Weekend sports boost', category: 'Sports', content: '<h3>Weekend sports boost</h3><p>Ten per cent extra on winning parlays placed on Saturday and Sunday.</p>' },
  { slug: 'live-casino-rebate', title: 'Live casino rebate 0.8%', category: 'Casino', content: '<h3>Live casino rebate</h3><p>0.8% of your live casino turnover back every week.</p>' },
  { slug: 'refer-a-friend', title: 'Refer a friend', category: 'Referral', content: '<h3>Refer a friend</h3><p>Earn commission on the turnover of the friends you bring, three levels deep.</p>' },
  { slug: 'slots-tournament', title: 'Slots tournament', category: 'Slots', content: '<h3>Slots tournament</h3><p><img src="{site}/images/promotions/slots-tournament-prizes.jpg" alt="Prizes" width="400" height="300"></p><p>The hundred biggest wins of the week share IDR 50,000,000.</p>' },
  { slug: 'special-weekend', title: 'Special weekend reload 20%', category: 'Special', content: '<h3>Special weekend reload</h3><p>Twenty per cent on every deposit from Friday to Sunday.</p><p><img src="{site}/images/promotions/special-weekend-calendar.jpg" alt="Calendar" width="400" height="300"></p>' },
  { slug: 'birthday-gift', title: 'Birthday gift', content: '<h3>Birthday gift</h3><p><img src="{site}/images/promotions/birthday-gift-box.jpg" alt="Gift" width="400" height="300"></p><p>A free credit on your birthday, for members of silver level and above.</p>' },
];

export interface BonusEventSeed {
  id: number;
  code: string;
  title: string;
  /** Whole-number credit. */
  maxCredit: number;
  turnovers: number;
  type: string;
  freqType: string;
  dateStart: string;
  dateUntil: string;
}

export const BONUS_EVENTS: readonly BonusEventSeed[] = [
  { id: 1, code: 'FREE50K', title: 'Free credit 50K', maxCredit: 50_000, turnovers: 5, type: 'Free credit', freqType: 'Once', dateStart: '2025-01-01 00:00:00', dateUntil: '2030-12-31 23:59:59' },
  { id: 2, code: 'WEEKEND20', title: 'Weekend reload 20K', maxCredit: 20_000, turnovers: 3, type: 'Reload', freqType: 'Weekly', dateStart: '2025-01-01 00:00:00', dateUntil: '2030-12-31 23:59:59' },
  { id: 3, code: 'CASHBACK5', title: 'Weekly cashback 5%', maxCredit: 12_500, turnovers: 3, type: 'Cashback', freqType: 'Weekly', dateStart: '2025-01-01 00:00:00', dateUntil: '2030-12-31 23:59:59' },
];

export function bonusEvent(ref: string): BonusEventSeed | undefined {
  const wanted = ref.trim().toLowerCase();
  return BONUS_EVENTS.find((e) => String(e.id) === wanted || e.code.toLowerCase() === wanted);
}

export interface LevelSeed {
  id: number;
  name: string;
  /** Accumulated deposit and turnover that the level asks for, decimal texts. */
  deposit: string;
  realBet: string;
  validity: string;
  validityDesc: string;
}

export const LEVELS: readonly LevelSeed[] = [
  { id: 1, name: 'Regular', deposit: '0.00', realBet: '0.00', validity: '0', validityDesc: '0' },
  { id: 2, name: 'Silver', deposit: '1000000.00', realBet: '5000000.00', validity: '3', validityDesc: '3' },
  { id: 3, name: 'Gold', deposit: '10000000.00', realBet: '50000000.00', validity: '3', validityDesc: '3' },
  { id: 4, name: 'Platinum', deposit: '50000000.00', realBet: '250000000.00', validity: '2', validityDesc: '2' },
];

export const REFERRAL_PROGRAMME = {
  type: 'Turnover',
  maxLvl: 3,
  commissions: [
    { title: 'Slots', lvl1: '0.30%', lvl2: '0.20%', lvl3: '0.10%' },
    { title: 'Sports', lvl1: '0.25%', lvl2: '0.15%', lvl3: '0.05%' },
    { title: 'Live Casino', lvl1: '0.20%', lvl2: '0.10%', lvl3: '0.05%' },
  ],
  details: '<p>Share your referral link. You earn a commission on the turnover of every member you bring, and of the members they bring, three levels deep. Commission is paid into your referral wallet every Monday.</p>',
} as const;
