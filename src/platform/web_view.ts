// The in-page web views are iframes. Our own content is shown from memory (srcdoc) in a sandbox
// without scripts; only a frame that also has allow-same-origin lets the app read its document,
// which is how a view measures its page and sees the links tapped in it. An outside page is
// another origin: its height and its links cannot be observed.

/** The full height of the frame's document, or undefined when it cannot be read (another origin). */
export function frameContentHeight(frame: HTMLIFrameElement): number | undefined {
  try {
    const height = frame.contentDocument?.documentElement.scrollHeight;
    return typeof height === 'number' && Number.isFinite(height) ? height : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls `onLink` with the address of every link tapped in the frame's current document; when it
 * returns true the frame does not follow the link. Returns the detach function; nothing is
 * attached when the document cannot be read. A new document (after a navigation) needs a new call.
 */
export function watchFrameLinks(frame: HTMLIFrameElement, onLink: (href: string) => boolean): () => void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) return () => {};
  const listener = (event: Event) => {
    const target = event.target as Node | null;
    const start = target && target.nodeType === 1 ? (target as Element) : target?.parentElement;
    const link = start?.closest('a[href], area[href]');
    const href = link?.getAttribute('href');
    if (href && onLink(href)) event.preventDefault();
  };
  const d = doc;
  d.addEventListener('click', listener, true);
  return () => d.removeEventListener('click', listener, true);
}
