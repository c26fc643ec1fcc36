/*
 * Checks what a sign-out and a second sign-in remove, using an in-memory IndexedDB and in-memory
 * file stores. Each test fills per-user and device-wide boxes, or places files, then calls
 * clearUserCaches or claimUserCaches and compares what is left. The setters in beforeEach matter
 * because the code under test fetches its stores through shared accessors.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentCache } from '../platform/documentCache.fake';
import { setDocumentCache } from '../platform/documentCache';
import { MemoryFileStore } from '../platform/files.fake';
import { setFileStore } from '../platform/files';
import { saveBinaryData } from './binaryData';
import { BoxStore, setBoxStore } from './boxStore';
import { claimUserCaches, clearUserCaches } from './userCaches';

let n = 0;
let store: BoxStore;
let documents: MemoryDocumentCache;
let fileStore: MemoryFileStore;
beforeEach(() => {
  // A new database name for each test, user-caches-1, user-caches-2 and so on, keeps data left by
  // one test out of the next.
  store = new BoxStore(`user-caches-${++n}`);
  setBoxStore(store);
  documents = new MemoryDocumentCache();
  setDocumentCache(documents);
  fileStore = new MemoryFileStore();
  setFileStore(fileStore);
});
afterEach(() => store.close());

// The last one is named nowhere in the app: a box added later is one user's unless it is listed.
const perUser = ['datasocialtopictrendingbox', 'datasocialquestionfriendbox', 'kelmoaichathistorydata', 'datamultiplechoicequestion', 'questionuidbox', 'boxaddedlaterbox'];
const kept = [
  'datacoursebox',
  'datamodulebox',
  'datalessonbox',
  'datalessonquestionbox',
  'datalessonquestionchoicebox',
  'binarydatabox',
  'userinterestbox',
  'datatopcourses1box',
  'datatopquestions1box',
  'datasocialquestionontopbox',
  'datasocialquestiontrendingbox',
];

async function fillAll() {
  // Stores a value that names its box, so a mix-up between boxes would show in the comparison.
  for (const name of [...perUser, ...kept]) await (await store.openBox<string>(name)).put(0, `${name} value`);
}

async function held(names: readonly string[]) {
  const out: Record<string, string | undefined> = {};
  for (const name of names) out[name] = (await store.openBox<string>(name)).get(0);
  return out;
}

/**
 * Expected results in the shape that held returns; the n inside is a box name and hides the
 * counter above.
 */
const empty = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, undefined]));
const full = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, `${n} value`]));

describe('emptying one user’s caches', () => {
  it('a sign-out empties the per-user boxes and keeps drafts, raw bytes, interests and the public lists', async () => {
    await fillAll();
    await clearUserCaches();
    expect(await held(perUser)).toEqual(empty(perUser));
    expect(await held(kept)).toEqual(full(kept));
  });

  it.each([
    ['the same uid keeps them', 'U1', full(perUser)],
    ['another uid empties them', 'U2', empty(perUser)],
  ])('a second sign-in: %s', async (_, second, expected) => {
    // Claimed before filling, because a claim with no recorded owner empties the per-user boxes.
    // The second claim then returns early for U1 and clears for U2.
    await claimUserCaches('U1');
    await fillAll();
    await claimUserCaches(second);
    expect(await held(perUser)).toEqual(expected);
    expect(await held(kept)).toEqual(full(kept));
  });
});

describe('the files one user opened', () => {
  async function openSome() {
    documents.files.set('ebook-EB3001.pdf', Uint8Array.of(1, 2, 3));
    await saveBinaryData(Uint8Array.of(9), 'sent picture.png');
  }
  const heldFiles = () => ({ documents: [...documents.files.keys()], pictures: [...fileStore.files.keys()] });

  it.each([
    ['a sign-out', () => clearUserCaches()],
    ['another uid’s sign-in', async () => {
      await claimUserCaches('U1');
      // The claim for U1 has just removed the files placed by the test body, so they are placed
      // again; otherwise the claim for U2 would have nothing to remove.
      await openSome();
      await claimUserCaches('U2');
    }],
  ])('%s leaves no cached document and no picture sent in a chat', async (_, act) => {
    await openSome();
    await act();
    expect(heldFiles()).toEqual({ documents: [], pictures: [] });
  });

  it('the same uid signing in again keeps them', async () => {
    await claimUserCaches('U1');
    await openSome();
    await claimUserCaches('U1');
    expect(heldFiles()).toEqual({ documents: ['ebook-EB3001.pdf'], pictures: ['/documents/binary_data/sent picture.png'] });
  });

  it('empties the boxes and the other file store even when one file store fails', async () => {
    await fillAll();
    await openSome();
    // Makes the document cache fail. clearUserCaches waits with Promise.allSettled, so the
    // rejection is absorbed and the pictures and boxes are still emptied. The documents are left
    // out of the checks below, as their clearing is the part that fails.
    documents.fault = () => new Error('disk gone');
    await expect(clearUserCaches()).resolves.toBeUndefined();
    expect(await held(perUser)).toEqual(empty(perUser));
    expect(heldFiles().pictures).toEqual([]);
  });
});
