// One forward run of an animation: linear progress from 0 to 1 over a duration, started after a
// delay, on animation frames. Unmounting before the delay is over cancels the start, so nothing
// runs or stays scheduled.
import { useEffect, useRef, useState } from 'react';

export interface ClockOptions {
  /** Start only while true; the run begins (after the delay) when this turns true. */
  run?: boolean;
  /** Called once when the progress reaches 1. */
  onDone?: () => void;
}

export function useAnimationClock(durationMs: number, delayMs: number, { run = true, onDone }: ClockOptions = {}): number {
  const [progress, setProgress] = useState(0);
  const done = useRef(onDone);
  useEffect(() => { done.current = onDone; });

  useEffect(() => {
    if (!run) return undefined;
    let frame: number | undefined;
    let start: number | undefined;
    const tick = () => {
      const p = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - (start ?? 0)) / durationMs);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(tick);
      else {
        frame = undefined;
        done.current?.();
      }
    };
    const begin = () => {
      start = performance.now();
      frame = requestAnimationFrame(tick);
    };
    const timer = delayMs > 0 ? setTimeout(begin, delayMs) : undefined;
    if (timer === undefined) begin();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [durationMs, delayMs, run]);

  return progress;
}
