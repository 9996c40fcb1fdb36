// Dates as the member API writes them: site-local time (the site runs on Jakarta time, which has
// no daylight saving), "YYYY-MM-DD HH:mm:ss" for moments and "YYYY-MM-DD" for days. Day keys
// compare correctly as plain texts, which is all the history filters need.

const SITE_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function siteParts(t: Date): Date {
  return new Date(t.getTime() + SITE_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the site-local day of an instant. */
export function siteDay(t: Date): string {
  const d = siteParts(t);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in site-local time. */
export function siteDateTime(t: Date): string {
  const d = siteParts(t);
  return `${siteDay(t)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The instant `days` site-local days from the day of `from` (negative: earlier), at hh:mm. */
export function siteMoment(from: Date, days: number, hh = 0, mm = 0): Date {
  const d = siteParts(from);
  const midnight = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - SITE_OFFSET_MS;
  return new Date(midnight + days * DAY_MS + (hh * 60 + mm) * 60 * 1000);
}

// The app writes dates as "d MMM yyyy"; a phone set to Indonesian may spell a few months its way.
const MONTHS: Record<string, number> = {
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, mei: 5, jun: 6, jul: 7, aug: 8, agu: 8, agt: 8,
  sep: 9, oct: 10, okt: 10, nov: 11, dec: 12, des: 12,
};

/**
 * The day key of "5 Mar 2024" or "2024-03-05", the latter also with a time after a blank or a "T"
 * ("2024-03-05 09:07:03.250", "2024-03-05T00:00:00.000"), as the app sends a period it has not
 * changed or one picked in its calendar; undefined for anything else or an impossible date.
 */
export function parseDayText(value: string): string | undefined {
  const text = value.trim();
  let year: number;
  let month: number;
  let day: number;
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{1,6})?)?$/.exec(text);
  const short = /^(\d{1,2}) ([A-Za-z]{3})[a-z]* (\d{4})$/.exec(text);
  if (iso) {
    [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else if (short) {
    const m = MONTHS[short[2].toLowerCase()];
    if (m === undefined) return undefined;
    [year, month, day] = [Number(short[3]), m, Number(short[1])];
  } else {
    return undefined;
  }
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return `${year}-${two(month)}-${two(day)}`;
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2024" for a day key, the form the app sends. */
export function shortDayText(dayKey: string): string {
  const [y, m, d] = dayKey.split('-').map(Number);
  return `${d} ${MONTH_NAMES[m - 1]} ${y}`;
}
