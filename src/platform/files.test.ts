/*
 * Checks the path helpers and the download handover. The save test replaces the browser's object
 * addresses and clock, then follows one blob from its address through the link's click to its
 * release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileHandover, joinPath, lastSegment } from './files';

describe('package file paths', () => {
  // The query and fragment are cut off before the last slash is sought. An address ending in a
  // slash yields an empty name, which save replaces with "download".
  it.each([
    ['https://cdn.example/app/app-release.apk', 'app-release.apk'],
    ['https://cdn.example/app/app-release.apk?token=1#x', 'app-release.apk'],
    ['http://127.0.0.1:8080/downloads/app-1.2.0.apk', 'app-1.2.0.apk'],
    ['https://cdn.example/', ''],
    ['', ''],
  ])('%s ends in %j', (address, name) => expect(lastSegment(address)).toBe(name));

  it.each([
    ['', 'app-release.apk', 'app-release.apk'],
    ['/storage/emulated/0/Download', 'app-release.apk', '/storage/emulated/0/Download/app-release.apk'],
    ['/storage/emulated/0/Download/', 'app-release.apk', '/storage/emulated/0/Download/app-release.apk'],
  ])('%j joined with %s is %s', (dir, name, path) => expect(joinPath(dir, name)).toBe(path));
});

describe('BrowserFileHandover.save', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('hands the data to the browser as a download under the last path segment, and releases it later', async () => {
    // Must come before save, or the release would be scheduled on the real clock.
    vi.useFakeTimers();
    const created: Blob[] = [];
    const revoked: string[] = [];
    Object.assign(URL, {
      createObjectURL: (b: Blob) => { created.push(b); return 'blob:local/1'; },
      revokeObjectURL: (u: string) => { revoked.push(u); },
    });
    const clicks: Array<{ href: string; download: string }> = [];
    // The link is gone by the time save returns, so its address and name are noted while the click
    // bubbles up to the document. Preventing the default keeps the click from navigating.
    const onClick = (e: MouseEvent) => {
      const a = e.target as HTMLAnchorElement;
      clicks.push({ href: a.getAttribute('href') ?? '', download: a.download });
      e.preventDefault();
    };
    document.addEventListener('click', onClick);
    const data = new Blob(['PK']);
    await new BrowserFileHandover().save('app-1.2.0.apk', data);
    document.removeEventListener('click', onClick);
    expect(created).toEqual([data]);
    expect(clicks).toEqual([{ href: 'blob:local/1', download: 'app-1.2.0.apk' }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoked).toEqual([]);
    // Exactly the release delay, so the timer fires on this step and not before.
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:local/1']);
  });
});
