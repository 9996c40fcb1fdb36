import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTempFiles, setTempFilesForTesting, tempFiles } from '../platform/temp_files';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../platform/url_launcher';
import * as webView from '../platform/web_view';
import { appOriginPageSandbox, outsidePageSandbox } from '../platform/web_view';
import { frameSourceOf, handOverWhatsApp, InAppWebViewWidget, isWhatsAppLink } from './in_app_webview';
import { renderStage } from './test_harness';

vi.mock('../platform/web_view', async (original) => ({
  ...(await original<typeof import('../platform/web_view')>()),
  frameContentHeight: vi.fn(),
  watchFrameLinks: vi.fn(() => () => {}),
}));

describe('WhatsApp links', () => {
  it.each([
    ['a click-to-chat link', 'https://api.whatsapp.com/send?phone=6281234', true],
    ['the web app', 'https://web.whatsapp.com/', true],
    ['a group invitation', 'https://chat.whatsapp.com/AbC', true],
    ['the short host naming the word', 'https://wa.me/6281234?text=whatsapp', true],
    ['the app scheme', 'whatsapp://send?phone=6281234', true],
    ['the word in other letter cases', 'https://api.WhatsApp.com/send?phone=1', false],
    ['the short host without the word', 'https://wa.me/6281234', false],
    ['a short link naming the word in its path', 'https://bit.ly/whatsapp-cs', true],
    ['another host naming the word in its own name', 'http://whatsapp.cs-desk.test/send', true],
    ['an address without the word', 'https://wa.me/6281234', false],
    ['a mail address naming the word', 'mailto:whatsapp@site.test', false],
    ['a script address naming the word', 'javascript:alert("whatsapp")', false],
    ['a data address naming the word', 'data:text/html,whatsapp', false],
  ])('%s: %s → %s', (_name, href, want) => expect(isWhatsAppLink(href)).toBe(want));

  it.each([
    ['a WhatsApp link goes to the launcher and the frame stays', 'https://api.whatsapp.com/send?phone=62', true, ['https://api.whatsapp.com/send?phone=62']],
    ['another link is the frame\'s to follow', 'https://site.test/promo', false, []],
    ['a short link naming the word goes to the launcher', 'https://bit.ly/whatsapp-cs', true, ['https://bit.ly/whatsapp-cs']],
  ])('%s', (_name, href, consumed, launched) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    expect(handOverWhatsApp(href)).toBe(consumed);
    expect(launcher.launched).toEqual(launched.map((url) => ({ url, mode: 'external' })));
    setUrlLauncherForTesting(undefined);
  });

  it('a WhatsApp link the launcher cannot open stays with the frame', () => {
    const launcher = new FakeUrlLauncher();
    launcher.canLaunch = () => false;
    setUrlLauncherForTesting(launcher);
    expect(handOverWhatsApp('whatsapp://send?phone=62')).toBe(false);
    expect(launcher.launched).toEqual([]);
    setUrlLauncherForTesting(undefined);
  });
});

describe('frameSourceOf', () => {
  beforeEach(() => setTempFilesForTesting(new MemoryTempFiles()));

  it.each([
    ['an outside page', 'https://site.test/promo', { kind: 'address', src: 'https://site.test/promo', sandbox: outsidePageSandbox }],
    ['a page on the app\'s origin', `${window.location.origin}/promo`, { kind: 'address', src: `${window.location.origin}/promo`, sandbox: appOriginPageSandbox }],
    ['an empty address', '', { kind: 'empty' }],
    ['no address', null, { kind: 'empty' }],
    ['an absent address', undefined, { kind: 'empty' }],
    ['a script address', 'javascript:alert(1)', { kind: 'empty' }],
    ['a data page', 'data:text/html,<script>alert(1)</script>', { kind: 'empty' }],
    ['a page of ours that is not there', 'memory:/tmp/none.html', { kind: 'empty' }],
  ])('%s', (_name, address, want) => expect(frameSourceOf(address)).toEqual(want));

  it('a page of ours is cleaned, with its sheet inline', async () => {
    await tempFiles().write('css.css', 'b{color:red}');
    await tempFiles().write('p.html', '<html><head><link rel="stylesheet" href="memory:/tmp/css.css"></head><body><b>Hi</b><script>x()</script></body></html>');
    const source = frameSourceOf('memory:/tmp/p.html');
    expect(source.kind).toBe('page');
    const doc = new DOMParser().parseFromString(source.kind === 'page' ? source.srcDoc : '', 'text/html');
    expect(doc.querySelector('style')?.textContent).toBe('b{color:red}');
    expect(doc.body.innerHTML).toBe('<b>Hi</b>');
  });
});

