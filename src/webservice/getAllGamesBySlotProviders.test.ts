/*
 * Pins down how the provider grid reply is decoded and written, from a single game up to the whole
 * response. Tables of small JSON texts go through fromJson and are checked either for a field
 * value or for the path carried by the decode error. Exact output strings then fix the key order
 * and show which empty members become null and which are left out. Random replies built from lists
 * of known keys cover the combinations the tables do not name.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Data, GetAllGamesbySlotProvidersResponse, SlotRows, SlotsItem } from './getAllGamesBySlotProviders';

/**
 * Takes only the members of the object, so an empty text decodes {} and stands for a game with
 * nothing sent.
 */
const slot = (members: string) => SlotsItem.fromJson(json(`{${members}}`));

describe('SlotsItem', () => {
  // The two ids are read leniently: absent and null both become the text "null", and 1.5 keeps its
  // digits. The image rows show that "ImgSrc" wins over "img_src" unless it is absent or null. The
  // const assertion narrows the second column to field names, so it can index the record.
  it.each([
    ['"ID":123', 'iD', '123'],
    ['', 'iD', 'null'],
    ['"ID":null', 'iD', 'null'],
    ['"ID":1.5', 'iD', '1.5'],
    ['"ID":"g-7"', 'iD', 'g-7'],
    ['"SubID":8', 'subID', '8'],
    ['"img_src":"b.png"', 'imgSrc', 'b.png'],
    ['"ImgSrc":"a.png","img_src":"b.png"', 'imgSrc', 'a.png'],
    ['"ImgSrc":null,"img_src":"b.png"', 'imgSrc', 'b.png'],
    ['', 'filterTypes', undefined],
    ['"FilterTypes":["new","hot"]', 'filterTypes', ['new', 'hot']],
  ] as const)('%s gives %s %j', (members, field, want) => {
    expect(slot(members)[field]).toEqual(want);
  });

  it('the members the server sends as null are neither read nor kept', () => {
    // Each value has a type a strict text reader would refuse, apart from the first, so decoding
    // without an error shows that these keys are not read.
    const s = slot('"PlayLink":"x","TryLink":1,"Provider":true,"Description":{},"MobileDownloadLink":[],"DesktopDownloadLink":2');
    expect(s).toEqual(new SlotsItem({ iD: 'null', subID: 'null' }));
  });

  // The path names the key actually read, hence img_src when the fallback is used, and gives list
  // positions from zero. 1.0 is refused for "Gid" because the number is written with a fraction,
  // though its value is whole.
  it.each([
    ['"Name":1', 'Name'],
    ['"img_src":1', 'img_src'],
    ['"IsHide":"false"', 'IsHide'],
    ['"Gid":1.0', 'Gid'],
    ['"FilterTypes":"new"', 'FilterTypes'],
    ['"FilterTypes":["new",3]', 'FilterTypes[1]'],
  ])('%s fails at %s', (members, path) => {
    expect(() => slot(members)).toThrow(expect.objectContaining({ path }));
  });

  it('writes its keys in order, the six unkept ones as null', () => {
    // The input lists its keys in reverse, which shows that the output order comes from toJson.
    // The numeric ID comes out as "1" and img_src as "ImgSrc".
    expect(writeJson(slot('"FilterTypes":["hot"],"Gid":3,"FlexGrow":"2","IsHide":false,"img_src":"i","SubID":"s","ID":1,"Name":"n"').toJson()))
      .toBe('{"Name":"n","ID":"1","SubID":"s","ImgSrc":"i","PlayLink":null,"TryLink":null,"Provider":null,'
        + '"Description":null,"MobileDownloadLink":null,"DesktopDownloadLink":null,"IsHide":false,"FlexGrow":"2",'
        + '"Gid":3,"FilterTypes":["hot"]}');
  });

  const keys = ['Name', 'ID', 'SubID', 'ImgSrc', 'img_src', 'PlayLink', 'IsHide', 'FlexGrow', 'Gid', 'FilterTypes'];
  it('random games decode or fail with a decode error', () => expectDecodesOrFails(SlotsItem.fromJson, keys));
  it('a decoded game survives encoding and decoding', () => expectRoundTrip(SlotsItem.fromJson, keys));
});

