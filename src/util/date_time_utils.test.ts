import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

describe('DateTimeUtils', () => {
  it.each([
    ['2025-03-05 10:20:30', 'Wednesday 05 Mar', '05 Mar'],
    ['2025-03-05T10:20:30', 'Wednesday 05 Mar', '05 Mar'],
    ['2025-03-05', 'Wednesday 05 Mar', '05 Mar'],
    // The text's own date, not the phone's: late evening west of Greenwich stays on the 31st.
    ['2024-12-31T23:30:00-05:00', 'Tuesday 31 Dec', '31 Dec'],
    ['2024-01-01T00:10:00+08:00', 'Monday 01 Jan', '01 Jan'],
    ['2024-02-29 08:00:00.123Z', 'Thursday 29 Feb', '29 Feb'],
    ['2024-11-17T09:05', 'Sunday 17 Nov', '17 Nov'],
  ])('%s reads as %s and %s', (text, date, month) => {
    expect(DateTimeUtils.getFormattedDate(text)).toBe(date);
    expect(DateTimeUtils.getFormattedMonth(text)).toBe(month);
  });

  it.each([
    ['yesterday'],
    [''],
    ['05/03/2025'],
    ['2025-13-01 10:00:00'],
    ['2023-02-29 10:00:00'],
    ['2025-03-05 25:00:00'],
  ])('an unreadable text %j is shown as it came', (text) => {
    expect(DateTimeUtils.getFormattedDate(text)).toBe(text);
    expect(DateTimeUtils.getFormattedMonth(text)).toBe(text);
  });

  it('no text shows nothing', () => {
    expect(DateTimeUtils.getFormattedMonth(undefined)).toBe('');
  });
});
