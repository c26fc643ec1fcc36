import { getBool } from '../platform/preferences';
import accountScreens from '../features/account/screens';
import homeScreens from '../features/home/screens';
import { screenOf } from '../router/loadableScreen';
import { resolveLocation } from './locations';
import { routeTable } from './routeTable';
import { loadingOverlay } from '../ui/loadingOverlay';
import { startFirstCheck } from './versionCheck';

const ignore = () => undefined;

/**
 * Starts, side by side and before anything waits for them, what the first screen needs: the chunk
 * of the screen at the start location, and at the splash its version check and the chunk of the
 * page it most likely shows (the main page for a signed-in user, else the welcome page). The
 * check words a failure once the translations are in (`localized`).
 */
export function prepareFirstScreen(location: string, localized: Promise<unknown>): void {
  const path = resolveLocation(location)?.route.path;
  const start = routeTable.find((row) => row.path === path);
  if (!start) return;
  screenOf(start).load().catch(ignore);
  if (start.screen !== 'FlashPage') return;
  startFirstCheck((message) => loadingOverlay.showError(message), localized);
  getBool('isLogin')
    .then((isLogin) => screenOf(isLogin ? homeScreens.mainPage : accountScreens.welcomePage).load())
    .catch(ignore);
}
