import { failureText } from '../../api/failureLadder';
import { shownFailureText } from '../../api/NetworkError';
import { parseJson } from '../../api/json';
import { tr } from '../../i18n/i18n';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { accountBackend } from './accountBackend';
import { startAccountSession, startGuestSession, startPhoneSession, storedGuestUid } from './session';
import { readAccountReply, readEnvelope, readGuestReply } from './signInReply';
import { mainPage } from '../home';
import { chooseYourInterestPage, loginPage } from './routes';

/** The dialogs a sign-in screen shows; all of them go through the screen's DialogWidget. */
export interface SignInDialogs {
  showLoading(text: string): Promise<void>;
  showMessage(title: string, message: string): Promise<void>;
  hide(): Promise<void>;
}

export interface SignInScreen {
  dialog: SignInDialogs;
  /** Replaces the whole stack with the location; does nothing once the screen has gone. */
  go: (location: string) => void;
}

export const mainLocation = mainPage.to();
export const interestLocation = chooseYourInterestPage.to();

/** Where a new session starts: the main page once interests were chosen (or skipped) on this device. */
export async function locationAfterSignIn(): Promise<string> {
  try {
    const box = await DatabaseHelperHive.instance.userInterestBox;
    return box.containsKey(0) ? mainLocation : interestLocation;
  } catch {
    return interestLocation;
  }
}

/**
 * Reports the signed-in device. A failed address lookup sends its text in the address's place.
 * The report is best effort: its own failure never holds up a sign-in whose keys are written.
 */
export async function reportDevice(uid: string): Promise<void> {
  const backend = accountBackend();
  try {
    const model = await backend.getPhoneModel();
    let address: string;
    try {
      address = await backend.getUserIPAddress();
    } catch (error) {
      address = failureText(error);
    }
    await backend.saveDeviceInfo(uid, address, model, 'login');
  } catch {
    // Nothing to tell the user: the session has started either way.
  }
}

async function finish(screen: SignInScreen, success: { title: string; message: string }): Promise<void> {
  await screen.dialog.hide();
  await screen.dialog.showMessage(success.title, success.message);
  screen.go(await locationAfterSignIn());
}

async function showFailure(screen: SignInScreen, error: unknown): Promise<void> {
  await screen.dialog.hide();
  void screen.dialog.showMessage(tr('Error'), shownFailureText(error));
}

const logging = () => tr('{{text}}...', { text: tr('logging') });
const signedIn = () => ({ title: tr('Success'), message: tr('Login Successfully') });

/**
 * The login page's account login. True once the user is signed in (the page is left); false when
 * the page stays, so that its Login button is enabled again.
 */
export async function loginWithAccount(screen: SignInScreen, account: string, password: string): Promise<boolean> {
  if (account === '' || password === '') {
    void screen.dialog.showMessage(tr('Error'), tr('Empty field is detected'));
    return false;
  }
  void screen.dialog.showLoading(logging());
  try {
    const reply = readAccountReply(await accountBackend().loginUser(account, password));
    if (!reply.ok) {
      await screen.dialog.hide();
      void screen.dialog.showMessage(tr('Error'), tr('Account not found.'));
      return false;
    }
    await startAccountSession(reply.value);
    await reportDevice(reply.value.userUid);
  } catch (error) {
    await showFailure(screen, error);
    return false;
  }
  await finish(screen, signedIn());
  return true;
}

/** "Continue as a guest" of the login and welcome pages. */
export async function continueAsGuest(screen: SignInScreen): Promise<void> {
  void screen.dialog.showLoading(logging());
  let guestUid: string;
  try {
    const reply = readGuestReply(await accountBackend().loginGuest(await storedGuestUid()));
    if (!reply.ok) {
      await screen.dialog.hide();
      void screen.dialog.showMessage('Error', reply.message);
      return;
    }
    guestUid = reply.value;
    await startGuestSession(guestUid);
    await reportDevice(guestUid);
  } catch (error) {
    await showFailure(screen, error);
    return;
  }
  await finish(screen, signedIn());
}

/**
 * The phone-number page's guest sign-in: the keys are written only once the success dialog has
 * been closed, and no device report is sent.
 */
export async function continueAsGuestFromPhonePage(screen: SignInScreen): Promise<void> {
  void screen.dialog.showLoading('logging...');
  try {
    const text = await accountBackend().loginGuest(await storedGuestUid());
    await screen.dialog.hide();
    const reply = readGuestReply(text);
    if (!reply.ok) {
      void screen.dialog.showMessage('Error', reply.message);
      return;
    }
    await screen.dialog.showMessage('Success', 'Login Successfully');
    await startGuestSession(reply.value);
  } catch (error) {
    await showFailure(screen, error);
    return;
  }
  screen.go(await locationAfterSignIn());
}

/** The code page's login with the number and the code the backend sent to it. */
export async function loginWithPhoneCode(screen: SignInScreen, phoneNumber: string, code: string): Promise<void> {
  void screen.dialog.showLoading('logging...');
  try {
    const reply = readAccountReply(await accountBackend().loginUserWithPhoneNumber(phoneNumber, code));
    if (!reply.ok) {
      await screen.dialog.hide();
      void screen.dialog.showMessage('Error', reply.message);
      return;
    }
    await startPhoneSession(reply.value);
    await reportDevice(reply.value.userUid);
  } catch (error) {
    await showFailure(screen, error);
    return;
  }
  await finish(screen, { title: 'Success', message: 'Login Successfully' });
}

/** Has a code sent to the number. True when the code page may open. */
export async function requestPhoneCode(screen: SignInScreen, phoneNumber: string): Promise<boolean> {
  void screen.dialog.showLoading(tr('sending'));
  try {
    const reply = await accountBackend().sendCodePhone(phoneNumber);
    await screen.dialog.hide();
    if (!reply.ok) {
      void screen.dialog.showMessage('Error', reply.message);
      return false;
    }
    return true;
  } catch (error) {
    await showFailure(screen, error);
    return false;
  }
}

/**
 * The registration page's request. True once the account exists (the page goes to the login
 * page); false when the page stays and its Register button is enabled again.
 */
export async function registerAccount(
  screen: SignInScreen,
  fields: { username: string; account: string; password: string; confirmation: string },
): Promise<boolean> {
  const { username, account, password, confirmation } = fields;
  if (username === '' || account === '' || password === '' || confirmation === '') {
    void screen.dialog.showMessage('Error', 'Empty field is detected');
    return false;
  }
  if (password !== confirmation) {
    void screen.dialog.showMessage('Error', 'Confirm Password not same');
    return false;
  }
  void screen.dialog.showLoading(tr('{{text}}..', { text: tr('registering') }));
  try {
    const text = await accountBackend().registerUser(username, account, password);
    await screen.dialog.hide();
    const reply = readEnvelope(parseJson(text));
    if (!reply.ok) {
      void screen.dialog.showMessage('Error', reply.message);
      return false;
    }
  } catch (error) {
    await showFailure(screen, error);
    return false;
  }
  await screen.dialog.showMessage(tr('Success'), tr('Account created'));
  screen.go(loginPage.to());
  return true;
}
