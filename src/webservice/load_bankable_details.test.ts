/*
 * Tests the banking options at two levels: the record's own decoding and encoding, and the request
 * object that fetches them. The record holds either a list of options or a message, with the list
 * taking precedence. The request's parse step adds the HTTP status to this, turning any tested
 * status other than 200 into a fixed message. Tests that change the shared base URL rely on a hook
 * to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app_constant } from '../constants/app_constant';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';
import { Deposit } from './getBankingOptionsWebservice';
import { LoadBankableDetails } from './load_bankable_details';

/**
 * Builds the reply that parse expects; status and body vary between the cases, and the other
 * members are fixed fillers.
 */
const reply = (status: number, bodyText: string) => ({ status, bodyText, url: '', headers: {}, setCookies: [] });
/**
 * One complete option as JSON text, ready to be placed inside a list; it has no withdrawal part.
 */
const option = '{"ID":1,"BankName":"BCA","BankCode":"bca","Status":"Online","Deposit":{"Method":"ATM","Min":"10,000","Max":"50,000,000","ProcessingTime":"5 min"}}';

describe('LoadBankableDetails', () => {
  const baseUrl = app_constant.baseUrl;
  // The base URL sits in an object shared by the tests, and this hook runs even after a failed
  // one, so a changed address cannot leak into the next.
  afterEach(() => { app_constant.baseUrl = baseUrl; });

  it('reads the options in order, their amounts as the texts sent', () => {
    const r = LoadBankableDetails.fromJson(json(`{"data":[${option},{"ID":2,"BankName":"BNI"}]}`));
    expect(r.data?.map((o) => o.bankName)).toEqual(['BCA', 'BNI']);
    // The amounts keep their thousands separators: "10,000" stays a text and is not turned into a
    // number.
    expect(r.data?.[0].deposit).toEqual(new Deposit({ method: 'ATM', min: '10,000', max: '50,000,000', processingTime: '5 min' }));
    expect(r.data?.[1].withdrawal).toBeUndefined();
    expect(r.message).toBeUndefined();
  });

  // Each text is decoded and encoded again, which shows what was kept: an empty list still counts
  // as data and hides the message, while null data lets the message through.
  it.each([
    ['an empty list', '{"data":[]}', '{"data":[]}'],
    ['null data beside a message', '{"data":null,"message":"Offline"}', '{"message":"Offline"}'],
    ['data beside a message', '{"data":[],"message":"ignored"}', '{"data":[]}'],
    ['nothing', '{}', '{"message":null}'],
  ])('%s encodes as %s', (_name, text, out) => {
    expect(writeJson(LoadBankableDetails.fromJson(json(text)).toJson())).toBe(out);
  });

  // Paths lead down through nested records, so a numeric minimum in the first option is reported
  // as data[0].Deposit.Min.
  it.each([
    ['{"data":{}}', 'data'],
    ['{"data":[{"ID":1},null]}', 'data[1]'],
    ['{"data":[{"ID":"1"}]}', 'data[0].ID'],
    ['{"data":[{"Deposit":{"Min":10}}]}', 'data[0].Deposit.Min'],
    ['{"message":1}', 'message'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => LoadBankableDetails.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('a failure record decodes back to its message alone', () => {
    const failed = new LoadBankableDetails({ message: 'Contact Administrator...' });
    expect(reencode(failed, LoadBankableDetails.fromJson)).toEqual(failed);
  });

  // The request is built anew on each access to all, so the second read sees the new base URL; a
  // request made once and kept would still hold the old one.
  it('all: addressed with the base URL in force when it is made', () => {
    app_constant.baseUrl = 'https://site.test/api/';
    expect(LoadBankableDetails.all.url).toBe('https://site.test/api/getBankingOptions');
    app_constant.baseUrl = 'https://other.test/api/';
    expect(LoadBankableDetails.all.url).toBe('https://other.test/api/getBankingOptions');
  });

  // Outside status 200 the body has no influence: a valid option list with 404, a server message
  // with 500 and an HTML page with 502 all give the same fixed message. With 200 the server's own
  // message is passed on.
  it.each([
    [200, `{"data":[${option}]}`, 1, undefined],
    [200, '{"message":"No banks"}', undefined, 'No banks'],
    [500, '{"message":"Server exploded"}', undefined, 'Contact Administrator...'],
    [404, `{"data":[${option}]}`, undefined, 'Contact Administrator...'],
    [502, '<html>Bad gateway</html>', undefined, 'Contact Administrator...'],
  ])('all: status %i with body %s gives %j options and message %j', (status, body, count, message) => {
    const r = LoadBankableDetails.all.parse(reply(status, body));
    // The count is undefined when there is no list, which differs from 0 for an empty one.
    expect(r.data?.length).toBe(count);
    expect(r.message).toBe(message);
  });

  it('all: a status-200 body that is not a JSON object fails', () => {
    expect(() => LoadBankableDetails.all.parse(reply(200, '[1]'))).toThrow(DecodeError);
    // No error class is named for text that is not JSON at all, unlike the two cases of valid JSON
    // with the wrong shape.
    expect(() => LoadBankableDetails.all.parse(reply(200, '<html>'))).toThrow();
    expect(() => LoadBankableDetails.all.parse(reply(200, '{"data":"x"}'))).toThrow(DecodeError);
  });

  // Joins the keys of the reply, of an option and of its deposit and withdrawal parts, so that
  // nested records can occur too.
  const keys = ['data', 'message', 'ID', 'BankName', 'BankCode', 'Status', 'Deposit', 'Withdrawal', 'Method', 'Min', 'Max', 'ProcessingTime'];
  it('random replies decode to a record or fail, and a decoded reply survives encoding and decoding', () => {
    expectDecodesOrFails(LoadBankableDetails.fromJson, keys);
    expectRoundTrip(LoadBankableDetails.fromJson, keys);
  });

});
