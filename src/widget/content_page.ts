// The local content page: "page.html" beside the theme's "css.css" (and a "js.js" that nobody
// writes) in the temporary directory, and the way such pages reach the screen: cleaned, with
// the style sheets they link put inline, in a frame that runs no script.
import { sanitizePage } from '../platform/html_sanitizer';
import { tempFiles, tempScheme } from '../platform/temp_files';

export const pageFileName = 'page.html';
export const cssFileName = 'css.css';
export const jsFileName = 'js.js';

/** The path of a file in the temporary directory, without a scheme ("/tmp/css.css"). */
export function tempPath(name: string): string {
  return tempFiles().uriOf(name).slice(tempScheme.length);
}

/**
 * The page text: one line, the content exactly as given (no escaping) as its body. The blanks
 * around "=" in the link and their absence in the script tag belong to the format.
 */
export function localContentPage(content: string | null | undefined, cssPath: string, jsPath: string): string {
  return '<html><head><link rel = "stylesheet" type = "text/css" href = "' + cssPath +
    '" /><script type="text/javascript" src="' + jsPath + '"></script></head><body>' + (content ?? '') + '</body></html>';
}

/** A style sheet of ours by the address a page links it with: a temporary file's address or path. */
export function readTempSheet(href: string): string | undefined {
  const files = tempFiles();
  return files.readUri(href) ?? (href.startsWith('/') ? files.readUri(`${tempScheme}${href}`) : undefined);
}

// A second wall behind the cleaning: even a script that got through would be refused.
const framePolicy = "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

/** A style sheet inside a <style> element; only "</style" could end that element early. */
function inlineSheet(css: string): string {
  return `<style>${css.replace(/<\/(style)/gi, '<\\/$1')}</style>`;
}

/**
 * The document for a frame's srcdoc: the page cleaned, each style sheet it links that
 * `readSheet` can supply put inline once, in the order linked; sheets it cannot supply are left out.
 */
export function frameDocument(page: string, readSheet: (href: string) => string | undefined = readTempSheet): string {
  const { body, styleSheets } = sanitizePage(page);
  const seen = new Set<string>();
  const sheets: string[] = [];
  for (const href of styleSheets) {
    const css = readSheet(href);
    if (css === undefined || seen.has(css)) continue;
    seen.add(css);
    sheets.push(inlineSheet(css));
  }
  return '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${framePolicy}">` +
    `${sheets.join('')}</head><body>${body}</body></html>`;
}
