// The editor's save as one request: the picked pictures' uploads, then the update of what changed.
import type { CancelToken } from '../../api/HttpClientError';
import type { Uploaded } from '../../api/InsertApi';
import type { Progress } from '../../ui/send';
import { changedTexts, hasAnyUpdate, saveEnding, type ProfileRecord, type ProfileUpdate, type UpdateOutcome } from './profileRecord';

export interface ProfileEdits {
  loaded: ProfileRecord;
  working: ProfileRecord;
  /** A picked picture not stored yet, or null. */
  profile: Blob | null;
  background: Blob | null;
}

export interface ProfileSaveSteps {
  upload: (blob: Blob, fileName: string, progress: Progress) => Promise<Uploaded>;
  update: (update: ProfileUpdate, cancel: CancelToken) => Promise<{ ok: boolean }>;
  /** Told after each upload, whichever way it ended. */
  uploaded?: () => void;
}

export interface ProfileSaved {
  ending: ReturnType<typeof saveEnding>;
  /** The backend now holds the working record. */
  stored: boolean;
  /** The stored path of each picture sent with a stored update. */
  profileImage: string | null;
  backgroundImage: string | null;
}

/**
 * Uploads each picked picture, then sends the stored paths and the texts that changed. A failed
 * upload sends no path for its picture but stops nothing; a failed update request throws, unless
 * an upload failed too (then the ending says so).
 */
export async function saveProfileEdits(edits: ProfileEdits, steps: ProfileSaveSteps, progress: Progress, cancel: CancelToken): Promise<ProfileSaved> {
  let uploadFailed = false;
  const upload = async (blob: Blob | null, fileName: string): Promise<string | null> => {
    if (blob === null) return null;
    let uploaded: Uploaded;
    try {
      uploaded = await steps.upload(blob, fileName, progress);
    } catch {
      uploaded = { ok: false };
    }
    steps.uploaded?.();
    if (!uploaded.ok) {
      uploadFailed = true;
      return null;
    }
    return uploaded.path;
  };
  const profileImage = await upload(edits.profile, 'profile image');
  const backgroundImage = await upload(edits.background, 'background image');
  const update: ProfileUpdate = { profileImage, ...changedTexts(edits.loaded, edits.working), backgroundImage };
  let outcome: UpdateOutcome = 'nothing';
  if (hasAnyUpdate(update)) {
    try {
      outcome = (await steps.update(update, cancel)).ok ? 'stored' : 'refused';
    } catch (error) {
      // Told in the request's own failure style, unless a failed upload already says why.
      if (!uploadFailed) throw error;
      outcome = 'failed';
    }
  }
  const stored = outcome === 'stored';
  return { ending: saveEnding(outcome, uploadFailed), stored, profileImage: stored ? profileImage : null, backgroundImage: stored ? backgroundImage : null };
}
