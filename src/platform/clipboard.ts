// Puts text on the system clipboard. The asynchronous clipboard needs a secure page and the
// member's tap; where it is missing or refused, a hidden text area copied by the older command
// stands in. The answer says whether the text really went on the clipboard.

export interface Clipboard {
  /** True once the text is on the clipboard; false when the browser refused both ways. */
  writeText(text: string): Promise<boolean>;
}

function copyThroughTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    // The one way left where the asynchronous clipboard is refused; deprecated but still served.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no permission, not a secure page): try the older way below.
      }
    }
    return copyThroughTextArea(text);
  }
}

/** Test double: keeps what was written; `refuse` makes every write fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  writeText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.written.push(text);
    return Promise.resolve(true);
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  current ??= new BrowserClipboard();
  return current;
}

export function setClipboardForTesting(fake: Clipboard | undefined): void { current = fake; }
