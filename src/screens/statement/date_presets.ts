// The period of a statement list: the preset choices of the date sheet, the reset a change of
// statement type makes, the calendar's bounds, and the text forms the dates are sent and shown in.
// Everything is wall-clock time, the site's as the page hands it over; a date built from year,
// month and day rolls over like a calendar (month 0 is December of the year before, day 0 the
// last day of the month before).

export const datePresetLabels = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Last Month'] as const;
export type DatePresetLabel = (typeof datePresetLabels)[number];
export const calendarLabel = 'Calendar';

export interface DateRange {
  start: Date;
  end: Date;
}

/** The range, with the texts the history request sends for it. */
export interface DatedRange extends DateRange {
  startText: string;
  endText: string;
}

const dayMs = 24 * 60 * 60 * 1000;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - hours * 60 * 60 * 1000);
/** Midnight of a day given as calendar fields (month from 1), rolled over where needed. */
const midnightOf = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/** The start and end of a preset, from `now`; the old range plays no part. */
export function datePreset(label: DatePresetLabel, now: Date): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  switch (label) {
    case 'Today': return { start: now, end: now };
    case 'Yesterday': { const t = hoursBefore(now, 24); return { start: t, end: t }; }
    case 'Last 7 Days': return { start: new Date(now.getTime() - 6 * dayMs), end: now };
    case 'Last 30 Days': return { start: midnightOf(y, m - 1, d - 1), end: now };
    case 'This Month': return { start: midnightOf(y, m, 1), end: now };
    case 'Last Month': return { start: midnightOf(y, m - 1, 1), end: midnightOf(y, m, 0) };
  }
}

/**
 * The range a change of statement type sets: the game statement before noon shows yesterday
 * (the day's statement is not closed yet), every other choice today.
 */
export function setDates(typeTitle: string, gameStatementTitle: string, now: Date): DatedRange {
  const day = typeTitle === gameStatementTitle && now.getHours() < 12 ? hoursBefore(now, 24) : now;
  return withDayTexts({ start: day, end: day });
}

/** The calendar offers 50 years either side of this one. */
export function calendarBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 50, 0, 1), last: new Date(now.getFullYear() + 50, 0, 1) };
}

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');
const dayPart = (t: Date) => `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
const timePart = (t: Date) => `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${three(t.getMilliseconds())}`;

/** "2024-03-05 09:07:03.250": how dates go out before anything was chosen. */
export function standardDateText(t: Date): string {
  return `${dayPart(t)} ${timePart(t)}`;
}

/** "5 Mar 2024", English months whatever the language. */
export function dayMonthYearText(t: Date): string {
  return `${t.getDate()} ${months[t.getMonth()]} ${t.getFullYear()}`;
}

/** "2024-03-05T00:00:00.000", local, without a zone. */
export function isoLocalText(t: Date): string {
  return `${dayPart(t)}T${timePart(t)}`;
}

/** "2024-03-05 - 2024-03-07", the date button's text. */
export function dateButtonText({ start, end }: DateRange): string {
  return `${dayPart(start)} - ${dayPart(end)}`;
}

/** "yyyy-MM-dd" of a date, the form a date field reads and writes. */
export const dayText = dayPart;

/** Midnight of a "yyyy-MM-dd" text, or undefined when it is no date. */
export function dayOfText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return t.getMonth() === Number(m[2]) - 1 && t.getDate() === Number(m[3]) ? t : undefined;
}

export const initialRange = (now: Date): DatedRange => ({ start: now, end: now, startText: standardDateText(now), endText: standardDateText(now) });
export const withDayTexts = (r: DateRange): DatedRange => ({ ...r, startText: dayMonthYearText(r.start), endText: dayMonthYearText(r.end) });
export const withIsoTexts = (r: DateRange): DatedRange => ({ ...r, startText: isoLocalText(r.start), endText: isoLocalText(r.end) });
