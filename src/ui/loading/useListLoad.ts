import { useEffect, useState, useSyncExternalStore } from 'react';
import { ListLoader, type ListLoadOptions, type ListState } from './ListLoader';

export interface ListLoad<Item> extends ListState<Item> {
  refresh: () => Promise<void>;
  loadMore: (options?: { pastEnd?: boolean }) => Promise<void>;
  edit: (change: (held: readonly Item[]) => readonly Item[]) => void;
  /** The state as it is now, also before the screen has drawn it (after an awaited refresh). */
  latest: () => ListState<Item>;
}

/**
 * Loads a list while the screen is mounted (see ./index.ts). A change of `resetKey` (the chosen
 * category, a search text) starts the list afresh; the options themselves may change freely.
 */
export function useListLoad<Item, Rec = never>(options: ListLoadOptions<Item, Rec>, resetKey?: unknown): ListLoad<Item> {
  const [loader] = useState(() => new ListLoader<Item, Rec>(options));
  useEffect(() => {
    loader.setOptions(options);
  });
  useEffect(() => {
    void loader.start();
    return () => loader.stop();
  }, [loader, resetKey]);
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  return { ...state, refresh: loader.refresh, loadMore: loader.loadMore, edit: loader.edit, latest: loader.getSnapshot };
}
