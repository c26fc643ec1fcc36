// Items the account has just bought, told to the screens that show them with a price, so that a
// list or a detail shows them bought at once, without a reload.
import { useEffect, useEffectEvent } from 'react';

/** An item as the cart and the payment name it: its uid and its kind ("course", "ebook", "assessment"). */
export interface BoughtItem {
  readonly uid: string;
  readonly type: string;
}

type Listener = (items: readonly BoughtItem[]) => void;
const listeners = new Set<Listener>();

/** Tells every screen listening that these items are now the account's. */
export function tellBought(items: readonly BoughtItem[]): void {
  if (items.length === 0) return;
  for (const listener of [...listeners]) listener(items);
}

/** Hears each purchase until the returned function is called. */
export function onBought(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Hears each purchase while the component is mounted (hidden pages too); the latest handler runs. */
export function useBought(handler: Listener): void {
  const onItems = useEffectEvent(handler);
  useEffect(() => onBought((items) => onItems(items)), []);
}

/** Whether `items` holds the item of that kind and uid. */
export const boughtNow = (items: readonly BoughtItem[], type: string, uid: string): boolean => items.some((i) => i.type === type && i.uid === uid);

/**
 * The rows with those just bought marked bought (by `mark`, which sets `isBought` unless told
 * more); the very same list when none of its rows changes.
 */
export function markBought<R extends { readonly isBought: boolean }>(
  rows: readonly R[],
  items: readonly BoughtItem[],
  type: string,
  uidOf: (row: R) => string,
  mark: (row: R) => R = (row) => ({ ...row, isBought: true }),
): readonly R[] {
  const hit = (row: R) => !row.isBought && boughtNow(items, type, uidOf(row));
  return rows.some(hit) ? rows.map((row) => (hit(row) ? mark(row) : row)) : rows;
}
