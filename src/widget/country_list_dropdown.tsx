// The chooser of the mobile number's country in the forgot-password form: a closed box showing
// the chosen dialling code, and a list hanging under it with one row per country.
import { useId, useState } from 'react';
import { useRead } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import type { CountryList } from '../models/referral_activate_model';
import { columnWidthCss } from '../platform/screen_size';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { KeyList, KeyListItem } from './key_list';

const blue200 = 0xff90caf9;

/** Height of the open list: a row of 45 per country and 40 more, at most 200. */
export function countryListHeight(countries: number): number {
  return Math.min(200, 45 * countries + 40);
}

export function CountryListDropDown({ onSelected, countries, itemLabel, selectedText, label, boxTextColor }: {
  onSelected: (row: number) => void;
  countries: ReadonlyMap<string, CountryList>;
  itemLabel: (row: number) => string;
  selectedText: string;
  /** Names the chooser for assistive technology. */
  label: string;
  /** The closed box's text and arrow colour, for a form that draws the box on its own ground. */
  boxTextColor?: string;
}) {
  const theme = useRead(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const [open, setOpen] = useState(false);
  const listId = useId();
  const rows = [...countries.keys()];
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <button type="button" aria-label={`${label} ${selectedText}`} aria-haspopup="listbox" aria-expanded={open} aria-controls={open ? listId : undefined}
        onClick={() => setOpen(true)}
        style={{
          width: '100%', height: 45, boxSizing: 'border-box', border: `1.5px solid ${argb(p.colorRegisterScreenTextFieldUnFocusedBorder)}`,
          borderRadius: 5, background: 'transparent', display: 'flex', alignItems: 'center', gap: 5, padding: '0 4px', cursor: 'pointer',
        }}>
        <span style={{ flex: 1, overflowX: 'auto', whiteSpace: 'nowrap', textAlign: 'start', ...CustomTextStyle.customTextFieldTextStyle(theme), ...(boxTextColor ? { color: boxTextColor } : {}) }}>{selectedText}</span>
        <span aria-hidden="true" style={{ color: boxTextColor ?? argb(p.colorRegisterScreenTextFieldInputText) }}>▾</span>
      </button>
      {open && (
        <>
          <div aria-hidden="true" style={{ position: 'fixed', inset: 0, zIndex: 20 }} onClick={() => setOpen(false)} />
          <KeyList id={listId} role="listbox" aria-label={label} onDismiss={() => setOpen(false)} style={{
            position: 'absolute', top: 'calc(100% + 5px)', insetInlineStart: 0, zIndex: 21, margin: 0, padding: 0, listStyle: 'none',
            width: `calc(${columnWidthCss} - 110px)`, maxHeight: countryListHeight(rows.length), overflowY: 'auto', boxSizing: 'border-box',
            borderRadius: 10, border: `1px solid ${argb(blue200)}`, backgroundColor: argb(p.colorRegisterScreenDropDownedContainerBg),
          }}>
            {rows.map((key, i) => (
              <KeyListItem key={key} onChoose={() => { setOpen(false); onSelected(i); }}
                style={{ minHeight: 40, display: 'flex', alignItems: 'center', padding: '0 10px', cursor: 'pointer', ...CustomTextStyle.customDropdownTextStyle(theme) }}>
                {itemLabel(i)}
              </KeyListItem>
            ))}
          </KeyList>
        </>
      )}
    </div>
  );
}
