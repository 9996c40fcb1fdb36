// The keyboard of every list that drops or pops out of a control (the select fields' panels, the
// funds pop-over, the contact menu): the focus goes into the list when it opens, on the chosen
// row; the arrow keys, Home and End walk the rows that can be chosen; Enter or Space chooses;
// Escape and Tab close it. Whenever the list goes while the focus is in it, the focus goes back
// to the control that opened it, not to the top of the page.
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';

type ListRole = 'listbox' | 'menu';
const RoleOfList = createContext<ListRole>('menu');

export interface KeyListProps extends Omit<HTMLAttributes<HTMLUListElement>, 'role' | 'onKeyDown' | 'children'> {
  role: ListRole;
  /** Closes the list without a choice (Escape, Tab). */
  onDismiss(): void;
  /** Where the focus goes back to; the control focused when the list opened unless given. */
  opener?: HTMLElement | null;
  /** Rows side by side: Left and Right walk them too. */
  horizontal?: boolean;
  children: ReactNode;
}

const rowSelector = '.key-list-item:not([aria-disabled="true"])';

/** The row a key moves to from row `at` of `count` (-1: none yet), wrapping round; undefined for other keys. */
export function nextRow(key: string, at: number, count: number, horizontal: boolean): number | undefined {
  if (count === 0) return undefined;
  const forward = key === 'ArrowDown' || (horizontal && key === 'ArrowRight');
  const backward = key === 'ArrowUp' || (horizontal && key === 'ArrowLeft');
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (forward) return at < 0 ? 0 : (at + 1) % count;
  if (backward) return at < 0 ? count - 1 : (at - 1 + count) % count;
  return undefined;
}

export function KeyList({ role, onDismiss, opener, horizontal = false, children, ...rest }: KeyListProps) {
  const list = useRef<HTMLUListElement | null>(null);
  const openedFrom = useRef<HTMLElement | null>(null);
  const target = useRef<HTMLElement | null | undefined>(opener);
  target.current = opener;
  const giveBack = useCallback(() => { (target.current ?? openedFrom.current)?.focus(); }, []);
  useLayoutEffect(() => {
    const node = list.current;
    if (!node) return undefined;
    const active = node.ownerDocument.activeElement;
    if (active instanceof HTMLElement && !node.contains(active)) openedFrom.current = active;
    const rows = node.querySelectorAll<HTMLElement>(rowSelector);
    const chosen = node.querySelector<HTMLElement>(`${rowSelector}[data-chosen]`) ?? rows[0];
    chosen?.focus({ preventScroll: true });
    chosen?.scrollIntoView?.({ block: 'nearest' });
    return () => {
      if (node.contains(node.ownerDocument.activeElement)) giveBack();
    };
  }, [giveBack]);

  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    if (e.key === 'Escape' || e.key === 'Tab') {
      // Handled here: the app's back key must not also take this Escape.
      e.preventDefault();
      giveBack();
      onDismiss();
      return;
    }
    const rows = [...(list.current?.querySelectorAll<HTMLElement>(rowSelector) ?? [])];
    const to = nextRow(e.key, rows.indexOf(e.target as HTMLElement), rows.length, horizontal);
    if (to === undefined) return;
    e.preventDefault();
    rows[to].focus();
  };

  return (
    <RoleOfList.Provider value={role}>
      <ul ref={list} role={role} tabIndex={-1} onKeyDown={onKeyDown} {...rest} style={{ margin: 0, padding: 0, listStyle: 'none', outline: 'none', ...rest.style }}>
        {children}
      </ul>
    </RoleOfList.Provider>
  );
}

export interface KeyListItemProps {
  onChoose(): void;
  selected?: boolean;
  /** Shown, but cannot be chosen nor reached with the arrows (an inactive account). */
  inactive?: boolean;
  style?: CSSProperties;
  'aria-label'?: string;
  testId?: string;
  children: ReactNode;
}

export function KeyListItem({ onChoose, selected = false, inactive = false, style, testId, children, ...aria }: KeyListItemProps) {
  const role = useContext(RoleOfList);
  const option = role === 'listbox';
  const choose = () => { if (!inactive) onChoose(); };
  return (
    <li
      className="key-list-item focus-inset"
      role={option ? 'option' : 'menuitem'}
      aria-selected={option ? selected : undefined}
      aria-disabled={inactive ? true : undefined}
      data-chosen={selected ? '' : undefined}
      tabIndex={-1}
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', ...style }}
      onClick={choose}
      onKeyDown={(e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); choose(); } }}
      {...aria}
    >
      {children}
    </li>
  );
}
