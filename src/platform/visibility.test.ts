/*
 * Drives the browser watcher with a scripted intersection observer, so that the test decides when
 * elements come into view. The watcher looks up the global observer during `whenFirstVisible`, so
 * each test installs its own before that call. The clean-up puts the original back and empties the
 * list of observers made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVisibilityWatcher } from './visibility';

/** An intersection observer whose notifications the test sends. */
class ScriptedObserver {
  /**
   * Filled by the constructor, as the watcher builds its observer internally and a test has no
   * other way to reach it.
   */
  static made: ScriptedObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: (entries: IntersectionObserverEntry[]) => void) { ScriptedObserver.made.push(this); }
  observe(el: Element) { this.observed.add(el); }
  unobserve(el: Element) { this.observed.delete(el); }
  disconnect() { this.observed.clear(); }
  /**
   * Sends all pairs as one batch and does not check that an element is still observed, so a test
   * can also deliver an entry for one already dropped.
   */
  notify(...entries: Array<[Element, boolean]>) {
    this.callback(entries.map(([target, isIntersecting]) => ({ target, isIntersecting }) as IntersectionObserverEntry));
  }
}

// The test setup puts in a stand-in that cannot be deleted, only replaced.
const original = window.IntersectionObserver;
const installObserver = (observer: unknown) => { window.IntersectionObserver = observer as typeof IntersectionObserver; };
afterEach(() => {
  installObserver(original);
  ScriptedObserver.made = [];
});

describe('BrowserVisibilityWatcher', () => {
  it('tells once, when an element first comes into view, through one shared observer', () => {
    installObserver(ScriptedObserver);
    const watcher = new BrowserVisibilityWatcher();
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const seen: string[] = [];
    watcher.whenFirstVisible(a, () => seen.push('a'));
    watcher.whenFirstVisible(b, () => seen.push('b'));
    expect(ScriptedObserver.made).toHaveLength(1);
    const [observer] = ScriptedObserver.made;
    observer.notify([a, false], [b, true]);
    expect(seen).toEqual(['b']);
    // `b` is reported in view a second time, but its callback left the waiting map at the first,
    // so only `a` is told.
    observer.notify([a, true], [b, true]);
    expect(seen).toEqual(['b', 'a']);
    expect(observer.observed.size).toBe(0);
  });

  it('stops watching when asked, before the element shows', () => {
    installObserver(ScriptedObserver);
    const watcher = new BrowserVisibilityWatcher();
    const a = document.createElement('div');
    const onVisible = vi.fn();
    const stop = watcher.whenFirstVisible(a, onVisible);
    stop();
    ScriptedObserver.made[0].notify([a, true]);
    expect(onVisible).not.toHaveBeenCalled();
    expect(ScriptedObserver.made[0].observed.size).toBe(0);
  });

  it('without an observer every element counts as shown at once', () => {
    installObserver(undefined);
    const onVisible = vi.fn();
    new BrowserVisibilityWatcher().whenFirstVisible(document.createElement('div'), onVisible);
    expect(onVisible).toHaveBeenCalledOnce();
  });
});
