/**
 * Records kept in the box store, their adapters and the adapter registry.
 *
 * An adapter turns a record into its frame (a field count byte, then for every field its number
 * byte and its value) and back. The value encoding itself lives in codec.ts; an adapter only names
 * the declared kind of each field.
 */

/** Declared kind of a record field. `number` takes an integer or a floating-point number. */
export type FieldKind = 'int' | 'float' | 'number' | 'bool' | 'text' | 'date' | 'list';

/** Kind of a decoded value, as its tag says. */
export type ValueKind = 'empty' | 'int' | 'float' | 'bool' | 'text' | 'date' | 'list' | 'bytes' | 'map' | 'record';

export interface RecordWriter {
  writeByte(byte: number): void;
  /** Writes one value as the given kind; an empty value (undefined or null) as the empty value. */
  write(value: unknown, kind: FieldKind): void;
}

export interface RecordReader {
  readByte(): number;
  /** Reads one tagged value. */
  read(): { kind: ValueKind; value: unknown };
}

const placement = new WeakMap<BoxRecord, { box: string; key: number | string }>();

/** Base of every stored record: a record read from or written to a box knows its box and key. */
export abstract class BoxRecord {
  get key(): number | string | undefined {
    return placement.get(this)?.key;
  }
  get boxName(): string | undefined {
    return placement.get(this)?.box;
  }
}

export function placeRecord(record: BoxRecord, box: string, key: number | string): void {
  placement.set(record, { box, key });
}

export function unplaceRecord(record: BoxRecord): void {
  placement.delete(record);
}

type Methods = 'key' | 'boxName' | 'toMap';

/** The data fields of a record class, for its constructor. */
export type RecordInit<T> = Partial<{ [K in Exclude<keyof T, Methods>]: T[K] }>;

/** Field `i` of the frame is `fields[i]`: numbers run from 0 without gaps and must never move. */
export type FieldSpec<T> = readonly [name: Exclude<keyof T, Methods> & string, kind: FieldKind];

export interface RecordClass<T extends BoxRecord> {
  new (): T;
  readonly name: string;
}

function fits(kind: FieldKind, valueKind: ValueKind): boolean {
  if (valueKind === 'empty') return true;
  switch (kind) {
    case 'int':
      return valueKind === 'int';
    case 'float':
      return valueKind === 'float';
    case 'number':
      return valueKind === 'int' || valueKind === 'float';
    case 'bool':
      return valueKind === 'bool';
    case 'text':
      return valueKind === 'text';
    case 'date':
      return valueKind === 'date';
    case 'list':
      return valueKind === 'list';
  }
}

export abstract class RecordAdapter<T extends BoxRecord> {
  abstract readonly typeId: number;
  abstract readonly recordClass: RecordClass<T>;
  abstract readonly fields: readonly FieldSpec<T>[];

  get fieldCount(): number {
    return this.fields.length;
  }

  write(writer: RecordWriter, record: T): void {
    writer.writeByte(this.fields.length);
    this.fields.forEach(([name, kind], no) => {
      writer.writeByte(no);
      writer.write(record[name], kind);
    });
  }

  read(reader: RecordReader): T {
    const count = reader.readByte();
    const entries = new Map<number, { kind: ValueKind; value: unknown }>();
    for (let i = 0; i < count; i++) {
      const no = reader.readByte();
      entries.set(no, reader.read());
    }
    const record = new this.recordClass();
    const target = record as unknown as Record<string, unknown>;
    this.fields.forEach(([name, kind], no) => {
      const entry = entries.get(no);
      if (!entry || entry.kind === 'empty') {
        target[name] = undefined;
        return;
      }
      if (!fits(kind, entry.kind)) {
        throw new TypeError(`${this.recordClass.name}.${name}: expected ${kind}, found ${entry.kind}`);
      }
      target[name] = entry.value;
    });
    return record;
  }

  hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof RecordAdapter && other.constructor === this.constructor);
  }
}

export class UnregisteredTypeError extends Error {
  constructor(readonly typeId: number) {
    super(`No adapter is registered for type id ${typeId}`);
    this.name = 'UnregisteredTypeError';
  }
}

type AnyAdapter = RecordAdapter<BoxRecord>;

const byTypeId = new Map<number, AnyAdapter>();
const byClass = new Map<RecordClass<BoxRecord>, AnyAdapter>();

export function registerAdapter<T extends BoxRecord>(adapter: RecordAdapter<T>): void {
  const any = adapter as unknown as AnyAdapter;
  const taken = byTypeId.get(adapter.typeId);
  if (taken) {
    if (taken.equals(adapter)) return;
    throw new Error(`Type id ${adapter.typeId} is already taken by ${taken.constructor.name}`);
  }
  if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 255) {
    throw new RangeError(`Type id ${adapter.typeId} does not fit in a byte`);
  }
  byTypeId.set(adapter.typeId, any);
  byClass.set(any.recordClass, any);
}

export function adapterForTypeId(typeId: number): AnyAdapter {
  const adapter = byTypeId.get(typeId);
  if (!adapter) throw new UnregisteredTypeError(typeId);
  return adapter;
}

export function adapterForRecord(record: BoxRecord): AnyAdapter | undefined {
  return byClass.get(record.constructor as RecordClass<BoxRecord>);
}

/** Registered type ids in registration order. */
export function registeredTypeIds(): number[] {
  return [...byTypeId.keys()];
}

// ---- records declared once ------------------------------------------------------------------

/** Each stored field once, by name and kind, in frame order: field i is the table's i-th entry. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

interface KindValue {
  int: number;
  float: number;
  number: number;
  bool: boolean;
  text: string;
  date: Date;
  list: unknown[];
}

/** The fields a table declares, each optional: a stored field may be empty. */
export type StoredFields<F extends FieldTable> = { -readonly [K in keyof F]?: KindValue[F[K]] };

/**
 * The base of a record class whose fields are those of `table`, so each field is named once:
 *
 *   const fields = { postId: 'text', postView: 'int' } as const satisfies FieldTable;
 *   export class DataPost extends storedRecord(fields) {}
 *   export class DataPostAdapter extends RecordAdapter<DataPost> { readonly fields = fieldsOf<DataPost>(fields); ... }
 */
export function storedRecord<F extends FieldTable>(table: F): abstract new (init?: StoredFields<F>) => BoxRecord & StoredFields<F> {
  void table;
  abstract class Stored extends BoxRecord {
    constructor(init: StoredFields<F> = {}) {
      super();
      Object.assign(this, init);
    }
  }
  return Stored as unknown as abstract new (init?: StoredFields<F>) => BoxRecord & StoredFields<F>;
}

/** A table's frame layout, for its adapter. */
export function fieldsOf<T>(table: FieldTable): readonly FieldSpec<T>[] {
  return Object.entries(table) as unknown as readonly FieldSpec<T>[];
}

/**
 * A stored record read back as its model: every field of `empty` (the model with nothing in it)
 * takes the record's value where it has one; a stored list keeps its texts only.
 */
export function filledFrom<M extends object>(record: object, empty: M): M {
  const out = { ...empty } as Record<string, unknown>;
  const stored = record as Record<string, unknown>;
  for (const key of Object.keys(empty)) {
    const value = stored[key];
    if (value === undefined || value === null) continue;
    out[key] = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : value;
  }
  return out as M;
}
