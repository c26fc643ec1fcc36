import { describe, expect, it, vi } from 'vitest';
import { acceptsName, baseName, extensionList, mediaTypesOf, nativeFilePicker, pickVideo, setFilePicker, type FilePicker, type NativePermissionsLike, type NativePickerLike, galleryImages, type CameraLike, type PickedFile } from './filePicker';
import { capacitorPlugin } from './testing/capacitorPlugin';

/**
 * The mixed case is deliberate: extensionList adds the dot and lowercases, so 'PNG' becomes '.png'
 * and matches the lowercased extension of a picked name.
 */
const images = extensionList(['jpg', 'PNG', 'svg', 'mj2']);

describe('names and filters', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a b.jpg', 'a b.jpg'],
    ['C:\\fakepath\\x.png', 'x.png'],
    ['plain.gif', 'plain.gif'],
  ])('%s is named %j', (path, name) => {
    expect(baseName(path)).toBe(name);
  });

  it.each([
    ['photo.JPG', true],
    ['/sdcard/icon.svg', true],
    ['notes.txt', false],
    ['noextension', false],
  ])('%s passes the images filter: %s', (name, ok) => {
    expect(acceptsName(images, name)).toBe(ok);
  });

  it('the input lists every extension and the phones get their media types', () => {
    expect(images).toEqual(['.jpg', '.png', '.svg', '.mj2']);
    expect(mediaTypesOf(images)).toEqual(['image/jpeg', 'image/png', 'image/svg+xml', 'video/mj2']);
    // Both entries lead to application/pdf, one directly and one through its extension; the types
    // are gathered in a set, so a duplicate is sent once.
    expect(mediaTypesOf(['application/pdf', '.pdf'])).toEqual(['application/pdf']);
  });
});

describe('the phones\' picker', () => {
  const blob = new Blob(['x']);
  // Builds a native picker around one pickFiles answer and one permission status. A request is
  // answered with 'denied', so the permission cases also show that a refusal does not reject.
  function native(pickFiles: NativePickerLike['pickFiles'], permission = 'granted') {
    const blobAt = vi.fn(() => Promise.resolve(blob));
    const requestPermissions = vi.fn(() => Promise.resolve({ publicStorage: 'denied' }));
    const fs: NativePermissionsLike = { checkPermissions: () => Promise.resolve({ publicStorage: permission }), requestPermissions };
    return { requestPermissions, blobAt, picker: nativeFilePicker(() => Promise.resolve({ FilePicker: capacitorPlugin<NativePickerLike>({ pickFiles }) }), () => Promise.resolve({ Filesystem: capacitorPlugin(fs) }), blobAt) };
  }

  it('asks without reading the data, fetches each file as a Blob and keeps only the accepted ones', async () => {
    const pickFiles = vi.fn(() =>
      Promise.resolve({ files: [{ name: 'a.jpg', path: 'file:///p/a.jpg', size: 1, mimeType: 'image/jpeg' }, { name: 'b.txt', path: 'file:///p/b.txt', size: 1, mimeType: 'text/plain' }] }),
    );
    const { picker, blobAt } = native(pickFiles);
    // The name is the path because a path is preferred over the plain name. b.txt is dropped by
    // its extension before any fetch, hence the single blobAt call below.
    expect(await picker.pick({ accept: images, multiple: true })).toEqual([{ name: 'file:///p/a.jpg', blob, size: 1 }]);
    // A limit of 0 stands for a multiple pick; a single one sends 1.
    expect(pickFiles).toHaveBeenCalledWith({ types: ['image/jpeg', 'image/png', 'image/svg+xml', 'video/mj2'], limit: 0, readData: false });
    expect(blobAt).toHaveBeenCalledTimes(1);
  });

  it('reports fetching only while the chosen files are fetched, also when a fetch fails', async () => {
    const reports: string[] = [];
    const pickFiles = vi.fn(() => {
      reports.push('chosen');
      return Promise.resolve({ files: [{ name: 'a.jpg', path: 'file:///p/a.jpg', size: 1, mimeType: 'image/jpeg' }] });
    });
    const { picker, blobAt } = native(pickFiles);
    blobAt.mockImplementation(() => {
      reports.push('fetch');
      return Promise.resolve(blob);
    });
    await picker.pick({ accept: images, fetching: (busy) => reports.push(busy ? 'on' : 'off') });
    // 'chosen' comes before 'on' because the callback is told only once the plugin has answered,
    // so time spent in the system's dialog does not count as fetching.
    expect(reports).toEqual(['chosen', 'on', 'fetch', 'off']);
    reports.length = 0;
    blobAt.mockImplementation(() => Promise.reject(new Error('gone')));
    await expect(picker.pick({ accept: images, fetching: (busy) => reports.push(busy ? 'on' : 'off') })).rejects.toThrow('gone');
    // This blobAt rejects without logging, so no 'fetch' appears. The 'off' comes from a finally
    // block; without it a caller's busy state would stay on after a failure.
    expect(reports).toEqual(['chosen', 'on', 'off']);
  });

  it('a cancel is no file; other failures go on', async () => {
    // Any message containing "cancel", in either case, counts as a cancel and gives an empty list;
    // 'boom' does not match and is rethrown.
    await expect(native(() => Promise.reject(new Error('pickFiles canceled.'))).picker.pick()).resolves.toEqual([]);
    await expect(native(() => Promise.reject(new Error('boom'))).picker.pick()).rejects.toThrow('boom');
  });

  // Every status other than 'granted' leads to exactly one request, even 'denied'.
  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['denied', 1],
  ])('the storage permission %s is asked for %i times, and the pick goes on', async (status, requests) => {
    const { picker, requestPermissions } = native(() => Promise.resolve({ files: [] }), status);
    await picker.askStoragePermission();
    expect(requestPermissions).toHaveBeenCalledTimes(requests);
  });

  it('a failing permission service is not insisted on', async () => {
    const picker = nativeFilePicker(() => Promise.reject(new Error('no plugin')), () => Promise.reject(new Error('no plugin')));
    await expect(picker.askStoragePermission()).resolves.toBeUndefined();
  });
});

