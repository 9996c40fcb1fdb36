// What the member level page reads from its reply: the badge picture of a level, the network
// pictures of the levels box and the offer, and the texts of values that may be missing.
import { image_paths } from '../../constants/image_paths';
import { commaSeparator } from '../../util/currency_format';
import type { MemberLevelResponse, NextLvl, Player } from '../../models/member_level_model';

/** The four levels of the site, in the order the levels box shows them. */
export const siteLevels = ['Regular', 'Silver', 'Gold', 'Platinum'] as const;

const badgeLevels: ReadonlySet<string> = new Set(siteLevels);

/** The badge's background: exact names only; any other level, or none, shows on silver. */
export function levelBatchPicture(levelName: string | null | undefined): string {
  const name = levelName !== null && levelName !== undefined && badgeLevels.has(levelName) ? levelName : 'Silver';
  return `${image_paths.imageBaseUrl}assets/imgs/bg_${name}.png`;
}

export const levelPicture = (name: string): string => `${image_paths.imageBaseUrl}assets/imgs/member_level_${name}.png`;
export const medalPicture = (): string => `${image_paths.imageBaseUrl}assets/imgs/medal_Regular.png`;
export const rebatePicture = (): string => `${image_paths.imageBaseUrl}assets/imgs/rebate_rate.png`;
export const levelPromotionPicture = (): string => `${image_paths.imageBaseUrl}assets/imgs/gold_level.png`;

/** A value of the reply as it stands; a missing one reads "null", as the site's own page shows it. */
export function shownValue(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** An amount of the reply, grouped with two decimals; one that is not a number stands as it is. */
export function shownAmount(value: string | null | undefined): string {
  return value === null || value === undefined ? shownValue(value) : commaSeparator(value);
}

export interface MemberLevelContent {
  player: Player;
  next: NextLvl;
}

/** The two records the page draws, or undefined when the reply lacks either (or its "data"). */
export function memberLevelContent(reply: MemberLevelResponse | undefined): MemberLevelContent | undefined {
  const player = reply?.data?.player;
  const next = reply?.data?.nextLvl;
  return player && next ? { player, next } : undefined;
}
