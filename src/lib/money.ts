import { appLocale } from './date';
import { isLosslessNumber } from 'lossless-json';

// Amounts stay decimal text from the reply to the screen and back to the backend: a double would
// turn 99999999999999999999.999 into 1e20.

/** A plain decimal as the backend writes it ("12", "12.5", "-3.00"); `null` for anything else. */
export type Amount = string;

const decimal = /^(-?)(\d+)(?:\.(\d+))?$/;

/** The amount a reply value holds (text or number), in its canonical form: "012.50" gives "12.50". */
export function readAmount(value: unknown): Amount | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? numberAsDecimal(value) : isLosslessNumber(value) ? value.value : null;
  if (text === null) return null;
  const m = decimal.exec(text);
  if (!m) return null;
  const whole = m[2].replace(/^0+(?=\d)/, '');
  const fraction = m[3] ?? '';
  const zero = /^0*$/.test(whole + fraction);
  return `${m[1] && !zero ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

function numberAsDecimal(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  // Whole numbers past 1e21 and tiny fractions print with an exponent; neither is a price.
  const text = String(n);
  return /e/i.test(text) ? null : text;
}

function scaled(amount: Amount, places: number): bigint {
  const m = decimal.exec(amount)!;
  const fraction = (m[3] ?? '').padEnd(places, '0');
  const units = BigInt(m[2] + fraction);
  return m[1] ? -units : units;
}

const placesOf = (amount: Amount) => (decimal.exec(amount)?.[3] ?? '').length;

/** The exact sum of the amounts; an empty list gives "0". */
export function sumAmounts(amounts: readonly Amount[]): Amount {
  const places = Math.max(0, ...amounts.map(placesOf));
  const total = amounts.reduce((sum, a) => sum + scaled(a, places), 0n);
  const negative = total < 0n;
  const digits = (negative ? -total : total).toString().padStart(places + 1, '0');
  const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return readAmount(`${negative ? '-' : ''}${text}`)!;
}

export const isZeroAmount = (amount: Amount): boolean => scaled(amount, placesOf(amount)) === 0n;

/** Compares two amounts exactly: negative, 0 or positive. */
export function compareAmounts(a: Amount, b: Amount): number {
  const places = Math.max(placesOf(a), placesOf(b));
  const d = scaled(a, places) - scaled(b, places);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/**
 * The digits with at least two decimals and never fewer than the amount has: "12" gives "12.00",
 * "12.5" "12.50", "0.125" "0.125". Nothing is rounded away, so what is shown is what is charged.
 */
export function moneyDigits(amount: Amount): string {
  const m = decimal.exec(amount)!;
  const fraction = (m[3] ?? '').replace(/(?<=\d{2})0+$/, '').padEnd(2, '0');
  return `${m[1]}${m[2]}.${fraction}`;
}

interface MoneyUnit {
  readonly sign: string;
  /** Whether the sign comes after the number. */
  readonly after: boolean;
  /** What stands between the number and the sign. */
  readonly gap: string;
  readonly decimalMark: string;
}

// The credit is yuan in every language; the sign follows the number with a blank, as the wallet
// has always written it.
const units: Record<string, MoneyUnit> = {
  'zh-CN': { sign: '¥', after: true, gap: ' ', decimalMark: '.' },
  'zh-TW': { sign: '¥', after: true, gap: ' ', decimalMark: '.' },
  'en-US': { sign: '¥', after: true, gap: ' ', decimalMark: '.' },
  'ms-MY': { sign: '¥', after: true, gap: ' ', decimalMark: '.' },
};

/** "12.50 ¥": an amount with its currency sign, in the app's language unless one is given. */
export function formatMoney(amount: Amount, locale: string = appLocale()): string {
  const unit = units[locale] ?? units['en-US'];
  const digits = moneyDigits(amount).replace('.', unit.decimalMark);
  return unit.after ? `${digits}${unit.gap}${unit.sign}` : `${unit.sign}${unit.gap}${digits}`;
}

/** The amount with its sign; a value that holds no amount is shown as written. */
export function amountText(value: unknown, locale: string = appLocale()): string {
  const amount = readAmount(value);
  if (amount === null) return typeof value === 'string' ? value : '';
  return formatMoney(amount, locale);
}

/**
 * A price label: the free text for a price of 0, the amount with its sign otherwise; a value that
 * holds no amount is shown as written, so a broken reply is seen rather than hidden.
 */
export function priceLabel(value: unknown, free: string, locale: string = appLocale()): string {
  const amount = readAmount(value);
  return amount !== null && isZeroAmount(amount) ? free : amountText(value, locale);
}
