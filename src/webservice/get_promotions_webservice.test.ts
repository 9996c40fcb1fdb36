/*
 * Tests the reply about the member's current promotion, where the kind of value under data decides
 * what is read. An object gives a promotion, null or nothing gives the message, and any other
 * value gives neither. Encoding and the failure record are checked against literal texts.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Data, MyPromotionsResponse, unableToLogin } from './get_promotions_webservice';

describe('MyPromotionsResponse', () => {
  // Texts that are missing or null decode to the empty text, so an empty object still yields a
  // promotion with six empty texts.
  it.each([
    ['a promotion with missing texts as empty', '{"data":{"Title":"x","Total":"50","Type":null}}',
      { data: new Data({ title: 'x', type: '', total: '50', currTO: '', reachTO: '', endDate: '' }) }],
    ['data is read before the message', '{"data":{},"message":"m"}',
      { data: new Data({ title: '', type: '', total: '', currTO: '', reachTO: '', endDate: '' }) }],
    ['null data gives the message', '{"data":null,"message":"none"}', { message: 'none' }],
    ['a list as data gives neither', '{"data":[],"message":"m"}', {}],
    ['a number as data gives neither', '{"data":3}', {}],
  ])('%s', (_name, text, want) => {
    expect(MyPromotionsResponse.fromJson(json(text))).toEqual(new MyPromotionsResponse(want));
  });

  it.each([
    ['a total as a number', '{"data":{"Total":50}}', 'data.Total'],
    ['a message as a number', '{"message":1}', 'message'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => MyPromotionsResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('a list as data does not read the message, so a bad one does not fail', () => {
    // The numeric message would fail if it were read, which proves that this branch leaves it
    // alone.
    expect(MyPromotionsResponse.fromJson(json('{"data":[],"message":1}'))).toEqual(new MyPromotionsResponse());
  });

  // The empty-text default belongs to decoding: a promotion built by hand with just a title writes
  // null for its five other members.
  it.each([
    ['data', new MyPromotionsResponse({ data: new Data({ title: 'x' }), message: 'm' }),
      '{"data":{"Title":"x","Type":null,"Total":null,"CurrTO":null,"ReachTO":null,"EndDate":null}}'],
    ['an empty record', new MyPromotionsResponse(), '{"message":null}'],
  ])('encodes %s', (_name, record, want) => {
    expect(writeJson(record.toJson())).toBe(want);
  });

  it('the failure record comes back with only its message', () => {
    const failed = new MyPromotionsResponse({ message: unableToLogin });
    // The text is spelled out instead of taken from the constant, so a change to the constant
    // shows up here.
    expect(writeJson(failed.toJson())).toBe('{"message":"Unable to Login.Contact Administrator.."}');
    expect(reencode(failed, MyPromotionsResponse.fromJson)).toEqual(failed);
  });

  it('random replies decode or fail, and a decoded reply is read back whole', () => {
    const keys = ['data', 'message', 'Title', 'Type', 'Total', 'CurrTO', 'ReachTO', 'EndDate'];
    expectDecodesOrFails(MyPromotionsResponse.fromJson, keys);
    // A reply with a list as data still settles: it decodes to an empty record, is written as
    // {"message":null}, and decodes to an empty record again.
    expectRoundTrip(MyPromotionsResponse.fromJson, keys);
  });
});
