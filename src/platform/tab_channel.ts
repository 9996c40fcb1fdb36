// Word between the app's tabs of one browser: a tab that ends the member's session tells the
// others, which share its storage and cookie jar and so must not go on showing the member.

export interface TabChannel {
  /** Tells every other tab; the sending tab hears nothing. */
  announce(message: string): void;
  /** Hears what other tabs announce; returns the function that stops listening. */
  listen(handler: (message: string) => void): () => void;
}

const channelName = 'member-session';

/**
 * One channel object per tab, for sending and hearing both: a channel never hears its own
 * messages, so the tab that announces is not told its own news.
 */
class BroadcastTabChannel implements TabChannel {
  private port: BroadcastChannel | undefined;
  private readonly handlers = new Set<(message: string) => void>();

  private open(): BroadcastChannel | undefined {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    if (!this.port) {
      this.port = new BroadcastChannel(channelName);
      this.port.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data !== 'string') return;
        for (const h of [...this.handlers]) h(event.data);
      };
    }
    return this.port;
  }

  announce(message: string): void {
    try {
      this.open()?.postMessage(message);
    } catch {
      // A closed channel (the page is going away) has nobody left to tell.
    }
  }

  listen(handler: (message: string) => void): () => void {
    this.open();
    this.handlers.add(handler);
    return () => { this.handlers.delete(handler); };
  }
}

let channel: TabChannel | undefined;

export function tabChannel(): TabChannel {
  channel ??= new BroadcastTabChannel();
  return channel;
}

export function setTabChannelForTesting(fake: TabChannel | undefined): void {
  channel = fake;
}
