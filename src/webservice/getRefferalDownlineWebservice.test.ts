/*
 * Exercises one record that stands for three things: a list of rows, a message, or the two dates
 * of the request. Decoding picks the first of these that is present, in that order, and encoding
 * makes the same choice from the members that are set. The tables therefore check the record and
 * its written text together, and the later tests build the request and the failure record
 * directly, without decoding first.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { GetReferralData, GetReferralDownLineResponse } from './getRefferalDownlineWebservice';

/**
 * Holds no character that JSON escapes, so it can be pasted as it is into the expected text below.
 */
const unable = 'Unable to get Transaction History.Contact Administrator...';

describe('GetReferralDownLineResponse', () => {
  it.each([
    ['no rows', '{"data":[]}', { data: [] }, '{"data":[]}'],
    ['rows stop the message', '{"data":[{"id":3,"user_name":"a"}],"message":"x"}', { data: [new GetReferralData({ id: 3, userName: 'a' })] },
      '{"data":[{"id":3,"created_at":null,"last_login_time":null,"user_name":"a","lst_deposit":null,"fst_deposit":null}]}'],
    ['a message stops the dates', '{"message":"x","start_date":"y"}', { message: 'x' }, '{"message":"x"}'],
    ['neither: the request fields', '{"start_date":"1 Mar 2024","end_date":"5 Mar 2024"}', { startDate: '1 Mar 2024', endDate: '5 Mar 2024' },
      '{"start_date":"1 Mar 2024","end_date":"5 Mar 2024"}'],
    ['nothing at all', '{}', {}, '{"start_date":null,"end_date":null}'],
  ])('%s', (_name, text, want, written) => {
    const r = GetReferralDownLineResponse.fromJson(json(text));
    // toEqual passes over undefined members, so this compares the values that were set; the
    // written text below shows which shape was chosen.
    expect(r).toEqual(new GetReferralDownLineResponse(want));
    expect(writeJson(r.toJson())).toBe(written);
  });

  // Amounts are not converted: a deposit sent as the number 100 fails instead of becoming "100",
  // and one bad row fails the whole reply.
  it.each([
    ['rows as an object', '{"data":{}}', 'data'],
    ['a deposit as a number', '{"data":[{"lst_deposit":100}]}', 'data[0].lst_deposit'],
    ['an id as text', '{"data":[{"id":"3"}]}', 'data[0].id'],
    ['a row that is not an object', '{"data":[[]]}', 'data[0]'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => GetReferralDownLineResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('the request holds exactly the two dates, in order', () => {
    const r = new GetReferralDownLineResponse({ startDate: '5 Mar 2024', endDate: '6 Mar 2024' });
    // With neither data nor message set, encoding falls through to the dates, which is what lets
    // the reply class serve as the request.
    expect(writeJson(r.toJson())).toBe('{"start_date":"5 Mar 2024","end_date":"6 Mar 2024"}');
  });

  it('the failure record comes back with only its message', () => {
    const failed = new GetReferralDownLineResponse({ message: unable });
    expect(writeJson(failed.toJson())).toBe(`{"message":"${unable}"}`);
    expect(reencode(failed, GetReferralDownLineResponse.fromJson)).toEqual(failed);
  });

  it('random replies decode or fail, and a decoded reply is read back whole', () => {
    // Mixes the keys of the reply with those of a row, since both levels are decoded.
    const keys = ['data', 'message', 'start_date', 'end_date', 'id', 'user_name', 'created_at', 'last_login_time', 'lst_deposit', 'fst_deposit'];
    expectDecodesOrFails(GetReferralDownLineResponse.fromJson, keys);
    expectRoundTrip(GetReferralDownLineResponse.fromJson, keys);
  });
});
