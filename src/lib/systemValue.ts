import { i18n, tr } from '../i18n/i18n';

/**
 * A value of the system's own (a zodiac sign, a gender, a subject) as the app's language names it.
 * The value itself is what is stored and sent; one the app has no text for is shown as it came.
 */
export function shownValue(value: string): string {
  return value !== '' && i18n.exists(value) ? tr(value) : value;
}
