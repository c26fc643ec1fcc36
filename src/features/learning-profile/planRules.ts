// The user plan editor's dates, tiles and palette.
import { Color } from '../../lib/Color';
import { argbHex } from '../../api/kelMoFrame';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025/03/07"; empty for none. */
export function formatPlanDate(date: Date | null): string {
  return date ? `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}` : '';
}

/** The date with the full weekday name of `locale`; empty for none. */
export function formatDateWithDayOfWeek(date: Date | null, locale: string): string {
  if (!date) return '';
  return `${formatPlanDate(date)} ${new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date)}`;
}

/** "yyyy-MM-dd" as sent. */
export const isoDay = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Whole calendar days from `from` to `to`, counted on the local calendar. */
export function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** A tile's text: a key to translate, with the number to put in where there is one. */
export type TileText = { key: string; count?: number };

export function calculateWhenStart(start: Date | null, today: Date): TileText {
  if (!start) return { key: '选择开始日期' };
  const days = calendarDays(today, start);
  if (days === 0) return { key: '今天' };
  if (days === 1) return { key: '明天' };
  if (days === 2) return { key: '后天' };
  return { key: '天后开始', count: days };
}

export function calculateDuration(start: Date | null, end: Date | null): TileText {
  if (!start || !end) return { key: '选择结束日期' };
  const days = Math.trunc(calendarDays(start, end));
  if (days < 1) return { key: '已结束' };
  return { key: '天', count: days };
}

/** The 18 colours offered: Material 500 shades, then blue accent A200. */
export const planPalette: readonly Color[] = [
  '#f44336', '#4caf50', '#2196f3', '#ffeb3b', '#ff9800', '#9c27b0', '#00bcd4', '#795548', '#9e9e9e',
  '#e91e63', '#009688', '#3f51b5', '#ffc107', '#cddc39', '#ff5722', '#8bc34a', '#03a9f4', '#448aff',
].map((hex) => Color.fromHex(hex));

export const collapsedPaletteSize = 6;

/** The colour as sent: "fff44336" for red. */
export const planColor = (color: Color): string => argbHex(color);
