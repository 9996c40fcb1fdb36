/*
 * Checks the statement periods and their text forms against fixed moments passed in as `now`, so
 * no result depends on the day the tests run. Dates are built and compared in local time, which
 * keeps the expectations the same wall-clock values wherever they run. The tables concentrate on
 * the edges: month and year rollover, leap years, noon, and texts that are no date.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarBounds, dateButtonText, datePreset, dayMonthYearText, dayOfText, isoLocalText, setDates, standardDateText,
} from './date_presets';
import type { DatePresetLabel } from './date_presets';

/**
 * Takes the month from 1, as people write it, and shifts it to the zero-based month that `Date`
 * expects.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);
/**
 * Comparing as text covers every field down to the millisecond and makes a failed case readable.
 */
const local = (t: Date) => standardDateText(t);

describe('date presets', () => {
  // Columns are name, preset, now, expected start and expected end. Last 30 Days goes back one
  // calendar month and one day, not 30 days: 1 Mar 2023 asks for day 0 of February, which is 31
  // Jan, and 31 Mar 2023 asks for 30 Feb, which becomes 2 Mar.
  it.each<[string, DatePresetLabel, Date, Date, Date]>([
    ['Today at 23:59 is one day at both ends', 'Today', at(2024, 3, 5, 23, 59), at(2024, 3, 5, 23, 59), at(2024, 3, 5, 23, 59)],
    ['Yesterday is 24 hours back at both ends', 'Yesterday', at(2024, 3, 1, 8), at(2024, 2, 29, 8), at(2024, 2, 29, 8)],
    ['Last 7 Days is today and the six days before', 'Last 7 Days', at(2024, 3, 5, 10), at(2024, 2, 28, 10), at(2024, 3, 5, 10)],
    ['Last 30 Days from 16 Dec starts 15 Nov', 'Last 30 Days', at(2024, 12, 16, 9), at(2024, 11, 15), at(2024, 12, 16, 9)],
    ['Last 30 Days from 1 Mar starts on the last day of January', 'Last 30 Days', at(2023, 3, 1, 9), at(2023, 1, 31), at(2023, 3, 1, 9)],
    ['Last 30 Days from 31 Mar rolls 30 Feb over to 2 Mar', 'Last 30 Days', at(2023, 3, 31, 9), at(2023, 3, 2), at(2023, 3, 31, 9)],
    ['Last 30 Days from 31 Mar of a leap year rolls to 1 Mar', 'Last 30 Days', at(2024, 3, 31, 9), at(2024, 3, 1), at(2024, 3, 31, 9)],
    ['This Month on the 1st starts at midnight of today', 'This Month', at(2024, 3, 1, 9), at(2024, 3, 1), at(2024, 3, 1, 9)],
    ['Last Month on 15 Jan is the whole December before', 'Last Month', at(2024, 1, 15, 9), at(2023, 12, 1), at(2023, 12, 31)],
    ['Last Month in March ends on 29 Feb of a leap year', 'Last Month', at(2024, 3, 10, 9), at(2024, 2, 1), at(2024, 2, 29)],
  ])('%s', (_name, label, now, start, end) => {
    const r = datePreset(label, now);
    expect([local(r.start), local(r.end)]).toEqual([local(start), local(end)]);
  });
});

describe('setDates on a change of type', () => {
  const game = 'GameStatement';
  // Noon is the boundary: hour 11 still counts as before it, hour 12 does not. Only the title
  // equal to the game statement's moves back a day.
  it.each([
    ['the game statement at 11:59 shows yesterday', game, at(2024, 3, 5, 11, 59), '4 Mar 2024'],
    ['the game statement at 12:00 shows today', game, at(2024, 3, 5, 12, 0), '5 Mar 2024'],
    ['transactions at 11:59 show today', 'Transactions', at(2024, 3, 5, 11, 59), '5 Mar 2024'],
    ['"Please select" at 09:00 shows today', 'Please select', at(2024, 3, 5, 9), '5 Mar 2024'],
    ['the game statement on 1 Jan before noon shows 31 Dec', game, at(2024, 1, 1, 6), '31 Dec 2023'],
  ])('%s', (_name, title, now, text) => {
    const r = setDates(title, game, now);
    expect([r.startText, r.endText]).toEqual([text, text]);
    expect(r.start.getTime()).toBe(r.end.getTime());
  });

  it('compares with the translated title, so it holds in every language', () => {
    expect(setDates('Laporan Permainan', 'Laporan Permainan', at(2024, 3, 5, 8)).startText).toBe('4 Mar 2024');
  });
});

describe('date texts', () => {
  // Single-digit fields and 25 milliseconds show the zero padding, as in 09:07:03.025.
  const t = at(2024, 3, 5, 9, 7, 3, 25);
  it.each([
    ['the untouched form', standardDateText(t), '2024-03-05 09:07:03.025'],
    ['the preset form', dayMonthYearText(t), '5 Mar 2024'],
    ['the preset form of a two-digit day', dayMonthYearText(at(2024, 12, 25)), '25 Dec 2024'],
    ['the calendar form at midnight', isoLocalText(at(2024, 3, 5)), '2024-03-05T00:00:00.000'],
    ['the button', dateButtonText({ start: at(2024, 2, 28, 23), end: t }), '2024-02-28 - 2024-03-05'],
  ])('%s', (_name, got, want) => expect(got).toBe(want));

  // 29 Feb 2023 matches the pattern but rolls over to 1 Mar, so the month check rejects it. The
  // optional calls let an expected undefined compare with an undefined result.
  it.each([
    ['2024-02-29', at(2024, 2, 29)],
    ['2023-02-29', undefined],
    ['5 Mar 2024', undefined],
    ['', undefined],
  ])('a date field text %j reads as %s', (text, want) => expect(dayOfText(text)?.getTime()).toBe(want?.getTime()));

  it('the calendar spans 50 years either side of this one', () => {
    // Only the year of `now` counts: 2024 gives 1 January of 1974 and of 2074, both at midnight.
    const { first, last } = calendarBounds(at(2024, 6, 1, 12));
    expect([local(first), local(last)]).toEqual([local(at(1974, 1, 1)), local(at(2074, 1, 1))]);
  });
});
