// The home page's carousels: one page in view, sliding to the next by itself, wrapping both
// ways, with the page dots under or over it. The slide is a CSS transition, so nothing runs
// between turns but the turning timer. A wrap slides on to a copy of the page it lands on and
// then stands on the page itself, so the track never rewinds across every page. The frame clips
// by paint containment, so pages waiting beside it are not text cut off.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, PointerEvent, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { DecorationStyle } from '../../widget/decoration_theme';
import { startTimeout, useInterval } from './home_timers';
import { wrapPage } from './dashboard_rules';
import { useRightToLeft } from '../../localization/use_translations';

export const turnAnimationMs = 800;

/** How far off-centre pages shrink while they slide, when the centre page is enlarged. */
const offCentreScale = 0.7;

/** The sideways travel that counts as a swipe rather than a tap. */
const swipeMinPx = 40;

/**
 * Where the track stands for a change of page: a slot of the extended row (a copy of the last
 * page before the first, copies of the first pages after the last) and the page it settles on.
 */
export function trackSlot(from: number, to: number, count: number): number {
  if (count > 1 && from === count - 1 && to === 0) return count;
  if (count > 2 && from === 0 && to === count - 1) return -1;
  return to;
}

/** A carousel page whose dots jump: a dot shows its page at once, every other change slides. */
export function useJumpingPage(): { page: number; instant: boolean; jumps: number; turn: (page: number) => void; jump: (page: number) => void } {
  const [state, setState] = useState({ page: 0, instant: false, jumps: 0 });
  return {
    ...state,
    turn: (page) => setState((s) => ({ ...s, page, instant: false })),
    jump: (page) => setState((s) => ({ page, instant: true, jumps: s.jumps + 1 })),
  };
}

export function Carousel({ pages, index, onIndex, autoMs, height, timerKind, label, animMs = turnAnimationMs, restartKey, vertical = false, itemFraction = 1, instant = false, enlargeCentre = false }: {
  pages: readonly ReactNode[];
  index: number;
  onIndex: (index: number) => void;
  /** The turning interval; none for a carousel that does not turn by itself. */
  autoMs?: number;
  height: number | string;
  timerKind: string;
  label: string;
  animMs?: number;
  restartKey?: unknown;
  vertical?: boolean;
  /** The part of the carousel one page takes (rows of the tickers take 0.3). */
  itemFraction?: number;
  /** Show this change of page at once, without sliding. */
  instant?: boolean;
  /** Pages shrink as they move away from the centre. */
  enlargeCentre?: boolean;
}) {
  const count = pages.length;
  // Right to left, the next page comes in from the left, as the member reads on.
  const rtl = useRightToLeft() && !vertical;
  useInterval(timerKind, autoMs ?? 0, () => onIndex(wrapPage(index, 1, count)), autoMs !== undefined && count > 1, restartKey);
  const [track, setTrack] = useState({ index, slot: index, sliding: false });
  if (track.index !== index) {
    // Adjusted while rendering, so the slide starts in the same frame as the new dots.
    setTrack({ index, slot: instant ? index : trackSlot(track.index, index, count), sliding: !instant });
  }
  const onCopy = track.slot !== track.index;
  useEffect(() => {
    if (!onCopy) return undefined;
    return startTimeout(`${timerKind}Wrap`, animMs, () => setTrack((t) => ({ ...t, slot: t.index, sliding: false })));
  }, [onCopy, timerKind, animMs]);

  // A sideways swipe turns a page; the tap that ends it is not a tap on the page.
  const swipeRef = useRef({ x: 0, y: 0, down: false, swiped: false });
  const swipe = swipeRef.current;
  const swipeHandlers = vertical || count < 2 ? {} : {
    onPointerDown: (e: PointerEvent) => { Object.assign(swipe, { x: e.clientX, y: e.clientY, down: true, swiped: false }); },
    onPointerUp: (e: PointerEvent) => {
      if (!swipe.down) return;
      swipe.down = false;
      const dx = e.clientX - swipe.x;
      if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < Math.abs(e.clientY - swipe.y)) return;
      swipe.swiped = true;
      onIndex(wrapPage(index, (dx < 0) !== rtl ? 1 : -1, count));
    },
    onPointerCancel: () => { swipe.down = false; },
    onClickCapture: (e: MouseEvent) => {
      if (!swipe.swiped) return;
      swipe.swiped = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };

  const lead = count > 2 ? 1 : 0;
  const trail = count > 1 ? Math.min(count, Math.ceil(1 / itemFraction)) : 0;
  const row = [
    ...(lead ? [{ page: count - 1, slot: -1 }] : []),
    ...pages.map((_, i) => ({ page: i, slot: i })),
    ...Array.from({ length: trail }, (_, i) => ({ page: i, slot: count + i })),
  ];
  const offset = `${(track.slot + lead) * itemFraction * (rtl ? 100 : -100) || 0}%`;
  const transition = track.sliding && animMs > 0 ? `transform ${animMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
  const trackStyle: CSSProperties = {
    display: 'flex',
    // The track runs the reading direction and its offset counts from that side.
    direction: rtl ? 'rtl' : 'ltr',
    flexDirection: vertical ? 'column' : 'row',
    height: '100%',
    transition,
    transform: vertical ? `translateY(${offset})` : `translateX(${offset})`,
  };
  const pageStyle: CSSProperties = vertical
    ? { flex: `0 0 ${itemFraction * 100}%`, minHeight: 0 }
    : { flex: `0 0 ${itemFraction * 100}%`, minWidth: 0, height: '100%' };
  return (
    <div role="region" aria-roledescription="carousel" aria-label={label} {...swipeHandlers}
      style={{ position: 'relative', contain: 'paint', height, width: '100%', touchAction: vertical ? undefined : 'pan-y' }}>
      <div style={trackStyle}>
        {row.map(({ page, slot }) => {
          const copy = slot < 0 || slot >= count;
          const centred = slot === track.slot;
          const style = enlargeCentre ? { ...pageStyle, transition, transform: centred ? undefined : `scale(${offCentreScale})` } : pageStyle;
          return copy
            ? <div key={`copy${slot}`} style={style} inert aria-hidden data-carousel-copy={page}>{pages[page]}</div>
            : (
              <div key={slot} style={style} inert={!vertical && page !== index} data-carousel-page={page} data-current={page === index ? 'true' : undefined}>
                {pages[page]}
              </div>
            );
        })}
      </div>
    </div>
  );
}

/** One dot per page; the current one filled. A tap on a dot picks its page when `onTap` is given. */
export function PageDots({ count, index, onTap, label, style }: { count: number; index: number; onTap?: (i: number) => void; label: string; style?: CSSProperties }) {
  const theme = useWatch(ThemeBloc);
  if (count === 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', height: 20, alignItems: 'center', ...style }} aria-label={onTap ? label : undefined} role={onTap ? 'group' : undefined} aria-hidden={onTap ? undefined : true}>
      {Array.from({ length: count }, (_, i) => {
        const look: CSSProperties = {
          width: 12, height: 12, margin: 4, padding: 0, boxSizing: 'border-box', transition: 'background-color 300ms, border-color 300ms',
          ...(i === index ? DecorationStyle.dashboardDecorSelected(theme) : DecorationStyle.dashboardDecor(theme)),
        };
        return onTap
          ? <button key={i} type="button" aria-label={`${i + 1} / ${count}`} aria-pressed={i === index} data-dot={i} onClick={() => onTap(i)} style={{ ...look, cursor: 'pointer' }} />
          : <span key={i} data-dot={i} data-current={i === index ? 'true' : undefined} style={look} />;
      })}
    </div>
  );
}
