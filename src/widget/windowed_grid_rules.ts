// Which rows of a long grid of equal tiles are near enough to the view to be built.

export interface GridWindowInput {
  /** How far the scrolling box is scrolled. */
  scrollTop: number;
  /** The scrolling box's visible height. */
  viewHeight: number;
  /** Where the grid starts inside the scrolling box's content. */
  gridTop: number;
  /** A row's height plus the gap under it. */
  rowPitch: number;
  rows: number;
  /** Rows built beyond each edge of the view, so a fling shows tiles rather than gaps. */
  overscanRows: number;
}

/** The first and last row of the grid to build (last < first when none is near the view). */
export function gridWindow(i: GridWindowInput): { first: number; last: number } {
  if (i.rows <= 0 || i.rowPitch <= 0) return { first: 0, last: -1 };
  const top = i.scrollTop - i.gridTop;
  const first = Math.max(0, Math.floor(top / i.rowPitch) - i.overscanRows);
  const last = Math.min(i.rows - 1, Math.floor((top + Math.max(0, i.viewHeight)) / i.rowPitch) + i.overscanRows);
  return first > last ? { first: 0, last: -1 } : { first, last };
}

export interface RowRange { first: number; last: number }

const isEmpty = (r: RowRange) => r.last < r.first;

export function sameRange(a: RowRange, b: RowRange): boolean {
  return (isEmpty(a) && isEmpty(b)) || (a.first === b.first && a.last === b.last);
}

/** The rows the view itself shows (without the rows beyond its edges), and whether it has stopped. */
export interface GridView { rows: RowRange; stopped: boolean }

/**
 * The rows to build next, on the way from the `built` rows to the `wanted` ones, building at most
 * `maxNewRows` rows that are not built yet: a fling that moves the view by many rows at once is
 * caught up with over a few frames rather than in one long task. The rows come from the side the
 * view moved to; a jump with nothing in common starts from the view's own rows (or, without
 * them, from the wanted rows' edge nearest the old ones), so that the frames of a fast fling show
 * tiles rather than build rows that have already gone by. The first rows of a grid are built
 * together, so its first screen enters as one. Once the view has stopped, its rows are built at once.
 */
export function stepTowards(built: RowRange, wanted: RowRange, maxNewRows: number, view?: GridView): RowRange {
  const next = stepWithin(built, wanted, maxNewRows, view?.rows);
  // The rows the view shows are never left for a later frame once it stops: a fling that has
  // stopped shows a full screen in the next frame, however slow the phone; only the rows beyond it wait.
  const inView = view?.stopped ? view.rows : undefined;
  if (inView === undefined || isEmpty(inView) || (next.first <= inView.first && next.last >= inView.last)) return next;
  if (isEmpty(next) || next.last < inView.first || next.first > inView.last) return inView;
  return { first: Math.min(next.first, inView.first), last: Math.max(next.last, inView.last) };
}

function stepWithin(built: RowRange, wanted: RowRange, maxNewRows: number, viewRows?: RowRange): RowRange {
  if (isEmpty(wanted) || isEmpty(built)) return wanted;
  const step = Math.max(1, maxNewRows);
  const first = Math.max(built.first, wanted.first);
  const last = Math.min(built.last, wanted.last);
  if (first > last) {
    const size = wanted.last - wanted.first + 1;
    if (size <= step) return wanted;
    const down = wanted.last >= built.first;
    const seen = viewRows !== undefined && !isEmpty(viewRows)
      ? { first: Math.max(wanted.first, viewRows.first), last: Math.min(wanted.last, viewRows.last) }
      : undefined;
    const from = seen !== undefined && !isEmpty(seen) ? seen : wanted;
    return down
      ? { first: from.first, last: Math.min(wanted.last, from.first + step - 1) }
      : { first: Math.max(wanted.first, from.last - step + 1), last: from.last };
  }
  let left = step;
  const below = Math.min(left, wanted.last - last);
  left -= below;
  const above = Math.min(left, first - wanted.first);
  return { first: first - above, last: last + below };
}

/** Whether a tile's picture may be fetched: not yet, now and first, or after those in view. */
export type PictureTurn = 'wait' | 'near' | 'now';

export interface PictureTurnInput {
  /** The rows the view shows. */
  view: RowRange;
  /** The rows the grid keeps built for the view; a tile outside them is on its way out. */
  kept: RowRange;
  columns: number;
  count: number;
  /** The view has stopped, or moves slowly enough to be read. */
  resting: boolean;
  /** Rows beyond each edge of the view whose pictures come after the view's own. */
  nearRows: number;
}

/**
 * The pictures a grid fetches: once the view rests, those of the tiles it shows, first, and of a
 * few rows beyond its edges, after them. A tile keeps its turn while it stays kept, so a picture
 * on its way is not dropped by the next move, and loses it once the view has left it; while the
 * view moves no tile gets one. So a fling asks for the pictures where it stops, not for those it
 * passes.
 */
export function pictureTurns(given: ReadonlyMap<number, PictureTurn>, i: PictureTurnInput): Map<number, PictureTurn> {
  const next = new Map<number, PictureTurn>();
  const firstKept = i.kept.first * i.columns;
  const lastKept = Math.min(i.count - 1, (i.kept.last + 1) * i.columns - 1);
  for (const [index, turn] of given) if (index >= firstKept && index <= lastKept) next.set(index, turn);
  if (!i.resting || isEmpty(i.view)) return next;
  const rows = Math.ceil(i.count / Math.max(1, i.columns));
  const fromRow = Math.max(0, i.view.first - i.nearRows);
  const toRow = Math.min(rows - 1, i.view.last + i.nearRows);
  for (let row = fromRow; row <= toRow; row++) {
    const turn: PictureTurn = row >= i.view.first && row <= i.view.last ? 'now' : 'near';
    for (let index = row * i.columns; index < Math.min(i.count, (row + 1) * i.columns); index++) {
      if (next.get(index) !== 'now') next.set(index, turn);
    }
  }
  return next;
}

export function sameTurns(a: ReadonlyMap<number, PictureTurn>, b: ReadonlyMap<number, PictureTurn>): boolean {
  if (a.size !== b.size) return false;
  for (const [index, turn] of a) if (b.get(index) !== turn) return false;
  return true;
}
