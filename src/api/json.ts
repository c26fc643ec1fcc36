import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * A number of a reply. It is a plain `number` whenever that prints back as the reply wrote it
 * (12, 4.5, -3); otherwise (12.0, 1e3, integers beyond 2^53) it is a `LosslessNumber` that keeps
 * the source text. Read one with `toNumber` and show one with `numberText`.
 */
export type JsonNumber = number | LosslessNumber;
export type JsonValue = string | JsonNumber | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(text: string): JsonNumber {
  const n = Number(text);
  return String(n) === text ? n : new LosslessNumber(text);
}

/** Parses a reply body; throws a SyntaxError on text that is not JSON (an empty body too). */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    // The last of repeated keys wins, as with JSON.parse.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The numeric value; big integers lose precision here, as they would anywhere in JavaScript. */
export function toNumber(value: JsonNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/** The number as the reply wrote it: 12.0 stays "12.0", 12 stays "12". */
export function numberText(value: JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

export { isLosslessNumber, LosslessNumber };
