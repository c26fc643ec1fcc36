import { describe, expect, it, vi } from 'vitest';
import { acceptAttribute, accepts, capacitorFilePicker, lastSegment, mediaTypesOf, type CapawesomePickerLike } from './filePicker';
import { FakeStoragePermission } from './filePicker.fake';
import { askStoragePermission, type StoragePermission } from './storagePermission';

const images = { label: 'images', extensions: ['jpg', 'png', 'svg', 'mj2'] };

describe('names and filters', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a b.jpg', 'a b.jpg'],
    ['C:\\fakepath\\x.png', 'x.png'],
    ['plain.gif', 'plain.gif'],
    ['/dir/', ''],
  ])('%s is named %j', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });

  it.each([
    ['photo.JPG', true],
    ['icon.svg', true],
    ['notes.txt', false],
    ['noextension', false],
  ])('%s passes the images filter: %s', (name, ok) => {
    expect(accepts([images], name)).toBe(ok);
  });

  it('the input lists every extension and the phones get media types', () => {
    expect(acceptAttribute([images])).toBe('.jpg,.png,.svg,.mj2');
    expect(mediaTypesOf([images])).toEqual(['image/jpeg', 'image/png', 'image/svg+xml', 'video/mj2']);
  });
});

describe('the phones\' picker', () => {
  const blob = new Blob(['x']);
  function picker(pickFiles: CapawesomePickerLike['pickFiles']) {
    const blobAt = vi.fn(() => Promise.resolve(blob));
    return { blobAt, picker: capacitorFilePicker(() => Promise.resolve({ pickFiles }), blobAt) };
  }

  it('asks without reading the data and fetches each file as a Blob', async () => {
    const pickFiles = vi.fn(() => Promise.resolve({ files: [{ name: 'a.jpg', path: 'file:///p/a.jpg' }, { name: 'b.txt', path: 'file:///p/b.txt' }] }));
    const { picker: p, blobAt } = picker(pickFiles);
    expect(await p.pick({ accept: [images], multiple: true })).toEqual([{ name: 'a.jpg', blob }]);
    expect(pickFiles).toHaveBeenCalledWith({ types: ['image/jpeg', 'image/png', 'image/svg+xml', 'video/mj2'], limit: 0, readData: false });
    expect(blobAt).toHaveBeenCalledTimes(1);
  });

  it('a cancel is no file; other failures go on', async () => {
    await expect(picker(() => Promise.reject(new Error('pickFiles canceled.'))).picker.pick({ accept: [], multiple: false })).resolves.toEqual([]);
    await expect(picker(() => Promise.reject(new Error('boom'))).picker.pick({ accept: [], multiple: false })).rejects.toThrow('boom');
  });
});

describe('the storage permission', () => {
  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['denied', 1],
  ] as const)('%s asks %i times and goes on', async (answer, requests) => {
    const permission = new FakeStoragePermission(answer);
    await askStoragePermission(permission);
    expect(permission.requests).toBe(requests);
  });

  it('a failing permission service is not insisted on', async () => {
    const broken: StoragePermission = { status: () => Promise.reject(new Error('no plugin')), request: () => Promise.resolve('granted') };
    await expect(askStoragePermission(broken)).resolves.toBeUndefined();
  });
});
