// Readers for the fields of reply records. A field of the wrong kind is a ReplyFormatError that
// names it, so a screen shows what was wrong instead of a record with holes.
import { parseDate } from '../lib/date';
import { isJsonNumber, isJsonObject, numberText, toNumber, type JsonObject, type JsonValue } from './json';
import { ReplyFormatError } from './requestCore';

function wrong(key: string, kind: string): ReplyFormatError {
  return new ReplyFormatError(`The record's "${key}" is not ${kind}`);
}

/** A text; a number is taken as the text it was written as. */
export function textOf(record: JsonObject, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  throw wrong(key, 'a text');
}

/** A text that the backend leaves empty, null or out for none: '' then. */
export function textOrEmpty(record: JsonObject, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : textOf(record, key);
}

/** A text that may be absent: null then. */
export function textOrNull(record: JsonObject, key: string): string | null {
  const value = record[key];
  return value === undefined || value === null ? null : textOf(record, key);
}

/** A whole or decimal number, as a number or as numeric text. */
export function numberOf(record: JsonObject, key: string): number {
  const value = record[key];
  if (isJsonNumber(value)) return toNumber(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  throw wrong(key, 'a number');
}

const trueWords = new Set(['true', '1']);
const falseWords = new Set(['false', '0', '']);

/** A flag: true or false, or the backend's texts and numbers for them ("true", "1", 0, ...). */
export function flagOf(record: JsonObject, key: string): boolean {
  const value: JsonValue | undefined = record[key];
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) {
    const n = toNumber(value);
    if (n === 0 || n === 1) return n === 1;
  }
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (trueWords.has(word)) return true;
    if (falseWords.has(word)) return false;
  }
  throw wrong(key, 'a flag');
}

/** A date-time text; a text that is no date is a FormatException. */
export function dateOf(record: JsonObject, key: string): Date {
  const date = parseDate(textOf(record, key));
  if (date === null) throw wrong(key, 'a date');
  return date;
}

/** A date-time text, or an empty text (or nothing) for none. */
export function dateOrNull(record: JsonObject, key: string): Date | null {
  return parseDate(textOrNull(record, key));
}

/** A list of texts, or an empty text (or nothing) for none. */
export function textListOf(record: JsonObject, key: string): string[] {
  const value = record[key];
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) throw wrong(key, 'a list');
  return value.map((item) => {
    if (typeof item === 'string') return item;
    if (isJsonNumber(item)) return numberText(item);
    throw wrong(key, 'a list of texts');
  });
}

/** The records of a reply's list under `key`, each read by `read`. */
export function recordsOf<T>(reply: JsonObject, key: string, read: (record: JsonObject) => T): T[] {
  const value = reply[key];
  if (!Array.isArray(value)) throw new ReplyFormatError(`The reply's "${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new ReplyFormatError(`The reply's "${key}" holds something other than records`);
    return read(item);
  });
}
