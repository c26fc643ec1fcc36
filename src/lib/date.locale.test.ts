/*
 * Checks the date writers in the four locales, passing the locale and, for ages, the current time,
 * so the results depend on neither the app's language nor the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatCalendarDate, formatDate, formatTimestampDifference } from './date';

const now = Date.UTC(2026, 11, 27, 12, 0, 0);
const day = 86_400_000;

describe('shown dates follow the app language', () => {
  it.each([
    ['en-US', 'November 02, 2026'],
    ['zh-CN', '2026年11月02日'],
    ['zh-TW', '2026年11月02日'],
    ['ms-MY', '02 November 2026'],
  ])('formatDate in %s', (locale, text) => {
    // 20:00 UTC is already the next day in UTC+8.
    expect(formatDate(new Date(Date.UTC(2026, 10, 1, 20, 0)), locale)).toBe(text);
  });

  // 23:30 at -05:00 is 04:30 UTC on the next day, and a text with an offset is shown by its UTC
  // date, hence May 15. Without a zone the day stays as written.
  it.each([
    ['2008-05-14T00:00:00.000', 'en-US', 'May 14, 2008'],
    ['1990-08-03T00:00:00.000', 'zh-CN', '1990年8月3日'],
    ['2008-05-14', 'ms-MY', '14 Mei 2008'],
    ['2008-05-14T23:30:00-05:00', 'en-US', 'May 15, 2008'],
    ['', 'en-US', ''],
    ['not a date', 'en-US', ''],
  ])('formatCalendarDate(%j) in %s', (text, locale, shown) => {
    expect(formatCalendarDate(text, locale)).toBe(shown);
  });

  // 545 days are 1 year with 180 left, which is 6 months of 30 days. 735 days leave 5, less than a
  // month, so only the years are written.
  it.each([
    [3 * day, 'en-US', '3 days ago'],
    [3 * day, 'zh-CN', '3天前'],
    [3 * day, 'ms-MY', '3 hari yang lalu'],
    [(365 + 180) * day, 'en-US', '1 year and 6 months ago'],
    [(365 + 180) * day, 'zh-CN', '1年6个月前'],
    [(365 + 180) * day, 'ms-MY', '1 tahun dan 6 bulan yang lalu'],
    [(730 + 5) * day, 'zh-CN', '2年前'],
    [45_000, 'zh-TW', '45秒前'],
  ])('formatTimestampDifference %d ms ago in %s', (ms, locale, text) => {
    expect(formatTimestampDifference(new Date(now - ms), now, locale)).toBe(text);
  });
});
