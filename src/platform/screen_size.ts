// The size of the screen the app is drawn on, and its changes (rotation, a desktop window).

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenSizeSource {
  current(): ScreenSize;
  onChange(listener: () => void): () => void;
}

// jsdom and hidden frames report 0; layouts are worked out for a phone then.
const phone: ScreenSize = { width: 390, height: 844 };

export class BrowserScreenSize implements ScreenSizeSource {
  private last: ScreenSize = phone;

  current(): ScreenSize {
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    const next = width > 0 && height > 0 ? { width, height } : phone;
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
