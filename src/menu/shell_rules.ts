// The decisions of the main shell, kept as plain functions: which page a key opens, how the page
// stack moves, which game categories and contact rows show, and which channel each contact button opens.
import { app_constant } from '../constants/app_constant';
import { GamesMenu } from '../constants/menu_data';
import type { ChannelKey } from '../helpers/contact_channels';
import type { HttpResponse } from '../platform/http';
import { sessionEndMessage } from '../services/response_helpers';
import type { MainMenuResponse } from '../webservice/mainmenuWebservice';

export const pageCount = 36;
export const homePage = 0;
export const registerPage = 13;

/** Page keys in the order they are tested; the third value is the game category a key stores. */
export const pageKeyTable: ReadonlyArray<readonly [key: string, page: number, category?: string]> = [
  ['Home', 0],
  ['Deposit', 5],
  ['Withdraw', 5],
  ['Transfer', 5],
  ['History', 5],
  ['slots', 6, app_constant.apiSlots],
  ['lottery', 20],
  ['Live Casino', 7, app_constant.apiCasino],
  ['casino', 7, app_constant.apiCasino],
  ['poker', 9],
  ['others', 16],
  ['Promo', 2],
  ['sports', 11, app_constant.apiSports],
  ['Register', 13],
  ['Info', 3],
  ['Contact Us', 1],
  ['SlotsProvider', 14],
  ['FishProvider', 15],
  ['Referral', 4],
  ['rng', 8, app_constant.apiRng],
  ['p2p', 9, app_constant.apiP2P],
  ['cockfight', 10, app_constant.apiCockfight],
  ['fish-hunter', 12, app_constant.apiFishHunter],
  ['king4d', 17, app_constant.apiKing4d],
  ['918KISS', 18],
  ['InboxMemo', 19],
  ['keno', 21],
  ['3d-games', 22],
  ['Password', 23],
  ['ReferralDetails', 24],
  ['Tutorials', 25],
  ['downloadPoker', 26],
  ['playerReport', 27],
  ['userPromotion', 28],
  ['ContentMenu', 29],
  ['MemberLevel', 30],
  ['e-games', 31],
  ['mega888', 32],
  ['SubGamesScreenPath', 33],
  ['ReferralActivate', 34],
  ['live', 35],
];

/** The page a key opens and the category it stores; undefined for a key outside the table. */
export function pageForKey(key: string | null | undefined): { page: number; category?: string } | undefined {
  const row = pageKeyTable.find(([k]) => k === key);
  return row && { page: row[1], category: row[2] };
}

// Pages with several keys go back under the key that names the whole page.
const backKeyOverrides: Readonly<Record<number, string>> = { 5: 'Deposit', 7: 'Live Casino', 9: 'p2p' };

/** The key written when the back key returns to a page. */
export function keyForPage(page: number): string | undefined {
  return backKeyOverrides[page] ?? pageKeyTable.find(([, p]) => p === page)?.[0];
}

/** The stack after a forward move: a page already on top is not added again. */
export function pushPage(stack: readonly number[], page: number): number[] {
  return stack[stack.length - 1] === page ? [...stack] : [...stack, page];
}

/**
 * The stack after one back press with two or more entries, and the page then shown. Going back
 * never lands on the registration page.
 */
export function popPage(stack: readonly number[]): { stack: number[]; page: number } {
  const next = stack.slice(0, -1);
  if (next.length > 1 && next[next.length - 1] === registerPage) next.pop();
  return { stack: next, page: next[next.length - 1] };
}

/** Whether a back press on the first page leaves the app: a second press within 2 s, bound included. */
export function leavesOnBack(lastBackPressMs: number | undefined, nowMs: number): boolean {
  return lastBackPressMs !== undefined && nowMs - lastBackPressMs <= 2000;
}

/** What one back press does while the shell is the top route. */
export type BackStep = 'closeDrawers' | 'popPage' | 'exitHint' | 'leave' | 'none';

/**
 * An open side menu or profile drawer is what the member sees over the page, so a press closes it
 * before anything else; on the first page the back button's first press closes it and warns at
 * once, as every first press there does. Escape closes what is open and nothing more: it neither
 * goes to the previous page nor leaves the app, so it never warns either.
 */
export function backStep(s: { pages: number; drawerOpen: boolean; mayLeave: boolean; lastBackPressMs: number | undefined; nowMs: number }): BackStep {
  if (!s.mayLeave) return s.drawerOpen ? 'closeDrawers' : 'none';
  if (s.pages >= 2) return s.drawerOpen ? 'closeDrawers' : 'popPage';
  return leavesOnBack(s.lastBackPressMs, s.nowMs) ? 'leave' : 'exitHint';
}

