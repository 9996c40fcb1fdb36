/*
 * Checks how rich text from outside reaches the page, by two routes. The `HtmlContainer` pair puts
 * cleaned markup straight into the app's page and keeps link clicks from navigating. The web-view
 * pair first downloads a style sheet, writes the sheet and a page to temporary files, waits
 * `pageSettleMs`, and only then shows a cleaned copy in an iframe's `srcdoc`. Those tests replace
 * the HTTP client, the key-value store, the temporary files and the clock, so they first call
 * `settle` for the asynchronous start and then advance the timers for the wait.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app_constant } from '../constants/app_constant';
import { prefsFireCssUrl } from '../constants/prefs_constant';
import { setHttpClientForTesting } from '../platform/http';
import { FakeHttpClient } from '../platform/http_fake';
import type { FakeReply } from '../platform/http_fake';
import { createMemoryKeyValueStore, setKeyValueStoreForTesting } from '../platform/key_value_store';
import { MemoryTempFiles, setTempFilesForTesting, tempFiles } from '../platform/temp_files';
import { HtmlProcess } from '../services/html_process';
import { Theme2 } from '../theme/app_theme/themes/theme_2';
import { argb } from '../theme/argb';
import { SharedPrefUtils } from '../util/preference';
import { HtmlContainer, HtmlContainerPromotion, WebViewNoticeContainer, WebViewPromotionContainer, pageSettleMs } from './html_container';
import { renderStage } from './test_harness';

/**
 * One ordinary link that has to survive, beside three things that have to go: a script element, an
 * `onerror` handler and a `javascript:` address.
 */
const hostile = '<p>Hello <a href="https://site.test/rules">rules</a></p><script>window.ran = 1</script>' +
  '<img src="x" onerror="window.ran = 1"><a href="javascript:window.ran=1">bad link</a>';

/** Lets a component with a changing prop be re-rendered from the test. */
function Switchable({ render: draw }: { render: (value: number) => ReactNode }) {
  // The value starts at 0 and a click on "change" makes it 1. The drawn component keeps its type
  // and place, so React updates it instead of mounting a new one, and whatever it kept from its
  // first render is still there.
  const [value, setValue] = useState(0);
  return <>{draw(value)}<button type="button" onClick={() => setValue((v) => v + 1)}>change</button></>;
}

