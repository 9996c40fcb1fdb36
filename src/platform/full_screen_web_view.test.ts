import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAllowedOrientations } from './orientation';
import { FullScreenWebView, FullScreenWebViewService, appOriginPageSandbox, hostLabelPattern, outsidePageSandbox, refusedPattern } from './web_view';

const origin = 'https://app.example';
const game = 'https://games.example/play?id=1';

function mounted(address: string, refused?: RegExp) {
  const host = document.createElement('div');
  document.body.append(host);
  const view = new FullScreenWebView({ address, title: 'Game', refused }, origin);
  view.attach(host);
  // Looks the frame up at each call, so it gives null once the view has removed it or when none
  // was made.
  const frame = () => host.querySelector('iframe');
  return { host, view, frame };
}

/** Stands a readable document's address and history in for the frame's own. */
function readableAt(frame: HTMLIFrameElement, href: string) {
  const back = vi.fn();
  // A configurable getter lets a test move the same frame to another address later. Each call
  // returns a fresh spy, so a step back can be tied to one particular load.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => ({ location: { href }, history: { back } }) });
  return back;
}

/** Another origin: the browser refuses its address and its document. */
function foreign(frame: HTMLIFrameElement) {
  const blocked = () => { throw new DOMException('Blocked a frame', 'SecurityError'); };
  // Getting the window succeeds and only reading its location throws, so a guard must cover the
  // address read too, not just the window lookup.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => ({ get location() { return blocked(); } }) });
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: blocked });
}

/** A readable document of our own origin in the frame. */
function readableDocument(frame: HTMLIFrameElement, html: string): Document {
  // This document has no window of its own, so a click inside it can be examined without anything
  // navigating.
  const doc = document.implementation.createHTMLDocument('game');
  doc.body.innerHTML = html;
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => doc });
  return doc;
}

afterEach(() => { document.body.innerHTML = ''; });

describe('refused patterns', () => {
  it.each<[string, string | null | undefined, string, boolean | undefined]>([
    ['no pattern', undefined, `${origin}/game-exit`, undefined],
    ['an empty pattern', '', `${origin}/game-exit`, undefined],
    ['a pattern that does not compile', '(?:/game-exit', `${origin}/game-exit`, undefined],
    ['a matching address', '(?:/game-exit)', `${origin}/game-exit?x=1`, true],
    ['another address', '(?:/game-exit)', game, false],
  ])('%s', (_name, source, address, refused) => {
    // Undefined means there is no pattern to apply, which differs from false, where a pattern
    // exists and did not match. A source that fails to compile must count as no pattern instead of
    // throwing.
    expect(refusedPattern(source)?.test(address)).toBe(refused);
  });

  it.each<[string, string, boolean]>([
    ['the label in the host', 'https://member-api.example/chat', true],
    ['the label in the path, within 50', 'http://chat.example/member-api', true],
    ['not from the start', 'xhttps://member-api.example/', false],
    ['no label', 'https://chat.example/room', false],
    ['the label past 50 characters', `https://chat.example/${'a'.repeat(40)}/member-api`, false],
    ['a dot in the label is a dot', 'https://memberXapi.example/', false],
  ])('the host-label pattern: %s', (_name, address, refused) => {
    // Only the last row uses a label with a dot. Put into the pattern unescaped, that dot would
    // match the X in "memberXapi" and the row would give true.
    const label = address.includes('memberXapi') ? 'member.api' : 'member-api';
    expect(hostLabelPattern(label).test(address)).toBe(refused);
  });
});

