/*
 * Runs `saveProfileEdits` against scripted backend replies, so no request leaves the test. `run`
 * hands the save its edits, one reply for each picked picture and one reply for the update, then
 * returns the result together with the order of the calls and the updates sent. The table pairs
 * edits and replies with the update that should go out and the ending that should come back. The
 * last two tests cover what the table cannot show: when a failed update throws, and the order of
 * the steps.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from '../../api/HttpClientError';
import type { Uploaded } from '../../api/InsertApi';
import type { ProfileUpdate } from './profileRecord';
import { saveProfileEdits, type ProfileEdits, type ProfileSaved } from './profileSave';

const loaded = { username: 'Ben Lim', gender: '男', userIntroduction: 'Maths tutor.' };
const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * An `Error` makes the scripted call reject; any other value is what it resolves with.
 */
type UploadReply = Uploaded | Error;

const stored = (path: string): Uploaded => ({ ok: true, path });
/**
 * Resolves without throwing, so it reaches the save's `ok` check and not its `catch`; both paths
 * count as a failed upload.
 */
const unmerged: Uploaded = { ok: false };
type UpdateReply = boolean | Error;

/** Runs a save against scripted replies and records what went to the backend. */
async function run(edits: Partial<ProfileEdits>, uploads: Record<string, UploadReply>, updated: UpdateReply) {
  // One log shared by the three steps and the progress callback, so their order relative to each
  // other can be checked.
  const calls: string[] = [];
  const updates: ProfileUpdate[] = [];
  const saved = await saveProfileEdits(
    { loaded, working: loaded, profile: null, background: null, ...edits },
    {
      upload: (_blob, name, progress) => {
        calls.push(`upload ${name}`);
        // Called before the reply settles, so "progress" is logged even for an upload that then
        // fails.
        progress(1, 'Merging file...');
        // Looked up by the file name the save passes, 'profile image' or 'background image'. A
        // case that picks a picture must script its reply: without one the upload resolves with
        // undefined and reading `ok` throws.
        const reply = uploads[name];
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
      update: (update) => {
        calls.push('update');
        updates.push(update);
        return updated instanceof Error ? Promise.reject(updated) : Promise.resolve({ ok: updated });
      },
      uploaded: () => calls.push('uploaded'),
    },
    () => calls.push('progress'),
    new CancelToken(),
  );
  return { saved, calls, updates };
}

/**
 * Null in a field means it is not being changed, so each case spreads this and names only what it
 * expects to be sent.
 */
const none: ProfileUpdate = { profileImage: null, username: null, gender: null, userIntroduction: null, backgroundImage: null };

describe('saving the profile edits', () => {
  it.each<[string, Partial<ProfileEdits>, Record<string, UploadReply>, UpdateReply, ProfileUpdate | null, ProfileSaved]>([
    ['a changed text alone', { working: { ...loaded, username: 'Benny' } }, {}, true, { ...none, username: 'Benny' }, { ending: 'updated', stored: true, profileImage: null, backgroundImage: null }],
    [
      'both pictures, stored',
      { profile: picture, background: picture },
      { 'profile image': stored('uploads/1_profile image'), 'background image': stored('uploads/2_background image') },
      true,
      { ...none, profileImage: 'uploads/1_profile image', backgroundImage: 'uploads/2_background image' },
      { ending: 'updated', stored: true, profileImage: 'uploads/1_profile image', backgroundImage: 'uploads/2_background image' },
    ],
    [
      'a failed upload still sends the other changes',
      { profile: picture, working: { ...loaded, userIntroduction: 'Revising.' } },
      { 'profile image': new Error('Merge failed') },
      true,
      { ...none, userIntroduction: 'Revising.' },
      { ending: 'uploadFailed', stored: true, profileImage: null, backgroundImage: null },
    ],
    ['an upload whose merge was not confirmed, with nothing else to send', { background: picture }, { 'background image': unmerged }, true, null, { ending: 'uploadFailed', stored: false, profileImage: null, backgroundImage: null }],
    // The picture stays unstored, so the next save uploads it again.
    ['a refused update', { profile: picture }, { 'profile image': stored('uploads/1_profile image') }, false, { ...none, profileImage: 'uploads/1_profile image' }, { ending: 'refused', stored: false, profileImage: null, backgroundImage: null }],
    ['nothing changed', {}, {}, true, null, { ending: 'quiet', stored: false, profileImage: null, backgroundImage: null }],
  ])('%s', async (_, edits, uploads, updated, sent, expected) => {
    const { saved, updates } = await run(edits, uploads, updated);
    // A null `sent` asserts that no update request was made at all, not that an empty one was;
    // otherwise exactly one must have gone out.
    expect(updates).toEqual(sent === null ? [] : [sent]);
    expect(saved).toEqual(expected);
  });

  it('a failed update request throws, so the send shows why; after a failed upload the ending says it', async () => {
    await expect(run({ working: { ...loaded, gender: '其它' } }, {}, new Error('offline'))).rejects.toThrow('offline');
    // The update fails as before, but the unmerged picture has already marked the save as failed,
    // so the error is swallowed and the ending reports the upload.
    const { saved } = await run({ profile: picture, working: { ...loaded, gender: '其它' } }, { 'profile image': unmerged }, new Error('offline'));
    expect(saved).toEqual({ ending: 'uploadFailed', stored: false, profileImage: null, backgroundImage: null });
  });

  it('uploads the profile picture first, each reporting its progress, and updates last', async () => {
    const { calls } = await run({ profile: picture, background: picture }, { 'profile image': new Error('offline'), 'background image': stored('uploads/2_background image') }, true);
    // The first upload rejects, yet "uploaded" still follows it and the second upload still runs.
    expect(calls).toEqual(['upload profile image', 'progress', 'uploaded', 'upload background image', 'progress', 'uploaded', 'update']);
  });
});
