// Modal dialogs are routes of the root navigator that leave the page beneath visible, so the back
// key closes them like any other route.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { rootNavigator } from '../platform/navigator';
import type { AppNavigator } from '../platform/navigator';

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog unless this is false. */
  barrierDismissible?: boolean;
  label?: string;
}

function DialogFrame({ children, onBarrier, label }: { children: ReactNode; onBarrier?: () => void; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => { box.current?.focus(); }, []);
  return (
    <div className="dialog-barrier" onClick={onBarrier}>
      <div
        ref={box}
        className="dialog-box"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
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
