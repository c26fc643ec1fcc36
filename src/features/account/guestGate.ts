import { loginPage } from './routes';
import { isUserCheck } from '../../storage/identity';
import { tr } from '../../i18n/i18n';
import { routerGo } from '../../router/routerGo';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';

/**
 * Stands before an action that needs an account. True when a real account is signed in; for a
 * guest (or no one) it shows the login prompt instead and gives false: the caller must stop.
 */
export async function passGuestGate(dialog: DialogWidget): Promise<boolean> {
  if (await isUserCheck()) return true;
  void showGuestGate(dialog);
  return false;
}

/** "LOGIN NOW" replaces the whole stack with the login page; the prompt goes with the old stack. */
export function showGuestGate(dialog: DialogWidget): Promise<void> {
  return dialog.showMessageRedirect(tr('GUEST ACCOUNT DETECTED'), tr('Please login to using this function'), () => {
    void dialog.hide();
    routerGo.replaceStack(loginPage.to());
  });
}
