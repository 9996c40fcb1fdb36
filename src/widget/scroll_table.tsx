// The one frame of the app's wide tables (the referral scheme, the downline): the table fills its
// card and its words stay whole; a table that cannot fit scrolls sideways, and a shaded edge
// shows on each side where more of it lies, since a phone hides its scroll bars.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { watchLayout } from '../platform/layout_watch';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb, withOpacity } from '../theme/argb';
import './scroll_table.css';

interface Hidden { left: boolean; right: boolean }

/**
 * Which sides of a scrolled box hold more than it shows (a pixel of rounding allowed). A
 * right-to-left box starts at its right edge and scrolls to negative offsets.
 */
export function hiddenSides(box: { scrollLeft: number; scrollWidth: number; clientWidth: number }, rtl = false): Hidden {
  const fromStart = Math.abs(box.scrollLeft);
  const towardsEnd = fromStart + box.clientWidth < box.scrollWidth - 1;
  // eslint-disable-next-line app/logical-sides -- the edges as drawn, each worked out for either direction
  return rtl ? { left: towardsEnd, right: fromStart > 1 } : { left: fromStart > 1, right: towardsEnd };
}

export function ScrollTable({ label, edge, style, children }: {
  /** Names the region and the table. */
  label: string;
  /** The table's own line colour, for its scroll bar and edges. */
  edge: Argb;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const region = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState<Hidden>({ left: false, right: false });
  const measure = () => {
    const el = region.current;
    if (!el) return;
    const now = hiddenSides(el, getComputedStyle(el).direction === 'rtl');
    setHidden((old) => (old.left === now.left && old.right === now.right ? old : now));
  };
  // New rows can widen the table without a resize of either box.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const el = region.current;
    if (!el) return undefined;
    const stops = [el, el.firstElementChild].filter((e): e is Element => e !== null).map((e) => watchLayout(e, measure));
    return () => { for (const stop of stops) stop(); };
  }, []);
  const colours = { '--scroll-table-edge': argb(edge), '--scroll-table-track': argb(withOpacity(edge, 0.2)) } as CSSProperties;
  const shade = (side: 'left' | 'right'): CSSProperties => ({
    position: 'absolute', top: 0, bottom: 8, [side]: 0, width: 14, pointerEvents: 'none',
    background: `linear-gradient(to ${side}, transparent, ${argb(withOpacity(edge, 0.55))})`,
  });
  return (
    <div style={{ position: 'relative', ...style }}>
      {/* Focusable, so a keyboard can scroll a wide table too. */}
      <div ref={region} role="region" aria-label={label} tabIndex={0} className="scroll-table" style={colours} onScroll={measure}>
        <table aria-label={label}>{children}</table>
      </div>
      {hidden.left ? <span data-table-edge="left" aria-hidden="true" style={shade('left')} /> : null}
      {hidden.right ? <span data-table-edge="right" aria-hidden="true" style={shade('right')} /> : null}
    </div>
  );
}
