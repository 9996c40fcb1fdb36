// A small on-device cache of JSON texts by key (the global configuration), kept in IndexedDB.
import { createStore, del, get, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

/**
 * The texts pass through unparsed, and `read` answers undefined for a key that has none.
 */
export interface JsonCache {
  read(key: string): Promise<string | undefined>;
  write(key: string, jsonText: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class IndexedDbJsonCache implements JsonCache {
  /**
   * Filled by the first read, write or remove, so creating the cache does not call `createStore`
   * yet.
   */
  private store: UseStore | undefined;
  private db(): UseStore {
    this.store ??= createStore('member-app-cache', 'json');
    return this.store;
  }
  async read(key: string) {
    const v: unknown = await get(key, this.db());
    // The database can hold values of other types under a key; such a value counts as absent.
    return typeof v === 'string' ? v : undefined;
  }
  write(key: string, jsonText: string) { return set(key, jsonText, this.db()); }
  remove(key: string) { return del(key, this.db()); }
}

/**
 * Nothing here outlives the page, and `values` is open for direct inspection.
 */
export class MemoryJsonCache implements JsonCache {
  readonly values = new Map<string, string>();
  read(key: string) { return Promise.resolve(this.values.get(key)); }
  write(key: string, jsonText: string) { this.values.set(key, jsonText); return Promise.resolve(); }
  remove(key: string) { this.values.delete(key); return Promise.resolve(); }
}

let current: JsonCache | undefined;

export function jsonCache(): JsonCache {
  current ??= new IndexedDbJsonCache();
  return current;
}

/**
 * Passing undefined makes the next `jsonCache()` call create a new IndexedDB cache.
 */
export function setJsonCacheForTesting(cache: JsonCache | undefined): void { current = cache; }
