import { tr } from '../../i18n/i18n';
import { appLocale, formatLocal } from '../../lib/date';

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The date label of the history drawer, upper-cased, in the app's language: "TODAY, MARCH 7",
 * "YESTERDAY", "MARCH 5", "DECEMBER 30, 2025"; "今天，3月7日", "2025年12月30日" in Chinese.
 */
export function timelineLabel(time: Date, now: Date = new Date(), locale: string = appLocale()): string {
  const monthDay = formatLocal(time, { month: 'long', day: 'numeric' }, locale);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(midnight.getTime() - 86_400_000);
  let label: string;
  if (sameDay(time, now)) label = tr('{{text}}, {{detail}}', { text: tr('TODAY'), detail: monthDay });
  else if (sameDay(time, yesterday)) label = tr('YESTERDAY');
  else label = time.getFullYear() === now.getFullYear() ? monthDay : formatLocal(time, { year: 'numeric', month: 'long', day: 'numeric' }, locale);
  return label.toLocaleUpperCase(locale);
}
