/*
 * Checks the games of a category, from the play types inside a game up to the whole reply. Much of
 * it concerns the three list flags, which may arrive under a camel-case or a snake-case key, with
 * different precedence and strictness, and are written back under the camel-case key. Failures are
 * matched by path, down to the index of a list element. The reply follows the rule that data wins
 * over a message, both when decoding and when encoding.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Data, Games, GamesbyCategoryResponse, PlayTypes } from './getAllGamesByCategoryWebservice';

/**
 * Takes bare members and adds the braces, so an empty string stands for a game with no keys.
 */
const game = (members: string) => Games.fromJson(json(`{${members}}`));

describe('Games', () => {
  // The first key tried differs by flag: isTop comes before is_top, but is_sub_game comes before
  // isSubGame. A null first key falls back to the second, while 0 or false is an answer and stops
  // there, so "isTop":0 beside "is_top":"1" gives false. Text is matched exactly: "true" and "1"
  // count as true, "True" and "yes" as false.
  it.each([
    ['no flag keys', '', false, false, false],
    ['"is_top" "1" without "isTop"', '"is_top":"1"', true, false, false],
    ['"isTop" 0', '"isTop":0', false, false, false],
    ['"isTop" wins over "is_top"', '"isTop":0,"is_top":"1"', false, false, false],
    ['null "isTop" falls back to "is_top"', '"isTop":null,"is_top":1', true, false, false],
    ['"isLive" "true"', '"isLive":"true"', false, true, false],
    ['"isLive" "yes"', '"isLive":"yes"', false, false, false],
    ['"is_live" "True"', '"is_live":"True"', false, false, false],
    ['"isSubGame" true', '"isSubGame":true', false, false, true],
    ['"is_sub_game" wins over "isSubGame"', '"is_sub_game":false,"isSubGame":true', false, false, false],
    ['null "is_sub_game" falls back', '"is_sub_game":null,"isSubGame":true', false, false, true],
  ])('%s: isTop %s, isLive %s, isSubGame %s', (_name, members, isTop, isLive, isSubGame) => {
    const g = game(members);
    expect([g.isTop, g.isLive, g.isSubGame]).toEqual([isTop, isLive, isSubGame]);
  });

  // The sub-game flag accepts only a JSON boolean, so 1 and "true" fail there although the other
  // two flags take such forms. Even those reject 1.0 and a list. The path names the key that was
  // actually read, is_sub_game or isSubGame.
  it.each([
    ['"isSubGame":1', 'isSubGame'],
    ['"is_sub_game":"true"', 'is_sub_game'],
    ['"is_top":1.0', 'is_top'],
    ['"isLive":[1]', 'isLive'],
    ['"IsDisabled":1', 'IsDisabled'],
    ['"ID":5', 'ID'],
    ['"Gid":"5"', 'Gid'],
    ['"Gid":5.0', 'Gid'],
    ['"PlayTypes":{"PlayType":"real"}', 'PlayTypes'],
    ['"PlayTypes":[null]', 'PlayTypes[0]'],
    ['"PlayTypes":[{"ID":2}]', 'PlayTypes[0].ID'],
  ])('%s fails at %s', (members, path) => {
    expect(() => game(members)).toThrow(expect.objectContaining({ path }));
  });

  // An absent key overwrites the starting false with undefined, so a decoded game can tell "not
  // sent" from "sent as false". The three list flags behave otherwise and come out false when
  // absent.
  it('decoding empties the maintenance, disabled and win flags that a new tile starts false', () => {
    expect([new Games().isMaintenance, new Games().isDisabled, new Games().isWin]).toEqual([false, false, false]);
    const g = game('"Name":"Roulette"');
    expect([g.isMaintenance, g.isDisabled, g.isWin]).toEqual([undefined, undefined, undefined]);
  });

  it('a tile built by a screen for a menu entry has the three list flags false', () => {
    const g = new Games({ name: 'Poker', iD: 'IDN', isMaintenance: true, isDisabled: false, gid: 12 });
    // toMatchObject compares only the fields named here, so it says nothing about the others.
    expect(g).toMatchObject({ name: 'Poker', iD: 'IDN', isMaintenance: true, gid: 12, isTop: false, isLive: false, isSubGame: false });
  });

  it('writes the sixteen keys in order, then the three list flags under their camel-case keys', () => {
    // The members are given in reverse of the written order, so the expected text can only come
    // from the encoder's own order. The flags change form on the way: "is_live":"1" is written as
    // "isLive":true, and the absent isTop as false.
    const g = game('"is_sub_game":true,"is_live":"1","Gid":4,"PlayTypes":[{"ID":"r","PlayType":"real"}],"ParentType":"p",'
      + '"FlexGrow":"1","isWin":false,"IsDisabled":false,"IsMaintenance":true,"DesktopDownloadLink":"d",'
      + '"MobileDownloadLink":"m","Description":"x","Provider":"pv","TryLink":"t","PlayLink":"l","ImgSrc":"i","ID":"g1","Name":"n"');
    expect(writeJson(g.toJson())).toBe('{"Name":"n","ID":"g1","ImgSrc":"i","PlayLink":"l","TryLink":"t","Provider":"pv",'
      + '"Description":"x","MobileDownloadLink":"m","DesktopDownloadLink":"d","IsMaintenance":true,"IsDisabled":false,'
      + '"isWin":false,"FlexGrow":"1","PlayTypes":[{"PlayType":"real","ID":"r"}],"ParentType":"p","Gid":4,'
      + '"isTop":false,"isLive":true,"isSubGame":true}');
    // An absent list leaves its key out altogether instead of being written as null.
    expect(game('').toJson().has('PlayTypes')).toBe(false);
  });

  const keys = ['Name', 'ID', 'IsMaintenance', 'IsDisabled', 'isWin', 'PlayTypes', 'PlayType', 'Gid', 'isTop', 'is_top',
    'isLive', 'is_live', 'is_sub_game', 'isSubGame'];
  it('random games decode or fail with a decode error', () => expectDecodesOrFails(Games.fromJson, keys));
  // What survives is the record, not the JSON text, because a flag read from is_live is written
  // back as isLive.
  it('a decoded game survives encoding and decoding', () => expectRoundTrip(Games.fromJson, keys));
});

