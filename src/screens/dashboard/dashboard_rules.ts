// The home page's decisions, each a plain function of what it reads: which categories and game
// rows it shows, the badge, the slides, the member-service pages, the jackpot and the info lines.
import { app_constant } from '../../constants/app_constant';
import type { GamesMenu } from '../../constants/menu_data';
import { offeredCategories } from '../../menu/shell_rules';
import { formatter } from '../../util/currency_format';
import type { GetNewGamesResponse } from '../../webservice/getNewGamesWebservice';
import { Datum, Items } from '../../webservice/mainmenuWebservice';
import type { MainMenuResponse } from '../../webservice/mainmenuWebservice';
import type { BannerSlides, DashBoardBannerContentResponseData } from '../../webservice/dashBoardBannerContentWebservice';
import type { GameLaunchEventModel } from '../../models/global_config_model';

export const hotGamesTitle = 'Hot Games';
/** The "FlexGrow" mark of a tile that carries the hot tag. */
export const hotMark = 'Sample';

/**
 * The categories the menu shows, and whether the site lacks poker. With no server menu every
 * category stays and poker is not judged.
 */
export function dashboardCategories(all: readonly GamesMenu[], reply: MainMenuResponse | undefined): { shown: GamesMenu[]; pokerMissing: boolean } {
  const items = reply?.data ?? [];
  const shown = offeredCategories(all, reply);
  const pokerMissing = items.length > 0 && !items.some((d) => d.menuTitle === app_constant.apiP2P);
  return { shown, pokerMissing };
}

/**
 * The game rows: "Hot Games" first when there are new games, then one row per server entry, in
 * the server's order, each with the items of all its rows. The server's records are not touched:
 * every build makes fresh rows, so a reload never doubles a row.
 */
export function dashboardRows(menu: MainMenuResponse | undefined, newGames: GetNewGamesResponse | undefined): Datum[] {
  const rows: Datum[] = [];
  const fresh = newGames?.data ?? [];
  if (fresh.length > 0) {
    rows.push(new Datum({
      menuTitle: hotGamesTitle,
      rowItems: fresh.map((g) => new Items({
        name: g.name, imgSrc: g.imgSrc, gameID: g.gameID, gid: g.gid, gameType: g.gameType, provider: g.provider,
        isDisabled: false, isTop: false, isLive: false, isSubGame: false, flexGrow: hotMark,
      })),
    }));
  }
  for (const entry of menu?.data ?? []) {
    rows.push(new Datum({
      menuTitle: entry.menuTitle,
      menuTitleCode: entry.menuTitleCode,
      rows: entry.rows,
      rowItems: (entry.rows ?? []).flatMap((r) => r.items ?? []),
    }));
  }
  return rows;
}

/** The category a tapped tile launches under: its own game type, else one its row names. */
export function tileCategory(item: Items, row: Pick<Datum, 'menuTitle' | 'menuTitleCode'>): string | undefined {
  if (item.gameType) return item.gameType;
  const code = row.menuTitleCode;
  if (code === app_constant.apiSports) return app_constant.apiSports;
  if (code === app_constant.apiP2P || (row.menuTitle ?? '').toLowerCase() === 'p2p') return app_constant.apiP2P;
  return code || undefined;
}

/** Whether the pop-up advert opens now. */
export function popUpDue(image: string | undefined, showPopUpDialog: boolean, popUpDialogShowing: boolean): boolean {
  return (image ?? '') !== '' && showPopUpDialog && !popUpDialogShowing;
}

