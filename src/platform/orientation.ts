// Which ways the screen may turn. A browser locks the orientation only in full screen or an
// installed app, and not at all on a desktop: there every call quietly does nothing.

export type AllowedOrientations = 'portraitUp' | 'all';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
}

export function setAllowedOrientations(allowed: AllowedOrientations, target: LockableOrientation | undefined = orientation()): void {
  if (!target) return;
  try {
    if (allowed === 'all') {
      target.unlock?.();
    } else {
      target.lock?.('portrait-primary')?.catch(() => undefined);
    }
  } catch {
    // Not lockable here.
  }
}
