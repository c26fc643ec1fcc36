import { numberText, toNumber, type JsonNumber } from '../../api/json';

/**
 * The last page a reader who has not bought the e-book may reach: a document of 1 to 3 pages
 * gives page 1 only, one of 4 or more pages 1 to 3; a buyer reaches every page.
 */
export function readLimitOf(totalPages: number, isBought: boolean): number {
  if (isBought) return totalPages;
  return totalPages > 3 ? 3 : 1;
}

/** Once set, the flag stays: scrolling back does not clear it. A buyer never sets it. */
export function limitReachedAfter(reached: boolean, page: number, readLimit: number, isBought: boolean): boolean {
  return reached || (!isBought && page > readLimit);
}

/** The overlay covers the preview only for a priced e-book. */
export const showsLimitOverlay = (reached: boolean, price: JsonNumber): boolean => reached && toNumber(price) !== 0;

/** "FREE", or "Buy Now", a blank, the price as the reply wrote it and "¥". */
export function buyNowLabel(price: JsonNumber, t: (key: string) => string): string {
  return toNumber(price) === 0 ? t('FREE') : `${t('Buy Now')} ${numberText(price)}¥`;
}
