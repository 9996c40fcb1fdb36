/*
 * Checks the rules for pages shown in frames: which addresses are refused, which sandbox the
 * others get, how taps on links inside a frame reach a handler, and how the height of its content
 * is read. An attached iframe plays the readable frame; one whose `contentDocument` throws plays
 * the frame of another origin, which the helpers must bear without an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appOriginPageSandbox, frameContentHeight, frameFor, outsidePageSandbox, ownContentFrameSandbox, watchFrameLinks } from './web_view';

function sameOriginFrame(): HTMLIFrameElement {
  // The frame has to be in the page before it has a document to fill. Its markup offers a link
  // with an element nested in it, a relative link and an anchor without an address.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const doc = frame.contentDocument as Document;
  doc.body.innerHTML = '<p>text <a href="https://wa.me/62"><b>chat</b></a> <a href="/next">next</a> <a>no address</a></p>';
  return frame;
}

/** A frame of another origin: the browser refuses its document. */
function foreignFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  // An own property hides the inherited one on this element only, so other frames stay readable.
  Object.defineProperty(frame, 'contentDocument', { get() { throw new DOMException('Blocked a frame', 'SecurityError'); } });
  return frame;
}

afterEach(() => { document.body.innerHTML = ''; });

describe('watchFrameLinks', () => {
  it('reports each tapped link; the frame stays only where the handler says so', () => {
    const frame = sameOriginFrame();
    const seen: string[] = [];
    // The handler's answer decides the tap: true for the chat link keeps the frame where it is,
    // false lets the browser follow the link.
    watchFrameLinks(frame, (href) => { seen.push(href); return href.startsWith('https://wa.me'); });
    const doc = frame.contentDocument as Document;
    const tap = (el: Element) => {
      // `bubbles` lets a tap on the nested element reach the link around it, and without
      // `cancelable` the event's `defaultPrevented` could never become true.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(click);
      return click.defaultPrevented;
    };
    // The tap lands on the bold text, yet the address reported is that of the enclosing link.
    expect(tap(doc.querySelector('b') as Element)).toBe(true);
    expect(tap(doc.querySelector('a[href="/next"]') as Element)).toBe(false);
    expect(tap(doc.querySelector('a:not([href])') as Element)).toBe(false);
    expect(tap(doc.querySelector('p') as Element)).toBe(false);
    // '/next' is reported as written in the markup, not resolved to a full address; the bare
    // anchor and the paragraph report nothing.
    expect(seen).toEqual(['https://wa.me/62', '/next']);
  });

  it('stops reporting once detached', () => {
    const frame = sameOriginFrame();
    const seen: string[] = [];
    const detach = watchFrameLinks(frame, (href) => { seen.push(href); return true; });
    detach();
    (frame.contentDocument?.querySelector('a[href="/next"]') as HTMLElement).click();
    expect(seen).toEqual([]);
  });

  it('attaches nothing to a frame of another origin', () => {
    // The returned function is called too: even where nothing was attached, the caller gets a
    // detach function it can run.
    expect(() => watchFrameLinks(foreignFrame(), () => true)()).not.toThrow();
  });
});

describe('frameContentHeight', () => {
  it('reads the height of a readable frame and gives none for another origin', () => {
    const frame = sameOriginFrame();
    // A fixed value takes the place of a measured height, so the result does not depend on layout.
    Object.defineProperty((frame.contentDocument as Document).documentElement, 'scrollHeight', { value: 1500 });
    expect(frameContentHeight(frame)).toBe(1500);
    expect(frameContentHeight(foreignFrame())).toBeUndefined();
  });
});

describe('frameFor', () => {
  const app = 'http://127.0.0.1:8080';
  const outside = (src: string) => ({ kind: 'outside', src, sandbox: outsidePageSandbox });
  const appPage = (src: string) => ({ kind: 'appOrigin', src, sandbox: appOriginPageSandbox });
  const refused = { kind: 'refused' };

  // An origin is scheme, host and port together, so port 8081 or https alone makes a page an
  // outside one. The wanted `src` is the parsed address: blanks, capitals in the scheme and the
  // tab are gone from it.
  it.each([
    ['a chat on another host', 'https://chat.example/room?id=1', outside('https://chat.example/room?id=1')],
    ['the same host by another name', 'http://localhost:8080/livechat', outside('http://localhost:8080/livechat')],
    ['the same host on another port', 'http://127.0.0.1:8081/game', outside('http://127.0.0.1:8081/game')],
    ['the same host over https', 'https://127.0.0.1:8080/pay', outside('https://127.0.0.1:8080/pay')],
    ['an address with blanks around it', '  https://chat.example/  ', outside('https://chat.example/')],
    ['the app\'s origin', 'http://127.0.0.1:8080/livechat', appPage('http://127.0.0.1:8080/livechat')],
    ['the app\'s origin in capitals', 'HTTP://127.0.0.1:8080/x', appPage('http://127.0.0.1:8080/x')],
    ['the app\'s origin with a tab in the scheme', 'http:\t//127.0.0.1:8080/x', appPage('http://127.0.0.1:8080/x')],
    ['a script address', 'javascript:alert(document.domain)', refused],
    ['a script address behind blanks', '  javascript:alert(1)', refused],
    ['a data page', 'data:text/html,<script>parent.document.title=1</script>', refused],
    ['a blob', 'blob:http://127.0.0.1:8080/0f8a', refused],
    ['a file', 'file:///etc/passwd', refused],
    ['about:blank', 'about:blank', refused],
    ['a relative path', '/livechat', refused],
    ['a scheme-relative address', '//chat.example/room', refused],
    ['a web address without a host', 'https://', refused],
    ['the text "null" of an unset address', 'null', refused],
    ['an empty address', '', refused],
    ['no address', null, refused],
    ['an absent address', undefined, refused],
  ])('%s', (_name, address, want) => {
    const decision = frameFor(address, app);
    expect(decision).toEqual(want);
    if (decision.kind === 'appOrigin') {
      const flags = decision.sandbox.split(' ');
      // With both flags a framed page on the app's origin could reach into the app's document and
      // lift its own sandbox.
      expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
    }
  });

  // What each frame may do is tried in a browser (frames.e2e.ts); here, only the rules between them.
  it('no sandbox allows top navigation, and a page on the app\'s origin neither gets its origin nor lets its windows out', () => {
    const flags = (sandbox: string) => sandbox.split(' ');
    for (const sandbox of [outsidePageSandbox, appOriginPageSandbox, ownContentFrameSandbox({ readable: false }), ownContentFrameSandbox({ readable: true })]) {
      expect(sandbox).not.toMatch(/top-navigation/);
    }
    expect(flags(appOriginPageSandbox)).toContain('allow-scripts');
    expect(flags(appOriginPageSandbox)).not.toContain('allow-same-origin');
    // Without this flag a window opened by the page keeps the sandbox's limits.
    expect(flags(appOriginPageSandbox)).not.toContain('allow-popups-to-escape-sandbox');
  });

  it('an app without an origin of its own treats every page as outside', () => {
    // 'null' is how a browser writes an opaque origin, and no http address has an origin that
    // equals it.
    expect(frameFor('http://127.0.0.1:8080/x', 'null').kind).toBe('outside');
  });

  it('takes the page\'s own origin by default', () => {
    expect(frameFor(`${window.location.origin}/livechat`).kind).toBe('appOrigin');
    expect(frameFor('https://chat.example/').kind).toBe('outside');
  });
});
