/**
 * The one reader of reply records. A record is one declaration: each field once, by its name in
 * the reply, with its rule; its TypeScript type follows from the declaration.
 *
 *   export const KelMoGroupMemberModel = record('KelMoGroupMemberModel', {
 *     memberUid: text,                 // required: absent (missing or null) or mistyped fails
 *     memberName: text.lenient(),      // absent gives '' (0, false, [] for the other kinds)
 *     memberPhoto: text.optional(),    // absent gives null
 *     requestStatus: text.lenient('NEW'),
 *     isFriend: flag,
 *     joinedTimestamp: dateTime,
 *   }, kelMoDialect);
 *   export type KelMoGroupMemberModel = Read<typeof KelMoGroupMemberModel>;
 *
 * `tolerant()` also takes a value of another kind as absent. The dialect says how a family of
 * replies writes its values (`loose`: numbers as text and texts as numbers, flags as words, "" for
 * an absent date or list) and how a refusal is worded; `exactDialect` is the default.
 *
 * Our own rather than valibot or zod's mini build: both need a custom check for every numeric rule
 * (reply numbers may be LosslessNumbers), custom transforms for the loose dialect, and extra work to
 * word a missing key as the records do (valibot reports it in the object's message, zod's defaults
 * skip null); declared the same, these two records cost 2.3 kB (valibot) and 6.7 kB (zod mini)
 * gzipped against 1.6 kB here.
 */
import { parseDate } from '../lib/date';
import { isJsonNumber, isJsonObject, isLosslessNumber, numberText, parseJson, toNumber, type JsonNumber, type JsonObject, type JsonValue } from './json';
import { ReplyFormatError } from './ReplyFormatError';

export type Kind = 'text' | 'int' | 'double' | 'flag' | 'dateTime' | 'textList' | 'list' | 'record' | 'jsonText' | 'map';

/** What was wrong with a field: missing, null, of another kind, a list item of another kind, a date text that does not parse. */
export type Fault = { kind: 'missing' } | { kind: 'null' } | { kind: 'mistyped' } | { kind: 'item' } | { kind: 'date'; text: string; cause: unknown };

export interface Dialect {
  readonly loose: boolean;
  /** The error for a field of `record` that cannot be read. */
  refuse(record: string, key: string, kind: Kind, fault: Fault): Error;
  /** The error for a record that is not a JSON object. */
  notRecord(record: string): Error;
}

type Taken<T> = { ok: true; value: T } | { ok: false; fault: Fault };

interface RuleShape<T> {
  readonly kind: Kind;
  readonly take: (value: JsonValue, dialect: Dialect) => Taken<T>;
  /** What an absent field gives; none: it fails. */
  readonly fallback?: { value: T };
  /** A value of another kind reads as absent. */
  readonly tolerates?: boolean;
  /** In a loose dialect, "" is absent. */
  readonly blankIsAbsent?: boolean;
}

export interface Rule<T> extends RuleShape<T> {
  /** Absent gives null. */
  optional(): Rule<T | null>;
  /** Absent gives `fallback`, or the kind's empty value: '', 0, false, []. */
  lenient(fallback?: T): Rule<T>;
  /** Absent or of another kind gives `fallback` (or the kind's empty value). */
  tolerant(fallback?: T): Rule<T>;
  /** A value that reads but fails `test` counts as one of another kind. */
  check(test: (value: T) => boolean): Rule<T>;
  /** Read as a loose dialect reads it (numbers as text, numeric text as numbers), whatever the record's dialect. */
  loosely(): Rule<T>;
}

/** The value type a rule or record reads. */
export type Read<R> = R extends RuleShape<infer T> ? T : never;

const emptyOf: Partial<Record<Kind, unknown>> = { text: '', int: 0, double: 0, flag: false, textList: [], list: [], map: Object.freeze({}) };

function fallbackOf<T>(kind: Kind, given: T | undefined): { value: T } {
  if (given !== undefined) return { value: given };
  if (!(kind in emptyOf)) throw new TypeError(`A ${kind} field has no empty value: give one`);
  return { value: emptyOf[kind] as T };
}

function makeRule<T>(shape: RuleShape<T>): Rule<T> {
  return {
    ...shape,
    optional: () => makeRule<T | null>({ ...shape, fallback: { value: null } }),
    lenient: (fallback) => makeRule({ ...shape, fallback: fallbackOf(shape.kind, fallback) }),
    tolerant: (fallback) => makeRule({ ...shape, fallback: fallbackOf(shape.kind, fallback), tolerates: true }),
    loosely: () => makeRule({ ...shape, take: (v, d) => shape.take(v, { ...d, loose: true }) }),
    check: (test) =>
      makeRule({
        ...shape,
        take: (v, d) => {
          const taken = shape.take(v, d);
          return taken.ok && !test(taken.value) ? mistyped : taken;
        },
      }),
  };
}

const ok = <T>(value: T): Taken<T> => ({ ok: true, value });
const mistyped: Taken<never> = { ok: false, fault: { kind: 'mistyped' } };

