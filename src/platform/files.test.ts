import { describe, expect, it, vi } from 'vitest';
import { capacitorFileStore, segmentsBelow, type CapacitorFilesystemLike } from './files';
import { capacitorPlugin } from './testing/capacitorPlugin';

describe('segmentsBelow', () => {
  // The root itself has no segments, and the empty segment from a double slash is dropped.
  it.each([
    ['/documents', '/documents', []],
    ['/documents', '/documents/binary_data', ['binary_data']],
    ['/documents', '/documents/binary_data/a b.png', ['binary_data', 'a b.png']],
    ['file:///data/files', 'file:///data/files/binary_data//x', ['binary_data', 'x']],
  ])('%s holds %s', (root, path, segments) => {
    expect(segmentsBelow(root, path)).toEqual(segments);
  });

  // "/documentsX/a" fails because the prefix compared is "/documents/", slash included; the dot
  // and backslash cases start with that prefix and fail on their segments.
  it.each([
    ['/documents/../secret'],
    ['/documents/binary_data/./x'],
    ['/documentsX/a'],
    ['/etc/passwd'],
    ['/documents/a\\..\\b'],
  ])('refuses %s', (path) => {
    expect(() => segmentsBelow('/documents', path)).toThrow();
  });
});

describe('capacitorFileStore', () => {
  function fakeFilesystem() {
    const stored = new Map<string, string>();
    const mkdir = vi.fn(() => Promise.resolve());
    // `mkdir` stores nothing, so `stat` has to know "binary_data" by name; other paths exist once
    // written.
    const fs: CapacitorFilesystemLike = {
      getUri: vi.fn(() => Promise.resolve({ uri: 'file:///data/user/0/app/files/' })),
      stat: vi.fn(({ path }: { path: string }) => (stored.has(path) || path === 'binary_data' ? Promise.resolve({}) : Promise.reject(new Error('missing')))),
      mkdir,
      writeFile: vi.fn(({ path, data }: { path: string; data: string }) => {
        stored.set(path, data);
        return Promise.resolve({ uri: path });
      }),
      readFile: vi.fn(({ path }: { path: string }) => Promise.resolve({ data: stored.get(path) ?? '' })),
      rmdir: vi.fn(({ path }: { path: string }) => Promise.resolve(void [...stored.keys()].filter((p) => p.startsWith(`${path}/`)).forEach((p) => stored.delete(p)))),
    };
    return { fs, stored, mkdir };
  }

  it('works in the app data directory with paths relative to it, and bytes as base64', async () => {
    const { fs, stored, mkdir } = fakeFilesystem();
    const store = capacitorFileStore(() => Promise.resolve({ Filesystem: capacitorPlugin(fs) }));
    const root = await store.documentsDirectory();
    // The plugin's address ends in a slash, which the store strips so that appending
    // "/binary_data" doesn't double it.
    expect(root).toBe('file:///data/user/0/app/files');

    await store.makeDirectory(`${root}/binary_data`);
    expect(mkdir).toHaveBeenCalledWith({ directory: 'DATA', path: 'binary_data', recursive: true });
    const bytes = Uint8Array.from([0, 1, 254, 255, 65]);
    await store.writeFile(`${root}/binary_data/a.png`, bytes);
    // Five bytes give eight characters: 0, 1, 254 become "AAH+", and 255, 65 become "/0E=" with
    // one padding sign.
    expect(stored.get('binary_data/a.png')).toBe('AAH+/0E=');
    expect(await store.readFile(`${root}/binary_data/a.png`)).toEqual(bytes);
    expect(await store.exists(`${root}/binary_data`)).toBe(true);
    expect(await store.exists(`${root}/nothing`)).toBe(false);
    // This path does start with the root, so it is the ".." segment that gets it refused.
    await expect(store.writeFile(`${root}/../escape`, bytes)).rejects.toThrow(/Unsafe path/);
  });
});
