// The home page's carousels: one page in view, sliding to the next by itself, wrapping both
// ways, with the page dots under or over it. The slide is a CSS transition, so nothing runs
// between turns but the turning timer. The frame clips by paint containment, so pages waiting
// beside it are not text cut off.
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { DecorationStyle } from '../../widget/decoration_theme';
import { useInterval } from './home_timers';
import { wrapPage } from './dashboard_rules';

export const turnAnimationMs = 800;

export function Carousel({ pages, index, onIndex, autoMs, height, timerKind, label, animMs = turnAnimationMs, restartKey, vertical = false, itemFraction = 1 }: {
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
}) {
  const count = pages.length;
  useInterval(timerKind, autoMs ?? 0, () => onIndex(wrapPage(index, 1, count)), autoMs !== undefined && count > 1, restartKey);
  const offset = `${-index * itemFraction * 100}%`;
  const track: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    height: '100%',
    transition: `transform ${animMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)`,
    transform: vertical ? `translateY(${offset})` : `translateX(${offset})`,
  };
  const page: CSSProperties = vertical
    ? { flex: `0 0 ${itemFraction * 100}%`, minHeight: 0 }
    : { flex: `0 0 ${itemFraction * 100}%`, minWidth: 0, height: '100%' };
  return (
    <div role="region" aria-roledescription="carousel" aria-label={label} style={{ position: 'relative', contain: 'paint', height, width: '100%' }}>
      <div style={track}>
        {pages.map((p, i) => (
          <div key={i} style={page} inert={!vertical && i !== index} data-carousel-page={i} data-current={i === index ? 'true' : undefined}>
            {p}
          </div>
        ))}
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
