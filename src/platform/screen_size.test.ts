import { describe, expect, it } from 'vitest';
import { columnMaxWidth, columnSize } from './screen_size';

describe('the size layouts work with', () => {
  it.each([
    ['a phone', 390, 844, { width: 390, height: 844 }],
    ['the widest phone column', columnMaxWidth, 900, { width: columnMaxWidth, height: 900 }],
    ['a desktop window: the column, not the window', 1280, 800, { width: columnMaxWidth, height: 800 }],
    ['a hidden frame that reports nothing', 0, 0, { width: 390, height: 844 }],
  ])('%s (%i x %i)', (_name, w, h, want) => expect(columnSize(w, h)).toEqual(want));
});
