import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animator, WidgetAnimator, wait } from './animator';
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

describe('wait', () => {
  it('hands out 100 ms more to each tile of one pass, and starts again at 100 ms in the next', () => {
    expect([wait(), wait(), wait()]).toEqual([100, 200, 300]);
    vi.advanceTimersByTime(1);
    expect([wait(), wait()]).toEqual([100, 200]);
  });

  it('keeps one reset timer however many tiles a pass builds', () => {
    for (let i = 0; i < 50; i++) wait();
    expect(vi.getTimerCount()).toBe(1);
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

  it('removed before its delay, it never animates and leaves no timer running', () => {
    const { unmount } = render(<Animator delay={500}><span>tile</span></Animator>);
    advance(100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tiles of one pass start 100 ms apart; a tile of a later pass starts after 100 ms', () => {
    const names = ['a', 'b', 'c'];
    const { rerender } = render(<div>{names.map((n) => <WidgetAnimator key={n}><span>{n}</span></WidgetAnimator>)}</div>);
    advance(130);
    expect(opacity('a')).toBeGreaterThan(0);
    expect(opacity('b')).toBe(0);
    advance(100);
    expect(opacity('b')).toBeGreaterThan(0);
    expect(opacity('c')).toBe(0);
    rerender(<div>{[...names, 'd'].map((n) => <WidgetAnimator key={n}><span>{n}</span></WidgetAnimator>)}</div>);
    advance(130);
    expect(opacity('d')).toBeGreaterThan(0);
  });
});
