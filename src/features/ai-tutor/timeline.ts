import { tr } from '../../i18n/i18n';

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The date label of the history drawer, upper-cased: "TODAY, MARCH 7", "YESTERDAY", "MARCH 5", "DECEMBER 30, 2025". */
export function timelineLabel(time: Date, now: Date = new Date()): string {
  const monthDay = `${months[time.getMonth()]} ${time.getDate()}`;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(midnight.getTime() - 86_400_000);
  let label: string;
  if (sameDay(time, now)) label = tr('{{text}}, {{detail}}', { text: tr('TODAY'), detail: monthDay });
  else if (sameDay(time, yesterday)) label = tr('YESTERDAY');
  else label = time.getFullYear() === now.getFullYear() ? monthDay : `${monthDay}, ${time.getFullYear()}`;
  return label.toUpperCase();
}
