// The demo site's members with their accounts and activity: wallets, bank accounts, memos, the
// money ledger behind the histories, game statements with their bet tickets, bonuses, the running
// promotion, referrals and game-platform accounts. Dates are counted back from the moment the
// data is made, so the histories always have rows for "today" and the last days; everything
// else is fixed. All names are made up.
import { siteDateTime, siteDay, siteMoment } from './dates';

export const WALLET_NAMES = ['IDN', 'CMD', 'Mega888', '9Wickets', 'Betswiz'] as const;
export type WalletName = (typeof WALLET_NAMES)[number];

export interface InboxMemo {
  id: number;
  subject: string;
  content: string;
  createdAt: string;
  /** 2 marks a memo the member has read; undefined sends the memo without "recp_status". */
  recpStatus: number | undefined;
  /** The attached file's name under the images' "mail_attachments/"; null or left out: none. */
  attachments?: string | null;
}

export interface SystemTopic {
  id: number;
  topic: string;
  subject: string;
  content: string;
  createdAt: string;
  /** 2 marks an announcement the member has read; undefined sends it without "read_status". */
  readStatus: number | undefined;
  attachments?: string | null;
}

export interface MemberBank {
  /** The member's account row. */
  id: number;
  /** The bank or e-wallet provider, as the registrable banks list it. */
  bankId: number;
  bankCode: string;
  bankName: string;
  accountName: string;
  accountNumber: string;
  /** 5 a bank account, 7 an e-wallet. */
  method: 5 | 7;
  createdAt: string;
  /** The branch number of an account on an "AUD" site. */
  bsbNo?: string;
}

export type EntryKind = 'Deposit' | 'Withdrawal' | 'Transfer' | 'Bonus';
export type EntryStatus = 'Pending' | 'In Progress' | 'Confirmed' | 'Rejected' | 'Cancelled';

/** One money transaction of a member: what the histories list and what moved the wallets. */
export interface LedgerEntry {
  id: number;
  kind: EntryKind;
  status: EntryStatus;
  /** Decimal text with two places, never negative. */
  amount: string;
  /** Whether the entry adds to the main wallet or takes from it. */
  direction: 'credit' | 'debit';
  createdAt: string;
  updatedAt: string;
  /** The bank, gateway channel or pair of wallets that the history names. */
  bankName: string;
  /** The member's wallet the amount goes into or out of; the main wallet unless it says otherwise. */
  wallet?: 'main' | 'referral';
  reason: string;
  refNo: string;
  promotionId: string;
  /** 0 for a bank transfer; the gateway's id for a gateway deposit. */
  paymentMethod: number;
  /** 5 bank, 7 e-wallet, 8 crypto, 9 QRIS. */
  fundMethod: number;
  receipt: string;
  /** The payment page of a gateway deposit that is not paid yet. */
  payUrl?: string;
  /** Where the gateway sends the member after paying. */
  successUrl?: string;
}

export interface BetTicket {
  id: number;
  gameId: string;
  gameName: string;
  /** Decimal texts; a negative win/lose is a loss. */
  stake: string;
  winLose: string;
  createdAt: string;
}

/** One day of one game category in the game statement. */
export interface GameStatementRow {
  day: string;
  categoryId: number;
  bettingType: string;
  tickets: BetTicket[];
}

export interface RunningBonus {
  id: number;
  bonusId: number;
  transactionId: number;
  eventTitle: string;
  bonusFreqType: string;
  bonusCredit: string;
  turnoverMultiply: number;
  turnoverTarget: string;
  reachedTurnover: string;
  createdAt: string;
}

export interface BonusRecord {
  bonusEvent: string;
  bonusCode: string;
  bonusCreditAmount: string;
  turnoverMultiply: number;
  turnoverTarget: string;
  reachedTurnover: string;
  /** 1 running, 2 completed, 3 expired. */
  status: number;
  createdAt: string;
  endAt: string;
}

