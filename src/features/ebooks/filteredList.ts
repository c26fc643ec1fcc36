import { priceText } from '../../ui/price';
import type { JsonNumber } from '../../api/json';
import type { Answer } from '../../api/requestCore';
import { limitPaging, type ListState, type PageReply, type Paging } from '../../ui/loading';
import { translatable } from '../../i18n/i18n';
import type { EBookFilteredPage, EBookModel } from './ebookModels';

const identifier = /^[A-Za-z0-9_]{1,64}$/;
const operators = new Set(['=', '!=', '<>', '<', '<=', '>', '>=', 'LIKE']);

/**
 * Whether the route's filter may go to the backend, which builds a query from it: the column an
 * identifier (letters, digits and "_", at most 64) and the comparison one of a fixed few.
 */
export function isSafeFilter(specific: string, operator: string): boolean {
  return identifier.test(specific) && operators.has(operator);
}

/** The first 3, then 2 more a "Load More"; each reply brings the whole list up to the limit. */
export const filteredPaging: Paging = limitPaging(2, 3);

/**
 * A reply as the loading hook takes it. A refused first load shows no row; a refused "Load More"
 * fails instead, so the rows and the limit stay and the button comes back.
 */
export function filteredPage(reply: Answer<EBookFilteredPage>, first: boolean): PageReply<EBookModel> {
  if (reply.ok) return { success: true, items: reply.value.message, total: reply.value.totalData };
  if (first) return { success: false, result: reply.status };
  throw new Error(reply.message);
}

/** What stands under the rows: "Load More" while more are selected than asked for, the spinner while they come. */
export function filteredControls(list: Pick<ListState<EBookModel>, 'items' | 'loading' | 'loadingMore' | 'atEnd' | 'asked' | 'total'>): { more: boolean; spinner: boolean } {
  const more = list.items !== undefined && !list.loading && !list.loadingMore && !list.atEnd && list.asked < (list.total ?? 0);
  return { more, spinner: list.loadingMore };
}

/** The older card's price: "Bought", else the price as every price reads. */
export function olderPriceLabel(price: JsonNumber, bought: boolean, t: (key: string) => string): string {
  if (bought) return t('Bought');
  return priceText(price);
}

/** The heading the route's `text` names; any other value has none. */
export function filteredHeading(text: string): string | null {
  const headings: Record<string, string> = { AllEBook: translatable('All EBook'), FreeEBook: translatable('Free EBook'), PromoEBook: translatable('Promo EBook') };
  return Object.hasOwn(headings, text) ? headings[text] : null;
}
