/*
 * Runs the package download against a scripted HTTP client and a fake file handover, and checks
 * what listeners see on the way and what state is left at the end. A plan sets the stated length,
 * the chunks and how the body ends; the client plays it back through onProgress, and the provider
 * turns that into status and percentage notifications. Both fakes are installed globally, so they
 * must be in place before downloadFile is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileHandover, setFileHandoverForTesting } from '../platform/files';
import { HttpFailure, setHttpClientForTesting } from '../platform/http';
import type { DownloadOptions, DownloadResult, HttpClient, HttpResponse } from '../platform/http';
import { DownloadFailure, DownloadStatus, FileDownloaderProvider, isPackageAddress, percentageOf } from './download_provider';

interface Plan {
  status?: number;
  /** Stated length; omitted means the reply states none. */
  length?: number;
  chunks: number[];
  /** After the listed chunks: end normally, drop the connection, or stop sending. */
  end?: 'done' | 'drop' | 'hang';
  /** No reply at all. */
  refuse?: boolean;
}

/** An HTTP client whose package download arrives in the planned chunks, one per macrotask. */
class StreamingHttp implements HttpClient {
  readonly downloads: Array<{ url: string; headers?: Readonly<Record<string, string>> }> = [];
  constructor(private readonly plan: Plan) {}

  send(): Promise<HttpResponse> { return Promise.reject(new Error('only downloads here')); }

  async download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    this.downloads.push({ url, headers: options.headers });
    const { plan } = this;
    const aborted = () => new HttpFailure('aborted', 'aborted');
    // Each step takes a 1 ms timer, so the provider's own code runs between chunks; an abort
    // clears that timer and rejects, as an aborted request would.
    const tick = () => new Promise<void>((resolve, reject) => {
      const t = setTimeout(resolve, 1);
      options.signal?.addEventListener('abort', () => { clearTimeout(t); reject(aborted()); });
    });
    await tick();
    if (plan.refuse) throw new HttpFailure('network', 'refused');
    // Announces the reply before any byte: the provider goes to Downloading and notes the length,
    // but reports no bytes for 0.
    options.onProgress?.(0, plan.length);
    let received = 0;
    for (const size of plan.chunks) {
      await tick();
      received += size;
      options.onProgress?.(received, plan.length);
    }
    if (plan.end === 'drop') throw new HttpFailure('network', 'connection closed');
    if (plan.end === 'hang') {
      // Settles by abort alone, which leaves it to the provider's stall timer to end the download.
      await new Promise((_resolve, reject) => options.signal?.addEventListener('abort', () => reject(aborted())));
    }
    return { status: plan.status ?? 200, headers: {}, data: new Blob([new Uint8Array(received)]), bytes: received };
  }
}

const url = 'https://downloads.example/app/app-release.apk';

describe('percentage of the package received', () => {
  // 1 of 3 gives 10000 / 3, rounded to 3333, then 33.33. 1500 of 1000 comes to 150 and is capped;
  // a total of undefined or 0 gives 0 before any division.
  it.each([
    [300, 1000, 30], [1, 3, 33.33], [2, 3, 66.67], [1000, 1000, 100], [0, 1000, 0],
    [1500, 1000, 100], [500, undefined, 0], [5, 0, 0],
  ] as const)('%i of %s bytes: %d %%', (received, total, want) => expect(percentageOf(received, total)).toBe(want));
});

