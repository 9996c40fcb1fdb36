// The app's temporary directory. A page cannot write files, so on the web the directory lives in
// memory for the run; its addresses ("memory:/tmp/<name>") are read back through this module by
// the views that show the pages.

export const tempScheme = 'memory:';

export interface TempFiles {
  exists(name: string): boolean;
  write(name: string, text: string): Promise<void>;
  read(name: string): string | undefined;
  /** The address of a file, whether or not it exists yet. */
  uriOf(name: string): string;
  /** The file an address names, when it is one of ours. */
  readUri(uri: string): string | undefined;
  /** Removes the file an address names; an address of no file of ours does nothing. */
  removeUri(uri: string): void;
  /** The names of the files there are now. */
  names(): string[];
}

export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, string>();
  exists(name: string) { return this.files.has(name); }
  write(name: string, text: string) {
    this.files.set(name, text);
    return Promise.resolve();
  }
  read(name: string) { return this.files.get(name); }
  uriOf(name: string) { return `${tempScheme}/tmp/${name}`; }
  readUri(uri: string) {
    const name = this.nameOf(uri);
    return name === undefined ? undefined : this.files.get(name);
  }
  removeUri(uri: string) {
    const name = this.nameOf(uri);
    if (name !== undefined) this.files.delete(name);
  }
  names() { return [...this.files.keys()]; }
  private nameOf(uri: string): string | undefined {
    const prefix = `${tempScheme}/tmp/`;
    return uri.startsWith(prefix) ? uri.slice(prefix.length) : undefined;
  }
}

let current: TempFiles = new MemoryTempFiles();

export function tempFiles(): TempFiles { return current; }

export function setTempFilesForTesting(files: TempFiles): void { current = files; }
