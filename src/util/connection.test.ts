import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity';
import type { ConnectivitySource } from '../platform/connectivity';
import { ConnectionStatusSingleton } from './connection';

/** Probe answers scripted per call, each released by the test. */
class ScriptedConnectivity implements ConnectivitySource {
  readonly pending: Array<(online: boolean) => void> = [];
  onChange() { return () => {}; }
  probe() { return new Promise<boolean>((resolve) => this.pending.push(resolve)); }
}

describe('ConnectionStatusSingleton', () => {
  it.each([
    ['first test online emits true', [true], [true]],
    ['first test offline emits nothing', [false], []],
    ['repeated identical verdicts emit once', [true, true, true], [true]],
    ['every change is emitted', [true, false, false, true], [true, false, true]],
    ['a network that cannot resolve names counts as offline', [false, false], []],
  ])('%s', async (_name, verdicts, expected) => {
    const source = new FakeConnectivity();
    const monitor = new ConnectionStatusSingleton(source);
    const emitted: boolean[] = [];
    monitor.connectionChange((v) => emitted.push(v));
    for (const v of verdicts) {
      source.online = v;
      expect(await monitor.checkConnection()).toBe(v);
    }
    expect(emitted).toEqual(expected);
  });

  it('initialize tests at once and again on every network change', async () => {
    const source = new FakeConnectivity();
    const monitor = new ConnectionStatusSingleton(source);
    const emitted: boolean[] = [];
    monitor.connectionChange((v) => emitted.push(v));
    monitor.initialize();
    await Promise.resolve();
    expect(source.probes).toBe(1);
    source.change(false);
    await Promise.resolve();
    source.change(true);
    await Promise.resolve();
    expect(source.probes).toBe(3);
    expect(emitted).toEqual([true, false, true]);
    expect(monitor.hasConnection).toBe(true);
  });

  it('overlapping tests each compare with the verdict they started from', async () => {
    const source = new ScriptedConnectivity();
    const monitor = new ConnectionStatusSingleton(source);
    const emitted: boolean[] = [];
    monitor.connectionChange((v) => emitted.push(v));
    const first = monitor.checkConnection();
    const second = monitor.checkConnection();
    source.pending[0](true);
    source.pending[1](true);
    await Promise.all([first, second]);
    expect(emitted).toEqual([true, true]);
  });

  it('a late listener gets no earlier verdict', async () => {
    const source = new FakeConnectivity();
    const monitor = new ConnectionStatusSingleton(source);
    await monitor.checkConnection();
    const emitted: boolean[] = [];
    monitor.connectionChange((v) => emitted.push(v));
    await monitor.checkConnection();
    expect(emitted).toEqual([]);
  });
});
