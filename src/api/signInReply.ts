// The sign-in replies: the account or guest a "SUCCESS" signs in, or the refusal's message.
import { isJsonObject, parseJson } from './json';
import { jsonList, record, text, type Dialect } from './record';
import { fieldsOf, messageAsText, readAnswer, type Answer } from './replies';

/** Who an account or phone sign-in signed in. */
export interface SignedInAccount {
  userUid: string;
  userType: string;
}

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
const signedInRows = <T>(rows: readonly T[]) => rows.length > 0;
const AccountRecord = record('SignInAccount', { user_uid: uid, user_type: text }, signInDialect);
const GuestRecord = record('SignInGuest', { guest_uid: uid }, signInDialect);
/** What a "SUCCESS" carries: the signed-in record, first of `message`; later rows are not read. */
const SignedInReply = record('SignInReply', { message: jsonList.check(signedInRows) }, signInDialect);

function envelope(reply: unknown) {
  if (!isJsonObject(reply)) throw new SignInReplyError('The reply is not a JSON object');
  return reply;
}

/** The reply envelope: a "SUCCESS" `response` with its `message`, or the `message` to show. */
export function readEnvelope(reply: unknown): Answer<string> {
  return readAnswer(envelope(reply), { status: 'response', payload: messageAsText });
}

/** The reply of a registration, from its raw text: its message, on "SUCCESS" or not. */
export function readRegisterReply(text: string): Answer<string> {
  return readEnvelope(parseJson(text));
}

/** The reply of an account or phone sign-in, from its raw text. */
export function readAccountReply(text: string): Answer<SignedInAccount> {
  const answer = readAnswer(envelope(parseJson(text)), { status: 'response', payload: fieldsOf(SignedInReply) });
  if (!answer.ok) return answer;
  const first = AccountRecord.fromJson(answer.value.message[0]);
  return { ...answer, value: { userUid: first.user_uid.trim(), userType: first.user_type } };
}

/** The reply of a guest sign-in: the guest uid to keep. */
export function readGuestReply(text: string): Answer<string> {
  const answer = readAnswer(envelope(parseJson(text)), { status: 'response', payload: fieldsOf(SignedInReply) });
  return answer.ok ? { ...answer, value: GuestRecord.fromJson(answer.value.message[0]).guest_uid.trim() } : answer;
}
