// Server HTML is cleaned before anything shows it: no script, no event handler attribute, no
// script address in a link survives. The browser's own parser does the reading (through
// DOMPurify), so what is checked is exactly what the page would have built.
import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';

// Rich text sits in the app's own document: its style rules would restyle the app and its forms
// could post the member's page away, so neither is kept there.
const richTextConfig: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist'],
  FORBID_ATTR: ['id', 'name', 'formaction', 'form'],
};

/** HTML shown as rich text inside the app's own document. */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html, richTextConfig);
}

// The default address rule, plus the chat app's own scheme that content pages link to.
const pageAddresses = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// A separate instance, so the hook that notes the style sheets sees only pages.
const pagePurifier = DOMPurify(window);
let sheetsOfPage: string[] | undefined;
pagePurifier.addHook('uponSanitizeElement', (node, data) => {
  if (!sheetsOfPage || data.tagName !== 'link' || !(node instanceof Element)) return;
  const rel = (node.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
  const href = node.getAttribute('href');
  if (rel.includes('stylesheet') && href) sheetsOfPage.push(href.trim());
});

export interface SanitizedPage {
  /** The page's content, cleaned, as the markup of a body. */
  body: string;
  /** The addresses of the style sheets the page linked, in order; the links themselves are gone. */
  styleSheets: string[];
}

/** A whole page (head and body) cleaned to its visible content, for a frame of its own. */
export function sanitizePage(html: string): SanitizedPage {
  const styleSheets: string[] = [];
  sheetsOfPage = styleSheets;
  try {
    // FORCE_BODY keeps the head's links and style rules in view of the cleaner.
    const body = pagePurifier.sanitize(html, { FORCE_BODY: true, ALLOWED_URI_REGEXP: pageAddresses });
    return { body, styleSheets };
  } finally {
    sheetsOfPage = undefined;
  }
}

// Elements that start a line of their own when the HTML is drawn.
const lineBreaking = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table',
  'tr', 'ul',
]);

/**
 * The text a member reads in server HTML, cleaned first, one line for each line the HTML starts
 * (paragraphs, list items, line breaks), its white space run together as a browser draws it.
 */
export function htmlTextLines(html: string): string[] {
  const body = DOMPurify.sanitize(html, { ...richTextConfig, RETURN_DOM: true });
  const lines: string[] = [];
  let line = '';
  const endLine = () => { lines.push(line); line = ''; };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) { line += node.textContent ?? ''; return; }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const breaks = lineBreaking.has((node as Element).tagName.toLowerCase());
    if (breaks) endLine();
    for (const child of node.childNodes) walk(child);
    if (breaks) endLine();
  };
  if (body) walk(body);
  endLine();
  return lines.map((l) => l.replace(/\s+/g, ' ').trim()).filter((l) => l !== '');
}