describe('provider Data and SlotRows', () => {
  it('without "GameFilterTypes" and "SlotRows": both empty; writes the filters and Description as null', () => {
    const d = Data.fromJson(json('{"Title":"Reels","Description":"sent anyway","hasDemo":true}'));
    expect(d.gameFilterTypes).toBeUndefined();
    expect(d.slotRows).toBeUndefined();
    // The two absent lists differ on writing: "SlotRows" is left out, "GameFilterTypes" is written
    // as null.
    expect(writeJson(d.toJson())).toBe('{"Title":"Reels","Description":null,"BannerSrc":null,"hasDemo":true,"GameFilterTypes":null}');
  });

  it('keeps rows and their games in order', () => {
    const d = Data.fromJson(json('{"SlotRows":[{"Slots":[{"Name":"a"},{"Name":"b"}]},{}],"GameFilterTypes":[]}'));
    // The second row was {} and keeps its place with undefined slots, so row positions still match
    // the reply.
    expect(d.slotRows?.map((r) => r.slots?.map((s) => s.name))).toEqual([['a', 'b'], undefined]);
    expect(writeJson(d.toJson())).toMatch(/"SlotRows":\[\{"Slots":\[\{"Name":"a",.*\},\{"Name":"b",.*\}\]\},\{\}\],"GameFilterTypes":\[\]\}$/);
  });

  // A null inside a list is an error, although a null member counts as absent.
  it.each([
    ['{"SlotRows":[{"Slots":[null]}]}', 'SlotRows[0].Slots[0]'],
    ['{"SlotRows":[{"Slots":[{"Gid":"1"}]}]}', 'SlotRows[0].Slots[0].Gid'],
    ['{"hasDemo":1}', 'hasDemo'],
    ['{"GameFilterTypes":[null]}', 'GameFilterTypes[0]'],
  ])('%s fails at %s', (text, path) => {
    expect(() => Data.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('random rows survive encoding and decoding', () => expectRoundTrip(SlotRows.fromJson, ['Slots', 'Name', 'ID', 'Gid']));
});

describe('GetAllGamesbySlotProvidersResponse', () => {
  // Null data counts as no data, while an empty object counts as data and hides the message.
  it.each([
    ['null data beside a message', '{"data":null,"message":"m"}', false, 'm'],
    ['data beside a message', '{"data":{},"message":"m"}', true, undefined],
    ['message alone', '{"message":"m"}', false, 'm'],
  ])('%s', (_name, text, hasData, message) => {
    const r = GetAllGamesbySlotProvidersResponse.fromJson(json(text));
    expect(r.data !== undefined).toBe(hasData);
    expect(r.message).toBe(message);
  });

  it('a message-only record encodes and decodes back to that message', () => {
    const failed = new GetAllGamesbySlotProvidersResponse({ message: 'Unable to get Games Now.Contact Administrator...' });
    expect(writeJson(failed.toJson())).toBe('{"message":"Unable to get Games Now.Contact Administrator..."}');
    expect(reencode(failed, GetAllGamesbySlotProvidersResponse.fromJson)).toEqual(failed);
  });

  // Keys of the reply, the rows and the games stand in one list, so each nesting level can be hit.
  const keys = ['data', 'message', 'Title', 'Description', 'BannerSrc', 'hasDemo', 'SlotRows', 'GameFilterTypes', 'Slots',
    'Name', 'ID', 'ImgSrc', 'Gid', 'FilterTypes'];
  it('random replies decode or fail with a decode error', () => {
    expectDecodesOrFails(GetAllGamesbySlotProvidersResponse.fromJson, keys);
  });
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(GetAllGamesbySlotProvidersResponse.fromJson, keys));
});
