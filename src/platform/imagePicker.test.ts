/*
 * Runs the native picker with a scripted gallery and a replaceable fetch step, so no device or
 * network is needed. The cases follow a pick from the gallery's answer through fetching to the
 * finished list, including the failures that are absorbed and the ones passed on.
 */
import { describe, expect, it } from 'vitest';
import { nativeImagePicker, type CameraLike } from './imagePicker';

const camera = (answer: () => Promise<Awaited<ReturnType<CameraLike['pickImages']>>>) => {
  const asked: unknown[] = [];
  // The comma expression records the options first, then returns the scripted answer.
  const plugin: CameraLike = { pickImages: (options) => (asked.push(options), answer()) };
  return { asked, plugin: () => Promise.resolve(plugin) };
};

describe('nativeImagePicker', () => {
  it('asks the gallery at quality 30 and hands each photo as a file handle under its name', async () => {
    const { asked, plugin } = camera(() => Promise.resolve({ photos: [{ webPath: 'capacitor://localhost/_capacitor_file_/a/IMG_1.jpg', format: 'jpeg' }, { webPath: 'blob:x/y', format: 'png' }] }));
    const fetched: string[] = [];
    // Each blob is as long as its address, so the sizes expected below, 50 and 8, show which
    // address it came from.
    const picker = nativeImagePicker(plugin, (path) => (fetched.push(path), Promise.resolve(new Blob([new Uint8Array(path.length)]))));
    const picked = await picker.pickImages();
    expect(asked).toEqual([{ quality: 30 }]);
    expect(fetched).toEqual(['capacitor://localhost/_capacitor_file_/a/IMG_1.jpg', 'blob:x/y']);
    // "blob:x/y" ends in "y", which has no dot, so the name is built from the position and format:
    // index 1 gives "image_2.png".
    expect(picked.map((p) => [p.name, p.size, p.blob instanceof Blob])).toEqual([
      ['IMG_1.jpg', 50, true],
      ['image_2.png', 8, true],
    ]);
  });

  it('a cancelled pick gives no images; a photo that cannot be fetched comes without a handle', async () => {
    // The picker recognises a cancel by the word "cancel" in the message, in either case.
    expect(await nativeImagePicker(camera(() => Promise.reject(new Error('User cancelled photos app'))).plugin).pickImages()).toEqual([]);
    const broken = nativeImagePicker(camera(() => Promise.resolve({ photos: [{ webPath: 'x/a.jpg', format: 'jpeg' }] })).plugin, () => Promise.reject(new Error('gone')));
    expect(await broken.pickImages()).toEqual([{ name: 'a.jpg', blob: null, size: 0 }]);
  });

  it('other failures of the gallery reach the caller', async () => {
    await expect(nativeImagePicker(camera(() => Promise.reject(new Error('No permission'))).plugin).pickImages()).rejects.toThrow('No permission');
  });
});
