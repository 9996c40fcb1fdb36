// The one error the member-API client rejects with. Reads and operations that have a failure text
// never reject: they give their failure record instead. The rest reject with this, whatever went
// wrong (no reply, a refused status, a reply that cannot be read), so a screen handles one type.
import { HttpFailure } from '../platform/http';
import { markFailed } from '../util/read_state';

export type ApiFailureKind = 'connection' | 'status' | 'unreadable';

export class ApiFailure extends Error {
  /** The reply's status, where a reply came that could not be read. */
  readonly status?: number;

  constructor(message: string, readonly kind: ApiFailureKind, options?: { cause?: unknown; status?: number }) {
    super(message, options);
    this.name = 'ApiFailure';
    this.status = options?.status;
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
 * Whether a request that changes something ended without a reply it can tell by (its time limit
 * ran out, the connection dropped, or a 200 came that cannot be read): the site may or may not
 * have taken it, so it is no refusal.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof ApiFailure) return error.kind === 'connection' || (error.kind === 'unreadable' && error.status === 200);
  return error instanceof HttpFailure;
}

/** `decode` of a reply's body; what it throws becomes an unreadable failure that names the status. */
export function decodeReply<T>(status: number, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof ApiFailure) throw e;
    throw new ApiFailure(e instanceof Error ? e.message : String(e), 'unreadable', { cause: e, status });
  }
}

/**
 * Runs a request. Any failure gives the operation's failure record when it has one; otherwise
 * the request rejects with an `ApiFailure`.
 */
export async function orFailure<T>(request: () => Promise<T>, failure?: (error: unknown) => T): Promise<T> {
  try {
    return await request();
  } catch (e) {
    if (failure) return markFailed(failure(e));
    throw ApiFailure.of(e);
  }
}
