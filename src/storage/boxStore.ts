/**
 * The box store: named boxes of values under integer or text keys, kept in IndexedDB.
 *
 * A box is read whole when it opens and then served from memory. Every write changes memory at
 * once and starts its IndexedDB transaction in the same turn; IndexedDB runs read-write
 * transactions over the same stores in the order they were started, so a clear followed by adds
 * lands on disk in that order too. A write's promise settles when its transaction has committed.
 *
 * Database layout (one database per store):
 *   "records": key [box name, key], value: the encoded value (codec.ts)
 *   "boxes":   key box name, value { nextKey }: the next automatic key, which clearing resets
 */
import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { decodeValue, encodeValue } from './codec';
import { BoxRecord, placeRecord, unplaceRecord, type RecordClass } from './record';

export type BoxKey = number | string;

export const BOX_DATABASE = 'kelmoapp-boxes';
export const RECORDS_STORE = 'records';
export const BOXES_STORE = 'boxes';

interface BoxSchema extends DBSchema {
  records: { key: [string, BoxKey]; value: Uint8Array };
  boxes: { key: string; value: { nextKey: number } };
}

type Db = IDBPDatabase<BoxSchema>;
type WriteStores = [
  IDBPObjectStore<BoxSchema, ['records', 'boxes'], 'records', 'readwrite'>,
  IDBPObjectStore<BoxSchema, ['records', 'boxes'], 'boxes', 'readwrite'>,
];

/** What opening does with a record it cannot read. */
export type UnreadablePolicy =
  /** Fail the opening; nothing is lost (drafts). */
  | 'fail'
  /** Empty the box and open it empty (caches that the network refills). */
  | 'reset';

export interface OpenBoxOptions<T> {
  /** Values must be records of this class. Without it the box holds any encodable value. */
  recordClass?: RecordClass<T & BoxRecord>;
  onUnreadable?: UnreadablePolicy;
}

