// The decisions of a games list page, each a plain function: how its tiles are laid out, how the
// "others" games are grouped and what its heading says.
import { app_constant } from '../../constants/app_constant';
import type { Games } from '../../webservice/getAllGamesByCategoryWebservice';

const wideGridCategories: ReadonlySet<string> = new Set([
  app_constant.apiSlots, app_constant.apiCasino, app_constant.apiP2P, app_constant.apiOthers, app_constant.apiFishHunter,
  app_constant.apiLottery, app_constant.apiKeno, app_constant.apiGame3d, app_constant.apiSports, app_constant.apiRng,
  app_constant.apiEgames, app_constant.apiLiveGames, app_constant.apiCockfight,
]);

/** Three tiles a row when true, two when false. */
export function isWideGrid(categoryKey: string): boolean {
  return wideGridCategories.has(categoryKey);
}

const namedTileCategories: ReadonlySet<string> = new Set([
  app_constant.apiP2P, app_constant.apiRng, app_constant.apiKing4d, app_constant.apiLottery, app_constant.apiOthers,
]);

/** Whether the page's tiles carry the game's name under the picture. */
export function tilesHaveNames(categoryKey: string): boolean {
  return namedTileCategories.has(categoryKey);
}

/** A titled group of games on the "others" page. */
export class GamesCategoryList {
  constructor(readonly title: string, readonly games: readonly Games[]) {}
}

export const cockfightGroup = 'Cockfight';
export const fishingGroup = 'Fishing';

/** The "others" groups: the cock-fight games, then all the rest; a group with no games is left out. */
export function groupOthers(games: readonly Games[]): GamesCategoryList[] {
  const isCockfight = (g: Games) => (g.name ?? '').toLowerCase().includes('cock fight');
  const cock = games.filter(isCockfight);
  const rest = games.filter((g) => !isCockfight(g));
  const groups: GamesCategoryList[] = [];
  if (cock.length > 0) groups.push(new GamesCategoryList(cockfightGroup, cock));
  if (rest.length > 0) groups.push(new GamesCategoryList(fishingGroup, rest));
  return groups;
}

/** The translation key of the heading: the page's own, else the shell's current page key. */
export function headingKeyOf(headingKey: string | undefined, page: string | undefined): string {
  return headingKey ?? page ?? '';
}

/** The banner layout's two parts: the first three games, and the rest. */
export function splitBanner<T>(games: readonly T[]): { first: T[]; rest: T[] } {
  return { first: games.slice(0, 3), rest: games.slice(3) };
}
