// What the page shows when the start-up's own code cannot be fetched: the failure and a button
// that fetches it again. Drawn with the page's own elements, since no view code is here.
import { startupFailure } from './splash_texts';

export function element(tag: string, attrs: Record<string, string | number> = {}, ...children: Array<Node | string>): HTMLElement {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  e.append(...children);
  return e;
}

/** The failure and its button, in the member's language when its table is in. */
export function failureView(onRetry: () => void, text: (key: string) => string = (key) => key): HTMLElement {
  const button = element('button', { type: 'button' }, text('Try again'));
  button.addEventListener('click', onRetry, { once: true });
  return element('div', { class: 'splash-failure', role: 'alert' }, element('p', {}, text(startupFailure)), button);
}

/** Replaces the page with the failure; the button takes it away and calls `retry`. */
export function showStartFailure(host: HTMLElement, retry: () => void): void {
  const view = failureView(() => { host.replaceChildren(); retry(); });
  host.replaceChildren(element('main', { class: 'splash' }, view));
  view.querySelector('button')?.focus();
}