export class BoxReadError extends Error {
  constructor(
    readonly box: string,
    readonly key: BoxKey,
    cause: unknown,
  ) {
    super(`Box "${box}" cannot be read: record ${String(key)}: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'BoxReadError';
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'number' ? Number.isSafeInteger(key) && key >= 0 : typeof key === 'string') return;
  throw new TypeError(`Not a box key: ${String(key)}`);
}

/** Runs `fn` now; a throw becomes a rejected promise. */
function attempt<R>(fn: () => Promise<R>): Promise<R> {
  try {
    return fn();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export class Box<T> {
  private sortedKeys: BoxKey[] | null = null;

  /** @internal made by BoxStore.openBox */
  constructor(
    private readonly db: Db,
    readonly name: string,
    private readonly recordClass: RecordClass<T & BoxRecord> | undefined,
    private readonly entries: Map<BoxKey, T>,
    private next: number,
  ) {}

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** The key the next `add` will use: one more than the highest integer key used since the box was last cleared. */
  get nextKey(): number {
    return this.next;
  }

  get keys(): BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  /** All values in key order. */
  get values(): T[] {
    return this.keys.map((k) => this.entries.get(k)!);
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  add(value: T): Promise<number> {
    return attempt(async () => {
      const bytes = this.encode(value);
      const key = this.next++;
      this.set(key, value);
      await this.commit(([records, boxes]) => [records.put(bytes, [this.name, key]), boxes.put({ nextKey: this.next }, this.name)]);
      return key;
    });
  }

  put(key: BoxKey, value: T): Promise<void> {
    return attempt(() => {
      checkKey(key);
      const bytes = this.encode(value);
      const raisesNext = typeof key === 'number' && key >= this.next;
      if (raisesNext) this.next = key + 1;
      const old = this.entries.get(key);
      if (old instanceof BoxRecord && old !== value) unplaceRecord(old);
      this.set(key, value);
      return this.commit(([records, boxes]) => [
        records.put(bytes, [this.name, key]),
        ...(raisesNext ? [boxes.put({ nextKey: this.next }, this.name)] : []),
      ]);
    });
  }

  delete(key: BoxKey): Promise<void> {
    return attempt(() => {
      checkKey(key);
      const old = this.entries.get(key);
      if (old instanceof BoxRecord) unplaceRecord(old);
      this.entries.delete(key);
      this.sortedKeys = null;
      return this.commit(([records]) => [records.delete([this.name, key])]);
    });
  }

  /** Empties the box; the next `add` uses key 0 again. Resolves to the number of values removed. */
  clear(): Promise<number> {
    return attempt(async () => {
      const count = this.entries.size;
      for (const value of this.entries.values()) if (value instanceof BoxRecord) unplaceRecord(value);
      this.entries.clear();
      this.sortedKeys = null;
      this.next = 0;
      await this.commit(([records, boxes]) => [records.delete(boxRange(this.name)), boxes.put({ nextKey: 0 }, this.name)]);
      return count;
    });
  }

  /**
   * Empties the box and adds `values` under keys 0, 1, 2, ... in one transaction. Every value is
   * encoded first, so a value that cannot be stored leaves the box untouched.
   */
  replaceAll(values: readonly T[]): Promise<number[]> {
    return attempt(async () => {
      const encoded = values.map((v) => this.encode(v));
      for (const value of this.entries.values()) if (value instanceof BoxRecord) unplaceRecord(value);
      this.entries.clear();
      this.sortedKeys = null;
      values.forEach((v, key) => this.set(key, v));
      this.next = values.length;
      await this.commit(([records, boxes]) => [
        records.delete(boxRange(this.name)),
        ...encoded.map((bytes, key) => records.put(bytes, [this.name, key])),
        boxes.put({ nextKey: this.next }, this.name),
      ]);
      return values.map((_, key) => key);
    });
  }

  private encode(value: T): Uint8Array {
    if (this.recordClass && !(value instanceof this.recordClass)) {
      throw new TypeError(`Box "${this.name}" holds ${this.recordClass.name} records`);
    }
    return encodeValue(value);
  }

  private set(key: BoxKey, value: T): void {
    if (!this.entries.has(key)) this.sortedKeys = null;
    this.entries.set(key, value);
    if (value instanceof BoxRecord) placeRecord(value, this.name, key);
  }

  private commit(issue: (stores: WriteStores) => Promise<unknown>[]): Promise<void> {
    const tx = this.db.transaction([RECORDS_STORE, BOXES_STORE], 'readwrite', { durability: 'strict' });
    const requests = issue([tx.objectStore(RECORDS_STORE), tx.objectStore(BOXES_STORE)]);
    return Promise.all([...requests, tx.done]).then(() => undefined);
  }
}

function boxRange(name: string): IDBKeyRange {
  // Arrays sort after numbers and texts, so [name, []] is above every [name, key].
  return IDBKeyRange.bound([name], [name, []]);
}

interface OpenEntry {
  box: Promise<Box<unknown>>;
  recordClass: unknown;
}

export class BoxStore {
  private db: Promise<Db> | undefined;
  private readonly open = new Map<string, OpenEntry>();
  /** How many times `clearBoxesExcept` has started: a writer that read it before may hold stale data. */
  clearings = 0;

  constructor(readonly databaseName: string = BOX_DATABASE) {}

  private database(): Promise<Db> {
    this.db ??= openDB<BoxSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(RECORDS_STORE);
        db.createObjectStore(BOXES_STORE);
      },
      blocking: () => void this.close(),
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  /**
   * Opens a box by name (folded to lower case). An open box, or one being opened, is returned as
   * it is, without reading it again.
   */
  openBox<T>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    const boxName = name.toLowerCase();
    const known = this.open.get(boxName);
    if (known) {
      if (known.recordClass !== options.recordClass) {
        return Promise.reject(new TypeError(`Box "${boxName}" is already open with another record class`));
      }
      return known.box as Promise<Box<T>>;
    }
    const box = this.load<T>(boxName, options);
    this.open.set(boxName, { box, recordClass: options.recordClass });
    box.catch(() => {
      if (this.open.get(boxName)?.box === box) this.open.delete(boxName);
    });
    return box;
  }

  /**
   * Empties every box whose name is not in `keep` (lower-case names), the stored ones that were
   * never opened in this run too. Open boxes are emptied in memory as well, so those who hold one
   * see it empty; boxes not yet opened are removed on disk in one transaction.
   */
  async clearBoxesExcept(keep: ReadonlySet<string>): Promise<void> {
    this.clearings += 1;
    const db = await this.database();
    const tx = db.transaction([RECORDS_STORE, BOXES_STORE], 'readwrite', { durability: 'strict' });
    const records = tx.objectStore(RECORDS_STORE);
    const work: Promise<unknown>[] = [tx.done];
    let cursor = await records.openKeyCursor();
    while (cursor) {
      const [name] = cursor.key;
      if (!keep.has(name)) work.push(records.delete(boxRange(name)));
      // Every key of a box sorts below [name, []]: the cursor skips the rest of the box.
      cursor = await cursor.continue([name, []] as unknown as [string, BoxKey]);
    }
    const meta = tx.objectStore(BOXES_STORE);
    for (const name of await meta.getAllKeys()) if (!keep.has(name)) work.push(meta.delete(name));
    await Promise.all(work);

    // A box read while the removal ran may hold old values in memory: empty every open one.
    const cleared = new Set<string>();
    for (;;) {
      const pending = [...this.open.entries()].filter(([name]) => !keep.has(name) && !cleared.has(name));
      if (pending.length === 0) break;
      for (const [name] of pending) cleared.add(name);
      await Promise.all(pending.map(([, entry]) => entry.box.then((box) => box.clear(), () => undefined)));
    }
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** Closes the database and forgets the open boxes; the next opening reads them from disk again. */
  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    this.open.clear();
    if (db) (await db.catch(() => undefined))?.close();
  }

  private async load<T>(name: string, { recordClass, onUnreadable = 'fail' }: OpenBoxOptions<T>): Promise<Box<T>> {
    const db = await this.database();
    const tx = db.transaction([RECORDS_STORE, BOXES_STORE], 'readonly');
    const range = boxRange(name);
    const [keys, values, meta] = await Promise.all([
      tx.objectStore(RECORDS_STORE).getAllKeys(range),
      tx.objectStore(RECORDS_STORE).getAll(range),
      tx.objectStore(BOXES_STORE).get(name),
      tx.done,
    ]);
    const entries = new Map<BoxKey, T>();
    let next = meta?.nextKey ?? 0;
    try {
      keys.forEach(([, key], i) => {
        let value: unknown;
        try {
          const bytes = values[i];
          if (!(bytes instanceof Uint8Array)) throw new TypeError('stored value is not bytes');
          value = decodeValue(bytes);
          if (recordClass && !(value instanceof recordClass)) throw new TypeError(`not a ${recordClass.name} record`);
        } catch (error) {
          throw new BoxReadError(name, key, error);
        }
        entries.set(key, value as T);
        if (value instanceof BoxRecord) placeRecord(value, name, key);
        if (typeof key === 'number' && key >= next) next = key + 1;
      });
    } catch (error) {
      if (onUnreadable === 'fail') throw error;
      console.warn(`Emptied box "${name}": ${(error as Error).message}`);
      const box = new Box<T>(db, name, recordClass, new Map(), next);
      await box.clear();
      return box;
    }
    return new Box<T>(db, name, recordClass, entries, next);
  }
}

let current: BoxStore | undefined;

export function boxStore(): BoxStore {
  return (current ??= new BoxStore());
}

/** Swaps the store (tests use a database of their own). */
export function setBoxStore(store: BoxStore): void {
  current = store;
}
