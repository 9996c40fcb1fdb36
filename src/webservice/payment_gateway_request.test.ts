/*
 * Covers the request sent to start a gateway payment, the success address that goes with it, and
 * the reply. Requests are compared as written text, because null, 0 and text ids must stay
 * distinct. The address helpers are tried with several settings and base addresses, then the
 * configured result is checked once. Replies are decoded, refused by path and encoded again.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { GatewayRequest, PgUrlResponse, UrlData, absoluteSuccessUrl, gatewaySuccessUrl, successMarkerOf } from './payment_gateway_request';

describe('GatewayRequest', () => {
  // Quoted once as JSON so the expected bodies follow the configured address instead of repeating
  // it.
  const success = JSON.stringify(gatewaySuccessUrl);

  it.each([
    ['bank deposit', new GatewayRequest({ paymentMethod: 3, fundMethod: 5, amount: 150000, bankName: 'BCA', promotionId: 7 }),
      `{"payment_method":3,"fund_method":5,"amount":150000,"bank_name":"BCA","successUrl":${success},"promotion_id":7}`],
    ['crypto: no amount and no bank', new GatewayRequest({ paymentMethod: 9, fundMethod: 8, promotionId: 0 }),
      `{"payment_method":9,"fund_method":8,"amount":null,"bank_name":null,"successUrl":${success},"promotion_id":0}`],
    ['the configured success page, whatever the field holds', new GatewayRequest({ successUrl: 'https://elsewhere/' }),
      `{"payment_method":null,"fund_method":null,"amount":null,"bank_name":null,"successUrl":${success},"promotion_id":null}`],
    ['a promotion id given as text stays text', new GatewayRequest({ promotionId: '12' }), /"promotion_id":"12"\}$/],
  ])('%s', (_name, record, want) => {
    // An unset amount or bank is sent as null, while promotion id 0 stays 0. The successUrl given
    // to the record does not reach the body.
    const text = writeJson(record.toJson());
    if (typeof want === 'string') expect(text).toBe(want);
    else expect(text).toMatch(want);
  });

  it('an amount that is not a whole number is refused rather than sent rounded', () => {
    // The arrow function lets expect catch the throw; 100.5 must end in an error, not in 100 or
    // 101.
    expect(() => new GatewayRequest({ amount: 100.5 }).toJson()).toThrow(RangeError);
  });
});

describe('the success page setting', () => {
  it.each([
    ['/payment/success', 'http://127.0.0.1:5173/#/home', 'http://127.0.0.1:5173/payment/success', '127'],
    ['https://done.operator.example/pay/ok', 'http://127.0.0.1:5173/', 'https://done.operator.example/pay/ok', 'done'],
    ['payment/success', 'https://m.site.example/app/', 'https://m.site.example/app/payment/success', 'm'],
  ])('%s on %s is sent as %s, marked %j', (setting, base, absolute, marker) => {
    // Follows the usual URL rules: a leading slash starts at the host and drops "#/home", a full
    // address ignores the base, and a relative one lands below /app/.
    expect(absoluteSuccessUrl(setting, base)).toBe(absolute);
    expect(successMarkerOf(absolute)).toBe(marker);
  });

  it('is absolute when sent, and something with no host marks nothing', () => {
    // new URL without a base throws on a relative address, so not throwing shows that the setting
    // was resolved.
    expect(() => new URL(gatewaySuccessUrl)).not.toThrow();
    expect(successMarkerOf('not an address')).toBe('');
  });
});

describe('PgUrlResponse', () => {
  it.each([
    ['success, the address kept with its backslashes for the page to remove', String.raw`{"data":{"s":"success","m":"ok","url":"https:\\/\\/pay"},"message":"m"}`,
      new PgUrlResponse({ data: new UrlData({ s: 'success', m: 'ok', url: String.raw`https:\/\/pay` }), message: 'm' })],
    ['no status word', '{"data":{"s":null,"m":"failed"}}', new PgUrlResponse({ data: new UrlData({ m: 'failed' }) })],
    ['message only', '{"message":"down"}', new PgUrlResponse({ message: 'down' })],
  ])('%s', (_name, text, want) => {
    // Unlike the login replies, this one keeps data and message together. In the first case JSON
    // turns each doubled backslash into one, so the record still holds https:\/\/pay.
    expect(PgUrlResponse.fromJson(json(text))).toEqual(want);
  });

  it.each([
    ['data that is a text', '{"data":"x"}', 'data'],
    ['a number as s', '{"data":{"s":1}}', 'data.s'],
    ['a number as message', '{"message":1}', 'message'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => PgUrlResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it.each([
    ['only a message: an empty object', new PgUrlResponse({ message: 'm' }), '{}'],
    ['data, never the message', new PgUrlResponse({ data: new UrlData({ url: 'u' }), message: 'm' }), '{"data":{"s":null,"m":null,"url":"u"}}'],
  ])('encodes %s', (_name, record, want) => {
    // Encoding drops the message in both cases, so a record that had one does not come back equal.
    expect(writeJson(record.toJson())).toBe(want);
  });

  it('random replies decode or fail; the gateway details survive encoding', () => {
    const keys = ['data', 'message', 's', 'm', 'url'];
    expectDecodesOrFails(PgUrlResponse.fromJson, keys);
    // Runs on UrlData and not on PgUrlResponse, whose message would be lost on the way.
    expectRoundTrip(UrlData.fromJson, keys);
  });
});
