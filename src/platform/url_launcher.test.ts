/*
 * Checks the scheme filter by itself, then that the fake and the browser launcher refuse what it
 * refuses. The browser cases replace `window.open` with a spy, so its possible answers, a tab,
 * null or an exception, can each be played without opening anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher, isAllowedUrl, schemeOf } from './url_launcher';

describe('isAllowedUrl', () => {
  it.each([
    ['https://wa.me/628123', ['http', 'https'], true],
    ['HTTP://example.com/x', ['http', 'https'], true],
    ['javascript:alert(1)', ['http', 'https'], false],
    ['  javascript:alert(1)', ['http', 'https'], false],
    ['java\nscript:alert(1)', ['http', 'https'], false],
    ['https:\t//example.com', ['http', 'https'], true],
    ['data:text/html,<script>', ['http', 'https'], false],
    ['mailto:help@example.com', ['mailto'], true],
    ['tel:+62123', ['http', 'https'], false],
    ['https://', ['https'], false],
    ['//evil.example/path', ['http', 'https'], false],
    ['/relative/path', ['http', 'https'], false],
    ['whatsapp://send?phone=1', ['whatsapp'], true],
  ] as const)('%s with %j: %s', (url, schemes, allowed) => {
    expect(isAllowedUrl(url, schemes)).toBe(allowed);
  });

  it('reads the scheme in lower case', () => {
    expect(schemeOf('MAILTO:x@y')).toBe('mailto');
    expect(schemeOf('no-scheme')).toBeUndefined();
  });

  it('the fake launches only what is allowed', async () => {
    const l = new FakeUrlLauncher();
    expect(await l.launch('javascript:void 0', ['http', 'https'])).toBe(false);
    expect(await l.launch('https://a.example', ['http', 'https'])).toBe(true);
    // The refused address leaves no entry, and 'external' is the default of a call without a mode.
    expect(l.launched).toEqual([{ url: 'https://a.example', mode: 'external' }]);
  });
});

describe('BrowserUrlLauncher', () => {
  const web = ['http', 'https'];

  it('reports an opened tab, cut off from the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await new BrowserUrlLauncher().launch(' https://wa.me/62 ', web)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/62', '_blank');
    // The object began with `opener` set to this window, so null shows that the launcher cut the
    // tie itself.
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a tab the browser blocked', () => null],
    ['a browser that throws', () => { throw new DOMException('blocked', 'SecurityError'); }],
  ])('reports %s as a failure', async (_name, answer) => {
    vi.spyOn(window, 'open').mockImplementation(answer);
    expect(await new BrowserUrlLauncher().launch('https://wa.me/62', web)).toBe(false);
  });

  it('opens nothing for a scheme the caller does not allow', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await new BrowserUrlLauncher().launch('javascript:alert(1)', web)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
