/*
 * Checks the pure rules of fit_text first, then FitText itself in a page whose layout is
 * simulated. LayoutRound replaces ResizeObserver and calls back only when a test runs a round,
 * while patched size getters compute widths and heights from the text and its type size. The
 * patched fontSize setter and those getters share the stale flag and the layouts count, so tests
 * can check how much layout work fitting costs as well as its result. A test therefore renders,
 * runs a round, and then reads the styles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FitText, breakPoints, fitScales, overflows } from './fit_text';

describe('fit rules', () => {
  // Scales go down in steps of 0.05 and end exactly on the minimum: with 0.83 the step after 0.85
  // would be 0.8, so 0.83 itself is the last one tried.
  it.each([
    [0.6, [1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6]],
    [0.83, [1, 0.95, 0.9, 0.85, 0.83]],
    [1, [1]],
  ])('down to %s the scales tried are %j', (min, want) => expect(fitScales(min)).toEqual(want));

  // One pixel over in either direction still counts as fitting, three pixels too wide does not.
  it.each([
    ['fits', { scrollWidth: 80, clientWidth: 80, scrollHeight: 24, clientHeight: 24 }, false],
    ['a rounding pixel is not a cut', { scrollWidth: 81, clientWidth: 80, scrollHeight: 25, clientHeight: 24 }, false],
    ['too wide', { scrollWidth: 83, clientWidth: 80, scrollHeight: 24, clientHeight: 24 }, true],
    ['a third line', { scrollWidth: 80, clientWidth: 80, scrollHeight: 36, clientHeight: 24 }, true],
  ])('%s', (_name, box, want) => expect(overflows(box)).toBe(want));

  // The expected pieces joined together give the text back unchanged, so a break point adds or
  // drops no character.
  it.each([
    ['a word', 'OLAHRAGA', ['OLAHRAGA']],
    ['a link after its slashes and before its dots', 'https://t.me/demo_group', ['https:/', '/', 't.', 'me/', 'demo_', 'group']],
    ['an e-mail', 'cs@demo.test', ['cs@', 'demo.', 'test']],
    ['a number keeps its decimal point', '23:07:00.000000', ['23:07:00.000000']],
    ['a trailing separator', 'a/', ['a/']],
  ])('%s may break at %j', (_name, text, want) => expect(breakPoints(text)).toEqual(want));
});

/**
 * Stands for the browser's size observers: `laidOut` tells each of them of the elements it has
 * started to watch since, as a browser does after its next layout.
 */
class LayoutRound {
  static observers: LayoutRound[] = [];
  /**
   * Elements observed since the last round; watched keeps them until they are unobserved, so a
   * resized round can tell of them again.
   */
  private fresh = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) { LayoutRound.observers.push(this); }
  observe(el: Element) { this.fresh.add(el); this.watched.add(el); }
  unobserve(el: Element) { this.fresh.delete(el); this.watched.delete(el); }
  disconnect() { this.fresh.clear(); this.watched.clear(); }
  private watched = new Set<Element>();
  /** Also tells of every watched element, as after a change of the page's width. */
  static laidOut(resized = false) {
    for (const o of LayoutRound.observers) {
      const told = resized ? [...o.watched] : [...o.fresh];
      // Emptied before the callback runs, so an element observed during the callback waits for the
      // next round.
      o.fresh.clear();
      // The entries carry only their target, without sizes, so the code under test has to measure
      // the element itself.
      if (told.length > 0) o.callback(told.map((target) => ({ target }) as ResizeObserverEntry), o as unknown as ResizeObserver);
    }
  }
}

