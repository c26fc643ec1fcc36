import { getBool } from '../platform/preferences';
import accountScreens from '../features/account/screens';
import homeScreens from '../features/home/screens';
import { screenOf } from '../router/loadableScreen';
import { resolveLocation } from './locations';
import { routeTable } from './routeTable';
import { loadingOverlay } from '../ui/feedback/loadingOverlay';
import { startFirstCheck } from './versionCheck';
import { waitAtMost } from '../lib/waitAtMost';

// A first screen's chunk that is slow to come does not hold the app back for longer.
const firstChunksWaitMs = 1500;

/**
 * Starts, side by side and before anything waits for them, what the first screen needs: the chunk
 * of the screen at the start location, and at the splash its version check and the chunk of the
 * page it most likely shows (the main page for a signed-in user, else the welcome page). The
 * check words a failure once the translations are in (`localized`).
 *
 * Resolves once those chunks are in (or failed, or a moment has passed): rendered after that, the
 * splash shows its page in the same pass instead of one more render later.
 */
export function prepareFirstScreen(location: string, localized: Promise<unknown>): Promise<void> {
  const path = resolveLocation(location)?.route.path;
  const start = routeTable.find((row) => row.path === path);
  if (!start) return Promise.resolve();
  const chunks: Promise<unknown>[] = [screenOf(start).load()];
  if (start.screen === 'FlashPage') {
    startFirstCheck((message) => loadingOverlay.showError(message), localized);
    chunks.push(getBool('isLogin').then((isLogin) => screenOf(isLogin ? homeScreens.mainPage : accountScreens.welcomePage).load()));
  }
  return waitAtMost(chunks, firstChunksWaitMs);
}
