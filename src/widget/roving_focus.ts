// A row of many like controls as one stop of the Tab key: the control last used takes the Tab
// stop, and the arrow keys, Home and End move along the row. The Hot Games row alone would
// otherwise hold dozens of stops between the member and the rest of the page.
import { useCallback, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';

/** The index an arrow, Home or End moves to from `at` in a row of `count`; undefined for any other key. */
export function rovingStep(key: string, at: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight': return Math.min(count - 1, at + 1);
    case 'ArrowLeft': return Math.max(0, at - 1);
    case 'Home': return 0;
    case 'End': return count - 1;
    default: return undefined;
  }
}

const itemMark = 'data-roving-item';

export interface RovingFocus {
  /** Spread on the element that holds the row's controls. */
  row: { ref: (el: HTMLElement | null) => void; onKeyDown: (e: KeyboardEvent<HTMLElement>) => void };
  /** Spread on the control at `index`. */
  item(index: number): { tabIndex: number; onFocus: () => void; [itemMark]: number };
}

export function useRovingFocus(count: number): RovingFocus {
  const [chosen, setChosen] = useState(0);
  const holder = useRef<HTMLElement | null>(null);
  const active = Math.min(chosen, Math.max(0, count - 1));
  const ref = useCallback((el: HTMLElement | null) => { holder.current = el; }, []);
  const onKeyDown = useCallback((e: KeyboardEvent<HTMLElement>) => {
    const mark = (e.target as HTMLElement).getAttribute(itemMark);
    if (mark === null) return;
    const next = rovingStep(e.key, Number(mark), count);
    if (next === undefined) return;
    e.preventDefault();
    setChosen(next);
    holder.current?.querySelector<HTMLElement>(`[${itemMark}="${next}"]`)?.focus();
  }, [count]);
  return {
    row: { ref, onKeyDown },
    item: (index) => ({ tabIndex: index === active ? 0 : -1, onFocus: () => setChosen(index), [itemMark]: index }),
  };
}