describe('FullScreenWebView', () => {
  it.each<[string, string, string]>([
    ['an outside game', game, outsidePageSandbox],
    ['a game on the app origin', `${origin}/game-pages/play`, appOriginPageSandbox],
  ])('%s loads in the sandbox its address calls for, without location or autoplay', (_name, address, sandbox) => {
    const { frame, view } = mounted(address);
    expect(frame()?.getAttribute('src')).toBe(address);
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
    expect(frame()?.allow).toContain("geolocation 'none'");
    expect(frame()?.allow).toContain("autoplay 'none'");
    expect(view.state).toBe('open');
  });

  // A framed page on the app's own origin that had both allow-scripts and allow-same-origin could
  // reach into the app and remove its own sandbox. An outside page stays foreign to the app even
  // when it keeps its origin, which it needs for its own cookies and storage.
  it('keeps its two sandboxes apart: the app origin never gets scripts with its own origin', () => {
    expect(mounted(`${origin}/g`).frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(mounted(game).frame()?.getAttribute('sandbox')).toContain('allow-same-origin');
  });

  it.each<[string, string, RegExp | undefined]>([
    ['a matching address', `${origin}/game-exit`, /\/game-exit/],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['no address', '', undefined],
  ])('%s loads nothing', (_name, address, refused) => {
    const { frame, view } = mounted(address, refused);
    expect(frame()).toBeNull();
    expect(view.decision.kind).toBe('refused');
    // The decision is the same in each row, and this flag tells a pattern's refusal from an
    // address that cannot be loaded at all. The row's pattern doubles as the expected answer,
    // since it is given only where it causes the refusal.
    expect(view.refusedByPattern).toBe(refused !== undefined);
  });

  it('hides without unloading, shows the same frame again, and once closed stays closed', () => {
    const { frame, view, host } = mounted(game);
    // Kept for identity checks: a frame removed and made again would show the same address but
    // would have restarted the game.
    const first = frame();
    view.hide();
    expect(view.state).toBe('hidden');
    expect(frame()).toBe(first);
    // Hidden by style, because taking an iframe out of the document unloads its page.
    expect(first?.style.visibility).toBe('hidden');
    expect(first?.getAttribute('aria-hidden')).toBe('true');
    view.show();
    expect(frame()).toBe(first);
    expect(first?.getAttribute('src')).toBe(game);
    expect(first?.style.visibility).toBe('visible');
    view.close();
    expect(frame()).toBeNull();
    // Both ways of bringing a frame back are tried, since either could revive a closed view.
    view.show();
    view.attach(host);
    expect(view.state).toBe('closed');
    expect(frame()).toBeNull();
  });

  it('counts its loads and tells the readable address, none of another origin', () => {
    const { frame, view } = mounted(game);
    const loads: Array<[number, string | undefined]> = [];
    const stop = view.onLoad((l) => loads.push([l.count, l.address]));
    // A load whose address cannot be read still counts; it is reported as number 1 with an
    // undefined address.
    foreign(frame() as HTMLIFrameElement);
    frame()?.dispatchEvent(new Event('load'));
    readableAt(frame() as HTMLIFrameElement, `${origin}/lobby`);
    frame()?.dispatchEvent(new Event('load'));
    stop();
    frame()?.dispatchEvent(new Event('load'));
    expect(loads).toEqual([[1, undefined], [2, `${origin}/lobby`]]);
    // The third load came after the listener was withdrawn, so the view keeps its own count
    // whether or not anyone listens.
    expect(view.loadCount).toBe(3);
  });

  it('steps a readable frame back from a refused page, and leaves the first page and others be', () => {
    const { frame } = mounted(`${origin}/game-pages/play`, /\/game-exit/);
    const f = frame() as HTMLIFrameElement;
    // The first page has nothing before it in the frame. A frame shares its history with the page
    // around it, so stepping back here could leave the app itself.
    const backFromFirst = readableAt(f, `${origin}/game-exit`);
    f.dispatchEvent(new Event('load'));
    expect(backFromFirst).not.toHaveBeenCalled();
    const backFromOther = readableAt(f, `${origin}/lobby`);
    f.dispatchEvent(new Event('load'));
    expect(backFromOther).not.toHaveBeenCalled();
    // The same refused address as at first, but now it follows another page, so there is one to
    // return to.
    const back = readableAt(f, `${origin}/game-exit`);
    f.dispatchEvent(new Event('load'));
    expect(back).toHaveBeenCalledOnce();
  });

  it('a link to a refused address in a readable document is not followed; others are', () => {
    const { frame } = mounted(`${origin}/game-pages/play`, /\/game-exit/);
    const f = frame() as HTMLIFrameElement;
    readableAt(f, `${origin}/game-pages/play`);
    const doc = readableDocument(f, '<a id="exit" href="/game-exit">Exit</a><a id="next" href="/lobby">Lobby</a>');
    f.dispatchEvent(new Event('load'));
    const click = (id: string) => {
      // Without cancelable, defaultPrevented would stay false even after a refusal; bubbling lets
      // a listener higher in the document hear the click.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.getElementById(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('exit')).toBe(true);
    expect(click('next')).toBe(false);
  });
});

describe('setAllowedOrientations', () => {
  it.each<['all' | 'portraitUp', string[]]>([
    ['all', ['unlock']],
    ['portraitUp', ['lock portrait-primary']],
  ])('%s', (allowed, calls) => {
    const log: string[] = [];
    setAllowedOrientations(allowed, { lock: (o) => { log.push(`lock ${o}`); return Promise.resolve(); }, unlock: () => log.push('unlock') });
    // Checked without waiting, so the lock or unlock has to be requested before the call returns.
    expect(log).toEqual(calls);
  });

  it('does nothing where the screen cannot be locked', async () => {
    const refused = Promise.reject(new DOMException('not in full screen', 'NotSupportedError'));
    expect(() => setAllowedOrientations('portraitUp', { lock: () => refused })).not.toThrow();
    expect(() => setAllowedOrientations('all', { unlock: () => { throw new Error('no'); } })).not.toThrow();
    expect(() => setAllowedOrientations('all', {})).not.toThrow();
    expect(() => setAllowedOrientations('portraitUp', undefined)).not.toThrow();
    // The rejection gets a handler here, and waiting for it lets its callbacks finish inside this
    // test.
    await refused.catch(() => undefined);
  });
});

describe('the full-screen view service', () => {
  it('announces the shown view\'s readable loads, tells its destruction once, and forgets it', () => {
    const service = new FullScreenWebViewService();
    const loads: string[] = [];
    let destroyed = 0;
    service.onLoadStart((a) => loads.push(a));
    service.onDestroyed(() => { destroyed += 1; });
    const first = mounted(game);
    service.present(first.view);
    const f = first.frame() as HTMLIFrameElement;
    readableAt(f, `${origin}/lobby`);
    f.dispatchEvent(new Event('load'));
    // The second load has no readable address, so it is not announced and the list keeps one
    // entry.
    foreign(f);
    f.dispatchEvent(new Event('load'));
    expect(loads).toEqual([`${origin}/lobby`]);

    const second = mounted(game);
    // Only one view is held at a time: presenting another closes the first, which brings the count
    // to 1.
    service.present(second.view);
    expect(first.view.state).toBe('closed');
    expect(destroyed).toBe(1);
    service.close();
    expect(second.view.state).toBe('closed');
    expect(destroyed).toBe(2);
    // Nothing is shown now and the first view is already closed, so neither this call nor the next
    // may report a destruction again.
    service.close();
    first.view.close();
    expect(destroyed).toBe(2);
  });

  it('a view closed before it is presented is told as destroyed at once', () => {
    const service = new FullScreenWebViewService();
    let destroyed = 0;
    service.onDestroyed(() => { destroyed += 1; });
    const { view } = mounted(game);
    // This closing happens before the service knows the view, so present has to notice the closed
    // state itself; otherwise a listener waiting for the end would never be told.
    view.close();
    service.present(view);
    expect(destroyed).toBe(1);
  });
});
