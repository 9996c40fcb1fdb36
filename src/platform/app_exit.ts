// Leaving the app from one of its own controls (the forced-update screen's close icon).

export interface AppExit {
  exit(): void;
}

export class BrowserAppExit implements AppExit {
  exit(): void {
    // A script may close only a window it opened (or an installed app's window); anywhere else
    // the page is left for a blank one, without a history entry to come back to.
    window.close();
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 100);
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit(): void { this.exits++; }
}

let current: AppExit | undefined;

export function appExit(): AppExit {
  current ??= new BrowserAppExit();
  return current;
}

export function setAppExitForTesting(exit: AppExit | undefined): void { current = exit; }