function numericText(value: JsonValue): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function isWhole(value: JsonValue): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  // Beyond 2^53 a whole number keeps its source text.
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/** A JSON string; in a loose dialect a number too, as the reply wrote it. */
export const text: Rule<string> = makeRule({
  kind: 'text',
  take: (v, d) => (typeof v === 'string' ? ok(v) : d.loose && isJsonNumber(v) ? ok(numberText(v)) : mistyped),
});

/** A whole number written without a fraction (12, not 12.0); in a loose dialect any whole value, numeric text too. */
export const int: Rule<number> = makeRule({
  kind: 'int',
  take: (v, d) => {
    if (!d.loose) return isWhole(v) ? ok(toNumber(v as JsonNumber)) : mistyped;
    const n = isJsonNumber(v) ? toNumber(v) : numericText(v);
    return n !== null && Number.isInteger(n) ? ok(n) : mistyped;
  },
});

/** Any number; in a loose dialect numeric text too. */
export const double: Rule<number> = makeRule({
  kind: 'double',
  take: (v, d) => {
    if (isJsonNumber(v)) return ok(toNumber(v));
    const n = d.loose ? numericText(v) : null;
    return n !== null ? ok(n) : mistyped;
  },
});

const trueWords = new Set(['true', '1']);
const falseWords = new Set(['false', '0', '']);

/** true or false; in a loose dialect also 1 and 0 and the words "true", "1", "false", "0" and "". */
export const flag: Rule<boolean> = makeRule({
  kind: 'flag',
  take: (v, d) => {
    if (typeof v === 'boolean') return ok(v);
    if (!d.loose) return mistyped;
    if (isJsonNumber(v) && (toNumber(v) === 0 || toNumber(v) === 1)) return ok(toNumber(v) === 1);
    if (typeof v === 'string') {
      const word = v.trim().toLowerCase();
      if (trueWords.has(word)) return ok(true);
      if (falseWords.has(word)) return ok(false);
    }
    return mistyped;
  },
});

/** An ISO 8601 date-time text (a blank or "T" between date and time), in local time without a zone. */
export const dateTime: Rule<Date> = makeRule({
  kind: 'dateTime',
  blankIsAbsent: true,
  take: (v) => {
    if (typeof v !== 'string') return mistyped;
    let date: Date | null = null;
    let cause: unknown;
    try {
      date = parseDate(v);
    } catch (error) {
      cause = error;
    }
    return date !== null && !Number.isNaN(date.getTime()) ? ok(date) : { ok: false, fault: { kind: 'date', text: v, cause } };
  },
});

/** As `dateTime`, but the empty text reads as the time of reading. */
export const dateTimeOrNow: Rule<Date> = makeRule({
  kind: 'dateTime',
  take: (v, d) => (v === '' ? ok(new Date()) : dateTime.take(v, d)),
});

/** A text or a number kept exactly as the reply wrote it: an id that is sent back unchanged. */
export const asWritten: Rule<string | JsonNumber> = makeRule({
  kind: 'text',
  take: (v) => (typeof v === 'string' || isJsonNumber(v) ? ok(v) : mistyped),
});

/** A list of texts (numbers are taken as the text they were written as). */
export const textList: Rule<string[]> = makeRule({
  kind: 'textList',
  blankIsAbsent: true,
  take: (v) => {
    if (!Array.isArray(v)) return mistyped;
    const texts: string[] = [];
    for (const item of v) {
      if (typeof item === 'string') texts.push(item);
      else if (isJsonNumber(item)) texts.push(numberText(item));
      else return { ok: false, fault: { kind: 'item' } };
    }
    return ok(texts);
  },
});

/** A list of JSON strings only; an item of any other kind fails the field. */
export const stringList: Rule<string[]> = makeRule({
  kind: 'textList',
  take: (v) => (!Array.isArray(v) ? mistyped : v.every((x) => typeof x === 'string') ? ok(v) : { ok: false, fault: { kind: 'item' } }),
});

/** A number kept as the reply wrote it (12 and 12.0 stay apart). */
export const writtenNumber: Rule<JsonNumber> = makeRule({
  kind: 'double',
  take: (v) => (isJsonNumber(v) ? ok(v) : mistyped),
});

/** A list of plain JSON objects, each kept as it came; an item that is no object fails the field. */
export const objectList: Rule<JsonObject[]> = makeRule({
  kind: 'list',
  take: (v) => (!Array.isArray(v) ? mistyped : v.every((x) => isJsonObject(x)) ? ok(v) : mistyped),
});

/** A list whose items are kept as they came, whatever they are. */
export const jsonList: Rule<JsonValue[]> = makeRule({
  kind: 'list',
  take: (v) => (Array.isArray(v) ? ok(v) : mistyped),
});

/** A JSON object kept as it came (a map of keys to values). */
export const jsonMap: Rule<JsonObject> = makeRule({
  kind: 'map',
  take: (v) => (isJsonObject(v) ? ok(v) : mistyped),
});

