import { DeviceInfo } from '../../api/DeviceInfo';
import { failureText } from '../../api/failureLadder';
import { InsertApi } from '../../api/InsertApi';
import { preferences } from '../../platform/preferences';
import { storedUserUid } from '../../storage/identity';
import { signOut, type SignOutOptions } from './session';

export interface LogoutSteps {
  /** The signed-in account's uid, or null for a guest: the login-status report is an account's. */
  accountUid(): Promise<string | null>;
  /** The uid the device report names; null sends none. */
  deviceReportUid(accountUid: string | null): Promise<string | null>;
  signOut(): Promise<void>;
  reportLoginStatus(uid: string): Promise<void>;
  phoneModel(): Promise<string>;
  ipAddress(): Promise<string>;
  reportDevice(uid: string, ipAddress: string, phoneModel: string): Promise<unknown>;
}

export interface LogoutOptions extends SignOutOptions {
  /** The device report names the guest uid when no account is signed in (the Profile tab's). */
  guestUidInDeviceReport?: boolean;
}

export const appLogoutSteps = (options: LogoutOptions = {}): LogoutSteps => ({
  accountUid: storedUserUid,
  deviceReportUid: async (accountUid) => accountUid ?? (options.guestUidInDeviceReport ? ((await preferences().get('guestUid')) ?? '') : null),
  signOut: () => signOut({ clearPreferences: options.clearPreferences }),
  reportLoginStatus: (uid) => InsertApi.insertUserLoginStatus('LOGOUT', uid),
  phoneModel: () => DeviceInfo.getPhoneModel(),
  ipAddress: () => DeviceInfo.getUserIPAddress(),
  reportDevice: (uid, ip, model) => DeviceInfo.saveDeviceInfo(uid, ip, model, 'logout'),
});

async function sendReports(steps: LogoutSteps, accountUid: string | null, deviceUid: string | null): Promise<void> {
  const status = accountUid === null ? Promise.resolve() : steps.reportLoginStatus(accountUid).catch(() => undefined);
  const device = (async () => {
    if (deviceUid === null) return;
    const phoneModel = await steps.phoneModel();
    let ipAddress: string;
    try {
      ipAddress = await steps.ipAddress();
    } catch (error) {
      ipAddress = failureText(error);
    }
    await steps.reportDevice(deviceUid, ipAddress, String(phoneModel));
  })().catch(() => undefined);
  await Promise.all([status, device]);
}

/**
 * Signs out at once, then sends the login-status and device reports without waiting for them:
 * they name the uids read before, and a held or failing report never keeps the user signed in.
 * `reports` settles when both have ended, however.
 */
export async function logout(steps: LogoutSteps = appLogoutSteps()): Promise<{ reports: Promise<void> }> {
  const accountUid = await steps.accountUid().catch(() => null);
  const deviceUid = await steps.deviceReportUid(accountUid).catch(() => null);
  await steps.signOut();
  return { reports: sendReports(steps, accountUid, deviceUid) };
}
