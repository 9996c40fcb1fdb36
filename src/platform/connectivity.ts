// Whether the device can reach the network. The browser's online/offline events say when to look
// again; a small request settles the verdict, since "online" only means a network is attached.
import { buildSettings } from '../constants/build_settings';
import { HttpFailure, httpClient } from './http';
import type { HttpClient } from './http';

export interface ConnectivitySource {
  /** Calls back at every change of network attachment; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /** True when a request gets any reply; false when it fails to connect or times out. */
  probe(): Promise<boolean>;
}

export class BrowserConnectivity implements ConnectivitySource {
  constructor(
    private readonly http: HttpClient = httpClient(),
    private readonly probeUrl: string = buildSettings.connectivityProbeUrl,
    private readonly probeTimeoutMs = 10_000,
  ) {}

  onChange(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }

  async probe(): Promise<boolean> {
    if (!navigator.onLine) return false;
    const sep = this.probeUrl.includes('?') ? '&' : '?';
    try {
      await this.http.send({
        method: 'GET',
        url: `${this.probeUrl}${sep}t=${Date.now()}`,
        timeoutMs: this.probeTimeoutMs,
        withCredentials: false,
      });
      return true;
    } catch (e) {
      if (e instanceof HttpFailure) return false;
      throw e;
    }
  }
}

/** Test double: the test flips `online` and fires `change()`. */
export class FakeConnectivity implements ConnectivitySource {
  online = true;
  probes = 0;
  private readonly listeners = new Set<() => void>();
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  change(online?: boolean) {
    if (online !== undefined) this.online = online;
    for (const l of [...this.listeners]) l();
  }
  probe() {
    this.probes++;
    return Promise.resolve(this.online);
  }
}

let current: ConnectivitySource | undefined;

export function connectivitySource(): ConnectivitySource {
  current ??= new BrowserConnectivity();
  return current;
}

export function setConnectivitySourceForTesting(source: ConnectivitySource | undefined): void { current = source; }
