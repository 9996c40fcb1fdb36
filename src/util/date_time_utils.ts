// Dates of the memo lists. The site writes ISO 8601 date-times (a blank may stand for the "T",
// a zone may follow); they are shown with the text's own date, in English, and never moved to
// another zone, so a memo dated the 5th reads the 5th wherever the phone is.

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(?:Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The text's own calendar date, or undefined when it is no ISO 8601 date-time. */
export function readDate(text: string | null | undefined): CalendarDate | undefined {
  const m = isoDateTime.exec((text ?? '').trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || hour > 24 || minute > 59 || second > 59) return undefined;
  const lastDay = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day < 1 || day > (month === 2 && !leap ? 28 : lastDay)) return undefined;
  return { year, month, day };
}

function weekdayOf({ year, month, day }: CalendarDate): string {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return weekdays[d.getUTCDay()];
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export const DateTimeUtils = {
  /** "Wednesday 05 Mar"; a text that is no date-time is shown as it came. */
  getFormattedDate(text: string | null | undefined): string {
    const date = readDate(text);
    return date ? `${weekdayOf(date)} ${twoDigits(date.day)} ${months[date.month - 1]}` : text ?? '';
  },

  /** "05 Mar"; a text that is no date-time is shown as it came. */
  getFormattedMonth(text: string | null | undefined): string {
    const date = readDate(text);
    return date ? `${twoDigits(date.day)} ${months[date.month - 1]}` : text ?? '';
  },
};
