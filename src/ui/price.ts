// How a price reads wherever one shows: the catalog cards, the detail pages' buttons, the search
// results, the cart and the payment page.
import { tr } from '../i18n/i18n';
import { isZeroAmount, priceLabel, readAmount } from '../lib/money';

/** A price of zero however it is written: 0, "0", "0.0", "0.00", a reply's 0.000. */
export function isFreePrice(value: unknown): boolean {
  const amount = readAmount(value);
  return amount !== null && isZeroAmount(amount);
}

/**
 * "FREE" for a free price, the amount with its sign otherwise ("12.50 ¥"); a value that holds no
 * amount is shown as written, so a broken reply is seen rather than hidden.
 */
export function priceText(value: unknown): string {
  return priceLabel(value, tr('FREE'));
}

/** A buy button's label: "FREE", or "Buy Now" and the price. */
export function buyNowText(value: unknown): string {
  return isFreePrice(value) ? tr('FREE') : tr('{{label}} {{detail}}', { label: tr('Buy Now'), detail: priceText(value) });
}
