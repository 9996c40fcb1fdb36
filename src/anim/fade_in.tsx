// Entry of menu entries: after `delay` × 100 ms the child fades in over 300 ms while sliding in
// from 50 pixels towards the end of the line (the right, or the left in a right-to-left page).
import type { ReactNode } from 'react';
import { useAnimationClock } from './animation_clock';
import { useRightToLeft } from '../localization/use_translations';
import { easeOut, linear } from './curves';

const entryMs = 300;
const shift = 50;

export function fadeInDelayMs(delay: number): number {
  return Math.round(delay * 100);
}

export function FadeIn({ delay, children }: { delay: number; children: ReactNode }) {
  const t = useAnimationClock(entryMs, fadeInDelayMs(delay));
  const opacity = linear(t);
  const translateX = (useRightToLeft() ? -shift : shift) * (1 - easeOut(t));
  return <div style={{ opacity, transform: `translateX(${translateX}px)` }}>{children}</div>;
}
