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
