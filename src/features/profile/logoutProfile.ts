import { tr } from '../../i18n/i18n';
import { send, type NoticeDialog } from '../../ui/send';
import { appLogoutSteps, logout } from '../account';

/** The Profile tab's logout: the session keys go; the device report names a guest's uid too. */
export async function profileLogout(dialog: NoticeDialog, toWelcome: () => Promise<void>): Promise<void> {
  const sent = await send({ busy: 'dialog', status: tr('{{text}}...', { text: tr('Logging out') }), notice: 'none' }, () => logout(appLogoutSteps({ guestUidInDeviceReport: true })), { dialog });
  if (sent.ok) await toWelcome();
}
