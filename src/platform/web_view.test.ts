import { afterEach, describe, expect, it } from 'vitest';
import { frameContentHeight, watchFrameLinks } from './web_view';

function sameOriginFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const doc = frame.contentDocument as Document;
  doc.body.innerHTML = '<p>text <a href="https://wa.me/62"><b>chat</b></a> <a href="/next">next</a> <a>no address</a></p>';
  return frame;
}

/** A frame of another origin: the browser refuses its document. */
function foreignFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  Object.defineProperty(frame, 'contentDocument', { get() { throw new DOMException('Blocked a frame', 'SecurityError'); } });
  return frame;
}

afterEach(() => { document.body.innerHTML = ''; });

describe('watchFrameLinks', () => {
  it('reports each tapped link; the frame stays only where the handler says so', () => {
    const frame = sameOriginFrame();
    const seen: string[] = [];
    watchFrameLinks(frame, (href) => { seen.push(href); return href.startsWith('https://wa.me'); });
    const doc = frame.contentDocument as Document;
    const tap = (el: Element) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(click);
      return click.defaultPrevented;
    };
    expect(tap(doc.querySelector('b') as Element)).toBe(true);
    expect(tap(doc.querySelector('a[href="/next"]') as Element)).toBe(false);
    expect(tap(doc.querySelector('a:not([href])') as Element)).toBe(false);
    expect(tap(doc.querySelector('p') as Element)).toBe(false);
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
    expect(() => watchFrameLinks(foreignFrame(), () => true)()).not.toThrow();
  });
});

describe('frameContentHeight', () => {
  it('reads the height of a readable frame and gives none for another origin', () => {
    const frame = sameOriginFrame();
    Object.defineProperty((frame.contentDocument as Document).documentElement, 'scrollHeight', { value: 1500 });
    expect(frameContentHeight(frame)).toBe(1500);
    expect(frameContentHeight(foreignFrame())).toBeUndefined();
  });
});
