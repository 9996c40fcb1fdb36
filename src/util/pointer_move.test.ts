/*
 * Runs a table of pointer kinds and button masks through isPressedPointerMove: touch counts
 * whatever the mask says, while the other kinds listed count only with a nonzero mask.
 */
import { describe, expect, it } from 'vitest';
import { isPressedPointerMove } from './pointer_move';

describe('a pointer move that counts', () => {
  // The title's placeholders take the row's values by position, so a new row must keep this order.
  it.each([
    ['a mouse hovering', 'mouse', 0, false],
    ['a mouse dragged with the main button', 'mouse', 1, true],
    ['a mouse dragged with the right button', 'mouse', 2, true],
    ['a pen hovering over the screen', 'pen', 0, false],
    ['a pen touching the screen', 'pen', 1, true],
    ['a finger on the screen', 'touch', 1, true],
    // Some browsers report no buttons for a moving finger.
    ['a finger reported without buttons', 'touch', 0, true],
    ['an unknown pointer with nothing pressed', '', 0, false],
    ['an unknown pointer pressed', '', 1, true],
  ])('%s: %s with buttons %i counts = %s', (_name, pointerType, buttons, want) =>
    expect(isPressedPointerMove({ pointerType, buttons })).toBe(want));
});
