import { failureText } from '../../api/failureLadder';
import { isJsonObject, parseJson } from '../../api/json';
import { record, text, type Read } from '../../api/record';

/** The account's basic profile, the first record of the user-detail reply. */
export const ModelUserProfile = record('ModelUserProfile', {
  username: text.lenient(),
  userProfile: text.lenient(),
  userDescription: text.lenient(),
});
export type ModelUserProfile = Read<typeof ModelUserProfile>;

/** The first record of a user-detail reply; null for a reply without one. Throws on a reply that does not read. */
export function readUserDetail(body: string): ModelUserProfile | null {
  const reply = parseJson(body);
  if (!isJsonObject(reply) || reply.response !== 'SUCCESS' || !Array.isArray(reply.message) || reply.message.length === 0) return null;
  return ModelUserProfile.fromJson(reply.message[0]);
}

/** The text a failed user-detail load shows after "Error: ". */
export const userDetailFailure = (error: unknown): string => (error instanceof Error ? error.message : failureText(error));
