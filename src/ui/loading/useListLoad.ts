import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { network } from '../../platform/network';
import { ListLoader, type ListLoadOptions, type ListState, type RefreshOptions } from './ListLoader';
import { afterNextFrame } from './useLoad';

export interface ListLoad<Item> extends ListState<Item> {
  /** Asks again what is shown; `{ merge: true }` joins an offset list's first page to the rows held (see ListLoader). */
  refresh: (options?: RefreshOptions) => Promise<void>;
  loadMore: (options?: { pastEnd?: boolean; auto?: boolean }) => Promise<void>;
  /** Asks again what failed last (the footer's and the failure view's "Retry"). */
  retry: () => Promise<void>;
  /** A refresh for an event: throttled, and held while the page is hidden; resolves once it has run (see ListLoader). */
  requestRefresh: () => Promise<void>;
  edit: (change: (held: readonly Item[]) => readonly Item[]) => void;
  /** The state as it is now, also before the screen has drawn it (after an awaited refresh). */
  latest: () => ListState<Item>;
}

/** What starts a list afresh when it changes: one value, or several (the language and a search text), compared as JSON. */
export type ResetKey = unknown;

/**
 * Loads a list while the screen is mounted (see ./index.ts). A change of `resetKey` (the chosen
 * category, the language, a search text; compared by value, so a new array of the same values
 * changes nothing) starts the list afresh; the options themselves may change freely.
 */
export function useListLoad<Item, Rec = never>(options: ListLoadOptions<Item, Rec>, resetKey?: ResetKey): ListLoad<Item> {
  const [loader] = useState(() => new ListLoader<Item, Rec>(options));
  useEffect(() => {
    loader.setOptions(options);
  });
  const key = JSON.stringify(resetKey ?? null);
  useEffect(() => {
    void loader.start();
    return () => loader.stop();
  }, [loader, key]);
  const again = options.again === 'afterFirstFrame';
  const againOn = JSON.stringify(options.againOn ?? null);
  useEffect(() => (again ? afterNextFrame(loader.refreshAfterNow) : undefined), [again, loader, key, againOn]);
  useIonViewWillEnter(() => loader.setVisible(true));
  useIonViewWillLeave(() => loader.setVisible(false));
  // A failure waits for the connection's return, a pull or "Retry"; the others ask nothing.
  useEffect(
    () =>
      network().onChange((status) => {
        if (status.connected) void loader.retryFailed();
      }),
    [loader],
  );
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  return { ...state, refresh: loader.refresh, loadMore: loader.loadMore, retry: loader.retry, requestRefresh: loader.requestRefresh, edit: loader.edit, latest: loader.getSnapshot };
}
