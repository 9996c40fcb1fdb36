/*
 * Pins the reply that describes a player's running bonus. An object under "data" is the bonus, and
 * an empty list or a text there means there is none, without failing the reply. Inside the object
 * the members are strict about their kind. Encoding writes the status, then the bonus or else the
 * message.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../../test/record_properties';
import { writeJson } from '../../util/json/json_tree';
import { BonusPlayer, Data } from './bonus_player';

describe('BonusPlayer', () => {
  // Null and absent members both decode to unset, so the last row equals a bonus created with no
  // fields.
  it.each([
    ['a running bonus and its message', '{"status":1,"data":{"id":5,"event_title":"x","turnover_multiply":3},"message":"ok"}',
      { status: 1, data: new Data({ id: 5, eventTitle: 'x', turnoverMultiply: 3 }), message: 'ok' }],
    ['an empty list as data is no bonus', '{"status":0,"data":[],"message":"x"}', { status: 0, message: 'x' }],
    ['a text as data is no bonus', '{"data":"none"}', {}],
    ['amounts as texts', '{"data":{"bonus_credit":"100.00","reached_turnover_progress_percent":"12.5"}}',
      { data: new Data({ bonusCredit: '100.00', reachedTurnoverProgressPercent: '12.5' }) }],
    ['null remark and end date', '{"data":{"remark":null,"bonus_end_at":null}}', { data: new Data() }],
  ])('%s', (_name, text, want) => {
    expect(BonusPlayer.fromJson(json(text))).toEqual(new BonusPlayer(want));
  });

  // The remark and the end date accept null, as shown above, but a text in either one fails the
  // whole reply. The bonus credit is the reverse of the id: it must be text, and 100 as a number
  // is refused.
  it.each([
    ['a remark text', '{"data":{"remark":"x"}}', 'data.remark'],
    ['an end date', '{"data":{"bonus_end_at":"2024-03-05"}}', 'data.bonus_end_at'],
    ['a multiple with a fraction', '{"data":{"turnover_multiply":1.5}}', 'data.turnover_multiply'],
    ['a bonus credit as a number', '{"data":{"bonus_credit":100}}', 'data.bonus_credit'],
    ['an id as text', '{"data":{"id":"5"}}', 'data.id'],
    ['a status as text', '{"status":"1"}', 'status'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => BonusPlayer.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // The first row holds the message "ok", which the bonus displaces in the output. A bonus with
  // only an id still writes all its keys, the unset ones as null.
  it.each([
    ['bonus: status then data', new BonusPlayer({ status: 1, data: new Data({ id: 5 }), message: 'ok' }),
      '{"status":1,"data":{"id":5,"player_id":null,"agent_id":null,"transaction_id":null,"bonus_id":null,"bonus_freq_type":null,'
      + '"event_title":null,"turnover_multiply":null,"bonus_credit":null,"turnover_target":null,"reached_turnover":null,'
      + '"reached_turnover_progress_percent":null,"status":null,"remark":null,"creator":null,"created_at":null,"bonus_end_at":null}}'],
    ['no bonus: status then message', new BonusPlayer({ status: 0, message: 'x' }), '{"status":0,"message":"x"}'],
    ['neither: status alone', new BonusPlayer({ status: 0 }), '{"status":0}'],
  ])('encodes %s', (_name, record, want) => {
    expect(writeJson(record.toJson())).toBe(want);
  });

  // Keys of the reply and of the bonus are mixed, so random objects can fill either level.
  const keys = ['status', 'data', 'message', 'id', 'player_id', 'bonus_credit', 'turnover_multiply', 'remark', 'bonus_end_at',
    'event_title', 'creator'];
  it('random replies decode or fail; a running bonus is read back whole', () => {
    expectDecodesOrFails(BonusPlayer.fromJson, keys);
    // The round trip runs on the bonus alone, because a whole reply loses its message when a bonus
    // is written beside it.
    expectRoundTrip(Data.fromJson, keys);
  });
});
