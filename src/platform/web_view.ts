// The in-page web views are iframes, and every frame's sandbox is decided here, from what it
// shows. Our own content is shown from memory (srcdoc) without scripts; only such a frame that
// also has allow-same-origin lets the app read its document, which is how a view measures its
// page and sees the links tapped in it. An outside page (games, live chat, payment pages) keeps
// its own origin, so its cookies and storage work, and as another origin it cannot reach the app;
// in turn its height, its links and where it navigates cannot be observed. An address on the
// app's own origin never gets scripts and allow-same-origin together: it would be the app itself,
// able to reach into the app's document. Nothing but http(s) is loaded.
import { isAllowedUrl, webSchemes } from './url_launcher';

/** Our own cleaned content: no script, an opaque origin; a link that opens a window opens a normal one. */
export const ownContentSandbox = 'allow-popups allow-popups-to-escape-sandbox';

/** Our own cleaned content that the app must read (to measure it, to see its links): no script. */
export const readableOwnContentSandbox = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** An outside page: its scripts, forms and windows, as its own origin; never top navigation. */
export const outsidePageSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** A page on the app's origin: its scripts run, but as an opaque origin that cannot reach the app. */
export const appOriginPageSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export type FrameDecision =
  /** Load `src` in a frame with `sandbox`. */
  | { kind: 'outside' | 'appOrigin'; src: string; sandbox: string }
  /** Load nothing: no address, or one that is not http(s). */
  | { kind: 'refused' };

function appOrigin(): string {
  return typeof window === 'undefined' ? 'null' : window.location.origin;
}

/** How a frame shows `address`: which address it loads and in which sandbox, or that it loads none. */
export function frameFor(address: string | null | undefined, origin: string = appOrigin()): FrameDecision {
  if (address === null || address === undefined || !isAllowedUrl(address, webSchemes)) return { kind: 'refused' };
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { kind: 'refused' };
  }
  // An opaque app origin ("null") matches nothing, so every page stays apart from the app.
  return url.origin === origin && origin !== 'null'
    ? { kind: 'appOrigin', src: url.href, sandbox: appOriginPageSandbox }
    : { kind: 'outside', src: url.href, sandbox: outsidePageSandbox };
}

/** The sandbox of a frame showing our own cleaned content from memory (srcdoc). */
export function ownContentFrameSandbox({ readable }: { readable: boolean }): string {
  return readable ? readableOwnContentSandbox : ownContentSandbox;
}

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
