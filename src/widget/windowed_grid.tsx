// A grid of equal tiles that builds only the rows near the visible part of its scrolling box, so a
// category of thousands of games costs what a screenful costs. Rows keep their places in a box of
// the grid's full height: the scroll bar and the page below stay where they would be.
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { gridWindow } from './windowed_grid_rules';

const ScrollRootSlot = createContext<HTMLElement | null>(null);

/** A vertical scrolling box whose windowed grids follow its scrolling. */
export function ScrollRoot({ children, style, testId, ref }: { children: ReactNode; style?: CSSProperties; testId?: string; ref?: Ref<HTMLDivElement> }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const setRefs = (el: HTMLDivElement | null) => {
    setElement(el);
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  return (
    <div ref={setRefs} data-testid={testId} data-scroll-root="" style={{ overflowY: 'auto', height: '100%', ...style }}>
      <ScrollRootSlot.Provider value={element}>{children}</ScrollRootSlot.Provider>
    </div>
  );
}

export interface WindowedGridProps {
  count: number;
  columns: number;
  tileWidth: number;
  tileHeight: number;
  /** Space between tiles, across and down. */
  gap: number;
  /** Rows built beyond each edge of the view. */
  overscanRows?: number;
  renderTile: (index: number) => ReactNode;
  testId?: string;
}

export function WindowedGrid({ count, columns, tileWidth, tileHeight, gap, overscanRows = 2, renderTile, testId }: WindowedGridProps) {
  const root = useContext(ScrollRootSlot);
  const box = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(count / Math.max(1, columns));
  const pitch = tileHeight + gap;
  const [range, setRange] = useState({ first: 0, last: -1 });

  useLayoutEffect(() => {
    const grid = box.current;
    if (!grid) return undefined;
    const measure = () => {
      // Without a scrolling box the grid is all there is to see: a screen's worth is built.
      const top = root ? grid.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop : 0;
      const next = gridWindow({
        scrollTop: root?.scrollTop ?? 0, viewHeight: root?.clientHeight ?? 844, gridTop: top, rowPitch: pitch, rows, overscanRows,
      });
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    measure();
    if (!root) return undefined;
    root.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(root);
    return () => {
      root.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [root, pitch, rows, overscanRows]);

  const tiles: ReactNode[] = [];
  for (let row = range.first; row <= range.last; row++) {
    for (let col = 0; col < columns; col++) {
      const index = row * columns + col;
      if (index >= count) break;
      tiles.push(
        <div key={index} data-tile={index} style={{ position: 'absolute', top: row * pitch, left: col * (tileWidth + gap), width: tileWidth }}>
          {renderTile(index)}
        </div>,
      );
    }
  }
  const height = rows > 0 ? rows * pitch - gap : 0;
  return (
    <div ref={box} data-testid={testId} data-tile-count={count} style={{ position: 'relative', height, width: columns * tileWidth + (columns - 1) * gap }}>
      {tiles}
    </div>
  );
}
