// Word between the app's tabs of one browser: a tab that ends the member's session tells the
// others, which share its storage and cookie jar and so must not go on showing the member.

export interface TabChannel {
  /** Tells every other tab; the sending tab hears nothing. */
  announce(message: string): void;
  /** Hears what other tabs announce; returns the function that stops listening. */
  listen(handler: (message: string) => void): () => void;
}

const channelName = 'member-session';

class BroadcastTabChannel implements TabChannel {
  private sender: BroadcastChannel | undefined;

  announce(message: string): void {
    if (typeof BroadcastChannel === 'undefined') return;
    this.sender ??= new BroadcastChannel(channelName);
    try {
      this.sender.postMessage(message);
    } catch {
      // A closed channel (the page is going away) has nobody left to tell.
    }
  }

  listen(handler: (message: string) => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const receiver = new BroadcastChannel(channelName);
    receiver.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') handler(event.data);
    };
    return () => receiver.close();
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
