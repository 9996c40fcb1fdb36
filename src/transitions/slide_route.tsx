// The transition of the screens pushed over the shell: the page slides in from one full width to
// the right over 300 ms without a curve, and slides back out when it is closed; the page beneath
// stays where it is, visible until the new page covers it.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAnimationClock } from '../anim/animation_clock';
import { useAppNavigator, useBackHandler, useRoute } from '../menu/navigator_view';
import type { AppNavigator } from '../platform/navigator';
import { focusPageBelow } from '../menu/page_focus';
import { focusReturnMark, useFocusReturn } from '../widget/focus_hold';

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

/** The sliding frame of a pushed page; the back key slides it out before the route goes. */
export function SlideLeftRoute({ page }: { page: ReactNode }) {
  const navigator = useAppNavigator();
  const route = useRoute();
  const [leaving, setLeaving] = useState<{ from: number; result?: unknown }>();
  const entered = useAnimationClock(slideDurationMs, 0);
  const left = useAnimationClock(slideDurationMs, 0, {
    run: leaving !== undefined,
    onDone: () => navigator.remove(route.id, leaving?.result),
  });

  // Offset in widths: 1 is one full width to the right, 0 is in place.
  const enteringOffset = 1 - entered;
  const offset = leaving ? leaving.from + (1 - leaving.from) * left : enteringOffset;

  const close = useCallback((result?: unknown) => {
    setLeaving((current) => current ?? { from: enteringOffset, result });
  }, [enteringOffset]);

  const guard = useRef<BackGuard | undefined>(undefined);
  const setGuard = useCallback((g: BackGuard | undefined) => { guard.current = g; }, []);
  useBackHandler(() => {
    if (guard.current && !leaving) guard.current();
    else close();
    return true;
  });

  // The pushed page takes the focus at its start, however it was opened, so the next Tab reaches
  // its first control and not the page beneath; it gives it back as it goes.
  const frame = useRef<HTMLDivElement>(null);
  useFocusReturn(frame, focusPageBelow);
  useLayoutEffect(() => {
    const el = frame.current;
    if (el && !el.contains(el.ownerDocument.activeElement)) el.focus({ preventScroll: true });
  }, []);

  return (
    <SlideBackGuard.Provider value={setGuard}>
    <SlideClose.Provider value={close}>
      <div
        ref={frame}
        {...focusReturnMark}
        tabIndex={-1}
        data-slide-offset={offset}
        style={{ position: 'absolute', inset: 0, overflow: 'auto', outline: 'none', transform: offset === 0 ? undefined : `translateX(${offset * 100}%)` }}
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
