import { toNumber, type JsonNumber } from '../../api/json';

export { readLimitOf } from '../document-viewer';

/** Once set, the flag stays: scrolling back does not clear it. A buyer never sets it. */
export function limitReachedAfter(reached: boolean, page: number, readLimit: number, isBought: boolean): boolean {
  return reached || (!isBought && page > readLimit);
}

/** The overlay covers the preview only for a priced e-book. */
export const showsLimitOverlay = (reached: boolean, price: JsonNumber): boolean => reached && toNumber(price) !== 0;
