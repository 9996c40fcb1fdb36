/*
 * Checks the two plain functions behind the sub-games screen, the address builder and the choice
 * of the first row, without rendering anything. Replies go through the response's own fromJson, so
 * the row cases cover the parsing as well. One case changes the shared base address, which is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app_constant } from '../../constants/app_constant';
import { GetAllGamesbySlotProvidersResponse } from '../../webservice/getAllGamesBySlotProviders';
import { subGamesAddress, subGamesOf } from './sub_games_list_screen';

const saved = app_constant.baseUrl;
afterEach(() => { app_constant.baseUrl = saved; });

/**
 * Turns lists of names into the nested Maps fromJson reads: [['A', 'B'], ['C']] becomes two
 * SlotRows, with two Slots and one.
 */
const reply = (rows: string[][]) => GetAllGamesbySlotProvidersResponse.fromJson(new Map(Object.entries({
  data: new Map(Object.entries({ SlotRows: rows.map((r) => new Map(Object.entries({ Slots: r.map((n) => new Map(Object.entries({ Name: n }))) }))) })),
})) as never);

describe('sub-games', () => {
  it('the provider keeps its capitals, and both values are encoded', () => {
    app_constant.baseUrl = 'https://api.example/';
    expect(subGamesAddress('JILI', 'slots')).toBe('https://api.example/getAllGamesByProvider?brand=JILI&cat=slots');
    expect(subGamesAddress('a&cat=x', 'slots#1')).toBe('https://api.example/getAllGamesByProvider?brand=a%26cat%3Dx&cat=slots%231');
  });

  // The second case fixes that an empty first row is not replaced by the next one that has games.
  it.each<[string, string[][], string[]]>([
    ['two rows: the first only', [['A', 'B'], ['C']], ['A', 'B']],
    ['an empty first row: none', [[], ['C']], []],
    ['no rows', [], []],
  ])('%s', (_, rows, names) => {
    expect(subGamesOf(reply(rows)).map((g) => g.name)).toEqual(names);
  });

  it('a message shows no games', () => {
    expect(subGamesOf(new GetAllGamesbySlotProvidersResponse({ message: 'x' }))).toEqual([]);
  });
});
