import { boxStore, type Box } from './boxStore';

/** What a list's request gave: the items of a "SUCCESS" reply, or another result. */
export type CachedListReply<Item> = { success: true; items: Item[] } | { success: false; result?: string };

export interface ListCache<Rec, Item> {
  /** Opens the list's box (a getter of DatabaseHelperHive). */
  box: () => Promise<Box<Rec>>;
  toItem: (record: Rec) => Item;
  toRecord: (item: Item) => Rec;
  request: () => Promise<CachedListReply<Item>>;
  /** Called with the stored items (only when there are some), then with the reply's items. */
  show: (items: Item[], from: 'box' | 'reply') => void;
}

export type ListCacheOutcome<Item> =
  /** `saveError` is set when the fresh items were shown but could not be stored. */
  | { status: 'replaced'; items: Item[]; saveError?: unknown }
  /** The request failed or its result was not "SUCCESS": the box keeps what it held. */
  | { status: 'kept'; result?: string; error?: unknown };

/**
 * Paints a list from its box, asks for it again, and on success makes the box hold exactly the
 * reply's items in reply order. A box that cannot be opened rejects before the request is sent.
 * A reply that arrives after the user's caches were emptied (a sign-in or sign-out meanwhile) is
 * shown but not stored.
 */
export async function loadCachedList<Rec, Item>(cache: ListCache<Rec, Item>): Promise<ListCacheOutcome<Item>> {
  const store = boxStore();
  const clearings = store.clearings;
  const box = await cache.box();
  const stored = box.values.map(cache.toItem);
  if (stored.length > 0) cache.show(stored, 'box');

  let reply: CachedListReply<Item>;
  try {
    reply = await cache.request();
  } catch (error) {
    return { status: 'kept', error };
  }
  if (!reply.success) return { status: 'kept', result: reply.result };

  const records = reply.items.map(cache.toRecord);
  cache.show(reply.items, 'reply');
  if (store.clearings !== clearings) return { status: 'replaced', items: reply.items };
  try {
    await box.replaceAll(records);
  } catch (saveError) {
    return { status: 'replaced', items: reply.items, saveError };
  }
  return { status: 'replaced', items: reply.items };
}
