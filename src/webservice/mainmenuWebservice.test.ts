/*
 * Checks the game menu from the innermost record outwards: a game with its play modes, then a
 * category, then the whole reply. Decoding cases fix the values or the error path, and encoding
 * cases fix the written text, including which unset fields become null and which vanish. The
 * random checks at the end of a group run the same decoders over mixed keys.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Datum, Items, MainMenuResponse, PlayTypes } from './mainmenuWebservice';

/**
 * Adds the braces, so a case lists only the members it is about and item('') decodes an empty
 * object.
 */
const item = (members: string) => Items.fromJson(json(`{${members}}`));

describe('Items', () => {
  it.each([
    ['no flag keys', '', false, false, false],
    ['"isSubGame" 1 (lenient here)', '"isSubGame":1', false, false, true],
    ['"is_sub_game" "1"', '"is_sub_game":"1"', false, false, true],
    ['"is_sub_game" wins over "isSubGame"', '"is_sub_game":0,"isSubGame":1', false, false, false],
    ['"isSubGame" 2', '"isSubGame":2', false, false, false],
    ['"is_top" "true"', '"is_top":"true"', true, false, false],
    ['"isTop" "TRUE"', '"isTop":"TRUE"', false, false, false],
    ['"is_live" 1', '"is_live":1', false, true, false],
    ['"isLive" "0"', '"isLive":"0"', false, false, false],
  ])('%s: isTop %s, isLive %s, isSubGame %s', (_name, members, isTop, isLive, isSubGame) => {
    const i = item(members);
    // The second spelling is consulted only when the first is missing, not when it is false:
    // "is_sub_game" 0 beside "isSubGame" 1 gives false. Matching is exact, so "TRUE" and 2 are
    // false, while the text "1" counts as true.
    expect([i.isTop, i.isLive, i.isSubGame]).toEqual([isTop, isLive, isSubGame]);
  });

  it.each([
    ['"isSubGame":1.0', 'isSubGame'],
    ['"is_top":{}', 'is_top'],
    ['"IsDisabled":"false"', 'IsDisabled'],
    ['"code":1', 'code'],
    ['"Gid":"1"', 'Gid'],
    ['"PlayTypes":[{"PlayType":1}]', 'PlayTypes[0].PlayType'],
  ])('%s fails at %s', (members, path) => {
    // Lenient flags still have limits: the real 1.0 and an object are errors. IsDisabled is
    // strict, so even the text "false" fails.
    expect(() => item(members)).toThrow(expect.objectContaining({ path }));
  });

  it('writes the sixteen keys in order', () => {
    // The members come in reverse order and partly in the underscore spelling, so the expected
    // text proves that order and names come from toJson and not from the reply.
    const i = item('"is_sub_game":"1","is_live":true,"GameType":"gt","Provider":"pv","Gid":2,"code":"c","ParentType":"p",'
      + '"PlayTypes":[{"ID":"1","PlayType":"demo"}],"FlexGrow":"1","isWin":true,"IsMaintenance":false,"GameID":"g",'
      + '"IsDisabled":false,"ImgSrc":"i","Name":"n"');
    expect(writeJson(i.toJson())).toBe('{"Name":"n","ImgSrc":"i","IsDisabled":false,"GameID":"g","IsMaintenance":false,'
      + '"isWin":true,"FlexGrow":"1","PlayTypes":[{"PlayType":"demo","ID":"1"}],"ParentType":"p","code":"c","Gid":2,'
      + '"Provider":"pv","GameType":"gt","isTop":false,"isLive":true,"isSubGame":true}');
    // An unset list leaves its key out, whereas an unset text such as Name is written as null.
    expect(item('').toJson().has('PlayTypes')).toBe(false);
  });

  const keys = ['Name', 'IsDisabled', 'GameID', 'PlayTypes', 'PlayType', 'ID', 'code', 'Gid', 'isTop', 'is_top', 'isLive',
    'is_live', 'is_sub_game', 'isSubGame'];
  it('random items decode or fail with a decode error', () => expectDecodesOrFails(Items.fromJson, keys));
  // Depends on the fallback spelling: the flag is written as "isSubGame", which is read back
  // because "is_sub_game" is then absent.
  it('a decoded item survives encoding and decoding', () => expectRoundTrip(Items.fromJson, keys));
  it('random play types survive encoding and decoding', () => expectRoundTrip(PlayTypes.fromJson, ['PlayType', 'ID']));
});

