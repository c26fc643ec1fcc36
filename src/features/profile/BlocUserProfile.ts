import { ApiException } from '../../api/ApiException';
import { failureText } from '../../api/failureLadder';
import { shownFailureText } from '../../api/NetworkError';
import { parseJson } from '../../api/json';
import { jsonList, record, text, type Read } from '../../api/record';

/** The account's basic profile, the first record of the user-detail reply. */
export const ModelUserProfile = record('ModelUserProfile', {
  username: text.lenient(),
  userProfile: text.lenient(),
  userDescription: text.lenient(),
});
export type ModelUserProfile = Read<typeof ModelUserProfile>;

/** The user-detail reply: its status word and its records; a `message` that is no list holds none. */
const UserDetailReply = record('UserDetailReply', {
  response: text.tolerant(),
  message: jsonList.tolerant(),
});

/** A refused user-detail reply's `message` as text. */
const UserDetailRefusal = record('UserDetailRefusal', { message: text.loosely().tolerant() });

export type UserDetail = { ok: true; profile: ModelUserProfile } | { ok: false; message: string };

/**
 * A user-detail reply: its first record on "SUCCESS", otherwise (or with no record) the reply's
 * message. Throws on a body that is no JSON object, or a first record that does not read.
 */
export function readUserDetailReply(body: string): UserDetail {
  const json = parseJson(body);
  const reply = UserDetailReply.fromJson(json);
  if (reply.response === 'SUCCESS' && reply.message.length > 0) return { ok: true, profile: ModelUserProfile.fromJson(reply.message[0]) };
  return { ok: false, message: UserDetailRefusal.fromJson(json).message };
}

/** The first record of a user-detail reply; null for a reply without one. Throws on a reply that does not read. */
export function readUserDetail(body: string): ModelUserProfile | null {
  const detail = readUserDetailReply(body);
  return detail.ok ? detail.profile : null;
}

/** The text a failed user-detail load shows after "Error: ". */
export const userDetailFailure = (error: unknown): string => (error instanceof ApiException ? shownFailureText(error) : error instanceof Error ? error.message : failureText(error));
