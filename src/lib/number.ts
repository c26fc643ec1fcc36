// Counter texts: likes, views, followers and unread badges.

function scaled(x: number, suffix: string): string {
  // toFixed rounds on the binary value, a tie going up: 2.25 gives 2.3, 1.05 (just above) 1.1.
  return (Number.isInteger(x) ? String(x) : x.toFixed(1)) + suffix;
}

/**
 * 999, 1K, 1.0K, 1.5M, 1B. The unit is chosen before rounding, so 999,999 reads 1000.0K; numbers
 * below 1,000 (negative ones too) stay in plain digits.
 */
export function formatNumber(n: number): string {
  if (n >= 1_000_000_000) return scaled(n / 1_000_000_000, 'B');
  if (n >= 1_000_000) return scaled(n / 1_000_000, 'M');
  if (n < 1_000) return String(n);
  return scaled(n / 1_000, 'K');
}

/** `formatNumber`, with thousands separators where it did not abbreviate (-1,234,567). */
export function formatNumberWithCommas(n: number): string {
  const short = formatNumber(n);
  if (/[BMK]/.test(short)) return short;
  return String(n).replace(/\d(?=(\d{3})+(?!\d))/g, '$&,');
}

/** Badge text: up to 99 as it is, then "99+". */
export function convertNumberIntoPlus(n: number): string {
  return n < 100 ? String(n) : '99+';
}

// ---- money ---------------------------------------------------------------------------------

/**
 * Two decimals, rounded from the double's exact value: 12 gives "12.00", 0.1 + 0.2 "0.30". The one
 * writer of an amount both shown and sent, so the two never differ. Never "-0.00".
 */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
  // From 1e21 toFixed writes an exponent; doubles that large are whole numbers.
  if (Math.abs(amount) >= 1e21) return `${BigInt(amount).toString()}.00`;
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

const plainDecimal = /^\d+(\.\d+)?$/;

/** A price as the backend writes it: a plain non-negative decimal ("10", "2.5", "12.50"); anything else null. */
export function parsePrice(text: string): number | null {
  if (!plainDecimal.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A balance: a plain decimal, which may be negative; anything else null. */
export function parseBalance(text: string): number | null {
  const digits = text.startsWith('-') ? text.slice(1) : text;
  return parsePrice(digits) === null ? null : Number(text);
}

/** The shortest text that reads back as the double, whole ones with ".0": 6 gives "6.0", 12.5 "12.5". */
export function doubleText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}