/**
 * The game categories the site offers: every category whose title no main-menu item names is
 * left out; no items at all leaves all of them.
 */
export function offeredCategories(all: readonly GamesMenu[], reply: MainMenuResponse | undefined): GamesMenu[] {
  const items = reply?.data ?? [];
  if (items.length === 0) return [...all];
  const titles = new Set(items.map((d) => d.menuTitle));
  return all.filter((c) => titles.has(c.title));
}

/** Mega888 plays only in ringgit and baht; with no stored currency it is offered. */
export function showsCategory(category: GamesMenu, currency: string | undefined): boolean {
  if (category.key !== 'mega888') return true;
  const c = currency?.toLowerCase();
  return currency === undefined || c === 'myr' || c === 'thb';
}

/** The categories the game sub-menu lists. */
export function gameSubMenuCategories(reply: MainMenuResponse | undefined, currency: string | undefined): GamesMenu[] {
  return offeredCategories(GamesMenu.getGamesMenu(), reply).filter((c) => showsCategory(c, currency));
}

/** Categories with the "HOT" tag in the game sub-menu. */
export const hotCategories: ReadonlySet<string> = new Set(['slots', 'live', 'keno', '3d-games']);

const sideMenuNames: Readonly<Record<string, string>> = {
  Home: 'MenuHome', Funds: 'MenuFunds', Games: 'MenuGames', 'Contact Us': 'MenuContactUs',
  Promo: 'MenuPromo', Info: 'MenuInfo', Referral: 'MenuReferral', Language: 'MenuLanguage',
};
const fundsNames: Readonly<Record<string, string>> = {
  Deposit: 'MenuDeposit', Withdraw: 'MenuWithdraw', History: 'MenuHistory', Referral: 'MenuReferral',
};

type Translate = (key: string) => string;

/** A side-menu entry's name: built-in titles are translated, the site's own are shown as they are. */
export function showingName(title: string | null | undefined, tr: Translate): string {
  if (!title) return '';
  const key = Object.hasOwn(sideMenuNames, title) ? sideMenuNames[title] : undefined;
  return key ? tr(key) : title;
}

export function showingFundName(title: string | null | undefined, tr: Translate): string {
  if (!title) return '';
  const key = Object.hasOwn(fundsNames, title) ? fundsNames[title] : undefined;
  return key ? tr(key) : title;
}

/** Whether the stored logo address names one of the image types the header shows. */
export function isLogoImage(logo: string | null | undefined): boolean {
  return !!logo && /(?:jpg|gif|png|jpeg|webp)/.test(logo);
}

/** Inserts a comma between each group of three digits of an amount: 1234567 gives 1,234,567. */
export function withThousands(amount: string): string {
  return amount.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

// ---------------------------------------------------------------------------------------------
// Contact channels

/** The shell's contact buttons and the channels they open. */
export const shellChannels = {
  Whatsapp: 'whatsapp',
  Telegram: 'TelegramName',
  Zalo: 'Zalo',
  LiveChat: 'LiveChatUrl',
} as const satisfies Record<string, ChannelKey>;

export type Channel = keyof typeof shellChannels;

export function isChannel(name: string): name is Channel {
  return Object.hasOwn(shellChannels, name);
}

/** The rows of the live-chat menu, top to bottom. */
export function liveChatRows(currency: string | null | undefined, contactItems: string | null | undefined): Channel[] {
  const cur = currency ?? '';
  const items = contactItems ?? '';
  const rows: Channel[] = ['LiveChat'];
  // Zalo is matched as stored (case counts); the other names in any case.
  if (cur.toLowerCase().includes('vnd') && items.includes('zalo')) rows.push('Zalo');
  if (cur !== '' && items.toLowerCase().includes('whatsapp')) rows.push('Whatsapp');
  if (items.toLowerCase().includes('telegram')) rows.push('Telegram');
  return rows;
}

/**
 * Whether the logout's reply leaves no session: a success, or the site's word that there is none
 * (401, or a session-expiry phrase). No reply, or any other refusal, leaves the session standing.
 */
export function logoutEndsSession(reply: Pick<HttpResponse, 'status' | 'bodyText'> | undefined): boolean {
  if (reply === undefined) return false;
  return reply.status === 200 || reply.status === 401 || sessionEndMessage(reply.bodyText) !== undefined;
}

/** The unread badge shows only with a visible status and a count other than 0. */
export function showsUnreadBadge(visible: boolean, count: number): boolean {
  return visible !== false && count !== 0;
}
