/*
 * Checks how the platform-wide configuration is decoded and written again, from the whole document
 * down to single crop entries, wallets, countries and events. Input texts are parsed, handed to a
 * fromJson method or to cropPositionOf, and compared as records; toJson results are compared as
 * exact text, so member order and explicit nulls count. Two levels of strictness are kept apart: a
 * member of the wrong kind fails the decoding and names its path, while a garbled crop entry only
 * loses sides. Random documents supplement the hand-written cases.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { parseJson } from '../util/json/json_parse';
import { writeJson } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';
import { SlotsItem } from '../webservice/getAllGamesBySlotProviders';
import {
  CountryDetails, CropPosition, GameLaunchEventModel, GlobalConfig, ProviderImg, WalletsModel, cropPositionOf,
} from './global_config_model';

/**
 * Kept as text, so each use parses a fresh tree and no test can alter the input of another. The
 * second wallet has only a name, and the country ID lacks a name and languages, which puts
 * incomplete entries next to complete ones.
 */
const DOCUMENT = `{
  "provider_img": {"imageBundleUrl": "https://img/sprite.png",
    "imageCropPositions": {"pragmatic": "0,120,60,40", "default": "60,0,60,40"}},
  "gameExitRegex": "(?:/game-exit)",
  "version": 7,
  "supported_wallet": ["IDN", "CMD"],
  "wallets": [{"name": "IDN", "category": ["poker"], "currencies": ["IDR", "MYR"], "isActive": true}, {"name": "CMD"}],
  "gameLaunchEvent": {"endDate": "2030-12-31 23:59:59", "game": {"Name": "Reels", "ID": 55, "Gid": 9}, "category": "slots"},
  "supported_countries": {
    "MY": {"country_code": "MY", "country_name": "Malaysia", "currency": "MYR", "default_lang": "en",
      "lang_options": {"en": "English", "cn": "Mandarin"}},
    "ID": {"country_code": "ID", "currency": "IDR", "default_lang": "id"}
  }
}`;

