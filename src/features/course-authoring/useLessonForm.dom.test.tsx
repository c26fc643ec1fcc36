/*
 * Checks what the lesson form shows while a file is being picked and after the pick is answered.
 * The held picker keeps its promise open until a test releases it, so the waiting overlay can be
 * observed first. `pickingVideo` brings the form to that point and hands back the picker, the hook
 * and the pending call. The tests then release files and await that call before they read the
 * results.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setFilePicker, type PickedFile } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { toastStore } from '../../ui/feedback/toast';
import { useLessonForm } from './useLessonForm';

/** A picker whose one pick answers only when the test says so. */
class HeldPicker extends FakeFilePicker {
  release: (files: PickedFile[]) => void = () => undefined;
  override pick() {
    // Making the promise stores its resolve function in `release`; before `pick` is called,
    // `release` does nothing.
    return new Promise<PickedFile[]>((resolve) => (this.release = resolve));
  }
}

/**
 * The content is only zero bytes and the name carries the extension, so `mp4('notes.pdf')` stands
 * for a file of another format.
 */
const mp4 = (name: string, size = 4): PickedFile => ({ name, blob: new Blob([new Uint8Array(size)]), size });

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

// Both stores are shared by the tests, so a toast or overlay left by one would be read by the
// next.
beforeEach(() => {
  overlayStore.set(null);
  toastStore.set(null);
});

async function pickingVideo() {
  const picker = new HeldPicker();
  setFilePicker(picker);
  const hook = renderHook(() => useLessonForm());
  act(() => hook.result.current.changeType('Video'));
  let picking!: Promise<void>;
  await act(async () => {
    picking = hook.result.current.selectFile();
    // Awaiting a resolved promise gives `selectFile` a turn to run on while the pick stays open.
    await Promise.resolve();
  });
  expect(overlayStore.get()).toMatchObject({ kind: 'loading', status: 'Files are being picked...' });
  // `picking` travels inside an object on purpose: an async function that returned the promise
  // itself would wait for it, and it cannot settle before `release` is called.
  return { picker, hook, picking };
}

describe('picking a lesson file', () => {
  it('takes the waiting overlay away when the screen is left while the picker is open', async () => {
    const { picker, hook, picking } = await pickingVideo();
    hook.unmount();
    // The file arrives only after the unmount, so the rest of `selectFile` runs for a form that is
    // already gone.
    picker.release([mp4('intro.mp4')]);
    await picking;
    expect(overlayStore.get()).toBeNull();
  });

  it.each([
    ['a cancel', [], 'File selection failed, please try again', null],
    ['another format', [mp4('notes.pdf')], 'File format not supported. MP4 only', 'File format not supported. MP4 only'],
    ['a WebM video', [mp4('lesson.webm')], 'File format not supported. MP4 only', 'File format not supported. MP4 only'],
  ])('%s tells why, leaves no overlay and keeps the form without a file', async (_name, files, told, kept) => {
    const { picker, hook, picking } = await pickingVideo();
    await act(async () => {
      picker.release(files);
      await picking;
    });
    expect(overlayStore.get()).toBeNull();
    expect(toastStore.get()?.message).toBe(told);
    expect(hook.result.current.file).toBeNull();
    expect(hook.result.current.loading).toBe(false);
    // A refused file's reason stays by the media box, which would otherwise look untouched.
    expect(hook.result.current.refusal).toBe(kept);
    act(() => hook.result.current.changeType('Document'));
    expect(hook.result.current.refusal).toBeNull();
    hook.unmount();
  });
});
