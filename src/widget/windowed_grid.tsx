// A grid of equal tiles that builds only the rows near the visible part of its scrolling box, so a
// category of thousands of games costs what a screenful costs. Rows keep their places in a box of
// the grid's full height: the scroll bar and the page below stay where they would be.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { nextFrame } from '../platform/idle';
import { ChangeNotifier } from '../util/change_notifier';
import { gridWindow, pictureTurns, sameRange, sameTurns, stepTowards } from './windowed_grid_rules';
import type { PictureTurn, RowRange } from './windowed_grid_rules';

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

/** The turns of a grid's pictures, told to each tile's picture as its own turn changes. */
class PictureTurns extends ChangeNotifier {
  private turns = new Map<number, PictureTurn>();

  turnOf(index: number): PictureTurn { return this.turns.get(index) ?? 'wait'; }

  update(next: (given: ReadonlyMap<number, PictureTurn>) => Map<number, PictureTurn>): void {
    const turns = next(this.turns);
    if (sameTurns(turns, this.turns)) return;
    this.turns = turns;
    this.notifyListeners();
  }
}

const PictureTurnSlot = createContext<{ turns: PictureTurns; index: number } | null>(null);

/**
 * The turn of the picture of the grid tile this is drawn in; outside a windowed grid a picture
 * has no turn to wait for (undefined).
 */
