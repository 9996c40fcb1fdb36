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

/**
 * The window's size, read once and again only after it has changed: the browser tells of every
 * change with a resize event, and reading the size may lay the page out first, which a view
 * asking for it while it is being built should not cost.
 */
export class BrowserScreenSize implements ScreenSizeSource {
  private last: ScreenSize = phone;
  private stale = true;
  private listening = false;
  private readonly listeners = new Set<() => void>();
  private readonly resized = () => {
    this.stale = true;
    for (const l of [...this.listeners]) l();
  };

  constructor(private readonly win: Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener'> | undefined = typeof window === 'undefined' ? undefined : window) {}

  current(): ScreenSize {
    const win = this.win;
    if (!win) return phone;
    if (!this.listening) {
      this.listening = true;
      win.addEventListener('resize', this.resized);
    }
    if (this.stale) {
      this.stale = false;
      const next = columnSize(win.innerWidth, win.innerHeight);
      // The same object while nothing changed, so a subscriber sees no change.
      if (next.width !== this.last.width || next.height !== this.last.height) this.last = next;
    }
    return this.last;
  }

  onChange(listener: () => void): () => void {
    if (!this.win) return () => {};
    this.current();
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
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
