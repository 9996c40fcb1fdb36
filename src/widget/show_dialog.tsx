// Modal dialogs are routes of the root navigator that leave the page beneath visible, so the back
// key closes them like any other route.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { useTranslations } from '../localization/use_translations';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';
import { FocusHold } from './focus_hold';

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog unless this is false. */
  barrierDismissible?: boolean;
  /** The translation key of the dialog's name, for a dialog without a title of its own. */
  label?: string;
}

const TitleSlot = createContext<((id: string | undefined) => void) | null>(null);
type KeyHandler = (event: KeyboardEvent) => void;
const KeySlot = createContext<((handler: KeyHandler | undefined) => void) | null>(null);

/**
 * Names the dialog this component is shown in after the element with `id` (its title), for
 * assistive technology, unless the caller gave the dialog a label. No id names nothing.
 */
export function useDialogTitle(id: string | undefined): void {
  const setTitle = useContext(TitleSlot);
  useLayoutEffect(() => {
    if (id === undefined || !setTitle) return undefined;
    setTitle(id);
    return () => setTitle(undefined);
  }, [setTitle, id]);
}

/**
 * Hands the keys pressed while the dialog has the focus to `handler` (the dialog takes the focus
 * when it opens, so a keyboard works at once without a click into it).
 */
export function useDialogKeys(handler: KeyHandler): void {
  const setHandler = useContext(KeySlot);
  const latest = useRef(handler);
  useLayoutEffect(() => { latest.current = handler; });
  useLayoutEffect(() => {
    if (!setHandler) return undefined;
    setHandler((event) => latest.current(event));
    return () => setHandler(undefined);
  }, [setHandler]);
}

/**
 * How long the pointer must have been still before a tap on the dimmed area of a confirmation
 * counts. The taps of a double or triple tap on the button that opened it come a few hundred
 * milliseconds apart and land there; they must not take away what the member has not yet seen.
 */
export const barrierSettleMs = 500;

const HoldSlot = createContext<(() => void) | null>(null);

const KeepOpenSlot = createContext<((keep: boolean) => void) | null>(null);

/**
 * While `keep` is set, the dialog this component is shown in stays open against the back key,
 * Escape and a tap on the dimmed area: an operation it sent is still out, and its outcome is to be
 * told in it. Its own buttons still close it as they choose.
 */
export function useKeepOpen(keep: boolean): void {
  const setKeep = useContext(KeepOpenSlot);
  useLayoutEffect(() => {
    if (!setKeep) return undefined;
    setKeep(keep);
    return () => setKeep(false);
  }, [setKeep, keep]);
}

/**
 * Makes the dialog this component is shown in a confirmation: its own buttons, the back key and
 * Escape close it at once, the dimmed area only by a tap that starts once the pointer has been
 * still for `barrierSettleMs` since the dialog opened (whenever the taps that opened it ended).
 */
export function useHeldBarrier(): void {
  const hold = useContext(HoldSlot);
  useLayoutEffect(() => { hold?.(); }, [hold]);
}

/**
 * Whether the pointer has been still for `barrierSettleMs` since the dialog opened, and whether
 * the press under way began so. Every press and release anywhere starts the wait again.
 */
function usePointerSettled(): { settled: boolean; pressBeganSettled: () => boolean } {
  const [settled, setSettled] = useState(false);
  const settledNow = useRef(false);
  const pressSettled = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      settledNow.current = false;
      setSettled(false);
      clearTimeout(timer);
      timer = setTimeout(() => { settledNow.current = true; setSettled(true); }, barrierSettleMs);
    };
    // Seen before the barrier's own handlers, so a press is judged by the stillness before it.
    const press = () => { pressSettled.current = settledNow.current; wait(); };
    wait();
    window.addEventListener('pointerdown', press, true);
    window.addEventListener('pointerup', wait, true);
    window.addEventListener('pointercancel', wait, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointerdown', press, true);
      window.removeEventListener('pointerup', wait, true);
      window.removeEventListener('pointercancel', wait, true);
    };
  }, []);
  return { settled, pressBeganSettled: () => pressSettled.current };
}

function DialogFrame({ children, onBarrier, label, kept }: { children: ReactNode; onBarrier?: () => void; label?: string; kept: { current: boolean } }) {
  const tr = useTranslations();
  const [titleId, setTitleId] = useState<string>();
  const keys = useRef<KeyHandler>(undefined);
  const setKeys = useCallback((handler: KeyHandler | undefined) => { keys.current = handler; }, []);
  const held = useRef(false);
  const hold = useCallback(() => { held.current = true; }, []);
  const { settled, pressBeganSettled } = usePointerSettled();
  const tapBarrier = onBarrier && (() => { if (!kept.current && (!held.current || pressBeganSettled())) onBarrier(); });
  const setKept = useCallback((keep: boolean) => { kept.current = keep; }, [kept]);
  return (
    <div className="dialog-barrier" data-settled={settled} onClick={tapBarrier}>
      <FocusHold>
        <div
          className="dialog-box"
          role="dialog"
          aria-modal="true"
          aria-label={label === undefined ? undefined : tr.text(label)}
          aria-labelledby={label === undefined ? titleId : undefined}
          tabIndex={-1}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => keys.current?.(e)}
        >
          <TitleSlot.Provider value={setTitleId}>
            <KeySlot.Provider value={setKeys}>
              <HoldSlot.Provider value={hold}>
                <KeepOpenSlot.Provider value={setKept}>{children}</KeepOpenSlot.Provider>
              </HoldSlot.Provider>
            </KeySlot.Provider>
          </TitleSlot.Provider>
        </div>
      </FocusHold>
    </div>
  );
}

/**
 * Opens a dialog over the current page and resolves with the value it is closed with (undefined
 * when the back key or the dimmed area closed it).
 */
export function showDialog(
  builder: (close: (result?: unknown) => void) => ReactNode,
  options: DialogOptions = {},
  navigator: AppNavigator<ReactNode> = rootNavigator() as AppNavigator<ReactNode>,
): Promise<unknown> {
  let routeId = -1;
  const kept = { current: false };
  const close = (result?: unknown) => navigator.remove(routeId, result);
  const frame = (
    <DialogFrame onBarrier={options.barrierDismissible === false ? undefined : () => close()} label={options.label} kept={kept}>
      {builder(close)}
    </DialogFrame>
  );
  const done = navigator.push(frame, 'dialog', { opaque: false });
  routeId = navigator.current.id;
  // Taken while the dialog keeps itself open; the navigator drops it with the route.
  navigator.addBackHandler(routeId, () => kept.current);
  return done;
}
