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
    const prefix = `${tempScheme}/tmp/`;
    return uri.startsWith(prefix) ? this.files.get(uri.slice(prefix.length)) : undefined;
  }
}

let current: TempFiles = new MemoryTempFiles();

export function tempFiles(): TempFiles { return current; }

export function setTempFilesForTesting(files: TempFiles): void { current = files; }