describe('InAppWebViewWidget', () => {
  const measured = vi.mocked(webView.frameContentHeight);
  const watched = vi.mocked(webView.watchFrameLinks);

  beforeEach(async () => {
    setTempFilesForTesting(new MemoryTempFiles());
    await tempFiles().write('promo.html', '<html><body><p>Promo</p></body></html>');
    measured.mockReset();
    watched.mockClear();
  });

  const box = () => screen.getByTestId('in-app-web-view');
  const frame = () => box().querySelector('iframe') as HTMLIFrameElement;

  it.each([
    ['no address', null],
    ['an absent address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<b>x</b>'],
  ])('%s: an empty view, no frame and no loader', (_name, url) => {
    renderStage(<InAppWebViewWidget url={url} />);
    expect(box().dataset.state).toBe('empty');
    expect(box().querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('starts at 70% of the screen height and takes the page\'s height after each load', () => {
    renderStage(<InAppWebViewWidget url="memory:/tmp/promo.html" />);
    expect(box().style.height).toBe('70vh');
    expect(box().style.borderRadius).toBe('0 0 10px 10px');
    measured.mockReturnValue(1500);
    fireEvent.load(frame());
    expect(box().style.height).toBe('1500px');
    measured.mockReturnValue(640);
    fireEvent.load(frame());
    expect(box().style.height).toBe('640px');
    expect(watched).toHaveBeenCalledTimes(2);
  });

  it('a page it cannot measure keeps the height it has', () => {
    renderStage(<InAppWebViewWidget url="https://site.test/promo" />);
    measured.mockReturnValue(undefined);
    fireEvent.load(frame());
    expect(box().style.height).toBe('70vh');
  });

  it.each([
    ['a page of ours: readable, without scripts', 'memory:/tmp/promo.html', 'allow-same-origin allow-popups allow-popups-to-escape-sandbox', null],
    ['an outside page: its own origin, with its scripts', 'https://site.test/promo', outsidePageSandbox, 'https://site.test/promo'],
    ['a page on the app\'s origin: scripts, but not as the app', `${window.location.origin}/promo`, appOriginPageSandbox, `${window.location.origin}/promo`],
  ])('%s', (_name, url, sandbox, src) => {
    renderStage(<InAppWebViewWidget url={url} />);
    const f = frame();
    expect(f.getAttribute('sandbox')).toBe(sandbox);
    expect(f.getAttribute('src')).toBe(src);
  });

  it('a new address loads in a new frame at the starting height; an address given later ends the empty view', () => {
    function Host() {
      const [url, setUrl] = useState<string | null>(null);
      return (
        <>
          <InAppWebViewWidget url={url} />
          <button type="button" onClick={() => setUrl('https://site.test/one')}>one</button>
          <button type="button" onClick={() => setUrl('memory:/tmp/promo.html')}>two</button>
          <button type="button" onClick={() => setUrl('')}>none</button>
        </>
      );
    }
    renderStage(<Host />);
    expect(box().dataset.state).toBe('empty');
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'one' })); });
    const first = frame();
    expect(first.getAttribute('src')).toBe('https://site.test/one');
    measured.mockReturnValue(800);
    fireEvent.load(first);
    expect(box().style.height).toBe('800px');
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'two' })); });
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBeNull();
    expect(frame().getAttribute('srcdoc')).toContain('Promo');
    expect(box().style.height).toBe('70vh');
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'none' })); });
    expect(box().dataset.state).toBe('empty');
  });

  it('a WhatsApp link the browser refuses to open elsewhere loads in the view itself', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launch = () => Promise.resolve(false);
    setUrlLauncherForTesting(launcher);
    renderStage(<InAppWebViewWidget url="memory:/tmp/promo.html" />);
    fireEvent.load(frame());
    const onLink = watched.mock.calls[0][1];
    await act(async () => { expect(onLink('https://api.whatsapp.com/send?phone=62')).toBe(true); });
    expect(frame().getAttribute('src')).toBe('https://api.whatsapp.com/send?phone=62');
    expect(frame().getAttribute('sandbox')).toBe(outsidePageSandbox);
    setUrlLauncherForTesting(undefined);
  });
});
