// Protected credential store. A browser has no keychain a page can rely on, so on the web the
// values live in memory only: they are never written to any persistent storage.

export interface ProtectedStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | null | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemoryProtectedStore implements ProtectedStore {
  private readonly values = new Map<string, string>();
  read(key: string) { return Promise.resolve(this.values.get(key)); }
  write(key: string, value: string | null | undefined) {
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

let current: ProtectedStore = new MemoryProtectedStore();

export function protectedStore(): ProtectedStore { return current; }

export function setProtectedStoreForTesting(store: ProtectedStore): void { current = store; }
