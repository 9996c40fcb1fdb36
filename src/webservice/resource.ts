import type { HttpResponse } from '../platform/http';

/** One read of the member API: where to read, and how the reply becomes a record. */
export interface Resource<T> {
  url?: string;
  parse: (reply: HttpResponse) => T;
  /**
   * The record a screen gets when no readable reply came (time-out, no connection, a body that is
   * not JSON or not the record's shape), for reads that have a failure text; reads without one
   * reject with an `ApiFailure` instead.
   */
  failure?: () => T;
}
