import type { Answer } from '../../api/replies';
import { requestModule } from '../../api/requestModules';
import type { SignedInAccount } from './session';

/**
 * What the sign-in screens ask of the backend and of the device report. The screens load the
 * request layer only when a request is made, so the welcome page stays light.
 */
export interface AccountBackend {
  /** The signed-in account of a "SUCCESS", or the reply's message; a "SUCCESS" without a usable record fails. */
  loginUser(account: string, password: string): Promise<Answer<SignedInAccount>>;
  /** The guest uid to keep, or the reply's message. */
  loginGuest(guestUid: string): Promise<Answer<string>>;
  loginUserWithPhoneNumber(phoneNumber: string, enteredCode: string): Promise<Answer<SignedInAccount>>;
  /** The reply's message, on "SUCCESS" or not. */
  registerUser(username: string, account: string, password: string): Promise<Answer<string>>;
  /** Has a one-time code sent to the phone number. */
  sendCodePhone(phoneNumber: string): Promise<Answer<string>>;
  saveInterest(uid: string, interestArea: string, interestThing: string): Promise<Answer<string>>;
  sendCodeEmail(emailAddress: string): Promise<Answer<string>>;
  verifyOtpCode(emailAddress: string, enteredCode: string): Promise<Answer<string>>;
  resetPasswordByEmail(emailAddress: string, newPassword: string, enteredCode: string): Promise<Answer<string>>;
  getPhoneModel(): Promise<string>;
  getUserIPAddress(): Promise<string>;
  saveDeviceInfo(uid: string, ipAddress: string, phoneModel: string, actionType: 'login'): Promise<Answer<string>>;
}

// Offline, a chunk that cannot be fetched fails as the request itself would.
const api = () => requestModule(() => import('../../api/BackendApi')).then((m) => m.BackendApi);
const accountApi = () => requestModule(() => import('./AccountApi')).then((m) => m.AccountApi);
const device = () => requestModule(() => import('../../api/DeviceInfo')).then((m) => m.DeviceInfo);

const lazyBackend: AccountBackend = {
  loginUser: async (account, password) => (await api()).loginUser(account, password),
  loginGuest: async (guestUid) => (await api()).loginGuest(guestUid),
  loginUserWithPhoneNumber: async (phone, code) => (await api()).loginUserWithPhoneNumber(phone, code),
  registerUser: async (username, account, password) => (await api()).registerUser(username, account, password),
  sendCodePhone: async (phone) => (await accountApi()).sendCodePhone(phone),
  saveInterest: async (uid, area, thing) => (await api()).saveInterest(uid, area, thing),
  sendCodeEmail: async (address) => (await api()).sendCodeEmail(address),
  verifyOtpCode: async (address, code) => (await api()).verifyOtpCode(address, code),
  resetPasswordByEmail: async (address, password, code) => (await api()).resetPasswordByEmail(address, password, code),
  getPhoneModel: async () => (await device()).getPhoneModel(),
  getUserIPAddress: async () => (await device()).getUserIPAddress(),
  saveDeviceInfo: async (uid, address, model, action) => (await device()).saveDeviceInfo(uid, address, model, action),
};

export function accountBackend(): AccountBackend {
  return lazyBackend;
}
