/*
 * Drives SharedPrefUtils against in-memory stores and checks what ends up where. Before each test
 * a fresh plain store and a fresh protected store are installed; the calls under test write to
 * them, and the assertions read back through SharedPrefUtils, from either store directly, or from
 * the recorded key order. The order and count checks depend on that fresh start, since the
 * recorder keeps adding to one list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseModel } from '../models/firebase_model';
import { MemoryStorage, TaggedKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import { MemoryProtectedStore, setProtectedStoreForTesting } from '../platform/protected_store';
import { Data, SocialHandles, WebsiteDataResponse } from '../webservice/websiteDataWebservice';
import { SharedPrefUtils } from './preference';

/** Records the order in which keys are written. */
class RecordingStorage extends MemoryStorage {
  /**
   * Sets and removals share this one list, so a key that was only cleared still holds its place in
   * the expected order.
   */
  readonly writes: string[] = [];
  /**
   * The key is logged before the write. Its leading "kv:" is cut off, so expectations can use the
   * names that callers pass.
   */
  override setItem(key: string, value: string) { this.writes.push(key.replace(/^kv:/, '')); super.setItem(key, value); }
  override removeItem(key: string) { this.writes.push(key.replace(/^kv:/, '')); super.removeItem(key); }
}

/**
 * raw lies beneath store: raw shows which keys were touched and how many remain, store reads the
 * values back by type. secure is separate, so nothing written there appears in raw.
 */
let raw: RecordingStorage;
let store: TaggedKeyValueStore;
let secure: MemoryProtectedStore;

