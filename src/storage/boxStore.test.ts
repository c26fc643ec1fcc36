/*
 * Exercises the box store against a fake IndexedDB: key assignment, shared opening, write order,
 * unreadable records and bulk clearing. Most tests change a box, compare its in-memory view, then
 * reopen the same database through a new store to compare what was persisted. Helpers that open
 * the database directly plant damaged records or list stored keys, which the box interface would
 * not allow or would hide. Stores are collected as they are made and closed after each test, and
 * each test starts on a database name of its own.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxReadError, BoxStore, BOXES_STORE, RECORDS_STORE } from './boxStore';
import { encodeValue } from './codec';
import { DatabaseHelperHive } from './DatabaseHelperHive';
import { DataCourse, DataModule, DataSocialTopicTrending, DataTopQuestions1 } from './records';

// Awaited at the top level because the table of broken records below encodes real records while
// the tests are being collected, before a beforeAll hook would run.
await DatabaseHelperHive.initHive();

let n = 0;
const stores: BoxStore[] = [];
/**
 * The default is evaluated only when no name is passed, so a call without one gets a new database
 * and a call with one opens a further store on an existing database.
 */
function freshStore(name = `boxes-${++n}`): BoxStore {
  const store = new BoxStore(name);
  stores.push(store);
  return store;
}
afterEach(async () => {
  // splice(0) hands over the collected stores and empties the list for the next test. A store
  // already closed by a restart is still in it, so close must tolerate a second call.
  await Promise.all(stores.splice(0).map((s) => s.close()));
});

/** The same database opened again, as after an app restart. */
async function restart(store: BoxStore): Promise<BoxStore> {
  // Closing comes first so that the new store starts without the old connection or its boxes in
  // memory.
  await store.close();
  return freshStore(store.databaseName);
}

const modules = (...titles: string[]) => titles.map((t) => new DataModule({ moduleTitle: t }));
const titles = (values: DataModule[]) => values.map((m) => m.moduleTitle);

/**
 * Puts bytes under a [box, key] pair without going through a box, so neither encoding nor class
 * checks apply. No upgrade callback is given, so a BoxStore must have created the database and its
 * object stores beforehand.
 */
async function writeRaw(databaseName: string, box: string, key: number | string, bytes: Uint8Array) {
  const db = await openDB(databaseName, 1);
  await db.put(RECORDS_STORE, bytes, [box, key]);
  db.close();
}

/**
 * Lists the keys on disk for one box, including those of records that cannot be decoded. The
 * object store is shared by the boxes, so the first part of each pair selects the box and the
 * second is returned.
 */
async function rawKeys(databaseName: string, box: string) {
  const db = await openDB(databaseName, 1);
  const keys = (await db.getAllKeys(RECORDS_STORE)).filter((k) => (k as unknown[])[0] === box);
  db.close();
  return keys.map((k) => (k as unknown[])[1]);
}

