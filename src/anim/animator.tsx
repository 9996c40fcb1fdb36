// Staggered entry of list tiles: each tile fades in while rising 20 pixels into place once it
// comes into view, and the tiles that come into view together start one after another, 100 ms
// apart. However many they are, the last of them has finished within a second of showing: beyond
// five tiles the gap narrows, so a long list does not keep its lower tiles hidden for seconds.
// A tile below the fold waits until it is scrolled into view. A tile that the member's scroll
// brings (built or shown while the page scrolls) is there at once, with no entry: a row that has
// stopped in view is never left empty, on a slow phone neither.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { scrolledWithin, visibilityWatcher } from '../platform/visibility';
import { useAnimationClock } from './animation_clock';
import { easeInOut } from './curves';

const step = 100;
const entryMs = 300;
const rise = 20;
/**
 * Every tile of one pass has finished its entry this long after the pass: a second, less what a
 * browser takes to lay out a long list and tell which tiles came into view (up to 100 ms seen).
 */
export const passEntryMs = 800;
const latestStart = passEntryMs - entryMs;
/**
 * Tiles built or shown this soon after a scroll were brought by it (a slow phone may build the
 * rows a fling reached some frames after it stopped).
 */
const scrollPassMs = 1000;

// Shared by every list on every screen: the tiles that came into view in the current pass, and
// the timer that hands out their delays once the pass has yielded.
let pass: Array<(delayMs: number, durationMs: number) => void> = [];
let passTimer: ReturnType<typeof setTimeout> | undefined;

/** The start delays of the `count` tiles of one pass, in order. */
export function passDelays(count: number): number[] {
  const gap = Math.min(step, latestStart / count);
  return Array.from({ length: count }, (_, i) => Math.round((i + 1) * gap));
}

function endPass(): void {
  const tiles = pass;
  pass = [];
  passTimer = undefined;
  if (scrolledWithin(scrollPassMs)) {
    for (const start of tiles) start(0, 0);
    return;
  }
  passDelays(tiles.length).forEach((delay, i) => tiles[i](delay, entryMs));
}

/**
 * Joins the current pass: `start` gets the tile's start delay once every tile of the pass is
 * known. Returns the function that leaves the pass, for a tile removed before then.
 */
export function wait(start: (delayMs: number, durationMs: number) => void): () => void {
  pass.push(start);
  passTimer ??= setTimeout(endPass, 0);
  return () => {
    pass = pass.filter((s) => s !== start);
    if (pass.length === 0 && passTimer !== undefined) {
      clearTimeout(passTimer);
      passTimer = undefined;
    }
  };
}

/**
 * Fades its child in while moving it up 20 pixels, `delay` milliseconds after it is placed; with
 * no delay yet it stays hidden in its starting place.
 */
export function Animator({ children, delay, duration = entryMs, ref }: { children: ReactNode; delay: number | undefined; duration?: number; ref?: Ref<HTMLDivElement> }) {
  const clock = easeInOut(useAnimationClock(duration, delay ?? 0, { run: delay !== undefined && duration > 0 }));
  const v = delay !== undefined && duration <= 0 ? 1 : clock;
  return <div ref={ref} style={{ opacity: v, transform: `translateY(${(1 - v) * rise}px)` }}>{children}</div>;
}

/** An `Animator` that takes its delay in the pass in which it first comes into view. */
export function WidgetAnimator({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Built while the page scrolls: the scroll brings it, so it shows as it is.
  const [entry, setEntry] = useState<{ delay: number; duration: number } | undefined>(() => (scrolledWithin(scrollPassMs) ? { delay: 0, duration: 0 } : undefined));
  const shown = entry !== undefined;
  useEffect(() => {
    const element = box.current;
    if (!element || shown) return undefined;
    let leavePass = () => {};
    const stopWatching = visibilityWatcher().whenFirstVisible(element, () => { leavePass = wait((delay, duration) => setEntry({ delay, duration })); });
    return () => {
      stopWatching();
      leavePass();
    };
  }, [shown]);
  return <Animator ref={box} delay={entry?.delay} duration={entry?.duration}>{children}</Animator>;
}
