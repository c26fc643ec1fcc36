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

function firstRecordField(message: JsonValue | undefined, field: string): string {
  const first = Array.isArray(message) ? message[0] : undefined;
  const value = isJsonObject(first) ? first[field] : undefined;
  if (value === undefined || value === null) throw new SignInReplyError(`The sign-in reply carries no ${field}`);
  return textOf(value);
}

/** The reply of an account or phone sign-in, from its raw text. */
export function readAccountReply(text: string): Outcome<SignedInAccount> {
  const envelope = readEnvelope(parseJson(text));
  if (!envelope.ok) return envelope;
  return {
    ok: true,
    value: { userUid: firstRecordField(envelope.value, 'user_uid'), userType: firstRecordField(envelope.value, 'user_type') },
  };
}

/** The reply of a guest sign-in: the guest uid to keep. */
export function readGuestReply(text: string): Outcome<string> {
  const envelope = readEnvelope(parseJson(text));
  if (!envelope.ok) return envelope;
  return { ok: true, value: firstRecordField(envelope.value, 'guest_uid') };
}

/** A reply decoded already (the e-mail code and reset calls). */
export function readDecodedReply(reply: unknown): Outcome<string> {
  const envelope = readEnvelope(reply as JsonValue);
  return envelope.ok ? { ok: true, value: textOf(envelope.value) } : envelope;
}
