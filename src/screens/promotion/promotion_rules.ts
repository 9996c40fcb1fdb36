// What the promotion pages decide: which promotions a category keeps, which picture addresses may
// load, what the dialog's web view is given, and the six lines of the member's promotion.
import { isAllowedUrl, webSchemes } from '../../platform/url_launcher';
import type { MyPromotionsResponse } from '../../webservice/get_promotions_webservice';

/** The label of the category shown at every entry. */
export const allCategory = 'All';

/** How long after the list arrives the category row shows. */
export const categoryRowDelayMs = 3000;

/**
 * The promotions of a category value, in order: those whose category name contains it as written
 * (so "Slot" keeps "Slots", and "slots" is not "Slot"); the empty value keeps them all, and a
 * promotion without a category name shows only then.
 */
export function filterPromotions<T extends { categoryName?: string }>(all: readonly T[], value: string): T[] {
  if (value === '') return [...all];
  return all.filter((p) => p.categoryName !== undefined && p.categoryName.includes(value));
}

/** A picture address that may load: http(s) only; anything else shows the placeholder. */
export function pictureAddress(imgSrc: string | null | undefined): string | undefined {
  if (imgSrc === null || imgSrc === undefined) return undefined;
  return isAllowedUrl(imgSrc, webSchemes) ? imgSrc.trim() : undefined;
}

/** What the dialog's web view is given: the page address, or the empty text for none. */
export function dialogContentAddress(content: string | null | undefined): string {
  return content === null || content === undefined || content === 'null' ? '' : content;
}

/** The six values of the member's promotion; undefined is shown as "-". */
export interface PromotionValues {
  promotionTitle?: string;
  promotionType?: string;
  bonusTotal?: string;
  currentTurnover?: string;
  targetTurnover?: string;
  endDate?: string;
}

/**
 * The values a reply gives: a reply with a message, or whose data is not an object, leaves all
 * six unset; a data object gives each value as sent (the empty text when it sent none).
 */
export function promotionValues(reply: MyPromotionsResponse | undefined): PromotionValues {
  if (!reply || reply.message !== undefined || !reply.data) return {};
  const d = reply.data;
  return {
    promotionTitle: d.title ?? '',
    promotionType: d.type ?? '',
    bonusTotal: d.total ?? '',
    currentTurnover: d.currTO ?? '',
    targetTurnover: d.reachTO ?? '',
    endDate: d.endDate ?? '',
  };
}

export interface PromotionLine {
  /** A translation key. */
  label: string;
  value: string;
  /** The end date keeps to one line; the others wrap to two. */
  oneLine: boolean;
}

const shown = (v: string | undefined): string => v ?? '-';

/** The six label and value lines, in order; `turnoverReached` is the translated prefix of the target. */
export function promotionLines(values: PromotionValues, turnoverReached: string): PromotionLine[] {
  return [
    { label: 'PromotionProfile', value: shown(values.promotionTitle), oneLine: false },
    { label: 'PromotionTypeProfile', value: shown(values.promotionType), oneLine: false },
    { label: 'BonusDepositProfile', value: shown(values.bonusTotal), oneLine: false },
    { label: 'currentTurnOver', value: shown(values.currentTurnover), oneLine: false },
    { label: 'conditionPromotionEnds', value: `${turnoverReached}\t${shown(values.targetTurnover)}`, oneLine: false },
    { label: 'promotionEndDate', value: shown(values.endDate), oneLine: true },
  ];
}