export interface MemberPromotion {
  title: string;
  type: string;
  total: string;
  currTO: string;
  reachTO: string;
  endDate: string;
}

export interface DownlineRow {
  id: number;
  userName: string;
  createdAt: string;
  lastLoginTime: string;
  lastDeposit: string;
  firstDeposit: string;
}

export interface GameAccount {
  username: string;
  password: string;
}

/** A request to activate the referral programme. */
export interface ActivationRecord {
  id: string;
  /** 1 waiting, 2 approved, 3 rejected. */
  status: number;
  bankId: string;
  accName: string;
  accNo: string;
  mobile: string;
  identification: string;
  createdAt: string;
  rejectReason: string;
}

export interface Member {
  playerId: number;
  userName: string;
  password: string;
  fullName: string;
  email: string;
  /** Digits, dialling code first. */
  phone: string;
  lineId: string;
  currency: string;
  referralCode: string;
  memberLevel: string;
  levelId: number;
  levelStartDate: string;
  levelExpiredDate: string;
  /** Decimal text with two places. */
  mainWallet: string;
  referralWallet: string;
  commissionBalance: string;
  platformWallets: Record<WalletName, string>;
  banks: MemberBank[];
  inbox: InboxMemo[];
  systemTopics: SystemTopic[];
  secondPin: string | null;
  /** The member logs in with a second PIN (set up on the first login when there is none yet). */
  useSecondPin: boolean;
  /** The next login leads to the forced password change. */
  forceResetPassword: boolean;
  /** The site's staff blocked the account; a login is refused. */
  blocked: boolean;
  /** Refused logins since the last good one. */
  failedLogins: number;
  emailSubscribed: boolean;
  emailVerified: boolean;
  activatedReferral: boolean;
  joinedAt: string;
  lastLoginAt: string;
  /** Sent back with every deposit and withdrawal, as the account view handed it out. */
  depositWithdrawToken: string;
  ledger: LedgerEntry[];
  gameStatements: GameStatementRow[];
  runningBonus: RunningBonus | null;
  bonusHistory: BonusRecord[];
  claimedBonusEvents: number[];
  promotion: MemberPromotion | null;
  downline: DownlineRow[];
  idnAccount: GameAccount | null;
  mega888Account: GameAccount | null;
  activation: ActivationRecord | null;
}

/** The first id of a member account registered after the seed. */
export const FIRST_NEW_BANK_ID = 101;

/** Ids handed out after the seed; part of the data so that a reset brings them back too. */
export interface Counters {
  entry: number;
  bank: number;
  player: number;
  memo: number;
  ticket: number;
}

export const DEMO_USER_NAME = 'demo';
export const DEMO_PASSWORD = 'Demo1234';

const NO_WALLETS: Record<WalletName, string> = { IDN: '0.00', CMD: '0.00', Mega888: '0.00', '9Wickets': '0.00', Betswiz: '0.00' };

export type NewMember = Pick<Member, 'playerId' | 'userName' | 'password' | 'fullName' | 'email' | 'phone'>
  & Partial<Pick<Member, 'lineId' | 'emailSubscribed' | 'banks'>>
  & { now: Date };

