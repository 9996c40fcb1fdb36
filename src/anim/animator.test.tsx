import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVisibilityWatcher, setVisibilityWatcherForTesting } from '../platform/visibility';
import { Animator, WidgetAnimator, passDelays, wait } from './animator';
import { easeInOut, easeOut } from './curves';

const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
const styleOf = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style;
const opacity = (text: string) => Number(styleOf(text).opacity);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  // Let the stagger's reset run, so the next test starts from a fresh pass.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('curves', () => {
  it.each([[0, 0], [1, 1], [0.5, 0.5]])('ease-in-out at %d is %d', (t, v) => expect(easeInOut(t)).toBeCloseTo(v, 3));
  it('ease-in-out starts slowly and ease-out fast', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeOut(0.1)).toBeGreaterThan(0.1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
  });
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
    wait((d) => got.push(d));
    vi.advanceTimersByTime(1);
    expect(got).toEqual([100, 200, 300, 100]);
  });

  it('keeps one timer however many tiles a pass has, and none once every tile has left', () => {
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
    leave();
    vi.advanceTimersByTime(1);
    expect(got).toEqual([['a', 100], ['c', 200]]);
  });
});

describe('Animator', () => {
  it('waits for its delay, then fades in over 300 ms while rising 20 pixels', () => {
    render(<Animator delay={200}><span>tile</span></Animator>);
    advance(190);
    expect(opacity('tile')).toBe(0);
    expect(styleOf('tile').transform).toBe('translateY(20px)');
    advance(10 + 150);
    expect(opacity('tile')).toBeGreaterThan(0.3);
    expect(opacity('tile')).toBeLessThan(0.7);
    advance(200);
    expect(opacity('tile')).toBe(1);
    expect(styleOf('tile').transform).toBe('translateY(0px)');
  });

  it('without a delay stays hidden in its starting place', () => {
    render(<Animator delay={undefined}><span>tile</span></Animator>);
    advance(5000);
    expect(opacity('tile')).toBe(0);
    expect(styleOf('tile').transform).toBe('translateY(20px)');
  });

  it('removed before its delay, it never animates and leaves no timer running', () => {
    const { unmount } = render(<Animator delay={500}><span>tile</span></Animator>);
    advance(100);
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

  const tiles = (names: string[]) => <div>{names.map((n) => <WidgetAnimator key={n}><span>{n}</span></WidgetAnimator>)}</div>;
  const boxOf = (name: string) => screen.getByText(name).parentElement as HTMLElement;
  /** Brings the tiles into view together and lets their pass end, which hands out the delays. */
  const show = (...names: string[]) => {
    act(() => { visibility.show(names.map(boxOf)); });
    advance(1);
  };

  it('tiles that come into view together start 100 ms apart; one that comes later starts after 100 ms', () => {
    render(tiles(['a', 'b', 'c', 'd']));
    advance(2000);
    expect(['a', 'b', 'c', 'd'].map(opacity)).toEqual([0, 0, 0, 0]);
    show('a', 'b', 'c');
    advance(130);
    expect(opacity('a')).toBeGreaterThan(0);
    expect(opacity('b')).toBe(0);
    advance(100);
    expect(opacity('b')).toBeGreaterThan(0);
    expect(opacity('c')).toBe(0);
    // Scrolled into view much later.
    advance(3000);
    expect(opacity('d')).toBe(0);
    show('d');
    advance(130);
    expect(opacity('d')).toBeGreaterThan(0);
  });

  it('ten tiles of one pass start at 100, 200, … 1000 ms; three of a later pass (a scroll) at 100, 200 and 300 ms again', () => {
    const first = Array.from({ length: 10 }, (_, i) => `tile ${i + 1}`);
    const later = ['tile 11', 'tile 12', 'tile 13'];
    render(tiles([...first, ...later]));
    show(...first);
    // How long after its delay a tile is first seen moving in, looked at every 10 ms: within
    // the next animation frame or two of it, never before it.
    const startsOf = (names: string[], delays: number[], untilMs: number) => {
      const starts = new Map<string, number>();
      for (let t = 10; t <= untilMs; t += 10) {
        advance(10);
        for (const n of names) if (!starts.has(n) && opacity(n) > 0) starts.set(n, t);
      }
      return names.map((n, i) => {
        const late = (starts.get(n) ?? Infinity) - delays[i];
        return late > 0 && late <= 40;
      });
    };
    expect(startsOf(first, [100, 200, 300, 400, 500, 600, 700, 800, 900, 1000], 1400)).toEqual(first.map(() => true));
    expect(first.map(opacity)).toEqual(first.map(() => 1));
    expect(later.map(opacity)).toEqual([0, 0, 0]);
    // Scrolled into view later: a pass of their own, whenever it comes.
    advance(2000);
    act(() => { document.body.dispatchEvent(new Event('scroll')); });
    show(...later);
    expect(startsOf(later, [100, 200, 300], 700)).toEqual([true, true, true]);
    expect(later.map(opacity)).toEqual([1, 1, 1]);
  });

  it.each([
    ['before it came into view', () => {}],
    ['in view, before its pass ended', (names: string[]) => act(() => { visibility.show(names.map(boxOf)); })],
    ['in view, before its delay had passed', (names: string[]) => { show(...names); advance(50); }],
  ])('a tile removed %s never animates and leaves nothing running', (_name, before) => {
    const { unmount } = render(tiles(['a', 'b']));
    before(['a', 'b']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(visibility.waiting.size).toBe(0);
  });

  it('a tile removed before its turn takes no turn from the others', () => {
    const { rerender } = render(tiles(['a', 'b', 'c']));
    act(() => { visibility.show(['a', 'b', 'c'].map(boxOf)); });
    rerender(tiles(['a', 'c']));
    advance(1);
    advance(250);
    expect(opacity('a')).toBeGreaterThan(0);
    expect(opacity('c')).toBeGreaterThan(0);
    advance(300);
    expect([opacity('a'), opacity('c')]).toEqual([1, 1]);
  });

});
