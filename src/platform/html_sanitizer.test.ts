/*
 * Runs hostile and ordinary markup through both cleaners and checks what is left. One shared table
 * of script payloads feeds both, and each result is parsed again and searched for anything that
 * could run, so these cases don't depend on how the cleaner writes its output. The other cases
 * compare exact strings, pinning what each cleaner drops or keeps and which style sheet addresses
 * come back beside a page. A DOM is needed, because the cleaners and the search both parse with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { sanitizePage, sanitizeRichText } from './html_sanitizer';

/** Markup that would run a script, in the shapes server HTML has been seen to carry it. */
const scriptPayloads: Array<[string, string]> = [
  ['a script element', '<p>a</p><script>window.ran = 1</script>'],
  ['an onerror attribute', '<img src="x" onerror="window.ran = 1">'],
  ['an onload on svg', '<svg onload="window.ran = 1"><circle r="2"/></svg>'],
  ['a javascript: link', '<a href="javascript:window.ran=1">tap</a>'],
  ['a javascript: link in other case and with blanks', '<a href=" JaVaScRiPt:window.ran=1">tap</a>'],
  ['an svg link with xlink:href', '<svg><a xlink:href="javascript:window.ran=1"><text>t</text></a></svg>'],
  ['a frame with its own script', '<iframe srcdoc="<script>parent.ran=1</script>"></iframe>'],
  ['a refresh to a script address', '<meta http-equiv="refresh" content="0;url=javascript:window.ran=1">'],
  ['an object', '<object data="javascript:window.ran=1"></object>'],
  ['a data: page link', '<a href="data:text/html,<script>window.ran=1</script>">tap</a>'],
  ['a form posting to a script', '<form action="javascript:window.ran=1"><button>go</button></form>'],
  ['markup that mutates on reparse', '<svg></p><style><a id="</style><img src=1 onerror=window.ran=1>">'],
];

/**
 * Parses cleaned markup into a detached element and names each leftover that could run script, so
 * an empty list is a pass. A surviving link to `javascript:window.ran=1` would be listed as
 * `a[href=javascript:w]`, the value being cut to twelve characters.
 */
function scriptHooks(html: string): string[] {
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const el of host.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    // Presence alone counts here. The refresh payload's content begins with `0;url=`, so the
    // address pattern below would not match it; the tag name is what catches it.
    if (['script', 'iframe', 'object', 'embed', 'meta', 'base'].includes(tag)) found.push(`<${tag}>`);
    for (const attr of el.getAttributeNames()) {
      const value = el.getAttribute(attr) ?? '';
      if (attr.startsWith('on')) found.push(`${tag}[${attr}]`);
      // Every attribute is tested, so `xlink:href` needs no case of its own. Leading blanks and
      // mixed case still match, as in ` JaVaScRiPt:`.
      if (/^\s*(javascript|data|vbscript):/i.test(value)) found.push(`${tag}[${attr}=${value.slice(0, 12)}]`);
    }
  }
  return found;
}

describe('sanitizeRichText', () => {
  it.each(scriptPayloads)('removes %s', (_name, html) => {
    expect(scriptHooks(sanitizeRichText(html))).toEqual([]);
  });

  // A forbidden tag goes but its text may stay: the button leaves `go`, while the style element
  // goes together with its rules.
  it.each([
    ['style rules, which would restyle the app', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['forms, which could post the app page away', '<form action="https://elsewhere.test"><input name="q"><button>go</button></form>', 'go'],
    ['ids and names, which could shadow the app', '<p id="root" name="x">x</p>', '<p>x</p>'],
  ])('removes %s', (_name, html, want) => expect(sanitizeRichText(html)).toBe(want));

  it('keeps ordinary formatting, links and pictures', () => {
    // Already written the way the browser serialises markup; other quotes or an unclosed tag would
    // fail the string comparison even with nothing removed.
    const html = '<h3>Rules</h3><p style="color: red">Read <a href="https://site.test/rules">these</a> and <b>win</b>.</p><img src="https://site.test/p.png" alt="prize">';
    expect(sanitizeRichText(html)).toBe(html);
  });
});

describe('sanitizePage', () => {
  it.each(scriptPayloads)('removes %s', (_name, html) => {
    expect(scriptHooks(sanitizePage(`<html><head></head><body>${html}</body></html>`).body)).toEqual([]);
  });

  it('notes the style sheets a page links, in order, and keeps the page\'s own style rules', () => {
    // The icon link must not be noted, while `Alternate StyleSheet` must, since rel is compared
    // word by word in lower case. One sheet sits in the head and one in the body, to prove the
    // order.
    const page = '<html><head><link rel = "stylesheet" type = "text/css" href = "/tmp/css.css" /><link rel="icon" href="/i.png">' +
      '<script type="text/javascript" src="/tmp/js.js"></script><style>img{height:auto}</style></head>' +
      '<body><link rel="Alternate StyleSheet" href="memory:/tmp/b.css"><p>Promo</p></body></html>';
    const { body, styleSheets } = sanitizePage(page);
    expect(styleSheets).toEqual(['/tmp/css.css', 'memory:/tmp/b.css']);
    expect(body).toBe('<style>img{height:auto}</style><p>Promo</p>');
  });

  it('keeps WhatsApp links but no other unknown scheme', () => {
    const { body } = sanitizePage('<a href="whatsapp://send?phone=62">chat</a><a href="intent://x">app</a>');
    // The refused address costs the link only its href; the element and its text stay.
    expect(body).toBe('<a href="whatsapp://send?phone=62">chat</a><a>app</a>');
  });

  it('notes no sheets of one page in the next', () => {
    // The list being filled is module state shared between calls, so a first page with a sheet is
    // needed to show that nothing carries over.
    sanitizePage('<link rel="stylesheet" href="/a.css">');
    expect(sanitizePage('<p>x</p>').styleSheets).toEqual([]);
  });
});
