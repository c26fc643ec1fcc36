/*
 * Exercises the snack bar through its key: a mounted messenger attaches itself to the key, and
 * text sent through that key becomes an Ionic toast in the document. The toasts are created
 * asynchronously, so the tests wait for them to appear, and clean-up dismisses any that remain.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalKeyFactory, showCenterSnackBar, SnackBarMessenger } from './snackBar';

/**
 * Matches on the snack bar's own class, so other toasts are not counted.
 */
const toasts = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.center-snack-bar')];

afterEach(async () => {
  await Promise.all(toasts().map((t) => t.dismiss()));
});

describe('showCenterSnackBar', () => {
  it('hands out a new key each time from one shared factory', () => {
    expect(GlobalKeyFactory.instance).toBe(GlobalKeyFactory.instance);
    const factory = GlobalKeyFactory.instance;
    expect(factory.createScaffoldMessengerKey()).not.toBe(factory.createScaffoldMessengerKey());
  });

  it('shows the text for 3 seconds on the mounted messenger of the key', async () => {
    const key = GlobalKeyFactory.instance.createScaffoldMessengerKey();
    // The messenger attaches in an effect, which `render` has flushed on return, so the key works
    // on the next line.
    render(<SnackBarMessenger messengerKey={key} />);
    showCenterSnackBar(key, 'File is too large');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0].message).toBe('File is too large');
    expect(toasts()[0].duration).toBe(3000);
  });

  it('a second call replaces the first at once', async () => {
    const key = GlobalKeyFactory.instance.createScaffoldMessengerKey();
    render(<SnackBarMessenger messengerKey={key} />);
    showCenterSnackBar(key, 'first');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    showCenterSnackBar(key, 'second');
    // Compares the whole list, so it passes only once the first toast has left and the second is
    // there.
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['second']));
  });

  it('shows nothing through a key whose messenger is not mounted', async () => {
    const never = GlobalKeyFactory.instance.createScaffoldMessengerKey();
    showCenterSnackBar(never, 'lost');
    const gone = GlobalKeyFactory.instance.createScaffoldMessengerKey();
    // Mounted and removed at once: the cleanup detaches the messenger, leaving the key as empty as
    // one never used.
    render(<SnackBarMessenger messengerKey={gone} />).unmount();
    showCenterSnackBar(gone, 'lost too');
    // Time for a toast to turn up if one had been created.
    await new Promise((r) => setTimeout(r, 100));
    expect(toasts()).toHaveLength(0);
  });

  it('messengers of two screens do not touch each other', async () => {
    const a = GlobalKeyFactory.instance.createScaffoldMessengerKey();
    const b = GlobalKeyFactory.instance.createScaffoldMessengerKey();
    render(
      <>
        <SnackBarMessenger messengerKey={a} />
        <SnackBarMessenger messengerKey={b} />
      </>,
    );
    showCenterSnackBar(a, 'from a');
    showCenterSnackBar(b, 'from b');
    // Sorted, so the order in which the two toasts reach the document does not matter.
    await waitFor(() => expect(toasts().map((t) => t.message).sort()).toEqual(['from a', 'from b']));
  });
});
