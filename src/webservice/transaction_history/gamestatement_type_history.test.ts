/*
 * Checks how game statement rows, their totals and the outer reply are decoded from JSON text and
 * encoded again. The row tests look at values kept in the kind they were sent, and the totals
 * tests at strict types and the order of written keys. Bad input is matched on the `path` of the
 * thrown error, which names the key that failed. The last test sends generated replies through the
 * outer record, which reaches rows and totals as well.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../../test/record_properties';
import { writeJson } from '../../util/json/json_tree';
import { Data, GameStatementItems, GameStatementTypeHistoryResponse } from './gamestatement_type_history';

describe('game statement rows', () => {
  // The whole number is above 2^53, where a plain number would lose digits, so it has to be held
  // as a bigint. A null is held as undefined and still written as null.
  it.each([
    ['a real number', '1250.5', 1250.5, '1250.5'],
    ['a text', '"1,250.50"', '1,250.50', '"1,250.50"'],
    ['a whole number of any size', '12345678901234567890', 12345678901234567890n, '12345678901234567890'],
    ['null', 'null', undefined, 'null'],
  ])('TurnOver as %s is kept and written back unchanged', (_name, sent, held, written) => {
    const row = GameStatementItems.fromJson(json(`{"TurnOver":${sent}}`));
    expect(row.turnOver).toEqual(held);
    expect(writeJson(row.toJson())).toBe(
      `{"Date":null,"Date_End":null,"Betting_Type":null,"TurnOver":${written},"Outstanding":null,"WinLose":null,"AccWinLose":null,"CategoryID":null}`,
    );
  });

  it('the row the player report asks for keeps its dates and category as sent', () => {
    const row = GameStatementItems.fromJson(json('{"Date":"5 Mar 2024","Date_End":"6 Mar 2024","CategoryID":3,"Betting_Type":"Slots"}'));
    // `categoryID` is the bigint 3n because it is read as any value; fields read with `readInt`,
    // such as `total_count`, become plain numbers.
    expect([row.date, row.dateEnd, row.categoryID, row.bettingType]).toEqual(['5 Mar 2024', '6 Mar 2024', 3n, 'Slots']);
  });

  it('an empty row has every field absent', () => {
    expect(Object.values(new GameStatementItems()).every((v) => v === undefined)).toBe(true);
  });

  it.each([['{"Date":5}', 'Date'], ['{"Betting_Type":true}', 'Betting_Type']])('%s fails at %s', (text, path) => {
    expect(() => GameStatementItems.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });
});

describe('game statement totals', () => {
  it.each([
    ['true', 'true', true],
    ['false', 'false', false],
    ['null', 'null', undefined],
  ])('isNOut %s decodes', (_name, sent, want) => {
    expect(Data.fromJson(json(`{"isNOut":${sent}}`)).isNOut).toBe(want);
  });

  it.each([['"isNOut":"true"', 'isNOut'], ['"isNWinLose":1', 'isNWinLose'], ['"ttlTo":10', 'ttlTo']])('%s fails at %s', (member, path) => {
    expect(() => Data.fromJson(json(`{${member}}`))).toThrow(expect.objectContaining({ path }));
  });

  it('writes items first, then the totals and flags in order', () => {
    // The keys come in another order and four are left out: the written order is that of `toJson`,
    // and each missing total or flag becomes null.
    const d = Data.fromJson(json('{"isNOut":false,"ttlTo":"10.00","items":[],"total_count":0}'));
    expect(writeJson(d.toJson())).toBe(
      '{"items":[],"total_count":0,"ttlWinLose":null,"isNWinLose":null,"ttlTo":"10.00","isNTo":null,"ttlOutStanding":null,"isNOut":false}',
    );
  });

  // Keys of all three levels, outer reply, data and row, so that generated objects can match at
  // any depth.
  const keys = ['message', 'data', 'transaction_type', 'start_Date', 'end_Date', 'items', 'total_count', 'ttlWinLose', 'isNWinLose',
    'ttlTo', 'isNTo', 'ttlOutStanding', 'isNOut', 'Date', 'Date_End', 'Betting_Type', 'TurnOver', 'Outstanding', 'WinLose',
    'AccWinLose', 'CategoryID'];
  it('random replies decode or fail, and a decoded reply is read back whole', () => {
    expectDecodesOrFails(GameStatementTypeHistoryResponse.fromJson, keys);
    expectRoundTrip(GameStatementTypeHistoryResponse.fromJson, keys);
  });
});
