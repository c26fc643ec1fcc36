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
