// The one factory that hands out the live rooms' cloud clients.
import type { LiveCloud } from './liveCloud';

let current: Promise<LiveCloud> | undefined;

/** The cloud the rooms use: the fake cloud shared by the pages of this browser, unless set. */
export function liveCloud(): Promise<LiveCloud> {
  current ??= import('./fakeCloud').then((m) => m.browserFakeCloud());
  return current;
}
