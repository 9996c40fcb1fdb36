// The period choice of the statement lists: a date button, a bottom sheet of presets and the
// calendar's range picker. The owner says which entries the sheet lists and what each does, so
// a page with other arithmetic reuses the same sheet.
import Drawer from '@mui/material/Drawer';
import { MaterialFrame } from '../menu/material_frame';
import { useId, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { columnWidthCss } from '../platform/screen_size';
import { argb } from '../theme/argb';
import { CustomTextStyle, ptSansFamily } from '../theme/text_style';
import { showDialog, useDialogTitle } from './show_dialog';
import { ValueLine } from './bidi_text';

/**
 * The owner holds the sheet's state: `open` comes in as a prop and the sheet reports taps through
 * the two callbacks. It does not close itself, so both callbacks have to lead to `open` becoming
 * false.
 */
export interface DateSheetProps {
  open: boolean;
  /** The entries, top to bottom, shown as they stand. */
  labels: readonly string[];
  /** The sheet's accessible name. */
  name: string;
  /**
   * Gets the entry's text, not its position, so the owner maps the text back to an action. The
   * texts also serve as React keys, so two equal labels must not appear in one list.
   */
  onChoose(label: string): void;
  /** A tap beside the sheet or the back key: no choice. */
  onDismiss(): void;
}

export function DateRangeSheet({ open, labels, name, onChoose, onDismiss }: DateSheetProps) {
  const theme = useWatch(ThemeBloc);
  // Ties the dialog to its hidden name. An element that `aria-labelledby` points to still gives
  // its text as the name while it is hidden.
  const titleId = useId();
  const entry: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height: 40,
    padding: '0 16px',
    border: 'none',
    background: 'none',
    textAlign: 'start',
    cursor: 'pointer',
    fontFamily: ptSansFamily,
    fontSize: 14,
    fontWeight: 700,
    color: '#000',
  };
  return (
    <MaterialFrame>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onDismiss}
        slotProps={{ paper: { role: 'dialog', 'aria-labelledby': titleId, style: { background: argb(theme.pallet.colorPallet.colorHistoryScreenDatePickerBg), borderRadius: 0 } } as never }}
      >
        <span id={titleId} hidden>{name}</span>
        <div data-testid="date-sheet">
          {labels.map((label, i) => (
            <div key={label}>
              {i > 0 && <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.54)' }} />}
              <button type="button" style={entry} onClick={() => onChoose(label)}>{label}</button>
            </div>
          ))}
        </div>
      </Drawer>
    </MaterialFrame>
  );
}

/** The date button: the range as "yyyy-MM-dd - yyyy-MM-dd" in a bordered box. */
export function DateRangeButton({ text, name, onTap }: { text: string; name: string; onTap(): void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  // `aria-label` replaces the button's visible text for a screen reader, so the range is repeated
  // in it after the name.
  return (
    <button
      type="button"
      data-testid="date-button"
      aria-label={`${name}: ${text}`}
      aria-haspopup="dialog"
      onClick={onTap}
      style={{
        ...CustomTextStyle.historyListTile1(theme),
        boxSizing: 'border-box', width: '100%', height: 45, padding: '0 10px', textAlign: 'start',
        border: `1.5px solid ${argb(p.colorHistoryScreenTextFieldUnFocusedBorder)}`, borderRadius: 5, background: 'transparent', cursor: 'pointer',
      }}
    >
      <ValueLine text={text} />
    </button>
  );
}

export interface RangePickerTexts {
  title: string;
  from: string;
  to: string;
  ok: string;
  cancel: string;
}

/**
 * `first` and `last` bound the choice; `start` and `end` are just the days shown at the beginning.
 * All four must be "yyyy-MM-dd", the form a date input reads and gives.
 */
interface PickerProps {
  first: string;
  last: string;
  start: string;
  end: string;
  texts: RangePickerTexts;
  /**
   * Ends the dialog: the pair from the OK button, undefined from the cancel button.
   */
  done(range: [string, string] | undefined): void;
}

function RangePicker({ first, last, start, end, texts, done }: PickerProps) {
  const titleId = useId();
  useDialogTitle(titleId);
  // The props seed the state on the first render. Edits stay here as a draft, and nothing reaches
  // the caller before OK.
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(end);
  // Days in "yyyy-MM-dd" sort as text just as they do as dates, so no parsing is needed. A cleared
  // input gives "", hence the first two tests. The inputs' `min` and `max` do not stop a typed day
  // outside them, so the bounds are tested again. From "2024-02-10" to "2024-02-09" fails the last
  // test and disables OK; one and the same day twice passes.
  const valid = from !== '' && to !== '' && from >= first && to <= last && from <= to;
  const field: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, color: '#000', fontSize: 14 };
  const button: CSSProperties = { minWidth: 80, height: 40, border: 'none', borderRadius: 4, cursor: 'pointer', fontWeight: 700, fontSize: 14 };
  return (
    <div style={{ boxSizing: 'border-box', width: `calc(${columnWidthCss} - 40px)`, padding: 20, background: '#fff', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <h2 id={titleId} style={{ margin: 0, fontSize: 18, color: '#000' }}>{texts.title}</h2>
      <label style={field}>{texts.from}
        <input type="date" min={first} max={last} value={from} onChange={(e) => setFrom(e.target.value)} style={{ height: 36, fontSize: 16 }} />
      </label>
      <label style={field}>{texts.to}
        <input type="date" min={first} max={last} value={to} onChange={(e) => setTo(e.target.value)} style={{ height: 36, fontSize: 16 }} />
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <button type="button" style={{ ...button, background: '#e0e0e0', color: '#000' }} onClick={() => done(undefined)}>{texts.cancel}</button>
        <button type="button" disabled={!valid} style={{ ...button, background: valid ? '#1565c0' : '#9e9e9e', color: '#fff' }} onClick={() => done([from, to])}>{texts.ok}</button>
      </div>
    </div>
  );
}

/**
 * The range picker: two days between `first` and `last` ("yyyy-MM-dd"), starting at the given
 * range; resolves with the two days, or undefined when cancelled.
 */
export async function showDateRangePicker(first: string, last: string, start: string, end: string, texts: RangePickerTexts): Promise<[string, string] | undefined> {
  const result = await showDialog((close) => <RangePicker first={first} last={last} start={start} end={end} texts={texts} done={(r) => close(r)} />);
  // Any result other than a two-element array counts as a cancel. The cast checks no element; it
  // rests on `RangePicker` passing either two strings or undefined to `done`.
  return Array.isArray(result) && result.length === 2 ? (result as [string, string]) : undefined;
}
