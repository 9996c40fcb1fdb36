/*
 * Checks promotion records whose HTML content is written to a page file while the record itself is
 * returned at once. Most tests swap in a recording page writer and finish its writes by hand,
 * which lets them look at the record before and after the address arrives. Others use the default
 * writer with a fake HTTP client and in-memory temporary files, to see the files that result. The
 * writer, the client and the files are shared by the whole module, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import { MemoryTempFiles, setTempFilesForTesting, tempFiles } from '../platform/temp_files';
import { expectDecodesOrFails, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { themeByNumber } from '../theme/app_theme/themes/theme_list';
import { theme_placeholder } from '../theme/app_theme/themes/theme_placeholder';
import { uuidV4 as randomUuidV4 } from '../platform/uuid';
import { ProfileWebservice } from '../services/profile_webservice';
import { PromoViewContentResponse, setPromoPageWriterForTesting } from './promoContentViewWebservice';

/**
 * One request to write a page. Calling settle with an address completes the write, and calling it
 * with an Error makes it fail; until then the write stays pending.
 */
interface Call { fileName: string; content: string; styleSheet: string; settle: (address: string | Error) => void }

/** A page writer that records each call and finishes when the test says so. */
function recordingWriter(): Call[] {
  // The same array is returned and later filled, so a test can take it before decoding and read
  // the calls afterwards.
  const calls: Call[] = [];
  setPromoPageWriterForTesting((fileName, content, styleSheet) => new Promise<string>((resolve, reject) => {
    calls.push({ fileName, content, styleSheet, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
  }));
  return calls;
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so awaiting this
 * lets a settled write reach its record.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Undefined brings back the default writer, which later tests rely on. The fresh file store keeps
// one test's pages out of the file names another test lists.
afterEach(() => {
  setPromoPageWriterForTesting(undefined);
  setHttpClientForTesting(undefined);
  setTempFilesForTesting(new MemoryTempFiles());
});

describe('PromoViewContentResponse', () => {
  it('by default the page is written to the temporary files, linked to the downloaded style sheet', async () => {
    const http = new FakeHttpClient().on('GET', /theme-4\.css$/, { body: 'img{border:0}' });
    setHttpClientForTesting(http);
    const p = PromoViewContentResponse.fromJson(json('{"Title":"A","Content":"<p>Bonus</p>"}'), new ThemeBloc(themeByNumber(4)));
    // The address appears only after the style sheet and the page have been dealt with, some
    // promise steps later, so the test polls for it.
    await vi.waitFor(() => expect(p.content).toBeDefined());
    const page = tempFiles().readUri(p.content as string);
    expect(page).toContain('<body><p>Bonus</p></body>');
    expect(page).toContain(tempFiles().uriOf('css.css'));
    expect(tempFiles().read('css.css')).toBe('img{border:0}');
    expect(http.requests.map((r) => r.url)).toEqual([`${app_constant.cssBaseUrl}theme-4.css`]);
  });

  it('a promotion without content writes no page and never gets an address', async () => {
    const calls = recordingWriter();
    const p = PromoViewContentResponse.fromJson(json('{"Title":"A","ImgSrc":"a.png","categoryName":"Slot","Index":1}'));
    await settled();
    expect(calls).toEqual([]);
    expect(p).toEqual(new PromoViewContentResponse({ title: 'A', imgSrc: 'a.png', categoryName: 'Slot', index: 1, visible: false }));
  });

  it('content goes to a page styled with the fallback theme; the address arrives after the record', async () => {
    const calls = recordingWriter();
    const p = PromoViewContentResponse.fromJson(json('{"Title":"A","Content":"<p>Bonus</p>"}'));
    // Checked without an await: the write has to start inside fromJson itself, while the address
    // may come only later.
    expect(calls).toHaveLength(1);
    expect(calls[0].fileName).toMatch(uuid);
    expect(calls[0].content).toBe('<p>Bonus</p>');
    expect(calls[0].styleSheet).toBe(theme_placeholder.cssUrl);
    expect(calls[0].styleSheet).toBe(`${app_constant.cssBaseUrl}theme-2.css`);
    expect(p.content).toBeUndefined();
    calls[0].settle(`file:///tmp/${calls[0].fileName}.html`);
    await settled();
    expect(p.content).toBe(`file:///tmp/${calls[0].fileName}.html`);
  });

  it('with the theme holder the page links the current theme\'s style sheet', () => {
    const calls = recordingWriter();
    PromoViewContentResponse.fromJson(json('{"Content":"x"}'), new ThemeBloc(themeByNumber(4)));
    expect(calls[0].styleSheet).toBe(`${app_constant.cssBaseUrl}theme-4.css`);
  });

  it('content of another kind is written as its text', () => {
    const calls = recordingWriter();
    PromoViewContentResponse.fromJson(json('{"Content":12}'));
    expect(calls[0].content).toBe('12');
  });

  it('a page that cannot be written leaves the content unset, without failing', async () => {
    const calls = recordingWriter();
    const p = PromoViewContentResponse.fromJson(json('{"Content":"x"}'));
    // The failed write must not surface as an error; the missing address is the only sign left on
    // the record.
    calls[0].settle(new Error('no temporary directory'));
    await settled();
    expect(p.content).toBeUndefined();
  });

  it('two decodings of the same promotion write two pages', () => {
    const calls = recordingWriter();
    PromoViewContentResponse.fromJson(json('{"Content":"x"}'));
    PromoViewContentResponse.fromJson(json('{"Content":"x"}'));
    // The file name is made for each decoding and not from the content, so equal promotions cannot
    // overwrite or remove one another's page.
    expect(calls[0].fileName).not.toBe(calls[1].fileName);
  });

  it.each([
    ['an index as text', '{"Index":"1"}', 'Index'],
    ['a title as a number', '{"Title":1}', 'Title'],
    ['a category as a list', '{"categoryName":[]}', 'categoryName'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    expect(() => PromoViewContentResponse.fromJson(json(text))).toThrow(expect.objectContaining({ path }));
  });

  it('encodes the page address, not the HTML, and not whether it is open', () => {
    const p = new PromoViewContentResponse({ title: 'A', imgSrc: 'a.png', content: 'file:///tmp/x.html', categoryName: 'Slot', index: 2, visible: true });
    expect(writeJson(p.toJson())).toBe('{"Title":"A","ImgSrc":"a.png","Content":"file:///tmp/x.html","Index":2,"categoryName":"Slot"}');
  });

  it('random promotions decode to a record or fail with a decode error', () => {
    // Keeps the random contents away from the real writer, so no style sheet is requested and no
    // file written. These writes are never settled.
    recordingWriter();
    expectDecodesOrFails((j) => PromoViewContentResponse.fromJson(j), ['Title', 'ImgSrc', 'Content', 'categoryName', 'Index']);
  });

  it('UUIDs are version 4 and differ', () => {
    const a = randomUuidV4();
    expect(a).toMatch(uuid);
    expect(randomUuidV4()).not.toBe(a);
  });

  it('a record that fails to decode starts no page, even with content', () => {
    // Both replies hold valid content and one bad field. No recorded call means that the other
    // fields are checked before the write starts, so a failed decoding leaves no page that nobody
    // owns.
    const calls = recordingWriter();
    expect(() => PromoViewContentResponse.fromJson(json('{"Content":"<p>x</p>","categoryName":[]}'))).toThrow();
    expect(() => PromoViewContentResponse.fromJson(json('{"Content":"<p>x</p>","Index":"2"}'))).toThrow();
    expect(calls).toEqual([]);
  });
});

describe('a promotion\'s page write', () => {
  it.each([
    ['written', 'memory:/tmp/a.html', 'memory:/tmp/a.html'],
    ['failed', new Error('disk full'), undefined],
  ] as const)('can be waited for once %s', async (_name, outcome, want) => {
    const calls = recordingWriter();
    const p = PromoViewContentResponse.fromJson(json('{"Content":"x"}'));
    expect(p.hasPageWrite).toBe(true);
    // The wait is taken while the write is still pending, then the write is settled. A failed
    // write resolves to undefined and does not reject, so a caller needs no error handling here.
    const waited = p.whenPageWritten();
    calls[0].settle(outcome);
    await expect(waited).resolves.toBe(want);
    expect(p.content).toBe(want);
  });

  it('without content there is nothing to wait for', async () => {
    const p = PromoViewContentResponse.fromJson(json('{"Title":"A"}'));
    expect(p.hasPageWrite).toBe(false);
    await expect(p.whenPageWritten()).resolves.toBeUndefined();
  });

  it('discarding waits for the write, then removes the page and leaves the style sheet', async () => {
    setHttpClientForTesting(new FakeHttpClient().on('GET', /\.css$/, { body: 'p{}' }));
    const a = PromoViewContentResponse.fromJson(json('{"Content":"<p>a</p>"}'));
    const b = PromoViewContentResponse.fromJson(json('{"Content":"<p>b</p>"}'));
    // Called straight after decoding, with no wait for the write in between. Discarding has to
    // wait by itself, or the page could be written after its removal and stay behind.
    await a.discardPage();
    await b.whenPageWritten();
    // The last part of the address is the file name. Both sides are sorted because the order in
    // which the store lists its names does not matter here.
    expect(tempFiles().names().sort()).toEqual(['css.css', b.content?.split('/').pop()].sort());
    await b.discardPage();
    expect(tempFiles().names()).toEqual(['css.css']);
  });

  it('a list that fails part way takes back the pages its first promotions started', async () => {
    const written: string[] = [];
    setPromoPageWriterForTesting(async (fileName, content) => {
      // Holds the file back until parse has already thrown, so the clean-up has to deal with pages
      // that do not exist yet.
      await settled();
      await tempFiles().write(`${fileName}.html`, content);
      written.push(fileName);
      return tempFiles().uriOf(`${fileName}.html`);
    });
    const resource = ProfileWebservice.promotionListDetails();
    // The first two items start their pages, then the bare 3 fails as the third item, hence
    // body[2].
    const body = '[{"Content":"<p>a</p>"},{"Content":"<p>b</p>"},3]';
    expect(() => resource.parse({ status: 200, url: '', headers: {}, setCookies: [], bodyText: body })).toThrow(expect.objectContaining({ path: 'body[2]' }));
    // The store is also empty before the pages are written, so checking at once would prove
    // nothing. The test waits for both writes and then one timer turn more, which gives the
    // removals time to run.
    await vi.waitFor(() => expect(written).toHaveLength(2));
    await settled();
    expect(tempFiles().names()).toEqual([]);
  });
});