describe('GamesbyCategoryResponse', () => {
  // Null data counts as absent and gives way to the message; data that is present leaves the
  // message undefined even when one was sent.
  it.each([
    ['null data beside a message', '{"data":null,"message":"m"}', undefined, 'm'],
    ['data beside a message', '{"data":{"Title":"Casino"},"message":"m"}', new Data({ title: 'Casino' }), undefined],
    ['message alone', '{"message":"m"}', undefined, 'm'],
    ['neither', '{}', undefined, undefined],
  ])('%s', (_name, text, data, message) => {
    const r = GamesbyCategoryResponse.fromJson(json(text));
    expect(r.data).toEqual(data);
    expect(r.message).toBe(message);
  });

  // One bad element fails the whole reply: the null after the valid game "a" is reported as
  // data.Games[1], not skipped. An object with index-like keys is not accepted as a list.
  it.each([
    ['a games list holding a null element', '{"data":{"Games":[{"Name":"a"},null]}}', 'data.Games[1]'],
    ['a games list that is an object', '{"data":{"Games":{"0":{"Name":"a"}}}}', 'data.Games'],
    ['data that is a list', '{"data":[]}', 'data'],
    ['a message that is a number', '{"message":500}', 'message'],
  ])('%s fails at %s', (_name, text, path) => {
    expect(() => GamesbyCategoryResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // An empty games list is written as [] while an unset one has no key, and the unset texts are
  // written as null. The message "dropped" vanishes because data is set.
  it.each([
    [new GamesbyCategoryResponse({ data: new Data({ title: 'T', games: [] }), message: 'dropped' }),
      '{"data":{"Title":"T","Description":null,"BannerSrc":null,"Games":[],"GameType":null}}'],
    [new GamesbyCategoryResponse({ data: new Data({ gameType: 'slots' }) }),
      '{"data":{"Title":null,"Description":null,"BannerSrc":null,"GameType":"slots"}}'],
    [new GamesbyCategoryResponse({ message: 'm' }), '{"message":"m"}'],
  ])('%o writes %s', (record, want) => expect(writeJson(record.toJson())).toBe(want));

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new GamesbyCategoryResponse({ message: 'Unable to get Games Now.Contact Administrator...' });
    expect(writeJson(failed.toJson())).toBe('{"message":"Unable to get Games Now.Contact Administrator..."}');
    // Equality here also shows that the decoded failure gains no data of its own.
    expect(reencode(failed, GamesbyCategoryResponse.fromJson)).toEqual(failed);
  });

  // The list mixes keys of the reply, its data, the games and their play types, since one list
  // serves every level of nesting.
  const keys = ['data', 'message', 'Title', 'Description', 'BannerSrc', 'Games', 'GameType', 'Name', 'ID', 'Gid',
    'PlayTypes', 'PlayType', 'isTop', 'is_sub_game'];
  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(GamesbyCategoryResponse.fromJson, keys));
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(GamesbyCategoryResponse.fromJson, keys));
  it('random play types survive encoding and decoding', () => expectRoundTrip(PlayTypes.fromJson, ['PlayType', 'ID']));
});
