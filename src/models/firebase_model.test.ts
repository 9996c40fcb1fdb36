/*
 * Checks the start-up configuration record in three stages: decoding from JSON, encoding back, and
 * storing through SharedPrefUtils. Decoding is strict about types and names the failing member,
 * while null or missing members are left unset or given a default. Two members are deliberately
 * absent from the encoding, so the round-trip test adjusts its expectation for them.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../constants/build_settings';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { MemoryProtectedStore, setProtectedStoreForTesting } from '../platform/protected_store';
import { expectDecodesOrFails, json, reencode, replyOf } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';
import { SharedPrefUtils } from '../util/preference';
import { FirebaseModel } from './firebase_model';
import { GameLaunchEventModel } from './global_config_model';

const decode = (text: string) => FirebaseModel.fromJson(json(text));
/**
 * Taken from the build settings so that the expectations follow whatever address the build is
 * configured with.
 */
const defaultPath = buildSettings.globalConfigUrl;

describe('FirebaseModel decoding', () => {
  it('an empty object gives a record with nothing set but the analytics switch and the default path', () => {
    expect(decode('{}')).toEqual(new FirebaseModel({ analytics: false, globalConfigPath: defaultPath }));
  });

  // The plain dKey and xApiKey at the end carry "ignored" while the expected values are DK and XK,
  // which proves that only the dashed spellings are read. Each member has a distinct text where it
  // can, so two swapped keys would show up.
  it('reads every member from its key, dashed keys included', () => {
    const r = decode(`{"apkUrl":"a.apk","url":"u.apk","appPlatform":"apk","baseUrl":"https://api/api/",
      "cryptoQRCodeBaseUrl":"c/","cssBaseUrl":"css/","d-key":"DK","demo":"1,2","bannerHeight":"180",
      "eWalletQRCodeBaseUrl":"e/","help2payBaseUrl":"h/","help2payUserIp":"1.2.3.4","isPaymentGatewayShown":true,
      "analytics":true,"paymentGateWayBaseUrl":"pg/","referralBaseUrl":"r/","theme":"theme_5",
      "vaderPaymentGateWayBaseUrl":"v/","version":"1.2.3","x-api-key":"XK","pgDepositUrl":"https://pg",
      "is-saba-sports-banner":false,"slotHasDemo":true,"depositRefNoRequired":false,"globalConfigPath":"https://gc",
      "dKey":"ignored","xApiKey":"ignored"}`);
    expect(r).toEqual(new FirebaseModel({
      apkUrl: 'a.apk', url: 'u.apk', appPlatform: 'apk', baseUrl: 'https://api/api/', cryptoQRCodeBaseUrl: 'c/',
      cssBaseUrl: 'css/', dKey: 'DK', demo: '1,2', bannerHeight: '180', eWalletQRCodeBaseUrl: 'e/', help2payBaseUrl: 'h/',
      help2payUserIp: '1.2.3.4', isPaymentGatewayShown: true, analytics: true, paymentGateWayBaseUrl: 'pg/',
      referralBaseUrl: 'r/', theme: 'theme_5', vaderPaymentGateWayBaseUrl: 'v/', version: '1.2.3', xApiKey: 'XK',
      pgDepositUrl: 'https://pg', isSabaSportsBanner: false, slotHasDemo: true, depositRefNoRequired: false,
      globalConfigPath: 'https://gc',
    }));
  });

  // Null does not mean the same for every switch: analytics becomes false, while
  // isPaymentGatewayShown stays undefined, so "not told" remains distinct from "off". The const
  // assertion keeps the field names as literal types, which lets them index the record.
  it.each([
    ['"analytics":null', 'analytics', false],
    ['"analytics":false', 'analytics', false],
    ['"analytics":true', 'analytics', true],
    ['"globalConfigPath":null', 'globalConfigPath', defaultPath],
    ['"globalConfigPath":""', 'globalConfigPath', ''],
    ['"gameLaunchEvent":null', 'gameLaunchEvent', undefined],
    ['"isPaymentGatewayShown":null', 'isPaymentGatewayShown', undefined],
  ] as const)('%s gives %s %j', (member, field, want) => {
    expect(decode(`{${member}}`)[field]).toBe(want);
  });

  // The event is compared with a direct decode of the same text, so this test need not change when
  // the event record gains members. The category check guards against both sides being equally
  // empty.
  it('a game-launch event object is decoded by its own record', () => {
    const event = '{"endDate":"2030-12-31 23:59:59","game":{},"category":"slots"}';
    const r = decode(`{"gameLaunchEvent":${event}}`);
    expect(r.gameLaunchEvent).toBeInstanceOf(GameLaunchEventModel);
    expect(r.gameLaunchEvent).toEqual(GameLaunchEventModel.fromJson(json(event)));
    expect(r.gameLaunchEvent?.category).toBe('slots');
  });

  // One bad member rejects the whole record; nothing is converted, so "false" and 0 are no
  // substitute for a boolean. Inside the event the path is dotted, as in gameLaunchEvent.game.
  it.each([
    ['"analytics":"false"', 'analytics'],
    ['"analytics":0', 'analytics'],
    ['"baseUrl":12', 'baseUrl'],
    ['"isPaymentGatewayShown":"true"', 'isPaymentGatewayShown'],
    ['"is-saba-sports-banner":1', 'is-saba-sports-banner'],
    ['"globalConfigPath":["x"]', 'globalConfigPath'],
    ['"version":1.2', 'version'],
    ['"gameLaunchEvent":"soon"', 'gameLaunchEvent'],
    ['"gameLaunchEvent":{"endDate":"2030-01-01","game":"x"}', 'gameLaunchEvent.game'],
    ['"gameLaunchEvent":{"endDate":20300101}', 'gameLaunchEvent.endDate'],
  ])('%s fails the whole decode at %s', (member, path) => {
    expect(() => decode(`{${member}}`)).toThrow(expect.objectContaining({ path }));
  });

  // The error is caught by hand because its text has to be examined. If decoding wrongly
  // succeeded, failure would stay undefined and the DecodeError check would fail.
  it.each(['{"d-key":["DK-secret"]}', '{"x-api-key":{"k":"XK-secret"}}'])('a failed decode of %s does not echo the key', (text) => {
    let failure: unknown;
    try {
      decode(text);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect(String(failure)).not.toMatch(/secret/);
  });

  // Guards against a toString that lists the members, since converting the record to text for a
  // message or log would then reveal both keys.
  it('the record as text does not show the keys', () => {
    expect(String(decode('{"d-key":"DK-secret","x-api-key":"XK-secret"}'))).not.toMatch(/secret/);
  });

  // The last three names belong to the nested event, so random records can reach its decoder as
  // well.
  const keys = ['apkUrl', 'url', 'baseUrl', 'd-key', 'x-api-key', 'analytics', 'isPaymentGatewayShown', 'theme',
    'is-saba-sports-banner', 'pgDepositUrl', 'globalConfigPath', 'gameLaunchEvent', 'endDate', 'game', 'category'];
  it('random records decode to a record or fail with a decode error', () => expectDecodesOrFails(FirebaseModel.fromJson, keys));

  // The property is decode, encode, decode again, and compare with the first record. Comparing
  // with the random input would not work, because unknown keys are dropped and defaults are filled
  // in.
  it('encoding and decoding keep every member but the two that are not written', () => {
    fc.assert(fc.property(replyOf(keys), (j) => {
      let r: FirebaseModel;
      try {
        r = FirebaseModel.fromJson(j);
      } catch (e) {
        // Input that does not decode has nothing to encode, so the run passes over it. Any other
        // error is thrown again and fails the property.
        if (e instanceof DecodeError) return;
        throw e;
      }
      // Neither address is written, so after the second decode pgDepositUrl is unset and
      // globalConfigPath is back at its default, whatever the first decode read.
      const want = new FirebaseModel({ ...r, pgDepositUrl: undefined, globalConfigPath: defaultPath });
      expect(reencode(r, FirebaseModel.fromJson)).toEqual(want);
    }), { numRuns: 300 });
  });
});

describe('FirebaseModel encoding', () => {
  // The comparison is on exact text, so moving, adding or renaming a key in toJson breaks it.
  // Analytics appears as false, not null, because decoding has already filled in its default.
  it('writes 24 keys in order, unset members as null, without the gateway and global-configuration addresses', () => {
    const r = decode('{"baseUrl":"https://api/","d-key":"DK","pgDepositUrl":"https://pg","globalConfigPath":"https://gc"}');
    expect(writeJson(r.toJson())).toBe('{"apkUrl":null,"url":null,"appPlatform":null,"baseUrl":"https://api/",'
      + '"cryptoQRCodeBaseUrl":null,"cssBaseUrl":null,"d-key":"DK","demo":null,"analytics":false,'
      + '"eWalletQRCodeBaseUrl":null,"help2payBaseUrl":null,"bannerHeight":null,"help2payUserIp":null,'
      + '"isPaymentGatewayShown":null,"paymentGateWayBaseUrl":null,"referralBaseUrl":null,"theme":null,'
      + '"vaderPaymentGateWayBaseUrl":null,"version":null,"x-api-key":null,"is-saba-sports-banner":null,'
      + '"slotHasDemo":null,"depositRefNoRequired":null,"gameLaunchEvent":null}');
  });
});

// Each test gets new stores, so an address saved by one row cannot make the next one pass.
describe('FirebaseModel stored at start-up', () => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = createMemoryKeyValueStore();
    setKeyValueStoreForTesting(store);
    setProtectedStoreForTesting(new MemoryProtectedStore());
  });
  afterEach(() => setKeyValueStoreForTesting(undefined));

  // The apkUrl member has precedence and url is used when it is missing or null. With both set,
  // new.apk is stored and old.apk is not.
  it.each([
    ['{"url":"https://cdn/old.apk"}', 'https://cdn/old.apk'],
    ['{"apkUrl":null,"url":"https://cdn/old.apk"}', 'https://cdn/old.apk'],
    ['{"apkUrl":"https://cdn/new.apk","url":"https://cdn/old.apk"}', 'https://cdn/new.apk'],
  ])('%s stores %s as the update-package address', async (text, want) => {
    // Storing is asynchronous and must be awaited before the store is read, or the address might
    // not be there yet.
    await SharedPrefUtils.storeFirebaseValues(decode(text));
    expect(await store.getString('prefsFireApkUrl')).toBe(want);
  });
});
