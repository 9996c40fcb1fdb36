// The downline's choice of a date range: a sheet of seven presets and a calendar behind the last
// one. The presets only set the two dates; the page decides when anything is sent.
import { useId, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { argb } from '../../theme/argb';
import { ptSansFamily } from '../../theme/text_style';
import { showDialog, useDialogTitle } from '../../widget/show_dialog';

/**
 * The order is the order in the sheet, and PresetLabel is derived from it. A label added here also
 * needs a case in presetRange, unless it is excluded there as "Calendar" is.
 */
export const presetLabels = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Last Month', 'Calendar'] as const;
export type PresetLabel = (typeof presetLabels)[number];

/**
 * Exactly 24 hours of elapsed time. Subtracting it keeps the time of day, except across a
 * daylight-saving change, where the local clock reads an hour differently.
 */
const dayMs = 24 * 60 * 60 * 1000;

export interface DateRange {
  start: Date;
  end: Date;
}

/**
 * The range of a preset at `now`, on local calendar fields (a day or month out of range rolls
 * over). The downline counts "Last 7 Days" back a whole seven days.
 */
export function presetRange(label: Exclude<PresetLabel, 'Calendar'>, now: Date, lastSevenDaysBack = 7): DateRange {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  switch (label) {
    // Both ends are fresh Date objects, so changing one later touches neither the other nor the
    // caller's `now`.
    case 'Today': return { start: new Date(now), end: new Date(now) };
    case 'Yesterday': return { start: new Date(now.getTime() - dayMs), end: new Date(now.getTime() - dayMs) };
    case 'Last 7 Days': return { start: new Date(now.getTime() - lastSevenDaysBack * dayMs), end: new Date(now) };
    // Goes one month and one day back, to midnight: 15 March 2024 gives 14 February 2024. On 1
    // January 2024 both fields roll over, month -1 to December 2023 and day 0 to 30 November 2023.
    case 'Last 30 Days': return { start: new Date(y, m - 1, d - 1), end: new Date(now) };
    case 'This Month': return { start: new Date(y, m, 1), end: new Date(now) };
    // Day 0 of this month is the last day of the previous one, whatever its length. On 10 January
    // 2024 this gives 1 to 31 December 2023, both at midnight.
    case 'Last Month': return { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) };
  }
}

/** The calendar's bounds: fifty years either side of this year. */
export function calendarBounds(now: Date): DateRange {
  // Both bounds are a 1 January: in 2024 they are 1 January 1974 and 1 January 2074, so the rest
  // of the upper year lies outside.
  return { start: new Date(now.getFullYear() - 50, 0, 1), end: new Date(now.getFullYear() + 50, 0, 1) };
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local fields because toISOString would convert to UTC and could give the neighbouring
 * day. getMonth counts from 0, hence the + 1: 5 March 2024 becomes "2024-03-05".
 */
const inputDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * The inverse of inputDate, giving local midnight; passing such text straight to Date would read
 * it as UTC. A cleared date field holds the empty text, which does not match and gives undefined.
 */
function fromInput(text: string): Date | undefined {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The sheet over the page; a tap outside it closes it with nothing chosen. */
export function DateRangeSheet({ onChoose, onClose }: { onChoose: (label: PresetLabel) => void; onClose: () => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const row: CSSProperties = {
    display: 'block', width: '100%', height: 40, padding: '0 16px', textAlign: 'left', border: 'none', background: 'transparent',
    cursor: 'pointer', fontFamily: ptSansFamily, fontSize: 14, fontWeight: 700, color: argb(p.colorHistoryScreenTextFieldInputText),
  };
  // The barrier closes on click, so the menu inside stops its clicks from bubbling up. Choosing a
  // preset therefore calls only onChoose, and closing the sheet after a choice is left to the
  // caller.
  return (
    <div data-testid="date-sheet-barrier" onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 30, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' }}>
      <div role="menu" aria-label="Date range" onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', backgroundColor: argb(p.colorHistoryScreenDatePickerBg) }}>
        {presetLabels.map((label, i) => (
          <div key={label}>
            {i > 0 && <div aria-hidden="true" style={{ height: 1, background: 'rgba(0,0,0,0.54)' }} />}
            <button type="button" role="menuitem" style={row} onClick={() => onChoose(label)}>{label}</button>
          </div>
        ))}
      </div>
    </div>
  );
}

function RangePicker({ initial, bounds, close }: { initial: DateRange; bounds: DateRange; close: (r?: unknown) => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  const titleId = useId();
  useDialogTitle(titleId);
  // The fields keep the input's own text rather than a Date, so a cleared or half-typed field can
  // be held as it is; only the day of the initial range survives, not its time.
  const [from, setFrom] = useState(inputDate(initial.start));
  const [to, setTo] = useState(inputDate(initial.end));
  const [min, max] = [inputDate(bounds.start), inputDate(bounds.end)];
  const start = fromInput(from);
  const end = fromInput(to);
  // Zero-padded, year-first text with four-digit years sorts as dates do, so the bounds can be
  // compared as text. Both bounds are allowed, and so is a range of a single day; otherwise OK
  // stays disabled.
  const valid = start !== undefined && end !== undefined && from >= min && to <= max && start.getTime() <= end.getTime();
  const text: CSSProperties = { fontFamily: ptSansFamily, fontSize: 14, color: '#000' };
  const button: CSSProperties = { ...text, padding: '8px 16px', border: 'none', borderRadius: 5, cursor: 'pointer' };
  return (
    <div style={{ background: '#fff', padding: 16, borderRadius: 8, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 260 }}>
      <h2 id={titleId} style={{ ...text, fontSize: 16, margin: 0 }}>Calendar</h2>
      <label style={text}>From <input type="date" value={from} min={min} max={max} onChange={(e) => setFrom(e.target.value)} /></label>
      <label style={text}>To <input type="date" value={to} min={min} max={max} onChange={(e) => setTo(e.target.value)} /></label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={{ ...button, background: '#eee' }} onClick={() => close()}>Cancel</button>
        <button type="button" disabled={!valid} style={{ ...button, background: argb(p.colorHistoryScreenSubmitBtnBg), color: '#fff' }}
          onClick={() => { if (start && end) close([start, end]); }}>OK</button>
      </div>
    </div>
  );
}

/** The calendar on the current range; resolves with the two picked dates, or undefined. */
export async function pickDateRange(initial: DateRange, now = new Date()): Promise<DateRange | undefined> {
  // OK closes with an array of two dates and Cancel with nothing.
  const picked = await showDialog((close) => <RangePicker initial={initial} bounds={calendarBounds(now)} close={close} />);
  // The dialog's result has no useful type, so its shape is checked before the casts below;
  // whatever is not a pair of dates counts as nothing picked.
  if (!Array.isArray(picked) || picked.length !== 2 || !picked.every((d) => d instanceof Date)) return undefined;
  return { start: picked[0] as Date, end: picked[1] as Date };
}
