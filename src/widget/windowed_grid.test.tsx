import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomFishingSlotImageLoader } from './image_loader';
import { ScrollRoot, WindowedGrid, tilesPerFrame } from './windowed_grid';

// jsdom lays nothing out: the scrolling box is given a view 400 high, and the grid starts at the
// top of its content, so the rows in view follow from how far it is scrolled.
function grid(renderTile: (i: number) => React.ReactNode) {
  const view = render(
    <ScrollRoot testId="root">
      <WindowedGrid count={100} columns={2} tileWidth={50} tileHeight={90} gap={10} overscanRows={1} renderTile={renderTile} />
    </ScrollRoot>,
  );
  const root = view.getByTestId('root');
  let scrolled = 0;
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 400 });
  // 50 rows 100 apart, less the last gap.
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 4990 });
  Object.defineProperty(root, 'scrollTop', { configurable: true, get: () => scrolled });
  // The grid moves up the screen as its box scrolls.
  const box = root.querySelector('[data-tile-count]')!;
  Object.defineProperty(box, 'getBoundingClientRect', { configurable: true, value: () => ({ top: -scrolled }) });
  /** A scroll told at `at` ms (the browser's event time), now by default. */
  const scrollTo = (top: number, at?: number) => act(() => {
    scrolled = top;
    const e = new Event('scroll');
    if (at !== undefined) Object.defineProperty(e, 'timeStamp', { value: at });
    root.dispatchEvent(e);
  });
  const scrollEnded = () => act(() => { root.dispatchEvent(new Event('scrollend')); });
  const shown = () => [...root.querySelectorAll('[data-tile]')].map((t) => Number(t.getAttribute('data-tile')));
  return { view, scrollTo, scrollEnded, shown };
}

describe('a windowed grid', () => {
  beforeEach(() => { vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }); });
  afterEach(() => { vi.useRealTimers(); });
  const nextFrame = () => act(() => { vi.advanceTimersToNextFrame(); });

  it('builds the rows near the view, and only the tiles that come into it as it scrolls', () => {
    const renderTile = vi.fn((i: number) => <span>{`game ${i}`}</span>);
    const { scrollTo, shown } = grid(renderTile);
    scrollTo(0);
    // Rows 0 to 5: a view of 400 over rows 100 apart, and one beyond.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    renderTile.mockClear();
    scrollTo(100);
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(renderTile.mock.calls.map(([i]) => i)).toEqual([12, 13]);
    // A fling far down: a few rows a frame, from the top of the rows the view shows (not the row
    // above it), until all are there.
    renderTile.mockClear();
    scrollTo(1000);
    const far = Array.from({ length: 14 }, (_, i) => 18 + i);
    expect(shown()).toEqual(far.slice(2, 2 + tilesPerFrame));
    nextFrame();
    expect(shown()).toEqual(far);
    expect(renderTile.mock.calls.map(([i]) => i)).toEqual([...far.slice(2, 2 + tilesPerFrame), 18, 19, ...far.slice(2 + tilesPerFrame)]);
    nextFrame();
    expect(renderTile).toHaveBeenCalledTimes(far.length);
    // Back to tiles that left the window: they are built again.
    renderTile.mockClear();
    scrollTo(0);
    nextFrame();
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(renderTile).toHaveBeenCalledTimes(12);
  });

  it.each([
    ['the scroll\'s end is told', 3000, true, 60, 69],
    ['the view reaches the end of its box', 4590, false, 90, 99],
  ])('builds every row in view at once when %s', (_, top, told, firstTile, lastTile) => {
    const renderTile = vi.fn((i: number) => <span>{`game ${i}`}</span>);
    const { scrollTo, scrollEnded, shown } = grid(renderTile);
    scrollTo(0);
    scrollTo(top);
    if (told) {
      expect(shown()).toHaveLength(tilesPerFrame);
      scrollEnded();
    }
    const inView = Array.from({ length: lastTile - firstTile + 1 }, (_, i) => firstTile + i);
    expect(shown()).toEqual(expect.arrayContaining(inView));
  });

  it('builds every tile again for new tiles', () => {
    const first = vi.fn((i: number) => <span>{`a ${i}`}</span>);
    const { view, scrollTo } = grid(first);
    scrollTo(0);
    const second = vi.fn((i: number) => <span>{`b ${i}`}</span>);
    view.rerender(
      <ScrollRoot testId="root">
        <WindowedGrid count={100} columns={2} tileWidth={50} tileHeight={90} gap={10} overscanRows={1} renderTile={second} />
      </ScrollRoot>,
    );
    expect(second).toHaveBeenCalled();
    expect(view.getByText('b 0')).toBeTruthy();
    expect(view.queryByText('a 0')).toBeNull();
  });
});

describe('the pictures of a windowed grid', () => {
  beforeEach(() => { vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }); });
  afterEach(() => { vi.useRealTimers(); });
  const wait = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

  /** Each built tile's picture as asked for: its priority, or 'none' while it has no address yet. */
  function pictures() {
    const g = grid((i) => <CustomFishingSlotImageLoader address={`https://pictures.test/${i}.png`} />);
    const asked = () => Object.fromEntries([...document.querySelectorAll('[data-tile]')].map((t) => {
      const img = t.querySelector('img:not([aria-hidden])');
      return [Number(t.getAttribute('data-tile')), img?.getAttribute('src') ? img.getAttribute('fetchpriority') ?? 'lazy' : 'none'];
    }));
    return { ...g, asked };
  }
  const tiles = (from: number, to: number, turn: string) => Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, turn]));

  it('at rest, the tiles in view ask first and a row beyond after them; a fling asks for none it passes, and where it stops once it rests', () => {
    const { scrollTo, scrollEnded, asked } = pictures();
    scrollTo(0, 0);
    wait(200);
    // A view of 400 over rows 100 apart: rows 0 to 4 in view, row 5 beyond it.
    expect(asked()).toEqual({ ...tiles(0, 9, 'high'), ...tiles(10, 11, 'low') });
    // Quick turns, each with its own end, as a wheel's fling is told.
    for (const [i, top] of [1000, 2000, 3000].entries()) {
      scrollTo(top, 1000 + i * 40);
      scrollEnded();
      wait(40);
    }
    act(() => { vi.advanceTimersToNextFrame(); });
    expect(Object.values(asked()).every((a) => a === 'none')).toBe(true);
    wait(200);
    // Rows 30 to 34 in view, 29 and 35 beyond.
    expect(asked()).toEqual({ ...tiles(58, 59, 'low'), ...tiles(60, 69, 'high'), ...tiles(70, 71, 'low') });
  });

  it('a view read slowly asks for the tiles it brings as it moves', () => {
    const { scrollTo, asked } = pictures();
    scrollTo(0, 0);
    wait(200);
    // 5 px a frame: a finger reading down the list.
    for (let i = 1; i <= 30; i++) scrollTo(i * 5, 200 + i * 16);
    // Row 6 has come into the view's reach (the row beyond it): asked for before the view stops.
    expect(asked()[12]).toBe('low');
    expect(asked()[10]).toBe('high');
  });
});
