// What a page shows of its own read. A failure and content stay apart: a read that failed (an
// error status, no reply, an unreadable one, its time limit) is never shown as content with
// nothing in it, which would tell the member they have nothing.
export type ReadState<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; message?: string }
  | { kind: 'content'; content: T };

export const readLoading: ReadState<never> = { kind: 'loading' };

/** `message`: the page's own failure text; "Something went wrong!" when it has none. */
export const readFailed = (message?: string): ReadState<never> => ({ kind: 'failed', message });

export const readContent = <T>(content: T): ReadState<T> => ({ kind: 'content', content });

// The client answers some reads with a record even when they fail (the failure text in its
// "message"), and a 200 reply may carry a "message" too; a page tells the two apart here.
const failureRecords = new WeakSet<object>();

/** Marks `record` as standing for a read that failed rather than for what the site answered. */
export function markFailed<T>(record: T): T {
  if (typeof record === 'object' && record !== null) failureRecords.add(record);
  return record;
}

/** Whether `record` stands for a failed read: an error status, no reply, an unreadable one. */
export function isFailedRead(record: unknown): boolean {
  return typeof record === 'object' && record !== null && failureRecords.has(record);
}
