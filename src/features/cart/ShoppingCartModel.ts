import { record, text, type Read } from '../../api/record';

// Kept as the backend writes them: no decoding, no trimming, no number conversion. A number where
// a text belongs is kept as it was written ("12.50" stays "12.50").
const kept = text.loosely().lenient();

/** One item of the cart, whatever its kind; `courseUid` is the item's uid. */
export const ShoppingCartModel = record('ShoppingCartModel', {
  courseUid: kept,
  courseCover: kept,
  courseTitle: kept,
  courseSubtitle: kept,
  coursePrice: kept,
  itemType: text,
});
export type ShoppingCartModel = Read<typeof ShoppingCartModel>;
