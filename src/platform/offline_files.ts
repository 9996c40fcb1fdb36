// Files the app's service worker keeps only when a page asks (the translations of the languages
// the member reads): the page asks once the worker runs, which on a first visit is after the
// page has fetched them itself.
import { KEEP_FILE_MESSAGE } from './app_worker_rules';

/** Asks the worker to keep the file at `url`; nothing happens where no worker runs. */
export function keepForOffline(url: string): void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return;
  const href = new URL(url, window.location.href).href;
  container.ready.then(
    (registration) => registration.active?.postMessage({ type: KEEP_FILE_MESSAGE, url: href }),
    () => undefined,
  );
}
