// A short message at the bottom of the screen that goes away by itself. The screen that shows
// toasts places the returned element in its own tree.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { argb } from '../theme/argb';
import { BidiText } from './bidi_text';

/** How long a short toast stays. */
export const shortToastMs = 2000;
/** How long a long toast stays. */
export const longToastMs = 3500;

export interface ToastLook {
  background: Argb;
  color: Argb;
}

export function useToast(look: ToastLook): { toast: ReactNode; showToast: (text: string, long?: boolean) => void } {
  const [text, setText] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const showToast = useCallback((next: string, long = false) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(undefined), long ? longToastMs : shortToastMs);
  }, []);
  const toast = (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: '50%',
        bottom: 48,
        transform: 'translateX(-50%)',
        maxWidth: 'calc(100% - 48px)',
        padding: text ? '10px 16px' : 0,
        borderRadius: 20,
        fontSize: 14,
        textAlign: 'center',
        backgroundColor: text ? argb(look.background) : 'transparent',
        color: argb(look.color),
        pointerEvents: 'none',
        zIndex: 10,
      }}
    >
      {text === undefined ? null : <BidiText text={text} />}
    </div>
  );
  return { toast, showToast };
}
