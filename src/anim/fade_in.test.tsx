import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeIn, fadeInDelayMs } from './fade_in';

const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
const styleOf = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style;
const opacity = (text: string) => Number(styleOf(text).opacity);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => { vi.useRealTimers(); });

describe('FadeIn', () => {
  it.each([[0, 0], [2.5, 250], [0.004, 0], [1, 100], [3, 300]])('factor %d waits %d ms', (factor, ms) =>
    expect(fadeInDelayMs(factor)).toBe(ms));

  it('after its delay fades in linearly while sliding in from 50 pixels to the right', () => {
    render(<FadeIn delay={2}><span>entry</span></FadeIn>);
    advance(190);
    expect(opacity('entry')).toBe(0);
    expect(styleOf('entry').transform).toBe('translateX(50px)');
    advance(10 + 150);
    expect(opacity('entry')).toBeCloseTo(0.5, 1);
    // ease-out has covered more than half the way by half time
    expect(Number(/translateX\(([\d.]+)px\)/.exec(styleOf('entry').transform)?.[1])).toBeLessThan(25);
    advance(200);
    expect(opacity('entry')).toBe(1);
    expect(styleOf('entry').transform).toBe('translateX(0px)');
  });

  it('with factor 0 starts at once', () => {
    render(<FadeIn delay={0}><span>entry</span></FadeIn>);
    advance(150);
    expect(opacity('entry')).toBeGreaterThan(0.3);
  });
});
