import type { ComponentType } from 'react';
import type { ScreenModule } from './route';
import { routeTable } from './routeTable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

/** A screen whose chunk loads on demand; once loaded, it is there at once for every later use. */
export interface LoadableScreen {
  readonly name: string;
  /** The screen, once its chunk has loaded. */
  current(): Screen | undefined;
  /** Loads the chunk. A failed load is not kept: the next call fetches again. */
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
      pending ??= load().then(
        (module) => (screen = module.default),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

const byName = new Map<string, LoadableScreen>();

/** The one loadable screen of that class in the route table, shared by every route that builds it. */
export function screenNamed(name: string): LoadableScreen {
  let found = byName.get(name);
  if (!found) {
    const route = routeTable.find((r) => r.screen === name);
    if (!route) throw new Error(`No route builds ${name}`);
    found = loadableScreen(name, route.load);
    byName.set(name, found);
  }
  return found;
}
