import { tr } from '../../i18n/i18n';
import { appLogoutSteps, logout } from '../account';

/** The Profile tab's logout: the session keys go; the device report names a guest's uid too. */
export async function profileLogout(dialog: { showLoading(text: string): Promise<void>; hide(): Promise<void> }, toWelcome: () => Promise<void>): Promise<void> {
  void dialog.showLoading(tr('{{text}}...', { text: tr('Logging out') }));
  try {
    await logout(appLogoutSteps({ guestUidInDeviceReport: true }));
  } finally {
    void dialog.hide();
  }
  await toWelcome();
}
