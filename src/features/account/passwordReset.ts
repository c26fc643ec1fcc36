import { shownFailureText } from '../../api/NetworkError';
import { send, notify } from '../../ui/send';
import { tr } from '../../i18n/i18n';
import type { Answer } from '../../api/replies';
import { accountBackend } from './accountBackend';
import { emailOtpVerificationPage, newPasswordPage, passwordResetDonePage } from './routes';

/** Where a reset step leads; the code travels as the navigation's extra. */
export type Go = (location: string, extra?: string) => void;

// The address is one path segment, percent-encoded by the builder and decoded once by the router,
// so a "/", "#", "?" or "%" in what was typed cannot change the location.
export const codePageLocation = (address: string) => emailOtpVerificationPage.to({ emailAddress: address });
export const newPasswordLocation = (address: string) => newPasswordPage.to({ emailAddress: address });
export const doneLocation = passwordResetDonePage.to();

/**
 * Runs one request under the overlay: its message as the success or error state, then the outcome.
 * A text from `check` stops it before anything is sent.
 */
async function underOverlay(progress: string, call: () => Promise<Answer<string>>, check?: () => string | null): Promise<boolean> {
  const sent = await send({ status: progress, check, success: (value: string) => value, failureText: shownFailureText }, () => call());
  return sent.ok;
}

/** "Send Code": on success the code page opens for the address as typed. */
export async function sendResetCode(address: string, go: Go, dialog: { showMessage(title: string, message: string): Promise<void> }): Promise<void> {
  if (address === '') {
    void notify(tr('Empty field is detected'), { where: 'dialog', title: tr('Error'), dialog });
    return;
  }
  if (await underOverlay(tr('sending'), () => accountBackend().sendCodeEmail(address))) go(codePageLocation(address));
}

/** "Verify Code": four digits or nothing is sent; on success the new-password page gets the code. */
export async function verifyResetCode(address: string, digits: readonly string[], go: Go): Promise<void> {
  const code = digits.join('');
  const check = () => (digits.some((d) => d === '') ? tr('Empty field detected') : null);
  if (await underOverlay(tr('verifying...'), () => accountBackend().verifyOtpCode(address, code), check)) {
    go(newPasswordLocation(address), code);
  }
}

/** "Resend": whatever the outcome, the caller starts a new countdown afterwards. */
export async function resendResetCode(address: string): Promise<void> {
  await underOverlay(tr('resending otp code...'), () => accountBackend().sendCodeEmail(address));
}

/** "Reset Password" with the code the verification accepted (empty when the page has none). */
export async function resetPassword(address: string, code: string, password: string, confirmation: string, go: Go): Promise<void> {
  const check = () => (password === '' || confirmation === '' ? tr('Empty field detected') : password !== confirmation ? tr('Password not same') : null);
  if (await underOverlay(tr('verifying...'), () => accountBackend().resetPasswordByEmail(address, password, code), check)) go(doneLocation);
}
