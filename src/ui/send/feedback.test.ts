/*
 * Sends texts through `notify` and looks at every possible place at once, so a text that also
 * turned up elsewhere would fail the test. The overlay and the toast are read from their shared
 * stores, the snack bar and the dialogs from recorders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../feedback/loadingOverlay';
import { ScaffoldMessengerKey } from '../feedback/snackBar';
import { toastStore } from '../feedback/toast';
import { notify, type NoticeDialog } from './feedback';

// Both stores outlive a test, so they are emptied first.
beforeEach(() => {
  overlayStore.set(null);
  toastStore.set(null);
});

function dialogRecorder() {
  const shown: string[] = [];
  const dialog: NoticeDialog = {
    showLoading: () => Promise.resolve(),
    showMessage: (title, message) => {
      shown.push(`${title}|${message}`);
      return Promise.resolve();
    },
    showMessage3Seconds: (title) => {
      shown.push(`brief ${title}`);
      return Promise.resolve();
    },
    hide: () => Promise.resolve(),
  };
  return { dialog, shown };
}

describe('notify', () => {
  it('puts the text in the one place asked for and nowhere else', async () => {
    const snacks: string[] = [];
    const snack = new ScaffoldMessengerKey();
    snack.attach({ show: (text) => snacks.push(text) });
    const { dialog, shown } = dialogRecorder();
    // The arrays are copied, so a snapshot does not change with later notices.
    const places = () => ({ overlay: overlayStore.get(), toast: toastStore.get()?.message ?? null, snacks: [...snacks], dialogs: [...shown] });

    notify('Saved', { kind: 'success' });
    expect(places()).toEqual({ overlay: { kind: 'success', status: 'Saved' }, toast: null, snacks: [], dialogs: [] });
    // Clearing the success text lets the last check prove that none of the four later notices
    // reached the overlay.
    overlayStore.set(null);
    notify('Too large', { where: 'snack', snack });
    notify('Cannot send empty message', { where: 'toast' });
    await notify('Account created', { where: 'dialog', title: 'Success', dialog });
    // A brief notice passes its text as the title, hence "brief Load failed" with no message part.
    await notify('Load failed', { where: 'dialog', briefly: true, dialog });
    expect(places()).toEqual({ overlay: null, toast: 'Cannot send empty message', snacks: ['Too large'], dialogs: ['Success|Account created', 'brief Load failed'] });
  });

  it('a snack bar whose messenger is not mounted shows nothing', () => {
    // A messenger with nothing attached and no messenger at all both end silently, without falling
    // back to the overlay.
    notify('Too large', { where: 'snack', snack: new ScaffoldMessengerKey() });
    notify('Too large', { where: 'snack' });
    expect(overlayStore.get()).toBeNull();
    expect(toastStore.get()).toBeNull();
  });
});
