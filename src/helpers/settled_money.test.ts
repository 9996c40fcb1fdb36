/*
 * Shows successive lists of rows to one watch and compares its answer to each, then checks how a
 * type text becomes a row kind. An answer depends on what earlier lists held, so the order of the
 * lists within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { SettledMoneyWatch, moneyKindOf } from './settled_money';
import type { MoneyRow } from './settled_money';

const row = (id: string | undefined, kind: MoneyRow['kind'], open: boolean): MoneyRow => ({ id, kind, open });

describe('settled deposits and withdrawals', () => {
  // One answer is expected per list: undefined means read nothing again, while [] means a row has
  // settled with no wallet to add.
  it.each<[string, MoneyRow[][], Array<string[] | undefined>]>([
    ['a deposit seen open, then settled, reads the main wallet once', [[row('7', 'deposit', true)], [row('7', 'deposit', false)], [row('7', 'deposit', false)]], [undefined, [], undefined]],
    ['a row first seen settled asks nothing', [[row('7', 'deposit', false)]], [undefined]],
    ['a withdrawal settled reads the referral wallet too', [[row('8', 'withdrawal', true)], [row('8', 'withdrawal', false)]], [undefined, ['referral']]],
    ['a row still open asks nothing', [[row('9', 'deposit', true)], [row('9', 'deposit', true)]], [undefined, undefined]],
    ['a deposit and a withdrawal of the same number are two rows', [[row('5', 'deposit', true)], [row('5', 'withdrawal', false)], [row('5', 'deposit', false)]], [undefined, undefined, []]],
    ['a row without a number is never remembered', [[row(undefined, 'deposit', true)], [row(undefined, 'deposit', false)]], [undefined, undefined]],
  ])('%s', (_n, lists, wanted) => {
    // The watch remembers open rows between calls, so each case gets its own.
    const watch = new SettledMoneyWatch();
    expect(lists.map((rows) => watch.shown(rows))).toEqual(wanted);
  });

  it.each([['Deposit', 'deposit'], ['withdrawal', 'withdrawal'], [' Withdraw ', 'withdrawal'], ['Transfer', undefined], [undefined, undefined]] as const)(
    'the type %j is a %s row', (type, kind) => expect(moneyKindOf(type)).toBe(kind));
});
