import { currentLocale, isLocale, type Locale } from '../i18n/i18n';
import { FormatException } from './FormatException';

export { FormatException };

// Date alone or date and time, basic or extended form, optional fraction and zone.
const isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedDate {
  date: Date;
  /** Year, month (1-12) and day as the text gives them, or in UTC when it names an offset. */
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function parseIso(text: string): ParsedDate {
  const m = isoDate.exec(text);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date: ${text}`);
  }
  const zone = m[8];
  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return { date, year, month, day };
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (m[9]) {
    const offsetMinutes = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
    return { date, year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  }
  return { date, year, month, day };
}

/** Absent or empty gives null; any other text must be an ISO 8601 date (else FormatException). */
export function parseDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  return parseIso(text).date;
}

/** Whole years from the birth date in the text to today (the device's local date). */
export function calculateAge(text: string, today: Date = new Date()): number {
  const birth = parseIso(text);
  let age = today.getFullYear() - birth.year;
  const month = today.getMonth() + 1;
  if (month < birth.month || (month === birth.month && today.getDate() < birth.day)) age -= 1;
  return age;
}

type Elapsed = { seconds: number; minutes: number; hours: number; days: number };

function elapsed(t: Date, now: number): Elapsed {
  const ms = now - t.getTime();
  return {
    seconds: Math.trunc(ms / 1000),
    minutes: Math.trunc(ms / 60_000),
    hours: Math.trunc(ms / 3_600_000),
    days: Math.trunc(ms / 86_400_000),
  };
}

/** The app's language, as Intl names it. */
export function appLocale(): Locale {
  return currentLocale();
}

/** A moment as the app's language writes it with these fields, in the device's zone unless they name one. */
export function formatLocal(t: Date, fields: Intl.DateTimeFormatOptions, locale: string = appLocale()): string {
  return new Intl.DateTimeFormat(locale, fields).format(t);
}

type AgeUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

interface AgeWords {
  /** The unit's word for one and for more (the same where the language does not inflect). */
  readonly units: Record<AgeUnit, readonly [string, string]>;
  /** A count and its unit: "{n} {unit}" in most languages, "{n}{unit}" in Chinese. */
  readonly amount: (n: number, unit: string) => string;
  readonly ago: (amounts: readonly string[]) => string;
}

const spaced = (n: number, unit: string) => `${n} ${unit}`;
const joined = (n: number, unit: string) => `${n}${unit}`;

// One table per language: every "how long ago" of the app is written from it.
const ageWords: Record<Locale, AgeWords> = {
  'en-US': {
    units: { second: ['second', 'seconds'], minute: ['minute', 'minutes'], hour: ['hour', 'hours'], day: ['day', 'days'], month: ['month', 'months'], year: ['year', 'years'] },
    amount: spaced,
    ago: (amounts) => `${amounts.join(' and ')} ago`,
  },
  'zh-CN': {
    units: { second: ['秒', '秒'], minute: ['分钟', '分钟'], hour: ['小时', '小时'], day: ['天', '天'], month: ['个月', '个月'], year: ['年', '年'] },
    amount: joined,
    ago: (amounts) => `${amounts.join('')}前`,
  },
  'zh-TW': {
    units: { second: ['秒', '秒'], minute: ['分鐘', '分鐘'], hour: ['小時', '小時'], day: ['天', '天'], month: ['個月', '個月'], year: ['年', '年'] },
    amount: joined,
    ago: (amounts) => `${amounts.join('')}前`,
  },
  'ms-MY': {
    units: { second: ['saat', 'saat'], minute: ['minit', 'minit'], hour: ['jam', 'jam'], day: ['hari', 'hari'], month: ['bulan', 'bulan'], year: ['tahun', 'tahun'] },
    amount: spaced,
    ago: (amounts) => `${amounts.join(' dan ')} yang lalu`,
  },
};

/** The counts to write: one unit, or years and months. */
function ageParts(d: Elapsed): [number, AgeUnit][] {
  if (d.seconds < 60) return [[d.seconds, 'second']];
  if (d.minutes < 60) return [[d.minutes, 'minute']];
  if (d.hours < 24) return [[d.hours, 'hour']];
  if (d.days < 30) return [[d.days, 'day']];
  if (d.days < 365) return [[Math.trunc(d.days / 30), 'month']];
  const years = Math.trunc(d.days / 365);
  const months = Math.trunc((d.days % 365) / 30);
  return months === 0 ? [[years, 'year']] : [[years, 'year'], [months, 'month']];
}

/**
 * How long ago a moment was, in the app's language: "5 seconds ago", "1 year and 6 months ago",
 * "1年6个月前", "3 hari yang lalu". The one writer of an age, so every screen says it alike.
 */
export function formatTimestampDifference(t: Date, now: number = Date.now(), locale: string = appLocale()): string {
  const words = ageWords[isLocale(locale) ? locale : 'en-US'];
  const amounts = ageParts(elapsed(t, now)).map(([n, unit]) => words.amount(n, words.units[unit][Math.abs(n) === 1 ? 0 : 1]));
  return words.ago(amounts);
}

/** The same age as `formatTimestampDifference`, kept under the name the longer lines use. */
export function formatTimestampDifference2(t: Date, now: number = Date.now(), locale: string = appLocale()): string {
  return formatTimestampDifference(t, now, locale);
}

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function startOfYearZero(): Date {
  const d = new Date(0);
  d.setFullYear(0, 0, 1);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * "January 06, 2024", "2024年01月06日", "06 Januari 2024": the calendar date in UTC+8 whatever the
 * device's zone, in the app's language; year 0 gives "".
 */
export function formatDate(t: Date, locale: string = appLocale()): string {
  if (t.getTime() === startOfYearZero().getTime()) return '';
  // Before year 1000 Intl drops the leading zeros that the four-digit year keeps.
  if (new Date(t.getTime() + 8 * 3_600_000).getUTCFullYear() < 1000 && locale === 'en-US') return fourDigitYearDate(t);
  return formatLocal(t, { year: 'numeric', month: 'long', day: '2-digit', timeZone: 'Etc/GMT-8' }, locale);
}

function fourDigitYearDate(t: Date): string {
  const d = new Date(t.getTime() + 8 * 3_600_000);
  const day = String(d.getUTCDate()).padStart(2, '0');
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  return `${monthNames[d.getUTCMonth()]} ${day}, ${year}`;
}

/**
 * A calendar date the text names (a birthday: "2008-05-14T00:00:00.000" is the 14th wherever the
 * device is), in the app's language: "May 14, 2008", "2008年5月14日"; an empty or unreadable text gives "".
 */
export function formatCalendarDate(text: string | null | undefined, locale: string = appLocale()): string {
  if (!text) return '';
  let parsed: ParsedDate;
  try {
    parsed = parseIso(text.trim());
  } catch {
    return '';
  }
  const day = new Date(Date.UTC(2000, parsed.month - 1, parsed.day));
  day.setUTCFullYear(parsed.year);
  return formatLocal(day, { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' }, locale);
}

// [name, last month, last day]: a sign runs from the day after the previous row's end.
const zodiac: readonly [string, number, number][] = [
  ['摩羯座', 1, 19],
  ['水瓶座', 2, 18],
  ['双鱼座', 3, 20],
  ['白羊座', 4, 19],
  ['金牛座', 5, 20],
  ['双子座', 6, 20],
  ['巨蟹座', 7, 22],
  ['狮子座', 8, 22],
  ['处女座', 9, 22],
  ['天秤座', 10, 22],
  ['天蝎座', 11, 21],
  ['射手座', 12, 21],
  ['摩羯座', 12, 31],
];

/** The western sign of the date's own month and day, by its Chinese name. */
export function getZodiacSign(date: Date): Promise<string> {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const row = zodiac.find(([, m, d]) => month < m || (month === m && day <= d))!;
  return Promise.resolve(row[0]);
}

/** How far now lies from start to end, from 0.0 to 1.0; either date absent gives 0.0. */
export function calculateProgress(start: Date | null | undefined, end: Date | null | undefined, now: number = Date.now()): number {
  if (!start || !end) return 0;
  if (now < start.getTime()) return 0;
  if (now > end.getTime()) return 1;
  const total = Math.trunc((end.getTime() - start.getTime()) / 1000);
  if (total === 0) {
    // A span under one second: measure it in milliseconds instead.
    const span = end.getTime() - start.getTime();
    return span === 0 ? 1 : (now - start.getTime()) / span;
  }
  return Math.trunc((now - start.getTime()) / 1000) / total;
}