export function usePictureTurn(): PictureTurn | undefined {
  const slot = useContext(PictureTurnSlot);
  const subscribe = useCallback((l: () => void) => slot?.turns.addListener(l) ?? (() => {}), [slot]);
  return useSyncExternalStore(subscribe, () => slot?.turns.turnOf(slot.index));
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

/** The most tiles one frame builds while the view moves; a fling's other rows come in the frames after. */
export const tilesPerFrame = 8;
/** The view has stopped when this long passes without a scroll (where the browser tells no scroll's end). */
const settleMs = 100;
/**
 * Slower than this (pixels a millisecond, between two scrolls close together) the view is being
 * read rather than flung, and its pictures are fetched while it moves.
 */
const readingSpeed = 0.5;
/**
 * Pictures wait until the view has rested this long: a wheel's fling is told as many short
 * scrolls, each with its own end, and the tiles between them are only passed.
 */
const pictureDwellMs = 150;
/** Rows beyond each edge of the view whose pictures come once those in view are asked for. */
const pictureNearRows = 1;


export function WindowedGrid({ count, columns, tileWidth, tileHeight, gap, overscanRows = 2, renderTile, testId }: WindowedGridProps) {
  const root = useContext(ScrollRootSlot);
  const box = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(count / Math.max(1, columns));
  const pitch = tileHeight + gap;
  const [range, setRange] = useState<RowRange>({ first: 0, last: -1 });
  // The rows the view wants; the built ones move towards them a few rows a frame.
  const wanted = useRef<RowRange>({ first: 0, last: -1 });
  const inView = useRef<RowRange>({ first: 0, last: -1 });
  // While the view moves the rows come a few a frame; once it stops, every row it shows at once.
  const settled = useRef(true);
  const rowsPerFrame = Math.max(1, Math.floor(tilesPerFrame / Math.max(1, columns)));
  // Each step starts from the rows on screen, so that two asked for before the next drawing
  // (a scroll and the frame's catching up) build one step's rows, not two.
  const shown = useRef<RowRange>(range);
  useLayoutEffect(() => { shown.current = range; });
  const step = useRef(() => {});
  step.current = () => {
    const next = stepTowards(shown.current, wanted.current, rowsPerFrame, { rows: inView.current, stopped: settled.current });
    setRange((r) => (sameRange(r, next) ? r : next));
  };
  const [turns] = useState(() => new PictureTurns());
  const dwelt = useRef(true);
  const reading = useRef(false);
  const givePictures = useRef(() => {});
  givePictures.current = () => turns.update((given) => pictureTurns(given, {
    view: inView.current, kept: wanted.current, columns, count, resting: dwelt.current || reading.current, nearRows: pictureNearRows,
  }));

  useLayoutEffect(() => {
    const grid = box.current;
    if (!grid) return undefined;
    const measure = () => {
      // Without a scrolling box the grid is all there is to see: a screen's worth is built.
      const top = root ? grid.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop : 0;
      const view = { scrollTop: root?.scrollTop ?? 0, viewHeight: root?.clientHeight ?? 844, gridTop: top, rowPitch: pitch, rows };
      wanted.current = gridWindow({ ...view, overscanRows });
      inView.current = gridWindow({ ...view, overscanRows: 0 });
      step.current();
      givePictures.current();
    };
    measure();
    if (!root) return undefined;
    let stopSettle = () => {};
    const settle = () => {
      stopSettle();
      settled.current = true;
      step.current();
      givePictures.current();
    };
    let last: { at: number; top: number } | undefined;
    let stopDwell = () => {};
    const scrolled = (e: Event) => {
      stopSettle();
      stopDwell();
      dwelt.current = false;
      const dwell = setTimeout(() => {
        dwelt.current = true;
        givePictures.current();
      }, pictureDwellMs);
      stopDwell = () => clearTimeout(dwell);
      const now = { at: e.timeStamp, top: root.scrollTop };
      const took = last ? now.at - last.at : Infinity;
      reading.current = took < settleMs && Math.abs(now.top - (last?.top ?? 0)) <= readingSpeed * Math.max(took, 1);
      last = now;
      // A view at either end of its box can go no further that way: it has stopped there.
      const atEnd = root.scrollTop <= 0 || root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
      settled.current = atEnd;
      // A browser that tells no scroll's end: the view has stopped once a few frames pass without a scroll.
      if (!atEnd) {
        const timer = setTimeout(settle, settleMs);
        stopSettle = () => clearTimeout(timer);
      }
      measure();
    };
    root.addEventListener('scroll', scrolled, { passive: true });
    root.addEventListener('scrollend', settle, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(root);
    return () => {
      stopSettle();
      stopDwell();
      root.removeEventListener('scroll', scrolled);
      root.removeEventListener('scrollend', settle);
      resize?.disconnect();
    };
  }, [root, pitch, rows, overscanRows]);
  // A change of the tiles' count or columns gives the turns again from the view as it is.
  useEffect(() => { givePictures.current(); }, [columns, count]);

  // Built short of what the view wants: the next rows in the next frame.
  useEffect(() => {
    if (sameRange(range, wanted.current)) return undefined;
    return nextFrame(() => step.current());
  });

  // A tile already built is handed over as the same element while the grid only scrolls, so only
  // the tiles that come into the window are built; a change of the tiles or of their places
  // starts afresh.
  const built = useRef<{ key: readonly unknown[]; tiles: Map<number, ReactNode> }>({ key: [], tiles: new Map() });
  const key = [renderTile, count, columns, tileWidth, pitch, gap];
  if (key.some((k, i) => k !== built.current.key[i])) built.current = { key, tiles: new Map() };
  const cache = built.current.tiles;
  const tiles: ReactNode[] = [];
  for (let row = range.first; row <= range.last; row++) {
    for (let col = 0; col < columns; col++) {
      const index = row * columns + col;
      if (index >= count) break;
      let tile = cache.get(index);
      if (tile === undefined) {
        tile = (
          <div key={index} data-tile={index} style={{ position: 'absolute', top: row * pitch, insetInlineStart: col * (tileWidth + gap), width: tileWidth }}>
            <PictureTurnSlot.Provider value={{ turns, index }}>{renderTile(index)}</PictureTurnSlot.Provider>
          </div>
        );
        cache.set(index, tile);
      }
      tiles.push(tile);
    }
  }
  // Tiles that left the window are let go.
  for (const index of cache.keys()) {
    if (index < range.first * columns || index > (range.last + 1) * columns - 1) cache.delete(index);
  }
  const height = rows > 0 ? rows * pitch - gap : 0;
  return (
    <div ref={box} data-testid={testId} data-tile-count={count} style={{ position: 'relative', height, width: columns * tileWidth + (columns - 1) * gap }}>
      {tiles}
    </div>
  );
}
