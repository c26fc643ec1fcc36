// The user-detail reply: the account's basic profile, the first record of its `message`.
import { parseJson } from './json';
import { jsonList, record, text, type Read } from './record';
import type { Answer } from './replies';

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

/**
 * A user-detail reply, from its raw text: its first record on "SUCCESS", otherwise (or with no
 * record) the reply's message. Throws on a body that is no JSON object, or a first record that does not read.
 */
export function readUserDetailReply(body: string): Answer<ModelUserProfile> {
  const json = parseJson(body);
  const reply = UserDetailReply.fromJson(json);
  if (reply.response === 'SUCCESS' && reply.message.length > 0) return { ok: true, status: 'SUCCESS', value: ModelUserProfile.fromJson(reply.message[0]) };
  return { ok: false, status: 'FAIL', message: UserDetailRefusal.fromJson(json).message };
}
