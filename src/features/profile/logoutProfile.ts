import { DeviceInfo } from '../../api/DeviceInfo';
import { failureText } from '../../api/failureLadder';
import { InsertApi } from '../../api/InsertApi';
import { tr } from '../../i18n/i18n';
import { preferences } from '../../platform/preferences';
import { storedUserUid } from '../../storage/identity';
import { signOut } from '../account';

export interface ProfileLogoutSteps {
  showLoading(text: string): void;
  hideLoading(): void;
  reportLoginStatus(): Promise<void>;
  /** The uid the device report names: the account's, else the guest's, else empty. */
  reportUid(): Promise<string>;
  phoneModel(): Promise<string>;
  ipAddress(): Promise<string>;
  reportDevice(uid: string, ipAddress: string, phoneModel: string): Promise<unknown>;
  signOut(): Promise<void>;
  toWelcome(): Promise<void>;
}

export const appProfileLogoutSteps = (dialog: { showLoading(text: string): Promise<void>; hide(): Promise<void> }, toWelcome: () => Promise<void>): ProfileLogoutSteps => ({
  showLoading: (text) => void dialog.showLoading(text),
  hideLoading: () => void dialog.hide(),
  reportLoginStatus: () => InsertApi.insertUserLoginStatus('LOGOUT'),
  reportUid: async () => (await storedUserUid()) ?? (await preferences().get('guestUid')) ?? '',
  phoneModel: () => DeviceInfo.getPhoneModel(),
  ipAddress: () => DeviceInfo.getUserIPAddress(),
  reportDevice: (uid, ip, model) => DeviceInfo.saveDeviceInfo(uid, ip, model, 'logout'),
  // Removes the four session keys only, with the per-user caches and the gateway link.
  signOut: () => signOut(),
  toWelcome,
});

/**
 * The Profile tab's logout. Both reports are best effort: a failed one is passed over, so the
 * loading dialog always closes and the account is signed out on a device without a network too.
 */
export async function profileLogout(steps: ProfileLogoutSteps): Promise<void> {
  steps.showLoading(tr('{{text}}...', { text: tr('Logging out') }));
  try {
    await steps.reportLoginStatus().catch(() => undefined);
    try {
      const uid = await steps.reportUid();
      const phoneModel = await steps.phoneModel();
      let ipAddress = '';
      try {
        ipAddress = await steps.ipAddress();
      } catch (error) {
        ipAddress = failureText(error);
      }
      await steps.reportDevice(uid, ipAddress, phoneModel);
    } catch {
      // Best effort, as above.
    }
    await steps.signOut();
  } finally {
    steps.hideLoading();
  }
  await steps.toWelcome();
}
