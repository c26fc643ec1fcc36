import { isJsonObject, parseJson } from '../../api/json';
import { record, text, type Dialect, type RecordType } from '../../api/record';
import { messageAsText, readAnswer, type Answer, type Payload } from '../../api/replies';
import type { SignedInAccount } from './session';

/** A reply that says "SUCCESS" but lacks what a sign-in needs; it fails like a broken reply. */
export class SignInReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInReplyError';
  }
}

/** Uids and types are taken as text, numbers as the reply wrote them; a uid must name someone. */
const signInDialect: Dialect = {
  loose: true,
  refuse: (_record, key, _kind, fault) =>
    new SignInReplyError(fault.kind === 'missing' || fault.kind === 'null' ? `The sign-in reply carries no ${key}` : `The sign-in reply carries no usable ${key}`),
  notRecord: () => new SignInReplyError('The sign-in reply carries no record'),
};

/** Blanks around a uid are dropped; what is left must name someone: no control or format character, not "null". */
export function namesSomeone(value: string): boolean {
  const uid = value.trim();
  return uid !== '' && !/[\p{Cc}\p{Cf}]/u.test(uid) && uid.toLowerCase() !== 'null';
}

const uid = text.check(namesSomeone);
const AccountRecord = record('SignInAccount', { user_uid: uid, user_type: text }, signInDialect);
const GuestRecord = record('SignInGuest', { guest_uid: uid }, signInDialect);

/** The first record of `message`; none at all reads as a record without its fields. */
function firstRecord<T>(item: RecordType<T>): Payload<T> {
  return {
    read(reply) {
      const message = reply.message;
      return item.fromJson((Array.isArray(message) ? message[0] : undefined) ?? {});
    },
  };
}

function envelope(reply: unknown) {
  if (!isJsonObject(reply)) throw new SignInReplyError('The reply is not a JSON object');
  return reply;
}

/** The reply envelope: a "SUCCESS" `response` with its `message`, or the `message` to show. */
export function readEnvelope(reply: unknown): Answer<string> {
  return readAnswer(envelope(reply), { status: 'response', payload: messageAsText });
}

/** The reply of an account or phone sign-in, from its raw text. */
export function readAccountReply(text: string): Answer<SignedInAccount> {
  const answer = readAnswer(envelope(parseJson(text)), { status: 'response', payload: firstRecord(AccountRecord) });
  return answer.ok ? { ...answer, value: { userUid: answer.value.user_uid.trim(), userType: answer.value.user_type } } : answer;
}

/** The reply of a guest sign-in: the guest uid to keep. */
export function readGuestReply(text: string): Answer<string> {
  const answer = readAnswer(envelope(parseJson(text)), { status: 'response', payload: firstRecord(GuestRecord) });
  return answer.ok ? { ...answer, value: answer.value.guest_uid.trim() } : answer;
}
