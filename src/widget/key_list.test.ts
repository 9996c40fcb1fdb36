/*
 * Pins the wrapping arithmetic of nextRow without drawing a list: each table row gives a key and a
 * position and expects a target row, or undefined when nothing should move.
 */
import { describe, expect, it } from 'vitest';
import { nextRow } from './key_list';

describe('the row a key moves to', () => {
  // From -1, Down enters at row 0 and Up at 3 - 1 = 2.
  it.each([
    // key, from, rows, side by side: to
    ['ArrowDown', -1, 3, false, 0],
    ['ArrowDown', 0, 3, false, 1],
    ['ArrowDown', 2, 3, false, 0],
    ['ArrowUp', 0, 3, false, 2],
    ['ArrowUp', -1, 3, false, 2],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, false, 2],
    ['ArrowRight', 0, 3, false, undefined],
    ['ArrowRight', 2, 3, true, 0],
    ['ArrowLeft', 0, 3, true, 2],
    ['ArrowDown', -1, 0, false, undefined],
    ['a', 0, 3, false, undefined],
  ] as const)('%s from %i of %i (side by side %s): %s', (key, at, count, horizontal, want) =>
    expect(nextRow(key, at, count, horizontal)).toBe(want));
});
