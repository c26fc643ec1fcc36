// The editor's records: the working copy beside the loaded one.

export type ProfileRecord = Readonly<Record<string, unknown>>;

/** Whether the working record differs from the loaded one: another key count, or any loaded key's value changed. */
export function hasDifference(loaded: ProfileRecord, working: ProfileRecord): boolean {
  const keys = Object.keys(loaded);
  if (keys.length !== Object.keys(working).length) return true;
  return keys.some((k) => working[k] !== loaded[k]);
}

/** A record's value as text; a value of another type reads as empty. */
export function textOf(record: ProfileRecord, key: string): string {
  const v = record[key];
  return typeof v === 'string' ? v : '';
}

export interface ProfileUpdate {
  profileImage: string | null;
  username: string | null;
  gender: string | null;
  userIntroduction: string | null;
  backgroundImage: string | null;
}

/** The texts that changed (exact comparison), each or null. */
export function changedTexts(loaded: ProfileRecord, working: ProfileRecord): Pick<ProfileUpdate, 'username' | 'gender' | 'userIntroduction'> {
  const changed = (key: string) => (working[key] !== loaded[key] ? textOf(working, key) : null);
  return { username: changed('username'), gender: changed('gender'), userIntroduction: changed('userIntroduction') };
}

export const hasAnyUpdate = (u: ProfileUpdate): boolean => Object.values(u).some((v) => v !== null);

/** The image checks of the basic profile step. */
const imageTypes = ['image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'image/webp', 'image/svg+xml'];
const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg'];

export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

export function isImageFile(mimeType: string | null, path: string): boolean {
  return (mimeType !== null && imageTypes.includes(mimeType)) || imageExtensions.includes(extensionOf(path));
}

/** The stored date of birth as a local day; null for a text that is no real day. */
export function parseBirth(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) || d.getMonth() !== Number(m[2]) - 1 ? null : d;
}

const gib = 1_073_741_824;
/** Below 2 GiB. */
export const fitsTwoGiB = (size: number): boolean => size / gib < 2;

/** How the editor's update went: not sent (nothing left to send), stored, refused, or the request failed. */
export type UpdateOutcome = 'nothing' | 'stored' | 'refused' | 'failed';

/**
 * What a save ends with. Only a save that stored everything closes the screen with "Profile
 * updated"; a failed upload is told (and the screen stays) even when the other changes were stored.
 */
export function saveEnding(outcome: UpdateOutcome, uploadFailed: boolean): 'updated' | 'refused' | 'uploadFailed' | 'quiet' {
  if (outcome === 'refused') return 'refused';
  if (uploadFailed) return 'uploadFailed';
  return outcome === 'stored' ? 'updated' : 'quiet';
}
