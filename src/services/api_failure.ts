// The one error the member-API client rejects with. Reads and operations that have a failure text
// never reject: they give their failure record instead. The rest reject with this, whatever went
// wrong (no reply, a refused status, a reply that cannot be read), so a screen handles one type.
import { HttpFailure } from '../platform/http';
import { markUnanswered } from '../util/read_state';

export type ApiFailureKind = 'connection' | 'status' | 'unreadable';

export class ApiFailure extends Error {
  constructor(message: string, readonly kind: ApiFailureKind, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiFailure';
  }

  /** The failure for whatever a request or its decoding threw. */
  static of(error: unknown): ApiFailure {
    if (error instanceof ApiFailure) return error;
    const message = error instanceof Error ? error.message : String(error);
    // Anything but a failed connection means the reply came but could not be made into its record.
    return new ApiFailure(message, error instanceof HttpFailure ? 'connection' : 'unreadable', { cause: error });
  }
}

/** Whether a request failed because it ran out of time, seen through the client's wrapping. */
export function ranOutOfTime(error: unknown): boolean {
  const cause = error instanceof ApiFailure ? error.cause : error;
  return cause instanceof HttpFailure && cause.kind === 'timeout';
}

/**
 * Whether a request that changes something ended without any reply (its time limit ran out, or
 * the connection dropped): the site may or may not have taken it, so it is no refusal.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof ApiFailure) return error.kind === 'connection';
  return error instanceof HttpFailure;
}

/**
 * Runs a request. Any failure gives the operation's failure record when it has one; otherwise
 * the request rejects with an `ApiFailure`.
 */
export async function orFailure<T>(request: () => Promise<T>, failure?: () => T): Promise<T> {
  try {
    return await request();
  } catch (e) {
    if (failure) return markUnanswered(failure());
    throw ApiFailure.of(e);
  }
}