/** A list of records, each read by `item`; with `skipUnreadable`, items that do not read are left out. */
export function listOf<T>(item: RecordType<T>, options: { skipUnreadable?: boolean } = {}): Rule<T[]> {
  return makeRule({
    kind: 'list',
    take: (v) => {
      if (!Array.isArray(v)) return mistyped;
      if (!options.skipUnreadable) return ok(v.map((x) => item.fromJson(x)));
      return ok(v.flatMap((x) => {
        try {
          return [item.fromJson(x)];
        } catch {
          return [];
        }
      }));
    },
  });
}

/** A text that holds JSON, read by `inner`; text that is no JSON, or JSON the rule refuses, is of another kind. */
export function jsonText<T>(inner: RuleShape<T>): Rule<T> {
  return makeRule({
    kind: 'jsonText',
    take: (v, d) => {
      if (typeof v !== 'string') return mistyped;
      let decoded: JsonValue;
      try {
        decoded = parseJson(v);
      } catch {
        return mistyped;
      }
      try {
        return decoded === null ? mistyped : inner.take(decoded, d);
      } catch {
        return mistyped;
      }
    },
  });
}

export type Fields = Record<string, RuleShape<unknown>>;
export type RecordOf<F extends Fields> = { readonly [K in keyof F]: Read<F[K]> };

export interface RecordType<T> extends Rule<T> {
  readonly name: string;
  /** Reads one record; throws the dialect's error for a field it cannot read. */
  fromJson(json: unknown): T;
}

/** Declares a record: its name (used in refusals), its fields by reply name with their rules, and its dialect. */
export function record<F extends Fields>(name: string, fields: F, dialect: Dialect = exactDialect): RecordType<RecordOf<F>> {
  const entries = Object.entries(fields);
  const field = (object: JsonObject, key: string, rule: RuleShape<unknown>): unknown => {
    const value = object[key];
    const absent = value === undefined || value === null || (dialect.loose && rule.blankIsAbsent === true && value === '');
    if (!absent) {
      const taken = rule.take(value, dialect);
      if (taken.ok) return taken.value;
      if (!rule.tolerates || !rule.fallback) throw dialect.refuse(name, key, rule.kind, taken.fault);
    }
    if (rule.fallback) return rule.fallback.value;
    throw dialect.refuse(name, key, rule.kind, { kind: value === null ? 'null' : 'missing' });
  };
  const fromJson = (json: unknown): RecordOf<F> => {
    if (!isJsonObject(json)) throw dialect.notRecord(name);
    const out: Record<string, unknown> = {};
    for (const [key, rule] of entries) out[key] = field(json, key, rule);
    return out as RecordOf<F>;
  };
  // As a field of another record: a nested record, read in its own dialect.
  const asField = makeRule<RecordOf<F>>({ kind: 'record', take: (v) => (isJsonObject(v) ? ok(fromJson(v)) : mistyped) });
  return { ...asField, name, fromJson };
}

// ---- dialects ------------------------------------------------------------------------------

/** A reply record that lacks a field or has one of another type. */
export class RecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

const exactWords: Record<Kind, string> = {
  text: 'a text',
  int: 'a whole number',
  double: 'a number',
  flag: 'true or false',
  dateTime: 'a date-time text',
  textList: 'a list',
  list: 'a list',
  record: 'a JSON object',
  jsonText: 'a JSON text',
  map: 'a JSON object',
};

/**
 * Values of exactly their JSON type; refusals name the record and the field:
 * `EBookDetailsModel: "ebookTitle" is missing`, `... is not a text`, `... is not a date-time: soon`.
 */
export const exactDialect: Dialect = {
  loose: false,
  refuse(record, key, kind, fault) {
    const head = `${record}: "${key}"`;
    switch (fault.kind) {
      case 'missing':
      case 'null':
        return new RecordFormatError(`${head} is missing`);
      case 'date':
        return new RecordFormatError(`${head} is not a date-time: ${fault.text}`);
      case 'item':
        return new RecordFormatError(`${head} is not a list of texts`);
      default:
        return new RecordFormatError(`${head} is not ${exactWords[kind]}`);
    }
  },
  notRecord: (record) => new RecordFormatError(`${record}: the record is not a JSON object`),
};

const looseWords: Record<Kind, string> = {
  text: 'a text',
  int: 'a number',
  double: 'a number',
  flag: 'a flag',
  dateTime: 'a date',
  textList: 'a list',
  list: 'a list',
  record: 'a record',
  jsonText: 'a JSON text',
  map: 'a record',
};

/**
 * The social-learning replies: numbers may come as text and texts as numbers, flags as words, and
 * "" stands for an absent date or list. Refusals are ReplyFormatErrors that name the field
 * (`The record's "groupName" is not a text`); a date text that does not parse fails with the
 * date parser's FormatException.
 */
export const looseDialect: Dialect = {
  loose: true,
  refuse(_record, key, kind, fault) {
    if (fault.kind === 'date' && fault.cause instanceof Error) return fault.cause;
    return new ReplyFormatError(`The record's "${key}" is not ${fault.kind === 'item' ? 'a list of texts' : looseWords[kind]}`);
  },
  notRecord: () => new ReplyFormatError('The reply holds something other than records'),
};
