import { DeviceInfo } from '../../api/DeviceInfo';
import { failureText } from '../../api/failureLadder';
import { InsertApi } from '../../api/InsertApi';
import { tr } from '../../i18n/i18n';
import { getUserUid } from '../../storage/identity';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { signOut, welcomePage } from '../account';
import { routerGo } from '../../router/routerGo';

export interface LogoutSteps {
  showOverlay(text: string): void;
  reportLoginStatus(): Promise<void>;
  userUid(): Promise<string>;
  phoneModel(): Promise<string>;
  ipAddress(): Promise<string>;
  reportDevice(uid: string, ipAddress: string, phoneModel: string): Promise<unknown>;
  signOut(): Promise<void>;
  showSuccess(text: string): void;
  toWelcome(): void;
  isMounted(): boolean;
}

export const appLogoutSteps = (isMounted: () => boolean): LogoutSteps => ({
  showOverlay: (text) => loadingOverlay.show(text),
  reportLoginStatus: () => InsertApi.insertUserLoginStatus('LOGOUT'),
  userUid: getUserUid,
  phoneModel: () => DeviceInfo.getPhoneModel(),
  ipAddress: () => DeviceInfo.getUserIPAddress(),
  reportDevice: (uid, ip, model) => DeviceInfo.saveDeviceInfo(uid, ip, model, 'logout'),
  signOut: () => signOut({ clearPreferences: true }),
  showSuccess: (text) => loadingOverlay.showSuccess(text),
  toWelcome: () => routerGo.replaceStack(welcomePage.to()),
  isMounted,
});

/**
 * The settings page's logout. Both reports are best effort, like the sign-in's: a failed one is
 * passed over, so a device without a network can still sign out.
 */
export async function logout(steps: LogoutSteps): Promise<void> {
  steps.showOverlay(tr('{{text}}...', { text: tr('Logging out') }));
  await steps.reportLoginStatus().catch(() => undefined);
  try {
    const uid = await steps.userUid();
    let ipAddress = '';
    const phoneModel = await steps.phoneModel();
    try {
      ipAddress = await steps.ipAddress();
    } catch (error) {
      ipAddress = failureText(error);
    }
    await steps.reportDevice(uid, ipAddress, String(phoneModel));
  } catch {
    // Best effort, as above.
  }
  await steps.signOut();
  steps.showSuccess(tr('Logged out'));
  if (steps.isMounted()) steps.toWelcome();
}
