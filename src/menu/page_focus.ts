// A page the member opens from the bottom bar, the funds button or the side menu takes the focus
// at its start, so that the next Tab reaches its first control rather than the rest of the shell.
// The shell's page slot is that start, unless the page marks a region of its own (the deposit
// form inside the funds page); a region drawn after the slot took the focus takes it over.
import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

let wanted = false;
let heldBy: HTMLElement | undefined;
const starts = new Set<HTMLElement>();

/** The member asked for a page: the next page shown takes the focus at its start. */
export function wantPageFocus(): void {
  wanted = true;
}

function focusStartOf(slot: HTMLElement): void {
  heldBy = slot;
  const region = [...starts].filter((s) => slot.contains(s)).pop();
  (region ?? slot).focus({ preventScroll: true });
}

/** Called once the asked-for page shows in `slot`. */
export function focusPageStart(slot: HTMLElement | null): void {
  if (!wanted || !slot) return;
  wanted = false;
  focusStartOf(slot);
}

const slots = new Set<HTMLElement>();

/** Marks the element as the slot the shell shows its pages in; each page gets a slot of its own. */
export function usePageSlot(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    slots.add(el);
    return () => { slots.delete(el); };
  }, [ref]);
}

/**
 * A page pushed over the shell closed and the control it was opened from is gone: the page the
 * shell shows takes the focus at its start, not the body.
 */
export function focusPageBelow(): void {
  const slot = [...slots].filter((s) => s.isConnected && s.getClientRects().length > 0).pop();
  if (slot) focusStartOf(slot);
}

/** Marks the element as its page's start. */
export function usePageStart(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    starts.add(el);
    if (heldBy && heldBy.contains(el) && el.ownerDocument.activeElement === heldBy) el.focus({ preventScroll: true });
    return () => { starts.delete(el); };
  }, [ref]);
}

/**
 * The page shows another view (`view`: a bank's form in place of the bank tiles): when the control
 * that had the focus went with the old view, the page's start takes it, not the body, so the next
 * Tab reaches the new view's first control.
 */
export function useViewFocus(ref: RefObject<HTMLElement | null>, view: string): void {
  const shownView = useRef(view);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || shownView.current === view) return;
    shownView.current = view;
    const active = el.ownerDocument.activeElement;
    if (active === null || active === el.ownerDocument.body) el.focus({ preventScroll: true });
  }, [ref, view]);
}
