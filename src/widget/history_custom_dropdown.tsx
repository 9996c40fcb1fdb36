// The statement-type field of the history page: the chosen type and a floating list 5 below the
// field that moves with it. The choice lives in `MainMenuBloc`, so a later visit finds it again;
// the open flag too, so the funds page and the shell can close the list from outside.
import Popper from '@mui/material/Popper';
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { appColumnElement } from '../platform/screen_size';
import type { TransactionTypeList } from '../models/transaction_type';
import { colorTransparency } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { dropDownListHeight, rowHeight } from './bank_register_dropdown';
import { FitText } from './fit_text';
import { overlayLayer } from './overlay_dropdown';

export interface HistoryCustomDropDownProps {
  /** The page's type list; the page may fill the same list later. */
  items: readonly TransactionTypeList[];
  /** Names the field for tests and assistive technology. */
  keyLabel: string;
  /** The field's accessible name. */
  name: string;
  /** After a choice is stored and the list closed. */
  onChosen(entry: TransactionTypeList): void;
}

export function HistoryCustomDropDown({ items, keyLabel, name, onChosen }: HistoryCustomDropDownProps) {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const listId = useId();
  const nameId = useId();
  const [field, setField] = useState<HTMLButtonElement | null>(null);
  // Whether this field's own list is on screen; the shared flag is what other screens see.
  const [shown, setShown] = useState(false);
  const mounted = useRef(false);

  const closeRef = useRef<() => void>(() => {});
  closeRef.current = () => {
    if (!mounted.current) return;
    setShown(false);
    menu.isHistoryDropDownOpened = false;
  };

  useEffect(() => {
    mounted.current = true;
    const handle: ClosableDropDown = {
      get mounted() { return mounted.current; },
      closeDropDown: () => closeRef.current(),
    };
    publishedStates.historyDropDownState = handle;
    return () => {
      mounted.current = false;
      if (publishedStates.historyDropDownState === handle) publishedStates.historyDropDownState = undefined;
      // The list goes with the field; the flag must not say otherwise.
      if (menu.isHistoryDropDownOpened) menu.isHistoryDropDownOpened = false;
    };
  }, [menu]);

  const open = shown && menu.isHistoryDropDownOpened;
  const triggerDropDown = () => {
    setShown(!open);
    menu.isHistoryDropDownOpened = !open;
  };

  const choose = (index: number) => {
    const entry = items[index];
    menu.selectedTransactionIndex = index;
    menu.selectedTransactionId = entry.value;
    closeRef.current();
    onChosen(entry);
  };

  const p = theme.pallet.colorPallet;
  const selected = items.length > 0 ? items[menu.selectedTransactionIndex] : undefined;
  const shownTitle = selected === undefined ? '' : tr.text(selected.title);
  const fieldStyle: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height: rowHeight,
    padding: '0 5px 0 10px',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    border: `1.5px solid ${argb(p.colorHistoryScreenTextFieldUnFocusedBorder)}`,
    borderRadius: 5,
    background: argb(colorTransparency),
    cursor: 'pointer',
    textAlign: 'left',
  };
  const panel: CSSProperties = {
    boxSizing: 'border-box',
    width: field?.offsetWidth,
    height: dropDownListHeight(items.length),
    margin: 0,
    padding: 0,
    listStyle: 'none',
    overflow: 'hidden',
    borderRadius: 10,
    background: argb(p.colorHistoryScreenDropDownedContainerBg),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  };
  const row: CSSProperties = {
    ...CustomTextStyle.customHistoryDropdownTextStyle(theme),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    height: rowHeight,
    padding: '0 10px',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };

  return (
    <>
      <button
        ref={setField}
        type="button"
        data-testid={keyLabel}
        style={fieldStyle}
        aria-labelledby={`${nameId} ${nameId}-text`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={(e) => {
          // Takes the focus from any text field, so the keyboard does not cover the list.
          e.currentTarget.focus();
          triggerDropDown();
        }}
      >
        <span id={nameId} hidden>{name}</span>
        <FitText id={`${nameId}-text`} text={shownTitle} lines={1} style={{ ...CustomTextStyle.customTextFieldTextStyle(theme), flex: 1, minWidth: 0 }} />
        <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24} style={{ flex: 'none' }}>
          <path d="M7 10l5 5 5-5z" fill={argb(p.colorHistoryScreenTextFieldInputText)} />
        </svg>
      </button>
      {open && field && (
        <Popper
          open
          anchorEl={field}
          container={appColumnElement}
          placement="bottom-start"
          style={{ zIndex: overlayLayer }}
          modifiers={[{ name: 'offset', options: { offset: [0, 5] } }, { name: 'flip', enabled: false }, { name: 'preventOverflow', enabled: false }]}
        >
          <ul id={listId} role="listbox" aria-label={name} style={panel} data-testid={`${keyLabel}-list`}>
            {items.map((entry, i) => (
              <li key={entry.value} role="option" aria-selected={i === menu.selectedTransactionIndex} tabIndex={0} style={row}
                onClick={() => choose(i)}
                onKeyDown={(e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); choose(i); } }}>
                {entry.title}
              </li>
            ))}
          </ul>
        </Popper>
      )}
    </>
  );
}
