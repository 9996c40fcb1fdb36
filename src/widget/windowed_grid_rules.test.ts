import { describe, expect, it } from 'vitest';
import { gridWindow } from './windowed_grid_rules';

const base = { scrollTop: 0, viewHeight: 600, gridTop: 100, rowPitch: 127, rows: 667, overscanRows: 2 };

describe('gridWindow', () => {
  it.each([
    ['at the top: the rows in view and two more', {}, { first: 0, last: 5 }],
    ['scrolled into the middle', { scrollTop: 50_000 }, { first: 390, last: 399 }],
    ['at the very end', { scrollTop: 84_000 }, { first: 658, last: 666 }],
    ['the grid far below the view', { gridTop: 5000 }, { first: 0, last: -1 }],
    ['no rows', { rows: 0 }, { first: 0, last: -1 }],
    ['a view of no height still builds the overscan', { viewHeight: 0 }, { first: 0, last: 1 }],
  ])('%s', (_, over, expected) => {
    expect(gridWindow({ ...base, ...over })).toEqual(expected);
  });
});
