import type { HttpResponse } from '../platform/http';

/** One read of the member API: where to read, and how the reply becomes a record. */
export interface Resource<T> {
  url?: string;
  parse: (reply: HttpResponse) => T;
  /**
   * The record a screen gets when no reply came at all (time-out, no connection), for reads that
   * have a failure text; reads without one fail instead.
   */
  failure?: () => T;
}
