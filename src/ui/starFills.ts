export type StarFill = 'full' | 'half' | 'empty';

/** The stars of a rating, to the nearest half, clamped to 0..count; no number gives only empty stars. */
export function starFills(rating: number | null, count = 5): StarFill[] {
  const halves = rating === null || !Number.isFinite(rating) ? 0 : Math.round(Math.min(count, Math.max(0, rating)) * 2);
  return Array.from({ length: count }, (_, i) => (halves >= 2 * (i + 1) ? 'full' : halves === 2 * i + 1 ? 'half' : 'empty'));
}
