// Telling a view that its text may no longer fit: its box changed size (a rotation, a wider
// window, a parent that grew) or a web font finished loading and the text's width with it.

/** Calls `listener` after every change of `element`'s size and every font load; returns the stop. */
export function watchLayout(element: Element, listener: () => void): () => void {
  const stops: Array<() => void> = [];
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => listener());
    observer.observe(element);
    stops.push(() => observer.disconnect());
  }
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts && typeof fonts.addEventListener === 'function') {
    fonts.addEventListener('loadingdone', listener);
    stops.push(() => fonts.removeEventListener('loadingdone', listener));
  }
  return () => { for (const stop of stops) stop(); };
}

export interface SizeWatch {
  /** Starts telling of `element`; returns the stop. */
  observe(element: Element): () => void;
}

/**
 * One observer for many elements: after a layout and before the frame is drawn, `resized` gets,
 * in one call, every watched element whose box changed size, and every element watched since the
 * last layout; after a web font has loaded, `fontsLoaded` is called, while any element is
 * watched. A browser that cannot tell of sizes tells of each element once, as it is watched.
 */
export function watchSizes(resized: (elements: Element[]) => void, fontsLoaded: () => void): SizeWatch {
  let observer: ResizeObserver | undefined;
  const watched = new Set<Element>();
  const onFonts = () => fontsLoaded();
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  const canHearFonts = !!fonts && typeof fonts.addEventListener === 'function';
  return {
    observe(element) {
      if (typeof ResizeObserver !== 'undefined') {
        observer ??= new ResizeObserver((entries) => resized(entries.map((e) => e.target)));
        observer.observe(element);
      } else {
        queueMicrotask(() => { if (watched.has(element)) resized([element]); });
      }
      if (watched.size === 0 && canHearFonts) fonts.addEventListener('loadingdone', onFonts);
      watched.add(element);
      return () => {
        if (!watched.delete(element)) return;
        observer?.unobserve(element);
        if (watched.size === 0 && canHearFonts) fonts.removeEventListener('loadingdone', onFonts);
      };
    },
  };
}
