/*
 * Checks the conversion of an instant into a date whose local fields read as the site country's
 * time, and the choice of zone behind it. The country comes from the shared `publishedStates`, so
 * tests that need one put a settings record there first. Formats are cached per zone for the life
 * of the module, which the last test depends on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { publishedStates } from '../global/published_states';
import { Data, WebsiteDataResponse } from '../webservice/websiteDataWebservice';
import { prepareSiteClock, siteNow, siteTimeZone, siteWallClock } from './site_clock';

/**
 * Months are counted from 1 here, so the expected rows read as ordinary dates.
 */
const fields = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()];

describe('the site\'s wall clock', () => {
  // The published settings outlive a test; left in place, they would set the country for the next
  // one.
  afterEach(() => { publishedStates.splashScreenState = undefined; });

  it.each([
    // Half past midnight in Jakarta while the day before still runs in London.
    ['after the site\'s midnight', '2026-12-27T17:30:00Z', 'Asia/Jakarta', [2026, 12, 28, 0, 30]],
    ['before it', '2026-12-27T16:59:00Z', 'Asia/Jakarta', [2026, 12, 27, 23, 59]],
    ['across a new year', '2026-12-31T17:00:00Z', 'Asia/Jakarta', [2027, 1, 1, 0, 0]],
    ['a zone behind the phone\'s', '2026-12-28T01:00:00Z', 'America/Sao_Paulo', [2026, 12, 27, 22, 0]],
  ])('%s', (_n, instant, zone, want) => {
    expect(fields(siteWallClock(new Date(instant), zone))).toEqual(want);
  });

  it('without a zone, or with one the phone does not know, is the phone\'s clock', () => {
    const now = new Date('2026-12-27T17:30:00Z');
    // `toBe` asks for the same object: the fallback hands back `now` itself, not a copy.
    expect(siteWallClock(now, undefined)).toBe(now);
    expect(siteWallClock(now, 'Nowhere/Atlantis')).toBe(now);
  });

  it('takes the zone of the country the site settings name', () => {
    expect([siteTimeZone('ID'), siteTimeZone(' my '), siteTimeZone('XX'), siteTimeZone(undefined)]).toEqual(['Asia/Jakarta', 'Asia/Kuala_Lumpur', undefined, undefined]);
    const r = new WebsiteDataResponse();
    r.data = new Data();
    r.data.country = 'ID';
    publishedStates.splashScreenState = { websiteDataResponse: r };
    const wall = siteNow();
    const jakarta = siteWallClock(new Date(), 'Asia/Jakarta');
    // The two sides read the present at slightly different moments, hence a tolerance of one
    // second.
    expect(Math.abs(wall.getTime() - jakarta.getTime())).toBeLessThan(1000);
  });

  it('makes the site zone\'s format once, when prepared, and reads every later day with it', () => {
    const r = new WebsiteDataResponse();
    r.data = new Data();
    // No earlier test here converts to Seoul time, so its format is not cached yet and the count
    // can go from 0 to 1.
    r.data.country = 'KR';
    publishedStates.splashScreenState = { websiteDataResponse: r };
    const Real = Intl.DateTimeFormat;
    let made = 0;
    Intl.DateTimeFormat = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made++;
      }
    } as typeof Real;
    try {
      prepareSiteClock();
      expect(made).toBe(1);
      const first = siteNow();
      siteWallClock(new Date('2026-12-27T17:30:00Z'), 'Asia/Seoul');
      expect(made).toBe(1);
      expect(Math.abs(first.getTime() - siteWallClock(new Date(), 'Asia/Seoul').getTime())).toBeLessThan(1000);
    } finally {
      Intl.DateTimeFormat = Real;
    }
  });
});
