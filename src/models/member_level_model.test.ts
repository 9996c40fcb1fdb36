/*
 * Checks how a member level reply is decoded, refused and written back. JSON texts go through one
 * helper into the response record, which is compared with records built by hand or must throw an
 * error carrying the path of the wrong value. Encoding is compared as exact text, so key order and
 * written nulls count. Random replies over the known keys then test decoding and the way back
 * together.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Data, LevelSetting, LevelSettings, MemberLevelResponse, NextLvl, Player } from './member_level_model';

const level = (text: string) => MemberLevelResponse.fromJson(json(text));

describe('MemberLevelResponse', () => {
  // The wanted records leave out what was not sent, because toEqual treats an undefined property
  // like a missing one. That is why "level_id":null matches a Player built without a levelId.
  it.each([
    ['the player alone', '{"data":{"player":{"player_name":"ann","level_id":2}}}',
      new Data({ player: new Player({ playerName: 'ann', levelId: 2 }) })],
    ['an empty level table', '{"data":{"level_settings":{"level_settings":[]}}}', new Data({ levelSettings: new LevelSettings({ levelSettings: [] }) })],
    ['a level table object without the table', '{"data":{"level_settings":{}}}', new Data({ levelSettings: new LevelSettings() })],
    ['the next level, read by "levelid"', '{"data":{"next_lvl":{"levelid":3,"deposit":"5000.00","real_bet":"20000","validity_desc":"3","max":1}}}',
      new Data({ nextLvl: new NextLvl({ levelid: 3, deposit: '5000.00', realBet: '20000', validityDesc: '3', max: 1 }) })],
    ['amounts as texts', '{"data":{"player":{"current_deposit":"1500.00","level_id":null}}}', new Data({ player: new Player({ currentDeposit: '1500.00' }) })],
  ])('%s', (_name, text, want) => {
    expect(level(text).data).toEqual(want);
  });

  // Kinds are strict in both directions: 1500 is refused where a text belongs, "2" where a whole
  // number does. Even 2.0 fails as a level id, although its value is whole.
  it.each([
    ['a table as a list where an object belongs', '{"data":{"level_settings":[]}}', 'data.level_settings'],
    ['an amount as a number', '{"data":{"player":{"current_deposit":1500}}}', 'data.player.current_deposit'],
    ['a level id as text', '{"data":{"player":{"level_id":"2"}}}', 'data.player.level_id'],
    ['a level id as a real', '{"data":{"next_lvl":{"levelid":2.0}}}', 'data.next_lvl.levelid'],
    ['a table that is an object', '{"data":{"level_settings":{"level_settings":{}}}}', 'data.level_settings.level_settings'],
    ['a table row that is not an object', '{"data":{"level_settings":{"level_settings":[null]}}}', 'data.level_settings.level_settings[0]'],
    ['data as text', '{"data":"x"}', 'data'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => level(text)).toThrow(expect.objectContaining({ path }));
  });

  // The first record is decoded while the table is being built, so an error there stops the whole
  // suite from loading instead of failing one case.
  it.each([
    ['an empty reply', level('{}'), '{}'],
    ['a player holding only a name: eight keys', new Player({ playerName: 'ann' }),
      '{"player_name":"ann","current_deposit":null,"current_turnover":null,"level_id":null,"level_name":null,"level_progress":null,'
      + '"level_expired_date":null,"level_start_date":null}'],
    ['a level of the table: six keys', new LevelSetting({ levelid: 1 }),
      '{"levelid":1,"level_name":null,"deposit":null,"real_bet":null,"validity":null,"validity_desc":null}'],
    ['the next level: seven keys', new NextLvl({ max: 0 }),
      '{"levelid":null,"level_name":null,"deposit":null,"real_bet":null,"validity":null,"validity_desc":null,"max":0}'],
    ['data writes only what it holds', new Data({ levelSettings: new LevelSettings() }), '{"level_settings":{}}'],
  ])('encodes %s', (_name, record, want) => {
    expect(writeJson(record.toJson())).toBe(want);
  });

  it('random replies decode or fail, and a decoded reply is read back whole', () => {
    // The key "level_settings" serves twice, for the object and for the table inside it.
    const keys = ['data', 'player', 'next_lvl', 'level_settings', 'player_name', 'current_deposit', 'level_id', 'levelid',
      'level_name', 'deposit', 'real_bet', 'validity_desc', 'max'];
    expectDecodesOrFails(MemberLevelResponse.fromJson, keys);
    expectRoundTrip(MemberLevelResponse.fromJson, keys);
  });
});
