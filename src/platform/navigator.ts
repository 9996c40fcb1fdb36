// A stack of named routes and pushed pages, tied to the browser history so that the browser's
// (or phone's) back button and the Escape key act as the app's back key. Only the back button
// may leave the app: an Escape meant for something already closed must not end the session.

export interface RouteEntry<P = unknown> {
  readonly id: number;
  readonly name: string;
  readonly arguments?: unknown;
  /** Set for pages pushed directly rather than by route name. */
  readonly page?: P;
  /** False for dialogs and sheets: the routes beneath stay visible. */
  readonly opaque: boolean;
}

/** One press of the back key: the back button may leave the app, Escape never does. */
export interface BackPress {
  readonly mayLeave: boolean;
}

export const backButtonPress: BackPress = { mayLeave: true };
export const escapePress: BackPress = { mayLeave: false };

/** What the navigator needs of the browser history. */
export interface HistoryPort {
  /** Starts delivering back presses; returns the function that stops it. */
  install(onBack: (press: BackPress) => boolean): () => void;
}

type BackHandler = (press: BackPress) => boolean;

export class AppNavigator<P = unknown> {
  private entries: RouteEntry<P>[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers: Array<{ routeId: number; handler: BackHandler }> = [];
  private ahead: RouteEntry<P> | undefined;
  /** Called when the back key finds nothing left to close: the app is left. */
  onExit: () => void = () => {};

  constructor(initialRoute: string) {
    this.entries = [this.entry(initialRoute)];
  }

  private entry(name: string, args?: unknown, page?: P, opaque = true): RouteEntry<P> {
    return { id: this.nextId++, name, arguments: args, page, opaque };
  }

  get stack(): readonly RouteEntry<P>[] { return this.entries; }
  get current(): RouteEntry<P> { return this.entries[this.entries.length - 1]; }

  /** The route announced by `prepareNamed`, not yet on the stack. */
  get prepared(): RouteEntry<P> | undefined { return this.ahead; }

  /**
   * Announces the route that `pushNamedAndRemoveAll` will open next, so that its view can be
   * built unseen beforehand; any other change of the stack drops it.
   */
  prepareNamed(name: string): void {
    if (this.ahead?.name === name) return;
    this.ahead = this.entry(name);
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  private changed(next: RouteEntry<P>[], removed: RouteEntry<P>[] = []): void {
    this.entries = next;
    this.ahead = undefined;
    for (const r of removed) {
      const done = this.completers.get(r.id);
      this.completers.delete(r.id);
      done?.(undefined);
      for (let i = this.backHandlers.length - 1; i >= 0; i--) {
        if (this.backHandlers[i].routeId === r.id) this.backHandlers.splice(i, 1);
      }
    }
    for (const l of [...this.listeners]) l();
  }

  private pushEntry(entry: RouteEntry<P>): Promise<unknown> {
    const result = new Promise<unknown>((resolve) => this.completers.set(entry.id, resolve));
    this.changed([...this.entries, entry]);
    return result;
  }

  /** Resolves with the value the route is popped with. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.pushEntry(this.entry(name, args));
  }

  push(page: P, name = 'page', options: { opaque?: boolean } = {}): Promise<unknown> {
    return this.pushEntry(this.entry(name, undefined, page, options.opaque ?? true));
  }

  /** Opens a page and removes every route beneath it (the suspended screen). */
  pushAndRemoveAll(page: P, name = 'page'): Promise<unknown> {
    return this.replaceAll(this.entry(name, undefined, page));
  }

  pushReplacementNamed(name: string, args?: unknown): Promise<unknown> {
    const old = this.current;
    const entry = this.entry(name, args);
    const result = new Promise<unknown>((resolve) => this.completers.set(entry.id, resolve));
    this.changed([...this.entries.slice(0, -1), entry], [old]);
    return result;
  }

  private replaceAll(entry: RouteEntry<P>): Promise<unknown> {
    const old = this.entries;
    const result = new Promise<unknown>((resolve) => this.completers.set(entry.id, resolve));
    this.changed([entry], old);
    return result;
  }

  /** Opens the route and removes every route below it. */
  pushNamedAndRemoveAll(name: string, args?: unknown): Promise<unknown> {
    const ahead = this.ahead;
    return this.replaceAll(ahead?.name === name && args === undefined ? ahead : this.entry(name, args));
  }

  canPop(): boolean { return this.entries.length > 1; }

  /** Closes the top route; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.current;
    const done = this.completers.get(top.id);
    this.completers.delete(top.id);
    this.changed(this.entries.slice(0, -1), [top]);
    done?.(result);
    return true;
  }

  /** Removes one route wherever it is in the stack (a dialog route closing itself). */
  remove(routeId: number, result?: unknown): void {
    const target = this.entries.find((e) => e.id === routeId);
    if (!target || this.entries.length === 1) return;
    const done = this.completers.get(routeId);
    this.completers.delete(routeId);
    this.changed(this.entries.filter((e) => e.id !== routeId), [target]);
    done?.(result);
  }

  /**
   * Closes every route above the one with `routeId`, each as if popped without a value, but those
   * `keep` names, which stay in their order.
   */
  removeAbove(routeId: number, keep: (route: RouteEntry<P>) => boolean = () => false): void {
    const at = this.entries.findIndex((e) => e.id === routeId);
    if (at < 0) return;
    const above = this.entries.slice(at + 1);
    const removed = above.filter((e) => !keep(e));
    if (removed.length === 0) return;
    this.changed([...this.entries.slice(0, at + 1), ...above.filter(keep)], removed);
  }

  /**
   * Lets a route take the back key while it is on top (the shell's own page stack, an open
   * overlay). The handler returns true when it consumed the press.
   */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const item = { routeId, handler };
    this.backHandlers.push(item);
    return () => {
      const i = this.backHandlers.indexOf(item);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The back key. True when something in the app took it; false when the app is to be left. */
  handleBack(press: BackPress = backButtonPress): boolean {
    const top = this.current.id;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const h = this.backHandlers[i];
      if (h.routeId === top && h.handler(press)) return true;
    }
    if (this.pop()) return true;
    if (!press.mayLeave) return true;
    this.onExit();
    return false;
  }

  attachHistory(port: HistoryPort): () => void {
    return port.install((press) => this.handleBack(press));
  }
}

/**
 * Keeps one guard entry above the app's own history entry: the browser's back button pops the
 * guard, the app handles the press and puts the guard back, or goes back past its own entry
 * when the press means leaving the app.
 */
export class BrowserHistoryPort implements HistoryPort {
  install(onBack: (press: BackPress) => boolean): () => void {
    const h = window.history;
    // A reload starts on the guard entry of the page before it; taken over as it stands, that
    // entry would still read as a guard and swallow the first back press.
    const { appGuard: _wasGuard, ...kept } = (h.state ?? {}) as { appGuard?: boolean };
    h.replaceState({ ...kept, appBase: true }, '');
    h.pushState({ appGuard: true }, '');
    let leaving = false;

    const onPop = (event: PopStateEvent) => {
      const state = event.state as { appBase?: boolean; appGuard?: boolean } | null;
      if (leaving) {
        // Entries the app left before a reload lie between it and the page before it.
        if (state?.appBase || state?.appGuard) h.back();
        return;
      }
      if (state?.appGuard) return; // forward onto our own guard: nothing to do
      if (onBack(backButtonPress)) {
        h.pushState({ appGuard: true }, '');
      } else {
        leaving = true;
        h.back();
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      onBack(escapePress);
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }
}

/** Test double: `back()` is one press of the back button, `escape()` one of Escape. */
export class FakeHistoryPort implements HistoryPort {
  private handler: ((press: BackPress) => boolean) | undefined;
  exits = 0;
  install(onBack: (press: BackPress) => boolean) {
    this.handler = onBack;
    return () => { this.handler = undefined; };
  }
  back(): boolean {
    const handled = this.handler?.(backButtonPress) ?? false;
    if (!handled) this.exits++;
    return handled;
  }
  escape(): void {
    this.handler?.(escapePress);
  }
}

let root: AppNavigator | undefined;

/** The app's root navigator, for code outside components (the reply checks, push messages). */
export function rootNavigator(): AppNavigator {
  if (!root) throw new Error('the navigator is not set up yet');
  return root;
}

export function setRootNavigator(navigator: AppNavigator | undefined): void { root = navigator; }
