import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVisibilityWatcher, setVisibilityWatcherForTesting } from '../platform/visibility';
import { Animator, WidgetAnimator, passDelays, passEntryMs, wait } from './animator';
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
    ['three tiles, 100 ms apart', 3, [100, 200, 300]],
    ['five tiles, still 100 ms apart', 5, [100, 200, 300, 400, 500]],
    ['ten tiles, closer together', 10, [50, 100, 150, 200, 250, 300, 350, 400, 450, 500]],
  ])('%s', (_name, count, want) => expect(passDelays(count)).toEqual(want));

  it('the last of 200 tiles starts in time to finish within the pass\'s second', () => {
    const delays = passDelays(200);
    expect(delays[199] + 300).toBeLessThanOrEqual(passEntryMs);
    expect(delays.every((d, i) => i === 0 || d >= delays[i - 1])).toBe(true);
  });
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

  it('200 tiles in view together have all finished their entry within 1 s', () => {
    const names = Array.from({ length: 200 }, (_, i) => `tile ${i + 1}`);
    render(tiles(names));
    show(...names);
    advance(780);
    expect(opacity('tile 200')).toBeLessThan(1);
    // The first animation frames after the pass's time, well inside the second.
    advance(40);
    expect(names.filter((n) => opacity(n) !== 1)).toEqual([]);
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

  it('tiles a scroll brings show at once, whether built during it or shown by it; a second after it, they enter again', () => {
    render(tiles(['early']));
    const scroll = () => act(() => { document.body.dispatchEvent(new Event('scroll')); });
    scroll();
    render(tiles(['built while scrolling']));
    expect(opacity('built while scrolling')).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    // Built before the scroll, shown by it.
    show('early');
    expect(opacity('early')).toBe(1);
    advance(1500);
    render(tiles(['later']));
    show('later');
    expect(opacity('later')).toBe(0);
    advance(130);
    expect(opacity('later')).toBeGreaterThan(0);
  });
});
