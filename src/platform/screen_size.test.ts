/*
 * Checks how a window's inner size becomes the column's size, first through the pure function with
 * a table of sizes, then through the caching source fed by a fake window. The fake counts reads of
 * its width, which shows when the source measures again and when it answers from its cache.
 */
import { describe, expect, it } from 'vitest';
import { BrowserScreenSize, columnMaxWidth, columnSize } from './screen_size';
import type { ScreenSize } from './screen_size';

describe('the size layouts work with', () => {
  it.each([
    ['a phone', 390, 844, { width: 390, height: 844 }],
    ['the widest phone column', columnMaxWidth, 900, { width: columnMaxWidth, height: 900 }],
    ['a desktop window: the column, not the window', 1280, 800, { width: columnMaxWidth, height: 800 }],
    ['a hidden frame that reports nothing', 0, 0, { width: 390, height: 844 }],
  ])('%s (%i x %i)', (_name, w, h, want) => expect(columnSize(w, h)).toEqual(want));
});

describe('the window\'s size', () => {
  // Keeps a single resize listener, enough because the source registers once however many
  // subscribers it has. `resize` overwrites the parameters that the getters return before it calls
  // the listener.
  function fakeWindow(width: number, height: number) {
    const reads = { count: 0 };
    let onResize: (() => void) | undefined;
    const win = {
      get innerWidth() { reads.count += 1; return width; },
      get innerHeight() { return height; },
      addEventListener: (type: string, l: () => void) => { if (type === 'resize') onResize = l; },
      resize(w: number, h: number) { width = w; height = h; onResize?.(); },
    };
    return { win: win as unknown as Window & { resize(w: number, h: number): void }, reads };
  }

  it('is read once however often it is asked for, and again after the window tells of a change', () => {
    const { win, reads } = fakeWindow(390, 844);
    const source = new BrowserScreenSize(win);
    const told: ScreenSize[] = [];
    source.onChange(() => told.push(source.current()));
    const first = source.current();
    for (let i = 0; i < 50; i++) expect(source.current()).toBe(first);
    expect(reads.count).toBe(1);
    win.resize(1280, 800);
    expect(told).toEqual([{ width: columnMaxWidth, height: 800 }]);
    // The resize event only marked the size stale; the second read came from the subscriber's own
    // call of `current`.
    expect(reads.count).toBe(2);
    // A change that leaves the column as it was gives the same object: no subscriber repaints.
    win.resize(1000, 800);
    expect(told[1]).toBe(told[0]);
  });
});