describe('keys', () => {
  it('adds from 0, then one more than the highest key used, also after deletes and a restart', async () => {
    let store = freshStore();
    let box = await store.openBox<DataModule>('m', { recordClass: DataModule });
    for (const m of modules('a', 'b', 'c')) await box.add(m);
    expect(box.keys).toEqual([0, 1, 2]);

    await box.delete(2);
    // Key 2 is free again but not reused: the counter already stood at 3.
    expect(await box.add(new DataModule({ moduleTitle: 'd' }))).toBe(3);
    await box.delete(3);
    await box.delete(1);

    store = await restart(store);
    box = await store.openBox<DataModule>('m', { recordClass: DataModule });
    expect(box.keys).toEqual([0]);
    // Only key 0 is left, yet the next is 4, so the counter has to be persisted rather than worked
    // out from the remaining keys.
    expect(await box.add(new DataModule({ moduleTitle: 'e' }))).toBe(4);
  });

  it('starts at 0 again after a clear, also after a restart', async () => {
    let store = freshStore();
    let box = await store.openBox<DataModule>('m', { recordClass: DataModule });
    for (const m of modules('a', 'b')) await box.add(m);
    // A clear resolves with the number of records removed, and unlike single deletes it also
    // resets the counter.
    expect(await box.clear()).toBe(2);
    store = await restart(store);
    box = await store.openBox<DataModule>('m', { recordClass: DataModule });
    expect(box.isEmpty).toBe(true);
    expect(await box.add(new DataModule())).toBe(0);
  });

  it('moves the next key past a key put by the caller and replaces what a key held', async () => {
    const box = await freshStore().openBox<DataModule>('m', { recordClass: DataModule });
    await box.put(10, new DataModule({ moduleTitle: 'ten' }));
    expect(await box.add(new DataModule({ moduleTitle: 'eleven' }))).toBe(11);
    await box.put(10, new DataModule({ moduleTitle: 'ten again' }));
    // A put below the counter does not lower it. The box now holds 3, 10 and 11, and the next add
    // gets 12.
    await box.put(3, new DataModule({ moduleTitle: 'three' }));
    expect(box.length).toBe(3);
    expect(box.get(10)?.moduleTitle).toBe('ten again');
    expect(await box.add(new DataModule())).toBe(12);
  });

  it('reads values in key order, whole numbers before texts, in memory and after a restart', async () => {
    let store = freshStore();
    let box = await store.openBox<unknown>('mixed');
    await box.put(5, 'five');
    await box.put('b', 'text b');
    // Gets key 6, as the put under 5 moved the counter and the text key left it alone.
    await box.add('six');
    await box.put(1, 'one');
    await box.put('a', 'text a');
    // Tells numeric order from text order: as text, 30 would sort before 5.
    await box.put(30, 'thirty');
    const expected = ['one', 'five', 'six', 'thirty', 'text a', 'text b'];
    expect(box.values).toEqual(expected);
    store = await restart(store);
    box = await store.openBox<unknown>('mixed');
    expect(box.values).toEqual(expected);
    expect(box.keys).toEqual([1, 5, 6, 30, 'a', 'b']);
  });

  it.each([[-1], [1.5], [Number.NaN]])('refuses the key %s', async (key) => {
    const box = await freshStore().openBox<unknown>('k');
    await expect(box.put(key, 'x')).rejects.toThrow(TypeError);
    // A refused key must leave nothing behind in memory either.
    expect(box.isEmpty).toBe(true);
  });
});

describe('opening', () => {
  it('folds names to lower case and yields the one box to every caller, also while it opens', async () => {
    const store = freshStore();
    // Both calls are issued before either settles, so the second must join the opening in
    // progress. Two separate box objects would each hold their own records and counter.
    const [a, b] = await Promise.all([
      store.openBox<DataModule>('dataModuleBox', { recordClass: DataModule }),
      store.openBox<DataModule>('DATAMODULEBOX', { recordClass: DataModule }),
    ]);
    expect(a).toBe(b);
    expect(a.name).toBe('datamodulebox');
    await a.add(new DataModule({ moduleTitle: 'x' }));
    expect(titles((await store.openBox<DataModule>('datamodulebox', { recordClass: DataModule })).values)).toEqual(['x']);
  });

  it('refuses to open an open box with another record class', async () => {
    const store = freshStore();
    await store.openBox('m', { recordClass: DataModule });
    // "M" folds to "m", so this meets the box already open for DataModule instead of opening a
    // second one.
    await expect(store.openBox('M', { recordClass: DataCourse })).rejects.toThrow(/another record class/);
  });

  it('keeps to its record class', async () => {
    const box = await freshStore().openBox<DataCourse>('c', { recordClass: DataCourse });
    await expect(box.add(new DataModule())).rejects.toThrow(TypeError);
    expect(box.isEmpty).toBe(true);
    // A rejected add uses up no key.
    expect(box.nextKey).toBe(0);
  });

  it('tells a record its box and key', async () => {
    let store = freshStore();
    const box = await store.openBox<DataCourse>('dataCourseBox', { recordClass: DataCourse });
    const course = new DataCourse({ courseTitle: 'T' });
    expect(course.key).toBeUndefined();
    await box.add(course);
    // The caller's own instance is given its place, so a screen can go on using the record it just
    // added.
    expect([course.boxName, course.key]).toEqual(['datacoursebox', 0]);
    store = await restart(store);
    const [read] = (await store.openBox<DataCourse>('datacoursebox', { recordClass: DataCourse })).values;
    // After a restart these are set on a newly decoded record.
    expect([read.boxName, read.key]).toEqual(['datacoursebox', 0]);
  });
});

