// When an element first comes into view (on the screen, not clipped away by a scrolling box),
// through one intersection observer shared by every element watched.

export interface VisibilityWatcher {
  /**
   * Calls `onVisible` once, when `element` first shows on screen. Returns the function that
   * stops watching; after the call it does nothing.
   */
  whenFirstVisible(element: Element, onVisible: () => void): () => void;
}

export class BrowserVisibilityWatcher implements VisibilityWatcher {
  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Map<Element, () => void>();

  whenFirstVisible(element: Element, onVisible: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      // A browser that cannot tell counts everything as shown.
      onVisible();
      return () => {};
    }
    // One observer, so everything that comes into view together is told in one callback.
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries));
    this.waiting.set(element, onVisible);
    this.observer.observe(element);
    return () => {
      if (this.waiting.delete(element)) this.observer?.unobserve(element);
    };
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const onVisible = entry.isIntersecting ? this.waiting.get(entry.target) : undefined;
      if (!onVisible) continue;
      this.waiting.delete(entry.target);
      this.observer?.unobserve(entry.target);
      onVisible();
    }
  }
}

/** For tests: elements come into view when the test says so. */
export class FakeVisibilityWatcher implements VisibilityWatcher {
  readonly waiting = new Map<Element, () => void>();

  whenFirstVisible(element: Element, onVisible: () => void): () => void {
    this.waiting.set(element, onVisible);
    return () => { this.waiting.delete(element); };
  }

  /** Brings the given elements (every watched one by default) into view, in one go. */
  show(elements: Iterable<Element> = [...this.waiting.keys()]): void {
    for (const element of [...elements]) {
      const onVisible = this.waiting.get(element);
      this.waiting.delete(element);
      onVisible?.();
    }
  }
}

let current: VisibilityWatcher | undefined;

export function visibilityWatcher(): VisibilityWatcher {
  current ??= new BrowserVisibilityWatcher();
  return current;
}

export function setVisibilityWatcherForTesting(watcher: VisibilityWatcher | undefined): void { current = watcher; }
