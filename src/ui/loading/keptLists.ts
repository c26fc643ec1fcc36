import { useEffect, useState, useSyncExternalStore } from 'react';
import { ListLoader, type ListLoadOptions, type ListState } from './ListLoader';

/**
 * Lists that outlive the rows showing them: a row of a virtual list scrolled out of view and back
 * finds its list (its rows, its paging, a request under way) as it left it. One loader per key,
 * made at the row's first ask; the screen's going stops them all.
 *
 *   const replies = useKeptLists<Reply>();                 // in the screen
 *   const list = useKeptList(replies, commentId);          // in the row: undefined until asked
 *   replies.open(commentId, { load: ..., paging: limitPaging(10) });   // the row's "View more"
 */
export class KeptLists<Item> {
  private readonly loaders = new Map<string, ListLoader<Item>>();
  private readonly listeners = new Set<() => void>();

  /** The key's list, made and started at the first call; a later call asks its next page. */
  open(key: string, options: ListLoadOptions<Item>): Promise<void> {
    const held = this.loaders.get(key);
    if (held) return held.loadMore();
    const loader = new ListLoader<Item>(options);
    this.loaders.set(key, loader);
    this.listeners.forEach((l) => l());
    return loader.start();
  }

  loader(key: string): ListLoader<Item> | undefined {
    return this.loaders.get(key);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  stop(): void {
    this.loaders.forEach((loader) => loader.stop());
  }
}

/** The screen's kept lists, stopped when it goes. */
export function useKeptLists<Item>(): KeptLists<Item> {
  const [lists] = useState(() => new KeptLists<Item>());
  useEffect(() => () => lists.stop(), [lists]);
  return lists;
}

const nothing = (): (() => void) => () => undefined;

/** The state of the key's kept list, or undefined while it has not been asked for. */
export function useKeptList<Item>(lists: KeptLists<Item>, key: string): ListState<Item> | undefined {
  const loader = useSyncExternalStore(lists.subscribe, () => lists.loader(key));
  return useSyncExternalStore(loader?.subscribe ?? nothing, () => loader?.getSnapshot());
}
