/*
 * Drives the update dialog through a download whose progress and ending the test decides, with
 * fakes for the HTTP client, the file handover and the application exit. Each test presses the
 * download button, lets the request start, then moves the fake on and checks the texts, the saved
 * files and the shared holders. The last group checks the number formatting on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileDownloaderProvider } from '../../bloc_providers/download_provider';
import { HolderProvider } from '../../bloc_providers/holder_registry';
import type { HolderRegistry } from '../../bloc_providers/holder_registry';
import { registerHolders } from '../../bloc_providers/register_holders';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { message } from '../../constants/message';
import * as K from '../../constants/prefs_constant';
import { FakeAppExit, setAppExitForTesting } from '../../platform/app_exit';
import { FakeFileHandover, setFileHandoverForTesting } from '../../platform/files';
import { HttpFailure, setHttpClientForTesting } from '../../platform/http';
import type { DownloadOptions, DownloadResult, HttpClient, HttpResponse } from '../../platform/http';
import { Theme2 } from '../../theme/app_theme/themes/theme_2';
import { SharedPrefUtils } from '../../util/preference';
import UpdateCheckDialog from './update_check_dialog';
import { formatBytes, formatPercentage } from './update_texts';

/** A package download that the test moves on step by step. */
class GatedHttp implements HttpClient {
  /**
   * Requested addresses in order, so a test can tell that nothing was requested or that a retry
   * asked again.
   */
  readonly urls: string[] = [];
  private options: DownloadOptions = {};
  /**
   * The ends of the latest download's promise. Until a download starts this is undefined, and
   * finish() and fail() do nothing.
   */
  private settle: { resolve: (r: DownloadResult) => void; reject: (e: unknown) => void } | undefined;

  send(): Promise<HttpResponse> { return Promise.reject(new Error('only downloads here')); }

  download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    this.urls.push(url);
    this.options = options;
    // The executor runs at once, so finish() and fail() can be used as soon as this call returns.
    return new Promise((resolve, reject) => { this.settle = { resolve, reject }; });
  }

  /**
   * Leaving out `total` plays a server that states no length.
   */
  progress(received: number, total?: number) { this.options.onProgress?.(received, total); }
  /**
   * An error status such as 500 still resolves, and the dialog has to look at the status itself;
   * only fail() rejects. `bytes` sets both the reported count and the size of the blob.
   */
  finish(bytes: number, status = 200) {
    this.settle?.resolve({ status, headers: {}, data: new Blob([new Uint8Array(bytes)]), bytes });
  }
  fail() { this.settle?.reject(new HttpFailure('network', 'connection closed')); }
}

const storedAddress = 'https://cdn.example/releases/app-1.2.0.apk';

