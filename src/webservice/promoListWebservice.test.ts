/*
 * Pins how deposit-promotion replies become records and how records become JSON text again.
 * Replies enter as text through the json helper and the records' fromJson; the results are
 * compared as records, as the path on the thrown error, or as the exact output of writeJson, where
 * key order counts. The list reply and the single-promotion reply are covered in turn, sharing one
 * sample promotion, and both parts end with random replies.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Data, GetPromoByIDOrCode, PromoListResponse, PromotionLst } from './promoListWebservice';

/**
 * The keys stand in the order PromotionLst.toJson writes them. The list test compares its output
 * with its input text, so moving a key here breaks that test even though decoding ignores order.
 */
const promo = '{"id":7,"event_title":"Welcome","promo_code":"W100","min":50000,"max":1000000,"IsAfterTO":true}';

describe('PromoListResponse', () => {
  it('reads the promotions in order with their whole-number limits, and writes them back unchanged', () => {
    // In the second row the null title decodes to an unset member and is written as null again,
    // while the empty code stays an empty string. Leaving a key out would not survive, since unset
    // members are written as null.
    const text = `{"data":{"PromotionLst":[${promo},{"id":8,"event_title":null,"promo_code":"","min":0,"max":0,"IsAfterTO":false}],"IsDisableBonus":false}}`;
    const r = PromoListResponse.fromJson(json(text));
    expect(r.data?.promotionLst?.[0]).toEqual(new PromotionLst({
      id: 7, eventTitle: 'Welcome', promoCode: 'W100', min: 50000, max: 1000000, isAfterTO: true,
    }));
    expect(r.data?.promotionLst?.[1].promoCode).toBe('');
    expect(writeJson(r.toJson())).toBe(text);
  });

  it('an empty content leaves the list and the switch empty', () => {
    expect(PromoListResponse.fromJson(json('{"data":{}}')).data).toEqual(new Data());
  });

  it('a row with a null code leaves every member empty but the id', () => {
    expect(PromotionLst.fromJson(json('{"id":7,"promo_code":null}'))).toEqual(new PromotionLst({ id: 7 }));
  });

  // Values are not converted: "7" is no number, 1 is no flag, and 50.0 is refused for its fraction
  // part although its value is whole. A null row fails too instead of being skipped.
  it.each([
    ['{"id":"7"}', 'data.PromotionLst[0].id'],
    ['{"min":50.0}', 'data.PromotionLst[0].min'],
    ['{"max":"100"}', 'data.PromotionLst[0].max'],
    ['{"promo_code":5}', 'data.PromotionLst[0].promo_code'],
    ['{"IsAfterTO":1}', 'data.PromotionLst[0].IsAfterTO'],
    ['null', 'data.PromotionLst[0]'],
  ])('the row %s fails the decoding at %s', (row, path) => {
    expect(() => PromoListResponse.fromJson(json(`{"data":{"PromotionLst":[${row}]}}`))).toThrow(expect.objectContaining({ path }));
  });

  it('"IsDisableBonus" sent as 1 fails the decoding', () => {
    expect(() => PromoListResponse.fromJson(json('{"data":{"IsDisableBonus":1}}'))).toThrow(expect.objectContaining({ path: 'data.IsDisableBonus' }));
  });

  const keys = ['data', 'PromotionLst', 'IsDisableBonus', 'id', 'event_title', 'promo_code', 'min', 'max', 'IsAfterTO'];
  it('random replies decode to a record or fail, and a decoded reply survives encoding and decoding', () => {
    expectDecodesOrFails(PromoListResponse.fromJson, keys);
    expectRoundTrip(PromoListResponse.fromJson, keys);
    expectRoundTrip(PromotionLst.fromJson, keys);
  });
});

describe('GetPromoByIDOrCode', () => {
  // The last two columns are the expected message and whether a promotion is expected. A null
  // message counts as absent, so the third row still reads its promotion.
  it.each([
    ['a message beside a promotion', `{"message":"Promo expired","data":${promo}}`, 'Promo expired', false],
    ['a promotion', `{"data":${promo}}`, undefined, true],
    ['a null message beside a promotion', `{"message":null,"data":${promo}}`, undefined, true],
    ['null data', '{"data":null}', undefined, false],
    ['nothing', '{}', undefined, false],
  ])('%s', (_name, text, message, hasData) => {
    const r = GetPromoByIDOrCode.fromJson(json(text));
    expect(r.message).toBe(message);
    expect(r.data !== undefined).toBe(hasData);
  });

  // The decoder returns as soon as it finds a message, so "x", which would fail at data on its
  // own, is never looked at.
  it('a message beside a malformed promotion still decodes: the promotion is not read', () => {
    expect(GetPromoByIDOrCode.fromJson(json('{"message":"m","data":"x"}')).message).toBe('m');
  });

  it.each([
    ['{"message":404}', 'message'],
    ['{"data":[]}', 'data'],
    ['{"data":{"min":"1"}}', 'data.min'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => GetPromoByIDOrCode.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  // Encoding prefers the promotion while decoding prefers the message, so the third record loses
  // its "x". With neither set, the text is a null message, not an empty object.
  it.each([
    [new GetPromoByIDOrCode(), '{"message":null}'],
    [new GetPromoByIDOrCode({ message: 'Invalid promo code' }), '{"message":"Invalid promo code"}'],
    [new GetPromoByIDOrCode({ message: 'x', data: new PromotionLst({ id: 1 }) }), '{"data":{"id":1,"event_title":null,"promo_code":null,"min":null,"max":null,"IsAfterTO":null}}'],
  ])('encodes %o as %s', (r, text) => expect(writeJson(r.toJson())).toBe(text));

  it('a failure record decodes back to its message', () => {
    const failed = new GetPromoByIDOrCode({ message: 'Contact Administrator...' });
    expect(reencode(failed, GetPromoByIDOrCode.fromJson)).toEqual(failed);
  });

  const keys = ['data', 'message', 'id', 'event_title', 'promo_code', 'min', 'max', 'IsAfterTO'];
  // The round trip holds because a decoded record never carries both members, so encoding has
  // nothing to drop.
  it('random replies decode to a record or fail, and a decoded reply survives encoding and decoding', () => {
    expectDecodesOrFails(GetPromoByIDOrCode.fromJson, keys);
    expectRoundTrip(GetPromoByIDOrCode.fromJson, keys);
  });
});
