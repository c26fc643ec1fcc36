/**
 * The box store's value encoding. Every value starts with a one-byte tag:
 *
 *   0 empty            1 int: int64 LE           2 float: float64 LE     3 bool: one byte 0/1
 *   4 text: uint32 LE byte length, UTF-8         5 date: float64 LE milliseconds since the epoch
 *   6 list: uint32 LE count, then the values     7 bytes: uint32 LE length, then the bytes
 *   8 map: uint32 LE count, then text key value and value, per entry
 *   9 record: one byte type id, then the adapter's frame
 *
 * Integers and floating-point numbers keep separate tags, so a float field holding 12 still reads
 * back as a float and an int field never takes 12.5. The tags must not change once data is stored.
 */
import {
  adapterForRecord,
  adapterForTypeId,
  BoxRecord,
  type FieldKind,
  type RecordReader,
  type RecordWriter,
  type ValueKind,
} from './record';

const Tag = { Empty: 0, Int: 1, Float: 2, Bool: 3, Text: 4, Date: 5, List: 6, Bytes: 7, Map: 8, Record: 9 } as const;

/**
 * Raised by `need` before a read would pass the end, so a cut-off value fails instead of decoding
 * to something shorter.
 */
export class MissingBytesError extends RangeError {
  constructor(needed: number, offset: number, length: number) {
    super(`Not enough bytes: ${needed} needed at offset ${offset} of ${length}`);
    this.name = 'MissingBytesError';
  }
}

const utf8 = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws; the default decoder would put replacement characters in
 * the text and hide the damage.
 */
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

type Inferred = 'int' | 'float' | 'bool' | 'text' | 'date' | 'list' | 'bytes' | 'map' | 'record';

/**
 * Appends to one growing buffer at `pos`. Each write first calls `reserve` for its size, since
 * neither the array nor the view grows by itself. Nested values and record adapters share the same
 * writer, so their bytes follow in call order.
 */
