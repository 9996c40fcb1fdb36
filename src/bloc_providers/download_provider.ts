// The download of the update package: a plain streamed GET whose progress is published on every
// chunk, then the finished file handed to the device.
import { buildSettings } from '../constants/build_settings';
import { fileHandover } from '../platform/files';
import { httpClient } from '../platform/http';
import { notifyingSlots } from '../util/notifying_slots';

export enum DownloadStatus { NotStarted = 'NotStarted', Started = 'Started', Downloading = 'Downloading', Completed = 'Completed' }

export type DownloadFailureKind = 'permission' | 'address' | 'network' | 'stalled' | 'status' | 'incomplete' | 'write';

/** Why a download ended without a file; the screen turns the kind into its message. */
export class DownloadFailure extends Error {
  constructor(readonly kind: DownloadFailureKind, message: string, readonly status?: number) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** The part received, in percent with two decimals; never above 100, 0 while the size is unknown. */
export function percentageOf(received: number, total: number | undefined): number {
  if (total === undefined || !(total > 0)) return 0;
  return Math.min(100, Math.round((received * 10000) / total) / 100);
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The package comes only over an encrypted connection. Plain http is let through for this
 * machine alone (the local site), as browsers treat loopback as a secure origin too.
 */
export function isPackageAddress(address: string | undefined): address is string {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.host !== '';
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

export interface PackageFile {
  path: string;
  data: Blob;
}

export class FileDownloaderProvider extends notifyingSlots(() => ({
  downloadStatus: DownloadStatus.NotStarted,
  downloadPercentage: 0.0,
})) {
  /** Bytes received so far by the running download. */
  downloadedBytes = 0;
  /** The size the reply states; undefined before the reply or when it states none. */
  contentLength: number | undefined;
  /** A download that receives nothing for this long is given up. */
  stallMs = buildSettings.httpTimeoutMs;

  private subscription: AbortController | undefined;
  private running: Promise<void> | undefined;
  private finished: PackageFile | undefined;

  /** The last package handed to the device, kept so that it can be handed over again. */
  get packageFile(): PackageFile | undefined { return this.finished; }

  updateDownloadStatus(status: DownloadStatus): void { this.downloadStatus = status; }

  async checkPermission(): Promise<boolean> {
    const files = fileHandover();
    if (await files.hasStoragePermission()) return true;
    return files.requestStoragePermission();
  }

  /**
   * Downloads the package to the path. Fails with a `DownloadFailure`, the status back at
   * `NotStarted`, when the permission is refused, the address is not allowed, the connection
   * fails or stalls, the reply is not a 200, the body is shorter than stated or saving fails.
   * A call while a download runs joins that download.
   */
  downloadFile(url: string, filePath: string): Promise<void> {
    this.running ??= this.run(url, filePath).finally(() => { this.running = undefined; });
    return this.running;
  }

  /** Ends a running download; its call fails as interrupted. */
  cancel(): void { this.subscription?.abort(); }

  private async run(url: string, filePath: string): Promise<void> {
    const files = fileHandover();
    if (!(await this.checkPermission())) {
      // Asked once more, but its answer does not start the download.
      await files.requestStoragePermission();
      throw new DownloadFailure('permission', 'The storage permission was refused');
    }
    if (!isPackageAddress(url)) throw new DownloadFailure('address', 'The package address is not an https address');

    const controller = new AbortController();
    this.subscription = controller;
    this.downloadedBytes = 0;
    this.contentLength = undefined;
    let stalled = false;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => { stalled = true; controller.abort(); }, this.stallMs);
    };
    this.downloadStatus = DownloadStatus.Started;
    arm();
    try {
      const result = await httpClient().download(url, {
        signal: controller.signal,
        timeoutMs: this.stallMs,
        onProgress: (received, total) => {
          arm();
          if (this.downloadStatus !== DownloadStatus.Downloading) {
            this.contentLength = total;
            this.downloadStatus = DownloadStatus.Downloading;
          }
          if (received > 0) this.report(received);
        },
      });
      clearTimeout(watchdog);
      if (result.status !== 200) throw new DownloadFailure('status', `The package request answered ${result.status}`, result.status);
      if (this.contentLength !== undefined && result.bytes < this.contentLength) {
        throw new DownloadFailure('incomplete', `Received ${result.bytes} of ${this.contentLength} bytes`);
      }
      this.report(result.bytes);
      try {
        await files.save(filePath, result.data);
      } catch (e) {
        throw new DownloadFailure('write', `The package could not be saved: ${(e as Error)?.message ?? String(e)}`);
      }
      this.finished = { path: filePath, data: result.data };
      this.subscription = undefined;
      this.downloadStatus = DownloadStatus.Completed;
      this.downloadPercentage = 0.0;
    } catch (e) {
      clearTimeout(watchdog);
      this.subscription = undefined;
      this.downloadedBytes = 0;
      this.contentLength = undefined;
      this.downloadStatus = DownloadStatus.NotStarted;
      this.downloadPercentage = 0.0;
      if (e instanceof DownloadFailure) throw e;
      throw new DownloadFailure(stalled ? 'stalled' : 'network', stalled ? 'The download stopped arriving' : 'The download was interrupted');
    }
  }

  private report(received: number): void {
    this.downloadedBytes = received;
    this.downloadPercentage = percentageOf(received, this.contentLength);
  }
}