describe('UpdateCheckDialog', () => {
  let registry: HolderRegistry;
  let http: GatedHttp;
  let files: FakeFileHandover;
  let exit: FakeAppExit;

  // Holders and fakes are new for each test, so no percentage, address or saved file carries over.
  // Saving the address is awaited so that it is in place before the dialog looks for it.
  beforeEach(async () => {
    registry = registerHolders(Theme2.getTheme());
    http = new GatedHttp();
    files = new FakeFileHandover();
    exit = new FakeAppExit();
    setHttpClientForTesting(http);
    setFileHandoverForTesting(files);
    setAppExitForTesting(exit);
    await SharedPrefUtils.saveStr(K.prefsFireApkUrl, storedAddress);
  });
  // The fakes are set outside the component tree, so unmounting does not remove them; they are
  // cleared here.
  afterEach(() => {
    setHttpClientForTesting(undefined);
    setFileHandoverForTesting(undefined);
    setAppExitForTesting(undefined);
  });

  const show = () => render(<HolderProvider registry={registry}><UpdateCheckDialog /></HolderProvider>);
  const startDownload = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD' }));
    // The request follows the click asynchronously. Waiting for a zero timer lets pending promise
    // callbacks run first, so the fake holds the progress callback before a test reports any.
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
  };

  it('shows the title, the update message and the download button', () => {
    show();
    expect(screen.getByRole('heading', { name: 'Update !' })).toBeInTheDocument();
    expect(screen.getByText(message.updateMsg)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'DOWNLOAD' })).toBeInTheDocument();
  });

  it('downloads from the stored address, not a pushed one, shows the progress and hands the file over', async () => {
    // A different address is planted in the holder; the download must replace it with the stored
    // one, as checked below.
    registry.lookup(UpdateCheckBloc).appUpdateURL = 'https://push.example/other.apk';
    show();
    await startDownload();
    expect(screen.getByText('Downloading')).toBeInTheDocument();
    expect(http.urls).toEqual([storedAddress]);
    expect(registry.lookup(UpdateCheckBloc).appUpdateURL).toBe(storedAddress);

    // 250 of 1000 bytes is 25 percent, written with one decimal and a tab before the sign.
    // textContent is compared because toHaveTextContent would turn the tab into a space.
    act(() => { http.progress(0, 1000); http.progress(250, 1000); });
    expect(screen.getByTestId('download-progress').textContent).toBe('25.0\t%');
    expect(screen.getByRole('progressbar', { name: 'Download progress' })).toHaveAttribute('aria-valuenow', '25');
    act(() => http.progress(999, 1000));
    expect(screen.getByTestId('download-progress').textContent).toBe('99.9\t%');

    await act(async () => { http.progress(1000, 1000); http.finish(1000); });
    expect(await screen.findByText('Download Completed')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The file name is the last segment of the address, and the size shows that the whole body was
    // handed over.
    expect(files.saved.map((f) => [f.path, f.data.size])).toEqual([['app-1.2.0.apk', 1000]]);

    fireEvent.click(screen.getByRole('button', { name: 'SAVE AGAIN' }));
    await act(async () => {});
    expect(files.saved.map((f) => f.path)).toEqual(['app-1.2.0.apk', 'app-1.2.0.apk']);
  });

  it('without a stated length shows the bytes received and no percentage', async () => {
    show();
    await startDownload();
    // 3 * 1024 * 1024 bytes read "3 MB". With no total there is no percentage, and a progress bar
    // without aria-valuenow counts as indeterminate.
    act(() => { http.progress(0, undefined); http.progress(3 * 1024 * 1024, undefined); });
    expect(screen.getByTestId('download-progress').textContent).toBe('3 MB');
    expect(screen.getByRole('progressbar', { name: 'Download progress' })).not.toHaveAttribute('aria-valuenow');
  });

  // Three different endings: a rejected promise, a complete body with an error status, and a
  // status of 200 with only 300 of the 1000 stated bytes. The last one shows that a good status
  // alone does not make a download complete.
  it.each([
    ['the connection drops', (h: GatedHttp) => { h.progress(0, 1000); h.progress(300, 1000); h.fail(); }, /interrupted/],
    ['the site answers 500', (h: GatedHttp) => { h.progress(0, 20); h.progress(20, 20); h.finish(20, 500); }, /error 500/],
    ['the body ends short', (h: GatedHttp) => { h.progress(0, 1000); h.progress(300, 1000); h.finish(300); }, /interrupted/],
  ])('%s: back to the download button with a message', async (_name, go, text) => {
    show();
    await startDownload();
    await act(async () => { go(http); });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'DOWNLOAD' })).toBeInTheDocument();
    expect(screen.queryByText('Downloading')).toBeNull();
    expect(files.saved).toEqual([]);
    // The percentage lives in a shared holder, so it must return to 0 or the next try would begin
    // with the old figure.
    expect(registry.lookup(FileDownloaderProvider).downloadPercentage).toBe(0);
  });

  it.each([
    ['no stored address', undefined],
    ['a plain-http address', 'http://cdn.example/app.apk'],
  ])('%s: nothing is requested and the button comes back with a message', async (_name, address) => {
    // Replaces the address saved before each test, so it has to run before the button is pressed.
    await SharedPrefUtils.saveStr(K.prefsFireApkUrl, address);
    show();
    await startDownload();
    expect(await screen.findByRole('alert')).toHaveTextContent(/No secure download address/);
    expect(http.urls).toEqual([]);
  });

  it('a second tap after a failure tries again', async () => {
    show();
    await startDownload();
    await act(async () => { http.fail(); });
    await screen.findByRole('alert');
    await startDownload();
    // Two entries show that the second tap sent a request of its own, and the earlier alert is
    // gone while it runs.
    expect(http.urls).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the close icon closes the application', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Close the application' }));
    expect(exit.exits).toBe(1);
  });
});

describe('numbers on the update screen', () => {
  // Whole numbers get one decimal, while existing decimals are kept and not rounded: 99.97 stays
  // "99.97".
  it.each([[0, '0.0'], [12.5, '12.5'], [99.97, '99.97'], [100, '100.0'], [33.33, '33.33']])('%d %% reads %s', (n, text) =>
    expect(formatPercentage(n)).toBe(text));
  // Units step by 1024 and show at most two decimals without trailing zeros: 12600 / 1024 is
  // 12.3047, which reads "12.3 KB".
  it.each([[512, '512 B'], [12_600, '12.3 KB'], [4_781_506, '4.56 MB']])('%i bytes read %s', (n, text) =>
    expect(formatBytes(n)).toBe(text));
});
