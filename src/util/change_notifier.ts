// Shared state holders notify their listeners synchronously, in subscription order, on every
// setter call, including when the value did not change: screens rely on being told every time.

export class ChangeNotifier {
  private readonly listeners: Array<() => void> = [];
  private revision = 0;

  /** Counts notifications, so a subscribed view can tell that something happened. */
  get version(): number { return this.revision; }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  get hasListeners(): boolean { return this.listeners.length > 0; }

  get listenerCount(): number { return this.listeners.length; }

  dispose(): void { this.listeners.length = 0; }
}
