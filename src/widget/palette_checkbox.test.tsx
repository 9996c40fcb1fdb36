/*
 * Checks the colour choice as a plain function first, then the rendered box inside a label. In the
 * second part the test itself holds `checked`, so a click only reports and the tick waits for the
 * rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { PaletteCheckbox, checkboxLook } from './palette_checkbox';

/**
 * Four different non-zero numbers, so that swapped colours show up; a `tick` of 0 would be falsy
 * and no svg would be drawn.
 */
const colors = { tick: 1 as Argb, fill: 2 as Argb, border: 3 as Argb, disabled: 4 as Argb };

describe('the palette check box', () => {
  it.each([
    ['unticked shows the border colour alone', false, false, { border: 3 }],
    ['ticked fills and ticks', true, false, { fill: 2, border: 2, tick: 1 }],
    ['disabled unticked is outlined in the disabled colour', false, true, { border: 4 }],
    ['disabled ticked fills in the disabled colour', true, true, { fill: 4, border: 4, tick: 1 }],
  ])('%s', (_name, checked, disabled, want) => {
    const look = checkboxLook(checked, disabled, colors);
    // The disabled branch returns `fill` and `tick` as undefined keys where the other omits them;
    // dropping them gives both one shape.
    expect(Object.fromEntries(Object.entries(look).filter(([, v]) => v !== undefined))).toEqual(want);
  });

  it('stays a real check box: a click reports the new state and the tick follows what it is given', () => {
    const changed = vi.fn();
    const { rerender, container } = render(<label>Accept<PaletteCheckbox checked={false} colors={colors} onChange={changed} /></label>);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept' }));
    expect(changed).toHaveBeenCalledWith(true);
    expect(container.querySelector('svg')).toBeNull();
    rerender(<label>Accept<PaletteCheckbox checked colors={colors} onChange={changed} /></label>);
    expect(screen.getByRole('checkbox', { name: 'Accept' })).toBeChecked();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
