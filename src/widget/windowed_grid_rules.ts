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