describe('GlobalConfig', () => {
  it.each([
    ['null document (nothing cached yet)', null],
    ['empty object', {}],
  ])('%s gives a record with every field empty', (_name, doc) => {
    // Null is passed on as it is, because fromJson returns early for it; the empty object instead
    // goes through every reader and must end in the same record.
    const r = GlobalConfig.fromJson(doc === null ? null : json(JSON.stringify(doc)));
    expect(r).toEqual(new GlobalConfig());
    // toEqual would also accept a preset value that both records share, so this line separately
    // rules out any default in the constructor or the fields.
    expect(Object.values(r).every((v) => v === undefined)).toBe(true);
  });

  // These roots are not null, so they get past the early return and asObject has to refuse them.
  // An empty list is not taken for an empty document.
  it.each([['[]'], ['"config"'], ['3']])('a document %s that is not an object fails', (text) => {
    expect(() => GlobalConfig.fromJson(parseJson(text))).toThrow(DecodeError);
  });

  it('reads every part of the document', () => {
    const r = GlobalConfig.fromJson(json(DOCUMENT));
    expect(r.gameExitRegex).toBe('(?:/game-exit)');
    expect(r.version).toBe(7);
    expect(r.supportedWallet).toEqual(['IDN', 'CMD']);
    // The second wallet names no lists, so both come out as empty arrays, while isActive has no
    // default and stays unset.
    expect(r.wallets).toEqual([
      new WalletsModel({ name: 'IDN', category: ['poker'], currencies: ['IDR', 'MYR'], isActive: true }),
      new WalletsModel({ name: 'CMD', category: [], currencies: [] }),
    ]);
    expect(r.providerImg?.imageBundleUrl).toBe('https://img/sprite.png');
    // Listing the keys checks their order as well, which comparing two maps with toEqual would not
    // do.
    expect([...(r.providerImg?.imageCropPositions?.keys() ?? [])]).toEqual(['pragmatic', 'default']);
    // The game's ids are kept as text: the number 55 becomes '55', and the absent SubID becomes
    // the text 'null' rather than an unset field. Gid stays a number.
    expect(r.gameLaunchEvent).toEqual(new GameLaunchEventModel({
      endDate: '2030-12-31 23:59:59', category: 'slots',
      game: new SlotsItem({ name: 'Reels', iD: '55', subID: 'null', gid: 9 }),
    }));
    expect([...(r.supportedCountries?.keys() ?? [])]).toEqual(['MY', 'ID']);
    expect(r.supportedCountries?.get('MY')).toEqual(new CountryDetails({
      countryCode: 'MY', countryName: 'Malaysia', currency: 'MYR', defaultLang: 'en',
      langOptions: new Map([['en', 'English'], ['cn', 'Mandarin']]),
    }));
  });

  it.each([
    ['whole', '7', 7],
    ['real', '7.5', 7.5],
    ['real written whole', '7.0', 7],
  ])('takes a %s version', (_name, v, want) => {
    // The number is pasted into the text, because JSON.stringify would turn 7.0 into 7 before the
    // parser saw it.
    expect(GlobalConfig.fromJson(json(`{"version":${v}}`)).version).toBe(want);
  });

  it.each([
    ['{"supported_countries":{}}', []],
    ['{"supported_countries":null}', undefined],
    ['{}', undefined],
  ])('%s gives the country codes %j', (text, want) => {
    const r = GlobalConfig.fromJson(json(text));
    // The && passes an unset map through as undefined, so an empty map, which gives [], stays
    // distinct from a null or absent one.
    expect(r.supportedCountries && [...r.supportedCountries.keys()]).toEqual(want);
  });

  // Each row breaks one member, and the path leads to it: names joined by dots, list positions in
  // brackets counted from zero, so the 1 in ["IDN",1] is supported_wallet[1]. Null may stand for
  // the whole of supported_countries, but not for an element of a list or a value of a map, which
  // is why wallets[1] and supported_countries.ID fail.
  it.each([
    ['"version":"7"', 'version'],
    ['"gameExitRegex":1', 'gameExitRegex'],
    ['"supported_wallet":"IDN"', 'supported_wallet'],
    ['"supported_wallet":["IDN",1]', 'supported_wallet[1]'],
    ['"wallets":{"name":"IDN"}', 'wallets'],
    ['"wallets":[{"name":"IDN"},null]', 'wallets[1]'],
    ['"wallets":[{"isActive":"true"}]', 'wallets[0].isActive'],
    ['"wallets":[{"category":"poker"}]', 'wallets[0].category'],
    ['"provider_img":"sprite.png"', 'provider_img'],
    ['"provider_img":{"imageCropPositions":["0,0,1,1"]}', 'provider_img.imageCropPositions'],
    ['"provider_img":{"imageBundleUrl":5}', 'provider_img.imageBundleUrl'],
    ['"gameLaunchEvent":{"game":"Reels"}', 'gameLaunchEvent.game'],
    ['"gameLaunchEvent":{"game":{"Gid":"9"}}', 'gameLaunchEvent.game.Gid'],
    ['"supported_countries":[]', 'supported_countries'],
    ['"supported_countries":{"ID":null}', 'supported_countries.ID'],
    ['"supported_countries":{"ID":{"currency":360}}', 'supported_countries.ID.currency'],
    ['"supported_countries":{"ID":{"lang_options":{"id":1}}}', 'supported_countries.ID.lang_options.id'],
    ['"supported_countries":{"ID":{"lang_options":["en"]}}', 'supported_countries.ID.lang_options'],
  ])('%s fails the whole document at %s', (member, path) => {
    // Only the path is compared, so the wording of the error can change without touching this
    // table.
    expect(() => GlobalConfig.fromJson(json(`{${member}}`))).toThrow(expect.objectContaining({ path }));
  });

  // Crop positions are read from comma-separated text but written as objects whose sides are
  // reals, 120 becoming 120.0, so this output does not have the form that fromJson reads.
  it('writes the sprite, exit pattern, wallet names and wallets, and none of version, event or countries', () => {
    const out = writeJson(GlobalConfig.fromJson(json(DOCUMENT)).toJson());
    expect(out).toBe('{"provider_img":{"imageBundleUrl":"https://img/sprite.png","imageCropPositions":{'
      + '"pragmatic":{"x":0.0,"y":120.0,"width":60.0,"height":40.0},"default":{"x":60.0,"y":0.0,"width":60.0,"height":40.0}}},'
      + '"gameExitRegex":"(?:/game-exit)","supported_wallet":["IDN","CMD"],'
      + '"wallets":[{"name":"IDN","category":["poker"],"currencies":["IDR","MYR"],"isActive":true},'
      + '{"name":"CMD","category":[],"currencies":[],"isActive":null}]}');
  });

  // The text writer puts null for an unset value, while an unset record, text list or record list
  // is left out together with its key.
  it('an empty record writes only the exit pattern, as null', () => {
    expect(writeJson(new GlobalConfig().toJson())).toBe('{"gameExitRegex":null}');
  });

  // One flat list mixes names from several levels. The name category is a list in a wallet but a
  // text in an event, so the same value can be right in one place and wrong in the other.
  const keys = [
    'provider_img', 'imageBundleUrl', 'imageCropPositions', 'gameExitRegex', 'version', 'supported_wallet', 'wallets',
    'name', 'category', 'currencies', 'isActive', 'gameLaunchEvent', 'endDate', 'game', 'Name', 'ID', 'Gid',
    'supported_countries', 'country_code', 'currency', 'default_lang', 'lang_options',
  ];
  it('random documents decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(GlobalConfig.fromJson, keys);
  });
});

