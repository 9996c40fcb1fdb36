/*
 * Pins down how the dashboard reply is decoded and written back, from the outer record down to
 * single banner and ticker rows. Fixed rows cover the lenient amounts, the key order, the
 * difference between a missing value and an empty one, and the path a decode error carries. Random
 * replies built from the known keys then test the same decoder and encoder more broadly.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import {
  BannerSlides, CreatedAt, DashBoardBannerContentResponse, DashBoardBannerContentResponseData, LastDeposit,
} from './dashBoardBannerContentWebservice';

/**
 * Adds the braces itself, so a row lists only the members it cares about and an empty string
 * stands for an empty object.
 */
const content = (members: string) => DashBoardBannerContentResponseData.fromJson(json(`{${members}}`));

describe('DashBoardBannerContentResponseData', () => {
  // The jackpot keeps the digits as sent. 1234567.0 must not lose its ".0", and the twenty-digit
  // value is beyond what a JavaScript number holds exactly, so going through a plain number would
  // break both rows.
  it.each([
    ['"Jackpot":1234567', '1234567'],
    ['"Jackpot":1234567.5', '1234567.5'],
    ['"Jackpot":1234567.0', '1234567.0'],
    ['"Jackpot":"1,234,567.00"', '1,234,567.00'],
    ['"Jackpot":12345678901234567890', '12345678901234567890'],
    ['"Jackpot":null', 'null'],
    ['', 'null'],
  ])('%s gives the jackpot text %j', (members, want) => expect(content(members).jackpot).toBe(want));

  // An unset list and an empty one are written differently: last_withdraw disappears, while
  // last_deposit stays as []. Unset plain texts such as Announcement are written as null instead.
  it('a reply without "last_withdraw" leaves it empty, and the key is left out', () => {
    const d = content('"last_deposit":[]');
    expect(d.lastWithdraw).toBeUndefined();
    expect(d.lastDeposit).toEqual([]);
    expect(writeJson(d.toJson())).toBe('{"Announcement":null,"Jackpot":"null","PopUpImg":null,"last_deposit":[]}');
  });

  // The input has its keys in reverse, so the expected order can come only from toJson. Amount 7
  // turns into the text "7", a missing player_id into the text "null", and a missing created_at
  // into a real null.
  it('reads and writes the six keys in order', () => {
    const d = content('"last_withdraw":[{"amount":"5"}],"last_deposit":[{"amount":7}],"BannerSlides":[{"ImgUrl":"u"}],'
      + '"PopUpImg":"p","Jackpot":10,"Announcement":"a"');
    expect(d.bannerSlides).toEqual([new BannerSlides({ imgUrl: 'u' })]);
    expect(writeJson(d.toJson())).toBe('{"Announcement":"a","Jackpot":"10","PopUpImg":"p",'
      + '"BannerSlides":[{"ImgUrl":"u","AltText":null,"BannerUrl":null,"ImgUrlMobile":null}],'
      + '"last_deposit":[{"amount":"7","player_id":"null","created_at":null}],'
      + '"last_withdraw":[{"amount":"5","player_id":"null","created_at":null}]}');
  });

  // The path names the list index and the nested key, which shows that errors inside rows keep
  // their full position. Announcement refuses a number although Jackpot accepts one.
  it.each([
    ['"Announcement":1', 'Announcement'],
    ['"PopUpImg":false', 'PopUpImg'],
    ['"BannerSlides":[{"ImgUrlMobile":1}]', 'BannerSlides[0].ImgUrlMobile'],
    ['"BannerSlides":[null]', 'BannerSlides[0]'],
    ['"last_deposit":{"amount":1}', 'last_deposit'],
    ['"last_withdraw":[{"created_at":"2024-01-01"}]', 'last_withdraw[0].created_at'],
    ['"last_deposit":[{"created_at":{"date":20240101}}]', 'last_deposit[0].created_at.date'],
  ])('%s fails at %s', (members, path) => {
    expect(() => content(members)).toThrow(expect.objectContaining({ path }));
  });
});

describe('LastDeposit', () => {
  // Each row is checked twice, as a decoded record and as written text, because the text "null"
  // for amount and player_id has to survive next to the real null of created_at.
  it.each([
    ['a number amount and a member, no time', '{"amount":500,"player_id":"ann***"}',
      new LastDeposit({ amount: '500', playerId: 'ann***' }), '{"amount":"500","player_id":"ann***","created_at":null}'],
    ['a real amount and a numeric member', '{"amount":50.25,"player_id":77,"created_at":{"date":"2024-05-01 10:00:00"}}',
      new LastDeposit({ amount: '50.25', playerId: '77', createdAt: new CreatedAt({ date: '2024-05-01 10:00:00' }) }),
      '{"amount":"50.25","player_id":"77","created_at":{"date":"2024-05-01 10:00:00"}}'],
    ['nothing', '{}', new LastDeposit({ amount: 'null', playerId: 'null' }), '{"amount":"null","player_id":"null","created_at":null}'],
  ])('%s', (_name, text, want, written) => {
    const r = LastDeposit.fromJson(json(text));
    expect(r).toEqual(want);
    expect(writeJson(r.toJson())).toBe(written);
  });
});

describe('DashBoardBannerContentResponse', () => {
  // A body with only a message decodes without failing to an empty record, and unset data is left
  // out when writing. Unlike the lists inside it, created_at in a ticker row is written as null
  // when unset.
  it.each([
    ['a message body', '{"message":"Server Error"}', undefined, '{}'],
    ['null data', '{"data":null}', undefined, '{}'],
    ['data', '{"data":{"Announcement":"Hi"}}', 'Hi', '{"data":{"Announcement":"Hi","Jackpot":"null","PopUpImg":null}}'],
  ])('%s: announcement %j, writes %s', (_name, text, announcement, written) => {
    const r = DashBoardBannerContentResponse.fromJson(json(text));
    expect(r.data?.announcement).toBe(announcement);
    expect(writeJson(r.toJson())).toBe(written);
  });

  // Even an empty list is refused here; only null or a missing key leaves data unset.
  it('data that is not an object fails', () => {
    expect(() => DashBoardBannerContentResponse.fromJson(json('{"data":[]}'))).toThrow(expect.objectContaining({ path: 'data' }));
  });

  const keys = ['data', 'Announcement', 'Jackpot', 'PopUpImg', 'BannerSlides', 'ImgUrl', 'AltText', 'last_deposit',
    'last_withdraw', 'amount', 'player_id', 'created_at', 'date'];
  it('random replies decode or fail with a decode error', () => expectDecodesOrFails(DashBoardBannerContentResponse.fromJson, keys));
  // This holds even for absent amounts: a missing Jackpot decodes to the text "null", is written
  // as that text and reads back equal.
  it('a decoded reply survives encoding and decoding', () => expectRoundTrip(DashBoardBannerContentResponse.fromJson, keys));
});
