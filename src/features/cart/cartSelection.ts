import { formatMoney, readAmount, sumAmounts, type Amount } from '../../lib/money';
import type { ShoppingCartModel } from './ShoppingCartModel';

/** One row of the cart as shown; `price` is null for a price that is no plain non-negative decimal. */
export interface CartRow {
  readonly key: string;
  readonly item: ShoppingCartModel;
  readonly price: Amount | null;
}

function cartPrice(written: string): Amount | null {
  // Only digits as the backend writes a price: no blanks, no sign.
  if (!/^\d+(\.\d+)?$/.test(written)) return null;
  return readAmount(written);
}

/**
 * The cart and what is ticked in it, as one state keyed by row: subtotal, count and the uid and
 * type lists are all read off the ticked rows, so they can never disagree.
 */
export interface CartSelection {
  /** Undefined until the first list has arrived. */
  readonly rows: readonly CartRow[] | undefined;
  /** Keys of the ticked rows, in the order they were ticked. */
  readonly ticked: readonly string[];
  /** Rows whose delete is under way: out of sight, back in their place if it fails. */
  readonly hidden: readonly string[];
  readonly loads: number;
  /** Why no list could be read, shown in place of the spinner until one arrives. */
  readonly failure?: string;
}

/** An item as the cart names it: its uid and its kind. */
export interface CartItemKey {
  readonly uid: string;
  readonly type: string;
}

export type CartAction =
  /** `preselect` ticks the rows of those items, in that order (the checkout keeps the cart's choice). */
  | { type: 'loaded'; items: readonly ShoppingCartModel[]; preselect?: readonly CartItemKey[] }
  | { type: 'tick'; key: string; ticked: boolean }
  | { type: 'deleting'; key: string }
  | { type: 'deleted'; key: string }
  | { type: 'deleteFailed'; key: string }
  /** A load failed: a list already shown stays, without a word here. */
  | { type: 'loadFailed'; text: string };

export const emptySelection: CartSelection = { rows: undefined, ticked: [], hidden: [], loads: 0 };

const without = (keys: readonly string[], key: string) => keys.filter((k) => k !== key);

export function cartSelection(state: CartSelection, action: CartAction): CartSelection {
  switch (action.type) {
    case 'loaded': {
      // A reload replaces the list and clears every tick in one step.
      const loads = state.loads + 1;
      const rows = action.items.map((item, i) => ({ key: `${loads}:${i}`, item, price: cartPrice(item.coursePrice) }));
      const ticked = (action.preselect ?? []).flatMap((wanted) => {
        const row = rows.find((r) => r.price !== null && r.item.courseUid === wanted.uid && r.item.itemType === wanted.type);
        return row ? [row.key] : [];
      });
      return { rows, ticked: [...new Set(ticked)], hidden: [], loads };
    }
    case 'tick': {
      const row = state.rows?.find((r) => r.key === action.key);
      if (!row || row.price === null || state.hidden.includes(row.key)) return state;
      const isTicked = state.ticked.includes(row.key);
      if (action.ticked === isTicked) return state;
      return { ...state, ticked: action.ticked ? [...state.ticked, row.key] : without(state.ticked, row.key) };
    }
    case 'deleting':
      if (!state.rows?.some((r) => r.key === action.key) || state.hidden.includes(action.key)) return state;
      return { ...state, ticked: without(state.ticked, action.key), hidden: [...state.hidden, action.key] };
    case 'deleted':
      if (!state.rows?.some((r) => r.key === action.key)) return state;
      return { ...state, rows: state.rows.filter((r) => r.key !== action.key), ticked: without(state.ticked, action.key), hidden: without(state.hidden, action.key) };
    case 'deleteFailed':
      return state.hidden.includes(action.key) ? { ...state, hidden: without(state.hidden, action.key) } : state;
    case 'loadFailed':
      return state.rows === undefined ? { ...state, failure: action.text } : state;
  }
}

export interface CartTotals {
  /** The rows to show, in the reply's order; undefined while none has arrived. */
  readonly shown: readonly CartRow[] | undefined;
  /** The exact sum of the ticked prices. */
  readonly subtotal: Amount;
  readonly count: number;
  /** Uid and kind of each ticked row, in tick order, pair by pair. */
  readonly itemUids: readonly string[];
  readonly itemTypes: readonly string[];
  /** The ticked rows themselves, in tick order. */
  readonly tickedRows: readonly CartRow[];
}

export function cartTotals(state: CartSelection): CartTotals {
  const byKey = new Map((state.rows ?? []).map((r) => [r.key, r]));
  const ticked = state.ticked.flatMap((k) => {
    const row = byKey.get(k);
    return row ? [row] : [];
  });
  return {
    shown: state.rows?.filter((r) => !state.hidden.includes(r.key)),
    subtotal: sumAmounts(ticked.flatMap((r) => (r.price === null ? [] : [r.price]))),
    count: ticked.length,
    itemUids: ticked.map((r) => r.item.courseUid),
    itemTypes: ticked.map((r) => r.item.itemType),
    tickedRows: ticked,
  };
}

/** The subtotal line's amount: "12.50 ¥". */
export const subtotalText = (subtotal: Amount, locale?: string): string => formatMoney(subtotal, locale);
