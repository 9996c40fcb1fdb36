// A slider that stops only on whole positions from 0 to `steps`, moved by pointer or by a slider's
// keys (arrows, Page Up and Down, Home and End), drawn with the amount dialogs' tall thumb. With
// fewer than one step it takes no input.
import { useRef } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { useRightToLeft } from '../localization/use_translations';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';
import type { CustomSliderThumb } from './custom_slider_thumb';

export function StepSlider({ position, steps, valueText, onMove, thumb, active, inactive, label, trackHeight = 15 }: {
  position: number;
  steps: number;
  /** What the position is worth, read out with it. */
  valueText: string;
  /** A position the member moved to; not yet rounded or bounded. */
  onMove: (position: number) => void;
  thumb: CustomSliderThumb;
  active: Argb;
  inactive: Argb;
  label: string;
  trackHeight?: number;
}) {
  const track = useRef<HTMLDivElement>(null);
  const rightToLeft = useRightToLeft();
  const enabled = steps >= 1;
  const fraction = enabled ? Math.min(Math.max(position / steps, 0), 1) : 0;
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width === 0 || !enabled) return;
    // Right to left the track starts at its right end, where its fill does.
    const fromStart = rightToLeft ? rect.right - e.clientX : e.clientX - rect.left;
    onMove((fromStart / rect.width) * steps);
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // A tenth of the range per page, at least one position, so a long range is crossed in ten presses.
    const page = Math.max(1, Math.round(steps / 10));
    // The arrows move the thumb the way they point.
    const [forward, back] = rightToLeft ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
    if (e.key === forward || e.key === 'ArrowUp') onMove(position + 1);
    else if (e.key === back || e.key === 'ArrowDown') onMove(position - 1);
    else if (e.key === 'PageUp') onMove(Math.min(position + page, steps));
    else if (e.key === 'PageDown') onMove(Math.max(position - page, 0));
    else if (e.key === 'Home') onMove(0);
    else if (e.key === 'End') onMove(steps);
    else return;
    e.preventDefault();
  };
  return (
    <div ref={track} role="slider" tabIndex={enabled ? 0 : -1} aria-label={label} aria-valuemin={0} aria-valuemax={Math.max(steps, 1)}
      aria-valuenow={position} aria-valuetext={valueText} aria-disabled={!enabled}
      onPointerDown={(e) => { e.currentTarget.setPointerCapture?.(e.pointerId); at(e); }}
      onPointerMove={(e) => { if (e.buttons) at(e); }}
      onKeyDown={key}
      style={{ position: 'relative', height: 36, margin: '0 8px', touchAction: 'none', cursor: enabled ? 'pointer' : 'default' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: trackHeight, transform: 'translateY(-50%)', borderRadius: trackHeight / 2, backgroundColor: argb(inactive), overflow: 'hidden' }}>
        <div style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: argb(active) }} />
      </div>
      {thumb.paint(`${fraction * 100}%`)}
    </div>
  );
}
