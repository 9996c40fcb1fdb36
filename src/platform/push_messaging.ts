// Push messages. In a browser they reach the app through its service worker (which also keeps the
// app's files for a start without a network): the worker shows a notification for each push and
// tells the open pages about it, and about a tap on it.
import { WORKER_FILE } from './app_worker_rules';
import { debugLog } from './debug_log';
import { whenIdle } from './idle';
import { afterStartSettled } from './start_settled';

function afterLoad(run: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') run();
  else window.addEventListener('load', () => run(), { once: true });
}

/** One push message; "data" carries the sender's key-value pairs. */
export interface PushMessage {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';
export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Asks the member for permission to show notifications (once; later calls report the answer). */
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is open. */
  onMessage(listener: PushListener): () => void;
  /**
   * Messages whose notification the member tapped. One tapped before the app was open (and so
   * opened it) is delivered to the first listener as well.
   */
  onMessageOpenedApp(listener: PushListener): () => void;
}

export const serviceWorkerPath = WORKER_FILE;

/** What the worker posts to its pages. */
interface WorkerNote {
  type?: unknown;
  message?: unknown;
}

function asMessage(value: unknown): PushMessage | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const data = v.data !== null && typeof v.data === 'object' && !Array.isArray(v.data) ? (v.data as Record<string, unknown>) : undefined;
  return { data, notification: typeof v.notification === 'object' && v.notification !== null ? (v.notification as PushMessage['notification']) : undefined };
}

class Listeners {
  private readonly set = new Set<PushListener>();
  add(l: PushListener): () => void {
    this.set.add(l);
    return () => { this.set.delete(l); };
  }
  emit(m: PushMessage): void { for (const l of [...this.set]) l(m); }
  get size(): number { return this.set.size; }
}

export class BrowserPushMessaging implements PushMessaging {
  private readonly received = new Listeners();
  private readonly opened = new Listeners();
  private started = false;
  /** A tap that opened the app, kept until someone listens for taps. */
  private pendingOpened: PushMessage | undefined;

  /** No worker in dev: the dev server builds none, and a worker would keep stale copies of its files. */
  constructor(private readonly workerUrl: string | undefined = import.meta.env.PROD ? `${import.meta.env.BASE_URL}${serviceWorkerPath}` : undefined) {}

  private start(): void {
    if (this.started) return;
    this.started = true;
    const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!container || this.workerUrl === undefined) return;
    container.addEventListener('message', (event: MessageEvent<WorkerNote>) => this.deliver(event.data));
    const workerUrl = this.workerUrl;
    // A first install fetches all of the app's files: on a slow line that would hold back the
    // start-up's replies and the shell's code, so it waits until the start-up has reached its page.
    afterLoad(() => afterStartSettled(() => whenIdle(() => {
      container.register(workerUrl).then(
        () => container.ready.then((reg) => reg.active?.postMessage({ type: 'push-initial-message' })),
        (e: unknown) => debugLog(`push: the service worker could not be registered (${(e as Error)?.message ?? String(e)})`),
      );
    }, 3000)));
  }

  private deliver(note: WorkerNote | undefined): void {
    const message = asMessage(note?.message);
    if (!message) return;
    if (note?.type === 'push-received') this.received.emit(message);
    else if (note?.type === 'push-opened') {
      if (this.opened.size === 0) this.pendingOpened = message;
      else this.opened.emit(message);
    }
  }

  async requestPermission(): Promise<PushPermission> {
    this.start();
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return 'default';
    }
  }

  onMessage(listener: PushListener): () => void {
    this.start();
    return this.received.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.start();
    const off = this.opened.add(listener);
    const pending = this.pendingOpened;
    this.pendingOpened = undefined;
    if (pending) queueMicrotask(() => listener(pending));
    return off;
  }
}

/** Test double: the test delivers messages with `receive` and `open`. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  private readonly received = new Listeners();
  private readonly opened = new Listeners();

  requestPermission() {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }
  onMessage(listener: PushListener) { return this.received.add(listener); }
  onMessageOpenedApp(listener: PushListener) { return this.opened.add(listener); }
  receive(message: PushMessage) { this.received.emit(message); }
  open(message: PushMessage) { this.opened.emit(message); }
  get listenerCount() { return this.received.size + this.opened.size; }
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= new BrowserPushMessaging();
  return current;
}

export function setPushMessagingForTesting(messaging: PushMessaging | undefined): void { current = messaging; }