beforeEach(() => {
  raw = new RecordingStorage();
  store = new TaggedKeyValueStore(raw);
  secure = new MemoryProtectedStore();
  setKeyValueStoreForTesting(store);
  setProtectedStoreForTesting(secure);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

describe('single values', () => {
  it('writing none removes the key, so the next reader gets none', async () => {
    await SharedPrefUtils.saveStr('laravelSession', 'a=1;Application_STICKY=x');
    expect(await SharedPrefUtils.readPrefStr('laravelSession')).toBe('a=1;Application_STICKY=x');
    await SharedPrefUtils.saveStr('laravelSession', undefined);
    expect(await SharedPrefUtils.readPrefStr('laravelSession')).toBeUndefined();
    await SharedPrefUtils.saveBool('prefsSecondPin', true);
    await SharedPrefUtils.saveBool('prefsSecondPin', null);
    expect(await SharedPrefUtils.readPrefBool('prefsSecondPin')).toBeUndefined();
    // Both keys must be gone from the storage itself; a leftover entry that merely reads as
    // undefined would still be counted here.
    expect(raw.length).toBe(0);
  });

  it.each(['loginPassword', 'prefsFireDkey', 'prefsFireXApiKey'])('%s goes to the protected store only', async (key) => {
    await SharedPrefUtils.saveStr(key, 'secret-value');
    expect(await SharedPrefUtils.readPrefStr(key)).toBe('secret-value');
    expect(await secure.read(key)).toBe('secret-value');
    expect(raw.length).toBe(0);
    // The browser's own storage is checked apart from raw, because a write that bypassed the
    // installed store would not show in raw.
    expect(JSON.stringify(window.localStorage)).not.toContain('secret-value');
  });
});

// An exact key list makes order part of the contract: adding, dropping or moving a write means
// changing the list too.
describe('storeFirebaseValues', () => {
  it('writes the remote values in order, the keys in the protected store, apkUrl falling back to url', async () => {
    const m = new FirebaseModel();
    m.url = 'https://cdn.example/app.apk';
    m.baseUrl = 'https://api.example/api/';
    m.dKey = 'ABCDEFG';
    m.xApiKey = 'k1k2k3k4k5';
    m.theme = 'theme_5';
    m.isPaymentGatewayShown = true;
    m.slotHasDemo = false;
    expect(await SharedPrefUtils.storeFirebaseValues(m)).toBe(true);
    expect(await store.getString('prefsFireApkUrl')).toBe('https://cdn.example/app.apk');
    expect(await store.getString('prefsFireTheme')).toBe('theme_5');
    expect(await store.getBool('prefsFireIsPaymentGatewayShown')).toBe(true);
    expect(await store.getBool('slotHasDemo')).toBe(false);
    // The key must be missing from the plain store as well as present in the protected one.
    expect(await store.getString('prefsFireDkey')).toBeUndefined();
    expect(await secure.read('prefsFireDkey')).toBe('ABCDEFG');
    // Fields this test never sets, such as the version, are listed too, because clearing a key is
    // also recorded. The two protected keys are absent, as they never reach raw.
    expect(raw.writes).toEqual([
      'prefsFireApkUrl', 'prefsFireAppPlatform', 'prefsFireBaseUrl', 'prefsFireCssUrl', 'prefsFireCryptoQrBaseUrl',
      'prefsFireEWalletQrBaseUrl', 'prefsFireHelp2PayBaseUrl', 'prefsFireHelp2PayUserIp', 'prefsFireBannerHeight',
      'prefsFireIsPaymentGatewayShown', 'prefsFirePaymentGateWayBaseUrl', 'prefsFireReferralBaseUrl', 'prefsFireTheme',
      'prefsFireVaderPayGatewayBaseUrl', 'prefsFireVersion', 'prefsFireSlotsDemo', 'isSabaSportsBanner', 'slotHasDemo',
      'depositRefNoRequired',
    ]);
  });

  it('prefers apkUrl over url, and a value the record lacks removes the stored one', async () => {
    // Seeds an old version so that the model, which sets none, has something to remove.
    await store.setString('prefsFireVersion', '1.0.0');
    const m = new FirebaseModel();
    m.apkUrl = 'https://a/new.apk';
    m.url = 'https://a/old.apk';
    await SharedPrefUtils.storeFirebaseValues(m);
    expect(await store.getString('prefsFireApkUrl')).toBe('https://a/new.apk');
    expect(await store.getString('prefsFireVersion')).toBeUndefined();
  });
});

describe('storeAllValues', () => {
  // Builds a reply with or without contact channels. The wallet status is 0 on purpose: it must be
  // stored as "0", not dropped as if it were unset.
  function settings(withHandles: boolean, bottomBar?: number): WebsiteDataResponse {
    const r = new WebsiteDataResponse();
    r.data = new Data();
    r.data.webTitle = 'Demo';
    r.data.isEnableNewBank = true;
    r.data.mobileBottomBar = bottomBar;
    r.data.eWalletStatus = 0;
    if (withHandles) {
      r.data.socialHandles = new SocialHandles();
      r.data.socialHandles.whatsapp = '628123';
      r.data.socialHandles.liveChatUrl = 'https://chat.example';
    }
    return r;
  }

  // An unset number is stored here as the four letters "null", unlike saveStr, where undefined
  // removes the key. A reader of this key must therefore expect that text.
  it.each([
    [1, '1'],
    [0, '0'],
    [undefined, 'null'],
  ])('mobileBottomBar %s is stored as the text %s', async (value, text) => {
    await SharedPrefUtils.storeAllValues(settings(true, value));
    expect(await store.getString('prefsMobileBottomBar')).toBe(text);
    expect(await store.getString('prefsEWalletStatus')).toBe('0');
  });

  it('writes 31 values in order with contact channels', async () => {
    await SharedPrefUtils.storeAllValues(settings(true, 1));
    // The total is checked along with the first ten and last four keys; the seventeen between are
    // held by count alone.
    expect(raw.writes).toHaveLength(31);
    expect(raw.writes.slice(0, 10)).toEqual([
      'phone_area_code', 'mobile_logo', 'prefsWeburl', 'web_title', 'curreny_code', 'curreny_name',
      'live_chat_licence_id', 'jackpot_img_src', 'prefsEnableNewBank', 'live_chat_url',
    ]);
    expect(raw.writes.slice(-4)).toEqual(['prefsMemberServiceItems', 'prefsContactUsItems', 'prefsMobileBottomBar', 'prefsEWalletStatus']);
    expect(await store.getString('whatsapp_number')).toBe('628123');
    expect(await store.getBool('prefsEnableNewBank')).toBe(true);
  });

  it('without contact channels leaves the stored channels as they were', async () => {
    await store.setString('whatsapp_number', '62999');
    await SharedPrefUtils.storeAllValues(settings(false, 1));
    // The seeding call above is itself recorded, so its key is filtered out before counting.
    // Eleven writes remain, against 31 with channels, and the value check below covers the
    // filtered key.
    expect(raw.writes.filter((k) => k !== 'whatsapp_number')).toHaveLength(11);
    expect(await store.getString('whatsapp_number')).toBe('62999');
    expect(await store.getString('web_title')).toBe('Demo');
  });

  it('a first run has no keys: no title, no logo, no login flag', async () => {
    expect(await SharedPrefUtils.readPrefStr('web_title')).toBeUndefined();
    expect(await SharedPrefUtils.readPrefStr('mobile_logo')).toBeUndefined();
    expect(await SharedPrefUtils.readPrefStr('isLoggedIn')).toBeUndefined();
  });

  it('a failing store does not reject unseen: the result says false', async () => {
    // Every attempt to set a value throws, as a browser does when its quota is used up. This store
    // replaces the one installed before the test, and the awaited call must still resolve, with
    // false, instead of rejecting.
    const full = new (class extends MemoryStorage {
      override setItem(): void { throw new DOMException('full', 'QuotaExceededError'); }
    })();
    setKeyValueStoreForTesting(new TaggedKeyValueStore(full));
    expect(await SharedPrefUtils.storeAllValues(settings(true, 1))).toBe(false);
  });
});