describe('Datum', () => {
  it.each([
    ['no "rowItems" and no "Rows"', '{"MenuTitle":"Slots"}', undefined, [], '{"MenuTitle":"Slots","rowItems":[],"MenuTitleCode":null}'],
    ['null "rowItems"', '{"rowItems":null,"Rows":null}', undefined, [], '{"MenuTitle":null,"rowItems":[],"MenuTitleCode":null}'],
    ['rows and row items', '{"Rows":[{"Items":[]},{}],"rowItems":[{"Name":"a"}],"MenuTitleCode":"SL"}', 2, ['a'],
      /^\{"MenuTitle":null,"Rows":\[\{"Items":\[\]\},\{\}\],"rowItems":\[\{"Name":"a",.*\}\],"MenuTitleCode":"SL"\}$/],
  ])('%s: %j rows, row items %j, writes %s', (_name, text, rows, rowItems, written) => {
    const d = Datum.fromJson(json(text));
    // Missing or null "Rows" stays undefined and is not written, but missing or null "rowItems"
    // becomes an empty list and is written as [].
    expect(d.rows?.length).toBe(rows);
    expect(d.rowItems?.map((i) => i.name)).toEqual(rowItems);
    // A plain string has to occur in the text, while the pattern is anchored at both ends; toMatch
    // takes either.
    expect(writeJson(d.toJson())).toMatch(written);
  });

  it('a new category starts with an empty list of row items', () => {
    expect(new Datum().rowItems).toEqual([]);
    // Values given to the constructor replace the defaults, and a game built without flags has
    // false, not undefined.
    expect(new Datum({ menuTitle: 'New', rowItems: [new Items({ name: 'a' })] }).rowItems?.[0].isTop).toBe(false);
  });
});

describe('MainMenuResponse', () => {
  it.each([
    ['{}', undefined, '{}'],
    ['{"data":null}', undefined, '{}'],
    ['{"data":[]}', 0, '{"data":[]}'],
    ['{"data":[{"MenuTitle":"Casino"}]}', 1, '{"data":[{"MenuTitle":"Casino","rowItems":[],"MenuTitleCode":null}]}'],
  ])('%s: %j categories, writes %s', (text, count, written) => {
    const r = MainMenuResponse.fromJson(json(text));
    expect(r.data?.length).toBe(count);
    // Missing and null "data" are both written as {}, but an empty list stays [], so no menu and
    // an empty menu remain distinct.
    expect(writeJson(r.toJson())).toBe(written);
  });

  it.each([
    ['{"data":[null]}', 'data[0]'],
    ['{"data":[{"Rows":[{"Items":[{"Gid":1.5}]}]}]}', 'data[0].Rows[0].Items[0].Gid'],
    ['{"data":[{"rowItems":{}}]}', 'data[0].rowItems'],
    ['{"data":[{"MenuTitle":5}]}', 'data[0].MenuTitle'],
  ])('%s fails at %s', (text, path) => {
    // One bad value deep in the tree fails the whole reply, and the path leads to it: Gid 1.5 is
    // reported at data[0].Rows[0].Items[0].Gid.
    expect(() => MainMenuResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  const keys = ['data', 'MenuTitle', 'Rows', 'rowItems', 'MenuTitleCode', 'Items', 'Name', 'Gid', 'isSubGame', 'PlayTypes'];
  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(MainMenuResponse.fromJson, keys));
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(MainMenuResponse.fromJson, keys));
});
