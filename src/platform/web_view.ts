// The in-page web views are iframes, and every frame's sandbox is decided here, from what it
// shows. Our own content is shown from memory (srcdoc) without scripts; only such a frame that
// also has allow-same-origin lets the app read its document, which is how a view measures its
// page and sees the links tapped in it. An outside page (games, live chat, payment pages) keeps
// its own origin, so its cookies and storage work, and as another origin it cannot reach the app;
// in turn its height, its links and where it navigates cannot be observed. An address on the
// app's own origin never gets scripts and allow-same-origin together: it would be the app itself,
// able to reach into the app's document. Nor may its windows leave the sandbox: a window that
// escaped it would open on the app's origin, with the member's storage and session cookie, and
// run the framed page's scripts as the app. Nothing but http(s) is loaded.
import { isAllowedUrl, webSchemes } from './url_launcher';

/** Our own cleaned content: no script, an opaque origin; a link that opens a window opens a normal one. */
export const ownContentSandbox = 'allow-popups allow-popups-to-escape-sandbox';

/** Our own cleaned content that the app must read (to measure it, to see its links): no script. */
export const readableOwnContentSandbox = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** An outside page: its scripts, forms and windows, as its own origin; never top navigation. */
export const outsidePageSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A page on the app's origin: its scripts run, but as an opaque origin that cannot reach the app;
 * a window it opens keeps this sandbox, and so that opaque origin.
 */
export const appOriginPageSandbox = 'allow-scripts allow-forms allow-popups';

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

/**
 * The refused-address pattern from its text; none when there is no text or it does not compile,
 * so a broken setting never stops every page.
 */
export function refusedPattern(source: string | null | undefined): RegExp | undefined {
  if (source === null || source === undefined || source === '') return undefined;
  try {
    return new RegExp(source);
  } catch {
    return undefined;
  }
}

