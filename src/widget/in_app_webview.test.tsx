import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTempFiles, setTempFilesForTesting, tempFiles } from '../platform/temp_files';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../platform/url_launcher';
import * as webView from '../platform/web_view';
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
    ['another host naming the word in its path', 'https://evil.test/whatsapp', false],
    ['another host naming the word in its own name', 'https://whatsapp.evil.test/send', false],
    ['a host that only ends like it', 'https://notwhatsapp.com/send', false],
    ['a script address naming the word', 'javascript:alert("whatsapp")', false],
    ['a data address naming the word', 'data:text/html,whatsapp', false],
  ])('%s: %s → %s', (_name, href, want) => expect(isWhatsAppLink(href)).toBe(want));

  it.each([
    ['a WhatsApp link goes to the launcher and the frame stays', 'https://api.whatsapp.com/send?phone=62', true, ['https://api.whatsapp.com/send?phone=62']],
    ['another link is the frame\'s to follow', 'https://site.test/promo', false, []],
    ['a lookalike is the frame\'s to follow', 'https://evil.test/?to=whatsapp', false, []],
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
    ['an outside page', 'https://site.test/promo', { kind: 'outside', src: 'https://site.test/promo' }],
    ['an empty address', '', { kind: 'blank' }],
    ['a script address', 'javascript:alert(1)', { kind: 'blank' }],
    ['a data page', 'data:text/html,<script>alert(1)</script>', { kind: 'blank' }],
    ['a page of ours that is not there', 'memory:/tmp/none.html', { kind: 'blank' }],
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

  it('without an address shows the loader for as long as it exists', () => {
    renderStage(<InAppWebViewWidget url={undefined} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(box().querySelector('iframe')).toBeNull();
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
    expect(watched.mock.calls[0][1]).toBe(handOverWhatsApp);
  });

  it('a page it cannot measure keeps the height it has', () => {
    renderStage(<InAppWebViewWidget url="https://site.test/promo" />);
    measured.mockReturnValue(undefined);
    fireEvent.load(frame());
    expect(box().style.height).toBe('70vh');
  });

  it.each([
    ['a page of ours: readable, without scripts', 'memory:/tmp/promo.html', 'allow-same-origin allow-popups allow-popups-to-escape-sandbox', null],
    ['an outside page: scripts, but an origin of its own', 'https://site.test/promo', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox', 'https://site.test/promo'],
    ['a script address: nothing', 'javascript:alert(1)', '', null],
  ])('%s', (_name, url, sandbox, src) => {
    renderStage(<InAppWebViewWidget url={url} />);
    const f = frame();
    expect(f.getAttribute('sandbox')).toBe(sandbox);
    expect(f.getAttribute('src')).toBe(src);
    const flags = sandbox.split(' ');
    expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
  });

  it('rebuilding with a new address does not reload the view', () => {
    function Host() {
      const [url, setUrl] = useState('https://site.test/one');
      return <><InAppWebViewWidget url={url} /><button type="button" onClick={() => setUrl('https://site.test/two')}>next</button></>;
    }
    renderStage(<Host />);
    const before = frame();
    act(() => { fireEvent.click(screen.getByRole('button', { name: 'next' })); });
    expect(frame()).toBe(before);
    expect(frame().getAttribute('src')).toBe('https://site.test/one');
  });
});
