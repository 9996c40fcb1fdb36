// Operations the site has not answered within the time a read is given. They keep their own,
// longer limit; meanwhile the member is told that the answer is still to come, so that nobody
// sends the same money twice. One notice for all of them, whatever page sent them.
import { buildSettings } from '../constants/build_settings';

let waitingLong = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const operationWait = {
  /** Whether some operation has been under way longer than a read may take. */
  get waiting(): boolean { return waitingLong > 0; },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  },

  /** Marks one operation as sent; the returned function marks it settled (once). */
  started(afterMs: number = buildSettings.readTimeoutMs): () => void {
    let late = false;
    let settled = false;
    const timer = setTimeout(() => {
      late = true;
      waitingLong++;
      changed();
    }, afterMs);
    return () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (!late) return;
      waitingLong--;
      changed();
    };
  },
};