/** A member as registration makes one: empty wallets, the lowest level, one welcome memo. */
export function newMember(m: NewMember, memoId: number): Member {
  const joined = siteDateTime(m.now);
  return {
    playerId: m.playerId,
    userName: m.userName,
    password: m.password,
    fullName: m.fullName,
    email: m.email,
    phone: m.phone,
    lineId: m.lineId ?? '',
    currency: 'IDR',
    referralCode: `REF${m.playerId}`,
    memberLevel: 'Regular',
    levelId: 1,
    levelStartDate: siteDay(m.now),
    levelExpiredDate: siteDay(siteMoment(m.now, 90)),
    mainWallet: '0.00',
    referralWallet: '0.00',
    commissionBalance: '0.00',
    platformWallets: { ...NO_WALLETS },
    banks: m.banks ?? [],
    inbox: [{ id: memoId, subject: 'Welcome', content: '<p>Welcome to the demo site. Enjoy the games!</p>', createdAt: joined, recpStatus: 1 }],
    systemTopics: [],
    secondPin: null,
    useSecondPin: false,
    forceResetPassword: false,
    blocked: false,
    failedLogins: 0,
    emailSubscribed: m.emailSubscribed ?? false,
    emailVerified: false,
    activatedReferral: false,
    joinedAt: joined,
    lastLoginAt: joined,
    depositWithdrawToken: `dwt-${m.playerId}-0001`,
    ledger: [],
    gameStatements: [],
    runningBonus: null,
    bonusHistory: [],
    claimedBonusEvents: [],
    promotion: null,
    downline: [],
    idnAccount: null,
    mega888Account: null,
    activation: null,
  };
}

type EntrySeed = [EntryKind, EntryStatus, string, number, string, string?];

function ledgerOf(now: Date, firstId: number, seeds: EntrySeed[]): LedgerEntry[] {
  return seeds.map(([kind, status, amount, minutesAgo, bankName, reason], i) => {
    const at = siteDateTime(new Date(now.getTime() - minutesAgo * 60_000));
    const direction = kind === 'Withdrawal' || (kind === 'Transfer' && bankName.startsWith('Main')) ? 'debit' : 'credit';
    return {
      id: firstId + i,
      kind,
      status,
      amount,
      direction,
      createdAt: at,
      updatedAt: at,
      bankName,
      reason: reason ?? '',
      refNo: kind === 'Deposit' ? `REF${firstId + i}` : '',
      promotionId: '',
      paymentMethod: 0,
      fundMethod: bankName === 'OVO' ? 7 : 5,
      receipt: '',
    };
  });
}

const HOUR = 60;
const DAY = 24 * HOUR;

// Each ticket: game id, game name, stake, win/lose.
type TicketSeed = [string, string, string, string];

function statementsOf(now: Date, firstTicket: number, rows: Array<[number, number, string, TicketSeed[]]>): GameStatementRow[] {
  let ticket = firstTicket;
  return rows.map(([daysAgo, categoryId, bettingType, tickets]) => {
    const day = siteMoment(now, -daysAgo);
    return {
      day: siteDay(day),
      categoryId,
      bettingType,
      tickets: tickets.map(([gameId, gameName, stake, winLose], i) => ({
        id: ticket++,
        gameId,
        gameName,
        stake,
        winLose,
        createdAt: siteDateTime(siteMoment(now, -daysAgo, 12 + i, 5 * i)),
      })),
    };
  });
}