// jsdom lays nothing out: a label's text is given a width of half an em per character, in a box
// 60 px wide and two lines high, so the fitting loop has something to measure. A read of a size
// after a change of type size stands for the layout a browser would run for it, and is counted.
describe('FitText', () => {
  const browserObserver = window.ResizeObserver;
  beforeAll(() => { window.ResizeObserver = LayoutRound as unknown as typeof ResizeObserver; });
  afterAll(() => { window.ResizeObserver = browserObserver; });
  const styleProto = Object.getPrototypeOf(document.createElement('span').style) as object;
  const fontSize = Object.getOwnPropertyDescriptor(styleProto, 'fontSize')!;
  // A descriptor is undefined where HTMLElement.prototype has no such property of its own.
  // afterEach then deletes the patch, which uncovers the inherited one again.
  const saved = ['scrollWidth', 'clientWidth', 'scrollHeight', 'clientHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
  let layouts = 0;
  let stale = false;
  let boxWidth = 60;
  // Counts one layout for the first size read after a change of type size; further reads are free
  // until the next change. Writing to many labels and then measuring them together costs one,
  // alternating write and read costs one per label.
  const laidOut = () => {
    if (stale) layouts += 1;
    stale = false;
  };
  beforeEach(() => {
    layouts = 0;
    stale = false;
    boxWidth = 60;
    Object.defineProperty(styleProto, 'fontSize', { configurable: true, get: fontSize.get, set(this: CSSStyleDeclaration, v: string) {
      // Writing the size a label already has leaves the layout valid, so it is not counted.
      if (fontSize.get!.call(this) !== v) stale = true;
      fontSize.set!.call(this, v);
    } });
    const size = (el: HTMLElement) => parseFloat(el.style.fontSize) || 16;
    const longestWord = (el: HTMLElement) => Math.max(...(el.textContent ?? '').split(' ').map((w) => w.length));
    // For 25 characters at 10px the text is 125px wide, three lines of 60px; at 9.5px it is
    // 118.75px, which two lines hold.
    const lines = (el: HTMLElement) => Math.ceil(((el.textContent ?? '').length * size(el) * 0.5) / boxWidth);
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { laidOut(); return boxWidth; } });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get(this: HTMLElement) {
      laidOut();
      // Once words may break anywhere, no word can stick out of the box; otherwise the longest
      // word sets the width.
      return this.style.overflowWrap === 'anywhere' ? boxWidth : Math.max(boxWidth, longestWord(this) * size(this) * 0.5);
    } });
    // Two lines of 1.2em each, matching the 2.4em maxHeight the tests expect on the label.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { laidOut(); return 2 * 1.2 * size(this); } });
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get(this: HTMLElement) { laidOut(); return Math.max(2, lines(this)) * 1.2 * size(this); } });
  });
  afterEach(() => {
    Object.defineProperty(styleProto, 'fontSize', fontSize);
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
    }
  });

  /** Renders, then lays the page out: the labels of that commit are fitted before it is drawn. */
  function renderFitted(ui: React.ReactElement) {
    const result = render(ui);
    act(() => LayoutRound.laidOut());
    return result;
  }

  // The sizes follow from the 60px box. Sixteen characters need 64px at 8px and exactly 60px at
  // 7.5px. Twenty-four characters still need 115.2px at 9.6px, the 0.6 scale of 16px, so that
  // label also gets overflowWrap.
  it.each([
    ['a short label keeps the style\'s size', 'LIVE', 16, '16px', ''],
    ['a long word shrinks until it fits the width', 'LANGSUNGLANGSUNG', 10, '7.5px', ''],
    ['two long lines shrink until two lines hold them', 'OBROLAN LANGSUNG SEKARANG', 10, '9.5px', ''],
    ['past the smallest size it breaks inside words rather than cut', 'KEUNTUNGANMEMBERSEKARANG', 16, '9.6px', 'anywhere'],
  ])('%s', (_name, text, fontSize, size, wrap) => {
    renderFitted(<FitText text={text} style={{ fontSize, color: 'white' }} />);
    const label = screen.getByText(text);
    expect(label.style.fontSize).toBe(size);
    expect(label.style.overflowWrap).toBe(wrap);
    expect(label.style.maxHeight).toBe('2.4em');
  });

  it('fits the labels of one commit together: the layouts follow the steps down, not the number of labels', () => {
    const texts = ['LIVE', 'LANGSUNGLANGSUNG', 'OBROLAN LANGSUNG SEKARANG', 'KEUNTUNGANMEMBERSEKARANG', 'SLOTS', 'TEMBAK IKAN'];
    // Size and wrapping of each text when fitted by itself, the reference for the joint render
    // below.
    const alone = new Map<string, [string, string]>();
    for (const text of texts) {
      const { unmount } = renderFitted(<FitText text={text} style={{ fontSize: 16 }} />);
      alone.set(text, [screen.getByText(text).style.fontSize, screen.getByText(text).style.overflowWrap]);
      unmount();
    }
    // Drops the layouts spent on the single renders, so that only the thirty labels rendered
    // together are counted.
    layouts = 0;
    const many = Array.from({ length: 5 }, (_, copy) => texts.map((t) => <FitText key={`${copy}${t}`} text={t} style={{ fontSize: 16 }} />));
    renderFitted(<div>{many}</div>);
    for (const text of texts) {
      for (const label of screen.getAllByText(text)) expect([label.style.fontSize, label.style.overflowWrap]).toEqual(alone.get(text));
    }
    // One layout for each step down the scales the slowest label takes, and the first.
    expect(layouts).toBeLessThanOrEqual(fitScales(0.6).length + 1);
  });

  it('fits a label again when its text changes, from the full size', () => {
    const { rerender } = renderFitted(<FitText text="KEUNTUNGANMEMBERSEKARANG" style={{ fontSize: 16 }} />);
    // The first text leaves the label at a reduced size with overflowWrap set; both must be undone
    // for the short one.
    rerender(<FitText text="LIVE" style={{ fontSize: 16 }} />);
    act(() => LayoutRound.laidOut());
    expect(screen.getByText('LIVE').style.fontSize).toBe('16px');
    expect(screen.getByText('LIVE').style.overflowWrap).toBe('');
  });

  it('fits a label again when its box gets wider, and leaves it when only something else moved', () => {
    renderFitted(<FitText text="OBROLAN LANGSUNG SEKARANG" style={{ fontSize: 10 }} />);
    const label = screen.getByText('OBROLAN LANGSUNG SEKARANG');
    expect(label.style.fontSize).toBe('9.5px');
    layouts = 0;
    act(() => LayoutRound.laidOut(true));
    // The observer is told, but the box is as wide as before. A count of zero shows that no type
    // size was changed and measured again.
    expect(layouts).toBe(0);
    // At 120px the 125px of text takes two lines at 10px, so the label returns to its full size.
    boxWidth = 120;
    act(() => LayoutRound.laidOut(true));
    expect(label.style.fontSize).toBe('10px');
  });
});
