// The size of the screen the app is drawn on, and its changes (rotation, a desktop window).
// On a screen wider than a phone the app is a centred column of phone width (styles.css gives
// #root the same limit), so every layout works with the column's width, never the window's.

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenSizeSource {
  current(): ScreenSize;
  onChange(listener: () => void): () => void;
}

/** The widest the app's column gets; keep in step with `--column-width` in styles.css. */
export const columnMaxWidth = 480;

/** The column's width for a style, in place of `100vw`. */
export const columnWidthCss = 'var(--column-width)';

// jsdom and hidden frames report 0; layouts are worked out for a phone then.
const phone: ScreenSize = { width: 390, height: 844 };

/** The size a layout works with, given the window's inner size. */
export function columnSize(innerWidth: number, innerHeight: number): ScreenSize {
  if (!(innerWidth > 0 && innerHeight > 0)) return phone;
  return { width: Math.min(innerWidth, columnMaxWidth), height: innerHeight };
}

export class BrowserScreenSize implements ScreenSizeSource {
  private last: ScreenSize = phone;

  current(): ScreenSize {
    const next = typeof window === 'undefined' ? phone : columnSize(window.innerWidth, window.innerHeight);
    // The same object while nothing changed, so a subscriber sees no change.
    if (next.width !== this.last.width || next.height !== this.last.height) this.last = next;
    return this.last;
  }

  onChange(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}

let current: ScreenSizeSource | undefined;

export function screenSize(): ScreenSizeSource {
  current ??= new BrowserScreenSize();
  return current;
}

export function setScreenSizeForTesting(source: ScreenSizeSource | undefined): void { current = source; }

/**
 * The element that holds the app's column, for layers that would otherwise attach themselves to
 * the page's body (the material components' dialogs, drawers and pop-ups) and so leave the column.
 */
export function appColumnElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById('root') ?? document.body;
}
