import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FitText, breakPoints, fitScales, overflows } from './fit_text';

describe('fit rules', () => {
  it.each([
    [0.6, [1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6]],
    [0.83, [1, 0.95, 0.9, 0.85, 0.83]],
    [1, [1]],
  ])('down to %s the scales tried are %j', (min, want) => expect(fitScales(min)).toEqual(want));

  it.each([
    ['fits', { scrollWidth: 80, clientWidth: 80, scrollHeight: 24, clientHeight: 24 }, false],
    ['a rounding pixel is not a cut', { scrollWidth: 81, clientWidth: 80, scrollHeight: 25, clientHeight: 24 }, false],
    ['too wide', { scrollWidth: 83, clientWidth: 80, scrollHeight: 24, clientHeight: 24 }, true],
    ['a third line', { scrollWidth: 80, clientWidth: 80, scrollHeight: 36, clientHeight: 24 }, true],
  ])('%s', (_name, box, want) => expect(overflows(box)).toBe(want));

  it.each([
    ['a word', 'OLAHRAGA', ['OLAHRAGA']],
    ['a link after its slashes and before its dots', 'https://t.me/demo_group', ['https:/', '/', 't.', 'me/', 'demo_', 'group']],
    ['an e-mail', 'cs@demo.test', ['cs@', 'demo.', 'test']],
    ['a number keeps its decimal point', '23:07:00.000000', ['23:07:00.000000']],
    ['a trailing separator', 'a/', ['a/']],
  ])('%s may break at %j', (_name, text, want) => expect(breakPoints(text)).toEqual(want));
});

// jsdom lays nothing out: a label's text is given a width of half an em per character, in a box
// 60 px wide and two lines high, so the fitting loop has something to measure.
describe('FitText', () => {
  const saved = ['scrollWidth', 'clientWidth', 'scrollHeight', 'clientHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
  beforeEach(() => {
    const size = (el: HTMLElement) => parseFloat(el.style.fontSize) || 16;
    const longestWord = (el: HTMLElement) => Math.max(...(el.textContent ?? '').split(' ').map((w) => w.length));
    const lines = (el: HTMLElement) => Math.ceil(((el.textContent ?? '').length * size(el) * 0.5) / 60);
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return 60; } });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get(this: HTMLElement) {
      return this.style.overflowWrap === 'anywhere' ? 60 : Math.max(60, longestWord(this) * size(this) * 0.5);
    } });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return 2 * 1.2 * size(this); } });
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get(this: HTMLElement) { return Math.max(2, lines(this)) * 1.2 * size(this); } });
  });
  afterEach(() => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
    }
  });

  it.each([
    ['a short label keeps the style\'s size', 'LIVE', 16, '16px', ''],
    ['a long word shrinks until it fits the width', 'LANGSUNGLANGSUNG', 10, '7.5px', ''],
    ['two long lines shrink until two lines hold them', 'OBROLAN LANGSUNG SEKARANG', 10, '9.5px', ''],
    ['past the smallest size it breaks inside words rather than cut', 'KEUNTUNGANMEMBERSEKARANG', 16, '9.6px', 'anywhere'],
  ])('%s', (_name, text, fontSize, size, wrap) => {
    render(<FitText text={text} style={{ fontSize, color: 'white' }} />);
    const label = screen.getByText(text);
    expect(label.style.fontSize).toBe(size);
    expect(label.style.overflowWrap).toBe(wrap);
    expect(label.style.maxHeight).toBe('2.4em');
  });
});