describe('writes', () => {
  it('applies a clear and the adds issued right after it in order, on disk too', async () => {
    let store = freshStore();
    let box = await store.openBox<DataModule>('cache', { recordClass: DataModule });
    // Occupies keys 0 to 2, so the new records reuse keys that the clear is still removing on
    // disk. A late clear or delete would take new records with it.
    await Promise.all(modules('old 1', 'old 2', 'old 3').map((m) => box.add(m)));
    // Nothing awaited in between, as the list caches do.
    const writes = [box.clear(), ...modules('new 1', 'new 2').map((m) => box.add(m)), box.delete(1), box.put(1, new DataModule({ moduleTitle: 'new 2b' }))];
    // Checked before the writes are awaited: memory changes at the call, while the promises stand
    // for the disk. The adds take keys 0 and 1, then key 1 is deleted and put again as "new 2b".
    expect(titles(box.values)).toEqual(['new 1', 'new 2b']);
    await Promise.all(writes);
    store = await restart(store);
    box = await store.openBox<DataModule>('cache', { recordClass: DataModule });
    expect(titles(box.values)).toEqual(['new 1', 'new 2b']);
    expect(box.keys).toEqual([0, 1]);
  });

  it('settles a write only once another connection can read it', async () => {
    const store = freshStore();
    const box = await store.openBox<DataModule>('m', { recordClass: DataModule });
    await box.add(new DataModule({ moduleTitle: 'durable' }));
    // Opens a second connection while the first stays open, so the record can only come from the
    // database and not from the first store's memory.
    const other = await freshStore(store.databaseName).openBox<DataModule>('m', { recordClass: DataModule });
    expect(titles(other.values)).toEqual(['durable']);
  });

  it('replaces the whole box at once, and a value that cannot be stored leaves it untouched', async () => {
    let store = freshStore();
    let box = await store.openBox<DataModule>('cache', { recordClass: DataModule });
    await Promise.all(modules('a', 'b', 'c').map((m) => box.add(m)));
    // The first value is valid and the second is not, as 0.5 is refused for moduleId. Neither may
    // be stored, so encoding has to succeed for the whole list before the old records go.
    await expect(box.replaceAll([new DataModule({ moduleTitle: 'x' }), new DataModule({ moduleId: 0.5 })])).rejects.toThrow(TypeError);
    expect(titles(box.values)).toEqual(['a', 'b', 'c']);
    await box.replaceAll(modules('y', 'z'));
    store = await restart(store);
    box = await store.openBox<DataModule>('cache', { recordClass: DataModule });
    expect(titles(box.values)).toEqual(['y', 'z']);
    // Replacing numbers the records from 0 again; continuing from the old three would have given
    // 5.
    expect(box.nextKey).toBe(2);
  });

  it('keeps a friend-request status and a time across a restart', async () => {
    let store = freshStore();
    // Months count from 0, so 4 is May. The 10 milliseconds at the end show that the time is not
    // cut to whole seconds.
    const when = new Date(Date.UTC(2025, 4, 6, 7, 8, 9, 10));
    await (await store.openBox('t', { recordClass: DataSocialTopicTrending })).add(new DataSocialTopicTrending({ requestStatus: 'REQUEST' }));
    await (await store.openBox('q', { recordClass: DataTopQuestions1 })).add(new DataTopQuestions1({ timestamp: when }));
    store = await restart(store);
    expect((await store.openBox<DataSocialTopicTrending>('t', { recordClass: DataSocialTopicTrending })).get(0)?.requestStatus).toBe('REQUEST');
    expect((await store.openBox<DataTopQuestions1>('q', { recordClass: DataTopQuestions1 })).get(0)?.timestamp?.getTime()).toBe(when.getTime());
  });
});

