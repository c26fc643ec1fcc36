import { numberText, toNumber, type JsonNumber } from '../../api/json';
import type { Answer } from '../../api/requestCore';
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

export const firstLimit = 3;
export const limitStep = 2;

export interface FilteredState {
  /** The rows shown; undefined while waiting. */
  rows: readonly EBookModel[] | undefined;
  limit: number;
  total: number;
  loadingMore: boolean;
}

export const initialFiltered: FilteredState = { rows: undefined, limit: firstLimit, total: 0, loadingMore: false };

/** "Load More" shows while more are selected than asked for and none is being fetched. */
export const offersMore = (s: FilteredState): boolean => s.limit < s.total && !s.loadingMore;

/** The state as "Load More" is pressed: the limit grows by 2; null when nothing more is to be had. */
export function pressLoadMore(s: FilteredState): FilteredState | null {
  if (s.limit >= s.total) return null;
  return { ...s, loadingMore: true, limit: s.limit + limitStep };
}

/**
 * The state after the reply to a request that asked for `asked`. A first load that is refused
 * shows no row; a "Load More" that is refused or fails keeps the rows, ends its spinner and
 * gives the limit back, so it can be pressed again. A failed first load keeps waiting.
 */
export function afterFilteredReply(s: FilteredState, asked: number, reply: Answer<EBookFilteredPage> | 'failed'): FilteredState {
  const more = s.loadingMore && asked === s.limit;
  if (reply !== 'failed' && reply.ok) return { rows: reply.value.message, total: reply.value.totalData, limit: s.limit, loadingMore: more ? false : s.loadingMore };
  if (more) return { ...s, loadingMore: false, limit: asked - limitStep };
  if (reply === 'failed') return s;
  return s.rows === undefined ? { ...s, rows: [] } : s;
}

/** The older card's price: "Bought", "Free" for 0, else the price as written followed by "¥". */
export function olderPriceLabel(price: JsonNumber, bought: boolean, t: (key: string) => string): string {
  if (bought) return t('Bought');
  return toNumber(price) === 0 ? t('Free') : `${numberText(price)}¥`;
}

/** The heading the route's `text` names; any other value has none. */
export function filteredHeading(text: string): string | null {
  const headings: Record<string, string> = { AllEBook: translatable('All EBook'), FreeEBook: translatable('Free EBook'), PromoEBook: translatable('Promo EBook') };
  return Object.hasOwn(headings, text) ? headings[text] : null;
}
