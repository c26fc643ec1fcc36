/*
 * Runs passGuestGate against alerts in the DOM: each test stores an identity in the preferences,
 * asks the gate, then looks at the alert or taps one of its buttons. The gate gives its answer
 * without waiting for the prompt, so the tests await the answer first and poll for the alert
 * afterwards. English is loaded once for the file, while each test gets an empty preferences
 * store, which means nobody is signed in. Alerts live in the shared document, so each test has to
 * end with them dismissed.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { routerGo } from '../../router/routerGo';
import { DialogWidget } from '../../ui/feedback/DialogWidget';
import { passGuestGate } from './guestGate';

const alerts = () => [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')];
async function press(label: string) {
  // The text can be found before its alert has finished opening, so the click waits until the
  // alert has lost overlay-hidden.
  const button = (await screen.findByText(label)).closest('button')!;
  await waitFor(() => expect(button.closest('ion-alert')).not.toHaveClass('overlay-hidden'));
  button.click();
}

let prefs: MemoryPreferences;

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
});

afterEach(async () => {
  // An alert still opening would ignore the dismiss.
  await waitFor(() => expect(alerts().filter((a) => a.classList.contains('overlay-hidden'))).toEqual([]));
  await Promise.all(alerts().map((a) => a.dismiss()));
  vi.restoreAllMocks();
});

describe('the guest gate', () => {
  it('lets a signed-in account through without a prompt', async () => {
    prefs.values.set('isUser', 'true');
    await expect(passGuestGate(new DialogWidget())).resolves.toBe(true);
    expect(alerts()).toHaveLength(0);
  });

  it.each([
    ['a guest', { isUser: 'false', loginAs: 'guest', guestUid: 'G1' }],
    ['no one', {}],
  ])('stops %s with the login prompt', async (_who, stored) => {
    for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
    await expect(passGuestGate(new DialogWidget())).resolves.toBe(false);
    expect(await screen.findByText('GUEST ACCOUNT DETECTED')).toBeInTheDocument();
    expect(screen.getByText('Please login to using this function')).toBeInTheDocument();
  });

  it('"LOGIN NOW" replaces the whole stack with the login page and the prompt goes', async () => {
    // The stub keeps the stack as it is, so the prompt can only go because the button's handler
    // hides the dialog itself.
    const replace = vi.spyOn(routerGo, 'replaceStack').mockImplementation(() => undefined);
    const push = vi.spyOn(routerGo, 'push');
    await passGuestGate(new DialogWidget());
    await press('LOGIN NOW');
    await waitFor(() => expect(replace).toHaveBeenCalledExactlyOnceWith('/loginPage'));
    await waitFor(() => expect(alerts()).toHaveLength(0));
    expect(push).not.toHaveBeenCalled();
  });

  it('"OK" leaves the guest where they were', async () => {
    const replace = vi.spyOn(routerGo, 'replaceStack');
    await passGuestGate(new DialogWidget());
    await press('OK');
    await waitFor(() => expect(alerts()).toHaveLength(0));
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows its texts in the current language', async () => {
    // This store serves only to give initLocalization its locale; prefs then returns, so the gate
    // finds no account. The language stays changed afterwards, so a test expecting English belongs
    // above this one.
    setPreferencesStore(new MemoryPreferences({ locale: 'zh_TW' }));
    await initLocalization();
    setPreferencesStore(prefs);
    await passGuestGate(new DialogWidget());
    expect(await screen.findByText('偵測到訪客帳戶')).toBeInTheDocument();
    expect(screen.getByText('立即登入')).toBeInTheDocument();
  });
});
