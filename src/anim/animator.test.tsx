/*
 * Covers the shared pass that hands out start delays, the inline style a tile's box gets from its
 * delay, and the two working together in rendered tiles. Timers are faked, so a pass ends only
 * when a test moves the clock, and a fake watcher decides when a tile comes into view. Nothing
 * here plays an animation: the tests read the styles handed to the browser. The pass is module
 * state that outlives a test, so an open one has to be ended before the next test starts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVisibilityWatcher, setVisibilityWatcherForTesting } from '../platform/visibility';
import { Animator, WidgetAnimator, passDelays, wait } from './animator';

/**
 * Wrapped in act because a pass that ends in this time sets the delay state of its tiles, and the
 * new styles must be rendered before a test reads them.
 */
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
const styleOf = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style;
/** What a tile's box tells the browser of its entry. */
const entryOf = (text: string) => {
  const s = styleOf(text);
  return {
    opacity: s.opacity, transform: s.transform, name: s.animationName, duration: s.animationDuration,
    curve: s.animationTimingFunction, delay: s.animationDelay, fill: s.animationFillMode,
  };
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  // Let the stagger's reset run, so the next test starts from a fresh pass.
  vi.runOnlyPendingTimers();
  // Going back to real timers first would leave the pending timeout unrun: passTimer would stay
  // set, and since wait only schedules while it is unset, the next pass would get no timer.
  vi.useRealTimers();
});

describe('passDelays', () => {
  it.each([
    ['one tile', 1, [100]],
    ['three tiles', 3, [100, 200, 300]],
    ['ten tiles, 100 ms apart all the way', 10, [100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]],
  ])('%s', (_name, count, want) => expect(passDelays(count)).toEqual(want));
});

describe('wait', () => {
  it('hands out the delays of one pass once it has yielded, and starts again in the next', () => {
    const got: number[] = [];
    for (let i = 0; i < 3; i++) wait((d) => got.push(d));
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([100, 200, 300]);
    // Ending the pass emptied the list and cleared the timer, so this fourth call is first again:
    // (0 + 1) × 100 = 100.
    wait((d) => got.push(d));
    vi.advanceTimersByTime(1);
    expect(got).toEqual([100, 200, 300, 100]);
  });

  it('keeps one timer however many tiles a pass has, and none once every tile has left', () => {
    // The callback is written inside the factory so that each wait gets a function of its own;
    // leaving filters by identity, and one shared function would empty the pass at the first
    // leave.
    const leave = Array.from({ length: 50 }, () => wait(() => {}));
    expect(vi.getTimerCount()).toBe(1);
    leave.forEach((l) => l());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tile that leaves the pass takes no place in it', () => {
    const got: Array<[string, number]> = [];
    wait((d) => got.push(['a', d]));
    const leave = wait((d) => got.push(['b', d]));
    wait((d) => got.push(['c', d]));
    // Delays are worked out from positions when the pass ends, so c moves from third place to
    // second and gets 200 instead of 300.
    leave();
    vi.advanceTimersByTime(1);
    expect(got).toEqual([['a', 100], ['c', 200]]);
  });
});

