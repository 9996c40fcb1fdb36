// Opens links outside the app. Each caller names the schemes its link may use; anything else
// (javascript:, data:, file:, ...) is refused, so an address from the server cannot run script.

export type LaunchMode = 'external' | 'sameWindow';

export interface UrlLauncher {
  canLaunch(url: string, allowedSchemes: readonly string[]): boolean;
  /**
   * True when the link was handed over (a new tab opened, or the system took an app scheme);
   * false when it was refused: a scheme the caller does not allow, or a tab the browser blocked.
   */
  launch(url: string, allowedSchemes: readonly string[], mode?: LaunchMode): Promise<boolean>;
}

/** The lower-case scheme of an absolute address ("https", "mailto"), or undefined. */
export function schemeOf(url: string): string | undefined {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : undefined;
}

export function isAllowedUrl(url: string, allowedSchemes: readonly string[]): boolean {
  const scheme = schemeOf(url);
  if (!scheme || !allowedSchemes.map((s) => s.toLowerCase()).includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url).host !== '';
    } catch {
      return false;
    }
  }
  return true;
}

export const webSchemes = ['http', 'https'] as const;

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string, allowedSchemes: readonly string[]) { return isAllowedUrl(url, allowedSchemes); }

  launch(url: string, allowedSchemes: readonly string[], mode: LaunchMode = 'external'): Promise<boolean> {
    if (!isAllowedUrl(url, allowedSchemes)) return Promise.resolve(false);
    const target = url.trim();
    const scheme = schemeOf(target);
    if (mode === 'sameWindow' || (scheme !== 'http' && scheme !== 'https')) {
      // App schemes (mailto:, tel:, chat apps) hand over to the system without leaving a blank tab.
      window.location.assign(target);
      return Promise.resolve(true);
    }
    // Asked with "noopener" the browser answers null whether it opened the tab or blocked it, so
    // the tab is opened plainly and cut off from this page at once, before its page can run.
    let opened: Window | null;
    try {
      opened = window.open(target, '_blank');
    } catch {
      return Promise.resolve(false);
    }
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      // Already another origin: there is no handle left to cut.
    }
    return Promise.resolve(true);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  canLaunch(url: string, allowedSchemes: readonly string[]) { return isAllowedUrl(url, allowedSchemes); }
  launch(url: string, allowedSchemes: readonly string[], mode: LaunchMode = 'external') {
    if (!isAllowedUrl(url, allowedSchemes)) return Promise.resolve(false);
    this.launched.push({ url, mode });
    return Promise.resolve(true);
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

export function setUrlLauncherForTesting(launcher: UrlLauncher | undefined): void { current = launcher; }
