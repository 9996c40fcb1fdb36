// Files the app hands to the device. A page cannot write into a folder or start an installer, so
// on the web a finished file is handed to the browser as a download and the browser keeps it.

export interface FileHandover {
  /** Whether the app may save files; on a device that needs a storage permission, its status. */
  hasStoragePermission(): Promise<boolean>;
  /** Asks the member for the storage permission; true when it is granted afterwards. */
  requestStoragePermission(): Promise<boolean>;
  /** The downloads folder, or "" where there is none to name (the browser picks the place). */
  downloadsDirectory(): Promise<string>;
  /** Saves the data under the path; the browser takes the last segment as the file name. */
  save(path: string, data: Blob): Promise<void>;
}

/** The directory and the file name joined; an empty directory leaves the name alone. */
export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** The last "/"-separated segment of an address, without its query or fragment. */
export function lastSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

// Long enough for the browser to have taken the bytes; a revoked address cancels a pending save.
const releaseAfterMs = 60_000;

export class BrowserFileHandover implements FileHandover {
  hasStoragePermission() { return Promise.resolve(true); }
  requestStoragePermission() { return Promise.resolve(true); }
  downloadsDirectory() { return Promise.resolve(''); }

  save(path: string, data: Blob): Promise<void> {
    const name = lastSegment(path) || 'download';
    const url = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
    }
    return Promise.resolve();
  }
}

/** Test double: records what was saved; the permission answers and a save failure can be set. */
export class FakeFileHandover implements FileHandover {
  readonly saved: Array<{ path: string; data: Blob }> = [];
  permissionGranted = true;
  /** What a request answers; the status stays as it was unless this grants it. */
  grantOnRequest = true;
  permissionRequests = 0;
  directory = '';
  failSave: Error | undefined;

  hasStoragePermission() { return Promise.resolve(this.permissionGranted); }
  requestStoragePermission() {
    this.permissionRequests++;
    if (this.grantOnRequest) this.permissionGranted = true;
    return Promise.resolve(this.permissionGranted);
  }
  downloadsDirectory() { return Promise.resolve(this.directory); }
  save(path: string, data: Blob) {
    if (this.failSave) return Promise.reject(this.failSave);
    this.saved.push({ path, data });
    return Promise.resolve();
  }
}

let current: FileHandover | undefined;

export function fileHandover(): FileHandover {
  current ??= new BrowserFileHandover();
  return current;
}

export function setFileHandoverForTesting(handover: FileHandover | undefined): void { current = handover; }
