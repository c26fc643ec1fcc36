import { getBool } from '../platform/preferences';
import { screenNamed } from '../router/loadableScreen';
import { resolveLocation } from '../router/routeTable';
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
  const start = resolveLocation(location)?.route.screen;
  if (!start) return;
  screenNamed(start).load().catch(ignore);
  if (start !== 'FlashPage') return;
  startFirstCheck((message) => loadingOverlay.showError(message), localized);
  getBool('isLogin')
    .then((isLogin) => screenNamed(isLogin ? 'MainPage' : 'WelcomePage').load())
    .catch(ignore);
}
