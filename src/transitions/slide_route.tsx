// The transition of the screens pushed over the shell: the page slides in from one full width to
// the right over 300 ms without a curve, and slides back out when it is closed; the page beneath
// stays where it is, visible until the new page covers it.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppNavigator, useBackHandler, useRoute } from '../menu/navigator_view';
import type { AppNavigator } from '../platform/navigator';
import { focusPageBelow } from '../menu/page_focus';
import { focusReturnMark, useFocusReturn } from '../widget/focus_hold';
import './slide_route.css';

export const slideDurationMs = 300;

const SlideClose = createContext<((result?: unknown) => void) | null>(null);
type BackGuard = () => void;
const SlideBackGuard = createContext<((guard: BackGuard | undefined) => void) | null>(null);

/**
 * Closes the slide route this component is shown in, sliding it out first. Outside one it removes
 * the component's route at once.
 */
export function useSlideRouteClose(): (result?: unknown) => void {
  const close = useContext(SlideClose);
  const navigator = useAppNavigator();
  const route = useRoute();
  return close ?? ((result?: unknown) => navigator.remove(route.id, result));
}

/**
 * Hands the back key of the slide route this component is shown in to `onBack` instead of sliding
 * the page out (a page that asks before it closes). Outside a slide route it takes the back key of
 * the component's route.
 */
export function useSlideRouteBack(onBack: () => void): void {
  const setGuard = useContext(SlideBackGuard);
  const latest = useRef(onBack);
  useEffect(() => { latest.current = onBack; });
  useEffect(() => {
    if (!setGuard) return undefined;
    setGuard(() => latest.current());
    return () => setGuard(undefined);
  }, [setGuard]);
  useBackHandler(() => { latest.current(); return true; }, setGuard === null);
}

type SlidePhase = { kind: 'entering' } | { kind: 'still' } | { kind: 'leaving'; from: number; result?: unknown };

/**
 * Past a slide's length, the slide counts as over even if the browser told nothing of its end (a
 * page in a background tab plays no animation).
 */
const slideEndMarginMs = 200;

/** The sliding frame of a pushed page; the back key slides it out before the route goes. */
export function SlideLeftRoute({ page }: { page: ReactNode }) {
  const navigator = useAppNavigator();
  const route = useRoute();
  const [phase, setPhase] = useState<SlidePhase>({ kind: 'entering' });
  const enteredAt = useRef<number | undefined>(undefined);
  const removed = useRef(false);

  const settle = useCallback(() => {
    if (phase.kind === 'entering') setPhase((current) => (current.kind === 'entering' ? { kind: 'still' } : current));
    else if (phase.kind === 'leaving' && !removed.current) {
      removed.current = true;
      navigator.remove(route.id, phase.result);
    }
  }, [navigator, phase, route.id]);
  useEffect(() => {
    if (phase.kind === 'still') return undefined;
    const timer = setTimeout(settle, slideDurationMs + slideEndMarginMs);
    return () => clearTimeout(timer);
  }, [phase.kind, settle]);

  // A page closed while it still slides in goes back from where it stands, in a whole slide's time.
  const close = useCallback((result?: unknown) => {
    setPhase((current) => {
      if (current.kind === 'leaving') return current;
      const elapsed = enteredAt.current === undefined ? 0 : performance.now() - enteredAt.current;
      const from = current.kind === 'entering' ? Math.min(1, Math.max(0, 1 - elapsed / slideDurationMs)) : 0;
      return { kind: 'leaving', from, result };
    });
  }, []);

  const guard = useRef<BackGuard | undefined>(undefined);
  const setGuard = useCallback((g: BackGuard | undefined) => { guard.current = g; }, []);
  useBackHandler(() => {
    if (guard.current && phase.kind !== 'leaving') guard.current();
    else close();
    return true;
  });

  // The pushed page takes the focus at its start, however it was opened, so the next Tab reaches
  // its first control and not the page beneath; it gives it back as it goes.
  const frame = useRef<HTMLDivElement>(null);
  useFocusReturn(frame, focusPageBelow);
  useLayoutEffect(() => {
    enteredAt.current = performance.now();
    const el = frame.current;
    if (el && !el.contains(el.ownerDocument.activeElement)) el.focus({ preventScroll: true });
  }, []);

  // The pages inside run animations of their own, whose ends reach this frame too.
  useEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    const ended = (e: Event) => { if (e.target === el) settle(); };
    el.addEventListener('animationend', ended);
    return () => el.removeEventListener('animationend', ended);
  }, [settle]);
  const style: CSSProperties = { animationDuration: `${slideDurationMs}ms` };
  if (phase.kind === 'leaving') Object.assign(style, { '--slide-from': `${phase.from * 100}%` });

  return (
    <SlideBackGuard.Provider value={setGuard}>
    <SlideClose.Provider value={close}>
      <div
        ref={frame}
        {...focusReturnMark}
        tabIndex={-1}
        className="slide-route"
        data-slide={phase.kind}
        style={style}
      >
        {page}
      </div>
    </SlideClose.Provider>
    </SlideBackGuard.Provider>
  );
}

/**
 * Pushes `page` with the slide transition; resolves with the value it is closed with. The route
 * lets the page beneath show through until the sliding page covers it.
 */
export function pushSlideLeftRoute(navigator: AppNavigator<ReactNode>, page: ReactNode, name = 'page'): Promise<unknown> {
  return navigator.push(<SlideLeftRoute page={page} />, name, { opaque: false });
}
