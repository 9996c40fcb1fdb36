// Style sheets of the seventeen themes, linked by promotion and content pages shown in web views.
// The colours are our own choice; each theme keeps a background, text and accent of its own.
import type { RequestContext } from './context';
import { message, text, type Reply } from './reply';
import type { Router } from './router';

/**
 * Exclusive upper bound for the numbers serveTheme accepts, so 0 to 16 are served. It has to match
 * the number of entries in THEMES: a higher count would let through an index with no entry, and
 * themeStyleSheet would throw on it.
 */
export const THEME_COUNT = 17;

/**
 * The values are pasted as they stand into the sheet's custom properties, so each must be valid
 * CSS colour text.
 */
interface ThemeColours {
  background: string;
  surface: string;
  text: string;
  accent: string;
}

/**
 * A theme's position here is its number in the address: the first entry answers theme-0.css, the
 * last theme-16.css. Inserting or reordering entries changes what existing links show.
 */
const THEMES: ThemeColours[] = [
  { background: '#101820', surface: '#1c2733', text: '#f2f4f7', accent: '#f2aa4c' },
  { background: '#0b1d3a', surface: '#13305c', text: '#eef3ff', accent: '#3fa9f5' },
  { background: '#1a1a1a', surface: '#262626', text: '#f5f5f5', accent: '#e6b422' },
  { background: '#230f2b', surface: '#3a1a47', text: '#fbefff', accent: '#f21d93' },
  { background: '#04293a', surface: '#064663', text: '#ecf9ff', accent: '#ecb365' },
  { background: '#0f2f1f', surface: '#174a30', text: '#effaf3', accent: '#5fd068' },
  { background: '#2b0b0b', surface: '#481414', text: '#fff0f0', accent: '#ff4d4d' },
  { background: '#f4f6fa', surface: '#ffffff', text: '#1d2433', accent: '#2f6fed' },
  { background: '#1b1b3a', surface: '#2d2d5c', text: '#f0f0ff', accent: '#7b68ee' },
  { background: '#0d0d0d', surface: '#1f1f1f', text: '#fafafa', accent: '#00c2a8' },
  { background: '#fff8ee', surface: '#ffffff', text: '#3b2a14', accent: '#d98324' },
  { background: '#112031', surface: '#152d35', text: '#e8f1f2', accent: '#d4ecdd' },
  { background: '#2c061f', surface: '#374045', text: '#f9f9f9', accent: '#d89216' },
  { background: '#161a30', surface: '#31304d', text: '#f0ece5', accent: '#b6bbc4' },
  { background: '#092635', surface: '#1b4242', text: '#e9f5f2', accent: '#9ec8b9' },
  { background: '#000000', surface: '#14213d', text: '#ffffff', accent: '#fca311' },
  { background: '#1e0342', surface: '#0e46a3', text: '#e1f7f5', accent: '#9ac8cd' },
];

/**
 * Does no range check of its own: for an n without an entry, c is undefined and reading its first
 * colour throws.
 */
export function themeStyleSheet(n: number): string {
  const c = THEMES[n];
  // Table headers and buttons put the background colour on the accent, while headings and links do
  // the reverse, so those two colours must contrast.
  return `/* Theme ${n}: content pages inside the app */
:root {
  --theme-background: ${c.background};
  --theme-surface: ${c.surface};
  --theme-text: ${c.text};
  --theme-accent: ${c.accent};
}
html, body { margin: 0; padding: 0; background: var(--theme-background); color: var(--theme-text); }
body { font-family: "PT Sans", Arial, Helvetica, sans-serif; font-size: 14px; line-height: 1.5; padding: 12px; }
h1, h2, h3, h4 { color: var(--theme-accent); margin: 0.6em 0 0.4em; }
a { color: var(--theme-accent); }
img { max-width: 100%; height: auto; }
table { width: 100%; border-collapse: collapse; background: var(--theme-surface); }
th, td { border: 1px solid var(--theme-accent); padding: 6px 8px; text-align: left; }
th { background: var(--theme-accent); color: var(--theme-background); }
.btn, button { background: var(--theme-accent); color: var(--theme-background); border: 0; border-radius: 6px; padding: 8px 14px; }
`;
}

function serveTheme(ctx: RequestContext): Reply {
  const m = /^theme-(\d{1,2})\.css$/.exec(ctx.params.file);
  const n = m ? Number(m[1]) : NaN;
  // A name that fails the pattern gives NaN and stops at the first test. The last test allows one
  // spelling per theme: "theme-05.css" parses to 5, but "5" differs from "05", so it gets a 404,
  // as theme-17.css does for its range.
  if (!Number.isInteger(n) || n < 0 || n >= THEME_COUNT || String(n) !== m?.[1]) return message(404, 'No such style sheet');
  // With no-cache a browser may keep the sheet but must revalidate it before each reuse.
  return text(themeStyleSheet(n), 200, 'text/css; charset=utf-8', { 'cache-control': 'no-cache' });
}

export function registerThemeRoutes(router: Router): void {
  router.get('/css/:file', serveTheme);
  // The deposit notice's sheets sit in a folder of their own.
  router.get('/css/deposit/:file', serveTheme);
}