describe('crop positions', () => {
  // The text is split at commas, cut to four parts, and each part is read by itself. The list
  // [1,2,3,4] shows the effect: its written form splits into "[1", "2", "3" and "4]", so only the
  // two middle parts are numbers. Parts keep their position, so in "0,,60,40" the width is still
  // 60 and does not move up into y.
  it.each([
    ['four numbers', '"0,120,60,40"', [0, 120, 60, 40]],
    ['five numbers: the fifth is ignored', '"0,120,60,40,99"', [0, 120, 60, 40]],
    ['spaces around the numbers', '" 0, 120 ,60,  40 "', [0, 120, 60, 40]],
    ['reals', '"0.5,1e2,-3,4."', [0.5, 100, -3, 4]],
    ['two numbers', '"10,20"', [10, 20, undefined, undefined]],
    ['three numbers', '"10,20,30"', [10, 20, 30, undefined]],
    ['a third part that is no number', '"0,120,wide,40"', [0, 120, undefined, 40]],
    ['an empty part', '"0,,60,40"', [0, undefined, 60, 40]],
    ['four letters', '"a,b,c,d"', [undefined, undefined, undefined, undefined]],
    ['the empty text', '""', [undefined, undefined, undefined, undefined]],
    ['null', 'null', [undefined, undefined, undefined, undefined]],
    ['a bare number, by its text form', '12', [12, undefined, undefined, undefined]],
    ['a list, by its written form', '[1,2,3,4]', [undefined, 2, 3, undefined]],
  ])('%s: %s gives x, y, width, height %j', (_name, value, [x, y, width, height]) => {
    // A missing side has to be undefined; 0 or NaN in its place would fail this comparison.
    expect(cropPositionOf(parseJson(value))).toEqual(new CropPosition({ x, y, width, height }));
  });

  // If the short entry threw instead, fromJson would return no configuration at all. Here a merely
  // lacks width and height, and b after it is read in full.
  it('a short entry leaves the others and the whole document standing', () => {
    const r = GlobalConfig.fromJson(json('{"provider_img":{"imageCropPositions":{"a":"1,2","b":"1,2,3,4"}}}'));
    expect(r.providerImg?.imageCropPositions?.get('a')).toEqual(new CropPosition({ x: 1, y: 2 }));
    expect(r.providerImg?.imageCropPositions?.get('b')).toEqual(new CropPosition({ x: 1, y: 2, width: 3, height: 4 }));
  });

  // An unset map is left out with its key, but an unset address is written as null, and so is an
  // unset side. In the second row the outer "x" is a provider's key and the inner one is the
  // coordinate.
  it.each([
    ['{"imageBundleUrl":"u"}', '{"imageBundleUrl":"u"}'],
    ['{"imageCropPositions":{"x":"1,2"}}', '{"imageBundleUrl":null,"imageCropPositions":{"x":{"x":1.0,"y":2.0,"width":null,"height":null}}}'],
  ])('ProviderImg %s writes %s', (text, want) => {
    expect(writeJson(ProviderImg.fromJson(json(text)).toJson())).toBe(want);
  });
});

