import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setFilePicker } from '../../platform/filePicker';
import { FakeFilePicker, FakeStoragePermission, pickedFile } from '../../platform/filePicker.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { setStoragePermission } from '../../platform/storagePermission';
import { overlayStore } from '../../ui/loadingOverlay';
import { BlobImage, groupImageTypes, PickedImageStrip, usePickedImages } from './pictures';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});
afterEach(() => overlayStore.set(null));

const files = (...names: string[]) => names.map((n) => pickedFile(n));

function picking(...answers: Parameters<FakeFilePicker['answer']>) {
  const picker = new FakeFilePicker().answer(...answers);
  const permission = new FakeStoragePermission('prompt');
  setFilePicker(picker);
  setStoragePermission(permission);
  const hook = renderHook(() => usePickedImages());
  const pick = () => act(() => hook.result.current.pick());
  const names = () => hook.result.current.images.map((i) => i.name);
  return { picker, permission, hook, pick, names };
}

describe('picking up to five images', () => {
  it('3 held and 3 more are refused whole; 2 more make 5', async () => {
    const { pick, names, picker, permission } = picking(files('a.jpg', 'b.jpg', 'c.jpg'), files('d.jpg', 'e.jpg', 'f.jpg'), files('d.jpg', 'e.jpg'));
    await pick();
    await pick();
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(overlayStore.get()).toEqual({ kind: 'error', status: '最多只能选5张照片' });
    await pick();
    expect(names()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    expect(picker.asked.at(-1)).toEqual({ accept: [groupImageTypes], multiple: true });
    expect(groupImageTypes.extensions).toHaveLength(25);
    // Refused each time, asked for each time, and the picker opened all the same.
    expect(permission.requests).toBe(3);
    expect(picker.asked).toHaveLength(3);
  });

  it('a cancel changes nothing; a failing picker says so', async () => {
    const { pick, names } = picking([], new Error('no picker'));
    await pick();
    expect(names()).toEqual([]);
    expect(overlayStore.get()).toBeNull();
    await pick();
    expect(overlayStore.get()).toEqual({ kind: 'error', status: 'An error occur while selecting image' });
  });

  it('removing the second of three keeps the order of the others', async () => {
    const { pick, names, hook } = picking(files('a.jpg', 'b.jpg', 'c.jpg'));
    await pick();
    act(() => hook.result.current.remove(1));
    expect(names()).toEqual(['a.jpg', 'c.jpg']);
  });
});

describe('the pictures\' addresses', () => {
  it('each thumbnail\'s object URL is released once the picture is removed or the strip goes', async () => {
    const created: string[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:${created.length}`);
      return created.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const { pick, hook } = picking(files('a.jpg', 'b.jpg'));
    await pick();
    const strip = render(<PickedImageStrip images={hook.result.current} />);
    expect(created).toHaveLength(2);
    act(() => hook.result.current.remove(0));
    strip.rerender(<PickedImageStrip images={hook.result.current} />);
    expect(revoked).toContain('blob:0');
    strip.unmount();
    expect(new Set(revoked)).toEqual(new Set(created));
    vi.restoreAllMocks();
  });

  it('a picked SVG is drawn only as a picture', () => {
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' });
    const view = render(<BlobImage blob={svg} />);
    expect(view.container.querySelector('svg')).toBeNull();
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });
});
