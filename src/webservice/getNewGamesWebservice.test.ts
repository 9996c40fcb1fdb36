/*
 * Decodes JSON texts into new-games records and compares either the record or its re-encoded text
 * with a literal. Rejected replies are judged by the path their error carries, and two property
 * checks share one key list. The single game is tested apart from the reply, because there the
 * exact key order and the null members matter.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { DataNewGames, GetNewGamesResponse } from './getNewGamesWebservice';

describe('GetNewGamesResponse', () => {
  it.each([
    ['no data', '{}', undefined, '{}'],
    ['null data', '{"data":null}', undefined, '{}'],
    ['a message only', '{"message":"m"}', undefined, '{}'],
    ['an empty list', '{"data":[]}', [], '{"data":[]}'],
    ['two games in order', '{"data":[{"Name":"a"},{"Name":"b"}]}', ['a', 'b'], /^\{"data":\[\{"Name":"a",.*\},\{"Name":"b",.*\}\]\}$/],
  ])('%s: names %j, writes %s', (_name, text, names, written) => {
    const r = GetNewGamesResponse.fromJson(json(text));
    // A missing list gives undefined here and an empty one gives [], so the two cases stay apart.
    expect(r.data?.map((g) => g.name)).toEqual(names);
    // toMatch takes a string as a substring and a regular expression as a pattern; the two-game
    // row needs the pattern because each game writes its other keys too.
    expect(writeJson(r.toJson())).toMatch(written);
  });

  it.each([
    ['{"data":[{"Name":"a"},null]}', 'data[1]'],
    ['{"data":{"Name":"a"}}', 'data'],
    ['{"data":[{"Gid":"4"}]}', 'data[0].Gid'],
    ['{"data":[{"GameID":4}]}', 'data[0].GameID'],
  ])('%s fails at %s', (text, path) => {
    expect(() => GetNewGamesResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  const keys = ['data', 'Name', 'GameID', 'ImgSrc', 'PlayLink', 'Provider', 'GameType', 'Description', 'Gid'];
  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(GetNewGamesResponse.fromJson, keys));
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(GetNewGamesResponse.fromJson, keys));
});

describe('DataNewGames', () => {
  it('ignores the members the server sends as null and writes the eleven keys in order', () => {
    // The keys come in the reverse of the written order, and the five unread members hold a
    // number, a text, true, a list and an object, so neither input order nor odd types may reach
    // the result.
    const g = DataNewGames.fromJson(json('{"Gid":9,"DesktopDownloadLink":1,"MobileDownloadLink":"m","Description":true,'
      + '"GameType":"slots","Provider":"pv","TryLink":[],"PlayLink":{},"ImgSrc":"i","GameID":"g","Name":"n"}'));
    expect(g).toEqual(new DataNewGames({ name: 'n', gameID: 'g', imgSrc: 'i', provider: 'pv', gameType: 'slots', gid: 9 }));
    expect(writeJson(g.toJson())).toBe('{"Name":"n","GameID":"g","ImgSrc":"i","PlayLink":null,"TryLink":null,'
      + '"Provider":"pv","GameType":"slots","Description":null,"MobileDownloadLink":null,"DesktopDownloadLink":null,"Gid":9}');
  });
});