describe('WalletsModel', () => {
  // Absent and null lists both become empty arrays, so code that loops over a decoded wallet's
  // lists needs no check for undefined.
  it.each([
    ['{"name":"IDN"}', [], []],
    ['{"category":null,"currencies":null}', [], []],
    ['{"category":["poker","slots"],"currencies":["IDR"]}', ['poker', 'slots'], ['IDR']],
  ])('%s has categories %j and currencies %j', (text, category, currencies) => {
    const w = WalletsModel.fromJson(json(text));
    expect(w.category).toEqual(category);
    expect(w.currencies).toEqual(currencies);
  });

  const keys = ['name', 'category', 'currencies', 'isActive'];
  it('random wallets decode or fail with a decode error', () => expectDecodesOrFails(WalletsModel.fromJson, keys));
  // This holds because toJson writes all four fields and fromJson has already replaced missing
  // lists by empty ones. A field added to one method and not the other would break it.
  it('a decoded wallet survives encoding and decoding', () => expectRoundTrip(WalletsModel.fromJson, keys));
});

describe('CountryDetails', () => {
  // The English default replaces only an absent or null member. An empty object is a value of its
  // own and passes the ?? untouched.
  it.each([
    ['without language options: English alone', '{}', [['en', 'English']]],
    ['null language options: English alone', '{"lang_options":null}', [['en', 'English']]],
    ['two options in the document order', '{"lang_options":{"id":"Indonesian","en":"English"}}', [['id', 'Indonesian'], ['en', 'English']]],
    ['an empty object stays empty', '{"lang_options":{}}', []],
  ])('%s', (_name, text, want) => {
    // Spreading the map into pairs makes the order part of the comparison.
    const options = CountryDetails.fromJson(json(text)).langOptions;
    expect(options === undefined ? undefined : [...options]).toEqual(want);
  });

  // The English default belongs to fromJson, not to the constructor, so a country made by hand
  // without options writes no lang_options key. Reading that text back would add English.
  it.each([
    ['decoded', () => CountryDetails.fromJson(json('{"country_code":"TH","lang_options":{"th":"Thai"}}')),
      '{"country_code":"TH","country_name":null,"currency":null,"default_lang":null,"lang_options":{"th":"Thai"}}'],
    ['made without options', () => new CountryDetails({ countryCode: 'TH' }),
      '{"country_code":"TH","country_name":null,"currency":null,"default_lang":null}'],
  ])('%s: writes %s', (_name, make, want) => {
    expect(writeJson(make().toJson())).toBe(want);
  });

  const keys = ['country_code', 'country_name', 'currency', 'default_lang', 'lang_options', 'en', 'id'];
  it('random countries decode or fail with a decode error', () => expectDecodesOrFails(CountryDetails.fromJson, keys));
  // Decoded countries have their options set, if only to English or to an empty map, so the key is
  // written and read back unchanged.
  it('a decoded country survives encoding and decoding', () => expectRoundTrip(CountryDetails.fromJson, keys));
});

describe('GameLaunchEventModel', () => {
  // A game that is absent and one that is null are both written as an explicit null, so the three
  // keys are present in each case. Inside a game, missing ids come out as the text "null", while
  // the other missing members are a real null.
  it.each([
    ['without a game', '{"endDate":"2030-01-01","category":"slots"}', '{"endDate":"2030-01-01","game":null,"category":"slots"}'],
    ['with a null game', '{"game":null}', '{"endDate":null,"game":null,"category":null}'],
    ['with a game', '{"game":{"Name":"Reels"}}', '{"endDate":null,"game":{"Name":"Reels","ID":"null","SubID":"null",'
      + '"ImgSrc":null,"PlayLink":null,"TryLink":null,"Provider":null,"Description":null,"MobileDownloadLink":null,'
      + '"DesktopDownloadLink":null,"IsHide":null,"FlexGrow":null,"Gid":null,"FilterTypes":null},"category":null}'],
  ])('%s writes %s', (_name, text, want) => {
    expect(writeJson(GameLaunchEventModel.fromJson(json(text)).toJson())).toBe(want);
  });

  const keys = ['endDate', 'game', 'category', 'Name', 'ID', 'SubID', 'ImgSrc', 'img_src', 'IsHide', 'Gid', 'FilterTypes'];
  it('random events decode or fail with a decode error', () => expectDecodesOrFails(GameLaunchEventModel.fromJson, keys));
  // A missing game id survives too: it decodes to the text 'null', is written as that text, and
  // reads back the same.
  it('a decoded event survives encoding and decoding', () => expectRoundTrip(GameLaunchEventModel.fromJson, keys));
});
