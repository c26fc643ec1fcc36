/*
 * Covers the choice of a PDF in two layers. `pdfRefusal` is checked alone, as a table of files and
 * the text that refuses each. `pickPdf` then runs whole with a fake picker and a renderer passed
 * in, and its outcome is read from the returned value and from the shared toast and overlay
 * stores.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { FakeFilePicker } from '../platform/filePicker.fake';
import { overlayStore } from './feedback/loadingOverlay';
import { pdfRefusal, pickPdf } from './pdfPick';
import { toastStore } from './feedback/toast';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * `pdfRefusal` takes the size beside the Blob and only checks that the Blob is not null, so four
 * bytes can serve for a file of 2 GB.
 */
const blob = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])]);

describe('the PDF checks', () => {
  // The limit is 2000 × 1024 × 1024 = 2,097,152,000 bytes and only a greater size is refused, so
  // one byte more fails. The first two rows break several rules at once, which pins the order:
  // stream, size, name.
  it.each([
    ['no stream comes first', { name: 'a.txt', blob: null, size: 3_000_000_000 }, 'Error: Stream is null'],
    ['too large comes before the name', { name: 'a.txt', blob, size: 2_097_152_001 }, 'File size too large. MAX 2GB'],
    ['exactly 2,097,152,000 bytes passes', { name: 'Notes.pdf', blob, size: 2_097_152_000 }, null],
    ['capitals are refused', { name: 'Notes.PDF', blob, size: 4 }, 'File format not supported. PDF only'],
    ['a name without a dot is refused', { name: 'Notes', blob, size: 4 }, 'File format not supported. PDF only'],
    ['only the last extension counts', { name: 'notes.pdf.exe', blob, size: 4 }, 'File format not supported. PDF only'],
    ['a plain PDF passes', { name: 'my.notes.pdf', blob, size: 4 }, null],
  ])('%s', (_case, file, refusal) => {
    expect(pdfRefusal(file)).toBe(refusal);
  });
});

describe('pickPdf', () => {
  const never = () => Promise.reject(new Error('not drawn'));

  it('a cancel toasts, draws nothing and takes the overlay down', async () => {
    // A fake picker with no answer set yields no file. Had the renderer been called, the toast
    // would read "Error: not drawn" instead.
    expect(await pickPdf(new FakeFilePicker(), never)).toBeNull();
    expect(toastStore.get()?.message).toBe('File selection failed, please try again');
    expect(overlayStore.get()).toBeNull();
  });

  it('a refused file is never drawn', async () => {
    const drawn: Blob[] = [];
    const picker = new FakeFilePicker().answer({ name: 'Notes.PDF', bytes: new Uint8Array(4) });
    expect(await pickPdf(picker, (b) => (drawn.push(b), Promise.resolve(new Uint8Array())))).toBeNull();
    expect(drawn).toEqual([]);
    expect(toastStore.get()?.message).toBe('File format not supported. PDF only');
  });

  it('a file that does not draw toasts the failure', async () => {
    // Four zero bytes pass the checks, which look at name and size but not content, so the failure
    // comes from the renderer.
    const picker = new FakeFilePicker().answer({ name: 'Notes.pdf', bytes: new Uint8Array(4) });
    expect(await pickPdf(picker, never)).toBeNull();
    expect(toastStore.get()?.message).toBe('Error: not drawn');
  });

  it('hands back the picked Blob itself and its cover, after asking for the permission', async () => {
    const picker = new FakeFilePicker().answer({ name: 'Notes.pdf', bytes: new Uint8Array([1, 2, 3]) });
    const cover = new Uint8Array([9]);
    const picked = await pickPdf(picker, () => Promise.resolve(cover));
    expect(picked?.file.name).toBe('Notes.pdf');
    expect(picked?.file.blob).toBeInstanceOf(Blob);
    expect(picked?.cover).toBe(cover);
    expect(picker.permissionAsks).toBe(1);
    expect(overlayStore.get()).toBeNull();
  });
});
