/**
 * What an endpoint's reply holds, declared once: where its payload stands and which record reads it
 * (`listAt('message', KelMoGroupModel)`), and, for replies with a status word, the typed answer the
 * caller gets instead of the word.
 */
import { stringify } from 'lossless-json';
import { isJsonNumber, isJsonObject, numberText, type JsonObject, type JsonValue } from './json';
import { record, type Dialect, type RecordType, type Rule } from './record';
import { ReplyFormatError } from './ReplyFormatError';

/** Reads the payload out of a reply object; a reply without it fails with a ReplyFormatError. */
export interface Payload<T> {
  read(reply: JsonObject): T;
}

const wrong = (key: string, kind: string) => new ReplyFormatError(`The reply's "${key}" is not ${kind}`);

/** Nothing is read. */
export const nothing: Payload<undefined> = { read: () => undefined };

/** The reply's `message` as text, whatever it holds (see `messageText`). */
export const messageAsText: Payload<string> = { read: (reply) => messageText(reply.message) };

/** The text under `key`. */
export function textAt(key: string): Payload<string> {
  return {
    read(reply) {
      const value = reply[key];
      if (typeof value !== 'string') throw wrong(key, 'a text');
      return value;
    },
  };
}

/** The boolean under `key`. */
export function boolAt(key: string): Payload<boolean> {
  return {
    read(reply) {
      const value = reply[key];
      if (typeof value !== 'boolean') throw wrong(key, 'a boolean');
      return value;
    },
  };
}

/** The one record under `key`. */
export function recordAt<T>(key: string, item: RecordType<T>): Payload<T> {
  return {
    read(reply) {
      const value = reply[key];
      if (!isJsonObject(value)) throw wrong(key, 'an object');
      return item.fromJson(value);
    },
  };
}

/** Every record of the list under `key`, in order; one that does not read fails the whole reply. */
export function listAt<T>(key: string, item: RecordType<T>): Payload<T[]> {
  return {
    read(reply) {
      const value = reply[key];
      if (!Array.isArray(value)) throw wrong(key, 'a list');
      return value.map((x) => item.fromJson(x));
    },
  };
}

/** The first record of the list under `key`, or null when the list is empty. */
export function firstAt<T>(key: string, item: RecordType<T>): Payload<T | null> {
  return {
    read(reply) {
      const value = reply[key];
      if (!Array.isArray(value)) throw wrong(key, 'a list');
      return value.length === 0 ? null : item.fromJson(value[0]);
    },
  };
}

/** The one field `key` of the reply, read by `rule`; refusals name "The reply". */
export function valueAt<T>(key: string, rule: Rule<T>, dialect?: Dialect): Payload<T> {
  const holder = record('The reply', { [key]: rule }, dialect);
  return { read: (reply) => holder.fromJson(reply)[key] };
}

/** The reply's own fields (beside its status word), read as one record. */
export function fieldsOf<T>(item: RecordType<T>): Payload<T> {
  return { read: (reply) => item.fromJson(reply) };
}

// ---- answers -------------------------------------------------------------------------------

/**
 * A reply with a status word: "SUCCESS" with its payload, or another word with the reply's
 * `message` as text. Words an endpoint does not name read as "FAIL".
 */
export type Answer<T, W extends string = never> =
  | { readonly ok: true; readonly status: 'SUCCESS'; readonly value: T }
  | { readonly ok: false; readonly status: 'FAIL' | W; readonly message: string };

/** A reply value as text: texts as they are, numbers as written, nothing as "", others as JSON text. */
export function messageText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  return stringify(value) ?? '';
}

export interface AnswerShape<T, W extends string> {
  /** Where the status word stands. */
  status: 'result' | 'response';
  payload: Payload<T>;
  /** The words other than "SUCCESS" and "FAIL" that callers tell apart. */
  words?: readonly W[];
}

/** Reads a reply object as the answer `shape` declares; the payload only on "SUCCESS". */
export function readAnswer<T, W extends string = never>(reply: JsonObject, shape: AnswerShape<T, W>): Answer<T, W> {
  const word = reply[shape.status];
  if (word === 'SUCCESS') return { ok: true, status: 'SUCCESS', value: shape.payload.read(reply) };
  const named = (shape.words ?? []).find((w) => w === word);
  return { ok: false, status: named ?? 'FAIL', message: messageText(reply.message) };
}
