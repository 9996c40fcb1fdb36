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
