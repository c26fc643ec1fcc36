// Calendar dates of the partner screens, shown in the app's language.

/** The year, month and day a date text begins with ("1990-08-03T00:00:00.000"), or null. */
export function calendarDay(text: string): { year: number; month: number; day: number } | null {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // "2001-02-30" names no day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * A birthday as people of `locale` write a date ("August 3, 1990", "1990年8月3日"); the time of
 * day the backend appends is no part of it. A text that names no day is shown as it came.
 */
export function birthDateText(text: string, locale: string): string {
  const day = calendarDay(text);
  if (!day) return text;
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day));
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' }).format(date);
}