/** Reads an ISO 8601 date and time strictly; a value without a zone is local time. */
export function readEndDate(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const month = Number(mo) - 1;
  if (month > 11 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  if (zone === undefined) return new Date(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms).getTime();
  const utc = Date.UTC(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

/** The promotion badge shows for rupiah sites while the event has not ended. */
export function badgeShows(currency: string | undefined, event: GameLaunchEventModel | undefined, now: number): boolean {
  if (currency !== 'IDR' || !event?.endDate) return false;
  const end = readEndDate(event.endDate);
  return end !== undefined && end > now;
}

export const ringWaves = 4;
export const ringBaseRadius = 20;
export const ringPeriodMs = 2300;

/** The rings at animation value v: waves 1 to 4, each with its radius and opacity. */
export function rings(v: number): { radius: number; opacity: number }[] {
  const out: { radius: number; opacity: number }[] = [];
  for (let i = 1; i <= ringWaves; i++) {
    out.push({
      radius: ringBaseRadius * (1 + i * v) * v,
      opacity: Math.min(1, Math.max(0, 1 - (i - 1) / ringWaves - v)),
    });
  }
  return out;
}

/** The widest a wave grows, at the end of a period. */
export function ringMaxRadius(wave: number): number {
  return ringBaseRadius * (1 + wave);
}

/** Steps of a period that the rings' keyframes hold; between them a wave grows evenly. */
export const ringKeyframeSteps = 20;

/**
 * The rings as keyframes, one animation per wave (`home-ring-1` to `home-ring-4`): at each step
 * of the period a wave of its widest size is scaled to the radius, and faded to the opacity, that
 * `rings` gives there. Scaling and fading are the compositor's, so the page draws no frame for them.
 */
export function ringKeyframes(): string {
  const waves: string[][] = Array.from({ length: ringWaves }, () => []);
  for (let step = 0; step <= ringKeyframeSteps; step++) {
    const v = step / ringKeyframeSteps;
    rings(v).forEach((r, i) => {
      const scale = Math.round((r.radius / ringMaxRadius(i + 1)) * 10_000) / 10_000;
      const opacity = Math.round(r.opacity * 10_000) / 10_000;
      waves[i].push(`${(v * 100).toFixed(0)}% { transform: scale(${scale}); opacity: ${opacity}; }`);
    });
  }
  return waves.map((frames, i) => `@keyframes home-ring-${i + 1} { ${frames.join(' ')} }`).join('\n');
}

/** The member-service items: live chat first, then the stored list's pieces, trimmed, blanks kept. */
export function memberServiceItems(stored: string | null | undefined): string[] {
  const items = ['LiveChatUrl'];
  if (!stored) return items;
  return [...items, ...stored.split(',').map((p) => p.trim())];
}

/** The first item of each page: three to a page, at most four pages. */
export function memberServicePages(itemCount: number): number[] {
  const pages = Math.min(4, Math.ceil(itemCount / 3));
  return Array.from({ length: pages }, (_, i) => i * 3);
}

/** The keys one page shows. */
export function pageKeys(items: readonly string[], first: number): string[] {
  return items.slice(first, first + 3);
}

/** A slide shows its phone picture when that names a picture kind anywhere, else its other one. */
export function slidePicture(slide: BannerSlides): string | undefined {
  const mobile = slide.imgUrlMobile ?? 'null';
  return /(?:jpg|gif|png|jpeg|webp)/.test(mobile.toLowerCase()) ? slide.imgUrlMobile : slide.imgUrl;
}

/** The page key a slide's link picks: sports, promotions, or home for anything else. None for no link. */
export function slideLinkKey(link: string | undefined): string | undefined {
  if (link === undefined || link === null) return undefined;
  const last = (link.split('/').pop() ?? '').toLowerCase();
  if (last === 'sports') return 'sports';
  if (last === 'promotion') return 'Promo';
  return 'Home';
}

/** The banner's height: the configured decimal number, 180 without one or for one that reads as none. */
export function bannerHeightOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 180;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : 180;
}

/** The menu badge of a category page key. */
export function menuBadge(key: string): { text: 'HOT' | 'NEW'; radius: number } | undefined {
  if (key === app_constant.apiLottery) return { text: 'NEW', radius: 10 };
  if ([app_constant.apiSlots, app_constant.apiLiveGames, app_constant.apiGame3d, app_constant.apiKeno].includes(key)) return { text: 'HOT', radius: 7 };
  return undefined;
}

/**
 * Whether a content reply holds anything of what the banner, the announcement, the advert, the
 * jackpot and the tickers show: a "data" with none of it is no answer, however well formed.
 */
export function holdsContent(data: DashBoardBannerContentResponseData | undefined): data is DashBoardBannerContentResponseData {
  if (data === undefined) return false;
  const { announcement, jackpot, popUpImg, bannerSlides, lastDeposit, lastWithdraw } = data;
  return announcement !== undefined || (jackpot !== undefined && jackpot !== 'null') || popUpImg !== undefined
    || bannerSlides !== undefined || lastDeposit !== undefined || lastWithdraw !== undefined;
}

/**
 * The jackpot's reported amount in whole units; undefined for an amount the site did not send or
 * one that is no number (then nothing is shown: a 0 would claim a jackpot it never reported).
 */
export function jackpotBase(text: string | undefined): number | undefined {
  if (text === undefined || text === 'null') return undefined;
  const cleaned = text.replace(/,/g, '').trim();
  if (cleaned === '') return undefined;
  const n = Number(cleaned);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

export const jackpotStepMin = 10;
export const jackpotStepMax = 4999;

/** One tick: a whole step from 10 to 4999 drawn from `random` (0 to below 1). */
export function jackpotTick(base: number, running: number, random: () => number): number {
  const start = running !== 0 ? running : base;
  return start + jackpotStepMin + Math.floor(random() * (jackpotStepMax - jackpotStepMin + 1));
}

export function jackpotText(amount: number): string {
  return formatter(amount);
}

/** What each info line writes before the shell shows the info page. */
export interface InfoLine {
  key: 'info1' | 'info2' | 'info3';
  renderScreen: 'Play' | 'Faq';
  play?: { selectedPlayCategoryIndex: number };
  faq?: { selectedFaqCategory: string; selectedFaqCategoryIndex: number; selectedFaqCategoryItemIndex: number; faqSubMenuItemCollapse: boolean };
}

export const infoLines: readonly InfoLine[] = [
  { key: 'info1', renderScreen: 'Play', play: { selectedPlayCategoryIndex: 0 } },
  { key: 'info2', renderScreen: 'Faq', faq: { selectedFaqCategory: 'Deposits', selectedFaqCategoryIndex: 1, selectedFaqCategoryItemIndex: 6, faqSubMenuItemCollapse: true } },
  { key: 'info3', renderScreen: 'Faq', faq: { selectedFaqCategory: 'Withdrawal', selectedFaqCategoryIndex: 2, selectedFaqCategoryItemIndex: 4, faqSubMenuItemCollapse: true } },
];

/** Pictures are taken only over http(s) or from our own assets. */
export function safePicture(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const a = address.trim();
  if (a.startsWith('assets/') || a.startsWith('/assets/')) return a;
  try {
    const url = new URL(a);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The next page of a carousel of `count` pages, wrapping both ways. */
export function wrapPage(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return ((index + step) % count + count) % count;
}
