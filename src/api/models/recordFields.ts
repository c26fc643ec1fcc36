// Reading one record of a reply by the backend's own field names. `strictFields` needs every field
// present with its type; `lenientFields` gives a default for an absent (missing or null) field but
// still refuses one of another type.
import { parseDate } from '../../lib/date';
import { isJsonNumber, isJsonObject, isLosslessNumber, toNumber, type JsonNumber, type JsonObject, type JsonValue } from '../json';

/** A reply record that lacks a field or has one of another type. */
export class RecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

function isWhole(value: JsonValue | undefined): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  // Beyond 2^53 a whole number keeps its source text.
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export interface FieldReader {
  text(key: string): string;
  /** A whole number written without a fraction: 12, not 12.0. */
  int(key: string): number;
  /** Any number, whole or not. */
  num(key: string): number;
  bool(key: string): boolean;
  list(key: string): JsonValue[];
  /** A date-time text that must parse (ISO 8601, a blank or "T" between date and time). */
  dateTime(key: string): Date;
}

function reader(json: unknown, record: string, defaults: boolean): FieldReader & { optionalText(key: string): string | null } {
  if (!isJsonObject(json)) throw new RecordFormatError(`${record}: the record is not a JSON object`);
  const object: JsonObject = json;
  const refuse = (key: string, kind: string): never => {
    const value = object[key];
    throw new RecordFormatError(value === undefined || value === null ? `${record}: "${key}" is missing` : `${record}: "${key}" is not ${kind}`);
  };
  // With defaults, an absent field gives the default; a present one must have the type.
  const field = <T>(key: string, test: (v: JsonValue) => boolean, read: (v: JsonValue) => T, fallback: T, kind: string): T => {
    const value = object[key];
    if ((value === undefined || value === null) && defaults) return fallback;
    if (value === undefined || !test(value)) return refuse(key, kind);
    return read(value);
  };
  return {
    text: (key) => field(key, (v) => typeof v === 'string', (v) => v as string, '', 'a text'),
    int: (key) => field(key, isWhole, (v) => toNumber(v as JsonNumber), 0, 'a whole number'),
    num: (key) => field(key, isJsonNumber, (v) => toNumber(v as JsonNumber), 0, 'a number'),
    bool: (key) => field(key, (v) => typeof v === 'boolean', (v) => v as boolean, false, 'true or false'),
    list: (key) => field(key, Array.isArray, (v) => v as JsonValue[], [] as JsonValue[], 'a list'),
    dateTime: (key) => {
      const value = object[key];
      if (typeof value !== 'string') return refuse(key, 'a date-time text');
      let date: Date | null = null;
      try {
        date = parseDate(value);
      } catch {
        /* reported below */
      }
      if (date === null || Number.isNaN(date.getTime())) throw new RecordFormatError(`${record}: "${key}" is not a date-time: ${value}`);
      return date;
    },
    optionalText: (key) => {
      const value = object[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') return refuse(key, 'a text');
      return value;
    },
  };
}

/** Every field required, with its type. */
export function strictFields(json: unknown, record: string) {
  return reader(json, record, false);
}

/** Absent fields read as "", 0, false or []; a present field must still have its type. */
export function lenientFields(json: unknown, record: string) {
  return reader(json, record, true);
}
