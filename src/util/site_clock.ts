// The site keeps its books in its own country's time: "today" of a statement is the site's day,
// whatever the phone's clock says. The site names its country; the time zone is that country's
// (its capital's, where a country has several).
import { publishedStates } from '../global/published_states';

const zoneOfCountry: Readonly<Record<string, string>> = {
  ID: 'Asia/Jakarta', MY: 'Asia/Kuala_Lumpur', SG: 'Asia/Singapore', TH: 'Asia/Bangkok', VN: 'Asia/Ho_Chi_Minh',
  KH: 'Asia/Phnom_Penh', LA: 'Asia/Vientiane', MM: 'Asia/Yangon', PH: 'Asia/Manila', IN: 'Asia/Kolkata',
  BD: 'Asia/Dhaka', NP: 'Asia/Kathmandu', PK: 'Asia/Karachi', LK: 'Asia/Colombo', CN: 'Asia/Shanghai',
  HK: 'Asia/Hong_Kong', TW: 'Asia/Taipei', KR: 'Asia/Seoul', JP: 'Asia/Tokyo', AU: 'Australia/Sydney', BR: 'America/Sao_Paulo',
};

/** The time zone of a site in `country`, or undefined for a country not known here. */
export function siteTimeZone(country: string | undefined): string | undefined {
  return country === undefined ? undefined : zoneOfCountry[country.trim().toUpperCase()];
}

/**
 * `now` as the site's wall clock reads it: a date whose local fields (year to millisecond) are the
 * site's. Without a known zone, the phone's own clock.
 */
export function siteWallClock(now: Date, timeZone: string | undefined): Date {
  const format = timeZone === undefined ? undefined : wallClockFormat(timeZone);
  if (format === undefined) return now;
  const parts = format.formatToParts(now);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return new Date(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'), field('second'), now.getMilliseconds());
}

// Making a zone's format loads the zone's rules, a task of about 100 ms on a slow phone: made
// once per zone (null for one the browser does not know), and ahead of need by `prepareSiteClock`.
const formats = new Map<string, Intl.DateTimeFormat | null>();

function wallClockFormat(timeZone: string): Intl.DateTimeFormat | undefined {
  let format = formats.get(timeZone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
      });
    } catch {
      format = null;
    }
    formats.set(timeZone, format);
  }
  return format ?? undefined;
}

/** Makes the site's zone ready, so that the first page to read the site's day does not pay for it. */
export function prepareSiteClock(): void {
  siteNow();
}

/** The present moment on the site's wall clock, for the country the site settings name. */
export function siteNow(): Date {
  return siteWallClock(new Date(), siteTimeZone(publishedStates.splashScreenState?.websiteDataResponse?.data?.country));
}
