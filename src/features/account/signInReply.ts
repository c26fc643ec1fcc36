import { isJsonNumber, isJsonObject, numberText, parseJson, type JsonValue } from '../../api/json';
import type { SignedInAccount } from './session';

/** A reply that says "SUCCESS" but lacks what a sign-in needs; it fails like a broken reply. */
export class SignInReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInReplyError';
  }
}

/** How a reply value reads as text: texts as they are, numbers as the reply wrote them. */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  if (typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value, (_k, v: unknown) => (isJsonNumber(v) ? numberText(v) : v));
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/** The reply envelope: a "SUCCESS" `response`, or the `message` to show. */
export function readEnvelope(reply: JsonValue): Outcome<JsonValue | undefined> {
  if (!isJsonObject(reply)) throw new SignInReplyError('The reply is not a JSON object');
  if (reply.response === 'SUCCESS') return { ok: true, value: reply.message };
  return { ok: false, message: textOf(reply.message) };
}

function firstRecordValue(message: JsonValue | undefined, field: string): JsonValue | undefined {
  const first = Array.isArray(message) ? message[0] : undefined;
  return isJsonObject(first) ? first[field] : undefined;
}

function firstRecordField(message: JsonValue | undefined, field: string): string {
  const value = firstRecordValue(message, field);
  if (value === undefined || value === null) throw new SignInReplyError(`The sign-in reply carries no ${field}`);
  return textOf(value);
}

/**
 * The uid a session is started with: a non-empty text, or a number as the reply wrote it. Any
 * other value (an empty text, a list, an object, a flag) would name nobody, so the reply fails.
 */
function firstRecordUid(message: JsonValue | undefined, field: string): string {
  const value = firstRecordValue(message, field);
  if (typeof value === 'string' && value !== '') return value;
  if (isJsonNumber(value)) return numberText(value);
  throw new SignInReplyError(`The sign-in reply carries no usable ${field}`);
}

/** The reply of an account or phone sign-in, from its raw text. */
export function readAccountReply(text: string): Outcome<SignedInAccount> {
  const envelope = readEnvelope(parseJson(text));
  if (!envelope.ok) return envelope;
  return {
    ok: true,
    value: { userUid: firstRecordUid(envelope.value, 'user_uid'), userType: firstRecordField(envelope.value, 'user_type') },
  };
}

/** The reply of a guest sign-in: the guest uid to keep. */
export function readGuestReply(text: string): Outcome<string> {
  const envelope = readEnvelope(parseJson(text));
  if (!envelope.ok) return envelope;
  return { ok: true, value: firstRecordUid(envelope.value, 'guest_uid') };
}

/** A reply decoded already (the e-mail code and reset calls). */
export function readDecodedReply(reply: unknown): Outcome<string> {
  const envelope = readEnvelope(reply as JsonValue);
  return envelope.ok ? { ok: true, value: textOf(envelope.value) } : envelope;
}
