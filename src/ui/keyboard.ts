import { system } from '../platform/system';

/**
 * Hides the on-screen keyboard before an action: focus leaves the field (a browser has no other
 * way), and a phone closes its keyboard. Never fails; resolves once the phone has been asked.
 */
export function hideKeyboard(): Promise<void> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  return system().hideKeyboard().catch(() => undefined);
}
