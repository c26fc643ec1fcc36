/**
 * The raw-bytes store of picked media: Blobs under whole text keys ("course/cover.png",
 * "lesson-3/intro.mp4"), kept in an IndexedDB database of their own. Unlike a box it is never read
 * whole: a value is read when asked for, so a course's videos are never all held at once. No
 * sign-in or sign-out empties it (see `deviceBoxNames`); the drafts free what they no longer use.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export const BLOB_DATABASE = 'kelmoapp-blobs';
const STORE = 'blobs';

interface BlobSchema extends DBSchema {
  blobs: { key: string; value: Blob };
}

export interface BlobStore {
  put(key: string, blob: Blob): Promise<void>;
  /** The Blob under the key, or undefined. */
  get(key: string): Promise<Blob | undefined>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

function checkKey(key: string): void {
  if (typeof key !== 'string' || key === '') throw new TypeError('A raw-bytes key is a non-empty text');
}

export class IndexedDbBlobStore implements BlobStore {
  private db: Promise<IDBPDatabase<BlobSchema>> | undefined;

  constructor(readonly databaseName: string = BLOB_DATABASE) {}

  private database(): Promise<IDBPDatabase<BlobSchema>> {
    this.db ??= openDB<BlobSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
      blocking: () => void this.close(),
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async put(key: string, blob: Blob): Promise<void> {
    checkKey(key);
    if (!(blob instanceof Blob)) throw new TypeError('Only Blobs go into the raw-bytes store');
    await (await this.database()).put(STORE, blob, key);
  }

  async get(key: string): Promise<Blob | undefined> {
    if (typeof key !== 'string' || key === '') return undefined;
    const value: unknown = await (await this.database()).get(STORE, key);
    if (value === undefined) return undefined;
    if (!(value instanceof Blob)) throw new TypeError(`"${key}" in the raw-bytes store is not a file`);
    return value;
  }

  async delete(key: string): Promise<void> {
    if (typeof key !== 'string' || key === '') return;
    await (await this.database()).delete(STORE, key);
  }

  async keys(): Promise<string[]> {
    return (await (await this.database()).getAllKeys(STORE)).map(String);
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    if (db) (await db.catch(() => undefined))?.close();
  }
}

let current: BlobStore | undefined;

export function blobStore(): BlobStore {
  return (current ??= new IndexedDbBlobStore());
}

/** Swaps the store (tests use a database of their own). */
export function setBlobStore(store: BlobStore): void {
  current = store;
}

/** The last path segment of a key: the file's own name. */
export function keyBaseName(key: string): string {
  return key.split('/').pop() ?? key;
}
