/*
 * Runs EmailSubscriptionWidget against a fake HTTP client and an in-memory key-value store, so
 * each test chooses both the stored flags and the server's reply. place writes the flags, renders
 * and waits for the widget's first load; the tests then tap the box and compare three things: the
 * tick, the stored flag and the requests sent. Registration mode is checked for reporting taps
 * without touching server or store, profile mode for sending each tap and falling back to the last
 * accepted value when the change does not go through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app_constant } from '../constants/app_constant';
import { prefsIsEmailSubscriptionEnabled, prefsIsShowEmailSubscription } from '../constants/prefs_constant';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import { SharedPrefUtils } from '../util/preference';
import { defaultSubscriptionLabel, EmailSubscriptionWidget } from './email_subscription';
import { renderStage } from './test_harness';

const url = 'https://site.test/api/updateEmailSubscription';
/**
 * Read once at module load, before beforeEach overwrites the shared constant, so that afterEach
 * can put the real value back.
 */
const savedBase = app_constant.baseUrl;
let http: FakeHttpClient;

beforeEach(() => {
  http = new FakeHttpClient();
  setHttpClientForTesting(http);
  setKeyValueStoreForTesting(createMemoryKeyValueStore());
  app_constant.baseUrl = 'https://site.test/api/';
});
afterEach(() => {
  setHttpClientForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  app_constant.baseUrl = savedBase;
});

/**
 * The flags must be saved before rendering, because the widget reads them once on mount and does
 * not watch the store. A flag left out is not written at all, which is how the "nothing stored"
 * cases differ from a stored false.
 */
async function place(isProfile: boolean, stored: { show?: boolean; enabled?: boolean }, onChanged?: (v: boolean) => void) {
  if (stored.show !== undefined) await SharedPrefUtils.saveBool(prefsIsShowEmailSubscription, stored.show);
  if (stored.enabled !== undefined) await SharedPrefUtils.saveBool(prefsIsEmailSubscriptionEnabled, stored.enabled);
  const stage = renderStage(<EmailSubscriptionWidget isProfile={isProfile} onChanged={onChanged} labelStyle={{ fontSize: 13 }} />);
  // The widget draws nothing until its stored flags have been read. This empty async act lets
  // those promises settle; without it box() would find no check box.
  await act(async () => {});
  return stage;
}

/**
 * Looks the box up afresh on each call and throws when it is absent, hence queryByRole in the
 * tests that expect nothing. Matching by name also proves that the label is tied to the input.
 */
const box = () => screen.getByRole('checkbox', { name: defaultSubscriptionLabel }) as HTMLInputElement;
const storedValue = () => SharedPrefUtils.readPrefBool(prefsIsEmailSubscriptionEnabled);
const sentBodies = () => http.requests.map((r) => [r.url, r.body]);

describe('EmailSubscriptionWidget: when it shows', () => {
  it.each([
    ['profile, the site offers no subscription', true, { show: false, enabled: true }],
    ['profile, nothing stored', true, {}],
    ['registration, the site offers no subscription', false, { show: false }],
    ['registration, nothing stored', false, {}],
  ])('%s: nothing is shown', async (_name, isProfile, stored) => {
    await place(isProfile, stored);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    ['profile, subscribed', true, { show: true, enabled: true }, true],
    ['profile, nothing stored for the member', true, { show: true }, false],
    ['registration always starts unticked', false, { show: true, enabled: true }, false],
  ])('%s', async (_name, isProfile, stored, ticked) => {
    await place(isProfile, stored);
    expect(box().checked).toBe(ticked);
  });

  it('draws the box in the palette colours: outline while unticked, fill and tick once ticked', async () => {
    const { palette } = await place(false, { show: true });
    const { argb } = await import('../theme/argb');
    expect(box().style.border).toBe(`2px solid ${argb(palette.colorRegisterScreenCheckBoxBorder)}`);
    fireEvent.click(box());
    expect(box().style.backgroundColor).toBe(argb(palette.colorRegisterScreenCheckBoxEnable));
    // The tick's path sits in an svg beside the input, and is rendered only while the box is
    // ticked.
    expect(box().parentElement?.querySelector('path')?.getAttribute('stroke')).toBe(argb(palette.colorRegisterScreenCheckBoxChecked));
  });
});