describe('package address', () => {
  // The URL parser lower-cases the scheme, so HTTPS passes, and keeps the port out of the
  // hostname. A loopback host must match in full, which turns away 127.0.0.1.evil.example; an
  // address without a scheme makes the parser throw, which counts as not allowed.
  it.each([
    ['https://cdn.example/app.apk', true],
    ['HTTPS://cdn.example/app.apk', true],
    ['http://cdn.example/app.apk', false],
    ['http://127.0.0.1:8080/downloads/app-1.2.0.apk', true],
    ['http://localhost/app.apk', true],
    ['http://127.0.0.1.evil.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['ftp://cdn.example/app.apk', false],
    ['/downloads/app.apk', false],
    ['', false],
    [undefined, false],
  ] as const)('%s: allowed %s', (address, allowed) => expect(isPackageAddress(address)).toBe(allowed));
});

describe('FileDownloaderProvider.downloadFile', () => {
  let files: FakeFileHandover;
  let provider: FileDownloaderProvider;
  let seen: Array<[DownloadStatus, number]>;

  beforeEach(() => {
    files = new FakeFileHandover();
    setFileHandoverForTesting(files);
    provider = new FileDownloaderProvider();
    seen = [];
    // Status and percentage are set one after the other and each notifies, so a pair can mix a new
    // status with the old percentage, such as Completed with 100 just before Completed with 0.
    provider.addListener(() => seen.push([provider.downloadStatus, provider.downloadPercentage]));
  });
  afterEach(() => {
    setHttpClientForTesting(undefined);
    setFileHandoverForTesting(undefined);
    vi.useRealTimers();
  });

  const downloading = () => seen.filter(([s]) => s === DownloadStatus.Downloading).map(([, p]) => p);

  // The first 0 comes from the announced reply, before any chunk, and the last 100 from the final
  // report after the body has ended, which notifies although the value is unchanged. In the third
  // row 160 of 100 bytes is capped at 100, and a body over its stated length is no failure.
  it.each([
    ['1000 bytes in 300, 300 and 400', { length: 1000, chunks: [300, 300, 400] }, [0, 30, 60, 100, 100]],
    ['3 bytes in 1 and 2', { length: 3, chunks: [1, 2] }, [0, 33.33, 100, 100]],
    ['a body longer than stated', { length: 100, chunks: [80, 80] }, [0, 80, 100, 100]],
  ])('%s: progress then Completed with 0.0, the file saved', async (_name, plan, percentages) => {
    const http = new StreamingHttp(plan);
    setHttpClientForTesting(http);
    await provider.downloadFile(url, 'app-release.apk');
    expect(seen[0]).toEqual([DownloadStatus.Started, 0]);
    expect(downloading()).toEqual(percentages);
    expect([provider.downloadStatus, provider.downloadPercentage]).toEqual([DownloadStatus.Completed, 0]);
    const total = plan.chunks.reduce((a, b) => a + b, 0);
    expect(files.saved.map((f) => [f.path, f.data.size])).toEqual([['app-release.apk', total]]);
    expect(provider.packageFile?.path).toBe('app-release.apk');
    expect(http.downloads).toEqual([{ url, headers: undefined }]);
  });

  it('without a stated length the bytes are counted and the percentage stays 0', async () => {
    setHttpClientForTesting(new StreamingHttp({ chunks: [10, 20] }));
    const bytes: number[] = [];
    // The provider sets downloadedBytes before the percentage, so the notification from the
    // percentage already sees the new count, even while the percentage stays at 0.
    provider.addListener(() => { if (provider.downloadStatus === DownloadStatus.Downloading) bytes.push(provider.downloadedBytes); });
    await provider.downloadFile(url, 'app-release.apk');
    expect(downloading().every((p) => p === 0)).toBe(true);
    expect(bytes).toContain(30);
    expect(provider.downloadStatus).toBe(DownloadStatus.Completed);
  });

  // In the 500 row the body is complete, so the status alone fails it. In the last row the stream
  // ends normally with 600 of 1000 bytes, which only the length check notices.
  it.each([
    ['the connection drops mid-body', { length: 1000, chunks: [300], end: 'drop' as const }, 'network'],
    ['the site cannot be reached', { length: 1000, chunks: [], refuse: true }, 'network'],
    ['the reply is a 500', { status: 500, length: 20, chunks: [20] }, 'status'],
    ['the body ends short of its stated length', { length: 1000, chunks: [300, 300] }, 'incomplete'],
  ])('%s: back to NotStarted with 0.0 and a %s failure, nothing saved', async (_name, plan, kind) => {
    setHttpClientForTesting(new StreamingHttp(plan));
    await expect(provider.downloadFile(url, 'app-release.apk')).rejects.toMatchObject({ kind });
    expect([provider.downloadStatus, provider.downloadPercentage]).toEqual([DownloadStatus.NotStarted, 0]);
    expect(files.saved).toEqual([]);
  });

  it('a body that stops arriving is given up after the time limit', async () => {
    vi.useFakeTimers();
    provider.stallMs = 5_000;
    setHttpClientForTesting(new StreamingHttp({ length: 1000, chunks: [300], end: 'hang' }));
    // The only chunk lands at about 2 ms and re-arms the limit, which then runs out near 5002 ms:
    // still downloading at 4000, given up by 6000. The catch is attached at once so that the
    // rejection is already handled when it comes.
    const done = provider.downloadFile(url, 'app-release.apk').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(provider.downloadStatus).toBe(DownloadStatus.Downloading);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await done).toMatchObject({ kind: 'stalled' });
    expect(provider.downloadStatus).toBe(DownloadStatus.NotStarted);
  });

  it('a failed save goes back to NotStarted and fails', async () => {
    setHttpClientForTesting(new StreamingHttp({ length: 4, chunks: [4] }));
    files.failSave = new Error('disk full');
    await expect(provider.downloadFile(url, 'app-release.apk')).rejects.toMatchObject({ kind: 'write' });
    expect([provider.downloadStatus, provider.downloadPercentage]).toEqual([DownloadStatus.NotStarted, 0]);
  });

  it.each(['http://cdn.example/app.apk', 'javascript:alert(1)', ''])('the address %j is refused before any request', async (address) => {
    const http = new StreamingHttp({ length: 4, chunks: [4] });
    setHttpClientForTesting(http);
    await expect(provider.downloadFile(address, 'app.apk')).rejects.toBeInstanceOf(DownloadFailure);
    expect(http.downloads).toEqual([]);
    expect(provider.downloadStatus).toBe(DownloadStatus.NotStarted);
  });

  // Columns after the name: permission held, answer when asked, requests expected, final status. A
  // refusal counts 2 because run asks again after checkPermission has asked, and fails whatever
  // the second answer is.
  it.each([
    ['already granted: no question', true, false, 0, DownloadStatus.Completed],
    ['granted when asked', false, true, 1, DownloadStatus.Completed],
    ['refused twice: nothing downloaded', false, false, 2, DownloadStatus.NotStarted],
  ] as const)('storage permission %s', async (_name, granted, grants, asked, status) => {
    const http = new StreamingHttp({ length: 4, chunks: [4] });
    setHttpClientForTesting(http);
    files.permissionGranted = granted;
    files.grantOnRequest = grants;
    await provider.downloadFile(url, 'app.apk').catch(() => undefined);
    expect(files.permissionRequests).toBe(asked);
    expect(provider.downloadStatus).toBe(status);
    expect(http.downloads.length).toBe(status === DownloadStatus.Completed ? 1 : 0);
  });

  it('a second call while one runs joins it instead of starting another request', async () => {
    const http = new StreamingHttp({ length: 4, chunks: [2, 2] });
    setHttpClientForTesting(http);
    // Both calls are made before the first can settle, so the second gets the same promise and its
    // own arguments are not used.
    await Promise.all([provider.downloadFile(url, 'a.apk'), provider.downloadFile(url, 'a.apk')]);
    expect(http.downloads.length).toBe(1);
  });
});