/**
 * Makes a gallery plugin that logs its options before answering. The answer is a function, so a
 * rejected promise is created only when the plugin is called.
 */
const camera = (answer: () => Promise<Awaited<ReturnType<CameraLike['pickImages']>>>) => {
  const asked: unknown[] = [];
  const plugin: CameraLike = { pickImages: (options) => (asked.push(options), answer()) };
  return { asked, plugin: () => Promise.resolve({ Camera: capacitorPlugin(plugin) }) };
};

describe('galleryImages', () => {
  it('asks the gallery at quality 30 and hands each photo as a file handle under its name', async () => {
    const { asked, plugin } = camera(() => Promise.resolve({ photos: [{ webPath: 'capacitor://localhost/_capacitor_file_/a/IMG_1.jpg', format: 'jpeg' }, { webPath: 'blob:x/y', format: 'png' }] }));
    const fetched: string[] = [];
    // The Blob gets as many bytes as the path has characters, which ties each size to its own
    // photo: 50 for the first address and 8 for 'blob:x/y'.
    const pickImages = galleryImages(plugin, (path) => (fetched.push(path), Promise.resolve(new Blob([new Uint8Array(path.length)]))));
    const picked = await pickImages();
    expect(asked).toEqual([{ quality: 30 }]);
    expect(fetched).toEqual(['capacitor://localhost/_capacitor_file_/a/IMG_1.jpg', 'blob:x/y']);
    expect(picked.map((p) => [p.name, p.size, p.blob instanceof Blob])).toEqual([
      ['IMG_1.jpg', 50, true],
      ['image_2.png', 8, true],
    ]);
  });

  it('a cancelled pick gives no images; a photo that cannot be fetched comes without a handle', async () => {
    expect(await galleryImages(camera(() => Promise.reject(new Error('User cancelled photos app'))).plugin)()).toEqual([]);
    const broken = galleryImages(camera(() => Promise.resolve({ photos: [{ webPath: 'x/a.jpg', format: 'jpeg' }] })).plugin, () => Promise.reject(new Error('gone')));
    // One failed fetch does not reject the whole pick: the photo keeps its name and place, with a
    // null blob and size 0.
    expect(await broken()).toEqual([{ name: 'a.jpg', blob: null, size: 0 }]);
  });

  it('other failures of the gallery reach the caller', async () => {
    await expect(galleryImages(camera(() => Promise.reject(new Error('No permission'))).plugin)()).rejects.toThrow('No permission');
  });
});

describe('pickVideo', () => {
  const first: PickedFile = { name: 'a.webm', blob: new Blob(['a']), size: 1 };
  const second: PickedFile = { name: 'b.webm', blob: new Blob(['b']), size: 1 };
  it.each([
    ['the first of the picked files', () => Promise.resolve([first, second]), first],
    ['null when the user cancelled', () => Promise.resolve([]), null],
    ['null when the picker failed', () => Promise.reject(new Error('no picker')), null],
  ])('gives %s, asking for videos only', async (_case, pick: () => Promise<PickedFile[]>, expected) => {
    const asked = vi.fn(pick);
    const picker: FilePicker = { pick: asked, pickImages: vi.fn(), askStoragePermission: vi.fn() };
    // The picker is module state and is not reset afterwards, so each case installs its own before
    // calling pickVideo.
    setFilePicker(picker);
    // toBe compares identity: the picked object itself is passed on, and an empty list or a
    // rejection both become null.
    expect(await pickVideo()).toBe(expected);
    expect(asked).toHaveBeenCalledWith({ accept: ['video/*'] });
  });
});