describe('records that cannot be read', () => {
  // Each entry fails at a different point. The encoded DataCourse, for one, is a well-formed
  // record and is wrong only because the box holds DataModule.
  const broken: [string, Uint8Array][] = [
    ['truncated bytes', encodeValue(new DataModule({ moduleTitle: 'cut' })).subarray(0, 8)],
    ['an unregistered type id', Uint8Array.from([9, 200, 0])],
    ['a record of another class', encodeValue(new DataCourse())],
    ['a wrong kind in a field', Uint8Array.from([9, 1, 1, 0, 4, 1, 0, 0, 0, 0x41])],
  ];

  it.each(broken)('empty a box that may be rebuilt (%s)', async (_what, bytes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let store = freshStore();
    const box = await store.openBox<DataModule>('cache', { recordClass: DataModule });
    await Promise.all(modules('a', 'b').map((m) => box.add(m)));
    await store.close();
    // Overwrites "b" under key 1 and leaves "a" under key 0 readable.
    await writeRaw(store.databaseName, 'cache', 1, bytes);

    store = freshStore(store.databaseName);
    const reopened = await store.openBox<DataModule>('cache', { recordClass: DataModule, onUnreadable: 'reset' });
    // One bad record costs the whole box, the readable "a" included, which suits only content that
    // can be fetched or built again.
    expect(reopened.isEmpty).toBe(true);
    expect(reopened.nextKey).toBe(0);
    // The damaged bytes must be gone from disk too, or the next opening would meet them again.
    expect(await rawKeys(store.databaseName, 'cache')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Emptied box "cache"'));
    warn.mockRestore();
  });

  it.each(broken)('fail the opening of a draft box and keep its records (%s)', async (_what, bytes) => {
    let store = freshStore();
    const box = await store.openBox<DataModule>('draft', { recordClass: DataModule });
    await Promise.all(modules('a', 'b').map((m) => box.add(m)));
    await store.close();
    await writeRaw(store.databaseName, 'draft', 1, bytes);

    store = freshStore(store.databaseName);
    // A function, because each expectation needs an opening of its own. The second shows that a
    // retry fails in the same way and does not yield an empty box.
    const open = () => store.openBox<DataModule>('draft', { recordClass: DataModule, onUnreadable: 'fail' });
    await expect(open()).rejects.toThrow(BoxReadError);
    await expect(open()).rejects.toThrow(/Box "draft" cannot be read: record 1/);
    // Both keys are still on disk, the unreadable one too, so a failed opening destroys no draft.
    expect(await rawKeys(store.databaseName, 'draft')).toEqual([0, 1]);
  });

  it('leaves other boxes alone when one is emptied', async () => {
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    let store = freshStore();
    await (await store.openBox('keep', { recordClass: DataModule })).add(new DataModule({ moduleTitle: 'kept' }));
    await store.close();
    // The "cache" box has not been opened yet; opening "keep" has already created the database
    // this write needs.
    await writeRaw(store.databaseName, 'cache', 0, Uint8Array.from([42]));
    store = freshStore(store.databaseName);
    await store.openBox('cache', { recordClass: DataModule, onUnreadable: 'reset' });
    expect(await rawKeys(store.databaseName, 'keep')).toEqual([0]);
    const db = await openDB(store.databaseName, 1);
    // The emptied box keeps an entry with its counter back at 0.
    expect(await db.get(BOXES_STORE, 'cache')).toEqual({ nextKey: 0 });
    db.close();
  });
});

describe('emptying all boxes but some', () => {
  it('empties open and unopened boxes of any keys, and leaves the kept ones with their next key', async () => {
    let store = freshStore();
    // Only the first of the two modules is added here; the next line adds "kept b" under key 1.
    await (await store.openBox('dataModuleBox', { recordClass: DataModule })).add(modules('kept a', 'kept b')[0]);
    await (await store.openBox('dataModuleBox', { recordClass: DataModule })).add(modules('kept b')[0]);
    await (await store.openBox<string>('named')).put('some text key', 'x');
    await (await store.openBox<number>('numbered')).add(7);
    store = await restart(store);
    // Of the three boxes only this one is open in the restarted store, so the others have to be
    // found through the database.
    const open = await store.openBox<number>('numbered');

    // The set holds the folded name, though the box was opened as "dataModuleBox".
    await store.clearBoxesExcept(new Set(['datamodulebox']));

    expect(open.values).toEqual([]);
    // The box object opened before the clearing stays usable, with its counter reset in memory as
    // well.
    expect(await open.add(8)).toBe(0);
    store = await restart(store);
    expect((await store.openBox<string>('named')).keys).toEqual([]);
    expect((await store.openBox<number>('numbered')).values).toEqual([8]);
    const kept = await store.openBox('datamodulebox', { recordClass: DataModule });
    expect(titles(kept.values)).toEqual(['kept a', 'kept b']);
    // The kept box goes on from 2, so later adds cannot overwrite its two records.
    expect(kept.nextKey).toBe(2);
  });
});
