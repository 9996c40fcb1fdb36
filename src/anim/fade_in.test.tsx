/*
 * Checks the delay and the inline style handed to the browser, once through a rendered entry and
 * once by calling the style function directly, so that both reading directions can be tried
 * without a page set to either.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FadeIn, fadeInDelayMs, fadeInStyle } from './fade_in';

const styleOf = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style;

describe('FadeIn', () => {
  // The product is rounded to whole milliseconds: 0.004 × 100 = 0.4 becomes 0.
  it.each([[0, 0], [2.5, 250], [0.004, 0], [1, 100], [3, 300]])('factor %d waits %d ms', (factor, ms) =>
    expect(fadeInDelayMs(factor)).toBe(ms));

  it('after its delay the browser fades it in linearly over 300 ms while it slides in from 50 pixels on an ease-out', () => {
    render(<FadeIn delay={2.5}><span>entry</span></FadeIn>);
    const s = styleOf('entry');
    expect([s.opacity, s.transform]).toEqual(['0', 'translateX(50px)']);
    // The lists pair up by position: the opacity track is linear, the shift eases out.
    expect([s.animationName, s.animationDuration, s.animationTimingFunction, s.animationDelay, s.animationFillMode]).toEqual([
      'fade-in-opacity, fade-in-shift', '300ms, 300ms', 'linear, ease-out', '250ms, 250ms', 'both, both',
    ]);
    expect(s.getPropertyValue('--fade-in-from')).toBe('50px');
  });

  it.each([
    ['left to right, from the right', false, '50px'],
    ['right to left, from the left', true, '-50px'],
  ])('%s', (_name, rightToLeft, from) => {
    const s = fadeInStyle(1, rightToLeft);
    expect([s.transform, (s as Record<string, unknown>)['--fade-in-from']]).toEqual([`translateX(${from})`, from]);
  });
});
