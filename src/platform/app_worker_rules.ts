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

/** What a page posts to have the worker keep one of the files it keeps only when asked. */
export const KEEP_FILE_MESSAGE = 'keep-file';

/** The cache of the files kept when asked, apart from those every first visit keeps. */
export const ON_DEMAND_CACHE = 'kept-on-demand';

/**
 * The build's files a first visit does not keep: the translations but English's. The page asks
 * for the language in force once the worker runs, and for each language the member then chooses.
 */
export function keptOnDemand(url: string): boolean {
  const m = /(?:^|\/)assets\/locale\/localization_([^/]+)\.json$/.exec(url);
  return m !== null && m[1] !== 'en';
}

/** The address a file is kept under: one per revision, so a new build's file is never the old one. */
export function keptKey(href: string, revision: string | null): string {
  return revision === null ? href : `${href}?__WB_REVISION__=${encodeURIComponent(revision)}`;
}
