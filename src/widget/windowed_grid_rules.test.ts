/*
 * Checks the grid's three pure rules with plain row numbers, no DOM and no clock. gridWindow turns
 * scroll pixels into the rows wanted, stepTowards moves the built rows towards them under a limit
 * of new rows, and pictureTurns hands out picture turns by tile index. Row ranges include both
 * ends, and a last below its first means no rows. The tables give expected values worked out by
 * hand, so a change to a rounding or a clamp shows up as a shifted number.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, pictureTurns, stepTowards } from './windowed_grid_rules';

/**
 * With these numbers the grid starts 100 px below the view's top: floor(-100 / 127) - 2 is clamped
 * to row 0, and floor(500 / 127) + 2 gives row 5.
 */
const base = { scrollTop: 0, viewHeight: 600, gridTop: 100, rowPitch: 127, rows: 667, overscanRows: 2 };

describe('gridWindow', () => {
  // The middle case reads floor(49900 / 127) = 392 and floor(50500 / 127) = 397, then two rows
  // more on either side. At the end the sum comes to 667 and is clamped to the last index, 666.
  // With the grid at 5000 the last row comes out negative, which is reported as the empty range.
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

describe('stepTowards', () => {
  const none = { first: 0, last: -1 };
  // The limit is 4 new rows. In the fling up, rows 20 and 21 are common and 16 to 19 are added
  // above them. With nothing in common the step is cut from one end of the wanted rows: 100 to 103
  // going down, 9 - 4 + 1 = 6 to 9 going up.
  it.each([
    ['a first window is built whole, however many rows it has', none, { first: 0, last: 9 }, { first: 0, last: 9 }],
    ['scrolling down a little: the new rows below', { first: 0, last: 5 }, { first: 2, last: 8 }, { first: 2, last: 8 }],
    ['a fling down: the rows in common and four below them', { first: 0, last: 5 }, { first: 4, last: 13 }, { first: 4, last: 9 }],
    ['a fling up: four above the rows in common', { first: 20, last: 29 }, { first: 12, last: 21 }, { first: 16, last: 21 }],
    ['a jump down past everything built: from the top of the wanted rows', { first: 0, last: 5 }, { first: 100, last: 109 }, { first: 100, last: 103 }],
    ['a jump up past everything built: from their bottom', { first: 100, last: 109 }, { first: 0, last: 9 }, { first: 6, last: 9 }],
    ['nothing wanted', { first: 3, last: 5 }, none, none],
    ['already there', { first: 3, last: 8 }, { first: 3, last: 8 }, { first: 3, last: 8 }],
  ])('%s', (_, built, wanted, expected) => {
    expect(stepTowards(built, wanted, 4)).toEqual(expected);
  });

  // While the view still moves, its rows choose where a jump starts but do not lift the limit.
  // Going up, the step ends at row 107 and so begins at 107 - 4 + 1 = 104.
  it.each([
    ['a jump down while the view moves: from the top of the rows in view, not the rows above them', { first: 0, last: 5 }, { first: 98, last: 109 }, { first: 100, last: 107 }, { first: 100, last: 103 }],
    ['a jump up while the view moves: from the bottom of the rows in view', { first: 200, last: 205 }, { first: 98, last: 109 }, { first: 100, last: 107 }, { first: 104, last: 107 }],
    ['a jump down near the grid\'s end: the step stops at the last wanted row', { first: 0, last: 5 }, { first: 98, last: 103 + 4 }, { first: 105, last: 107 }, { first: 105, last: 107 }],
    ['rows in common: the usual step, whatever the view shows', { first: 0, last: 5 }, { first: 4, last: 13 }, { first: 6, last: 11 }, { first: 4, last: 9 }],
  ])('%s', (_, built, wanted, rows, expected) => {
    expect(stepTowards(built, wanted, 4, { rows, stopped: false })).toEqual(expected);
  });

  // A stopped view overrides the limit. Next to the built rows, 98 to 101 are common and four more
  // reach 105; the view needs 107, so the range is widened to 98 to 107, six new rows instead of
  // four.
  it.each([
    ['a stop far from everything built: every row in view', { first: 0, last: 5 }, { first: 98, last: 109 }, { first: 100, last: 107 }, { first: 100, last: 107 }],
    ['a stop far above everything built: every row in view alone, when the step lies beyond them', { first: 200, last: 205 }, { first: 98, last: 119 }, { first: 100, last: 107 }, { first: 100, last: 107 }],
    ['a stop next to the rows built: the step and every row in view', { first: 90, last: 101 }, { first: 98, last: 109 }, { first: 100, last: 107 }, { first: 98, last: 107 }],
    ['the rows in view built already: the usual step', { first: 96, last: 108 }, { first: 98, last: 109 }, { first: 100, last: 107 }, { first: 98, last: 109 }],
  ])('once the view has stopped, %s', (_, built, wanted, inView, expected) => {
    expect(stepTowards(built, wanted, 4, { rows: inView, stopped: true })).toEqual(expected);
  });

  // Feeds each result back in as the built rows, without a view, so the limit holds at every step.
  // From 0-5 to 20-30 the path is 20-23, 20-27, 20-30.
  it('reaches the wanted rows in a few steps from anywhere, never building more than a step at once', () => {
    for (const [from, to] of [[{ first: 0, last: 5 }, { first: 20, last: 30 }], [{ first: 0, last: 5 }, { first: 40, last: 52 }], [{ first: 60, last: 70 }, { first: 1, last: 12 }]] as const) {
      let built: { first: number; last: number } = from;
      let steps = 0;
      while (built.first !== to.first || built.last !== to.last) {
        const next = stepTowards(built, to, 4);
        // Counts the rows of the next range that lie outside the built one; rows merely kept cost
        // nothing.
        const fresh = Array.from({ length: next.last - next.first + 1 }, (_, i) => next.first + i).filter((r) => r < built.first || r > built.last).length;
        expect(fresh).toBeLessThanOrEqual(4);
        built = next;
        steps += 1;
        // Turns a step that makes no progress into a failure instead of an endless loop.
        expect(steps).toBeLessThan(20);
      }
    }
  });
});

describe('pictureTurns', () => {
  // Two tiles to a row: the kept rows 8 to 14 are tiles 16 to 29, and the view's rows 10 to 12 are
  // tiles 20 to 25.
  const base = { view: { first: 10, last: 12 }, kept: { first: 8, last: 14 }, columns: 2, count: 40, resting: true, nearRows: 1 };
  const turns = (m: Map<number, string>) => Object.fromEntries([...m].sort(([a], [b]) => a - b));
  const restedAt10to12 = { 18: 'near', 19: 'near', 20: 'now', 21: 'now', 22: 'now', 23: 'now', 24: 'now', 25: 'now', 26: 'near', 27: 'near' };
  // Tiles 2 and 30 fall outside 16 to 29 and lose their turn even while moving. The empty view
  // needs its early return: without it, row 0 would count as one row beyond the edge and tiles 0
  // and 1 would become near.
  it.each([
    ['at rest: the rows in view now, a row beyond each edge after them', new Map(), {}, restedAt10to12],
    ['moving: nothing new, whatever the view shows', new Map(), { resting: false }, {}],
    ['moving: a turn given stays while its tile is kept, is lost once the view has left it', new Map([[16, 'now'], [17, 'near'], [2, 'now'], [29, 'now'], [30, 'now']]), { resting: false }, { 16: 'now', 17: 'near', 29: 'now' }],
    ['a tile near the view that comes into it moves up to now; one in view never goes down to near', new Map([[20, 'near'], [18, 'now']]), {}, { ...restedAt10to12, 18: 'now' }],
    ['at the grid\'s end: the last row is short, and nothing beyond it', new Map(), { view: { first: 18, last: 19 }, kept: { first: 16, last: 19 }, count: 39 }, { 34: 'near', 35: 'near', 36: 'now', 37: 'now', 38: 'now' }],
    ['an empty view gives nothing', new Map(), { view: { first: 0, last: -1 } }, {}],
  ] as const)('%s', (_, given, over, want) => {
    expect(turns(pictureTurns(given as Map<number, 'now' | 'near'>, { ...base, ...over }))).toEqual(want);
  });
});
