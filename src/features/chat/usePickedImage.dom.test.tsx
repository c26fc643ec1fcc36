/*
 * Runs the picked-image hook against a fake file picker and checks which image it holds and which
 * preview addresses it has given back. The URL functions are replaced by recorders, so comparing
 * the whole revoked list catches an address released twice as well as one never released.
 * Everything shared is renewed before each test, which is why addresses count from 1 in each.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { maxImageBytes } from './chatRules';
import { usePickedImage } from './usePickedImage';

let made: string[];
let revoked: string[];
let picker: FakeFilePicker;

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

beforeEach(() => {
  made = [];
  revoked = [];
  // Numbered addresses tell a test which image an address belongs to: the second one made is
  // blob:image-2.
  URL.createObjectURL = () => {
    const url = `blob:image-${made.length + 1}`;
    made.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  picker = new FakeFilePicker();
  setFilePicker(picker);
  // The overlay store is shared between tests, so a message left by one would be read by the next.
  overlayStore.set(null);
});

function setUp() {
  const hook = renderHook(() => usePickedImage());
  // Waiting inside act lets the state change from the asynchronous pick settle before anything is
  // read.
  const select = () => act(() => hook.result.current.select());
  // A function, because each render returns a new object and a saved one would go stale.
  return { hook, select, now: () => hook.result.current };
}

describe('the image picked for a conversation', () => {
  it('holds the bytes under the base name, and gives each address back once, whether dropped, replaced or left', async () => {
    const { hook, select, now } = setUp();
    picker.answer({ name: 'photos/cat.png', bytes: new Uint8Array([1, 2, 3]) });
    await select();
    expect(now().picked).toMatchObject({ name: 'cat.png', url: 'blob:image-1', bytes: new Uint8Array([1, 2, 3]) });
    picker.answer({ name: 'dog.png' });
    await select();
    expect(now().picked?.url).toBe('blob:image-2');
    expect(revoked).toEqual(['blob:image-1']);
    act(() => now().drop());
    expect(now().picked).toBeNull();
    expect(revoked).toEqual(['blob:image-1', 'blob:image-2']);
    picker.answer({ name: 'owl.png' });
    await select();
    // The cleanup reads the image from a ref, so it releases the owl picked last and not the null
    // of the first render.
    hook.unmount();
    expect(revoked).toEqual(['blob:image-1', 'blob:image-2', 'blob:image-3']);
  });

  // The answers are functions because this table is built before beforeEach has assigned the
  // picker.
  it.each([
    ['a cancelled pick', () => picker.answer(), null],
    ['an image one byte over 200 MiB', () => picker.answer({ name: 'big.png', size: maxImageBytes + 1 }), 'File size too large. MAX 200MB'],
  ])('%s keeps the image held before', async (_case, answer, overlay) => {
    const { select, now } = setUp();
    picker.answer({ name: 'cat.png' });
    await select();
    answer();
    await select();
    expect(now().picked?.name).toBe('cat.png');
    // The refused pick must leave the old address usable, as the preview still shows that image.
    expect(revoked).toEqual([]);
    expect(overlayStore.get()?.status ?? null).toBe(overlay);
  });

  it('takes an image of exactly 200 MiB', async () => {
    const { select, now } = setUp();
    picker.answer({ name: 'edge.png', size: maxImageBytes });
    await select();
    expect(now().picked?.name).toBe('edge.png');
  });
});
