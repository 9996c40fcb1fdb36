/*
 * Exercises the site-settings records by decoding JSON text, encoding the result again and feeding
 * made-up HTTP replies to the resource's parser. Decoding `Data` also saves a preference in the
 * background, so each test gets a fresh in-memory store, installed beforehand and taken out
 * afterwards. Fixed cases pin the precedence of "data" over "message", the defaults and the path
 * reported for a malformed member. Random input then checks that decoding either succeeds or fails
 * in the expected way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';
import { CountryList } from '../models/referral_activate_model';
import { Data, WebsiteDataResponse } from './websiteDataWebservice';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the save that
 * `Data.fromJson` starts without awaiting time to reach the in-memory store.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
let store: KeyValueStore;
beforeEach(() => {
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

/**
 * The parser under test looks at the status and the body text; the other members only complete the
 * reply's shape.
 */
const reply = (status: number, bodyText: string) => ({ status, bodyText, url: '', headers: {}, setCookies: [] });

describe('WebsiteDataResponse', () => {
  it('a message-only record encodes and decodes back to that message', () => {
    const r = WebsiteDataResponse.fromJson(json('{"message":"Contact Administrator..."}'));
    expect(r).toEqual(new WebsiteDataResponse({ message: 'Contact Administrator...' }));
    expect(writeJson(r.toJson())).toBe('{"message":"Contact Administrator..."}');
  });

  it('"data" is tested first: null data beside a message keeps the message', () => {
    const r = WebsiteDataResponse.fromJson(json('{"data":null,"message":"down"}'));
    expect(r.data).toBeUndefined();
    expect(r.message).toBe('down');
    const both = WebsiteDataResponse.fromJson(json('{"data":{},"message":"ignored"}'));
    expect(both.message).toBeUndefined();
    expect(both.data).toBeInstanceOf(Data);
  });

  // A 200 is decoded as it stands, and a 503 with its own message keeps that message. A 503
  // without one, or a 500 whose message is null, falls back to the fixed text.
  it.each([
    [200, '{"data":{"WebTitle":"Demo"}}', undefined, 'Demo'],
    [503, '{"message":"Under maintenance"}', 'Under maintenance', undefined],
    [503, '{"error":"x"}', 'Contact Administrator...', undefined],
    [500, '{"message":null}', 'Contact Administrator...', undefined],
  ])('all: status %i body %s gives message %j', (status, body, message, title) => {
    const r = WebsiteDataResponse.all.parse(reply(status, body));
    expect(r.message).toBe(message);
    expect(r.data?.webTitle).toBe(title);
  });

  // `[1]` is valid JSON but not an object, hence the decode error. `<html>` already stops the
  // parser, so there only a throw is asserted.
  it('all: a body that is not a JSON object fails', () => {
    expect(() => WebsiteDataResponse.all.parse(reply(200, '[1]'))).toThrow(DecodeError);
    expect(() => WebsiteDataResponse.all.parse(reply(500, '<html>'))).toThrow();
  });
});

describe('Data', () => {
  it.each([
    ['absent', '{}', false],
    ['true', '{"isEnableEmailSubscription":true}', true],
    ['false', '{"isEnableEmailSubscription":false}', false],
  ])('e-mail subscription %s gives %j and saves it', async (_n, text, want) => {
    const d = Data.fromJson(json(text));
    expect(d.isEnableEmailSubscription).toBe(want);
    await settled();
    expect(await store.getBool('prefsIsShowEmailSubscription')).toBe(want);
  });

  // Each row becomes a one-member object. The path runs through records and map keys down to the
  // bad value: the number 62 where text is due, inside entry "ID", gives `countryList.ID.phone`.
  it.each([
    ['"mobileBottomBar":"1"', 'mobileBottomBar'],
    ['"status":1', 'status'],
    ['"countryList":[]', 'countryList'],
    ['"SocialHandles":{"phone":62}', 'SocialHandles.phone'],
    ['"countryList":{"ID":{"phone":62}}', 'countryList.ID.phone'],
  ])('%s fails the decoding at %s', (member, path) => {
    expect(() => Data.fromJson(json(`{${member}}`))).toThrow(expect.objectContaining({ path }));
  });

  it('without the optional parts: empty fields, keys left out, countryList as an empty object', () => {
    const d = Data.fromJson(json('{"mobileBottomBar":1}'));
    expect(d.socialHandles).toBeUndefined();
    expect(d.countryList).toEqual(new Map());
    const out = d.toJson();
    expect(out.has('SocialHandles')).toBe(false);
    expect(out.has('custom_menu')).toBe(false);
    expect(out.has('eWalletStatus')).toBe(false);
    expect(out.has('isHas2ndPin')).toBe(false);
    expect(writeJson(out.get('countryList'))).toBe('{}');
    // The JSON tree holds whole numbers as bigint, so the encoded value is `1n` although the field
    // is a plain number.
    expect(out.get('mobileBottomBar')).toBe(1n);
  });

  // "MY" before "ID" is not alphabetical, so sorting would show. "MY" carries both names and
  // `country_name` wins over `name`; "ID" has only the fallback keys, which are also the ones
  // written.
  it('keeps the country list in the order sent, with the fallback keys', () => {
    const d = Data.fromJson(json('{"countryList":{"MY":{"country_name":"Malaysia","name":"X","phone":"60","country_code":"MY"},"ID":{"name":"Indonesia","code":"ID","phone":"62"}}}'));
    expect([...(d.countryList?.keys() ?? [])]).toEqual(['MY', 'ID']);
    expect(d.countryList?.get('MY')).toEqual(new CountryList('Malaysia', '60', 'MY'));
    expect(writeJson(d.countryList?.get('ID')?.toJson())).toBe('{"name":"Indonesia","code":"ID","phone":"62"}');
  });

  const keys = [
    'data', 'message', 'WebTitle', 'Country', 'SocialHandles', 'status', 'isEnableEmailSubscription', 'custom_menu',
    'custom_menu2', 'custom_menu_content', 'content', 'mobileBottomBar', 'eWalletStatus', 'countryList', 'phone', 'name',
    'id', 'custom_menu', 'isOnCustomMenu2', 'show_suspended_screen',
  ];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(WebsiteDataResponse.fromJson, keys);
  });
  // The defaults filled in by the first decoding, a false subscription flag and an empty country
  // map, come out the same from the second.
  it('a decoded record survives encoding and decoding unchanged', () => {
    expectRoundTrip(WebsiteDataResponse.fromJson, keys);
  });
});
