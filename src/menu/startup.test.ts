/*
 * Runs the real prepareApp against an in-memory preference store and a fake connectivity source,
 * then reads the outcome from the registry and navigator it returns. The substitutes are
 * module-wide, so they are installed before each test and removed after it. A separate table
 * checks the packed root colours.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { FakeConnectivity, setConnectivitySourceForTesting } from '../platform/connectivity';
import { ConnectionStatusSingleton } from '../util/connection';
import { WithdrawalVM } from '../viewmodel/withdrawal_vm';
import { myAppColor } from './my_app_colors';
import { prepareApp } from './startup';

describe('prepareApp', () => {
  let store: KeyValueStore;
  let connectivity: FakeConnectivity;
  beforeEach(() => {
    store = createMemoryKeyValueStore();
    setKeyValueStoreForTesting(store);
    connectivity = new FakeConnectivity();
    setConnectivitySourceForTesting(connectivity);
    // The singleton outlives a test. Without a reset, the monitor of an earlier test could be
    // reused and the probe count on this new fake would not be reliable.
    ConnectionStatusSingleton.resetForTesting();
  });
  afterEach(() => {
    setKeyValueStoreForTesting(undefined);
    setConnectivitySourceForTesting(undefined);
    ConnectionStatusSingleton.resetForTesting();
  });

  // A missing key is replaced by 'theme_2' inside prepareApp, whereas 'theme_17' reaches
  // initialTheme, which has to fall back to theme 2 itself.
  it.each([
    [undefined, 2],
    ['theme_0', 0],
    ['theme_16', 16],
    ['theme_17', 2],
    ['', 2],
  ])('stored theme key %j: first palette is theme %i', async (key, n) => {
    if (key !== undefined) await store.setString('prefsFireTheme', key);
    const { registry } = await prepareApp();
    expect(registry.lookup(ThemeBloc).pallet.cssUrl).toBe(`theme-${n}.css`);
  });

  it('starts the connectivity test, makes the holders but WithdrawalVM, and opens at /splash', async () => {
    const { registry, navigator } = await prepareApp();
    expect(connectivity.probes).toBe(1);
    expect(registry.types).toHaveLength(14);
    expect(registry.isCreated(WithdrawalVM)).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
  });
});

describe('root colours', () => {
  // The alphas are tenths of 255 rounded down: shade 50 is one tenth, 25.5 cut to 25, and shade
  // 400 is five tenths, 127.5 cut to 127.
  it.each([
    [50, 25], [100, 51], [200, 76], [300, 102], [400, 127], [500, 153], [600, 178], [700, 204], [800, 229], [900, 255],
  ])('shade %i has alpha %i over red 136, green 14, blue 79', (shade, alpha) => {
    const c = myAppColor[shade];
    // The unsigned shift matters: with >> an alpha of 255 would come out as -1.
    expect(c >>> 24).toBe(alpha);
    expect(c & 0xffffff).toBe(0x880e4f);
  });
});
