import { BackendApi } from '../../api/BackendApi';
import type { Answer } from '../../api/replies';
import type { ModelUserProfile } from '../../api/userDetail';
import type { BasicProfile } from './profileRules';

export type BasicProfileLoad =
  | { kind: 'loaded'; profile: BasicProfile & { userProfile: string } }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

/** The account's basic fields as the user-detail reply holds them. */
export async function loadBasicProfile(uid: string, getUserDetail: (uid: string) => Promise<Answer<ModelUserProfile>> = (u) => BackendApi.getUserDetail(u)): Promise<BasicProfileLoad> {
  try {
    const detail = await getUserDetail(uid);
    return detail.ok ? { kind: 'loaded', profile: detail.value } : { kind: 'refused', message: detail.message };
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
