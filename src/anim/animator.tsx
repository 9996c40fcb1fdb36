// Staggered entry of list tiles: every tile built in one render pass starts 100 ms after the one
// before it, and each fades in while rising 20 pixels into place.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAnimationClock } from './animation_clock';
import { easeInOut } from './curves';

const step = 100;
const entryMs = 300;
const rise = 20;

// Shared by every list on every screen: the delay handed out last, and the timer that puts it
// back to zero once the current pass has yielded.
let duration = 0;
let resetPending = false;

/** The start delay, in milliseconds, for the next tile of a staggered list. */
export function wait(): number {
  if (!resetPending) {
    resetPending = true;
    setTimeout(() => {
      duration = 0;
      resetPending = false;
    }, 0.12);
  }
  duration += step;
  return duration;
}

/** Fades its child in while moving it up 20 pixels, after `delay` milliseconds. */
export function Animator({ children, delay }: { children: ReactNode; delay: number }) {
  const v = easeInOut(useAnimationClock(entryMs, delay));
  return <div style={{ opacity: v, transform: `translateY(${(1 - v) * rise}px)` }}>{children}</div>;
}

/** An `Animator` with the next delay of the current pass, taken once when the tile is placed. */
export function WidgetAnimator({ children }: { children: ReactNode }) {
  const [delay] = useState(wait);
  return <Animator delay={delay}>{children}</Animator>;
}
