// Modal dialogs are routes of the root navigator that leave the page beneath visible, so the back
// key closes them like any other route.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog unless this is false. */
  barrierDismissible?: boolean;
  label?: string;
}

const TitleSlot = createContext<((id: string | undefined) => void) | null>(null);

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

function DialogFrame({ children, onBarrier, label }: { children: ReactNode; onBarrier?: () => void; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [titleId, setTitleId] = useState<string>();
  useEffect(() => { box.current?.focus(); }, []);
  return (
    <div className="dialog-barrier" onClick={onBarrier}>
      <div
        ref={box}
        className="dialog-box"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label === undefined ? titleId : undefined}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        <TitleSlot.Provider value={setTitleId}>{children}</TitleSlot.Provider>
      </div>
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
  const close = (result?: unknown) => navigator.remove(routeId, result);
  const frame = (
    <DialogFrame onBarrier={options.barrierDismissible === false ? undefined : () => close()} label={options.label}>
      {builder(close)}
    </DialogFrame>
  );
  const done = navigator.push(frame, 'dialog', { opaque: false });
  routeId = navigator.current.id;
  return done;
}
