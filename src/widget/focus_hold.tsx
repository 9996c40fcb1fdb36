// Keeps the keyboard inside what covers the page (a dialog, the side menu, the profile drawer)
// while its route is on top, and gives the focus back to the control that had it when it goes.
// A route pushed over it (a dialog from the drawer) takes the keyboard without a fight. When that
// control has gone meanwhile (the side menu closes as its Language entry opens the dialog), the
// focus goes where the control's own cover would have given it back (the menu button).
// A page pushed over the shell gives the focus back the same way, without holding the keyboard.
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { cloneElement, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ComponentProps, RefObject } from 'react';
import { useAppNavigator, useRoute } from '../menu/navigator_view';

/** Where each open cover gives the focus back, first choice first. */
const returns = new WeakMap<Element, readonly HTMLElement[]>();
const holdMark = 'data-focus-hold';

/** The control that had the focus last, with where its cover gives the focus back. */
let lastFocus: readonly HTMLElement[] = [];
/** What `lastFocus` held before the latest focus move. */
let focusBefore: readonly HTMLElement[] = [];
let watching = false;

function returnsFor(target: HTMLElement): readonly HTMLElement[] {
  const cover = target.closest(`[${holdMark}]`);
  return [target, ...(cover ? returns.get(cover) ?? [] : [])];
}

function watchFocus(doc: Document): void {
  if (watching) return;
  watching = true;
  doc.addEventListener('focusin', (event) => {
    if (!(event.target instanceof HTMLElement)) return;
    focusBefore = lastFocus;
    lastFocus = returnsFor(event.target);
  }, true);
  doc.addEventListener('focusout', (event) => {
    const left = event.target;
    // A tap on nothing focusable leaves the focus on nothing: no control had it last. A control
    // taken out of the page keeps its place, so that its cover's answer still counts.
    if (event.relatedTarget === null && left instanceof HTMLElement) {
      queueMicrotask(() => { if (left.isConnected && doc.activeElement === doc.body) lastFocus = []; });
    }
  }, true);
}

if (typeof document !== 'undefined') watchFocus(document);

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

/** Spread on the root of a cover that `useFocusReturn` serves, so the covers above it chain to it. */
export const focusReturnMark = { [holdMark]: '' } as const;

/**
 * When `root` goes, gives the focus back to the control it came from, or where that control's own
 * cover gives it back; when none of them is left on the page, `fallback` places it.
 */
export function useFocusReturn(root: RefObject<HTMLElement | null>, fallback?: () => void): void {
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return undefined;
    const doc = el.ownerDocument;
    watchFocus(doc);
    // Before the cover moves the focus in: what has it is what this cover came from; when that is
    // nothing, the control that had it last, taken out of the page as this cover came. A default
    // answer of the cover (autoFocus) has already taken it: the cover came from what had it before.
    const active = doc.activeElement;
    const from = !(active instanceof HTMLElement) || active === doc.body ? lastFocus
      : el.contains(active) ? focusBefore : returnsFor(active);
    returns.set(el, from.filter((c) => !el.contains(c)));
    return undefined;
  }, [root]);
  const latestFallback = useRef(fallback);
  useLayoutEffect(() => { latestFallback.current = fallback; });
  useEffect(() => {
    const el = root.current;
    return () => {
      if (!el) return;
      const back = returns.get(el)?.find(shown);
      returns.delete(el);
      // Only a focus this cover took away is given back; one already elsewhere stays there.
      const now = el.ownerDocument.activeElement;
      if (now !== null && now !== el.ownerDocument.body && !el.contains(now)) return;
      if (back) back.focus({ preventScroll: true });
      else latestFallback.current?.();
    };
  }, [root]);
}

/** The child takes the focus itself when nothing in it does: give it tabIndex -1. */
export function FocusHold({ children }: { children: ComponentProps<typeof FocusTrap>['children'] }) {
  const navigator = useAppNavigator();
  const route = useRoute();
  const onTop = useCallback(() => navigator.current.id === route.id, [navigator, route.id]);
  const root = useRef<HTMLElement>(null);
  useFocusReturn(root);
  const setRoot = useCallback((el: HTMLElement | null) => { root.current = el; }, []);
  const child = cloneElement(children, { ref: setRoot, ...focusReturnMark } as Partial<typeof children.props>);
  return <FocusTrap open isEnabled={onTop} disableRestoreFocus>{child}</FocusTrap>;
}
