// The member's sending number for the e-wallet gateway that asks for one: digits only (anything
// else stays as typed and is told), with the numbers the site knows offered in a panel of the
// overlay layer under the field, as the other dropdown panels are. The field decides itself
// whether it shows.
import Popper from '@mui/material/Popper';
import { MaterialFrame } from '../menu/material_frame';
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { useTranslations } from '../localization/use_translations';
import { appColumnElement } from '../platform/screen_size';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { digitsOnlyKey, readDigits } from '../util/amount_entry';
import { Validator } from '../util/validator';
import { overlayLayer } from './overlay_dropdown';

export const sendingNumberRowHeight = 40;

/** The list's height: the field's height per number, at most 200. */
export function sendingNumberPanelHeight(fieldHeight: number, numbers: number): number {
  return Math.min(fieldHeight * numbers, 200);
}

export interface EwalletSendingNumberProps {
  visible: boolean;
  numbers: readonly string[];
  value: string;
  /** The member's edit as typed or pasted; the owner refuses one that is too long. */
  onChange(text: string): void;
  /** The last edit was refused for making the number longer than a phone number. */
  tooLong?: boolean;
}

export function EwalletSendingNumber({ visible, numbers, value, onChange, tooLong = false }: EwalletSendingNumberProps) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const id = useId();
  const listId = useId();
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const [open, setOpen] = useState(false);
  // A tap that gives the field its focus toggles the list once, by the focus; only a tap on the
  // focused field toggles it again.
  const focused = useRef(false);
  const wasFocused = useRef(false);
  useEffect(() => { if (!visible) setOpen(false); }, [visible]);
  if (!visible) return null;

  const p = theme.pallet.colorPallet;
  const reading = readDigits(value);
  const message = tooLong ? tr.text('atMost15Digits')
    : reading.kind === 'refused' ? tr.text(digitsOnlyKey)
      : reading.kind === 'digits' && reading.digits.length < 8 ? Validator.validationPhone(true, 2, tr) : null;
  const field: CSSProperties = {
    boxSizing: 'border-box', width: '100%', height: 45, padding: '10px', fontFamily: 'PTSans', fontSize: 16,
    border: `1px solid ${argb(p.colorDepositScreenTextFieldBorder)}`, borderRadius: 5, background: argb(p.colorDepositScreenTextFieldFilled),
    color: argb(p.colorDepositScreenTextFieldsText),
  };
  const toggleIfEmpty = () => { if (value === '' && numbers.length > 0) setOpen((o) => !o); };
  const choose = (n: string) => {
    onChange(n);
    setOpen(false);
    input.current?.blur();
  };
  const fieldHeight = row?.querySelector('input')?.offsetHeight || 45;
  return (
    <div ref={setRow} data-testid="e-Wallet-sending-number" style={{ display: 'grid', gridTemplateColumns: '1fr 2fr', columnGap: 5, alignItems: 'center', minHeight: 50 }}>
      <label htmlFor={id} style={CustomTextStyle.depositTextFieldHeaderTextStyle(theme)}>
        {tr.text('Sending number')}<span aria-hidden="true" style={{ color: '#d32f2f' }}> *</span>
      </label>
      <div style={{ minWidth: 0 }}>
        <input ref={input} id={id} value={value} inputMode="numeric" placeholder="HP NUMBER" enterKeyHint="next" required
          {...(numbers.length > 0 ? { role: 'combobox', 'aria-autocomplete': 'list' as const, 'aria-expanded': open, 'aria-controls': open ? listId : undefined } : {})}
          aria-invalid={message ? true : undefined}
          style={field}
          onPointerDown={() => { wasFocused.current = focused.current; }}
          onFocus={() => { focused.current = true; toggleIfEmpty(); }}
          onClick={() => { if (wasFocused.current) toggleIfEmpty(); wasFocused.current = false; }}
          onBlur={() => { focused.current = false; setOpen(false); }}
          onChange={(e) => { onChange(e.target.value); if (/\d/.test(e.target.value)) setOpen(false); }}
          onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); e.currentTarget.blur(); } }} />
        {message && <p style={{ margin: '4px 0 0', color: '#d32f2f', fontSize: 13 }}>{message}</p>}
      </div>
      {open && row && (
        <MaterialFrame>
          <Popper open anchorEl={input.current} container={appColumnElement} placement="bottom-start" className="dropdown-panel"
            style={{ zIndex: overlayLayer }}
            modifiers={[{ name: 'offset', options: { offset: [0, 5] } }, { name: 'flip', enabled: false }, { name: 'preventOverflow', enabled: false }]}>
            <ul id={listId} role="listbox" aria-label={tr.text('Sending number')} onPointerMove={(e) => e.stopPropagation()}
              style={{
                boxSizing: 'border-box', width: input.current?.offsetWidth, height: sendingNumberPanelHeight(fieldHeight, numbers.length), margin: 0, padding: 0,
                listStyle: 'none', overflowY: 'auto', borderRadius: 10, background: argb(p.colorDepositScreenDropDownedContainerBg), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
              }}>
              {numbers.map((n) => (
                <li key={n} role="option" aria-selected={n === value} tabIndex={0}
                  // Keeps the focus in the field until the choice is made.
                  onPointerDown={(e) => e.preventDefault()}
                  onClick={() => choose(n)}
                  onKeyDown={(e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); choose(n); } }}
                  style={{ ...CustomTextStyle.customDropdownTextStyle(theme), height: sendingNumberRowHeight, display: 'flex', alignItems: 'center', padding: '0 10px', cursor: 'pointer' }}>
                  {n}
                </li>
              ))}
            </ul>
          </Popper>
        </MaterialFrame>
      )}
    </div>
  );
}