/** Addresses that begin with "http" and name `hostLabel` within the next 50 characters. */
export function hostLabelPattern(hostLabel: string): RegExp {
  const escaped = hostLabel.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(http)[\\s\\S]{0,50}(${escaped})`);
}

export interface WebViewLoad {
  /** How many documents the frame has loaded, this one included. */
  readonly count: number;
  /** The loaded document's address, when it can be read (never for another origin or an opaque one). */
  readonly address: string | undefined;
}

export interface FullScreenWebViewOptions {
  address: string | null | undefined;
  /** The accessible name of the frame. */
  title: string;
  /** Addresses matching it are not opened. */
  refused?: RegExp;
}

/** What a full-screen view loads for its options: `frameFor`'s answer, unless the refused pattern matches. */
export function webViewDecision(options: FullScreenWebViewOptions, origin?: string): FrameDecision & { byPattern?: boolean } {
  const decision = frameFor(options.address, origin);
  if (decision.kind === 'refused' || !matches(options.refused, decision.src)) return decision;
  return { kind: 'refused', byPattern: true };
}

function matches(pattern: RegExp | undefined, address: string): boolean {
  if (!pattern) return false;
  pattern.lastIndex = 0;
  return pattern.test(address);
}

export type FullScreenWebViewState = 'open' | 'hidden' | 'closed';

/**
 * One frame laid over the app, the platform web view of the game and live-chat pages. Hiding keeps
 * the page loaded (a game goes on where it was); closing unloads it for good. Where the frame
 * navigates on another origin cannot be seen, so the refused pattern is tried on the address we
 * load, on every document whose address can be read, and on links tapped in a readable document.
 */
export class FullScreenWebView {
  readonly decision: FrameDecision;
  /** True when the refused pattern matched the address: nothing is loaded. */
  readonly refusedByPattern: boolean;
  private frame: HTMLIFrameElement | undefined;
  private current: FullScreenWebViewState = 'open';
  private loads = 0;
  private readonly loadListeners = new Set<(load: WebViewLoad) => void>();
  private readonly closeListeners = new Set<() => void>();
  private detachLinks: () => void = () => {};
  private readonly onFrameLoad = () => this.loaded();

  constructor(private readonly options: FullScreenWebViewOptions, origin?: string) {
    const decision = webViewDecision(options, origin);
    this.refusedByPattern = decision.kind === 'refused' && decision.byPattern === true;
    this.decision = decision;
  }

  get state(): FullScreenWebViewState { return this.current; }
  get loadCount(): number { return this.loads; }

  isRefused(address: string): boolean {
    return matches(this.options.refused, address);
  }

  /** Puts the frame into `host`; a refused or closed view puts nothing. */
  attach(host: HTMLElement): void {
    if (this.frame || this.current === 'closed' || this.decision.kind === 'refused') return;
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = this.options.title;
    frame.setAttribute('sandbox', this.decision.sandbox);
    frame.referrerPolicy = 'no-referrer';
    // No camera, microphone, location or autoplay for a page we did not write.
    frame.allow = "geolocation 'none'; camera 'none'; microphone 'none'; autoplay 'none'";
    frame.style.cssText = 'border:none;width:100%;height:100%;display:block;background:#fff';
    frame.addEventListener('load', this.onFrameLoad);
    frame.src = this.decision.src;
    this.frame = frame;
    this.applyVisibility();
    host.appendChild(frame);
  }

  show(): void {
    if (this.current === 'closed') return;
    this.current = 'open';
    this.applyVisibility();
  }

  hide(): void {
    if (this.current === 'closed') return;
    this.current = 'hidden';
    this.applyVisibility();
  }

  /** Unloads the page and removes the frame; the view cannot be shown again. */
  close(): void {
    if (this.current === 'closed') return;
    this.current = 'closed';
    this.detachLinks();
    const frame = this.frame;
    this.frame = undefined;
    if (frame) {
      frame.removeEventListener('load', this.onFrameLoad);
      frame.remove();
    }
    this.loadListeners.clear();
    const closed = [...this.closeListeners];
    this.closeListeners.clear();
    for (const l of closed) l();
  }

  /** Told once, when the view closes; a closed view calls at once. */
  onClosed(listener: () => void): () => void {
    if (this.current === 'closed') {
      listener();
      return () => {};
    }
    this.closeListeners.add(listener);
    return () => { this.closeListeners.delete(listener); };
  }

  onLoad(listener: (load: WebViewLoad) => void): () => void {
    this.loadListeners.add(listener);
    return () => { this.loadListeners.delete(listener); };
  }

  private applyVisibility(): void {
    if (!this.frame) return;
    // Kept in the document while hidden: removing a frame unloads its page.
    this.frame.style.visibility = this.current === 'open' ? 'visible' : 'hidden';
    this.frame.setAttribute('aria-hidden', this.current === 'open' ? 'false' : 'true');
  }

  private readableAddress(frame: HTMLIFrameElement): string | undefined {
    try {
      const href = frame.contentWindow?.location.href;
      return href === undefined || href === 'about:blank' ? undefined : href;
    } catch {
      return undefined;
    }
  }

  private loaded(): void {
    const frame = this.frame;
    if (!frame) return;
    this.loads += 1;
    this.detachLinks();
    const address = this.readableAddress(frame);
    if (address !== undefined && this.loads > 1 && this.isRefused(address)) {
      // A refused page reached without a readable link: the view stays on the page before it.
      try { frame.contentWindow?.history.back(); } catch { /* not ours to move */ }
    }
    this.detachLinks = watchFrameLinks(frame, (href) => {
      try {
        return this.isRefused(new URL(href, address ?? frame.src).href);
      } catch {
        return false;
      }
    });
    const load: WebViewLoad = { count: this.loads, address };
    for (const l of [...this.loadListeners]) l(load);
  }
}

/**
 * The one full-screen view the game and live-chat pages show at a time, as other pages see it:
 * they may close it, and hear when it is destroyed and which readable address it loads. The
 * payment page listens here for the operator's return pages, which it never shows itself.
 */
export class FullScreenWebViewService {
  private view: FullScreenWebView | undefined;
  private detach: Array<() => void> = [];
  private readonly destroyedListeners = new Set<() => void>();
  private readonly loadStartListeners = new Set<(address: string) => void>();

  /** The view now shown; one shown before it is closed first. */
  present(view: FullScreenWebView): void {
    if (this.view === view) return;
    this.close();
    this.view = view;
    this.detach = [
      view.onLoad((load) => { if (load.address !== undefined) this.announceLoad(load.address); }),
      view.onClosed(() => this.destroyed(view)),
    ];
  }

  /** Closes whatever the service shows; nothing when nothing is shown. */
  close(): void {
    this.view?.close();
  }

  onDestroyed(listener: () => void): () => void {
    this.destroyedListeners.add(listener);
    return () => { this.destroyedListeners.delete(listener); };
  }

  /** Addresses the shown view goes to, as far as they can be read. */
  onLoadStart(listener: (address: string) => void): () => void {
    this.loadStartListeners.add(listener);
    return () => { this.loadStartListeners.delete(listener); };
  }

  get listenerCount(): number { return this.destroyedListeners.size + this.loadStartListeners.size; }

  protected announceLoad(address: string): void {
    for (const l of [...this.loadStartListeners]) l(address);
  }

  protected destroyed(view?: FullScreenWebView): void {
    if (view !== undefined && view !== this.view) return;
    for (const d of this.detach) d();
    this.detach = [];
    this.view = undefined;
    for (const l of [...this.destroyedListeners]) l();
  }
}

/** Test double: a test plays the loads and the destruction itself and counts the closes. */
export class FakeFullScreenWebViewService extends FullScreenWebViewService {
  closeCalls = 0;
  override close(): void { this.closeCalls += 1; super.close(); }
  emitLoadStart(address: string): void { this.announceLoad(address); }
  emitDestroyed(): void { this.destroyed(); }
}

let service: FullScreenWebViewService | undefined;

export function fullScreenWebViewService(): FullScreenWebViewService {
  service ??= new FullScreenWebViewService();
  return service;
}

export function setFullScreenWebViewServiceForTesting(next: FullScreenWebViewService | undefined): void { service = next; }
