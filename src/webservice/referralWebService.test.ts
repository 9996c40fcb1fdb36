/*
 * Checks the referral reply in both directions: JSON text is decoded into the nested records, and
 * the records are written back as text. The main concern is the level, which the programme accepts
 * in several JSON forms but a commission row accepts only as text. Failures are matched by the
 * path of the offending value.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { Commisions, ReferralResponse } from './referralWebService';

describe('ReferralResponse', () => {
  it('reads the programme with its commission table and writes it back in order', () => {
    // The keys are sent out of order on both levels, so the expected text below proves that toJson
    // sets the order. The programme's level goes in as the number 3 and comes out as "3".
    const r = ReferralResponse.fromJson(json(`{"data":{"Details":"<p>Invite</p>","MaxLvl":3,"Type":"Turnover",
      "Commisions":[{"Title":"Slots","ReffLvl3":"0.1%","ReffLvl2":"0.2%","ReffLvl1":"0.5%","MaxLvl":"3"}]}}`));
    expect(r.data?.maxLvl).toBe('3');
    expect(r.data?.commisions).toEqual([new Commisions({ maxLvl: '3', reffLvl1: '0.5%', reffLvl2: '0.2%', reffLvl3: '0.1%', title: 'Slots' })]);
    expect(writeJson(r.toJson())).toBe(
      '{"data":{"Type":"Turnover","MaxLvl":"3","Commisions":[{"MaxLvl":"3","ReffLvl1":"0.5%","ReffLvl2":"0.2%",'
      + '"ReffLvl3":"0.1%","Title":"Slots"}],"Details":"<p>Invite</p>"}}',
    );
  });

  // A null level becomes the four-letter text "null", so a decoded programme cannot be tested for
  // a missing level by comparing with undefined.
  it.each([
    ['3', '3'],
    ['"3"', '3'],
    ['2.5', '2.5'],
    ['null', 'null'],
  ])('the programme level %s gives %j', (v, want) => {
    expect(ReferralResponse.fromJson(json(`{"data":{"MaxLvl":${v}}}`)).data?.maxLvl).toBe(want);
  });

  it('an absent programme level gives the text "null"', () => {
    expect(ReferralResponse.fromJson(json('{"data":{}}')).data?.maxLvl).toBe('null');
  });

  // The first row sends the same 3 that the programme level accepts; inside a commission row it
  // fails.
  it.each([
    ['{"data":{"Commisions":[{"MaxLvl":3}]}}', 'data.Commisions[0].MaxLvl'],
    ['{"data":{"Commisions":[{"ReffLvl1":0.5}]}}', 'data.Commisions[0].ReffLvl1'],
    ['{"data":{"Commisions":{}}}', 'data.Commisions'],
    ['{"data":{"Type":1}}', 'data.Type'],
    ['{"data":"x"}', 'data'],
  ])('%s fails the decoding at %s', (text, path) => {
    expect(() => ReferralResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  const keys = ['data', 'Type', 'MaxLvl', 'Commisions', 'Details', 'ReffLvl1', 'ReffLvl2', 'ReffLvl3', 'Title'];
  it('random replies decode to a record or fail, and a decoded reply survives encoding and decoding', () => {
    expectDecodesOrFails(ReferralResponse.fromJson, keys);
    expectRoundTrip(ReferralResponse.fromJson, keys);
  });
});
