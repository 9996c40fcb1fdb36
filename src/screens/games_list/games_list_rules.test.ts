/*
 * Checks the pure rules behind the games lists: how many tiles stand in a row and whether they
 * carry names, how the "others" games are grouped, which heading key wins and how the banner
 * divides its games. The layout rules are also run against the shell's real page table, so a
 * category page added there has to fit them.
 */
import { describe, expect, it } from 'vitest';
import { Games } from '../../webservice/getAllGamesByCategoryWebservice';
import { categoryPages, pageSlotKey } from '../../menu/shell_pages';
import { groupOthers, headingKeyOf, isWideGrid, splitBanner, tilesHaveNames } from './games_list_rules';

/**
 * The id is derived from the name, so `Dice House` gets `dice-house`.
 */
const g = (name: string) => new Games({ iD: name.toLowerCase().replace(/ /g, '-'), name });

describe('tile layout by category', () => {
  it.each([
    ['slots', true, false], ['casino', true, false], ['poker', true, true], ['others', true, true], ['rng', true, true],
    ['lottery', true, true], ['king4d', false, true], ['sports', true, false], ['live', true, false], ['e-games', true, false],
  ])('%s: three a row %s, names %s', (key, wide, named) => {
    expect([isWideGrid(key), tilesHaveNames(key)]).toEqual([wide, named]);
  });

  // One slot key for all category pages is what lets a single controller live on while the member
  // moves between them; the pages 0 and 33 keep slots of their own.
  it('of the fourteen category pages only king4d has two a row, and they share one page state', () => {
    const keys = [...categoryPages.values()].map((c) => c.categoryKey);
    expect(keys).toHaveLength(14);
    expect(keys.filter((k) => !isWideGrid(k))).toEqual(['king4d']);
    expect(new Set([...categoryPages.keys()].map(pageSlotKey))).toEqual(new Set(['games']));
    expect([pageSlotKey(0), pageSlotKey(33)]).toEqual(['0', '33']);
  });
});

describe('groupOthers', () => {
  // The test is for "cock fight" with the space, in either case, so `Cockfighting` lands in the
  // second group. Games keep their order within a group, and a group without games is left out.
  it.each<[string, string[], Array<[string, string[]]>]>([
    ['cock-fight games first, then the rest', ['Dice House', 'Rooster COCK FIGHT', 'Virtual League', 'cock fight arena'],
      [['Cockfight', ['Rooster COCK FIGHT', 'cock fight arena']], ['Fishing', ['Dice House', 'Virtual League']]]],
    ['only cock-fight games: one group', ['Cock Fight One'], [['Cockfight', ['Cock Fight One']]]],
    ['no cock-fight games: one group holding all', ['Dice House', 'Cockfighting'], [['Fishing', ['Dice House', 'Cockfighting']]]],
    ['no games: no groups', [], []],
  ])('%s', (_, names, expected) => {
    expect(groupOthers(names.map(g)).map((grp) => [grp.title, grp.games.map((x) => x.name)])).toEqual(expected);
  });
});

describe('heading and banner split', () => {
  it('the heading key is the page\'s own, else the shell\'s page key', () => {
    expect(headingKeyOf('p2p', 'poker')).toBe('p2p');
    expect(headingKeyOf(undefined, 'Live Casino')).toBe('Live Casino');
  });

  // At most three games go to the banner row: 7 give 3 and 4. Plain numbers stand in for games,
  // since the split looks only at position.
  it.each([[7, 3, 4], [3, 3, 0], [2, 2, 0], [0, 0, 0]])('%i games: %i in the banner row, %i in the wrap', (n, first, rest) => {
    const split = splitBanner(Array.from({ length: n }, (_, i) => i));
    expect([split.first.length, split.rest.length]).toEqual([first, rest]);
  });
});
