// The custom select field of the withdrawal page and the add-bank dialog: a 45-high field with
// the current choice and a list panel in the overlay layer, above the page and any dialog,
// 5 below the field and moving with it when the page scrolls. The open flag and the choice live
// in `MainMenuBloc`, so other screens can read a choice and close a panel.
import Popper from '@mui/material/Popper';
import Portal from '@mui/material/Portal';
import { MaterialFrame } from '../menu/material_frame';
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import type { ClosableDropDown } from '../global/published_states';
import { appColumnElement } from '../platform/screen_size';
import { colorGray, colorTransparency } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { CustomTextStyle } from '../theme/text_style';
import { FitText } from './fit_text';
import { KeyList, KeyListItem } from './key_list';
import './overlay_dropdown.css';

export const dropDownRowHeight = 45;
/** Above the dialogs' routes and the shell's own layers. */
export const overlayLayer = 1400;

/** The panel's height for `rows` entries: a row each plus 40, at most 200. */
export function panelHeight(rows: number, rowHeight = dropDownRowHeight): number {
  return Math.min(rowHeight * rows + 40, 200);
}

export type OpenFlag = 'isWithdrawalDropDownOpened' | 'isWithdrawalNewBankDropDownOpened'
  | 'isWithdrawalNewWalletDropDownOpened' | 'isSenderNewBankDropDownOpened'
  | 'isBankDropDownOpened' | 'isBonusDropDownOpened' | 'isSenderBankDropDownOpened' | 'isHistoryDropDownOpened';

/** A page's own colours for the field and its panel; the funds pages' by default. */
export interface DropDownLook {
  fieldBorder: Argb;
  arrow: Argb;
  panelBackground: Argb;
  rowText: CSSProperties;
  /** Every row's panel keeps its scroll hidden (the history list shows what fits). */
  clipRows?: boolean;
}

function fundsLook(theme: ThemeBloc): DropDownLook {
  const p = theme.pallet.colorPallet;
  return {
    fieldBorder: p.colorWithdrawalScreenTextFieldBorder,
    arrow: p.colorDepositScreenTextFieldsText,
    panelBackground: p.colorDepositScreenDropDownedContainerBg,
    rowText: CustomTextStyle.customDropdownTextStyle(theme),
  };
}

export interface OverlayDropDownProps {
  /** The texts of the rows, the placeholder first. */
  rows: readonly string[];
  /** The field's label. */
  label: string;
  /** The field's accessible name. */
  name: string;
  flag: OpenFlag;
  onChoose(index: number, close: () => void): void;
  /** Publishes (or withdraws, with undefined) the handle other screens close the panel through. */
  publish(handle: ClosableDropDown | undefined): void;
  /** A transparent layer under the panel closes it on any tap outside (the dialog's dropdown). */
  outsideTapCloses?: boolean;
  /** Called after the field's own tap opened or closed the panel. */
  afterFieldTap?(): void;
  width?: CSSProperties['width'];
  selectedIndex: number;
  testId?: string;
  /** Rows that cannot be chosen (inactive accounts), drawn on grey. */
  inactiveRows?: readonly boolean[];
  /** The field ignores taps (a promo code holds the choice). */
  locked?: boolean;
  /** Row height: 45, or the text's own height and 10 above and below. */
  rowsFitText?: boolean;
  panelWidth?: CSSProperties['width'];
  look?: DropDownLook;
  /** The panel's test id; "dropdown-panel" unless given. */
  panelTestId?: string;
}

