/*
 * Ends the session from the settings page under an overlay; `alive` is read only after the logout
 * has finished, so a screen that has gone meanwhile causes no navigation.
 */
import { tr } from '../../i18n/i18n';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { appLogoutSteps, logout, welcomePage } from '../account';
import { routerGo } from '../../router/routerGo';

/** The settings page's logout: the whole session goes, preferences included. */
export async function logoutFromSettings(alive: { readonly current: boolean }): Promise<void> {
  loadingOverlay.show(tr('{{text}}...', { text: tr('Logging out') }));
  await logout(appLogoutSteps({ clearPreferences: true }));
  loadingOverlay.showSuccess(tr('Logged out'));
  if (alive.current) routerGo.replaceStack(welcomePage.to());
}
