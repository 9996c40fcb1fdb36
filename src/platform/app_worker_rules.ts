// What the app's service worker decides, kept apart from the worker so that it can be tested.

/** The page the worker keeps, as the build lists it. */
export const PAGE_FILE = 'index.html';

/** The worker's file name, beside the page. */
export const WORKER_FILE = 'app_worker.js';

/**
 * Whether the kept page may answer a navigation the network failed: a top-level document on one of
 * the app's own addresses (under its base, with no file extension). A frame or a file of the site
 * gets the browser's own failure, never the app in its place.
 */
export function pageStandsIn(url: URL, destination: string, scope: URL): boolean {
  if (destination !== 'document') return false;
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}
