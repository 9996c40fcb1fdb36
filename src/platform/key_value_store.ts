// Device key-value store: text, whole-number and flag values under text keys. Writing no value
// removes the key. Writes resolve once handed to the store, not once they reach the disk.

export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string | null | undefined): Promise<void>;
  setInt(key: string, value: number | null | undefined): Promise<void>;
  setBool(key: string, value: boolean | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The storage a store writes through to; `Storage` (localStorage) fits, so does a Map wrapper. */
export interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

type Kind = 's' | 'i' | 'b';
interface Tagged { k: Kind; v: StoredValue }

const PREFIX = 'kv:';

function decode(raw: string | null): Tagged | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<Tagged>;
    if (parsed && (parsed.k === 's' || parsed.k === 'i' || parsed.k === 'b')) return parsed as Tagged;
  } catch {
    // A value written by someone else under our prefix: treat as absent.
  }
  return undefined;
}

/**
 * Keeps each value with its kind, so reading a key as the wrong kind gives nothing instead of a
 * silently converted value.
 */
export class TaggedKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: RawStorage) {}

  private read(key: string, kind: Kind): StoredValue | undefined {
    const tagged = decode(this.storage.getItem(PREFIX + key));
    return tagged && tagged.k === kind ? tagged.v : undefined;
  }

  private write(key: string, kind: Kind, value: StoredValue | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      this.storage.removeItem(PREFIX + key);
    } else {
      try {
        this.storage.setItem(PREFIX + key, JSON.stringify({ k: kind, v: value }));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    }
    return Promise.resolve();
  }

  getString(key: string) { return Promise.resolve(this.read(key, 's') as string | undefined); }
  getInt(key: string) { return Promise.resolve(this.read(key, 'i') as number | undefined); }
  getBool(key: string) { return Promise.resolve(this.read(key, 'b') as boolean | undefined); }

  setString(key: string, value: string | null | undefined) { return this.write(key, 's', value); }
  setInt(key: string, value: number | null | undefined) {
    if (value !== null && value !== undefined && !Number.isInteger(value)) {
      return Promise.reject(new TypeError(`not a whole number for ${key}`));
    }
    return this.write(key, 'i', value);
  }
  setBool(key: string, value: boolean | null | undefined) { return this.write(key, 'b', value); }

  remove(key: string) {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return Promise.resolve(out);
  }
}

/** A RawStorage in memory: the test fake, and the fallback when the browser refuses storage. */
export class MemoryStorage implements RawStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string) { return this.map.has(key) ? (this.map.get(key) as string) : null; }
  setItem(key: string, value: string) { this.map.set(key, value); }
  removeItem(key: string) { this.map.delete(key); }
  key(index: number) { return [...this.map.keys()][index] ?? null; }
  get length() { return this.map.size; }
}

function browserStorage(): RawStorage {
  try {
    const s = window.localStorage;
    const probe = `${PREFIX}__probe`;
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    // Private modes and blocked storage still get a working store for this run.
    return new MemoryStorage();
  }
}

let opened: Promise<KeyValueStore> | undefined;
let override: KeyValueStore | undefined;

/** Opens the one store of the process; later calls get the same handle. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  if (override) return Promise.resolve(override);
  opened ??= Promise.resolve(new TaggedKeyValueStore(browserStorage()));
  return opened;
}

/** Tests put a fake in place of the device store. */
export function setKeyValueStoreForTesting(store: KeyValueStore | undefined): void {
  override = store;
  opened = undefined;
}

export function createMemoryKeyValueStore(): KeyValueStore {
  return new TaggedKeyValueStore(new MemoryStorage());
}
