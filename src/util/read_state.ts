// What a page shows of its own read. A failure and content stay apart: a read that failed (an
// error status, no reply, an unreadable one, its time limit) is never shown as content with
// nothing in it, which would tell the member they have nothing.
export type ReadState<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; message?: string }
  | { kind: 'content'; content: T };

export const readLoading: ReadState<never> = { kind: 'loading' };

/** `message`: the translation key of the page's own failure text; "Something went wrong!" when it has none. */
export const readFailed = (message?: string): ReadState<never> => ({ kind: 'failed', message });

export const readContent = <T>(content: T): ReadState<T> => ({ kind: 'content', content });

// The client answers some reads with a record even when they fail (the failure text in its
// "message"), and a 200 reply may carry a "message" too; a page tells the two apart here.
const failureRecords = new WeakSet<object>();
// Failure records that carry none of the site's words: no reply came, or none that could be read.
const unansweredRecords = new WeakSet<object>();

/** Marks `record` as standing for a read that failed rather than for what the site answered. */
export function markFailed<T>(record: T): T {
  if (typeof record === 'object' && record !== null) failureRecords.add(record);
  return record;
}

/** Whether `record` stands for a failed read: an error status, no reply, an unreadable one. */
export function isFailedRead(record: unknown): boolean {
  return typeof record === 'object' && record !== null && failureRecords.has(record);
}

/** Marks `record` as a failed read the site said nothing to: no reply, an unreadable or empty one. */
export function markUnanswered<T>(record: T): T {
  if (typeof record === 'object' && record !== null) unansweredRecords.add(record);
  return markFailed(record);
}

/**
 * The site's own message in a reply, for the alert a page shows with it; none when the read got
 * no words from the site, which the page tells in its own words instead of the client's fallback.
 */
export function siteMessage(record: { message?: string | null } | undefined): string | undefined {
  if (record === undefined || unansweredRecords.has(record)) return undefined;
  return record.message ? record.message : undefined;
}

/**
 * A failed read's telling: the site's words get their alert first, and `then` (the page's own
 * failure) once it is closed; a read the site said nothing to goes straight to `then`.
 */
export function afterSiteMessage(message: string | undefined, alert: (message: string) => Promise<unknown>, then: () => void): void {
  if (message === undefined) then();
  else void alert(message).then(then);
}
