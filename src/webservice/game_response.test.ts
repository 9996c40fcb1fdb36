/*
 * Covers the game launch record, whose encoding and decoding are deliberately not mirror images.
 * Encoding picks one shape from the fields that are set, in the order data, game code, game brand,
 * message. Decoding knows only data and message, so a request that is encoded cannot be read back.
 * The request cases compare exact text; the reply cases compare records or the path of the error.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Data, GameResponse, unableToGetGames } from './game_response';

describe('GameResponse requests', () => {
  // Codes are sent as text whatever their type, so 4512n and 88 become "4512" and "88". An unset
  // GameID or GameCat becomes the text "null", whereas an unset IsDemo is a JSON null. SubCode
  // differs again: when unset, or already the text "null", its key is left out.
  it.each([
    ['a catalogue launch', { gameBrand: '1021', gameCat: 'casino', isDemo: false },
      '{"GameBrand":"1021","GameCat":"casino","IsDemo":false}'],
    ['a catalogue launch without a category', { gameBrand: '7' }, '{"GameBrand":"7","GameCat":"null","IsDemo":null}'],
    ['a sub-game with a numeric code and no sub code', { gameCode: 4512n, gameId: 'pragmatic-play', gameCat: 'slots', isDemo: true },
      '{"GameCode":"4512","GameID":"pragmatic-play","GameCat":"slots","IsDemo":true}'],
    ['a sub-game whose code a record holds as a number', { gameCode: 88, gameId: 'p', gameCat: 'slots', isDemo: false },
      '{"GameCode":"88","GameID":"p","GameCat":"slots","IsDemo":false}'],
    ['a sub-game whose sub code is the text "null"', { gameCode: 'vs20', subCode: 'null', isDemo: false },
      '{"GameCode":"vs20","GameID":"null","GameCat":"null","IsDemo":false}'],
    ['a sub-game with a numeric sub code', { gameCode: 'vs20', gameId: 'p', gameCat: 'slots', subCode: 3n, isDemo: false },
      '{"GameCode":"vs20","GameID":"p","GameCat":"slots","SubCode":"3","IsDemo":false}'],
    ['a game code wins over a game brand', { gameCode: 'c', gameBrand: 'b', isDemo: true },
      '{"GameCode":"c","GameID":"null","GameCat":"null","IsDemo":true}'],
    ['data wins over the request fields', { data: new Data({ title: 'T' }), gameBrand: 'b', gameCode: 'c' },
      '{"data":{"Title":"T","GameUrlSrc":null,"DemoUrlSrc":null,"isDisabled":null}}'],
    ['nothing set', {}, '{"message":null}'],
    ['a message', { message: 'm' }, '{"message":"m"}'],
  ])('%s', (_name, fields, want) => {
    expect(writeJson(new GameResponse(fields).toJson())).toBe(want);
  });
});

describe('GameResponse replies', () => {
  // Data wins over a message, but null data counts as absent and lets the message through. A reply
  // with only request keys decodes to an empty record without an error.
  it.each([
    ['null data beside a message', '{"data":null,"message":"m"}', { message: 'm' }],
    ['data beside a message', '{"data":{"Title":"IDN","GameUrlSrc":"https://g/1","DemoUrlSrc":null,"isDisabled":false},"message":"m"}',
      { data: new Data({ title: 'IDN', gameUrlSrc: 'https://g/1', isDisabled: false }) }],
    ['request keys are not read back', '{"GameBrand":"1","GameCat":"casino","IsDemo":false}', {}],
    ['neither', '{}', {}],
  ])('%s', (_name, text, want) => {
    expect(GameResponse.fromJson(json(text))).toEqual(new GameResponse(want));
  });

  // The flag must be a JSON true or false; neither 1 nor "true" is converted. The message of 404
  // is reached, and fails, only because that reply has no data.
  it.each([
    ['{"data":{"isDisabled":1}}', 'data.isDisabled'],
    ['{"data":{"isDisabled":"true"}}', 'data.isDisabled'],
    ['{"data":{"Title":5}}', 'data.Title'],
    ['{"data":"x"}', 'data'],
    ['{"message":404}', 'message'],
  ])('%s fails at %s', (text, path) => {
    expect(() => GameResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new GameResponse({ message: unableToGetGames });
    // The constant is placed in the JSON text unescaped, so this line holds only while the wording
    // has no quotes or backslashes.
    expect(writeJson(failed.toJson())).toBe(`{"message":"${unableToGetGames}"}`);
    expect(reencode(failed, GameResponse.fromJson)).toEqual(failed);
  });

  const keys = ['data', 'message', 'Title', 'GameUrlSrc', 'DemoUrlSrc', 'isDisabled', 'GameBrand'];
  it('random replies decode to a record or fail with a decode error', () => expectDecodesOrFails(GameResponse.fromJson, keys));
  it('a decoded record survives encoding and decoding unchanged', () => expectRoundTrip(GameResponse.fromJson, keys));
});
