// Staggered entry of list tiles: each tile fades in while rising 20 pixels into place once it
// comes into view, and the tiles that come into view together start one after another, 100 ms
// apart, however many they are. A tile below the fold waits until it is scrolled into view, and
// the tiles a scroll brings make a pass of their own, so they start after 100 ms again.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { visibilityWatcher } from '../platform/visibility';
import './entry.css';

/** The gap between the starts of two tiles of one pass, and the first tile's delay. */
export const passStepMs = 100;
const entryMs = 300;
const rise = 20;

// Shared by every list on every screen: the tiles that came into view in the current pass, and
// the timer that hands out their delays once the pass has yielded.
let pass: Array<(delayMs: number) => void> = [];
let passTimer: ReturnType<typeof setTimeout> | undefined;

/** The start delays of the `count` tiles of one pass, in order. */
export function passDelays(count: number): number[] {
  return Array.from({ length: count }, (_, i) => (i + 1) * passStepMs);
}

function endPass(): void {
  const tiles = pass;
  pass = [];
  passTimer = undefined;
  passDelays(tiles.length).forEach((delay, i) => tiles[i](delay));
}

/**
 * Joins the current pass: `start` gets the tile's start delay once every tile of the pass is
 * known. Returns the function that leaves the pass, for a tile removed before then.
 */
export function wait(start: (delayMs: number) => void): () => void {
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
 * The style of a tile's box: hidden in its starting place until it has a delay, then the rise
 * that the browser plays after that delay and holds at its end. A removed tile takes its
 * animation with it, so nothing stays scheduled.
 */
export function entryStyle(delay: number | undefined): CSSProperties {
  const waiting: CSSProperties = { opacity: 0, transform: `translateY(${rise}px)` };
  if (delay === undefined) return waiting;
  return {
    ...waiting,
    animationName: 'widget-rise',
    animationDuration: `${entryMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationDelay: `${delay}ms`,
    animationFillMode: 'both',
  };
}

/**
 * Fades its child in while moving it up 20 pixels, `delay` milliseconds after it is placed; with
 * no delay yet it stays hidden in its starting place.
 */
export function Animator({ children, delay, ref }: { children: ReactNode; delay: number | undefined; ref?: Ref<HTMLDivElement> }) {
  // The delay is written out so that a measure can tell a tile still waiting its turn from a late one.
  return <div ref={ref} className="widget-rise" data-entry-delay={delay} style={entryStyle(delay)}>{children}</div>;
}

/** An `Animator` that takes its delay in the pass in which it first comes into view. */
export function WidgetAnimator({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [delay, setDelay] = useState<number>();
  const shown = delay !== undefined;
  useEffect(() => {
    const element = box.current;
    if (!element || shown) return undefined;
    let leavePass = () => {};
    const stopWatching = visibilityWatcher().whenFirstVisible(element, () => { leavePass = wait(setDelay); });
    return () => {
      stopWatching();
      leavePass();
    };
  }, [shown]);
  return <Animator ref={box} delay={delay}>{children}</Animator>;
}