export function OverlayDropDown(props: OverlayDropDownProps) {
  const { rows, label, name, flag, onChoose, publish, outsideTapCloses = false, afterFieldTap, width = '100%', selectedIndex, testId, inactiveRows, locked = false, rowsFitText = false, panelWidth, panelTestId = 'dropdown-panel' } = props;
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const listId = useId();
  const nameId = useId();
  const [field, setField] = useState<HTMLButtonElement | null>(null);
  // The panel shown by this field; the flag is what other screens see.
  const [shown, setShown] = useState(false);
  const mounted = useRef(false);

  const setOpen = (open: boolean) => {
    setShown(open);
    menu[flag] = open;
  };
  const closeRef = useRef<() => void>(() => {});
  closeRef.current = () => {
    if (!mounted.current) return;
    setShown(false);
    if (menu[flag]) menu[flag] = false;
  };

  useEffect(() => {
    mounted.current = true;
    const handle: ClosableDropDown = {
      get mounted() { return mounted.current; },
      closeDropDown: () => closeRef.current(),
    };
    publish(handle);
    return () => {
      mounted.current = false;
      publish(undefined);
      // The panel goes with the field; the flag must not say otherwise.
      if (menu[flag]) menu[flag] = false;
    };
  }, [menu, flag, publish]);

  const open = shown && menu[flag];
  const trigger = () => setOpen(!open);

  const tapField = (button: HTMLButtonElement) => {
    if (locked) return;
    // Takes the focus from any text field, so the keyboard does not cover the list.
    button.focus();
    trigger();
    afterFieldTap?.();
  };

  const look = props.look ?? fundsLook(theme);
  const fieldStyle: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height: dropDownRowHeight,
    paddingBlock: 0,
    paddingInline: '10px 5px',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    border: `1.5px solid ${argb(look.fieldBorder)}`,
    borderRadius: 5,
    background: argb(colorTransparency),
    cursor: 'pointer',
    textAlign: 'start',
  };
  const height = panelHeight(rows.length);
  const panel: CSSProperties = {
    boxSizing: 'border-box',
    width: panelWidth ?? field?.offsetWidth,
    ...(rowsFitText ? { maxHeight: 200 } : { height }),
    margin: 0,
    padding: 0,
    listStyle: 'none',
    overflowY: look.clipRows ? 'hidden' : 'auto',
    borderRadius: 10,
    background: argb(look.panelBackground),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  };
  const row: CSSProperties = {
    ...look.rowText,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    ...(rowsFitText ? { minHeight: 0, padding: '10px 10px', whiteSpace: 'normal' } : { height: dropDownRowHeight, padding: '0 10px', whiteSpace: 'nowrap' }),
    cursor: 'pointer',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const choose = (i: number) => { if (!inactiveRows?.[i]) onChoose(i, () => closeRef.current()); };

  return (
    <>
      <button
        ref={setField}
        type="button"
        data-testid={testId}
        style={fieldStyle}
        aria-labelledby={`${nameId} ${nameId}-text`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={locked ? true : undefined}
        aria-controls={open ? listId : undefined}
        onClick={(e) => tapField(e.currentTarget)}
        onKeyDown={(e) => { if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && !open && !locked) { e.preventDefault(); tapField(e.currentTarget); } }}
      >
        <span id={nameId} hidden>{name}</span>
        <FitText id={`${nameId}-text`} text={label} lines={2} style={{ ...CustomTextStyle.customTextFieldTextStyle(theme), flex: 1, minWidth: 0 }} />
        <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24} style={{ flex: 'none' }}>
          <path d="M7 10l5 5 5-5z" fill={argb(look.arrow)} />
        </svg>
      </button>
      {open && outsideTapCloses && (
        <Portal container={appColumnElement}>
          <div data-testid="dropdown-outside" aria-hidden="true" onClick={trigger}
            style={{ position: 'fixed', inset: 0, zIndex: overlayLayer - 1, background: 'transparent' }} />
        </Portal>
      )}
      {open && field && (
        <MaterialFrame>
          <Popper
            open
            anchorEl={field}
            container={appColumnElement}
            placement="bottom-start"
            className="dropdown-panel"
            style={{ zIndex: overlayLayer }}
            modifiers={[{ name: 'offset', options: { offset: [0, 5] } }, { name: 'flip', enabled: false }, { name: 'preventOverflow', enabled: false }]}
          >
            {/* A drag inside the panel scrolls it; the shell, which closes panels on a drag, never hears of it. */}
            <KeyList id={listId} role="listbox" aria-label={name} style={panel} data-testid={panelTestId} opener={field}
              onDismiss={() => closeRef.current()} onPointerMove={(e) => e.stopPropagation()}>
              {rows.map((text, i) => (
                <KeyListItem key={i} selected={i === selectedIndex} inactive={inactiveRows?.[i]}
                  style={inactiveRows?.[i] ? { ...row, background: argb(colorGray), cursor: 'default' } : row}
                  onChoose={() => choose(i)}>
                  {text}
                </KeyListItem>
              ))}
            </KeyList>
          </Popper>
        </MaterialFrame>
      )}
    </>
  );
}
