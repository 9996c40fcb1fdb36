// The anonymous sign-up and the first read of this build's remote configuration, begun from the
// entry point so they travel while the first screen loads. Kept apart from the update check, whose
// records and parser load after the splash has painted.
import { deviceInfo } from '../platform/device_info';
import { realtimeDatabase } from '../platform/realtime_database';
import type { AnonymousUser, RealtimeDatabase } from '../platform/realtime_database';

/** The record's key: the second dot-separated part of the package identifier, trimmed. */
export function configKeyOf(packageName: string): string | undefined {
  const part = packageName.split('.')[1];
  return part === undefined ? undefined : part.trim();
}

/**
 * The time limit of each start-up read of its own: long enough for a slow network, short enough
 * that a read which never answers is told to the member within seconds.
 */
export const startupReadTimeoutMs = 10_000;
const startupRead = { timeoutMs: startupReadTimeoutMs };

/** The record is kept as the text that came, since its parser is not loaded yet. */
export interface EarlyReply {
  user: AnonymousUser | undefined;
  recordText?: string;
}

interface EarlyRead {
  database: RealtimeDatabase;
  reply: Promise<EarlyReply>;
  /** Settles once the record's read has left, or once there is none to send. */
  sent: Promise<void>;
}

let early: EarlyRead | undefined;

/**
 * Starts the sign-up and the read of this build's record at once. Nothing is applied: the first
 * check takes the replies and applies them in its own order. Later checks (a retry) read afresh.
 */
export function startEarlyRemoteRead(database: RealtimeDatabase = realtimeDatabase()): void {
  if (early) return;
  const key = configKeyOf(deviceInfo().packageName);
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => { markSent = resolve; });
  const reply = (async (): Promise<EarlyReply> => {
    try {
      const user = await database.signInAnonymously(startupRead);
      if (!user?.uid || key === undefined) return { user };
      const record = database.read(`update/${key}`, user, startupRead);
      markSent();
      return { user, recordText: await record };
    } finally {
      markSent();
    }
  })();
  // Whoever takes it handles its failure; until then it must not count as unhandled.
  reply.catch(() => undefined);
  early = { database, reply, sent };
}

/** Settles once the early read of the record has left (or failed before it could), at once when none was begun. */
export function earlyReadSent(): Promise<void> {
  return early?.sent ?? Promise.resolve();
}

/** The early replies, once, and only to a check on the same database. */
export function takeEarlyRead(database: RealtimeDatabase): Promise<EarlyReply> | undefined {
  if (early?.database !== database) return undefined;
  const taken = early.reply;
  early = undefined;
  return taken;
}

/** Tests start without a read begun early. */
export function resetEarlyRemoteReadForTesting(): void { early = undefined; }
