// A check box drawn in the palette's colours (tick, fill, border, disabled) rather than the
// browser's one accent colour. The native input stays underneath, so it keeps its keys, its
// label and what assistive technology reads.
import type { CSSProperties } from 'react';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';

export interface CheckboxColors {
  tick: Argb;
  fill: Argb;
  border: Argb;
  disabled: Argb;
}

/** What the box shows in each state: ticked boxes are filled, unticked ones only outlined. */
export function checkboxLook(checked: boolean, disabled: boolean, colors: CheckboxColors): { fill?: Argb; border: Argb; tick?: Argb } {
  if (disabled) return { fill: checked ? colors.disabled : undefined, border: colors.disabled, tick: checked ? colors.tick : undefined };
  return checked ? { fill: colors.fill, border: colors.fill, tick: colors.tick } : { border: colors.border };
}

export function PaletteCheckbox({ checked, disabled = false, colors, size = 20, onChange }: {
  checked: boolean;
  disabled?: boolean;
  colors: CheckboxColors;
  size?: number;
  onChange: (checked: boolean) => void;
}) {
  const look = checkboxLook(checked, disabled, colors);
  const box: CSSProperties = {
    appearance: 'none', WebkitAppearance: 'none', width: size, height: size, margin: 0, boxSizing: 'border-box',
    borderRadius: 2, border: `2px solid ${argb(look.border)}`, backgroundColor: look.fill ? argb(look.fill) : 'transparent',
    cursor: disabled ? 'default' : 'pointer', display: 'block',
  };
  return (
    <span style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'inline-block' }}>
      <input type="checkbox" checked={checked} disabled={disabled} style={box} onChange={(e) => onChange(e.target.checked)} />
      {look.tick && (
        <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={argb(look.tick)} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </span>
  );
}
