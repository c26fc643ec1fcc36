/*
 * Covers reading dates, writing them and reckoning with them: ages in words, the UTC+8 date, ISO
 * parsing, birthdays, zodiac signs and progress. Most cases sit at a boundary where a unit, a day
 * or a sign changes. Age and progress cases count from one fixed moment, and only the test of the
 * app's own language needs i18n started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import {
  calculateAge,
  calculateProgress,
  formatDate,
  formatTimestampDifference,
  formatTimestampDifference2,
  FormatException,
  getZodiacSign,
  parseDate,
} from './date';

const second = 1000;
const day = 86_400 * second;
const now = Date.UTC(2025, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now - ms);

// Counts are cut, not rounded: 59.9 seconds stay 59, and 60 become a minute. 400 days are 1 year
// with 35 left, so 1 month. A moment in the future gives a negative count, which is below 60 and
// therefore written in seconds.
describe('how long ago, in each language', () => {
  // [ms ago, en-US, zh-CN, zh-TW, ms-MY]
  const cases: [number, string, string, string, string][] = [
    [1 * second, '1 second ago', '1秒前', '1秒前', '1 saat yang lalu'],
    [5 * second, '5 seconds ago', '5秒前', '5秒前', '5 saat yang lalu'],
    [59.9 * second, '59 seconds ago', '59秒前', '59秒前', '59 saat yang lalu'],
    [60 * second, '1 minute ago', '1分钟前', '1分鐘前', '1 minit yang lalu'],
    [59 * 60 * second, '59 minutes ago', '59分钟前', '59分鐘前', '59 minit yang lalu'],
    [3 * 3600 * second, '3 hours ago', '3小时前', '3小時前', '3 jam yang lalu'],
    [4 * day, '4 days ago', '4天前', '4天前', '4 hari yang lalu'],
    [29 * day, '29 days ago', '29天前', '29天前', '29 hari yang lalu'],
    [45 * day, '1 month ago', '1个月前', '1個月前', '1 bulan yang lalu'],
    [90 * day, '3 months ago', '3个月前', '3個月前', '3 bulan yang lalu'],
    [365 * day, '1 year ago', '1年前', '1年前', '1 tahun yang lalu'],
    [400 * day, '1 year and 1 month ago', '1年1个月前', '1年1個月前', '1 tahun dan 1 bulan yang lalu'],
    [(365 + 180) * day, '1 year and 6 months ago', '1年6个月前', '1年6個月前', '1 tahun dan 6 bulan yang lalu'],
    [(730 + 5) * day, '2 years ago', '2年前', '2年前', '2 tahun yang lalu'],
    [-5 * second, '-5 seconds ago', '-5秒前', '-5秒前', '-5 saat yang lalu'],
  ];
  const locales = ['en-US', 'zh-CN', 'zh-TW', 'ms-MY'] as const;
  // Every row is spread into one test per locale, so the texts in a row must keep the order of the
  // locales list.
  it.each(cases.flatMap(([ms, ...texts]) => locales.map((locale, i) => [ms, locale, texts[i]] as const)))('%d ms ago in %s reads %s', (ms, locale, text) => {
    expect(formatTimestampDifference(ago(ms), now, locale)).toBe(text);
    // The longer lines write the same age.
    expect(formatTimestampDifference2(ago(ms), now, locale)).toBe(text);
  });

  it("follows the app's language when none is given", async () => {
    // The store has to be in place before start-up, which reads "zh_CN" from it. The call below
    // leaves the locale out and so takes the one now current.
    setPreferencesStore(new MemoryPreferences({ locale: 'zh_CN' }));
    await initLocalization();
    expect(formatTimestampDifference2(ago(400 * day), now)).toBe('1年1个月前');
  });
});

describe('formatDate', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kuala_Lumpur', 'Pacific/Kiritimati'])('writes the UTC+8 date in %s', (zone) => {
    // Changes the device's zone for the dates that follow; the written date must not move with it.
    process.env.TZ = zone;
    // 20:00 UTC on the 5th is 04:00 on the 6th in UTC+8, while 15:59 UTC on 31 December is 23:59
    // there, the last minute of the year.
    expect(formatDate(new Date(Date.UTC(2024, 0, 5, 20, 0)), 'en-US')).toBe('January 06, 2024');
    expect(formatDate(new Date(Date.UTC(2024, 11, 31, 15, 59)), 'en-US')).toBe('December 31, 2024');
  });

  it('gives an empty text for the start of year 0 in the device zone', () => {
    process.env.TZ = 'Asia/Tokyo';
    const yearZero = new Date(0);
    // Year 0 has to be set through setFullYear, because the Date constructor takes years 0 to 99
    // as 1900 to 1999.
    yearZero.setFullYear(0, 0, 1);
    yearZero.setHours(0, 0, 0, 0);
    expect(formatDate(yearZero)).toBe('');
    // Only that exact instant gives the empty text; a millisecond later is written as a date
    // again.
    expect(formatDate(new Date(yearZero.getTime() + 1))).not.toBe('');
  });
});

describe('parseDate and calculateAge', () => {
  // The expected months count from zero, so 4 is May. The parts are read back with the local
  // getters, so the cases hold in any zone.
  it.each([
    ['2000-05-10', [2000, 4, 10, 0, 0]],
    ['2000-05-10T08:30:15.250', [2000, 4, 10, 8, 30]],
    ['2000-05-10 08:30', [2000, 4, 10, 8, 30]],
    ['20000510T0830', [2000, 4, 10, 8, 30]],
  ] as const)('reads %s as a local time', (text, [y, m, d, h, min]) => {
    const date = parseDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, m, d, h, min]);
  });

  // 04:00 at +08:00 and 15:00 at -0500 are both 20:00 UTC. The fraction ".5" is padded to 500
  // milliseconds, not read as 5.
  it.each([
    ['2024-01-05T20:00:00Z', Date.UTC(2024, 0, 5, 20)],
    ['2024-01-05T20:00:00.5Z', Date.UTC(2024, 0, 5, 20, 0, 0, 500)],
    ['2024-01-06T04:00:00+08:00', Date.UTC(2024, 0, 5, 20)],
    ['2024-01-05T15:00:00-0500', Date.UTC(2024, 0, 5, 20)],
  ])('reads %s with its zone', (text, instant) => {
    expect(parseDate(text)!.getTime()).toBe(instant);
  });

  it.each([null, undefined, ''])('gives null for %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  // The first and last texts do not fit the pattern. The others fit it but fail the range checks;
  // without those, the Date setters would roll 29 February 2023 over to 1 March.
  it.each(['yesterday', '2024-13-01', '2023-02-29', '2024-01-01T25:00', '12/05/2024'])('rejects %j', (text) => {
    expect(() => parseDate(text)).toThrow(FormatException);
    expect(() => calculateAge(text)).toThrow(FormatException);
  });

  it('counts a birthday only once it is reached', () => {
    const birthday = new Date(2025, 4, 10);
    const dayBefore = new Date(2025, 4, 9);
    expect(calculateAge('2000-05-10', birthday)).toBe(25);
    expect(calculateAge('2000-05-10', dayBefore)).toBe(24);
    // In April the birth month is not yet reached, so 25 becomes 24. The time of day in the birth
    // text plays no part.
    expect(calculateAge('2000-05-10T23:59:00', new Date(2025, 3, 30))).toBe(24);
  });
});

describe('getZodiacSign', () => {
  // 19 and 20 January lie on either side of a sign's end. 22 December needs the table's last row,
  // as that sign runs across the new year. The year used is a leap year, so 29 February exists.
  it.each([
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [2, 18, '水瓶座'],
    [2, 29, '双鱼座'],
    [3, 21, '白羊座'],
    [7, 22, '巨蟹座'],
    [7, 23, '狮子座'],
    [11, 22, '射手座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
  ])('%d/%d is %s', async (month, dayOfMonth, sign) => {
    await expect(getZodiacSign(new Date(2024, month - 1, dayOfMonth))).resolves.toBe(sign);
  });
});

describe('calculateProgress', () => {
  const start = new Date(now - 5 * day);
  const end = new Date(now + 5 * day);

  // A span of 400 milliseconds is zero whole seconds, so it is measured in milliseconds: 200 / 400
  // is 0.5. An empty span counts as finished, which avoids dividing by zero.
  it.each([
    ['halfway through a ten-day goal', start, end, now, 0.5],
    ['before the start', start, end, start.getTime() - 1, 0],
    ['after the end', start, end, end.getTime() + 1, 1],
    ['without a start', null, end, now, 0],
    ['without an end', start, undefined, now, 0],
    ['inside a span under a second', new Date(now - 200), new Date(now + 200), now, 0.5],
    ['at an instant span', new Date(now), new Date(now), now, 1],
  ])('%s', (_, from, to, at, fraction) => {
    expect(calculateProgress(from, to, at)).toBeCloseTo(fraction, 10);
  });
});
