import { failureText } from '../../api/failureLadder';
import { shownFailureText } from '../../api/NetworkError';
import type { Answer } from '../../api/replies';
import { tr } from '../../i18n/i18n';
import { notify, send, type NoticeDialog } from '../../ui/send';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { accountBackend } from './accountBackend';
import { startAccountSession, startGuestSession, startPhoneSession, storedGuestUid, type SignedInAccount } from './session';
import { mainPage } from '../home';
import { chooseYourInterestPage, loginPage } from './routes';

export interface SignInScreen {
  /** The screen's dialogs (its DialogWidget): the sign-in's spinner and messages show there. */
  dialog: NoticeDialog;
  /** Replaces the whole stack with the location (handing it `extra`); does nothing once the screen has gone. */
  go: (location: string, extra?: string) => void;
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

const logging = () => tr('{{text}}...', { text: tr('logging') });
const dialogStyle = (status: string, success?: string) =>
  ({ busy: 'dialog', status, notice: 'dialog', titles: { failure: tr('Error'), success: tr('Success') }, failureText: shownFailureText, success }) as const;
const signedIn = () => tr('Login Successfully');
const hooksOf = (screen: SignInScreen) => ({ dialog: screen.dialog });
const refusal = (text: string) => ({ ok: false, text }) as const;
const answered = <T>(answer: Answer<T>) => (answer.ok ? ({ ok: true, value: answer.value } as const) : refusal(answer.message));

/**
 * The login page's account login. True once the user is signed in (the page is left); false when
 * the page stays, so that its Login button is enabled again.
 */
export async function loginWithAccount(screen: SignInScreen, account: string, password: string): Promise<boolean> {
  const sent = await send(
    {
      ...dialogStyle(logging(), signedIn()),
      check: () => (account === '' || password === '' ? tr('Empty field is detected') : null),
      read: (reply: Answer<SignedInAccount>) => (reply.ok ? { ok: true, value: reply.value } : refusal(tr('Account not found.'))),
    },
    async () => {
      const reply = await accountBackend().loginUser(account, password);
      if (reply.ok) {
        await startAccountSession(reply.value);
        await reportDevice(reply.value.userUid);
      }
      return reply;
    },
    hooksOf(screen),
  );
  if (!sent.ok) return false;
  screen.go(await locationAfterSignIn());
  return true;
}

/** "Continue as a guest" of the login and welcome pages. */
export async function continueAsGuest(screen: SignInScreen): Promise<void> {
  const sent = await send(
    { ...dialogStyle(logging(), signedIn()), titles: { failure: tr('Error'), refused: 'Error', success: tr('Success') }, read: answered },
    async () => {
      const reply = await accountBackend().loginGuest(await storedGuestUid());
      if (reply.ok) {
        await startGuestSession(reply.value);
        await reportDevice(reply.value);
      }
      return reply;
    },
    hooksOf(screen),
  );
  if (sent.ok) screen.go(await locationAfterSignIn());
}

/**
 * The phone-number page's guest sign-in: the keys are written only once the success dialog has
 * been closed, and no device report is sent.
 */
export async function continueAsGuestFromPhonePage(screen: SignInScreen): Promise<void> {
  const sent = await send(
    { ...dialogStyle('logging...', 'Login Successfully'), titles: { failure: tr('Error'), refused: 'Error', success: 'Success' }, read: answered },
    async () => accountBackend().loginGuest(await storedGuestUid()),
    hooksOf(screen),
  );
  if (!sent.ok) return;
  try {
    await startGuestSession(sent.value);
  } catch (error) {
    void notify(shownFailureText(error), { where: 'dialog', title: tr('Error'), dialog: screen.dialog });
    return;
  }
  screen.go(await locationAfterSignIn());
}

/** The code page's login with the number and the code the backend sent to it. */
export async function loginWithPhoneCode(screen: SignInScreen, phoneNumber: string, code: string): Promise<void> {
  const sent = await send(
    { ...dialogStyle('logging...', 'Login Successfully'), titles: { failure: tr('Error'), refused: 'Error', success: 'Success' }, read: answered },
    async () => {
      const reply = await accountBackend().loginUserWithPhoneNumber(phoneNumber, code);
      if (reply.ok) {
        await startPhoneSession(reply.value);
        await reportDevice(reply.value.userUid);
      }
      return reply;
    },
    hooksOf(screen),
  );
  if (sent.ok) screen.go(await locationAfterSignIn());
}

/** Has a code sent to the number. True when the code page may open. */
export async function requestPhoneCode(screen: SignInScreen, phoneNumber: string): Promise<boolean> {
  const sent = await send({ ...dialogStyle(tr('sending')), titles: { failure: tr('Error'), refused: 'Error' }, refused: (answer) => answer.message }, () => accountBackend().sendCodePhone(phoneNumber), hooksOf(screen));
  return sent.ok;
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
  const sent = await send(
    {
      ...dialogStyle(tr('{{text}}..', { text: tr('registering') }), tr('Account created')),
      titles: { failure: tr('Error'), refused: 'Error', success: tr('Success') },
      check: () => (username === '' || account === '' || password === '' || confirmation === '' ? 'Empty field is detected' : password !== confirmation ? 'Confirm Password not same' : null),
      read: answered,
    },
    async () => accountBackend().registerUser(username, account, password),
    hooksOf(screen),
  );
  if (!sent.ok) return false;
  // The login page starts with the new account filled in; the password is typed again, never handed on.
  screen.go(loginPage.to(), account);
  return true;
}
