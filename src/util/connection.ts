// The one connectivity monitor: every network change is confirmed by a probe, and the verdict is
// announced only when it changes.
import { connectivitySource } from '../platform/connectivity';
import type { ConnectivitySource } from '../platform/connectivity';

type Listener = (online: boolean) => void;

export class ConnectionStatusSingleton {
  private static instance: ConnectionStatusSingleton | undefined;
  private verdict = false;
  private readonly listeners = new Set<Listener>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly source: ConnectivitySource = connectivitySource()) {}

  static getInstance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton.instance ??= new ConnectionStatusSingleton();
    return ConnectionStatusSingleton.instance;
  }

  static resetForTesting(instance?: ConnectionStatusSingleton): void {
    ConnectionStatusSingleton.instance?.dispose();
    ConnectionStatusSingleton.instance = instance;
  }

  get hasConnection(): boolean { return this.verdict; }

  /** Listens to network changes and runs the first test at once, without waiting for it. */
  initialize(): void {
    this.unsubscribe ??= this.source.onChange(() => { void this.checkConnection(); });
    void this.checkConnection();
  }

  /**
   * Each test compares with the verdict stored when it began, so two overlapping tests may both
   * report.
   */
  async checkConnection(): Promise<boolean> {
    const previous = this.verdict;
    const online = await this.source.probe();
    if (online !== previous) for (const l of [...this.listeners]) l(online);
    this.verdict = online;
    return online;
  }

  /** Later verdicts only; a listener that subscribes after a change does not get earlier ones. */
  connectionChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.listeners.clear();
  }
}
