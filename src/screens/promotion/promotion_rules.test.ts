/*
 * Exercises the pure rules behind the promotion pages without rendering anything: the category
 * filter, the two address checks and the lines of the member's own promotion. The filter cases
 * take their values from the category menu, so they tie the menu to the rule as well. The line
 * cases start from reply text and run it through parsing, promotionValues and promotionLines in
 * turn, so a break in one of those steps shows up here.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../test/record_properties';
import { MyPromotionsResponse } from '../../webservice/get_promotions_webservice';
import { PromoCategory } from '../../constants/menu_data';
import { dialogContentAddress, filterPromotions, pictureAddress, promotionLines, promotionValues } from './promotion_rules';

/**
 * The names differ by one letter, by case and by surrounding words; "d" has no name and "g" an
 * empty one, and both must appear only under "All".
 */
const promos = [
  { title: 'a', categoryName: 'Slots' },
  { title: 'b', categoryName: 'Slot' },
  { title: 'c', categoryName: 'slots' },
  { title: 'd' },
  { title: 'e', categoryName: 'Virtual Sports Cup' },
  { title: 'f', categoryName: 'Sports' },
  { title: 'g', categoryName: '' },
];
const titles = (list: Array<{ title: string }>) => list.map((p) => p.title);
/**
 * The filter takes the menu's value, not its label: "Slots" is expected to keep "Slot" too, which
 * works only if the value behind that label is shorter than the label.
 */
const valueOf = (label: string) => PromoCategory.getPromoCategory().find((c) => c.label === label)?.value as string;

describe('the category filter', () => {
  it.each([
    ['"Slots" keeps every name containing "Slot", not the lower-case one nor those without a name', 'Slots', ['a', 'b']],
    ['"Sports" keeps a name with it inside a longer one', 'Sports', ['e', 'f']],
    ['"All" keeps every promotion in order, those without a name too', 'All', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['"Casino" keeps none here', 'Casino', []],
  ])('%s', (_name, label, want) => {
    expect(titles(filterPromotions(promos, valueOf(label)))).toEqual(want);
  });

  it('gives a new list, so the page may keep the full one', () => {
    const all = filterPromotions(promos, '');
    // toBe compares identity, so this fails if the empty value hands back the input array itself;
    // toEqual then checks that the copy holds the same items in order.
    expect(all).not.toBe(promos);
    expect(all).toEqual(promos);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    [' http://cdn.example/a.jpg ', 'http://cdn.example/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/images/a.jpg', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j loads %j', (given, want) => {
    // An accepted address comes back trimmed, as the second row shows; a relative path has no
    // scheme and is refused like the empty text.
    expect(pictureAddress(given)).toBe(want);
  });
});

describe('the dialog\'s web view address', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['', ''],
    ['memory:/tmp/x.html', 'memory:/tmp/x.html'],
  ])('%j gives %j', (given, want) => {
    expect(dialogContentAddress(given)).toBe(want);
  });
});

describe('the member\'s promotion lines', () => {
  const lines = (body: string) => promotionLines(promotionValues(MyPromotionsResponse.fromJson(json(body))), 'Reached').map((l) => l.value);
  // The fifth line keeps its prefix and tab even when the target is unset, so it is not a bare
  // "-".
  const dashes = ['-', '-', '-', '-', 'Reached\t-', '-'];

  it.each([
    ['a full reply shows each value as sent',
      '{"data":{"Title":"Welcome","Type":"Deposit","Total":"100000.5","CurrTO":"1,250","ReachTO":"5000","EndDate":"2030-01-01 00:00"}}',
      ['Welcome', 'Deposit', '100000.5', '1,250', 'Reached\t5000', '2030-01-01 00:00']],
    ['"Title" only: the title, and empty values rather than "-"', '{"data":{"Title":"Welcome"}}', ['Welcome', '', '', '', 'Reached\t', '']],
    ['a message shows "-" everywhere', '{"data":null,"message":"You are not taking part in a promotion."}', dashes],
    ['"data" a list shows "-" everywhere', '{"data":[]}', dashes],
    ['"data" a text shows "-" everywhere', '{"data":"none"}', dashes],
    ['no target: the prefix, a tab and an empty target', '{"data":{"Title":"T","Type":"X","Total":"1","CurrTO":"2","EndDate":"E"}}', ['T', 'X', '1', '2', 'Reached\t', 'E']],
  ])('%s', (_name, body, want) => {
    expect(lines(body)).toEqual(want);
  });

  it('no reply yet shows "-" everywhere, with the labels in order', () => {
    const shown = promotionLines(promotionValues(undefined), 'Reached');
    expect(shown.map((l) => l.value)).toEqual(dashes);
    expect(shown.map((l) => l.label)).toEqual([
      'PromotionProfile', 'PromotionTypeProfile', 'BonusDepositProfile', 'currentTurnOver', 'conditionPromotionEnds', 'promotionEndDate',
    ]);
  });

  it('the fallback record of a refused reply shows "-" everywhere', () => {
    // A message alone makes promotionValues return an empty record: the six values are undefined
    // rather than empty text, and only undefined turns into "-".
    const failed = new MyPromotionsResponse({ message: 'Unable to Login.Contact Administrator..' });
    expect(promotionLines(promotionValues(failed), 'Reached').map((l) => l.value)).toEqual(dashes);
  });
});
