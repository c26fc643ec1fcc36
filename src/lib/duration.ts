import { tr } from '../i18n/i18n';

/**
 * A length in hours as every screen writes it, from its text or number: "1 hour", "2.5 hours", a
 * text that is no number as it stands before "hours"; nothing for a blank.
 */
export function hoursText(hours: string | number): string {
  const count = String(hours).trim();
  if (count === '') return '';
  return Number(count) === 1 ? tr('{{count}} hour', { count }) : tr('{{count}} hours', { count });
}
