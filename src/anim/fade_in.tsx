// Entry of menu entries: after `delay` × 100 ms the child fades in over 300 ms while sliding in
// from 50 pixels towards the end of the line (the right, or the left in a right-to-left page).
// The browser plays it (two tracks, for the two curves), so a menu that opens costs no frames.
import type { CSSProperties, ReactNode } from 'react';
import { useRightToLeft } from '../localization/use_translations';
import './entry.css';

const entryMs = 300;
const shift = 50;

export function fadeInDelayMs(delay: number): number {
  return Math.round(delay * 100);
}

export function fadeInStyle(delay: number, rightToLeft: boolean): CSSProperties {
  const from = `${rightToLeft ? -shift : shift}px`;
  const ms = fadeInDelayMs(delay);
  return {
    opacity: 0,
    transform: `translateX(${from})`,
    ['--fade-in-from' as string]: from,
    animationName: 'fade-in-opacity, fade-in-shift',
    animationDuration: `${entryMs}ms, ${entryMs}ms`,
    animationTimingFunction: 'linear, ease-out',
    animationDelay: `${ms}ms, ${ms}ms`,
    animationFillMode: 'both, both',
  };
}

export function FadeIn({ delay, children }: { delay: number; children: ReactNode }) {
  return <div className="fade-in" style={fadeInStyle(delay, useRightToLeft())}>{children}</div>;
}
