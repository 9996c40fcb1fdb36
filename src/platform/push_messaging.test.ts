/*
 * Runs BrowserPushMessaging against a stub put in place of navigator.serviceWorker, so
 * registrations, notes sent to the worker and notes coming back can be checked without a real
 * worker. Subscribing or asking for permission starts the messaging, which attaches its listener
 * to the stub at once but puts registration off until the start-up has settled. The tests drive
 * that delay with real or fake timers, and post notes by hand to follow them to the listeners. The
 * settled state is shared by the whole module, so it is reset before each test along with a fresh
 * stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging } from './push_messaging';
import { markStartSettled, resetStartSettledForTesting, startSettledAtLatestMs } from './start_settled';
import type { PushMessage } from './push_messaging';

/** What the page sees of its service worker container. */
class WorkerContainerStub {
  registered: string[] = [];
  posted: unknown[] = [];
  private listener: ((e: MessageEvent) => void) | undefined;
  /**
   * Already resolved, whatever register does, so the opening note follows as soon as registration
   * succeeds.
   */
  readonly ready = Promise.resolve({ active: { postMessage: (m: unknown) => this.posted.push(m) } });
  /**
   * Holds one listener and ignores the event type; a second call would replace the first.
   */
  addEventListener(_type: string, l: (e: MessageEvent) => void) { this.listener = l; }
  register(url: string) {
    this.registered.push(url);
    return Promise.resolve({});
  }
  /** The worker posts a note to the page. */
  post(data: unknown) { this.listener?.(new MessageEvent('message', { data })); }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so those have run when it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserPushMessaging', () => {
  let worker: WorkerContainerStub;
  beforeEach(() => {
    worker = new WorkerContainerStub();
    // Without configurable, afterEach could not delete the property and the next test could not
    // define it again.
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
    resetStartSettledForTesting();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('registers the worker once the start-up has reached its page, once, and asks it for a tap that opened the app', async () => {
    const push = new BrowserPushMessaging('/push_sw.js');
    push.onMessage(() => undefined);
    push.onMessageOpenedApp(() => undefined);
    await tick();
    // Its first install would fetch every file of the app beside the start-up's own requests.
    expect(worker.registered).toEqual([]);
    markStartSettled();
    await tick();
    await tick();
    expect(worker.registered).toEqual(['/push_sw.js']);
    expect(worker.posted).toEqual([{ type: 'push-initial-message' }]);
    // Enters start() a second time, where the started flag returns before another registration is
    // queued.
    void push.requestPermission();
    await tick();
    expect(worker.registered).toEqual(['/push_sw.js']);
  });

  it('registers the worker a few seconds in when the start-up never reaches a page', async () => {
    vi.useFakeTimers();
    const push = new BrowserPushMessaging('/push_sw.js');
    push.onMessage(() => undefined);
    await vi.advanceTimersByTimeAsync(startSettledAtLatestMs - 100);
    expect(worker.registered).toEqual([]);
    // Ends 3100 ms past the latest settling time (-100 + 3200), which also covers the 3000 passed
    // to whenIdle.
    await vi.advanceTimersByTimeAsync(3200);
    expect(worker.registered).toEqual(['/push_sw.js']);
    markStartSettled();
    await vi.advanceTimersByTimeAsync(3200);
    expect(worker.registered).toEqual(['/push_sw.js']);
  });

  it('hands received messages to the message listeners and taps to the tap listeners', async () => {
    const push = new BrowserPushMessaging('/push_sw.js');
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    worker.post({ type: 'push-received', message: { data: { url: 'https://cdn.example/a.apk' } } });
    worker.post({ type: 'push-opened', message: { data: { url: 'https://cdn.example/b.apk' } } });
    // A string is dropped before its type is looked at; the empty object below passes that check
    // but matches neither type.
    worker.post({ type: 'push-opened', message: 'not a message' });
    worker.post({ type: 'something-else', message: {} });
    expect(received.map((m) => m.data?.url)).toEqual(['https://cdn.example/a.apk']);
    expect(opened.map((m) => m.data?.url)).toEqual(['https://cdn.example/b.apk']);
  });

  it('keeps a tap that came before anyone listened for the first tap listener, once', async () => {
    const push = new BrowserPushMessaging('/push_sw.js');
    // Attaches the worker listener while leaving the tap listeners empty, so the tap is held as
    // pending.
    push.onMessage(() => undefined);
    worker.post({ type: 'push-opened', message: { data: { url: 'https://cdn.example/c.apk' } } });
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    push.onMessageOpenedApp((m) => first.push(m));
    push.onMessageOpenedApp((m) => second.push(m));
    // The held tap is handed over in a microtask, not during the subscribing call.
    await tick();
    expect(first.map((m) => m.data?.url)).toEqual(['https://cdn.example/c.apk']);
    expect(second).toEqual([]);
  });

  it('a message whose data is not an object arrives without data', () => {
    const push = new BrowserPushMessaging('/push_sw.js');
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    // An array is also of type object, so it takes the separate array check to turn it into
    // undefined.
    worker.post({ type: 'push-received', message: { data: ['x'] } });
    expect(received).toEqual([{ data: undefined, notification: undefined }]);
  });

  it('without notifications in the browser the permission is unsupported', async () => {
    expect(await new BrowserPushMessaging('/push_sw.js').requestPermission()).toBe('unsupported');
  });
});
