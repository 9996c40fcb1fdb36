/*
 * Covers the path of a local page to the screen: localContentPage builds the text, readTempSheet
 * finds the sheets it links, and frameDocument joins cleaned body and sheets. Temporary files are
 * kept in memory, and results with markup from outside are parsed again, so what counts is what a
 * browser would build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTempFiles, setTempFilesForTesting, tempFiles } from '../platform/temp_files';
import { frameDocument, localContentPage, readTempSheet, tempPath } from './content_page';

describe('the local content page', () => {
  it.each([
    ['HTML content, unescaped', '<p class="a">Hi & bye</p>',
      '<html><head><link rel = "stylesheet" type = "text/css" href = "/tmp/css.css" /><script type="text/javascript" src="/tmp/js.js"></script></head><body><p class="a">Hi & bye</p></body></html>'],
    ['no content gives an empty body', undefined,
      '<html><head><link rel = "stylesheet" type = "text/css" href = "/tmp/css.css" /><script type="text/javascript" src="/tmp/js.js"></script></head><body></body></html>'],
  ])('%s', (_name, content, want) => {
    // Compared as a whole string, so even the blanks around "=" in the link are fixed.
    expect(localContentPage(content, '/tmp/css.css', '/tmp/js.js')).toBe(want);
  });

  it('is one line even when the content has line breaks of its own elsewhere', () => {
    const page = localContentPage('x', tempPath('css.css'), tempPath('js.js'));
    expect(page).not.toMatch(/[\r\n]/);
    expect(page.startsWith('<html><head><link rel = "stylesheet" type = "text/css" href = "/tmp/css.css" />')).toBe(true);
    expect(page.endsWith('x</body></html>')).toBe(true);
  });
});

describe('frameDocument', () => {
  // Each test starts with an empty store; otherwise a css.css written earlier could be found by a
  // later one.
  beforeEach(() => setTempFilesForTesting(new MemoryTempFiles()));
  afterEach(() => setTempFilesForTesting(new MemoryTempFiles()));

  it('puts the linked sheets inline, once each, and leaves out the ones it cannot read', async () => {
    await tempFiles().write('css.css', 'body{color:red}');
    // Four links, one sheet: the path and the memory address lead to the same text, which is put
    // in once, and the other two give undefined and are skipped.
    const page = '<html><head><link rel="stylesheet" href="/tmp/css.css"><link rel="stylesheet" href="memory:/tmp/css.css">' +
      '<link rel="stylesheet" href="/tmp/missing.css"><link rel="stylesheet" href="https://elsewhere.test/x.css"></head><body><p>A</p></body></html>';
    const doc = frameDocument(page);
    expect(doc.match(/<style>/g)).toHaveLength(1);
    expect(doc).toContain('<style>body{color:red}</style></head><body><p>A</p></body></html>');
    expect(doc).not.toContain('<link');
  });

  it('a sheet cannot close its own style element', () => {
    // The sheet's `</style` becomes `<\/style`, which does not end the element, so the script tag
    // after it stays style text. Counting parsed elements shows this where a string search would
    // still find "<script>".
    const doc = frameDocument('<link rel="stylesheet" href="s"><p>x</p>', () => 'a{}</style><script>parent.ran=1</script>');
    const parsed = new DOMParser().parseFromString(doc, 'text/html');
    expect(parsed.querySelectorAll('script')).toHaveLength(0);
    expect(parsed.querySelectorAll('style')).toHaveLength(1);
  });

  it('refuses scripts by policy as well as by cleaning', () => {
    // Both guards are checked: the policy is in the head although the cleaning has already taken
    // the script out.
    const parsed = new DOMParser().parseFromString(frameDocument('<script>x()</script><p>y</p>'), 'text/html');
    expect(parsed.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toContain("script-src 'none'");
    expect(parsed.querySelectorAll('script')).toHaveLength(0);
    expect(parsed.body.innerHTML).toBe('<p>y</p>');
  });

  it.each([
    ['a temporary address', 'memory:/tmp/a.css', 'A'],
    ['a temporary path', '/tmp/a.css', 'A'],
    ['a file of no one', '/tmp/b.css', undefined],
    ['an outside address', 'https://elsewhere.test/a.css', undefined],
  ])('readTempSheet: %s', async (_name, href, want) => {
    // Only a.css exists. A bare path is also tried with the scheme in front; an outside address is
    // not.
    await tempFiles().write('a.css', 'A');
    expect(readTempSheet(href)).toBe(want);
  });
});
