/*
 * Runs the image-picking hook and the components that draw picked images against a fake file
 * picker and in-memory preferences. `picking` queues the picker's answers, installs the picker and
 * mounts the hook, so a test only calls `pick` and reads `names` or the shared overlay store. The
 * first group covers the limit, cancelling, failure and removal; the second follows object URLs
 * from creation to release and checks how an SVG is drawn.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { overlayStore } from '../../ui/feedback/loadingOverlay';
import { BlobImage, groupImageExtensions, PickedImageStrip, usePickedImages } from './pictures';

// The locale has to be in the store before localization starts, because the expected overlay texts
// are the English ones.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});
// The overlay store outlives a test. Without this reset the error left by the limit test would
// break the cancel test, which expects null.
afterEach(() => overlayStore.set(null));

/**
 * The names are full paths so that the tests also cover the cut to the last segment:
 * `/sdcard/DCIM/a.jpg` must come out as `a.jpg`.
 */
const files = (...names: string[]) => names.map((name) => ({ name: `/sdcard/DCIM/${name}`, bytes: new Uint8Array(4) }));

function picking(answer: (picker: FakeFilePicker) => void) {
  const picker = new FakeFilePicker();
  answer(picker);
  setFilePicker(picker);
  const hook = renderHook(() => usePickedImages());
  const pick = () => act(() => hook.result.current.pick());
  // Reads `result.current` on each call, since every state change renders a new `images` array.
  const names = () => hook.result.current.images.map((i) => i.name);
  return { picker, hook, pick, names };
}

describe('picking up to five images', () => {
  it('3 held and 3 more are refused whole; 2 more make 5', async () => {
    // The three answers are used one per pick: 0 + 3 fits, 3 + 3 = 6 is refused without keeping
    // any of the new ones, and 3 + 2 = 5 just fits.
    const { pick, names, picker } = picking((p) => p.answer(...files('a.jpg', 'b.jpg', 'c.jpg')).answer(...files('d.jpg', 'e.jpg', 'f.jpg')).answer(...files('d.jpg', 'e.jpg')));
    await pick();
    await pick();
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(overlayStore.get()).toEqual({ kind: 'error', status: 'You can select up to 5 photos' });
    await pick();
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(picker.picks.at(-1)).toEqual({ accept: groupImageExtensions.map((e) => `.${e}`), multiple: true });
    expect(groupImageExtensions).toHaveLength(25);
    // The permission is asked about before every pick.
    expect(picker.permissionAsks).toBe(3);
  });

  it('a cancel changes nothing; a failing picker says so', async () => {
    // An answer without files stands for a cancel: the hook returns early on the empty list and
    // shows nothing. The queued error lands in the hook's catch instead.
    const { pick, names } = picking((p) => p.answer().fail(new Error('no picker')));
    await pick();
    expect(names()).toEqual([]);
    expect(overlayStore.get()).toBeNull();
    await pick();
    expect(overlayStore.get()).toEqual({ kind: 'error', status: 'An error occur while selecting image' });
  });

  it('removing the second of three keeps the order of the others', async () => {
    const { pick, names, hook } = picking((p) => p.answer(...files('a.jpg', 'b.jpg', 'c.jpg')));
    await pick();
    act(() => hook.result.current.remove(1));
    expect(names()).toEqual(['a.jpg', 'c.jpg']);
  });
});

describe('the pictures\' addresses', () => {
  it('each thumbnail\'s object URL is released once the picture is removed or the strip goes', async () => {
    const created: string[] = [];
    const revoked: string[] = [];
    // The address is built before the push, so the first is `blob:0` and the second `blob:1`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:${created.length}`);
      return created.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const { pick, hook } = picking((p) => p.answer(...files('a.jpg', 'b.jpg')));
    await pick();
    const strip = render(<PickedImageStrip images={hook.result.current} />);
    expect(created).toHaveLength(2);
    act(() => hook.result.current.remove(0));
    // The strip is rendered apart from the hook, so it needs the new images by hand. Its items are
    // keyed by index: the first thumbnail now gets the second blob, and its effect cleanup
    // releases `blob:0`.
    strip.rerender(<PickedImageStrip images={hook.result.current} />);
    expect(revoked).toContain('blob:0');
    strip.unmount();
    // Compared as sets because the addresses need not be released in the order they were created.
    expect(new Set(revoked)).toEqual(new Set(created));
    vi.restoreAllMocks();
  });

  it('a picked SVG is drawn only as a picture', () => {
    // The blob reaches the page only as the `src` of an `img`, so its markup must not turn up as
    // an `svg` element.
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' });
    const view = render(<BlobImage blob={svg} />);
    expect(view.container.querySelector('svg')).toBeNull();
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });
});
