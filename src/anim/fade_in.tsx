// Entry of menu entries: after `delay` × 100 ms the child fades in over 300 ms while sliding in
// from 50 pixels to the right.
import type { ReactNode } from 'react';
import { useAnimationClock } from './animation_clock';
import { easeOut, linear } from './curves';

const entryMs = 300;
const shift = 50;

export function fadeInDelayMs(delay: number): number {
  return Math.round(delay * 100);
}

export function FadeIn({ delay, children }: { delay: number; children: ReactNode }) {
  const t = useAnimationClock(entryMs, fadeInDelayMs(delay));
  const opacity = linear(t);
  const translateX = shift * (1 - easeOut(t));
  return <div style={{ opacity, transform: `translateX(${translateX}px)` }}>{children}</div>;
}