describe('EmailSubscriptionWidget: registration mode', () => {
  it('reports each tap and sends nothing', async () => {
    const changes: boolean[] = [];
    await place(false, { show: true }, (v) => changes.push(v));
    fireEvent.click(box());
    fireEvent.click(box());
    expect(changes).toEqual([true, false]);
    expect(http.requests).toEqual([]);
    // Undefined rather than false: place wrote no member flag here, so a value would mean that a
    // tap had reached the store.
    expect(await storedValue()).toBeUndefined();
  });
});

describe('EmailSubscriptionWidget: profile mode', () => {
  it.each([
    ['ticking sends 1', false, '{"is_email_subscription":1}', true],
    ['unticking sends 0', true, '{"is_email_subscription":0}', false],
  ])('%s and stores the accepted value', async (_name, start, body, next) => {
    http.on('POST', url, { body: '{"data":{"s":"s","m":"Updated"}}' });
    const changes: boolean[] = [];
    await place(true, { show: true, enabled: start }, (v) => changes.push(v));
    fireEvent.click(box());
    // Lets the reply and the save that follows it finish before the store is read.
    await act(async () => {});
    expect(sentBodies()).toEqual([[url, { kind: 'json', text: body }]]);
    expect(await storedValue()).toBe(next);
    expect(box().checked).toBe(next);
    // In profile mode a tap goes to the server instead of onChanged, even when a callback is
    // given.
    expect(changes).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows each tapped value at once, before any reply', async () => {
    // This promise stays pending, so the tick seen below can only come from the tap itself.
    http.on('POST', url, () => new Promise<FakeReply>(() => {}));
    await place(true, { show: true, enabled: false });
    fireEvent.click(box());
    expect(box().checked).toBe(true);
  });

  it('a refusal with a message shows the warning with that message, stores nothing, and the box goes back', async () => {
    http.on('POST', url, { body: '{"data":{"s":"f","m":"Subscription is closed"}}' });
    await place(true, { show: true, enabled: false });
    fireEvent.click(box());
    await act(async () => {});
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Warning');
    expect(dialog).toHaveTextContent('Subscription is closed');
    expect(dialog).toHaveTextContent('OK');
    // The false is the one place saved; a refusal leaves it alone.
    expect(await storedValue()).toBe(false);
    expect(box().checked).toBe(false);
  });

  it.each([
    ['a refusal without a message', { body: '{"data":{"s":"f"}}' }],
    ['a reply of another status', { body: '{"data":{"s":"x","m":"odd"}}' }],
    ['a reply without its data', { body: '{"message":"nope"}' }],
    ['a reply that is no JSON', { body: '<html>' }],
    ['no connection', { fail: 'network' as const }],
  ])('%s: no message, nothing stored, and the box goes back', async (_name, reply: FakeReply) => {
    http.on('POST', url, reply);
    // Starts from true, so that the value gone back to differs both from the tapped one and from
    // the false the widget holds before loading.
    await place(true, { show: true, enabled: true });
    fireEvent.click(box());
    // Checked before the reply is handled: the box first follows the tap, and only then returns.
    expect(box().checked).toBe(false);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await storedValue()).toBe(true);
    expect(box().checked).toBe(true);
  });

  it('quick taps send one request each, in order, and a later refusal goes back to the value accepted before it', async () => {
    const replies = ['{"data":{"s":"s"}}', '{"data":{"s":"f","m":"Try later"}}'];
    // Each request takes the next reply from the list, so the first tap is accepted and the second
    // refused.
    http.on('POST', url, () => ({ body: replies.shift() ?? '{}' }));
    await place(true, { show: true, enabled: false });
    fireEvent.click(box());
    fireEvent.click(box());
    await act(async () => {});
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    await act(async () => {});
    expect(http.requests.map((r) => r.body)).toEqual([
      { kind: 'json', text: '{"is_email_subscription":1}' },
      { kind: 'json', text: '{"is_email_subscription":0}' },
    ]);
    // The accepted value moves from false to true with the first reply, so the refused second tap
    // returns to true, not to the false the page began with.
    expect(await storedValue()).toBe(true);
    expect(box().checked).toBe(true);
  });
});