export class BinaryWriter implements RecordWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  /**
   * Makes room for `n` more bytes by doubling. With 60 of 64 bytes used and `n` = 100, 160 are
   * needed, so the size goes 128, then 256. The buffer and the view are replaced together; a view
   * left on the old buffer would write numbers that `bytes` never returns.
   */
  private reserve(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    // A Uint8Array would store 256 as 0 without complaint, so the range is checked here. This also
    // bounds an adapter's type id.
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`Not a byte: ${byte}`);
    this.reserve(1);
    this.buf[this.pos++] = byte;
  }

  private writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  private writeFloat64(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  private writeRaw(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /**
   * Writes a value that must match a declared kind. Null and undefined pass for every kind and
   * become the empty tag. A 12 under 'float' gets the float tag, under 'number' the int tag; 12.5
   * under 'int' throws before anything is written.
   */
  write(value: unknown, kind: FieldKind): void {
    if (value === undefined || value === null) {
      this.writeByte(Tag.Empty);
      return;
    }
    const found = inferKind(value);
    const ok =
      kind === found ||
      (kind === 'number' && (found === 'int' || found === 'float')) ||
      // A float field may hold a whole number; it is still written as a float.
      (kind === 'float' && found === 'int');
    if (!ok) throw new TypeError(`Expected ${kind}, got ${describe(value)}`);
    this.writeAs(value, kind === 'float' ? 'float' : found);
  }

  /** Writes a value of any encodable kind, numbers by whether they are whole. */
  writeAny(value: unknown): void {
    if (value === undefined || value === null) this.writeByte(Tag.Empty);
    else this.writeAs(value, inferKind(value));
  }

  private writeAs(value: unknown, kind: Inferred): void {
    switch (kind) {
      case 'int': {
        this.writeByte(Tag.Int);
        this.reserve(8);
        // Only safe integers are inferred as 'int', so BigInt does not throw here and the reader's
        // conversion back to a number is exact.
        this.view.setBigInt64(this.pos, BigInt(value as number), true);
        this.pos += 8;
        return;
      }
      case 'float':
        this.writeByte(Tag.Float);
        this.writeFloat64(value as number);
        return;
      case 'bool':
        this.writeByte(Tag.Bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'text':
        this.writeByte(Tag.Text);
        this.writeRaw(utf8.encode(value as string));
        return;
      case 'date':
        this.writeByte(Tag.Date);
        // An invalid date has the time NaN, which float64 can hold, so it reads back as an invalid
        // date.
        this.writeFloat64((value as Date).getTime());
        return;
      case 'list': {
        const list = value as unknown[];
        this.writeByte(Tag.List);
        this.writeUint32(list.length);
        // Iterating visits the holes of a sparse array as undefined, so the number of items
        // written matches the count.
        for (const item of list) this.writeAny(item);
        return;
      }
      case 'bytes':
        this.writeByte(Tag.Bytes);
        this.writeRaw(value as Uint8Array);
        return;
      case 'map': {
        // Takes own enumerable text keys only. An entry whose value is undefined is kept, and
        // reads back as null. For example, { a: null } takes 12 bytes: tag, count, then tag,
        // length and one byte for "a", and the empty tag.
        const entries = Object.entries(value as Record<string, unknown>);
        this.writeByte(Tag.Map);
        this.writeUint32(entries.length);
        for (const [k, v] of entries) {
          this.writeAs(k, 'text');
          this.writeAny(v);
        }
        return;
      }
      case 'record': {
        const record = value as BoxRecord;
        const adapter = adapterForRecord(record);
        if (!adapter) throw new TypeError(`No adapter is registered for ${record.constructor.name}`);
        this.writeByte(Tag.Record);
        this.writeByte(adapter.typeId);
        // The adapter writes straight into this buffer, and no total length is added around it.
        adapter.write(this, record);
        return;
      }
    }
  }

  bytes(): Uint8Array {
    // Copies just the written part; a subarray would keep the whole, usually larger, buffer
    // attached.
    return this.buf.slice(0, this.pos);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'an object';
  return typeof value;
}

/**
 * Picks the tag from the runtime value. Callers handle null first, because null has typeof
 * 'object' and the prototype lookup below would throw on it.
 */
function inferKind(value: unknown): Inferred {
  switch (typeof value) {
    case 'number':
      // Negative zero goes as a float because BigInt would drop its sign. Whole numbers beyond the
      // safe range, such as 2 ** 53, are floats too, as are NaN and the infinities.
      return Number.isSafeInteger(value) && !Object.is(value, -0) ? 'int' : 'float';
    case 'boolean':
      return 'bool';
    case 'string':
      return 'text';
    case 'object':
      if (value instanceof Date) return 'date';
      if (Array.isArray(value)) return 'list';
      if (value instanceof Uint8Array) return 'bytes';
      if (value instanceof BoxRecord) return 'record';
      // Only plain objects count as maps. An instance of another class, a Map or a Set falls
      // through to the error, rather than being stored without its type.
      if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) return 'map';
      break;
  }
  throw new TypeError(`The box store cannot encode ${describe(value)}`);
}

export class BinaryReader implements RecordReader {
  private readonly view: DataView;
  private pos = 0;

  constructor(private readonly buf: Uint8Array) {
    // The array may be a window into a larger buffer. Without the offset and length, the view
    // would read numbers from a different place than `buf` reads bytes.
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  /**
   * Must precede each read: indexing past the end gives undefined and `slice` just returns fewer
   * bytes, so neither would report missing data.
   */
  private need(n: number): void {
    if (this.pos + n > this.buf.length) throw new MissingBytesError(n, this.pos, this.buf.length);
  }

  readByte(): number {
    this.need(1);
    return this.buf[this.pos++];
  }

  private readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  private readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  private readRaw(): Uint8Array {
    const length = this.readUint32();
    this.need(length);
    // A copy, so a decoded bytes value does not share memory with the input.
    const bytes = this.buf.slice(this.pos, this.pos + length);
    this.pos += length;
    return bytes;
  }

  /** An element of a list or map, where an empty value reads as null. */
  private readElement(): unknown {
    const { kind, value } = this.read();
    return kind === 'empty' ? null : value;
  }

  /**
   * Reads one tagged value and leaves `pos` just after it. The kind is returned beside the value
   * because 12 stored as an int and 12 stored as a float are the same number in JavaScript.
   */
  read(): { kind: ValueKind; value: unknown } {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Empty:
        return { kind: 'empty', value: undefined };
      case Tag.Int: {
        this.need(8);
        const big = this.view.getBigInt64(this.pos, true);
        this.pos += 8;
        return { kind: 'int', value: Number(big) };
      }
      case Tag.Float:
        return { kind: 'float', value: this.readFloat64() };
      case Tag.Bool:
        return { kind: 'bool', value: this.readByte() !== 0 };
      case Tag.Text:
        return { kind: 'text', value: utf8Strict.decode(this.readRaw()) };
      case Tag.Date:
        return { kind: 'date', value: new Date(this.readFloat64()) };
      case Tag.List: {
        const count = this.readUint32();
        const list: unknown[] = [];
        // The list grows item by item, so a damaged, huge count ends in MissingBytesError once the
        // input runs out instead of reserving space up front.
        for (let i = 0; i < count; i++) list.push(this.readElement());
        return { kind: 'list', value: list };
      }
      case Tag.Bytes:
        return { kind: 'bytes', value: this.readRaw() };
      case Tag.Map: {
        const count = this.readUint32();
        const entries: [string, unknown][] = [];
        for (let i = 0; i < count; i++) {
          // Keys carry their own text tag, so they go through `read` like any value and a
          // misplaced position shows up here as a wrong kind.
          const key = this.read();
          if (key.kind !== 'text') throw new TypeError(`A map key must be text, found ${key.kind}`);
          entries.push([key.value as string, this.readElement()]);
        }
        // fromEntries defines own properties, so a "__proto__" key stays a plain key.
        return { kind: 'map', value: Object.fromEntries(entries) };
      }
      case Tag.Record: {
        const adapter = adapterForTypeId(this.readByte());
        // The adapter continues on this same reader. It has to consume exactly what its `write`
        // produced, or the next value starts at the wrong byte.
        return { kind: 'record', value: adapter.read(this) };
      }
      default:
        // `readByte` has already moved past the tag, hence the minus one.
        throw new TypeError(`Unknown value tag ${tag} at offset ${this.pos - 1}`);
    }
  }
}

export function encodeValue(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeAny(value);
  return writer.bytes();
}

/**
 * Empty input throws MissingBytesError, since even an empty value takes one tag byte.
 */
export function decodeValue(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes).read().value;
}
