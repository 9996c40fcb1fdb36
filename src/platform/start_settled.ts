// The start-up has reached its first page. Work that would compete with it for a slow phone's
// network (the worker's first install fetches every file of the app) waits for this, or for a
// few seconds of a start that does not get there.

/** How long such work waits at most after the page has loaded. */
export const startSettledAtLatestMs = 6000;

let settle: () => void = () => {};
let settled = new Promise<void>((resolve) => { settle = resolve; });

export function markStartSettled(): void { settle(); }

/** Runs `run` once the start-up has settled, or `atLatestMs` after this call. */
export function afterStartSettled(run: () => void, atLatestMs = startSettledAtLatestMs): void {
  let done = false;
  const once = () => { if (!done) { done = true; run(); } };
  void settled.then(once);
  setTimeout(once, atLatestMs);
}

/** Tests begin with a start-up that has not settled. */
export function resetStartSettledForTesting(): void {
  settled = new Promise<void>((resolve) => { settle = resolve; });
}
