// The decisions of the info pages as plain functions: the site title in place of "AppName",
// which item of an expandable list is open and with which icon, what a tap changes, the FAQ's
// preset question, the how-to-play categories and the banking table's cells.
import { FaqItemsModel, GameCategory } from '../../models/info/faq_items_model';
import type { BankOption, Deposit } from '../../webservice/getBankingOptionsWebservice';

export const appNamePlaceholder = 'AppName';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&${({ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' } as const)[c as '&']};`);
}

/**
 * A translated text with every "AppName" (exact, case counting) replaced by the site title. In
 * HTML the title is escaped first, so a title holding markup shows as text.
 */
export function withSiteTitle(text: string, siteTitle: string, kind: 'text' | 'html' = 'text'): string {
  return text.split(appNamePlaceholder).join(kind === 'html' ? escapeHtml(siteTitle) : siteTitle);
}

/** An expandable list: each item's own flag, the one shared toggle flag and the chosen position. */
export interface Toggles {
  expanded: readonly boolean[];
  toggled: boolean;
  selected: number;
}

export function togglesOf(items: readonly FaqItemsModel[], toggled: boolean, selected: number): Toggles {
  return { expanded: items.map((i) => i.isExpanded), toggled, selected };
}

/** An item shows its body only while its own flag is set and it is the chosen one. */
export function isOpen(t: Toggles, i: number): boolean {
  return t.expanded[i] === true && t.selected === i;
}

/** The minus icon needs the shared flag too, so an open item can show a plus. */
export function showsMinus(t: Toggles, i: number): boolean {
  return isOpen(t, i) && t.toggled;
}

/** A tap on item i flips the shared flag and the item's own, and chooses it. */
export function tapItem(t: Toggles, i: number): Toggles {
  return { expanded: t.expanded.map((e, j) => (j === i ? !e : e)), toggled: !t.toggled, selected: i };
}

/**
 * The FAQ question a shortcut opens: the seventh deposit question for item 6, the fifth withdrawal
 * question for item 4 (category names in any case).
 */
export function presetQuestion(category: string, itemIndex: number): { list: 'deposits' | 'withdrawal'; index: number } | undefined {
  const c = category.toLowerCase();
  if (c === 'deposits' && itemIndex === 6) return { list: 'deposits', index: 6 };
  if (c === 'withdrawal' && itemIndex === 4) return { list: 'withdrawal', index: 4 };
  return undefined;
}

/** What a tap on the answer at a position does, in whatever category it stands. */
export function answerShortcut(position: number): 'affiliates' | 'deposits' | undefined {
  if (position === 2) return 'affiliates';
  if (position === 6) return 'deposits';
  return undefined;
}

/** The how-to-play categories; a missing poker flag counts as none. */
export function playCategories(isPokerAvailable: boolean | undefined): GameCategory[] {
  return isPokerAvailable === true ? GameCategory.getFAQCategory() : GameCategory.getFAQCategoryNonPoker();
}

/** The category the selector names; an index past the list names the first. */
export function shownPlayCategory(categories: readonly GameCategory[], index: number): GameCategory {
  return categories[index] ?? categories[0];
}

/**
 * The instruction key of a category; the live casino has a list instead. Any other stored name
 * shows its own instructions where it has some, else the sportsbook's.
 */
export function instructionKey(category: string): string | undefined {
  switch (category) {
    case 'Live Casino': return undefined;
    case 'Slots': return 'howToPlaySlots';
    case 'Poker': return 'howToPlayPoker';
    default: return 'howToPlaySportsBook';
  }
}

/** The instruction box is outlined for the sportsbook and slots, filled for the rest. */
export function outlinedInstructions(category: string): boolean {
  return category === 'Sportsbook' || category === 'Slots';
}

/** One line of a bank's row: method, minimum, maximum and processing time, "-" without terms. */
export function ContentChildCellText(terms: Deposit | undefined): [string, string, string, string] {
  if (!terms) return ['-', '-', '-', '-'];
  return [terms.method ?? '', terms.min ?? '', terms.max ?? '', terms.processingTime ?? ''];
}

export function bankRows(options: readonly BankOption[]) {
  return options.map((o) => ({
    name: o.bankName ?? '',
    status: o.status ?? '',
    deposit: ContentChildCellText(o.deposit),
    withdrawal: ContentChildCellText(o.withdrawal),
  }));
}