function demoMember(now: Date): Member {
  const base = newMember({
    playerId: 10001, userName: DEMO_USER_NAME, password: DEMO_PASSWORD, fullName: 'Demo Player',
    email: 'demo.player@member.test', phone: '6281234567890', lineId: 'demoplayer', emailSubscribed: true, now,
  }, 0);
  // The newest downline joined this morning at seven, site time, or yesterday's if it is not yet
  // seven: never in the future, which a search up to today would not find.
  const morning = siteMoment(now, 0, 7);
  const newest = morning.getTime() <= now.getTime() ? morning : siteMoment(now, -1, 7);
  return {
    ...base,
    referralCode: 'DEMO10001',
    memberLevel: 'Silver',
    levelId: 2,
    levelStartDate: siteDay(siteMoment(now, -40)),
    levelExpiredDate: siteDay(siteMoment(now, 50)),
    mainWallet: '1500000.00',
    referralWallet: '25000.00',
    commissionBalance: '7500.00',
    platformWallets: { IDN: '0.00', CMD: '250000.00', Mega888: '0.00', '9Wickets': '75000.00', Betswiz: '0.00' },
    banks: [
      { id: 1, bankId: 1, bankCode: 'BCA', bankName: 'Bank Central Asia', accountName: 'Demo Player', accountNumber: '1234567890', method: 5, createdAt: siteDateTime(siteMoment(now, -60, 10)) },
      { id: 2, bankId: 21, bankCode: 'OVO', bankName: 'OVO', accountName: 'Demo Player', accountNumber: '081234567890', method: 7, createdAt: siteDateTime(siteMoment(now, -30, 10)) },
    ],
    inbox: [
      { id: 3, subject: 'Deposit received', content: '<p>Your deposit of IDR 500,000.00 has been credited.</p>', createdAt: '2025-01-14 19:20:00', recpStatus: 1 },
      { id: 2, subject: 'Weekly cashback', content: '<p>Your cashback of IDR 12,500.00 is in your wallet.</p>', createdAt: '2025-01-13 09:00:00', recpStatus: 1 },
      { id: 1, subject: 'Welcome', content: '<p>Welcome to the demo site. Enjoy the games!</p>', createdAt: '2025-01-10 12:00:00', recpStatus: 2 },
    ],
    systemTopics: [
      { id: 2, topic: 'Maintenance', subject: 'Scheduled maintenance', content: '<p>Sports will be offline on Monday 02:00-04:00.</p>', createdAt: '2025-01-12 08:00:00', readStatus: 1 },
      { id: 1, topic: 'Promotion', subject: 'New slot providers', content: '<p>Six slot providers are now live.</p>', createdAt: '2025-01-09 08:00:00', readStatus: 2 },
    ],
    emailVerified: true,
    activatedReferral: true,
    joinedAt: siteDateTime(siteMoment(now, -60, 9, 30)),
    lastLoginAt: siteDateTime(siteMoment(now, -1, 20)),
    depositWithdrawToken: 'dwt-10001-5eed',
    ledger: ledgerOf(now, 5001, [
      ['Deposit', 'Confirmed', '500000.00', 20 * DAY, 'Bank Central Asia'],
      ['Deposit', 'Confirmed', '250000.00', 14 * DAY, 'OVO'],
      ['Withdrawal', 'Confirmed', '300000.00', 12 * DAY, 'Bank Central Asia'],
      ['Transfer', 'Confirmed', '250000.00', 10 * DAY, 'Main Wallet → CMD'],
      ['Deposit', 'Confirmed', '1000000.00', 7 * DAY, 'Bank Central Asia'],
      ['Transfer', 'Confirmed', '75000.00', 6 * DAY, 'Main Wallet → 9Wickets'],
      ['Bonus', 'Confirmed', '12500.00', 5 * DAY, 'Weekly cashback'],
      ['Withdrawal', 'Rejected', '2000000.00', 4 * DAY, 'Bank Central Asia', 'Turnover requirement not met'],
      ['Deposit', 'Rejected', '100000.00', 3 * DAY, 'Bank Negara Indonesia', 'Receipt does not match the transfer'],
      ['Deposit', 'Confirmed', '500000.00', DAY + 2 * HOUR, 'Bank Central Asia'],
      ['Withdrawal', 'Pending', '150000.00', 3 * HOUR, 'Bank Central Asia'],
      ['Deposit', 'Pending', '200000.00', 2 * HOUR, 'Bank Negara Indonesia'],
    ]),
    gameStatements: statementsOf(now, 900001, [
      [1, 3, 'Slots', [['101004', 'Golden Dragon', '50000.00', '-20000.00'], ['101011', 'Lucky Koi', '100000.00', '35000.00'], ['102007', 'Wild Panda', '25000.00', '-25000.00']]],
      [1, 1, 'Sports', [['301001', 'Jakarta FC v Bandung United', '200000.00', '180000.00'], ['301002', 'Surabaya v Medan', '100000.00', '-100000.00']]],
      [2, 2, 'Live Casino', [['201001', 'Baccarat Table 3', '150000.00', '0.00'], ['201002', 'Roulette Gold', '50000.00', '-50000.00']]],
      [4, 3, 'Slots', [['103002', 'Mystic Temple', '75000.00', '12500.00']]],
      [6, 1, 'Sports', [['301003', 'Bali United v Persija', '120000.00', '-120000.00'], ['301004', 'Makassar v Solo', '80000.00', '64000.00']]],
    ]),
    runningBonus: {
      id: 71, bonusId: 3, transactionId: 5007, eventTitle: 'Weekly cashback 5%', bonusFreqType: 'Weekly',
      bonusCredit: '12500.00', turnoverMultiply: 3, turnoverTarget: '37500.00', reachedTurnover: '15000.00',
      createdAt: siteDateTime(siteMoment(now, -5, 9)),
    },
    bonusHistory: [
      { bonusEvent: 'Weekly cashback 5%', bonusCode: 'CASHBACK5', bonusCreditAmount: '12500.00', turnoverMultiply: 3, turnoverTarget: '37500.00', reachedTurnover: '15000.00', status: 1, createdAt: siteDateTime(siteMoment(now, -5, 9)), endAt: siteDateTime(siteMoment(now, 2, 9)) },
      { bonusEvent: 'Birthday gift', bonusCode: 'BDAY2024', bonusCreditAmount: '50000.00', turnoverMultiply: 1, turnoverTarget: '50000.00', reachedTurnover: '50000.00', status: 2, createdAt: siteDateTime(siteMoment(now, -45, 9)), endAt: siteDateTime(siteMoment(now, -38, 9)) },
    ],
    claimedBonusEvents: [3],
    promotion: {
      title: 'Welcome bonus 100%', type: 'Deposit bonus', total: '500000.00', currTO: '1250000.00', reachTO: '5000000.00',
      endDate: siteDateTime(siteMoment(now, 20, 23, 59)),
    },
    downline: [
      { id: 20011, userName: 'an***91', createdAt: siteDateTime(newest), lastLoginTime: siteDateTime(new Date(Math.min(newest.getTime() + 25 * 60_000, now.getTime()))), lastDeposit: '0.00', firstDeposit: '0.00' },
      { id: 20007, userName: 'bu***27', createdAt: siteDateTime(siteMoment(now, -3, 14)), lastLoginTime: siteDateTime(siteMoment(now, -1, 22)), lastDeposit: '100000.00', firstDeposit: '50000.00' },
      { id: 20002, userName: 'ci***05', createdAt: siteDateTime(siteMoment(now, -25, 11)), lastLoginTime: siteDateTime(siteMoment(now, -2, 18)), lastDeposit: '250000.00', firstDeposit: '250000.00' },
    ],
  };
}

/** Members to try the login paths with: each is a plain member but for one switch. */
function variant(now: Date, playerId: number, userName: string, password: string, fullName: string, change: Partial<Member>): Member {
  const slug = userName.toLowerCase();
  return {
    ...newMember({
      playerId, userName, password, fullName, email: `${slug}@member.test`, phone: `62812000${playerId}`, now,
    }, 1),
    mainWallet: '250000.00',
    ...change,
  };
}

export function createMembers(now: Date): { members: Member[]; counters: Counters } {
  const members = [
    demoMember(now),
    variant(now, 10002, 'pinuser', 'Pin12345', 'Pin User', { useSecondPin: true, secondPin: '246810' }),
    variant(now, 10003, 'pinsetup', 'Setup1234', 'Pin Setup', { useSecondPin: true }),
    variant(now, 10004, 'resetuser', 'Reset1234', 'Reset User', { forceResetPassword: true }),
    variant(now, 10005, 'blocked', 'Blocked1234', 'Blocked User', { blocked: true }),
  ];
  return { members, counters: { entry: 6001, bank: FIRST_NEW_BANK_ID, player: 10101, memo: 101, ticket: 990001 } };
}
