// The keyboard of every list that drops or pops out of a control (the select fields' panels, the
// funds pop-over, the contact menu): the focus goes into the list when it opens, on the chosen
// row; the arrow keys, Home, End and a first letter walk it; Enter or Space chooses; Escape and
// Tab close it. Whenever the list goes while the focus is in it, the focus goes back to the
// control that opened it, not to the top of the page.
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import './key_list.css';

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

const itemSelector = '[role="option"], [role="menuitem"]';

export function KeyList({ role, onDismiss, opener, horizontal = false, children, ...rest }: KeyListProps) {
  const list = useRef<HTMLUListElement | null>(null);
  const openedFrom = useRef<HTMLElement | null>(null);
  const target = useRef<HTMLElement | null | undefined>(opener);
  target.current = opener;
  // Runs before the list moves the focus in, so it still sees the control that opened it.
  const setList = useCallback((node: HTMLUListElement | null) => {
    const active = node?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && !node?.contains(active)) openedFrom.current = active;
    list.current = node;
  }, []);
  const giveBack = useCallback(() => { (target.current ?? openedFrom.current)?.focus(); }, []);
  useLayoutEffect(() => {
    const node = list.current;
    return () => {
      if (node && node.contains(node.ownerDocument.activeElement)) giveBack();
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
    if (horizontal && (e.key === 'ArrowRight' || e.key === 'ArrowLeft')) {
      const items = [...(list.current?.querySelectorAll<HTMLElement>(itemSelector) ?? [])];
      if (items.length === 0) return;
      e.preventDefault();
      const at = items.indexOf(e.target as HTMLElement);
      const step = e.key === 'ArrowRight' ? 1 : -1;
      items[(at + step + items.length) % items.length].focus();
    }
  };

  return (
    <RoleOfList.Provider value={role}>
      <MenuList ref={setList} role={role} autoFocusItem variant="selectedMenu" disablePadding onKeyDown={onKeyDown} {...rest}>
        {children}
      </MenuList>
    </RoleOfList.Provider>
  );
}

export interface KeyListItemProps {
  onChoose(): void;
  selected?: boolean;
  /** Shown and reachable, but cannot be chosen (an inactive account). */
  inactive?: boolean;
  style?: CSSProperties;
  'aria-label'?: string;
  testId?: string;
  children: ReactNode;
}

// The material row's own spacing and type give way to the page's.
const plainRow: CSSProperties = { minHeight: 0, padding: 0, font: 'inherit', letterSpacing: 'inherit', lineHeight: 'normal' };

export function KeyListItem({ onChoose, selected = false, inactive = false, style, testId, children, ...aria }: KeyListItemProps) {
  const role = useContext(RoleOfList);
  const option = role === 'listbox';
  return (
    <MenuItem
      className="key-list-item"
      role={option ? 'option' : 'menuitem'}
      aria-selected={option ? selected : undefined}
      aria-disabled={inactive ? true : undefined}
      selected={selected}
      data-testid={testId}
      style={{ ...plainRow, ...style }}
      onClick={() => { if (!inactive) onChoose(); }}
      {...aria}
    >
      {children}
    </MenuItem>
  );
}
