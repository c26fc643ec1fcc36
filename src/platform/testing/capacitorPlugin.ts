import { registerPlugin } from '@capacitor/core';

let registered = 0;

/**
 * `implementation` behind a real Capacitor plugin object, the proxy that `registerPlugin` gives:
 * every property, `then` included, is a bridge call. A promise resolved with it never settles.
 */
export function capacitorPlugin<T extends object>(implementation: T): T {
  registered += 1;
  return registerPlugin<T>(`TestPlugin${registered}`, { web: implementation as never });
}

