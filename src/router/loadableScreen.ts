import type { ComponentType } from 'react';
import { loadChunk, reloadIfChunkStuck } from '../lib/chunkLoad';
import type { ScreenModule, ScreenRoute } from './route';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

/** A screen whose chunk loads on demand; once loaded, it is there at once for every later use. */
export interface LoadableScreen {
  readonly name: string;
  /** The screen, once its chunk has loaded. */
  current(): Screen | undefined;
  /** Loads the chunk. A failed load is not kept: the next call fetches again (in an engine that keeps it failed, in a reloaded page). */
  load(): Promise<Screen>;
}

export function loadableScreen(name: string, load: () => Promise<ScreenModule>): LoadableScreen {
  let screen: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  return {
    name,
    current: () => screen,
    load() {
      if (screen) return Promise.resolve(screen);
      pending ??= loadChunk(load).then(
        (module) => (screen = module.default),
        async (error: unknown): Promise<Screen> => {
          pending = undefined;
          // The page reloads in place: nothing is shown until it has.
          if (await reloadIfChunkStuck(error)) return new Promise<Screen>(() => undefined);
          throw error;
        },
      );
      return pending;
    },
  };
}

const byName = new Map<string, LoadableScreen>();

/** The one loadable screen of the row's class, shared by every row that builds it. */
export function screenOf(row: ScreenRoute): LoadableScreen {
  let found = byName.get(row.screen);
  if (!found) {
    found = loadableScreen(row.screen, row.load);
    byName.set(row.screen, found);
  }
  return found;
}
