/*
 * Checks the info pages' decision functions on plain values, without rendering. Most cases are
 * rows of input and expected result; the list tests instead pass a Toggles value from tap to tap,
 * because each result depends on the flags the earlier taps left behind.
 */
import { describe, expect, it } from 'vitest';
import { FaqItemsModel } from '../../models/info/faq_items_model';
import { Deposit } from '../../webservice/getBankingOptionsWebservice';
import {
  answerShortcut, instructionKey, isOpen, outlinedInstructions, playCategories, presetQuestion, shownPlayCategory,
  showsMinus, tapItem, ContentChildCellText, togglesOf, withSiteTitle,
} from './info_rules';
import type { Toggles } from './info_rules';

// The match is exact but not bound to whole words, so AppNames keeps its trailing s while appname
// stays untouched. Only the html kind escapes, and only the title: the paragraph tags of the
// surrounding text survive.
describe('the site title in place of "AppName"', () => {
  it.each([
    ['no placeholder', 'Welcome', 'Bet88', 'text', 'Welcome'],
    ['twice', 'AppName and AppName', 'Bet88', 'text', 'Bet88 and Bet88'],
    ['case counts', 'appname APPNAME AppNames', 'Bet88', 'text', 'appname APPNAME Bet88s'],
    ['no title yet removes it', 'Play at AppName!', '', 'text', 'Play at !'],
    ['a title with markup stays text in HTML', '<p>AppName</p>', '<b>X</b>', 'html', '<p>&lt;b&gt;X&lt;/b&gt;</p>'],
    ['a title with an image handler in HTML', '<p>AppName</p>', '<img src=x onerror=alert(1)>', 'html', '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
    ['plain text keeps the title as typed', 'AppName', '<b>X</b>', 'text', '<b>X</b>'],
  ] as const)('%s', (_name, text, title, kind, want) => expect(withSiteTitle(text, title, kind)).toBe(want));
});

/** Runs taps from all closed and reports, after each, which item shows and with which icon. */
function afterTaps(count: number, taps: number[], start: Partial<Toggles> = {}) {
  // The start values are spread last, so a caller can begin from any flag or position; by default
  // everything is closed and item 0 is chosen.
  let t: Toggles = { expanded: Array(count).fill(false), toggled: false, selected: 0, ...start };
  return taps.map((i) => {
    t = tapItem(t, i);
    // At most one item can match, since isOpen also requires it to be the selected one; -1 means
    // that all are closed.
    const open = t.expanded.findIndex((_, j) => isOpen(t, j));
    return open < 0 ? 'none' : `${open}${showsMinus(t, open) ? '-' : '+'}`;
  });
}

// In the row [0, 1, 0, 0] the second tap leaves item 0's own flag set though it is hidden. The
// third tap therefore clears that flag and shows nothing, and the fourth sets it again with the
// shared flag back at false, so the result is 0+.
describe('expandable lists', () => {
  it.each([
    ['first tap opens with a minus', [0], ['0-']],
    ['a second item opens with a plus and hides the first', [0, 1], ['0-', '1+']],
    ['back to a flag left set: first tap clears it, the next opens', [0, 1, 0, 0], ['0-', '1+', 'none', '0+']],
    ['the same item twice closes it', [2, 2], ['2-', 'none']],
  ])('%s', (_name, taps, want) => expect(afterTaps(3, taps)).toEqual(want));

  // Both own flags are set and position 1 is selected, so item 0 stays hidden in spite of its
  // flag.
  it('an item is open only while it is the chosen one', () => {
    const t = togglesOf([new FaqItemsModel('q', 'a'), new FaqItemsModel('q2', 'a2')], true, 1);
    t.expanded = [true, true];
    expect([isOpen(t, 0), isOpen(t, 1), showsMinus(t, 1)]).toEqual([false, true, true]);
  });

  it('the FAQ preset from "info2" shows the seventh question with a minus', () => {
    const preset = presetQuestion('Deposits', 6);
    expect(preset).toEqual({ list: 'deposits', index: 6 });
    const t: Toggles = { expanded: [false, false, false, false, false, false, true], toggled: true, selected: 6 };
    expect([isOpen(t, 6), showsMinus(t, 6)]).toEqual([true, true]);
  });
});

// Category and item must fit together: 6 belongs to deposits and 4 to withdrawal, so swapping them
// presets nothing. Capitals in the category name make no difference.
describe('FAQ shortcuts', () => {
  it.each([
    ['Deposits', 6, { list: 'deposits', index: 6 }],
    ['deposits', 6, { list: 'deposits', index: 6 }],
    ['Withdrawal', 4, { list: 'withdrawal', index: 4 }],
    ['Deposits', 4, undefined],
    ['Withdrawal', 6, undefined],
    ['general', 6, undefined],
  ] as const)('%s with item %i presets %j', (category, item, want) => expect(presetQuestion(category, item)).toEqual(want));

  it.each([[0, undefined], [2, 'affiliates'], [6, 'deposits'], [8, undefined]] as const)('answer %i leads to %s', (i, want) =>
    expect(answerShortcut(i)).toBe(want));
});

// Only true adds Poker; undefined gives the same three names as false.
describe('how-to-play categories', () => {
  it.each([
    [true, ['Sportsbook', 'Live Casino', 'Slots', 'Poker']],
    [false, ['Sportsbook', 'Live Casino', 'Slots']],
    [undefined, ['Sportsbook', 'Live Casino', 'Slots']],
  ])('poker %s gives %j', (poker, names) => expect(playCategories(poker).map((c) => c.name)).toEqual(names));

  // Index 3 is Poker in the list of four but lies past the end of the list of three, where it
  // falls back to Sportsbook.
  it('an index past the list names the first category', () => {
    expect(shownPlayCategory(playCategories(false), 3).name).toBe('Sportsbook');
    expect(shownPlayCategory(playCategories(true), 3).name).toBe('Poker');
  });

  // Lottery stands for any unknown name: it borrows the sportsbook's instructions but not its
  // outline, because the outline compares the name itself.
  it.each([
    ['Sportsbook', 'howToPlaySportsBook', true],
    ['Slots', 'howToPlaySlots', true],
    ['Poker', 'howToPlayPoker', false],
    ['Live Casino', undefined, false],
    ['Lottery', 'howToPlaySportsBook', false],
  ] as const)('%s shows %s, outlined %s', (category, key, outlined) => {
    expect(instructionKey(category)).toBe(key);
    expect(outlinedInstructions(category)).toBe(outlined);
  });
});

// Missing terms and missing fields differ: no Deposit at all gives four dashes, while a Deposit
// whose fields are undefined gives four empty texts.
describe('banking cells', () => {
  it.each([
    ['no terms', undefined, ['-', '-', '-', '-']],
    ['as sent', new Deposit({ method: 'Bank transfer', min: '10000', max: '5000000', processingTime: '5 minutes' }), ['Bank transfer', '10000', '5000000', '5 minutes']],
    ['absent keys', new Deposit({ method: undefined, min: undefined, max: undefined, processingTime: undefined }), ['', '', '', '']],
  ])('%s', (_name, terms, want) => expect(ContentChildCellText(terms)).toEqual(want));
});
