/*
 * Checks that file bytes are kept under a cleaned base name, both in the raw-bytes box and as
 * files in a directory. Each test gets a box store with a database name of its own and an
 * in-memory disk, installed through the setters behind which the tested functions look them up.
 * Box tests can therefore reopen the same database to see what was persisted, while directory
 * tests inspect the fake disk directly. The fake IndexedDB is imported for its side effect,
 * because setup rejects without a global indexedDB.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileStore } from '../platform/files';
import { MemoryFileStore } from '../platform/files.fake';
import {
  binaryDataBox,
  createBinaryDataDirectory,
  getBinaryDataFromHive,
  safeBaseName,
  saveBinaryData,
  saveBinaryDataToHive,
} from './binaryData';
import { boxStore, BoxStore, setBoxStore } from './boxStore';
import { truncateAllHiveBoxes } from './courseDrafts';
import { DatabaseHelperHive } from './DatabaseHelperHive';

await DatabaseHelperHive.initHive();

let n = 0;
let disk: MemoryFileStore;
beforeEach(() => {
  // A new name per test keeps bytes saved by one test out of the next, since the fake databases
  // live as long as the process.
  setBoxStore(new BoxStore(`bytes-${++n}`));
  disk = new MemoryFileStore();
  setFileStore(disk);
});
// Looks the store up at the end of the test, so after a restart it closes the replacement.
afterEach(() => boxStore().close());

/**
 * Reopens the same database through a new store that has no boxes in memory, so later reads must
 * come from what was written.
 */
async function restart() {
  const name = boxStore().databaseName;
  await boxStore().close();
  setBoxStore(new BoxStore(name));
}

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('safeBaseName', () => {
  // Empty segments are dropped before the last one is taken: "dir/" splits into "dir" and "",
  // which leaves "dir".
  it.each([
    ['cover.png', 'cover.png'],
    ['我的 照片 (1).jpg', '我的 照片 (1).jpg'],
    ['../../etc/passwd', 'passwd'],
    ['/storage/emulated/0/DCIM/a.mp4', 'a.mp4'],
    ['C:\\Users\\me\\lesson.pdf', 'lesson.pdf'],
    ['dir/', 'dir'],
    ['na\u0000me\n.png', 'name.png'],
    ['..hidden', '..hidden'],
    ['C1\u0085controls\u009b.png', 'C1controls.png'],
    // Shown as "invoice_exe.pdf" with the override left in; the name really ends in ".exe".
    ['invoice_\u202efdp.exe', 'invoice_fdp.exe'],
    ['\u202a\u202b\u202c\u202d\u202eal\u2066l\u2067\u2068\u2069\u200e\u200f\u061c.txt', 'all.txt'],
    ['עברית.pdf', 'עברית.pdf'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });

  // The last case is why the check follows the cleaning: it turns into ".." only once the override
  // is removed.
  it.each([[''], ['.'], ['..'], ['a/..'], ['../'], ['/'], ['\u0001'], ['\u202e'], ['.\u202e.']])('refuses %j', (name) => {
    expect(() => safeBaseName(name)).toThrow(/Not a usable file name/);
  });
});

describe('raw-bytes box', () => {
  it('yields nothing for a key never saved, and for a name that cannot have been', async () => {
    expect(await getBinaryDataFromHive('never.png')).toBeUndefined();
    // Saving under this name would throw; the getter catches that error and answers undefined.
    expect(await getBinaryDataFromHive('')).toBeUndefined();
    expect(await getBinaryDataFromHive('..')).toBeUndefined();
  });

  it('keeps the second of two saves under one key, across a restart', async () => {
    await saveBinaryDataToHive(bytes(1, 2, 3), 'cover.png');
    await saveBinaryDataToHive(bytes(9), 'cover.png');
    await restart();
    expect(await getBinaryDataFromHive('cover.png')).toEqual(bytes(9));
    expect((await binaryDataBox()).keys).toEqual(['cover.png']);
  });

  it('stores a picked name with a path under its base name', async () => {
    await saveBinaryDataToHive(bytes(7), '../../evil/cover.png');
    expect((await binaryDataBox()).keys).toEqual(['cover.png']);
    expect(await getBinaryDataFromHive('cover.png')).toEqual(bytes(7));
    // The getter reduces its key as the saver does, so a different path with the same base name
    // finds the same bytes.
    expect(await getBinaryDataFromHive('/picked/from/cover.png')).toEqual(bytes(7));
  });

  it('fails with a type error when the key holds something else', async () => {
    // Writes to the box directly, because saveBinaryDataToHive refuses anything but a Uint8Array.
    await (await binaryDataBox()).put('odd', 'not bytes' as unknown as Uint8Array);
    await expect(getBinaryDataFromHive('odd')).rejects.toThrow(TypeError);
    await expect(saveBinaryDataToHive('text' as unknown as Uint8Array, 'x')).rejects.toThrow(TypeError);
  });

  it('is left alone by the draft clear-all', async () => {
    await saveBinaryDataToHive(bytes(5), 'lesson.mp4');
    await truncateAllHiveBoxes();
    expect(await getBinaryDataFromHive('lesson.mp4')).toEqual(bytes(5));
  });
});

describe('binary_data directory', () => {
  it('is created on first use and only returned afterwards', async () => {
    // The spy still calls the real method, so the second call finds the directory and skips making
    // it.
    const make = vi.spyOn(disk, 'makeDirectory');
    expect(await createBinaryDataDirectory()).toBe('/documents/binary_data');
    expect(await createBinaryDataDirectory()).toBe('/documents/binary_data');
    expect(make).toHaveBeenCalledTimes(1);
    expect(disk.directories.has('/documents/binary_data')).toBe(true);
  });

  it('replaces a file of the same name and returns the same path', async () => {
    const first = await saveBinaryData(bytes(1), 'photo.jpg');
    const second = await saveBinaryData(bytes(2, 2), 'photo.jpg');
    expect(first).toBe('/documents/binary_data/photo.jpg');
    expect(second).toBe(first);
    expect(await disk.readFile(first)).toEqual(bytes(2, 2));
  });

  it('keeps a picked name inside the directory', async () => {
    expect(await saveBinaryData(bytes(1), '../../../etc/hosts')).toBe('/documents/binary_data/hosts');
    // Listing every file on the disk shows that nothing was written outside the directory.
    expect([...disk.files.keys()]).toEqual(['/documents/binary_data/hosts']);
    await expect(saveBinaryData(bytes(1), '..')).rejects.toThrow(/Not a usable file name/);
  });

  it('passes the platform failure on when there is no documents directory', async () => {
    disk.failure = new Error('No documents directory');
    await expect(createBinaryDataDirectory()).rejects.toThrow('No documents directory');
    await expect(saveBinaryData(bytes(1), 'a.png')).rejects.toThrow('No documents directory');
  });
});