describe('Animator', () => {
  it('waits hidden 20 pixels down, then the browser fades it in over 300 ms, ease-in-out, after its delay, and holds the end', () => {
    render(<Animator delay={200}><span>tile</span></Animator>);
    expect(entryOf('tile')).toEqual({ opacity: '0', transform: 'translateY(20px)', name: 'widget-rise', duration: '300ms', curve: 'ease-in-out', delay: '200ms', fill: 'both' });
  });

  it('without a delay stays hidden in its starting place and runs nothing', () => {
    render(<Animator delay={undefined}><span>tile</span></Animator>);
    advance(5000);
    expect(entryOf('tile')).toEqual({ opacity: '0', transform: 'translateY(20px)', name: '', duration: '', curve: '', delay: '', fill: '' });
  });

  it('keeps no timer or frame of its own: the browser runs the entry', () => {
    const { unmount } = render(<Animator delay={500}><span>tile</span></Animator>);
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WidgetAnimator', () => {
  let visibility: FakeVisibilityWatcher;
  beforeEach(() => {
    visibility = new FakeVisibilityWatcher();
    setVisibilityWatcherForTesting(visibility);
  });
  afterEach(() => setVisibilityWatcherForTesting(undefined));

  // Keyed by name, so a rerender with a shorter list unmounts just the missing tiles and the rest
  // keep their state.
  const tiles = (names: string[]) => <div>{names.map((n) => <WidgetAnimator key={n}><span>{n}</span></WidgetAnimator>)}</div>;
  const boxOf = (name: string) => screen.getByText(name).parentElement as HTMLElement;
  /** Brings the tiles into view together and lets their pass end, which hands out the delays. */
  const show = (...names: string[]) => {
    act(() => { visibility.show(names.map(boxOf)); });
    advance(1);
  };
  /** The delay each tile's entry waits, as the browser is told it; '' for a tile not given one. */
  const delays = (names: string[]) => names.map((n) => entryOf(n).delay);

  it('tiles that come into view together start 100 ms apart; one that comes later starts after 100 ms', () => {
    render(tiles(['a', 'b', 'c', 'd']));
    advance(2000);
    expect(delays(['a', 'b', 'c', 'd'])).toEqual(['', '', '', '']);
    show('a', 'b', 'c');
    expect(delays(['a', 'b', 'c', 'd'])).toEqual(['100ms', '200ms', '300ms', '']);
    // Scrolled into view much later.
    advance(3000);
    expect(delays(['d'])).toEqual(['']);
    show('d');
    expect(delays(['a', 'b', 'c', 'd'])).toEqual(['100ms', '200ms', '300ms', '100ms']);
    expect(['a', 'b', 'c', 'd'].map((n) => entryOf(n).duration)).toEqual(['300ms', '300ms', '300ms', '300ms']);
  });

  it('ten tiles of one pass start at 100, 200, … 1000 ms; three of a later pass (a scroll) at 100, 200 and 300 ms again', () => {
    const first = Array.from({ length: 10 }, (_, i) => `tile ${i + 1}`);
    const later = ['tile 11', 'tile 12', 'tile 13'];
    render(tiles([...first, ...later]));
    show(...first);
    expect(delays(first)).toEqual(['100ms', '200ms', '300ms', '400ms', '500ms', '600ms', '700ms', '800ms', '900ms', '1000ms']);
    expect(delays(later)).toEqual(['', '', '']);
    // Scrolled into view later: a pass of their own, whenever it comes.
    advance(2000);
    act(() => { document.body.dispatchEvent(new Event('scroll')); });
    show(...later);
    expect(delays(later)).toEqual(['100ms', '200ms', '300ms']);
    // The earlier tiles keep theirs: an entry plays once, not again when its tile is drawn again.
    expect(delays(first.slice(0, 2))).toEqual(['100ms', '200ms']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The stages differ in what the effect's cleanup has to undo at removal: the watch alone, then a
  // place in the open pass with its timer, then nothing, since the delay is set and the effect has
  // already been cleaned up.
  it.each([
    ['before it came into view', () => {}],
    ['in view, before its pass ended', (names: string[]) => act(() => { visibility.show(names.map(boxOf)); })],
    ['in view, after its pass ended', (names: string[]) => { show(...names); advance(50); }],
  ])('a tile removed %s leaves nothing running', (_name, before) => {
    const { unmount } = render(tiles(['a', 'b']));
    before(['a', 'b']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(visibility.waiting.size).toBe(0);
  });

  it('a tile removed before its turn takes no turn from the others', () => {
    const { rerender } = render(tiles(['a', 'b', 'c']));
    act(() => { visibility.show(['a', 'b', 'c'].map(boxOf)); });
    // Unmounting b runs its cleanup, which leaves the pass before the timer fires, so c is second
    // of two.
    rerender(tiles(['a', 'c']));
    advance(1);
    expect(delays(['a', 'c'])).toEqual(['100ms', '200ms']);
  });
});