describe('rich-text containers', () => {
  it.each([
    ['HtmlContainer', (html: string) => <HtmlContainer html={html} />],
    ['HtmlContainerPromotion', (html: string) => <HtmlContainerPromotion html={html} />],
  ])('%s shows the text without its scripts, handlers or script links', (_name, draw) => {
    renderStage(draw(hostile));
    const link = screen.getByRole('link', { name: 'rules' });
    const box = link.closest('.html-rich-text') as HTMLElement;
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    // An anchor without `href` has no link role, so this one is looked up by its text.
    expect(screen.getByText('bad link')).not.toHaveAttribute('href');
    expect(box).toHaveTextContent('Hello rules');
  });

  it('HtmlContainer: colours from the palette, the given text colour winning, read at every render', () => {
    const stage = renderStage(<Switchable render={(v) => <HtmlContainer html="<p>x</p>" textColor={v === 0 ? undefined : 0xff112233} />} />);
    // A function, so that the element is looked up again after the re-render.
    const box = () => screen.getByText('x').closest('.html-rich-text') as HTMLElement;
    expect(box().style.color).toBe(argb(stage.palette.colorInfoScreenItemText));
    expect(box().style.getPropertyValue('--html-link-color')).toBe(argb(stage.palette.colorInfoScreenLinkText));
    expect(box().style.fontFamily).toContain('PTSans');
    expect(box().style.wordSpacing).toBe('2px');
    fireEvent.click(screen.getByRole('button', { name: 'change' }));
    // At value 0 the prop was undefined and the palette colour applied; at value 1 the given
    // colour takes over in the same mounted component.
    expect(box().style.color).toBe(argb(0xff112233));
  });

  it('HtmlContainerPromotion: keeps the colour it was first given, links in the promotion link colour', () => {
    const stage = renderStage(<Switchable render={(v) => <HtmlContainerPromotion html="<p>x</p>" textColor={v === 0 ? 0xff445566 : 0xff112233} />} />);
    const box = () => screen.getByText('x').closest('.html-rich-text') as HTMLElement;
    fireEvent.click(screen.getByRole('button', { name: 'change' }));
    // The opposite of `HtmlContainer`: the second render passes 0xff112233, yet the first colour,
    // 0xff445566, stays.
    expect(box().style.color).toBe(argb(0xff445566));
    expect(box().style.getPropertyValue('--html-link-color')).toBe(argb(stage.palette.colorPromotionScreenLinkText));
  });

  it('HtmlContainerPromotion without a colour uses the palette', () => {
    const stage = renderStage(<HtmlContainerPromotion html="<p>x</p>" />);
    expect((screen.getByText('x').closest('.html-rich-text') as HTMLElement).style.color)
      .toBe(argb(stage.palette.colorPromotionScreenItemExpandText));
  });

  it('keeps the text of its first placement', () => {
    renderStage(<Switchable render={(v) => <HtmlContainer html={`<p>text ${v}</p>`} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'change' }));
    // Unlike the colour, the text is fixed at the first mount. An owner that wants other text
    // shown has to mount a new container, for example with another `key`.
    expect(screen.getByText('text 0')).toBeInTheDocument();
    expect(screen.queryByText('text 1')).toBeNull();
  });

  it.each([
    ['HtmlContainer with a callback hands it the address', true, ['https://site.test/rules']],
    ['HtmlContainer without a callback does nothing', false, []],
  ])('%s, and the app page never follows the link', (_name, withCallback, want) => {
    const taps: string[] = [];
    renderStage(<HtmlContainer html={hostile} onLinkTap={withCallback ? (href) => taps.push(href) : undefined} />);
    // Built by hand so that `defaultPrevented` can be read after the dispatch. It has to bubble to
    // reach a handler above the link, and to be cancelable, or `preventDefault` would leave the
    // flag false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByRole('link', { name: 'rules' }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(taps).toEqual(want);
  });

  it('a tap on a link inside the link text still counts, and a tap outside links does not', () => {
    const taps: string[] = [];
    renderStage(<HtmlContainer html='<p>Plain <a href="/faq#3"><b>bold</b></a></p>' onLinkTap={(href) => taps.push(href)} />);
    fireEvent.click(screen.getByText('Plain'));
    // The click's target is the `b` element, so the container has to find the link around it. The
    // address arrives as written, "/faq#3", not resolved against the page's own address.
    fireEvent.click(screen.getByText('bold'));
    expect(taps).toEqual(['/faq#3']);
  });

  it('HtmlContainerPromotion: a link tap does nothing', () => {
    renderStage(<HtmlContainerPromotion html={hostile} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByRole('link', { name: 'rules' }).dispatchEvent(click);
    // This container is given no tap callback here, yet the click is still cancelled, so the app
    // page stays where it is.
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('web-view containers', () => {
  let http: FakeHttpClient;
  // Read while the suite is being collected, before the first `beforeEach` overwrites the
  // constant, so `afterEach` can put the real value back.
  const savedCssBase = app_constant.cssBaseUrl;

  beforeEach(() => {
    // Installed before anything is rendered, so that the container's wait runs on the fake clock.
    vi.useFakeTimers({ now: 0 });
    http = new FakeHttpClient();
    setHttpClientForTesting(http);
    setKeyValueStoreForTesting(createMemoryKeyValueStore());
    setTempFilesForTesting(new MemoryTempFiles());
    // The trailing slash matters: the expected addresses are the base with "deposit/" or the
    // sheet's name joined directly to it.
    app_constant.cssBaseUrl = 'https://css.test/builtin/';
  });
  afterEach(() => {
    vi.useRealTimers();
    setHttpClientForTesting(undefined);
    setKeyValueStoreForTesting(undefined);
    setTempFilesForTesting(new MemoryTempFiles());
    app_constant.cssBaseUrl = savedCssBase;
  });

  /** Runs the start: the preference read, the download and the page write. */
  const settle = () => act(async () => { await vi.advanceTimersByTimeAsync(0); });
  // Null until the page is shown, so it also serves to check that the frame is not there yet.
  const frame = () => document.querySelector('iframe');

  // The notice adds "deposit/" to its base and the promotion does not; a stored base replaces the
  // built-in one for both.
  it.each([
    ['the notice, no stored base', WebViewNoticeContainer, undefined, 'https://css.test/builtin/deposit/theme-test-1.css'],
    ['the notice, an empty stored base', WebViewNoticeContainer, '', 'https://css.test/builtin/deposit/theme-test-1.css'],
    ['the notice, a stored base', WebViewNoticeContainer, 'https://remote.test/css/', 'https://remote.test/css/deposit/theme-test-1.css'],
    ['a promotion, no stored base', WebViewPromotionContainer, undefined, 'https://css.test/builtin/theme-test-1.css'],
    ['a promotion, a stored base', WebViewPromotionContainer, 'https://remote.test/css/', 'https://remote.test/css/theme-test-1.css'],
  ])('%s: fetches %s plainly', async (_name, Container, stored, want) => {
    // Undefined skips the save, so those rows run with the key absent from the store.
    if (stored !== undefined) await SharedPrefUtils.saveStr(prefsFireCssUrl, stored);
    http.on('GET', /\.css$/, { body: 'p{color:green}' });
    renderStage(<Container content="<p>x</p>" />);
    await settle();
    // Comparing the whole list also proves that a single request went out, with no headers of its
    // own and no credentials.
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.withCredentials])).toEqual([['GET', want, undefined, false]]);
  });

  it('the notice under theme 2 fetches the stored base, "deposit/" and "theme-2.css"', async () => {
    await SharedPrefUtils.saveStr(prefsFireCssUrl, 'https://remote.test/');
    http.on('GET', /\.css$/, { body: '' });
    const stage = renderStage(<p>home</p>);
    // The theme is changed before the notice is pushed, so the notice starts under theme 2 and its
    // first and only request already names that theme's sheet.
    await act(async () => { await stage.theme.setTheme(Theme2.getTheme()); });
    act(() => { void stage.navigator.push(<WebViewNoticeContainer content="<p>x</p>" />, 'notice'); });
    await settle();
    expect(http.requests.map((r) => r.url)).toEqual(['https://remote.test/deposit/theme-2.css']);
  });

  it('writes both files, then shows the page 3 seconds later, sanitised, with the sheet inline, in a frame without scripts', async () => {
    http.on('GET', /\.css$/, { body: 'p{color:green}' });
    renderStage(<WebViewNoticeContainer content={hostile} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Moves the clock by 0 ms: the pending promises run and both files get written, but the wait
    // before showing has not elapsed.
    await settle();
    expect(tempFiles().read('css.css')).toBe('p{color:green}');
    // The written page holds the content exactly as given, script and handler included. Cleaning
    // happens on the way into `srcdoc`, which is what the lines below examine.
    expect(tempFiles().read('page.html')).toBe(
      `<html><head><link rel = "stylesheet" type = "text/css" href = "/tmp/css.css" /><script type="text/javascript" src="/tmp/js.js"></script></head><body>${hostile}</body></html>`,
    );
    // One millisecond short of the wait the loader is still up; the single millisecond after it
    // brings the frame. Together the two steps pin the exact moment.
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs - 1); });
    expect(frame()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => { await vi.advanceTimersByTimeAsync(1); });
    const shown = frame() as HTMLIFrameElement;
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shown.getAttribute('sandbox')).not.toMatch(/allow-scripts/);
    expect(shown).toHaveAttribute('data-page', 'memory:/tmp/page.html');
    // The markup is parsed into a separate document for inspection; `DOMParser` does not run
    // scripts.
    const doc = new DOMParser().parseFromString(shown.getAttribute('srcdoc') ?? '', 'text/html');
    // The sheet's text sits in a `style` element, so the frame does not depend on the `link` to a
    // temporary path that the written page carries.
    expect(doc.querySelector('style')?.textContent).toBe('p{color:green}');
    expect(doc.querySelectorAll('script, [onerror], link')).toHaveLength(0);
    expect(doc.querySelector('a[href^="javascript"]')).toBeNull();
    expect(doc.body.textContent).toContain('Hello rules');
  });

  // The last two columns are the sheet file's expected content and the inline style's. The status
  // is not consulted, so a 404 body is saved and used as the sheet; a request that fails outright
  // leaves neither file nor `style` element.
  it.each([
    ['an error status still copies the body and shows the page', { status: 404, body: 'not found' }, 'not found', 'not found'],
    ['a failed download shows the page without a sheet', { fail: 'network' as const }, undefined, undefined],
    ['a timed-out download shows the page without a sheet', { fail: 'timeout' as const }, undefined, undefined],
  ])('%s', async (_name, reply: FakeReply, cssFile, inline) => {
    http.on('GET', /\.css$/, reply);
    renderStage(<WebViewNoticeContainer content="<p>notice</p>" />);
    await settle();
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs); });
    expect(tempFiles().read('css.css')).toBe(cssFile);
    const doc = new DOMParser().parseFromString(frame()?.getAttribute('srcdoc') ?? '', 'text/html');
    // The body is compared exactly, so nothing may be added to the notice, whichever way the
    // download ended.
    expect(doc.body.innerHTML).toBe('<p>notice</p>');
    expect(doc.querySelector('style')?.textContent).toBe(inline);
  });

  it('an older sheet is not shown when this download fails', async () => {
    // Puts a sheet from an earlier visit under the same file name. When the new download fails,
    // the container must go without a sheet rather than pick this one up.
    await tempFiles().write('css.css', 'p{color:old}');
    http.on('GET', /\.css$/, { fail: 'network' });
    renderStage(<WebViewPromotionContainer content="<p>promo</p>" />);
    await settle();
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs); });
    expect(frame()?.getAttribute('srcdoc')).not.toContain('p{color:old}');
  });

  it('an absent content gives an empty body', async () => {
    http.on('GET', /\.css$/, { body: '' });
    renderStage(<WebViewNoticeContainer content={undefined} />);
    await settle();
    // Guards against the word "undefined" being written into the page by string interpolation.
    expect(tempFiles().read('page.html')).toMatch(/<body><\/body><\/html>$/);
  });

  it('rebuilding with another content changes neither file nor the page shown', async () => {
    http.on('GET', /\.css$/, { body: 'a{}' });
    renderStage(<Switchable render={(v) => <WebViewNoticeContainer content={`<p>notice ${v}</p>`} />} />);
    await settle();
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs); });
    fireEvent.click(screen.getByRole('button', { name: 'change' }));
    await settle();
    // The full wait is run a second time, so a restarted load would have had time to replace the
    // file or the frame. The request count below rules out a second download too.
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs); });
    expect(tempFiles().read('page.html')).toContain('<p>notice 0</p>');
    expect(frame()?.getAttribute('srcdoc')).toContain('<p>notice 0</p>');
    expect(http.requests).toHaveLength(1);
  });

  it('removed before the sheet arrives: no page is written and no timer is left', async () => {
    // Holds the reply back until the test releases it. The empty function is only a placeholder;
    // the real resolver is stored when the request is made, which is why `settle` runs before
    // `answer` is called.
    let answer: (reply: FakeReply) => void = () => {};
    http.on('GET', /\.css$/, () => new Promise<FakeReply>((resolve) => { answer = resolve; }));
    const stage = renderStage(<WebViewNoticeContainer content="<p>x</p>" />);
    await settle();
    act(() => { void stage.navigator.pushAndRemoveAll(<p>elsewhere</p>, 'elsewhere'); });
    answer({ body: 'late{}' });
    await settle();
    // Removal does not abort the download: the late sheet is still written. The steps after it are
    // what stop, so there is no page file and the wait is never started.
    expect(tempFiles().read('css.css')).toBe('late{}');
    expect(tempFiles().read('page.html')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the promotion frame has a border in the palette colour once it shows, transparent before', async () => {
    http.on('GET', /\.css$/, { body: '' });
    const stage = renderStage(<WebViewPromotionContainer content="<p>x</p>" />);
    // With `hidden: true` the loader is found even if an ancestor hides it from assistive
    // technology.
    const box = () => screen.getByRole('progressbar', { hidden: true }).closest('div[style*="border"]') as HTMLElement;
    // The border is 1px wide both before and after, only its colour changes, so the box keeps its
    // size when the page appears.
    expect(box().style.border).toBe(`1px solid ${argb(0x00000000)}`);
    await settle();
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs); });
    // The loader is gone by now, so the box is reached from the frame instead.
    const shownBox = (frame() as HTMLIFrameElement).parentElement as HTMLElement;
    expect(shownBox.style.border).toBe(`1px solid ${argb(stage.palette.colorPromotionScreenExpandBg)}`);
  });

  it('a promotion given the address of its written page shows that page, sanitised, with its sheet', async () => {
    http.on('GET', 'https://css.test/builtin/theme-test-1.css', { body: 'h1{color:blue}' });
    // The content handed over here is the address `processHtml` returns, not markup. The container
    // has to read the page behind it, or the address would show up as text.
    const address = await HtmlProcess.processHtml('promo-1', `<h1>Big bonus</h1>${hostile}`, 'https://css.test/builtin/theme-test-1.css');
    renderStage(<WebViewPromotionContainer content={address} />);
    await settle();
    await act(async () => { await vi.advanceTimersByTimeAsync(pageSettleMs); });
    const doc = new DOMParser().parseFromString(frame()?.getAttribute('srcdoc') ?? '', 'text/html');
    expect(doc.querySelector('h1')?.textContent).toBe('Big bonus');
    expect(doc.body.textContent).not.toContain('memory:');
    expect(doc.querySelectorAll('script, [onerror], link, meta[name]')).toHaveLength(0);
    // Exactly two styles in this order: the downloaded sheet once, not repeated for the page and
    // the container, then one that contains "height:auto".
    expect([...doc.querySelectorAll('style')].map((s) => s.textContent)).toEqual(['h1{color:blue}', expect.stringContaining('height:auto')]);
  });
});
