import { BackendApi } from '../../api/BackendApi';
import { isJsonObject, parseJson } from '../../api/json';
import { messageText } from '../../api/replies';
import { ModelUserProfile } from './BlocUserProfile';
import type { BasicProfile } from './profileRules';

export type BasicProfileLoad =
  | { kind: 'loaded'; profile: BasicProfile & { userProfile: string } }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

/** The account's basic fields as the user-detail reply holds them. */
export async function loadBasicProfile(uid: string, getUserDetail: (uid: string) => Promise<string> = (u) => BackendApi.getUserDetail(u)): Promise<BasicProfileLoad> {
  try {
    const reply = parseJson(await getUserDetail(uid));
    if (!isJsonObject(reply)) return { kind: 'failed', error: new Error('The reply is not a JSON object') };
    if (reply.response !== 'SUCCESS' || !Array.isArray(reply.message) || reply.message.length === 0) return { kind: 'refused', message: messageText(Array.isArray(reply.message) ? '' : reply.message) };
    const record = ModelUserProfile.fromJson(reply.message[0]);
    return { kind: 'loaded', profile: record };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Checks a picked picture: the snack-bar text that refuses it, or null when it is taken. */
export function pictureRefusal(files: readonly { size: number }[]): string | null {
  if (files.length > 1) return 'Please select only one image';
  const [file] = files;
  if (file.size / 1_048_576 > 200) return 'Image file size too large. MAX 200MB';
  if (file.size === 0) return 'Failed to read image data';
  return null;
}
