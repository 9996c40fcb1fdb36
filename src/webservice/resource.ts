import type { HttpResponse } from '../platform/http';

/** One read of the member API: where to read, and how the reply becomes a record. */
export interface Resource<T> {
  url?: string;
  parse: (reply: HttpResponse) => T;
}
