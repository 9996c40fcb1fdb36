/*
 * Pins the reply that lists a member's bonus records. Status, rows and message are all decoded,
 * whichever of them are present, while encoding writes the rows or else the message after the
 * status. Missing rows and an empty list stay distinct in both directions. Errors name the row and
 * member at fault.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../../test/record_properties';
import { writeJson } from '../../util/json/json_tree';
import { BonusHistory, HistoryData } from './bonus_history';

/**
 * Must follow the order in which a row is encoded, because the key test below compares the two
 * lists element by element.
 */
const rowKeys = [
  'player_id', 'agent_id', 'user_name', 'bonus_event', 'bonus_code', 'bonus_credit_amount', 'turnover_multiply', 'turnover_target',
  'reached_turnover', 'progress_percentage', 'status', 'bonus_status_code', 'color_code', 'created_at', 'bonus_end_at',
];

describe('BonusHistory', () => {
  it('status, rows and message are all read, rows in their order', () => {
    const r = BonusHistory.fromJson(json('{"status":1,"data":[{"bonus_event":"A","bonus_credit_amount":"50.00"},{"bonus_event":"B"}],"message":"success"}'));
    expect(r).toEqual(new BonusHistory({
      status: 1,
      data: [new HistoryData({ bonusEvent: 'A', bonusCreditAmount: '50.00' }), new HistoryData({ bonusEvent: 'B' })],
      message: 'success',
    }));
  });

  // The difference matters when encoding: an empty list is written as "data", while unset rows let
  // the message through.
  it.each([
    ['no data: unset', '{"status":0}', undefined],
    ['null data: unset', '{"data":null}', undefined],
    ['empty data: an empty list', '{"data":[]}', []],
  ])('%s', (_name, text, rows) => {
    expect(BonusHistory.fromJson(json(text)).data).toEqual(rows);
  });

  // A row that cannot be decoded fails the whole reply instead of being skipped; the index in the
  // path counts from 0.
  it.each([
    ['an amount as a number', '{"data":[{"bonus_credit_amount":50}]}', 'data[0].bonus_credit_amount'],
    ['a multiple with a fraction', '{"data":[{"turnover_multiply":2.5}]}', 'data[0].turnover_multiply'],
    ['a player id as text', '{"data":[{"player_id":"7"}]}', 'data[0].player_id'],
    ['a status as text', '{"status":"1"}', 'status'],
    ['a row that is not an object', '{"data":["x"]}', 'data[0]'],
    ['a message that is a number', '{"message":0}', 'message'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => BonusHistory.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // With neither rows nor message there are no request keys to fall back on, so the status stands
  // alone.
  it.each([
    ['rows: status then data, no message', new BonusHistory({ status: 1, data: [], message: 'success' }), '{"status":1,"data":[]}'],
    ['message only: status then message', new BonusHistory({ message: 'Player not found' }), '{"status":null,"message":"Player not found"}'],
    ['neither: status alone', new BonusHistory({ status: 0 }), '{"status":0}'],
  ])('encodes %s', (_name, record, want) => {
    expect(writeJson(record.toJson())).toBe(want);
  });

  // Unset members are written as null and not skipped, so a row has the same keys however little
  // of it was sent.
  it('a row without player id writes all fifteen keys, player_id as null', () => {
    const out = HistoryData.fromJson(json('{"bonus_event":"A"}')).toJson();
    expect([...out.keys()]).toEqual(rowKeys);
    expect(out.get('player_id')).toBeNull();
  });

  it('random replies decode or fail; rows, and replies without a message beside them, are read back whole', () => {
    const keys = ['status', 'data', 'message', ...rowKeys];
    expectDecodesOrFails(BonusHistory.fromJson, keys);
    expectRoundTrip(HistoryData.fromJson, rowKeys);
    // Rows can be checked with all their keys, but a reply cannot: its message is dropped once
    // rows are present. "status" is a key of both the reply and the row, so it is exercised at
    // both levels.
    expectRoundTrip(BonusHistory.fromJson, keys.filter((k) => k !== 'message'));
  });
});
