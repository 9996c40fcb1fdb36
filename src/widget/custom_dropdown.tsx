// A white choice field of the player report's filters: it shows the owner's value and opens the
// choices in a dialog in the middle of the screen; a choice goes to the owner's callback. The
// owner may change its list in place; each opening shows the entries of the moment.
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { columnWidthCss } from '../platform/screen_size';
import { argb } from '../theme/argb';
import { FitText } from './fit_text';
import { showDialog, useDialogTitle } from './show_dialog';
import { ValueLine } from './bidi_text';

export interface CustomDropDownProps {
  /**
   * Equal texts may occur twice: the row keys carry the index. Both would then be marked when
   * selected.
   */
  items: readonly string[];
  /** Names the field for tests. */
  keyLabel: string;
  /**
   * Matched with the entries by exact text. A value that is not among them still shows in the
   * field, but no row is marked.
   */
  selectedValue: string;
  /**
   * Also called when the entry already selected is chosen again.
   */
  onChanged(value: string): void;
  /** The field's accessible name. */
  name: string;
}

/**
 * Black, white and inner discs lie on each other: radii 9 and 7 leave a ring 2 wide, and the 4.5
 * dot turns white when off. It is hidden from assistive technology because aria-checked tells the
 * state.
 */
function Mark({ on }: { on: boolean }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 20 20" width={20} height={20} style={{ flex: 'none' }}>
      <circle cx={10} cy={10} r={9} fill="#000" />
      <circle cx={10} cy={10} r={7} fill="#fff" />
      <circle cx={10} cy={10} r={4.5} fill={on ? '#000' : '#fff'} />
    </svg>
  );
}

function ChoiceList({ items, selectedValue, name, choose }: { items: readonly string[]; selectedValue: string; name: string; choose: (v: string) => void }) {
  // A fixed id, so it counts on one such list being in the document at a time. The span it names
  // is hidden, yet aria-labelledby can still use its text.
  const titleId = 'custom-dropdown-title';
  useDialogTitle(titleId);
  // Three entries take 20 of padding, 3 * 40 of rows and 2 * 2 of lines, 144 in all; past the
  // maximum height the box scrolls.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: `calc(${columnWidthCss} - 40px)`,
    minHeight: 45,
    maxHeight: 'calc(100dvh - 150px)',
    overflowY: 'auto',
    padding: '10px 0',
    background: '#fff',
  };
  const row: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height: 40,
    padding: '0 16px',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    color: '#000',
    fontSize: 14,
    fontWeight: 600,
    textAlign: 'start',
  };
  return (
    <div style={box}>
      <span id={titleId} hidden>{name}</span>
      <div role="radiogroup" aria-labelledby={titleId}>
        {items.map((text, i) => (
          <div key={`${i}:${text}`}>
            {i > 0 && <div style={{ height: 2, background: '#9e9e9e' }} />}
            <button type="button" role="radio" aria-checked={text === selectedValue} style={row} onClick={() => choose(text)}>
              <ValueLine text={text} style={{ flex: 1 }} />
              <Mark on={text === selectedValue} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

export function CustomDropDown({ items, keyLabel, selectedValue, onChanged, name }: CustomDropDownProps) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  // The dialog keeps the value and callback of the render in which the field was tapped. The
  // choice reaches the owner through onChanged, before close, so the promise of showDialog is not
  // needed.
  const open = () => {
    void showDialog((close) => (
      <ChoiceList items={[...items]} selectedValue={selectedValue} name={name} choose={(v) => { onChanged(v); close(); }} />
    ));
  };
  // The inline padding is logical: 10px where the text starts and 5px at the arrow, in either
  // writing direction.
  const field: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height: 40,
    paddingBlock: 0,
    paddingInline: '10px 5px',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    border: `1.5px solid ${argb(p.colorDepositScreenTextFieldBorder)}`,
    borderRadius: 5,
    background: '#fff',
    cursor: 'pointer',
    textAlign: 'start',
  };
  // aria-label replaces the button's content as its accessible name, so it has to repeat the
  // value.
  return (
    <button type="button" data-testid={keyLabel} style={field} aria-haspopup="dialog" aria-label={`${name}: ${selectedValue}`} onClick={open}>
      <FitText text={selectedValue} lines={1} style={{ color: '#000', fontSize: 14, fontWeight: 700, flex: 1, minWidth: 0 }} />
      <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24} style={{ flex: 'none' }}>
        <path d="M7 10l5 5 5-5z" fill="#000" />
      </svg>
    </button>
  );
}
