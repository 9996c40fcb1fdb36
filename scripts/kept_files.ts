// The app's own files that its service worker keeps for a start without a network, as globs over
// the built folder. Translations go by pattern, so every language file present at build time is
// known to the worker, which keeps English's at once and another's once a page reads in it; the
// connectivity probe is left out, since a kept answer would say the network is there.
export const KEPT_FILES = [
  'index.html',
  'manifest.webmanifest',
  'favicon.svg',
  'icons/*.png',
  'assets/*.{js,css,woff2}',
  'assets/locale/localization_*.json',
  'assets/images/**/*.{png,jpg,jpeg,gif,svg,webp}',
] as const;

/** The build's own hashed files (scripts, styles, fonts): their name changes with their content. */
export const HASHED_FILE = /^assets\/[^/]+-[\w-]{8}\.(?:js|css|woff2)$/;
