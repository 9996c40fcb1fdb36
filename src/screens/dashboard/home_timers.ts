// Every timer and idle wait of the home page goes through here, counted by kind, so a browser
// test can see that leaving the page stops them all.
import { useEffect, useRef } from 'react';
import { exposeForAutomation } from '../../platform/automation_bridge';

const live = new Map<string, number>();

function count(kind: string, step: 1 | -1): void {
  const n = (live.get(kind) ?? 0) + step;
  if (n <= 0) live.delete(kind);
  else live.set(kind, n);
}

/** The running timers and frame loops by kind. */
export function liveHomeTimers(): Record<string, number> {
  return Object.fromEntries(live);
}

exposeForAutomation('homeTimers', { live: liveHomeTimers });

/** A repeating timer; the returned function stops it (once). */
export function startInterval(kind: string, ms: number, tick: () => void): () => void {
  const id = setInterval(tick, ms);
  count(kind, 1);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    clearInterval(id);
    count(kind, -1);
  };
}

/** Counts a wait that is no timer of its own (an idle callback) among the timers; returns its end (once). */
export function countWait(kind: string): () => void {
  count(kind, 1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    count(kind, -1);
  };
}

/** A one-shot timer; counted until it fires or is stopped. */
export function startTimeout(kind: string, ms: number, fire: () => void): () => void {
  let done = false;
  const id = setTimeout(() => {
    done = true;
    count(kind, -1);
    fire();
  }, ms);
  count(kind, 1);
  return () => {
    if (done) return;
    done = true;
    clearTimeout(id);
    count(kind, -1);
  };
}

/** A repeating timer while `active`; `restartKey` starts its interval afresh when it changes. */
export function useInterval(kind: string, ms: number, tick: () => void, active: boolean, restartKey?: unknown): void {
  const latest = useRef(tick);
  useEffect(() => { latest.current = tick; });
  useEffect(() => {
    if (!active) return undefined;
    return startInterval(kind, ms, () => latest.current());
  }, [kind, ms, active, restartKey]);
}
