// Marks on the page's performance timeline. The start-up's own deliberate pauses are recorded, so
// that a measurement of the start-up (npm run bench) can take them out of what it reports.

/** The name under which each deliberate start-up pause is measured. */
export const fixedWaitMeasure = 'startup-fixed-wait';

function timeline(): Performance | undefined {
  return typeof performance !== 'undefined' && typeof performance.measure === 'function' ? performance : undefined;
}

/** The current time on the page's timeline, in milliseconds; 0 where there is none. */
export function timelineNow(): number {
  return timeline()?.now() ?? 0;
}

/** Records a deliberate pause that began at `startedAt` (from `timelineNow`) and ends now. */
export function recordFixedWait(startedAt: number): void {
  const t = timeline();
  if (!t) return;
  try {
    t.measure(fixedWaitMeasure, { start: startedAt, end: t.now() });
  } catch {
    // A timeline that refuses the entry changes nothing for the member.
  }
}
